import type { Address } from '../../models/address';
import type { Customer } from '../../models/user';
import type { NavigationPort } from '../../core/navigation-port';
import type { AddressProvider } from '../../providers/address-provider';
import type { OrderProvider } from '../../providers/order-provider';
import type { UiPort } from '../../core/ui-port';
import { Utils } from '../../utils/utils';

export interface SelectionDeps {
  address: Pick<
    AddressProvider,
    'setUserDetails' | 'replaceUserDetails' | 'resetUserDetails' | 'setCustomerAddress' | 'fetchDeliveryDistance' | 'userId' | 'name' | 'mobile'
  >;
  order: Pick<OrderProvider, 'addressId' | 'setAddressId'>;
  ui: UiPort;
}

/** An avatar as stored: an absolute address as it is, otherwise a path under the image storage. */
export function avatarUrl(avatar: string | null | undefined): string | null {
  if (!avatar) return null;
  return avatar.startsWith('http') ? avatar : Utils.imageUrl(avatar);
}

export interface NewAddressDeps {
  address: Pick<AddressProvider, 'setUserDetails' | 'setEverythingNull'>;
  navigation: Pick<NavigationPort, 'push' | 'popUntil'>;
  /** Reads the customer list again, and an active search, so the new address shows in the tile. */
  reread(): void;
  /** Runs after the current frame. */
  afterFrame(run: () => void): void;
}

/**
 * CREATE ADDRESS: the address form for this customer, started from their name, mobile and
 * profile address only. The form would otherwise fill gaps with the signed-in staff member's
 * name and mobile, or keep the place, text and zip left pending by someone else's address.
 */
export function createNewAddress(deps: NewAddressDeps, customer: Customer): void {
  deps.address.setEverythingNull();
  deps.address.setUserDetails({ userId: customer.id });
  deps.navigation.push('/address-create', {
    userId: customer.id,
    name: customer.name ?? '',
    mobile: customer.mobile ?? '',
    address: customer.address ?? '',
    canPop: true,
    onSuccess: () => {
      deps.reread();
      deps.afterFrame(() => deps.navigation.popUntil('admin-customers-page'));
    },
  });
}

/** An address's text over its city's name; none unless it has both. */
export function addressTextOf(address: Address): string | null {
  const cityName = address.city?.name;
  return address.address && cityName ? `${address.address}\n${cityName}` : null;
}

/** The customer's address the order store has chosen, if it is one of theirs. */
export function chosenAddressOf(customer: Customer, addressId: unknown): Address | null {
  if (addressId == null) return null;
  return (customer.addresses ?? []).find((entry) => entry?.id === addressId) ?? null;
}

/** An address row tapped: it becomes the order's address and its details the pending customer's. */
export function setUserAddress(deps: SelectionDeps, customer: Customer, address: Address): void {
  deps.order.setAddressId(address.id);
  deps.address.setCustomerAddress(address, customer.cod);
  deps.address.replaceUserDetails({
    userId: customer.id,
    name: address.name,
    mobile: address.mobile,
    addressText: addressTextOf(address),
  });
}

/**
 * SELECT CUSTOMER: goes on to the staff checkout only with one of this customer's
 * addresses chosen (in brand delivery once its distance is known), asking first when the address has no name or mobile. The pending
 * details are always this customer's, so another customer's never travel with the order.
 */
export async function selectCurrentUser(deps: SelectionDeps, customer: Customer): Promise<void> {
  const chosen = chosenAddressOf(customer, deps.order.addressId);
  if (chosen === null) {
    deps.address.resetUserDetails();
    deps.address.setUserDetails({ userId: customer.id });
    void deps.ui.dialogs.getSimpleHintDialog('Please select an address for the user', { titleText: 'User Address' });
    return;
  }
  setUserAddress(deps, customer, chosen);
  // Brand delivery charges by distance to this address; a failed read keeps the list open.
  if (!(await deps.address.fetchDeliveryDistance(deps.ui))) return;
  if (deps.address.name == null || deps.address.mobile == null) {
    void deps.ui.dialogs.showMessageBoxOkCancel(
      "This User Doesn't have name or mobile number\nDo you want to continue anyway",
      () => deps.ui.navigation.push('admin-checkout-page'),
      { title: 'User Details' },
    );
    return;
  }
  deps.ui.navigation.push('admin-checkout-page');
}

/** What the subtitle under the checkout's address says: name and mobile on two lines. */
export function getSubtitle(name: string | null | undefined, mobile: string | null | undefined): string | null {
  if (name == null && mobile == null) return null;
  return `${name ?? ''}${name != null ? '\n' : ''}${mobile ?? ''}`;
}

import { CartProvider } from '../../providers/cart-provider';
import { AddressProvider } from '../../providers/address-provider';
import { OrderProvider } from '../../providers/order-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { readStore } from '../../core/store-registry';
import type { UiPort } from '../../core/ui-port';
import { discountPercent } from '../../service/order-amounts';
import { appColors } from '../../theme/theme';
import { AuthUtils } from '../../utils/auth-utils';
import { errorText } from '../../network/error-text';
import { logger } from '../../core/logger';
import { convertMoney, discountMoney, formatMoney, parseMoney } from '../../utils/price';
import { Utils } from '../../utils/utils';
import { ordersForCustomers } from './staff-role';

const MOT_IMAGE = 'assets/mot.png';
const STAFF_TITLE = 'Select The Customer';

/** The minimum order total less the app discount, in cents of the base currency. */
export function minimumOrderCents(mot: number, appDiscount: number | null): number {
  return discountMoney(parseMoney(mot) ?? 0, discountPercent(appDiscount));
}

/**
 * The cart's CHECKOUT: nothing to order shows NOT_AVAILABLE_ATM; a subtotal below the
 * minimum shows the hint; a guest signs in; staff pick the customer they order for;
 * everyone else picks the delivery address.
 */
export async function startCheckout(ui: UiPort): Promise<void> {
  const cart = readStore(CartProvider);
  const settings = readStore(SettingProvider);
  if (!cart.isCheckoutButtonActive) {
    const bar = Utils.snackBar(ui.translate('NOT_AVAILABLE_ATM'), 'warning', appColors.orangeAccent);
    ui.showSnackBar(bar.message, { ...bar.options, hideCurrent: true });
    return;
  }
  const minimum = minimumOrderCents(settings.mot, settings.voucherAppDiscount);
  const subtotal = parseMoney(cart.subTotalAmountOfAvailableCarts);
  if (subtotal !== undefined && minimum > subtotal) {
    const shown = `${settings.currencySymbol ?? ''} ${formatMoney(convertMoney(minimum, settings.currencyRate))}`;
    ui.dialogs
      .getSimpleHintDialog(ui.translate('MOT_MSG', shown), { iconImage: MOT_IMAGE })
      .catch((error: unknown) => logger.error(`hint not shown: ${errorText(error)}`));
    return;
  }
  if (!(await AuthUtils.isUserAvailable())) {
    ui.navigation.push('/user-account');
    return;
  }
  if (await ordersForCustomers()) {
    readStore(AddressProvider).resetUserDetails();
    readStore(OrderProvider).resetAddressId();
    ui.navigation.push('admin-customers-page', { browseOnly: false, title: STAFF_TITLE });
    return;
  }
  // One's own order: a customer whose address staff tapped while browsing the customer list
  // must not become whom it is for, nor where it goes.
  const address = readStore(AddressProvider);
  address.setCustomerAddress(null);
  await address.pickCurrentUserId();
  ui.navigation.push('/pick-address');
}

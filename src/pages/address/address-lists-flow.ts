import type { Address } from '../../models/address';
import type { AddressCreatePageObject } from '../../navigation/page-objects';
import { AddressProvider } from '../../providers/address-provider';
import { BrandProvider } from '../../providers/brand-provider';
import { ProductProvider } from '../../providers/product-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { readStore } from '../../core/store-registry';
import type { UiPort } from '../../core/ui-port';
import { coordinateOf } from '../../service/selected-address-source';
import { errorText } from '../../network/error-text';
import { logger } from '../../core/logger';

const afterFrame = (run: () => void) => requestAnimationFrame(run);
const isBrandDelivery = () => readStore(SettingProvider).isBrandDeliveryAvailable;

/** A map point the distance can be asked for: both coordinates readable. */
export function hasMapPoint(address: Address | null | undefined): boolean {
  return coordinateOf(address?.latitude) !== undefined && coordinateOf(address?.longitude) !== undefined;
}

/**
 * A new address from a list page: the map first in brand-delivery mode, else the form
 * with the pending place cleared.
 */
export function createAddress(ui: UiPort, onSuccess: () => void): void {
  const address = readStore(AddressProvider);
  const argument: AddressCreatePageObject = { onSuccess, userId: address.userId, canPop: true };
  if (isBrandDelivery()) {
    ui.navigation.push('/google-map-alt', argument);
    return;
  }
  address.setEverythingNull();
  ui.navigation.push('/address-create', argument);
}

/** After a save from "/addresses": the list again, then the hint; OK goes back to the list. */
export function addressListSaved(ui: UiPort): () => void {
  return () => {
    void (async () => {
      try {
        await readStore(AddressProvider).fetchAndSetAddresses(ui);
      } catch (error) {
        logger.error(`addresses after a save: ${errorText(error)}`);
      }
      await ui.dialogs.getSimpleHintDialog(ui.translate('ADDRESS_SENT_MSG'), {
        okButtonFunction: () => {
          ui.dialogs.closeDialog();
          afterFrame(() => ui.navigation.popUntil('/addresses'));
        },
      });
    })();
  };
}

/** After a save from "/pick-address": back to it at once, and the new (last) address selected once read. */
export function pickAddressSaved(ui: UiPort): () => void {
  return () => {
    const address = readStore(AddressProvider);
    void address.fetchAndSetAddresses(ui).then((ok) => {
      if (ok && address.addresses.length > 0) address.setSelectedAddressIndex(address.addresses.length - 1);
    });
    afterFrame(() => ui.navigation.popUntil('/pick-address'));
  };
}

/** A tap on an entry of the pick-address page. */
export function pickEntry(ui: UiPort, index: number): void {
  const address = readStore(AddressProvider);
  if (isBrandDelivery() && !hasMapPoint(address.addresses[index])) {
    ui.showSnackBar('No longer valid address');
    return;
  }
  address.setSelectedAddressIndex(index);
}

/**
 * SAVE_D_CON of the pick-address page: from the home the catalogue is read again for the
 * chosen point and the app starts over; otherwise the checkout, in brand-delivery mode
 * only once the driving distance is known.
 */
export async function saveDeliveryChoice(ui: UiPort, fromHome: boolean): Promise<void> {
  const address = readStore(AddressProvider);
  if (address.addresses.length === 0) {
    ui.showSnackBar(ui.translate('ADDRESS_REQUIRED'));
    return;
  }
  if (fromHome) {
    await readStore(BrandProvider).fetchAndSetItems();
    await readStore(ProductProvider).fetchAndSetItems();
    ui.navigation.backToRoot();
    return;
  }
  if (isBrandDelivery()) {
    if (await address.getDistanceMatrix(ui)) ui.navigation.push('/checkout');
    else logger.info('could not get distance');
    return;
  }
  ui.navigation.push('/checkout');
}

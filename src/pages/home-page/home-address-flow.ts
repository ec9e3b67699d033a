import { Nav } from '../../navigation/navigator';
import { AddressProvider } from '../../providers/address-provider';
import { BrandProvider } from '../../providers/brand-provider';
import { ProductProvider } from '../../providers/product-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { readStore } from '../../core/store-registry';
import type { UiPort } from '../../core/ui-port';
import { AuthUtils } from '../../utils/auth-utils';
import { logger } from '../../core/logger';
import { errorText } from '../../network/error-text';

const afterFrame = (run: () => void) => requestAnimationFrame(run);

/**
 * After the map page saved the first delivery point: the outlets near it are read again
 * and the app starts over from "/" (a customer first learns the address was sent).
 */
export async function addressPostSuccessFunction(ui: UiPort): Promise<void> {
  try {
    const token = AuthUtils.getToken(await AuthUtils.getPrefs());
    if (token === null) {
      await readStore(BrandProvider).fetchAndSetItems();
      void readStore(ProductProvider).fetchAndSetItems();
      afterFrame(() => Nav.resetTo('/'));
      return;
    }
    await readStore(AddressProvider).fetchAndSetAddresses(ui);
    await readStore(BrandProvider).fetchAndSetItems();
    await ui.dialogs.getSimpleHintDialog(ui.translate('ADDRESS_SENT_MSG'), {
      okButtonFunction: () => {
        ui.dialogs.closeDialog();
        afterFrame(() => Nav.resetTo('/'));
      },
    });
  } catch (error) {
    logger.error(`after the first address: ${errorText(error)}`);
  }
}

/** The map page, which cannot be left without saving a delivery point. */
export function navigateToMapPage(ui: UiPort): void {
  Nav.push('/google-map-alt', { onSuccess: () => void addressPostSuccessFunction(ui), canPop: false });
}

/** CHANGE in the address bar: a guest picks a point on the map, a customer one of their addresses. */
export function changeDeliveryAddress(ui: UiPort): void {
  if (readStore(SettingProvider).currentUser == null) navigateToMapPage(ui);
  else Nav.push('/pick-address', { fromHome: true });
}

/**
 * The scaffold's start: the settings when none are loaded yet, then, in brand-delivery
 * mode without a delivery address, the map page.
 */
export async function startHomeScaffold(ui: UiPort, isMounted: () => boolean): Promise<void> {
  const settings = readStore(SettingProvider);
  if (settings.settings.length === 0) {
    await settings.fetchAndSetSettingItems().catch((error: unknown) => logger.error(`settings: ${errorText(error)}`));
  }
  if (!isMounted() || !readStore(SettingProvider).availabilityOf('features.brand_delivery')) return;
  try {
    const available = await readStore(AddressProvider).isAddressAvailable(ui);
    if (!available && isMounted()) navigateToMapPage(ui);
  } catch (error) {
    logger.error(`address check failed: ${errorText(error)}`);
  }
}

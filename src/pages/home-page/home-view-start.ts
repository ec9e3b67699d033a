import { AppDataProvider } from '../../providers/app-data-provider';
import { BrandProvider } from '../../providers/brand-provider';
import { CartProvider } from '../../providers/cart-provider';
import { CategoryProvider } from '../../providers/category-provider';
import { NotificationProvider } from '../../providers/notification-provider';
import { ProductProvider } from '../../providers/product-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { SliderProvider } from '../../providers/slider-provider';
import { readStore } from '../../core/store-registry';
import { AppSharedPreference } from '../../utils/app-shared-preference';
import { logger } from '../../core/logger';
import { errorText } from '../../network/error-text';

const logFailure = (what: string) => (error: unknown) => logger.error(`${what} failed: ${errorText(error)}`);

/** After the brands are in, the cart takes back the brand kept on the device. */
async function restoreSelectedBrand(): Promise<void> {
  const brand = await AppSharedPreference.getBrand();
  if (brand?.id != null) readStore(CartProvider).setSelectedBrand(brand);
}

/**
 * The HOME tab's first fetches: only what the stores do not hold yet, each started
 * without waiting, in this order. Answers the settings fetch when one was started, so
 * checks that need the settings can wait for it.
 */
export function startHomeFetches(): Promise<void> | null {
  const sliders = readStore(SliderProvider);
  const categories = readStore(CategoryProvider);
  const products = readStore(ProductProvider);
  const brands = readStore(BrandProvider);
  const notifications = readStore(NotificationProvider);
  const settings = readStore(SettingProvider);
  const cart = readStore(CartProvider);
  // The app data store is created here at the latest, so the tab index is there for the scaffold.
  readStore(AppDataProvider);

  if (sliders.items.length === 0 && !sliders.isScreenLoading) sliders.fetchAndSetItems().catch(logFailure('sliders'));
  if (categories.items.length === 0 && !categories.isScreenLoading) {
    categories.fetchAndSetItems().catch(logFailure('categories'));
  }
  if (products.items.length === 0) products.fetchAndSetItems().catch(logFailure('products'));
  if (products.todayProducts.length === 0) products.fetchAndSetTodayProducts().catch(logFailure("today's products"));
  if (products.topViewedProducts.length === 0) {
    products.fetchAndSetTopViewedProducts().catch(logFailure('top viewed products'));
  }
  if (brands.items.length === 0) {
    brands
      .fetchAndSetItems()
      .then((loaded) => (loaded ? restoreSelectedBrand() : undefined))
      .catch(logFailure('brands'));
  }
  if (products.productTypes.length === 0) products.fetchAndSetProductTypes().catch(logFailure('product types'));
  if (products.addOns.length === 0) products.fetchAndSetAddOns().catch(logFailure('add-ons'));
  if (notifications.notifications.length === 0) notifications.fetchAndSetItems().catch(logFailure('notifications'));

  let settingsFetch: Promise<void> | null = null;
  if (settings.settings.length === 0 || cart.items.length === 0) {
    const fetch = settings
      .fetchAndSetSettingItems()
      .then(() => undefined)
      .catch(logFailure('settings'));
    fetch.then(() => cart.fetchAndSetItems()).catch(logFailure('cart'));
    settingsFetch = fetch;
  }
  if (settings.currentUser == null) settings.fetchAndSetCurrentUser().catch(logFailure('current user'));
  return settingsFetch;
}

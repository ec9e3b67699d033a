import { AppDataProvider } from './app-data-provider';
import { type StoreRegistry, storeRegistry } from './store-registry';

/**
 * The app-lifetime stores, registered once in this order; each is created the
 * first time something reads it.
 */
export function registerAppStores(registry: StoreRegistry = storeRegistry()): void {
  registry.register(AppDataProvider);
  // CategoryProvider
  // CartProvider
  // BrandProvider
  // SliderProvider
  // AddressProvider
  // FavouriteProvider
  // OrderProvider
  // ProductProvider
  // DealProvider
  // SettingProvider
  // MapProvider
  // NotificationProvider
  // AdministratorProvider
  // AdminProductProvider
  // AdminCategoryProvider
  // AdminSearchProvider
}

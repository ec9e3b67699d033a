/*
 * Registers the stores that live as long as the app, then plugs them into the ports the services
 * use. Registration only records a class, or a class with a factory, so nothing is built or
 * fetched here. A store must be listed here to be found through the registry, and the tree's test
 * compares this list with the classes in the folder.
 */
import { AddressProvider } from './address-provider';
import { AdminCategoryProvider } from './admin-category-provider';
import { AdminProductProvider } from './admin-product-provider';
import { AdminSearchProvider } from './admin-search-provider';
import { AdministratorProvider } from './administrator-provider';
import { AppDataProvider } from './app-data-provider';
import { appPaymentFlows } from './app-payment-flows';
import { BrandProvider } from './brand-provider';
import { CartProvider } from './cart-provider';
import { CategoryProvider } from './category-provider';
import { DealProvider } from './deal-provider';
import { FavouriteProvider } from './favourite-provider';
import { MapProvider } from './map-provider';
import { NotificationProvider } from './notification-provider';
import { OrderProvider } from './order-provider';
import { ProductProvider } from './product-provider';
import { SettingProvider } from './setting-provider';
import { SliderProvider } from './slider-provider';
import { type StoreRegistry, storeRegistry } from '../core/store-registry';
import { wireServicePorts } from './store-wiring';

/**
 * The app-lifetime stores, registered once in this order; each is created the
 * first time something reads it.
 */
export function registerAppStores(registry: StoreRegistry = storeRegistry()): void {
  registry.register(AppDataProvider);
  registry.register(CategoryProvider);
  registry.register(CartProvider);
  registry.register(BrandProvider);
  registry.register(SliderProvider);
  registry.register(AddressProvider);
  registry.register(FavouriteProvider);
  // Needs a factory because its constructor is handed the payment flows; the other stores are
  // registered by class alone.
  registry.register(OrderProvider, () => new OrderProvider(appPaymentFlows));
  registry.register(ProductProvider);
  registry.register(DealProvider);
  registry.register(SettingProvider);
  registry.register(MapProvider);
  registry.register(NotificationProvider);
  registry.register(AdministratorProvider);
  registry.register(AdminProductProvider);
  registry.register(AdminCategoryProvider);
  registry.register(AdminSearchProvider);

  // Reads go through the registry passed in, not the default one, so services wired for a test
  // tree act on that tree's stores.
  wireServicePorts((type) => registry.read(type));
}

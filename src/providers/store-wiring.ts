/*
 * Gives the service layer functions that act on the stores: one that finds the selected address,
 * and a set of effects such as emptying the cart or showing the home tab. Wiring itself reads no
 * store; each function looks its store up when it runs, so this can be called before any store
 * exists. An effect added here must keep its read inside the function, or wiring would create the
 * store.
 */
import { setSelectedAddressSource } from '../service/selected-address-source';
import { setStoreEffects } from '../service/store-effects';
import { AddressProvider } from './address-provider';
import { AdminCategoryProvider } from './admin-category-provider';
import { AdminProductProvider } from './admin-product-provider';
import { AdminSearchProvider } from './admin-search-provider';
import { AdministratorProvider } from './administrator-provider';
import { AppDataProvider } from './app-data-provider';
import { CartProvider } from './cart-provider';
import { NotificationProvider } from './notification-provider';
import { OrderProvider } from './order-provider';
import { SettingProvider } from './setting-provider';
import { readStore } from '../core/store-registry';

const HOME_TAB = 0;

/**
 * Plugs the stores into the ports the services reach them through. Each call reads the
 * store through the registry in use, so a store nothing has opened yet is created then.
 */
export function wireServicePorts(read: typeof readStore = readStore): void {
  // The catalogue requests send the selected address's coordinates.
  setSelectedAddressSource({ selectedAddress: () => read(AddressProvider).selectedAddress() });
  setStoreEffects({
    showHomeTab: () => read(AppDataProvider).changeBottomNavigationBarIndex(HOME_TAB),
    clearCart: () => read(CartProvider).clear(),
    startCartSync: () => read(CartProvider).turnOnSync(),
    // The arrow hands back what the store method returns, so a caller can wait for the read if
    // that is a promise.
    rereadCart: () => read(CartProvider).fetchAndSetItems(),
    pickAddressUser: () => read(AddressProvider).pickCurrentUserId(),
    forgetCurrentUser: () => read(SettingProvider).clearCurrentUser(),
    clearAddresses: () => read(AddressProvider).clearAddresses(),
    clearOrders: () => read(OrderProvider).clearForSignOut(),
    // The address store takes part because it holds the pending customer's id, name and mobile,
    // which must not outlast the staff member's session.
    clearStaffData: () => {
      read(AddressProvider).resetUserDetails();
      read(AdministratorProvider).clear();
      read(AdminProductProvider).clear();
      read(AdminCategoryProvider).clear();
      read(AdminSearchProvider).clear();
    },
    pushMessageArrived: () => {
      const notifications = read(NotificationProvider);
      // Started but not awaited, so the new-notification flag below is set without waiting for the
      // list.
      void notifications.fetchAndSetItems();
      notifications.setHasNewNotificationState(true);
    },
    orderSettings: () => {
      const settings = read(SettingProvider);
      // A new object for each call, holding the values of that moment; a later change of currency
      // does not reach one already handed out.
      return {
        currencyRate: settings.currencyRate,
        currencyId: settings.getFromName('site.currency'),
      };
    },
    setSendingOTP: (value) => read(SettingProvider).setSendingOTP(value),
    setVerifyingOTP: (value) => read(SettingProvider).setVerifyingOTP(value),
    rereadCurrentUser: () => read(SettingProvider).fetchAndSetCurrentUser(),
  });
}

/*
 * Wires the service effects to recording fakes and checks which store methods each effect calls,
 * with which arguments and in which order. Real store classes serve only as registry keys; the
 * registry hands out a fake for each, and a call on it adds a line of text to a shared list. Each
 * table row then runs one effect and compares that list with the calls expected.
 */
import { StoreRegistry, type StoreClass } from '../core/store-registry';
import { storeEffects } from '../service/store-effects';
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
import { wireServicePorts } from './store-wiring';

// The services reach the stores only through these effects: each must land on its store.

let calls: string[];

/** A stand-in store whose named methods record their call. */
function fake(store: string, methods: Record<string, unknown> = {}): never {
  // A name listed in `methods` gives its own value and is not recorded; any other name gives a
  // function that records its call. So turnOnSync() on the fake 'cart' adds 'cart.turnOnSync()',
  // and setSendingOTP(true) on 'settings' adds 'settings.setSendingOTP(true)'.
  return new Proxy(methods, {
    get: (target, name: string) =>
      name in target ? target[name] : (...args: unknown[]) => void calls.push(`${store}.${name}(${args.join(',')})`),
  }) as never;
}

beforeEach(() => {
  // The fakes look `calls` up when they are called, so they write to the new array and earlier
  // tests leave nothing behind.
  calls = [];
  const registry = new StoreRegistry();
  const stores: [StoreClass, string, Record<string, unknown>?][] = [
    [AppDataProvider, 'appData'],
    [CartProvider, 'cart'],
    [AddressProvider, 'addresses'],
    [OrderProvider, 'orders'],
    [SettingProvider, 'settings', { currencyRate: 2.5, getFromName: (name: string) => `value of ${name}` }],
    [AdministratorProvider, 'staffCustomers'],
    [AdminProductProvider, 'staffProducts'],
    [AdminCategoryProvider, 'staffCategories'],
    [AdminSearchProvider, 'customerSearch'],
    [NotificationProvider, 'notifications'],
  ];
  // The factory takes the place of the class's constructor, so no real store runs.
  for (const [type, name, methods] of stores) registry.register(type, () => fake(name, methods));
  wireServicePorts((type) => registry.read(type));
});

// The whole list is compared, so a missing call, an extra one or a changed order fails. That
// matters most for clearStaffData, which touches five stores, and pushMessageArrived, which makes
// two calls on one.
it.each<[string, () => unknown, string[]]>([
  ['showHomeTab', () => storeEffects().showHomeTab(), ['appData.changeBottomNavigationBarIndex(0)']],
  ['clearCart', () => storeEffects().clearCart(), ['cart.clear()']],
  ['startCartSync', () => storeEffects().startCartSync(), ['cart.turnOnSync()']],
  ['rereadCart', () => storeEffects().rereadCart(), ['cart.fetchAndSetItems()']],
  ['pickAddressUser', () => storeEffects().pickAddressUser(), ['addresses.pickCurrentUserId()']],
  ['forgetCurrentUser', () => storeEffects().forgetCurrentUser(), ['settings.clearCurrentUser()']],
  ['clearAddresses', () => storeEffects().clearAddresses(), ['addresses.clearAddresses()']],
  ['clearOrders', () => storeEffects().clearOrders(), ['orders.clearForSignOut()']],
  [
    'clearStaffData',
    () => storeEffects().clearStaffData(),
    ['addresses.resetUserDetails()', 'staffCustomers.clear()', 'staffProducts.clear()', 'staffCategories.clear()', 'customerSearch.clear()'],
  ],
  [
    'pushMessageArrived',
    () => storeEffects().pushMessageArrived(),
    ['notifications.fetchAndSetItems()', 'notifications.setHasNewNotificationState(true)'],
  ],
  ['setSendingOTP', () => storeEffects().setSendingOTP(true), ['settings.setSendingOTP(true)']],
  ['setVerifyingOTP', () => storeEffects().setVerifyingOTP(false), ['settings.setVerifyingOTP(false)']],
  ['rereadCurrentUser', () => storeEffects().rereadCurrentUser(), ['settings.fetchAndSetCurrentUser()']],
])('%s reaches its stores', (_effect, run, expected) => {
  run();
  expect(calls).toEqual(expected);
});

it('reads the order settings from the settings store', () => {
  // The fake answers with the name it was asked for, so 'value of site.currency' proves which
  // setting was read.
  expect(storeEffects().orderSettings()).toEqual({ currencyRate: 2.5, currencyId: 'value of site.currency' });
});

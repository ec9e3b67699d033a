/*
 * Builds the real store tree in a registry of its own and checks it from both ends: that the
 * registrations match the classes in the folder, and that the service ports reach the stores in
 * it. The registry is made the one in use for each test, then disposed of with the ports
 * unplugged, so no test sees another's stores.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { Address } from '../models/address';
import { selectedDeliveryPoint, setSelectedAddressSource } from '../service/selected-address-source';
import { setStoreEffects, storeEffects } from '../service/store-effects';
import { Customer } from '../models/user';
import { AddressProvider } from './address-provider';
import { AdminSearchProvider } from './admin-search-provider';
import { AdministratorProvider } from './administrator-provider';
import { AppDataProvider } from './app-data-provider';
import { ChangeNotifier } from '../core/change-notifier';
import { StoreRegistry, replaceStoreRegistry } from '../core/store-registry';
import { registerAppStores } from './store-tree';

/** Every store class the providers folder exports, found by reading the folder, not a list. */
function storeClassesOnDisk(): unknown[] {
  // The pattern allows lower-case letters and hyphens before a single ".ts", so "cart-provider.ts"
  // passes while "store-tree.test.ts" fails at its second dot.
  const files = readdirSync(__dirname).filter((file) => /^[a-z-]+\.ts$/.test(file) && !file.endsWith('.test.ts'));
  const modules = files.map((file) => jest.requireActual<Record<string, unknown>>(path.join(__dirname, file)));
  // Keeps classes that extend ChangeNotifier; plain functions drop out, and so does ChangeNotifier
  // itself, as its prototype is not an instance of itself.
  return modules.flatMap((exports) =>
    Object.values(exports).filter((value) => typeof value === 'function' && value.prototype instanceof ChangeNotifier),
  );
}

describe('the app store tree', () => {
  let registry: StoreRegistry;

  beforeEach(() => {
    registry = new StoreRegistry();
    registerAppStores(registry);
    replaceStoreRegistry(registry);
  });

  afterEach(() => {
    registry.dispose();
    setSelectedAddressSource(null);
    setStoreEffects(null);
  });

  it('registers every store there is, and creates none of them by registering', () => {
    const onDisk = storeClassesOnDisk();
    // A scan that finds too few files fails here, at the count, before the sets are compared.
    expect(onDisk.length).toBeGreaterThanOrEqual(11);
    // Sets ignore order and repeats, so a store class exported twice counts once, and a new store
    // left unregistered fails the test.
    expect(new Set(registry.registeredTypes)).toEqual(new Set(onDisk));
    expect(registry.registeredTypes.filter((type) => registry.isCreated(type))).toEqual([]);
  });

  it('gives the catalogue requests the selected address, even before anything opened the address store', async () => {
    // No address is held yet, so both coordinates are undefined; asking for them is what creates
    // the store.
    await expect(selectedDeliveryPoint()).resolves.toEqual({ latitude: undefined, longitude: undefined });
    expect(registry.isCreated(AddressProvider)).toBe(true);
    const store = registry.read(AddressProvider);
    store.addresses = [Address.fromJson({ id: 1, latitude: 7.29, longitude: '80.63' }), Address.fromJson({ id: 2, latitude: '6.9', longitude: 79.86 })];
    // Index 1 is the second address, whose latitude '6.9' is text and must come out as the number
    // 6.9.
    store.setSelectedAddressIndex(1);
    await expect(selectedDeliveryPoint()).resolves.toEqual({ latitude: 6.9, longitude: 79.86 });
  });

  it('lets the services act on the tree’s stores through the wired effects', () => {
    const appData = registry.read(AppDataProvider);
    // Leaves tab 0 first, so the 0 expected below can only come from the effect.
    appData.changeBottomNavigationBarIndex(3);
    storeEffects().showHomeTab();
    expect(appData.bottomNavigationBarIndex).toBe(0);
    expect(storeEffects().orderSettings()).toEqual({ currencyRate: 1, currencyId: null });
  });

  it('empties the staff stores and the pending customer at sign-out', () => {
    const search = registry.read(AdminSearchProvider);
    search.isSearching = true;
    search.nextPageUrl = '/api/V1/users?page=2';
    registry.read(AdministratorProvider).customers = [Customer.fromJson({ id: 3, name: 'Nimal Perera' })];
    registry.read(AddressProvider).setUserDetails({ userId: 3, name: 'Nimal Perera', mobile: '+94771234567' });
    storeEffects().clearStaffData();
    const address = registry.read(AddressProvider);
    expect([registry.read(AdministratorProvider).customers, search.isSearching, search.nextPageUrl]).toEqual([[], false, null]);
    expect([address.userId, address.name, address.mobile]).toEqual([null, null, null]);
  });
});

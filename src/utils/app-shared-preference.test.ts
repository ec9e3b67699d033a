/*
 * Runs the stored shop data through the preference store and the AsyncStorage beneath it. A test
 * starts with storage that holds just the install marker and with no store instance left over,
 * then writes through AppSharedPreference. The round trips flush and drop the store before
 * reading, so the value has to come back from the device and not from memory. The later cases skip
 * that restart, to check call order and early encoding, or put raw text into storage to see the
 * readers refuse it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Address } from '../models/address';
import { Setting } from '../models/shop-config';
import { Brand } from '../models/user';
import { AppSharedPreference } from './app-shared-preference';
import { getPreferenceStore, INSTALL_MARKER_KEY, resetPreferenceStoreForTests } from './preference-store';

// The marker is set after the clear, which would wipe it, and the reset keeps the previous test's
// store instance from answering here.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(INSTALL_MARKER_KEY, 'true');
  resetPreferenceStoreForTests();
});

/** What the next start of the app reads back from the device. */
async function afterRestart(): Promise<void> {
  // Flush comes before the reset, which lets go of the instance holding the writes.
  await (await getPreferenceStore()).flush();
  resetPreferenceStoreForTests();
}

/**
 * Just id and name vary, so two calls with the same arguments give equal JSON.
 */
const brand = (id: number, name: string) =>
  Brand.fromJson({ id, name, latitude: 6.9271, longitude: 79.8612, created_at: '2024-01-05T08:00:00.000000Z' });

/**
 * Mixes numbers and numeric text, a null user and a nested city. Each call builds a new object, so
 * a test may change its own.
 */
const guestAddress = () =>
  Address.fromJson({
    address: '12 Lake Road',
    area_id: 4,
    city_id: '2',
    latitude: '6.9',
    longitude: 79.86,
    mobile: '0771234567',
    name: 'Ana',
    user_id: null,
    zip: '10100',
    city: { id: 2, name: 'Colombo', delivery_charge: '150.00' },
  });

it('answers a fresh install with empty lists and no records', async () => {
  expect(await AppSharedPreference.getSettings()).toEqual([]);
  expect(await AppSharedPreference.getPaymentTypeIds()).toEqual([]);
  expect(await AppSharedPreference.getGuestAddress()).toBeNull();
  expect(await AppSharedPreference.getBrand()).toBeNull();
});

describe('round trips across a restart', () => {
  it('keeps the settings in order', async () => {
    const settings = [
      Setting.fromJson({ id: 1, name: 'features.add_ons', value: '1', created_at: '2024-02-01T00:00:00.000000Z' }),
      Setting.fromJson({ id: 2, name: 'site.near_by_radius', value: '10000' }),
    ];
    void AppSharedPreference.storeSettings(settings);
    await afterRestart();
    const read = await AppSharedPreference.getSettings();
    expect(read.map((s) => [s.name, s.value])).toEqual([
      ['features.add_ons', '1'],
      ['site.near_by_radius', '10000'],
    ]);
    // Name and value alone would not show a lost field such as created_at, which only the first
    // setting was given.
    expect(read.map((s) => s.toJson())).toEqual(settings.map((s) => s.toJson()));
  });

  it('keeps the payment type ids, an empty list included', async () => {
    void AppSharedPreference.storePaymentTypeIds(['1', '3']);
    await afterRestart();
    expect(await AppSharedPreference.getPaymentTypeIds()).toEqual(['1', '3']);
    // A missing list also reads as [], so what counts here is that ['1', '3'] is gone.
    void AppSharedPreference.storePaymentTypeIds([]);
    await afterRestart();
    expect(await AppSharedPreference.getPaymentTypeIds()).toEqual([]);
  });

  it('keeps the guest address until it is removed', async () => {
    const address = guestAddress();
    void AppSharedPreference.storeGuestAddress(address);
    await afterRestart();
    expect((await AppSharedPreference.getGuestAddress())?.toJson()).toEqual(address.toJson());
    void AppSharedPreference.removeGuestAddress();
    await afterRestart();
    expect(await AppSharedPreference.getGuestAddress()).toBeNull();
  });

  it('keeps the brand until it is removed', async () => {
    void AppSharedPreference.storeBrand(brand(8, 'Outlet A'));
    await afterRestart();
    expect((await AppSharedPreference.getBrand())?.toJson()).toEqual(brand(8, 'Outlet A').toJson());
    void AppSharedPreference.removeBrand();
    // Removing a brand that is already gone must do no harm.
    void AppSharedPreference.removeBrand();
    expect(await AppSharedPreference.getBrand()).toBeNull();
  });

  it('writes the last picked address, which nothing reads', async () => {
    const address = guestAddress();
    void AppSharedPreference.storeLastPickAddress(address);
    await afterRestart();
    // The class has no getter for this key, so the raw text is read; a missing entry becomes null
    // and fails the comparison.
    expect(JSON.parse((await AsyncStorage.getItem('last_pick_address')) ?? 'null')).toEqual(address.toJson());
  });
});

it('keeps an earlier brand when asked to store none', async () => {
  void AppSharedPreference.storeBrand(brand(8, 'Outlet A'));
  void AppSharedPreference.storeBrand(null);
  expect((await AppSharedPreference.getBrand())?.name).toBe('Outlet A');
});

it('stores an address as it was at the call, not as it changed afterwards', async () => {
  const address = guestAddress();
  // Not awaited yet: the call has run up to its first await, so the address is already encoded
  // when the next line changes it.
  const stored = AppSharedPreference.storeGuestAddress(address);
  address.address = 'changed while the store loaded';
  await stored;
  expect((await AppSharedPreference.getGuestAddress())?.address).toBe('12 Lake Road');
});

// These texts are all valid JSON, so it is the shape or field checks that must throw. The text
// 'null' differs from a missing key, which would read as no address.
it.each([
  ['settings', 'settings', '{"name":"x"}', () => AppSharedPreference.getSettings()],
  ['settings with a non-object item', 'settings', '[1]', () => AppSharedPreference.getSettings()],
  ['the guest address', 'address', 'null', () => AppSharedPreference.getGuestAddress()],
  ['the brand', 'brandKey', '"Outlet"', () => AppSharedPreference.getBrand()],
  ['a brand with a wrong value kind', 'brandKey', '{"id":"8"}', () => AppSharedPreference.getBrand()],
])('fails reading a corrupt copy of %s', async (_case, key, text, read) => {
  await AsyncStorage.setItem(key, text);
  await expect(read()).rejects.toThrow();
});


/*
 * Checks how AddressProvider reads, selects, saves and prices delivery addresses for guests,
 * signed-in customers and staff orders. Api and Auth are mocks whose replies each test queues,
 * while the cart and the device preferences are the imported ones. Before each test the device is
 * reset and the registry gets a new cart and a settings stub. A test then chooses the delivery
 * mode through brandDelivery and the outlet through cart.selectedBrand. Signing in has to come
 * before a read, because a store that finds no stored user takes the guest path and does not call
 * Api.
 */
import { failed, success } from '../network/failure';
import { Address, City } from '../models/address';
import { DistanceMatrix } from '../models/shop-config';
import { Brand } from '../models/user';
import { Api } from '../service/api-service';
import { Auth } from '../service/auth-service';
import { AppSharedPreference } from '../utils/app-shared-preference';
import { getPreferenceStore } from '../utils/preference-store';
import { AddressProvider } from './address-provider';
import { CartProvider } from './cart-provider';
import { SettingProvider } from './setting-provider';
import { replaceStoreRegistry, StoreRegistry } from '../core/store-registry';
import type { UiPort } from '../core/ui-port';
import { freshDevice } from '../../test-support/facade-test-support';

jest.mock('../service/api-service', () => ({
  Api: { getAddresses: jest.fn(), getCities: jest.fn(), getDistanceMatrix: jest.fn() },
}));
/**
 * Jest hoists the mock call below above this line and lets its factory use only outside variables
 * whose names start with "mock". The variable is read when an Auth is constructed, and by then it
 * has been assigned.
 */
const mockPostAddress = jest.fn();
jest.mock('../service/auth-service', () => ({
  Auth: jest.fn().mockImplementation(() => ({ postAddress: mockPostAddress })),
}));

const getAddresses = Api.getAddresses as jest.Mock;
const getCities = Api.getCities as jest.Mock;
const getDistanceMatrix = Api.getDistanceMatrix as jest.Mock;

/**
 * The settings stub reads this at the moment of each call, so a test can switch the delivery mode
 * after the set-up has run.
 */
let brandDelivery: boolean;
let cart: CartProvider;
let ui: UiPort & { showSnackBar: jest.Mock; dialogs: { showMessageBoxOk: jest.Mock } };

/**
 * The extra fields are spread last, so they can also replace the id or the street text.
 */
const address = (id: unknown, json: Record<string, unknown> = {}) => Address.fromJson({ id, address: `Street ${String(id)}`, ...json });
/**
 * These coordinates come back as the origin "9.6615,80.0255" in the distance requests expected
 * below.
 */
const outlet = Brand.fromJson({ id: 3, name: 'Outlet', latitude: 9.6615, longitude: 80.0255 });
/**
 * Puts the elements in a single row; an empty list therefore makes a reply with a row but no
 * element in it.
 */
const distanceReply = (elements: unknown[]) =>
  DistanceMatrix.fromJson({ destination_addresses: [], origin_addresses: [], rows: [{ elements }], status: 'OK' });
const element = (distance: Record<string, unknown>) => ({ distance, duration: { text: '9 mins', value: 540 } });

/** Lets requests started without waiting run to their end. */
const settle = async () => {
  // Each turn of setImmediate lets the waiting promise callbacks run out first; five turns cover
  // chains that cross several such turns.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Stores both the token and the user record; the id 42 is what the tests later expect as the user
 * id of a saved address.
 */
async function signIn(): Promise<void> {
  const prefs = await getPreferenceStore();
  prefs.setString('access_token', 'secret-token');
  prefs.setString('user', JSON.stringify({ id: 42, name: 'Ana' }));
}

/**
 * Gives a store whose list is already loaded for a signed-in user. It uses up one queued reply, so
 * a test queues the replies for its own reads after calling this.
 */
async function storeWith(addresses: (Address | null)[]): Promise<AddressProvider> {
  await signIn();
  getAddresses.mockResolvedValueOnce(success(addresses));
  const store = new AddressProvider();
  await store.fetchAndSetAddresses(ui);
  return store;
}

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations, which the Auth mock needs to go on returning
  // an object with postAddress. Replies queued with a "Once" method are kept too, so one left
  // unused would reach the next test.
  jest.clearAllMocks();
  // Keeps the output readable while tests feed in failing replies; what gets logged is not
  // checked.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await freshDevice();
  brandDelivery = false;
  cart = new CartProvider();
  const registry = new StoreRegistry();
  // Answers true for the brand delivery feature alone, and only while the flag is set; any other
  // name gets false.
  registry.register(SettingProvider, () => ({ availabilityOf: (name: string) => name === 'features.brand_delivery' && brandDelivery }) as SettingProvider);
  registry.register(CartProvider, () => cart);
  replaceStoreRegistry(registry);
  // The "t:" prefix shows in an expected text that it went through translate, and with which key.
  ui = {
    translate: (key: string) => `t:${key}`,
    showSnackBar: jest.fn(),
    dialogs: { showMessageBoxOk: jest.fn(async () => {}) },
  } as unknown as typeof ui;
});

describe('the selected address', () => {
  it('is none for an empty list, and the city fee is then 0', async () => {
    const store = new AddressProvider();
    await expect(store.selectedAddress()).resolves.toBeNull();
    expect(store.userAddressId).toBeNull();
    // Here 0 means that nothing is charged; a null fee is a different answer, given when a charge
    // cannot be read as a number.
    expect(store.shippingAmount(ui)).toBe(0);
  });

  it('falls back to the first entry, without notifying, when the index lies past a shorter list', async () => {
    const store = await storeWith([address(1), address(2)]);
    // Assigning the field directly skips the setter method and its notification, which leaves
    // index 3 on a list of two entries.
    store.selectedAddressIndex = 3;
    const listener = jest.fn();
    store.addListener(listener);

    await expect(store.selectedAddress()).resolves.toMatchObject({ id: 1 });
    // The lookup also repairs the index, so later reads start from the first entry again.
    expect(store.selectedAddressIndex).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('follows the index, notifying only when it changes; a fetch leaves the index as it is', async () => {
    const store = await storeWith([address(1), address('a-2')]);
    const listener = jest.fn();
    store.addListener(listener);
    store.setSelectedAddressIndex(1);
    // The same index a second time must stay silent, which keeps the count below at one.
    store.setSelectedAddressIndex(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.userAddressId).toBe('a-2');

    // The selection is a position, not an identity: after the new list arrives, index 1 means id 8
    // and no longer "a-2".
    getAddresses.mockResolvedValueOnce(success([address(7), address(8), address(9)]));
    await store.fetchAndSetAddresses(ui);
    expect(store.selectedAddressIndex).toBe(1);
    expect(store.userAddressId).toBe(8);
  });
});

describe('reading the addresses', () => {
  // Entries 2 and 3 each lack one coordinate and the fourth is null, so brand delivery drops all
  // three. Entry 5 has its coordinates as strings, and these count as present.
  const list = () => [
    address(1, { latitude: 6.9, longitude: 79.8 }),
    address(2, { latitude: 6.9 }),
    address(3, { longitude: 79.8 }),
    null,
    address(5, { latitude: '7.1', longitude: '80.2' }),
  ];

  it.each([
    ['brand delivery keeps only entries with both coordinates', true, [1, 5]],
    ['city delivery keeps every entry', false, [1, 2, 3, undefined, 5]],
  ])('%s', async (_case, brandMode, ids) => {
    brandDelivery = brandMode;
    const store = await storeWith(list());
    // The undefined expected in city mode is the null entry, which stays in the list; code that
    // walks the list has to allow for it.
    expect(store.addresses.map((entry) => entry?.id)).toEqual(ids);
  });

  it('shows the loading flag around a signed-in read', async () => {
    await signIn();
    const store = new AddressProvider();
    const flags: boolean[] = [];
    // Records the flag at every notification, so the comparison below also fails on an extra or a
    // missing one.
    store.addListener(() => flags.push(store.isScreenLoading));
    getAddresses.mockResolvedValueOnce(success([address(1)]));
    await expect(store.fetchAndSetAddresses(ui)).resolves.toBe(true);
    expect(flags).toEqual([true, false]);
  });

  // The two failures differ in form: an offline request resolves to a failure value and still
  // answers true, while a rejected promise answers false.
  it.each([
    ['a failed request keeps the list and answers true', () => getAddresses.mockResolvedValueOnce(failed({ kind: 'offline' })), true],
    ['any other error keeps the list and answers false', () => getAddresses.mockRejectedValueOnce(new TypeError('bad record')), false],
  ])('%s', async (_case, fail, answer) => {
    const store = await storeWith([address(1)]);
    // Has to come after storeWith, whose own read would otherwise take the failing reply.
    fail();
    await expect(store.fetchAndSetAddresses(ui)).resolves.toBe(answer);
    expect(store.addresses.map((entry) => entry?.id)).toEqual([1]);
    expect(store.isScreenLoading).toBe(false);
  });

  it('a guest has the address kept on the device, and its point becomes the pending one', async () => {
    // The latitude is stored as the string "6.5" and is expected back as the number 6.5 in the
    // pending point.
    await AppSharedPreference.storeGuestAddress(new Address({ address: 'Lake Rd', latitude: '6.5', longitude: 80.1 }));
    const store = new AddressProvider();
    const listener = jest.fn();
    store.addListener(listener);

    await expect(store.fetchAndSetAddresses(ui)).resolves.toBe(true);
    expect(store.addresses.map((entry) => entry?.address)).toEqual(['Lake Rd']);
    expect([store.latitude, store.longitude]).toEqual([6.5, 80.1]);
    expect(getAddresses).not.toHaveBeenCalled();
    // A guest read notifies once, against twice for a signed-in read, where the loading flag is
    // switched on and off.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.isScreenLoading).toBe(false);
  });

  it('a guest without a kept address has an empty list', async () => {
    const store = new AddressProvider();
    // The entry put in by hand shows that the read replaces an old list even when the device holds
    // nothing.
    store.addresses = [address(9)];
    await expect(store.fetchAndSetAddresses(ui)).resolves.toBe(true);
    expect(store.addresses).toEqual([]);
    await expect(store.isAddressAvailable(ui)).resolves.toBe(false);
  });

  it('isAddressAvailable reads only when the list is empty', async () => {
    await signIn();
    const store = new AddressProvider();
    // Only one reply is queued, so the second question has to be answered from the list already
    // loaded.
    getAddresses.mockResolvedValueOnce(success([address(1)]));
    await expect(store.isAddressAvailable(ui)).resolves.toBe(true);
    await expect(store.isAddressAvailable(ui)).resolves.toBe(true);
    expect(getAddresses).toHaveBeenCalledTimes(1);
  });

  it('drops a reply that arrives after sign-out cleared the list', async () => {
    await signIn();
    const store = new AddressProvider();
    let answer!: (list: Address[]) => void;
    // The promise executor runs at once, so "answer" is assigned before the fetch begins.
    getAddresses.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const done = store.fetchAndSetAddresses(ui);
    // Gives the fetch time to reach the pending request, so that the list is cleared between the
    // request and its reply.
    await settle();
    store.clearAddresses();
    answer([address(1)]);

    await expect(done).resolves.toBe(false);
    expect(store.addresses).toEqual([]);
    expect(store.isScreenLoading).toBe(false);
  });

  it('reads the cities, keeping the present ones, with the loading flag cleared in every case', async () => {
    const store = new AddressProvider();
    // The null in the reply is left out of the list, unlike a null address in city mode.
    getCities.mockResolvedValueOnce(success([City.fromJson({ id: 1, name: 'Jaffna' }), null]));
    await store.fetchAndSetCities();
    expect(store.cities.map((city) => city.name)).toEqual(['Jaffna']);
    // The error must not reach the caller, or the next await would throw; the city read earlier
    // stays.
    getCities.mockRejectedValueOnce(new Error('bad reply'));
    await store.fetchAndSetCities();
    expect(store.cities).toHaveLength(1);
    expect(store.isScreenLoading).toBe(false);
  });
});

describe('the pending address', () => {
  it('setUserDetails replaces only what is given; setEverythingNull keeps whose address it is', () => {
    const store = new AddressProvider();
    store.setUserDetails({ name: 'Ana', mobile: '0771', userId: 42, addressText: 'Lake Rd', zipCode: '40000' });
    store.setUserDetails({ name: 'Bo' });
    expect([store.name, store.mobile, store.userId, store.addressText, store.zipCode]).toEqual(['Bo', '0771', 42, 'Lake Rd', '40000']);

    store.setAddress(1, 'Jaffna', { areaId: 2, areaName: 'Nallur' });
    // Choosing a city without an area clears the earlier area, so the one chosen with Jaffna does
    // not stay attached to Kandy.
    store.setAddress(3, 'Kandy');
    expect([store.cityName, store.areaId, store.areaName]).toEqual(['Kandy', null, null]);
    store.setLatLng(6.9, 79.8);
    // Clears the point, the city, the text and the zip code, but leaves name, mobile and user id;
    // clearing those takes resetUserDetails.
    store.setEverythingNull();
    expect([store.latitude, store.cityId, store.cityName, store.addressText, store.zipCode]).toEqual([null, null, null, null, null]);
    expect([store.name, store.mobile, store.userId]).toEqual(['Bo', '0771', 42]);
    store.resetUserDetails();
    expect([store.name, store.mobile, store.userId]).toEqual([null, null, null]);
  });

  it('pickCurrentUserId takes the stored user, or none', async () => {
    const store = new AddressProvider();
    await store.pickCurrentUserId();
    expect(store.userId).toBeNull();
    await signIn();
    await store.pickCurrentUserId();
    expect(store.userId).toBe(42);
  });
});

describe('saving the pending address', () => {
  it('a guest keeps it on the device, unchecked, re-reads the list, then succeeds', async () => {
    const store = new AddressProvider();
    store.setUserDetails({ name: 'Ana', mobile: '0771' });
    store.setLatLng(9.66, 80.02);
    // The check sits inside the callback because it is about that moment: the list must already be
    // re-read when success is reported.
    const onSuccess = jest.fn(() => expect(store.addresses).toHaveLength(1));

    await store.submitAddress(ui, onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    const kept = await AppSharedPreference.getGuestAddress();
    // No address text was set in this test, and it is kept as an empty string: a guest's address
    // is stored without the checks a customer's goes through.
    expect(kept?.toJson()).toMatchObject({ id: null, address: '', name: 'Ana', mobile: '0771', latitude: 9.66, longitude: 80.02, city: null });
    expect(mockPostAddress).not.toHaveBeenCalled();
    expect(ui.dialogs.showMessageBoxOk).not.toHaveBeenCalled();
  });

  it('a guest with an empty pending address still keeps one and succeeds, replacing the earlier one', async () => {
    await AppSharedPreference.storeGuestAddress(new Address({ address: 'Old Rd' }));
    const store = new AddressProvider();
    store.setEverythingNull();
    const onSuccess = jest.fn();
    await store.submitAddress(ui, onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The text is null here, not empty, because setEverythingNull had set it so; "Old Rd" is gone,
    // since the device keeps one guest address.
    expect((await AppSharedPreference.getGuestAddress())?.address).toBeNull();
  });

  describe('signed in', () => {
    // The pending address has everything but a city, an area and a point, so each test adds or
    // removes just the part it is about. The user id is picked after signing in, as it comes from
    // the stored user.
    async function customerStore(): Promise<AddressProvider> {
      await signIn();
      const store = new AddressProvider();
      await store.pickCurrentUserId();
      store.setUserDetails({ name: 'Ana', mobile: '0771', addressText: '12 Lake Rd', zipCode: '40000' });
      return store;
    }

    it('city delivery with cities loaded needs a city or an area, even with an address text', async () => {
      const store = await customerStore();
      // Having cities loaded is what makes a choice necessary; customerStore has picked none.
      store.cities = [City.fromJson({ id: 1, name: 'Jaffna' })];
      const onSuccess = jest.fn();
      await store.submitAddress(ui, onSuccess);
      // Waits so that a late post or a late success call would also be caught by the checks below.
      await settle();
      expect(ui.dialogs.showMessageBoxOk).toHaveBeenCalledWith('t:REQ_FULL_ADD_MSG', { barrierDismissible: false });
      expect(mockPostAddress).not.toHaveBeenCalled();
      expect(onSuccess).not.toHaveBeenCalled();
    });

    it.each([
      ['an empty', ''],
      ['no', null],
    ])('%s address text asks for the shipping address', async (_case, text) => {
      const store = await customerStore();
      // No cities are loaded here, so the save gets past the city check and stops at the text.
      store.setAddressControllerText(text, '40000');
      await store.submitAddress(ui, jest.fn());
      await settle();
      expect(ui.dialogs.showMessageBoxOk).toHaveBeenCalledWith('t:ETR_SHIPPING_ADD', { barrierDismissible: false });
      expect(mockPostAddress).not.toHaveBeenCalled();
    });

    // Two ways to get by without a city: city delivery with no cities to choose from, and brand
    // delivery even when a city is loaded.
    it.each([
      ['no cities loaded', false, []],
      ['brand delivery', true, [City.fromJson({ id: 1 })]],
    ])('with %s the same pending address is sent for the user, then succeeds', async (_case, brandMode, cities) => {
      brandDelivery = brandMode;
      const store = await customerStore();
      store.cities = cities;
      store.setLatLng(9.66, 80.02);
      const flags: boolean[] = [];
      store.addListener(() => flags.push(store.isScreenLoading));
      mockPostAddress.mockResolvedValueOnce(success(true));
      // The loading flag must be off before success is reported, not just by the end of the save.
      const onSuccess = jest.fn(() => expect(store.isScreenLoading).toBe(false));

      await store.submitAddress(ui, onSuccess);
      await settle();
      expect(Auth).toHaveBeenCalledTimes(1);
      // The two nulls after the text are the area and the city, in that order, since neither was
      // chosen.
      expect(mockPostAddress).toHaveBeenCalledWith(ui, '12 Lake Rd', null, null, 9.66, 80.02, '0771', 'Ana', 42, '40000');
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(flags).toEqual([true, false]);
    });

    it('a refused save shows OOPS and the try-again text, and keeps the pending address', async () => {
      const store = await customerStore();
      store.setAddress(1, 'Jaffna');
      store.cities = [City.fromJson({ id: 1, name: 'Jaffna' })];
      // The refusal carries status 200, so the save has to be judged by the failure value and not
      // by the HTTP status.
      mockPostAddress.mockResolvedValueOnce(failed({ kind: 'refused', status: 200 }));
      const onSuccess = jest.fn();

      await store.submitAddress(ui, onSuccess);
      await settle();
      expect(mockPostAddress).toHaveBeenCalledWith(ui, '12 Lake Rd', null, 1, null, null, '0771', 'Ana', 42, '40000');
      expect(ui.dialogs.showMessageBoxOk).toHaveBeenCalledWith('t:OOPS, t:ERROR_OCCURRED_TRY_AGAIN', { barrierDismissible: false });
      expect(onSuccess).not.toHaveBeenCalled();
      expect(store.isScreenLoading).toBe(false);
      // With the pending address intact, the customer can submit again without typing it anew.
      expect(store.addressText).toBe('12 Lake Rd');
    });
  });
});

describe('driving distance', () => {
  // Starts with everything a distance request needs: brand mode, an outlet and an address with
  // both coordinates. The mode is set before the list is read, so that read is a brand delivery
  // one.
  async function brandStore(entry: Address | null = address(1, { latitude: 9.7, longitude: '80.05' })): Promise<AddressProvider> {
    brandDelivery = true;
    cart.selectedBrand = outlet;
    return storeWith(entry === null ? [] : [entry]);
  }

  it.each([
    ['no brand', () => (cart.selectedBrand = null)],
    ['a brand without a latitude', () => (cart.selectedBrand = Brand.fromJson({ id: 3, longitude: 80 }))],
    ['an address without a longitude', (store: AddressProvider) => (store.addresses = [address(1, { latitude: 9.7 })])],
    ['no address', (store: AddressProvider) => (store.addresses = [])],
  ])('answers false at once, silently, with %s', async (_case, change) => {
    const store = await brandStore();
    // Made after loading, because a brand delivery read would itself drop an address that lacks a
    // longitude.
    change(store);
    await expect(store.getDistanceMatrix(ui)).resolves.toBe(false);
    expect(getDistanceMatrix).not.toHaveBeenCalled();
    expect(ui.showSnackBar).not.toHaveBeenCalled();
  });

  it('keeps a good distance and charges by it', async () => {
    const store = await brandStore();
    store.setShippingPrices('30', '5', '150');
    getDistanceMatrix.mockResolvedValueOnce(success(distanceReply([element({ text: '7.0 km', value: 7001 })])));
    const flags: boolean[] = [];
    store.addListener(() => flags.push(store.isScreenLoading));

    await expect(store.getDistanceMatrix(ui)).resolves.toBe(true);
    // The outlet is the origin and the address the destination, each written as latitude, comma,
    // longitude; the string "80.05" gives the same text as a number would.
    expect(getDistanceMatrix).toHaveBeenCalledWith('9.6615,80.0255', '9.7,80.05');
    expect([store.distance, store.distanceText]).toEqual([7001, '7.0 km']);
    // 240 is 8 × 30: the distance of 7001 counts as eight started kilometres, where seven would
    // give 210.
    expect(store.shippingAmount(ui)).toBe(240);
    expect(flags).toEqual([true, false]);
  });

  // All three arrive as successful requests, so the content of the reply has to be checked, not
  // only whether the request failed.
  it.each([
    ['no reply', null],
    ['no element', distanceReply([])],
    ['no route (an element without a distance)', distanceReply([element({})])],
  ])('%s shows the snack bar, answers false and keeps the last distance', async (_case, reply) => {
    const store = await brandStore();
    store.setShippingPrices('30', '5', '150');
    // A good reading comes first, so that there is a distance for the bad reply to leave alone.
    getDistanceMatrix.mockResolvedValueOnce(success(distanceReply([element({ text: '4.2 km', value: 4200 })])));
    await store.getDistanceMatrix(ui);
    getDistanceMatrix.mockResolvedValueOnce(success(reply));

    await expect(store.getDistanceMatrix(ui)).resolves.toBe(false);
    // The text has no "t:" prefix, so it is shown as it stands and does not pass through
    // translate.
    expect(ui.showSnackBar).toHaveBeenCalledWith('Something wrong with your address!');
    expect([store.distance, store.distanceText]).toEqual([4200, '4.2 km']);
    expect(store.shippingAmount(ui)).toBe(150);
    expect(store.isScreenLoading).toBe(false);
  });
});

describe('shipping fee', () => {
  it('brand delivery follows the last distance, whatever the list holds', async () => {
    brandDelivery = true;
    const store = new AddressProvider();
    // One price is missing and one is not a number, yet the fee for 7001 is still 8 and not null.
    store.setShippingPrices(null, '5.5', 'abc');
    store.distance = 7001;
    expect(store.shippingAmount(ui)).toBe(8);
    store.distance = 0;
    expect(store.shippingAmount(ui)).toBe(0);
  });

  // Charges come as strings such as "250.00" and are read as numbers. With 250 for the city and 90
  // for the area the fee is 250, neither 90 nor their sum of 340.
  it.each([
    ["the city's charge", { city: { id: 1, delivery_charge: '250.00' }, area: { id: 2, delivery_charge: '90.00' } }, 250],
    ["the area's charge when the city has none", { city: { id: 1 }, area: { id: 2, delivery_charge: '90.00' } }, 90],
    ['0 with neither', {}, 0],
    ['none for a charge that is not a number', { city: { id: 1, delivery_charge: 'free' } }, null],
  ])('city delivery takes %s of the selected address', async (_case, json, fee) => {
    const store = await storeWith([address(1), address(2, json)]);
    // City delivery must ignore a distance left in the store, so a large one is put there.
    store.distance = 9000;
    store.setSelectedAddressIndex(1);
    expect(store.shippingAmount(ui)).toBe(fee);
  });
});

describe('the chosen customer’s address of a staff order', () => {
  // Carries both charges and a point, so the same address serves the fee tests and the distance
  // test.
  const colombo = address(9, { city: { id: 1, delivery_charge: '350.00' }, area: { id: 2, delivery_charge: '150.00' }, latitude: 6.91, longitude: 79.85 });

  it.each([
    ["the city's charge", colombo, 350],
    ["the area's charge when the city has none", address(9, { city: { id: 1 }, area: { id: 2, delivery_charge: '150.00' } }), 150],
    ['0 with neither', address(9), 0],
  ])('charges %s of the customer’s address, not the selected one', async (_case, chosen, fee) => {
    // The selected address costs 600, a fee that none of the cases expects, so charging the wrong
    // address would show. The case without charges must give 0 and not fall back to that 600.
    const store = await storeWith([address(1, { city: { id: 5, delivery_charge: '600.00' } })]);
    store.setCustomerAddress(chosen);
    expect(store.shippingAmount(ui)).toBe(fee);
    // Resetting the details also drops the customer's address, and the fee returns to that of the
    // selected one.
    store.resetUserDetails();
    expect(store.shippingAmount(ui)).toBe(600);
  });

  it('in brand delivery reads the distance to the customer’s address', async () => {
    brandDelivery = true;
    cart.selectedBrand = outlet;
    // The selected address has a point of its own, so the expected destination proves which of the
    // two addresses was used.
    const store = await storeWith([address(1, { latitude: 7.29, longitude: 80.63 })]);
    store.setShippingPrices('30', '5', '150');
    store.setCustomerAddress(colombo);
    getDistanceMatrix.mockResolvedValueOnce(success(distanceReply([element({ text: '7.0 km', value: 7001 })])));
    await expect(store.fetchDeliveryDistance(ui)).resolves.toBe(true);
    expect(getDistanceMatrix).toHaveBeenCalledWith('9.6615,80.0255', '6.91,79.85');
    expect(store.shippingAmount(ui)).toBe(240);
  });

  it('sends the order to the customer’s address and lets their cod decide until the details are reset', async () => {
    const store = await storeWith([address(1)]);
    await expect(store.deliveryAddress()).resolves.toMatchObject({ id: 1 });
    expect(store.orderedFor).toBeNull();
    // A cod of 0 has to come through as 0 and not be taken for a missing value.
    store.setCustomerAddress(colombo, 0);
    await expect(store.deliveryAddress()).resolves.toBe(colombo);
    expect(store.orderedFor).toEqual({ cod: 0 });
    store.resetUserDetails();
    await expect(store.deliveryAddress()).resolves.toMatchObject({ id: 1 });
    expect(store.orderedFor).toBeNull();
  });

  it('keeps the customer as whose order it is when the signed-in user is picked again', async () => {
    const store = await storeWith([]);
    // Setting the customer's address is what protects the user id: picking the current user then
    // leaves 3 in place, although 42 is signed in. After the reset the same call takes 42.
    store.setCustomerAddress(colombo);
    store.replaceUserDetails({ userId: 3, name: 'Nimal Perera', mobile: '+94771234567', addressText: 'Street 9\nColombo' });
    await store.pickCurrentUserId();
    expect(store.userId).toBe(3);
    store.resetUserDetails();
    await store.pickCurrentUserId();
    expect(store.userId).toBe(42);
  });
});

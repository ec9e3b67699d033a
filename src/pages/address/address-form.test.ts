/*
 * Checks the address form's logic without rendering the page. The first groups call the pure rules
 * with tables of inputs and results. The start group runs `startAddressForm` on fake timers and
 * records the order of its callbacks. The save group uses the real stores over cleared storage,
 * with the auth service mocked, and reads the arguments that reach `postAddress`.
 */
import { success } from '../../network/failure';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AddressProvider } from '../../providers/address-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { replaceStoreRegistry, StoreRegistry } from '../../core/store-registry';
import type { UiPort } from '../../core/ui-port';
import { getPreferenceStore, INSTALL_MARKER_KEY, resetPreferenceStoreForTests } from '../../utils/preference-store';
import { afterMap, cityAreaTile, prefill, readOnlyFields, startAddressForm } from './address-form-rules';
import { saveAddressForm } from './address-form-save';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables whose
 * names start with `mock`, so the prefix has to stay. The variable is read when an `Auth` is
 * constructed, by which time it must have been assigned.
 */
const mockPostAddress = jest.fn();
jest.mock('../../service/auth-service', () => ({
  Auth: jest.fn().mockImplementation(() => ({ postAddress: mockPostAddress })),
}));

describe('the form’s opening texts', () => {
  const user = { name: 'Nimal Perera', mobile: '+94771234567' };
  const pending = { addressText: 'Pending street', zipCode: '00700' };
  // The last row pins the use of `??`: an empty string is a given value and wins, while null or a
  // missing property falls through to the next source.
  it.each([
    ['the argument first', { name: 'Kavya', mobile: '0771', address: '54 Temple Road', zip: '40000' }, user, pending, { name: 'Kavya', mobile: '0771', address: '54 Temple Road', zip: '40000' }],
    ['then the user and the pending address', {}, user, pending, { name: 'Nimal Perera', mobile: '+94771234567', address: 'Pending street', zip: '00700' }],
    ['else empty', {}, null, { addressText: null, zipCode: null }, { name: '', mobile: '', address: '', zip: '' }],
    ['an empty argument text still wins', { address: '' }, user, pending, { name: 'Nimal Perera', mobile: '+94771234567', address: '', zip: '00700' }],
  ])('%s', (_case, arg, person, pendingAddress, texts) => {
    expect(prefill(arg, person, pendingAddress)).toEqual(texts);
  });
});

describe('read-only fields', () => {
  // The zip is locked when brand delivery is on and a zip is pending; '' and null both count as
  // none, whereas the address follows the mode alone.
  it.each([
    [false, '40000', { zip: false, address: false }],
    [true, '40000', { zip: true, address: true }],
    [true, '', { zip: false, address: true }],
    [true, null, { zip: false, address: true }],
  ])('brand delivery %s, pending zip %j', (brand, zip, expected) => {
    expect(readOnlyFields(brand, zip)).toEqual(expected);
  });
});

describe('back from the map', () => {
  // The address decides: without one, the returned zip '40000' is dropped as well and the form
  // keeps '00700'.
  it.each([
    ['a text and zip replace the form’s', { address: 'Lake View, Jaffna', zip: '40000' }, { address: 'Lake View, Jaffna', zip: '40000' }],
    ['a text without zip empties the zip', { address: 'Lake View, Jaffna', zip: null }, { address: 'Lake View, Jaffna', zip: '' }],
    ['no text keeps what the form holds', { address: null, zip: '40000' }, { address: '27 Flower Road', zip: '00700' }],
    ['no result keeps it too', undefined, { address: '27 Flower Road', zip: '00700' }],
  ])('%s', (_case, result, expected) => {
    expect(afterMap({ address: '27 Flower Road', zip: '00700' }, result)).toEqual(expected);
  });
});

describe('the city and area tile', () => {
  // Marks translated texts with a prefix, so a prompt can't be mistaken for a city or area name.
  const t = (key: string) => `t:${key}`;
  it.each([
    [null, null, { city: 't:SELECT_CITY', showArrow: true, area: 't:SELECT_AREA' }],
    ['Colombo', 'Borella', { city: 'Colombo', showArrow: false, area: 'Borella' }],
    ['Point Pedro', null, { city: 'Point Pedro', showArrow: false, area: '' }],
  ])('city %j, area %j', (city, area, expected) => {
    expect(cityAreaTile(city, area, t)).toEqual(expected);
  });
});

describe('the form’s start', () => {
  // Fake timers let the tests step through the delays exactly. Real ones are restored afterwards
  // because the save test waits on a real `setImmediate`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function start(brandDelivery: boolean, cities: number, user = true) {
    const steps: string[] = [];
    // Changes to 3 as soon as the cities are fetched, which imitates a load that finishes during
    // the start.
    let count = cities;
    const cancel = startAddressForm({
      brandDelivery,
      citiesCount: () => count,
      fetchCities: () => {
        steps.push('cities');
        count = 3;
      },
      hasCurrentUser: () => user,
      fetchCurrentUser: () => steps.push('user'),
      fill: () => steps.push('fill'),
      openSheet: () => steps.push('sheet'),
    });
    return { steps, cancel };
  }

  it('opens the sheet by itself 600 ms in when the cities were loaded at the start', () => {
    const { steps } = start(false, 8);
    // The start timer fires at 0 ms and sets the sheet's timer for 600 ms later, so 599 ms shows
    // just the fill and one more millisecond opens the sheet.
    jest.advanceTimersByTime(599);
    expect(steps).toEqual(['fill']);
    jest.advanceTimersByTime(1);
    expect(steps).toEqual(['fill', 'sheet']);
  });

  it('loads the cities and opens no sheet when none were loaded, even once they arrive', () => {
    const { steps } = start(false, 0, false);
    jest.advanceTimersByTime(2000);
    // Whether to open the sheet is settled before the fetch, when the count is 0, so the later
    // count of 3 doesn't bring it up.
    expect(steps).toEqual(['cities', 'user', 'fill']);
  });

  it('in brand-delivery mode neither loads cities nor opens the sheet', () => {
    const { steps } = start(true, 8);
    jest.advanceTimersByTime(2000);
    expect(steps).toEqual(['fill']);
  });

  it('a form closed before 600 ms opens nothing', () => {
    const { steps, cancel } = start(false, 8);
    // At 100 ms the start timer has fired and the sheet's timer is waiting. The cancel has to
    // clear that second timer too, although it was added after the cancel function was returned.
    jest.advanceTimersByTime(100);
    cancel();
    jest.advanceTimersByTime(1000);
    expect(steps).toEqual(['fill']);
  });
});

describe('save', () => {
  let address: AddressProvider;
  const ui = {
    translate: (key: string) => key,
    showSnackBar: jest.fn(),
    dialogs: { showMessageBoxOk: jest.fn(async () => undefined) },
  } as unknown as UiPort;

  // Storage is cleared and the marker written before the preference store is reset and opened
  // again, so it reads this state and nothing from an earlier test. The token and user are set
  // before the stores are created.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(INSTALL_MARKER_KEY, '1');
    resetPreferenceStoreForTests();
    const prefs = await getPreferenceStore();
    prefs.setString('access_token', 'secret-token');
    prefs.setString('user', JSON.stringify({ id: 3, name: 'Suresh Nadarajah' }));
    const registry = new StoreRegistry();
    registry.register(SettingProvider);
    registry.register(AddressProvider);
    replaceStoreRegistry(registry);
    address = registry.read(AddressProvider);
    // `mockReset` drops earlier calls as well as the old answer, so `calls[0]` below belongs to
    // the current test.
    mockPostAddress.mockReset().mockResolvedValue(success(true));
  });

  it('sends the ADDRESS field’s text, not another customer’s pending text', async () => {
    // Staff entered a first customer's address earlier; a second customer's form is prefilled and not edited.
    address.setAddressControllerText('8 Beach Road, Unawatuna', '80600');
    const onSuccess = jest.fn();
    // The texts carry a different address from the pending one, so the save must replace '8 Beach
    // Road, Unawatuna' before the store sends anything.
    await saveAddressForm(address, { userId: 5, onSuccess }, { name: 'Kavya Sivakumar', mobile: '+94770000009', zip: '40000', address: '54 Temple Road, Nallur, Jaffna' }, ui);
    // Gives promise callbacks still queued after the save a turn to run before the calls are
    // examined.
    await new Promise((resolve) => setImmediate(resolve));
    // `postAddress` takes its arguments by position: the text is at index 1, and mobile, name,
    // user ID and zip are at 6 to 9. A change in that order has to be repeated here.
    const [, text, , , , , mobile, name, userId, zip] = mockPostAddress.mock.calls[0];
    expect([text, mobile, name, userId, zip]).toEqual(['54 Temple Road, Nallur, Jaffna', '+94770000009', 'Kavya Sivakumar', 5, '40000']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

/*
 * Exercises `SettingProvider` against a mocked `Api`, while the preference and token helpers run
 * unmocked, so the fallbacks to stored data are tested along with the fetches. Before each test a
 * new provider is built and a listener counts its notifications in `notified`, which lets tests
 * check when listeners are told as well as what the state becomes. A test queues a reply, calls a
 * fetch, then reads getters. Some work is not awaited by the provider, namely the currency fetch
 * and the settings write, so tests that depend on it call `settle` first.
 */
import { failed, success, type Result } from '../network/failure';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserRole } from '../config/enums';
import { Currency, PaymentType, Setting } from '../models/shop-config';
import { User } from '../models/user';
import { Api } from '../service/api-service';
import { AppSharedPreference } from '../utils/app-shared-preference';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../core/logger';
import { getPreferenceStore, resetPreferenceStoreForTests } from '../utils/preference-store';
import { SettingProvider } from './setting-provider';
import { freshDevice } from '../../test-support/facade-test-support';

// Jest hoists this call above the imports, so the provider receives these functions when it loads.
// A bare `jest.fn()` returns undefined, so a test has to queue a reply before it triggers a fetch.
jest.mock('../service/api-service', () => ({
  Api: {
    getSettings: jest.fn(),
    getCurrencies: jest.fn(),
    getPaymentTypes: jest.fn(),
    getCurrentUser: jest.fn(),
  },
}));

const api = jest.mocked(Api);

/** Lets the background steps (currency fetch, device writes) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The id is the same for each entry because the provider looks settings up by name alone.
 */
const setting = (name: string, value: string | null) => Setting.fromJson({ id: 1, name, value });
/**
 * Entries keep the order of the object's keys. An object cannot hold one name twice, so a test for
 * duplicates has to build its list by hand.
 */
const settings = (pairs: Record<string, string | null>) => Object.entries(pairs).map(([n, v]) => setting(n, v));
const currency = (id: number | null, symbol: string | null, rate: string | null) =>
  Currency.fromJson({ id, name: `c${id}`, symbol, code: 'X', rate });
/**
 * Role ids are just positions starting at 1; `rolesOf` reads only the slugs, so their order and
 * repeats are what matter.
 */
const user = (id: number, ...slugs: string[]) =>
  User.fromJson({ id, name: `user ${id}`, roles: slugs.map((slug, i) => ({ id: i + 1, slug })) });

let store: SettingProvider;
let notified: number;

beforeEach(async () => {
  // Clears recorded calls but not implementations, so a once-reply that a test queues and never
  // uses would still be waiting in the next test.
  jest.clearAllMocks();
  await freshDevice();
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  // A settings fetch that does not throw also starts a currency fetch. This default makes that
  // fetch end early without notifying, so `notified` counts only the settings unless a test queues
  // currencies.
  api.getCurrencies.mockResolvedValue(failed({ kind: 'offline' }));
  store = new SettingProvider();
  notified = 0;
  store.addListener(() => notified++);
});

/** Fetches a reply of these settings; an unrelated one keeps the reply from being empty. */
async function loaded(pairs: Record<string, string | null>): Promise<SettingProvider> {
  api.getSettings.mockResolvedValueOnce(success(settings({ 'site.title': 'Shop', ...pairs })));
  // Resolves once the settings are in, with the currency fetch possibly still running.
  await store.fetchAndSetSettingItems();
  return store;
}

describe('reading settings', () => {
  // `availabilityOf` compares the raw text with "1" and neither trims nor parses, so " 1" and "01"
  // are both off.
  it.each([
    ['"1" is on', { 'features.deals': '1' }, true],
    ['the word true is off', { 'features.deals': 'true' }, false],
    ['"01" is off', { 'features.deals': '01' }, false],
    ['a blank before 1 is off', { 'features.deals': ' 1' }, false],
    ['missing is off', {}, false],
  ])('a switch: %s', async (_case, pairs, expected) => {
    expect((await loaded(pairs)).isDealsAvailable).toBe(expected);
  });

  // These two switches default to on, but the default applies only when the entry is absent. An
  // entry with a null value reads as the text "null", which is not "1", so it turns the switch
  // off.
  it.each([
    ['missing', {}, true],
    ['"0"', { 'app.android_active': '0', 'app.ios_active': '0' }, false],
    ['"1"', { 'app.android_active': '1', 'app.ios_active': '1' }, true],
    ['without a value', { 'app.android_active': null, 'app.ios_active': null }, false],
  ])('the platform switches when %s', async (_case, pairs, expected) => {
    const s = await loaded(pairs);
    expect([s.isAndroidActive, s.isIosActive]).toEqual([expected, expected]);
  });

  it('reads a setting without a value as the text "null" and takes the first of two entries', async () => {
    const s = await loaded({ 'site.email': null });
    expect(s.getFromName('site.email')).toBe('null');
    expect(s.getFromName('site.mobile')).toBeNull();
    // The default of true is ignored here because the entry exists; only a missing name returns
    // null and falls back.
    expect(s.availabilityOf('site.email', true)).toBe(false);

    api.getSettings.mockResolvedValueOnce(success([setting('site.mot', '5'), setting('site.mot', '9')]));
    await s.fetchAndSetSettingItems();
    expect(s.mot).toBe(5);
  });

  it('reads every getter from its own setting', async () => {
    // The two platform switches are left out because they are on when missing, which would fail
    // the check on the empty provider below.
    const switches: [keyof SettingProvider, string][] = [
      ['isDealsAvailable', 'features.deals'],
      ['isAddOnsAvailable', 'features.add_ons'],
      ['isBrandDeliveryAvailable', 'features.brand_delivery'],
      ['isSocialLoginAvailable', 'features.social_login'],
      ['isDobVerificationAvailable', 'features.dob_verification'],
      ['isPointsAvailable', 'features.points'],
      ['isReviewsAvailable', 'features.reviews'],
      ['isPushNotificationActive', 'features.push'],
      ['isMobileVerification', 'features.mobile_verification'],
      ['isEnabledUserCOD', 'features.user_cod'],
      ['isPlaceApiEnabled', 'features.place_api'],
      ['isSmsOtpAvailable', 'sms.otp'],
    ];
    const texts: [keyof SettingProvider, string][] = [
      ['appDeactivateReason', 'app.deactive_reason'],
      ['iosBuildNumber', 'app.ios_build_number'],
      ['androidBuildNumber', 'app.android_build_number'],
      ['defaultCurrencyId', 'site.currency'],
      ['defaultPaymentId', 'site.payment_method'],
      ['nearbyRadius', 'site.near_by_radius'],
      ['email', 'site.email'],
      ['mobile', 'site.mobile'],
      ['whatsapp', 'site.whatsapp'],
      ['facebook', 'site.facebook'],
      ['instagram', 'site.instagram'],
      ['iosLink', 'site.ios_link'],
      ['androidLink', 'site.android_link'],
      ['viber', 'viber'],
      ['telephone', 'telephone'],
      ['basicKm', 'shipping.basic_km'],
      ['basicKmCharge', 'shipping.basic_km_charge'],
      ['additionalKm', 'shipping.additional_km'],
    ];
    const empty = new SettingProvider();
    for (const [getter] of switches) expect(empty[getter]).toBe(false);
    for (const [getter] of texts) expect(empty[getter]).toBeNull();

    // Each text setting holds its own name in its value, so a getter that reads another setting's
    // name gives a visibly different result.
    const s = await loaded({
      ...Object.fromEntries(switches.map(([, name]) => [name, '1'])),
      ...Object.fromEntries(texts.map(([, name]) => [name, `value of ${name}`])),
    });
    // Comparing pairs puts the getter's name in the failure message, which a bare true or false
    // would not show.
    for (const [getter] of switches) expect([getter, s[getter]]).toEqual([getter, true]);
    for (const [getter, name] of texts) expect([getter, s[getter]]).toEqual([getter, `value of ${name}`]);
  });

  // Unreadable text gives a minimum total of 0 but a discount of null, while a missing discount
  // gives 0. The discount range includes its upper end: 100 is kept, 150 and -5 become null.
  it.each([
    [{}, 0, 0],
    [{ 'site.mot': '1500.50', 'voucher.app_discount': '12.5' }, 1500.5, 12.5],
    [{ 'site.mot': 'a lot', 'voucher.app_discount': 'ten' }, 0, null],
    [{ 'voucher.app_discount': '150' }, 0, null],
    [{ 'voucher.app_discount': '-5' }, 0, null],
    [{ 'voucher.app_discount': '100' }, 0, 100],
  ])('the minimum order total and app discount of %j', async (pairs, mot, discount) => {
    const s = await loaded(pairs);
    expect(s.mot).toBe(mot);
    expect(s.voucherAppDiscount).toBe(discount);
  });

  // One non-empty channel is enough, and Facebook is not among the channels tested.
  it.each([
    [{}, false],
    [{ 'site.email': '', viber: '', 'site.mobile': '', 'site.whatsapp': '', telephone: '' }, false],
    [{ 'site.email': '', telephone: '0112345678' }, true],
    [{ 'site.facebook': 'shop' }, false],
  ])('hasContacts with %j is %s', async (pairs, expected) => {
    expect((await loaded(pairs)).hasContacts).toBe(expected);
  });
});

describe('fetchAndSetSettingItems', () => {
  it('replaces the list from a non-empty reply, notifies, keeps a device copy and fetches the currencies', async () => {
    api.getSettings.mockResolvedValueOnce(success(settings({ 'site.title': 'Shop', 'features.deals': '1', 'site.mot': '20' })));
    await expect(store.fetchAndSetSettingItems()).resolves.toBe(true);
    expect(store.settings.map((s) => s.name)).toEqual(['site.title', 'features.deals', 'site.mot']);
    expect(notified).toBe(1);
    // No `settle` is needed for this check: the currency request is issued before the settings
    // promise resolves, even though its reply is not awaited.
    expect(api.getCurrencies).toHaveBeenCalledTimes(1);
    // The device write is started but not awaited by the fetch, so it needs a turn to finish
    // before it is read back.
    await settle();
    expect((await AppSharedPreference.getSettings()).map((s) => [s.name, s.value])).toEqual([
      ['site.title', 'Shop'],
      ['features.deals', '1'],
      ['site.mot', '20'],
    ]);
  });

  // An empty or failed reply still goes on to fetch the currencies. A thrown error returns from
  // the catch block first, hence the false in the last row.
  it.each([
    ['an empty reply', () => api.getSettings.mockResolvedValueOnce(success([])), true],
    ['no reply', () => api.getSettings.mockResolvedValueOnce(failed({ kind: 'offline' })), true],
    ['a failed request', () => api.getSettings.mockRejectedValueOnce(new Error('store not loaded')), false],
  ])('after %s it completes with the device copy loaded', async (_case, reply, currenciesFetched) => {
    await AppSharedPreference.storeSettings(settings({ 'features.push': '1', 'app.android_active': '0' }));
    reply();
    // Only a list from the back end counts as a fetched one.
    await expect(store.fetchAndSetSettingItems()).resolves.toBe(false);
    expect(store.isPushNotificationActive).toBe(true);
    expect(store.isAndroidActive).toBe(false);
    expect(api.getCurrencies).toHaveBeenCalledTimes(currenciesFetched ? 1 : 0);
    // The device copy is never overwritten by what did not come.
    expect(await AppSharedPreference.getSettings()).toHaveLength(2);
  });

  it('logs a failed request with its error and keeps the settings of this run when nothing is stored', async () => {
    await loaded({ 'features.deals': '1' });
    // The write started by `loaded` must land before the clear; otherwise it could put the
    // settings back and the device would not be empty.
    await settle();
    await AsyncStorage.clear();
    resetPreferenceStoreForTests();
    api.getSettings.mockRejectedValueOnce(new Error('offline'));
    await store.fetchAndSetSettingItems();
    // The log carries the error's kind, "Error", and not its message, "offline".
    expect(logger.error).toHaveBeenCalledWith('error from fetching settings is Error');
    expect(store.isDealsAvailable).toBe(true);
  });

  it('survives a device copy that is not a settings list', async () => {
    // The text is cut off, so it is not valid JSON. `loadStoredSettings` catches a throw and
    // ignores an empty list, so the provider's own list stays as it was in either case.
    (await getPreferenceStore()).setString('settings', '{"not":"a list"');
    api.getSettings.mockResolvedValueOnce(success([]));
    await expect(store.fetchAndSetSettingItems()).resolves.toBe(false);
    expect(store.settings).toEqual([]);
    expect(store.isIosActive).toBe(true);
  });
});

describe('the shown currency', () => {
  const twoCurrencies = () => [currency(1, 'Rs', '1.0'), currency(2, '$', '0.0033')];

  // Columns are the settings, the currency reply, then the expected rate and symbol. An unreadable
  // rate becomes 1 on a matched currency but null when the first is taken by default. For the
  // match without a symbol, rate 0.5 is set first, then the empty symbol makes the first currency
  // replace both, giving 2 and "Rs".
  it.each([
    ['site.currency naming the second', { 'site.currency': '2' }, twoCurrencies(), 0.0033, '$'],
    ['site.currency missing', {}, twoCurrencies(), 1, 'Rs'],
    ['site.currency naming no currency', { 'site.currency': '9' }, twoCurrencies(), 1, 'Rs'],
    ['a match without a symbol', { 'site.currency': '2' }, [currency(1, 'Rs', '2.0'), currency(2, null, '0.5')], 2, 'Rs'],
    ['a match whose rate is not a number', { 'site.currency': '2' }, [currency(2, '$', 'n/a')], 1, '$'],
    ['a match without a rate', { 'site.currency': '2' }, [currency(2, '$', null)], 1, '$'],
    ['no site.currency and a first rate that is not a number', {}, [currency(1, 'Rs', 'n/a')], null, 'Rs'],
    ['a match whose rate is 0', { 'site.currency': '2' }, [currency(2, '$', '0')], 1, '$'],
    ['a first rate that is negative', {}, [currency(1, 'Rs', '-2')], null, 'Rs'],
    ['an empty reply', { 'site.currency': '2' }, [], 1, ''],
  ])('%s', async (_case, pairs, reply, rate, symbol) => {
    // Must be queued before `loaded`, since the settings fetch is what triggers the currency
    // request.
    api.getCurrencies.mockResolvedValueOnce(success(reply));
    await loaded(pairs);
    await settle();
    expect(store.currencyRate).toBe(rate);
    expect(store.currencySymbol).toBe(symbol);
    expect(store.currencies).toHaveLength(reply.length);
    // One notification comes from the settings and one from the currencies; an empty currency list
    // still notifies.
    expect(notified).toBe(2);
  });

  it('keeps rate 1.0 and the empty symbol, without notifying, when no currencies come', async () => {
    await loaded({ 'site.currency': '2' });
    await settle();
    expect([store.currencyRate, store.currencySymbol, notified]).toEqual([1, '', 1]);
  });

  // With no `site.currency` the first entry is taken, so the rate is already 3 when the null
  // symbol ends the fetch. The single notification is the one from the settings.
  it('stops without notifying when the first currency has no symbol', async () => {
    api.getCurrencies.mockResolvedValueOnce(success([currency(1, null, '3.0')]));
    await loaded({});
    await settle();
    expect([store.currencyRate, store.currencySymbol, notified]).toEqual([3, null, 1]);
  });
});

describe('fetchAndSetPaymentTypes', () => {
  it('keeps the ids of the offered types as texts, stores them and notifies', async () => {
    api.getPaymentTypes.mockResolvedValueOnce(success([
      PaymentType.fromJson({ id: 1, name: 'Cash' }),
      PaymentType.fromJson({ id: null, name: 'Broken' }),
      PaymentType.fromJson({ id: 3, name: 'Gateway' }),
    ]));
    await store.fetchAndSetPaymentTypes();
    expect(store.paymentTypes).toHaveLength(3);
    // The type without an id stays in `paymentTypes` but gives no id. The ids are read back from
    // the device and not taken from the reply, so this covers both the write and the read.
    expect(store.availablePaymentTypeIds).toEqual(['1', '3']);
    expect([store.isPaymentTypeAvailable(3), store.isPaymentTypeAvailable(2)]).toEqual([true, false]);
    expect(await AppSharedPreference.getPaymentTypeIds()).toEqual(['1', '3']);
    expect(notified).toBe(1);
  });

  // A failure in the reply is kept as it is, while a thrown error is recorded as `unreadable`
  // whatever its cause.
  it.each([
    ['no reply', () => api.getPaymentTypes.mockResolvedValueOnce(failed({ kind: 'offline' })), { kind: 'offline' }],
    ['a failed request', () => api.getPaymentTypes.mockRejectedValueOnce(new Error('offline')), { kind: 'unreadable' }],
  ])('after %s reads the stored ids and keeps the failure until a read comes through', async (_case, reply, failure) => {
    await AppSharedPreference.storePaymentTypeIds(['1', '4']);
    reply();
    await store.fetchAndSetPaymentTypes();
    expect(store.availablePaymentTypeIds).toEqual(['1', '4']);
    expect(store.isPaymentTypeAvailable(4)).toBe(true);
    expect(store.paymentTypesFailure).toEqual(failure);
    expect(notified).toBe(1);

    // A good reply replaces the stored ids, so "4" disappears, and clears the failure, so a later
    // failure would notify again.
    api.getPaymentTypes.mockResolvedValueOnce(success([PaymentType.fromJson({ id: 1, name: 'Cash' })]));
    await store.fetchAndSetPaymentTypes();
    expect(store.paymentTypesFailure).toBeNull();
    expect(store.availablePaymentTypeIds).toEqual(['1']);
  });
});

describe('the current user and roles', () => {
  // Runs after the outer `beforeEach`. Without a token `fetchAndSetCurrentUser` returns before it
  // calls the API, so the queued replies would go unused.
  beforeEach(async () => {
    await AuthUtils.setToken('token-1');
  });

  it('replaces the roles on every reply, so a second user never keeps the first one\'s', async () => {
    // The repeated "admin" is dropped and "founder" matches no known role, so four slugs leave two
    // roles.
    api.getCurrentUser.mockResolvedValueOnce({ ok: true, value: user(1, 'admin', 'manager', 'admin', 'founder') });
    await store.fetchAndSetCurrentUser();
    expect(store.currentUser?.id).toBe(1);
    expect(store.roles).toEqual([UserRole.admin, UserRole.manager]);

    api.getCurrentUser.mockResolvedValueOnce({ ok: true, value: user(2, 'customer', 'delivery-boy', 'brand-manager') });
    await store.fetchAndSetCurrentUser();
    expect(store.roles).toEqual([UserRole.customer, UserRole.deliveryBoy, UserRole.brandManager]);
    expect(store.isUserRole(UserRole.admin)).toBe(false);
    expect(store.isUserRole(UserRole.deliveryBoy)).toBe(true);

    // A successful reply holding null does replace the user and empties the roles, unlike a failed
    // read, which keeps both.
    api.getCurrentUser.mockResolvedValueOnce({ ok: true, value: null });
    await store.fetchAndSetCurrentUser();
    expect([store.currentUser, store.roles]).toEqual([null, []]);
    expect(notified).toBe(3);
  });

  it('clears the user and roles at sign-out without notifying, and drops a reply still on its way', async () => {
    api.getCurrentUser.mockResolvedValueOnce({ ok: true, value: user(1, 'administrator') });
    await store.fetchAndSetCurrentUser();
    notified = 0;
    store.clearCurrentUser();
    expect([store.currentUser, store.roles, notified]).toEqual([null, [], 0]);

    // The promise callback runs at once, so `answer` already holds the resolver before the fetch
    // begins and the test decides when the reply arrives.
    let answer: (u: Result<User | null>) => void = () => {};
    api.getCurrentUser.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const fetching = store.fetchAndSetCurrentUser();
    // Lets the fetch pass its token check and note the current `userGeneration`. If the sign-out
    // came earlier, the fetch would note the already raised number and accept the late reply.
    await settle();
    store.clearCurrentUser();
    answer({ ok: true, value: user(1, 'administrator') });
    await fetching;
    // The busy flag is lowered even when the reply is dropped.
    expect([store.currentUser, store.roles, store.isAccountViewLoading]).toEqual([null, [], false]);
  });

  it('keeps the user and roles through a failed read, and says it failed', async () => {
    api.getCurrentUser.mockResolvedValueOnce({ ok: true, value: user(1, 'administrator') });
    expect(await store.fetchAndSetCurrentUser()).toBe(true);
    api.getCurrentUser.mockResolvedValueOnce(failed({ kind: 'offline' }));
    expect(await store.fetchAndSetCurrentUser()).toBe(false);
    expect(store.currentUser?.id).toBe(1);
    expect(store.roles).toEqual([UserRole.administrator]);
  });

  it('raises the busy flag while fetching and lowers it after a failure', async () => {
    let fail: (e: Error) => void = () => {};
    api.getCurrentUser.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    const fetching = store.fetchAndSetCurrentUser();
    await settle();
    // The flag is raised only after the token check, and raising it does not notify; listeners are
    // told once, when the fetch ends.
    expect([store.isAccountViewLoading, notified]).toEqual([true, 0]);
    fail(new Error('store not loaded'));
    await fetching;
    expect([store.isAccountViewLoading, notified]).toEqual([false, 1]);
    expect(logger.error).toHaveBeenCalledWith('error from setting (user) is Error');
  });

  it('reads a missing user once however many screens ask, and not again once it is held', async () => {
    let answer: (u: Result<User | null>) => void = () => {};
    api.getCurrentUser.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = store.ensureCurrentUser();
    // The first call sets `userRead` before it returns, so this one joins the same read. Once the
    // user is held, the third call answers true without a request.
    const second = store.ensureCurrentUser();
    await settle();
    answer(success(user(1, 'customer')));
    expect(await Promise.all([first, second])).toEqual([true, true]);
    await store.ensureCurrentUser();
    expect(api.getCurrentUser).toHaveBeenCalledTimes(1);
    expect(store.currentUser?.id).toBe(1);
  });

  it('asks nothing when no token is stored', async () => {
    await AuthUtils.removeToken();
    // Returns before the busy flag is raised, which is why no notification follows.
    await store.fetchAndSetCurrentUser();
    expect(api.getCurrentUser).not.toHaveBeenCalled();
    expect(notified).toBe(0);
  });
});

describe('profile form state', () => {
  it('formats the date of birth and lowers the busy flag again', () => {
    expect(store.dobString).toBeNull();
    // Months count from 0, so 1 is February. The late hour checks that the local day is used: west
    // of UTC, 23:30 already falls on the next day in UTC.
    store.setDOB(new Date(2001, 1, 3, 23, 30));
    expect(store.dobString).toBe('2001-02-03');

    store.changeUserUpdatingBoolean();
    expect(store.isUserUpdating).toBe(true);
    store.changeUserUpdatingBoolean(false);
    expect(store.isUserUpdating).toBe(false);
    // One notification each for setting the date, raising the flag and lowering it.
    expect(notified).toBe(3);
  });
});


/*
 * Checks the root screen's start-up rules by handing plain functions small fakes and reading back
 * what they did. Redirects are collected in two steps, a queue of frame callbacks and a list of
 * routes, so a test sees a route only after it has run the queue. The settings sequence is tried
 * first on hand-made switches and then on a real `SettingProvider`, whose network calls are
 * mocked. Its promise has to be awaited before the frames are run, because mobile verification
 * asks for its redirect several awaits later.
 */
import { failed, success } from '../../network/failure';
import { Setting } from '../../models/shop-config';
import { User } from '../../models/user';
import { SettingProvider } from '../../providers/setting-provider';
import { Api } from '../../service/api-service';
import { AppSharedPreference } from '../../utils/app-shared-preference';
import { logger } from '../../core/logger';
import {
  type FirstDependencyDeps,
  type RootRedirectRoute,
  type RootViewInput,
  type SequenceDeps,
  type SequenceSettings,
  LOADING_GUARD_MS,
  createRootRedirect,
  ensureGuestCartId,
  lookUpSignedIn,
  rootView,
  runFirstDependencyChange,
  runSettingsSequence,
} from './root-startup';
import { freshDevice } from '../../../test-support/facade-test-support';

// Jest hoists this call above the imports, so `SettingProvider` already gets the fake `Api` when
// it loads. The functions have no answer of their own; the tests that use the real store supply
// one.
jest.mock('../../service/api-service', () => ({
  Api: { getSettings: jest.fn(), getCurrencies: jest.fn() },
}));

beforeEach(() => {
  // Several tests make a step reject on purpose, and the code under test logs each such failure.
  // An empty implementation keeps those expected errors out of the test output.
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // The loading guard test switches to fake timers. Left on, they would stall any later test that
  // waits for a real `setTimeout`, as `deviceWith` does.
  jest.useRealTimers();
});

describe('what the root shows', () => {
  // The rows follow the order of the checks in `rootView`. Rows with two conditions true at once
  // pin the precedence: offline with a first open and a token must still give 'offline'.
  it.each<[string, RootViewInput, ReturnType<typeof rootView>]>([
    ['offline wins over everything, the first open included', { hasConnection: false, isVeryFirstOpen: true, signedIn: true }, 'offline'],
    ['offline before the look-up has answered', { hasConnection: false, isVeryFirstOpen: false, signedIn: undefined }, 'offline'],
    ['the first open asks for the language even with a token', { hasConnection: true, isVeryFirstOpen: true, signedIn: true }, 'firstOpen'],
    ['a stored token opens the home', { hasConnection: true, isVeryFirstOpen: false, signedIn: true }, 'home'],
    ['no token opens the account screen', { hasConnection: true, isVeryFirstOpen: false, signedIn: false }, 'account'],
    ['a pending look-up shows the spinner', { hasConnection: true, isVeryFirstOpen: false, signedIn: undefined }, 'spinner'],
  ])('%s', (_case, input, expected) => {
    expect(rootView(input)).toBe(expected);
  });

  it('takes a failed look-up for signed out', async () => {
    // The rejection must not reach the caller, since the root would then have no answer and stay
    // on its spinner. The second call shows that a real answer passes through unchanged.
    await expect(lookUpSignedIn(() => Promise.reject(new Error('storage broken')))).resolves.toBe(false);
    await expect(lookUpSignedIn(() => Promise.resolve(true))).resolves.toBe(true);
  });
});

describe('the guest cart id', () => {
  // A one-value device store. `value` and `made` live in this closure, so every call sharing one
  // device sees earlier writes, and the counter tells how many ids were generated.
  function deviceWith(stored: string | null) {
    let value = stored;
    let made = 0;
    return {
      deps: {
        // The device store answers on a later turn, as a real one does.
        readUuid: () => new Promise<string | null>((resolve) => setTimeout(() => resolve(value), 0)),
        writeUuid: async (uuid: string) => {
          value = uuid;
        },
        // The counter goes up before it is used, so the first id is 'uuid-1' and a wrongly made
        // second one would show up as 'uuid-2'.
        newUuid: () => `uuid-${++made}`,
      },
      // A function and not a plain property: a property would keep the value from when the device
      // was built and miss later writes.
      stored: () => value,
      made: () => made,
    };
  }

  it('makes exactly one id when none is stored, also for two roots starting together', async () => {
    const device = deviceWith(null);
    // Both calls run in the same turn, before the delayed read answers. The first sets the
    // module's in-flight promise and the second gets that same promise back, so one read finds
    // null and one 'uuid-1' is made for both. With separate look-ups each would find null and the
    // second would make 'uuid-2'.
    const ids = await Promise.all([ensureGuestCartId(device.deps), ensureGuestCartId(device.deps)]);
    expect(ids).toEqual(['uuid-1', 'uuid-1']);
    // By now the in-flight promise has been cleared, so this call reads the store afresh. It finds
    // 'uuid-1' there, which proves the id was written and not just remembered in memory.
    expect(await ensureGuestCartId(device.deps)).toBe('uuid-1');
    expect(device.made()).toBe(1);
    expect(device.stored()).toBe('uuid-1');
  });

  it('never replaces a stored id', async () => {
    const device = deviceWith('kept-id');
    expect(await ensureGuestCartId(device.deps)).toBe('kept-id');
    expect(device.made()).toBe(0);
  });
});

describe('redirects', () => {
  it('happen after the frame, only while the root is in place, and only once', () => {
    const frames: (() => void)[] = [];
    const replaced: RootRedirectRoute[] = [];
    let inPlace = true;
    const redirect = createRootRedirect({
      afterFrame: (step) => frames.push(step),
      isInPlace: () => inPlace,
      replace: (route) => replaced.push(route),
    });

    // Both requests are queued before any frame runs, so neither can see the other's result yet.
    // The once-only rule therefore has to be checked inside the frame step, not when the redirect
    // is asked for.
    redirect('deactivate-page');
    redirect('mobile-validate-page');
    expect(replaced).toEqual([]);
    // The first step sets the flag and replaces the route; the second finds the flag set and
    // returns, so 'mobile-validate-page' is dropped.
    frames.forEach((step) => step());
    expect(replaced).toEqual(['deactivate-page']);

    // A new redirect has its own unused flag, so nothing but the `isInPlace` check can stop it.
    // `afterFrame` runs the step at once here, as the timing is already covered above.
    const late = createRootRedirect({ afterFrame: (step) => step(), isInPlace: () => inPlace, replace: (r) => replaced.push(r) });
    inPlace = false;
    late('/otp');
    expect(replaced).toEqual(['deactivate-page']);
  });
});

/**
 * `SequenceSettings` is read-only to the sequence. Dropping `readonly` lets a test change
 * `currentUser` after the object is built, as the faked user fetch does.
 */
type Settings = { -readonly [K in keyof SequenceSettings]: SequenceSettings[K] };

/**
 * The defaults ask for no redirect: both platforms are in service and verification is off. A test
 * names just the switches it is about, and the overrides come last so that they win.
 */
function fakeSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    isPushNotificationActive: false,
    additionalKm: null,
    basicKm: null,
    basicKmCharge: null,
    isIosActive: true,
    isAndroidActive: true,
    isMobileVerification: false,
    isSmsOtpAvailable: false,
    isDealsAvailable: false,
    isAddOnsAvailable: false,
    isBrandDeliveryAvailable: false,
    currentUser: null,
    fetchAndSetCurrentUser: jest.fn(async () => true),
    ...overrides,
  };
}

/**
 * Builds the sequence's dependencies around a signed-in Android user with no merge pending, no
 * deals loaded and no user kept on the device. `run` reads `deps` when it is called, so a test may
 * still swap a part of it before then.
 */
function sequenceDeps(overrides: Partial<SequenceDeps> = {}) {
  const replaced: RootRedirectRoute[] = [];
  const frames: (() => void)[] = [];
  // The real redirect is used, not a mock, so the rule that the first redirect wins also holds in
  // the sequence tests.
  const redirect = createRootRedirect({
    afterFrame: (step) => frames.push(step),
    isInPlace: () => true,
    replace: (route) => replaced.push(route),
  });
  const deps: SequenceDeps = {
    platform: 'android',
    settings: fakeSettings(),
    cart: {
      isSyncPending: false,
      syncCarts: jest.fn(async () => {}),
      updateAddOnAvailability: jest.fn(),
      updateBrandBasedDelivery: jest.fn(),
    },
    address: { setShippingPrices: jest.fn() },
    deals: { items: [], fetchAndSetItems: jest.fn(async () => {}) },
    isUserAvailable: jest.fn(async () => true),
    storedUser: jest.fn(async () => null),
    recheckPush: jest.fn(async () => {}),
    redirect,
    ...overrides,
  };
  /** Runs the frames so far; answers the routes the root was replaced with. */
  const afterFrames = (): RootRedirectRoute[] => {
    // `splice(0)` empties the queue while handing over its steps, so a second call does not run
    // old frames again. The routes add up in one list across calls.
    frames.splice(0).forEach((step) => step());
    return replaced;
  };
  /** Runs the sequence and the frames after it. */
  const run = async (): Promise<RootRedirectRoute[]> => {
    // The promise ends when the started steps have, so a verification redirect is already queued
    // when the frames run. Without the await its route would be missing from the answer.
    await runSettingsSequence(deps);
    return afterFrames();
  };
  return { deps, run, afterFrames };
}

const userWith = (fields: Record<string, unknown>) => User.fromJson({ id: 3, name: 'Kavya', ...fields });

describe('the settings sequence', () => {
  // Verification is off in the defaults, so a route in these rows can only come from the platform
  // switch. Each platform looks at its own switch and 'other' at neither.
  it.each<[string, SequenceDeps['platform'], Partial<Settings>, RootRedirectRoute[]]>([
    ['Android with "app.android_active" 0 goes out of service', 'android', { isAndroidActive: false }, ['deactivate-page']],
    ['Android with the switch on (or missing) stays', 'android', { isAndroidActive: true }, []],
    ['Android ignores the iOS switch', 'android', { isIosActive: false }, []],
    ['iOS with "app.ios_active" 0 goes out of service', 'ios', { isIosActive: false }, ['deactivate-page']],
    ['another platform never goes out of service', 'other', { isIosActive: false, isAndroidActive: false }, []],
  ])('%s', async (_case, platform, settings, expected) => {
    const { run } = sequenceDeps({ platform, settings: fakeSettings(settings) });
    expect(await run()).toEqual(expected);
  });

  it.each<[string, Record<string, unknown> | null, boolean, RootRedirectRoute[]]>([
    ['a null user reply goes to the mobile-number page', null, true, ['mobile-validate-page']],
    ['a user without a mobile number goes to the mobile-number page', { mobile: null }, true, ['mobile-validate-page']],
    ['an unverified number with the code on goes to the code page', { mobile: '+94770000000' }, true, ['/otp']],
    ['an unverified number with the code off stays', { mobile: '+94770000000' }, false, []],
    ['a verified number stays', { mobile: '+94770000000', mobile_verified_at: '2024-05-01T10:00:00.000Z' }, true, []],
  ])('mobile verification: %s', async (_case, user, smsOtp, expected) => {
    const settings = fakeSettings({ isMobileVerification: true, isSmsOtpAvailable: smsOtp });
    // The user appears only while the fetch runs, as with a real store. A sequence that read
    // `currentUser` too early would see null and send even the verified user to
    // 'mobile-validate-page'.
    settings.fetchAndSetCurrentUser = jest.fn(async () => {
      settings.currentUser = user === null ? null : userWith(user);
      return true;
    });
    const { deps, run } = sequenceDeps({ settings });
    // For '+94770000000' without a verification time, `verificationRoute` passes the number check;
    // the code switch then decides between '/otp' and no route.
    expect(await run()).toEqual(expected);
    // The user is fetched before the token is looked at.
    expect(settings.fetchAndSetCurrentUser).toHaveBeenCalledTimes(1);
    expect(deps.isUserAvailable).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Record<string, unknown> | null, RootRedirectRoute[]]>([
    ['with no user kept on the device sends nobody anywhere', null, []],
    ['with a verified user kept on the device stays', { mobile: '+94771234567', mobile_verified_at: '2024-05-01T10:00:00.000Z' }, []],
    ['with a kept user without a number goes to the mobile-number page', { mobile: null }, ['mobile-validate-page']],
  ])('mobile verification after a failed user read: %s', async (_case, kept, expected) => {
    const settings = fakeSettings({ isMobileVerification: true, isSmsOtpAvailable: true });
    // False means the read failed, so the null in `currentUser` says nothing and `storedUser`
    // decides. The first row differs from a successful read with a null user, which does lead to
    // 'mobile-validate-page'.
    settings.fetchAndSetCurrentUser = jest.fn(async () => false);
    const { run } = sequenceDeps({ settings, storedUser: async () => (kept === null ? null : userWith(kept)) });
    expect(await run()).toEqual(expected);
  });

  it('sends a guest nowhere, with verification on', async () => {
    const settings = fakeSettings({ isMobileVerification: true, isSmsOtpAvailable: true });
    // The fake fetch succeeds and leaves `currentUser` null, which would mean
    // 'mobile-validate-page' for a signed-in user. The sign-in look-up has to end the step before
    // the user is judged.
    const { run } = sequenceDeps({ settings, isUserAvailable: async () => false });
    expect(await run()).toEqual([]);
  });

  it('keeps the out-of-service page when verification is also due', async () => {
    // Two redirects are due here, as the null user also calls for 'mobile-validate-page'. The
    // out-of-service one is requested synchronously and the other after awaits, so it is first in
    // the queue and takes the root's place.
    const settings = fakeSettings({ isAndroidActive: false, isMobileVerification: true });
    const { run } = sequenceDeps({ settings });
    expect(await run()).toEqual(['deactivate-page']);
  });

  it('hands on the tariff and the cart switches, merges, re-checks push and fetches deals when due', async () => {
    const settings = fakeSettings({
      isPushNotificationActive: true,
      isDealsAvailable: true,
      isAddOnsAvailable: true,
      isBrandDeliveryAvailable: false,
      additionalKm: '40.00',
      basicKm: '5',
      basicKmCharge: '250.00',
    });
    const { deps, run } = sequenceDeps({ settings });
    // The cart is replaced by a copy because `isSyncPending` is read-only. The copy keeps the same
    // mock functions, and it must be in place before `run`, since the sequence takes `cart` from
    // `deps` at its start.
    deps.cart = { ...deps.cart, isSyncPending: true };
    await run();
    // The tariff values are handed on as the strings they came as, in the order additional, basic,
    // charge. Three different values make a swapped argument visible.
    expect(deps.address.setShippingPrices).toHaveBeenCalledWith('40.00', '5', '250.00');
    expect(deps.cart.syncCarts).toHaveBeenCalledTimes(1);
    expect(deps.recheckPush).toHaveBeenCalledTimes(1);
    expect(deps.deals.fetchAndSetItems).toHaveBeenCalledTimes(1);
    // The two switches have opposite values, so mixing them up would fail one of these checks.
    expect(deps.cart.updateAddOnAvailability).toHaveBeenCalledWith(true);
    expect(deps.cart.updateBrandBasedDelivery).toHaveBeenCalledWith(false);
  });

  it('skips what is not due: no merge pending, push off, deals loaded or off', async () => {
    // Deals are switched on but one item is already loaded; further down, `off` has an empty list
    // with the switch off. Together they show that both conditions are needed for a fetch.
    const loaded = sequenceDeps({ settings: fakeSettings({ isDealsAvailable: true }) });
    loaded.deps.deals = { items: [{ id: '1' }], fetchAndSetItems: jest.fn(async () => {}) };
    await loaded.run();
    expect(loaded.deps.deals.fetchAndSetItems).not.toHaveBeenCalled();
    expect(loaded.deps.cart.syncCarts).not.toHaveBeenCalled();
    expect(loaded.deps.recheckPush).not.toHaveBeenCalled();

    const off = sequenceDeps();
    await off.run();
    expect(off.deps.deals.fetchAndSetItems).not.toHaveBeenCalled();
    // The prices are set even when there are none, so the address store receives three nulls
    // instead of no call.
    expect(off.deps.address.setShippingPrices).toHaveBeenCalledWith(null, null, null);
  });

  it('does not fail when a started step fails', async () => {
    const settings = fakeSettings({ isPushNotificationActive: true });
    const { deps, run } = sequenceDeps({ settings, recheckPush: () => Promise.reject(new Error('no push')) });
    // `started` logs the rejection and resolves, so one broken step cannot fail the joint promise
    // or keep the cart switches from being handed on.
    await expect(run()).resolves.toEqual([]);
    expect(deps.cart.updateAddOnAvailability).toHaveBeenCalledWith(false);
  });

  describe('with the real settings store', () => {
    beforeEach(async () => {
      await freshDevice();
      jest.mocked(Api.getCurrencies).mockResolvedValue(failed({ kind: 'offline' }));
    });

    // Writes settings to the device cache that the provider falls back on. Ids are just the
    // position plus one, so the three pairs of the next test get 1, 2 and 3.
    const stored = (pairs: Record<string, string>) =>
      AppSharedPreference.storeSettings(Object.entries(pairs).map(([name, value], i) => Setting.fromJson({ id: i + 1, name, value })));

    it('reads the cached settings after a failed fetch', async () => {
      await stored({ 'app.android_active': '0', 'features.add_ons': '1', 'shipping.basic_km': '5' });
      jest.mocked(Api.getSettings).mockRejectedValueOnce(new Error('offline'));
      const store = new SettingProvider();
      // `afterFrames` is taken instead of `run`, because here `runFirstDependencyChange` starts
      // the sequence itself once the settings fetch has ended.
      const { deps, afterFrames } = sequenceDeps({ settings: store });
      await runFirstDependencyChange({
        category: { items: [1], isScreenLoading: false, setScreenLoading: jest.fn(), fetchAndSetItems: jest.fn(async () => true) },
        slider: { items: [1], isScreenLoading: false, setScreenLoading: jest.fn(), fetchAndSetItems: jest.fn(async () => {}) },
        settings: { paymentTypes: [1], fetchAndSetSettingItems: () => store.fetchAndSetSettingItems(), fetchAndSetPaymentTypes: jest.fn(async () => {}) },
        staff: null,
        isUserAvailable: async () => false,
        settingsSequence: () => runSettingsSequence(deps),
        // Does nothing with the guard's step, so no real 3-second timer outlives the test.
        setTimer: () => undefined,
      });
      expect(afterFrames()).toEqual(['deactivate-page']);
      expect(deps.cart.updateAddOnAvailability).toHaveBeenCalledWith(true);
      // Only 'shipping.basic_km' was cached, so the other two prices stay null.
      expect(deps.address.setShippingPrices).toHaveBeenCalledWith(null, '5', null);
    });

    it.each<[string, SequenceDeps['platform'], Record<string, string>, RootRedirectRoute[]]>([
      ['Android with "app.android_active" "0" goes out of service', 'android', { 'app.android_active': '0' }, ['deactivate-page']],
      ['Android with the switch missing stays', 'android', { 'features.deals': '1' }, []],
      ['Android with "app.android_active" "1" stays', 'android', { 'app.android_active': '1' }, []],
      ['Android with only "app.ios_active" "0" stays', 'android', { 'app.ios_active': '0' }, []],
      ['iOS with "app.ios_active" "0" goes out of service', 'ios', { 'app.ios_active': '0' }, ['deactivate-page']],
    ])('fetched settings: %s', async (_case, platform, pairs, expected) => {
      jest
        .mocked(Api.getSettings)
        .mockResolvedValueOnce(success(Object.entries(pairs).map(([name, value], i) => Setting.fromJson({ id: i + 1, name, value }))));
      const store = new SettingProvider();
      // The fetch must have ended before the sequence starts, because the sequence reads the
      // switches straight away and does not wait for them.
      await store.fetchAndSetSettingItems();
      const { run } = sequenceDeps({ platform, settings: store });
      expect(await run()).toEqual(expected);
    });

    it('on a cold start with nothing cached, sees every feature off and the app in service', async () => {
      jest.mocked(Api.getSettings).mockRejectedValueOnce(new Error('offline'));
      const store = new SettingProvider();
      await store.fetchAndSetSettingItems();
      const { deps, run } = sequenceDeps({ settings: store });
      // A missing platform switch counts as on, while a missing feature switch counts as off. If
      // both defaulted to off, a first start without a network would land on 'deactivate-page'.
      expect(await run()).toEqual([]);
      expect(deps.cart.updateAddOnAvailability).toHaveBeenCalledWith(false);
      expect(deps.cart.updateBrandBasedDelivery).toHaveBeenCalledWith(false);
      expect(deps.recheckPush).not.toHaveBeenCalled();
    });
  });
});

describe('the first dependency change', () => {
  // Nothing is loaded and the user is signed in, so every fetch is due by default. The fakes write
  // to one shared `order` list, which lets a test compare steps across stores.
  function firstDeps(overrides: Partial<FirstDependencyDeps> = {}) {
    const order: string[] = [];
    // `setScreenLoading` only notes the call and leaves `isScreenLoading` as it was, so a test
    // sets that flag itself.
    const loading = (name: string, items: unknown[]) => ({
      items,
      isScreenLoading: false,
      setScreenLoading: jest.fn(() => {
        order.push(`${name} stopped`);
      }),
      fetchAndSetItems: jest.fn(async () => {
        order.push(`${name} fetched`);
      }),
    });
    const deps: FirstDependencyDeps = {
      category: loading('categories', []),
      slider: loading('sliders', []),
      settings: {
        paymentTypes: [],
        fetchAndSetSettingItems: jest.fn(async () => {
          order.push('settings fetched');
        }),
        fetchAndSetPaymentTypes: jest.fn(async () => {}),
      },
      staff: { customers: [], fetchAndSetCustomers: jest.fn(async () => true) },
      isUserAvailable: jest.fn(async () => true),
      settingsSequence: jest.fn(async () => {
        order.push('sequence');
      }),
      ...overrides,
    };
    return { deps, order };
  }

  it('fetches what is not loaded yet and runs the sequence after the settings', async () => {
    const { deps, order } = firstDeps();
    await runFirstDependencyChange({ ...deps, setTimer: () => undefined });
    expect(deps.category.fetchAndSetItems).toHaveBeenCalledTimes(1);
    expect(deps.slider.fetchAndSetItems).toHaveBeenCalledTimes(1);
    expect(deps.settings.fetchAndSetPaymentTypes).toHaveBeenCalledTimes(1);
    expect(deps.staff?.fetchAndSetCustomers).toHaveBeenCalledTimes(1);
    // The log reads categories, sliders, settings, sequence, so this compares 3 with 2. A sequence
    // that never ran would give -1 and fail as well.
    expect(order.indexOf('sequence')).toBeGreaterThan(order.indexOf('settings fetched'));
  });

  it('runs the sequence also when the settings fetch fails', async () => {
    const { deps } = firstDeps();
    // The rejection is caught inside `started`, whose promise still resolves, and the sequence is
    // chained to that. This is what lets cached settings take effect when the network is down.
    deps.settings.fetchAndSetSettingItems = () => Promise.reject(new Error('boom'));
    await runFirstDependencyChange({ ...deps, setTimer: () => undefined });
    expect(deps.settingsSequence).toHaveBeenCalledTimes(1);
  });

  it('skips loaded lists, and the staff customers for a guest, but always fetches the settings', async () => {
    const { deps } = firstDeps({ isUserAvailable: jest.fn(async () => false) });
    // `items` and `paymentTypes` are read-only, so the stores are replaced by copies. The staff
    // list stays empty on purpose: it is the sign-in look-up that has to stop that fetch.
    deps.category = { ...deps.category, items: [1] };
    deps.slider = { ...deps.slider, items: [1] };
    deps.settings = { ...deps.settings, paymentTypes: [1] };
    await runFirstDependencyChange({ ...deps, setTimer: () => undefined });
    expect(deps.category.fetchAndSetItems).not.toHaveBeenCalled();
    expect(deps.slider.fetchAndSetItems).not.toHaveBeenCalled();
    expect(deps.settings.fetchAndSetPaymentTypes).not.toHaveBeenCalled();
    expect(deps.staff?.fetchAndSetCustomers).not.toHaveBeenCalled();
    expect(deps.settings.fetchAndSetSettingItems).toHaveBeenCalledTimes(1);
  });

  it('stops loading indicators still on after 3 seconds, sliders first, and leaves finished ones alone', async () => {
    // Must come before the call below, because the guard picks up the global `setTimeout` at the
    // moment it is started.
    jest.useFakeTimers();
    const hanging = firstDeps();
    // This fetch never settles, so the returned promise never ends either; that is why the call is
    // not awaited.
    hanging.deps.category = { ...hanging.deps.category, isScreenLoading: true, fetchAndSetItems: () => new Promise<boolean>(() => {}) };
    void runFirstDependencyChange(hanging.deps);
    // At 2999 ms nothing may have been stopped yet; the single millisecond below brings the clock
    // to 3000.
    jest.advanceTimersByTime(LOADING_GUARD_MS - 1);
    expect(hanging.order).not.toContain('categories stopped');
    jest.advanceTimersByTime(1);
    // The slider's flag is off, yet it is stopped too: one indicator still on is enough for the
    // guard to stop both.
    expect(hanging.order.filter((step) => step.endsWith('stopped'))).toEqual(['sliders stopped', 'categories stopped']);

    const finished = firstDeps();
    void runFirstDependencyChange(finished.deps);
    jest.advanceTimersByTime(LOADING_GUARD_MS);
    // With both flags off when the 3 seconds are up, the guard returns before touching either
    // store.
    expect(finished.deps.slider.setScreenLoading).not.toHaveBeenCalled();
    expect(finished.deps.category.setScreenLoading).not.toHaveBeenCalled();
  });
});

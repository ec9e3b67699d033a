/*
 * These tests mount the whole root screen with real stores and check which view it shows and what
 * it starts and stops. Every case fills a simulated device first and then mounts, because the root
 * reads its flags as soon as it is in place. The mocks of push and connectivity report into three
 * shared variables, pushSetUps, detached and connectivity, which are reset before each test. A
 * test can therefore fire a connectivity change by hand, and can see after an unmount whether the
 * root let go of both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdministratorProvider } from '../../providers/administrator-provider';
import { AddressProvider } from '../../providers/address-provider';
import { AppDataProvider } from '../../providers/app-data-provider';
import { CartProvider } from '../../providers/cart-provider';
import { CategoryProvider } from '../../providers/category-provider';
import { DealProvider } from '../../providers/deal-provider';
import { NotificationProvider } from '../../providers/notification-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { SliderProvider } from '../../providers/slider-provider';
import { type StoreClass, StoreRegistry, readStore, replaceStoreRegistry } from '../../core/store-registry';
import { FireBase } from '../../service/firebase';
import { logger } from '../../core/logger';
import { ACCESS_TOKEN_KEY } from '../../utils/preference-store';
import { Root } from './root';
import { freshDevice } from '../../../test-support/facade-test-support';
import { secureToken } from '../../platform/secure-token/secure-token';

// Every back-end call answers nothing: the root's own logic is under test here.
jest.mock('../../service/api-service', () => ({
  Api: new Proxy({}, { get: (target: Record<string, unknown>, name: string) => (target[name] ??= jest.fn(async () => null)) }),
}));
// The factory runs before this module's own imports are ready, so it fetches Text itself instead
// of using an imported binding.
jest.mock('../home-page/home-page', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomePage: () => <MockText testID="home-page">home</MockText> };
});
// The root imports AccountRootScreen from account-root-screen, which is not mocked, so its
// isLoaded and ready steps stay part of the test.
jest.mock('../account/account-root', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AccountRoot: () => <MockText testID="account-root">account</MockText> };
});

/**
 * SafeAreaProvider holds its children back until it knows the insets. No native measurement
 * arrives in a test, so without these values nothing below it would render.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * One entry per registration call, in call order: true when the caller asked for the foreground
 * handler, false for a recheck.
 */
let pushSetUps: boolean[];
let detached: number;
/**
 * Holds the listener while the root is subscribed and undefined otherwise, so it shows both a
 * missing subscription and one that was undone.
 */
let connectivity: ((state: NetInfoState) => void) | undefined;

/** A device holding `values`; the access token, as on a phone, in the secure store. */
async function device(values: Record<string, string>) {
  await freshDevice();
  // Splits the token from the plain values: for a flag and 'token-1', the token goes to the secure
  // store and only the flag is left in rest.
  const { [ACCESS_TOKEN_KEY]: token, ...rest } = values;
  if (token !== undefined) await secureToken.write(token);
  await AsyncStorage.multiSet(Object.entries(rest));
}

beforeEach(() => {
  // A new registry per test gives each one new store instances, so a flag or a list left by one
  // case cannot show up in the next.
  const registry = new StoreRegistry();
  const stores: StoreClass[] = [AppDataProvider, CategoryProvider, CartProvider, SliderProvider, AddressProvider, DealProvider, SettingProvider, NotificationProvider, AdministratorProvider];
  for (const store of stores) registry.register(store);
  replaceStoreRegistry(registry);
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(logger, 'debug').mockImplementation(() => {});
  pushSetUps = [];
  detached = 0;
  // Answers at once with a finished registration. Each detach adds one, so a handler detached
  // twice would show as 2.
  jest.spyOn(FireBase, 'checkFirebaseRegistrationState').mockImplementation((_ui, attach) => {
    pushSetUps.push(attach);
    return { done: Promise.resolve(), detachForegroundHandler: () => void detached++ };
  });
  connectivity = undefined;
  // The returned unsubscriber empties the variable, which lets a test tell an unsubscribed root
  // from one that merely stopped reacting.
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    connectivity = listener;
    return () => {
      connectivity = undefined;
    };
  });
});

afterEach(() => {
  // The loading-guard test switches to fake timers. Left on, they would keep the 10 ms wait in
  // openRoot from ever ending in a later test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Needs real timers because of its timed wait, which is why the loading-guard test renders the
 * same tree itself.
 */
async function openRoot() {
  const view = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <Root />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // Let the device reads, the zero-delay step and the look-ups answer.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  return view;
}

const state = (type: NetInfoStateType, isConnected: boolean) => ({ type, isConnected }) as unknown as NetInfoState;

describe('the root screen', () => {
  it.each([
    ['the very first open shows the first-open language page', {}, 'language-setting-first-open'],
    ['a later open with a token shows the home', { veryFirstOpenBoolean: 'false', [ACCESS_TOKEN_KEY]: 'token-1' }, 'home-page'],
    ['a later open without a token shows the account screen', { veryFirstOpenBoolean: 'false' }, 'account-root'],
  ])('%s', async (_case, stored, testID) => {
    await device(stored);
    await openRoot();
    expect(screen.getByTestId('root-screen')).toBeTruthy();
    // The lookup polls, since the account screen may still be a spinner until its code has loaded.
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });

  it('shows the offline view while the connection is gone, also on the first open, and comes back', async () => {
    await device({});
    await openRoot();
    // The calls below use optional chaining, so without this check a missing subscription would
    // make them do nothing.
    expect(connectivity).toBeDefined();
    await act(async () => connectivity?.(state(NetInfoStateType.none, false)));
    expect(screen.getByTestId('no-connectivity-view')).toBeTruthy();
    // The offline view takes the place of the language page and does not lie over it.
    expect(screen.queryByTestId('language-setting-first-open')).toBeNull();
    await act(async () => connectivity?.(state(NetInfoStateType.wifi, true)));
    expect(screen.queryByTestId('no-connectivity-view')).toBeNull();
    expect(screen.getByTestId('language-setting-first-open')).toBeTruthy();
  });

  it('stores one guest cart id and keeps it for the next root', async () => {
    await device({ veryFirstOpenBoolean: 'false' });
    const first = await openRoot();
    const id = await AsyncStorage.getItem('uuidKey');
    // The third group has to start with 1, the mark of a time-based UUID.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    // The device is not set up again, so the second root finds the storage the first one left and
    // has to reuse its id.
    await first.unmount();
    await openRoot();
    expect(await AsyncStorage.getItem('uuidKey')).toBe(id);
  });

  it('sets up push with the foreground handler, detaches it when it goes, and fetches the start-up data', async () => {
    await device({ veryFirstOpenBoolean: 'false' });
    // These spies only count; the real methods still run. They must be in place before the mount,
    // which starts the fetches.
    const settings = jest.spyOn(SettingProvider.prototype, 'fetchAndSetSettingItems');
    const categories = jest.spyOn(CategoryProvider.prototype, 'fetchAndSetItems');
    const posts = jest.spyOn(AppDataProvider.prototype, 'fetchAndSetPosts');
    const view = await openRoot();
    // A single entry also shows that no recheck, which would add false, has run by this point.
    expect(pushSetUps).toEqual([true]);
    expect(settings).toHaveBeenCalledTimes(1);
    expect(categories).toHaveBeenCalledTimes(1);
    expect(posts).toHaveBeenCalledTimes(1);
    await view.unmount();
    expect(detached).toBe(1);
    expect(connectivity).toBeUndefined();
  });

  it('stops loading indicators still on after 3 seconds', async () => {
    // Comes before the mount so that the root's guard timer is created on the fake clock.
    jest.useFakeTimers();
    await device({ veryFirstOpenBoolean: 'false' });
    // Imitates a fetch that hangs: the indicator goes on and the promise never settles, so only
    // the guard can turn it off. A plain function is needed for `this` to be the store instance.
    jest.spyOn(CategoryProvider.prototype, 'fetchAndSetItems').mockImplementation(function (this: CategoryProvider) {
      this.isScreenLoading = true;
      return new Promise<boolean>(() => {});
    });
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider>
          <Root />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    const category = readStore(CategoryProvider);
    expect(category.isScreenLoading).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(category.isScreenLoading).toBe(false);
  });
});

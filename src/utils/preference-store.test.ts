import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { secureToken as webSecureToken } from '../platform/secure-token/secure-token.web';
import { AuthUtils } from './auth-utils';
import { logger } from '../core/logger';
import {
  getPreferenceStore,
  INSTALL_MARKER_KEY,
  resetPreferenceStoreForTests,
  type PreferenceStore,
} from './preference-store';

// Jest hoists this call above the imports, so the map is created inside the factory and handed out
// as __items instead of being an outer variable.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

const keychain = (SecureStore as unknown as { __items: Map<string, string> }).__items;

async function storedKeyValues(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

/** Persists what this run wrote, then starts a new run that loads from the device. */
async function nextRun(prefs: PreferenceStore, layers: Parameters<typeof resetPreferenceStoreForTests>[0] = {}) {
  await prefs.flush();
  resetPreferenceStoreForTests(layers);
  AuthUtils.resetForTests();
  return getPreferenceStore();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  keychain.clear();
  // Clears the recorded calls but keeps the mock implementations, so call counts start from zero
  // while the mocked stores go on working.
  jest.clearAllMocks();
  resetPreferenceStoreForTests();
  AuthUtils.resetForTests();
});

describe('one store per run', () => {
  it('loads the device once, however many requests come at the start', async () => {
    await AsyncStorage.setItem('uuidKey', 'cart-1');
    // The pending load is remembered before anything is awaited, so the second request gets the
    // same promise instead of starting its own load.
    const [a, b] = await Promise.all([getPreferenceStore(), getPreferenceStore()]);
    expect(a).toBe(b);
    expect(await getPreferenceStore()).toBe(a);
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
    expect(a.getString('uuidKey')).toBe('cart-1');
  });

  it('applies writes started without waiting, in call order, before and after persisting', async () => {
    void AuthUtils.setUuid('first');
    void AuthUtils.addFavouriteItemId(12);
    void AuthUtils.addFavouriteItemId(7);
    void AuthUtils.removeUuid();
    void AuthUtils.setUuid('second');
    const prefs = await AuthUtils.getPrefs();
    // Reads see every earlier write at once.
    expect(AuthUtils.getUuid(prefs)).toBe('second');
    // The ids went in as numbers and come back as texts, with 7 ahead of 12 although it was added
    // second.
    expect(AuthUtils.getFavouriteItemIds(prefs)).toEqual(['7', '12']);

    const reloaded = await nextRun(prefs);
    expect(AuthUtils.getUuid(reloaded)).toBe('second');
    expect(AuthUtils.getFavouriteItemIds(reloaded)).toEqual(['7', '12']);
  });

  it('tries the load again after a failed one', async () => {
    (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    // The write needs the store, so it fails with the load. The failed promise is forgotten by
    // then, and the next request loads afresh.
    await expect(AuthUtils.setUuid('lost')).rejects.toThrow('disk');
    const prefs = await getPreferenceStore();
    expect(prefs.getString('uuidKey')).toBeNull();
  });

  it('keeps memory and logs the key only when the device refuses a write', async () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    // The store is loaded first because a first start writes the install marker with setItem,
    // which would otherwise use up the single rejection meant for the user write.
    const prefs = await getPreferenceStore();
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full: {"secret":1}'));
    void AuthUtils.setUser('{"id":1}');
    void AuthUtils.setUuid('after');
    await prefs.flush();
    expect(prefs.getString('user')).toBe('{"id":1}');
    // One failed write does not stop the queue: the uuid, queued behind the user, still reaches
    // the device.
    expect((await storedKeyValues()).uuidKey).toBe('after');
    // The log line carries the error's kind alone, since its message here quotes a stored value.
    expect(error).toHaveBeenCalledWith('preference "user" not saved: Error');
  });

  it.each([
    ['a list read from a text', 'favourite', 'plain', (p: PreferenceStore) => p.getStringList('favourite')],
    ['a list of non-texts', 'favourite', '[1,2]', (p: PreferenceStore) => p.getStringList('favourite')],
    ['a flag read from a text', 'firebase_user', 'yes', (p: PreferenceStore) => p.getBool('firebase_user')],
  ])('fails %s', async (_case, key, stored, read) => {
    await AsyncStorage.setItem(key, stored);
    const prefs = await getPreferenceStore();
    // Loading accepts any text; the type is checked when the getter runs, so the store still opens
    // with a bad value in it.
    expect(() => read(prefs)).toThrow(TypeError);
  });
});

describe('the access token on Android and iOS', () => {
  it('lives in the secure store, never in the key-value store, and survives a restart', async () => {
    await AsyncStorage.setItem(INSTALL_MARKER_KEY, 'true');
    void AuthUtils.setToken('tok-1');
    void AuthUtils.setUser('{"id":3}');
    const prefs = await AuthUtils.getPrefs();
    expect(AuthUtils.getToken(prefs)).toBe('tok-1');

    const reloaded = await nextRun(prefs);
    expect(keychain.get('access_token')).toBe('tok-1');
    const kv = await storedKeyValues();
    expect(kv).not.toHaveProperty('access_token');
    expect(Object.values(kv)).not.toContain('tok-1');
    expect(AuthUtils.getToken(reloaded)).toBe('tok-1');
    expect(await AuthUtils.bearerToken).toBe('Bearer tok-1');
  });

  it('removes the token from the secure store at sign-out', async () => {
    // Without the marker the load itself would clear the token, and the case would pass even if
    // removeToken did nothing.
    await AsyncStorage.setItem(INSTALL_MARKER_KEY, 'true');
    keychain.set('access_token', 'tok-1');
    const prefs = await getPreferenceStore();
    void AuthUtils.removeToken();
    await AuthUtils.getPrefs();
    expect(AuthUtils.getToken(prefs)).toBeNull();
    await prefs.flush();
    expect(keychain.has('access_token')).toBe(false);
  });

  it('clears a token left from an earlier install and marks the install', async () => {
    keychain.set('access_token', 'from-before-uninstall');
    const prefs = await getPreferenceStore();
    expect(AuthUtils.getToken(prefs)).toBeNull();
    // No flush is needed: the load waits for this removal and for the marker write before it hands
    // out the store.
    expect(keychain.has('access_token')).toBe(false);
    expect((await storedKeyValues())[INSTALL_MARKER_KEY]).toBe('true');

    // Signing in on the new install is kept across the next start.
    void AuthUtils.setToken('new');
    const reloaded = await nextRun(prefs);
    expect(AuthUtils.getToken(reloaded)).toBe('new');
  });

  it('removes a clear-text token from the key-value store without taking it as the sign-in', async () => {
    await AsyncStorage.multiSet([
      [INSTALL_MARKER_KEY, 'true'],
      ['access_token', 'in-the-clear'],
    ]);
    // The two copies differ, so the token read back shows which store it came from.
    keychain.set('access_token', 'tok-1');
    const prefs = await getPreferenceStore();
    expect(AuthUtils.getToken(prefs)).toBe('tok-1');
    expect(await storedKeyValues()).not.toHaveProperty('access_token');
  });

  it('starts signed out when the secure store cannot be read', async () => {
    await AsyncStorage.setItem(INSTALL_MARKER_KEY, 'true');
    jest.spyOn(logger, 'error').mockImplementation(() => {});
    // The load catches this failure and goes on without a token. It reads the secure store only
    // because the marker is set.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    expect(await AuthUtils.isUserAvailable()).toBe(false);
  });
});

describe('the access token on the web build', () => {
  it('stays in the key-value store, as there is no secure store', async () => {
    resetPreferenceStoreForTests({ secure: webSecureToken });
    void AuthUtils.setToken('web-tok');
    const prefs = await AuthUtils.getPrefs();
    // The web layer is passed again because a reset without layers goes back to the platform's own
    // secure store.
    const reloaded = await nextRun(prefs, { secure: webSecureToken });
    expect((await storedKeyValues()).access_token).toBe('web-tok');
    expect(AuthUtils.getToken(reloaded)).toBe('web-tok');
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  });
});

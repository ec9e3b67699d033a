import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureToken as platformSecureToken } from '../platform/secure-token/secure-token';
import type { SecureTokenPort } from '../platform/secure-token/secure-token-port';
import { logger } from '../core/logger';
import { errorText } from '../network/error-text';

export const ACCESS_TOKEN_KEY = 'access_token';
/** Written at the first start; its absence means a fresh install. */
export const INSTALL_MARKER_KEY = 'prefs_installed';

type Storage = Pick<typeof AsyncStorage, 'getAllKeys' | 'multiGet' | 'setItem' | 'removeItem'>;

/**
 * The device's key-value preferences, held in memory for the run. Reads answer at once
 * and see every earlier write; writes change memory at once and persist in the
 * background, in call order. Texts are stored as they are, lists as JSON arrays,
 * flags as "true" / "false".
 */
export class PreferenceStore {
  private persisting: Promise<void> = Promise.resolve();

  constructor(
    private readonly values: Map<string, string>,
    private readonly storage: Storage,
    private readonly secure: SecureTokenPort,
  ) {}

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** A value that is not a list of texts fails the read. */
  getStringList(key: string): string[] | null {
    const raw = this.values.get(key);
    if (raw === undefined) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      throw new TypeError(`Preference "${key}" is not a list of texts`);
    }
    if (!Array.isArray(decoded) || !decoded.every((item) => typeof item === 'string')) {
      throw new TypeError(`Preference "${key}" is not a list of texts`);
    }
    return decoded as string[];
  }

  /** A value other than a flag fails the read. */
  getBool(key: string): boolean | null {
    const raw = this.values.get(key);
    if (raw === undefined) return null;
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    throw new TypeError(`Preference "${key}" is not a flag`);
  }

  setString(key: string, value: string): void {
    this.put(key, value);
  }

  setStringList(key: string, value: readonly string[]): void {
    this.put(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): void {
    this.put(key, value ? 'true' : 'false');
  }

  remove(key: string): void {
    this.values.delete(key);
    if (this.isSecure(key)) this.persist(key, () => this.secure.remove());
    else this.persist(key, () => this.storage.removeItem(key));
  }

  /** Resolves once every write started so far (including those queued meanwhile) has reached the device. */
  async flush(): Promise<void> {
    let current: Promise<void>;
    do {
      current = this.persisting;
      await current;
    } while (current !== this.persisting);
  }

  private put(key: string, value: string): void {
    this.values.set(key, value);
    if (this.isSecure(key)) this.persist(key, () => this.secure.write(value));
    else this.persist(key, () => this.storage.setItem(key, value));
  }

  private isSecure(key: string): boolean {
    return key === ACCESS_TOKEN_KEY && this.secure.available;
  }

  private persist(key: string, write: () => Promise<unknown>): void {
    this.persisting = this.persisting
      .then(write)
      .then(
        () => undefined,
        (error: unknown) => logger.error(`preference "${key}" not saved: ${errorText(error)}`),
      );
  }
}

// Errors of the storage layers may quote the value; only their kind is logged.

async function load(storage: Storage, secure: SecureTokenPort): Promise<PreferenceStore> {
  const keys = await storage.getAllKeys();
  const values = new Map<string, string>();
  for (const [key, value] of await storage.multiGet(keys)) {
    if (value !== null) values.set(key, value);
  }
  if (secure.available) {
    if (values.delete(ACCESS_TOKEN_KEY)) {
      // A copy in the clear (a restored backup, a build without the secure store) must not stay on disk.
      await storage
        .removeItem(ACCESS_TOKEN_KEY)
        .catch((error: unknown) => logger.error(`clear-text token not removed: ${errorText(error)}`));
    }
    if (!values.has(INSTALL_MARKER_KEY)) {
      // The keychain outlives an uninstall on iOS; a fresh install must not inherit a sign-in.
      await secure.remove().catch((error: unknown) => logger.error(`old token not cleared: ${errorText(error)}`));
    } else {
      const token = await secure.read().catch((error: unknown) => {
        logger.error(`token not readable: ${errorText(error)}`);
        return null;
      });
      if (token !== null) values.set(ACCESS_TOKEN_KEY, token);
    }
  }
  if (!values.has(INSTALL_MARKER_KEY)) {
    // Kept before any token can be written, so the next start does not take it for a fresh install.
    await storage
      .setItem(INSTALL_MARKER_KEY, 'true')
      .catch((error: unknown) => logger.error(`install marker not saved: ${errorText(error)}`));
    values.set(INSTALL_MARKER_KEY, 'true');
  }
  return new PreferenceStore(values, storage, secure);
}

let storage: Storage = AsyncStorage;
let secure: SecureTokenPort = platformSecureToken;
let instance: Promise<PreferenceStore> | null = null;

/** The one store of the run, loaded from the device by the first request. */
export function getPreferenceStore(): Promise<PreferenceStore> {
  if (instance === null) {
    const loading = load(storage, secure);
    instance = loading;
    // A failed load is tried again by the next request instead of failing the whole run.
    loading.catch(() => {
      if (instance === loading) instance = null;
    });
  }
  return instance;
}

/** Tests: forget the loaded store and optionally swap the device layers. */
export function resetPreferenceStoreForTests(layers: { storage?: Storage; secure?: SecureTokenPort } = {}): void {
  instance = null;
  storage = layers.storage ?? AsyncStorage;
  secure = layers.secure ?? platformSecureToken;
}

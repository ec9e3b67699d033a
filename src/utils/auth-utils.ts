import { isJsonObject } from '../models/record-kit';
import { User } from '../models/user';
import { ACCESS_TOKEN_KEY, getPreferenceStore, type PreferenceStore } from './preference-store';

const USER_KEY = 'user';
const UUID_KEY = 'uuidKey';
const FIREBASE_USER_KEY = 'firebase_user';
const VERY_FIRST_OPEN_KEY = 'veryFirstOpenBoolean';
const LANGUAGE_CODE_KEY = 'languageCodeKey';
const COUNTRY_CODE_KEY = 'countryCodeKey';
const CATEGORIES_KEY = 'categories';
const FAVOURITE_KEY = 'favourite';
const RECENT_SEARCH_KEY = 'recentSearch';

export const MAX_RECENT_SEARCHES = 6;

/** Decodes stored JSON; the text is never quoted in the failure (it may hold personal data). */
export function decodeStoredJson(key: string, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new TypeError(`Preference "${key}" is not valid JSON`);
  }
}

/**
 * The sign-in state and the small lists kept on the device. Every asynchronous operation
 * waits only for the store instance, so calls take effect in call order even when
 * nobody waits for them.
 */
export class AuthUtils {
  private static _prefs: PreferenceStore | null = null;

  // Readers on a loaded store: they answer at once.

  static getToken(prefs: PreferenceStore): string | null {
    return prefs.getString(ACCESS_TOKEN_KEY);
  }

  static getUuid(prefs: PreferenceStore): string | null {
    return prefs.getString(UUID_KEY);
  }

  static getLanguageCode(prefs: PreferenceStore): string | null {
    return prefs.getString(LANGUAGE_CODE_KEY);
  }

  static getVeryFirstOpenBoolean(prefs: PreferenceStore): boolean {
    return prefs.getBool(VERY_FIRST_OPEN_KEY) ?? true;
  }

  static getFirebaseUserState(prefs: PreferenceStore): boolean {
    return prefs.getBool(FIREBASE_USER_KEY) ?? false;
  }

  /** The cached first page of categories as a JSON object; none when missing or null. */
  static getCategories(prefs: PreferenceStore): Record<string, unknown> | null {
    const text = prefs.getString(CATEGORIES_KEY);
    if (text === null) return null;
    const decoded = decodeStoredJson(CATEGORIES_KEY, text);
    if (decoded === null) return null;
    if (!isJsonObject(decoded)) throw new TypeError(`Preference "${CATEGORIES_KEY}" is not a JSON object`);
    return decoded;
  }

  static getFavouriteItemIds(prefs: PreferenceStore): string[] {
    return prefs.getStringList(FAVOURITE_KEY) ?? [];
  }

  static getRecentSearchList(prefs: PreferenceStore): string[] {
    return prefs.getStringList(RECENT_SEARCH_KEY) ?? [];
  }

  // Asynchronous operations.

  /** Loads the store (once per run) and keeps it; also hands it back for the readers above. */
  static async getPrefs(): Promise<PreferenceStore> {
    const prefs = await getPreferenceStore();
    AuthUtils._prefs = prefs;
    return prefs;
  }

  /** Signed in means a token is stored, the empty text included. */
  static async isUserAvailable(): Promise<boolean> {
    await AuthUtils.getPrefs();
    return (AuthUtils._prefs as PreferenceStore).containsKey(ACCESS_TOKEN_KEY);
  }

  /** "Bearer " and the stored token, or none when no token is stored (the header is then left out). */
  static get bearerToken(): Promise<string | null> {
    return getPreferenceStore().then((prefs) => {
      const token = prefs.getString(ACCESS_TOKEN_KEY);
      return token === null ? null : `Bearer ${token}`;
    });
  }

  static async setToken(token: string): Promise<void> {
    (await getPreferenceStore()).setString(ACCESS_TOKEN_KEY, token);
  }

  static async removeToken(): Promise<void> {
    const prefs = await getPreferenceStore();
    prefs.remove(ACCESS_TOKEN_KEY);
    prefs.remove(USER_KEY);
  }

  /** `userJson` is the User writer's output, encoded by the caller. */
  static async setUser(userJson: string): Promise<void> {
    (await getPreferenceStore()).setString(USER_KEY, userJson);
  }

  /**
   * Keeps the user only while `bearer` is still the stored sign-in, checked and written in
   * one step; true when written. A user read that outlived its sign-in writes nothing.
   */
  static async setUserWhileSignedInAs(bearer: string | null, userJson: string): Promise<boolean> {
    const prefs = await getPreferenceStore();
    const token = prefs.getString(ACCESS_TOKEN_KEY);
    if ((token === null ? null : `Bearer ${token}`) !== bearer) return false;
    prefs.setString(USER_KEY, userJson);
    return true;
  }

  static async getUser(): Promise<User | null> {
    const text = (await getPreferenceStore()).getString(USER_KEY);
    if (text === null) return null;
    const decoded = decodeStoredJson(USER_KEY, text);
    if (!isJsonObject(decoded)) throw new TypeError(`Preference "${USER_KEY}" is not a JSON object`);
    return User.fromJson(decoded);
  }

  static async setUuid(uuid: string): Promise<void> {
    (await getPreferenceStore()).setString(UUID_KEY, uuid);
  }

  static async removeUuid(): Promise<void> {
    (await getPreferenceStore()).remove(UUID_KEY);
  }

  static async setFirebaseUserState(): Promise<void> {
    (await getPreferenceStore()).setBool(FIREBASE_USER_KEY, true);
  }

  static async setVeryFirstOpenBoolean(): Promise<void> {
    (await getPreferenceStore()).setBool(VERY_FIRST_OPEN_KEY, false);
  }

  static async setLanguage(languageCode: string, countryCode: string): Promise<void> {
    const prefs = await getPreferenceStore();
    prefs.setString(LANGUAGE_CODE_KEY, languageCode);
    prefs.setString(COUNTRY_CODE_KEY, countryCode);
  }

  /** `pageJson` is the CategoryResponse writer's output, encoded by the caller. */
  static async setCategies(pageJson: string): Promise<void> {
    (await getPreferenceStore()).setString(CATEGORIES_KEY, pageJson);
  }

  /** Newest first; an id already present keeps its place. */
  static async addFavouriteItemId(productId: number): Promise<void> {
    const prefs = await getPreferenceStore();
    const ids = AuthUtils.getFavouriteItemIds(prefs);
    const id = String(productId);
    if (!ids.includes(id)) ids.unshift(id);
    prefs.setStringList(FAVOURITE_KEY, ids);
  }

  static async removeFavouriteItemId(productId: number): Promise<void> {
    const prefs = await getPreferenceStore();
    const id = String(productId);
    prefs.setStringList(
      FAVOURITE_KEY,
      AuthUtils.getFavouriteItemIds(prefs).filter((entry) => entry !== id),
    );
  }

  static async setRecentSearchList(searches: readonly string[]): Promise<void> {
    (await getPreferenceStore()).setStringList(RECENT_SEARCH_KEY, searches);
  }

  /**
   * The recent-search list after a search for `text`: the text moves to the front, at
   * most once, and the list keeps the newest six. Store the result with setRecentSearchList.
   */
  static withRecentSearch(searches: readonly string[], text: string): string[] {
    const next = [text, ...searches.filter((entry) => entry !== text)];
    return next.slice(0, MAX_RECENT_SEARCHES);
  }

  /** Tests: forget the kept store instance. */
  static resetForTests(): void {
    AuthUtils._prefs = null;
  }
}

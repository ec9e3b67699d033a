/*
 * Keeps shop records in the shared preference store, each kind under its own key, as JSON text or,
 * for the payment type ids, as a string list. Writers prepare their value first and then wait for
 * the store; readers wait for the store, decode the text and rebuild the model. A missing key
 * gives an empty list or null, while stored JSON of the wrong shape throws. The class holds no
 * state of its own.
 */
import { Address } from '../models/address';
import { isJsonObject } from '../models/record-kit';
import { Setting } from '../models/shop-config';
import { Brand } from '../models/user';
import { decodeStoredJson } from './auth-utils';
import { getPreferenceStore } from './preference-store';

/**
 * These names are what installed apps already have on the device: renaming one leaves its old
 * value unread. AuthUtils writes to the same store, so a new key must differ from its keys too.
 */
const SETTINGS_KEY = 'settings';
const PAYMENT_TYPES_KEY = 'paymentTypes';
const ADDRESS_KEY = 'address';
const BRAND_KEY = 'brandKey';
const LAST_PICK_ADDRESS_KEY = 'last_pick_address';

/**
 * Broken JSON fails in decodeStoredJson and a non-object here; both errors name the key without
 * quoting the text. The fields are left to the model's fromJson.
 */
function readObject(key: string, text: string): Record<string, unknown> {
  const decoded = decodeStoredJson(key, text);
  if (!isJsonObject(decoded)) throw new TypeError(`Preference "${key}" is not a JSON object`);
  return decoded;
}

/**
 * Shop data kept between runs: the settings list, the payment type ids, a guest's
 * address, the brand the cart is tied to and the address picked last. Records are
 * encoded when the call is made, so later changes to them are not stored.
 */
export class AppSharedPreference {
  static async getSettings(): Promise<Setting[]> {
    const text = (await getPreferenceStore()).getString(SETTINGS_KEY);
    if (text === null) return [];
    const decoded = decodeStoredJson(SETTINGS_KEY, text);
    if (!Array.isArray(decoded)) throw new TypeError(`Preference "${SETTINGS_KEY}" is not a JSON array`);
    // One bad item fails the whole read: '[1]' throws and no shorter list comes back.
    return decoded.map((item: unknown) => {
      if (!isJsonObject(item)) throw new TypeError(`Preference "${SETTINGS_KEY}" holds a value that is not a JSON object`);
      return Setting.fromJson(item);
    });
  }

  static async storeSettings(settings: readonly Setting[]): Promise<void> {
    // Encoded before the await; after it, a caller's change could slip in.
    const text = JSON.stringify(settings.map((setting) => setting.toJson()));
    (await getPreferenceStore()).setString(SETTINGS_KEY, text);
  }

  static async getPaymentTypeIds(): Promise<string[]> {
    return (await getPreferenceStore()).getStringList(PAYMENT_TYPES_KEY) ?? [];
  }

  static async storePaymentTypeIds(ids: readonly string[]): Promise<void> {
    // Copied before the await for the same reason: an id pushed afterwards is not stored.
    const copy = [...ids];
    (await getPreferenceStore()).setStringList(PAYMENT_TYPES_KEY, copy);
  }

  static async getGuestAddress(): Promise<Address | null> {
    const text = (await getPreferenceStore()).getString(ADDRESS_KEY);
    // Only a missing key gives null; a stored text of "null" goes on to readObject and throws.
    return text === null ? null : Address.fromJson(readObject(ADDRESS_KEY, text));
  }

  static async storeGuestAddress(address: Address): Promise<void> {
    const text = JSON.stringify(address.toJson());
    (await getPreferenceStore()).setString(ADDRESS_KEY, text);
  }

  static async removeGuestAddress(): Promise<void> {
    (await getPreferenceStore()).remove(ADDRESS_KEY);
  }

  static async storeLastPickAddress(address: Address): Promise<void> {
    const text = JSON.stringify(address.toJson());
    (await getPreferenceStore()).setString(LAST_PICK_ADDRESS_KEY, text);
  }

  static async getBrand(): Promise<Brand | null> {
    const text = (await getPreferenceStore()).getString(BRAND_KEY);
    // An object with a wrong field, such as {"id":"8"}, passes readObject and is refused by
    // Brand.fromJson.
    return text === null ? null : Brand.fromJson(readObject(BRAND_KEY, text));
  }

  /** With none, an earlier brand stays. */
  static async storeBrand(brand: Brand | null | undefined): Promise<void> {
    // Catches undefined as well as null, before the store is asked for. Clearing the brand takes
    // removeBrand.
    if (brand == null) return;
    const text = JSON.stringify(brand.toJson());
    (await getPreferenceStore()).setString(BRAND_KEY, text);
  }

  static async removeBrand(): Promise<void> {
    (await getPreferenceStore()).remove(BRAND_KEY);
  }
}

/*
 * Runs storedLocale against the AsyncStorage mock and the real localization. Each case writes a
 * language, feeds storedLocale's answer to initLocalization and reads currentLocale. A restart is
 * played by dropping the in-memory stores, so what survives has to come from storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentLocale, initLocalization, setLocale, translate, translations } from '../localization/i18n';
import { AuthUtils } from './auth-utils';
import { resetPreferenceStoreForTests } from './preference-store';
import { storedLocale } from './stored-locale';

/** The next start of the app: the device store is read again from the device. */
async function nextStart(): Promise<void> {
  // Flush before the resets: pending writes have to reach AsyncStorage while the store that holds
  // them is still there, or the next read would miss them.
  await (await AuthUtils.getPrefs()).flush();
  resetPreferenceStoreForTests();
  AuthUtils.resetForTests();
}

describe('the remembered language', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetPreferenceStoreForTests();
    AuthUtils.resetForTests();
  });

  it('restores the language kept with its country code at the next start, from that one key', async () => {
    await initLocalization(undefined, await storedLocale());
    await setLocale('ta');
    await AuthUtils.setLanguage('ta', '');
    await nextStart();
    await initLocalization(undefined, await storedLocale());
    expect(currentLocale()).toBe('ta');
    expect(translate('OK')).toBe(translations.ta?.OK);
    expect(await AsyncStorage.getAllKeys()).not.toContain('app_locale');
  });

  it('carries a language kept under the old key over to the device store, once', async () => {
    await AsyncStorage.setItem('app_locale', 'ta');
    await initLocalization(undefined, await storedLocale());
    expect(currentLocale()).toBe('ta');
    await nextStart();
    expect(await AsyncStorage.multiGet(['app_locale', 'languageCodeKey'])).toEqual([
      ['app_locale', null],
      ['languageCodeKey', 'ta'],
    ]);
    // The storage mock reads an empty text back as none, so only its presence is checked.
    expect(await AsyncStorage.getAllKeys()).toContain('countryCodeKey');
    // The device store's choice wins over an old value.
    await AsyncStorage.setItem('app_locale', 'en');
    // Both keys hold a value here: 'ta' in the device store and 'en' under the old key. `stored ??
    // old` answers 'ta', and the old key is removed without being copied.
    await initLocalization(undefined, await storedLocale());
    expect(currentLocale()).toBe('ta');
  });

  // Under app_locale, 'xx' is not carried over but is still returned, so the fallback to 'en'
  // happens in initLocalization.
  it.each([['languageCodeKey'], ['app_locale']])('ignores a language the app does not offer under %s', async (key) => {
    await AsyncStorage.setItem(key, 'xx');
    await initLocalization(undefined, await storedLocale());
    expect(currentLocale()).toBe('en');
  });
});

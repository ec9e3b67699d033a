import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthUtils } from '../utils/auth-utils';
import { resetPreferenceStoreForTests } from '../utils/preference-store';
import { currentLocale, fillPlaceholders, initLocalization, localeTexts, setLocale, translate, translations } from './i18n';
import { isTranslationKey, type TranslationKey } from './translation-key';

/** The next start of the app: the device store is read again from the device. */
async function nextStart(): Promise<void> {
  await (await AuthUtils.getPrefs()).flush();
  resetPreferenceStoreForTests();
  AuthUtils.resetForTests();
}

describe('localisation', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetPreferenceStoreForTests();
    AuthUtils.resetForTests();
  });

  it('fills "{}" placeholders from the arguments in order', () => {
    expect(fillPlaceholders('{} of {} left', ['2', 5])).toBe('2 of 5 left');
    expect(fillPlaceholders('only {} and {}', ['one'])).toBe('only one and {}');
    expect(fillPlaceholders('no placeholder', ['x'])).toBe('no placeholder');
  });

  it('starts in English when nothing is stored', async () => {
    await initLocalization();
    expect(currentLocale()).toBe('en');
    expect(translate('OK')).toBe(translations.en.OK);
  });

  it('shows a key the active language lacks as the key, even when English has it', async () => {
    const tamil: Partial<Record<TranslationKey, string>> = await localeTexts('ta');
    const kept = tamil.OK;
    delete tamil.OK;
    try {
      await initLocalization();
      await setLocale('ta');
      expect(translate('OK')).toBe('OK');
      // @ts-expect-error an unknown key fails the type check; at run time it shows as itself
      expect(translate('NOT_A_KEY_ANYWHERE')).toBe('NOT_A_KEY_ANYWHERE');
    } finally {
      tamil.OK = kept;
    }
  });

  it('tells a key of the texts from any other value', () => {
    expect(isTranslationKey('OK')).toBe(true);
    for (const other of ['NOT_A_KEY_ANYWHERE', 'ok', 'toString', '__proto__', '', 42, null, undefined]) {
      expect(isTranslationKey(other)).toBe(false);
    }
  });

  it('restores the language kept with its country code at the next start, from that one key', async () => {
    await initLocalization();
    await setLocale('ta');
    await AuthUtils.setLanguage('ta', '');
    await nextStart();
    await initLocalization();
    expect(currentLocale()).toBe('ta');
    expect(translate('OK')).toBe(translations.ta?.OK);
    expect(await AsyncStorage.getAllKeys()).not.toContain('app_locale');
  });

  it('carries a language kept under the old key over to the device store, once', async () => {
    await AsyncStorage.setItem('app_locale', 'ta');
    await initLocalization();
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
    await initLocalization();
    expect(currentLocale()).toBe('ta');
  });

  it.each([['languageCodeKey'], ['app_locale']])('ignores a language the app does not offer under %s', async (key) => {
    await AsyncStorage.setItem(key, 'xx');
    await initLocalization();
    expect(currentLocale()).toBe('en');
  });

  it('ships the same keys in every language, each with as many "{}" placeholders as in English', async () => {
    const english = Object.keys(translations.en).sort();
    const placeholders = (texts: Record<string, string>) =>
      Object.fromEntries(Object.entries(texts).map(([key, text]) => [key, text.split('{}').length - 1]));
    for (const code of ['fr', 'ta', 'de'] as const) {
      const texts = await localeTexts(code);
      expect(Object.keys(texts).sort()).toEqual(english);
      expect(placeholders(texts)).toEqual(placeholders(translations.en));
    }
  });
});

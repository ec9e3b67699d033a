import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentLocale, fillPlaceholders, initLocalization, setLocale, translate, translations } from './i18n';

describe('localisation', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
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
    const englishOnly = 'ENGLISH_ONLY_TEST_KEY';
    translations.en[englishOnly] = 'English text';
    await initLocalization();
    await setLocale('ta');
    expect(translate(englishOnly)).toBe(englishOnly);
    expect(translate('NOT_A_KEY_ANYWHERE')).toBe('NOT_A_KEY_ANYWHERE');
    delete translations.en[englishOnly];
  });

  it('restores the chosen locale at the next start', async () => {
    await initLocalization();
    await setLocale('ta');
    await initLocalization();
    expect(currentLocale()).toBe('ta');
    expect(translate('OK')).toBe(translations.ta.OK);
  });

  it('ignores a stored locale the app does not offer', async () => {
    await AsyncStorage.setItem('app_locale', 'xx');
    await initLocalization();
    expect(currentLocale()).toBe('en');
  });

  it('ships the same keys in every language', () => {
    const english = Object.keys(translations.en).sort();
    for (const code of ['fr', 'ta', 'de'] as const) {
      expect(Object.keys(translations[code]).sort()).toEqual(english);
    }
  });
});

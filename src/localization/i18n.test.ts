/*
 * Exercises placeholder filling, the starting locale, missing keys and key recognition, then
 * compares the language tables with one another. English is at hand as translations.en, while the
 * other tables are awaited through localeTexts.
 */
import { currentLocale, fillPlaceholders, initLocalization, localeTexts, setLocale, translate, translations } from './i18n';
import { isTranslationKey, type TranslationKey } from './translation-key';

describe('localisation', () => {
  it('fills "{}" placeholders from the arguments in order', () => {
    expect(fillPlaceholders('{} of {} left', ['2', 5])).toBe('2 of 5 left');
    // With too few arguments the remaining "{}" stays in the text.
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
    // Relies on localeTexts returning the same object that translate reads, so the deletion is
    // visible to it.
    delete tamil.OK;
    try {
      await initLocalization();
      await setLocale('ta');
      expect(translate('OK')).toBe('OK');
      // @ts-expect-error an unknown key fails the type check; at run time it shows as itself
      expect(translate('NOT_A_KEY_ANYWHERE')).toBe('NOT_A_KEY_ANYWHERE');
    } finally {
      // Restored even when an expectation fails, because the key comparison below needs the full
      // table.
      tamil.OK = kept;
    }
  });

  it('tells a key of the texts from any other value', () => {
    expect(isTranslationKey('OK')).toBe(true);
    // "toString" and "__proto__" are inherited by plain objects, so a bare "in" lookup would
    // wrongly accept them.
    for (const other of ['NOT_A_KEY_ANYWHERE', 'ok', 'toString', '__proto__', '', 42, null, undefined]) {
      expect(isTranslationKey(other)).toBe(false);
    }
  });

  it('ships the same keys in every language, each with as many "{}" placeholders as in English', async () => {
    const english = Object.keys(translations.en).sort();
    // Splitting "{} of {} left" gives three pieces, hence two placeholders.
    const placeholders = (texts: Record<string, string>) =>
      Object.fromEntries(Object.entries(texts).map(([key, text]) => [key, text.split('{}').length - 1]));
    for (const code of ['fr', 'ta', 'de'] as const) {
      const texts = await localeTexts(code);
      expect(Object.keys(texts).sort()).toEqual(english);
      expect(placeholders(texts)).toEqual(placeholders(translations.en));
    }
  });
});

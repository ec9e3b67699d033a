import i18next, { createInstance, type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import de from '../../assets/lang/de.json';
import en from '../../assets/lang/en.json';
import fr from '../../assets/lang/fr.json';
import ta from '../../assets/lang/ta.json';
import { type LocaleCode, isSupportedLocale } from './app-locale';
import type { TranslationKey } from './translation-key';

const DEFAULT_LOCALE: LocaleCode = 'en';

// Typed by the English keys, so a language file that lacks one fails the type check.
export const translations: Record<LocaleCode, Record<TranslationKey, string>> = { en, fr, ta, de };

/** Fills "{}" placeholders from the arguments, in order. */
export function fillPlaceholders(text: string, args: readonly (string | number)[]): string {
  let next = 0;
  return text.replace(/\{\}/g, (placeholder) => (next < args.length ? String(args[next++]) : placeholder));
}

let instance: i18n = i18next;

/**
 * Starts localisation in the remembered locale (start-up reads it from the device store,
 * utils/stored-locale.ts); English until one is chosen.
 */
export async function initLocalization(target: i18n = createInstance(), stored: string | null = null): Promise<i18n> {
  instance = target;
  await target.use(initReactI18next).init({
    resources: Object.fromEntries(
      Object.entries(translations).map(([code, texts]) => [code, { translation: texts }]),
    ),
    lng: isSupportedLocale(stored) ? stored : DEFAULT_LOCALE,
    supportedLngs: ['en', 'fr', 'ta', 'de'],
    // A key the active language lacks shows as the key, never the English text.
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    returnEmptyString: false,
  });
  return target;
}

export function currentLocale(): LocaleCode {
  const code = instance.language;
  return isSupportedLocale(code) ? code : DEFAULT_LOCALE;
}

/**
 * Switches the language for the whole app. The choice is kept by `AuthUtils.setLanguage`
 * (the language page does both), and the next start reads it from there.
 */
export async function setLocale(code: LocaleCode): Promise<void> {
  await instance.changeLanguage(code);
}

export function translate(key: TranslationKey, ...args: (string | number)[]): string {
  const text = instance.isInitialized ? instance.t(key) : key;
  return args.length ? fillPlaceholders(text, args) : text;
}

export function i18nInstance(): i18n {
  return instance;
}

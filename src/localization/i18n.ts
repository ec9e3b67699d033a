import AsyncStorage from '@react-native-async-storage/async-storage';
import i18next, { createInstance, type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import de from '../../assets/lang/de.json';
import en from '../../assets/lang/en.json';
import fr from '../../assets/lang/fr.json';
import ta from '../../assets/lang/ta.json';
import { logger } from '../utils/logger';
import { type LocaleCode, isSupportedLocale } from './app-locale';
import { errorText } from '../utils/error-text';

const LOCALE_KEY = 'app_locale';
const DEFAULT_LOCALE: LocaleCode = 'en';

export const translations: Record<LocaleCode, Record<string, string>> = { en, fr, ta, de };

/** Fills "{}" placeholders from the arguments, in order. */
export function fillPlaceholders(text: string, args: readonly (string | number)[]): string {
  let next = 0;
  return text.replace(/\{\}/g, (placeholder) => (next < args.length ? String(args[next++]) : placeholder));
}

let instance: i18n = i18next;

/** Loads the remembered locale and starts localisation; English until one is chosen. */
export async function initLocalization(target: i18n = createInstance()): Promise<i18n> {
  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(LOCALE_KEY);
  } catch (error) {
    logger.error(`locale could not be read: ${errorText(error)}`);
  }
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

/** Switches the language for the whole app and remembers it for the next start. */
export async function setLocale(code: LocaleCode): Promise<void> {
  await instance.changeLanguage(code);
  try {
    await AsyncStorage.setItem(LOCALE_KEY, code);
  } catch (error) {
    logger.error(`locale could not be stored: ${errorText(error)}`);
  }
}

export function translate(key: string, ...args: (string | number)[]): string {
  const text = instance.isInitialized ? instance.t(key) : key;
  return args.length ? fillPlaceholders(text, args) : text;
}

export function i18nInstance(): i18n {
  return instance;
}

import i18next, { createInstance, type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from '../../assets/lang/en.json';
import { fontLoader } from '../theme/font-loader';
import { logger } from '../core/logger';
import { type LocaleCode, isSupportedLocale } from './app-locale';
import type { TranslationKey } from './translation-key';

const DEFAULT_LOCALE: LocaleCode = 'en';

// Typed by the English keys, so a language file that lacks one fails the type check.
type Texts = Record<TranslationKey, string>;

/** English is in the first load; the other languages' texts load when one is chosen. */
export const translations: { en: Texts } & Partial<Record<LocaleCode, Texts>> = { en };

const loaders: Record<Exclude<LocaleCode, 'en'>, () => Promise<{ default: Texts }>> = {
  fr: () => import('../../assets/lang/fr.json'),
  ta: () => import('../../assets/lang/ta.json'),
  de: () => import('../../assets/lang/de.json'),
};

/** The texts of a language, loaded once. */
export async function localeTexts(code: LocaleCode): Promise<Texts> {
  const loaded = translations[code];
  if (loaded) return loaded;
  const texts = (await loaders[code as Exclude<LocaleCode, 'en'>]()).default;
  translations[code] = texts;
  return texts;
}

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
  let lng: LocaleCode = isSupportedLocale(stored) ? stored : DEFAULT_LOCALE;
  try {
    await localeTexts(lng);
  } catch {
    // Its texts could not be fetched (a chunk load, whose error tells no more): the app starts in English.
    logger.error(`texts of ${lng} could not be loaded`);
    lng = DEFAULT_LOCALE;
  }
  instance = target;
  await target.use(initReactI18next).init({
    resources: Object.fromEntries(
      Object.entries(translations).map(([code, texts]) => [code, { translation: texts }]),
    ),
    lng,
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
  // Texts and fonts first, so the first screen in the new language draws in them.
  const texts = await localeTexts(code);
  if (!instance.hasResourceBundle(code, 'translation')) instance.addResourceBundle(code, 'translation', texts);
  await fontLoader.loadLocaleFonts(code);
  await instance.changeLanguage(code);
}

export function translate(key: TranslationKey, ...args: (string | number)[]): string {
  const text = instance.isInitialized ? instance.t(key) : key;
  return args.length ? fillPlaceholders(text, args) : text;
}

export function i18nInstance(): i18n {
  return instance;
}

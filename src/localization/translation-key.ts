import en from '../../assets/lang/en.json';

/** A key of the app's texts; English holds every key the app may show. */
export type TranslationKey = keyof typeof en;

/** For a key that arrives at run time (from the back end or stored data) and may be unknown. */
export function isTranslationKey(key: unknown): key is TranslationKey {
  return typeof key === 'string' && Object.hasOwn(en, key);
}

/** The supported locales, in order; English starts and is the fallback locale. */
export const AppLocale = {
  englishLocale: 'en',
  frenchLocale: 'fr',
  tamilLocale: 'ta',
  germanLocale: 'de',
} as const;

export type LocaleCode = (typeof AppLocale)[keyof typeof AppLocale];

export const supportedLocales: readonly LocaleCode[] = ['en', 'fr', 'ta', 'de'];

export function isSupportedLocale(code: unknown): code is LocaleCode {
  return typeof code === 'string' && (supportedLocales as readonly string[]).includes(code);
}

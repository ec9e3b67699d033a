import { AppLocale, type LocaleCode } from '../../localization/app-locale';
import { logger } from '../../core/logger';
import { errorText } from '../../network/error-text';

/** One row of the language page; the names are shown as they stand, in every language. */
export interface LanguageRow {
  readonly name: string;
  readonly locale: LocaleCode;
  /** Rows not shown take no space and cannot be tapped. */
  readonly shown: boolean;
}

export const languageRows: readonly LanguageRow[] = [
  { name: 'English', locale: AppLocale.englishLocale, shown: true },
  { name: 'Tamil', locale: AppLocale.tamilLocale, shown: true },
  { name: 'French', locale: AppLocale.frenchLocale, shown: false },
  { name: 'German', locale: AppLocale.germanLocale, shown: false },
];

/** The wait before the catalogue is fetched again in the new language. */
export const REFETCH_DELAY_MS = 300;

export interface LanguageChoiceDeps {
  setLocale(code: LocaleCode): Promise<void>;
  /** Keeps the language for the app's own requests ("languageCodeKey", "countryCodeKey"). */
  storeLanguage(languageCode: string, countryCode: string): Promise<void>;
  refetchCategories(): Promise<unknown>;
  refetchProducts(): Promise<unknown>;
  setTimer?: (step: () => void, ms: number) => unknown;
}

/**
 * A tap on a language row: the app switches at once, the choice is kept, and 300 ms later
 * the categories and products are fetched again so they come back in that language. The
 * timer is not cancelled: each tap fetches once more.
 */
export async function chooseLanguage(locale: LocaleCode, deps: LanguageChoiceDeps): Promise<void> {
  try {
    await deps.setLocale(locale);
  } catch (error) {
    logger.error(`language not switched: ${errorText(error)}`);
  }
  // Locales here have no country part.
  deps.storeLanguage(locale, '').catch((error: unknown) => logger.error(`language not stored: ${errorText(error)}`));
  (deps.setTimer ?? setTimeout)(() => {
    void deps.refetchCategories();
    void deps.refetchProducts();
  }, REFETCH_DELAY_MS);
}

import { i18nInstance } from '../localization/i18n';

const CONTENT_LANGUAGES = ['ta', 'fr', 'de'];

/** The language the catalogue requests send as "Content-Language". */
export class LocaleService {
  /**
   * "ta", "fr" or "de" for those languages without a country or script part; "en" for
   * anything else. `activeLocale` defaults to the app's active locale.
   */
  static getContentLanguage(activeLocale: string = i18nInstance().language ?? 'en'): string {
    const parts = activeLocale.split(/[-_]/);
    return parts.length === 1 && CONTENT_LANGUAGES.includes(parts[0]) ? parts[0] : 'en';
  }
}

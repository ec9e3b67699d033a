import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../core/logger';
import { isSupportedLocale } from '../localization/app-locale';
import { errorText } from '../network/error-text';
import { AuthUtils } from './auth-utils';

// The language was once also kept under its own key; it now lives once, with the country
// code, in the device store ("languageCodeKey"), and a value left there is carried over
// at the next start.
const OLD_LOCALE_KEY = 'app_locale';

async function readStoredLocale(): Promise<string | null> {
  const prefs = await AuthUtils.getPrefs();
  const stored = AuthUtils.getLanguageCode(prefs);
  const old = await AsyncStorage.getItem(OLD_LOCALE_KEY);
  if (old === null) return stored;
  if (stored === null && isSupportedLocale(old)) await AuthUtils.setLanguage(old, '');
  await AsyncStorage.removeItem(OLD_LOCALE_KEY);
  return stored ?? old;
}

/** The language kept on the device, carrying over one kept under the old key; none when it cannot be read. */
export async function storedLocale(): Promise<string | null> {
  try {
    return await readStoredLocale();
  } catch (error) {
    logger.error(`locale could not be read: ${errorText(error)}`);
    return null;
  }
}

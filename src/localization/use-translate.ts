import { useTranslation } from 'react-i18next';

import { translate } from './i18n';

/** The translate function; the caller re-renders when the language changes. */
export function useTranslate(): typeof translate {
  useTranslation();
  return translate;
}

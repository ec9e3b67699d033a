import { translate } from '../localization/i18n';
import type { TranslationKey } from '../localization/translation-key';
import type { Failure } from '../network/failure';

/**
 * The one text a screen shows for a failure: the shop's own message when its refusal
 * carries one (never translated: the shop wrote it), otherwise the screen's own text.
 */
export function failureText(failure: Failure, fallback: TranslationKey = 'ERROR_OCCURRED_TRY_AGAIN'): string {
  return shopMessageOf(failure) ?? translate(fallback);
}

/** The shop's own words in a refusal, when it sent any. */
export function shopMessageOf(failure: Failure): string | undefined {
  return failure.kind === 'refused' || failure.kind === 'unauthorized' ? failure.message : undefined;
}

import { Service } from '../../service/common-services';
import { logger } from '../../utils/logger';
import { errorText } from '../../utils/error-text';

// Links in the shop's privacy text open only when they are plain web, mail or phone links:
// a "javascript:" or data link in content from the back end must never run.
const SAFE_SCHEMES = /^(https?:|mailto:|tel:)/i;

export function isSafeLink(href: string): boolean {
  return SAFE_SCHEMES.test(href.trim());
}

/** What a tap on a link of the privacy text does. */
export function openPrivacyLink(href: string): void {
  if (!isSafeLink(href)) {
    logger.info('privacy link ignored: not a web, mail or phone link');
    return;
  }
  Service.launchUrl(href.trim()).catch((error: unknown) =>
    logger.info(`privacy link not opened: ${errorText(error)}`),
  );
}

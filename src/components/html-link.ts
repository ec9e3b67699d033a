import { Service } from '../service/common-services';
import { errorText } from '../network/error-text';
import { logger } from '../core/logger';

// Links in HTML from the back end (privacy text, product and deal descriptions) open only when they are plain web, mail or phone links:
// a "javascript:" or data link in content from the back end must never run.
const SAFE_SCHEMES = /^(https?:|mailto:|tel:)/i;

export function isSafeLink(href: string): boolean {
  return SAFE_SCHEMES.test(href.trim());
}

/** What a tap on a link of shop HTML does. */
export function openHtmlLink(href: string): void {
  if (!isSafeLink(href)) {
    logger.info('html link ignored: not a web, mail or phone link');
    return;
  }
  Service.launchUrl(href.trim()).catch((error: unknown) => logger.info(`html link not opened: ${errorText(error)}`));
}

import { Linking, Share } from 'react-native';

import { env } from '../config/env';
import { logger } from '../core/logger';
import { errorText } from '../network/error-text';
import { productShareText, type StoreLinks } from '../utils/utils';

/** Opening links, dialling, the messaging app's chat and the system share sheet. */
export class Service {
  /** Fails with "Could not launch <url>" when nothing on the device opens the link. */
  static async launchUrl(url: string): Promise<void> {
    if (!(await Linking.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
    await Linking.openURL(url);
  }

  /** A number that cannot be dialled does nothing visible. */
  static launchPhone(number: string): Promise<void> {
    return Service.launchQuietly(`tel:${number}`);
  }

  /** Opens the click-to-chat link for the number; the chat host is a build-time setting. */
  static launchWhatsapp(number: string): Promise<void> {
    return Service.launchQuietly(Service.whatsappUrl(number));
  }

  /** Always over TLS, whether the setting names the host alone or a whole origin. */
  static whatsappUrl(number: string): string {
    const host = env.chatHost.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
    return `https://${host}/send?phone=${encodeURIComponent(number)}&text=&source=&data=&app_absent=`;
  }

  /**
   * The system share sheet with the text and subject. `anchor` is the native tag of the
   * element the sheet points at on tablets. A dismissed or unavailable sheet is only logged.
   */
  static async share(anchor: number | null | undefined, subject: string, text: string): Promise<void> {
    try {
      await Share.share({ message: text, title: subject }, { subject, ...(anchor != null ? { anchor } : {}) });
    } catch (error) {
      logger.info(`share sheet not shown: ${errorText(error)}`);
    }
  }

  /** The system share sheet with the invitation text, the shop's store links and, given a slug, the product's page. */
  static shareProduct(slug: string | null | undefined, links: StoreLinks, anchor?: number | null): Promise<void> {
    return Service.share(anchor, '', productShareText(slug, links.android, links.ios));
  }

  private static async launchQuietly(url: string): Promise<void> {
    try {
      await Service.launchUrl(url);
    } catch (error) {
      // The link text may hold a customer's number; only the failure's kind is logged.
      logger.info(`link not opened: ${errorText(error)}`);
    }
  }
}

/*
 * Turns whatever a dialog or screen gives as its image into a source that an Image can show. Paths
 * are looked up in a fixed table, sources that are already usable pass through, and missing or
 * unknown input gives undefined instead of throwing. A new path needs its own entry with a literal
 * require, because the bundler resolves those at build time.
 */
import type { ImageSourcePropType } from 'react-native';

import type { DialogImage } from '../core/ui-port';
import { logger } from '../core/logger';

// Bundled images are required statically; screens and stores name them by asset path.
const byPath: Record<string, number> = {
  'assets/placeHolder.png': require('../../assets/placeHolder.png'),
  'assets/appIcon.png': require('../../assets/appIcon.png'),
  'assets/failed.png': require('../../assets/failed.png'),
  'assets/log-in-out.png': require('../../assets/log-in-out.png'),
  'assets/mot.png': require('../../assets/mot.png'),
  'assets/mobile-location.png': require('../../assets/mobile-location.png'),
  'assets/no-addresses.png': require('../../assets/no-addresses.png'),
  'assets/no-carts.png': require('../../assets/no-carts.png'),
  'assets/card-payments.png': require('../../assets/card-payments.png'),
  'assets/payhere_card_banner.png': require('../../assets/payhere_card_banner.png'),
  'assets/no-orders.png': require('../../assets/no-orders.png'),
  'assets/no-notifications.png': require('../../assets/no-notifications.png'),
  'assets/select.png': require('../../assets/select.png'),
  'assets/waring.png': require('../../assets/waring.png'),
  'assets/mobile.png': require('../../assets/mobile.png'),
  'assets/otp.png': require('../../assets/otp.png'),
};

/** The bundled image for an asset path or module; an unknown path is logged and shows nothing. */
export function assetImage(image: DialogImage | ImageSourcePropType | null | undefined): ImageSourcePropType | undefined {
  // Loose equality catches null and undefined alike, and this exit logs nothing.
  if (image == null) return undefined;
  if (typeof image !== 'string') return image;
  // The match is exact, including case: 'assets/placeHolder.png' is found,
  // 'assets/placeholder.png' is not.
  const found = byPath[image];
  if (found === undefined) logger.info(`no bundled image for ${image}`);
  return found;
}

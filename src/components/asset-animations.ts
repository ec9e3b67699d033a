import { logger } from '../core/logger';
import type { LottieAnimation } from './animation-view-props';

// Bundled animations are required statically; the order store names them by asset path.
const byPath: Record<string, LottieAnimation> = {
  'assets/order-placed.json': require('../../assets/order-placed.json'),
  'assets/order-confirmed.json': require('../../assets/order-confirmed.json'),
  'assets/order-started.json': require('../../assets/order-started.json'),
  'assets/orders-are-on-the-way-alt.json': require('../../assets/orders-are-on-the-way-alt.json'),
  'assets/order-fullfilled.json': require('../../assets/order-fullfilled.json'),
};

/** The bundled animation of an asset path; an unknown path is logged and gives none. */
export function assetAnimation(path: string): LottieAnimation | undefined {
  const found = byPath[path];
  if (found === undefined) logger.info(`no bundled animation for ${path}`);
  return found;
}

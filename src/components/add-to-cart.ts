import { CartProvider } from '../providers/cart-provider';
import { readStore } from '../core/store-registry';
import type { UiPort } from '../core/ui-port';
import { logger } from '../core/logger';
import type { AddToCartArgs } from './price-display';
import { errorText } from '../network/error-text';

/**
 * Hands one variant to the cart store, which reports the outcome itself (snack bars,
 * dialogs, sheets). Resolves when the cart store is done, so the control can stay
 * disabled until then.
 */
export async function addToCart(ui: UiPort, args: AddToCartArgs): Promise<void> {
  try {
    await readStore(CartProvider).addToCart(
      ui,
      args.variantId,
      args.qty,
      args.hasAddOns,
      args.addOns,
      args.brand,
      args.ageWarning,
    );
  } catch (error) {
    logger.error(`add to cart failed: ${errorText(error)}`);
  }
}

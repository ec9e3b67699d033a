import type { AddOn } from '../models/product';
import type { Brand } from '../models/shop-content';
import { CartProvider } from '../providers/cart-provider';
import { readStore } from '../providers/store-registry';
import type { UiPort } from '../providers/ui-port';
import { logger } from '../utils/logger';
import type { AddToCartArgs } from './price-display';

/** The cart store's entry for every add-to-cart control of the catalogue. */
interface CartAdder {
  addToCart(
    ui: UiPort,
    variantId: number | null,
    qty: string,
    hasAddOns: number,
    addOns: AddOn[],
    brand: Brand | null,
    ageWarning: number,
  ): Promise<void> | void;
}

/**
 * Hands one variant to the cart store, which reports the outcome itself (snack bars,
 * dialogs, sheets). Resolves when the cart store is done, so the control can stay
 * disabled until then.
 */
export async function addToCart(ui: UiPort, args: AddToCartArgs): Promise<void> {
  const cart = readStore(CartProvider) as unknown as Partial<CartAdder>;
  if (typeof cart.addToCart !== 'function') {
    logger.info('add to cart skipped: the cart cannot add lines yet');
    return;
  }
  try {
    await cart.addToCart(ui, args.variantId, args.qty, args.hasAddOns, args.addOns, args.brand, args.ageWarning);
  } catch (error) {
    logger.error(`add to cart failed: ${String(error)}`);
  }
}

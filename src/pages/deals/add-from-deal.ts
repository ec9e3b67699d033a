import { addToCart } from '../../components/add-to-cart';
import { addToCartArgs, type AddToCartArgs } from '../../components/price-display';
import type { Deal } from '../../models/product';
import { appUiPort } from '../../core/app-ui-port';

/** What adding from a deal hands the cart store: the deal's variant with its own flags, and its product's brand. */
export function dealAddToCartArgs(deal: Deal): AddToCartArgs {
  return addToCartArgs(deal.variant, deal.variant?.product?.brand);
}

export function addFromDeal(deal: Deal): Promise<void> {
  return addToCart(appUiPort, dealAddToCartArgs(deal));
}

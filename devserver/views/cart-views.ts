/*
 * Builds the flat cart line that the add-on and deal listings share, from a stored line and the
 * shop's indexes. The variant is looked up first, and product, unit and deal all hang on it.
 * Prices go through money and quantities through decimal, with the nested variant and add-ons left
 * to the catalogue views.
 */
import type { CartLineRow } from '../state/types.ts';
import { addOnJson, variantJson } from './catalogue-views.ts';
import { decimal, money, type ViewContext } from './view-context.ts';

export type CartListing = 'add-ons' | 'deals';

/**
 * One cart line joined with its product and variant. The add-on listing names a line by
 * "id", the deal listing by "cart_id"; the deal listing's "id" is not a line key.
 */
export function cartMergedJson(ctx: ViewContext, line: CartLineRow, listing: CartListing): Record<string, unknown> {
  const { shop } = ctx;
  // A line can outlive its variant: then the joined fields are null, "available" is 0 and
  // "variant_images" is "[]", but the line is still listed.
  const variant = shop.index.variantById.get(line.variantId);
  const product = variant ? shop.index.productById.get(variant.productId) : undefined;
  const unit = variant ? shop.index.unitById.get(variant.unitId) : undefined;
  // Only the first running deal counts, judged at ctx.now; without one, both "deal_price" and
  // "max_qty" are null.
  const deal = variant ? shop.runningDeals(variant.id, ctx.now)[0] : undefined;
  return {
    qty: decimal(line.qty),
    title: product?.title ?? null,
    product: product?.title ?? null,
    weight: variant ? decimal(variant.weight) : null,
    unit: unit?.name ?? null,
    price: variant ? money(variant.sellingCents) : null,
    selling_price: variant ? money(variant.sellingCents) : null,
    normal_price: variant ? money(variant.normalCents) : null,
    variant_id: line.variantId,
    available: variant ? shop.variantAvailable(variant) : 0,
    deal_price: deal ? money(deal.priceCents) : null,
    max_qty: deal ? deal.maxQty : null,
    cart: line.cart,
    cart_id: line.id,
    variant_images: JSON.stringify(variant?.images ?? []),
    variant: variant ? variantJson(ctx, variant, { product: true }) : null,
    add_on_carts: line.addOns.map((entry) => {
      const addOn = shop.index.addOnById.get(entry.addOnId);
      return {
        id: entry.id, cart_id: line.id, add_on_id: entry.addOnId, qty: decimal(entry.qty), created_at: entry.createdAt,
        updated_at: entry.updatedAt, variant_id: line.variantId, add_on: addOn ? addOnJson(addOn) : null, variant: null,
      };
    }),
    id: listing === 'add-ons' ? line.id : null,
    user_id: line.userId,
  };
}

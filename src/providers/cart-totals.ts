import type { CartMerged } from '../models/cart-line';
import { cartAmounts } from '../service/order-amounts';
import { parseDecimal } from '../utils/price';

// The cart's line rules and totals, kept apart from the store so they can be read
// (and tested) on their own. Money and quantities are decimal texts in the shop's
// base currency.

/** A line counts as available only by its variant's own flag; the line's "available" plays no part. */
export function isAvailableLine(line: CartMerged): boolean {
  return line.variant != null && line.variant.available === 1;
}

/** How a line is named to the back end: "id" in the add-on listing, "cart_id" in the deals listing. */
export function cartLineKey(line: CartMerged, addOnsOn: boolean): string | null {
  return addOnsOn ? line.id : line.cart_id;
}

/**
 * Subtotal of the available lines before the app discount, neither converted nor
 * discounted: each unit at its deal price above 0, else the selling price (the variant's
 * with add-ons on, the line's own with them off), times the quantity (once when it has
 * none), plus its add-ons in full with add-ons on. A line that cannot be read makes the
 * whole subtotal NaN rather than quietly leaving it out: an order can then not go out on
 * an amount that misses a line.
 */
export function subTotalOf(lines: readonly CartMerged[], addOnsOn: boolean): number {
  const amounts = cartAmounts(lines.filter(isAvailableLine), addOnsOn, 0);
  return amounts === undefined ? Number.NaN : amounts.undiscountedCents / 100;
}

/** A missing or unreadable text counts as 0 here: a saving is only shown, never charged. */
const shownAmount = (value: unknown): number => parseDecimal(value) ?? 0;

/** What the available lines save against their regular price, once per line (the quantity does not multiply it). */
export function savingOf(lines: readonly CartMerged[]): number {
  let saving = 0;
  for (const line of lines) {
    if (!isAvailableLine(line)) continue;
    const normal = shownAmount(line.normal_price);
    if (normal === 0) continue;
    const selling = shownAmount(line.selling_price);
    saving += normal - (selling === 0 ? shownAmount(line.price) : selling);
  }
  return saving;
}

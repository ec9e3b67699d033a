import type { CartMerged } from '../models/cart-line';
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
 * A price or quantity the subtotal needs. A text that is not a number makes the whole
 * subtotal NaN rather than quietly leaving the line out: an order can then not go out
 * on an amount that misses a line (the order amounts refuse NaN).
 */
function amount(value: unknown, whenAbsent: string): number {
  return parseDecimal(value ?? whenAbsent) ?? Number.NaN;
}

function unitPriceWithAddOns(line: CartMerged): number {
  let unit = amount(line.variant?.selling_price, '0.0');
  for (const entry of line.add_on_carts ?? []) {
    const price = entry?.add_on?.price;
    if (price != null) unit += amount(price, '0.0');
  }
  return unit;
}

function unitPriceWithoutAddOns(line: CartMerged): number {
  const deal = amount(line.deal_price, '0.0');
  return deal === 0 ? amount(line.selling_price, '0.0') : deal;
}

/**
 * Subtotal of the available lines, neither converted nor discounted. With add-ons on a
 * unit is the variant's selling price plus the line's add-ons; with them off it is the
 * line's deal price, or its selling price when there is no deal. A line without a
 * quantity counts once.
 */
export function subTotalOf(lines: readonly CartMerged[], addOnsOn: boolean): number {
  let total = 0;
  for (const line of lines) {
    if (!isAvailableLine(line)) continue;
    const unit = addOnsOn ? unitPriceWithAddOns(line) : unitPriceWithoutAddOns(line);
    total += unit * amount(line.qty, '1');
  }
  return total;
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

import type { CartMerged } from '../models/cart-line';
import type { LineItem } from '../models/request-bodies';
import { discountMoney, formatMoney, parseDecimal, parseMoney, parsePercent } from '../utils/price';

// One price rule for every amount of the cart and the order: the cart tab, the checkout
// summary, the posted order and the payments' charge. Amounts are whole cents in the
// shop's base currency (the money module's minor units); screens convert them by the rate.

/** The app discount as a usable percentage: anything but a number from 0 to 100 is none. */
export const discountPercent = (value: unknown): number => parsePercent(value ?? 0) ?? 0;

export interface AddOnAmounts {
  addOnId: number;
  /** The add-on's price text as the shop sent it. */
  priceText: string;
  priceCents: number;
  /** Price × the line's quantity; add-ons carry no app discount. */
  totalCents: number;
}

export interface LineAmounts {
  /** The deal price above 0, else the selling price; before the app discount. */
  unitCents: number;
  /** The unit less the app discount. */
  priceCents: number;
  /** The line's quantity; 1 when it has none. */
  quantity: number;
  /** `priceCents` × quantity. */
  totalCents: number;
  /** With add-ons on only. */
  addOns: AddOnAmounts[];
  /** What the line charges: its total and its add-on totals. */
  chargedCents: number;
  /** The same line at the undiscounted unit price. */
  undiscountedCents: number;
}

/** A line's quantity: 1 when absent; undefined when it is not a number above 0. */
export function lineQuantity(line: CartMerged): number | undefined {
  if (line.qty == null) return 1;
  const quantity = parseDecimal(line.qty);
  return quantity !== undefined && quantity > 0 ? quantity : undefined;
}

/**
 * Whether a deal price makes a deal: a readable price above 0. A deal of "0.00" is none,
 * so every card, badge and line falls back to the selling price the cart charges.
 */
export function isDealPrice(price: unknown): boolean {
  const cents = parseMoney(price);
  return cents !== undefined && cents > 0;
}

/**
 * The unit price of a line: its deal price when that makes a deal, else the selling price
 * (the variant's with add-ons on, the line's own with them off).
 */
export function unitCentsOf(line: CartMerged, addOnsOn: boolean): number | undefined {
  if (isDealPrice(line.deal_price)) return parseMoney(line.deal_price);
  return parseMoney(addOnsOn ? line.variant?.selling_price : line.selling_price);
}

/** Everything a line charges, or undefined when a price or the quantity cannot be read. */
export function lineAmounts(line: CartMerged, addOnsOn: boolean, percent: number): LineAmounts | undefined {
  const unitCents = unitCentsOf(line, addOnsOn);
  const quantity = lineQuantity(line);
  if (unitCents === undefined || quantity === undefined) return undefined;
  const priceCents = discountMoney(unitCents, percent);
  const totalCents = Math.round(priceCents * quantity);
  const addOns: AddOnAmounts[] = [];
  if (addOnsOn) {
    for (const entry of line.add_on_carts ?? []) {
      const addOn = entry?.add_on;
      if (addOn?.id == null) continue;
      const addOnCents = parseMoney(addOn.price);
      if (addOn.price == null || addOnCents === undefined) return undefined;
      addOns.push({ addOnId: addOn.id, priceText: addOn.price, priceCents: addOnCents, totalCents: Math.round(addOnCents * quantity) });
    }
  }
  const addOnCents = addOns.reduce((sum, entry) => sum + entry.totalCents, 0);
  return {
    unitCents,
    priceCents,
    quantity,
    totalCents,
    addOns,
    chargedCents: totalCents + addOnCents,
    undiscountedCents: Math.round(unitCents * quantity) + addOnCents,
  };
}

export interface CartAmounts {
  lines: LineAmounts[];
  /** The lines at their undiscounted unit prices, add-ons included. */
  undiscountedCents: number;
  /** The sum of what the lines charge. */
  subtotalCents: number;
  /** `undiscountedCents` less `subtotalCents`. */
  discountCents: number;
}

/** The amounts of the given lines (the available ones), or undefined when any line cannot be read. */
export function cartAmounts(lines: readonly CartMerged[], addOnsOn: boolean, percent: number): CartAmounts | undefined {
  const amounts: LineAmounts[] = [];
  for (const line of lines) {
    const one = lineAmounts(line, addOnsOn, percent);
    if (one === undefined) return undefined;
    amounts.push(one);
  }
  const undiscountedCents = amounts.reduce((sum, one) => sum + one.undiscountedCents, 0);
  const subtotalCents = amounts.reduce((sum, one) => sum + one.chargedCents, 0);
  return { lines: amounts, undiscountedCents, subtotalCents, discountCents: undiscountedCents - subtotalCents };
}

/** The amount texts of a placed order, as the back end expects them. */
export interface OrderAmounts {
  subtotal: string;
  total: string;
  discount: string;
  shippingRate: string;
}

/**
 * The order's amounts from the order lines as they go out: the subtotal is the sum of
 * the line and add-on totals, the discount the undiscounted subtotal (the cart's, at the
 * same unit prices) less that, the total the subtotal plus the fee. None when an amount
 * cannot be read, so no order goes out with "NaN" in it.
 */
export function orderAmounts(lineItems: readonly LineItem[], undiscountedSubtotal: number, shipping: number): OrderAmounts | null {
  const undiscounted = parseMoney(undiscountedSubtotal);
  const fee = parseMoney(shipping);
  if (undiscounted === undefined || fee === undefined) return null;
  let subtotal = 0;
  for (const item of lineItems) {
    const total = parseMoney(item.total);
    if (total === undefined) return null;
    subtotal += total;
    for (const addOn of item.add_on_line_items) {
      const addOnTotal = parseMoney(addOn.total);
      if (addOnTotal === undefined) return null;
      subtotal += addOnTotal;
    }
  }
  return {
    subtotal: formatMoney(subtotal),
    total: formatMoney(subtotal + fee),
    discount: formatMoney(Math.max(0, undiscounted - subtotal)),
    shippingRate: formatMoney(fee),
  };
}

/** What an online payment charges: the order's total as its body carries it, in cents and as text. */
export function chargeAmount(lineItems: readonly LineItem[], undiscountedSubtotal: number, shipping: number): { cents: number; text: string } | null {
  const total = orderAmounts(lineItems, undiscountedSubtotal, shipping)?.total;
  const cents = parseMoney(total);
  return total === undefined || cents === undefined ? null : { cents, text: total };
}

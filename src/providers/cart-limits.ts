import type { CartMerged } from '../models/cart-line';
import { parseDecimal } from '../utils/price';

// How far a cart line may be raised. Quantities and maximums travel as decimal texts;
// against a maximum both are taken as whole numbers, rounded up.

/** A decimal text rounded up to a whole number; none when it is not a number. */
export function roundedUp(value: unknown): number | undefined {
  const number = parseDecimal(value);
  return number === undefined ? undefined : Math.ceil(number);
}

/**
 * A line's maximum: 0 means none. A missing maximum is none; so is one that cannot be
 * read, since the back end bounds the quantity itself and answers a failure over it.
 */
export function lineMaximum(line: Pick<CartMerged, 'max_qty'>): number {
  const max = roundedUp(line.max_qty);
  return max === undefined || max < 0 ? 0 : max;
}

export type RaisePlan =
  /** Send `to`; an undo sends `from` back. */
  | { kind: 'raise'; from: number; to: number }
  /** At the maximum: nothing is sent. */
  | { kind: 'limit'; max: number }
  /** The line's own quantity cannot be read: nothing is sent. */
  | { kind: 'unreadable' };

/** What raising a line by one does. A line without a quantity holds one. */
export function raisePlan(line: Pick<CartMerged, 'qty' | 'max_qty'>): RaisePlan {
  const qty = roundedUp(line.qty ?? '1');
  if (qty === undefined) return { kind: 'unreadable' };
  const max = lineMaximum(line);
  if (max === 0 || qty < max) return { kind: 'raise', from: qty, to: qty + 1 };
  return { kind: 'limit', max };
}

/**
 * The quantity a new line is posted with: the text rounded up. None for a text that is
 * not a number or comes to less than one, which is then not sent at all.
 */
export function postedQuantity(text: string): number | undefined {
  const qty = roundedUp(text);
  return qty === undefined || qty < 1 ? undefined : qty;
}

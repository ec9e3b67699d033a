import type { PayMethod } from '../config/enums';
import type { CartMerged } from '../models/cart-line';
import type { LineItem } from '../models/request-bodies';

// The rules for reusing an order attempt, kept apart from the order store.

/** An order whose post failed: the next tap on the same order sends the same id and lines. */
export interface KeptAttempt {
  orderId: string;
  lineItems: LineItem[];
  /** Who orders for whom, where, how and what: a change makes a new order. */
  fingerprint: string;
  /** The lines' names, as the checkout shows them. */
  titles: string[];
}

/** All that makes an order this order rather than another. */
export interface AttemptFacts {
  userId: number | null;
  customerId: string;
  addressId: unknown;
  method: PayMethod | null;
  note: string | null;
  shipping: number;
  addOns: boolean;
  discount: number | null;
  lines: readonly CartMerged[];
}

/**
 * The text two attempts agree on exactly when they are the same order. It is kept on the
 * device with a card attempt, so its shape (and key order) stays as it is.
 */
export function attemptFingerprint(facts: AttemptFacts): string {
  const { userId, customerId, addressId, method, note, shipping, addOns, discount, lines } = facts;
  return JSON.stringify({ userId, customerId, addressId, method, note, shipping, addOns, discount, lines: lines.map((line) => line.toJson()) });
}

/** Each line's name as the checkout shows it: its own title, else its variant's. */
export function lineTitles(lines: readonly CartMerged[]): string[] {
  return lines.map((line) => line.title ?? line.variant?.title ?? '');
}

/** Paid attempts belong to the signed-in user who paid and the customer it was for. */
export function paidOrderKey(userId: unknown, customerId: string): string {
  return `${String(userId)}|${customerId}`;
}

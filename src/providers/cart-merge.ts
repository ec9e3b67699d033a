import type { CartMerged } from '../models/cart-line';
import type { AddOn } from '../models/product';
import { parseDecimal } from '../utils/price';

// What the guest-to-user merge does with the lines it read, worked out before any
// request is sent.

export interface MergePlan {
  /** Guest lines of a variant the user already has: deleted, the user's line keeps its quantity. */
  duplicates: CartMerged[];
  /** Guest lines carried into the chosen cart, then deleted from the guest cart. */
  guestOnly: CartMerged[];
  /** User lines sitting in another cart than the chosen one: posted into it, then deleted there. */
  userToMove: CartMerged[];
}

/** The cart the device uses after the merge: the first user line's, or a new one for a user without lines. */
export function chosenCartOf(userLines: readonly CartMerged[], newCartId: () => string): string | null {
  if (userLines.length === 0) return newCartId();
  return userLines[0]!.cart ?? null;
}

/** Keeps the first line put under each variant id, in the order of first insertion. */
function putFirst(into: Map<number | null, CartMerged>, line: CartMerged): void {
  if (!into.has(line.variant_id)) into.set(line.variant_id, line);
}

/**
 * Pairs every user line with every guest line. A guest line whose variant the user has
 * is a duplicate; the others are carried over, the first of each variant. A user line
 * is a candidate for moving only when the guest cart holds a line of another variant,
 * the first of each variant; candidates already in the chosen cart stay where they are.
 * When the device already reads the chosen cart, its lines are not guest lines at all.
 */
export function mergePlan(guestLines: readonly CartMerged[], userLines: readonly CartMerged[], chosenCart: string): MergePlan {
  // Lines already in the chosen cart are the user's own: neither carried nor deleted.
  const guests = guestLines.filter((line) => line.cart !== chosenCart);
  const duplicates = new Map<number | null, CartMerged>();
  const guestOnly = new Map<number | null, CartMerged>();
  const userToMove = new Map<number | null, CartMerged>();
  if (userLines.length === 0) {
    for (const guest of guests) putFirst(guestOnly, guest);
  }
  for (const user of userLines) {
    for (const guest of guests) {
      if (guest.variant_id === user.variant_id) {
        putFirst(duplicates, guest);
      } else {
        putFirst(guestOnly, guest);
        putFirst(userToMove, user);
      }
    }
  }
  for (const variantId of duplicates.keys()) guestOnly.delete(variantId);
  return {
    duplicates: [...duplicates.values()],
    guestOnly: [...guestOnly.values()],
    userToMove: [...userToMove.values()].filter((line) => line.cart !== chosenCart),
  };
}

/**
 * The quantity a line is carried over with: rounded to the nearest whole number, a line
 * without one holding one. A quantity that cannot be read, or rounds below one, is sent
 * as one, so that the line is not dropped by a request the back end must refuse.
 */
export function mergeQuantity(line: Pick<CartMerged, 'qty'>): number {
  const qty = parseDecimal(line.qty ?? '1');
  if (qty === undefined) return 1;
  return Math.max(1, Math.round(qty));
}

/** The add-ons a line carries, entries without one left out. */
export function addOnsOf(line: Pick<CartMerged, 'add_on_carts'>): AddOn[] {
  const addOns: AddOn[] = [];
  for (const entry of line.add_on_carts ?? []) {
    if (entry?.add_on != null) addOns.push(entry.add_on);
  }
  return addOns;
}

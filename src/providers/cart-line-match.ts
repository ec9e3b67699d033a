import type { CartMerged } from '../models/cart-line';
import type { AddOn } from '../models/product';

// Which lines of the cart are a variant's: what an add, its undo and its retry look for.

/** The variant's first line: the one a raise or an undo acts on. */
export function firstLineOf(lines: readonly CartMerged[], variantId: number | null): CartMerged | undefined {
  return lines.find((line) => line.variant_id === variantId);
}

/** Whether the line carries the add-on. */
export function holdsAddOn(line: CartMerged, addOnId: number): boolean {
  return (line.add_on_carts ?? []).some((entry) => entry?.add_on?.id === addOnId);
}

/**
 * The keys of the variant's lines that hold the first of `addOns` (any of its lines when
 * none is given); a line without a key is left out.
 */
export function lineKeysFor(
  lines: readonly CartMerged[],
  variantId: number | null,
  addOns: readonly AddOn[] | null | undefined,
  keyOf: (line: CartMerged) => string | null,
): string[] {
  const addOnId = addOns?.[0]?.id;
  return lines
    .filter((line) => line.variant_id === variantId && (addOnId == null || holdsAddOn(line, addOnId)))
    .map((line) => keyOf(line) ?? '')
    .filter((key) => key !== '');
}

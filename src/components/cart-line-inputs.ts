import type { TranslationKey } from '../localization/translation-key';
import type { CartMerged } from '../models/cart-line';
import { lineAmounts } from '../service/order-amounts';
import { parseDecimal } from '../utils/price';

// What the cart tab shows of one line, and the quantity rules of its control.

/** What one line's card is built from. */
export interface CartLineInputs {
  /** The key the back end knows the line by. */
  id: string | null;
  variantId: number | null;
  /** Rounded to the nearest whole number. */
  quantity: number;
  /** Rounded up; 0 means none. */
  maxQty: number;
  hasAddOns: number;
  available: number;
  imagePath: string | null;
  title: string;
  /** One unit less the app discount, in cents; none when the line cannot be read. */
  priceCents: number | undefined;
  /** The first add-on of the line, when it has one. */
  addOnName: string | null;
  addOnImage: string | null;
  addOnPrice: string | null;
}

/** Halves away from zero, as the cart rounds shown quantities. */
const nearest = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/**
 * The image of a line: the first of "variant_images" (a text of a JSON-like list, used
 * only when it holds two or more paths), else the variant's first image, else for an
 * available line the product's first image.
 */
export function imagePathOf(line: CartMerged): string | null {
  const listed = line.variant_images;
  if (listed != null) {
    const parts = listed.slice(1, -1).split(',');
    if (parts.length >= 2) return parts[0]!.slice(1, -1).replace(/\\/g, '');
  }
  const own = line.variant?.images?.[0];
  if (own != null) return own;
  if (line.variant?.available === 1) return line.variant.product?.images?.[0] ?? null;
  return null;
}

export function cartLineInputs(line: CartMerged, key: string | null, addOnsOn: boolean, percent: number): CartLineInputs {
  const firstAddOn = line.add_on_carts?.[0]?.add_on ?? null;
  return {
    id: key,
    variantId: line.variant_id,
    quantity: nearest(parseDecimal(line.qty ?? '1') ?? 0),
    maxQty: Math.ceil(parseDecimal(line.max_qty ?? '0.00') ?? 0),
    hasAddOns: line.variant?.has_add_ons ?? 0,
    available: line.variant?.available ?? 0,
    imagePath: imagePathOf(line),
    title: line.title ?? line.variant?.title ?? '',
    priceCents: lineAmounts(line, addOnsOn, percent)?.priceCents,
    addOnName: firstAddOn?.name ?? null,
    addOnImage: firstAddOn?.image ?? null,
    addOnPrice: firstAddOn?.price ?? null,
  };
}

/** The whole number in a quantity text; undefined when it is not one. */
export function wholeNumberOf(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : undefined;
}

/**
 * The entry dialog's rule, in order: a whole number, within the maximum (0: none), above
 * 0. Answers the message to show, or null for a valid text.
 */
export function quantityValidator(
  text: string,
  maxQty: number,
  translate: (key: TranslationKey, ...args: (string | number)[]) => string,
): string | null {
  const quantity = wholeNumberOf(text);
  if (quantity === undefined) return translate('QTY_MUST_B_A_NO');
  if (maxQty !== 0 && quantity > maxQty) return translate('MAX_QTY_IS', maxQty);
  if (quantity <= 0) return translate('QTY_MUST_B_POSITIVE');
  return null;
}

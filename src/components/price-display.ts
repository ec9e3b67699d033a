import type { AddOn, Product, Variants } from '../models/product';
import type { Brand } from '../models/shop-content';
import { convert, discount, formatTwoDecimals, parseDecimal } from '../utils/price';

// Which prices a product card shows, and how. Prices stay decimal texts in the base
// currency until they are shown.

/** The variant a card shows: the product's first one. */
export function firstVariant(product: Product | null | undefined): Variants | null {
  return product?.variants?.[0] ?? null;
}

/**
 * Only a product with exactly one variant can be added straight from a card; with
 * several, or none at all, the card sends the customer to the details instead.
 */
export function canAddFromCard(product: Product | null | undefined): boolean {
  return product?.variants?.length === 1;
}

/** The first deal's price when the variant has one, else the variant's selling price. */
export function sellingPriceOf(variant: Variants | null | undefined): string | null {
  const dealPrice = variant?.deals?.[0]?.price;
  if (dealPrice != null) return dealPrice;
  return variant?.selling_price ?? null;
}

/** A price text written with two decimals; a missing or unreadable price reads "0.00". */
export function twoDecimals(price: string | null | undefined): string {
  return formatTwoDecimals(parseDecimal(price) ?? 0);
}

export interface CardPrices {
  sellingPrice: string | null;
  regularPrice: string | null;
}

/** The grid card formats both prices, except a deal price, which it passes as stored. */
export function gridCardPrices(product: Product): CardPrices {
  const variant = firstVariant(product);
  const dealPrice = variant?.deals?.[0]?.price;
  return {
    sellingPrice: dealPrice != null ? dealPrice : twoDecimals(variant?.selling_price),
    regularPrice: twoDecimals(variant?.price),
  };
}

/** The list card passes both prices as stored; "0.00" when the product has no variant. */
export function listCardPrices(product: Product): CardPrices {
  const variant = firstVariant(product);
  if (!variant) return { sellingPrice: '0.00', regularPrice: '0.00' };
  return { sellingPrice: sellingPriceOf(variant), regularPrice: variant.price };
}

/** A shown selling amount: converted by the rate, then reduced by the app discount. */
export function shownSellingAmount(
  sellingPrice: string | null | undefined,
  rate: number | null | undefined,
  appDiscount: number | null | undefined,
): string {
  return discount(convert(sellingPrice, rate), appDiscount);
}

/** A struck regular amount is converted but never discounted. */
export function shownRegularAmount(regularPrice: string | null | undefined, rate: number | null | undefined): string {
  return convert(regularPrice, rate);
}

/** Grid: the struck price shows unless it equals the selling price as text or is "0.00". */
export function gridShowsRegularPrice(sellingPrice: string | null, regularPrice: string | null): boolean {
  return regularPrice !== sellingPrice && regularPrice !== '0.00';
}

/**
 * List: hidden when both texts are equal (two missing prices included) or the regular
 * price reads as zero. An unreadable regular price is not hidden by the zero test.
 */
export function listShowsRegularPrice(
  sellingPrice: string | null | undefined,
  regularPrice: string | null | undefined,
): boolean {
  if ((regularPrice ?? null) === (sellingPrice ?? null)) return false;
  return parseDecimal(regularPrice ?? '0.00') !== 0;
}

/** The whole percentage on the app-discount badge (12.5 shows 13); none for no discount. */
export function appDiscountBadgeValue(appDiscount: number | null | undefined): number | null {
  if (appDiscount == null || !Number.isFinite(appDiscount) || appDiscount === 0) return null;
  return Math.ceil(appDiscount);
}

/** What every add-to-cart control of the catalogue hands to the cart store. */
export interface AddToCartArgs {
  variantId: number | null;
  qty: string;
  hasAddOns: number;
  addOns: AddOn[];
  brand: Brand | null;
  ageWarning: number;
}

/** The arguments for one variant, with their defaults; the brand is that of the owning product. */
export function addToCartArgs(variant: Variants | null | undefined, brand: Brand | null | undefined): AddToCartArgs {
  return {
    variantId: variant?.id ?? null,
    qty: '1',
    hasAddOns: variant?.has_add_ons ?? 0,
    addOns: variant?.add_ons ?? [],
    brand: brand ?? null,
    ageWarning: variant?.age_warning ?? 0,
  };
}

import type { AddOn, Product, Variants } from '../models/product';
import type { Brand } from '../models/user';
import { isDealPrice } from '../service/order-amounts';
import { convert, convertMoney, discountMoney, formatMoney, parseMoney } from '../utils/price';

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

/** The first deal's price when it makes a deal, else none. */
export function dealPriceOf(variant: Variants | null | undefined): string | null {
  const dealPrice = variant?.deals?.[0]?.price;
  return dealPrice != null && isDealPrice(dealPrice) ? dealPrice : null;
}

/** The price the cart charges for the variant: its deal's, else its selling price. */
export function sellingPriceOf(variant: Variants | null | undefined): string | null {
  return dealPriceOf(variant) ?? variant?.selling_price ?? null;
}

/** A price text written with two decimals; none for a missing or unreadable price. */
export function twoDecimals(price: string | null | undefined): string | null {
  const minor = parseMoney(price);
  return minor === undefined ? null : formatMoney(minor);
}

/** Whether the card's variant has a selling price that can be read (else the card shows "-" and cannot add). */
export function hasReadablePrice(product: Product | null | undefined): boolean {
  return parseMoney(sellingPriceOf(firstVariant(product))) !== undefined;
}

export interface CardPrices {
  sellingPrice: string | null;
  regularPrice: string | null;
}

/** The grid card formats both prices, except a deal price, which it passes as stored. */
export function gridCardPrices(product: Product): CardPrices {
  const variant = firstVariant(product);
  const dealPrice = dealPriceOf(variant);
  return {
    sellingPrice: dealPrice != null ? dealPrice : twoDecimals(variant?.selling_price),
    regularPrice: twoDecimals(variant?.price),
  };
}

/** The list card passes both prices as stored; none when the product has no variant. */
export function listCardPrices(product: Product): CardPrices {
  const variant = firstVariant(product);
  if (!variant) return { sellingPrice: null, regularPrice: null };
  return { sellingPrice: sellingPriceOf(variant), regularPrice: variant.price };
}

/** What a card shows for a price nobody set or nobody can read. */
export const UNREADABLE_PRICE = '-';

/** A shown selling amount: converted by the rate, then reduced by the app discount; none when unreadable. */
export function shownSellingAmount(
  sellingPrice: string | null | undefined,
  rate: number | null | undefined,
  appDiscount: number | null | undefined,
): string | null {
  const minor = parseMoney(sellingPrice);
  return minor === undefined ? null : formatMoney(discountMoney(convertMoney(minor, rate), appDiscount));
}

/** A struck regular amount is converted but never discounted; none when unreadable. */
export function shownRegularAmount(regularPrice: string | null | undefined, rate: number | null | undefined): string | null {
  return convert(regularPrice, rate);
}

/**
 * Grid: the struck price shows unless either price is unreadable (nothing to compare it
 * with), it equals the selling price as text or is "0.00".
 */
export function gridShowsRegularPrice(sellingPrice: string | null, regularPrice: string | null): boolean {
  if (parseMoney(sellingPrice) === undefined || parseMoney(regularPrice) === undefined) return false;
  return regularPrice !== sellingPrice && regularPrice !== '0.00';
}

/** List: hidden when both texts are equal (two missing prices included), either price is unreadable, or the regular one is zero. */
export function listShowsRegularPrice(
  sellingPrice: string | null | undefined,
  regularPrice: string | null | undefined,
): boolean {
  if ((regularPrice ?? null) === (sellingPrice ?? null) || parseMoney(sellingPrice) === undefined) return false;
  const regular = parseMoney(regularPrice);
  return regular !== undefined && regular !== 0;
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

import type { Deal, Variants } from '../../models/product';
import { isDealPrice } from '../../service/order-amounts';
import { formatDate } from '../../utils/date-format';
import { convertMoney, discountMoney, formatMoney, parseDecimal, parseMoney } from '../../utils/price';

// A deal's badge values, end text and time left: plain rules beside the deal screens.

/** How a badge makes its percentage whole: the home strip rounds up, the deal card to the nearest. */
export type BadgeRounding = 'up' | 'nearest';

/** The normal price a deal is compared with: the variant's price, else its selling price. */
function normalPrice(variant: Variants | null | undefined): number | undefined {
  return parseDecimal(variant?.price ?? variant?.selling_price);
}

/**
 * The whole percentage off, or none when there is nothing sound to show: a deal or normal
 * price absent or not a number, a normal price not above 0, or a result not above 0.
 */
export function dealBadgeValue(deal: Deal, rounding: BadgeRounding): number | null {
  const dealPrice = parseDecimal(deal.price);
  const normal = normalPrice(deal.variant);
  if (!isDealPrice(deal.price) || dealPrice === undefined || normal === undefined || normal <= 0) return null;
  // Rounded to a millionth first, so 30.000000000000004 is not taken up to 31.
  const exact = Math.round((100 - (dealPrice / normal) * 100) * 1e6) / 1e6;
  const whole = rounding === 'up' ? Math.ceil(exact) : Math.sign(exact) * Math.round(Math.abs(exact));
  return whole > 0 ? whole : null;
}

/** "HH:mm:ss" for a deal ending today, else "MMM d", two spaces and the time. */
export function dealEndText(expireAt: Date, now: Date): string {
  const time = formatDate(expireAt, 'HH:mm:ss');
  if (formatDate(expireAt, 'MMMM d, y') === formatDate(now, 'MMMM d, y')) return time;
  return `${formatDate(expireAt, 'MMM d')}  ${time}`;
}

/**
 * Whole seconds left of a deal: its `ex_date` less the seconds since the list arrived,
 * or without one its `expire_at` less now. None when neither is known.
 */
export function dealSecondsLeft(deal: Deal, listArrivedAt: number | null, now: number): number | null {
  if (deal.ex_date != null && listArrivedAt != null) {
    return Math.max(0, deal.ex_date - Math.floor((now - listArrivedAt) / 1000));
  }
  if (deal.expire_at != null) return Math.max(0, Math.floor((deal.expire_at.epochMs - now) / 1000));
  return null;
}

/** The images a deal shows: the variant's when it has some, else its product's. */
export function dealImages(deal: Deal): readonly string[] {
  const variantImages = deal.variant?.images ?? [];
  if (variantImages.length > 0) return variantImages;
  return deal.variant?.product?.images ?? [];
}

/** The deal price as shown: symbol, space, converted and discounted amount; "-" when absent or unreadable. */
export function shownDealPrice(
  deal: Deal,
  symbol: string | null | undefined,
  rate: number | null | undefined,
  appDiscount: number | null | undefined,
): string | null {
  const minor = parseMoney(deal.price);
  if (minor === undefined) return null;
  return `${symbol ?? ''} ${formatMoney(discountMoney(convertMoney(minor, rate), appDiscount))}`;
}

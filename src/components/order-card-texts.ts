import type { Item, Order } from '../models/order';
import { formatDate } from '../utils/date-format';
import { Utils } from '../utils/utils';
import { convert, discount, parseDecimal } from '../utils/price';
import { sellingPriceOf, UNREADABLE_PRICE } from './price-display';

// What an order card prints, as plain functions of the order and the money settings.

/** The settings store's currency and discount, as the card reads them. */
export interface CardMoney {
  symbol: string | null;
  rate: number | null;
  /** The app-wide discount percentage. */
  appDiscount: number | null;
}

export const VOIDED_STATUS_ID = 5;

/** The amount after the currency symbol; "-" alone for an amount that cannot be read. */
const withSymbol = (money: CardMoney, amount: string | null) => (amount === null ? UNREADABLE_PRICE : `${money.symbol ?? ''} ${amount}`);

/** "#" and the id's characters 2 to 8, upper-cased; a short or missing id gives what there is. */
export function orderNumber(id: string | null | undefined): string {
  return `#${(id ?? '').slice(1, 8).toUpperCase()}`;
}

/** The order's date as "MMM dd yyyy", or nothing when it has none. */
export function orderDate(order: Order): string {
  const date = order.updated_at;
  return date ? formatDate(date.toDate(), 'MMM dd yyyy') : '';
}

/** The converted total and " for N item", with "s" from two items on. */
export function orderAmount(order: Order, money: CardMoney): string {
  const count = order.items?.length ?? 0;
  return `${withSymbol(money, convert(order.total, money.rate))} for ${count} item${count >= 2 ? 's' : ''}`;
}

/** The refund text as sent (absent reads "0.00"), or none when nothing was refunded. */
export function refundText(order: Order): string | null {
  const refund = order.refund ?? '0.00';
  if (refund === '0.00' && order.refund_reason == null) return null;
  return refund;
}

export function refundReason(order: Order): string {
  const reason = order.refund_reason;
  if (reason == null) return '';
  return typeof reason === 'string' ? reason : JSON.stringify(reason);
}

/** The converted shipping rate, or none when it is free (zero, absent or not a number). */
export function shippingAmount(order: Order, money: CardMoney): string | null {
  const rate = parseDecimal(order.shipping_rate ?? '0.0');
  if (rate === undefined || rate === 0) return null;
  return withSymbol(money, convert(rate, money.rate));
}

export interface CardLine {
  /** The full link of the variant's first image, or none for the placeholder. */
  imageUri: string | null;
  title: string;
  /** Unit price and quantity ("Rs 712.50 x 2"), or none when the line has no price to show. */
  unitText: string | null;
  /** The line's amount, or none when it cannot be told. */
  amountText: string | null;
  addOns: { key: string; imageUri: string | null; name: string }[];
}

function quantityOf(item: Item): number | undefined {
  const qty = parseDecimal(item.qty);
  return qty === undefined ? undefined : Math.ceil(qty);
}

/**
 * One expanded line. What the customer was charged is the line's stored price and total
 * (the app discount is already in them); only a line without a readable stored price
 * falls back to the variant's current price less the app discount.
 */
export function cardLine(item: Item, money: CardMoney): CardLine {
  const quantity = quantityOf(item);
  const times = quantity === undefined ? '' : ` x ${quantity}`;
  let unitText: string | null = null;
  let amountText: string | null = null;
  const stored = parseDecimal(item.price);
  if (stored !== undefined) {
    unitText = withSymbol(money, convert(stored, money.rate)) + times;
    const total = parseDecimal(item.total) ?? (quantity === undefined ? undefined : stored * quantity);
    if (total !== undefined) amountText = withSymbol(money, convert(total, money.rate));
  } else {
    const current = parseDecimal(sellingPriceOf(item.variant));
    if (current !== undefined) {
      unitText = withSymbol(money, discount(convert(current, money.rate), money.appDiscount)) + times;
      if (quantity !== undefined) {
        amountText = withSymbol(money, discount(convert(current * quantity, money.rate), money.appDiscount));
      }
    }
  }
  return {
    imageUri: Utils.imageUrl(item.variant?.images?.[0]),
    title: item.variant?.title ?? '',
    unitText,
    amountText,
    addOns: (item.add_on_line_items ?? []).map((line, index) => ({
      key: line.id ?? `add-on-${index}`,
      imageUri: Utils.imageUrl(line.add_on?.image),
      name: line.add_on?.name ?? '',
    })),
  };
}

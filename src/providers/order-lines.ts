import type { CartMerged } from '../models/cart-line';
import { AddOnLineItem, LineItem } from '../models/request-bodies';
import { lineAmounts } from '../service/order-amounts';
import { formatMoney, parseDecimal, parseMoney } from '../utils/price';

/**
 * The order lines of the given (available) cart lines, each with a new id: the unit price
 * less the app discount, its total, and with add-ons on one add-on line per add-on at its
 * own price. None when a line's amounts cannot be read.
 */
export function buildLineItems(
  lines: readonly CartMerged[],
  addOnsOn: boolean,
  percent: number,
  orderId: string,
  newId: () => string,
): LineItem[] | null {
  const items: LineItem[] = [];
  for (const line of lines) {
    const amounts = lineAmounts(line, addOnsOn, percent);
    if (amounts === undefined) return null;
    const id = newId();
    const addOnLineItems = amounts.addOns.map(
      (addOn) =>
        new AddOnLineItem({
          id: newId(),
          addOnId: addOn.addOnId,
          qty: line.qty,
          price: addOn.priceText,
          total: formatMoney(addOn.totalCents),
          lineItemId: id,
        }),
    );
    items.push(
      new LineItem({
        id,
        orderId,
        variantId: line.variant_id,
        qty: line.qty,
        price: formatMoney(amounts.priceCents),
        total: formatMoney(amounts.totalCents),
        addOnLineItems,
      }),
    );
  }
  return items;
}

const entryOf = (item: LineItem): string => `${item.id} -> ${String(item.qty)} -> ${String(item.variant_id)}`;

/**
 * The description handed to the payment gateway: every entry up to five lines; from six
 * to a hundred the first three, "..." and the last two; above that the first and "...".
 */
export function itemsText(items: readonly LineItem[]): string {
  const entries = items.map(entryOf);
  let shown: string[];
  if (entries.length <= 5) shown = entries;
  else if (entries.length <= 100) shown = [...entries.slice(0, 3), '...', ...entries.slice(-2)];
  else shown = [entries[0]!, '...'];
  return `(${shown.join(', ')})`;
}

/** A placed order's figures, in minor units of the base currency, as the summary shows them. */
export interface PlacedFigures {
  rows: { title: string; qty: number; chargedCents: number | undefined }[];
  subtotalCents: number | undefined;
  shippingCents: number | undefined;
}

export function placedFigures(items: readonly LineItem[], titles: readonly string[] | undefined, shipping: number): PlacedFigures {
  const rows = items.map((item, index) => {
    const parts = [item.total, ...item.add_on_line_items.map((addOn) => addOn.total)].map((total) => parseMoney(total));
    return {
      title: titles?.[index] ?? '',
      qty: Math.round(parseDecimal(item.qty ?? '0') ?? 0),
      chargedCents: parts.some((part) => part === undefined) ? undefined : (parts as number[]).reduce((sum, part) => sum + part, 0),
    };
  });
  const subtotalCents = rows.some((row) => row.chargedCents === undefined) ? undefined : rows.reduce((sum, row) => sum + row.chargedCents!, 0);
  return { rows, subtotalCents, shippingCents: parseMoney(shipping) };
}

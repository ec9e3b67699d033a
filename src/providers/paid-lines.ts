import type { CartMerged } from '../models/cart-line';
import type { LineItem } from '../models/request-bodies';
import { parseDecimal } from '../utils/price';

// Which cart lines a placed order took: the same variant with the same add-ons, for at
// most its quantity. Lines it did not take stay in the cart as they are.

const addOnIdsOfItem = (item: LineItem): string =>
  item.add_on_line_items
    .map((addOn) => addOn.add_on_id)
    .filter((id): id is number => id != null)
    .sort((a, b) => a - b)
    .join(',');

const addOnIdsOfLine = (line: CartMerged): string =>
  (line.add_on_carts ?? [])
    .map((addOn) => addOn.add_on_id ?? addOn.add_on?.id ?? null)
    .filter((id): id is number => id != null)
    .sort((a, b) => a - b)
    .join(',');

const sameGoods = (line: CartMerged, item: LineItem): boolean => line.variant_id === item.variant_id && addOnIdsOfLine(line) === addOnIdsOfItem(item);

/** Whether any of the lines is (by variant and add-ons) among the order's items. */
export function sharesGoods(lines: readonly CartMerged[], items: readonly LineItem[]): boolean {
  return lines.some((line) => items.some((item) => sameGoods(line, item)));
}

/** What becomes of a cart line once the order landed: deleted, or left with the quantity it did not take. */
export type LineChange = { line: CartMerged; qty: 0 } | { line: CartMerged; qty: number };

export function linesTakenBy(lines: readonly CartMerged[], items: readonly LineItem[]): LineChange[] {
  const changes: LineChange[] = [];
  const used = new Set<CartMerged>();
  for (const item of items) {
    const line = lines.find((candidate) => !used.has(candidate) && sameGoods(candidate, item));
    if (!line) continue;
    used.add(line);
    const inCart = parseDecimal(line.qty ?? '') ?? 0;
    const ordered = parseDecimal(item.qty ?? '') ?? 0;
    const left = Math.round((inCart - ordered) * 100) / 100;
    changes.push({ line, qty: left > 0 ? left : 0 });
  }
  return changes;
}

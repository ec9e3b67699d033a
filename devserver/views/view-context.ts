import type { Shop } from '../state/shop.ts';
import type { Lang } from '../state/types.ts';

/** What every view needs: the shop, the reply language, the time of the request and our origin. */
export interface ViewContext {
  shop: Shop;
  lang: Lang;
  now: Date;
  origin: string;
}

export function money(cents: number | null | undefined): string | null {
  if (cents === null || cents === undefined) return null;
  return (Math.round(cents) / 100).toFixed(2);
}

/** Decimal text of a quantity or measure, e.g. 2 → "2.00", 0.25 → "0.25". */
export function decimal(value: number): string {
  return value.toFixed(2);
}

/** "Content-Language" as a language we hold texts for: Tamil or English. */
export function langFrom(header: string | undefined): Lang {
  const primary = (header ?? '').split(',')[0].trim().toLowerCase().split(/[-_]/)[0];
  return primary === 'ta' ? 'ta' : 'en';
}

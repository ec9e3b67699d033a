import type { ProductResponse } from '../../models/page-responses';
import type { Product, Variants } from '../../models/product';
import { parseMoney } from '../../utils/price';
import { sellingPriceOf } from '../../components/price-display';
import { present } from '../../utils/present';

/** The related strip shows at most this many products. */
export const MAX_RELATED = 8;

export interface ProductSources {
  handedOver(id: number): Product | null;
  findById(id: number): Product | null;
  /** The product of a details reply already in the cache. */
  fromDetails(id: number): Product | null;
}

/** The product the page shows: the record handed over, else the lists', else a details reply's. */
export function shownProduct(id: number, sources: ProductSources): Product | null {
  return sources.handedOver(id) ?? sources.findById(id) ?? sources.fromDetails(id);
}

/** The first variant's images, else the product's, else none. */
export function productImages(product: Product | null | undefined): readonly string[] {
  const variantImages = product?.variants?.[0]?.images ?? [];
  if (variantImages.length > 0) return variantImages;
  return product?.images ?? [];
}

/** A fair shuffle, into a new list. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const list = [...items];
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j] as T, list[i] as T];
  }
  return list;
}

/** The related products of a reply: present ones, never the shown product, shuffled, at most eight. */
export function relatedFrom(
  reply: ProductResponse | null,
  shownId: number,
  shuffle: (list: readonly Product[]) => Product[] = shuffled,
): Product[] {
  const products = (reply?.data ?? []).filter((p): p is Product => present(p) && p.id !== shownId);
  return shuffle(products).slice(0, MAX_RELATED);
}

export interface VariantPrices {
  /** The selling text as stored, or none when it is absent or unreadable (shown "-", no add). */
  selling: string | null;
  /** The struck regular text, or none when it is not shown. */
  regular: string | null;
}

/** A variant row's prices: the first deal's price, else the selling price; the regular price struck unless equal or zero. */
export function variantPrices(variant: Variants): VariantPrices {
  const sellingText = sellingPriceOf(variant);
  const selling = parseMoney(sellingText) === undefined || sellingText == null ? null : sellingText;
  const regularText = variant.price ?? '0.00';
  const regularValue = parseMoney(regularText);
  const regular =
    selling === null || regularValue === undefined || regularValue === 0 || regularText === selling ? null : regularText;
  return { selling, regular };
}

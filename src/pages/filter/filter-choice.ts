import { FilterType } from '../../config/enums';
import type { ProductResponse } from '../../models/page-responses';
import type { FilterPageObject } from '../../navigation/page-objects';
import type { ProductQuery } from '../../service/filter-api-service';
import { encodeQueryValue } from '../../network/http-client';
import { errorText } from '../../network/error-text';
import { logger } from '../../core/logger';
import { present } from '../../utils/present';

/** One entry picked on a filter list. */
export interface FilterChoice {
  filterType: FilterType;
  id: number;
  name: string | null;
}

/** The first-page query and the next-link key of each kind of choice (the type's link key is plural). */
const KINDS: Record<FilterType, { query: (id: number) => ProductQuery; linkKey: string }> = {
  [FilterType.category]: { query: (id) => ({ categoryId: id }), linkKey: 'category' },
  [FilterType.subcategory]: { query: (id) => ({ subcategoryId: id }), linkKey: 'subcategory' },
  [FilterType.brand]: { query: (id) => ({ brandId: id }), linkKey: 'brand' },
  [FilterType.type]: { query: (id) => ({ type: id }), linkKey: 'product_types' },
};

/** The object a list closes with for a choice and its first page. */
export function filterPageObject(choice: FilterChoice, reply: ProductResponse): FilterPageObject {
  const { filterType, id } = choice;
  const link = reply.next_page_url;
  return {
    filterType,
    categoryId: filterType === FilterType.category ? id : null,
    subcategoryId: filterType === FilterType.subcategory ? id : null,
    brandId: filterType === FilterType.brand ? id : null,
    productTypeId: filterType === FilterType.type ? id : null,
    text: choice.name,
    products: (reply.data ?? []).filter(present),
    nextPageUrl: link == null ? null : `${link}&${KINDS[filterType].linkKey}=${encodeQueryValue(id)}`,
  };
}

export interface FilterChoicePort {
  fetch(query: ProductQuery): Promise<ProductResponse | null>;
  setLoading(loading: boolean): void;
  /** Whether the list's page is still open; a reply after back closes nothing. */
  isOpen(): boolean;
  close(result: FilterPageObject): void;
  showFailure(): void;
}

/**
 * Fetches the choice's first page and closes the page with it. With no reply the page
 * stays open (a snack bar says so) so another tap may choose.
 */
export async function chooseFilter(choice: FilterChoice, port: FilterChoicePort): Promise<void> {
  port.setLoading(true);
  try {
    const reply = await port.fetch(KINDS[choice.filterType].query(choice.id));
    if (!port.isOpen()) return;
    if (reply == null) {
      port.setLoading(false);
      port.showFailure();
      return;
    }
    port.close(filterPageObject(choice, reply));
  } catch (error) {
    logger.error(`filter choice failed: ${errorText(error)}`);
    if (port.isOpen()) port.setLoading(false);
  }
}

export interface FilterTab {
  titleKey: 'CATEGORIES' | 'BRANDS' | 'TYPE';
  filterType: FilterType;
}

export const ALL_FILTER_TABS: readonly FilterTab[] = [
  { titleKey: 'CATEGORIES', filterType: FilterType.category },
  { titleKey: 'BRANDS', filterType: FilterType.brand },
  { titleKey: 'TYPE', filterType: FilterType.type },
];

export interface FilterListSizes {
  categories: number;
  brands: number;
  types: number;
  /** Lists whose last read failed: their tabs stay, to say so and offer RETRY. */
  failed?: ReadonlySet<FilterType>;
}

/**
 * The tabs left after this build: a list of fewer than two entries removes its tab (unless
 * its read failed: a failure is no short list), and
 * a tab once removed stays removed while the page is open.
 */
export function remainingTabs(tabs: readonly FilterTab[], sizes: FilterListSizes): readonly FilterTab[] {
  const size = (tab: FilterTab) =>
    tab.filterType === FilterType.category ? sizes.categories : tab.filterType === FilterType.brand ? sizes.brands : sizes.types;
  const kept = tabs.filter((tab) => size(tab) >= 2 || sizes.failed?.has(tab.filterType) === true);
  return kept.length === tabs.length ? tabs : kept;
}

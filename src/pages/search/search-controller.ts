import { FilterType, ListType } from '../../config/enums';
import type { Category } from '../../models/category';
import type { ProductResponse } from '../../models/page-responses';
import { failed, type Failure, type Result } from '../../network/failure';
import type { Product } from '../../models/product';
import type { Brand } from '../../models/user';
import type { FilterPageObject, SearchAndFilterPageObject } from '../../navigation/page-objects';
import type { CustomFilter, ProductQuery } from '../../service/filter-api-service';
import { AuthUtils } from '../../utils/auth-utils';
import { logger } from '../../core/logger';
import { present } from '../../utils/present';
import { errorText } from '../../network/error-text';

/** What the search page needs of the back end. */
export interface SearchApi {
  getFilteredProductsWithQuery(query: ProductQuery): Promise<Result<ProductResponse | null>>;
  getMoreProducts(nextPageUrl: string): Promise<Result<ProductResponse>>;
  getCustomFilterUrl(filter: CustomFilter): string | null;
}

/** What the search page needs of the screen and the device. */
export interface SearchPort {
  /** A first page failed. */
  showFailure(failure: Failure): void;
  loadRecentSearches(): Promise<string[]>;
  storeRecentSearches(list: readonly string[]): void;
}

export interface SearchState {
  recentSearches: readonly string[];
  searchResults: readonly Product[];
  nextPageUrl: string | null;
  filterText: string | null;
  categoryId: number | null;
  subcategoryId: number | null;
  brandId: number | null;
  productTypeId: number | null;
  /** Whether the shown results come from a text search (their next links carry the text). */
  searchedTitle: string | null;
  isSearched: boolean;
  isSearching: boolean;
  isGettingMoreItems: boolean;
  /** Why the last next page failed; the list offers RETRY until one comes through. */
  moreFailure: Failure | null;
  listType: ListType;
}

type Ids = Pick<SearchState, 'categoryId' | 'subcategoryId' | 'brandId' | 'productTypeId'>;
const NO_IDS: Ids = { categoryId: null, subcategoryId: null, brandId: null, productTypeId: null };

/**
 * The search page's state and rules, without React. Only the latest first page may set the
 * results: every first page, filter-page result and chip delete starts a new generation, and a
 * reply of an older one is dropped, as is a next page whose results were replaced meanwhile.
 */
export class SearchController {
  private current: SearchState = {
    recentSearches: [],
    searchResults: [],
    nextPageUrl: null,
    filterText: null,
    ...NO_IDS,
    searchedTitle: null,
    isSearched: false,
    isSearching: false,
    isGettingMoreItems: false,
    moreFailure: null,
    listType: ListType.grid,
  };
  private generation = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly api: SearchApi,
    private readonly port: SearchPort,
  ) {}

  get state(): SearchState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<SearchState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.listeners.clear();
  }

  /** Opening: the recent searches, the top-viewed products, and the filter the page was opened with. */
  open(arg: SearchAndFilterPageObject | undefined, topViewed: readonly Product[]): Promise<void> {
    void this.port.loadRecentSearches().then(
      (list) => this.set({ recentSearches: list }),
      (error: unknown) => logger.error(`recent searches not read: ${errorText(error)}`),
    );
    const opening = openingFilter(arg);
    this.set({ searchResults: [...this.current.searchResults, ...topViewed], isSearched: true });
    if (!opening) return Promise.resolve();
    this.set({ filterText: opening.name, isSearching: true });
    return this.firstPage(opening.query, opening.ids, null, opening.name, true);
  }

  private async firstPage(query: ProductQuery, ids: Ids, title: string | null, text: string, isOpening: boolean): Promise<void> {
    const generation = ++this.generation;
    let result: Result<ProductResponse | null>;
    try {
      result = await this.api.getFilteredProductsWithQuery(query);
    } catch (error) {
      logger.error(`search failed: ${errorText(error)}`);
      result = failed({ kind: 'unreadable' });
    }
    if (generation !== this.generation || this.disposed) return;
    const reply = result.ok ? result.value : null;
    if (reply == null) {
      this.port.showFailure(result.ok ? { kind: 'unreadable' } : result.failure);
      // Results, chip and link stay as they were: the search that failed did not run. A failed
      // opening filter would name the top-viewed products, so its chip goes.
      this.set(isOpening ? { isSearching: false, filterText: null } : { isSearching: false });
      return;
    }
    if (reply.data == null && title !== null) {
      this.set({ isSearching: false, filterText: text });
      return;
    }
    this.set({
      ...ids,
      searchResults: (reply.data ?? []).filter(present),
      nextPageUrl: this.nextLink(reply.next_page_url, ids, title),
      moreFailure: null,
      searchedTitle: title,
      filterText: text,
      isSearching: false,
    });
  }

  private nextLink(link: string | null | undefined, ids: Ids, title: string | null): string | null {
    if (link == null) return null;
    return this.api.getCustomFilterUrl({ ...ids, nextPageUrl: link, title });
  }

  /** A text search, first page; one request per call. */
  searchWithText(text: string, saveText = false): Promise<void> {
    this.set({ isSearching: true, isSearched: true });
    if (saveText) {
      const list = AuthUtils.withRecentSearch(this.current.recentSearches, text);
      this.set({ recentSearches: list });
      this.port.storeRecentSearches(list);
    }
    return this.firstPage({ title: text }, NO_IDS, text, text, false);
  }

  /** The search field's text changed. */
  onTextChanged(text: string): Promise<void> {
    if (text.length === 0) {
      this.set({ isSearched: false });
      return Promise.resolve();
    }
    return this.searchWithText(text);
  }

  /** The keyboard's search key or the bar's button; an empty field does nothing. */
  onSearchAction(text: string): Promise<void> {
    if (text.length === 0) return Promise.resolve();
    return this.searchWithText(text, true);
  }

  /** The next page, at the end of the list; after a failure the same link waits for `retryMoreProducts`. */
  getMoreProducts(): Promise<void> {
    if (this.current.moreFailure !== null) return Promise.resolve();
    return this.retryMoreProducts();
  }

  /** The list's RETRY after a failed next page. */
  async retryMoreProducts(): Promise<void> {
    const link = this.current.nextPageUrl;
    if (link == null || this.current.isGettingMoreItems) return;
    const generation = this.generation;
    this.set({ isGettingMoreItems: true });
    const page = await this.api.getMoreProducts(link);
    if (generation !== this.generation || this.disposed) {
      if (this.current.isGettingMoreItems) this.set({ isGettingMoreItems: false });
      return;
    }
    if (!page.ok) {
      logger.error('next search page not read');
      this.set({ isGettingMoreItems: false, moreFailure: page.failure });
      return;
    }
    const s = this.current;
    this.set({
      searchResults: [...s.searchResults, ...(page.value.data ?? []).filter(present)],
      nextPageUrl: this.nextLink(page.value.next_page_url, s, s.searchedTitle),
      isGettingMoreItems: false,
      moreFailure: null,
    });
  }

  /** The chip's delete: back to the recent searches. The ids stay until the next choice. */
  clearFilter(): void {
    this.generation += 1;
    this.set({ searchResults: [], isSearched: false, isSearching: false, filterText: null, nextPageUrl: null, moreFailure: null, searchedTitle: null });
  }

  /** The filter page closed with a choice (or without one: nothing changes). */
  applyFilterResult(result: FilterPageObject | null | undefined): void {
    if (result == null) return;
    this.generation += 1;
    this.set({
      nextPageUrl: result.nextPageUrl ?? null,
      moreFailure: null,
      brandId: result.brandId ?? null,
      categoryId: result.categoryId ?? null,
      subcategoryId: result.subcategoryId ?? null,
      productTypeId: result.productTypeId ?? null,
      searchedTitle: null,
      searchResults: (result.products ?? []).filter(present),
      filterText: result.text ?? null,
      isSearched: true,
      isSearching: false,
    });
  }

  toggleListType(): void {
    this.set({ listType: this.current.listType === ListType.grid ? ListType.list : ListType.grid });
  }
}

interface OpeningFilter {
  name: string;
  query: ProductQuery;
  ids: Ids;
}

/** The first page a filter argument asks for; none for no argument, a type, or a record missing. */
export function openingFilter(arg: SearchAndFilterPageObject | undefined): OpeningFilter | null {
  if (!arg) return null;
  const category: Category | null | undefined = arg.category;
  const brand: Brand | null | undefined = arg.brand;
  switch (arg.filterType) {
    case FilterType.category:
      if (category?.id == null) return null;
      return { name: category.name ?? '', query: { categoryId: category.id }, ids: { ...NO_IDS, categoryId: category.id } };
    case FilterType.subcategory:
      if (category?.id == null) return null;
      return {
        name: category.name ?? '',
        query: { subcategoryId: category.id },
        ids: { ...NO_IDS, subcategoryId: category.id },
      };
    case FilterType.brand:
      if (brand?.id == null) return null;
      return { name: brand.name ?? '', query: { brandId: brand.id }, ids: { ...NO_IDS, brandId: brand.id } };
    default:
      return null;
  }
}

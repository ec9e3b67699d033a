/*
 * Checks the two pure parts of the filter pages: what chooseFilter does with each kind of reply,
 * and which tabs remainingTabs keeps. A fake port records queries, loading changes and closing
 * results in arrays, so each test can compare the whole sequence of calls without rendering a
 * page. The tab tests pass list sizes directly and compare the title keys left.
 */
import { FilterType } from '../../config/enums';
import { ProductResponse } from '../../models/page-responses';
import type { FilterPageObject } from '../../navigation/page-objects';
import { logger } from '../../core/logger';
import { ALL_FILTER_TABS, chooseFilter, type FilterChoicePort, remainingTabs } from './filter-choice';

/**
 * The link already carries a query string, so the filter suffix has to join it with an ampersand.
 */
const NEXT = 'https://shop.test/api/products?page=2';
/**
 * Passing null gives a page with no next link; the default only steps in when the argument is left
 * out.
 */
const reply = (next: string | null = NEXT) => ProductResponse.fromJson({ data: [{ id: 1 }, { id: 2 }], next_page_url: next });

/**
 * Builds a port whose answer function runs once per fetch, so a test can give a different reply to
 * each tap. The page counts as open unless the test passes its own check.
 */
function port(answer: () => Promise<ProductResponse | null>, open = () => true) {
  const closed: FilterPageObject[] = [];
  const loading: boolean[] = [];
  const queries: unknown[] = [];
  const p: FilterChoicePort = {
    fetch: (query) => {
      queries.push(query);
      return answer();
    },
    setLoading: (value) => loading.push(value),
    isOpen: open,
    close: (result) => closed.push(result),
    showFailure: jest.fn(),
  };
  return { p, closed, loading, queries };
}

// The rejected fetch below reaches logger.error, which is silenced here to keep the test output
// readable.
beforeEach(() => jest.spyOn(logger, 'error').mockImplementation(() => undefined));

describe('choosing an entry', () => {
  // Each row holds the kind, the expected query, the four id fields of the result and the suffix
  // of the next link. The last row matters most: a product type is asked for as type, returned as
  // productTypeId and linked as product_types.
  it.each([
    [FilterType.category, { categoryId: 5 }, { categoryId: 5, subcategoryId: null, brandId: null, productTypeId: null }, '&category=5'],
    [FilterType.subcategory, { subcategoryId: 5 }, { categoryId: null, subcategoryId: 5, brandId: null, productTypeId: null }, '&subcategory=5'],
    [FilterType.brand, { brandId: 5 }, { categoryId: null, subcategoryId: null, brandId: 5, productTypeId: null }, '&brand=5'],
    [FilterType.type, { type: 5 }, { categoryId: null, subcategoryId: null, brandId: null, productTypeId: 5 }, '&product_types=5'],
  ])('a %s asks with its one id and closes with its object', async (filterType, query, fields, suffix) => {
    const { p, closed, queries, loading } = port(() => Promise.resolve(reply()));
    await chooseFilter({ filterType, id: 5, name: 'Rice' }, p);
    expect(queries).toEqual([query]);
    // Loading is never switched off on success, so the overlay stays up until the page has closed.
    expect(loading).toEqual([true]);
    expect(closed).toHaveLength(1);
    expect(closed[0]).toEqual({ filterType, ...fields, text: 'Rice', nextPageUrl: `${NEXT}${suffix}`, products: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2 })] });
  });

  it('gives no next link when the first page has none', async () => {
    const { p, closed } = port(() => Promise.resolve(reply(null)));
    await chooseFilter({ filterType: FilterType.brand, id: 2, name: 'Galle' }, p);
    expect(closed[0]?.nextPageUrl).toBeNull();
  });

  it('stays open after no reply, says so and takes another tap', async () => {
    // The first tap takes the null and the second takes the reply.
    const answers = [null, reply()];
    const { p, closed, loading } = port(() => Promise.resolve(answers.shift() ?? null));
    await chooseFilter({ filterType: FilterType.brand, id: 2, name: 'Galle' }, p);
    expect(closed).toEqual([]);
    expect(loading).toEqual([true, false]);
    expect(p.showFailure).toHaveBeenCalledTimes(1);
    await chooseFilter({ filterType: FilterType.brand, id: 2, name: 'Galle' }, p);
    expect(closed).toHaveLength(1);
  });

  it('closes nothing when the reply comes after back, and an error only ends the loading', async () => {
    // The page is already closed when the reply comes, so chooseFilter returns before it looks at
    // the reply: no result and no failure message.
    const gone = port(() => Promise.resolve(reply()), () => false);
    await chooseFilter({ filterType: FilterType.type, id: 1, name: 'Fresh' }, gone.p);
    expect(gone.closed).toEqual([]);
    expect(gone.p.showFailure).not.toHaveBeenCalled();
    const broken = port(() => Promise.reject(new Error('boom')));
    // The await does not throw, because chooseFilter catches the rejection itself and ends the
    // loading.
    await chooseFilter({ filterType: FilterType.type, id: 1, name: 'Fresh' }, broken.p);
    expect(broken.loading).toEqual([true, false]);
    expect(broken.closed).toEqual([]);
  });
});

describe('filter page tabs', () => {
  const titles = (tabs: readonly { titleKey: string }[]) => tabs.map((tab) => tab.titleKey);
  it.each([
    [{ categories: 8, brands: 5, types: 5 }, ['CATEGORIES', 'BRANDS', 'TYPE']],
    [{ categories: 8, brands: 1, types: 5 }, ['CATEGORIES', 'TYPE']],
    [{ categories: 1, brands: 5, types: 0 }, ['BRANDS']],
    [{ categories: 0, brands: 0, types: 1 }, []],
    // A list whose read failed keeps its tab, which says so.
    [{ categories: 8, brands: 0, types: 0, failed: new Set([FilterType.brand, FilterType.type]) }, ['CATEGORIES', 'BRANDS', 'TYPE']],
  ])('with %j keeps %j', (sizes, kept) => {
    expect(titles(remainingTabs(ALL_FILTER_TABS, sizes))).toEqual(kept);
  });

  // Brands drop out at size 1 and must not come back when the size becomes 5, since the second
  // call starts from the tabs already cut down.
  it('keeps a tab removed on the first build removed once its store fills, and its list unchanged otherwise', () => {
    const first = remainingTabs(ALL_FILTER_TABS, { categories: 8, brands: 1, types: 5 });
    const later = remainingTabs(first, { categories: 8, brands: 5, types: 5 });
    expect(titles(later)).toEqual(['CATEGORIES', 'TYPE']);
    // The same array must come back, not an equal copy: FilterPage compares by reference to decide
    // whether to set its state during render.
    expect(later).toBe(first);
  });
});

/*
 * Tests the search controller against a back end whose replies are released by hand, which makes
 * late, reordered and failed replies repeatable. setUp builds a controller with a recording API
 * and port. A test starts an action without awaiting it, settles a chosen reply, lets the promise
 * chain finish with flush and then reads controller.state. Links are built by the real
 * FilterApi.getCustomFilterUrl, so the expected next links check that code as well.
 */
import { FilterType } from '../../config/enums';
import { Category } from '../../models/category';
import { ProductResponse } from '../../models/page-responses';
import { Product } from '../../models/product';
import { Brand } from '../../models/user';
import { failed, type Failure, success } from '../../network/failure';
import { FilterApi } from '../../service/filter-api-service';
import { AuthUtils } from '../../utils/auth-utils';
import { logger } from '../../core/logger';
import { type SearchApi, SearchController, type SearchPort } from './search-controller';

/**
 * Only the start of the links in replies. No request goes out, because fakeApi answers every call.
 */
const BASE = 'https://shop.test/api/products';

const product = (id: number) => Product.fromJson({ id, title: `P${id}` });
/**
 * Without a second argument the reply has no next link, which makes it the last page.
 */
const page = (ids: number[], next: string | null = null) =>
  ProductResponse.fromJson({ data: ids.map((id) => ({ id, title: `P${id}` })), next_page_url: next });

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
/**
 * A promise runs its executor at once, so both functions are assigned before the return. The
 * exclamation marks tell TypeScript so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const OFFLINE: Failure = { kind: 'offline' };

/** A back end whose every reply the test hands out, in any order; a rejection stands for a failure. */
function fakeApi() {
  // Both lists keep requests in the order they were made, so firstPages[1] is the second search,
  // whichever reply is released first.
  const firstPages: { query: Record<string, unknown>; reply: Deferred<ProductResponse | null> }[] = [];
  const morePages: { url: string; reply: Deferred<ProductResponse> }[] = [];
  const api: SearchApi = {
    getFilteredProductsWithQuery: (query) => {
      const reply = deferred<ProductResponse | null>();
      // Copied, so the record shows the query as it was at the call even if the controller changes
      // its object later.
      firstPages.push({ query: { ...query }, reply });
      // A rejection becomes a failed(...) value, so the promise the controller gets never rejects.
      // It has to read the outcome from the result and not from a catch.
      return reply.promise.then(success, (failure: Failure) => failed(failure));
    },
    getMoreProducts: (url) => {
      const reply = deferred<ProductResponse>();
      morePages.push({ url, reply });
      return reply.promise.then(success, (failure: Failure) => failed(failure));
    },
    getCustomFilterUrl: (filter) => FilterApi.getCustomFilterUrl(filter),
  };
  return { api, firstPages, morePages };
}

function setUp(recent: string[] = []) {
  const back = fakeApi();
  const stored: string[][] = [];
  const port: SearchPort = {
    showFailure: jest.fn(),
    loadRecentSearches: () => Promise.resolve(recent),
    // Copies each list, so an earlier entry keeps its contents when the controller goes on to
    // change its own.
    storeRecentSearches: (list) => stored.push([...list]),
  };
  const controller = new SearchController(back.api, port);
  return { ...back, controller, port, stored };
}

const ids = (controller: SearchController) => controller.state.searchResults.map((p) => p.id);
/**
 * A timer callback runs only after the queued promise callbacks, so one flush carries a released
 * reply all the way into the state.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

describe('the latest first page decides the results', () => {
  it('drops the reply to "te" that comes after the one to "tea"; the spinner lasts until the latest ends', async () => {
    const { controller, firstPages } = setUp();
    // These calls are not awaited: their promises wait for replies that the test releases only
    // further down.
    void controller.onTextChanged('t');
    void controller.onTextChanged('te');
    void controller.onTextChanged('tea');
    // Three requests exist before any reply, so each change of the text asks at once, without a
    // delay.
    expect(firstPages.map((p) => p.query.title)).toEqual(['t', 'te', 'tea']);

    // The reply to 't' is already out of date. It must change nothing, and the spinner has to stay
    // for 'tea'.
    firstPages[0]!.reply.resolve(page([1]));
    await flush();
    expect(controller.state.isSearching).toBe(true);
    firstPages[2]!.reply.resolve(page([3], `${BASE}?page=2`));
    await flush();
    // The late reply has the same next link as the right one, so the product id is what tells them
    // apart.
    firstPages[1]!.reply.resolve(page([2], `${BASE}?page=2`));
    await flush();

    expect(ids(controller)).toEqual([3]);
    expect(controller.state.filterText).toBe('tea');
    // The shop's link names only the page. The controller adds the text, or page 2 would come back
    // unfiltered.
    expect(controller.state.nextPageUrl).toBe(`${BASE}?page=2&title=tea`);
    expect(controller.state.isSearching).toBe(false);
  });

  it.each([
    ['a filter-page result', (c: SearchController) => c.applyFilterResult(filterResult())],
    ['the chip delete', (c: SearchController) => c.clearFilter()],
  ])('drops a search reply that arrives after %s', async (_case, act) => {
    const { controller, firstPages } = setUp();
    void controller.onSearchAction('rice');
    act(controller);
    // Keeps the state object itself. The toBe below fails even on an equal copy, so a dropped
    // reply must not publish a new state at all.
    const after = controller.state;
    firstPages[0]!.reply.resolve(page([9]));
    await flush();
    expect(controller.state).toBe(after);
  });

  it('drops a next page whose results were replaced meanwhile, and one page runs at a time', async () => {
    const { controller, firstPages, morePages } = setUp();
    void controller.onSearchAction('rice');
    firstPages[0]!.reply.resolve(page([1], `${BASE}?page=2`));
    await flush();
    // The second call finds the first page still running and sends nothing.
    void controller.getMoreProducts();
    void controller.getMoreProducts();
    expect(morePages).toHaveLength(1);
    // The new search replaces the list while the old next page is still on its way. Adding that
    // page to the new results would mix rice with tea.
    void controller.onSearchAction('tea');
    firstPages[1]!.reply.resolve(page([5]));
    await flush();
    morePages[0]!.reply.resolve(page([2], `${BASE}?page=3`));
    await flush();
    expect(ids(controller)).toEqual([5]);
    expect(controller.state.nextPageUrl).toBeNull();
    // The flag has to fall although the page was dropped; left on, it would block paging in the
    // new results.
    expect(controller.state.isGettingMoreItems).toBe(false);
  });
});

describe('failures', () => {
  it('keeps results, chip and link after a failed text search and says so', async () => {
    const { controller, firstPages, port } = setUp();
    void controller.onSearchAction('rice');
    firstPages[0]!.reply.resolve(page([1], `${BASE}?page=2`));
    await flush();
    // The failing text differs from the last good one, so the chip and link checked below must
    // still be those of 'rice'.
    void controller.onTextChanged('rices');
    const refusal: Failure = { kind: 'refused', status: 422, message: 'The title may not be greater than 100 characters.' };
    firstPages[1]!.reply.reject(refusal);
    await flush();
    expect(ids(controller)).toEqual([1]);
    expect(controller.state.nextPageUrl).toBe(`${BASE}?page=2&title=rice`);
    expect(controller.state.filterText).toBe('rice');
    expect(controller.state.isSearching).toBe(false);
    // The page turns the shop's words into its notice.
    expect(port.showFailure).toHaveBeenCalledTimes(1);
    expect(port.showFailure).toHaveBeenCalledWith(refusal);
  });

  it('drops the chip of a failed opening filter, which would name the top-viewed products', async () => {
    const { controller, firstPages, port } = setUp();
    void controller.open({ filterType: FilterType.brand, brand: Brand.fromJson({ id: 3, name: 'Kandy' }) }, [product(7)]);
    expect(controller.state.filterText).toBe('Kandy');
    // A null reply is not a rejection, yet the controller has to treat it as a failed first page.
    firstPages[0]!.reply.resolve(null);
    await flush();
    expect(controller.state.filterText).toBeNull();
    // The opening products stay on screen. They are not Kandy's, which is why the chip has to go.
    expect(ids(controller)).toEqual([7]);
    expect(port.showFailure).toHaveBeenCalled();
  });

  it('after a failed next page keeps the list, waits for RETRY and asks the same link again', async () => {
    const { controller, firstPages, morePages } = setUp();
    void controller.onSearchAction('rice');
    firstPages[0]!.reply.resolve(page([1], `${BASE}?page=2`));
    await flush();
    void controller.getMoreProducts();
    morePages[0]!.reply.reject(OFFLINE);
    await flush();
    expect(controller.state).toMatchObject({ moreFailure: OFFLINE, isGettingMoreItems: false });
    expect(ids(controller)).toEqual([1]);
    // Scrolling on does not hammer a failing link; RETRY does ask.
    await controller.getMoreProducts();
    // Still one request: the failure recorded in moreFailure holds back ordinary paging.
    expect(morePages).toHaveLength(1);
    void controller.retryMoreProducts();
    // The retried page is added after the list that was kept, and having no next link it is also
    // the last.
    morePages[1]!.reply.resolve(page([2]));
    await flush();
    expect(morePages.map((p) => p.url)).toEqual([`${BASE}?page=2&title=rice`, `${BASE}?page=2&title=rice`]);
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.state.moreFailure).toBeNull();
  });
});

describe('opening', () => {
  // The same record serves the category and the sub-category case, so only the filter type can
  // make their queries differ.
  const category = Category.fromJson({ id: 4, name: 'Rice' });
  it.each([
    ['a category', { filterType: FilterType.category, category }, { categoryId: 4 }, 'Rice', '&category=4'],
    ['a sub-category', { filterType: FilterType.subcategory, category }, { subcategoryId: 4 }, 'Rice', '&subcategory=4'],
    ['a brand', { filterType: FilterType.brand, brand: Brand.fromJson({ id: 2, name: 'Galle' }) }, { brandId: 2 }, 'Galle', '&brand=2'],
  ])('with %s asks for its first page, shows its name and pages with its id', async (_case, arg, query, chip, suffix) => {
    const { controller, firstPages } = setUp();
    // The state is checked before any reply: the chip and the passed products show at once, and
    // the first page replaces those products when it arrives.
    void controller.open(arg, [product(7)]);
    expect(firstPages.map((p) => p.query)).toEqual([query]);
    expect(controller.state).toMatchObject({ isSearched: true, isSearching: true, filterText: chip });
    expect(ids(controller)).toEqual([7]);
    firstPages[0]!.reply.resolve(page([1], `${BASE}?page=2`));
    await flush();
    expect(ids(controller)).toEqual([1]);
    // The query and the link name the id differently: categoryId 4 in the request becomes
    // category=4 in the next link.
    expect(controller.state.nextPageUrl).toBe(`${BASE}?page=2${suffix}`);
  });

  // None of these cases gives an id to filter by, so no first page is asked for. A category
  // argument without its record falls back in the same way as no argument.
  it.each([
    ['no argument', undefined],
    ['a type', { filterType: FilterType.type }],
    ['a category argument without its record', { filterType: FilterType.category }],
  ])('with %s shows the top-viewed products without a chip and never pages', async (_case, arg) => {
    const { controller, firstPages, morePages } = setUp();
    void controller.open(arg, [product(7), product(8)]);
    expect(firstPages).toHaveLength(0);
    expect(ids(controller)).toEqual([7, 8]);
    expect(controller.state).toMatchObject({ isSearched: true, filterText: null, nextPageUrl: null });
    // With no next link the call ends without a request, so awaiting it cannot hang.
    await controller.getMoreProducts();
    expect(morePages).toHaveLength(0);
  });
});

describe('filter-page results and next links', () => {
  it('keeps a type beside the other ids, so its results page to their end', async () => {
    const { controller, morePages } = setUp();
    // The filter page brings its own products and link, so they go straight into the state and no
    // first page is requested.
    controller.applyFilterResult(filterResult());
    expect(controller.state).toMatchObject({ filterText: 'Organic', productTypeId: 2, isSearched: true });
    void controller.getMoreProducts();
    // This reply's link has lost product_types. The controller writes it back from productTypeId
    // 2, and the link ends in product_type=2&product_types=2.
    morePages[0]!.reply.resolve(page([2], `${BASE}?page=3&product_type=2`));
    await flush();
    expect(controller.state.nextPageUrl).toBe(`${BASE}?page=3&product_type=2&product_types=2`);
    expect(ids(controller)).toEqual([1, 2]);
  });

  it('writes a text with "&" and a space as one value; a reply without a next link ends paging', async () => {
    const { controller, firstPages } = setUp();
    void controller.onSearchAction('a&b c');
    firstPages[0]!.reply.resolve(page([1], `${BASE}?page=2`));
    await flush();
    // The ampersand becomes %26 and the space a plus sign. Unescaped, the text would end at 'a'
    // and the rest would read as another parameter.
    expect(controller.state.nextPageUrl).toBe(`${BASE}?page=2&title=a%26b+c`);
    // The earlier search left a next link behind, so a null here shows that the new reply cleared
    // it.
    void controller.onSearchAction('x');
    firstPages[1]!.reply.resolve(page([1]));
    await flush();
    expect(controller.state.nextPageUrl).toBeNull();
  });
});

describe('the search field and recent searches', () => {
  it('records only the search action, ignores it on an empty field, and keeps six distinct texts newest first', async () => {
    // The stored 'old' has to be loaded before the first search, or the lists checked below would
    // lack it.
    const { controller, firstPages, stored } = setUp(['old']);
    void controller.open(undefined, []);
    await flush();
    await Promise.resolve();
    void controller.onTextChanged('tea');
    void controller.onSearchAction('');
    expect(stored).toEqual([]);
    // The single request comes from typing 'tea'. The empty search action sends none and stores
    // nothing.
    expect(firstPages).toHaveLength(1);
    // From 'old' the list grows to rice, old, then tea, rice, old. The second 'rice' moves to the
    // front and is not added twice.
    for (const text of ['rice', 'tea', 'rice']) void controller.onSearchAction(text);
    expect(controller.state.recentSearches).toEqual(['rice', 'tea', 'old']);
    expect(stored.at(-1)).toEqual(['rice', 'tea', 'old']);
    // Five more texts make eight in all. The limit of six drops the two oldest, 'tea' and 'old'.
    for (const text of ['a', 'b', 'c', 'd', 'e']) void controller.onSearchAction(text);
    expect(controller.state.recentSearches).toEqual(['e', 'd', 'c', 'b', 'a', 'rice']);
    // Recording the newest text again leaves the list unchanged.
    expect(AuthUtils.withRecentSearch(controller.state.recentSearches, 'e')).toEqual(controller.state.recentSearches);
  });

  it('emptying the field leaves results mode at once and keeps the last results', async () => {
    const { controller, firstPages } = setUp();
    void controller.onTextChanged('tea');
    firstPages[0]!.reply.resolve(page([3]));
    await flush();
    void controller.onTextChanged('');
    // Read without a flush, so the change has to happen inside the call itself.
    expect(controller.state.isSearched).toBe(false);
    expect(ids(controller)).toEqual([3]);
    // Still the one request for 'tea': an empty text is not sent as a search.
    expect(firstPages).toHaveLength(1);
  });
});

/**
 * What the filter page hands back for product type 2. Its link carries the type under both names,
 * and each call builds a new object, so tests share no product list.
 */
function filterResult() {
  return {
    filterType: FilterType.type,
    brandId: null,
    categoryId: null,
    subcategoryId: null,
    productTypeId: 2,
    text: 'Organic',
    nextPageUrl: `${BASE}?page=2&product_type=2&product_types=2`,
    products: [product(1)],
  };
}

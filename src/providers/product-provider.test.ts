/*
 * Checks how ProductProvider loads, pages, caches and reports products, with the network services
 * mocked and a real store created inside the tests. A test queues replies on the mocks, calls a
 * store method, then reads the store's fields and counts the calls to its listener, since the
 * number and moment of notifications are part of what is checked. The mocks and the radius setting
 * are module-level state shared by the tests, so the setup before each test resets them and
 * installs a fresh registry before a fetch can read the radius from it.
 */
import { ProductResponse, ProductShow } from '../models/page-responses';
import { failed, type Result, success } from '../network/failure';
import { Product } from '../models/product';
import type { NavigationPort } from '../core/navigation-port';
import { Api } from '../service/api-service';
import { Auth } from '../service/auth-service';
import { FilterApi } from '../service/filter-api-service';
import { AuthUtils } from '../utils/auth-utils';
import { ProductProvider, nearbyRadiusFrom } from './product-provider';
import { SettingProvider } from './setting-provider';
import { StoreRegistry, replaceStoreRegistry } from '../core/store-registry';
import type { DialogPort, UiPort } from '../core/ui-port';

// Jest moves this call above the imports, so the store gets the mocked Api too. The two links are
// plain fields, not functions: the store reads them from Api after a first page has arrived, and
// tests assign them to choose the link it takes over.
jest.mock('../service/api-service', () => ({
  Api: {
    getProducts: jest.fn(),
    getTopViewedProducts: jest.fn(),
    getTodayProducts: jest.fn(),
    getProductTypes: jest.fn(),
    getAddOns: jest.fn(),
    getProductShow: jest.fn(),
    nextProductsPageUrl: null,
    nextTopProductsPageUrl: null,
  },
}));
jest.mock('../service/filter-api-service', () => ({ FilterApi: { getMoreProducts: jest.fn() } }));
// A bare mock constructor here; what `new Auth()` yields is set before each test, because the
// factory cannot rely on `commentProduct`, which is declared further down.
jest.mock('../service/auth-service', () => ({ Auth: jest.fn() }));

type MockedApi = {
  [K in 'getProducts' | 'getTopViewedProducts' | 'getTodayProducts' | 'getProductTypes' | 'getAddOns' | 'getProductShow']: jest.Mock;
} & {
  nextProductsPageUrl: string | null;
  nextTopProductsPageUrl: string | null;
};
/**
 * The same object the store calls, retyped so that the mock methods and the writable links can be
 * used without a cast at each place.
 */
const api = Api as unknown as MockedApi;
const getMoreProducts = FilterApi.getMoreProducts as jest.Mock;
const commentProduct = jest.fn();

const product = (id: number) => Product.fromJson({ id, title: `Product ${id}` });
const ids = (list: Product[]) => list.map((p) => p.id);
/**
 * The list is put in after parsing, so null entries reach the store as they are and its own
 * filtering is what gets tested.
 */
const page = (list: (number | null)[], next: string | null) => {
  const response = ProductResponse.fromJson({ data: [], next_page_url: next });
  response.data = list.map((id) => (id === null ? null : product(id))) as Product[];
  return response;
};
/**
 * A null id builds a reply without a product. `rates` serves as a mark that tells two replies for
 * the same product apart in the cache tests.
 */
const show = (productId: number | null, rates = '4.5') =>
  ProductShow.fromJson({ error: false, product: productId === null ? null : { id: productId }, rates });

let settings: SettingProvider;
/**
 * Read through a closure at the moment the setting is asked for, so a test can change it after the
 * setup has run.
 */
let radiusSetting: string | null;

/**
 * `translate` returns its key, so expected texts are made of keys, such as 'OOPS
 * ERROR_OCCURRED_TRY_AGAIN'. `dialogs` is empty: a store method that tried to open a dialog would
 * throw here.
 */
function fakeUi() {
  const navigation = { push: jest.fn() } as unknown as NavigationPort & { push: jest.Mock };
  const ui = {
    translate: (key: string) => key,
    showSnackBar: jest.fn(),
    dialogs: {} as DialogPort,
    navigation,
  };
  return ui as UiPort & { showSnackBar: jest.Mock; navigation: typeof navigation };
}

/**
 * Counts notifications from this call on, so attach it after preparing the store's fields and
 * after earlier fetches that should not count.
 */
function watched(store: ProductProvider) {
  const listener = jest.fn();
  store.addListener(listener);
  return listener;
}

beforeEach(() => {
  // The object also holds the two links, which are null or strings, hence the type check. A reset
  // drops queued one-time replies as well, so one that a test left unused cannot answer a call in
  // the next.
  for (const mock of Object.values(api)) if (typeof mock === 'function') mock.mockReset();
  api.nextProductsPageUrl = null;
  api.nextTopProductsPageUrl = null;
  getMoreProducts.mockReset();
  commentProduct.mockReset();
  // A mock called with `new` hands back the object its implementation returns, so an Auth created
  // inside the store shares this one `commentProduct`, and a test can prepare its reply
  // beforehand.
  (Auth as unknown as jest.Mock).mockImplementation(() => ({ commentProduct }));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);

  radiusSetting = null;
  settings = new SettingProvider();
  // An own property on this instance hides the class's method, leaving other instances untouched.
  // Names other than the radius setting give null.
  Object.defineProperty(settings, 'getFromName', {
    value: (name: string) => (name === 'site.near_by_radius' ? radiusSetting : null),
  });
  // The store looks its settings up in the registry whenever it needs the radius, so this must be
  // in place before the first catalogue fetch. A new registry per test keeps settings from
  // carrying over.
  const registry = new StoreRegistry();
  registry.register(SettingProvider, () => settings);
  registry.register(ProductProvider);
  replaceStoreRegistry(registry);
});

describe('radius of the catalogue queries', () => {
  // Only a missing setting takes the default: null becomes '10000' and then 10000. An empty string
  // is not missing, so it meets the digits pattern, fails it and gives null, as the dot in '12.5'
  // does.
  it.each([
    [null, 10000],
    ['2500', 2500],
    ['abc', null],
    ['12.5', null],
    ['', null],
  ])('setting %p gives %p on the home, top-viewed and today requests', async (setting, radius) => {
    radiusSetting = setting;
    api.getProducts.mockResolvedValue(success([]));
    api.getTopViewedProducts.mockResolvedValue(success([]));
    api.getTodayProducts.mockResolvedValue(success([]));
    const store = new ProductProvider();
    await store.fetchAndSetItems();
    await store.fetchAndSetTopViewedProducts();
    await store.fetchAndSetTodayProducts();
    expect(api.getProducts).toHaveBeenCalledWith(radius);
    expect(api.getTopViewedProducts).toHaveBeenCalledWith(radius);
    expect(api.getTodayProducts).toHaveBeenCalledWith(radius);
    expect(nearbyRadiusFrom(setting)).toBe(radius);
  });
});

describe('home list', () => {
  it('counts as loading from its creation until the first read has ended, and a refresh raises the flag with a notice', async () => {
    const store = new ProductProvider();
    // Because the flag starts raised, the first fetch finds nothing to change and sends no
    // notification at its start; the later refresh in this test does.
    expect(store.isScreenLoading).toBe(true);
    api.getProducts.mockResolvedValueOnce(success([]));
    await store.fetchAndSetItems();
    expect([store.isScreenLoading, store.items]).toEqual([false, []]);

    const listener = watched(store);
    // A promise that stays pending holds the fetch at its await, so the one notification counted
    // below can only be the one sent at the start.
    api.getProducts.mockReturnValueOnce(new Promise(() => undefined));
    void store.fetchAndSetItems();
    // No await is needed first: an async method runs synchronously up to its first await, and the
    // flag and its notification come before that.
    expect(store.isScreenLoading).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('raises its flag quietly, replaces the list, takes the next link and notifies once', async () => {
    const store = new ProductProvider();
    store.items = [product(9)];
    const listener = watched(store);
    // The promise executor on the next line runs at once and fills this in, which the compiler
    // cannot see, hence the `!`.
    let answer!: (value: Product[]) => void;
    api.getProducts.mockReturnValue(new Promise((resolve) => (answer = (value) => resolve(success(value)))));

    const done = store.fetchAndSetItems();
    expect(store.isScreenLoading).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    // Set after the request went out but before its reply, which shows that the store takes the
    // link when the list arrives and not when it asks.
    api.nextProductsPageUrl = 'https://shop.test/api/products?page=2';
    answer([product(1), product(2)]);

    await expect(done).resolves.toBe(true);
    expect(ids(store.items)).toEqual([1, 2]);
    expect(store.nextPageUrl).toBe('https://shop.test/api/products?page=2');
    expect(store.isScreenLoading).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The two cases leave by different paths: a failed result ends at the check for a missing list,
  // a rejection in the catch block. The setups are functions because the table is built before the
  // per-test reset, which would wipe mocks configured here.
  it.each([
    ['no list', () => api.getProducts.mockResolvedValue(failed({ kind: 'offline' }))],
    ['an error', () => api.getProducts.mockRejectedValue(new TypeError('bad address'))],
  ])('keeps the old list after %s and clears its flag with a notification', async (_case, fail) => {
    const store = new ProductProvider();
    store.items = [product(9)];
    store.nextPageUrl = 'https://shop.test/api/products?page=4';
    const listener = watched(store);
    fail();
    await expect(store.fetchAndSetItems()).resolves.toBe(false);
    expect(ids(store.items)).toEqual([9]);
    expect(store.nextPageUrl).toBe('https://shop.test/api/products?page=4');
    expect(store.isScreenLoading).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps why a read failed (a time-out is not "no products") until a read comes through', async () => {
    const store = new ProductProvider();
    api.getProducts.mockResolvedValueOnce(failed({ kind: 'timeout' }));
    await store.fetchAndSetItems();
    // The list is empty after this failure just as it would be for a shop without products, so
    // this field is what a screen can tell the two apart by.
    expect(store.itemsFailure).toEqual({ kind: 'timeout' });
    expect(store.items).toEqual([]);
    api.getProducts.mockResolvedValueOnce(success([product(1)]));
    await store.fetchAndSetItems();
    expect(store.itemsFailure).toBeNull();
    expect(ids(store.items)).toEqual([1]);
  });
});

// Both lists page through one private method that is told which fields to use, so the same tests
// run on either set of names. `as const` keeps the names as literal types, which lets
// `store[list]` and the others type-check.
describe.each([
  ['home list', 'items', 'nextPageUrl', 'isGettingMore', 'getMoreItems', 'moreFailure'],
  ['top-viewed list', 'topViewedProducts', 'nextTopPageUrl', 'isGettingMoreTop', 'getMoreTopItems', 'moreTopFailure'],
] as const)('next pages of the %s', (_name, list, link, flag, getMore, failureField) => {
  it('appends pages in order, skips empty entries and stops at a null link', async () => {
    const store = new ProductProvider();
    store[list] = [product(1)];
    store[link] = 'https://shop.test/api/products?page=2';
    // Starting from [1], the first page adds 2 and 3 without the null and moves the link to page
    // 3; the second adds 4 and sets the link to null.
    getMoreProducts
      .mockResolvedValueOnce(success(page([2, null, 3], 'https://shop.test/api/products?page=3')))
      .mockResolvedValueOnce(success(page([4], null)));
    const flags: boolean[] = [];
    // Records the flag's value at the moment of the notification, so the order of raising and
    // lowering can be checked, not just the final state.
    store.addListener(() => flags.push(store[flag]));

    await expect(store[getMore]()).resolves.toBe(true);
    await expect(store[getMore]()).resolves.toBe(true);
    expect(getMoreProducts.mock.calls).toEqual([
      ['https://shop.test/api/products?page=2'],
      ['https://shop.test/api/products?page=3'],
    ]);
    expect(ids(store[list])).toEqual([1, 2, 3, 4]);
    expect(store[link]).toBeNull();
    // Notified when each page starts and when it ends.
    expect(flags).toEqual([true, false, true, false]);

    // With a null link the method returns before it raises the flag, notifies or sends a request,
    // so the count stays at 2.
    await expect(store[getMore]()).resolves.toBe(false);
    expect(getMoreProducts).toHaveBeenCalledTimes(2);
  });

  it('drops a page that arrives after a refresh replaced the list, keeping the new link', async () => {
    const store = new ProductProvider();
    store[list] = [product(1)];
    store[link] = 'https://shop.test/api/products?page=2';
    // The empty function satisfies the compiler; creating the promise below replaces it with the
    // real resolver.
    let answerPage: (reply: Result<ProductResponse>) => void = () => undefined;
    getMoreProducts.mockReturnValueOnce(new Promise<Result<ProductResponse>>((resolve) => (answerPage = resolve)));
    // Deliberately not awaited: the call notes the list's generation, 0 on a new store, and then
    // waits for its page while the refresh below raises it to 1.
    const paging = store[getMore]();

    // Product 2 is also on the late page, so appending that page by mistake would show up as [1,
    // 2, 2, 3].
    const refreshed = [product(1), product(2)];
    // The lists have separate first-page methods, generations and links on Api; refreshing the
    // other list would leave this page valid.
    if (list === 'items') {
      api.getProducts.mockResolvedValue(success(refreshed));
      api.nextProductsPageUrl = 'https://shop.test/api/products?page=2&fresh';
      await store.fetchAndSetItems();
    } else {
      api.getTopViewedProducts.mockResolvedValue(success(refreshed));
      api.nextTopProductsPageUrl = 'https://shop.test/api/products?page=2&fresh';
      await store.fetchAndSetTopViewedProducts();
    }
    answerPage(success(page([2, 3], 'https://shop.test/api/products?page=3')));

    // 0 no longer equals 1, so the page is dropped and the result is false, but the busy flag is
    // still lowered; otherwise the list would look busy for good.
    await expect(paging).resolves.toBe(false);
    expect(ids(store[list])).toEqual([1, 2]);
    expect(store[link]).toBe('https://shop.test/api/products?page=2&fresh');
    expect(store[flag]).toBe(false);
  });

  // A reply that arrives without data has no failure of its own, so the store records
  // 'unreadable'; a failed reply passes its failure on unchanged.
  it.each([
    ['a page without data', success(ProductResponse.fromJson({})), { kind: 'unreadable' }],
    ['a time-out', failed({ kind: 'timeout' }), { kind: 'timeout' }],
  ] as const)('keeps the list, its link and the failure after %s and clears the flag', async (_case, reply, failure) => {
    const store = new ProductProvider();
    store[list] = [product(1)];
    store[link] = 'https://shop.test/api/products?page=2';
    // Two queued replies: the first fails, and the second answers the repeat, which works because
    // the link was kept.
    getMoreProducts.mockResolvedValueOnce(reply).mockResolvedValueOnce(success(page([2], null)));
    await expect(store[getMore]()).resolves.toBe(false);
    expect(ids(store[list])).toEqual([1]);
    expect(store[link]).toBe('https://shop.test/api/products?page=2');
    expect(store[flag]).toBe(false);
    expect(store[failureField]).toEqual(failure);
    // The same link again clears it.
    await expect(store[getMore]()).resolves.toBe(true);
    expect(ids(store[list])).toEqual([1, 2]);
    expect(store[failureField]).toBeNull();
  });
});

describe('which fetch notifies', () => {
  // These fetches have no loading flag to raise, so they send nothing at the start and a single
  // notification at the end, whether or not a list came. The last column is the returned value:
  // true when the list was replaced.
  it.each([
    ['top-viewed, a list', () => api.getTopViewedProducts.mockResolvedValue(success([product(1)])), 'fetchAndSetTopViewedProducts', true],
    ['top-viewed, no list', () => api.getTopViewedProducts.mockResolvedValue(failed({ kind: 'offline' })), 'fetchAndSetTopViewedProducts', false],
    ['today, a list', () => api.getTodayProducts.mockResolvedValue(success([product(1)])), 'fetchAndSetTodayProducts', true],
    ['today, an error', () => api.getTodayProducts.mockRejectedValue(new Error('x')), 'fetchAndSetTodayProducts', false],
    ['product types, a list', () => api.getProductTypes.mockResolvedValue(success([{ id: 1 }, null])), 'fetchAndSetProductTypes', true],
    ['product types, no list', () => api.getProductTypes.mockResolvedValue(failed({ kind: 'offline' })), 'fetchAndSetProductTypes', false],
  ] as const)('%s: notifies once when it ends', async (_case, answer, fetch, result) => {
    const store = new ProductProvider();
    const listener = watched(store);
    answer();
    const done = store[fetch]();
    // Checked before awaiting, while the fetch is suspended at its request, so a notification sent
    // at the start would be caught here.
    expect(listener).not.toHaveBeenCalled();
    await expect(done).resolves.toBe(result);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('fills top-viewed with its link, today and the product types', async () => {
    api.getTopViewedProducts.mockResolvedValue(success([product(5)]));
    api.nextTopProductsPageUrl = 'https://shop.test/api/top-views-products?page=2';
    api.getTodayProducts.mockResolvedValue(success([product(6)]));
    // The null entry is filtered out, leaving one product type in the store.
    api.getProductTypes.mockResolvedValue(success([{ id: 1, name: 'Fresh' }, null]));
    const store = new ProductProvider();
    await store.fetchAndSetTopViewedProducts();
    await store.fetchAndSetTodayProducts();
    await store.fetchAndSetProductTypes();
    expect(ids(store.topViewedProducts)).toEqual([5]);
    expect(store.nextTopPageUrl).toBe('https://shop.test/api/top-views-products?page=2');
    expect(ids(store.todayProducts)).toEqual([6]);
    expect(store.productTypes).toEqual([{ id: 1, name: 'Fresh' }]);
  });

  it('the add-on fetch never notifies and keeps the old list on failure', async () => {
    const store = new ProductProvider();
    const listener = watched(store);
    // The second reply fails, so the list from the first must survive it.
    api.getAddOns.mockResolvedValueOnce(success([{ id: 3, name: 'Cheese' }])).mockResolvedValueOnce(failed({ kind: 'offline' }));
    await store.fetchAndSetAddOns();
    await store.fetchAndSetAddOns();
    expect(store.addOns).toEqual([{ id: 3, name: 'Cheese' }]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('details cache', () => {
  // Writes to the map directly, which sends no notification and lets a case start from keys of its
  // choosing.
  const cachedWith = (...entries: [number, ProductShow][]) => {
    const store = new ProductProvider();
    for (const [id, value] of entries) store.productShows.set(id, value);
    return store;
  };

  // An id already cached is overwritten; otherwise the reply goes under its own product id if that
  // is free. So asking for 3 and getting product 8 while 8 is cached changes nothing, yet still
  // notifies. A reply without a product returns early, before the notification, hence 0. The
  // failed request is modelled as a null value, which skips the cache but does reach the
  // notification.
  it.each([
    ['a cached id replaced by a good reply', [[7, show(7, '1')]], 7, show(7, '5'), { 7: '5' }, 1],
    ['a new id added under its product id', [[7, show(7, '1')]], 8, show(8, '2'), { 7: '1', 8: '2' }, 1],
    ['a new id whose product is already cached', [[8, show(8, '1')]], 3, show(8, '2'), { 8: '1' }, 1],
    ['a failed request', [[7, show(7, '1')]], 7, null, { 7: '1' }, 1],
    ['a reply without a product', [[7, show(7, '1')]], 7, show(null), { 7: '1' }, 0],
  ] as const)('%s', async (_case, entries, asked, reply, expected, notifications) => {
    const store = cachedWith(...(entries as unknown as [number, ProductShow][]));
    const listener = watched(store);
    api.getProductShow.mockResolvedValue(success(reply));
    await store.fetchAndSetProductShowItemById(asked);
    // Reduces the cache to id and mark, so one comparison shows both which keys exist and which
    // reply is held under them.
    const rates = Object.fromEntries([...store.productShows].map(([id, value]) => [id, value.rates]));
    expect(rates).toEqual(expected);
    expect(listener).toHaveBeenCalledTimes(notifications);
    // Object keys are strings, hence the conversion. The lookup needs the map key and the id
    // inside the reply to agree, so this also shows that nothing was stored under a foreign id.
    for (const id of Object.keys(expected)) expect(store.productShowById(Number(id))?.product?.id).toBe(Number(id));
  });

  it('asks with the content language', async () => {
    api.getProductShow.mockResolvedValue(failed({ kind: 'offline' }));
    await new ProductProvider().fetchAndSetProductShowItemById(4);
    expect(api.getProductShow).toHaveBeenCalledWith(4, 'en');
  });

  it('finds a product in the home list first, then in the top-viewed list', () => {
    const store = new ProductProvider();
    // Two separate objects with the same id: `toBe` compares identity, so it reveals which list
    // the result came from.
    const home = product(1);
    const top = product(1);
    store.items = [home];
    store.topViewedProducts = [top, product(2)];
    expect(store.findById(1)).toBe(home);
    expect(store.findById(2)?.id).toBe(2);
    expect(store.findById(3)).toBeNull();
    expect(store.productShowById(3)).toBeNull();
  });
});

describe('comments', () => {
  beforeEach(() => {
    // Signed in by default, because the sign-in check comes before the length check and the
    // request; the guest test overrides it.
    jest.spyOn(AuthUtils, 'isUserAvailable').mockResolvedValue(true);
  });

  // The minimum is 6 characters: 5 stop before the flag is raised and without a snack bar, 6 are
  // sent.
  it.each([
    ['12345', 0],
    ['123456', 1],
  ])('%p sends %p requests', async (text, requests) => {
    commentProduct.mockResolvedValue(success({ error: false }));
    api.getProductShow.mockResolvedValue(success(show(4)));
    const ui = fakeUi();
    const store = new ProductProvider();
    await expect(store.sendProductComment(ui, 4, text)).resolves.toBe(requests === 1);
    expect(commentProduct).toHaveBeenCalledTimes(requests);
    if (requests) expect(commentProduct).toHaveBeenCalledWith(4, text);
    expect(ui.showSnackBar).not.toHaveBeenCalled();
  });

  it('raises the details flag while sending, then re-reads the details', async () => {
    const store = new ProductProvider();
    const flags: boolean[] = [];
    store.addListener(() => flags.push(store.isDetailsScreenLoading));
    commentProduct.mockResolvedValue(success({ error: false }));
    api.getProductShow.mockResolvedValue(success(show(4)));
    await store.sendProductComment(fakeUi(), 4, 'Lovely and fresh');
    // The details are re-read without the comment call waiting for them, so this lets the pending
    // promise callbacks finish before the cache is checked.
    await new Promise((resolve) => setImmediate(resolve));
    // The re-read sends a further notification of its own with the flag down, so just the first
    // two entries belong to the sending.
    expect(flags.slice(0, 2)).toEqual([true, false]);
    expect(api.getProductShow).toHaveBeenCalledWith(4, 'en');
    expect(store.productShowById(4)).not.toBeNull();
  });

  // Success needs `error` to be exactly false; a reply lacking the field counts as a failure even
  // with a friendly message. A thrown error lowers the flag in the catch block and then falls
  // through to the same snack bar.
  it.each([
    ['an error reply', () => commentProduct.mockResolvedValue(success({ error: true }))],
    ['a reply without "error"', () => commentProduct.mockResolvedValue(success({ message: 'ok' }))],
    ['no reply', () => commentProduct.mockResolvedValue(success(null))],
    ['a server error', () => commentProduct.mockResolvedValue(failed({ kind: 'refused', status: 500 }))],
    ['a thrown error', () => commentProduct.mockRejectedValue(new Error('offline'))],
  ])('after %s it shows OOPS and clears the flag', async (_case, fail) => {
    fail();
    const ui = fakeUi();
    const store = new ProductProvider();
    await expect(store.sendProductComment(ui, 4, 'Lovely and fresh')).resolves.toBe(false);
    expect(ui.showSnackBar).toHaveBeenCalledWith('OOPS ERROR_OCCURRED_TRY_AGAIN');
    expect(store.isDetailsScreenLoading).toBe(false);
    expect(api.getProductShow).not.toHaveBeenCalled();
  });

  it('shows the shop\'s own message when it refuses the comment with one', async () => {
    // Unlike the status 500 case above, this failure carries a message, which takes the place of
    // the general text after the translated 'OOPS'.
    commentProduct.mockResolvedValue(failed({ kind: 'refused', status: 422, message: 'The message may not be longer than 500 characters.' }));
    const ui = fakeUi();
    await expect(new ProductProvider().sendProductComment(ui, 4, 'Lovely and fresh')).resolves.toBe(false);
    expect(ui.showSnackBar).toHaveBeenCalledWith('OOPS The message may not be longer than 500 characters.');
  });

  it('offers a guest the sign-in instead of sending', async () => {
    // The method is already spied on by the setup, so this just changes its answer to false for
    // this test.
    jest.spyOn(AuthUtils, 'isUserAvailable').mockResolvedValue(false);
    const ui = fakeUi();
    await expect(new ProductProvider().sendProductComment(ui, 4, 'Lovely and fresh')).resolves.toBe(false);
    expect(commentProduct).not.toHaveBeenCalled();
    // Matches a subset, since the options may hold more than these three, such as the icon's
    // details.
    expect(ui.showSnackBar).toHaveBeenCalledWith(
      'LOGIN_TO_CON',
      expect.objectContaining({ actionLabel: 'LOGIN', hideCurrent: true, durationMs: 2000 }),
    );
    // Runs the action as a tap on LOGIN would: it is in the options, the second argument of the
    // first snack bar call. Navigation happens here and not when the bar is shown.
    ui.showSnackBar.mock.calls[0][1].onAction();
    expect(ui.navigation.push).toHaveBeenCalledWith('/user-account');
  });
});

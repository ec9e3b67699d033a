/*
 * Runs the staff stores for customers, products, categories and search against a mocked
 * `AdminApi`, whose replies each test queues call by call. The checks look at public state: what a
 * good, null, failed or late reply leaves in the lists, loading flags and paging link. A late
 * reply is a promise the test settles only after `clear` or a newer search. The mocks are shared
 * by the whole module and reset before each test, so a call count covers every store made within
 * one test.
 */
import { Category } from '../models/category';
import { failed, success } from '../network/failure';
import { CustomerResponse } from '../models/page-responses';
import { Product } from '../models/product';
import { Brand, Customer } from '../models/user';
import { AdminApi } from '../service/admin-api-service';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../core/logger';
import { AdminCategoryProvider } from './admin-category-provider';
import { AdminProductProvider } from './admin-product-provider';
import { AdminSearchProvider } from './admin-search-provider';
import { AdministratorProvider } from './administrator-provider';

// Jest hoists this call above the imports, so the stores already get the fake API when they load.
// The factory builds the whole object: a method not listed here is undefined, and a store calling
// it would throw.
jest.mock('../service/admin-api-service', () => ({
  AdminApi: {
    getCustomers: jest.fn(),
    getMoreCustomers: jest.fn(),
    getProducts: jest.fn(),
    getBrands: jest.fn(),
    getCategories: jest.fn(),
    updateProduct: jest.fn(),
  },
}));
jest.mock('../utils/auth-utils', () => ({ AuthUtils: { getUser: jest.fn() } }));

/**
 * The keys come from the real `AdminApi`, so a method left out of the factory would still
 * type-check here and fail only at run time.
 */
const api = AdminApi as unknown as Record<keyof typeof AdminApi, jest.Mock>;
const getUser = AuthUtils.getUser as jest.Mock;

/** A page as the reader gives it; a null entry stands where a reply held one. */
function page(data: readonly (object | null)[] | undefined, next: string | null = null, total?: number): CustomerResponse {
  const reply = CustomerResponse.fromJson({ next_page_url: next, total });
  // The entries are set on the finished reply, so null ones do reach the store under test. The
  // cast binds tighter than `??`, so undefined data ends up as null.
  reply.data = data?.map((entry) => (entry === null ? null : Customer.fromJson(entry))) as Customer[] | undefined ?? null;
  return reply;
}
/**
 * Role ids follow the position: `person(1, 'customer', 'admin')` holds customer as role 1 and
 * admin as role 2.
 */
const person = (id: number, ...slugs: string[]) => ({ id, name: `Person ${id}`, roles: slugs.map((slug, i) => ({ id: i + 1, slug })) });
const ids = (list: readonly { id: number | null }[]) => list.map((entry) => entry.id);

/** A promise the test settles by hand, to hold a reply on its way. */
function held<T>() {
  // The promise executor runs synchronously, so `resolve` is set before it is returned; the `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function watched(store: { addListener(l: () => void): void }) {
  const listener = jest.fn();
  store.addListener(listener);
  return listener;
}

beforeEach(() => {
  // A reset drops queued one-time replies as well as recorded calls, so a reply one test leaves
  // unused cannot answer the next test's request.
  for (const mock of Object.values(api)) mock.mockReset();
  getUser.mockReset();
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});

describe('AdministratorProvider', () => {
  describe('role tests', () => {
    // Each row gives the stored user, the staff list and the expected answers. The user is matched
    // by id, so a manager elsewhere in the list gives the user no role.
    it.each([
      ['no stored user', null, [person(2, 'manager')], { isManager: false, isAdmin: false }],
      ['an empty staff list', { id: 2 }, [], { isManager: false, isAdmin: false }],
      ['the user missing from the list', { id: 9 }, [person(2, 'manager')], { isManager: false, isAdmin: false }],
      ['an entry without roles', { id: 2 }, [{ id: 2, name: 'No roles' }], { isManager: false, isAdmin: false }],
      ['[manager]', { id: 2 }, [person(1, 'admin'), person(2, 'manager')], { isManager: true, isAdmin: false }],
      ['[customer, admin]', { id: 1 }, [person(1, 'customer', 'admin')], { isManager: false, isAdmin: true }],
    ])('%s', async (_case, user, customers, expected) => {
      getUser.mockResolvedValue(user);
      api.getCustomers.mockResolvedValue(success(page(customers)));
      const store = new AdministratorProvider();
      await store.fetchAndSetCustomers();
      expect({ isManager: await store.isManager(), isAdmin: await store.isAdmin() }).toEqual(expected);
      // These three stay false even in the manager and admin rows: neither role implies another.
      expect([await store.isAdministrator(), await store.isStaff(), await store.isSupplier()]).toEqual([false, false, false]);
    });

    it('answers false when the stored user cannot be read', async () => {
      // The list read below does hold a manager, so the false comes from the failed user read,
      // which must not surface as a rejection.
      getUser.mockRejectedValue(new Error('damaged'));
      const store = new AdministratorProvider();
      api.getCustomers.mockResolvedValue(success(page([person(2, 'manager')])));
      await store.fetchAndSetCustomers();
      await expect(store.isManager()).resolves.toBe(false);
    });
  });

  // The count is the larger of the reported total and the rows held. With two rows, a total of 28
  // gives 28, while a missing total or a total of 1 gives 2.
  it.each([
    ['the list total from the paging data', 28, 28],
    ['the first page without paging data', undefined, 2],
    ['the first page when the total is smaller than it', 1, 2],
  ])('counts for the dashboard %s', async (_case, total, count) => {
    const store = new AdministratorProvider();
    api.getCustomers.mockResolvedValueOnce(success(page([person(1), person(3)], '/api/V1/users?page=2', total)));
    await store.fetchAndSetCustomers();
    expect(store.customerCount).toBe(count);
    store.clear();
    expect(store.customerCount).toBe(0);
  });

  it('keeps the first page without its null entries; an absent data gives an empty list', async () => {
    const store = new AdministratorProvider();
    api.getCustomers.mockResolvedValueOnce(success(page([person(1), null, person(3)], '/api/V1/users?page=2')));
    expect(await store.fetchAndSetCustomers()).toBe(true);
    expect(ids(store.customers)).toEqual([1, 3]);
    // Absent data is still a successful read: it answers true and replaces the two customers held,
    // unlike the null reply in the next test.
    api.getCustomers.mockResolvedValueOnce(success(page(undefined)));
    expect(await store.fetchAndSetCustomers()).toBe(true);
    expect(store.customers).toEqual([]);
  });

  // The rows run the same scenario on each list; the last column is the text logged when a request
  // succeeds but its value is null.
  it.each([
    ['customers', 'getCustomers', (s: AdministratorProvider) => s.fetchAndSetCustomers(), (s: AdministratorProvider) => s.customers, page([person(1)]), 'customer list is null'],
    ['brands', 'getBrands', (s: AdministratorProvider) => s.fetchAndSetBrands(), (s: AdministratorProvider) => s.brands, [Brand.fromJson({ id: 1 })], 'brand list is null'],
    ['categories', 'getCategories', (s: AdministratorProvider) => s.fetchAndSetCategories(), (s: AdministratorProvider) => s.categories, [Category.fromJson({ id: 1 })], 'category list is null'],
  ] as const)('a failed %s read keeps the list, notifies and answers false', async (_case, call, fetch, list, reply, nullText) => {
    const store = new AdministratorProvider();
    api[call].mockResolvedValueOnce(success(reply));
    await fetch(store);
    // Attached after the first good read, so only the two failing reads are counted, at one
    // notification each.
    const listener = watched(store);
    api[call].mockResolvedValueOnce(success(null));
    expect(await fetch(store)).toBe(false);
    api[call].mockRejectedValueOnce(new Error('offline'));
    expect(await fetch(store)).toBe(false);
    expect(ids(list(store))).toEqual([1]);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(logger.error).toHaveBeenCalledWith(nullText);
  });

  it('drops a reply that arrives after sign-out emptied the store', async () => {
    const store = new AdministratorProvider();
    const reply = held<CustomerResponse>();
    api.getCustomers.mockReturnValueOnce(reply.promise.then(success));
    // Left unawaited so that `clear` runs while the request is open; awaiting it here would hang,
    // as the reply is settled only below.
    const fetching = store.fetchAndSetCustomers();
    store.clear();
    reply.resolve(page([person(1)]));
    expect(await fetching).toBe(false);
    expect(store.customers).toEqual([]);
  });
});

describe('AdminProductProvider.changeAvailability', () => {
  const product = (id: number, available: number) => Product.fromJson({ id, title: `P${id}`, available });

  // The last column is how often the list is read. A refused update stops before the read; a null
  // list after an accepted one still makes the whole change answer false.
  it.each([
    ['accepted and re-read', success(true), [product(7, 0)], true, 1],
    ['refused: no re-read', failed({ kind: 'refused', status: 403 }), null, false, 0],
    ['accepted, the re-read failed', success(true), null, false, 1],
  ])('%s', async (_case, updated, reread, expected, reads) => {
    const store = new AdminProductProvider();
    const loading: boolean[] = [];
    // Records the flag at every notification. The re-read notifies too, so only the first entry
    // and the final state are checked, not the full sequence.
    store.addListener(() => loading.push(store.isScreenLoading));
    api.updateProduct.mockResolvedValue(updated);
    api.getProducts.mockResolvedValue(success(reread));
    expect(await store.changeAvailability(7, 0)).toBe(expected);
    expect(api.updateProduct).toHaveBeenCalledWith(7, 0);
    expect(api.getProducts).toHaveBeenCalledTimes(reads);
    expect(loading[0]).toBe(true);
    expect(store.isScreenLoading).toBe(false);
  });

  it('lowers the overlay when the update throws', async () => {
    const store = new AdminProductProvider();
    api.updateProduct.mockRejectedValue(new Error('boom'));
    // `changeAvailability` has a `finally` but no `catch`: the error reaches the caller, yet the
    // flag is lowered first.
    await expect(store.changeAvailability(7, 1)).rejects.toThrow('boom');
    expect(store.isScreenLoading).toBe(false);
  });
});

it('AdminCategoryProvider keeps its list on a failed read and drops a reply after sign-out', async () => {
  const store = new AdminCategoryProvider();
  api.getCategories.mockResolvedValueOnce(success([Category.fromJson({ id: 4 }), null]));
  expect(await store.fetchAndSetItems()).toBe(true);
  // This failure arrives as a resolved result rather than a rejection, and category 4 must survive
  // it.
  api.getCategories.mockResolvedValueOnce(failed({ kind: 'offline' }));
  expect(await store.fetchAndSetItems()).toBe(false);
  expect(ids(store.categories)).toEqual([4]);
  const reply = held<Category[]>();
  api.getCategories.mockReturnValueOnce(reply.promise.then(success));
  const late = store.fetchAndSetItems();
  store.clear();
  reply.resolve([Category.fromJson({ id: 5 })]);
  expect(await late).toBe(false);
  expect(store.categories).toEqual([]);
});

describe('AdminSearchProvider', () => {
  const NEXT = '/api/V1/users?name=a&page=2';

  // Gives a store with persons 1 and 2 (the null is filtered out) and `NEXT` as its link. It uses
  // up one `getCustomers` call, which later call counts include.
  async function searched(first = page([person(1), null, person(2)], NEXT)) {
    const store = new AdminSearchProvider();
    api.getCustomers.mockResolvedValueOnce(success(first));
    expect(await store.searchCustomerWithQuery({ name: 'a' })).toBe(true);
    return store;
  }

  it('a search replaces the results, keeps the link and shows search mode', async () => {
    const store = await searched();
    expect(api.getCustomers).toHaveBeenCalledWith({ name: 'a' });
    expect([ids(store.results), store.nextPageUrl, store.isSearching, store.isScreenLoading]).toEqual([[1, 2], NEXT, true, false]);
  });

  it.each([
    ['no reply', null, []],
    ['a reply without data', CustomerResponse.fromJson({ next_page_url: null }), []],
  ])('a search with %s shows no results', async (_case, reply, expected) => {
    const store = await searched();
    api.getCustomers.mockResolvedValueOnce(success(reply));
    await store.searchCustomerWithQuery({ name: 'zzz' });
    // The store held two results and a link before, so this shows that an empty answer clears
    // both.
    expect([ids(store.results), store.nextPageUrl]).toEqual([expected, null]);
  });

  it('a failed search shows no results and keeps the link', async () => {
    const store = await searched();
    api.getCustomers.mockRejectedValueOnce(new Error('offline'));
    await store.searchCustomerWithQuery({ name: 'b' });
    // A failed read empties the results but skips the link update, so `NEXT` is still the one from
    // the first search.
    expect([ids(store.results), store.nextPageUrl, store.isScreenLoading]).toEqual([[], NEXT, false]);
  });

  it('the next page follows the stored link unchanged and appends', async () => {
    const store = await searched();
    api.getMoreCustomers.mockResolvedValueOnce(success(page([person(3), null], null)));
    expect(await store.getMoreCustomerWithQuery()).toBe(true);
    expect(api.getMoreCustomers).toHaveBeenCalledWith(NEXT);
    // The page's null entry is dropped, so [1, 2] becomes [1, 2, 3]; its null link ends the
    // paging.
    expect([ids(store.results), store.nextPageUrl, store.isGettingMoreCustomer]).toEqual([[1, 2, 3], null, false]);
  });

  it('pages only while searching, with a link, one request at a time', async () => {
    const store = await searched();
    const reply = held<CustomerResponse>();
    api.getMoreCustomers.mockReturnValueOnce(reply.promise.then(success));
    const first = store.getMoreCustomerWithQuery();
    // The flag goes up before the method's first `await`, so it is already visible here and the
    // second call below is turned away without a request.
    expect(store.isGettingMoreCustomer).toBe(true);
    expect(await store.getMoreCustomerWithQuery()).toBe(false);
    reply.resolve(page([person(3)], null));
    await first;
    expect(await store.getMoreCustomerWithQuery()).toBe(false); // no link left

    const cleared = await searched();
    cleared.clearCustomerSearch();
    expect([cleared.isSearching, ids(cleared.results), cleared.nextPageUrl]).toEqual([false, [1, 2], NEXT]);
    expect(await cleared.getMoreCustomerWithQuery()).toBe(false);
    // The count spans both stores: the overlapping call, the one without a link and the one after
    // the cleared search never reached the API.
    expect(api.getMoreCustomers).toHaveBeenCalledTimes(1);
  });

  it('runs an active search again with its own query; a cleared one not', async () => {
    const store = await searched();
    api.getCustomers.mockResolvedValueOnce(success(page([person(1), person(2), person(9)], NEXT)));
    expect(await store.searchAgain()).toBe(true);
    expect(api.getCustomers).toHaveBeenLastCalledWith({ name: 'a' });
    expect(ids(store.results)).toEqual([1, 2, 9]);
    store.clearCustomerSearch();
    expect(await store.searchAgain()).toBe(false);
    // One call from `searched` and one from the first `searchAgain`; the one after clearing sends
    // nothing.
    expect(api.getCustomers).toHaveBeenCalledTimes(2);
  });

  it('drops the reply of a search older than the latest', async () => {
    const store = new AdminSearchProvider();
    const older = held<CustomerResponse>();
    // Replies are handed out in call order: the first search gets the held one, the second gets
    // person 5 at once.
    api.getCustomers.mockReturnValueOnce(older.promise.then(success)).mockResolvedValueOnce(success(page([person(5)], null)));
    const first = store.searchCustomerWithQuery({ name: 'a' });
    await store.searchCustomerWithQuery({ name: 'ab' });
    older.resolve(page([person(1)], NEXT));
    // The first search ran as generation 1 and the second raised it to 2, so the older reply
    // returns false before it touches results or link.
    expect(await first).toBe(false);
    expect([ids(store.results), store.nextPageUrl]).toEqual([[5], null]);
  });

  it('drops a next page that arrives after a new search, and pages that search in turn', async () => {
    const store = await searched();
    const more = held<CustomerResponse>();
    api.getMoreCustomers.mockReturnValueOnce(more.promise.then(success));
    const paging = store.getMoreCustomerWithQuery();
    api.getCustomers.mockResolvedValueOnce(success(page([person(7)], '/api/V1/users?name=b&page=2')));
    await store.searchCustomerWithQuery({ name: 'b' });
    more.resolve(page([person(3)], null));
    expect(await paging).toBe(false);
    // A new search does not lower the paging flag itself; the outdated page request does so when
    // it returns. Without that, the paging call below would be refused.
    expect([ids(store.results), store.nextPageUrl, store.isGettingMoreCustomer]).toEqual([[7], '/api/V1/users?name=b&page=2', false]);
    api.getMoreCustomers.mockResolvedValueOnce(success(page([person(8)], null)));
    expect(await store.getMoreCustomerWithQuery()).toBe(true);
    expect(api.getMoreCustomers).toHaveBeenLastCalledWith('/api/V1/users?name=b&page=2');
    expect(ids(store.results)).toEqual([7, 8]);
  });

  it('drops a next page that arrives after a new search or sign-out', async () => {
    const store = await searched();
    const more = held<CustomerResponse>();
    api.getMoreCustomers.mockReturnValueOnce(more.promise.then(success));
    const paging = store.getMoreCustomerWithQuery();
    // Sign-out raises the generation and lowers the paging flag itself, so the late page finds
    // nothing to undo and just answers false.
    store.clear();
    more.resolve(page([person(3)], null));
    expect(await paging).toBe(false);
    expect([store.results, store.isSearching, store.nextPageUrl]).toEqual([[], false, null]);
  });
});

/*
 * Runs the paged category store against mocked network calls, from the first page through appended
 * next pages to look-ups by id and in the device's storage. Replies are either canned or held open
 * by a promise whose resolver the test keeps, so the store can be inspected in the middle of a
 * request. The next link reaches the store by two routes: a first page leaves it on the mocked
 * `Api`, while later pages carry it in their own body. Mocks, storage and preferences live at
 * module level, so they are reset before a test runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { failed, success } from '../network/failure';
import { Category } from '../models/category';
import { CategoryResponse } from '../models/page-responses';
import { Api } from '../service/api-service';
import { FilterApi } from '../service/filter-api-service';
import { AuthUtils } from '../utils/auth-utils';
import { resetPreferenceStoreForTests } from '../utils/preference-store';
import { CategoryProvider } from './category-provider';

// The link is a plain property rather than a mock function, because the store reads it directly
// once a first page has come through.
jest.mock('../service/api-service', () => ({ Api: { getCategories: jest.fn(), nextCategoryPageUrl: null } }));
jest.mock('../service/filter-api-service', () => ({ FilterApi: { getMoreCategories: jest.fn() } }));

/**
 * The same object the store imports, seen through a looser type: assigning `nextCategoryPageUrl`
 * here changes what the store reads.
 */
const api = Api as unknown as { getCategories: jest.Mock; nextCategoryPageUrl: string | null };
const getMoreCategories = FilterApi.getMoreCategories as jest.Mock;

const category = (id: number) => Category.fromJson({ id, name: `Category ${id}` });
/**
 * A `next` of null makes this the last page.
 */
const page = (ids: number[], next: string | null) =>
  CategoryResponse.fromJson({ data: ids.map((id) => ({ id, name: `Category ${id}` })), next_page_url: next });
const ids = (store: CategoryProvider) => store.items.map((c) => c.id);

/**
 * Call it after seeding the store and before the action, so that the counts cover that action
 * alone.
 */
function watched(store: CategoryProvider) {
  const listener = jest.fn();
  store.addListener(listener);
  return listener;
}

beforeEach(async () => {
  // `mockReset` also drops queued one-time replies, so one left over by a failing test cannot
  // answer the next.
  api.getCategories.mockReset();
  getMoreCategories.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  api.nextCategoryPageUrl = null;
  await AsyncStorage.clear();
  resetPreferenceStoreForTests();
  AuthUtils.resetForTests();
});

describe('first page', () => {
  it('raises its flag quietly, then replaces the list, keeps the next link and notifies once', async () => {
    const store = new CategoryProvider();
    store.items = [category(9)];
    const listener = watched(store);
    let answer!: (value: Category[]) => void;
    // Nothing settles until `answer` is called, which leaves room to look at the store while the
    // read is still under way.
    api.getCategories.mockReturnValue(new Promise((resolve) => (answer = (value) => resolve(success(value)))));

    const done = store.fetchAndSetItems();
    // Visible without awaiting, since the store raises the flag before its first await.
    expect(store.isScreenLoading).toBe(true);
    expect(listener).not.toHaveBeenCalled();

    // Has to be set before the answer: the store copies the link as soon as the reply is in.
    api.nextCategoryPageUrl = 'https://shop.test/api/categories?page=2';
    answer([category(1), category(2)]);
    await expect(done).resolves.toBe(true);
    expect(ids(store)).toEqual([1, 2]);
    expect(store.nextPageUrl).toBe('https://shop.test/api/categories?page=2');
    expect(store.isScreenLoading).toBe(false);
    // List, link and flag change together before this one notification, so a listener does not see
    // a new list with an old link.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // A failed reply keeps its own kind, while an empty value and a thrown error both end up as
  // `unreadable`, by different paths: the first through `requireValue`, the second through the
  // catch.
  it.each([
    ['no connection', () => api.getCategories.mockResolvedValue(failed({ kind: 'offline' })), { kind: 'offline' }],
    ['a reply of null', () => api.getCategories.mockResolvedValue(success(null)), { kind: 'unreadable' }],
    ['an error', () => api.getCategories.mockRejectedValue(new TypeError('bad address')), { kind: 'unreadable' }],
  ])('keeps the old list and the failure after %s, clears the flag and notifies; a list clears the failure', async (_case, fail, failure) => {
    const store = new CategoryProvider();
    store.items = [category(9)];
    const listener = watched(store);
    fail();
    await expect(store.fetchAndSetItems()).resolves.toBe(false);
    expect(ids(store)).toEqual([9]);
    expect(store.failure).toEqual(failure);
    expect(store.isScreenLoading).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);

    // Reuses the store that has just failed, so the recorded failure has to be actively cleared.
    api.getCategories.mockResolvedValue(success([category(1)]));
    await expect(store.fetchAndSetItems()).resolves.toBe(true);
    expect(store.failure).toBeNull();
  });
});

describe('next pages', () => {
  it('appends pages in order, skips empty entries and stops at a null link', async () => {
    const store = new CategoryProvider();
    store.items = [category(1)];
    store.nextPageUrl = 'https://shop.test/api/categories?page=2';
    const second = page([2, 3], 'https://shop.test/api/categories?page=3');
    // The page's data becomes 2, null, 3; the store drops the null before appending.
    (second.data as (Category | null)[]).splice(1, 0, null);
    getMoreCategories.mockResolvedValueOnce(success(second)).mockResolvedValueOnce(success(page([4], null)));
    const listener = watched(store);

    await expect(store.getMoreItems()).resolves.toBe(true);
    await expect(store.getMoreItems()).resolves.toBe(true);
    // The second address comes from the first page's reply, which shows that the link moved on
    // between the calls.
    expect(getMoreCategories.mock.calls).toEqual([
      ['https://shop.test/api/categories?page=2'],
      ['https://shop.test/api/categories?page=3'],
    ]);
    expect(ids(store)).toEqual([1, 2, 3, 4]);
    expect(store.nextPageUrl).toBeNull();
    expect(listener).toHaveBeenCalledTimes(2);

    // A null link returns before a request is made, so the call count below stays at 2.
    await expect(store.getMoreItems()).resolves.toBe(false);
    expect(getMoreCategories).toHaveBeenCalledTimes(2);
  });

  it('drops a page that arrives after a refresh replaced the list', async () => {
    const store = new CategoryProvider();
    store.items = [category(1)];
    store.nextPageUrl = 'https://shop.test/api/categories?page=2';
    // The no-op only satisfies the compiler; the promise below replaces it at once, as its
    // executor runs synchronously.
    let answerPage: (reply: CategoryResponse) => void = () => undefined;
    getMoreCategories.mockReturnValueOnce(new Promise<CategoryResponse>((resolve) => (answerPage = resolve)).then(success));
    // Paging starts at generation 0 and the refresh below raises it to 1, so the late page no
    // longer matches. Without that check the list would end as 1, 2, 2, 3 and the link would skip
    // to page 3.
    const paging = store.getMoreItems();

    api.getCategories.mockResolvedValue(success([category(1), category(2)]));
    api.nextCategoryPageUrl = 'https://shop.test/api/categories?page=2&fresh';
    await store.fetchAndSetItems();
    answerPage(page([2, 3], 'https://shop.test/api/categories?page=3'));

    await expect(paging).resolves.toBe(false);
    expect(ids(store)).toEqual([1, 2]);
    expect(store.nextPageUrl).toBe('https://shop.test/api/categories?page=2&fresh');
  });

  // The page without data also has a null link. It must count as a failure and not as the end of
  // the list, or the remaining pages could no longer be asked for.
  it.each([
    ['a time-out', () => getMoreCategories.mockResolvedValueOnce(failed({ kind: 'timeout' })), { kind: 'timeout' }],
    ['a reply of null', () => getMoreCategories.mockResolvedValueOnce(success(null)), { kind: 'unreadable' }],
    ['a page without data', () => getMoreCategories.mockResolvedValueOnce(success(CategoryResponse.fromJson({ next_page_url: null }))), { kind: 'unreadable' }],
    ['an error', () => getMoreCategories.mockRejectedValueOnce(new TypeError('bad address')), { kind: 'unreadable' }],
  ])('keeps the list and its link after %s, tells the failure, and the same link again clears it', async (_case, fail, failure) => {
    const store = new CategoryProvider();
    store.items = [category(1)];
    store.nextPageUrl = 'https://shop.test/api/categories?page=2';
    fail();
    const listener = watched(store);
    await expect(store.getMoreItems()).resolves.toBe(false);
    expect(ids(store)).toEqual([1]);
    expect(store.nextPageUrl).toBe('https://shop.test/api/categories?page=2');
    expect(store.moreFailure).toEqual(failure);
    expect(listener).toHaveBeenCalledTimes(1);

    // The retry works because the failure left the link alone: the same address is asked for
    // again, and its page is appended once.
    getMoreCategories.mockResolvedValueOnce(success(page([2], null)));
    await expect(store.getMoreItems()).resolves.toBe(true);
    expect(getMoreCategories).toHaveBeenLastCalledWith('https://shop.test/api/categories?page=2');
    expect(ids(store)).toEqual([1, 2]);
    expect(store.moreFailure).toBeNull();
  });

  it('forgets a next-page failure when the first page is read again', async () => {
    const store = new CategoryProvider();
    // The list stays empty here, as paging depends on the link alone.
    store.nextPageUrl = 'https://shop.test/api/categories?page=2';
    getMoreCategories.mockResolvedValueOnce(failed({ kind: 'offline' }));
    await store.getMoreItems();
    expect(store.moreFailure).toEqual({ kind: 'offline' });
    api.getCategories.mockResolvedValue(success([category(1)]));
    await store.fetchAndSetItems();
    expect(store.moreFailure).toBeNull();
  });
});

describe('look-ups', () => {
  it('finds a category by id, null when absent', () => {
    const store = new CategoryProvider();
    store.items = [category(1), category(2)];
    expect(store.findCategoryById(2)?.name).toBe('Category 2');
    expect(store.findCategoryById(5)).toBeNull();
  });

  it('reads the categories kept on the device: none, a stored page, a damaged copy', async () => {
    const store = new CategoryProvider();
    await expect(store.getLocalCategories()).resolves.toEqual([]);

    // Stored through `toJson`, so the copy has the shape that reading it back expects.
    await AuthUtils.setCategies(JSON.stringify(page([7, 8], null).toJson()));
    expect((await store.getLocalCategories()).map((c) => c.id)).toEqual([7, 8]);

    // Valid JSON of the wrong shape: the caller must get an empty list rather than a rejected
    // promise.
    await AuthUtils.setCategies('{"data": "not a list"}');
    await expect(store.getLocalCategories()).resolves.toEqual([]);
    // Stored categories go to the caller only; reading them does not fill `items`.
    expect(store.items).toEqual([]);
  });
});

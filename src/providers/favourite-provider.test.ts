/*
 * Runs FavouriteProvider with the real AuthUtils and preference store, and mocks only the product
 * query. The ids stored on the device decide which products are asked for, so a test stores ids,
 * steers the replies and then compares the held map with the device's list. The two orders differ:
 * the map keeps the order of arrival, the device puts the newest id first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { failed, success } from '../network/failure';
import { ProductResponse } from '../models/page-responses';
import { Product } from '../models/product';
import { FilterApi } from '../service/filter-api-service';
import { AuthUtils } from '../utils/auth-utils';
import { getPreferenceStore, resetPreferenceStoreForTests } from '../utils/preference-store';
import { FavouriteProvider } from './favourite-provider';

// Jest lifts this call above the imports, so the provider already gets the mock when it loads.
jest.mock('../service/filter-api-service', () => ({ FilterApi: { getFilteredProductsWithQuery: jest.fn() } }));

const query = FilterApi.getFilteredProductsWithQuery as jest.Mock;
const product = (id: number) => Product.fromJson({ id, title: `Product ${id}` });
const pageOf = (...ids: number[]) => ProductResponse.fromJson({ data: ids.map((id) => ({ id, title: `Product ${id}` })) });
const heldIds = (store: FavouriteProvider) => [...store.favouriteItems.keys()];

/** Stores ids so that the first one given is the newest. */
async function storeIds(...ids: number[]) {
  // Each add puts its id at the front, so the last argument goes first: storeIds(1, 2, 3) adds 3,
  // 2, 1 and leaves 1, 2, 3. Awaiting each add keeps that order certain.
  for (const id of [...ids].reverse()) await AuthUtils.addFavouriteItemId(id);
}

/** What the device keeps once every pending write has landed. */
async function deviceIds(): Promise<string[]> {
  // The provider does not wait for its own writes, so a read without this flush could still show
  // the list from before a toggle.
  await (await getPreferenceStore()).flush();
  return JSON.parse((await AsyncStorage.getItem('favourite')) ?? '[]') as string[];
}

function deferred<T>() {
  // The promise runs its executor at once, so resolve is set before the function returns; the "!"
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  query.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  resetPreferenceStoreForTests();
  AuthUtils.resetForTests();
});

describe('loading the stored favourites', () => {
  // Clearing a failure that is already null notifies nobody, so the early return for an empty list
  // stays silent.
  it('asks nothing and shows no spinner when no id is stored', async () => {
    const store = new FavouriteProvider();
    const listener = jest.fn();
    store.addListener(listener);
    await store.fetchAndSetItems();
    expect(query).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(store.isScreenLoading).toBe(false);
  });

  // With 1 and 3 held, only 2 is missing. With all three held, the sizes match (3 and 3) and the
  // fetch returns before looking at single ids.
  it.each([
    ['two of three held', [1, 3], [['2']]],
    ['all three held', [1, 2, 3], []],
  ])('with %s it asks only for the missing ids', async (_case, held, expectedCalls) => {
    await storeIds(1, 2, 3);
    const store = new FavouriteProvider();
    store.setItems(held.map(product));
    query.mockImplementation(async ({ id }: { id: string }) => success(pageOf(Number(id))));
    await store.fetchAndSetItems();
    expect(query.mock.calls.map(([arg]) => [arg.id])).toEqual(expectedCalls);
    expect(heldIds(store).sort()).toEqual([1, 2, 3]);
  });

  it('asks for every missing id at once; the spinner goes off at the first reply', async () => {
    await storeIds(1, 2, 3);
    const store = new FavouriteProvider();
    const replies = new Map([1, 2, 3].map((id) => [String(id), deferred<ProductResponse | null>()]));
    query.mockImplementation(({ id }: { id: string }) => replies.get(id)!.promise.then(success));

    const done = store.fetchAndSetItems();
    // Lets the fetch read the stored ids and send its queries; the replies are still open, so the
    // spinner must be on.
    await new Promise((resolve) => setImmediate(resolve));
    expect(query.mock.calls.map(([arg]) => arg.id)).toEqual(['1', '2', '3']);
    expect(store.isScreenLoading).toBe(true);

    replies.get('3')!.resolve(pageOf(3));
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.isScreenLoading).toBe(false);
    expect(heldIds(store)).toEqual([3]);

    replies.get('1')!.resolve(pageOf(1));
    // A successful reply that carries null counts as unreadable, so product 2 never enters the map
    // and the order of arrival stays 3, 1.
    replies.get('2')!.resolve(null);
    await done;
    expect(heldIds(store)).toEqual([3, 1]);
    // The failed id stays stored, to be asked for again on the next visit.
    expect(await deviceIds()).toEqual(['1', '2', '3']);
  });

  it('keeps only the product it asked for from a reply', async () => {
    await storeIds(5);
    const store = new FavouriteProvider();
    query.mockResolvedValue(success(pageOf(6, 5, 7)));
    await store.fetchAndSetItems();
    expect(heldIds(store)).toEqual([5]);
  });

  it('does not bring back a favourite removed while its request ran', async () => {
    await storeIds(5);
    const store = new FavouriteProvider();
    const reply = deferred<ProductResponse | null>();
    query.mockReturnValue(reply.promise.then(success));
    const done = store.fetchAndSetItems();
    await new Promise((resolve) => setImmediate(resolve));

    // The first toggle adds 5, which is not held yet, and the second removes it from the map and
    // the device. When the reply comes, 5 is no longer among the stored ids, so its product is
    // left out.
    store.toggleFavouriteStatus(product(5));
    store.toggleFavouriteStatus(product(5));
    reply.resolve(pageOf(5));
    await done;
    expect(heldIds(store)).toEqual([]);
    expect(await deviceIds()).toEqual([]);
  });

  // Each row reaches the failure by another way: a thrown error is turned into one by the catch,
  // an offline reply is passed on as it is, and a null value is refused before it is used.
  it.each([
    ['fails', () => query.mockRejectedValueOnce(new TypeError('bad address')), { kind: 'unreadable' }],
    ['gets no reply', () => query.mockResolvedValueOnce(failed({ kind: 'offline' })), { kind: 'offline' }],
    ['gets a reply of null', () => query.mockResolvedValueOnce(success(null)), { kind: 'unreadable' }],
  ])('when a request %s it keeps what it holds, tells the failure and clears the spinner; the next fetch asks again', async (_case, fail, failure) => {
    await storeIds(4, 5);
    const store = new FavouriteProvider();
    // One of two stored ids is held, so the sizes differ (1 and 2) and only 4 is asked for.
    store.setItems([product(5)]);
    fail();
    await store.fetchAndSetItems();
    expect(store.isScreenLoading).toBe(false);
    expect(heldIds(store)).toEqual([5]);
    expect(store.failure).toEqual(failure);

    // Id 4 is still stored and still not held, so it is asked for a second time; the old failure
    // is cleared before that request goes out.
    query.mockResolvedValueOnce(success(pageOf(4)));
    await store.fetchAndSetItems();
    expect(query.mock.calls.map(([arg]) => arg.id)).toEqual(['4', '4']);
    expect(heldIds(store)).toEqual([5, 4]);
    expect(store.failure).toBeNull();
  });
});

describe('toggling', () => {
  it('removes a held product from the map and the device, and puts it back at the front', async () => {
    await storeIds(1, 2);
    const store = new FavouriteProvider();
    store.setItems([product(1), product(2)]);
    // Added after setItems, so the listener counts just the two toggles.
    const listener = jest.fn();
    store.addListener(listener);

    store.toggleFavouriteStatus(product(2));
    expect(store.isFavourite(2)).toBe(false);
    expect(await deviceIds()).toEqual(['1']);

    store.toggleFavouriteStatus(product(2));
    expect(store.isFavourite(2)).toBe(true);
    // Putting 2 back appends it to the map, giving 1, 2, while the device gets it at the front,
    // giving 2, 1.
    expect(store.favouriteProducts.map((p) => p.id)).toEqual([1, 2]);
    expect(await deviceIds()).toEqual(['2', '1']);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps both of two adds started together, and never repeats an id', async () => {
    const store = new FavouriteProvider();
    // None of the adds is awaited, so their writes overlap; a lost update would drop an id. Adding
    // 1 again leaves it where it is, on the device as in the map.
    store.addItem(product(1));
    store.addItem(product(2));
    store.addItem(product(1));
    expect(await deviceIds()).toEqual(['2', '1']);
    expect(heldIds(store)).toEqual([1, 2]);
  });
});

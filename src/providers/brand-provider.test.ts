/*
 * Tests BrandProvider's fetch against a mocked getBrands: what the list, the failure and the
 * loading flag hold during and after it, and how often listeners are told.
 */
import { Brand } from '../models/user';
import { failed, success } from '../network/failure';
import { Api } from '../service/api-service';
import { BrandProvider } from './brand-provider';

jest.mock('../service/api-service', () => ({ Api: { getBrands: jest.fn() } }));

const getBrands = Api.getBrands as jest.Mock;
const brand = (id: number) => Brand.fromJson({ id, name: `Outlet ${id}` });

beforeEach(() => {
  // A reset also drops the replies set with mockResolvedValue, which would otherwise last into the
  // next test.
  getBrands.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

it('raises its flag quietly, then keeps the non-empty entries and notifies once', async () => {
  const store = new BrandProvider();
  const listener = jest.fn();
  store.addListener(listener);
  // Assigned while the promise below is constructed, since its executor runs at once. Holding the
  // reply back lets the test look at the store in mid-fetch.
  let answer!: (value: (Brand | null)[]) => void;
  getBrands.mockReturnValue(new Promise((resolve) => (answer = (value) => resolve(success(value)))));

  const done = store.fetchAndSetItems();
  // The flag is already up here because the fetch raises it before its first await.
  expect(store.isScreenLoading).toBe(true);
  expect(listener).not.toHaveBeenCalled();
  answer([brand(1), null, brand(3)]);

  await expect(done).resolves.toBe(true);
  expect(store.items.map((b) => b.id)).toEqual([1, 3]);
  expect(store.isScreenLoading).toBe(false);
  expect(listener).toHaveBeenCalledTimes(1);
  expect(store.findBrandById(3)?.name).toBe('Outlet 3');
  expect(store.findBrandById(2)).toBeNull();
});

it.each([
  ['no connection', () => getBrands.mockResolvedValue(failed({ kind: 'offline' })), { kind: 'offline' }],
  ['a reply of null', () => getBrands.mockResolvedValue(success(null)), { kind: 'unreadable' }],
  ['an error', () => getBrands.mockRejectedValue(new TypeError('bad address')), { kind: 'unreadable' }],
])('keeps the old list and the failure after %s, clears the flag and notifies; a list clears the failure', async (_case, fail, failure) => {
  const store = new BrandProvider();
  // A list set by hand stands in for an earlier successful read, so that a failed one has
  // something to keep.
  store.items = [brand(9)];
  const listener = jest.fn();
  store.addListener(listener);
  fail();
  await expect(store.fetchAndSetItems()).resolves.toBe(false);
  expect(store.items.map((b) => b.id)).toEqual([9]);
  expect(store.failure).toEqual(failure);
  expect(store.isScreenLoading).toBe(false);
  expect(listener).toHaveBeenCalledTimes(1);

  getBrands.mockResolvedValue(success([brand(2)]));
  await expect(store.fetchAndSetItems()).resolves.toBe(true);
  expect(store.failure).toBeNull();
});

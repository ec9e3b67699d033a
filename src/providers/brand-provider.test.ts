import { Brand } from '../models/user';
import { failed, success } from '../network/failure';
import { Api } from '../service/api-service';
import { BrandProvider } from './brand-provider';

jest.mock('../service/api-service', () => ({ Api: { getBrands: jest.fn() } }));

const getBrands = Api.getBrands as jest.Mock;
const brand = (id: number) => Brand.fromJson({ id, name: `Outlet ${id}` });

beforeEach(() => {
  getBrands.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

it('raises its flag quietly, then keeps the non-empty entries and notifies once', async () => {
  const store = new BrandProvider();
  const listener = jest.fn();
  store.addListener(listener);
  let answer!: (value: (Brand | null)[]) => void;
  getBrands.mockReturnValue(new Promise((resolve) => (answer = (value) => resolve(success(value)))));

  const done = store.fetchAndSetItems();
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
  ['no list', () => getBrands.mockResolvedValue(failed({ kind: 'offline' }))],
  ['an error', () => getBrands.mockRejectedValue(new TypeError('bad address'))],
])('keeps the old list after %s, clears the flag and notifies', async (_case, fail) => {
  const store = new BrandProvider();
  store.items = [brand(9)];
  const listener = jest.fn();
  store.addListener(listener);
  fail();
  await expect(store.fetchAndSetItems()).resolves.toBe(false);
  expect(store.items.map((b) => b.id)).toEqual([9]);
  expect(store.isScreenLoading).toBe(false);
  expect(listener).toHaveBeenCalledTimes(1);
});

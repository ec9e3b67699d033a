/*
 * Checks the deal store through its public state and a mocked `getDeals`: which entries of a reply
 * are kept, what a failed read leaves untouched, how ids are matched and when the arrival time
 * moves. Stores are built inside the tests, so just the mock and the console spy are set up
 * beforehand.
 */
import { Deal } from '../models/product';
import { failed, success } from '../network/failure';
import { Api } from '../service/api-service';
import { DealProvider } from './deal-provider';

jest.mock('../service/api-service', () => ({ Api: { getDeals: jest.fn() } }));

const getDeals = Api.getDeals as jest.Mock;
/**
 * The price is above 0 on purpose: a deal without one would be filtered out on reading.
 */
const deal = (id: string) => Deal.fromJson({ id, price: '80.00' });

beforeEach(() => {
  getDeals.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

it('replaces the deals with the non-empty entries and notifies once', async () => {
  const store = new DealProvider();
  const listener = jest.fn();
  store.addListener(listener);
  let answer!: (value: (Deal | null)[]) => void;
  // Held open until `answer` runs, so the raised flag and the missing notification can be checked
  // mid-read.
  getDeals.mockReturnValue(new Promise((resolve) => (answer = (value) => resolve(success(value)))));

  const done = store.fetchAndSetItems();
  expect(store.isScreenLoading).toBe(true);
  expect(listener).not.toHaveBeenCalled();
  answer([deal('7'), null, deal('12')]);
  await done;

  expect(store.items.map((d) => d.id)).toEqual(['7', '12']);
  expect(store.isScreenLoading).toBe(false);
  expect(listener).toHaveBeenCalledTimes(1);
});

it('leaves out deals without a price above 0, which the cart charges at the selling price', async () => {
  const store = new DealProvider();
  // Covers a zero price, a missing one and one that is not a number; only the deal at 80.00 stays.
  getDeals.mockResolvedValue(success([deal('1'), Deal.fromJson({ id: '2', price: '0.00' }), Deal.fromJson({ id: '3' }), Deal.fromJson({ id: '4', price: 'abc' })]));
  await store.fetchAndSetItems();
  expect(store.items.map((d) => d.id)).toEqual(['1']);
});

// An offline reply passes its kind on, while a null list and a thrown error both become
// `unreadable`.
it.each([
  ['no connection', () => getDeals.mockResolvedValue(failed({ kind: 'offline' })), { kind: 'offline' }],
  ['a reply of null', () => getDeals.mockResolvedValue(success(null)), { kind: 'unreadable' }],
  ['an error', () => getDeals.mockRejectedValue(new Error('boom')), { kind: 'unreadable' }],
])('keeps the old deals and the failure after %s, clears the flag and notifies; a list clears the failure', async (_case, fail, failure) => {
  const store = new DealProvider();
  store.items = [deal('1')];
  const listener = jest.fn();
  store.addListener(listener);
  fail();
  await store.fetchAndSetItems();
  expect(store.items.map((d) => d.id)).toEqual(['1']);
  expect(store.failure).toEqual(failure);
  expect(store.isScreenLoading).toBe(false);
  expect(listener).toHaveBeenCalledTimes(1);

  getDeals.mockResolvedValue(success([deal('2')]));
  await store.fetchAndSetItems();
  // Expecting just 2, not 1 and 2, shows that a read replaces the list.
  expect(store.items.map((d) => d.id)).toEqual(['2']);
  expect(store.failure).toBeNull();
});

it('finds a deal by its id compared as text', () => {
  const store = new DealProvider();
  store.items = [deal('7'), deal('12')];
  expect(store.findById('12')?.id).toBe('12');
  // The number 7 matches the text id "7", so callers may pass either form.
  expect(store.findById(7)?.id).toBe('7');
  expect(store.findById('3')).toBeNull();
  expect(store.findById(null)).toBeNull();
});

it('records when a list arrived, and keeps that time when a fetch fails', async () => {
  let now = 5_000;
  // The clock is a closure over `now`, so assigning that variable later moves the store's time.
  const store = new DealProvider(() => now);
  expect(store.listArrivedAt).toBeNull();
  getDeals.mockResolvedValue(success([deal('1')]));
  await store.fetchAndSetItems();
  expect(store.listArrivedAt).toBe(5_000);
  // Moved on before the failing read, so a wrongly renewed time would show up as 9000 instead of
  // 5000.
  now = 9_000;
  getDeals.mockResolvedValue(failed({ kind: 'offline' }));
  await store.fetchAndSetItems();
  expect(store.listArrivedAt).toBe(5_000);
});

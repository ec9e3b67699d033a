/*
 * Runs the refresh timer on fake time against a small in-memory order store. Each test starts the
 * refresh, moves the clock by the 300,000 ms interval or part of it, then looks at how many reads
 * ran and which order object the store tracks. Orders are compared by identity, so a pass shows
 * which copy was kept, not merely an equal id.
 */
import { Order } from '../../models/order';
import { TRACKING_REFRESH_MS, type TrackedOrders, startTrackingRefresh } from './tracking-refresh';

jest.mock('../../core/logger', () => ({ logger: { error: jest.fn(), info: jest.fn(), debug: jest.fn() } }));

const order = (id: string, status: number) => Order.fromJson({ id, order_status: { id: status } });

/** An order store whose next read answers `reply`: a new list, false, or a thrown error. */
function fakeOrders(tracked: Order | null, items: Order[]) {
  let reply: Order[] | false | Error = items;
  // The port declares its fields readonly; the mapped type strips that so the fake can replace its
  // list and tracking order as a real store would.
  type Store = { -readonly [K in keyof TrackedOrders]: TrackedOrders[K] } & { reads: number };
  const store: Store = {
    items,
    currentTrackingOrder: tracked,
    reads: 0,
    fetchAndSetItems: jest.fn(async () => {
      store.reads += 1;
      // Throwing comes after the count, so a failed read still shows up in `reads`.
      if (reply instanceof Error) throw reply;
      if (reply === false) return false;
      store.items = reply;
      return true;
    }),
    setCurrentTrackingOrder: jest.fn((next: Order | null) => {
      store.currentTrackingOrder = next;
    }),
  };
  // The reply stays in force for every later read until `answer` is called again.
  return { store, answer: (next: Order[] | false | Error) => (reply = next) };
}

describe('tracking refresh', () => {
  // The fake clock has to be in place before `startTrackingRefresh` calls `setInterval`, or the
  // interval would run on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads at 300 s, not before, and takes the fresh copy of the tracking order', async () => {
    const arriving = order('o-9', 9);
    const { store, answer } = fakeOrders(arriving, [arriving]);
    const cancel = startTrackingRefresh(() => store);
    // 299,999 ms pass without a read; the single millisecond added below completes the interval.
    await jest.advanceTimersByTimeAsync(TRACKING_REFRESH_MS - 1);
    expect(store.reads).toBe(0);
    const delivered = order('o-9', 6);
    answer([order('o-1', 1), delivered]);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.reads).toBe(1);
    expect(store.currentTrackingOrder).toBe(delivered);
    // A second read shows that the guard against overlapping reads is released once a read ends.
    await jest.advanceTimersByTimeAsync(TRACKING_REFRESH_MS);
    expect(store.reads).toBe(2);
    cancel();
  });

  it.each([
    ['a failed read', false],
    ['a read that throws', new Error('offline')],
    ['a list without the order', [order('o-1', 1)]],
  ] as const)('keeps the tracking order after %s', async (_case, reply) => {
    const arriving = order('o-9', 9);
    const { store, answer } = fakeOrders(arriving, [arriving]);
    // With false or an error the list still holds `arriving`, so the lookup finds the same object;
    // with only o-1 in the list it finds nothing and the setter is not called.
    answer(reply as Order[] | false | Error);
    const cancel = startTrackingRefresh(() => store);
    await jest.advanceTimersByTimeAsync(TRACKING_REFRESH_MS);
    expect(store.reads).toBe(1);
    expect(store.currentTrackingOrder).toBe(arriving);
    cancel();
  });

  it('leaves no timer when closed before the first tick, and reads nothing after', async () => {
    const { store } = fakeOrders(order('o-9', 9), []);
    const cancel = startTrackingRefresh(() => store);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(10_000);
    cancel();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(3 * TRACKING_REFRESH_MS);
    expect(store.reads).toBe(0);
  });

  it('does not touch the tracking order when the page closed while the read ran', async () => {
    const arriving = order('o-9', 9);
    const { store, answer } = fakeOrders(arriving, [arriving]);
    let finish: (ok: boolean) => void = () => undefined;
    // The read now hangs until `finish` is called, which lets the page close between the request
    // and its answer.
    store.fetchAndSetItems = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    answer([order('o-9', 6)]);
    const cancel = startTrackingRefresh(() => store);
    await jest.advanceTimersByTimeAsync(TRACKING_REFRESH_MS);
    cancel();
    finish(true);
    // Advancing by zero lets the pending promise steps run, so the tick gets past its await before
    // the check.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.setCurrentTrackingOrder).not.toHaveBeenCalled();
  });
});

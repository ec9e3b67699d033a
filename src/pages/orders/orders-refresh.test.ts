/*
 * Runs runOrdersRefresh on a fake clock and checks its timetable to the millisecond. setUp starts
 * one run with a timed read and records when things happen; the tests then step the clock up to
 * and onto a boundary, let it run through, or cancel midway.
 */
import { runOrdersRefresh } from './orders-refresh';

// Jest moves this call above the import, so orders-refresh loads with the silent logger.
jest.mock('../../core/logger', () => ({ logger: { error: jest.fn(), info: jest.fn(), debug: jest.fn() } }));

/** A read that answers `value` `ms` after it started, noting when it started. */
function setUp(ms: number, value: boolean | Error) {
  const started: number[] = [];
  const outcomes: { success: boolean; at: number }[] = [];
  const expired: number[] = [];
  const read = () => {
    started.push(Date.now());
    return new Promise<boolean>((resolve, reject) =>
      setTimeout(() => (value instanceof Error ? reject(value) : resolve(value)), ms),
    );
  };
  const cancel = runOrdersRefresh(read, {
    onCompleted: (success) => outcomes.push({ success, at: Date.now() }),
    onBannerExpired: () => expired.push(Date.now()),
  });
  return { started, outcomes, expired, cancel };
}

describe('order history pull-to-refresh', () => {
  // With the clock starting at 0, a recorded Date.now() is the time since the refresh began.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('reads after a second, shows the banner 0.9 s after the read ends and takes it away 2 s later', async () => {
    const run = setUp(500, true);
    await jest.advanceTimersByTimeAsync(999);
    expect(run.started).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(run.started).toEqual([1000]);
    // The read ends at 1000 + 500 = 1500 and the outcome is due at 1500 + 900 = 2400; this stops
    // at 2399.
    await jest.advanceTimersByTimeAsync(1399);
    expect(run.outcomes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(run.outcomes).toEqual([{ success: true, at: 2400 }]);
    await jest.advanceTimersByTimeAsync(1999);
    expect(run.expired).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(run.expired).toEqual([4400]);
  });

  it.each([
    ['answers false', false],
    ['throws', new Error('offline')],
  ] as const)('reports a failure when the read %s, with the same timings', async (_case, value) => {
    // The outcome is due at 1000 + 200 + 900 = 2100 and the banner's end 2000 later, at 4100.
    const run = setUp(200, value);
    await jest.advanceTimersByTimeAsync(5000);
    expect(run.outcomes).toEqual([{ success: false, at: 2100 }]);
    expect(run.expired).toEqual([4100]);
  });

  it.each([
    ['before the read', 500],
    ['while the read runs', 1200],
    ['before the banner', 1800],
    ['while the banner shows', 3000],
  ])('shows and removes nothing once cancelled %s', async (_case, at) => {
    const run = setUp(500, true);
    await jest.advanceTimersByTimeAsync(at);
    // One outcome when cancelled at 3000, which is after 2400; none in the three earlier cases.
    const shown = run.outcomes.length;
    run.cancel();
    // Cancelling leaves a started read to finish by its own timer, so the clock must pass that
    // before no timers are left.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(run.outcomes).toHaveLength(shown);
    expect(run.expired).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

/*
 * Runs the pull-to-refresh sequence on a fake clock and checks when each fetch starts, when the
 * outcome is reported and when the banner expires. setUp gives each fetch a delay and an answer,
 * starts the refresh at once and collects the events with times relative to that start. Tests then
 * move the clock and compare exact milliseconds.
 */
import { runHomeRefresh, type RefreshFetches } from './home-refresh';

jest.mock('../../core/logger', () => ({ logger: { error: jest.fn(), info: jest.fn(), debug: jest.fn() } }));

/** A fetch that answers `value` after `ms`, recording when it started. */
function fetchAfter<T>(log: string[], name: string, ms: number, value: T | Error) {
  return () => {
    // Entries such as 'brands@1200' are split at the '@' again by startedAt and the failure cases.
    log.push(`${name}@${Date.now()}`);
    return new Promise<T>((resolve, reject) =>
      setTimeout(() => (value instanceof Error ? reject(value) : resolve(value)), ms),
    );
  };
}

function setUp(overrides: Partial<Record<keyof RefreshFetches, [number, unknown]>> = {}) {
  const log: string[] = [];
  // Each entry is a delay and an answer, and an override replaces the pair whole. Settings answer
  // undefined by default, which counts as done; the other three must answer true.
  const spec = { settings: [200, undefined], brands: [100, true], products: [100, true], categories: [100, true], ...overrides };
  const fetches = Object.fromEntries(
    Object.entries(spec).map(([name, [ms, value]]) => [name, fetchAfter(log, name, ms as number, value)]),
  ) as unknown as RefreshFetches;
  const outcomes: { success: boolean; at: number }[] = [];
  const expired: number[] = [];
  const start = Date.now();
  const cancel = runHomeRefresh(fetches, {
    onCompleted: (success) => outcomes.push({ success, at: Date.now() - start }),
    onBannerExpired: () => expired.push(Date.now() - start),
  });
  const startedAt = () => log.map((entry) => `${entry.split('@')[0]}@${Number(entry.split('@')[1]) - start}`);
  return { outcomes, expired, cancel, startedAt };
}

describe('home pull-to-refresh', () => {
  // Date.now follows the fake clock too, so logged times match the timers exactly.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('waits a second, then the settings, then the other three together, and succeeds at the 0.9 s mark', async () => {
    const run = setUp();
    // The async form also runs promise callbacks between timers, which the steps chained after the
    // settings need.
    await jest.advanceTimersByTimeAsync(999);
    expect(run.startedAt()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(run.startedAt()).toEqual(['settings@1000']);
    await jest.advanceTimersByTimeAsync(200);
    expect(run.startedAt()).toEqual(['settings@1000', 'brands@1200', 'products@1200', 'categories@1200']);
    await jest.advanceTimersByTimeAsync(1000);
    // All four were done at 1300; the outcome still waits for 1900.
    expect(run.outcomes).toEqual([{ success: true, at: 1900 }]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(run.expired).toEqual([3900]);
  });

  it('completes when the last fetch ends when that is after the 0.9 s mark', async () => {
    // Products start at 1200 and take 1500, ending at 2700. That is past the 1900 mark, so the
    // outcome and the banner's two seconds both count from 2700.
    const run = setUp({ products: [1500, true] });
    await jest.advanceTimersByTimeAsync(2699);
    expect(run.outcomes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(run.outcomes).toEqual([{ success: true, at: 2700 }]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(run.expired).toEqual([4700]);
  });

  it.each([
    ['the settings report a failure', { settings: [200, false] }],
    ['the brands fail', { brands: [100, false] }],
    ['the products fail', { products: [100, false] }],
    ['the categories throw', { categories: [100, new Error('boom')] }],
    ['the settings throw', { settings: [200, new Error('boom')] }],
  ] as const)('reports a failure when %s, still fetching the rest', async (_case, override) => {
    const run = setUp(override as Partial<Record<keyof RefreshFetches, [number, unknown]>>);
    await jest.advanceTimersByTimeAsync(5000);
    // A failure keeps the same timing as a success: the outcome still waits for the mark at 1900.
    expect(run.outcomes).toEqual([{ success: false, at: 1900 }]);
    expect(run.startedAt().map((entry) => entry.split('@')[0])).toEqual(['settings', 'brands', 'products', 'categories']);
  });

  it('stops without an outcome once cancelled', async () => {
    const run = setUp();
    // By 1500 all four fetches have ended and just the mark at 1900 is pending, so cancelling here
    // must hold back an outcome that is otherwise settled.
    await jest.advanceTimersByTimeAsync(1500);
    run.cancel();
    await jest.advanceTimersByTimeAsync(5000);
    expect(run.outcomes).toEqual([]);
    expect(run.expired).toEqual([]);
  });
});

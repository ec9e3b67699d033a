import type { Page, Request } from 'playwright-core';

import { until } from './until.ts';

interface Traffic {
  open: Set<Request>;
  started: number;
}

const traffic = new WeakMap<Page, Traffic>();

/** Counts the page's requests from its start, so `settled` can tell when none is open. */
export function trackRequests(page: Page): void {
  const state: Traffic = { open: new Set(), started: 0 };
  traffic.set(page, state);
  page.on('request', (request) => {
    state.open.add(request);
    state.started += 1;
  });
  const done = (request: Request) => state.open.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/**
 * Two frames drawn and the tasks they queued run (the screens' zero-delay start-up work). Under
 * Playwright's clock the frames and timers wait for the test: a round trip to the page then.
 */
const frames = (page: Page, clock: boolean) =>
  clock
    ? page.evaluate(() => undefined)
    : page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))));

/**
 * The page has settled: its frames are drawn, the work they queued has run, and every request
 * it made has been answered, with no new one started meanwhile. A check that something was
 * NOT sent looks at the request log after this, not after a fixed time. With `clock` (a page
 * under Playwright's clock) only the requests count.
 */
export async function settled(page: Page, options: { clock?: boolean } = {}): Promise<void> {
  const clock = options.clock ?? false;
  const state = traffic.get(page);
  if (!state) throw new Error('settled: the page was not opened through openAppPage');
  for (let round = 0; round < 50; round++) {
    const started = state.started;
    await frames(page, clock);
    await until('the requests it made answered', async () => state.open.size, (open) => open === 0);
    await frames(page, clock);
    if (state.started === started && state.open.size === 0) return;
  }
  throw new Error('settled: the page kept starting requests');
}

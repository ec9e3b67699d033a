import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { addFault, clearRequests, moveOrderStatus, requests, state } from '../devserver/test-api.ts';
import { appSuite } from './support/app-suite.ts';
import { type AppPage, screenshot } from './support/browser.ts';
import { settled } from './support/settled.ts';
import { until } from './support/until.ts';

/**
 * The page's refresh interval as the tests expect it; a page that refreshes less often than this
 * sends no read when the clock is moved, and the waits below fail.
 */
const REFRESH_MS = 300_000;

describe('order tracking', () => {
  const suite = appSuite();

  // Counts come from the back end's log, so they cover reads since the last clearRequests,
  // whichever part of the app sent them.
  const orderReads = () => requests(suite.backend.url, { path: '/api/orders', method: 'GET' });

  /** The customer's arriving (status 9) order opened from its card's STATUS, under Playwright's clock. */
  async function trackArrivingOrder(): Promise<{ app: AppPage; orderId: string }> {
    const { app, session } = await suite.openSignedIn();
    const rows = await state<{ id: string; statusId: number }>(suite.backend.url, 'orders', { user_id: Number(session.user.id) });
    // Needs a signed-in customer who already has an order with status 9; without one this throws
    // before the page is opened.
    const orderId = rows.find((row) => row.statusId === 9)!.id;
    // The title animates without end, so time only moves when the test says so.
    await app.page.clock.install();
    // The clock is installed before this load, so the timers the page sets are already under the
    // test's control.
    await app.page.goto(`${suite.backend.url}/orders`);
    // The card shows seven characters of the id, skipping the first: an id starting "oabcdefgh" is
    // looked up as "#ABCDEFG".
    const card = app.page.getByTestId('order-card').filter({ hasText: `#${orderId.slice(1, 8).toUpperCase()}` });
    await card.getByRole('button', { name: en.STATUS }).click({ timeout: 20_000 });
    await app.page.getByRole('progressbar').waitFor();
    return { app, orderId };
  }

  const filledSteps = async (page: Page) => Number(await page.getByRole('progressbar').getAttribute('aria-valuenow'));
  const title = (page: Page, text: string) => page.getByRole('heading', { name: text });

  it('follows the order from on the way to fulfilled with one read per 300 s, and reads nothing once closed', async () => {
    const { app, orderId } = await trackArrivingOrder();
    const { page } = app;
    await title(page, 'Order is on the way').waitFor();
    assert.equal(await filledSteps(page), 4);
    assert.equal(await page.getByTestId('tracking-step-filled').count(), 4);
    await screenshot(page, 'tracking-on-the-way');

    // Moved before the log is cleared and the clock advanced, so the next refresh is the page's
    // first chance to see status 6.
    await moveOrderStatus(suite.backend.url, orderId, 6);
    await clearRequests(suite.backend.url);
    await page.clock.fastForward(REFRESH_MS - 1000);
    // The proof is the single read once 300 s are up (below): nothing went out before.
    await page.clock.fastForward(1000);
    // Waits for at least one read; the exact count is asserted only after the new title shows, so
    // an extra read fails the test there.
    await until('one order read', orderReads, (reads) => reads.length >= 1);
    await title(page, 'Order Fullfilled').waitFor();
    assert.equal(await filledSteps(page), 5);
    assert.equal((await orderReads()).length, 1);
    await screenshot(page, 'tracking-fullfilled');

    await page.getByRole('button', { name: en.CLOSE }).click();
    await page.getByText(en.ORDER_HISTORY).waitFor();
    await clearRequests(suite.backend.url);
    // A whole interval passes after closing, so a refresh timer left running would fire here and
    // show up in the log.
    await page.clock.fastForward(REFRESH_MS);
    await settled(page, { clock: true });
    assert.equal((await orderReads()).length, 0, 'no read after closing');
    assert.deepEqual(app.pageErrors, [], app.pageErrors.join('\n'));
  });

  it('shows an order voided while its page is open as voided, as the orders page does', async () => {
    const { app, orderId } = await trackArrivingOrder();
    const { page } = app;
    await title(page, 'Order is on the way').waitFor();
    await moveOrderStatus(suite.backend.url, orderId, 5, 'Out of stock');
    await clearRequests(suite.backend.url);
    await page.clock.fastForward(REFRESH_MS);
    await until('one order read', orderReads, (reads) => reads.length >= 1);
    await title(page, 'Voided').waitFor();
    assert.equal(await filledSteps(page), 0);
    await screenshot(page, 'tracking-voided');
    await page.getByRole('button', { name: en.CLOSE }).click();
    const card = page.getByTestId('order-card').filter({ hasText: `#${orderId.slice(1, 8).toUpperCase()}` });
    await card.getByRole('button', { name: 'Voided' }).waitFor();
  });

  it('closes when opened by its URL without an order to follow', async () => {
    const { app } = await suite.openSignedIn();
    await app.page.goto(`${suite.backend.url}/tracking`);
    // Any path other than /tracking will do; the test does not fix where the page closes to.
    await app.page.waitForURL((url) => url.pathname !== '/tracking', { timeout: 20_000 });
    // The tracking bar is gone (the home it closed to may show its own loading spinner, also a progressbar).
    assert.equal(await app.page.getByRole('progressbar', { name: en.STATUS }).count(), 0);
    assert.equal((await orderReads()).length, 0);
    assert.deepEqual(app.pageErrors, [], app.pageErrors.join('\n'));
  });

  it('keeps the status when the read at the tick fails', async () => {
    const { app } = await trackArrivingOrder();
    const { page } = app;
    await title(page, 'Order is on the way').waitFor();
    await clearRequests(suite.backend.url);
    await addFault(suite.backend.url, { method: 'GET', path: '/api/orders', kind: 'status', status: 500, times: 1 });
    await page.clock.fastForward(REFRESH_MS);
    // Exactly one read with status 500 proves the planted fault was hit; otherwise an unchanged
    // title would prove nothing about failed reads.
    await until('the failed read', orderReads, (reads) => reads.length === 1 && reads[0].status === 500);
    await settled(page, { clock: true });
    await title(page, 'Order is on the way').waitFor();
    assert.equal(await filledSteps(page), 4);
    await screenshot(page, 'tracking-failed-read');
    assert.deepEqual(app.pageErrors, [], app.pageErrors.join('\n'));
  });
});

/*
 * Checks in a browser that screens split into their own code files load when they should: by URL,
 * by a tap, or ahead of time from the idle home. Request listeners collect the script URLs asked
 * for, and a flag on the window remembers whether the spinner was drawn. Faults set on the backend
 * delay or refuse one script, to show the wait, the error dialog and its RETRY. Listeners go on
 * before the navigation, the spinner watch after it.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { addFault } from '../devserver/test-api.ts';
import { appSuite } from './support/app-suite.ts';
import { type AppPage, screenshot } from './support/browser.ts';
import { until } from './support/until.ts';

// The popular-products page is off the first road: the web build fetches its code when it opens.
const CHUNK = '/_expo/static/js/web/top-viewed-products-page-*';
// Code that several later screens use sits in shared files, fetched with the screen's own.
const SHARED_CHUNK = '/_expo/static/js/web/__shared-*';

describe('screens loaded on first use', () => {
  const suite = appSuite({ checkOrders: 'before-reset', closeAfterEach: true });
  let app: AppPage;

  beforeEach(async () => {
    ({ app } = await suite.openSignedIn());
  });

  // Returns the live list, which grows as the page asks for the file. Call it before goto: a new
  // listener is not told of earlier requests. The pattern wants a hex hash, so
  // /top-viewed-products-page-3fa9.js counts.
  const chunkRequests = (page: Page) => {
    const seen: string[] = [];
    page.on('request', (request) => {
      if (/\/top-viewed-products-page-[0-9a-f]+\.js$/.test(request.url())) seen.push(request.url());
    });
    return seen;
  };
  const topProductsTitle = (page: Page) => page.getByText('Top products', { exact: true }).last();

  /** Watches the page's code requests: which were asked for, and how many are still on their way. */
  const codeRequests = (page: Page) => {
    const asked: string[] = [];
    let open = 0;
    page.on('request', (request) => {
      if (!request.url().includes('/_expo/static/js/')) return;
      asked.push(request.url());
      open += 1;
    });
    // A request ends in either requestfinished or requestfailed, so it lowers the count once.
    // Playwright reports a 503 reply as finished, not failed.
    const settled = () => (open -= 1);
    page.on('requestfinished', (request) => request.url().includes('/_expo/static/js/') && settled());
    page.on('requestfailed', (request) => request.url().includes('/_expo/static/js/') && settled());
    // inFlight is a function because open changes later; a plain number would stay at 0. asked is
    // the array itself, so callers can note its length and slice off what came afterwards.
    return { asked, inFlight: () => open };
  };
  /** Once the home is idle it fetches the code of product details, search and checkout, all at once. */
  const fetchedAhead = (code: ReturnType<typeof codeRequests>) =>
    until(
      'the code fetched ahead',
      async () => ({ details: code.asked.some((url) => /\/product-details-page-[0-9a-f]+\.js$/.test(url)), open: code.inFlight() }),
      ({ details, open }) => details && open === 0,
    );
  /** Records whether the lazy screens' spinner was ever drawn. */
  const watchSpinner = (page: Page) =>
    page.evaluate(() => {
      const flag = window as unknown as { __spinnerSeen: boolean };
      flag.__spinnerSeen = false;
      const seen = () => document.querySelector('[data-testid="screen-loading"]') !== null;
      // Polling from the test could miss a spinner shown for a few milliseconds; the observer
      // looks after each batch of DOM changes. Once set, the flag stays true when the spinner
      // goes.
      new MutationObserver(() => {
        if (seen()) flag.__spinnerSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
  const spinnerSeen = (page: Page) => page.evaluate(() => (window as unknown as { __spinnerSeen: boolean }).__spinnerSeen);

  it('opens by URL, loading its own chunk', async () => {
    const seen = chunkRequests(app.page);
    await app.page.goto(`${suite.backend.url}/top-products`);
    await topProductsTitle(app.page).waitFor();
    assert.equal(seen.length, 1);
    assert.deepEqual(app.pageErrors, []);
  });

  it('opens from the home by SEE ALL, and the home did not load it', async () => {
    const seen = chunkRequests(app.page);
    await app.page.goto(`${suite.backend.url}/home-page`);
    const seeAll = app.page.getByRole('button', { name: 'See all, Popular products' }).last();
    await seeAll.waitFor();
    // Counted before the click, so the one request found at the end came after it.
    assert.equal(seen.length, 0, 'the home fetched the popular-products code');
    await seeAll.click();
    await topProductsTitle(app.page).waitFor();
    assert.match(app.page.url(), /\/top-products$/);
    assert.equal(seen.length, 1);
    assert.deepEqual(app.pageErrors, []);
  });

  it('a screen whose code the home fetched ahead opens from a tap with no spinner and no fetch', async () => {
    const code = codeRequests(app.page);
    await app.page.goto(`${suite.backend.url}/home-page`);
    await fetchedAhead(code);
    // From here on, code.asked.slice(before) holds what was asked for later: with 12 URLs so far,
    // index 12 is the first new one.
    const before = code.asked.length;
    await watchSpinner(app.page);

    await app.page.getByTestId('product-card-image').first().click();
    await app.page.getByTestId('product-details-page').last().waitFor();
    assert.equal(await spinnerSeen(app.page), false, 'the spinner showed');
    // Its own code came ahead (the HTML renderer inside it loads on its own when it draws).
    assert.deepEqual(code.asked.slice(before).filter((url) => /\/product-details-page-/.test(url)), [], 'opening the screen fetched its code');
    assert.deepEqual(app.pageErrors, []);
  });

  it('a screen not fetched ahead opens from a tap over the home, with no spinner while its code comes', async () => {
    const seen = chunkRequests(app.page);
    await app.page.goto(`${suite.backend.url}/home-page`);
    const seeAll = app.page.getByRole('button', { name: 'See all, Popular products' }).last();
    await seeAll.waitFor();
    // Placed after goto, since a navigation replaces the window that holds the flag, and before
    // the tap, so the whole opening is watched.
    await watchSpinner(app.page);
    // The chunk comes late: the home stays up meanwhile.
    await addFault(suite.backend.url, { method: 'GET', path: CHUNK, kind: 'delay', delayMs: 600, times: 1 });
    await seeAll.click();
    // The title check below does not wait, so it has to run within the 600 ms for which the reply
    // is held. Seeing the request first proves that the tap was acted on.
    await until('the chunk asked for', async () => seen.length, (count) => count === 1);
    assert.equal(await topProductsTitle(app.page).count(), 0);
    await app.page.getByTestId('home-page').last().waitFor();
    await topProductsTitle(app.page).waitFor();
    assert.equal(await spinnerSeen(app.page), false, 'the spinner showed');
    assert.deepEqual(app.pageErrors, []);
  });

  it('a chunk the server refuses once shows OOPS; RETRY fetches it again and opens the screen', async () => {
    await app.page.goto(`${suite.backend.url}/home-page`);
    const seeAll = app.page.getByRole('button', { name: 'See all, Popular products' }).last();
    await seeAll.waitFor();
    await addFault(suite.backend.url, { method: 'GET', path: CHUNK, kind: 'status', status: 503, times: 1 });

    await seeAll.click();
    const dialog = app.page.getByRole('dialog', { name: 'Oops' });
    await dialog.waitFor();
    await dialog.getByText('An error occurred. Please try again.').waitFor();
    await screenshot(app.page, 'lazy-screen-chunk-failed');
    assert.equal(await topProductsTitle(app.page).count(), 0);

    // The fault covers one request, so this second one is served. If the app kept the first
    // failure, RETRY would fail without asking the server.
    await dialog.getByRole('button', { name: 'RETRY' }).click();
    await topProductsTitle(app.page).waitFor();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(app.pageErrors, []);
  });

  it('a shared file the server refuses once shows OOPS; RETRY fetches it and opens the screen', async () => {
    const code = codeRequests(app.page);
    await app.page.goto(`${suite.backend.url}/home-page`);
    const seeAll = app.page.getByRole('button', { name: 'See all, Deals' }).last();
    await seeAll.waitFor();
    // The deals page is not fetched ahead; its code needs a shared file of its own.
    await fetchedAhead(code);
    // Taken once the home's own fetching has ended, so that its shared files fall before this
    // index.
    const before = code.asked.length;
    // The pattern fits any shared file and the fault works once. Set earlier, it could be used up
    // by a file the home fetches ahead.
    await addFault(suite.backend.url, { method: 'GET', path: SHARED_CHUNK, kind: 'status', status: 503, times: 1 });

    await seeAll.click();
    const dialog = app.page.getByRole('dialog', { name: 'Oops' });
    await dialog.waitFor();
    // The dialog alone does not tell which file failed; this shows that a shared one was asked for
    // after the tap.
    assert.ok(code.asked.slice(before).some((url) => /\/__shared-[0-9a-f-]+\.js$/.test(url)));
    assert.equal(await app.page.getByTestId('deal-card').count(), 0);

    await dialog.getByRole('button', { name: 'RETRY' }).click();
    await app.page.getByTestId('deal-card').first().waitFor();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(app.pageErrors, []);
  });
});

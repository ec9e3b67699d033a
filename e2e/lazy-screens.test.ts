/*
 * Checks that the code of later screens is fetched when a screen opens and not with the home, and
 * that a refused fetch can be retried from the dialog. One back end and one browser serve the
 * whole suite, while each test gets reset data and a new signed-in context. Tests that count files
 * attach their request listener before navigating, so that nothing fetched early is missed. Faults
 * are added after the home has settled, so that they hit the fetch started by the tap.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, addFault, reset } from '../devserver/test-api.ts';
import { type Backend, startBackend } from './support/backend.ts';
import { assertOrdersConsistent } from './support/consistency.ts';
import { type AppPage, launchBrowser, openAppPage, screenshot } from './support/browser.ts';
import { signInContext } from './support/session.ts';

// The popular-products page is off the first road: the web build fetches its code when it opens.
const CHUNK = '/_expo/static/js/web/top-viewed-products-page-*';
// Code that several later screens use sits in shared files, fetched with the screen's own.
const SHARED_CHUNK = '/_expo/static/js/web/__shared-*';

describe('screens loaded on first use', () => {
  let backend: Backend;
  let browser: Browser;
  let app: AppPage;

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });

  after(async () => {
    // If `before` failed part way, one of these may never have been assigned. With the optional
    // calls a back end that did start is still closed when the browser did not launch.
    await browser?.close();
    await backend?.close();
  });

  beforeEach(async () => {
    // Must come before the reset, as it looks at the orders the previous test left behind.
    await assertOrdersConsistent(backend.url);
    await reset(backend.url);
    app = await openAppPage(browser);
    const { email, password } = DEMO_ACCOUNTS.customer;
    // Signing in works on the context and not through the page, so a test's first navigation
    // already opens as the customer.
    await signInContext(app.context, backend.url, email, password);
  });

  afterEach(async () => {
    await app.context.close();
  });

  // Call this before `goto`. The returned array is live: it is empty at first and grows as the
  // page sends requests. Refused requests count too, because the listener hears the sending and
  // not the reply.
  const chunkRequests = (page: Page) => {
    const seen: string[] = [];
    page.on('request', (request) => {
      if (/\/top-viewed-products-page-[0-9a-f]+\.js$/.test(request.url())) seen.push(request.url());
    });
    return seen;
  };
  const topProductsTitle = (page: Page) => page.getByText('Top products', { exact: true }).last();

  it('opens by URL, loading its own chunk', async () => {
    const seen = chunkRequests(app.page);
    await app.page.goto(`${backend.url}/top-products`);
    await topProductsTitle(app.page).waitFor();
    assert.equal(seen.length, 1);
    assert.deepEqual(app.pageErrors, []);
  });

  it('opens from the home by SEE ALL, and the home did not load it', async () => {
    const seen = chunkRequests(app.page);
    await app.page.goto(`${backend.url}/home-page`);
    const seeAll = app.page.getByRole('button', { name: 'See all, Popular products' }).last();
    await seeAll.waitFor();
    // Checked once SEE ALL is on screen, so the home has had its chance to fetch the file too
    // early.
    assert.equal(seen.length, 0, 'the home fetched the popular-products code');
    await seeAll.click();
    await topProductsTitle(app.page).waitFor();
    assert.match(app.page.url(), /\/top-products$/);
    assert.equal(seen.length, 1);
    assert.deepEqual(app.pageErrors, []);
  });

  it('a chunk the server refuses once shows OOPS; RETRY fetches it again and opens the screen', async () => {
    await app.page.goto(`${backend.url}/home-page`);
    const seeAll = app.page.getByRole('button', { name: 'See all, Popular products' }).last();
    await seeAll.waitFor();
    // One refusal is enough: the tap meets it, and the fetch started by RETRY goes through.
    await addFault(backend.url, { method: 'GET', path: CHUNK, kind: 'status', status: 503, times: 1 });

    await seeAll.click();
    const dialog = app.page.getByRole('dialog', { name: 'Oops' });
    await dialog.waitFor();
    await dialog.getByText('An error occurred. Please try again.').waitFor();
    await screenshot(app.page, 'lazy-screen-chunk-failed');
    // The screen must not have opened behind the dialog.
    assert.equal(await topProductsTitle(app.page).count(), 0);

    await dialog.getByRole('button', { name: 'RETRY' }).click();
    await topProductsTitle(app.page).waitFor();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(app.pageErrors, []);
  });

  it('a shared file the server refuses once shows OOPS; RETRY fetches it and opens the screen', async () => {
    const shared: string[] = [];
    // Attached before the navigation, so the empty list asserted below covers the whole loading of
    // the home.
    app.page.on('request', (request) => {
      if (/\/__shared-[0-9a-f-]+\.js$/.test(request.url())) shared.push(request.url());
    });
    await app.page.goto(`${backend.url}/home-page`);
    const seeAll = app.page.getByRole('button', { name: 'See all, Deals' }).last();
    await seeAll.waitFor();
    assert.deepEqual(shared, [], 'the home fetched code of later screens');
    await addFault(backend.url, { method: 'GET', path: SHARED_CHUNK, kind: 'status', status: 503, times: 1 });

    await seeAll.click();
    const dialog = app.page.getByRole('dialog', { name: 'Oops' });
    await dialog.waitFor();
    // The screen may need several shared files, so no exact number is expected, unlike for a
    // screen's own chunk.
    assert.ok(shared.length > 0);
    assert.equal(await app.page.getByTestId('deal-card').count(), 0);

    await dialog.getByRole('button', { name: 'RETRY' }).click();
    await app.page.getByTestId('deal-card').first().waitFor();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(app.pageErrors, []);
  });
});

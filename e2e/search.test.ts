/*
 * Exercises the product search: results while typing, recent searches, the list layout, a failed
 * search and paging through a large result. `openSearch` takes a customer from the home grid to
 * the search page, and the small locator helpers keep later lookups inside that page. Expected
 * results are fetched straight from the backend with `api` and compared with what the page shows.
 * The request log tells which searches the page sent, so it is cleared just before a step whose
 * requests are counted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { addFault, clearRequests, requests, seed } from '../devserver/test-api.ts';
import { appSuite, byTestId, front } from './support/app-suite.ts';
import { type AppPage, assertNoPageErrors, screenshot } from './support/browser.ts';
import { customerApp, waitForHomeGrid } from './support/catalogue.ts';
import { settled } from './support/settled.ts';
import { until } from './support/until.ts';

interface ProductJson {
  id: number;
  title: string;
}
interface PageJson {
  data: ProductJson[];
  next_page_url: string | null;
  total: number;
}

describe('search and filter', () => {
  const suite = appSuite();

  // A non-2xx reply is not rejected here; its body is parsed like any other.
  const api = async <T>(path: string): Promise<T> => (await fetch(`${suite.backend.url}${path}`)).json() as Promise<T>;
  // Gives the form in which the page names its product buttons: 'green TEA' becomes 'Green Tea'.
  // Each match may include the space before the letter, which upper-casing leaves alone.
  const titleCase = (text: string) => text.toLowerCase().replace(/(^|\s)\S/g, (c) => c.toUpperCase());
  const searchPage = (page: Page) => front(page, 'search-page');
  const field = (page: Page) => searchPage(page).getByPlaceholder(en.SEARCH_FOR_PRODUCTS);
  const cells = (page: Page) => searchPage(page).locator(byTestId('search-grid-cell'));
  const chip = (page: Page) => searchPage(page).locator(byTestId('search-chip'));

  async function openSearch(path = '/home-page'): Promise<AppPage> {
    const app = await customerApp(suite.openApp, suite.backend.url, path);
    await waitForHomeGrid(app.page);
    await app.page.getByRole('button', { name: 'Search & Filter' }).last().click();
    await searchPage(app.page).waitFor();
    return app;
  }

  // Follow-up pages carry a `page` parameter and the plain product list has no `title`, so both
  // drop out. What is left is one entry for each search started, in the order of the log.
  const firstPageSearches = async () =>
    (await requests(suite.backend.url, { path: '/api/products', method: 'GET' })).filter((r) => r.query.title !== undefined && !r.query.page);

  it('opens on the top-viewed products without a chip, searches as the text changes and records only the search key', async () => {
    const app = await openSearch();
    const { page } = app;
    const top = await api<PageJson>('/api/top-views-products');
    await searchPage(page).getByRole('button', { name: titleCase(top.data[0]!.title) }).first().waitFor();
    assert.equal(await chip(page).count(), 0);
    await screenshot(page, 'search-opened');

    // Fetched before the log is cleared, so the test's own request for 'tea' cannot be counted
    // among those of the page.
    const tea = await api<PageJson>('/api/products?title=tea');
    await clearRequests(suite.backend.url);
    // The reply to "te" comes after the one to "tea": the last text still decides.
    await addFault(suite.backend.url, { path: '/api/products', kind: 'delay', delayMs: 1500, query: { title: 'te' }, times: 1 });
    // Types key by key, giving the page three changes: 't', 'te' and 'tea'. `fill` would set the
    // whole text in one.
    await field(page).pressSequentially('tea', { delay: 60 });
    await chip(page).getByText('tea', { exact: true }).waitFor();
    // The held reply to "te" has come in and been handled.
    await settled(page);
    const sent = await firstPageSearches();
    console.log(`typing "tea": ${sent.length} first-page requests (${sent.map((r) => r.query.title).join(', ')})`);
    assert.deepEqual(sent.map((r) => r.query.title), ['t', 'te', 'tea']);
    assert.equal(await chip(page).innerText(), 'tea');
    assert.equal(await cells(page).count(), tea.data.length);
    for (const product of tea.data) await searchPage(page).getByRole('button', { name: titleCase(product.title) }).first().waitFor();
    await screenshot(page, 'search-tea');

    // The search key records; the typing before it did not.
    await field(page).fill('');
    await searchPage(page).getByText(en.USE_SEARCH_BX_HINT).waitFor();
    // 'rice' is entered twice to show two rules at once: a repeated text is kept once, and the
    // newest comes first. The result is ['rice', 'tea'], not three entries.
    for (const text of ['rice', 'tea', 'rice']) {
      await field(page).fill(text);
      await field(page).press('Enter');
      await chip(page).getByText(text, { exact: true }).waitFor();
    }
    await field(page).fill('');
    // The reload drops everything held in memory, so recents that are still listed afterwards came
    // from storage.
    await page.reload();
    await waitForHomeGrid(page);
    await page.getByRole('button', { name: 'Search & Filter' }).last().click();
    await searchPage(page).waitFor();
    // A freshly opened page shows the top-viewed products; typing and then emptying the field
    // brings up the recents. The 'x' must not appear among them, as the search key was not
    // pressed.
    await field(page).fill('x');
    await field(page).fill('');
    await searchPage(page).getByText(en.RECENT_SEARCHES).waitFor();
    const recents = await searchPage(page).locator(byTestId('recent-search')).allInnerTexts();
    assert.deepEqual(recents, ['rice', 'tea']);
    await screenshot(page, 'search-recents');

    // A recent tap searches without recording.
    await clearRequests(suite.backend.url);
    // Taps the older of the two entries on purpose. Had the tap been recorded, 'tea' would move to
    // the front and the order checked below would be reversed.
    await searchPage(page).locator(byTestId('recent-search')).filter({ hasText: 'tea' }).click();
    await chip(page).getByText('tea', { exact: true }).waitFor();
    assert.equal(await field(page).inputValue(), 'tea');
    await field(page).fill('');
    assert.deepEqual(await searchPage(page).locator(byTestId('recent-search')).allInnerTexts(), ['rice', 'tea']);
    // The search key on an empty field does nothing.
    await clearRequests(suite.backend.url);
    await field(page).press('Enter');
    // A letter typed next is searched: anything the Enter sent would have gone out before it.
    await field(page).pressSequentially('x');
    const afterEnter = await until('the search for "x"', firstPageSearches, (found) => found.some((r) => r.query.title === 'x'));
    assert.deepEqual(afterEnter.map((r) => r.query.title), ['x']);
    assertNoPageErrors(app);
  });

  it('lays results out as a list, keeps results and chip under the snack bar when a search fails, and deletes the chip', async () => {
    const app = await openSearch();
    const { page } = app;
    await field(page).fill('rice');
    await field(page).press('Enter');
    await chip(page).getByText('rice', { exact: true }).waitFor();
    const rice = await api<PageJson>('/api/products?title=rice');
    await searchPage(page).getByRole('button', { name: en.LIST_LAYOUT }).click();
    await searchPage(page).locator(byTestId('search-list-card')).first().waitFor();
    assert.equal(await searchPage(page).locator(byTestId('search-list-card')).count(), rice.data.length);
    await screenshot(page, 'search-list-layout');

    // Set after the 'rice' results are in, so the single failure falls on the search for 'rices'.
    await addFault(suite.backend.url, { method: 'GET', path: '/api/products', kind: 'status', status: 500, times: 1 });
    await field(page).fill('rices');
    await front(page, 'snack-bar').filter({ hasText: `${en.OOPS} ${en.ERROR_OCCURRED_TRY_AGAIN}` }).waitFor();
    // The field now says 'rices', but the chip names the search whose results are still on show.
    assert.equal(await chip(page).innerText(), 'rice');
    assert.equal(await searchPage(page).locator(byTestId('search-list-card')).count(), rice.data.length);
    await screenshot(page, 'search-failed-keeps-results');

    await searchPage(page).getByRole('button', { name: `${en.CLEAR} rice` }).click();
    await searchPage(page).getByText(en.RECENT_SEARCHES).waitFor();
    assert.equal(await field(page).inputValue(), '');
    assert.equal(await searchPage(page).locator(byTestId('search-list-card')).count(), 0);
    assert.equal(await chip(page).count(), 0);
    assertNoPageErrors(app);
  });

  it('pages a search of the 1,000-product seed through ten pages with at most 60 cards mounted', async () => {
    // Seeded before the app opens, so the catalogue it loads is already the large one.
    await seed(suite.backend.url, { products: 1000 });
    const app = await openSearch();
    const { page } = app;
    await field(page).fill('no.');
    await field(page).press('Enter');
    await chip(page).waitFor();
    const results = searchPage(page).locator(byTestId('search-results'));
    let most = 0;
    await until(
      'ten pages fetched',
      async () => {
        // Scrolling to the bottom is what makes the page ask for more. It is repeated on each poll
        // because the height grows as pages arrive.
        await results.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await page.waitForTimeout(120);
        // Keeps the highest count seen across the polls; a single count at the end could miss a
        // peak along the way.
        most = Math.max(most, await cells(page).count());
        return (await requests(suite.backend.url, { path: '/api/products', method: 'GET' })).filter((r) => r.query.page).length;
      },
      (pages) => pages >= 9,
      60_000,
    );
    const next = (await requests(suite.backend.url, { path: '/api/products', method: 'GET' })).filter((r) => r.query.page);
    // `title` may be logged as one value or as a list when the address repeats it. Wrapping and
    // flattening handles both: 'no.' and ['no.', 'no.'] each end in 'no.'.
    for (const request of next) assert.equal([request.query.title].flat().at(-1), 'no.');
    console.log(`1,000-product search: ${next.length + 1} pages, at most ${most} cards mounted`);
    assert.ok(most <= 60, `${most} cards mounted`);
    assertNoPageErrors(app);
  });
});

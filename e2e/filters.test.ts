/*
 * Drives the shop's filter lists in a browser and checks a choice by the chip it leaves, the
 * products listed and the query the back end received. Expected names, ids and titles are mostly
 * read from the same back end by plain fetch, so few records are fixed here. The back end's
 * request log is shared between the app and the test: a test clears it just before the tap it
 * measures, or picks out the entries it needs, and places its own product reads where they cannot
 * be taken for the app's. Faults and seeds go in before the step that has to meet them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { addFault, clearFaults, clearRequests, requests, seed } from '../devserver/test-api.ts';
import { appSuite, byTestId, front } from './support/app-suite.ts';
import { type AppPage, assertNoPageErrors, screenshot } from './support/browser.ts';
import { customerApp, waitForHomeGrid } from './support/catalogue.ts';
import { settled } from './support/settled.ts';
import { until } from './support/until.ts';

/**
 * The list in data is one page only, while total counts the products of the whole selection; the
 * number of pages is worked out from it.
 */
interface PageJson {
  data: { id: number; title: string }[];
  total: number;
}
interface CategoryJson {
  id: number;
  name: string;
  categories: { id: number; name: string }[];
}

describe('filter lists', () => {
  const suite = appSuite();

  // T is a cast and not a check: the caller states the shape it expects of that path.
  const api = async <T>(path: string): Promise<T> => (await fetch(`${suite.backend.url}${path}`)).json() as Promise<T>;
  const searchPage = (page: Page) => front(page, 'search-page');
  const filterPage = (page: Page) => front(page, 'filter-page');
  const chip = (page: Page) => searchPage(page).locator(byTestId('search-chip'));
  const cells = (page: Page) => searchPage(page).locator(byTestId('search-grid-cell'));
  // Gives the queries of the logged product reads since the log was last cleared. A first page has
  // no page key in its query, which is how the paging test tells next pages apart.
  const productQueries = async () => (await requests(suite.backend.url, { path: '/api/products', method: 'GET' })).map((r) => r.query);

  // Card buttons are matched by exact name, so a back-end title is first brought to the casing of
  // the cards: "BASMATI rice 5KG" becomes "Basmati Rice 5kg". The digit after a space also matches
  // the pattern, but toUpperCase leaves it as it is.
  const titleCase = (text: string) => text.toLowerCase().replace(/(^|\s)\S/g, (c) => c.toUpperCase());

  /** The results hold the page's first and last products (the list mounts only what is near the screen). */
  async function showsFirstPage(page: Page, expected: PageJson): Promise<void> {
    await cells(page).getByRole('button', { name: titleCase(expected.data[0]!.title), exact: true }).first().waitFor();
    // The browser clamps scrollTop to the largest offset there is, so scrollHeight means the very
    // bottom. Without this step the last product might never be mounted and the next wait would
    // time out.
    await searchPage(page).locator(byTestId('search-results')).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await cells(page).getByRole('button', { name: titleCase(expected.data.at(-1)!.title), exact: true }).first().waitFor();
  }

  async function openSearch(): Promise<AppPage> {
    const app = await customerApp(suite.openApp, suite.backend.url);
    await waitForHomeGrid(app.page);
    await app.page.getByRole('button', { name: 'Search & Filter' }).last().click();
    await searchPage(app.page).waitFor();
    return app;
  }

  // Leaves the search page in place and returns once the tabs are there, so a caller can pick a
  // tab at once. It needs the search page in front, as openSearch or a finished choice leaves it.
  async function openFilters(page: Page): Promise<void> {
    await searchPage(page).getByRole('button', { name: en.FILTERS }).click();
    await filterPage(page).getByRole('tablist').waitFor();
  }

  it('chooses a sub-category, a brand and a type from FILTERS, each with its chip, results and query', async () => {
    const app = await openSearch();
    const { page } = app;
    const categories = (await api<{ data: CategoryJson[] }>('/api/categories')).data;
    // The parent is found through its sub-category, so neither its name nor its id is fixed here;
    // only "Rice" has to exist in the seed.
    const rice = categories.find((c) => c.categories.some((s) => s.name === 'Rice'))!;
    const riceSub = rice.categories.find((s) => s.name === 'Rice')!;
    const brands = await api<{ id: number; name: string }[]>('/api/brands');
    const types = await api<{ id: number; name: string }[]>('/api/product_types');

    // The text to tap and the text on the chip are kept apart because the brand list shows names
    // in capitals while the chip keeps the back end's casing. The open field is set just for the
    // sub-category, which appears after its parent has been tapped.
    const choices = [
      { tab: en.CATEGORIES, open: rice.name, entry: 'Rice', text: 'Rice', key: 'subcategory', id: riceSub.id },
      { tab: en.BRANDS, entry: brands[0]!.name.toUpperCase(), text: brands[0]!.name, key: 'brand', id: brands[0]!.id },
      { tab: en.TYPE, entry: types[1]!.name, text: types[1]!.name, key: 'product_type', id: types[1]!.id },
    ];
    for (const choice of choices) {
      await openFilters(page);
      await filterPage(page).getByRole('tab', { name: choice.tab }).click();
      if (choice.open) await filterPage(page).getByRole('button', { name: choice.open }).click();
      // Cleared after the list is open and right before the tap, so that the log holds what the
      // choice itself causes.
      await clearRequests(suite.backend.url);
      await filterPage(page).getByRole('button', { name: choice.entry, exact: true }).last().click();
      await chip(page).getByText(choice.text, { exact: true }).waitFor();
      const queries = await productQueries();
      // Comparing the whole array proves two things: the choice made a single request, and the
      // filter chosen in the previous round is gone from it. Ids are numbers in the JSON but text
      // in a query, so id 7 is expected as "7".
      assert.deepEqual(queries, [{ [choice.key]: String(choice.id) }]);
      // Read after the log was taken, since this request goes to the same path and could otherwise
      // be counted as the app's.
      const expected = await api<PageJson>(`/api/products?${choice.key}=${choice.id}`);
      await showsFirstPage(page, expected);
      await screenshot(page, `filters-${choice.key}`);
    }
    assertNoPageErrors(app);
  });

  it('keeps the TYPE tab when the types could not be read: it says so, and RETRY brings them', async () => {
    // No times limit is given, so the types keep failing until clearFaults, however often the app
    // asks for them.
    await addFault(suite.backend.url, { method: 'GET', path: '/api/product_types', kind: 'status', status: 500 });
    const app = await openSearch();
    const { page } = app;
    await openFilters(page);
    await filterPage(page).getByRole('tab', { name: en.TYPE }).click();
    await filterPage(page).getByRole('tab', { name: en.TYPE, selected: true }).waitFor();
    // A locator is looked up afresh at each use, so the same one serves below to see the message
    // go away.
    const told = filterPage(page).getByRole('alert').filter({ hasText: en.ERROR_OCCURRED_TRY_AGAIN });
    await told.waitFor();
    // A failed read must not pass for an empty list. With exact off, the text is also found inside
    // a longer sentence.
    assert.equal(await filterPage(page).getByText(en.NOTHING_HERE, { exact: false }).count(), 0);
    await screenshot(page, 'filters-types-failed');

    // The fault has to go before both the test's own read of the types and the RETRY tap, because
    // both use the failing path.
    await clearFaults(suite.backend.url);
    const types = await api<{ id: number; name: string }[]>('/api/product_types');
    await filterPage(page).getByRole('button', { name: en.RETRY.toUpperCase(), exact: true }).click();
    await filterPage(page).getByRole('button', { name: types[1]!.name, exact: true }).waitFor();
    await told.waitFor({ state: 'detached' });
    assertNoPageErrors(app);
  });

  it('pages a type of the 1,000-product seed to its last product, every next link carrying "product_types="', async () => {
    await seed(suite.backend.url, { products: 1000 });
    const app = await openSearch();
    const { page } = app;
    const types = await api<{ id: number; name: string }[]>('/api/product_types');
    const type = types[2]!;
    const all = await api<PageJson>(`/api/products?product_type=${type.id}`);
    await openFilters(page);
    await filterPage(page).getByRole('tab', { name: en.TYPE }).click();
    await filterPage(page).getByRole('button', { name: type.name, exact: true }).click();
    await chip(page).getByText(type.name, { exact: true }).waitFor();
    const results = searchPage(page).locator(byTestId('search-results'));
    // A page holds 20 products, so a total of 143 gives 7.15, rounded up to 8 pages.
    const lastPage = Math.ceil(all.total / 20);
    // The first page is asked for without a page key, so 8 pages show as 7 logged next pages. Each
    // probe scrolls to the bottom again, because the list grows as pages arrive, and pauses
    // briefly before counting.
    await until(
      'every page of the type',
      async () => {
        await results.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await page.waitForTimeout(120);
        return (await productQueries()).filter((q) => q.page).length;
      },
      (pages) => pages >= lastPage - 1,
      90_000,
    );
    const next = (await productQueries()).filter((q) => q.page);
    console.log(`type "${type.name}": ${all.total} products, ${next.length} next pages`);
    // A key given once is parsed as a string and a repeated one may be a list; wrapping and
    // flattening turns both into a list, whose last value must be the chosen type. A next page of
    // an unfiltered list would give undefined here and fail.
    for (const query of next) assert.equal([query.product_types].flat().at(-1), String(type.id));
    // The loop above stops as soon as enough pages were asked for, so the count is taken again
    // after things have settled, when a request too many would show.
    await settled(page);
    assert.equal((await productQueries()).filter((q) => q.page).length, lastPage - 1, 'no page past the last');
    // This read carries a page key itself, so it comes after the last count.
    const tail = await api<PageJson>(`/api/products?product_type=${type.id}&page=${lastPage}`);
    const lastCard = cells(page).getByRole('button', { name: titleCase(tail.data.at(-1)!.title), exact: true });
    // Having asked for the last page does not mean its cards are mounted yet, so scrolling goes on
    // until the final title is found.
    await until(
      'the last product of the type',
      async () => {
        await results.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await page.waitForTimeout(100);
        return lastCard.count();
      },
      (count) => count > 0,
      30_000,
    );
    assertNoPageErrors(app);
  });

  it('keeps "/filter" open after a failed choice; a second tap chooses', async () => {
    const app = await openSearch();
    const { page } = app;
    const brands = await api<{ id: number; name: string }[]>('/api/brands');
    await openFilters(page);
    await filterPage(page).getByRole('tab', { name: en.BRANDS }).click();
    // Set once the filter page is open and for one request only, so that the first tap meets it
    // and the second one gets through.
    await addFault(suite.backend.url, { method: 'GET', path: '/api/products', kind: 'status', status: 500, times: 1 });
    const entry = filterPage(page).getByRole('button', { name: brands[1]!.name.toUpperCase(), exact: true });
    await entry.click();
    await front(page, 'snack-bar').filter({ hasText: en.ERROR_OCCURRED_TRY_AGAIN }).waitFor();
    // By now the snack bar has shown, so the failed request is over and a page that was going to
    // close on it would be caught here.
    assert.ok(await filterPage(page).isVisible());
    await screenshot(page, 'filters-failed-choice');
    await entry.click();
    await chip(page).getByText(brands[1]!.name, { exact: true }).waitFor();
    assertNoPageErrors(app);
  });

  it('opens from the home: a category tap, SEE_ALL, and VIEW_MORE with eight brands, the last without products', async () => {
    await seed(suite.backend.url, { products: 66, brands: 8 });
    const app = await customerApp(suite.openApp, suite.backend.url);
    const { page } = app;
    await waitForHomeGrid(page);
    const categories = (await api<{ data: CategoryJson[] }>('/api/categories')).data;
    const brands = await api<{ id: number; name: string }[]>('/api/brands');
    const home = front(page, 'home-page');

    await home.locator(byTestId('home-category')).filter({ hasText: categories[1]!.name }).click();
    await chip(page).getByText(categories[1]!.name, { exact: true }).waitFor();
    await searchPage(page).getByRole('button', { name: en.BACK }).click();

    await home.locator(byTestId('categories-see-all')).click();
    const list = front(page, 'category-filter-page');
    await list.waitFor();
    // A count does not wait, which is why the list itself is awaited first.
    assert.equal(await list.locator(byTestId('subcategory-filter-tile')).count(), 0, 'no sub-categories on the plain list');
    await list.getByRole('button', { name: categories[2]!.name, exact: true }).click();
    await chip(page).getByText(categories[2]!.name, { exact: true }).waitFor();
    await searchPage(page).getByRole('button', { name: en.BACK }).click();

    const viewMore = home.locator(byTestId('brands-view-more'));
    await viewMore.scrollIntoViewIfNeeded();
    await viewMore.click();
    const brandList = front(page, 'brand-filter-page');
    await brandList.waitFor();
    assert.equal(await brandList.locator(byTestId('brand-filter-tile')).count(), 8);
    await screenshot(page, 'filters-brand-list');
    const last = brands[7]!;
    const lastProducts = await api<PageJson>(`/api/products?brand=${last.id}`);
    // The rest of the test rests on this seed, so a change there fails here with a clear reason.
    assert.equal(lastProducts.total, 0, 'the stand-in seeds the eighth brand without products');
    // Drops the read just made for this brand, which would otherwise stand as a third entry in the
    // comparison below.
    await clearRequests(suite.backend.url);
    await brandList.getByRole('button', { name: last.name.toUpperCase(), exact: true }).click();
    // The top-viewed products stand in under the brand's chip until its own first page replaces them;
    // an empty page leaves the no-match panel and, with no results, no chip.
    await searchPage(page).getByText(en.NO_MATCHING, { exact: true }).waitFor();
    assert.equal(await chip(page).count(), 0, 'no chip over an empty result');
    assert.equal(await cells(page).count(), 0, 'no top-viewed products left standing in');
    // The list's choice, then the search page's own first page: both for that brand.
    assert.deepEqual(await productQueries(), [{ brand: String(last.id) }, { brand: String(last.id) }]);
    await screenshot(page, 'filters-empty-brand');
    assertNoPageErrors(app);
  });
});

/*
 * Opens the home as a signed-in customer and checks its sections, prices, paging, favourites,
 * failure messages and birth-date dialog against the back end's own answers. Most tests go the
 * same way: change settings, seed or faults, open the home with openHome, act on the page, then
 * compare with shopJson, the request log or the stored state. Whatever is set up before openHome
 * is met by the first load. Paging tests clear the request log after their own reads, because they
 * count the app's requests in it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, addFault, clearRequests, requests, seed, setSettings, state } from '../devserver/test-api.ts';
import en from '../assets/lang/en.json' with { type: 'json' };
import { type Account, appSuite, byTestId } from './support/app-suite.ts';
import { type AppPage, assertNoPageErrors, screenshot } from './support/browser.ts';
import { settled } from './support/settled.ts';
import { until } from './support/until.ts';

/**
 * Prices arrive as decimal text and need Number before any arithmetic. A variant may have deals,
 * whose price then replaces the selling price.
 */
interface ProductJson {
  id: number;
  title: string;
  variants: { price: string; selling_price: string; deals?: { price: string }[] }[];
}
interface ProductPage {
  data: ProductJson[];
  next_page_url: string | null;
  last_page: number;
}

describe('home screens', () => {
  const suite = appSuite({ checkOrders: 'before-reset' });

  // Going to the address directly loads the page anew after sign-in, and the wait for the selected
  // tab keeps callers from acting on the screen before it. The account matters for the one test
  // that needs a customer without a birth date.
  async function openHome(account: Account = 'customer'): Promise<AppPage> {
    const { app } = await suite.openSignedIn(account);
    await app.page.goto(`${suite.backend.url}/home-page`);
    await app.page.getByRole('tab', { name: en.HOME, selected: true }).waitFor();
    return app;
  }

  /** The grid the customer is looking at (the home stacked over the root screen); nothing visible names it. */
  const homeScroll = (page: Page) => page.locator(byTestId('home-scroll')).last();
  /** A product card of the grid: a group named by its product. */
  const productCard = (page: Page, title: string) => homeScroll(page).getByRole('group', { name: title, exact: true });

  // The status is checked here so that a failing path is named at once instead of surfacing later
  // as a missing field.
  async function shopJson<T>(path: string): Promise<T> {
    const response = await fetch(`${suite.backend.url}${path}`, { headers: { accept: 'application/json' } });
    assert.equal(response.status, 200, `${path} answered ${response.status}`);
    return (await response.json()) as T;
  }

  it('shows every section and the product grid with prices in the shop currency, discounted', async () => {
    // US dollars at 0.0033 per rupee, with the demo's 5 % app discount.
    await setSettings(suite.backend.url, { 'site.currency': '2' });
    const app = await openHome();
    const { page } = app;
    const scroll = homeScroll(page);
    // The slider and the products of the day have no heading of their own.
    for (const section of ['home-slider', 'today-products']) {
      await scroll.locator(byTestId(section)).first().waitFor({ timeout: 15_000 });
    }
    for (const heading of [en.CATEGORIES, en.POPULAR_PRODUCTS, en.PRODUCTS_4_U]) {
      await scroll.getByRole('heading', { name: heading }).first().waitFor({ timeout: 15_000 });
    }
    await scroll.locator(byTestId('home-brands')).first().waitFor({ timeout: 15_000 });
    await scroll.locator(byTestId('home-grid-cell')).first().waitFor();
    // Waits until some price on the page carries the dollar sign, so the figures are not read
    // before the shop's currency has been applied.
    await page.waitForFunction(() => document.body.innerText.includes('$ '));
    await screenshot(page, 'home-sections');

    const firstPage = (await shopJson<ProductPage>('/api/products')).data;
    // With a single variant there is no doubt which price the card shows. The index serves twice,
    // for the product in the answer and for the cell in the grid, so both must be in the same
    // order.
    const index = firstPage.findIndex((product) => product.variants.length === 1);
    const variant = firstPage[index].variants[0];
    const selling = variant.deals?.[0]?.price ?? variant.selling_price;
    // The amount is rounded after the conversion and again after the discount, and the order
    // matters. A price of 280.00 converts to 0.924, rounded to 0.92; less 5 % that is 0.874, shown
    // as 0.87. Rounding just once at the end would give 0.8778 and so 0.88.
    const converted = Number((Number(selling) * 0.0033).toFixed(2));
    const expected = (converted - (converted * 5) / 100).toFixed(2);
    const cell = scroll.locator(byTestId('home-grid-cell')).nth(index);
    const sellingText = await cell.locator(byTestId('selling-price')).innerText();
    assert.equal(sellingText.trim(), expected);
    assert.match(await cell.innerText(), /\$/);
    assert.match(await cell.locator(byTestId('app-discount-badge')).innerText(), /5/);
    assertNoPageErrors(app);
  });

  it('pages through 1,000 products while at most 60 cards are mounted', async () => {
    await seed(suite.backend.url, { products: 1000 });
    // This answer is the first page, read for its last_page number; the final page is then fetched
    // for the title that ends the grid.
    const lastPage = await shopJson<ProductPage>('/api/products');
    const finalPage = await shopJson<ProductPage>(`/api/products?page=${lastPage.last_page}`);
    const lastTitle = finalPage.data.at(-1)!.title;
    assert.equal(lastPage.last_page, 50);
    // The read of the final page above carried a page key and would otherwise count as a page the
    // app had asked for.
    await clearRequests(suite.backend.url);

    const app = await openHome();
    const { page } = app;
    const scroll = homeScroll(page);
    await scroll.locator(byTestId('home-grid-cell')).first().waitFor();
    // The page itself keeps the largest number of cards mounted after any change, so the figure
    // does not depend on how often a loaded machine lets this test look.
    await page.evaluate(() => {
      const most = window as unknown as { __mostCards: number };
      most.__mostCards = 0;
      const count = () => {
        const grids = document.querySelectorAll('[data-testid="home-scroll"]');
        const grid = grids[grids.length - 1];
        const cards = grid ? grid.querySelectorAll('[data-testid="home-grid-cell"]').length : 0;
        most.__mostCards = Math.max(most.__mostCards, cards);
      };
      // The observer reports later changes only, so the cards already mounted are counted once by
      // hand.
      count();
      // Watching the whole body keeps the count going even if the grid element itself is replaced.
      new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
    });
    // Paging starts from the settled home: a section arriving above the grid moves it, and for a
    // moment the list holds the cards of both places.
    for (const section of ['home-slider', 'home-deals', 'today-products', 'home-brands']) {
      await scroll.locator(byTestId(section)).first().waitFor({ timeout: 15_000 });
    }
    for (const heading of [en.CATEGORIES, en.POPULAR_PRODUCTS, en.PRODUCTS_4_U]) {
      await scroll.getByRole('heading', { name: heading }).first().waitFor({ timeout: 15_000 });
    }
    // The height grows with each page that arrives, so the end has to be sought again and again.
    // The short pause leaves the app time to react to the scroll.
    const scrollToEnd = async () => {
      await scroll.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await page.waitForTimeout(60);
    };
    // Scrolling goes on while it gets somewhere: it fails only when nothing new comes for a while.
    const STALL_MS = 20_000;
    // The first page is asked for without a page key, hence the 1: requests for pages 2 and 3 make
    // 3. A page asked for twice would raise the figure too, which the list of pages at the end of
    // the test would reveal.
    const pagesAskedFor = async () =>
      1 + (await requests(suite.backend.url, { path: '/api/products', method: 'GET' })).filter((r) =>
        Object.keys(r.query ?? {}).includes('page'),
      ).length;
    let pagesRead = 1;
    // Holds the time of the last progress, not of the start, so a slow run may take long as a
    // whole but not stand still.
    let movedAt = Date.now();
    while (pagesRead < lastPage.last_page) {
      assert.ok(Date.now() - movedAt < STALL_MS, `no page after page ${pagesRead} was asked for in ${STALL_MS} ms`);
      await scrollToEnd();
      const read = await pagesAskedFor();
      if (read > pagesRead) {
        pagesRead = read;
        movedAt = Date.now();
      }
    }
    // The loop ends at 50 or above, so this equality also rules out requests beyond the last page.
    assert.equal(pagesRead, lastPage.last_page, 'every page was asked for');
    // The last page is in; scroll on until its last product is mounted.
    const lastShown = async () =>
      (await scroll.locator(byTestId('home-grid-cell')).allInnerTexts()).some((text) =>
        text.toLowerCase().includes(lastTitle.toLowerCase()),
      );
    const lastAskedAt = Date.now();
    // Running out of time does not fail here; the loop just ends, the screenshot is taken and the
    // assertion below reports it.
    while (!(await lastShown()) && Date.now() - lastAskedAt < STALL_MS) await scrollToEnd();
    const mostMounted = await page.evaluate(() => (window as unknown as { __mostCards: number }).__mostCards);
    await screenshot(page, 'home-grid-end');
    assert.ok(await lastShown(), 'the last product shows at the end of the grid');
    console.log(`home grid: ${pagesRead} pages read, at most ${mostMounted} cards mounted`);
    assert.ok(mostMounted <= 60, `${mostMounted} cards were mounted at once`);
    // A test id that matches nothing would leave the maximum at 0 and satisfy the limit of 60, so
    // zero has to fail.
    assert.ok(mostMounted > 0);
    const nextPages = (await requests(suite.backend.url, { path: '/api/products', method: 'GET' }))
      .map((request) => (request.query as Record<string, string> | undefined)?.page)
      .filter((page): page is string => page !== undefined);
    // The first page has no number, so 50 pages give 49 entries, from "2" (0 + 2) to "50" (48 +
    // 2). A repeated, skipped or swapped page breaks the comparison.
    assert.deepEqual(
      nextPages,
      Array.from({ length: lastPage.last_page - 1 }, (_, i) => String(i + 2)),
      'each next page once, in order',
    );
    assertNoPageErrors(app);
  });

  it('says so at the end of the grid when a next page fails, and RETRY brings that page', async () => {
    await seed(suite.backend.url, { products: 100 });
    // Read before the fault is set, as this very request would use up its single failure, and
    // before the log is cleared, so that it is not counted.
    const second = await shopJson<ProductPage>('/api/products?page=2');
    // The query narrows the fault to page 2: the first page loads normally and the grid has
    // something to scroll.
    await addFault(suite.backend.url, { method: 'GET', path: '/api/products', query: { page: '2' }, kind: 'status', status: 500, times: 1 });
    await clearRequests(suite.backend.url);
    const app = await openHome();
    const { page } = app;
    const scroll = homeScroll(page);
    await scroll.locator(byTestId('home-grid-cell')).first().waitFor();
    const failedNotice = scroll.getByRole('alert').filter({ hasText: en.ERROR_OCCURRED_TRY_AGAIN });
    // One scroll may fall short while sections above the grid are still arriving, so each probe
    // scrolls to the end again.
    await until(
      'the failed page is told',
      async () => {
        await scroll.evaluate((element) => (element.scrollTop = element.scrollHeight));
        return failedNotice.count();
      },
      (count) => count > 0,
    );
    await screenshot(page, 'home-next-page-failed');
    const secondPageAsks = async () =>
      (await requests(suite.backend.url, { path: '/api/products', method: 'GET' })).filter(
        (request) => (request.query as Record<string, string> | undefined)?.page === '2',
      ).length;
    // Scrolling on at the end does not ask again while the failure shows.
    await scroll.evaluate((element) => (element.scrollTop = element.scrollHeight));
    // Gives an unwanted repeat the time to reach the log; counting straight after the scroll could
    // miss it.
    await settled(page);
    assert.equal(await secondPageAsks(), 1);

    await scroll.getByRole('button', { name: en.RETRY.toUpperCase() }).click();
    await scroll.getByRole('group', { name: second.data[0].title, exact: true }).waitFor();
    assert.equal(await failedNotice.count(), 0);
    // Two in all: the one that failed and the one made by RETRY.
    assert.equal(await secondPageAsks(), 2);
    assertNoPageErrors(app);
  });

  it('opens the home within twice the time of the popular-products page', async () => {
    /** Milliseconds from the navigation to the first laid-out element with this test id, in a fresh profile. */
    async function timeToFirst(path: string, testId: string): Promise<number> {
      const { app } = await suite.openSignedIn();
      // Must be registered before the navigation, because it runs in each new document ahead of
      // the page's own scripts. Timing inside the page leaves out the delay of the test's own
      // polling; performance.now counts from the start of the navigation.
      await app.context.addInitScript((id: string) => {
        const seen = new MutationObserver(() => {
          // The root screen under the route may hold a hidden copy: only a laid-out one counts.
          const shown = [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
            (element) => element.getBoundingClientRect().height > 0,
          );
          if (shown) {
            (window as unknown as { __firstShown: number }).__firstShown = performance.now();
            // Stops at the first sighting, so later changes cannot overwrite the time.
            seen.disconnect();
          }
        });
        // The document is observed and not the body, which need not exist yet when the script
        // runs.
        seen.observe(document, { childList: true, subtree: true });
      }, testId);
      await app.page.goto(`${suite.backend.url}${path}`);
      // The wait comes before the reading, since the page sets the time only once the element is
      // laid out.
      await app.page.locator(`${byTestId(testId)}:visible`).first().waitFor();
      const ms = Math.round(await app.page.evaluate(() => (window as unknown as { __firstShown: number }).__firstShown));
      assertNoPageErrors(app);
      // Closed at once, so its later work (the accessibility check among it) does not load the next opening.
      await app.context.close();
      return ms;
    }
    // Sorts a copy, leaving the values in measured order for the log line. The comparison is
    // numeric because the default sort compares text and would put 1000 before 900. For five
    // values the index is 2, so 900, 1200, 950, 1100 and 1000 give 1000.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
    const openHomePage = () => timeToFirst('/home-page', 'home-grid-cell');
    const openTopProducts = () => timeToFirst('/top-products', 'top-products-title');
    // One unmeasured opening of each warms the stand-in and the file server; then the two take turns,
    // so a burst of load on the shared machine falls on both, and their medians are compared.
    await openHomePage();
    await openTopProducts();
    const home: number[] = [];
    const top: number[] = [];
    for (let round = 0; round < 5; round++) {
      home.push(await openHomePage());
      top.push(await openTopProducts());
    }
    const homeMs = median(home);
    const topMs = median(top);
    console.log(
      `first product card on the home: median ${homeMs} ms of ${home.join(', ')}; ` +
        `popular-products title: median ${topMs} ms of ${top.join(', ')}`,
    );
    // The bound is relative to another page of the same app, so it holds on slow and fast machines
    // alike.
    assert.ok(homeMs <= 2 * topMs, `home ${homeMs} ms against ${topMs} ms (medians)`);
  });

  it('keeps a favourite toggled on the grid on the FAVOURITE tab, also after a reload', async () => {
    const app = await openHome();
    const { page } = app;
    const title = (await shopJson<ProductPage>('/api/products')).data[0].title;
    const card = productCard(page, title);
    await card.waitFor();
    await card.getByRole('button', { name: en.ADD_TO_FAVOURITE }).click();
    // The button changes its name once the favourite is set, so this wait shows that the tap took
    // effect before the tab is left.
    await card.getByRole('button', { name: en.REMOVE_FROM_FAVOURITE }).waitFor();
    await page.getByRole('tab', { name: en.FAVOURITE }).click();
    await page.getByRole('tab', { name: en.FAVOURITE, selected: true }).waitFor();
    // The favourites list shows one card, named by the product; the tab's list holds nothing else.
    const cards = page.locator(byTestId('favourites-list')).last().getByRole('group');
    await cards.first().waitFor();
    assert.equal(await cards.count(), 1);
    // Casing is ignored because the card's label and the back end's title may differ in it.
    assert.equal(((await cards.first().getAttribute('aria-label')) ?? '').toLowerCase(), title.toLowerCase());
    await screenshot(page, 'home-favourites');

    // A reload throws away what the page held in memory, so the favourite has to come back from
    // somewhere that outlasts it.
    await page.reload();
    await page.getByRole('tab', { name: en.FAVOURITE }).click();
    const reloaded = page.locator(byTestId('favourites-list')).last().getByRole('group');
    await reloaded.first().waitFor({ timeout: 15_000 });
    assert.equal(await reloaded.count(), 1);
    assertNoPageErrors(app);
  });

  it('opens the popular-products page from SEE ALL', async () => {
    const app = await openHome();
    const { page } = app;
    // The section's name is part of the button's name, which tells this SEE ALL from those of
    // other sections.
    await page.getByRole('button', { name: `${en.SEE_ALL}, ${en.POPULAR_PRODUCTS}` }).click();
    await page.getByText(en.TOP_PRODUCTS, { exact: true }).last().waitFor();
    await page.locator(byTestId('top-products-cell')).first().waitFor();
    assert.match(page.url(), /\/top-products$/);
    await screenshot(page, 'top-products');
    assertNoPageErrors(app);
  });

  it('shows the selected address on one line in brand-delivery mode', async () => {
    await setSettings(suite.backend.url, { 'features.brand_delivery': '1' });
    // Replaces the first address in the answer with one that contains a line break, the case that
    // could push the title onto a second line.
    await addFault(suite.backend.url, {
      method: 'GET',
      path: '/api/addresses',
      kind: 'wrong-kind',
      pointer: '/0/address',
      value: 'No. 27, Flower Road\nKollupitiya, Colombo 07',
    });
    const app = await openHome();
    const { page } = app;
    const title = page.locator(byTestId('home-address-title')).last();
    // The title may hold another text until the addresses have been read, so the test waits for a
    // part of the replaced value in any copy of it.
    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="home-address-title"]')].some((e) => e.textContent?.includes('Flower')),
      undefined,
      { timeout: 15_000 },
    );
    // The line break must have become a single space. The text alone does not prove one line,
    // since a long title could still wrap, so the height is checked as well.
    assert.equal((await title.innerText()).trim(), 'No. 27, Flower Road Kollupitiya, Colombo 07');
    const box = await title.boundingBox();
    assert.ok(box && box.height < 30, `the title is ${box?.height} high`);
    await page.getByRole('button', { name: en.CHANGE }).last().waitFor();
    await screenshot(page, 'home-brand-delivery-address');
    assertNoPageErrors(app);
  });

  it('says the products could not be read, never that there are none', async () => {
    // Without a times limit every read of the products fails, so a repeated request cannot fill
    // the grid behind the message.
    await addFault(suite.backend.url, { method: 'GET', path: '/api/products', kind: 'status', status: 500 });
    const app = await openHome();
    const { page } = app;
    await homeScroll(page).getByRole('alert').filter({ hasText: en.ERROR_OCCURRED_TRY_AGAIN }).waitFor({ timeout: 15_000 });
    // The alert has been awaited above, so these counts look at the finished failure state and not
    // at a grid still loading.
    assert.equal(await homeScroll(page).getByText(en.NOTHING_HERE).count(), 0);
    assert.equal(await homeScroll(page).locator(byTestId('home-grid-cell')).count(), 0);
    await screenshot(page, 'home-products-failed');
    assertNoPageErrors(app);
  });

  it('asks the customer without a birth date for it until it is saved at the back end', async () => {
    const app = await openHome('nodob');
    const { page } = app;
    const dialog = page.getByRole('dialog', { name: en.SELECT_DOB });
    await dialog.waitFor({ timeout: 15_000 });
    await screenshot(page, 'home-dob-dialog');

    // Tries the two usual ways to dismiss a dialog, the Escape key and a click in the corner of
    // the page, then lets the page settle so that a closing dialog would be gone.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await settled(page);
    assert.ok(await dialog.isVisible(), 'the dialog stays');

    // The field shows the date; a tap on it opens the picker (the field itself takes no pointer).
    await dialog.getByLabel(en.DOB, { exact: true }).click({ force: true });
    const picker = page.getByRole('dialog', { name: en.DOB, exact: true });
    await picker.waitFor();
    await picker.getByRole('button', { name: en.TYPE_DATE }).click();
    // The picker takes month, day and year as typed, while the field behind it shows
    // year-month-day: 5/14/1990 becomes 1990-05-14, with the month padded to two digits.
    await picker.getByRole('textbox', { name: en.DOB, exact: true }).fill('5/14/1990');
    await picker.getByRole('button', { name: en.CONFIRM.toUpperCase() }).click();
    // The picker and the dialog both have something labelled DOB, so the field is read once the
    // picker has gone.
    await picker.waitFor({ state: 'detached' });
    assert.equal(await dialog.getByLabel(en.DOB, { exact: true }).inputValue(), '1990-05-14');
    await dialog.getByRole('button', { name: en.SUBMIT }).click();

    // Reads the stored user and not the screen; an unknown user and a missing date both give null,
    // so polling simply goes on.
    const storedDob = async () =>
      (await state<{ email: string; dob: string | null }>(suite.backend.url, 'users')).find((user) => user.email === DEMO_ACCOUNTS.nodob.email)?.dob ?? null;
    await until('the birth date saved', storedDob, (dob) => dob === '1990-05-14');
    const update = (await requests(suite.backend.url, { path: '/api/users/*', method: 'PUT' }))[0];
    // Comparing the list of keys fixes both what is sent and its order: a further field in the
    // update, or one left out, fails here.
    assert.deepEqual(Object.keys(update.body as object), ['email', 'name', 'mobile', 'dob']);
    assertNoPageErrors(app);
  });
});

import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  DEMO_ACCOUNTS,
  addFault,
  clearRequests,
  requests,
  reset,
  seed,
  setSettings,
  state,
} from '../devserver/test-api.ts';
import { type Backend, startBackend } from './support/backend.ts';
import { assertOrdersConsistent } from './support/consistency.ts';
import { type AppPage, launchBrowser, openAppPage, screenshot } from './support/browser.ts';
import { signInContext } from './support/session.ts';

type Account = keyof typeof DEMO_ACCOUNTS;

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

const byTestId = (id: string) => `[data-testid="${id}"]`;

describe('home screens', () => {
  let backend: Backend;
  let browser: Browser;
  const opened: AppPage[] = [];

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  beforeEach(async () => {
    for (const app of opened.splice(0)) await app.context.close();
    await assertOrdersConsistent(backend.url);
    await reset(backend.url);
  });

  async function signedInPage(account: Account = 'customer'): Promise<AppPage> {
    const app = await openAppPage(browser);
    opened.push(app);
    const { email, password } = DEMO_ACCOUNTS[account];
    await signInContext(app.context, backend.url, email, password);
    return app;
  }

  async function openHome(account: Account = 'customer'): Promise<AppPage> {
    const app = await signedInPage(account);
    await app.page.goto(`${backend.url}/home-page`);
    await app.page.locator(byTestId('home-view')).last().waitFor();
    return app;
  }

  /** The grid the customer is looking at (the home stacked over the root screen). */
  const homeScroll = (page: Page) => page.locator(byTestId('home-scroll')).last();

  async function shopJson<T>(path: string): Promise<T> {
    const response = await fetch(`${backend.url}${path}`, { headers: { accept: 'application/json' } });
    assert.equal(response.status, 200, `${path} answered ${response.status}`);
    return (await response.json()) as T;
  }

  function assertNoPageErrors(app: AppPage): void {
    assert.deepEqual(app.pageErrors, [], `page errors: ${app.pageErrors.join('\n')}`);
  }

  it('shows every section and the product grid with prices in the shop currency, discounted', async () => {
    // US dollars at 0.0033 per rupee, with the demo's 5 % app discount.
    await setSettings(backend.url, { 'site.currency': '2' });
    const app = await openHome();
    const { page } = app;
    const scroll = homeScroll(page);
    for (const section of ['home-slider', 'today-products', 'home-categories', 'top-viewed-products', 'home-brands']) {
      await scroll.locator(byTestId(section)).first().waitFor({ timeout: 15_000 });
    }
    await scroll.locator(byTestId('home-grid-cell')).first().waitFor();
    await page.waitForFunction(() => document.body.innerText.includes('$ '));
    await screenshot(page, 'home-sections');

    const firstPage = (await shopJson<ProductPage>('/api/products')).data;
    const index = firstPage.findIndex((product) => product.variants.length === 1);
    const variant = firstPage[index].variants[0];
    const selling = variant.deals?.[0]?.price ?? variant.selling_price;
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
    await seed(backend.url, { products: 1000 });
    const lastPage = await shopJson<ProductPage>('/api/products');
    const finalPage = await shopJson<ProductPage>(`/api/products?page=${lastPage.last_page}`);
    const lastTitle = finalPage.data.at(-1)!.title;
    assert.equal(lastPage.last_page, 50);
    await clearRequests(backend.url);

    const app = await openHome();
    const { page } = app;
    const scroll = homeScroll(page);
    await scroll.locator(byTestId('home-grid-cell')).first().waitFor();
    let mostMounted = 0;
    let pagesRead = 1;
    for (let step = 0; step < 400 && pagesRead < lastPage.last_page; step++) {
      await scroll.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await page.waitForTimeout(60);
      mostMounted = Math.max(mostMounted, await scroll.locator(byTestId('home-grid-cell')).count());
      pagesRead = 1 + (await requests(backend.url, { path: '/api/products', method: 'GET' })).filter((r) =>
        Object.keys(r.query ?? {}).includes('page'),
      ).length;
    }
    assert.equal(pagesRead, lastPage.last_page, 'every page was asked for');
    // The last page is in; scroll on until its last product is mounted.
    const lastShown = async () =>
      (await scroll.locator(byTestId('home-grid-cell')).allInnerTexts()).some((text) =>
        text.toLowerCase().includes(lastTitle.toLowerCase()),
      );
    for (let step = 0; step < 200 && !(await lastShown()); step++) {
      await scroll.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await page.waitForTimeout(60);
      mostMounted = Math.max(mostMounted, await scroll.locator(byTestId('home-grid-cell')).count());
    }
    await screenshot(page, 'home-grid-end');
    assert.ok(await lastShown(), 'the last product shows at the end of the grid');
    console.log(`home grid: ${pagesRead} pages read, at most ${mostMounted} cards mounted`);
    assert.ok(mostMounted <= 60, `${mostMounted} cards were mounted at once`);
    assert.ok(mostMounted > 0);
    const nextPages = (await requests(backend.url, { path: '/api/products', method: 'GET' }))
      .map((request) => (request.query as Record<string, string> | undefined)?.page)
      .filter((page): page is string => page !== undefined);
    assert.deepEqual(
      nextPages,
      Array.from({ length: lastPage.last_page - 1 }, (_, i) => String(i + 2)),
      'each next page once, in order',
    );
    assertNoPageErrors(app);
  });

  it('opens the home within twice the time of the popular-products page', async () => {
    /** Milliseconds from the navigation to the first laid-out element with this test id. */
    async function timeToFirst(app: AppPage, path: string, testId: string): Promise<number> {
      await app.context.addInitScript((id: string) => {
        const seen = new MutationObserver(() => {
          // The root screen under the route may hold a hidden copy: only a laid-out one counts.
          const shown = [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
            (element) => element.getBoundingClientRect().height > 0,
          );
          if (shown) {
            (window as unknown as { __firstShown: number }).__firstShown = performance.now();
            seen.disconnect();
          }
        });
        seen.observe(document, { childList: true, subtree: true });
      }, testId);
      await app.page.goto(`${backend.url}${path}`);
      await app.page.locator(`${byTestId(testId)}:visible`).first().waitFor();
      return Math.round(await app.page.evaluate(() => (window as unknown as { __firstShown: number }).__firstShown));
    }
    const home = await signedInPage();
    const homeMs = await timeToFirst(home, '/home-page', 'home-grid-cell');
    const top = await signedInPage();
    const topMs = await timeToFirst(top, '/top-products', 'top-products-title');
    console.log(`first product card on the home: ${homeMs} ms; popular-products title: ${topMs} ms`);
    assert.ok(homeMs <= 2 * topMs, `home ${homeMs} ms against ${topMs} ms`);
    assertNoPageErrors(home);
    assertNoPageErrors(top);
  });

  it('keeps a favourite toggled on the grid on the FAVOURITE tab, also after a reload', async () => {
    const app = await openHome();
    const { page } = app;
    const cell = homeScroll(page).locator(byTestId('home-grid-cell')).first();
    await cell.waitFor();
    const title = (await shopJson<ProductPage>('/api/products')).data[0].title;
    await cell.locator(byTestId('favourite-heart')).click();
    await page.locator(byTestId('home-tab-FAVOURITE')).last().click();
    const cards = page.locator(byTestId('favourites-list')).last().locator(byTestId('product-list-card'));
    await cards.first().waitFor();
    assert.equal(await cards.count(), 1);
    assert.ok((await cards.first().innerText()).toLowerCase().includes(title.toLowerCase()));
    await screenshot(page, 'home-favourites');

    await page.reload();
    await page.locator(byTestId('home-tab-FAVOURITE')).last().click();
    const reloaded = page.locator(byTestId('favourites-list')).last().locator(byTestId('product-list-card'));
    await reloaded.first().waitFor({ timeout: 15_000 });
    assert.equal(await reloaded.count(), 1);
    assertNoPageErrors(app);
  });

  it('opens the popular-products page from SEE ALL', async () => {
    const app = await openHome();
    const { page } = app;
    await homeScroll(page).locator(byTestId('top-products-see-all')).first().click();
    await page.locator(byTestId('top-products-title')).last().waitFor();
    await page.locator(byTestId('top-products-cell')).first().waitFor();
    assert.match(page.url(), /\/top-products$/);
    await screenshot(page, 'top-products');
    assertNoPageErrors(app);
  });

  it('shows the selected address on one line in brand-delivery mode', async () => {
    await setSettings(backend.url, { 'features.brand_delivery': '1' });
    await addFault(backend.url, {
      method: 'GET',
      path: '/api/addresses',
      kind: 'wrong-kind',
      pointer: '/0/address',
      value: 'No. 27, Flower Road\nKollupitiya, Colombo 07',
    });
    const app = await openHome();
    const { page } = app;
    const title = page.locator(byTestId('home-address-title')).last();
    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="home-address-title"]')].some((e) => e.textContent?.includes('Flower')),
      undefined,
      { timeout: 15_000 },
    );
    assert.equal((await title.innerText()).trim(), 'No. 27, Flower Road Kollupitiya, Colombo 07');
    const box = await title.boundingBox();
    assert.ok(box && box.height < 30, `the title is ${box?.height} high`);
    await page.locator(byTestId('home-change-address')).last().waitFor();
    await screenshot(page, 'home-brand-delivery-address');
    assertNoPageErrors(app);
  });

  it('shows the empty notice when the products cannot be read', async () => {
    await addFault(backend.url, { method: 'GET', path: '/api/products', kind: 'status', status: 500 });
    const app = await openHome();
    const { page } = app;
    await homeScroll(page).locator(byTestId('home-empty-notice')).waitFor({ timeout: 15_000 });
    assert.equal(await homeScroll(page).locator(byTestId('home-grid-cell')).count(), 0);
    await screenshot(page, 'home-products-failed');
    assertNoPageErrors(app);
  });

  it('asks the customer without a birth date for it until it is saved at the back end', async () => {
    const app = await openHome('nodob');
    const { page } = app;
    const dialog = page.locator(byTestId('dob-dialog')).last();
    await dialog.waitFor({ timeout: 15_000 });
    await screenshot(page, 'home-dob-dialog');

    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await page.waitForTimeout(500);
    assert.ok(await dialog.isVisible(), 'the dialog stays');

    await page.locator(byTestId('dob-field')).last().click();
    await page.locator(byTestId('dob-picker')).last().waitFor();
    await page.locator(byTestId('dob-picker-switch-mode')).last().click();
    const input = page.locator(`input${byTestId('dob-picker-input')}, ${byTestId('dob-picker-input')} input`).last();
    await input.fill('5/14/1990');
    await page.locator(byTestId('dob-picker-confirm')).last().click();
    await page.waitForFunction(() => [...document.querySelectorAll('input')].some((input) => input.value === '1990-05-14'));
    await page.locator(byTestId('dob-submit')).last().click();

    let dob: unknown = null;
    for (let attempt = 0; attempt < 50 && dob !== '1990-05-14'; attempt++) {
      const users = await state<{ email: string; dob: string | null }>(backend.url, 'users');
      dob = users.find((user) => user.email === DEMO_ACCOUNTS.nodob.email)?.dob ?? null;
      if (dob !== '1990-05-14') await page.waitForTimeout(100);
    }
    assert.equal(dob, '1990-05-14');
    const update = (await requests(backend.url, { path: '/api/users/*', method: 'PUT' }))[0];
    assert.deepEqual(Object.keys(update.body as object), ['email', 'name', 'mobile', 'dob']);
    assertNoPageErrors(app);
  });
});

import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { addFault, cartLines, requests, reset } from '../devserver/test-api.ts';
import { type Backend, startBackend } from './support/backend.ts';
import { type AppPage, launchBrowser, screenshot } from './support/browser.ts';
import { assertImagesHaveAlt, assertNoPageErrors, byTestId, customerApp, topmost, waitForHomeGrid } from './support/catalogue.ts';
import { until } from './support/until.ts';

interface VariantJson {
  id: number;
  title: string;
  price: string | null;
  selling_price: string | null;
  deals: { price: string }[];
}
interface ProductJson {
  id: number;
  title: string;
  slug: string;
  category_id: number;
  variants: VariantJson[];
}

describe('product details', () => {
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
    await reset(backend.url);
  });

  const api = async <T>(path: string): Promise<T> => (await fetch(`${backend.url}${path}`)).json() as Promise<T>;
  const product = async (title: string) =>
    (await api<{ data: ProductJson[] }>(`/api/products?title=${encodeURIComponent(title)}`)).data.find((p) => p.title === title)!;
  const details = (page: Page) => topmost(page, 'product-details-page');
  const discount = async () => {
    const settings = await api<{ name: string; value: string }[]>('/api/settings');
    return Number(settings.find((s) => s.name === 'voucher.app_discount')!.value);
  };

  async function open(path = '/home-page', prepare?: (app: AppPage) => Promise<void>): Promise<AppPage> {
    const app = await customerApp(browser, backend.url, path, prepare);
    opened.push(app);
    return app;
  }

  it('opens by id from the home grid with each variant priced as the stand-in sends it, and adds the second variant', async () => {
    const app = await open();
    const { page } = app;
    await waitForHomeGrid(page);
    const rambutan = await product('Rambutan');
    await topmost(page, 'home-scroll').getByRole('button', { name: 'Rambutan' }).first().click();
    await details(page).waitFor();
    assert.match(page.url(), new RegExp(`/product-details/${rambutan.id}$`));
    const off = await discount();
    const rows = details(page).locator(byTestId('variant-row'));
    await rows.first().waitFor();
    assert.equal(await rows.count(), rambutan.variants.length);
    for (const [index, variant] of rambutan.variants.entries()) {
      const row = rows.nth(index);
      const selling = Number(variant.deals[0]?.price ?? variant.selling_price);
      assert.equal((await row.locator(byTestId('variant-selling-price')).innerText()).trim(), `Rs ${((selling * (100 - off)) / 100).toFixed(2)}`);
      assert.equal((await row.locator(byTestId('variant-regular-price')).innerText()).trim(), Number(variant.price).toFixed(2));
    }
    await screenshot(page, 'details-rambutan');
    await assertImagesHaveAlt(details(page));

    const cart = (await page.evaluate(() => window.localStorage.getItem('uuidKey')))!;
    await rows.nth(1).getByRole('button', { name: en.ADD_TO_CART }).click();
    await topmost(page, 'snack-bar').filter({ hasText: en.ADDED_TO_CART }).waitFor();
    const lines = await cartLines(backend.url, { cart });
    assert.ok(lines.some((line) => line.variantId === rambutan.variants[1]!.id), 'the second variant is in the cart');
    assertNoPageErrors(app);
  });

  it('shows the HTML description without running its script, "1/3" on the picture, shares the shop link and keeps the heart', async () => {
    const app = await open('/home-page', async ({ context }) => {
      await context.addInitScript(() => {
        const shared: unknown[] = [];
        (window as unknown as { __shared: unknown[] }).__shared = shared;
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data: unknown) => {
            shared.push(data);
            return Promise.resolve();
          },
        });
      });
    });
    const { page } = app;
    await waitForHomeGrid(page);
    const tea = await product('Estate Green Tea');
    await page.getByRole('button', { name: 'Search & Filter' }).last().click();
    const search = topmost(page, 'search-page');
    await search.getByPlaceholder(en.SEARCH_FOR_PRODUCTS).fill('estate green');
    await search.getByRole('button', { name: 'Estate Green Tea' }).first().click();
    await details(page).waitFor();
    await details(page).getByText('1/3').waitFor();
    await details(page).getByText('green tea', { exact: true }).waitFor();
    await details(page).getByText('Steep 3 minutes').waitFor();
    await details(page).getByText('Free sample').click();
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran), undefined, 'no script of the description ran');
    assert.equal(await details(page).locator('script').count(), 0);
    assert.match(page.url(), /\/product-details\//, 'the "javascript:" link went nowhere');
    await screenshot(page, 'details-html');

    await details(page).getByRole('button', { name: en.SHARE_APP }).click();
    const shared = await until(
      'the share sheet',
      () => page.evaluate(() => (window as unknown as { __shared: { message?: string; text?: string }[] }).__shared),
      (list) => list.length > 0,
    );
    const text = JSON.stringify(shared[0]);
    assert.ok(text.includes(`https://shop.example.com/shop/products/${tea.slug}`), text);

    await details(page).getByRole('button', { name: en.ADD_TO_FAVOURITE }).first().click();
    await details(page).getByRole('button', { name: en.REMOVE_FROM_FAVOURITE }).first().waitFor();
    await details(page).getByRole('button', { name: en.BACK }).click();
    await topmost(page, 'search-page').getByRole('button', { name: en.BACK }).click();
    await page.locator(byTestId('home-tab-FAVOURITE')).last().click();
    await topmost(page, 'home-page').getByText('Estate Green Tea').first().waitFor();
    assertNoPageErrors(app);
  });

  it('keeps the page while an add runs: overlay, inert arrow and PLEASE_WAIT! on browser back', async () => {
    const app = await open();
    const { page } = app;
    await waitForHomeGrid(page);
    await topmost(page, 'home-scroll').getByRole('button', { name: 'Rambutan' }).first().click();
    await details(page).locator(byTestId('variant-row')).first().waitFor();
    await addFault(backend.url, { method: 'POST', path: '/api/carts', kind: 'delay', delayMs: 3000, times: 1 });
    await details(page).locator(byTestId('variant-row')).first().getByRole('button', { name: en.ADD_TO_CART }).click();
    await details(page).locator(byTestId('center-loading-screen')).first().waitFor();
    await details(page).getByRole('button', { name: en.BACK }).click({ force: true });
    await page.goBack();
    await topmost(page, 'snack-bar').filter({ hasText: `${en.PLEASE_WAIT}!` }).waitFor();
    await screenshot(page, 'details-please-wait');
    assert.ok(await details(page).isVisible(), 'the page stayed');
    await topmost(page, 'snack-bar').filter({ hasText: en.ADDED_TO_CART }).waitFor({ timeout: 10_000 });
    assertNoPageErrors(app);
  });

  it('replaces the page with a related product, so one back returns home; a failed related fetch leaves no strip', async () => {
    const app = await open();
    const { page } = app;
    await waitForHomeGrid(page);
    const rambutan = await product('Rambutan');
    await topmost(page, 'home-scroll').getByRole('button', { name: 'Rambutan' }).first().click();
    const strip = details(page).locator(byTestId('you-may-like'));
    await strip.waitFor();
    const cards = strip.locator(byTestId('you-may-like-card'));
    const count = await cards.count();
    assert.ok(count > 0 && count <= 8, `${count} related cards`);
    assert.equal(await strip.getByRole('button', { name: 'Rambutan', exact: true }).count(), 0, 'never the shown product');
    const related = await requests(backend.url, { path: '/api/products', method: 'GET' });
    assert.ok(related.some((r) => r.query.category === String(rambutan.category_id)));
    const other = (await cards.first().getByRole('button').first().getAttribute('aria-label'))!;
    await cards.first().getByRole('button').first().click();
    await until('the related product in front', async () => page.url(), (url) => !url.endsWith(`/${rambutan.id}`));
    await details(page).getByRole('button', { name: other }).first().waitFor();
    await page.goBack();
    await topmost(page, 'home-page').waitFor();
    await until('back at home', async () => page.url(), (url) => url.endsWith('/home-page'));

    await addFault(backend.url, { method: 'GET', path: '/api/products', kind: 'status', status: 500, query: { category: String(rambutan.category_id) } });
    await topmost(page, 'home-scroll').getByRole('button', { name: 'Rambutan' }).first().click();
    await details(page).locator(byTestId('variant-row')).first().waitFor();
    await page.waitForTimeout(800);
    assert.equal(await details(page).locator(byTestId('you-may-like')).count(), 0);
    assertNoPageErrors(app);
  });

  it('by URL: an id no list holds shows its product after a spinner, an unknown id the empty view', async () => {
    const tea = await product('Estate Green Tea');
    await addFault(backend.url, { method: 'GET', path: `/api/products/${tea.id}`, kind: 'delay', delayMs: 1200, times: 1 });
    const app = await open(`/product-details/${tea.id}`);
    const { page } = app;
    await details(page).locator(byTestId('product-details-loading')).waitFor();
    await details(page).getByText('Estate Green Tea').first().waitFor();
    // Its category came with the details, so the related products are of that category.
    await until('related products of its category', () => requests(backend.url, { path: '/api/products', method: 'GET' }), (list) =>
      list.some((r) => r.query.category === String(tea.category_id)),
    );
    await page.goto(`${backend.url}/product-details/999999`);
    await details(page).getByText(en.NOTHING_HERE).waitFor();
    await screenshot(page, 'details-unknown-id');
    assertNoPageErrors(app);
  });
});

/*
 * Drives the product details page in a browser: variant prices, the HTML description, sharing,
 * favourites, adding to the cart, the cart page opened above it, related products and opening by
 * URL. Expected values are mostly read from the backend's API instead of being written down here,
 * and results are checked both on screen and in the backend's cart and request log. Faults added
 * to the backend slow down or refuse single calls, so that loading and failure states last long
 * enough to be observed. A fault has to be in place before the action that triggers its request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { addFault, cartLines, requests } from '../devserver/test-api.ts';
import { appSuite, byTestId, front } from './support/app-suite.ts';
import { type AppPage, assertNoPageErrors, screenshot } from './support/browser.ts';
import { assertImagesHaveAlt, customerApp, waitForHomeGrid } from './support/catalogue.ts';
import { emptyCart } from './support/shop-api.ts';
import { settled } from './support/settled.ts';
import { until } from './support/until.ts';

/**
 * Prices arrive as strings and may be null, so they pass through Number() before any arithmetic.
 * An empty deals list means that the selling price applies.
 */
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
  const suite = appSuite();

  // The type argument only informs the compiler; neither the status nor the shape of the answer is
  // checked at run time.
  const api = async <T>(path: string): Promise<T> => (await fetch(`${suite.backend.url}${path}`)).json() as Promise<T>;
  // The search may return other titles as well, so the exact one is picked from the result. A
  // title missing from the seed gives undefined, and the test then fails where it first uses a
  // property.
  const product = async (title: string) =>
    (await api<{ data: ProductJson[] }>(`/api/products?title=${encodeURIComponent(title)}`)).data.find((p) => p.title === title)!;
  // Playwright resolves a locator each time it is used, so this keeps working after the page has
  // been replaced or reloaded.
  const details = (page: Page) => front(page, 'product-details-page');
  // The percentage is read from the same settings the API serves, so expected prices follow a
  // changed discount.
  const discount = async () => {
    const settings = await api<{ name: string; value: string }[]>('/api/settings');
    return Number(settings.find((s) => s.name === 'voucher.app_discount')!.value);
  };

  // Use prepare for anything that must exist before the app loads, such as an init script, which
  // has no effect on a document that is already open.
  async function open(path = '/home-page', prepare?: (app: AppPage) => Promise<void>): Promise<AppPage> {
    return customerApp(suite.openApp, suite.backend.url, path, prepare);
  }

  it('opens by id from the home grid with each variant priced as the stand-in sends it, and adds the second variant', async () => {
    const app = await open();
    const { page } = app;
    await waitForHomeGrid(page);
    const rambutan = await product('Rambutan');
    await front(page, 'home-scroll').getByRole('button', { name: 'Rambutan' }).first().click();
    await details(page).waitFor();
    assert.match(page.url(), new RegExp(`/product-details/${rambutan.id}$`));
    const off = await discount();
    const rows = details(page).locator(byTestId('variant-row'));
    // count() returns at once, so without this wait it could see zero rows.
    await rows.first().waitFor();
    assert.equal(await rows.count(), rambutan.variants.length);
    for (const [index, variant] of rambutan.variants.entries()) {
      const row = rows.nth(index);
      // The first deal replaces the selling price, and the discount comes off whichever applies:
      // 640.00 less 5 % is 640 * 95 / 100, shown as "Rs 608.00". Only a missing deal falls through
      // ??, so a product used here must not carry a deal of "0.00".
      const selling = Number(variant.deals[0]?.price ?? variant.selling_price);
      assert.equal((await row.locator(byTestId('variant-selling-price')).innerText()).trim(), `Rs ${((selling * (100 - off)) / 100).toFixed(2)}`);
      // The regular price carries no discount and no "Rs" prefix. Each variant of this product
      // needs one, as the read would otherwise time out.
      assert.equal((await row.locator(byTestId('variant-regular-price')).innerText()).trim(), Number(variant.price).toFixed(2));
    }
    await screenshot(page, 'details-rambutan');
    await assertImagesHaveAlt(details(page));

    // The cart id lives in the browser's local storage; it lets the test ask the backend for this
    // very cart.
    const cart = (await page.evaluate(() => window.localStorage.getItem('uuidKey')))!;
    await rows.nth(1).getByRole('button', { name: en.ADD_TO_CART }).click();
    // The message marks the end of the add; reading the cart earlier would race with the request.
    await front(page, 'snack-bar').filter({ hasText: en.ADDED_TO_CART }).waitFor();
    const lines = await cartLines(suite.backend.url, { cart });
    assert.ok(lines.some((line) => line.variantId === rambutan.variants[1]!.id), 'the second variant is in the cart');
    assertNoPageErrors(app);
  });

  it('shows the HTML description without running its script, "1/3" on the picture, shares the shop link and keeps the heart', async () => {
    const app = await open('/home-page', async ({ context }) => {
      // Runs inside the page before the app's own scripts, so the app finds this navigator.share
      // instead of the browser's. The function is serialised, so it cannot use variables of the
      // test; what it records goes onto window, where evaluate() can read it later.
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
    const search = front(page, 'search-page');
    await search.getByPlaceholder(en.SEARCH_FOR_PRODUCTS).fill('estate green');
    await search.getByRole('button', { name: 'Estate Green Tea' }).first().click();
    await details(page).waitFor();
    await details(page).getByText('1/3').waitFor();
    await details(page).getByText('green tea', { exact: true }).waitFor();
    await details(page).getByText('Steep 3 minutes').waitFor();
    await details(page).getByText('Free sample').click();
    // Gives a followed link or a late script time to take effect before the checks that nothing
    // happened.
    await settled(page);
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
    // The link may sit in either message or text, so the whole record is searched as a string.
    const text = JSON.stringify(shared[0]);
    assert.ok(text.includes(`https://shop.example.com/shop/products/${tea.slug}`), text);

    await details(page).getByRole('button', { name: en.ADD_TO_FAVOURITE }).first().click();
    await details(page).getByRole('button', { name: en.REMOVE_FROM_FAVOURITE }).first().waitFor();
    // Details lies above search and search above home, so two steps back are needed to reach the
    // tab bar.
    await details(page).getByRole('button', { name: en.BACK }).click();
    await front(page, 'search-page').getByRole('button', { name: en.BACK }).click();
    await page.locator(byTestId('home-tab-FAVOURITE')).last().click();
    await front(page, 'home-page').getByText('Estate Green Tea').first().waitFor();
    assertNoPageErrors(app);
  });

  it('keeps the page while an add runs: overlay, inert arrow and PLEASE_WAIT! on browser back', async () => {
    const app = await open();
    const { page } = app;
    await waitForHomeGrid(page);
    await front(page, 'home-scroll').getByRole('button', { name: 'Rambutan' }).first().click();
    await details(page).locator(byTestId('variant-row')).first().waitFor();
    // Added just before the click so that the add itself is the delayed request. The overlay,
    // arrow and browser-back steps all have to fit into these three seconds.
    await addFault(suite.backend.url, { method: 'POST', path: '/api/carts', kind: 'delay', delayMs: 3000, times: 1 });
    await details(page).locator(byTestId('variant-row')).first().getByRole('button', { name: en.ADD_TO_CART }).click();
    await details(page).locator(byTestId('center-loading-screen')).first().waitFor();
    // The overlay covers the arrow. Without force, Playwright would wait until the arrow could
    // receive the click, by which time the add would be over.
    await details(page).getByRole('button', { name: en.BACK }).click({ force: true });
    await page.goBack();
    await front(page, 'snack-bar').filter({ hasText: `${en.PLEASE_WAIT}!` }).waitFor();
    await screenshot(page, 'details-please-wait');
    assert.ok(await details(page).isVisible(), 'the page stayed');
    // The longer limit outlasts the delay and shows that the add still completes after the
    // attempts to leave.
    await front(page, 'snack-bar').filter({ hasText: en.ADDED_TO_CART }).waitFor({ timeout: 10_000 });
    assertNoPageErrors(app);
  });

  it('the cart icon opens the shopping cart page over the product: its line, the overlay while a change runs, back closes it for good', async () => {
    const { app, session } = await suite.openSignedIn();
    const { page } = app;
    // The label with "1", the totals and the single quantity below all rely on starting from an
    // empty cart.
    await emptyCart(suite.backend.url, session);
    const papaya = await product('Papaya');
    await page.goto(`${suite.backend.url}/product-details/${papaya.id}`);
    // The total expected below includes the app discount, which comes from the settings, so a read
    // of them must be logged before the add.
    await until('settings read', () => requests(suite.backend.url, { path: '/api/settings', method: 'GET' }), (found) => found.length > 0);
    await details(page).locator(byTestId('variant-row')).filter({ hasText: 'Each' }).getByRole('button', { name: en.ADD_TO_CART }).click({ timeout: 20_000 });
    await front(page, 'snack-bar').filter({ hasText: en.ADDED_TO_CART }).waitFor();
    const detailsUrl = page.url();

    // The exact label contains the item count, so finding the button also shows that the icon has
    // counted the new line.
    await details(page).getByRole('button', { name: en.CART_WITH_ITEMS.replace('{}', '1'), exact: true }).click();
    const title = page.getByText(en.SHOPPING_CART, { exact: true });
    await title.waitFor();
    assert.equal(page.url(), detailsUrl, 'the page has no address of its own');
    // Papaya 420.00 less 5 %, once.
    await page.getByTestId('cart-total').last().filter({ hasText: 'Rs 399.00' }).waitFor();
    // Playwright normalises whitespace when matching text, so the line break here also matches a
    // space.
    await page.getByText(`${en.TOTAL}\n1 ${en.ITEMS}`).last().waitFor();
    await screenshot(page, 'details-cart-page');

    // Holds the quantity change back for two seconds, long enough for the overlay to be seen and
    // captured.
    await addFault(suite.backend.url, { method: 'PUT', path: '/api/*', kind: 'delay', delayMs: 2000, times: 1 });
    await page.getByRole('button', { name: `${en.INCREASE_QTY}, Papaya` }).last().click();
    const overlay = page.locator(byTestId('center-loading-screen')).last();
    await overlay.waitFor();
    await screenshot(page, 'details-cart-page-busy');
    await overlay.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('cart-total').last().filter({ hasText: 'Rs 798.00' }).waitFor();
    // Comparing the whole list shows that the existing line went from 1 to 2 and that no second
    // line was created; 2 x 399.00 gives the 798.00 above.
    assert.deepEqual((await cartLines(suite.backend.url, { cart: session.cartUuid })).map((line) => Number(line.qty)), [2]);

    await page.getByRole('button', { name: 'Back' }).last().click();
    await title.waitFor({ state: 'detached' });
    assert.ok(await details(page).isVisible(), 'the product page is in front again');
    assert.equal(page.url(), detailsUrl);
    // Its body was let go with it: the browser's forward does not bring the page back.
    await page.goForward();
    // Absence can only be judged once the page is quiet, since count() would report zero before a
    // returning page had rendered.
    await settled(page);
    assert.equal(await title.count(), 0);
    assert.ok(await details(page).isVisible());
    assertNoPageErrors(app);
  });

  it('replaces the page with a related product, so one back returns home; a failed related fetch leaves no strip', async () => {
    const app = await open();
    const { page } = app;
    await waitForHomeGrid(page);
    const rambutan = await product('Rambutan');
    await front(page, 'home-scroll').getByRole('button', { name: 'Rambutan' }).first().click();
    const strip = details(page).locator(byTestId('you-may-like'));
    await strip.waitFor();
    const cards = strip.locator(byTestId('you-may-like-card'));
    const count = await cards.count();
    assert.ok(count > 0 && count <= 8, `${count} related cards`);
    assert.equal(await strip.getByRole('button', { name: 'Rambutan', exact: true }).count(), 0, 'never the shown product');
    // Logged query values are strings, hence the String() around the numeric category id.
    const related = await requests(suite.backend.url, { path: '/api/products', method: 'GET' });
    assert.ok(related.some((r) => r.query.category === String(rambutan.category_id)));
    // The name has to be read before the click, because the card disappears together with the page
    // it belongs to.
    const other = (await cards.first().getByRole('button').first().getAttribute('aria-label'))!;
    await cards.first().getByRole('button').first().click();
    // A details page is in front both before and after the click, so only the changed address
    // tells the two apart.
    await until('the related product in front', async () => page.url(), (url) => !url.endsWith(`/${rambutan.id}`));
    await details(page).getByRole('button', { name: other }).first().waitFor();
    await page.goBack();
    await front(page, 'home-page').waitFor();
    await until('back at home', async () => page.url(), (url) => url.endsWith('/home-page'));

    // The category condition confines the failure to reads for this category and leaves other
    // product reads alone.
    await addFault(suite.backend.url, { method: 'GET', path: '/api/products', kind: 'status', status: 500, query: { category: String(rambutan.category_id) } });
    await front(page, 'home-scroll').getByRole('button', { name: 'Rambutan' }).first().click();
    await details(page).locator(byTestId('variant-row')).first().waitFor();
    // The refused related-products read has been answered and handled.
    await until('the related products asked for', () => requests(suite.backend.url, { path: '/api/products', method: 'GET' }), (log) =>
      log.some((r) => r.query.category === String(rambutan.category_id) && r.status === 500),
    );
    // The log shows that the backend has answered, not that the app has finished reacting, so the
    // page must settle before the strip is counted.
    await settled(page);
    assert.equal(await details(page).locator(byTestId('you-may-like')).count(), 0);
    assertNoPageErrors(app);
  });

  it('by URL: an id no list holds shows its product after a spinner, an unknown id the empty view', async () => {
    const tea = await product('Estate Green Tea');
    // Must be set before the app opens, because the first load already asks for this product. The
    // title lookup above uses a different path and does not use up the single delay.
    await addFault(suite.backend.url, { method: 'GET', path: `/api/products/${tea.id}`, kind: 'delay', delayMs: 1200, times: 1 });
    const app = await open(`/product-details/${tea.id}`);
    const { page } = app;
    await details(page).locator(byTestId('product-details-loading')).waitFor();
    await details(page).getByText('Estate Green Tea').first().waitFor();
    // Its category came with the details, so the related products are of that category.
    await until('related products of its category', () => requests(suite.backend.url, { path: '/api/products', method: 'GET' }), (list) =>
      list.some((r) => r.query.category === String(tea.category_id)),
    );
    // Relies on the seed having no product with this id.
    await page.goto(`${suite.backend.url}/product-details/999999`);
    await details(page).getByText(en.NOTHING_HERE).waitFor();
    await screenshot(page, 'details-unknown-id');
    assertNoPageErrors(app);
  });
});

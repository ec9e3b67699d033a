/*
 * Disturbs the dev backend on purpose, with failed, delayed or malformed replies, changed settings
 * and expired tokens, and checks that the app stays usable and stores the right thing. A test puts
 * its disturbance in place before the request it is meant to hit, then acts in the browser. The
 * outcome is read from several sides: the screen, the browser's storage, the console, and the
 * backend's request log and cart lines. Reading both ends matters for cart adds, where the notice
 * on screen and the stored quantity could disagree. Guest tests that touch the cart start from a
 * shared helper that returns once the cart id is stored, since that id is the key to the lines at
 * the shop.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import {
  addFault,
  cartLines,
  clearFaults,
  expireTokens,
  requests,
  setSettings,
} from '../devserver/test-api.ts';
import { appSuite, byTestId } from './support/app-suite.ts';
import { type AppPage, screenshot } from './support/browser.ts';
import { waitForSettingsShown } from './support/catalogue.ts';
import { settled } from './support/settled.ts';
import { until } from './support/until.ts';

/**
 * The two lists may be missing from a reply, so readers fall back to an empty list before counting
 * or searching.
 */
interface VariantJson {
  id: number;
  selling_price: string;
  available?: number;
  deals?: unknown[];
  add_ons?: { id: number; name: string }[];
}
interface ProductJson {
  id: number;
  title: string;
  variants: VariantJson[];
}
/**
 * One page of the catalogue; next_page_url is a full address, or null on the last page.
 */
interface ProductPage {
  data: ProductJson[];
  next_page_url: string | null;
}
/**
 * The text may be held both at the top level and per locale, which decides where the privacy test
 * has to plant its content.
 */
interface PostJson {
  slug: string;
  content: string;
  translations?: { locale: string; content: string }[];
}

/**
 * Matched by text in the grid. Its only line in the cart is later expected as variant 6.
 */
const PAPAYA = 'Papaya';
/** Its only variant has the add-on "Peel and slice" (id 2). */
const PINEAPPLE = { title: 'Kew Pineapple', variantId: 5, addOnId: 2 };

describe('repairs of the landed app', () => {
  const suite = appSuite({ closeAfterEach: true, failOn: ['page-error'] });

  // Goes to the same backend as the app, so a fault on a path would reach this read as well. Tests
  // therefore fetch the untouched data first and add their fault afterwards.
  async function shopJson<T>(path: string): Promise<T> {
    const response = await fetch(`${suite.backend.url}${path}`, { headers: { accept: 'application/json' } });
    assert.equal(response.status, 200, `${path} answered ${response.status}`);
    return (await response.json()) as T;
  }

  const homeScroll = (page: Page): Locator => page.locator(byTestId('home-scroll')).last();
  // The text filter matches part of a cell's text, and first() settles on one cell when several
  // match.
  const cell = (page: Page, title: string): Locator =>
    homeScroll(page).locator(byTestId('home-grid-cell')).filter({ hasText: title }).first();
  const snackBar = (page: Page): Locator => page.locator(byTestId('snack-bar')).last();
  // Null until the app has stored a cart id for this browser.
  const deviceCart = (page: Page) => page.evaluate(() => window.localStorage.getItem('uuidKey'));
  // Counts adds that reached the backend, whatever became of the reply, so a hidden second attempt
  // shows up here.
  const cartPosts = () => requests(suite.backend.url, { path: '/api/carts', method: 'POST' });

  // Opens the home as a guest and returns when it is ready to be acted on: a product drawn,
  // settings requested and shown, and a cart id stored. Settings that a test changes must be set
  // before calling this.
  async function guestHome(): Promise<AppPage> {
    const app = await suite.openGuest();
    await app.page.goto(`${suite.backend.url}/home-page`);
    await cell(app.page, PAPAYA).waitFor({ timeout: 20_000 });
    await until('settings loaded', () => requests(suite.backend.url, { path: '/api/settings', method: 'GET' }), (r) => r.length > 0);
    // Callers read this id straight afterwards and treat it as present, so returning earlier could
    // hand them null.
    await until('guest cart id stored', () => deviceCart(app.page), (id) => id !== null);
    await waitForSettingsShown(app.page);
    return app;
  }

  // Compares the whole trimmed text, so "1" is not satisfied by "11". One matching badge is enough
  // when several are in the document.
  const badgeShows = (page: Page, count: string) =>
    page.waitForFunction(
      (text) => [...document.querySelectorAll('[data-testid="cart-badge"]')].some((badge) => badge.textContent?.trim() === text),
      count,
      { timeout: 20_000 },
    );

  /** Index of a first-page product with one variant and no deal, and the page. */
  async function plainProductOnFirstPage(): Promise<{ page: ProductPage; index: number }> {
    const page = await shopJson<ProductPage>('/api/products');
    // The index is the position in the reply's data array, which is what a fault's pointer needs.
    // A missing deal list and an empty one both count as no deal.
    const index = page.data.findIndex((p) => p.variants.length === 1 && !(p.variants[0].deals ?? []).length);
    assert.ok(index >= 0, 'a plain product on the first page');
    return { page, index };
  }

  it('a user read that fails at start (mobile verification on) leaves a verified customer on the home', async () => {
    // Verification is switched on first, because only then could a failed user read send the
    // customer to the verification screen.
    await setSettings(suite.backend.url, { 'features.mobile_verification': '1', 'sms.otp': '1' });
    await addFault(suite.backend.url, { method: 'GET', path: '/api/user', kind: 'status', status: 500 });
    const { app } = await suite.openSignedIn();
    await app.page.goto(suite.backend.url);
    await app.page.locator(`${byTestId('root-screen')} ${byTestId('home-view')}`).waitFor({ timeout: 20_000 });
    // Waits until the failure has really been answered. Checked any sooner, the absence of a
    // redirect would prove nothing, and settling afterwards gives a late redirect time to happen.
    await until('the user read', () => requests(suite.backend.url, { path: '/api/user', method: 'GET' }), (r) => r.some((e) => e.status === 500));
    await settled(app.page);
    assert.ok(!app.consoleLines.some((line) => line.includes('mobile-validate-page') || line.includes('"/otp"')), 'no verification redirect');
    // The same check as before the failure, repeated to show that the customer was not moved off
    // the home.
    await app.page.locator(`${byTestId('root-screen')} ${byTestId('home-view')}`).waitFor();
    // The stored user is kept.
    assert.ok(await app.page.evaluate(() => window.localStorage.getItem('user') !== null));
    await screenshot(app.page, 'repairs-user-read-failed-home');
  });

  for (const brandDelivery of ['0', '1']) {
    it(`the home shows its spinner, never the empty notice, while products take 3 s (brand delivery ${brandDelivery})`, async () => {
      await setSettings(suite.backend.url, { 'features.brand_delivery': brandDelivery });
      // Holds a single products reply, and is added before the app opens so that the first read of
      // the home is the one delayed.
      await addFault(suite.backend.url, { method: 'GET', path: '/api/products', kind: 'delay', delayMs: 3000, times: 1 });
      const app = await suite.openGuest();
      const { page } = app;
      await page.goto(`${suite.backend.url}/home-page`);
      const spinner = page.locator(byTestId('home-products-loading')).last();
      await spinner.waitFor({ timeout: 10_000 });
      await screenshot(page, `repairs-home-loading-brand-${brandDelivery}`);
      // Sampled until the reply is in: no empty notice at any point.
      const started = Date.now();
      // Samples every 200 ms for two seconds, less than the three seconds of the hold, so the
      // notices are looked for while the list is still missing.
      while (Date.now() - started < 2000) {
        assert.equal(await page.getByText(en.NOTHING_HERE, { exact: true }).count(), 0);
        assert.equal(await page.getByText(en.WE_WILL_OPEN, { exact: true }).count(), 0);
        await page.waitForTimeout(200);
      }
      await until('the products read', () => requests(suite.backend.url, { path: '/api/products', method: 'GET' }), (r) => r.some((e) => e.status === 200));
      // Detached means removed from the document; a spinner merely covered by the products would
      // fail here.
      await spinner.waitFor({ state: 'detached', timeout: 10_000 });
    });
  }

  it('the add-on sheet takes no second add in the 2.3 s before it closes', async () => {
    const app = await guestHome();
    const { page } = app;
    await cell(page, PINEAPPLE.title).locator(byTestId('add-to-cart-button')).click();
    const sheet = page.locator(byTestId('add-on-bottom-sheet')).last();
    await sheet.waitFor();
    await sheet.locator(byTestId('add-on-tile')).first().click();
    const add = sheet.getByRole('button', { name: en.ADD_TO_CART.toUpperCase() });
    await add.click();
    await sheet.getByText(en.ADDED_TO_CART, { exact: true }).waitFor();
    // The button reports being off through aria-disabled, and the forced tap below is meant for
    // that state.
    await until('the button off after the add', () => add.getAttribute('aria-disabled'), (value) => value === 'true');
    // force skips Playwright's own wait for an enabled button, so the tap is really sent and it is
    // the app that has to ignore it.
    await add.click({ force: true });
    await sheet.waitFor({ state: 'detached', timeout: 5_000 });
    // Checked after the sheet has gone, so that a late second add would be counted. The quantity
    // is compared as well, since a repeated add could raise it on the same line.
    assert.equal((await cartPosts()).length, 1);
    assert.deepEqual((await cartLines(suite.backend.url, { cart: (await deviceCart(page))! })).map((l) => l.qty), [1]);
  });

  it('an add whose reply is held 60 s leaves the home usable, fails after 30 s with RETRY, and the retry adds it once', async () => {
    const app = await guestHome();
    const { page } = app;
    const cart = (await deviceCart(page))!;
    // The hold is twice the 30 s after which the app should give up, so the failure has to come
    // from the app's own limit. It applies once, which leaves the retry free to succeed.
    await addFault(suite.backend.url, { method: 'POST', path: '/api/carts', kind: 'delay', delayMs: 60_000, times: 1 });
    // Taken before the tap, so the measured wait covers the whole time the shopper spends.
    const tapped = Date.now();
    await cell(page, PAPAYA).locator(byTestId('add-to-cart-button')).click();
    // The request has arrived and is being held, so what follows is tested during the wait and not
    // before it.
    await until('the held add at the stand-in', () => requests(suite.backend.url, { path: '/api/carts', method: 'POST' }), (r) => r.length > 0);
    // Meanwhile: the grid scrolls and the tabs answer.
    assert.equal(await page.locator(byTestId('center-loading-screen')).count(), 0);
    // The browser limits scrollTop to the range that can be scrolled, so reading it back gives 0
    // when the home cannot move.
    const scrolled = await homeScroll(page).evaluate((element) => {
      element.scrollTop = 600;
      return element.scrollTop;
    });
    assert.ok(scrolled > 0, 'the home scrolls');
    await page.getByRole('tab', { name: en.FAVOURITE }).click();
    await page.locator(byTestId('favourites-empty')).last().waitFor();
    await page.getByRole('tab', { name: en.HOME }).click();
    await homeScroll(page).waitFor();
    await screenshot(page, 'repairs-held-add-home-usable');

    const failure = snackBar(page).filter({ hasText: en.ERROR_OCCURRED_TRY_AGAIN });
    await failure.waitFor({ timeout: 40_000 });
    const waited = Date.now() - tapped;
    // The lower bound rules out an early failure for some other reason; the upper one shows that
    // the app did not wait for the held reply.
    assert.ok(waited >= 29_000 && waited < 40_000, `the add failed after ${waited} ms`);
    await screenshot(page, 'repairs-held-add-failed');
    await failure.getByRole('button', { name: en.RETRY }).click();
    await snackBar(page).filter({ hasText: `${en.ADDED_TO_CART}!` }).waitFor({ timeout: 15_000 });
    // Variant 6, quantity 1. Had the held add been stored beside the retry, there would be a
    // second line or "6x2".
    assert.deepEqual((await cartLines(suite.backend.url, { cart })).map((l) => `${l.variantId}x${l.qty}`), ['6x1']);
    await badgeShows(page, '1');
  });

  it('an add whose reply is lost after the shop stored it shows the line as added, offering no retry', async () => {
    const app = await guestHome();
    const { page } = app;
    const cart = (await deviceCart(page))!;
    // With after set, the shop handles the add and only the reply is spoiled, so the line exists
    // although the app cannot read the answer.
    await addFault(suite.backend.url, { method: 'POST', path: '/api/carts', kind: 'malformed', after: true, times: 1 });
    await cell(page, PAPAYA).locator(byTestId('add-to-cart-button')).click();
    await snackBar(page).filter({ hasText: `${en.ADDED_TO_CART}!` }).waitFor({ timeout: 15_000 });
    // A retry offered here would invite the shopper to add the same thing twice.
    assert.equal(await snackBar(page).getByRole('button', { name: en.RETRY }).count(), 0);
    // One post together with a success notice shows that the app did not reach it by sending the
    // add again.
    assert.equal((await cartPosts()).length, 1);
    assert.deepEqual((await cartLines(suite.backend.url, { cart })).map((l) => l.qty), [1]);
    await badgeShows(page, '1');
  });

  it('a product with an unreadable price shows "-" and no add control; the others are as before', async () => {
    const { page: products, index } = await plainProductOnFirstPage();
    const broken = products.data[index];
    // A second plain product from the same page serves as the control: it must keep its price
    // while its neighbour's is unreadable.
    const other = products.data.find((p, i) => i !== index && p.variants.length === 1 && !(p.variants[0].deals ?? []).length)!;
    // The pointer leads into the reply's JSON. With index 3 it is
    // /data/3/variants/0/selling_price, and the text put there cannot be read as a number.
    await addFault(suite.backend.url, {
      method: 'GET',
      path: '/api/products',
      kind: 'wrong-kind',
      pointer: `/data/${index}/variants/0/selling_price`,
      value: 'ask in shop',
    });
    const app = await suite.openGuest();
    const { page } = app;
    await page.goto(`${suite.backend.url}/home-page`);
    const card = cell(page, broken.title);
    await card.waitFor({ timeout: 20_000 });
    await card.scrollIntoViewIfNeeded();
    assert.equal((await card.locator(byTestId('selling-price')).textContent())?.trim(), '-');
    assert.equal(await card.getByRole('button', { name: en.ADD_TO_CART }).count(), 0);
    // These are what a failed conversion tends to leave on screen: a price of zero, or the name of
    // a non-finite number.
    assert.equal(await card.getByText(/Rs\s*0\.00|Infinity|NaN/).count(), 0);
    const fine = cell(page, other.title);
    await fine.scrollIntoViewIfNeeded();
    assert.match((await fine.locator(byTestId('selling-price')).textContent()) ?? '', /^\d+\.\d{2}\s*$/);
    await screenshot(page, 'repairs-unreadable-price');
  });

  it('a page of 20 products with one text id shows the other 19 and logs one line', async () => {
    const products = await shopJson<ProductPage>('/api/products');
    assert.equal(products.data.length, 20);
    // Spoils the id of the second item only, in one reply. The items on both sides of it are then
    // looked for, so neither the start nor the rest of the list may be lost.
    await addFault(suite.backend.url, { method: 'GET', path: '/api/products', kind: 'wrong-kind', pointer: '/data/1/id', value: 'p-two', times: 1 });
    const app = await suite.openGuest();
    const { page } = app;
    await page.goto(`${suite.backend.url}/home-page`);
    await cell(page, products.data[0].title).waitFor({ timeout: 20_000 });
    await cell(page, products.data[2].title).waitFor();
    assert.equal(await cell(page, products.data[1].title).count(), 0);
    const skipped = app.consoleLines.filter((line) => line.includes('list item skipped'));
    // The whole list is compared, so a second line would fail too. The message gives the place and
    // the expected kind, and the next check makes sure that the received value stays out of the
    // log.
    assert.deepEqual(skipped, ['[error] list item skipped: Cannot read ProductResponse: "data[1].id" (in Product) must be an integer']);
    assert.ok(!skipped[0].includes('p-two'));
  });

  it('expired tokens sign the customer out once, to the sign-in screen with LOGIN_TO_CON, with no loop of requests', async () => {
    const { app } = await suite.openSignedIn();
    const { page } = app;
    await page.goto(`${suite.backend.url}/home-page`);
    await page.locator(byTestId('home-view')).last().waitFor({ timeout: 20_000 });
    // Expired while the home is already open, so the browser still holds its old tokens and the
    // reload is what sends them.
    await expireTokens(suite.backend.url);
    await page.reload();
    await page.locator(`${byTestId('root-screen')} ${byTestId('login-page')}`).first().waitFor({ timeout: 20_000 });
    await snackBar(page).filter({ hasText: en.LOGIN_TO_CON }).waitFor();
    await screenshot(page, 'repairs-expired-sign-in');
    // Both entries must be gone; a user left without a token would be half signed in.
    const stored = await page.evaluate(() => ({ token: localStorage.getItem('access_token'), user: localStorage.getItem('user') }));
    assert.deepEqual(stored, { token: null, user: null });
    // The log masks tokens: one the shop no longer knows shows as "unknown".
    const withOldToken = async () => (await requests(suite.backend.url)).filter((entry) => entry.authUser === 'unknown').length;
    // The requests refused at start are already in this count. Only growth after the page has
    // settled would point to a loop.
    const counted = await withOldToken();
    await settled(page);
    assert.equal(await withOldToken(), counted, 'no more requests carry the expired token');
    // Several requests may be refused at about the same time, yet they must lead to a single
    // sign-out.
    assert.equal(app.consoleLines.filter((line) => line.includes('the stored sign-in was refused')).length, 1, 'one sign-out');
  });

  it('a cart of 98 lines (two pages at the shop) shows 98 on the badge', async () => {
    const app = await guestHome();
    const { page } = app;
    const cart = (await deviceCart(page))!;
    const variants: number[] = [];
    let link: string | null = `${suite.backend.url}/api/products`;
    while (link) {
      // The next page comes as a full address while shopJson adds the backend's own, so scheme and
      // host are stripped and the path and query, such as /api/products?page=2, remain.
      const products: ProductPage = await shopJson<ProductPage>(link.replace(/^https?:\/\/[^/]+/, ''));
      for (const product of products.data) for (const variant of product.variants) variants.push(variant.id);
      link = products.next_page_url;
    }
    // 98 lines: more than the 50 of one cart page (the catalogue has a few more variants).
    assert.ok(variants.length >= 98, `${variants.length} variants`);
    // Different variants make separate lines, where repeating one could merely raise a quantity.
    // The posts go one after another under the browser's own cart id, so the app will find them as
    // its own.
    for (const variantId of variants.slice(0, 98)) {
      const response = await fetch(`${suite.backend.url}/api/carts`, {
        method: 'POST',
        headers: { accept: 'application/json', 'content-type': 'application/json' },
        body: JSON.stringify({ user_id: 0, variant_id: variantId, qty: 1, cart, add_on_carts: [] }),
      });
      assert.equal(response.status, 200, `line of variant ${variantId}`);
    }
    // The lines were added behind the app's back, so it has to load the cart afresh to count them.
    await page.reload();
    await homeScroll(page).waitFor({ timeout: 20_000 });
    // With 50 lines to a page, a badge fed by the first page alone would stop at 50; the other 48
    // come from the second.
    await badgeShows(page, '98');
    const reads = await requests(suite.backend.url, { path: '/api/carts*', method: 'GET' });
    assert.ok(reads.some((entry) => entry.query.page === '2'), 'the second page was read');
  });

  it('with add-ons switched off, a product whose variant lists add-ons is stored without them', async () => {
    // Has to precede opening the app, which reads the settings on its way to the home.
    await setSettings(suite.backend.url, { 'features.add_ons': '0' });
    const app = await guestHome();
    const { page } = app;
    const cart = (await deviceCart(page))!;
    await cell(page, PINEAPPLE.title).locator(byTestId('add-to-cart-button')).click();
    await snackBar(page).filter({ hasText: `${en.ADDED_TO_CART}!` }).waitFor({ timeout: 15_000 });
    // Looked for only after the success notice, when a sheet would already have opened. With
    // add-ons on, the same tap opens one.
    assert.equal(await page.locator(byTestId('add-on-bottom-sheet')).count(), 0);
    const lines = await cartLines(suite.backend.url, { cart });
    assert.deepEqual(lines.map((l) => ({ variant: l.variantId, addOns: l.addOns.length })), [{ variant: PINEAPPLE.variantId, addOns: 0 }]);
  });

  it('the add-on sheet shows the price of an add-on whose name takes two lines', async () => {
    const products = await shopJson<ProductPage>('/api/products');
    const index = products.data.findIndex((p) => p.title === PINEAPPLE.title);
    assert.ok(index >= 0);
    // The position of the add-on within its variant's list, needed for the pointer; it is found by
    // id because the name is about to be replaced.
    const addOnIndex = (products.data[index].variants[0].add_ons ?? []).findIndex((a) => a.id === PINEAPPLE.addOnId);
    await addFault(suite.backend.url, {
      method: 'GET',
      path: '/api/products',
      kind: 'wrong-kind',
      pointer: `/data/${index}/variants/0/add_ons/${addOnIndex}/name`,
      value: 'Peeled, cored and sliced into rings by hand',
    });
    const app = await guestHome();
    const { page } = app;
    await cell(page, PINEAPPLE.title).locator(byTestId('add-to-cart-button')).click();
    const sheet = page.locator(byTestId('add-on-bottom-sheet')).last();
    await sheet.waitFor();
    // Selecting by the new name also confirms that the changed reply reached the screen.
    const tile = sheet.locator(byTestId('add-on-tile')).filter({ hasText: 'Peeled, cored' }).first();
    const price = tile.locator(byTestId('add-on-price'));
    await price.waitFor();
    const [tileBox, priceBox] = [await tile.boundingBox(), await price.boundingBox()];
    assert.ok(tileBox && priceBox, 'both are laid out');
    // The price must have a height and end no lower than the tile, give or take half a pixel. In a
    // tile from 100 to 180, its bottom edge may lie at 180.5 at most.
    assert.ok(priceBox.height > 0 && priceBox.y + priceBox.height <= tileBox.y + tileBox.height + 0.5, 'the price is inside the tile');
    assert.match((await price.textContent()) ?? '', /\d+\.\d{2}/);
    await screenshot(page, 'repairs-add-on-two-line-name');
  });

  it('privacy text nested 1,000 levels deep shows as its text, not a blank app', async () => {
    const posts = await shopJson<PostJson[] | { data: PostJson[] }>('/api/posts');
    // Accepts a bare array as well as one wrapped in data, and the pointer's start is chosen to
    // match: /2/content for the former, /data/2/content for the latter.
    const list = Array.isArray(posts) ? posts : posts.data;
    const index = list.findIndex((post) => post.slug === 'privacy-policy');
    assert.ok(index >= 0);
    const deep = `${'<div>'.repeat(1000)}We keep your data safe.${'</div>'.repeat(1000)}`;
    const base = Array.isArray(posts) ? '' : '/data';
    // Kept in a variable so that the same fault can be reused below with only its pointer changed.
    const faults = [{ method: 'GET', path: '/api/posts', kind: 'wrong-kind' as const, pointer: `${base}/${index}/content`, value: deep }];
    await addFault(suite.backend.url, faults);
    const english = (list[index].translations ?? []).findIndex((t) => t.locale === 'en');
    // When the post has an English translation, the deep text goes there instead. The first fault
    // is cleared beforehand, so the post's own content is left as it was.
    if (english >= 0) {
      await clearFaults(suite.backend.url);
      await addFault(suite.backend.url, { ...faults[0], pointer: `${base}/${index}/translations/${english}/content` });
    }
    const app = await suite.openGuest();
    const { page } = app;
    await page.goto(`${suite.backend.url}/privacy-policy`);
    // Finding the sentence shows that the innermost text survived all thousand levels and that the
    // page was drawn.
    await page.getByText('We keep your data safe.').waitFor({ timeout: 20_000 });
    await screenshot(page, 'repairs-deep-privacy-text');
  });
});

import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { type CartLineState, DEMO_ACCOUNTS, cartLines, requests, reset, state } from '../devserver/test-api.ts';
import { type Backend, startBackend } from './support/backend.ts';
import { assertOrdersConsistent } from './support/consistency.ts';
import { type AppPage, launchBrowser, openAppPage, screenshot } from './support/browser.ts';
import { signInContext } from './support/session.ts';
import { until } from './support/until.ts';

const byTestId = (id: string) => `[data-testid="${id}"]`;

// Demo products with one variant, so their cards add straight away.
const PAPAYA = { title: 'Papaya', variantId: 6 };
const AVOCADO = { title: 'Avocado', variantId: 9 };
/** Has the add-on "Peel and slice" (id 2). */
const PINEAPPLE = { title: 'Kew Pineapple', variantId: 5, addOnId: 2 };
/** Adults only, on the last page of the home grid. */
const STOUT = { title: 'Island Stout', variantId: 96 };

describe('adding to the cart', () => {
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

  const topmost = (page: Page, id: string): Locator => page.locator(byTestId(id)).last();
  const homeScroll = (page: Page) => topmost(page, 'home-scroll');
  const cell = (page: Page, title: string) =>
    homeScroll(page).locator(byTestId('home-grid-cell')).filter({ hasText: title }).first();

  /** The home of a guest who has been through the first-open steps, opened by URL over the root. */
  async function guestHome(): Promise<AppPage> {
    const app = await openAppPage(browser);
    opened.push(app);
    await app.context.addInitScript(() => {
      if (!window.location.protocol.startsWith('http') || window.sessionStorage.getItem('__first_open_done')) return;
      window.sessionStorage.setItem('__first_open_done', '1');
      window.localStorage.setItem('veryFirstOpenBoolean', 'false');
    });
    await app.page.goto(`${backend.url}/home-page`);
    await ready(app.page);
    return app;
  }

  async function signedInHome(account: keyof typeof DEMO_ACCOUNTS): Promise<AppPage> {
    const app = await openAppPage(browser);
    opened.push(app);
    const { email, password } = DEMO_ACCOUNTS[account];
    await signInContext(app.context, backend.url, email, password);
    await app.page.goto(`${backend.url}/home-page`);
    await ready(app.page);
    return app;
  }

  /** The grid is shown and the root has stored the cart id and taken the settings (add-ons on). */
  async function ready(page: Page): Promise<void> {
    await cell(page, PAPAYA.title).waitFor({ timeout: 20_000 });
    await until('settings loaded', () => requests(backend.url, { path: '/api/settings', method: 'GET' }), (r) => r.length > 0);
    await page.waitForTimeout(300);
    await until('guest cart id stored', () => deviceCart(page), (id) => id !== null);
  }

  const deviceCart = (page: Page) => page.evaluate(() => window.localStorage.getItem('uuidKey'));

  async function tapAdd(page: Page, title: string): Promise<void> {
    await cell(page, title).locator(byTestId('add-to-cart-button')).click();
  }

  /** Scrolls the grid until the product's card is there (the adults-only ones are on the last page). */
  async function scrollToCard(page: Page, title: string): Promise<void> {
    for (let step = 0; step < 200 && (await cell(page, title).count()) === 0; step++) {
      await homeScroll(page).evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await page.waitForTimeout(100);
    }
    await cell(page, title).scrollIntoViewIfNeeded();
  }

  const badgeShows = (page: Page, count: string) =>
    page.waitForFunction(
      (text) => [...document.querySelectorAll('[data-testid="cart-badge"]')].some((badge) => badge.textContent?.trim() === text),
      count,
      { timeout: 15_000 },
    );

  const snackBar = (page: Page) => topmost(page, 'snack-bar');

  const linesOfCart = (cart: string) => cartLines(backend.url, { cart });
  const summary = (lines: CartLineState[]) =>
    lines
      .map((line) => `${line.variantId}x${line.qty}${line.addOns.length ? `+${line.addOns.map((a) => a.addOnId).join(',')}` : ''}`)
      .sort();

  const cartPosts = async () => requests(backend.url, { path: '/api/carts', method: 'POST' });

  function assertNoPageErrors(app: AppPage): void {
    assert.deepEqual(app.pageErrors, [], `page errors: ${app.pageErrors.join('\n')}`);
  }

  it('a guest adds two products from the grid, and adding one again raises its quantity', async () => {
    const app = await guestHome();
    const { page } = app;
    const cart = (await deviceCart(page))!;

    await tapAdd(page, PAPAYA.title);
    await snackBar(page).filter({ hasText: `${en.ADDED_TO_CART}!` }).waitFor();
    // A double tap sends one request: the button takes no tap while its add runs.
    await cell(page, AVOCADO.title).locator(byTestId('add-to-cart-button')).dblclick();
    await badgeShows(page, '2');
    await screenshot(page, 'add-to-cart-two-lines');
    assert.deepEqual(summary(await linesOfCart(cart)), [`${PAPAYA.variantId}x1`, `${AVOCADO.variantId}x1`].sort());

    await tapAdd(page, PAPAYA.title);
    await snackBar(page).filter({ hasText: `${en.QTY_UPDATED_MSG} : 2` }).waitFor();
    await screenshot(page, 'add-to-cart-raised');
    assert.deepEqual(summary(await linesOfCart(cart)), [`${PAPAYA.variantId}x2`, `${AVOCADO.variantId}x1`].sort());
    await badgeShows(page, '2');
    assert.equal((await cartPosts()).length, 2, 'the raise went out as a quantity change, not a new line');
    assertNoPageErrors(app);
  });

  it('a variant with add-ons opens the sheet and adds the chosen add-on', async () => {
    const app = await guestHome();
    const { page } = app;
    const cart = (await deviceCart(page))!;

    await tapAdd(page, PINEAPPLE.title);
    const sheet = topmost(page, 'add-on-bottom-sheet');
    await sheet.waitFor();
    const add = sheet.locator(byTestId('add-on-add-button'));
    assert.equal(await add.getAttribute('aria-disabled'), 'true');
    assert.equal((await cartPosts()).length, 0);
    await sheet.locator(byTestId('add-on-tile')).filter({ hasText: 'Peel and slice' }).click();
    await screenshot(page, 'add-to-cart-add-on-sheet');
    await add.click();

    await sheet.getByText(en.ADDED_TO_CART, { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'add-to-cart-add-on-added');
    await until('the add-on line', () => linesOfCart(cart), (lines) => lines.length === 1);
    assert.deepEqual(summary(await linesOfCart(cart)), [`${PINEAPPLE.variantId}x1+${PINEAPPLE.addOnId}`]);
    await sheet.waitFor({ state: 'detached', timeout: 5_000 });
    await badgeShows(page, '1');
    assertNoPageErrors(app);
  });

  it("a guest's adults-only product leads to sign-in, and signing in moves every guest line to the customer's cart", async () => {
    const app = await guestHome();
    const { page } = app;
    const guestCart = (await deviceCart(page))!;

    await tapAdd(page, PAPAYA.title);
    await badgeShows(page, '1');
    await tapAdd(page, PAPAYA.title);
    await snackBar(page).filter({ hasText: `${en.QTY_UPDATED_MSG} : 2` }).waitFor();
    await tapAdd(page, AVOCADO.title);
    await badgeShows(page, '2');
    await tapAdd(page, PINEAPPLE.title);
    const sheet = topmost(page, 'add-on-bottom-sheet');
    await sheet.locator(byTestId('add-on-tile')).first().click();
    await sheet.locator(byTestId('add-on-add-button')).click();
    await sheet.waitFor({ state: 'detached', timeout: 5_000 });
    const guestLines = summary(await linesOfCart(guestCart));
    assert.deepEqual(guestLines, [`${PAPAYA.variantId}x2`, `${AVOCADO.variantId}x1`, `${PINEAPPLE.variantId}x1+${PINEAPPLE.addOnId}`].sort());

    const postsBefore = (await cartPosts()).length;
    await scrollToCard(page, STOUT.title);
    await tapAdd(page, STOUT.title);
    await topmost(page, 'login-page').waitFor();
    await screenshot(page, 'add-to-cart-adults-only-sign-in');
    assert.equal((await cartPosts()).length, postsBefore, 'nothing was posted for the adults-only product');

    const customer = DEMO_ACCOUNTS.emptycart;
    await topmost(page, 'login-email-input').fill(customer.email);
    await topmost(page, 'login-password-input').fill(customer.password);
    await topmost(page, 'login-button').click();
    await topmost(page, 'home-view').waitFor({ timeout: 20_000 });

    const users = await state<{ id: number; email: string }>(backend.url, 'users');
    const userId = users.find((user) => user.email === customer.email)!.id;
    const moved = await until(
      'the guest lines in the customer cart',
      async () => ({ user: await cartLines(backend.url, { user_id: userId }), guest: await linesOfCart(guestCart) }),
      (lines) => lines.guest.length === 0 && lines.user.length === guestLines.length,
    );
    assert.deepEqual(summary(moved.user), guestLines, 'every line moved once, with its quantity and add-ons');
    const carts = new Set(moved.user.map((line) => line.cart));
    assert.equal(carts.size, 1);
    const chosen = [...carts][0];
    assert.notEqual(chosen, guestCart);
    await until('the device uses the customer cart', () => deviceCart(page), (id) => id === chosen);
    await badgeShows(page, '3');
    await page.waitForTimeout(1000);
    assert.deepEqual(summary(await cartLines(backend.url, { user_id: userId })), guestLines, 'nothing doubled afterwards');
    await screenshot(page, 'add-to-cart-merged');
    assertNoPageErrors(app);
  });

  it('the demo customer under 18 gets the age warning and nothing is added', async () => {
    const app = await signedInHome('teen');
    const { page } = app;
    const postsBefore = (await cartPosts()).length;
    await scrollToCard(page, STOUT.title);
    await tapAdd(page, STOUT.title);

    const warning = topmost(page, 'age-warning-bottom-sheet');
    await warning.waitFor();
    await warning.getByText(en.UNDER_18_MSG).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'add-to-cart-age-warning');
    await warning.locator(byTestId('age-warning-ok')).click();
    await warning.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    assert.equal((await cartPosts()).length, postsBefore);
    assertNoPageErrors(app);
  });

  it('offline, adding shows the no-internet snack bar and sends nothing', async () => {
    const app = await guestHome();
    const { page } = app;
    const postsBefore = (await cartPosts()).length;

    await app.context.setOffline(true);
    await tapAdd(page, PAPAYA.title);
    await snackBar(page).filter({ hasText: en.NO_INTERNET }).waitFor();
    await screenshot(page, 'add-to-cart-offline');
    await app.context.setOffline(false);
    assert.equal((await cartPosts()).length, postsBefore);
    assertNoPageErrors(app);
  });
});

/*
 * Exercises the cart tab: totals, quantity changes, the minimum order, a guest's checkout and
 * speed with many lines. One backend and one browser serve all the tests, and the data is reset
 * before each. Signed-in tests get an emptied cart from customerApp, put lines in through the shop
 * API and then open the tab, so the page starts from a known cart. Results are checked on the page
 * and, where quantities change, in the backend's cart lines too.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { DEMO_ACCOUNTS, cartLines, requests, reset } from '../devserver/test-api.ts';
import { type Backend, startBackend } from './support/backend.ts';
import { type AppPage, launchBrowser, openAppPage, screenshot } from './support/browser.ts';
import { assertOrdersConsistent } from './support/consistency.ts';
import { until } from './support/until.ts';
import { type Session, signInContext } from './support/session.ts';
import { addLine, emptyCart, variantIdOf } from './support/shop-api.ts';

/**
 * Each argument replaces the first "{}" still left, so order matters: "{} of {}" with "3" and "5"
 * gives "3 of 5".
 */
const fill = (template: string, ...args: string[]) => args.reduce((text, arg) => text.replace('{}', arg), template);

describe('the cart tab', () => {
  let backend: Backend;
  let browser: Browser;
  const opened: AppPage[] = [];

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });

  after(async () => {
    // Either may be undefined if the setup failed part way, and the cleanup must still run for the
    // other.
    await browser?.close();
    await backend?.close();
  });

  beforeEach(async () => {
    // splice(0) empties the list while handing over its items, so no context is closed twice.
    // Pages are closed first so that none of them is still sending while the data is checked and
    // reset.
    for (const app of opened.splice(0)) await app.context.close();
    // Must come before the reset, as it judges the orders the previous test left behind.
    await assertOrdersConsistent(backend.url);
    await reset(backend.url);
  });

  // Signs the context in before any page is loaded and empties the cart, so a test's totals rest
  // only on the lines it adds itself.
  async function customerApp(account: keyof typeof DEMO_ACCOUNTS = 'customer'): Promise<{ app: AppPage; session: Session }> {
    const app = await openAppPage(browser);
    opened.push(app);
    const { email, password } = DEMO_ACCOUNTS[account];
    const session = await signInContext(app.context, backend.url, email, password);
    await emptyCart(backend.url, session);
    return { app, session };
  }

  /** The home, then the CART tab once the settings are in (the add-on listing). */
  async function openCartTab(page: Page): Promise<void> {
    await page.goto(`${backend.url}/home-page`);
    await page.getByRole('tab', { name: /Cart/ }).waitFor({ timeout: 20_000 });
    await until('settings read', () => requests(backend.url, { path: '/api/settings', method: 'GET' }), (found) => found.length > 0);
    await page.waitForTimeout(300);
    await page.getByRole('tab', { name: /Cart/ }).click();
  }


  const total = (page: Page) => page.getByTestId('cart-total');
  // The quantity button is named after its product, which tells the lines apart.
  const quantityOf = (page: Page, title: string) => page.getByRole('button', { name: `${en.QUANTITY}, ${title}`, exact: true });
  // Turns the session's cart lines into a map from variant id to quantity. An empty cart gives {},
  // which the deletion check relies on.
  const serverQty = async (session: Session) =>
    Object.fromEntries((await cartLines(backend.url, { cart: session.cartUuid })).map((line) => [line.variantId, Number(line.qty)]));

  function assertNoPageErrors(app: AppPage): void {
    assert.deepEqual(app.pageErrors, [], `page errors: ${app.pageErrors.join('\n')}`);
  }

  it('shows the lines and their total after 5 %, changes quantities, refuses bad entries, deletes, and ends empty', async () => {
    const { app, session } = await customerApp();
    const { page } = app;
    const rice = await variantIdOf(backend.url, 'Samba Rice', '5 kg');
    const papaya = await variantIdOf(backend.url, 'Papaya', 'Each');
    await addLine(backend.url, session, rice.variantId);
    await addLine(backend.url, session, papaya.variantId);

    await openCartTab(page);

    // Rice on its deal 1140.00 less 5 % = 1083.00; papaya 420.00 less 5 % = 399.00.
    await total(page).filter({ hasText: 'Rs 1482.00' }).waitFor();
    await page.getByText(`${en.TOTAL}\n2 ${en.ITEMS}`).waitFor();
    await page.getByText('Rs 1083.00').waitFor();
    await page.getByText('Rs 399.00').waitFor();
    await screenshot(page, 'cart-tab-two-lines');

    await page.getByRole('button', { name: `${en.INCREASE_QTY}, Papaya` }).click();
    await quantityOf(page, 'Papaya').filter({ hasText: '2' }).waitFor();
    // Two papayas at 399.00 and the rice at 1083.00 make 1881.00.
    await total(page).filter({ hasText: 'Rs 1881.00' }).waitFor();
    assert.equal((await serverQty(session))[papaya.variantId], 2);
    await page.getByRole('button', { name: `${en.DECREASE_QTY}, Papaya` }).click();
    await total(page).filter({ hasText: 'Rs 1482.00' }).waitFor();
    assert.equal((await serverQty(session))[papaya.variantId], 1);

    // The deal allows at most 3 of the rice.
    await quantityOf(page, 'Samba Rice').click();
    const dialog = page.getByTestId('quantity-dialog');
    const field = dialog.getByLabel(en.QUANTITY);
    const puts = async () => (await requests(backend.url, { method: 'PUT' })).length;
    const putsBefore = await puts();
    // A refused entry leaves the dialog open, so the same field is filled again each time. The
    // cases are zero, text that is no number, and 4, one above the limit of 3.
    for (const [text, message] of [
      ['0', en.QTY_MUST_B_POSITIVE],
      ['abc', en.QTY_MUST_B_A_NO],
      ['4', fill(en.MAX_QTY_IS, '3')],
    ]) {
      await field.fill(text);
      await dialog.getByRole('button', { name: en.SUBMIT.toUpperCase() }).click();
      await dialog.getByText(message).waitFor();
    }
    await screenshot(page, 'cart-quantity-dialog-refuses');
    // Counts PUTs of every kind, so the refusal must have happened in the page, before anything
    // was sent.
    assert.equal(await puts(), putsBefore, 'a refused entry sends nothing');
    await field.fill('3');
    await field.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await quantityOf(page, 'Samba Rice').filter({ hasText: '3' }).waitFor();
    assert.equal((await serverQty(session))[rice.variantId], 3);
    // Three rice at 1083.00 are 3249.00; with one papaya at 399.00 that makes 3648.00.
    await total(page).filter({ hasText: 'Rs 3648.00' }).waitFor();

    await page.getByRole('button', { name: fill(en.REMOVE_ITEM, 'Papaya') }).click();
    // Waits until the first line has gone before removing the next, so the two deletions don't
    // overlap.
    await page.getByText('Rs 399.00').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: fill(en.REMOVE_ITEM, 'Samba Rice') }).click();
    await page.getByText(en.CART_EMPTY_MSG).waitFor();
    assert.deepEqual(await serverQty(session), {});
    await screenshot(page, 'cart-empty');
    await page.getByRole('button', { name: en.CONTINUE_SHOPPING }).click();
    await page.getByTestId('home-grid-cell').first().waitFor();
    assertNoPageErrors(app);
  });

  it('refuses CHECKOUT below the minimum order total, named after the app discount', async () => {
    const { app, session } = await customerApp();
    const papaya = await variantIdOf(backend.url, 'Papaya', 'Each');
    // A single papaya costs 399.00 after the discount, which is below the 475.00 needed.
    await addLine(backend.url, session, papaya.variantId);
    await openCartTab(app.page);

    await app.page.getByRole('button', { name: en.CHECKOUT.toUpperCase() }).click();

    // The minimum 500.00 less 5 %.
    await app.page.getByText(fill(en.MOT_MSG, 'Rs 475.00')).waitFor();
    await screenshot(app.page, 'cart-minimum-order');
    assertNoPageErrors(app);
  });

  it('sends a guest to sign in from CHECKOUT', async () => {
    const app = await openAppPage(browser);
    opened.push(app);
    // An init script runs on every page load, so the session marker keeps it from overwriting the
    // stored value later. The protocol test comes first because storage can't be used on pages
    // such as about:blank.
    await app.context.addInitScript(() => {
      if (!window.location.protocol.startsWith('http') || window.sessionStorage.getItem('__first_open_done')) return;
      window.sessionStorage.setItem('__first_open_done', '1');
      window.localStorage.setItem('veryFirstOpenBoolean', 'false');
    });
    const { page } = app;
    await page.goto(`${backend.url}/home-page`);
    const papayaCell = page.getByTestId('home-grid-cell').filter({ hasText: 'Papaya' }).first();
    await papayaCell.waitFor({ timeout: 20_000 });
    // The guest's cart id must exist before something is added, since it is created while the page
    // starts up.
    await until('guest cart id stored', () => page.evaluate(() => window.localStorage.getItem('uuidKey')), (id) => id !== null);
    await papayaCell.getByTestId('add-to-cart-button').click();
    await page.getByText(`${en.ADDED_TO_CART}!`).first().waitFor();
    await page.getByRole('tab', { name: /Cart/ }).click();
    // Two papayas are above the minimum.
    await page.getByRole('button', { name: `${en.INCREASE_QTY}, Papaya` }).click();
    await total(page).filter({ hasText: 'Rs 798.00' }).waitFor();

    await page.getByRole('button', { name: en.CHECKOUT.toUpperCase() }).click();

    await page.getByRole('button', { name: new RegExp(en.LOGIN, 'i') }).first().waitFor();
    await screenshot(page, 'cart-guest-checkout-signs-in');
    assertNoPageErrors(app);
  });

  it('takes about as long to show a raised quantity with 50 lines as with one', async () => {
    const { app, session } = await customerApp();
    const { page } = app;
    const products = (await (await fetch(`${backend.url}/api/products?page=1`)).json()).data as { title: string; variants: { id: number; title: string; available: number; age_warning: number }[] }[];
    const variants: { id: number; title: string }[] = [];
    // Collects 50 variants over at most nine pages, reusing the page already fetched. It takes
    // just the first variant of a product, and only if it is available and has no age warning, so
    // titles and lines go one to one.
    for (let pageNo = 1; variants.length < 50 && pageNo < 10; pageNo++) {
      const page = pageNo === 1 ? products : (await (await fetch(`${backend.url}/api/products?page=${pageNo}`)).json()).data;
      for (const product of page) {
        const variant = product.variants[0];
        if (variant && variant.available === 1 && variant.age_warning !== 1 && variants.length < 50) variants.push({ id: variant.id, title: product.title });
      }
    }
    assert.equal(variants.length, 50);

    // Measures from the tap until the number on the page is one higher. The caller must pass the
    // quantity shown before the tap, or the wait looks for the wrong number.
    const timeOfPlus = async (title: string, from: number): Promise<number> => {
      const started = Date.now();
      await page.getByRole('button', { name: new RegExp(`^${en.INCREASE_QTY}, ${title}`, 'i') }).first().click();
      await quantityOf(page, title).filter({ hasText: String(from + 1) }).first().waitFor();
      return Date.now() - started;
    };
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

    await addLine(backend.url, session, variants[0]!.id);
    await openCartTab(page);
    // Both phases raise this same product, so they differ in the number of lines and not in the
    // item.
    const firstTitle = (await page.getByTestId('cart-line-image').first().getAttribute('aria-label'))!;
    // The first tap of each phase is unmeasured: it runs code and layout the later ones find ready.
    const one: number[] = [];
    // Four taps take the quantity from 1 to 5; the last three are measured.
    for (let i = 0; i < 4; i++) {
      const ms = await timeOfPlus(firstTitle, i + 1);
      if (i > 0) one.push(ms);
    }

    for (const variant of variants.slice(1)) await addLine(backend.url, session, variant.id);
    // The other 49 lines were added behind the page's back, so it has to load the cart again.
    await page.reload();
    await page.getByRole('tab', { name: /Cart/ }).click();
    await page.getByText(`${en.TOTAL}\n50 ${en.ITEMS}`).waitFor({ timeout: 20_000 });
    const fifty: number[] = [];
    for (let i = 0; i < 4; i++) {
      // The first phase ended at 5, so these taps start from 5, 6, 7 and 8.
      const ms = await timeOfPlus(firstTitle, i + 5);
      if (i > 0) fifty.push(ms);
    }

    console.log(
      `plus to number shown: 1 line median ${median(one)} ms of ${one.join(', ')}, ` +
        `50 lines median ${median(fifty)} ms of ${fifty.join(', ')}`,
    );
    // The bound is relative, so it holds on slow and fast machines alike: a median of 80 ms for
    // one line allows 160 ms for fifty.
    assert.ok(median(fifty) <= 2 * median(one), `50 lines ${median(fifty)} ms against 1 line ${median(one)} ms`);
    assertNoPageErrors(app);
  });
});

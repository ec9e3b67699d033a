/*
 * Tests adding products to the cart from the grid, the product details and the add-on sheet, for
 * guests, a signing-in customer and an under-age one. Each test brings the home screen to a ready
 * state, taps as a user would, waits for a visible sign such as the snack bar or the tab's count,
 * and then compares the server's cart lines and its log of POST requests. The cart id in the
 * browser's storage links the two sides: it says which cart on the server belongs to the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { type CartLineState, DEMO_ACCOUNTS, cartLines, requests, state } from '../devserver/test-api.ts';
import { type Account, appSuite, front } from './support/app-suite.ts';
import { type AppPage, assertNoPageErrors, screenshot } from './support/browser.ts';
import { waitForSettingsShown } from './support/catalogue.ts';
import { until } from './support/until.ts';

// Demo products with one variant, so their cards add straight away.
const PAPAYA = { title: 'Papaya', variantId: 6 };
/**
 * In these records the title finds the card on the screen, and variantId is what the server's cart
 * lines are compared with.
 */
const AVOCADO = { title: 'Avocado', variantId: 9 };
/** Has the add-on "Peel and slice" (id 2). */
const PINEAPPLE = { title: 'Kew Pineapple', variantId: 5, addOnId: 2 };
/** Adults only, on the last page of the home grid. */
const STOUT = { title: 'Island Stout', variantId: 96 };

describe('adding to the cart', () => {
  const suite = appSuite({ checkOrders: 'before-reset' });

  // Found as a user finds them, by role and name: each product card is a group named by its
  // product. Role queries skip the hidden screens stacked under the top one.
  const cell = (page: Page, title: string): Locator => page.getByRole('group', { name: title, exact: true }).first();
  // The search stays inside the product's own group, because each card has a button with this same
  // name.
  const addButton = (page: Page, title: string): Locator => cell(page, title).getByRole('button', { name: en.ADD_TO_CART });
  const sheetNamed = (page: Page, name: string): Locator => page.getByRole('dialog', { name });

  /** The home of a guest who has been through the first-open steps, opened by URL over the root. */
  async function guestHome(): Promise<AppPage> {
    // The guest is opened first and the home URL loaded over it. Returning only after ready() lets
    // tests tap at once and treat the cart id as present.
    const app = await suite.openGuest();
    await app.page.goto(`${suite.backend.url}/home-page`);
    await ready(app.page);
    return app;
  }

  async function signedInHome(account: Account): Promise<AppPage> {
    // openSignedIn also returns more than the app, but these tests need just the page. The rest
    // follows the same path as for a guest.
    const { app } = await suite.openSignedIn(account);
    await app.page.goto(`${suite.backend.url}/home-page`);
    await ready(app.page);
    return app;
  }

  /** The grid is shown and the root has stored the cart id and taken the settings (add-ons on). */
  async function ready(page: Page): Promise<void> {
    // The waits go from the visible grid to the state behind it. A card can be on the screen
    // before the settings are known, and a tap at that moment could go ahead without the add-on
    // sheet.
    await cell(page, PAPAYA.title).waitFor({ timeout: 20_000 });
    await until('settings loaded', () => requests(suite.backend.url, { path: '/api/settings', method: 'GET' }), (r) => r.length > 0);
    await waitForSettingsShown(page);
    // Tests read this id with a non-null assertion straight after the home screen is ready, and
    // that assertion rests on this wait.
    await until('guest cart id stored', () => deviceCart(page), (id) => id !== null);
  }

  // Reads the id from the browser's storage at each call, giving null while none is stored. It
  // changes when a guest's cart is merged into a customer's, so tests keep the earlier value in a
  // variable.
  const deviceCart = (page: Page) => page.evaluate(() => window.localStorage.getItem('uuidKey'));

  async function tapAdd(page: Page, title: string): Promise<void> {
    // This resolves when the click is done, not when the product is in the cart. Callers must wait
    // for the snack bar, the badge or the server before they read the result.
    await addButton(page, title).click();
  }

  /** Scrolls the grid until the product's card is there (the adults-only ones are on the last page). */
  async function scrollToCard(page: Page, title: string): Promise<void> {
    // Each pass scrolls the grid to its end (asking for the next page) and then tries to bring
    // the card into view; paging can re-render the grid under the card, so it tries again.
    await until(
      'the card scrolled into view',
      async () => {
        // No card yet means its page of products has not been loaded. The pass scrolls to the end
        // to ask for more and reports false, so until() calls it again.
        if ((await cell(page, title).count()) === 0) {
          // The grid's scroll container: nothing visible names it.
          await page.locator('[data-testid="home-scroll"]').last().evaluate((element) => {
            // The browser limits scrollTop to the largest possible offset, so assigning the full
            // height lands at the very bottom.
            element.scrollTop = element.scrollHeight;
          });
          return false;
        }
        // The short limit of two seconds keeps one pass from using up the whole minute when the
        // card is replaced during a re-render. A failure becomes false and leads to another try.
        try {
          await cell(page, title).first().scrollIntoViewIfNeeded({ timeout: 2_000 });
          return true;
        } catch {
          return false;
        }
      },
      Boolean,
      60_000,
    );
  }

  /** The CART tab reads out the cart's line count. */
  const badgeShows = (page: Page, count: string) =>
    page.getByRole('tab', { name: en.CART_WITH_ITEMS.replace('{}', count), exact: true }).waitFor({ timeout: 15_000 });

  const snackBar = (page: Page) => page.getByRole('status');

  // Asks the server directly by cart id, so the result does not depend on what the page shows.
  const linesOfCart = (cart: string) => cartLines(suite.backend.url, { cart });
  // Turns lines into short sortable texts: variant 6 with quantity 2 becomes "6x2", and variant 5
  // with add-on 2 becomes "5x1+2". Sorting removes the server's order from the comparison, so an
  // expected list with several entries must be sorted as text too.
  const summary = (lines: CartLineState[]) =>
    lines
      .map((line) => `${line.variantId}x${line.qty}${line.addOns.length ? `+${line.addOns.map((a) => a.addOnId).join(',')}` : ''}`)
      .sort();

  // Returns the logged requests that create cart lines. Quantity changes are not among them, which
  // lets tests tell a raised line from a new one.
  const cartPosts = async () => requests(suite.backend.url, { path: '/api/carts', method: 'POST' });

  it('a guest adds two products from the grid, and adding one again raises its quantity', async () => {
    const app = await guestHome();
    const { page } = app;
    const cart = (await deviceCart(page))!;

    await tapAdd(page, PAPAYA.title);
    await snackBar(page).filter({ hasText: `${en.ADDED_TO_CART}!` }).waitFor();
    // A double tap sends one request: the button takes no tap while its add runs.
    await addButton(page, AVOCADO.title).dblclick();
    // The badge reaching 2 shows that both adds have been answered, so the lines can be read from
    // the server right after it.
    await badgeShows(page, '2');
    await screenshot(page, 'add-to-cart-two-lines');
    assert.deepEqual(summary(await linesOfCart(cart)), [`${PAPAYA.variantId}x1`, `${AVOCADO.variantId}x1`].sort());

    // Papaya is already in the cart, so this tap raises its line from "6x1" to "6x2" and leaves
    // Avocado at "9x1".
    await tapAdd(page, PAPAYA.title);
    await snackBar(page).filter({ hasText: `${en.QTY_UPDATED_MSG} : 2` }).waitFor();
    await screenshot(page, 'add-to-cart-raised');
    assert.deepEqual(summary(await linesOfCart(cart)), [`${PAPAYA.variantId}x2`, `${AVOCADO.variantId}x1`].sort());
    // The count stays at 2 although three units are now in the cart, because the badge counts
    // lines and not quantities.
    await badgeShows(page, '2');
    assert.equal((await cartPosts()).length, 2, 'the raise went out as a quantity change, not a new line');
    assertNoPageErrors(app);
  });

  it('a variant with add-ons opens the sheet and adds the chosen add-on', async () => {
    const app = await guestHome();
    const { page } = app;
    const cart = (await deviceCart(page))!;

    await tapAdd(page, PINEAPPLE.title);
    const sheet = sheetNamed(page, en.ADD_ON_ITEMS);
    await sheet.waitFor();
    const add = sheet.getByRole('button', { name: en.ADD_TO_CART });
    // Until an add-on is chosen the button is marked as disabled through its ARIA attribute, and
    // opening the sheet alone has posted nothing.
    assert.equal(await add.getAttribute('aria-disabled'), 'true');
    assert.equal((await cartPosts()).length, 0);
    await sheet.getByRole('radio', { name: 'Peel and slice' }).click();
    // Waiting for the checked radio makes sure the choice has been drawn before the add button is
    // pressed.
    await sheet.getByRole('radio', { name: 'Peel and slice', checked: true }).waitFor();
    await screenshot(page, 'add-to-cart-add-on-sheet');
    await add.click();

    await sheet.getByText(en.ADDED_TO_CART, { exact: true }).waitFor();
    await screenshot(page, 'add-to-cart-add-on-added');
    // The confirmation in the sheet and the server's state are checked separately. The summary
    // compared next is "5x1+2": one unit with its add-on.
    await until('the add-on line', () => linesOfCart(cart), (lines) => lines.length === 1);
    assert.deepEqual(summary(await linesOfCart(cart)), [`${PINEAPPLE.variantId}x1+${PINEAPPLE.addOnId}`]);
    // The test does not close the sheet itself; it has to go away by its own doing within five
    // seconds.
    await sheet.waitFor({ state: 'detached', timeout: 5_000 });
    await badgeShows(page, '1');
    assertNoPageErrors(app);
  });

  it("the browser's Back closes the add-on sheet and keeps the screen under it; the closed sheet adds nothing", async () => {
    const app = await guestHome();
    const { page } = app;
    const cart = (await deviceCart(page))!;
    // The card holds a second button, named after the product, which opens its details. The add
    // button is not touched here.
    await cell(page, PINEAPPLE.title).getByRole('button', { name: PINEAPPLE.title }).click();
    const details = front(page, 'product-details-page');
    await details.getByTestId('variant-row').first().getByRole('button', { name: en.ADD_TO_CART }).click({ timeout: 20_000 });
    const sheet = sheetNamed(page, en.ADD_ON_ITEMS);
    await sheet.getByRole('radio', { name: 'Peel and slice' }).click();
    // The path is taken while the sheet is open. Finding it unchanged after Back shows that the
    // step closed the sheet without leaving the details page.
    const detailsPath = new URL(page.url()).pathname;

    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await details.getByTestId('variant-row').first().waitFor();
    assert.equal(new URL(page.url()).pathname, detailsPath);
    // The next Back leaves the details as usual: the sheet took only its own.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/home-page');
    await cell(page, PINEAPPLE.title).waitFor();
    // An add-on had been chosen before the sheet was closed, so both checks are needed: no request
    // was made, and the guest's cart is still empty on the server.
    assert.equal((await cartPosts()).length, 0);
    assert.deepEqual(await linesOfCart(cart), []);
    assertNoPageErrors(app);
  });

  it("a guest's adults-only product leads to sign-in, and signing in moves every guest line to the customer's cart", async () => {
    const app = await guestHome();
    const { page } = app;
    const guestCart = (await deviceCart(page))!;

    await tapAdd(page, PAPAYA.title);
    await badgeShows(page, '1');
    await tapAdd(page, PAPAYA.title);
    // Each add is awaited before the next tap. For the second Papaya the badge would stay at 1, so
    // the snack bar with the new quantity is the sign to wait for.
    await snackBar(page).filter({ hasText: `${en.QTY_UPDATED_MSG} : 2` }).waitFor();
    await tapAdd(page, AVOCADO.title);
    await badgeShows(page, '2');
    await tapAdd(page, PINEAPPLE.title);
    const sheet = sheetNamed(page, en.ADD_ON_ITEMS);
    await sheet.getByRole('radio').first().click();
    await sheet.getByRole('button', { name: en.ADD_TO_CART }).click();
    await sheet.waitFor({ state: 'detached', timeout: 5_000 });
    // This list is the reference for the merge: "5x1+2", "6x2" and "9x1". It covers a line with an
    // add-on, one with a raised quantity and a plain one.
    const guestLines = summary(await linesOfCart(guestCart));
    assert.deepEqual(guestLines, [`${PAPAYA.variantId}x2`, `${AVOCADO.variantId}x1`, `${PINEAPPLE.variantId}x1+${PINEAPPLE.addOnId}`].sort());

    // Counted just before the adults-only tap, so the comparison below concerns that tap and not
    // the three products added earlier.
    const postsBefore = (await cartPosts()).length;
    await scrollToCard(page, STOUT.title);
    await tapAdd(page, STOUT.title);
    const signIn = page.getByRole('button', { name: en.LOGIN, exact: true });
    await signIn.waitFor();
    await screenshot(page, 'add-to-cart-adults-only-sign-in');
    assert.equal((await cartPosts()).length, postsBefore, 'nothing was posted for the adults-only product');

    const customer = DEMO_ACCOUNTS.emptycart;
    // Looking up by label also finds fields on hidden screens in the stack, unlike the role
    // queries, so the visible one has to be picked out.
    await page.getByLabel(en.EMAIL, { exact: true }).filter({ visible: true }).fill(customer.email);
    await page.getByLabel(en.PASSWORD, { exact: true }).filter({ visible: true }).fill(customer.password);
    await signIn.click();
    await page.getByRole('tab', { name: en.HOME, selected: true }).waitFor({ timeout: 20_000 });

    const users = await state<{ id: number; email: string }>(suite.backend.url, 'users');
    // The server's cart lines are filtered by user id, while the test knows the account by its
    // email. The id is therefore looked up in the server's own list of users.
    const userId = users.find((user) => user.email === customer.email)!.id;
    // Both carts are read in each pass, and until() returns the pair that met the condition: the
    // guest cart empty and three lines with the customer. Waiting for one side alone could catch
    // the merge halfway.
    const moved = await until(
      'the guest lines in the customer cart',
      async () => ({ user: await cartLines(suite.backend.url, { user_id: userId }), guest: await linesOfCart(guestCart) }),
      (lines) => lines.guest.length === 0 && lines.user.length === guestLines.length,
    );
    assert.deepEqual(summary(moved.user), guestLines, 'every line moved once, with its quantity and add-ons');
    // A set of the cart ids on the moved lines must have one member, so all the lines ended up in
    // a single cart.
    const carts = new Set(moved.user.map((line) => line.cart));
    assert.equal(carts.size, 1);
    const chosen = [...carts][0];
    assert.notEqual(chosen, guestCart);
    // The browser must switch to that cart as well, or later adds would go to the emptied guest
    // cart.
    await until('the device uses the customer cart', () => deviceCart(page), (id) => id === chosen);
    await badgeShows(page, '3');
    // The merge ends with the read of the customer's cart: a second run would have posted before it.
    await until('the cart read of the customer cart', () => requests(suite.backend.url, { method: 'GET' }), (log) =>
      log.some((r) => r.path.startsWith('/api/carts') && r.query.cart === chosen && r.status === 200),
    );
    // The lines are read a second time after the merge has finished. A repeated merge would show
    // up as extra lines or higher quantities.
    assert.deepEqual(summary(await cartLines(suite.backend.url, { user_id: userId })), guestLines, 'nothing doubled afterwards');
    await screenshot(page, 'add-to-cart-merged');
    assertNoPageErrors(app);
  });

  it('the demo customer under 18 gets the age warning and nothing is added', async () => {
    const app = await signedInHome('teen');
    const { page } = app;
    // The count is taken before the refused product, so a request sent for it would be part of the
    // slice checked at the end.
    const postsBefore = (await cartPosts()).length;
    await scrollToCard(page, STOUT.title);
    await tapAdd(page, STOUT.title);

    const warning = sheetNamed(page, en.WARNING);
    await warning.waitFor();
    await warning.getByText(en.UNDER_18_MSG).waitFor();
    await screenshot(page, 'add-to-cart-age-warning');
    // The warning is closed by its own button and must be gone before the test moves on.
    await warning.getByRole('button', { name: en.OK.toUpperCase() }).click();
    await warning.waitFor({ state: 'detached' });
    // A product for everyone then goes out alone: the warning had sent nothing before it.
    await page.goto(`${suite.backend.url}/home-page`);
    // The page has just been loaded again, so the grid, settings and cart id are awaited once more
    // before the tap.
    await ready(page);
    await tapAdd(page, PAPAYA.title);
    const posts = await until('the next add', cartPosts, (found) => found.length > postsBefore);
    // slice(postsBefore) leaves the requests made during this test's taps. The expected list is
    // [6]; a request for the stout would put 96 in front of it.
    assert.deepEqual(posts.slice(postsBefore).map((r) => (r.body as { variant_id: number }).variant_id), [PAPAYA.variantId]);
    assertNoPageErrors(app);
  });

  it('offline, adding shows the no-internet snack bar and sends nothing', async () => {
    const app = await guestHome();
    const { page } = app;
    const postsBefore = (await cartPosts()).length;

    // The network is cut after the home screen is ready, since the page itself could not load
    // without it.
    await app.context.setOffline(true);
    await tapAdd(page, PAPAYA.title);
    await snackBar(page).filter({ hasText: en.NO_INTERNET }).waitFor();
    await screenshot(page, 'add-to-cart-offline');
    await app.context.setOffline(false);
    // setOffline affects the browser context, while the log is read from the test's own process.
    // The count shows that the refused add was not sent when the connection came back either, up
    // to this moment.
    assert.equal((await cartPosts()).length, postsBefore);
    assertNoPageErrors(app);
  });
});

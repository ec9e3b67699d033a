/*
 * Drives the checkout in a browser against a local backend and checks both what the page shows and
 * what the backend received or stored. The tests begin with appFor, which signs an account in and
 * empties its cart; the cart is then filled through the shop's API or the page itself, and the
 * address page leads to the order summary. orderPosts counts requests and newOrders counts stored
 * orders, so a repeated request can be told from a second order. Faults, deal ends, settings and
 * distances are changed on the backend before the step they should affect, so the order of those
 * calls matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { DEMO_ACCOUNTS, addFault, cartLines, clearOrderMismatches, orderMismatches, requests, setDealEnd, setDistance, setSettings, signIn, state } from '../devserver/test-api.ts';
import type { OrderRow } from '../devserver/state/types.ts';
import { type Account, appSuite } from './support/app-suite.ts';
import { type AppPage, assertNoPageErrors, screenshot } from './support/browser.ts';
import { tapCheckout } from './support/cart-tab.ts';
import { settled } from './support/settled.ts';
import { until } from './support/until.ts';
import type { Session } from './support/session.ts';
import { addLine, addOnIdOf, emptyCart, setProductAvailable, variantIdOf } from './support/shop-api.ts';

/**
 * The user whose orders newOrders reads when no other id is passed.
 */
const CUSTOMER_ID = 3;
/**
 * This many orders of the demo customer are there before a test places one. It has to match the
 * seed data: with five seeded orders, newOrders would report an old one as new.
 */
const SEEDED_ORDERS = 4;

describe('checkout', () => {
  // The last test's orders add up too.
  const suite = appSuite({ checkOrders: 'and-after-last' });

  // Emptying the cart after sign-in keeps leftover lines out of the totals, which the tests
  // compare to the cent. The session goes back to the caller because its cartUuid names the server
  // cart to inspect and its login is needed to add lines.
  async function appFor(account: Account): Promise<{ app: AppPage; session: Session }> {
    const { app, session } = await suite.openSignedIn(account);
    await emptyCart(suite.backend.url, session);
    return { app, session };
  }

  /** Chocolate Cake 1 kg on its deal with Birthday candles, once. */
  async function cakeWithCandles(session: Session): Promise<void> {
    const cake = await variantIdOf(suite.backend.url, 'Chocolate Cake', '1 kg');
    // The add-on is looked up under the cake's own variant id, so the variant has to be resolved
    // first.
    await addLine(suite.backend.url, session, cake.variantId, 1, [await addOnIdOf(suite.backend.url, cake.variantId, 'Birthday candles')]);
  }

  /** Chocolate Cake 1 kg with Birthday candles, once, through the product page's variant row and its add-on sheet. */
  async function cakeWithCandlesThroughProductPage(page: Page): Promise<void> {
    const cake = await variantIdOf(suite.backend.url, 'Chocolate Cake', '1 kg');
    await page.goto(`${suite.backend.url}/product-details/${cake.productId}`);
    // A locator that matches several elements makes a click fail in Playwright, so last() settles
    // on one page should an earlier one still be in the document.
    const details = page.getByTestId('product-details-page').last();
    const row = details.getByTestId('variant-row').filter({ hasText: '1 Kg' });
    // The add-on listing comes with the settings.
    await until('settings read', () => requests(suite.backend.url, { path: '/api/settings', method: 'GET' }), (found) => found.length > 0);
    await row.getByRole('button', { name: en.ADD_TO_CART }).click({ timeout: 20_000 });
    const sheet = page.getByTestId('add-on-bottom-sheet').last();
    await sheet.getByTestId('add-on-tile').filter({ hasText: 'Birthday candles' }).click();
    await sheet.getByTestId('add-on-add-button').click();
    // The caller reads the server cart as soon as this returns, so the helper waits until the
    // sheet has left the document and not just until the button was clicked.
    await sheet.waitFor({ state: 'detached', timeout: 5_000 });
  }

  // Gives a locator, not an element: the button is looked up afresh each time the locator is used,
  // so it also works after the page has redrawn.
  const saveAndContinue = (page: Page) => page.getByRole('button', { name: en.SAVE_D_CON.toUpperCase() });

  /** CHECKOUT, then the first (selected) address on the pick-address page, to the checkout page. */
  async function openCheckout(page: Page, fee = '350.00'): Promise<void> {
    // Each step waits for the page it leads to. The fee is awaited last, so a test that goes on to
    // read the total or place the order does so with the address's fee already in the summary.
    await tapCheckout(page, suite.backend.url);
    await saveAndContinue(page).click();
    await page.getByTestId('order-summary').waitFor();
    // The fee of the first address: Colombo for the demo customer, Galle for the teen.
    await page.getByTestId('order-summary-shipping').filter({ hasText: fee }).waitFor();
  }

  const placeButton = (page: Page) => page.getByRole('button', { name: en.ORDER_PLACE.toUpperCase() });
  // Counts every order post that reached the backend, including those answered with an injected
  // error. Zero therefore means the app itself held the order back.
  const orderPosts = () => requests(suite.backend.url, { path: '/api/orders', method: 'POST' });
  // For the demo customer the first four rows are cut off, so five stored rows give one new order.
  // This relies on the seeded rows coming first. For any other user nothing is cut, and the whole
  // list counts as new.
  const newOrders = async (userId = CUSTOMER_ID) => (await state<OrderRow>(suite.backend.url, 'orders', { user_id: userId })).slice(userId === CUSTOMER_ID ? SEEDED_ORDERS : 0);
  const successDialog = (page: Page) => page.getByTestId('order-success-dialog');
  const radio = (page: Page, name: string) => page.getByRole('radio', { name });

  it('orders the cake with candles on cash on delivery for exactly what the page shows', async () => {
    const { app, session } = await appFor('customer');
    const { page } = app;
    await cakeWithCandlesThroughProductPage(page);
    const cake = await variantIdOf(suite.backend.url, 'Chocolate Cake', '1 kg');
    const candles = await addOnIdOf(suite.backend.url, cake.variantId, 'Birthday candles');
    const held = await cartLines(suite.backend.url, { cart: session.cartUuid });
    // The server cart is checked before the checkout opens, so a failure in the product page's add
    // shows up here and not as a wrong total later. Number() makes the comparison hold whether the
    // quantity comes as text or as a number.
    assert.deepEqual(held.map((line) => [line.variantId, Number(line.qty), line.addOns.map((a) => a.addOnId)]), [[cake.variantId, 1, [candles]]]);

    await openCheckout(page);

    const row = page.getByTestId('order-summary-row');
    // The candles belong to the cake's line, so they must not make a row of their own; their
    // 150.00 is inside the row's 3380.00.
    assert.equal(await row.count(), 1);
    // The deal 3400.00 less 5 % is 3230.00; the candles 150.00 in full.
    await row.filter({ hasText: 'Chocolate Cake' }).filter({ hasText: '3380.00' }).waitFor();
    await page.getByTestId('order-summary-subtotal').filter({ hasText: '3380.00' }).waitFor();
    // 3380.00 plus the 350.00 delivery fee.
    await page.getByTestId('order-summary-total').filter({ hasText: '3730.00' }).waitFor();
    // Cash on delivery is already chosen for this customer, so the test places the order without
    // touching the payment methods.
    assert.equal(await radio(page, en.CASH_ON_DELIVERY).getAttribute('aria-checked'), 'true');
    await page.getByLabel(en.NOTE).fill('Please ring twice');
    await screenshot(page, 'checkout-cake-with-candles');

    await placeButton(page).click();

    await successDialog(page).waitFor();
    await screenshot(page, 'checkout-order-placed');
    // The rest pattern catches any further order; the empty check on it makes this exactly one new
    // order.
    const [order, ...more] = await newOrders();
    assert.deepEqual(more, []);
    // The same sums in cents: the discount of 17000 is 5 % of 340000, the subtotal is 323000 +
    // 15000, and adding the fee of 35000 gives 373000. The discount is already inside the subtotal
    // and must not be taken off again.
    assert.deepEqual(
      [order!.paymentTypeId, order!.note, order!.subtotalCents, order!.discountCents, order!.shippingCents, order!.totalCents],
      [1, 'Please ring twice', 338000, 17000, 35000, 373000],
    );
    // The line's own total leaves the add-on out: 323000 for the cake, with 15000 listed beneath
    // it.
    assert.deepEqual(order!.lines.map((line) => [line.priceCents, line.totalCents, line.addOns.map((a) => a.totalCents)]), [[323000, 323000, [15000]]]);
    // The summary checks that follow mean something only once the server cart is empty. Before
    // that, a summary drawn from the live cart would show the same figures.
    await until('server cart emptied', () => cartLines(suite.backend.url, { cart: session.cartUuid }), (lines) => lines.length === 0);
    // Behind the dialog the summary still shows the order placed, not an empty cart's.
    await page.getByTestId('order-summary-subtotal').filter({ hasText: '3380.00' }).waitFor();
    await page.getByTestId('order-summary-total').filter({ hasText: '3730.00' }).waitFor();
    await successDialog(page).getByRole('button', { name: en.GO_BACK }).click();
    await page.getByTestId('home-grid-cell').first().waitFor();
    assert.equal((await orderPosts()).length, 1);

    // Back, and on to the checkout again: nothing left to order, said so, with the way home.
    await page.goBack();
    // Going back from the home lands on the pick-address page, whose button leads into the
    // checkout a second time, now with an empty cart.
    await saveAndContinue(page).click();
    await page.getByRole('alert').filter({ hasText: en.NOT_AVAILABLE_ATM }).waitFor();
    // The button has to be gone altogether, not just disabled.
    assert.equal(await placeButton(page).count(), 0);
    await screenshot(page, 'checkout-nothing-to-order');
    await page.getByRole('button', { name: en.HOME }).click();
    await page.getByTestId('home-grid-cell').first().waitFor();
    assert.equal((await orderPosts()).length, 1);
    assertNoPageErrors(app);
  });

  it('a city delivery charge of "NaN" shows "-" for the fee and the total, and PLACE ORDER says why it places nothing', async () => {
    const { app, session } = await appFor('customer');
    const { page } = app;
    await cakeWithCandles(session);
    // The pointer walks the JSON reply: first address, its city, its delivery charge. The value is
    // the text "NaN", as JSON has no such number. The fault is set before the checkout opens so
    // that the address list read on the way carries it.
    await addFault(suite.backend.url, { method: 'GET', path: '/api/addresses', kind: 'wrong-kind', pointer: '/0/city/delivery_charge', value: 'NaN' });

    // openCheckout is not used here, because it waits for a fee that this case never shows.
    await tapCheckout(page, suite.backend.url);
    await saveAndContinue(page).click();
    await page.getByTestId('order-summary-subtotal').filter({ hasText: '3380.00' }).waitFor();
    // The subtotal awaited just before shows that the summary is drawn, so the two dashes can be
    // read at once and compared exactly.
    assert.equal(await page.getByTestId('order-summary-shipping').textContent(), '-');
    assert.equal(await page.getByTestId('order-summary-total').textContent(), '-');
    await screenshot(page, 'checkout-fee-unreadable');

    await placeButton(page).click();

    await page.getByTestId('message-box-ok').filter({ hasText: en.SHIPPING_FEE_UNREADABLE }).waitFor();
    // The refusal comes from the app: no order request leaves the page.
    assert.deepEqual(await orderPosts(), []);
    assertNoPageErrors(app);
  });

  it("shows the shop's own refusal when the cake's deal ended under the open checkout, reads the cart again and then orders at the new price", async () => {
    const { app, session } = await appFor('customer');
    const { page } = app;
    await cakeWithCandles(session);
    await openCheckout(page);
    // 3400 less 5 %, the candles and the Colombo fee.
    await page.getByTestId('order-summary-total').filter({ hasText: '3730.00' }).waitFor();
    // From here on the open page still holds the deal price while the shop moves on. The deal must
    // end after openCheckout, or the page would show the new price from the start and nothing
    // would be refused.
    const cake = await variantIdOf(suite.backend.url, 'Chocolate Cake', '1 kg');
    const deals = (await (await fetch(`${suite.backend.url}/api/deals`)).json()) as { id: string; variant_id: number }[];
    const cakeDeal = deals.find((deal) => deal.variant_id === cake.variantId);
    assert.ok(cakeDeal, 'the stand-in has a deal on the cake');
    // The last argument is the time left in seconds, so 0 ends the deal now.
    await setDealEnd(suite.backend.url, cakeDeal.id, 0);

    const cartReads = async () => (await requests(suite.backend.url, { method: 'GET' })).filter((r) => r.path.startsWith('/api/carts')).length;
    // Taken before the tap, so that the read triggered by the refusal is not already part of the
    // number it is compared with.
    const readsBefore = await cartReads();
    await placeButton(page).click();
    await page.getByText('The prices in your order have changed. Please check your cart.').waitFor();
    assert.equal((await newOrders()).length, 0);
    // The shop logs the refused prices; they are this test's own, not a fault of the app's.
    assert.ok((await orderMismatches(suite.backend.url)).some((m) => m.field === 'total' && m.actual === '3730.00' && m.expected === '4110.00'));
    // Cleared only after the assertion has read them and before the second order goes out, so a
    // mismatch caused by that order would still be noticed.
    await clearOrderMismatches(suite.backend.url);
    await until('the cart read again', cartReads, (reads) => reads > readsBefore);
    await page.getByRole('button', { name: en.OK.toUpperCase() }).click();
    // 3800 less 5 %, the candles and the fee: the selling price the shop now charges.
    await page.getByTestId('order-summary-total').filter({ hasText: '4110.00' }).waitFor();

    // getAttribute gives null when the attribute is absent, and that counts as unlocked too. Only
    // the text "true" keeps the wait going.
    await until('button unlocked', () => placeButton(page).getAttribute('aria-disabled'), (disabled) => disabled !== 'true');
    await placeButton(page).click();
    await successDialog(page).waitFor();
    // Two taps but one stored order: the refused one left nothing behind. The total is 3610.00 +
    // 150.00 + 350.00.
    assert.deepEqual((await newOrders()).map((order) => order.totalCents), [411000]);
    assertNoPageErrors(app);
  });

  it('stores card on delivery as payment type 4, once', async () => {
    const { app, session } = await appFor('customer');
    await cakeWithCandles(session);
    await openCheckout(app.page);

    await radio(app.page, en.CARD_ON_DELIVERY).click();
    assert.equal(await radio(app.page, en.CARD_ON_DELIVERY).getAttribute('aria-checked'), 'true');
    await placeButton(app.page).click();

    await successDialog(app.page).waitFor();
    // Comparing the whole list checks the payment type and the number of orders together; a second
    // order would make the list longer.
    assert.deepEqual((await newOrders()).map((order) => order.paymentTypeId), [4]);
    assertNoPageErrors(app);
  });

  it('asks the under-age customer without cash on delivery for a method, then orders on card on delivery', async () => {
    const { app, session } = await appFor('teen');
    const { page } = app;
    // Two bottles come to 342.00 after the 5 %, three to 513.00, so three is the smallest quantity
    // that clears the minimum.
    const ginger = await variantIdOf(suite.backend.url, 'Ginger Beer', '400 ml');
    // 3 × 180.00 less 5 % is above the minimum of 475.00.
    await addLine(suite.backend.url, session, ginger.variantId, 3);
    await openCheckout(page, '500.00');

    // For this account cash on delivery is not listed at all, and nothing else is chosen in its
    // place. The first tap therefore meets an order without a payment method.
    assert.equal(await radio(page, en.CASH_ON_DELIVERY).count(), 0);
    assert.equal(await radio(page, en.CARD_ON_DELIVERY).getAttribute('aria-checked'), 'false');
    await placeButton(page).click();
    await page.getByText('Please select a payment method').waitFor();
    await screenshot(page, 'checkout-no-payment-method');
    assert.equal((await orderPosts()).length, 0);
    await page.getByRole('button', { name: en.OK.toUpperCase() }).click();

    await radio(page, en.CARD_ON_DELIVERY).click();
    // The button is locked for 4 seconds after each tap.
    await until('button unlocked', () => placeButton(page).getAttribute('aria-disabled'), (disabled) => disabled !== 'true', 6_000);
    await placeButton(page).click();

    await successDialog(page).waitFor();
    // The teen's user id is taken from a fresh sign-in reply and not from a constant. As newOrders
    // cuts nothing off for this id, the check below also requires that the account had no orders
    // before.
    const teen = (await signIn(suite.backend.url, DEMO_ACCOUNTS.teen.email, DEMO_ACCOUNTS.teen.password)).user.id as number;
    assert.deepEqual((await newOrders(teen)).map((order) => order.paymentTypeId), [4]);
    assertNoPageErrors(app);
  });

  it('sends one order for a double tap, and one for a slow reply while back shows PLEASE_WAIT', async () => {
    const { app, session } = await appFor('customer');
    const { page } = app;
    await cakeWithCandles(session);
    await openCheckout(page);
    // The 6 s delay leaves time to try both ways back while the order is under way. It is added
    // once the checkout is open and applies to one post only; the dialog wait further down allows
    // 15 s to cover it.
    await addFault(suite.backend.url, { method: 'POST', path: '/api/orders', kind: 'delay', delayMs: 6000, times: 1 });

    await placeButton(page).dblclick();
    // The loading screen shows that the order is under way, so the attempts to go back fall within
    // the delay.
    await page.getByTestId('center-loading-screen').first().waitFor();
    // force skips Playwright's check that the button can receive the click, which would hold the
    // click back while the loading screen lies over it.
    await page.getByRole('button', { name: 'Back' }).click({ force: true });
    await page.getByText(en.PLEASE_WAIT).waitFor();
    // The browser's own back is tried as well as the page's button. That the success dialog still
    // appears afterwards shows that neither of them left the checkout.
    await page.goBack();
    await screenshot(page, 'checkout-please-wait');
    await successDialog(page).waitFor({ timeout: 15_000 });

    // Requests and stored orders are counted separately: one stored order alone could also come
    // from two posts with the same id.
    assert.equal((await orderPosts()).length, 1);
    assert.equal((await newOrders()).length, 1);
    assertNoPageErrors(app);
  });

  it('offline shows NO_INTERNET and sends nothing', async () => {
    const { app, session } = await appFor('customer');
    await cakeWithCandles(session);
    await openCheckout(app.page);

    // Only the browser goes offline, and only after the checkout has loaded. The test's own calls
    // to the backend run in Node and keep working.
    await app.context.setOffline(true);
    await placeButton(app.page).click();
    await app.page.getByTestId('snack-bar').filter({ hasText: en.NO_INTERNET }).last().waitFor();
    await screenshot(app.page, 'checkout-offline');
    await app.context.setOffline(false);

    assert.equal((await orderPosts()).length, 0);
    assertNoPageErrors(app);
  });

  // Both cases give the page the same 500, so it cannot tell them apart. They differ on the
  // backend: with after set, the order is stored before the error goes out. The const assertion
  // keeps the literal types of the fault fields.
  for (const [name, fault] of [
    ['a 500 on the order post', { method: 'POST', path: '/api/orders', kind: 'status', status: 500, times: 1 }],
    ['a reply lost after the order was stored', { method: 'POST', path: '/api/orders', kind: 'status', status: 500, times: 1, after: true }],
  ] as const) {
    it(`after ${name}, shows ERROR_OCCURRED, keeps the cart, and the next tap makes one order with the same id`, async () => {
      const { app, session } = await appFor('customer');
      const { page } = app;
      await cakeWithCandles(session);
      await openCheckout(page);
      // times: 1 uses the fault up on the first post, so the second tap gets a normal reply.
      await addFault(suite.backend.url, fault);

      await placeButton(page).click();
      await page.getByText(en.ORDER_FAILED_MSG).waitFor();
      await page.getByText(en.ERROR_OCCURRED).waitFor();
      await screenshot(page, `checkout-failed-${fault.after ? 'after' : 'before'}`);
      // The cart has to survive the failure even where the order was in fact stored, as the page
      // has only the error to go by.
      assert.equal((await cartLines(suite.backend.url, { cart: session.cartUuid })).length, 1);
      await page.getByRole('button', { name: en.OK.toUpperCase() }).click();
      await until('button unlocked', () => placeButton(page).getAttribute('aria-disabled'), (disabled) => disabled !== 'true', 6_000);
      await placeButton(page).click();

      await successDialog(page).waitFor();
      const posts = await orderPosts();
      assert.equal(posts.length, 2);
      // The bodies must be equal in full, the order's id included. A new id on the second tap
      // would turn the lost-reply case into two orders.
      assert.deepEqual(posts[1]!.body, posts[0]!.body);
      assert.equal((await newOrders()).length, 1);
      // The expected flags are false, false when the first post failed before storing, and false,
      // true when it was stored and the second was answered as a repeat. A post without the flag
      // counts as false.
      assert.deepEqual(posts.map((post) => post.replay ?? false), [false, fault.after === true]);
      assertNoPageErrors(app);
    });
  }

  it('fades a line switched off by the staff and leaves it out of the order', async () => {
    const { app, session } = await appFor('customer');
    const { page } = app;
    await cakeWithCandles(session);
    const papaya = await variantIdOf(suite.backend.url, 'Papaya', 'Each');
    await addLine(suite.backend.url, session, papaya.variantId);
    const admin = await signIn(suite.backend.url, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
    // Switched off only once the papaya is in the cart, since the case is about a line that
    // becomes unavailable while it is held.
    await setProductAvailable(suite.backend.url, admin.token, papaya.productId, 0);

    // Loading the home again makes the app start over with the product already switched off.
    await page.goto(`${suite.backend.url}/home-page`);
    await until('settings read', () => requests(suite.backend.url, { path: '/api/settings', method: 'GET' }), (found) => found.length > 0);
    await settled(page);
    await page.getByRole('tab', { name: /Cart/ }).click();
    await page.getByText(en.NOT_AVAILABLE_ATM.toUpperCase()).waitFor();
    await page.getByText('Not Available').waitFor();
    // 3380.00 is the cake with its candles alone, so the faded papaya adds nothing to the total.
    await page.getByTestId('cart-total').filter({ hasText: 'Rs 3380.00' }).waitFor();
    await screenshot(page, 'cart-unavailable-line');

    await openCheckout(page);
    assert.equal(await page.getByTestId('order-summary-row').count(), 1);
    await placeButton(page).click();
    await successDialog(page).waitFor();

    const [order] = await newOrders();
    assert.equal(order!.lines.length, 1);
    // Together with the single line above, this leaves only the cake in the order.
    assert.notEqual(order!.lines[0]!.variantId, papaya.variantId);
    assertNoPageErrors(app);
  });

  describe('with brand delivery', () => {
    /** A one-brand cart through the brand gate: two papayas added from the home grid. */
    async function papayasThroughTheGrid(page: Page): Promise<void> {
      // The papayas are added by tapping and not through the shop's API, because the app keeps the
      // cart's brand in the browser's own storage, and the wait for brandKey depends on that.
      await page.goto(`${suite.backend.url}/home-page`);
      const papaya = page.getByTestId('home-grid-cell').filter({ hasText: 'Papaya' }).first();
      await papaya.waitFor({ timeout: 20_000 });
      await until('settings read', () => requests(suite.backend.url, { path: '/api/settings', method: 'GET' }), (found) => found.length > 0);
      await settled(page);
      await papaya.getByTestId('add-to-cart-button').click();
      await page.getByTestId('snack-bar').filter({ hasText: `${en.ADDED_TO_CART}!` }).last().waitFor();
      await until('brand stored', () => page.evaluate(() => window.localStorage.getItem('brandKey')), (brand) => brand !== null);
      await page.getByRole('tab', { name: /Cart/ }).click();
      await page.getByRole('button', { name: `${en.INCREASE_QTY}, Papaya` }).click();
      // Two papayas at 399.00 each. Waiting for this total makes sure the increase has taken
      // effect before the checkout is tapped.
      await page.getByTestId('cart-total').filter({ hasText: 'Rs 798.00' }).waitFor();
      await page.getByRole('button', { name: en.CHECKOUT.toUpperCase() }).click();
      await page.getByTestId('pick-address-page').waitFor();
    }

    const distanceReads = () => requests(suite.backend.url, { path: '/maps/api/distancematrix/json', method: 'GET' });

    it('fetches the distance once on the way to the checkout, which charges the tariff for it', async () => {
      // The setting and the distance are in place before the app opens, so it starts with brand
      // delivery switched on.
      await setSettings(suite.backend.url, { 'features.brand_delivery': '1' });
      // 12 km: the basic 250.00 for 5 km and 40.00 for each of the 7 beyond.
      await setDistance(suite.backend.url, { mode: 'normal', meters: 12_000 });
      const { app } = await appFor('customer');
      const { page } = app;
      await papayasThroughTheGrid(page);
      // Counted once the pick-address page is showing, so that only lookups made on the way from
      // there to the checkout are measured.
      const before = (await distanceReads()).length;

      await saveAndContinue(page).click();

      await page.getByTestId('order-summary-shipping').filter({ hasText: '530.00' }).waitFor();
      // 798.00 for the papayas plus the 530.00 fee.
      await page.getByTestId('order-summary-total').filter({ hasText: '1328.00' }).waitFor();
      assert.equal((await distanceReads()).length - before, 1);
      await screenshot(page, 'checkout-brand-delivery');
      await placeButton(page).click();
      await successDialog(page).waitFor();
      const [order] = await newOrders();
      // The stored fee must equal the one shown, so page and shop have to agree on the tariff.
      assert.equal(order!.shippingCents, 53000);
      assertNoPageErrors(app);
    });

    it('stays on the pick-address page when the outlet has no route to the address, and orders nothing', async () => {
      await setSettings(suite.backend.url, { 'features.brand_delivery': '1' });
      await setDistance(suite.backend.url, { mode: 'no_route' });
      const { app } = await appFor('customer');
      const { page } = app;
      await papayasThroughTheGrid(page);

      await saveAndContinue(page).click();

      await page.getByText('Something wrong with your address!').waitFor();
      await screenshot(page, 'checkout-brand-delivery-no-route');
      // The message alone would not prove that the app stayed, so the test also checks that no
      // summary was drawn and that the address page is still visible.
      assert.equal(await page.getByTestId('order-summary').count(), 0);
      assert.equal(await page.getByTestId('pick-address-page').isVisible(), true);
      assert.equal((await orderPosts()).length, 0);
      assertNoPageErrors(app);
    });
  });
});

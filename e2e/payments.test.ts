/*
 * Pays for a fixed cart through the checkout page, by card and by gateway, and compares what the
 * customer sees with the backend's records of orders, intents, charges and requests. Preparation
 * empties the demo customer's cart, adds one cake with candles and walks to the checkout with the
 * chosen method. The card flow takes the payment before it posts the order, so its tests watch for
 * money taken without an order or taken twice; the gateway flow posts the order first. Tokens and
 * client secrets seen on the way are collected and searched for in the output at the end.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { DEMO_GATEWAY_MERCHANT_SECRET, DEMO_PAYMENT_KEYS } from '../devserver/server-settings.ts';
import type { OrderRow } from '../devserver/state/types.ts';
import { addFault, cartLines, paymentsState, requests, setCardOutcomes, setGatewayOutcome, state } from '../devserver/test-api.ts';
import { appSuite } from './support/app-suite.ts';
import { type AppPage, screenshot } from './support/browser.ts';
import { TEST_CARDS, cardSheet, payWithCard } from './support/card-sheet.ts';
import { tapCheckout } from './support/cart-tab.ts';
import type { Session } from './support/session.ts';
import { until } from './support/until.ts';
import { addLine, addOnIdOf, emptyCart, variantIdOf } from './support/shop-api.ts';

/**
 * Order rows are picked by this user id and the seeded ones are cut off the front, so what remains
 * was placed by the test. Both values must match the demo data.
 */
const CUSTOMER_ID = 3;
const SEEDED_ORDERS = 4;

describe('online payments', () => {
  const suite = appSuite({ checkOrders: 'and-after-last' });
  // Filled by the tests as they run and read once in after(), so the search covers the sign-ins of
  // the whole suite.
  const allApps: AppPage[] = [];
  const tokens: string[] = [];
  const clientSecrets: string[] = [];

  after(() => {
    // Nothing of the keys, client secrets or tokens reached the browser console or the stand-in's output.
    const printed = [suite.backend.output(), ...allApps.flatMap((app) => app.consoleLines)].join('\n');
    // Without this the search could pass with no client secret to look for. A run without any card
    // checkout therefore fails here.
    assert.ok(clientSecrets.length > 0, 'the card tests saw client secrets');
    for (const secret of [DEMO_PAYMENT_KEYS.cardPublishableKey, DEMO_GATEWAY_MERCHANT_SECRET, ...clientSecrets, ...tokens]) {
      // The message leaves the value out, so a failing check does not print the secret itself.
      assert.ok(!printed.includes(secret), 'a secret was printed');
    }
  });

  /** The demo customer with the cake on its deal and candles in the cart: 3730.00 to Colombo. */
  async function customerWithCake(): Promise<{ app: AppPage; session: Session; page: Page }> {
    const { app, session } = await suite.openSignedIn();
    allApps.push(app);
    // Attached before the first navigation so that no intent reply is missed. A reply that is not
    // JSON becomes null and is skipped instead of rejecting inside the listener.
    app.page.on('response', async (response) => {
      if (!response.url().endsWith('/api/stripe/create')) return;
      const secret = (await response.json().catch(() => null))?.payment_intent?.client_secret;
      if (typeof secret === 'string') clientSecrets.push(secret);
    });
    tokens.push(session.token);
    // Leftover lines would change the total that the tests expect to the cent.
    await emptyCart(suite.backend.url, session);
    const cake = await variantIdOf(suite.backend.url, 'Chocolate Cake', '1 kg');
    await addLine(suite.backend.url, session, cake.variantId, 1, [await addOnIdOf(suite.backend.url, cake.variantId, 'Birthday candles')]);
    return { app, session, page: app.page };
  }

  /** The CART tab, CHECKOUT, the first (Colombo) address, the checkout page and the chosen online method. */
  async function checkoutWith(page: Page, method: 'card' | 'gateway', cakeOnly = true): Promise<void> {
    await tapCheckout(page, suite.backend.url);
    await page.getByRole('button', { name: en.SAVE_D_CON.toUpperCase() }).click();
    // Waiting for the exact total keeps a payment from starting on figures that are still loading.
    // With other goods in the cart the total differs, so only the summary is awaited.
    if (cakeOnly) await page.getByTestId('order-summary-total').filter({ hasText: '3730.00' }).waitFor();
    else await page.getByTestId('order-summary').waitFor();
    // Both online rows carry the same title; their banners' texts tell them apart.
    const row = page.getByRole('radio', { name: `${en.CARD_PAYMENT}, ${method === 'gateway' ? en.PAYMENT_GATEWAY_BANNER : en.CARD_SERVICE_BANNER}` });
    await row.click();
    assert.equal(await row.getAttribute('aria-checked'), 'true');
  }

  const placeButton = (page: Page) => page.getByRole('button', { name: en.ORDER_PLACE.toUpperCase() });
  // Lists attempts, including refused ones, while newOrders lists what was stored. Tests compare
  // the two to tell a repeated post from a second order.
  const orderPosts = () => requests(suite.backend.url, { path: '/api/orders', method: 'POST' });
  // The app sends the order id itself, which is why repeated posts can be recognised as the same
  // order.
  const postedIds = async () => (await orderPosts()).map((entry) => (entry.body as { id: string }).id);
  const newOrders = async () => (await state<OrderRow>(suite.backend.url, 'orders', { user_id: CUSTOMER_ID })).slice(SEEDED_ORDERS);
  const successDialog = (page: Page) => page.getByTestId('order-success-dialog');
  const cardRequests = (step: string) => requests(suite.backend.url, { path: `/card/v1/sheets${step ? '/*' : ''}`, method: 'POST' }).then((all) => all.filter((r) => r.path.endsWith(step)));

  describe('card', () => {
    // Flattened over all intents, so the count also reveals a charge made on a second intent.
    const charges = async () => (await paymentsState(suite.backend.url)).intents.flatMap((i) => i.charges);
    const placeEnabled = (page: Page) => until('place button enabled', () => placeButton(page).isEnabled(), Boolean);
    const dialogWith = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text }).last();

    it('pays the order total once for the order id with the success card, then places one card order and empties the cart', async () => {
      const { app, session, page } = await customerWithCake();
      await checkoutWith(page, 'card');
      await screenshot(page, 'payments-card-chosen');

      await placeButton(page).click();
      await cardSheet(page).waitFor();
      await screenshot(page, 'payments-card-sheet');
      await payWithCard(page, TEST_CARDS.succeeds);

      await successDialog(page).waitFor();
      await screenshot(page, 'payments-card-paid');
      const [order, ...more] = await newOrders();
      assert.deepEqual(more, []);
      // 3730.00 is stored as 373000 cents. Payment type 2 marks the card order; the gateway test
      // expects 3.
      assert.deepEqual([order!.paymentTypeId, order!.totalCents], [2, 373000]);
      const { intents } = await paymentsState(suite.backend.url);
      // One intent tied to the order id with one full charge, which rules out both a double charge
      // and a charge under another id.
      assert.deepEqual(intents.map((i) => [i.orderNumber, i.amountCents, i.charges.map((c) => c.amountCents)]), [[order!.id, 373000, [373000]]]);
      assert.deepEqual(await postedIds(), [order!.id]);
      // Polled, because the cart may be emptied a moment after the dialog appears.
      await until('server cart emptied', () => cartLines(suite.backend.url, { cart: session.cartUuid }), (found) => found.length === 0);
      // Behind the success dialog the summary keeps the placed order's figures.
      await page.getByTestId('order-summary-total').filter({ hasText: '3730.00' }).waitFor();
      assert.deepEqual(app.pageErrors, []);
    });

    it('checks the card before sending it, and a cancelled sheet charges nothing; the next tap is a new order id', async () => {
      const { page } = await customerWithCake();
      await checkoutWith(page, 'card');

      await placeButton(page).click();
      const sheet = cardSheet(page);
      // The last digit breaks the Luhn check: the digit sum is 79 instead of a multiple of 10. The
      // sheet refuses the number on its own, as no present request is sent.
      await sheet.getByLabel(en.CARD_NUMBER).fill('4242 4242 4242 4241');
      await sheet.getByRole('button', { name: en.PAY_NOW }).click();
      await sheet.getByRole('alert').filter({ hasText: en.CARD_NUMBER_INVALID }).waitFor();
      assert.equal((await cardRequests('/present')).length, 0);
      await sheet.getByRole('button', { name: en.CANCEL }).click();
      await sheet.waitFor({ state: 'detached' });
      assert.equal((await cardRequests('/confirm')).length, 0);
      assert.deepEqual(await orderPosts(), []);

      // The tap must wait until the cancelled attempt has released the button.
      await placeEnabled(page);
      await placeButton(page).click();
      await payWithCard(page);
      await successDialog(page).waitFor();
      const intents = (await paymentsState(suite.backend.url)).intents;
      // The cancelled attempt leaves its intent behind without a charge; the second tap creates
      // another under a new order id, and only that one becomes an order.
      assert.equal(intents.length, 2);
      assert.notEqual(intents[0]!.orderNumber, intents[1]!.orderNumber);
      assert.deepEqual(intents.map((i) => i.charges.length), [0, 1]);
      assert.deepEqual((await newOrders()).map((o) => o.id), [intents[1]!.orderNumber]);
    });

    for (const [name, number, message] of [
      ['declined', TEST_CARDS.declined, 'Your card was declined.'],
      ['insufficient funds', TEST_CARDS.insufficientFunds, 'Your card has insufficient funds.'],
    ] as const) {
      it(`the ${name} card shows OOPS with the service's message and places nothing`, async () => {
        const { page } = await customerWithCake();
        await checkoutWith(page, 'card');

        await placeButton(page).click();
        await payWithCard(page, number);

        const dialog = page.getByRole('dialog').filter({ hasText: en.OOPS });
        await dialog.getByText(message).waitFor();
        await screenshot(page, `payments-card-${name.replace(/ /g, '-')}`);
        assert.deepEqual(await orderPosts(), []);
        assert.deepEqual(await charges(), []);
      });
    }

    it('a sheet that cannot be set up shows its snack bar and goes no further', async () => {
      const { page } = await customerWithCake();
      await checkoutWith(page, 'card');
      // The sheet is set up on PLACE ORDER, so the outcome can still be chosen once the checkout
      // page is open.
      await setCardOutcomes(suite.backend.url, { setup: 'failed' });

      await placeButton(page).click();

      await page.getByText("Couldn't initialize payment sheet -> The payment sheet could not be set up.").waitFor();
      assert.equal((await cardRequests('/present')).length, 0);
      assert.deepEqual(await orderPosts(), []);
    });

    it('a sheet set-up answered with an empty 200 says so and opens no sheet', async () => {
      const { page } = await customerWithCake();
      await checkoutWith(page, 'card');
      // The path has no wildcard, so the fault hits the set-up call and not the later sheet calls.
      // The test expects an empty 200 to count as a failure: the body decides, not the status.
      await addFault(suite.backend.url, { method: 'POST', path: '/card/v1/sheets', kind: 'empty', times: 1 });

      await placeButton(page).click();

      await page.getByText("Couldn't initialize payment sheet -> The card service gave an answer that cannot be read").waitFor();
      assert.equal(await cardSheet(page).count(), 0);
      assert.deepEqual(await orderPosts(), []);
    });

    it('a failed intent request shows OOPS and opens no sheet', async () => {
      const { page } = await customerWithCake();
      await checkoutWith(page, 'card');
      await addFault(suite.backend.url, { method: 'POST', path: '/api/stripe/create', kind: 'status', status: 500, times: 1 });

      await placeButton(page).click();

      await dialogWith(page, en.ERROR_OCCURRED_TRY_AGAIN).waitFor();
      // The intent comes first: without it not even the set-up call, which the empty step selects,
      // is sent.
      assert.equal((await cardRequests('')).length, 0);
      assert.deepEqual(await orderPosts(), []);
    });

    it('the confirmation\'s reply is lost after the charge: the next PLACE ORDER reads the intent and places the order, 1 intent, 1 charge, 1 order', async () => {
      const { page } = await customerWithCake();
      await checkoutWith(page, 'card');
      // The first card call after the set-up (the sheet's card) goes through; the confirmation's reply is lost.
      await addFault(suite.backend.url, { method: 'POST', path: '/card/v1/sheets/*', kind: 'delay', delayMs: 0, times: 1 });
      // With after set, the charge is made and then the reply is replaced by a 502. The zero-delay
      // fault above matches the same path and is used up by the earlier sheet call, which is what
      // leaves this one for the confirmation.
      await addFault(suite.backend.url, { method: 'POST', path: '/card/v1/sheets/*', kind: 'status', status: 502, after: true, times: 1 });

      await placeButton(page).click();
      await payWithCard(page);
      await dialogWith(page, en.PAYMENT_OUTCOME_UNKNOWN).waitFor();
      await screenshot(page, 'payments-card-outcome-unknown');
      assert.equal(await successDialog(page).count(), 0);
      // The charge exists while the app cannot know it; no order is posted until the intent has
      // been read.
      assert.equal((await charges()).length, 1);
      assert.deepEqual(await orderPosts(), []);
      await dialogWith(page, en.PAYMENT_OUTCOME_UNKNOWN).getByRole('button').first().click();

      await placeEnabled(page);
      await placeButton(page).click();

      await successDialog(page).waitFor();
      const { intents } = await paymentsState(suite.backend.url);
      assert.equal(intents.length, 1);
      assert.equal(intents[0]!.charges.length, 1);
      assert.deepEqual((await newOrders()).map((o) => o.id), [intents[0]!.orderNumber]);
      // Still one confirmation and no open sheet: the second tap settled the order from the
      // existing intent instead of paying again.
      assert.equal((await cardRequests('/confirm')).length, 1);
      assert.equal(await cardSheet(page).count(), 0);
    });

    for (const [name, fault] of [
      ['an empty 200 in place of the charge', { kind: 'empty', after: false }],
      ['an HTML page with 200 after the charge', { kind: 'html', status: 200, after: true }],
    ] as const) {
      it(`a confirmation answered with ${name} shows no Success! and stores no card order without its charge`, async () => {
        const { page } = await customerWithCake();
        await checkoutWith(page, 'card');
        // A fault without effect absorbs the first sheet call, so that the next fault hits the
        // confirmation.
        await addFault(suite.backend.url, { method: 'POST', path: '/card/v1/sheets/*', kind: 'delay', delayMs: 0, times: 1 });
        await addFault(suite.backend.url, { method: 'POST', path: '/card/v1/sheets/*', ...fault, times: 1 });

        await placeButton(page).click();
        await payWithCard(page);

        await dialogWith(page, en.PAYMENT_OUTCOME_UNKNOWN).waitFor();
        assert.equal(await successDialog(page).count(), 0);
        assert.deepEqual(await orderPosts(), []);
        assert.deepEqual(await newOrders(), []);
        // The after flag decides whether the charge happened before the reply was spoiled: 0 for
        // the empty answer, 1 for the HTML page. The customer sees the same message in both cases.
        assert.equal((await charges()).length, fault.after ? 1 : 0);
      });
    }

    it('a processing payment is not paid: the customer is told it is being checked, and nothing is placed', async () => {
      const { page } = await customerWithCake();
      await checkoutWith(page, 'card');
      await setCardOutcomes(suite.backend.url, { confirm: 'processing' });

      await placeButton(page).click();
      await payWithCard(page);

      await dialogWith(page, en.PAYMENT_BEING_CHECKED).waitFor();
      assert.equal(await successDialog(page).count(), 0);
      assert.deepEqual(await orderPosts(), []);
      // A processing intent may still succeed or fail, so the app neither places the order nor
      // reports success.
      assert.deepEqual((await paymentsState(suite.backend.url)).intents.map((i) => i.status), ['processing']);
    });

    it('paid but refused twice: the dialog stays, TRY_AGAIN places the same order without a second charge', async () => {
      const { page } = await customerWithCake();
      await checkoutWith(page, 'card');
      // Two failures cover the first post and the app's own repeat, so the dialog appears; the
      // third post, from TRY_AGAIN, gets through. That gives the three posts with one id counted
      // below.
      await addFault(suite.backend.url, { method: 'POST', path: '/api/orders', kind: 'status', status: 500, times: 2 });

      await placeButton(page).click();
      await payWithCard(page);

      const dialog = page.getByTestId('message-box-custom').filter({ hasText: en.PAID_NOT_PLACED });
      await dialog.waitFor();
      await screenshot(page, 'payments-card-paid-not-placed');
      // A tap outside does not close it.
      await page.mouse.click(10, 10);
      assert.equal(await dialog.isVisible(), true);
      await dialog.getByRole('button', { name: en.TRY_AGAIN }).click();

      await successDialog(page).waitFor();
      const ids = await postedIds();
      assert.equal(ids.length, 3);
      assert.equal(new Set(ids).size, 1);
      assert.deepEqual((await newOrders()).map((o) => o.id), [ids[0]]);
      const { intents } = await paymentsState(suite.backend.url);
      assert.deepEqual(intents.map((i) => [i.orderNumber, i.charges.length]), [[ids[0], 1]]);
    });

    it('paid but refused, then a changed cart: the page shows the paid order, PLACE ORDER does not post it, and TRY AGAIN takes only its lines out of the cart', async () => {
      const { page, session } = await customerWithCake();
      await checkoutWith(page, 'card');
      await addFault(suite.backend.url, { method: 'POST', path: '/api/orders', kind: 'status', status: 500, times: 2 });
      await placeButton(page).click();
      await payWithCard(page);
      await page.getByTestId('message-box-custom').filter({ hasText: en.PAID_NOT_PLACED }).waitFor();
      // Going on before the record is written would reload the app without it, and the paid order
      // would not be shown.
      await page.waitForFunction(() => window.localStorage.getItem('paid_card_orders') !== null);
      const [paidId] = await postedIds();

      // Samba Rice 1 kg ×2 joins the cake; the app starts afresh and only the device remembers the payment.
      const rice = await variantIdOf(suite.backend.url, 'Samba Rice', '1 kg');
      await addLine(suite.backend.url, session, rice.variantId, 2);
      await checkoutWith(page, 'card', false);
      const paid = page.getByRole('region', { name: en.PAID_ORDER_PENDING });
      await paid.getByText('Chocolate Cake').waitFor();
      await paid.getByTestId('pending-paid-total').filter({ hasText: '3730.00' }).waitFor();
      await screenshot(page, 'payments-card-paid-order-shown');

      // The cake is in the paid order: NO sends nothing.
      await placeButton(page).click();
      const ask = page.getByTestId('message-box-custom').filter({ hasText: en.PAID_LINE_PENDING });
      await ask.getByRole('button', { name: en.NO }).click();
      await ask.waitFor({ state: 'detached' });
      // Both posts are the refused ones from before; NO adds neither a post nor an intent.
      assert.equal((await postedIds()).length, 2);
      assert.equal((await paymentsState(suite.backend.url)).intents.length, 1);

      await paid.getByRole('button', { name: en.TRY_AGAIN.toUpperCase() }).click();
      await successDialog(page).waitFor();
      assert.deepEqual(await postedIds(), [paidId, paidId, paidId]);
      // The order keeps the paid 373000 cents: the rice added later is neither charged nor
      // ordered.
      assert.deepEqual((await newOrders()).map((o) => [o.id, o.totalCents]), [[paidId, 373000]]);
      const left = await until('the cake leaves the cart', () => cartLines(suite.backend.url, { cart: session.cartUuid }), (lines) => lines.length === 1);
      // The rice stays with its quantity of 2 untouched; Number() makes the comparison work
      // whether qty is a string or a number.
      assert.deepEqual(left.map((line) => [line.variantId, Number(line.qty)]), [[rice.variantId, 2]]);
      // The record goes once the order is placed; if it stayed, the device would still hold the
      // order as paid but pending.
      await page.waitForFunction(() => window.localStorage.getItem('paid_card_orders') === null);
    });

    it('the back arrow while the paid order is posted says PLEASE_WAIT and stays', async () => {
      const { page } = await customerWithCake();
      await checkoutWith(page, 'card');
      // The delay holds the post open for 2.5 seconds. Back is pressed only after the post is
      // logged, so the press falls inside that window.
      await addFault(suite.backend.url, { method: 'POST', path: '/api/orders', kind: 'delay', delayMs: 2500, times: 1 });

      await placeButton(page).click();
      await payWithCard(page);
      await until('order posted', () => orderPosts(), (found) => found.length === 1);
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByText(en.PLEASE_WAIT).first().waitFor();
      assert.equal(await placeButton(page).isVisible(), true);
      await successDialog(page).waitFor();
    });
  });

  describe('gateway', () => {
    it('posts the order first, pays its total and records the payment from the verified notification', async () => {
      const { page } = await customerWithCake();
      await checkoutWith(page, 'gateway');

      await placeButton(page).click();

      await successDialog(page).waitFor();
      await screenshot(page, 'payments-gateway-paid');
      const [order, ...more] = await newOrders();
      assert.deepEqual(more, []);
      assert.deepEqual([order!.paymentTypeId, order!.totalCents], [3, 373000]);
      const { checkouts, gatewayPayments } = await paymentsState(suite.backend.url);
      // The gateway gets the amount as a decimal string with its currency, 3730.00 LKR, while the
      // order holds 373000 cents.
      assert.deepEqual(checkouts.map((c) => [c.orderId, c.amount, c.currency]), [[order!.id, '3730.00', 'LKR']]);
      assert.deepEqual(gatewayPayments.map((p) => [p.orderId, p.amount]), [[order!.id, '3730.00']]);
      assert.equal((await requests(suite.backend.url, { path: '/api/payhere/mobile/checkout' })).length, 1);
      // The order went in before the gateway was asked.
      const [post] = await orderPosts();
      const [checkout] = await requests(suite.backend.url, { path: '/gateway/checkout' });
      // Log ids rise with arrival, so the smaller id is the earlier request.
      assert.ok(post!.id < checkout!.id);

      await successDialog(page).getByRole('button', { name: en.GO_BACK }).click();
      await page.getByTestId('home-grid-cell').first().waitFor();
    });

    it('two dismissals then OK send one order id three times, for one order and one payment', async () => {
      const { page } = await customerWithCake();
      await checkoutWith(page, 'gateway');
      // The outcome stays until it is changed, so it covers the first attempt and the repeat.
      await setGatewayOutcome(suite.backend.url, 'dismissed');

      await placeButton(page).click();
      const failed = page.getByTestId('message-box-custom').filter({ hasText: en.PAYMENT_FAILED });
      await failed.waitFor();
      await screenshot(page, 'payments-gateway-dismissed');
      await failed.getByRole('button', { name: en.OK.toUpperCase() }).click();
      // The outcome may change only after the second checkout has been opened; switched earlier,
      // that attempt could complete and the third would never happen.
      await until('second checkout', () => paymentsState(suite.backend.url), (found) => found.checkouts.length === 2);
      await setGatewayOutcome(suite.backend.url, 'completed');
      await failed.getByRole('button', { name: en.OK.toUpperCase() }).click();

      await successDialog(page).waitFor();
      const { checkouts, gatewayPayments } = await paymentsState(suite.backend.url);
      assert.equal(checkouts.length, 3);
      // Three checkouts share one order id, so repeats pay for the same order instead of adding
      // new ones.
      assert.equal(new Set(checkouts.map((c) => c.orderId)).size, 1);
      assert.deepEqual((await newOrders()).map((o) => o.id), [checkouts[0]!.orderId]);
      assert.equal(gatewayPayments.length, 1);
    });

    it('an error shows the payment-failed dialog; HOME goes home and the order stays unpaid', async () => {
      const { page } = await customerWithCake();
      await checkoutWith(page, 'gateway');
      await setGatewayOutcome(suite.backend.url, 'error', 'Card expired');

      await placeButton(page).click();

      const failed = page.getByTestId('message-box-custom').filter({ hasText: en.PAYMENT_FAILED });
      await failed.waitFor();
      await failed.getByRole('button', { name: en.HOME.toUpperCase() }).click();
      // Back on the home scaffold (its tab as it was), the unpaid lines read again into the cart.
      await page.getByTestId('order-summary').waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: /Home/ }).waitFor();
      await screenshot(page, 'payments-gateway-error-home');
      // The order was stored before the payment failed and stays; only the payment record is
      // missing.
      assert.deepEqual((await newOrders()).map((o) => o.paymentTypeId), [3]);
      assert.deepEqual((await paymentsState(suite.backend.url)).gatewayPayments, []);
    });

    it('a refused order post shows OOPS and starts no payment', async () => {
      const { page } = await customerWithCake();
      await checkoutWith(page, 'gateway');
      // One failure is enough here: had the app repeated the post, it would have succeeded and
      // left an order, which the last check rules out.
      await addFault(suite.backend.url, { method: 'POST', path: '/api/orders', kind: 'status', status: 500, times: 1 });

      await placeButton(page).click();

      await page.getByRole('dialog').filter({ hasText: en.ORDER_FAILED_MSG }).last().waitFor();
      assert.deepEqual((await paymentsState(suite.backend.url)).checkouts, []);
      assert.deepEqual(await newOrders(), []);
    });
  });
});

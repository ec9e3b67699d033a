/*
 * Pays one fixed cart through the payment gateway while the reply to the app is broken, then
 * compares the dialogs on screen with what the back end recorded. Both tests share the same path:
 * sign in, fill the cart, reach checkout, add the faults, place the order. The faults go in last
 * so that the steps before cannot use them up.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import type { OrderRow } from '../devserver/state/types.ts';
import { addFault, paymentsState, state } from '../devserver/test-api.ts';
import { appSuite } from './support/app-suite.ts';
import { screenshot } from './support/browser.ts';
import { tapCheckout } from './support/cart-tab.ts';
import { addLine, addOnIdOf, emptyCart, variantIdOf } from './support/shop-api.ts';

const CUSTOMER_ID = 3;
/**
 * The customer already has this many orders in the seed; newOrders skips them by position, so new
 * rows must come after the seeded ones.
 */
const SEEDED_ORDERS = 4;

// A gateway payment whose reply never reached the app: the shop, which the gateway notified,
// says whether it went through, so the customer sees it paid and nothing is paid twice.
describe('payment gateway, reply lost', () => {
  const suite = appSuite({ checkOrders: 'and-after-last' });

  /** The demo customer's cake with candles (3730.00 to Colombo) on the checkout page, the gateway chosen. */
  async function gatewayCheckout(): Promise<Page> {
    const { app, session } = await suite.openSignedIn();
    // The total of 3730.00 awaited below holds only if nothing else is in the cart.
    await emptyCart(suite.backend.url, session);
    const cake = await variantIdOf(suite.backend.url, 'Chocolate Cake', '1 kg');
    await addLine(suite.backend.url, session, cake.variantId, 1, [await addOnIdOf(suite.backend.url, cake.variantId, 'Birthday candles')]);
    const { page } = app;
    await tapCheckout(page, suite.backend.url);
    await page.getByRole('button', { name: en.SAVE_D_CON.toUpperCase() }).click();
    // Choosing the payment waits until the summary has the full amount, the one assertPaidOnce
    // later expects.
    await page.getByTestId('order-summary-total').filter({ hasText: '3730.00' }).waitFor();
    await page.getByRole('radio', { name: `${en.CARD_PAYMENT}, ${en.PAYMENT_GATEWAY_BANNER}` }).click();
    return page;
  }

  const placeButton = (page: Page) => page.getByRole('button', { name: en.ORDER_PLACE.toUpperCase() });
  const successDialog = (page: Page) => page.getByTestId('order-success-dialog');
  const failedDialog = (page: Page) => page.getByTestId('message-box-custom').filter({ hasText: en.PAYMENT_FAILED });
  const newOrders = async () => (await state<OrderRow>(suite.backend.url, 'orders', { user_id: CUSTOMER_ID })).slice(SEEDED_ORDERS);

  /** One order, paid by one checkout and one recorded payment of its total. */
  async function assertPaidOnce(): Promise<void> {
    // A second order would land in more and fail the next line; with no order at all, reading its
    // fields throws.
    const [order, ...more] = await newOrders();
    assert.deepEqual(more, []);
    // The order keeps its total in cents, so 373000 is the same amount as the "3730.00" of the two
    // payment records.
    assert.deepEqual([order!.paymentTypeId, order!.totalCents, order!.statusId], [3, 373000, 3]);
    const { checkouts, gatewayPayments } = await paymentsState(suite.backend.url);
    assert.deepEqual(checkouts.map((c) => [c.orderId, c.amount]), [[order!.id, '3730.00']]);
    assert.deepEqual(gatewayPayments.map((p) => [p.orderId, p.amount]), [[order!.id, '3730.00']]);
  }

  it('an empty reply after the gateway took the payment: the success dialog, and one payment', async () => {
    const page = await gatewayCheckout();
    // With after set, the gateway handles the payment first and only then is the reply spoilt.
    await addFault(suite.backend.url, { method: 'POST', path: '/gateway/checkout', kind: 'empty', after: true, times: 1 });

    await placeButton(page).click();

    await successDialog(page).waitFor();
    await assertPaidOnce();
    assert.equal(await failedDialog(page).count(), 0);
  });

  it('a lost reply and an order state that cannot be read: PAYMENT_FAILED, then OK finds it paid, pays nothing more and shows success', async () => {
    const page = await gatewayCheckout();
    await addFault(suite.backend.url, { method: 'POST', path: '/gateway/checkout', kind: 'status', status: 502, after: true, times: 1 });
    // Fails one read only: the check after the lost reply meets it, while the one started by OK
    // gets the real state.
    await addFault(suite.backend.url, { method: 'GET', path: '/api/orders', kind: 'status', status: 500, times: 1 });

    await placeButton(page).click();
    await failedDialog(page).waitFor();
    await screenshot(page, 'gateway-reply-lost');
    await failedDialog(page).getByRole('button', { name: en.OK.toUpperCase() }).click();

    await successDialog(page).waitFor();
    // Still one checkout and one payment, so OK did not pay again.
    await assertPaidOnce();
  });
});

/*
 * Drives the app in a browser as a manager who orders for a customer, and checks what the page
 * shows against what the backend stored. Each test fills the manager's cart through the API, walks
 * from the Cart tab to the customer list, picks a customer's address and orders on the staff
 * checkout. The proof is read from the backend: stored orders, recorded requests and payment
 * records. The helpers share one suite and build on each other, since the customer list is reached
 * from a filled cart and the checkout from a chosen address. Faults are set just before the tap
 * that has to meet them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { DEMO_ACCOUNTS, addFault, cartLines, orderMismatches, paymentsState, requests, state } from '../devserver/test-api.ts';
import type { OrderRow, UserRow } from '../devserver/state/types.ts';
import { appSuite } from './support/app-suite.ts';
import { type AppPage, assertNoPageErrors, screenshot } from './support/browser.ts';
import { payWithCard } from './support/card-sheet.ts';
import type { Session } from './support/session.ts';
import { settled } from './support/settled.ts';
import { addLine, emptyCart, variantIdOf } from './support/shop-api.ts';
import { until } from './support/until.ts';

/**
 * The user id by which the orders and addresses of the customer ordered for are filtered out of
 * the backend's state.
 */
const NIMAL = 3;
/**
 * The user id a recorded request carries as authUser when it was sent with the manager's token.
 */
const MANAGER = 2;
/**
 * How many orders this customer has before a test places one. newOrders cuts this many rows off
 * the front, so it has to change together with the seeded data.
 */
const SEEDED_NIMAL_ORDERS = 4;

/**
 * Just the columns these tests read. The type is not checked at run time, and the nullable ones
 * are asserted with ! where a test depends on them.
 */
interface AddressRow {
  id: number;
  address: string;
  cityId: number | null;
  name: string | null;
  mobile: string | null;
}

describe('ordering for a customer', () => {
  const suite = appSuite();

  // Empties the cart before adding, so each test starts from the same two lines, one piece each,
  // whatever the account's cart held. Variants are looked up by title and size, which keeps their
  // ids out of the tests. The session is returned too, because its cart id is needed to read the
  // cart lines back.
  async function managerWithCart(): Promise<{ app: AppPage; session: Session }> {
    const { app, session } = await suite.openSignedIn('manager');
    await emptyCart(suite.backend.url, session);
    await addLine(suite.backend.url, session, (await variantIdOf(suite.backend.url, 'Chocolate Cake', '1 kg')).variantId, 1);
    await addLine(suite.backend.url, session, (await variantIdOf(suite.backend.url, 'Samba Rice', '5 kg')).variantId, 1);
    return { app, session };
  }

  /** The CART tab once the staff list and settings are in, then CHECKOUT to the customer list. */
  async function toCustomerList(page: Page): Promise<void> {
    await page.goto(`${suite.backend.url}/home-page`);
    await page.getByRole('tab', { name: /Cart/ }).waitFor({ timeout: 20_000 });
    // Polls the backend's record until both paths have been asked for. A recorded request does not
    // show that the page has already drawn the answer, so the settled call follows before the tab
    // is tapped.
    await until('staff list and settings read', async () => (await requests(suite.backend.url, { method: 'GET' })).map((r) => r.path), (p) => p.includes('/api/settings') && p.includes('/api/V1/users'));
    await settled(page);
    await page.getByRole('tab', { name: /Cart/ }).click();
    await page.getByTestId('cart-total').waitFor();
    await page.getByRole('button', { name: en.CHECKOUT.toUpperCase() }).click();
    await page.getByText('Select The Customer').waitFor();
  }

  // Matches by contained text, so the name has to occur in one tile alone: Playwright refuses to
  // click a locator that matches several elements.
  const tile = (page: Page, name: string) => page.getByTestId('customer-tile').filter({ hasText: name });
  // The button that opens a tile has a name starting with the customer's name and a comma, which
  // sets it apart from the tile's other buttons. The name becomes part of a pattern, so pass plain
  // letters and spaces.
  const expand = (page: Page, name: string) => tile(page, name).getByRole('button', { name: new RegExp(`^${name}, `) }).click();
  // Counts on the seeded rows coming first: with five rows for this customer, slice(4) leaves the
  // one just placed, and with four it leaves an empty list.
  const newOrders = async () => (await state<OrderRow>(suite.backend.url, 'orders', { user_id: NIMAL })).slice(SEEDED_NIMAL_ORDERS);
  const nimalColombo = async () => (await state<AddressRow>(suite.backend.url, 'addresses', { user_id: NIMAL })).find((a) => a.address.includes('Colombo 07'))!;

  /** One of the customer's addresses ticked in their tile, then SELECT CUSTOMER to the staff checkout. */
  async function checkoutFor(page: Page, name: string, address: RegExp): Promise<void> {
    // The tile is opened first, because the address radios are picked from the opened tile.
    await expand(page, name);
    await tile(page, name).getByRole('radio', { name: address }).click();
    await tile(page, name).getByRole('button', { name: 'SELECT CUSTOMER' }).click();
    await page.getByTestId('admin-checkout-address').waitFor();
  }

  /** The two online rows share a title; their banners' texts tell them apart. */
  const onlineRow = (page: Page, banner: string) => page.getByRole('radio', { name: `${en.CARD_PAYMENT}, ${banner}` });

  it('orders for Nimal to his Colombo address at its fee, once, only after his own address is chosen', async () => {
    const { app } = await managerWithCart();
    const { page } = app;
    const nimalAddresses = await state<AddressRow>(suite.backend.url, 'addresses', { user_id: NIMAL });
    const colombo = nimalAddresses.find((a) => a.address.includes('Colombo 07'))!;
    await toCustomerList(page);

    await expand(page, 'Nimal Perera');
    // A locator is looked up again at each use, so this one still works further down, after
    // another tile has been opened and a dialog closed.
    const colomboRow = tile(page, 'Nimal Perera').getByRole('radio', { name: /Colombo 07/ });
    await colomboRow.click();
    await until('the tick follows the chosen address', () => colomboRow.getAttribute('aria-checked'), (v) => v === 'true');
    // An address is ticked at this point, but it belongs to another customer. Selecting this one
    // must be refused, which shows that a tick counts for its own customer alone.
    await tile(page, 'Kavya Sivakumar').getByRole('button', { name: 'SELECT CUSTOMER' }).click();
    await page.getByText('User Address').waitFor();
    await page.getByText('Please select an address for the user').waitFor();
    await page.getByRole('button', { name: /OK/i }).click();

    // With an address of her own ticked, the same button now leads to the details dialog. CANCEL
    // keeps the list open, so the test can go on with another customer.
    await expand(page, 'Kavya Sivakumar');
    await tile(page, 'Kavya Sivakumar').getByRole('radio').first().click();
    await tile(page, 'Kavya Sivakumar').getByRole('button', { name: 'SELECT CUSTOMER' }).click();
    await page.getByText('User Details').waitFor();
    await screenshot(page, 'admin-select-customer-details');
    await page.getByRole('button', { name: new RegExp(en.CANCEL, 'i') }).click();

    // Ticked again, because the last address chosen was in the other customer's tile.
    await colomboRow.click();
    await tile(page, 'Nimal Perera').getByRole('button', { name: 'SELECT CUSTOMER' }).click();
    await page.getByTestId('admin-checkout-address').waitFor();
    const box = page.getByTestId('admin-checkout-address');
    await box.getByText(colombo.address, { exact: false }).waitFor();
    await box.getByText('Nimal Perera', { exact: false }).waitFor();
    await box.getByText(colombo.mobile!, { exact: false }).waitFor();
    // The same fee is checked in three forms: 350.00 on the page, 35000 cents in the stored order
    // and the string '350.00' in the posted body.
    await page.getByTestId('order-summary-shipping').filter({ hasText: '350.00' }).waitFor();
    await screenshot(page, 'admin-checkout');

    await page.getByRole('radio', { name: en.CASH_ON_DELIVERY }).click();
    const place = page.getByRole('button', { name: en.ORDER_PLACE });
    // Two quick taps have to give one order. The stored orders and the recorded posts are both
    // counted below, so a second post that stored nothing would fail the test as well.
    await place.dblclick();
    await page.getByTestId('order-success-dialog').waitFor();
    const orders = await newOrders();
    assert.equal(orders.length, 1, 'one order');
    assert.equal(orders[0].addressId, colombo.id);
    assert.equal(orders[0].shippingCents, 35000);
    const posts = await requests(suite.backend.url, { method: 'POST', path: '/api/orders' });
    assert.equal(posts.length, 1);
    // The post carries the manager's id, while newOrders found the order under the customer's id:
    // the sender and the owner of the order differ.
    assert.equal(posts[0].authUser, MANAGER, 'posted with the manager’s token');
    assert.equal((posts[0].body as { shipping_rate: string }).shipping_rate, '350.00');
    assert.deepEqual(await orderMismatches(suite.backend.url), []);
    await page.getByTestId('order-success-dialog').getByRole('button', { name: en.GO_BACK }).click();
    await page.getByRole('tab', { name: /Cart/ }).waitFor();
    assertNoPageErrors(app);
  });

  it('a refused order post shows ORDER_FAILED_MSG, keeps the cart, and the next tap places it', async () => {
    const { app, session } = await managerWithCart();
    const { page } = app;
    // Cuts each line down to its variant and quantity and sorts the pairs, so the comparison does
    // not depend on row order or on other columns.
    const lines = async () => (await cartLines(suite.backend.url, { cart: session.cartUuid })).map((l) => [l.variantId, l.qty]).sort();
    const before = await lines();
    // Without this, two empty carts would compare equal below and prove nothing.
    assert.ok(before.length > 0);
    await toCustomerList(page);
    await expand(page, 'Nimal Perera');
    await tile(page, 'Nimal Perera').getByRole('radio', { name: /Colombo 07/ }).click();
    await tile(page, 'Nimal Perera').getByRole('button', { name: 'SELECT CUSTOMER' }).click();
    await page.getByTestId('admin-checkout-address').waitFor();
    await page.getByRole('radio', { name: en.CASH_ON_DELIVERY }).click();
    // Set once the checkout is open and for one use: the first post gets the 500 and the second
    // tap goes through.
    await addFault(suite.backend.url, { method: 'POST', path: '/api/orders', kind: 'status', status: 500, times: 1 });
    await page.getByRole('button', { name: en.ORDER_PLACE }).click();
    await page.getByText(en.ORDER_FAILED_MSG).waitFor();
    assert.deepEqual(await newOrders(), []);
    assert.deepEqual(await lines(), before, 'the cart as it was');
    await page.getByRole('button', { name: en.OK.toUpperCase() }).click();
    await page.getByTestId('admin-checkout-address').waitFor();
    const place = page.getByRole('button', { name: en.ORDER_PLACE });
    // The button can still be disabled just after the message closes. A missing attribute reads as
    // null and counts as free, since only the string 'true' means disabled.
    await until('button free again', () => place.getAttribute('aria-disabled'), (disabled) => disabled !== 'true', 6_000);
    await place.click();
    await page.getByTestId('order-success-dialog').waitFor();
    assert.equal((await newOrders()).length, 1);
    assertNoPageErrors(app);
  });

  it('keeps the page while the order is on its way: back shows PLEASE_WAIT', async () => {
    const { app } = await managerWithCart();
    const { page } = app;
    await toCustomerList(page);
    await checkoutFor(page, 'Nimal Perera', /Colombo 07/);
    await page.getByRole('radio', { name: en.CASH_ON_DELIVERY }).click();
    // Holds the post for four seconds, long enough to tap Back and read the message while the
    // order is still pending.
    await addFault(suite.backend.url, { method: 'POST', path: '/api/orders', kind: 'delay', delayMs: 4000, times: 1 });
    await page.getByRole('button', { name: en.ORDER_PLACE }).click();
    // The loading screen shows that the order is under way, so the Back tap falls within the
    // delay.
    await page.getByTestId('center-loading-screen').first().waitFor();
    // force skips Playwright's checks that the button can receive the click, which would otherwise
    // wait while the loading screen covers it.
    await page.getByRole('button', { name: 'Back' }).click({ force: true });
    await page.getByText(en.PLEASE_WAIT).waitFor();
    await screenshot(page, 'admin-checkout-please-wait');
    assert.equal(new URL(page.url()).pathname, '/admin-checkout-page');
    await page.getByTestId('order-success-dialog').waitFor({ timeout: 15_000 });
    assert.equal((await newOrders()).length, 1);
    assertNoPageErrors(app);
  });

  it('pays by card for Nimal: one order for him, charged its total', async () => {
    const { app } = await managerWithCart();
    const { page } = app;
    const colombo = await nimalColombo();
    await toCustomerList(page);
    await checkoutFor(page, 'Nimal Perera', /Colombo 07/);
    await onlineRow(page, en.CARD_SERVICE_BANNER).click();

    await page.getByRole('button', { name: en.ORDER_PLACE }).click();
    await payWithCard(page);

    await page.getByTestId('order-success-dialog').waitFor();
    await screenshot(page, 'admin-checkout-card-paid');
    // The rest list catches a second order. With no order at all it is empty too, but then reading
    // a field of the undefined first element fails the test.
    const [order, ...more] = await newOrders();
    assert.deepEqual(more, [], 'one order');
    assert.deepEqual([order!.paymentTypeId, order!.addressId, order!.shippingCents], [2, colombo.id, 35000]);
    const { intents } = await paymentsState(suite.backend.url);
    // Nested lists pin the counts as well as the amounts: one intent for this order, holding one
    // charge of the full total. A second charge or a split one would not match.
    assert.deepEqual(
      intents.map((intent) => [intent.orderNumber, intent.amountCents, intent.charges.map((charge) => charge.amountCents)]),
      [[order!.id, order!.totalCents, [order!.totalCents]]],
      'the card charged the order’s total, once',
    );
    assert.deepEqual(await orderMismatches(suite.backend.url), []);
    assertNoPageErrors(app);
  });

  it('takes the gateway payment of Nimal’s order with his address, city and mobile', async () => {
    const { app } = await managerWithCart();
    const { page } = app;
    const colombo = await nimalColombo();
    const cities = (await (await fetch(`${suite.backend.url}/api/cities`)).json()) as { id: number; name: string }[];
    // The address row holds a city id while the gateway is sent a name, so the expected name is
    // looked up in the public city list.
    const city = cities.find((c) => c.id === colombo.cityId)!.name;
    await toCustomerList(page);
    await checkoutFor(page, 'Nimal Perera', /Colombo 07/);
    await onlineRow(page, en.PAYMENT_GATEWAY_BANNER).click();

    await page.getByRole('button', { name: en.ORDER_PLACE }).click();

    await page.getByTestId('order-success-dialog').waitFor();
    const [order, ...more] = await newOrders();
    assert.deepEqual(more, [], 'one order');
    assert.deepEqual([order!.paymentTypeId, order!.addressId], [3, colombo.id]);
    const [checkout, ...again] = await requests(suite.backend.url, { path: '/gateway/checkout', method: 'POST' });
    assert.deepEqual(again, []);
    const sent = checkout!.body as Record<string, unknown>;
    // The billing and the delivery fields both have to hold the customer's address and city,
    // although the manager is the one signed in.
    assert.deepEqual(
      [sent.order_id, sent.address, sent.city, sent.phone, sent.delivery_address, sent.delivery_city],
      [order!.id, colombo.address, city, colombo.mobile, colombo.address, city],
    );
    assert.equal(sent.first_name, colombo.name);
    assert.deepEqual((await paymentsState(suite.backend.url)).gatewayPayments.map((p) => p.orderId), [order!.id]);
    assertNoPageErrors(app);
  });

  it('offers cash on delivery by the chosen customer’s cod, not the manager’s', async () => {
    const users = await state<UserRow>(suite.backend.url, 'users');
    const codOf = (email: string) => users.find((u) => u.email === email)!.cod;
    // Pins what the test rests on: the manager has 1 and the first customer 0. As the two differ,
    // a missing cash row can be put down to the customer's value.
    assert.deepEqual([codOf(DEMO_ACCOUNTS.manager.email), codOf(DEMO_ACCOUNTS.teen.email), codOf(DEMO_ACCOUNTS.customer.email)], [1, 0, 1]);
    const { app } = await managerWithCart();
    const { page } = app;
    const cash = page.getByRole('radio', { name: en.CASH_ON_DELIVERY, exact: true });
    await toCustomerList(page);

    await checkoutFor(page, DEMO_ACCOUNTS.teen.name, /Unawatuna/);
    // Waits for a row that is offered, because count() answers at once and would also give 0 on a
    // page that has not drawn its payment rows yet.
    await page.getByRole('radio', { name: en.CARD_ON_DELIVERY, exact: true }).waitFor();
    assert.equal(await cash.count(), 0, 'no cash on delivery for a customer whose cod is 0');
    await screenshot(page, 'admin-checkout-no-cod');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Select The Customer').waitFor();
    // Choosing a second customer in the same session shows that the offer follows the current
    // choice and is not kept from the previous one.
    await checkoutFor(page, 'Nimal Perera', /Colombo 07/);
    await cash.waitFor();
    assertNoPageErrors(app);
  });
});

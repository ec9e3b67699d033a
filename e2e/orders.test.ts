/*
 * Checks the order history page by reading the same orders straight from GET /api/orders and
 * comparing the cards with that reply. A shared helper signs in, takes its own copy of the orders,
 * lets the test add a fault and only then opens the page, so the expected values come from an
 * undisturbed read. Small formatters rebuild the text a card should show, and cards are found by
 * their shown number. The cases cover expanded lines and images, voided and refunded orders, a
 * second currency, a failed or partly unreadable reply and an empty list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { DEMO_ACCOUNTS, addFault, moveOrderStatus, setSettings } from '../devserver/test-api.ts';
import { appSuite } from './support/app-suite.ts';
import { type AppPage, assertNoPageErrors, screenshot } from './support/browser.ts';
import { settled } from './support/settled.ts';

/** An order as GET /api/orders answers it: what the cards are checked against. */
interface OrderReply {
  id: string;
  total: string;
  shipping_rate: string;
  pin: string;
  note: string | null;
  updated_at: string;
  payment_type: { name: string };
  order_status: { id: number };
  items: { price: string; total: string; variant: { images: string[]; deals: { price: string }[] }; add_on_line_items: { add_on: { name: string; image: string | null } }[] }[];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** "MMM dd yyyy" in the browser's (and this machine's) time zone. */
const shownDate = (iso: string) => {
  // getMonth() counts from 0, so it indexes MONTHS directly, and the day is padded to two digits:
  // the third of March gives "Mar 03" and then the year.
  const date = new Date(iso);
  return `${MONTHS[date.getMonth()]} ${String(date.getDate()).padStart(2, '0')} ${date.getFullYear()}`;
};
/**
 * Skips the first character and takes the next seven: an id starting a1b2c3d4 is shown as
 * #1B2C3D4.
 */
const shownNumber = (id: string) => `#${id.slice(1, 8).toUpperCase()}`;
/**
 * Callers pass the number of order lines, not of pieces. The plural starts at two: 1 gives "for 1
 * item", 2 gives "for 2 items".
 */
const itemCount = (n: number) => `for ${n} item${n >= 2 ? 's' : ''}`;

describe('the order history', () => {
  const suite = appSuite();

  async function openOrders(account: keyof typeof DEMO_ACCOUNTS, beforeOpening?: () => Promise<void>): Promise<{ app: AppPage; orders: OrderReply[] }> {
    const { app, session } = await suite.openSignedIn(account);
    const reply = await fetch(`${suite.backend.url}/api/orders`, { headers: { Authorization: `Bearer ${session.token}` } });
    const orders = ((await reply.json()) as { data: OrderReply[] }).data;
    // Runs after the helper's own fetch: a fault meant for one request would otherwise be spent on
    // that fetch and the page would load normally.
    await beforeOpening?.();
    await app.page.goto(`${suite.backend.url}/orders`);
    await app.page.getByText(en.ORDER_HISTORY).waitFor({ timeout: 20_000 });
    return { app, orders };
  }

  const cards = (page: Page) => page.getByTestId('order-card');
  // Matching by text needs distinct shown numbers, since they keep only seven characters of the
  // id; the first test asserts that.
  const cardOf = (page: Page, order: OrderReply): Locator => cards(page).filter({ hasText: shownNumber(order.id) });
  // The ! assumes the account has an order in that status; with several, the first in reply order
  // is taken.
  const byStatus = (orders: OrderReply[], status: number) => orders.find((o) => o.order_status.id === status)!;

  it('shows the customer’s four orders newest first, each with its own number, date, payment, PIN, amount and note', async () => {
    const storage: string[] = [];
    const { app, orders } = await openOrders('customer');
    const { page } = app;
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/storage/')) storage.push(path.slice('/storage/'.length));
    });
    await cards(page).first().waitFor();
    assert.equal(await cards(page).count(), 4);
    assert.equal(orders.length, 4);
    assert.equal(new Set(orders.map((o) => shownNumber(o.id))).size, 4, 'distinct order numbers');

    // Card and order are paired by position, so a page that sorts differently from the reply fails
    // here.
    for (const [index, order] of orders.entries()) {
      const card = cards(page).nth(index);
      // innerText puts line breaks between blocks; collapsing whitespace lets a phrase spread over
      // several elements match as one string.
      const text = (await card.innerText()).replace(/\s+/g, ' ');
      for (const expected of [
        shownNumber(order.id),
        `(${order.payment_type.name})`,
        shownDate(order.updated_at),
        `PIN ${order.pin}`,
        `Rs ${order.total} ${itemCount(order.items.length)}`,
        ...(order.note ? [order.note] : []),
      ]) {
        assert.ok(text.includes(expected), `card ${index + 1} shows "${expected}" in "${text}"`);
      }
    }
    assert.equal(orders.filter((o) => o.note).length, 2);
    await screenshot(page, 'orders-list');
    assert.deepEqual(storage, [], 'no line image before a card is expanded');

    // The accepted order's mangoes: charged 712.50 × 2, while their deal now runs at 640.00.
    const accepted = byStatus(orders, 2);
    // The live deal must differ from the charged price, or the next checks could not tell which
    // one the card uses. The stored price gives 712.50 × 2 = 1425.00.
    assert.equal(accepted.items[0].variant.deals[0].price, '640.00');
    const card = cardOf(page, accepted);
    await card.getByRole('button', { name: shownNumber(accepted.id) }).click();
    await card.getByText('Rs 712.50 x 2').waitFor();
    await card.getByText('Rs 1425.00', { exact: true }).waitFor();
    assert.equal(await card.getByText('Rs 608.00 x 2').count(), 0);
    await screenshot(page, 'orders-expanded-stored-prices');
    // Every image the expanded card asked for has come.
    await settled(page);
    const ownImages = accepted.items.map((item) => item.variant.images[0]);
    // every() is true for an empty list, so at least one image is required first.
    assert.ok(storage.length > 0, 'the expanded card loads its images');
    assert.ok(storage.every((path) => ownImages.includes(path)), `only that card's images: ${storage.join(', ')}`);

    // The arriving order carries the candles as an add-on row.
    const arriving = cardOf(page, byStatus(orders, 9));
    await arriving.getByRole('button', { name: shownNumber(byStatus(orders, 9).id) }).click();
    await arriving.getByTestId('order-add-on').filter({ hasText: 'Birthday candles' }).waitFor();
    await screenshot(page, 'orders-add-on');
    assertNoPageErrors(app);
  });

  it('shows a voided order disabled, a refunded one with its amount and reason, and the second currency', async () => {
    const kavya = await openOrders('nomobile');
    const voided = cards(kavya.app.page).first();
    await voided.getByRole('button', { name: 'Voided' }).waitFor();
    assert.equal(await voided.getByRole('button', { name: 'Voided' }).isDisabled(), true);
    await screenshot(kavya.app.page, 'orders-voided');

    const { app: customer, session } = await suite.openSignedIn();
    const orders = ((await (await fetch(`${suite.backend.url}/api/orders`, { headers: { Authorization: `Bearer ${session.token}` } })).json()) as { data: OrderReply[] }).data;
    const placed = byStatus(orders, 1);
    // The order is read before the change and keeps its id and amounts for the checks below.
    // Status and currency are changed before the orders page opens, so its first load shows both.
    await moveOrderStatus(suite.backend.url, placed.id, 4);
    await setSettings(suite.backend.url, { 'site.currency': '2' });
    await customer.page.goto(`${suite.backend.url}/orders`);
    const card = cardOf(customer.page, placed);
    await card.waitFor({ timeout: 20_000 });
    const refund = card.getByLabel(`${en.REFUND_AMOUNT} : ${placed.total}`);
    await refund.waitFor();
    // The reason is the value of a form field, which innerText would not contain.
    assert.equal(await refund.inputValue(), 'Refunded to the card');
    assert.equal(await card.getByRole('button', { name: en.STATUS }).isDisabled(), true);
    // USD at 0.0033: the total and the shipping rate both converted.
    const dollars = (amount: string) => (Number(amount) * 0.0033).toFixed(2);
    const text = (await card.innerText()).replace(/\s+/g, ' ');
    // Converted and then rounded to two decimals: 1425.00 would give 4.7025, shown as 4.70. The
    // refund label above still carries the unconverted total.
    assert.ok(text.includes(`$ ${dollars(placed.total)} ${itemCount(placed.items.length)}`), text);
    assert.ok(text.includes(`$ ${dollars(placed.shipping_rate)}`), text);
    await screenshot(customer.page, 'orders-refunded-usd');
    assertNoPageErrors(kavya.app);
    assertNoPageErrors(customer);
  });

  it('says a failed first read failed (not "no orders"), and back leaves the page', async () => {
    const { app } = await openOrders('customer', () =>
      addFault(suite.backend.url, { method: 'GET', path: '/api/orders', kind: 'status', status: 500, times: 1 }).then(() => undefined),
    );
    await app.page.getByRole('alert').filter({ hasText: en.ERROR_OCCURRED_TRY_AGAIN }).waitFor();
    assert.equal(await app.page.getByText(en.NO_ORDERS_MSG).count(), 0);
    assert.equal(await cards(app.page).count(), 0);
    await screenshot(app.page, 'orders-failed');
    await app.page.getByRole('button', { name: 'Back' }).click();
    await app.page.waitForURL((url) => !url.pathname.startsWith('/orders'));
    assertNoPageErrors(app);
  });

  it('leaves out an order it cannot read and lists the others', async () => {
    // The fault puts the number 5 where the second order's id string belongs. The returned orders
    // come from the earlier read, so orders[1] still has its real id; the loop below passes over
    // it and expects one card for each of the others.
    const { app, orders } = await openOrders('customer', () =>
      addFault(suite.backend.url, { method: 'GET', path: '/api/orders', kind: 'wrong-kind', pointer: '/data/1/id', value: 5 }).then(() => undefined),
    );
    await cardOf(app.page, orders[0]).waitFor();
    assert.equal(await cards(app.page).count(), orders.length - 1);
    for (const order of [orders[0], ...orders.slice(2)]) assert.equal(await cardOf(app.page, order).count(), 1);
    assert.equal(await app.page.getByText(en.ERROR_OCCURRED_TRY_AGAIN).count(), 0);
    assertNoPageErrors(app);
  });

  it('tells a customer without orders that there are none', async () => {
    const { app } = await openOrders('emptycart');
    // This text belongs to a successful but empty reply; the failed read above must not show it.
    await app.page.getByText(en.NO_ORDERS_MSG).waitFor();
    await screenshot(app.page, 'orders-none');
    assertNoPageErrors(app);
  });
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { CDPSession, Locator, Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { requests, state } from '../devserver/test-api.ts';
import type { OrderRow } from '../devserver/state/types.ts';
import { appSuite } from './support/app-suite.ts';
import { assertNoPageErrors } from './support/browser.ts';
import { addLine, emptyCart, variantIdOf } from './support/shop-api.ts';
import { until } from './support/until.ts';

/** One variant, no add-ons: its Add to cart adds at once. */
const PRODUCT = 'Papaya';
const CUSTOMER_ID = 3;
const SEEDED_ORDERS = 4;
/** More Tab presses than any screen of the road has stops. */
const MAX_TABS = 250;

/** A Tab stop as the accessibility tree has it. */
interface Stop {
  role: string;
  name: string;
  /** Left out of the tree: a screen reader never meets it. */
  ignored: boolean;
  html: string;
}

/** Roles that name no control: a Tab stop with one of them is announced as nothing. */
const NO_ROLE = new Set(['', 'generic', 'none', 'presentation', 'StaticText', 'InlineTextBox', 'group', 'Section', 'div']);

/** The focused element as the browser's accessibility tree computes it, or null on the page body. */
async function focusedStop(page: Page, cdp: CDPSession): Promise<Stop | null> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: 'document.activeElement === document.body ? null : document.activeElement',
  });
  if (!result.objectId) return null;
  const { html, ariaHidden } = await page.evaluate(() => ({
    html: document.activeElement?.outerHTML.slice(0, 200) ?? '',
    // The browser puts a focused element back in the tree even under aria-hidden: read the markup too.
    ariaHidden: document.activeElement?.closest('[aria-hidden="true"]') != null,
  }));
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { objectId: result.objectId, fetchRelatives: false });
  const node = nodes[0];
  return {
    role: String(node?.role?.value ?? ''),
    name: String(node?.name?.value ?? '').trim(),
    ignored: (node?.ignored ?? true) || ariaHidden,
    html,
  };
}

const hasFocus = (target: Locator) => target.evaluate((element) => element === document.activeElement || element.contains(document.activeElement));
const focusOnBody = (page: Page) => page.evaluate(() => document.activeElement === null || document.activeElement === document.body);

/** Drives a page by Tab, noting every stop that has no role or name, or that screen readers never meet. */
async function keyboardOf(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Accessibility.enable');
  const unnamed: Stop[] = [];
  const hidden: Stop[] = [];
  const tabsPerStep: [string, number][] = [];

  async function press(key: 'Tab' | 'Shift+Tab'): Promise<Stop | null> {
    await page.keyboard.press(key);
    const stop = await focusedStop(page, cdp);
    if (stop?.ignored) hidden.push(stop);
    else if (stop && (NO_ROLE.has(stop.role) || stop.name === '')) unnamed.push(stop);
    return stop;
  }

  return {
    unnamed,
    hidden,
    tabsPerStep,
    press,
    /** Tabs until `target` has focus; the presses are counted for the step. */
    async tabTo(step: string, target: Locator): Promise<void> {
      await target.waitFor({ timeout: 20_000 });
      let presses = 0;
      while (!(await hasFocus(target))) {
        assert.ok(presses < MAX_TABS, `${step}: not reached in ${MAX_TABS} Tab presses`);
        await press('Tab');
        presses += 1;
      }
      tabsPerStep.push([step, presses]);
    },
  };
}

describe('the keyboard', () => {
  const suite = appSuite();

  it('takes the first road to a placed order, focus in each new screen and every Tab stop named', async () => {
    const { app, session } = await suite.openSignedIn('customer');
    const { page } = app;
    await emptyCart(suite.backend.url, session);
    // Papaya alone (420.00) is under the shop's 500.00 minimum order; an avocado already waits in the cart.
    const avocado = await variantIdOf(suite.backend.url, 'Avocado', '500 g');
    await addLine(suite.backend.url, session, avocado.variantId);
    const keyboard = await keyboardOf(page);
    const { tabTo } = keyboard;
    const bodyAfterChange: string[] = [];
    const outsideAfterChange: string[] = [];

    /** After a screen change: focus is inside the new screen, not on the page body. */
    async function focusMovesInto(change: string, screen: Locator): Promise<void> {
      await screen.waitFor({ timeout: 20_000 });
      try {
        await until(`${change}: focus inside the new screen`, () => hasFocus(screen), Boolean, 5_000);
      } catch {
        (await focusOnBody(page) ? bodyAfterChange : outsideAfterChange).push(change);
      }
    }

    await page.goto(`${suite.backend.url}/home-page`);
    const home = page.getByTestId('home-scroll').last();
    await home.waitFor({ timeout: 20_000 });
    // The grid's add buttons read the add-on listing from the settings.
    await until('settings read', () => requests(suite.backend.url, { path: '/api/settings', method: 'GET' }), (found) => found.length > 0);

    const card = page.getByRole('group', { name: PRODUCT, exact: true }).first();
    await tabTo('home: the product', card.getByRole('button', { name: PRODUCT, exact: true }));
    await page.keyboard.press('Enter');
    const details = page.getByTestId('product-details-page').last();
    await focusMovesInto('home → product', details);

    await tabTo('product: Add to cart', details.getByRole('button', { name: en.ADD_TO_CART }).first());
    await page.keyboard.press('Enter');
    const cartIcon = details.getByRole('button', { name: en.CART_WITH_ITEMS.replace('{}', '2'), exact: true });
    await cartIcon.waitFor({ timeout: 15_000 });

    await tabTo('product: the cart icon', cartIcon);
    await page.keyboard.press('Enter');
    const cart = page.getByTestId('pushed-page').last();
    await focusMovesInto('product → cart', cart);

    await tabTo('cart: CHECKOUT', page.getByRole('button', { name: en.CHECKOUT.toUpperCase() }));
    await page.keyboard.press('Enter');
    const pickAddress = page.getByTestId('pick-address-page').last();
    await focusMovesInto('cart → addresses', pickAddress);

    await tabTo('addresses: Save and continue', page.getByRole('button', { name: en.SAVE_D_CON.toUpperCase() }));
    await page.keyboard.press('Enter');
    const checkout = page.getByTestId('checkout-page').last();
    await focusMovesInto('addresses → checkout', checkout);

    const cash = page.getByRole('radio', { name: new RegExp(`^${en.CASH_ON_DELIVERY}`) });
    await tabTo('checkout: a payment way', cash);
    await page.keyboard.press('Space');
    await until('cash on delivery chosen', () => cash.getAttribute('aria-checked'), (checked) => checked === 'true');

    await tabTo('checkout: PLACE ORDER', page.getByRole('button', { name: en.ORDER_PLACE.toUpperCase() }));
    await page.keyboard.press('Enter');
    const success = page.getByTestId('order-success-dialog');
    await focusMovesInto('checkout → order placed', success);
    const placed = await until('the order stored', () => state<OrderRow>(suite.backend.url, 'orders', { user_id: CUSTOMER_ID }), (rows) => rows.length > SEEDED_ORDERS);
    assert.equal(placed.length, SEEDED_ORDERS + 1);

    // The dialog keeps Tab inside; GO BACK leaves focus in the screen beneath (the checkout has gone).
    await staysInside(keyboard, success);
    await tabTo('order placed: Go back', success.getByRole('button', { name: en.GO_BACK }));
    await page.keyboard.press('Enter');
    await success.waitFor({ state: 'detached' });
    await until('focus after the dialog', () => focusOnBody(page), (onBody) => !onBody, 5_000).catch(() => bodyAfterChange.push('order placed → Go back'));

    console.log(`Tab presses per step: ${keyboard.tabsPerStep.map(([step, presses]) => `${step} ${presses}`).join('; ')}`);
    assert.deepEqual(bodyAfterChange, [], 'screen changes that left focus on the page body');
    assert.deepEqual(outsideAfterChange, [], 'screen changes that left focus outside the new screen');
    assert.deepEqual(keyboard.unnamed, [], 'Tab stops without a role and a name');
    assert.deepEqual(keyboard.hidden, [], 'Tab stops hidden from screen readers');
    assertNoPageErrors(app);
  });

  it('opens a notification as a dialog that holds Tab and gives focus back to its row', async () => {
    const { app } = await suite.openSignedIn('customer');
    const { page } = app;
    const keyboard = await keyboardOf(page);
    await page.goto(`${suite.backend.url}/notifications`);
    // The stand-in's second notification.
    const row = page.getByRole('button', { name: 'Free delivery weekend, No delivery charge on orders over Rs 5,000 until Sunday.' });
    await keyboard.tabTo('notifications: a row', row);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Free delivery weekend' });
    await until('focus in the dialog', () => hasFocus(dialog), Boolean, 5_000);
    // No unnamed dialog around it.
    assert.equal(await page.getByRole('dialog').count(), 1);
    await staysInside(keyboard, dialog);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await until('focus back on the row', () => hasFocus(row), Boolean, 5_000);
    assert.deepEqual(keyboard.unnamed, [], 'Tab stops without a role and a name');
    assert.deepEqual(keyboard.hidden, [], 'Tab stops hidden from screen readers');
    assertNoPageErrors(app);
  });
});

/** Tab and Shift+Tab, round the dialog's stops and more, never leave it. */
async function staysInside(keyboard: Awaited<ReturnType<typeof keyboardOf>>, dialog: Locator): Promise<void> {
  const stops = await dialog.evaluate(
    (element) => element.querySelectorAll('a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])').length,
  );
  for (const key of ['Tab', 'Shift+Tab'] as const) {
    for (let press = 0; press < stops + 2; press++) {
      await keyboard.press(key);
      assert.ok(await hasFocus(dialog), `${key} ${press + 1} left the dialog`);
    }
  }
}

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { CDPSession, Locator, Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { requests } from '../devserver/test-api.ts';
import { appSuite } from './support/app-suite.ts';
import { assertNoPageErrors } from './support/browser.ts';
import { emptyCart } from './support/shop-api.ts';
import { until } from './support/until.ts';

/** A single-variant product without add-ons: its Add to cart adds at once. */
const PAPAYA = 'Papaya';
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
  const html = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200) ?? '');
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { objectId: result.objectId, fetchRelatives: false });
  const node = nodes[0];
  return {
    role: String(node?.role?.value ?? ''),
    name: String(node?.name?.value ?? '').trim(),
    ignored: node?.ignored ?? true,
    html,
  };
}

const hasFocus = (target: Locator) => target.evaluate((element) => element === document.activeElement || element.contains(document.activeElement));
const focusOnBody = (page: Page) => page.evaluate(() => document.activeElement === null || document.activeElement === document.body);

describe('the first road by keyboard', () => {
  const suite = appSuite();

  it('reaches a placed order with focus in each new screen and every Tab stop named', async () => {
    const { app, session } = await suite.openSignedIn('customer');
    const { page } = app;
    await emptyCart(suite.backend.url, session);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Accessibility.enable');

    const unnamed: Stop[] = [];
    const hidden: Stop[] = [];
    const tabsPerStep: [string, number][] = [];
    const bodyAfterChange: string[] = [];
    const outsideAfterChange: string[] = [];

    /** Tabs until `target` has focus, noting every stop on the way; answers the presses. */
    async function tabTo(step: string, target: Locator): Promise<void> {
      await target.waitFor({ timeout: 20_000 });
      let presses = 0;
      while (!(await hasFocus(target))) {
        assert.ok(presses < MAX_TABS, `${step}: not reached in ${MAX_TABS} Tab presses`);
        await page.keyboard.press('Tab');
        presses += 1;
        const stop = await focusedStop(page, cdp);
        if (!stop) continue;
        if (stop.ignored) hidden.push(stop);
        else if (NO_ROLE.has(stop.role) || stop.name === '') unnamed.push(stop);
      }
      tabsPerStep.push([step, presses]);
    }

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

    const card = page.getByRole('group', { name: PAPAYA, exact: true }).first();
    await tabTo('home: the product', card.getByRole('button', { name: PAPAYA, exact: true }));
    await page.keyboard.press('Enter');
    const details = page.getByTestId('product-details-page').last();
    await focusMovesInto('home → product', details);

    await tabTo('product: Add to cart', details.getByRole('button', { name: en.ADD_TO_CART }).first());
    await page.keyboard.press('Enter');
    const cartIcon = details.getByRole('button', { name: en.CART_WITH_ITEMS.replace('{}', '1'), exact: true });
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

    console.log(`Tab presses per step: ${tabsPerStep.map(([step, presses]) => `${step} ${presses}`).join('; ')}`);
    assert.deepEqual(bodyAfterChange, [], 'screen changes that left focus on the page body');
    assert.deepEqual(outsideAfterChange, [], 'screen changes that left focus outside the new screen');
    assert.deepEqual(unnamed, [], 'Tab stops without a role and a name');
    assert.deepEqual(hidden, [], 'Tab stops hidden from screen readers');
    assertNoPageErrors(app);
  });
});

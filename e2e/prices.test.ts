/*
 * Takes five seeded products through one signed-in shopping trip and compares the price at each
 * stop with the table below. The cart is filled over the API, then the search page, the details
 * pages, the cart tab and the checkout are visited in turn, and the stored order is read last. The
 * stops depend on one another: ids gathered while filling the cart address the details pages and
 * pick out the order lines. Prices are compared as two-decimal strings.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import type { OrderRow } from '../devserver/state/types.ts';
import { state } from '../devserver/test-api.ts';
import { appSuite, byTestId, front } from './support/app-suite.ts';
import { screenshot } from './support/browser.ts';
import { openCartTab, tapCheckout } from './support/cart-tab.ts';
import { addLine, addOnIdOf, variantIdOf } from './support/shop-api.ts';
import { until } from './support/until.ts';

// One price everywhere: what a card shows is what the cart and the posted order charge.
// The figures are the seed's first-variant prices less the shop's app discount of 5 %
// (a deal above 0 in place of the selling price); struck prices are the regular ones. A grid
// card of a product with several variants shows MORE_DETAILS in place of a price.
const PRODUCTS = [
  // case, product, first variant, add-on, shown price, struck price
  ['a running deal (640.00), two variants', 'Karthakolomban Mangoes', '1 kg', null, '608.00', '850.00'],
  ['a deal of "0.00", which is none (780.00)', 'Cardamom', '50 g', null, '741.00', '850.00'],
  ['add-ons (350.00, the add-on on top)', 'Kew Pineapple', 'Each', 'Peel and slice', '332.50', '400.00'],
  ['a regular price above the selling price (450.00)', 'Avocado', '500 g', null, '427.50', '500.00'],
  ['plain, no regular price (420.00)', 'Papaya', 'Each', null, '399.00', null],
] as const;
/**
 * Titles must match the PRODUCTS entries exactly; a listed product is expected to have no selling
 * price on its grid card.
 */
const SEVERAL_VARIANTS = new Set<string>(['Karthakolomban Mangoes']);

/**
 * Cuts the first two-decimal figure out of a label, so "Rs 608.00" becomes "608.00"; null or text
 * without such a figure gives null. A thousands separator would end the match early, so table
 * prices stay below 1000.
 */
const amount = (text: string | null) => text?.match(/\d+\.\d{2}/)?.[0] ?? null;

describe('prices agree', () => {
  const suite = appSuite({ checkOrders: 'and-after-last' });

  // List cards and cart lines are looked up by this form of the title, grid cards by the title as
  // it stands in the table.
  const titleCase = (text: string) => text.toLowerCase().replace(/(^|\s)\S/g, (c) => c.toUpperCase());
  // Returns [selling, struck] in the table's order. Reading the selling price first waits for the
  // card to render; count() does not wait, and it spares a card without a struck price from
  // running into a timeout.
  async function shownOn(card: Locator): Promise<[string | null, string | null]> {
    const struck = card.getByTestId('regular-price');
    return [amount(await card.getByTestId('selling-price').innerText()), (await struck.count()) ? amount(await struck.innerText()) : null];
  }

  // Waiting for the chip with the exact title keeps the caller from reading cards before the new
  // search term has been taken up.
  async function searchFor(page: Page, title: string): Promise<Locator> {
    const search = front(page, 'search-page');
    await search.getByPlaceholder(en.SEARCH_FOR_PRODUCTS).fill(title);
    await search.locator(byTestId('search-chip')).getByText(title, { exact: true }).waitFor();
    return search;
  }

  it('grid card, list card, details page, cart line and posted order line show one price for five products', async () => {
    const { app, session } = await suite.openSignedIn();
    const { page } = app;
    const ids = new Map<string, { productId: number; variantId: number }>();
    for (const [, product, variant, addOn] of PRODUCTS) {
      const id = await variantIdOf(suite.backend.url, product, variant);
      ids.set(product, id);
      // Quantity 1 keeps each cart line equal to the unit price that the cards show.
      await addLine(suite.backend.url, session, id.variantId, 1, addOn ? [await addOnIdOf(suite.backend.url, id.variantId, addOn)] : []);
    }

    await page.goto(`${suite.backend.url}/home-page`);
    await page.getByRole('button', { name: 'Search & Filter' }).last().click({ timeout: 20_000 });
    for (const [, product, , , price, struck] of PRODUCTS) {
      const search = await searchFor(page, product);
      const grid = search.getByRole('group', { name: product, exact: true });
      if (SEVERAL_VARIANTS.has(product)) {
        // The button shows that the card has rendered, so the zero count after it means something.
        await grid.getByRole('button', { name: en.MORE_DETAILS }).waitFor();
        assert.equal(await grid.getByTestId('selling-price').count(), 0, `${product}: grid card`);
      } else {
        assert.deepEqual(await shownOn(grid), [price, struck], `${product}: grid card`);
      }
      await search.getByRole('button', { name: en.LIST_LAYOUT }).click();
      const list = search.getByRole('button', { name: titleCase(product), exact: true });
      assert.deepEqual(await shownOn(list), [price, struck], `${product}: list card`);
      // The next product starts with its grid card, so the layout has to be switched back.
      await search.getByRole('button', { name: en.GRID_LAYOUT }).click();
    }
    await screenshot(page, 'prices-search');

    for (const [, product, , , price, struck] of PRODUCTS) {
      await page.goto(`${suite.backend.url}/product-details/${ids.get(product)!.productId}`);
      const row = front(page, 'product-details-page').getByTestId('variant-row').first();
      const shown = amount(await row.getByTestId('variant-selling-price').innerText({ timeout: 20_000 }));
      const regular = row.getByTestId('variant-regular-price');
      assert.deepEqual([shown, (await regular.count()) ? amount(await regular.innerText()) : null], [price, struck], `${product}: details`);
    }

    await openCartTab(page, suite.backend.url);
    const lines = page.getByTestId('cart-line-price');
    await until('the five cart lines', () => lines.count(), (count) => count === PRODUCTS.length);
    for (const [, product, , , price] of PRODUCTS) {
      // Every enclosing div that holds both the product's button and a price matches. Ancestors
      // come before descendants in document order, so last() picks the innermost one, which is
      // this product's own line.
      const line = page.locator('div').filter({ has: page.getByRole('button', { name: titleCase(product), exact: true }) }).filter({ has: lines }).last();
      assert.equal(amount(await line.getByTestId('cart-line-price').innerText()), price, `${product}: cart line`);
    }
    await screenshot(page, 'prices-cart');

    await tapCheckout(page, suite.backend.url);
    await page.getByRole('button', { name: en.SAVE_D_CON.toUpperCase() }).click();
    await page.getByRole('radio', { name: en.CASH_ON_DELIVERY }).click();
    await page.getByRole('button', { name: en.ORDER_PLACE.toUpperCase() }).click();
    // The order is read from the backend only after the dialog confirms it.
    await page.getByTestId('order-success-dialog').waitFor({ timeout: 20_000 });
    const orders = await state<OrderRow>(suite.backend.url, 'orders', { user_id: Number(session.user.id) });
    const placed = orders.at(-1)!;
    for (const [, product, , , price] of PRODUCTS) {
      const line = placed.lines.find((entry) => entry.variantId === ids.get(product)!.variantId);
      // 33250 cents becomes "332.50", so the pineapple's add-on must not be part of priceCents. A
      // missing line leaves undefined, which fails the comparison too.
      assert.equal(line && (line.priceCents / 100).toFixed(2), price, `${product}: posted order line`);
    }
  });
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { appSuite, front } from './support/app-suite.ts';
import { screenshot } from './support/browser.ts';
import { tapCheckout } from './support/cart-tab.ts';
import { addLine, variantIdOf } from './support/shop-api.ts';
import { until } from './support/until.ts';

// Every customer screen a URL can open reads what it shows: reloaded, it shows what it
// showed before, choices that follow the data (the preselected payment way, the filled
// fields) included.

const texts = (list: Locator) => list.allInnerTexts();

describe('a reloaded screen shows what it showed', () => {
  const suite = appSuite();

  /**
   * `read` is what the screen shows; `ready` says when a first reading is complete. After
   * the reload the same reading must come back.
   */
  async function survivesReload<T>(page: Page, name: string, read: () => Promise<T>, ready: (value: T) => boolean): Promise<void> {
    const before = await until(`${name} shown`, read, ready, 20_000);
    await page.reload();
    const expected = JSON.stringify(before);
    await until(`${name} after the reload (before it: ${expected})`, read, (value) => JSON.stringify(value) === expected, 20_000);
    await screenshot(page, `reload-${name.replace(/\W+/g, '-')}`);
  }

  async function accountRow(page: Page, row: string): Promise<void> {
    await page.goto(`${suite.backend.url}/home-page`);
    await front(page, 'home-tab-ACCOUNT').click();
    const view = front(page, 'account-view');
    await view.getByText('Nimal Perera').waitFor({ timeout: 20_000 });
    await view.getByRole('button', { name: row }).click();
  }

  it('checkout: the summary, the payment rows and the preselected one', async () => {
    const { app, session } = await suite.openSignedIn();
    const { page } = app;
    await addLine(suite.backend.url, session, (await variantIdOf(suite.backend.url, 'Papaya', 'Each')).variantId, 2);
    await tapCheckout(page, suite.backend.url);
    await page.getByRole('button', { name: en.SAVE_D_CON.toUpperCase() }).click();
    const read = async () => ({
      summary: await page.getByTestId('order-summary').last().innerText(),
      rows: await page.getByRole('radio').evaluateAll((rows) => rows.map((row) => `${row.getAttribute('aria-label')}: ${row.getAttribute('aria-checked')}`)),
    });
    // Settled: the user's cash on delivery preselected, the currency in.
    await survivesReload(page, 'checkout', read, (shown) => shown.summary.includes('(Rs)') && shown.rows.some((row) => row === `${en.CASH_ON_DELIVERY}: true`));
  });

  it('profile update: the filled fields and the avatar', async () => {
    const { app, session } = await suite.openSignedIn();
    const { page } = app;
    await accountRow(page, en.EDIT);
    const screen = front(page, 'profile-update-page');
    const read = async () => ({
      fields: await Promise.all([en.NAME, en.EMAIL, en.MOBILE].map((label) => screen.getByLabel(label, { exact: true }).inputValue())),
      // While a picture fades in, two images may show it.
      avatar: [...new Set(await screen.getByRole('img', { name: 'Avatar' }).evaluateAll((images) => images.map((image) => image.getAttribute('src'))))],
    });
    await survivesReload(page, 'profile-update', read, (shown) =>
      // The three fields fill in one step but draw one by one: ready once none is empty.
      shown.fields[0] === session.user.name && shown.fields.every((field) => field !== '') && shown.avatar.some((src) => src?.endsWith(`/storage/${String(session.user.avatar)}`)),
    );
  });

  it('addresses and orders: their lists', async () => {
    const { app } = await suite.openSignedIn();
    const { page } = app;
    await accountRow(page, en.ADDRESSES);
    const addresses = () => texts(front(page, 'address-page').getByTestId('address-card'));
    await survivesReload(page, 'addresses', addresses, (shown) => shown.some((text) => text.includes('Flower Road')));

    await accountRow(page, en.ORDER_HISTORY);
    const orders = () => texts(front(page, 'orders-page').getByTestId('order-card'));
    // Amounts carry the currency symbol once the settings are in.
    await survivesReload(page, 'orders', orders, (shown) => shown.length > 0 && shown.every((text) => text.includes('Rs ')));
  });

  it("a product's reviews, its details page and the deals page", async () => {
    const { app } = await suite.openSignedIn();
    const { page } = app;
    await page.goto(`${suite.backend.url}/review/1`);
    const reviews = () => texts(front(page, 'review-page').getByTestId('review-comment'));
    await survivesReload(page, 'review', reviews, (shown) => shown.some((text) => text.includes('Sweet and perfectly ripe.')));

    const cake = await variantIdOf(suite.backend.url, 'Chocolate Cake', '1 kg');
    await page.goto(`${suite.backend.url}/product-details/${cake.productId}`);
    const details = front(page, 'product-details-page');
    // The related strip is shuffled at every opening: the product's own rows are what must come back.
    const product = async () => ({
      title: await texts(details.getByTestId('details-title')),
      variants: await texts(details.getByTestId('variant-row')),
    });
    // The 1 kg on its deal of 3400.00 less the app discount: the settings are in.
    await survivesReload(
      page,
      'product-details',
      product,
      (shown) => shown.title.length === 1 && shown.variants.length === 2 && shown.variants[0]!.includes('Rs 3230.00'),
    );

    await page.goto(`${suite.backend.url}/deals-Page`);
    const deals = () => texts(front(page, 'deals-page').getByTestId('deal-card'));
    // The mangoes' deal of 640.00 less the app discount: the settings are in.
    await survivesReload(page, 'deals', deals, (shown) => shown.length === 7 && shown[0]!.includes('Rs 608.00'));
    assert.deepEqual(app.pageErrors, [], app.pageErrors.join('\n'));
  });
});

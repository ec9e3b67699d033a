/*
 * Checks how delivery addresses behave with the brand delivery setting switched on, first for a
 * guest and then for a signed-in customer. The guest can't leave the map without saving a point,
 * and that point ends up in the browser's local storage. The customer's addresses live on the
 * backend, so that test follows the change into the request headers and the stored rows. The
 * setting is written before each test opens its page.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { clearRequests, requests, setSettings, state } from '../devserver/test-api.ts';
import { appSuite, byTestId, front } from './support/app-suite.ts';
import { screenshot } from './support/browser.ts';
import { until } from './support/until.ts';

/**
 * The user id by which the demo customer's address rows are looked up in the backend's state.
 */
const CUSTOMER_ID = 3;
// The demo customer's second address.
const KANDY_OFFICE = { text: 'Office, 15 Peradeniya Road, Kandy', latitude: '7.2906', longitude: '80.6337' };

describe('delivery addresses, brand delivery', () => {
  const suite = appSuite();

  beforeEach(async () => {
    await setSettings(suite.backend.url, { 'features.brand_delivery': '1' });
  });

  // Looks for the input inside the address form only, by the form's naming pattern of id plus
  // "-input".
  const field = (page: Page, id: string) => front(page, 'address-create-page').locator(byTestId(`${id}-input`));
  const bubble = (page: Page) => front(page, 'address-bubble');
  const snackBar = (page: Page) => front(page, 'snack-bar');

  it('a guest is held on the map until a point is saved, then the home shows it', async () => {
    const app = await suite.openGuest();
    const { page } = app;
    await page.goto(`${suite.backend.url}/home-page`);
    await front(page, 'google-map-page').waitFor({ timeout: 20_000 });
    await bubble(page).waitFor();

    await front(page, 'google-map-page').getByRole('button', { name: en.BACK, exact: true }).click();
    await snackBar(page).getByText(en.ADDRESS_REQUIRED).waitFor();
    // The first message must be gone before the second attempt; otherwise the next wait would be
    // met by the old one and prove nothing.
    await page.locator(byTestId('snack-bar')).waitFor({ state: 'detached', timeout: 5000 });
    await page.goBack();
    await snackBar(page).getByText(en.ADDRESS_REQUIRED).waitFor();
    assert.equal(await front(page, 'google-map-page').isVisible(), true, 'the browser’s back keeps the map');
    await screenshot(page, 'brand-guest-back-blocked');

    // The click is at a fixed pixel of the map and the expected place depends on it, so a change
    // of viewport, starting centre or zoom calls for a new position.
    await page.locator('.leaflet-container').click({ position: { x: 330, y: 420 } });
    await bubble(page).getByText('Lake View, Jaffna').waitFor();
    // The marker's label holds the coordinates: "Delivery point 9.5, 80.25" becomes the numbers
    // 9.5 and 80.25, kept to compare with what is stored at the end.
    const label = await page.getByRole('button', { name: /^Delivery point / }).getAttribute('aria-label');
    const [latitude, longitude] = label!.replace('Delivery point ', '').split(', ').map(Number);
    await front(page, 'map-continue').click();
    await front(page, 'address-create-page').waitFor();
    assert.equal(await front(page, 'address-create-page').getByRole('button', { name: en.USE_MAP }).count(), 0);
    assert.equal(await page.locator(byTestId('city-area-tile')).count(), 0);
    // The address text and postcode come from the chosen point and are locked; the name and mobile
    // number are still typed in.
    assert.equal(await field(page, 'address-text').isEditable(), false);
    assert.equal(await field(page, 'address-zip').isEditable(), false);
    assert.equal(await field(page, 'address-zip').inputValue(), '40000');
    await field(page, 'address-name').fill('Guest Shopper');
    await field(page, 'address-mobile').fill('+94770001111');
    await screenshot(page, 'brand-guest-form');
    await front(page, 'address-save').click();
    // The app starts over at its root (for a guest, the sign-in screen); the home then shows the point.
    await front(page, 'account-title').waitFor({ timeout: 15_000 });
    assert.equal(await page.locator(byTestId('google-map-page')).count(), 0);
    await page.goto(`${suite.backend.url}/home-page`);
    await front(page, 'home-address-title').getByText('Lake View, Jaffna').waitFor({ timeout: 15_000 });
    await screenshot(page, 'brand-guest-home');
    const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('address')))!);
    assert.deepEqual([stored.address, stored.name, stored.zip], ['Lake View, Jaffna', 'Guest Shopper', '40000']);
    // Compared as numbers with a small tolerance, so neither text form nor rounding of the last
    // digits matters.
    assert.ok(Math.abs(Number(stored.latitude) - latitude) < 1e-6 && Math.abs(Number(stored.longitude) - longitude) < 1e-6);
    assert.deepEqual(app.pageErrors, []);
  });

  it('the customer changes to the second address: brands and products read there, a fresh root, no distance; "+" selects the new last card', async () => {
    const { app } = await suite.openSignedIn();
    const { page } = app;
    await page.goto(`${suite.backend.url}/home-page`);
    await front(page, 'home-change-address').click();
    const cards = front(page, 'pick-address-page').locator(byTestId('address-card'));
    await cards.nth(1).waitFor({ timeout: 15_000 });
    assert.equal(await cards.nth(0).getAttribute('aria-checked'), 'true');
    await cards.nth(1).click();
    assert.equal(await cards.nth(1).getAttribute('aria-checked'), 'true');
    // Cleared after the card is picked and before it is saved, so the first brands and products
    // reads found below belong to the new address.
    await clearRequests(suite.backend.url);
    await front(page, 'pick-address-save').click();
    await front(page, 'home-address-title').getByText(KANDY_OFFICE.text).waitFor({ timeout: 15_000 });
    const brands = await until('brands read', () => requests(suite.backend.url, { path: '/api/brands', method: 'GET' }), (r) => r.length > 0);
    const products = await until('products read', () => requests(suite.backend.url, { path: '/api/products', method: 'GET' }), (r) => r.length > 0);
    for (const request of [brands[0], products[0]]) {
      // Header values are text, which is why the expected coordinates are kept as strings.
      assert.deepEqual([request.headers.latitude, request.headers.longitude], [KANDY_OFFICE.latitude, KANDY_OFFICE.longitude]);
    }
    // The reads above have already arrived by now, so a distance lookup made before them would be
    // in the log.
    assert.equal((await requests(suite.backend.url, { path: '/maps/api/distancematrix/json' })).length, 0);
    assert.equal(await page.locator(byTestId('pick-address-page')).count(), 0);
    await screenshot(page, 'brand-customer-changed');

    await front(page, 'home-change-address').click();
    // The cards locator is evaluated afresh at each use, so it also serves the reopened page.
    await cards.nth(1).waitFor();
    await front(page, 'pick-address-page').getByRole('button', { name: en.CREATE_ADDRESS }).click();
    await front(page, 'google-map-page').waitFor();
    await bubble(page).waitFor();
    await front(page, 'map-continue').click();
    await front(page, 'address-create-page').waitFor();
    // Nothing is typed: the form is saved with the values it opened with.
    await front(page, 'address-save').click();
    await front(page, 'pick-address-page').waitFor();
    await until('three cards', () => cards.count(), (n) => n === 3);
    // Selection is polled apart from the count, as the new card may appear before it is marked.
    // Index 2 is the last of the three.
    await until('the new card selected', () => cards.nth(2).getAttribute('aria-checked'), (v) => v === 'true');
    const rows = await state<{ address: string }>(suite.backend.url, 'addresses', { user_id: CUSTOMER_ID });
    assert.equal(rows.length, 3);
    assert.deepEqual(app.pageErrors, []);
  });
});

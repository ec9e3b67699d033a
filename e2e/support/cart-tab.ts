import type { Page } from 'playwright-core';

import en from '../../assets/lang/en.json' with { type: 'json' };
import { requests } from '../../devserver/test-api.ts';
import { waitForSettingsShown } from './catalogue.ts';
import { until } from './until.ts';

/** The home, then the CART tab once the settings are in (they carry the add-on listing). */
export async function openCartTab(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/home-page`);
  await page.getByRole('tab', { name: /Cart/ }).waitFor({ timeout: 20_000 });
  await until('settings read', () => requests(base, { path: '/api/settings', method: 'GET' }), (found) => found.length > 0);
  await waitForSettingsShown(page);
  await page.getByRole('tab', { name: /Cart/ }).click();
}

/** The CART tab with its total shown, then CHECKOUT, to the pick-address page. */
export async function tapCheckout(page: Page, base: string): Promise<void> {
  await openCartTab(page, base);
  await page.getByTestId('cart-total').waitFor();
  await page.getByRole('button', { name: en.CHECKOUT.toUpperCase() }).click();
  await page.getByTestId('pick-address-page').waitFor();
}

import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import en from '../../assets/lang/en.json' with { type: 'json' };
import { DEMO_ACCOUNTS } from '../../devserver/test-api.ts';
import { front } from './app-suite.ts';
import type { AppPage } from './browser.ts';
import { signInContext } from './session.ts';

/** The demo customer's app opened at a path (the home by default), in a profile from the suite's `openApp`. */
export async function customerApp(
  openApp: () => Promise<AppPage>,
  base: string,
  path = '/home-page',
  prepare?: (app: AppPage) => Promise<void>,
): Promise<AppPage> {
  const app = await openApp();
  const { email, password } = DEMO_ACCOUNTS.customer;
  await signInContext(app.context, base, email, password);
  await prepare?.(app);
  await app.page.goto(`${base}${path}`);
  return app;
}

export async function waitForHomeGrid(page: Page): Promise<void> {
  await front(page, 'home-grid-cell').waitFor({ timeout: 20_000 });
}

/**
 * The shop's settings have reached the screens: the grid's cards wear the app discount
 * badge (the seed's "voucher.app_discount" is 5), which the settings bring. The stores the
 * settings switch (add-ons, brand delivery) took them in the same step.
 */
export async function waitForSettingsShown(page: Page): Promise<void> {
  await front(page, 'home-grid-cell').getByText(en.PERCENTAGE_OFF.replace('{}', '5'), { exact: true }).waitFor({ timeout: 20_000 });
}

/** Every image of a screen has a text alternative, or an empty one that marks it decorative. */
export async function assertImagesHaveAlt(screen: Locator): Promise<void> {
  const missing = await screen.evaluate((root) =>
    [...root.querySelectorAll('img')].filter((img) => !img.hasAttribute('alt')).map((img) => img.src),
  );
  assert.deepEqual(missing, [], 'images without a text alternative');
}

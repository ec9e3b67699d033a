import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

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

/** Every image of a screen has a text alternative, or an empty one that marks it decorative. */
export async function assertImagesHaveAlt(screen: Locator): Promise<void> {
  const missing = await screen.evaluate((root) =>
    [...root.querySelectorAll('img')].filter((img) => !img.hasAttribute('alt')).map((img) => img.src),
  );
  assert.deepEqual(missing, [], 'images without a text alternative');
}

/*
 * Launches headless Chromium and opens phone-sized profiles whose page errors and console output
 * collect on the returned AppPage. The request and accessibility watchers attach while the page is
 * still blank, so the caller's first navigation is covered. The arrays fill in place as events
 * arrive, so they are read once the test has acted. Profiles should be closed through their
 * context, since its close also runs the last accessibility check.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

import { watchAccessibility } from './axe.ts';
import { findChromium } from './chromium.ts';
import { trackRequests } from './settled.ts';

export const phoneViewport = { width: 390, height: 844 };
const artifacts = path.resolve(import.meta.dirname, '..', 'artifacts');

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors; any of them fails a test. */
  pageErrors: string[];
  consoleErrors: string[];
  consoleLines: string[];
}

/**
 * A fresh browser profile (context) at a phone viewport that records errors. Every screen the
 * page shows is checked for accessibility (./axe.ts), the last one when the context closes.
 */
export async function openAppPage(browser: Browser): Promise<AppPage> {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  trackRequests(page);
  const axe = watchAccessibility(page);
  // Bound before the property is replaced; calling context.close inside the replacement would
  // recurse forever.
  const close = context.close.bind(context);
  context.close = async (options) => {
    // The check needs the page still open, and a failure in it is swallowed so the context closes
    // regardless.
    await axe.beforeClose().catch(() => undefined);
    return close(options);
  };
  const result: AppPage = { context, page, pageErrors: [], consoleErrors: [], consoleLines: [] };
  page.on('pageerror', (error) => result.pageErrors.push(error.message));
  page.on('console', (message) => {
    result.consoleLines.push(message.text());
    // Error lines land in both lists, so consoleLines alone holds the full output.
    if (message.type() === 'error') result.consoleErrors.push(message.text());
  });
  return result;
}

export function assertNoPageErrors(app: AppPage): void {
  assert.deepEqual(app.pageErrors, [], `page errors: ${app.pageErrors.join('\n')}`);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  // Each run of other characters becomes one hyphen: "Cart / Total" gives cart-total.png, and a
  // later shot with the same result overwrites it.
  const file = name.replace(/[^a-z0-9-]+/gi, '-').toLowerCase();
  await page.screenshot({ path: path.join(artifacts, `${file}.png`) });
}

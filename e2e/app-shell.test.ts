import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { type Backend, startBackend } from './support/backend.ts';
import { launchBrowser, openAppPage, screenshot } from './support/browser.ts';

describe('app shell', () => {
  let backend: Backend;
  let browser: Browser;

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  it('opens the web build titled Korvani without errors', async () => {
    const app = await openAppPage(browser);
    await app.page.goto(backend.url);
    await app.page.waitForFunction(() => document.title === 'Korvani');
    await app.page.waitForSelector('[data-testid="root-screen"]', { state: 'attached' });
    await screenshot(app.page, 'app-shell-title');
    assert.equal(await app.page.title(), 'Korvani');
    assert.deepEqual(app.pageErrors, []);
    assert.deepEqual(app.consoleErrors, []);
    await app.context.close();
  });
});

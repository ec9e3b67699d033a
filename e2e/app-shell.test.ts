/*
 * Smoke test of the web build: it loads the root page, waits for title and root element, and then
 * requires that neither the page nor the console reported an error.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appSuite } from './support/app-suite.ts';
import { screenshot } from './support/browser.ts';

describe('app shell', () => {
  const suite = appSuite();

  it('opens the web build titled Korvani without errors', async () => {
    const app = await suite.openApp();
    await app.page.goto(suite.backend.url);
    await app.page.waitForFunction(() => document.title === 'Korvani');
    // Being in the DOM is enough here; the element need not be visible.
    await app.page.waitForSelector('[data-testid="root-screen"]', { state: 'attached' });
    await screenshot(app.page, 'app-shell-title');
    assert.equal(await app.page.title(), 'Korvani');
    assert.deepEqual(app.pageErrors, []);
    assert.deepEqual(app.consoleErrors, []);
    await app.context.close();
  });
});

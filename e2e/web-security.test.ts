/*
 * Checks that the web build works under the content security policy it is served with. The first
 * test reads the headers of the home page and of the script it loads; the second opens the home in
 * a browser twice, with the policy enforced and then bypassed, and compares the first four product
 * cards. The strict run must report refused run-time compiling and no other violation, so equal
 * cards show that the fallback reads the same records.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNTS } from '../devserver/test-api.ts';
import { appSuite, byTestId } from './support/app-suite.ts';
import { phoneViewport } from './support/browser.ts';
import { signInContext } from './support/session.ts';

describe('web build under its content security policy', () => {
  // Its profiles are its own: one of them runs without the policy.
  const suite = appSuite();

  it('serves the page and its scripts with a strict policy, no sniffing and no framing', async () => {
    const page = await fetch(`${suite.backend.url}/home-page`);
    const html = await page.text();
    const script = /<script[^>]+src="([^"]+)"/.exec(html)?.[1];
    assert.ok(script, 'the page loads a script');
    for (const response of [page, await fetch(`${suite.backend.url}${script}`)]) {
      const policy = response.headers.get('content-security-policy') ?? '';
      // Maps each directive's name to its values: "script-src 'self'; frame-ancestors 'none'"
      // gives script-src with 'self' and frame-ancestors with 'none'. A missing header yields
      // neither, so the checks below fail.
      const directives = new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
      assert.deepEqual(directives.get('script-src'), ["'self'"]);
      assert.deepEqual(directives.get('frame-ancestors'), ["'none'"]);
      assert.ok(!policy.includes('unsafe-eval'), policy);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    }
    // Inline scripts would be refused: the page carries none.
    assert.doesNotMatch(html, /<script(?![^>]*\bsrc=)[^>]*>/);
  });

  /** The home's first product cards, read the way the shopper sees them, and whether run-time compiling was refused. */
  async function homeAsShown(options: { bypassCSP: boolean }) {
    // Made directly on the browser because bypassCSP can only be set when a context is created.
    const context = await suite.browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1, bypassCSP: options.bypassCSP });
    try {
      const { email, password } = DEMO_ACCOUNTS.customer;
      await signInContext(context, suite.backend.url, email, password);
      // Init scripts run before the page's own, so violations raised while the app loads are
      // caught too.
      await context.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __violations: string[] }).__violations = seen;
        document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
      });
      const page = await context.newPage();
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await page.goto(`${suite.backend.url}/home-page`);
      const cells = page.locator(byTestId('home-view')).last().locator(byTestId('home-grid-cell'));
      // Waits for the fourth cell, index 3, because the loop below reads cells 0 to 3.
      await cells.nth(3).waitFor({ timeout: 20_000 });
      const cards: string[] = [];
      for (let i = 0; i < 4; i++) cards.push(await cells.nth(i).innerText());
      const violations = await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
      return { cards, violations, pageErrors };
    } finally {
      // Runs also when a step above throws, so no profile stays open.
      await context.close();
    }
  }

  it('reads the shop’s records through the fallback where compiling is refused, the same as compiled', async () => {
    const products = (await (await fetch(`${suite.backend.url}/api/products`)).json()) as { data: { title: string }[] };
    const strict = await homeAsShown({ bypassCSP: false });
    assert.deepEqual(strict.pageErrors, []);
    assert.ok(strict.violations.some((v) => v === 'script-src eval'), `run-time compiling was refused: ${strict.violations.join(', ')}`);
    assert.deepEqual(strict.violations.filter((v) => v !== 'script-src eval'), [], 'nothing else was refused');
    // Ties the cards to the API's order, card 0 to the first product's title, so two runs that are
    // equally wrong cannot pass.
    strict.cards.forEach((card, i) => assert.ok(card.includes(products.data[i].title), `card ${i} shows "${products.data[i].title}"`));

    const compiled = await homeAsShown({ bypassCSP: true });
    assert.deepEqual(compiled.violations, []);
    assert.deepEqual(compiled.cards, strict.cards);
  });
});

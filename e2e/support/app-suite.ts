import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { requests, reset } from '../../devserver/test-api.ts';
import { type Backend, startBackend } from './backend.ts';
import { type AppPage, launchBrowser, openAppPage } from './browser.ts';

const CSP_VIOLATION = 'Refused by the security policy:';

export const byTestId = (id: string): string => `[data-testid="${id}"]`;

/** The element in front: a screen pushed over the root screen comes last in the page. */
export const front = (page: Page, id: string): Locator => page.locator(byTestId(id)).last();

/** Marks the first-open language and onboarding as done, on the context's first document only. */
export async function markFirstOpenDone(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (!window.location.protocol.startsWith('http') || window.sessionStorage.getItem('__first_open_done')) return;
    window.sessionStorage.setItem('__first_open_done', '1');
    window.localStorage.setItem('veryFirstOpenBoolean', 'false');
  });
}

interface Logged {
  headers: Record<string, string>;
  authUser?: unknown;
}

/** Whether a logged request carried "Bearer null" (read from `authUser` where the log names it). */
export function carriedBearerNull(request: Logged): boolean {
  return request.authUser !== undefined ? request.authUser === 'null' : (request.headers.authorization ?? '') === 'Bearer null';
}

/** Whether a logged request carried this user's token (the log's `authUser`, or the header where it is not masked). */
export function carriedTokenOf(request: Logged, user: { id: number; token: string }): boolean {
  return request.authUser !== undefined ? request.authUser === user.id : (request.headers.authorization ?? '') === `Bearer ${user.token}`;
}

export async function waitFor(check: () => Promise<boolean>, timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  assert.fail('condition not met in time');
}

export interface AppSuite {
  readonly backend: Backend;
  readonly browser: Browser;
  /** Tokens and passwords of the suite: none may reach the console. */
  readonly secrets: Set<string>;
  /** A fresh browser profile, closed and checked for page errors after the test. */
  newApp(): Promise<AppPage>;
}

/**
 * One stand-in and one browser for a suite; the shop is reset before each test. After each
 * test: no page error and no request with "Bearer null"; after all: no secret in the console.
 */
export function appSuite(options: { secrets?: string[] } = {}): AppSuite {
  const opened: AppPage[] = [];
  const consoleLines: string[] = [];
  const suite = { secrets: new Set(options.secrets ?? []) } as AppSuite & { backend: Backend; browser: Browser };

  before(async () => {
    suite.backend = await startBackend();
    suite.browser = await launchBrowser();
  });

  after(async () => {
    await suite.browser?.close();
    await suite.backend?.close();
    const leaks = consoleLines.filter((line) => [...suite.secrets].some((secret) => line.includes(secret)));
    assert.deepEqual(leaks, [], 'a token or password reached the console');
  });

  beforeEach(async () => {
    await reset(suite.backend.url);
  });

  afterEach(async () => {
    const nullBearer = (await requests(suite.backend.url)).filter(carriedBearerNull);
    for (const app of opened.splice(0)) {
      consoleLines.push(...app.consoleLines);
      await app.context.close();
      assert.deepEqual(app.pageErrors, [], `page errors: ${app.pageErrors.join('\n')}`);
      assert.deepEqual(app.consoleErrors.filter((line) => line.startsWith(CSP_VIOLATION)), [], 'the security policy refused something');
    }
    assert.equal(nullBearer.length, 0, 'a request carried "Bearer null"');
  });

  suite.newApp = async () => {
    const app = await openAppPage(suite.browser);
    opened.push(app);
    // What the page's security policy refuses shows as a console error, checked after the test.
    // The record readers try run-time compiling once and fall back by design: not counted.
    await app.context.addInitScript((marker: string) => {
      document.addEventListener('securitypolicyviolation', (event) => {
        if (event.blockedURI !== 'eval') console.error(`${marker} ${event.effectiveDirective} ${event.blockedURI}`);
      });
    }, CSP_VIOLATION);
    return app;
  };
  return suite;
}

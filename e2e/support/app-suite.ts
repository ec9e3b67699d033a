import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, requests, reset } from '../../devserver/test-api.ts';
import { type Backend, startBackend } from './backend.ts';
import { type AppPage, launchBrowser, openAppPage } from './browser.ts';
import { assertOrdersConsistent } from './consistency.ts';
import { type Session, signInContext } from './session.ts';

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

export type Account = keyof typeof DEMO_ACCOUNTS;

/** What fails a test when its browser profiles close. */
export type Guard = 'page-error' | 'policy-refusal' | 'bearer-null';

export interface AppSuiteOptions {
  /** Before each reset (and with "and-after-last" after the last test too): the orders placed since add up. */
  checkOrders?: 'before-reset' | 'and-after-last';
  /** Close each test's profiles right after it, instead of before the next test. */
  closeAfterEach?: boolean;
  /** Checked on each test's profiles as they close (a request with "Bearer null": on the test's requests). */
  failOn?: readonly Guard[];
  /**
   * Tokens and passwords that no profile's console may show, checked after the last test; the
   * tests add the tokens they see to `secrets` (an empty list turns the check on for those alone).
   */
  secrets?: string[];
  /** Runs on each profile, still open, just before it closes. */
  beforeClose?: (app: AppPage) => Promise<void>;
}

/** Profiles closed right after each test and held to every guard. */
export const GUARDED = {
  closeAfterEach: true,
  failOn: ['page-error', 'policy-refusal', 'bearer-null'],
} as const satisfies AppSuiteOptions;

export interface AppSuite {
  readonly backend: Backend;
  readonly browser: Browser;
  /** With the `secrets` option: what no console may show, to which tests add the tokens they see. */
  readonly secrets: Set<string>;
  /** A fresh browser profile, closed by the suite. */
  openApp(): Promise<AppPage>;
  /** A fresh profile of a guest past the first open. */
  openGuest(): Promise<AppPage>;
  /** A fresh profile signed in as a demo account (past the first open), no page loaded yet. */
  openSignedIn(account?: Account): Promise<{ app: AppPage; session: Session }>;
}

/**
 * One stand-in and one browser for a suite (call inside `describe`). The shop is reset before
 * each test; the profiles a test opened are closed before the next test (or right after it).
 */
export function appSuite(options: AppSuiteOptions = {}): AppSuite {
  const failOn = new Set(options.failOn ?? []);
  const opened: AppPage[] = [];
  const consoleLines: string[] = [];
  const secrets = new Set(options.secrets ?? []);
  let backend: Backend | undefined;
  let browser: Browser | undefined;
  const started = <T>(value: T | undefined, what: string): T => value ?? assert.fail(`the suite's ${what} has not started`);

  async function closeOpened(): Promise<void> {
    // Read before the next reset empties the log.
    const nullBearer = failOn.has('bearer-null') ? (await requests(started(backend, 'back end').url)).filter(carriedBearerNull) : [];
    const apps = opened.splice(0);
    for (const app of apps) {
      try {
        await options.beforeClose?.(app);
      } finally {
        consoleLines.push(...app.consoleLines);
        await app.context.close();
      }
    }
    for (const app of apps) {
      if (failOn.has('page-error')) assert.deepEqual(app.pageErrors, [], `page errors: ${app.pageErrors.join('\n')}`);
      if (failOn.has('policy-refusal')) {
        assert.deepEqual(app.consoleErrors.filter((line) => line.startsWith(CSP_VIOLATION)), [], 'the security policy refused something');
      }
    }
    assert.deepEqual(nullBearer.map((entry) => `${entry.method} ${entry.path}`), [], 'a request carried "Bearer null"');
  }

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });

  after(async () => {
    if (backend && options.checkOrders === 'and-after-last') await assertOrdersConsistent(backend.url);
    await browser?.close();
    await backend?.close();
    if (options.secrets) {
      const leaks = consoleLines.filter((line) => [...secrets].some((secret) => line.includes(secret)));
      assert.deepEqual(leaks, [], 'a token or password reached the console');
    }
  });

  beforeEach(async () => {
    const { url } = started(backend, 'back end');
    if (!options.closeAfterEach) await closeOpened();
    if (options.checkOrders) await assertOrdersConsistent(url);
    await reset(url);
  });

  if (options.closeAfterEach) afterEach(closeOpened);

  async function openApp(): Promise<AppPage> {
    const app = await openAppPage(started(browser, 'browser'));
    opened.push(app);
    if (failOn.has('policy-refusal')) {
      // What the page's security policy refuses shows as a console error, checked as the profile closes.
      // The record readers try run-time compiling once and fall back by design: not counted.
      await app.context.addInitScript((marker: string) => {
        document.addEventListener('securitypolicyviolation', (event) => {
          if (event.blockedURI !== 'eval') console.error(`${marker} ${event.effectiveDirective} ${event.blockedURI}`);
        });
      }, CSP_VIOLATION);
    }
    return app;
  }

  return {
    get backend() {
      return started(backend, 'back end');
    },
    get browser() {
      return started(browser, 'browser');
    },
    secrets,
    openApp,
    async openGuest() {
      const app = await openApp();
      await markFirstOpenDone(app.context);
      return app;
    },
    async openSignedIn(account = 'customer') {
      const app = await openApp();
      const { email, password } = DEMO_ACCOUNTS[account];
      const session = await signInContext(app.context, started(backend, 'back end').url, email, password);
      return { app, session };
    },
  };
}

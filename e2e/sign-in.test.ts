import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { DEMO_ACCOUNTS, clearRequests, requests, reset, signIn, state } from '../devserver/test-api.ts';
import { type Backend, startBackend } from './support/backend.ts';
import { assertOrdersConsistent } from './support/consistency.ts';
import { type AppPage, launchBrowser, openAppPage, screenshot } from './support/browser.ts';

const byTestId = (id: string) => `[data-testid="${id}"]`;
const customer = DEMO_ACCOUNTS.customer;
const WRONG_PASSWORD = 'wrong-pass-77';

describe('sign-in screens', () => {
  let backend: Backend;
  let browser: Browser;
  const opened: AppPage[] = [];
  /** Every access token seen in the run, and every password typed: none may reach the console. */
  const secrets = new Set<string>([customer.password, WRONG_PASSWORD]);
  const consoleLines: string[] = [];
  let bearerNull = 0;

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await backend?.close();
    const leaks = consoleLines.filter((line) => [...secrets].some((secret) => line.includes(secret)));
    assert.deepEqual(leaks, [], 'a token or password reached the console');
    assert.equal(bearerNull, 0, 'a request carried "Bearer null"');
  });

  beforeEach(async () => {
    await assertOrdersConsistent(backend.url);
    await reset(backend.url);
  });

  // Read before the next reset empties the log.
  afterEach(async () => {
    for (const request of await requests(backend.url)) {
      if (request.authUser === 'null') bearerNull++;
    }
    for (const app of opened.splice(0)) {
      const stored = await storedSignIn(app.page).catch(() => null);
      if (stored?.token) secrets.add(stored.token);
      consoleLines.push(...app.consoleLines);
      await app.context.close();
    }
  });

  async function newPage(options: { firstOpenDone: boolean }): Promise<AppPage> {
    const app = await openAppPage(browser);
    opened.push(app);
    if (options.firstOpenDone) {
      // Only on the first document: a reload sees what the app stored itself.
      await app.context.addInitScript(() => {
        if (!window.location.protocol.startsWith('http') || window.sessionStorage.getItem('__first_open_done')) return;
        window.sessionStorage.setItem('__first_open_done', '1');
        window.localStorage.setItem('veryFirstOpenBoolean', 'false');
      });
    }
    return app;
  }

  /** The sign-in form on top (a pushed account screen covers the root's own). */
  const topmost = (page: Page, id: string): Locator => page.locator(byTestId(id)).last();
  const field = (page: Page, id: string): Locator => topmost(page, `${id}-input`);

  async function openSignIn(path = '/'): Promise<AppPage> {
    const app = await newPage({ firstOpenDone: true });
    await app.page.goto(`${backend.url}${path}`);
    await topmost(app.page, 'login-page').waitFor();
    return app;
  }

  async function storedSignIn(page: Page): Promise<{ token: string | null; user: string | null }> {
    return page.evaluate(() => ({
      token: window.localStorage.getItem('access_token'),
      user: window.localStorage.getItem('user'),
    }));
  }

  function assertNoPageErrors(app: AppPage): void {
    assert.deepEqual(app.pageErrors, [], `page errors: ${app.pageErrors.join('\n')}`);
  }

  it('walks the first road: language, onboarding, sign-in, home catalogue', async () => {
    const app = await newPage({ firstOpenDone: false });
    const { page } = app;
    await page.goto(backend.url);

    await topmost(page, 'language-setting-first-open').waitFor({ timeout: 20_000 });
    await screenshot(page, 'sign-in-road-1-language');
    await topmost(page, 'language-row-en').click();
    await topmost(page, 'language-check-en').waitFor();
    await topmost(page, 'language-continue').click();

    await topmost(page, 'slider-page-view').waitFor();
    await screenshot(page, 'sign-in-road-2-onboarding');
    for (let step = 0; step < 3; step++) await topmost(page, 'onboarding-next').click();

    await topmost(page, 'login-page').waitFor();
    await screenshot(page, 'sign-in-road-3-account');
    await field(page, 'login-email').fill(customer.email);
    await field(page, 'login-password').fill(customer.password);
    await screenshot(page, 'sign-in-road-4-filled');
    await topmost(page, 'login-button').click();

    await topmost(page, 'home-view').waitFor({ timeout: 20_000 });
    await topmost(page, 'home-grid-cell').waitFor({ timeout: 20_000 });
    await screenshot(page, 'sign-in-road-5-home');
    const stored = await storedSignIn(page);
    assert.ok(stored.token, 'the access token is stored');
    assert.equal(JSON.parse(stored.user ?? '{}').email, customer.email);
    const logins = await requests(backend.url, { path: '/api/login', method: 'POST' });
    assert.equal(logins.length, 1, 'one sign-in request');
    assert.equal((logins[0].body as { fields: Record<string, string> }).fields.email, customer.email);
    assert.equal(await page.locator(byTestId('login-page')).count(), 0, 'the sign-in form is gone');
    assertNoPageErrors(app);
  });

  it('shows LOGIN_FAILED for a wrong password, stores nothing, and OK re-enables LOGIN', async () => {
    const app = await openSignIn();
    const { page } = app;
    await field(page, 'login-email').fill(customer.email);
    await field(page, 'login-password').fill(WRONG_PASSWORD);
    await topmost(page, 'login-button').click();

    const dialog = topmost(page, 'failed-dialog');
    await dialog.waitFor();
    assert.match(await dialog.innerText(), new RegExp(`${en.LOGIN_FAILED}!`));
    assert.ok((await dialog.innerText()).includes(en.LOGIN_FAILED_MSG));
    await screenshot(page, 'sign-in-wrong-password');
    assert.deepEqual(await storedSignIn(page), { token: null, user: null });

    await topmost(page, 'dialog-ok').click();
    await dialog.waitFor({ state: 'detached' });
    await page.locator(byTestId('login-button-busy')).waitFor({ state: 'detached' });
    assert.equal(await topmost(page, 'login-button').innerText(), en.LOGIN);
    assert.equal((await requests(backend.url, { path: '/api/login', method: 'POST' })).length, 1);
    assertNoPageErrors(app);
  });

  it('shows LOGIN_FAILED when the shop holds back an e-mail after ten failed sign-ins, and OK re-enables LOGIN', async () => {
    for (let i = 0; i < 10; i++) await assert.rejects(signIn(backend.url, customer.email, WRONG_PASSWORD), /401/);
    const app = await openSignIn();
    const { page } = app;
    await field(page, 'login-email').fill(customer.email);
    // The right password: the shop still answers 429 until the minute has passed.
    await field(page, 'login-password').fill(customer.password);
    await topmost(page, 'login-button').click();

    const dialog = topmost(page, 'failed-dialog');
    await dialog.waitFor();
    assert.match(await dialog.innerText(), new RegExp(`${en.LOGIN_FAILED}!`));
    const logins = await requests(backend.url, { path: '/api/login', method: 'POST' });
    assert.deepEqual(logins.map((entry) => entry.status), [...Array(10).fill(401), 429]);
    assert.deepEqual(await storedSignIn(page), { token: null, user: null });

    await topmost(page, 'dialog-ok').click();
    await dialog.waitFor({ state: 'detached' });
    await page.locator(byTestId('login-button-busy')).waitFor({ state: 'detached' });
    assert.equal(await topmost(page, 'login-button').innerText(), en.LOGIN);
    assertNoPageErrors(app);
  });

  it('sends a reset link from FORGOT_PASSWORD and shows the success dialog', async () => {
    const app = await openSignIn();
    const { page } = app;
    await field(page, 'login-email').fill(customer.email);
    await topmost(page, 'forgot-password').click();

    const dialog = topmost(page, 'forgot-password-dialog');
    await dialog.waitFor();
    assert.equal(await topmost(page, 'forgot-password-email').inputValue(), customer.email);
    await screenshot(page, 'sign-in-forgot-password');
    await topmost(page, 'forgot-password-submit').click();

    const success = topmost(page, 'pw-reset-dialog');
    await success.waitFor();
    assert.match(await success.innerText(), new RegExp(customer.email.replace('.', '\\.')));
    assert.equal(await page.locator(byTestId('forgot-password-dialog')).count(), 0, 'the reset dialog closed');
    await screenshot(page, 'sign-in-forgot-password-sent');
    const resets = await state<{ email: string }>(backend.url, 'password_resets');
    assert.deepEqual(
      resets.map((r) => r.email),
      [customer.email],
    );
    assertNoPageErrors(app);
  });

  it('keeps the reset dialog open with SUBMIT enabled again for an unknown e-mail', async () => {
    const app = await openSignIn();
    const { page } = app;
    await topmost(page, 'forgot-password').click();
    await topmost(page, 'forgot-password-email').fill('nobody@korvani.example');
    await topmost(page, 'forgot-password-submit').click();

    await page.waitForFunction(
      async () => {
        const reply = await fetch('/__test/requests?path=/api/password/email');
        return ((await reply.json()) as { requests: { status?: number }[] }).requests.some((r) => r.status === 200);
      },
      undefined,
      { timeout: 10_000 },
    );
    await page.locator(byTestId('three-bounce')).waitFor({ state: 'detached' });
    const submit = topmost(page, 'forgot-password-submit');
    assert.equal((await submit.innerText()).trim(), en.SUBMIT.toUpperCase());
    assert.equal(await submit.getAttribute('aria-disabled'), null);
    assert.equal(await page.locator(byTestId('pw-reset-dialog')).count(), 0);
    await topmost(page, 'forgot-password-dialog').waitFor();
    await screenshot(page, 'sign-in-forgot-password-unknown');

    // SUBMIT works again: a second try sends a second request.
    await submit.click();
    await page.waitForFunction(
      async () => {
        const reply = await fetch('/__test/requests?path=/api/password/email');
        return ((await reply.json()) as { requests: unknown[] }).requests.length === 2;
      },
      undefined,
      { timeout: 10_000 },
    );
    assertNoPageErrors(app);
  });

  it('offline, LOGIN on "/user-account" over the root shows the NO_INTERNET snack bar and sends nothing', async () => {
    const app = await openSignIn('/user-account');
    const { page } = app;
    assert.ok((await page.locator(byTestId('login-page')).count()) >= 1);
    await field(page, 'login-email').fill(customer.email);
    await field(page, 'login-password').fill(customer.password);
    await clearRequests(backend.url);
    await app.context.setOffline(true);

    await topmost(page, 'login-button').click();

    const bar = page.locator(byTestId('snack-bar'));
    await bar.waitFor();
    assert.ok((await bar.innerText()).includes(en.NO_INTERNET));
    await screenshot(page, 'sign-in-offline');
    await app.context.setOffline(false);
    const sent = await requests(backend.url, { path: '/api/login' });
    assert.deepEqual(sent, [], 'nothing was sent');
    assert.equal(await page.locator(byTestId('login-button-busy')).count(), 0, 'LOGIN did not turn busy');
    assertNoPageErrors(app);
  });

  it('shows the sign-up form’s validation messages and leaves nothing sent', async () => {
    const app = await openSignIn();
    const { page } = app;
    await topmost(page, 'create-account').click();
    await topmost(page, 'signup-page').waitFor();
    await clearRequests(backend.url);

    await topmost(page, 'signup-button').click();
    const message = async (id: string) => (await topmost(page, `${id}-error`).innerText()).trim();
    assert.equal(await message('signup-name'), en.CANNOT_BE_MT);
    assert.equal(await message('signup-mobile'), 'Please input a mobile number');
    await screenshot(page, 'sign-up-empty');

    await field(page, 'signup-name').fill('Nimal Perera');
    await field(page, 'signup-email').fill('nimal@korvani');
    await field(page, 'signup-mobile').fill('771234567');
    await field(page, 'signup-password').fill('secret1');
    await field(page, 'signup-confirm').fill('secret2');
    await topmost(page, 'signup-button').click();
    assert.equal(await page.locator(byTestId('signup-name-error')).count(), 0);
    assert.equal(await message('signup-password'), en.PW_NO_MATCH);
    assert.equal(await message('signup-confirm'), en.PW_NO_MATCH);
    assert.equal(await message('signup-email'), en.INVALID_EMAIL);
    await screenshot(page, 'sign-up-mismatch');

    await field(page, 'signup-password').fill('abcde');
    await field(page, 'signup-confirm').fill('abcde');
    await topmost(page, 'signup-button').click();
    assert.equal(await message('signup-password'), en.PW_LEN_MSG);
    assert.equal(await message('signup-confirm'), en.PW_LEN_MSG);
    assert.equal(await page.locator(byTestId('signup-page')).count(), 1, 'the form stays');
    assert.deepEqual(await requests(backend.url, { path: '/api/*' }).then((r) => r.filter((x) => x.method !== 'GET')), []);
    assertNoPageErrors(app);
  });
});

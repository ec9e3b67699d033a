/*
 * Walks the signed-out screens in a browser: first-open language and onboarding, sign-in, password
 * reset and sign-up. Each test acts through visible controls, then checks up to three places: the
 * screen, the sign-in kept in local storage, and the back end's request log or tables. The suite
 * closes each profile right after its test, first collecting any stored token, and after the last
 * test searches the console output of all profiles for those tokens and the listed passwords. Page
 * errors are not among the suite's guards here, so each test ends with its own check.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { DEMO_ACCOUNTS, clearRequests, requests, signIn, state } from '../devserver/test-api.ts';
import { appSuite } from './support/app-suite.ts';
import { type AppPage, assertNoPageErrors, screenshot } from './support/browser.ts';

const customer = DEMO_ACCOUNTS.customer;
/**
 * Searched for as a substring of console lines, so a common word here would match harmless output.
 */
const WRONG_PASSWORD = 'wrong-pass-77';

describe('sign-in screens', () => {
  /** Every access token seen in the run, and every password typed: none may reach the console. */
  const suite = appSuite({
    checkOrders: 'before-reset',
    closeAfterEach: true,
    failOn: ['bearer-null'],
    secrets: [customer.password, WRONG_PASSWORD],
    // The token has to be read while the page is still open. A page whose storage cannot be read
    // yields null instead of failing the close. Tokens gathered here are compared with the console
    // lines of the whole run, not just those of the test that saw them.
    beforeClose: async (app) => {
      const stored = await storedSignIn(app.page).catch(() => null);
      if (stored?.token) suite.secrets.add(stored.token);
    },
  });

  // A guest profile has the first-open flag set before its first document loads, so it skips
  // language and onboarding; a plain one meets them. Neither has a page loaded yet, so the caller
  // must navigate.
  const newPage = (options: { firstOpenDone: boolean }): Promise<AppPage> => (options.firstOpenDone ? suite.openGuest() : suite.openApp());

  // Found as a user finds them: by role and name, or by label. Screens stacked under the
  // top one are hidden, so role queries skip them; label queries keep only what is visible.
  const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });
  const field = (page: Page, label: string): Locator => page.getByLabel(label, { exact: true }).filter({ visible: true });
  const signInButton = (page: Page): Locator => button(page, en.LOGIN);

  // Returns once LOGIN is on screen, so callers can fill the form at once. `path` may name a route
  // that puts the form over the root screen.
  async function openSignIn(path = '/'): Promise<AppPage> {
    const app = await newPage({ firstOpenDone: true });
    await app.page.goto(`${suite.backend.url}${path}`);
    await signInButton(app.page).waitFor();
    return app;
  }

  // Runs inside the page, so the page must already be on the app's origin. An absent key reads as
  // null, which makes two nulls the sign of "nothing stored"; `user` is still JSON text.
  async function storedSignIn(page: Page): Promise<{ token: string | null; user: string | null }> {
    return page.evaluate(() => ({
      token: window.localStorage.getItem('access_token'),
      user: window.localStorage.getItem('user'),
    }));
  }

  it('walks the first road: language, onboarding, sign-in, home catalogue', async () => {
    const app = await newPage({ firstOpenDone: false });
    const { page } = app;
    await page.goto(suite.backend.url);

    const languages = page.getByRole('radiogroup', { name: en.LANGUAGE });
    await languages.waitFor({ timeout: 20_000 });
    await screenshot(page, 'sign-in-road-1-language');
    await languages.getByRole('radio', { name: 'English' }).click();
    // Waits for the choice to register before moving on, so CONTINUE is not pressed on the earlier
    // selection.
    await languages.getByRole('radio', { name: 'English', checked: true }).waitFor();
    // These buttons carry upper-case names and `exact` matching is case-sensitive, hence
    // `toUpperCase()` on the language text.
    await button(page, en.CONTINUE_WITH_SELECTION.toUpperCase()).click();

    await button(page, en.NEXT.toUpperCase()).waitFor();
    await screenshot(page, 'sign-in-road-2-onboarding');
    await button(page, en.NEXT.toUpperCase()).click();
    await button(page, en.NEXT.toUpperCase()).click();
    await button(page, en.SKIP.toUpperCase()).click();

    await signInButton(page).waitFor();
    await screenshot(page, 'sign-in-road-3-account');
    await field(page, en.EMAIL).fill(customer.email);
    await field(page, en.PASSWORD).fill(customer.password);
    await screenshot(page, 'sign-in-road-4-filled');
    await signInButton(page).click();

    await page.getByRole('tab', { name: en.HOME, selected: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('heading', { name: en.PRODUCTS_4_U }).waitFor({ timeout: 20_000 });
    await screenshot(page, 'sign-in-road-5-home');
    // Read after the home screen has appeared, when the sign-in has finished; earlier, the storage
    // could still be empty.
    const stored = await storedSignIn(page);
    assert.ok(stored.token, 'the access token is stored');
    // The '{}' fallback turns an absent user into a readable mismatch (undefined against the
    // e-mail) instead of a TypeError on null.
    assert.equal(JSON.parse(stored.user ?? '{}').email, customer.email);
    const logins = await requests(suite.backend.url, { path: '/api/login', method: 'POST' });
    assert.equal(logins.length, 1, 'one sign-in request');
    assert.equal((logins[0].body as { fields: Record<string, string> }).fields.email, customer.email);
    // Role queries skip hidden elements, so a form merely covered by the home screen would count
    // as 0 too. `includeHidden` makes the check mean that it was removed.
    assert.equal(await page.getByRole('button', { name: en.LOGIN, exact: true, includeHidden: true }).count(), 0, 'the sign-in form is gone');
    assertNoPageErrors(app);
  });

  it('shows LOGIN_FAILED for a wrong password, stores nothing, and OK re-enables LOGIN', async () => {
    const app = await openSignIn();
    const { page } = app;
    await field(page, en.EMAIL).fill(customer.email);
    await field(page, en.PASSWORD).fill(WRONG_PASSWORD);
    await signInButton(page).click();

    const dialog = page.getByRole('dialog', { name: `${en.LOGIN_FAILED}!` });
    await dialog.waitFor();
    await dialog.getByText(en.LOGIN_FAILED_MSG).waitFor();
    await screenshot(page, 'sign-in-wrong-password');
    // Checked once the dialog is up, so the refusal has already been handled.
    assert.deepEqual(await storedSignIn(page), { token: null, user: null });

    await dialog.getByRole('button', { name: en.OK.toUpperCase() }).click();
    await dialog.waitFor({ state: 'detached' });
    // Busy, the button shows a spinner in place of its text.
    await signInButton(page).getByText(en.LOGIN, { exact: true }).waitFor();
    // Null means the attribute is absent; even "false" would fail here.
    assert.equal(await signInButton(page).getAttribute('aria-disabled'), null);
    assert.equal((await requests(suite.backend.url, { path: '/api/login', method: 'POST' })).length, 1);
    assertNoPageErrors(app);
  });

  it('shows LOGIN_FAILED when the shop holds back an e-mail after ten failed sign-ins, and OK re-enables LOGIN', async () => {
    // Spends the ten allowed failures directly through the API, one after the other. Each must be
    // refused with 401; if the limit set in sooner, the pattern would not match and the test would
    // stop here.
    for (let i = 0; i < 10; i++) await assert.rejects(signIn(suite.backend.url, customer.email, WRONG_PASSWORD), /401/);
    const app = await openSignIn();
    const { page } = app;
    await field(page, en.EMAIL).fill(customer.email);
    // The right password: the shop still answers 429 until the minute has passed.
    await field(page, en.PASSWORD).fill(customer.password);
    await signInButton(page).click();

    const dialog = page.getByRole('dialog', { name: `${en.LOGIN_FAILED}!` });
    await dialog.waitFor();
    const logins = await requests(suite.backend.url, { path: '/api/login', method: 'POST' });
    // The log also holds the ten direct attempts, so the form's own request is the eleventh entry,
    // and the correct password gets 429 rather than a token.
    assert.deepEqual(logins.map((entry) => entry.status), [...Array(10).fill(401), 429]);
    assert.deepEqual(await storedSignIn(page), { token: null, user: null });

    await dialog.getByRole('button', { name: en.OK.toUpperCase() }).click();
    await dialog.waitFor({ state: 'detached' });
    await signInButton(page).getByText(en.LOGIN, { exact: true }).waitFor();
    assertNoPageErrors(app);
  });

  it('sends a reset link from FORGOT_PASSWORD and shows the success dialog', async () => {
    const app = await openSignIn();
    const { page } = app;
    // Typed into the sign-in form, not the dialog: the dialog must open with this address already
    // filled in.
    await field(page, en.EMAIL).fill(customer.email);
    await button(page, en.FORGOT_PASSWORD).click();

    const dialog = page.getByRole('dialog', { name: en.FORGOT_PASSWORD });
    await dialog.waitFor();
    assert.equal(await dialog.getByLabel(en.EMAIL, { exact: true }).inputValue(), customer.email);
    await screenshot(page, 'sign-in-forgot-password');
    await dialog.getByRole('button', { name: en.SUBMIT.toUpperCase() }).click();

    const success = page.getByRole('dialog', { name: en.SUCCESS });
    await success.waitFor();
    await success.getByText(customer.email).waitFor();
    assert.equal(await dialog.count(), 0, 'the reset dialog closed');
    await screenshot(page, 'sign-in-forgot-password-sent');
    // Looks at the shop's own table as well as the screen. Comparing the full list also catches a
    // second row from a repeated request.
    const resets = await state<{ email: string }>(suite.backend.url, 'password_resets');
    assert.deepEqual(
      resets.map((r) => r.email),
      [customer.email],
    );
    assertNoPageErrors(app);
  });

  it('keeps the reset dialog open with SUBMIT enabled again for an unknown e-mail', async () => {
    const app = await openSignIn();
    const { page } = app;
    await button(page, en.FORGOT_PASSWORD).click();
    const dialog = page.getByRole('dialog', { name: en.FORGOT_PASSWORD });
    await dialog.getByLabel(en.EMAIL, { exact: true }).fill('nobody@korvani.example');
    const submit = dialog.getByRole('button', { name: en.SUBMIT.toUpperCase() });
    await submit.click();

    // Runs in the page, so the relative address reaches the back end that served it. A request
    // still unanswered has no 200 status and is passed over; without this wait, the check for no
    // success dialog could pass before the reply came. Even a 200 must not bring that dialog up
    // here.
    await page.waitForFunction(
      async () => {
        const reply = await fetch('/__test/requests?path=/api/password/email');
        return ((await reply.json()) as { requests: { status?: number }[] }).requests.some((r) => r.status === 200);
      },
      undefined,
      { timeout: 10_000 },
    );
    // Busy, SUBMIT shows the bouncing dots in place of its text.
    await submit.getByText(en.SUBMIT.toUpperCase(), { exact: true }).waitFor();
    assert.equal(await submit.getAttribute('aria-disabled'), null);
    assert.equal(await page.getByRole('dialog', { name: en.SUCCESS }).count(), 0);
    await dialog.waitFor();
    await screenshot(page, 'sign-in-forgot-password-unknown');

    // SUBMIT works again: a second try sends a second request.
    await submit.click();
    // The log was not cleared after the first try, so the second makes two. The match is exact: a
    // third request would not satisfy it.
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
    await field(page, en.EMAIL).fill(customer.email);
    await field(page, en.PASSWORD).fill(customer.password);
    // Cleared once the form is up, so whatever loading the page sent is not held against the
    // click.
    await clearRequests(suite.backend.url);
    // Cuts off this browser context alone; the test process can still read the request log. It has
    // to come after the page has loaded.
    await app.context.setOffline(true);

    await signInButton(page).click();

    // The snack bar is a polite live region: screen readers announce it.
    await page.locator('[aria-live="polite"]').getByText(en.NO_INTERNET).waitFor();
    await screenshot(page, 'sign-in-offline');
    await app.context.setOffline(false);
    const sent = await requests(suite.backend.url, { path: '/api/login' });
    assert.deepEqual(sent, [], 'nothing was sent');
    // `count()` does not wait, so a button showing its spinner at this moment would give 0 and
    // fail.
    assert.equal(await signInButton(page).getByText(en.LOGIN, { exact: true }).count(), 1, 'LOGIN did not turn busy');
    assertNoPageErrors(app);
  });

  it('shows the sign-up form’s validation messages and leaves nothing sent', async () => {
    const app = await openSignIn();
    const { page } = app;
    await page.getByRole('link', { name: en.CREATE_ONE }).click();
    const signUp = button(page, en.SIGN_UP);
    await signUp.waitFor();
    await clearRequests(suite.backend.url);

    await signUp.click();
    // Counts exact, visible matches as they stand, without waiting: the messages must already be
    // there when the click returns.
    const shownErrors = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).count();
    // With the whole form empty this message appears once, and the mobile number has its own
    // wording.
    assert.equal(await shownErrors(en.CANNOT_BE_MT), 1);
    assert.equal(await shownErrors('Please input a mobile number'), 1);
    await screenshot(page, 'sign-up-empty');

    await field(page, en.NAME).fill('Nimal Perera');
    // The domain has no dot, which the form must reject as an invalid e-mail.
    await field(page, en.EMAIL).fill('nimal@korvani');
    await field(page, en.MOBILE).fill('771234567');
    // Both passwords have seven characters and differ in the last, so the mismatch message is
    // expected, not the length one.
    await field(page, en.PASSWORD).fill('secret1');
    await field(page, en.CONFIRM_PW).fill('secret2');
    await signUp.click();
    assert.equal(await shownErrors(en.CANNOT_BE_MT), 0);
    assert.equal(await shownErrors(en.PW_NO_MATCH), 2, 'under the password and its confirmation');
    assert.equal(await shownErrors(en.INVALID_EMAIL), 1);
    await screenshot(page, 'sign-up-mismatch');

    // Now the two agree but have five characters, so the length message must take the place of the
    // mismatch one under both fields.
    await field(page, en.PASSWORD).fill('abcde');
    await field(page, en.CONFIRM_PW).fill('abcde');
    await signUp.click();
    assert.equal(await shownErrors(en.PW_LEN_MSG), 2);
    assert.equal(await signUp.count(), 1, 'the form stays');
    // The screens may load data with GET, so those requests are left out; any other method would
    // mean the refused form was sent.
    assert.deepEqual(await requests(suite.backend.url, { path: '/api/*' }).then((r) => r.filter((x) => x.method !== 'GET')), []);
    assertNoPageErrors(app);
  });
});

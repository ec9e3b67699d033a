/*
 * Drives the app in a browser through the mobile-number page, the one-time-code page and the
 * sign-up form, and checks each step against what the test backend stored and which requests it
 * logged. Tests start from an app whose first-open step is marked done, then sign in on the form
 * or through a prepared context. The id and token from a form sign-in are later compared with the
 * logged requests. The log keeps growing during a test, so the point where it is cleared decides
 * what a later count covers.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { DEMO_ACCOUNTS, addFault, clearRequests, requests, setSettings, state } from '../devserver/test-api.ts';
import { GUARDED, appSuite, byTestId, carriedTokenOf, front, markFirstOpenDone, waitFor } from './support/app-suite.ts';
import { type AppPage, screenshot } from './support/browser.ts';
import { signInContext } from './support/session.ts';

describe('mobile number and one-time code', () => {
  const suite = appSuite({ ...GUARDED, secrets: [DEMO_ACCOUNTS.nomobile.password, DEMO_ACCOUNTS.unverified.password] });
  const secrets = suite.secrets;

  beforeEach(async () => {
    // Both switches are on before a page opens, because the tests expect the number page and the
    // code page to follow a sign-in.
    await setSettings(suite.backend.url, { 'features.mobile_verification': '1', 'sms.otp': '1' });
  });

  // The mark is set on the browser context before any navigation, so the first page load already
  // sees it. Opening the page is left to the caller, which may still sign in or add a fault first.
  async function newApp(): Promise<AppPage> {
    const app = await suite.openApp();
    await markFirstOpenDone(app.context);
    return app;
  }

  /** Signs in on the form; answers who signed in with the token the app stored. */
  async function signInThroughForm(page: Page, account: keyof typeof DEMO_ACCOUNTS): Promise<{ id: number; token: string }> {
    await front(page, 'login-page').waitFor();
    await front(page, 'login-email-input').fill(DEMO_ACCOUNTS[account].email);
    await front(page, 'login-password-input').fill(DEMO_ACCOUNTS[account].password);
    await front(page, 'login-button').click();
    // The click returns before the login is answered, so both keys are awaited before they are
    // read. A second sign-in relies on the sign-out having removed them: leftovers would end this
    // wait at once and hand back the previous user's token.
    await page.waitForFunction(() => window.localStorage.getItem('access_token') !== null && window.localStorage.getItem('user') !== null);
    const stored = await page.evaluate(() => ({ token: window.localStorage.getItem('access_token')!, user: window.localStorage.getItem('user')! }));
    secrets.add(stored.token);
    return { id: Number((JSON.parse(stored.user) as { id: number }).id), token: stored.token };
  }

  it('takes a user without a mobile through the number and the code, then home; the next user sends their own token', async () => {
    const { page } = await newApp();
    await page.goto(suite.backend.url);
    const first = await signInThroughForm(page, 'nomobile');

    const mobilePage = front(page, 'mobile-validate-page');
    await mobilePage.waitFor({ timeout: 15_000 });
    const field = mobilePage.getByLabel(en.MOBILE);
    // Ten digits are cut to nine, 077111223, and still refused, while 771112233, also nine long,
    // is accepted below, so length alone does not decide.
    await field.fill('0771112233');
    await mobilePage.getByText('Invalid mobile number').waitFor();
    assert.equal(await field.inputValue(), '077111223', 'the field takes nine characters');
    await mobilePage.getByRole('button', { name: en.SUBMIT }).click();
    assert.equal((await requests(suite.backend.url, { path: '/api/users/*', method: 'PUT' })).length, 0);

    await field.fill('771112233');
    await mobilePage.getByRole('button', { name: en.SUBMIT }).click();
    await page.getByText(en.PROFILE_UPDATE_MSG).waitFor();
    await screenshot(page, 'mobile-saved');
    const row = (await state<{ email: string; mobile: string }>(suite.backend.url, 'users')).find((u) => u.email === DEMO_ACCOUNTS.nomobile.email);
    assert.equal(row?.mobile, '+94771112233');
    // The log is cleared while the dialog is still open. OK leads to the code page, which sends a
    // resend on opening, and clearing later could erase the very request counted below.
    await clearRequests(suite.backend.url);
    await page.getByRole('button', { name: en.OK.toUpperCase(), exact: true }).click();

    const otp = front(page, 'otp-page');
    await otp.waitFor({ timeout: 15_000 });
    await otp.getByText('Enter OTP code sent to +94771112233').waitFor();
    await otp.getByRole('button', { name: 'Resend Code' }).waitFor();
    const resends = await requests(suite.backend.url, { path: '/api/mobile/resend' });
    assert.equal(resends.length, 1, 'one resend when the page opens');
    assert.ok(carriedTokenOf(resends[0], first), 'the resend carries the signed-in user token');

    const code = otp.getByLabel('OTP code');
    // Four characters with a letter among them are refused in the page itself; 9999 below has the
    // right form, so it takes the server to refuse it.
    await code.fill('12a4');
    await otp.getByText('Invalid OTP').waitFor();
    await otp.getByRole('button', { name: 'SUBMIT' }).click();
    assert.equal((await requests(suite.backend.url, { path: '/api/mobile/verify' })).length, 0, 'typing and a bad code send nothing');

    await code.fill('9999');
    await otp.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByText('Invalid code, Try again').waitFor();
    await page.getByText('Oops!').waitFor();
    await screenshot(page, 'otp-wrong-code');
    await page.getByRole('button', { name: en.OK.toUpperCase(), exact: true }).click();
    await page.getByText('Oops!').waitFor({ state: 'detached' });
    assert.equal(await code.inputValue(), '9999', 'the code stays in the field');

    // The closed dialog hands the focus back to SUBMIT a moment later; type after that.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'otp-submit', null, { timeout: 2000 }).catch(() => undefined);
    await code.fill('1234');
    // The focus wait above gives up silently after two seconds, so this confirms that 1234 really
    // replaced 9999 before it is sent.
    assert.equal(await code.inputValue(), '1234');
    await otp.getByRole('button', { name: 'SUBMIT' }).click();
    await front(page, 'home-view').waitFor({ timeout: 30_000 });
    // count() includes hidden elements, so zero means the code page is gone and not merely covered
    // by the home view.
    assert.equal(await page.locator(byTestId('otp-page')).count(), 0);

    // Sign out, and the next user's code requests carry only that user's token.
    await front(page, 'home-tab-ACCOUNT').click();
    await front(page, 'account-view').getByRole('button', { name: en.LOGOUT }).click();
    await page.getByRole('button', { name: en.YES.toUpperCase(), exact: true }).click();
    // Drops the first user's resend and verify calls, which would otherwise fail the token checks
    // below.
    await clearRequests(suite.backend.url);
    const second = await signInThroughForm(page, 'unverified');
    const secondOtp = front(page, 'otp-page');
    await secondOtp.waitFor({ timeout: 15_000 });
    await secondOtp.getByRole('button', { name: 'Resend Code' }).waitFor();
    await secondOtp.getByLabel('OTP code').fill('1234');
    await secondOtp.getByRole('button', { name: 'SUBMIT' }).click();
    await front(page, 'home-view').waitFor({ timeout: 15_000 });
    const codeRequests = [
      ...(await requests(suite.backend.url, { path: '/api/mobile/resend' })),
      ...(await requests(suite.backend.url, { path: '/api/mobile/verify' })),
    ];
    // One resend on opening and one verify make two. The lower bound also keeps the checks below
    // from passing on an empty list.
    assert.ok(codeRequests.length >= 2);
    assert.deepEqual(
      codeRequests.filter((request) => !carriedTokenOf(request, second)).map((request) => request.path),
      [],
      'every code request carries the second user token',
    );
    assert.ok(codeRequests.every((request) => !carriedTokenOf(request, first)));
  });

  it('shows a failed resend and gives Resend Code back', async () => {
    const app = await newApp();
    const { token } = await signInContext(app.context, suite.backend.url, DEMO_ACCOUNTS.unverified.email, DEMO_ACCOUNTS.unverified.password);
    secrets.add(token);
    // The fault must be in place before the page loads, since opening the code page already sends
    // a resend. It applies once, so the later tap on Resend Code gets through.
    await addFault(suite.backend.url, { path: '/api/mobile/resend', kind: 'html', status: 500, times: 1 });
    const { page } = app;
    await page.goto(suite.backend.url);
    const otp = front(page, 'otp-page');
    await otp.waitFor({ timeout: 15_000 });
    // A 500 page that is not JSON still carries its status line, which the dialog shows.
    await page.getByText('Oops!').waitFor();
    await page.getByText('Internal Server Error', { exact: true }).waitFor();
    assert.equal(await page.getByText('Login failed, Please check given data is correct').count(), 0);
    await screenshot(page, 'otp-resend-failed');
    await page.getByRole('button', { name: en.OK.toUpperCase(), exact: true }).click();
    await otp.getByRole('button', { name: 'Resend Code' }).click();
    // Two requests: the one answered with 500, which is logged as well, and the one from the tap.
    await waitFor(async () => (await requests(suite.backend.url, { path: '/api/mobile/resend' })).length === 2);
    await otp.getByRole('button', { name: 'Resend Code' }).waitFor();
  });

  it('explains that sign-up creates no account, sends nothing, and OK shows the sign-in form', async () => {
    const { page } = await newApp();
    await page.goto(suite.backend.url);
    await front(page, 'login-page').waitFor();
    await front(page, 'create-account').click();
    const form = front(page, 'signup-page');
    await form.waitFor();
    await clearRequests(suite.backend.url);
    for (const [id, value] of [
      ['signup-name', 'Sanduni Rathnayake'],
      ['signup-email', 'sanduni@example.net'],
      ['signup-mobile', '0771234567'],
      ['signup-password', 'secret12'],
      ['signup-confirm', 'secret12'],
    ]) {
      await form.locator(byTestId(`${id}-input`)).fill(value);
    }
    await form.getByRole('button', { name: en.SIGN_UP }).click();
    await page.getByText(en.SIGN_UP_UNAVAILABLE_MSG).waitFor();
    await screenshot(page, 'signup-unavailable');
    await page.getByRole('button', { name: en.OK.toUpperCase(), exact: true }).click();
    await front(page, 'login-page').waitFor();
    // Reads are allowed; a sign-up that reached the server would show as another method under
    // /api/. Comparing a list instead of a count makes a failure name the request.
    const apiRequests = (await requests(suite.backend.url)).filter((r) => r.path.startsWith('/api/') && r.method !== 'GET');
    assert.deepEqual(apiRequests.map((r) => `${r.method} ${r.path}`), []);
  });
});

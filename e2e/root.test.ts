/*
 * Tests what the app shows at its root address and around it: the first open, the signed-out and
 * signed-in root, the offline view, privacy, contact, notifications and push. A test picks its
 * starting point by seeding the browser's storage with `pastFirstOpen`, by signing in with
 * `signedInPage`, or by opening a bare app to walk the first open. Faults, permissions and
 * messages are then set on the backend through the test API, and results are read from the page,
 * from browser storage and from the backend's request log. Where only the log can tell that
 * something happened, `waitFor` polls it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import ta from '../assets/lang/ta.json' with { type: 'json' };
import { addFault, requests, sendPushMessage, setPushPermission, state, pushState } from '../devserver/test-api.ts';
import { type Account, appSuite, byTestId } from './support/app-suite.ts';
import { type AppPage, screenshot } from './support/browser.ts';
import { settled } from './support/settled.ts';

/** The account screen's sign-in form, by its button. */
const signedOut = (page: Page, login = en.LOGIN): Locator => page.getByRole('button', { name: login, exact: true });

/** Device store values of a customer who has been through the first open, as the web build keeps them. */
async function pastFirstOpen(app: AppPage, extra: Record<string, string> = {}): Promise<void> {
  // `extra` is spread last, so it adds keys and can also replace the default. With `{
  // languageCodeKey: 'ta' }` the pairs are `veryFirstOpenBoolean` = 'false' and `languageCodeKey`
  // = 'ta'.
  const pairs: [string, string][] = Object.entries({ veryFirstOpenBoolean: 'false', ...extra });
  await app.context.addInitScript((entries: [string, string][]) => {
    // An init script runs again on every navigation and reload. The flag in `sessionStorage`
    // outlasts a reload of the same tab, so the values are written once and whatever the app
    // stores afterwards is not overwritten.
    if (window.sessionStorage.getItem('__e2e_first_open_seeded')) return;
    window.sessionStorage.setItem('__e2e_first_open_seeded', '1');
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
  }, pairs);
}

/** The visible copy of a test id (screens stacked over the root keep theirs in the page too). */
const shown = (page: Page, id: string): Locator => page.locator(`${byTestId(id)}:visible`).last();

describe('root screen and first open', () => {
  // The tokens of the signed-in pages join the secrets: none may reach the console.
  const suite = appSuite({ checkOrders: 'before-reset', closeAfterEach: true, failOn: ['bearer-null', 'page-error'], secrets: [] });

  // The session token exists only after sign-in, so it is added to the suite's secrets here rather
  // than in the options above. A signed-in test that bypasses this helper would leave its token
  // out of the console check.
  async function signedInPage(account: Account = 'customer'): Promise<AppPage> {
    const { app, session } = await suite.openSignedIn(account);
    suite.secrets.add(session.token);
    return app;
  }

  it('walks the first open: language (Tamil), onboarding, then the signed-out root; a reload keeps Tamil', async () => {
    const app = await suite.openApp();
    const { page } = app;
    // `pastFirstOpen` is deliberately not called here: the stored 'false' would skip the very
    // screens this test walks through.
    await page.goto(suite.backend.url);
    // Found as a user finds them: by role and name (hidden screens under the top one are skipped).
    const languages = page.getByRole('radiogroup', { name: en.LANGUAGE });
    await languages.waitFor();
    await languages.getByRole('radio', { name: 'English', checked: true }).waitFor();
    // Read after the group and its checked English entry are up, because a count of zero on a page
    // that is still loading would prove nothing.
    assert.equal(await languages.getByRole('radio', { name: 'French' }).count(), 0);
    await screenshot(page, 'root-first-open-language');

    await languages.getByRole('radio', { name: 'Tamil' }).click();
    // The group is looked up again by its Tamil name. Finding it shows that the page's own labels
    // have switched, not just the checked radio.
    const tamil = page.getByRole('radiogroup', { name: ta.LANGUAGE });
    await tamil.getByRole('radio', { name: 'Tamil', checked: true }).waitFor();
    // 300 ms later the catalogue is asked for again, in Tamil.
    await waitFor(async () =>
      (await requests(suite.backend.url, { path: '/api/categories', method: 'GET' })).some(
        (entry) => headerOf(entry.headers, 'content-language') === 'ta',
      ),
    );
    await screenshot(page, 'root-first-open-tamil');

    await page.getByRole('button', { name: ta.CONTINUE_WITH_SELECTION }).click();
    const next = page.getByRole('button', { name: ta.NEXT, exact: true });
    await next.waitFor();
    await screenshot(page, 'root-onboarding-first-page');
    // Two presses of NEXT lead from the first onboarding page to the last, so the flow is expected
    // to have three pages.
    await next.click();
    await next.click();
    const skip = page.getByRole('button', { name: ta.SKIP, exact: true });
    await skip.waitFor();
    assert.equal(await page.getByRole('button', { name: ta.CLOSE, exact: true }).count(), 0);
    await screenshot(page, 'root-onboarding-last-page');
    await skip.click();

    await signedOut(page, ta.LOGIN).waitFor();
    // The onboarding and the first-open language page have left the page, not only the view.
    assert.equal(await page.getByRole('button', { name: ta.SKIP, exact: true, includeHidden: true }).count(), 0);
    assert.equal(await page.getByRole('button', { name: ta.CONTINUE_WITH_SELECTION, includeHidden: true }).count(), 0);
    await screenshot(page, 'root-signed-out');
    const stored = await page.evaluate(() => ({
      first: localStorage.getItem('veryFirstOpenBoolean'),
      language: localStorage.getItem('languageCodeKey'),
      uuid: localStorage.getItem('uuidKey'),
    }));
    assert.equal(stored.first, 'false');
    assert.equal(stored.language, 'ta');
    // The third group must start with 1, the version digit of a time-based UUID. A random one,
    // with 4 in that place, fails. A missing key becomes an empty string and fails as well.
    assert.match(stored.uuid ?? '', /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);

    await page.reload();
    await signedOut(page, ta.LOGIN).waitFor();
    // The checks below expect something to be absent, so the page must come to rest first;
    // otherwise a language screen that appears late would be missed.
    await settled(page);
    assert.equal(await page.getByRole('radiogroup', { includeHidden: true }).count(), 0);
    // Compared with the value read before the reload, so an id that is generated anew on each
    // start fails even though its format is right.
    assert.equal(await page.evaluate(() => localStorage.getItem('uuidKey')), stored.uuid, 'the guest cart id stays');
    // The language page opened later shows Tamil, checked, and no continue button.
    await page.goto(`${suite.backend.url}/language-setting`);
    await page.getByRole('radiogroup', { name: ta.LANGUAGE }).getByRole('radio', { name: 'Tamil', checked: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: ta.CONTINUE_WITH_SELECTION }).count(), 0);
    assert.deepEqual(app.consoleErrors, []);
  });

  it('shows the home catalogue at "/" when a token is stored', async () => {
    const app = await signedInPage();
    await app.page.goto(suite.backend.url);
    await app.page.getByRole('tab', { name: en.HOME, selected: true }).waitFor();
    await app.page.getByRole('heading', { name: en.PRODUCTS_4_U }).waitFor();
    // The home must appear at the root address itself, not through a redirect to another path such
    // as /home-page.
    assert.equal(new URL(app.page.url()).pathname, '/');
    await screenshot(app.page, 'root-signed-in-home');
    const authorised = await requests(suite.backend.url, { path: '/api/user', method: 'GET' });
    assert.ok(authorised.length === 0 || authorised.every((entry) => typeof entry.authUser === 'number'));
  });

  it('shows the offline view while the browser is offline, and the normal screen again after', async () => {
    const app = await suite.openApp();
    await pastFirstOpen(app);
    await app.page.goto(suite.backend.url);
    await signedOut(app.page).waitFor();
    // Goes offline only after the signed-out root has loaded, since the page itself could not be
    // fetched without a connection.
    await app.context.setOffline(true);
    const offline = app.page.getByText('No internet connection');
    await offline.waitFor();
    await screenshot(app.page, 'root-offline');
    await app.context.setOffline(false);
    // 'detached' asks for the offline view to be removed from the page; merely hiding it would not
    // be enough.
    await offline.waitFor({ state: 'detached' });
    await signedOut(app.page).waitFor();
  });

  it('shows the privacy policy in the chosen language without a console error', async () => {
    const app = await suite.openApp();
    await pastFirstOpen(app, { languageCodeKey: 'ta', countryCodeKey: '' });
    await app.page.goto(`${suite.backend.url}/privacy-policy`);
    const privacy = shown(app.page, 'privacy-page');
    await privacy.getByText('தனியுரிமைக் கொள்கை').first().waitFor();
    await privacy.locator(byTestId('privacy-text')).getByText('நாங்கள் சேகரிப்பவை').waitFor();
    // The Tamil text is awaited first, so this zero means that the English section is not shown in
    // its place, rather than that nothing has loaded yet.
    assert.equal(await privacy.getByText('What we collect').count(), 0);
    await screenshot(app.page, 'root-privacy-tamil');
    assert.deepEqual(app.consoleErrors, []);
  });

  it('sends the contact form, and shows OOPS and keeps the texts when the shop answers an error', async () => {
    const app = await signedInPage();
    const { page } = app;
    await page.goto(`${suite.backend.url}/contact-us`);
    const send = page.getByRole('button', { name: en.SEND.toUpperCase() });
    await send.waitFor();
    // The signed-in customer's details are filled in once the root has fetched the user.
    const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
    await field(en.NAME).fill('Nimal Perera');
    await field(en.EMAIL).fill('customer@korvani.example');
    await field(en.SUBJECT).fill('Delivery time');
    await field(en.MESSAGE).fill('When will my order arrive?');

    // The reply has HTTP status 200 and reports the failure in its body, so the page has to look
    // at `error` and not just at the status. With `times: 1` the first send meets the fault and
    // the second reaches the real handler.
    await addFault(suite.backend.url, { method: 'POST', path: '/api/contacts', kind: 'status', status: 200, body: { error: true }, times: 1 });
    await send.click();
    const oops = page.getByRole('dialog', { name: en.OOPS });
    await oops.getByText(en.ERROR_OCCURRED_TRY_AGAIN).waitFor();
    await screenshot(page, 'root-contact-oops');
    await oops.getByRole('button', { name: en.OK.toUpperCase() }).click();
    // The dialog has to be gone before the form is used again, or it could still cover the send
    // button.
    await oops.waitFor({ state: 'detached' });
    assert.equal(await field(en.SUBJECT).inputValue(), 'Delivery time');
    assert.equal(await field(en.MESSAGE).inputValue(), 'When will my order arrive?');

    // Nothing is typed again: the second send relies on the texts kept from the failed one, and
    // the stored subject below confirms it.
    await send.click();
    const success = page.getByRole('dialog', { name: `${en.SUCCESS}!` });
    await success.waitFor();
    await screenshot(page, 'root-contact-sent');
    const contacts = await state<Record<string, unknown>>(suite.backend.url, 'contacts');
    assert.equal(contacts.length, 1, 'the failed send stored nothing, the second one message');
    assert.equal(contacts[0].subject, 'Delivery time');
    const posted = await requests(suite.backend.url, { path: '/api/contacts', method: 'POST' });
    // The log counts both sends, the faulted one included, while the stored contacts hold just
    // one.
    assert.equal(posted.length, 2);
    assert.ok(posted.every((entry) => entry.authUser === 'none'), 'the contact call carries no token');

    await success.getByRole('button', { name: en.OK.toUpperCase() }).click();
    // Compares the path alone, so a query string or hash on the address would not matter.
    await page.waitForURL((url) => url.pathname === '/home-page');
    await page.getByRole('tab', { name: en.HOME, selected: true }).waitFor();
  });

  it("lists the shop's notifications and opens a row as a dialog", async () => {
    const app = await signedInPage();
    await app.page.goto(`${suite.backend.url}/notifications`);
    const list = shown(app.page, 'notifications-page');
    await list.getByText('Mango season is here').waitFor();
    // A row's test id starts with `notification-row-`, and an id that also ends in `-content`
    // belongs to a part inside a row. Excluding those keeps a row from being counted twice: an id
    // like `notification-row-3` counts, `notification-row-3-content` does not.
    assert.equal(await list.locator('[data-testid^="notification-row-"]:not([data-testid$="-content"])').count(), 5);
    await screenshot(app.page, 'root-notifications');
    await list.getByText('Free delivery weekend').click();
    const dialog = app.page.getByRole('dialog', { name: 'Free delivery weekend' });
    await dialog.getByText('No delivery charge on orders over Rs 5,000 until Sunday.').waitFor();
    await screenshot(app.page, 'root-notification-dialog');
    await dialog.getByRole('button', { name: en.OK.toUpperCase() }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('asks for the permissions when the push channel denies them', async () => {
    // Set before the app opens, so that its first permission check already gets the denial.
    await setPushPermission(suite.backend.url, 'denied');
    const app = await suite.openApp();
    await pastFirstOpen(app);
    await app.page.goto(suite.backend.url);
    const dialog = app.page.getByRole('dialog', { name: 'Permissions', exact: true });
    // `first()` keeps these steps working even if two copies are stacked, since a locator with two
    // matches throws in strict mode. The number of copies is judged separately by the count
    // further down.
    await dialog.first().waitFor();
    await dialog.first().getByText('Please allow notifications so we can tell you about our offers and your orders.').waitFor();
    await dialog.first().getByRole('button', { name: 'OK', exact: true }).waitFor();
    await dialog.first().getByRole('button', { name: 'CANCEL', exact: true }).waitFor();
    await screenshot(app.page, 'root-push-permissions');
    const topics = (await requests(suite.backend.url, { path: '/push/topics' })).length;
    assert.equal(topics, 0, 'nothing is subscribed');
    // The re-check after the settings load ("features.push" is on) stacks no second copy.
    await waitFor(async () => (await requests(suite.backend.url, { path: '/api/settings' })).some((r) => r.status !== undefined));
    await settled(app.page);
    assert.equal(await dialog.count(), 1);
    // Used without `first()`, as the count has just shown a single dialog.
    await dialog.getByRole('button', { name: 'CANCEL', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('raises the ACCOUNT marker on the home for a foreground push message', async () => {
    const app = await signedInPage();
    await app.page.goto(suite.backend.url);
    await app.page.getByRole('tab', { name: en.HOME, selected: true }).waitFor();
    // The marker is a small bell on the ACCOUNT tab: nothing names it.
    assert.equal(await app.page.locator(byTestId('account-marker')).count(), 0);
    // The channel delivers only what is sent once the app listens: wait for its first polls.
    await waitFor(async () => (await requests(suite.backend.url, { path: '/push/topics' })).length > 0);
    await waitFor(async () => (await pushState(suite.backend.url)).polls > 0, 15_000);
    // Order matters: a message sent before the topics are subscribed and a poll has been made
    // would not be delivered, and the marker would never show.
    await sendPushMessage(suite.backend.url, { title: 'Weekend offer', body: 'Ten percent off all fruit' });
    await app.page.locator(byTestId('account-marker')).waitFor({ timeout: 10_000 });
    await screenshot(app.page, 'root-push-marker');
    // The push also has to make the app fetch its notifications, which can come after the marker,
    // hence the polling.
    await waitFor(async () => (await requests(suite.backend.url, { path: '/api/notifications', method: 'GET' })).length > 0);
  });
});

/**
 * `name` must be given in lower case: the stored keys are lowered for the comparison, but `name`
 * is not. 'content-language' finds a header logged as 'Content-Language'. An absent header gives
 * undefined, and a list value is joined with commas.
 */
function headerOf(headers: Record<string, unknown>, name: string): string | undefined {
  const found = Object.entries(headers).find(([key]) => key.toLowerCase() === name);
  return found === undefined ? undefined : String(found[1]);
}

/**
 * Checks first and sleeps after, so a condition that already holds returns without delay. The 150
 * ms pauses allow at most about 53 checks in the default 8 seconds. The deadline is tested between
 * checks, so a slow check is not cut short, and an error thrown by `check` ends the wait at once.
 */
async function waitFor(check: () => Promise<boolean>, timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  assert.fail('condition not met in time');
}

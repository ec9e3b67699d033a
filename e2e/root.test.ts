import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import {
  DEMO_ACCOUNTS,
  addFault,
  requests,
  reset,
  sendPushMessage,
  setPushPermission,
  state,
} from '../devserver/test-api.ts';
import { type Backend, startBackend } from './support/backend.ts';
import { assertOrdersConsistent } from './support/consistency.ts';
import { type AppPage, launchBrowser, openAppPage, screenshot } from './support/browser.ts';
import { signInContext } from './support/session.ts';

const byTestId = (id: string) => `[data-testid="${id}"]`;
// The account screen's sign-in form.
const SIGNED_OUT = `${byTestId('root-screen')} ${byTestId('login-page')}`;

/** Device store values of a customer who has been through the first open, as the web build keeps them. */
async function pastFirstOpen(app: AppPage, extra: Record<string, string> = {}): Promise<void> {
  const pairs: [string, string][] = Object.entries({ veryFirstOpenBoolean: 'false', ...extra });
  await app.context.addInitScript((entries: [string, string][]) => {
    if (window.sessionStorage.getItem('__e2e_first_open_seeded')) return;
    window.sessionStorage.setItem('__e2e_first_open_seeded', '1');
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
  }, pairs);
}

/** The visible copy of a test id (screens stacked over the root keep theirs in the page too). */
const shown = (page: Page, id: string): Locator => page.locator(`${byTestId(id)}:visible`).last();

describe('root screen and first open', () => {
  let backend: Backend;
  let browser: Browser;
  const opened: AppPage[] = [];
  const tokens: string[] = [];

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  beforeEach(async () => {
    await assertOrdersConsistent(backend.url);
    await reset(backend.url);
  });

  afterEach(async () => {
    // Checked before the next reset empties the log.
    const bearerNull = (await requests(backend.url)).filter((entry) => entry.authUser === 'null');
    assert.deepEqual(bearerNull.map((entry) => `${entry.method} ${entry.path}`), []);
    for (const app of opened.splice(0)) {
      for (const token of tokens) {
        assert.ok(!app.consoleLines.some((line) => line.includes(token)), 'a token reached the console');
      }
      assert.deepEqual(app.pageErrors, [], `page errors: ${app.pageErrors.join('\n')}`);
      await app.context.close();
    }
  });

  async function freshPage(): Promise<AppPage> {
    const app = await openAppPage(browser);
    opened.push(app);
    return app;
  }

  async function signedInPage(account: keyof typeof DEMO_ACCOUNTS = 'customer'): Promise<AppPage> {
    const app = await freshPage();
    const { email, password } = DEMO_ACCOUNTS[account];
    const session = await signInContext(app.context, backend.url, email, password);
    tokens.push(session.token);
    return app;
  }

  it('walks the first open: language (Tamil), onboarding, then the signed-out root; a reload keeps Tamil', async () => {
    const app = await freshPage();
    const { page } = app;
    await page.goto(backend.url);
    const language = shown(page, 'language-setting-first-open');
    await language.waitFor();
    await language.getByText('Language').waitFor();
    assert.equal(await language.locator(byTestId('language-check-en')).count(), 1);
    assert.equal(await language.getByText('French').count(), 0);
    await screenshot(page, 'root-first-open-language');

    await language.locator(byTestId('language-row-ta')).click();
    await language.getByText('மொழி').waitFor();
    await language.locator(byTestId('language-check-ta')).waitFor();
    // 300 ms later the catalogue is asked for again, in Tamil.
    await waitFor(async () =>
      (await requests(backend.url, { path: '/api/categories', method: 'GET' })).some(
        (entry) => headerOf(entry.headers, 'content-language') === 'ta',
      ),
    );
    await screenshot(page, 'root-first-open-tamil');

    await language.locator(byTestId('language-continue')).click();
    const onboarding = shown(page, 'slider-page-view');
    await onboarding.waitFor();
    const next = onboarding.locator(byTestId('onboarding-next'));
    await onboarding.getByText('அடுத்து').waitFor();
    await screenshot(page, 'root-onboarding-first-page');
    await next.click();
    await next.click();
    await onboarding.getByText('தவிர்').waitFor();
    assert.equal(await onboarding.locator(byTestId('onboarding-close')).count(), 0);
    // The page dots change colour over half a second.
    await page.waitForTimeout(600);
    await screenshot(page, 'root-onboarding-last-page');
    await next.click();

    await page.locator(SIGNED_OUT).first().waitFor();
    assert.equal(await page.locator(byTestId('slider-page-view')).count(), 0);
    assert.equal(await page.locator(byTestId('language-setting-first-open')).count(), 0);
    await screenshot(page, 'root-signed-out');
    const stored = await page.evaluate(() => ({
      first: localStorage.getItem('veryFirstOpenBoolean'),
      language: localStorage.getItem('languageCodeKey'),
      uuid: localStorage.getItem('uuidKey'),
    }));
    assert.equal(stored.first, 'false');
    assert.equal(stored.language, 'ta');
    assert.match(stored.uuid ?? '', /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);

    await page.reload();
    await page.locator(SIGNED_OUT).first().waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.locator(byTestId('language-setting-first-open')).count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('uuidKey')), stored.uuid, 'the guest cart id stays');
    // The language page opened later shows Tamil, checked, and no continue button.
    await page.goto(`${backend.url}/language-setting`);
    const later = shown(page, 'language-setting');
    await later.getByText('மொழி').waitFor();
    await later.locator(byTestId('language-check-ta')).waitFor();
    assert.equal(await later.locator(byTestId('language-continue')).count(), 0);
    assert.deepEqual(app.consoleErrors, []);
  });

  it('shows the home catalogue at "/" when a token is stored', async () => {
    const app = await signedInPage();
    await app.page.goto(backend.url);
    await app.page.locator(`${byTestId('root-screen')} ${byTestId('home-view')}`).waitFor();
    await screenshot(app.page, 'root-signed-in-home');
    const authorised = await requests(backend.url, { path: '/api/user', method: 'GET' });
    assert.ok(authorised.length === 0 || authorised.every((entry) => typeof entry.authUser === 'number'));
  });

  it('shows the offline view while the browser is offline, and the normal screen again after', async () => {
    const app = await freshPage();
    await pastFirstOpen(app);
    await app.page.goto(backend.url);
    await app.page.locator(SIGNED_OUT).first().waitFor();
    await app.context.setOffline(true);
    const offline = app.page.locator(byTestId('no-connectivity-view'));
    await offline.waitFor();
    await offline.getByText('No internet connection').waitFor();
    await screenshot(app.page, 'root-offline');
    await app.context.setOffline(false);
    await offline.waitFor({ state: 'detached' });
    await app.page.locator(SIGNED_OUT).first().waitFor();
  });

  it('shows the privacy policy in the chosen language without a console error', async () => {
    const app = await freshPage();
    await pastFirstOpen(app, { languageCodeKey: 'ta', countryCodeKey: '' });
    await app.page.goto(`${backend.url}/privacy-policy`);
    const privacy = shown(app.page, 'privacy-page');
    await privacy.getByText('தனியுரிமைக் கொள்கை').first().waitFor();
    await privacy.locator(byTestId('privacy-text')).getByText('நாங்கள் சேகரிப்பவை').waitFor();
    assert.equal(await privacy.getByText('What we collect').count(), 0);
    await screenshot(app.page, 'root-privacy-tamil');
    assert.deepEqual(app.consoleErrors, []);
  });

  it('sends the contact form, and shows OOPS and keeps the texts when the shop answers an error', async () => {
    const app = await signedInPage();
    const { page } = app;
    await page.goto(`${backend.url}/contact-us`);
    const contact = shown(page, 'contact-us-page');
    await contact.waitFor();
    // The signed-in customer's details are filled in once the root has fetched the user.
    const field = (name: string) => contact.locator(`${byTestId(`contact-${name}-input`)}`);
    await field('name').fill('Nimal Perera');
    await field('email').fill('customer@korvani.example');
    await field('subject').fill('Delivery time');
    await field('message').fill('When will my order arrive?');

    await addFault(backend.url, { method: 'POST', path: '/api/contacts', kind: 'status', status: 200, body: { error: true }, times: 1 });
    await contact.locator(byTestId('contact-send')).click();
    const oops = page.locator(byTestId('message-box-ok'));
    await oops.getByText('Oops').waitFor();
    await screenshot(page, 'root-contact-oops');
    await oops.locator(byTestId('dialog-ok')).click();
    await oops.waitFor({ state: 'detached' });
    assert.equal(await field('subject').inputValue(), 'Delivery time');
    assert.equal(await field('message').inputValue(), 'When will my order arrive?');

    await contact.locator(byTestId('contact-send')).click();
    const success = page.locator(byTestId('message-box-ok'));
    await success.getByText('Success!').waitFor();
    await screenshot(page, 'root-contact-sent');
    const contacts = await state<Record<string, unknown>>(backend.url, 'contacts');
    assert.equal(contacts.length, 1, 'the failed send stored nothing, the second one message');
    assert.equal(contacts[0].subject, 'Delivery time');
    const posted = await requests(backend.url, { path: '/api/contacts', method: 'POST' });
    assert.equal(posted.length, 2);
    assert.ok(posted.every((entry) => entry.authUser === 'none'), 'the contact call carries no token');

    await success.locator(byTestId('dialog-ok')).click();
    await page.waitForURL((url) => url.pathname === '/home-page');
    await page.locator(byTestId('home-view')).first().waitFor();
  });

  it("lists the shop's notifications and opens a row as a dialog", async () => {
    const app = await signedInPage();
    await app.page.goto(`${backend.url}/notifications`);
    const list = shown(app.page, 'notifications-page');
    await list.getByText('Mango season is here').waitFor();
    assert.equal(await list.locator('[data-testid^="notification-row-"]:not([data-testid$="-content"])').count(), 5);
    await screenshot(app.page, 'root-notifications');
    await list.getByText('Free delivery weekend').click();
    const dialog = app.page.locator(byTestId('simple-hint-dialog'));
    await dialog.getByText('No delivery charge on orders over Rs 5,000 until Sunday.').waitFor();
    await screenshot(app.page, 'root-notification-dialog');
    await dialog.locator(byTestId('dialog-ok')).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('asks for the permissions when the push channel denies them', async () => {
    await setPushPermission(backend.url, 'denied');
    const app = await freshPage();
    await pastFirstOpen(app);
    await app.page.goto(backend.url);
    const dialog = app.page.locator(byTestId('message-box-custom'));
    await dialog.first().waitFor();
    await dialog.first().getByText('Permissions', { exact: true }).waitFor();
    await dialog.first().getByText('Please allow notifications so we can tell you about our offers and your orders.').waitFor();
    await dialog.first().getByText('OK').waitFor();
    await dialog.first().getByText('CANCEL').waitFor();
    await screenshot(app.page, 'root-push-permissions');
    const topics = (await requests(backend.url, { path: '/push/topics' })).length;
    assert.equal(topics, 0, 'nothing is subscribed');
    // The re-check after the settings load ("features.push" is on) stacks no second copy.
    await waitFor(async () => (await requests(backend.url, { path: '/api/settings' })).length > 0);
    await app.page.waitForTimeout(500);
    assert.equal(await dialog.count(), 1);
    await dialog.locator(byTestId('dialog-button2')).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('raises the ACCOUNT marker on the home for a foreground push message', async () => {
    const app = await signedInPage();
    await app.page.goto(backend.url);
    await app.page.locator(`${byTestId('root-screen')} ${byTestId('home-view')}`).waitFor();
    assert.equal(await app.page.locator(byTestId('account-marker')).count(), 0);
    // The channel delivers only what is sent once the app listens: wait for its first polls.
    await waitFor(async () => (await requests(backend.url, { path: '/push/topics' })).length > 0);
    await app.page.waitForTimeout(1500);
    await sendPushMessage(backend.url, { title: 'Weekend offer', body: 'Ten percent off all fruit' });
    await app.page.locator(byTestId('account-marker')).waitFor({ timeout: 10_000 });
    await screenshot(app.page, 'root-push-marker');
    await waitFor(async () => (await requests(backend.url, { path: '/api/notifications', method: 'GET' })).length > 0);
  });
});

function headerOf(headers: Record<string, unknown>, name: string): string | undefined {
  const found = Object.entries(headers).find(([key]) => key.toLowerCase() === name);
  return found === undefined ? undefined : String(found[1]);
}

async function waitFor(check: () => Promise<boolean>, timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  assert.fail('condition not met in time');
}

/*
 * Drives the account tab in a browser against the development server, as a guest and as a
 * signed-in customer. Tests prepare server settings, faults and browser storage, open the tab from
 * the home screen, and then check what is shown, what the browser stores and which requests the
 * server logged. The helpers inside the suite build on one another: a bare app first, then a guest
 * or a customer on top of it. Order matters throughout, because an init script, setting or fault
 * has to be in place before the page load or request it is meant to affect.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import ta from '../assets/lang/ta.json' with { type: 'json' };
import { DEMO_ACCOUNTS, addFault, pushState, requests, sendPushMessage, setSettings } from '../devserver/test-api.ts';
import { GUARDED, appSuite, byTestId, carriedTokenOf, front, markFirstOpenDone, waitFor } from './support/app-suite.ts';
import { type AppPage, screenshot } from './support/browser.ts';
import { settled } from './support/settled.ts';
import { type Session, signInContext } from './support/session.ts';

/** Records what the page opens and shares, instead of leaving it. */
function recordOutgoing(): void {
  // This function is handed to the browser as an init script, so it must be self-contained:
  // nothing imported by the test exists there. The two arrays belong to one document, and a full
  // page load starts them empty again.
  const opened: string[] = [];
  const shared: unknown[] = [];
  Object.assign(window, { __opened: opened, __shared: shared });
  // Returning null tells the caller that no window was opened. String(url) turns a URL object into
  // its text, so the recorded entries can be compared as plain strings.
  window.open = ((url?: string | URL) => {
    opened.push(String(url));
    return null;
  }) as typeof window.open;
  // The share function is inherited from the browser's Navigator prototype, so defining a property
  // on the object itself puts this one in front of it, even where the browser offers none.
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    // The promise resolves without a value, which is how a completed share looks to the page.
    value: async (data: unknown) => {
      shared.push(data);
    },
  });
}

describe('account tab', () => {
  // The customer's password is known up front and is listed here. Session tokens exist only after
  // a sign-in, so tests add those to suite.secrets while they run.
  const suite = appSuite({ ...GUARDED, secrets: [DEMO_ACCOUNTS.customer.password] });

  async function newApp(): Promise<AppPage> {
    // The app is returned before any navigation. Callers can therefore add further init scripts or
    // storage, and the recorder is in place from the first document on.
    const app = await suite.openApp();
    await app.context.addInitScript(recordOutgoing);
    return app;
  }

  async function guestApp(): Promise<AppPage> {
    const app = await newApp();
    // Without this a guest would meet the first-open steps instead of the home screen that
    // openAccountTab waits for.
    await markFirstOpenDone(app.context);
    return app;
  }

  async function customerApp(account: keyof typeof DEMO_ACCOUNTS = 'customer'): Promise<{ app: AppPage; session: Session }> {
    const app = await newApp();
    const { email, password } = DEMO_ACCOUNTS[account];
    // Signing in works on the browser context before any page is loaded, so these tests skip the
    // login form. The session is returned as well because tests compare its token, cart id and
    // user fields with what the page shows or stores.
    const session = await signInContext(app.context, suite.backend.url, email, password);
    suite.secrets.add(session.token);
    return { app, session };
  }

  // Loads the home screen by URL and taps the tab as a user would. The returned locator is looked
  // up afresh at each use, so it still works after the test has left the tab and come back with
  // goBack.
  async function openAccountTab(page: Page): Promise<Locator> {
    await page.goto(`${suite.backend.url}/home-page`);
    await front(page, 'home-view').waitFor();
    await front(page, 'home-tab-ACCOUNT').click();
    const view = front(page, 'account-view');
    await view.waitFor();
    return view;
  }

  it('shows a guest the settings rows and LOGIN, which opens the sign-in screen', async () => {
    const { page } = await guestApp();
    const view = await openAccountTab(page);
    await view.getByText(en.LANGUAGE).waitFor();
    // count() reads the page at once and does not wait. The wait for the LANGUAGE row above makes
    // sure the tab has been drawn; otherwise a count of 0 could simply mean that nothing was there
    // yet.
    assert.equal(await view.locator(byTestId('account-block-a')).count(), 0);
    assert.equal(await view.getByText(en.ORDER_HISTORY).count(), 0);
    await view.getByText(en.COMPLAINT).waitFor();
    await view.getByText('hello@korvani.example').waitFor();
    await screenshot(page, 'account-guest');
    await view.getByRole('button', { name: en.LOGIN }).click();
    await front(page, 'login-page').waitFor();
  });

  it("shows a guest in brand-delivery mode the stored delivery address in the strip", async () => {
    // The setting is stored before the app opens, so the page's first read of the settings already
    // has brand delivery on.
    await setSettings(suite.backend.url, { 'features.brand_delivery': '1' });
    const app = await guestApp();
    await app.context.addInitScript(() => {
      // Init scripts run again on every page load. sessionStorage survives a reload in the same
      // tab, so this flag limits the seeding to the first load. Without it, the restart after
      // saving would put the Kandy address back over the newly saved one.
      if (window.sessionStorage.getItem('__guest_address_done')) return;
      window.sessionStorage.setItem('__guest_address_done', '1');
      window.localStorage.setItem('address', JSON.stringify({ address: '12 Lake Drive, Kandy', latitude: 7.2936, longitude: 80.6413 }));
    });
    const view = await openAccountTab(app.page);
    const strip = view.locator(byTestId('account-guest-address'));
    await strip.getByText('12 Lake Drive, Kandy').waitFor();
    await screenshot(app.page, 'account-guest-strip');

    // CHANGE opens the map page; a saved point restarts at a fresh home showing it.
    const { page } = app;
    await strip.getByRole('button', { name: en.CHANGE.toUpperCase() }).click();
    await front(page, 'google-map-page').waitFor({ timeout: 20_000 });
    // The map opens at the stored point; the shop's nearest place there becomes the new text.
    await front(page, 'address-bubble').getByText('Kandy Hill Grocers', { exact: false }).waitFor();
    await front(page, 'map-continue').click();
    const form = front(page, 'address-create-page');
    await form.locator(byTestId('address-name-input')).fill('Guest Shopper');
    await form.locator(byTestId('address-mobile-input')).fill('+94770001111');
    await front(page, 'address-save').click();
    // Only the path is compared, so a query string on the home URL would not matter. The stored
    // address is read after this point because saving restarts the app here.
    await page.waitForURL((url) => url.pathname === '/home-page', { timeout: 15_000 });
    const saved = JSON.parse((await page.evaluate(() => window.localStorage.getItem('address')))!) as { address: string; name: string };
    assert.equal(saved.name, 'Guest Shopper');
    // The seeded text must be gone, but the replacement comes from the map. The test therefore
    // reads whatever was saved and looks for that same text in the strip, instead of fixing it in
    // advance.
    assert.notEqual(saved.address, '12 Lake Drive, Kandy');
    await front(page, 'account-guest-address').getByText(saved.address).waitFor({ timeout: 15_000 });
    // This searches the whole page, not just the front screen, so a map page still stacked
    // underneath would be counted too. Zero shows that the restart cleared the stack.
    assert.equal(await page.locator(byTestId('google-map-page')).count(), 0);
    await screenshot(page, 'account-guest-strip-changed');
  });

  it("shows the customer's summary and opens the contact rows and the share sheet", async () => {
    // Null takes the telephone setting away before the page reads the settings. The checks on the
    // contact rows further down depend on it.
    await setSettings(suite.backend.url, { telephone: null });
    const { app, session } = await customerApp();
    const { page } = app;
    const view = await openAccountTab(page);
    await view.locator(byTestId('account-name')).getByText('Nimal Perera').waitFor();
    // While it loads the placeholder stands beside it: wait for the customer's own picture.
    const avatar = view.getByRole('img', { name: 'Avatar' }).and(page.locator(`img[src$="/storage/${String(session.user.avatar)}"]`));
    // The image must satisfy both conditions: the accessible name and a source ending in the
    // avatar path from the session. Matching the end of the source leaves the server's origin out
    // of the comparison.
    await avatar.waitFor();
    for (const text of ['customer@korvani.example', '+94771234567', 'No. 27, Flower Road, Colombo 07']) await view.getByText(text).waitFor();
    // The s flag lets the dot match line breaks, since the label and the number may stand on
    // separate lines, as in "Points", then "240". The i flag ignores the case in which the label
    // is rendered.
    assert.match(await view.locator(byTestId('account-points')).innerText(), /POINTS.*240/is);
    await screenshot(page, 'account-customer');
    await view.getByRole('button', { name: en.ADDRESSES }).click();
    await front(page, 'address-page').waitFor();
    await page.goBack();
    await view.getByRole('button', { name: en.ORDER_HISTORY }).click();
    await front(page, 'orders-page').waitFor();
    await page.goBack();
    // The account view has to be in front again before the next count, which does not wait.
    await front(page, 'account-view').waitFor();

    // The removed setting's row is gone; the same number stays under "site.mobile".
    assert.equal(await view.locator(byTestId('account-contact-telephone')).count(), 0);
    await view.locator(byTestId('account-contact-site.mobile')).waitFor();

    // The three link taps fill __opened in this order, and the assertions below read it by index:
    // mail first, then the phone link, then Instagram. Adding a tap between them shifts those
    // indexes.
    await view.getByRole('link', { name: 'hello@korvani.example' }).click();
    // A name given as text matches part of the accessible name, so more than one link can contain
    // this number. first() keeps the click from failing on several matches.
    await view.getByRole('link', { name: '94771234500' }).first().click();
    await view.getByRole('link', { name: 'Instagram' }).click();
    await view.getByRole('button', { name: en.SHARE_APP }).click();
    // The share call may come some time after the tap, so the test waits for the recorded entry
    // instead of reading the array straight away.
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
    // Both arrays are copied out of the page in one step. This works as long as no full page load
    // has happened since the taps, because a new document would hold fresh, empty arrays.
    const outgoing = await page.evaluate(() => {
      const w = window as unknown as { __opened: string[]; __shared: { text?: string; title?: string }[] };
      return { opened: w.__opened, shared: w.__shared };
    });
    assert.equal(outgoing.opened[0], 'mailto:hello@korvani.example');
    // The host is left open while the path and query are fixed: the number goes out without a plus
    // sign, and the text is empty.
    assert.match(outgoing.opened[1], /^https:\/\/[^/]+\/send\?phone=94771234500&text=&source=&data=&app_absent=$/);
    assert.equal(outgoing.opened[2], 'https://www.instagram.com/korvani.example');
    // The web build shares the Play Store link, as every platform but iOS does.
    assert.equal(
      outgoing.shared[0].text,
      `https://play.google.com/store/apps/details?id=com.example.korvani\n${en.SHARE_APP_MSG}`,
    );
  });

  it('marks NOTIFICATIONS for a pushed message and clears it on a tap', async () => {
    const { app } = await customerApp();
    const { page } = app;
    const view = await openAccountTab(page);
    await view.getByRole('button', { name: en.NOTIFICATIONS }).waitFor();
    // The channel delivers only what is sent once the app listens.
    await waitFor(async () => (await requests(suite.backend.url, { path: '/push/topics' })).length > 0);
    // Listening: a read of the channel has been answered (it sets where delivery starts).
    await waitFor(async () => (await pushState(suite.backend.url)).polls > 0, 15_000);
    // Sent after both waits above, the topics request and the first answered poll. A message sent
    // earlier could fall before the point where delivery starts, and the mark would not appear.
    await sendPushMessage(suite.backend.url, { title: 'Weekend offer', body: 'Ten percent off all fruit' });
    // The mark is checked through the button's accessible name, which gains ", new" while there is
    // something unread.
    const marked = view.getByRole('button', { name: `${en.NOTIFICATIONS}, new` });
    await marked.waitFor({ timeout: 10_000 });
    await screenshot(page, 'account-notification-mark');
    await marked.click();
    await front(page, 'notifications-page').waitFor();
    await page.goBack();
    // The match must be exact here: the plain name is also part of the marked name, so a loose
    // match would succeed even if the mark were still showing.
    await front(page, 'account-view').getByRole('button', { name: en.NOTIFICATIONS, exact: true }).waitFor();
  });

  it('shows the tab in Tamil after LANGUAGE, Tamil and back', async () => {
    const { app } = await customerApp();
    const { page } = app;
    const view = await openAccountTab(page);
    await view.getByRole('button', { name: en.LANGUAGE }).click();
    await front(page, 'language-row-ta').click();
    // The check beside Tamil confirms that the choice has been taken before the test goes back.
    await front(page, 'language-check-ta').waitFor();
    await page.goBack();
    // The expected texts come from the Tamil language file, so an account tab still drawn in
    // English fails here.
    await front(page, 'account-view').getByText(ta.ORDER_HISTORY).waitFor();
    await front(page, 'account-view').getByText(ta.LOGOUT).waitFor();
  });

  it('with the user fetch failing and no user held shows the placeholder and usable rows', async () => {
    const { app } = await customerApp();
    const { page } = app;
    // The fault is added after the sign-in and before the first page load, so the tab's own read
    // of the user fails while the session itself is valid.
    await addFault(suite.backend.url, { path: '/api/user', kind: 'status', status: 500 });
    const view = await openAccountTab(page);
    await view.getByRole('button', { name: en.ORDER_HISTORY }).waitFor();
    // The loading screen must be gone before the absences are checked. While it is up, missing
    // fields would prove nothing about the final state.
    await front(page, 'account-view').locator(byTestId('center-loading-screen')).waitFor({ state: 'detached' });
    // The name element stays in place with empty text, whereas the fields in the loop below are
    // not rendered at all.
    assert.equal(await view.locator(byTestId('account-name')).innerText(), '');
    for (const id of ['account-email', 'account-mobile', 'account-address', 'account-points']) {
      assert.equal(await view.locator(byTestId(id)).count(), 0, `${id} is not shown`);
    }
    await view.getByRole('button', { name: en.LANGUAGE }).click();
    await front(page, 'language-setting').waitFor();
  });

  it("with the user fetch failing keeps showing the user read at sign-in", async () => {
    // Mobile verification makes the root read the user after sign-in. That read is what gives the
    // app a user to keep showing once later reads fail.
    await setSettings(suite.backend.url, { 'features.mobile_verification': '1' });
    const { page } = await guestApp();
    // This test uses the login form instead of customerApp, so that the running app itself goes
    // through sign-in and obtains the user.
    await page.goto(suite.backend.url);
    await front(page, 'login-page').waitFor();
    await front(page, 'login-email-input').fill(DEMO_ACCOUNTS.customer.email);
    await front(page, 'login-password-input').fill(DEMO_ACCOUNTS.customer.password);
    await front(page, 'login-button').click();
    await front(page, 'home-view').waitFor({ timeout: 15_000 });
    // The page made this session, so its token has to be fetched from browser storage before it
    // can join the suite's secrets.
    suite.secrets.add((await page.evaluate(() => window.localStorage.getItem('access_token')))!);
    // The root's verification check has read the user once.
    await waitFor(async () => (await requests(suite.backend.url, { path: '/api/user' })).some((r) => r.status === 200));
    // The position is essential: after the successful read has been logged and before the tab is
    // opened. Earlier, no user would have been held; later, the tab could have read a fresh one.
    await addFault(suite.backend.url, { path: '/api/user', kind: 'status', status: 500 });
    // The tab is tapped in the app that is already running. openAccountTab would load the page
    // again, and the test is about the user held from sign-in.
    await front(page, 'home-tab-ACCOUNT').click();
    const view = front(page, 'account-view');
    await view.locator(byTestId('account-name')).getByText('Nimal Perera').waitFor();
    await view.getByText('customer@korvani.example').waitFor();
    await view.locator(byTestId('account-points')).waitFor();
  });

  it('signs out only after YES: the old token is never sent again and the device keeps favourites and settings', async () => {
    const { app, session } = await customerApp();
    const { page } = app;
    const view = await openAccountTab(page);
    // Favourites are planted so there is a known device value to find unchanged after the
    // sign-out.
    await page.evaluate(() => window.localStorage.setItem('favourite', JSON.stringify(['7'])));
    await view.getByRole('button', { name: en.LOGOUT }).click();
    await page.getByRole('button', { name: en.NO.toUpperCase(), exact: true }).click();
    // The expression gives true when a token is stored and null when it is not: a missing token
    // makes the comparison false, and false || null is null. Equality with true therefore means
    // that NO kept the session.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('access_token') !== null || null), true);
    await view.getByText('Nimal Perera').waitFor();

    await view.getByRole('button', { name: en.LOGOUT }).click();
    await page.getByRole('button', { name: en.YES.toUpperCase(), exact: true }).click();
    // This moment splits the request log: entries stamped later count as sent after sign-out. It
    // is taken once the tap on YES has gone through.
    const signedOutAt = Date.now();
    await front(page, 'login-page').waitFor();
    // The answered question goes with the screens it stood over.
    await page.getByText(en.LOGOUT_CONFIRM).waitFor({ state: 'detached' });
    await screenshot(page, 'account-signed-out');
    // All five keys are read in one call, so the values describe the same moment in the page.
    const stored = await page.evaluate(() =>
      Object.fromEntries(['access_token', 'user', 'uuidKey', 'favourite', 'settings'].map((key) => [key, window.localStorage.getItem(key)])),
    );
    assert.deepEqual([stored.access_token, stored.user], [null, null]);
    // The old cart id is gone; the fresh root makes the guest a new one.
    assert.notEqual(stored.uuidKey, session.cartUuid);
    assert.equal(stored.favourite, JSON.stringify(['7']));
    assert.notEqual(stored.settings, null);
    // carriedTokenOf gets the customer's id together with the token. The id is converted because
    // the comparison is given a number here.
    const customer = { id: Number(session.user.id), token: session.token };
    // Every request the page made has been answered: what the old session still had on its way is in the log.
    await settled(page);
    // Late requests as such are fine, since the login screen and the fresh root may send some. The
    // filter keeps those that still carry the old customer's token.
    const late = (await requests(suite.backend.url)).filter((r) => Date.parse(r.at) > signedOutAt && carriedTokenOf(r, customer));
    // Comparing paths with an empty list, rather than a length with 0, makes a failure name the
    // requests that were sent.
    assert.deepEqual(late.map((r) => r.path), []);
  });
});

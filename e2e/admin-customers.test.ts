/*
 * Exercises the staff customer list, opened from the dashboard tile or, to select a customer, from
 * the cart's checkout. Expected results come from direct calls to the endpoint the page uses, and
 * the number of recorded requests shows how often the page itself asked. clearRequests marks where
 * such a count begins, so it runs just before the action being tested. The direct calls go to the
 * same path and would blur a count, which is why they stay outside the stretch between clearing
 * and counting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { DEMO_ACCOUNTS, addFault, clearRequests, requests, signIn, state } from '../devserver/test-api.ts';
import { appSuite } from './support/app-suite.ts';
import { type AppPage, assertNoPageErrors, screenshot } from './support/browser.ts';
import { addLine, emptyCart, variantIdOf } from './support/shop-api.ts';
import { settled } from './support/settled.ts';
import { until } from './support/until.ts';

/**
 * One page of the list. data holds that page's rows, total counts the whole result, and
 * next_page_url is null when no page follows.
 */
interface CustomerPage {
  data: { id: number; name: string }[];
  next_page_url: string | null;
  total: number;
}

describe('the staff customer list', () => {
  const suite = appSuite();

  // Asks the endpoint directly with a token from its own sign-in, so the answer does not depend on
  // the page. Pass the query without its question mark; an empty one asks for the unfiltered list.
  async function staffSearch(query: string): Promise<CustomerPage> {
    const { token } = await signIn(suite.backend.url, DEMO_ACCOUNTS.manager.email, DEMO_ACCOUNTS.manager.password);
    const reply = await fetch(`${suite.backend.url}/api/V1/users?${query}`, { headers: { Authorization: `Bearer ${token}` } });
    return (await reply.json()) as CustomerPage;
  }

  async function openCustomers(): Promise<AppPage> {
    const { app } = await suite.openSignedIn('manager');
    await app.page.goto(`${suite.backend.url}/admin-home-page`);
    // The tile counts the whole list, as its paging data gives it.
    const { total } = await staffSearch('');
    // The exact name includes the total, so finding the tile also means that the list's paging
    // data has reached the dashboard.
    const customersTile = app.page.getByRole('button', { name: `Customers, Total ${total}`, exact: true });
    await customersTile.waitFor({ timeout: 20_000 });
    await customersTile.click();
    await app.page.getByLabel('Search for customer').waitFor();
    return app;
  }

  /** The manager's cart over the minimum, CHECKOUT from the CART tab: the list in select mode. */
  async function selectCustomers(): Promise<AppPage> {
    const { app, session } = await suite.openSignedIn('manager');
    await emptyCart(suite.backend.url, session);
    const { variantId } = await variantIdOf(suite.backend.url, 'Chocolate Cake', '1 kg');
    await addLine(suite.backend.url, session, variantId, 2);
    const { page } = app;
    await page.goto(`${suite.backend.url}/home-page`);
    await page.getByRole('tab', { name: /Cart/ }).waitFor({ timeout: 20_000 });
    // Both reads have to be on the record before the test goes on to CHECKOUT, which leads a
    // manager to the customer list.
    await until('staff list and settings read', async () => (await requests(suite.backend.url, { method: 'GET' })).map((r) => r.path), (p) => p.includes('/api/settings') && p.includes('/api/V1/users'));
    await page.getByRole('tab', { name: /Cart/ }).click();
    await page.getByTestId('cart-total').waitFor();
    await page.getByRole('button', { name: en.CHECKOUT.toUpperCase() }).click();
    await page.getByText('Select The Customer').waitFor();
    return app;
  }

  const tiles = (page: Page) => page.getByTestId('customer-tile');
  // fill replaces the field's text and sends nothing by itself; Enter starts the search. Tests
  // that need the text without a search fill the field directly.
  const searchFor = async (page: Page, text: string) => {
    const field = page.getByLabel('Search for customer');
    await field.fill(text);
    await field.press('Enter');
  };
  const scrollToEnd = (page: Page) =>
    page.getByTestId('customer-list').evaluate((el) => {
      // Setting scrollTop on a list already at its end moves nothing and fires no event. The event
      // dispatched next makes the list's scroll handling run in that case too.
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
  const userGets = () => requests(suite.backend.url, { method: 'GET', path: '/api/V1/users' });

  it('searches by name, pages once with the token, and stops paging after Clear Search', async () => {
    const first = await staffSearch('name=a');
    // The paging steps below need a next page, so a change in the data that leaves one page fails
    // here with a clear message.
    assert.ok(first.next_page_url, 'the stand-in has a second page for "a"');
    const second = await staffSearch('name=a&page=2');
    const app = await openCustomers();
    const { page } = app;
    assert.equal(await page.getByRole('radio', { name: 'name' }).count(), 0, 'no chips before a search');

    await clearRequests(suite.backend.url);
    await page.getByLabel('Search for customer').fill('a');
    await page.getByLabel('Search for customer').press('Enter');
    await until('first page shown', () => tiles(page).count(), (n) => n === first.data.length);
    // Only Enter's request: a search sent while typing would have come before it.
    assert.equal((await userGets()).length, 1, 'typing sends nothing');
    for (const chip of ['name', 'mobile', 'email']) await page.getByRole('radio', { name: chip }).waitFor();
    await page.getByRole('button', { name: 'Clear Search' }).waitFor();
    await screenshot(page, 'admin-customers-search');

    await clearRequests(suite.backend.url);
    // The delay keeps the second page pending for 1.5 seconds, so the progress strip can be seen
    // at its full height.
    await addFault(suite.backend.url, { method: 'GET', path: '/api/V1/users', kind: 'delay', delayMs: 1500, times: 1 });
    const strip = page.getByTestId('more-customers-progress');
    // boundingBox gives null for an element that is not visible, which counts as height 0 here.
    const stripHeight = async () => (await strip.boundingBox())?.height ?? 0;
    assert.equal(await stripHeight(), 0);
    await scrollToEnd(page);
    await page.getByRole('progressbar', { name: 'Loading more customers' }).waitFor();
    await until('the bar 12 high while the next page loads', stripHeight, (h) => h === 12);
    // The sum shows that the second page was added below the first and did not replace it.
    await until('second page appended', () => tiles(page).count(), (n) => n === first.data.length + second.data.length);
    await until('the bar shrunk away', stripHeight, (h) => h === 0);
    // A second scroll to the end, now with both pages shown. The count below must still be one, so
    // a link already followed is not asked for again.
    await scrollToEnd(page);
    await settled(page);
    const more = await userGets();
    assert.equal(more.length, 1, 'the next link is asked once');
    assert.equal(more[0].query.page, '2');
    assert.equal(more[0].query.name, 'a');
    assert.equal(more[0].authUser, 2, 'with the manager’s token');
    // The last customer of the second page, so the page is known to have been drawn through to its
    // end.
    await tiles(page).filter({ hasText: second.data.at(-1)!.name }).waitFor();

    await page.getByRole('button', { name: 'Clear Search' }).click();
    await until('the full list again', () => tiles(page).count(), (n) => n === 15);
    await clearRequests(suite.backend.url);
    // The same scroll that fetched a page during the search. settled gives a stray request time to
    // arrive before the empty record is taken as proof.
    await scrollToEnd(page);
    await settled(page);
    assert.deepEqual(await userGets(), [], 'the cleared search does not page');
    assertNoPageErrors(app);
  });

  it('finds one customer by mobile, shows NO_MATCHING for nothing, tells a failed search with RETRY, then searches again', async () => {
    const app = await openCustomers();
    const { page } = app;
    // The chips are absent until a search has run, so this first one brings up the mobile chip
    // tapped below.
    await searchFor(page, 'Nimal');
    await tiles(page).first().waitFor();
    await clearRequests(suite.backend.url);
    // Filled without Enter, so the tap on the chip is what sends the request.
    await page.getByLabel('Search for customer').fill('0771110005');
    await page.getByRole('radio', { name: 'mobile' }).click();
    await until('one customer', () => tiles(page).count(), (n) => n === 1);
    const sent = await userGets();
    // Compares the whole query, so a name parameter left over from the search before would fail
    // it.
    assert.deepEqual(sent.map((r) => r.query), [{ mobile: '0771110005' }], 'a chip change with text sends one request');
    const expected = await staffSearch('mobile=0771110005');
    assert.equal(expected.data.length, 1);
    await tiles(page).filter({ hasText: expected.data[0].name }).waitFor();

    // The field still holds the number, so this tap searches as well; the next search replaces its
    // text.
    await page.getByRole('radio', { name: 'name' }).click();
    await searchFor(page, 'zzz');
    await page.getByText(en.NO_MATCHING).waitFor();
    await screenshot(page, 'admin-customers-no-match');

    // Set after the empty result is on the page, so the next search meets the 500. With one use,
    // RETRY then gets a real answer.
    await addFault(suite.backend.url, { method: 'GET', path: '/api/V1/users', kind: 'status', status: 500, times: 1 });
    await searchFor(page, 'Nimal');
    await page.getByRole('alert').filter({ hasText: en.ERROR_OCCURRED_TRY_AGAIN }).waitFor();
    // Read once the alert is up. The previous search had shown this text, so it must have been
    // taken away and not merely left unset.
    assert.equal(await page.getByText(en.NO_MATCHING).count(), 0, 'a failed search is not shown as no match');
    await page.getByRole('button', { name: en.RETRY.toUpperCase(), exact: true }).click();
    await tiles(page).filter({ hasText: 'Nimal Perera' }).waitFor();
    await page.getByRole('alert').filter({ hasText: en.ERROR_OCCURRED_TRY_AGAIN }).waitFor({ state: 'detached' });
    assertNoPageErrors(app);
  });

  it('CREATE ADDRESS for a searched customer without addresses: their details prefilled, the address stored and shown in their tile', async () => {
    // The user row has an address text of its own, apart from the delivery addresses. The form is
    // prefilled from the first, while the second list is still empty.
    const rilwan = (await state<{ id: number; email: string; address: string | null }>(suite.backend.url, 'users')).find((u) => u.email === 'rilwan.m@example.net')!;
    assert.equal(rilwan.address, '41 Baseline Road, Borella, Colombo 08');
    assert.deepEqual(await state(suite.backend.url, 'addresses', { user_id: rilwan.id }), [], 'no delivery address yet');
    const app = await selectCustomers();
    const { page } = app;
    await searchFor(page, 'Rilwan');
    const tile = tiles(page).filter({ hasText: 'Mohamed Rilwan' });
    await until('one customer found', () => tiles(page).count(), (n) => n === 1);
    // Safe to read at once, because the step before waited until the search had left one tile.
    assert.equal(await tile.getByRole('button', { name: /^Mohamed Rilwan, / }).count(), 0, 'no addresses to expand');

    const citiesReads = async () => (await requests(suite.backend.url, { path: '/api/cities', method: 'GET' })).length;
    // Taken before the form opens, so that a later difference tells whether opening it caused a
    // read of the cities.
    const citiesBefore = await citiesReads();
    await tile.getByRole('button', { name: 'CREATE ADDRESS' }).click();
    const form = page.getByTestId('address-create-page').last();
    await form.waitFor();
    const field = (label: string) => form.getByLabel(label, { exact: true });
    // The values can arrive after the form is shown, so the name is awaited before the three
    // fields are compared together.
    await until('the form prefilled', () => field(en.NAME).inputValue(), (v) => v !== '');
    assert.deepEqual(
      [await field(en.NAME).inputValue(), await field(en.MOBILE).inputValue(), await field(en.ADDRESS).inputValue()],
      ['Mohamed Rilwan', '+94771110002', '41 Baseline Road, Borella, Colombo 08'],
    );
    // The form opens the city and area sheet by itself when the cities were in before it;
    // when it had to read them, the tile opens it.
    await settled(page);
    const sheet = page.getByTestId('city-area-sheet').last();
    // If the count went from 1 to 2, the form had to read the cities and the sheet needs this tap.
    // If it stayed the same, the sheet opens by itself and the tap is left out.
    if ((await citiesReads()) > citiesBefore) await form.getByTestId('city-area-tile').click();
    // The city comes first, as the area is picked within it. The sheet closes by itself after the
    // area.
    await sheet.getByText('Colombo', { exact: true }).click();
    await sheet.getByText('Borella', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await field(en.ZIP_CODE).fill('00800');
    await screenshot(page, 'admin-create-address');
    // Cleared after the first search and before saving, so a search by this name found later was
    // caused by the save.
    await clearRequests(suite.backend.url);
    await form.getByTestId('address-save').click();

    await form.waitFor({ state: 'detached' });
    const saved = await state<{ address: string; cityId: number; areaId: number; name: string; mobile: string; zip: string; latitude: number | null }>(suite.backend.url, 'addresses', { user_id: rilwan.id });
    assert.equal(saved.length, 1, 'one address stored for him');
    // 1 and 4 are the ids stored for the city and area picked in the sheet. latitude stays null,
    // as no step here sets a position.
    assert.deepEqual(
      [saved[0].address, saved[0].name, saved[0].mobile, saved[0].zip, saved[0].cityId, saved[0].areaId, saved[0].latitude],
      ['41 Baseline Road, Borella, Colombo 08', 'Mohamed Rilwan', '+94771110002', '00800', 1, 4, null],
    );
    const searches = (await userGets()).filter((r) => r.query.name === 'Rilwan');
    assert.equal(searches.length, 1, 'the active search ran again');
    await page.getByRole('button', { name: 'Clear Search' }).waitFor();
    // This button did not exist before the save; it appears now that the customer has an address
    // to expand.
    await tile.getByRole('button', { name: /^Mohamed Rilwan, / }).click();
    await tile.getByRole('radio', { name: /41 Baseline Road, Borella, Colombo 08/ }).waitFor();
    await tile.getByText('Borella', { exact: true }).waitFor();
    await screenshot(page, 'admin-created-address-in-tile');
    assertNoPageErrors(app);
  });
});

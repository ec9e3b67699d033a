/*
 * Tests creating delivery addresses under city delivery: a complete form, inputs the form rejects,
 * and saves the server fails or refuses. Each test starts on the signed-in customer's address
 * list, opens the form, fills it through shared helpers and saves. What counts is checked on both
 * sides: the messages and kept input on the screen, and the POST requests and stored addresses on
 * the server. Request counts are read after a visible result, so that the form has dealt with the
 * tap by then.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { addFault, requests, state } from '../devserver/test-api.ts';
import { appSuite, byTestId, front } from './support/app-suite.ts';
import { type AppPage, screenshot } from './support/browser.ts';
import { until } from './support/until.ts';

/**
 * This must be the id of the account openSignedIn() uses when called without an argument, because
 * saved() filters the server's addresses by it.
 */
const CUSTOMER_ID = 3;

describe('delivery addresses, city delivery', () => {
  const suite = appSuite();

  async function customerAddresses(): Promise<AppPage> {
    const { app } = await suite.openSignedIn();
    await app.page.goto(`${suite.backend.url}/addresses`);
    // Waiting for a known address of this customer means the list has been loaded, so cards can be
    // counted directly afterwards.
    await app.page.getByText('No. 27, Flower Road, Kollupitiya, Colombo 07').last().waitFor({ timeout: 20_000 });
    return app;
  }

  const cards = (page: Page) => front(page, 'address-page').locator(byTestId('address-card'));
  // The name is completed to the input's test id: "address-zip" becomes "address-zip-input". The
  // search is limited to the form in front.
  const field = (page: Page, id: string) => front(page, 'address-create-page').locator(`${byTestId(`${id}-input`)}`);
  // Includes requests the server answered with an error, so it counts attempts. saved() is the
  // counterpart that shows what was really stored.
  const posts = () => requests(suite.backend.url, { path: '/api/addresses', method: 'POST' });
  const saved = () => state<{ userId: number; address: string; latitude: number | null; longitude: number | null; cityId: number | null; areaId: number | null; zip: string | null }>(suite.backend.url, 'addresses', { user_id: CUSTOMER_ID });

  // Returns when the form is in front, but its city sheet may still open by itself after that.
  // chooseCity handles both cases.
  async function openForm(page: Page): Promise<void> {
    await front(page, 'create-address').click();
    await front(page, 'address-create-page').waitFor();
  }

  async function chooseCity(page: Page, city: string, area?: string): Promise<void> {
    const sheet = front(page, 'city-area-sheet');
    // isVisible() answers at once. When the form has already opened the sheet, the tile is not
    // tapped, as the sheet would be lying over it.
    if (!(await sheet.isVisible())) await front(page, 'city-area-tile').click();
    await sheet.getByText(city, { exact: true }).click();
    // The area is left out for a city without areas, where tapping the city finishes the choice.
    // In both cases the sheet has to disappear, so the next tap reaches the form.
    if (area) await sheet.getByText(area, { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  }

  async function fill(page: Page, texts: { name?: string; mobile?: string; zip?: string; address?: string }): Promise<void> {
    for (const [id, value] of [['address-name', texts.name], ['address-mobile', texts.mobile], ['address-zip', texts.zip], ['address-text', texts.address]] as const) {
      // Undefined leaves a field as it is, while an empty string is written and clears it. Tests
      // rely on this to change one field and keep the others.
      if (value !== undefined) await field(page, id).fill(value);
    }
  }

  it('the customer lists two addresses, creates a third with a city and area, and the next form opens its sheet itself', async () => {
    const app = await customerAddresses();
    const { page } = app;
    assert.equal(await cards(page).count(), 2);
    await openForm(page);
    await chooseCity(page, 'Colombo', 'Borella');
    await front(page, 'city-area-tile').getByText('Borella').waitFor();
    // The postcode is handled as text: "00800" must come back from the server with its leading
    // zeros.
    await fill(page, { name: 'Nimal Perera', mobile: '+94771234567', zip: '00800', address: '5 Cotta Road, Borella' });
    await screenshot(page, 'address-form-city-delivery');
    // A double tap saves once.
    await front(page, 'address-save').dblclick();
    await page.getByText(en.ADDRESS_SENT_MSG).waitFor();
    // The success message is already on the screen, so the save has been answered. One logged
    // request means the second tap of the double tap sent nothing.
    assert.equal((await posts()).length, 1);
    await front(page, 'dialog-ok').click();
    await until('three cards', () => cards(page).count(), (n) => n === 3);
    // The new address is taken from the end of the server's list, which relies on addresses being
    // kept in the order they were created.
    const newest = (await saved()).at(-1)!;
    assert.deepEqual([newest.address, newest.zip, newest.cityId, newest.areaId], ['5 Cotta Road, Borella', '00800', 1, 4]);

    await openForm(page);
    // The tile has not been tapped for this second form, so the sheet can appear only if the form
    // opens it.
    await front(page, 'city-area-sheet').waitFor({ timeout: 3000 });
    // The first form read the signed-in customer: this one starts with their name and mobile.
    assert.equal(await field(page, 'address-name').inputValue(), 'Nimal Perera');
    assert.equal(await field(page, 'address-mobile').inputValue(), '+94771234567');
    // The city without areas is chosen in one tap.
    await chooseCity(page, 'Point Pedro');
    await front(page, 'city-area-tile').getByText('Point Pedro').waitFor();
    await screenshot(page, 'address-form-one-tap-city');
    // Checked at the end so that script errors from both forms are caught, even when the screen
    // looked right.
    assert.deepEqual(app.pageErrors, []);
  });

  it('sends nothing for an empty name or a 16-character mobile, asks for the city, keeps the input after a 500 and stores one on retry', async () => {
    const app = await customerAddresses();
    const { page } = app;
    await openForm(page);
    await front(page, 'city-area-sheet').waitFor({ state: 'detached', timeout: 1500 }).catch(() => undefined);
    // The name is cleared on purpose, because the form may have filled it in from the customer.
    // The address text entered here stays through the whole test and is checked after the failed
    // save.
    await fill(page, { name: '', address: '12 Temple Road' });
    await front(page, 'address-save').click();
    await front(page, 'address-create-page').getByText(en.CANNOT_BE_MT).first().waitFor();
    await fill(page, { name: 'Nimal Perera', mobile: '0771234567890123' });
    await front(page, 'address-save').click();
    await front(page, 'address-create-page').getByText('Invalid mobile number').waitFor();
    // Both rejected taps have shown their message by now, so zero requests means the form stopped
    // them itself.
    assert.equal((await posts()).length, 0);

    // Only the mobile number is corrected. With name, mobile and address accepted, the next save
    // gets as far as the check for a city.
    await fill(page, { mobile: '+94771234567' });
    await front(page, 'address-save').click();
    await page.getByText(en.REQ_FULL_ADD_MSG).waitFor();
    assert.equal((await posts()).length, 0);
    await front(page, 'dialog-ok').click();

    await chooseCity(page, 'Jaffna', 'Nallur');
    // With times set to 1 the fault is used up by the first save, and the retry reaches the
    // server's normal handling.
    await addFault(suite.backend.url, { method: 'POST', path: '/api/addresses', kind: 'status', status: 500, times: 1 });
    await front(page, 'address-save').click();
    await until('the failed save', posts, (p) => p.length === 1);
    await page.getByText(`${en.OOPS}, ${en.ERROR_OCCURRED_TRY_AGAIN}`).waitFor();
    await screenshot(page, 'address-save-failed');
    // Both failure notices (the request's and the form's) are closed, the top one first.
    for (let open = await page.locator(byTestId('dialog-ok')).count(); open > 0; open = await page.locator(byTestId('dialog-ok')).count()) {
      await page.locator(byTestId('dialog-ok')).last().click();
      // Waits until fewer notices are left than before the tap, for example from two to one.
      // Without it the next tap could hit a notice that is still closing.
      await until('that notice closed', () => page.locator(byTestId('dialog-ok')).count(), (left) => left < open);
    }
    // The address typed before the failure is still in the form, so the retry below needs no new
    // input.
    assert.equal(await field(page, 'address-text').inputValue(), '12 Temple Road');
    await front(page, 'address-save').click();
    await page.getByText(en.ADDRESS_SENT_MSG).waitFor();
    // Two requests, the failed one and the retry, but a single stored address: the failed attempt
    // left nothing behind.
    assert.equal((await posts()).length, 2);
    assert.equal((await saved()).filter((a) => a.address === '12 Temple Road').length, 1);
  });

  it('shows the shop\'s own message when it refuses the address, and keeps the input', async () => {
    const app = await customerAddresses();
    const { page } = app;
    await openForm(page);
    await chooseCity(page, 'Jaffna', 'Nallur');
    await fill(page, { name: 'Nimal Perera', mobile: '+94771234567', zip: '40000', address: '3 Point Road' });
    const refusal = 'This address is outside our delivery area.';
    // The fault answers with a 422 and a message of its own. The test then looks for exactly that
    // text, which shows the form passes on the server's wording and not a general error.
    await addFault(suite.backend.url, { method: 'POST', path: '/api/addresses', kind: 'status', status: 422, body: { error: true, message: refusal }, times: 1 });
    await front(page, 'address-save').click();
    await page.getByText(refusal).waitFor();
    await screenshot(page, 'address-save-refused');
    // The refusal is visible at this point, so the missing success message is a final result and
    // not just a late one.
    assert.equal(await page.getByText(en.ADDRESS_SENT_MSG).count(), 0);
    assert.equal(await field(page, 'address-text').inputValue(), '3 Point Road');
    assert.equal((await saved()).filter((a) => a.address === '3 Point Road').length, 0);
  });
});

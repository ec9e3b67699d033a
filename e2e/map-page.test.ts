/*
 * Drives the address form and its map page in a browser, from opening the map to the address row
 * stored by the backend. Most tests open the form with customerForm, go on with openMap, move the
 * pin by a tap, a drag or a search, and read the outcome from the pin's label, the bubble and the
 * form fields. The backend's request log shows how often the page geocoded, and faults make single
 * replies late or failed. Settings and faults are set before the action that meets them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { addFault, requests, setSettings, state } from '../devserver/test-api.ts';
import { appSuite, byTestId, front } from './support/app-suite.ts';
import { type AppPage, screenshot } from './support/browser.ts';
import { settled } from './support/settled.ts';
import { until } from './support/until.ts';

/**
 * newest() filters the stored addresses by this id, so it has to be the account that
 * openSignedIn() signs in.
 */
const CUSTOMER_ID = 3;
// Gazetteer entries of the stand-in.
const FLOWER_ROAD = { latitude: 6.9104, longitude: 79.856, text: 'No.27, Flower Road, \nColombo', zip: '00700' };
/**
 * Where the pin stands when the browser gives no position. It differs from NALLUR_MARKET by
 * 0.00036 in latitude alone, which the six decimals of the pin's label still tell apart: 9.668450
 * against 9.668810.
 */
const DEFAULT_POINT = { latitude: 9.66845, longitude: 80.00742, text: 'No.12, Kasthuriyar Road, \nJaffna', zip: '40000' };
/**
 * Has no zip, unlike the two above: after choosing it the form's zip field is expected to be
 * empty.
 */
const NALLUR_MARKET = { latitude: 9.66881, longitude: 80.00742, text: 'Nallur Market, Point Pedro Road, \nJaffna' };

describe('the map page', () => {
  const suite = appSuite();

  const field = (page: Page, id: string) => front(page, 'address-create-page').locator(byTestId(`${id}-input`));
  // Matched by the start of its label, because the rest is the coordinates and changes with each
  // move.
  const pin = (page: Page): Locator => page.getByRole('button', { name: /^Delivery point / });
  const bubble = (page: Page) => front(page, 'address-bubble');
  const continueButton = (page: Page) => front(page, 'map-continue');
  // Keeps the requests that carry a latlng, so any other lookup on the same path does not disturb
  // the counts. Tests compare the length with one noted earlier, and take the last entry as the
  // latest.
  const reverseGeocodings = async () => (await requests(suite.backend.url, { path: '/maps/api/geocode/json' })).filter((r) => 'latlng' in r.query);
  // The label pads to six decimals, so FLOWER_ROAD is awaited as "Delivery point 6.910400,
  // 79.856000". Comparing the plain numbers would fail on 79.856.
  const pinAt = (page: Page, point: { latitude: number; longitude: number }) =>
    until('the pin', () => pin(page).getAttribute('aria-label'), (label) => label === `Delivery point ${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`);

  /** The customer's address form, opened from "/addresses", with a fresh context that may hold a position. */
  async function customerForm(position?: { latitude: number; longitude: number }): Promise<AppPage> {
    const { app } = await suite.openSignedIn();
    // Permission and position are given before goto, so they are in place when the page loads.
    // Without a position nothing is granted, which is the denied case.
    if (position) {
      await app.context.grantPermissions(['geolocation'], { origin: suite.backend.url });
      await app.context.setGeolocation(position);
    }
    await app.page.goto(`${suite.backend.url}/addresses`);
    await front(app.page, 'create-address').click();
    await front(app.page, 'address-create-page').waitFor({ timeout: 20_000 });
    return app;
  }

  async function openMap(page: Page): Promise<void> {
    await front(page, 'address-create-page').getByRole('button', { name: en.USE_MAP }).click();
    // Waits for the map itself, not for the pin or its address. A test that counts geocodings or
    // needs the address has to wait for the bubble as well.
    await page.locator('.leaflet-container').waitFor({ timeout: 15_000 });
  }

  const backArrow = (page: Page) => front(page, 'google-map-page').getByRole('button', { name: en.BACK, exact: true });

  async function saveWithCity(page: Page): Promise<void> {
    const sheet = front(page, 'city-area-sheet');
    // isVisible answers at once without waiting. The tile is clicked just when the sheet is not
    // already open.
    if (!(await sheet.isVisible())) await front(page, 'city-area-tile').click();
    await sheet.getByText('Jaffna', { exact: true }).click();
    await sheet.getByText('Nallur', { exact: true }).click();
    // The sheet has to be gone before the fields are filled, since it lies over the form until the
    // area is chosen.
    await sheet.waitFor({ state: 'detached' });
    await field(page, 'address-name').fill('Nimal Perera');
    await field(page, 'address-mobile').fill('+94771234567');
    await front(page, 'address-save').click();
    await page.getByText(en.ADDRESS_SENT_MSG).waitFor();
  }

  // Takes the last row as the latest one. With no row the result is undefined despite the "!", and
  // the test fails on reading its first property.
  const newest = async () =>
    (await state<{ address: string; latitude: number | null; longitude: number | null; zip: string | null }>(suite.backend.url, 'addresses', { user_id: CUSTOMER_ID })).at(-1)!;

  it('position granted: the pin there 600 ms in; a tap, a text search and back fill the form; the save has the pin’s point', async () => {
    const app = await customerForm(FLOWER_ROAD);
    const { page } = app;
    await openMap(page);
    await pinAt(page, FLOWER_ROAD);
    await bubble(page).getByText('No.27, Flower Road,').waitFor();
    await page.locator('img.leaflet-tile-loaded').first().waitFor();
    await screenshot(page, 'map-position-granted');

    // The granted position has already been geocoded by now, as its bubble was awaited, so one
    // more request can be put down to the tap.
    const before = (await reverseGeocodings()).length;
    await page.locator('.leaflet-container').click({ position: { x: 80, y: 420 } });
    await until('one reverse geocoding for the tap', async () => (await reverseGeocodings()).length, (n) => n === before + 1);
    const tapped = (await reverseGeocodings()).at(-1)!.query.latlng;
    assert.notEqual(tapped, `${FLOWER_ROAD.latitude},${FLOWER_ROAD.longitude}`);
    // The test does not know which coordinates lie under the tapped pixel, so it waits for the
    // label to differ from the first point's.
    await until('the pin at the tap', () => pin(page).getAttribute('aria-label'), (label) => label !== `Delivery point ${FLOWER_ROAD.latitude.toFixed(6)}, ${FLOWER_ROAD.longitude.toFixed(6)}`);

    const search = front(page, 'google-map-page').getByRole('textbox', { name: en.SEARCH_ADDRESS });
    await search.fill('Nallur Market');
    await search.press('Enter');
    await pinAt(page, NALLUR_MARKET);
    await bubble(page).getByText('Nallur Market, Point Pedro Road,').waitFor();

    // The browser's back closes the page with its result, as the back arrow does.
    await page.goBack();
    await front(page, 'address-create-page').waitFor();
    await until('ADDRESS filled', () => field(page, 'address-text').inputValue(), (text) => text === NALLUR_MARKET.text);
    assert.equal(await page.locator(byTestId('google-map-page')).count(), 0);
    // The first point had zip 00700; a value kept from it would show up here.
    assert.equal(await field(page, 'address-zip').inputValue(), '');
    await saveWithCity(page);
    const row = await newest();
    // A browser sends a form's line breaks as CRLF.
    assert.deepEqual([row.address.replace(/\r\n/g, '\n'), row.latitude, row.longitude], [NALLUR_MARKET.text, NALLUR_MARKET.latitude, NALLUR_MARKET.longitude]);
    assert.deepEqual(app.pageErrors, []);
  });

  it('denied: refused at once, the spinner stops, the default point is saved with its coordinates; reopened, the settings dialog', async () => {
    const app = await customerForm();
    const { page } = app;
    await openMap(page);
    await pinAt(page, DEFAULT_POINT);
    await bubble(page).getByText('No.12, Kasthuriyar Road,').waitFor();
    // The default point's address is in; letting the page settle first means the spinner is judged
    // on its final state.
    await settled(page);
    await front(page, 'position-spinner').waitFor({ state: 'detached' });
    await screenshot(page, 'map-position-denied');
    await continueButton(page).click();
    await front(page, 'address-create-page').waitFor();
    await until('ADDRESS filled', () => field(page, 'address-text').inputValue(), (text) => text === DEFAULT_POINT.text);
    assert.equal(await field(page, 'address-zip').inputValue(), DEFAULT_POINT.zip);
    await saveWithCity(page);
    const row = await newest();
    assert.deepEqual([row.latitude, row.longitude], [DEFAULT_POINT.latitude, DEFAULT_POINT.longitude]);

    // The same page goes on without a reload, so the second opening of the map follows a refusal
    // the app has already met. That is when the permission dialog is expected, not on the first
    // opening.
    await front(page, 'dialog-ok').click();
    await front(page, 'address-page').waitFor();
    await front(page, 'create-address').click();
    await openMap(page);
    await page.getByText('Location Permission', { exact: true }).waitFor();
    await screenshot(page, 'map-permission-for-ever');
  });

  it('a geocoding failure shows no bubble and disables CONTINUE; the next point is fine', async () => {
    // Set before the map opens, so the default point's geocoding meets it. It covers one request,
    // which leaves the later tap to succeed.
    await addFault(suite.backend.url, { method: 'GET', path: '/maps/api/geocode/json', kind: 'status', status: 500, times: 1 });
    const app = await customerForm();
    const { page } = app;
    await openMap(page);
    await pinAt(page, DEFAULT_POINT);
    await until('the failed geocoding', async () => (await reverseGeocodings()).length, (n) => n >= 1);
    // count() does not wait, so without this pause the missing bubble could simply be one not
    // drawn yet.
    await settled(page);
    assert.equal(await page.locator(byTestId('address-bubble')).count(), 0);
    assert.equal(await continueButton(page).getAttribute('aria-disabled'), 'true');
    await page.locator('.leaflet-container').click({ position: { x: 300, y: 420 } });
    await bubble(page).waitFor();
    // Passes both when the attribute is absent and when it is "false".
    assert.notEqual(await continueButton(page).getAttribute('aria-disabled'), 'true');
  });

  it('the map-type panel opens from its button and a choice of Satellite closes it', async () => {
    const app = await customerForm();
    const { page } = app;
    await openMap(page);
    await front(page, 'google-map-page').getByRole('button', { name: 'Map Style' }).click();
    const satellite = page.getByRole('radio', { name: 'Satellite' });
    await satellite.waitFor();
    assert.equal(await page.getByRole('radio', { name: 'Default' }).getAttribute('aria-checked'), 'true');
    await screenshot(page, 'map-type-panel');
    await satellite.click();
    await front(page, 'google-map-page').getByRole('button', { name: 'Map Style' }).waitFor();
    assert.equal(await page.getByRole('radio').count(), 0);
    await page.getByRole('button', { name: 'Zoom out' }).waitFor();
    await page.getByRole('button', { name: 'Zoom in' }).waitFor();
    // The tile addresses are read afresh on each try, because the layer changes after the click.
    // One satellite tile is enough, as tiles of the former type may still be in the page.
    await until('satellite tiles', () => page.locator('img.leaflet-tile').evaluateAll((tiles) => tiles.map((t) => (t as HTMLImageElement).src)), (srcs) => srcs.some((s) => s.includes('type=satellite')));
  });

  it('dragging the pin geocodes once, at the drop; panning geocodes nothing; the map chunk loads once', async () => {
    const app = await customerForm();
    const { page } = app;
    const mapChunks: string[] = [];
    page.on('response', (response) => {
      if (/\/map-view-[^/]*\.js$/.test(response.url())) mapChunks.push(response.url());
    });
    // The response listener was added after the form had loaded, so it cannot know of earlier
    // scripts. The script tags in the page cover that gap.
    const firstLoad = await page.evaluate(() => [...document.scripts].map((script) => script.src).join(' '));
    assert.doesNotMatch(firstLoad, /map-view/, 'the map library is not on the first load');
    assert.equal(mapChunks.length, 0);
    await openMap(page);
    await bubble(page).waitFor();
    // Noted after the bubble shows, otherwise the geocoding of the opening point could arrive
    // during the drag and be counted against it.
    const before = (await reverseGeocodings()).length;

    const box = (await pin(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ten small moves, ending 80 px right and 30 px down, give the page many positions at which it
    // could wrongly geocode.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2 + step * 8, box.y + box.height / 2 + step * 3);
    // The button is still held here, so the check covers a drag in progress and not its end.
    await settled(page);
    assert.equal((await reverseGeocodings()).length, before, 'nothing while dragging');
    await page.mouse.up();
    await until('one reverse geocoding for the drop', async () => (await reverseGeocodings()).length, (n) => n === before + 1);

    // Measured for a press on the map away from the pin. The moves end 100 px right and 60 px up,
    // and the count has to stay at the one request from the drop.
    const map = (await page.locator('.leaflet-container').boundingBox())!;
    await page.mouse.move(map.x + 60, map.y + 500);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(map.x + 60 + step * 10, map.y + 500 - step * 6);
    await page.mouse.up();
    await settled(page);
    assert.equal((await reverseGeocodings()).length, before + 1, 'panning geocodes nothing');

    // Leaving by the arrow keeps the same document, so the second opening can reuse the loaded
    // code. A reload would fetch it again and spoil the count.
    await backArrow(page).click();
    await front(page, 'address-create-page').waitFor();
    await openMap(page);
    await bubble(page).waitFor();
    assert.equal(mapChunks.length, 1);
  });

  it('a map whose code cannot be fetched offers RETRY, which shows it', async () => {
    const app = await customerForm();
    const { page } = app;
    await addFault(suite.backend.url, { method: 'GET', path: '/_expo/static/js/web/map-view-*', kind: 'status', status: 503, times: 1 });
    // openMap is not used here: it waits for the map container, which does not appear when the
    // code is refused.
    await front(page, 'address-create-page').getByRole('button', { name: en.USE_MAP }).click();
    const failed = front(page, 'map-load-failed');
    await failed.waitFor({ timeout: 15_000 });
    await screenshot(page, 'map-load-failed');
    await failed.getByRole('button', { name: en.RETRY.toUpperCase() }).click();
    await page.locator('.leaflet-container').waitFor({ timeout: 15_000 });
    await bubble(page).waitFor();
    assert.deepEqual(app.pageErrors, []);
  });

  it('with place search on, the overlay asks once for eight quick keys and its choice moves the pin', async () => {
    // Has to come before customerForm, so that the page loads with the setting already on.
    await setSettings(suite.backend.url, { 'features.place_api': '1' });
    const app = await customerForm();
    const { page } = app;
    await openMap(page);
    await bubble(page).waitFor();
    // With this setting the map page offers a button that opens the overlay, in place of the text
    // field the first test types into.
    assert.equal(await front(page, 'google-map-page').getByRole('textbox', { name: en.SEARCH_ADDRESS }).count(), 0);
    await front(page, 'google-map-page').getByRole('button', { name: en.SEARCH_ADDRESS }).click();
    const overlay = front(page, 'places-overlay');
    const input = overlay.getByRole('textbox', { name: en.SEARCH_ADDRESS });
    // Eight keys 40 ms apart take about a third of a second. The page has to wait for a pause in
    // the typing, or it would ask for "N", "Na" and so on.
    await input.pressSequentially('Nallur M', { delay: 40 });
    await overlay.getByText('Nallur Market, Point Pedro Road, Jaffna, Sri Lanka').waitFor();
    await settled(page);
    const asked = await requests(suite.backend.url, { path: '/maps/api/place/autocomplete/json' });
    // Comparing the whole list fails on a request for a partial text as well as on a repeated one.
    assert.deepEqual(asked.map((r) => r.query.input), ['Nallur M']);
    assert.deepEqual([asked[0].query.language, asked[0].query.components, asked[0].query.region], ['en', 'country:lk', 'Jaffna']);
    await screenshot(page, 'places-overlay');
    await overlay.getByText('Nallur Market, Point Pedro Road, Jaffna, Sri Lanka').click();
    await pinAt(page, NALLUR_MARKET);
    await bubble(page).getByText('Nallur Market, Point Pedro Road,').waitFor();
  });

  it('the place search is a named dialog that keeps Tab inside, and Escape gives focus back to its button', async () => {
    await setSettings(suite.backend.url, { 'features.place_api': '1' });
    const app = await customerForm();
    const { page } = app;
    await openMap(page);
    const opener = front(page, 'google-map-page').getByRole('button', { name: en.SEARCH_ADDRESS });
    await opener.click();
    const dialog = page.getByRole('dialog', { name: en.SEARCH_ADDRESS });
    await dialog.getByRole('textbox', { name: en.SEARCH_ADDRESS }).waitFor();
    // contains() is also true for the element itself, so focus on the dialog's own container
    // counts as inside.
    const focusInDialog = () => dialog.evaluate((element) => element.contains(document.activeElement));
    await until('the field has focus', focusInDialog, Boolean);
    for (let press = 0; press < 4; press += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInDialog(), `Tab ${press + 1} left the place search`);
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Strict equality here: focus has to be on the opening button itself, not just somewhere in
    // the page.
    await until('focus is back on the search button', () => opener.evaluate((element) => element === document.activeElement), Boolean);
    assert.deepEqual(app.pageErrors, []);
  });

  it('the later text’s suggestions show when the first reply is held back', async () => {
    await setSettings(suite.backend.url, { 'features.place_api': '1' });
    // The delay falls on the first autocomplete request, whatever its text, and is then used up.
    await addFault(suite.backend.url, { method: 'GET', path: '/maps/api/place/autocomplete/json', kind: 'delay', delayMs: 1500, times: 1 });
    const app = await customerForm();
    const { page } = app;
    await openMap(page);
    await front(page, 'google-map-page').getByRole('button', { name: en.SEARCH_ADDRESS }).click();
    const overlay = front(page, 'places-overlay');
    const input = overlay.getByRole('textbox', { name: en.SEARCH_ADDRESS });
    await input.pressSequentially('Stanley', { delay: 20 });
    const autocomplete = () => requests(suite.backend.url, { path: '/maps/api/place/autocomplete/json' });
    // Without this wait the new text could replace "Stanley" before it was sent, and the delay
    // would fall on "Lake View" instead.
    await until('the search for "Stanley" sent', autocomplete, (asked) => asked.some((r) => r.query.input === 'Stanley'));
    await input.fill('Lake View');
    await overlay.getByText('Lake View, Jaffna, Sri Lanka').waitFor();
    // The held reply to "Stanley" has come in by now: it must not replace the later one.
    await settled(page);
    assert.equal(await overlay.getByText('Stanley Road, Jaffna, Sri Lanka').count(), 0);
    // One match also shows that the late reply neither emptied the list nor added to it.
    assert.equal(await overlay.getByText('Lake View, Jaffna, Sri Lanka').count(), 1);
  });
});

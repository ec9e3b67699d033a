/*
 * Drives the profile form and the registration form in a browser and checks the outcome on the
 * screen, in the backend's request log and in the stored user row. A suite-wide `before` writes
 * one large picture that the photo tests share. A test signs the customer in, opens a form, sets
 * faults or clears the log, submits, and reads requests or rows after a visible message has marked
 * the end of the work. `openProfile` waits for the name Nimal Perera, so a test that renames the
 * customer needs the data back in its first state before the next one starts.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { encodePng } from '../devserver/images/png.ts';
import { DEMO_ACCOUNTS, addFault, clearRequests, requests, state } from '../devserver/test-api.ts';
import { GUARDED, appSuite, byTestId, front, waitFor } from './support/app-suite.ts';
import { screenshot } from './support/browser.ts';
import { type Session, signInContext } from './support/session.ts';

/**
 * Shape of a stored user as the backend's state reports it. The stored names are camelCase
 * (`firstName`), while the PUT body uses `first_name`.
 */
interface UserRow {
  id: number;
  email: string;
  name: string;
  firstName: string | null;
  lastName: string | null;
  gender: string | null;
  avatar: string | null;
  mobile: string | null;
}

/** Width and height from a JPEG's start-of-frame marker; none when it is not a JPEG. */
function jpegSize(data: Buffer): { width: number; height: number } | null {
  // An empty buffer also ends here, because `data[0]` is then undefined.
  if (data[0] !== 0xff || data[1] !== 0xd8) return null;
  let at = 2;
  // The furthest byte read below is `at + 8`, the low byte of the width, so this bound keeps the
  // reads inside the buffer; a cut-off file ends in null.
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    // C0 to CF are frame headers except C4, C8 and CC, which carry no picture size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // After the marker (2 bytes), the length (2) and the precision (1) comes the height, then
      // the width.
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's two. A segment at 2 with length 16
    // puts the next one at 20.
    at += 2 + length;
  }
  return null;
}

describe('profile pages', () => {
  // The password is known from the start; the session token exists only after signing in, so
  // `customerApp` adds it later.
  const suite = appSuite({ ...GUARDED, secrets: [DEMO_ACCOUNTS.customer.password] });
  let bigPng: string;
  let bigPngBytes: number;

  // Runs once: 2000 by 1500 pixels at three bytes each make 9,000,000 random bytes, and both sides
  // are well above the 512 pixels checked after the upload.
  before(() => {
    // Random pixels do not compress: the picked file is as large as such a photo gets.
    const png = encodePng(2000, 1500, new Uint8Array(randomBytes(2000 * 1500 * 3)));
    bigPng = path.join(mkdtempSync(path.join(tmpdir(), 'profile-')), 'holiday.png');
    writeFileSync(bigPng, png);
    bigPngBytes = png.length;
  });

  // The sign-in works on the browser context, so it needs an opened app first. Callers navigate
  // afterwards.
  async function customerApp(): Promise<{ page: Page; session: Session }> {
    const app = await suite.openApp();
    const session = await signInContext(app.context, suite.backend.url, DEMO_ACCOUNTS.customer.email, DEMO_ACCOUNTS.customer.password);
    suite.secrets.add(session.token);
    return { page: app.page, session };
  }

  // Reads the row afresh on each call and finds it by email, which no test here changes.
  const customerRow = async () =>
    (await state<UserRow>(suite.backend.url, 'users')).find((row) => row.email === DEMO_ACCOUNTS.customer.email)!;

  async function openProfile(page: Page): Promise<Locator> {
    await page.goto(`${suite.backend.url}/home-page`);
    await front(page, 'home-view').waitFor();
    await front(page, 'home-tab-ACCOUNT').click();
    await front(page, 'account-view').getByText('Nimal Perera').waitFor();
    await front(page, 'account-edit').click();
    const profile = front(page, 'profile-update-page');
    await profile.getByLabel(en.NAME).waitFor();
    // The field can exist before the stored name has arrived in it; text typed too early could be
    // overwritten. Several inputs may carry this test id, so one with the value is enough.
    await page.waitForFunction(() => {
      const inputs = [...document.querySelectorAll('[data-testid="profile-name-input"]')] as HTMLInputElement[];
      return inputs.some((input) => input.value === 'Nimal Perera');
    });
    return profile;
  }

  async function pickBigPng(page: Page, profile: Locator): Promise<void> {
    await profile.getByRole('button', { name: 'Remove the picture' }).click();
    // Start listening before the click and await afterwards: the chooser event could otherwise
    // pass unseen, and awaiting it here would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: 'Choose a picture' }).click();
    await (await chooser).setFiles(bigPng);
    // Wait until the page has taken the file, or UPDATE could be pressed without it.
    await profile.locator(byTestId('profile-avatar-picked')).waitFor();
  }

  it('uploads a picked photo as a small JPEG, then sends the three details; the tab shows them', async () => {
    const { page } = await customerApp();
    const profile = await openProfile(page);
    await profile.getByLabel(en.NAME).fill('Nimal K. Perera');
    await pickBigPng(page, profile);
    await screenshot(page, 'profile-picked');
    // Loading the form also makes requests; clearing here leaves those of the save to be counted.
    await clearRequests(suite.backend.url);
    await profile.getByRole('button', { name: en.UPDATE }).click();
    await page.getByText(`${en.PROFILE_UPDATE_MSG}!`).waitFor();
    await page.getByText(`${en.SUCCESS}!`).waitFor();

    const uploads = await requests(suite.backend.url, { path: '/api/users/upload', method: 'POST' });
    const puts = await requests(suite.backend.url, { path: '/api/users/*', method: 'PUT' });
    assert.equal(uploads.length, 1);
    assert.equal(puts.length, 1);
    // Log ids stand for the order of arrival.
    assert.ok(uploads[0].id < puts[0].id, 'the upload comes first');
    const [part] = (uploads[0].body as { files: { field: string; size: number }[] }).files;
    assert.equal(part.field, 'avatar');
    console.log(`picked ${bigPngBytes} bytes, uploaded ${part.size} bytes (${((100 * part.size) / bigPngBytes).toFixed(1)} %)`);
    // For a picked file of 9,000,000 bytes the limit would be 900,000.
    assert.ok(part.size <= bigPngBytes / 10, `the upload (${part.size} B) is at most a tenth of the picked file (${bigPngBytes} B)`);
    const row = await customerRow();
    assert.equal(puts[0].path, `/api/users/${row.id}`);
    // The picture is not among the keys: it travels in the upload alone.
    assert.deepEqual(Object.keys(puts[0].body as object).sort(), ['email', 'mobile', 'name']);
    assert.deepEqual(puts[0].body, { email: DEMO_ACCOUNTS.customer.email, name: 'Nimal K. Perera', mobile: '+94771234567' });

    const stored = Buffer.from(await (await fetch(`${suite.backend.url}/storage/${row.avatar}`)).arrayBuffer());
    const size = jpegSize(stored);
    assert.ok(size, 'the stored avatar is a JPEG');
    console.log(`stored avatar ${size.width}x${size.height}`);
    // The longer side must be exactly 512, which also catches a picture made too small. Scaled in
    // proportion, 2000x1500 becomes 512x384.
    assert.ok(size.width <= 512 && size.height <= 512 && Math.max(size.width, size.height) === 512);

    await page.getByRole('button', { name: en.OK.toUpperCase(), exact: true }).click();
    const view = front(page, 'account-view');
    await view.locator(byTestId('account-name')).getByText('Nimal K. Perera').waitFor();
    // The callback runs in the browser and cannot see variables of this test, so the stored file
    // name is passed in. Comparing the end of `src` leaves the address before it open.
    await page.waitForFunction(
      (avatar) => [...document.querySelectorAll('[data-testid="account-avatar"] img')].some((img) => img.getAttribute('src')?.endsWith(avatar)),
      row.avatar!,
    );
    await screenshot(page, 'profile-updated-tab');
  });

  it('after a failed upload sends no details; RETRY sends both', async () => {
    const { page } = await customerApp();
    const profile = await openProfile(page);
    await pickBigPng(page, profile);
    // `times: 1` fails the first upload and lets the one after RETRY through.
    await addFault(suite.backend.url, { path: '/api/users/upload', method: 'POST', kind: 'status', status: 500, times: 1 });
    await clearRequests(suite.backend.url);
    await profile.getByRole('button', { name: en.UPDATE }).click();
    await page.getByText('Opps..!').waitFor();
    await page.getByText("Something went wrong, coudn't upload image").waitFor();
    await screenshot(page, 'profile-upload-failed');
    assert.equal((await requests(suite.backend.url, { path: '/api/users/*', method: 'PUT' })).length, 0);
    await page.getByRole('button', { name: en.RETRY.toUpperCase(), exact: true }).click();
    await page.getByText(`${en.PROFILE_UPDATE_MSG}!`).waitFor();
    // The log was not cleared in between, so it spans both attempts: one failed and one accepted
    // upload, but a single PUT.
    assert.equal((await requests(suite.backend.url, { path: '/api/users/upload', method: 'POST' })).length, 2);
    assert.equal((await requests(suite.backend.url, { path: '/api/users/*', method: 'PUT' })).length, 1);
  });

  it('keeps the typed values when a reply refuses the update, and says so', async () => {
    const { page } = await customerApp();
    const profile = await openProfile(page);
    // The HTTP status says success and the body says refused, so a page that looked at the status
    // alone would report a saved profile.
    await addFault(suite.backend.url, { path: '/api/users/*', method: 'PUT', kind: 'status', status: 200, body: { error: true }, times: 1 });
    await profile.getByLabel(en.NAME).fill('Someone Else');
    await profile.getByRole('button', { name: en.UPDATE }).click();
    await waitFor(async () => (await requests(suite.backend.url, { path: '/api/users/*', method: 'PUT' })).length === 1);
    await page.getByText(en.ERROR_OCCURRED_TRY_AGAIN).waitFor();
    await profile.getByRole('button', { name: en.UPDATE }).waitFor();
    // `count` does not wait; it means something here because the error text has already appeared.
    assert.equal(await page.getByText(`${en.PROFILE_UPDATE_MSG}!`).count(), 0);
    assert.equal(await profile.getByLabel(en.NAME).inputValue(), 'Someone Else');
    assert.equal((await customerRow()).name, 'Nimal Perera');
  });

  it('shows the shop\'s own message for a refused mobile number, and keeps the typed values', async () => {
    const { page } = await customerApp();
    const profile = await openProfile(page);
    // No fault is set: the value really reaches the backend, which refuses it.
    await profile.getByLabel(en.MOBILE).fill('abc');
    await profile.getByRole('button', { name: en.UPDATE }).click();
    // The stand-in's own answer for a mobile number that is no phone number.
    await page.getByText('The mobile must be a phone number.').waitFor();
    await screenshot(page, 'profile-update-refused');
    assert.equal(await page.getByText(`${en.PROFILE_UPDATE_MSG}!`).count(), 0);
    assert.equal(await profile.getByLabel(en.MOBILE).inputValue(), 'abc');
    assert.notEqual((await customerRow()).mobile, 'abc');
  });

  it('completes the profile of a signed-in user: names and Female, one PUT, then home', async () => {
    const { page } = await customerApp();
    await page.goto(`${suite.backend.url}/complete-registration`);
    const form = front(page, 'complete-registration-page');
    await form.getByLabel('First Name').waitFor();
    await form.getByRole('button', { name: 'Gender, Male' }).click();
    await page.getByRole('menuitem', { name: 'Female' }).click();
    // The button's accessible name carries the chosen gender, so this proves the choice was taken.
    await form.getByRole('button', { name: 'Gender, Female' }).waitFor();
    await form.getByText('Select Langage').waitFor();
    await form.getByLabel('First Name').fill('Nimal');
    await form.getByLabel('Last Name').fill('Perera');
    await screenshot(page, 'complete-registration');
    await clearRequests(suite.backend.url);
    await form.getByRole('button', { name: en.CONTINUE }).click();
    await front(page, 'home-view').waitFor({ timeout: 15_000 });
    const puts = await requests(suite.backend.url, { path: '/api/users/*', method: 'PUT' });
    assert.equal(puts.length, 1);
    // The full name is joined from the two fields, and the gender goes out in lower case.
    assert.deepEqual(puts[0].body, {
      email: DEMO_ACCOUNTS.customer.email,
      name: 'Nimal Perera',
      first_name: 'Nimal',
      last_name: 'Perera',
      gender: 'female',
    });
    const row = await customerRow();
    assert.deepEqual([row.firstName, row.lastName, row.gender], ['Nimal', 'Perera', 'female']);
  });

  it('keeps the completion values when the update fails', async () => {
    const { page } = await customerApp();
    await page.goto(`${suite.backend.url}/complete-registration`);
    const form = front(page, 'complete-registration-page');
    await form.getByLabel('First Name').fill('Nimal');
    await form.getByLabel('Last Name').fill('Perera');
    // Set once the form is filled in, so the single fault is spent on the save.
    await addFault(suite.backend.url, { path: '/api/users/*', method: 'PUT', kind: 'status', status: 500, times: 1 });
    await form.getByRole('button', { name: en.CONTINUE }).click();
    await page.getByText(`${en.ERROR_OCCURRED_TRY_AGAIN}`).waitFor();
    // `exact` keeps this from matching a longer text that contains the same words.
    await page.getByText(en.ERROR_OCCURRED, { exact: true }).waitFor();
    await screenshot(page, 'complete-registration-failed');
    assert.equal(await form.getByLabel('First Name').inputValue(), 'Nimal');
    assert.equal(await form.getByLabel('Last Name').inputValue(), 'Perera');
  });
});

import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { DEMO_ACCOUNTS, addFault, clearRequests, requests, reset, signIn } from '../devserver/test-api.ts';
import { type Backend, startBackend } from './support/backend.ts';
import { type AppPage, launchBrowser, openAppPage, screenshot } from './support/browser.ts';
import { signInContext } from './support/session.ts';
import { until } from './support/until.ts';

interface CustomerPage {
  data: { id: number; name: string }[];
  next_page_url: string | null;
  total: number;
}

describe('the staff customer list', () => {
  let backend: Backend;
  let browser: Browser;
  const opened: AppPage[] = [];

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  beforeEach(async () => {
    for (const app of opened.splice(0)) await app.context.close();
    await reset(backend.url);
  });

  async function staffSearch(query: string): Promise<CustomerPage> {
    const { token } = await signIn(backend.url, DEMO_ACCOUNTS.manager.email, DEMO_ACCOUNTS.manager.password);
    const reply = await fetch(`${backend.url}/api/V1/users?${query}`, { headers: { Authorization: `Bearer ${token}` } });
    return (await reply.json()) as CustomerPage;
  }

  async function openCustomers(): Promise<AppPage> {
    const app = await openAppPage(browser);
    opened.push(app);
    const { email, password } = DEMO_ACCOUNTS.manager;
    await signInContext(app.context, backend.url, email, password);
    await app.page.goto(`${backend.url}/admin-home-page`);
    const customersTile = app.page.getByRole('button', { name: /^Customers, Total 15$/ });
    await customersTile.waitFor({ timeout: 20_000 });
    await customersTile.click();
    await app.page.getByLabel('Search for customer').waitFor();
    return app;
  }

  const tiles = (page: Page) => page.getByTestId('customer-tile');
  const searchFor = async (page: Page, text: string) => {
    const field = page.getByLabel('Search for customer');
    await field.fill(text);
    await field.press('Enter');
  };
  const scrollToEnd = (page: Page) =>
    page.getByTestId('customer-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
  const userGets = () => requests(backend.url, { method: 'GET', path: '/api/V1/users' });
  const noPageErrors = (app: AppPage) => assert.deepEqual(app.pageErrors, [], app.pageErrors.join('\n'));

  it('searches by name, pages once with the token, and stops paging after Clear Search', async () => {
    const first = await staffSearch('name=a');
    assert.ok(first.next_page_url, 'the stand-in has a second page for "a"');
    const second = await staffSearch('name=a&page=2');
    const app = await openCustomers();
    const { page } = app;
    assert.equal(await page.getByRole('radio', { name: 'name' }).count(), 0, 'no chips before a search');

    await clearRequests(backend.url);
    await page.getByLabel('Search for customer').fill('a');
    await page.waitForTimeout(300);
    assert.deepEqual(await userGets(), [], 'typing sends nothing');
    await page.getByLabel('Search for customer').press('Enter');
    await until('first page shown', () => tiles(page).count(), (n) => n === first.data.length);
    assert.equal((await userGets()).length, 1);
    for (const chip of ['name', 'mobile', 'email']) await page.getByRole('radio', { name: chip }).waitFor();
    await page.getByRole('button', { name: 'Clear Search' }).waitFor();
    await screenshot(page, 'admin-customers-search');

    await clearRequests(backend.url);
    await scrollToEnd(page);
    await until('second page appended', () => tiles(page).count(), (n) => n === first.data.length + second.data.length);
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    const more = await userGets();
    assert.equal(more.length, 1, 'the next link is asked once');
    assert.equal(more[0].query.page, '2');
    assert.equal(more[0].query.name, 'a');
    assert.equal(more[0].authUser, 2, 'with the manager’s token');
    await tiles(page).filter({ hasText: second.data.at(-1)!.name }).waitFor();

    await page.getByRole('button', { name: 'Clear Search' }).click();
    await until('the full list again', () => tiles(page).count(), (n) => n === 15);
    await clearRequests(backend.url);
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    assert.deepEqual(await userGets(), [], 'the cleared search does not page');
    noPageErrors(app);
  });

  it('finds one customer by mobile, shows NO_MATCHING for nothing and for a failed search, then searches again', async () => {
    const app = await openCustomers();
    const { page } = app;
    await searchFor(page, 'Nimal');
    await tiles(page).first().waitFor();
    await clearRequests(backend.url);
    await page.getByLabel('Search for customer').fill('0771110005');
    await page.getByRole('radio', { name: 'mobile' }).click();
    await until('one customer', () => tiles(page).count(), (n) => n === 1);
    const sent = await userGets();
    assert.deepEqual(sent.map((r) => r.query), [{ mobile: '0771110005' }], 'a chip change with text sends one request');
    const expected = await staffSearch('mobile=0771110005');
    assert.equal(expected.data.length, 1);
    await tiles(page).filter({ hasText: expected.data[0].name }).waitFor();

    await page.getByRole('radio', { name: 'name' }).click();
    await searchFor(page, 'zzz');
    await page.getByText(en.NO_MATCHING).waitFor();
    await screenshot(page, 'admin-customers-no-match');

    await addFault(backend.url, { method: 'GET', path: '/api/V1/users', kind: 'status', status: 500, times: 1 });
    await searchFor(page, 'Nimal');
    await page.getByText(en.NO_MATCHING).waitFor();
    await searchFor(page, 'Nimal');
    await tiles(page).filter({ hasText: 'Nimal Perera' }).waitFor();
    noPageErrors(app);
  });
});

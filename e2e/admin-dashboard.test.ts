/*
 * Checks the staff screens from the outside: the dashboard's totals, the product and category
 * lists, the form for a new customer, and the way a customer is kept out. Each test signs in
 * through the suite, opens a path and compares the page with replies fetched directly from the
 * staff endpoints. Several tests prove that nothing was fetched, by clearing the recorded
 * requests, acting, letting the page settle and expecting an empty record. A direct call from a
 * test lands on the same paths, so expected totals are read before the record is cleared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { DEMO_ACCOUNTS, addFault, clearRequests, requests, seed, signIn } from '../devserver/test-api.ts';
import { appSuite, front } from './support/app-suite.ts';
import { type AppPage, assertNoPageErrors, screenshot } from './support/browser.ts';
import { settled } from './support/settled.ts';
import { until } from './support/until.ts';

/**
 * The fields used here. available is the number 1 or 0, not a boolean, and the switch sends it in
 * the same form.
 */
interface StaffProduct {
  id: number;
  title: string;
  available: number;
}

describe('the staff dashboard, products and categories', () => {
  const suite = appSuite();

  // Signs in as one of the demo accounts and loads the path directly, so a staff screen can be
  // opened without passing through the home.
  async function openAs(account: keyof typeof DEMO_ACCOUNTS, path: string): Promise<AppPage> {
    const { app } = await suite.openSignedIn(account);
    await app.page.goto(`${suite.backend.url}${path}`);
    return app;
  }

  // Reads the products with a token of its own. The reply is a plain array, so its length is the
  // total, unlike the customer list, which comes in pages.
  async function staffProducts(): Promise<StaffProduct[]> {
    const { token } = await signIn(suite.backend.url, DEMO_ACCOUNTS.manager.email, DEMO_ACCOUNTS.manager.password);
    const reply = await fetch(`${suite.backend.url}/api/V1/products`, { headers: { Authorization: `Bearer ${token}` } });
    return (await reply.json()) as StaffProduct[];
  }

  /** The staff customer list's size as its paging data gives it (more than its first page holds). */
  async function customerTotal(): Promise<number> {
    const { token } = await signIn(suite.backend.url, DEMO_ACCOUNTS.manager.email, DEMO_ACCOUNTS.manager.password);
    const reply = (await (await fetch(`${suite.backend.url}/api/V1/users`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
      data: unknown[];
      total: number;
    };
    // If the first page held everyone, a tile that merely counted loaded rows would show the right
    // number. Requiring more rows than one page rules that out.
    assert.ok(reply.total > reply.data.length, 'the list runs past its first page');
    return reply.total;
  }

  const staffGets = async () => (await requests(suite.backend.url, { method: 'GET' })).filter((r) => r.path.startsWith('/api/V1/'));
  // Leaves the number open, so a tile can be found whatever its total; the tests then check the
  // number in its text.
  const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, Total`) });

  it('shows the totals of the staff lists, and reopened it fetches nothing again', async () => {
    const app = await openAs('manager', '/admin-home-page');
    const { page } = app;
    await page.getByText('Dashboard').waitFor({ timeout: 20_000 });
    await tile(page, 'Products').getByText(`Total ${(await staffProducts()).length}`).waitFor();
    await tile(page, 'Categories').getByText('Total 8').waitFor();
    await tile(page, 'Customers').getByText(`Total ${await customerTotal()}`).waitFor();
    await screenshot(page, 'admin-dashboard');
    await until('the five staff lists read', staffGets, (r) => r.length >= 5);
    const firstRun = (await staffGets()).map((r) => r.path).sort();
    for (const path of ['/api/V1/brands', '/api/V1/categories', '/api/V1/products', '/api/V1/users']) assert.ok(firstRun.includes(path), path);
    // 2 is the manager's user id, as in the recorded requests' authUser.
    for (const r of await staffGets()) assert.equal(r.authUser, 2, `${r.path} carries the manager's token`);

    await tile(page, 'Categories').click();
    await page.getByTestId('admin-category').first().waitFor();
    // Cleared after the categories are shown and before going back, so what is recorded from here
    // on comes from reopening the dashboard.
    await clearRequests(suite.backend.url);
    await page.goBack();
    // Any number will do here: it shows that the dashboard has its totals again, and the empty
    // record below shows they were not fetched.
    await tile(page, 'Products').getByText(/^Total \d+$/).waitFor();
    await settled(page);
    assert.deepEqual(await staffGets(), [], 'the loaded lists are not read again');
    assertNoPageErrors(app);
  });

  it('ACCOUNT offers the Administrator row to the manager, not to a customer; Create New Customer cannot create one', async () => {
    const app = await openAs('manager', '/home-page');
    const { page } = app;
    await front(page, 'home-tab-ACCOUNT').click();
    await page.getByText('Administrator', { exact: true }).click();
    await page.getByText('Dashboard').waitFor({ timeout: 20_000 });
    // Read once and kept as text, because the call is itself a GET under the staff paths.
    // Repeating it after the record is cleared would put a request of the test among the page's.
    const customers = `Total ${await customerTotal()}`;
    await tile(page, 'Customers').getByText(customers).waitFor();
    await until('the five staff lists read', staffGets, (r) => r.length >= 5);
    await settled(page);
    // Opened afresh from the account tab, the dashboard finds its lists loaded.
    await page.getByRole('button', { name: 'Back' }).click();
    await front(page, 'account-view').waitFor();
    await clearRequests(suite.backend.url);
    await page.getByText('Administrator', { exact: true }).click();
    await tile(page, 'Customers').getByText(customers).waitFor();
    await settled(page);
    assert.deepEqual(await staffGets(), [], 'the reopened dashboard reads nothing');
    await page.getByRole('button', { name: 'Create New Customer' }).click();
    const form = page.getByTestId('admin-signup');
    await form.waitFor();
    assert.equal(await form.getByText(en.ALREADY_HAVE_ACC).count(), 0, 'no way to the sign-in form');
    await form.getByLabel(en.NAME).fill('Sanduni Rathnayake');
    await form.getByLabel(en.EMAIL).fill('sanduni.r@example.net');
    await form.getByLabel(en.MOBILE).fill('771234500');
    // Labels match by contained text unless exact is set, so this keeps a longer label holding the
    // same word from matching too.
    await form.getByLabel(en.PASSWORD, { exact: true }).fill('Secret123!');
    await form.getByLabel(en.CONFIRM_PW).fill('Secret123!');
    await form.getByTestId('signup-button').click();
    await page.getByText(en.SIGN_UP_UNAVAILABLE_MSG).waitFor();
    await screenshot(page, 'admin-create-customer');
    // Looks for any method other than GET under the users path, after the message has appeared, so
    // the tap has been handled by the time the record is read.
    const writes = (await requests(suite.backend.url)).filter((r) => r.method !== 'GET' && r.path.startsWith('/api/users'));
    assert.deepEqual(writes, [], 'no user written');
    assertNoPageErrors(app);

    // A second sign-in, with a page of its own, repeats the steps as a customer.
    const customer = await openAs('customer', '/home-page');
    await front(customer.page, 'home-tab-ACCOUNT').click();
    // The user and the roles are in once the name shows.
    await front(customer.page, 'account-view').getByText('Nimal Perera').waitFor();
    // count() does not wait, so the page has to be at rest before a missing row means anything.
    await settled(customer.page);
    assert.equal(await customer.page.getByText('Administrator', { exact: true }).count(), 0);
  });

  it('switches a product off: "Success!", withdrawn at the shop; a failed PUT: "Oops..!" and the switch as before', async () => {
    const before = await staffProducts();
    // Picks a product that is on, so that the first tap turns 1 into 0.
    const product = before.find((p) => p.available === 1)!;
    const app = await openAs('manager', '/admin-home-page');
    const { page } = app;
    await tile(page, 'Products').getByText(`Total ${before.length}`).waitFor({ timeout: 20_000 });
    await tile(page, 'Products').click();
    await page.getByText('All Products').waitFor();
    for (const heading of ['Image', 'Variants', 'Available', 'Title', 'SKU', 'Brand', 'Category']) {
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
    }
    // The title is matched in full, since one title may be contained in another.
    const toggle = page.getByRole('switch', { name: `Available: ${product.title}`, exact: true });
    assert.equal(await toggle.isChecked(), true);
    await toggle.click();
    await page.getByText('Success!').waitFor();
    await page.getByText('Product availability changed successfully').waitFor();
    await screenshot(page, 'admin-product-switched');
    await page.getByRole('button', { name: 'OK' }).click();
    assert.equal(await toggle.isChecked(), false);
    const put = await requests(suite.backend.url, { method: 'PUT', path: `/api/V1/products/${product.id}` });
    // Pins one request whose body holds the changed field and nothing else.
    assert.deepEqual(put.map((r) => r.body), [{ available: 0 }]);
    assert.equal((await staffProducts()).find((p) => p.id === product.id)?.available, 0);
    // Asked without a token, as a shopper would: the shop's list has no row for the product, while
    // the staff list above still has it with available 0.
    const shop = (await (await fetch(`${suite.backend.url}/api/products?id=${product.id}`)).json()) as { data: { id: number }[] };
    assert.deepEqual(shop.data, [], 'gone from the shop’s product list');

    // The fault is tied to this product's path and used once. The switch is off by now, so the
    // refused tap was meant to turn it on, and it has to stay off.
    await addFault(suite.backend.url, { method: 'PUT', path: `/api/V1/products/${product.id}`, kind: 'status', status: 500, times: 1 });
    await toggle.click();
    await page.getByText('Oops..!').waitFor();
    await page.getByText('Someting went wrong').waitFor();
    await screenshot(page, 'admin-product-switch-failed');
    assert.equal(await toggle.isChecked(), false, 'the switch keeps the stored value');
    assertNoPageErrors(app);
  });

  it('lists the categories with their sub-categories', async () => {
    const app = await openAs('admin', '/admin-categories-page');
    const { page } = app;
    await page.getByTestId('admin-category').first().waitFor({ timeout: 20_000 });
    // The same 8 as in the dashboard's total, so each counted category has an entry on the screen.
    await until('categories shown', () => page.getByTestId('admin-category').count(), (n) => n === 8);
    const { token } = await signIn(suite.backend.url, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
    const reply = await fetch(`${suite.backend.url}/api/V1/categories`, { headers: { Authorization: `Bearer ${token}` } });
    const categories = (await reply.json()) as { name: string; categories: { name: string }[] | null }[];
    // categories may be null for a category without children, hence the fallback to an empty list.
    // The first one that has children serves as the example.
    const withSubs = categories.find((c) => (c.categories ?? []).length > 0)!;
    const sub = withSubs.categories![0];
    // Finds the entry by the child's name and then looks for the parent's name inside it. That
    // proves the two are shown together, which finding both somewhere on the page would not.
    const entry = page.getByTestId('admin-category').filter({ hasText: sub.name });
    await entry.getByText(withSubs.name).first().waitFor();
    await screenshot(page, 'admin-categories');
    assertNoPageErrors(app);
  });

  it('with 1,000 products mounts at most 60 rows, reaches the last one, and opens about as fast as the categories', async () => {
    await seed(suite.backend.url, { products: 1000 });
    // Read after seeding. The tile is compared with this length, not with 1000, so products that
    // were there before may count as well.
    const all = await staffProducts();
    const app = await openAs('manager', '/admin-home-page');
    const { page } = app;
    await tile(page, 'Products').getByText(`Total ${all.length}`).waitFor({ timeout: 30_000 });
    await tile(page, 'Categories').getByText('Total 8').waitFor();

    /** Milliseconds from the tile's tap to the first entry of its screen. */
    const timeToFirst = async (name: string, entry: string): Promise<number> => {
      // The clock runs in the test, so the time includes Playwright's own waiting. Both screens
      // are measured in the same way, which keeps them comparable.
      const started = Date.now();
      await tile(page, name).click();
      await page.getByTestId(entry).first().waitFor();
      return Date.now() - started;
    };
    // Waits for a dashboard tile, so the next measured tap does not include the way back.
    const back = async () => {
      await page.goBack();
      await tile(page, 'Products').waitFor();
    };
    // Sorts a copy, by number, as the default order would compare text. With the three values 300,
    // 90 and 110 the index is 1 and the result 110, so one slow run does not decide.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
    // Each screen once unmeasured (its code loads on the first visit), then they take turns, so a
    // burst of load on the shared machine falls on both, and their medians are compared.
    const categoriesRuns: number[] = [];
    const productsRuns: number[] = [];
    for (let round = 0; round < 4; round++) {
      const categoriesMs = await timeToFirst('Categories', 'admin-category');
      await back();
      const productsMs = await timeToFirst('Products', 'admin-product-row');
      // Round 0 loads the code of both screens and is thrown away, which leaves three values for
      // each.
      if (round > 0) {
        categoriesRuns.push(categoriesMs);
        productsRuns.push(productsMs);
      }
      // After the last round the products screen stays open, because its mounted rows are counted
      // next.
      if (round < 3) await back();
    }
    const categoriesMs = median(categoriesRuns);
    const productsMs = median(productsRuns);
    const rows = await page.getByTestId('admin-product-row').count();
    console.log(
      `products table: ${rows} rows mounted, first row after a median ${productsMs} ms of ${productsRuns.join(', ')}; ` +
        `categories after a median ${categoriesMs} ms of ${categoriesRuns.join(', ')}`,
    );
    assert.ok(rows <= 60, `${rows} rows mounted`);
    // Twice the categories' time, but at least 150 ms: with categories at 60 ms the limit is 150,
    // at 100 ms it is 200. The floor keeps very short times from failing on small variations.
    assert.ok(productsMs <= Math.max(2 * categoriesMs, 150), `products ${productsMs} ms against categories ${categoriesMs} ms (medians)`);

    const last = all[all.length - 1];
    const table = page.getByTestId('admin-products-table');
    // Each try scrolls to the end again and then looks for the last product's switch. The height
    // can change while rows are mounted, so one scroll may not reach the end.
    await until(
      'the last product scrolled to',
      async () => {
        await table.evaluate((el) => {
          // A selector in querySelector may match its outer part on the element itself, so this
          // finds a div directly inside the table. Without one, the table is the scroller. Both
          // get the position, as setting it on an element that does not scroll does nothing.
          const scroller = (el.querySelector('[data-testid="admin-products-table"] > div') as HTMLElement | null) ?? el;
          scroller.scrollTop = scroller.scrollHeight;
          el.scrollTop = el.scrollHeight;
        });
        return page.getByRole('switch', { name: `Available: ${last.title}`, exact: true }).count();
      },
      (n) => n === 1,
    );
    // The limit has to hold at the end too, so rows scrolled past must be taken out as new ones
    // are mounted.
    assert.ok((await page.getByTestId('admin-product-row').count()) <= 60);
    assertNoPageErrors(app);
  });

  it('a customer opening staff screens by URL lands on the home, sees no staff element and starts no staff request', async () => {
    const app = await openAs('customer', '/');
    const { page } = app;
    // Waits for the first load's own request, so it cannot arrive after the record is cleared and
    // be counted for the first staff path.
    await until('the root’s staff list read refused', () => requests(suite.backend.url, { path: '/api/V1/users' }), (r) => r.length > 0);
    assert.deepEqual((await requests(suite.backend.url, { path: '/api/V1/users' })).map((r) => r.status), [403]);
    for (const path of ['/admin-home-page', '/admin-products-page', '/admin-categories-page', '/admin-checkout-page']) {
      await clearRequests(suite.backend.url);
      await page.goto(`${suite.backend.url}${path}`);
      // The redirect happens in the page after loading, so the address is polled until it no
      // longer starts with /admin.
      await until('left to the home', async () => new URL(page.url()).pathname, (p) => !p.startsWith('/admin'));
      for (const text of ['Dashboard', 'All Products', 'Create New Customer', en.ORDER_PLACE]) assert.equal(await page.getByText(text).count(), 0, text);
      await settled(page);
      // The customer list is left out here and judged on its own below, as a plain page load may
      // ask for it.
      const staff = (await requests(suite.backend.url)).filter((r) => r.path.startsWith('/api/V1/') && r.path !== '/api/V1/users');
      assert.deepEqual(staff, [], `${path}: no staff request`);
      // The page load's own root asks once (refused); a staff screen would ask again.
      const users = await requests(suite.backend.url, { path: '/api/V1/users' });
      // Passes with no read at all, since every() is true for an empty list, or with one that was
      // refused. A second read, or one that was answered, fails.
      assert.ok(users.length <= 1 && users.every((r) => r.status === 403), `${path}: ${users.length} staff user reads`);
    }
    await screenshot(page, 'admin-refused-customer');
    assertNoPageErrors(app);
  });
});

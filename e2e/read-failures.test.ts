/*
 * Puts faults on the backend's read routes and checks how the app's screens report them and
 * recover. A table describes each screen by account, route, faults, failure text and expected
 * data, and one loop turns its entries into tests with the same steps: prepare, set the faults,
 * open, see the failure, clear the faults, press RETRY, see the data. Expected titles and names
 * are often read from the backend itself, through the same routes the faults hit, so those reads
 * have to happen before a fault is set or after it is cleared. Two tests outside the table cover a
 * list that had already loaded and the ways to pay on the checkout.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { DEMO_ACCOUNTS, addFault, clearFaults, seed, setSettings, signIn } from '../devserver/test-api.ts';
import type { FaultSpec } from '../devserver/test-mode/faults.ts';
import { type Account, appSuite, front } from './support/app-suite.ts';
import { assertNoPageErrors, screenshot } from './support/browser.ts';
import { tapCheckout } from './support/cart-tab.ts';
import { settled } from './support/settled.ts';
import { addLine, variantIdOf } from './support/shop-api.ts';

// A read that fails is told as failed, with RETRY, never as "none"; once the fault clears,
// RETRY shows the shop's data.
describe('a failed read', () => {
  const suite = appSuite();

  // Signs in as the manager on each call and sends the token itself, so it does not depend on who
  // is signed in in the browser. The reply is cast without a check: under an active fault the
  // caller would get the fault's body or a parse error.
  async function staffGet<T>(path: string): Promise<T> {
    const { token } = await signIn(suite.backend.url, DEMO_ACCOUNTS.manager.email, DEMO_ACCOUNTS.manager.password);
    const reply = await fetch(`${suite.backend.url}/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
    return (await reply.json()) as T;
  }

  // Reads without a token. `path` starts with a slash and may carry a query, as in
  // `/products?id=7`; like `staffGet`, it checks neither the status nor the shape.
  async function shopGet<T>(path: string): Promise<T> {
    return (await (await fetch(`${suite.backend.url}/api${path}`)).json()) as T;
  }

  // Serves both as the body of the injected 403 and as the text expected on the screen, which
  // shows that the shop's own message gets through in place of the general one.
  const SHOP_REFUSAL = 'This action is unauthorized.';

  // One entry of the table. `name` ends up in the test title and the screenshot name, and `path`
  // is visited only when there is no `open`.
  interface Screen {
    name: string;
    account: Account;
    path: string;
    faults: FaultSpec[];
    /** What the screen says instead of the data. */
    failed: string;
    /** Data the screen shows once the read comes through. */
    data: (page: Page) => Promise<Locator>;
    /** The text of "none" that a failure must never show. */
    none?: (page: Page) => Locator;
    /** The stand-in's catalogue for this screen, seeded before signing in. */
    seed?: { products: number; categories: number };
    /** Where the screen opens from, when not by its path: run before the faults, then `open`. */
    before?: (page: Page) => Promise<void>;
    /**
     * Takes the place of going to `path`, and runs with the faults already active, so it must not
     * read from a faulted route itself.
     */
    open?: (page: Page) => Promise<void>;
  }

  // Handed from `before` to `open` in the deal entry: the id has to be read while `/deals` still
  // answers.
  let dealAddress = '';

  // The array is built while the tests are being declared, so whatever needs the running backend
  // sits in functions that are called later, inside the test. The faults differ in kind: some are
  // error statuses, others answer 200 with a body that is not the expected data, so checking the
  // status alone would not be enough for a screen to pass.
  const screens: Screen[] = [
    {
      name: 'the review page',
      account: 'customer',
      path: '/review/1',
      faults: [{ method: 'GET', path: '/api/products/1', kind: 'status', status: 500 }],
      failed: en.ERROR_OCCURRED_TRY_AGAIN,
      data: async (page) => page.getByText('Nimal Perera'),
    },
    {
      name: 'the address list',
      account: 'customer',
      path: '/addresses',
      faults: [{ method: 'GET', path: '/api/addresses', kind: 'html', status: 200 }],
      failed: en.ERROR_OCCURRED_TRY_AGAIN,
      // `last` picks one element, because waiting on a locator that matches several is an error in
      // Playwright.
      data: async (page) => page.getByText('No. 27, Flower Road, Kollupitiya, Colombo 07').last(),
      none: (page) => page.getByText(en.NO_ADD_MSG),
    },
    {
      name: 'pick-address',
      account: 'customer',
      path: '/pick-address',
      faults: [{ method: 'GET', path: '/api/addresses', kind: 'status', status: 403, body: { error: true, message: SHOP_REFUSAL } }],
      failed: SHOP_REFUSAL,
      data: async (page) => front(page, 'pick-address-page').locator('[data-testid="address-card"]').first(),
      none: (page) => page.getByText(en.NO_ADD_MSG),
      // The delivery point is changed from the home in brand delivery.
      before: async (page) => {
        // Set before the home is loaded, so that the page starts with brand delivery on and offers
        // the CHANGE button.
        await setSettings(suite.backend.url, { 'features.brand_delivery': '1' });
        await page.goto(`${suite.backend.url}/home-page`);
        await front(page, 'home-change-address').waitFor({ timeout: 20_000 });
        // The home's start-up may still move screens: CHANGE is pressed once it is done.
        await settled(page);
      },
      // By keyboard: a pointer tap scrolls it into view first, and after that scroll the bar's
      // button no longer counts as visible; the keyboard reaches it where it stands.
      open: async (page) => {
        await page.getByTestId('home-change-address').filter({ visible: true }).first().focus();
        await page.keyboard.press('Enter');
      },
    },
    {
      name: 'the order history',
      account: 'customer',
      path: '/orders',
      faults: [{ method: 'GET', path: '/api/orders', kind: 'empty', status: 200 }],
      failed: en.ERROR_OCCURRED_TRY_AGAIN,
      data: async (page) => page.getByTestId('order-card').first(),
      none: (page) => page.getByText(en.NO_ORDERS_MSG),
    },
    {
      name: 'the home products',
      account: 'customer',
      path: '/home-page',
      faults: [{ method: 'GET', path: '/api/products', kind: 'malformed' }],
      failed: en.ERROR_OCCURRED_TRY_AGAIN,
      // The title comes from the shop's own first product, so the check follows the catalogue and
      // no title is fixed here.
      data: async (page) => {
        const first = (await shopGet<{ data: { title: string }[] }>('/products')).data[0];
        return page.getByTestId('home-grid-cell').filter({ hasText: first.title }).first();
      },
      none: (page) => page.getByText(en.NOTHING_HERE),
    },
    {
      name: 'the home categories',
      account: 'customer',
      path: '/home-page',
      faults: [{ method: 'GET', path: '/api/categories', kind: 'status', status: 500 }],
      failed: en.ERROR_OCCURRED_TRY_AGAIN,
      data: async (page) => {
        const first = (await shopGet<{ data: { name: string }[] }>('/categories')).data[0];
        // The home writes category names in capitals.
        return page.getByText(first.name.toUpperCase(), { exact: true }).first();
      },
    },
    {
      name: 'the staff dashboard',
      account: 'manager',
      path: '/admin-home-page',
      faults: [
        { method: 'GET', path: '/api/V1/products', kind: 'status', status: 500 },
        { method: 'GET', path: '/api/V1/users', kind: 'status', status: 500 },
      ],
      failed: en.ERROR_OCCURRED_TRY_AGAIN,
      // Both dashboard reads fail, but the products total alone proves the recovery. The total is
      // the length of the staff list: 67 products would give "Products, Total 67".
      data: async (page) => {
        const total = (await staffGet<unknown[]>('/V1/products')).length;
        return page.getByRole('button', { name: `Products, Total ${total}` });
      },
      // A failed read counted as an empty list would show up as this zero.
      none: (page) => page.getByText('Total 0'),
    },
    {
      name: 'the staff products',
      account: 'manager',
      path: '/admin-products-page',
      faults: [{ method: 'GET', path: '/api/V1/products', kind: 'status', status: 502 }],
      failed: en.ERROR_OCCURRED_TRY_AGAIN,
      data: async (page) => {
        const first = (await staffGet<{ title: string }[]>('/V1/products'))[0];
        return page.getByText(first.title, { exact: true }).first();
      },
    },
    {
      name: 'the staff categories',
      account: 'manager',
      path: '/admin-categories-page',
      faults: [{ method: 'GET', path: '/api/V1/categories', kind: 'status', status: 403, body: { error: true, message: SHOP_REFUSAL } }],
      failed: SHOP_REFUSAL,
      data: async (page) => {
        const first = (await staffGet<{ name: string }[]>('/V1/categories'))[0];
        return page.getByText(first.name, { exact: true }).first();
      },
    },
    {
      name: 'the deals page',
      account: 'customer',
      path: '/deals-Page',
      faults: [{ method: 'GET', path: '/api/deals', kind: 'status', status: 500 }],
      failed: en.ERROR_OCCURRED_TRY_AGAIN,
      // The cards carry the variant's title, whereas the deal's own page and the home strip are
      // matched by the title of the product behind it.
      data: async (page) => {
        const first = (await shopGet<{ variant: { title: string } }[]>('/deals'))[0];
        return front(page, 'deals-page').getByTestId('deal-card').filter({ hasText: first.variant.title }).first();
      },
    },
    {
      name: 'a deal opened by its address',
      account: 'customer',
      path: '/deal-details',
      faults: [{ method: 'GET', path: '/api/deals', kind: 'status', status: 502 }],
      failed: en.ERROR_OCCURRED_TRY_AGAIN,
      data: async (page) => {
        const first = (await shopGet<{ variant: { product: { title: string } } }[]>('/deals'))[0];
        return front(page, 'deal-details-page').getByText(first.variant.product.title).first();
      },
      none: (page) => page.getByText(en.NOTHING_HERE),
      // The deal's address is read before the fault.
      before: async () => {
        const first = (await shopGet<{ id: string }[]>('/deals'))[0];
        dealAddress = `${suite.backend.url}/deal-details/${first.id}`;
      },
      // The full address from `before` is opened here; the entry's `path` has no id and is not
      // visited.
      open: async (page) => {
        await page.goto(dealAddress);
      },
    },
    {
      name: 'the home deals',
      account: 'customer',
      path: '/home-page',
      faults: [{ method: 'GET', path: '/api/deals', kind: 'html', status: 200 }],
      failed: en.ERROR_OCCURRED_TRY_AGAIN,
      data: async (page) => {
        const first = (await shopGet<{ variant: { product: { title: string } } }[]>('/deals'))[0];
        return page.getByTestId('home-deal-item').filter({ hasText: first.variant.product.title }).first();
      },
    },
    {
      name: 'the notifications page',
      account: 'customer',
      path: '/notifications',
      faults: [{ method: 'GET', path: '/api/notifications', kind: 'status', status: 500 }],
      failed: en.ERROR_OCCURRED_TRY_AGAIN,
      data: async (page) => {
        const first = (await shopGet<{ data: { title: string }[] }>('/notifications')).data[0];
        return front(page, 'notifications-page').getByText(first.title, { exact: true }).first();
      },
      none: (page) => page.getByText(en.NO_NOTI_MSG),
    },
    {
      name: 'the favourites',
      account: 'customer',
      path: '/home-page',
      // Product 7 is a favourite on this device; its read fails.
      faults: [{ method: 'GET', path: '/api/products', query: { id: '7' }, kind: 'status', status: 403, body: { error: true, message: SHOP_REFUSAL } }],
      failed: SHOP_REFUSAL,
      // The fault matches `id=7` as well, so this title can be read only after the fault is
      // cleared. The list entry is then found by its accessible name.
      data: async (page) => {
        const title = (await shopGet<{ data: { title: string }[] }>('/products?id=7')).data[0].title;
        return page.getByTestId('favourites-list').last().getByRole('group', { name: title });
      },
      none: (page) => page.getByText(en.FAVOURITE_EMPTY_MSG),
      // Local storage belongs to an origin, so a page of the app has to be open before the
      // favourite can be written. The id is stored as a string, giving `["7"]`.
      before: async (page) => {
        await page.goto(`${suite.backend.url}/home-page`);
        await page.evaluate(() => window.localStorage.setItem('favourite', JSON.stringify(['7'])));
      },
      // The running app did not see the direct write to storage; the reload makes it start again
      // with the favourite in place, now under the fault.
      open: async (page) => {
        await page.reload();
        await page.getByRole('tab', { name: en.FAVOURITE }).click();
      },
    },
    {
      name: 'the brand list',
      account: 'customer',
      path: '/brand-filter',
      faults: [{ method: 'GET', path: '/api/brands', kind: 'status', status: 500 }],
      failed: en.ERROR_OCCURRED_TRY_AGAIN,
      data: async (page) => {
        const first = (await shopGet<{ name: string }[]>('/brands'))[0];
        // Brand names are matched in capitals here and on the home, while the API delivers them as
        // stored.
        return front(page, 'brand-filter-page').getByRole('button', { name: first.name.toUpperCase(), exact: true });
      },
      none: (page) => page.getByText(en.NOTHING_HERE, { exact: false }),
    },
    {
      name: 'the home brands',
      account: 'customer',
      path: '/home-page',
      faults: [{ method: 'GET', path: '/api/brands', kind: 'empty', status: 200 }],
      failed: en.ERROR_OCCURRED_TRY_AGAIN,
      data: async (page) => {
        const first = (await shopGet<{ name: string }[]>('/brands'))[0];
        return page.getByTestId('home-brand').filter({ hasText: first.name.toUpperCase() }).first();
      },
    },
    {
      name: 'the privacy page',
      account: 'customer',
      path: '/privacy-policy',
      faults: [{ method: 'GET', path: '/api/posts', kind: 'status', status: 500 }],
      failed: en.ERROR_OCCURRED_TRY_AGAIN,
      // Takes the first plain `h3` of the post as the text to look for: `<h3>Your data</h3>` gives
      // "Your data". A post without such a heading would make the test throw here.
      data: async (page) => {
        const posts = (await shopGet<{ data: { slug: string; content: string }[] }>('/posts')).data;
        const heading = /<h3>([^<]+)<\/h3>/.exec(posts.find((post) => post.slug === 'privacy-policy')!.content)![1];
        return page.getByTestId('privacy-text').getByText(heading, { exact: true });
      },
    },
    {
      name: 'the category list',
      account: 'customer',
      path: '/category-filter',
      faults: [{ method: 'GET', path: '/api/categories', kind: 'malformed' }],
      failed: en.ERROR_OCCURRED_TRY_AGAIN,
      data: async (page) => {
        const first = (await shopGet<{ data: { name: string }[] }>('/categories')).data[0];
        return front(page, 'category-filter-page').getByRole('button', { name: first.name, exact: true });
      },
    },
    {
      name: 'the category list next page',
      account: 'customer',
      path: '/category-filter',
      // Twelve categories: ten fill less than the screen, so the list asks for the last two by itself.
      seed: { products: 67, categories: 12 },
      faults: [{ method: 'GET', path: '/api/categories', query: { page: '2' }, kind: 'status', status: 500 }],
      failed: en.ERROR_OCCURRED_TRY_AGAIN,
      // The next-page address is complete, so it is fetched directly; `shopGet` would put the
      // backend address in front again. With ten to a page, the second page holds categories 11
      // and 12, and `data[1]` is the twelfth.
      data: async (page) => {
        const next = (await shopGet<{ next_page_url: string }>('/categories')).next_page_url;
        const last = (await (await fetch(next)).json()) as { data: { name: string }[] };
        return front(page, 'category-filter-page').getByRole('button', { name: last.data[1].name, exact: true });
      },
    },
    {
      name: 'the home categories next page',
      account: 'customer',
      path: '/home-page',
      // Twelve categories: the strip's second page holds the last two.
      seed: { products: 67, categories: 12 },
      faults: [{ method: 'GET', path: '/api/categories', query: { page: '2' }, kind: 'status', status: 500 }],
      failed: en.ERROR_OCCURRED_TRY_AGAIN,
      // `first` holds the address of the second page, not a category. The entry looked for is
      // again the twelfth, this time in capitals.
      data: async (page) => {
        const first = (await shopGet<{ next_page_url: string }>('/categories')).next_page_url;
        const last = (await (await fetch(first)).json()) as { data: { name: string }[] };
        return page.getByText(last.data[1].name.toUpperCase(), { exact: true }).first();
      },
      open: async (page) => {
        await page.goto(`${suite.backend.url}/home-page`);
        const strip = page.getByTestId('home-categories-list').last();
        // Index 9 is the tenth category, the end of the first page. Waiting for `attached` is
        // enough, as it may lie outside the visible part of the strip.
        await strip.getByTestId('home-category').nth(9).waitFor({ state: 'attached', timeout: 20_000 });
        // The browser limits `scrollLeft` to the furthest possible position, so this moves the
        // strip to its end, where the second page is needed.
        await strip.evaluate((element) => {
          element.scrollLeft = element.scrollWidth;
        });
      },
    },
  ];

  // Differs from the table in that the first read succeeds: the page then has something to keep
  // when the second one fails.
  it('read again under a fault keeps the notifications it showed and tells the failure', async () => {
    const { app } = await suite.openSignedIn('customer');
    const { page } = app;
    // Read before the fault is set, since the fault applies to this route too.
    const first = (await shopGet<{ data: { title: string }[] }>('/notifications')).data[0];
    await page.goto(`${suite.backend.url}/home-page`);
    await front(page, 'home-view').waitFor();
    await front(page, 'home-tab-ACCOUNT').click();
    // A locator is looked up anew on each use, so the same one serves again after going back.
    const notificationsRow = front(page, 'account-view').getByRole('button', { name: en.NOTIFICATIONS, exact: true });
    await notificationsRow.click();
    const notifications = front(page, 'notifications-page');
    await notifications.getByText(first.title, { exact: true }).first().waitFor();
    // Going back and pressing the row again makes the second visit without loading the app's
    // address anew.
    await page.goBack();

    // The page reads its list on every visit; this read fails.
    await addFault(suite.backend.url, { method: 'GET', path: '/api/notifications', kind: 'status', status: 503 });
    await notificationsRow.click();
    // The alert is awaited first: the old title alone could still be the state before the read
    // failed.
    await notifications.getByRole('alert').filter({ hasText: en.ERROR_OCCURRED_TRY_AGAIN }).waitFor({ timeout: 20_000 });
    await notifications.getByText(first.title, { exact: true }).first().waitFor();
    assert.equal(await notifications.getByText(en.NO_NOTI_MSG).count(), 0);
    assertNoPageErrors(app);
  });

  // Each entry becomes a test of its own, so one failing screen does not hide the others.
  for (const screen of screens) {
    it(`on ${screen.name} is told with RETRY, and RETRY after the fault clears shows the data`, async () => {
      if (screen.seed) await seed(suite.backend.url, screen.seed);
      const { app } = await suite.openSignedIn(screen.account);
      const { page } = app;
      // Must stay ahead of the faults: it may load pages or read data that they would break.
      await screen.before?.(page);
      await addFault(suite.backend.url, screen.faults);
      if (screen.open) await screen.open(page);
      else await page.goto(`${suite.backend.url}${screen.path}`);
      // `first` is needed because a page can show more than one such alert, and a locator with
      // several matches cannot be waited on.
      const told = page.getByRole('alert').filter({ hasText: screen.failed }).first();
      await told.waitFor({ timeout: 20_000 });
      const retry = page.getByRole('button', { name: en.RETRY.toUpperCase(), exact: true }).first();
      await retry.waitFor();
      // `count` looks once and does not wait, so it has to follow the alert; earlier it could be
      // zero just because nothing had been drawn yet.
      if (screen.none) assert.equal(await screen.none(page).count(), 0, `${screen.name} shows no "none"`);
      await screenshot(page, `read-failed-${screen.name}`);

      // Has to precede `screen.data`, whose own requests go to the same backend and would run into
      // the fault, and RETRY, which would fail again.
      await clearFaults(suite.backend.url);
      const data = await screen.data(page);
      await retry.click();
      await data.waitFor();
      // The alert must leave the document, not merely be hidden. As the locator is looked up anew,
      // `first` would move on to another matching alert, so this ends when none is left.
      await told.waitFor({ state: 'detached' });
      assertNoPageErrors(app);
    });
  }

  it('of the ways to pay is told on the checkout with RETRY, and RETRY brings them', async () => {
    const { app, session } = await suite.openSignedIn('customer');
    const { page } = app;
    // The cart needs a line before there is anything to check out; two pieces of Papaya are added
    // through the API, before the page opens.
    await addLine(suite.backend.url, session, (await variantIdOf(suite.backend.url, 'Papaya', 'Each')).variantId, 2);
    // From the first start: the device holds no earlier list to stand in.
    await addFault(suite.backend.url, { method: 'GET', path: '/api/payment_types', kind: 'status', status: 500 });
    await tapCheckout(page, suite.backend.url);
    await page.getByRole('button', { name: en.SAVE_D_CON.toUpperCase() }).click();
    const told = page.getByRole('alert').filter({ hasText: en.ERROR_OCCURRED_TRY_AGAIN }).first();
    await told.waitFor({ timeout: 20_000 });
    // Cash on delivery is the customer's own switch; the shop's other ways are not known.
    assert.equal(await page.getByRole('radio', { name: en.CARD_ON_DELIVERY }).count(), 0);
    await screenshot(page, 'read-failed-payment-types');

    await clearFaults(suite.backend.url);
    await page.getByRole('button', { name: en.RETRY.toUpperCase(), exact: true }).click();
    // The same option that was absent under the fault must now appear, without the checkout being
    // opened again.
    await page.getByRole('radio', { name: en.CARD_ON_DELIVERY }).waitFor();
    await told.waitFor({ state: 'detached' });
    assertNoPageErrors(app);
  });
});

/*
 * Checks the deals in a browser: the strip on the home, the deals page, and the page of a single
 * deal with its countdown. All tests but the last start through open, which puts the browser's
 * clock under the test's control; waits then call settle inside their polling so that timers and
 * replies both make progress. Deal ends are changed on the backend before the app opens, so its
 * first fetch already carries them. Expected prices and badges are worked out from the same API
 * reply the app gets.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { addFault, cartLines, requests, setDealEnd } from '../devserver/test-api.ts';
import { appSuite, byTestId, front } from './support/app-suite.ts';
import { type AppPage, assertNoPageErrors, screenshot } from './support/browser.ts';
import { assertImagesHaveAlt, customerApp, waitForHomeGrid } from './support/catalogue.ts';
import { settled } from './support/settled.ts';
import { until } from './support/until.ts';

/**
 * The fields of a deal as the API sends them. Prices are text and go through Number before any
 * arithmetic. The variant's normal price is price, or selling_price where that is null.
 */
interface DealJson {
  id: string;
  price: string;
  expire_at: string | null;
  ex_date: number | null;
  variant: { id: number; title: string; price: string | null; selling_price: string | null; product: { title: string; brand: { name: string } | null } };
}

describe('deals', () => {
  const suite = appSuite();

  // The type parameter is only asserted; nothing checks the reply against it.
  const api = async <T>(path: string): Promise<T> => (await fetch(`${suite.backend.url}${path}`)).json() as Promise<T>;
  const dealsGets = async () => requests(suite.backend.url, { path: '/api/deals', method: 'GET' });
  const strip = (page: Page) => front(page, 'home-deals');
  const detailsPage = (page: Page) => front(page, 'deal-details-page');
  // Joins the digits for hours, minutes and seconds, two each: "005930" is 59 minutes 30 seconds.
  // Without a countdown the result is an empty string, so callers can wait for a length of six.
  const clockText = async (page: Page) =>
    (await detailsPage(page).locator(`${byTestId('deal-countdown')} ${byTestId('clock-digit')}`).allInnerTexts()).join('');

  /** A card's own press (variant titles such as "1 kg" repeat, so by position). */
  const openCard = (list: Locator, index: number) => list.locator(byTestId('deal-card-open')).nth(index).click();

  /** The app with the browser's clock under the test's hand from the first script on. */
  async function open(path = '/home-page'): Promise<AppPage> {
    const app = await customerApp(suite.openApp, suite.backend.url, path, async ({ page }) => {
      await page.clock.install();
    });
    return app;
  }

  /** Lets the app's timers run a little so replies are handled (the clock never moves by itself). */
  const settle = async (page: Page, ms = 500) => {
    // Clock time and real time advance in turns. The short real pause lets network replies arrive,
    // and the next slice of clock time fires the timers they set. With the default 500 that is ten
    // slices of 50 ms and at least 300 ms of real waiting.
    for (let i = 0; i < 10; i++) {
      await page.clock.runFor(ms / 10);
      await page.waitForTimeout(30);
    }
  };

  async function homeWithDeals(page: Page): Promise<void> {
    // The clock is moved inside the probe, so each poll also drives the app's timers; the 30 s
    // limit bounds the wait as a whole.
    await until(
      'the deals strip',
      async () => {
        await settle(page, 200);
        return strip(page).count();
      },
      (count) => count > 0,
      30_000,
    );
    await waitForHomeGrid(page);
  }

  it('shows six deals with their badges on the home, seven cards on the deals page (not the deal at 0.00), and adds from a card', async () => {
    const all = await api<DealJson[]>('/api/deals');
    // The seed's deal at "0.00" is no deal: the cart charges the selling price.
    const deals = all.filter((deal) => Number(deal.price) > 0);
    const none = all.filter((deal) => Number(deal.price) === 0);
    assert.deepEqual([deals.length, none.map((deal) => deal.variant.product.title)], [7, ['Cardamom']]);
    const app = await open();
    const { page } = app;
    await homeWithDeals(page);
    const items = strip(page).locator(byTestId('home-deal-item'));
    assert.equal(await items.count(), 6);
    // The strip must show the first six deals in the order of the API reply, as each item is
    // compared with the deal at the same index.
    for (const [index, deal] of deals.slice(0, 6).entries()) {
      const normal = Number(deal.variant.price ?? deal.variant.selling_price);
      // The strip rounds the percentage up, so 10.3 becomes 11. The inner rounding to six decimals
      // removes floating-point noise first: a deal at 57 on a price of 100 computes to
      // 43.00000000000001, which would otherwise be lifted to 44.
      const badge = Math.ceil(Math.round((100 - (Number(deal.price) / normal) * 100) * 1e6) / 1e6);
      // Read as shown: the title, the deal price less the shop's 5 % app discount, and the badge.
      const price = `Rs ${(Number(deal.price) * 0.95).toFixed(2)}`;
      assert.equal(await items.nth(index).getAttribute('aria-label'), `${deal.variant.product.title}, ${price}, ${en.PERCENTAGE_OFF.replace('{}', String(badge))}`);
      assert.equal(await items.nth(index).locator(byTestId('home-deal-badge')).innerText(), `${badge}%`);
    }
    await screenshot(page, 'deals-strip');

    await strip(page).getByRole('button', { name: `${en.SEE_ALL}, ${en.DEALS}` }).click();
    const list = front(page, 'deals-page');
    await until('the deal cards', async () => {
      await settle(page, 100);
      return list.locator(byTestId('deal-card')).count();
    }, (n) => n === 7);
    const first = deals[0]!;
    // The cards round to the nearest whole number where the strip rounds up: 10.3 % off reads 10
    // here and 11 on the strip. The two calculations must stay separate.
    const cardBadge = Math.round(100 - (Number(first.price) / Number(first.variant.price ?? first.variant.selling_price)) * 100);
    await list.locator(byTestId('deal-card-badge')).first().getByText(en.PERCENTAGE_OFF.replace('{}', String(cardBadge))).waitFor();
    // The card's own button reads what the card shows (its end follows).
    const cardName = `${first.variant.title}, Rs ${(Number(first.price) * 0.95).toFixed(2)}, ${en.PERCENTAGE_OFF.replace('{}', String(cardBadge))}`;
    assert.ok((await list.locator(byTestId('deal-card-open')).first().getAttribute('aria-label'))?.startsWith(cardName));
    await screenshot(page, 'deals-page');
    await assertImagesHaveAlt(list);

    // The app keeps its cart's id in the browser's storage; it is read here to find the same cart
    // on the backend.
    const cart = (await page.evaluate(() => window.localStorage.getItem('uuidKey')))!;
    await list.locator(byTestId('deal-card')).first().getByRole('button', { name: en.ADD_TO_CART }).click();
    await until('the deal line at the stand-in', async () => {
      await settle(page, 200);
      return cartLines(suite.backend.url, { cart });
    }, (lines) => lines.some((line) => line.variantId === first.variant.id));
    assertNoPageErrors(app);
  });

  it('closes a deal page once when its deal ends, leaves "/deals-Page" and fetches the deals again', async () => {
    const [deal] = await api<DealJson[]>('/api/deals');
    // Ninety seconds leave room for loading and for opening the card before the end, and the first
    // card is the first deal of the API reply.
    await setDealEnd(suite.backend.url, deal!.id, 90);
    const app = await open();
    const { page } = app;
    await homeWithDeals(page);
    await strip(page).getByRole('button', { name: `${en.SEE_ALL}, ${en.DEALS}` }).click();
    const list = front(page, 'deals-page');
    await until('deal cards', async () => {
      await settle(page, 100);
      return list.locator(byTestId('deal-card')).count();
    }, (n) => n > 0);
    await openCard(list, 0);
    await until('the countdown', async () => {
      await settle(page, 100);
      return clockText(page);
    }, (text) => text.length === 6);
    const start = await clockText(page);
    // Turns the six digits into seconds: "000128" gives 60 + 28 = 88.
    const left = Number(start.slice(0, 2)) * 3600 + Number(start.slice(2, 4)) * 60 + Number(start.slice(4, 6));
    // The deal ends 90 s after the list came; the app's clock has moved a little since.
    assert.ok(left <= 90 && left >= 80, `starts at ${start}`);
    await screenshot(page, 'deal-details-countdown');
    // Taken while the deal is still running, so the fetch caused by its end is not yet included.
    const before = (await dealsGets()).length;

    // Stops 2 s short of the end; the settle uses up another half second, and the 3 s run after
    // the check then crosses the end. This catches both a page that closes too early and one that
    // stays open.
    await page.clock.runFor((left - 2) * 1000);
    await settle(page, 500);
    assert.equal(await detailsPage(page).count(), 1, 'still open before the end');
    await page.clock.runFor(3_000);
    await settle(page, 1000);
    await until('the page closed', async () => front(page, 'deals-page').isVisible(), Boolean);
    assert.equal(await page.locator(byTestId('deal-details-page')).count(), 0);
    // Runs on past the end, because a second close would also take the deals page off the screen.
    await page.clock.runFor(3_000);
    await settle(page, 500);
    assert.ok(await front(page, 'deals-page').isVisible(), '"/deals-Page" stays');
    assert.match(page.url(), /\/deals-Page$/);
    const after = await until('the deals fetched again', dealsGets, (gets) => gets.length > before);
    // The wait accepts any number above the old one; this check narrows it to exactly one further
    // fetch.
    assert.equal(after.length, before + 1);
    assertNoPageErrors(app);
  });

  it('opens a deal 30 s shorter 30 s after the list arrived; without an end it shows no END and no countdown', async () => {
    const deals = await api<DealJson[]>('/api/deals');
    await setDealEnd(suite.backend.url, deals[0]!.id, 3600);
    await setDealEnd(suite.backend.url, deals[1]!.id, null);
    const app = await open('/deals-Page');
    const { page } = app;
    const list = front(page, 'deals-page');
    await until('deal cards', async () => {
      await settle(page, 200);
      return list.locator(byTestId('deal-card')).count();
    }, (n) => n === 7);
    // The half minute passes on the list, before the card is opened. A countdown that started from
    // the opening would still show the full hour; 3600 - 30 leaves 3570 s, which is 59:30.
    await page.clock.runFor(30_000);
    await openCard(list, 0);
    await until('the countdown', async () => {
      await settle(page, 100);
      return clockText(page);
    }, (text) => text.length === 6);
    const shown = await clockText(page);
    // Two further seconds are allowed, as the settle calls move the clock while the page opens.
    assert.ok(['005930', '005929', '005928'].includes(shown), `30 s shorter: ${shown}`);
    // The deal's product brings its brand, so the brand row shows.
    const brand = deals[0]!.variant.product.brand!.name;
    await detailsPage(page).getByTestId('details-brand').getByText(brand, { exact: true }).waitFor();
    await detailsPage(page).getByRole('button', { name: en.BACK }).click();

    const endless = list.locator(byTestId('deal-card')).nth(1);
    assert.equal(await endless.locator(byTestId('deal-card-end')).count(), 0);
    // Checks that the end label exists on a card that has an end, so its absence on the second
    // card is not just a selector that matches nothing.
    assert.equal(await list.locator(byTestId('deal-card')).first().locator(byTestId('deal-card-end')).count(), 1);
    await openCard(list, 1);
    await detailsPage(page).locator(byTestId('deal-details-price')).waitFor();
    // Gives a countdown time to appear before its absence is checked.
    await settle(page, 500);
    assert.equal(await detailsPage(page).locator(byTestId('deal-countdown')).count(), 0);
    await screenshot(page, 'deal-details-no-end');
    assertNoPageErrors(app);
  });

  it('changes only the countdown over 10 s of the clock, at least ten times', async () => {
    const [deal] = await api<DealJson[]>('/api/deals');
    const app = await open('/deals-Page');
    const { page } = app;
    const list = front(page, 'deals-page');
    await until('deal cards', async () => {
      await settle(page, 200);
      return list.locator(byTestId('deal-card')).count();
    }, (n) => n > 0);
    await openCard(list, 0);
    await until('the countdown', async () => {
      await settle(page, 100);
      return clockText(page);
    }, (text) => text.length >= 6);
    // Lets the page come to rest first, so that changes from its opening are not recorded as
    // changes outside the countdown.
    await settle(page, 1000);
    await page.evaluate(() => {
      // The countdown element is looked up once. If the app replaced it with a new one, the
      // following changes would count as outside and fail the test.
      const clock = [...document.querySelectorAll('[data-testid="deal-countdown"]')].at(-1)!;
      const outside: string[] = [];
      let changes = 0;
      new MutationObserver((records) => {
        for (const record of records) {
          // A changed text node is itself the target and has no outerHTML, so its node name is
          // recorded instead.
          if (clock.contains(record.target)) changes += 1;
          else outside.push((record.target as Element).outerHTML?.slice(0, 120) ?? record.target.nodeName);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      // The result is handed over through window because the later evaluate call cannot see these
      // variables. A function is stored, not an object, so it gives the count at the time it is
      // called.
      (window as unknown as { __clock: () => { changes: number; outside: string[] } }).__clock = () => ({ changes, outside });
    });
    const texts = new Set<string>();
    for (let second = 0; second < 10; second++) {
      const before = await clockText(page);
      await page.clock.runFor(1000);
      // Waits for a text other than the one before this second. As the set keeps distinct values
      // only, ten entries mean ten different countdown readings.
      texts.add(await until('the next second drawn', () => clockText(page), (text) => text !== before));
    }
    const seen = await page.evaluate(() => (window as unknown as { __clock: () => { changes: number; outside: string[] } }).__clock());
    console.log(`deal ${deal!.id}: ${texts.size} countdown values and ${seen.changes} changes inside it in 10 s, ${seen.outside.length} outside`);
    assert.ok(texts.size >= 10, `${texts.size} values`);
    assert.deepEqual(seen.outside, []);
    assertNoPageErrors(app);
  });

  it('leaves the home usable without a strip when "/api/deals" fails at start', async () => {
    await addFault(suite.backend.url, { method: 'GET', path: '/api/deals', kind: 'status', status: 500 });
    // Opened without the controlled clock, so timers run in real time and settled can be used in
    // place of settle.
    const app = await customerApp(suite.openApp, suite.backend.url);
    const { page } = app;
    await waitForHomeGrid(page);
    // Without this wait the missing strip would prove nothing, as the count would also be zero
    // before the deals were asked for.
    await until('the deals asked for', dealsGets, (gets) => gets.length > 0);
    await settled(page);
    assert.equal(await strip(page).count(), 0);
    await page.getByRole('button', { name: 'Search & Filter' }).last().click();
    await front(page, 'search-page').waitFor();
    assertNoPageErrors(app);
  });
});

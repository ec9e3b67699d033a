/*
 * Opens the shop app in a browser and measures its laid-out text, failing when a price, label or
 * word is cut, split over two lines or shows the wrong amount. Expected amounts are worked out
 * from the product JSON that the same backend serves, so a card is compared with its own data. Two
 * measuring functions run inside the page and return lists of offences; the tests compare these
 * with an empty list, so a failure prints the text concerned. The tests share one suite and open a
 * signed-in session apiece, waiting for a screen's content before measuring it, because an element
 * not yet drawn would go unmeasured.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { setDealEnd } from '../devserver/test-api.ts';
import { appSuite, byTestId, front } from './support/app-suite.ts';
import { assertNoPageErrors, screenshot } from './support/browser.ts';
import { tapCheckout } from './support/cart-tab.ts';
import { addLine, variantIdOf } from './support/shop-api.ts';
import { until } from './support/until.ts';

/**
 * Amounts arrive as decimal strings, so they go through Number before any arithmetic or
 * comparison.
 */
interface VariantJson {
  price: string;
  selling_price: string;
  deals?: { price: string }[];
}
interface ProductJson {
  id: number;
  title: string;
  variants: VariantJson[];
}

/** The demo shop's app-wide discount, in per cent, taken off every selling price. */
const APP_DISCOUNT = 5;

/**
 * The amount a card should show: the first deal's price if there is one, else the selling price,
 * less the app discount. A deal at 3400.00 gives 3400 - 170 = "3230.00". An absent or empty deal
 * list falls back to the selling price.
 */
const sellingAmount = (variant: VariantJson) => {
  const price = Number(variant.deals?.[0]?.price ?? variant.selling_price);
  return (price - (price * APP_DISCOUNT) / 100).toFixed(2);
};

/**
 * Gives the form in which a card's accessible name carries the title: "KEW pineapple" becomes "Kew
 * Pineapple". Only spaces separate words, and the empty word between two spaces is passed through,
 * since it has no first letter to raise.
 */
const titleCase = (text: string) =>
  text
    .toLowerCase()
    .split(' ')
    .map((word) => (word ? word[0]!.toUpperCase() + word.slice(1) : word))
    .join(' ');

interface Cut {
  text: string;
  why: string;
}

/**
 * Every element of `root` matching `selector` whose text is cut: wider than its own box (an
 * ellipsis or a clipped line), or reaching out of an ancestor that clips it.
 */
async function cutTexts(root: Locator, selector: string): Promise<Cut[]> {
  // The callback runs in the browser, where variables of this module do not exist. The selector
  // therefore travels as an argument, and the result has to be plain data that can be sent back.
  return root.evaluate((element, sel) => {
    const cuts: { text: string; why: string }[] = [];
    for (const target of element.querySelectorAll<HTMLElement>(sel)) {
      // The outermost text element holds the line the price sits on.
      let line: HTMLElement = target;
      // Climbs only while the direct parent also has dir="auto", so nested pieces of text are
      // measured by the element that lays out the whole line.
      while (line.parentElement && line.parentElement.getAttribute('dir') === 'auto') line = line.parentElement;
      const text = target.textContent ?? '';
      // Both widths are whole pixels, so an excess of one pixel already counts: 81 in 80 is a cut.
      if (line.scrollWidth > line.clientWidth + 0.5) cuts.push({ text, why: `${line.scrollWidth} wide in ${line.clientWidth}` });
      // A range around the contents gives the box of the text itself; the element's own box may be
      // larger or smaller than what it holds.
      const range = document.createRange();
      range.selectNodeContents(target);
      const box = range.getBoundingClientRect();
      for (let up = line.parentElement; up; up = up.parentElement) {
        // A scrolling box moves its content rather than cutting it, and what clips it further up
        // clips the box, not the text: only hidden overflow below the nearest scroller cuts.
        const style = getComputedStyle(up);
        // Tests both axes at once, so a box that scrolls in either direction ends the climb.
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if (!clipsX && !clipsY) continue;
        const clip = up.getBoundingClientRect();
        // Half a pixel of slack on each side keeps fractional layout positions from being
        // reported.
        const outX = box.left < clip.left - 0.5 || box.right > clip.right + 0.5;
        const outY = box.top < clip.top - 0.5 || box.bottom > clip.bottom + 0.5;
        // Wholly outside is a slide or row out of view, not a cut.
        const goneX = box.right <= clip.left || box.left >= clip.right;
        const goneY = box.bottom <= clip.top || box.top >= clip.bottom;
        // With a clip from 0 to 390, text at 400 to 460 is wholly out of view and ends the search,
        // while text at 370 to 420 goes on to be reported as cut.
        if ((clipsX && goneX) || (clipsY && goneY)) break;
        if ((clipsX && outX) || (clipsY && outY)) {
          cuts.push({ text, why: `outside a clipping box (${Math.round(box.right)} > ${Math.round(clip.right)} or ${Math.round(box.bottom)} > ${Math.round(clip.bottom)})` });
          // The nearest box that cuts the text is enough; going on would report the same text once
          // per clipping ancestor.
          break;
        }
      }
    }
    return cuts;
  }, selector);
}

/** Words of `root`'s text that the layout splits over two lines. */
async function brokenWords(root: Locator): Promise<string[]> {
  // Takes each run of non-blank characters in each text node and asks on how many lines its
  // rectangles lie. A hyphenated word is one run, so a break after its hyphen counts too, while a
  // word spread over two text nodes is looked at as two.
  return root.evaluate((element) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A word on one line yields one top. Split in two, it yields, say, 100 and 118, and the
        // set has size 2. Rounding merges tiny differences within a line, and empty rectangles are
        // dropped because they show no text.
        const tops = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

describe('what a shopper reads', () => {
  const suite = appSuite();

  // T is the caller's claim about the reply and is not checked at run time. The status is asserted
  // before parsing, so a refused request fails with its path and not with a parse error.
  async function shopJson<T>(path: string): Promise<T> {
    const response = await fetch(`${suite.backend.url}${path}`, { headers: { accept: 'application/json' } });
    assert.equal(response.status, 200, `${path} answered ${response.status}`);
    return (await response.json()) as T;
  }

  const homeScroll = (page: Page) => page.locator(byTestId('home-scroll')).last();

  // Registers one test per size, so a failure names the width at which it happened.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
  ]) {
    it(`shows every card's prices whole at ${viewport.width}x${viewport.height}`, async () => {
      const products = (await shopJson<{ data: ProductJson[] }>('/api/products')).data;
      const { app } = await suite.openSignedIn('customer');
      const { page } = app;
      // Set before the page is opened, so that its first layout already has the size under test.
      await page.setViewportSize(viewport);
      await page.goto(`${suite.backend.url}/home-page`);
      const scroll = homeScroll(page);
      const cells = scroll.locator(byTestId('home-grid-cell'));
      await cells.first().waitFor({ timeout: 20_000 });
      await scroll.locator(byTestId('today-products')).first().waitFor();
      await scroll.locator(byTestId('home-deals')).first().waitFor();

      // Grid cards: each shows its own product's amounts, the struck one where the prices differ.
      let checked = 0;
      for (const product of products) {
        const card = scroll.getByRole('group', { name: titleCase(product.title), exact: true });
        // Only single-variant products with exactly one matching card can be compared without
        // doubt; the rest are passed over, and the minimum count after the loop keeps the test
        // from succeeding with hardly anything compared.
        if (product.variants.length !== 1 || (await card.count()) !== 1) continue;
        const variant = product.variants[0]!;
        const selling = sellingAmount(variant);
        const regular = Number(variant.price).toFixed(2);
        await card.scrollIntoViewIfNeeded();
        assert.equal((await card.locator(byTestId('selling-price')).innerText()).trim(), selling, product.title);
        const struck = card.locator(byTestId('regular-price'));
        // The app discount is left out of this comparison. With price and selling price both 100,
        // the card sells at 95.00 and no struck amount is demanded; with price 120 and selling
        // price 100, it must strike out 120.00.
        if (regular !== Number(variant.deals?.[0]?.price ?? variant.selling_price).toFixed(2)) {
          assert.equal((await struck.innerText()).trim(), regular, product.title);
        }
        assert.deepEqual(await cutTexts(card, `${byTestId('selling-price')}, ${byTestId('regular-price')}`), [], product.title);
        checked += 1;
      }
      assert.ok(checked >= 4, `${checked} grid cards checked`);
      await screenshot(page, `card-prices-${viewport.width}`);

      // The list and deal cards of the home: whatever they show, nothing is cut.
      for (const section of ['today-products', 'home-deals', 'top-viewed-products']) {
        const area = scroll.locator(byTestId(section)).first();
        // The loop includes a section that was not waited for above, and one that is absent is
        // skipped.
        if ((await area.count()) === 0) continue;
        await area.scrollIntoViewIfNeeded();
        assert.deepEqual(await cutTexts(area, `${byTestId('selling-price')}, ${byTestId('regular-price')}, ${byTestId('deal-price')}`), [], section);
      }

      // The deals page: its prices and end times.
      await page.goto(`${suite.backend.url}/deals-Page`);
      const list = front(page, 'deals-page');
      await until('the deal cards', () => list.locator(byTestId('deal-card')).count(), (n) => n > 0);
      await list.locator(byTestId('deal-card-end')).first().waitFor();
      assert.deepEqual(await cutTexts(list, `${byTestId('deal-price')}, ${byTestId('deal-card-end-text')}`), [], 'deals page');
      await screenshot(page, `deal-cards-${viewport.width}`);
      assertNoPageErrors(app);
    });
  }

  it('reads a deal ending in six days as days, hours, minutes and seconds', async () => {
    const [deal] = await shopJson<{ id: string }[]>('/api/deals');
    // Six days, three hours and two minutes, in seconds. The two spare minutes let the page load
    // and the clock tick without the hours falling to 02. The end is set before the page opens, so
    // the page reads the new value.
    await setDealEnd(suite.backend.url, deal!.id, 6 * 86_400 + 3 * 3600 + 120);
    const { app } = await suite.openSignedIn('customer');
    const { page } = app;
    await page.goto(`${suite.backend.url}/deals-Page`);
    const list = front(page, 'deals-page');
    // Relies on the first card being the first deal the API lists, the one whose end was just
    // changed.
    await list.locator(byTestId('deal-card-open')).first().click();
    const clock = front(page, 'deal-countdown');
    await clock.waitFor();
    const labels = await clock.locator(byTestId('clock-label')).allInnerTexts();
    assert.deepEqual(labels, [en.COUNTDOWN_DAYS, en.COUNTDOWN_HOURS, en.COUNTDOWN_MINUTES, en.COUNTDOWN_SECONDS]);
    // Days first (06), then the hours within the day (03): never six hours.
    const digits = (await clock.locator(byTestId('clock-digit')).allInnerTexts()).join('');
    // The joined digits are days, hours, minutes and seconds, two apiece: "06030159" is 6 days, 3
    // hours, 1 minute and 59 seconds. The minutes may read 00 or 01, as time passes during the
    // test.
    assert.match(digits, /^0603(0[01])\d\d$/, digits);
    assert.deepEqual(await cutTexts(clock, byTestId('clock-label')), []);
    // The whole clock, seconds and all, inside its box.
    const [outer, inner] = [await clock.boundingBox(), await clock.locator(byTestId('slide-countdown-clock')).boundingBox()];
    assert.ok(inner!.x >= outer!.x && inner!.x + inner!.width <= outer!.x + outer!.width + 0.5, `${JSON.stringify(inner)} in ${JSON.stringify(outer)}`);
    // Beside the wider clock, the add button's label still shows whole.
    const add = front(page, 'deal-details-page').getByRole('button', { name: en.ADD_TO_CART.toUpperCase() });
    assert.deepEqual(await cutTexts(add, '[dir="auto"]'), []);
    await screenshot(page, 'deal-countdown-six-days');
    assertNoPageErrors(app);
  });

  it('breaks no word on the staff screens at 390 wide', async () => {
    const { app } = await suite.openSignedIn('manager');
    const { page } = app;
    await page.goto(`${suite.backend.url}/admin-home-page`);
    for (const tile of ['Products', 'Categories', 'Customers']) {
      // The total must start with a non-zero digit, so the wait lasts until the tile carries a
      // real count and its final width.
      const button = page.getByRole('button', { name: new RegExp(`^${tile}, Total [1-9]`) });
      await button.waitFor({ timeout: 20_000 });
      assert.deepEqual(await brokenWords(button), [], tile);
    }
    await screenshot(page, 'staff-tiles');

    await page.getByRole('button', { name: /^Products, Total/ }).click();
    const table = front(page, 'admin-products-table');
    // all() returns what is there at that moment without waiting, so a heading of the loaded table
    // has to be visible first.
    await table.getByRole('heading', { name: 'Available' }).waitFor();
    for (const heading of await table.getByRole('heading').all()) assert.deepEqual(await brokenWords(heading), [], await heading.innerText());
    await page.goBack();

    await page.getByRole('button', { name: /^Customers, Total/ }).click();
    const tiles = page.locator(byTestId('customer-tile'));
    await tiles.first().waitFor();
    for (const tile of await tiles.all()) assert.deepEqual(await brokenWords(tile), []);
    await screenshot(page, 'staff-customers');
    assertNoPageErrors(app);
  });

  it('tells the two card payment rows apart by their pictures, their title read first', async () => {
    const { app, session } = await suite.openSignedIn('customer');
    const { page } = app;
    const cake = await variantIdOf(suite.backend.url, 'Chocolate Cake', '1 kg');
    await addLine(suite.backend.url, session, cake.variantId, 1);
    await tapCheckout(page, suite.backend.url);
    await page.getByRole('button', { name: en.SAVE_D_CON.toUpperCase() }).click();
    // Both rows carry the same title, so the picture's own label, appended to it in the accessible
    // name, is what selects one row.
    const rows = [en.CARD_SERVICE_BANNER, en.PAYMENT_GATEWAY_BANNER].map((banner) =>
      page.getByRole('radio', { name: `${en.CARD_PAYMENT}, ${banner}`, exact: true }),
    );
    const pictures: string[] = [];
    for (const row of rows) {
      await row.waitFor();
      const title = (await row.getByText(en.CARD_PAYMENT, { exact: true }).boundingBox())!;
      const picture = row.locator('svg');
      assert.equal(await picture.count(), 1);
      const box = (await picture.boundingBox())!;
      assert.ok(box.width > 100 && box.height >= 40, `a picture ${box.width}x${box.height}`);
      // The picture may start no higher than one pixel above the title's bottom edge.
      assert.ok(title.y + title.height <= box.y + 1, 'the picture stands under the title');
      pictures.push(await picture.evaluate((svg) => svg.innerHTML));
    }
    assert.notEqual(pictures[0], pictures[1]);
    // The card row names card networks; the gateway row its ways to pay, in the app's language.
    assert.match(pictures[0]!, /VISA/);
    // The angle brackets demand that the word is the complete text of an element in the drawing,
    // not part of a longer text or of an attribute.
    for (const word of [en.GATEWAY_WAY_CARD, en.GATEWAY_WAY_BANK, en.GATEWAY_WAY_MOBILE]) assert.match(pictures[1]!, new RegExp(`>${word}<`));
    await rows[1]!.scrollIntoViewIfNeeded();
    await screenshot(page, 'card-payment-rows');
    assertNoPageErrors(app);
  });
});

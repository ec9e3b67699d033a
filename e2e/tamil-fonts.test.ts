import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import ta from '../assets/lang/ta.json' with { type: 'json' };
import { appSuite } from './support/app-suite.ts';
import { type AppPage, screenshot } from './support/browser.ts';

/** The family names inside the app's bundled Tamil fonts. */
const BUNDLED_TAMIL = ['Mukta Malar', 'Pavanam'];

/**
 * The fonts Chromium really drew an element's text with, and how many glyphs each drew
 * (DevTools' CSS.getPlatformFontsForNode): a letter no font has comes from a fallback font
 * that draws it as a box, and that font is what is reported.
 */
async function fontsDrawing(page: Page, element: Locator): Promise<{ familyName: string; glyphCount: number }[]> {
  const marker = `font-probe-${Math.random().toString(36).slice(2)}`;
  // The text node itself: getPlatformFontsForNode reports the text under the node it is given.
  await element.evaluate((node, id) => node.setAttribute('data-font-probe', id), marker);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[data-font-probe="${marker}"]` });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map(({ familyName, glyphCount }) => ({ familyName, glyphCount }));
  } finally {
    await cdp.detach();
  }
}

const drawnByBundledTamil = (fonts: { familyName: string; glyphCount: number }[]) =>
  fonts.filter((font) => BUNDLED_TAMIL.includes(font.familyName)).reduce((sum, font) => sum + font.glyphCount, 0);

describe('Tamil text in a browser without Tamil fonts', () => {
  const suite = appSuite({ closeAfterEach: true });
  let app: AppPage;

  beforeEach(async () => {
    ({ app } = await suite.openSignedIn());
    await app.context.addInitScript(() => {
      if (!window.sessionStorage.getItem('__tamil_set')) {
        window.sessionStorage.setItem('__tamil_set', '1');
        window.localStorage.setItem('languageCodeKey', 'ta');
      }
    });
  });

  it('draws the home headings (Poppins) and tab labels with a bundled Tamil font, not boxes', async () => {
    const { page } = app;
    // When Tamil text first reaches the page, are the Tamil faces already in?
    await app.context.addInitScript(() => {
      const probe = window as unknown as { __tamilFontsAtFirstText?: boolean[] };
      new MutationObserver((_changes, observer) => {
        if (!/[\u0B80-\u0BFF]/.test(document.body?.innerText ?? '')) return;
        observer.disconnect();
        probe.__tamilFontsAtFirstText = ['Pavanam', 'Poppins'].map((family) => document.fonts.check(`1em "${family}"`, '\u0BA4\u0BAE\u0BBF\u0BB4\u0BCD'));
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(`${suite.backend.url}/home-page`);
    const heading = page.getByRole('heading', { name: ta.CATEGORIES, exact: true }).last();
    await heading.waitFor({ timeout: 20_000 });
    const tab = page.getByRole('tab', { name: ta.HOME }).last().getByText(ta.HOME, { exact: true });
    await tab.waitFor();
    await screenshot(page, 'tamil-home');

    // The same Tamil word in a font stack without a Tamil font shows what boxes look like to
    // the probe: drawn by a fallback font, never by a bundled Tamil one.
    const control = await page.evaluate((text) => {
      const span = document.createElement('span');
      span.textContent = text;
      span.style.fontFamily = 'monospace';
      span.id = 'tamil-control';
      document.body.appendChild(span);
      return span.id;
    }, ta.CATEGORIES);
    const controlFonts = await fontsDrawing(page, page.locator(`#${control}`));
    assert.ok(controlFonts.length > 0, 'the probe saw no font at all');
    assert.equal(drawnByBundledTamil(controlFonts), 0, `control drawn by ${JSON.stringify(controlFonts)}`);

    // Every glyph of the Tamil words comes from a bundled Tamil font.
    for (const [what, element] of [['heading', heading], ['tab label', tab]] as const) {
      const fonts = await fontsDrawing(page, element);
      const other = fonts.filter((font) => !BUNDLED_TAMIL.includes(font.familyName));
      assert.ok(drawnByBundledTamil(fonts) > 0, `${what} drawn by ${JSON.stringify(fonts)}`);
      assert.deepEqual(other, [], `${what}: glyphs from a font without Tamil letters`);
    }
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { __tamilFontsAtFirstText?: boolean[] }).__tamilFontsAtFirstText),
      [true, true],
      'Tamil text drew before its fonts were in',
    );
    assert.deepEqual(app.pageErrors, []);
  });
});

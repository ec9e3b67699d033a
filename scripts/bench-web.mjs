// `npm run bench:web`: what the release web build costs and how fast its screens open, measured
// on the stand-in in headless Chromium at 390x844, plus the Android and iOS exports' sizes.
// Figures, not assertions; `--first-visit` measures only the first visit and fails above its
// budget (`npm test`). BENCH_DIR reuses a release export already built; BENCH_NATIVE=0 skips the native exports.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { startBackend } from '../e2e/support/backend.ts';
import { launchBrowser, phoneViewport } from '../e2e/support/browser.ts';
import { signInContext } from '../e2e/support/session.ts';
import { addLine, variantIdOf } from '../e2e/support/shop-api.ts';
import { DEMO_ACCOUNTS } from '../devserver/test-api.ts';
import { exportedFonts } from './native-fonts.mjs';
import { kb, webJsSizes } from './web-sizes.mjs';

/**
 * In units of 1024 bytes, compared with the encoded bytes of the whole first visit rather than
 * with JavaScript alone.
 */
export const FIRST_VISIT_BUDGET_KB = 700;
const firstVisitOnly = process.argv.includes('--first-visit');
const root = path.resolve(import.meta.dirname, '..');
const webDir = process.env.BENCH_DIR ?? path.join(root, 'dist', 'bench-web');

/**
 * Runs npx synchronously from the project root, hiding its normal output but passing errors
 * through. The caller's env is spread last, so it wins over the inherited and default settings. A
 * child killed by a signal has a null status and throws as well.
 */
function build(args, env) {
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`${args.join(' ')} failed`);
}

// APP_E2E is forced to 0 so that a value inherited from the shell cannot put the browser-test
// adapters into the measured build.
if (!process.env.BENCH_DIR) {
  const result = spawnSync(process.execPath, ['scripts/export-web.mjs'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, WEB_OUT_DIR: webDir, APP_E2E: '0' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * Sorts a copy by number, leaving the caller's list alone: 30, 10, 20 gives 20, and 10, 20, 30, 40
 * gives 25.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Bytes on the wire per kind of resource, from the DevTools protocol, for everything the page loads. */
async function countBytes(page) {
  // Call this before navigating, since requests sent earlier are not seen. The type of a resource
  // is known when its request is sent and its size only when loading finishes, so the two events
  // are joined by request id.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // With the cache on, a resource served from it would add little or nothing to the bytes counted.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const kinds = new Map();
  const byKind = {};
  cdp.on('Network.requestWillBeSent', (event) => kinds.set(event.requestId, event.type ?? 'Other'));
  cdp.on('Network.loadingFinished', (event) => {
    const kind = kindOf(kinds.get(event.requestId));
    byKind[kind] = (byKind[kind] ?? 0) + event.encodedDataLength;
  });
  return {
    byKind,
    stop: async () => {
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
      await cdp.detach();
    },
  };
}

/**
 * Groups protocol types into the printed rows. An undefined type, from a request whose start was
 * not seen, lands in "other".
 */
function kindOf(type) {
  switch (type) {
    case 'Script':
      return 'script';
    case 'Font':
      return 'font';
    case 'Image':
      return 'image';
    case 'Fetch':
    case 'XHR':
      return 'data';
    case 'Document':
    case 'Stylesheet':
      return 'page';
    default:
      return 'other';
  }
}

/** The first visit of a signed-in customer to the home: every byte until the network is quiet. */
async function firstVisit(browser, base) {
  // A new context starts with an empty profile, which is what makes this a first visit.
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
  const { email, password } = DEMO_ACCOUNTS.customer;
  await signInContext(context, base, email, password);
  const page = await context.newPage();
  const counter = await countBytes(page);
  await page.goto(`${base}/`);
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  // Until the home has drawn and fetched what it fetches ahead.
  await page.waitForLoadState('networkidle');
  await counter.stop();
  await context.close();
  const total = Object.values(counter.byKind).reduce((sum, bytes) => sum + bytes, 0);
  return { byKind: counter.byKind, total };
}

/** Milliseconds from a tap to the opened screen's content, in the page's own clock. */
async function tapToContent(page, tap, content) {
  // The listener sits on the document in the capture phase, so the time is taken before handlers
  // on the tapped element run. Resetting the value first keeps an earlier tap's time from being
  // used. Both times live on window, so the tap must open its screen without a full page load.
  await page.evaluate(() => {
    window.__tapAt = undefined;
    document.addEventListener('pointerup', () => (window.__tapAt = performance.now()), { capture: true, once: true });
  });
  await tap();
  const handle = await page.waitForFunction(
    (selector) => {
      // Presence in the DOM is not enough: an element that is not laid out has no client rects, so
      // a screen kept but hidden does not count as open.
      const shown = [...document.querySelectorAll(selector)].some((element) => element.getClientRects().length > 0);
      // Returning false keeps the wait going. It is checked once per animation frame, so a result
      // is only as fine as a frame, about 17 ms at 60 Hz.
      return shown && window.__tapAt !== undefined ? performance.now() - window.__tapAt : false;
    },
    content,
    { polling: 'raf', timeout: 30_000 },
  );
  return handle.jsonValue();
}

const testId = (id) => `[data-testid="${id}"]`;

/** Five screens opened from the home, each for the first and the second time (a fresh profile per round). */
async function screenOpens(browser, base) {
  const first = {};
  const second = {};
  const add = (table, name, ms) => (table[name] ??= []).push(ms);
  // Three rounds give three samples per screen in each table, so the median is the middle one and
  // a single slow round does not set the figure.
  for (let round = 0; round < 3; round++) {
    const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
    const { email, password } = DEMO_ACCOUNTS.customer;
    const session = await signInContext(context, base, email, password);
    // A cart above the minimum order total, so CHECKOUT goes on.
    const ginger = await variantIdOf(base, 'Ginger Beer', '400 ml');
    await addLine(base, session, ginger.variantId, 3);
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.getByTestId('home-page').last().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const home = async () => {
      await page.goBack();
      await page.getByTestId('home-page').last().waitFor();
    };
    const tab = (name) => page.getByRole('tab', { name }).click();
    // Each row holds a name, the timed tap, the selector that proves the screen is open and,
    // optionally, a step to run first. Orders and profile are reached from the Account tab, and
    // that switch stays outside the timing.
    const screens = [
      ['product details', () => page.getByTestId('product-card-image').first().click(), testId('product-details-page')],
      ['search', () => page.getByTestId('home-search-button').click(), testId('search-page')],
      ['orders', () => page.getByTestId('account-orders').click(), testId('orders-page'), () => tab(/Account/)],
      ['profile', () => page.getByTestId('account-edit').click(), testId('profile-update-page'), () => tab(/Account/)],
    ];
    // Both passes use the same page, so the second finds code and data the first already loaded; a
    // new page here would make both first opens.
    for (const table of [first, second]) {
      for (const [name, tap, content, before] of screens) {
        await before?.();
        add(table, name, await tapToContent(page, tap, content));
        await home();
      }
      // Checkout: CHECKOUT, then the pick-address page's continue opens it.
      await tab(/Cart/);
      await page.getByTestId('cart-total').last().waitFor().catch(async (error) => {
        await page.screenshot({ path: path.join(root, 'dist', 'bench-failed.png') });
        throw error;
      });
      await page.getByRole('button', { name: 'CHECKOUT' }).click();
      await page.getByTestId('pick-address-page').last().waitFor();
      // Only this last tap is timed; reaching the address page is preparation.
      add(table, 'checkout', await tapToContent(page, () => page.getByRole('button', { name: 'SAVE AND CONTINUE' }).click(), testId('order-summary')));
      // Two steps back, over the order summary and the address page, then the Home tab, so the
      // next pass starts where this one did.
      await page.goBack();
      await page.goBack();
      await page.getByTestId('home-page').last().waitFor();
      await tab(/Home/);
    }
    await context.close();
  }
  const medians = (table) => Object.fromEntries(Object.entries(table).map(([name, values]) => [name, median(values)]));
  return { first: medians(first), second: medians(second) };
}

/**
 * A folder that does not exist gives an empty list, which later sums to zero bytes.
 */
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** Bundle and font bytes of the Android and iOS exports. */
function nativeSizes() {
  const result = {};
  for (const platform of ['android', 'ios']) {
    const out = path.join(root, 'dist', `bench-${platform}`);
    // A native bundle refuses to build without its host settings, so example addresses fill them
    // in; only file sizes are read from the result.
    build(['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'], {
      EXPO_PUBLIC_SHOP_HOST: 'https://shop.example.com',
      EXPO_PUBLIC_APP_CONFIG_URL: 'https://shop.example.com/config',
      EXPO_PUBLIC_MAPS_API_BASE_URL: 'https://maps.example.com/maps/api',
    });
    const files = filesUnder(out).map((file) => ({ file, size: statSync(file).size }));
    const fonts = exportedFonts(out, platform);
    const sum = (list) => list.reduce((total, entry) => total + entry.size, 0);
    // The pattern is tied to the end of the name, so a source map such as index.hbc.map is not
    // counted as bundle.
    result[platform] = {
      bundle: sum(files.filter((entry) => /\.(hbc|js)$/.test(entry.file))),
      fonts: sum(fonts),
      iconFonts: fonts.filter((font) => font.icon).map((font) => ({ name: font.icon, size: font.size })),
    };
  }
  return result;
}

// Set before the back end starts, because startBackend gets no folder as an argument.
process.env.WEB_OUT_DIR = webDir;
const backend = await startBackend();
const browser = await launchBrowser();
let exitCode = 0;
try {
  const sizes = webJsSizes(webDir);
  const visit = await firstVisit(browser, backend.url);
  const line = (label, value) => console.log(`${label.padEnd(40)} ${value}`);
  console.log('\nweb (release export, served by the stand-in, Chromium 390x844)');
  line('first visit to the home, as served', `${kb(visit.total)} KB of at most ${FIRST_VISIT_BUDGET_KB} KB`);
  for (const [kind, bytes] of Object.entries(visit.byKind).sort((a, b) => b[1] - a[1])) line(`  ${kind}`, `${kb(bytes)} KB`);
  line('first-load JavaScript (gzip)', `${kb(sizes.firstLoad)} KB`);
  line('all chunks (gzip)', `${kb(sizes.total)} KB in ${sizes.chunks.length} files`);
  line('first visit / first-load JavaScript', `${(visit.total / sizes.firstLoad).toFixed(2)}`);
  // 700 KB is 716,800 bytes; exactly that passes and one byte more fails. Only the exit code is
  // set here, so the remaining figures still print and the finally block still closes everything.
  if (visit.total / 1024 > FIRST_VISIT_BUDGET_KB) exitCode = 1;
  if (!firstVisitOnly) {
    const opens = await screenOpens(browser, backend.url);
    console.log('\ntap to content, median of 3 (ms): first open, second open, ratio');
    for (const name of Object.keys(opens.first)) {
      const [one, two] = [opens.first[name], opens.second[name]];
      // The ratio is first over second: 300 ms and 100 ms print 3.00. The floor of 1 ms keeps a
      // near-zero second open from blowing it up.
      line(`  ${name}`, `${one.toFixed(0)}  ${two.toFixed(0)}  ${(one / Math.max(two, 1)).toFixed(2)}`);
    }
    const native = process.env.BENCH_NATIVE === '0' ? {} : nativeSizes();
    console.log('\nAndroid and iOS exports');
    for (const [platform, figures] of Object.entries(native)) {
      line(`${platform} bundle`, `${kb(figures.bundle)} KB`);
      line(`${platform} fonts`, `${kb(figures.fonts)} KB`);
      for (const icon of figures.iconFonts) line(`  ${icon.name}`, `${kb(icon.size)} KB`);
    }
  }
} finally {
  await browser.close();
  await backend.close();
}
// Reached only when nothing threw; it ends the process with the budget's verdict even if some
// handle is still open.
process.exit(exitCode);

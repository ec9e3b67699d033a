/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { httpFetch } from '../http-fetch.ts';
import { addFault, requests } from '../test-api.ts';
import { Harness } from './harness.ts';

/**
 * Serves a temporary folder of static files and the shop API from one test server, and checks
 * which replies are compressed, how they may be cached and that the decoded bytes equal the
 * source. The folder is filled while the module loads, before the server starts on it, and is
 * removed only after the server has stopped. The get helper keeps the bytes as received next to
 * the decoded ones, so tests can compare sizes and contents. State set through the test API is
 * reset before each test.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Each line is 67 characters, so 400 of them make 26,800 bytes of very repetitive text, which
 * compresses far below the half size required later.
 */
const script = `console.log(${JSON.stringify('x'.repeat(50))});\n`.repeat(400);
/**
 * The keys are paths below the web root and match the request paths without their leading slash;
 * the test finds the expected bytes that way.
 */
const files: Record<string, string | Buffer> = {
  'index.html': `<!DOCTYPE html><html><body>${'<p>shop</p>'.repeat(200)}</body></html>`,
  [`_expo/static/js/web/index-${HASH}.js`]: script,
  [`_expo/static/js/web/__shared-0123abcd4567ef89-${HASH}.js`]: script,
  [`assets/assets/fonts/icons.${HASH}.ttf`]: Buffer.alloc(4096, 7),
  [`assets/assets/fonts/text.${HASH}.woff2`]: Buffer.alloc(4096, 7),
  [`assets/assets/logo.${HASH}@2x.png`]: Buffer.alloc(4096, 7),
  'manifest.json': JSON.stringify({ name: 'x'.repeat(2000) }),
};

/**
 * mkdtempSync adds random characters to the name, so runs at the same time do not share a folder.
 */
const webRoot = mkdtempSync(join(tmpdir(), 'web-root-'));
for (const [name, body] of Object.entries(files)) {
  mkdirSync(dirname(join(webRoot, name)), { recursive: true });
  writeFileSync(join(webRoot, name), body);
}

const h = new Harness();
beforeAll(() => h.start({ webRoot }));
afterAll(async () => {
  await h.stop();
  rmSync(webRoot, { recursive: true, force: true });
});
beforeEach(() => h.reset());

/**
 * Decodes by the Content-Encoding of the reply, so raw stays what was received and body is what a
 * browser would see. Without acceptEncoding the helper adds no such header.
 */
async function get(path: string, acceptEncoding?: string, headers: Record<string, string> = {}) {
  const res = await httpFetch(`${h.base}${path}`, { headers: { ...headers, ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) } });
  const raw = Buffer.from(await res.arrayBuffer());
  const encoding = res.headers.get('content-encoding');
  const body = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
  return { res, raw, body, encoding };
}

describe('static files, as a real host serves them', () => {
  // 31536000 seconds are 365 days. That suits names holding a content hash, since changed content
  // gets a new name; index.html and manifest.json keep their names, so "no-cache" makes caches ask
  // again before reuse.
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  // The columns are label, path, Accept-Encoding, expected encoding (null for none) and expected
  // caching. Brotli wins over gzip when both are accepted, even if gzip is listed first; "q=0"
  // refuses an encoding and "*" accepts any.
  it.each([
    ['index.html', '/', 'gzip, deflate, br', 'br', 'no-cache'],
    ['a hashed script', `/_expo/static/js/web/index-${HASH}.js`, 'gzip, deflate, br', 'br', IMMUTABLE],
    ['a hashed shared script', `/_expo/static/js/web/__shared-0123abcd4567ef89-${HASH}.js`, 'gzip', 'gzip', IMMUTABLE],
    ['a hashed TrueType font', `/assets/assets/fonts/icons.${HASH}.ttf`, 'br', 'br', IMMUTABLE],
    ['a hashed woff2 font (compressed already)', `/assets/assets/fonts/text.${HASH}.woff2`, 'br', null, IMMUTABLE],
    ['a hashed image (compressed already)', `/assets/assets/logo.${HASH}@2x.png`, 'br', null, IMMUTABLE],
    ['an unhashed JSON file', '/manifest.json', 'gzip', 'gzip', 'no-cache'],
    ['a script to a client that accepts no encoding', `/_expo/static/js/web/index-${HASH}.js`, undefined, null, IMMUTABLE],
    ['a script to a client that refuses both', `/_expo/static/js/web/index-${HASH}.js`, 'br;q=0, gzip;q=0', null, IMMUTABLE],
    ['a script to a client that refuses brotli', `/_expo/static/js/web/index-${HASH}.js`, 'br;q=0, gzip', 'gzip', IMMUTABLE],
    ['a script to a client that takes anything', `/_expo/static/js/web/index-${HASH}.js`, '*', 'br', IMMUTABLE],
  ])('%s: %s with Accept-Encoding %s is sent as %s, cached %s', async (_what, path, accept, encoding, cache) => {
    const { res, raw, body } = await get(path, accept);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('cache-control')).toBe(cache);
    // What may come compressed says so to caches.
    if (!/\.(woff2|png)$/.test(path)) expect(res.headers.get('vary')).toMatch(/Accept-Encoding/);
    // The length has to describe the bytes sent, not the file: with the original size a client
    // would wait for data that never comes.
    expect(Number(res.headers.get('content-length'))).toBe(raw.length);
    const original = path === '/' ? files['index.html'] : files[path.replace(/^\//, '')];
    expect(body.equals(Buffer.from(original!))).toBe(true);
    if (encoding) expect(raw.length).toBeLessThan(body.length / 2);
  });
});

describe('API replies', () => {
  it('are compressed when accepted and read the same', async () => {
    const plain = await get('/api/products');
    const zipped = await get('/api/products', 'gzip, deflate, br');
    expect(plain.encoding).toBeNull();
    expect(zipped.encoding).toBe('br');
    expect(zipped.raw.length).toBeLessThan(plain.raw.length / 3);
    expect(JSON.parse(zipped.body.toString())).toEqual(JSON.parse(plain.body.toString()));
    // Both requests are in the log, with their status.
    expect((await requests(h.base, { path: '/api/products' })).map((entry) => entry.status)).toEqual([200, 200]);
  });

  it("keep the stand-in's faults: an empty 200 stays empty, an HTML 200 stays HTML", async () => {
    await addFault(h.base, [
      { path: '/api/products', kind: 'empty', times: 1 },
      { path: '/api/categories', kind: 'html', status: 200, html: `<!DOCTYPE html><html><body>${'<p>maintenance</p>'.repeat(100)}</body></html>`, times: 1 },
    ]);
    const empty = await get('/api/products', 'gzip, br');
    // Compressing an empty body would produce a few bytes, so the reply must carry no encoding to
    // stay at length 0.
    expect([empty.res.status, empty.encoding, empty.raw.length]).toEqual([200, null, 0]);
    const html = await get('/api/categories', 'gzip, br');
    expect([html.res.status, html.res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(html.body.toString()).toMatch(/^<!DOCTYPE html>.*maintenance/);
  });

  it('keep their own caching headers', async () => {
    const { json } = await h.request('GET', '/api/products');
    const image = await get(`/storage/${json.data[0].variants[0].images[0]}`, 'gzip, br');
    // The image keeps its own lifetime of 3600 seconds, one hour, and is sent uncompressed
    // although the client accepts both encodings.
    expect([image.res.status, image.encoding, image.res.headers.get('cache-control')]).toEqual([200, null, 'public, max-age=3600']);
    const settings = await get('/api/settings', 'gzip', { origin: h.base });
    // Accept-Encoding is added to the Origin entry and does not replace it: caches need both to
    // keep the variants of this reply apart.
    expect(settings.res.headers.get('vary')).toBe('Origin, Accept-Encoding');
  });
});

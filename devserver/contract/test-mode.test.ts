/**
 * @jest-environment node
 */
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CategoryResponse, ProductResponse } from '../../src/models/page-responses.ts';
import { Setting } from '../../src/models/shop-config.ts';
import { httpFetch } from '../http-fetch.ts';
import { startServer } from '../server.ts';
import * as testApi from '../test-api.ts';
import { Harness, bearer } from './harness.ts';

/**
 * A small stand-alone web build in a new temporary folder, so the tests do not depend on the app
 * having been built.
 */
const webRoot = mkdtempSync(join(tmpdir(), 'web-root-'));
writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><html><body><div id="root">app</div></body></html>');
mkdirSync(join(webRoot, '_expo'));
writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log("app")');
// Lies beside the web root, one level up, where "../secret-outside.txt" leads from inside it. The
// test on files outside the root looks for its text.
writeFileSync(join(tmpdir(), 'secret-outside.txt'), 'secret');

const h = new Harness();
beforeAll(() => h.start({ webRoot }));
afterAll(() => h.stop());
// Faults, settings, tokens and the request log all live in the one running server, so each test
// has to start from the seed. The exact counts below rely on it.
beforeEach(() => h.reset());

describe('fault injection', () => {
  // Each row gives the fault, then the expected status, content type and body. A body given as a
  // string must match exactly, and a pattern needs only to be found in the text.
  it.each([
    [{ kind: 'status', status: 503, body: { error: true, message: 'down' } }, 503, /^application\/json/, '{"error":true,"message":"down"}'],
    [{ kind: 'status', status: 200, body: { error: true } }, 200, /^application\/json/, '{"error":true}'],
    [{ kind: 'html', status: 500 }, 500, /^text\/html/, /<html>/],
    [{ kind: 'empty' }, 200, /^application\/json/, ''],
    [{ kind: 'malformed' }, 200, /^application\/json/, /^\{"data": \[/],
  ] as const)('%j', async (fault, status, type, body) => {
    // The row is spread last, so it could replace the defaults before it. With times: 1 the second
    // request below gets the real reply.
    await testApi.addFault(h.base, { method: 'GET', path: '/api/settings', times: 1, ...fault });
    const injected = await h.get('/api/settings');
    expect(injected.status).toBe(status);
    expect(injected.contentType).toMatch(type);
    if (typeof body === 'string') expect(injected.text).toBe(body);
    else expect(injected.text).toMatch(body);
    // Used up after one request.
    expect((await h.get('/api/settings')).status).toBe(200);
  });

  it('changes one value to another JSON kind so the app readers refuse the record', async () => {
    // Without a pointer the server picks the value itself, and here the id of the first setting
    // turns from a number into a string.
    await testApi.addFault(h.base, { path: '/api/settings', kind: 'wrong-kind' });
    const broken = await h.get('/api/settings');
    expect(typeof broken.json[0].id).toBe('string');
    expect(() => Setting.fromJson(broken.json[0])).toThrow();
    // The first fault has no count, so it would go on until it is cleared.
    await testApi.clearFaults(h.base);
    // The pointer names one value by its path in the reply: the price of the first variant of the
    // first product. The number 480 is valid JSON, but the reader refuses it there.
    await testApi.addFault(h.base, { path: '/api/products', kind: 'wrong-kind', pointer: '/data/0/variants/0/price', value: 480, times: 1 });
    const products = await h.get('/api/products');
    expect(products.json.data[0].variants[0].price).toBe(480);
    expect(() => ProductResponse.fromJson(products.json)).toThrow();
  });

  it('delays a reply, matches by method and path prefix, and lasts for the number of requests asked', async () => {
    // The star at the end matches the start of a path, so this one fault covers both /api/products
    // and /api/product_types, and the two share its count of 2.
    await testApi.addFault(h.base, { method: 'GET', path: '/api/product*', kind: 'delay', delayMs: 300, times: 2 });
    const started = Date.now();
    expect((await h.get('/api/products')).status).toBe(200);
    // The limit is 280 and not 300, which leaves 20 ms for timers and clock readings that do not
    // agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    // Uses up the second and last delay, so that the request timed next must be quick.
    await h.get('/api/product_types');
    const quick = Date.now();
    await h.get('/api/products');
    expect(Date.now() - quick).toBeLessThan(250);
    // Same path but another method: the GET that follows must not be touched by it.
    await testApi.addFault(h.base, { method: 'POST', path: '/api/products', kind: 'status', status: 500 });
    expect((await h.get('/api/products')).status).toBe(200);
  });

  it('keeps a fault without a count until it is cleared', async () => {
    await testApi.addFault(h.base, { path: '/api/brands', kind: 'status', status: 500 });
    // Three failures in a row show that a fault without "times" is not used up by the first
    // request.
    for (let i = 0; i < 3; i++) expect((await h.get('/api/brands')).status).toBe(500);
    await testApi.clearFaults(h.base);
    expect((await h.get('/api/brands')).status).toBe(200);
  });

  it('refuses a fault it cannot apply', async () => {
    // Refused because the path lacks its leading slash. The next two calls send an unknown kind
    // and an "after" that is not a boolean, with casts to get past the type check.
    await expect(testApi.addFault(h.base, { path: 'api/x', kind: 'status' })).rejects.toThrow(/422/);
    await expect(testApi.addFault(h.base, { path: '/api/x', kind: 'teapot' as never })).rejects.toThrow(/422/);
    await expect(testApi.addFault(h.base, { path: '/api/x', kind: 'status', after: 'yes' as never })).rejects.toThrow(/422/);
  });

  it('with "after" handles the request, then answers the fault in place of the real reply', async () => {
    const token = await h.token('customer@korvani.example');
    // Without "after" the fault would take the place of the handling too. With it the request runs
    // first and only its reply is lost, as when a gateway fails late.
    await testApi.addFault(h.base, { method: 'PUT', path: '/api/users/3', kind: 'status', status: 502, after: true, times: 1 });
    expect((await h.json('PUT', '/api/users/3', { name: 'Nimal P' }, bearer(token))).status).toBe(502);
    const users = await testApi.state<{ id: number; name: string }>(h.base, 'users');
    // Reads the server's own data, since the 502 tells the client nothing about whether the change
    // was made.
    expect(users.find((user) => user.id === 3)?.name).toBe('Nimal P');
  });
});

describe('request log', () => {
  it('records method, path, query, headers and body as JSON, form or text', async () => {
    const token = await h.token('customer@korvani.example');
    // Comes after the sign-in, so that nothing the sign-in logged is left and the log holds
    // exactly the three requests that follow.
    await testApi.clearRequests(h.base);
    await h.get('/api/products?title=tea+leaf&category=4', { 'content-language': 'ta', latitude: '6.9' });
    await h.json('PUT', '/api/users/3', { email: null, name: 'N' }, bearer(token));
    await h.form('/api/saveFCM', { fcmt: 'abc' }, bearer(token));
    const log = await testApi.requests(h.base);
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/products', 'PUT /api/users/3', 'POST /api/saveFCM']);
    // The query is logged decoded, so "tea+leaf" reads "tea leaf". A request without a body is
    // logged with null.
    expect(log[0]).toMatchObject({ query: { title: 'tea leaf', category: '4' }, body: null, status: 200 });
    expect(log[0].headers).toMatchObject({ 'content-language': 'ta', latitude: '6.9' });
    expect(log[1].body).toEqual({ email: null, name: 'N' });
    expect(log[1].headers.authorization).toBe('Bearer [hidden]');
    // A form is logged as its fields and a list of files, which is empty here, so it can be told
    // apart from a JSON body with the same names.
    expect(log[2].body).toEqual({ fields: { fcmt: 'abc' }, files: [] });
    // The filter takes the same star as a fault path and ignores the case of the method.
    expect(await testApi.requests(h.base, { path: '/api/save*', method: 'post' })).toHaveLength(1);
  });

  it('masks tokens and passwords and names whose token each request carried', async () => {
    const token = await h.token('customer@korvani.example');
    const staff = await h.token('admin@korvani.example');
    await h.form('/api/login', { email: 'customer@korvani.example', password: 'demo1234', device_name: 'x' });
    // One password lies a level deeper, to show that masking walks into nested objects and is not
    // limited to the top level.
    await h.json('PUT', '/api/users/3', { name: 'A', password: 'secret99', nested: { password_confirmation: 'secret99' } }, bearer(token));
    await h.get('/api/user', bearer(token));
    await h.get('/api/user', bearer(staff));
    // This is what an app sends when it puts a missing token into the header as text. The log
    // gives it a label of its own, "null", apart from a token it does not know.
    await h.get('/api/user', { authorization: 'Bearer null' });
    await h.get('/api/user', { authorization: 'Bearer not-a-token' });
    const log = await testApi.requests(h.base);
    const text = JSON.stringify(log);
    // Searches the log as one string, so a secret would be found in whichever field it had ended
    // up.
    for (const secret of [token, staff, 'demo1234', 'secret99']) expect(text).not.toContain(secret);
    const signIns = log.filter((r) => r.path === '/api/login');
    // Takes the last sign-in, the one sent by this test itself, because taking the tokens may have
    // logged others before it.
    expect(signIns.at(-1)!.body).toMatchObject({ fields: { email: 'customer@korvani.example', password: '[hidden]' } });
    expect(log.find((r) => r.method === 'PUT')!.body).toEqual({ name: 'A', password: '[hidden]', nested: { password_confirmation: '[hidden]' } });
    const users = await testApi.state<{ id: number; email: string }>(h.base, 'users');
    // Looks the ids up by e-mail, so that the expected values follow the seed and not fixed
    // numbers.
    const idOf = (email: string) => users.find((u) => u.email === email)!.id;
    expect(log.filter((r) => r.path === '/api/user').map((r) => [r.authUser, r.headers.authorization])).toEqual([
      [idOf('customer@korvani.example'), 'Bearer [hidden]'],
      [idOf('admin@korvani.example'), 'Bearer [hidden]'],
      ['null', 'Bearer [hidden]'],
      ['unknown', 'Bearer [hidden]'],
    ]);
    // A sign-in carries no token, which is logged as "none" and not as "null" or "unknown".
    expect(signIns.every((r) => r.authUser === 'none')).toBe(true);
  });

  it('leaves out the test API, images, page assets and the push poll', async () => {
    await h.get('/storage/categories/tea.png');
    await h.get('/home-page');
    await h.get('/push/messages?after=0');
    await testApi.pushState(h.base);
    // The log was emptied before the test, so an empty list means that none of the four calls
    // above was recorded.
    expect(await testApi.requests(h.base)).toEqual([]);
  });
});

describe('settings overrides', () => {
  it('changes, adds and removes settings by name', async () => {
    // A string sets the value or adds a new name, and null removes the setting from the list
    // altogether.
    await testApi.setSettings(h.base, { 'features.brand_delivery': '1', 'app.android_build_number': '99', 'features.add_ons': null, 'custom.switch': '1' });
    const settings = (await h.get('/api/settings')).json.map((j: unknown) => Setting.fromJson(j));
    const byName = new Map(settings.map((s: Setting) => [s.name, s.value]));
    expect(byName.get('features.brand_delivery')).toBe('1');
    expect(byName.get('app.android_build_number')).toBe('99');
    expect(byName.has('features.add_ons')).toBe(false);
    expect(byName.get('custom.switch')).toBe('1');
    // Values must be strings, as the app reads them. The number 1 is refused even though "1" is
    // accepted.
    await expect(testApi.setSettings(h.base, { 'features.deals': 1 as unknown as string })).rejects.toThrow(/422/);
  });
});

describe('seed size and reset', () => {
  it('seeds 1000 products for a scroll test and resets to the demo catalogue', async () => {
    await testApi.seed(h.base, { products: 1000 });
    const page = ProductResponse.fromJson((await h.get('/api/products')).json);
    expect(page.total).toBe(1000);
    const last = ProductResponse.fromJson((await h.get(`/api/products?page=${page.last_page}`)).json);
    expect(last.next_page_url).toBeNull();
    expect(last.data!.at(-1)!.id).toBe(1000);
    // Made-up products need pictures that can be loaded, or a scroll test would show only failed
    // images.
    expect((await h.get(`/storage/${last.data!.at(-1)!.images![0]}`)).status).toBe(200);
    await h.reset();
    expect(ProductResponse.fromJson((await h.get('/api/products')).json).total).toBe(67);
  });

  it('seeds made-up top-level categories after the hand-written ones, so the category list pages', async () => {
    const firstOf = async (path: string) => CategoryResponse.fromJson((await h.get(path)).json);
    // Read before the larger seed, to have the demo names to compare with.
    const demo = await firstOf('/api/categories');
    expect(demo.next_page_url).toBeNull();
    await testApi.seed(h.base, { products: 67, categories: 12 });
    const first = await firstOf('/api/categories');
    expect(first.data!.slice(0, demo.data!.length).map((c) => c.name)).toEqual(demo.data!.map((c) => c.name));
    expect(first.next_page_url).not.toBeNull();
    // Keeps only the path and query of the link, so that the request goes through the harness like
    // the others.
    const second = await firstOf(new URL(first.next_page_url!).pathname + new URL(first.next_page_url!).search);
    // Twelve categories leave two for the second page. Their names reuse demo names with the
    // running number added: the third name gets 11 and the fourth gets 12.
    expect(second.data!.map((c) => c.name)).toEqual([`${demo.data![2]!.name} 11`, `${demo.data![3]!.name} 12`]);
    expect(second.next_page_url).toBeNull();
    expect((await h.get(`/storage/${second.data![0]!.image}`)).status).toBe(200);
    await h.reset();
  });

  it('forgets changes, tokens, faults and the log', async () => {
    const token = await h.token('customer@korvani.example');
    await h.json('PUT', '/api/users/3', { email: null, name: 'Changed' }, bearer(token));
    // Has no count, so only the reset can end it. The 200 for the settings below depends on that.
    await testApi.addFault(h.base, { path: '/api/settings', kind: 'status' });
    await testApi.setSettings(h.base, { 'site.mot': '9999.00' });
    await h.reset();
    expect((await h.get('/api/user', bearer(token))).status).toBe(401);
    const settings = await h.get('/api/settings');
    expect(settings.status).toBe(200);
    expect(settings.json.find((s: { name: string }) => s.name === 'site.mot').value).toBe('500.00');
    const fresh = await h.token('customer@korvani.example');
    expect((await h.get('/api/user', bearer(fresh))).json.name).toBe('Nimal Perera');
    // Only the one GET made after the reset may be listed for this path.
    expect(await testApi.requests(h.base, { path: '/api/settings' })).toHaveLength(1);
  });
});

describe('push channel', () => {
  it('grants by default, takes a test override, records topics and delivers foreground messages', async () => {
    expect((await h.get('/push/permission')).json).toEqual({ permission: 'granted' });
    await testApi.setPushPermission(h.base, 'denied');
    expect((await h.get('/push/permission')).json).toEqual({ permission: 'denied' });
    const { token } = (await h.json('POST', '/push/token', {})).json;
    expect(token).toEqual(expect.any(String));
    await h.json('POST', '/push/topics', { topic: '7_offer' });
    const first = await testApi.sendPushMessage(h.base, { title: 'Sale', body: 'Half price' });
    const second = await testApi.sendPushMessage(h.base, { title: 'Sale 2', body: 'More' });
    // "after" leaves out the message it names, so a client that sends the last id it saw gets only
    // newer ones. With 0 it gets both.
    expect((await h.get(`/push/messages?after=${first.id}`)).json.messages).toEqual([second]);
    expect((await h.get('/push/messages?after=0')).json.messages).toHaveLength(2);
    const pushed = await testApi.pushState(h.base);
    // The topic and the device token are recorded although permission is denied: the channel
    // stores what the client sends and leaves the decision to the client.
    expect(pushed).toMatchObject({ permission: 'denied', topics: ['7_offer'], deviceTokens: [token] });
    const notifications = (await h.get('/api/notifications')).json.data;
    // A pushed message also enters the notification list, where the newest comes first.
    expect(notifications[0].title).toBe('Sale 2');
  });

  it('refuses a topic without a name', async () => {
    expect((await h.json('POST', '/push/topics', {})).status).toBe(422);
  });
});

describe('one origin', () => {
  it('serves the web build, and its index.html for route URLs outside the API prefixes', async () => {
    expect((await h.get('/')).text).toContain('id="root"');
    // The page exists only as a route inside the app, so the server has to answer with index.html
    // for a reload or a direct visit to work.
    expect((await h.get('/home-page')).text).toContain('id="root"');
    const asset = await h.get('/_expo/app.js');
    expect(asset.contentType).toMatch(/javascript/);
    // Unknown API and storage paths must stay 404. Answering them with index.html would give the
    // app a page with status 200 where it expects JSON or an image.
    expect((await h.get('/api/unknown')).status).toBe(404);
    expect((await h.get('/storage/products/none.png')).status).toBe(404);
  });

  it('never serves a file outside the web root', async () => {
    // With the slash encoded, a URL parser sees one plain segment and does not fold the ".." away,
    // so the path reaches the server as written.
    const escaped = await h.get('/..%2fsecret-outside.txt');
    expect(escaped.text).not.toContain('secret');
    const raw = await h.request('GET', '/../secret-outside.txt');
    expect(raw.text).not.toBe('secret');
  });

  it('answers CORS preflights with every header the app sends', async () => {
    // A browser sends this request by itself before a call with such headers, and drops the real
    // call if the reply does not allow each of them.
    const res = await httpFetch(`${h.base}/api/products`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,content-language,platform,latitude,longitude,radius,version' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,content-language,platform,latitude,longitude,radius,version');
    const plain = await httpFetch(`${h.base}/api/settings`, { headers: { origin: 'http://127.0.0.1:8081' } });
    // The real reply needs the header as well, because without it the browser keeps the answer
    // from the page even after a good preflight.
    expect(plain.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });
});

describe('test API origin', () => {
  it('answers requests from its own origin or without one, and refuses another site', async () => {
    // Leaves the header out entirely when no origin is given, as tools outside a browser do.
    const from = (origin?: string) => httpFetch(`${h.base}/__test/faults`, { headers: origin ? { origin } : {} });
    expect((await from()).status).toBe(200);
    expect((await from(h.base)).status).toBe(200);
    expect((await from('http://evil.example')).status).toBe(403);
    // The host is the same but the port is not, and an origin is made up of scheme, host and port
    // together.
    const reset = await httpFetch(`${h.base}/__test/reset`, { method: 'POST', headers: { origin: 'http://127.0.0.1:1' } });
    expect(reset.status).toBe(403);
  });
});

describe('without test mode', () => {
  it('has no test API and says when the web build is missing', async () => {
    // A second server, because the shared one runs with the test API and a web root. Port 0 lets
    // the system choose a free port.
    const demo = await startServer({ port: 0 });
    try {
      expect((await httpFetch(`${demo.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
      const page = await httpFetch(`${demo.url}/home-page`);
      expect(await page.text()).toContain('web build is missing');
      expect((await httpFetch(`${demo.url}/api/settings`)).status).toBe(200);
    } finally {
      // Runs even when a check fails, since a server left open could keep the test run from
      // ending.
      await demo.close();
    }
  });
});

describe('expiring tokens', () => {
  it('makes every token, or one user\'s, answer 401 from then on', async () => {
    const customer = await h.token('customer@korvani.example');
    const other = await h.token('nomobile@korvani.example');
    const customerId = ((await h.get('/api/user', bearer(customer))).json as { id: number }).id;

    // The count covers only this customer's token. The other user's token is left alone and still
    // answers 200 below.
    expect(await testApi.expireTokens(h.base, customerId)).toEqual({ expired: 1 });
    expect((await h.get('/api/user', bearer(customer))).status).toBe(401);
    expect((await h.get('/api/user', bearer(other))).status).toBe(200);

    // Without an id it ends every token that is left. The customer's is already gone, so the count
    // is again 1 and not 2.
    expect(await testApi.expireTokens(h.base)).toEqual({ expired: 1 });
    expect((await h.get('/api/user', bearer(other))).status).toBe(401);
    // A fresh sign-in works again.
    expect((await h.get('/api/user', bearer(await h.token('customer@korvani.example')))).status).toBe(200);
  });

  it('refuses a user id that is not one', async () => {
    // Sent as a plain request, because the typed helper is meant for a numeric id.
    const res = await h.json('POST', '/__test/tokens/expire', { user_id: 'someone' });
    expect(res.status).toBe(422);
  });
});

describe('lost replies', () => {
  const cart = 'lost-reply-cart';
  // Both tests add the same line, so the number of lines in this cart tells whether the server
  // handled the request.
  const line = { user_id: 0, variant_id: 6, qty: 1, cart, add_on_carts: [] };

  it('"after" handles the request, then sends the fault in place of the reply', async () => {
    await testApi.addFault(h.base, { method: 'POST', path: '/api/carts', kind: 'status', status: 500, after: true, times: 1 });
    expect((await h.json('POST', '/api/carts', line)).status).toBe(500);
    // The client was told 500, yet the line exists. An app that simply retries after such an error
    // has to reckon with this.
    expect(await testApi.cartLines(h.base, { cart })).toHaveLength(1);
  });

  it('drops unhandled a delayed request whose client gave up while it waited', async () => {
    await testApi.addFault(h.base, { method: 'POST', path: '/api/carts', kind: 'delay', delayMs: 400, times: 1 });
    const target = new URL(`${h.base}/api/carts`);
    // Uses Node's own request because the test needs a handle that it can destroy while the reply
    // is pending.
    const sent = request({ hostname: target.hostname, port: target.port, path: target.pathname, method: 'POST', headers: { 'content-type': 'application/json' } });
    // Destroying the request before its reply raises an error event, which without a listener
    // would be thrown and fail the run.
    sent.on('error', () => undefined);
    sent.end(JSON.stringify(line));
    // Long enough for the request to arrive, and well inside the delay of 400 ms, so the client
    // leaves while the server is waiting.
    await new Promise((resolve) => setTimeout(resolve, 150));
    sent.destroy();
    // Brings the total to about 750 ms, past the end of the delay. Checking sooner would find no
    // line even if the request were still to be handled.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(await testApi.cartLines(h.base, { cart })).toHaveLength(0);
    // The dropped request stays in the log, with status 499 to tell it from one that got an
    // answer.
    expect((await testApi.requests(h.base, { path: '/api/carts', method: 'POST' })).map((r) => r.status)).toEqual([499]);
  });
});

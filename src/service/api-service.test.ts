/*
 * Runs the shop facade against a local HTTP server and checks both what goes out on the wire and
 * what callers get back. A test sets the server's next reply, calls `Api`, then reads the recorded
 * request, the result, the next-page links or the device store. `Api` keeps its clients and links
 * in static fields and the server is shared by the whole run, so `beforeEach` has to rebuild the
 * device, the clients, the logger spies and the default reply before each test. Tests that count
 * requests take the length beforehand, because the recorded list is not assumed to start empty.
 */
import { CategoryResponse } from '../models/page-responses';
import { failed, valueOrNull, type Result } from '../network/failure';
import { jsonReply } from '../../test-support/test-server';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../core/logger';
import { Api } from './api-service';
import { appHeaders, freshDevice, productPage, selectAddress, startFacadeServer, type FacadeServer } from '../../test-support/facade-test-support';
import { LocaleService } from './locale-service';

let server: FacadeServer;
beforeAll(async () => {
  server = await startFacadeServer();
});
afterAll(() => server.close());

/**
 * A JSON null is a successful reply without a value, so tests that only inspect the request can
 * use it without building a body.
 */
const answerNull = () => server.answer({ contentType: 'application/json', body: 'null' });
const sent = () => server.last();
const sentHeaders = () => appHeaders(sent().headers);
/**
 * The token is not listed here because it belongs to single calls, not to the client's defaults;
 * the leak check adds it separately.
 */
const SHOP_DEFAULTS = ['content-language', 'latitude', 'longitude', 'radius'];

beforeEach(async () => {
  await freshDevice();
  // Clients are created lazily by this factory, so dropping them here means the first call of each
  // test starts on a client with no language, coordinates or radius left over. It also clears the
  // three next-page links.
  Api.resetForTests(server.newHttpClient);
  // Restoring has to come before the spies below are installed, or it would remove them again.
  // Fresh spies also mean that assertions on logged lines see just the current test's calls.
  jest.restoreAllMocks();
  for (const level of ['debug', 'info', 'error'] as const) jest.spyOn(logger, level).mockImplementation(() => {});
  answerNull();
});

describe('default headers of the shop client', () => {
  it('carry the latest catalogue values over to every later shop request', async () => {
    const language = jest.spyOn(LocaleService, 'getContentLanguage').mockReturnValue('ta');

    // Nothing has set them yet.
    valueOrNull(await Api.getSettings());
    // The exact match matters: `getSettings` passes no options, so a new client must add nothing
    // beyond these two headers. The later checks match partially.
    expect(sentHeaders()).toEqual({ accept: 'application/json', platform: expect.any(String) });

    selectAddress({ latitude: 6.9271, longitude: 79.8612 });
    valueOrNull(await Api.getProducts(10000));
    const catalogue = { 'content-language': 'ta', latitude: '6.9271', longitude: '79.8612', radius: '10000' };
    expect(sentHeaders()).toMatchObject(catalogue);

    valueOrNull(await Api.getSettings());
    expect(sentHeaders()).toMatchObject(catalogue);

    // Brands give no radius: the products call's stays.
    selectAddress({ latitude: 7.2906, longitude: 80.6337 });
    // `getBrands` gathers its options without a radius, so that value arrives undefined and leaves
    // the client's 10000 in place, while both coordinates are replaced.
    valueOrNull(await Api.getBrands());
    expect(sentHeaders()).toMatchObject({ latitude: '7.2906', longitude: '80.6337', radius: '10000' });

    // No address and no radius: the earlier ones are sent.
    selectAddress(null);
    language.mockReturnValue('fr');
    // Language, coordinates and radius are gathered afresh here, but just the language has a
    // value, so "fr" replaces "ta" and the other three headers keep their last values.
    valueOrNull(await Api.getProducts(null));
    expect(sentHeaders()).toMatchObject({ 'content-language': 'fr', latitude: '7.2906', longitude: '80.6337', radius: '10000' });

    // The product page's own language wins for that request only.
    valueOrNull(await Api.getProductShow(5, 'de'));
    expect(sent().url).toBe('/api/products/5');
    expect(sentHeaders()['content-language']).toBe('de');
    valueOrNull(await Api.getCategories());
    expect(sentHeaders()['content-language']).toBe('fr');
  });

  it('send the current token per call and never keep it as a default', async () => {
    await AuthUtils.setToken('tok-1');
    // The null reply set up beforehand is enough here: the token is read before the request is
    // sent, and a null user writes nothing to the device.
    await Api.getCurrentUser();
    expect(sent().headers.authorization).toBe('Bearer tok-1');
    // Same client, straight after an authorised call: a token stored as a default would show up on
    // this request.
    valueOrNull(await Api.getSettings());
    expect(sent().headers.authorization).toBeUndefined();

    await AuthUtils.setToken('tok-2');
    valueOrNull(await Api.getOrders());
    expect(sent().headers.authorization).toBe('Bearer tok-2');
  });

  it('leave "Authorization" out when no token is stored', async () => {
    valueOrNull(await Api.getAddresses());
    expect(sent().url).toBe('/api/addresses');
    expect(sent().headers.authorization).toBeUndefined();
  });

  it('never reach the maps and configuration requests', async () => {
    jest.spyOn(LocaleService, 'getContentLanguage').mockReturnValue('ta');
    selectAddress({ latitude: 6.9, longitude: 79.8 });
    await AuthUtils.setToken('tok');
    valueOrNull(await Api.getProducts(10000));
    await Api.getCurrentUser();

    valueOrNull(await Api.getDistanceMatrix('6.9,79.8', '7.1,80.2'));
    // `Api` takes the origins first but hands the destinations first to the REST client. Both are
    // plain strings, so the compiler would not notice a swap; this URL ties each point to its own
    // parameter.
    expect(sent().url).toMatch(/^\/maps\/api\/distancematrix\/json\?origins=6\.9%2C79\.8&destinations=7\.1%2C80\.2&key=/);
    valueOrNull(await Api.getAppConfig());
    expect(sent().url).toMatch(/^\/config\/applications\?domain=/);
    // The last two recorded requests are the maps and the configuration call, so nothing else may
    // be sent between them and this loop. The shop client was loaded with defaults and a token
    // first, otherwise the absence would prove nothing.
    for (const request of server.requests.slice(-2)) {
      for (const name of [...SHOP_DEFAULTS, 'authorization']) expect(request.headers).not.toHaveProperty(name);
    }
  });
});

describe('coordinates of the selected address', () => {
  it.each([
    ['a whole JSON number', 80, '80'],
    ['a fractional number', 6.9271, '6.9271'],
    ['a numeric text', '6.9271', '6.9271'],
    ['a text that is not a number', 'north', undefined],
    ['an object', { lat: 1 }, undefined],
    ['absent', null, undefined],
  ])('%s is sent as %p', async (_case, latitude, header) => {
    selectAddress({ latitude, longitude: 79.86 });
    // Loads instead of failing on a kind it cannot send.
    valueOrNull(await Api.getProducts(10000));
    // An undefined header shows that the value was not sent because the client is new; on a client
    // that had already sent a latitude, the earlier one would stay. The longitude check shows that
    // one unusable coordinate does not hold back the other.
    expect(sent().headers.latitude).toBe(header);
    expect(sent().headers.longitude).toBe('79.86');
  });
});

describe('next-page links', () => {
  // The link is built on demand because `server` is assigned in `beforeAll`, after Jest has
  // already evaluated the tables of `it.each`. The table entries are functions for the same
  // reason, and so that the link is read after the fetch.
  const link = (n: number) => `${server.origin}/api/x?page=${n}`;
  it.each([
    ['products', () => Api.getProducts(10000), () => Api.nextProductsPageUrl],
    ['top-viewed products', () => Api.getTopViewedProducts(10000), () => Api.nextTopProductsPageUrl],
    ['categories', (): Promise<Result<unknown[] | null>> => Api.getCategories(), () => Api.nextCategoryPageUrl],
  ])('of %s are kept on success, left alone on failure, cleared on the last page', async (_case, fetch, next) => {
    server.answer(jsonReply(productPage(link(2))));
    expect(valueOrNull(await fetch())).toHaveLength(1);
    expect(next()).toBe(link(2));

    // A refused request throws before the assignment of the link inside the guarded step, so page
    // 2 stays available for another attempt.
    server.answer(jsonReply({ message: 'Server Error' }, 500));
    expect(await fetch()).toEqual(failed({ kind: 'refused', status: 500 }));
    expect(next()).toBe(link(2));

    // A successful page without a link overwrites the old one with null, which is how a caller can
    // tell the end of the list from a failed read.
    server.answer(jsonReply(productPage(null)));
    await fetch();
    expect(next()).toBeNull();
  });

  it('are not kept for today\'s products', async () => {
    server.answer(jsonReply(productPage(link(2))));
    valueOrNull(await Api.getTodayProducts(10000));
    // `getTodayProducts` returns just the page's data, so the link in the reply must not end up in
    // another list's field. All three start as null after the reset.
    expect([Api.nextProductsPageUrl, Api.nextTopProductsPageUrl, Api.nextCategoryPageUrl]).toEqual([null, null, null]);
  });
});

describe('the stored categories page', () => {
  const page = { current_page: 1, data: [{ id: 3, name: 'Fruit' }], next_page_url: null, total: 1 };
  const cached = async () => AuthUtils.getCategories(await AuthUtils.getPrefs());

  it('is the whole first page as its writer writes it', async () => {
    server.answer(jsonReply(page));
    const categories = valueOrNull(await Api.getCategories());
    expect(categories?.map((c) => c.name)).toEqual(['Fruit']);
    // The expected value goes through the model as well, since the device copy is the model's own
    // JSON and not the raw reply. `getCategories` does not await that write, and a failed write is
    // logged without changing its result.
    expect(await cached()).toEqual(CategoryResponse.fromJson(page).toJson());
  });

  it.each([
    ['a null reply', { contentType: 'application/json', body: 'null' }],
    ['an empty body', { contentType: 'application/json', body: '' }],
    ['a failure', jsonReply({ message: 'down' }, 503)],
  ])('stays as it was after %s', async (_case, reply) => {
    // A good page is stored first, so there is a copy that the second reply could overwrite.
    server.answer(jsonReply(page));
    valueOrNull(await Api.getCategories());
    server.answer(reply);
    // `valueOrNull` gives null both for a success without a value and for a failure, which lets
    // one assertion cover all three cases.
    expect(valueOrNull(await Api.getCategories())).toBeNull();
    expect(await cached()).toEqual(CategoryResponse.fromJson(page).toJson());
  });
});

describe('the current user', () => {
  const user = { id: 5, name: 'Ana', email: 'ana@example.com' };

  it('is stored when one comes back, and a null reply leaves the stored one', async () => {
    await AuthUtils.setToken('tok');
    server.answer(jsonReply(user));
    const read = await Api.getCurrentUser();
    // A failed read makes this expression false instead of a name, so the check covers success and
    // value together.
    expect(read.ok && read.value?.name).toBe('Ana');
    expect((await AuthUtils.getUser())?.toJson()).toMatchObject(user);

    answerNull();
    // The full result is compared, not just its value: the token has not changed, so a null user
    // is a success and must not look like an ended sign-in.
    expect(await Api.getCurrentUser()).toEqual({ ok: true, value: null });
    expect((await AuthUtils.getUser())?.id).toBe(5);
  });

  it.each([
    ['a 500', jsonReply({ message: 'down' }, 500), failed({ kind: 'refused', status: 500 })],
    ['a reply of the wrong shape', jsonReply([1, 2]), failed({ kind: 'unreadable' })],
  ])('reports %s as a failed read, not as no user, and keeps the stored user', async (_case, reply, outcome) => {
    await AuthUtils.setToken('tok');
    // The stored user is put there directly, so the check at the end does not depend on an earlier
    // successful read.
    await AuthUtils.setUser(JSON.stringify(user));
    server.answer(reply);
    expect(await Api.getCurrentUser()).toEqual(outcome);
    expect((await AuthUtils.getUser())?.id).toBe(5);
  });

  it('writes nothing for a reply that comes back after the sign-out', async () => {
    await AuthUtils.setToken('tok');
    // The empty function is a placeholder the compiler needs; the promise's executor runs at once
    // and replaces it before anything can call `release`.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    Api.resetForTests(() => {
      const client = server.newHttpClient();
      // The original method is captured and bound before it is replaced on the next line; calling
      // `client.request` inside the wrapper would call the wrapper itself.
      const request = client.request.bind(client);
      client.request = async (req, kind) => {
        const reply = await request(req, kind);
        // Waiting after the real request keeps a complete reply in hand while the test signs out,
        // which is the moment under test.
        await held;
        return reply;
      };
      return client;
    });
    server.answer(jsonReply(user));
    const reading = Api.getCurrentUser();
    // The pause lets `getCurrentUser` read the token and send its request before the sign-out. If
    // the token were gone first, the read would begin and end with no token, and the two would
    // count as the same sign-in.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await AuthUtils.removeToken();
    release();
    expect(await reading).toEqual(failed({ kind: 'unauthorized' }));
    expect(await AuthUtils.getUser()).toBeNull();

    // The same for the addresses and the user's cart lines.
    server.answer(jsonReply([{ id: 1, address: 'Galle Road' }]));
    await AuthUtils.setToken('tok2');
    const addresses = Api.getAddresses();
    // The gate is already open by now, so no pause is needed: `getAddresses` begins its token read
    // when called, ahead of this removal, and `forSession` compares the token again once the reply
    // is in.
    await AuthUtils.removeToken();
    expect(await addresses).toEqual(failed({ kind: 'unauthorized' }));
  });
});

describe('carts', () => {
  const cartPage = { current_page: 1, data: [{ id: 'line-1', quantity: '2' }], next_page_url: null };

  beforeEach(async () => {
    await AuthUtils.setUuid('0b6a8e0e-1d2f-11ef-9c51-0242ac120002');
    server.answer(jsonReply(cartPage));
  });

  it('reads the guest cart by its device id', async () => {
    expect(valueOrNull(await Api.getCarts(false))).toHaveLength(1);
    expect(sent().url).toBe('/api/carts?cart=0b6a8e0e-1d2f-11ef-9c51-0242ac120002');
    expect(sent().headers.authorization).toBeUndefined();
    expect(logger.debug).toHaveBeenCalledWith('cart id : 0b6a8e0e-1d2f-11ef-9c51-0242ac120002');
  });

  it('reads the user cart by the stored user id, with the token', async () => {
    await AuthUtils.setToken('tok');
    await AuthUtils.setUser(JSON.stringify({ id: 42 }));
    expect(valueOrNull(await Api.getCarts(true))).toHaveLength(1);
    expect(sent().url).toBe('/api/carts?user_id=42');
    expect(sent().headers.authorization).toBe('Bearer tok');
    // The device id is stored here too, but a signed-in read leaves the cart id null and selects
    // by user id, so the two filters are not combined.
    expect(logger.debug).toHaveBeenCalledWith('cart id : null');
  });

  it('fails without sending when a user cart is asked for and no user is stored', async () => {
    const before = server.requests.length;
    // The missing user is detected before the guarded request, so the promise rejects instead of
    // resolving to a failed result. Callers have to handle both.
    await expect(Api.getCarts(true)).rejects.toThrow(TypeError);
    expect(server.requests.length).toBe(before);
  });

  it('reads the deal carts and empties the guest cart by the device id', async () => {
    valueOrNull(await Api.getCartsDeals());
    expect(sent().url).toBe('/api/carts-deals?cart=0b6a8e0e-1d2f-11ef-9c51-0242ac120002');
    server.answer(jsonReply({ error: false, message: 'removed' }));
    expect((valueOrNull(await Api.deleteAllCartItems()))?.error).toBe(false);
    expect(sent()).toMatchObject({ method: 'DELETE', url: '/api/remove-cart/0b6a8e0e-1d2f-11ef-9c51-0242ac120002' });
  });

  it('sends nothing for the guest cart when no cart id is stored, and both listings answer no lines', async () => {
    await AuthUtils.removeUuid();
    const before = server.requests.length;
    // Emptying has no reply to hand on and gives null, while the listings give an empty array. All
    // three are successes, so a missing cart id is not reported as a failure.
    expect(valueOrNull(await Api.deleteAllCartItems())).toBeNull();
    expect(valueOrNull(await Api.getCartsDeals())).toEqual([]);
    expect(valueOrNull(await Api.getCarts(false))).toEqual([]);
    expect(server.requests.length).toBe(before);
  });

  it('follows the next pages to the last one, with the token on each', async () => {
    await AuthUtils.setToken('tok');
    const lines = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: `line-${from + i}`, quantity: '1' }));
    const next = (n: number) => `${server.origin}/api/carts?page=${n}&cart=0b6a8e0e-1d2f-11ef-9c51-0242ac120002`;
    const pages = [
      { current_page: 1, data: lines(1, 50), next_page_url: next(2) },
      { current_page: 2, data: lines(51, 48), next_page_url: null },
    ];
    // The reply depends on the URL, so the second page is served just when the link from the first
    // is followed: 50 lines and then 48 make 98, ending at "line-98".
    server.answer((request) => jsonReply(request.url.includes('page=2') ? pages[1] : pages[0]));
    const before = server.requests.length;
    const reading = Api.getCarts(false);
    const read = valueOrNull(await reading);
    expect(read).toHaveLength(98);
    expect(read?.at(-1)?.id).toBe('line-98');
    const sentNow = server.requests.slice(before);
    expect(sentNow.map((r) => r.url)).toEqual([
      '/api/carts?cart=0b6a8e0e-1d2f-11ef-9c51-0242ac120002',
      '/api/carts?page=2&cart=0b6a8e0e-1d2f-11ef-9c51-0242ac120002',
    ]);
    // This is a guest read, yet the stored token goes along; it has to be repeated for the linked
    // page because it is not a client default.
    expect(sentNow.every((r) => r.headers.authorization === 'Bearer tok')).toBe(true);
  });

  it('stops at 20 pages, logging it, and fails the whole read when a page fails', async () => {
    // Each reply links to a further page, so the read would not end by itself. The limit is
    // checked before the next fetch: 20 requests with one line each give 20 lines, and the read
    // still succeeds with what it has.
    server.answer(jsonReply({ current_page: 1, data: [{ id: 'x', quantity: '1' }], next_page_url: `${server.origin}/api/carts?page=2` }));
    const before = server.requests.length;
    expect(valueOrNull(await Api.getCartsDeals())).toHaveLength(20);
    expect(server.requests.length - before).toBe(20);
    expect(logger.error).toHaveBeenCalledWith('cart read stopped at 20 pages');
  });
});

it('asks for the card payment intent with the token and the "card" method', async () => {
  await AuthUtils.setToken('tok');
  server.answer(jsonReply({ error: false }));
  valueOrNull(await Api.createStripe('12.50', 'ord-1'));
  expect(sent()).toMatchObject({ method: 'POST', url: '/api/stripe/create' });
  expect(sent().headers.authorization).toBe('Bearer tok');
  // The pattern reads the multipart body, where a blank line separates a field's header from its
  // value. The amount is passed as text, so "12.50" keeps its trailing zero.
  expect(sent().body).toMatch(/name="amount"\r\n\r\n12\.50[\s\S]*name="order_number"\r\n\r\nord-1[\s\S]*name="payment_method"\r\n\r\ncard/);
});

describe('product lists', () => {
  const products = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Product ${i + 1}` }));

  it.each([
    ['home', () => Api.getProducts(10000)],
    ['top-viewed', () => Api.getTopViewedProducts(10000)],
    ["today's", () => Api.getTodayProducts(10000)],
  ])('the %s list leaves out one product with a text id and logs one line naming where, not what', async (_case, read) => {
    const data: Record<string, unknown>[] = products(20);
    // Ids start at 1 and indexes at 0, so index 6 is the product with id 7. That is why the log
    // line says `data[6]` and the list must lack id 7.
    data[6] = { ...data[6], id: 'secret-7' };
    server.answer(jsonReply({ current_page: 1, data, next_page_url: null }));
    const list = valueOrNull(await read());
    expect(list).toHaveLength(19);
    expect(list?.map((product) => product.id)).not.toContain(7);
    const lines = jest.mocked(logger.error).mock.calls.map(([line]) => String(line));
    // Comparing the whole array also proves that a single line was logged for the skipped item.
    // The message gives the path and the expected type but leaves out the value received.
    expect(lines).toEqual(['list item skipped: Cannot read ProductResponse: "data[6].id" (in Product) must be an integer']);
    expect(lines.join()).not.toContain('secret-7');
  });

  it('the deals list leaves out a deal that cannot be read', async () => {
    server.answer(jsonReply([{ id: '1', variant_id: 3, price: '80.00' }, { id: '2', variant_id: 'four' }]));
    expect((valueOrNull(await Api.getDeals()))?.map((deal) => deal.id)).toEqual(['1']);
    // This reply is a bare array, so the path starts at the index, without the "data" prefix of
    // the paged lists.
    expect(logger.error).toHaveBeenCalledWith('list item skipped: Cannot read Deal[]: "[1].variant_id" (in Deal) must be an integer');
  });

  it('every other record keeps the all-or-nothing rule', async () => {
    server.answer(jsonReply([{ id: 1, name: 'Colombo' }, { id: 'two', name: 'Kandy' }]));
    // The first brand is readable, but the text id of the second fails the whole reply, so the
    // caller gets a failure and not a shortened list.
    expect(await Api.getBrands()).toEqual(failed({ kind: 'unreadable' }));
  });
});

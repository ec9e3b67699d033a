/*
 * Drives the staff API against a local test server and checks both sides of each call: the request
 * as the server received it, and the result the caller gets. Every test starts with a new client,
 * a stored token and an empty customer page as the default reply, which a test replaces when it
 * needs another. The last table checks the origin test for page links by itself, without the
 * server.
 */
import { jsonReply } from '../../test-support/test-server';
import { failed, success, valueOrNull, type Result } from '../network/failure';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../core/logger';
import { AdminApi, isOnApiOrigin } from './admin-api-service';
import { appHeaders, freshDevice, startFacadeServer, type FacadeServer } from '../../test-support/facade-test-support';

let server: FacadeServer;
beforeAll(async () => {
  server = await startFacadeServer();
});
afterAll(() => server.close());

/**
 * Read after the call under test has been awaited; before that, the last request is an earlier
 * one.
 */
const sent = () => server.last();

beforeEach(async () => {
  await freshDevice();
  // Drops the client kept from the test before, so the next call makes one through the server's
  // factory.
  AdminApi.resetForTests(server.newHttpClient);
  // Must come before the spies below, since it would remove them again.
  jest.restoreAllMocks();
  for (const level of ['debug', 'error'] as const) jest.spyOn(logger, level).mockImplementation(() => {});
  await AuthUtils.setToken('staff-tok');
  server.answer(jsonReply({ current_page: 1, data: [], next_page_url: null }));
});

describe('getCustomers', () => {
  // A value not given leaves no parameter behind. The third search names its email first, yet the
  // query runs name, mobile, email, so the order does not come from the object.
  it.each([
    ['no search value', {}, '/api/V1/users'],
    ['a name only', { name: 'Ana Perera' }, '/api/V1/users?name=Ana+Perera'],
    ['all three, in the query order', { email: 'a@b.c', mobile: '077', name: 'Ana' }, '/api/V1/users?name=Ana&mobile=077&email=a%40b.c'],
  ])('sends %s', async (_case, search, url) => {
    // Checking for a reply first shows that the read succeeded, not merely that a request went
    // out.
    expect(valueOrNull(await AdminApi.getCustomers(search))).not.toBeNull();
    expect(sent().url).toBe(url);
  });

  it('carries the current token and no shop header', async () => {
    valueOrNull(await AdminApi.getCustomers());
    expect(appHeaders(sent().headers)).toEqual({ accept: 'application/json', authorization: 'Bearer staff-tok' });
  });

  it('sends no "Authorization" when no token is stored', async () => {
    await AuthUtils.removeToken();
    valueOrNull(await AdminApi.getCustomers());
    expect(sent().headers).not.toHaveProperty('authorization');
  });
});

// The first row's return type is written out so that three reads with different element types fit
// one table.
it.each([
  ['products', (): Promise<Result<unknown[] | null>> => AdminApi.getProducts(), '/api/V1/products'],
  ['brands', () => AdminApi.getBrands(), '/api/V1/brands'],
  ['categories', () => AdminApi.getCategories(), '/api/V1/categories'],
])('reads the %s list', async (_case, read, url) => {
  server.answer(jsonReply([{ id: 1, name: 'One' }]));
  expect(valueOrNull(await read())).toHaveLength(1);
  expect(sent()).toMatchObject({ method: 'GET', url });
});

describe('updateProduct', () => {
  it('sends only the availability as JSON to the product', async () => {
    server.answer(jsonReply({ error: false, message: 'updated' }));
    await AdminApi.updateProduct(42, 0);
    expect(sent()).toMatchObject({ method: 'PUT', url: '/api/V1/products/42' });
    // The whole body is compared, so any other product field sent along would fail.
    expect(JSON.parse(sent().body)).toEqual({ available: 0 });
    expect(sent().headers.authorization).toBe('Bearer staff-tok');
  });

  // A status of 200 is not enough: only "error" false succeeds, so the flag true, the flag missing
  // and a null body are all refusals with status 200. The 403 keeps its own status and message.
  it.each([
    ['"error" false', jsonReply({ error: false, message: 'ok' }), success(true)],
    ['"error" true', jsonReply({ error: true, message: 'no' }), failed({ kind: 'refused', status: 200, message: 'no' })],
    ['"error" missing', jsonReply({ message: 'ok' }), failed({ kind: 'refused', status: 200 })],
    ['a null reply', { contentType: 'application/json', body: 'null' }, failed({ kind: 'refused', status: 200 })],
    ['a refusal', jsonReply({ message: 'Forbidden' }, 403), failed({ kind: 'refused', status: 403, message: 'Forbidden' })],
  ])('yields %s as %p', async (_case, reply, expected) => {
    server.answer(reply);
    expect(await AdminApi.updateProduct(42, 1)).toEqual(expected);
  });
});

describe('getMoreCustomers', () => {
  it('follows the linked page unchanged, with the staff token', async () => {
    server.answer(jsonReply({ current_page: 2, data: [{ id: 7, name: 'Seven' }], next_page_url: null }));
    // A relative link is followed only when the base URL is itself a root path, as it must be in
    // this run; with an absolute base it would be refused.
    const reply = valueOrNull(await AdminApi.getMoreCustomers('/api/V1/users?name=a&page=2'));
    expect(reply?.data?.map((customer) => customer.id)).toEqual([7]);
    expect(sent()).toMatchObject({ method: 'GET', url: '/api/V1/users?name=a&page=2' });
    expect(sent().headers.authorization).toBe('Bearer staff-tok');
  });

  it.each(['https://elsewhere.example/api/V1/users?page=2', '//elsewhere.example/api/V1/users?page=2', 'javascript:alert(1)'])(
    'sends nothing for a link off the shop: %s',
    async (link) => {
      // The server is shared by the whole file, so the count is compared with its earlier value,
      // not with 0.
      const before = server.requests.length;
      expect(valueOrNull(await AdminApi.getMoreCustomers(link))).toBeNull();
      expect(server.requests.length).toBe(before);
    },
  );
});

// The scheme, host and port must all match, ignoring case: port 8443 differs from none, and a
// longer host is another host. A link with "@" before its path yields no origin at all. A relative
// link passes only with a relative base, and not when a second slash or a backslash follows the
// first, since browsers take that as another host.
it.each([
  ['https://shop.example/api/V1/users?page=2', 'https://shop.example/api', true],
  ['HTTPS://Shop.Example/api/V1/users?page=2', 'https://shop.example/api', true],
  ['https://shop.example:8443/api/V1/users', 'https://shop.example/api', false],
  ['https://shop.example.evil.example/api', 'https://shop.example/api', false],
  ['https://shop.example@evil.example/api', 'https://shop.example/api', false],
  ['http://shop.example/api/V1/users', 'https://shop.example/api', false],
  ['/api/V1/users?page=2', 'https://shop.example/api', false],
  ['/api/V1/users?page=2', '/api', true],
  ['/\\evil.example/api', '/api', false],
])('%s on the origin of %s: %p', (link, base, expected) => {
  expect(isOnApiOrigin(link, base)).toBe(expected);
});

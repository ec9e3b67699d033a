/*
 * Drives `RestClient` over HTTP against a local test server and checks both directions: the
 * request the server recorded, and the value or error the caller gets back. A test sets the canned
 * reply before its call and reads `server.last()` after it. Default headers live on the
 * `HttpClient`, so tests start from a fresh one and share it only where carry-over is the point.
 * The avatar test at the end replaces fetch instead, because it inspects the form before it is
 * encoded.
 */
import { Platform } from 'react-native';

import { ErrorResponse } from '../models/page-responses';
import { Setting } from '../models/shop-config';
import { User } from '../models/user';
import { fileNameOf } from './file-part-port';
import { HttpClient } from './http-client';
import { HttpError, HttpStatusError } from './http-error';
import { RestClient } from './rest-client';
import { formParts, jsonReply, nodeRealm, startTestServer, type CannedReply, type TestServer } from '../../test-support/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  // Pins only the version; the "ios" in the expected "ios - 17.4" comes from the test
  // environment's own `Platform.OS`.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue('17.4');
});
afterAll(() => server.close());
// Outer hooks run before inner ones, so a group that wants JSON null replaces this reply in its
// own `beforeEach`.
beforeEach(() => server.answer(jsonReply({ error: false, message: 'ok' })));

// Node's FormData cannot carry React Native's file descriptor, so files go as blobs here.
const nodeFilePart = async (form: FormData, field: string, path: string) => {
  // The third argument names the file within the part; the avatar rows below see it as
  // "file:pic.jpg".
  form.append(field, new nodeRealm.Blob(['image-bytes'], { type: 'application/octet-stream' }), fileNameOf(path));
};
const newHttp = () =>
  new HttpClient({ fetch: nodeRealm.fetch, formData: () => new nodeRealm.FormData(), appendFile: nodeFilePart });
/**
 * The default argument is evaluated on each call, so `client()` gets a new `HttpClient` every
 * time. Pass `http` to keep default headers from one factory call to the next.
 */
const client = (http = newHttp(), options = {}) => RestClient.create(http, { baseUrl: server.baseUrl, ...options });
/**
 * Drops the "/api" that belongs to the server's base URL, so expectations can start at the
 * endpoint.
 */
const path = () => server.last().url.replace(/^\/api/, '');
// Fits every record and list operation: these tests look at what was sent.
const answerNull = () => server.answer({ contentType: 'application/json', body: 'null' });

describe('default headers on one client', () => {
  beforeEach(answerNull);

  it('follows the factory rules call after call', async () => {
    const http = newHttp();
    // As the account service makes its client.
    http.headers.set('Accept', 'application/json');
    // The unusual case is part of the check. If the language option were stored beside this entry
    // instead of replacing it, fetch would join the two values as "en, ta" and the match on "ta"
    // would fail.
    http.headers.set('content-Language', 'en');

    await client(http, { bearerToken: 'Bearer first', contentLanguage: 'ta', latitude: 6.9, longitude: 79.86, radius: 10000 }).getSettings();
    expect(server.last().headers).toMatchObject({
      accept: 'application/json',
      platform: 'ios - 17.4',
      authorization: 'Bearer first',
      'content-language': 'ta',
      latitude: '6.9',
      longitude: '79.86',
      radius: '10000',
    });

    // A later token does not replace the first; a per-call one wins for its request only.
    const later = client(http, { bearerToken: 'Bearer second' });
    await later.getUser('Bearer current');
    expect(server.last().headers.authorization).toBe('Bearer current');
    // This call passes no token, so it shows what the defaults hold after two factory calls: the
    // first token, plus the coordinates and language that the second call left out.
    await later.getSettings();
    expect(server.last().headers).toMatchObject({ authorization: 'Bearer first', latitude: '6.9', 'content-language': 'ta' });

    // An absent per-call language falls back to the default.
    await later.showProduct(5, undefined);
    expect(server.last().headers['content-language']).toBe('ta');
    await later.showProduct(5, 'fr');
    expect(server.last().headers['content-language']).toBe('fr');

    // A default held without a value goes at the next factory call.
    http.headers.set('radius', null);
    // Called for its effect on the shared `http.headers`; the returned client is not used.
    client(http);
    expect(http.headers.has('radius')).toBe(false);
    // Unlike the token, a language given to a later factory call does replace the default: "ta"
    // becomes "de".
    await client(http, { contentLanguage: 'de' }).getSettings();
    expect(server.last().headers.radius).toBeUndefined();
    expect(server.last().headers['content-language']).toBe('de');
  });

  it.each([['Bearer null'], ['Bearer undefined'], ['Bearer '], [null]])(
    'never sends "Authorization" for the absent token %j',
    async (token) => {
      // The token goes in both ways, as the factory's default and as the per-call value, so the
      // header would show up if either route let it through.
      await client(newHttp(), { bearerToken: token }).getUser(token);
      expect(server.last().headers.authorization).toBeUndefined();
    },
  );
});

describe('reply decoding', () => {
  // "general" stands for an `HttpError` without a status, for a reply that arrived but did not fit
  // the call. "type" stands for an error outside the `HttpError` family. The object forms hold the
  // value returned, or the status and body of a refusal.
  type Outcome = { value: unknown } | { status: number; data: unknown } | 'general' | 'type';
  const html = '<html><body>Server Error</body></html>';
  // The empty 200 reply is labelled JSON, yet decoding returns '' without parsing it. A raw call
  // therefore gets '', while the other three operations reject it because a string is neither an
  // object, an array nor null.
  const replies: Record<string, CannedReply> = {
    '200 object': jsonReply({ message: 'ok' }),
    '200 array': jsonReply([{ name: 'features.deals', value: '1' }]),
    '200 null': { contentType: 'application/json', body: 'null' },
    '200 empty': { contentType: 'application/json', body: '' },
    '200 HTML': { contentType: 'text/html', body: html },
    '204': { status: 204 },
    '401 JSON': jsonReply({ message: 'Unauthenticated.' }, 401),
    '500 HTML': { status: 500, contentType: 'text/html', body: html },
  };
  // One operation for each way of reading a reply. The key order must match the outcome columns of
  // the table, because the two are paired by index.
  const operations = {
    record: (c: RestClient) => c.getUser('Bearer t'),
    list: (c: RestClient) => c.getSettings(),
    raw: (c: RestClient) => c.forgotPassword('a@b.c'),
    required: (c: RestClient) => c.resendOTP('Bearer t'),
  };
  const unauthorized = { status: 401, data: { message: 'Unauthenticated.' } };
  // A refusal keeps its status whatever its body; only a successful reply must fit the call.
  const serverError = { status: 500, data: html };
  // record, list, raw, required
  const table: [keyof typeof replies, Outcome, Outcome, Outcome, Outcome][] = [
    ['200 object', { value: expect.any(User) }, 'general', { value: { message: 'ok' } }, { value: expect.any(ErrorResponse) }],
    ['200 array', 'general', { value: [expect.any(Setting)] }, { value: [{ name: 'features.deals', value: '1' }] }, 'general'],
    ['200 null', { value: null }, { value: null }, { value: null }, 'type'],
    ['200 empty', 'general', 'general', { value: '' }, 'general'],
    ['200 HTML', 'general', 'general', { value: html }, 'general'],
    ['204', 'general', 'general', { value: '' }, 'general'],
    ['401 JSON', unauthorized, unauthorized, unauthorized, unauthorized],
    ['500 HTML', serverError, serverError, serverError, serverError],
  ];
  // Spreads 8 replies over 4 operations into 32 cases. In the "200 null" row, for example, index 3
  // pairs `required` with "type".
  const cases = table.flatMap(([reply, ...outcomes]) =>
    (Object.keys(operations) as (keyof typeof operations)[]).map((kind, i) => [reply, kind, outcomes[i]] as const),
  );

  it.each(cases)('%s to a %s operation', async (reply, kind, outcome) => {
    server.answer(replies[reply]);
    // Both endings become plain objects, so a rejection reaches the checks below instead of ending
    // the test. A call that succeeds where an error is expected then fails for lack of an `error`
    // property.
    const settled = await operations[kind](client()).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    if (typeof outcome === 'object' && 'value' in outcome) {
      expect(settled).toEqual(outcome);
      return;
    }
    expect(settled).toHaveProperty('error');
    const error = (settled as { error: unknown }).error;
    if (outcome === 'type') {
      // A required record throws its `TypeError` while the decoded null is being read, after the
      // request's own error handling is over, so it reaches the caller unwrapped.
      expect(error).not.toBeInstanceOf(HttpError);
    } else if (outcome === 'general') {
      expect(error).toBeInstanceOf(HttpError);
      expect(error).not.toBeInstanceOf(HttpStatusError);
      // The server did answer, with 200 or 204, but the error for an unreadable reply is built
      // without that reply, so there is no status to report.
      expect((error as HttpError).statusCode).toBeUndefined();
    } else {
      expect(error).toBeInstanceOf(HttpStatusError);
      expect((error as HttpStatusError).reply).toMatchObject(outcome);
    }
  });
});

describe('request building', () => {
  beforeEach(answerNull);

  // Filters come in mixed key order and the query keeps a fixed one: `categoryId: 7, brandId: 3`
  // gives "brand=3&category=7". Values are encoded, so the space in "red apples" becomes "+" and
  // the "&" in "a&b" becomes "%26" instead of starting a new pair.
  it.each([
    [{}, '/products'],
    [{ title: 'red apples' }, '/products?title=red+apples'],
    [{ categoryId: 7, brandId: 3 }, '/products?brand=3&category=7'],
    [{ subcategoryId: 2, id: '9' }, '/products?id=9&subcategory=2'],
    [{ type: 4, subcategoryId: 3, categoryId: 2, brandId: 1, title: 'a&b', id: '5' }, '/products?id=5&title=a%26b&brand=1&category=2&subcategory=3&product_type=4'],
  ])('getProducts %j asks for %s', async (filters, expected) => {
    await client().getProducts(filters);
    expect(path()).toBe(expected);
  });

  // An absent value adds no key, and with neither value present the URL has no "?" at all. When
  // both are given, the user id comes before the cart.
  it.each([
    ['guest', 'uuid-1', undefined, '/carts?cart=uuid-1'],
    ['user', undefined, 5, '/carts?user_id=5'],
    ['both', 'uuid-1', 5, '/carts?user_id=5&cart=uuid-1'],
    ['none', undefined, undefined, '/carts'],
  ])('getCarts for %s asks for %s', async (_who, cart, userId, expected) => {
    await client().getCarts(cart, userId);
    expect(path()).toBe(expected);
  });

  // For the distance matrix, the second argument becomes `destinations` and the third `origins`,
  // the reverse of their order in the URL. The comma inside a point is encoded as "%2C".
  it.each([
    ['getSliders', (c: RestClient) => c.getSliders(1), '/sliders?slider_type=1'],
    ['getAppConfig', (c: RestClient) => c.getAppConfig('shop.example.com'), '/applications?domain=shop.example.com'],
    ['getDistanceMatrix', (c: RestClient) => c.getDistanceMatrix('k', '6.9,79.8', '7.1,80.2'), '/distancematrix/json?origins=7.1%2C80.2&destinations=6.9%2C79.8&key=k'],
    ['getDistanceMatrix without points', (c: RestClient) => c.getDistanceMatrix('k', null, undefined), '/distancematrix/json?key=k'],
  ])('%s sends its query in order', async (_name, call, expected) => {
    await call(client());
    expect(path()).toBe(expected);
  });

  it('sends the address form in the back end order, province and country always', async () => {
    // Argument order and form order differ. The 3 lands in `area_id` and the 4 in `city_id`,
    // though the city is written first; latitude is passed before longitude but written after it.
    // Different numbers in each pair make a swap visible.
    await client().postAddress('Bearer t', 12, 'Main St 1', 1, 'Ann', '0771234567', 1, '10100', 3, 4, 6.9271, '79.8612');
    expect(server.last().headers.authorization).toBe('Bearer t');
    expect(formParts(server.last().body)).toEqual([
      ['user_id', '12'],
      ['address', 'Main St 1'],
      ['province_id', '1'],
      ['name', 'Ann'],
      ['mobile', '0771234567'],
      ['country_id', '1'],
      ['zip', '10100'],
      ['city_id', '4'],
      ['area_id', '3'],
      ['longitude', '79.8612'],
      ['latitude', '6.9271'],
    ]);
    // Null fields are left out of the form; none is sent as the text "null". Only the two values
    // given here remain.
    await client().postAddress(null, null, null, 1, null, null, 1, null, null, null, null, null);
    expect(formParts(server.last().body)).toEqual([['province_id', '1'], ['country_id', '1']]);
  });

  // The null reply set for this group makes `verifyOTP` reject, so its row swallows the error; the
  // form has been received by then. An empty expected list means that the multipart body has no
  // parts.
  it.each([
    ['login without a password', (c: RestClient) => c.login('a@b.c', null, 'samsung'), [['email', 'a@b.c'], ['device_name', 'samsung']]],
    ['socialLogin with nothing', (c: RestClient) => c.socialLogin(null, null, null, null), []],
    ['socialLogin with the provider credential', (c: RestClient) => c.socialLogin('Ann', 'a@b.c', 'google', 'g-1', { field: 'id_token', value: 'tok' }), [['name', 'Ann'], ['email', 'a@b.c'], ['provider', 'google'], ['provider_user_id', 'g-1'], ['id_token', 'tok']]],
    ['createStripe', (c: RestClient) => c.createStripe('Bearer t', '12.50', 'ord-1', 'card'), [['amount', '12.50'], ['order_number', 'ord-1'], ['payment_method', 'card']]],
    ['commentProduct', (c: RestClient) => c.commentProduct('Bearer t', 'App\\Product', '7', 'nice'), [['commentable_type', 'App\\Product'], ['commentable_id', '7'], ['message', 'nice']]],
    ['updateAvatar', (c: RestClient) => c.updateAvatar('Bearer t', 'user', 5, '/data/cache/pic.jpg'), [['type', 'user'], ['id', '5'], ['avatar', 'file:pic.jpg']]],
    ['verifyOTP', (c: RestClient) => c.verifyOTP('Bearer t', '1234').catch(() => null), [['otp', '1234']]],
    ['updateAvatar without an id', (c: RestClient) => c.updateAvatar('Bearer t', 'user', null, '/data/cache/pic.jpg'), [['type', 'user'], ['avatar', 'file:pic.jpg']]],
  ])('%s sends its multipart form', async (_name, call, expected) => {
    await call(client());
    // The boundary shows that fetch wrote this header from the form. A content type set by the
    // client would lack it, and the receiver could not split the parts.
    expect(server.last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(formParts(server.last().body)).toEqual(expected);
  });

  it.each([
    ['deleteCart', (c: RestClient) => c.deleteCart('line-1'), '/carts/line-1'],
    ['deleteAllCartItems', (c: RestClient) => c.deleteAllCartItems('uuid-1'), '/remove-cart/uuid-1'],
  ])('%s sends a DELETE with "{}" as JSON', async (_name, call, expected) => {
    await call(client());
    // These calls give no body; the HTTP client fills in "{}" for methods other than GET and
    // labels it as JSON.
    expect(server.last()).toMatchObject({ method: 'DELETE', url: `/api${expected}`, body: '{}' });
    expect(server.last().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // JSON bodies keep explicit nulls, unlike queries and forms: `language_id: null` arrives as
  // null.
  it.each([
    ['resendOTP', (c: RestClient) => c.resendOTP('Bearer t'), 'POST', '/mobile/resend', {}],
    ['updateProfile', (c: RestClient) => c.updateProfile(5, { name: 'Ann', language_id: null }), 'PUT', '/users/5', { name: 'Ann', language_id: null }],
    ['postCart', (c: RestClient) => c.postCart({ variant_id: 3, add_ons: [{ id: 'x' }] }), 'POST', '/carts', { variant_id: 3, add_ons: [{ id: 'x' }] }],
  ])('%s sends a JSON body', async (_name, call, method, expected, body) => {
    // Replaces the group's null reply with an object, because `resendOTP` rejects null and this
    // test does not catch it.
    server.answer(jsonReply({ error: false }));
    await call(client());
    expect(server.last()).toMatchObject({ method, url: `/api${expected}` });
    expect(server.last().headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(server.last().body)).toEqual(body);
  });

  it('sends a GET with no body and no content type', async () => {
    await client().getOrders('Bearer t');
    expect(server.last()).toMatchObject({ method: 'GET', url: '/api/orders', body: '' });
    expect(server.last().headers['content-type']).toBeUndefined();
  });

  it('sends the order with its four per-call headers over the defaults', async () => {
    const http = newHttp();
    http.headers.set('Content-Language', 'en');
    // The null language leaves the default "en" in place, while the platform argument overrides
    // the default "ios - 17.4" for this request.
    await client(http).postOrders('Bearer t', null, 'android - 14', '1.2.0', { id: 'ord-1' });
    expect(server.last().headers).toMatchObject({
      authorization: 'Bearer t',
      'content-language': 'en',
      platform: 'android - 14',
      version: '1.2.0',
    });
    expect(JSON.parse(server.last().body)).toEqual({ id: 'ord-1' });
  });

  // An encoded slash no longer divides the path, and an encoded "?" no longer starts a query, so
  // each value stays one segment. A space becomes "%20" here, not the "+" used in queries.
  it.each([
    ['deleteCart', (c: RestClient) => c.deleteCart('../orders?all=1'), '/carts/..%2Forders%3Fall%3D1'],
    ['deleteAllCartItems', (c: RestClient) => c.deleteAllCartItems('a b/c#d'), '/remove-cart/a%20b%2Fc%23d'],
    ['showProduct', (c: RestClient) => c.showProduct('7/comments'), '/products/7%2Fcomments'],
  ])('%s puts its path value in one segment', async (_name, call, expected) => {
    await call(client());
    expect(server.last().url).toBe(`/api${expected}`);
  });

  // Encoding cannot help with these values. `encodeURIComponent` leaves dots as they are, and URL
  // parsing would fold "/carts/.." into its parent path, while an empty id would leave just
  // "/carts/".
  it.each([[''], ['.'], ['..']])('refuses the path value %j without sending', async (id) => {
    const before = server.requests.length;
    // The refusal has to arrive as a rejected promise; an error thrown directly by the call would
    // fail the test before `rejects` saw it.
    await expect(client().deleteCart(id)).rejects.toThrow(TypeError);
    expect(server.requests.length).toBe(before);
  });

  it.each([
    ['getCarts', (c: RestClient, a?: string) => c.getCarts(undefined, 5, a)],
    ['getCartsDeals', (c: RestClient, a?: string) => c.getCartsDeals('uuid-1', a)],
    ['postCart', (c: RestClient, a?: string) => c.postCart({ variant_id: 3 }, a)],
    ['deleteCart', (c: RestClient, a?: string) => c.deleteCart('line-1', a)],
    ['deleteAllCartItems', (c: RestClient, a?: string) => c.deleteAllCartItems('uuid-1', a)],
    // JSON null fails these two; only the request matters here.
    ['resendOTP', (c: RestClient, a?: string) => c.resendOTP(a).catch(() => null)],
    ['verifyOTP', (c: RestClient, a?: string) => c.verifyOTP(a, '1234').catch(() => null)],
  ])('%s carries the current token for a user and none for a guest', async (_name, call) => {
    const http = newHttp();
    // The default token is a stale one, so finding "Bearer current" proves that the per-call value
    // won.
    await call(client(http, { bearerToken: 'Bearer stale' }), 'Bearer current');
    expect(server.last().headers.authorization).toBe('Bearer current');
    // The guest call gets its own `HttpClient`, which holds no default token that a missing
    // per-call one could fall back to.
    await call(client(), undefined);
    expect(server.last().headers.authorization).toBeUndefined();
  });
});

describe('avatar file part', () => {
  // Keeps each appended value as it was given. A standard `FormData` would turn the plain file
  // descriptor into the string "[object Object]", leaving nothing to compare.
  class FakeFormData {
    parts: [string, unknown][] = [];
    append(name: string, value: unknown) {
      this.parts.push([name, value]);
    }
  }

  it('is built as React Native reads it: after the text fields, named by the last path segment', async () => {
    let sent: RequestInit | undefined;
    // No `appendFile` option is passed, so this test runs the default file part code that the
    // other tests replace with a blob.
    const http = new HttpClient({
      formData: () => new FakeFormData() as unknown as FormData,
      fetch: async (_url, init) => {
        sent = init;
        // The JSON content type is needed: without it the body would be handed on as text instead
        // of a parsed object.
        return new nodeRealm.Response('{"error":false}', { headers: { 'content-type': 'application/json' } });
      },
    });
    // The space in the file name checks that the name is taken over unencoded and the whole path
    // is kept as the `uri`.
    const file = 'file:///data/user/0/cache/ImagePicker/pic 1.jpg';
    await RestClient.create(http, { baseUrl: 'http://shop.test/api' }).updateAvatar('Bearer t', 'user', 5, file);
    expect((sent?.body as unknown as FakeFormData).parts).toEqual([
      ['type', 'user'],
      ['id', '5'],
      ['avatar', { uri: file, name: 'pic 1.jpg', type: 'application/octet-stream' }],
    ]);
    // fetch writes the multipart type with its own boundary.
    expect(Object.keys(sent?.headers ?? {}).map((name) => name.toLowerCase())).not.toContain('content-type');
  });
});

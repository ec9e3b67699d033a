/*
 * Runs the staff client against a local test server and checks the URL, headers and body it
 * receives, then how list replies are read. Each test gets an empty JSON array as its reply unless
 * it sets another one before the call.
 */
import { Platform } from 'react-native';

import { Brand } from '../models/user';
import { HttpClient } from './http-client';
import { HttpError } from './http-error';
import { RestClientV1 } from './rest-client-v1';
import { jsonReply, nodeRealm, startTestServer, type TestServer } from '../../test-support/test-server';

// Jest lifts this mock above the imports, so the client module gets this same object. `create`
// reads `baseUrl` only when called, which lets `beforeAll` fill in the server's address
// afterwards.
jest.mock('../config/env', () => ({ env: { baseUrl: 'http://placeholder' } }));
const { env } = jest.requireMock<{ env: { baseUrl: string } }>('../config/env');

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  env.baseUrl = server.baseUrl;
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue('17.4');
});
afterAll(() => server.close());
beforeEach(() => server.answer(jsonReply([])));

const newHttp = () => new HttpClient({ fetch: nodeRealm.fetch });
const staff = (http = newHttp()) => RestClientV1.create(http);

describe('staff client', () => {
  it.each([
    ['getBrands', (c: RestClientV1) => c.getBrands('Bearer s'), '/api/V1/brands'],
    ['getCategories', (c: RestClientV1) => c.getCategories('Bearer s'), '/api/V1/categories'],
    ['getProducts', (c: RestClientV1) => c.getProducts('Bearer s'), '/api/V1/products'],
  ])('%s asks for %s with the token per call and "Accept" only', async (_name, call, url) => {
    await call(staff());
    const { headers } = server.last();
    expect(server.last()).toMatchObject({ method: 'GET', url });
    expect(headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer s' });
    expect(headers.platform).toBeUndefined();
    expect(headers['content-language']).toBeUndefined();
  });

  // Arguments go in as email, mobile, name, while the query comes out as name, mobile, email;
  // left-out values add no key.
  it.each([
    [[], '/api/V1/users'],
    [[undefined, undefined, 'Ann Lee'], '/api/V1/users?name=Ann+Lee'],
    [['a@b.c', '077', 'Ann'], '/api/V1/users?name=Ann&mobile=077&email=a%40b.c'],
  ] as [(string | undefined)[], string][])('getCustomers %j asks for %s', async (args, url) => {
    server.answer(jsonReply({ data: [] }));
    await staff().getCustomers('Bearer s', ...args);
    expect(server.last().url).toBe(url);
  });

  // The row with 0 matters: 0 is not null, so it is sent, while `title: null` and `ord: undefined`
  // are dropped. The body is compared as exact text.
  it.each([0, 1])('updateProduct sends exactly {"available": %i}', async (available) => {
    server.answer(jsonReply({ error: false }));
    const reply = await staff().updateProduct('Bearer s', 42, { available, title: null, ord: undefined });
    expect(server.last()).toMatchObject({ method: 'PUT', url: '/api/V1/products/42', body: `{"available":${available}}` });
    expect(server.last().headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply).toMatchObject({ error: false });
  });

  it('sends no "Authorization" for an absent token', async () => {
    await staff().getBrands('Bearer null');
    expect(server.last().headers.authorization).toBeUndefined();
  });

  it('reads list items as records and fails as a whole on a non-object item', async () => {
    server.answer(jsonReply([{ id: 1, name: 'North' }]));
    expect(await staff().getBrands('Bearer s')).toEqual([expect.any(Brand)]);
    // The reply is an array, so it passes the shape check; the item 5 fails later, while the items
    // are read. That error is thrown outside the client's own error handling and so is not an
    // `HttpError`, and the readable first item is lost with it.
    server.answer(jsonReply([{ id: 1 }, 5]));
    const failure = await staff().getBrands('Bearer s').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(HttpError);
  });
});

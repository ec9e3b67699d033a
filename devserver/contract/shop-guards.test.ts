/**
 * @jest-environment node
 */
import { ErrorResponse, OrderResponse } from '../../src/models/page-responses.ts';
import { DEMO_ACCOUNTS } from '../test-api.ts';
import { Harness, bearer } from './harness.ts';

// What the shop does against a careless app or an attacker: limits, caching, what an order
// tells about its customer, and bodies built to crash a parser.

const h = new Harness();
/**
 * Replaced before each test, because a reset makes the server forget the tokens it has issued.
 */
let token: string;
beforeAll(() => h.start());
afterAll(() => h.stop());
beforeEach(async () => {
  await h.reset();
  token = await h.token(DEMO_ACCOUNTS.customer.email);
});

describe('phone codes', () => {
  // The token is a parameter so that one test can send codes as two different users.
  const send = (as: string) => h.json('POST', '/api/mobile/resend', {}, bearer(as));

  it('sends five codes an hour to a user, then answers 429 with a message; another user is not held back', async () => {
    // Calls 1 to 5 must succeed one after another, since the sixth is the first one refused. The
    // reset before each test means no earlier codes count towards the five.
    for (let i = 0; i < 5; i++) expect(ErrorResponse.fromJson((await send(token)).json).error).toBe(false);
    const sixth = await send(token);
    expect(sixth.status).toBe(429);
    expect(ErrorResponse.fromJson(sixth.json)).toMatchObject({ error: true, message: 'Too many codes sent. Please try again in an hour.' });
    // The code sent before the limit still verifies.
    expect(ErrorResponse.fromJson((await h.form('/api/mobile/verify', { otp: '1234' }, bearer(token))).json).error).toBe(false);
    // The teen's first code goes through while the customer is still blocked, so the count belongs
    // to the user and not to the whole server.
    expect((await send(await h.token(DEMO_ACCOUNTS.teen.email))).status).toBe(200);
  });
});

describe('caching', () => {
  it.each([
    ['the user', 'GET', '/api/user'],
    ['the orders', 'GET', '/api/orders'],
    ['the addresses', 'GET', '/api/addresses'],
    ['the cart', 'GET', '/api/carts?user_id=3'],
    ['the cart with deals', 'GET', '/api/carts-deals?user_id=3'],
    ['a refused order', 'POST', '/api/orders'],
  ])('marks %s no-store', async (_case, method, path) => {
    // Only the POST row carries a body: an empty object, sent as an order without any of its
    // details.
    const answer = await h.request(method, path, { headers: { ...bearer(token), 'content-type': 'application/json' }, body: method === 'POST' ? '{}' : undefined });
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it('leaves the public catalogue to the usual caching', async () => {
    expect((await h.get('/api/categories')).headers.get('cache-control')).toBeNull();
  });
});

describe('orders', () => {
  it('name their customer by id and name only', async () => {
    const orders = (await h.get('/api/orders', bearer(token))).json.data as { user: unknown }[];
    expect(orders.length).toBeGreaterThan(0);
    // toEqual compares the whole user object, so an extra field with a value, such as an e-mail or
    // a phone number, would fail here.
    for (const order of orders) expect(order.user).toEqual({ id: 3, name: DEMO_ACCOUNTS.customer.name });
    // The app still reads them.
    expect(OrderResponse.fromJson((await h.get('/api/orders', bearer(token))).json).data![0].user!.id).toBe(3);
  });
});

describe('deeply nested JSON', () => {
  // Builds brackets inside each other: nested(3) is "[[[]]]". An object wrapped around it adds one
  // more level.
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  it.each([
    ['an order', '/api/orders', `{"id":"x","line_items":${nested(200_000)}}`],
    ['a cart line', '/api/carts', `{"user_id":0,"add_on_carts":${nested(100)}}`],
    ['a form-read call', '/api/mobile/verify', nested(65)],
    ['a gateway checkout', '/gateway/checkout', `{"order_id":${nested(1000)}}`],
  ])('answers 400 to %s, not 500', async (_case, path, body) => {
    const answer = await h.request('POST', path, { headers: { ...bearer(token), 'content-type': 'application/json' }, body });
    expect([answer.status, answer.json]).toEqual([400, { error: true, message: 'The body is nested too deeply.' }]);
  });

  it('still reads a body nested as deep as an order is', async () => {
    // The object plus 60 arrays makes 61 levels, which is within 64. The 422 shows that the body
    // was parsed and then refused for its content.
    const answer = await h.request('POST', '/api/orders', { headers: { ...bearer(token), 'content-type': 'application/json' }, body: `{"nested":${nested(60)}}` });
    expect(answer.status).toBe(422);
  });
});

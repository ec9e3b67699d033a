/**
 * @jest-environment node
 */
import { CartMergedResponse, ErrorResponse } from '../../src/models/page-responses.ts';
import { DEMO_ACCOUNTS, SEED_IDS, cartLines } from '../test-api.ts';
import { Harness, addOnIdOf, bearer, readAll, variantIdOf } from './harness.ts';

/**
 * Tests the cart endpoints over HTTP: listing, adding, changing and removing lines, and who may do
 * so. Variant and add-on ids are looked up once after the harness starts and reused in all tests,
 * which relies on a reset giving the products the same ids again. Customer tests work on two
 * seeded carts, guest tests on one fixed cart id that starts empty after each reset. Refusals are
 * mostly checked twice, by the status and by reading the stored lines to see that nothing changed.
 */
const h = new Harness();
let tea400: number; // on a deal, at most 4
let cake: number; // Chocolate Cake 1 kg, with add-ons
let greetingCard: number;
beforeAll(async () => {
  await h.start();
  tea400 = await variantIdOf(h, 'Ceylon Black Tea BOP', '400 g');
  cake = await variantIdOf(h, 'Chocolate Cake', '1 kg');
  // The add-on is looked up on the cake variant, so the cake's id must be known first.
  greetingCard = await addOnIdOf(h, cake, 'Greeting card');
});
afterAll(() => h.stop());
beforeEach(() => h.reset());

const GUEST_CART = '9b2f6e10-1c2d-11ef-8e4a-0242ac120002';
/**
 * Expects a 200 before it decodes, so it suits only listings that should succeed; the refused ones
 * call the harness directly.
 */
const listing = async (path: string, headers: Record<string, string> = {}) => {
  const answer = await h.get(path, headers);
  expect(answer.status).toBe(200);
  return readAll(CartMergedResponse, answer.json).data!;
};
const post = (body: Record<string, unknown>, headers: Record<string, string> = {}) => h.json('POST', '/api/carts', body, headers);
/**
 * User id 0 marks a line of no customer, which the cart id alone identifies. The add-on entries
 * take the line's quantity and leave the prices null.
 */
const guestLine = (variantId: number, addOnIds: number[] = [], qty = 1) =>
  post({
    user_id: 0, variant_id: variantId, qty, cart: GUEST_CART,
    add_on_carts: addOnIds.map((id) => ({ id: 'a1b2', add_on_id: id, variant_id: variantId, qty, price: null, total: null, line_item_id: null })),
  });

describe('cart listings', () => {
  it('lists the user’s lines of every cart with product, variant and add-on entries', async () => {
    const token = await h.token(DEMO_ACCOUNTS.customer.email);
    const lines = await listing('/api/carts?user_id=3', bearer(token));
    expect(new Set(lines.map((l) => l.cart))).toEqual(new Set([SEED_IDS.customerCartMain, SEED_IDS.customerCartOld]));
    // Three of the four lines are in the main cart and one in the old cart; later tests count on
    // the same split.
    expect(lines).toHaveLength(4);
    for (const line of lines) {
      // Quantities come back as texts with two decimals, such as "2.00", although they are sent as
      // numbers.
      expect(line.qty).toMatch(/^\d+\.\d{2}$/);
      expect(line.variant!.product!.title).toBe(line.title);
      // The pictures arrive twice, as JSON text on the line and as a list on the variant, and the
      // two must agree.
      expect(JSON.parse(line.variant_images!)).toEqual(line.variant!.images);
      expect(line.user_id).toBe(3);
    }
    const withAddOn = lines.find((l) => l.add_on_carts!.length > 0)!;
    expect(withAddOn.add_on_carts![0].add_on!.name).toBe('Birthday candles');
  });

  it('names a line by "id" in the add-on listing and by "cart_id" in the deal listing', async () => {
    const auth = bearer(await h.token(DEMO_ACCOUNTS.customer.email));
    const addOnListing = await listing(`/api/carts?cart=${SEED_IDS.customerCartMain}`, auth);
    const dealListing = await listing(`/api/carts-deals?cart=${SEED_IDS.customerCartMain}`, auth);
    // Both listings give the same lines in the same order, so position 1 in one is position 1 in
    // the other.
    expect(addOnListing.map((l) => l.id)).toEqual(dealListing.map((l) => l.cart_id));
    expect(dealListing.every((l) => l.id === null)).toBe(true);
    // Each key changes its line; the deal listing's "id" is no key.
    expect(ErrorResponse.fromJson((await h.json('PUT', `/api/carts/${addOnListing[0].id}`, { qty: 3, user_id: 3 }, auth)).json).error).toBe(false);
    expect(ErrorResponse.fromJson((await h.json('PUT', `/api/carts/${dealListing[1].cart_id}`, { qty: 2, user_id: 3 }, auth)).json).error).toBe(false);
    // The id is null here, so the path ends in "null" and matches no line. A client that takes the
    // wrong field gets a 404 and changes nothing.
    expect((await h.json('PUT', `/api/carts/${dealListing[2].id}`, { qty: 2, user_id: 3 }, auth)).status).toBe(404);
    const after = await listing(`/api/carts?cart=${SEED_IDS.customerCartMain}`, auth);
    expect(after.slice(0, 2).map((l) => l.qty)).toEqual(['3.00', '2.00']);
  });

  it('carries the deal price and maximum of a variant on a running deal', async () => {
    await guestLine(tea400);
    const [line] = await listing(`/api/carts-deals?cart=${GUEST_CART}`);
    // The maximum is a text like the prices. It is the same limit of 4 that makes a quantity of 5
    // a refusal further down.
    expect([line.deal_price, line.max_qty, line.selling_price]).toEqual(['1190.00', '4', '1400.00']);
    const plain = await listing(`/api/carts?cart=${SEED_IDS.customerCartMain}`, bearer(await h.token(DEMO_ACCOUNTS.customer.email)));
    expect(plain[0].deal_price).toBeNull();
  });

  it('answers an empty first page for a cart nobody has used', async () => {
    // A cart id the server has not seen is an empty cart, not a 404, so a new guest can list
    // before adding.
    const answer = readAll(CartMergedResponse, (await h.get('/api/carts?cart=2c7e8a50-0000-11ef-8000-000000000000')).json);
    expect([answer.data, answer.total, answer.next_page_url]).toEqual([[], 0, null]);
  });
});

describe('adding lines', () => {
  // A line is the same when both its variant and its add-ons match. The five posts therefore make
  // three lines: variant 1 twice, the cake with a card twice, and the plain cake once.
  it('adds a guest line, raises an identical one and keeps a line with other add-ons apart', async () => {
    expect(ErrorResponse.fromJson((await guestLine(1)).json).error).toBe(false);
    await guestLine(1);
    await guestLine(cake, [greetingCard]);
    await guestLine(cake, [greetingCard]);
    await guestLine(cake, []);
    const lines = await listing(`/api/carts?cart=${GUEST_CART}`);
    expect(lines.map((l) => [l.variant_id, l.qty, l.add_on_carts!.map((a) => a.add_on_id)])).toEqual([
      [1, '2.00', []],
      [cake, '2.00', [greetingCard]],
      [cake, '1.00', []],
    ]);
    expect(lines.every((l) => l.user_id === 0 && l.cart === GUEST_CART)).toBe(true);
  });

  // The rows that use a looked-up id are functions, because jest reads this table before beforeAll
  // has set those ids; as plain objects they would hold undefined. The last row relies on variant
  // 1 having a stock below 41.
  it.each([
    ['an add-on of another variant', () => ({ user_id: 0, variant_id: 1, qty: 1, cart: GUEST_CART, add_on_carts: [{ add_on_id: greetingCard }] }), 422],
    ['an unknown variant', { user_id: 0, variant_id: 99999, qty: 1, cart: GUEST_CART, add_on_carts: [] }, 422],
    ['a quantity of 0', { user_id: 0, variant_id: 1, qty: 0, cart: GUEST_CART, add_on_carts: [] }, 422],
    ['a quantity as a fraction', { user_id: 0, variant_id: 1, qty: 1.5, cart: GUEST_CART, add_on_carts: [] }, 422],
    ['a guest line without a cart', { user_id: 0, variant_id: 1, qty: 1, cart: null, add_on_carts: [] }, 422],
    ['more than the deal allows', () => ({ user_id: 0, variant_id: tea400, qty: 5, cart: GUEST_CART, add_on_carts: [] }), 422],
    ['more than the stock', { user_id: 0, variant_id: 1, qty: 41, cart: GUEST_CART, add_on_carts: [] }, 422],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await post(typeof body === 'function' ? body() : body);
    expect(answer.status).toBe(status);
    expect(ErrorResponse.fromJson(answer.json).error).toBe(true);
    // A refused post must not leave a line behind, so the stored lines are read directly.
    expect(await cartLines(h.base, { cart: GUEST_CART })).toEqual([]);
  });
});

describe('removing lines', () => {
  it('deletes one line by its key and empties a whole cart', async () => {
    const auth = bearer(await h.token(DEMO_ACCOUNTS.customer.email));
    const [first] = await listing(`/api/carts?cart=${SEED_IDS.customerCartMain}`, auth);
    // This removal sends an empty JSON object and the next one no body at all; the server has to
    // take both.
    expect(ErrorResponse.fromJson((await h.request('DELETE', `/api/carts/${first.id}`, { body: '{}', headers: { 'content-type': 'application/json', ...auth } })).json).error).toBe(false);
    expect((await listing(`/api/carts?cart=${SEED_IDS.customerCartMain}`, auth)).map((l) => l.id)).not.toContain(first.id);
    expect((await h.request('DELETE', `/api/carts/${first.id}`, { headers: auth })).status).toBe(404);
    expect(ErrorResponse.fromJson((await h.request('DELETE', `/api/remove-cart/${SEED_IDS.customerCartMain}`, { headers: auth })).json).error).toBe(false);
    expect(await listing(`/api/carts?cart=${SEED_IDS.customerCartMain}`, auth)).toEqual([]);
    // Emptying goes by cart id, so the customer's line in the other cart stays.
    expect(await listing(`/api/carts?cart=${SEED_IDS.customerCartOld}`, auth)).toHaveLength(1);
  });
});

describe('access rules', () => {
  it('lets a user id be named only with that user’s token when a token is sent', async () => {
    const teen = await h.token(DEMO_ACCOUNTS.teen.email);
    const customer = await h.token(DEMO_ACCOUNTS.customer.email);
    expect((await h.get('/api/carts?user_id=3', bearer(teen))).status).toBe(403);
    expect((await h.get('/api/carts?user_id=3', bearer(customer))).status).toBe(200);
    expect((await post({ user_id: 3, variant_id: 1, qty: 1, cart: SEED_IDS.customerCartMain, add_on_carts: [] }, bearer(teen))).status).toBe(403);
    expect((await post({ user_id: 3, variant_id: 1, qty: 1, cart: SEED_IDS.customerCartMain, add_on_carts: [] }, bearer(customer))).status).toBe(200);
    // A header with an unknown token is refused outright and not treated as a guest request.
    expect((await h.get('/api/carts?user_id=3', { authorization: 'Bearer null' })).status).toBe(401);
  });

  it('keeps one customer out of another’s cart lines', async () => {
    const teen = await h.token(DEMO_ACCOUNTS.teen.email);
    const [line] = await listing(`/api/carts?cart=${SEED_IDS.customerCartMain}`, bearer(await h.token(DEMO_ACCOUNTS.customer.email)));
    expect((await h.get(`/api/carts?cart=${SEED_IDS.customerCartMain}`, bearer(teen))).status).toBe(403);
    // The body names the teenager's own user id, yet the line belongs to another customer. The
    // owner of the stored line decides, not the id in the request.
    expect((await h.json('PUT', `/api/carts/${line.id}`, { qty: 5, user_id: 5 }, bearer(teen))).status).toBe(403);
    expect((await h.request('DELETE', `/api/carts/${line.id}`, { headers: bearer(teen) })).status).toBe(403);
    expect((await h.request('DELETE', `/api/remove-cart/${SEED_IDS.customerCartMain}`, { headers: bearer(teen) })).status).toBe(403);
    // A guest may not post into a customer's cart either.
    expect((await post({ user_id: 0, variant_id: 1, qty: 1, cart: SEED_IDS.customerCartMain, add_on_carts: [] })).status).toBe(403);
    // The three seeded lines are all still there after five refused requests.
    expect(await cartLines(h.base, { cart: SEED_IDS.customerCartMain })).toHaveLength(3);
  });

  // Paths are functions because the key of the line is known only once the test runs. The row with
  // a new cart shows that naming a customer is enough to need a token, and the row without a user
  // id that the stored line's owner counts.
  it.each([
    ['list a customer’s lines by user id', 'GET', () => '/api/carts?user_id=3', undefined],
    ['list a cart holding a customer’s lines', 'GET', () => `/api/carts?cart=${SEED_IDS.customerCartMain}`, undefined],
    ['list deals of a customer’s cart', 'GET', () => `/api/carts-deals?cart=${SEED_IDS.customerCartMain}`, undefined],
    ['add a line for a customer', 'POST', () => '/api/carts', { user_id: 3, variant_id: 1, qty: 1, cart: SEED_IDS.customerCartMain, add_on_carts: [] }],
    ['add a customer’s line to a new cart', 'POST', () => '/api/carts', { user_id: 3, variant_id: 1, qty: 1, cart: GUEST_CART, add_on_carts: [] }],
    ['change a customer’s line', 'PUT', (key: string) => `/api/carts/${key}`, { qty: 2, user_id: 3 }],
    ['change a customer’s line without naming the user', 'PUT', (key: string) => `/api/carts/${key}`, { qty: 2 }],
    ['remove a customer’s line', 'DELETE', (key: string) => `/api/carts/${key}`, undefined],
    ['empty a customer’s cart', 'DELETE', () => `/api/remove-cart/${SEED_IDS.customerCartMain}`, undefined],
  ])('answers 401 without a token to %s, and changes nothing', async (_what, method, path, body) => {
    const before = await cartLines(h.base, { user_id: 3 });
    const key = before.find((l) => l.cart === SEED_IDS.customerCartMain)!.id;
    // Rows without a body go through the plain request, so a GET or DELETE is sent without JSON.
    const answer = body === undefined ? await h.request(method, path(key)) : await h.json(method, path(key), body);
    expect(answer.status).toBe(401);
    expect(await cartLines(h.base, { user_id: 3 })).toEqual(before);
    // A staff token opens the same cart.
    const admin = bearer(await h.token(DEMO_ACCOUNTS.admin.email));
    // Only the listings are repeated with the staff token, as the other rows would change the
    // cart.
    if (method === 'GET') expect((await h.get(path(key), admin)).status).toBe(200);
  });

  it('keeps a guest cart open by its cart id alone', async () => {
    await guestLine(1);
    const [line] = await listing(`/api/carts?cart=${GUEST_CART}`);
    expect((await listing(`/api/carts-deals?cart=${GUEST_CART}`)).map((l) => l.cart_id)).toEqual([line.id]);
    expect((await h.json('PUT', `/api/carts/${line.id}`, { qty: 3 })).status).toBe(200);
    expect((await h.request('DELETE', `/api/carts/${line.id}`)).status).toBe(200);
    // The line was just deleted, so another is added to give the emptying something to remove.
    await guestLine(1);
    expect((await h.request('DELETE', `/api/remove-cart/${GUEST_CART}`)).status).toBe(200);
    expect(await cartLines(h.base, { cart: GUEST_CART })).toEqual([]);
  });

  it('lets a signed-in customer carry guest lines into a cart of their own', async () => {
    await guestLine(1);
    const token = await h.token(DEMO_ACCOUNTS.emptycart.email);
    const userCart = '5d3c1a20-1c2d-11ef-8e4a-0242ac120002';
    const [line] = await listing(`/api/carts?cart=${GUEST_CART}`, bearer(token));
    // The move is two requests, an add to the customer's cart and then a removal from the guest
    // cart. In this order a failed add leaves the guest line where it was. The customer's token
    // does not block the removal, since guest lines have no owner to match.
    expect((await post({ user_id: 6, variant_id: line.variant_id, qty: 1, cart: userCart, add_on_carts: [] }, bearer(token))).status).toBe(200);
    expect((await h.request('DELETE', `/api/carts/${line.id}`, { headers: bearer(token) })).status).toBe(200);
    expect((await listing('/api/carts?user_id=6', bearer(token))).map((l) => [l.cart, l.variant_id])).toEqual([[userCart, 1]]);
  });
});

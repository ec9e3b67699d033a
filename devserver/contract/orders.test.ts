/**
 * @jest-environment node
 */
import { ErrorResponse, OrderResponse, ProductShow } from '../../src/models/page-responses.ts';
import { addFault, DEMO_ACCOUNTS, moveOrderStatus, orderMismatches, requests, setSettings, state } from '../test-api.ts';
import { Harness, addOnIdOf, bearer, readAll, variantIdOf } from './harness.ts';

/**
 * One harness serves the whole file and is reset before each test. Counts such as four stored
 * orders for user 3 hold everywhere because an order placed by an earlier test is gone by then.
 */
const h = new Harness();
let rice5: number; // Samba Rice 5 kg: 1250.00, on a deal at 1140.00
let lentils: number; // Red Lentils 500 g: 290.00
let cake: number; // Chocolate Cake 500 g: 2000.00
let candles: number; // 150.00
// The ids are known only once this hook has run, while the tables given to it.each are built
// before it. A table row that needs one of them therefore has to hold a function that builds the
// body later, not a finished body.
beforeAll(async () => {
  await h.start();
  rice5 = await variantIdOf(h, 'Samba Rice', '5 kg');
  lentils = await variantIdOf(h, 'Red Lentils', '500 g');
  cake = await variantIdOf(h, 'Chocolate Cake', '500 g');
  candles = await addOnIdOf(h, cake, 'Birthday candles');
});
afterAll(() => h.stop());
beforeEach(() => h.reset());

/**
 * The count runs on across tests, so each body gets its own id. The server treats a known id as a
 * repeat or refuses it, so two different orders must not share one.
 */
let orderCount = 0;
/** An order body as the app writes it: 5 % app discount, the home address in Colombo (350.00). */
function orderBody(overrides: Record<string, unknown> = {}) {
  // The count fills the last group with leading zeros, so the first id ends in 000000000001 and
  // keeps the length of a UUID. The lines and the add-on take their ids and order_id from it, so a
  // caller that overrides id has to give line_items too.
  const id = `7c1e0000-1d2e-11ef-9a3b-${String(++orderCount).padStart(12, '0')}`;
  return {
    id, user_id: '3',
    // lentils 2 × 275.50 = 551.00; cake 1900.00 + candles 150.00; rice on its deal 1083.00;
    // the discount is the lines at the shop's prices (3870.00, candles in full) less that
    subtotal: '3684.00', total: '4034.00', discount: '186.00', address_id: 1, note: 'Leave at the gate',
    delivery_note: null, delivery_at: null, delivery_by: null, shipping_rate: '350.00', payment_type_id: 1, rate: 1.0,
    currency_id: '1', brand_id: null,
    line_items: [
      { variant_id: lentils, qty: '2.00', id: `${id}-l1`, order_id: id, price: '275.50', total: '551.00', add_on_line_items: [] },
      {
        variant_id: cake, qty: '1.00', id: `${id}-l2`, order_id: id, price: '1900.00', total: '1900.00',
        add_on_line_items: [{ id: `${id}-a1`, add_on_id: candles, variant_id: null, qty: '1.00', price: '150.00', total: '150.00', line_item_id: `${id}-l2` }],
      },
      { variant_id: rice5, qty: '1.00', id: `${id}-l3`, order_id: id, price: '1083.00', total: '1083.00', add_on_line_items: [] },
    ],
    ...overrides,
  };
}

describe('order history', () => {
  it('lists the user’s orders with statuses and finance history, newest first', async () => {
    const token = await h.token(DEMO_ACCOUNTS.customer.email);
    const answer = await h.get('/api/orders', bearer(token));
    // Every key of an order but its customer, who is named by id and name only.
    for (const order of answer.json.data) order.user = null;
    const orders = readAll(OrderResponse, answer.json).data!;
    expect(orders).toHaveLength(4);
    expect(orders.map((o) => o.order_status!.id)).toEqual([1, 2, 9, 6]);
    // The history runs from the first status to the present one, so its last entry matches the
    // order's status of 6. Its ids are strings, while order_status.id is a number.
    expect(orders[3].finance_statuses!.map((f) => f.order_status_id)).toEqual(['1', '2', '8', '9', '6']);
    expect(orders.every((o) => o.user_id === 3 && o.items!.length > 0 && o.payment_type!.name)).toBe(true);
    expect(orders[2].items![0].add_on_line_items![0].add_on!.name).toBe('Birthday candles');
  });

  it('gives seeded orders time-based ids from their placing times, whose characters 2 to 8 differ', async () => {
    const ids: string[] = [];
    for (const account of [DEMO_ACCOUNTS.customer, DEMO_ACCOUNTS.nomobile]) {
      const token = await h.token(account.email);
      const orders = OrderResponse.fromJson((await h.get('/api/orders', bearer(token))).json).data!;
      for (const order of orders) {
        expect(order.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
        // A version 1 id carries its time: 100 ns steps since 1582-10-15.
        const [low, mid, high] = order.id!.split('-');
        // The time is split over three groups: the low 32 bits come first, then the middle 16,
        // then the high 12 behind the version digit, which slice(1) drops. BigInt is needed
        // because the 60-bit count exceeds the integers a number holds exactly.
        const ticks = (BigInt(`0x${high.slice(1)}`) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
        // Dividing by 10,000 turns the 100 ns steps into milliseconds, and the constant is the
        // span from 1582-10-15 to the Unix epoch in milliseconds. The rest must equal the placing
        // time exactly.
        expect(Number(ticks / 10_000n - 12_219_292_800_000n)).toBe(order.created_at!.epochMs);
        ids.push(order.id!);
      }
    }
    expect(ids).toHaveLength(5);
    // A set of five means that no two orders share these seven characters. They come from the low
    // part of the time, which repeats as time goes on, so changing a seeded placing time can make
    // two orders clash.
    expect(new Set(ids.map((id) => id.slice(1, 8))).size).toBe(5);
  });

  it('holds the demo orders the order screens show', async () => {
    const token = await h.token(DEMO_ACCOUNTS.customer.email);
    const orders = OrderResponse.fromJson((await h.get('/api/orders', bearer(token))).json).data!;
    const accepted = orders.find((o) => o.order_status!.id === 2)!;
    // Stored at the selling price less 5 %, while the mangoes' deal now runs at 640.00.
    const mangoes = accepted.items![0];
    // 712.50 is 750.00 less 5 %, and two of them make 1425.00. The line keeps the price of the day
    // it was ordered, while the variant beside it carries the present deal.
    expect([mangoes.variant!.title, mangoes.qty, mangoes.price, mangoes.total]).toEqual(['1 kg', '2.00', '712.50', '1425.00']);
    expect(mangoes.variant!.deals![0].price).toBe('640.00');
    expect(orders.filter((o) => o.note).length).toBe(2);
    expect(new Set(orders.map((o) => o.pin)).size).toBe(4);
    const noOrders = await h.token(DEMO_ACCOUNTS.emptycart.email);
    expect(OrderResponse.fromJson((await h.get('/api/orders', bearer(noOrders))).json).data).toEqual([]);
  });

  it('refunds an order moved to 4 and moves its date', async () => {
    const token = await h.token(DEMO_ACCOUNTS.customer.email);
    // Destructuring takes the first order, the newest. Reading it again after the move relies on
    // the move leaving it in first place.
    const [latest] = OrderResponse.fromJson((await h.get('/api/orders', bearer(token))).json).data!;
    expect([latest.refund, latest.refund_reason]).toEqual(['0.00', null]);
    await moveOrderStatus(h.base, latest.id!, 4);
    const [moved] = OrderResponse.fromJson((await h.get('/api/orders', bearer(token))).json).data!;
    expect([moved.refund, moved.refund_reason]).toEqual([moved.total, 'Refunded to the card']);
    expect(moved.updated_at!.epochMs).toBeGreaterThan(latest.updated_at!.epochMs);
  });

  // The second row is the header that string building gives when the token is null. It has to
  // count as no token, not as a wrong kind of request.
  it.each([
    ['no token', {}, 401],
    ['"Bearer null"', { authorization: 'Bearer null' }, 401],
  ])('needs the user’s token (%s)', async (_case, headers, status) => {
    expect((await h.get('/api/orders', headers)).status).toBe(status);
  });

  it('shows each user only their own orders', async () => {
    const token = await h.token(DEMO_ACCOUNTS.nomobile.email);
    const orders = OrderResponse.fromJson((await h.get('/api/orders', bearer(token))).json).data!;
    expect(orders.map((o) => o.user_id)).toEqual([4]);
  });

  it('follows a status moved by a test', async () => {
    const token = await h.token(DEMO_ACCOUNTS.customer.email);
    const [latest] = OrderResponse.fromJson((await h.get('/api/orders', bearer(token))).json).data!;
    await moveOrderStatus(h.base, latest.id!, 8);
    const [moved] = OrderResponse.fromJson((await h.get('/api/orders', bearer(token))).json).data!;
    expect(moved.order_status!.id).toBe(8);
    expect(moved.finance_statuses!.at(-1)!.order_status_id).toBe('8');
  });
});

describe('placing an order', () => {
  it('stores a consistent order and finds nothing to report', async () => {
    const token = await h.token(DEMO_ACCOUNTS.customer.email);
    const body = orderBody();
    const answer = await h.json('POST', '/api/orders', body, { ...bearer(token), 'Content-Language': 'en', platform: 'web', version: 'version : 1.0.0' });
    expect(readAll(ErrorResponse, answer.json).error).toBe(false);
    // The server works out the amounts anew and lists each field that differs from what was sent,
    // so an empty list means that the prices, discount, shipping and sums agree.
    expect(await orderMismatches(h.base)).toEqual([]);
    const [placed] = OrderResponse.fromJson((await h.get('/api/orders', bearer(token))).json).data!;
    expect([placed.id, placed.subtotal, placed.total, placed.shipping_rate, placed.note, placed.order_status!.id]).toEqual([body.id, '3684.00', '4034.00', '350.00', 'Leave at the gate', 1]);
    expect(placed.items!.map((i) => [i.variant_id, i.qty, i.price])).toEqual([[lentils, '2.00', '275.50'], [cake, '1.00', '1900.00'], [rice5, '1.00', '1083.00']]);
  });

  const PRICES_CHANGED = 'The prices in your order have changed. Please check your cart.';
  /** The body with one line changed and the subtotal and total made to add up again, as a crafted order would. */
  const withLine = (index: number, change: (line: Record<string, unknown>) => void, subtotal: string, total: string) => {
    // The caller works out both sums for its changed line. With the lentils at 0.02, 0.02 +
    // 1900.00 + 150.00 + 1083.00 gives 3133.02, and 350.00 shipping makes 3483.02. The discount
    // stays at 186.00.
    const body = orderBody({ subtotal, total });
    change(body.line_items[index] as Record<string, unknown>);
    return body;
  };

  // The last entry of a row is one mismatch: the field, the value the server works out and the
  // value sent. 1000 lentils at 275.50 come to 275500.00. Rice at 1187.50 is the selling price of
  // 1250.00 less 5 %, where the deal gives 1083.00. Candles at 142.50 are 150.00 less 5 %, though
  // add-ons get no app discount.
  it.each([
    ['a total of 0.01', () => orderBody({ total: '0.01' }), ['total', '4034.00', '0.01']],
    ['a total one cent short', () => orderBody({ total: '4033.99' }), ['total', '4034.00', '4033.99']],
    ['a line price of 0.01', () => withLine(0, (l) => Object.assign(l, { price: '0.01', total: '0.02' }), '3133.02', '3483.02'), ['line_items[0].price', '275.50', '0.01']],
    ['quantity 1000 at the price of one', () => withLine(0, (l) => Object.assign(l, { qty: '1000.00', total: '275.50' }), '3408.50', '3758.50'), ['line_items[0].total', '275500.00', '275.50']],
    ['shipping 0.00', () => orderBody({ shipping_rate: '0.00', total: '3684.00' }), ['shipping_rate', '350.00', '0.00']],
    ['a wrong add-on price', () => withLine(1, (l) => Object.assign((l.add_on_line_items as Record<string, unknown>[])[0], { price: '1.00', total: '1.00' }), '3535.00', '3885.00'), ['line_items[1].add_on_line_items[0].price', '150.00', '1.00']],
    ['the deal ignored at the selling price', () => withLine(2, (l) => Object.assign(l, { price: '1187.50', total: '1187.50' }), '3788.50', '4138.50'), ['line_items[2].price', '1083.00', '1187.50']],
    ['the app discount taken off an add-on', () => withLine(1, (l) => Object.assign((l.add_on_line_items as Record<string, unknown>[])[0], { price: '142.50', total: '142.50' }), '3676.50', '4026.50'), ['line_items[1].add_on_line_items[0].total', '150.00', '142.50']],
  ])('refuses %s with 422, stores nothing and logs it', async (_case, body, mismatch) => {
    const token = await h.token(DEMO_ACCOUNTS.customer.email);
    const answer = await h.json('POST', '/api/orders', body(), bearer(token));
    expect([answer.status, answer.json]).toEqual([422, { error: true, message: PRICES_CHANGED }]);
    expect(await state(h.base, 'orders', { user_id: 3 })).toHaveLength(4);
    const found = await orderMismatches(h.base);
    // The expected entry is looked for among those found, because one wrong value can bring others
    // with it, such as a discount that no longer fits the lines.
    expect(found.map((m) => [m.field, m.expected, m.actual])).toContainEqual(mismatch);
    const [logged] = await requests(h.base, { path: '/api/orders', method: 'POST' });
    // The reply names no field, so the log entry is where a refusal can be traced; it carries the
    // same list as orderMismatches.
    expect([logged.status, logged.mismatches]).toEqual([422, found]);
  });

  it('finds a plain order consistent without an app discount', async () => {
    // With no app discount the rice costs its deal price, and 1140.00 + 350.00 gives 1490.00. The
    // discount is 0.00 and not 110.00, since it is measured from the deal price, not from the
    // selling price of 1250.00.
    await setSettings(h.base, { 'features.add_ons': '0', 'voucher.app_discount': null });
    const token = await h.token(DEMO_ACCOUNTS.customer.email);
    // The id is set here because the line needs it too. The f in its last group keeps it apart
    // from the ids of orderBody, which end in decimal digits alone.
    const id = '7c1e0000-1d2e-11ef-9a3b-00000000f002';
    const body = orderBody({
      id, subtotal: '1140.00', discount: '0.00', total: '1490.00',
      line_items: [{ variant_id: rice5, qty: '1.00', id: `${id}-l1`, order_id: id, price: '1140.00', total: '1140.00', add_on_line_items: [] }],
    });
    await h.json('POST', '/api/orders', body, bearer(token));
    expect(await orderMismatches(h.base)).toEqual([]);
  });

  it('lets a manager order for a customer, but not a customer for another', async () => {
    const teen = await h.token(DEMO_ACCOUNTS.teen.email);
    expect((await h.json('POST', '/api/orders', orderBody(), bearer(teen))).status).toBe(403);
    const manager = await h.token(DEMO_ACCOUNTS.manager.email);
    expect((await h.json('POST', '/api/orders', orderBody(), bearer(manager))).status).toBe(200);
    const customer = await h.token(DEMO_ACCOUNTS.customer.email);
    // Four seeded orders and the manager's one: an order belongs to the customer named in user_id,
    // not to the sender, and the teen's refused order left nothing behind.
    expect(OrderResponse.fromJson((await h.get('/api/orders', bearer(customer))).json).data).toHaveLength(5);
    expect((await h.json('POST', '/api/orders', orderBody())).status).toBe(401);
  });

  // These are faults of the body, so they give 422, where ordering for another existing customer
  // gives 403. The overrides are plain values and can stand in the table, as orderBody itself runs
  // inside the test.
  it.each([
    ['another customer’s address', { address_id: 3 }],
    ['an unknown payment type', { payment_type_id: 9 }],
    ['no lines', { line_items: [] }],
    ['an amount sent as a number', { subtotal: 3526.55 }],
    ['a user id that is no user', { user_id: 'abc' }],
  ])('refuses %s', async (_case, overrides) => {
    const token = await h.token(DEMO_ACCOUNTS.customer.email);
    const answer = await h.json('POST', '/api/orders', orderBody(overrides), bearer(token));
    expect(answer.status).toBe(422);
    expect(ErrorResponse.fromJson(answer.json).error).toBe(true);
    expect(await state(h.base, 'orders', { user_id: 3 })).toHaveLength(4);
  });

  it('refuses a discount worked out as a share of subtotal plus discount', async () => {
    const token = await h.token(DEMO_ACCOUNTS.customer.email);
    // 193.89 comes from 3684.00 / 0.95 = 3877.89 less 3684.00, which treats the candles as
    // discounted too. The expected 186.00 is 5 % of the other lines alone: 580.00 + 2000.00 +
    // 1140.00 = 3720.00.
    expect((await h.json('POST', '/api/orders', orderBody({ discount: '193.89' }), bearer(token))).status).toBe(422);
    expect((await orderMismatches(h.base)).map((m) => [m.field, m.expected, m.actual])).toEqual([['discount', '186.00', '193.89']]);
  });

  it('answers an order posted again by the same user with the same body as before, and stores it once', async () => {
    const token = await h.token(DEMO_ACCOUNTS.customer.email);
    const body = orderBody();
    const first = await h.json('POST', '/api/orders', body, bearer(token));
    const again = await h.json('POST', '/api/orders', body, bearer(token));
    expect([again.status, again.json]).toEqual([first.status, first.json]);
    expect(await state(h.base, 'orders', { user_id: 3 })).toHaveLength(5);
    // The log lists requests in the order they came, and the second is marked as a replay. The
    // fallback covers an entry without that mark.
    expect((await requests(h.base, { path: '/api/orders', method: 'POST' })).map((r) => r.replay ?? false)).toEqual([false, true]);
    expect(await orderMismatches(h.base)).toEqual([]);
  });

  // A manager may order for customer 3, so the refusal in the second row comes from the id being
  // stored for another sender, not from a lack of rights. The tokens are fetched by functions
  // because the server is not yet running when the table is built.
  it.each([
    ['another body', async () => h.token(DEMO_ACCOUNTS.customer.email), { note: 'Another note' }],
    ['another user', async () => h.token(DEMO_ACCOUNTS.manager.email), {}],
  ])('refuses a stored order id with %s', async (_case, who, change) => {
    const body = orderBody();
    await h.json('POST', '/api/orders', body, bearer(await h.token(DEMO_ACCOUNTS.customer.email)));
    expect((await h.json('POST', '/api/orders', { ...body, ...change }, bearer(await who()))).status).toBe(422);
    expect(await state(h.base, 'orders', { user_id: 3 })).toHaveLength(5);
  });

  it('stores the order when the fault "after" loses its reply', async () => {
    // With "after" set, the order is handled first and its reply then replaced by a 500. As times
    // is 1, the first post uses the fault up and the retry gets the normal answer.
    await addFault(h.base, { method: 'POST', path: '/api/orders', kind: 'status', status: 500, after: true, times: 1 });
    const token = await h.token(DEMO_ACCOUNTS.customer.email);
    const body = orderBody();
    expect((await h.json('POST', '/api/orders', body, bearer(token))).status).toBe(500);
    expect(await state(h.base, 'orders', { user_id: 3 })).toHaveLength(5);
    // The app's retry with the same order: answered as stored, still one order.
    expect((await h.json('POST', '/api/orders', body, bearer(token))).status).toBe(200);
    expect(await state(h.base, 'orders', { user_id: 3 })).toHaveLength(5);
  });
});

describe('comments and contact messages', () => {
  it('stores a product comment and shows it with the product', async () => {
    const token = await h.token(DEMO_ACCOUNTS.emptycart.email);
    const answer = await h.form('/api/comments', { commentable_type: 'App\\Product', commentable_id: '4', message: 'Very fresh papaya' }, bearer(token));
    expect(readAll(ErrorResponse, answer.json).error).toBe(false);
    const product = ProductShow.fromJson((await h.get('/api/products/4')).json).product!;
    expect(product.comments!.map((c) => [c.comment, c.commenter!.name])).toEqual([['Very fresh papaya', 'Ishara Fernando']]);
    expect((await h.form('/api/comments', { commentable_type: 'App\\Product', commentable_id: '4', message: 'x' })).status).toBe(401);
    expect((await h.form('/api/comments', { commentable_type: 'App\\Product', commentable_id: '99999', message: 'x' }, bearer(token))).status).toBe(422);
  });

  it('names a commenter by name and avatar only, in every product reply', async () => {
    const token = await h.token(DEMO_ACCOUNTS.emptycart.email);
    await h.form('/api/comments', { commentable_type: 'App\\Product', commentable_id: '4', message: 'Fresh' }, bearer(token));
    const user = (await h.get('/api/user', bearer(token))).json;
    for (const path of ['/api/products/4', '/api/products?id=4']) {
      const text = (await h.get(path)).text;
      // The name has to be found first: if the comment were not in the reply at all, the search
      // for private details would pass and prove nothing.
      expect(text).toContain('Ishara Fernando');
      // Empty fields are filtered out because an empty string is contained in every text and would
      // fail the check.
      for (const detail of [user.email, user.mobile, user.phone, user.address].filter(Boolean)) expect(text).not.toContain(detail);
    }
  });

  it('stores a contact message', async () => {
    const fields = { name: 'Visitor', email: 'visitor@example.net', message: 'Do you deliver to Kurunegala?', subject: 'Delivery', phone: '+94771234000' };
    const answer = await h.form('/api/contacts', fields);
    expect(answer.json.error).toBe(false);
    // objectContaining lets the stored entry hold further keys, while the array around it demands
    // exactly one entry. No token is sent, so a visitor who is not signed in can write.
    expect(await state(h.base, 'contacts')).toEqual([expect.objectContaining(fields)]);
    expect((await h.form('/api/contacts', { ...fields, email: 'not-an-email' })).status).toBe(422);
  });
});

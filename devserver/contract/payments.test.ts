/**
 * @jest-environment node
 */
import { StripeCreateResponse } from '../../src/models/payment.ts';
import { DEMO_GATEWAY_MERCHANT_SECRET, DEMO_PAYMENT_KEYS } from '../server-settings.ts';
import { gatewaySignature } from '../state/payments.ts';
import { DEMO_ACCOUNTS, orderMismatches, paymentsState, requests, setCardOutcomes, setGatewayOutcome } from '../test-api.ts';
import { Harness, addOnIdOf, bearer, readAll, variantIdOf } from './harness.ts';

const h = new Harness();
let cake: number; // Chocolate Cake 500 g: 2000.00
let candles: number; // 150.00
/**
 * This is filled again before each test. Helpers that fall back on bearer(token) read it when they
 * are called, since default parameters are worked out at that moment, so they use the running
 * test's token.
 */
let token: string;
beforeAll(async () => {
  await h.start();
  cake = await variantIdOf(h, 'Chocolate Cake', '500 g');
  candles = await addOnIdOf(h, cake, 'Birthday candles');
});
afterAll(() => h.stop());
beforeEach(async () => {
  // The reset comes first, so that the token is made in the state the test then runs in. Checks
  // such as intents[0] rely on no intent being left over from an earlier test.
  await h.reset();
  token = await h.token(DEMO_ACCOUNTS.customer.email);
});

let count = 0;
/**
 * A payment is tied to its order by this id, so each order needs one of its own. The count goes on
 * through the whole file and is not set back between tests.
 */
const newOrderId = () => `5a1e0000-1d2e-11ef-9a3b-${String(++count).padStart(12, '0')}`;

/** The cake with candles to the home address in Colombo (350.00) at the demo's 5 % app discount: 2400.00. */
function cakeOrder(id: string, paymentTypeId: number) {
  // 2000.00 less 5 % is 1900.00, and the candles add an undiscounted 150.00, which gives 2050.00;
  // shipping of 350.00 makes 2400.00. The discount is 2150.00 less 2050.00. The card service takes
  // this total as 240000 minor units, the gateway as '2400.00'.
  return {
    id, user_id: '3', subtotal: '2050.00', total: '2400.00', discount: '100.00', address_id: 1, note: null, delivery_note: null,
    delivery_at: null, delivery_by: null, shipping_rate: '350.00', payment_type_id: paymentTypeId, rate: 1.0, currency_id: '1', brand_id: null,
    line_items: [
      {
        variant_id: cake, qty: '1.00', id: `${id}-l1`, order_id: id, price: '1900.00', total: '1900.00',
        add_on_line_items: [{ id: `${id}-a1`, add_on_id: candles, variant_id: null, qty: '1.00', price: '150.00', total: '150.00', line_item_id: `${id}-l1` }],
      },
    ],
  };
}

/**
 * The fields are spread after the default method, so a case can replace 'card'. This call goes to
 * the shop with the user's token, while the card service calls below carry the publishable key
 * instead.
 */
const createIntent = (fields: Record<string, string>, headers: Record<string, string> = bearer(token)) => h.form('/api/stripe/create', { payment_method: 'card', ...fields }, headers);
const key = { authorization: `Bearer ${DEMO_PAYMENT_KEYS.cardPublishableKey}` };
const card = (path: string, body: unknown = {}, headers: Record<string, string> = key) => h.json('POST', `/card/v1${path}`, body, headers);

const SUCCEEDS = '4242424242424242';
/**
 * The year is worked out from today's date so that the card is valid whenever the tests run; a
 * fixed year would expire one day.
 */
const nextYear = new Date().getUTCFullYear() + 1;
/**
 * The extra fields come last and so overwrite the good ones, which is how the cases with a past
 * year or an empty security code are made.
 */
const testCard = (number = SUCCEEDS, extra: Record<string, unknown> = {}) => ({ card: { number, exp_month: 12, exp_year: nextYear, cvc: '123', ...extra } });

/** Intent, sheet, present (with a card) and confirm, as the app's card flow runs them. */
async function payByCard(orderId: string, amount: string, number = SUCCEEDS, headers: Record<string, string> = bearer(token)) {
  // Each step needs the one before: the intent gives the client secret, the secret opens a sheet,
  // and the sheet id takes the card. The headers serve only the first step; the others use the
  // publishable key.
  const secret = readAll(StripeCreateResponse, (await createIntent({ amount, order_number: orderId }, headers)).json).payment_intent!.client_secret!;
  const sheet = (await card('/sheets', { client_secret: secret })).json.id as string;
  const present = await card(`/sheets/${sheet}/present`, testCard(number));
  // The card has been presented by now, but charging is left to the caller: confirm is handed back
  // as a function, to be skipped, run once or run twice.
  return { secret, sheet, present, confirm: () => card(`/sheets/${sheet}/confirm`) };
}

const readIntent = (id: string, secret: string, headers: Record<string, string> = key) => h.json('GET', `/card/v1/payment_intents/${id}?client_secret=${encodeURIComponent(secret)}`, undefined, headers);

describe('card payment intents', () => {
  it('reads the amount as minor units and keeps one intent per order number and user', async () => {
    const first = readAll(StripeCreateResponse, (await createIntent({ amount: '373000', order_number: 'order-1' })).json);
    // The form sends the amount as a string and it comes back as a number in minor units, so
    // 373000 means 3730.00.
    expect(first.payment_intent!.amount).toBe(373000);
    expect(first.payment_intent!.client_secret).toMatch(/^pi_\w+_secret_\w+$/);
    const again = readAll(StripeCreateResponse, (await createIntent({ amount: '373000', order_number: 'order-1' })).json);
    expect(again.payment_intent!.id).toBe(first.payment_intent!.id);
    expect((await createIntent({ amount: '373001', order_number: 'order-1' })).status).toBe(422);
    // One intent per order number: no one else gets it, nor a new one for it.
    const other = await createIntent({ amount: '373000', order_number: 'order-1' }, bearer(await h.token(DEMO_ACCOUNTS.teen.email)));
    expect(other.status).toBe(403);
    // The client secret is what opens a sheet for the intent, so the refusal must not carry it to
    // another user.
    expect(JSON.stringify(other.json)).not.toContain(first.payment_intent!.client_secret!);
    expect((await paymentsState(h.base)).intents.map((i) => [i.orderNumber, i.amountCents])).toEqual([['order-1', 373000]]);
  });

  it('counts a staff member paying for a customer as the user who created the intent', async () => {
    const staff = bearer(await h.token(DEMO_ACCOUNTS.admin.email));
    const first = await createIntent({ amount: '5000', order_number: 'order-staff' }, staff);
    expect((await createIntent({ amount: '5000', order_number: 'order-staff' }, staff)).json.payment_intent.id).toBe(first.json.payment_intent.id);
    // The intent belongs to whoever's token created it. This call falls back on the customer's
    // token and is refused, although the amount and order number are the same.
    expect((await createIntent({ amount: '5000', order_number: 'order-staff' })).status).toBe(403);
  });

  // The last entry says whether a token is sent, and with it which refusal is due: 401 without
  // one, 422 for a bad field. '10.00' fails because amounts are whole minor units; 10.00 would be
  // sent as '1000'.
  it.each([
    ['no token', { amount: '1000', order_number: 'o' }, false],
    ['major units', { amount: '10.00', order_number: 'o' }, true],
    ['an amount that is not a number', { amount: 'ten', order_number: 'o' }, true],
    ['no amount above 0', { amount: '0', order_number: 'o' }, true],
    ['another method', { amount: '1000', order_number: 'o', payment_method: 'cash' }, true],
  ])('refuses %s', async (_case, fields, signed) => {
    // An empty object is passed because undefined would bring back the default parameter and with
    // it the token.
    const answer = await createIntent(fields, signed ? bearer(token) : {});
    expect(answer.status).toBe(signed ? 422 : 401);
  });

  it('gives an order already charged its paid intent back, which no sheet charges again', async () => {
    const payment = await payByCard('order-2', '5000');
    expect((await payment.confirm()).json).toMatchObject({ object: 'payment_intent', status: 'succeeded', amount: 5000 });
    // Asking again after the charge gives the same intent, now succeeded, so the caller can see
    // that the order is paid. The refusal comes one step later, when a new sheet is asked for, and
    // the list of charges stays at one.
    const again = await createIntent({ amount: '5000', order_number: 'order-2' });
    expect(again.json.payment_intent).toMatchObject({ status: 'succeeded', client_secret: payment.secret });
    expect((await card('/sheets', { client_secret: payment.secret })).status).toBe(400);
    expect((await paymentsState(h.base)).intents[0].charges).toHaveLength(1);
  });
});

describe('card service', () => {
  it('charges a presented sheet once; a second confirm is refused', async () => {
    const payment = await payByCard('order-3', '240000');
    expect((await payment.confirm()).status).toBe(200);
    const second = await payment.confirm();
    expect(second.status).toBe(400);
    expect(second.json.error.message).toMatch(/already confirmed/);
    const [intent] = (await paymentsState(h.base)).intents;
    expect(intent).toMatchObject({ orderNumber: 'order-3', status: 'succeeded' });
    expect(intent.charges.map((c) => c.amountCents)).toEqual([240000]);
    expect(JSON.stringify(await paymentsState(h.base))).not.toContain(payment.secret);
  });

  it('sets a sheet up only with the publishable key and a known client secret, and never logs either', async () => {
    // The payment runs as far as presenting the card, so the log holds requests made with this
    // secret and key. Without them the searches below would find nothing in any case.
    const { secret } = await payByCard('order-4', '100');
    expect((await card('/sheets', { client_secret: secret }, { authorization: 'Bearer pk_test_wrong' })).status).toBe(401);
    expect((await card('/sheets', { client_secret: 'pi_x_secret_y' })).json.error.message).toBe('No such payment intent.');
    const logged = JSON.stringify(await requests(h.base, { path: '/card/*' }));
    expect(logged).not.toContain(secret);
    expect(logged).not.toContain(DEMO_PAYMENT_KEYS.cardPublishableKey);
  });

  it('reads an intent by its id and client secret: its status and amount', async () => {
    const payment = await payByCard('order-read', '240000');
    const id = payment.secret.split('_secret_')[0]!;
    // toEqual demands exactly these keys, so the reply does not repeat the client secret. The card
    // has been presented, yet the status still asks for a payment method: it changes with confirm.
    expect((await readIntent(id, payment.secret)).json).toEqual({ id, object: 'payment_intent', amount: 240000, currency: 'lkr', status: 'requires_payment_method' });
    await payment.confirm();
    expect((await readIntent(id, payment.secret)).json).toMatchObject({ status: 'succeeded', amount: 240000 });
    expect((await readIntent(id, `${id}_secret_wrong`)).status).toBe(404);
    expect((await readIntent(id, payment.secret, { authorization: 'Bearer pk_test_wrong' })).status).toBe(401);
    expect(JSON.stringify(await requests(h.base, { path: '/card/*' }))).not.toContain(payment.secret);
  });

  // The card service's test cards, as in its test mode; a sheet takes only a card that reads as one.
  it.each<[string, string, Record<string, unknown>, number, string | null, Record<string, unknown>]>([
    ['the success card', SUCCEEDS, {}, 200, 'confirm', { status: 'succeeded' }],
    ['the declined card', '4000000000000002', {}, 402, 'confirm', { error: { decline_code: 'generic_decline', message: 'Your card was declined.' } }],
    ['the insufficient-funds card', '4000000000009995', {}, 402, 'confirm', { error: { decline_code: 'insufficient_funds', message: 'Your card has insufficient funds.' } }],
    ['a card that is not a test card', '5105105105105100', {}, 402, 'present', { error: { message: 'Your card was declined. Your request was in test mode, but used a non test card.' } }],
    ['a number too short', '4242', {}, 402, 'present', { error: { message: 'Your card number is incorrect.' } }],
    ['an expired card', SUCCEEDS, { exp_year: 2020 }, 402, 'present', { error: { message: "Your card's expiration date is incorrect." } }],
    ['no security code', SUCCEEDS, { cvc: '' }, 402, 'present', { error: { message: "Your card's security code is incorrect." } }],
  ])('answers %s', async (_case, number, extra, status, step, body) => {
    // The step names the reply to judge. A card that cannot be read or is no test card is refused
    // when presented; the two decline cards are taken by the sheet and fail when confirmed.
    const secret = (await createIntent({ amount: '100', order_number: 'order-cards' })).json.payment_intent.client_secret;
    const sheet = (await card('/sheets', { client_secret: secret })).json.id;
    const present = await card(`/sheets/${sheet}/present`, testCard(number, extra));
    const answer = step === 'present' ? present : await card(`/sheets/${sheet}/confirm`);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject(body);
    const [intent] = (await paymentsState(h.base)).intents;
    expect(intent.charges.map((c) => c.amountCents)).toEqual(status === 200 ? [100] : []);
  });

  it('confirms nothing that was not presented', async () => {
    const secret = (await createIntent({ amount: '100', order_number: 'order-5' })).json.payment_intent.client_secret;
    const sheet = (await card('/sheets', { client_secret: secret })).json.id;
    // The sheet exists but holds no card, so confirm has nothing to charge and gives 400.
    expect((await card(`/sheets/${sheet}/confirm`)).status).toBe(400);
  });

  it.each([
    ['a set-up failure', { setup: 'failed' }, 'setup', { code: 'Failed', message: 'The payment sheet could not be set up.' }],
    ['a closed sheet', { present: 'canceled' }, 'present', { code: 'Canceled' }],
    ['a failed sheet', { present: 'failed' }, 'present', { code: 'Failed' }],
    ['a decline', { confirm: 'declined', decline_code: 'expired_card' }, 'confirm', { code: 'Failed', decline_code: 'expired_card', message: 'Your card was declined.' }],
  ] as const)('answers %s as set by the test API, charging nothing', async (_case, outcomes, step, error) => {
    // The set outcome wins over the card: testCard() gives the success card here, so each failure
    // comes from the setting. It has to be in place before the sheet is opened, as one row fails
    // that very step.
    await setCardOutcomes(h.base, outcomes);
    const secret = (await createIntent({ amount: '100', order_number: 'order-6' })).json.payment_intent.client_secret;
    const setUp = await card('/sheets', { client_secret: secret });
    const sheet = setUp.json.id;
    // When set-up is the step judged, its own reply is carried on as the answer and no card is
    // presented. In the same way confirm is called for its own row alone.
    const present = step === 'setup' ? setUp : await card(`/sheets/${sheet}/present`, testCard());
    const answer = step === 'confirm' ? await card(`/sheets/${sheet}/confirm`) : present;
    expect(answer.json.error).toMatchObject(error);
    expect((await paymentsState(h.base)).intents[0].charges).toEqual([]);
  });
});

describe('card orders', () => {
  it('stores a card order charged exactly its total', async () => {
    const id = newOrderId();
    // The order id serves as the intent's order number, which ties the charge to the order. The
    // charge has to come before the order is posted, and 240000 minor units match the total of
    // 2400.00.
    await (await payByCard(id, '240000')).confirm();
    expect((await h.json('POST', '/api/orders', cakeOrder(id, 2), bearer(token))).status).toBe(200);
    expect(await orderMismatches(h.base)).toEqual([]);
  });

  // Each function gets the order id, which is made inside the test, and leaves the payment at
  // another stage: no intent, presented but not confirmed, declined, or charged 2399.99 for an
  // order of 2400.00.
  it.each<[string, (id: string) => Promise<unknown>]>([
    ['no intent', async () => {}],
    ['an intent never charged', async (id) => payByCard(id, '240000')],
    ['a declined card', async (id) => (await payByCard(id, '240000', '4000000000000002')).confirm()],
    ['a charge that is not the total', async (id) => (await payByCard(id, '239999')).confirm()],
  ])('refuses a card order with %s, storing nothing', async (_case, pay) => {
    const id = newOrderId();
    await pay(id);
    const answer = await h.json('POST', '/api/orders', cakeOrder(id, 2), bearer(token));
    expect([answer.status, answer.json.message]).toEqual([422, 'This order has no card payment of its total.']);
    expect((await h.json('GET', '/api/orders', undefined, bearer(token))).json.data.map((o: { id: string }) => o.id)).not.toContain(id);
  });
});

describe('payment gateway', () => {
  const merchantId = DEMO_PAYMENT_KEYS.gatewayMerchantId;
  // The shop's own: the gateway signs its notices with it; no app request carries it.
  const merchantSecret = DEMO_GATEWAY_MERCHANT_SECRET;
  // The notify_url leads back to the test server, so the gateway's notice arrives at the shop's
  // own route. Overrides come last, and a key set to undefined has no form in JSON, which makes
  // the case with no merchant id.
  const checkout = (orderId: string, overrides: Record<string, unknown> = {}) =>
    h.json('POST', '/gateway/checkout', {
      sandbox: false, merchant_id: merchantId, notify_url: `${h.base}/api/payhere/mobile/checkout`,
      order_id: orderId, items: 'Chocolate Cake 500 g', amount: '2400.00', currency: 'LKR', ...overrides,
    });
  // Payment type 3 turns the card flow round: the order is stored first, unpaid, and the payment
  // follows. The gateway refuses an id the shop has no order for.
  const placed = async () => {
    const id = newOrderId();
    expect((await h.json('POST', '/api/orders', cakeOrder(id, 3), bearer(token))).status).toBe(200);
    return id;
  };
  const notify = (fields: Record<string, string>) => h.form('/api/payhere/mobile/checkout', fields);
  // The amount, currency and status code stand both in the fields and in what is signed, and the
  // two must agree. Changing one of them afterwards breaks the signature, which a case below does
  // on purpose.
  const signedIn = (orderId: string, amount: string, currency: string) => {
    const fields = { merchant_id: merchantId, order_id: orderId, payment_id: '320000000099', payhere_amount: amount, payhere_currency: currency, status_code: '2' };
    return { ...fields, md5sig: gatewaySignature({ merchantId, orderId, amount, currency, statusCode: '2' }, merchantSecret) };
  };
  const signed = (orderId: string, amount = '2400.00') => signedIn(orderId, amount, 'LKR');

  it('completes a payment and records it from the verified notification, once', async () => {
    const id = await placed();
    const answer = await checkout(id);
    expect(answer.json).toEqual({ outcome: 'completed', payment_id: expect.stringMatching(/^\d+$/) });
    const state = await paymentsState(h.base);
    expect(state.gatewayPayments).toEqual([expect.objectContaining({ orderId: id, paymentId: answer.json.payment_id, amount: '2400.00' })]);
    expect(state.checkouts.map((c) => [c.orderId, c.outcome])).toEqual([[id, 'completed']]);
    // The notification went through the shop's notify URL; the request log hides the secrets.
    expect(await requests(h.base, { path: '/api/payhere/mobile/checkout' })).toHaveLength(1);
    const logged = JSON.stringify(await requests(h.base, { path: '/gateway/*' }));
    expect(logged).not.toContain(merchantSecret);
    // A paid order cannot be paid again; a repeated notification changes nothing.
    expect((await checkout(id)).json).toEqual({ outcome: 'error', message: 'This order is already paid' });
    // The notice is well signed and gets 200, but the order is already paid, so no second payment
    // is added and the count below stays at one.
    expect((await notify(signed(id))).status).toBe(200);
    expect((await paymentsState(h.base)).gatewayPayments).toHaveLength(1);
    expect(await orderMismatches(h.base)).toEqual([]);
  });

  it.each([
    ['a wrong merchant id', { merchant_id: '999999' }, 'Unauthorized merchant'],
    ['no merchant id', { merchant_id: undefined }, 'Unauthorized merchant'],
    ['another currency', { currency: 'USD' }, 'Unsupported currency'],
  ])('refuses %s', async (_case, overrides, message) => {
    // A real order is placed first, so the refusal comes from the override alone. A checkout
    // refused this way is not listed, while a dismissed one is.
    expect((await checkout(await placed(), overrides)).json).toEqual({ outcome: 'error', message });
    expect((await paymentsState(h.base)).checkouts).toEqual([]);
  });

  it('refuses an order the shop does not have', async () => {
    expect((await checkout(newOrderId())).json).toEqual({ outcome: 'error', message: 'Unknown order' });
  });

  it.each([
    ['dismissed', undefined, { outcome: 'dismissed' }],
    ['error', 'Card expired', { outcome: 'error', message: 'Card expired' }],
  ] as const)('answers %s as set by the test API, recording no payment', async (outcome, message, expected) => {
    await setGatewayOutcome(h.base, outcome, message);
    const id = await placed();
    expect((await checkout(id)).json).toEqual(expected);
    const state = await paymentsState(h.base);
    // A checkout that ends without payment is still listed with its outcome; the empty list of
    // payments below shows that nothing was paid.
    expect(state.checkouts.map((c) => c.outcome)).toEqual([outcome]);
    expect(state.gatewayPayments).toEqual([]);
  });

  // The first two rows fail on the signature. The other three are properly signed, so the notice
  // must also be held against the order: 0.01 and 2399.99 are not 2400.00, and USD is not the
  // order's currency.
  it.each([
    ['a forged signature', (id: string) => ({ ...signed(id), md5sig: 'F'.repeat(32) })],
    ['an amount altered after signing', (id: string) => ({ ...signed(id), payhere_amount: '1.00' })],
    ['0.01 for the unpaid order of 2400.00, signed', (id: string) => signed(id, '0.01')],
    ['one cent short, signed', (id: string) => signed(id, '2399.99')],
    ['another currency, signed', (id: string) => signedIn(id, '2400.00', 'USD')],
  ])('refuses a notice with %s: 400, and nothing is paid', async (_case, notice) => {
    const id = await placed();
    expect((await notify(notice(id))).status).toBe(400);
    expect((await paymentsState(h.base)).gatewayPayments).toEqual([]);
    // The newest order comes first, so this is the one just placed. Status 1 shows that the
    // refused notice left it as it was.
    const [order] = (await h.get('/api/orders', bearer(token))).json.data;
    expect([order.id, order.order_status.id]).toEqual([id, 1]);
  });

  it('a notice of the right amount marks the order paid', async () => {
    const id = await placed();
    expect((await notify(signed(id))).json).toEqual({ error: false, message: 'Payment recorded' });
    const [order] = (await h.get('/api/orders', bearer(token))).json.data;
    // Payment shows in two places that must agree: the current status, a number, and the last
    // entry of the history, a string.
    expect([order.id, order.order_status.id, order.finance_statuses.at(-1).order_status_id]).toEqual([id, 3, '3']);
  });
});

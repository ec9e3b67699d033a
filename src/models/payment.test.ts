/*
 * Checks the payment records from the outside: the gateway request is built with copyWith and
 * judged by what toJson gives, and the card payment reply is read from plain JSON, written back,
 * or refused. The request tests lean on one shared key list, so a key that is added, dropped or
 * renamed in the table fails them. The reply tests go from an absent intent through a full round
 * trip to failures, whose message must carry the path of the bad key but not the client secret.
 */
import { PayHere, PaymentIntent, StripeCreateResponse } from './payment';

/**
 * Order counts here as well as spelling: the first test compares this array with the written keys
 * position by position, so a row moved in PayHere.keys needs the same move here.
 */
const PAYHERE_KEYS = [
  'sandbox', 'merchant_id', 'notify_url', 'return_url', 'cancel_url', 'order_id', 'items',
  'amount', 'currency', 'first_name', 'last_name', 'email', 'phone', 'address', 'city', 'country',
  'delivery_address', 'delivery_city', 'delivery_country', 'custom_1', 'custom_2', 'duration', 'recurrence',
];

describe('PayHere', () => {
  it('starts empty: 23 keys and no merchant secret, all null', () => {
    const json = new PayHere().toJson();
    expect(Object.keys(json)).toEqual(PAYHERE_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('copyWith sets the currency to "LKR" and "custom_2" empty, and leaves the rest null unless given', () => {
    // toStrictEqual tells a key holding undefined from one holding null, so this also proves that
    // fields not given are written as null.
    const request = new PayHere().copyWith({ orderId: 'o-1', amount: '1150.00' });
    expect(request.toJson()).toStrictEqual({
      ...Object.fromEntries(PAYHERE_KEYS.map((k) => [k, null])),
      order_id: 'o-1',
      amount: '1150.00',
      currency: 'LKR',
      custom_2: '',
    });
  });

  it('copyWith keeps "custom_1" when none is given, but no other field of the receiver', () => {
    // Only "custom_1" may survive the next copy: "amount" goes from "10.00" to null there because
    // the second call does not repeat it.
    const first = new PayHere().copyWith({ custom1: 'c-1', amount: '10.00', sandbox: true, merchantId: '121' });
    const second = first.copyWith({ orderId: 'o-2' });
    expect(second.toJson()).toMatchObject({ custom_1: 'c-1', amount: null, sandbox: null, merchant_id: null, order_id: 'o-2' });
    expect(second.copyWith({ custom1: 'c-2' }).custom_1).toBe('c-2');
    // The receiver is left as it was.
    expect(first.toJson()).toMatchObject({ custom_1: 'c-1', amount: '10.00', order_id: null });
  });

  it('copyWith passes every settable field through to its key', () => {
    // The values differ from each other so that a crossed pair shows, such as "ad" landing in the
    // delivery address. The flag is false on purpose: a fallback on falsy values would turn it
    // into null.
    const json = new PayHere()
      .copyWith({
        sandbox: false, merchantId: 'm', notifyUrl: 'n', orderId: 'o', items: 'i', amount: 'a',
        firstName: 'f', lastName: 'l', email: 'e', phone: 'p', address: 'ad', city: 'c', country: 'co',
        deliveryAddress: 'da', deliveryCity: 'dc', deliveryCountry: 'dco', custom1: 'c1',
      })
      .toJson();
    expect(json).toStrictEqual({
      sandbox: false, merchant_id: 'm', notify_url: 'n', return_url: null, cancel_url: null,
      order_id: 'o', items: 'i', amount: 'a', currency: 'LKR', first_name: 'f', last_name: 'l', email: 'e', phone: 'p',
      address: 'ad', city: 'c', country: 'co', delivery_address: 'da', delivery_city: 'dc', delivery_country: 'dco',
      custom_1: 'c1', custom_2: '', duration: null, recurrence: null,
    });
  });
});

describe('StripeCreateResponse', () => {
  it('reads a reply without an intent, or an intent without a client secret', () => {
    expect(StripeCreateResponse.fromJson({ error: false }).payment_intent).toBeNull();
    expect(StripeCreateResponse.fromJson({ payment_intent: null }).payment_intent).toBeNull();
    // This case has an intent, so the optional chain reaches the real field; were the field left
    // undefined, toBeNull would fail.
    expect(StripeCreateResponse.fromJson({ payment_intent: { id: 'pi_1' } }).payment_intent?.client_secret).toBeNull();
  });

  it('reads the whole intent and writes it back', () => {
    // The list in "charges" mixes an object with a text, because its items are untyped and must
    // pass unchanged.
    const json = {
      error: false,
      message: 'ok',
      payment_intent: {
        id: 'pi_1',
        amount: 115000,
        client_secret: 'pi_1_secret_x',
        customer: { id: 'cus_1' },
        shipping: 'by road',
        next_action: null,
        charges: { object: 'list', data: [{ id: 'ch_1', amount: 1 }, 'odd'], has_more: false, total_count: 1 },
        metadata: { order_id: 'o-1', user_id: '7' },
        payment_method_options: { card: { installments: null, network: 'visa', request_three_d_secure: 'automatic' } },
        payment_method_types: ['card'],
        livemode: false,
      },
    };
    const reply = StripeCreateResponse.fromJson(json);
    expect(reply.payment_intent?.client_secret).toBe('pi_1_secret_x');
    const written = reply.toJson();
    // Keys missing from the input are written too, as null, so the check below uses toMatchObject
    // and not strict equality.
    expect(Object.keys(written.payment_intent as object)).toEqual(PaymentIntent.keys.keys);
    expect(written).toMatchObject(json);
  });

  it.each([
    [{ payment_intent: { amount: 10.5 } }, '"payment_intent.amount" (in PaymentIntent) must be an integer'],
    [{ payment_intent: { payment_method_types: ['card', 3] } }, '"payment_intent.payment_method_types[1]"'],
    [{ payment_intent: { livemode: 'no' } }, '"payment_intent.livemode" (in PaymentIntent) must be true or false'],
    [{ payment_intent: { charges: { data: {} } } }, '"payment_intent.charges.data" (in Charges) must be an array'],
    [{ payment_intent: 'pi_1_secret_x' }, '"payment_intent" must be a JSON object (PaymentIntent)'],
  ])('fails the whole reply on %j', (json, message) => {
    // A text given to toThrow only has to occur within the message, which is why the second row
    // can name the path alone.
    expect(() => StripeCreateResponse.fromJson(json)).toThrow(message);
  });

  it('never puts the client secret into the failure', () => {
    // The pattern is anchored at both ends, so the refused value could not slip in after the
    // expected wording.
    expect(() => StripeCreateResponse.fromJson({ payment_intent: { client_secret: ['pi_1_secret_x'] } })).toThrow(
      /^Cannot read StripeCreateResponse: "payment_intent.client_secret" \(in PaymentIntent\) must be a text$/,
    );
  });
});

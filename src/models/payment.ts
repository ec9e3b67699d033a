/*
 * Holds the records of two payment paths: a gateway request that is filled here and written out,
 * and a card payment reply that is read in. Each class pairs its fields with a static key table,
 * and the shared readRecord and writeRecord work from that table, so a field and its row have to
 * change together. Reading starts at StripeCreateResponse.fromJson and goes down through
 * PaymentIntent to its nested records; a value of the wrong kind at any level fails the whole
 * read. The request has no fromJson: it is made by its constructor, directly or through copyWith,
 * and its fields are readonly afterwards.
 */
import { Kind, keyTable, readRecord, writeRecord, writerKeyTable } from './record-kit';
import type { KeyTable } from './record-kit';

/** The settable fields of a gateway request, as copyWith takes them. */
export interface PayHereFields {
  /**
   * Leaving a field out and passing null mean the same, here and below, since the constructor
   * turns both into null. False is a value of its own and is kept.
   */
  sandbox?: boolean | null;
  merchantId?: string | null;
  notifyUrl?: string | null;
  orderId?: string | null;
  items?: string | null;
  /**
   * A decimal text such as "1150.00", not a number, so the digits go out just as the caller
   * formatted them.
   */
  amount?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  phone?: string | null;
  address?: string | null;
  city?: string | null;
  country?: string | null;
  deliveryAddress?: string | null;
  deliveryCity?: string | null;
  deliveryCountry?: string | null;
  /**
   * Null does not clear this one in copyWith: it counts as not given, and the receiver's
   * "custom_1" is taken instead.
   */
  custom1?: string | null;
}

/**
 * Adds the two values that copyWith sets by itself. Keeping them out of PayHereFields means the
 * type offers them to callers of the constructor only.
 */
export interface PayHereValues extends PayHereFields {
  currency?: string | null;
  custom2?: string | null;
}

/**
 * The payment gateway's request. It starts empty and is filled through copyWith. It holds
 * no merchant secret: that is the shop's, for checking the gateway's notices on its server.
 */
export class PayHere {
  readonly sandbox: boolean | null;
  readonly merchant_id: string | null;
  readonly notify_url: string | null;
  /**
   * Fixed at null, like "cancel_url", "duration" and "recurrence": no constructor value feeds it,
   * yet its table row still puts the key into the output.
   */
  readonly return_url: null = null;
  readonly cancel_url: null = null;
  readonly order_id: string | null;
  readonly items: string | null;
  readonly amount: string | null;
  readonly currency: string | null;
  readonly first_name: string | null;
  readonly last_name: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly address: string | null;
  readonly city: string | null;
  readonly country: string | null;
  readonly delivery_address: string | null;
  readonly delivery_city: string | null;
  readonly delivery_country: string | null;
  readonly custom_1: string | null;
  readonly custom_2: string | null;
  readonly duration: null = null;
  readonly recurrence: null = null;

  /**
   * Row order is the order of the keys in toJson. A row left out here would drop its field from
   * the request even though the field is set.
   */
  static readonly keys: KeyTable = writerKeyTable<PayHere>('PayHere', [
    ['sandbox', Kind.flag],
    ['merchant_id', Kind.text],
    ['notify_url', Kind.text],
    ['return_url', Kind.untyped],
    ['cancel_url', Kind.untyped],
    ['order_id', Kind.text],
    ['items', Kind.text],
    ['amount', Kind.text],
    ['currency', Kind.text],
    ['first_name', Kind.text],
    ['last_name', Kind.text],
    ['email', Kind.text],
    ['phone', Kind.text],
    ['address', Kind.text],
    ['city', Kind.text],
    ['country', Kind.text],
    ['delivery_address', Kind.text],
    ['delivery_city', Kind.text],
    ['delivery_country', Kind.text],
    ['custom_1', Kind.text],
    ['custom_2', Kind.text],
    ['duration', Kind.untyped],
    ['recurrence', Kind.untyped],
  ]);

  /** Without values, an empty request: every field absent. */
  constructor(values: PayHereValues = {}) {
    // The fallback is ?? and not || so that false stays false; with || a request meant for live
    // use would carry null. These assignments are also the one place where camelCase names become
    // the gateway's snake_case ones.
    this.sandbox = values.sandbox ?? null;
    this.merchant_id = values.merchantId ?? null;
    this.notify_url = values.notifyUrl ?? null;
    this.order_id = values.orderId ?? null;
    this.items = values.items ?? null;
    this.amount = values.amount ?? null;
    // Nothing fills in a currency here: a request made directly by the constructor has none unless
    // it is passed.
    this.currency = values.currency ?? null;
    this.first_name = values.firstName ?? null;
    this.last_name = values.lastName ?? null;
    this.email = values.email ?? null;
    this.phone = values.phone ?? null;
    this.address = values.address ?? null;
    this.city = values.city ?? null;
    this.country = values.country ?? null;
    this.delivery_address = values.deliveryAddress ?? null;
    this.delivery_city = values.deliveryCity ?? null;
    this.delivery_country = values.deliveryCountry ?? null;
    this.custom_1 = values.custom1 ?? null;
    this.custom_2 = values.custom2 ?? null;
  }

  /**
   * A new request from the fields given. The currency is always "LKR" and "custom_2"
   * empty; "custom_1" falls back to this request's; every other field not given is absent.
   */
  copyWith(fields: PayHereFields = {}): PayHere {
    // The three keys after the spread win over it, so their position matters. With "custom1"
    // placed before it, an explicit null or undefined in the fields would wipe the inherited
    // value. Calls do not add up: after copyWith({ custom1: 'c-1', amount: '10.00' }), a
    // copyWith({ orderId: 'o-2' }) gives "custom_1" c-1 and "order_id" o-2 but a null "amount", so
    // pass all fields in the last call.
    return new PayHere({
      ...fields,
      currency: 'LKR',
      custom2: '',
      custom1: fields.custom1 ?? this.custom_1,
    });
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, PayHere.keys);
  }
}

/** The reply of POST "/stripe/create". */
export class StripeCreateResponse {
  /**
   * The "!" tells the compiler that the reader sets the field. An instance made with new alone
   * would hold undefined here, not null, so make these records through fromJson.
   */
  error!: boolean | null;
  message!: string | null;
  /**
   * Null both when the key is missing and when it was sent as null, so check it before going for
   * the client secret.
   */
  payment_intent!: PaymentIntent | null;

  /**
   * The target class is wrapped in a function because PaymentIntent is declared further down: this
   * table is built while the present class is being defined, when the other one cannot be used
   * yet.
   */
  static readonly keys: KeyTable = keyTable<StripeCreateResponse>('StripeCreateResponse', 'constructing', [
    ['error', Kind.flag],
    ['message', Kind.text],
    ['payment_intent', Kind.record, () => PaymentIntent],
  ]);

  static fromJson(json: unknown): StripeCreateResponse {
    // All or nothing: { payment_intent: { livemode: 'no' } } throws with the path
    // "payment_intent.livemode" and gives back no partial reply.
    return readRecord(StripeCreateResponse, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, StripeCreateResponse.keys);
  }
}

/** The card payment service's payment intent; the app uses only its client secret. */
export class PaymentIntent {
  id!: string | null;
  object!: string | null;
  allowed_source_types!: string[] | null;
  /**
   * A whole number in the currency's smallest unit, as Stripe counts: 115000 is 1150.00 in a
   * currency with two decimals. This differs from the gateway request, whose amount is a decimal
   * text. A fraction such as 10.5 fails the read.
   */
  amount!: number | null;
  amount_capturable!: number | null;
  amount_received!: number | null;
  /**
   * Fields typed unknown accept whatever JSON value was sent and keep it as decoded, so narrow the
   * type before using one.
   */
  application!: unknown;
  application_fee_amount!: unknown;
  canceled_at!: unknown;
  cancellation_reason!: unknown;
  capture_method!: string | null;
  charges!: Charges | null;
  /**
   * Can be null even when the intent itself is there. If it has the wrong kind, the error names
   * the key and leaves the value out.
   */
  client_secret!: string | null;
  confirmation_method!: string | null;
  /**
   * Seconds since 1970, as Stripe sends them, so multiply by 1000 before making a Date.
   */
  created!: number | null;
  currency!: string | null;
  customer!: unknown;
  description!: string | null;
  invoice!: unknown;
  last_payment_error!: unknown;
  livemode!: boolean | null;
  metadata!: Metadata | null;
  next_action!: unknown;
  next_source_action!: unknown;
  on_behalf_of!: unknown;
  payment_method!: unknown;
  payment_method_options!: PaymentMethodOptions | null;
  payment_method_types!: string[] | null;
  receipt_email!: unknown;
  review!: unknown;
  setup_future_usage!: unknown;
  shipping!: unknown;
  source!: unknown;
  statement_descriptor!: unknown;
  statement_descriptor_suffix!: unknown;
  status!: string | null;
  transfer_data!: unknown;
  transfer_group!: unknown;

  /**
   * Choose the kind of a row with care: a typed row that meets another kind of value fails the
   * reply, and the client secret is lost with it, even if nothing uses that field. Untyped rows
   * cannot fail this way. Keys without a row are dropped on reading.
   */
  static readonly keys: KeyTable = keyTable<PaymentIntent>('PaymentIntent', 'constructing', [
    ['id', Kind.text],
    ['object', Kind.text],
    ['allowed_source_types', Kind.textList],
    ['amount', Kind.integer],
    ['amount_capturable', Kind.integer],
    ['amount_received', Kind.integer],
    ['application', Kind.untyped],
    ['application_fee_amount', Kind.untyped],
    ['canceled_at', Kind.untyped],
    ['cancellation_reason', Kind.untyped],
    ['capture_method', Kind.text],
    ['charges', Kind.record, () => Charges],
    ['client_secret', Kind.text],
    ['confirmation_method', Kind.text],
    ['created', Kind.integer],
    ['currency', Kind.text],
    ['customer', Kind.untyped],
    ['description', Kind.text],
    ['invoice', Kind.untyped],
    ['last_payment_error', Kind.untyped],
    ['livemode', Kind.flag],
    ['metadata', Kind.record, () => Metadata],
    ['next_action', Kind.untyped],
    ['next_source_action', Kind.untyped],
    ['on_behalf_of', Kind.untyped],
    ['payment_method', Kind.untyped],
    ['payment_method_options', Kind.record, () => PaymentMethodOptions],
    ['payment_method_types', Kind.textList],
    ['receipt_email', Kind.untyped],
    ['review', Kind.untyped],
    ['setup_future_usage', Kind.untyped],
    ['shipping', Kind.untyped],
    ['source', Kind.untyped],
    ['statement_descriptor', Kind.untyped],
    ['statement_descriptor_suffix', Kind.untyped],
    ['status', Kind.text],
    ['transfer_data', Kind.untyped],
    ['transfer_group', Kind.untyped],
  ]);

  static fromJson(json: unknown): PaymentIntent {
    // Read on its own, an intent reports paths from its own keys, so a bad flag is "livemode" and
    // not "payment_intent.livemode".
    return readRecord(PaymentIntent, json);
  }

  toJson(): Record<string, unknown> {
    // The output includes the client secret as plain text, so keep it out of logs.
    return writeRecord(this, PaymentIntent.keys);
  }
}

export class Charges {
  object!: string | null;
  /**
   * The list must be an array, but its items are not checked and may be of mixed kinds.
   */
  data!: unknown[] | null;
  has_more!: boolean | null;
  total_count!: number | null;
  url!: string | null;

  static readonly keys: KeyTable = keyTable<Charges>('Charges', 'constructing', [
    ['object', Kind.text],
    ['data', Kind.untypedList],
    ['has_more', Kind.flag],
    ['total_count', Kind.integer],
    ['url', Kind.text],
  ]);

  static fromJson(json: unknown): Charges {
    return readRecord(Charges, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Charges.keys);
  }
}

export class Metadata {
  order_id!: string | null;
  /**
   * A text like the order id: "7" is read, while the number 7 would fail the whole reply.
   */
  user_id!: string | null;

  static readonly keys: KeyTable = keyTable<Metadata>('Metadata', 'constructing', [
    ['order_id', Kind.text],
    ['user_id', Kind.text],
  ]);

  static fromJson(json: unknown): Metadata {
    return readRecord(Metadata, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Metadata.keys);
  }
}

export class PaymentMethodOptions {
  card!: Card | null;

  static readonly keys: KeyTable = keyTable<PaymentMethodOptions>('PaymentMethodOptions', 'constructing', [
    ['card', Kind.record, () => Card],
  ]);

  static fromJson(json: unknown): PaymentMethodOptions {
    return readRecord(PaymentMethodOptions, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, PaymentMethodOptions.keys);
  }
}

export class Card {
  /**
   * Neither this nor "network" has a fixed kind; the tests send null for one and a text for the
   * other.
   */
  installments!: unknown;
  network!: unknown;
  request_three_d_secure!: string | null;

  static readonly keys: KeyTable = keyTable<Card>('Card', 'constructing', [
    ['installments', Kind.untyped],
    ['network', Kind.untyped],
    ['request_three_d_secure', Kind.text],
  ]);

  static fromJson(json: unknown): Card {
    return readRecord(Card, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Card.keys);
  }
}

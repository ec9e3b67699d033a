/**
 * @jest-environment ./test-support/model-test-environment.js
 */
import type { Arbitrary } from 'fast-check';

import { Address, Area, City, Country, Province } from './address';
import { AddOnCart, CartMerged } from './cart-line';
import { Categories, Category, Translation } from './category';
import { FinanceStatus, Item, Order, OrderAddOnLineItem, OrderStatus } from './order';
import {
  AddressResponse,
  CartMergedResponse,
  CategoryResponse,
  CustomerResponse,
  ErrorResponse,
  Link,
  NotificationResponse,
  OrderResponse,
  PostResponse,
  ProductCreateUpdateResponse,
  ProductResponse,
  ProductShow,
  UserResponse,
} from './page-responses';
import { Card, Charges, Metadata, PaymentIntent, PaymentMethodOptions, StripeCreateResponse } from './payment';
import { AddOn, Deal, Product, ProductType, Unit, Variants } from './product';
import { fc } from '../../test-support/property-testing';
import { interpretRecord, Kind, readRecord } from './record-kit';
import type { FieldKind, JsonWritable, RecordClass } from './record-kit';
import { RecordReadError } from './record-read-error';
import {
  AppConfig,
  Currency,
  Distance,
  DistanceMatrix,
  Duration,
  Element,
  PaymentType,
  PushNotification,
  PushNotificationData,
  Setting,
} from './shop-config';
import { Comment, Commenter, Post, Slider } from './shop-content';
import { Brand, Customer, Pivot, Role, User } from './user';

// Random replies built from each record's own key table: mostly values of the right kind,
// with nulls, values of other kinds, bad list items, unknown keys and nested records mixed
// in. Every read must either give a record whose output reads back the same, or fail
// with RecordReadError; nothing else may escape.

const RECORDS: RecordClass[] = [
  Product, Variants, Unit, ProductType, AddOn, Deal, Category, Categories, Translation, User, Role, Pivot,
  Customer, Address, Area, City, Country, Province, Brand, Slider, Post, Comment, Commenter, Setting, Currency,
  PaymentType, AppConfig, PushNotification, PushNotificationData, Distance, Duration, CartMerged, AddOnCart,
  Order, Item, OrderAddOnLineItem, OrderStatus, FinanceStatus, ProductResponse, CategoryResponse, OrderResponse,
  PostResponse, CartMergedResponse, CustomerResponse, NotificationResponse, Link, ErrorResponse, UserResponse,
  AddressResponse, ProductShow, ProductCreateUpdateResponse, StripeCreateResponse, PaymentIntent, Charges,
  Metadata, PaymentMethodOptions, Card,
];

/**
 * Levels of nested records to fill below the top one. recordJson passes depth - 1 downwards, so
 * records at depths 3, 2, 1 and 0 get fields, and a record nested inside one at depth 0 is just
 * {}. This countdown also ends the recursion for records that contain each other.
 */
const DEPTH = 3;

const anyJson = fc.jsonValue({ maxDepth: 2 });

/**
 * The year limits keep toISOString to four-digit years; outside 0 to 9999 it writes a sign and six
 * digits, and the slices below would cut the text in the wrong place.
 */
const validDateText = fc.oneof(
  fc
    .tuple(
      fc.date({ min: new Date('1900-01-01T00:00:00Z'), max: new Date('2100-12-31T00:00:00Z'), noInvalidDate: true }),
      fc.constantFrom('Z', '.000000Z', '.123456Z', '+05:30', '-0200', '', ' local'),
    )
    .map(([date, tail]) => {
      // Drops milliseconds and zone: 2024-05-06T07:08:09.123Z becomes 2024-05-06T07:08:09, ready
      // for one of the tails.
      const base = date.toISOString().slice(0, 19);
      // ' local' is a marker, never appended: it selects the form with a space instead of T and no
      // zone, such as 2024-05-06 07:08:09.
      if (tail === ' local') return base.replace('T', ' ');
      return base + tail;
    }),
  fc.date({ noInvalidDate: true, min: new Date('1000-01-01'), max: new Date('2999-01-01') }).map((d) => d.toISOString().slice(0, 10)),
);
/**
 * A random string seldom parses as a date, so this mix also drives takeDate into its refusal.
 */
const dateText = fc.oneof(validDateText, fc.string({ maxLength: 30 }));

/** A value of the kind; `noisy` mixes in bad items, bad dates and wrong kinds further down. */
function validValue(kind: FieldKind, ref: RecordClass | null, depth: number, noisy: boolean): Arbitrary<unknown> {
  // Kept as a function because ref is null for plain kinds and must not be touched for them. At
  // depth 0 the {} is still a valid record: each of its keys is missing and reads as null.
  const nested = (): Arbitrary<unknown> => (depth > 0 ? recordJson(ref as RecordClass, depth - 1, noisy) : fc.constant({}));
  switch (kind) {
    case Kind.integer:
      // fc.integer covers 32 bits only; the second choice reaches up to the limits that
      // Number.isSafeInteger accepts.
      return fc.oneof(fc.integer(), fc.maxSafeInteger());
    case Kind.floating:
      // NaN and the infinities have no JSON form: JSON.stringify would turn them into null, and
      // the field would no longer test a number.
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case Kind.text:
    case Kind.dateText:
      return fc.string({ maxLength: 12 });
    case Kind.flag:
      return fc.boolean();
    case Kind.date:
      return noisy ? dateText : validDateText;
    case Kind.untyped:
      return anyJson;
    case Kind.record:
      return nested();
    case Kind.recordList:
      // A clean list must not hold null: a null field reads as null, but a null item makes
      // takeRecordList throw for the whole record.
      if (!noisy) return fc.array(nested(), { maxLength: 2 });
      return fc.array(
        fc.oneof(
          { weight: 8, arbitrary: nested() },
          { weight: 1, arbitrary: fc.constant(null) },
          { weight: 1, arbitrary: anyJson },
        ),
        { maxLength: 2 },
      );
    case Kind.textList:
      if (!noisy) return fc.array(fc.string({ maxLength: 6 }), { maxLength: 3 });
      // The odd item may happen to be a string, so a noisy list can still read successfully.
      return fc.array(fc.oneof({ weight: 9, arbitrary: fc.string({ maxLength: 6 }) }, { weight: 1, arbitrary: anyJson }), {
        maxLength: 3,
      });
    case Kind.untypedList:
      return fc.array(anyJson, { maxLength: 3 });
  }
}

const made = new Map<string, Arbitrary<Record<string, unknown>>>();

function recordJson(cls: RecordClass, depth: number, noisy: boolean): Arbitrary<Record<string, unknown>> {
  // The cache goes by the table's record name, not the class, so two classes sharing a name would
  // share one generator. Depth and noise belong in the id because both change what is generated.
  const id = `${cls.keys.record}/${depth}/${noisy}`;
  const known = made.get(id);
  if (known) return known;
  const table = cls.keys;
  const fields: Record<string, Arbitrary<unknown>> = {};
  table.keys.forEach((key, i) => {
    const value = validValue(table.kinds[i], table.refs[i], depth, noisy);
    // Noisy fields get a plain null or unrelated JSON about once each in 14 draws; clean fields
    // get null once in 7 and never a stray value at this level.
    fields[key] = noisy
      ? fc.oneof({ weight: 12, arbitrary: value }, { weight: 1, arbitrary: fc.constant(null) }, { weight: 1, arbitrary: anyJson })
      : fc.oneof({ weight: 6, arbitrary: value }, { weight: 1, arbitrary: fc.constant(null) });
  });
  // Names that clash with built-in or record members. Readers look up only the keys in their
  // table, so extras should leave the result unchanged.
  const unknownKeys = fc.dictionary(fc.constantFrom('__proto__', 'constructor', 'toJson', 'keys', 'not_a_key'), anyJson, {
    maxKeys: 2,
  });
  // With no required keys, any field may be missing as well as null. Known fields are spread last
  // so that they win over an extra of the same name, and the JSON round trip leaves what a decoder
  // would deliver, for example 0 in place of -0.
  const arbitrary = fc
    .tuple(fc.record(fields, { requiredKeys: [] }), unknownKeys)
    .map(([known, extra]) => JSON.parse(JSON.stringify({ ...extra, ...known })) as Record<string, unknown>);
  made.set(id, arbitrary);
  return arbitrary;
}

/**
 * Reduces a read to something comparable: the written JSON text, which also fixes key order, or
 * the error message. A record without toJson shows only that reading succeeded. Other errors are
 * rethrown and fail the property.
 */
function outcome(read: () => object): { text: string } | { error: string } {
  try {
    const record = read() as Partial<JsonWritable>;
    return { text: record.toJson ? JSON.stringify(record.toJson()) : 'read-only' };
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
    return { error: error.message };
  }
}

/** Names the reply in a failure (the runner cannot print objects made in the test sandbox). */
function withReply(json: unknown, check: () => void): void {
  try {
    check();
  } catch (error) {
    // Must throw again, since fast-check learns of a failing case, and shrinks it, only through
    // the exception.
    throw new Error(`${(error as Error).message}\nReply: ${JSON.stringify(json)}`);
  }
}

describe('every reader, on random replies', () => {
  test.each(RECORDS.map((cls) => [cls.keys.record, cls] as const))('%s', async (_name, cls) => {
    await fc.assert(
      fc.property(fc.oneof(recordJson(cls, DEPTH, false), recordJson(cls, DEPTH, true)), (json) =>
        withReply(json, () => {
          const compiled = outcome(() => readRecord(cls, json));
          // The key-table interpreter, used where code cannot be compiled, must agree exactly.
          expect(outcome(() => interpretRecord(cls, json))).toStrictEqual(compiled);
          // Failures and records without a writer have no JSON to feed back.
          if ('text' in compiled && compiled.text !== 'read-only') {
            // Compares with the first output, not the reply, because writing normalises: dates
            // change form and unknown keys vanish. A filling record leaves out an absent nested
            // record, which reads as null and is left out again.
            const again = outcome(() => readRecord(cls, JSON.parse(compiled.text)));
            expect(again).toStrictEqual(compiled);
          }
        }),
      ),
      { numRuns: 60 },
    );
  });

  it.each<RecordClass>([Product, User, Order])('reads every reply whose values are all of the right kinds: %p', async (cls) => {
    // Also guards the generator: were these to fail, the test above would prove little.
    await fc.assert(
      fc.property(recordJson(cls, DEPTH, false), (json) =>
        withReply(json, () => expect(outcome(() => readRecord(cls, json))).toHaveProperty('text')),
      ),
      { numRuns: 50 },
    );
  });

  // These two are read through their own fromJson, so the reply is built by hand, with stray JSON
  // possible at each level from rows down to a single element.
  it('DistanceMatrix and Element either read or fail with RecordReadError', async () => {
    const element = fc.record(
      {
        distance: fc.oneof(recordJson(Distance, 0, true), anyJson),
        duration: fc.oneof(recordJson(Duration, 0, true), anyJson),
        status: fc.oneof(fc.string(), anyJson),
      },
      { requiredKeys: [] },
    );
    const reply = fc.record(
      {
        destination_addresses: fc.oneof(fc.array(anyJson, { maxLength: 2 }), anyJson),
        origin_addresses: fc.oneof(fc.array(anyJson, { maxLength: 2 }), anyJson),
        rows: fc.oneof(
          fc.array(fc.oneof(fc.record({ elements: fc.oneof(fc.array(fc.oneof(element, anyJson), { maxLength: 3 }), anyJson) }), anyJson), {
            maxLength: 2,
          }),
          anyJson,
        ),
        status: fc.oneof(fc.string(), anyJson),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.property(reply, element, (matrixJson, elementJson) => {
        // Each read has its own try, so a refused matrix does not keep the element from being
        // read. A successful read needs no further check here.
        for (const read of [() => DistanceMatrix.fromJson(matrixJson), () => Element.fromJson(elementJson)]) {
          try {
            read();
          } catch (error) {
            expect(error).toBeInstanceOf(RecordReadError);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});

/*
 * Exercises the configuration records and the distance-matrix reader with small literal replies.
 * The first group covers key order, a write and re-read through JSON text, refusal of wrong kinds
 * and absent values. The second builds a well-formed matrix reply, overrides one key at a time and
 * checks which path the resulting error names.
 */
import { readRecordList } from './record-kit';
import { RecordReadError } from './record-read-error';
import { AppConfig, Currency, DistanceMatrix, PaymentType, PushNotification, PushNotificationData, Setting } from './shop-config';

describe('shop configuration records', () => {
  it('write their keys in order', () => {
    // An empty object is enough to read a record, and every key is still written, so this list
    // shows both the full key set and its order.
    expect(Object.keys(Setting.fromJson({}).toJson())).toEqual(['id', 'name', 'value', 'description', 'created_at', 'updated_at']);
    expect(Object.keys(Currency.fromJson({}).toJson())).toEqual([
      'id', 'name', 'symbol', 'code', 'rate', 'image', 'active', 'created_at', 'updated_at',
    ]);
    expect(Object.keys(PaymentType.fromJson({}).toJson())).toEqual(['id', 'name', 'image', 'available']);
    expect(Object.keys(AppConfig.fromJson({}).toJson())).toEqual([
      'id', 'domain', 'endpoint', 'created_at', 'updated_at', 'name', 'logo', 'favorite', 'reviews', 'deals',
      'payhere', 'stripe', 'push', 'locale', 'currency', 'storage_url', 'homepage',
    ]);
    expect(Object.keys(PushNotification.fromJson({}).toJson())).toEqual([
      'id', 'title', 'topic', 'body', 'data', 'created_at', 'updated_at',
    ]);
    // The strict comparison tells a null from an undefined value, which a plain equality check on
    // missing keys would let pass.
    expect(PushNotificationData.fromJson({}).toJson()).toStrictEqual({ variant_id: null, image: null });
  });

  it('keeps the settings list and the payment types on the device unchanged', () => {
    // The two entries differ on purpose: one date in ISO form with a zone, one with a space and no
    // zone, plus a null, an absent description and an absent updated_at.
    const settings = readRecordList(Setting, [
      { id: 1, name: 'features.add_ons', value: '1', created_at: '2024-01-01T00:00:00.000000Z', updated_at: null },
      { id: 2, name: 'shipping.basic_km', value: '5', description: 'km', created_at: '2024-01-01 08:00:00' },
    ]);
    const text = JSON.stringify(settings.map((s) => s.toJson()));
    const again = readRecordList(Setting, JSON.parse(text));
    expect(again.map((s) => s.toJson())).toStrictEqual(settings.map((s) => s.toJson()));
    // Equal written dates could still be read as different instants, so the milliseconds are
    // compared as well.
    expect(again.map((s) => s.created_at?.epochMs)).toEqual(settings.map((s) => s.created_at?.epochMs));

    // The second payment type has nothing but an id; its other keys become null on the first write
    // and must be accepted as null on the second read.
    const types = readRecordList(PaymentType, [{ id: 1, name: 'Cash', image: null, available: 1 }, { id: 3 }]);
    const typesAgain = readRecordList(PaymentType, JSON.parse(JSON.stringify(types.map((t) => t.toJson()))));
    expect(typesAgain.map((t) => t.toJson())).toStrictEqual(types.map((t) => t.toJson()));
  });

  it.each([
    [Setting, { value: 1 }, '"value" must be a text'],
    [Currency, { rate: 1.5 }, '"rate" must be a text'],
    [PaymentType, { id: '1' }, '"id" must be an integer'],
    [PushNotificationData, { variant_id: 5 }, '"variant_id" must be a text'],
  ] as const)('%p refuses a wrong kind', (record, json, message) => {
    // A string given to toThrow matches any part of the message, so the record name in front of it
    // is not checked here.
    expect(() => record.fromJson(json)).toThrow(message);
  });

  it('reads a currency without a rate, a config without an id, a notification without data', () => {
    expect(Currency.fromJson({ code: 'LKR' }).rate).toBeNull();
    expect(AppConfig.fromJson({ domain: 'shop.example.com' }).id).toBeNull();
    const notification = PushNotification.fromJson({ title: 'Offer', data: null });
    expect(notification.data).toBeNull();
    // The key must be there with null as its value, not left out.
    expect(notification.toJson()).toHaveProperty('data', null);
  });
});

describe('DistanceMatrix', () => {
  // Builds one complete element; 4200 metres gives the text "4.2 km" and 800 gives "0.8 km".
  const element = (metres: number) => ({
    distance: { text: `${metres / 1000} km`, value: metres },
    duration: { text: '5 mins', value: 300 },
    status: 'OK',
  });
  // The overrides are spread last and so replace the defaults; an override of undefined stands for
  // an absent key. The second row's 99999 must never show up in a result.
  const reply = (over: Record<string, unknown> = {}) => ({
    destination_addresses: ['Fort, Colombo'],
    origin_addresses: ['Kollupitiya, Colombo'],
    rows: [{ elements: [element(4200), element(800)] }, { elements: [element(99999)] }],
    status: 'OK',
    ...over,
  });

  it('keeps the distances of the first row only', () => {
    const matrix = DistanceMatrix.fromJson(reply());
    expect(matrix.elements.map((e) => [e.distance.text, e.distance.value])).toEqual([
      ['4.2 km', 4200],
      ['0.8 km', 800],
    ]);
    // An empty element list is a valid reply, unlike the empty row list refused below.
    expect(DistanceMatrix.fromJson(reply({ rows: [{ elements: [] }] })).elements).toEqual([]);
    expect(DistanceMatrix.fromJson(reply({ status: undefined })).elements).toHaveLength(2);
  });

  // Each row gives a case name, the override and the key path expected in the error.
  it.each([
    ['no destination addresses', { destination_addresses: undefined }, 'destination_addresses'],
    ['origin addresses that are not an array', { origin_addresses: 'Colombo' }, 'origin_addresses'],
    ['no rows', { rows: undefined }, 'rows'],
    ['an empty row list', { rows: [] }, 'rows'],
    ['a first row that is not an object', { rows: [null] }, 'rows[0]'],
    ['a first row without elements', { rows: [{}] }, 'rows[0].elements'],
    ['an element that is not an object', { rows: [{ elements: [element(1), 'x'] }] }, 'rows[0].elements[1]'],
    ['an element with only a status', { rows: [{ elements: [{ status: 'NOT_FOUND' }] }] }, 'rows[0].elements[0].distance'],
    ['an element without a duration', { rows: [{ elements: [{ distance: { value: 1 } }] }] }, 'rows[0].elements[0].duration'],
    ['a distance in fractional metres', { rows: [{ elements: [{ ...element(1), distance: { value: 1.5 } }] }] }, 'rows[0].elements[0].distance.value'],
    ['a duration text that is a number', { rows: [{ elements: [{ ...element(1), duration: { text: 5 } }] }] }, 'rows[0].elements[0].duration.text'],
    ['an element status that is a number', { rows: [{ elements: [{ ...element(1), status: 0 }] }] }, 'rows[0].elements[0].status'],
    ['a reply status that is a number', { status: 200 }, 'status'],
  ])('fails on %s', (_case, over, path) => {
    try {
      DistanceMatrix.fromJson(reply(over));
      // If the read succeeds, this plain Error lands in the catch below and fails the instance
      // check, so a case cannot pass by not throwing.
      throw new Error('expected the read to fail');
    } catch (error) {
      expect(error).toBeInstanceOf(RecordReadError);
      expect((error as RecordReadError).keyPath).toBe(path);
      // The record is the outermost reader even when the failure began several levels down,
      // because each enclosing reader renames it on the way up.
      expect((error as RecordReadError).record).toBe('DistanceMatrix');
    }
  });
});

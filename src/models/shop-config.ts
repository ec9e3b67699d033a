/*
 * Turns JSON from the shop's back end and from the maps service into typed records. The back-end
 * records are described by key tables: readRecord builds an instance from the table and
 * writeRecord turns it back into JSON, so a stored copy can be read again. The maps replies are
 * mostly checked by hand, keep just the parts listed in their classes and have no toJson. Failures
 * in these checks are thrown as RecordReadError, and enclosing readers put their own keys in front
 * of the path as the error passes through. The small helper functions hold the checks that the
 * maps readers share.
 */
import type { IsoDate } from './iso-date';
import { isJsonObject, Kind, keyTable, readRecord, writeRecord } from './record-kit';
import type { KeyTable } from './record-kit';
import { RecordReadError } from './record-read-error';

/** One entry of the back end's settings list; a switch is on when its value is "1". */
export class Setting {
  /**
   * The exclamation marks are there because no constructor assigns these fields; readRecord fills
   * them from the key table. Build instances through fromJson, since a bare "new" leaves them
   * without values.
   */
  id!: number | null;
  /** Dotted name such as "features.add_ons". */
  name!: string | null;
  /**
   * Kept as a text even when it looks numeric: the JSON number 1 is refused, the text "1" is
   * accepted.
   */
  value!: string | null;
  description!: string | null;
  created_at!: IsoDate | null;
  updated_at!: IsoDate | null;

  /**
   * The order of the entries is the order in which toJson writes the keys. A field missing from
   * this table would be neither read nor written, so a new field needs a line here too.
   */
  static readonly keys: KeyTable = keyTable<Setting>('Setting', 'constructing', [
    ['id', Kind.integer],
    ['name', Kind.text],
    ['value', Kind.text],
    ['description', Kind.text],
    ['created_at', Kind.date],
    ['updated_at', Kind.date],
  ]);

  static fromJson(json: unknown): Setting {
    return readRecord(Setting, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Setting.keys);
  }
}

/**
 * A currency the shop can show prices in. Keys absent from the JSON read as null, so a currency
 * with no rate is still a valid record and callers have to handle the null.
 */
export class Currency {
  id!: number | null;
  name!: string | null;
  symbol!: string | null;
  code!: string | null;
  /** Conversion rate from the base currency, as a decimal text. */
  rate!: string | null;
  /**
   * Untyped, so the reader imposes no kind and users must check the value themselves.
   */
  image!: unknown;
  /**
   * Held as an integer or null, not as a boolean.
   */
  active!: number | null;
  created_at!: IsoDate | null;
  updated_at!: IsoDate | null;

  static readonly keys: KeyTable = keyTable<Currency>('Currency', 'constructing', [
    ['id', Kind.integer],
    ['name', Kind.text],
    ['symbol', Kind.text],
    ['code', Kind.text],
    ['rate', Kind.text],
    ['image', Kind.untyped],
    ['active', Kind.integer],
    ['created_at', Kind.date],
    ['updated_at', Kind.date],
  ]);

  static fromJson(json: unknown): Currency {
    return readRecord(Currency, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Currency.keys);
  }
}

/** A payment method: 1 cash on delivery, 2 card payment service, 3 payment gateway, 4 card on delivery. */
export class PaymentType {
  /**
   * Must be a JSON integer; the text "1" is refused.
   */
  id!: number | null;
  name!: string | null;
  image!: string | null;
  /**
   * An integer flag that may be null: an entry such as { id: 3 } reads without it.
   */
  available!: number | null;

  static readonly keys: KeyTable = keyTable<PaymentType>('PaymentType', 'constructing', [
    ['id', Kind.integer],
    ['name', Kind.text],
    ['image', Kind.text],
    ['available', Kind.integer],
  ]);

  static fromJson(json: unknown): PaymentType {
    return readRecord(PaymentType, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, PaymentType.keys);
  }
}

/** The shop's record on the configuration back end; its id names the push topic. */
export class AppConfig {
  id!: number | null;
  domain!: string | null;
  endpoint!: string | null;
  created_at!: IsoDate | null;
  updated_at!: IsoDate | null;
  name!: string | null;
  logo!: string | null;
  /**
   * This field and the five after it stay integers or null and are not converted to booleans, so a
   * comparison with true never matches.
   */
  favorite!: number | null;
  reviews!: number | null;
  deals!: number | null;
  payhere!: number | null;
  stripe!: number | null;
  push!: number | null;
  locale!: string | null;
  /**
   * A plain text, not a nested Currency record.
   */
  currency!: string | null;
  storage_url!: string | null;
  homepage!: string | null;

  static readonly keys: KeyTable = keyTable<AppConfig>('AppConfig', 'constructing', [
    ['id', Kind.integer],
    ['domain', Kind.text],
    ['endpoint', Kind.text],
    ['created_at', Kind.date],
    ['updated_at', Kind.date],
    ['name', Kind.text],
    ['logo', Kind.text],
    ['favorite', Kind.integer],
    ['reviews', Kind.integer],
    ['deals', Kind.integer],
    ['payhere', Kind.integer],
    ['stripe', Kind.integer],
    ['push', Kind.integer],
    ['locale', Kind.text],
    ['currency', Kind.text],
    ['storage_url', Kind.text],
    ['homepage', Kind.text],
  ]);

  static fromJson(json: unknown): AppConfig {
    return readRecord(AppConfig, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, AppConfig.keys);
  }
}

/** A notification as the back end keeps it. */
export class PushNotification {
  id!: number | null;
  title!: string | null;
  topic!: string | null;
  body!: string | null;
  /**
   * Null both when the key is absent and when the back end sends null; toJson writes the key as
   * null in either case.
   */
  data!: PushNotificationData | null;
  created_at!: IsoDate | null;
  updated_at!: IsoDate | null;

  /**
   * The nested class is given as a function because PushNotificationData is declared further down.
   * This static table is built while the present class is being defined, when naming the later
   * class directly would throw a ReferenceError.
   */
  static readonly keys: KeyTable = keyTable<PushNotification>('PushNotification', 'constructing', [
    ['id', Kind.integer],
    ['title', Kind.text],
    ['topic', Kind.text],
    ['body', Kind.text],
    ['data', Kind.record, () => PushNotificationData],
    ['created_at', Kind.date],
    ['updated_at', Kind.date],
  ]);

  static fromJson(json: unknown): PushNotification {
    return readRecord(PushNotification, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, PushNotification.keys);
  }
}

/**
 * The payload nested in a PushNotification. Its variant id is a text, so the JSON number 5 is
 * refused, and it needs converting before it is compared with the integer variant ids used
 * elsewhere.
 */
export class PushNotificationData {
  /** A variant id as a text. */
  variant_id!: string | null;
  image!: string | null;

  static readonly keys: KeyTable = keyTable<PushNotificationData>('PushNotificationData', 'constructing', [
    ['variant_id', Kind.text],
    ['image', Kind.text],
  ]);

  static fromJson(json: unknown): PushNotificationData {
    return readRecord(PushNotificationData, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, PushNotificationData.keys);
  }
}

/** A distance of the maps service: its wording and whole metres. Read only. */
export class Distance {
  text!: string | null;
  /**
   * Whole metres, or null when the reply leaves the key out; 1.5 is refused rather than rounded.
   */
  value!: number | null;

  static readonly keys: KeyTable = keyTable<Distance>('Distance', 'constructing', [
    ['text', Kind.text],
    ['value', Kind.integer],
  ]);

  static fromJson(json: unknown): Distance {
    return readRecord(Distance, json);
  }
}

/** A duration of the maps service; read to check a reply, then dropped. */
export class Duration {
  text!: string | null;
  value!: number | null;

  static readonly keys: KeyTable = keyTable<Duration>('Duration', 'constructing', [
    ['text', Kind.text],
    ['value', Kind.integer],
  ]);

  static fromJson(json: unknown): Duration {
    return readRecord(Duration, json);
  }
}

/**
 * Checks without returning anything: an absent or null value passes, any other non-text throws
 * with the key as its path. An empty text passes.
 */
function optionalText(record: string, json: Record<string, unknown>, key: string): void {
  const value = json[key];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new RecordReadError(record, [key], 'a text');
  }
}

/**
 * Returns the value narrowed to an object, so callers can go on to read its keys. An absent key
 * fails just as a wrong kind does.
 */
function requiredObject(record: string, json: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = json[key];
  if (!isJsonObject(value)) throw new RecordReadError(record, [key], 'a JSON object');
  return value;
}

/**
 * Runs a reader for the value under a key and, if it fails, puts that key in front of the error's
 * path: "value" becomes "distance.value". The same error object is changed and rethrown, and
 * errors of other types pass through untouched.
 */
function nested<T>(record: string, key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof RecordReadError) error.within(record, key);
    throw error;
  }
}

/** One element of the first row of a distance-matrix reply; only its distance is kept. */
export class Element {
  readonly distance: Distance;

  private constructor(distance: Distance) {
    this.distance = distance;
  }

  static fromJson(json: unknown): Element {
    if (!isJsonObject(json)) throw new RecordReadError('Element', [], 'a JSON object');
    // The distance comes before the duration and the status, so an element holding just { status:
    // 'NOT_FOUND' } fails at "distance". The status text itself is not interpreted.
    const distanceJson = requiredObject('Element', json, 'distance');
    const distance = nested('Element', 'distance', () => Distance.fromJson(distanceJson));
    const durationJson = requiredObject('Element', json, 'duration');
    // The result is discarded on purpose; the call is made so that a malformed duration fails the
    // read.
    nested('Element', 'duration', () => Duration.fromJson(durationJson));
    optionalText('Element', json, 'status');
    return new Element(distance);
  }
}

/** The maps distance-matrix reply, reduced to the elements of its first row. Read only. */
export class DistanceMatrix {
  /**
   * In the order of the reply's first row. An unreadable element fails the whole read instead of
   * being skipped, so index i here is still index i there.
   */
  readonly elements: Element[];

  private constructor(elements: Element[]) {
    this.elements = elements;
  }

  static fromJson(json: unknown): DistanceMatrix {
    const name = 'DistanceMatrix';
    if (!isJsonObject(json)) throw new RecordReadError(name, [], 'a JSON object');
    const destinations = json.destination_addresses;
    const origins = json.origin_addresses;
    const rows = json.rows;
    // At least one row is needed because the next step takes rows[0]. Later rows are neither
    // checked nor kept.
    if (!Array.isArray(rows) || rows.length === 0) throw new RecordReadError(name, ['rows'], 'a non-empty array');
    const firstRow: unknown = rows[0];
    if (!isJsonObject(firstRow)) throw new RecordReadError(name, ['rows', 0], 'a JSON object');
    const items = firstRow.elements;
    // An empty array passes and gives a matrix without elements.
    if (!Array.isArray(items)) throw new RecordReadError(name, ['rows', 0, 'elements'], 'an array');
    // The address lists must be arrays, but their entries are not looked at. They are checked
    // after the rows, so a reply wrong in both places reports the rows.
    if (!Array.isArray(destinations)) throw new RecordReadError(name, ['destination_addresses'], 'an array');
    if (!Array.isArray(origins)) throw new RecordReadError(name, ['origin_addresses'], 'an array');
    const elements: Element[] = [];
    for (let i = 0; i < items.length; i++) {
      try {
        elements.push(Element.fromJson(items[i]));
      } catch (error) {
        // Each call adds to the front of the path, so the inner key must go first. For element 0,
        // "distance.value" becomes "elements[0].distance.value" and then
        // "rows[0].elements[0].distance.value"; swapping the calls would print the rows after the
        // elements.
        if (error instanceof RecordReadError) error.within(name, 'elements', i).within(name, 'rows', 0);
        throw error;
      }
    }
    optionalText(name, json, 'status');
    return new DistanceMatrix(elements);
  }
}

/**
 * Reads an optional array of texts: absent or null gives an empty list, while one entry of another
 * kind fails the whole list. The path is the full one from the record, and the entry's index is
 * added to it.
 */
function textList(record: string, path: (string | number)[], value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RecordReadError(record, path, 'an array');
  return value.map((entry, i) => {
    if (typeof entry !== 'string') throw new RecordReadError(record, [...path, i], 'a text');
    return entry;
  });
}

function textOf(record: string, json: Record<string, unknown>, key: string): string | null {
  optionalText(record, json, key);
  // The check above has already thrown for anything but a text, null or undefined, which is what
  // the cast relies on. An absent key becomes null; an empty text stays as it is.
  return (json[key] as string | null | undefined) ?? null;
}

/**
 * Refuses numeric texts such as "6.9" as well as NaN and the infinities; JSON.parse yields
 * Infinity for a literal like 1e999. Zero is a valid value.
 */
function finiteNumber(record: string, path: (string | number)[], value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new RecordReadError(record, path, 'a number');
  return value;
}

/** One named part of a geocoded place: a street number, a route, a locality, a postal code... */
export interface AddressComponent {
  readonly longName: string;
  readonly types: readonly string[];
}

/** One place of a geocoding reply: its parts and its point. Read only. */
export class GeocodingResult {
  /**
   * Private, so fromJson is the way to get an instance, and each one has passed its checks. The
   * parameters double as the readonly fields.
   */
  private constructor(
    readonly components: readonly AddressComponent[],
    readonly latitude: number,
    readonly longitude: number,
    readonly formattedAddress: string | null,
  ) {}

  static fromJson(json: unknown): GeocodingResult {
    const name = 'GeocodingResult';
    if (!isJsonObject(json)) throw new RecordReadError(name, [], 'a JSON object');
    // A place without parts is accepted and gets an empty list, after which part() returns null
    // for every type.
    const parts = json.address_components ?? [];
    if (!Array.isArray(parts)) throw new RecordReadError(name, ['address_components'], 'an array');
    const components = parts.map((part: unknown, i): AddressComponent => {
      if (!isJsonObject(part)) throw new RecordReadError(name, ['address_components', i], 'a JSON object');
      const longName = part.long_name;
      if (typeof longName !== 'string') throw new RecordReadError(name, ['address_components', i, 'long_name'], 'a text');
      return { longName, types: textList(name, ['address_components', i, 'types'], part.types) };
    });
    const geometry = requiredObject(name, json, 'geometry');
    // The inner check runs under the name "Geometry", so a missing location reports the path
    // "geometry.location" on GeocodingResult, with "(in Geometry)" in the message as the owner of
    // the failing key.
    const location = nested(name, 'geometry', () => requiredObject('Geometry', geometry, 'location'));
    // Both coordinates are required, and the path is spelled out in full because no enclosing
    // reader adds "geometry" or "location" here.
    const latitude = finiteNumber(name, ['geometry', 'location', 'lat'], location.lat);
    const longitude = finiteNumber(name, ['geometry', 'location', 'lng'], location.lng);
    return new GeocodingResult(components, latitude, longitude, textOf(name, json, 'formatted_address'));
  }

  /** The long name of the first part of one of these types. */
  part(...types: string[]): string | null {
    // The order of the arguments is the order of preference, ahead of the order of the parts. With
    // a route "Main Street" followed by a locality "Colombo", part('locality', 'route') gives
    // "Colombo".
    for (const type of types) {
      const found = this.components.find((c) => c.types.includes(type));
      // Tests the part, not its name, so an empty long name is returned as it is and does not lead
      // to the next type.
      if (found) return found.longName;
    }
    return null;
  }
}

/** The maps geocoding reply ("latlng" or "address"). Read only. */
export class GeocodingReply {
  private constructor(
    readonly status: string,
    readonly results: readonly GeocodingResult[],
    readonly errorMessage: string | null,
  ) {}

  static fromJson(json: unknown): GeocodingReply {
    const name = 'GeocodingReply';
    if (!isJsonObject(json)) throw new RecordReadError(name, [], 'a JSON object');
    const status = json.status;
    // The status must be present here, whereas DistanceMatrix lets it be absent. Its wording is
    // kept for the caller, and no value of it makes the read fail.
    if (typeof status !== 'string') throw new RecordReadError(name, ['status'], 'a text');
    // A reply without results still reads, as an empty list, so the caller can get at its status
    // and error message.
    const items = json.results ?? [];
    if (!Array.isArray(items)) throw new RecordReadError(name, ['results'], 'an array');
    const results = items.map((item: unknown, i) => {
      try {
        return GeocodingResult.fromJson(item);
      } catch (error) {
        // Adds the position in the list, so a bad latitude in the third place reads
        // "results[2].geometry.location.lat".
        if (error instanceof RecordReadError) error.within(name, 'results', i);
        throw error;
      }
    });
    return new GeocodingReply(status, results, textOf(name, json, 'error_message'));
  }
}

/** One suggestion of the place autocomplete. */
export interface PlacePrediction {
  /**
   * Null when the suggestion lacks the text; the entry is kept in the list all the same.
   */
  readonly description: string | null;
  readonly placeId: string | null;
}

/** The maps place-autocomplete reply. Read only. */
export class PlaceAutocompleteReply {
  private constructor(
    readonly status: string,
    readonly predictions: readonly PlacePrediction[],
    readonly errorMessage: string | null,
  ) {}

  static fromJson(json: unknown): PlaceAutocompleteReply {
    const name = 'PlaceAutocompleteReply';
    if (!isJsonObject(json)) throw new RecordReadError(name, [], 'a JSON object');
    const status = json.status;
    if (typeof status !== 'string') throw new RecordReadError(name, ['status'], 'a text');
    // Absent or null predictions count as none, so a reply with just a status and an error message
    // can be read.
    const items = json.predictions ?? [];
    if (!Array.isArray(items)) throw new RecordReadError(name, ['predictions'], 'an array');
    const predictions = items.map((item: unknown, i): PlacePrediction => {
      if (!isJsonObject(item)) throw new RecordReadError(name, ['predictions', i], 'a JSON object');
      return { description: textOf(name, item, 'description'), placeId: textOf(name, item, 'place_id') };
    });
    // The status and the error message are handed on together with the list; an empty list alone
    // does not tell a search without matches from a refused request.
    return new PlaceAutocompleteReply(status, predictions, textOf(name, json, 'error_message'));
  }
}

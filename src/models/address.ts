/*
 * Holds a delivery address and the places it refers to, and converts them to and from JSON. Every
 * class describes its JSON keys once, in a static `keys` table that gives each key a kind; toJson
 * hands that table to writeRecord, while fromJson hands the class itself to readRecord. The
 * classes refer to each other in circles (a city has a country, which has cities), so the tables
 * name them through arrow functions. Address also extends ChangeNotifier and has a constructor for
 * building one in code.
 */
import { ChangeNotifier } from '../core/change-notifier';
import { Kind, keyTable, readRecord, writeRecord } from './record-kit';
import type { KeyTable } from './record-kit';

/**
 * Camel-case names for building an address in code; the constructor maps them to the snake_case
 * fields, which carry the same names as the JSON keys.
 */
export interface AddressParams {
  id?: unknown;
  address?: string | null;
  userId?: unknown;
  countryId?: unknown;
  cityId?: unknown;
  provinceId?: unknown;
  zip?: string | null;
  longitude?: unknown;
  latitude?: unknown;
  note?: string | null;
  areaId?: unknown;
  name?: string | null;
  mobile?: string | null;
  city?: City | null;
  province?: Province | null;
  country?: Country | null;
  area?: Area | null;
}

/**
 * A delivery address. Ids and coordinates are kept exactly as sent (number or text).
 * Built in code for a guest's address, and kept on the device as its writer output.
 */
export class Address extends ChangeNotifier {
  /**
   * Typed unknown because both 12 and '7' are accepted and written back unchanged. Bring both
   * sides to one type before comparing ids: 4 and '4' are not equal under ===.
   */
  id: unknown;
  address: string | null;
  user_id: unknown;
  country_id: unknown;
  city_id: unknown;
  province_id: unknown;
  zip: string | null;
  longitude: unknown;
  latitude: unknown;
  note: string | null;
  area_id: unknown;
  name: string | null;
  mobile: string | null;
  /** Its "delivery_charge" is the shipping fee in the typed-address mode. */
  city: City | null;
  province: Province | null;
  country: Country | null;
  /** Its "delivery_charge" is the fee when the city has none. */
  area: Area | null;

  constructor(params: AddressParams = {}) {
    super();
    // `??` replaces only null and undefined, so a guest's user id of 0 or an empty note stays as
    // given; `||` would turn both into null.
    this.id = params.id ?? null;
    this.address = params.address ?? null;
    this.user_id = params.userId ?? null;
    this.country_id = params.countryId ?? null;
    this.city_id = params.cityId ?? null;
    this.province_id = params.provinceId ?? null;
    this.zip = params.zip ?? null;
    this.longitude = params.longitude ?? null;
    this.latitude = params.latitude ?? null;
    this.note = params.note ?? null;
    this.area_id = params.areaId ?? null;
    this.name = params.name ?? null;
    this.mobile = params.mobile ?? null;
    this.city = params.city ?? null;
    this.province = params.province ?? null;
    this.country = params.country ?? null;
    this.area = params.area ?? null;
  }

  /**
   * Entries are written in this order, so moving one changes the output. The arrows delay the
   * lookup of City, Province, Country and Area, which are declared further down and are not yet
   * initialised when this table is built.
   */
  static readonly keys: KeyTable = keyTable<Address>('Address', 'constructing', [
    ['id', Kind.untyped],
    ['address', Kind.text],
    ['user_id', Kind.untyped],
    ['country_id', Kind.untyped],
    ['city_id', Kind.untyped],
    ['province_id', Kind.untyped],
    ['zip', Kind.text],
    ['longitude', Kind.untyped],
    ['latitude', Kind.untyped],
    ['note', Kind.text],
    ['area_id', Kind.untyped],
    ['name', Kind.text],
    ['mobile', Kind.text],
    ['city', Kind.record, () => City],
    ['province', Kind.record, () => Province],
    ['country', Kind.record, () => Country],
    ['area', Kind.record, () => Area],
  ]);

  static fromJson(json: unknown): Address {
    return readRecord(Address, json);
  }

  /**
   * JSON.stringify looks for a method spelled toJSON, not this one, so call this first and
   * stringify its result.
   */
  toJson(): Record<string, unknown> {
    return writeRecord(this, Address.keys);
  }
}

/** An area of a city; filling shape. */
export class Area {
  /**
   * The `!` only quiets the compiler: no constructor sets these fields, so an Area made with a
   * bare `new` holds undefined in them, not null. Use fromJson to get one with its fields set.
   */
  id!: number | null;
  name!: string | null;
  city_id!: number | null;
  delivery_charge!: string | null;

  /**
   * The charge is read as text, so '150.00' keeps its zeros, while the number 150 fails this read
   * and that of any city or address around it.
   */
  static readonly keys: KeyTable = keyTable<Area>('Area', 'filling', [
    ['id', Kind.integer],
    ['name', Kind.text],
    ['city_id', Kind.integer],
    ['delivery_charge', Kind.text],
  ]);

  static fromJson(json: unknown): Area {
    return readRecord(Area, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Area.keys);
  }
}

export class City {
  /**
   * An integer here, while Address.city_id may be a text, so the two can differ in type for the
   * same city.
   */
  id!: number | null;
  name!: string | null;
  province_id!: number | null;
  country_id!: number | null;
  /** The fee of an address in this city, as a decimal text. */
  delivery_charge!: string | null;
  /**
   * Null when the JSON has no list and empty when the list is empty; handle both before taking the
   * first entry.
   */
  areas!: Area[] | null;
  country!: Country | null;
  province!: Province | null;

  static readonly keys: KeyTable = keyTable<City>('City', 'constructing', [
    ['id', Kind.integer],
    ['name', Kind.text],
    ['province_id', Kind.integer],
    ['country_id', Kind.integer],
    ['delivery_charge', Kind.text],
    ['areas', Kind.recordList, () => Area],
    ['country', Kind.record, () => Country],
    ['province', Kind.record, () => Province],
  ]);

  static fromJson(json: unknown): City {
    return readRecord(City, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, City.keys);
  }
}

export class Country {
  id!: number | null;
  name!: string | null;
  image!: unknown;
  code!: unknown;
  delivery_charge!: string | null;
  cities!: City[] | null;
  provinces!: Province[] | null;
  shipping_rates!: unknown[] | null;

  /**
   * Entries of "cities" and "provinces" must be objects that read as those records, so one bad
   * entry fails the whole country. The entries of "shipping_rates" are not read as records.
   */
  static readonly keys: KeyTable = keyTable<Country>('Country', 'constructing', [
    ['id', Kind.integer],
    ['name', Kind.text],
    ['image', Kind.untyped],
    ['code', Kind.untyped],
    ['delivery_charge', Kind.text],
    ['cities', Kind.recordList, () => City],
    ['provinces', Kind.recordList, () => Province],
    ['shipping_rates', Kind.untypedList],
  ]);

  static fromJson(json: unknown): Country {
    return readRecord(Country, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Country.keys);
  }
}

export class Province {
  id!: number | null;
  name!: string | null;
  country_id!: number | null;
  delivery_charge!: string | null;
  country!: Country | null;
  /** Kept as decoded; not read as cities. */
  cities!: unknown[] | null;

  /**
   * Reading "country" can lead back to provinces, but it goes only as deep as the JSON itself
   * nests, so it ends.
   */
  static readonly keys: KeyTable = keyTable<Province>('Province', 'constructing', [
    ['id', Kind.integer],
    ['name', Kind.text],
    ['country_id', Kind.integer],
    ['delivery_charge', Kind.text],
    ['country', Kind.record, () => Country],
    ['cities', Kind.untypedList],
  ]);

  static fromJson(json: unknown): Province {
    return readRecord(Province, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Province.keys);
  }
}

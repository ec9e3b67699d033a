/*
 * Checks how address records pass between JSON and objects: which keys are written and in what
 * order, which values are kept untouched, and which make a read fail. Most cases read with
 * fromJson and compare either the fields or the output of toJson. The guest address goes the other
 * way, from the constructor through JSON text and back.
 */
import { ChangeNotifier } from '../core/change-notifier';
import { Address, Area, City, Country, Province } from './address';

describe('address records', () => {
  it('write their keys in order', () => {
    expect(Object.keys(Address.fromJson({}).toJson())).toEqual([
      'id', 'address', 'user_id', 'country_id', 'city_id', 'province_id', 'zip', 'longitude', 'latitude',
      'note', 'area_id', 'name', 'mobile', 'city', 'province', 'country', 'area',
    ]);
    expect(Object.keys(City.fromJson({}).toJson())).toEqual([
      'id', 'name', 'province_id', 'country_id', 'delivery_charge', 'areas', 'country', 'province',
    ]);
    expect(Object.keys(Country.fromJson({}).toJson())).toEqual([
      'id', 'name', 'image', 'code', 'delivery_charge', 'cities', 'provinces', 'shipping_rates',
    ]);
    expect(Object.keys(Province.fromJson({}).toJson())).toEqual(['id', 'name', 'country_id', 'delivery_charge', 'country', 'cities']);
  });

  it('writes an area as exactly its four keys, in the filling shape', () => {
    // An unknown key such as "extra" is dropped and an absent one is written as null;
    // toStrictEqual would also fail on a key left undefined.
    expect(Area.fromJson({ name: 'Kollupitiya', extra: 1 }).toJson()).toStrictEqual({
      id: null, name: 'Kollupitiya', city_id: null, delivery_charge: null,
    });
  });

  it('keeps ids and coordinates exactly as sent', () => {
    // Numbers and numeric texts are mixed on purpose: a reader that converted 12 to '12', or
    // '6.9271' to a number, would fail here.
    const address = Address.fromJson({ id: 12, user_id: '7', latitude: '6.9271', longitude: 79.8612, city_id: null, area_id: 4 });
    expect(address.toJson()).toMatchObject({ id: 12, user_id: '7', latitude: '6.9271', longitude: 79.8612, city_id: null, area_id: 4 });
  });

  it('builds a guest address from the form and reads it back from the device unchanged', () => {
    const guest = new Address({
      address: '12 Galle Road',
      areaId: 4,
      cityId: 1,
      latitude: 6.9271,
      longitude: 79.8612,
      mobile: '0771234567',
      name: 'Amal',
      userId: 0,
      zip: '00300',
    });
    expect(guest).toBeInstanceOf(ChangeNotifier);
    const written = guest.toJson();
    expect(written).toStrictEqual({
      id: null, address: '12 Galle Road', user_id: 0, country_id: null, city_id: 1, province_id: null, zip: '00300',
      longitude: 79.8612, latitude: 6.9271, note: null, area_id: 4, name: 'Amal', mobile: '0771234567',
      city: null, province: null, country: null, area: null,
    });
    // The trip through JSON text loses nothing because the constructor turns absent values into
    // null; stringify would drop a key that was undefined.
    expect(Address.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toStrictEqual(written);
  });

  it('reads an address with an area and no city', () => {
    const address = Address.fromJson({ area: { id: 4, name: 'Fort', delivery_charge: '150.00' } });
    expect(address.city).toBeNull();
    expect(address.area?.delivery_charge).toBe('150.00');
  });

  it('fails a city or an area whose charge is a number, and the address holding it', () => {
    expect(() => City.fromJson({ delivery_charge: 150 })).toThrow('"delivery_charge" must be a text');
    // The bad value sits two records down, so the message names the record being read first, then
    // the path to the value, then the record that owns the key.
    expect(() => Address.fromJson({ city: { areas: [{ delivery_charge: 150 }] } })).toThrow(
      'Cannot read Address: "city.areas[0].delivery_charge" (in Area) must be a text',
    );
  });

  it('tells a city with no areas from one without an area list', () => {
    expect(City.fromJson({ areas: [] }).areas).toEqual([]);
    expect(City.fromJson({ areas: null }).areas).toBeNull();
    expect(() => City.fromJson({ areas: [{}, 1] })).toThrow('"areas[1]" must be a JSON object (Area)');
  });

  it('keeps a province\'s cities as decoded, but reads a country\'s as cities', () => {
    expect(Province.fromJson({ cities: [1, 'two', { id: 'x' }] }).toJson().cities).toEqual([1, 'two', { id: 'x' }]);
    expect(() => Country.fromJson({ cities: [1] })).toThrow('"cities[0]" must be a JSON object (City)');
    // City, Province and Country refer to each other, so this nests them three deep to show that
    // inner records are read as fully as the outer one.
    const country = Country.fromJson({ cities: [{ id: 1, province: { country: { provinces: [{ id: 3 }] } } }] });
    expect(country.cities?.[0].province?.country?.provinces?.[0].id).toBe(3);
  });
});

/*
 * Checks the brand-delivery arithmetic end to end: setting texts become a tariff, metres are
 * rounded up to charged kilometres, and the two together give a fee. A separate table covers the
 * flat city-delivery fee read from an address. There null means a charge that cannot be read, kept
 * apart from 0, which means nothing to pay. The cases share no mutable state and mock nothing, so
 * rows can be added in any order.
 */
import { Address } from '../models/address';
import { chargedKilometres, cityDeliveryFee, parseShippingTariff, shippingRateFor } from './shipping-tariff';

describe('tariff settings', () => {
  it.each([
    [['30', '5', '150'], { basicKm: 5, basicKmCharge: 150, additionalKmCharge: 30 }],
    [['40.00', '5', '250.00'], { basicKm: 5, basicKmCharge: 250, additionalKmCharge: 40 }],
    // Basic km must be a whole number; charges that are not numbers count as absent.
    [[null, '5.5', 'abc'], { basicKm: null, basicKmCharge: null, additionalKmCharge: null }],
    [[null, null, null], { basicKm: null, basicKmCharge: null, additionalKmCharge: null }],
    [['null', 'null', 'null'], { basicKm: null, basicKmCharge: null, additionalKmCharge: null }],
  ])('%j reads as %j', (texts, expected) => {
    // Each row lists its texts in the parameter order of parseShippingTariff, with the
    // extra-kilometre charge first: '30', '5', '150' gives additionalKmCharge 30. The text 'null'
    // is covered because SettingProvider.getFromName returns it for a setting without a value.
    const [additional, basicKm, basicCharge] = texts as [string | null, string | null, string | null];
    expect(parseShippingTariff(additional, basicKm, basicCharge)).toEqual(expected);
  });
});

describe('fee by distance', () => {
  // With this tariff 7,001 m counts as 8 km and costs 150 + (8 - 5) * 30 = 240. At exactly 5 km
  // the surcharge is 0 * 30, so the fee stays 150.
  const tariff = { basicKm: 5, basicKmCharge: 150, additionalKmCharge: 30 };
  // Missing parts fall back to 0 km, a charge of 0 and 1 per kilometre, so 8 km costs 0 + 8 * 1 =
  // 8, or 108 once a basic charge of 100 is set.
  const none = { basicKm: null, basicKmCharge: null, additionalKmCharge: null };

  it.each([
    ['4,200 m', tariff, 4200, 5, 150],
    ['900 m (below the basic km)', tariff, 900, 1, 150],
    ['5,000 m', tariff, 5000, 5, 150],
    ['7,001 m', tariff, 7001, 8, 240],
    ['0 m', tariff, 0, 0, 0],
    ['7,001 m with no tariff at all', none, 7001, 8, 8],
    ['1 m with no tariff at all', none, 1, 1, 1],
    ['7,001 m with only a basic charge', { ...none, basicKmCharge: 100 }, 7001, 8, 108],
    ['3,000 m with basic km but no charges', { ...none, basicKm: 5 }, 3000, 3, 0],
  ])('%s', (_case, applied, metres, km, fee) => {
    expect(chargedKilometres(metres)).toBe(km);
    expect(shippingRateFor(applied, km)).toBe(fee);
  });
});

describe('city-delivery fee', () => {
  // The row's fields are spread last, so each case states just the city or area that matters to
  // it.
  const address = (json: Record<string, unknown>) => Address.fromJson({ id: 1, address: 'Main St', ...json });

  it.each<[string, Address | null, number | null]>([
    ['no address', null, 0],
    ["the city's charge", address({ city: { id: 1, delivery_charge: '250.00' }, area: { id: 2, delivery_charge: '90.00' } }), 250],
    ["the area's charge when the city has none", address({ city: { id: 1 }, area: { id: 2, delivery_charge: '90.00' } }), 90],
    ['an area without a city', address({ area: { id: 2, delivery_charge: '75.50' } }), 75.5],
    ['neither city charge nor area', address({ city: { id: 1 } }), 0],
    ['neither city nor area', address({}), 0],
    ['a city charge that is not a number', address({ city: { id: 1, delivery_charge: 'free' } }), null],
    ['an area charge that is not a number', address({ area: { id: 2, delivery_charge: 'n/a' } }), null],
    ['an area without a charge of its own', address({ city: { id: 1 }, area: { id: 2 } }), 0],
  ])('%s', (_case, given, fee) => {
    expect(cityDeliveryFee(given)).toBe(fee);
  });
});

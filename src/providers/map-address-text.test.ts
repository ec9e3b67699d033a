/*
 * Pins the address line built from a placemark's name, street and locality, down to commas and
 * line breaks.
 */
import { locationAddressText } from './map-address-text';

describe('the address text of a placemark', () => {
  // A name equal to the street is written once and without the line break. A missing locality adds
  // nothing, so the last row ends with the street's separator and line break.
  it.each([
    ['a numeric name', { name: '12', thoroughfare: 'Main Street', locality: 'Northtown' }, 'No.12, Main Street, \nNorthtown'],
    ['a name equal to its street', { name: 'Main Street', thoroughfare: 'Main Street', locality: 'Northtown' }, 'Main Street, Northtown'],
    ['no street', { name: 'Lake View', thoroughfare: null, locality: 'Northtown' }, 'Lake View, Northtown'],
    ['neither name nor street', { name: null, thoroughfare: null, locality: 'Northtown' }, 'Northtown'],
    ['no name, a street', { name: null, thoroughfare: 'Stanley Road', locality: 'Jaffna' }, 'Stanley Road, \nJaffna'],
    ['an empty name, a street', { name: '', thoroughfare: 'Stanley Road', locality: 'Jaffna' }, 'Stanley Road, \nJaffna'],
    ['a decimal house number', { name: '12.5', thoroughfare: 'Main Street', locality: null }, 'No.12.5, Main Street, \n'],
  ])('%s', (_case, place, text) => {
    expect(locationAddressText({ postalCode: null, ...place })).toBe(text);
  });
});

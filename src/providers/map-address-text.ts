import type { Placemark } from '../platform/geocoder/geocoder-port';
import { Utils } from '../utils/utils';

/**
 * The address line of a placemark: "No." before a numeric name, the street on its own
 * line unless it is the name, then the locality.
 * 12 / Main Street / Northtown gives "No.12, Main Street, \nNorthtown".
 */
export function locationAddressText(placemark: Placemark): string {
  const name = placemark.name ?? '';
  const thoroughfare = placemark.thoroughfare ?? '';
  const locality = placemark.locality ?? '';
  const street = thoroughfare === name ? '' : thoroughfare !== '' ? `${thoroughfare}, \n` : '';
  // A place without a name starts at its street: the text never opens with a separator.
  const first = name === '' ? '' : Utils.isNumeric(name) ? `No.${name}, ` : `${name}, `;
  return `${first}${street}${locality}`;
}

// Named places the maps stand-in knows: what reverse geocoding, address search and place
// autocomplete answer, and the dots on the drawn tiles.

export interface Place {
  id: string;
  /** A house number, a building, a point of interest, or the street itself. */
  name: string;
  street: string | null;
  locality: string;
  postalCode: string | null;
  lat: number;
  lng: number;
  /** A point of interest rather than a building. */
  poi?: boolean;
}

/** The map page's default point. */
export const DEFAULT_POINT = { lat: 9.66845, lng: 80.00742 };
/** About 40 m in degrees of latitude (and of longitude at Jaffna's latitude). */
const STEP_LAT = 0.00036;
const STEP_LNG = 0.000365;

const around = (dLat: number, dLng: number) => ({
  lat: Number((DEFAULT_POINT.lat + dLat * STEP_LAT).toFixed(6)),
  lng: Number((DEFAULT_POINT.lng + dLng * STEP_LNG).toFixed(6)),
});

export const GAZETTEER: Place[] = [
  // A cluster 40 m apart around the default point, so taps either side of the start view differ.
  { id: 'jf-centre', name: '12', street: 'Kasthuriyar Road', locality: 'Jaffna', postalCode: '40000', ...around(0, 0) },
  { id: 'jf-west', name: 'Stanley Road', street: 'Stanley Road', locality: 'Jaffna', postalCode: '40000', ...around(0, -1) },
  { id: 'jf-east', name: 'Lake View', street: null, locality: 'Jaffna', postalCode: '40000', ...around(0, 1) },
  { id: 'jf-north', name: 'Nallur Market', street: 'Point Pedro Road', locality: 'Jaffna', postalCode: null, poi: true, ...around(1, 0) },
  { id: 'jf-south', name: '7', street: 'Hospital Road', locality: 'Jaffna', postalCode: '40000', ...around(-1, 0) },
  { id: 'jf-far-west', name: 'Kannathiddy Junction', street: 'Kandy Road', locality: 'Jaffna', postalCode: '40000', poi: true, ...around(0, -2) },
  { id: 'jf-far-east', name: '48', street: 'Temple Road', locality: 'Jaffna', postalCode: '40000', ...around(0, 2) },
  // Near the outlets.
  { id: 'co-outlet', name: 'Colombo Fresh Market', street: 'Galle Road', locality: 'Colombo', postalCode: '00300', poi: true, lat: 6.9006, lng: 79.8535 },
  { id: 'ky-outlet', name: 'Kandy Hill Grocers', street: 'Dalada Veediya', locality: 'Kandy', postalCode: '20000', poi: true, lat: 7.2936, lng: 80.6413 },
  { id: 'gl-outlet', name: 'Galle Fort Pantry', street: 'Church Street', locality: 'Galle', postalCode: '80000', poi: true, lat: 6.0267, lng: 80.217 },
  { id: 'ng-outlet', name: 'Negombo Lagoon Mart', street: 'Main Street', locality: 'Negombo', postalCode: '11500', poi: true, lat: 7.2083, lng: 79.8358 },
  { id: 'jf-outlet', name: 'Jaffna Palmyrah Stores', street: 'Hospital Road', locality: 'Jaffna', postalCode: '40000', poi: true, lat: 9.6647, lng: 80.0167 },
  // Near the demo addresses.
  { id: 'co-flower', name: '27', street: 'Flower Road', locality: 'Colombo', postalCode: '00700', lat: 6.9104, lng: 79.856 },
  { id: 'ky-peradeniya', name: '15', street: 'Peradeniya Road', locality: 'Kandy', postalCode: '20000', lat: 7.2906, lng: 80.6337 },
  { id: 'jf-temple', name: '54', street: 'Temple Road', locality: 'Nallur', postalCode: '40000', lat: 9.674, lng: 80.029 },
  { id: 'gl-beach', name: '8', street: 'Beach Road', locality: 'Unawatuna', postalCode: '80600', lat: 6.01, lng: 80.2497 },
  { id: 'ng-lewis', name: '112', street: 'Lewis Place', locality: 'Negombo', postalCode: '11500', lat: 7.221, lng: 79.843 },
  { id: 'dw-station', name: '23', street: 'Station Road', locality: 'Dehiwala', postalCode: '10350', lat: 6.8511, lng: 79.8656 },
];

/** The one line the maps service gives a place. */
export function formattedAddress(place: Place): string {
  return [place.name === place.street ? null : place.name, place.street, place.locality, 'Sri Lanka'].filter(Boolean).join(', ');
}

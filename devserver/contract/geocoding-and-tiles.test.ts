/**
 * @jest-environment node
 */
import { GeocodingReply, PlaceAutocompleteReply } from '../../src/models/shop-config.ts';
import { httpFetch } from '../http-fetch.ts';
import { addFault, requests } from '../test-api.ts';
import { Harness } from './harness.ts';

/**
 * Checks how the development server answers geocoding, place autocomplete and map tile requests.
 * JSON replies pass through the app's models, while tiles are fetched as raw bytes without the
 * harness's get. A refused geocoding or autocomplete request shows in the reply's status field,
 * but a bad tile path gives HTTP 404. h.reset runs before each case because cases plant faults and
 * read the request log.
 */
const h = new Harness();
beforeAll(() => h.start());
afterAll(() => h.stop());
beforeEach(() => h.reset());

const KEY = 'key=demo-maps-key';
const geocode = async (query: string) => GeocodingReply.fromJson((await h.get(`/maps/api/geocode/json?${query}`)).json);
/**
 * Reduces the first result to house number or place name, road, town and postal code, in that
 * order. It needs a result to exist: with ZERO_RESULTS, results[0] is undefined and the call
 * throws.
 */
const parts = (reply: GeocodingReply) => {
  const r = reply.results[0];
  // Several types are given for the first part because one place has a number and another a name,
  // as '12' and 'Lake View' below show.
  return [r.part('premise', 'point_of_interest', 'establishment', 'street_number'), r.part('route'), r.part('locality'), r.part('postal_code')];
};

describe('reverse geocoding', () => {
  it('answers the nearest place of the cluster around the default point', async () => {
    expect(parts(await geocode(`latlng=9.66845,80.00742&${KEY}`))).toEqual(['12', 'Kasthuriyar Road', 'Jaffna', '40000']);
    // 40 m to the west and to the east of the default point.
    expect(parts(await geocode(`latlng=9.66845,80.00706&${KEY}`))).toEqual([null, 'Stanley Road', 'Jaffna', '40000']);
    expect(parts(await geocode(`latlng=9.66845,80.00779&${KEY}`))).toEqual(['Lake View', null, 'Jaffna', '40000']);
    // 0.00036 degrees of latitude to the north is about 40 m too. This place has no postal code,
    // so that part reads null.
    expect(parts(await geocode(`latlng=9.66881,80.00742&${KEY}`))).toEqual(['Nallur Market', 'Point Pedro Road', 'Jaffna', null]);
  });

  it('gives the point of the place it found', async () => {
    // The point asked for lies 0.0001 degrees north of the place, about 11 m; the reply gives the
    // place's own 6.9104.
    const reply = await geocode(`latlng=6.9105,79.8561&${KEY}`);
    expect([reply.status, reply.results[0].latitude, reply.results[0].longitude]).toEqual(['OK', 6.9104, 79.856]);
  });

  it('answers ZERO_RESULTS beyond 2 km of every place', async () => {
    const reply = await geocode(`latlng=8.5,81.2&${KEY}`);
    expect([reply.status, reply.results.length]).toEqual(['ZERO_RESULTS', 0]);
  });

  it.each([
    ['a wrong key', 'latlng=9.66845,80.00742&key=wrong', 'REQUEST_DENIED'],
    ['an unreadable point', `latlng=north&${KEY}`, 'INVALID_REQUEST'],
    ['neither latlng nor address', KEY, 'INVALID_REQUEST'],
  ])('refuses %s', async (_case, query, status) => {
    const reply = await geocode(query);
    expect(reply.status).toBe(status);
    expect(reply.errorMessage).toEqual(expect.any(String));
  });

  it('logs the key hidden', async () => {
    await geocode(`latlng=9.66845,80.00742&${KEY}`);
    // The request is logged, but its key is replaced before the log can be read through the test
    // API.
    const [logged] = await requests(h.base, { path: '/maps/api/geocode/json' });
    expect(logged.query).toEqual({ latlng: '9.66845,80.00742', key: '[hidden]' });
  });

  it('takes the existing faults', async () => {
    // With times: 1 the first request uses the fault up, so the same query succeeds next.
    await addFault(h.base, { path: '/maps/api/geocode/json', kind: 'status', status: 500, times: 1 });
    expect((await h.get(`/maps/api/geocode/json?latlng=9.66845,80.00742&${KEY}`)).status).toBe(500);
    expect((await geocode(`latlng=9.66845,80.00742&${KEY}`)).status).toBe('OK');
  });
});

describe('address search', () => {
  it('finds the places whose name holds the text', async () => {
    const reply = await geocode(`address=${encodeURIComponent('nallur market')}&${KEY}`);
    expect(reply.results.map((r) => r.formattedAddress)).toEqual(['Nallur Market, Point Pedro Road, Jaffna, Sri Lanka']);
  });

  it('finds a prediction by its whole description', async () => {
    const reply = await geocode(`address=${encodeURIComponent('Galle Fort Pantry, Church Street, Galle, Sri Lanka')}&${KEY}`);
    expect([reply.results[0].latitude, reply.results[0].longitude]).toEqual([6.0267, 80.217]);
  });

  it('answers ZERO_RESULTS for an unknown text', async () => {
    expect((await geocode(`address=Atlantis&${KEY}`)).status).toBe('ZERO_RESULTS');
  });
});

describe('place autocomplete', () => {
  const autocomplete = async (query: string) => PlaceAutocompleteReply.fromJson((await h.get(`/maps/api/place/autocomplete/json?${query}`)).json);

  it('answers at most five predictions with description and place id', async () => {
    const reply = await autocomplete(`input=road&language=en&components=country:lk&region=Jaffna&${KEY}`);
    expect(reply.status).toBe('OK');
    expect(reply.predictions).toHaveLength(5);
    expect(reply.predictions[0]).toEqual({ description: '12, Kasthuriyar Road, Jaffna, Sri Lanka', placeId: 'jf-centre' });
  });

  it('answers ZERO_RESULTS, and REQUEST_DENIED for a wrong key', async () => {
    expect((await autocomplete(`input=zzz&${KEY}`)).status).toBe('ZERO_RESULTS');
    const denied = await autocomplete('input=road&key=nope');
    expect([denied.status, denied.errorMessage]).toEqual(['REQUEST_DENIED', 'The provided API key is invalid.']);
  });
});

describe('map tiles', () => {
  const tile = async (path: string) => {
    const res = await httpFetch(`${h.base}${path}`, { method: 'GET' });
    return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
  };

  it('draws a 256-pixel PNG tile', async () => {
    const { status, type, bytes } = await tile('/maps/tiles/19/376724/245330.png');
    expect([status, type]).toEqual([200, 'image/png']);
    // A PNG file starts with a non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The header chunk comes first in a PNG, with the width at byte 16 and the height at byte 20,
    // both big-endian.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256]);
  });

  it('draws the same tile the same, and another palette for another map type', async () => {
    const normal = (await tile('/maps/tiles/12/2958/1916.png')).bytes;
    expect((await tile('/maps/tiles/12/2958/1916.png')).bytes.equals(normal)).toBe(true);
    expect((await tile('/maps/tiles/12/2958/1916.png?type=satellite')).bytes.equals(normal)).toBe(false);
  });

  // In order: column 4 where zoom 2 has columns 0 to 3, a zoom beyond the limit, a wrong extension
  // and a zoom that isn't a number.
  it.each(['/maps/tiles/2/4/0.png', '/maps/tiles/21/0/0.png', '/maps/tiles/3/1/1.jpg', '/maps/tiles/a/1/1.png'])('refuses %s', async (path) => {
    expect((await tile(path)).status).toBe(404);
  });

  it('keeps tiles out of the request log', async () => {
    await tile('/maps/tiles/10/739/479.png');
    // A tile was fetched just before, so the empty list means tiles go unlogged, not that none
    // were asked for.
    expect(await requests(h.base, { path: '/maps/tiles/*' })).toEqual([]);
  });
});

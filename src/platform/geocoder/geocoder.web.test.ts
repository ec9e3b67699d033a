/*
 * Runs the web geocoder together with its HTTP client against a local facade server, so the query,
 * the parsing of the reply and the mapping to placemarks or points are tested as one path. A test
 * first sets the reply with server.answer, then calls the geocoder and checks the value, the
 * rejection or the last recorded request. The server is shared by the whole suite, while the
 * geocoder is rebuilt before each test.
 */
import { jsonReply } from '../../../test-support/test-server';
import { freshDevice, startFacadeServer, type FacadeServer } from '../../../test-support/facade-test-support';
import { logger } from '../../core/logger';
import { createWebGeocoder } from './geocoder.web';
import { createMapsGeocodeClient } from './maps-geocode-client';

let server: FacadeServer;
let geocoder: ReturnType<typeof createWebGeocoder>;
beforeAll(async () => {
  server = await startFacadeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshDevice();
  // The client makes its HTTP client on the first request and then keeps it, so a new geocoder
  // here stops one test's client from serving the next.
  geocoder = createWebGeocoder(createMapsGeocodeClient(server.newHttpClient));
  // The rejection cases make the client log on purpose; afterEach puts the real logger back.
  for (const level of ['debug', 'info', 'error'] as const) jest.spyOn(logger, level).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const part = (name: string, ...types: string[]) => ({ long_name: name, short_name: name, types });
/**
 * The default point is the one the first test asks for. Only the address search needs coordinates
 * of its own, as the expected placemarks hold none.
 */
const result = (components: object[], lat = 9.66845, lng = 80.00742) => ({
  address_components: components,
  formatted_address: 'somewhere',
  geometry: { location: { lat, lng } },
  place_id: 'p1',
});

describe('the web geocoder on the maps service', () => {
  it('asks for a point by "latlng" and reads its placemark', async () => {
    server.answer(jsonReply({ status: 'OK', results: [result([part('12', 'street_number'), part('Kasthuriyar Road', 'route'), part('Jaffna', 'locality', 'political'), part('40000', 'postal_code')])] }));
    expect(await geocoder.placemarksOf({ latitude: 9.66845, longitude: 80.00742 })).toEqual([
      { name: '12', thoroughfare: 'Kasthuriyar Road', locality: 'Jaffna', postalCode: '40000' },
    ]);
    // %2C is the encoded comma between the two numbers. The pattern ends at "key=" so that it
    // holds for whatever key the environment sets, even none.
    expect(server.last().url).toMatch(/^\/maps\/api\/geocode\/json\?latlng=9\.66845%2C80\.00742&key=/);
  });

  // The rows fix the precedence: with premise "Lake View" and street number "3" the name is "Lake
  // View". A route alone never becomes the name, so the last row expects null.
  it.each([
    ['a premise over the street number', [part('Lake View', 'premise'), part('3', 'street_number')], 'Lake View'],
    ['a point of interest', [part('Nallur Market', 'point_of_interest', 'establishment')], 'Nallur Market'],
    ['an establishment', [part('Palmyrah Stores', 'establishment')], 'Palmyrah Stores'],
    ['the street number', [part('7', 'street_number'), part('Hospital Road', 'route')], '7'],
    ['nothing to name it', [part('Hospital Road', 'route')], null],
  ])('names the place by %s', async (_case, components, name) => {
    server.answer(jsonReply({ status: 'OK', results: [result(components)] }));
    const [placemark] = await geocoder.placemarksOf({ latitude: 9.6, longitude: 80 });
    expect(placemark.name).toBe(name);
  });

  it('finds the points of a text by "address"', async () => {
    // Empty address components do no harm here, since locationsOf reads only the coordinates and
    // keeps the order of the results.
    server.answer(jsonReply({ status: 'OK', results: [result([], 6.0267, 80.217), result([], 7.2, 79.8)] }));
    expect(await geocoder.locationsOf('Galle Fort')).toEqual([
      { latitude: 6.0267, longitude: 80.217 },
      { latitude: 7.2, longitude: 79.8 },
    ]);
    expect(server.last().url).toMatch(/address=Galle%20Fort|address=Galle\+Fort/);
  });

  it('takes ZERO_RESULTS as an empty answer', async () => {
    server.answer(jsonReply({ status: 'ZERO_RESULTS', results: [] }));
    expect(await geocoder.placemarksOf({ latitude: 8.5, longitude: 81.2 })).toEqual([]);
  });

  // The first reply is readable, so its status and message form the error text. For the other two
  // the client logs and answers null, which resultsOf turns into "no reply".
  it.each([
    ['another status', jsonReply({ status: 'REQUEST_DENIED', results: [], error_message: 'The provided API key is invalid.' }), /REQUEST_DENIED: The provided API key is invalid/],
    ['an HTTP failure', jsonReply({ error: true }, 500), /no reply/],
    ['a reply it cannot read', jsonReply({ status: 'OK', results: [{ geometry: {} }] }), /no reply/],
  ])('rejects on %s', async (_case, reply, message) => {
    server.answer(reply);
    await expect(geocoder.placemarksOf({ latitude: 9.6, longitude: 80 })).rejects.toThrow(message);
  });
});

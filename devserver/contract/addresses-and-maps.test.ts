/**
 * @jest-environment node
 */
import { Address, City } from '../../src/models/address.ts';
import { AddressResponse } from '../../src/models/page-responses.ts';
import { DistanceMatrix } from '../../src/models/shop-config.ts';
import { DEMO_ACCOUNTS, clearDistance, requests, setDistance } from '../test-api.ts';
import { Harness, bearer, readAll, readList } from './harness.ts';

/**
 * Checks the address book, the city list and the distance matrix endpoint over HTTP, decoding the
 * answers with the app's models. The harness is shared by the file and reset before each test, so
 * saved addresses and forced distances do not carry over. The forms and expectations use seeded
 * ids directly (users 3, 5 and 6, city 4, area 9), so a change to the demo data has to be followed
 * here.
 */
const h = new Harness();
beforeAll(() => h.start());
afterAll(() => h.stop());
beforeEach(() => h.reset());

describe('addresses', () => {
  it('lists the user’s addresses with coordinates, city and area', async () => {
    const token = await h.token(DEMO_ACCOUNTS.customer.email);
    const addresses = readList(Address, (await h.get('/api/addresses', bearer(token))).json);
    expect(addresses.map((a) => a.address)).toEqual(['No. 27, Flower Road, Kollupitiya, Colombo 07', 'Office, 15 Peradeniya Road, Kandy']);
    const [home, office] = addresses;
    // Coordinates arrive as numbers but charges as texts with two decimals, and a charge may sit
    // on the city or on the area.
    expect([home.latitude, home.longitude, home.city!.name, home.area!.name, home.city!.delivery_charge]).toEqual([6.9104, 79.856, 'Colombo', 'Kollupitiya', '350.00']);
    // Kandy leaves the charge to its areas.
    expect([office.city!.delivery_charge, office.area!.delivery_charge]).toEqual([null, '250.00']);
  });

  it('needs a token', async () => {
    expect((await h.get('/api/addresses')).status).toBe(401);
  });

  // A complete valid form, all texts as a form sends them. City 4 and area 9 belong together, so
  // the refusal cases below can each spoil one part and leave the rest valid.
  const fields = { address: '14 Lake Drive, Kandy', province_id: '1', name: 'Nimal Perera', mobile: '+94771234567', country_id: '1', zip: '20000', city_id: '4', area_id: '9', longitude: '80.6350', latitude: '7.2920' };

  it('saves the form and answers the new address', async () => {
    const token = await h.token(DEMO_ACCOUNTS.customer.email);
    const reply = readAll(AddressResponse, (await h.form('/api/addresses', { user_id: '3', ...fields }, bearer(token))).json);
    expect(reply.error).toBe(false);
    // The latitude was sent as the text "7.2920" and comes back as the number 7.292.
    expect([reply.data!.address, reply.data!.city!.name, reply.data!.area!.name, reply.data!.latitude]).toEqual(['14 Lake Drive, Kandy', 'Kandy', 'Kandy Town', 7.292]);
    const listed = readList(Address, (await h.get('/api/addresses', bearer(token))).json);
    expect(listed.at(-1)!.id).toBe(reply.data!.id);
  });

  it('saves a map point without city and area', async () => {
    const token = await h.token(DEMO_ACCOUNTS.emptycart.email);
    const reply = AddressResponse.fromJson((await h.form('/api/addresses', { address: 'Pinned on the map', province_id: '1', country_id: '1', longitude: '79.84', latitude: '7.21' }, bearer(token))).json);
    // The form named neither an owner nor a contact: the owner comes from the token, and the name
    // is filled in as well.
    expect([reply.data!.city, reply.data!.area, reply.data!.user_id, reply.data!.name]).toEqual([null, null, 6, 'Ishara Fernando']);
  });

  it('lets staff save an address for a customer, but not a customer for another', async () => {
    const manager = await h.token(DEMO_ACCOUNTS.manager.email);
    expect((await h.form('/api/addresses', { user_id: '5', ...fields }, bearer(manager))).status).toBe(200);
    const teen = await h.token(DEMO_ACCOUNTS.teen.email);
    // The customer reads the list with their own token; the count of two takes in the address the
    // manager has just saved for user 5.
    expect(readList(Address, (await h.get('/api/addresses', bearer(teen))).json)).toHaveLength(2);
    expect((await h.form('/api/addresses', { user_id: '3', ...fields }, bearer(teen))).status).toBe(403);
  });

  // The unknown city drops its area too, so the refusal cannot come from an area that does not
  // match. A lone coordinate is refused because it fixes no point, and an address of one space
  // counts as empty.
  it.each([
    ['an area of another city', { ...fields, area_id: '1' }],
    ['an unknown city', { ...fields, city_id: '99', area_id: undefined }],
    ['one coordinate only', { ...fields, latitude: undefined }],
    ['a latitude that is no number', { ...fields, latitude: 'north' }],
    ['no address text', { ...fields, address: ' ' }],
  ])('refuses %s', async (_case, form) => {
    const token = await h.token(DEMO_ACCOUNTS.customer.email);
    const answer = await h.form('/api/addresses', form, bearer(token));
    expect(answer.status).toBe(422);
    expect(AddressResponse.fromJson(answer.json).error).toBe(true);
  });
});

describe('cities', () => {
  it('lists cities with areas and delivery charges as texts', async () => {
    const cities = readList(City, (await h.get('/api/cities')).json);
    expect(cities.length).toBeGreaterThanOrEqual(6);
    expect(cities.filter((c) => c.areas!.length === 0).map((c) => [c.name, c.delivery_charge])).toEqual([['Point Pedro', '500.00']]);
    // Each city needs a charge of its own or one on each of its areas, or some addresses would
    // have no delivery charge. A city without areas passes "every" trivially, which is why the
    // line above checks its charge separately.
    expect(cities.every((c) => c.delivery_charge !== null || c.areas!.every((a) => a.delivery_charge !== null))).toBe(true);
  });
});

describe('distance matrix', () => {
  // Points are written latitude first, then longitude.
  const colomboOutlet = '6.9006,79.8535';
  const kandyOffice = '7.2906,80.6337';
  const matrix = (query: string) => h.get(`/maps/api/distancematrix/json?${query}`);

  it('estimates the driving distance as 1.3 times the great-circle distance', async () => {
    const answer = await matrix(`origins=${colomboOutlet}&destinations=${kandyOffice}&key=demo-maps-key`);
    const reply = DistanceMatrix.fromJson(answer.json);
    // 96.4 km as the crow flies between the two points.
    expect(reply.elements[0].distance.value).toBeGreaterThan(125_000);
    expect(reply.elements[0].distance.value).toBeLessThan(125_700);
    // 96.4 km × 1.3 gives 125.3 km. The value beside the text is in metres, hence the bounds
    // around 125,300 above.
    expect(reply.elements[0].distance.text).toBe('125.3 km');
    expect(answer.json.rows[0].elements[0].duration.value).toBeGreaterThan(0);
  });

  it('gives one element per destination of the first row', async () => {
    // A bar separates the destinations, and the elements keep their order.
    const reply = DistanceMatrix.fromJson((await matrix(`origins=${colomboOutlet}&destinations=${kandyOffice}|6.9104,79.8560&key=demo-maps-key`)).json);
    expect(reply.elements.map((e) => e.distance.text)).toEqual(['125.3 km', '1.5 km']);
  });

  it('requires the key and never logs it', async () => {
    const denied = await matrix(`origins=${colomboOutlet}&destinations=${kandyOffice}&key=wrong`);
    expect(denied.json.status).toBe('REQUEST_DENIED');
    // The refusal is read from the status field of the body, and the app's model throws on it
    // instead of giving an empty distance.
    expect(() => DistanceMatrix.fromJson(denied.json)).toThrow();
    await matrix(`origins=${colomboOutlet}&destinations=${kandyOffice}&key=demo-maps-key`);
    const logged = await requests(h.base, { path: '/maps/api/distancematrix/json' });
    // Both requests are logged, the refused one too, and even the wrong key is hidden.
    expect(logged.map((r) => r.query.key)).toEqual(['[hidden]', '[hidden]']);
  });

  it('answers no route, a failure or a fixed distance when a test asks', async () => {
    const query = `origins=${colomboOutlet}&destinations=${kandyOffice}&key=demo-maps-key`;
    // Each setting replaces the one before it. No route is a status inside the element, a failure
    // is an HTTP 500, and a fixed 4200 metres overrides the estimate until it is cleared.
    await setDistance(h.base, { mode: 'no_route' });
    const noRoute = await matrix(query);
    expect(noRoute.json.rows[0].elements[0]).toEqual({ status: 'ZERO_RESULTS' });
    expect(() => DistanceMatrix.fromJson(noRoute.json)).toThrow();
    await setDistance(h.base, { mode: 'failure' });
    expect((await matrix(query)).status).toBe(500);
    await setDistance(h.base, { mode: 'normal', meters: 4200 });
    expect(DistanceMatrix.fromJson((await matrix(query)).json).elements[0].distance.value).toBe(4200);
    await clearDistance(h.base);
    expect(DistanceMatrix.fromJson((await matrix(query)).json).elements[0].distance.value).toBeGreaterThan(125_000);
  });

  it('marks a point it cannot read', async () => {
    const answer = await matrix(`origins=${colomboOutlet}&destinations=somewhere&key=demo-maps-key`);
    // Only the element of the unreadable point carries the error, in the same place as a missing
    // route.
    expect(answer.json.rows[0].elements[0].status).toBe('NOT_FOUND');
  });
});

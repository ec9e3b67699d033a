/*
 * Drives MapProvider with a geocoder and a position source whose answers the tests control, so
 * that late, failed and out-of-order replies can be staged. A chosen point shows up in the marker,
 * in the pending latitude and longitude of AddressProvider and, once the geocoder has answered, in
 * the address text and postal code. The tests look at these together, because a stale answer must
 * not change one of them without the others.
 */
import type { Placemark } from '../platform/geocoder/geocoder-port';
import type { GeolocationPort, LocationPermission } from '../platform/geolocation/geolocation-port';
import type { CameraPosition, LatLng } from '../platform/map-view/map-view-port';
import { logger } from '../core/logger';
import { AddressProvider } from './address-provider';
import { MapProvider } from './map-provider';
import { replaceStoreRegistry, StoreRegistry } from '../core/store-registry';
import type { UiPort } from '../core/ui-port';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer runs after the promise callbacks already queued, so a reply settled just before has been
 * taken in by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The points share their longitude and differ only in latitude (9.66881 and 9.66809), so comparing
 * the latitude is enough to tell which one won.
 */
const NORTH: LatLng = { latitude: 9.66881, longitude: 80.00742 };
const SOUTH: LatLng = { latitude: 9.66809, longitude: 80.00742 };
const place = (name: string, postalCode: string | null = '40000'): Placemark => ({ name, thoroughfare: 'Hospital Road', locality: 'Jaffna', postalCode });

/** A geocoder whose replies the test hands out, one per asked point, in any order. */
function heldGeocoder() {
  // Filled in the order of the calls, so asked[1] is the second lookup even when it is answered
  // first.
  const asked: { point: LatLng; reply: Deferred<Placemark[]> }[] = [];
  return {
    asked,
    port: {
      placemarksOf: (point: LatLng) => {
        const reply = deferred<Placemark[]>();
        asked.push({ point, reply });
        return reply.promise;
      },
      locationsOf: jest.fn(async (_text: string): Promise<LatLng[]> => []),
    },
  };
}

/**
 * Without overrides the service is on, permission is granted and the position is NORTH; an
 * override replaces just the call a test is about.
 */
function geolocation(overrides: Partial<GeolocationPort> = {}): GeolocationPort {
  return {
    isLocationServiceEnabled: async () => true,
    checkPermission: async (): Promise<LocationPermission> => 'granted',
    requestPermission: async (): Promise<LocationPermission> => 'granted',
    currentPosition: async () => NORTH,
    ...overrides,
  };
}

/**
 * Has no methods, so calling one would throw: the paths tested with it have to manage without the
 * user interface.
 */
const ui = {} as UiPort;
let address: AddressProvider;

/**
 * MapProvider is handed only the two ports, so it has to find AddressProvider through the
 * registry. The registry is therefore replaced first, and the test keeps the very instance
 * registered there to read the pending point from.
 */
function setUp(geocoder = heldGeocoder(), location = geolocation()) {
  const registry = new StoreRegistry();
  registry.register(AddressProvider);
  replaceStoreRegistry(registry);
  address = registry.read(AddressProvider);
  return { geocoder, map: new MapProvider({ geocoder: geocoder.port, geolocation: location }) };
}

beforeEach(() => {
  // Silences the log and records it, since some tests check what was reported.
  for (const level of ['debug', 'info', 'error'] as const) jest.spyOn(logger, level).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('getLocationAddress', () => {
  it('answers the text and sets the postal code', async () => {
    const { geocoder, map } = setUp();
    // Not awaited here: the answer depends on the reply given on the next line, so waiting now
    // would never end. The lookup has to be asked within the call itself, or asked[0] would not
    // exist yet.
    const text = map.getLocationAddress(NORTH.latitude, NORTH.longitude);
    // Two places come back and the first one gives the text.
    geocoder.asked[0].reply.resolve([place('7'), place('8')]);
    expect(await text).toBe('No.7, Hospital Road, \nJaffna');
    expect(map.postalCode).toBe('40000');
  });

  it.each([
    ['fails', (reply: Deferred<Placemark[]>) => reply.reject(new Error('offline'))],
    ['finds nothing', (reply: Deferred<Placemark[]>) => reply.resolve([])],
  ])('answers none and keeps the postal code when the geocoder %s', async (_case, answer) => {
    const { geocoder, map } = setUp();
    // Set beforehand, so that a lookup without a result can be seen to leave it alone.
    map.postalCode = '40000';
    const text = map.getLocationAddress(NORTH.latitude, NORTH.longitude);
    answer(geocoder.asked[0].reply);
    expect(await text).toBeNull();
    expect(map.postalCode).toBe('40000');
    expect(logger.error).toHaveBeenCalledWith(expect.stringMatching(/^getLocationAddress ::: /));
  });
});

describe('a new point', () => {
  it('moves the one draggable marker at once and clears the text until its own reply', async () => {
    const { geocoder, map } = setUp();
    map.locationAddress = 'Earlier point';
    const moved: CameraPosition[] = [];
    map.setGoogleMapController({ animateCamera: (camera) => moved.push(camera) });
    // The geocoder has not answered yet, so the checks before its reply cover what changes at
    // once: text cleared, marker placed, camera moved.
    void map.addMarker(NORTH);
    expect(map.locationAddress).toBeNull();
    // The anchor is the middle of the icon's bottom edge, so its tip marks the point.
    // objectContaining leaves room for other fields, such as the drag handler.
    expect(map.markers).toEqual([expect.objectContaining({ id: 'Location', position: NORTH, anchor: { x: 0.5, y: 1.0 }, draggable: true })]);
    expect(moved).toEqual([{ target: NORTH, zoom: 19, bearing: 0, tilt: 0 }]);
    geocoder.asked[0].reply.resolve([place('Nallur Market', null)]);
    await flush();
    expect([map.locationAddress, map.postalCode]).toEqual(['Nallur Market, Hospital Road, \nJaffna', null]);
  });

  it('drops an older reply that arrives after a newer point’s', async () => {
    const { geocoder, map } = setUp();
    map.choosePoint(NORTH);
    map.choosePoint(SOUTH);
    // SOUTH, the newer point, is answered first. NORTH's reply with name 12 and code 40002 comes
    // later and must overwrite neither the text nor the code.
    geocoder.asked[1].reply.resolve([place('7', '40001')]);
    await flush();
    geocoder.asked[0].reply.resolve([place('12', '40002')]);
    await flush();
    expect([map.locationAddress, map.postalCode]).toEqual(['No.7, Hospital Road, \nJaffna', '40001']);
    expect(map.markers[0].position).toEqual(SOUTH);
    expect([address.latitude, address.longitude]).toEqual([SOUTH.latitude, SOUTH.longitude]);
  });

  it('follows the marker’s drop: the pending point, the marker and the text', async () => {
    const { geocoder, map } = setUp();
    void map.addMarker(NORTH);
    // Calls the handler as the map view would after a drag. The drop must start a lookup of its
    // own, so SOUTH is the second point asked.
    map.markers[0].onDragEnd!(SOUTH);
    expect([address.latitude, address.longitude]).toEqual([SOUTH.latitude, SOUTH.longitude]);
    expect(geocoder.asked.map((a) => a.point)).toEqual([NORTH, SOUTH]);
    geocoder.asked[1].reply.resolve([place('7')]);
    await flush();
    expect(map.locationAddress).toBe('No.7, Hospital Road, \nJaffna');
  });

  it('moves no camera once the view that handed the controller is gone', () => {
    const { map } = setUp();
    const animateCamera = jest.fn();
    map.setGoogleMapController({ animateCamera });
    // After this the kept controller must not be used, though a new camera position can still be
    // asked for.
    map.disposeControllers();
    map.setCameraPosition(NORTH);
    expect(animateCamera).not.toHaveBeenCalled();
  });
});

describe('the current position', () => {
  it('becomes the pending point and gets the marker; the spinner runs meanwhile', async () => {
    const position = deferred<LatLng>();
    const { map } = setUp(heldGeocoder(), geolocation({ currentPosition: () => position.promise }));
    const asking = map.getCurrentLocationAndSetCamera(ui);
    // Checked while the position is still open; once it has resolved, the spinner is off again.
    expect(map.isPickingLocation).toBe(true);
    position.resolve(NORTH);
    await asking;
    expect(map.isPickingLocation).toBe(false);
    expect([address.latitude, address.longitude]).toEqual([NORTH.latitude, NORTH.longitude]);
    expect(map.markers[0].position).toEqual(NORTH);
  });

  it.each([
    ['refused', new Error('User denied Geolocation')],
    ['timed out', new Error('Timeout expired')],
  ])('stops the spinner when the position is %s, and keeps point and marker', async (_case, error) => {
    const { map } = setUp(heldGeocoder(), geolocation({ currentPosition: async () => Promise.reject(error) }));
    // Marker and pending point both start at SOUTH, so a failed request that moved either of them
    // would show.
    void map.addMarker(SOUTH);
    address.setLatLng(SOUTH.latitude, SOUTH.longitude);
    await map.getCurrentLocationAndSetCamera(ui);
    expect(map.isPickingLocation).toBe(false);
    expect(map.markers[0].position).toEqual(SOUTH);
    expect([address.latitude, address.longitude]).toEqual([SOUTH.latitude, SOUTH.longitude]);
    // Only the error's kind: a platform's message may quote what it was given.
    expect(logger.error).toHaveBeenCalledWith('current position failed: Error');
  });

  it('is dropped when the user chose a point while it was on its way', async () => {
    const position = deferred<LatLng>();
    const { map } = setUp(heldGeocoder(), geolocation({ currentPosition: () => position.promise }));
    const asking = map.getCurrentLocationAndSetCamera(ui);
    // The choice is made after the position was asked for but before it arrives, so NORTH comes
    // too late and SOUTH stays.
    map.choosePoint(SOUTH);
    position.resolve(NORTH);
    await asking;
    expect(map.markers[0].position).toEqual(SOUTH);
    expect(address.latitude).toBe(SOUTH.latitude);
  });
});

describe('search by text', () => {
  it('puts the first place found on the map, and nothing found changes nothing', async () => {
    const geocoder = heldGeocoder();
    const { map } = setUp(geocoder);
    // The queued answers are used up in order: none for the first search, two places for the next.
    // The blank search must not reach the geocoder; if it did, it would take the second answer and
    // leave an empty list for the last search.
    geocoder.port.locationsOf.mockResolvedValueOnce([]).mockResolvedValueOnce([NORTH, SOUTH]);
    await map.searchAndSetCameraFromAddress(ui, 'Atlantis');
    expect(map.markers).toEqual([]);
    await map.searchAndSetCameraFromAddress(ui, '   ');
    expect(geocoder.port.locationsOf).toHaveBeenCalledTimes(1);
    await map.searchAndSetCameraFromAddress(ui, 'Nallur');
    expect(map.markers[0].position).toEqual(NORTH);
    expect(address.latitude).toBe(NORTH.latitude);
  });
});

describe('map types', () => {
  it('a choice sets the type and closes the panel', () => {
    const { map } = setUp();
    // Opened first, so that the closed panel at the end is the effect of the choice and not the
    // state it started in.
    map.mapTypeMenuOpenStateChange(true);
    map.setMapType('satellite');
    expect([map.mapType, map.isMapTypeMenuOpen]).toEqual(['satellite', false]);
  });
});

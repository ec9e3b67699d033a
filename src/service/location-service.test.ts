/*
 * Runs the location permission flow against a fake geolocation port and checks three things: the
 * answer, how often the system was asked, and whether the app-settings dialog was opened. The
 * logger and the dialog are stubbed before each test and restored after it.
 */
import type { GeolocationPort, LocationPermission } from '../platform/geolocation/geolocation-port';
import type { UiPort } from '../core/ui-port';
import { logger } from '../core/logger';
import { Utils } from '../utils/utils';
import { LocationService } from './location-service';

function geolocation(check: LocationPermission, requests: LocationPermission[] = []) {
  // Copied because shift empties the list as answers are handed out; the caller's array stays
  // whole. Once it runs out, further requests are denied.
  const answers = [...requests];
  return {
    isLocationServiceEnabled: jest.fn(async () => true),
    checkPermission: jest.fn(async () => check),
    requestPermission: jest.fn(async () => answers.shift() ?? 'denied'),
    currentPosition: jest.fn(async () => ({ latitude: 0, longitude: 0 })),
  } satisfies GeolocationPort;
}

/**
 * Can be empty because the flow only passes it on to the stubbed dialog.
 */
const ui = {} as UiPort;

beforeEach(() => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(Utils, 'showDialogOpenAppSetting').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('the location permission flow', () => {
  it('already granted: true, and nothing is asked', async () => {
    const port = geolocation('granted');
    expect(await LocationService.checkLocationPermission(ui, port)).toBe(true);
    expect(port.requestPermission).not.toHaveBeenCalled();
    expect(logger.info).toHaveBeenCalledWith('Location permissions are accepted (actual value: granted).');
  });

  it('refused for ever: the app-settings dialog, without waiting, and no request', async () => {
    const port = geolocation('deniedForever');
    // This promise never settles, so the test would time out if the flow awaited the dialog.
    jest.spyOn(Utils, 'showDialogOpenAppSetting').mockReturnValue(new Promise(() => {}));
    expect(await LocationService.checkLocationPermission(ui, port)).toBe(false);
    expect(Utils.showDialogOpenAppSetting).toHaveBeenCalledWith(ui);
    expect(port.requestPermission).not.toHaveBeenCalled();
  });

  // A refused first answer sets off a second request whose result is not awaited. The call itself
  // happens before the flow returns, so the count is already 2.
  it.each<[LocationPermission, LocationPermission[], number]>([
    ['notAsked', ['granted'], 1],
    ['notAsked', ['denied'], 2],
    ['denied', ['deniedForever'], 2],
  ])('%s, then asked and answered %j: %i request(s), false', async (check, answers, count) => {
    const port = geolocation(check, answers);
    expect(await LocationService.checkLocationPermission(ui, port)).toBe(false);
    expect(port.requestPermission).toHaveBeenCalledTimes(count);
    expect(Utils.showDialogOpenAppSetting).not.toHaveBeenCalled();
  });
});

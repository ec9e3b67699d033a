/*
 * Checks the map page's start, its position button and the rules for leaving it, without a map or
 * a device. For the start, fakes gives a map and an address whose calls land in one list, so the
 * order across both can be compared, and fake timers step through the delays exactly. The other
 * cases use small objects of their own.
 */
import type { AddressProvider } from '../../providers/address-provider';
import type { MapProvider } from '../../providers/map-provider';
import type { UiPort } from '../../core/ui-port';
import { logger } from '../../core/logger';
import { copyTextsToPending, mayLeaveWithoutAddress, runPositionAction, startMapPage } from './map-page-flow';

/**
 * The two coordinates are the pending point; either may be null. `position` is the callback given
 * to startMapPage, and it too writes to `calls`.
 */
function fakes(latitude: number | null, longitude: number | null) {
  const calls: string[] = [];
  const map = {
    setInitialPosition: jest.fn((lat: number, lng: number) => calls.push(`camera ${lat},${lng}`)),
    addMarker: jest.fn(async (p: { latitude: number; longitude: number }) => {
      calls.push(`marker ${p.latitude},${p.longitude}`);
    }),
    initLocationPermission: jest.fn(async () => {
      calls.push('permission');
    }),
  };
  const address = {
    latitude,
    longitude,
    setLatLng: jest.fn((lat: number, lng: number) => calls.push(`pending ${lat},${lng}`)),
  } as unknown as Pick<AddressProvider, 'latitude' | 'longitude' | 'setLatLng'>;
  const position = jest.fn(() => calls.push('position'));
  return { calls, map, address, position };
}

/**
 * startMapPage only hands ui on to initLocationPermission, whose fake ignores it, so an empty
 * object is enough.
 */
const ui = {} as UiPort;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the map page start', () => {
  it('with no pending point: the default point, which becomes pending; the permission after the frame; the position 600 ms in', () => {
    const { calls, map, address, position } = fakes(null, null);
    startMapPage(map as unknown as MapProvider, address, ui, position);
    // These three run synchronously within startMapPage; the permission flow sits in a zero-delay
    // timer and comes only when the clock is advanced.
    expect(calls).toEqual(['camera 9.66845,80.00742', 'marker 9.66845,80.00742', 'pending 9.66845,80.00742']);
    jest.advanceTimersByTime(0);
    expect(calls.at(-1)).toBe('permission');
    // 599 ms is still short of POSITION_DELAY_MS, and one more brings the clock to 600, which pins
    // the delay from both sides.
    jest.advanceTimersByTime(599);
    expect(position).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(position).toHaveBeenCalledTimes(1);
  });

  it('with a pending point: there, and no position request', () => {
    const { calls, map, address, position } = fakes(6.9104, 79.856);
    startMapPage(map as unknown as MapProvider, address, ui, position);
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual(['camera 6.9104,79.856', 'marker 6.9104,79.856', 'pending 6.9104,79.856', 'permission']);
    expect(position).not.toHaveBeenCalled();
  });

  it('with one coordinate only: the default point, and no position request', () => {
    // startPoint needs both coordinates, but the position timer needs both to be null. A single
    // coordinate meets neither condition, so the default point is shown and no position is
    // requested.
    const { calls, map, address, position } = fakes(6.9104, null);
    startMapPage(map as unknown as MapProvider, address, ui, position);
    jest.advanceTimersByTime(1000);
    expect(calls[0]).toBe('camera 9.66845,80.00742');
    expect(position).not.toHaveBeenCalled();
  });

  it('a page closed before 600 ms asks for nothing', () => {
    const { map, address, position } = fakes(null, null);
    const cancel = startMapPage(map as unknown as MapProvider, address, ui, position);
    jest.advanceTimersByTime(300);
    cancel();
    jest.advanceTimersByTime(1000);
    expect(position).not.toHaveBeenCalled();
  });
});

describe('the position action', () => {
  const dialogUi = () => {
    const getSimpleHintDialog = jest.fn(async () => undefined);
    return { ui: { translate: (k: string) => `t:${k}`, dialogs: { getSimpleHintDialog } } as unknown as UiPort, getSimpleHintDialog };
  };

  it.each([
    ['on', Promise.resolve(true), 1, 0],
    ['off', Promise.resolve(false), 0, 1],
    ['unknown', Promise.reject(new Error('no service')), 0, 1],
  ])('location service %s', async (_case, enabled, positions, dialogs) => {
    jest.useRealTimers();
    // This adds a handler to the rejecting promise but leaves `enabled` as it is, so
    // runPositionAction still meets the rejection, logs it and goes on as if the service were off.
    enabled.catch(() => undefined);
    const { ui: withDialogs, getSimpleHintDialog } = dialogUi();
    const map = { isLocationServiceEnabled: enabled, getCurrentLocationAndSetCamera: jest.fn(async () => undefined) };
    await runPositionAction(map as unknown as MapProvider, withDialogs);
    expect(map.getCurrentLocationAndSetCamera).toHaveBeenCalledTimes(positions);
    expect(getSimpleHintDialog).toHaveBeenCalledTimes(dialogs);
    if (dialogs) expect(getSimpleHintDialog).toHaveBeenCalledWith(null, { titleText: 't:TURN_ON_GPS' });
  });
});

describe('leaving the map page', () => {
  it('copies the point’s texts into the pending address, but no missing text over a typed one', () => {
    const address = { setAddressControllerText: jest.fn() };
    copyTextsToPending({ locationAddress: 'Lake View, Jaffna', postalCode: '40000' }, address);
    // A postal code alone is not copied: the null locationAddress ends the call early, leaving one
    // recorded pair from the first call.
    copyTextsToPending({ locationAddress: null, postalCode: '40000' }, address);
    expect(address.setAddressControllerText.mock.calls).toEqual([['Lake View, Jaffna', '40000']]);
  });

  it.each([
    [false, 0, false],
    [true, 0, true],
    [false, 1, true],
  ])('brand delivery, canPop %s with %i address(es): may leave %s', (canPop, count, allowed) => {
    // Only the length of addresses is read, so null entries will do.
    expect(mayLeaveWithoutAddress(canPop, { addresses: new Array(count).fill(null) })).toBe(allowed);
  });
});

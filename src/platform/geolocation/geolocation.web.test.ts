/*
 * Checks the browser adapter against a stubbed `navigator` whose permission state and position
 * answer are chosen separately. That separation lets a test refuse a position while the permission
 * still reads "prompt". The real `navigator` is put back after each test.
 */
import { geolocation, POSITION_TIMEOUT_MS } from './geolocation.web';

type PositionCallback = (position: { coords: { latitude: number; longitude: number } }) => void;
type ErrorCallback = (error: { code: number; message: string }) => void;

/**
 * `answer` stands in for `getCurrentPosition` and decides which callback fires; one that calls
 * neither leaves the position pending.
 */
function browser(state: PermissionState, answer: (ok: PositionCallback, fail: ErrorCallback, options: PositionOptions) => void) {
  const getCurrentPosition = jest.fn(answer);
  const query = jest.fn(async () => ({ state }));
  // `configurable` lets a later call in the same test, and the restore afterwards, redefine the
  // property.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation: { getCurrentPosition }, permissions: { query } },
  });
  return { getCurrentPosition, query };
}

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('the browser’s geolocation', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['denied', 'deniedForever'],
    ['prompt', 'notAsked'],
  ])('reads the permission "%s" as %s', async (state, permission) => {
    browser(state, () => undefined);
    expect(await geolocation.checkPermission()).toBe(permission);
  });

  it('asks for the position with a 15 s limit and answers its point', async () => {
    const { getCurrentPosition } = browser('granted', (ok) => ok({ coords: { latitude: 6.9104, longitude: 79.856 } }));
    expect(await geolocation.currentPosition()).toEqual({ latitude: 6.9104, longitude: 79.856 });
    // The third argument holds the options, after the success and error callbacks.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ timeout: POSITION_TIMEOUT_MS });
    expect(POSITION_TIMEOUT_MS).toBe(15_000);
  });

  it.each([
    ['refused', 1],
    ['timed out', 3],
  ])('rejects a position that was %s', async (_case, code) => {
    browser('prompt', (_ok, fail) => fail({ code, message: 'no' }));
    await expect(geolocation.currentPosition()).rejects.toMatchObject({ code });
  });

  it('requests the permission by asking for a position: a refusal that the browser now remembers is for ever', async () => {
    // Code 1 is a refusal, after which the adapter reads the permission state. "denied" gives
    // `deniedForever`, while "prompt" means the browser could ask again and gives `denied`. A
    // position that arrives answers `granted` without reading the state.
    browser('denied', (_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' }));
    expect(await geolocation.requestPermission()).toBe('deniedForever');
    browser('prompt', (_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' }));
    expect(await geolocation.requestPermission()).toBe('denied');
    browser('granted', (ok) => ok({ coords: { latitude: 1, longitude: 2 } }));
    expect(await geolocation.requestPermission()).toBe('granted');
  });
});

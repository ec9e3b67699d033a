/*
 * Runs `Auth` against a real HTTP server on the loopback address, so headers, form parts and JSON
 * bodies are checked as they arrive over the wire. A test sets a canned reply with `route`, calls
 * `Auth` with the port from `fakeUi`, then looks at the result, at `received` for what was sent
 * and at `events` for the order of side effects. The outer `beforeEach` resets this shared state
 * and installs the fakes before a nested `beforeEach` signs a user in. Work that `Auth` starts
 * without waiting for is polled with `eventually`, since it may finish after the call has
 * answered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { failed, success, valueOrNull } from '../network/failure';
import * as SecureStore from 'expo-secure-store';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { initLocalization, setLocale } from '../localization/i18n';
import type { NavigationPort } from '../core/navigation-port';
import { Address } from '../models/address';
import { AddOn } from '../models/product';
import { AddOnLineItem, LineItem } from '../models/request-bodies';
import { Brand } from '../models/user';
import { fileNameOf } from '../network/file-part-port';
import { HttpClient } from '../network/http-client';
import { formParts, jsonReply, nodeRealm, type CannedReply } from '../../test-support/test-server';
import type { SocialSignInPort } from '../platform/social-sign-in/social-sign-in-port';
import type { DialogPort, UiPort } from '../core/ui-port';
import { AppSharedPreference } from '../utils/app-shared-preference';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../core/logger';
import { getPreferenceStore } from '../utils/preference-store';
import { ArgumentError } from '../core/argument-error';
import { Auth } from './auth-service';
import { freshDevice } from '../../test-support/facade-test-support';
import { FireBase } from './firebase';
import { type OrderSettings, setStoreEffects } from './store-effects';

// Pins the version that the order test expects in its header, "version : 2.4.0". Jest hoists this
// call above the imports, so the modules loaded through `Auth` already get the mock.
jest.mock('./app-version', () => ({ appVersionName: () => '2.4.0' }));

// --- A local back end that answers by method and path, and records what came. ---

interface Received {
  method: string;
  /**
   * The leading "/api" is cut off, but a query string stays, so a request is looked up with its
   * query included.
   */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /**
   * Node joins most repeated headers into one value in `headers`, which hides a header sent twice.
   * This list keeps one lower-cased entry per header as sent, so duplicates can be counted.
   */
  rawHeaderNames: string[];
  body: string;
}

/**
 * Filled by the server's handler and emptied in place before each test. It is in order of arrival,
 * which lets a test compare the whole list of paths.
 */
const received: Received[] = [];
/**
 * Keyed by method and path, as in "POST /login". The handler looks the variable up at request
 * time, so the new map that `beforeEach` assigns takes effect without restarting the server.
 */
let routes = new Map<string, CannedReply>();
/**
 * Stays empty until `beforeAll` knows the port; `testHttpClient` reads it only when a request goes
 * out.
 */
let origin = '';
let closeServer: () => Promise<void>;

/**
 * A second call for the same method and path replaces the first reply, which is how a test changes
 * the answer between two calls.
 */
const route = (method: string, path: string, reply: CannedReply) => routes.set(`${method} ${path}`, reply);
const requestsTo = (method: string, path: string) => received.filter((r) => r.method === method && r.path === path);
/**
 * Doubles as an assertion: no request, or more than one, fails the test here. A test that sends
 * twice to one path has to call this before the second send, or index into `requestsTo` instead.
 */
const only = (method: string, path: string): Received => {
  const matching = requestsTo(method, path);
  expect(matching).toHaveLength(1);
  return matching[0];
};
const jsonBody = (request: Received): unknown => JSON.parse(request.body);

// One server serves the whole run; starting it per test would change the port each time. Only the
// routes and the records are renewed between tests.
beforeAll(async () => {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Turns "/api/carts/line-9" into "/carts/line-9", so tests can name paths without the base
      // URL's prefix.
      const path = (req.url ?? '').replace(/^\/api/, '');
      // The record is made before the reply is written, so once a call under test has its answer,
      // its request can already be found in `received`.
      received.push({
        method: req.method ?? '',
        path,
        headers: req.headers,
        rawHeaderNames: req.rawHeaders.filter((_, index) => index % 2 === 0).map((name) => name.toLowerCase()),
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // The query is dropped for the lookup, so one route answers a path whatever its parameters.
      // A path without a route gets a good reply with "error" false, which lets background calls
      // such as the push token's succeed without setup in each test.
      const reply = routes.get(`${req.method} ${path.split('?')[0]}`) ?? jsonReply({ error: false, message: 'ok' });
      res.writeHead(reply.status ?? 200, reply.statusMessage, reply.contentType ? { 'content-type': reply.contentType } : {});
      res.end(reply.body ?? '');
    });
  });
  // Port 0 makes the system pick a free one, so parallel runs do not collide. The address can only
  // be read once the server is listening, hence the wait before `origin` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // `server.close` calls back only when the open connections have ended. Kept-alive sockets could
  // hold that up, so they are dropped first.
  closeServer = () => {
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  };
});
afterAll(() => closeServer());

// The app's base URL is relative in tests; Node's FormData cannot carry React Native's file descriptor.
const testHttpClient = () =>
  new HttpClient({
    // "/api/login" becomes the local server's origin plus "/api/login", while an absolute URL
    // passes unchanged.
    fetch: (input, init) => nodeRealm.fetch(String(input).startsWith('/') ? origin + String(input) : input, init),
    formData: () => new nodeRealm.FormData(),
    // The picked file is never read: fixed bytes stand in for its content, and only the name taken
    // from the path is real. The avatar test relies on that name to see "file:me.jpg".
    appendFile: async (form, field, path) => {
      form.append(field, new nodeRealm.Blob(['image-bytes'], { type: 'application/octet-stream' }), fileNameOf(path));
    },
  });

// --- Fakes of the stores and the screen port; `events` records what happened, in order. ---

let events: string[];
let cart: { clear: jest.Mock; turnOnSync: jest.Mock; fetchAndSetItems: jest.Mock };
let addresses: { pickCurrentUserId: jest.Mock; clearAddresses: jest.Mock };
let orders: { clearForSignOut: jest.Mock };
let orderSettings: OrderSettings;
let social: { isAvailable: jest.Mock; signIn: jest.Mock; signOut: jest.Mock };

/**
 * Builds fresh mocks at each call, so call counts start at zero. Only closing a dialog and going
 * back to the root are written to `events`; the failure dialog is not, which is why a failed
 * sign-in can show one and still leave `events` empty.
 */
function fakeUi() {
  const dialogs = {
    getFailedDialogBox: jest.fn(async () => {}),
    getSuccessDialogBoxPwReset: jest.fn(async () => {}),
    closeDialog: jest.fn(() => events.push('dialog closed')),
  };
  const navigation = { backToRoot: jest.fn(() => events.push('fresh root')) };
  const ui = {
    // Marks a translated text by its key, so an expected "t:LOGIN_FAILED" proves that the key went
    // through translation and does not depend on the wording of a locale.
    translate: (key: string) => `t:${key}`,
    showSnackBar: jest.fn(),
    dialogs: dialogs as unknown as DialogPort,
    navigation: navigation as unknown as NavigationPort,
  };
  return { ui: ui as UiPort, dialogs, navigation };
}

/**
 * The name is noted before `real` runs, so `events` gives the order in which calls start, not the
 * order in which asynchronous ones finish. Arguments and result pass through, so a real method can
 * be wrapped without changing its effect.
 */
const record = <A extends unknown[], R>(name: string, real: (...args: A) => R) =>
  jest.fn((...args: A) => {
    events.push(name);
    return real(...args);
  });

/** Waits for something the call under test starts without waiting for. */
async function eventually(check: () => unknown): Promise<void> {
  // Checks at once, then waits 5 ms after each failed try. The attempt numbered 201 is the last:
  // 201 waits, so a little over a second, well below Jest's default limit of five. The last error
  // is thrown on, so the report shows the failed expectation and not a bare timeout.
  for (let attempt = 0; ; attempt++) {
    try {
      // Awaiting the check lets it be a plain `expect` or an asynchronous read of the device; a
      // rejection counts as a failed try just like a throw.
      await check();
      return;
    } catch (error) {
      if (attempt > 200) throw error;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}

/**
 * The id reappears in the expected requests, as in "/users/7" and in the "user_id" of a saved
 * address.
 */
const user = { id: 7, name: 'Ana Perera', email: 'ana@example.com', roles: [{ id: 2, slug: 'customer' }] };
/**
 * Ids and coordinates are deliberately mixed text and numbers: `areaId` is "4" but `cityId` is 3.
 * The address test expects both to arrive in the same form.
 */
const guestAddress = new Address({
  address: '12 Lake Road',
  areaId: '4',
  cityId: 3,
  latitude: '6.9271',
  longitude: 79.8612,
  mobile: '0771234567',
  name: 'Ana',
  zip: '10100',
});

/**
 * Writes straight to the device and sends no request, so a test that starts signed in still finds
 * `received` empty.
 */
async function signInAs(token: string, storedUser: Record<string, unknown> = user): Promise<void> {
  await AuthUtils.setToken(token);
  await AuthUtils.setUser(JSON.stringify(storedUser));
}

/**
 * Collects the first argument of each call, grouped by level and not by time, so it suits searches
 * for a text but not checks of order. It needs the logger spies from `beforeEach`; the plain
 * logger has no `mock` property.
 */
const logged = () =>
  (['error', 'info', 'debug'] as const).flatMap((level) => (logger[level] as jest.Mock).mock.calls.map((call) => String(call[0])));

beforeEach(async () => {
  await freshDevice();
  received.length = 0;
  routes = new Map();
  events = [];
  // Has to come before the spies are installed: run later, it would take away the silent logger
  // and the fake push token set up below, and the real ones would be called.
  jest.restoreAllMocks();
  for (const level of ['debug', 'info', 'error'] as const) jest.spyOn(logger, level).mockImplementation(() => {});

  cart = {
    clear: record('cart cleared', () => {}),
    turnOnSync: record('merge flagged', () => {}),
    fetchAndSetItems: record('cart re-read', async () => true),
  };
  addresses = {
    pickCurrentUserId: record('address store took the user', async () => {}),
    clearAddresses: record('addresses cleared', () => {}),
  };
  orders = { clearForSignOut: record('orders forgotten', () => {}) };
  orderSettings = { currencyRate: 1, currencyId: null };
  // The effects are closures over the variables, not over the mocks of the moment. `cartChange`,
  // for example, calls `storeEffects().rereadCart()` and so reaches whatever
  // `cart.fetchAndSetItems` does at that time.
  setStoreEffects({
    showHomeTab: () => events.push('tab 0'),
    clearCart: () => cart.clear(),
    startCartSync: () => cart.turnOnSync(),
    rereadCart: () => cart.fetchAndSetItems(),
    pickAddressUser: () => addresses.pickCurrentUserId(),
    forgetCurrentUser: () => events.push('user forgotten'),
    clearAddresses: () => addresses.clearAddresses(),
    clearOrders: () => orders.clearForSignOut(),
    clearStaffData: () => events.push('staff data cleared'),
    pushMessageArrived: () => events.push('push message'),
    // Read at call time, so the orders tests can assign other settings in their own `beforeEach`,
    // after this object has been handed over.
    orderSettings: () => orderSettings,
    setSendingOTP: (value) => events.push(`sending code ${value}`),
    setVerifyingOTP: (value) => events.push(`checking code ${value}`),
    rereadCurrentUser: async () => events.push('user re-read'),
  });

  social = {
    isAvailable: jest.fn(() => true),
    signIn: jest.fn(async () => ({ kind: 'cancelled' as const })),
    signOut: jest.fn(async (provider: string) => {
      // An asynchronous function runs up to its first `await` at once, so this event is recorded
      // during the call itself. The sign-out test depends on that, as it reads `events` without
      // waiting.
      events.push(`${provider} signed out`);
    }),
  };
  // Installed again before each test, which also undoes a client that a single test swapped in,
  // such as the one that is always offline.
  Auth.useForTests({ newHttpClient: testHttpClient, socialSignIn: social as SocialSignInPort });
  jest.spyOn(FireBase, 'getFirebaseToken').mockResolvedValue('device-push-token');
});

afterAll(() => Auth.useForTests());

describe('e-mail sign-in', () => {
  const signedInReply = jsonReply({ user, token: 'tok-123' });

  it('runs the sign-in start in order and leaves the user signed in', async () => {
    route('POST', '/login', signedInReply);
    await AppSharedPreference.storeGuestAddress(guestAddress);
    // The original method is bound before `spyOn` replaces it. Bound afterwards, the mock would
    // call itself without end. Since the real method still runs, the token and the user are truly
    // stored and can be read back below.
    const setToken = record('token stored', AuthUtils.setToken.bind(AuthUtils));
    const setUser = record('user stored', AuthUtils.setUser.bind(AuthUtils));
    jest.spyOn(AuthUtils, 'setToken').mockImplementation(setToken);
    jest.spyOn(AuthUtils, 'setUser').mockImplementation(setUser);
    const release = jest.fn(() => events.push('LOGIN released'));
    const { ui, dialogs } = fakeUi();

    await Auth.login('secret-pw', release, 'ana@example.com').performLoginFunction(ui);
    // The sign-in start may go on after the login call has returned, so the test waits for its
    // last step before comparing the whole list.
    await eventually(() => expect(events).toContain('fresh root'));

    // The exact list guards both order and completeness. The token and user are stored before any
    // store reacts, the old cart is cleared before the merge is flagged, and the fresh root comes
    // last, once the address store has the user.
    expect(events).toEqual([
      'token stored',
      'user stored',
      'tab 0',
      'cart cleared',
      'LOGIN released',
      'merge flagged',
      'address store took the user',
      'fresh root',
    ]);
    expect(formParts(only('POST', '/login').body)).toEqual([
      ['email', 'ana@example.com'],
      ['password', 'secret-pw'],
      ['device_name', 'samsung'],
    ]);
    expect(dialogs.getFailedDialogBox).not.toHaveBeenCalled();

    // The token lives in the secure store only; the user is on the device.
    const prefs = await getPreferenceStore();
    await prefs.flush();
    expect(AuthUtils.getToken(prefs)).toBe('tok-123');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('access_token', 'tok-123');
    expect(await AsyncStorage.getItem('access_token')).toBeNull();
    expect((await AuthUtils.getUser())?.email).toBe('ana@example.com');

    // In the background: the push token and the guest address go with the new token.
    await eventually(() => expect(requestsTo('POST', '/addresses')).toHaveLength(1));
    await eventually(() => expect(requestsTo('POST', '/saveFCM')).toHaveLength(1));
    expect(only('POST', '/saveFCM').headers.authorization).toBe('Bearer tok-123');
    expect(formParts(only('POST', '/saveFCM').body)).toEqual([['fcmt', 'device-push-token']]);
    expect(only('POST', '/addresses').headers.authorization).toBe('Bearer tok-123');
    // No route is set for "/addresses", so the default reply with "error" false answers. That
    // counts as saved, and only then does the guest address leave the device.
    await eventually(async () => expect(await AppSharedPreference.getGuestAddress()).toBeNull());

    // Nothing of the reply, the token or the password reaches the log.
    expect(logged().join('\n')).not.toMatch(/tok-123|secret-pw|device-push-token/);
  });

  it('goes on when the device has no push token', async () => {
    route('POST', '/login', signedInReply);
    // Overrides the token from `beforeEach`. The rejection must end only the push-token step: the
    // sign-in still has to reach the fresh root with the user stored.
    jest.spyOn(FireBase, 'getFirebaseToken').mockRejectedValue(new Error('This device has no push token'));
    const { ui } = fakeUi();

    await Auth.login('pw', () => {}, 'ana@example.com').performLoginFunction(ui);
    await eventually(() => expect(events).toContain('fresh root'));

    expect(requestsTo('POST', '/saveFCM')).toHaveLength(0);
    expect(await AuthUtils.isUserAvailable()).toBe(true);
  });

  // These replies differ in status, JSON validity and shape, yet must look the same to the user.
  // Several carry a token or a user without the other half being usable, so they check that
  // neither is stored alone.
  it.each([
    ['a user without a token', jsonReply({ user })],
    ['an empty token', jsonReply({ user, token: '' })],
    ['a null reply', jsonReply(null)],
    ['a 401', jsonReply({ message: 'These credentials do not match our records.' }, 401)],
    ['an empty body', { status: 200, body: '' }],
    ['a reply of the wrong shape (a list)', jsonReply([{ token: 'tok' }])],
    ['a user record of the wrong kinds', jsonReply({ user: { id: 'five', email: 7 }, token: 'tok-1' })],
    ['a broken JSON body', { status: 200, body: '{"token": "tok-1", "user": ', contentType: 'application/json' }],
  ])('fails on %s: LOGIN_FAILED, whose OK releases LOGIN, and nothing stored', async (_, reply) => {
    route('POST', '/login', reply);
    await AppSharedPreference.storeGuestAddress(guestAddress);
    const release = jest.fn();
    const { ui, dialogs } = fakeUi();

    await Auth.login('wrong-pw', release, 'ana@example.com').performLoginFunction(ui);
    await eventually(() => expect(dialogs.getFailedDialogBox).toHaveBeenCalled());

    // The very function passed to `login` has to arrive as `releaseButton`. It is handed to the
    // dialog, so the button is released by the dialog's OK.
    expect(dialogs.getFailedDialogBox).toHaveBeenCalledWith('t:LOGIN_FAILED', 't:LOGIN_FAILED_MSG', true, {
      releaseButton: release,
    });
    expect(events).toEqual([]);
    expect(await AuthUtils.isUserAvailable()).toBe(false);
    expect(await AuthUtils.getUser()).toBeNull();
    // Without a token there must be no follow-up: a push token or guest address sent anyway would
    // be answered by the default reply and show up here as a further path.
    expect(received.map((r) => r.path)).toEqual(['/login']);
    expect(await AppSharedPreference.getGuestAddress()).not.toBeNull();
    expect(logged().join('\n')).not.toContain('wrong-pw');
  });

  it('logs an HTTP failure in the shared form', async () => {
    // The status text is set explicitly because the log line is built from the code and this text:
    // 401 and "Unauthorized" give "401 -> Unauthorized".
    route('POST', '/login', { ...jsonReply({ message: 'no' }, 401), statusMessage: 'Unauthorized' });
    const { ui, dialogs } = fakeUi();

    await Auth.login('pw', () => {}, 'ana@example.com').performLoginFunction(ui);
    await eventually(() => expect(dialogs.getFailedDialogBox).toHaveBeenCalled());

    expect(logger.error).toHaveBeenCalledWith('Got error : 401 -> Unauthorized');
  });
});

describe('social sign-in', () => {
  it('answers true once the back end accepted the account, then runs the sign-in start without a release', async () => {
    route('POST', '/social/login', jsonReply({ user, token: 'tok-social' }));
    const { ui } = fakeUi();

    const auth = Auth.socialLogin(null, 'Ana Perera', 'facebook', 'fb-77', 'fb-access-token');
    expect(await auth.performSocialLoginFunction(ui)).toEqual(success(true));
    await eventually(() => expect(events).toContain('fresh root'));

    // The list begins at "tab 0" because this test does not wrap the storing of token and user,
    // and it has no release step because a social sign-in is given no button to release.
    expect(events).toEqual(['tab 0', 'cart cleared', 'merge flagged', 'address store took the user', 'fresh root']);
    // `arrayContaining` leaves order and further fields open. It would therefore also accept an
    // unwanted "email" part, so the absence of that one is checked separately.
    expect(formParts(only('POST', '/social/login').body)).toEqual(
      expect.arrayContaining([
        ['name', 'Ana Perera'],
        ['provider', 'facebook'],
        ['provider_user_id', 'fb-77'],
        ['access_token', 'fb-access-token'],
      ]),
    );
    // Declined e-mail permission: no "email" field at all.
    expect(formParts(only('POST', '/social/login').body).map(([name]) => name)).not.toContain('email');
    expect(AuthUtils.getToken(await getPreferenceStore())).toBe('tok-social');
  });

  // Three ways to fail give three kinds of result: a 401 is "unauthorized" with the back end's
  // message, a 200 without a token is "refused" with status 200, and a user whose id is a word is
  // "unreadable". The dialog is the same for all three.
  it.each([
    [
      'a 401',
      jsonReply({ message: 'The sign-in could not be verified with the provider.' }, 401),
      failed({ kind: 'unauthorized', message: 'The sign-in could not be verified with the provider.' }),
    ],
    ['a reply without a token', jsonReply({ user }), failed({ kind: 'refused', status: 200 })],
    ['a user record of the wrong kinds', jsonReply({ user: { id: 'five' }, token: 'tok-1' }), failed({ kind: 'unreadable' })],
  ])('fails on %s with LOGIN_FAILED and no release', async (_, reply, result) => {
    route('POST', '/social/login', reply);
    const { ui, dialogs } = fakeUi();

    const auth = Auth.socialLogin('ana@example.com', 'Ana', 'google', 'g-1', 'google-id-token');
    expect(await auth.performSocialLoginFunction(ui)).toEqual(result);

    expect(dialogs.getFailedDialogBox).toHaveBeenCalledWith('t:LOGIN_FAILED', 't:LOGIN_FAILED_MSG', false, {});
    expect(events).toEqual([]);
    expect(await AuthUtils.isUserAvailable()).toBe(false);
  });
});

describe('sign-out', () => {
  it('forgets the user in order, sends nothing, and keeps the device data that is not the sign-in', async () => {
    await signInAs('tok-123');
    await AuthUtils.setUuid('cart-uuid');
    await AuthUtils.setFirebaseUserState();
    await AuthUtils.addFavouriteItemId(42);
    await AuthUtils.setRecentSearchList(['tea']);
    await AuthUtils.setLanguage('ta', 'LK');
    await AppSharedPreference.storeGuestAddress(guestAddress);
    await AppSharedPreference.storeBrand(Brand.fromJson({ id: 3, name: 'Colombo outlet' }));
    const { ui } = fakeUi();

    // Not awaited: the events are compared in the very next statement, so every step up to the
    // fresh root must happen within the call itself. An `await` put between two of those steps
    // would break this test.
    new Auth().performLogOutFunction(ui);

    expect(events).toEqual([
      'tab 0',
      'user forgotten',
      'cart cleared',
      'addresses cleared',
      'orders forgotten',
      'staff data cleared',
      'facebook signed out',
      'google signed out',
      'fresh root',
    ]);
    const prefs = await getPreferenceStore();
    await prefs.flush();
    expect([AuthUtils.getToken(prefs), AuthUtils.getUuid(prefs), await AuthUtils.getUser()]).toEqual([null, null, null]);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('access_token');
    // These entries share the preference store with the token, so a sign-out that wiped the store
    // as a whole would fail here. The favourite added as the number 42 reads back as the text
    // "42".
    expect({
      firebase: AuthUtils.getFirebaseUserState(prefs),
      favourites: AuthUtils.getFavouriteItemIds(prefs),
      searches: AuthUtils.getRecentSearchList(prefs),
      language: AuthUtils.getLanguageCode(prefs),
      guestAddress: (await AppSharedPreference.getGuestAddress())?.address,
      brand: (await AppSharedPreference.getBrand())?.id,
    }).toEqual({ firebase: true, favourites: ['42'], searches: ['tea'], language: 'ta', guestAddress: '12 Lake Road', brand: 3 });
    expect(received).toEqual([]);
  });

  it('still signs out when a provider sign-out fails', async () => {
    await signInAs('tok-123');
    // Both providers now reject. Going back to the root must not wait for them, while the removal
    // of the user is polled because it may finish after the call.
    social.signOut.mockRejectedValue(new Error('no session'));
    const { navigation, ui } = fakeUi();

    new Auth().performLogOutFunction(ui);

    expect(navigation.backToRoot).toHaveBeenCalled();
    await eventually(async () => expect(await AuthUtils.isUserAvailable()).toBe(false));
  });
});

describe('password reset', () => {
  // Both "passwords.sent" and "passwords.user" come with status 200, so only the message tells
  // them apart. An unknown e-mail shows no dialog at all, whereas a 500 shows the failure dialog.
  it.each([
    ['the link was sent', jsonReply({ message: 'passwords.sent' }), { closed: true, success: true, failure: false }],
    ['an unknown e-mail', jsonReply({ message: 'passwords.user' }), { closed: false, success: false, failure: false }],
    ['a reply that is no object', { status: 200, contentType: 'text/html', body: '<p>ok</p>' }, { closed: false, success: false, failure: false }],
    ['an HTTP failure', jsonReply({ message: 'Server Error' }, 500), { closed: false, success: false, failure: true }],
  ])('on %s releases SUBMIT and shows what fits', async (_, reply, expected) => {
    route('POST', '/password/email', reply);
    const release = jest.fn();
    const { ui, dialogs } = fakeUi();

    await new Auth({ email: 'ana@example.com' }).performForgotPasswordFunction(ui, release);
    // Exactly once, whatever the reply: zero would leave SUBMIT blocked, and the count also
    // catches a release on both the normal and the failing path.
    await eventually(() => expect(release).toHaveBeenCalledTimes(1));

    expect(formParts(only('POST', '/password/email').body)).toEqual([['email', 'ana@example.com']]);
    expect({
      closed: dialogs.closeDialog.mock.calls.length > 0,
      success: dialogs.getSuccessDialogBoxPwReset.mock.calls.length > 0,
      failure: dialogs.getFailedDialogBox.mock.calls.length > 0,
    }).toEqual(expected);
    if (expected.success) expect(dialogs.getSuccessDialogBoxPwReset).toHaveBeenCalledWith('ana@example.com');
    if (expected.failure) expect(dialogs.getFailedDialogBox).toHaveBeenCalledWith('t:OOPS', 't:ERROR_OCCURRED_TRY_AGAIN', false, {});
  });

  it('releases SUBMIT also when no reply came', async () => {
    // Rejects before anything reaches the server, which stands for a lost connection where no HTTP
    // status exists. The next `beforeEach` puts the usual client back.
    Auth.useForTests({ newHttpClient: () => new HttpClient({ fetch: () => Promise.reject(new Error('offline')) }) });
    const release = jest.fn();
    const { ui } = fakeUi();

    await new Auth({ email: 'ana@example.com' }).performForgotPasswordFunction(ui, release);

    await eventually(() => expect(release).toHaveBeenCalledTimes(1));
  });
});

describe('profile update', () => {
  // Runs after the outer `beforeEach`, so the user is stored on a device that has already been
  // reset.
  beforeEach(() => signInAs('tok-123'));

  // Optional fields that are not given must be absent from the body, not null. Some change their
  // name on the way: `countryId` 94 is sent as "nationality" and `languageId` 5 as
  // "native_language_id".
  it.each([
    ['e-mail and name only', {}, { email: 'new@example.com', name: 'Ana P' }],
    ['a mobile number', { mobile: '0771234567' }, { email: 'new@example.com', name: 'Ana P', mobile: '0771234567' }],
    [
      'every field',
      { gender: 'female', countryId: 94, provinceId: 2, languageId: 5, lastName: 'Perera', firstName: 'Ana', dob: '1990-02-01', mobile: '077' },
      {
        email: 'new@example.com',
        name: 'Ana P',
        mobile: '077',
        dob: '1990-02-01',
        first_name: 'Ana',
        last_name: 'Perera',
        native_language_id: 5,
        province_id: 2,
        nationality: 94,
        gender: 'female',
      },
    ],
  ])('with %s sends exactly those keys in order, with the token', async (_, fields, body) => {
    const { ui } = fakeUi();

    expect(await Auth.update('new@example.com', 'Ana P', fields).updateProfile(ui)).toEqual(success(true));

    const request = only('PUT', '/users/7');
    // Compared as lists of entries, because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(jsonBody(request) as object)).toEqual(Object.entries(body));
    expect(request.headers.authorization).toBe('Bearer tok-123');
  });

  // A profile update counts as done only when the reply says "error" false: a 200 without that key
  // is a refusal. The dialog belongs to HTTP failures alone, so a refusal inside a 200 reaches the
  // caller only through the result.
  it.each([
    [
      '"error" true',
      jsonReply({ error: true, message: 'The email has already been taken.' }),
      failed({ kind: 'refused', status: 200, message: 'The email has already been taken.' }),
      false,
    ],
    ['no "error"', jsonReply({ message: 'ok' }), failed({ kind: 'refused', status: 200 }), false],
    [
      'an HTTP failure',
      jsonReply({ message: 'The mobile must be a phone number.' }, 422),
      failed({ kind: 'refused', status: 422, message: 'The mobile must be a phone number.' }),
      true,
    ],
  ])('fails on %s', async (_, reply, result, dialog) => {
    route('PUT', '/users/7', reply);
    const { ui, dialogs } = fakeUi();

    expect(await Auth.update('a@example.com', 'A').updateProfile(ui)).toEqual(result);
    expect(dialogs.getFailedDialogBox.mock.calls.length > 0).toBe(dialog);
  });

  it('fails without sending when no user is stored', async () => {
    await AuthUtils.removeToken();
    const { ui } = fakeUi();

    // Here the promise rejects, unlike the failures above, which resolve to a failed result. A
    // caller has to handle both.
    await expect(Auth.update('a@example.com', 'A').updateProfile(ui)).rejects.toThrow();
    expect(received).toEqual([]);
  });
});

describe('avatar and push token', () => {
  beforeEach(() => signInAs('tok-123'));

  it('uploads the avatar as "type", "id" and the file, and answers the reply', async () => {
    expect(await new Auth().uploadAvatar(7, 'file:///data/picked/me.jpg')).toEqual(success(true));
    const request = only('POST', '/users/upload');
    expect(formParts(request.body)).toEqual([['type', 'user'], ['id', '7'], ['avatar', 'file:me.jpg']]);
    expect(request.headers.authorization).toBe('Bearer tok-123');

    // Set only after `only` has examined the first upload, since two uploads to the same path
    // would make that helper fail.
    route('POST', '/users/upload', jsonReply({ message: 'The avatar must be an image.' }, 422));
    expect(await new Auth().uploadAvatar(7, 'file:///data/picked/me.jpg')).toEqual(
      failed({ kind: 'refused', status: 422, message: 'The avatar must be an image.' }),
    );
  });

  // With "error" true both sends get the same bad reply, so the expected count of 2 also shows
  // that the retry is not itself retried.
  it.each([
    ['"error" false', { error: false }, 1],
    ['"error" true', { error: true }, 2],
  ])('sends the push token once more only when the first reply says %s', async (_, reply, sends) => {
    route('POST', '/saveFCM', jsonReply(reply));

    expect(valueOrNull(await new Auth().sendFirebaseToken('device-push-token'))?.error).toBe(reply.error);

    await eventually(() => expect(requestsTo('POST', '/saveFCM')).toHaveLength(sends));
    // When one send is expected, the check above passes at once and proves little. The pause gives
    // an unwanted further send 30 ms to arrive before the count is taken again.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(requestsTo('POST', '/saveFCM')).toHaveLength(sends);
  });
});

describe('cart lines', () => {
  const addOn = (id: number) => AddOn.fromJson({ id, name: `Extra ${id}`, price: '50.00' });

  it('posts a guest line with user 0, the device cart id and one shared id for the add-ons of the call', async () => {
    await AuthUtils.setUuid('device-cart-uuid');
    const { ui } = fakeUi();

    // After the add-ons come the quantity 2, the user 0 and the variant 501. `postCart` draws one
    // id before mapping the add-ons, so both lines built from this call carry it.
    expect(await new Auth().postCart(ui, [addOn(11), addOn(12)], 2, 0, 501)).toEqual(success(true));

    const request = only('POST', '/carts');
    const body = jsonBody(request) as { add_on_carts: Record<string, unknown>[] };
    expect(Object.keys(body)).toEqual(['user_id', 'variant_id', 'qty', 'cart', 'add_on_carts']);
    expect(body).toMatchObject({ user_id: 0, variant_id: 501, qty: 2, cart: 'device-cart-uuid' });
    const [first, second] = body.add_on_carts;
    expect(Object.keys(first)).toEqual(['id', 'add_on_id', 'variant_id', 'qty', 'price', 'total', 'line_item_id']);
    // `postCart` fills in only the id, add-on, variant and quantity of an add-on line. Price,
    // total and line item still travel, as null, so the set of keys stays the same as for an
    // order.
    expect(first).toMatchObject({ add_on_id: 11, variant_id: 501, qty: 2, price: null, total: null, line_item_id: null });
    expect(second.add_on_id).toBe(12);
    // The "1" at the start of the third group is the UUID version, which marks a time-based id.
    expect(first.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(second.id).toBe(first.id);
    expect(request.headers.authorization).toBeUndefined();

    // The next call gets an id of its own.
    await new Auth().postCart(ui, [addOn(11)], 1, 0, 501);
    // Index 1 is the second post; `only` cannot be used now that two requests went to this path.
    const next = jsonBody(requestsTo('POST', '/carts')[1]) as { add_on_carts: { id: string }[] };
    expect(next.add_on_carts[0].id).not.toBe(first.id);
  });

  it('posts no add-ons as [] and a missing cart id as null; a signed-in user sends the token', async () => {
    await signInAs('tok-123');
    const { ui } = fakeUi();

    // Null add-ons become an empty list through `?? []`. No cart id was set on the fresh device,
    // so "cart" goes as null instead of being left out.
    await new Auth().postCart(ui, null, 1, 7, 501);

    const request = only('POST', '/carts');
    expect(jsonBody(request)).toEqual({ user_id: 7, variant_id: 501, qty: 1, cart: null, add_on_carts: [] });
    expect(request.headers.authorization).toBe('Bearer tok-123');
  });

  // The dialog is shown only where sending threw: "error" true in a 200 is turned into a failure
  // by `writeResult` and shows nothing. The 500 counts as a refusal because its body is a JSON
  // object; a gateway's HTML page with the same status would give "unreadable" and no dialog.
  it.each([
    ['"error" true', jsonReply({ error: true, message: 'Out of stock' }), failed({ kind: 'refused', status: 200, message: 'Out of stock' }), false],
    ['an HTTP failure', jsonReply({ message: 'Server Error' }, 500), failed({ kind: 'refused', status: 500 }), true],
    ['a good reply', jsonReply({ error: false, message: 'Added' }), success(true), false],
  ])('on %s re-reads the cart before answering', async (_, reply, result, dialog) => {
    route('POST', '/carts', reply);
    // Does nothing until the re-read starts and swaps in its own resolver, so it may be called
    // only after the wait for `fetchAndSetItems` below.
    let finishReading = () => {};
    cart.fetchAndSetItems.mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          finishReading = () => resolve(true);
        }),
    );
    const { ui, dialogs } = fakeUi();

    let answered = false;
    const answer = new Auth().postCart(ui, [], 1, 0, 501).then((value) => {
      answered = true;
      return value;
    });
    await eventually(() => expect(cart.fetchAndSetItems).toHaveBeenCalledTimes(1));
    // With the re-read held open, a result at this point would mean that `postCart` answered
    // before the cart was fresh. Releasing the re-read must be what lets the answer through.
    expect(answered).toBe(false);
    finishReading();

    expect(await answer).toEqual(result);
    expect(dialogs.getFailedDialogBox.mock.calls.length > 0).toBe(dialog);
    if (dialog) expect(dialogs.getFailedDialogBox).toHaveBeenCalledWith('t:OOPS', 't:ERROR_OCCURRED_TRY_AGAIN', false, {});
  });

  it('deletes a line by its id and re-reads the cart', async () => {
    const { ui } = fakeUi();

    expect(await new Auth().deleteCart(ui, 'line-9')).toEqual(success(true));

    expect(only('DELETE', '/carts/line-9').body).toBe('{}');
    expect(cart.fetchAndSetItems).toHaveBeenCalledTimes(1);
  });

  it('changes a quantity on a client without defaults, with the stored token', async () => {
    await signInAs('tok-123');

    const reply = await new Auth().updateCart('line-9', 7, 3);

    expect(valueOrNull(reply)?.error).toBe(false);
    const request = only('PUT', '/carts/line-9');
    expect(jsonBody(request)).toEqual({ qty: 3, user_id: 7 });
    expect(request.headers.authorization).toBe('Bearer tok-123');
    // The missing JSON "Accept" and "platform" headers show that the request did not go through
    // the client of this `Auth`, whose defaults include both.
    expect(request.headers.accept).not.toBe('application/json');
    expect(request.headers.platform).toBeUndefined();
    // Unlike adding and deleting, `updateCart` does not go through `cartChange`, so the caller has
    // to re-read the cart itself if it needs to.
    expect(cart.fetchAndSetItems).not.toHaveBeenCalled();
  });

  it.each([
    ['id', null, 3],
    ['qty', 'line-9', null],
  ])('refuses a quantity change without %s and sends nothing', async (name, id, qty) => {
    // The missing argument throws inside `updateCart`, before the token is read or a client is
    // made, and its own `catch` turns it into an "unreadable" failure. The log line is what names
    // the argument.
    expect(await new Auth().updateCart(id, 7, qty)).toEqual(failed({ kind: 'unreadable' }));
    expect(logger.error).toHaveBeenCalledWith(`cart line not updated: ${String(new ArgumentError(name))}`);
    expect(received).toEqual([]);
  });

  // A 200 whose body is null is no success here: `requiredReply` demands an object, so the result
  // is "unreadable", while the 500 stays "refused" with its status.
  it.each([
    ['an HTTP failure', jsonReply({ message: 'no' }, 500), failed({ kind: 'refused', status: 500 })],
    ['a null reply', jsonReply(null), failed({ kind: 'unreadable' })],
  ])('fails a quantity change on %s, without throwing', async (_, reply, result) => {
    route('PUT', '/carts/line-9', reply);
    expect(await new Auth().updateCart('line-9', 7, 3)).toEqual(result);
  });
});

describe('orders', () => {
  const lineItem = new LineItem({
    variantId: 501,
    qty: '2',
    id: 'line-uuid',
    orderId: 'order-uuid',
    // 500.00 less the app discount of 5 %, twice; the add-on undiscounted.
    price: '475.00',
    total: '950.00',
    addOnLineItems: [new AddOnLineItem({ id: 'addon-uuid', addOnId: 11, qty: '2', price: '50.00', total: '100.00', lineItemId: 'line-uuid' })],
  });
  // The default subtotal is the undiscounted sum: 2 x 500.00 for the item plus 100.00 for the
  // add-on gives 1100. The discounted prices are already in `lineItem`.
  const placeOrder = (ui: UiPort, subtotal = 1100, shipping = 250) =>
    new Auth().postOrders(ui, 31, 'order-uuid', [lineItem], 'Ring twice', 1, shipping, subtotal, '7');

  beforeEach(async () => {
    await signInAs('tok-123');
    orderSettings = { currencyRate: 1, currencyId: '2' };
  });

  it('sends the order body with the four per-call headers and then forgets the stored brand', async () => {
    await AuthUtils.setLanguage('ta', 'LK');
    await AppSharedPreference.storeBrand(Brand.fromJson({ id: 3, name: 'Colombo outlet' }));
    const { ui } = fakeUi();

    expect(await placeOrder(ui)).toEqual(success(true));

    const request = only('POST', '/orders');
    // The discount is 2 x 25.00 = 50.00, taken on the item and not on the add-on. So 1100 becomes
    // a subtotal of 1050.00, and 250.00 shipping makes the total 1300.00. Amounts go as text with
    // two decimals, and entries are compared so that key order counts too.
    expect(Object.entries(jsonBody(request) as object)).toEqual(
      Object.entries({
        id: 'order-uuid',
        user_id: '7',
        subtotal: '1050.00',
        total: '1300.00',
        discount: '50.00',
        address_id: 31,
        note: 'Ring twice',
        delivery_note: null,
        delivery_at: null,
        delivery_by: null,
        shipping_rate: '250.00',
        payment_type_id: 1,
        rate: 1,
        currency_id: '2',
        brand_id: 3,
        line_items: [lineItem.toJson()],
      }),
    );
    // "platform" is the bare "ios" here, while the client's default starts with "ios -", so the
    // header of the call has to win over the default.
    expect(request.headers).toMatchObject({
      authorization: 'Bearer tok-123',
      'content-language': 'ta',
      platform: 'ios',
      version: 'version : 2.4.0',
    });
    // The client's "content-Language" default gives way instead of going twice.
    expect(request.rawHeaderNames.filter((name) => name === 'content-language')).toHaveLength(1);
    await eventually(async () => expect(await AppSharedPreference.getBrand()).toBeNull());
  });

  it('falls back to the active locale and sends no brand when none is stored', async () => {
    await initLocalization();
    // No language is stored on the device in this test, so the header can only come from the
    // active locale.
    await setLocale('de');
    const { ui } = fakeUi();

    await placeOrder(ui);

    const request = only('POST', '/orders');
    expect(request.headers['content-language']).toBe('de');
    expect((jsonBody(request) as { brand_id: unknown }).brand_id).toBeNull();
    // The locale is set back so that later tests do not run in German.
    await setLocale('en');
  });

  it.each([
    // A 2xx reply's text has never been shown for an order: only a 4xx refusal's is.
    ['"error" true', jsonReply({ error: true, message: 'Address not found' }), failed({ kind: 'refused', status: 200 })],
    ['an HTTP failure', jsonReply({ message: 'Server Error' }, 500), failed({ kind: 'refused', status: 500 })],
    [
      'a refusal with a message',
      jsonReply({ message: 'The prices in your order have changed.' }, 422),
      failed({ kind: 'refused', status: 422, message: 'The prices in your order have changed.' }),
    ],
  ])('fails on %s, silently, and keeps the brand', async (_, reply, result) => {
    route('POST', '/orders', reply);
    await AppSharedPreference.storeBrand(Brand.fromJson({ id: 3, name: 'Colombo outlet' }));
    const { ui, dialogs } = fakeUi();

    expect(await placeOrder(ui)).toEqual(result);

    expect(dialogs.getFailedDialogBox).not.toHaveBeenCalled();
    // The brand is removed only after an accepted order, so a second attempt after a failure still
    // goes out with brand 3.
    expect((await AppSharedPreference.getBrand())?.id).toBe(3);
  });

  it('sends nothing when an amount is not a number', async () => {
    const { ui } = fakeUi();
    // NaN as the subtotal is caught before a body is built for sending. The result is
    // "unreadable", the same kind as for a reply that cannot be read, so only the log tells the
    // two apart.
    expect(await placeOrder(ui, Number.NaN)).toEqual(failed({ kind: 'unreadable' }));
    expect(logger.error).toHaveBeenCalledWith('order not sent: an amount is not a number');
    expect(received).toEqual([]);
  });
});

describe('addresses', () => {
  beforeEach(() => signInAs('tok-123'));

  it('posts the guest address for the signed-in user, ids as integers, and removes it once saved', async () => {
    await AppSharedPreference.storeGuestAddress(guestAddress);
    route('POST', '/addresses', jsonReply({ error: false, data: { id: 90 } }));
    const { ui } = fakeUi();

    await new Auth().postSavedAddress(ui);

    const request = only('POST', '/addresses');
    // City 3 and area "4" arrive alike as plain digits. Province and country go as 1 although
    // `guestAddress` sets neither, and the user id comes from the stored user.
    expect(formParts(request.body)).toEqual([
      ['user_id', '7'],
      ['address', '12 Lake Road'],
      ['province_id', '1'],
      ['name', 'Ana'],
      ['mobile', '0771234567'],
      ['country_id', '1'],
      ['zip', '10100'],
      ['city_id', '3'],
      ['area_id', '4'],
      ['longitude', '79.8612'],
      ['latitude', '6.9271'],
    ]);
    expect(request.headers.authorization).toBe('Bearer tok-123');
    await eventually(async () => expect(await AppSharedPreference.getGuestAddress()).toBeNull());
  });

  it.each([
    ['"error" true', jsonReply({ error: true })],
    ['an HTTP failure', jsonReply({ message: 'The given data was invalid.' }, 422)],
  ])('keeps the guest address for the next sign-in on %s, without a dialog', async (_, reply) => {
    await AppSharedPreference.storeGuestAddress(guestAddress);
    route('POST', '/addresses', reply);
    const { ui, dialogs } = fakeUi();

    await new Auth().postSavedAddress(ui);

    expect(requestsTo('POST', '/addresses')).toHaveLength(1);
    // The address stays on the device when saving fails, whether the refusal came in a 200 or as a
    // 422, so a later sign-in can send it again.
    expect((await AppSharedPreference.getGuestAddress())?.address).toBe('12 Lake Road');
    expect(dialogs.getFailedDialogBox).not.toHaveBeenCalled();
  });

  it('sends nothing without a guest address', async () => {
    await new Auth().postSavedAddress(fakeUi().ui);
    expect(received).toEqual([]);
  });

  // The flag affects only the dialog; the failed result is the same in both rows, so a caller that
  // hides the dialog can still react to the failure.
  it.each([
    [false, true],
    [true, false],
  ])('shows the failure dialog of a failed address save unless hidden (hideMsgBx %p)', async (hideMsgBx, dialog) => {
    route('POST', '/addresses', jsonReply({ message: 'Server Error' }, 500));
    const { ui, dialogs } = fakeUi();

    const saved = await new Auth().postAddress(ui, 'A', 4, 3, 6.9, 79.8, '077', 'Ana', 7, '10100', { hideMsgBx });

    expect(saved).toEqual(failed({ kind: 'refused', status: 500 }));
    expect(dialogs.getFailedDialogBox.mock.calls.length > 0).toBe(dialog);
  });
});

describe('contact messages and comments', () => {
  // Contact messages are judged more mildly than profile updates: a reply without "error", or one
  // that is plain text, counts as sent. Only "error" true or an HTTP failure counts against it,
  // and the 500 gives no message while the 422 does.
  it.each([
    ['{"error": false}', jsonReply({ error: false }), success(true)],
    ['an object without "error"', jsonReply({ id: 4 }), success(true)],
    ['a text reply', { status: 200, contentType: 'text/plain', body: 'thanks' }, success(true)],
    ['{"error": true}', jsonReply({ error: true, message: 'Subject required' }), failed({ kind: 'refused', status: 200, message: 'Subject required' })],
    ['a refusal with a message', jsonReply({ message: 'The email must be a valid email address.' }, 422), failed({ kind: 'refused', status: 422, message: 'The email must be a valid email address.' })],
    ['a server error', jsonReply({ message: 'no' }, 500), failed({ kind: 'refused', status: 500 })],
  ])('judges a contact message answered with %s', async (_, reply, sent) => {
    route('POST', '/contacts', reply);

    expect(await new Auth().createContact('Ana', 'ana@example.com', '0771234567', 'Hello', 'Delivery')).toEqual(sent);
    expect(formParts(only('POST', '/contacts').body)).toEqual([
      ['name', 'Ana'],
      ['email', 'ana@example.com'],
      ['message', 'Hello'],
      ['subject', 'Delivery'],
      ['phone', '0771234567'],
    ]);
  });

  it('posts a product comment with the token and hands back the reply, or the failure', async () => {
    await signInAs('tok-123');
    route('POST', '/comments', jsonReply({ error: true, message: 'Too short' }));

    // `commentProduct` does not judge the reply: even "error" true comes back as a success holding
    // the reply, and the caller has to look at it. Only an HTTP failure becomes a failed result.
    expect(valueOrNull(await new Auth().commentProduct(4, 'Lovely'))?.message).toBe('Too short');
    const request = only('POST', '/comments');
    expect(formParts(request.body)).toEqual([
      ['commentable_type', 'App\\Product'],
      ['commentable_id', '4'],
      ['message', 'Lovely'],
    ]);
    expect(request.headers.authorization).toBe('Bearer tok-123');

    route('POST', '/comments', jsonReply({ message: 'Server Error' }, 500));
    expect(await new Auth().commentProduct(4, 'Lovely')).toEqual(failed({ kind: 'refused', status: 500 }));
    route('POST', '/comments', jsonReply({ message: 'The message field is required.' }, 422));
    expect(await new Auth().commentProduct(4, 'Lovely')).toEqual(failed({ kind: 'refused', status: 422, message: 'The message field is required.' }));
  });
});

describe('default headers', () => {
  it('start with "Accept" and "content-Language" en, and gain "platform" at the first request', async () => {
    const auth = new Auth();
    // Must be read before the first request, since sending one adds "platform" to this same header
    // set. The check at the end shows that the addition stays on the client.
    expect(auth.httpClient.headers.toRecord()).toEqual({ Accept: 'application/json', 'content-Language': 'en' });

    await auth.createContact('Ana', 'a@example.com', '1', 'm', 's');

    expect(only('POST', '/contacts').headers).toMatchObject({ accept: 'application/json', 'content-language': 'en', platform: expect.stringMatching(/^ios -/) });
    expect(auth.httpClient.headers.has('platform')).toBe(true);
  });
});

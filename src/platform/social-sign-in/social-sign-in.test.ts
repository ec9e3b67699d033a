/*
 * Tests how the social sign-in adapter turns the answers of the Google and Facebook SDKs into the
 * port's results, with both SDKs and the settings mocked. The mock objects are shared by all
 * tests: beforeEach restores the common answers, and a test arranges the log-in answer it needs.
 * One imported adapter serves all tests but the last, which loads its own copy without any
 * configured id.
 */
import { socialSignIn } from './social-sign-in';

// Every id is set here, so both providers are available unless a test blanks the settings.
jest.mock('../../config/env', () => ({
  env: { googleWebClientId: 'web-client.apps.googleusercontent.com', googleIosClientId: 'ios-client', facebookAppId: '1234567' },
}));

/**
 * Jest lifts the jest.mock calls above these declarations and lets their factories use outer
 * variables only when the names begin with "mock".
 */
const mockGoogle = {
  configure: jest.fn(),
  signInSilently: jest.fn(),
  hasPlayServices: jest.fn(),
  signIn: jest.fn(),
  signOut: jest.fn(),
};
// The factory reads mockGoogle when the SDK is first loaded. Were that to happen while the adapter
// is being imported, the constant would not have its value yet.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: mockGoogle,
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
  // Any object with a code passes, so the tests can reject with plain objects in place of real SDK
  // errors.
  isErrorWithCode: (error: unknown) => typeof error === 'object' && error !== null && 'code' in error,
}));

/**
 * In graph, the key is the exact fields text of a Graph request and the value its reply;
 * graphCalls records the fields of each request started, answered or not.
 */
const mockFacebook = {
  graph: new Map<string, Record<string, unknown>>(),
  graphCalls: [] as string[],
  login: jest.fn(),
  token: jest.fn(),
  profile: jest.fn(),
  logOut: jest.fn(),
  setAppID: jest.fn(),
  initializeSDK: jest.fn(),
};
jest.mock('react-native-fbsdk-next', () => {
  class GraphRequest {
    config: { parameters: { fields: { string: string } } };
    callback: (error?: unknown, result?: Record<string, unknown>) => void;
    constructor(_path: string, config: GraphRequest['config'], callback: GraphRequest['callback']) {
      this.config = config;
      this.callback = callback;
    }
  }
  // Runs the callbacks synchronously inside start, in the order the requests were added. Fields
  // without a registered reply get an error, so a test must register each reply it wants to
  // succeed.
  class GraphRequestManager {
    private requests: GraphRequest[] = [];
    addRequest(request: GraphRequest) {
      this.requests.push(request);
      return this;
    }
    start() {
      for (const request of this.requests) {
        const fields = request.config.parameters.fields.string;
        mockFacebook.graphCalls.push(fields);
        const reply = mockFacebook.graph.get(fields);
        if (reply) request.callback(undefined, reply);
        else request.callback({ message: 'unknown fields' });
      }
    }
  }
  return {
    LoginManager: { logInWithPermissions: mockFacebook.login, logOut: mockFacebook.logOut },
    AccessToken: { getCurrentAccessToken: mockFacebook.token },
    Profile: { getCurrentProfile: mockFacebook.profile },
    Settings: { setAppID: mockFacebook.setAppID, initializeSDK: mockFacebook.initializeSDK },
    GraphRequest,
    GraphRequestManager,
  };
});

/**
 * Pass null for an account that comes without an ID token, which the adapter has to report as a
 * failure.
 */
const googleUser = (idToken: string | null) => ({
  type: 'success',
  data: { user: { id: 'g-1', email: 'ana@example.com', name: 'Ana Perera' }, idToken },
});

// The answers of signIn, login and token are not set here; a test that gets as far as calling them
// arranges them itself.
beforeEach(() => {
  mockGoogle.signInSilently.mockResolvedValue({ type: 'noSavedCredentialFound' });
  mockGoogle.hasPlayServices.mockResolvedValue(true);
  mockFacebook.graph.clear();
  mockFacebook.graphCalls = [];
  mockFacebook.profile.mockResolvedValue({ userID: 'fb-7', name: 'Kasun Wijesinghe' });
});

describe('Google', () => {
  it('is configured once, with the web client id that yields the ID token', async () => {
    mockGoogle.signIn.mockResolvedValue(googleUser('google-id-token'));

    await socialSignIn.signIn('google');
    // The second sign-in is what shows that configuring is not repeated.
    await socialSignIn.signIn('google');

    expect(mockGoogle.configure).toHaveBeenCalledTimes(1);
    expect(mockGoogle.configure).toHaveBeenCalledWith({
      webClientId: 'web-client.apps.googleusercontent.com',
      iosClientId: 'ios-client',
    });
  });

  // Each row arranges its mocks in a function, so that this happens inside the test. Done while
  // the table is built, the Play Services rejection would be overwritten by beforeEach.
  it.each([
    ['an account with its ID token', () => mockGoogle.signIn.mockResolvedValue(googleUser('google-id-token')),
      { kind: 'signedIn', account: { id: 'g-1', email: 'ana@example.com', name: 'Ana Perera', credential: 'google-id-token' } }],
    ['a closed account picker', () => mockGoogle.signIn.mockResolvedValue({ type: 'cancelled', data: null }), { kind: 'cancelled' }],
    ['a cancel reported as an error', () => mockGoogle.signIn.mockRejectedValue({ code: 'SIGN_IN_CANCELLED' }), { kind: 'cancelled' }],
    ['an account without an ID token', () => mockGoogle.signIn.mockResolvedValue(googleUser(null)), { kind: 'failed', reason: 'no ID token' }],
    ['a missing Play Services', () => mockGoogle.hasPlayServices.mockRejectedValue({ code: 'PLAY_SERVICES_NOT_AVAILABLE' }),
      { kind: 'failed', reason: 'code PLAY_SERVICES_NOT_AVAILABLE' }],
  ])('answers %s', async (_, arrange, expected) => {
    arrange();
    expect(await socialSignIn.signIn('google')).toEqual(expected);
  });

  it('starts a silent sign-in whose failure does not matter', async () => {
    // Replaces the usual "no saved credential" answer with a rejection, which must neither reach
    // the caller nor turn the result into a failure.
    mockGoogle.signInSilently.mockRejectedValue({ code: 'SIGN_IN_REQUIRED' });
    mockGoogle.signIn.mockResolvedValue(googleUser('google-id-token'));

    expect((await socialSignIn.signIn('google')).kind).toBe('signedIn');
    expect(mockGoogle.signInSilently).toHaveBeenCalled();
  });
});

describe('Facebook', () => {
  // The permissions listed here are those the user granted, which may be fewer than the log-in
  // asked for.
  const token = (permissions: string[]) => ({ accessToken: 'fb-access-token', userID: 'fb-7', permissions });

  it('logs in with the public profile and e-mail permissions and reads the e-mail when granted', async () => {
    mockFacebook.login.mockResolvedValue({ isCancelled: false });
    mockFacebook.token.mockResolvedValue(token(['public_profile', 'email']));
    // The key has to match the fields text the adapter requests, or the mock answers with an
    // error.
    mockFacebook.graph.set('email', { email: 'kasun@example.net' });

    const result = await socialSignIn.signIn('facebook');

    expect(mockFacebook.setAppID).toHaveBeenCalledWith('1234567');
    expect(mockFacebook.initializeSDK).toHaveBeenCalled();
    expect(mockFacebook.login).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(result).toEqual({
      kind: 'signedIn',
      account: { id: 'fb-7', email: 'kasun@example.net', name: 'Kasun Wijesinghe', credential: 'fb-access-token' },
    });
  });

  it('does not ask for the e-mail the user declined', async () => {
    mockFacebook.login.mockResolvedValue({ isCancelled: false });
    mockFacebook.token.mockResolvedValue(token(['public_profile']));

    const result = await socialSignIn.signIn('facebook');

    expect(result).toEqual({
      kind: 'signedIn',
      account: { id: 'fb-7', email: null, name: 'Kasun Wijesinghe', credential: 'fb-access-token' },
    });
    // No request at all may be made: a null e-mail alone could also come from a request that
    // failed, as no reply is registered here.
    expect(mockFacebook.graphCalls).toEqual([]);
  });

  it('reads id and name from the Graph API while the profile is not loaded yet', async () => {
    mockFacebook.login.mockResolvedValue({ isCancelled: false });
    mockFacebook.token.mockResolvedValue(token(['public_profile']));
    // A null profile leaves the adapter without a name, which makes it turn to the Graph API.
    mockFacebook.profile.mockResolvedValue(null);
    // The id differs from the token's fb-7, so fb-8 in the result proves that it was taken from
    // this reply.
    mockFacebook.graph.set('id,name', { id: 'fb-8', name: 'Fathima Rizwan' });

    const result = await socialSignIn.signIn('facebook');

    expect(result).toEqual({ kind: 'signedIn', account: { id: 'fb-8', email: null, name: 'Fathima Rizwan', credential: 'fb-access-token' } });
  });

  // The rejected log-in is expected as the reason "Error", without its message "Login Failed", in
  // keeping with the port's rule that a reason names no credential.
  it.each([
    ['a cancelled log-in', () => mockFacebook.login.mockResolvedValue({ isCancelled: true }), { kind: 'cancelled' }],
    ['a success without an access token', () => {
      mockFacebook.login.mockResolvedValue({ isCancelled: false });
      // A log-in that succeeds but leaves no token counts as cancelled, not failed: there is no
      // account to send.
      mockFacebook.token.mockResolvedValue(null);
    }, { kind: 'cancelled' }],
    ['a log-in error', () => mockFacebook.login.mockRejectedValue(new Error('Login Failed')), { kind: 'failed', reason: 'Error' }],
  ])('answers %s', async (_, arrange, expected) => {
    arrange();
    expect(await socialSignIn.signIn('facebook')).toEqual(expected);
  });
});

it('offers a provider only when its id is configured, and signs out of each', async () => {
  expect(socialSignIn.isAvailable('google')).toBe(true);
  expect(socialSignIn.isAvailable('facebook')).toBe(true);

  await socialSignIn.signOut('google');
  await socialSignIn.signOut('facebook');

  expect(mockGoogle.signOut).toHaveBeenCalled();
  expect(mockFacebook.logOut).toHaveBeenCalled();
});

it('leaves the SDK of a provider the build does not offer untouched at sign-out', async () => {
  // The fresh adapter below gets the same mock objects, so calls recorded by earlier tests would
  // break the checks that nothing was called. This clears the recorded calls and keeps the
  // arranged answers.
  jest.clearAllMocks();
  let unconfigured: typeof socialSignIn | undefined;
  jest.isolateModules(() => {
    // This copy of the module reads its own copy of the settings, here without any id.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module copy
    const { env } = require('../../config/env') as { env: Record<string, string | undefined> };
    // Done before the adapter is required, so the ids are gone whether it reads them on loading or
    // on each call.
    for (const key of Object.keys(env)) env[key] = undefined;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module copy
    unconfigured = (require('./social-sign-in') as typeof import('./social-sign-in')).socialSignIn;
  });

  // Were the copy missing, the optional calls would be skipped silently; the isAvailable checks
  // below would then fail, as undefined is not false.
  await unconfigured?.signOut('google');
  await unconfigured?.signOut('facebook');

  expect(unconfigured?.isAvailable('google')).toBe(false);
  expect(unconfigured?.isAvailable('facebook')).toBe(false);
  expect(mockGoogle.configure).not.toHaveBeenCalled();
  expect(mockGoogle.signOut).not.toHaveBeenCalled();
  expect(mockFacebook.initializeSDK).not.toHaveBeenCalled();
  expect(mockFacebook.logOut).not.toHaveBeenCalled();
});

/*
 * Runs the Google and Facebook sign-in services from the provider's answer to the dialog the user
 * sees. The platform port is mocked throughout, so a test picks the provider's answer through
 * mockPort. The first two groups keep the back end out with a spy on Auth.socialLogin; the last
 * puts the real method back and lets the request travel over HTTP to a local test server that
 * answers 401. Mocks and spies live at module level and are set up again before each test, so a
 * test arranges its answer before it calls the service.
 */
import { HttpClient } from '../network/http-client';
import { type TestServer, formParts, jsonReply, nodeRealm, startTestServer } from '../../test-support/test-server';
import type { SocialSignInResult } from '../platform/social-sign-in/social-sign-in-port';
import type { DialogPort, UiPort } from '../core/ui-port';
import { logger } from '../core/logger';
import { Auth } from './auth-service';
import { FaceBookAuth } from './facebook-auth-service';
import { GoogleAuth } from './google-auth-service';

// Jest lifts this call above the imports, so the services load the mock. The functions are made
// inside the factory because nothing declared in this module exists yet when it runs.
jest.mock('../platform/social-sign-in/social-sign-in', () => ({
  socialSignIn: { isAvailable: jest.fn(), signIn: jest.fn(), signOut: jest.fn() },
}));
/**
 * The same object the services call, so an answer set here reaches them.
 */
const mockPort: Record<'isAvailable' | 'signIn' | 'signOut', jest.Mock> =
  jest.requireMock('../platform/social-sign-in/social-sign-in').socialSignIn;
// The account service is replaced below; the stores it imports are not needed here.
jest.mock('../providers/cart-provider', () => ({ CartProvider: class CartProvider {} }));
jest.mock('../providers/address-provider', () => ({ AddressProvider: class AddressProvider {} }));

/**
 * The "t:" prefix tells translated text from fixed text: the title "Google t:LOGIN_FAILED" proves
 * that only its second part went through translate. The dialogs come back separately because the
 * port's type hides their mock methods.
 */
function fakeUi() {
  const dialogs = { getFailedDialogBox: jest.fn(async () => {}) };
  const ui = {
    translate: (key: string) => `t:${key}`,
    showSnackBar: jest.fn(),
    dialogs: dialogs as unknown as DialogPort,
    navigation: {} as UiPort['navigation'],
  } satisfies UiPort;
  return { ui, dialogs };
}

let performSocialLogin: jest.Mock;
let socialLogin: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so a signIn answer set by an earlier test
  // would still be there: a test that signs in sets its own.
  jest.clearAllMocks();
  // Sign-out chains a catch on the returned promise; a bare mock would return undefined and throw
  // there.
  mockPort.signOut.mockResolvedValue(undefined);
  performSocialLogin = jest.fn(async () => true);
  socialLogin = jest
    .spyOn(Auth, 'socialLogin')
    .mockImplementation(() => ({ performSocialLoginFunction: performSocialLogin }) as unknown as Auth);
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});

const providers = [
  ['google', 'Google', (ui: UiPort) => GoogleAuth.signinWithGoogle(ui)],
  ['facebook', 'Facebook', (ui: UiPort) => FaceBookAuth.signinWithFacebook(ui)],
] as const;

describe.each(providers)('%s sign-in', (provider, title, signIn) => {
  it('hands the account and its credential to the back-end sign-in, without a dialog', async () => {
    const result: SocialSignInResult = {
      kind: 'signedIn',
      account: { id: 'p-1', email: 'ana@example.com', name: 'Ana Perera', credential: `${provider}-credential` },
    };
    mockPort.signIn.mockResolvedValue(result);
    const { ui, dialogs } = fakeUi();

    await signIn(ui);

    expect(mockPort.signIn).toHaveBeenCalledWith(provider);
    expect(socialLogin).toHaveBeenCalledWith('ana@example.com', 'Ana Perera', provider, 'p-1', `${provider}-credential`);
    expect(performSocialLogin).toHaveBeenCalledWith(ui);
    expect(dialogs.getFailedDialogBox).not.toHaveBeenCalled();
  });

  it('does not wait for the back end to answer', async () => {
    mockPort.signIn.mockResolvedValue({ kind: 'signedIn', account: { id: 'p', email: null, name: null, credential: 'c' } });
    // A promise that never settles: if the sign-in waited for it, this test would run into Jest's
    // time limit.
    performSocialLogin.mockReturnValue(new Promise(() => {}));
    const { ui } = fakeUi();

    await expect(signIn(ui)).resolves.toBeUndefined();
  });

  it('sends nothing and shows nothing when the user cancelled', async () => {
    mockPort.signIn.mockResolvedValue({ kind: 'cancelled' });
    const { ui, dialogs } = fakeUi();

    await signIn(ui);

    expect(socialLogin).not.toHaveBeenCalled();
    expect(dialogs.getFailedDialogBox).not.toHaveBeenCalled();
    expect(ui.showSnackBar).not.toHaveBeenCalled();
  });

  // The answers are set by functions because the table is built before any test runs; set
  // directly, the second row would overwrite the first on the shared mock.
  it.each([
    ['a failed sign-in', () => mockPort.signIn.mockResolvedValue({ kind: 'failed', reason: 'code 12500' })],
    ['a provider call that throws', () => mockPort.signIn.mockRejectedValue(new TypeError('native module missing'))],
  ])('shows the failure dialog titled with the provider on %s, and sends nothing', async (_, arrange) => {
    arrange();
    const { ui, dialogs } = fakeUi();

    await signIn(ui);

    expect(dialogs.getFailedDialogBox).toHaveBeenCalledWith(`${title} t:LOGIN_FAILED`, 't:ERROR_OCCURRED_TRY_AGAIN', false);
    expect(socialLogin).not.toHaveBeenCalled();
    expect(logger.error).toHaveBeenCalledWith(expect.stringContaining(`${provider} sign-in failed`));
  });
});

describe('sign-out', () => {
  it('signs out of each provider and survives a failing one', async () => {
    // Only the first call rejects; the second falls back to the resolved value from beforeEach.
    mockPort.signOut.mockRejectedValueOnce(new Error('not signed in'));

    GoogleAuth.signOutFromGoogle();
    await FaceBookAuth.signOutFromFacebook();

    expect(mockPort.signOut.mock.calls).toEqual([['google'], ['facebook']]);
    // The line ends in the error's name; its message, "not signed in", is left out.
    expect(logger.error).toHaveBeenCalledWith('google sign-out failed: Error');
  });
});

describe('the back-end request', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    // Runs after the outer beforeEach, so it takes off the spy just placed there and the real
    // request is built.
    socialLogin.mockRestore();
    // The app's base URL is relative in tests; Node's own fetch and FormData reach the local server.
    Auth.useForTests({
      newHttpClient: () =>
        new HttpClient({
          fetch: (input, init) => nodeRealm.fetch(String(input).startsWith('/') ? server.baseUrl + String(input) : input, init),
          formData: () => new nodeRealm.FormData(),
        }),
    });
    server.answer(jsonReply({ message: 'The sign-in could not be verified with the provider.' }, 401));
  });
  afterEach(() => Auth.useForTests());

  it.each([
    ['google', () => GoogleAuth.signinWithGoogle, 'google@example.com', ['id_token', 'google-id-token']],
    ['facebook', () => FaceBookAuth.signinWithFacebook, null, ['access_token', 'fb-access-token']],
  ] as const)('of %s carries the credential, and no "email" when the provider gave none', async (provider, signIn, email, credential) => {
    mockPort.signIn.mockResolvedValue({
      kind: 'signedIn',
      account: { id: 'p-9', email, name: 'Fathima Rizwan', credential: credential[1] },
    });
    const { ui, dialogs } = fakeUi();

    await signIn()(ui);
    // The sign-in resolves before the back end has answered, so the dialog is polled for every 5
    // ms; reading the server's last request straight away could come too early.
    await new Promise<void>((resolve) => {
      const wait = () => (dialogs.getFailedDialogBox.mock.calls.length > 0 ? resolve() : setTimeout(wait, 5));
      wait();
    });

    const form = formParts(server.last().body);
    expect(server.last().url).toMatch(/\/social\/login$/);
    expect(form).toEqual(
      expect.arrayContaining([['name', 'Fathima Rizwan'], ['provider', provider], ['provider_user_id', 'p-9'], [...credential]]),
    );
    // Checked apart because arrayContaining lets extra fields pass: the Google row must have the
    // field, the Facebook row with its null e-mail must not.
    expect(form.some(([name]) => name === 'email')).toBe(email !== null);
    // The back end refused: its failure dialog, not the provider's.
    expect(dialogs.getFailedDialogBox).toHaveBeenCalledWith('t:LOGIN_FAILED', 't:LOGIN_FAILED_MSG', false, {});
  });
});

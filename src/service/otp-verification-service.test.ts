/*
 * Runs the resend and verify calls of the OTP service against a server that gives canned replies,
 * and checks what the user, the server and the log get to see. One table of replies drives both
 * suites, so each reply is tried on both calls. Flag changes, dialogs, the user re-read and the
 * fresh root all land in the shared `events` list, which makes their order testable; log lines go
 * to `logged`. Both lists, the stored token and the service's client are renewed before each test.
 */
import { jsonReply, type CannedReply } from '../../test-support/test-server';
import type { UiPort } from '../core/ui-port';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../core/logger';
import { freshDevice, startFacadeServer, type FacadeServer } from '../../test-support/facade-test-support';
import { OtpVerificationService } from './otp-verification-service';
import { setStoreEffects, type StoreEffects } from './store-effects';

let server: FacadeServer;
beforeAll(async () => {
  server = await startFacadeServer();
});
afterAll(() => server.close());

let events: string[];
let logged: string[];

function fakeUi(): UiPort {
  return {
    translate: (key) => key,
    showSnackBar: () => undefined,
    dialogs: {
      // It has to return a promise, because the service chains `.catch` on it. The title is
      // recorded too, so the expected events also pin "Oops!".
      showMessageBoxOk: async (message: string, options?: { title?: string }) => {
        events.push(`dialog ${options?.title}: ${message}`);
      },
    } as unknown as UiPort['dialogs'],
    navigation: { backToRoot: () => events.push('fresh root') } as unknown as UiPort['navigation'],
  };
}

beforeEach(async () => {
  await freshDevice();
  // Stored anew for each test, since later tests remove or replace the token.
  await AuthUtils.setToken('tok-first');
  events = [];
  logged = [];
  // The settings store's two busy flags, as a screen would see them after each change.
  const flags = { sending: false, verifying: false };
  // Both flags are written on each change, so raising the wrong one, or leaving one up, shows in
  // the list.
  const flagsShown = () => events.push(`flags ${flags.sending} ${flags.verifying}`);
  setStoreEffects({
    setSendingOTP: (value: boolean) => {
      flags.sending = value;
      flagsShown();
    },
    setVerifyingOTP: (value: boolean) => {
      flags.verifying = value;
      flagsShown();
    },
    // Async because the service chains `.catch` and `.finally` on the result before it goes to the
    // root.
    rereadCurrentUser: async () => events.push('user re-read'),
  } as Partial<StoreEffects> as StoreEffects);
  // The level is put in front of each line, which lets `expectLogged` pick out the errors and
  // ignore the other levels.
  for (const level of ['error', 'info', 'debug'] as const) {
    jest.spyOn(logger, level).mockImplementation((line: string) => void logged.push(`${level} ${line}`));
  }
  // The service keeps one client in a static field. This drops it and passes a factory, so the
  // next request builds a client for this server, even after a test that used the unreachable one.
  OtpVerificationService.resetForTests(server.newHttpClient);
});

afterEach(() => jest.restoreAllMocks());

type Reply = CannedReply | 'no connection';
const HTML_500: CannedReply = { status: 500, contentType: 'text/html', body: '<html><body>Server Error</body></html>' };
/**
 * Expected when a failed request has neither status nor status message to show. An empty 200 body
 * ends here as well, since it counts as a request failure.
 */
const NO_STATUS_LINE = 'Got error : null -> null';

// reply, resend dialog, verify dialog (null: none), the status line logged after the failure's own (null: no failure)
const table: [string, Reply, string | null, string | null, string | null][] = [
  ['error false', jsonReply({ error: false, message: 'sent' }), null, null, null],
  ['error true with a message', jsonReply({ error: true, message: 'Invalid code' }), 'Invalid code', 'Invalid code, Try again', null],
  ['error true without a message', jsonReply({ error: true }), 'Verification Failed, Try again', 'Verification Failed, Try again', null],
  ['error absent', jsonReply({ message: 'hm' }), 'hm', 'hm, Try again', null],
  [
    '422 with the shop\'s message',
    { status: 422, statusMessage: 'Unprocessable Entity', contentType: 'application/json', body: '{"message":"bad"}' },
    'bad',
    'bad, Try again',
    'Got error : 422 -> Unprocessable Entity',
  ],
  [
    '429 with the shop\'s message',
    { status: 429, statusMessage: 'Too Many Requests', contentType: 'application/json', body: '{"error":true,"message":"Too many codes sent. Please try again in an hour."}' },
    'Too many codes sent. Please try again in an hour.',
    'Too many codes sent. Please try again in an hour., Try again',
    'Got error : 429 -> Too Many Requests',
  ],
  [
    '422 without a message',
    { status: 422, statusMessage: 'Unprocessable Entity', contentType: 'application/json', body: '{"error":true}' },
    'Unprocessable Entity',
    'Unprocessable Entity, Try again',
    'Got error : 422 -> Unprocessable Entity',
  ],
  // A server error page that is not JSON still carries its status line.
  ['500 HTML', HTML_500, 'Internal Server Error', 'Internal Server Error, Try again', 'Got error : 500 -> Internal Server Error'],
  // A server error's own words tell the customer nothing: its status line shows, as for every failure.
  [
    '500 with a message',
    { status: 500, statusMessage: 'Internal Server Error', contentType: 'application/json', body: '{"message":"Server Error"}' },
    'Internal Server Error',
    'Internal Server Error, Try again',
    'Got error : 500 -> Internal Server Error',
  ],
  ['no connection', 'no connection', 'Login failed, Please check given data is correct', 'Verification Failed, Try again', NO_STATUS_LINE],
  ['empty body', { status: 200, contentType: 'application/json', body: '' }, 'Login failed, Please check given data is correct', 'Verification Failed, Try again', NO_STATUS_LINE],
  // Not a request failure, yet no answer: the not-good reply's texts, never silence.
  ['JSON null', { status: 200, contentType: 'application/json', body: 'null' }, 'Verification Failed, Try again', 'Verification Failed, Try again', 'kind only'],
];

/** A failure's name and message, then the status line; nothing for a reply that came; only the kind of any other failure. */
function expectLogged(statusLine: string | null): void {
  const lines = logged.filter((line) => line.startsWith('error '));
  // The lists are compared whole, so an extra or missing error line fails the test. A JSON `null`
  // reply gives a `TypeError` when its fields are read, which is logged by kind with no status
  // line after it.
  if (statusLine === null) expect(lines).toEqual([]);
  else if (statusLine === 'kind only') expect(lines).toEqual(['error Got error : TypeError']);
  else expect(lines).toEqual([expect.stringMatching(/^error Got error : Http(Status|Unreadable)?Error: \S/), `error ${statusLine}`]);
}

function answer(reply: Reply): void {
  // Here the client is swapped, not the server's answer, so nothing reaches the server and the
  // tests skip their checks on the last request.
  if (reply === 'no connection') OtpVerificationService.resetForTests(server.unreachableHttpClient);
  else server.answer(reply);
}

describe('resentOTP', () => {
  it.each(table)('with %s', async (_name, reply, dialog, _verify, statusLine) => {
    answer(reply);
    await OtpVerificationService.resentOTP(fakeUi());

    // For "Invalid code" this is flag up, dialog, flag down. The service does not wait for the
    // dialog to be closed, but it opens it before its `finally` block lowers the flag.
    expect(events).toEqual(['flags true false', ...(dialog === null ? [] : [`dialog Oops!: ${dialog}`]), 'flags false false']);
    if (reply !== 'no connection') {
      expect(server.last()).toMatchObject({ method: 'POST', url: '/api/mobile/resend', body: '{}' });
      expect(server.last().headers.authorization).toBe('Bearer tok-first');
    }
    expectLogged(statusLine);
  });
});

describe('verifyOTP', () => {
  it.each(table)('with %s', async (_name, reply, _resend, dialog, statusLine) => {
    answer(reply);
    await OtpVerificationService.verifyOTP(fakeUi(), '1234');
    // `verifyOTP` does not await the user re-read that follows a good answer. A zero timer lets
    // those pending promise steps finish, so that "fresh root" is in the list before it is
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // The flag comes down at once; the fresh root waits for the user to be re-read.
    const expected =
      dialog === null
        ? ['flags false true', 'user re-read', 'flags false false', 'fresh root']
        : ['flags false true', `dialog Oops!: ${dialog}`, 'flags false false'];
    expect(events).toEqual(expected);
    if (reply !== 'no connection') {
      expect(server.last()).toMatchObject({ method: 'POST', url: '/api/mobile/verify' });
      // The code travels as a multipart form field: the part's header, an empty line, then the
      // value.
      expect(server.last().body).toMatch(/name="otp"\r\n\r\n1234\r\n/);
    }
    expectLogged(statusLine);
  });
});

// All requests here but the last go through the same client with no reset between them, so a token
// fixed when the client was made would still send "tok-first" after the second sign-in.
it('sends the token of whoever is signed in when each request starts, and never logs one', async () => {
  server.answer(jsonReply({ error: true, message: 'Invalid code' }));
  await OtpVerificationService.resentOTP(fakeUi());
  expect(server.last().headers.authorization).toBe('Bearer tok-first');

  await AuthUtils.removeToken();
  await AuthUtils.setToken('tok-second');
  await OtpVerificationService.verifyOTP(fakeUi(), '9999');
  expect(server.last().headers.authorization).toBe('Bearer tok-second');
  await OtpVerificationService.resentOTP(fakeUi());
  expect(server.last().headers.authorization).toBe('Bearer tok-second');

  // A refused request makes the service write error lines, which gives the token search below
  // something to look through.
  server.answer({ status: 401, statusMessage: 'Unauthorized', contentType: 'application/json', body: '{}' });
  await OtpVerificationService.resentOTP(fakeUi());
  // Without this check an empty log would pass the next line and prove nothing. The prefix "tok-"
  // matches both tokens.
  expect(logged.length).toBeGreaterThan(0);
  expect(logged.filter((line) => line.includes('tok-'))).toEqual([]);
});

it('sends no "Authorization" when no token is stored', async () => {
  // Undoes the token stored before each test; the header must then be absent, not an empty bearer.
  await AuthUtils.removeToken();
  server.answer(jsonReply({ error: false }));
  await OtpVerificationService.resentOTP(fakeUi());
  expect(server.last().headers.authorization).toBeUndefined();
});

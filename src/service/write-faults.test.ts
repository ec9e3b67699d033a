// What each write of the account, staff and payment services hands back when the request
// fails, through the real HTTP client: the failure's kind and the shop's message.
import { logger } from '../core/logger';
import { LineItem } from '../models/request-bodies';
import { fileNameOf } from '../network/file-part-port';
import { failed, type Failure, type Result, success } from '../network/failure';
import { HttpClient } from '../network/http-client';
import { freshDevice } from '../../test-support/facade-test-support';
import { jsonReply, nodeRealm, startTestServer, type CannedReply, type TestServer } from '../../test-support/test-server';
import { AuthUtils } from '../utils/auth-utils';
import { AdminApi } from './admin-api-service';
import { Api } from './api-service';
import { cartChangeOutcomeOf, type CartChangeOutcome } from './auth-cart-calls';
import { Auth } from './auth-service';
import { setStoreEffects } from './store-effects';
import type { DialogPort, UiPort } from '../core/ui-port';

jest.mock('./app-version', () => ({ appVersionName: () => '2.4.0' }));

/**
 * The names key the tables below, whose Record types make the compiler ask for an entry when a
 * fault is added. Time-out and no connection have no canned reply because they are made in the
 * client, not by the server.
 */
type Fault = '422 with a message' | '500' | '502 HTML page' | 'time-out' | 'no connection' | 'HTML 200 page' | '"error" true';

const REFUSAL = 'The mobile must be a valid phone number.';
const SAID = 'This variant is no longer sold.';
/**
 * The 500 carries a message although its expected failure has none: "Server Error" must not come
 * through as the shop's words. The last reply has status 200, so only its body tells of the
 * refusal.
 */
const replies: Record<Exclude<Fault, 'time-out' | 'no connection'>, CannedReply> = {
  '422 with a message': jsonReply({ message: REFUSAL, errors: { mobile: [REFUSAL] } }, 422),
  '500': jsonReply({ message: 'Server Error' }, 500),
  '502 HTML page': { status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' },
  'HTML 200 page': { status: 200, contentType: 'text/html', body: '<html><body>Welcome</body></html>' },
  '"error" true': jsonReply({ error: true, message: SAID }),
};

/** What most writes make of each fault. */
const usual: Record<Fault, Failure> = {
  '422 with a message': { kind: 'refused', status: 422, message: REFUSAL },
  '500': { kind: 'refused', status: 500 },
  '502 HTML page': { kind: 'refused', status: 502 },
  'time-out': { kind: 'timeout' },
  'no connection': { kind: 'offline' },
  'HTML 200 page': { kind: 'unreadable' },
  '"error" true': { kind: 'refused', status: 200, message: SAID },
};

// Only the back end's own answer refuses a cart change; the re-read cart tells the rest.
const cartOutcome: Record<Fault, CartChangeOutcome> = {
  '422 with a message': 'refused',
  '500': 'refused',
  '502 HTML page': 'unknown',
  'time-out': 'unknown',
  'no connection': 'unknown',
  'HTML 200 page': 'unknown',
  '"error" true': 'refused',
};

/**
 * Stands in for the screen and swallows what the writes show; only their results are checked here.
 */
const ui = {
  translate: (key: string) => key,
  showSnackBar: () => {},
  dialogs: { getFailedDialogBox: async () => {} } as unknown as DialogPort,
} as unknown as UiPort;
const lineItem = new LineItem({ variantId: 501, qty: '1', id: 'line-1', orderId: 'order-1', price: '500.00', total: '500.00', addOnLineItems: [] });

interface Write {
  /**
   * A function, so that the request starts inside the test, after the fault's client is in place.
   */
  call: () => Promise<Result<unknown>>;
  /** Where this write's result differs from the usual. */
  differs?: Partial<Record<Fault, Result<unknown>>>;
  /**
   * Marks the writes whose result is also turned into a cart outcome; updateCart is left out of
   * that check.
   */
  cart?: true;
}

/**
 * One row for each write, run against every fault: 13 writes and 7 faults make 91 tests. A row
 * lists only the faults whose result departs from the usual table.
 */
const writes: Record<string, Write> = {
  'Auth.updateProfile': { call: () => Auth.update('ana@example.com', 'Ana', { mobile: 'abc' }).updateProfile(ui) },
  'Auth.uploadAvatar': { call: () => new Auth().uploadAvatar(7, 'file:///picked/me.jpg') },
  'Auth.sendFirebaseToken': {
    call: () => new Auth().sendFirebaseToken('push-token'),
    // The reply itself, sent once more.
    differs: { '"error" true': success(expect.objectContaining({ error: true, message: SAID })) },
  },
  // A gateway's page in front of the back end says nothing of the change.
  'Auth.postCart': { call: () => new Auth().postCart(ui, [], 1, 7, 501), differs: { '502 HTML page': failed({ kind: 'unreadable' }) }, cart: true },
  'Auth.deleteCart': { call: () => new Auth().deleteCart(ui, 'line-9'), differs: { '502 HTML page': failed({ kind: 'unreadable' }) }, cart: true },
  'Auth.updateCart': {
    // The reply is handed back as a success even when it says "error", so the caller has to look
    // at the reply itself.
    call: () => new Auth().updateCart('line-9', 7, 2),
    differs: { '"error" true': success(expect.objectContaining({ error: true, message: SAID })) },
  },
  'Auth.postAddress': {
    call: () => new Auth().postAddress(ui, '12 Lake Road', 4, 3, 6.9, 79.8, '0771234567', 'Ana', 7, '10100', { hideMsgBx: true }),
    // Its reply record has no message.
    differs: { '"error" true': failed({ kind: 'refused', status: 200 }) },
  },
  'Auth.postOrders': {
    call: () => new Auth().postOrders(ui, 31, 'order-1', [lineItem], null, 1, 250, 500, '7'),
    // A 2xx reply's words are not shown for an order.
    differs: { '"error" true': failed({ kind: 'refused', status: 200 }) },
  },
  'Auth.performSocialLoginFunction': {
    call: () => Auth.socialLogin('ana@example.com', 'Ana', 'google', 'g-1', 'id-token').performSocialLoginFunction(ui),
    // No token: nobody signed in, whatever the reply says.
    differs: { '"error" true': failed({ kind: 'refused', status: 200 }) },
  },
  'Auth.createContact': {
    // An HTML page with status 200 counts as sent here, while the "error" reply still gives the
    // usual refusal with the shop's message.
    call: () => new Auth().createContact('Ana', 'ana@example.com', '0771234567', 'Hello', 'Delivery'),
    // Only a reply saying "error" refuses a message.
    differs: { 'HTML 200 page': success(true) },
  },
  'Auth.commentProduct': {
    call: () => new Auth().commentProduct(4, 'Lovely'),
    differs: { '"error" true': success(expect.objectContaining({ error: true, message: SAID })) },
  },
  'AdminApi.updateProduct': { call: () => AdminApi.updateProduct(42, 0) },
  'Api.createStripe': {
    // The reply has no payment_intent, yet the result holds null for it. The card payment service
    // relies on getting such a reply as a success: it finds no client secret and takes the refusal
    // text from the message.
    call: () => Api.createStripe('500.00', 'order-1'),
    differs: { '"error" true': success(expect.objectContaining({ error: true, message: SAID, payment_intent: null })) },
  },
};

let server: TestServer;
let closedOrigin: string;
beforeAll(async () => {
  server = await startTestServer();
  // Started and closed at once to get an address where nothing listens any more, so connecting to
  // it fails as it would offline.
  const closed = await startTestServer();
  closedOrigin = closed.baseUrl.replace(/\/api$/, '');
  await closed.close();
});
afterAll(async () => {
  await server.close();
  Auth.useForTests();
  Api.resetForTests();
  AdminApi.resetForTests();
});

/** The app's URLs are relative in tests: resolved against `origin`. Node's FormData cannot carry a file path. */
function clientsFor(fault: Fault): () => HttpClient {
  // The "/api" ending is cut off because the app's relative URLs are appended to the bare origin.
  const origin = fault === 'no connection' ? closedOrigin : server.baseUrl.replace(/\/api$/, '');
  // Never settles and ignores any abort signal, so only the client's own limit, cut to 30 ms
  // below, can end the request.
  const never = () => new Promise<Response>(() => undefined);
  return () =>
    new HttpClient({
      fetch: fault === 'time-out' ? never : (input, init) => nodeRealm.fetch(String(input).startsWith('/') ? origin + String(input) : input, init),
      formData: () => new nodeRealm.FormData(),
      // The picked file does not exist on this machine; a small blob takes its place and the path
      // gives only the file name.
      appendFile: async (form, field, path) => form.append(field, new nodeRealm.Blob(['image']), fileNameOf(path)),
      ...(fault === 'time-out' ? { timeoutMs: 30, uploadTimeoutMs: 30 } : {}),
    });
}

beforeEach(async () => {
  await freshDevice();
  await AuthUtils.setToken('tok-write');
  await AuthUtils.setUser(JSON.stringify({ id: 7, name: 'Ana', email: 'ana@example.com' }));
  // Restores the logger spied on by the previous test before new spies are placed, so the lines
  // read at the end belong to this test alone.
  jest.restoreAllMocks();
  for (const level of ['debug', 'info', 'error'] as const) jest.spyOn(logger, level).mockImplementation(() => {});
  // Only these two effects exist; a write that reached for another one would fail with a
  // TypeError.
  setStoreEffects({
    rereadCart: async () => true,
    orderSettings: () => ({ currencyRate: 1, currencyId: null }),
  } as unknown as Parameters<typeof setStoreEffects>[0]);
});

const faults = Object.keys(usual) as Fault[];
const cases = Object.entries(writes).flatMap(([name, write]) => faults.map((fault) => [name, fault, write] as const));

it.each(cases)('%s on %s', async (_name, fault, write) => {
  const clients = clientsFor(fault);
  // All three services get this fault's client, whichever the write uses; one left out would keep
  // the client of an earlier case.
  Auth.useForTests({ newHttpClient: clients });
  Api.resetForTests(clients);
  AdminApi.resetForTests(clients);
  // The other two faults never reach this server, so there is no answer to set.
  if (fault !== 'time-out' && fault !== 'no connection') server.answer(replies[fault]);

  const result = await write.call();

  // A row's own entry wins over the usual one: deleteCart on the 502 page expects "unreadable",
  // while updateProduct on the same page expects a refusal with status 502.
  expect(result).toEqual(write.differs?.[fault] ?? failed(usual[fault]));
  // For example, postCart on the 500 gives "refused", but on the time-out "unknown", since the
  // change may have been made.
  if (write.cart) expect(cartChangeOutcomeOf(result)).toBe(cartOutcome[fault]);
  // No token ever reaches a log line.
  const lines = (['debug', 'info', 'error'] as const).flatMap((level) => jest.mocked(logger[level]).mock.calls.map(([line]) => String(line)));
  // Looks at the first argument of each log call, at all three levels, for the token stored in
  // beforeEach.
  expect(lines.join('\n')).not.toContain('tok-write');
});

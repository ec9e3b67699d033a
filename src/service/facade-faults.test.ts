// What each facade makes of a failed request: its result, the error-level line and the
// debug lines. No failure reaches the caller as a thrown error.
import { jsonReply, type CannedReply } from '../../test-support/test-server';
import { failed, success } from '../network/failure';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../core/logger';
import { AdminApi } from './admin-api-service';
import { Api } from './api-service';
import { freshDevice, startFacadeServer, type FacadeServer } from '../../test-support/facade-test-support';
import { FilterApi } from './filter-api-service';

/**
 * One server serves the whole table; a row that needs a reply sets its own before it calls the
 * facade.
 */
let server: FacadeServer;
beforeAll(async () => {
  server = await startFacadeServer();
});
afterAll(() => server.close());

/**
 * The ways a request can go wrong. Everything but 'no connection' is a reply the server really
 * sends; three of them carry a 5xx-free status and fail only when the body is read. The table does
 * not pair every fault with every facade.
 */
type Fault = '500 JSON object' | '500 HTML' | 'empty 200' | 'malformed JSON' | 'wrong JSON shape' | 'rejected record' | 'no connection';
/**
 * The JSON shape the facade's call expects. It matters for 'rejected record' alone: a list call
 * given an object would fail on the shape, and the row would repeat 'wrong JSON shape' instead of
 * reaching the record reader.
 */
type ReplyKind = 'record' | 'list';

const json = (body: string): CannedReply => ({ contentType: 'application/json', body });
/**
 * Gives the canned reply for a fault, or null when there must be no reply at all, which makes the
 * test use the unreachable client. The 'rejected record' object has a text id both at its top and
 * in its data item, so one body serves calls that read a single record and calls that read a page.
 */
const replyFor = (fault: Fault, kind: ReplyKind): CannedReply | null => {
  switch (fault) {
    case '500 JSON object':
      return jsonReply({ message: 'Server Error' }, 500);
    case '500 HTML':
      return { status: 500, contentType: 'text/html', body: '<html><body>Server Error</body></html>' };
    case 'empty 200':
      return json('');
    // Cut off inside the array, so parsing itself fails, unlike the next case, which parses.
    case 'malformed JSON':
      return json('{"data": [');
    case 'wrong JSON shape':
      // Valid JSON, but a string where the calls expect an object or an array.
      return json('"ok"');
    case 'rejected record':
      // Fits the call's shape, but an id comes as text where the record wants a number.
      return kind === 'list' ? json('[{"id": "x"}]') : json('{"id": "x", "error": "no", "data": [{"id": "x"}]}');
    case 'no connection':
      return null;
  }
};

/**
 * One facade call under test, with what is needed to feed it a fault.
 */
interface Facade {
  kind: ReplyKind;
  /**
   * The calls resolve to different types, so the result stays unknown and is compared by value.
   */
  call: () => Promise<unknown>;
  /**
   * Passes the client factory to the owning class's resetForTests. In FilterApi that also drops
   * the cached client, without which a row would go on using the client of the row before.
   */
  useClient: (create: () => ReturnType<FacadeServer['newHttpClient']>) => void;
}

// Relative, so the unreachable client resolves it too.
const nextLink = () => '/api/x?page=2';
/**
 * Keyed by the name in the table's first column; a name with no entry here makes its row fail at
 * the lookup of `kind`.
 */
const facades: Record<string, Facade> = {
  'Api.getSettings': { kind: 'list', call: () => Api.getSettings(), useClient: (c) => Api.resetForTests(c) },
  'Api.getCategories': { kind: 'record', call: () => Api.getCategories(), useClient: (c) => Api.resetForTests(c) },
  'Api.getCurrentUser': { kind: 'record', call: () => Api.getCurrentUser(), useClient: (c) => Api.resetForTests(c) },
  'FilterApi.getFilteredProductsWithQuery': {
    kind: 'record',
    call: () => FilterApi.getFilteredProductsWithQuery({ title: 'tea' }),
    useClient: (c) => FilterApi.resetForTests(c),
  },
  'FilterApi.getMoreCategories': { kind: 'record', call: () => FilterApi.getMoreCategories(nextLink()), useClient: (c) => FilterApi.resetForTests(c) },
  'FilterApi.getMoreProducts': { kind: 'record', call: () => FilterApi.getMoreProducts(nextLink()), useClient: (c) => FilterApi.resetForTests(c) },
  'AdminApi.getProducts': { kind: 'list', call: () => AdminApi.getProducts(), useClient: (c) => AdminApi.resetForTests(c) },
  'AdminApi.updateProduct': { kind: 'record', call: () => AdminApi.updateProduct(42, 1), useClient: (c) => AdminApi.resetForTests(c) },
};

/**
 * The same line for the JSON and the HTML body: it holds the status and its message, nothing from
 * the body.
 */
const GOT_500 = 'Got error : 500 -> Internal Server Error';
// What the stores are handed for each fault.
const R500 = failed({ kind: 'refused', status: 500 });
/**
 * Empty, malformed and wrongly shaped bodies all end as this one failure, so only the expected log
 * lines tell those rows apart.
 */
const UNREADABLE = failed({ kind: 'unreadable' });
const OFFLINE = failed({ kind: 'offline' });
/**
 * Does not mean that there was no connection: a 200 reply whose body cannot be read gives this
 * line too, without its status.
 */
const GOT_NULL = 'Got error : null -> null';
/**
 * Goes with a successful result: the bad product is reported by its path in the page, and the page
 * comes back with an empty data list.
 */
const SKIPPED_PRODUCT = 'list item skipped: Cannot read ProductResponse: "data[0].id" (in Product) must be an integer';
/** One debug line with the failure's kind. */
const FAILURE = [expect.stringMatching(/^(HttpError|HttpStatusError|HttpUnreadableError|RecordReadError|TypeError): /)];
/**
 * FilterApi.handleError writes the status and the message as two separate lines, both turned into
 * text, hence '500' and not the number.
 */
const STATUS_500 = ['500', 'Internal Server Error'];
/**
 * An HttpError without a status still writes its two lines, as the word "null". An error of
 * another class writes none, which is why some FilterApi rows expect an empty debug list.
 */
const NO_STATUS = ['null', 'null'];

/**
 * What a row expects: the settled result, the single error-level line (null for none at all) and
 * the debug lines in order. The result and debug lines may hold Jest matchers, so they are typed
 * unknown.
 */
type Outcome = { result: unknown; error: string | null; debug: unknown[] };

// Columns: the error-level line and debug lines, for the fault on that facade.
const table: [string, Fault, Outcome][] = [
  // A server error reaches the log with its status, whatever its body.
  ['Api.getSettings', '500 JSON object', { result: R500, error: GOT_500, debug: FAILURE }],
  ['Api.getSettings', '500 HTML', { result: R500, error: GOT_500, debug: FAILURE }],
  ['Api.getSettings', 'empty 200', { result: UNREADABLE, error: GOT_NULL, debug: FAILURE }],
  ['Api.getSettings', 'malformed JSON', { result: UNREADABLE, error: GOT_NULL, debug: FAILURE }],
  ['Api.getSettings', 'wrong JSON shape', { result: UNREADABLE, error: GOT_NULL, debug: FAILURE }],
  ['Api.getSettings', 'rejected record', { result: UNREADABLE, error: null, debug: FAILURE }],
  ['Api.getSettings', 'no connection', { result: OFFLINE, error: GOT_NULL, debug: FAILURE }],

  ['Api.getCategories', '500 JSON object', { result: R500, error: GOT_500, debug: FAILURE }],
  ['Api.getCategories', '500 HTML', { result: R500, error: GOT_500, debug: FAILURE }],
  ['Api.getCategories', 'empty 200', { result: UNREADABLE, error: GOT_NULL, debug: FAILURE }],
  ['Api.getCategories', 'malformed JSON', { result: UNREADABLE, error: GOT_NULL, debug: FAILURE }],
  ['Api.getCategories', 'wrong JSON shape', { result: UNREADABLE, error: GOT_NULL, debug: FAILURE }],
  ['Api.getCategories', 'rejected record', { result: UNREADABLE, error: null, debug: FAILURE }],
  ['Api.getCategories', 'no connection', { result: OFFLINE, error: GOT_NULL, debug: FAILURE }],

  // A failed user read is reported as a failure, never as "no user".
  ['Api.getCurrentUser', '500 JSON object', { result: R500, error: GOT_500, debug: FAILURE }],
  ['Api.getCurrentUser', 'empty 200', { result: UNREADABLE, error: GOT_NULL, debug: FAILURE }],
  ['Api.getCurrentUser', 'rejected record', { result: UNREADABLE, error: null, debug: FAILURE }],
  ['Api.getCurrentUser', 'no connection', { result: OFFLINE, error: GOT_NULL, debug: FAILURE }],

  // FilterApi writes only the status and message, as debug lines.
  ['FilterApi.getFilteredProductsWithQuery', '500 JSON object', { result: R500, error: null, debug: STATUS_500 }],
  ['FilterApi.getFilteredProductsWithQuery', '500 HTML', { result: R500, error: null, debug: STATUS_500 }],
  ['FilterApi.getFilteredProductsWithQuery', 'empty 200', { result: UNREADABLE, error: null, debug: NO_STATUS }],
  ['FilterApi.getFilteredProductsWithQuery', 'malformed JSON', { result: UNREADABLE, error: null, debug: NO_STATUS }],
  ['FilterApi.getFilteredProductsWithQuery', 'wrong JSON shape', { result: UNREADABLE, error: null, debug: NO_STATUS }],
  // A product that cannot be read is left out of its page, with one line naming where.
  ['FilterApi.getFilteredProductsWithQuery', 'rejected record', { result: success(expect.objectContaining({ data: [] })), error: SKIPPED_PRODUCT, debug: [] }],
  ['FilterApi.getFilteredProductsWithQuery', 'no connection', { result: OFFLINE, error: null, debug: NO_STATUS }],

  ['FilterApi.getMoreCategories', '500 JSON object', { result: R500, error: null, debug: STATUS_500 }],
  ['FilterApi.getMoreCategories', 'empty 200', { result: UNREADABLE, error: null, debug: NO_STATUS }],
  ['FilterApi.getMoreCategories', 'rejected record', { result: UNREADABLE, error: null, debug: [] }],
  ['FilterApi.getMoreCategories', 'no connection', { result: OFFLINE, error: null, debug: NO_STATUS }],

  ['FilterApi.getMoreProducts', '500 JSON object', { result: R500, error: null, debug: STATUS_500 }],
  ['FilterApi.getMoreProducts', '500 HTML', { result: R500, error: null, debug: STATUS_500 }],
  // This page's reader takes any body, so a body that is no page is no HTTP error: no status line.
  ['FilterApi.getMoreProducts', 'empty 200', { result: UNREADABLE, error: null, debug: [] }],
  ['FilterApi.getMoreProducts', 'malformed JSON', { result: UNREADABLE, error: null, debug: NO_STATUS }],
  ['FilterApi.getMoreProducts', 'wrong JSON shape', { result: UNREADABLE, error: null, debug: [] }],
  ['FilterApi.getMoreProducts', 'rejected record', { result: success(expect.objectContaining({ data: [] })), error: SKIPPED_PRODUCT, debug: [] }],
  ['FilterApi.getMoreProducts', 'no connection', { result: OFFLINE, error: null, debug: NO_STATUS }],

  ['AdminApi.getProducts', '500 JSON object', { result: R500, error: GOT_500, debug: [] }],
  ['AdminApi.getProducts', '500 HTML', { result: R500, error: GOT_500, debug: [] }],
  ['AdminApi.getProducts', 'empty 200', { result: UNREADABLE, error: GOT_NULL, debug: [] }],
  ['AdminApi.getProducts', 'rejected record', { result: UNREADABLE, error: null, debug: [] }],
  ['AdminApi.getProducts', 'no connection', { result: OFFLINE, error: GOT_NULL, debug: [] }],

  ['AdminApi.updateProduct', '500 JSON object', { result: R500, error: GOT_500, debug: FAILURE }],
  ['AdminApi.updateProduct', '500 HTML', { result: R500, error: GOT_500, debug: FAILURE }],
  ['AdminApi.updateProduct', 'malformed JSON', { result: UNREADABLE, error: GOT_NULL, debug: FAILURE }],
  ['AdminApi.updateProduct', 'rejected record', { result: UNREADABLE, error: null, debug: FAILURE }],
  ['AdminApi.updateProduct', 'no connection', { result: OFFLINE, error: GOT_NULL, debug: FAILURE }],
];

beforeEach(async () => {
  await freshDevice();
  // The value that the last check of each row searches the log lines for; keep the two the same.
  await AuthUtils.setToken('tok');
  // Removes the logger spies of the previous row; spying again on a method still spied would
  // return the old spy with its old calls.
  jest.restoreAllMocks();
});

// Example: getFilteredProductsWithQuery with '500 HTML' gets a 500 reply, its catch block writes
// '500' and 'Internal Server Error' at debug level, and failureOf turns the error into the refused
// failure with status 500. The error-level list stays empty.
it.each(table)('%s with %s', async (name, fault, outcome) => {
  const facade = facades[name];
  const reply = replyFor(fault, facade.kind);
  // Must come before the call, since the facade takes its client from this factory.
  facade.useClient(reply === null ? server.unreachableHttpClient : server.newHttpClient);
  if (reply !== null) server.answer(reply);
  // The spies go in after the set-up, so only lines written from here on are counted.
  const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
  const debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});

  // Folds a rejection into a value as well, so a facade that throws shows up as { failure } in the
  // comparison below and fails the row with the error in view.
  const settled = await facade.call().then(
    (result) => ({ result }),
    (failure: unknown) => ({ failure }),
  );

  expect(settled).toEqual({ result: outcome.result });
  // Compares the complete call list: a second error line, or an extra argument, fails the row.
  expect(error.mock.calls).toEqual(outcome.error === null ? [] : [[outcome.error]]);
  // Looks at the first argument of each call only; number and order of the lines must match.
  expect(debug.mock.calls.map(([line]) => line)).toEqual(outcome.debug);
  // No token ever reaches a log line.
  for (const [line] of [...error.mock.calls, ...debug.mock.calls]) expect(String(line)).not.toContain('tok');
});

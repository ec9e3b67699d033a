/*
 * Checks how a failed call is sorted into a `Failure`, going through the client instead of
 * hand-made errors. A canned reply is set on the local server, requested, and the rejection is
 * handed to `failureOf`. The server is shared, so the answer must be set before the request goes
 * out. The time-out and offline cases build their own client, as they have no reply to can.
 */
import { Product } from '../models/product';
import { failureOf, type Failure } from './failure';
import { HttpClient } from './http-client';
import { listReply, recordReply } from './reply-kind';
import { jsonReply, nodeRealm, startTestServer, type CannedReply, type TestServer } from '../../test-support/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** The failure of one GET answered with `reply`, read through the real client. */
async function failureFor(reply: CannedReply, read: 'record' | 'products' = 'record'): Promise<Failure> {
  server.answer(reply);
  const http = new HttpClient({ fetch: nodeRealm.fetch });
  // The record reader returns the JSON as it is, so a failure in that mode comes from the status,
  // the decoding or the shape check and not from a reader.
  const kind = read === 'record' ? recordReply((json) => json) : listReply((json) => Product.fromJson(json));
  try {
    await http.request({ method: 'GET', url: `${server.baseUrl}/x` }, kind);
  } catch (error) {
    return failureOf(error);
  }
  // This stands after the `try` so that its own `catch` cannot take it. Inside, `failureOf` would
  // turn this plain Error into "unreadable", and the rows expecting that would pass although the
  // request had succeeded.
  throw new Error('the request did not fail');
}

describe('the failure of a call', () => {
  it.each<[string, CannedReply, Failure]>([
    ['500 with no body', { status: 500 }, { kind: 'refused', status: 500 }],
    ['500 with a message, which tells the customer nothing', jsonReply({ message: 'Server Error' }, 500), { kind: 'refused', status: 500 }],
    ['503 with an HTML page', { status: 503, contentType: 'text/html', body: '<h1>Down</h1>' }, { kind: 'refused', status: 503 }],
    ['403 with an HTML page', { status: 403, contentType: 'text/html', body: '<h1>Forbidden</h1>' }, { kind: 'refused', status: 403 }],
    ['404 with a JSON body but no message', jsonReply({ error: true }, 404), { kind: 'refused', status: 404 }],
    ['403 with a message', jsonReply({ message: 'This action is unauthorized.' }, 403), { kind: 'refused', status: 403, message: 'This action is unauthorized.' }],
    [
      '422 with the shop\'s message',
      jsonReply({ message: 'This address is outside our delivery area.', errors: {} }, 422),
      { kind: 'refused', status: 422, message: 'This address is outside our delivery area.' },
    ],
    ['422 with a blank message', jsonReply({ message: '  ' }, 422), { kind: 'refused', status: 422 }],
    ['401', jsonReply({ error: true }, 401), { kind: 'unauthorized' }],
    ['401 with a message', jsonReply({ message: 'Unauthenticated.' }, 401), { kind: 'unauthorized', message: 'Unauthenticated.' }],
    ['200 with malformed JSON', { status: 200, contentType: 'application/json', body: '{"data": [' }, { kind: 'unreadable' }],
    ['200 with an HTML page', { status: 200, contentType: 'text/html', body: '<html><body>Welcome</body></html>' }, { kind: 'unreadable' }],
    ['200 with an empty body', { status: 200 }, { kind: 'unreadable' }],
    ['200 with a JSON array where a record was due', jsonReply([1, 2]), { kind: 'unreadable' }],
  ])('%s', async (_case, reply, expected) => {
    // `toEqual` treats a key holding undefined like a missing one, so these rows prove that no
    // message text came through, not that the key is absent.
    expect(await failureFor(reply)).toEqual(expected);
  });

  it('is unreadable for a record its reader rejects', async () => {
    // The reply is a JSON list as the call expects, so it is the item's text id that gets refused,
    // one step later than the array-for-record row above.
    expect(await failureFor(jsonReply([{ id: 'one' }]), 'products')).toEqual({ kind: 'unreadable' });
  });

  it('is a time-out when no reply comes in time', async () => {
    // This promise stays pending for good, so the 30 ms limit is what ends the call.
    const never = () => new Promise<Response>(() => undefined);
    const http = new HttpClient({ fetch: never, timeoutMs: 30 });
    const error = await http.request({ method: 'GET', url: 'http://127.0.0.1/x' }, recordReply((json) => json)).catch((e: unknown) => e);
    expect(failureOf(error)).toEqual({ kind: 'timeout' });
  });

  it('is offline when the connection fails or drops', async () => {
    // A second server is started and closed just to get an address where nothing listens. Closing
    // the shared one would break the other tests.
    const closed = await startTestServer();
    const url = `${closed.baseUrl}/x`;
    await closed.close();
    const http = new HttpClient({ fetch: nodeRealm.fetch });
    const error = await http.request({ method: 'GET', url }, recordReply((json) => json)).catch((e: unknown) => e);
    expect(failureOf(error)).toEqual({ kind: 'offline' });
  });
});

/*
 * Checks that a refused token signs the customer out exactly once, first by calling the handler
 * directly, then through a real HttpClient against a local server. The fake signOut clears the
 * same variable that storedBearer reads, so later calls meet the signed-out state. The HTTP
 * client's hook outlives a test, so the one that sets it also takes it off.
 */
import { HttpClient, onRejectedAuthorization } from '../network/http-client';
import { rawReply } from '../network/reply-kind';
import { nodeRealm, startTestServer, type TestServer } from '../../test-support/test-server';
import { createExpiredSignInHandler } from './expired-sign-in';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function setUp(stored: string | null) {
  let bearer = stored;
  const signOut = jest.fn(() => {
    bearer = null;
  });
  const notify = jest.fn();
  const handle = createExpiredSignInHandler({ storedBearer: async () => bearer, signOut, notify });
  return { handle, signOut, notify };
}

describe('an expired sign-in', () => {
  it('signs out once, with one notice, however many requests of the stored token fail together', async () => {
    const { handle, signOut, notify } = setUp('Bearer tok-1');
    // All three start before the first has read the bearer, so they share the one pending check.
    // The later call runs a fresh check, which finds null stored and stops.
    await Promise.all([handle('Bearer tok-1'), handle('Bearer tok-1'), handle('Bearer tok-1')]);
    await handle('Bearer tok-1');
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledTimes(1);
  });

  // The whole header text is compared, "Bearer " included.
  it.each([
    ['another token', 'Bearer old-token'],
    ['"Bearer null"', 'Bearer null'],
  ])('changes nothing for a 401 to a request with %s', async (_case, sent) => {
    const { handle, signOut } = setUp('Bearer tok-1');
    await handle(sent);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('changes nothing when nobody is signed in', async () => {
    const { handle, signOut } = setUp(null);
    await handle('Bearer tok-1');
    expect(signOut).not.toHaveBeenCalled();
  });

  it('is reached by the HTTP client for a refused token, not for a refused sign-in without one', async () => {
    const { handle, signOut } = setUp('Bearer tok-1');
    onRejectedAuthorization((authorization) => void handle(authorization));
    try {
      server.answer({ status: 401, contentType: 'application/json', body: '{"message":"Unauthenticated."}' });
      const http = new HttpClient({ fetch: nodeRealm.fetch });
      await http.request({ method: 'POST', url: `${server.baseUrl}/login` }, rawReply).catch(() => undefined);
      // The hook's promise is dropped, so a late sign-out can only be noticed by waiting; without
      // the pause this check could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(signOut).not.toHaveBeenCalled();
      await http
        .request({ method: 'GET', url: `${server.baseUrl}/carts`, headers: { Authorization: 'Bearer tok-1' } }, rawReply)
        .catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(signOut).toHaveBeenCalledTimes(1);
    } finally {
      onRejectedAuthorization(null);
    }
  });
});

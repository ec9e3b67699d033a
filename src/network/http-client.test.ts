/*
 * Drives the HTTP client against a local server and checks what goes over the wire, how replies
 * are decoded, what the errors carry, when a request gives up and when a refused sign-in is
 * reported. The server and its canned answer are shared, and the answer is reset to an empty JSON
 * object before each test, so one test's reply does not reach the next. `server.last()` reads a
 * request already received, so it has to come after the awaited call. The time-out tests swap in a
 * fetch that hangs and need no server.
 */
import { HttpClient, onRejectedAuthorization, withQuery } from './http-client';
import { HttpError, HttpStatusError, HttpTimeoutError } from './http-error';
import { listReply, rawReply, recordReply } from './reply-kind';
import { formParts, jsonReply, nodeRealm, startTestServer, type CannedReply, type TestServer } from '../../test-support/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.answer(jsonReply({})));

/**
 * Default headers live on the client, so a new one per test keeps them from leaking into another
 * test.
 */
const newClient = () => new HttpClient({ fetch: nodeRealm.fetch, formData: () => new nodeRealm.FormData() });
/**
 * A reader that accepts whatever it gets, which leaves the status and shape checks as the possible
 * sources of a failure.
 */
const asIs = (json: unknown) => json;

describe('request building', () => {
  it('sends a GET with no body and no content type, even when a default claims one', async () => {
    const http = newClient();
    // The default is set on purpose: a GET has no body to describe, so the client has to drop it
    // and not merely refrain from adding one.
    http.headers.set('Content-Type', 'text/plain');
    await http.request({ method: 'GET', url: `${server.baseUrl}/x` }, rawReply);
    expect(server.last()).toMatchObject({ method: 'GET', body: '' });
    expect(server.last().headers['content-type']).toBeUndefined();
  });

  it('sends a DELETE without fields as "{}" with the JSON content type', async () => {
    await newClient().request({ method: 'DELETE', url: `${server.baseUrl}/x` }, rawReply);
    expect(server.last().body).toBe('{}');
    expect(server.last().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('encodes a JSON body with nested lists and maps', async () => {
    // The null must survive here, unlike in a form, where a null field is left out. The accented
    // letter shows that the body is sent in the charset its header names.
    const json = { a: [1, { b: 'é' }], c: null };
    await newClient().request({ method: 'POST', url: `${server.baseUrl}/x`, body: { json } }, rawReply);
    expect(JSON.parse(server.last().body)).toEqual(json);
    expect(server.last().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('sends form fields in their order, numbers as text, absent ones left out', async () => {
    // "b" stands before "a" so that sorted fields would fail the test. Of the five entries three
    // arrive, with 3 as "3" and 1.5 as "1.5".
    const form = { b: 'two words', a: 3, skipped: undefined, c: null, d: 1.5 };
    await newClient().request({ method: 'POST', url: `${server.baseUrl}/x`, body: { form } }, rawReply);
    const { body, headers } = server.last();
    // The boundary is made up when the form is encoded, so just the start of the value can be
    // compared.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(formParts(body)).toEqual([['b', 'two words'], ['a', '3'], ['d', '1.5']]);
  });

  it('keeps the multipart content type for an empty form', async () => {
    // An empty form must still count as a form. Treated as a missing body, it could go out as
    // JSON, like the DELETE above.
    await newClient().request({ method: 'POST', url: `${server.baseUrl}/x`, body: { form: {} } }, rawReply);
    expect(server.last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it.each([
    ['no values', '/p', { a: undefined }, '/p'],
    ['a space as "+" and "&" kept inside the value', '/p', { title: 'red & blue' }, '/p?title=red+%26+blue'],
    ['map order', '/p', { z: 1, a: 'x' }, '/p?z=1&a=x'],
    ['"&" after a URL that already holds a query', '/p?page=2', { brand: 7 }, '/p?page=2&brand=7'],
  ])('builds the query: %s', (_name, url, query, expected) => {
    // In "red & blue" the ampersand becomes %26, since a bare one would end the value and start a
    // second parameter. With no values left, no "?" is added either.
    expect(withQuery(url, query)).toBe(expected);
  });
});

describe('headers', () => {
  it('sends the defaults as they stood when the call was made, per-call ones on top', async () => {
    const http = newClient();
    http.headers.set('Accept', 'application/json');
    http.headers.set('content-language', 'en');
    http.headers.set('radius', 10000);
    // Not awaited yet: the default is changed while the call is under way. The server must still
    // see 10000 and not 5, so the client has to copy its defaults before it first waits for
    // something.
    const pending = http.request(
      { method: 'GET', url: `${server.baseUrl}/x`, headers: { 'Content-Language': 'fr', Accept: undefined } },
      rawReply,
    );
    http.headers.set('radius', 5);
    await pending;
    // The per-call "Content-Language" replaces the default spelled in lower case instead of being
    // sent beside it, and an undefined per-call "Accept" leaves the default standing.
    expect(server.last().headers).toMatchObject({ accept: 'application/json', 'content-language': 'fr', radius: '10000' });
    // The per-call value did not stick to the client.
    expect(http.headers.get('Content-Language')).toBe('en');
  });

  it('never sends a default held without a value', async () => {
    const http = newClient();
    // The map keeps such an entry, so `has` is true for it. Sending it unfiltered would put the
    // text "undefined" on the wire.
    http.headers.set('latitude', undefined);
    await http.request({ method: 'GET', url: `${server.baseUrl}/x` }, rawReply);
    expect(server.last().headers.latitude).toBeUndefined();
  });
});

describe('reply decoding', () => {
  // The content type decides, not the look of the body: the same `{"a":1}` becomes an object under
  // a JSON type and stays text under text/plain.
  it.each([
    ['JSON with parameters in the media type', 'application/json; charset=utf-8', '{"a":1}', { a: 1 }],
    ['JSON media type in upper case', 'Application/JSON', '[1]', [1]],
    ['JSON-looking text of another type', 'text/plain', '{"a":1}', '{"a":1}'],
    ['no content type', undefined, 'hello', 'hello'],
  ])('%s', async (_name, contentType, body, expected) => {
    server.answer({ contentType, body });
    await expect(newClient().request({ method: 'GET', url: `${server.baseUrl}/x` }, rawReply)).resolves.toEqual(expected);
  });

  it('reads the body as UTF-8, replacing malformed bytes', async () => {
    // 0x61 is "a", 0xff cannot occur in UTF-8 and turns into U+FFFD, and 0xc3 0xa9 together form
    // "é".
    server.answer({ contentType: 'text/plain', body: Buffer.from([0x61, 0xff, 0xc3, 0xa9]) });
    await expect(newClient().request({ method: 'GET', url: `${server.baseUrl}/x` }, rawReply)).resolves.toBe('a\ufffdé');
  });

  it('fails with the general error on a successful JSON type whose body does not parse', async () => {
    server.answer({ contentType: 'application/json', body: '{oops' });
    const failure = await newClient().request({ method: 'GET', url: `${server.baseUrl}/x` }, rawReply).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    // The status was 200, so this must not look like a refusal by the shop. `failureOf` would
    // otherwise read it as "refused".
    expect(failure).not.toBeInstanceOf(HttpStatusError);
  });

  const html = '<html><body>Bad Gateway</body></html>';
  // The status is judged before the shape: the 401 with `[]` keeps its status although a record
  // was due. An error body that does not parse is kept as text, so `{oops` under a 500 still
  // yields a status error, unlike under a 200 above. A null expectation means no reply came.
  it.each<[string, CannedReply | 'no connection', { status: number; statusMessage: string; data: unknown } | null]>([
    ['a JSON error', { status: 422, statusMessage: 'Unprocessable', contentType: 'application/json', body: '{"message":"no"}' }, { status: 422, statusMessage: 'Unprocessable', data: { message: 'no' } }],
    ['a JSON error of another shape than the call expects', { status: 401, contentType: 'application/json', body: '[]' }, { status: 401, statusMessage: 'Unauthorized', data: [] }],
    ['an HTML error page', { status: 502, statusMessage: 'Bad Gateway', contentType: 'text/html', body: html }, { status: 502, statusMessage: 'Bad Gateway', data: html }],
    ['a JSON type whose error body does not parse', { status: 500, contentType: 'application/json', body: '{oops' }, { status: 500, statusMessage: 'Internal Server Error', data: '{oops' }],
    ['an empty error body', { status: 503, statusMessage: 'Service Unavailable' }, { status: 503, statusMessage: 'Service Unavailable', data: '' }],
    ['no connection', 'no connection', null],
  ])('a record call answered by %s fails with its status, or none without a reply', async (_name, reply, expected) => {
    let baseUrl = server.baseUrl;
    if (reply === 'no connection') {
      // Closing a server that has just started leaves an address with no listener, so the
      // connection fails for real.
      const closed = await startTestServer();
      await closed.close();
      baseUrl = closed.baseUrl;
    } else {
      server.answer(reply);
    }
    const failure = await newClient().request({ method: 'GET', url: `${baseUrl}/x` }, recordReply(asIs)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    if (expected === null) {
      expect(failure).not.toBeInstanceOf(HttpStatusError);
      expect(failure).toMatchObject({ statusCode: undefined, statusMessage: undefined, reply: undefined });
    } else {
      expect(failure).toBeInstanceOf(HttpStatusError);
      expect(failure).toMatchObject({ statusCode: expected.status, statusMessage: expected.statusMessage, reply: expected });
    }
  });

  it('reads every list item in order and passes reader failures through unchanged', async () => {
    server.answer(jsonReply([{ n: 1 }, { n: 2 }]));
    // Multiplying by ten proves that the reader's results are returned and not the raw items: 1
    // and 2 come out as 10 and 20.
    const read = (json: unknown) => (json as { n: number }).n * 10;
    await expect(newClient().request({ method: 'GET', url: `${server.baseUrl}/x` }, listReply(read))).resolves.toEqual([10, 20]);
    server.answer(jsonReply({ n: 1 }));
    // A reader's error must arrive unwrapped, because `failureOf` recognises a RecordReadError by
    // its class.
    const refuse = () => {
      throw new RangeError('bad record');
    };
    await expect(newClient().request({ method: 'GET', url: `${server.baseUrl}/x` }, recordReply(refuse))).rejects.toThrow(RangeError);
  });
});

describe('error forms', () => {
  const secret = 'Bearer s3cret-token';

  it.each([
    ['unsuccessful status', jsonReply({ message: 'no' }, 401)],
    ['reply of the wrong shape', { status: 200, contentType: 'text/html', body: '<html></html>' }],
  ])('hold no request header (%s)', async (_name, reply) => {
    server.answer(reply);
    const http = newClient();
    // The secret is set both as a default and per call, so a leak from either source would show
    // up.
    http.headers.set('Authorization', secret);
    const failure = await http
      .request({ method: 'GET', url: `${server.baseUrl}/x`, headers: { Authorization: secret } }, recordReply(asIs))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    // These are the usual ways an error ends up in a log. `JSON.stringify` matters on its own, as
    // it writes out enumerable fields that the message does not show.
    for (const form of [(failure as Error).message, String(failure), JSON.stringify(failure)]) {
      expect(form).not.toContain('s3cret');
    }
  });

  // A line break is not allowed in a header value, and "//[" opens an IPv6 address that is not
  // closed, so fetch fails before sending. Its own error may quote the value or the URL, so that
  // text must not be passed on.
  it.each([
    ['a header value fetch refuses', (url: string) => ({ url, headers: { Authorization: `${secret}\nx` } })],
    ['a URL fetch cannot parse', (url: string) => ({ url: `${url.replace('//', '//[')}/x?key=s3cret-key` })],
  ])('hold nothing of the request when fetch itself fails (%s)', async (_name, request) => {
    const failure = await newClient()
      .request({ method: 'GET', ...request(server.baseUrl) }, rawReply)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ reply: undefined });
    for (const form of [(failure as Error).message, String(failure), JSON.stringify(failure)]) {
      expect(form).not.toContain('s3cret');
    }
  });

  it('carries status code, message, headers and decoded body of an unsuccessful status', async () => {
    server.answer({ status: 422, statusMessage: 'Unprocessable', contentType: 'application/json', body: '{"error":true}' });
    const failure = await newClient().request({ method: 'GET', url: `${server.baseUrl}/x` }, recordReply(asIs)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpStatusError);
    const { reply } = failure as HttpStatusError;
    expect(reply).toMatchObject({ status: 422, statusMessage: 'Unprocessable', data: { error: true } });
    expect(reply.headers['content-type']).toBe('application/json');
    // The reply with its headers and body stays readable on the error object, but the JSON form is
    // cut down to these fields.
    expect(JSON.parse(JSON.stringify(failure))).toEqual({
      name: 'HttpStatusError',
      message: 'HTTP 422 Unprocessable',
      statusCode: 422,
      statusMessage: 'Unprocessable',
    });
  });
});

describe('time-out', () => {
  // The promise does not settle even when its signal is aborted, so the client has to end the call
  // itself and cannot wait for fetch to reject. The signals are kept so that a test can check the
  // abort.
  const hangingFetch = () => {
    const signals: AbortSignal[] = [];
    const fetch = ((_url: string, init: RequestInit) => {
      signals.push(init.signal as AbortSignal);
      return new Promise<Response>(() => undefined);
    }) as unknown as typeof globalThis.fetch;
    return { fetch, signals };
  };

  it('gives up a request with no reply after its limit, aborting it, as a failure with no reply', async () => {
    const { fetch, signals } = hangingFetch();
    const http = new HttpClient({ fetch, timeoutMs: 40 });
    const failure = await http.request({ method: 'GET', url: 'http://127.0.0.1:9/x' }, rawReply).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpTimeoutError);
    expect((failure as HttpError).reply).toBeUndefined();
    // Rejecting the caller is not enough: the abort is what lets a real fetch drop its connection.
    expect(signals[0].aborted).toBe(true);
  });

  it('defaults to 30 s, and 120 s for an upload', async () => {
    // Fake timers must be in place before the requests start, or their limits would run on the
    // real clock.
    jest.useFakeTimers();
    try {
      const { fetch } = hangingFetch();
      // The stubbed `appendFile` keeps the upload from reading the path, which need not exist.
      const http = new HttpClient({ fetch, appendFile: async () => undefined, formData: () => new nodeRealm.FormData() });
      const plain = http.request({ method: 'GET', url: 'http://127.0.0.1:9/x' }, rawReply).catch((e: unknown) => e);
      const upload = http
        .request({ method: 'POST', url: 'http://127.0.0.1:9/x', body: { form: {}, files: { avatar: '/tmp/a.png' } } }, rawReply)
        .catch((e: unknown) => e);
      const settled: string[] = [];
      // These handlers are attached before the clock moves, so `settled` records the order in
      // which the calls end.
      void plain.then(() => settled.push('plain'));
      void upload.then(() => settled.push('upload'));
      // The clock stands at 29.9 s here, then at 30.1 s, where the plain call has ended, and last
      // at 120.1 s, where the upload has too.
      await jest.advanceTimersByTimeAsync(29_900);
      expect(settled).toEqual([]);
      await jest.advanceTimersByTimeAsync(200);
      expect(settled).toEqual(['plain']);
      await jest.advanceTimersByTimeAsync(90_000);
      expect(settled).toEqual(['plain', 'upload']);
      expect(await upload).toBeInstanceOf(HttpTimeoutError);
    } finally {
      // Placed in `finally` so that a failed expectation does not leave later tests, which talk to
      // a real server, with a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('a refused sign-in', () => {
  // The handler is set for the module and not for one client, so it would outlive the test unless
  // removed.
  afterEach(() => onRejectedAuthorization(null));

  it('reports a 401 to a request that carried an "Authorization" value, with that value, and no other', async () => {
    const seen: string[] = [];
    onRejectedAuthorization((value) => seen.push(value));
    server.answer({ status: 401, contentType: 'application/json', body: '{"message":"Unauthenticated."}' });
    const http = newClient();
    await http.request({ method: 'GET', url: `${server.baseUrl}/x`, headers: { Authorization: 'Bearer t1' } }, rawReply).catch(() => undefined);
    // The same 401 without an "Authorization" value says nothing about a stored sign-in, so it
    // must not be reported.
    await http.request({ method: 'GET', url: `${server.baseUrl}/x` }, rawReply).catch(() => undefined);
    // A 403 refuses the action, not the sign-in, so "Bearer t2" must stay out of the list even
    // though it was sent.
    server.answer({ status: 403, contentType: 'application/json', body: '{}' });
    await http.request({ method: 'GET', url: `${server.baseUrl}/x`, headers: { Authorization: 'Bearer t2' } }, rawReply).catch(() => undefined);
    expect(seen).toEqual(['Bearer t1']);
  });
});

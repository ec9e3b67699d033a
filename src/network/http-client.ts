import { appendFilePart } from './file-part';
import type { AppendFilePart } from './file-part-port';
import { HeaderMap, type HeaderValue } from './header-map';
import { HttpError, HttpStatusError, HttpTimeoutError, HttpUnreadableError } from './http-error';
import type { ReplyKind } from './reply-kind';
import { errorText } from './error-text';

export type FieldValue = string | number | null | undefined;

export type RequestBody =
  | { json: unknown }
  /** Text fields in key order, then file parts (field name to file path). */
  | { form: Record<string, FieldValue>; files?: Record<string, string> };

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Absolute URL; it may already hold a query, as a next-page link does. */
  url: string;
  query?: Record<string, FieldValue>;
  headers?: Record<string, HeaderValue>;
  body?: RequestBody;
}

export interface HttpClientOptions {
  fetch?: typeof fetch;
  formData?: () => FormData;
  appendFile?: AppendFilePart;
  /** Milliseconds before a request without files is given up (default 30 s). */
  timeoutMs?: number;
  /** The same for a request that uploads files (default 120 s). */
  uploadTimeoutMs?: number;
}

export const REQUEST_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 120_000;

/**
 * Told of every 401 that answered a request carrying an "Authorization" value, with that
 * value; the app decides whether it was the stored sign-in (set once at start-up).
 */
type RejectedAuthorizationListener = (authorization: string) => void;
let rejectedAuthorizationListener: RejectedAuthorizationListener | null = null;

export function onRejectedAuthorization(listener: RejectedAuthorizationListener | null): void {
  rejectedAuthorizationListener = listener;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** Values as URL query components: a space becomes "+". */
export function encodeQueryValue(value: string | number): string {
  return encodeURIComponent(String(value)).replace(/%20/g, '+');
}

export function withQuery(url: string, query: Record<string, FieldValue> = {}): string {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number] => entry[1] != null)
    .map(([key, value]) => `${key}=${encodeQueryValue(value)}`);
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

const NOT_JSON = Symbol('not JSON');

/** Parsed JSON for a non-empty JSON reply, else the text; `NOT_JSON` for a JSON type that does not parse. */
function decode(text: string, contentType: string | null): unknown {
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (text === '' || mediaType !== 'application/json') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/**
 * The app's HTTP client over fetch: default headers kept for the client's life, per-call
 * headers on top. No retry and no cache; a request that has no reply in time is aborted
 * and fails as a time-out (an `HttpError` without a reply).
 */
export class HttpClient {
  readonly headers = new HeaderMap();
  private readonly fetch: typeof fetch;
  private readonly formData: () => FormData;
  private readonly appendFile: AppendFilePart;
  private readonly timeoutMs: number;
  private readonly uploadTimeoutMs: number;

  constructor(options: HttpClientOptions = {}) {
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.formData = options.formData ?? (() => new FormData());
    this.appendFile = options.appendFile ?? appendFilePart;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
  }

  /**
   * Builds the request at once, so defaults changed while it is on its way don't reach it,
   * then sends it and decodes the reply whatever its status.
   */
  async request<T>(request: HttpRequest, kind: ReplyKind<T>): Promise<T> {
    const headers = new HeaderMap();
    for (const [name, value] of Object.entries(this.headers.toRecord())) headers.set(name, value);
    headers.delete('Content-Type');
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      if (value != null) headers.set(name, value);
    }
    const url = withQuery(request.url, request.query);
    let body: string | FormData | undefined;
    if (request.body === undefined) {
      body = request.method === 'GET' ? undefined : '{}';
    } else if ('json' in request.body) {
      body = JSON.stringify(request.body.json);
    } else {
      // fetch writes the multipart content type with its boundary.
      const form = (body = this.formData());
      for (const [name, value] of Object.entries(request.body.form)) {
        if (value != null) form.append(name, String(value));
      }
      for (const [field, path] of Object.entries(request.body.files ?? {})) await this.appendFile(form, field, path);
    }
    if (typeof body === 'string') headers.set('Content-Type', JSON_TYPE);

    const uploads = request.body !== undefined && 'form' in request.body && Object.keys(request.body.files ?? {}).length > 0;
    const limit = uploads ? this.uploadTimeoutMs : this.timeoutMs;
    const abort = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
        reject(new HttpTimeoutError(limit));
      }, limit);
    });
    const sentHeaders = headers.toRecord();
    let response: Response;
    let text: string;
    try {
      // The race also ends a fetch that ignores the abort signal.
      [response, text] = await Promise.race([
        (async () => {
          const answer = await this.fetch(url, { method: request.method, headers: sentHeaders, body, signal: abort.signal });
          return [answer, await answer.text()] as const;
        })(),
        deadline,
      ]);
    } catch (error) {
      if (timedOut || error instanceof HttpTimeoutError) throw new HttpTimeoutError(limit);
      // Only the kind: fetch implementations quote the URL (with its query, such as an API
      // key) or an invalid header value (a token) in their messages.
      throw new HttpError(`Request failed: ${errorText(error)}`);
    } finally {
      clearTimeout(timer);
    }
    if (response.status === 401) {
      const authorization = headers.get('Authorization');
      if (typeof authorization === 'string' && authorization !== '') rejectedAuthorizationListener?.(authorization);
    }
    const decoded = decode(text, response.headers.get('content-type'));
    if (response.status < 200 || response.status > 299) {
      // A refusal keeps its status whatever its body (a proxy's HTML page, an empty one):
      // callers tell a server error from a lost connection by it. The body is the parsed
      // JSON, or the text where it is not JSON.
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        replyHeaders[name] = value;
      });
      const data = decoded === NOT_JSON ? text : decoded;
      throw new HttpStatusError({ status: response.status, statusMessage: response.statusText, headers: replyHeaders, data });
    }
    if (decoded === NOT_JSON) throw new HttpUnreadableError('Reply is not valid JSON');
    if (!kind.fits(decoded)) throw new HttpUnreadableError(`Reply does not fit: expected ${kind.expects}`);
    return kind.read(decoded);
  }
}

import { appendFilePart } from './file-part';
import type { AppendFilePart } from './file-part-port';
import { HeaderMap, type HeaderValue } from './header-map';
import { HttpError, HttpStatusError } from './http-error';
import type { ReplyKind } from './reply-kind';
import { errorText } from '../utils/error-text';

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

function decode(text: string, contentType: string | null): unknown {
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (text === '' || mediaType !== 'application/json') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError('Reply is not valid JSON');
  }
}

/**
 * The app's HTTP client over fetch: default headers kept for the client's life, per-call
 * headers on top. No retry, no cache, no time-out of its own.
 */
export class HttpClient {
  readonly headers = new HeaderMap();
  private readonly fetch: typeof fetch;
  private readonly formData: () => FormData;
  private readonly appendFile: AppendFilePart;

  constructor(options: HttpClientOptions = {}) {
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.formData = options.formData ?? (() => new FormData());
    this.appendFile = options.appendFile ?? appendFilePart;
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

    let response: Response;
    let text: string;
    try {
      response = await this.fetch(url, { method: request.method, headers: headers.toRecord(), body });
      text = await response.text();
    } catch (error) {
      // Only the kind: fetch implementations quote the URL (with its query, such as an API
      // key) or an invalid header value (a token) in their messages.
      throw new HttpError(`Request failed: ${errorText(error)}`);
    }
    const data = decode(text, response.headers.get('content-type'));
    if (!kind.fits(data)) throw new HttpError(`Reply does not fit: expected ${kind.expects}`);
    if (response.status < 200 || response.status > 299) {
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        replyHeaders[name] = value;
      });
      throw new HttpStatusError({ status: response.status, statusMessage: response.statusText, headers: replyHeaders, data });
    }
    return kind.read(data);
  }
}

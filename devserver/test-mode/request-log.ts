export interface LoggedRequest {
  id: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** As sent, with every "Authorization" value masked. */
  headers: Record<string, string>;
  /** Whose token the request carried: a user id, "none", "null" ("Bearer null") or "unknown". */
  authUser: number | 'none' | 'null' | 'unknown';
  /** Parsed JSON, form fields with file summaries, or the text sent; null for no body. Passwords masked. */
  body: unknown;
  status?: number;
  /** Consistency findings on a placed order. */
  mismatches?: unknown[];
  /** An order posted again with the same body: answered as before, nothing stored. */
  replay?: boolean;
}

/** What the app sent, kept for tests (only in test mode; never printed). */
export class RequestLog {
  entries: LoggedRequest[] = [];
  private nextId = 1;
  private static readonly LIMIT = 5000;

  add(entry: Omit<LoggedRequest, 'id' | 'at'>): LoggedRequest {
    const logged = { id: this.nextId++, at: new Date().toISOString(), ...entry };
    this.entries.push(logged);
    if (this.entries.length > RequestLog.LIMIT) this.entries.splice(0, this.entries.length - RequestLog.LIMIT);
    return logged;
  }

  clear(): void {
    this.entries = [];
  }
}

export function queryRecord(query: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const all = query.getAll(key);
    out[key] = all.length === 1 ? all[0] : all;
  }
  return out;
}

export function headerRecord(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

export const MASK = '[hidden]';

/** Tokens never reach the log: the scheme stays, the credential goes. */
export function maskedHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    out[k] = k.toLowerCase() === 'authorization' ? `${/^\s*(\S+)\s/.exec(v)?.[1] ?? ''} ${MASK}`.trim() : v;
  }
  return out;
}

// Passwords, the card service's client secrets, the gateway's merchant secret and signature.
const isSecretField = (name: string) => /password|client_secret|merchant_secret|md5sig/i.test(name);

/** Secret fields (passwords and payment secrets, at any depth) keep their key, not their value. */
export function maskedBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskedBody);
  if (body && typeof body === 'object') {
    return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, isSecretField(k) && v !== null ? MASK : maskedBody(v)]));
  }
  return body;
}

/** Whose token an "Authorization" header carries, from the tokens the shop issued. */
export function authUserOf(authorization: string | undefined, tokens: ReadonlyMap<string, number>): LoggedRequest['authUser'] {
  if (authorization === undefined) return 'none';
  const token = /^Bearer\s+(\S+)\s*$/i.exec(authorization)?.[1];
  if (token === 'null') return 'null';
  const userId = token === undefined ? undefined : tokens.get(token);
  return userId ?? 'unknown';
}

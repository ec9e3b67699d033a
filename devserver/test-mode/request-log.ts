export interface LoggedRequest {
  id: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  /** Parsed JSON, form fields with file summaries, or the text sent; null for no body. */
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

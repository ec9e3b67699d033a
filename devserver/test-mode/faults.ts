import type { Reply } from '../http/reply.ts';

export type FaultKind = 'status' | 'html' | 'empty' | 'malformed' | 'wrong-kind' | 'delay';

export interface FaultSpec {
  /** HTTP method, or "*" (the default) for any. */
  method?: string;
  /** The request path as sent ("/api/products"); a trailing "*" matches every path with that start. */
  path: string;
  kind: FaultKind;
  /** Status of a "status", "html" or "empty" reply (defaults 500, 500, 200). */
  status?: number;
  /** JSON object of a "status" reply (default {"error": true, "message": "Injected failure"}). */
  body?: unknown;
  /** Page of an "html" reply. */
  html?: string;
  /** Wait before answering; alone (kind "delay") or before any other kind. */
  delayMs?: number;
  /** "wrong-kind": JSON pointer of the value to change (default: the first numeric "id"). */
  pointer?: string;
  /** "wrong-kind": the value to put there (default: the same value as another JSON kind). */
  value?: unknown;
  /** How many matching requests it applies to; absent means until cleared. */
  times?: number;
  /** Only requests whose query holds these values (the last one of a repeated key), e.g. {"title": "te"}. */
  query?: Record<string, string>;
  /** The request is handled first, then the fault's reply is sent in place of the real one (a lost reply). */
  after?: boolean;
}

export interface ActiveFault extends FaultSpec {
  id: number;
  hits: number;
}

const KINDS: FaultKind[] = ['status', 'html', 'empty', 'malformed', 'wrong-kind', 'delay'];

export function validateFault(input: unknown): FaultSpec | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'a fault is a JSON object';
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must start with "/"';
  if (typeof f.kind !== 'string' || !KINDS.includes(f.kind as FaultKind)) return `kind must be one of ${KINDS.join(', ')}`;
  if (f.method !== undefined && typeof f.method !== 'string') return 'method must be a text';
  if (f.status !== undefined && (!Number.isInteger(f.status) || (f.status as number) < 100 || (f.status as number) > 599)) return 'status must be an HTTP status';
  if (f.delayMs !== undefined && (typeof f.delayMs !== 'number' || f.delayMs < 0 || f.delayMs > 120_000)) return 'delayMs must be 0 to 120000';
  if (f.times !== undefined && (!Number.isInteger(f.times) || (f.times as number) < 1)) return 'times must be a whole number from 1';
  if (f.kind === 'delay' && f.delayMs === undefined) return 'a delay needs delayMs';
  if (f.html !== undefined && typeof f.html !== 'string') return 'html must be a text';
  if (f.query !== undefined && (!f.query || typeof f.query !== 'object' || Array.isArray(f.query) || Object.values(f.query).some((v) => typeof v !== 'string'))) return 'query must be an object of texts';
  if (f.after !== undefined && typeof f.after !== 'boolean') return 'after must be true or false';
  if (f.pointer !== undefined && (typeof f.pointer !== 'string' || !(f.pointer === '' || f.pointer.startsWith('/')))) return 'pointer must be a JSON pointer';
  return f as unknown as FaultSpec;
}

export class FaultTable {
  faults: ActiveFault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): ActiveFault {
    const fault = { ...spec, method: (spec.method ?? '*').toUpperCase(), id: this.nextId++, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault for this request, counted as used. */
  take(method: string, path: string, query: URLSearchParams = new URLSearchParams()): ActiveFault | undefined {
    const fault = this.faults.find(
      (f) => (f.method === '*' || f.method === method) && pathMatches(f.path, path) && queryMatches(f.query, query),
    );
    if (!fault) return undefined;
    fault.hits += 1;
    if (fault.times !== undefined && fault.hits >= fault.times) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

function queryMatches(wanted: Record<string, string> | undefined, query: URLSearchParams): boolean {
  if (!wanted) return true;
  return Object.entries(wanted).every(([key, value]) => query.getAll(key).at(-1) === value);
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** The reply a fault gives in place of the real one; undefined when the real one is to be sent (changed or not). */
export function faultReply(fault: ActiveFault): Reply | undefined {
  switch (fault.kind) {
    case 'status':
      return {
        status: fault.status ?? 500,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        json: fault.body ?? { error: true, message: 'Injected failure' },
      };
    case 'html':
      return {
        status: fault.status ?? 500,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: fault.html ?? '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>500 | Server Error</h1></body></html>',
      };
    case 'empty':
      return { status: fault.status ?? 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: '' };
    case 'malformed':
      return { status: fault.status ?? 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: '{"data": [{"id": 1, "title": "Broken' };
    default:
      return undefined;
  }
}

/** Another JSON kind for the same value: a number becomes text, text a number, and so on. */
function otherKind(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : 12345;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value === null) return 0;
  return 'not-an-object';
}

function findFirst(node: unknown, test: (key: string, value: unknown) => boolean, at: string[] = []): string[] | undefined {
  if (node && typeof node === 'object') {
    const entries = Array.isArray(node) ? node.map((v, i) => [String(i), v] as const) : Object.entries(node);
    for (const [k, v] of entries) if (test(k, v)) return [...at, k];
    for (const [k, v] of entries) {
      const found = findFirst(v, test, [...at, k]);
      if (found) return found;
    }
  }
  return undefined;
}

/** Changes one value of a JSON reply to another kind, so the app's readers must refuse it. */
export function corrupt(json: unknown, fault: FaultSpec): unknown {
  const copy = structuredClone(json);
  let path: string[] | undefined;
  if (fault.pointer !== undefined) {
    path = fault.pointer === '' ? [] : fault.pointer.slice(1).split('/').map((s) => s.replace(/~1/g, '/').replace(/~0/g, '~'));
  } else {
    path =
      findFirst(copy, (k, v) => k === 'id' && typeof v === 'number') ??
      findFirst(copy, (_k, v) => typeof v === 'number' || typeof v === 'string');
  }
  if (!path || path.length === 0) return fault.value !== undefined ? fault.value : otherKind(copy);
  let parent: unknown = copy;
  for (const key of path.slice(0, -1)) parent = (parent as Record<string, unknown>)?.[key];
  if (!parent || typeof parent !== 'object') return copy;
  const last = path[path.length - 1];
  const holder = parent as Record<string, unknown>;
  holder[last] = fault.value !== undefined ? fault.value : otherKind(holder[last]);
  return copy;
}

import type { ParsedBody } from './body.ts';
import type { Reply } from './reply.ts';

export interface RequestContext {
  method: string;
  /** Path as received, without the query. */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  body: ParsedBody;
  params: Record<string, string>;
  /** The origin the server is published at (its settings, never the Host header), e.g. http://127.0.0.1:8080. */
  origin: string;
  /** The test-mode log entry of this request, for handlers that add findings to it. */
  logEntry?: { mismatches?: unknown[]; replay?: boolean };
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** The matching handler with its path values, or whether the path exists under another method. */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | { pathKnown: boolean } {
    const parts = split(path);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) return { handler: route.handler, params };
      pathKnown = true;
    }
    return { pathKnown };
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      try {
        params[p.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    } else if (p !== parts[i]) {
      return null;
    }
  }
  return params;
}

export function header(ctx: RequestContext, name: string): string | undefined {
  const value = ctx.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** Last value of a query key: the app appends filters to next-page links, so later ones win. */
export function lastQuery(ctx: RequestContext, key: string): string | undefined {
  const all = ctx.query.getAll(key);
  return all.length ? all[all.length - 1] : undefined;
}

import { formBody, httpFetch, type FormFile } from '../http-fetch.ts';
import { startServer, type RunningServer } from '../server.ts';
import { reset, signIn } from '../test-api.ts';

export interface Answer {
  status: number;
  contentType: string | null;
  headers: { get(name: string): string | null };
  text: string;
  /** Replies are inspected freely in tests; the app readers check their kinds. */
  json: any;
}

/** A test-mode server for one test file, with small request helpers. */
export class Harness {
  server!: RunningServer;

  get base(): string {
    return this.server.url;
  }

  async start(options: { webRoot?: string } = {}): Promise<void> {
    this.server = await startServer({ port: 0, testMode: true, webRoot: options.webRoot });
  }

  async stop(): Promise<void> {
    await this.server?.close();
  }

  reset(): Promise<void> {
    return reset(this.base);
  }

  async token(email: string, password = 'demo1234'): Promise<string> {
    return (await signIn(this.base, email, password)).token;
  }

  async request(method: string, path: string, init: { headers?: Record<string, string>; body?: string | Buffer } = {}): Promise<Answer> {
    const url = path.startsWith('http') ? path : `${this.base}${path}`;
    const res = await httpFetch(url, { method, headers: { accept: 'application/json', ...init.headers }, body: init.body });
    const text = await res.text();
    let json: unknown;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      json = undefined;
    }
    return { status: res.status, contentType: res.headers.get('content-type'), headers: res.headers, text, json };
  }

  get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
    return this.request('GET', path, { headers });
  }

  json(method: string, path: string, body: unknown, headers: Record<string, string> = {}): Promise<Answer> {
    return this.request(method, path, { headers: { 'content-type': 'application/json; charset=utf-8', ...headers }, body: JSON.stringify(body) });
  }

  form(path: string, fields: Record<string, string | number | undefined>, headers: Record<string, string> = {}, files: FormFile[] = []): Promise<Answer> {
    const { body, contentType } = formBody(fields, files);
    return this.request('POST', path, { headers: { 'content-type': contentType, ...headers }, body });
  }
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * The reply holds every key the app's writer gives back (so no key is missing), and any
 * extra key is null (a filling record leaves absent nested records out when it writes).
 */
export function expectFullShape(reply: unknown, written: unknown, at = '$'): void {
  if (written === null || written === undefined) return;
  if (Array.isArray(written)) {
    if (!Array.isArray(reply)) throw new Error(`${at}: expected an array`);
    if (reply.length !== written.length) throw new Error(`${at}: ${reply.length} items, writer gave ${written.length}`);
    written.forEach((w, i) => expectFullShape(reply[i], w, `${at}[${i}]`));
    return;
  }
  if (typeof written === 'object') {
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new Error(`${at}: expected an object`);
    const r = reply as Record<string, unknown>;
    const w = written as Record<string, unknown>;
    for (const key of Object.keys(w)) {
      if (!(key in r)) throw new Error(`${at}.${key}: missing from the reply`);
      expectFullShape(r[key], w[key], `${at}.${key}`);
    }
    for (const key of Object.keys(r)) {
      if (!(key in w) && r[key] !== null) throw new Error(`${at}.${key}: the app does not know this key`);
    }
  }
}

/** Reads a reply with an app reader and checks nothing is missing or unknown. */
export function readAll<T extends { toJson(): unknown }>(reader: { fromJson(json: unknown): T }, json: unknown): T {
  const record = reader.fromJson(json);
  expectFullShape(json, record.toJson());
  return record;
}

export function readList<T extends { toJson(): unknown }>(reader: { fromJson(json: unknown): T }, json: unknown): T[] {
  if (!Array.isArray(json)) throw new Error('expected a JSON array');
  return json.map((item) => readAll(reader, item));
}

/** The id of a product's variant, looked up through the shop API by their titles. */
export async function variantIdOf(h: Harness, productTitle: string, variantTitle: string): Promise<number> {
  const page = (await h.get(`/api/products?title=${encodeURIComponent(productTitle)}`)).json;
  const product = page.data.find((p: { title: string }) => p.title === productTitle);
  const variant = product?.variants.find((v: { title: string }) => v.title === variantTitle);
  if (!variant) throw new Error(`no variant ${productTitle} / ${variantTitle}`);
  return variant.id;
}

/** The id of an add-on of a variant, by name. */
export async function addOnIdOf(h: Harness, variantId: number, name: string): Promise<number> {
  const addOn = (await h.get('/api/add_ons')).json.find((a: { variant_id: number; name: string }) => a.variant_id === variantId && a.name === name);
  if (!addOn) throw new Error(`no add-on ${name} on variant ${variantId}`);
  return addOn.id;
}

// Test support: an in-memory shop back end for the cart endpoints, reached through the
// app's own HTTP clients (Api, Auth), so the cart store's tests see what the shop holds.
// Like the shop: a line is keyed by its "id" in "/carts" and by its "cart_id" in
// "/carts-deals" (the same key); a post of a variant with the same add-ons into the same
// cart raises that line; a variant's maximum bounds the quantity.
import type { NavigationPort } from '../src/core/navigation-port';
import { HttpClient } from '../src/network/http-client';
import { CartProvider } from '../src/providers/cart-provider';
import { replaceStoreRegistry, StoreRegistry } from '../src/core/store-registry';
import { wireServicePorts } from '../src/providers/store-wiring';
import type { DialogPort, SheetPort, SnackBarOptions, UiPort } from '../src/core/ui-port';
import { Api } from '../src/service/api-service';
import { Auth } from '../src/service/auth-service';
import { AuthUtils } from '../src/utils/auth-utils';
import { nodeRealm } from './test-server';
import { freshDevice } from './facade-test-support';

export interface FakeLine {
  key: string;
  cart: string;
  userId: number;
  variantId: number;
  qty: number;
  addOnIds: number[];
}

export interface LoggedCall {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

interface Fault {
  method: string;
  path: string;
  status: number;
  body: unknown;
  times: number;
  query?: Record<string, string>;
  /**
   * "no-reply": the request fails with no reply; "unreadable": a 200 whose body is not JSON;
   * "gateway-page": the status with an HTML page, as a proxy in front of the back end answers.
   */
  mode: 'status' | 'no-reply' | 'unreadable' | 'gateway-page';
  /** The request is handled first, then the fault answers: an outcome the app cannot see. */
  after: boolean;
}

export type RouteHandler = (body: unknown, query: Record<string, string>) => [number, unknown] | Promise<[number, unknown]>;

export interface FakeVariant {
  maxQty?: string | null;
  addOns?: { id: number; name: string; price: string }[];
}

export class FakeCartBackend {
  lines: FakeLine[] = [];
  calls: LoggedCall[] = [];
  variants = new Map<number, FakeVariant>();
  private faults: Fault[] = [];
  private routes = new Map<string, RouteHandler>();
  private nextKey = 1;

  /** Answers METHOD path (exactly) with the handler, for endpoints beyond the cart's. */
  handle(method: string, path: string, handler: RouteHandler): void {
    this.routes.set(`${method} ${path}`, handler);
  }

  /** Seeds a line; answers its key. */
  addLine(line: Omit<FakeLine, 'key' | 'addOnIds' | 'userId'> & { userId?: number; addOnIds?: number[] }): string {
    const key = `line-${this.nextKey++}`;
    this.lines.push({ key, userId: 0, addOnIds: [], ...line });
    return key;
  }

  /** The next `times` requests to METHOD path (a path ending in "*" is a prefix) answer `status`. */
  fail(
    method: string,
    path: string,
    {
      status = 500,
      body = { error: true, message: 'Injected' } as unknown,
      times = 1,
      query = undefined as Record<string, string> | undefined,
      mode = 'status' as Fault['mode'],
      after = false,
    } = {},
  ): void {
    this.faults.push({ method, path, status, body, times, query, mode, after });
  }

  callsTo(method: string, pathPrefix: string): LoggedCall[] {
    return this.calls.filter((call) => call.method === method && call.path.startsWith(pathPrefix));
  }

  /** What the cart changes sent, in order, without the reads. */
  get changes(): string[] {
    return this.calls.filter((call) => call.method !== 'GET').map((call) => `${call.method} ${call.path}`);
  }

  linesOf(cart: string): FakeLine[] {
    return this.lines.filter((line) => line.cart === cart);
  }

  /** HTTP clients whose requests reach this back end. */
  readonly newHttpClient = (): HttpClient => new HttpClient({ fetch: (input, init) => this.fetch(String(input), init) });

  private async fetch(url: string, init: RequestInit | undefined): Promise<Response> {
    const parsed = new URL(url, 'http://shop.test');
    const method = (init?.method ?? 'GET').toUpperCase();
    const path = parsed.pathname.replace(/^\/api/, '');
    const query = Object.fromEntries(parsed.searchParams.entries());
    const body = typeof init?.body === 'string' && init.body !== '' ? (JSON.parse(init.body) as unknown) : null;
    this.calls.push({ method, path, query, body });
    // Let other requests in flight interleave, as a real network would.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const fault = this.faults.find(
      (entry) =>
        entry.times > 0 &&
        entry.method === method &&
        (entry.path.endsWith('*') ? path.startsWith(entry.path.slice(0, -1)) : entry.path === path) &&
        Object.entries(entry.query ?? {}).every(([name, value]) => query[name] === value),
    );
    if (fault) {
      fault.times -= 1;
      if (fault.after) this.answer(method, path, query, body as Record<string, unknown> | null);
      if (fault.mode === 'no-reply') throw new TypeError('Network request failed');
      if (fault.mode === 'unreadable') {
        return new nodeRealm.Response('{"error": fal', { status: 200, headers: { 'content-type': 'application/json' } });
      }
      if (fault.mode === 'gateway-page') {
        return new nodeRealm.Response('<html><body>Gateway Timeout</body></html>', { status: fault.status, headers: { 'content-type': 'text/html' } });
      }
      return reply(fault.status, fault.body);
    }
    const route = this.routes.get(`${method} ${path}`);
    const [status, answer] = route
      ? await route(body, query)
      : this.answer(method, path, query, body as Record<string, unknown> | null);
    return reply(status, answer);
  }

  private answer(method: string, path: string, query: Record<string, string>, body: Record<string, unknown> | null): [number, unknown] {
    if (method === 'GET' && (path === '/carts' || path === '/carts-deals')) {
      const userId = query.user_id === undefined ? undefined : Number(query.user_id);
      const lines = this.lines.filter(
        (line) => (query.cart === undefined || line.cart === query.cart) && (userId === undefined || line.userId === userId),
      );
      return [200, { current_page: 1, data: lines.map((line) => this.lineJson(line, path === '/carts')), next_page_url: null }];
    }
    if (method === 'POST' && path === '/carts') return this.post(body ?? {});
    const lineKey = /^\/carts\/(.+)$/.exec(path)?.[1];
    const line = this.lines.find((entry) => entry.key === lineKey);
    if (method === 'PUT' && lineKey !== undefined) {
      if (!line) return [404, { error: true, message: 'Cart item not found.' }];
      const qty = Number(body?.qty);
      if (!this.withinMaximum(line.variantId, qty)) return [422, { error: true, message: 'Over the maximum.' }];
      line.qty = qty;
      return [200, { error: false, message: 'Cart updated' }];
    }
    if (method === 'DELETE' && lineKey !== undefined) {
      if (!line) return [404, { error: true, message: 'Cart item not found.' }];
      this.lines = this.lines.filter((entry) => entry !== line);
      return [200, { error: false, message: 'Removed from cart' }];
    }
    const emptied = /^\/remove-cart\/(.+)$/.exec(path)?.[1];
    if (method === 'DELETE' && emptied !== undefined) {
      this.lines = this.lines.filter((entry) => entry.cart !== emptied);
      return [200, { error: false, message: 'Cart emptied' }];
    }
    return [404, { error: true, message: 'Not found' }];
  }

  private post(body: Record<string, unknown>): [number, unknown] {
    const cart = typeof body.cart === 'string' ? body.cart : '';
    const variantId = Number(body.variant_id);
    const qty = Number(body.qty);
    if (!cart || !Number.isInteger(variantId) || !Number.isInteger(qty) || qty < 1) {
      return [422, { error: true, message: 'Bad line.' }];
    }
    const entries = Array.isArray(body.add_on_carts) ? (body.add_on_carts as Record<string, unknown>[]) : [];
    const addOnIds = entries.map((entry) => Number(entry.add_on_id));
    const same = (line: FakeLine) =>
      line.cart === cart &&
      line.variantId === variantId &&
      line.addOnIds.length === addOnIds.length &&
      line.addOnIds.every((id) => addOnIds.includes(id));
    const existing = this.lines.find(same);
    const total = (existing?.qty ?? 0) + qty;
    if (!this.withinMaximum(variantId, total)) return [422, { error: true, message: 'Over the maximum.' }];
    if (existing) existing.qty = total;
    else this.addLine({ cart, userId: Number(body.user_id), variantId, qty, addOnIds });
    return [200, { error: false, message: 'Added to cart' }];
  }

  private withinMaximum(variantId: number, qty: number): boolean {
    const max = Number(this.variants.get(variantId)?.maxQty ?? 0);
    return !(max > 0 && qty > max);
  }

  private lineJson(line: FakeLine, addOnListing: boolean): Record<string, unknown> {
    const variant = this.variants.get(line.variantId);
    const addOns = variant?.addOns ?? [];
    return {
      id: addOnListing ? line.key : null,
      cart_id: line.key,
      cart: line.cart,
      user_id: line.userId,
      variant_id: line.variantId,
      qty: line.qty.toFixed(2),
      selling_price: '10.00',
      price: '12.00',
      max_qty: variant?.maxQty ?? null,
      variant: { id: line.variantId, available: 1, selling_price: '10.00' },
      add_on_carts: line.addOnIds.map((id) => ({
        id: `${line.key}-${id}`,
        add_on_id: id,
        add_on: addOns.find((addOn) => addOn.id === id) ?? { id, name: `Add-on ${id}`, price: '1.00' },
      })),
    };
  }
}

function reply(status: number, body: unknown): Response {
  return new nodeRealm.Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

export interface ShownBar {
  message: string;
  options: SnackBarOptions;
}

/**
 * The screen port of the cart tests: translations show their key (and arguments), snack
 * bars are collected, `okCancel` answers the brand question and `ageAnswer` is what the
 * age warning closes with.
 */
export function fakeCartUi({ okCancel = 'ok' as 'ok' | 'cancel', ageAnswer = false as boolean | undefined } = {}) {
  const bars: ShownBar[] = [];
  const dialogs = {
    getFailedDialogBox: jest.fn(async () => {}),
    showMessageBoxOkCancel: jest.fn(async (_message: string, ok: () => void) => {
      if (okCancel === 'ok') ok();
    }),
  };
  const navigation = { push: jest.fn() };
  const sheets = {
    showAddOnSheet: jest.fn(async () => {}),
    showAgeWarningSheet: jest.fn(async () => ageAnswer),
    showSheet: jest.fn(async () => undefined),
  };
  const ui: UiPort = {
    translate: (key: string, ...args: (string | number)[]) => (args.length ? `${key}(${args.join('|')})` : key),
    showSnackBar: (message, options = {}) => bars.push({ message, options }),
    dialogs: dialogs as unknown as DialogPort,
    navigation: navigation as unknown as NavigationPort,
    sheets: sheets as SheetPort,
  };
  return { ui, bars, dialogs, navigation, sheets, lastBar: () => bars[bars.length - 1]! };
}

/** Leaves a signed-in user on the device, as a sign-in does. */
export async function signInOnDevice(userId: number, dob: string | null = '14-05-1990'): Promise<void> {
  await AuthUtils.setToken(`token-of-${userId}`);
  await AuthUtils.setUser(JSON.stringify({ id: userId, name: 'Nimal', dob }));
}

/** Waits, a tick at a time, for work a snack-bar action started. */
export async function settled(done: () => boolean): Promise<boolean> {
  for (let attempt = 0; attempt < 200 && !done(); attempt++) await new Promise((resolve) => setTimeout(resolve, 1));
  return done();
}

/**
 * A fresh device holding the guest cart id, a fresh fake back end behind the app's clients
 * and a registered cart store; console output muted.
 */
export async function startCartTest(guestCartId: string): Promise<{ backend: FakeCartBackend; cart: CartProvider }> {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await freshDevice();
  await AuthUtils.setUuid(guestCartId);
  const backend = new FakeCartBackend();
  Api.resetForTests(backend.newHttpClient);
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a test switch of the account service, not a hook
  Auth.useForTests({ newHttpClient: backend.newHttpClient });
  const cart = new CartProvider();
  const registry = new StoreRegistry();
  registry.register(CartProvider, () => cart);
  replaceStoreRegistry(registry);
  wireServicePorts();
  return { backend, cart };
}

// Typed client of the stand-in's test API ("/__test", test mode only) and a few shop calls
// tests need (signing in). Every function takes the server's base URL, e.g. http://127.0.0.1:4123.
import { formBody, httpFetch, type HttpRequestInit, type HttpResponse } from './http-fetch.ts';
import { SEED_IDS } from './seed/build-seed.ts';
import { DEMO_PASSWORD, DEMO_PEOPLE } from './seed/people-data.ts';
import type { CardCharge, CardOutcomes, GatewayCheckout, GatewayOutcomeName, GatewayPayment } from './state/payments.ts';
import type { DistanceOverride, OrderMismatch, PushMessage } from './state/shop.ts';
import type { ActiveFault, FaultSpec } from './test-mode/faults.ts';
import type { LoggedRequest } from './test-mode/request-log.ts';

export type { ActiveFault, DistanceOverride, FaultSpec, LoggedRequest, OrderMismatch, PushMessage };
export { SEED_IDS };

type Fetch = (url: string, init?: HttpRequestInit) => Promise<HttpResponse>;
let doFetch: Fetch = httpFetch;

/** Use another fetch (for example the platform's); the default speaks node:http and works in jest too. */
export function useFetch(fetchImpl: Fetch): void {
  doFetch = fetchImpl;
}

/** The demo accounts (all share one password). */
export const DEMO_ACCOUNTS = Object.fromEntries(DEMO_PEOPLE.map((p) => [p.key, { email: p.email, password: DEMO_PASSWORD, name: p.name }])) as Record<
  'admin' | 'manager' | 'customer' | 'nomobile' | 'teen' | 'emptycart' | 'nodob' | 'unverified',
  { email: string; password: string; name: string }
>;

async function call<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const init: HttpRequestInit = { method, headers: { accept: 'application/json' } };
  if (body !== undefined) {
    init.body = JSON.stringify(body);
    init.headers = { ...init.headers, 'content-type': 'application/json' };
  }
  const res = await doFetch(`${base.replace(/\/+$/, '')}${path}`, init);
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text.slice(0, 200)}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** Back to the seed data; clears the request log, faults and every override. */
export async function reset(base: string): Promise<void> {
  await call(base, 'POST', '/__test/reset');
}

/**
 * Reset with a catalogue of this many products (e.g. 1000 for a scroll test), and optionally brands
 * and top-level categories (more than the hand-written ones add made-up ones, for paging).
 */
export async function seed(base: string, options: { products: number; brands?: number; categories?: number }): Promise<{ products: number; brands: number }> {
  return call(base, 'POST', '/__test/seed', options);
}

/** The request log, optionally only one path ("/api/carts", or a prefix ending in "*") and method. */
export async function requests(base: string, filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
  const q = new URLSearchParams();
  if (filter.path) q.set('path', filter.path);
  if (filter.method) q.set('method', filter.method);
  const query = q.toString();
  const reply = await call<{ requests: LoggedRequest[] }>(base, 'GET', `/__test/requests${query ? `?${query}` : ''}`);
  return reply.requests;
}

export async function clearRequests(base: string): Promise<void> {
  await call(base, 'DELETE', '/__test/requests');
}

/** Adds one or more faults; each applies to `times` matching requests, or until cleared. */
export async function addFault(base: string, fault: FaultSpec | FaultSpec[]): Promise<ActiveFault[]> {
  const reply = await call<{ faults: ActiveFault[] }>(base, 'POST', '/__test/faults', fault);
  return reply.faults;
}

export async function faults(base: string): Promise<ActiveFault[]> {
  return (await call<{ faults: ActiveFault[] }>(base, 'GET', '/__test/faults')).faults;
}

/** Makes the tokens of every user, or of one, answer 401 from now on. */
export async function expireTokens(base: string, userId?: number): Promise<{ expired: number }> {
  return call(base, 'POST', '/__test/tokens/expire', userId === undefined ? {} : { user_id: userId });
}

export async function clearFaults(base: string): Promise<void> {
  await call(base, 'DELETE', '/__test/faults');
}

/** Sets shop settings by name (texts); null removes a setting from the list. */
export async function setSettings(base: string, values: Record<string, string | null>): Promise<void> {
  await call(base, 'POST', '/__test/settings', values);
}

export type PushPermission = 'granted' | 'denied' | 'provisional' | 'not-determined';

export async function setPushPermission(base: string, permission: PushPermission): Promise<void> {
  await call(base, 'PUT', '/__test/push', { permission });
}

/** Sends a foreground push message; it also joins the notification list. */
export async function sendPushMessage(base: string, message: { title: string; body: string }): Promise<PushMessage> {
  return call(base, 'POST', '/__test/push/messages', message);
}

export interface PushState {
  permission: PushPermission;
  topics: string[];
  deviceTokens: string[];
  savedTokens: { userId: number; token: string }[];
  messages: PushMessage[];
  /** Answered reads of the message channel. */
  polls: number;
}

export async function pushState(base: string): Promise<PushState> {
  return call(base, 'GET', '/__test/push');
}

/** Sets a deal's end this many seconds from now, or with `null` drops its "expire_at". */
export async function setDealEnd(base: string, dealId: string, endsInSeconds: number | null): Promise<void> {
  await call(base, 'POST', `/__test/deals/${encodeURIComponent(dealId)}`, endsInSeconds === null ? { expireAt: null } : { endsInSeconds });
}

/** Moves an order to another status id (1 placed … 9 arriving), adding a finance entry. */
export async function moveOrderStatus(base: string, orderId: string, status: number, reason?: string): Promise<void> {
  await call(base, 'POST', `/__test/orders/${encodeURIComponent(orderId)}/status`, { status, reason });
}

/** Distance answers: "no_route" (no element distance), "failure" (an HTTP error), or a fixed distance. */
export async function setDistance(base: string, override: DistanceOverride): Promise<void> {
  await call(base, 'PUT', '/__test/distance', override);
}

export async function clearDistance(base: string): Promise<void> {
  await call(base, 'DELETE', '/__test/distance');
}

/** The card service's outcomes until set again or reset (default: all go through). */
export async function setCardOutcomes(base: string, outcomes: Partial<Omit<CardOutcomes, 'declineCode'>> & { decline_code?: string }): Promise<void> {
  await call(base, 'PUT', '/__test/card', outcomes);
}

/** The payment gateway's outcome until set again or reset (default: completed). */
export async function setGatewayOutcome(base: string, outcome: GatewayOutcomeName, message?: string): Promise<void> {
  await call(base, 'PUT', '/__test/gateway', { outcome, message });
}

export interface PaymentsState {
  intents: { id: string; orderNumber: string; userId: number; amountCents: number; status: string; charges: CardCharge[] }[];
  checkouts: GatewayCheckout[];
  gatewayPayments: GatewayPayment[];
}

/** Card intents with their charges, gateway checkouts and recorded gateway payments. */
export async function paymentsState(base: string): Promise<PaymentsState> {
  return call(base, 'GET', '/__test/state/payments');
}

/** What the order consistency check found in the orders placed since the last reset. */
export async function orderMismatches(base: string): Promise<OrderMismatch[]> {
  return (await call<{ mismatches: OrderMismatch[] }>(base, 'GET', '/__test/consistency')).mismatches;
}

export async function clearOrderMismatches(base: string): Promise<void> {
  await call(base, 'DELETE', '/__test/consistency');
}

/** Accept one more social sign-in credential ("id_token" for Google, "access_token" for Facebook). */
export async function addSocialCredential(
  base: string,
  credential: { provider: 'google' | 'facebook'; credential: string; providerUserId: string; email?: string | null; name?: string },
): Promise<void> {
  await call(base, 'POST', '/__test/social', credential);
}

export type StateCollection = 'carts' | 'orders' | 'addresses' | 'users' | 'comments' | 'contacts' | 'password_resets' | 'settings' | 'otp' | 'deals';

/** The stand-in's own rows (not reply shapes), e.g. state(base, 'carts', { cart: uuid }). */
export async function state<T = unknown>(base: string, collection: StateCollection, query: Record<string, string | number> = {}): Promise<T[]> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const reply = await call<Record<string, T[]>>(base, 'GET', `/__test/state/${collection}${q ? `?${q}` : ''}`);
  return reply[collection];
}

export interface CartLineState {
  id: string;
  cart: string;
  userId: number;
  variantId: number;
  qty: number;
  addOns: { id: string; addOnId: number; qty: number }[];
}

export async function cartLines(base: string, query: { cart?: string; user_id?: number }): Promise<CartLineState[]> {
  return state<CartLineState>(base, 'carts', query as Record<string, string | number>);
}

/** Signs in through the shop API as the app does (multipart form); answers the token and the user JSON. */
export async function signIn(base: string, email: string, password: string): Promise<{ token: string; user: Record<string, unknown> }> {
  const { body, contentType } = formBody({ email, password, device_name: 'samsung' });
  const res = await doFetch(`${base.replace(/\/+$/, '')}/api/login`, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': contentType },
    body,
  });
  if (!res.ok) throw new Error(`sign-in answered ${res.status}`);
  return (await res.json()) as { token: string; user: Record<string, unknown> };
}

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { hashPassword } from './auth/passwords.ts';
import { bodyForLog, parseBody, readRaw } from './http/body.ts';
import { compressedReply } from './http/compression.ts';
import { HttpError, errorReply, type Reply } from './http/reply.ts';
import { Router, type RequestContext } from './http/router.ts';
import { appPage, staticFile } from './http/static-files.ts';
import { privateReplyHeaders, webPageHeaders } from './http/web-policy.ts';
import { accountRoutes } from './routes/account-routes.ts';
import { catalogueRoutes } from './routes/catalogue-routes.ts';
import { mapsRoutes } from './routes/maps-routes.ts';
import { serviceRoutes, storageReply } from './routes/service-routes.ts';
import { paymentRoutes } from './routes/payment-routes.ts';
import { shopRoutes } from './routes/shop-routes.ts';
import { staffRoutes } from './routes/staff-routes.ts';
import { DEMO_PASSWORD, DEMO_PEOPLE } from './seed/people-data.ts';
import { serverSettingsFromEnv, type ServerSettings } from './server-settings.ts';
import { Shop } from './state/shop.ts';
import { corrupt, faultReply } from './test-mode/faults.ts';
import { authUserOf, headerRecord, maskedBody, maskedHeaders, queryRecord } from './test-mode/request-log.ts';
import { TestMode, testRoutes } from './test-mode/test-routes.ts';

export interface StartOptions {
  /** 0 picks a free port. */
  port: number;
  /** The exported web build served at "/"; optional. */
  webRoot?: string;
  /** Adds the "/__test" API (reset, request log, faults, overrides). Never on for the demo. */
  testMode?: boolean;
  /** Size of the product seed (default: the hand-written catalogue). */
  products?: number;
  /**
   * Leave a key out to keep its environment value; a key present with the value undefined still
   * overwrites it.
   */
  settings?: Partial<ServerSettings>;
}

export interface RunningServer {
  /**
   * Built from the port actually bound, so it is right when port 0 was asked for; it ignores
   * publicOrigin.
   */
  url: string;
  port: number;
  close: () => Promise<void>;
}

const API_PREFIXES = ['/api/', '/config/', '/maps/', '/push/', '/storage/', '/card/', '/gateway/'];
/** Requests kept in the test log: the app's calls, not its page assets, images or the push poll. */
const LOGGED_PREFIXES = ['/api/', '/config/', '/maps/', '/push/', '/card/', '/gateway/'];
/** The push poll and map tiles come by the dozen and say nothing about what the app asked. */
const UNLOGGED = ['/push/messages', '/maps/tiles/'];

let demoHashes: Promise<Map<string, string>> | undefined;

/** Hashes of the demo accounts' password, worked out once per process (scrypt is slow on purpose). */
function demoPasswordHashes(): Promise<Map<string, string>> {
  // The promise is stored, not its result, so servers started at the same time wait for one round
  // of hashing.
  demoHashes ??= Promise.all(DEMO_PEOPLE.map(async (p) => [p.email, await hashPassword(DEMO_PASSWORD)] as const)).then((pairs) => new Map(pairs));
  return demoHashes;
}

/**
 * The caller's origin and requested headers are echoed back, with fixed values when absent.
 * Because the answer depends on the origin, Vary keeps a cache from reusing it for another one.
 * Browsers may keep a preflight answer for 600 seconds, ten minutes.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  const requested = req.headers['access-control-request-headers'];
  return {
    'access-control-allow-origin': origin ?? '*',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers':
      typeof requested === 'string' && requested.trim()
        ? requested
        : 'Accept, Authorization, Content-Type, Content-Language, platform, latitude, longitude, radius, version',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

function isApiPath(path: string): boolean {
  // The second test catches the bare prefix: "/api" and "/api/x" match, "/apiary" does not.
  return API_PREFIXES.some((p) => path.startsWith(p) || path === p.slice(0, -1));
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const settings = { ...serverSettingsFromEnv(), ...options.settings };
  const shop = new Shop({ products: options.products, passwordHashes: await demoPasswordHashes() });
  const test = options.testMode ? new TestMode() : undefined;

  const api = new Router();
  catalogueRoutes(api, shop);
  accountRoutes(api, shop, settings);
  shopRoutes(api, shop);
  paymentRoutes(api, shop, settings);
  staffRoutes(api, shop);
  serviceRoutes(api, shop, settings);
  mapsRoutes(api, settings);
  const testApi = new Router();
  if (test) testRoutes(testApi, shop, test);

  const route = async (req: RequestContext): Promise<Reply> => {
    if (req.path.startsWith('/storage/')) {
      return req.method === 'GET' || req.method === 'HEAD' ? storageReply(shop, req.path) : errorReply(405, 'Method not allowed');
    }
    const found = api.match(req.method, req.path);
    if ('handler' in found) return found.handler({ ...req, params: found.params });
    if (isApiPath(req.path)) return found.pathKnown ? errorReply(405, 'Method not allowed') : errorReply(404, 'Not found');
    if (req.method !== 'GET' && req.method !== 'HEAD') return errorReply(404, 'Not found');
    const file = (await staticFile(options.webRoot, req.path)) ?? (await appPage(options.webRoot));
    return { ...file, headers: { ...file.headers, ...webPageHeaders([req.origin]) } };
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const cors = corsHeaders(req);
    const method = (req.method ?? 'GET').toUpperCase();
    const origin = settings.publicOrigin ?? `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const url = new URL(req.url ?? '/', origin);
    if (method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    let reply: Reply;
    let logged: ReturnType<TestMode['log']['add']> | undefined;
    try {
      const raw = await readRaw(req);
      const body = parseBody(raw, req.headers['content-type']);
      const ctx: RequestContext = {
        method, path: url.pathname, query: url.searchParams, headers: req.headers, body, params: {}, origin,
      };
      const isTestApi = url.pathname === '/__test' || url.pathname.startsWith('/__test/');
      if (isTestApi) {
        if (!test) reply = errorReply(404, 'Not found');
        // A page of another site must not drive the test API from a tester's browser.
        else if (req.headers.origin !== undefined && req.headers.origin !== origin) reply = errorReply(403, 'The test API answers only its own origin.');
        else {
          const found = testApi.match(method, url.pathname);
          reply = 'handler' in found ? await found.handler({ ...ctx, params: found.params }) : errorReply(404, 'Unknown test endpoint');
        }
      } else {
        if (test && LOGGED_PREFIXES.some((p) => url.pathname.startsWith(p)) && !UNLOGGED.some((p) => url.pathname.startsWith(p))) {
          // A client secret read back in a query is as secret as one in a body.
          const query = maskedBody(queryRecord(url.searchParams)) as ReturnType<typeof queryRecord>;
          // The maps key is a secret: the log only says one was sent.
          if (url.pathname.startsWith('/maps/') && 'key' in query) query.key = '[hidden]';
          const headers = headerRecord(req.headers);
          logged = test.log.add({
            method, path: url.pathname, query, headers: maskedHeaders(headers), body: maskedBody(bodyForLog(body)),
            authUser: authUserOf(headers.authorization, shop.tokens),
          });
          ctx.logEntry = logged;
        }
        const fault = test?.faults.take(method, url.pathname, url.searchParams);
        if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
        // A client that gave up while its request waited is gone: like a real server behind
        // a proxy, the request is dropped unhandled.
        if (fault?.delayMs && (req.socket.destroyed || res.destroyed)) {
          if (logged) logged.status = 499;
          return;
        }
        const injected = fault ? faultReply(fault) : undefined;
        if (injected && fault?.after) {
          await route(ctx).catch(() => undefined);
          reply = injected;
        } else if (injected) reply = injected;
        else {
          reply = await route(ctx);
          if (fault?.kind === 'wrong-kind' && reply.json !== undefined) reply = { ...reply, json: corrupt(reply.json, fault) };
        }
      }
    } catch (err) {
      if (err instanceof HttpError) reply = err.reply;
      // The rest of the body is still on the wire: the connection cannot carry another request.
      else if (err instanceof Error && err.message === 'body too large') {
        const tooLarge = errorReply(413, 'The request is too large.');
        reply = { ...tooLarge, headers: { ...tooLarge.headers, connection: 'close' } };
      } else {
        // One line, no request data: bodies and headers may hold tokens or passwords.
        console.error(`devserver: ${method} ${url.pathname} failed: ${err instanceof Error ? err.message : String(err)}`);
        reply = errorReply(500, 'Server Error');
      }
    }
    if (logged) logged.status = reply.status;
    const payload = reply.json !== undefined ? JSON.stringify(reply.json) : (reply.body ?? '');
    // As a real host: compressed when the client accepts it (an empty body stays empty).
    const sent = compressedReply(
      typeof payload === 'string' ? Buffer.from(payload) : payload,
      { ...cors, ...reply.headers, ...privateReplyHeaders(url.pathname) },
      req.headers['accept-encoding'],
      reply.cacheKey,
    );
    res.writeHead(reply.status, { ...sent.headers, 'content-length': sent.body.length });
    res.end(method === 'HEAD' ? undefined : sent.body);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

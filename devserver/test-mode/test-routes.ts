/*
 * Registers the "/__test/" endpoints through which a test resets, seeds, inspects and steers the
 * development shop. The handlers work directly on the Shop and TestMode passed in, so a change
 * made here is what later readers of those objects see. Handlers that refuse input do so before
 * they change anything, so a 422 or 404 leaves the state as it was. Reads give back the live
 * state, partly through the shop's own views and partly as raw rows with internal field names.
 */
import { jsonObject, toInt, toText } from '../http/input.ts';
import { emptyReply, errorReply, jsonReply } from '../http/reply.ts';
import { lastQuery, type Router } from '../http/router.ts';
import type { Shop } from '../state/shop.ts';
import { settingJson } from '../views/content-views.ts';
import { ORDER_STATUSES } from '../views/order-views.ts';
import { FaultTable, validateFault } from './faults.ts';
import { RequestLog } from './request-log.ts';

/**
 * What test mode holds besides the shop: the log of requests and the table of faults. The routes
 * read both through this object at call time, so everything that records or looks up must share
 * the same instance.
 */
export class TestMode {
  log = new RequestLog();
  faults = new FaultTable();
}

const PERMISSIONS = ['granted', 'denied', 'provisional', 'not-determined'];
/**
 * The seed limits are inclusive: 20000 products pass, 20001 are answered with 422.
 */
const MAX_SEED_PRODUCTS = 20000;
const MAX_SEED_BRANDS = 100;
const MAX_SEED_CATEGORIES = 100;

export function testRoutes(router: Router, shop: Shop, test: TestMode): void {
  // Shop, log and faults are cleared together, so requests and faults from one test don't show up
  // in the next. An undefined count is handed on as it is and leaves the choice to shop.reset.
  const resetAll = (products?: number, brands?: number, categories?: number) => {
    shop.reset(products, brands, categories);
    // Empties the entries but doesn't restart their ids: after requests 1 to 3 the next one logged
    // is 4.
    test.log.clear();
    test.faults.clear();
  };

  router.post('/__test/reset', () => {
    resetAll(undefined);
    return jsonReply({ ok: true, products: shop.data.products.length });
  });

  router.post('/__test/seed', (req) => {
    const body = jsonObject(req);
    const products = toInt(body.products);
    // The product count is required, and 0 is a valid value, so the test is against undefined and
    // not for a falsy number.
    if (products === undefined || products < 0 || products > MAX_SEED_PRODUCTS) return errorReply(422, `products must be 0 to ${MAX_SEED_PRODUCTS}`);
    const brands = body.brands === undefined ? undefined : toInt(body.brands);
    // A count left out and one that can't be read both end as undefined, so the body is looked at
    // again: the first is accepted, the second refused.
    if (body.brands !== undefined && (brands === undefined || brands < 0 || brands > MAX_SEED_BRANDS)) return errorReply(422, `brands must be 0 to ${MAX_SEED_BRANDS}`);
    const categories = body.categories === undefined ? undefined : toInt(body.categories);
    if (body.categories !== undefined && (categories === undefined || categories < 0 || categories > MAX_SEED_CATEGORIES)) {
      return errorReply(422, `categories must be 0 to ${MAX_SEED_CATEGORIES}`);
    }
    resetAll(products, brands, categories);
    return jsonReply({ ok: true, products: shop.data.products.length, brands: shop.data.brands.length });
  });

  router.get('/__test/requests', (req) => {
    const path = lastQuery(req, 'path');
    const method = lastQuery(req, 'method')?.toUpperCase();
    const entries = test.log.entries.filter(
      (e) => (!path || (path.endsWith('*') ? e.path.startsWith(path.slice(0, -1)) : e.path === path)) && (!method || e.method === method),
    );
    return jsonReply({ requests: entries });
  });
  router.delete('/__test/requests', () => {
    test.log.clear();
    return emptyReply();
  });

  // Sign-ins that stop being valid, as when a back end expires or revokes tokens.
  router.post('/__test/tokens/expire', (req) => {
    const body = jsonObject(req);
    // Left out or null, user_id means every user's tokens.
    const userId = body.user_id === undefined || body.user_id === null ? undefined : toInt(body.user_id);
    // Without this check an unreadable id would pass as undefined, and the loop below would then
    // sign out everybody.
    if (body.user_id !== undefined && body.user_id !== null && userId === undefined) return errorReply(422, 'user_id must be a user id');
    let expired = 0;
    // Walks a snapshot, so deleting from the map can't disturb the loop. Tokens are counted, not
    // users: with a and b owned by 7 and c by 9, user_id 7 gives expired 2 and leaves c.
    for (const [token, owner] of [...shop.tokens]) {
      if (userId !== undefined && owner !== userId) continue;
      shop.tokens.delete(token);
      expired += 1;
    }
    return jsonReply({ expired });
  });

  router.get('/__test/faults', () => jsonReply({ faults: test.faults.faults }));
  router.post('/__test/faults', (req) => {
    // Takes one fault or a list. A body that isn't JSON becomes a single undefined spec, which
    // validateFault has to judge; an empty list adds nothing.
    const body = req.body.kind === 'json' ? req.body.json : undefined;
    const specs = Array.isArray(body) ? body : [body];
    // validateFault gives a text for a problem and the spec otherwise. The whole list is checked
    // before the first add, so one bad spec among three means none is stored.
    const checked = specs.map(validateFault);
    const problem = checked.find((c): c is string => typeof c === 'string');
    if (problem) return errorReply(422, problem);
    // The cast is needed because the compiler can't tell from the find above that no text is left
    // in the list.
    return jsonReply({ faults: checked.map((spec) => test.faults.add(spec as Exclude<typeof spec, string>)) });
  });
  router.delete('/__test/faults', () => {
    test.faults.clear();
    return emptyReply();
  });

  router.post('/__test/settings', (req) => {
    const body = jsonObject(req);
    // A separate pass over all values first, so a bad third setting doesn't leave the first two
    // already stored.
    for (const [name, value] of Object.entries(body)) {
      if (value !== null && typeof value !== 'string') return errorReply(422, `The value of ${name} must be a text or null.`);
    }
    const now = new Date().toISOString();
    // Null removes the setting, and does nothing for a name that isn't there. A known name is
    // updated in place, keeping its id, description and creation time; a new one gets the next id.
    for (const [name, value] of Object.entries(body)) {
      const existing = shop.data.settings.find((s) => s.name === name);
      if (value === null) shop.data.settings = shop.data.settings.filter((s) => s.name !== name);
      else if (existing) Object.assign(existing, { value, updatedAt: now });
      else shop.data.settings.push({ id: shop.nextId('setting'), name, value: value as string, description: 'Set by a test', createdAt: now, updatedAt: now });
    }
    return jsonReply({ settings: shop.data.settings.map(settingJson) });
  });

  // A deal's end: {"endsInSeconds": 90} from now, or {"expireAt": null} for a deal without one.
  router.post('/__test/deals/:id', (req) => {
    const deal = shop.data.deals.find((d) => d.id === req.params.id);
    if (!deal) return errorReply(404, 'Deal not found');
    const body = jsonObject(req);
    // An explicit null wins over endsInSeconds. Any other expireAt value isn't read, so the
    // seconds are then required.
    if ('expireAt' in body && body.expireAt === null) deal.expireAt = null;
    else {
      const seconds = toInt(body.endsInSeconds);
      if (seconds === undefined || seconds < 0) return errorReply(422, 'endsInSeconds must be a whole number, or expireAt null');
      // Counted from the moment of the request: 90 gives now plus 90000 ms, and 0 ends the deal at
      // once.
      deal.expireAt = new Date(Date.now() + seconds * 1000);
    }
    return jsonReply({ id: deal.id, expire_at: deal.expireAt?.toISOString() ?? null });
  });

  router.put('/__test/push', (req) => {
    const permission = toText(jsonObject(req).permission);
    if (!permission || !PERMISSIONS.includes(permission)) return errorReply(422, `permission must be one of ${PERMISSIONS.join(', ')}`);
    shop.push.permission = permission;
    return jsonReply({ permission });
  });
  router.post('/__test/push/messages', (req) => {
    const body = jsonObject(req);
    const title = toText(body.title);
    const text = toText(body.body);
    // The title must not be empty, whereas the body is refused only when it is undefined.
    if (!title || text === undefined) return errorReply(422, 'title and body are required texts');
    return jsonReply(shop.sendPush(title, text));
  });
  // Shows the tokens held by shop.push next to those saved on user rows, so a test can compare
  // them. Users without a saved token are left out.
  router.get('/__test/push', () =>
    jsonReply({
      permission: shop.push.permission,
      topics: shop.push.topics,
      deviceTokens: shop.push.deviceTokens,
      savedTokens: shop.data.users.filter((u) => u.fcmt).map((u) => ({ userId: u.id, token: u.fcmt })),
      messages: shop.push.messages,
      polls: shop.push.polls,
    }),
  );

  // Payments: the card service's next outcomes, the gateway's, and what was charged and paid.
  router.put('/__test/card', (req) => {
    const body = jsonObject(req);
    // Works on a copy, so a later refusal leaves the current outcomes alone. Whatever the body
    // doesn't name keeps its value: {"confirm": "declined"} leaves setup, present and an earlier
    // decline code as they were.
    const next = { ...shop.payments.card };
    // False means the value was refused. A missing key counts as success and changes nothing.
    const pick = <K extends 'setup' | 'present' | 'confirm'>(key: K, allowed: readonly string[]) => {
      const value = body[key];
      if (value === undefined) return true;
      if (typeof value !== 'string' || !allowed.includes(value)) return false;
      next[key] = value as (typeof next)[K];
      return true;
    };
    if (!pick('setup', ['ok', 'failed']) || !pick('present', ['completed', 'canceled', 'failed']) || !pick('confirm', ['succeeded', 'declined', 'processing'])) {
      return errorReply(422, 'setup: ok|failed, present: completed|canceled|failed, confirm: succeeded|declined|processing');
    }
    if (body.decline_code !== undefined) {
      const code = toText(body.decline_code);
      if (!code) return errorReply(422, 'decline_code must be a text');
      next.declineCode = code;
    }
    shop.payments.card = next;
    return jsonReply(next);
  });
  router.put('/__test/gateway', (req) => {
    const body = jsonObject(req);
    const outcome = toText(body.outcome);
    if (outcome !== 'completed' && outcome !== 'error' && outcome !== 'dismissed') return errorReply(422, 'outcome must be completed, error or dismissed');
    // Replaced as a whole, unlike the card outcomes: a message left out goes back to this default
    // and not to the one set before. The text is stored whatever the outcome.
    shop.payments.gateway = { outcome, message: toText(body.message) ?? 'Payment declined by the bank' };
    return jsonReply(shop.payments.gateway);
  });
  router.get('/__test/state/payments', () => jsonReply(shop.payments.view()));

  router.post('/__test/orders/:id/status', (req) => {
    const order = shop.data.orders.find((o) => o.id === req.params.id);
    if (!order) return errorReply(404, 'Order not found');
    const body = jsonObject(req);
    const status = toInt(body.status);
    // The status table decides what is valid, so 0 and 10 are refused. The order's present status
    // isn't considered: any status may follow any other.
    if (status === undefined || !ORDER_STATUSES[status]) return errorReply(422, 'status must be an order status id (1 to 9)');
    const now = new Date().toISOString();
    order.statusId = status;
    order.updatedAt = now;
    // Each call adds a history row, even when the status stays the same. Without a reason, status
    // 3 is recorded as "Moved to Paid". The row and the order's updatedAt share one timestamp.
    order.finance.push({ id: shop.nextId('finance'), statusId: status, reason: toText(body.reason) ?? `Moved to ${ORDER_STATUSES[status].name}`, createdAt: now });
    return jsonReply({ id: order.id, order_status_id: status });
  });

  router.put('/__test/distance', (req) => {
    const body = jsonObject(req);
    const mode = toText(body.mode) ?? 'normal';
    if (mode !== 'normal' && mode !== 'no_route' && mode !== 'failure') return errorReply(422, 'mode must be normal, no_route or failure');
    const meters = body.meters === undefined || body.meters === null ? undefined : toInt(body.meters);
    if (meters !== undefined && meters < 0) return errorReply(422, 'meters must be a whole number');
    if (body.meters !== undefined && body.meters !== null && meters === undefined) return errorReply(422, 'meters must be a whole number');
    const status = body.status === undefined ? undefined : toInt(body.status);
    // Replaces the whole setting, so meters or status from an earlier call don't linger when left
    // out. Without a mode it is "normal".
    shop.distance = { mode, meters, status };
    return jsonReply(shop.distance);
  });
  router.delete('/__test/distance', () => {
    shop.distance = { mode: 'normal' };
    return emptyReply();
  });

  router.get('/__test/consistency', () => jsonReply({ mismatches: shop.mismatches }));
  router.delete('/__test/consistency', () => {
    shop.mismatches = [];
    return emptyReply();
  });

  router.post('/__test/social', (req) => {
    const body = jsonObject(req);
    const provider = toText(body.provider);
    const credential = toText(body.credential);
    const providerUserId = toText(body.providerUserId);
    if ((provider !== 'google' && provider !== 'facebook') || !credential || !providerUserId) {
      return errorReply(422, 'provider (google or facebook), credential and providerUserId are required');
    }
    const entry = { provider, credential, providerUserId, email: toText(body.email) ?? null, name: toText(body.name) ?? 'Customer' } as const;
    // Stores a copy, so the row and the reply are separate objects. Rows are appended without a
    // look for duplicates: the same credential posted twice is there twice.
    shop.data.socialCredentials.push({ ...entry });
    return jsonReply(entry);
  });

  router.get('/__test/state/:collection', (req) => {
    const { data } = shop;
    // Functions rather than values, so only the collection asked for is read. Their keys also make
    // up the list in the 404 text.
    const collections: Record<string, () => unknown> = {
      carts: () => {
        const cart = lastQuery(req, 'cart');
        const userId = toInt(lastQuery(req, 'user_id') ?? '');
        // Both filters must match when both are given; an undefined user id keeps the lines of all
        // users.
        return data.cartLines.filter((l) => (!cart || l.cart === cart) && (userId === undefined || l.userId === userId));
      },
      orders: () => {
        const userId = toInt(lastQuery(req, 'user_id') ?? '');
        return data.orders.filter((o) => userId === undefined || o.userId === userId);
      },
      addresses: () => {
        const userId = toInt(lastQuery(req, 'user_id') ?? '');
        return data.addresses.filter((a) => userId === undefined || a.userId === userId);
      },
      // The password hash is taken out; the other fields of the user row go out as held.
      users: () => data.users.map(({ passwordHash: _hidden, ...rest }) => rest),
      comments: () => data.comments,
      deals: () => data.deals,
      contacts: () => data.contacts,
      password_resets: () => shop.passwordResets,
      settings: () => data.settings.map(settingJson),
      // Joins the users of both maps, each once. One with wrong tries but no code still appears,
      // with code null; one with a code and no failures shows 0 wrong tries.
      otp: () =>
        [...new Set([...shop.otp.keys(), ...shop.otpFailures.keys()])].map((userId) => ({
          userId, code: shop.otp.get(userId)?.code ?? null, wrongTries: shop.otpFailures.get(userId)?.count ?? 0,
        })),
    };
    const read = collections[req.params.collection];
    if (!read) return errorReply(404, `Unknown collection; one of ${Object.keys(collections).join(', ')}`);
    // The reply is keyed by the collection's own name: "/__test/state/orders" answers {"orders":
    // [...]}.
    return jsonReply({ [req.params.collection]: read() });
  });
}

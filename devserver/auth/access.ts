import { fail } from '../http/reply.ts';
import { header, type RequestContext } from '../http/router.ts';
import type { Shop } from '../state/shop.ts';
import type { UserRow } from '../state/types.ts';

export const STAFF_ROLES = ['admin', 'administrator', 'manager'];
/** Staff who may place an order on a customer's behalf. */
export const ORDER_FOR_OTHERS_ROLES = ['admin', 'manager'];

/** The user of a "Bearer" token, none without a header; a header with an unknown token is refused. */
export function optionalUser(shop: Shop, req: RequestContext): UserRow | undefined {
  const value = header(req, 'authorization');
  if (value === undefined) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  const userId = match ? shop.tokens.get(match[1]) : undefined;
  const user = userId === undefined ? undefined : shop.userById(userId);
  if (!user) fail(401, 'Unauthenticated.');
  return user;
}

export function requireUser(shop: Shop, req: RequestContext): UserRow {
  const user = optionalUser(shop, req);
  if (!user) fail(401, 'Unauthenticated.');
  return user;
}

export function requireStaff(shop: Shop, req: RequestContext): UserRow {
  const user = requireUser(shop, req);
  if (!shop.hasRole(user, ...STAFF_ROLES)) fail(403, 'This action is unauthorized.');
  return user;
}

/** A request that names a user and carries a token must carry that user's token (staff excepted where allowed). */
export function checkNamedUser(shop: Shop, req: RequestContext, userId: number, opts: { staffMay?: string[] } = {}): UserRow | undefined {
  const caller = optionalUser(shop, req);
  if (!caller || userId === 0 || caller.id === userId) return caller;
  if (opts.staffMay && shop.hasRole(caller, ...opts.staffMay)) return caller;
  fail(403, 'This action is unauthorized.');
}

/**
 * A customer's cart lines need that customer's token, or a staff token: without a token a
 * 401, with another customer's a 403. Lines of no one yet (guest lines) need none.
 */
export function checkCartOwner(shop: Shop, req: RequestContext, ownerId: number | undefined): UserRow | undefined {
  const caller = optionalUser(shop, req);
  if (ownerId === undefined || ownerId <= 0) return caller;
  if (!caller) fail(401, 'Unauthenticated.');
  if (caller.id !== ownerId && !shop.hasRole(caller, ...STAFF_ROLES)) fail(403, 'This cart belongs to another customer.');
  return caller;
}

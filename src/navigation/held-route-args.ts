// What a route needs besides its params (records, page objects, callbacks, a handed-over
// product) is held here, keyed by the route that uses it, and released when that route
// leaves the stack. The navigator's state changes drive the release.

export interface LiveRoute {
  key: string;
  name: string;
  params?: { argKey?: string; id?: string | number } | undefined;
}

interface Held {
  value: unknown;
  /** The key in a route's "argKey" param, or, for a record handed along with an id, the route it belongs to. */
  routeKey: string | null;
  /** A record handed along with an id route: it binds to the first live route of that name and id. */
  waitsFor?: { name: string; id: string | number };
  /** Seen on a live route at least once; until then it is on its way. */
  seen: boolean;
}

/** Hand-overs whose page never opened (the push was skipped) are dropped past this many. */
const MAX_WAITING = 20;

const held = new Map<string, Held>();
let nextKey = 1;

/** Holds an argument for a route about to be pushed; answers the key for its "argKey" param. */
export function holdArg(value: unknown): string {
  const key = `a${nextKey++}`;
  held.set(key, { value, routeKey: key, seen: false });
  return key;
}

export function heldArg(key: string): unknown {
  return held.get(key)?.value;
}

/** Drops an argument whose route was never pushed. */
export function dropArg(key: string): void {
  held.delete(key);
}

/** Holds a record for the next page named `name` with this id; it lives as long as that page. */
export function holdForRoute(name: string, id: string | number, value: unknown): void {
  for (const [key, entry] of held) {
    if (!entry.seen && entry.waitsFor?.name === name && entry.waitsFor.id === id) held.delete(key);
  }
  held.set(`h${nextKey++}`, { value, routeKey: null, waitsFor: { name, id }, seen: false });
  const waiting = [...held].filter(([, entry]) => entry.waitsFor && !entry.seen);
  for (const [key] of waiting.slice(0, Math.max(0, waiting.length - MAX_WAITING))) held.delete(key);
}

/** The newest record held for a page of that name and id. */
export function heldForRoute(name: string, id: string | number): unknown {
  let found: unknown;
  for (const entry of held.values()) if (entry.waitsFor?.name === name && entry.waitsFor.id === id) found = entry.value;
  return found;
}

/** Binds waiting records to their pages and releases what belongs to routes no longer on the stack. */
export function releaseLeftRoutes(routes: readonly LiveRoute[]): void {
  const liveArgKeys = new Set<string>();
  const liveRouteKeys = new Set<string>();
  for (const route of routes) {
    liveRouteKeys.add(route.key);
    if (route.params?.argKey) liveArgKeys.add(route.params.argKey);
  }
  const bound = new Set<string>();
  for (const entry of held.values()) if (entry.waitsFor && entry.seen && entry.routeKey) bound.add(entry.routeKey);
  for (const [key, entry] of held) {
    if (entry.waitsFor) {
      if (!entry.seen) {
        const page = routes.find(
          (route) =>
            route.name === entry.waitsFor!.name &&
            String(route.params?.id) === String(entry.waitsFor!.id) &&
            !bound.has(route.key),
        );
        if (page) {
          entry.seen = true;
          entry.routeKey = page.key;
          bound.add(page.key);
        }
      } else if (!liveRouteKeys.has(entry.routeKey!)) {
        held.delete(key);
      }
    } else if (liveArgKeys.has(key)) {
      entry.seen = true;
    } else if (entry.seen) {
      held.delete(key);
    }
  }
}

/** How many values are held (tests). */
export function heldCount(): number {
  return held.size;
}

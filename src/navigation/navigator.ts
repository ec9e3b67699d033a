import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { logger } from '../utils/logger';
import type { NavigationPort, OptionalArg } from './navigation-port';
import { type RouteArgs, type RouteName, isRouteName, routeTable } from './routes';

/** What React Navigation carries: ids as they are, records only as a key into `heldArgs`. */
export interface RouteParams {
  id?: string | number;
  argKey?: string;
  resultKey?: string;
  fresh?: number;
  /** A page pushed with `Nav.pushPage`: the key of its title and body. */
  pageKey?: string;
}

/** The one stack screen outside the route table: pages pushed with a title and a body. */
export const PUSHED_PAGE_SCREEN = 'pushed-page';

export interface PushedPage {
  title: string;
  body: ComponentType;
}

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams | undefined>>();

const heldArgs = new Map<string, unknown>();
const heldPages = new Map<string, PushedPage>();
const pendingResults = new Map<string, { resolve: (value: unknown) => void; value?: unknown }>();
let availableRoutes = new Set<RouteName>();
let nextKey = 1;

/** The app frame tells the helper which screens have landed. */
export function setAvailableRoutes(names: Iterable<RouteName>): void {
  availableRoutes = new Set(names);
}

function paramsFor(name: RouteName, arg: unknown): RouteParams | undefined {
  const info = routeTable[name];
  if (arg === undefined || arg === null) {
    if (info.required) throw new Error(`Route "${name}" needs its argument`);
    return undefined;
  }
  if (info.arg === 'none') return undefined;
  if (info.arg === 'id') return { id: arg as string | number };
  const argKey = `a${nextKey++}`;
  heldArgs.set(argKey, arg);
  return { argKey };
}

/** The argument a screen was opened with, as its route declares it. */
export function routeArg<N extends RouteName>(name: N, params: RouteParams | undefined): RouteArgs[N] {
  const info = routeTable[name];
  let value: unknown;
  if (info.arg === 'id') {
    const id = params?.id;
    // Ids from a URL arrive as text; numeric routes read them back as integers.
    value = typeof id === 'string' && (name === '/product-details' || name === '/review') ? Number(id) : id;
  } else if (params?.argKey) {
    value = heldArgs.get(params.argKey);
  }
  if (info.required && (value === undefined || value === null || Number.isNaN(value))) {
    throw new Error(`Route "${name}" needs its argument`);
  }
  return value as RouteArgs[N];
}

function ready(name: RouteName): boolean {
  if (!isRouteName(name)) throw new Error(`Not a route: "${String(name)}"`);
  if (!availableRoutes.has(name)) {
    logger.info(`navigation to "${name}" skipped: its screen is not available yet`);
    return false;
  }
  if (!navigationRef.isReady()) {
    logger.info(`navigation to "${name}" skipped: navigator not ready`);
    return false;
  }
  return true;
}

/** The title and body of a page pushed with `Nav.pushPage`, while it is on the stack. */
export function pushedPage(params: RouteParams | undefined): PushedPage | undefined {
  return params?.pageKey ? heldPages.get(params.pageKey) : undefined;
}

/** How many pushed pages are held (tests). */
export function heldPageCount(): number {
  return heldPages.size;
}

/**
 * Resolves the waits of screens that left the stack and lets go of the bodies of pushed
 * pages that left it; the container calls it on every state change.
 */
export function settleRemovedResults(): void {
  if (!navigationRef.isReady()) return;
  const live = new Set<string>();
  const livePages = new Set<string>();
  for (const route of navigationRef.getRootState()?.routes ?? []) {
    const params = route.params as RouteParams | undefined;
    if (params?.resultKey) live.add(params.resultKey);
    if (params?.pageKey) livePages.add(params.pageKey);
  }
  for (const key of heldPages.keys()) if (!livePages.has(key)) heldPages.delete(key);
  for (const [key, pending] of pendingResults) {
    if (!live.has(key)) {
      pendingResults.delete(key);
      pending.resolve(pending.value);
    }
  }
}

export const Nav: NavigationPort = {
  push<N extends RouteName>(name: N, ...arg: OptionalArg<N>) {
    const params = paramsFor(name, arg[0]);
    if (ready(name)) navigationRef.dispatch(StackActions.push(name, params));
  },
  replace<N extends RouteName>(name: N, ...arg: OptionalArg<N>) {
    const params = paramsFor(name, arg[0]);
    if (ready(name)) navigationRef.dispatch(StackActions.replace(name, params));
  },
  resetTo<N extends RouteName>(name: N, ...arg: OptionalArg<N>) {
    const params = paramsFor(name, arg[0]);
    if (ready(name)) navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  },
  pushForResult<R, N extends RouteName = RouteName>(name: N, ...arg: OptionalArg<N>): Promise<R | undefined> {
    const params = paramsFor(name, arg[0]) ?? {};
    if (!ready(name)) return Promise.resolve(undefined);
    const resultKey = `r${nextKey++}`;
    return new Promise<R | undefined>((resolve) => {
      pendingResults.set(resultKey, { resolve: resolve as (value: unknown) => void });
      navigationRef.dispatch(StackActions.push(name, { ...params, resultKey }));
    });
  },
  pushPage(title: string, body: ComponentType) {
    if (!navigationRef.isReady()) {
      logger.info('page not pushed: navigator not ready');
      return;
    }
    const pageKey = `p${nextKey++}`;
    heldPages.set(pageKey, { title, body });
    navigationRef.dispatch(StackActions.push(PUSHED_PAGE_SCREEN, { pageKey }));
  },
  pop(result?: unknown) {
    if (!navigationRef.isReady()) return;
    const key = (navigationRef.getCurrentRoute()?.params as RouteParams | undefined)?.resultKey;
    const pending = key ? pendingResults.get(key) : undefined;
    if (pending) pending.value = result;
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  },
  popUntil(name: RouteName) {
    if (!navigationRef.isReady()) return;
    const routes = navigationRef.getRootState()?.routes ?? [];
    const index = routes.map((r) => r.name).lastIndexOf(name);
    const count = index < 0 ? routes.length - 1 : routes.length - 1 - index;
    if (count > 0) navigationRef.dispatch(StackActions.pop(count));
  },
  canPop() {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
  backToRoot() {
    if (!navigationRef.isReady()) return;
    // A new key gives a fresh root screen instead of reusing the old one.
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: '/', key: `root-${nextKey++}`, params: { fresh: nextKey } }] }),
    );
  },
  currentRouteName() {
    if (!navigationRef.isReady()) return undefined;
    const name = navigationRef.getCurrentRoute()?.name;
    return name && isRouteName(name) ? name : undefined;
  },
};

import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { logger } from '../core/logger';
import { heldArg, holdArg, releaseLeftRoutes } from './held-route-args';
import type { NavigationPort, OptionalArg, RouteArgs } from '../core/navigation-port';
import { type RouteName, isRouteName, routeTable } from './routes';

/** What React Navigation carries: ids as they are, records only as a key into the held arguments. */
export interface RouteParams {
  id?: string | number;
  argKey?: string;
  resultKey?: string;
  fresh?: number;
}

/** The one stack screen outside the route table: pages pushed with a title and a body. */
export const PUSHED_PAGE_SCREEN = 'pushed-page';

export interface PushedPage {
  title: string;
  body: ComponentType;
}

/** The title and body of a page pushed with `Nav.pushPage`, while it is on the stack. */
export function pushedPage(params: RouteParams | undefined): PushedPage | undefined {
  return params?.argKey ? (heldArg(params.argKey) as PushedPage | undefined) : undefined;
}

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams | undefined>>();

const pendingResults = new Map<string, { resolve: (value: unknown) => void; value?: unknown }>();
let availableRoutes = new Set<RouteName>();
let nextKey = 1;

/** The app frame tells the helper which screens have landed. */
export function setAvailableRoutes(names: Iterable<RouteName>): void {
  availableRoutes = new Set(names);
}

/** A screen's code as navigation sees it: whether it is here, and a wait for it. */
export interface ScreenCode {
  isLoaded(): boolean;
  ready(): Promise<void>;
  preload(): Promise<void>;
}
let screenCode: (name: RouteName) => ScreenCode | undefined = () => undefined;
const waitingFor = new Set<RouteName>();

/** The app frame tells the helper which screens load their code on first use. */
export function setScreenCode(lookup: (name: RouteName) => ScreenCode | undefined): void {
  screenCode = lookup;
}

/** Fetches the code of screens the user may open next, so they open at once. */
export function prefetchScreens(names: readonly RouteName[]): Promise<void> {
  return Promise.all(names.map((name) => screenCode(name)?.preload())).then(() => undefined);
}

/**
 * Runs a navigation once the new screen's code is here: the screen beneath stays meanwhile,
 * instead of a spinner. A second tap on the same route while it waits is dropped. A record
 * argument is held only when the navigation runs (held ones of routes not on the stack go).
 */
function whenCodeReady(name: RouteName, go: () => void, dropped: () => void = () => undefined): void {
  const code = screenCode(name);
  if (!code || code.isLoaded()) {
    go();
    return;
  }
  if (waitingFor.has(name)) {
    dropped();
    return;
  }
  waitingFor.add(name);
  void code.ready().then(() => {
    waitingFor.delete(name);
    if (navigationRef.isReady()) go();
    else dropped();
  });
}

function paramsFor(name: RouteName, arg: unknown): RouteParams | undefined {
  const info = routeTable[name];
  if (arg === undefined || arg === null) {
    if (info.required) throw new Error(`Route "${name}" needs its argument`);
    return undefined;
  }
  if (info.arg === 'none') return undefined;
  if (info.arg === 'id') return { id: arg as string | number };
  return { argKey: holdArg(arg) };
}

/** A route's required argument is checked at the call, before any wait for the screen's code. */
function checkArg(name: RouteName, arg: unknown): void {
  if ((arg === undefined || arg === null) && routeTable[name].required) throw new Error(`Route "${name}" needs its argument`);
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
    value = heldArg(params.argKey);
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

let latestFreshRoot = 0;

/**
 * Whether a navigation action is the app's latest fresh root (`Nav.backToRoot`), not the
 * browser going back to an older state: screens that refuse to be left let it through.
 */
export function isFreshRootAction(action: { type: string; payload?: object }): boolean {
  if (action.type !== 'RESET' || latestFreshRoot === 0) return false;
  const routes = (action.payload as { routes?: { name?: string; params?: RouteParams }[] } | undefined)?.routes;
  return routes?.length === 1 && routes[0].name === '/' && routes[0].params?.fresh === latestFreshRoot;
}

/**
 * Resolves the waits of screens that left the stack and releases their held arguments;
 * the container calls it on every state change.
 */
export function settleRemovedResults(): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  releaseLeftRoutes(routes.map((route) => ({ key: route.key, name: route.name, params: route.params as RouteParams | undefined })));
  const live = new Set<string>();
  for (const route of routes) {
    const key = (route.params as RouteParams | undefined)?.resultKey;
    if (key) live.add(key);
  }
  for (const [key, pending] of pendingResults) {
    if (!live.has(key)) {
      pendingResults.delete(key);
      pending.resolve(pending.value);
    }
  }
}

export const Nav: NavigationPort = {
  push<N extends RouteName>(name: N, ...arg: OptionalArg<N>) {
    checkArg(name, arg[0]);
    if (ready(name)) whenCodeReady(name, () => navigationRef.dispatch(StackActions.push(name, paramsFor(name, arg[0]))));
  },
  replace<N extends RouteName>(name: N, ...arg: OptionalArg<N>) {
    checkArg(name, arg[0]);
    if (ready(name)) whenCodeReady(name, () => navigationRef.dispatch(StackActions.replace(name, paramsFor(name, arg[0]))));
  },
  resetTo<N extends RouteName>(name: N, ...arg: OptionalArg<N>) {
    checkArg(name, arg[0]);
    if (ready(name)) {
      whenCodeReady(name, () => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: paramsFor(name, arg[0]) }] })));
    }
  },
  pushForResult<R, N extends RouteName = RouteName>(name: N, ...arg: OptionalArg<N>): Promise<R | undefined> {
    checkArg(name, arg[0]);
    if (!ready(name)) return Promise.resolve(undefined);
    const resultKey = `r${nextKey++}`;
    return new Promise<R | undefined>((resolve) => {
      whenCodeReady(
        name,
        () => {
          pendingResults.set(resultKey, { resolve: resolve as (value: unknown) => void });
          navigationRef.dispatch(StackActions.push(name, { ...paramsFor(name, arg[0]), resultKey }));
        },
        () => resolve(undefined),
      );
    });
  },
  pushPage(title: string, body: ComponentType) {
    if (!navigationRef.isReady()) {
      logger.info('page not pushed: navigator not ready');
      return;
    }
    // Held like a route argument: released when the page leaves the stack.
    const page: PushedPage = { title, body };
    navigationRef.dispatch(StackActions.push(PUSHED_PAGE_SCREEN, { argKey: holdArg(page) }));
  },
  pop(result?: unknown) {
    if (!navigationRef.isReady()) return;
    const key = (navigationRef.getCurrentRoute()?.params as RouteParams | undefined)?.resultKey;
    const pending = key ? pendingResults.get(key) : undefined;
    if (pending) pending.value = result;
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  },
  closeRoute(routeKey: string, result?: unknown) {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    const route = state?.routes.find((r) => r.key === routeKey);
    if (!state || !route) return;
    const key = (route.params as RouteParams | undefined)?.resultKey;
    const pending = key ? pendingResults.get(key) : undefined;
    if (pending) pending.value = result;
    if (state.routes.length > 1) navigationRef.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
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
    const fresh = nextKey++;
    latestFreshRoot = fresh;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/', key: `root-${fresh}`, params: { fresh } }] }));
  },
  currentRouteName() {
    if (!navigationRef.isReady()) return undefined;
    const name = navigationRef.getCurrentRoute()?.name;
    return name && isRouteName(name) ? name : undefined;
  },
};

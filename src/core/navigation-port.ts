import type { ComponentType } from 'react';

/**
 * Each route's argument type by route name; the route table (navigation/routes.ts) fills
 * it in by declaration merging, so core names every route without importing navigation.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

export type RouteName = keyof RouteArgs;

/** Navigation by route name, as stores and screens use it. */
export interface NavigationPort {
  push<N extends RouteName>(name: N, ...arg: OptionalArg<N>): void;
  replace<N extends RouteName>(name: N, ...arg: OptionalArg<N>): void;
  /** Clears the stack and opens the route. */
  resetTo<N extends RouteName>(name: N, ...arg: OptionalArg<N>): void;
  /** Opens a route and waits for the value it hands back when it closes. */
  pushForResult<R, N extends RouteName = RouteName>(name: N, ...arg: OptionalArg<N>): Promise<R | undefined>;
  /** A page with an app bar titled `title` over `body`, outside the route table and without a URL. */
  pushPage(title: string, body: ComponentType): void;
  pop(result?: unknown): void;
  /** Closes the route with this key wherever it is in the stack (pages above stay); nothing when it has gone. */
  closeRoute(routeKey: string, result?: unknown): void;
  popUntil(name: RouteName): void;
  canPop(): boolean;
  /** A fresh root screen replacing the whole stack. */
  backToRoot(): void;
  currentRouteName(): RouteName | undefined;
}

export type OptionalArg<N extends RouteName> = undefined extends RouteArgs[N]
  ? [arg?: RouteArgs[N]]
  : [arg: RouteArgs[N]];

/*
 * Checks which web path a stack of screens yields. The path comes from the topmost screen that has
 * an address; screens above it without one are skipped.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { linkingFor } from './app-navigator';
import { PUSHED_PAGE_SCREEN } from './navigator';
import type { RouteName } from './routes';

type State = NavigationState | PartialState<NavigationState>;

const names: RouteName[] = ['/', '/home-page', '/checkout', '/product-details', '/address-create', '/google-map-alt'];
const linking = linkingFor(names);

/**
 * Builds a minimal state whose index points at the last route, the focused one: three routes give
 * index 2.
 */
function pathOf(routes: { name: string; params?: object }[]): string {
  const state = { routes: routes.map((route, i) => ({ key: `k${i}`, ...route })), index: routes.length - 1 } as unknown as State;
  return linking.getPathFromState!(state, linking.config as never);
}

describe('the web address of the stack', () => {
  // In the row stacked twice, '/address-create' and then '/google-map-alt' are dropped, which
  // leaves '/home-page' on top.
  it.each([
    ['a screen with an address', [{ name: '/' }, { name: '/checkout' }], '/checkout'],
    ['a screen opened by id', [{ name: '/' }, { name: '/product-details', params: { id: '7' } }], '/product-details/7'],
    ['a record screen keeps the page beneath', [{ name: '/' }, { name: '/checkout' }, { name: '/address-create', params: { pageObject: {} } }], '/checkout'],
    ['record screens stacked twice', [{ name: '/' }, { name: '/home-page' }, { name: '/google-map-alt' }, { name: '/address-create' }], '/home-page'],
    ['a pushed page', [{ name: '/' }, { name: '/checkout' }, { name: PUSHED_PAGE_SCREEN }], '/checkout'],
  ])('%s', (_case, routes, expected) => {
    expect(pathOf(routes)).toBe(expected);
  });
});

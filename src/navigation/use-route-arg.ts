import { useRoute } from '@react-navigation/native';

import { type RouteParams, routeArg } from './navigator';
import type { RouteArgs } from '../core/navigation-port';
import type { RouteName } from './routes';

/** The argument the current screen was opened with. Throws when a required one is missing. */
export function useRouteArg<N extends RouteName>(name: N): RouteArgs[N] {
  const route = useRoute();
  return routeArg(name, route.params as RouteParams | undefined);
}

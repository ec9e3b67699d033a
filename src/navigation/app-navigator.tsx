import { getPathFromState, type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { navigationTheme, stackScreenOptions } from '../theme/theme';
import { dialogBackListeners } from '../widgets/dialog-back';
import { isLazyScreen } from '../components/lazy-screen';
import { navigationRef, PUSHED_PAGE_SCREEN, setAvailableRoutes, setScreenCode, settleRemovedResults } from './navigator';
import { PushedPageScreen } from './pushed-page-screen';
import { ScreenFocusFrame } from './screen-focus-frame';
import { type RouteName, webPath } from './routes';
import { screens } from './screens';

const Stack = createNativeStackNavigator();

const APP_TITLE = 'Korvani';

export function linkingFor(names: RouteName[]): LinkingOptions<Record<string, object | undefined>> {
  const paths: Record<string, string> = {};
  for (const name of names) {
    const path = webPath(name);
    if (path !== undefined) paths[name] = path;
  }
  return {
    prefixes: [],
    // A screen opened by its URL is stacked over the root screen, as in the app.
    config: { initialRouteName: '/', screens: paths },
    // A pushed page, or a screen whose record cannot ride in a URL, has no address of its own:
    // the address bar keeps the page beneath (not the screen's escaped name).
    getPathFromState(state, options) {
      let end = state.routes.length;
      while (end > 1 && !(state.routes[end - 1]!.name in paths)) end -= 1;
      if (end === state.routes.length) return getPathFromState(state, options);
      return getPathFromState({ ...state, routes: state.routes.slice(0, end), index: end - 1 } as typeof state, options);
    },
  };
}

function lookUpScreenCode(name: RouteName) {
  const screen = screens[name];
  return isLazyScreen(screen) ? screen : undefined;
}

export function AppNavigator() {
  const names = useMemo(() => Object.keys(screens) as RouteName[], []);
  setAvailableRoutes(names);
  setScreenCode(lookUpScreenCode);
  const linking = useMemo(() => linkingFor(names), [names]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      documentTitle={{ formatter: () => APP_TITLE }}
      onStateChange={settleRemovedResults}
    >
      <Stack.Navigator
        initialRouteName="/"
        screenOptions={{ ...stackScreenOptions, headerShown: false }}
        screenLayout={({ route, navigation, children }) => (
          <ScreenFocusFrame routeKey={route.key} navigation={navigation}>
            {children}
          </ScreenFocusFrame>
        )}
        screenListeners={dialogBackListeners}
      >
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name]!} />
        ))}
        {/* Pages pushed with a title and a body: no route name, no URL. */}
        <Stack.Screen name={PUSHED_PAGE_SCREEN} component={PushedPageScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

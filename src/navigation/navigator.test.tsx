import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { Nav, navigationRef, setAvailableRoutes, settleRemovedResults } from './navigator';

const Stack = createNativeStackNavigator();
const Blank = () => <View />;

async function mountNavigator() {
  setAvailableRoutes(['/', '/category-filter', '/home-page']);
  await render(
    <NavigationContainer ref={navigationRef} onStateChange={settleRemovedResults}>
      <Stack.Navigator initialRouteName="/">
        <Stack.Screen name="/" component={Blank} />
        <Stack.Screen name="/category-filter" component={Blank} />
        <Stack.Screen name="/home-page" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const rootRoutes = () => navigationRef.getRootState()?.routes ?? [];
const routeNames = () => rootRoutes().map((route) => route.name);

describe('Nav over a real stack', () => {
  it('hands a popped screen result back to its opener', async () => {
    await mountNavigator();
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = Nav.pushForResult<string>('/category-filter');
    });
    expect(Nav.currentRouteName()).toBe('/category-filter');
    await act(async () => Nav.pop('fruit'));
    await expect(result).resolves.toBe('fruit');
    expect(routeNames()).toEqual(['/']);
  });

  it('resolves with nothing when the screen goes away without a result', async () => {
    await mountNavigator();
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = Nav.pushForResult<string>('/category-filter');
    });
    await act(async () => Nav.resetTo('/home-page'));
    await expect(result).resolves.toBeUndefined();
  });

  it('pops until a named route and gives a fresh root on backToRoot', async () => {
    await mountNavigator();
    await act(async () => {
      Nav.push('/home-page');
      Nav.push('/category-filter');
      Nav.push('/category-filter');
    });
    await act(async () => Nav.popUntil('/home-page'));
    expect(routeNames()).toEqual(['/', '/home-page']);
    const oldRootKey = rootRoutes()[0]?.key;
    await act(async () => Nav.backToRoot());
    expect(routeNames()).toEqual(['/']);
    expect(rootRoutes()[0]?.key).not.toBe(oldRootKey);
  });

  it('closes a route by its key with its result, leaving the page above it, and does nothing once it has gone', async () => {
    await mountNavigator();
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = Nav.pushForResult<string>('/category-filter');
    });
    const key = rootRoutes()[1]!.key;
    await act(async () => Nav.push('/home-page'));
    await act(async () => Nav.closeRoute(key, 'chosen'));
    expect(routeNames()).toEqual(['/', '/home-page']);
    await expect(result).resolves.toBe('chosen');
    await act(async () => Nav.closeRoute(key));
    expect(routeNames()).toEqual(['/', '/home-page']);
  });
});

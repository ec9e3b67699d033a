import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { heldPageCount, Nav, navigationRef, PUSHED_PAGE_SCREEN, setAvailableRoutes, settleRemovedResults } from './navigator';
import { PushedPageScreen } from './pushed-page-screen';

jest.mock('../pages/small/page-app-bar', () => {
  const { Text: Title } = jest.requireActual('react-native');
  return { PageAppBar: ({ title }: { title: string }) => <Title>{`bar: ${title}`}</Title> };
});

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
        <Stack.Screen name={PUSHED_PAGE_SCREEN} component={PushedPageScreen} />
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

  it('pushes a page with its title and body, with no route name, and lets go of the body when it leaves', async () => {
    await mountNavigator();
    const Body = () => <Text>the cart</Text>;
    await act(async () => Nav.pushPage('Shopping cart', Body));
    expect(screen.getByText('bar: Shopping cart')).toBeTruthy();
    expect(screen.getByText('the cart')).toBeTruthy();
    expect(Nav.currentRouteName()).toBeUndefined();
    expect(heldPageCount()).toBe(1);
    for (let i = 0; i < 20; i++) {
      await act(async () => Nav.pushPage(`Page ${i}`, Body));
      await act(async () => Nav.pop());
    }
    await act(async () => Nav.pop());
    expect(routeNames()).toEqual(['/']);
    expect(heldPageCount()).toBe(0);
  });
});

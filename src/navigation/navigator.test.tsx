/*
 * Runs Nav against a real native stack: pushes, pops, resets and result waits happen inside act,
 * then the root state's routes, the settled promises and the held-argument count are checked. Each
 * test mounts its own container, but the maps, sets and counters behind Nav are module-level and
 * outlive a test, so held counts are compared with a baseline taken after mounting.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { handedOverProduct, openProductDetails } from '../components/product-details-route';
import { FilterType } from '../config/enums';
import { Brand } from '../models/user';
import { Product } from '../models/product';
import { heldCount } from './held-route-args';
import { Nav, navigationRef, PUSHED_PAGE_SCREEN, routeArg, setAvailableRoutes, setScreenCode, settleRemovedResults } from './navigator';
import { PushedPageScreen } from './pushed-page-screen';

// Renders the title as plain text with a "bar: " prefix, so a test can tell the bar's title from
// the page body. Jest hoists this call above the imports, so the factory has to fetch Text itself.
jest.mock('../pages/small/page-app-bar', () => {
  const { Text: Title } = jest.requireActual('react-native');
  return { PageAppBar: ({ title }: { title: string }) => <Title>{`bar: ${title}`}</Title> };
});

const Stack = createNativeStackNavigator();
const Blank = () => <View />;

/**
 * Both wirings matter: a route missing from setAvailableRoutes is skipped by Nav with only a log
 * line, and without settleRemovedResults on state changes no result wait would resolve and no held
 * argument would be released.
 */
async function mountNavigator() {
  setAvailableRoutes(['/', '/category-filter', '/home-page', '/product-details', 'filter-page']);
  await render(
    <NavigationContainer ref={navigationRef} onStateChange={settleRemovedResults}>
      <Stack.Navigator initialRouteName="/">
        <Stack.Screen name="/" component={Blank} />
        <Stack.Screen name="/category-filter" component={Blank} />
        <Stack.Screen name="/home-page" component={Blank} />
        <Stack.Screen name="/product-details" component={Blank} />
        <Stack.Screen name="filter-page" component={Blank} />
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
    // The promise is stored, not awaited, inside act: it settles only after the pop below, so
    // awaiting it here would hang.
    await act(async () => {
      result = Nav.pushForResult<string>('/category-filter');
    });
    expect(Nav.currentRouteName()).toBe('/category-filter');
    // The pop only records 'fruit' on the pending entry; the state change that follows finds the
    // route's resultKey gone and resolves the promise with it.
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
    // With four routes and '/home-page' last found at index 1, popUntil pops 4 - 1 - 1 = 2
    // screens.
    await act(async () => Nav.popUntil('/home-page'));
    expect(routeNames()).toEqual(['/', '/home-page']);
    const oldRootKey = rootRoutes()[0]?.key;
    await act(async () => Nav.backToRoot());
    expect(routeNames()).toEqual(['/']);
    // The names alone would match even if the old root had been kept; a different key proves that
    // the root was replaced.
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
    // The key is no longer in the root state, so closeRoute returns before dispatching and
    // '/home-page' stays.
    await act(async () => Nav.closeRoute(key));
    expect(routeNames()).toEqual(['/', '/home-page']);
  });

  it('pushes a page with its title and body, with no route name, and lets go of the body when it leaves', async () => {
    await mountNavigator();
    const atStart = heldCount();
    const Body = () => <Text>the cart</Text>;
    await act(async () => Nav.pushPage('Shopping cart', Body));
    expect(screen.getByText('bar: Shopping cart')).toBeTruthy();
    expect(screen.getByText('the cart')).toBeTruthy();
    expect(Nav.currentRouteName()).toBeUndefined();
    expect(heldCount()).toBe(atStart + 1);
    // Each extra page holds one argument and gives it up on its pop, while the first page stays
    // open beneath. A single leak would leave the final count above the baseline.
    for (let i = 0; i < 20; i++) {
      await act(async () => Nav.pushPage(`Page ${i}`, Body));
      await act(async () => Nav.pop());
    }
    await act(async () => Nav.pop());
    expect(routeNames()).toEqual(['/']);
    expect(heldCount()).toBe(atStart);
  });
});

describe('held route arguments', () => {
  it('keeps every record and page object while its page is open and releases it when the page leaves', async () => {
    await mountNavigator();
    const atStart = heldCount();
    // Ids start at 1, so products[first] has id first + 1, the id looked up below.
    const products = Array.from({ length: 200 }, (_, i) => Product.fromJson({ id: i + 1, title: `Product ${i + 1}` }));
    const filters = Array.from({ length: 200 }, (_, i) => ({ filterType: FilterType.brand, brand: Brand.fromJson({ id: i + 1, name: `Brand ${i}` }) }));
    // Ten rounds of 20 details pages and 20 filter pages stacked, then all popped.
    for (let round = 0; round < 10; round++) {
      const first = round * 20;
      await act(async () => {
        for (let i = first; i < first + 20; i++) {
          openProductDetails(products[i], 'withProduct');
          Nav.push('filter-page', filters[i]);
        }
      });
      expect(rootRoutes()).toHaveLength(41);
      // The round's first page keeps its record under 39 pages opened after it.
      expect(handedOverProduct(first + 1)).toBe(products[first]);
      // Index 0 is the root, 1 the round's first details page and 2 its first filter page. toBe
      // demands the very object that was pushed, not an equal copy.
      expect(routeArg('filter-page', rootRoutes()[2].params as never)).toBe(filters[first]);
      await act(async () => Nav.popUntil('/'));
      expect(routeNames()).toEqual(['/']);
      expect(handedOverProduct(first + 1)).toBeNull();
      expect(heldCount()).toBe(atStart);
    }
  }, 60_000);
});

describe('a screen whose code is not here yet', () => {
  // The lookup is module state, so it is reset to "no lazy code" or later tests would still wait
  // on this one's promise.
  afterEach(() => setScreenCode(() => undefined));

  /** The filter page's code, arriving when the test says. */
  function slowCode() {
    let arrive!: () => void;
    // A promise executor runs synchronously, so arrive is assigned before slowCode returns it.
    const here = new Promise<void>((resolve) => (arrive = resolve));
    let loaded = false;
    // The loaded flag flips only through ready(), and before the navigator's own continuation
    // runs.
    const code = { isLoaded: () => loaded, ready: jest.fn(() => here.then(() => void (loaded = true))), preload: jest.fn(async () => undefined) };
    setScreenCode((name) => (name === 'filter-page' ? code : undefined));
    return { code, arrive };
  }

  it('opens once its code is here, with the screen beneath in front meanwhile and its record intact', async () => {
    await mountNavigator();
    const { code, arrive } = slowCode();
    const filter = { filterType: FilterType.brand, brand: Brand.fromJson({ id: 7, name: 'Kew' }) };
    await act(async () => {
      Nav.push('filter-page', filter);
      // A second tap while the code comes opens nothing more.
      Nav.push('filter-page', filter);
    });
    expect(routeNames()).toEqual(['/']);
    // Other navigation meanwhile does not take the waiting page's record away.
    await act(async () => Nav.push('/category-filter'));
    // This pop releases arguments whose routes have left. The filter is not at risk, since it is
    // held only when the delayed push runs.
    await act(async () => Nav.pop());
    await act(async () => arrive());
    expect(routeNames()).toEqual(['/', 'filter-page']);
    expect(routeArg('filter-page', rootRoutes()[1].params as never)).toBe(filter);
    // The second tap is dropped before it reaches ready(), hence one call for two pushes.
    expect(code.ready).toHaveBeenCalledTimes(1);
  });

  it('answers a result wait with nothing when its tap is dropped', async () => {
    await mountNavigator();
    slowCode();
    let second: Promise<unknown> | undefined;
    await act(async () => {
      void Nav.pushForResult('filter-page');
      // The route is already waiting, so this call registers no pending result and resolves at
      // once with undefined; the first promise stays open because the code never arrives here.
      second = Nav.pushForResult('filter-page');
    });
    await expect(second).resolves.toBeUndefined();
  });
});

/*
 * Drives a real native stack through a refused and then an allowed back step. The guard reads the
 * cart from the global store registry, so the set-up installs a fresh registry and keeps the cart
 * from it; the test then flips that cart's loading flag and checks the routes and the snack bar
 * queue.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { Nav, navigationRef, setAvailableRoutes, settleRemovedResults } from '../navigation/navigator';
import { CartProvider } from '../providers/cart-provider';
import { StoreRegistry, replaceStoreRegistry } from '../core/store-registry';
import { clearSnackBars, currentSnackBar } from '../widgets/snack-bar-queue';
import { useBusyLeaveGuard } from './use-busy-leave-guard';

const Stack = createNativeStackNavigator();
/**
 * Defined once at module level, so its identity is stable and the guard's effect does not
 * resubscribe on re-render.
 */
const message = () => 'Please wait!';
const Guarded = () => {
  useBusyLeaveGuard(message);
  return <View />;
};

let cart: CartProvider;

beforeEach(() => {
  const registry = new StoreRegistry();
  registry.register(CartProvider);
  // Must happen before the page renders, since the guard looks the cart up through the installed
  // registry.
  replaceStoreRegistry(registry);
  cart = registry.read(CartProvider);
  clearSnackBars();
});

afterEach(() => clearSnackBars());

const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

it('keeps a page on back while the cart is busy, with the snack bar, and lets it go afterwards', async () => {
  setAvailableRoutes(['/', '/product-details']);
  await render(
    <NavigationContainer ref={navigationRef} onStateChange={settleRemovedResults}>
      <Stack.Navigator initialRouteName="/">
        <Stack.Screen name="/" component={View} />
        <Stack.Screen name="/product-details" component={Guarded} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => Nav.push('/product-details', 4));
  cart.isScreenLoading = true;
  // The guard prevents the removal, so both routes remain.
  await act(async () => Nav.pop());
  expect(routeNames()).toEqual(['/', '/product-details']);
  expect(currentSnackBar()?.message).toBe('Please wait!');
  cart.isScreenLoading = false;
  await act(async () => Nav.pop());
  expect(routeNames()).toEqual(['/']);
});

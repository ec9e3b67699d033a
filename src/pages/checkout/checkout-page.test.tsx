/*
 * Runs the checkout page inside a real native stack, with fake timers and fresh stores for each
 * test. Order placing is replaced by a spy, so a press goes through the page's own handlers and
 * stops there. The first two tests share renderPage; the empty-cart test renders the page itself,
 * because renderPage waits for a button that must not appear there.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CartMerged } from '../../models/cart-line';
import { AddressProvider } from '../../providers/address-provider';
import { CartProvider } from '../../providers/cart-provider';
import { OrderProvider } from '../../providers/order-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { readStore, replaceStoreRegistry, StoreRegistry } from '../../core/store-registry';
import { CheckoutPage, PLACE_ORDER_LOCK_MS } from './checkout-page';

// The summary and payment parts draw nothing, which leaves the page's own controls under test.
jest.mock('../../components/order-summery-widget', () => ({ OrderSummeryWidget: () => null }));
jest.mock('../../components/payment-method-widget', () => ({ PaymentMethodWidget: () => null }));

const Stack = createNativeStackNavigator();

let orders: OrderProvider;
let placeOrder: jest.SpyInstance;

beforeEach(() => {
  // Must come before the page renders, so that its zero-delay start and the button lock run on the
  // fake clock.
  jest.useFakeTimers();
  const registry = new StoreRegistry();
  registry.register(SettingProvider);
  registry.register(CartProvider);
  registry.register(AddressProvider, () => {
    const address = new AddressProvider();
    // One null entry makes the length 1, and the page fetches addresses on opening only when the
    // length is 0.
    address.addresses = [null];
    return address;
  });
  registry.register(OrderProvider);
  replaceStoreRegistry(registry);
  orders = registry.read(OrderProvider);
  // An available line spares the page its cart fetch and keeps it out of the nothing-to-order
  // state.
  registry.read(CartProvider).items = [CartMerged.fromJson({ id: 'l-1', variant_id: 11, qty: '1.00', variant: { available: 1, selling_price: '100.00' } })];
  // The spy changes nothing in the store, so isPlacing is not what blocks a second tap in the lock
  // test; the page's timer is.
  placeOrder = jest.spyOn(orders, 'placeOrder').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderPage() {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="/checkout" component={CheckoutPage} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The pattern accepts the raw key as well as the translated label.
  await screen.findByRole('button', { name: /ORDER_PLACE|PLACE ORDER/ });
}

const placeButton = () => screen.getByRole('button', { name: /ORDER_PLACE|PLACE ORDER/ });

it('locks the place-order button for 4 seconds after a tap, and hands the note to the order', async () => {
  await renderPage();
  await act(async () => fireEvent.changeText(screen.getByLabelText(/NOTE|Note/), 'Leave at the gate'));

  // Each press has its own act, so the first tap's lock is rendered before the second tap arrives.
  await act(async () => fireEvent.press(placeButton()));
  await act(async () => fireEvent.press(placeButton()));

  expect(placeOrder).toHaveBeenCalledTimes(1);
  // The fourth argument holds the options, after the UI port, the shipping amount and the
  // subtotal.
  expect(placeOrder.mock.calls[0]![3]).toEqual({ note: 'Leave at the gate' });
  expect(placeButton().props.accessibilityState?.disabled ?? placeButton().props['aria-disabled']).toBe(true);
  await act(async () => jest.advanceTimersByTime(PLACE_ORDER_LOCK_MS));
  await act(async () => fireEvent.press(placeButton()));
  expect(placeOrder).toHaveBeenCalledTimes(2);
});

it('clears the lock timer when the page goes', async () => {
  await renderPage();
  // Spying starts after the page is up, so timers set during the first render are not recorded.
  const setTimer = jest.spyOn(global, 'setTimeout');
  const clearTimer = jest.spyOn(global, 'clearTimeout');
  await act(async () => fireEvent.press(placeButton()));
  // Picks the timer by its delay and takes the handle returned by that same call. With no match
  // findIndex gives -1, the lookup gives undefined and the next check fails.
  const lock = setTimer.mock.results[setTimer.mock.calls.findIndex((call) => call[1] === PLACE_ORDER_LOCK_MS)]?.value;
  expect(lock).toBeDefined();
  await act(async () => screen.unmount());
  expect(clearTimer).toHaveBeenCalledWith(lock);
});

it('a cart with nothing to order says so and offers the way home, not PLACE ORDER', async () => {
  const store = readStore(CartProvider);
  store.items = [];
  // The page calls a cart empty only after a read that succeeded, so this has to resolve to true
  // for the message to show.
  jest.spyOn(store, 'fetchAndSetItems').mockResolvedValue(true);
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="/checkout" component={CheckoutPage} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Fires the zero-delay timer in which the page reads its cart.
  await act(async () => jest.runOnlyPendingTimers());
  expect(await screen.findByRole('alert')).toHaveTextContent(/NOT_AVAILABLE_ATM|No products are available/);
  expect(screen.getByRole('button', { name: /HOME|Home/ })).toBeTruthy();
  // The button is still mounted, but its bar is hidden, and role queries skip hidden elements by
  // default.
  expect(screen.queryByRole('button', { name: /ORDER_PLACE|PLACE ORDER/ })).toBeNull();
});

/*
 * Renders the summary against a fresh store registry for each test, with real cart and order
 * stores and a stubbed address. The tests read the three figures as text, first for different
 * shipping fees and then across the moment an order is placed and the cart is emptied.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CartMerged } from '../models/cart-line';
import { AddressProvider } from '../providers/address-provider';
import { CartProvider } from '../providers/cart-provider';
import { OrderProvider } from '../providers/order-provider';
import { placedFigures } from '../providers/order-lines';
import { SettingProvider } from '../providers/setting-provider';
import { replaceStoreRegistry, StoreRegistry } from '../core/store-registry';
import { OrderSummeryWidget } from './order-summery-widget';

let fee: number | null;
let cart: CartProvider;
let orders: OrderProvider;

beforeEach(() => {
  fee = 350;
  const settings = new SettingProvider();
  // Gives a zero app discount and null for every other name, so the expected figures carry no
  // discount.
  Object.defineProperty(settings, 'getFromName', { value: (name: string) => (name === 'voucher.app_discount' ? '0' : null) });
  cart = new CartProvider();
  // Two at 580.00 make the sub-total of 1160.00 that the tests expect.
  cart.items = [CartMerged.fromJson({ cart_id: 'c1', id: 'l1', variant_id: 1, title: 'Samba Rice', qty: '2.00', selling_price: '580.00', variant: { available: 1, selling_price: '580.00' } })];
  // shippingAmount reads the shared fee when called, so a test can change it after this setup, as
  // long as it does so before rendering.
  const address = { shippingAmount: () => fee, distanceText: '', addListener() {}, removeListener() {}, notifierVersion: 0 };
  const registry = new StoreRegistry();
  registry.register(SettingProvider, () => settings);
  registry.register(CartProvider, () => cart);
  registry.register(OrderProvider);
  registry.register(AddressProvider, () => address as unknown as AddressProvider);
  replaceStoreRegistry(registry);
  // The test changes this instance directly, so it has to be the one the widget gets from the
  // registry.
  orders = registry.read(OrderProvider);
});

/**
 * Works because each figure is the single child of its text; several children would be joined with
 * commas.
 */
const figures = () => ['order-summary-subtotal', 'order-summary-shipping', 'order-summary-total'].map((id) => String(screen.getByTestId(id).props.children));

it.each<[string, number | null, string[]]>([
  ['a fee', 350, ['1160.00', '350.00', '1510.00']],
  ['no fee to pay', 0, ['1160.00', '0.00', '1160.00']],
  ['a fee that cannot be read', null, ['1160.00', '-', '-']],
])('shows %s as it is', async (_case, given, shown) => {
  fee = given;
  await render(<OrderSummeryWidget />);
  expect(figures()).toEqual(shown);
});

it('keeps the placed order\'s figures behind the success dialog while the cart empties', async () => {
  // Taken while the cart still holds its line, before the clear below.
  const lineItems = orders.getLineItems('order-1')!;
  await render(<OrderSummeryWidget frozenAfter={orders.placedCount} />);
  await act(async () => {
    orders.lastPlaced = placedFigures(lineItems, ['Samba Rice'], 350);
    // Raising the count past frozenAfter is what switches the widget to the placed figures, so
    // lastPlaced is filled first.
    orders.placedCount++;
    cart.clear();
  });
  expect(figures()).toEqual(['1160.00', '350.00', '1510.00']);
  expect(screen.getByText('Samba Rice')).toBeTruthy();
});

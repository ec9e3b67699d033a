/*
 * Checks that one cart gives one subtotal in three places: the cart tab, the checkout summary and
 * the amounts worked out for the order. The stores are built by hand and put in the registry
 * before anything renders, so both components and the order calculation work from the same cart
 * and settings. The cart tab is rendered, read and unmounted before the summary takes its place.
 */
import { render, screen } from '@testing-library/react-native';

import { OrderSummeryWidget } from '../../components/order-summery-widget';
import { CartMerged } from '../../models/cart-line';
import { AddressProvider } from '../../providers/address-provider';
import { AppDataProvider } from '../../providers/app-data-provider';
import { CartProvider } from '../../providers/cart-provider';
import { OrderProvider } from '../../providers/order-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { replaceStoreRegistry, StoreRegistry } from '../../core/store-registry';
import { orderAmounts } from '../../service/order-amounts';
import { CartView } from '../home-page/cart-view';

jest.mock('../../navigation/navigator', () => ({ Nav: { push: jest.fn(), canPop: () => false, pop: jest.fn() } }));

// One cart of odd amounts: a deal with an add-on, a fractional quantity, a plain line.
const lines = [
  { cart_id: 'c1', id: 'l1', variant_id: 1, title: 'Chocolate Cake', qty: '1.00', deal_price: '3400.00', add_on_carts: [{ id: 'a', add_on: { id: 9, name: 'Birthday candles', price: '150.00' } }], variant: { available: 1, selling_price: '3800.00' } },
  { cart_id: 'c2', id: 'l2', variant_id: 2, title: 'Red Lentils', qty: '1.5', variant: { available: 1, selling_price: '290.33' } },
  { cart_id: 'c3', id: 'l3', variant_id: 3, title: 'Papaya', qty: '3', variant: { available: 1, selling_price: '419.99' } },
];

it('shows on the cart tab, the checkout summary and the posted order the same subtotal', async () => {
  const settings = new SettingProvider();
  const values: Record<string, string> = { 'voucher.app_discount': '7.5', 'features.add_ons': '1' };
  // Defined on the instance, these hide the class's own members, so no settings have to be loaded.
  // A name outside the table reads as null.
  Object.defineProperty(settings, 'getFromName', { value: (name: string) => values[name] ?? null });
  Object.defineProperty(settings, 'currencySymbol', { get: () => 'Rs' });
  const cart = new CartProvider();
  cart.updateAddOnAvailability(true);
  cart.items = lines.map((json) => CartMerged.fromJson(json));
  // Shipping is fixed at 350. The listener methods do nothing and the version stays 0, so this
  // store never announces a change.
  const address = { shippingAmount: () => 350, distanceText: '', isScreenLoading: false, addListener() {}, removeListener() {}, notifierVersion: 0 };
  const registry = new StoreRegistry();
  registry.register(SettingProvider, () => settings);
  registry.register(CartProvider, () => cart);
  registry.register(AppDataProvider);
  registry.register(OrderProvider);
  registry.register(AddressProvider, () => address as unknown as AddressProvider);
  replaceStoreRegistry(registry);

  await render(<CartView />);
  // The tab shows the currency before the amount; it is removed because the other two figures are
  // compared as bare numbers.
  const tab = String(screen.getByTestId('cart-total').props.children).replace('Rs ', '');
  // From the next render on, screen refers to the summary, so the row checks at the end look at
  // its rows and not the cart tab's.
  await screen.unmount();
  await render(<OrderSummeryWidget />);
  const summary = String(screen.getByTestId('order-summary-subtotal').props.children);
  // The 350 matches the address stub and stays out of the subtotal: 3295.00 + 402.84 + 1165.47 =
  // 4863.31.
  const posted = orderAmounts(registry.read(OrderProvider).getLineItems('order-1')!, cart.subTotalAmountOfAvailableCarts, 350)!.subtotal;

  expect([tab, summary]).toEqual([posted, posted]);
  // 3400.00 less 7.5 % is 3145.00, with candles 3295.00; 290.33 less 7.5 % is 268.56 (268.555 rounded), × 1.5 is 402.84;
  // 419.99 less 7.5 % is 388.49, × 3 is 1165.47.
  expect(posted).toBe('4863.31');
  // Each row shows what its line charges, so the rows add up to the sub-total.
  expect(screen.getByText('3295.00')).toBeTruthy();
  // This row shows that the unit price is rounded before it is multiplied: 290.33 × 1.5 less 7.5 %
  // in one step would come to 402.83.
  expect(screen.getByText('402.84')).toBeTruthy();
  expect(screen.getByText('1165.47')).toBeTruthy();
});

/*
 * Renders the order card against real order and settings stores and checks its texts, its status
 * button and its redraws. Before each test a new registry replaces the shared one and the money
 * getters are pinned to known values; order() then builds a record through Order.fromJson and
 * show() mounts the card. Localization is not started here, so translated texts are expected as
 * their keys, such as FREE_SHIPPING. Navigation is mocked, so opening tracking is seen as a
 * recorded call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Order } from '../models/order';
import { Nav } from '../navigation/navigator';
import { OrderProvider } from '../providers/order-provider';
import { SettingProvider } from '../providers/setting-provider';
import { StoreRegistry, replaceStoreRegistry } from '../core/store-registry';
import { OrderItemCard } from './order-item-card';

jest.mock('../navigation/navigator', () => ({ Nav: { push: jest.fn(), pop: jest.fn(), canPop: () => true } }));

let orders: OrderProvider;
let settings: SettingProvider;

beforeEach(() => {
  // The Nav mocks are created once for the whole file, so their recorded calls would otherwise
  // carry over into the next test.
  jest.clearAllMocks();
  const registry = new StoreRegistry();
  registry.register(OrderProvider);
  registry.register(SettingProvider);
  // Has to come before the card is rendered: the card must find the same store instances that the
  // tests spy on and read back.
  replaceStoreRegistry(registry);
  orders = registry.read(OrderProvider);
  settings = registry.read(SettingProvider);
  jest.spyOn(settings, 'currencySymbol', 'get').mockReturnValue('Rs');
  // At rate 1 the converted amounts equal those in the fixture, which keeps the expected texts
  // readable.
  jest.spyOn(settings, 'currencyRate', 'get').mockReturnValue(1);
  // Set to show that a stored price is not discounted again: the line's 712.50 is already 750.00
  // less 5 %, and a second discount would give about 676.88.
  jest.spyOn(settings, 'voucherAppDiscount', 'get').mockReturnValue(5);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Overrides replace whole top-level fields: passing items swaps the entire list, and nothing is
 * merged into the default line.
 */
const order = (overrides: Record<string, unknown> = {}) =>
  Order.fromJson({
    id: '1f0c2a3b-8e11-11ef-8001-0242ac120004',
    total: '1775.00',
    shipping_rate: '350.00',
    pin: '6482',
    note: 'Deliver to the office reception',
    payment_type: { id: 4, name: 'Card on delivery' },
    order_status: { id: 2 },
    items: [
      {
        id: 'line-1',
        qty: '2.00',
        price: '712.50',
        total: '1425.00',
        variant: { id: 3, title: 'Mangoes 1 kg', selling_price: '750.00', images: ['products/mangoes.png'], deals: [{ id: 'd', price: '640.00' }] },
        add_on_line_items: [{ id: 'a1', add_on: { id: 1, name: 'Gift wrapping', image: null } }],
      },
    ],
    ...overrides,
  });

const show = (record: Order) =>
  render(
    <PaperProvider>
      <OrderItemCard order={record} />
    </PaperProvider>,
  );

const statusButton = () => screen.getByTestId('order-status');

describe('the order card', () => {
  it('shows the heading, PIN, amount, note and converted shipping, and mounts the lines only when expanded', async () => {
    await show(order());
    // The heading takes characters 2 to 8 of the id, so "1f0c2a3b-..." loses its leading 1 and
    // reads F0C2A3B. "1 item" counts lines, not pieces: the single line has quantity 2.
    for (const text of ['#F0C2A3B', ' (Card on delivery)', 'PIN 6482', 'Rs 1775.00 for 1 item', 'Deliver to the office reception', 'Rs 350.00']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // No refund and no reason were sent; the absent refund reads as "0.00", which hides the field.
    expect(screen.queryByTestId('order-refund')).toBeNull();
    expect(screen.queryByTestId('order-line')).toBeNull();
    await fireEvent.press(screen.getByTestId('order-card-heading'));
    expect(screen.getByText('Rs 712.50 x 2')).toBeTruthy();
    expect(screen.getByText('Rs 1425.00')).toBeTruthy();
    expect(screen.getByText('Gift wrapping')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('order-card-heading'));
    expect(screen.queryByTestId('order-line')).toBeNull();
  });

  // Columns are the status id, the button's expected label and whether it can be pressed. Id 5 is
  // VOIDED_STATUS_ID, the one row whose label differs.
  it.each([
    [1, 'STATUS', true],
    [2, 'STATUS', true],
    [3, 'STATUS', false],
    [4, 'STATUS', false],
    [5, 'Voided', false],
    [6, 'STATUS', true],
    [7, 'STATUS', false],
    [8, 'STATUS', true],
    [9, 'STATUS', true],
    [12, 'STATUS', false],
  ])('status %i: %s, enabled %s', async (status, label, enabled) => {
    await show(order({ order_status: { id: status } }));
    expect(screen.getByText(label)).toBeTruthy();
    if (enabled) expect(statusButton()).toBeEnabled();
    else expect(statusButton()).toBeDisabled();
  });

  it('makes the order the tracking order and opens tracking', async () => {
    const record = order({ order_status: { id: 9 } });
    await show(record);
    await fireEvent.press(statusButton());
    // toBe asks for the very same object, so a copy of the order would fail.
    expect(orders.currentTrackingOrder).toBe(record);
    expect(Nav.push).toHaveBeenCalledWith('/tracking');
  });

  it('shows the refund as sent with its reason, and free shipping without a rate', async () => {
    await show(order({ refund: '1775.00', refund_reason: 'Refunded to the card', shipping_rate: null, order_status: { id: 4 } }));
    expect(screen.getByTestId('order-refund').props.value).toBe('Refunded to the card');
    // The refund carries no currency symbol and is not converted, unlike the other amounts. The
    // check accepts the text drawn once or several times.
    expect(screen.getAllByText('REFUND_AMOUNT : 1775.00').length).toBeGreaterThan(0);
    expect(screen.getByTestId('order-shipping')).toHaveTextContent('FREE_SHIPPING');
  });

  it('follows the currency and the order record', async () => {
    const record = order();
    await show(record);
    jest.spyOn(settings, 'currencySymbol', 'get').mockReturnValue('$');
    jest.spyOn(settings, 'currencyRate', 'get').mockReturnValue(0.0033);
    // Changing what the getters return does not redraw anything by itself; the card follows when
    // the store notifies. 1775.00 x 0.0033 is 5.8575, shown as 5.86, and 350.00 x 0.0033 is 1.155,
    // shown as 1.16.
    await act(async () => settings.notifyListeners());
    expect(screen.getByText('$ 5.86 for 1 item')).toBeTruthy();
    expect(screen.getByTestId('order-shipping')).toHaveTextContent('$ 1.16');
    record.note = 'Leave at the gate';
    // The note is changed in place on the same record, so the card must listen to the order itself
    // as well as to the settings.
    await act(async () => record.notifyListeners());
    expect(screen.getByText('Leave at the gate')).toBeTruthy();
  });

  it('shows a line without a variant or quantity without breaking', async () => {
    await show(order({ items: [{ id: 'l', qty: null, price: null, total: null, variant: null }] }));
    await fireEvent.press(screen.getByTestId('order-card-heading'));
    expect(screen.getAllByTestId('order-line')).toHaveLength(1);
    // The amount rests on the order's total and the number of lines, so a line with no price,
    // quantity or variant still counts as one item.
    expect(screen.getByText('Rs 1775.00 for 1 item')).toBeTruthy();
  });
});

/*
 * Checks that a paid card order comes back unchanged after an app restart, and that a damaged
 * record is reported without being taken for an order. Cases write through PaidCardOrders or plant
 * raw text under its preference key, then read back with get or read. Error lines gather in one
 * list that is emptied before each case, so a case can also require that nothing was logged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AddOnLineItem, LineItem } from '../models/request-bodies';
import { freshDevice } from '../../test-support/facade-test-support';
import { AuthUtils } from './auth-utils';
import { logger } from '../core/logger';
import { PaidCardOrders, type PaidCardOrder } from './paid-card-orders';
import { getPreferenceStore, resetPreferenceStoreForTests } from './preference-store';

const cakeOrder = (): PaidCardOrder => ({
  addressId: 31,
  orderId: 'order-1',
  lineItems: [
    new LineItem({
      id: 'line-1',
      orderId: 'order-1',
      variantId: 11,
      qty: '1.00',
      price: '3230.00',
      total: '3230.00',
      addOnLineItems: [new AddOnLineItem({ id: 'addon-1', addOnId: 9, qty: '1.00', price: '150.00', total: '150.00', lineItemId: 'line-1' })],
    }),
    new LineItem({ id: 'line-2', orderId: 'order-1', variantId: 12, qty: null, price: '95.00', total: '95.00', addOnLineItems: [] }),
  ],
  note: 'Ring twice',
  shipping: 350,
  subtotal: 3800,
  customerId: '7',
  amountCents: 373000,
});

/** What the order post repeats: the order's own fields and its lines as the body writes them. */
/** As posted: the time it was kept is the device's own. */
const asPosted = (order: PaidCardOrder | null) => {
  if (!order) return order;
  // keep stamps keptAt with the current time when the order has none, so it is left out here;
  // otherwise a kept order would not equal the cakeOrder it came from.
  const { keptAt: _keptAt, ...posted } = order;
  return { ...posted, lineItems: order.lineItems.map((line) => line.toJson()) };
};

/** Writes reach the device, then the app starts again and loads them. */
async function restart(): Promise<void> {
  // The flush comes before the reset because writes persist in the background: a new store could
  // otherwise load before the last one has landed.
  await (await getPreferenceStore()).flush();
  resetPreferenceStoreForTests();
  AuthUtils.resetForTests();
}

let errors: string[];
beforeEach(async () => {
  await freshDevice();
  errors = [];
  jest.spyOn(logger, 'error').mockImplementation((line: string) => void errors.push(line));
});
afterEach(() => jest.restoreAllMocks());

it('gives back after a restart the same order, lines and amounts, per owner, until it is removed', async () => {
  // A text address id and a null note, against a number and a text in the first order: both forms
  // must come back with their type unchanged.
  const other = { ...cakeOrder(), orderId: 'order-2', customerId: '3', addressId: '44', note: null };
  await PaidCardOrders.keep('7|7', cakeOrder());
  await PaidCardOrders.keep('40|3', other);
  await restart();

  expect(asPosted(await PaidCardOrders.get('7|7'))).toEqual(asPosted(cakeOrder()));
  expect(asPosted(await PaidCardOrders.get('40|3'))).toEqual(asPosted(other));
  expect(await PaidCardOrders.get('99|99')).toBeNull();

  await PaidCardOrders.remove('7|7');
  await restart();
  expect(await PaidCardOrders.get('7|7')).toBeNull();
  expect((await PaidCardOrders.get('40|3'))?.orderId).toBe('order-2');
  await PaidCardOrders.remove('40|3');
  await restart();
  // Removing the last entry drops the whole key instead of leaving an empty object behind.
  expect(await AsyncStorage.getItem('paid_card_orders')).toBeNull();
  expect(errors).toEqual([]);
});

// The last column is the expected log line; null stands for the one storedEntries writes when the
// whole value is no object. The other three rows parse, but readOrder rejects their entry: 37.5,
// for instance, is not a safe integer.
it.each([
  ['text that is not JSON', '{"7|7": ', null],
  ['a list', '[]', null],
  ['an entry without lines', JSON.stringify({ '7|7': { ...asPosted(cakeOrder()), lineItems: [] } }), 'kept paid card order cannot be read'],
  ['a line without its price', JSON.stringify({ '7|7': { ...asPosted(cakeOrder()), lineItems: [{ id: 'line-1', order_id: 'order-1', total: '1.00', add_on_line_items: [] }] } }), 'kept paid card order cannot be read'],
  ['an amount that is not whole', JSON.stringify({ '7|7': { ...asPosted(cakeOrder()), amountCents: 37.5 } }), 'kept paid card order cannot be read'],
])('reads %s as no order, logged without its contents, and never fails', async (_case, stored, line) => {
  await AsyncStorage.setItem('paid_card_orders', stored);
  await restart();
  expect(await PaidCardOrders.get('7|7')).toBeNull();
  expect(errors).toEqual([line ?? 'preference "paid_card_orders" is not an object of orders']);
  expect(errors.join(' ')).not.toContain('Ring twice');
  // A later keep replaces what could not be read.
  await PaidCardOrders.keep('7|7', cakeOrder());
  expect((await PaidCardOrders.get('7|7'))?.orderId).toBe('order-1');
});

it('tells of a kept record it cannot read, with the order id its text still holds', async () => {
  (await getPreferenceStore()).setString('paid_card_orders', '{"7|7": {"orderId": "uuid-kept", "lineItems": [{"id": ');
  // The cut-off text yields no entries, so read searches the raw text for the order id and reports
  // no time.
  expect(await PaidCardOrders.read('7|7')).toEqual({ unreadable: true, orderId: 'uuid-kept', keptAt: null });
  // This text parses but lineItems is not a list, so the id and the time come from the entry
  // itself.
  (await getPreferenceStore()).setString('paid_card_orders', JSON.stringify({ '7|7': { orderId: 'uuid-2', lineItems: 'x', keptAt: '2027-01-03T10:00:00.000Z' } }));
  expect(await PaidCardOrders.read('7|7')).toEqual({ unreadable: true, orderId: 'uuid-2', keptAt: '2027-01-03T10:00:00.000Z' });
  expect(await PaidCardOrders.get('7|7')).toBeNull();
});

/*
 * Checks isPaid on orders built from JSON, covering the current status together with the status
 * history.
 */
import { Order } from '../models/order';
import { isPaid } from './order-paid';

describe('isPaid', () => {
  // The third case has current status 2 and still counts as paid, because its history holds a 3.
  it.each([
    ['placed', { order_status: { id: 1 }, finance_statuses: [{ order_status_id: '1' }] }, false],
    ['paid now', { order_status: { id: 3 }, finance_statuses: [{ order_status_id: '1' }, { order_status_id: '3' }] }, true],
    ['paid, then accepted', { order_status: { id: 2 }, finance_statuses: [{ order_status_id: '1' }, { order_status_id: '3' }, { order_status_id: '2' }] }, true],
    ['no status at all', {}, false],
    ['a history id that is no number', { order_status: { id: 1 }, finance_statuses: [{ order_status_id: 'paid' }] }, false],
  ])('%s', (_case, json, paid) => {
    expect(isPaid(Order.fromJson(json))).toBe(paid);
  });
});

/*
 * Checks how the order records turn JSON into objects and back: the order of the written keys,
 * when a key is left out, which types are refused and which values pass through as sent. The cases
 * feed small literals to `fromJson` and look at the fields, the `toJson` output or the thrown
 * message. They share nothing but ORDER_KEYS.
 */
import { ChangeNotifier } from '../core/change-notifier';
import { FinanceStatus, Item, Order, OrderAddOnLineItem, OrderStatus } from './order';
import { OrderResponse } from './page-responses';

/**
 * Position counts, because `toEqual` compares arrays index by index: moving an entry in Order.keys
 * means moving it here too.
 */
const ORDER_KEYS = [
  'id', 'user_id', 'subtotal', 'discount', 'total', 'shipping_rate', 'note', 'payment_type_id', 'address_id',
  'created_at', 'updated_at', 'refund', 'refund_reason', 'order_status_id', 'created_by', 'rate', 'currency_id',
  'pin', 'voucher_id', 'voucher_amount', 'no', 'mc_subtotal', 'mc_discount', 'mc_total', 'mc_shipping_rate',
  'currency', 'address', 'payment_type', 'user', 'items', 'finance_statuses', 'order_status',
];

describe('order records', () => {
  it('write their keys in order', () => {
    expect(Object.keys(Order.fromJson({}).toJson())).toEqual(ORDER_KEYS);
    expect(Object.keys(Item.fromJson({}).toJson())).toEqual([
      'id', 'order_id', 'variant_id', 'qty', 'price', 'total', 'order_status_id', 'created_at', 'updated_at',
      'mc_price', 'mc_total', 'add_on_line_items', 'variant', 'order',
    ]);
    expect(Object.keys(OrderAddOnLineItem.fromJson({}).toJson())).toEqual([
      'id', 'add_on_id', 'line_item_id', 'qty', 'price', 'total', 'created_at', 'updated_at', 'add_on',
    ]);
    // `toStrictEqual` would fail on a key holding undefined, so this pins that absent plain keys
    // are written as null even in the filling shape.
    expect(OrderStatus.fromJson({ id: 3 }).toJson()).toStrictEqual({ id: 3, name: null, slug: null });
    expect(Order.fromJson({})).toBeInstanceOf(ChangeNotifier);
  });

  it('writes a finance status with six keys, or seven with its status last', () => {
    expect(Object.keys(FinanceStatus.fromJson({}).toJson())).toEqual([
      'id', 'order_id', 'order_status_id', 'reason', 'created_at', 'updated_at',
    ]);
    expect(Object.keys(FinanceStatus.fromJson({ order_status: { id: 2 } }).toJson())).toEqual([
      'id', 'order_id', 'order_status_id', 'reason', 'created_at', 'updated_at', 'order_status',
    ]);
  });

  it('takes "order_status_id" as an integer on an order and as a text on a finance status', () => {
    expect(Order.fromJson({ order_status_id: 3 }).order_status_id).toBe(3);
    expect(FinanceStatus.fromJson({ order_status_id: '3' }).order_status_id).toBe('3');
    // The message gives the path from the outermost record, with list indexes, and names the
    // record that declares the key. The number 3 is refused, not turned into '3'.
    expect(() => OrderResponse.fromJson({ data: [{ finance_statuses: [{ order_status_id: 3 }] }] })).toThrow(
      'Cannot read OrderResponse: "data[0].finance_statuses[0].order_status_id" (in FinanceStatus) must be a text',
    );
  });

  it('parses an order\'s dates but keeps a finance status\'s as sent', () => {
    expect(() => Order.fromJson({ created_at: 'today' })).toThrow('"created_at" must be an ISO-8601 date text');
    // The same 'today' that fails on an order passes inside the finance status. The order's own
    // date gains the T and milliseconds but no time zone, since none was sent.
    const order = Order.fromJson({ updated_at: '2024-05-01 10:20:30', finance_statuses: [{ created_at: 'today' }] });
    expect(order.toJson()).toMatchObject({ updated_at: '2024-05-01T10:20:30.000', finance_statuses: [{ created_at: 'today' }] });
  });

  it.each([[5], ['late'], [{ by: 'admin' }], [null]])('keeps the untyped keys as sent: %j', (value) => {
    const order = Order.fromJson({ refund_reason: value, created_by: value, voucher_id: value, currency: value });
    expect(order.toJson()).toMatchObject({ refund_reason: value, created_by: value, voucher_id: value, currency: value });
  });

  it('tells an order without lines from one with an empty line list', () => {
    expect(Order.fromJson({}).toJson().items).toBeNull();
    expect(Order.fromJson({ items: [] }).toJson().items).toEqual([]);
  });

  it('writes a line\'s nested order in full', () => {
    // The inner line carries no `order`, so the nesting ends there; the embedded order must still
    // show its full key set, not a shortened reference.
    const item = Item.fromJson({ id: 'l1', order: { id: 'o1', items: [{ id: 'l1' }] } });
    const order = item.toJson().order as Record<string, unknown>;
    expect(Object.keys(order)).toEqual(ORDER_KEYS);
    expect((order.items as Record<string, unknown>[])[0].id).toBe('l1');
  });

  it('takes order, line and add-on line ids as texts', () => {
    expect(() => Order.fromJson({ id: 1 })).toThrow('"id" must be a text');
    expect(() => Item.fromJson({ order_id: 1 })).toThrow('"order_id" must be a text');
    expect(() => OrderAddOnLineItem.fromJson({ line_item_id: 1 })).toThrow('"line_item_id" must be a text');
  });
});

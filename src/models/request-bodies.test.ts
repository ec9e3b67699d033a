/*
 * Pins the exact JSON that the cart and order bodies write. Records are built through their
 * constructors, turned into plain objects by toJson and mostly compared as one string, so a
 * renamed, missing or reordered key shows up. They nest: add-on entries go straight into a cart
 * body or into an order line, and order lines go into an order.
 */
import { ChangeNotifier } from '../core/change-notifier';
import { AddOnLineItem, LineItem, PostCart, PostOrder } from './request-bodies';

// Compared as JSON text, so that key order counts.
const text = (record: { toJson(): Record<string, unknown> }) => JSON.stringify(record.toJson());

describe('request bodies', () => {
  it('write a guest\'s cart line with every key, in order', () => {
    // A guest's user id of 0 must stay 0, so it may not be treated as absent, and an empty add-on
    // list stays [] rather than null.
    const body = new PostCart({ userId: 0, variantId: 31, qty: 1, cart: '6f1c2a10-5e2a-11ef-9a0c-0242ac120002', addOnCarts: [] });
    expect(body).toBeInstanceOf(ChangeNotifier);
    expect(text(body)).toBe(
      '{"user_id":0,"variant_id":31,"qty":1,"cart":"6f1c2a10-5e2a-11ef-9a0c-0242ac120002","add_on_carts":[]}',
    );
    // With variantId and cart left out, the constructor's "?? null" matters: JSON.stringify drops
    // keys whose value is undefined, so without it both would vanish from the text.
    expect(text(new PostCart({ userId: 5, qty: 2, addOnCarts: [] }))).toBe(
      '{"user_id":5,"variant_id":null,"qty":2,"cart":null,"add_on_carts":[]}',
    );
  });

  it('write add-on entries of a cart body and of an order body with all seven keys', () => {
    // "qty" is untyped in the key table, which lets one class serve both bodies: the number 2 is
    // written as 2, and the text "2.00" below keeps its quotes and decimals.
    const inCart = new AddOnLineItem({ id: 'a-1', addOnId: 4, qty: 2, variantId: 31 });
    expect(text(inCart)).toBe('{"id":"a-1","add_on_id":4,"variant_id":31,"qty":2,"price":null,"total":null,"line_item_id":null}');
    const inOrder = new AddOnLineItem({ id: 'a-2', addOnId: 4, qty: '2.00', price: '50.00', total: '100.00', lineItemId: 'l-1' });
    expect(text(inOrder)).toBe(
      '{"id":"a-2","add_on_id":4,"variant_id":null,"qty":"2.00","price":"50.00","total":"100.00","line_item_id":"l-1"}',
    );
    // An entry nested in a cart must come out just as it does when written alone.
    const cart = new PostCart({ userId: 5, variantId: 31, qty: 2, cart: null, addOnCarts: [inCart] });
    expect(cart.toJson().add_on_carts).toEqual([inCart.toJson()]);
  });

  it('write an order with its three delivery keys null, between "note" and "shipping_rate"', () => {
    const addOn = new AddOnLineItem({ id: 'a-2', addOnId: 4, qty: '2.00', price: '50.00', total: '100.00', lineItemId: 'l-1' });
    // The amounts agree by hand: 450.00 x 2 = 900.00, plus 100.00 of add-ons gives the subtotal
    // 1000.00, and 150.00 shipping gives 1150.00. The constructors only copy these texts, so
    // callers must get the sums right.
    const line = new LineItem({ variantId: 31, qty: '2.00', id: 'l-1', orderId: 'o-1', price: '450.00', total: '900.00', addOnLineItems: [addOn] });
    const order = new PostOrder({
      id: 'o-1',
      userId: '7',
      subtotal: '1000.00',
      total: '1150.00',
      discount: '0.00',
      addressId: 12,
      note: 'Ring twice',
      shippingRate: '150.00',
      paymentTypeId: 1,
      rate: 1,
      currencyId: '2',
      brandId: 3,
      lineItems: [line],
    });
    expect(order).toBeInstanceOf(ChangeNotifier);
    expect(text(order)).toBe(
      '{"id":"o-1","user_id":"7","subtotal":"1000.00","total":"1150.00","discount":"0.00","address_id":12,' +
        '"note":"Ring twice","delivery_note":null,"delivery_at":null,"delivery_by":null,"shipping_rate":"150.00",' +
        '"payment_type_id":1,"rate":1,"currency_id":"2","brand_id":3,"line_items":[' +
        '{"variant_id":31,"qty":"2.00","id":"l-1","order_id":"o-1","price":"450.00","total":"900.00","add_on_line_items":[' +
        '{"id":"a-2","add_on_id":4,"variant_id":null,"qty":"2.00","price":"50.00","total":"100.00","line_item_id":"l-1"}]}]}',
    );
  });

  it('write absent optional order values as null and a line without add-ons with an empty list', () => {
    const line = new LineItem({ id: 'l-2', orderId: 'o-2', price: '0.00', total: '0.00', addOnLineItems: [] });
    expect(text(line)).toBe('{"variant_id":null,"qty":null,"id":"l-2","order_id":"o-2","price":"0.00","total":"0.00","add_on_line_items":[]}');
    // The optional parameters are left out here. Matching against null also fails on a missing
    // key, so this shows that the keys are written.
    const order = new PostOrder({
      id: 'o-2', userId: '7', subtotal: '0.00', total: '0.00', discount: '0.00', shippingRate: '0.00', paymentTypeId: 4, lineItems: [line],
    });
    expect(order.toJson()).toMatchObject({ address_id: null, note: null, rate: null, currency_id: null, brand_id: null });
  });
});

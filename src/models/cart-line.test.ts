/*
 * Checks the cart line records and the page response that holds them: the fixed set of keys they
 * write, the values they keep as sent, and the wrong types that fail a read.
 */
import { ChangeNotifier } from '../core/change-notifier';
import { AddOnCart, CartMerged } from './cart-line';
import { CartMergedResponse } from './page-responses';

describe('cart line records', () => {
  it('always write 19 and 9 keys in order, whatever they were given', () => {
    expect(Object.keys(CartMerged.fromJson({ unknown: 1 }).toJson())).toEqual([
      'qty', 'title', 'product', 'weight', 'unit', 'price', 'selling_price', 'normal_price', 'variant_id',
      'available', 'deal_price', 'max_qty', 'cart', 'cart_id', 'variant_images', 'variant', 'add_on_carts',
      'id', 'user_id',
    ]);
    expect(Object.keys(AddOnCart.fromJson({}).toJson())).toEqual([
      'id', 'cart_id', 'add_on_id', 'qty', 'created_at', 'updated_at', 'variant_id', 'add_on', 'variant',
    ]);
    expect(CartMerged.fromJson({})).toBeInstanceOf(ChangeNotifier);
  });

  // '2.00' must not become 2 or '2'. In the page case the first line is valid, so the path
  // "data[1].qty" shows that the failing entry is located by its index.
  it('keeps quantities as texts and refuses a number', () => {
    expect(CartMerged.fromJson({ qty: '2.00' }).qty).toBe('2.00');
    expect(() => CartMergedResponse.fromJson({ data: [{ qty: '1' }, { qty: 2 }] })).toThrow(
      'Cannot read CartMergedResponse: "data[1].qty" (in CartMerged) must be a text',
    );
  });

  it.each([
    [{}, null],
    [{ deal_price: null }, null],
    [{ deal_price: '120.00' }, '120.00'],
    [{ deal_price: 120 }, 120],
  ])('keeps "deal_price" as sent: %j', (json, written) => {
    // toStrictEqual tells '120.00' from 120 and null from undefined, so an absent price has to be
    // written as null, not left out.
    expect(CartMerged.fromJson(json).toJson().deal_price).toStrictEqual(written);
  });

  it('keeps "max_qty" and the text ids as sent', () => {
    const line = CartMerged.fromJson({ max_qty: '5', id: '1ef-a', cart_id: '1ef-b', cart: 'uuid-1' });
    expect([line.max_qty, line.id, line.cart_id, line.cart]).toEqual(['5', '1ef-a', '1ef-b', 'uuid-1']);
    // A cart line's ids are texts, unlike "variant_id" and "user_id" in the same record, which are
    // integers.
    expect(() => CartMerged.fromJson({ id: 3 })).toThrow('"id" must be a text');
    expect(() => CartMerged.fromJson({ cart_id: 3 })).toThrow('"cart_id" must be a text');
  });

  it('tells a line without add-ons from one with an empty add-on list', () => {
    expect(CartMerged.fromJson({}).toJson().add_on_carts).toBeNull();
    expect(CartMerged.fromJson({ add_on_carts: [] }).toJson().add_on_carts).toEqual([]);
    const line = CartMerged.fromJson({ add_on_carts: [{ id: 'a1', add_on: { id: 4, name: 'Cheese', price: '50.00' } }] });
    expect(line.add_on_carts?.[0].add_on?.name).toBe('Cheese');
  });

  // An empty text does not count as an absent date. The failure is not confined to the add-on: it
  // rises through the line to the page, so no lines are returned at all.
  it('fails the whole page on an add-on entry with an empty date', () => {
    expect(() => CartMergedResponse.fromJson({ data: [{ add_on_carts: [{ created_at: '' }] }] })).toThrow(
      '"data[0].add_on_carts[0].created_at" (in AddOnCart) must be an ISO-8601 date text',
    );
  });
});

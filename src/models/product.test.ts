/*
 * Pins down what the product records promise to their users: which keys are written and in what
 * order, which records are observable, how absent values differ from empty ones, and which wrong
 * values fail a read. Each test goes through fromJson and toJson, so the key tables and the shared
 * reader are tested together. Failures are judged by their key path, and nesting by variants that
 * embed their own product.
 */
import { ChangeNotifier } from '../core/change-notifier';
import { AddOn, Deal, Product, ProductType, Unit, Variants } from './product';
import { RecordReadError } from './record-read-error';

describe('product records', () => {
  it('write every key in order, absent ones as null', () => {
    // An empty object is enough to see the full key list, because absent keys are written as null.
    // Comparing arrays of keys also checks their order, which comparing the objects would not.
    expect(Object.keys(Product.fromJson({}).toJson())).toEqual([
      'id', 'title', 'slug', 'sku', 'description', 'product_type_id', 'brand_id', 'category_id',
      'sub_category_id', 'tags', 'images', 'created_at', 'updated_at', 'available', 'variants',
      'category', 'brand', 'comments', 'meta_description',
    ]);
    expect(Object.keys(Variants.fromJson({}).toJson())).toEqual([
      'id', 'product_id', 'title', 'price', 'selling_price', 'normal_price', 'age_warning', 'sku',
      'images', 'extra', 'available', 'weight', 'unit_id', 'stock', 'created_at', 'updated_at', 'ord',
      'has_add_ons', 'add_on_required', 'deals', 'unit', 'add_ons', 'product',
    ]);
    expect(Object.keys(Unit.fromJson({}).toJson())).toEqual(['id', 'name', 'slug', 'available', 'created_at', 'updated_at']);
    expect(Object.keys(ProductType.fromJson({}).toJson())).toEqual(['id', 'name', 'slug', 'image']);
    expect(Object.keys(AddOn.fromJson({}).toJson())).toEqual([
      'id', 'variant_id', 'name', 'price', 'image', 'created_at', 'updated_at',
    ]);
    expect(Deal.fromJson({}).toJson()).toStrictEqual({
      id: null, variant_id: null, deal_at: null, expire_at: null, price: null, max_qty: null, ex_date: null, variant: null,
    });
  });

  it('are observable with no observers: Product, Variants and Deal', () => {
    for (const record of [Product.fromJson({}), Variants.fromJson({}), Deal.fromJson({})]) {
      // The reader has to produce real instances with a working ChangeNotifier part, not plain
      // objects of the same shape, or listeners could not be added.
      expect(record).toBeInstanceOf(ChangeNotifier);
      expect(record.hasListeners).toBe(false);
    }
    expect(Unit.fromJson({})).not.toBeInstanceOf(ChangeNotifier);
  });

  it('reads a product without variants as having none, not an empty list', () => {
    const product = Product.fromJson({ id: 1, title: 'Tea' });
    // Null means the reply did not say; an empty list means it said there are none. Code that
    // counts variants has to handle both.
    expect(product.variants).toBeNull();
    expect(product.toJson().variants).toBeNull();
    expect(Product.fromJson({ variants: [] }).variants).toEqual([]);
  });

  it.each([[7], ['seven'], [{ a: [1, { b: null }] }], [[1, 2]]])('keeps "ord", "extra", "tags" and a unit\'s "slug" as sent: %j', (value) => {
    // One value goes into three untyped keys, so a kind added to any of them by mistake fails for
    // some of the rows.
    const variant = Variants.fromJson({ ord: value, extra: value, unit: { slug: value } });
    expect(variant.toJson()).toMatchObject({ ord: value, extra: value, unit: { slug: value } });
    expect(Product.fromJson({ tags: value }).toJson().tags).toEqual(value);
  });

  it('takes a deal id as a text only', () => {
    const deal = Deal.fromJson({ id: '9b1c-11ef', ex_date: 3600, expire_at: '2024-05-01T10:00:00.000000Z' });
    expect(deal.id).toBe('9b1c-11ef');
    expect(deal.ex_date).toBe(3600);
    expect(deal.expire_at?.toDate().toISOString()).toBe('2024-05-01T10:00:00.000Z');
    // Nothing is converted: 12 is refused, not turned into "12".
    expect(() => Deal.fromJson({ id: 12 })).toThrow('Cannot read Deal: "id" must be a text');
  });

  it.each([
    ['an integer id sent as a text', { id: '1' }, 'id'],
    ['a price sent as a number', { variants: [{ price: 10.5 }] }, 'variants[0].price'],
    ['an image that is not a text', { images: ['a.jpg', null] }, 'images[1]'],
    ['a deal id sent as a number', { variants: [{}, { deals: [{ id: 3 }] }] }, 'variants[1].deals[0].id'],
    ['an unparsable date', { variants: [{ add_ons: [{ created_at: 'soon' }] }] }, 'variants[0].add_ons[0].created_at'],
  ])('fails the whole product on %s', (_case, json, path) => {
    // This separate check is needed because the try block below would pass without testing
    // anything if no error came. Indexes in the expected paths count from 0, so
    // "variants[1].deals[0].id" is the first deal of the second variant.
    expect(() => Product.fromJson(json)).toThrow(RecordReadError);
    try {
      Product.fromJson(json);
    } catch (error) {
      expect((error as RecordReadError).keyPath).toBe(path);
    }
  });

  it('reads a variant that embeds its product, whose variants embed it again, to the depth sent', () => {
    // The nesting ends where the data ends: variant 1 holds product 10, which holds variant 1
    // again, down to the deal whose variant has id 2.
    const json = {
      id: 1,
      product: { id: 10, variants: [{ id: 1, product: { id: 10, variants: [{ id: 2, deals: [{ id: 'd', variant: { id: 2 } }] }] } }] },
    };
    const variant = Variants.fromJson(json);
    expect(variant.product?.variants?.[0].product?.variants?.[0].deals?.[0].variant?.id).toBe(2);
    // Equal ids do not make a shared object; each occurrence in the JSON becomes its own record.
    expect(variant.product?.variants?.[0]).not.toBe(variant);
    expect(Variants.fromJson(JSON.parse(JSON.stringify(variant.toJson()))).toJson()).toStrictEqual(variant.toJson());
  });

  it('writes a UTC time sent with six fraction digits back with three', () => {
    // The six digits here are all zeros, so three are enough. The record kit tests show that
    // ".123456Z" keeps all six.
    const product = Product.fromJson({ created_at: '2024-03-01T10:15:30.000000Z' });
    expect(product.toJson().created_at).toBe('2024-03-01T10:15:30.000Z');
  });
});

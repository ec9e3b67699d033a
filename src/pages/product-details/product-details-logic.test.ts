/*
 * Checks the decisions behind the details page as plain functions: which product record is shown,
 * which images it has, which related products follow, and which prices a variant row displays.
 * Models are built from JSON with just the fields a case needs, so absent fields are tested along
 * the way. Shuffling takes its randomness as an argument, which lets the tests fix the order. The
 * last group covers what a deal hands over when it is added to the cart.
 */
import { ProductResponse } from '../../models/page-responses';
import { Deal, Product, Variants } from '../../models/product';
import { dealAddToCartArgs } from '../deals/add-from-deal';
import { MAX_RELATED, productImages, relatedFrom, shownProduct, shuffled, variantPrices } from './product-details-logic';

const product = (id: number, extra: Record<string, unknown> = {}) => Product.fromJson({ id, title: `P${id}`, ...extra });

describe('the shown product', () => {
  // All three records share the same id, so only the title reveals which source won.
  const given = product(1, { title: 'handed over' });
  const listed = product(1, { title: 'from a list' });
  const fetched = product(1, { title: 'from the details reply' });
  it.each([
    ['the record handed over first', given, listed, fetched, 'handed over'],
    ['else the lists', null, listed, fetched, 'from a list'],
    ['else a details reply', null, null, fetched, 'from the details reply'],
    ['else none', null, null, null, undefined],
  ])('%s', (_case, handed, found, reply, title) => {
    const shown = shownProduct(1, { handedOver: () => handed, findById: () => found, fromDetails: () => reply });
    expect(shown?.title).toBe(title);
  });
});

describe('images', () => {
  // An empty image list on the variant counts as having none, so the product's own are used. Only
  // the first variant is looked at: 'z' from the second never appears.
  it.each([
    ['none at all', {}, []],
    ['the product one when the variant has none', { images: ['p.png'], variants: [{ id: 1, images: [] }] }, ['p.png']],
    ['the first variant three', { images: ['p.png'], variants: [{ id: 1, images: ['a', 'b', 'c'] }, { id: 2, images: ['z'] }] }, ['a', 'b', 'c']],
  ])('%s', (_case, fields, images) => {
    expect(productImages(product(1, fields))).toEqual(images);
  });
});

describe('related products', () => {
  const reply = (ids: number[]) => ProductResponse.fromJson({ data: ids.map((id) => ({ id })) });
  it('never holds the shown product and at most eight, in the shuffled order', () => {
    // Reversing stands in for the random shuffle, so the expected order can be written out.
    const reverse = (list: readonly Product[]) => [...list].reverse();
    // Leaving out 4 gives ten products, reversed to run from 11 down to 1. The cut to eight comes
    // after the shuffle and drops 2 and 1.
    const related = relatedFrom(reply([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]), 4, reverse);
    expect(related.map((p) => p.id)).toEqual([11, 10, 9, 8, 7, 6, 5, 3]);
    expect(related).toHaveLength(MAX_RELATED);
  });

  it('is empty without a reply', () => {
    expect(relatedFrom(null, 1)).toEqual([]);
  });

  it('shuffles every item into some place, keeping them all', () => {
    // Five items take four draws, from the last place down. 0.9 gives floor(4.5) = 4 and leaves 5
    // in place, 0.1 swaps places 3 and 0, 0.5 swaps 2 and 1, and 0.3 swaps 1 and 0. The result is
    // [3, 4, 2, 1, 5].
    const values = [0.9, 0.1, 0.5, 0.3];
    const list = shuffled([1, 2, 3, 4, 5], () => values.shift() ?? 0);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(list).not.toEqual([1, 2, 3, 4, 5]);
  });
});

describe('variant prices', () => {
  const variant = (fields: Record<string, unknown>) => Variants.fromJson({ id: 1, ...fields });
  // A null selling price also hides the regular one, so an unreadable price never leaves a struck
  // amount standing alone. The regular price is likewise null when it equals the selling text or
  // is zero.
  it.each([
    ['the deal price over the regular price', { price: '100.00', selling_price: '90.00', deals: [{ id: 'd', price: '80.00' }] }, '80.00', '100.00'],
    ['no struck price when equal', { price: '90.00', selling_price: '90.00' }, '90.00', null],
    ['no struck price for "0.00"', { price: '0.00', selling_price: '90.00' }, '90.00', null],
    ['no struck price when absent', { selling_price: '90.00' }, '90.00', null],
    ['"-" and no add for an unreadable selling price', { price: '100.00', selling_price: 'n/a' }, null, null],
    ['"-" and no add for an absent selling price', { price: '100.00' }, null, null],
  ])('%s', (_case, fields, selling, regular) => {
    expect(variantPrices(variant(fields))).toEqual({ selling, regular });
  });
});

describe('adding from a deal', () => {
  it("hands over the deal's variant with its own flags and its product's brand", () => {
    const deal = Deal.fromJson({
      id: 'd1',
      price: '10.00',
      variant: { id: 7, has_add_ons: 1, add_ons: [{ id: 3, name: 'Wrap' }], age_warning: 1, product: { id: 2, brand: { id: 4, name: 'Kandy' } } },
    });
    // The brand comes from the product nested in the variant, while the add-ons and the age
    // warning come from the variant itself.
    const args = dealAddToCartArgs(deal);
    expect(args).toMatchObject({ variantId: 7, qty: '1', hasAddOns: 1, ageWarning: 1 });
    expect(args.addOns.map((a) => a.id)).toEqual([3]);
    expect(args.brand?.id).toBe(4);
    // A deal whose variant has only an id still gives usable arguments: zero flags, an empty
    // add-on list and a null brand.
    expect(dealAddToCartArgs(Deal.fromJson({ id: 'd2', variant: { id: 8 } }))).toMatchObject({ variantId: 8, hasAddOns: 0, addOns: [], ageWarning: 0, brand: null });
  });
});

/*
 * Checks the cart's availability, key, subtotal and saving rules on lines parsed from JSON
 * fixtures by the real model. Nothing is mocked, so the subtotal cases also run through the shared
 * order-amount code, and a change there can fail them. The subtotal and the saving treat bad input
 * in opposite ways: an unreadable amount turns the subtotal into NaN but counts as 0 in the
 * saving. The tests share no state, since they build their lines afresh.
 */
import { CartMerged } from '../models/cart-line';
import { cartLineKey, isAvailableLine, savingOf, subTotalOf } from './cart-totals';

type LineJson = Record<string, unknown>;

/** A line whose variant is available unless the fixture says otherwise. */
function line(json: LineJson = {}, variant: LineJson | null = {}): CartMerged {
  // The order of the spreads matters: `json` comes after the default ids and can override them,
  // while `variant` comes last and replaces a variant given inside `json`. Passing null gives a
  // line without a variant, which counts as unavailable, unlike the default `{}`, which becomes `{
  // available: 1 }`.
  return CartMerged.fromJson({
    id: 'line-1',
    cart_id: 'deal-line-1',
    ...json,
    variant: variant === null ? null : { available: 1, ...variant },
  });
}

/**
 * The price is a text or null because an add-on without a price has its own case below, where it
 * must spoil the subtotal instead of counting as free.
 */
const addOn = (price: string | null) => ({ id: 'entry', add_on: { id: 1, name: 'Extra', price } });

describe('subtotal of the available lines', () => {
  // The quantity multiplies the add-ons as well as the unit price: the first case is (10.00 + 1.50
  // + 2.00) × 2 = 27, where adding the extras once would give 23.50. With the deal it is (8.00 +
  // 3.50) × 2 = 23. The line's own 99.00 is there to show up in the result if the wrong price were
  // read.
  it.each<[string, boolean, LineJson, LineJson, number]>([
    // Add-ons on: the variant's selling price (or the deal above 0) plus the add-ons in full; the line's own prices play no part.
    [
      'add-ons on: variant price plus two add-ons, quantity 2',
      true,
      { qty: '2', selling_price: '99.00', deal_price: '0.00', add_on_carts: [addOn('1.50'), addOn('2.00')] },
      { selling_price: '10.00' },
      27,
    ],
    [
      'add-ons on: a deal of 8.00 takes the place of the variant price',
      true,
      { qty: '2', selling_price: '99.00', deal_price: '8.00', add_on_carts: [addOn('1.50'), addOn('2.00')] },
      { selling_price: '10.00' },
      23,
    ],
    ['add-ons on: an entry without an add-on adds nothing', true, { qty: '1', add_on_carts: [{ id: 'x' }] }, { selling_price: '4.00' }, 4],
    // Add-ons off: the deal price unless it is 0, then the line's selling price.
    ['add-ons off: deal price 0.00 takes the selling price', false, { qty: '3', deal_price: '0.00', selling_price: '8.00' }, {}, 24],
    ['add-ons off: a deal price wins', false, { qty: '3', deal_price: '6.00', selling_price: '8.00' }, {}, 18],
    ['add-ons off: no deal price', false, { qty: '3', selling_price: '8.00' }, {}, 24],
    ['add-ons off: a deal price sent as a number', false, { qty: '2', deal_price: 6, selling_price: '8.00' }, {}, 12],
    ['add-ons off: add-ons and the variant play no part', false, { qty: '1', selling_price: '8.00', add_on_carts: [addOn('5.00')] }, { selling_price: '1.00' }, 8],
    ['no quantity counts once', false, { selling_price: '8.00' }, {}, 8],
    ['a fractional quantity multiplies as it is', false, { qty: '1.5', selling_price: '8.00' }, {}, 12],
  ])('%s', (_case, addOnsOn, json, variant, expected) => {
    expect(subTotalOf([line(json, variant)], addOnsOn)).toBeCloseTo(expected, 10);
  });

  it('sums only the available lines, and is 0 for an empty cart', () => {
    // Three lines of 5, 7 and 9, of which the first alone is available: the second has a variant
    // flagged 0 although the line itself says 1, and the third has no variant.
    const lines = [
      line({ qty: '1', selling_price: '5.00' }),
      line({ qty: '1', selling_price: '7.00', available: 1 }, { available: 0 }),
      line({ qty: '1', selling_price: '9.00' }, null),
    ];
    expect(subTotalOf(lines, false)).toBe(5);
    expect(subTotalOf([], true)).toBe(0);
    // A cart holding nothing but unavailable lines totals 0, as an empty one does, and not NaN.
    expect(subTotalOf(lines.slice(1), false)).toBe(0);
  });

  it.each([
    ['a price that is not a number', false, { qty: '1', selling_price: 'abc' }, {}],
    ['a quantity that is not a number', false, { qty: 'two', selling_price: '5.00' }, {}],
    ['an add-on price that is not a number', true, { qty: '1', add_on_carts: [addOn('free')] }, { selling_price: '5.00' }],
    ['an add-on without a price', true, { qty: '1', add_on_carts: [addOn(null)] }, { selling_price: '5.00' }],
    ['no variant selling price with add-ons on', true, { qty: '1' }, {}],
    ['neither a deal nor a selling price', false, { qty: '1', deal_price: '0.00' }, {}],
  ])('is not a number when an available line has %s, so no order can go out on it', (_case, addOnsOn, json, variant) => {
    // The readable line worth 5 goes first so that silently dropping the bad one would give 5 and
    // fail the test.
    const lines = [line({ qty: '1', selling_price: '5.00' }), line(json, variant)];
    expect(subTotalOf(lines, addOnsOn)).toBeNaN();
  });

  it('ignores an unreadable price on an unavailable line', () => {
    // Unavailable lines are filtered out before amounts are read, so 'abc' is never parsed and
    // cannot turn the total into NaN.
    expect(subTotalOf([line({ qty: '1', selling_price: '5.00' }), line({ selling_price: 'abc' }, { available: 0 })], false)).toBe(5);
  });
});

describe('saving of the available lines', () => {
  // In the first case a selling price of 0 falls back to `price`: 12 - 9 = 3, and quantity 4 does
  // not make it 12. In the last, 'n/a' reads as 0 and the missing `price` does too, which leaves
  // 12 - 0 = 12.
  it.each<[string, LineJson, number]>([
    ['normal 12, selling 0, price 9, quantity 4: once per line', { normal_price: '12.00', selling_price: '0', price: '9.00', qty: '4' }, 3],
    ['normal less selling', { normal_price: '12.00', selling_price: '10.00', price: '9.00' }, 2],
    ['normal 0 saves nothing', { normal_price: '0', selling_price: '10.00', price: '9.00' }, 0],
    ['missing or unreadable texts count 0', { normal_price: '12.00', selling_price: 'n/a' }, 12],
  ])('%s', (_case, json, expected) => {
    expect(savingOf([line(json)])).toBeCloseTo(expected, 10);
  });

  it('leaves out unavailable lines and sums the rest', () => {
    // 2.00 from the first line plus 0.50 from the third; the unavailable one would have added 15.
    const lines = [
      line({ normal_price: '12.00', selling_price: '10.00' }),
      line({ normal_price: '20.00', selling_price: '5.00' }, { available: 0 }),
      line({ normal_price: '3.00', selling_price: '2.50' }),
    ];
    expect(savingOf(lines)).toBeCloseTo(2.5, 10);
    expect(savingOf([])).toBe(0);
  });
});

describe('line rules', () => {
  it.each([
    [{ available: 1 }, true],
    [{ available: 0 }, false],
    [{}, false],
    [null, false],
  ])('variant %j is available: %s (the line flag plays no part)', (variant, expected) => {
    // The line's own flag is set to the opposite of what a reader of the wrong field would need,
    // so using it would flip the expected result.
    const json = variant === null ? { available: 1, variant: null } : { available: 0, variant };
    expect(isAvailableLine(CartMerged.fromJson(json))).toBe(expected);
  });

  it('keys a line by "id" with add-ons on and by "cart_id" with them off', () => {
    const item = line();
    expect(cartLineKey(item, true)).toBe('line-1');
    expect(cartLineKey(item, false)).toBe('deal-line-1');
  });
});

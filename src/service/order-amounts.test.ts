/*
 * Checks the money arithmetic of the cart and the order with worked amounts. Line cases run
 * through lineAmounts, which cartAmounts sums, and order cases run through orderAmounts, whose
 * total chargeAmount reads back into cents. Cart results come in cents and are turned into texts
 * before the comparison, so the expected values read as prices. An amount that cannot be read has
 * to make the whole result undefined for a cart or null for an order, never a partial sum.
 */
import { CartMerged } from '../models/cart-line';
import { AddOnLineItem, LineItem } from '../models/request-bodies';
import { formatMoney as centsText } from '../utils/price';
import { cartAmounts, chargeAmount, discountPercent, lineAmounts, orderAmounts } from './order-amounts';

type Json = Record<string, unknown>;

/**
 * The variant is written after the spread line, so it replaces any variant in json, and a case can
 * override the default available of 1.
 */
const line = (json: Json, variant: Json = {}): CartMerged => CartMerged.fromJson({ ...json, variant: { available: 1, ...variant } });
/**
 * The line rule reads the id and price of the inner add_on, not the outer entry id. A null price
 * makes the line unreadable, while an inner entry without an id is skipped.
 */
const addOn = (id: number, price: string | null) => ({ id: `entry-${id}`, add_on: { id, name: `Add-on ${id}`, price } });
const candles = { id: 'entry-9', add_on: { id: 9, name: 'Birthday candles', price: '150.00' } };

// The second column decides where the selling price comes from: the line itself when false, the
// variant when true. A deal above 0 wins in both modes, so a deal of "0.00" falls through to the
// selling price.
describe('the price rule', () => {
  // [case, add-ons on, line, variant, discount %, price, total, charged (with add-ons), undiscounted]
  it.each<[string, boolean, Json, Json, number, string, string, string, string]>([
    ['add-ons off, no deal', false, { qty: '3', selling_price: '8.00' }, {}, 0, '8.00', '24.00', '24.00', '24.00'],
    ['add-ons off, deal "0.00" takes the selling price', false, { qty: '3', deal_price: '0.00', selling_price: '8.00' }, {}, 0, '8.00', '24.00', '24.00', '24.00'],
    ['add-ons off, deal 6.00', false, { qty: '3', deal_price: '6.00', selling_price: '8.00' }, {}, 0, '6.00', '18.00', '18.00', '18.00'],
    ['add-ons off, the variant plays no part', false, { qty: '1', selling_price: '8.00', add_on_carts: [addOn(1, '5.00')] }, { selling_price: '1.00' }, 0, '8.00', '8.00', '8.00', '8.00'],
    ['add-ons on, no deal: variant price plus add-ons', true, { qty: '2', selling_price: '99.00', add_on_carts: [addOn(1, '1.50'), addOn(2, '2.00')] }, { selling_price: '10.00' }, 0, '10.00', '20.00', '27.00', '27.00'],
    ['add-ons on, deal 8.00', true, { qty: '2', deal_price: '8.00', add_on_carts: [addOn(1, '1.50'), addOn(2, '2.00')] }, { selling_price: '10.00' }, 0, '8.00', '16.00', '23.00', '23.00'],
    ['discount 10: 100.00 twice', false, { qty: '2', selling_price: '100.00' }, {}, 10, '90.00', '180.00', '180.00', '200.00'],
    ['discount 5 leaves add-ons whole: the cake on its deal with candles', true, { qty: '1', deal_price: '3400.00', add_on_carts: [candles] }, { selling_price: '3800.00' }, 5, '3230.00', '3230.00', '3380.00', '3550.00'],
    ['discount 5 on a deal with add-ons off', false, { qty: '2', deal_price: '420.00', selling_price: '500.00' }, {}, 5, '399.00', '798.00', '798.00', '840.00'],
    ['no quantity counts once', false, { selling_price: '8.00' }, {}, 10, '7.20', '7.20', '7.20', '8.00'],
  ])('%s', (_case, addOnsOn, json, variant, percent, price, total, charged, undiscounted) => {
    // The cake row: the deal of 340000 cents less 5 % is 323000, the candles add 15000 untouched,
    // so 338000 is charged. The undiscounted figure is 340000 + 15000 = 355000.
    const amounts = lineAmounts(line(json, variant), addOnsOn, percent);
    // The guard lets undefined through to the matcher, so an unreadable line fails as a plain
    // mismatch instead of a TypeError on priceCents.
    expect(amounts && [amounts.priceCents, amounts.totalCents, amounts.chargedCents, amounts.undiscountedCents].map(centsText)).toEqual([
      price,
      total,
      charged,
      undiscounted,
    ]);
  });

  // A quantity of 0 is refused although a missing one counts as 1. An add-on priced "free" spoils
  // the line rather than being dropped, since dropping it would undercharge.
  it.each<[string, boolean, Json, Json]>([
    ['neither a deal nor a selling price', false, { qty: '1', deal_price: '0.00' }, {}],
    ['no variant selling price with add-ons on', true, { qty: '1', selling_price: '5.00' }, {}],
    ['a selling price that is not a number', false, { qty: '1', selling_price: 'abc' }, {}],
    ['a quantity that is not a number', false, { qty: 'two', selling_price: '5.00' }, {}],
    ['a quantity of 0', false, { qty: '0', selling_price: '5.00' }, {}],
    ['an add-on without a numeric price', true, { qty: '1', add_on_carts: [addOn(1, 'free')] }, { selling_price: '5.00' }],
  ])('cannot read a line with %s', (_case, addOnsOn, json, variant) => {
    expect(lineAmounts(line(json, variant), addOnsOn, 0)).toBeUndefined();
    // The first line has a selling price both of its own and on its variant, so it is readable in
    // either mode. The undefined can therefore come only from the second line, which proves that
    // one bad line voids the cart.
    expect(cartAmounts([line({ qty: '1', selling_price: '1.00' }, { selling_price: '1.00' }), line(json, variant)], addOnsOn, 0)).toBeUndefined();
  });

  it('sums a cart: subtotal what the lines charge, discount the undiscounted less that', () => {
    // The first line charges 3380.00 and the second 2 × 95.00 = 190.00, together 3570.00.
    // Undiscounted they are 3550.00 + 200.00 = 3750.00, which leaves a discount of 180.00.
    const cart = cartAmounts(
      [line({ qty: '1', deal_price: '3400.00', add_on_carts: [candles] }, { selling_price: '3800.00' }), line({ qty: '2' }, { selling_price: '100.00' })],
      true,
      5,
    );
    expect(cart && [cart.subtotalCents, cart.discountCents, cart.undiscountedCents].map(centsText)).toEqual(['3570.00', '180.00', '3750.00']);
  });

  // Values outside 0 to 100 are dropped, not clamped: 150 gives 0, not 100. Numeric text such as
  // "12.5" is accepted, and null means no discount.
  it.each([
    [5, 5],
    [null, 0],
    ['12.5', 12.5],
    [-3, 0],
    [150, 0],
    ['ten', 0],
  ])('reads the app discount %p as %p %%', (value, expected) => {
    expect(discountPercent(value)).toBe(expected);
  });
});

describe('orderAmounts', () => {
  // The order sums read the total of the line and of its add-ons, not price or qty, so the helper
  // can reuse the total as the price with a quantity of 1.
  const item = (total: string, addOnTotals: string[] = []) =>
    new LineItem({
      id: 'line',
      orderId: 'order',
      variantId: 1,
      qty: '1',
      price: total,
      total,
      addOnLineItems: addOnTotals.map((addOnTotal, i) => new AddOnLineItem({ id: `a${i}`, addOnId: i, qty: '1', price: addOnTotal, total: addOnTotal })),
    });

  // What the card and the gateway charge: the order's total, not the undiscounted subtotal plus the fee.
  it.each<[string, string[], string[], number, number, { cents: number; text: string }]>([
    ['99.99 + 0.01', ['99.99'], [], 99.99, 0.01, { cents: 10000, text: '100.00' }],
    ['1.10 (no float rounding up)', ['1.10'], [], 1.1, 0, { cents: 110, text: '1.10' }],
    ['1500 + 250.5', ['1500.00'], [], 1500, 250.5, { cents: 175050, text: '1750.50' }],
    ['the cake and candles to Colombo after the 5 % discount', ['3230.00'], ['150.00'], 3550, 350, { cents: 373000, text: '3730.00' }],
  ])('charges %s as the total', (_case, lineTotals, addOns, subtotal, shipping, expected) => {
    // Add-ons go on the first line alone, so their totals enter the sum once however many lines a
    // case lists.
    const items = lineTotals.map((total, i) => (i === 0 ? item(total, addOns) : item(total)));
    // For the cake, 323000 + 15000 + 35000 = 373000 cents. The 3550 feeds the discount and leaves
    // the charge alone, though it still has to be readable.
    expect(chargeAmount(items, subtotal, shipping)).toEqual(expected);
  });

  it('charges nothing when an amount cannot be read', () => {
    // The subtotal of 1 and the fee of 0 are both readable, so the null comes from the line total.
    expect(chargeAmount([item('abc')], 1, 0)).toBeNull();
  });

  it('adds the line and add-on totals; the discount is the undiscounted subtotal less that; the fee goes on top', () => {
    // The cake on its deal with candles at 5 %, then Colombo's fee.
    expect(orderAmounts([item('3230.00', ['150.00'])], 3550, 350)).toEqual({
      subtotal: '3380.00',
      discount: '170.00',
      total: '3730.00',
      shippingRate: '350.00',
    });
    // 100.00 × 2 at 10 %: 180.00, 20.00 off.
    expect(orderAmounts([item('180.00')], 200, 0)).toEqual({ subtotal: '180.00', discount: '20.00', total: '180.00', shippingRate: '0.00' });
  });

  // Each row spoils one input and keeps the others readable, so each of the three checks is
  // reached by itself.
  it.each([
    ['an unreadable subtotal', [item('1.00')], Number.NaN, 0],
    ['an unreadable fee', [item('1.00')], 1, Number.NaN],
    ['an unreadable line total', [item('x')], 1, 0],
  ])('refuses %s instead of sending "NaN"', (_case, items, subtotal, fee) => {
    expect(orderAmounts(items, subtotal, fee)).toBeNull();
  });
});

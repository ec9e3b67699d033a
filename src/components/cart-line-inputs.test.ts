/*
 * Checks what the cart shows of one line: the rule for a typed quantity, the choice of image, and
 * the rounding, title and price of a card. Lines are built from small JSON objects through
 * CartMerged.fromJson, so each case names just the fields it is about.
 */
import { CartMerged } from '../models/cart-line';
import { cartLineInputs, imagePathOf, quantityValidator } from './cart-line-inputs';

/**
 * Makes the key and its arguments visible in the result: MAX_QTY_IS with 3 gives "MAX_QTY_IS(3)".
 */
const translate = (key: string, ...args: (string | number)[]) => (args.length ? `${key}(${args.join('|')})` : key);

describe('the quantity entry', () => {
  it.each([
    ['2', 0, null],
    ['abc', 3, 'QTY_MUST_B_A_NO'],
    ['1.5', 3, 'QTY_MUST_B_A_NO'],
    ['', 3, 'QTY_MUST_B_A_NO'],
    // The maximum is checked before the sign, as the rule's order says.
    ['4', 3, 'MAX_QTY_IS(3)'],
    ['3', 3, null],
    ['0', 3, 'QTY_MUST_B_POSITIVE'],
    ['-2', 0, 'QTY_MUST_B_POSITIVE'],
    ['500', 0, null],
  ])('%p with maximum %p gives %p', (text, max, expected) => {
    expect(quantityValidator(text, max, translate)).toBe(expected);
  });
});

describe('a line card', () => {
  // The case's fields are spread last, so they can also replace the two ids.
  const line = (json: Record<string, unknown>) => CartMerged.fromJson({ id: 'l1', cart_id: 'c1', ...json });

  // The first list holds escaped slashes, and the backslash must be gone from the path. With one
  // listed path the split gives a single part, so the variant's own image wins.
  it.each([
    ['the first of two listed paths', { variant_images: '["variants\\/a.png","variants\\/b.png"]' }, 'variants/a.png'],
    ['the variant image when only one path is listed', { variant_images: '["variants/a.png"]', variant: { available: 1, images: ['v.png'] } }, 'v.png'],
    ['the product image for an available line', { variant: { available: 1, images: [], product: { images: ['p.png'] } } }, 'p.png'],
    ['none for an unavailable line without its own image', { variant: { available: 0, product: { images: ['p.png'] } } }, null],
  ])('shows %s', (_case, json, expected) => {
    expect(imagePathOf(line(json))).toBe(expected);
  });

  it('rounds the quantity to the nearest and the maximum up, and takes the title from the variant when the line has none', () => {
    // A price of 10.00 less 10 percent gives 900 cents.
    const inputs = cartLineInputs(line({ qty: '2.5', max_qty: '2.2', variant: { available: 1, title: 'Each', selling_price: '10.00' } }), 'l1', true, 10);
    expect([inputs.quantity, inputs.maxQty, inputs.title, inputs.priceCents]).toEqual([3, 3, 'Each', 900]);
    // A null quantity is read as "1", not as 0.
    expect(cartLineInputs(line({ qty: null }), 'l1', false, 0).quantity).toBe(1);
    expect(cartLineInputs(line({ selling_price: 'n/a' }), 'c1', false, 0).priceCents).toBeUndefined();
  });
});

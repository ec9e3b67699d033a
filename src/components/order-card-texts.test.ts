/*
 * Checks the strings an order card prints by building order records from JSON and passing them to
 * the plain text functions, with no rendering. Two builders supply a complete line and a complete
 * order, and a case overrides just the fields it is about. The records go through Order.fromJson,
 * so the parsing of the stored values is exercised along with the texts. The first group covers
 * the heading, shipping, refund and date; the second covers what cardLine gives for a single line.
 */
import { Order } from '../models/order';
import { type CardMoney, cardLine, orderAmount, orderDate, orderNumber, refundText, shippingAmount } from './order-card-texts';

// The image links expected further down start with this storage address. Jest moves the mock above
// the imports, so the factory must not lean on constants declared in this file.
jest.mock('../config/constants', () => ({ Constants: { storageUrl: 'https://shop.test/storage' } }));

/**
 * A rate of 1 leaves amounts as stored, so these cases show the choice of price and the 5 percent
 * discount alone.
 */
const rupees: CardMoney = { symbol: 'Rs', rate: 1, appDiscount: 5 };
const dollars: CardMoney = { symbol: '$', rate: 0.0033, appDiscount: 5 };

/**
 * The defaults agree with each other: 750.00 less 5 percent is 712.50, and twice that is 1425.00.
 * The spread is shallow, so overriding variant replaces the whole object, deals and images
 * included.
 */
const line = (overrides: Record<string, unknown> = {}) => ({
  id: 'line-1',
  qty: '2.00',
  price: '712.50',
  total: '1425.00',
  // The mangoes: selling at 750.00, on a deal at 640.00 since the order was placed.
  variant: { id: 3, title: '1 kg', selling_price: '750.00', images: ['products/mangoes-1.png'], deals: [{ id: 'd1', price: '640.00' }] },
  add_on_line_items: [],
  ...overrides,
});

/**
 * Overrides come last, so a case that passes items replaces the default line instead of adding to
 * it.
 */
const order = (overrides: Record<string, unknown> = {}) =>
  Order.fromJson({ id: '1f0c2a3b-8e11-11ef-8001-0242ac120004', total: '1775.00', items: [line()], ...overrides });

describe('order card texts', () => {
  // The first character is dropped and at most seven follow, so a one-character id leaves the bare
  // "#".
  it.each([
    ['a normal id', '1f0c2a3b-8e11-11ef-8001-0242ac120004', '#F0C2A3B'],
    ['a short id', 'ab1', '#B1'],
    ['a one-character id', 'a', '#'],
    ['no id', null, '#'],
  ])('numbers the order from %s', (_case, id, shown) => {
    expect(orderNumber(id)).toBe(shown);
  });

  // The plural starts at two, hence "0 item". The amount stays 1775.00 because it is read from the
  // order's total, not summed from the lines.
  it.each([
    [0, 'Rs 1775.00 for 0 item'],
    [1, 'Rs 1775.00 for 1 item'],
    [3, 'Rs 1775.00 for 3 items'],
  ])('counts %i lines', (count, shown) => {
    expect(orderAmount(order({ items: Array.from({ length: count }, () => line()) }), rupees)).toBe(shown);
  });

  it('converts the total under the second currency', () => {
    // 1775.00 × 0.0033 is 5.8575, printed with two decimals.
    expect(orderAmount(order(), dollars)).toBe('$ 5.86 for 1 item');
  });

  // Null stands for free shipping, and unreadable text such as "abc" ends there too, just like
  // zero. In the last case 350.00 × 0.0033 is 1.155.
  it.each([
    ['"0.00"', '0.00', rupees, null],
    ['missing', undefined, rupees, null],
    ['"abc"', 'abc', rupees, null],
    ['350.00', '350.00', rupees, 'Rs 350.00'],
    ['350.00 under the second currency', '350.00', dollars, '$ 1.16'],
  ])('shipping %s', (_case, shipping, money, shown) => {
    expect(shippingAmount(order({ shipping_rate: shipping }), money)).toBe(shown);
  });

  // The refund is compared as text: exactly "0.00" without a reason hides it, while "0.0" is shown
  // although it is also zero. No currency symbol or conversion is applied.
  it.each([
    ['"0.00" with a reason', '0.00', 'Out of stock', '0.00'],
    ['"0.0" without a reason', '0.0', null, '0.0'],
    ['"0.00" without a reason', '0.00', null, null],
    ['missing without a reason', undefined, null, null],
    ['1775.00 with a reason', '1775.00', 'Refunded to the card', '1775.00'],
  ])('refund %s', (_case, refund, reason, shown) => {
    expect(refundText(order({ refund, refund_reason: reason }))).toBe(shown);
  });

  it('dates the order by its last change', () => {
    expect(orderDate(order({ updated_at: '2026-03-04T10:00:00.000' }))).toBe('Mar 04 2026');
    expect(orderDate(order({ updated_at: null }))).toBe('');
  });
});

describe('order card lines', () => {
  // Each case gives the overrides, the money settings and the expected unit and amount texts.
  // Without a stored price the deal wins: 640.00 less 5 percent is 608.00, and two make 1216.00.
  // With "n/a" as price the stored total is not used either; 1425.00 then comes from 750.00 × 2
  // less 5 percent. A quantity of 1.5 prints as 2, yet the stored total of 150.00 stands.
  it.each([
    ['the stored price and total, not the running deal', {}, rupees, ['Rs 712.50 x 2', 'Rs 1425.00']],
    ['stored amounts converted by the rate', {}, dollars, ['$ 2.35 x 2', '$ 4.70']],
    ['the quantity rounded up', { qty: '1.5', price: '100.00', total: '150.00' }, rupees, ['Rs 100.00 x 2', 'Rs 150.00']],
    ['the deal less the discount without a stored price', { price: null, total: null }, rupees, ['Rs 608.00 x 2', 'Rs 1216.00']],
    ['the selling price less the discount without deal or stored price', { price: 'n/a', variant: { title: '1 kg', selling_price: '750.00' } }, rupees, ['Rs 712.50 x 2', 'Rs 1425.00']],
    ['stored amounts without a variant', { variant: null }, rupees, ['Rs 712.50 x 2', 'Rs 1425.00']],
    ['price × quantity when the stored total is missing', { total: null }, rupees, ['Rs 712.50 x 2', 'Rs 1425.00']],
    ['the unit price alone without a quantity', { qty: null, total: null }, rupees, ['Rs 712.50', null]],
    ['nothing without a variant or a stored price', { variant: null, price: null, total: null }, rupees, [null, null]],
  ])('shows %s', (_case, overrides, money, [unit, amount]) => {
    const shown = cardLine(order({ items: [line(overrides)] }).items![0], money);
    expect([shown.unitText, shown.amountText]).toEqual([unit, amount]);
  });

  it('takes the first image and title of the variant, and lists the add-ons by name', () => {
    const item = order({
      items: [
        line({
          add_on_line_items: [
            { id: 'a1', add_on: { id: 4, name: 'Birthday candles', image: 'add-ons/candles.png' } },
            { id: 'a2', add_on: { id: 5, name: 'Greeting card', image: null } },
          ],
        }),
      ],
    }).items![0];
    // The whole object is compared, so a new field with a value has to be added here. An add-on
    // without an image must give null, not a link to the bare storage folder.
    expect(cardLine(item, rupees)).toEqual({
      imageUri: 'https://shop.test/storage/products/mangoes-1.png',
      title: '1 kg',
      unitText: 'Rs 712.50 x 2',
      amountText: 'Rs 1425.00',
      addOns: [
        { key: 'a1', imageUri: 'https://shop.test/storage/add-ons/candles.png', name: 'Birthday candles' },
        { key: 'a2', imageUri: null, name: 'Greeting card' },
      ],
    });
    const bare = cardLine(order({ items: [line({ variant: null })] }).items![0], rupees);
    expect([bare.imageUri, bare.title]).toEqual([null, '']);
  });
});

import { orderAmounts } from './order-amounts';

describe('orderAmounts', () => {
  it.each([
    // subtotal, shipping, "voucher.app_discount", subtotal, total, discount, shipping rate
    [1000, 250, '5', '950.00', '1200.00', '50.00', '250.00'],
    [99.99, 0, '10', '89.99', '89.99', '10.00', '0.00'],
    [1200, 150, null, '1200.00', '1350.00', '0.00', '150.00'],
    [1200, 150, undefined, '1200.00', '1350.00', '0.00', '150.00'],
    [1200, 150, 'ten', '1200.00', '1350.00', '0.00', '150.00'],
    [1200, 150, '', '1200.00', '1350.00', '0.00', '150.00'],
    [1200.5, 0, '0.00', '1200.50', '1200.50', '0.00', '0.00'],
    [10, 2.5, '12.5', '8.75', '11.25', '1.25', '2.50'],
    // The total adds the fee to the subtotal text as sent (22.22), not to 22.2211... (which would give 22.23).
    [33.33, 0.004, '33.33', '22.22', '22.22', '11.11', '0.00'],
  ])('subtotal %p, fee %p, discount %p', (subtotal, shipping, discount, ...expected) => {
    const amounts = orderAmounts(subtotal, shipping, discount);
    expect(amounts && [amounts.subtotal, amounts.total, amounts.discount, amounts.shippingRate]).toEqual(expected);
  });

  it.each([
    [Number.NaN, 0],
    [100, Number.NaN],
    [Number.POSITIVE_INFINITY, 0],
  ])('refuses the amounts %p and %p instead of sending "NaN"', (subtotal, shipping) => {
    expect(orderAmounts(subtotal, shipping, '5')).toBeNull();
  });
});

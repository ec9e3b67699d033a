/*
 * Pins down how loosely typed values become cents and how cents become shown text. The tables
 * first cover the readers one by one, then the arithmetic on whole cents, and last `convert` and
 * `discount`, which chain reading, arithmetic and formatting. Throughout, unreadable input must
 * come out as undefined or null, while an unusable rate or percentage leaves the amount as it is.
 */
import { convert, convertMoney, discount, discountMoney, formatMoney, parseDecimal, parseMoney, parsePercent, parseRate, toTitleCase } from './price';

describe('parseDecimal', () => {
  it.each([
    ['12.5', 12.5],
    ['  7 ', 7],
    ['-3', -3],
    ['+4.', 4],
    ['.5', 0.5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    [42, 42],
  ])('reads %p as %p', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  // `Number` alone would turn the empty text and blanks into 0 and '0x1A' into 26, so the pattern
  // has to refuse them first.
  it.each(['', '   ', '0x1A', 'abc', '1,000', '1 000', '12abc', 'NaN', 'Infinity', '.', '1e', null, undefined, {}])(
    'reports %p as not a number',
    (text) => {
      expect(parseDecimal(text)).toBeUndefined();
    },
  );
});

describe('money in minor units', () => {
  // 2.675 * 100 is slightly under 267.5 in binary; going through six decimals restores 267.5,
  // which rounds to 268. '1e400' fits the pattern but overflows to Infinity, and the twenty nines
  // are finite but too large for a safe integer of cents.
  it.each([
    ['12.50', 1250],
    ['0', 0],
    ['2.675', 268],
    ['0.125', 13],
    ['1e3', 100000],
    [' 7 ', 700],
    [19.99, 1999],
    ['-0.01', undefined],
    ['-5', undefined],
    ['abc', undefined],
    ['', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    ['99999999999999999999', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('a price %p reads as %p cents', (text, expected) => {
    expect(parseMoney(text)).toBe(expected);
  });

  // Both ends of the range count, and fractions are kept without rounding.
  it.each([
    ['5', 5],
    ['0', 0],
    ['100', 100],
    ['12.5', 12.5],
    ['100.01', undefined],
    ['-1', undefined],
    ['abc', undefined],
    [null, undefined],
  ])('a discount %p reads as %p', (text, expected) => {
    expect(parsePercent(text)).toBe(expected);
  });

  // Zero is refused here, unlike for a price or a discount.
  it.each([
    ['1.00', 1],
    ['0.0033', 0.0033],
    ['0', undefined],
    ['-2', undefined],
    ['abc', undefined],
    [null, undefined],
  ])('a rate %p reads as %p', (text, expected) => {
    expect(parseRate(text)).toBe(expected);
  });

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [123450, '1234.50'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
  ])('%p cents show as %p', (minor, text) => {
    expect(formatMoney(minor)).toBe(text);
  });

  it('converts and discounts in whole cents, an unknown rate or discount leaving the amount', () => {
    expect(convertMoney(10000, 0.0033)).toBe(33);
    expect(convertMoney(1999, null)).toBe(1999);
    expect(convertMoney(1999, 0)).toBe(1999);
    // 15% of 19999 is 2999.85 cents; the reduction is rounded to 3000 before it is subtracted,
    // giving 16999.
    expect(discountMoney(19999, 15)).toBe(16999);
    expect(discountMoney(25000, 10)).toBe(22500);
    expect(discountMoney(1000, null)).toBe(1000);
    // A percentage over 100 is ignored, not capped, so the amount stays at 1000.
    expect(discountMoney(1000, 150)).toBe(1000);
  });
});

describe('convert', () => {
  // The value is rounded to cents before the rate applies: '0.125' is already 13 cents when it is
  // multiplied by 1.
  it.each([
    ['100', 0.0033, '0.33'],
    ['abc', 3, null],
    [undefined, 2, null],
    [null, 2, null],
    ['1e3', 1, '1000.00'],
    ['10', 2, '20.00'],
    ['0.125', 1, '0.13'],
    ['2.675', 1, '2.68'],
    ['-0.125', 1, null],
    ['1e400', 1, null],
    [12.5, 1, '12.50'],
  ])('convert(%p) at rate %p gives %p', (value, rate, expected) => {
    expect(convert(value, rate)).toBe(expected);
  });

  it('shows the amount at rate 1 when no rate is known', () => {
    expect(convert('19.99', undefined)).toBe('19.99');
    expect(convert('19.99', null)).toBe('19.99');
    expect(convert('19.99', Number.NaN)).toBe('19.99');
  });
});

describe('discount', () => {
  it.each([
    ['250.00', 10, '225.00'],
    ['199.99', 15, '169.99'],
    ['12.5', undefined, '12.50'],
    ['12.5', 0, '12.50'],
    ['0.125', undefined, '0.13'],
    ['2.675', undefined, '2.68'],
    ['abc', 10, null],
    [undefined, 10, null],
    ['100', 150, '100.00'],
  ])('discount(%p) with %p%% gives %p', (value, percent, expected) => {
    expect(discount(value, percent)).toBe(expected);
  });
});

describe('toTitleCase', () => {
  // Splitting at two spaces yields an empty word between them, which must survive for the join to
  // restore both.
  it.each([
    ['fresh red apples', 'Fresh Red Apples'],
    ['FRESH MILK', 'Fresh Milk'],
    ['two  spaces', 'Two  Spaces'],
    ['', ''],
    [' lead', ' Lead'],
  ])('%p becomes %p', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });
});

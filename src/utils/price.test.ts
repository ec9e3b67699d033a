import { convert, discount, parseDecimal, toTitleCase } from './price';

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

  it.each(['', '   ', '0x1A', 'abc', '1,000', '1 000', '12abc', 'NaN', 'Infinity', '.', '1e', null, undefined, {}])(
    'reports %p as not a number',
    (text) => {
      expect(parseDecimal(text)).toBeUndefined();
    },
  );
});

describe('convert', () => {
  it.each([
    ['100', 0.0033, '0.33'],
    ['abc', 3, '0.00'],
    [undefined, 2, '0.00'],
    [null, 2, '0.00'],
    ['1e3', 1, '1000.00'],
    ['10', 2, '20.00'],
    ['0.125', 1, '0.13'],
    ['2.675', 1, '2.67'],
    ['-0.125', 1, '-0.13'],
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
    ['2.675', undefined, '2.67'],
    ['abc', 10, '0.00'],
    [undefined, 10, '0.00'],
  ])('discount(%p) with %p%% gives %p', (value, percent, expected) => {
    expect(discount(value, percent)).toBe(expected);
  });
});

describe('toTitleCase', () => {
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

/*
 * Checks the deal figures with fixed inputs: badge percentages, shown price, end text and seconds
 * left. Times and rates are passed in as arguments, so no case depends on the real clock or on a
 * store.
 */
import { Deal } from '../../models/product';
import { dealBadgeValue, dealEndText, dealSecondsLeft, shownDealPrice } from './deal-figures';

/**
 * Goes through Deal.fromJson, so the fields are raw JSON as a server would send them, and the
 * unknown types let a case pass null or bad text.
 */
const deal = (price: unknown, variant: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
  Deal.fromJson({ id: 'd1', price, variant, ...extra });

describe('deal badges', () => {
  // The last two columns are the value rounded up and to the nearest: 66.60 against 100 is 33.4
  // off, so 34 and 33, while 66.40 is 33.6 off and gives 34 both ways.
  it.each([
    ['75 against 100', '75.00', { price: '100.00' }, 25, 25],
    ['66.6 against 100', '66.60', { price: '100.00' }, 34, 33],
    ['66.4 against 100', '66.40', { price: '100.00' }, 34, 34],
    ['no regular price: the selling price', '50.00', { selling_price: '200.00' }, 75, 75],
    ['0.70 against 1, which floats to 30.000000000000004', '0.70', { price: '1.00' }, 30, 30],
  ])('%s: strip %i, card %i', (_case, price, variant, strip, card) => {
    expect(dealBadgeValue(deal(price, variant), 'up')).toBe(strip);
    expect(dealBadgeValue(deal(price, variant), 'nearest')).toBe(card);
  });

  it.each([
    ['a deal price of "0.00" against "0.00" (once "-7400%")', '0.00', { price: '0.00' }],
    ['a deal price of "0.00", which is no deal (once "100%")', '0.00', { price: '100.00' }],
    ['a normal price of "0"', '10.00', { price: '0' }],
    ['no deal price', null, { price: '100.00' }],
    ['a deal price that is not a number', 'abc', { price: '100.00' }],
    ['no normal price', '10.00', {}],
    ['no variant', '10.00', null],
    ['a deal price above the normal price', '120.00', { price: '100.00' }],
    ['a rounded value of 0', '99.80', { price: '100.00' }],
  ])('shows none for %s', (_case, price, variant) => {
    expect(dealBadgeValue(deal(price, variant), 'nearest')).toBeNull();
  });

  // The exact value is 0.2, which rounds up to 1 but to the nearest is 0, and 0 shows no badge.
  it('rounds the strip up but not the card for 99.8 against 100', () => {
    expect(dealBadgeValue(deal('99.80', { price: '100.00' }), 'up')).toBe(1);
  });
});

describe('deal price', () => {
  it('is converted and discounted like selling prices; absent or unreadable shows none', () => {
    // 100.00 at a rate of 1, less 5 percent, is 95.00.
    expect(shownDealPrice(deal('100.00', null), 'Rs', 1, 5)).toBe('Rs 95.00');
    expect(shownDealPrice(deal('100.00', null), '$', 0.5, 0)).toBe('$ 50.00');
    expect(shownDealPrice(deal(null, null), 'Rs', 1, 5)).toBeNull();
    expect(shownDealPrice(deal('12,50', null), 'Rs', 1, 5)).toBeNull();
  });
});

describe('deal end text', () => {
  // Local dates, so the expectations hold in any time zone the tests run in.
  const now = new Date(2026, 11, 26, 9, 0, 0);
  // Months count from 0, so 11 is December. The year decides whether it is the same day, yet it is
  // not printed.
  it.each([
    ['later today: the time only', new Date(2026, 11, 26, 18, 5, 9), '18:05:09'],
    ['another day: month, day, two spaces, the time', new Date(2026, 11, 31, 7, 30, 0), 'Dec 31  07:30:00'],
    ['the same day of another year', new Date(2027, 11, 26, 18, 0, 0), 'Dec 26  18:00:00'],
  ])('%s', (_case, end, text) => {
    expect(dealEndText(end, now)).toBe(text);
  });
});

describe('seconds left', () => {
  const arrived = 1_000_000;
  // Part seconds are dropped: 30,500 ms count as 30, so 90 leaves 60. In the second case 20 less
  // 25 is held at 0.
  it.each([
    ['ex_date less the seconds since the list arrived', { ex_date: 90 }, arrived + 30_500, 60],
    ['time already up', { ex_date: 20 }, arrived + 25_000, 0],
    ['no ex_date: expire_at less now', { expire_at: new Date(arrived + 120_000).toISOString() }, arrived, 120],
    ['neither', {}, arrived, null],
  ])('%s', (_case, extra, now, left) => {
    expect(dealSecondsLeft(deal('1.00', null, extra), arrived, now)).toBe(left);
  });
});

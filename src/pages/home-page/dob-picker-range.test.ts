/*
 * Checks the birth-date range, the parsing of typed dates and the clamping of moved dates against
 * one fixed clock, so the results do not depend on the day the tests run.
 */
import { dobPickerRange, moveTo, parseTypedDate, yearsOf } from './dob-picker-range';

describe('birth-date picker range', () => {
  // Months count from zero, so this is 20 May 2026. The afternoon time matters: a typed 5/20/2026
  // becomes midnight and must still count as inside.
  const now = new Date(2026, 4, 20, 15, 30);
  const range = dobPickerRange(now);

  it('offers 1 January a hundred years back to today and opens eighteen years back', () => {
    expect(range.first).toEqual(new Date(1926, 0, 1));
    expect(range.initial).toEqual(new Date(2008, 0, 1));
    expect(range.last).toBe(now);
    expect(yearsOf(range)).toHaveLength(101);
    expect(yearsOf(range)[0]).toBe(1926);
  });

  it.each([
    ['5/14/1990', new Date(1990, 4, 14)],
    [' 1/1/1926 ', new Date(1926, 0, 1)],
    ['5/20/2026', new Date(2026, 4, 20)],
    ['12/31/1925', null],
    ['5/21/2026', null],
    ['2/30/1990', null],
    ['14/5/1990', null],
    ['1990-05-14', null],
    ['', null],
  ])('reads the typed date %p as %p', (text, expected) => {
    expect(parseTypedDate(text, range)).toEqual(expected);
  });

  it('keeps a moved date inside its month and the range', () => {
    // February 2001 has 28 days, so day 31 becomes 28.
    expect(moveTo(new Date(2000, 0, 31), 2001, 1, range)).toEqual(new Date(2001, 1, 28));
    expect(moveTo(new Date(2000, 11, 25), 2026, 11, range)).toEqual(new Date(2026, 4, 20));
    expect(moveTo(new Date(2000, 0, 1), 1925, 5, range)).toEqual(new Date(1926, 0, 1));
  });
});

/*
 * Runs formatDate over a table of fixed dates and patterns, then over the two inputs it refuses.
 * One shared date has single-digit parts throughout, so missing zero padding would show in its
 * rows.
 */
import { formatDate } from './date-format';

describe('formatDate', () => {
  // Local dates, so the expectations hold in any time zone the tests run in.
  const morning = new Date(2026, 0, 5, 7, 3, 9); // Monday
  // Date counts months from 0, so 11 is December and comes out as 12 in a numeric pattern.
  const evening = new Date(2026, 11, 31, 23, 59, 0); // Thursday

  it.each([
    ['order card date', morning, 'MMM dd yyyy', 'Jan 05 2026'],
    ['date of birth sent to the back end', morning, 'yyyy-MM-dd', '2026-01-05'],
    ['deal end time, 24-hour', evening, 'HH:mm:ss', '23:59:00'],
    ['deal end time before noon', morning, 'HH:mm:ss', '07:03:09'],
    ['deal same-day key', morning, 'MMMM d, y', 'January 5, 2026'],
    ['deal end day', evening, 'MMM d', 'Dec 31'],
    ['date picker headline', morning, 'EEE, MMM d', 'Mon, Jan 5'],
    ['date picker headline, later weekday', evening, 'EEE, MMM d', 'Thu, Dec 31'],
    ['date picker month', new Date(2026, 8, 1), 'MMMM yyyy', 'September 2026'],
    ['a year before 1000 padded', new Date(987, 4, 2), 'yyyy-MM-dd', '0987-05-02'],
  ])('%s: %s as "%s"', (_case, date, pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });

  it('refuses an invalid date and a token it does not know', () => {
    expect(() => formatDate(new Date(Number.NaN), 'yyyy')).toThrow(RangeError);
    // A run of one repeated letter is matched as a single token, so the message names "QQ" and not
    // "Q".
    expect(() => formatDate(morning, 'yyyy QQ')).toThrow('Unsupported date token "QQ"');
  });
});

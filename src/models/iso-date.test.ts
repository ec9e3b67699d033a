/**
 * @jest-environment ./test-support/model-test-environment.js
 */
import { fc } from '../../test-support/property-testing';

import { IsoDate } from './iso-date';

// These run in Asia/Colombo (UTC+05:30), so a local time read as UTC, or the reverse,
// shows up as a five-and-a-half-hour shift.

describe('IsoDate', () => {
  // Guards the cases below: in UTC, local and UTC readings give the same instant and a mix-up
  // would pass unseen. getTimezoneOffset is UTC minus local time in minutes, so a zone 5 h 30 min
  // ahead gives -(5 * 60 + 30) = -330.
  it('runs in a zone that is not UTC', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-330);
  });

  describe('reads ISO-8601 texts and writes them back in normal form', () => {
    // An offset is subtracted to reach UTC: 10:20:30+05:30 is 620 - 330 = 290 minutes past
    // midnight, so 04:50:30. The offset itself is not kept, which is why such texts are written
    // back with "Z". Fractions are filled or cut to six digits: ".5" becomes 500000, or 500 ms and
    // 0 µs, and ".1234567" becomes 123 ms and 456 µs.
    test.each([
      // text, UTC?, the instant, written back
      ['2024-05-01', false, '2024-04-30T18:30:00.000Z', '2024-05-01T00:00:00.000'],
      ['2024-05-01 10:20:30', false, '2024-05-01T04:50:30.000Z', '2024-05-01T10:20:30.000'],
      ['2024-05-01T10:20:30', false, '2024-05-01T04:50:30.000Z', '2024-05-01T10:20:30.000'],
      ['2024-05-01T10:20', false, '2024-05-01T04:50:00.000Z', '2024-05-01T10:20:00.000'],
      ['2024-05-01 10:20:30.5', false, '2024-05-01T04:50:30.500Z', '2024-05-01T10:20:30.500'],
      ['2024-05-01T10:20:30Z', true, '2024-05-01T10:20:30.000Z', '2024-05-01T10:20:30.000Z'],
      ['2024-05-01T10:20:30.000000Z', true, '2024-05-01T10:20:30.000Z', '2024-05-01T10:20:30.000Z'],
      ['2024-05-01T10:20:30.123456Z', true, '2024-05-01T10:20:30.123Z', '2024-05-01T10:20:30.123456Z'],
      ['2024-05-01T10:20:30.000001Z', true, '2024-05-01T10:20:30.000Z', '2024-05-01T10:20:30.000001Z'],
      ['2024-05-01T10:20:30.1Z', true, '2024-05-01T10:20:30.100Z', '2024-05-01T10:20:30.100Z'],
      ['2024-05-01T10:20:30.1234567Z', true, '2024-05-01T10:20:30.123Z', '2024-05-01T10:20:30.123456Z'],
      ['2024-05-01T10:20:30,25Z', true, '2024-05-01T10:20:30.250Z', '2024-05-01T10:20:30.250Z'],
      ['2024-05-01 10:20:30z', true, '2024-05-01T10:20:30.000Z', '2024-05-01T10:20:30.000Z'],
      ['2024-05-01T10:20:30+05:30', true, '2024-05-01T04:50:30.000Z', '2024-05-01T04:50:30.000Z'],
      ['2024-05-01T10:20:30+0530', true, '2024-05-01T04:50:30.000Z', '2024-05-01T04:50:30.000Z'],
      ['2024-05-01T10:20:30+05', true, '2024-05-01T05:20:30.000Z', '2024-05-01T05:20:30.000Z'],
      ['2024-05-01T00:10:00-02:00', true, '2024-05-01T02:10:00.000Z', '2024-05-01T02:10:00.000Z'],
      ['2024-01-01T01:00:00+05:30', true, '2023-12-31T19:30:00.000Z', '2023-12-31T19:30:00.000Z'],
      ['2024-02-29T23:59:59.999Z', true, '2024-02-29T23:59:59.999Z', '2024-02-29T23:59:59.999Z'],
      ['0099-03-01T00:00:00Z', true, '0099-03-01T00:00:00.000Z', '0099-03-01T00:00:00.000Z'],
      ['1969-12-31T23:59:59.999999Z', true, '1969-12-31T23:59:59.999Z', '1969-12-31T23:59:59.999999Z'],
    ])('%s', (text, isUtc, instant, written) => {
      const date = IsoDate.parse(text);
      expect(date.isUtc).toBe(isUtc);
      // A JS Date stops at the millisecond, so the microseconds show only in the written text
      // checked next. They count forward from the millisecond even before 1970: the last case is
      // -1 ms plus 999 µs.
      expect(date.toDate().toISOString()).toBe(instant);
      expect(date.toIsoString()).toBe(written);
      expect(IsoDate.parse(written).equals(date)).toBe(true);
    });
  });

  // Some of these are valid elsewhere in ISO 8601 but not taken here, such as "20240501", hour 24
  // and a time of hours alone. Days are checked against the real month: 2100 divides by 100 but
  // not by 400, so its February has 28 days. The year -999999 has the right shape but lies beyond
  // the limit of 275,000.
  it.each([
    '',
    'yesterday',
    '2024',
    '2024-05',
    '2024-5-1',
    '20240501',
    '2024/05/01',
    ' 2024-05-01',
    '2024-05-01 ',
    '2024-05-01T',
    '2024-05-01X10:20:30',
    '2024-00-10',
    '2024-13-01',
    '2024-05-00',
    '2024-04-31',
    '2023-02-29',
    '2100-02-29',
    '2024-05-01T24:00:00',
    '2024-05-01T10:60:00',
    '2024-05-01T10:20:60',
    '2024-05-01T10',
    '2024-05-01T10:2',
    '2024-05-01T10:20:30.',
    '2024-05-01T10:20:30.Z',
    '2024-05-01T10:20.5',
    '2024-05-01T10:20:30+5',
    '2024-05-01T10:20:30+05:3',
    '2024-05-01T10:20:30+24:00',
    '2024-05-01T10:20:30+05:60',
    '2024-05-01T10:20:30 Z',
    '2024-05-01T10:20:30Zjunk',
    '2024-05-01T10:20:30ZZ',
    '+2024-05-01',
    '-999999-01-01',
  ])('refuses %j', (text) => {
    // Both ways of reading share one scan, so a text refused by one must be refused by the other.
    expect(IsoDate.tryParse(text)).toBeNull();
    expect(() => IsoDate.parse(text)).toThrow(RangeError);
  });

  it('takes expanded years with a sign and six digits', () => {
    // Four digits cover the years 0 to 9999 only; outside them the writer also uses the sign and
    // six digits, so year -1 comes back as "-000001".
    expect(IsoDate.parse('+012024-05-01T00:00:00Z').toDate().getUTCFullYear()).toBe(12024);
    expect(IsoDate.parse('-000001-01-01T00:00:00Z').toIsoString()).toBe('-000001-01-01T00:00:00.000Z');
  });

  it('orders and compares by instant', () => {
    const early = IsoDate.parse('2024-05-01T10:00:00Z');
    const late = IsoDate.parse('2024-05-01T15:31:00+05:30');
    // `>` and `-` work through valueOf, which gives whole milliseconds, so dates that differ only
    // in microseconds compare as neither earlier nor later. Here 15:31+05:30 is 10:01 UTC, one
    // minute after `early`.
    expect(late > early).toBe(true);
    expect(late.epochMs - early.epochMs).toBe(60_000);
    expect(IsoDate.parse('2024-05-01T15:30:00+05:30').equals(early)).toBe(true);
    // Same instant, but one is a local date-time.
    expect(IsoDate.parse('2024-05-01 15:30:00').equals(early)).toBe(false);
  });

  it('writes what it was made from, local or UTC', () => {
    // Months count from 0, so 4 is May. The local form below adds 5 h 30 min to 04:50:30, giving
    // 10:20:30.
    const instant = Date.UTC(2024, 4, 1, 4, 50, 30, 7);
    // The 9 µs are padded to three digits after the 7 ms, giving ".007009"; without the padding
    // they would read as 900 µs.
    expect(IsoDate.fromEpochMs(instant, true, 9).toIsoString()).toBe('2024-05-01T04:50:30.007009Z');
    expect(IsoDate.fromEpochMs(instant).toIsoString()).toBe('2024-05-01T10:20:30.007');
    // Stringify finds toJSON on the date, so a date inside a plain object needs no conversion
    // first.
    expect(JSON.stringify({ at: IsoDate.fromEpochMs(instant, true) })).toBe('{"at":"2024-05-01T04:50:30.007Z"}');
    expect(() => IsoDate.fromEpochMs(Number.NaN)).toThrow(RangeError);
    expect(() => IsoDate.fromEpochMs(0, true, 1000)).toThrow(RangeError);
  });

  it('reads its own output back as the same date-time, for any instant', async () => {
    await fc.assert(
      fc.property(
        fc.integer({ min: Date.UTC(-9999, 0, 1), max: Date.UTC(9999, 11, 31) }),
        fc.integer({ min: 0, max: 999 }),
        fc.boolean(),
        (ms, us, isUtc) => {
          // This date gets its instant directly, while the one parsed below works it out from the
          // text, so the two calculations check each other. The range includes years below 0,
          // which use the signed form.
          const date = IsoDate.fromEpochMs(ms, isUtc, us);
          const again = IsoDate.parse(date.toIsoString());
          expect(again.equals(date)).toBe(true);
          expect(again.toIsoString()).toBe(date.toIsoString());
        },
      ),
    );
  });
});

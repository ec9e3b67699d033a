/**
 * ISO-8601 date-times as the back end sends them: "2024-05-01", "2024-05-01 10:20:30",
 * "2024-05-01T10:20:30.123456Z", "2024-05-01T10:20:30+05:30". A text with a zone gives a
 * UTC date-time; one without gives a local date-time. Microseconds are kept so that a
 * six-digit fraction survives a write and a read.
 *
 * Reading only checks the text; the instant is worked out on first use, which keeps
 * page reads cheap.
 */

const MS_PER_DAY = 86_400_000;
// Keeps every accepted text inside the range of a JS Date.
const MAX_EXPANDED_YEAR = 275_000;

const NOT_A_DATE = 0;
const LOCAL = 1;
const UTC = 2;

// Scratch fields of a scan: year, month, day, hour, minute, second, ms, µs, offset in minutes.
const Y = 0;
const MO = 1;
const D = 2;
const H = 3;
const MI = 4;
const S = 5;
const MS = 6;
const US = 7;
const OFF = 8;

function digit(text: string, at: number): number {
  const c = text.charCodeAt(at) - 48;
  return c >= 0 && c <= 9 ? c : -1;
}

function twoDigits(text: string, at: number): number {
  const a = digit(text, at);
  const b = digit(text, at + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Checks `text` and, when `out` is given, stores its fields there.
 * Answers NOT_A_DATE, LOCAL or UTC.
 */
function scan(text: string, out: number[] | null): number {
  const len = text.length;
  let at = 0;
  let year = 0;
  const first = text.charCodeAt(0);
  if (first === 43 /* + */ || first === 45 /* - */) {
    // Expanded year: sign and six digits.
    for (at = 1; at <= 6; at++) {
      const d = digit(text, at);
      if (d < 0) return NOT_A_DATE;
      year = year * 10 + d;
    }
    if (year > MAX_EXPANDED_YEAR) return NOT_A_DATE;
    if (first === 45) year = -year;
  } else {
    for (; at < 4; at++) {
      const d = digit(text, at);
      if (d < 0) return NOT_A_DATE;
      year = year * 10 + d;
    }
  }
  if (text.charCodeAt(at) !== 45) return NOT_A_DATE;
  const month = twoDigits(text, at + 1);
  if (month < 1 || month > 12 || text.charCodeAt(at + 3) !== 45) return NOT_A_DATE;
  const day = twoDigits(text, at + 4);
  if (day < 1 || day > daysInMonth(year, month)) return NOT_A_DATE;
  at += 6;

  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  let us = 0;
  let offset = 0;
  let zone = LOCAL;

  if (at < len) {
    const sep = text.charCodeAt(at);
    if (sep !== 84 /* T */ && sep !== 32 /* space */) return NOT_A_DATE;
    hour = twoDigits(text, at + 1);
    if (hour < 0 || hour > 23 || text.charCodeAt(at + 3) !== 58 /* : */) return NOT_A_DATE;
    minute = twoDigits(text, at + 4);
    if (minute < 0 || minute > 59) return NOT_A_DATE;
    at += 6;
    if (text.charCodeAt(at) === 58) {
      second = twoDigits(text, at + 1);
      if (second < 0 || second > 59) return NOT_A_DATE;
      at += 3;
      const point = text.charCodeAt(at);
      if (point === 46 /* . */ || point === 44 /* , */) {
        at++;
        const start = at;
        let fraction = 0;
        for (; at < len; at++) {
          const d = digit(text, at);
          if (d < 0) break;
          // Digits beyond the microsecond are dropped.
          if (at - start < 6) fraction = fraction * 10 + d;
        }
        const count = at - start;
        if (count === 0) return NOT_A_DATE;
        for (let n = count; n < 6; n++) fraction *= 10;
        ms = Math.floor(fraction / 1000);
        us = fraction % 1000;
      }
    }
    if (at < len) {
      const z = text.charCodeAt(at);
      if (z === 90 /* Z */ || z === 122 /* z */) {
        at++;
      } else if (z === 43 || z === 45) {
        const oh = twoDigits(text, at + 1);
        if (oh < 0 || oh > 23) return NOT_A_DATE;
        at += 3;
        let om = 0;
        if (at < len) {
          if (text.charCodeAt(at) === 58) at++;
          om = twoDigits(text, at);
          if (om < 0 || om > 59) return NOT_A_DATE;
          at += 2;
        }
        offset = (z === 45 ? -1 : 1) * (oh * 60 + om);
      } else {
        return NOT_A_DATE;
      }
      zone = UTC;
    }
    if (at !== len) return NOT_A_DATE;
  }

  if (out !== null) {
    out[Y] = year;
    out[MO] = month;
    out[D] = day;
    out[H] = hour;
    out[MI] = minute;
    out[S] = second;
    out[MS] = ms;
    out[US] = us;
    out[OFF] = offset;
  }
  return zone;
}

/** Days from 1970-01-01 to a proleptic Gregorian date. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** The instant of a date-time, worked out on first use. */
interface Instant {
  readonly ms: number;
  readonly us: number;
}

export class IsoDate {
  /** True for a UTC date-time, false for a local one. */
  readonly isUtc: boolean;
  // A checked text until first use, then its instant: reading a page allocates no more.
  private source: string | null;
  private instant: Instant | null;

  private constructor(source: string | null, isUtc: boolean, instant: Instant | null) {
    this.source = source;
    this.isUtc = isUtc;
    this.instant = instant;
  }

  /** The date-time of an ISO-8601 text, or null when the text is not one. */
  static tryParse(text: string): IsoDate | null {
    const zone = scan(text, null);
    return zone === NOT_A_DATE ? null : new IsoDate(text, zone === UTC, null);
  }

  /** The date-time of an ISO-8601 text; throws a RangeError when the text is not one. */
  static parse(text: string): IsoDate {
    const date = IsoDate.tryParse(text);
    if (date === null) throw new RangeError('Not an ISO-8601 date-time');
    return date;
  }

  /** A date-time at the given instant (milliseconds since the epoch, plus microseconds). */
  static fromEpochMs(epochMs: number, isUtc = false, microsecond = 0): IsoDate {
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > 8.64e15) {
      throw new RangeError('Date-time out of range');
    }
    const us = Math.trunc(microsecond);
    if (us < 0 || us > 999) throw new RangeError('Microsecond out of range');
    return new IsoDate(null, isUtc, { ms: Math.floor(epochMs), us });
  }

  static fromDate(date: Date, isUtc = false): IsoDate {
    return IsoDate.fromEpochMs(date.getTime(), isUtc);
  }

  /** Milliseconds since the epoch. */
  get epochMs(): number {
    return this.resolve().ms;
  }

  /** Microseconds beyond the millisecond, 0 to 999. */
  get microsecond(): number {
    return this.resolve().us;
  }

  /** A new JS Date at this instant (to the millisecond). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /**
   * "yyyy-MM-ddTHH:mm:ss.mmm", three more digits when the microseconds are not zero,
   * and "Z" for a UTC date-time.
   */
  toIsoString(): string {
    const { ms, us } = this.resolve();
    const date = new Date(ms);
    let text: string;
    if (this.isUtc) {
      text =
        `${formatYear(date.getUTCFullYear())}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}` +
        `T${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}` +
        `.${pad(date.getUTCMilliseconds(), 3)}`;
    } else {
      text =
        `${formatYear(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
        `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
        `.${pad(date.getMilliseconds(), 3)}`;
    }
    if (us !== 0) text += pad(us, 3);
    return this.isUtc ? `${text}Z` : text;
  }

  /** Same instant and same zone kind. */
  equals(other: IsoDate): boolean {
    const a = this.resolve();
    const b = other.resolve();
    return a.ms === b.ms && a.us === b.us && this.isUtc === other.isUtc;
  }

  valueOf(): number {
    return this.epochMs;
  }

  toJSON(): string {
    return this.toIsoString();
  }

  toString(): string {
    return this.toIsoString();
  }

  private resolve(): Instant {
    if (this.instant !== null) return this.instant;
    const f: number[] = [0, 0, 0, 0, 0, 0, 0, 0, 0];
    const zone = scan(this.source as string, f);
    let ms: number;
    if (zone === UTC) {
      ms = daysFromCivil(f[Y], f[MO], f[D]) * MS_PER_DAY + ((f[H] * 60 + f[MI] - f[OFF]) * 60 + f[S]) * 1000 + f[MS];
    } else {
      const local = new Date(2000, 0, 1, f[H], f[MI], f[S], f[MS]);
      // setFullYear, unlike the constructor, takes years 0 to 99 as they are.
      local.setFullYear(f[Y], f[MO] - 1, f[D]);
      ms = local.getTime();
    }
    this.instant = { ms, us: f[US] };
    this.source = null;
    return this.instant;
  }
}

/** The ISO-8601 text of a date-time, as the record writers give it. */
export function formatIsoDate(date: IsoDate): string {
  return date.toIsoString();
}

/** Reads an ISO-8601 text; null when it is not one. */
export function parseIsoDate(text: string): IsoDate | null {
  return IsoDate.tryParse(text);
}

// Prices travel as decimal texts; this is the one place that reads, converts and shows them.

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Strict decimal reading: blanks around, a sign, a point and an exponent; no hex, words or separators. */
export function parseDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Two decimals from the exact binary value; an exact half rounds away from zero. */
export function formatTwoDecimals(value: number): string {
  // toFixed rounds the exact binary value, picking the larger magnitude on a tie.
  return value.toFixed(2);
}

// Money: amounts are held in integer minor units (cents), so sums and shown amounts never
// drift, and a text that is not an amount is "unreadable" (undefined), never 0.

/** Whole minor units of a value in major units, a half away from zero (2.675 is 268). */
function toMinor(major: number): number {
  // Through a short decimal text first: 2.675 * 100 is 267.49999... in binary.
  return Math.round(Number((major * 100).toFixed(6)));
}

/** An amount of money in minor units; undefined unless a finite decimal of at least 0 that fits. */
export function parseMoney(value: unknown): number | undefined {
  const amount = parseDecimal(value);
  if (amount === undefined || amount < 0) return undefined;
  const minor = toMinor(amount);
  return Number.isSafeInteger(minor) ? minor : undefined;
}

/** A discount percentage from 0 to 100; undefined for anything else. */
export function parsePercent(value: unknown): number | undefined {
  const percent = parseDecimal(value);
  return percent !== undefined && percent >= 0 && percent <= 100 ? percent : undefined;
}

/** A currency rate above 0; undefined for anything else. */
export function parseRate(value: unknown): number | undefined {
  const rate = parseDecimal(value);
  return rate !== undefined && rate > 0 ? rate : undefined;
}

/** Minor units as the shown two-decimal amount ("1234.50"). */
export function formatMoney(minor: number): string {
  const whole = Math.trunc(minor / 100);
  const cents = Math.abs(minor % 100);
  return `${minor < 0 && whole === 0 ? '-' : ''}${whole}.${String(cents).padStart(2, '0')}`;
}

/** Minor units in the shown currency; an unknown or unreadable rate counts as 1. */
export function convertMoney(minor: number, rate: number | null | undefined): number {
  const used = rate != null && Number.isFinite(rate) && rate > 0 ? rate : 1;
  const converted = toMinor((minor * used) / 100);
  return Number.isSafeInteger(converted) ? converted : minor;
}

/** Minor units less the percentage; an unknown or unreadable one counts as 0. */
export function discountMoney(minor: number, percent: number | null | undefined): number {
  const used = percent != null && Number.isFinite(percent) && percent > 0 && percent <= 100 ? percent : 0;
  return minor - toMinor((minor * used) / 10000);
}

/** The amount text in the selected currency; null when the value is not an amount. */
export function convert(value: unknown, rate: number | null | undefined): string | null {
  const minor = parseMoney(value);
  return minor === undefined ? null : formatMoney(convertMoney(minor, rate));
}

/** The amount text after the app-wide discount percentage; null when the value is not an amount. */
export function discount(value: unknown, percent: number | null | undefined): string | null {
  const minor = parseMoney(value);
  return minor === undefined ? null : formatMoney(discountMoney(minor, percent));
}

/** Each space-separated word capitalised, the rest lower case; runs of spaces are kept. */
export function toTitleCase(text: string): string {
  return text
    .toLowerCase()
    .split(' ')
    .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1) : word))
    .join(' ');
}

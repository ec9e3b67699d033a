// Prices travel as decimal texts; these turn them into the shown two-decimal amounts.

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

/** The amount in the selected currency. With no known rate the amount shows at rate 1. */
export function convert(value: unknown, rate: number | null | undefined): string {
  const amount = parseDecimal(value == null ? '0.0' : value) ?? 0;
  const usedRate = rate == null || !Number.isFinite(rate) ? 1 : rate;
  return formatTwoDecimals(amount * usedRate);
}

/** The amount after the app-wide discount percentage. */
export function discount(value: unknown, percent: number | null | undefined): string {
  let amount = parseDecimal(value) ?? 0;
  if (percent != null && Number.isFinite(percent) && percent !== 0) {
    amount = amount - (amount * percent) / 100;
  }
  return formatTwoDecimals(amount);
}

/** Each space-separated word capitalised, the rest lower case; runs of spaces are kept. */
export function toTitleCase(text: string): string {
  return text
    .toLowerCase()
    .split(' ')
    .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1) : word))
    .join(' ');
}

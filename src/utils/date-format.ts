/**
 * Local-time date formatting for the few patterns the app shows, with English names:
 * yyyy / y (year), MMMM / MMM / MM (month), dd / d (day), EEE (weekday), HH (hour, 24-hour),
 * mm (minutes), ss (seconds). Any other character stands as it is; an unknown letter run
 * throws, so a new pattern fails in its first test rather than printing a wrong date.
 *
 *   formatDate(new Date(2026, 11, 3), 'EEE, MMM d') === 'Thu, Dec 3'
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

const two = (value: number) => String(value).padStart(2, '0');

const TOKENS: Record<string, (date: Date) => string> = {
  yyyy: (date) => String(date.getFullYear()).padStart(4, '0'),
  y: (date) => String(date.getFullYear()),
  MMMM: (date) => MONTHS[date.getMonth()],
  MMM: (date) => MONTHS[date.getMonth()].slice(0, 3),
  MM: (date) => two(date.getMonth() + 1),
  dd: (date) => two(date.getDate()),
  d: (date) => String(date.getDate()),
  EEE: (date) => WEEKDAYS[date.getDay()],
  HH: (date) => two(date.getHours()),
  mm: (date) => two(date.getMinutes()),
  ss: (date) => two(date.getSeconds()),
};

export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(/([A-Za-z])\1*/g, (token) => {
    const part = TOKENS[token];
    if (!part) throw new RangeError(`Unsupported date token "${token}" in "${pattern}"`);
    return part(date);
  });
}

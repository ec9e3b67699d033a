/** The dates the birth-date picker offers, and the one it opens on. */
export interface DobPickerRange {
  initial: Date;
  first: Date;
  last: Date;
}

/** From 1 January a hundred years back to today, opening on 1 January eighteen years back. */
export function dobPickerRange(now: Date): DobPickerRange {
  const year = now.getFullYear();
  return { initial: new Date(year - 18, 0, 1), first: new Date(year - 100, 0, 1), last: now };
}

const startOfDay = (date: Date): number => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

export function isWithin(date: Date, range: DobPickerRange): boolean {
  const day = startOfDay(date);
  return day >= startOfDay(range.first) && day <= startOfDay(range.last);
}

/** A typed "m/d/yyyy" date within the range; none for anything else (31/2 included). */
export function parseTypedDate(text: string, range: DobPickerRange): Date | null {
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!match) return null;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return isWithin(date, range) ? date : null;
}

export function formatTypedDate(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/** The same day in another year or month, moved back into the month and the range. */
export function moveTo(date: Date, year: number, month: number, range: DobPickerRange): Date {
  const lastDay = new Date(year, month + 1, 0).getDate();
  const moved = new Date(year, month, Math.min(date.getDate(), lastDay));
  if (startOfDay(moved) < startOfDay(range.first)) return new Date(range.first);
  if (startOfDay(moved) > startOfDay(range.last)) {
    const last = range.last;
    return new Date(last.getFullYear(), last.getMonth(), last.getDate());
  }
  return moved;
}

/** The years offered, oldest first. */
export function yearsOf(range: DobPickerRange): number[] {
  const years: number[] = [];
  for (let year = range.first.getFullYear(); year <= range.last.getFullYear(); year++) years.push(year);
  return years;
}

// The short date line of a lesson day ("Mar 1"), taken from the calendar date as written.
// The text is never turned into a Date: a day stored as 2025-03-01 is the 1st of March
// wherever the phone is, while a parse at UTC midnight shows the 28th of February west of
// Greenwich.

const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

// Year-month-day in the extended (2025-03-01) or basic (20250301) form, optionally followed by
// a time of day (T or one blank, then hh[:mm[:ss[.fff]]] and an optional zone).
const ISO_DATE =
  /^([+-]?\d{4,6})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The calendar date of an ISO 8601 text, or null when the text is not such a date. */
export function parseCalendarDate(
  text: string,
): { readonly year: number; readonly month: number; readonly day: number } | null {
  const match = ISO_DATE.exec(text);
  if (match === null) return null;
  const year = Number(match[1]);
  const month = Number(match[2] ?? match[4]);
  const day = Number(match[3] ?? match[5]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** "Mar 1" for 2025-03-01 (with or without a time); any other text comes back unchanged. */
export function displayDate(date: string): string {
  const parsed = parseCalendarDate(date);
  if (parsed === null) return date;
  return `${MONTHS[parsed.month - 1]} ${parsed.day}`;
}

type CalendarDate = NonNullable<ReturnType<typeof parseCalendarDate>>;

function dayNumber(date: CalendarDate): number {
  return (date.year * 12 + date.month) * 32 + date.day;
}

/**
 * The last lesson day of the newest installed quarter when today (the phone's local date) is
 * after it, else null. Each entry is one package's day dates; the latest day of all counts, so
 * an older quarter that ended while a newer one runs says nothing. Undated days are skipped.
 */
export function quarterEndedOn(
  packages: readonly (readonly string[])[],
  now: Date,
): CalendarDate | null {
  let last: CalendarDate | null = null;
  for (const dates of packages) {
    for (const text of dates) {
      const date = parseCalendarDate(text);
      if (date !== null && (last === null || dayNumber(date) > dayNumber(last))) last = date;
    }
  }
  if (last === null) return null;
  const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  return dayNumber(today) > dayNumber(last) ? last : null;
}

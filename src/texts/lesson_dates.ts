// A lesson's dates ("Enero 2–8, 2027") in the app language's month names, from the calendar
// dates of its days as written (never turned into a Date); a day's own is dates.ts' shortDate.
import { parseCalendarDate } from '../utils/lesson_dates';
import type { AppLanguage } from './catalogue';
import { monthName } from './dates';

/**
 * "January 2–8, 2027" from a lesson's first and last day ("Enero 2–8, 2027" in Cebuano), or null
 * when either is not a calendar date.
 */
export function dateRangeOf(first: string, last: string, language: AppLanguage): string | null {
  const from = parseCalendarDate(first);
  const to = parseCalendarDate(last);
  if (from === null || to === null) return null;
  const month = (date: { readonly month: number }) => monthName(language, date.month);
  if (from.year !== to.year)
    return `${month(from)} ${from.day}, ${from.year} – ${month(to)} ${to.day}, ${to.year}`;
  if (from.month !== to.month)
    return `${month(from)} ${from.day} – ${month(to)} ${to.day}, ${to.year}`;
  if (from.day === to.day) return `${month(from)} ${from.day}, ${from.year}`;
  return `${month(from)} ${from.day}–${to.day}, ${from.year}`;
}

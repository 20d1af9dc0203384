// A lesson day's short date ("Mar 1", "Ene 2") and a lesson's dates ("Enero 2–8, 2027") in the
// app language's month names, from the calendar dates as written (never turned into a Date).
import { parseCalendarDate } from '../utils/lesson_dates';
import type { AppLanguage } from './catalogue';
import { monthName } from './dates';

/** "Mar 1" for 2025-03-01 (with or without a time), "Peb 2" for 2025-02-02 in Cebuano; any
 * other text comes back unchanged. */
export function shortDate(date: string, language: AppLanguage): string {
  const parsed = parseCalendarDate(date);
  if (parsed === null) return date;
  return `${monthName(language, parsed.month, 'short')} ${parsed.day}`;
}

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

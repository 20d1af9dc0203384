/*
 * Pins the exact text dateRangeOf builds from two ISO dates, down to its dashes and spaces, in
 * English and Cebuano, and the null it returns when either end cannot be read as a date.
 */
import { describe, expect, it } from 'vitest';
import { dateRangeOf } from './lesson_dates';

// The cases call the function directly with fixed dates, so the results do not depend on today's
// date.
describe('dateRangeOf', () => {
  // The rows reach each way the range is worded: one month, two months, two years and a single
  // day. Within a month the dash has no spaces and the month stands once, "Enero 2–8, 2027";
  // across months it has spaces and the year stands once, at the end; across years both ends carry
  // their own, "December 26, 2026 – January 1, 2027". "as const" keeps 'en' and 'ceb' as literal
  // types, which the language parameter needs, and the values fill the %s marks of the title in
  // order.
  it.each([
    ['2027-01-02', '2027-01-08', 'en', 'January 2–8, 2027'],
    ['2027-01-02', '2027-01-08', 'ceb', 'Enero 2–8, 2027'],
    ['2027-01-30', '2027-02-05', 'ceb', 'Enero 30 – Pebrero 5, 2027'],
    ['2026-12-26', '2027-01-01', 'en', 'December 26, 2026 – January 1, 2027'],
    ['2027-03-06', '2027-03-06', 'ceb', 'Marso 6, 2027'],
  ] as const)('%s to %s in %s is %s', (first, last, language, shown) => {
    expect(dateRangeOf(first, last, language)).toBe(shown);
  });

  // One bad end is enough to lose the whole range, so the bad value is tried first as the first
  // day and then as the last, each time beside a good date. A caller must be ready for null and
  // not expect half a range.
  it('has none when a day is not a calendar date', () => {
    expect(dateRangeOf('Sabado', '2027-01-08', 'ceb')).toBeNull();
    expect(dateRangeOf('2027-01-02', '', 'en')).toBeNull();
  });
});

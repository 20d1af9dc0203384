import { describe, expect, it } from 'vitest';
import { displayDate } from '../utils/lesson_dates';
import { dateRangeOf, shortDate } from './lesson_dates';

describe('shortDate', () => {
  it.each([
    ['2025-02-02', 'ceb', 'Peb 2'],
    ['2025-06-30', 'ceb', 'Hun 30'],
    ['2025-08-15T09:00:00', 'ceb', 'Ago 15'],
    ['2025-12-25', 'ceb', 'Dis 25'],
    ['2025-02-02', 'en', 'Feb 2'],
    ['Sabado', 'ceb', 'Sabado'],
    ['2025-02-30', 'en', '2025-02-30'],
  ] as const)('%s in %s is %s', (text, language, shown) => {
    expect(shortDate(text, language)).toBe(shown);
  });

  it('is the date line the app always showed in the default language', () => {
    for (const text of ['2025-03-01', '2024-02-29', '20250301', 'Sabado', ''])
      expect(shortDate(text, 'mixed')).toBe(displayDate(text));
  });
});

describe('dateRangeOf', () => {
  it.each([
    ['2027-01-02', '2027-01-08', 'en', 'January 2–8, 2027'],
    ['2027-01-02', '2027-01-08', 'ceb', 'Enero 2–8, 2027'],
    ['2027-01-30', '2027-02-05', 'ceb', 'Enero 30 – Pebrero 5, 2027'],
    ['2026-12-26', '2027-01-01', 'en', 'December 26, 2026 – January 1, 2027'],
    ['2027-03-06', '2027-03-06', 'ceb', 'Marso 6, 2027'],
  ] as const)('%s to %s in %s is %s', (first, last, language, shown) => {
    expect(dateRangeOf(first, last, language)).toBe(shown);
  });

  it('has none when a day is not a calendar date', () => {
    expect(dateRangeOf('Sabado', '2027-01-08', 'ceb')).toBeNull();
    expect(dateRangeOf('2027-01-02', '', 'en')).toBeNull();
  });
});

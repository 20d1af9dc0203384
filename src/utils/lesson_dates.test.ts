/*
 * Checks that displayDate shortens ISO dates to month and day, hands other text back untouched,
 * and gives the same day whatever time zone the process runs in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { displayDate } from './lesson_dates';

describe('displayDate', () => {
  it.each([
    ['2025-03-01', 'Mar 1'],
    ['2025-12-06', 'Dec 6'],
    ['2025-01-31', 'Jan 31'],
    ['2024-02-29', 'Feb 29'],
    ['2025-03-01T09:00:00', 'Mar 1'],
    ['2025-03-01T00:00:00Z', 'Mar 1'],
    ['2025-03-01 23:59', 'Mar 1'],
    ['20250301', 'Mar 1'],
  ])('%s shows as %s', (text, shown) => {
    expect(displayDate(text)).toBe(shown);
  });

  // 2025-02-29 has the right shape but fails the day count, as 2025 is not a leap year; 2025-3-1
  // already fails the pattern.
  it.each(['', 'Sabado', 'Mar 1', '2025-13-01', '2025-02-29', '2025-3-1', ' 2025-03-01'])(
    'shows %j unchanged: not a calendar date',
    (text) => {
      expect(displayDate(text)).toBe(text);
    },
  );

  describe('in any time zone', () => {
    const saved = process.env.TZ;
    afterEach(() => {
      process.env.TZ = saved;
    });

    it.each(['America/Los_Angeles', 'Pacific/Honolulu', 'Asia/Manila', 'Pacific/Kiritimati'])(
      'the stored day in %s',
      (zone) => {
        process.env.TZ = zone;
        expect(displayDate('2025-03-01')).toBe('Mar 1');
        expect(displayDate('2025-01-01T00:00:00')).toBe('Jan 1');
        expect(displayDate('2025-12-31')).toBe('Dec 31');
      },
    );

    it('is a real test west of Greenwich: a parse at UTC midnight there gives the day before', () => {
      process.env.TZ = 'America/Los_Angeles';
      // Midnight UTC is 16:00 on the day before in Los Angeles, so 28 also proves that the TZ
      // change took effect.
      expect(new Date('2025-03-01').getDate()).toBe(28);
      expect(displayDate('2025-03-01')).toBe('Mar 1');
    });
  });
});

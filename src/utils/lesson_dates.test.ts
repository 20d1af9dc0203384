/*
 * Checks, through tables of cases, that lesson dates are read from their text and compared as
 * whole calendar days. The displayDate cases cover the accepted ISO forms, texts handed back
 * untouched, and the same answers under several process time zones. The quarterEndedOn cases pass
 * a local Date as now, so its year, month and day decide the result and its time does not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { displayDate, quarterEndedOn } from './lesson_dates';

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

  // 2025-02-29 has the right shape but fails the month length, 2025 being no leap year; 2025-3-1
  // and the leading blank already fail the anchored pattern.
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
      // UTC midnight is 16:00 on February 28 in Los Angeles, so 28 also proves that the zone set
      // above took effect.
      expect(new Date('2025-03-01').getDate()).toBe(28);
      expect(displayDate('2025-03-01')).toBe('Mar 1');
    });
  });
});

describe('quarterEndedOn', () => {
  const winter = ['2027-01-02', '2027-03-27'];
  const spring = ['2027-04-03', '2027-06-26'];
  // Months here count from 1, but those of the Date constructor from 0: new Date(2027, 2, 27) is
  // March 27.
  const ended = (year: number, month: number, day: number) => ({ year, month, day });
  // Local noon and a minute before midnight: only the calendar date counts.
  it.each([
    ['before the last day', [winter], new Date(2027, 2, 26, 12), null],
    ['on the last day, late', [winter], new Date(2027, 2, 27, 23, 59), null],
    ['the day after', [winter], new Date(2027, 2, 28, 0, 1), ended(2027, 3, 27)],
    ['a year after', [winter], new Date(2028, 0, 1), ended(2027, 3, 27)],
    ['an older quarter ended, the newer runs', [winter, spring], new Date(2027, 4, 1), null],
    ['the newest listed first', [spring, winter], new Date(2027, 5, 27), ended(2027, 6, 26)],
    [
      'undated days skipped',
      [['Sabado', '2027-03-27T09:00']],
      new Date(2027, 3, 1),
      ended(2027, 3, 27),
    ],
    ['no dated day at all', [['Sabado'], []], new Date(2027, 3, 1), null],
    ['nothing installed', [], new Date(2027, 3, 1), null],
  ])('%s', (_case, packages, now, expected) => {
    expect(quarterEndedOn(packages, now)).toEqual(expected);
  });
});

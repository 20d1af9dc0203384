/*
 * Exercises the text-backed preferences through an in-memory store, then the integer parser by
 * itself. Values written by one setter are read back through both getters, which shows that a key
 * holds a single text whichever setter wrote it. The refusal cases also check that a failed save
 * leaves nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences, parseIntegerText } from './preferences.ts';

describe('createMemoryPreferences', () => {
  it('keeps texts and integers, integers as their decimal text', async () => {
    const prefs = createMemoryPreferences({ theme_mode: 'dark', lesson_sort_order: 2 });
    expect(await prefs.getString('theme_mode')).toBe('dark');
    expect(await prefs.getInt('lesson_sort_order')).toBe(2);
    expect(await prefs.getString('lesson_sort_order')).toBe('2');
    expect(await prefs.getString('missing')).toBeUndefined();
    expect(await prefs.getInt('theme_mode')).toBeUndefined();
    await prefs.setInt('n', -7);
    expect(await prefs.getInt('n')).toBe(-7);
    // The text replaces "-7" under the same key, so the integer is gone too.
    await prefs.setString('n', 'x');
    expect(await prefs.getInt('n')).toBeUndefined();
  });

  // 2 ** 60 is whole but above 2 ** 53 - 1, so the safe-integer check refuses it as well.
  it.each([1.5, Number.NaN, Infinity, 2 ** 60])(
    'refuses to save %s as an integer',
    async (value) => {
      const prefs = createMemoryPreferences();
      await expect(prefs.setInt('n', value)).rejects.toBeInstanceOf(RangeError);
      expect(await prefs.getString('n')).toBeUndefined();
    },
  );
});

describe('parseIntegerText', () => {
  it.each([
    ['0', 0],
    ['42', 42],
    ['-3', -3],
    ['007', 7],
    ['1.0', undefined],
    ['1e3', undefined],
    [' 1', undefined],
    ['', undefined],
    ['abc', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
  ])('%j reads as %j', (text, expected) => {
    expect(parseIntegerText(text)).toBe(expected);
  });
});

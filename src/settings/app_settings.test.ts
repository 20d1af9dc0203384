/*
 * These tests run AppSettings over an in-memory preferences store and check how stored text
 * becomes settings and how a change travels back. Most cases start from a helper that seeds the
 * store, subscribes a counter and loads, so later counts include the notification sent by the load
 * itself. A setter that accepts its value sets the field, awaits the write and then notifies, and
 * the tests hold or reject the write to pin that order. Restart cases build a second AppSettings
 * over the same store and load it.
 */
import { AppSettings } from './app_settings';
import { createMemoryPreferences } from '../platform/preferences';
import type { Preferences } from '../platform/preferences';

function countingPreferences(initial: Record<string, string> = {}) {
  const inner = createMemoryPreferences(initial);
  const writes: Array<[string, string]> = [];
  const prefs: Preferences = {
    ...inner,
    getString: (key) => inner.getString(key),
    getInt: (key) => inner.getInt(key),
    setInt: (key, value) => inner.setInt(key, value),
    async setString(key, value) {
      // Recorded before the inner write is awaited, so the list shows writes in the order they
      // were asked for. Integer writes go straight through and are not recorded.
      writes.push([key, value]);
      await inner.setString(key, value);
    },
  };
  return { prefs, writes, inner };
}

async function loaded(initial: Record<string, string> = {}) {
  const { prefs, writes, inner } = countingPreferences(initial);
  const settings = new AppSettings(prefs);
  let notified = 0;
  // Subscribing before the load makes the load's own notification count as 1, the baseline for the
  // totals below.
  settings.subscribe(() => notified++);
  await settings.load();
  // The count is handed out as a function because a plain number would stay frozen at its value on
  // return.
  return { settings, writes, inner, notifications: () => notified };
}

/**
 * The order matters: the expected arrays in the load cases list theme, language, font size and
 * version in this same order.
 */
const fields = (s: AppSettings) => [
  s.themeMode,
  s.lessonLanguage,
  s.readingFontSize,
  s.defaultBibleVersion,
];

describe('AppSettings.load', () => {
  it.each([
    ['an empty store', {}, ['system', 'ceb', 'medium', 'ceb_cbv']],
    [
      'saved values',
      {
        theme_mode: 'dark',
        lesson_language: 'en',
        reading_font_size: 'extra_large',
        default_bible_version: 'en_kjv',
      },
      ['dark', 'en', 'extra_large', 'en_kjv'],
    ],
    [
      'values in the wrong case or unknown',
      {
        theme_mode: 'Dark',
        lesson_language: 'EN',
        reading_font_size: 'huge',
        default_bible_version: 'EN_KJV',
      },
      ['system', 'ceb', 'medium', 'ceb_cbv'],
    ],
    [
      'light and small',
      { theme_mode: 'light', reading_font_size: 'small' },
      ['light', 'ceb', 'small', 'ceb_cbv'],
    ],
  ])('reads %s', async (_name, stored, expected) => {
    const { settings, writes, notifications } = await loaded(stored);
    expect(fields(settings)).toEqual(expected);
    // Falling back to a default happens in memory only; an unrecognised stored value is not
    // overwritten.
    expect(writes).toEqual([]);
    expect(notifications()).toBe(1);
  });
});

describe('AppSettings setters', () => {
  it.each([
    ['setLessonLanguage', 'fr'],
    ['setLessonLanguage', ''],
    ['setReadingFontSize', 'Large'],
    ['setDefaultBibleVersion', 'ceb_sample'],
  ] as const)('%s(%j) changes nothing, writes nothing, notifies nobody', async (setter, value) => {
    const { settings, writes, notifications } = await loaded();
    const before = fields(settings);
    await settings[setter](value);
    expect(fields(settings)).toEqual(before);
    expect(writes).toEqual([]);
    // The 1 comes from the load; a rejected value returns before the field, the write and the
    // notification.
    expect(notifications()).toBe(1);
  });

  it('writes and notifies on every call, even with the same value', async () => {
    const { settings, writes, notifications } = await loaded();
    await settings.setReadingFontSize('large');
    await settings.setReadingFontSize('large');
    expect(writes).toEqual([
      ['reading_font_size', 'large'],
      ['reading_font_size', 'large'],
    ]);
    // One from the load plus one per call gives 3, since setters don't compare the new value with
    // the current one.
    expect(notifications()).toBe(3);
  });

  it('sets the field before the write and notifies only after it', async () => {
    const { prefs } = countingPreferences();
    let release!: () => void;
    const slow: Preferences = {
      ...prefs,
      // The promise stays pending until release is called. Its executor runs synchronously inside
      // the setter call, so release is already assigned when the test uses it.
      setString: () => new Promise<void>((r) => (release = r)),
    };
    const settings = new AppSettings(slow);
    let notified = 0;
    settings.subscribe(() => notified++);
    // Not awaited here: the write can't finish until release runs further down, so awaiting now
    // would hang the test.
    const pending = settings.setLessonLanguage('en');
    expect(settings.lessonLanguage).toBe('en');
    expect(notified).toBe(0);
    release();
    await pending;
    expect(notified).toBe(1);
  });

  it('a failed write reaches the caller with the field set and nobody notified', async () => {
    const settings = new AppSettings({
      ...createMemoryPreferences(),
      setString: () => Promise.reject(new Error('disk full')),
    });
    let notified = 0;
    settings.subscribe(() => notified++);
    await expect(settings.setDefaultBibleVersion('en_bbe')).rejects.toThrow('disk full');
    // The field is not rolled back, so after a failed write memory holds the new version while the
    // store does not.
    expect(settings.defaultBibleVersion).toBe('en_bbe');
    expect(notified).toBe(0);
  });

  it('saves the theme mode as text and the next start loads it', async () => {
    const { settings, inner } = await loaded();
    await settings.setThemeMode('light');
    expect(await inner.getString('theme_mode')).toBe('light');
    const next = new AppSettings(inner);
    await next.load();
    expect(next.themeMode).toBe('light');
  });

  it('stops notifying an unsubscribed listener', async () => {
    const { settings } = await loaded();
    let calls = 0;
    // Subscribed after the load, so only the change to dark is counted.
    const off = settings.subscribe(() => calls++);
    await settings.setThemeMode('dark');
    off();
    await settings.setThemeMode('light');
    expect(calls).toBe(1);
  });
});

describe('the daily reminder setting', () => {
  // A time needs two digits for the hour, 00 to 23, and two for the minute, 00 to 59, with nothing
  // after them. Thus 7:30 fails for its missing zero and 24:00 for its hour, and both read as
  // null, just like "off" or an absent key.
  it.each([
    [undefined, null],
    ['off', null],
    ['07:30', '07:30'],
    ['23:59', '23:59'],
    ['7:30', null],
    ['24:00', null],
    ['07:60', null],
    ['07:30:00', null],
  ])('stored %j reads as %j', async (stored, expected) => {
    const { settings, writes } = await loaded(
      stored === undefined ? {} : { daily_reminder: stored },
    );
    expect(settings.dailyReminder).toBe(expected);
    expect(writes).toEqual([]);
  });

  it('saves a time or "off", and ignores a text that is not a time', async () => {
    const { settings, writes, notifications } = await loaded();
    await settings.setDailyReminder('06:15');
    await settings.setDailyReminder('6 am');
    expect(settings.dailyReminder).toBe('06:15');
    await settings.setDailyReminder(null);
    expect(settings.dailyReminder).toBeNull();
    expect(writes).toEqual([
      ['daily_reminder', '06:15'],
      ['daily_reminder', 'off'],
    ]);
    // Load, 06:15 and null make 3; "6 am" adds nothing.
    expect(notifications()).toBe(3);
  });
});

describe('the parallel Bible version', () => {
  // "off" is an accepted value in its own right as well as the fallback, and matching is
  // case-sensitive.
  it.each([
    [undefined, 'off'],
    ['en_kjv', 'en_kjv'],
    ['off', 'off'],
    ['EN_KJV', 'off'],
    ['ceb_sample', 'off'],
  ])('a stored %j reads as %j, and loading writes nothing', async (stored, expected) => {
    const { settings, writes } = await loaded(
      stored === undefined ? {} : { parallel_bible_version: stored },
    );
    expect(settings.parallelBibleVersion).toBe(expected);
    expect(writes).toEqual([]);
  });

  it('keeps a version id or "off", and ignores anything else', async () => {
    const { settings, writes, notifications } = await loaded();
    await settings.setParallelBibleVersion('en_bbe');
    await settings.setParallelBibleVersion('bbe');
    expect(settings.parallelBibleVersion).toBe('en_bbe');
    await settings.setParallelBibleVersion('off');
    expect(writes).toEqual([
      ['parallel_bible_version', 'en_bbe'],
      ['parallel_bible_version', 'off'],
    ]);
    expect(notifications()).toBe(3);
    expect(settings.parallelBibleVersion).toBe('off');
  });
});

describe('the reader’s Cebuano + English', () => {
  // Only the exact text "true" turns it on.
  it.each([
    [undefined, false],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['yes', false],
  ])('a stored %j reads as %j', async (stored, expected) => {
    const { settings } = await loaded(stored === undefined ? {} : { reader_bilingual: stored });
    expect(settings.readerBilingual).toBe(expected);
  });

  it('is kept apart from the lesson language, and the next start loads it', async () => {
    // English is not the default, so a language reset by the bilingual setter or the second load
    // would show up as "ceb".
    const { settings, inner } = await loaded({ lesson_language: 'en' });
    await settings.setReaderBilingual(true);
    expect(settings.lessonLanguage).toBe('en');
    expect(await inner.getString('reader_bilingual')).toBe('true');
    const next = new AppSettings(inner);
    await next.load();
    expect([next.readerBilingual, next.lessonLanguage]).toEqual([true, 'en']);
  });
});

/*
 * Checks the interface's texts in three ways: the real sections are complete and listed, counts
 * take the right form, and Cebuano dates read correctly. The catalogue checks run
 * `catalogueFaults` over `TEXT_SECTIONS`, then over a small section with faults put in on purpose,
 * so that an empty result from the real one means something. Counts go through `textOf` in every
 * app language. Date names are compared with Node's own Cebuano data, then whole dates with fixed
 * strings. The tests share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { APP_LANGUAGES, defineTexts, textOf, type AppLanguage } from './catalogue';
import { catalogueFaults } from './catalogue_checks';
import { monthDay, monthName, weekdayMonthDay, weekdayName } from './dates';
import { TEXT_SECTIONS } from './sections';

describe('the catalogue', () => {
  it('has every text in every app language, with the same placeholders', () => {
    // The faults come back as a list of messages, so comparing with an empty array prints every
    // faulty key at once when the test fails.
    expect(catalogueFaults(TEXT_SECTIONS)).toEqual([]);
  });

  it('lists every section file in its index', () => {
    // `eager` loads the modules at once, so the values are their exports and not functions that
    // import them. The pattern takes in this folder but not its subfolders, and leaves the tests
    // out.
    const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], {
      eager: true,
    });
    // Sections are matched by identity, not by name. This works because `defineTexts` returns the
    // very object it is given; a copied section in the index would count as unlisted.
    const listed = new Set<unknown>(Object.values(TEXT_SECTIONS));
    // The `typeof` test is needed as well as the name: `defineTexts` itself ends in "Texts", but
    // it is a function and so is not taken for a section.
    const unlisted = Object.entries(modules).flatMap(([file, module]) =>
      Object.entries(module)
        .filter(
          ([name, value]) => typeof value === 'object' && /Texts$/.test(name) && !listed.has(value),
        )
        .map(([name]) => `${file}: ${name}`),
    );
    expect(unlisted).toEqual([]);
  });

  it('names the key of each fault it finds', () => {
    // `fine` must give no message. A single space in `emptyCeb` counts as no text. In `lostCount`
    // the English "a day" may go without {n}, while the Cebuano "usa ka adlaw" may not.
    const faulty = defineTexts({
      fine: { note: 'A tile', mixed: 'Save {n}', ceb: 'Tipigi {n}', en: 'Save {n}' },
      emptyCeb: { note: 'A tile', mixed: 'Save', ceb: ' ', en: 'Save' },
      otherName: { note: 'A tile', mixed: 'In {book}', ceb: 'Sa {libro}', en: 'In {book}' },
      lostCount: {
        note: 'A count',
        mixed: { one: 'a day', other: '{n} days' },
        ceb: { one: 'usa ka adlaw', other: '{n} ka adlaw' },
        en: { one: 'a day', other: '{n} days' },
      },
    });
    // A section built outside the type, as a JavaScript caller or a bad merge could leave it.
    const missing = { gone: { note: 'A tile', mixed: 'Save', en: 'Save' } } as never;
    // The order counts here: faults are expected section by section, and within a section in the
    // order the entries are written.
    expect(catalogueFaults({ faulty, missing })).toEqual([
      'faulty.emptyCeb: no ceb text',
      'faulty.otherName: ceb has placeholders {libro}, mixed has {book}',
      'faulty.lostCount: a Cebuano count form without {n}',
      'missing.gone: no ceb text',
    ]);
  });
});

/**
 * Both Cebuano forms are the same on purpose: the wording does not change with the number, and
 * each form carries {n}, as the check above demands.
 */
const DAYS = defineTexts({
  behind: {
    note: 'A count',
    mixed: { one: '{n} day behind', other: '{n} days behind' },
    ceb: { one: '{n} ka adlaw nga nahabilin', other: '{n} ka adlaw nga nahabilin' },
    en: { one: '{n} day behind', other: '{n} days behind' },
  },
});

describe('counts', () => {
  // Just 1 takes the `one` form: 0 and 11 read "days", so neither zero nor a number that ends in 1
  // is treated as singular. 1000 shows that {n} is also grouped, giving "1,000".
  it.each<[number, Record<AppLanguage, string>]>([
    [0, { mixed: '0 days behind', ceb: '0 ka adlaw nga nahabilin', en: '0 days behind' }],
    [1, { mixed: '1 day behind', ceb: '1 ka adlaw nga nahabilin', en: '1 day behind' }],
    [2, { mixed: '2 days behind', ceb: '2 ka adlaw nga nahabilin', en: '2 days behind' }],
    [5, { mixed: '5 days behind', ceb: '5 ka adlaw nga nahabilin', en: '5 days behind' }],
    [11, { mixed: '11 days behind', ceb: '11 ka adlaw nga nahabilin', en: '11 days behind' }],
    [
      1000,
      { mixed: '1,000 days behind', ceb: '1,000 ka adlaw nga nahabilin', en: '1,000 days behind' },
    ],
  ])('%i reads in every app language', (n, expected) => {
    for (const language of APP_LANGUAGES)
      expect(textOf(language, DAYS.behind, { n })).toBe(expected[language]);
  });
});

// Node's ICU carries Cebuano's names; the WebView's does not, so the app carries its own.
describe('Cebuano dates', () => {
  // `timeZone` comes after the spread so that it wins over the options. The dates below are built
  // at midnight UTC; read in a zone west of it, Sunday 3 January would come out as Saturday.
  const icu = (options: Intl.DateTimeFormatOptions, date: Date) =>
    new Intl.DateTimeFormat('ceb', { ...options, timeZone: 'UTC' }).format(date);

  it('names the months as ICU does', () => {
    for (let month = 1; month <= 12; month++) {
      // `Date.UTC` counts months from 0 and `monthName` from 1, hence `month - 1`: month 1 gives
      // 15 January.
      const date = new Date(Date.UTC(2027, month - 1, 15));
      expect(monthName('ceb', month)).toBe(icu({ month: 'long' }, date));
      expect(monthName('ceb', month, 'short')).toBe(icu({ month: 'short' }, date));
    }
  });

  it('names the weekdays as ICU does, Sunday as "Domingo"', () => {
    // 2027-01-03 is a Sunday.
    for (let day = 0; day < 7; day++) {
      // Day 0 gives 3 January, a Sunday, and day 6 gives 9 January, a Saturday, so `day` follows
      // the numbering of `Date.getDay()`.
      const date = new Date(Date.UTC(2027, 0, 3 + day));
      expect(weekdayName('ceb', day)).toBe(icu({ weekday: 'long' }, date));
      expect(weekdayName('ceb', day, 'short')).toBe(icu({ weekday: 'short' }, date));
    }
    // A fixed string beside the comparison, so this name stays pinned even if the ICU data
    // changes.
    expect(weekdayName('ceb', 0)).toBe('Domingo');
  });

  // "mixed" expects the English dates: its sentences are English, so a Cebuano month or weekday
  // must not turn up in them.
  it.each<[AppLanguage, string, string]>([
    ['ceb', 'Lunes, Enero 4', 'Disyembre 31'],
    ['en', 'Monday, January 4', 'December 31'],
    ['mixed', 'Monday, January 4', 'December 31'],
  ])('%s writes "%s" and "%s"', (language, weekdayDate, date) => {
    // This date is built in local time, unlike the UTC ones above, so `weekdayMonthDay` has to
    // read the local day for the result to hold in every time zone. `monthDay` takes plain
    // numbers, with December as 12.
    expect(weekdayMonthDay(language, new Date(2027, 0, 4))).toBe(weekdayDate);
    expect(monthDay(language, 12, 31)).toBe(date);
  });
});

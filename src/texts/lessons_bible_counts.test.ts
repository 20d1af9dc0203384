// The counts the lessons and the Bible show, at the numbers where Cebuano's plural rule and
// English's part ways: Cebuano always writes the number, English says "1 verse" and "2 verses".
import { describe, expect, it } from 'vitest';
import { APP_LANGUAGES, textOf, type AppLanguage, type TextEntry } from './catalogue';
import { searchTexts, verseStudyTexts } from './bible';
import { lessonListTexts } from './lessons';

/**
 * Table-driven checks of how counts read in each app language. Each row of the table gives a
 * title, the catalogue entry, a builder of the expected plural sentence per language, and the
 * English sentence for 1. The suite runs every row through `textOf` twice: over counts that need
 * the plural, then for 1 alone. A separate test covers the package count, whose default wording
 * has no singular. Because the builder returns a full `Record` over `AppLanguage`, a new language
 * does not compile here until its expected sentence is written.
 */
const COUNTS: [string, TextEntry, (n: string) => Record<AppLanguage, string>, string][] = [
  [
    'verses found',
    searchTexts.verseCount,
    (n) => ({ mixed: `${n} verses`, ceb: `${n} ka bersikulo`, en: `${n} verses` }),
    '1 verse',
  ],
  [
    'verses selected',
    verseStudyTexts.versesSelected,
    (n) => ({
      mixed: `${n} verses selected`,
      ceb: `${n} ka bersikulo ang napili`,
      en: `${n} verses selected`,
    }),
    '1 verse selected',
  ],
  [
    'days studied',
    lessonListTexts.progress,
    (n) => ({ mixed: `3 of ${n} days`, ceb: `3 sa ${n} ka adlaw`, en: `3 of ${n} days` }),
    '3 of 1 day',
  ],
];

// The row's first string fills `%s` and so names its group of tests. `single` is the same for
// `mixed` and `en`, so one string serves both.
describe.each(COUNTS)('%s', (_name, entry, many, single) => {
  // By the usual plural rules a Cebuano whole number is `one` unless its last digit is 4, 6 or 9,
  // so 0, 2, 5, 11 and 1000 are all `one` there and `other` in English. A Cebuano form without its
  // number would fail here. 1000 also checks the thousands comma: `n` goes in as a number and must
  // come out as "1,000". `studied` goes to every entry, though only the days sentence shows it.
  it.each([0, 2, 5, 11, 1000])('%i reads in every app language', (n) => {
    const expected = many(n === 1000 ? '1,000' : String(n));
    for (const language of APP_LANGUAGES)
      expect(textOf(language, entry, { n, studied: '3' })).toBe(expected[language]);
  });

  // The noun follows `n`, the total, and not `studied`: 3 studied of 1 must read "3 of 1 day".
  // Cebuano reuses the plural builder with '1', giving "1 ka bersikulo" or "3 sa 1 ka adlaw",
  // since its wording does not change with the count.
  it('1 has its own form in English, and the number in Cebuano', () => {
    expect(textOf('mixed', entry, { n: 1, studied: '3' })).toBe(single);
    expect(textOf('en', entry, { n: 1, studied: '3' })).toBe(single);
    expect(textOf('ceb', entry, { n: 1, studied: '3' })).toBe(many('1').ceb);
  });
});

// `mixed` differs from `en` here, so this entry cannot join the table, where both share one
// singular.
it('keeps the package count exactly as the default language always wrote it', () => {
  // The "(s)" stays at every count, 1 included: "1 local package(s)". Only 1000 needs its own
  // expected text, for the comma.
  for (const n of [0, 1, 2, 1000])
    expect(textOf('mixed', lessonListTexts.packageCount, { n })).toBe(
      `${n === 1000 ? '1,000' : n} local package(s)`,
    );
  // 1 takes the English singular, while 11, which is `one` by Cebuano's rule, must still show its
  // number.
  expect(textOf('en', lessonListTexts.packageCount, { n: 1 })).toBe('1 local package');
  expect(textOf('ceb', lessonListTexts.packageCount, { n: 11 })).toBe('11 ka pakete sa telepono');
});

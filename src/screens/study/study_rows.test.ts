// What "My study" makes of each kind of entry, and which rows a filter and a search keep.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BibleVersion } from '../../models/bible';
import { LessonPackage } from '../../models/lesson_package';
import type { StudyEntry } from '../../models/study_marks';
import { decodeJson } from '../../utils/json';
import { propertyParameters } from '../../utils/property_seed';
import { SMALL_CEB } from '../bible/fixtures/bible_fixtures';
import { TEACHER_COMMENTS_DAY } from '../lessons/reader/reader_text';
import {
  filterRows,
  filterRowsNarrowing,
  studyRow,
  type StudyFilter,
  type StudySources,
} from './study_rows';

const bible = BibleVersion.fromJson(decodeJson(SMALL_CEB));
/**
 * The day's content holds two paragraphs parted by a blank line, and the Teacher Comments hold one
 * block. The cast lets this literal stand in for the full JSON type.
 */
const pkg = LessonPackage.fromJson({
  package_id: 'q1',
  lessons: [
    {
      lesson_number: 2,
      title: { ceb: 'Ang Pagtuo' },
      days: [
        {
          day_key: 'sunday',
          day_label: { ceb: 'Domingo' },
          content: { ceb: 'Ang pagtuo molihok.\n\nNiño nga Hesus.' },
        },
      ],
      teacher_comments: { ceb: [{ section_title: 'Bahin', content: [{ text: 'Tudlo.' }] }] },
    },
  ],
} as never);
/**
 * No `t` is given, so the rows fall back to the mixed translator, which is where "Lesson 2" in the
 * expected titles comes from.
 */
const sources: StudySources = { bible, packages: new Map([['q1', pkg]]), language: 'ceb' };
const at = '2027-01-03T09:00:00.000Z';
const range = { bookId: 'JHN', chapter: 1, startVerse: 2, endVerse: 3 };
/**
 * The id is built from the text, so the expectations below can name a paragraph's row as "p-" and
 * its words.
 */
const paragraph = (text: string, dayKey = 'sunday'): StudyEntry => ({
  kind: 'paragraph_highlight',
  id: `p-${text}`,
  mark: {
    kind: 'paragraph_highlight',
    ref: { packageId: 'q1', lessonNumber: 2, dayKey, language: 'ceb', paragraph: text },
    color: 'green',
    updatedAt: at,
  },
});

/**
 * One entry of each kind. Their order matters: the filter tests expect it back unchanged, and the
 * loading test picks entries by index.
 */
const ENTRIES: readonly StudyEntry[] = [
  {
    kind: 'verse_highlight',
    id: 'h',
    mark: {
      kind: 'verse_highlight',
      bookId: 'JHN',
      chapter: 1,
      verse: 5,
      color: 'blue',
      updatedAt: at,
    },
  },
  { kind: 'bookmark', id: 'b', mark: { kind: 'bookmark', range, updatedAt: at } },
  {
    kind: 'verse_note',
    id: 'v',
    mark: { kind: 'verse_note', range, text: 'Ang Pulong nga Dios', updatedAt: at },
  },
  {
    kind: 'day_note',
    id: 'd',
    note: {
      packageId: 'q1',
      lessonNumber: 2,
      dayKey: 'sunday',
      date: '',
      text: 'Tubag ko',
      updatedAt: at,
    },
  },
  paragraph('Niño nga Hesus.'),
];

describe('studyRow', () => {
  // The columns are the id, filter, title, colour and text. The bookmark covers verses 2 and 3, so
  // its text is both verses joined by a space, while the verse note shows its own words and not
  // the verses'.
  it.each([
    ['h', 'highlights', 'Juan 1:5', 'blue', 'sample words of jhn i, verse v'],
    [
      'b',
      'bookmarks',
      'Juan 1:2-3',
      null,
      'sample words of jhn i, verse ii sample words of jhn i, verse iii',
    ],
    ['v', 'notes', 'Juan 1:2-3', null, 'Ang Pulong nga Dios'],
    ['d', 'notes', 'Lesson 2: Ang Pagtuo · Domingo', null, 'Tubag ko'],
    [
      'p-Niño nga Hesus.',
      'highlights',
      'Lesson 2: Ang Pagtuo · Domingo',
      'green',
      'Niño nga Hesus.',
    ],
  ])('%s: under %s, titled %s', (id, filter, title, color, text) => {
    const row = studyRow(
      ENTRIES.find((e) => e.id === id)!,
      sources,
    );
    expect({ filter: row.filter, title: row.title, color: row.color, text: row.text }).toEqual({
      filter,
      title,
      color,
      text,
    });
  });

  it('shows what it has while the Bible and the lessons load', () => {
    const loading = { bible: null, packages: null, language: 'ceb' };
    // Entry 1 is the bookmark, titled by its book id without a Bible. Entry 3 is the day note,
    // which has just its lesson number without the packages.
    expect(studyRow(ENTRIES[1], loading).title).toBe('JHN 1:2-3');
    expect(studyRow(ENTRIES[3], loading).title).toBe('Lesson 2');
    // Not known to be gone before the packages are read.
    expect(studyRow(paragraph('Wala na'), loading).changed).toBe(false);
  });

  // Paragraphs are compared exactly: the second case lacks only the final full stop and already
  // counts as changed. In the last case "Tudlo." does exist in the Teacher Comments, but the
  // highlight names Monday, which the lesson does not have.
  it.each([
    ['a paragraph still in its day', paragraph('Ang pagtuo molihok.'), false],
    ['a paragraph the newer package rewrote', paragraph('Ang pagtuo molihok'), true],
    ['a Teacher Comments paragraph', paragraph('Tudlo.', TEACHER_COMMENTS_DAY), false],
    ['a day the package no longer has', paragraph('Tudlo.', 'monday'), true],
  ])('%s: changed is %s', (_name, entry, changed) => {
    expect(studyRow(entry, sources).changed).toBe(changed);
  });
});

describe('filterRows', () => {
  const rows = ENTRIES.map((entry) => studyRow(entry, sources));
  const ids = (filter: Parameters<typeof filterRows>[1], query = '') =>
    filterRows(rows, filter, query).map((row) => row.id);

  it('keeps each filter’s kinds, in the store’s order', () => {
    expect(ids('all')).toEqual(['h', 'b', 'v', 'd', 'p-Niño nga Hesus.']);
    expect(ids('bookmarks')).toEqual(['b']);
    expect(ids('highlights')).toEqual(['h', 'p-Niño nga Hesus.']);
    expect(ids('notes')).toEqual(['v', 'd']);
  });

  // Terms may match in different parts of a row, but all must match. "juan verse" finds the note
  // `v` because the search text also includes the verses it is on, which its row does not show.
  // "NINO" finds "Niño" by folding case and accent. A blank query has no terms, so every row
  // passes.
  it.each([
    ['pulong', ['v']],
    ['NINO', ['p-Niño nga Hesus.']],
    ['"nga dios"', ['v']],
    ['juan verse', ['h', 'b', 'v']],
    ['domingo tubag', ['d']],
    ['walay', []],
    ['   ', ['h', 'b', 'v', 'd', 'p-Niño nga Hesus.']],
  ])('the search %s folds as the Bible search does', (query, expected) => {
    expect(ids('all', query)).toEqual(expected);
  });

  it('narrowing a search keystroke by keystroke finds what a search from scratch finds', () => {
    // Besides letters, the keys include a space and a quotation mark. Those keystrokes do not
    // extend the last word, so they exercise the return to searching all the rows.
    const keys = fc.array(fc.constantFrom(...'juan pulong nga dios "ñ'.split('')), {
      maxLength: 14,
    });
    fc.assert(
      fc.property(keys, fc.constantFrom<StudyFilter>('all', 'notes'), (typed, filter) => {
        // A fresh array for each run, because the last result is remembered by array and would
        // otherwise carry over from the run before.
        const mine = ENTRIES.map((entry) => studyRow(entry, sources));
        let query = '';
        for (const key of typed) {
          query += key;
          // The narrowing call leaves its result for the next key, so the check must run at each
          // one in order. From "ju" to "jua" it looks through the rows kept for "ju"; from "juan"
          // to "juan " it starts again from all of them.
          expect(filterRowsNarrowing(mine, filter, query)).toEqual(filterRows(mine, filter, query));
        }
      }),
      propertyParameters(200),
    );
  });
});

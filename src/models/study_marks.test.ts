/*
 * Checks which edit of a study item survives a merge, a trip through the file format and an
 * import. Small helpers build records around one day and one verse, so records of the same item
 * differ only in content and time. The merge tests change a map of current records and read it
 * back, the file tests encode and parse, and the import tests compare times with a set "now".
 */
import { describe, expect, it } from 'vitest';
import { encodeNotesFile } from './lesson_note';
import { encodeStudyFile, parseStudyFile, StudyFormatError } from './study_file';
import {
  dayNoteKey,
  itemKey,
  recordOf,
  tombstone,
  verseHighlightKey,
  type StudyItem,
  type StudyRecord,
} from './study_marks';
import { importableRecords, mergeRecords } from './study_merge';

/**
 * Spread into notes, studied days and paragraph references, so items of different kinds share the
 * same day.
 */
const day = { packageId: 'q1', lessonNumber: 1, dayKey: 'sunday', date: '2027-01-03' };
/**
 * at(9) is "2027-01-03T09:00:00.000Z", the very form toISOString gives, so a time that went
 * through the parser still compares equal as text.
 */
const at = (hour: number) => `2027-01-03T${String(hour).padStart(2, '0')}:00:00.000Z`;
const note = (text: string, updatedAt: string) =>
  recordOf({ kind: 'day_note', note: { ...day, text, updatedAt } });
/**
 * The verse is the same in every call, so any two of these have the key HL and compete with each
 * other.
 */
const highlight = (color: 'yellow' | 'pink', updatedAt: string) =>
  recordOf({ kind: 'verse_highlight', bookId: 'JHN', chapter: 3, verse: 16, color, updatedAt });
const HL = verseHighlightKey('JHN', 3, 16);

describe('mergeRecords: the later edit of each item wins, removals included', () => {
  // Columns: name, record here (null for none), incoming record, colour left afterwards (null for
  // no highlight), then the counts added, updated and kept.
  it.each([
    ['nothing here takes the incoming', null, highlight('yellow', at(9)), 'yellow', [1, 0, 0]],
    [
      'a later incoming edit replaces',
      highlight('pink', at(8)),
      highlight('yellow', at(9)),
      'yellow',
      [0, 1, 0],
    ],
    [
      'a later edit here stays',
      highlight('pink', at(10)),
      highlight('yellow', at(9)),
      'pink',
      [0, 0, 1],
    ],
    [
      'a tie keeps the one here',
      highlight('pink', at(9)),
      highlight('yellow', at(9)),
      'pink',
      [0, 0, 1],
    ],
    [
      'a later removal here is not undone by an older copy',
      tombstone(HL, at(10)),
      highlight('yellow', at(9)),
      null,
      [0, 0, 1],
    ],
    [
      'an item edited after its removal comes back',
      tombstone(HL, at(8)),
      highlight('yellow', at(9)),
      'yellow',
      [1, 0, 0],
    ],
    [
      'a later incoming removal removes',
      highlight('pink', at(8)),
      tombstone(HL, at(9)),
      null,
      [0, 0, 0],
    ],
    [
      'a time in another zone compares as the instant it is',
      highlight('pink', '2027-01-03T10:00:00+02:00'),
      highlight('yellow', at(9)),
      'yellow',
      [0, 1, 0],
    ],
  ] as const)('%s', (_name, here, incoming, color, [added, updated, kept]) => {
    const current = new Map<string, StudyRecord>(here ? [[here.key, here]] : []);
    // The map is changed in place, so the outcome is read from `current` and only the counts from
    // the return value.
    const merge = mergeRecords(current, [incoming]);
    const item = current.get(HL)?.item;
    // A tombstone and an absent record both give null here.
    expect(item?.kind === 'verse_highlight' ? item.color : null).toBe(color);
    // An item that returns after its removal counts as added, not updated, and an incoming removal
    // that wins counts as nothing. In the zone case 10:00+02:00 is 08:00 UTC, so the edit at 09:00
    // wins although its text sorts lower.
    expect([merge.added, merge.updated, merge.kept]).toEqual([added, updated, kept]);
  });

  it('tells items apart by kind and every part of what they mark', () => {
    const range = { bookId: 'JHN', chapter: 3, startVerse: 16, endVerse: 16 };
    // Several neighbours differ in a single part: the end verse, the chapter, the language, the
    // plan's day or the plan itself. The note and the studied day share one day and differ by
    // kind.
    const items: StudyItem[] = [
      { kind: 'day_note', note: { ...day, text: 'a', updatedAt: at(9) } },
      { kind: 'studied_day', day, studied: true, updatedAt: at(9) },
      { kind: 'bookmark', range, updatedAt: at(9) },
      { kind: 'bookmark', range: { ...range, endVerse: 17 }, updatedAt: at(9) },
      { kind: 'verse_note', range, text: 'n', updatedAt: at(9) },
      {
        kind: 'verse_highlight',
        bookId: 'JHN',
        chapter: 3,
        verse: 16,
        color: 'blue',
        updatedAt: at(9),
      },
      {
        kind: 'verse_highlight',
        bookId: 'JHN',
        chapter: 4,
        verse: 16,
        color: 'blue',
        updatedAt: at(9),
      },
      {
        kind: 'paragraph_highlight',
        ref: { ...day, language: 'ceb', paragraph: 'P' },
        color: 'green',
        updatedAt: at(9),
      },
      {
        kind: 'paragraph_highlight',
        ref: { ...day, language: 'en', paragraph: 'P' },
        color: 'green',
        updatedAt: at(9),
      },
      {
        kind: 'plan_follow',
        planId: 'mcheyne',
        startDate: '2027-01-04',
        following: true,
        updatedAt: at(9),
      },
      { kind: 'plan_reading', planId: 'mcheyne', day: 1, reading: 1, read: true, updatedAt: at(9) },
      { kind: 'plan_reading', planId: 'mcheyne', day: 2, reading: 1, read: true, updatedAt: at(9) },
      {
        kind: 'plan_reading',
        planId: 'chapter_a_day',
        day: 1,
        reading: 1,
        read: true,
        updatedAt: at(9),
      },
    ];
    // Two items with the same key would make the set smaller than the list; in a store, one would
    // overwrite the other.
    expect(new Set(items.map(itemKey)).size).toBe(items.length);
  });
});

describe('the study file', () => {
  it('writes and reads back every kind, and tombstones only when asked', () => {
    // Listed as the parser returns them, notes, marks, then tombstones, because toEqual compares
    // arrays in order. The tombstone must stay last for the slice below. The long paragraph is 12
    // * 3000 = 36,000 characters, and 2028-02-29 is a real leap day.
    const records: StudyRecord[] = [
      note('Tubag "quoted"\n', at(9)),
      highlight('yellow', at(9)),
      recordOf({
        kind: 'bookmark',
        range: { bookId: 'GEN', chapter: 1, startVerse: 1, endVerse: 3 },
        updatedAt: at(9),
      }),
      recordOf({
        kind: 'verse_note',
        range: { bookId: 'GEN', chapter: 1, startVerse: 2, endVerse: 2 },
        text: 'n',
        updatedAt: at(9),
      }),
      recordOf({
        kind: 'paragraph_highlight',
        ref: {
          packageId: 'q1',
          lessonNumber: 1,
          dayKey: 'sunday',
          language: 'ceb',
          // Longer than a note may be: a paragraph's own bound is far past any lesson's.
          paragraph: 'Sa sinugdan '.repeat(3000),
        },
        color: 'green',
        updatedAt: at(9),
      }),
      recordOf({ kind: 'studied_day', day, studied: true, updatedAt: at(9) }),
      recordOf({
        kind: 'plan_follow',
        planId: 'mcheyne',
        startDate: '2028-02-29',
        following: false,
        updatedAt: at(9),
      }),
      recordOf({
        kind: 'plan_reading',
        planId: 'mcheyne',
        day: 365,
        reading: 3,
        read: true,
        updatedAt: at(9),
      }),
      tombstone(dayNoteKey({ ...day, dayKey: 'monday' }), at(10)),
    ];
    expect(parseStudyFile(encodeStudyFile(records, { tombstones: true }))).toEqual(records);
    // Without tombstones, just the last record is missing.
    expect(parseStudyFile(encodeStudyFile(records, { tombstones: false }))).toEqual(
      records.slice(0, -1),
    );
  });

  it('reads an old notes export as it is, an emptied note as a removal', () => {
    // Version 1 has no list of removals, so a note with empty text stands for one and must come
    // back as a tombstone with the same time.
    const old = encodeNotesFile([
      { ...day, text: 'old phone', updatedAt: at(9) },
      { ...day, dayKey: 'monday', text: '', updatedAt: at(9) },
    ]);
    expect(parseStudyFile(old)).toEqual([
      note('old phone', at(9)),
      tombstone(dayNoteKey({ ...day, dayKey: 'monday' }), at(9)),
    ]);
  });

  it('reads every time as the instant it names', () => {
    // 11:00 at +02:00 is 09:00 UTC, hence at(9).
    const file = encodeNotesFile([{ ...day, text: 'x', updatedAt: '2027-01-03T11:00:00+02:00' }]);
    expect(parseStudyFile(file)).toEqual([note('x', at(9))]);
  });

  it('keeps the later of an item the file repeats', () => {
    // The later edit comes first, so a reader that simply let the last one win would fail.
    const file = encodeStudyFile([highlight('pink', at(10)), highlight('yellow', at(9))], {
      tombstones: true,
    });
    expect(parseStudyFile(file)).toEqual([highlight('pink', at(10))]);
  });

  // The last column is the expected `newerVersion`; only the file of version 3, one past the
  // newest that can be read, sets it.
  it.each([
    ['not JSON', '{', null],
    ['another format', '{"format":"orvik_sda_lessons","version":1,"notes":[]}', null],
    ['no version', '{"format":"orvik_sda_notes","notes":[]}', null],
    ['a fractional version', '{"format":"orvik_sda_notes","version":2.0,"notes":[]}', null],
    ['a newer version', '{"format":"orvik_sda_notes","version":3,"notes":[]}', 3],
    [
      'an unknown kind',
      '{"format":"orvik_sda_notes","version":2,"notes":[],"marks":[{"kind":"star"}]}',
      null,
    ],
    [
      'a colour of no highlight',
      '{"format":"orvik_sda_notes","version":2,"notes":[],"marks":[{"kind":"verse_highlight","book_id":"JHN","chapter":3,"verse":16,"color":"red","updated_at":"2027-01-03T09:00:00Z"}]}',
      null,
    ],
    [
      'a range that ends before it starts',
      '{"format":"orvik_sda_notes","version":2,"notes":[],"marks":[{"kind":"bookmark","book_id":"JHN","chapter":3,"start_verse":17,"end_verse":16,"updated_at":"2027-01-03T09:00:00Z"}]}',
      null,
    ],
    [
      'a tombstone of no item',
      '{"format":"orvik_sda_notes","version":2,"notes":[],"deleted":[{"key":"x","updated_at":"2027-01-03T09:00:00Z"}]}',
      null,
    ],
    [
      'a time that is not one',
      '{"format":"orvik_sda_notes","version":1,"notes":[{"package_id":"q1","lesson_number":1,"day_key":"d","date":"x","text":"t","updated_at":"soon"}]}',
      null,
    ],
  ])('refuses %s', (_name, text, newer) => {
    let error: unknown;
    // Caught by hand so that both the class and `newerVersion` can be checked. If nothing is
    // thrown, `error` stays undefined and the class check fails.
    try {
      parseStudyFile(text);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(StudyFormatError);
    expect((error as StudyFormatError).newerVersion).toBe(newer);
  });
});

describe('importableRecords', () => {
  // Noon, so the day's allowance ends at noon on 4 January. The second case is 23 hours ahead and
  // keeps its time; the third is far past it and gets `now`. Left as it was, a time in the year
  // 9999 would win over every real edit in later merges.
  const now = new Date('2027-01-03T12:00:00.000Z');
  it.each([
    ['a past edit keeps its time', at(9), at(9)],
    [
      'an edit within a day ahead keeps its time',
      '2027-01-04T11:00:00.000Z',
      '2027-01-04T11:00:00.000Z',
    ],
    [
      'an edit more than a day ahead is taken as made now',
      '9999-01-01T00:00:00.000Z',
      now.toISOString(),
    ],
  ])('%s', (_name, time, taken) => {
    expect(importableRecords([note('x', time)], now)).toEqual([note('x', taken)]);
  });

  it('takes no removal: one on another phone does not remove here', () => {
    // mergeRecords does obey removals, so they have to be dropped here, before the merge.
    expect(importableRecords([tombstone(HL, at(9))], now)).toEqual([]);
  });
});

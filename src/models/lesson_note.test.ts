import { describe, expect, it } from 'vitest';
import {
  NOTE_MAX_LENGTH,
  NotesFormatError,
  encodeNotesFile,
  mergeNotes,
  noteKey,
  parseNotesFile,
  type LessonNote,
} from './lesson_note';

const day = { packageId: 'q1', lessonNumber: 1, dayKey: 'sunday', date: '2027-01-03' };
const note = (text: string, updatedAt: string, over: Partial<LessonNote> = {}): LessonNote => ({
  ...day,
  text,
  updatedAt,
  ...over,
});
const at = (hour: number) => `2027-01-03T${String(hour).padStart(2, '0')}:00:00.000Z`;

describe('mergeNotes: the later edit of each note wins', () => {
  it.each([
    ['a day with no note here takes the file’s', null, note('file', at(9)), 'file', [1, 0, 0]],
    [
      'a later edit in the file replaces the one here',
      note('here', at(8)),
      note('file', at(9)),
      'file',
      [0, 1, 0],
    ],
    ['a later edit here stays', note('here', at(10)), note('file', at(9)), 'here', [0, 0, 1]],
    [
      'the same time keeps the one here',
      note('here', at(9)),
      note('file', at(9)),
      'here',
      [0, 0, 1],
    ],
    [
      'a later emptied note in the file empties the one here',
      note('here', at(8)),
      note('', at(9)),
      '',
      [0, 1, 0],
    ],
    [
      'an emptied note for a day with none here adds nothing',
      null,
      note('', at(9)),
      undefined,
      [0, 0, 0],
    ],
    [
      'a time in another zone compares as the instant it is',
      note('here', '2027-01-03T10:00:00+02:00'),
      note('file', at(9)),
      'file',
      [0, 1, 0],
    ],
  ] as const)('%s', (_name, here, incoming, text, [added, updated, kept]) => {
    const current = new Map(here ? [[noteKey(here), here]] : []);
    const merge = mergeNotes(current, [incoming]);
    expect(merge.notes.get(noteKey(day))?.text).toBe(text ?? undefined);
    expect([merge.added, merge.updated, merge.kept]).toEqual([added, updated, kept]);
    // The notes here are not changed in place.
    expect(current.get(noteKey(day))).toBe(here ?? undefined);
  });

  it('leaves the notes of other days as they are, and tells days apart by every key part', () => {
    const other = note('other day', at(8), { date: '2027-01-10' });
    const merge = mergeNotes(new Map([[noteKey(other), other]]), [
      note('a', at(9)),
      note('b', at(9), { lessonNumber: 2 }),
      note('c', at(9), { dayKey: 'monday' }),
      note('d', at(9), { packageId: 'q2' }),
    ]);
    expect(merge.added).toBe(4);
    expect(merge.notes.size).toBe(5);
    expect(merge.notes.get(noteKey(other))).toBe(other);
  });
});

describe('parseNotesFile', () => {
  const file = (notes: unknown, extra: object = {}) =>
    JSON.stringify({ format: 'orvik_sda_notes', version: 1, notes, ...extra });
  const row = {
    package_id: 'q1',
    lesson_number: 1,
    day_key: 'sunday',
    date: '2027-01-03',
    text: 'Answer',
    updated_at: at(9),
  };

  it('reads back what it writes, and keeps the later of two notes of one day', () => {
    const notes = [note('Ang tubag ✓', at(9)), note('Other', at(9), { dayKey: 'monday' })];
    expect(parseNotesFile(encodeNotesFile(notes))).toEqual(notes);
    const twice = parseNotesFile(file([row, { ...row, text: 'later', updated_at: at(10) }, row]));
    expect(twice.map((n) => n.text)).toEqual(['later']);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[]'],
    ['a lesson package', JSON.stringify({ package_id: 'q1', lessons: [] })],
    ['no format version', JSON.stringify({ format: 'orvik_sda_notes', notes: [] })],
    ['a newer format version', file([], { version: 2 })],
    ['a fractional version', '{"format":"orvik_sda_notes","version":1.0,"notes":[]}'],
    ['notes that are not a list', file({})],
    ['a note that is not an object', file(['x'])],
    ['a fractional lesson number', file([{ ...row, lesson_number: 1.5 }])],
    ['a lesson number in quotes', file([{ ...row, lesson_number: '1' }])],
    ['an empty package id', file([{ ...row, package_id: '' }])],
    ['a note without text', file([{ ...row, text: undefined }])],
    ['a time that is not a time', file([{ ...row, updated_at: 'yesterday' }])],
    ['a note over the limit', file([{ ...row, text: 'x'.repeat(NOTE_MAX_LENGTH + 1) }])],
  ])('refuses %s as a whole', (_name, text) => {
    expect(() => parseNotesFile(text)).toThrow(NotesFormatError);
  });
});

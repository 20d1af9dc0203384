/*
 * Writes version 1 notes files, by `encodeNotesFile` or by hand, and reads them back through
 * `parseStudyFile`. One test covers the round trip and the merging of notes for one day. The other
 * takes a valid file, spoils one thing at a time and expects NotesFormatError.
 */
import { describe, expect, it } from 'vitest';
import { NOTE_MAX_LENGTH, NotesFormatError, encodeNotesFile, type LessonNote } from './lesson_note';
import { parseStudyFile } from './study_file';

const day = { packageId: 'q1', lessonNumber: 1, dayKey: 'sunday', date: '2027-01-03' };
const note = (text: string, updatedAt: string, over: Partial<LessonNote> = {}): LessonNote => ({
  ...day,
  text,
  updatedAt,
  ...over,
});
/**
 * Padding keeps the time valid ISO 8601: 9 gives "T09:00", not "T9:00".
 */
const at = (hour: number) => `2027-01-03T${String(hour).padStart(2, '0')}:00:00.000Z`;

describe('a notes file of version 1, as earlier builds wrote it', () => {
  // `extra` is spread last, so `{ version: 3 }` replaces the 1.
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
    // An item of another kind becomes null, which then breaks the comparison instead of vanishing
    // from it.
    const texts = (text: string) =>
      parseStudyFile(text).map((r) => (r.item?.kind === 'day_note' ? r.item.note : null));
    expect(texts(encodeNotesFile(notes))).toEqual(notes);
    // The 10:00 note sits between two copies of the 09:00 one, so neither the first nor the last
    // place in the file can explain its winning.
    const twice = texts(file([row, { ...row, text: 'later', updated_at: at(10) }, row]));
    expect(twice.map((n) => n?.text)).toEqual(['later']);
  });

  // The fractional version is written by hand because JSON.stringify would print 1.0 as 1. Setting
  // `text` to undefined makes JSON.stringify leave the key out.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[]'],
    ['a lesson package', JSON.stringify({ package_id: 'q1', lessons: [] })],
    ['no format version', JSON.stringify({ format: 'orvik_sda_notes', notes: [] })],
    ['a newer format version', file([], { version: 3 })],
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
    expect(() => parseStudyFile(text)).toThrow(NotesFormatError);
  });
});

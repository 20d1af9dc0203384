// The reader's own notes on lesson days, and the one file format that holds them: the notes
// file in the documents folder and an export are the same JSON. A note belongs to a day by
// package id, lesson number, day key and date, never by language or package version, so the
// same answer shows whichever language the page is in and after a newer package is installed.
import { decodeJson, isJsonObject } from '../utils/json.ts';
import type { JsonObject, JsonValue } from '../utils/json.ts';

/** The longest note, in characters. */
export const NOTE_MAX_LENGTH = 20_000;

/** Marks a file as notes; an export without it is not one. */
export const NOTES_FORMAT = 'orvik_sda_notes';
/** The format version this build writes and the newest it reads. */
export const NOTES_FORMAT_VERSION = 1;

export interface NoteDay {
  readonly packageId: string;
  readonly lessonNumber: number;
  readonly dayKey: string;
  readonly date: string;
}

export interface LessonNote extends NoteDay {
  readonly text: string;
  /** When the text was last edited, as an ISO 8601 time; the later edit wins a merge. */
  readonly updatedAt: string;
}

/** One text per day, to key maps of notes. */
export function noteKey(day: NoteDay): string {
  return JSON.stringify([day.packageId, day.lessonNumber, day.dayKey, day.date]);
}

/** A text that is not a notes file of a version this build reads. */
export class NotesFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotesFormatError';
  }
}

function field(object: JsonObject, key: string, index: number): JsonValue {
  if (!Object.hasOwn(object, key)) throw new NotesFormatError(`note ${index}: no "${key}"`);
  return object[key];
}

function textField(object: JsonObject, key: string, index: number): string {
  const value = field(object, key, index);
  if (typeof value !== 'string') throw new NotesFormatError(`note ${index}: "${key}" is not text`);
  return value;
}

function noteFromJson(value: JsonValue, index: number): LessonNote {
  if (!isJsonObject(value)) throw new NotesFormatError(`note ${index} is not an object`);
  const lessonNumber = field(value, 'lesson_number', index);
  if (typeof lessonNumber !== 'number' || !Number.isSafeInteger(lessonNumber)) {
    throw new NotesFormatError(`note ${index}: "lesson_number" is not a whole number`);
  }
  const packageId = textField(value, 'package_id', index);
  if (packageId === '') throw new NotesFormatError(`note ${index}: empty "package_id"`);
  const text = textField(value, 'text', index);
  if (text.length > NOTE_MAX_LENGTH) throw new NotesFormatError(`note ${index} is too long`);
  const updatedAt = textField(value, 'updated_at', index);
  if (Number.isNaN(Date.parse(updatedAt))) {
    throw new NotesFormatError(`note ${index}: "updated_at" is not a time`);
  }
  return {
    packageId,
    lessonNumber,
    dayKey: textField(value, 'day_key', index),
    date: textField(value, 'date', index),
    text,
    updatedAt,
  };
}

/** The notes of a notes file, one per day (the later edit where a file repeats a day). */
export function parseNotesFile(text: string): readonly LessonNote[] {
  let json: JsonValue;
  try {
    json = decodeJson(text);
  } catch {
    throw new NotesFormatError('not JSON');
  }
  if (!isJsonObject(json) || json['format'] !== NOTES_FORMAT) {
    throw new NotesFormatError('not a notes file');
  }
  const version = json['version'];
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1) {
    throw new NotesFormatError('no format version');
  }
  if (version > NOTES_FORMAT_VERSION) throw new NotesFormatError(`format version ${version}`);
  const notes = json['notes'];
  if (!Array.isArray(notes)) throw new NotesFormatError('"notes" is not a list');
  const byDay = new Map<string, LessonNote>();
  notes.forEach((value, index) => {
    const note = noteFromJson(value, index);
    const key = noteKey(note);
    const earlier = byDay.get(key);
    if (earlier === undefined || isLater(note, earlier)) byDay.set(key, note);
  });
  return [...byDay.values()];
}

/** The notes file's text: compact JSON with the format and its version first. */
export function encodeNotesFile(notes: Iterable<LessonNote>): string {
  const list = [...notes].map((note) => ({
    package_id: note.packageId,
    lesson_number: note.lessonNumber,
    day_key: note.dayKey,
    date: note.date,
    text: note.text,
    updated_at: note.updatedAt,
  }));
  return JSON.stringify({ format: NOTES_FORMAT, version: NOTES_FORMAT_VERSION, notes: list });
}

function isLater(a: LessonNote, b: LessonNote): boolean {
  return Date.parse(a.updatedAt) > Date.parse(b.updatedAt);
}

export interface NotesMerge {
  /** Every note after the merge, keyed by `noteKey`. */
  readonly notes: ReadonlyMap<string, LessonNote>;
  /** Notes of the file for days that had none here. */
  readonly added: number;
  /** Notes of the file edited later than the one here, which they replaced. */
  readonly updated: number;
  /** Notes of the file whose copy here was edited as late or later, and stays. */
  readonly kept: number;
}

/**
 * Merges `incoming` into `current`: for each day, the later edit wins; a tie keeps the one here.
 * An empty note for a day with none here is passed over, as the export's count leaves it out.
 */
export function mergeNotes(
  current: ReadonlyMap<string, LessonNote>,
  incoming: readonly LessonNote[],
): NotesMerge {
  const notes = new Map(current);
  let added = 0;
  let updated = 0;
  let kept = 0;
  for (const note of incoming) {
    const key = noteKey(note);
    const here = notes.get(key);
    if (here === undefined) {
      // An emptied note adds nothing to a phone that has none for that day.
      if (note.text === '') continue;
      notes.set(key, note);
      added += 1;
    } else if (isLater(note, here)) {
      notes.set(key, note);
      updated += 1;
    } else {
      kept += 1;
    }
  }
  return { notes, added, updated, kept };
}

// The reader's own notes on lesson days. A note belongs to a day by package id, lesson number,
// day key and date, never by language or package version, so the same answer shows whichever
// language the page is in and after a newer package is installed. Earlier builds kept them in
// a notes-only file format (version 1), which study_marks.ts still reads.

/** The longest note, in characters. */
export const NOTE_MAX_LENGTH = 20_000;

/** Marks a file as notes; an export without it is not one. */
export const NOTES_FORMAT = 'orvik_sda_notes';
/** The notes-only format version of earlier builds; study_marks.ts reads it and writes version 2. */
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

/** A text that is not a notes or study file of a version this build reads. */
export class NotesFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotesFormatError';
  }
}

/** A notes file of version 1, as earlier builds wrote their file and exports. */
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

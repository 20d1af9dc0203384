// Everything a member makes while studying, and the one file format that holds it: day notes,
// verse highlights, bookmarks, verse notes, lesson paragraph highlights and studied days. The
// store's files and an export share the format; version 1 is the notes-only format of
// lesson_note.ts, which this still reads. Each item has a key that names what it marks (a verse
// by book, chapter and verse, never by Bible version; a day by package, lesson, day and date) and
// the time of its last edit: a merge keeps the later edit of each key. A removed item stays as a
// tombstone (its key and time) so that a merge with an older copy does not bring it back.
import { decodeJson, isJsonObject } from '../utils/json.ts';
import type { JsonObject, JsonValue } from '../utils/json.ts';
import { NOTE_MAX_LENGTH, NOTES_FORMAT, NotesFormatError } from './lesson_note.ts';
import type { LessonNote, NoteDay } from './lesson_note.ts';

export type HighlightColor = 'yellow' | 'green' | 'blue' | 'pink';
export const HIGHLIGHT_COLORS: readonly HighlightColor[] = ['yellow', 'green', 'blue', 'pink'];

/** The format version this build writes and the newest it reads. */
export const STUDY_FORMAT_VERSION = 2;

/** Verses of one chapter; a verse mark belongs to the verse, not to a Bible version. */
export interface VerseRange {
  /** BibleBook.bookId of the shipped packages (the same in all). */
  readonly bookId: string;
  readonly chapter: number;
  readonly startVerse: number;
  /** Equal to `startVerse` for one verse. */
  readonly endVerse: number;
}

export interface VerseHighlight {
  readonly kind: 'verse_highlight';
  readonly bookId: string;
  readonly chapter: number;
  readonly verse: number;
  readonly color: HighlightColor;
  readonly updatedAt: string;
}

export interface Bookmark {
  readonly kind: 'bookmark';
  readonly range: VerseRange;
  readonly updatedAt: string;
}

export interface VerseNote {
  readonly kind: 'verse_note';
  readonly range: VerseRange;
  readonly text: string;
  readonly updatedAt: string;
}

export interface ParagraphRef {
  readonly packageId: string;
  readonly lessonNumber: number;
  readonly dayKey: string;
  readonly language: string;
  /** The paragraph's text as shown: a changed paragraph no longer matches, but keeps its mark. */
  readonly paragraph: string;
}

export interface ParagraphHighlight {
  readonly kind: 'paragraph_highlight';
  readonly ref: ParagraphRef;
  readonly color: HighlightColor;
  readonly updatedAt: string;
}

export interface StudiedDay {
  readonly kind: 'studied_day';
  readonly day: NoteDay;
  readonly studied: boolean;
  readonly updatedAt: string;
}

export interface DayNote {
  readonly kind: 'day_note';
  readonly note: LessonNote;
}

/** What "My study" lists. */
export type StudyEntry =
  | { readonly kind: 'day_note'; readonly id: string; readonly note: LessonNote }
  | { readonly kind: 'verse_highlight'; readonly id: string; readonly mark: VerseHighlight }
  | { readonly kind: 'bookmark'; readonly id: string; readonly mark: Bookmark }
  | { readonly kind: 'verse_note'; readonly id: string; readonly mark: VerseNote }
  | {
      readonly kind: 'paragraph_highlight';
      readonly id: string;
      readonly mark: ParagraphHighlight;
    };

export type StudyMark = VerseHighlight | Bookmark | VerseNote | ParagraphHighlight | StudiedDay;
/** One item of the store. */
export type StudyItem = DayNote | StudyMark;

/** An item as kept, or (`item` null) the tombstone of a removed one. */
export interface StudyRecord {
  readonly key: string;
  readonly updatedAt: string;
  readonly item: StudyItem | null;
}

export function dayNoteKey(day: NoteDay): string {
  return JSON.stringify(['day_note', day.packageId, day.lessonNumber, day.dayKey, day.date]);
}

export function verseHighlightKey(bookId: string, chapter: number, verse: number): string {
  return JSON.stringify(['verse_highlight', bookId, chapter, verse]);
}

function rangeKey(kind: string, range: VerseRange): string {
  return JSON.stringify([kind, range.bookId, range.chapter, range.startVerse, range.endVerse]);
}

export function bookmarkKey(range: VerseRange): string {
  return rangeKey('bookmark', range);
}

export function verseNoteKey(range: VerseRange): string {
  return rangeKey('verse_note', range);
}

export function paragraphHighlightKey(ref: ParagraphRef): string {
  return JSON.stringify([
    'paragraph_highlight',
    ref.packageId,
    ref.lessonNumber,
    ref.dayKey,
    ref.language,
    ref.paragraph,
  ]);
}

export function studiedDayKey(day: NoteDay): string {
  return JSON.stringify(['studied_day', day.packageId, day.lessonNumber, day.dayKey, day.date]);
}

export function itemKey(item: StudyItem): string {
  switch (item.kind) {
    case 'day_note':
      return dayNoteKey(item.note);
    case 'verse_highlight':
      return verseHighlightKey(item.bookId, item.chapter, item.verse);
    case 'bookmark':
      return bookmarkKey(item.range);
    case 'verse_note':
      return verseNoteKey(item.range);
    case 'paragraph_highlight':
      return paragraphHighlightKey(item.ref);
    case 'studied_day':
      return studiedDayKey(item.day);
  }
}

export function itemUpdatedAt(item: StudyItem): string {
  return item.kind === 'day_note' ? item.note.updatedAt : item.updatedAt;
}

/** True for an item that says "nothing here": an emptied note, an unmarked day. */
function isEmptyItem(item: StudyItem): boolean {
  switch (item.kind) {
    case 'day_note':
      return item.note.text === '';
    case 'verse_note':
      return item.text === '';
    case 'studied_day':
      return !item.studied;
    default:
      return false;
  }
}

/** The record of an item; an emptied note or an unmarked day is kept as a tombstone. */
export function recordOf(item: StudyItem): StudyRecord {
  return {
    key: itemKey(item),
    updatedAt: itemUpdatedAt(item),
    item: isEmptyItem(item) ? null : item,
  };
}

export function tombstone(key: string, updatedAt: string): StudyRecord {
  return { key, updatedAt, item: null };
}

/** The kind an item key names. */
export function keyKind(key: string): StudyItem['kind'] | undefined {
  try {
    const parts: unknown = JSON.parse(key);
    const kind = Array.isArray(parts) ? (parts[0] as unknown) : undefined;
    return typeof kind === 'string' && KINDS.has(kind) ? (kind as StudyItem['kind']) : undefined;
  } catch {
    return undefined;
  }
}

const KINDS = new Set<string>([
  'day_note',
  'verse_highlight',
  'bookmark',
  'verse_note',
  'paragraph_highlight',
  'studied_day',
]);

export function isLaterTime(a: string, b: string): boolean {
  return Date.parse(a) > Date.parse(b);
}

// ---- the file format ----

/** A text that is not a study or notes file this build reads. */
export class StudyFormatError extends NotesFormatError {
  constructor(
    message: string,
    /** Set when the file is a study file of a format version newer than this build reads. */
    readonly newerVersion: number | null = null,
  ) {
    super(message);
    this.name = 'StudyFormatError';
  }
}

class Fields {
  constructor(
    private readonly object: JsonObject,
    private readonly where: string,
  ) {}

  private value(key: string): JsonValue {
    if (!Object.hasOwn(this.object, key)) throw new StudyFormatError(`${this.where}: no "${key}"`);
    return this.object[key];
  }

  /** Text; at most `max` characters (a note's cap by default: what marks a thing is not capped). */
  text(key: string, options: { nonEmpty?: boolean; max?: number } = {}): string {
    const value = this.value(key);
    if (typeof value !== 'string')
      throw new StudyFormatError(`${this.where}: "${key}" is not text`);
    if (options.nonEmpty && value === '')
      throw new StudyFormatError(`${this.where}: empty "${key}"`);
    if (value.length > (options.max ?? NOTE_MAX_LENGTH)) {
      throw new StudyFormatError(`${this.where}: "${key}" is too long`);
    }
    return value;
  }

  whole(key: string, min = 0): number {
    const value = this.value(key);
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min) {
      throw new StudyFormatError(`${this.where}: "${key}" is not a whole number`);
    }
    return value;
  }

  /** A time, as the instant it names in ISO 8601 (UTC), so that every time compares alike. */
  time(key: string): string {
    const value = this.text(key, { max: 64 });
    const ms = Date.parse(value);
    if (Number.isNaN(ms)) throw new StudyFormatError(`${this.where}: "${key}" is not a time`);
    return new Date(ms).toISOString();
  }

  color(key: string): HighlightColor {
    const value = this.value(key);
    if (typeof value !== 'string' || !(HIGHLIGHT_COLORS as readonly string[]).includes(value)) {
      throw new StudyFormatError(`${this.where}: "${key}" is not a highlight colour`);
    }
    return value as HighlightColor;
  }

  bool(key: string): boolean {
    const value = this.value(key);
    if (typeof value !== 'boolean')
      throw new StudyFormatError(`${this.where}: "${key}" is not true or false`);
    return value;
  }
}

function noteFromJson(value: JsonValue, where: string): LessonNote {
  if (!isJsonObject(value)) throw new StudyFormatError(`${where} is not an object`);
  const f = new Fields(value, where);
  return {
    packageId: f.text('package_id', { nonEmpty: true, max: Infinity }),
    lessonNumber: f.whole('lesson_number', Number.MIN_SAFE_INTEGER),
    dayKey: f.text('day_key', { max: Infinity }),
    date: f.text('date', { max: Infinity }),
    text: f.text('text'),
    updatedAt: f.time('updated_at'),
  };
}

function rangeFromJson(f: Fields, where: string): VerseRange {
  const range = {
    bookId: f.text('book_id', { nonEmpty: true, max: Infinity }),
    chapter: f.whole('chapter', 1),
    startVerse: f.whole('start_verse', 1),
    endVerse: f.whole('end_verse', 1),
  };
  if (range.endVerse < range.startVerse)
    throw new StudyFormatError(`${where}: range ends before it starts`);
  return range;
}

function markFromJson(value: JsonValue, where: string): StudyMark {
  if (!isJsonObject(value)) throw new StudyFormatError(`${where} is not an object`);
  const f = new Fields(value, where);
  const kind = f.text('kind', { max: Infinity });
  switch (kind) {
    case 'verse_highlight':
      return {
        kind,
        bookId: f.text('book_id', { nonEmpty: true, max: Infinity }),
        chapter: f.whole('chapter', 1),
        verse: f.whole('verse', 1),
        color: f.color('color'),
        updatedAt: f.time('updated_at'),
      };
    case 'bookmark':
      return { kind, range: rangeFromJson(f, where), updatedAt: f.time('updated_at') };
    case 'verse_note':
      return {
        kind,
        range: rangeFromJson(f, where),
        text: f.text('text'),
        updatedAt: f.time('updated_at'),
      };
    case 'paragraph_highlight':
      return {
        kind,
        ref: {
          packageId: f.text('package_id', { nonEmpty: true, max: Infinity }),
          lessonNumber: f.whole('lesson_number', Number.MIN_SAFE_INTEGER),
          dayKey: f.text('day_key', { max: Infinity }),
          language: f.text('language', { max: Infinity }),
          paragraph: f.text('paragraph', { max: Infinity }),
        },
        color: f.color('color'),
        updatedAt: f.time('updated_at'),
      };
    case 'studied_day':
      return {
        kind,
        day: {
          packageId: f.text('package_id', { nonEmpty: true, max: Infinity }),
          lessonNumber: f.whole('lesson_number', Number.MIN_SAFE_INTEGER),
          dayKey: f.text('day_key', { max: Infinity }),
          date: f.text('date', { max: Infinity }),
        },
        studied: f.bool('studied'),
        updatedAt: f.time('updated_at'),
      };
    default:
      throw new StudyFormatError(`${where}: unknown kind ${JSON.stringify(kind.slice(0, 40))}`);
  }
}

function list(json: JsonObject, key: string, required: boolean): readonly JsonValue[] {
  if (!Object.hasOwn(json, key)) {
    if (required) throw new StudyFormatError(`no "${key}"`);
    return [];
  }
  const value = json[key];
  if (!Array.isArray(value)) throw new StudyFormatError(`"${key}" is not a list`);
  return value;
}

/**
 * The records of a study file or export, of version 1 (notes only) or 2, one per key (the later
 * edit where a file repeats one). Anything else fails with `StudyFormatError`, a file of a newer
 * version with its `newerVersion` set.
 */
export function parseStudyFile(text: string): readonly StudyRecord[] {
  let json: JsonValue;
  try {
    json = decodeJson(text);
  } catch {
    throw new StudyFormatError('not JSON');
  }
  if (!isJsonObject(json) || json['format'] !== NOTES_FORMAT) {
    throw new StudyFormatError('not a study file');
  }
  const version = json['version'];
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1) {
    throw new StudyFormatError('no format version');
  }
  if (version > STUDY_FORMAT_VERSION) {
    throw new StudyFormatError(`format version ${version}`, version);
  }
  const byKey = new Map<string, StudyRecord>();
  const add = (record: StudyRecord) => {
    const earlier = byKey.get(record.key);
    if (earlier === undefined || isLaterTime(record.updatedAt, earlier.updatedAt)) {
      byKey.set(record.key, record);
    }
  };
  list(json, 'notes', true).forEach((value, index) => {
    add(recordOf({ kind: 'day_note', note: noteFromJson(value, `note ${index}`) }));
  });
  if (version >= 2) {
    list(json, 'marks', false).forEach((value, index) => {
      add(recordOf(markFromJson(value, `mark ${index}`)));
    });
    list(json, 'deleted', false).forEach((value, index) => {
      const where = `deleted ${index}`;
      if (!isJsonObject(value)) throw new StudyFormatError(`${where} is not an object`);
      const f = new Fields(value, where);
      const key = f.text('key', { max: Infinity });
      if (keyKind(key) === undefined) throw new StudyFormatError(`${where}: not an item key`);
      add(tombstone(key, f.time('updated_at')));
    });
  }
  return [...byKey.values()];
}

function rangeJson(range: VerseRange) {
  return {
    book_id: range.bookId,
    chapter: range.chapter,
    start_verse: range.startVerse,
    end_verse: range.endVerse,
  };
}

function markJson(mark: StudyMark) {
  switch (mark.kind) {
    case 'verse_highlight':
      return {
        kind: mark.kind,
        book_id: mark.bookId,
        chapter: mark.chapter,
        verse: mark.verse,
        color: mark.color,
        updated_at: mark.updatedAt,
      };
    case 'bookmark':
      return { kind: mark.kind, ...rangeJson(mark.range), updated_at: mark.updatedAt };
    case 'verse_note':
      return {
        kind: mark.kind,
        ...rangeJson(mark.range),
        text: mark.text,
        updated_at: mark.updatedAt,
      };
    case 'paragraph_highlight':
      return {
        kind: mark.kind,
        package_id: mark.ref.packageId,
        lesson_number: mark.ref.lessonNumber,
        day_key: mark.ref.dayKey,
        language: mark.ref.language,
        paragraph: mark.ref.paragraph,
        color: mark.color,
        updated_at: mark.updatedAt,
      };
    case 'studied_day':
      return {
        kind: mark.kind,
        package_id: mark.day.packageId,
        lesson_number: mark.day.lessonNumber,
        day_key: mark.day.dayKey,
        date: mark.day.date,
        studied: mark.studied,
        updated_at: mark.updatedAt,
      };
  }
}

/**
 * A study file's text: compact JSON, the format and its version first. Tombstones are written
 * only when asked (the store's own files), never into an export.
 */
export function encodeStudyFile(
  records: Iterable<StudyRecord>,
  options: { readonly tombstones: boolean },
): string {
  const notes: unknown[] = [];
  const marks: unknown[] = [];
  const deleted: unknown[] = [];
  for (const record of records) {
    const item = record.item;
    if (item === null) {
      if (options.tombstones) deleted.push({ key: record.key, updated_at: record.updatedAt });
    } else if (item.kind === 'day_note') {
      const note = item.note;
      notes.push({
        package_id: note.packageId,
        lesson_number: note.lessonNumber,
        day_key: note.dayKey,
        date: note.date,
        text: note.text,
        updated_at: note.updatedAt,
      });
    } else {
      marks.push(markJson(item));
    }
  }
  return JSON.stringify({
    format: NOTES_FORMAT,
    version: STUDY_FORMAT_VERSION,
    notes,
    marks,
    ...(options.tombstones ? { deleted } : {}),
  });
}

// ---- merge ----

export interface StudyMerge {
  /** Records of `incoming` that replaced what was here (new keys and later edits). */
  readonly changed: readonly StudyRecord[];
  /** Items for keys with nothing here (or a tombstone older than them). */
  readonly added: number;
  /** Items edited later than the one here, which they replaced. */
  readonly updated: number;
  /** Items whose copy (or removal) here is as late or later, and stays. */
  readonly kept: number;
}

/**
 * Merges `incoming` into `current` in place: for each key the later edit wins; a tie keeps the
 * one here. Tombstones win the same way, so a removal is not undone by an older copy.
 */
export function mergeRecords(
  current: Map<string, StudyRecord>,
  incoming: Iterable<StudyRecord>,
): StudyMerge {
  const changed: StudyRecord[] = [];
  let added = 0;
  let updated = 0;
  let kept = 0;
  for (const record of incoming) {
    const here = current.get(record.key);
    if (here !== undefined && !isLaterTime(record.updatedAt, here.updatedAt)) {
      if (record.item !== null) kept += 1;
      continue;
    }
    if (here === undefined && record.item === null) {
      // A tombstone of something never here still guards against an older copy arriving later.
      current.set(record.key, record);
      changed.push(record);
      continue;
    }
    current.set(record.key, record);
    changed.push(record);
    if (record.item === null) continue;
    if (here === undefined || here.item === null) added += 1;
    else updated += 1;
  }
  return { changed, added, updated, kept };
}

/**
 * The largest file an import reads. Three years of daily notes, each at the 20,000-character
 * cap, come to about 22 MB; a real export is a few hundred kilobytes. Anything larger is not an
 * export of this app, and merging it would make every later save slow.
 */
export const STUDY_IMPORT_MAX_BYTES = 25 * 1024 * 1024;

/** An import larger than `STUDY_IMPORT_MAX_BYTES`, refused before it is read. */
export class StudyImportTooLargeError extends Error {
  constructor(readonly bytes: number) {
    super(`An import of ${bytes} bytes is larger than ${STUDY_IMPORT_MAX_BYTES}`);
    this.name = 'StudyImportTooLargeError';
  }
}

/** How far ahead of the clock an imported edit may be before it is taken as made now. */
export const FUTURE_SLACK_MS = 24 * 60 * 60 * 1000;

/**
 * The records of an import as this phone takes them: tombstones dropped (a removal on one phone
 * does not remove on another) and a time more than a day ahead of `now` taken as `now`, so a
 * wrong clock elsewhere cannot beat every later edit here.
 */
export function importableRecords(records: readonly StudyRecord[], now: Date): StudyRecord[] {
  const limit = now.getTime() + FUTURE_SLACK_MS;
  const stamp = now.toISOString();
  const out: StudyRecord[] = [];
  for (const record of records) {
    if (record.item === null) continue;
    out.push(Date.parse(record.updatedAt) > limit ? withTime(record.item, stamp) : record);
  }
  return out;
}

/** The item with another edit time. */
export function withTime(item: StudyItem, updatedAt: string): StudyRecord {
  const next: StudyItem =
    item.kind === 'day_note'
      ? { kind: 'day_note', note: { ...item.note, updatedAt } }
      : { ...item, updatedAt };
  return recordOf(next);
}

/** The "My study" entry of a record, if it is one "My study" lists. */
export function entryOf(record: StudyRecord): StudyEntry | undefined {
  const item = record.item;
  if (item === null) return undefined;
  switch (item.kind) {
    case 'day_note':
      return { kind: 'day_note', id: record.key, note: item.note };
    case 'studied_day':
      return undefined;
    case 'verse_highlight':
      return { kind: item.kind, id: record.key, mark: item };
    case 'bookmark':
      return { kind: item.kind, id: record.key, mark: item };
    case 'verse_note':
      return { kind: item.kind, id: record.key, mark: item };
    case 'paragraph_highlight':
      return { kind: item.kind, id: record.key, mark: item };
  }
}

/** The item an entry shows. */
export function entryItem(entry: StudyEntry): StudyItem {
  return entry.kind === 'day_note' ? { kind: 'day_note', note: entry.note } : entry.mark;
}

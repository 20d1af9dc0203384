// The one file format of a member's study: the store's part files and an export share it. Version
// 1 is the notes-only format of lesson_note.ts, which this still reads; version 2 adds marks and
// (in the store's own files) the tombstones of removed items.
import { stripControlCharacters } from '../utils/control_characters.ts';
import { decodeJson, isJsonObject } from '../utils/json.ts';
import { decodeUtf8OrLine } from '../utils/utf8.ts';
import type { JsonObject, JsonValue } from '../utils/json.ts';
import { NOTE_MAX_LENGTH, NOTES_FORMAT } from './lesson_note.ts';
import type { LessonNote } from './lesson_note.ts';
import { isCalendarDate } from './reading_plan_progress.ts';
import {
  STUDY_ID_MAX_LENGTH,
  STUDY_KEY_MAX_LENGTH,
  STUDY_PARAGRAPH_MAX_LENGTH,
  StudyFormatError,
} from './study_bounds.ts';
import { HIGHLIGHT_COLORS, isLaterTime, keyKind, recordOf, tombstone } from './study_marks.ts';
import type { HighlightColor, StudyMark, StudyRecord, VerseRange } from './study_marks.ts';

export {
  outOfBounds,
  STUDY_ID_MAX_LENGTH,
  STUDY_KEY_MAX_LENGTH,
  STUDY_PARAGRAPH_MAX_LENGTH,
  StudyFormatError,
} from './study_bounds.ts';

/** The format version this build writes and the newest it reads. */
export const STUDY_FORMAT_VERSION = 2;

/**
 * Reads typed fields out of one JSON object for the parsers below. A field that is missing, of the
 * wrong type or out of range throws StudyFormatError with `where` in front, such as `mark 2: no
 * "color"`. The parsers here do not catch it, so one bad field refuses the whole file instead of
 * dropping one item.
 */
class Fields {
  constructor(
    private readonly object: JsonObject,
    private readonly where: string,
  ) {}

  private value(key: string): JsonValue {
    // hasOwn keeps names inherited from Object.prototype, such as "toString", from counting as
    // present. A key whose value is null passes here and is refused by the type check of the
    // calling method.
    if (!Object.hasOwn(this.object, key)) throw new StudyFormatError(`${this.where}: no "${key}"`);
    return this.object[key];
  }

  /**
   * Text, at most `max` characters (a note's cap by default), without the control and bidi
   * characters lesson text is stripped of.
   */
  text(key: string, options: { nonEmpty?: boolean; max?: number } = {}): string {
    const raw = this.value(key);
    if (typeof raw !== 'string') throw new StudyFormatError(`${this.where}: "${key}" is not text`);
    // The length is measured before stripping, in UTF-16 units, so characters that would be
    // removed still count towards the cap.
    if (raw.length > (options.max ?? NOTE_MAX_LENGTH)) {
      throw new StudyFormatError(`${this.where}: "${key}" is too long`);
    }
    const value = stripControlCharacters(raw);
    // Tested after stripping: a text made only of characters that are stripped counts as empty.
    if (options.nonEmpty && value === '')
      throw new StudyFormatError(`${this.where}: empty "${key}"`);
    return value;
  }

  whole(key: string, min = 0): number {
    const value = this.value(key);
    // isSafeInteger refuses fractions and numbers past 2^53 - 1, where neighbouring integers can
    // no longer be told apart. The limit `min` is itself allowed; callers pass 1 for verses and
    // MIN_SAFE_INTEGER where any sign will do.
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
    // "2027-01-03T11:00:00+02:00" becomes "2027-01-03T09:00:00.000Z". A date with a time but no
    // zone is taken by Date.parse as local time, so its instant depends on the device.
    return new Date(ms).toISOString();
  }

  color(key: string): HighlightColor {
    const value = this.value(key);
    // The list is widened to strings only because `includes` on the narrow type would not accept
    // an unchecked string. This check is what makes the cast on return true.
    if (typeof value !== 'string' || !(HIGHLIGHT_COLORS as readonly string[]).includes(value)) {
      throw new StudyFormatError(`${this.where}: "${key}" is not a highlight colour`);
    }
    return value as HighlightColor;
  }

  array(key: string): readonly JsonValue[] {
    const value = this.value(key);
    // The elements are still unchecked; the caller has to test each one.
    if (!Array.isArray(value)) throw new StudyFormatError(`${this.where}: "${key}" is not a list`);
    return value;
  }

  bool(key: string): boolean {
    const value = this.value(key);
    // Strict on purpose of the type: 0, 1 and "true" are refused, not converted.
    if (typeof value !== 'boolean')
      throw new StudyFormatError(`${this.where}: "${key}" is not true or false`);
    return value;
  }

  /** A real calendar date, "YYYY-MM-DD" (a plan's start: never a time, so no zone moves it). */
  date(key: string): string {
    const value = this.text(key, { max: 10 });
    if (!isCalendarDate(value)) throw new StudyFormatError(`${this.where}: "${key}" is not a date`);
    return value;
  }
}

/**
 * Reads one element of `notes`. Only the package id must be non-empty. `date` is read as plain
 * text of up to 99 characters with no calendar check, unlike a plan's start date, and the lesson
 * number may be negative.
 */
function noteFromJson(value: JsonValue, where: string): LessonNote {
  if (!isJsonObject(value)) throw new StudyFormatError(`${where} is not an object`);
  const f = new Fields(value, where);
  return {
    packageId: f.text('package_id', { nonEmpty: true, max: STUDY_ID_MAX_LENGTH }),
    lessonNumber: f.whole('lesson_number', Number.MIN_SAFE_INTEGER),
    dayKey: f.text('day_key', { max: STUDY_ID_MAX_LENGTH }),
    date: f.text('date', { max: STUDY_ID_MAX_LENGTH }),
    text: f.text('text'),
    updatedAt: f.time('updated_at'),
  };
}

/**
 * Reads the four range fields straight from the mark's own object, where rangeJson writes them;
 * they are not nested under a key of their own. Verses count from 1 and both ends belong to the
 * range.
 */
function rangeFromJson(f: Fields, where: string): VerseRange {
  const range = {
    bookId: f.text('book_id', { nonEmpty: true, max: STUDY_ID_MAX_LENGTH }),
    chapter: f.whole('chapter', 1),
    startVerse: f.whole('start_verse', 1),
    endVerse: f.whole('end_verse', 1),
  };
  // Equal ends are a range of one verse, so 16 to 16 passes and 17 to 16 does not.
  if (range.endVerse < range.startVerse)
    throw new StudyFormatError(`${where}: range ends before it starts`);
  return range;
}

/**
 * Reads one element of `marks`, choosing the fields by `kind`. A "day_note" here falls to the
 * default and is refused, because notes have their own list in the file. The key names must stay
 * the same as those markJson writes.
 */
function markFromJson(value: JsonValue, where: string): StudyMark {
  if (!isJsonObject(value)) throw new StudyFormatError(`${where} is not an object`);
  const f = new Fields(value, where);
  const kind = f.text('kind', { max: STUDY_ID_MAX_LENGTH });
  switch (kind) {
    case 'verse_highlight':
      return {
        kind,
        bookId: f.text('book_id', { nonEmpty: true, max: STUDY_ID_MAX_LENGTH }),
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
    // The paragraph's text is part of what names the mark, so it gets its own cap in place of the
    // note's. Language is kept too, as the same day can be marked in several languages.
    case 'paragraph_highlight':
      return {
        kind,
        ref: {
          packageId: f.text('package_id', { nonEmpty: true, max: STUDY_ID_MAX_LENGTH }),
          lessonNumber: f.whole('lesson_number', Number.MIN_SAFE_INTEGER),
          dayKey: f.text('day_key', { max: STUDY_ID_MAX_LENGTH }),
          language: f.text('language', { max: STUDY_ID_MAX_LENGTH }),
          paragraph: f.text('paragraph', { max: STUDY_PARAGRAPH_MAX_LENGTH }),
        },
        color: f.color('color'),
        updatedAt: f.time('updated_at'),
      };
    // `studied` is stored as a value, so a day set back to not studied can still be a dated record
    // that competes by time.
    case 'studied_day':
      return {
        kind,
        day: {
          packageId: f.text('package_id', { nonEmpty: true, max: STUDY_ID_MAX_LENGTH }),
          lessonNumber: f.whole('lesson_number', Number.MIN_SAFE_INTEGER),
          dayKey: f.text('day_key', { max: STUDY_ID_MAX_LENGTH }),
          date: f.text('date', { max: STUDY_ID_MAX_LENGTH }),
        },
        studied: f.bool('studied'),
        updatedAt: f.time('updated_at'),
      };
    // `hymns` keeps its array order, which is the order of singing. Hymn errors carry both
    // positions, such as "mark 4, hymn 0". An empty list of hymns is accepted, and a repeated hymn
    // is not looked for here.
    case 'sabbath_list':
      return {
        kind,
        sabbath: f.date('sabbath'),
        entries: f.array('hymns').map((hymn, index) => {
          const at = `${where}, hymn ${index}`;
          if (!isJsonObject(hymn)) throw new StudyFormatError(`${at} is not an object`);
          const h = new Fields(hymn, at);
          return {
            hymnalId: h.text('hymnal_id', { max: STUDY_ID_MAX_LENGTH }),
            // 0 is a hymn the hymnal gives no number: still a hymn that can be on the list.
            number: h.whole('number', 0),
            title: h.text('title'),
          };
        }),
        updatedAt: f.time('updated_at'),
      };
    case 'plan_follow':
      return {
        kind,
        planId: f.text('plan_id', { nonEmpty: true, max: STUDY_ID_MAX_LENGTH }),
        startDate: f.date('start_date'),
        following: f.bool('following'),
        updatedAt: f.time('updated_at'),
      };
    // Days count from 1 but readings may start at 0.
    case 'plan_reading':
      return {
        kind,
        planId: f.text('plan_id', { nonEmpty: true, max: STUDY_ID_MAX_LENGTH }),
        day: f.whole('day', 1),
        reading: f.whole('reading', 0),
        read: f.bool('read'),
        updatedAt: f.time('updated_at'),
      };
    default:
      // Only the first 40 characters are quoted, which keeps the message short when the kind is a
      // long text.
      throw new StudyFormatError(`${where}: unknown kind ${JSON.stringify(kind.slice(0, 40))}`);
  }
}

/**
 * Fetches a top-level list. An absent optional list reads as empty, but one that is present with
 * another type, null included, is refused whether required or not.
 */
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
  // The decoder's own error is replaced, so a caller has only StudyFormatError to handle.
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
  // Tested before any list is read, so a newer file is reported as newer even if its contents
  // would not parse here. Version 3 gives a `newerVersion` of 3.
  if (version > STUDY_FORMAT_VERSION) {
    throw new StudyFormatError(`format version ${version}`, version);
  }
  // Notes, marks and tombstones share this map, so a removal and an edit of the same item compete
  // by time. A replaced record keeps the place of the first one, since Map.set on a known key does
  // not move it.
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
  // A version 1 file has its notes read and nothing else, even if it carries these keys. In
  // version 2 both lists are optional, which lets an export leave out `deleted`.
  if (version >= 2) {
    list(json, 'marks', false).forEach((value, index) => {
      add(recordOf(markFromJson(value, `mark ${index}`)));
    });
    list(json, 'deleted', false).forEach((value, index) => {
      const where = `deleted ${index}`;
      if (!isJsonObject(value)) throw new StudyFormatError(`${where} is not an object`);
      const f = new Fields(value, where);
      // The cap is 2 * 100,000 + 8 * 99 = 200,792 characters: a paragraph highlight's key contains
      // the paragraph, and quoting can lengthen it.
      const key = f.text('key', { max: STUDY_KEY_MAX_LENGTH });
      // A key of no known kind could never meet an item, so it is refused instead of being kept as
      // a tombstone.
      if (keyKind(key) === undefined) throw new StudyFormatError(`${where}: not an item key`);
      add(tombstone(key, f.time('updated_at')));
    });
  }
  // Insertion order: notes, then marks, then tombstones, whatever order the file had its lists in.
  return [...byKey.values()];
}

/**
 * The reverse of rangeFromJson; callers spread the result into the mark's object.
 */
function rangeJson(range: VerseRange) {
  return {
    book_id: range.bookId,
    chapter: range.chapter,
    start_verse: range.startVerse,
    end_verse: range.endVerse,
  };
}

/**
 * The reverse of markFromJson. A key renamed in only one of the two would make files written here
 * fail to read back, and files already stored need the old name.
 */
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
    case 'sabbath_list':
      // The entries are written under "hymns", the key markFromJson reads.
      return {
        kind: mark.kind,
        sabbath: mark.sabbath,
        hymns: mark.entries.map((entry) => ({
          hymnal_id: entry.hymnalId,
          number: entry.number,
          title: entry.title,
        })),
        updated_at: mark.updatedAt,
      };
    case 'plan_follow':
      return {
        kind: mark.kind,
        plan_id: mark.planId,
        start_date: mark.startDate,
        following: mark.following,
        updated_at: mark.updatedAt,
      };
    case 'plan_reading':
      return {
        kind: mark.kind,
        plan_id: mark.planId,
        day: mark.day,
        reading: mark.reading,
        read: mark.read,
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
  // Each record goes to one of three lists: a null item is a removal, a day note goes to `notes`,
  // and the rest go to `marks`.
  for (const record of records) {
    const item = record.item;
    if (item === null) {
      // Without the option the removal is dropped silently, so a reader of the export cannot tell
      // it from an item that was never there.
      if (options.tombstones) deleted.push({ key: record.key, updated_at: record.updatedAt });
    } else if (item.kind === 'day_note') {
      const note = item.note;
      // Written without a `kind`; being in this list is what makes it a day note.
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
  // JSON.stringify keeps the order in which these keys are set. `notes` is written even when
  // empty, because parseStudyFile requires it, while `deleted` appears only when tombstones were
  // asked for.
  return JSON.stringify({
    format: NOTES_FORMAT,
    version: STUDY_FORMAT_VERSION,
    notes,
    marks,
    ...(options.tombstones ? { deleted } : {}),
  });
}

/** A study file's bytes as text: strict UTF-8, as lesson files are read. */
export function decodeStudyBytes(bytes: Uint8Array): string {
  const text = decodeUtf8OrLine(bytes);
  // Anything but a string means the bytes did not decode, and it carries the line to report.
  if (typeof text !== 'string') throw new StudyFormatError(`not UTF-8 (line ${text.line})`);
  return text;
}

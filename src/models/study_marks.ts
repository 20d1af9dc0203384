// Everything a member makes while studying: day notes, verse highlights, bookmarks, verse notes,
// lesson paragraph highlights, studied days, reading plans with their read readings, and the
// song leader's Sabbath list. Each item has a key that names what it marks (a verse by book,
// chapter and verse, never by Bible version; a day by package, lesson, day and date) and the time
// of its last edit: a merge keeps the later edit of each key. A removed item stays as a tombstone
// (its key and time) so that a merge with an older copy does not bring it back. The file format
// is in study_file.ts, merging in study_merge.ts.
//
// A new kind of item: its type here (joined to `StudyMark`), its key (`itemKey`, `KINDS`), and,
// if "My study" lists it, `StudyEntry` and `entryOf`; then its fields in study_file.ts
// (`markFromJson`, `markJson`) and, if a screen looks it up by chapter or lesson, the store's
// index (services/study_index.ts). The type checker stops at each switch that lacks it.
import { isKnownVerseRange } from './bible_verses.ts';
import type { LessonNote, NoteDay } from './lesson_note.ts';
import type { SabbathListEntry } from './sabbath_list.ts';

export type HighlightColor = 'yellow' | 'green' | 'blue' | 'pink';
export const HIGHLIGHT_COLORS: readonly HighlightColor[] = ['yellow', 'green', 'blue', 'pink'];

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

/** The one Sabbath list: the hymns of a service in order, dated by the Sabbath it is for. */
export interface SabbathListItem {
  readonly kind: 'sabbath_list';
  /** "YYYY-MM-DD", a local calendar date. */
  readonly sabbath: string;
  readonly entries: readonly SabbathListEntry[];
  readonly updatedAt: string;
}

/** A reading plan the member started: from which date, and whether it is still followed. */
export interface PlanFollow {
  readonly kind: 'plan_follow';
  readonly planId: string;
  /** The local calendar date of day 1, "YYYY-MM-DD". */
  readonly startDate: string;
  /** False once stopped: its readings stay until the member removes them. */
  readonly following: boolean;
  readonly updatedAt: string;
}

/** One reading of a plan day, read. */
export interface PlanReadMark {
  readonly kind: 'plan_reading';
  readonly planId: string;
  /** The plan's day, 1 first. */
  readonly day: number;
  /** The reading's place in the day, 0 first. */
  readonly reading: number;
  readonly read: boolean;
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

export type StudyMark =
  | VerseHighlight
  | Bookmark
  | VerseNote
  | ParagraphHighlight
  | StudiedDay
  | PlanFollow
  | PlanReadMark
  | SabbathListItem;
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

/** There is one list at a time, so its key names no date: the later edit wins a merge. */
export const SABBATH_LIST_KEY = JSON.stringify(['sabbath_list']);

export function planFollowKey(planId: string): string {
  return JSON.stringify(['plan_follow', planId]);
}

export function planReadingKey(planId: string, day: number, reading: number): string {
  return JSON.stringify(['plan_reading', planId, day, reading]);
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
    case 'sabbath_list':
      return SABBATH_LIST_KEY;
    case 'plan_follow':
      return planFollowKey(item.planId);
    case 'plan_reading':
      return planReadingKey(item.planId, item.day, item.reading);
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
    case 'plan_reading':
      return !item.read;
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

// A record over the kinds, so that a kind left out here does not type-check.
const KIND_NAMES: Record<StudyItem['kind'], true> = {
  day_note: true,
  verse_highlight: true,
  bookmark: true,
  verse_note: true,
  paragraph_highlight: true,
  studied_day: true,
  sabbath_list: true,
  plan_follow: true,
  plan_reading: true,
};
const KINDS = new Set<string>(Object.keys(KIND_NAMES));

export function isLaterTime(a: string, b: string): boolean {
  return Date.parse(a) > Date.parse(b);
}

/** The item with another edit time. */
export function withTime(item: StudyItem, updatedAt: string): StudyRecord {
  const next: StudyItem =
    item.kind === 'day_note'
      ? { kind: 'day_note', note: { ...item.note, updatedAt } }
      : { ...item, updatedAt };
  return recordOf(next);
}

/** True for a mark on a book, chapter and verses the app knows, or one not on a verse. */
export function isKnownPlace(item: StudyItem): boolean {
  switch (item.kind) {
    case 'verse_highlight':
      return isKnownVerseRange(item.bookId, item.chapter, item.verse, item.verse);
    case 'bookmark':
    case 'verse_note':
      return isKnownVerseRange(
        item.range.bookId,
        item.range.chapter,
        item.range.startVerse,
        item.range.endVerse,
      );
    default:
      return true;
  }
}

/**
 * The "My study" entry of a record, if it is one "My study" lists. A mark on a verse the app
 * does not know ("Nope 3:16", "John 999:1") is kept, but set aside: no row shows it.
 */
export function entryOf(record: StudyRecord): StudyEntry | undefined {
  const item = record.item;
  if (item === null || !isKnownPlace(item)) return undefined;
  switch (item.kind) {
    case 'day_note':
      return { kind: 'day_note', id: record.key, note: item.note };
    case 'studied_day':
    case 'sabbath_list':
    case 'plan_follow':
    case 'plan_reading':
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

// The member's study: day notes, highlights, bookmarks, verse notes, paragraph highlights and
// studied days, in the documents folder. This is the one face screens see; its pieces are the
// records in memory and their indexes (study_index.ts), the loading, writing and reading again
// of what other tabs wrote (study_sync.ts), the part files with the lock and the word to other
// tabs (study_parts.ts), the journal of edits not yet on disk (study_journal.ts) and the earlier
// versions' notes file (study_legacy_notes.ts). Every write reads the part as the file holds it
// now and merges (the later edit of each item wins; a removal is a tombstone, so the merge does
// not bring it back), under a lock the app's tabs share, then tells the other tabs, which read it
// again. A file that cannot be read is set aside, and the store says so once.
import { NOTE_MAX_LENGTH } from '../models/lesson_note.ts';
import type { LessonNote, NoteDay } from '../models/lesson_note.ts';
import { stripControlCharacters } from '../utils/control_characters.ts';
import {
  bookmarkKey,
  dayNoteKey,
  entryItem,
  entryOf,
  itemKey,
  itemUpdatedAt,
  paragraphHighlightKey,
  planFollowKey,
  planReadingKey,
  recordOf,
  SABBATH_LIST_KEY,
  studiedDayKey,
  tombstone,
  verseHighlightKey,
  verseNoteKey,
  withTime,
} from '../models/study_marks.ts';
import type {
  HighlightColor,
  ParagraphRef,
  PlanFollow,
  StudyEntry,
  StudyRecord,
  VerseNote,
  VerseRange,
} from '../models/study_marks.ts';
import type { SabbathList } from '../models/sabbath_list.ts';
import { createTabBroadcast } from '../platform/tab_broadcast.ts';
import { createTabLock } from '../platform/tab_lock.ts';
import {
  createLocalStorageJournal,
  createLocalStorageJournals,
} from '../platform/unload_journal.ts';
import { NO_MARKS } from './study_index.ts';
import type { ChapterMarks, PlanReadMarks, StudyCounts } from './study_index.ts';
import { JOURNAL_KEY } from './study_journal.ts';
import { LEGACY_JOURNAL_KEY } from './study_legacy_notes.ts';
import { StudySync } from './study_sync.ts';

export type { ChapterMarks, StudyCounts } from './study_index.ts';
export { LEGACY_NOTES_FILE, LEGACY_NOTES_FOLDER } from './study_legacy_notes.ts';
export { PART_COUNT, STUDY_FOLDER, partFile, partOf } from './study_parts.ts';
export type { StudyImport, StudyStoreOptions } from './study_sync.ts';

const LOCK_NAME = 'orvik-study';
const CHANNEL_NAME = 'orvik-study';

export class StudyStore extends StudySync {
  // ---- day notes ----

  /** The note of a day, once loaded; the empty text when there is none. */
  noteText(day: NoteDay): string {
    const item = this.records?.item(dayNoteKey(day));
    return item?.kind === 'day_note' ? item.note.text : '';
  }

  /**
   * True when the day's note was edited here and in another tab at once, in one place, and
   * both versions were kept; false again after the next edit here.
   */
  noteConflicted(day: NoteDay): boolean {
    return this.conflicts.has(dayNoteKey(day));
  }

  /** Every day note, once loaded. */
  notes(): readonly LessonNote[] {
    const out: LessonNote[] = [];
    for (const record of this.records?.values() ?? []) {
      if (record.item?.kind === 'day_note') out.push(record.item.note);
    }
    return out;
  }

  /**
   * Keeps `text` as the day's note and writes it; resolves once it is on disk. On a failed write
   * the text stays here, and the next save or `flush` writes it. Once loaded, the text is kept
   * (and journaled) before this returns, so a page closing right after loses nothing.
   */
  saveNote(day: NoteDay, text: string): Promise<void> {
    return this.whenLoaded(() => {
      const kept = stripControlCharacters(text).slice(0, NOTE_MAX_LENGTH);
      if (this.noteText(day) === kept) return [];
      const key = dayNoteKey(day);
      const note: LessonNote = {
        packageId: day.packageId,
        lessonNumber: day.lessonNumber,
        dayKey: day.dayKey,
        date: day.date,
        text: kept,
        updatedAt: this.stamp(key),
      };
      return [recordOf({ kind: 'day_note', note })];
    });
  }

  // ---- verse marks ----

  chapterMarks(bookId: string, chapter: number): ChapterMarks {
    return this.records?.chapterMarks(bookId, chapter) ?? NO_MARKS;
  }

  /** Colours `verses` of a chapter, or (null) removes their highlights. */
  setHighlight(
    bookId: string,
    chapter: number,
    verses: readonly number[],
    color: HighlightColor | null,
  ): Promise<void> {
    return this.whenLoaded((records) => {
      const out: StudyRecord[] = [];
      for (const verse of new Set(verses)) {
        const key = verseHighlightKey(bookId, chapter, verse);
        const here = records.item(key);
        const hereColor = here?.kind === 'verse_highlight' ? here.color : null;
        if (hereColor === color) continue;
        const updatedAt = this.stamp(key);
        out.push(
          color === null
            ? tombstone(key, updatedAt)
            : recordOf({ kind: 'verse_highlight', bookId, chapter, verse, color, updatedAt }),
        );
      }
      return out;
    });
  }

  isBookmarked(range: VerseRange): boolean {
    return this.records?.item(bookmarkKey(range)) != null;
  }

  /** One bookmark for a range: adds it, or removes it when there is one. */
  toggleBookmark(range: VerseRange): Promise<void> {
    return this.whenLoaded((records) => {
      const key = bookmarkKey(range);
      const updatedAt = this.stamp(key);
      return [
        records.item(key) != null
          ? tombstone(key, updatedAt)
          : recordOf({ kind: 'bookmark', range: copyRange(range), updatedAt }),
      ];
    });
  }

  verseNote(range: VerseRange): VerseNote | undefined {
    const item = this.records?.item(verseNoteKey(range));
    return item?.kind === 'verse_note' ? item : undefined;
  }

  /** As `noteConflicted`, for the note on a range. */
  verseNoteConflicted(range: VerseRange): boolean {
    return this.conflicts.has(verseNoteKey(range));
  }

  /** Keeps the note on a range; the empty text removes it. */
  saveVerseNote(range: VerseRange, text: string): Promise<void> {
    return this.whenLoaded(() => {
      const kept = stripControlCharacters(text).slice(0, NOTE_MAX_LENGTH);
      if ((this.verseNote(range)?.text ?? '') === kept) return [];
      const key = verseNoteKey(range);
      return [
        recordOf({
          kind: 'verse_note',
          range: copyRange(range),
          text: kept,
          updatedAt: this.stamp(key),
        }),
      ];
    });
  }

  // ---- lesson paragraphs ----

  /** Paragraph text -> colour, of one day page in one language. */
  paragraphHighlights(
    packageId: string,
    lessonNumber: number,
    dayKey: string,
    language: string,
  ): ReadonlyMap<string, HighlightColor> {
    const out = new Map<string, HighlightColor>();
    for (const item of this.records?.lessonItems(packageId, lessonNumber) ?? []) {
      if (
        item.kind === 'paragraph_highlight' &&
        item.ref.dayKey === dayKey &&
        item.ref.language === language
      ) {
        out.set(item.ref.paragraph, item.color);
      }
    }
    return out;
  }

  setParagraphHighlight(ref: ParagraphRef, color: HighlightColor | null): Promise<void> {
    return this.whenLoaded((records) => {
      const key = paragraphHighlightKey(ref);
      const here = records.item(key);
      if ((here?.kind === 'paragraph_highlight' ? here.color : null) === color) return [];
      const updatedAt = this.stamp(key);
      const copy: ParagraphRef = {
        packageId: ref.packageId,
        lessonNumber: ref.lessonNumber,
        dayKey: ref.dayKey,
        language: ref.language,
        paragraph: ref.paragraph,
      };
      return [
        color === null
          ? tombstone(key, updatedAt)
          : recordOf({ kind: 'paragraph_highlight', ref: copy, color, updatedAt }),
      ];
    });
  }

  // ---- studied days ----

  isStudied(day: NoteDay): boolean {
    return this.records?.item(studiedDayKey(day)) != null;
  }

  setStudied(day: NoteDay, studied: boolean): Promise<void> {
    return this.whenLoaded(() => {
      if (this.isStudied(day) === studied) return [];
      const key = studiedDayKey(day);
      const copy: NoteDay = {
        packageId: day.packageId,
        lessonNumber: day.lessonNumber,
        dayKey: day.dayKey,
        date: day.date,
      };
      return [recordOf({ kind: 'studied_day', day: copy, studied, updatedAt: this.stamp(key) })];
    });
  }

  /** Studied days of one lesson (for "3 of 7 days" and Home's seven marks). */
  studiedDays(packageId: string, lessonNumber: number): readonly NoteDay[] {
    const out: NoteDay[] = [];
    for (const item of this.records?.lessonItems(packageId, lessonNumber) ?? []) {
      if (item.kind === 'studied_day') out.push(item.day);
    }
    return out;
  }

  // ---- the Sabbath list ----

  /** The one Sabbath list, or null when none was ever made. */
  sabbathList(): SabbathList | null {
    const item = this.records?.item(SABBATH_LIST_KEY);
    return item?.kind === 'sabbath_list' ? { sabbath: item.sabbath, entries: item.entries } : null;
  }

  /** Keeps the list in place of the one kept; each save is one edit, so a merge keeps the later. */
  saveSabbathList(list: SabbathList): Promise<void> {
    return this.whenLoaded(() => {
      const here = this.sabbathList();
      if (here !== null && JSON.stringify(here) === JSON.stringify(list)) return [];
      const entries = list.entries.map((entry) => ({
        hymnalId: entry.hymnalId,
        number: entry.number,
        title: entry.title,
      }));
      return [
        recordOf({
          kind: 'sabbath_list',
          sabbath: list.sabbath,
          entries,
          updatedAt: this.stamp(SABBATH_LIST_KEY),
        }),
      ];
    });
  }

  // ---- reading plans ----

  /** Every plan started, still followed or stopped (whose readings are kept). */
  planFollows(): readonly PlanFollow[] {
    return this.records?.planFollows() ?? [];
  }

  planFollow(planId: string): PlanFollow | undefined {
    const item = this.records?.item(planFollowKey(planId));
    return item?.kind === 'plan_follow' ? item : undefined;
  }

  /** The plan's read readings: by day, the reading indexes. */
  planReadMarks(planId: string): PlanReadMarks {
    return this.records?.planReadMarks(planId) ?? new Map();
  }

  /** Follows a plan from `startDate` (a new start, a restart, a resume or its undo). */
  setPlanStart(planId: string, startDate: string, following = true): Promise<void> {
    return this.whenLoaded(() => {
      const here = this.planFollow(planId);
      if (here?.startDate === startDate && here.following === following) return [];
      const key = planFollowKey(planId);
      const updatedAt = this.stamp(key);
      return [recordOf({ kind: 'plan_follow', planId, startDate, following, updatedAt })];
    });
  }

  /** Stops following a plan; its start and readings stay. */
  stopPlan(planId: string): Promise<void> {
    const here = this.planFollow(planId);
    return here === undefined
      ? Promise.resolve()
      : this.setPlanStart(planId, here.startDate, false);
  }

  /** Marks readings of a plan read or not. */
  setPlanRead(
    planId: string,
    readings: readonly { readonly day: number; readonly reading: number }[],
    read: boolean,
  ): Promise<void> {
    return this.whenLoaded(() => {
      const marks = this.planReadMarks(planId);
      const out: StudyRecord[] = [];
      for (const { day, reading } of readings) {
        if ((marks.get(day)?.has(reading) ?? false) === read) continue;
        const key = planReadingKey(planId, day, reading);
        const updatedAt = this.stamp(key);
        out.push(recordOf({ kind: 'plan_reading', planId, day, reading, read, updatedAt }));
      }
      return out;
    });
  }

  /** Removes a plan with all its readings. */
  removePlan(planId: string): Promise<void> {
    return this.whenLoaded(() =>
      (this.records?.planKeys(planId) ?? [])
        .filter((key) => this.records?.item(key) != null)
        .map((key) => tombstone(key, this.stamp(key))),
    );
  }

  // ---- "My study" ----

  /** Every note and mark "My study" lists, newest first. */
  entries(): readonly StudyEntry[] {
    return this.records?.entries() ?? [];
  }

  /**
   * Removes an entry; resolves with it (for "Undo") once on disk. The removal is dated just
   * after the version it removes, not now, so that "Undo" can bring that version back dated
   * just after the removal: "My study" lists by that time, and the entry returns to its place.
   */
  async remove(id: string): Promise<StudyEntry | undefined> {
    await this.load();
    const record = this.records!.get(id);
    const entry = record === undefined ? undefined : entryOf(record);
    if (record === undefined || entry === undefined) return undefined;
    await this.whenLoaded(() => [tombstone(id, justAfter(record.updatedAt))]);
    return entry;
  }

  /** Brings a removed entry back, dated just after what its key holds now (its removal). */
  restore(entry: StudyEntry): Promise<void> {
    return this.whenLoaded((records) => {
      const item = entryItem(entry);
      const key = itemKey(item);
      return [withTime(item, justAfter(records.get(key)?.updatedAt ?? itemUpdatedAt(item)))];
    });
  }

  counts(): StudyCounts {
    return (
      this.records?.counts() ?? {
        notes: 0,
        highlights: 0,
        bookmarks: 0,
        verseNotes: 0,
        paragraphHighlights: 0,
        studiedDays: 0,
        sabbathLists: 0,
        readingPlans: 0,
      }
    );
  }
}

function copyRange(range: VerseRange): VerseRange {
  return {
    bookId: range.bookId,
    chapter: range.chapter,
    startVerse: range.startVerse,
    endVerse: range.endVerse,
  };
}

let shared: StudyStore | null = null;

/** The app's one study store, made on first use. */
export function studyStore(): StudyStore {
  shared ??= appStudyStore();
  return shared;
}

function appStudyStore(): StudyStore {
  const journals = createLocalStorageJournals(JOURNAL_KEY);
  return new StudyStore({
    journal: journals.own,
    otherJournals: () => journals.others(),
    legacyJournal: createLocalStorageJournal(LEGACY_JOURNAL_KEY),
    lock: createTabLock(LOCK_NAME),
    broadcast: createTabBroadcast(CHANNEL_NAME),
  });
}

/** The instant one millisecond after `time`: an edit that wins over the one at `time`. */
function justAfter(time: string): string {
  return new Date(Date.parse(time) + 1).toISOString();
}

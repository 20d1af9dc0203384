// The member's study: day notes, highlights, bookmarks, verse notes, paragraph highlights and
// studied days, in the documents folder. This is the one face screens see; its pieces are the
// records in memory and their indexes (study_index.ts), the part files with the lock and the
// word to other tabs (study_parts.ts), the journal of edits not yet on disk (study_journal.ts)
// and the earlier versions' notes file (study_legacy_notes.ts). Every write reads the part as the
// file holds it now and merges (the later edit of each item wins; a removal is a tombstone, so
// the merge does not bring it back), under a lock the app's tabs share, then tells the other
// tabs, which read it again. A file that cannot be read is set aside, and the store says so once.
import { NOTE_MAX_LENGTH } from '../models/lesson_note.ts';
import type { LessonNote, NoteDay } from '../models/lesson_note.ts';
import {
  decodeStudyBytes,
  encodeStudyFile,
  outOfBounds,
  parseStudyFile,
  StudyFormatError,
} from '../models/study_file.ts';
import { stripControlCharacters } from '../utils/control_characters.ts';
import {
  bookmarkKey,
  dayNoteKey,
  entryItem,
  entryOf,
  itemKey,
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
import {
  importableRecords,
  STUDY_IMPORT_MAX_BYTES,
  StudyImportTooLargeError,
} from '../models/study_merge.ts';
import { debugLog } from '../platform/debug_log.ts';
import { defaultDocuments } from '../platform/documents.ts';
import type { DocumentsDirectory } from '../platform/documents.ts';
import { createTabBroadcast } from '../platform/tab_broadcast.ts';
import type { TabBroadcast } from '../platform/tab_broadcast.ts';
import { createPageLock, createTabLock } from '../platform/tab_lock.ts';
import type { TabLock } from '../platform/tab_lock.ts';
import {
  createLocalStorageJournal,
  createLocalStorageJournals,
  createMemoryJournal,
} from '../platform/unload_journal.ts';
import type { UnloadJournal } from '../platform/unload_journal.ts';
import { NO_MARKS, StudyIndex } from './study_index.ts';
import type { ChapterMarks, PlanReadMarks, StudyCounts } from './study_index.ts';
import { JOURNAL_KEY, UnsavedEdits } from './study_journal.ts';
import { LEGACY_JOURNAL_KEY, LegacyNotes } from './study_legacy_notes.ts';
import { PART_COUNT, StudyParts, reason } from './study_parts.ts';

export type { ChapterMarks, StudyCounts } from './study_index.ts';
export { LEGACY_NOTES_FILE, LEGACY_NOTES_FOLDER } from './study_legacy_notes.ts';
export { PART_COUNT, STUDY_FOLDER, partFile, partOf } from './study_parts.ts';

const LOCK_NAME = 'orvik-study';
const CHANNEL_NAME = 'orvik-study';

export interface StudyStoreOptions {
  readonly documents?: DocumentsDirectory;
  /** The clock that stamps each edit. */
  readonly now?: () => Date;
  /** Where edits wait, in the study file's format, until the files have them; none by default. */
  readonly journal?: UnloadJournal;
  /** The journals of the other pages (and of pages closed before their writes finished). */
  readonly otherJournals?: () => readonly UnloadJournal[];
  /** The journal of earlier versions' notes store, read once and emptied. */
  readonly legacyJournal?: UnloadJournal;
  /** Shared with the other tabs' stores; within this store only by default. */
  readonly lock?: TabLock;
  /** To and from the other tabs' stores; silent by default. */
  readonly broadcast?: TabBroadcast;
}

export interface StudyImport {
  readonly added: number;
  readonly updated: number;
  readonly kept: number;
}

export class StudyStore {
  private readonly now: () => Date;
  private readonly parts: StudyParts;
  private readonly edits: UnsavedEdits;
  private readonly legacy: LegacyNotes;

  private records: StudyIndex | null = null;
  private loading: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();
  private rev = 0;
  /** Parts another tab wrote, to read again. */
  private readonly staleParts = new Set<number>();
  /** Notes whose last merge with another tab's edit kept both versions of one place. */
  private readonly conflicts = new Set<string>();

  constructor(options: StudyStoreOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.parts = new StudyParts(
      options.documents ?? defaultDocuments,
      this.now,
      options.lock ?? createPageLock(),
      options.broadcast ?? { post() {}, listen: () => () => {} },
    );
    this.edits = new UnsavedEdits(
      options.journal ?? createMemoryJournal(),
      options.otherJournals ?? (() => []),
      options.legacyJournal ?? null,
    );
    this.legacy = new LegacyNotes(this.parts);
    this.parts.listen((parts) => this.heard(parts));
  }

  /** Reads the study once; a failed read is tried again by the next call. */
  load(): Promise<void> {
    this.loading ??= this.read().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  get loaded(): boolean {
    return this.records !== null;
  }

  /** Called after every change, this tab's or (once merged in) another tab's. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Grows on every change: a snapshot for useSyncExternalStore. */
  get revision(): number {
    return this.rev;
  }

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

  /** Removes an entry; resolves with it (for "Undo") once on disk. */
  async remove(id: string): Promise<StudyEntry | undefined> {
    await this.load();
    const record = this.records!.get(id);
    const entry = record === undefined ? undefined : entryOf(record);
    if (entry === undefined) return undefined;
    await this.whenLoaded(() => [tombstone(id, this.stamp(id))]);
    return entry;
  }

  /** Brings a removed entry back, as an edit made now. */
  restore(entry: StudyEntry): Promise<void> {
    return this.whenLoaded(() => {
      const item = entryItem(entry);
      const key = itemKey(item);
      return [withTime(item, this.stamp(key))];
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

  // ---- export / import ----

  /** Everything kept, as one file; removals are left out. */
  async exportText(): Promise<string> {
    await this.load();
    return encodeStudyFile(this.records!.values(), { tombstones: false });
  }

  /**
   * Merges an export's bytes (strict UTF-8, of this version or the notes-only one before it) into the study, the
   * later edit of each item winning; removals in it are not taken. A text that is not an export
   * fails with `StudyFormatError`, and one over the size cap with `StudyImportTooLargeError`;
   * either changes nothing. A failed write leaves the merge here, to
   * be written with the next one.
   */
  async importBytes(bytes: Uint8Array): Promise<StudyImport> {
    if (bytes.length > STUDY_IMPORT_MAX_BYTES) throw new StudyImportTooLargeError(bytes.length);
    return this.importText(decodeStudyBytes(bytes));
  }

  /** As `importBytes`, for a text already decoded. */
  async importText(text: string): Promise<StudyImport> {
    // A character is one byte or more: a text this long is over the cap whatever it holds.
    if (text.length > STUDY_IMPORT_MAX_BYTES) throw new StudyImportTooLargeError(text.length);
    const incoming = parseStudyFile(text);
    await this.load();
    const merge = this.records!.merge(importableRecords(incoming, this.now()));
    if (merge.changed.length > 0) {
      for (const record of merge.changed) this.edits.keep(record, true);
      this.changed();
      await this.flush();
    }
    return { added: merge.added, updated: merge.updated, kept: merge.kept };
  }

  /** Once, after a load or write that set an unreadable file aside: the name it was given. */
  takeSetAsideNotice(): string | null {
    return this.parts.takeSetAsideNotice();
  }

  /**
   * Resolves once nothing this store started is still running: its load, its writes, its reads
   * of what other tabs wrote. Whether they succeeded is for their own promises to say. For a
   * caller that is about to remove the folder under it (a test's teardown).
   */
  async settled(): Promise<void> {
    let loading: Promise<void> | null;
    do {
      loading = this.loading;
      await loading?.catch(() => undefined);
      await this.parts.idle();
    } while (loading !== this.loading);
  }

  /** Writes what the files do not have yet; resolves at once when they have everything. */
  flush(): Promise<void> {
    return this.parts.serial(() => this.writeDirty());
  }

  // ---- inside ----

  /** A time for an edit of `key`: now, or just after its last edit if the clock is not past it. */
  private stamp(key: string): string {
    const now = this.now().getTime();
    const last = this.records?.get(key)?.updatedAt;
    const after = last === undefined ? Number.NEGATIVE_INFINITY : Date.parse(last) + 1;
    return new Date(Math.max(now, after)).toISOString();
  }

  /** Loads, then applies the records `edit` makes (none: nothing to do) and writes them. */
  private async whenLoaded(edit: (records: StudyIndex) => readonly StudyRecord[]): Promise<void> {
    if (this.records === null) await this.load();
    const records = edit(this.records!);
    for (const record of records) {
      const why = record.item === null ? null : outOfBounds(record.item);
      // A part holding it could not be read again: refused, as an import holding it is.
      if (why !== null) throw new StudyFormatError(`Not kept: ${why}`);
    }
    if (records.length > 0) {
      for (const record of records) {
        this.records!.put(record);
        this.edits.keep(record, false);
        this.conflicts.delete(record.key);
      }
      this.edits.save();
      this.changed();
    }
    return this.flush();
  }

  private changed(): void {
    this.rev += 1;
    this.records?.changed();
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        debugLog(`Study: a listener failed: ${reason(error)}`);
      }
    }
  }

  private async read(): Promise<void> {
    const root = await this.parts.documents.path();
    const records = new StudyIndex();
    if (await this.parts.hasFolder(root)) {
      for (let part = 0; part < PART_COUNT; part++) {
        const held = await this.parts.readPart(root, part);
        records.merge(held);
        for (const record of held) this.edits.saw(record);
      }
    }
    const legacyWinners = records.merge(await this.legacy.read(root)).changed;
    const recovered = this.edits.recover();
    const journalWinners = records.merge(recovered.records).changed;
    this.records = records;
    for (const record of legacyWinners) this.edits.keep(record, true);
    for (const record of journalWinners) this.edits.keep(record, false);
    recovered.settle(records.records);
    this.changed();
    // Another tab wrote while this one was reading.
    if (this.staleParts.size > 0) this.rereadLater();
    if (this.edits.dirtyParts.size > 0 || this.legacy.onDisk) {
      // Loaded either way: a failed write leaves them in the journal and here for the next one.
      await this.flush().catch((error: unknown) =>
        debugLog(`Study: recovered items not written yet: ${reason(error)}`),
      );
    }
  }

  /**
   * Merges records read from a file into memory; true when any was newer. A note edited both
   * here (not yet written) and in the file since this store last saw it gets the merge of both
   * texts, to be written.
   */
  private learn(records: readonly StudyRecord[]): boolean {
    const byTime: StudyRecord[] = [];
    let rebased = false;
    for (const record of records) {
      const merged = this.edits.rebase(record, this.now());
      if (merged === null) byTime.push(record);
      else {
        this.records!.put(merged.record);
        this.edits.keep(merged.record, false);
        if (merged.conflict) this.conflicts.add(record.key);
        rebased = true;
      }
      this.edits.saw(record);
    }
    if (rebased) this.edits.save();
    const merge = this.records!.merge(byTime);
    for (const record of merge.changed) this.edits.replacedBy(record);
    return rebased || merge.changed.length > 0;
  }

  /** Under the lock: merges each dirty part with its file and writes it. */
  private async writeDirty(): Promise<void> {
    if (this.records === null) return;
    const root = await this.parts.documents.path();
    let learned = false;
    if (this.staleParts.size > 0) {
      // Parts another tab wrote that a failed read left unread.
      learned = await this.learnStale(root).catch((error: unknown) => {
        debugLog(`Study: not read again: ${reason(error)}`);
        return false;
      });
    }
    if (this.legacy.onDisk) {
      // Another tab of an earlier version may still write the old file.
      const merge = this.records.merge(await this.legacy.read(root));
      for (const record of merge.changed) this.edits.keep(record, true);
      learned = merge.changed.length > 0 || learned;
    }
    const dirty = this.edits.dirtyParts;
    const parts = [...dirty].sort((a, b) => a - b);
    if (parts.length > 0) await this.parts.makeFolder(root);
    const wrote: number[] = [];
    try {
      for (const part of parts) {
        dirty.delete(part);
        try {
          learned = this.learn(await this.parts.readPart(root, part)) || learned;
          const records = this.records.partRecords(part);
          await this.parts.writePart(root, part, records);
          wrote.push(part);
          this.edits.written(records);
          this.edits.save();
        } catch (error) {
          dirty.add(part);
          throw error;
        }
      }
      if (this.legacy.onDisk && this.edits.size === 0 && dirty.size === 0) {
        await this.legacy.remove(root);
      }
    } finally {
      this.parts.announce(wrote);
      if (learned) this.changed();
    }
  }

  private heard(parts: readonly number[]): void {
    for (const part of parts) this.staleParts.add(part);
    if (this.records !== null) this.rereadLater();
  }

  private rereadLater(): void {
    this.parts
      .serial(() => this.rereadStale())
      .catch((error: unknown) => debugLog(`Study: not read again: ${reason(error)}`));
  }

  /** Under the lock: reads again the parts another tab wrote. */
  private async rereadStale(): Promise<void> {
    if (this.records === null || this.staleParts.size === 0) return;
    const root = await this.parts.documents.path();
    if (await this.learnStale(root)) this.changed();
  }

  /**
   * Merges in the parts another tab wrote; true when any record was newer. A part whose read
   * fails stays to be read again (by the next write, or the next word from another tab).
   */
  private async learnStale(root: string): Promise<boolean> {
    let learned = false;
    for (const part of [...this.staleParts].sort((a, b) => a - b)) {
      let records: readonly StudyRecord[];
      try {
        records = await this.parts.readPart(root, part);
      } catch (error) {
        if (learned) this.changed();
        throw error;
      }
      learned = this.learn(records) || learned;
      this.staleParts.delete(part);
    }
    return learned;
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

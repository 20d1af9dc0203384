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
import { encodeStudyFile, parseStudyFile } from '../models/study_file.ts';
import {
  bookmarkKey,
  dayNoteKey,
  entryItem,
  entryOf,
  itemKey,
  paragraphHighlightKey,
  recordOf,
  studiedDayKey,
  tombstone,
  verseHighlightKey,
  verseNoteKey,
  withTime,
} from '../models/study_marks.ts';
import type {
  HighlightColor,
  ParagraphRef,
  StudyEntry,
  StudyRecord,
  VerseNote,
  VerseRange,
} from '../models/study_marks.ts';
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
import type { ChapterMarks, StudyCounts } from './study_index.ts';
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
      const kept = text.slice(0, NOTE_MAX_LENGTH);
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

  /** Keeps the note on a range; the empty text removes it. */
  saveVerseNote(range: VerseRange, text: string): Promise<void> {
    return this.whenLoaded(() => {
      const kept = text.slice(0, NOTE_MAX_LENGTH);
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
   * Merges an export (of this version or the notes-only one before it) into the study, the
   * later edit of each item winning; removals in it are not taken. A text that is not an export
   * fails with `StudyFormatError`, and one over the size cap with `StudyImportTooLargeError`;
   * either changes nothing. A failed write leaves the merge here, to
   * be written with the next one.
   */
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
    if (records.length > 0) {
      for (const record of records) {
        this.records!.put(record);
        this.edits.keep(record, false);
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
        records.merge(await this.parts.readPart(root, part));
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

  /** Merges records read from a file into memory; true when any was newer. */
  private learn(records: readonly StudyRecord[]): boolean {
    const merge = this.records!.merge(records);
    for (const record of merge.changed) this.edits.replacedBy(record);
    return merge.changed.length > 0;
  }

  /** Under the lock: merges each dirty part with its file and writes it. */
  private async writeDirty(): Promise<void> {
    if (this.records === null) return;
    const root = await this.parts.documents.path();
    let learned = false;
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
    const parts = [...this.staleParts];
    this.staleParts.clear();
    let learned = false;
    for (const part of parts) {
      learned = this.learn(await this.parts.readPart(root, part)) || learned;
    }
    if (learned) this.changed();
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

// The member's study: day notes, highlights, bookmarks, verse notes, paragraph highlights and
// studied days, in the documents folder. Items are kept in a fixed number of part files by a hash
// of their key, so a save rewrites one small file, never all of a large store. Every write reads
// the part as the file holds it now and merges (the later edit of each item wins; a removal is a
// tombstone, so the merge does not bring it back), under a lock the app's tabs share, then tells
// the other tabs, which read it again. Files are written to a temporary name and renamed, so a
// write cut short leaves the last good file; a file that cannot be read is moved aside under a
// new name, never written over, and the store says so once. An edit not yet on disk is kept at
// once in a small journal, since a page reloaded or closed is ended before a file write
// finishes; the next load takes it back. The notes file of earlier versions
// (`orvik_notes/notes.json`) is read as it is and its notes moved into the parts.
import { NOTE_MAX_LENGTH } from '../models/lesson_note.ts';
import type { LessonNote, NoteDay } from '../models/lesson_note.ts';
import {
  bookmarkKey,
  dayNoteKey,
  encodeStudyFile,
  entryItem,
  entryOf,
  importableRecords,
  itemKey,
  mergeRecords,
  paragraphHighlightKey,
  parseStudyFile,
  recordOf,
  STUDY_IMPORT_MAX_BYTES,
  StudyImportTooLargeError,
  studiedDayKey,
  tombstone,
  verseHighlightKey,
  verseNoteKey,
  withTime,
} from '../models/study_marks.ts';
import type {
  Bookmark,
  HighlightColor,
  ParagraphRef,
  StudyEntry,
  StudyItem,
  StudyRecord,
  VerseNote,
  VerseRange,
} from '../models/study_marks.ts';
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

/** The study's folder, below the documents directory. */
export const STUDY_FOLDER = 'orvik_study';
/** How many part files the items are spread over. */
export const PART_COUNT = 16;
/** The notes file of earlier versions, read as it is. */
export const LEGACY_NOTES_FOLDER = 'orvik_notes';
export const LEGACY_NOTES_FILE = `${LEGACY_NOTES_FOLDER}/notes.json`;

const JOURNAL_KEY = 'orvik_study_unsaved';
const LEGACY_JOURNAL_KEY = 'orvik_notes_unsaved';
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

export interface StudyCounts {
  readonly notes: number;
  readonly highlights: number;
  readonly bookmarks: number;
  readonly verseNotes: number;
  readonly paragraphHighlights: number;
  readonly studiedDays: number;
}

export interface ChapterMarks {
  /** Verse -> colour. */
  readonly highlights: ReadonlyMap<number, HighlightColor>;
  /** Bookmarks whose range starts in the chapter. */
  readonly bookmarks: readonly Bookmark[];
  readonly notes: readonly VerseNote[];
}

const NO_MARKS: ChapterMarks = { highlights: new Map(), bookmarks: [], notes: [] };

/** The part an item key is kept in: FNV-1a of the key. */
export function partOf(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % PART_COUNT;
}

export function partFile(part: number): string {
  return `${STUDY_FOLDER}/part-${String(part).padStart(2, '0')}.json`;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "-20270103-091500": when a file was set aside. */
function stampOf(time: Date): string {
  return (
    `${time.getFullYear()}${pad(time.getMonth() + 1)}${pad(time.getDate())}-` +
    `${pad(time.getHours())}${pad(time.getMinutes())}${pad(time.getSeconds())}`
  );
}

function chapterKey(bookId: string, chapter: number): string {
  return `${bookId}\n${chapter}`;
}

function lessonKey(packageId: string, lessonNumber: number): string {
  return JSON.stringify([packageId, lessonNumber]);
}

function parseParts(message: string): number[] | null {
  try {
    const value: unknown = JSON.parse(message);
    const parts = (value as { parts?: unknown } | null)?.parts;
    if (!Array.isArray(parts)) return null;
    const ok = parts.filter(
      (part): part is number => Number.isInteger(part) && part >= 0 && part < PART_COUNT,
    );
    return ok.length === parts.length ? ok : null;
  } catch {
    return null;
  }
}

export class StudyStore {
  private readonly documents: DocumentsDirectory;
  private readonly now: () => Date;
  private readonly journal: UnloadJournal;
  private readonly otherJournals: () => readonly UnloadJournal[];
  private readonly legacyJournal: UnloadJournal | null;
  private readonly lock: TabLock;
  private readonly broadcast: TabBroadcast;

  private records: Map<string, StudyRecord> | null = null;
  private loading: Promise<void> | null = null;
  private queue: Promise<void> = Promise.resolve();
  /** Records the files may not have yet. */
  private readonly pending = new Map<string, StudyRecord>();
  /** Pending keys left out of the journal: imports and old notes, whose source still holds them. */
  private readonly quiet = new Set<string>();
  private readonly dirtyParts = new Set<number>();
  private legacyOnDisk = false;
  private notice: string | null = null;
  private readonly listeners = new Set<() => void>();
  private rev = 0;
  /** Parts another tab wrote, to read again. */
  private readonly staleParts = new Set<number>();

  // Indexes, so a chapter turn reads a map rather than scanning every item.
  private readonly partKeys: Set<string>[] = Array.from({ length: PART_COUNT }, () => new Set());
  private readonly byChapter = new Map<string, Set<string>>();
  private readonly byLesson = new Map<string, Set<string>>();
  private readonly chapterCache = new Map<string, ChapterMarks>();
  private entriesCache: readonly StudyEntry[] | null = null;

  constructor(options: StudyStoreOptions = {}) {
    this.documents = options.documents ?? defaultDocuments;
    this.now = options.now ?? (() => new Date());
    this.journal = options.journal ?? createMemoryJournal();
    this.otherJournals = options.otherJournals ?? (() => []);
    this.legacyJournal = options.legacyJournal ?? null;
    this.lock = options.lock ?? createPageLock();
    this.broadcast = options.broadcast ?? { post() {}, listen: () => () => {} };
    this.broadcast.listen((message) => this.heard(message));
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
    const item = this.records?.get(dayNoteKey(day))?.item;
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
    const ck = chapterKey(bookId, chapter);
    const cached = this.chapterCache.get(ck);
    if (cached !== undefined) return cached;
    const keys = this.byChapter.get(ck);
    if (keys === undefined || this.records === null) return NO_MARKS;
    const highlights = new Map<number, HighlightColor>();
    const bookmarks: Bookmark[] = [];
    const notes: VerseNote[] = [];
    for (const key of keys) {
      const item = this.records.get(key)?.item;
      if (item?.kind === 'verse_highlight') highlights.set(item.verse, item.color);
      else if (item?.kind === 'bookmark') bookmarks.push(item);
      else if (item?.kind === 'verse_note') notes.push(item);
    }
    const byStart = (a: { range: VerseRange }, b: { range: VerseRange }) =>
      a.range.startVerse - b.range.startVerse || a.range.endVerse - b.range.endVerse;
    bookmarks.sort(byStart);
    notes.sort(byStart);
    const marks = { highlights, bookmarks, notes };
    this.chapterCache.set(ck, marks);
    return marks;
  }

  /** Colours `verses` of a chapter, or (null) removes their highlights. */
  setHighlight(
    bookId: string,
    chapter: number,
    verses: readonly number[],
    color: HighlightColor | null,
  ): Promise<void> {
    return this.whenLoaded(() => {
      const out: StudyRecord[] = [];
      for (const verse of new Set(verses)) {
        const key = verseHighlightKey(bookId, chapter, verse);
        const here = this.records!.get(key)?.item;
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
    return this.records?.get(bookmarkKey(range))?.item != null;
  }

  /** One bookmark for a range: adds it, or removes it when there is one. */
  toggleBookmark(range: VerseRange): Promise<void> {
    return this.whenLoaded(() => {
      const key = bookmarkKey(range);
      const updatedAt = this.stamp(key);
      return [
        this.records!.get(key)?.item != null
          ? tombstone(key, updatedAt)
          : recordOf({ kind: 'bookmark', range: copyRange(range), updatedAt }),
      ];
    });
  }

  verseNote(range: VerseRange): VerseNote | undefined {
    const item = this.records?.get(verseNoteKey(range))?.item;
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
    for (const item of this.lessonItems(packageId, lessonNumber)) {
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
    return this.whenLoaded(() => {
      const key = paragraphHighlightKey(ref);
      const here = this.records!.get(key)?.item;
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
    return this.records?.get(studiedDayKey(day))?.item != null;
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
    for (const item of this.lessonItems(packageId, lessonNumber)) {
      if (item.kind === 'studied_day') out.push(item.day);
    }
    return out;
  }

  // ---- "My study" ----

  /** Every note and mark "My study" lists, newest first. */
  entries(): readonly StudyEntry[] {
    if (this.entriesCache !== null) return this.entriesCache;
    const list: { entry: StudyEntry; time: number }[] = [];
    for (const record of this.records?.values() ?? []) {
      const entry = entryOf(record);
      if (entry !== undefined) list.push({ entry, time: Date.parse(record.updatedAt) });
    }
    list.sort((a, b) => b.time - a.time);
    this.entriesCache = list.map((x) => x.entry);
    return this.entriesCache;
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
    let notes = 0;
    let highlights = 0;
    let bookmarks = 0;
    let verseNotes = 0;
    let paragraphHighlights = 0;
    let studiedDays = 0;
    for (const record of this.records?.values() ?? []) {
      switch (record.item?.kind) {
        case 'day_note':
          notes += 1;
          break;
        case 'verse_highlight':
          highlights += 1;
          break;
        case 'bookmark':
          bookmarks += 1;
          break;
        case 'verse_note':
          verseNotes += 1;
          break;
        case 'paragraph_highlight':
          paragraphHighlights += 1;
          break;
        case 'studied_day':
          studiedDays += 1;
          break;
      }
    }
    return { notes, highlights, bookmarks, verseNotes, paragraphHighlights, studiedDays };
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
    const merge = mergeRecords(this.records!, importableRecords(incoming, this.now()));
    if (merge.changed.length > 0) {
      for (const record of merge.changed) {
        this.index(record);
        this.pending.set(record.key, record);
        this.quiet.add(record.key);
        this.dirtyParts.add(partOf(record.key));
      }
      this.changed();
      await this.flush();
    }
    return { added: merge.added, updated: merge.updated, kept: merge.kept };
  }

  /** Once, after a load or write that set an unreadable file aside: the name it was given. */
  takeSetAsideNotice(): string | null {
    const notice = this.notice;
    this.notice = null;
    return notice;
  }

  /** Writes what the files do not have yet; resolves at once when they have everything. */
  flush(): Promise<void> {
    const run = this.queue.then(() => this.lock.run(() => this.writeDirty()));
    this.queue = run.catch(() => undefined);
    return run;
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
  private async whenLoaded(edit: () => readonly StudyRecord[]): Promise<void> {
    if (this.records === null) await this.load();
    const records = edit();
    if (records.length > 0) {
      for (const record of records) {
        this.records!.set(record.key, record);
        this.index(record);
        this.pending.set(record.key, record);
        this.quiet.delete(record.key);
        this.dirtyParts.add(partOf(record.key));
      }
      this.journalPending();
      this.changed();
    }
    return this.flush();
  }

  private lessonItems(packageId: string, lessonNumber: number): StudyItem[] {
    const keys = this.byLesson.get(lessonKey(packageId, lessonNumber));
    const out: StudyItem[] = [];
    if (keys === undefined || this.records === null) return out;
    for (const key of keys) {
      const item = this.records.get(key)?.item;
      if (item != null) out.push(item);
    }
    return out;
  }

  private index(record: StudyRecord): void {
    this.partKeys[partOf(record.key)]!.add(record.key);
    const item = record.item;
    if (item === null) {
      this.chapterCache.clear();
      return;
    }
    let ck: string | null = null;
    let lk: string | null = null;
    if (item.kind === 'verse_highlight') ck = chapterKey(item.bookId, item.chapter);
    else if (item.kind === 'bookmark' || item.kind === 'verse_note') {
      ck = chapterKey(item.range.bookId, item.range.chapter);
    } else if (item.kind === 'paragraph_highlight') {
      lk = lessonKey(item.ref.packageId, item.ref.lessonNumber);
    } else if (item.kind === 'studied_day')
      lk = lessonKey(item.day.packageId, item.day.lessonNumber);
    if (ck !== null) {
      let set = this.byChapter.get(ck);
      if (set === undefined) this.byChapter.set(ck, (set = new Set()));
      set.add(record.key);
      this.chapterCache.delete(ck);
    }
    if (lk !== null) {
      let set = this.byLesson.get(lk);
      if (set === undefined) this.byLesson.set(lk, (set = new Set()));
      set.add(record.key);
    }
  }

  private changed(): void {
    this.rev += 1;
    this.entriesCache = null;
    // A tombstone's chapter is not known without its item: start the chapter cache afresh.
    this.chapterCache.clear();
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        debugLog(`Study: a listener failed: ${reason(error)}`);
      }
    }
  }

  /** Keeps this store's unwritten edits in its journal. */
  private journalPending(): void {
    const mine = [...this.pending.values()].filter((record) => !this.quiet.has(record.key));
    this.journal.write(mine.length > 0 ? encodeStudyFile(mine, { tombstones: true }) : null);
  }

  private readJournal(journal: UnloadJournal): readonly StudyRecord[] {
    const text = journal.read();
    if (text === null) return [];
    try {
      return parseStudyFile(text);
    } catch (error) {
      debugLog(`Study: unsaved journal cannot be read: ${reason(error)}`);
      journal.write(null);
      return [];
    }
  }

  private async read(): Promise<void> {
    const docs = this.documents;
    const root = await docs.path();
    const records = new Map<string, StudyRecord>();
    const folder = `${root}/${STUDY_FOLDER}`;
    if (await docs.exists(folder)) {
      for (let part = 0; part < PART_COUNT; part++) {
        mergeRecords(records, await this.readPart(root, part));
      }
    }
    const fromLegacy = await this.readLegacy(root);
    const legacyWinners = mergeRecords(records, fromLegacy).changed;
    // This page's journal, the other pages' (some closed mid-write) and the earlier version's.
    const journals = [this.journal, ...this.otherJournals()];
    const journaled = journals.map((journal) => this.readJournal(journal));
    const legacyJournaled = this.legacyJournal ? this.readJournal(this.legacyJournal) : [];
    const journalWinners = mergeRecords(records, [...journaled.flat(), ...legacyJournaled]).changed;
    this.records = records;
    for (const record of records.values()) this.index(record);
    for (const record of legacyWinners) {
      this.pending.set(record.key, record);
      this.quiet.add(record.key);
      this.dirtyParts.add(partOf(record.key));
    }
    for (const record of journalWinners) {
      this.pending.set(record.key, record);
      this.quiet.delete(record.key);
      this.dirtyParts.add(partOf(record.key));
    }
    // What the files hold as late or later leaves a journal; the rest waits in this page's
    // journal until written (and in another's until that page or a later load finds it written).
    journals.forEach((journal, i) => {
      if (journal === this.journal || journaled[i]!.length === 0) return;
      const waiting = journaled[i]!.filter((r) => records.get(r.key) === r);
      if (waiting.length === journaled[i]!.length) return;
      journal.write(waiting.length > 0 ? encodeStudyFile(waiting, { tombstones: true }) : null);
    });
    this.journalPending();
    // The old journal's texts are in the new one now, or on disk.
    this.legacyJournal?.write(null);
    this.changed();
    // Another tab wrote while this one was reading.
    if (this.staleParts.size > 0) this.rereadLater();
    if (this.dirtyParts.size > 0 || this.legacyOnDisk) {
      // Loaded either way: a failed write leaves them in the journal and here for the next one.
      await this.flush().catch((error: unknown) =>
        debugLog(`Study: recovered items not written yet: ${reason(error)}`),
      );
    }
  }

  /** The old notes file's records; an unreadable one is set aside. */
  private async readLegacy(root: string): Promise<readonly StudyRecord[]> {
    const path = `${root}/${LEGACY_NOTES_FILE}`;
    const records = await this.readFileOrSetAside(path, `${root}/${LEGACY_NOTES_FOLDER}`, 'notes');
    this.legacyOnDisk = records !== null;
    return records ?? [];
  }

  /** A part as its file holds it; an unreadable file is set aside and reads as empty. */
  private async readPart(root: string, part: number): Promise<readonly StudyRecord[]> {
    const path = `${root}/${partFile(part)}`;
    const base = `part-${String(part).padStart(2, '0')}`;
    return (await this.readFileOrSetAside(path, `${root}/${STUDY_FOLDER}`, base)) ?? [];
  }

  /**
   * The records of a study file, null when there is none. A file whose text is not a study
   * file (or not UTF-8) is set aside; a read that fails (a busy or stuck disk) fails this, so a
   * good file is never set aside for a passing fault.
   */
  private async readFileOrSetAside(
    path: string,
    folder: string,
    base: string,
  ): Promise<readonly StudyRecord[] | null> {
    if (!(await this.documents.exists(path))) return null;
    let text: string;
    try {
      text = await this.documents.readText(path);
    } catch (error) {
      // Strict UTF-8 decoding fails with a TypeError: the bytes, not the disk, are at fault.
      if (!(error instanceof TypeError)) throw error;
      debugLog(`Study: ${path} is not UTF-8: ${reason(error)}`);
      this.notice = await this.setAside(path, folder, base);
      return null;
    }
    try {
      return parseStudyFile(text);
    } catch (error) {
      debugLog(`Study: ${path} cannot be read: ${reason(error)}`);
      this.notice = await this.setAside(path, folder, base);
      return null;
    }
  }

  /** Merges records read from a file into memory; true when any was newer. */
  private learn(records: readonly StudyRecord[]): boolean {
    const merge = mergeRecords(this.records!, records);
    for (const record of merge.changed) {
      this.index(record);
      // A later edit from another tab replaces this one's unwritten one.
      const waiting = this.pending.get(record.key);
      if (waiting !== undefined && waiting !== record) {
        this.pending.delete(record.key);
        this.quiet.delete(record.key);
      }
    }
    return merge.changed.length > 0;
  }

  /** Under the lock: merges each dirty part with its file and writes it. */
  private async writeDirty(): Promise<void> {
    if (this.records === null) return;
    const docs = this.documents;
    const root = await docs.path();
    let learned = false;
    if (this.legacyOnDisk) {
      // Another tab of an earlier version may still write the old file.
      const legacy = await this.readLegacy(root);
      const merge = mergeRecords(this.records, legacy);
      for (const record of merge.changed) {
        this.index(record);
        this.pending.set(record.key, record);
        this.quiet.add(record.key);
        this.dirtyParts.add(partOf(record.key));
      }
      learned = merge.changed.length > 0 || learned;
    }
    const parts = [...this.dirtyParts].sort((a, b) => a - b);
    if (parts.length > 0) await docs.createDirectory(`${root}/${STUDY_FOLDER}`);
    const wrote: number[] = [];
    try {
      for (const part of parts) {
        this.dirtyParts.delete(part);
        try {
          learned = this.learn(await this.readPart(root, part)) || learned;
          const records = [...this.partKeys[part]!].map((key) => this.records!.get(key)!);
          const path = `${root}/${partFile(part)}`;
          await docs.writeText(`${path}.tmp`, encodeStudyFile(records, { tombstones: true }));
          await docs.rename(`${path}.tmp`, path);
          wrote.push(part);
          for (const record of records) {
            if (this.pending.get(record.key) === record) {
              this.pending.delete(record.key);
              this.quiet.delete(record.key);
            }
          }
          this.journalPending();
        } catch (error) {
          this.dirtyParts.add(part);
          throw error;
        }
      }
      if (this.legacyOnDisk && this.pending.size === 0 && this.dirtyParts.size === 0) {
        // Every old note is in the parts now; a file left behind is only read again.
        await docs.delete(`${root}/${LEGACY_NOTES_FILE}`).then(
          () => (this.legacyOnDisk = false),
          (error: unknown) => debugLog(`Study: old notes file not removed: ${reason(error)}`),
        );
      }
    } finally {
      if (wrote.length > 0) this.broadcast.post(JSON.stringify({ parts: wrote }));
      if (learned) this.changed();
    }
  }

  private heard(message: string): void {
    const parts = parseParts(message);
    if (parts === null) return;
    for (const part of parts) this.staleParts.add(part);
    if (this.records !== null) this.rereadLater();
  }

  private rereadLater(): void {
    const run = this.queue.then(() => this.lock.run(() => this.rereadStale()));
    this.queue = run.catch((error: unknown) => debugLog(`Study: not read again: ${reason(error)}`));
  }

  /** Under the lock: reads again the parts another tab wrote. */
  private async rereadStale(): Promise<void> {
    if (this.records === null || this.staleParts.size === 0) return;
    const root = await this.documents.path();
    const parts = [...this.staleParts];
    this.staleParts.clear();
    let learned = false;
    for (const part of parts) learned = this.learn(await this.readPart(root, part)) || learned;
    if (learned) this.changed();
  }

  /** Moves the file to a name no file has in `folder`, and returns that name. */
  private async setAside(path: string, folder: string, base: string): Promise<string> {
    const stamped = `${base}.unreadable-${stampOf(this.now())}`;
    for (let n = 1; ; n++) {
      const name = n === 1 ? `${stamped}.json` : `${stamped}-${n}.json`;
      const to = `${folder}/${name}`;
      if (await this.documents.exists(to)) continue;
      await this.documents.rename(path, to);
      return name;
    }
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

// The reader's notes, kept in one file in the documents folder. Every save rewrites the whole
// file through a temporary file and a rename, so a write cut short leaves the last good file.
// A file that cannot be read is moved aside under a new name, never written over, and the
// store says so once. Writes run one after another and each writes the newest texts, so a
// failed write is made good by the next one. A saved text the file does not have yet is also
// kept at once in a small journal, since a page reloaded or closed is ended before a file
// write finishes; the next load takes it back.
import {
  encodeNotesFile,
  mergeNotes,
  noteKey,
  parseNotesFile,
  NOTE_MAX_LENGTH,
} from '../models/lesson_note.ts';
import type { LessonNote, NoteDay } from '../models/lesson_note.ts';
import { debugLog } from '../platform/debug_log.ts';
import { defaultDocuments } from '../platform/documents.ts';
import type { DocumentsDirectory } from '../platform/documents.ts';
import { createLocalStorageJournal, createMemoryJournal } from '../platform/unload_journal.ts';
import type { UnloadJournal } from '../platform/unload_journal.ts';

/** The notes, below the documents directory. */
export const NOTES_FOLDER = 'orvik_notes';
export const NOTES_FILE = `${NOTES_FOLDER}/notes.json`;
const TEMP_FILE = `${NOTES_FILE}.tmp`;

export interface NotesStoreOptions {
  readonly documents?: DocumentsDirectory;
  /** The clock that stamps each edit. */
  readonly now?: () => Date;
  /** Where saved texts wait, in the notes file's format, until the file has them; none by default. */
  readonly journal?: UnloadJournal;
}

const JOURNAL_KEY = 'orvik_notes_unsaved';

export interface NotesImport {
  readonly added: number;
  readonly updated: number;
  readonly kept: number;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "notes.unreadable-20270103-091500.json": a name that says what the file is and when. */
function setAsideBase(time: Date): string {
  const stamp =
    `${time.getFullYear()}${pad(time.getMonth() + 1)}${pad(time.getDate())}-` +
    `${pad(time.getHours())}${pad(time.getMinutes())}${pad(time.getSeconds())}`;
  return `notes.unreadable-${stamp}`;
}

export class NotesStore {
  private readonly documents: DocumentsDirectory;
  private readonly now: () => Date;
  private notes: Map<string, LessonNote> | null = null;
  private loading: Promise<void> | null = null;
  private queue: Promise<void> = Promise.resolve();
  // Counts changes in memory; `written` is the count the file last caught up with.
  private changes = 0;
  private written = 0;
  private notice: string | null = null;
  private readonly journal: UnloadJournal;
  // Notes saved here that the file may not have yet, as the journal holds them.
  private readonly unwritten = new Map<string, LessonNote>();

  constructor(options: NotesStoreOptions = {}) {
    this.documents = options.documents ?? defaultDocuments;
    this.now = options.now ?? (() => new Date());
    this.journal = options.journal ?? createMemoryJournal();
  }

  /** Reads the notes file once; a failed read is tried again by the next call. */
  load(): Promise<void> {
    this.loading ??= this.read().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  get loaded(): boolean {
    return this.notes !== null;
  }

  /** The note of a day, once loaded; the empty text when there is none. */
  text(day: NoteDay): string {
    return this.notes?.get(noteKey(day))?.text ?? '';
  }

  /** Every note, once loaded. */
  all(): readonly LessonNote[] {
    return [...(this.notes?.values() ?? [])];
  }

  /**
   * Keeps `text` as the day's note and writes the file; resolves once it is on disk. On a
   * failed write the text stays here, and the next save or `flush` writes it. Once loaded, the
   * text is kept (and journaled) before this returns, so a page closing right after loses nothing.
   */
  save(day: NoteDay, text: string): Promise<void> {
    if (this.notes === null) return this.load().then(() => this.save(day, text));
    const notes = this.notes;
    const key = noteKey(day);
    const kept = text.slice(0, NOTE_MAX_LENGTH);
    const here = notes.get(key);
    if (here?.text !== kept && !(here === undefined && kept === '')) {
      const note: LessonNote = { ...day, text: kept, updatedAt: this.now().toISOString() };
      notes.set(key, note);
      this.changes += 1;
      this.unwritten.set(key, note);
      this.journal.write(encodeNotesFile(this.unwritten.values()));
    }
    return this.flush();
  }

  /** Writes what the file does not have yet; resolves at once when it has everything. */
  flush(): Promise<void> {
    const run = this.queue.then(() => this.writeIfBehind());
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The notes file's text, for an export. */
  async exportText(): Promise<string> {
    await this.load();
    return encodeNotesFile(this.notes!.values());
  }

  /**
   * Merges an export into the notes, the later edit of each day winning. A text that is not a
   * notes export fails with `NotesFormatError` and changes nothing.
   */
  async importText(text: string): Promise<NotesImport> {
    const incoming = parseNotesFile(text);
    await this.load();
    const before = this.notes!;
    const merge = mergeNotes(before, incoming);
    if (merge.added + merge.updated > 0) {
      this.notes = new Map(merge.notes);
      this.changes += 1;
      try {
        await this.flush();
      } catch (error) {
        // An import that is not on disk is not made at all.
        this.notes = before;
        throw error;
      }
    }
    return { added: merge.added, updated: merge.updated, kept: merge.kept };
  }

  /** Once, after a load that set an unreadable file aside: the name it was given. */
  takeSetAsideNotice(): string | null {
    const notice = this.notice;
    this.notice = null;
    return notice;
  }

  private async writeIfBehind(): Promise<void> {
    const target = this.changes;
    if (this.notes === null || target === this.written) return;
    const docs = this.documents;
    const writing = [...this.unwritten];
    const root = await docs.path();
    await docs.createDirectory(`${root}/${NOTES_FOLDER}`);
    await docs.writeText(`${root}/${TEMP_FILE}`, encodeNotesFile(this.notes.values()));
    await docs.rename(`${root}/${TEMP_FILE}`, `${root}/${NOTES_FILE}`);
    this.written = Math.max(this.written, target);
    // A text saved again while this write ran is still waiting.
    for (const [key, note] of writing) {
      if (this.unwritten.get(key) === note) this.unwritten.delete(key);
    }
    this.journal.write(this.unwritten.size > 0 ? encodeNotesFile(this.unwritten.values()) : null);
  }

  /** Takes back what the journal kept and the file lacks, and writes it. */
  private recoverUnwritten(notes: Map<string, LessonNote>): Map<string, LessonNote> {
    const text = this.journal.read();
    if (text === null) return notes;
    let waiting: readonly LessonNote[];
    try {
      waiting = parseNotesFile(text);
    } catch (error) {
      debugLog(`Notes: unsaved journal cannot be read: ${reason(error)}`);
      this.journal.write(null);
      return notes;
    }
    const merge = mergeNotes(notes, waiting);
    if (merge.added + merge.updated === 0) {
      this.journal.write(null);
      return notes;
    }
    const recovered = new Map(merge.notes);
    for (const note of waiting) {
      const key = noteKey(note);
      if (recovered.get(key) === note) this.unwritten.set(key, note);
    }
    this.changes += 1;
    return recovered;
  }

  private async read(): Promise<void> {
    const docs = this.documents;
    const root = await docs.path();
    const path = `${root}/${NOTES_FILE}`;
    let notes: readonly LessonNote[] = [];
    if (await docs.exists(path)) {
      try {
        notes = parseNotesFile(await docs.readText(path));
      } catch (error) {
        debugLog(`Notes: ${path} cannot be read: ${reason(error)}`);
        this.notice = await this.setAside(root, path);
      }
    }
    this.notes = this.recoverUnwritten(new Map(notes.map((note) => [noteKey(note), note])));
    if (this.changes !== this.written) {
      // Loaded either way: a failed write leaves them in the journal and here for the next one.
      await this.flush().catch((error: unknown) =>
        debugLog(`Notes: recovered notes not written yet: ${reason(error)}`),
      );
    }
  }

  /** Moves the file to a name no file has, and returns that name. */
  private async setAside(root: string, path: string): Promise<string> {
    const base = setAsideBase(this.now());
    for (let n = 1; ; n++) {
      const name = n === 1 ? `${base}.json` : `${base}-${n}.json`;
      const to = `${root}/${NOTES_FOLDER}/${name}`;
      if (await this.documents.exists(to)) continue;
      await this.documents.rename(path, to);
      return name;
    }
  }
}

let shared: NotesStore | null = null;

/** The app's one notes store, made on first use. */
export function notesStore(): NotesStore {
  shared ??= new NotesStore({ journal: createLocalStorageJournal(JOURNAL_KEY) });
  return shared;
}

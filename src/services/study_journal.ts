// Edits not on disk yet. A page reloaded or closed is ended before a file write finishes, so an
// edit is kept at once in a small journal (in the study file's format) and leaves it once its part
// is written; the next load takes back what this page's journal, the other pages' (some closed
// mid-write) and the earlier version's notes journal hold.
import { encodeStudyFile, parseStudyFile } from '../models/study_file.ts';
import type { StudyRecord } from '../models/study_marks.ts';
import { mergeNoteEdits, noteTextOf } from '../models/study_merge.ts';
import { debugLog } from '../platform/debug_log.ts';
import type { UnloadJournal } from '../platform/unload_journal.ts';
import { partOf, reason } from './study_parts.ts';

/** The prefix of each page's journal. */
export const JOURNAL_KEY = 'orvik_study_unsaved';

function readJournal(journal: UnloadJournal): readonly StudyRecord[] {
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

function writeJournal(journal: UnloadJournal, records: readonly StudyRecord[]): void {
  journal.write(records.length > 0 ? encodeStudyFile(records, { tombstones: true }) : null);
}

function sameEdit(a: StudyRecord, b: StudyRecord): boolean {
  return a.updatedAt === b.updatedAt && noteTextOf(a) === noteTextOf(b);
}

/** What the journals held at load, and how to let them go once merged. */
export interface RecoveredEdits {
  readonly records: readonly StudyRecord[];
  /**
   * Once `current` holds the merge: each other page's journal keeps only what the files do not
   * hold as late or later (the rest waits there until that page or a later load finds it written),
   * and the earlier version's is emptied, its texts being in this page's journal or on disk.
   */
  settle(current: ReadonlyMap<string, StudyRecord>): void;
}

export class UnsavedEdits {
  /** Records the files may not have yet. */
  private readonly pending = new Map<string, StudyRecord>();
  /** Pending keys left out of the journal: imports and old notes, whose source still holds them. */
  private readonly quiet = new Set<string>();
  /** Parts with a record to write. */
  readonly dirtyParts = new Set<number>();
  /** Of each note, what the files held when this store last read or wrote it. */
  private readonly synced = new Map<string, StudyRecord>();

  constructor(
    private readonly journal: UnloadJournal,
    private readonly otherJournals: () => readonly UnloadJournal[],
    private readonly legacyJournal: UnloadJournal | null,
  ) {}

  get size(): number {
    return this.pending.size;
  }

  /** Keeps a record to write; a `quiet` one stays out of the journal (its source still has it). */
  keep(record: StudyRecord, quiet: boolean): void {
    this.pending.set(record.key, record);
    if (quiet) this.quiet.add(record.key);
    else this.quiet.delete(record.key);
    this.dirtyParts.add(partOf(record.key));
  }

  /** The record a file holds now; notes only, the others being merged by time alone. */
  saw(record: StudyRecord): void {
    if (noteTextOf(record) !== undefined) this.synced.set(record.key, record);
  }

  /**
   * A note's record from a file, against this store's unwritten edit of it: when both changed
   * it since this store last read or wrote it, their merge (to be written); else null.
   */
  rebase(
    record: StudyRecord,
    now: Date,
  ): { readonly record: StudyRecord; readonly conflict: boolean } | null {
    const waiting = this.pending.get(record.key);
    if (waiting === undefined || waiting === record) return null;
    const base = this.synced.get(record.key);
    if (base !== undefined && sameEdit(base, record)) return null;
    if (base === undefined && record.item === null) return null;
    return mergeNoteEdits(base, waiting, record, now);
  }

  /** A later edit from another tab replaces this one's unwritten one. */
  replacedBy(record: StudyRecord): void {
    const waiting = this.pending.get(record.key);
    if (waiting !== undefined && waiting !== record) {
      this.pending.delete(record.key);
      this.quiet.delete(record.key);
    }
  }

  /** The records a part was just written with leave. */
  written(records: readonly StudyRecord[]): void {
    for (const record of records) {
      this.saw(record);
      if (this.pending.get(record.key) === record) {
        this.pending.delete(record.key);
        this.quiet.delete(record.key);
      }
    }
  }

  /** Keeps this store's unwritten edits in its journal. */
  save(): void {
    writeJournal(
      this.journal,
      [...this.pending.values()].filter((record) => !this.quiet.has(record.key)),
    );
  }

  /** Reads every journal, at load. */
  recover(): RecoveredEdits {
    const journals = [this.journal, ...this.otherJournals()];
    const journaled = journals.map(readJournal);
    const legacy = this.legacyJournal ? readJournal(this.legacyJournal) : [];
    return {
      records: [...journaled.flat(), ...legacy],
      settle: (current) => {
        journals.forEach((journal, i) => {
          if (journal === this.journal || journaled[i]!.length === 0) return;
          const waiting = journaled[i]!.filter((r) => current.get(r.key) === r);
          if (waiting.length === journaled[i]!.length) return;
          writeJournal(journal, waiting);
        });
        this.save();
        this.legacyJournal?.write(null);
      },
    };
  }
}

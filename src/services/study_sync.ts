// The study's records and the files under them: loading, each write merged with the part as the
// file holds it now, under the lock the app's tabs share, and the parts other tabs wrote read
// again, and the study as one file to export or import. StudyStore builds its edits on this;
// screens see only StudyStore.
import {
  decodeStudyBytes,
  encodeStudyFile,
  outOfBounds,
  parseStudyFile,
  StudyFormatError,
} from '../models/study_file.ts';
import type { StudyRecord } from '../models/study_marks.ts';
import {
  importableRecords,
  STUDY_IMPORT_MAX_BYTES,
  StudyImportTooLargeError,
} from '../models/study_merge.ts';
import { debugLog } from '../platform/debug_log.ts';
import { defaultDocuments } from '../platform/documents.ts';
import type { DocumentsDirectory } from '../platform/documents.ts';
import type { TabBroadcast } from '../platform/tab_broadcast.ts';
import { createPageLock } from '../platform/tab_lock.ts';
import type { TabLock } from '../platform/tab_lock.ts';
import { createMemoryJournal } from '../platform/unload_journal.ts';
import type { UnloadJournal } from '../platform/unload_journal.ts';
import { StudyIndex } from './study_index.ts';
import { UnsavedEdits } from './study_journal.ts';
import { LegacyNotes } from './study_legacy_notes.ts';
import { PART_COUNT, StudyParts, reason } from './study_parts.ts';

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

export class StudySync {
  protected readonly now: () => Date;
  private readonly parts: StudyParts;
  protected readonly edits: UnsavedEdits;
  private readonly legacy: LegacyNotes;

  protected records: StudyIndex | null = null;
  private loading: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();
  private rev = 0;
  /** Parts another tab wrote, to read again. */
  private readonly staleParts = new Set<number>();
  /** Notes whose last merge with another tab's edit kept both versions of one place. */
  protected readonly conflicts = new Set<string>();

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
  protected stamp(key: string): string {
    const now = this.now().getTime();
    const last = this.records?.get(key)?.updatedAt;
    const after = last === undefined ? Number.NEGATIVE_INFINITY : Date.parse(last) + 1;
    return new Date(Math.max(now, after)).toISOString();
  }

  /** Loads, then applies the records `edit` makes (none: nothing to do) and writes them. */
  protected async whenLoaded(edit: (records: StudyIndex) => readonly StudyRecord[]): Promise<void> {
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

  protected changed(): void {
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

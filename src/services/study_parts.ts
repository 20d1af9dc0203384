// The study's part files. Items are kept in a fixed number of part files by a hash of their key,
// so a save rewrites one small file, never all of a large store. A file is replaced at once, so a
// write cut short leaves the last good file; a file that cannot be read is moved aside under a new
// name, never written over. Reads and writes of the files run one at a
// time under a lock the app's tabs share, and each write tells the other tabs which parts it
// wrote, so they read those again.
import { encodeStudyFile, parseStudyFile } from '../models/study_file.ts';
import type { StudyRecord } from '../models/study_marks.ts';
import { debugLog } from '../platform/debug_log.ts';
import type { DocumentsDirectory } from '../platform/documents.ts';
import type { TabBroadcast } from '../platform/tab_broadcast.ts';
import type { TabLock } from '../platform/tab_lock.ts';

/** The study's folder, below the documents directory. */
export const STUDY_FOLDER = 'orvik_study';
/** How many part files the items are spread over. */
export const PART_COUNT = 16;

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

export function reason(error: unknown): string {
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

/** The parts a message from another tab names, or null for a message that is not one. */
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

export class StudyParts {
  private queue: Promise<unknown> = Promise.resolve();
  private notice: string | null = null;

  constructor(
    readonly documents: DocumentsDirectory,
    private readonly now: () => Date,
    private readonly lock: TabLock,
    private readonly broadcast: TabBroadcast,
  ) {}

  /** Runs `task` after the tasks before it, under the lock the tabs share. */
  serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(() => this.lock.run(task));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Resolves once no task is queued or running, counting those queued while it waits. */
  async idle(): Promise<void> {
    let tip: Promise<unknown>;
    do {
      tip = this.queue;
      await tip;
    } while (tip !== this.queue);
  }

  /** Calls `onParts` with the parts another tab wrote. */
  listen(onParts: (parts: readonly number[]) => void): void {
    this.broadcast.listen((message) => {
      const parts = parseParts(message);
      if (parts !== null) onParts(parts);
    });
  }

  /** Tells the other tabs which parts this one wrote. */
  announce(parts: readonly number[]): void {
    if (parts.length > 0) this.broadcast.post(JSON.stringify({ parts }));
  }

  async hasFolder(root: string): Promise<boolean> {
    return this.documents.exists(`${root}/${STUDY_FOLDER}`);
  }

  /** A part as its file holds it; an unreadable file is set aside and reads as empty. */
  async readPart(root: string, part: number): Promise<readonly StudyRecord[]> {
    const path = `${root}/${partFile(part)}`;
    const base = `part-${String(part).padStart(2, '0')}`;
    return (await this.readFileOrSetAside(path, `${root}/${STUDY_FOLDER}`, base)) ?? [];
  }

  /** Writes a part whole, replacing its file at once. */
  async writePart(root: string, part: number, records: readonly StudyRecord[]): Promise<void> {
    const path = `${root}/${partFile(part)}`;
    await this.documents.replaceText(path, encodeStudyFile(records, { tombstones: true }));
  }

  async makeFolder(root: string): Promise<void> {
    await this.documents.createDirectory(`${root}/${STUDY_FOLDER}`);
  }

  /**
   * The records of a study file, null when there is none. A file whose text is not a study
   * file (or not UTF-8) is set aside; a read that fails (a busy or stuck disk) fails this, so a
   * good file is never set aside for a passing fault.
   */
  async readFileOrSetAside(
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

  /** Once, after a read that set an unreadable file aside: the name it was given. */
  takeSetAsideNotice(): string | null {
    const notice = this.notice;
    this.notice = null;
    return notice;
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

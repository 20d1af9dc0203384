// Merging study records: for each key the later edit wins, and what an import from another phone
// may bring in.
import { isLaterTime, withTime } from './study_marks.ts';
import type { StudyRecord } from './study_marks.ts';

export interface StudyMerge {
  /** Records of `incoming` that replaced what was here (new keys and later edits). */
  readonly changed: readonly StudyRecord[];
  /** Items for keys with nothing here (or a tombstone older than them). */
  readonly added: number;
  /** Items edited later than the one here, which they replaced. */
  readonly updated: number;
  /** Items whose copy (or removal) here is as late or later, and stays. */
  readonly kept: number;
}

/**
 * Merges `incoming` into `current` in place: for each key the later edit wins; a tie keeps the
 * one here. Tombstones win the same way, so a removal is not undone by an older copy.
 */
export function mergeRecords(
  current: Map<string, StudyRecord>,
  incoming: Iterable<StudyRecord>,
): StudyMerge {
  const changed: StudyRecord[] = [];
  let added = 0;
  let updated = 0;
  let kept = 0;
  for (const record of incoming) {
    const here = current.get(record.key);
    if (here !== undefined && !isLaterTime(record.updatedAt, here.updatedAt)) {
      if (record.item !== null) kept += 1;
      continue;
    }
    if (here === undefined && record.item === null) {
      // A tombstone of something never here still guards against an older copy arriving later.
      current.set(record.key, record);
      changed.push(record);
      continue;
    }
    current.set(record.key, record);
    changed.push(record);
    if (record.item === null) continue;
    if (here === undefined || here.item === null) added += 1;
    else updated += 1;
  }
  return { changed, added, updated, kept };
}

/**
 * The largest file an import reads. Three years of daily notes, each at the 20,000-character
 * cap, come to about 22 MB; a real export is a few hundred kilobytes. Anything larger is not an
 * export of this app, and merging it would make every later save slow.
 */
export const STUDY_IMPORT_MAX_BYTES = 25 * 1024 * 1024;

/** An import larger than `STUDY_IMPORT_MAX_BYTES`, refused before it is read. */
export class StudyImportTooLargeError extends Error {
  constructor(readonly bytes: number) {
    super(`An import of ${bytes} bytes is larger than ${STUDY_IMPORT_MAX_BYTES}`);
    this.name = 'StudyImportTooLargeError';
  }
}

/** How far ahead of the clock an imported edit may be before it is taken as made now. */
export const FUTURE_SLACK_MS = 24 * 60 * 60 * 1000;

/**
 * The records of an import as this phone takes them: tombstones dropped (a removal on one phone
 * does not remove on another) and a time more than a day ahead of `now` taken as `now`, so a
 * wrong clock elsewhere cannot beat every later edit here.
 */
export function importableRecords(records: readonly StudyRecord[], now: Date): StudyRecord[] {
  const limit = now.getTime() + FUTURE_SLACK_MS;
  const stamp = now.toISOString();
  const out: StudyRecord[] = [];
  for (const record of records) {
    if (record.item === null) continue;
    out.push(Date.parse(record.updatedAt) > limit ? withTime(record.item, stamp) : record);
  }
  return out;
}

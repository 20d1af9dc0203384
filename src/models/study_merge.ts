// Merging study records: for each key the later edit wins, and what an import from another phone
// may bring in. A note edited in two tabs at once is the exception: its texts are merged.
import { mergeText } from '../utils/text_merge.ts';
import { isLaterTime, keyKind, recordOf, tombstone, withTime } from './study_marks.ts';
import type { StudyItem, StudyRecord } from './study_marks.ts';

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

/** The text of a note's record ('' for a removed one); undefined for a kind that holds no text. */
export function noteTextOf(record: StudyRecord): string | undefined {
  const kind = keyKind(record.key);
  if (kind !== 'day_note' && kind !== 'verse_note') return undefined;
  const item = record.item;
  if (item?.kind === 'day_note') return item.note.text;
  if (item?.kind === 'verse_note') return item.text;
  return '';
}

/**
 * A note edited here (`ours`, not yet written) and elsewhere (`theirs`, as the file now holds
 * it), both from `base` (what the file held when this side last read or wrote it): the merge
 * of the two texts, stamped after both. Null for a record that holds no text.
 */
export function mergeNoteEdits(
  base: StudyRecord | undefined,
  ours: StudyRecord,
  theirs: StudyRecord,
  now: Date,
): { readonly record: StudyRecord; readonly conflict: boolean } | null {
  const ourText = noteTextOf(ours);
  const theirText = noteTextOf(theirs);
  if (ourText === undefined || theirText === undefined) return null;
  const merged = mergeText(base === undefined ? '' : (noteTextOf(base) ?? ''), ourText, theirText);
  const updatedAt = new Date(
    Math.max(now.getTime(), Date.parse(ours.updatedAt) + 1, Date.parse(theirs.updatedAt) + 1),
  ).toISOString();
  const item = ours.item ?? theirs.item ?? base?.item ?? null;
  if (merged.text === '' || item === null) {
    return { record: tombstone(ours.key, updatedAt), conflict: merged.conflict };
  }
  const next: StudyItem =
    item.kind === 'day_note'
      ? { kind: 'day_note', note: { ...item.note, text: merged.text, updatedAt } }
      : item.kind === 'verse_note'
        ? { ...item, text: merged.text, updatedAt }
        : item;
  return { record: recordOf(next), conflict: merged.conflict };
}

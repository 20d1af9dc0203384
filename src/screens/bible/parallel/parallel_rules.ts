// The parallel Bible's rules without the screen: which second version is shown, which of its
// chapters stands beside the one read, and the rows of the two, verse beside verse.
import type { BibleBook, BibleChapter, BibleVerse, BibleVersion } from '../../../models/bible';
import { PARALLEL_BIBLE_VERSIONS, type ParallelBibleVersion } from '../../../settings/app_settings';
import { slugify } from '../rules';

/**
 * The versions the reader may put beside `first`: every loaded one but itself whose id the
 * setting can keep (a package of another id could be shown but not remembered).
 */
export function parallelChoices(
  versions: readonly BibleVersion[],
  first: BibleVersion,
): BibleVersion[] {
  const kept: readonly string[] = PARALLEL_BIBLE_VERSIONS;
  return versions.filter(
    (version) =>
      version !== first &&
      version.versionId !== first.versionId &&
      kept.includes(version.versionId),
  );
}

/** The second version of the setting, when it is loaded and is not the one read; else none. */
export function parallelVersion(
  versions: readonly BibleVersion[],
  first: BibleVersion,
  setting: ParallelBibleVersion,
): BibleVersion | null {
  if (setting === 'off') return null;
  return parallelChoices(versions, first).find((version) => version.versionId === setting) ?? null;
}

/** The second version's book of the same id, else of the same English or Cebuano name. */
export function parallelBook(second: BibleVersion, book: BibleBook): BibleBook | null {
  const byId = second.books.find((candidate) => candidate.bookId === book.bookId);
  if (byId !== undefined) return byId;
  const names = new Set([slugify(book.nameFor('en')), slugify(book.nameFor('ceb'))]);
  return (
    second.books.find(
      (candidate) =>
        names.has(slugify(candidate.nameFor('en'))) || names.has(slugify(candidate.nameFor('ceb'))),
    ) ?? null
  );
}

/** The second version's chapter of the same number in the same book; none when it lacks it. */
export function parallelChapter(
  second: BibleVersion,
  book: BibleBook,
  chapter: BibleChapter,
): BibleChapter | null {
  const match = parallelBook(second, book);
  return match?.chapters.find((candidate) => candidate.number === chapter.number) ?? null;
}

/** One row of the parallel view: a verse number and its text in each version, if it has it. */
export interface ParallelRow {
  readonly number: number;
  readonly first: BibleVerse | null;
  readonly second: BibleVerse | null;
  /** Place in the chapter's rows, which keys the row while a search filters them. */
  readonly index: number;
}

/**
 * The rows of a chapter beside its second: the first's verses in their order, each with the
 * second's verse of that number, and the verses only the second has where their number falls,
 * so a verse one version lacks leaves a gap rather than shifting the rows.
 */
export function parallelRows(
  first: BibleChapter,
  second: BibleChapter | null,
): readonly ParallelRow[] {
  const seconds = new Map<number, BibleVerse>();
  for (const verse of second?.verses ?? [])
    if (!seconds.has(verse.number)) seconds.set(verse.number, verse);
  const inFirst = new Set(first.verses.map((verse) => verse.number));
  const onlySecond = [...seconds.values()].filter((verse) => !inFirst.has(verse.number));
  const rows: Omit<ParallelRow, 'index'>[] = [];
  let next = 0;
  for (const verse of first.verses) {
    while (next < onlySecond.length && onlySecond[next].number < verse.number)
      rows.push({ number: onlySecond[next].number, first: null, second: onlySecond[next++] });
    rows.push({ number: verse.number, first: verse, second: seconds.get(verse.number) ?? null });
  }
  while (next < onlySecond.length)
    rows.push({ number: onlySecond[next].number, first: null, second: onlySecond[next++] });
  return rows.map((row, index) => ({ ...row, index }));
}

/** The second version of the parallel view and the rows of the chapter in both. */
export interface ParallelText {
  readonly version: BibleVersion;
  readonly rows: readonly ParallelRow[];
}

/** The rows whose number, or text in either version, holds the query (ignoring case). */
export function filteredRows(rows: readonly ParallelRow[], query: string): readonly ParallelRow[] {
  const q = query.trim().toLowerCase();
  if (q === '') return rows;
  return rows.filter(
    (row) =>
      String(row.number).includes(q) ||
      (row.first?.text.toLowerCase().includes(q) ?? false) ||
      (row.second?.text.toLowerCase().includes(q) ?? false),
  );
}

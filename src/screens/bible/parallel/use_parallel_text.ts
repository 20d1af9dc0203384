// The parallel view's rows for the chapter on screen, made once per chapter and query.
import { useMemo } from 'react';
import type { BibleBook, BibleChapter, BibleVersion } from '../../../models/bible';
import { filteredRows, parallelChapter, parallelRows } from './parallel_rules';
import type { ParallelText } from './parallel_rules';

/**
 * Builds the rows in two memoised steps: pairing the verses, then filtering them. A changed query
 * therefore filters the existing pairs without pairing again. A null version, book or chapter
 * gives null, while a second version that lacks the chapter still gives rows, with their second
 * side null.
 */
export function useParallelText(
  second: BibleVersion | null,
  book: BibleBook | null,
  chapter: BibleChapter | null,
  query: string,
): ParallelText | null {
  const rows = useMemo(
    () =>
      second === null || book === null || chapter === null
        ? null
        : parallelRows(chapter, parallelChapter(second, book, chapter)),
    [second, book, chapter],
  );
  return useMemo(
    () =>
      second === null || rows === null
        ? null
        : { version: second, rows: filteredRows(rows, query) },
    [second, rows, query],
  );
}

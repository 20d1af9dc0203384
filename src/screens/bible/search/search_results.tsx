// The results of a Bible search as a windowed list: only the rows in view are drawn, so a
// query that finds tens of thousands of verses shows as fast as one that finds three.
import { memo, useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { BibleBook, BibleVersion } from '../../../models/bible';
import type { FlatBible } from '../../../services/bible_search';
import {
  matchVerse,
  parseSearchQuery,
  type SearchQuery,
  type TextRange,
} from '../../../utils/bible_search_match';
import type { BibleScreenArgs } from '../rules';
import { verseCount, verseReference, type Passage, type ResultRow } from './search_rules';
import styles from './search_results.module.css';
import { useTexts } from '../../../state/use_texts';
import { searchTexts } from '../../../texts/bible';

const ROW_ESTIMATE = 116;
const HEADING_ESTIMATE = 52;

export function SearchResults({
  version,
  flat,
  rows,
  passage,
  query,
  scrollRef,
  scrollMargin,
  resultsFor,
  onOpen,
}: {
  version: BibleVersion;
  flat: FlatBible;
  rows: readonly ResultRow[];
  passage: Passage | null;
  /** The query the rows answer, whose words are marked. */
  query: string;
  scrollRef: RefObject<HTMLDivElement | null>;
  scrollMargin: number;
  /** The query whose results are complete on screen; "" while they are on their way. */
  resultsFor: string;
  onOpen: (args: BibleScreenArgs) => void;
}) {
  // Left uncompiled: the virtualiser's measurements change inside an object whose identity
  // does not, so memoised reads of it would show stale rows (the compiler would skip it anyway).
  'use no memo';
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => (rows[i].kind === 'heading' ? HEADING_ESTIMATE : ROW_ESTIMATE),
    overscan: 4,
    scrollMargin,
  });
  const t = useTexts();
  const parsed = useMemo(() => parseSearchQuery(query), [query]);
  const onOpenRef = useRef(onOpen);
  useEffect(() => {
    onOpenRef.current = onOpen;
  });
  const openVerse = useCallback(
    (index: number) => {
      const book = version.books[flat.bookOf[index]];
      const verse = flat.verses[index].number;
      onOpenRef.current({
        versionId: version.versionId,
        bookName: bookArg(book),
        chapter: book.chapters[flat.chapterOf[index]].number,
        verse,
        endVerse: verse,
      });
    },
    [version, flat],
  );
  return (
    <div
      role="list"
      aria-label={t(searchTexts.results)}
      data-results-for={resultsFor}
      className={styles.list}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        return (
          <div
            key={item.key}
            role="listitem"
            className={styles.row}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            {row.kind === 'heading' ? (
              <h2 className={styles.bookHeading}>
                {version.books[row.book].nameFor(version.language)}{' '}
                <span className={styles.bookCount}>{verseCount(row.count, t)}</span>
              </h2>
            ) : row.kind === 'passage' && passage !== null ? (
              <button
                type="button"
                className={`${styles.result} ${styles.passage}`}
                onClick={() =>
                  onOpen({
                    versionId: version.versionId,
                    bookName: bookArg(passage.book),
                    chapter: passage.chapter.number,
                    verse: passage.verse,
                    endVerse: passage.endVerse,
                  })
                }
              >
                <span className={styles.reference}>{passage.label}</span>
                <PassageText passage={passage} />
              </button>
            ) : row.kind === 'verse' ? (
              <VerseResult
                index={row.index}
                reference={verseReference(version, flat, row.index)}
                text={flat.verses[row.index].text}
                query={parsed}
                onOpen={openVerse}
              />
            ) : null}
          </div>
        );
      })}
    </div>
  );
}

/** How the Bible screen is told the book: its id, or its English name when it has none. */
const bookArg = (book: BibleBook) => (book.bookId === '' ? book.nameFor('en') : book.bookId);

// A whole chapter is long: its first verses stand for it.
const PASSAGE_VERSES = 3;

function PassageText({ passage }: { passage: Passage }) {
  const shown = passage.verses.slice(0, PASSAGE_VERSES);
  return (
    <>
      {shown.map((verse, i) => (
        <span key={i}>
          {passage.verses.length > 1 && <sup>{verse.number} </sup>}
          {verse.text}
          {i < shown.length - 1 ? ' ' : passage.verses.length > shown.length ? ' …' : ''}
        </span>
      ))}
    </>
  );
}

// Kept while its verse and the query stay: new results redraw only the rows that are new.
const VerseResult = memo(function VerseResult({
  index,
  reference,
  text,
  query,
  onOpen,
}: {
  index: number;
  reference: string;
  text: string;
  query: SearchQuery;
  onOpen: (index: number) => void;
}) {
  const ranges: readonly TextRange[] = matchVerse(query, text) ?? [];
  const parts: Array<string | { mark: string }> = [];
  let at = 0;
  for (const range of ranges) {
    if (range.start > at) parts.push(text.slice(at, range.start));
    parts.push({ mark: text.slice(range.start, range.end) });
    at = range.end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return (
    <button type="button" className={styles.result} onClick={() => onOpen(index)}>
      <span className={styles.reference}>{reference}</span>
      {parts.map((part, i) => (typeof part === 'string' ? part : <mark key={i}>{part.mark}</mark>))}
    </button>
  );
});

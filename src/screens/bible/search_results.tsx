// The results of a Bible search as a windowed list: only the rows in view are drawn, so a
// query that finds tens of thousands of verses shows as fast as one that finds three.
import { memo, useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { BibleBook, BibleVersion } from '../../models/bible';
import type { FlatBible } from '../../services/bible_search';
import {
  matchVerse,
  parseSearchQuery,
  type SearchQuery,
  type TextRange,
} from '../../utils/bible_search_match';
import type { Palette } from '../../theme';
import type { BibleScreenArgs } from './rules';
import { verseCount, verseReference, type Passage, type ResultRow } from './search_rules';

const ROW_ESTIMATE = 116;
const HEADING_ESTIMATE = 52;

export function SearchResults({
  palette,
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
  palette: Palette;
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
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => (rows[i].kind === 'heading' ? HEADING_ESTIMATE : ROW_ESTIMATE),
    overscan: 4,
    scrollMargin,
  });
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
  // One rule set for the list: the rows are plain elements with class names, so a keystroke
  // or a scroll adds no style of its own per row.
  const styles = useMemo(
    () => ({
      position: 'relative',
      mx: 1.5,
      mb: 3,
      '& .result-row': { position: 'absolute', top: 0, left: 0, width: '100%', pb: 1 },
      '& .result': {
        display: 'block',
        width: '100%',
        m: 0,
        textAlign: 'left',
        px: 2,
        py: 1.5,
        borderRadius: '18px',
        border: `1px solid ${palette.border}`,
        backgroundColor: palette.isDark ? '#121B16' : '#FCFBF7',
        color: palette.ink,
        font: 'inherit',
        fontSize: 16,
        lineHeight: 1.55,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        '&:focus-visible': { outline: `2px solid ${palette.accent}`, outlineOffset: '2px' },
        '&:active': { backgroundColor: palette.selectedFill },
      },
      '& .result-reference': {
        display: 'block',
        fontSize: 14,
        fontWeight: 900,
        color: palette.accent,
        mb: 0.25,
      },
      '& .result mark': {
        color: 'inherit',
        fontWeight: 800,
        backgroundColor: palette.isDark ? 'rgba(184, 242, 200, 0.22)' : 'rgba(47, 107, 79, 0.16)',
        borderRadius: '4px',
        px: '1px',
      },
      '& .passage': { borderColor: palette.accent, borderWidth: 2 },
      '& .book-heading': {
        m: 0,
        pt: 2,
        pb: 1,
        px: 0.5,
        display: 'flex',
        alignItems: 'baseline',
        gap: 1,
        fontSize: 18,
        fontWeight: 900,
        color: palette.ink,
      },
      // The ink colour: the muted one is too faint on the Bible's page colour.
      '& .book-count': { ml: 'auto', fontSize: 14, fontWeight: 600, color: palette.ink },
    }),
    [palette],
  );
  return (
    <Box
      role="list"
      aria-label="Verses found"
      data-results-for={resultsFor}
      sx={styles}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        return (
          <div
            key={item.key}
            role="listitem"
            className="result-row"
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            {row.kind === 'heading' ? (
              <h2 className="book-heading">
                {version.books[row.book].nameFor(version.language)}{' '}
                <span className="book-count">{verseCount(row.count)}</span>
              </h2>
            ) : row.kind === 'passage' && passage !== null ? (
              <button
                type="button"
                className="result passage"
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
                <span className="result-reference">{passage.label}</span>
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
    </Box>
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
    <button type="button" className="result" onClick={() => onOpen(index)}>
      <span className="result-reference">{reference}</span>
      {parts.map((part, i) => (typeof part === 'string' ? part : <mark key={i}>{part.mark}</mark>))}
    </button>
  );
});

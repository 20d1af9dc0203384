// A chapter's verse card: its title, its verses (or both versions' side by side) with their
// study marks and selection. It holds no selection of its own: it shows what it is given and
// reports the reader's taps through `listHandlers`.
import { memo, useCallback, useMemo } from 'react';
import type { BibleChapter, BibleVerse } from '../../models/bible';
import type { ReadingFontSize } from '../../settings/app_settings';
import { readingProperties } from '../../theme/tokens';
import type { HighlightColor } from '../../models/study_marks';
import { NO_MARKS, VerseDescription, VerseSigns, verseRowClass } from './verse_study/verse_marks';
import type { ChapterMarkView } from './verse_study/verse_marks';
import type { useVerseListHandlers } from './verse_study/verse_selection';
import type { ParallelText } from './parallel/parallel_rules';
import { ParallelVerse } from './parallel/parallel_verse';
import styles from './verse_page.module.css';
import { useTexts } from '../../state/use_texts';
import { bibleTexts as texts } from '../../texts/bible';

/** Rows of the verses on the page by verse number; the first row with a number wins. */
export type VerseKeys = Map<number, HTMLElement>;

export const VersePage = memo(function VersePage({
  size,
  bookName,
  chapter,
  verses,
  versionName,
  verseKeys,
  highlightStart,
  highlightEnd,
  marks = NO_MARKS,
  selected = NO_SELECTION,
  listHandlers,
  parallel = null,
}: {
  size: ReadingFontSize;
  bookName: string;
  chapter: BibleChapter;
  verses: readonly BibleVerse[];
  versionName: string;
  verseKeys: VerseKeys;
  highlightStart: number | null;
  highlightEnd: number | null;
  /** The study marks of the chapter, and the verses selected. */
  marks?: ChapterMarkView;
  selected?: ReadonlySet<number>;
  /** Taps and keys on the verses, which select them; none leaves the verses plain text. */
  listHandlers?: ReturnType<typeof useVerseListHandlers>;
  /** With a second version, its rows are drawn in place of `verses`. */
  parallel?: ParallelText | null;
}) {
  // Rows are keyed by their place in the chapter, so a search keystroke keeps the rows that
  // still match and draws only those it adds.
  const positions = useMemo(
    () =>
      verses === chapter.verses ? null : new Map(chapter.verses.map((verse, i) => [verse, i])),
    [verses, chapter],
  );
  const t = useTexts();
  const last = highlightEnd ?? highlightStart;
  // Verses are options of a listbox in the single view; beside a second version, where a row
  // holds both versions' paragraphs, they are selected by touch alone.
  const optionRows = listHandlers !== undefined && parallel === null;
  const markProps = (n: number) => ({
    color: marks.colors.get(n),
    bookmarked: marks.bookmarks.has(n),
    noted: marks.notes.has(n),
    selected: listHandlers ? selected.has(n) : null,
  });
  const isHighlighted = (n: number) =>
    highlightStart !== null && last !== null && n >= highlightStart && n <= last;
  return (
    <article
      aria-label={`${bookName} ${chapter.number}`}
      className={styles.card}
      style={readingProperties(size)}
    >
      <h2 className={styles.cardTitle}>
        {bookName} {chapter.number}
      </h2>
      <div className={styles.cardVersion}>{versionName}</div>
      {(parallel?.rows ?? verses).length === 0 ? (
        <p className={styles.cardEmpty}>{t(texts.noMatches)}</p>
      ) : (
        <div
          className={highlightStart === null ? `${styles.list} ${styles.lazy}` : styles.list}
          role={optionRows ? 'listbox' : undefined}
          aria-multiselectable={optionRows || undefined}
          aria-label={
            optionRows
              ? t(texts.versesOf, { book: bookName, chapter: String(chapter.number) })
              : undefined
          }
          {...listHandlers}
        >
          {parallel !== null
            ? parallel.rows.map((row) => (
                <ParallelVerse
                  key={row.index}
                  row={row}
                  second={parallel.version}
                  highlighted={isHighlighted(row.number)}
                  lazy={highlightStart === null}
                  first={
                    row.first && (
                      <VerseRow
                        verse={row.first}
                        highlighted={isHighlighted(row.number)}
                        verseKeys={verseKeys}
                        {...markProps(row.number)}
                        option={false}
                        tabStop={false}
                      />
                    )
                  }
                />
              ))
            : verses.map((verse, index) => (
                <VerseRow
                  key={positions?.get(verse) ?? index}
                  verse={verse}
                  highlighted={isHighlighted(verse.number)}
                  verseKeys={verseKeys}
                  {...markProps(verse.number)}
                  option={optionRows}
                  tabStop={index === 0}
                />
              ))}
        </div>
      )}
    </article>
  );
});

const NO_SELECTION: ReadonlySet<number> = new Set();

const VerseRow = memo(function VerseRow({
  verse,
  highlighted,
  verseKeys,
  color,
  bookmarked,
  noted,
  selected,
  option,
  tabStop,
}: {
  verse: BibleVerse;
  highlighted: boolean;
  verseKeys: VerseKeys;
  color: HighlightColor | undefined;
  bookmarked: boolean;
  noted: boolean;
  /** Null where verses cannot be selected. */
  selected: boolean | null;
  /** An option of the verse listbox, reached by the keyboard. */
  option: boolean;
  tabStop: boolean;
}) {
  const n = verse.number;
  const register = useCallback(
    (row: HTMLParagraphElement | null) => {
      if (row === null) return;
      if (!verseKeys.has(n)) verseKeys.set(n, row);
      return () => {
        if (verseKeys.get(n) === row) verseKeys.delete(n);
      };
    },
    [verseKeys, n],
  );
  const body = (
    <>
      <span className={styles.number}>{n} </span>
      <VerseSigns bookmarked={bookmarked} noted={noted} />
      {verse.text}
      <VerseDescription color={color} bookmarked={bookmarked} noted={noted} />
    </>
  );
  return (
    <p
      ref={register}
      className={selected !== null ? verseRowClass(styles.verse, color, selected) : styles.verse}
      data-verse={n}
      data-color={color}
      role={option ? 'option' : undefined}
      aria-selected={option ? selected === true : undefined}
      tabIndex={option ? (tabStop ? 0 : -1) : undefined}
    >
      {highlighted ? <mark>{body}</mark> : body}
    </p>
  );
});

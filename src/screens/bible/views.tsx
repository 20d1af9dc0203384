// The pieces the Bible screen and its full view are drawn from. They hold no selection of
// their own: they show what they are given and report the reader's choices.
import { memo, useCallback, useMemo, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import OpenInFullRounded from '@mui/icons-material/OpenInFullRounded';
import type { BibleBook, BibleChapter, BibleVerse, BibleVersion } from '../../models/bible';
import type { ReadingFontSize } from '../../settings/app_settings';
import type { Palette } from '../../theme/theme';
import { SearchField } from '../../widgets/search_field';
import { BiblePicker, PickerShell, VersionPicker } from './pickers';
import { versionLabel } from './rules';
import type { SwipeHandlers } from './motion';
import type { HighlightColor } from '../../models/study_marks';
import { NO_MARKS, VerseDescription, VerseSigns, verseRowClass } from './verse_marks';
import type { ChapterMarkView } from './verse_marks';
import type { useVerseListHandlers } from './verse_selection';
import type { ParallelText } from './parallel_rules';
import { ParallelVerse } from './parallel_verse';
import styles from './views.module.css';

/** Rows of the verses on the page by verse number; the first row with a number wins. */
export type VerseKeys = Map<number, HTMLElement>;

// The verse text's size, one class per reading size (the sizes of theme.ts).
const SIZE_CLASS: Record<ReadingFontSize, string> = {
  small: styles.small,
  medium: styles.medium,
  large: styles.large,
  extra_large: styles.extraLarge,
};

/**
 * Chosen by theme alone and not part of the palette, so a change to the palette's colours leaves
 * the reading page as it is.
 */
const BIBLE_PAGE = { light: '#F1EEE6', dark: '#08100B' } as const;

/**
 * Only `isDark` is read: every dark palette gives #08100B and every other one #F1EEE6.
 */
export function biblePageBackground(palette: Palette): string {
  return palette.isDark ? BIBLE_PAGE.dark : BIBLE_PAGE.light;
}

/**
 * Keeps no state: a pick goes up through its callback, and the header shows it only once the
 * parent passes new props. The two lower pickers find their selection with `indexOf`, which
 * compares by identity. So `book` must be an object out of `version.books`, and `chapter` one out
 * of `book.chapters`; an equal copy, or a book left over from the previous version, would give
 * index -1.
 */
export function BibleHeader({
  palette,
  version,
  versions,
  book,
  chapter,
  onVersion,
  onBook,
  onChapter,
  onFullView,
}: {
  palette: Palette;
  version: BibleVersion;
  versions: readonly BibleVersion[];
  book: BibleBook;
  chapter: BibleChapter;
  /**
   * A new version has its own book objects, so the parent has to replace `book` and `chapter`
   * together with `version`.
   */
  onVersion: (version: BibleVersion) => void;
  onBook: (book: BibleBook) => void;
  onChapter: (chapter: BibleChapter) => void;
  onFullView: () => void;
}) {
  return (
    <Box
      component="section"
      aria-label="Bible reader"
      sx={{
        m: 1.5,
        mb: 1,
        px: 1.75,
        py: 1.5,
        borderRadius: '24px',
        background: palette.heroGradient,
        border: `1px solid ${palette.heroBorder}`,
      }}
    >
      <Box
        component="h2"
        sx={{ m: 0, fontSize: 24, fontWeight: 900, lineHeight: 1.2, color: palette.ink }}
      >
        Offline Bible Reader
      </Box>
      <Box sx={{ mt: 0.25, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600, color: palette.muted }}>
          {versionLabel(version)}
        </Box>
        <Button
          variant="outlined"
          size="small"
          startIcon={<OpenInFullRounded />}
          onClick={onFullView}
          sx={{
            flexShrink: 0,
            borderRadius: '14px',
            color: palette.accent,
            borderColor: palette.accent,
            whiteSpace: 'nowrap',
          }}
        >
          Full View
        </Button>
      </Box>
      <Box sx={{ mt: 1.25 }}>
        <VersionPicker versions={versions} version={version} onPick={onVersion} />
      </Box>
      <Box sx={{ mt: 1.25, display: 'flex', gap: 1.25 }}>
        <PickerShell flex={3}>
          <BiblePicker
            label="Book"
            items={version.books}
            selectedIndex={version.books.indexOf(book)}
            itemLabel={(item) => item.nameFor(version.language)}
            onPick={onBook}
          />
        </PickerShell>
        <PickerShell flex={2}>
          <BiblePicker
            label="Chapter"
            items={book.chapters}
            selectedIndex={book.chapters.indexOf(chapter)}
            itemLabel={(item) => `Chapter ${item.number}`}
            onPick={onChapter}
          />
        </PickerShell>
      </Box>
    </Box>
  );
}

export const SEARCH_HINT = 'Search book/chapter/verse';

/**
 * Does no searching itself. The text goes to the parent, and the verses that match come back to
 * the page as the `verses` or `parallel` of VersePage.
 */
export function BibleSearchField({
  palette,
  query,
  onChanged,
}: {
  palette: Palette;
  query: string;
  onChanged: (text: string) => void;
}) {
  return (
    <Box sx={{ px: 1.5, pb: 1 }}>
      <SearchField
        hint={SEARCH_HINT}
        query={query}
        onChanged={onChanged}
        palette={palette}
        size="small"
      />
    </Box>
  );
}

/** The scrolling area under the verse card; swipes over it are reported by `swipe`. */
export function BibleFlipPage({
  palette,
  scrollRef,
  swipe,
  children,
}: {
  palette: Palette;
  scrollRef: Ref<HTMLDivElement>;
  /**
   * Left out, the spread below adds no handlers and the area only scrolls.
   */
  swipe?: SwipeHandlers;
  children: ReactNode;
}) {
  // `minHeight: 0` lets this flex child become shorter than its verses; without it the box would
  // grow with the chapter and have nothing to scroll. `touchAction: 'pan-y'` leaves vertical
  // panning to the browser and sideways movement to the swipe handlers, and `overscrollBehavior:
  // 'contain'` keeps a scroll that reaches the end from moving what lies behind.
  return (
    <Box
      ref={scrollRef}
      data-testid="verse-scroll"
      // Focusable, so the verses can be scrolled from a keyboard.
      tabIndex={0}
      role="region"
      aria-label="Verses"
      {...swipe}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        touchAction: 'pan-y',
        backgroundColor: biblePageBackground(palette),
        px: 1.5,
        pt: 0.5,
      }}
    >
      {children}
      <Box aria-hidden sx={{ height: '18px' }} />
    </Box>
  );
}

export const NO_MATCHES = 'No verses match your search.';

/**
 * Memoised, so the page is drawn again only when a prop changes identity. The parent should
 * therefore keep `verses`, `marks`, `selected`, `listHandlers` and `verseKeys` the same objects
 * while their content stays the same, and pass a new set or map when it changes; one altered in
 * place would not be noticed.
 */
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
  /**
   * Either `chapter.verses` itself or a selection of the same verse objects. Row keys are looked
   * up by object, and a copied verse would fall back to its index in the shown list.
   */
  verses: readonly BibleVerse[];
  versionName: string;
  /**
   * Written to by the rows: each adds its element when it mounts and takes it out when it
   * unmounts. Its changes cause no render, so it is to be read after the rows are in place.
   */
  verseKeys: VerseKeys;
  /**
   * Null means no highlight, whatever `highlightEnd` says. A start also takes the lazy class off
   * the list.
   */
  highlightStart: number | null;
  highlightEnd: number | null;
  /** The study marks of the chapter, and the verses selected. */
  marks?: ChapterMarkView;
  /**
   * Verse numbers, not places in the list. Ignored while there are no `listHandlers`.
   */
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
  // A start without an end is a range of one verse: start 16 and end null give 16 to 16.
  const last = highlightEnd ?? highlightStart;
  // Verses are options of a listbox in the single view; beside a second version, where a row
  // holds both versions' paragraphs, they are selected by touch alone.
  const optionRows = listHandlers !== undefined && parallel === null;
  // Each row gets its own plain values rather than the whole sets, so the memo on VerseRow can
  // work: selecting verse 5 changes `selected` for rows numbered 5 and leaves the others undrawn.
  // Without handlers `selected` is null, not false, which tells the row that it cannot be selected
  // at all.
  const markProps = (n: number) => ({
    color: marks.colors.get(n),
    bookmarked: marks.bookmarks.has(n),
    noted: marks.notes.has(n),
    selected: listHandlers ? selected.has(n) : null,
  });
  // Both ends count: 16 to 18 marks 16, 17 and 18. An end below the start matches no verse.
  const isHighlighted = (n: number) =>
    highlightStart !== null && last !== null && n >= highlightStart && n <= last;
  // Emptiness is judged on the rows that will be drawn, the parallel ones if there are any. In a
  // filtered list the key and the index differ: matches at places 2 and 9 of the chapter get keys
  // 2 and 9 but indexes 0 and 1. The Tab stop goes by index, so the first match can be reached
  // even when the chapter's first verse is filtered out. `optionRows || undefined` drops the ARIA
  // attribute instead of writing it as "false".
  return (
    <article
      aria-label={`${bookName} ${chapter.number}`}
      className={`${styles.card} ${SIZE_CLASS[size]}`}
    >
      <h2 className={styles.cardTitle}>
        {bookName} {chapter.number}
      </h2>
      <div className={styles.cardVersion}>{versionName}</div>
      {(parallel?.rows ?? verses).length === 0 ? (
        <p className={styles.cardEmpty}>{NO_MATCHES}</p>
      ) : (
        <div
          className={highlightStart === null ? `${styles.list} ${styles.lazy}` : styles.list}
          role={optionRows ? 'listbox' : undefined}
          aria-multiselectable={optionRows || undefined}
          aria-label={optionRows ? `Verses of ${bookName} ${chapter.number}` : undefined}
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

/**
 * One empty set shared by every page without a selection, so it must never be filled. VersePage
 * above reads it only while rendering, when the module has already run to its end.
 */
const NO_SELECTION: ReadonlySet<number> = new Set();

/**
 * Drawn for both views. Beside a second version it is passed `option` and `tabStop` as false, so
 * it carries no listbox role and takes no focus, yet it can still show a selection.
 */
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
  /**
   * True for the first row shown. The other options get -1: code can focus them, but Tab passes
   * over them, so the whole list is a single stop.
   */
  tabStop: boolean;
}) {
  const n = verse.number;
  // A ref callback that returns its own cleanup. It is memoised because a new function on each
  // render would make React take the row out and register it again every time; as it is, that
  // happens only when the map or the number changes.
  const register = useCallback(
    (row: HTMLParagraphElement | null) => {
      if (row === null) return;
      // With two rows numbered 5, the one that attached first stays in the map.
      if (!verseKeys.has(n)) verseKeys.set(n, row);
      return () => {
        // A duplicate that lost above must not remove the winner's entry when it unmounts, so a
        // row deletes only itself.
        if (verseKeys.get(n) === row) verseKeys.delete(n);
      };
    },
    [verseKeys, n],
  );
  // Built once, so the highlighted and the plain row hold the same content. The space after the
  // number keeps it from running into the text when the row is read or copied.
  const body = (
    <>
      <span className={styles.number}>{n} </span>
      <VerseSigns bookmarked={bookmarked} noted={noted} />
      {verse.text}
      <VerseDescription color={color} bookmarked={bookmarked} noted={noted} />
    </>
  );
  // A null `selected` also leaves out the colour class, though `data-color` is still set.
  // `selected === true` turns that null into false, since `aria-selected` takes a boolean.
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

/**
 * Knows nothing of chapters: the parent decides where the ends are. At an end the button is
 * disabled rather than removed, so the other one keeps its place and width.
 */
export function ChapterNavigation({
  palette,
  hasPrevious,
  hasNext,
  onPrevious,
  onNext,
}: {
  palette: Palette;
  hasPrevious: boolean;
  hasNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
}) {
  // Shared by both buttons; `flex: 1` splits the row evenly between them. The filled button below
  // repeats its background under `&:hover`, as MUI would otherwise change a contained button to
  // its own hover colour.
  const shape = { flex: 1, minHeight: 48, borderRadius: '16px', fontWeight: 800 } as const;
  return (
    <Box component="nav" aria-label="Chapters" sx={{ display: 'flex', gap: 1.25 }}>
      <Button
        variant="outlined"
        disabled={!hasPrevious}
        startIcon={<ChevronLeftRounded />}
        onClick={onPrevious}
        sx={{ ...shape, color: palette.accent, borderColor: palette.accent }}
      >
        Previous Chapter
      </Button>
      <Button
        variant="contained"
        disableElevation
        disabled={!hasNext}
        endIcon={<ChevronRightRounded />}
        onClick={onNext}
        sx={{
          ...shape,
          backgroundColor: palette.accent,
          color: palette.isDark ? '#0B120E' : '#FFFFFF',
          '&:hover': { backgroundColor: palette.accent },
        }}
      >
        Next Chapter
      </Button>
    </Box>
  );
}

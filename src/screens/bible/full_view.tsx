// Reading mode: one chapter with nothing but the text, its own chapter turning and its own
// highlight. Turning here does not change the Bible screen below.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { BibleBook, BibleChapter, BibleVersion } from '../../models/bible';
import { useAppSettings } from '../../state/use_app_settings';
import { PageFrame } from '../../widgets/page_frame';
import {
  TOP_SCROLL_MS,
  animateScrollTop,
  scrollRowIntoView,
  useAfterFrame,
  useHorizontalDragEnd,
} from './motion';
import { chapterIndex, swipeStep } from './rules';
import { useParallelText } from './parallel/use_parallel_text';
import { useStableCallback } from './use_stable_callback';
import { BibleFlipPage } from './bible_page';
import { ChapterNavigation } from './chapter_navigation';
import { VersePage, type VerseKeys } from './verse_page';
import pageStyles from './bible_page.module.css';
import styles from './full_view.module.css';
import { useShortMessage } from '../../widgets/short_message';
import { useVerseStudy, type VerseStudyOptions } from './verse_study/verse_study';
import { useTexts } from '../../state/use_texts';
import { bibleTexts as texts } from '../../texts/bible';

/**
 * Shows one chapter as a page of verses and lets the reader move through the book from there. The
 * chapter, its highlight and a generation number sit together in `view`; a swipe and the footer's
 * buttons both reach `goToChapter`, which replaces all of them in one update. Title, study state
 * and parallel rows are derived from `view.chapter` at render, so they follow a turn without
 * syncing of their own. `verseKeys` and `scrollRef` are the shared handles for scrolling: the
 * opening effect looks a verse's row up in the map, and a turn empties the map and scrolls back to
 * the top.
 */
export function BibleFullViewScreen({
  version,
  second = null,
  book,
  chapter: startChapter,
  highlightStart: firstHighlighted = null,
  highlightEnd: lastHighlighted = null,
  study: studyOptions,
}: {
  version: BibleVersion;
  /** The parallel view's second version, if it is on. */
  second?: BibleVersion | null;
  book: BibleBook;
  chapter: BibleChapter;
  highlightStart?: number | null;
  highlightEnd?: number | null;
  study?: VerseStudyOptions;
}) {
  const settings = useAppSettings();
  const afterFrame = useAfterFrame();
  // The initializer runs on mount only, so new props do not replace a chapter the reader has
  // turned to. A start without an end marks a single verse: start 16 and end null become 16 to 16.
  const [view, setView] = useState(() => ({
    chapter: startChapter,
    highlightStart: firstHighlighted,
    highlightEnd: lastHighlighted ?? firstHighlighted,
    generation: 0,
  }));
  // One map for the screen's life, filled by the rows as they mount.
  const [verseKeys] = useState<VerseKeys>(() => new Map());
  // The verse to bring into view on opening only: later props do not move the page.
  const [openingVerse] = useState(firstHighlighted);
  const scrollRef = useRef<HTMLDivElement>(null);
  const message = useShortMessage();
  // Receives `view.chapter`, not the chapter the screen was opened at, so that marks and selection
  // belong to the text on screen. While it returns a `bar`, that bar takes the footer's place,
  // chapter buttons included.
  const study = useVerseStudy(
    {
      version,
      book,
      chapter: view.chapter,
      showMessage: message.show,
      dismissMessage: message.dismiss,
    },
    studyOptions,
  );

  // A verse without a row is passed over silently here.
  useEffect(() => {
    // Opened without a highlight, the page stays at its starting position.
    if (openingVerse === null) return;
    // The map and the ref are read inside the callback, after the frame, so the lookup sees the
    // rows as they stand then. If the screen is gone by that time, the callback is dropped.
    afterFrame(() => {
      const row = verseKeys.get(openingVerse);
      if (row !== undefined && scrollRef.current !== null)
        scrollRowIntoView(scrollRef.current, row);
    });
  }, [afterFrame, openingVerse, verseKeys]);

  // The empty query keeps every row, since this screen has no search. With no second version the
  // result is null.
  const parallel = useParallelText(second, book, view.chapter, '');
  const name = book.nameFor(version.language);
  const index = chapterIndex(book, view.chapter);
  const goToChapter = (delta: number) => {
    const i = index + delta;
    // A swipe can ask for a chapter past either end, unlike the buttons, which are told whether a
    // neighbour exists. At index 0 a delta of -1 gives -1 and returns here, before the map or the
    // view is touched.
    if (i < 0 || i >= book.chapters.length) return;
    // Must happen before the new rows mount and register. Cleared later, it would drop their
    // entries; not cleared, a verse number that the new chapter lacks could still lead to an old
    // row.
    verseKeys.clear();
    // The highlight belongs to the chapter first opened, so a turn drops it, and turning back does
    // not restore it. The raised generation is the key of `VersePage`, which makes React mount a
    // fresh page instead of updating the old one.
    setView((current) => ({
      chapter: book.chapters[i],
      highlightStart: null,
      highlightEnd: null,
      generation: current.generation + 1,
    }));
    afterFrame(() => {
      if (scrollRef.current?.isConnected) animateScrollTop(scrollRef.current, 0, TOP_SCROLL_MS);
    });
  };

  // A swipe turns the chapter as on the Bible screen.
  const turn = useStableCallback(goToChapter);
  const swipe = useHorizontalDragEnd(
    useCallback(
      (velocityX: number) => {
        // A step of 0 means that the drag does not count as a turn.
        const step = swipeStep(velocityX);
        if (step !== 0) turn(step);
      },
      [turn],
    ),
  );

  const title = `${name} ${view.chapter.number}`;
  const t = useTexts();
  return (
    <PageFrame
      title={title}
      scroll={false}
      actions={
        <span className={styles.versions}>
          {[version, ...(second === null ? [] : [second])]
            .map((shown) => shown.shortName || shown.versionName)
            .join(' · ')}
        </span>
      }
    >
      <div className={`${pageStyles.page} ${pageStyles.column}`}>
        <BibleFlipPage scrollRef={scrollRef} swipe={swipe}>
          <div className={styles.top} />
          <VersePage
            key={view.generation}
            size={settings.readingFontSize}
            bookName={name}
            chapter={view.chapter}
            verses={view.chapter.verses}
            versionName={
              second === null
                ? version.versionName
                : `${version.versionName} · ${second.versionName}`
            }
            verseKeys={verseKeys}
            highlightStart={view.highlightStart}
            highlightEnd={view.highlightEnd}
            marks={study.marks}
            selected={study.selected}
            listHandlers={study.listHandlers}
            parallel={parallel}
          />
        </BibleFlipPage>
        <div data-message-above>
          {study.bar ?? (
            <footer className={styles.footer}>
              <div className={styles.title}>{title}</div>
              <ChapterNavigation
                hasPrevious={index >= 1}
                hasNext={index < book.chapters.length - 1}
                onPrevious={() => goToChapter(-1)}
                onNext={() => goToChapter(1)}
              />
              <div className={styles.mode}>{t(texts.readingMode)}</div>
            </footer>
          )}
        </div>
      </div>
      {study.sheet}
      {message.element}
    </PageFrame>
  );
}

// The Bible reader: loads every packaged version, opens at the version, book, chapter and
// verse it is given (or falls back, saying so once), and lets the reader move between
// versions, books and chapters and filter the verses of the chapter.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import type { BibleBook, BibleChapter, BibleVersion } from '../../models/bible';
import { defaultAssets } from '../../platform/assets';
import type { AssetReader } from '../../platform/assets';
import { debugLog } from '../../platform/debug_log';
import { bibleLibraryFor } from '../../services/bible_library';
import type { LastBibleChapterStore } from '../../services/last_bible_chapter';
import { useNavigator } from '../../state/navigator';
import { useAppSettings } from '../../state/use_app_settings';
import { PageFrame } from '../../widgets/page_frame';
import { useShortMessage } from '../../widgets/short_message';
import { useAsyncLoad } from '../../widgets/use_async_load';
import { BibleFullViewScreen } from './full_view';
import {
  TOP_SCROLL_MS,
  animateScrollTop,
  scrollRowIntoView,
  useAfterFrame,
  useHorizontalDragEnd,
} from './motion';
import {
  chapterIndex,
  filteredVerses,
  hasVerse,
  initialBook,
  initialChapter,
  initialVersion,
  swipeStep,
} from './rules';
import type { BibleScreenArgs } from './rules';
import { ParallelMenu } from './parallel/parallel_menu';
import { parallelChoices, parallelVersion } from './parallel/parallel_rules';
import { useParallelText } from './parallel/use_parallel_text';
import { useStableCallback } from './use_stable_callback';
import { BibleHeader, BibleSearchField } from './bible_header';
import { BibleFlipPage } from './bible_page';
import { BibleNotice } from './bible_notice';
import pageStyles from './bible_page.module.css';
import styles from './bible_screen.module.css';
import { ChapterNavigation } from './chapter_navigation';
import { VersePage, type VerseKeys } from './verse_page';
import { useVerseStudy, type VerseStudyOptions } from './verse_study/verse_study';
import { MyStudyButton } from './verse_study/my_study_button';
import { ReadingPlansButton } from './reading_plans_button';
import { continueTarget, useLastChapter } from './use_last_chapter';
import { useTexts } from '../../state/use_texts';
import { bibleTexts as texts } from '../../texts/bible';

export type { BibleScreenArgs } from './rules';

/**
 * Draws one chapter from a place held in state, and works out the version, book and chapter again
 * on each render: a selection wins, otherwise the opening arguments decide until the place is
 * resolved. Once versions are loaded, an effect copies that derived opening into the state after a
 * frame and scrolls to the verse asked for. Later changes of version, book or chapter go through
 * moveTo, which replaces the place and drops the query, the highlight and the row map. The row map
 * and the scroll container are shared with the verse page, so a scroll can find its row by verse
 * number.
 */
export interface BibleScreenProps extends BibleScreenArgs {
  /** Where the Bible files are read from; the app's packaged assets by default. */
  readonly assets?: AssetReader;
  /** The study store and the sharer the verse marks use; the app's own by default. */
  readonly study?: VerseStudyOptions;
  /** Where the chapter read last is kept; the app's preferences by default. */
  readonly lastChapter?: LastBibleChapterStore;
}

/** What the reader is looking at, changed in one step by every action. */
interface Place {
  /**
   * Null until the opening is applied or a version is picked; selectBook, the chapter handlers and
   * openFullView do nothing while the parts they need are null.
   */
  readonly version: BibleVersion | null;
  readonly book: BibleBook | null;
  readonly chapter: BibleChapter | null;
  /** The opening location has been applied, or the reader has moved. */
  readonly resolved: boolean;
  readonly query: string;
  readonly highlightStart: number | null;
  readonly highlightEnd: number | null;
  /** Bumped with every clearing of the verse rows, so a new page replaces the old one. */
  readonly generation: number;
}

/**
 * The location props matter for the opening only: once the place holds a version, a changed
 * versionId, bookName, chapter or verse no longer moves the reader.
 */
export function BibleScreen({
  versionId,
  bookName,
  chapter: chapterArg,
  verse,
  endVerse,
  assets = defaultAssets,
  study: studyOptions,
  offerContinue = false,
  lastChapter: givenLastChapter,
}: BibleScreenProps) {
  const settings = useAppSettings();
  const t = useTexts();
  const navigator = useNavigator();
  const afterFrame = useAfterFrame();
  const message = useShortMessage();
  const showMessage = message.show;
  const dismissMessage = message.dismiss;

  // The initializer runs on the first render only, so a later change of the assets prop does not
  // swap the library.
  const [library] = useState(() => bibleLibraryFor(assets));
  // Opened again, the versions are at hand: the first frame shows the chapter.
  const load = useAsyncLoad<readonly BibleVersion[]>(() => library.versions(), {
    held: () => library.heldVersions(),
    onError: (error) => debugLog(`Bible content could not be loaded: ${String(error)}`),
  });
  // The highlight is set at once, before the versions are loaded. Verse 16 with no endVerse gives
  // start 16 and end 16; no verse gives null for both.
  const [place, setPlace] = useState<Place>(() => ({
    version: null,
    book: null,
    chapter: null,
    resolved: false,
    query: '',
    highlightStart: verse ?? null,
    highlightEnd: endVerse ?? verse ?? null,
    generation: 0,
  }));
  // One map for the screen's life, filled by the rows as they mount.
  const [verseKeys] = useState<VerseKeys>(() => new Map());
  const scrollRef = useRef<HTMLDivElement>(null);
  // A ref rather than state, because setting it needs no render. An unknown book, chapter or verse
  // and a missing row can each be noticed separately, and this lets just the first of them show
  // the message.
  const notFoundShown = useRef(false);

  // Offered from Home until the reader moves.
  const [moved, setMoved] = useState(false);

  const notFoundText = t(texts.verseNotFound);
  const showReferenceNotFound = useCallback(() => {
    if (notFoundShown.current) return;
    notFoundShown.current = true;
    afterFrame(() => showMessage(notFoundText));
  }, [afterFrame, showMessage, notFoundText]);

  // What to show: the selection once made, else the opening location (before it is applied)
  // or the first entries (after).
  const versions = load.kind === 'loaded' ? load.value : [];
  let notFound = false;
  // An explicit versionId goes before the version set as default. Unlike the book and chapter
  // lookups below, this one returns no notFound flag, so falling back to another version is not
  // announced.
  const version =
    place.version ??
    (place.resolved
      ? (versions[0] ?? null)
      : initialVersion(versions, versionId ?? settings.defaultBibleVersion));
  let book: BibleBook | null = place.book;
  if (book === null && version !== null) {
    if (place.resolved) book = version.books[0] ?? null;
    else {
      const found = initialBook(version, bookName);
      book = found.value;
      notFound = notFound || found.notFound;
    }
  }
  // The chapter is looked up in the book settled above, even when that book is itself a fallback.
  // Misses in both still end in the one notFound flag.
  let chapter: BibleChapter | null = place.chapter;
  if (chapter === null && book !== null) {
    if (place.resolved) chapter = book.chapters[0] ?? null;
    else {
      const found = initialChapter(book, chapterArg);
      chapter = found.value;
      notFound = notFound || found.notFound;
    }
  }

  const second =
    version === null ? null : parallelVersion(versions, version, settings.parallelBibleVersion);

  // These stay null until the place is resolved, so useLastChapter is not handed a location that
  // is still being derived from the arguments.
  const shownVersion = place.resolved ? (version?.versionId ?? null) : null;
  const shownBook = place.resolved ? (book?.bookId ?? null) : null;
  const shownChapter = place.resolved ? (chapter?.number ?? null) : null;
  const readLast = useLastChapter(givenLastChapter, shownVersion, shownBook, shownChapter);

  // The offer ends with the first moveTo, since moved is never set back to false.
  const continueAt =
    offerContinue && !moved && readLast
      ? continueTarget(versions, readLast, version, book, chapter)
      : null;

  useEffect(() => {
    if (notFound) showReferenceNotFound();
  }, [notFound, showReferenceNotFound]);

  const scheduleVerseScroll = useCallback(
    (target: number | null | undefined) => {
      // The loose comparison catches undefined as well as null: with no verse asked for there is
      // nothing to scroll to and nothing to report.
      if (target == null) return;
      afterFrame(() => {
        // The row is looked up inside the frame callback because rows enter the map as they mount;
        // a lookup made when the scroll is scheduled could come too early.
        const row = verseKeys.get(target);
        const container = scrollRef.current;
        if (row === undefined || container === null) showReferenceNotFound();
        else scrollRowIntoView(container, row);
      });
    },
    [afterFrame, verseKeys, showReferenceNotFound],
  );

  // Apply the opening location after the first frame that found a book.
  const pendingOpen = place.version === null && version !== null && book !== null;
  // Applying the opening fills place.version, which turns pendingOpen false, so the effect does
  // its work once. A null chapter does not hold it back; a null book does.
  useEffect(() => {
    if (!pendingOpen || version === null || book === null) return;
    // If a dependency changes or the screen goes away before the frame, the cleanup sets this flag
    // and the waiting callback leaves the state alone. The next run then applies the newer values.
    let cancelled = false;
    afterFrame(() => {
      if (cancelled) return;
      if (verse != null && !hasVerse(chapter, verse)) showReferenceNotFound();
      debugLog(
        `Opened Bible location: ${book.nameFor(version.language)}` +
          (chapter !== null ? ` ${chapter.number}` : '') +
          (verse != null ? `:${verse}` : ''),
      );
      // Generation, query and highlight are kept, so the page key stays the same and the rows
      // already mounted remain in the map for the scroll scheduled next.
      setPlace((current) => ({ ...current, version, book, chapter, resolved: true }));
      scheduleVerseScroll(verse);
    });
    return () => {
      cancelled = true;
    };
  }, [
    pendingOpen,
    version,
    book,
    chapter,
    verse,
    afterFrame,
    showReferenceNotFound,
    scheduleVerseScroll,
  ]);

  const scrollToTop = useCallback(() => {
    afterFrame(() => {
      const container = scrollRef.current;
      // The container may have left the document by the time the frame comes, and then there is
      // nothing to animate.
      if (container !== null && container.isConnected)
        animateScrollTop(container, 0, TOP_SCROLL_MS);
    });
  }, [afterFrame]);

  // Every move clears the verse rows, the highlight and the search.
  const moveTo = useCallback(
    (next: Pick<Place, 'version' | 'book' | 'chapter'>) => {
      // Emptying the map relies on the generation bump below: picking chapter 3 again while in
      // chapter 3 turns the end of the page key from 3#0 to 3#1, so the page remounts and its rows
      // register afresh. Without the bump those rows would stay mounted and the map would stay
      // empty.
      verseKeys.clear();
      setMoved(true);
      setPlace((current) => ({
        ...next,
        resolved: true,
        query: '',
        highlightStart: null,
        highlightEnd: null,
        generation: current.generation + 1,
      }));
      scrollToTop();
    },
    [verseKeys, scrollToTop],
  );

  // The handlers children are given keep their identity (useStableCallback), so a turn or a
  // keystroke re-renders only the parts whose own props changed.
  const selectVersion = useStableCallback((picked: BibleVersion) => {
    // A new version starts at its own first book and chapter; the old place is not carried over. A
    // version without books leaves both null, and the body shows a notice instead.
    const firstBook = picked.books[0] ?? null;
    moveTo({ version: picked, book: firstBook, chapter: firstBook?.chapters[0] ?? null });
  });
  const selectBook = useStableCallback((picked: BibleBook) => {
    if (place.version === null) return;
    moveTo({ version: place.version, book: picked, chapter: picked.chapters[0] ?? null });
  });
  const turnToChapter = (index: number) => {
    const current = place.book;
    // Turning past either end is ignored: with 5 chapters, indexes 0 to 4 pass and -1 or 5 do
    // nothing. Swipes rely on this, as they have no disabled state like the buttons.
    if (current === null || index < 0 || index >= current.chapters.length) return;
    moveTo({ version: place.version, book: current, chapter: current.chapters[index] });
  };
  const jumpToChapter = useStableCallback((picked: BibleChapter) => {
    // A chapter that is not in the current book is refused, so book and chapter in the state keep
    // belonging together.
    if (place.book === null || chapterIndex(place.book, picked) === -1) return;
    moveTo({ version: place.version, book: place.book, chapter: picked });
  });
  // Shared by the buttons and the swipe. From index 2 a delta of 1 asks turnToChapter for index 3.
  const goToChapter = useStableCallback((delta: number) => {
    if (place.book === null || place.chapter === null) return;
    const i = chapterIndex(place.book, place.chapter);
    if (i !== -1) turnToChapter(i + delta);
  });
  const previousChapter = useCallback(() => goToChapter(-1), [goToChapter]);
  const nextChapter = useCallback(() => goToChapter(1), [goToChapter]);
  const swipe = useHorizontalDragEnd(
    useCallback(
      (velocityX: number) => {
        // A step of 0 means the drag does not count as a turn, so the place and its highlight
        // stay.
        const step = swipeStep(velocityX);
        if (step !== 0) goToChapter(step);
      },
      [goToChapter],
    ),
  );
  // A keystroke keeps the verse page: rows that still match stay as they are, and a row that
  // goes takes its own entry out of the verse rows.
  const search = useCallback((text: string) => {
    // The generation is not bumped and the map is not cleared here, unlike in moveTo, and the
    // highlight stays too.
    setPlace((current) => ({ ...current, query: text }));
  }, []);
  const continueReading = useStableCallback(() => {
    if (continueAt !== null) moveTo(continueAt);
  });
  const openFullView = useStableCallback(() => {
    // Taken from the state rather than the derived values, so nothing opens before the opening is
    // applied. The pushed element keeps the values it was created with.
    const { version: v, book: b, chapter: c } = place;
    if (v === null || b === null || c === null) return;
    navigator.push(
      <BibleFullViewScreen
        version={v}
        second={second}
        book={b}
        chapter={c}
        highlightStart={place.highlightStart}
        highlightEnd={place.highlightEnd}
        study={studyOptions}
      />,
    );
  });

  // The whole-Bible search, for the version on screen (and its book as a scope).
  const openSearch = useStableCallback((text: string) => {
    if (version === null) return;
    navigator.open('bibleSearch', {
      versionId: version.versionId,
      bookName: book?.bookId ?? null,
      query: text,
      assets,
      // A verse found by the search opens in a new reader pushed with the same assets; the place
      // held by this one is left as it was.
      openVerse: (args) => navigator.push(<BibleScreen {...args} assets={assets} />),
    });
  });
  // The wrapper keeps the click event from being passed on as the search text.
  const openBlankSearch = useCallback(() => openSearch(''), [openSearch]);

  // Renders caused by something else, such as a message or a selected verse, get the same array
  // back.
  const verses = useMemo(
    () => (chapter === null ? [] : filteredVerses(chapter, place.query)),
    [chapter, place.query],
  );
  const study = useVerseStudy(
    { version, book, chapter, showMessage, dismissMessage },
    studyOptions,
  );
  const parallel = useParallelText(second, book, chapter, place.query);
  // Nothing is stored here: second is derived from the setting, so the new choice appears when the
  // settings change. The void drops the call's result.
  const pickParallel = useCallback(
    (id: string) => void settings.setParallelBibleVersion(id),
    [settings],
  );

  let body;
  // Loading has to be tested first: until the versions arrive the list is empty and version is
  // null, which would otherwise read as not installed.
  if (load.kind === 'loading') body = <BibleNotice kind="loading" />;
  else if (version === null) body = <BibleNotice kind="notInstalled" />;
  else if (book === null || chapter === null)
    body = <BibleNotice kind={version.language === 'ceb' ? 'noCebuano' : 'empty'} />;
  else {
    // Found by object identity. In a book of 5, index 0 has no previous chapter and index 4 no
    // next; the -1 test on hasNext is needed because -1 is also below the last index.
    const index = book.chapters.indexOf(chapter);
    // The second version is part of the key, so choosing, changing or dropping it replaces the
    // page as a move does.
    const pageKey = `${version.versionId}-${book.bookId}-${chapter.number}#${place.generation}${second === null ? '' : `+${second.versionId}`}`;
    body = (
      <div className={styles.body}>
        <BibleHeader
          version={version}
          versions={versions}
          book={book}
          chapter={chapter}
          onVersion={selectVersion}
          onBook={selectBook}
          onChapter={jumpToChapter}
          onFullView={openFullView}
        />
        <BibleSearchField query={place.query} onChanged={search} />
        {continueAt !== null && (
          <Button
            variant="outlined"
            color="edge"
            startIcon={<MenuBookRounded />}
            onClick={continueReading}
            className={styles.continue}
          >
            {t(texts.continueAt, {
              place: `${continueAt.book.nameFor(continueAt.version.language)} ${continueAt.chapter.number}`,
            })}
          </Button>
        )}
        <BibleFlipPage scrollRef={scrollRef} swipe={swipe}>
          <VersePage
            key={pageKey}
            size={settings.readingFontSize}
            bookName={book.nameFor(version.language)}
            chapter={chapter}
            verses={verses}
            versionName={
              second === null
                ? version.versionName
                : `${version.versionName} · ${second.versionName}`
            }
            verseKeys={verseKeys}
            highlightStart={place.highlightStart}
            highlightEnd={place.highlightEnd ?? place.highlightStart}
            marks={study.marks}
            selected={study.selected}
            listHandlers={study.listHandlers}
            parallel={parallel}
          />
          {place.query.trim() !== '' && (
            <Button
              fullWidth
              color="accent"
              startIcon={<SearchRounded />}
              onClick={() => openSearch(place.query.trim())}
              className={styles.searchAll}
            >
              {t(texts.searchWholeBibleFor, { query: place.query.trim() })}
            </Button>
          )}
        </BibleFlipPage>
        <div data-message-above>
          {study.bar ?? (
            <div className={styles.chapters}>
              <ChapterNavigation
                hasPrevious={index > 0}
                hasNext={index !== -1 && index < book.chapters.length - 1}
                onPrevious={previousChapter}
                onNext={nextChapter}
              />
            </div>
          )}
        </div>
      </div>
    );
  }

  // The sheet and the message sit outside body, so they can appear whichever notice or page is
  // drawn. The actions wait for a version, because the parallel choices are worked out from it.
  return (
    <PageFrame
      title={t(texts.title)}
      scroll={false}
      actions={
        version !== null && (
          <>
            <ReadingPlansButton />
            <MyStudyButton />
            <ParallelMenu
              choices={parallelChoices(versions, version)}
              current={second}
              onPick={pickParallel}
            />
            <IconButton color="inherit" aria-label={t(texts.search)} onClick={openBlankSearch}>
              <SearchRounded />
            </IconButton>
          </>
        )
      }
    >
      <div className={pageStyles.page}>{body}</div>
      {study.sheet}
      {message.element}
    </PageFrame>
  );
}

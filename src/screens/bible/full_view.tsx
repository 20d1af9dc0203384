// Reading mode: one chapter with nothing but the text, its own chapter turning and its own
// highlight. Turning here does not change the Bible screen below.
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { BibleBook, BibleChapter, BibleVersion } from '../../models/bible';
import { paletteFor } from '../../theme/theme';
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
import { BibleFlipPage, ChapterNavigation, VersePage, biblePageBackground } from './views';
import type { VerseKeys } from './views';
import { clearOf } from '../../theme/safe_area';
import { useShortMessage } from '../../widgets/short_message';
import { useVerseStudy, type VerseStudyOptions } from './verse_study/verse_study';
import { useTexts } from '../../state/use_texts';
import { bibleTexts as texts } from '../../texts/bible';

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
  const palette = paletteFor(useTheme());
  const afterFrame = useAfterFrame();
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
  const study = useVerseStudy(
    {
      version,
      book,
      chapter: view.chapter,
      palette,
      showMessage: message.show,
      dismissMessage: message.dismiss,
    },
    studyOptions,
  );

  // A verse without a row is passed over silently here.
  useEffect(() => {
    if (openingVerse === null) return;
    afterFrame(() => {
      const row = verseKeys.get(openingVerse);
      if (row !== undefined && scrollRef.current !== null)
        scrollRowIntoView(scrollRef.current, row);
    });
  }, [afterFrame, openingVerse, verseKeys]);

  const parallel = useParallelText(second, book, view.chapter, '');
  const name = book.nameFor(version.language);
  const index = chapterIndex(book, view.chapter);
  const goToChapter = (delta: number) => {
    const i = index + delta;
    if (i < 0 || i >= book.chapters.length) return;
    verseKeys.clear();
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
        <Box
          component="span"
          sx={{ fontSize: 14, fontWeight: 700, color: palette.muted, whiteSpace: 'nowrap' }}
        >
          {[version, ...(second === null ? [] : [second])]
            .map((shown) => shown.shortName || shown.versionName)
            .join(' · ')}
        </Box>
      }
    >
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: biblePageBackground(palette),
        }}
      >
        <BibleFlipPage palette={palette} scrollRef={scrollRef} swipe={swipe}>
          <Box sx={{ pt: 1 }} />
          <VersePage
            key={view.generation}
            palette={palette}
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
            <Box
              component="footer"
              sx={{
                borderTop: `1px solid ${palette.border}`,
                backgroundColor: palette.surface,
                px: 1.5,
                pt: 1.25,
                pb: clearOf('bottom', 10),
                display: 'flex',
                flexDirection: 'column',
                gap: 1,
              }}
            >
              <Box sx={{ fontWeight: 900, color: palette.ink, textAlign: 'center' }}>{title}</Box>
              <ChapterNavigation
                palette={palette}
                hasPrevious={index >= 1}
                hasNext={index < book.chapters.length - 1}
                onPrevious={() => goToChapter(-1)}
                onNext={() => goToChapter(1)}
              />
              <Box
                sx={{ fontSize: 12, fontWeight: 700, color: palette.accent, textAlign: 'center' }}
              >
                {t(texts.readingMode)}
              </Box>
            </Box>
          )}
        </div>
      </Box>
      {study.sheet}
      {message.element}
    </PageFrame>
  );
}

// The lesson reader: one weekly lesson in the current lesson language, a day per page in a
// horizontally paged view, and the lesson's teacher comments on a second tab. Moving to the
// previous or next lesson replaces this page, so back always returns to the lesson list.
import { useEffect, useMemo, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import type { LessonDay, LessonPackage, SabbathLesson } from '../../../models/lesson_package';
import { useNavigator } from '../../../state/navigator';
import { useAppSettings } from '../../../state/use_app_settings';
import { PageController, PagedView, easeOutCubic } from '../../../widgets/paged_view';
import { DayPage, type BilingualInputs } from './day_page';
import { TeacherCommentsPage } from './teacher_comments_page';
import {
  QuarterlyHeader,
  ReaderTabSelector,
  ReadingModeBar,
  type ReaderTab,
} from './reader_header';
import {
  BILINGUAL,
  TEACHER_COMMENTS_DAY,
  dayPageInputs,
  lessonDateRange,
  lessonNeighbours,
  lessonTitle,
  shortDayLabel,
} from './reader_text';
import type { NoteDay } from '../../../models/lesson_note';
import type { AppLifecycle } from '../../../platform/app_lifecycle';
import { debugLog } from '../../../platform/debug_log';
import { lastOpenedDayStore, type LastOpenedDayStore } from '../../../services/last_opened_day';
import { studyStore, type StudyStore } from '../../../services/study_store';
import { useNotesSetAsideNotice } from '../../../state/use_notes_set_aside_notice';
import { useShortMessage } from '../../../widgets/short_message';
import { useOpenAt } from './use_open_at';
import type { ReaderSpot } from './reader_text';
import { DayNotesField } from './day_notes_field';
import { ChipStudiedMark, StudiedToggle } from './studied_toggle';
import { studiedFlags, useStudyStore } from '../../../state/use_study_store';
import { useBuiltPages } from './use_built_pages';
import {
  ParagraphStudyProvider,
  useLessonParagraphs,
  type ParagraphStudyOptions,
} from './paragraph_study';
import { ShareDayButton } from './share_day_button';
import { shareInstalledPackage } from '../share_lesson_file';
import styles from './lesson_reader_screen.module.css';
import { useTexts } from '../../../state/use_texts';
import { translator } from '../../../texts/catalogue';
import { lessonListTexts, readerTexts as texts } from '../../../texts/lessons';

/** How long a day turn started by a chip or a day button takes. */
export const DAY_TURN_MS = 260;

function DaySelector({
  days,
  language,
  currentDay,
  studied,
  onSelect,
}: {
  days: readonly LessonDay[];
  language: string;
  currentDay: number;
  studied: readonly boolean[];
  onSelect: (index: number) => void;
}) {
  const t = useTexts();
  return (
    <div role="toolbar" aria-label={t(texts.days)} className={styles.days}>
      {days.map((day, index) => {
        const selected = index === currentDay;
        const label = shortDayLabel(day, language, t);
        return (
          // A chip of static classes (lesson_reader_screen.module.css) rather than MUI's Chip: seven of them are built
          // with the reader, and a turn only moves the class that marks the day shown.
          <ButtonBase
            key={index}
            component="div"
            className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
            aria-pressed={selected}
            // The check is drawn; a screen reader hears it in the name.
            aria-label={studied[index] ? t(texts.dayStudied, { day: label }) : undefined}
            onClick={() => onSelect(index)}
          >
            <span className={styles.chipLabel}>{label}</span>
            {studied[index] && <ChipStudiedMark />}
          </ButtonBase>
        );
      })}
    </div>
  );
}

function DayNavigationBar({
  currentDay,
  dayCount,
  onGoTo,
}: {
  currentDay: number;
  dayCount: number;
  onGoTo: (index: number) => void;
}) {
  const t = useTexts();
  const hasPrevious = currentDay >= 1;
  const hasNext = currentDay < dayCount - 1;
  return (
    <div className={styles.dayButtons}>
      <Button
        variant="outlined"
        color="accent"
        disabled={!hasPrevious}
        onClick={() => onGoTo(currentDay - 1)}
        startIcon={<ChevronLeftRounded />}
        className={styles.dayButton}
      >
        {t(texts.previousDay)}
      </Button>
      <Button
        variant="contained"
        color="accent"
        disableElevation
        disabled={!hasNext}
        onClick={() => onGoTo(currentDay + 1)}
        endIcon={<ChevronRightRounded />}
        className={styles.dayButton}
      >
        {t(texts.nextDay)}
      </Button>
    </div>
  );
}

export interface LessonReaderScreenProps {
  readonly package: LessonPackage;
  readonly lesson: SabbathLesson;
  /** The day to open on; only Home's card gives one; every other opening starts at the first. */
  readonly initialDay?: number;
  /** A place on the first day page to open scrolled to, with a brief flash ("My study"). */
  readonly openAt?: ReaderSpot;
  /** Opened from the lesson list, which "Index" goes back to; else "Index" opens the list. */
  readonly fromList?: boolean;
  /** The study store: the day notes and the days marked studied. */
  readonly notes?: StudyStore;
  readonly lastOpened?: Pick<LastOpenedDayStore, 'record'>;
  readonly lifecycle?: AppLifecycle;
  /** The study store and sharer of paragraph highlights and "Share this day". */
  readonly study?: ParagraphStudyOptions;
  /** Passes the package's file on ("Share lesson file"); tests hand in their own. */
  readonly shareLessonFile?: (packageId: string) => Promise<void>;
}

export function LessonReaderScreen(props: LessonReaderScreenProps) {
  const pkg = props.package;
  const lesson = props.lesson;
  const notes = props.notes ?? studyStore();
  const lastOpened = props.lastOpened ?? lastOpenedDayStore();
  const settings = useAppSettings();
  // One translator per app language: the pages' inputs are memoised on it.
  const appLanguage = settings.appLanguage;
  const t = useMemo(() => translator(appLanguage), [appLanguage]);
  const navigator = useNavigator();
  const message = useShortMessage();
  useNotesSetAsideNotice(notes, message.show);
  const study = useStudyStore(notes);

  const [firstDay] = useState(() =>
    Math.min(Math.max(0, Math.trunc(props.initialDay ?? 0)), Math.max(0, lesson.days.length - 1)),
  );
  const [pageController] = useState(() => new PageController(firstDay));
  const [currentDay, setCurrentDay] = useState(firstDay);
  const [currentTab, setCurrentTab] = useState<ReaderTab>('lesson');
  const [readingMode, setReadingMode] = useState(false);
  useEffect(() => () => pageController.dispose(), [pageController]);

  // Cebuano + English is the reader's own: it reads in Cebuano, and the lesson language the
  // list and Home follow stays as it was.
  const bilingual = settings.readerBilingual;
  const language = bilingual ? 'ceb' : settings.lessonLanguage;
  const readingFontSize = settings.readingFontSize;
  const title =
    bilingual && (lesson.title.get('ceb') ?? '').trim() === ''
      ? lessonTitle(lesson, 'en', t)
      : lessonTitle(lesson, language, t);
  const { previous, next } = lessonNeighbours(pkg, lesson);
  const days = lesson.days;
  // Built once per language: a page report re-renders the reader, and the pages (whose texts
  // are scanned for citations) need not follow it.
  const pageInputs = useMemo(
    () => lesson.days.map((_day, index) => dayPageInputs(pkg, lesson, index, language, t)),
    [pkg, lesson, language, t],
  );
  const bilingualInputs = useMemo(
    () =>
      bilingual
        ? pageInputs.map((first, index): BilingualInputs => ({
            first,
            second: dayPageInputs(pkg, lesson, index, 'en', t),
            secondLanguage: 'en',
          }))
        : null,
    [bilingual, pageInputs, pkg, lesson, t],
  );
  const noteDays = useMemo(
    () =>
      lesson.days.map((day): NoteDay => ({
        packageId: pkg.packageId,
        lessonNumber: lesson.lessonNumber,
        dayKey: day.dayKey,
        date: day.date,
      })),
    [pkg, lesson],
  );

  // The day shown is the place Home offers to continue from.
  useEffect(() => {
    const day = noteDays[currentDay];
    if (day === undefined) return;
    lastOpened
      .record({ ...day, openedAt: new Date().toISOString() })
      .catch((error: unknown) => debugLog(`Reader: last day not recorded: ${String(error)}`));
  }, [noteDays, currentDay, lastOpened]);

  const pages = useBuiltPages(days.length, currentDay);
  const pagesRef = useRef<HTMLDivElement>(null);
  useOpenAt(pagesRef, firstDay, props.openAt, styles.flash);
  const dayKeys = useMemo(() => [...days.map((day) => day.dayKey), TEACHER_COMMENTS_DAY], [days]);
  const paragraphStudy = useLessonParagraphs(
    {
      packageId: pkg.packageId,
      lessonNumber: lesson.lessonNumber,
      dayKeys,
      language,
      showMessage: message.show,
    },
    { store: props.study?.store ?? notes, sharer: props.study?.sharer },
  );
  const clearParagraph = paragraphStudy.clear;
  // A new selection takes a message away, so it never sits by the selection's bar.
  const paragraphSelected = paragraphStudy.bar !== null;
  const dismissMessage = message.dismiss;
  useEffect(() => {
    if (paragraphSelected) dismissMessage();
  }, [paragraphSelected, dismissMessage]);
  // A turn of the page or tab, or reading mode, leaves the selected paragraph behind.
  useEffect(() => clearParagraph(), [clearParagraph, currentDay, currentTab, readingMode]);
  const studied = studiedFlags(study, pkg, lesson);
  const setStudied = (index: number, value: boolean) => {
    study?.store
      .setStudied(noteDays[index], value)
      .catch((error: unknown) => debugLog(`Reader: studied day not saved: ${String(error)}`));
  };

  const goToDay = (index: number) => {
    if (index < 0 || index >= days.length) return;
    pages.build(index);
    // The day follows from the paged view's page reports, not from here.
    pageController.animateToPage(index, DAY_TURN_MS, easeOutCubic);
  };

  const chooseLanguage = async (code: string) => {
    await settings.setReaderBilingual(code === BILINGUAL);
    if (code !== BILINGUAL) await settings.setLessonLanguage(code);
  };

  const openLesson = (other: SabbathLesson) => {
    navigator.replace(
      <LessonReaderScreen package={pkg} lesson={other} fromList={props.fromList} />,
    );
  };

  return (
    <ParagraphStudyProvider value={paragraphStudy.value}>
      <div className={styles.reader}>
        <div className={styles.top}>
          {readingMode ? (
            <ReadingModeBar
              lessonNumber={lesson.lessonNumber}
              title={title}
              onBack={() => navigator.pop()}
              onExit={() => setReadingMode(false)}
            />
          ) : (
            <>
              <QuarterlyHeader
                lessonNumber={lesson.lessonNumber}
                title={title}
                dateRange={lessonDateRange(lesson, appLanguage)}
                language={bilingual ? BILINGUAL : language}
                hasPrevious={previous !== null}
                hasNext={next !== null}
                onBack={() => navigator.pop()}
                onReadingMode={() => setReadingMode(true)}
                onLanguage={(code) => void chooseLanguage(code)}
                onShareFile={() =>
                  (props.shareLessonFile ?? shareInstalledPackage)(pkg.packageId).catch(
                    (error: unknown) => {
                      debugLog(`Reader: lesson file not shared: ${String(error)}`);
                      message.show(t(lessonListTexts.shareFailed));
                    },
                  )
                }
                onPrevious={() => previous && openLesson(previous)}
                onIndex={() =>
                  props.fromList
                    ? navigator.pop()
                    : navigator.replace(navigator.screen('lessons', { showAppBar: true }))
                }
                onNext={() => next && openLesson(next)}
              />
              <ReaderTabSelector tab={currentTab} onChange={setCurrentTab} />
            </>
          )}
        </div>
        {currentTab === 'lesson' ? (
          <>
            <DaySelector
              days={days}
              language={language}
              currentDay={currentDay}
              studied={studied}
              onSelect={goToDay}
            />
            <div className={styles.pages} ref={pagesRef}>
              <PagedView
                controller={pageController}
                onPageChanged={setCurrentDay}
                label={t(texts.dayPages)}
              >
                {/* A page not built yet is an empty place of its width. */}
                {pageInputs.map((inputs, index) =>
                  pages.isBuilt(index) ? (
                    <DayPage
                      key={index}
                      inputs={inputs}
                      bilingual={bilingualInputs?.[index]}
                      readingFontSize={readingFontSize}
                      dayKey={days[index].dayKey}
                      share={
                        <ShareDayButton
                          lessonTitle={title}
                          inputs={inputs}
                          sharer={props.study?.sharer}
                          showMessage={message.show}
                        />
                      }
                      notes={
                        pages.opened && (
                          <>
                            <DayNotesField
                              store={notes}
                              day={noteDays[index]}
                              dayLabel={inputs.dayLabel}
                              active={index === currentDay}
                              readingFontSize={readingFontSize}
                              lifecycle={props.lifecycle}
                            />
                            {study && (
                              <StudiedToggle
                                studied={studied[index]}
                                onChange={(value) => setStudied(index, value)}
                              />
                            )}
                          </>
                        )
                      }
                    />
                  ) : null,
                )}
              </PagedView>
            </div>
            <div data-message-above>
              {paragraphStudy.bar ?? (
                <DayNavigationBar currentDay={currentDay} dayCount={days.length} onGoTo={goToDay} />
              )}
            </div>
          </>
        ) : (
          <>
            <div className={styles.comments}>
              <TeacherCommentsPage
                sections={lesson.teacherComments.get(language) ?? []}
                second={
                  bilingual
                    ? { sections: lesson.teacherComments.get('en') ?? [], language: 'en' }
                    : undefined
                }
                readingFontSize={readingFontSize}
              />
            </div>
            <div data-message-above>{paragraphStudy.bar}</div>
          </>
        )}
        {message.element}
      </div>
    </ParagraphStudyProvider>
  );
}

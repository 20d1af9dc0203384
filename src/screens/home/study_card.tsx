// Home's way into the daily study: "Today's study" when an installed lesson has a day dated
// today, else "Continue reading" at the day last open, else nothing. The date is read again
// whenever Home is shown, the app returns to the front, or a page over Home is closed, so a
// phone left on overnight offers the new day.
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { AppSettings } from '../../settings/app_settings';
import { useNavigator } from '../../state/navigator';
import { defaultAppLifecycle, type AppLifecycle } from '../../platform/app_lifecycle';
import { debugLog } from '../../platform/debug_log';
import { lastOpenedDayStore, type LastOpenedDayStore } from '../../services/last_opened_day';
import { LessonRepository } from '../../services/lesson_repository';
import type { LessonDay, LessonPackage } from '../../models/lesson_package';
import { useAppSettings } from '../../state/use_app_settings';
import { shortDate } from '../../texts/dates';
import { lessonTitle } from '../lessons/reader/reader_text';
import type { StudyStore } from '../../services/study_store';
import { progressText, studiedFlags, useStudyStore } from '../../state/use_study_store';
import { useTodaysReading } from '../plans/use_todays_reading';
import { plansTexts } from '../../texts/plans';
import styles from './study_card.module.css';
import { parseCalendarDate, quarterEndedOn } from '../../utils/lesson_dates';
import { QuarterEndNotice } from '../lessons/quarter_end/quarter_end_notice';
import { continueReading, openedWhen, todaysStudy, type StudyEntry } from './study_entry';
import { textOf, type AppLanguage, type Translate } from '../../texts/catalogue';
import { homeTexts as texts } from '../../texts/home';
import { useTexts } from '../../state/use_texts';

export const TODAYS_STUDY = textOf('mixed', texts.todaysStudy);
export const CONTINUE_READING = textOf('mixed', texts.continueReading);

/**
 * Each source is optional and falls back to the app's own, so a test can replace just the ones it
 * needs.
 */
export interface StudyCardSources {
  /**
   * `wholePackage` may be absent; `open` then makes do with the package the entry already has.
   */
  readonly repository?: Pick<LessonRepository, 'loadAll'> &
    Partial<Pick<LessonRepository, 'wholePackage'>>;
  readonly lastOpened?: Pick<LastOpenedDayStore, 'read'>;
  readonly lifecycle?: AppLifecycle;
  readonly now?: () => Date;
  readonly settings?: AppSettings;
  readonly study?: StudyStore;
}

interface Found {
  readonly entry: StudyEntry | null;
  /** The newest quarter's last day, once it is past. */
  readonly endedOn: { readonly month: number; readonly day: number } | null;
}

async function findEntry(
  repository: Pick<LessonRepository, 'loadAll'>,
  lastOpened: Pick<LastOpenedDayStore, 'read'>,
  now: Date,
): Promise<Found> {
  const list = await repository.loadAll();
  const today = todaysStudy(list, now);
  if (today !== null) return { entry: today, endedOn: null };
  const endedOn = quarterEndedOn(
    list.map((info) => info.package.lessons.flatMap((lesson) => lesson.days.map((d) => d.date))),
    now,
  );
  return { entry: continueReading(list, await lastOpened.read()), endedOn };
}

const systemClock = () => new Date();

export function StudyCard({
  repository,
  lastOpened,
  lifecycle = defaultAppLifecycle,
  now = systemClock,
  settings: givenSettings,
  study: givenStudy,
}: StudyCardSources) {
  const settings = useAppSettings(givenSettings ?? AppSettings.instance);
  const study = useStudyStore(givenStudy);
  const navigator = useNavigator();
  const t = useTexts(settings);
  const appLanguage = settings.appLanguage;
  const [shown, setShown] = useState<{ entry: StudyEntry; at: Date } | null>(null);
  const [endedOn, setEndedOn] = useState<Found['endedOn']>(null);
  const [generation, setGeneration] = useState(0);
  const refresh = useCallback(() => setGeneration((n) => n + 1), []);

  // `now` is a clock, read afresh on each refresh rather than followed.
  const readClock = useEffectEvent(() => now());
  useEffect(() => {
    let current = true;
    const at = readClock();
    findEntry(repository ?? new LessonRepository(), lastOpened ?? lastOpenedDayStore(), at).then(
      ({ entry, endedOn: ended }) => {
        if (!current) return;
        setShown(entry === null ? null : { entry, at });
        setEndedOn(ended);
      },
      (error: unknown) => debugLog(`Home: no study day: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [generation, repository, lastOpened]);

  useEffect(() => lifecycle.onForeground(refresh), [lifecycle, refresh]);
  // Closing a page over Home (the reader, say) is a step back in history.
  useEffect(() => {
    window.addEventListener('popstate', refresh);
    return () => window.removeEventListener('popstate', refresh);
  }, [refresh]);

  const planLine = useTodaysReading(study, shown?.at ?? now(), settings.defaultBibleVersion);

  // Once the quarter is over, its end and the ways to the next one come first.
  const ended = endedOn && (
    <QuarterEndNotice endedOn={endedOn} title={texts.quarterEnded} language={appLanguage} t={t} />
  );
  if (shown === null) return ended;
  const { entry, at } = shown;
  const language = settings.lessonLanguage;
  const day = entry.lesson.days[entry.dayIndex];
  const dayLabel = day ? entry.package.textFor(day.dayLabel, language).trim() : '';
  const today = entry.kind === 'today';
  const details = [
    dayLabel,
    t(texts.lessonNumber, { number: entry.lesson.lessonNumber }),
    today
      ? shortDate(appLanguage, day?.date ?? '')
      : openedWhen(entry.openedAt ?? at, at, appLanguage),
  ].filter((part) => part !== '');
  const push = (pkg: LessonPackage) => {
    const lesson = pkg.lessons[entry.package.lessons.indexOf(entry.lesson)];
    if (lesson === undefined) return;
    navigator.open('lessonReader', { package: pkg, lesson, initialDay: entry.dayIndex });
  };
  const open = () => {
    if (!entry.info.isOutline) return push(entry.package);
    // Home holds only the outline of a large package: the reader needs all of it.
    const source = repository ?? new LessonRepository();
    (source.wholePackage?.(entry.info) ?? Promise.resolve(entry.package)).then(
      push,
      (error: unknown) => debugLog(`Home: package not read: ${String(error)}`),
    );
  };
  return (
    <>
      {ended}
      <ButtonBase
        onClick={open}
        onPointerDown={() => void navigator.preload('lessonReader').catch(() => undefined)}
        // Named by the words it shows, kind, title then details, as the Library tiles are.
        className={styles.card}
      >
        <div aria-hidden className={styles.badge}>
          {today ? <EventNoteRounded /> : <HistoryRounded />}
        </div>
        <div className={styles.words}>
          <p className={styles.kind}>{t(today ? texts.todaysStudy : texts.continueReading)}</p>
          <p className={styles.title}>{lessonTitle(entry.lesson, language)}</p>
          <p className={styles.details}>{details.join(' · ')}</p>
          {today && planLine !== null && (
            <p className={`${styles.details} ${styles.plan}`}>
              {t(plansTexts.todaysReading, { reading: planLine })}
            </p>
          )}
          <WeekMarks
            days={entry.lesson.days}
            studied={studiedFlags(study, entry.package, entry.lesson)}
            t={t}
            language={appLanguage}
          />
        </div>
        <ChevronRightRounded aria-hidden className={styles.chevron} />
      </ButtonBase>
    </>
  );
}

/** How a day key begins, Sunday first as `Date.getDay` counts ("sa": Sabbath or Saturday). */
const DAY_KEYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sa'];

/** The weekday of a lesson day (0 for Sunday): by its date, else by its key, else null. */
function lessonWeekday(day: Pick<LessonDay, 'date' | 'dayKey'>): number | null {
  const date = parseCalendarDate(day.date);
  if (date !== null) return new Date(date.year, date.month - 1, date.day).getDay();
  const index = DAY_KEYS.findIndex((key) => day.dayKey.startsWith(key));
  return index === -1 ? null : index;
}

/** The lesson's days as small rings, each with its weekday's letter, the studied ones filled. */
function WeekMarks({
  days,
  studied,
  t,
  language,
}: {
  days: readonly LessonDay[];
  studied: readonly boolean[];
  t: Translate;
  language: AppLanguage;
}) {
  if (studied.length === 0) return null;
  const letters = t(texts.dayLetters).split(' ');
  return (
    <span
      role="img"
      aria-label={t(texts.daysStudied, { progress: progressText(studied, language) })}
      className={styles.week}
    >
      {studied.map((done, index) => {
        const weekday = days[index] === undefined ? null : lessonWeekday(days[index]);
        return (
          <span key={index} className={done ? `${styles.mark} ${styles.done}` : styles.mark}>
            {weekday === null ? '' : letters[weekday]}
          </span>
        );
      })}
    </span>
  );
}

// Home's way into the daily study: "Today's study" when an installed lesson has a day dated
// today, else "Continue reading" at the day last open, else nothing. The date is read again
// whenever Home is shown, the app returns to the front, or a page over Home is closed, so a
// phone left on overnight offers the new day.
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { AppSettings } from '../../settings/app_settings';
import { useNavigator } from '../../state/navigator';
import { defaultAppLifecycle, type AppLifecycle } from '../../platform/app_lifecycle';
import { debugLog } from '../../platform/debug_log';
import { lastOpenedDayStore, type LastOpenedDayStore } from '../../services/last_opened_day';
import { LessonRepository } from '../../services/lesson_repository';
import type { LessonPackage } from '../../models/lesson_package';
import type { Palette } from '../../theme/theme';
import { useAppSettings } from '../../state/use_app_settings';
import { shortDate } from '../../texts/dates';
import { lessonTitle } from '../lessons/reader/reader_text';
import type { StudyStore } from '../../services/study_store';
import { progressText, studiedFlags, useStudyStore } from '../../state/use_study_store';
import { useTodaysReading } from '../plans/use_todays_reading';
import { plansTexts } from '../../texts/plans';
import styles from './study_card.module.css';
import { quarterEndedOn } from '../../utils/lesson_dates';
import { QuarterEndNotice } from '../lessons/quarter_end/quarter_end_notice';
import { continueReading, openedWhen, todaysStudy, type StudyEntry } from './study_entry';
import { textOf, type AppLanguage, type Translate } from '../../texts/catalogue';
import { homeTexts as texts } from '../../texts/home';
import { useTexts } from '../../state/use_texts';

export const TODAYS_STUDY = textOf('mixed', texts.todaysStudy);
export const CONTINUE_READING = textOf('mixed', texts.continueReading);

export interface StudyCardSources {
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
  palette,
  repository,
  lastOpened,
  lifecycle = defaultAppLifecycle,
  now = systemClock,
  settings: givenSettings,
  study: givenStudy,
}: StudyCardSources & { readonly palette: Palette }) {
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
  const dark = palette.isDark;
  return (
    <>
      {ended}
      <ButtonBase
        onClick={open}
        onPointerDown={() => void navigator.preload('lessonReader').catch(() => undefined)}
        // Named by the words it shows, kind, title then details, as the Library tiles are.
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: 1.75,
          p: 2,
          textAlign: 'left',
          fontFamily: 'inherit',
          backgroundColor: 'var(--surface)',
          border: '1px solid var(--accent)',
          borderRadius: '24px',
          boxShadow: `0 9px 18px rgba(0, 0, 0, ${dark ? 0.18 : 0.045})`,
        }}
      >
        <Box
          aria-hidden
          sx={{
            flexShrink: 0,
            width: 48,
            height: 48,
            borderRadius: '16px',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: 'var(--selected)',
            color: 'var(--accent)',
          }}
        >
          {today ? <EventNoteRounded /> : <HistoryRounded />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 900, color: 'var(--accent)' }}>
            {t(today ? texts.todaysStudy : texts.continueReading)}
          </Typography>
          <Typography
            sx={{ mt: 0.25, fontSize: 17, fontWeight: 800, lineHeight: 1.3, color: 'var(--ink)' }}
          >
            {lessonTitle(entry.lesson, language)}
          </Typography>
          <Typography sx={{ mt: 0.25, fontSize: 13, lineHeight: 1.35, color: 'var(--muted)' }}>
            {details.join(' · ')}
          </Typography>
          {today && planLine !== null && (
            <Typography sx={{ mt: 0.25, fontSize: 13, lineHeight: 1.35, color: 'var(--ink)' }}>
              {t(plansTexts.todaysReading, { reading: planLine })}
            </Typography>
          )}
          <WeekMarks
            studied={studiedFlags(study, entry.package, entry.lesson)}
            t={t}
            language={appLanguage}
          />
        </Box>
        <ChevronRightRounded
          aria-hidden
          sx={{ flexShrink: 0, color: dark ? 'rgba(255, 255, 255, 0.38)' : 'rgba(0, 0, 0, 0.38)' }}
        />
      </ButtonBase>
    </>
  );
}

/** The lesson's days as small marks, the studied ones filled. */
function WeekMarks({
  studied,
  t,
  language,
}: {
  studied: readonly boolean[];
  t: Translate;
  language: AppLanguage;
}) {
  if (studied.length === 0) return null;
  return (
    <span
      role="img"
      aria-label={t(texts.daysStudied, { progress: progressText(studied, language) })}
      className={styles.week}
    >
      {studied.map((done, index) => (
        <span key={index} className={done ? `${styles.mark} ${styles.done}` : styles.mark} />
      ))}
    </span>
  );
}

// A reading plan's page: the day (today's unless the member moves), its readings, each a tap
// into the Bible, "Mark as read" for each and for the whole day, how far behind with the two
// ways on (each undoable), and the whole plan as a virtual list with what is read.
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded';
import messageStyles from '../../widgets/short_message.module.css';
import { useNavigator } from '../../state/navigator';
import type { ReadingPlan } from '../../models/reading_plan';
import {
  dateOfPlanDay,
  dayNumber,
  isDayRead,
  localCalendarDate,
  planStanding,
  restartedStart,
} from '../../models/reading_plan_progress';
import { defaultAssets, type AssetReader } from '../../platform/assets';
import { debugLog } from '../../platform/debug_log';
import { isBuiltInPlan, readingPlan } from '../../services/reading_plans';
import type { StudyStore } from '../../services/study_store';
import { useAppSettings } from '../../state/use_app_settings';
import { useTexts } from '../../state/use_texts';
import type { AppLanguage } from '../../texts/catalogue';
import { weekdayMonthDay } from '../../texts/dates';
import { plansTexts } from '../../texts/plans';
import { NoticeBlock } from '../../widgets/notice_block';
import { rescheduleReminders } from '../../state/daily_reminder_schedule';
import { PageFrame } from '../../widgets/page_frame';
import { SHORT_MESSAGE_MS } from '../../widgets/short_message';
import { useOffsetHeight } from '../../widgets/use_offset_height';
import { useStudyStore, type StudyView } from '../../state/use_study_store';
import { bookNamer, openReading } from './plan_books';
import { ConfirmDialog, StartDialog } from './plan_dialogs';
import { PlanDays } from './plan_days';
import { planName } from './plan_names';
import { Progress } from './plan_progress';
import { PlanReadings } from './plan_readings';
import { useNewDay } from './use_new_day';
import styles from './plan_screen.module.css';
import shared from './plan_shared.module.css';

/**
 * Loads a plan and the member's progress, then draws the page once both are there, or a notice
 * when the plan can't be read. The page keeps only what is being looked at: the day picked,
 * whether it is catching up, the last undoable step and the open dialog. Start date and marks live
 * in the store; a tap writes there, and the page works out the standing and the day again from the
 * store's next view. Changes to the start or to following also reschedule the reminders, after the
 * save has succeeded.
 */
export interface PlanScreenProps {
  readonly planId: string;
  readonly store?: StudyStore;
  readonly assets?: AssetReader;
  readonly now?: () => Date;
}

/**
 * Holds what is needed to take the last step back: the day picked before catching up, where null
 * means today's, or the start date before a restart. `id` gives each message its own key.
 */
type Undo =
  | { readonly kind: 'missed'; readonly shownDay: number | null; readonly id: number }
  | { readonly kind: 'restart'; readonly startDate: string; readonly id: number };

/**
 * Returns null while the plan is being read, then the plan or 'failed'. An unknown id never starts
 * a read, and its 'failed' is worked out rather than stored, so no render shows it as loading.
 */
function usePlan(planId: string, assets: AssetReader): ReadingPlan | 'failed' | null {
  const [plan, setPlan] = useState<ReadingPlan | 'failed' | null>(null);
  // A plan the app does not carry fails at once, in this render.
  const known = isBuiltInPlan(planId);
  useEffect(() => {
    if (!known) return;
    // Cleared when the plan or assets change or the page goes, so a late answer can't replace the
    // plan now wanted. A late failure is still logged.
    let current = true;
    readingPlan(planId, assets).then(
      (read) => current && setPlan(read),
      (error: unknown) => {
        debugLog(`Reading plan ${planId}: not read: ${String(error)}`);
        if (current) setPlan('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [planId, assets, known]);
  return known ? plan : 'failed';
}

/** "Monday, January 4" of a calendar date, in the app language. */
function dateLine(language: AppLanguage, date: string): string {
  // Text that is no calendar date is shown as it stands.
  const n = dayNumber(date);
  if (n === null) return date;
  // Built from its parts, the date is midnight on the phone's clock. `new Date('2027-01-04')`
  // would be midnight UTC, which is still January 3 west of Greenwich. Months count from 0, hence
  // m - 1.
  const [y, m, d] = date.split('-').map(Number);
  return weekdayMonthDay(language, new Date(y!, m! - 1, d!));
}

/** A start, stop or move of a plan changes what the reminders say. */
function followChanged(): void {
  void rescheduleReminders();
}

/** Today's calendar date; `generation` changes when it must be read again. */
function todayOf(now: () => Date, generation: number): string {
  // The value itself is not needed, only its place among the arguments: `now` stays the same
  // function overnight, so without a changed generation a memoized call could keep yesterday's
  // date.
  void generation;
  return localCalendarDate(now());
}

/**
 * Ends the store writes that nobody awaits, so that a failed save becomes a log line and not an
 * unhandled rejection.
 */
function logged(error: unknown): void {
  debugLog(`Reading plan: not saved: ${String(error)}`);
}

// A default of the module's own: the React Compiler cannot keep an inline one in its place.
const systemClock = () => new Date();

export function PlanScreen({
  planId,
  store: givenStore,
  assets = defaultAssets,
  now = systemClock,
}: PlanScreenProps) {
  const t = useTexts();
  const view = useStudyStore(givenStore);
  const plan = usePlan(planId, assets);
  const title = planName(t, planId);
  // Checked before the view, so a plan that can't be read shows its notice even while the store is
  // still loading.
  if (plan === 'failed') {
    return (
      <PageFrame title={title}>
        <NoticeBlock
          icon={<EventRepeatRounded />}
          title={t(plansTexts.notRead)}
          message=""
          failure
        />
      </PageFrame>
    );
  }
  // PlanPage is mounted only with both at hand, so its hooks never have to deal with a missing
  // plan or store.
  if (plan === null || view === null) return <PageFrame title={title}>{null}</PageFrame>;
  return <PlanPage plan={plan} view={view} assets={assets} now={now} title={title} />;
}

/** The plan's start and read readings at the view's revision. */
function progressOf(view: StudyView, planId: string) {
  return { follow: view.store.planFollow(planId), marks: view.store.planReadMarks(planId) };
}

/**
 * Works out the day from the store's progress and its own state at each render, instead of keeping
 * a copy. A mark made here or elsewhere in the store therefore moves the standing, the day and the
 * list together.
 */
function PlanPage({
  plan,
  view,
  assets,
  now,
  title,
}: {
  plan: ReadingPlan;
  view: StudyView;
  assets: AssetReader;
  now: () => Date;
  title: string;
}) {
  const t = useTexts();
  const settings = useAppSettings();
  const navigator = useNavigator();
  const store = view.store;
  // Null means "today's day", so a page left open moves on with the date; a number stays on the
  // day picked.
  const [shownDay, setShownDay] = useState<number | null>(null);
  const [catchUp, setCatchUp] = useState(false);
  const [undo, setUndo] = useState<Undo | null>(null);
  const [asking, setAsking] = useState<'start' | 'stop' | null>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const dayTitleRef = useRef<HTMLHeadingElement>(null);
  // The list scrolls in the same element as the header, so it has to know how far down its first
  // row begins.
  const headerHeight = useOffsetHeight(headerRef);
  const language = settings.appLanguage;
  const planId = plan.id;

  // Read again on each return to the front (the generation stands for the clock's new day).
  const generation = useNewDay();
  const today = todayOf(now, generation);
  const { follow, marks } = progressOf(view, planId);
  // A plan without a stored start is laid out as if it began today, so its days can be looked
  // through before it is started.
  const startDate = follow?.startDate ?? today;
  const standing = planStanding(plan, marks, startDate, today);
  // Catching up ends by itself. With today on day 7 and only day 1 read, it shows day 2; marking
  // that shows day 3, and so on. Once day 6 is marked, the oldest unread day is 7 or later, no
  // longer before today, and the page falls back to the day picked or today's.
  const catchingUp =
    catchUp && standing.oldestUnread !== null && standing.oldestUnread < standing.todayDay;
  const day = catchingUp ? standing.oldestUnread! : (shownDay ?? standing.todayDay);
  // Days count from 1 and the array from 0, so day 1 is plan.days[0]. A day outside the plan gives
  // an empty list instead of failing.
  const readings = plan.days[day - 1] ?? [];
  const read = marks.get(day);
  const dayRead = isDayRead(plan, marks, day);
  const name = bookNamer(settings.defaultBibleVersion, assets);
  // The standing has a todayDay even before the start date, so the number alone would label a day
  // "Today" too early.
  const isToday = day === standing.todayDay && !standing.notStarted;

  // Catching up has to be switched off, since it takes precedence over the day picked. The number
  // is held between 1 and the plan's length: in a plan of 365 days, 366 becomes 365.
  const show = (next: number) => {
    setCatchUp(false);
    setShownDay(Math.min(Math.max(next, 1), standing.totalDays));
  };
  // Sends all of the day's readings in one call, by index: a day of four gives readings 0 to 3.
  // With `value` false it unmarks them the same way.
  const markDay = (value: boolean) =>
    void store
      .setPlanRead(
        planId,
        readings.map((_r, reading) => ({ day, reading })),
        value,
      )
      .catch(logged);
  // The button pressed goes away with what it did: focus moves to the day it shows.
  const toDayTitle = () => {
    // The scroll goes to the very top, and preventScroll keeps the focus from moving it again. The
    // heading can take focus from code because of its tabIndex of -1.
    scrollRef.current?.scrollTo({ top: 0 });
    dayTitleRef.current?.focus({ preventScroll: true });
  };
  const readMissed = () => {
    // Keeps the day picked before catching up hides it. The id goes one above that of a message
    // still open, so the Snackbar is mounted anew and its time starts over.
    setUndo((current) => ({ kind: 'missed', shownDay, id: (current?.id ?? 0) + 1 }));
    setCatchUp(true);
    toDayTitle();
  };
  // Moves the start date and returns to today's day; the marks are not touched. `startDate` and
  // `standing` are this render's values, so the undo keeps the old date whatever the save does.
  const startAgain = () => {
    setUndo((current) => ({ kind: 'restart', startDate, id: (current?.id ?? 0) + 1 }));
    setCatchUp(false);
    setShownDay(null);
    // The reminders are scheduled only once the new start is saved; a failed save is logged and
    // leaves them as they were.
    void store.setPlanStart(planId, restartedStart(standing, today)).then(followChanged, logged);
    toDayTitle();
  };
  const undoLast = () => {
    // Nothing is left to undo once the message has closed. Undoing "missed" changes only what the
    // page shows, while undoing a restart writes the former start date back to the store.
    if (undo === null) return;
    setUndo(null);
    if (undo.kind === 'missed') {
      setCatchUp(false);
      setShownDay(undo.shownDay);
    } else void store.setPlanStart(planId, undo.startDate).then(followChanged, logged);
  };

  // At most one notice is drawn, and the order decides which: not followed, finished, not yet
  // begun, then behind. A member who is up to date gets none. The day and its marks stay usable in
  // each case, also for a plan that is not followed.
  const header = (
    <div ref={headerRef} className={styles.header}>
      {follow === undefined || !follow.following ? (
        <div className={styles.notice}>
          <button
            type="button"
            className={`${shared.button} ${shared.primary}`}
            onClick={() => setAsking('start')}
          >
            {t(plansTexts.start)}
          </button>
        </div>
      ) : standing.finished ? (
        <p className={styles.notice}>{t(plansTexts.finished)}</p>
      ) : standing.notStarted ? (
        <p className={styles.notice}>
          {t(plansTexts.startsOn, { date: dateLine(language, startDate) })}
        </p>
      ) : (
        standing.behind > 0 && (
          <div className={styles.behind} role="status">
            <p className={styles.behindText}>{t(plansTexts.behind, { n: standing.behind })}</p>
            <div className={styles.behindActions}>
              {!catchingUp && (
                <button
                  type="button"
                  className={`${shared.button} ${shared.primary}`}
                  onClick={readMissed}
                >
                  {t(plansTexts.readMissed)}
                </button>
              )}
              <button
                type="button"
                className={`${shared.button} ${styles.secondary}`}
                onClick={startAgain}
              >
                {t(plansTexts.startAgain)}
              </button>
            </div>
          </div>
        )
      )}
      <section className={styles.day} aria-labelledby="plan-day-title">
        <div className={styles.dayHead}>
          <h2 id="plan-day-title" ref={dayTitleRef} tabIndex={-1} className={styles.dayTitle}>
            {t(plansTexts.dayOf, { day, total: standing.totalDays })}
          </h2>
          <p className={styles.dayDate}>
            {isToday ? `${t(plansTexts.today)} · ` : ''}
            {dateLine(language, dateOfPlanDay(startDate, day))}
          </p>
        </div>
        <PlanReadings
          t={t}
          readings={readings}
          read={read}
          name={name}
          onMark={(index, value) =>
            void store.setPlanRead(planId, [{ day, reading: index }], value).catch(logged)
          }
          onOpen={(reading) => openReading(navigator, reading)}
        />
        <button
          type="button"
          className={`${shared.button} ${dayRead ? styles.secondary : shared.primary}`}
          onClick={() => markDay(!dayRead)}
        >
          {dayRead ? t(plansTexts.markUnread) : t(plansTexts.markRead)}
        </button>
        <nav
          className={styles.nav}
          aria-label={t(plansTexts.dayOf, { day, total: standing.totalDays })}
        >
          <button
            type="button"
            className={styles.navButton}
            disabled={day <= 1}
            onClick={() => show(day - 1)}
          >
            <ChevronLeftRounded />
            {t(plansTexts.previousDay)}
          </button>
          {!isToday && !standing.notStarted && (
            <button
              type="button"
              className={styles.navButton}
              onClick={() => show(standing.todayDay)}
            >
              {t(plansTexts.today)}
            </button>
          )}
          <button
            type="button"
            className={styles.navButton}
            disabled={day >= standing.totalDays}
            onClick={() => show(day + 1)}
          >
            {t(plansTexts.nextDay)}
            <ChevronRightRounded />
          </button>
        </nav>
      </section>
      <Progress t={t} standing={standing} />
      {follow?.following === true && (
        <button
          type="button"
          className={`${shared.button} ${styles.stop}`}
          onClick={() => setAsking('stop')}
        >
          {t(plansTexts.stop)}
        </button>
      )}
      <h2 className={`${shared.heading} ${styles.wholeHeading}`}>{t(plansTexts.wholePlan)}</h2>
    </div>
  );

  return (
    <PageFrame title={title} scroll={false}>
      <div ref={scrollRef} className={styles.page}>
        {header}
        <PlanDays
          plan={plan}
          marks={marks}
          startDate={startDate}
          current={day}
          language={language}
          name={name}
          scrollRef={scrollRef}
          scrollMargin={headerHeight}
          onPick={(picked) => {
            // The rows lie below the header, so after a pick the page has to go back up to where
            // the day is shown.
            show(picked);
            toDayTitle();
          }}
        />
      </div>
      <Snackbar
        key={undo?.id}
        open={undo !== null}
        message={
          undo?.kind === 'restart' ? t(plansTexts.startedAgain) : t(plansTexts.readingMissed)
        }
        autoHideDuration={SHORT_MESSAGE_MS}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        className={messageStyles.message}
        onClose={(_event, reason) => {
          // A tap elsewhere on the page would otherwise close the message and take the undo with
          // it; the timeout and Escape still close it.
          if (reason !== 'clickaway') setUndo(null);
        }}
        action={
          <Button color="inherit" onClick={undoLast} className={messageStyles.action}>
            {t(plansTexts.undo)}
          </Button>
        }
      />
      {asking === 'start' && (
        <StartDialog
          open
          name={title}
          today={today}
          onAnswer={(date) => {
            // Closes the dialog whatever the answer. Null means no date was chosen, and the store
            // is left alone.
            setAsking(null);
            if (date !== null) void store.setPlanStart(planId, date).then(followChanged, logged);
          }}
        />
      )}
      <ConfirmDialog
        open={asking === 'stop'}
        title={t(plansTexts.stopTitle, { name: title })}
        text={t(plansTexts.stopText)}
        confirm={t(plansTexts.stopConfirm)}
        onAnswer={(yes) => {
          setAsking(null);
          if (yes) {
            // The page is left without waiting for the save, which needs nothing from it: the
            // reminders follow once the store has answered. Only the following ends, so the marks
            // are there if the plan is started again.
            void store.stopPlan(planId).then(followChanged, logged);
            navigator.pop();
          }
        }}
      />
    </PageFrame>
  );
}

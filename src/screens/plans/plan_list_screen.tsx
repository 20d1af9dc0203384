// "Reading plans": the plans being followed with today's day and the progress, then the plans
// to start, then the stopped ones (their progress kept until removed).
import { useEffect, useState } from 'react';
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded';
import { useNavigator } from '../../state/navigator';
import type { ReadingPlan } from '../../models/reading_plan';
import {
  localCalendarDate,
  planStanding,
  type PlanStanding,
} from '../../models/reading_plan_progress';
import type { PlanFollow } from '../../models/study_marks';
import { defaultAssets, type AssetReader } from '../../platform/assets';
import { debugLog } from '../../platform/debug_log';
import { builtInPlans } from '../../services/reading_plans';
import type { StudyStore } from '../../services/study_store';
import { useAppSettings } from '../../state/use_app_settings';
import { useTexts } from '../../state/use_texts';
import { plansTexts } from '../../texts/plans';
import { NoticeBlock } from '../../widgets/notice_block';
import { rescheduleReminders } from '../../state/daily_reminder_schedule';
import { PageFrame } from '../../widgets/page_frame';
import { useStudyStore, type StudyView } from '../../state/use_study_store';
import { bookNamer, labelOf } from './plan_books';
import { ConfirmDialog, StartDialog } from './plan_dialogs';
import { planAbout, planName } from './plan_names';
import { Progress } from './plan_progress';
import { useNewDay } from './use_new_day';
import styles from './plan_list_screen.module.css';
import shared from './plan_shared.module.css';

export interface PlanListScreenProps {
  /**
   * Handed on as given to the plan's own screen when one is opened, as are the assets and the
   * clock, so a test's replacements reach that screen too.
   */
  readonly store?: StudyStore;
  readonly assets?: AssetReader;
  readonly now?: () => Date;
}

/** The built-in plans, read once. */
export function usePlans(assets: AssetReader): readonly ReadingPlan[] | 'failed' | null {
  // Null means still being read, 'failed' that the reading ended in an error; otherwise it is the
  // list. Callers must tell the three apart before they use it.
  const [plans, setPlans] = useState<readonly ReadingPlan[] | 'failed' | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // an unmount or a change of assets is dropped and cannot overwrite a newer one.
    let current = true;
    builtInPlans(assets).then(
      (list) => current && setPlans(list),
      (error: unknown) => {
        // Logged even when the answer is no longer wanted; only the state is guarded.
        debugLog(`Reading plans: not read: ${String(error)}`);
        if (current) setPlans('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [assets]);
  return plans;
}

/** The plans followed, not started and stopped, with where each stands, at the view's revision. */
function planLists(view: StudyView, plans: readonly ReadingPlan[], today: string) {
  const store = view.store;
  // A record exists for followed and stopped plans alike; a plan without one has not been started.
  // The map is built once and then serves the standings and the three filters.
  const follows = new Map<string, PlanFollow>(store.planFollows().map((f) => [f.planId, f]));
  const standings = new Map<string, PlanStanding>();
  for (const plan of plans) {
    const follow = follows.get(plan.id);
    // Without a record there is no start date to count from, so a fresh plan gets no standing.
    if (follow === undefined) continue;
    standings.set(
      plan.id,
      planStanding(plan, store.planReadMarks(plan.id), follow.startDate, today),
    );
  }
  // The record decides the list: following true, no record, or following false, so a plan is never
  // in two of them. The filters keep the order of the plans. A record whose plan is not among the
  // built-in ones appears in no list.
  return {
    follows,
    standings,
    followed: plans.filter((plan) => follows.get(plan.id)?.following === true),
    fresh: plans.filter((plan) => !follows.has(plan.id)),
    stopped: plans.filter((plan) => follows.get(plan.id)?.following === false),
  };
}

// A default of the module's own: the React Compiler cannot keep an inline one in its place.
const systemClock = () => new Date();

/**
 * Joins three sources, the settings, the study store and the built-in plans, into lists that are
 * worked out in the render and not kept in state. Actions write to the store, and the lists follow
 * from its next view. The only state of the screen's own is which plan a dialog is asking about.
 */
export function PlanListScreen({
  store: givenStore,
  assets = defaultAssets,
  now = systemClock,
}: PlanListScreenProps) {
  const t = useTexts();
  const settings = useAppSettings();
  const navigator = useNavigator();
  const view = useStudyStore(givenStore);
  const plans = usePlans(assets);
  // The plan whose start date is being asked for, and below it the one whose removal is; null
  // means that dialog is closed.
  const [starting, setStarting] = useState<ReadingPlan | null>(null);
  const [removing, setRemoving] = useState<ReadingPlan | null>(null);
  // Read again on each return to the front (the generation stands for the clock's new day).
  const generation = useNewDay();
  // One date serves the standings and the start dialog, so both agree on which day it is.
  const today = todayOf(now, generation);
  // Made again in the render, so the labels follow a change of the Bible version in the settings.
  const name = bookNamer(settings.defaultBibleVersion, assets);
  const store = view?.store;
  // Null both while something is still being read and when the plans failed, so null alone does
  // not tell which.
  const lists =
    view === null || plans === null || plans === 'failed' ? null : planLists(view, plans, today);

  const open = (plan: ReadingPlan) =>
    navigator.open('readingPlan', { planId: plan.id, store: givenStore, assets, now });

  // The failure is tested first: the lists are null then as well, and the other order would leave
  // an empty page in place of the notice. While data is still being read the page frame stands
  // with nothing in it.
  let body;
  if (plans === 'failed')
    body = <NoticeBlock icon={<EventRepeatRounded />} title={t(plansTexts.notRead)} message="" />;
  else if (lists === null || store === undefined) body = null;
  else {
    const { follows, standings, followed, fresh, stopped } = lists;
    body = (
      <>
        {followed.length > 0 && (
          <section aria-labelledby="plans-following">
            <h2 id="plans-following" className={`${shared.heading} ${styles.heading}`}>
              {t(plansTexts.following)}
            </h2>
            <ul className={styles.list}>
              {followed.map((plan) => {
                // Present for certain: a followed plan has a record, and planLists gives a
                // standing to each plan with one.
                const standing = standings.get(plan.id)!;
                // Days count from 1 and the array from 0, so day 4 is at index 3. A day without an
                // entry gives an empty list and so an empty label, not an error.
                const readings = plan.days[standing.todayDay - 1] ?? [];
                return (
                  <li key={plan.id}>
                    <button
                      type="button"
                      className={styles.card}
                      onClick={() => open(plan)}
                      onPointerDown={() =>
                        void navigator.preload('readingPlan').catch(() => undefined)
                      }
                    >
                      <span className={styles.name}>{planName(t, plan.id)}</span>
                      <span className={styles.line}>
                        {t(plansTexts.dayOf, { day: standing.todayDay, total: standing.totalDays })}
                        {' · '}
                        {readings.map((r) => labelOf(r, name)).join(', ')}
                      </span>
                      {standing.behind > 0 && (
                        <span className={styles.behind}>
                          {t(plansTexts.behind, { n: standing.behind })}
                        </span>
                      )}
                      <Progress t={t} standing={standing} />
                    </button>
                  </li>
                );
              })}
            </ul>
          </section>
        )}
        {fresh.length > 0 && (
          <section aria-labelledby="plans-fresh">
            <h2 id="plans-fresh" className={`${shared.heading} ${styles.heading}`}>
              {t(plansTexts.plans)}
            </h2>
            <ul className={styles.list}>
              {fresh.map((plan) => (
                <li key={plan.id} className={styles.card}>
                  <span className={styles.name}>{planName(t, plan.id)}</span>
                  <span className={styles.line}>{planAbout(t, plan.id)}</span>
                  <span className={styles.actions}>
                    <button
                      type="button"
                      className={`${shared.button} ${shared.primary}`}
                      onClick={() => setStarting(plan)}
                    >
                      {t(plansTexts.start)}
                    </button>
                  </span>
                </li>
              ))}
            </ul>
          </section>
        )}
        {stopped.length > 0 && (
          <section aria-labelledby="plans-stopped">
            <h2 id="plans-stopped" className={`${shared.heading} ${styles.heading}`}>
              {t(plansTexts.stopped)}
            </h2>
            <ul className={styles.list}>
              {stopped.map((plan) => {
                // Record and standing both exist for a stopped plan. Resuming passes the stored
                // start date back to setPlanStart, so the schedule is not moved: a plan begun on 1
                // January and resumed on the 10th stands at day 10, with the unread days before it
                // counted as behind.
                const follow = follows.get(plan.id)!;
                const standing = standings.get(plan.id)!;
                return (
                  <li key={plan.id} className={styles.card}>
                    <span className={styles.name}>{planName(t, plan.id)}</span>
                    <Progress t={t} standing={standing} />
                    <span className={styles.actions}>
                      <button
                        type="button"
                        className={`${shared.button} ${shared.primary}`}
                        onClick={() =>
                          void store
                            .setPlanStart(plan.id, follow.startDate)
                            .then(followChanged, logged)
                        }
                      >
                        {t(plansTexts.resume)}
                      </button>
                      <button
                        type="button"
                        className={`${shared.button} ${styles.secondary}`}
                        onClick={() => setRemoving(plan)}
                      >
                        {t(plansTexts.remove)}
                      </button>
                    </span>
                  </li>
                );
              })}
            </ul>
          </section>
        )}
      </>
    );
  }

  // The start dialog is mounted only while a plan is picked, so its date field begins at today
  // each time. The confirm dialog stays mounted and is steered by its open prop, which is why its
  // title must also be computable with no plan, with an empty name.
  return (
    <PageFrame title={t(plansTexts.title)}>
      <div className={styles.page}>{body}</div>
      {starting !== null && (
        <StartDialog
          open
          name={planName(t, starting.id)}
          today={today}
          onAnswer={(date) => {
            // The handler keeps the plan it was drawn with, so clearing the state on the next line
            // closes the dialog without losing the plan for the save.
            const plan = starting;
            setStarting(null);
            // A null date is a cancelled question: the dialog is closed by now and nothing is
            // written.
            if (date === null || store === undefined) return;
            // The reminders and the plan's screen wait for the save, so both find the plan
            // started. If the save fails the member stays on this list. As the second argument of
            // then, the error handler covers the save alone, not what follows it.
            store.setPlanStart(plan.id, date).then(() => {
              followChanged();
              open(plan);
            }, logged);
          }}
        />
      )}
      <ConfirmDialog
        open={removing !== null}
        title={t(plansTexts.removeTitle, {
          name: removing === null ? '' : planName(t, removing.id),
        })}
        text={t(plansTexts.removeText)}
        confirm={t(plansTexts.removeConfirm)}
        onAnswer={(yes) => {
          // Read before the state is cleared, as the plan is still needed for the removal.
          // Clearing it closes the dialog on either answer.
          const plan = removing;
          setRemoving(null);
          // Only a yes removes. The plan then has no record, so the next lists show it among the
          // plans to start.
          if (yes && plan !== null) void store?.removePlan(plan.id).catch(logged);
        }}
      />
    </PageFrame>
  );
}

/** A start, stop or move of a plan changes what the reminders say. */
function followChanged(): void {
  // Not awaited, so navigation and drawing do not wait for the reminders. Callers run it after the
  // save has resolved, since the new schedule should rest on the stored plan.
  void rescheduleReminders();
}

/** Today's calendar date; `generation` changes when it must be read again. */
function todayOf(now: () => Date, generation: number): string {
  // Has no effect on the result. It makes the generation a real input of the function, so a
  // memoised call is made again when the generation changes, though the clock function is still
  // the same one. Without it yesterday's date could stay on the screen.
  void generation;
  // The local day in the form the date input and the store use: five past midnight on 4 January
  // 2027 gives '2027-01-04'.
  return localCalendarDate(now());
}

/**
 * The shared end of failed saves: starting, resuming and removing pass their rejections here, so
 * none is left unhandled. The lists keep showing what the store holds.
 */
function logged(error: unknown): void {
  debugLog(`Reading plans: not saved: ${String(error)}`);
}

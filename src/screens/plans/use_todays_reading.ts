// Today's readings of the plans followed ("Genesis 4"), for Home's card: nothing until the
// plans are read, and nothing when no plan is followed.
import { useEffect, useState } from 'react';
import type { ReadingPlan } from '../../models/reading_plan';
import { localCalendarDate, planLineOn } from '../../models/reading_plan_progress';
import { defaultAssets, type AssetReader } from '../../platform/assets';
import { debugLog } from '../../platform/debug_log';
import { builtInPlans } from '../../services/reading_plans';
import type { StudyView } from '../../state/use_study_store';
import { bookNamer, labelOf } from './plan_books';

/** The plans followed at the view's revision. */
function followedOf(view: StudyView | null) {
  // The store also lists plans that were stopped, with `following` false; those are left out.
  return view?.store.planFollows().filter((follow) => follow.following) ?? [];
}

export function useTodaysReading(
  view: StudyView | null,
  at: Date,
  versionId: string,
  assets: AssetReader = defaultAssets,
): string | null {
  const follows = followedOf(view);
  const wanted = follows.length > 0;
  const [plans, setPlans] = useState<readonly ReadingPlan[] | null>(null);
  useEffect(() => {
    // The plans are read only once one is followed, and then kept, so later changes to the follows
    // need no second read. A failed read is logged and leaves null, which gives no line.
    if (!wanted || plans !== null) return;
    let current = true;
    builtInPlans(assets).then(
      (list) => current && setPlans(list),
      (error: unknown) => debugLog(`Home: reading plans not read: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [wanted, plans, assets]);
  // The second check covers plans already read when the last followed one is stopped.
  if (plans === null || !wanted) return null;
  const byId = new Map(plans.map((plan) => [plan.id, plan]));
  const followed = follows.flatMap((follow) => {
    const plan = byId.get(follow.planId);
    // A follow whose plan is not among those read is passed over, so the others still get their
    // line.
    return plan === undefined ? [] : [{ plan, startDate: follow.startDate }];
  });
  const name = bookNamer(versionId, assets);
  // The day is the phone's calendar date at `at`, so the line changes at local midnight, not at
  // UTC's.
  return planLineOn(followed, localCalendarDate(at), (reading) => labelOf(reading, name));
}

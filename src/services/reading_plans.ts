// The built-in reading plans, read from the packaged plan files once for the life of the app.
import { canonBookName } from '../models/bible_canon.ts';
import { parseReadingPlan, readingLabel } from '../models/reading_plan.ts';
import { planLineOn } from '../models/reading_plan_progress.ts';
import type { ReadingPlan } from '../models/reading_plan.ts';
import { defaultAssets } from '../platform/assets.ts';
import type { AssetReader } from '../platform/assets.ts';
import type { PlanLine } from './daily_reminder.ts';
import type { StudyStore } from './study_store.ts';

/** The plans that ship, in the order the plan list shows them. */
export const BUILT_IN_PLAN_IDS = ['chapter_a_day', 'bible_in_a_year', 'mcheyne'] as const;
export type BuiltInPlanId = (typeof BUILT_IN_PLAN_IDS)[number];

export function isBuiltInPlan(id: string): id is BuiltInPlanId {
  return (BUILT_IN_PLAN_IDS as readonly string[]).includes(id);
}

export const planAssetPath = (id: string): string => `assets/plans/${id}.txt`;

const loaded = new WeakMap<AssetReader, Map<string, Promise<ReadingPlan>>>();

/** A built-in plan; a failed read is tried again by the next call. */
export function readingPlan(
  id: BuiltInPlanId,
  assets: AssetReader = defaultAssets,
): Promise<ReadingPlan> {
  let plans = loaded.get(assets);
  if (plans === undefined) loaded.set(assets, (plans = new Map()));
  const held = plans.get(id);
  if (held !== undefined) return held;
  const pending = assets.loadString(planAssetPath(id)).then((text) => parseReadingPlan(id, text));
  pending.catch(() => plans.delete(id));
  plans.set(id, pending);
  return pending;
}

/** Every built-in plan, in list order. */
export function builtInPlans(assets: AssetReader = defaultAssets): Promise<ReadingPlan[]> {
  return Promise.all(BUILT_IN_PLAN_IDS.map((id) => readingPlan(id, assets)));
}

/**
 * The readings of the plans followed on a date, with book names as the Bible version's language
 * writes them (the version id starts with it: "ceb_cbv"), for the daily reminder.
 */
export async function followedPlanLine(
  store: StudyStore,
  versionId: string,
  assets: AssetReader = defaultAssets,
): Promise<PlanLine> {
  await store.load();
  const follows = store
    .planFollows()
    .filter((follow) => follow.following && isBuiltInPlan(follow.planId));
  if (follows.length === 0) return () => null;
  const followed = await Promise.all(
    follows.map(async (follow) => ({
      plan: await readingPlan(follow.planId as BuiltInPlanId, assets),
      startDate: follow.startDate,
    })),
  );
  const language = versionId.split('_')[0] ?? 'en';
  const name = (bookId: string) => canonBookName(bookId, language);
  return (date) => planLineOn(followed, date, (reading) => readingLabel(reading, name));
}

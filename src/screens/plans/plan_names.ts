// A built-in plan's name and line of description in the app language.
import type { BuiltInPlanId } from '../../services/reading_plans';
import type { Translate } from '../../texts/catalogue';
import { plansTexts } from '../../texts/plans';

export function planName(t: Translate, id: string): string {
  const entry = plansTexts[`name_${id as BuiltInPlanId}`];
  return entry === undefined ? id : t(entry);
}

export function planAbout(t: Translate, id: string): string {
  const entry = plansTexts[`about_${id as BuiltInPlanId}`];
  return entry === undefined ? '' : t(entry);
}

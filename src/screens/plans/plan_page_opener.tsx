// A plan's own page, pushed from the plan list; its code loads on first use.
import { preloadedScreen } from '../../widgets/preloaded_screen';
import type { PlanScreenProps } from './plan_screen';

export const PLAN_SCREEN = preloadedScreen<PlanScreenProps>(() =>
  import('./plan_screen').then((module) => module.PlanScreen),
);

// Opens "Reading plans" as a pushed page; its code loads on first use.
import type { Navigator } from '../../app/navigation';
import { preloadedScreen } from '../../widgets/preloaded_screen';
import type { PlanListScreenProps } from './plan_list_screen';

export const PLAN_LIST_SCREEN = preloadedScreen<PlanListScreenProps>(() =>
  import('./plan_list_screen').then((module) => module.PlanListScreen),
);

export function openReadingPlans(navigator: Navigator): void {
  navigator.push(<PLAN_LIST_SCREEN.Screen />);
}

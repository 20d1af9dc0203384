// Opens "My study" as a pushed page; its code (and the list's) loads on first use.
import type { Navigator } from '../../navigation/navigation';
import { preloadedScreen } from '../../widgets/preloaded_screen';
import type { MyStudyScreenProps } from './my_study_screen';

export const MY_STUDY_SCREEN = preloadedScreen<MyStudyScreenProps>(() =>
  import('./my_study_screen').then((module) => module.MyStudyScreen),
);

export function openMyStudy(navigator: Navigator): void {
  navigator.push(<MY_STUDY_SCREEN.Screen />);
}

// Opens the Sabbath list as a pushed page; its code loads on first use.
import type { Navigator } from '../../app/navigation';
import { preloadedScreen } from '../../widgets/preloaded_screen';
import type { SabbathListScreenProps } from './sabbath_list_screen';

export const SABBATH_LIST_SCREEN = preloadedScreen<SabbathListScreenProps>(() =>
  import('./sabbath_list_screen').then((module) => module.SabbathListScreen),
);

export function openSabbathList(navigator: Navigator): void {
  navigator.push(<SABBATH_LIST_SCREEN.Screen />);
}

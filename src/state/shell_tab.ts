// The shell's tab switch, for a button on one tab that leads to another ("Check for Updates" on
// Home goes to the Update tab). Outside the shell (a pushed copy of a screen) the same button
// opens that screen as a page instead.
import { createContext, useContext } from 'react';
import { useNavigator } from './navigator';

export type ShellTabName = 'home' | 'lessons' | 'update' | 'settings';

export const ShellTabContext = createContext<((tab: ShellTabName) => void) | null>(null);

/** Shows the shell's tab `tab`, or opens its screen as a page where there is no shell. */
export function useShowShellTab(): (tab: Exclude<ShellTabName, 'home'>) => void {
  const showTab = useContext(ShellTabContext);
  const navigator = useNavigator();
  return (tab) => {
    if (showTab !== null) return showTab(tab);
    if (tab === 'settings') return navigator.open('settings');
    navigator.open(tab, { showAppBar: true });
  };
}

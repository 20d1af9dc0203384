// The screens of the shell's four tabs, loaded on first use so the first paint stays small.
import type { ComponentType } from 'react';
import { preloadedScreen } from '../../widgets/preloaded_screen';
import { LESSON_LIST_SCREEN, UPDATE_LESSONS_SCREEN } from '../lessons/lesson_screens';

type TabName = 'home' | 'lessons' | 'update' | 'settings';

const TABS = {
  // Home is plain elements: it is hydrated before MUI has loaded.
  home: preloadedScreen(() => import('../home/home_screen').then((m) => m.HomeScreen), undefined, {
    plain: true,
  }),
  lessons: LESSON_LIST_SCREEN,
  update: UPDATE_LESSONS_SCREEN,
  settings: preloadedScreen(() =>
    import('../settings/settings_screen').then((m) => m.SettingsScreen),
  ),
} as const;

export const TAB_SCREENS: Record<TabName, ComponentType> = {
  home: TABS.home.Screen,
  lessons: TABS.lessons.Screen,
  update: TABS.update.Screen,
  settings: TABS.settings.Screen,
};

/** Starts loading a tab's code, so that showing it later does not wait. */
export const preloadTabScreen: Record<TabName, () => Promise<unknown>> = {
  home: TABS.home.preload,
  lessons: TABS.lessons.preload,
  update: TABS.update.preload,
  settings: TABS.settings.preload,
};

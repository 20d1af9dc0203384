// The screens of the shell's four tabs, loaded lazily so the first paint stays small.
import type { ComponentType } from 'react';
import { preloadedScreen } from '../../widgets/preloaded_screen';

const home = preloadedScreen(() => import('../home/home_screen').then((m) => m.HomeScreen));
const lessons = preloadedScreen(() =>
  import('../lessons/lesson_list_screen').then((m) => m.LessonListScreen),
);
const update = preloadedScreen(() =>
  import('../lessons/update_lessons_screen').then((m) => m.UpdateLessonsScreen),
);
const settings = preloadedScreen(() =>
  import('../settings/settings_screen').then((m) => m.SettingsScreen),
);

type TabName = 'home' | 'lessons' | 'update' | 'settings';

export const TAB_SCREENS: Record<TabName, ComponentType | null> = {
  home: home.Screen,
  lessons: lessons.Screen,
  update: update.Screen,
  settings: settings.Screen,
};

/** Starts loading a tab's code, so that showing it later does not wait. */
export const preloadTabScreen: Record<TabName, () => Promise<unknown>> = {
  home: home.preload,
  lessons: lessons.preload,
  update: update.preload,
  settings: settings.preload,
};

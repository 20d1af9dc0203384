// The screens of the shell's four tabs, loaded lazily so the first paint stays small.
import { lazy, type ComponentType } from 'react';

export const TAB_SCREENS: Record<'home' | 'lessons' | 'update' | 'settings', ComponentType | null> =
  {
    home: lazy(() => import('../home/home_screen').then((m) => ({ default: m.HomeScreen }))),
    lessons: lazy(() =>
      import('../lessons/lesson_list_screen').then((m) => ({ default: m.LessonListScreen })),
    ),
    update: lazy(() =>
      import('../lessons/update_lessons_screen').then((m) => ({ default: m.UpdateLessonsScreen })),
    ),
    settings: lazy(() =>
      import('../settings/settings_screen').then((m) => ({ default: m.SettingsScreen })),
    ),
  };

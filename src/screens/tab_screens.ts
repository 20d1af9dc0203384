// The screens of the shell's four tabs, loaded lazily so the first paint stays small.
import type { ComponentType } from 'react';

export const TAB_SCREENS: Record<'home' | 'lessons' | 'update' | 'settings', ComponentType | null> =
  {
    home: null,
    lessons: null,
    update: null,
    settings: null,
  };

// Draws a plan again when the app returns to the front, so a page left open overnight moves on to
// the new day's readings.
import { useEffect, useReducer } from 'react';
import { defaultAppLifecycle, type AppLifecycle } from '../../platform/app_lifecycle';

export function useNewDay(lifecycle: AppLifecycle = defaultAppLifecycle): number {
  const [generation, next] = useReducer((n: number) => n + 1, 0);
  useEffect(() => lifecycle.onForeground(next), [lifecycle]);
  return generation;
}

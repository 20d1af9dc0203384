// Keeps the screen on for as long as the calling page is mounted.
import { useEffect } from 'react';
import { screenAwake, type ScreenAwake } from '../platform/screen_awake';

export function useKeepScreenAwake(awake: ScreenAwake = screenAwake()): void {
  useEffect(() => awake.hold(), [awake]);
}

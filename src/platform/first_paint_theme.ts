// The theme the prerendered page paints before any app code runs: public/theme_mode.js reads
// it from where the web build's preferences keep it. On Android the preferences live natively,
// out of that script's reach, so the choice is copied there as well.
import { Capacitor } from '@capacitor/core';

const KEY = 'CapacitorStorage.theme_mode';

export function rememberFirstPaintTheme(mode: string): void {
  if (!Capacitor.isNativePlatform()) return;
  try {
    localStorage.setItem(KEY, mode);
  } catch {
    // Without storage the first frame follows the system theme, as it would on a first start.
  }
}

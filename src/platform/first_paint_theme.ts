// The theme and app language the prerendered page paints before any app code runs:
// public/first_paint.js reads them from where the web build's preferences keep them. On Android
// the preferences live natively, out of that script's reach, so the choices are copied there.
import { Capacitor } from '@capacitor/core';

const PREFIX = 'CapacitorStorage.';

export function rememberFirstPaint({
  themeMode,
  appLanguage,
}: {
  readonly themeMode: string;
  readonly appLanguage: string;
}): void {
  if (!Capacitor.isNativePlatform()) return;
  try {
    localStorage.setItem(`${PREFIX}theme_mode`, themeMode);
    localStorage.setItem(`${PREFIX}app_language`, appLanguage);
  } catch {
    // Without storage the first frame follows the system theme and the default language, as it
    // would on a first start.
  }
}

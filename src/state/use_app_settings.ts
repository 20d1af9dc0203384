// React binding of the settings store: re-renders the caller on every notification.
import { useSyncExternalStore } from 'react';
import { AppSettings } from '../settings/app_settings';

// One face of the store per revision: reads and writes go to the store itself.
const faces = new WeakMap<AppSettings, { revision: number; face: AppSettings }>();

function faceOf(settings: AppSettings, revision: number): AppSettings {
  const known = faces.get(settings);
  if (known?.revision === revision) return known.face;
  const face = new Proxy(settings, {});
  faces.set(settings, { revision, face });
  return face;
}

/**
 * The settings store, as a new object after every change: the store is one mutable object, and
 * the compiled components keep what they drew from an object that stays the same, so a
 * setting changed elsewhere would not show.
 */
export function useAppSettings(settings: AppSettings = AppSettings.instance): AppSettings {
  const snapshot = () => settings.snapshot;
  // The build's prerender reads the store as it is, like the first render in the browser.
  const revision = useSyncExternalStore(
    (onChange) => settings.subscribe(onChange),
    snapshot,
    snapshot,
  );
  return faceOf(settings, revision);
}

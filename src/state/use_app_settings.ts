// React binding of the settings store: re-renders the caller on every notification.
import { useSyncExternalStore } from 'react';
import { AppSettings } from '../settings/app_settings';

export function useAppSettings(settings: AppSettings = AppSettings.instance): AppSettings {
  const snapshot = () => settings.snapshot;
  // The build's prerender reads the store as it is, like the first render in the browser.
  useSyncExternalStore((onChange) => settings.subscribe(onChange), snapshot, snapshot);
  return settings;
}

// React binding of the settings store: re-renders the caller on every notification.
import { useSyncExternalStore } from 'react';
import { AppSettings } from './app_settings';

export function useAppSettings(settings: AppSettings = AppSettings.instance): AppSettings {
  useSyncExternalStore(
    (onChange) => settings.subscribe(onChange),
    () => settings.snapshot,
  );
  return settings;
}

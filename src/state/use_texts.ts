// The interface's texts in the app language the member chose; re-renders on a change of it.
import { AppSettings } from '../settings/app_settings';
import { useAppSettings } from './use_app_settings';
import { translator, type Translate } from '../texts/catalogue';

export function useTexts(settings: AppSettings = AppSettings.instance): Translate {
  return translator(useAppSettings(settings).appLanguage);
}

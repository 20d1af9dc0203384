// The texts the Settings tiles show for the stored values; an unknown value reads as the last rule.
import type { ThemeModeChoice } from '../../settings/app_settings';
import { translator, type TextEntry, type Translate } from '../../texts/catalogue';
import { settingsTexts as texts } from '../../texts/settings';

const MIXED = translator('mixed');

export function themeModeText(mode: ThemeModeChoice): TextEntry {
  if (mode === 'light') return texts.themeLight;
  if (mode === 'dark') return texts.themeDark;
  return texts.themeSystem;
}

export function themeModeLabel(mode: ThemeModeChoice, t: Translate = MIXED): string {
  return t(themeModeText(mode));
}

export function fontSizeLabel(size: string, t: Translate = MIXED): string {
  if (size === 'small') return t(texts.sizeSmall);
  if (size === 'large') return t(texts.sizeLarge);
  if (size === 'extra_large') return t(texts.sizeExtraLarge);
  return t(texts.sizeMedium);
}

export function languageLabel(code: string, t: Translate = MIXED): string {
  return t(code === 'en' ? texts.lessonEnglish : texts.lessonCebuano);
}

export function appLanguageLabel(code: string, t: Translate = MIXED): string {
  if (code === 'ceb') return t(texts.appCebuano);
  if (code === 'en') return t(texts.appEnglish);
  return t(texts.appMixed);
}

// The versions' own names, the same in every app language.
export function bibleVersionLabel(id: string): string {
  if (id === 'en_kjv') return 'King James Version';
  if (id === 'en_bbe') return 'Bible in Basic English';
  return 'Cebuano CBV';
}

/** "Off", or the reminder's time as the phone's clock of this locale shows it ("7:30 AM"). */
export function reminderLabel(time: string | null, t: Translate = MIXED): string {
  if (time === null) return t(texts.reminderOff);
  const [hours, minutes] = time.split(':').map(Number);
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

// The texts the Settings tiles show for the stored values; an unknown value reads as the last rule.
import type { ThemeModeChoice } from '../../settings/app_settings';

export function themeModeLabel(mode: ThemeModeChoice): string {
  if (mode === 'light') return 'Light';
  if (mode === 'dark') return 'Dark';
  return 'System';
}

export function fontSizeLabel(size: string): string {
  if (size === 'small') return 'Small';
  if (size === 'large') return 'Large';
  if (size === 'extra_large') return 'Extra Large';
  return 'Medium';
}

export function languageLabel(code: string): string {
  return code === 'en' ? 'English' : 'Cebuano';
}

export function bibleVersionLabel(id: string): string {
  if (id === 'en_kjv') return 'King James Version';
  if (id === 'en_bbe') return 'Bible in Basic English';
  return 'Cebuano CBV';
}

/** "Off", or the reminder's time as the phone's clock of this locale shows it ("7:30 AM"). */
export function reminderLabel(time: string | null): string {
  if (time === null) return 'Off';
  const [hours, minutes] = time.split(':').map(Number);
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

// Month and weekday names per app language. The app carries Cebuano's names itself: the
// WebView's Chromium has no Cebuano date data and would format in English.
import type { AppLanguage } from './catalogue';
import { displayDate, parseCalendarDate } from '../utils/lesson_dates';

type NameStyle = 'long' | 'short';

const EN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const CEB_MONTHS = [
  'Enero',
  'Pebrero',
  'Marso',
  'Abril',
  'Mayo',
  'Hunyo',
  'Hulyo',
  'Agosto',
  'Septiyembre',
  'Oktubre',
  'Nobyembre',
  'Disyembre',
] as const;
// Sunday first, as Date.getDay counts. Cebuano's Sunday is "Domingo", never Filipino's "Linggo".
const EN_WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;
const CEB_WEEKDAYS = [
  'Domingo',
  'Lunes',
  'Martes',
  'Miyerkules',
  'Huwebes',
  'Biyernes',
  'Sabado',
] as const;

function short(name: string): string {
  return name.slice(0, 3);
}

/** The month's name (1 for January); "mixed" keeps the English names the app always showed. */
export function monthName(language: AppLanguage, month: number, style: NameStyle = 'long'): string {
  const name = (language === 'ceb' ? CEB_MONTHS : EN_MONTHS)[month - 1] ?? '';
  return style === 'short' ? short(name) : name;
}

/** The weekday's name (0 for Sunday, as `Date.getDay`). */
export function weekdayName(
  language: AppLanguage,
  weekday: number,
  style: NameStyle = 'long',
): string {
  const name = (language === 'ceb' ? CEB_WEEKDAYS : EN_WEEKDAYS)[weekday] ?? '';
  return style === 'short' ? short(name) : name;
}

/** "Enero 4" or "January 4". */
export function monthDay(language: AppLanguage, month: number, day: number): string {
  return `${monthName(language, month)} ${day}`;
}

/** "Lunes, Enero 4" or "Monday, January 4", for a local calendar date. */
export function weekdayMonthDay(language: AppLanguage, date: Date): string {
  return `${weekdayName(language, date.getDay())}, ${monthDay(language, date.getMonth() + 1, date.getDate())}`;
}

/** A lesson day's short date ("Ene 4", "Jan 4") from its ISO text; any other text unchanged. */
export function shortDate(language: AppLanguage, date: string): string {
  const parsed = parseCalendarDate(date);
  if (parsed === null || language !== 'ceb') return displayDate(date);
  return `${monthName('ceb', parsed.month, 'short')} ${parsed.day}`;
}

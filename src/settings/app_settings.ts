// The user's settings while the app runs: loaded once at start, changed only through the setters.
import { checkLessonSourceAddress } from '../models/lesson_source';
import { defaultPreferences, type Preferences } from '../platform/preferences';
import { APP_LANGUAGES, type AppLanguage } from '../texts/catalogue';

/** The theme a screen is drawn in. */
export type ThemeMode = 'light' | 'dark';
/** The member's choice: a theme, or the device's. */
export type ThemeModeChoice = 'system' | ThemeMode;
export type LessonLanguage = 'ceb' | 'en';
export type ReadingFontSize = 'small' | 'medium' | 'large' | 'extra_large';
export type BibleVersionId = 'en_kjv' | 'en_bbe' | 'ceb_cbv';
/** The version shown under each verse of the Bible, or none. */
export type ParallelBibleVersion = BibleVersionId | 'off';

export const THEME_MODE_KEY = 'theme_mode';
export const LESSON_LANGUAGE_KEY = 'lesson_language';
export const READING_FONT_SIZE_KEY = 'reading_font_size';
export const DEFAULT_BIBLE_VERSION_KEY = 'default_bible_version';
/** The daily reminder: "off", or the time of day as "HH:MM" (24-hour). */
export const DAILY_REMINDER_KEY = 'daily_reminder';
export const PARALLEL_BIBLE_VERSION_KEY = 'parallel_bible_version';
export const READER_BILINGUAL_KEY = 'reader_bilingual';
/** The base URL of a church's own lesson server; absent or empty for the one built in. */
export const LESSON_SOURCE_KEY = 'lesson_source_url';
/** The language of the interface's own texts (not of lessons, Bibles or hymns). */
export const APP_LANGUAGE_KEY = 'app_language';

export const LESSON_LANGUAGES: readonly LessonLanguage[] = ['ceb', 'en'];
export const READING_FONT_SIZES: readonly ReadingFontSize[] = [
  'small',
  'medium',
  'large',
  'extra_large',
];
export const BIBLE_VERSION_IDS: readonly BibleVersionId[] = ['en_kjv', 'en_bbe', 'ceb_cbv'];
export const PARALLEL_BIBLE_VERSIONS: readonly ParallelBibleVersion[] = [
  ...BIBLE_VERSION_IDS,
  'off',
];

const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** "HH:MM" (00:00 to 23:59) as given, or null for any other text. */
export function reminderTime(value: string | undefined): string | null {
  return value !== undefined && TIME_OF_DAY.test(value) ? value : null;
}

function oneOf<T extends string>(allowed: readonly T[], value: string | undefined): value is T {
  return value !== undefined && (allowed as readonly string[]).includes(value);
}

type Listener = () => void;

// Read leniently: anything but an address that passes the check means the built-in server.
function readLessonSource(value: string | undefined): string {
  if (value === undefined || value === '') return '';
  const checked = checkLessonSourceAddress(value);
  return checked.ok && checked.baseUrl === value ? value : '';
}

export class AppSettings {
  private static shared: AppSettings | undefined;

  /** The one settings store of the app, created with the defaults on first use. */
  static get instance(): AppSettings {
    AppSettings.shared ??= new AppSettings();
    return AppSettings.shared;
  }

  themeMode: ThemeModeChoice = 'system';
  lessonLanguage: LessonLanguage = 'ceb';
  readingFontSize: ReadingFontSize = 'medium';
  defaultBibleVersion: BibleVersionId = 'ceb_cbv';
  /** The time of the daily reminder ("HH:MM"), or null when it is off. */
  dailyReminder: string | null = null;
  parallelBibleVersion: ParallelBibleVersion = 'off';
  /** The lesson reader shows Cebuano with English after it; the lesson language stays as it is. */
  readerBilingual = false;
  /** The lesson source chosen in Settings, ending in "/"; empty for the built-in server. */
  lessonSourceUrl = '';
  /** The interface's language; "mixed" speaks as the app always has. */
  appLanguage: AppLanguage = 'mixed';

  private readonly listeners = new Set<Listener>();
  // Bumped on every notification so React's external-store hook sees a new snapshot.
  private revision = 0;

  constructor(private readonly preferences: Preferences = defaultPreferences) {}

  /** Reads the saved values; unrecognised ones read as the defaults and stay in the store. */
  async load(): Promise<void> {
    const prefs = this.preferences;
    const theme = await prefs.getString(THEME_MODE_KEY);
    const language = await prefs.getString(LESSON_LANGUAGE_KEY);
    const size = await prefs.getString(READING_FONT_SIZE_KEY);
    const version = await prefs.getString(DEFAULT_BIBLE_VERSION_KEY);
    const reminder = await prefs.getString(DAILY_REMINDER_KEY);
    const parallel = await prefs.getString(PARALLEL_BIBLE_VERSION_KEY);
    const bilingual = await prefs.getString(READER_BILINGUAL_KEY);
    const source = await prefs.getString(LESSON_SOURCE_KEY).catch(() => undefined);
    const appLanguage = await prefs.getString(APP_LANGUAGE_KEY).catch(() => undefined);
    this.themeMode = theme === 'light' || theme === 'dark' ? theme : 'system';
    this.lessonLanguage = language === 'en' ? 'en' : 'ceb';
    this.readingFontSize = oneOf(READING_FONT_SIZES, size) ? size : 'medium';
    this.defaultBibleVersion = oneOf(BIBLE_VERSION_IDS, version) ? version : 'ceb_cbv';
    this.dailyReminder = reminderTime(reminder);
    this.parallelBibleVersion = oneOf(PARALLEL_BIBLE_VERSIONS, parallel) ? parallel : 'off';
    this.readerBilingual = bilingual === 'true';
    this.lessonSourceUrl = readLessonSource(source);
    this.appLanguage = oneOf(APP_LANGUAGES, appLanguage) ? appLanguage : 'mixed';
    this.notify();
  }

  async setThemeMode(mode: ThemeModeChoice): Promise<void> {
    this.themeMode = mode;
    await this.saveAndNotify(THEME_MODE_KEY, mode);
  }

  async setLessonLanguage(code: string): Promise<void> {
    if (!oneOf(LESSON_LANGUAGES, code)) return;
    this.lessonLanguage = code;
    await this.saveAndNotify(LESSON_LANGUAGE_KEY, code);
  }

  async setReadingFontSize(size: string): Promise<void> {
    if (!oneOf(READING_FONT_SIZES, size)) return;
    this.readingFontSize = size;
    await this.saveAndNotify(READING_FONT_SIZE_KEY, size);
  }

  async setDefaultBibleVersion(id: string): Promise<void> {
    if (!oneOf(BIBLE_VERSION_IDS, id)) return;
    this.defaultBibleVersion = id;
    await this.saveAndNotify(DEFAULT_BIBLE_VERSION_KEY, id);
  }

  /** Sets the reminder's time ("HH:MM"), or turns it off with null; any other text is ignored. */
  async setDailyReminder(time: string | null): Promise<void> {
    if (time !== null && reminderTime(time) === null) return;
    this.dailyReminder = time;
    await this.saveAndNotify(DAILY_REMINDER_KEY, time ?? 'off');
  }

  /** The Bible's second version ("off" for none), the same for a citation opened from a lesson. */
  async setParallelBibleVersion(id: string): Promise<void> {
    if (!oneOf(PARALLEL_BIBLE_VERSIONS, id)) return;
    this.parallelBibleVersion = id;
    await this.saveAndNotify(PARALLEL_BIBLE_VERSION_KEY, id);
  }

  /** The lesson reader's own choice of Cebuano with English, kept as "true" or "false". */
  async setReaderBilingual(on: boolean): Promise<void> {
    this.readerBilingual = on;
    await this.saveAndNotify(READER_BILINGUAL_KEY, on ? 'true' : 'false');
  }

  /** Keeps a checked lesson source address, or "" for the built-in server; others are ignored. */
  async setLessonSourceUrl(url: string): Promise<void> {
    const value = readLessonSource(url);
    if (value !== url) return;
    this.lessonSourceUrl = value;
    await this.saveAndNotify(LESSON_SOURCE_KEY, value);
  }

  async setAppLanguage(language: string): Promise<void> {
    if (!oneOf(APP_LANGUAGES, language)) return;
    this.appLanguage = language;
    await this.saveAndNotify(APP_LANGUAGE_KEY, language);
  }

  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Changes on every notification; for `useSyncExternalStore`. */
  get snapshot(): number {
    return this.revision;
  }

  // Listeners hear of a change only once it is saved; a failed write reaches the caller instead.
  private async saveAndNotify(key: string, value: string): Promise<void> {
    await this.preferences.setString(key, value);
    this.notify();
  }

  private notify(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

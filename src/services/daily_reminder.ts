// The daily reminder: which days get a notification, with what text, and keeping the phone's
// schedule in step with the installed lessons and the setting. A day gets one when an installed
// lesson has a day dated that day; the next 14 such days are scheduled, so a member who does not
// open the app for a while still hears of the next two weeks.
import type { LessonPackageInfo } from '../models/lesson_package.ts';
import type { NoteDay } from '../models/lesson_note.ts';
import { debugLog } from '../platform/debug_log.ts';
import type { ReminderNotification, Reminders } from '../platform/reminders.ts';
import { localCalendarDate } from '../models/reading_plan_progress.ts';
import { parseCalendarDate } from '../utils/lesson_dates.ts';
import type { LessonRepository } from './lesson_repository.ts';
import { textOf, type AppLanguage } from '../texts/catalogue.ts';
import { settingsTexts } from '../texts/settings.ts';

/** The readings of the plans followed on a calendar date ("Genesis 1"), or null. */
export type PlanLine = (date: string) => string | null;
const NO_PLAN_LINE: PlanLine = () => null;
/** How many days with lessons are scheduled ahead. */
export const REMINDER_DAYS = 14;

export interface ReminderSetting {
  /** "HH:MM", or null when the reminder is off. */
  readonly time: string | null;
  /** The lesson language, for the day and the lesson's title. */
  readonly language: string;
  /** The app language, for the notification's own title; the default's when not given. */
  readonly appLanguage?: AppLanguage;
}

/** The day a reminder opens, as Home's card opens it. */
export type ReminderTarget = NoteDay;

interface DatedDay {
  readonly at: Date;
  readonly dateKey: number;
  readonly info: LessonPackageInfo;
  readonly lessonIndex: number;
  readonly dayIndex: number;
}

// As the lesson list's "Newest First": downloads before built-in packages, later files first.
function newestFirst(list: readonly LessonPackageInfo[]): LessonPackageInfo[] {
  const time = (info: LessonPackageInfo) => info.modifiedAt?.getTime() ?? 0;
  return [...list].sort((a, b) =>
    a.isDownloaded !== b.isDownloaded ? (a.isDownloaded ? -1 : 1) : time(b) - time(a),
  );
}

/** Each calendar date's first lesson day, in newest-first package order then file order. */
function datedDays(list: readonly LessonPackageInfo[], hours: number, minutes: number): DatedDay[] {
  const byDate = new Map<number, DatedDay>();
  for (const info of newestFirst(list)) {
    info.package.lessons.forEach((lesson, lessonIndex) =>
      lesson.days.forEach((day, dayIndex) => {
        const date = parseCalendarDate(day.date);
        if (date === null) return;
        const dateKey = date.year * 10_000 + date.month * 100 + date.day;
        if (byDate.has(dateKey)) return;
        // The member's hour on that date in the phone's own time zone.
        const at = new Date(date.year, date.month - 1, date.day, hours, minutes);
        byDate.set(dateKey, { at, dateKey, info, lessonIndex, dayIndex });
      }),
    );
  }
  return [...byDate.values()].sort((a, b) => a.dateKey - b.dateKey);
}

/** The reminders to schedule now: none when off; else the next 14 dated days still ahead. */
export function dailyReminders(
  list: readonly LessonPackageInfo[],
  setting: ReminderSetting,
  now: Date,
  planLine: PlanLine = NO_PLAN_LINE,
): ReminderNotification[] {
  const match = setting.time === null ? null : /^(\d{2}):(\d{2})$/.exec(setting.time);
  if (match === null) return [];
  const { language } = setting;
  const title = textOf(setting.appLanguage ?? 'mixed', settingsTexts.reminderTitle);
  return datedDays(list, Number(match[1]), Number(match[2]))
    .filter((entry) => entry.at.getTime() > now.getTime())
    .slice(0, REMINDER_DAYS)
    .map(({ at, dateKey, info, lessonIndex, dayIndex }) => {
      const pkg = info.package;
      const lesson = pkg.lessons[lessonIndex];
      const day = lesson.days[dayIndex];
      // The Sabbath page (a lesson's first) is the one that shows the memory text.
      const reference =
        dayIndex === 0 ? (day.memoryTextReference || lesson.memoryVerseReference).trim() : '';
      const body = [
        pkg.textFor(day.dayLabel, language).trim(),
        pkg.textFor(lesson.title, language).trim(),
        reference,
        planLine(localCalendarDate(at)) ?? '',
      ]
        .filter((part) => part !== '')
        .join(' · ');
      const target: ReminderTarget = {
        packageId: pkg.packageId,
        lessonNumber: lesson.lessonNumber,
        dayKey: day.dayKey,
        date: day.date,
      };
      return { id: dateKey, at, title, body, extra: { ...target } };
    });
}

/** The target of a tapped reminder, or null when `extra` is not one this app scheduled. */
export function reminderTarget(extra: unknown): ReminderTarget | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { packageId, lessonNumber, dayKey, date } = extra as Record<string, unknown>;
  if (
    typeof packageId !== 'string' ||
    typeof lessonNumber !== 'number' ||
    !Number.isSafeInteger(lessonNumber) ||
    typeof dayKey !== 'string' ||
    typeof date !== 'string'
  ) {
    return null;
  }
  return { packageId, lessonNumber, dayKey, date };
}

/** The installed lesson and day a target names; a package or lesson no longer there gives none. */
export function findTarget(
  list: readonly LessonPackageInfo[],
  target: ReminderTarget,
): { info: LessonPackageInfo; lessonIndex: number; dayIndex: number } | null {
  for (const info of newestFirst(list)) {
    if (info.package.packageId !== target.packageId) continue;
    const lessonIndex = info.package.lessons.findIndex(
      (lesson) => lesson.lessonNumber === target.lessonNumber,
    );
    if (lessonIndex < 0) return null;
    const days = info.package.lessons[lessonIndex].days;
    let dayIndex = days.findIndex(
      (day) => day.dayKey === target.dayKey && day.date === target.date,
    );
    // A newer version of the package may have moved the date: the same day of the week, else the first.
    if (dayIndex < 0)
      dayIndex = Math.max(
        0,
        days.findIndex((day) => day.dayKey === target.dayKey),
      );
    return { info, lessonIndex, dayIndex };
  }
  return null;
}

export interface DailyReminderOptions {
  readonly reminders: Reminders;
  readonly repository: Pick<LessonRepository, 'loadAll'>;
  readonly now?: () => Date;
  /** Today's plan readings beside each day's lesson; none by default. */
  readonly planLine?: () => Promise<PlanLine>;
}

/** Keeps the phone's schedule in step; runs one update at a time, the last asked for last. */
export class DailyReminderScheduler {
  private readonly options: DailyReminderOptions;
  private queue: Promise<void> = Promise.resolve();

  constructor(options: DailyReminderOptions) {
    this.options = options;
  }

  /** Schedules the reminders `setting` asks for in place of the ones there; never fails. */
  reschedule(setting: ReminderSetting): Promise<void> {
    const run = this.queue.then(() => this.run(setting));
    this.queue = run;
    return run;
  }

  private async run(setting: ReminderSetting): Promise<void> {
    const { reminders, repository, now = () => new Date() } = this.options;
    if (!reminders.available) return;
    try {
      if (setting.time === null) {
        await reminders.cancelAll();
        return;
      }
      const list = await repository.loadAll();
      // A plan that cannot be read leaves the lesson's reminders as they were.
      const planLine = await (this.options.planLine?.() ?? Promise.resolve(NO_PLAN_LINE)).catch(
        (error: unknown) => {
          debugLog(`Reminders: no plan readings: ${String(error)}`);
          return NO_PLAN_LINE;
        },
      );
      await reminders.replaceAll(dailyReminders(list, setting, now(), planLine));
    } catch (error) {
      debugLog(`Reminders not scheduled: ${String(error)}`);
    }
  }
}

// The one place the app asks for the daily reminders to be scheduled again: at start, when the
// reminder's time, the lesson language or the app language changes, and when packages are downloaded, imported
// or deleted (the screens that do so call rescheduleReminders).
import { AppSettings } from '../settings/app_settings';
import { defaultAppLifecycle, type AppLifecycle } from '../platform/app_lifecycle';
import { reminders, type Reminders } from '../platform/reminders';
import { DailyReminderScheduler, type PlanLine } from '../services/daily_reminder';
import { followedPlanLine } from '../services/reading_plans';
import { studyStore } from '../services/study_store';
import { LessonRepository } from '../services/lesson_repository';

export interface ReminderSchedule {
  /** Schedules what the settings ask for, from the packages installed now; never fails. */
  reschedule(): Promise<void>;
  /**
   * Schedules once now, then again whenever the reminder's time or a language changes, and
   * each time the app returns to the front (an app kept open for days still plans 14 ahead).
   */
  start(): void;
}

export function createReminderSchedule(options: {
  readonly settings: AppSettings;
  readonly reminders: Reminders;
  readonly repository: Pick<LessonRepository, 'loadAll'>;
  readonly lifecycle?: AppLifecycle;
  readonly now?: () => Date;
  readonly planLine?: () => Promise<PlanLine>;
}): ReminderSchedule {
  const { settings } = options;
  const scheduler = new DailyReminderScheduler(options);
  const reschedule = () =>
    scheduler.reschedule({
      time: settings.dailyReminder,
      language: settings.lessonLanguage,
      appLanguage: settings.appLanguage,
    });
  return {
    reschedule,
    start() {
      if (!options.reminders.available) return;
      let followed = '';
      const follow = () => {
        const key = `${settings.dailyReminder ?? 'off'} ${settings.lessonLanguage} ${settings.appLanguage}`;
        if (key === followed) return;
        followed = key;
        void reschedule();
      };
      settings.subscribe(follow);
      follow();
      (options.lifecycle ?? defaultAppLifecycle).onForeground(() => void reschedule());
    },
  };
}

let shared: ReminderSchedule | null = null;

function appSchedule(): ReminderSchedule {
  shared ??= createReminderSchedule({
    settings: AppSettings.instance,
    reminders: reminders(),
    repository: new LessonRepository(),
    planLine: () => followedPlanLine(studyStore(), AppSettings.instance.defaultBibleVersion),
  });
  return shared;
}

/** Schedules the app's reminders again from the packages installed now; never fails. */
export function rescheduleReminders(): Promise<void> {
  return appSchedule().reschedule();
}

/** Starts following the app's settings (the Android app's start). */
export function startReminderSchedule(): void {
  appSchedule().start();
}

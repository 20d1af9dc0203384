// The one place the app asks for the daily reminders to be scheduled again: at start, when the
// reminder's time or the lesson language changes, and when packages are downloaded, imported
// or deleted (the screens that do so call rescheduleReminders).
import { AppSettings } from '../settings/app_settings';
import { reminders } from '../platform/reminders';
import { DailyReminderScheduler } from '../services/daily_reminder';
import { LessonRepository } from '../services/lesson_repository';

let scheduler: DailyReminderScheduler | null = null;

/** Schedules the reminders the settings ask for, from the packages installed now; never fails. */
export function rescheduleReminders(settings: AppSettings = AppSettings.instance): Promise<void> {
  scheduler ??= new DailyReminderScheduler({
    reminders: reminders(),
    repository: new LessonRepository(),
  });
  return scheduler.reschedule({
    time: settings.dailyReminder,
    language: settings.lessonLanguage,
  });
}

/** Schedules once now, then again whenever the reminder's time or the language changes. */
export function startReminderSchedule(settings: AppSettings = AppSettings.instance): void {
  if (!reminders().available) return;
  let shown = '';
  const follow = () => {
    const key = `${settings.dailyReminder ?? 'off'} ${settings.lessonLanguage}`;
    if (key === shown) return;
    shown = key;
    void rescheduleReminders(settings);
  };
  settings.subscribe(follow);
  follow();
}

/*
 * Drives the real schedule with in-memory preferences, fake reminders and a hand-fired lifecycle,
 * and checks what ends up scheduled after each change. The steps build on one another, since
 * settings, reminders and package list are shared throughout.
 */
import { vi } from 'vitest';
import { LessonPackage, LessonPackageInfo } from '../models/lesson_package';
import { createMemoryPreferences } from '../platform/preferences';
import { createFakeReminders } from '../platform/reminders_fake';
import { AppSettings } from '../settings/app_settings';
import { createReminderSchedule } from './daily_reminder_schedule';

const installed = [
  LessonPackageInfo.builtIn(
    LessonPackage.fromJson({
      package_id: 'q1',
      lessons: [
        {
          lesson_number: 1,
          title: { ceb: 'Gugma', en: 'Love' },
          days: [
            { day_key: 'sunday', day_label: { ceb: 'Domingo', en: 'Sunday' }, date: '2027-01-03' },
          ],
        },
      ],
    }),
  ),
];

describe('the reminder schedule follows the settings', () => {
  it('schedules at start and on return to the front, again when the time or the language changes, and cancels when off', async () => {
    const settings = new AppSettings(createMemoryPreferences({ daily_reminder: '06:00' }));
    await settings.load();
    const reminders = createFakeReminders();
    // `loadAll` reads this variable at each call, so reassigning it changes what the next
    // reschedule finds.
    let list: LessonPackageInfo[] = [];
    // Replaced by the schedule's own listener during `start()`, so calling it earlier does
    // nothing.
    let toFront = () => {};
    const schedule = createReminderSchedule({
      settings,
      reminders,
      repository: { loadAll: async () => list },
      lifecycle: {
        onForeground: (listener) => {
          toFront = listener;
          return () => {};
        },
        onBackground: () => () => {},
      },
      // Months count from zero: this is 1 January 2027, two days before the only lesson day, which
      // is therefore still ahead.
      now: () => new Date(2027, 0, 1),
    });
    const shown = () => reminders.scheduled.map((r) => [r.at.getHours(), r.body]);
    schedule.start();
    // Packages came in while the app was away: its return to the front plans them.
    list = installed;
    toFront();
    // Rescheduling is started without being awaited, so the result has to be polled for.
    await vi.waitFor(() => expect(shown()).toEqual([[6, 'Domingo · Gugma']]));
    await settings.setLessonLanguage('en');
    await settings.setDailyReminder('21:30');
    await vi.waitFor(() => expect(shown()).toEqual([[21, 'Sunday · Love']]));
    await settings.setAppLanguage('ceb');
    await vi.waitFor(() => expect(reminders.scheduled[0]?.title).toBe('Tuon Karong Adlawa'));
    await settings.setDailyReminder(null);
    // A null time turns the followed key to "off", which differs from the last one and triggers
    // the reschedule that empties the list.
    await vi.waitFor(() => expect(shown()).toEqual([]));
  });
});

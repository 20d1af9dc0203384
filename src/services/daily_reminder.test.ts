/*
 * Checks which reminders come out of a set of lesson packages, a chosen hour and a fixed clock,
 * and what a platform holds after they are scheduled. Small packages are built from start dates,
 * then run through dailyReminders directly or through DailyReminderScheduler, whose result is read
 * back from a fake platform. The shared clock stands at 08:00 on a Monday inside the first
 * built-in lesson, so the chosen hour decides whether that day still counts. The last test instead
 * uses a study store in a temporary folder and the plan files in the public folder.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LessonPackage, LessonPackageInfo } from '../models/lesson_package';
import { createFolderAssets } from '../platform/assets_node';
import { createNodeDocuments } from '../platform/documents_node';
import { createFakeReminders } from '../platform/reminders_fake';
import {
  DailyReminderScheduler,
  dailyReminders,
  findTarget,
  reminderTarget,
  type ReminderSetting,
} from './daily_reminder';
import { followedPlanLine } from './reading_plans';
import { StudyStore } from './study_store';

/**
 * Matched by index with CEB_LABELS below: a day's key and label come from its place in the lesson,
 * not from its real weekday. A lesson starting on Tuesday 22 December therefore still opens with
 * sabbath_afternoon and Sabado.
 */
const DAY_KEYS = ['sabbath_afternoon', 'sunday', 'monday', 'tuesday'] as const;
const CEB_LABELS = ['Sabado', 'Domingo', 'Lunes', 'Martes'];

/** A lesson of four days from `start` (YYYY-MM-DD), one day apart. */
function lesson(number: number, start: string, title: { ceb?: string; en?: string }) {
  // Without a zone this is read as local time, while a bare date would be read as UTC and fall on
  // the day before in zones west of it. Noon also keeps clear of clock changes around midnight.
  const first = new Date(`${start}T12:00:00`);
  return {
    lesson_number: number,
    title,
    memory_verse_reference: `Juan ${number}:16`,
    days: DAY_KEYS.map((key, index) => {
      // Counts calendar days instead of adding 24 hours, so a clock change cannot repeat or skip a
      // date, and a day past the month's end rolls into the next month.
      const date = new Date(first.getFullYear(), first.getMonth(), first.getDate() + index);
      const pad = (n: number) => String(n).padStart(2, '0');
      return {
        day_key: key,
        day_label: { ceb: CEB_LABELS[index], en: key === 'sunday' ? 'Sunday' : '' },
        date: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
      };
    }),
  };
}

function pkg(id: string, lessons: ReturnType<typeof lesson>[]) {
  return LessonPackage.fromJson({ package_id: id, quarter: 'Q', lessons });
}

/**
 * Lesson 1 covers 19 to 22 December and lesson 2 covers 26 to 29, leaving three undated days
 * between them. Lesson 2 has no English title, which the fallback case relies on.
 */
const builtIn = LessonPackageInfo.builtIn(
  pkg('built_in', [
    lesson(1, '2026-12-19', { ceb: 'Ang Amahan nga Naghulat', en: 'The Waiting Father' }),
    lesson(2, '2026-12-26', { ceb: 'Ang Nawala nga Karnero' }),
  ]),
);
// A newer download of another package with a day on the same date as the built-in one.
const download = LessonPackageInfo.downloaded(
  pkg('download', [lesson(7, '2026-12-22', { ceb: 'Bag-ong Leksyon' })]),
  '/docs/download.json',
  new Date(2026, 11, 1),
);
/**
 * Sixteen more dated days after the built-in ones, enough to run past the limit of 14.
 */
const farAhead = LessonPackageInfo.builtIn(
  pkg('far', [
    lesson(1, '2027-01-02', { ceb: 'A' }),
    lesson(2, '2027-01-09', { ceb: 'B' }),
    lesson(3, '2027-01-16', { ceb: 'C' }),
    lesson(4, '2027-01-23', { ceb: 'D' }),
  ]),
);

// Monday 21 December 2026, 08:00 on the phone's clock.
const NOW = new Date(2026, 11, 21, 8, 0);
/**
 * Local time, like NOW, so the expected moments agree in whatever time zone the tests run.
 */
const at = (date: string, time: string) => new Date(`${date}T${time}:00`).getTime();

describe('dailyReminders', () => {
  // Each row gives a name, the packages, the setting and the expected date, hour and body. With
  // NOW at 08:00, 07:30 on the 21st has passed, leaving the 22nd and 26th to 29th, five in all;
  // 20:00 is still ahead and makes it six. With the download, the 22nd is in both packages but
  // appears once, so four days from each give eight.
  it.each<[string, LessonPackageInfo[], ReminderSetting, Array<[string, string, string]>]>([
    ['off schedules nothing', [builtIn], { time: null, language: 'ceb' }, []],
    ['no packages schedule nothing', [], { time: '07:00', language: 'ceb' }, []],
    [
      "today's hour gone: tomorrow on; a lesson's first day names its memory text",
      [builtIn],
      { time: '07:30', language: 'ceb' },
      [
        ['2026-12-22', '07:30', 'Martes · Ang Amahan nga Naghulat'],
        ['2026-12-26', '07:30', 'Sabado · Ang Nawala nga Karnero · Juan 2:16'],
        ['2026-12-27', '07:30', 'Domingo · Ang Nawala nga Karnero'],
        ['2026-12-28', '07:30', 'Lunes · Ang Nawala nga Karnero'],
        ['2026-12-29', '07:30', 'Martes · Ang Nawala nga Karnero'],
      ],
    ],
    [
      "today's hour still ahead: today too; English where the lesson has it, else the package's language",
      [builtIn],
      { time: '20:00', language: 'en' },
      [
        ['2026-12-21', '20:00', 'Lunes · The Waiting Father'],
        ['2026-12-22', '20:00', 'Martes · The Waiting Father'],
        ['2026-12-26', '20:00', 'Sabado · Ang Nawala nga Karnero · Juan 2:16'],
        ['2026-12-27', '20:00', 'Sunday · Ang Nawala nga Karnero'],
        ['2026-12-28', '20:00', 'Lunes · Ang Nawala nga Karnero'],
        ['2026-12-29', '20:00', 'Martes · Ang Nawala nga Karnero'],
      ],
    ],
    [
      'a downloaded package comes in: its days are added, and its day wins a shared date',
      [builtIn, download],
      { time: '07:30', language: 'ceb' },
      [
        ['2026-12-22', '07:30', 'Sabado · Bag-ong Leksyon · Juan 7:16'],
        ['2026-12-23', '07:30', 'Domingo · Bag-ong Leksyon'],
        ['2026-12-24', '07:30', 'Lunes · Bag-ong Leksyon'],
        ['2026-12-25', '07:30', 'Martes · Bag-ong Leksyon'],
        ['2026-12-26', '07:30', 'Sabado · Ang Nawala nga Karnero · Juan 2:16'],
        ['2026-12-27', '07:30', 'Domingo · Ang Nawala nga Karnero'],
        ['2026-12-28', '07:30', 'Lunes · Ang Nawala nga Karnero'],
        ['2026-12-29', '07:30', 'Martes · Ang Nawala nga Karnero'],
      ],
    ],
  ])('%s', (_name, list, setting, expected) => {
    const scheduled = dailyReminders(list, setting, NOW);
    expect(scheduled.map((r) => [r.at.getTime(), r.body])).toEqual(
      expected.map(([date, time, body]) => [at(date, time), body]),
    );
    // These settings name no app language, and the title is then English even when the body is
    // Cebuano.
    for (const reminder of scheduled) expect(reminder.title).toBe("Today's study");
  });

  // The lesson language stays at en in each row, so a change of title can come only from the app
  // language. Both undefined and mixed give the English title.
  it.each([
    [undefined, "Today's study"],
    ['mixed', "Today's study"],
    ['ceb', 'Tuon Karong Adlawa'],
    ['en', "Today's study"],
  ] as const)('titles the reminder in the app language %s: %j', (appLanguage, title) => {
    const scheduled = dailyReminders(
      [builtIn],
      { time: '07:30', language: 'en', appLanguage },
      NOW,
    );
    expect(scheduled.map((r) => r.title)).toEqual(scheduled.map(() => title));
    // The day and the lesson stay in the lesson language.
    expect(scheduled[0].body).toBe('Martes · The Waiting Father');
  });

  // At 06:00 today is already past. The built-in package gives 5 days and the other 16; the cut at
  // 14 keeps 5 + 4 + 4 + 1, ending on the first day of the lesson of 16 January.
  it('takes the next 14 dated days, skipping the weeks between lessons, with ids by date', () => {
    const scheduled = dailyReminders([builtIn, farAhead], { time: '06:00', language: 'ceb' }, NOW);
    expect(scheduled).toHaveLength(14);
    // An id is the date read as one number, year, month, day: 22 December 2026 gives 20261222.
    expect(scheduled.map((r) => r.id)).toEqual([
      20261222, 20261226, 20261227, 20261228, 20261229, 20270102, 20270103, 20270104, 20270105,
      20270109, 20270110, 20270111, 20270112, 20270116,
    ]);
  });

  it('hands each reminder the day it opens, and a tap finds it again', () => {
    const [first] = dailyReminders([builtIn, download], { time: '07:30', language: 'ceb' }, NOW);
    const target = reminderTarget(first.extra);
    expect(target).toEqual({
      packageId: 'download',
      lessonNumber: 7,
      dayKey: 'sabbath_afternoon',
      date: '2026-12-22',
    });
    // In the last case below the target keeps the date 2026-12-22, which is a day of built-in
    // lesson 1, yet lesson 2's monday is expected: lesson number and day key decide over a stale
    // date.
    expect(findTarget([builtIn, download], target!)).toMatchObject({
      info: download,
      lessonIndex: 0,
      dayIndex: 0,
    });
    // The package was deleted since: nothing to open.
    expect(findTarget([builtIn], target!)).toBeNull();
    // A newer version moved the dates: the same day of the week.
    expect(
      findTarget([builtIn], {
        ...target!,
        packageId: 'built_in',
        lessonNumber: 2,
        dayKey: 'monday',
      }),
    ).toMatchObject({ info: builtIn, lessonIndex: 1, dayIndex: 2 });
  });

  // Covers null, a non-object, an object with a fractional lesson number and an empty date, and an
  // object with no fields.
  it.each([null, 'x', { packageId: 'a', lessonNumber: 1.5, dayKey: 'sunday', date: '' }, {}])(
    'refuses a tap extra that is not one of its own: %j',
    (extra) => expect(reminderTarget(extra)).toBeNull(),
  );
});

describe('DailyReminderScheduler', () => {
  it('follows the setting and the installed packages on the platform, and off cancels all', async () => {
    const reminders = createFakeReminders();
    let installed = [builtIn];
    // loadAll reads the variable at the time of the call, so assigning to installed changes what
    // the next reschedule sees.
    const scheduler = new DailyReminderScheduler({
      reminders,
      repository: { loadAll: async () => installed },
      now: () => NOW,
    });
    await scheduler.reschedule({ time: '07:30', language: 'ceb' });
    expect(reminders.scheduled.map((r) => r.id)).toEqual([
      20261222, 20261226, 20261227, 20261228, 20261229,
    ]);
    installed = [builtIn, download];
    await scheduler.reschedule({ time: '07:30', language: 'ceb' });
    // The download's 22 to 25 December and the built-in 26 to 29; the shared 22nd counts once.
    expect(reminders.scheduled).toHaveLength(8);
    installed = [];
    await scheduler.reschedule({ time: '07:30', language: 'ceb' });
    // With no packages left, the reminders set earlier must go too.
    expect(reminders.scheduled).toEqual([]);
    installed = [builtIn];
    // Two changes in a row: the last one asked for is what stays.
    void scheduler.reschedule({ time: '07:30', language: 'ceb' });
    // The call before it is deliberately not awaited, so the two overlap. Once this one resolves,
    // nothing from the first may remain or arrive late.
    await scheduler.reschedule({ time: null, language: 'ceb' });
    expect(reminders.scheduled).toEqual([]);
  });

  // The packages and hour are the ones that gave five reminders above, so the empty list comes
  // from availability alone.
  it('does nothing where reminders are not available', async () => {
    const reminders = createFakeReminders({ available: false });
    const scheduler = new DailyReminderScheduler({
      reminders,
      repository: { loadAll: async () => [builtIn] },
      now: () => NOW,
    });
    await scheduler.reschedule({ time: '07:30', language: 'ceb' });
    expect(reminders.scheduled).toEqual([]);
  });
});

describe('the reminder with a reading plan', () => {
  it('names the day’s plan reading beside the lesson day, in the Bible version’s book names', async () => {
    const root = await mkdtemp(join(tmpdir(), 'orvik-reminder-plan-'));
    try {
      const store = new StudyStore({ documents: createNodeDocuments(root), now: () => NOW });
      // Started the day before the first reminder: that day is day 2.
      await store.setPlanStart('bible_in_a_year', '2026-12-21');
      // A second plan with an earlier start, passed false; the bodies expected below name only one
      // plan's reading.
      await store.setPlanStart('mcheyne', '2026-12-20', false);
      // Two levels up from this file is the project root. The expected readings depend on the real
      // files under public and change if those do.
      const assets = createFolderAssets(
        join(fileURLToPath(new URL('../..', import.meta.url)), 'public'),
      );
      const reminders = createFakeReminders();
      const scheduler = new DailyReminderScheduler({
        reminders,
        repository: { loadAll: async () => [builtIn] },
        now: () => NOW,
        planLine: () => followedPlanLine(store, 'ceb_cbv', assets),
      });
      await scheduler.reschedule({ time: '07:30', language: 'ceb' });
      // The plan reading comes last, after the memory text on a lesson's first day. It also moves
      // on through the days without a lesson, from Genesis 3-5 on the 22nd to 13-15 on the 26th.
      expect(reminders.scheduled.slice(0, 2).map((r) => r.body)).toEqual([
        'Martes · Ang Amahan nga Naghulat · Genesis 3-5, Mateo 2',
        'Sabado · Ang Nawala nga Karnero · Juan 2:16 · Genesis 13-15, Mateo 5',
      ]);
      // A plan that cannot be read leaves the lesson's reminders as they were.
      const failing = new DailyReminderScheduler({
        reminders,
        repository: { loadAll: async () => [builtIn] },
        now: () => NOW,
        // This scheduler writes to the same fake platform, which still holds bodies with a plan
        // reading. A body without one shows that the rejected promise did not stop the
        // rescheduling.
        planLine: () => Promise.reject(new Error('no plans')),
      });
      await failing.reschedule({ time: '07:30', language: 'ceb' });
      expect(reminders.scheduled[0]?.body).toBe('Martes · Ang Amahan nga Naghulat');
    } finally {
      // Runs even when an expectation fails, so no folder is left behind; the retries cover files
      // briefly held open by the system.
      await rm(root, { recursive: true, force: true, maxRetries: 5 });
    }
  });
});

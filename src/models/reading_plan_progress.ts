// Where a member stands in a reading plan: the plan's day on a calendar date, what is read, how
// many days behind, and how the start moves to begin again. Dates are local calendar dates
// ("2027-01-04") and counted as whole days, never as instants, so no time zone or daylight
// saving change moves a day.
import type { ReadingPlan } from './reading_plan.ts';

/** "YYYY-MM-DD". */
export type CalendarDate = string;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

/** Days since 1970-01-01 of a calendar date, or null when the text is not a real date. */
export function dayNumber(date: CalendarDate): number | null {
  const match = DATE.exec(date);
  if (match === null) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const ms = Date.UTC(year, month - 1, day);
  const back = new Date(ms);
  // Date.UTC rolls 2027-02-29 over into March: such a date is not one.
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1) return null;
  return ms / DAY_MS;
}

export function dateOfDayNumber(n: number): CalendarDate {
  return new Date(n * DAY_MS).toISOString().slice(0, 10);
}

export function isCalendarDate(text: string): boolean {
  return dayNumber(text) !== null;
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  const n = dayNumber(date);
  if (n === null) throw new RangeError(`not a date: ${date}`);
  return dateOfDayNumber(n + days);
}

/** The phone's own calendar date at `now`. */
export function localCalendarDate(now: Date): CalendarDate {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The plan's day (1 on the start date) on `date`; below 1 before the start. */
export function planDayOn(startDate: CalendarDate, date: CalendarDate): number {
  const start = dayNumber(startDate);
  const on = dayNumber(date);
  if (start === null || on === null) throw new RangeError(`not a date: ${startDate} or ${date}`);
  return on - start + 1;
}

/** The date of a plan day. */
export function dateOfPlanDay(startDate: CalendarDate, day: number): CalendarDate {
  return addDays(startDate, day - 1);
}

/** Which readings are read: by day (1-based), the reading indexes. */
export type ReadMarks = ReadonlyMap<number, ReadonlySet<number>>;

export interface PlanStanding {
  readonly totalDays: number;
  /** The plan's day today, between 1 and the last day (before the start: 1). */
  readonly todayDay: number;
  /** True before the start date. */
  readonly notStarted: boolean;
  /** Days fully read. */
  readonly daysRead: number;
  /** Unread days before today's. */
  readonly behind: number;
  /** The first day not fully read; null when every day is. */
  readonly oldestUnread: number | null;
  readonly finished: boolean;
}

export function isDayRead(plan: ReadingPlan, marks: ReadMarks, day: number): boolean {
  const readings = plan.days[day - 1];
  const read = marks.get(day);
  if (readings === undefined || read === undefined) return false;
  for (let i = 0; i < readings.length; i++) if (!read.has(i)) return false;
  return true;
}

export function planStanding(
  plan: ReadingPlan,
  marks: ReadMarks,
  startDate: CalendarDate,
  today: CalendarDate,
): PlanStanding {
  const totalDays = plan.days.length;
  const day = planDayOn(startDate, today);
  const todayDay = Math.min(Math.max(day, 1), totalDays);
  let daysRead = 0;
  let behind = 0;
  let oldestUnread: number | null = null;
  for (let d = 1; d <= totalDays; d++) {
    if (isDayRead(plan, marks, d)) {
      daysRead += 1;
      continue;
    }
    oldestUnread ??= d;
    // Past the last day, the last day itself is due too.
    if (d < day || (day > totalDays && d === totalDays)) behind += 1;
  }
  return {
    totalDays,
    todayDay,
    notStarted: day < 1,
    daysRead,
    behind,
    oldestUnread,
    finished: oldestUnread === null,
  };
}

/** The start date that makes `today` the day of the oldest unread day ("Start again from today"). */
export function restartedStart(standing: PlanStanding, today: CalendarDate): CalendarDate {
  return addDays(today, -((standing.oldestUnread ?? 1) - 1));
}

/** A plan followed from a start date. */
export interface FollowedPlan {
  readonly plan: ReadingPlan;
  readonly startDate: CalendarDate;
}

/**
 * The readings of the first followed plan that has a day on `date` ("Genesis 1, Matthew 1"),
 * for the daily reminder and Home's card; null when no plan has one.
 */
export function planLineOn(
  followed: readonly FollowedPlan[],
  date: CalendarDate,
  label: (reading: ReadingPlan['days'][number][number]) => string,
): string | null {
  for (const { plan, startDate } of followed) {
    const day = planDayOn(startDate, date);
    const readings = plan.days[day - 1];
    if (readings !== undefined) return readings.map(label).join(', ');
  }
  return null;
}

import { parseReadingPlan } from './reading_plan.ts';
import {
  addDays,
  dateOfPlanDay,
  dayNumber,
  localCalendarDate,
  planDayOn,
  planStanding,
  restartedStart,
} from './reading_plan_progress.ts';
import type { ReadMarks } from './reading_plan_progress.ts';

// Five days, the third with two readings.
const plan = parseReadingPlan('p', '# name: p\nGen.1\nGen.2\nGen.3; Matt.1\nGen.4\nGen.5\n');
const marks = (read: Record<number, number[]>): ReadMarks =>
  new Map(Object.entries(read).map(([day, list]) => [Number(day), new Set(list)]));

describe('calendar dates', () => {
  it.each([
    ['2027-01-04', 3, '2027-01-07'],
    ['2027-12-30', 3, '2028-01-02'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2028-02-29', 1, '2028-03-01'],
    ['2028-02-29', 365, '2029-02-28'],
    ['2027-03-27', 2, '2027-03-29'],
    ['2027-01-04', -3, '2027-01-01'],
  ])('%s plus %i days is %s', (from, days, to) => expect(addDays(from, days)).toBe(to));

  it.each(['2027-02-29', '2027-13-01', '2027-1-4', '', '2027-01-04T00:00'])(
    '%j is no date',
    (text) => expect(dayNumber(text)).toBeNull(),
  );

  it('counts a plan started on 29 February by the calendar, through the next February', () => {
    expect(planDayOn('2028-02-29', '2028-02-29')).toBe(1);
    expect(planDayOn('2028-02-29', '2028-03-01')).toBe(2);
    expect(planDayOn('2028-02-29', '2029-02-28')).toBe(366);
    expect(dateOfPlanDay('2028-02-29', 365)).toBe('2029-02-27');
  });

  describe('around midnight in the phone’s own zone', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });
    it.each([
      // One instant: already the 5th in Manila, still the 4th in Los Angeles and in London.
      ['Asia/Manila', '2027-01-04T16:30:00Z', '2027-01-05'],
      ['America/Los_Angeles', '2027-01-05T07:30:00Z', '2027-01-04'],
      ['Europe/London', '2027-01-04T23:59:59Z', '2027-01-04'],
      ['Pacific/Kiritimati', '2027-01-04T10:00:00Z', '2027-01-05'],
      // Daylight saving begins in London that night: the day is still one day.
      ['Europe/London', '2027-03-28T00:30:00Z', '2027-03-28'],
    ])('in %s, %s is %s', (tz, instant, date) => {
      process.env.TZ = tz;
      expect(localCalendarDate(new Date(instant))).toBe(date);
      expect(planDayOn('2027-01-04', date)).toBe(dayNumber(date)! - dayNumber('2027-01-04')! + 1);
    });
  });
});

describe('standing in a plan', () => {
  it.each([
    // today, read, todayDay, behind, oldest unread, days read
    ['2027-01-01', {}, 1, 0, 1, 0],
    ['2027-01-03', { 1: [0] }, 3, 1, 2, 1],
    // Day 3 is half read: it is not read yet.
    ['2027-01-04', { 1: [0], 2: [0], 3: [0] }, 4, 1, 3, 2],
    // Ahead: tomorrow's day read.
    ['2027-01-01', { 1: [0], 2: [0] }, 1, 0, 3, 2],
    // Past the end, the last day counts as due.
    ['2027-02-01', { 1: [0], 2: [0], 3: [0, 1] }, 5, 2, 4, 3],
  ])('on %s with %j: day %i, %i behind', (today, read, todayDay, behind, oldest, daysRead) => {
    const standing = planStanding(plan, marks(read), '2027-01-01', today);
    expect(standing).toMatchObject({ todayDay, behind, oldestUnread: oldest, daysRead });
  });

  it('waits before its start date', () => {
    expect(planStanding(plan, marks({}), '2027-01-10', '2027-01-04')).toMatchObject({
      todayDay: 1,
      notStarted: true,
      behind: 0,
    });
  });

  it('is finished when every day is read', () => {
    const all = marks({ 1: [0], 2: [0], 3: [0, 1], 4: [0], 5: [0] });
    expect(planStanding(plan, all, '2027-01-01', '2027-01-02')).toMatchObject({
      finished: true,
      oldestUnread: null,
      behind: 0,
    });
  });

  it('starts again so that today is the oldest unread day, and then is not behind', () => {
    const read = marks({ 1: [0] });
    const before = planStanding(plan, read, '2027-01-01', '2027-01-04');
    expect(before.behind).toBe(2);
    const start = restartedStart(before, '2027-01-04');
    expect(start).toBe('2027-01-03');
    expect(planStanding(plan, read, start, '2027-01-04')).toMatchObject({ todayDay: 2, behind: 0 });
  });
});

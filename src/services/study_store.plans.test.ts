// Reading plans in the study store: a plan's start and its read readings kept on disk, merged
// across tabs, exported and imported with the rest, and kept when a plan is stopped.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NOTES_FORMAT } from '../models/lesson_note.ts';
import { parseStudyFile, StudyFormatError } from '../models/study_file.ts';
import { createNodeDocuments } from '../platform/documents_node.ts';
import { createMemoryBroadcastHub } from '../platform/tab_broadcast.ts';
import { createPageLock } from '../platform/tab_lock.ts';
import { StudyStore } from './study_store.ts';

/**
 * Set anew before each test. `open` and `loaded` take it as a default that is evaluated at the
 * call, so they reach the running test's folder.
 */
let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'orvik-plans-'));
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true, maxRetries: 5 });
});

/**
 * Gives a clock that starts at 09:00 on 4 January 2027 and moves on a minute at each reading:
 * 09:00, 09:01, 09:02. A second call has its own counter and starts over at 09:00.
 */
const ticking = () => {
  let minute = 0;
  return () => new Date(2027, 0, 4, 9, minute++, 0);
};
const open = (folder = root) =>
  new StudyStore({ documents: createNodeDocuments(folder), now: ticking() });
async function loaded(folder = root): Promise<StudyStore> {
  const store = open(folder);
  await store.load();
  return store;
}
/**
 * Sorted twice, so that the order in which readings were marked does not matter to `toEqual`. The
 * plain sort compares as text, which suits the one-digit days used here; day 10 would come before
 * day 2.
 */
const days = (store: StudyStore, planId: string) =>
  [...store.planReadMarks(planId)].map(([day, set]) => [day, [...set].sort()]).sort();

describe('reading plans in the study store', () => {
  it('keeps a start and read readings; stopping keeps them, removing drops them', async () => {
    const store = await loaded();
    await store.setPlanStart('chapter_a_day', '2027-01-04');
    await store.setPlanRead('chapter_a_day', [{ day: 1, reading: 0 }], true);
    await store.setPlanRead(
      'mcheyne',
      [0, 1, 2, 3].map((reading) => ({ day: 2, reading })),
      true,
    );
    await store.setPlanRead('mcheyne', [{ day: 2, reading: 1 }], false);
    await store.stopPlan('chapter_a_day');

    // A second store on the same folder shares no object with the first, so it shows what was kept
    // outside the first one's memory.
    let again = await loaded();
    expect(again.planFollow('chapter_a_day')).toMatchObject({
      startDate: '2027-01-04',
      following: false,
    });
    expect(days(again, 'chapter_a_day')).toEqual([[1, [0]]]);
    expect(days(again, 'mcheyne')).toEqual([[2, [0, 2, 3]]]);

    // The removal is checked through yet another store, beside a second plan whose readings must
    // stay as they were.
    await again.removePlan('chapter_a_day');
    again = await loaded();
    expect(again.planFollow('chapter_a_day')).toBeUndefined();
    expect(days(again, 'chapter_a_day')).toEqual([]);
    expect(days(again, 'mcheyne')).toEqual([[2, [0, 2, 3]]]);
  });

  it('merges two tabs’ readings, and a stop in one does not undo a reading in the other', async () => {
    // Both tabs get one lock and one hub: the lock keeps their file work from overlapping, and the
    // hub carries word of the parts each wrote.
    const lock = createPageLock();
    const hub = createMemoryBroadcastHub();
    const tab = () =>
      new StudyStore({
        documents: createNodeDocuments(root),
        lock,
        broadcast: hub.open(),
        now: ticking(),
      });
    const [a, b] = [tab(), tab()];
    // The start is saved before `b` loads, so both tabs know the plan when their edits part.
    await a.setPlanStart('bible_in_a_year', '2027-01-01');
    await b.load();
    await a.setPlanRead('bible_in_a_year', [{ day: 1, reading: 0 }], true);
    await b.setPlanRead('bible_in_a_year', [{ day: 2, reading: 1 }], true);
    await b.stopPlan('bible_in_a_year');
    // Comes before the last comparison, which expects `a` to show day 2 as well, a reading marked
    // in `b`.
    await a.flush();
    const again = await loaded();
    expect(days(again, 'bible_in_a_year')).toEqual([
      [1, [0]],
      [2, [1]],
    ]);
    expect(again.planFollow('bible_in_a_year')?.following).toBe(false);
    expect(days(a, 'bible_in_a_year')).toEqual(days(again, 'bible_in_a_year'));
  });

  it('exports the progress and an import on another phone brings it, the later edit winning', async () => {
    const phone = await loaded();
    await phone.setPlanStart('chapter_a_day', '2027-01-04');
    await phone.setPlanRead(
      'chapter_a_day',
      [1, 2, 3].map((day) => ({ day, reading: 0 })),
      true,
    );
    // Day 3 is taken back before the export. The import then adds two things, days 1 and 2, as the
    // exported start loses to the later one.
    await phone.setPlanRead('chapter_a_day', [{ day: 3, reading: 0 }], false);
    const exported = await phone.exportText();

    const other = await mkdtemp(join(tmpdir(), 'orvik-plans-other-'));
    try {
      // Already restarted there, later than the export: that start stays.
      const later = new StudyStore({
        documents: createNodeDocuments(other),
        // A fixed time, a day after the exporting store's clock begins, which makes this start the
        // later edit.
        now: () => new Date(2027, 0, 5, 9, 0, 0),
      });
      await later.setPlanStart('chapter_a_day', '2027-01-05');
      const result = await later.importText(exported);
      expect(result.added).toBe(2);
      const again = await loaded(other);
      expect(days(again, 'chapter_a_day')).toEqual([
        [1, [0]],
        [2, [0]],
      ]);
      expect(again.planFollow('chapter_a_day')?.startDate).toBe('2027-01-05');
    } finally {
      await rm(other, { recursive: true, force: true, maxRetries: 5 });
    }
  });

  // Each row changes one field of a valid record (2027 is no leap year). The last row changes
  // nothing and must parse, which shows that the refusals come from the changed field.
  it.each([
    ['a start that is a time, not a date', { start_date: '1970-01-01T00:00:00Z' }],
    ['a start on a day the calendar lacks', { start_date: '2027-02-29' }],
    ['no plan', { plan_id: '' }],
    [null, {}],
  ])('refuses a file with %s', (what, change) => {
    const follow = {
      kind: 'plan_follow',
      plan_id: 'chapter_a_day',
      start_date: '2027-01-04',
      following: true,
      updated_at: '2027-01-04T01:00:00.000Z',
      ...change,
    };
    const text = JSON.stringify({ format: NOTES_FORMAT, version: 2, notes: [], marks: [follow] });
    if (what === null) expect(parseStudyFile(text)).toHaveLength(1);
    else expect(() => parseStudyFile(text)).toThrow(StudyFormatError);
  });
});

// Any run of edits (notes, highlights, bookmarks, verse notes, removals), failed writes and
// restarts, in one tab or two on one folder, loses nothing reported saved.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createNodeDocuments } from '../platform/documents_node.ts';
import { createMemoryBroadcastHub } from '../platform/tab_broadcast.ts';
import { createPageLock } from '../platform/tab_lock.ts';
import { createMemoryJournal, createMemoryJournals } from '../platform/unload_journal.ts';
import { propertyParameters } from '../utils/property_seed.ts';
import { StudyStore } from './study_store.ts';
import {
  flakyDocuments,
  type FailingStep,
  type FlakyDocuments,
} from './study_store_test_fixture.ts';

/** One thing a member can change, read and written as a text ('' for nothing). */
interface Slot {
  read(store: StudyStore): string;
  /**
   * The promise resolves when the store reports the edit saved and rejects when the write failed;
   * the tests build on that difference.
   */
  write(store: StudyStore, value: string): Promise<void>;
  values: fc.Arbitrary<string>;
}

const day = (dayKey: string, date: string) => ({ packageId: 'q1', lessonNumber: 1, dayKey, date });
const range = (startVerse: number) => ({
  bookId: 'JHN',
  chapter: 3,
  startVerse,
  endVerse: startVerse,
});
/**
 * The last text holds a quote, a brace, a line break and a comma, which would break a JSON file if
 * written unescaped.
 */
const noteText = fc.oneof(fc.string({ maxLength: 8 }), fc.constant(''), fc.constant('"}\n,'));

const noteSlot = (d: ReturnType<typeof day>): Slot => ({
  read: (store) => store.noteText(d),
  write: (store, value) => store.saveNote(d, value),
  values: noteText,
});

/**
 * A slot's position in this list is its number in `edit`, `saved`, `since` and `latest`. Highlight
 * and bookmark share verse 16, and the Sunday note and the studied mark share a day, so edits of
 * different kinds meet in one place.
 */
const SLOTS: readonly Slot[] = [
  noteSlot(day('sunday', '2027-01-03')),
  noteSlot(day('monday', '2027-01-04')),
  {
    read: (store) => store.chapterMarks('JHN', 3).highlights.get(16) ?? '',
    write: (store, value) =>
      store.setHighlight('JHN', 3, [16], value === '' ? null : (value as 'yellow' | 'pink')),
    values: fc.constantFrom('', 'yellow', 'pink'),
  },
  {
    read: (store) => (store.isBookmarked(range(16)) ? 'on' : ''),
    // A toggle has no target value, so it runs only when the shown state differs: asking for 'on'
    // while bookmarked would otherwise remove the bookmark. The flush in the other case still
    // reports whether earlier edits reach the disk.
    write: (store, value) =>
      (store.isBookmarked(range(16)) ? 'on' : '') === value
        ? store.flush()
        : store.toggleBookmark(range(16)),
    values: fc.constantFrom('', 'on'),
  },
  {
    read: (store) => store.verseNote(range(17))?.text ?? '',
    write: (store, value) => store.saveVerseNote(range(17), value),
    values: noteText,
  },
  {
    read: (store) => (store.isStudied(day('sunday', '2027-01-03')) ? 'on' : ''),
    write: (store, value) => store.setStudied(day('sunday', '2027-01-03'), value === 'on'),
    values: fc.constantFrom('', 'on'),
  },
];

/**
 * The slot is drawn first and the value from that slot's own generator, so slot 2 gets '',
 * 'yellow' or 'pink' and never a note text.
 */
const edit = fc
  .integer({ min: 0, max: SLOTS.length - 1 })
  .chain((slot) => SLOTS[slot]!.values.map((value) => ({ kind: 'edit' as const, slot, value })));
const fail = fc.record({
  kind: fc.constant('fail' as const),
  step: fc.constantFrom<FailingStep>('none', 'write', 'rename', 'read'),
});

/**
 * Each run of a property, shrinking attempts included, gets its own folder, so files of one
 * sequence cannot sway another. The folder is removed even when an expectation throws.
 */
async function inTempFolder(run: (docs: FlakyDocuments) => Promise<void>): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), 'orvik-study-prop-'));
  try {
    await run(flakyDocuments(createNodeDocuments(root)));
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

/** A clock every store of a run shares, a second later at each reading. */
function sharedClock(): () => Date {
  let tick = 0;
  // The tick goes in as seconds and `Date.UTC` carries the overflow: tick 75 gives 09:01:15. No
  // two readings are equal, so the later of two edits can be told by its stamp.
  return () => new Date(Date.UTC(2027, 0, 3, 9, 0, tick++));
}

const succeeded = (work: Promise<void>) =>
  work.then(
    () => true,
    () => false,
  );

describe('StudyStore, any sequence of edits, failed writes and restarts', () => {
  it('loses nothing that was reported saved', async () => {
    const step = fc.oneof(
      { weight: 6, arbitrary: edit },
      { weight: 2, arbitrary: fail },
      { weight: 1, arbitrary: fc.constant({ kind: 'flush' as const }) },
      { weight: 2, arbitrary: fc.constant({ kind: 'restart' as const }) },
    );
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 24 }), (steps) =>
        inTempFolder(async (docs) => {
          // Kept across restarts, as the page's local storage is.
          const journal = createMemoryJournal();
          const now = sharedClock();
          let store = new StudyStore({ documents: docs, journal, now });
          // Per slot: the value last reported saved, and the values set since.
          const saved = SLOTS.map(() => '');
          const since = SLOTS.map(() => new Set<string>());
          // Takes over every slot, not just the edited one, since a good write is held to carry
          // earlier failed edits too. `store` is looked up at each call, so after a restart this
          // reads the new store.
          const allSaved = () =>
            SLOTS.forEach((slot, i) => {
              saved[i] = slot.read(store);
              since[i]!.clear();
            });
          const restart = async () => {
            // Failures are off during the load, so the check is about lost edits and not about a
            // refused read; the chosen failure comes back afterwards.
            const failing = docs.failing;
            docs.failing = 'none';
            store = new StudyStore({ documents: docs, journal, now });
            await store.load();
            SLOTS.forEach((slot, i) => {
              // With 'yellow' saved and a failed 'pink' since, either may show, but the empty text
              // would be a loss.
              expect([saved[i], ...since[i]!]).toContain(slot.read(store));
            });
            allSaved();
            docs.failing = failing;
          };
          for (const s of steps) {
            if (s.kind === 'fail') docs.failing = s.step;
            else if (s.kind === 'restart') await restart();
            else if (s.kind === 'flush') {
              // A good flush puts every edit on disk.
              if (await succeeded(store.flush())) allSaved();
            } else {
              const slot = SLOTS[s.slot]!;
              // Added before the write, as an edit whose write fails may still turn up after a
              // restart.
              since[s.slot]!.add(s.value);
              const ok = await succeeded(slot.write(store, s.value));
              expect(slot.read(store)).toBe(s.value);
              if (ok) allSaved();
            }
          }
          await restart();
        }),
      ),
      propertyParameters(80),
    );
  });
});

describe('StudyStore, two tabs saving on one folder in any interleaving', () => {
  it('loses nothing: once both have written, every item holds its latest edit', async () => {
    const step = fc.oneof(
      {
        weight: 6,
        arbitrary: fc.record({ tab: fc.integer({ min: 0, max: 1 }), edit }),
      },
      { weight: 1, arbitrary: fail },
      { weight: 2, arbitrary: fc.constant({ kind: 'settle' as const }) },
      {
        weight: 1,
        arbitrary: fc.record({
          kind: fc.constant('restart' as const),
          tab: fc.integer({ min: 0, max: 1 }),
        }),
      },
    );
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), (steps) =>
        inTempFolder(async (docs) => {
          const lock = createPageLock();
          const hub = createMemoryBroadcastHub();
          // One origin's local storage: a journal for each page, a closed page's left behind.
          const journals = createMemoryJournals();
          const now = sharedClock();
          // Pages share the folder, lock and clock, but each gets its own journal and its own end
          // of the broadcast hub.
          const open = () => {
            const page = journals.open();
            return new StudyStore({
              documents: docs,
              journal: page.own,
              otherJournals: page.others,
              now,
              lock,
              broadcast: hub.open(),
            });
          };
          const tabs = [open(), open()];
          await Promise.all(tabs.map((tab) => tab.load()));
          // The latest value set of each slot, in either tab.
          const latest = SLOTS.map(() => '');
          let running: Promise<unknown>[] = [];
          const settle = async () => {
            await Promise.allSettled(running);
            running = [];
          };
          for (const s of steps) {
            if ('edit' in s) {
              const slot = SLOTS[s.edit.slot]!;
              const tab = tabs[s.tab]!;
              // A page whose load failed shows nothing to edit.
              if (!tab.loaded) continue;
              // Setting what the tab shows already is no edit (the other tab's may be later).
              if (slot.read(tab) !== s.edit.value) latest[s.edit.slot] = s.edit.value;
              // Not awaited: the other tab's edits and writes run in between.
              running.push(slot.write(tab, s.edit.value).catch(() => undefined));
            } else if (s.kind === 'fail') docs.failing = s.step;
            else if (s.kind === 'settle') await settle();
            else {
              // The page is closed; what it had not written is in the journal.
              tabs[s.tab] = open();
              // The load can fail while a failure is switched on; edits for this tab are then
              // skipped as long as it is not loaded. Writes begun by the replaced store stay in
              // `running` and go on.
              await tabs[s.tab]!.load().catch(() => undefined);
            }
          }
          await settle();
          docs.failing = 'none';
          // Loading again gives a tab whose load failed another try, and the flush writes what
          // failed writes left behind.
          await Promise.all(tabs.map((tab) => tab.load().then(() => tab.flush())));
          // This store gets none of the run's journals and no failing wrapper, so what it shows
          // has to come from the folder.
          const fresh = new StudyStore({ documents: createNodeDocuments(await docs.path()) });
          await fresh.load();
          // Stricter than the one-tab test, as a single value per slot is right: if tab 0 sets
          // 'yellow' and tab 1 then sets 'pink' before either write ends, only 'pink' passes.
          expect(SLOTS.map((slot) => slot.read(fresh))).toEqual(latest);
        }),
      ),
      propertyParameters(80),
    );
  });
});

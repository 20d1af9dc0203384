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
   * The tests take a promise that resolves as "reported saved", and one that rejects as an edit
   * that may or may not be on disk.
   */
  write(store: StudyStore, value: string): Promise<void>;
  values: fc.Arbitrary<string>;
  /** A note: edits made in two tabs at once are merged, not the later one kept. */
  text?: true;
}

const day = (dayKey: string, date: string) => ({ packageId: 'q1', lessonNumber: 1, dayKey, date });
const range = (startVerse: number) => ({
  bookId: 'JHN',
  chapter: 3,
  startVerse,
  endVerse: startVerse,
});
/**
 * The last choice holds a quote, a brace, a line break and a comma, which would break the JSON of
 * a file if they were written unescaped.
 */
const noteText = fc.oneof(fc.string({ maxLength: 8 }), fc.constant(''), fc.constant('"}\n,'));

const noteSlot = (d: ReturnType<typeof day>): Slot => ({
  read: (store) => store.noteText(d),
  write: (store, value) => store.saveNote(d, value),
  values: noteText,
  text: true,
});

/**
 * The slots lie close together on purpose of coverage: a highlight and a bookmark share verse 16,
 * and a note and the studied mark share the Sunday. An edit of one that disturbed its neighbour
 * would show up in the neighbour's own check.
 */
const SLOTS: readonly Slot[] = [
  noteSlot(day('sunday', '2027-01-03')),
  noteSlot(day('monday', '2027-01-04')),
  {
    read: (store) => store.chapterMarks('JHN', 3).highlights.get(16) ?? '',
    // Null clears the highlight. The cast holds because `values` draws nothing but the empty text
    // and these two colours.
    write: (store, value) =>
      store.setHighlight('JHN', 3, [16], value === '' ? null : (value as 'yellow' | 'pink')),
    values: fc.constantFrom('', 'yellow', 'pink'),
  },
  {
    read: (store) => (store.isBookmarked(range(16)) ? 'on' : ''),
    // A toggle takes no target value, so it is called only when the shown state differs: with the
    // bookmark on, 'on' must not turn it off. The flush in the other case still gives a promise
    // that tells whether waiting edits could be written.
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
    text: true,
  },
  {
    read: (store) => (store.isStudied(day('sunday', '2027-01-03')) ? 'on' : ''),
    write: (store, value) => store.setStudied(day('sunday', '2027-01-03'), value === 'on'),
    values: fc.constantFrom('', 'on'),
  },
];

/**
 * The slot is drawn first and the value from that slot's own choices, so a highlight is never
 * given a bookmark's 'on'.
 */
const edit = fc
  .integer({ min: 0, max: SLOTS.length - 1 })
  .chain((slot) => SLOTS[slot]!.values.map((value) => ({ kind: 'edit' as const, slot, value })));
/**
 * The chosen fault stays in force for the steps after it, until another such step replaces it;
 * 'none' ends it.
 */
const fail = fc.record({
  kind: fc.constant('fail' as const),
  step: fc.constantFrom<FailingStep>('none', 'write', 'rename', 'read'),
});

/**
 * The property runs many times, and again while a failing case is shrunk, so each run gets an
 * empty folder of its own, removed even when the run throws.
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
  // No two readings are equal, whichever store asks. Edits can therefore be ordered by time across
  // tabs and restarts, with no ties.
  let tick = 0;
  return () => new Date(Date.UTC(2027, 0, 3, 9, 0, tick++));
}

/**
 * Turns a rejection into false, so a failed write is an outcome the run goes on from and not the
 * end of the test.
 */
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
          // Takes over every slot, not just the one written. One good write must therefore also
          // have put down the edits whose own writes failed earlier.
          const allSaved = () =>
            SLOTS.forEach((slot, i) => {
              saved[i] = slot.read(store);
              since[i]!.clear();
            });
          // The old store is dropped without a flush, so its unwritten edits can come back only
          // from the journal or the files. The fault is lifted for the load and put back
          // afterwards, as later steps still count on it.
          const restart = async () => {
            const failing = docs.failing;
            docs.failing = 'none';
            store = new StudyStore({ documents: docs, journal, now });
            await store.load();
            SLOTS.forEach((slot, i) => {
              // An edit whose write failed may have been kept or lost, so either value passes.
              // With 'yellow' saved and 'pink' set since, both are accepted, but an empty slot is
              // not.
              expect([saved[i], ...since[i]!]).toContain(slot.read(store));
            });
            // What the load brought back becomes the new baseline, and the next restart may not
            // lose it.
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
              // Noted before the write, since a write that fails can still leave the value in the
              // journal.
              since[s.slot]!.add(s.value);
              const ok = await succeeded(slot.write(store, s.value));
              // Holds whether or not the write succeeded: the store shows the edit at once and
              // does not fall back to the old value.
              expect(slot.read(store)).toBe(s.value);
              if (ok) allSaved();
            }
          }
          // A last restart checks the edits made after the last one, and runs without any restart
          // step.
          await restart();
        }),
      ),
      propertyParameters(80),
    );
  });
});

/** Until neither store has anything running, counting reads of what the other wrote. */
async function settleBoth(tabs: readonly StudyStore[]): Promise<void> {
  // A read of one tab's parts can lead the other to write a merge and announce it in turn, so one
  // wait is not enough. A round in which neither revision moves ends the loop; after four rounds
  // it returns anyway and leaves the verdict to the caller's checks.
  for (let round = 0; round < 4; round++) {
    const before = tabs.map((tab) => tab.revision);
    await Promise.all(tabs.map((tab) => tab.settled()));
    // Another tab's word arrives as a task of its own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Waits a second time for the work that messages delivered during the timeout have started.
    await Promise.all(tabs.map((tab) => tab.settled()));
    if (tabs.every((tab, i) => tab.revision === before[i])) return;
  }
}

describe('StudyStore, two tabs saving on one folder in any interleaving', () => {
  it('loses nothing: once both have written, every mark holds its latest edit and both tabs agree on every note', async () => {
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
          // Each call stands for a new page with its own journal and a view of the others'. The
          // documents object is shared, so a fault hits both tabs.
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
            // Edit steps are told apart by their `edit` field, as they have no `kind` of their own
            // at this level.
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
              // The load may fail under the current fault. The tab then stays unloaded, and its
              // edits are skipped until it is opened again.
              await tabs[s.tab]!.load().catch(() => undefined);
            }
          }
          // Writes still running finish under the fault they began with, before it is lifted.
          await settle();
          docs.failing = 'none';
          // Loads again because a restart under a fault may have left a tab unloaded, then writes
          // what either tab still holds.
          await Promise.all(tabs.map((tab) => tab.load().then(() => tab.flush())));
          await settleBoth(tabs);
          // Goes around the fault wrapper and is given neither journal nor hub, so it serves as
          // the measure of what the files hold.
          const fresh = new StudyStore({ documents: createNodeDocuments(await docs.path()) });
          await fresh.load();
          SLOTS.forEach((slot, i) => {
            // For a note the latest value is no measure, as a merge may hold text from both tabs.
            // For the other slots the later time wins: 'yellow' in one tab and then 'pink' in the
            // other must end as 'pink'.
            if (slot.text) {
              // Two tabs' edits of one note are merged: whatever the merge, both tabs show it.
              for (const tab of tabs) expect(slot.read(tab)).toBe(slot.read(fresh));
            } else expect(slot.read(fresh)).toBe(latest[i]);
          });
        }),
      ),
      propertyParameters(80),
    );
  });
});

describe('StudyStore, two tabs typing in one note', () => {
  it('keeps every character typed in either tab, in any interleaving of keys and writes', async () => {
    const sunday = day('sunday', '2027-01-03');
    const step = fc.oneof(
      {
        weight: 8,
        arbitrary: fc.record({
          kind: fc.constant('key' as const),
          tab: fc.integer({ min: 0, max: 1 }),
          at: fc.nat(),
        }),
      },
      { weight: 1, arbitrary: fc.constant({ kind: 'settle' as const }) },
      { weight: 1, arbitrary: fc.constant({ kind: 'fail' as const }) },
      { weight: 1, arbitrary: fc.constant({ kind: 'heal' as const }) },
    );
    await fc.assert(
      fc.asyncProperty(
        fc.string({ maxLength: 6 }),
        fc.array(step, { maxLength: 40 }),
        (start, steps) =>
          inTempFolder(async (docs) => {
            const lock = createPageLock();
            const hub = createMemoryBroadcastHub();
            const now = sharedClock();
            const open = () =>
              new StudyStore({ documents: docs, now, lock, broadcast: hub.open() });
            // Saved by a third store before the two tabs load, so both start from the same text as
            // the base of later merges.
            await open().saveNote(sunday, start);
            const tabs = [open(), open()];
            await Promise.all(tabs.map((tab) => tab.load()));
            const typed: string[] = [];
            let running: Promise<unknown>[] = [];
            for (const s of steps) {
              if (s.kind === 'key') {
                // One key, a character no other key types, at any place in what the tab shows.
                const tab = tabs[s.tab]!;
                // The two tabs count up from code points far apart, and `typed.length` grows with
                // each key, so no character comes twice in at most 40 steps. The third key, typed
                // in tab 1, is U+AC02.
                const key = String.fromCodePoint((s.tab === 0 ? 0x4e00 : 0xac00) + typed.length);
                typed.push(key);
                // Splits by code point, so a key is not put between the two halves of a surrogate
                // pair.
                const shown = Array.from(tab.noteText(sunday));
                // The remainder runs from 0 to the length, both ends included. With three
                // characters shown, 7 gives 7 % 4 = 3, which is the end of the text.
                const p = s.at % (shown.length + 1);
                const text = [...shown.slice(0, p), key, ...shown.slice(p)].join('');
                // Left running, so that the next key may land in either tab while this save is
                // under way.
                running.push(tab.saveNote(sunday, text).catch(() => undefined));
              } else if (s.kind === 'fail') docs.failing = 'write';
              else if (s.kind === 'heal') docs.failing = 'none';
              else {
                await Promise.allSettled(running);
                running = [];
              }
            }
            await Promise.allSettled(running);
            docs.failing = 'none';
            // With the fault lifted, edits whose saves had failed get written here, before the
            // tabs read each other's parts.
            await Promise.all(tabs.map((tab) => tab.flush()));
            await settleBoth(tabs);
            const fresh = new StudyStore({ documents: createNodeDocuments(await docs.path()) });
            await fresh.load();
            const kept = fresh.noteText(sunday);
            // Checks that each key survived, not where it stands: the place of keys typed at one
            // spot in both tabs is left to the merge. Both tabs must still show the very text on
            // disk.
            for (const key of typed) expect(kept).toContain(key);
            for (const tab of tabs) expect(tab.noteText(sunday)).toBe(kept);
          }),
      ),
      propertyParameters(80),
    );
  });
});

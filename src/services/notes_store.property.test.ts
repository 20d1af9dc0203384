// Any run of saves, failed writes and restarts (with the journal of unwritten texts kept across
// them): no note the store reported saved is lost. After
// a restart each day holds the text last reported saved, or a text typed after it (a failed
// write's text goes to disk with the next good write of any note).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { expect } from 'vitest';
import type { NoteDay } from '../models/lesson_note.ts';
import { createNodeDocuments } from '../platform/documents_node.ts';
import { createMemoryJournal } from '../platform/unload_journal.ts';
import { propertyParameters } from '../utils/property_seed.ts';
import { NotesStore } from './notes_store.ts';
import { flakyDocuments, type FailingStep } from './notes_store_test_fixture.ts';

const DAYS: readonly NoteDay[] = [
  { packageId: 'q1', lessonNumber: 1, dayKey: 'sunday', date: '2027-01-03' },
  { packageId: 'q1', lessonNumber: 1, dayKey: 'monday', date: '2027-01-04' },
  { packageId: 'q1', lessonNumber: 2, dayKey: 'sunday', date: '2027-01-10' },
  { packageId: 'q2', lessonNumber: 1, dayKey: 'sunday', date: '2027-04-04' },
];

type Step =
  | { readonly kind: 'save'; readonly day: number; readonly text: string }
  | { readonly kind: 'fail'; readonly step: FailingStep }
  | { readonly kind: 'flush' }
  | { readonly kind: 'restart' };

const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('save' as const),
      day: fc.integer({ min: 0, max: DAYS.length - 1 }),
      text: fc.oneof(fc.string({ maxLength: 12 }), fc.constant(''), fc.constant('"}\n,')),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('fail' as const),
      step: fc.constantFrom<FailingStep>('none', 'write', 'rename'),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'flush' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'restart' as const }) },
);

describe('NotesStore, any sequence of saves, failed writes and restarts', () => {
  it('loses no note that was reported saved', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 24 }), async (steps) => {
        const root = await mkdtemp(join(tmpdir(), 'orvik-notes-prop-'));
        try {
          const docs = flakyDocuments(createNodeDocuments(root));
          // Kept across restarts, as the page's local storage is.
          const journal = createMemoryJournal();
          let store = new NotesStore({ documents: docs, journal });
          // Per day: the text last reported saved, and the texts typed since.
          const saved = DAYS.map(() => '');
          const since = DAYS.map(() => new Set<string>());
          const restart = async () => {
            const failing = docs.failing;
            docs.failing = 'none';
            store = new NotesStore({ documents: docs, journal });
            await store.load();
            DAYS.forEach((day, i) => {
              const text = store.text(day);
              expect([saved[i], ...since[i]]).toContain(text);
              saved[i] = text;
              since[i].clear();
            });
            docs.failing = failing;
          };
          for (const s of steps) {
            if (s.kind === 'fail') docs.failing = s.step;
            else if (s.kind === 'restart') await restart();
            else if (s.kind === 'flush') {
              // A good flush puts every typed text on disk.
              if (
                await store.flush().then(
                  () => true,
                  () => false,
                )
              ) {
                DAYS.forEach((day, i) => {
                  saved[i] = store.text(day);
                  since[i].clear();
                });
              }
            } else {
              since[s.day].add(s.text);
              const ok = await store.save(DAYS[s.day], s.text).then(
                () => true,
                () => false,
              );
              expect(store.text(DAYS[s.day])).toBe(s.text);
              if (ok) {
                DAYS.forEach((day, i) => {
                  saved[i] = store.text(day);
                  since[i].clear();
                });
              }
            }
          }
          await restart();
        } finally {
          await rm(root, { recursive: true, force: true });
        }
      }),
      propertyParameters(80),
    );
  });
});

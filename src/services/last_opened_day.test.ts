/*
 * Runs the last-opened-day store against real files in a fresh temporary folder, checking that a
 * read waits for a write already queued and that the result reaches the disk.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeDocuments } from '../platform/documents_node.ts';
import { LastOpenedDayStore } from './last_opened_day.ts';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'orvik-last-opened-'));
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

const day = (dayKey: string, date: string) => ({
  packageId: 'q1',
  lessonNumber: 2,
  dayKey,
  date,
  openedAt: '2027-06-01T19:00:00.000Z',
});

describe('LastOpenedDayStore', () => {
  it('reads the day recorded last, even while its write is still under way', async () => {
    const store = new LastOpenedDayStore({ documents: createNodeDocuments(root) });
    await store.record(day('sunday', '2027-04-04'));
    // Not awaited: a turn to Monday, then Back at once, and Home reads.
    void store.record(day('monday', '2027-04-05'));
    expect(await store.read()).toEqual(day('monday', '2027-04-05'));
    // A second store has an empty queue of its own and waits for nothing, so this holds only if
    // Monday's file was already renamed into place when the first read returned.
    expect(await new LastOpenedDayStore({ documents: createNodeDocuments(root) }).read()).toEqual(
      day('monday', '2027-04-05'),
    );
  });
});

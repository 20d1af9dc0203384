// The reading plans that ship, read as the app reads them, and held to what each is for: every
// chapter of the 66 books as the plan means it. A failure names the first chapter missing or
// read too often.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CANON } from '../models/bible_canon.ts';
import { readingChapters } from '../models/reading_plan.ts';
import type { ReadingPlan } from '../models/reading_plan.ts';
import { createFolderAssets } from '../platform/assets_node.ts';
import { builtInPlans } from '../services/reading_plans.ts';
import { kjvChapterVerses } from '../../tools/content/bible_books.ts';

const PUBLIC_DIR = join(fileURLToPath(new URL('../..', import.meta.url)), 'public');

let plans: Map<string, ReadingPlan>;
beforeAll(async () => {
  const list = await builtInPlans(createFolderAssets(PUBLIC_DIR));
  plans = new Map(list.map((plan) => [plan.id, plan]));
});

/**
 * How often each chapter is read. A part of a chapter counts when the parts read at one time
 * together run from its first verse to its last without a gap or overlap.
 */
function chapterCounts(plan: ReadingPlan): Map<string, number> {
  const counts = new Map<string, number>();
  const partsRead = new Map<string, number>();
  const add = (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);
  for (const [index, day] of plan.days.entries()) {
    for (const reading of day) {
      if (reading.verses === null) {
        for (const { bookId, chapter } of readingChapters(reading)) add(`${bookId}.${chapter}`);
        continue;
      }
      const key = `${reading.bookId}.${reading.startChapter}`;
      const upTo = partsRead.get(key) ?? 0;
      const where = `day ${index + 1}: ${key}.${reading.verses.start}`;
      expect(reading.verses.start, `${where} does not follow the part before`).toBe(upTo + 1);
      const last = kjvChapterVerses[reading.bookId]![reading.startChapter - 1]!;
      if (reading.verses.end === last) {
        partsRead.delete(key);
        add(key);
      } else partsRead.set(key, reading.verses.end);
    }
  }
  expect([...partsRead.keys()], 'chapters left part read').toEqual([]);
  return counts;
}

/** The first chapter not read `times(book)` times, as "Ps.119 read 1 times, meant 2". */
function firstFault(counts: Map<string, number>, times: (bookId: string) => number): string | null {
  for (const book of CANON) {
    for (let chapter = 1; chapter <= book.chapters; chapter++) {
      const key = `${book.id}.${chapter}`;
      const n = counts.get(key) ?? 0;
      if (n !== times(book.id)) return `${key} read ${n} times, meant ${times(book.id)}`;
    }
  }
  return null;
}

describe('the shipped reading plans', () => {
  it('has the shape of the shipped Bibles: 66 books, 1,189 chapters', () => {
    expect(CANON.map((book) => [book.id, book.chapters])).toEqual(
      Object.entries(kjvChapterVerses).map(([id, verses]) => [id, verses.length]),
    );
    expect(CANON.reduce((sum, book) => sum + book.chapters, 0)).toBe(1189);
  });

  it.each([
    ['chapter_a_day', 'A chapter a day', 1189, [1, 1]],
    ['bible_in_a_year', 'The Bible in a year', 365, [2, 5]],
    ['mcheyne', "M'Cheyne's calendar", 365, [4, 8]],
  ] as const)('%s: %s, %i days', (id, name, days, [fewest, most]) => {
    const plan = plans.get(id)!;
    expect(plan.name).toBe(name);
    expect(plan.licence).not.toBe('');
    expect(plan.source).not.toBe('');
    expect(plan.days).toHaveLength(days);
    const sizes = plan.days.map((day) =>
      day.reduce((n, r) => n + r.endChapter - r.startChapter + 1, 0),
    );
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(id === 'mcheyne' ? 3 : fewest);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(most);
  });

  it.each([
    ['chapter_a_day', () => 1],
    ['bible_in_a_year', () => 1],
    // The New Testament and the Psalms twice, the rest of the Old Testament once.
    [
      'mcheyne',
      (bookId: string) =>
        bookId === 'Ps' || CANON.findIndex((b) => b.id === bookId) >= 39 ? 2 : 1,
    ],
  ] as const)('%s reads every chapter as it means to', (id, times) => {
    expect(firstFault(chapterCounts(plans.get(id)!), times)).toBeNull();
  });

  it('reads the chapters of the first two in canonical order', () => {
    for (const id of ['chapter_a_day', 'bible_in_a_year']) {
      const order = CANON.flatMap((b) =>
        Array.from({ length: b.chapters }, (_, i) => `${b.id}.${i + 1}`),
      );
      const old = order.slice(0, 929);
      const read = plans
        .get(id)!
        .days.flatMap((day) =>
          day.flatMap((r) => readingChapters(r).map((c) => `${c.bookId}.${c.chapter}`)),
        );
      expect(read.filter((key) => old.includes(key))).toEqual(old);
      expect(read.filter((key) => !old.includes(key))).toEqual(order.slice(929));
    }
  });

  it("gives M'Cheyne's calendar four readings a day, starting as its table starts", () => {
    const plan = plans.get('mcheyne')!;
    expect(plan.days.every((day) => day.length === 4)).toBe(true);
    expect(plan.days[0]!.map((r) => `${r.bookId}.${r.startChapter}`)).toEqual([
      'Gen.1',
      'Matt.1',
      'Ezra.1',
      'Acts.1',
    ]);
  });
});

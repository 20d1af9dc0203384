// Study marks in Chromium on the production build, the CPU slowed four times: a keystroke in
// "My study"'s search over 5,000 marks, and a Bible chapter turn onto Psalm 119 with 50 of its
// verses highlighted against the same turn with no marks at all. Goal: each within two frames
// (33 ms) when slowed. The marks are made by the app's own study store in Node and written
// into the page's documents folder before the app starts. Prints figures; never fails on a
// timing.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { HIGHLIGHT_COLORS } from '../../src/models/study_marks';
import { createNodeDocuments } from '../../src/platform/documents_node';
import { StudyStore } from '../../src/services/study_store';
import { servePreview } from '../test/app_build';
import {
  buildForBench,
  launchBrowser,
  median,
  phoneContext,
  settle,
  throttle,
  timeAction,
} from './browser';
import { rounds, sized, warmUp } from './smoke';

const ROUNDS = rounds(15);
const WARM_UP = warmUp(3);
const CPU_SLOWDOWN = 4;
/**
 * Two frames at 60 Hz, 16.67 ms each. It is compared with the slowed figure only.
 */
const GOAL_MS = 33.3;
const MARKS = sized(5000, 200);
/**
 * Typed one letter per round. The notes saved in `studyFiles` contain this word, so the search has
 * text to find.
 */
const WORD = 'gugma';

/** The files of a study store holding `marks` verse marks (50 of them on Psalm 119), by path. */
async function studyFiles(marks: number): Promise<Map<string, string>> {
  // A temporary folder on disk stands for the app's documents, so the files have the store's own
  // format and need no second description here.
  const folder = mkdtempSync(join(tmpdir(), 'orvik-study-bench-'));
  const store = new StudyStore({ documents: createNodeDocuments(folder) });
  await store.load();
  if (marks > 0) {
    // Verses 1, 4, 7 and so on up to 148, which all exist in Psalm 119 with its 176 verses.
    await store.setHighlight(
      'Ps',
      119,
      Array.from({ length: 50 }, (_, i) => i * 3 + 1),
      'yellow',
    );
    // The rest spread over the New Testament's books, a chapter at a time, every kind of mark.
    const books = ['Matt', 'Mark', 'Luke', 'John', 'Acts', 'Rom'];
    let left = marks - 50;
    for (let n = 0; left > 0; n++) {
      const bookId = books[n % books.length];
      const chapter = (n % 16) + 1;
      // Highlights stay within verses 1 to 20, clear of the note on 21 to 22 and the bookmark on
      // 23. The last batch is cut to what is left.
      const verses = Array.from({ length: Math.min(20, left) }, (_, i) => i + 1);
      await store.setHighlight(bookId, chapter, verses, HIGHLIGHT_COLORS[n % 4]);
      left -= verses.length;
      if (left > 0 && n % 3 === 0) {
        const range = { bookId, chapter, startVerse: 21, endVerse: 22 };
        await store.saveVerseNote(range, `Ang gugma sa Dios, pagtuon ${n}`);
        left -= 1;
      }
      if (left > 0 && n % 3 === 1) {
        await store.toggleBookmark({ bookId, chapter, startVerse: 23, endVerse: 23 });
        left -= 1;
      }
    }
  }
  // The walk below reads the disk, so the store has to write out its pending changes first.
  await store.flush();
  const files = new Map<string, string>();
  // Keys are relative to the temporary folder, so the same paths can be written under the page's
  // documents folder.
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.set(relative(folder, path), readFileSync(path, 'utf8'));
    }
  };
  walk(folder);
  rmSync(folder, { recursive: true, force: true });
  return files;
}

/** Writes `files` into the app's documents folder (Capacitor's web filesystem), then reloads. */
async function seed(page: Page, base: string, files: Map<string, string>): Promise<void> {
  // The app has to be open first: the files are written by the filesystem plugin on its `window`,
  // and browser storage belongs to the page's origin and context.
  await page.goto(base);
  await page.getByRole('navigation', { name: 'Main' }).waitFor();
  // The callback runs in the page and cannot see variables of this module, so the files are handed
  // over as an argument, as an array of path and text pairs.
  await page.evaluate(
    async (entries) => {
      type Fs = {
        writeFile(options: object): Promise<unknown>;
      };
      const plugins = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } })
        .Capacitor.Plugins;
      // Written one at a time; `recursive` creates the parent folders a nested path needs.
      for (const [path, data] of entries)
        await plugins.Filesystem.writeFile({
          path,
          data,
          directory: 'DATA',
          encoding: 'utf8',
          recursive: true,
        });
    },
    [...files],
  );
}

const chapterTitle = (page: Page) =>
  page.evaluate(() => {
    // Pages underneath stay in the document but are hidden, so the last layer that is not hidden
    // is the one on top. The result is null while it has no chapter heading.
    const layers = document.querySelectorAll('[data-page-depth]:not([aria-hidden])');
    return layers[layers.length - 1]?.querySelector('article h2')?.textContent ?? null;
  });

/** Resolves once the top page's chapter title reads `title`. */
const chapterShown = (page: Page, title: string) =>
  page.waitForFunction((title) => {
    const layers = document.querySelectorAll('[data-page-depth]:not([aria-hidden])');
    return layers[layers.length - 1]?.querySelector('article h2')?.textContent === title;
  }, title);

/**
 * The same rule for the top page as in `chapterTitle`, but as a locator, which is looked up anew
 * at each use.
 */
const topLayer = (page: Page) => page.locator('[data-page-depth]:not([aria-hidden])').last();

/**
 * Medians in milliseconds, with the CPU slowed and at full speed.
 */
interface Figure {
  readonly name: string;
  readonly slowed: number;
  readonly full: number;
}

/**
 * `before` prepares each round outside the timing. `action` is either one fixed step or a function
 * giving the step for round `i`. The index counts warm-up rounds too and starts again at 0 for the
 * second speed, so both speeds go through the same sequence.
 */
async function measure(
  page: Page,
  name: string,
  before: (i: number) => Promise<void>,
  action: Parameters<typeof timeAction>[1] | ((i: number) => Parameters<typeof timeAction>[1]),
): Promise<Figure> {
  const run = async (rate: number) => {
    await throttle(page, rate);
    const times: number[] = [];
    for (let i = 0; i < ROUNDS + WARM_UP; i++) {
      await before(i);
      const step = typeof action === 'function' ? action(i) : action;
      const { work } = await timeAction(page, step);
      if (i >= WARM_UP) times.push(work);
      await settle(page, 10);
    }
    // Back to full speed, so the slowdown does not carry over into what the caller does next with
    // this page.
    await throttle(page, 1);
    return median(times);
  };
  const slowed = await run(CPU_SLOWDOWN);
  const full = await run(1);
  return { name, slowed, full };
}

/**
 * Opens a page of its own in `context`, times the turn from Psalm 118 to 119 and closes the page
 * again.
 */
async function chapterTurn(
  context: BrowserContext,
  base: string,
  files: Map<string, string>,
  name: string,
) {
  const page = await context.newPage();
  await seed(page, base, files);
  await page.goto(`${base}#/bible?version=en_kjv&book=Psalms&chapter=118`);
  await chapterShown(page, 'Psalms 118');
  const figure = await measure(
    page,
    name,
    async () => {
      // Back on Psalm 118 before each turn (untimed).
      if ((await chapterTitle(page)) === 'Psalms 118') return;
      // `timeAction` serves only to press the button here; its timing is dropped. The wait makes
      // sure the next timed turn starts from Psalm 118. The first round is there already and
      // returns above.
      await timeAction(page, { selector: 'button', text: 'Previous Chapter' });
      await chapterShown(page, 'Psalms 118');
    },
    { selector: 'button', text: 'Next Chapter' },
  );
  await page.close();
  return figure;
}

const outDir = mkdtempSync(join(tmpdir(), 'orvik-study-bench-build-'));
const preview = await servePreview(buildForBench(outDir));
const browser = await launchBrowser();
try {
  const marked = await studyFiles(MARKS);
  const empty = await studyFiles(0);
  const figures: Figure[] = [];

  const context = await phoneContext(browser);
  const page = await context.newPage();
  // Files first, then the app is loaded once more, so that it starts with the marks in place.
  await seed(page, preview.url, marked);
  await page.goto(`${preview.url}`);
  await page.getByRole('navigation', { name: 'Main' }).waitFor();
  await page.getByRole('button', { name: /^My study / }).click();
  await topLayer(page).getByRole('list', { name: 'My study' }).waitFor({ timeout: 60_000 });
  const search = 'input[aria-label="Search my study"]';
  figures.push(
    await measure(
      page,
      `keystroke in My study's search, ${MARKS} marks`,
      async (i) => {
        // Empties the field every five rounds, outside the timing, so the text grows g, gu, gug,
        // gugm, gugma and then starts over. Without it the query would run on past the word and
        // match nothing.
        if (i % WORD.length === 0) await topLayer(page).locator(search).fill('');
      },
      (i) => ({ selector: search, type: WORD[i % WORD.length] }),
    ),
  );
  await context.close();

  for (const [files, name] of [
    [marked, 'chapter turn onto Psalm 119, 50 verses highlighted'],
    [empty, 'chapter turn onto Psalm 119, no marks'],
  ] as const) {
    // A fresh context for each case has its own storage, so marks written for one cannot show up
    // in the other.
    const turnContext = await phoneContext(browser);
    figures.push(await chapterTurn(turnContext, preview.url, files, name));
    await turnContext.close();
  }

  console.log(
    `median work of ${ROUNDS} rounds, CPU slowed ${CPU_SLOWDOWN}x (goal ${GOAL_MS.toFixed(1)} ms) and at full speed:`,
  );
  for (const f of figures)
    console.log(
      `  ${f.name.padEnd(52)} ${f.slowed.toFixed(1).padStart(6)} ms slowed ${f.slowed <= GOAL_MS ? 'within' : 'OVER'} two frames, ${f.full.toFixed(1).padStart(5)} ms full speed`,
    );
  // Relies on the order of the pushes above: the keystroke first, then the turn with marks, then
  // the one without.
  const [, withMarks, without] = figures;
  console.log(
    `  a turn with 50 highlights against none: ${(withMarks.slowed / without.slowed).toFixed(2)}x`,
  );
} finally {
  await browser.close();
  await preview.close();
  rmSync(outDir, { recursive: true, force: true });
}

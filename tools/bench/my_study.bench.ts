// Study marks in Chromium on the production build, the CPU slowed four times: a keystroke in
// "My study"'s search over 5,000 marks and over 50,000, opening "My study" with 50,000 (from a
// reload, and from Home with the study loaded), and a Bible chapter turn onto Psalm 119 with 50
// of its verses highlighted against the same turn with no marks at all. Goal: each keystroke and
// turn within two frames (33 ms) when slowed, an opening within a second. The marks are made by the app's own study store in Node and written
// into the page's documents folder before the app starts. Prints figures; never fails on a
// timing.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { chapterVerseCounts, KNOWN_BOOK_IDS } from '../../src/models/bible_verses';
import { encodeStudyFile } from '../../src/models/study_file';
import { HIGHLIGHT_COLORS, recordOf } from '../../src/models/study_marks';
import type { StudyRecord } from '../../src/models/study_marks';
import { createNodeDocuments } from '../../src/platform/documents_node';
import { PART_COUNT, partFile, partOf, StudyStore } from '../../src/services/study_store';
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
 * Two frames at 60 Hz, 2 x 16.67 ms.
 */
const GOAL_MS = 33.3;
const MARKS = sized(5000, 200);
const MANY_MARKS = sized(50_000, 500);
const OPENINGS = rounds(5);
/**
 * Typed one letter per round. The generated notes contain this word, so each prefix of it matches
 * text in them.
 */
const WORD = 'gugma';

/** The files of a study store holding `marks` verse marks (50 of them on Psalm 119), by path. */
async function studyFiles(marks: number): Promise<Map<string, string>> {
  // The real store writes into a throwaway folder, and its files are then read back into memory,
  // so the page gets them just as the store lays them out.
  const folder = mkdtempSync(join(tmpdir(), 'orvik-study-bench-'));
  const store = new StudyStore({ documents: createNodeDocuments(folder) });
  await store.load();
  if (marks > 0) {
    // Every third verse: 1, 4, 7 and so on to 49 * 3 + 1 = 148, inside the psalm's 176 verses.
    await store.setHighlight(
      'Ps',
      119,
      Array.from({ length: 50 }, (_, i) => i * 3 + 1),
      'yellow',
    );
    // The rest spread over the New Testament's books, a chapter at a time, every kind of mark.
    const books = ['Matt', 'Mark', 'Luke', 'John', 'Acts', 'Rom'];
    let left = marks - 50;
    // Chapters stay within 1 to 16 because Mark and Romans, the shortest books in the list, have
    // 16.
    for (let n = 0; left > 0; n++) {
      const bookId = books[n % books.length];
      const chapter = (n % 16) + 1;
      // The cap matters in the last batch: with 7 left, only verses 1 to 7 are highlighted.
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
  // Must finish before the walk below, which reads what is on disk and not what the store holds in
  // memory.
  await store.flush();
  const files = new Map<string, string>();
  // Goes down into subfolders and keys each file by its path relative to the store's root, the
  // form `seed` needs to write it under the app's documents folder.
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

/**
 * The part files of a study of `marks` marks over the whole Bible, written as the store writes
 * them but directly: a highlight on every verse in turn, then bookmarks, then verse notes.
 */
function manyMarkFiles(marks: number): Map<string, string> {
  // Every verse as book, chapter and verse, in the order of the book ids; `n % places.length`
  // below walks this list again and again.
  const places: [string, number, number][] = [];
  for (const bookId of KNOWN_BOOK_IDS) {
    chapterVerseCounts(bookId)!.forEach((verses, i) => {
      for (let verse = 1; verse <= verses; verse++) places.push([bookId, i + 1, verse]);
    });
  }
  // The factory gives each part its own array; a shared one would put every record in every part.
  const parts: StudyRecord[][] = Array.from({ length: PART_COUNT }, () => []);
  const start = Date.UTC(2026, 0, 1);
  for (let n = 0; n < marks; n++) {
    const [bookId, chapter, verse] = places[n % places.length]!;
    // One minute apart, so no two marks share a time and later ones are newer. 50,000 marks span
    // about 35 days.
    const updatedAt = new Date(start + n * 60_000).toISOString();
    const range = { bookId, chapter, startVerse: verse, endVerse: verse };
    // Which pass over the verses this mark belongs to, and so its kind. With 30,000 places, mark
    // 45,000 would be in pass 1: a bookmark on places[15000].
    const round = Math.floor(n / places.length);
    const record =
      round === 0
        ? recordOf({
            kind: 'verse_highlight',
            bookId,
            chapter,
            verse,
            color: HIGHLIGHT_COLORS[n % 4]!,
            updatedAt,
          })
        : round === 1
          ? recordOf({ kind: 'bookmark', range, updatedAt })
          : recordOf({
              kind: 'verse_note',
              range,
              text: `Ang gugma sa Dios, pagtuon ${n}`,
              updatedAt,
            });
    // Uses the store's own partOf, so that a record lands in the part where the store expects its
    // key.
    parts[partOf(record.key)]!.push(record);
  }
  // Parts that received no record still get a file, so the map has PART_COUNT entries.
  return new Map(
    parts.map((records, part) => [partFile(part), encodeStudyFile(records, { tombstones: true })]),
  );
}

/** Writes `files` into the app's documents folder (Capacitor's web filesystem), then reloads. */
async function seed(page: Page, base: string, files: Map<string, string>): Promise<void> {
  // The page has to be open before anything is written: the plugin is reached through its window,
  // and the web filesystem keeps its files in the storage of the page's origin.
  await page.goto(base);
  await page.getByRole('navigation', { name: 'Main' }).waitFor();
  await page.evaluate(
    async (entries) => {
      type Fs = {
        writeFile(options: object): Promise<unknown>;
      };
      const plugins = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } })
        .Capacitor.Plugins;
      // Written one after another, each awaited, so evaluate resolves only when the last file is
      // stored. `recursive` creates missing parent folders.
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
    // The last layer not hidden from assistive technology counts as the top page. The result is
    // null when it has no chapter heading yet.
    const layers = document.querySelectorAll('[data-page-depth]:not([aria-hidden])');
    return layers[layers.length - 1]?.querySelector('article h2')?.textContent ?? null;
  });

/** Resolves once the top page's chapter title reads `title`. */
const chapterShown = (page: Page, title: string) =>
  page.waitForFunction((title) => {
    // Runs inside the page, where Node's variables don't exist, so the title is passed in as an
    // argument.
    const layers = document.querySelectorAll('[data-page-depth]:not([aria-hidden])');
    return layers[layers.length - 1]?.querySelector('article h2')?.textContent === title;
  }, title);

const topLayer = (page: Page) => page.locator('[data-page-depth]:not([aria-hidden])').last();

/**
 * Median work in milliseconds, with the CPU slowed CPU_SLOWDOWN times and at its normal rate.
 */
interface Figure {
  readonly name: string;
  readonly slowed: number;
  readonly full: number;
}

/**
 * Runs the same rounds twice, slowed and then at full speed, on one page. `before` prepares each
 * round and is not timed; `action` is either one fixed step or a function that picks the step from
 * the round number.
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
    // `i` counts warm-up rounds too, so `before` and `action` see it start at 0 in both runs. With
    // 3 warm-ups and 15 rounds it goes from 0 to 17, and rounds 3 to 17 are kept.
    for (let i = 0; i < ROUNDS + WARM_UP; i++) {
      await before(i);
      const step = typeof action === 'function' ? action(i) : action;
      const { work } = await timeAction(page, step);
      if (i >= WARM_UP) times.push(work);
      await settle(page, 10);
    }
    // Puts the CPU back to normal, so a page is never left slowed for whatever comes next.
    await throttle(page, 1);
    return median(times);
  };
  const slowed = await run(CPU_SLOWDOWN);
  const full = await run(1);
  return { name, slowed, full };
}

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
      // Only the click matters here, so the timing is dropped. Without the wait below, Next
      // Chapter could be pressed while Psalm 119 is still showing.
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
  await seed(page, preview.url, marked);
  // Seeding happens while the app is already running, so the page is loaded again for the app to
  // start with the files in place.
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
        // Every fifth round starts with an empty field, so rounds 0 to 4 type g, u, g, m, a and
        // round 5 begins the word again. It also clears letters left by the slowed run before the
        // full-speed one.
        if (i % WORD.length === 0) await topLayer(page).locator(search).fill('');
      },
      (i) => ({ selector: search, type: WORD[i % WORD.length] }),
    ),
  );
  await context.close();

  // 50,000 marks: a keystroke, and opening "My study".
  const many = manyMarkFiles(MANY_MARKS);
  const manyContext = await phoneContext(browser);
  const manyPage = await manyContext.newPage();
  await seed(manyPage, preview.url, many);
  const openings: {
    fromReload: number;
    fromHome: number;
    longestTask: number;
    longestOnTap: number;
  }[] = [];
  // Checks on every animation frame, which keeps the measured end close to the moment the row
  // appears.
  const firstRow = () =>
    manyPage.waitForFunction(
      () =>
        document.querySelector(
          '[data-page-depth]:not([aria-hidden]) ul[aria-label="My study"] li',
        ) !== null,
      undefined,
      { timeout: 120_000, polling: 'raf' },
    );
  // Reads the page's own clock. It restarts with each document, so two readings can be subtracted
  // only if no navigation lies between them.
  const now = () => manyPage.evaluate(() => performance.now());
  await throttle(manyPage, CPU_SLOWDOWN);
  // The longest main-thread task since the page loaded.
  const watchTasks = () =>
    manyPage.evaluate(() => {
      const w = window as unknown as { longestTask: number };
      // Each navigation brings a new window, so this has to be called again after every goto.
      w.longestTask = 0;
      // Browsers report only tasks longer than 50 ms as long tasks, so a result of 0 means there
      // was none of that length.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          w.longestTask = Math.max(w.longestTask, entry.duration);
      }).observe({ type: 'longtask' });
    });
  const longest = () =>
    manyPage.evaluate(() => (window as unknown as { longestTask: number }).longestTask);
  // Each round opens the list twice, in two separate page loads: first as soon as the app is up,
  // then after Home has been left to settle.
  for (let i = 0; i < OPENINGS; i++) {
    await manyPage.goto(preview.url);
    await watchTasks();
    // Read once goto has resolved, so fromReload runs from a loaded document to the first row.
    const loadStart = await now();
    await manyPage.getByRole('navigation', { name: 'Main' }).waitFor();
    await manyPage.getByRole('button', { name: /^My study / }).click();
    await firstRow();
    const fromReload = (await now()) - loadStart;
    const longestTask = await longest();
    // Home again, left to load the study as it does, then a tap.
    await manyPage.goto(preview.url);
    await manyPage.getByRole('navigation', { name: 'Main' }).waitFor();
    await settle(manyPage, 120);
    // Starts after the settling, so tasks from loading Home don't count towards longestOnTap.
    await watchTasks();
    const tapped = await now();
    await manyPage.getByRole('button', { name: /^My study / }).click();
    await firstRow();
    const fromHome = (await now()) - tapped;
    openings.push({ fromReload, fromHome, longestTask, longestOnTap: await longest() });
  }
  await throttle(manyPage, 1);
  // Relies on the last opening above having left My study on screen with its search field.
  figures.push(
    await measure(
      manyPage,
      `keystroke in My study's search, ${MANY_MARKS} marks`,
      async (i) => {
        if (i % WORD.length === 0) await topLayer(manyPage).locator(search).fill('');
      },
      (i) => ({ selector: search, type: WORD[i % WORD.length] }),
    ),
  );
  await manyContext.close();

  for (const [files, name] of [
    [marked, 'chapter turn onto Psalm 119, 50 verses highlighted'],
    [empty, 'chapter turn onto Psalm 119, no marks'],
  ] as const) {
    // A fresh context has its own storage. In a shared one the marks seeded for the first turn
    // would still be there for the second, since `seed` only adds files and never removes any.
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
  // Taken by position: the two keystroke figures come first, then the turn with marks, then the
  // one without. Adding or reordering a push above means changing this line.
  const [, , withMarks, without] = figures;
  // Each field gets its own median, so the four printed numbers may come from different openings.
  const mid = (key: 'fromReload' | 'fromHome' | 'longestTask' | 'longestOnTap') =>
    median(openings.map((o) => o[key])).toFixed(0);
  console.log(
    `  opening My study with ${MANY_MARKS} marks, CPU slowed ${CPU_SLOWDOWN}x, median of ${OPENINGS}: ` +
      `${mid('fromReload')} ms from a reload to its first row, ${mid('fromHome')} ms from a tap on Home, ` +
      `longest task ${mid('longestTask')} ms from a reload, ${mid('longestOnTap')} ms from a tap (goal 1000 ms)`,
  );
  console.log(
    `  a turn with 50 highlights against none: ${(withMarks.slowed / without.slowed).toFixed(2)}x`,
  );
} finally {
  // The browser goes first, while the server it loads from is still up, and the build folder is
  // deleted only after that server is closed.
  await browser.close();
  await preview.close();
  rmSync(outDir, { recursive: true, force: true });
}

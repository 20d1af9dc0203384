// The work of one reader action in Chromium on the production build, with the CPU slowed four
// times beside the same action at full speed, in one run: turning a day page and a Bible
// chapter, opening a lesson, a hymn page and a song page, a keystroke in the hymnal, songs,
// Bible chapter and whole-Bible searches, opening and closing a sheet. Goal: each within two
// frames (33 ms) when slowed, an opening within three (50 ms). Beside the work, the longest time between two frames in the half
// second after (the action's animation and any work it leaves for later frames), and a trace
// of the slowed action's work: style recalculation, scripting, layout, paint, the rest.
// Prints figures; never fails on a timing. `npm run bench -- readers NAME...` runs the actions
// whose name contains one of the NAMEs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { servePreview } from '../test/app_build';
import {
  baseForBench,
  baseName,
  buildForBench,
  launchBrowser,
  median,
  phoneContext,
  settle,
  throttle,
  timeAction,
  type PageAction,
} from './browser';
import { rounds, SMOKE, warmUp } from './smoke';
import { formatBreakdown, startTrace, type WorkBreakdown } from './trace';

const ROUNDS = rounds(15);
const WARM_UP = warmUp(3);
const TRACED = rounds(6);
const CPU_SLOWDOWN = 4;
// Two frames for a turn or a keystroke, three for an opening (a page or a sheet drawn anew).
const GOAL_MS = 33.3;
const OPENING_GOAL_MS = 50;
const SEARCH = 'input[aria-label^="Search"]';
const WHOLE_BIBLE_SEARCH = 'input[aria-label="Words or a reference"]';
const only = process.argv.slice(2);

interface Reader {
  readonly name: string;
  /** Milliseconds of work allowed at 4x; two frames unless said. */
  readonly goal?: number;
  /** Brings the page to where the action is done, from Home. */
  open(page: Page): Promise<void>;
  /** Untimed, before round `i`. */
  before?(page: Page, i: number): Promise<void>;
  /** The action of round `i`. */
  round(i: number): PageAction;
  /** Untimed, after round `i`. */
  after?(page: Page, i: number): Promise<void>;
}

const topLayer = (page: Page) => page.locator('[data-page-depth]:not([aria-hidden])').last();

async function back(page: Page, ready: string): Promise<void> {
  await page.goBack();
  await topLayer(page).locator(ready).first().waitFor();
}

/** Types the letters of `word` one a round, and clears the field after the last. */
function typing(word: string, field = SEARCH): Pick<Reader, 'round' | 'after'> {
  return {
    round: (i) => ({ selector: field, type: word[i % word.length] }),
    after: async (page, i) => {
      if (i % word.length === word.length - 1) await topLayer(page).locator(field).fill('');
    },
  };
}

const fromHome = (tile: RegExp, ready: string) => async (page: Page) => {
  await page.getByRole('button', { name: tile }).click();
  await topLayer(page).locator(ready).first().waitFor();
};

const openHymnal = fromHome(/^Himnaryo/, '[aria-label="Hymns"] h3');
const openSongs = fromHome(/^DAR Urezi/, '[aria-label="Songs"] h3');
const openLessons = fromHome(/^Mga Leksyon/, 'button');
const THEME_TILE: PageAction = { selector: 'button', containing: 'Theme Mode' };
const openSettings = async (page: Page) => {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Settings' })
    .click();
  await page.getByRole('heading', { name: 'Appearance' }).waitFor();
};
const themeSheet = (page: Page) => page.getByRole('dialog', { name: 'Theme Mode' });

const READERS: readonly Reader[] = [
  {
    name: 'day page turn in the lesson reader',
    open: async (page) => {
      await page
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: 'Lessons' })
        .click();
      await topLayer(page)
        .getByRole('button')
        .filter({ hasText: 'Ang Gugma sa Dios' })
        .first()
        .click();
      await topLayer(page).getByRole('button', { name: 'Next Day' }).waitFor();
    },
    // Forth and back, so every turn has a page to go to.
    round: (i) => ({ selector: 'button', text: i % 2 === 0 ? 'Next Day' : 'Previous Day' }),
  },
  {
    name: 'Bible chapter turn (swipe or button)',
    open: async (page) => {
      await page.evaluate(() => (location.hash = '#/bible?version=en_kjv&book=Genesis&chapter=1'));
      await topLayer(page).locator('article [data-verse]').first().waitFor();
    },
    round: (i) => ({ selector: 'button', text: i % 2 === 0 ? 'Next Chapter' : 'Previous Chapter' }),
  },
  {
    // Psalm 119 has 176 verses.
    name: 'Bible chapter turn to and from a long chapter',
    open: async (page) => {
      await page.evaluate(() => (location.hash = '#/bible?version=en_kjv&book=Psalms&chapter=118'));
      await topLayer(page).locator('article [data-verse]').first().waitFor();
    },
    round: (i) => ({ selector: 'button', text: i % 2 === 0 ? 'Next Chapter' : 'Previous Chapter' }),
  },
  {
    name: 'keystroke in the Bible chapter search',
    open: async (page) => {
      await page.evaluate(() => (location.hash = '#/bible?version=en_kjv&book=Psalms&chapter=119'));
      await topLayer(page).locator(SEARCH).waitFor();
    },
    ...typing('lord'),
  },
  {
    name: 'keystroke in the whole-Bible search',
    open: async (page) => {
      await page.evaluate(() => (location.hash = '#/bible?version=en_kjv&book=John&chapter=3'));
      await topLayer(page).getByRole('button', { name: 'Search the Bible' }).click();
      await topLayer(page).locator(WHOLE_BIBLE_SEARCH).waitFor();
    },
    ...typing('light', WHOLE_BIBLE_SEARCH),
  },
  {
    name: 'opening a lesson',
    goal: OPENING_GOAL_MS,
    open: openLessons,
    round: () => ({ selector: 'button', containing: 'Ang Gugma sa Dios' }),
    after: (page) => back(page, 'button'),
  },
  {
    name: 'opening a hymn page',
    goal: OPENING_GOAL_MS,
    open: openHymnal,
    round: () => ({ selector: '[aria-label="Hymns"] button:not([aria-label])' }),
    after: (page) => back(page, '[aria-label="Hymns"] h3'),
  },
  {
    name: 'opening a song page',
    goal: OPENING_GOAL_MS,
    open: openSongs,
    round: () => ({ selector: '[aria-label="Songs"] button:not([aria-label])' }),
    after: (page) => back(page, '[aria-label="Songs"] h3'),
  },
  { name: 'keystroke in the hymnal search', open: openHymnal, ...typing('love') },
  { name: 'keystroke in the songs search', open: openSongs, ...typing('love') },
  {
    name: 'opening a sheet (Settings, Theme Mode)',
    goal: OPENING_GOAL_MS,
    open: openSettings,
    round: () => THEME_TILE,
    after: async (page) => {
      await page.keyboard.press('Escape');
      await themeSheet(page).waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'closing a sheet (a tap beside it)',
    open: openSettings,
    before: async (page) => {
      await page.locator('button', { hasText: 'Theme Mode' }).click();
      await themeSheet(page).waitFor();
      await settle(page);
    },
    round: () => ({ selector: '.MuiBackdrop-root', anywhere: true }),
    after: async (page) => {
      await themeSheet(page).waitFor({ state: 'hidden' });
    },
  },
];

interface Measured {
  readonly work: number;
  readonly longestFrame: number;
  readonly trace?: WorkBreakdown;
}

const medianTrace = (traces: readonly WorkBreakdown[]): WorkBreakdown | undefined =>
  traces.length === 0
    ? undefined
    : (Object.fromEntries(
        (Object.keys(traces[0]) as (keyof WorkBreakdown)[]).map((key) => [
          key,
          median(traces.map((t) => t[key])),
        ]),
      ) as unknown as WorkBreakdown);

/** The action in a page of each build, round by round in turn, so noise falls on all alike. */
async function measure(
  browser: Browser,
  urls: readonly string[],
  reader: Reader,
  rate: number,
  traced: boolean,
): Promise<Measured[]> {
  const contexts = await Promise.all(urls.map(() => phoneContext(browser)));
  try {
    const pages: Page[] = [];
    for (const [index, url] of urls.entries()) {
      const page = await contexts[index].newPage();
      await page.goto(url);
      await page.getByRole('navigation', { name: 'Main' }).waitFor();
      await page.waitForFunction(() => document.querySelectorAll('[data-theme-root]').length <= 1);
      await reader.open(page);
      await settle(page);
      await throttle(page, rate);
      pages.push(page);
    }
    const runs = pages.map(() => ({
      work: [] as number[],
      frames: [] as number[],
      traces: [] as WorkBreakdown[],
    }));
    const rounds = WARM_UP + ROUNDS + (traced ? TRACED : 0);
    for (let i = 0; i < rounds; i++) {
      for (const [index, page] of pages.entries()) {
        const run = runs[index];
        await page.bringToFront();
        await reader.before?.(page, i);
        const tracing = i >= WARM_UP + ROUNDS;
        const stop = tracing ? await startTrace(page) : undefined;
        const times = await timeAction(page, reader.round(i));
        if (stop) run.traces.push(await stop());
        else if (i >= WARM_UP) {
          run.work.push(times.work);
          run.frames.push(times.longestFrame);
        }
        await settle(page);
        await reader.after?.(page, i);
        await settle(page, 10);
      }
    }
    return runs.map((run) => ({
      work: median(run.work),
      longestFrame: median(run.frames),
      trace: medianTrace(run.traces),
    }));
  } finally {
    await Promise.all(contexts.map((context) => context.close()));
  }
}

// ORVIK_BENCH_BASE names another build (main's, say) to measure beside this one, in turn.
const outDir = mkdtempSync(join(tmpdir(), 'orvik-readers-bench-'));
const preview = await servePreview(buildForBench(join(outDir, 'app')));
const baseDir = baseForBench(join(outDir, 'base'));
const basePreview = baseDir ? await servePreview(baseDir) : undefined;
const urls = [preview.url, ...(basePreview ? [basePreview.url] : [])];
const labels = basePreview ? ['', ' base:'] : [''];
const browser = await launchBrowser();
try {
  console.log(
    `main-thread work of one action, medians of ${ROUNDS}; goal at ${CPU_SLOWDOWN}x within two frames (${GOAL_MS.toFixed(0)} ms), three for an opening (${OPENING_GOAL_MS} ms);` +
      ` trace of the work in ms, medians of ${TRACED}` +
      (basePreview ? `; "base" is ${baseName()}, measured in turn with this build:` : ':'),
  );
  for (const reader of READERS.filter(
    (r) => only.length === 0 || only.some((name) => r.name.includes(name)),
  )) {
    try {
      // The smoke run does without the full-speed figure: the slowed pass runs the same code.
      const full = SMOKE
        ? urls.map(() => ({ work: NaN, longestFrame: NaN }))
        : await measure(browser, urls, reader, 1, false);
      const slowed = await measure(browser, urls, reader, CPU_SLOWDOWN, true);
      for (const [index, label] of labels.entries()) {
        const at4 = slowed[index];
        const goal = reader.goal ?? GOAL_MS;
        const verdict =
          at4.work <= goal
            ? `within the goal of ${goal.toFixed(0)} ms`
            : `${(at4.work / goal).toFixed(2)}x the goal of ${goal.toFixed(0)} ms`;
        const name = index === 0 ? reader.name : label;
        console.log(
          `  ${name.padEnd(42)} ${at4.work.toFixed(1).padStart(5)} ms at ${CPU_SLOWDOWN}x (${verdict}),` +
            ` ${full[index].work.toFixed(1)} ms at full speed; longest frame after it ${at4.longestFrame.toFixed(0)} ms` +
            ` (${full[index].longestFrame.toFixed(0)} ms)`,
        );
        if (at4.trace)
          console.log(
            `  ${''.padEnd(42)} trace at ${CPU_SLOWDOWN}x: ${formatBreakdown(at4.trace)}`,
          );
      }
    } catch (error) {
      console.log(`  ${reader.name.padEnd(42)} not measured: ${String(error).split('\n')[0]}`);
      // The other actions are still measured, but a bench that no longer runs whole fails.
      process.exitCode = 1;
    }
  }
} finally {
  await browser.close();
  preview.close();
  basePreview?.close();
  rmSync(outDir, { recursive: true, force: true });
}

// The work of one reader action in Chromium on the production build, with the CPU slowed four
// times beside the same action at full speed, in one run: turning a day page and a Bible
// chapter, opening a lesson, a hymn page and a song page, a keystroke in the hymnal, songs and
// Bible chapter searches, opening and closing a sheet. Goal: each within two frames (33 ms)
// when slowed. Beside the work, the longest time between two frames in the half second after
// (the action's animation and any work it leaves for later frames), and a trace of the slowed
// action and that half second: style recalculation, scripting, layout, paint, the rest.
// Prints figures; never fails on a timing. `npm run bench -- readers NAME...` runs the actions
// whose name contains one of the NAMEs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { servePreview } from '../test/app_build';
import {
  buildForBench,
  launchBrowser,
  median,
  phoneContext,
  settle,
  throttle,
  timeAction,
  type PageAction,
} from './browser';
import { formatBreakdown, startTrace, type WorkBreakdown } from './trace';

const ROUNDS = 15;
const WARM_UP = 3;
const TRACED = 6;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 33.3;
const SEARCH = 'input[aria-label^="Search"]';
const only = process.argv.slice(2);

interface Reader {
  readonly name: string;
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
function typing(word: string): Pick<Reader, 'round' | 'after'> {
  return {
    round: (i) => ({ selector: SEARCH, type: word[i % word.length] }),
    after: async (page, i) => {
      if (i % word.length === word.length - 1) await topLayer(page).locator(SEARCH).fill('');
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
      await page.getByRole('button', { name: 'Lessons' }).click();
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
    name: 'keystroke in the Bible chapter search',
    open: async (page) => {
      await page.evaluate(() => (location.hash = '#/bible?version=en_kjv&book=Psalms&chapter=119'));
      await topLayer(page).locator(SEARCH).waitFor();
    },
    ...typing('lord'),
  },
  {
    name: 'opening a lesson',
    open: openLessons,
    round: () => ({ selector: 'button', containing: 'Ang Gugma sa Dios' }),
    after: (page) => back(page, 'button'),
  },
  {
    name: 'opening a hymn page',
    open: openHymnal,
    round: () => ({ selector: '[aria-label="Hymns"] button:not([aria-label])' }),
    after: (page) => back(page, '[aria-label="Hymns"] h3'),
  },
  {
    name: 'opening a song page',
    open: openSongs,
    round: () => ({ selector: '[aria-label="Songs"] button:not([aria-label])' }),
    after: (page) => back(page, '[aria-label="Songs"] h3'),
  },
  { name: 'keystroke in the hymnal search', open: openHymnal, ...typing('love') },
  { name: 'keystroke in the songs search', open: openSongs, ...typing('love') },
  {
    name: 'opening a sheet (Settings, Theme Mode)',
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

async function measure(
  browser: Browser,
  url: string,
  reader: Reader,
  rate: number,
  traced: boolean,
) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('navigation', { name: 'Main' }).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-theme-root]').length <= 1);
    await reader.open(page);
    await settle(page);
    await throttle(page, rate);
    const work: number[] = [];
    const frames: number[] = [];
    const traces: WorkBreakdown[] = [];
    const rounds = WARM_UP + ROUNDS + (traced ? TRACED : 0);
    for (let i = 0; i < rounds; i++) {
      await reader.before?.(page, i);
      const tracing = i >= WARM_UP + ROUNDS;
      const stop = tracing ? await startTrace(page) : undefined;
      const times = await timeAction(page, reader.round(i));
      if (stop) traces.push(await stop());
      else if (i >= WARM_UP) {
        work.push(times.work);
        frames.push(times.longestFrame);
      }
      await settle(page);
      await reader.after?.(page, i);
      await settle(page, 10);
    }
    const trace =
      traces.length === 0
        ? undefined
        : (Object.fromEntries(
            (Object.keys(traces[0]) as (keyof WorkBreakdown)[]).map((key) => [
              key,
              median(traces.map((t) => t[key])),
            ]),
          ) as unknown as WorkBreakdown);
    return { work: median(work), longestFrame: median(frames), trace } satisfies Measured;
  } finally {
    await context.close();
  }
}

const outDir = mkdtempSync(join(tmpdir(), 'orvik-readers-bench-'));
const preview = await servePreview(buildForBench(outDir));
const browser = await launchBrowser();
try {
  console.log(
    `main-thread work of one action, medians of ${ROUNDS}; goal within two frames (${GOAL_MS.toFixed(0)} ms) at ${CPU_SLOWDOWN}x;` +
      ` trace of the work in ms, medians of ${TRACED}:`,
  );
  for (const reader of READERS.filter(
    (r) => only.length === 0 || only.some((name) => r.name.includes(name)),
  )) {
    try {
      const full = await measure(browser, preview.url, reader, 1, false);
      const slowed = await measure(browser, preview.url, reader, CPU_SLOWDOWN, true);
      const verdict =
        slowed.work <= GOAL_MS
          ? 'within the goal'
          : `${(slowed.work / GOAL_MS).toFixed(2)}x the goal`;
      console.log(
        `  ${reader.name.padEnd(42)} ${slowed.work.toFixed(1).padStart(5)} ms at ${CPU_SLOWDOWN}x (${verdict}),` +
          ` ${full.work.toFixed(1)} ms at full speed; longest frame after it ${slowed.longestFrame.toFixed(0)} ms` +
          ` (${full.longestFrame.toFixed(0)} ms)`,
      );
      if (slowed.trace)
        console.log(
          `  ${''.padEnd(42)} trace at ${CPU_SLOWDOWN}x: ${formatBreakdown(slowed.trace)}`,
        );
    } catch (error) {
      console.log(`  ${reader.name.padEnd(42)} not measured: ${String(error).split('\n')[0]}`);
    }
  }
} finally {
  await browser.close();
  preview.close();
  rmSync(outDir, { recursive: true, force: true });
}

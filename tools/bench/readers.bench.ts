// The work of one reader action in Chromium on the production build, with the CPU slowed four
// times beside the same action at full speed, in one run: a day page turn in the lesson reader,
// a Bible chapter turn, a keystroke in the Bible search, and opening a hymn page. Goal: each
// under one frame (16.7 ms) when slowed. Beside the work, the longest time between two frames
// in the half second after (the turn's animation and any work it leaves for later frames).
// Prints figures; never fails on a timing.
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

const ROUNDS = 15;
const WARM_UP = 3;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 16.7;
const BIBLE_SEARCH = 'input[aria-label^="Search"]';

interface Reader {
  readonly name: string;
  /** Brings the page to where the action is done, from Home. */
  open(page: Page): Promise<void>;
  /** The action of round `i`, and what to do after it, untimed, before the next round. */
  round(i: number): PageAction;
  after?(page: Page, i: number): Promise<void>;
}

const topLayer = (page: Page) => page.locator('[data-page-depth]:not([aria-hidden])').last();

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
    name: 'keystroke in the Bible search',
    open: async (page) => {
      await page.evaluate(() => (location.hash = '#/bible?version=en_kjv&book=Psalms&chapter=119'));
      await topLayer(page).locator(BIBLE_SEARCH).waitFor();
    },
    round: (i) => ({ selector: BIBLE_SEARCH, type: 'lord'[i % 4] }),
    after: async (page, i) => {
      if (i % 4 === 3) await topLayer(page).locator(BIBLE_SEARCH).fill('');
    },
  },
  {
    name: 'opening a hymn page',
    open: async (page) => {
      await page.getByRole('button', { name: /^Himnaryo/ }).click();
      await page.getByRole('list', { name: 'Hymns' }).getByRole('heading').first().waitFor();
    },
    round: () => ({ selector: '[aria-label="Hymns"] button:not([aria-label])' }),
    after: async (page) => {
      await page.goBack();
      await page.getByRole('list', { name: 'Hymns' }).waitFor();
    },
  },
];

async function measure(browser: Browser, url: string, reader: Reader, rate: number) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('navigation', { name: 'Main' }).waitFor();
    await reader.open(page);
    await settle(page);
    await throttle(page, rate);
    const work: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < WARM_UP + ROUNDS; i++) {
      const times = await timeAction(page, reader.round(i));
      if (i >= WARM_UP) {
        work.push(times.work);
        frames.push(times.longestFrame);
      }
      await settle(page);
      await reader.after?.(page, i);
      await settle(page, 10);
    }
    return { work: median(work), longestFrame: median(frames) };
  } finally {
    await context.close();
  }
}

const outDir = mkdtempSync(join(tmpdir(), 'orvik-readers-bench-'));
buildForBench(outDir);
const preview = await servePreview(outDir);
const browser = await launchBrowser();
try {
  console.log(
    `main-thread work of one action, medians of ${ROUNDS}; goal under one frame (${FRAME_MS} ms) at ${CPU_SLOWDOWN}x:`,
  );
  for (const reader of READERS) {
    try {
      const full = await measure(browser, preview.url, reader, 1);
      const slowed = await measure(browser, preview.url, reader, CPU_SLOWDOWN);
      console.log(
        `  ${reader.name.padEnd(40)} ${slowed.work.toFixed(1).padStart(5)} ms at ${CPU_SLOWDOWN}x = ${(slowed.work / FRAME_MS).toFixed(2)} frame` +
          `  (${full.work.toFixed(1)} ms at full speed); longest frame after it ${slowed.longestFrame.toFixed(0)} ms` +
          ` (${full.longestFrame.toFixed(0)} ms)`,
      );
    } catch (error) {
      console.log(`  ${reader.name.padEnd(40)} not measured: ${String(error).split('\n')[0]}`);
    }
  }
} finally {
  await browser.close();
  preview.close();
  rmSync(outDir, { recursive: true, force: true });
}

// Typing in the hymnal's search field, in Chromium on the production build with the CPU slowed
// four times: a keystroke to the filtered list painted, with a generated hymnal of 1,000 hymns
// against the same with 10 hymns, in one run. Goal: at most 2x, so the cost of typing does not
// grow with the hymnal. Prints ratios; never fails on a timing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { servePreview } from '../test/app_build';
import { buildForBench, launchBrowser, median, phoneContext, throttle } from './browser';
import { rounds, sized, warmUp } from './smoke';

const ROUNDS = rounds(15);
const WARM_UP = warmUp(3);
const CPU_SLOWDOWN = 4;
const SIZES = [10, sized(1000, 50)] as const;
const SEARCH_HINT = 'Search hymn number, title, or lyrics keyword';

// Words of the generated hymns: plain words strung together, not anyone's lyrics.
const WORDS = [
  'light',
  'river',
  'morning',
  'field',
  'stone',
  'song',
  'road',
  'home',
  'kahayag',
  'suba',
  'buntag',
  'awit',
  'dalan',
  'balay',
  'hope',
  'rest',
];

function generatedHymnal(count: number): string {
  let seed = 7;
  const word = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return WORDS[seed % WORDS.length];
  };
  const line = (words: number) => Array.from({ length: words }, word).join(' ');
  const hymns = Array.from({ length: count }, (_, index) => ({
    songid: index + 1,
    songtitle: `${line(2)} ${line(1)}`,
    lyrics: Array.from({ length: 3 }, (_, verse) =>
      [`Verse ${verse + 1}`, line(6), line(5), line(6), line(5)].join('\n'),
    ).join('\n\n'),
    midi: '',
  }));
  return JSON.stringify(hymns);
}

interface Probe {
  readonly page: Page;
  readonly size: number;
  readonly times: number[];
}

async function openHymnal(browser: Browser, base: string, size: number): Promise<Probe> {
  // Its service worker is blocked, which would answer the hymnal file out of reach of the route.
  const context = await phoneContext(browser);
  const body = generatedHymnal(size);
  await context.route('**/assets/hymnal/hymns_all.json', (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
  const page = await context.newPage();
  await throttle(page, CPU_SLOWDOWN);
  await page.goto(base);
  await page.getByRole('button', { name: /^Himnaryo/ }).click();
  await page.getByRole('list', { name: 'Hymns' }).getByRole('heading').first().waitFor();
  await page.getByRole('searchbox', { name: SEARCH_HINT }).focus();
  return { page, size, times: [] };
}

/** Presses `key` and resolves with the time from the key event to the changed list painted. */
async function keystroke(page: Page, key: string): Promise<number> {
  const painted = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let pressedAt = 0;
        document.addEventListener('keydown', (event) => (pressedAt = event.timeStamp), {
          capture: true,
          once: true,
        });
        // The hymnal is the page on top; the pages under it stay mounted.
        const layers = document.querySelectorAll('[data-page-depth]:not([aria-hidden])');
        const observer = new MutationObserver(() => {
          observer.disconnect();
          // The frame's paint comes after its animation-frame callbacks.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressedAt)));
        });
        observer.observe(layers[layers.length - 1], {
          childList: true,
          subtree: true,
          characterData: true,
        });
      }),
  );
  // The listeners are in place once evaluate has started running in the page.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await page.keyboard.press(key);
  return painted;
}

const outDir = mkdtempSync(join(tmpdir(), 'orvik-hymnal-bench-'));
let preview: Awaited<ReturnType<typeof servePreview>> | undefined;
let browser: Browser | undefined;
try {
  preview = await servePreview(buildForBench(outDir));
  browser = await launchBrowser();
  const probes: Probe[] = [];
  for (const size of SIZES) probes.push(await openHymnal(browser, preview.url, size));

  // Rounds alternate between the two hymnals, so the machine's noise falls on both alike.
  // "7" narrows the list (hymn 7, 17, 70, ...) and Backspace widens it again.
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    for (const probe of probes) {
      await probe.page.bringToFront();
      const narrow = await keystroke(probe.page, '7');
      const widen = await keystroke(probe.page, 'Backspace');
      if (round >= WARM_UP) probe.times.push(narrow, widen);
    }
  }

  const tiles = await probes[1].page.getByRole('listitem').count();
  const [small, large] = probes.map((probe) => median(probe.times));
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    `keystroke in the search field to the filtered list painted, CPU slowed ${CPU_SLOWDOWN}x;` +
      ` medians of ${ROUNDS * 2} keystrokes`,
  );
  console.log(`  ${SIZES[0]} hymns: ${ms(small)}; ${SIZES[1]} hymns: ${ms(large)}`);
  console.log(
    `  ${SIZES[1]} hymns against ${SIZES[0]}: ${(large / small).toFixed(2)}x (goal at most 2x);` +
      ` ${tiles} of ${SIZES[1]} tiles in the page`,
  );
} finally {
  await browser?.close();
  preview?.close();
  rmSync(outDir, { recursive: true, force: true });
}

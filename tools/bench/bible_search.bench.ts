// The whole-Bible search in Chromium on the production build, CPU slowed four times: from a
// keystroke to the first results painted, for a common word and a rare one in the Cebuano
// Bible and the KJV, against painting the same results from a ready list (the same query
// typed again, answered from the results kept); the longest main-thread task while a search
// runs; the count of a word in tens of thousands of verses; the same before the worker has
// prepared the Bible (searched on the page); the memory and disk bytes the search adds.
// Prints ratios; never fails on a timing.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { servePreview } from '../test/app_build';
import {
  buildForBench,
  heapUsed,
  launchBrowser,
  median,
  phoneContext,
  settle,
  throttle,
} from './browser';
import { rounds, warmUp } from './smoke';

const ROUNDS = rounds(9);
const CPU_SLOWDOWN = 4;
const FIELD = 'input[aria-label="Words or a reference"]';

interface Timing {
  /** Keystroke to the first results painted. */
  readonly first: number;
  /** Keystroke to the count shown (the search done), painted. */
  readonly done: number;
  /** Longest gap between two frames while the search ran, and the longest task reported. */
  readonly longestFrame: number;
  readonly longestTask: number;
  readonly count: string;
}

/** Types `value` into the search field as one keystroke and times it in the page. */
function timeKeystroke(page: Page, value: string): Promise<Timing> {
  return page.evaluate(
    ({ value, selector }) =>
      new Promise<Timing>((resolve) => {
        const layers = document.querySelectorAll('[data-page-depth]:not([aria-hidden])');
        const top = layers[layers.length - 1];
        const input = top.querySelector<HTMLInputElement>(selector)!;
        const tasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const start = performance.now();
        let first = 0;
        let last = start;
        let longestFrame = 0;
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(
          input,
          value,
        );
        input.dispatchEvent(new Event('input', { bubbles: true }));
        const rows = () =>
          [...top.querySelectorAll('[data-results-for]')].some(
            (list) =>
              list.getAttribute('data-results-for') === value &&
              list.querySelector('[role="listitem"]'),
          );
        const status = () => top.querySelector('[role="status"]')?.textContent ?? '';
        const frame = (now: number) => {
          longestFrame = Math.max(longestFrame, now - last);
          last = now;
          // A frame callback runs before that frame's paint: the time is taken in the next.
          if (first === 0 && rows()) first = -now;
          else if (first < 0) first = now - start;
          const count = status();
          if (first > 0 && /verses?$/.test(count)) {
            const done = now - start;
            setTimeout(() => {
              observer.disconnect();
              resolve({ first, done, longestFrame, longestTask: Math.max(0, ...tasks), count });
            }, 60);
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { value, selector: FIELD },
  );
}

async function clearField(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    const layers = document.querySelectorAll('[data-page-depth]:not([aria-hidden])');
    const input = layers[layers.length - 1].querySelector<HTMLInputElement>(selector)!;
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, '');
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, FIELD);
  await settle(page, 10);
}

interface Figures {
  fresh: Timing[];
  ready: Timing[];
}

/** Rounds of one query: typed fresh (trailing blanks make each a new search), then typed again. */
async function measureQuery(
  page: Page,
  query: string,
  times = ROUNDS,
  warm = warmUp(1),
): Promise<Figures> {
  const figures: Figures = { fresh: [], ready: [] };
  for (let i = 0; i < times + warm; i++) {
    const value = query + ' '.repeat(i);
    await clearField(page);
    const fresh = await timeKeystroke(page, value);
    await clearField(page);
    const ready = await timeKeystroke(page, value);
    if (i >= warm) {
      figures.fresh.push(fresh);
      figures.ready.push(ready);
    }
  }
  return figures;
}

const ms = (x: number) => `${x.toFixed(0)} ms`;
const med = (timings: Timing[], key: keyof Omit<Timing, 'count'>) =>
  median(timings.map((t) => t[key]));

function report(name: string, figures: Figures): void {
  const fresh = med(figures.fresh, 'first');
  const ready = med(figures.ready, 'first');
  console.log(
    `  ${name.padEnd(34)} first results ${ms(fresh).padStart(6)} against ${ms(ready)} from a ready list = ${(fresh / ready).toFixed(2)}x` +
      ` (goal 1.5x, under 100 ms); count ${figures.fresh[0].count} at ${ms(med(figures.fresh, 'done'))};` +
      ` longest frame ${ms(Math.max(...figures.fresh.map((t) => t.longestFrame)))},` +
      ` longest task ${ms(Math.max(...figures.fresh.map((t) => t.longestTask)))} (goal under 50; 0 = none over 50)`,
  );
}

const BIBLES = [
  {
    id: 'ceb_cbv',
    path: 'assets/bible/ceb_cbv_orvik.json',
    common: 'Dios',
    rare: 'Melquisedec',
    most: 'ang',
  },
  {
    id: 'en_kjv',
    path: 'assets/bible/en_kjv_orvik.json',
    common: 'God',
    rare: 'Melchizedek',
    most: 'the',
  },
] as const;

async function openSearch(page: Page, url: string, versionId: string): Promise<void> {
  await page.goto(`${url}#/bible?version=${versionId}&book=Genesis&chapter=1`);
  await page.locator('[data-page-depth]:not([aria-hidden]) article [data-verse]').first().waitFor();
  await page
    .locator('[data-page-depth]:not([aria-hidden])')
    .last()
    .getByRole('button', { name: 'Search the Bible' })
    .click();
  await page.locator(FIELD).waitFor();
}

const scratch = mkdtempSync(join(tmpdir(), 'orvik-search-bench-'));
const outDir = buildForBench(scratch);
const preview = await servePreview(outDir);
const browser = await launchBrowser();
try {
  console.log(`whole-Bible search, CPU slowed ${CPU_SLOWDOWN}x, medians of ${ROUNDS}:`);
  for (const bible of BIBLES) {
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      const prepared = new Map<string, string>();
      page.on('console', (message) => {
        const line = /^Bible search ready: (\S+), (.*)$/.exec(message.text());
        if (line) prepared.set(line[1], line[2]);
      });
      await page.goto(preview.url);
      await page.getByRole('navigation', { name: 'Main' }).waitFor();
      await openSearch(page, preview.url, bible.id);
      const heapBefore = await heapUsed(page);
      await throttle(page, CPU_SLOWDOWN);

      // Before the worker has this Bible ready the page searches it itself.
      if (!prepared.has(bible.path)) {
        const early = await measureQuery(page, bible.common, 1, 0);
        console.log(
          `  ${bible.id} "${bible.common}" before the worker is ready: first results ${ms(early.fresh[0].first)},` +
            ` count at ${ms(early.fresh[0].done)}, longest task ${ms(early.fresh[0].longestTask)}`,
        );
      }
      const waitStart = Date.now();
      while (!prepared.has(bible.path) && Date.now() - waitStart < 60_000)
        await page.waitForTimeout(100);
      console.log(
        `  ${bible.id}: worker holds ${prepared.get(bible.path) ?? 'nothing (not ready in 60 s)'}`,
      );
      report(`${bible.id} common word "${bible.common}"`, await measureQuery(page, bible.common));
      report(`${bible.id} rare word "${bible.rare}"`, await measureQuery(page, bible.rare));
      report(`${bible.id} "${bible.most}"`, await measureQuery(page, bible.most, rounds(3)));
      await throttle(page, 1);
      const heapAfter = await heapUsed(page);
      const fileBytes = statSync(join(outDir, bible.path)).size;
      console.log(
        `  ${bible.id}: page heap the searches added ${((heapAfter - heapBefore) / 1e6).toFixed(2)} MB (flat verse list, kept results);` +
          ` Bible file ${(fileBytes / 1e6).toFixed(2)} MB`,
      );
    } finally {
      await context.close();
    }
  }
  const worker = readdirSync(join(outDir, 'static')).filter((name) =>
    name.startsWith('bible_search.worker'),
  );
  const workerBytes = worker.reduce(
    (n, name) => n + statSync(join(outDir, 'static', name)).size,
    0,
  );
  console.log(
    `  disk: no index file (the worker prepares the text it searches); the worker's code ${(workerBytes / 1024).toFixed(1)} KB`,
  );
} finally {
  await browser.close();
  preview.close();
  rmSync(scratch, { recursive: true, force: true });
}

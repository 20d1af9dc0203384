// A Bible chapter turn in the parallel view (the Cebuano Bible with the KJV under each verse)
// beside the same turn in the single view, in Chromium on the production build with the CPU
// slowed four times, pages of both measured round by round in turn. Goal: the parallel turn
// within the single one's budget of two frames (33 ms). Prints figures; never fails on a timing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { servePreview } from '../test/app_build';
import {
  buildForBench,
  launchBrowser,
  median,
  phoneContext,
  ratio,
  settle,
  throttle,
  timeAction,
} from './browser';

const ROUNDS = 15;
const WARM_UP = 3;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 33.3;

const CHAPTERS = [
  { name: 'Genesis 1 and 2', hash: '#/bible?version=ceb_cbv&book=Genesis&chapter=1' },
  // Psalm 119 has 176 verses.
  { name: 'Psalms 118 and 119', hash: '#/bible?version=ceb_cbv&book=Psalms&chapter=118' },
];
const VIEWS = [
  { name: 'single', parallel: 'off' },
  { name: 'parallel', parallel: 'en_kjv' },
];

const outDir = mkdtempSync(join(tmpdir(), 'orvik-parallel-bench-'));
const preview = await servePreview(buildForBench(outDir));
const browser = await launchBrowser();
try {
  console.log(
    `main-thread work of a chapter turn, medians of ${ROUNDS} at ${CPU_SLOWDOWN}x; goal within two frames (${GOAL_MS.toFixed(0)} ms):`,
  );
  for (const chapter of CHAPTERS) {
    const contexts = await Promise.all(VIEWS.map(() => phoneContext(browser)));
    try {
      const pages: Page[] = [];
      for (const [index, view] of VIEWS.entries()) {
        await contexts[index].addInitScript(
          (value) => localStorage.setItem('CapacitorStorage.parallel_bible_version', value),
          view.parallel,
        );
        const page = await contexts[index].newPage();
        await page.goto(preview.url + chapter.hash);
        await page.locator('article [data-verse]').first().waitFor({ timeout: 60_000 });
        await settle(page);
        await throttle(page, CPU_SLOWDOWN);
        pages.push(page);
      }
      const work = VIEWS.map(() => [] as number[]);
      for (let i = 0; i < WARM_UP + ROUNDS; i++) {
        for (const [index, page] of pages.entries()) {
          await page.bringToFront();
          const text = i % 2 === 0 ? 'Next Chapter' : 'Previous Chapter';
          const times = await timeAction(page, { selector: 'button', text });
          if (i >= WARM_UP) work[index].push(times.work);
          await settle(page, 10);
        }
      }
      const [single, parallel] = work.map(median);
      const verdict =
        parallel <= GOAL_MS
          ? 'within the budget'
          : `${(parallel / GOAL_MS).toFixed(2)}x the budget`;
      console.log(
        `  ${chapter.name.padEnd(20)} single ${single.toFixed(1)} ms, parallel ${parallel.toFixed(1)} ms` +
          ` (${ratio(parallel, single)} the single; ${verdict})`,
      );
    } finally {
      await Promise.all(contexts.map((context) => context.close()));
    }
  }
} finally {
  await browser.close();
  preview.close();
  rmSync(outDir, { recursive: true, force: true });
}

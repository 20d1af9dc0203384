// The hymnal at the service, in Chromium on the production build with the CPU slowed four
// times. (1) A keystroke on the number pad to the pad painted with the title it names, with a
// generated hymnal of 1,000 hymns against the same with 10: goal at most 2x, so a big hymnal
// types as fast as a small one. (2) Opening the Sabbath list of 12 hymns from the hymnal against
// opening a hymn's page from it, in one run: goal at most 1x, the list no slower than a hymn.
// Prints ratios; never fails on a timing.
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
  ratio,
  settle,
  throttle,
  timeAction,
} from './browser';
import { rounds, sized, warmUp } from './smoke';

const ROUNDS = rounds(15);
const WARM_UP = warmUp(3);
const CPU_SLOWDOWN = 4;
const SIZES = [10, sized(1000, 50)] as const;

function generatedHymnal(count: number): string {
  // Plain words strung together, not anyone's lyrics.
  const hymns = Array.from({ length: count }, (_, index) => ({
    songid: index + 1,
    songtitle: `Song of the road ${index + 1}`,
    lyrics: 'Verse 1\nLight on the river\nSong on the stone',
    midi: '',
  }));
  return JSON.stringify(hymns);
}

async function openHymnal(browser: Browser, base: string, body?: string): Promise<Page> {
  const context = await phoneContext(browser);
  if (body !== undefined) {
    await context.route('**/assets/hymnal/hymns_all.json', (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
  }
  const page = await context.newPage();
  await page.goto(base);
  await page.getByRole('button', { name: /^Himnaryo/ }).click();
  await page.getByRole('list', { name: 'Hymns' }).getByRole('heading').first().waitFor();
  return page;
}

/** Presses `key` on the open pad and resolves with the time from the key event to its paint. */
async function padKeystroke(page: Page, key: string): Promise<number> {
  const painted = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let pressedAt = 0;
        document.addEventListener('keydown', (event) => (pressedAt = event.timeStamp), {
          capture: true,
          once: true,
        });
        // The pad is a sheet on the body, outside the pages.
        const pad = document.querySelector('[role="dialog"][aria-labelledby="number-pad-title"]')!;
        const observer = new MutationObserver(() => {
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressedAt)));
        });
        observer.observe(pad, { childList: true, subtree: true, characterData: true });
      }),
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await page.keyboard.press(key);
  return painted;
}

const topLayer = (page: Page) => page.locator('[data-page-depth]:not([aria-hidden])').last();

async function back(page: Page): Promise<void> {
  await topLayer(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('list', { name: 'Hymns' }).waitFor();
  await settle(page, 20);
}

const outDir = mkdtempSync(join(tmpdir(), 'orvik-hymnal-service-bench-'));
let preview: Awaited<ReturnType<typeof servePreview>> | undefined;
let browser: Browser | undefined;
try {
  preview = await servePreview(buildForBench(outDir));
  browser = await launchBrowser();

  // (1) The pad's keystroke. "1" names hymn 1 (and 10, 100, ... could follow); Backspace clears.
  const pads: { page: Page; times: number[] }[] = [];
  for (const size of SIZES) {
    const page = await openHymnal(browser, preview.url, generatedHymnal(size));
    await throttle(page, CPU_SLOWDOWN);
    await page.getByRole('button', { name: 'Number' }).click();
    await page.getByRole('dialog', { name: 'Hymn number' }).waitFor();
    await settle(page, 20);
    pads.push({ page, times: [] });
  }
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    for (const pad of pads) {
      await pad.page.bringToFront();
      const typed = await padKeystroke(pad.page, '1');
      const erased = await padKeystroke(pad.page, 'Backspace');
      if (round >= WARM_UP) pad.times.push(typed, erased);
    }
  }
  const [small, large] = pads.map((pad) => median(pad.times));
  for (const pad of pads) await pad.page.context().close();
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    `number pad: keystroke to the pad painted, CPU slowed ${CPU_SLOWDOWN}x; medians of ${ROUNDS * 2}`,
  );
  console.log(`  ${SIZES[0]} hymns: ${ms(small)}; ${SIZES[1]} hymns: ${ms(large)}`);
  console.log(`  ${SIZES[1]} hymns against ${SIZES[0]}: ${ratio(large, small)} (goal at most 2x)`);

  // (2) Opening the list against opening a hymn, from the packaged hymnal of 12 hymns.
  const page = await openHymnal(browser, preview.url);
  const tiles = page.getByRole('list', { name: 'Hymns' }).getByRole('listitem');
  const count = await tiles.count();
  for (let i = 0; i < count; i++) {
    await tiles.nth(i).getByRole('heading').click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Add to Sabbath list' }).click();
    await page.getByRole('menu').waitFor({ state: 'hidden' });
  }
  await throttle(page, CPU_SLOWDOWN);
  const list: number[] = [];
  const hymn: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const openList = await timeAction(page, { selector: 'button', text: 'Sabbath list' });
    await topLayer(page).getByRole('list', { name: 'Sabbath list' }).waitFor();
    await back(page);
    const openHymn = await timeAction(page, { selector: 'h3', text: 'Ang Grasya sa Dios' });
    await topLayer(page).getByText('HYMN 1', { exact: true }).waitFor();
    await back(page);
    if (round >= WARM_UP) {
      list.push(openList.work);
      hymn.push(openHymn.work);
    }
  }
  const rows = count;
  console.log(
    `Sabbath list of ${rows} hymns: tap to the page laid out, CPU slowed ${CPU_SLOWDOWN}x; medians of ${ROUNDS}`,
  );
  console.log(`  the list: ${ms(median(list))}; a hymn's page: ${ms(median(hymn))}`);
  console.log(
    `  the list against a hymn's page: ${ratio(median(list), median(hymn))} (goal at most 1x)`,
  );
} finally {
  await browser?.close();
  preview?.close();
  rmSync(outDir, { recursive: true, force: true });
}

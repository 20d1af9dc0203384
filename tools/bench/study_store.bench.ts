// A day note's save in Chromium on the production build, with a large study (1,000 notes of
// 20,000 characters, imported through Settings) beside the same save with an empty one, at full
// speed: the longest main-thread task while the save runs (goal: none over 50 ms, so typing
// never freezes) and the time from the save's start to "Saved". Prints figures; never fails
// on a timing.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { servePreview } from '../test/app_build';
import { buildForBench, launchBrowser, median, phoneContext, ratio } from './browser';

const ROUNDS = 6;
const NOTES = 1000;
const NOTE_LENGTH = 20_000;
const GOAL_MS = 50;
// Sunday of lesson 3 of the sample quarter: Home offers that day.
const STUDY_DAY = new Date(2027, 0, 17, 8, 0);
// The field saves this long after the last keystroke (day_notes_field.tsx).
const SAVE_DELAY_MS = 800;

const topLayer = (page: Page) => page.locator('[data-page-depth]:not([aria-hidden])').last();

function largeExport(): string {
  const notes = Array.from({ length: NOTES }, (_, i) => ({
    package_id: 'orvik-sample-2027-q1',
    lesson_number: 1 + (i % 13),
    day_key: `day_${i}`,
    date: '2027-01-17',
    text: `${i} `.padEnd(NOTE_LENGTH, 'ang pulong sa Ginoo '),
    updated_at: '2027-01-16T10:00:00.000Z',
  }));
  return JSON.stringify({ format: 'orvik_sda_notes', version: 2, notes, marks: [] });
}

interface SaveTimes {
  readonly longestTask: number;
  readonly toSaved: number;
}

async function openStudy(browser: Browser, url: string, importFile: string | null) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.clock.setFixedTime(STUDY_DAY);
  await page.goto(url);
  const nav = page.getByRole('navigation', { name: 'Main' });
  await nav.waitFor();
  if (importFile !== null) {
    await nav.getByRole('button', { name: 'Settings' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /^Import my study/ }).click();
    await (await chooser).setFiles(importFile);
    await page.getByText(/^Study imported: /).waitFor({ timeout: 120_000 });
    await nav.getByRole('button', { name: 'Home' }).click();
  }
  await page.getByRole('button', { name: /^Today's study/ }).click();
  const field = topLayer(page).getByRole('textbox', { name: 'My notes: Domingo' });
  await field.waitFor();
  await page.waitForFunction(
    () => !document.querySelector('textarea[aria-describedby]')?.hasAttribute('readonly'),
  );
  await page.evaluate(() => {
    const tasks: PerformanceEntry[] = [];
    new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({
      type: 'longtask',
    });
    (window as unknown as { __tasks: PerformanceEntry[] }).__tasks = tasks;
  });
  return { context, page, field };
}

/** Types one more letter, then times the save the field makes a moment later. */
async function timeSave(page: Page, round: number): Promise<SaveTimes> {
  return page.evaluate(
    ({ round, delay }) =>
      new Promise<SaveTimes>((resolve, reject) => {
        const field = document.querySelector<HTMLTextAreaElement>(
          'textarea[aria-describedby]:not([readonly])',
        );
        if (field === null) return reject(new Error('no notes field'));
        const status = document.getElementById(field.getAttribute('aria-describedby')!)!;
        const tasks = (window as unknown as { __tasks: PerformanceEntry[] }).__tasks;
        tasks.length = 0;
        const setValue = Object.getOwnPropertyDescriptor(
          HTMLTextAreaElement.prototype,
          'value',
        )!.set!;
        setValue.call(field, `${field.value}${round % 10}`);
        field.dispatchEvent(new Event('input', { bubbles: true }));
        const saveStart = performance.now() + delay;
        const watch = () => {
          if (status.textContent?.startsWith('Saved')) {
            const toSaved = performance.now() - saveStart;
            // Long tasks are reported a moment after they end.
            setTimeout(() => {
              const during = tasks.filter((task) => task.startTime >= saveStart - 50);
              resolve({
                longestTask: Math.max(0, ...during.map((task) => task.duration)),
                toSaved,
              });
            }, 100);
          } else requestAnimationFrame(watch);
        };
        // "Saved" from the round before goes once typing starts.
        requestAnimationFrame(() => requestAnimationFrame(watch));
      }),
    { round, delay: SAVE_DELAY_MS },
  );
}

async function measure(browser: Browser, url: string, importFile: string | null) {
  const { context, page } = await openStudy(browser, url, importFile);
  try {
    const rounds: SaveTimes[] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await timeSave(page, i));
    return {
      longestTask: Math.max(...rounds.map((r) => r.longestTask)),
      toSaved: median(rounds.map((r) => r.toSaved)),
    };
  } finally {
    await context.close();
  }
}

const work = mkdtempSync(join(tmpdir(), 'orvik-bench-study-'));
const build = buildForBench(join(work, 'dist'));
const server = await servePreview(build);
const browser = await launchBrowser();
try {
  const file = join(work, 'large-study.json');
  writeFileSync(file, largeExport());
  const empty = await measure(browser, server.url, null);
  const large = await measure(browser, server.url, file);
  const mb = (NOTES * NOTE_LENGTH) / 1e6;
  console.log(`day note save, ${ROUNDS} rounds at full speed`);
  // The browser reports only tasks of 50 ms or more.
  const longest = (ms: number) =>
    ms === 0 ? 'no task over 50 ms' : `longest task ${ms.toFixed(0)} ms`;
  console.log(
    `  empty study: ${longest(empty.longestTask)}, to "Saved" ${empty.toSaved.toFixed(0)} ms`,
  );
  console.log(
    `  ${NOTES} notes (${mb.toFixed(0)} M characters): ${longest(large.longestTask)} ` +
      `(goal: none over ${GOAL_MS} ms), to "Saved" ${large.toSaved.toFixed(0)} ms, ` +
      `${ratio(large.toSaved, empty.toSaved)} the empty study's`,
  );
} finally {
  await browser.close();
  server.close();
  rmSync(work, { recursive: true, force: true });
}

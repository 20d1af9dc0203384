// The Lessons tab with the largest package the app accepts installed: as many lessons as the
// package bound allows, each with its most days, and texts long enough that the file sits just
// under the download cap. The package is published and served on 127.0.0.1, downloaded by the
// app as a member would, and then the time from a tap on the Lessons tab to its first lesson
// card on screen is measured, at full speed and with the CPU slowed four times. Goal: under a
// second when slowed. Prints figures; never fails on a timing.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { lessonMaxDownloadBytes } from '../../src/config/build_config';
import { DAY_KEYS, LESSON_PACKAGE_BOUNDS } from '../../src/models/lesson_package';
import { publishLessons } from '../lesson_server/publish';
import { startLessonServer } from '../lesson_server/serve';
import { buildApp, servePreview } from '../test/app_build';
import { launchBrowser, median, phoneContext, throttle } from './browser';
import { rounds } from './smoke';

const ROUNDS = rounds(7);
const CPU_SLOWDOWN = 4;
const GOAL_MS = 1000;

const mib = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MiB`;

const words = ['ang', 'Ginoo', 'nga', 'mga', 'tawo', 'faith', 'the', 'Lord', 'grace', 'kita'];
const prose = (seed: number, length: number) => {
  const out: string[] = [];
  let size = 0;
  for (let i = 0; size < length; i++) {
    const word = words[(seed * 31 + i * 7) % words.length];
    out.push(word);
    size += word.length + 1;
  }
  return out.join(' ');
};

/** The package with each day's body `dayChars` long in each language. */
function largestPackage(dayChars: number): Record<string, unknown> {
  const { lessons, daysPerLesson } = LESSON_PACKAGE_BOUNDS;
  const both = (ceb: string, en: string) => ({ ceb, en });
  return {
    package_id: 'bench-largest',
    quarter: '2027 Q1 (largest)',
    title: both('Ang Pinakadako', 'The Largest'),
    default_language: 'ceb',
    languages: ['ceb', 'en'],
    lessons: Array.from({ length: lessons }, (_, l) => ({
      lesson_number: l + 1,
      date_range: `Week ${l + 1}`,
      title: both(prose(l, 30), prose(l + 1, 30)),
      memory_verse: both(prose(l, 120), prose(l + 2, 120)),
      memory_verse_reference: 'Juan 3:16',
      days: Array.from({ length: daysPerLesson }, (_, d) => ({
        day_key: DAY_KEYS[d % DAY_KEYS.length],
        day_label: both(`Adlaw ${d + 1}`, `Day ${d + 1}`),
        date: `Day ${d + 1}`,
        content: {
          ceb: [1, 2, 3, 4].map((p) => ({
            type: 'paragraph',
            text: prose(l + d + p, dayChars / 4),
          })),
          en: [1, 2, 3, 4].map((p) => ({
            type: 'paragraph',
            text: prose(l + d * p, dayChars / 4),
          })),
        },
      })),
    })),
  };
}

/** The largest day length whose package, as published, stays under the download cap. */
function packageUnderCap(): { text: string; bytes: number } {
  const sizeOf = (chars: number) => JSON.stringify(largestPackage(chars), null, 2).length;
  const perChar = (sizeOf(2000) - sizeOf(1000)) / 1000;
  const chars = Math.floor(1000 + (lessonMaxDownloadBytes * 0.97 - sizeOf(1000)) / perChar);
  const text = JSON.stringify(largestPackage(chars));
  return { text, bytes: Buffer.byteLength(text) };
}

/** Resolves once the page's main thread has had a long idle stretch (its loads are done). */
function quiet(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let calm = 0;
        const check = (deadline: IdleDeadline) => {
          calm = deadline.timeRemaining() >= 45 ? calm + 1 : 0;
          if (calm >= 5) resolve();
          else requestIdleCallback(check);
        };
        requestIdleCallback(check);
      }),
  );
}

/** Milliseconds from a tap on the Lessons tab to a painted frame with the first lesson card. */
function timeLessonsTab(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const tab = [...document.querySelectorAll('button')].find(
          (b) => b.textContent?.trim() === 'Lessons',
        );
        if (tab === undefined) return reject(new Error('no Lessons tab'));
        const start = performance.now();
        tab.click();
        const look = () => {
          const card = [...document.querySelectorAll('button')].find((b) =>
            b.textContent?.startsWith('Lesson 1'),
          );
          if (card !== undefined) resolve(performance.now() - start);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

const work = mkdtempSync(join(tmpdir(), 'orvik-bench-large-list-'));
const outDir = join(work, 'dist');
const site = join(work, 'site');
const source = join(work, 'source');
mkdirSync(site);
mkdirSync(source);
const { text, bytes } = packageUnderCap();
writeFileSync(join(source, 'bench-largest.json'), text);
const server = await startLessonServer(site, 0);
await publishLessons(source, site, server.url);
buildApp(outDir, { VITE_LESSON_SERVER_BASE_URL: server.url });
const preview = await servePreview(outDir);
const browser = await launchBrowser();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(preview.url);
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await page.getByRole('button', { name: 'Check for Updates' }).click();
  await page
    .getByRole('status')
    .filter({ hasText: 'Lesson update completed. 1 package downloaded.' })
    .waitFor({ timeout: 120_000 });

  const openFromHome = async () => {
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByRole('heading', { name: 'Sabbath School Lessons' }).waitFor({
      state: 'detached',
    });
    // Home reads the packages too (for its study card): the Lessons tab is timed on its own.
    await quiet(page);
    return timeLessonsTab(page);
  };
  // Straight from the Update tab: the first listing reads the whole file once and keeps its
  // outline for the next ones.
  await throttle(page, CPU_SLOWDOWN);
  await quiet(page);
  const first = await timeLessonsTab(page);
  const times = new Map<number, number[]>();
  for (const rate of [1, CPU_SLOWDOWN]) {
    await throttle(page, rate);
    const list: number[] = [];
    for (let round = 0; round < ROUNDS; round++) list.push(await openFromHome());
    times.set(rate, list);
  }
  const { lessons, daysPerLesson } = LESSON_PACKAGE_BOUNDS;
  console.log(
    `one package of ${lessons} lessons x ${daysPerLesson} days, ${mib(bytes)} (cap ${mib(lessonMaxDownloadBytes)}), plus the built-in quarter`,
  );
  console.log(
    `first listing after the download, at ${CPU_SLOWDOWN}x CPU: ${first.toFixed(0)} ms (reads the whole file once)`,
  );
  for (const [rate, list] of times) {
    const ms = median(list);
    const verdict =
      rate === CPU_SLOWDOWN ? (ms <= GOAL_MS ? '  (within a second)' : '  (OVER a second)') : '';
    console.log(`Lessons tab to first card at ${rate}x CPU: median ${ms.toFixed(0)} ms${verdict}`);
  }
} finally {
  await browser.close();
  preview.close();
  await server.close();
  rmSync(work, { recursive: true, force: true });
}

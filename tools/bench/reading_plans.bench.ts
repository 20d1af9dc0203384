// Reading plans in Chromium on the production build, the CPU slowed four times: opening
// "Reading plans" from Home with a year of progress in all three plans (365 days read of "A
// chapter a day", every reading of a year of the other two: some 2,900 read readings) against
// the same three plans started with nothing read, and opening M'Cheyne's calendar's page at a
// year's progress. Each time runs from the tap to the page showing what it is for. The progress
// is made by the app's own study store in Node and written into the page's documents folder
// before the app starts. Prints figures; never fails on a timing.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Page } from '@playwright/test';
import { parseReadingPlan } from '../../src/models/reading_plan';
import { addDays, localCalendarDate } from '../../src/models/reading_plan_progress';
import { createNodeDocuments } from '../../src/platform/documents_node';
import { StudyStore } from '../../src/services/study_store';
import { servePreview } from '../test/app_build';
import {
  buildForBench,
  launchBrowser,
  median,
  phoneContext,
  ratio,
  settle,
  throttle,
} from './browser';
import { rounds, sized, warmUp } from './smoke';

const ROUNDS = rounds(15);
const WARM_UP = warmUp(3);
const CPU_SLOWDOWN = 4;
const DAYS = sized(365, 30);
const PLANS = ['chapter_a_day', 'bible_in_a_year', 'mcheyne'] as const;
const root = join(import.meta.dirname, '..', '..');

/** The study files of three plans started `DAYS` days ago, their first `read` days read. */
async function studyFiles(read: number): Promise<Map<string, string>> {
  const folder = mkdtempSync(join(tmpdir(), 'orvik-plans-bench-'));
  const store = new StudyStore({ documents: createNodeDocuments(folder) });
  await store.load();
  const start = addDays(localCalendarDate(new Date()), -(DAYS - 1));
  for (const id of PLANS) {
    const plan = parseReadingPlan(
      id,
      readFileSync(join(root, 'content/plans', `${id}.txt`), 'utf8'),
    );
    await store.setPlanStart(id, start);
    const readings = plan.days
      .slice(0, read)
      .flatMap((day, index) => day.map((_r, reading) => ({ day: index + 1, reading })));
    await store.setPlanRead(id, readings, true);
  }
  await store.flush();
  const files = new Map<string, string>();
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

async function seed(page: Page, base: string, files: Map<string, string>): Promise<void> {
  await page.goto(base);
  await page.getByRole('navigation', { name: 'Main' }).waitFor();
  await page.evaluate(
    async (entries) => {
      type Fs = { writeFile(options: object): Promise<unknown> };
      const plugins = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } })
        .Capacitor.Plugins;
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
  await page.goto(base);
  await page.getByRole('navigation', { name: 'Main' }).waitFor();
}

/**
 * Milliseconds from a tap on the top page's button whose text starts with `button` to a frame
 * in which the top page holds `shown` (a text).
 */
function timeOpening(page: Page, button: string, shown: string): Promise<number> {
  return page.evaluate(
    ({ button, shown }) =>
      new Promise<number>((resolve, reject) => {
        const top = () => {
          const layers = document.querySelectorAll('[data-page-depth]:not([aria-hidden])');
          return layers[layers.length - 1] ?? document.body;
        };
        const target = [...top().querySelectorAll<HTMLElement>('button')].find((b) =>
          b.textContent?.trim().startsWith(button),
        );
        if (target === undefined) return reject(new Error(`no button ${button}`));
        const start = performance.now();
        target.click();
        const look = () => {
          if (top().textContent?.includes(shown)) resolve(performance.now() - start);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { button, shown },
  );
}

async function measure(
  page: Page,
  open: () => Promise<number>,
  back: () => Promise<void>,
): Promise<{ slowed: number; full: number }> {
  const run = async (rate: number) => {
    await throttle(page, rate);
    const times: number[] = [];
    for (let i = 0; i < ROUNDS + WARM_UP; i++) {
      const ms = await open();
      if (i >= WARM_UP) times.push(ms);
      await back();
      await settle(page, 10);
    }
    await throttle(page, 1);
    return median(times);
  };
  return { slowed: await run(CPU_SLOWDOWN), full: await run(1) };
}

const backTo = async (page: Page, heading: string) => {
  await page.evaluate(() => history.back());
  await page.waitForFunction((heading) => {
    const layers = document.querySelectorAll('[data-page-depth]:not([aria-hidden])');
    const top = layers[layers.length - 1];
    return (top?.querySelector('h1')?.textContent ?? 'Home') === heading;
  }, heading);
};

const outDir = mkdtempSync(join(tmpdir(), 'orvik-plans-bench-build-'));
const preview = await servePreview(buildForBench(outDir));
const browser = await launchBrowser();
try {
  const figures: { name: string; slowed: number; full: number }[] = [];
  for (const [read, name] of [
    [DAYS, `plan list, three plans, ${DAYS} days read`],
    [0, 'plan list, three plans, nothing read'],
  ] as const) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await seed(page, preview.url, await studyFiles(read));
    const figure = await measure(
      page,
      () => timeOpening(page, 'Reading plans', 'Following'),
      async () => {
        await page.evaluate(() => history.back());
        await page.getByRole('navigation', { name: 'Main' }).waitFor();
      },
    );
    figures.push({ name, ...figure });
    if (read > 0) {
      await timeOpening(page, 'Reading plans', 'Following');
      const plan = await measure(
        page,
        () => timeOpening(page, "M'Cheyne's calendar", 'The whole plan'),
        () => backTo(page, 'Reading plans'),
      );
      figures.push({ name: `M'Cheyne's page, ${DAYS} days read`, ...plan });
    }
    await context.close();
  }
  console.log(
    `median of ${ROUNDS} rounds from the tap to the page shown, CPU slowed ${CPU_SLOWDOWN}x and at full speed:`,
  );
  for (const f of figures)
    console.log(
      `  ${f.name.padEnd(44)} ${f.slowed.toFixed(1).padStart(7)} ms slowed, ${f.full.toFixed(1).padStart(6)} ms full speed`,
    );
  console.log(
    `  the list with a year's progress against none: ${ratio(figures[0]!.slowed, figures[2]!.slowed)}`,
  );
} finally {
  await browser.close();
  await preview.close();
  rmSync(outDir, { recursive: true, force: true });
}

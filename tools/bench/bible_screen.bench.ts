// Opening the Bible in Chromium on the production build with the three shipped versions and
// the CPU slowed four times, against JSON.parse of the same Bible files in the same page: from
// the push of the Bible screen to the first chapter painted, from a citation's tap in a lesson
// to the highlighted verse in view (in a fresh page, after the idle prefetch, and on a Bible
// already open once), the long Psalm 119 drawn whole, the Bible opened again at full speed,
// the longest task the idle prefetch runs, the memory the decoded versions hold, and the size
// of what the service worker precaches. A base build (ORVIK_BENCH_BASE) is measured in turn
// with this one, round by round, so that a change of the machine's load weighs on both. Prints
// ratios; never fails on a timing.
import { readFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { prepareKjvBible } from '../content/bible_kjv';
import { prepareSwordBibles } from '../content/bible_sword';
import { servePreview } from '../test/app_build';
import {
  baseForBench,
  baseName,
  buildForBench,
  heapUsed,
  launchBrowser,
  phoneContext,
  throttle,
} from './browser';
import { rounds } from './smoke';

const ROUNDS = rounds(7);
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
const BIBLE_FILES = [
  'assets/bible/ceb_cbv_orvik.json',
  'assets/bible/en_kjv_orvik.json',
  'assets/bible/en_bbe_orvik.json',
  'assets/bible/ceb_sample.json',
];

// The app's performance mark once the Bible files are decoded in the background.
const PREFETCHED_MARK = 'orvik-bible-prefetched';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

// Page-side helpers, installed before the app starts: the time of the last history push
// (every navigator push makes one) and of the last citation tap.
function installProbes(): void {
  const w = window as unknown as Record<string, unknown>;
  const push = history.pushState.bind(history);
  history.pushState = (...args: Parameters<History['pushState']>) => {
    w.lastPush = performance.now();
    return push(...args);
  };
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest?.('a[href^="#/bible"]')) w.lastTap = performance.now();
    },
    true,
  );
}

/**
 * Resolves, after the next paint, with the time at which `done()` first held (checked every
 * frame). With `hash`, the page goes there once the watch is set, so a quick change is not
 * timed late by the round trip to the page.
 */
async function timeUntil(page: Page, condition: 'chapter' | 'verse', verses = 0, hash?: string) {
  return page.evaluate(
    ({ condition, verses, hash }) =>
      new Promise<{ at: number; painted: number; rows: number }>((resolve) => {
        const topPage = () => {
          const layers = document.querySelectorAll('[data-page-depth]:not([aria-hidden])');
          return layers[layers.length - 1] ?? null;
        };
        const check = (): boolean => {
          const layer = topPage();
          const rows = layer?.querySelectorAll('article [data-verse]').length ?? 0;
          if (condition === 'chapter') return rows > 0 && rows >= verses;
          const mark = layer?.querySelector('article mark');
          const scroller = layer?.querySelector('[data-testid="verse-scroll"]');
          if (!mark || !scroller) return false;
          const box = mark.getBoundingClientRect();
          const view = scroller.getBoundingClientRect();
          return box.top >= view.top && box.top < view.bottom - 24;
        };
        const finish = () => {
          const at = performance.now();
          const rows = topPage()?.querySelectorAll('article [data-verse]').length ?? 0;
          // The frame's paint comes after its animation-frame callbacks.
          requestAnimationFrame(() =>
            setTimeout(() => resolve({ at, painted: performance.now(), rows })),
          );
        };
        if (check()) return finish();
        const observer = new MutationObserver(() => {
          if (check()) {
            observer.disconnect();
            finish();
          }
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
        // Scrolling changes no DOM: look once a frame as well.
        const poll = () =>
          check() ? (observer.disconnect(), finish()) : requestAnimationFrame(poll);
        requestAnimationFrame(poll);
        if (hash !== undefined) location.hash = hash;
      }),
    { condition, verses, hash },
  );
}

const pageTime = (page: Page, name: 'lastPush' | 'lastTap') =>
  page.evaluate((key) => (window as unknown as Record<string, number>)[key], name);

async function jsonParseBaseline(page: Page) {
  return page.evaluate(
    async ({ paths, count }) => {
      const fetched: string[] = [];
      const fetchStart = performance.now();
      for (const path of paths) {
        const response = await fetch(path);
        if (response.ok && !(response.headers.get('content-type') ?? '').includes('html'))
          fetched.push(await response.text());
      }
      const fetchMs = performance.now() - fetchStart;
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const start = performance.now();
        for (const text of fetched) JSON.parse(text);
        times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      return {
        parseMs: times[times.length >> 1],
        fetchMs,
        bytes: fetched.reduce((n, t) => n + t.length, 0),
      };
    },
    { paths: BIBLE_FILES, count: rounds(15) },
  );
}

/** The files the service worker's manifest lists, with their bytes. */
function precache(outDir: string): { files: number; bytes: number; bibleBytes: number } {
  const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  let bytes = 0;
  let bibleBytes = 0;
  for (const url of urls) {
    const size = statSync(join(outDir, url)).size;
    bytes += size;
    if (url.startsWith('assets/bible/')) bibleBytes += size;
  }
  return { files: urls.length, bytes, bibleBytes };
}

await prepareKjvBible();
await prepareSwordBibles();
/** One build's page and figures; each step one round or one figure, so two builds go in turn. */
interface Measured {
  readonly start: () => Promise<void>;
  readonly openingRound: () => Promise<void>;
  readonly psalmRound: () => Promise<void>;
  readonly tapRound: () => Promise<void>;
  readonly prefetchTasks: () => Promise<void>;
  /** The Bible opened again at full speed: before the rounds, one round, after them. */
  readonly againStart: () => Promise<void>;
  readonly againRound: () => Promise<void>;
  readonly againEnd: () => Promise<void>;
  readonly memory: () => Promise<void>;
  /** The first citation tap after the background read and on a Bible open once, by round. */
  readonly taps: () => { idle: number[]; warm: number[] };
  readonly print: () => void;
  readonly close: () => Promise<void>;
}

/** The build in `outDir`, served at `base`, ready to be measured step by step. */
async function prepareBuild(browser: Browser, base: string, outDir: string): Promise<Measured> {
  // The service worker's precaching would compete with the measurement: it is blocked.
  const context = await phoneContext(browser);
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  const home = async () => {
    await page.goto(base);
    await page.getByRole('navigation', { name: 'Main' }).waitFor();
  };

  let baseline!: Awaited<ReturnType<typeof jsonParseBaseline>>;
  const start = async () => {
    await home();
    await throttle(page, CPU_SLOWDOWN);
    baseline = await jsonParseBaseline(page);
  };

  // Opening from a push: first in a fresh page (the files fetched and the code loaded), then
  // again in the same page (the asset reader keeps the text once read).
  const openChapter = async (link: string, verses = 0) => {
    const done = await timeUntil(page, 'chapter', verses, link);
    const push = await pageTime(page, 'lastPush');
    // `inPage`: the chapter's rows are in the page, the work done; the paint follows.
    return { ms: done.painted - push, inPage: done.at - push, rows: done.rows };
  };
  const back = async () => {
    await page.goBack();
    await page.getByRole('navigation', { name: 'Main' }).waitFor();
  };
  // The app reads and decodes the Bible in idle time once Home is painted, one file after
  // the other: the last file is asked for only once the ones before it are decoded.
  // A build that marks the end of the background read (PREFETCHED_MARK) is waited for until
  // it does; one that does not, until the last file has come and three idle periods have gone.
  let marks: boolean | undefined;
  const backgroundRead = async () => {
    marks = await page.evaluate(
      async ({ last, mark, wait }) => {
        while (!performance.getEntriesByType('resource').some((e) => e.name.endsWith(last)))
          await new Promise((resolve) => setTimeout(resolve, 20));
        const start = performance.now();
        while (performance.now() - start < wait) {
          if (performance.getEntriesByName(mark).length > 0) return true;
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        for (let i = 0; i < 3; i++) await new Promise((resolve) => requestIdleCallback(resolve));
        return false;
      },
      {
        last: BIBLE_FILES[BIBLE_FILES.length - 1],
        mark: PREFETCHED_MARK,
        wait: marks === false ? 0 : marks ? 60_000 : 20_000,
      },
    );
  };
  const cold: number[] = [];
  const idleCold: number[] = [];
  const warm: number[] = [];
  const openingRound = async () => {
    await home();
    cold.push((await openChapter('#/bible?book=Genesis&chapter=1')).ms);
    await back();
    warm.push((await openChapter('#/bible?book=Genesis&chapter=1')).ms);
    await back();
    await home();
    await backgroundRead();
    idleCold.push((await openChapter('#/bible?book=Genesis&chapter=1')).ms);
    await back();
  };
  const psalm: number[] = [];
  let psalmRows = 0;
  const psalmRound = async () => {
    const open = await openChapter('#/bible?book=Psalms&chapter=119', 1);
    psalm.push(open.ms);
    psalmRows = open.rows;
    await back();
  };

  // A citation's tap in the first lesson: Juan 3:16 opens John 3 with verse 16 highlighted.
  // The first tap of a fresh page reads the files; a tap after going back reads them again
  // from the asset reader's memory.
  const topLayer = () => page.locator('[data-page-depth]:not([aria-hidden])').last();
  const tapCitation = async () => {
    const link = topLayer().getByRole('link', { name: 'Juan 3:16', exact: true }).first();
    await link.waitFor();
    await link.click();
    const inView = await timeUntil(page, 'verse');
    const tap = await pageTime(page, 'lastTap');
    // The verse scroll runs 420 ms by design; wait for the page to come to rest.
    const settled = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const layers = document.querySelectorAll('[data-page-depth]:not([aria-hidden])');
          const scroller = layers[layers.length - 1].querySelector('[data-testid="verse-scroll"]')!;
          let last = -1;
          let still = 0;
          const step = () => {
            if (scroller.scrollTop === last) still++;
            else {
              still = 0;
              last = scroller.scrollTop;
            }
            if (still >= 3) resolve(performance.now());
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    return { inView: inView.painted - tap, settled: settled - tap };
  };
  const openLesson = async () => {
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Lessons', exact: true })
      .click();
    await topLayer().getByRole('button').filter({ hasText: 'Ang Gugma sa Dios' }).first().click();
  };
  const tapCold: number[] = [];
  const tapIdleCold: number[] = [];
  const tapWarm: number[] = [];
  const tapSettled: number[] = [];
  const tapRound = async () => {
    await home();
    await openLesson();
    const cold = await tapCitation();
    tapCold.push(cold.inView);
    tapSettled.push(cold.settled);
    await page.goBack();
    tapWarm.push((await tapCitation()).inView);
    await home();
    await openLesson();
    await backgroundRead();
    tapIdleCold.push((await tapCitation()).inView);
  };

  // The longest task of the idle prefetch: what a tap during it could wait for at worst.
  // Watched only here: a long-task observer slows every frame a little.
  let prefetchTasks: number[] = [];
  const watchPrefetch = async () => {
    await home();
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[]; longTaskWatch: PerformanceObserver };
      w.longTasks = [];
      w.longTaskWatch = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
      });
      w.longTaskWatch.observe({ type: 'longtask' });
    });
    await backgroundRead();
    prefetchTasks = await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[]; longTaskWatch: PerformanceObserver };
      w.longTaskWatch.disconnect();
      return w.longTasks;
    });
  };

  // The Bible opened again at full speed, against one frame.
  const again: number[] = [];
  const againInPage: number[] = [];
  const againStart = async () => {
    await throttle(page, 1);
    await home();
    await openChapter('#/bible?book=Genesis&chapter=1');
    await back();
  };
  const againRound = async () => {
    const open = await openChapter('#/bible?book=Genesis&chapter=1');
    again.push(open.ms);
    againInPage.push(open.inPage);
    await back();
  };
  const againEnd = () => throttle(page, CPU_SLOWDOWN);

  // Memory of the decoded versions: the heap of a fresh page before the Bible files are let
  // through and after the background read has decoded them (the asset reader keeps the text as well).
  let heapBefore = 0;
  let heapAfter = 0;
  const memory = async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/bible/*.json', async (route) => {
      await held;
      await route.continue();
    });
    await home();
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    heapBefore = await heapUsed(page);
    release();
    await backgroundRead();
    heapAfter = await heapUsed(page);
    await page.unroute('**/assets/bible/*.json');
  };
  const bibleBytes = BIBLE_FILES.reduce((n, path) => {
    try {
      return n + statSync(join(outDir, path)).size;
    } catch {
      return n;
    }
  }, 0);
  const cached = precache(outDir);

  const print = () => {
    const parse = baseline.parseMs;
    const read = baseline.fetchMs + parse;
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const line = (label: string, values: number[], goal: string) => {
      const m = median(values);
      console.log(
        `${label.padEnd(70)} ${(m / parse).toFixed(2)}x JSON.parse, ${(m / read).toFixed(2)}x fetch + JSON.parse  (${ms(m)}${goal})`,
      );
    };
    console.log(
      `CPU slowed ${CPU_SLOWDOWN}x. Bible files: ${(baseline.bytes / 1e6).toFixed(1)} MB; in the page JSON.parse takes ${ms(parse)},` +
        ` fetch + JSON.parse ${ms(read)}; medians of ${ROUNDS}`,
    );
    line('push to first chapter painted, fresh page', cold, '');
    line('push to first chapter painted, after the background read', idleCold, '');
    line('push to first chapter painted, opened again', warm, '; goal at most 1x JSON.parse');
    console.log(
      `${'push to first chapter in the page, opened again, full speed'.padEnd(70)} ${(median(againInPage) / FRAME_MS).toFixed(2)} frames  (${ms(median(againInPage))}; goal under one frame)`,
    );
    console.log(
      `${'push to first chapter painted, opened again, full speed'.padEnd(70)} ${(median(again) / FRAME_MS).toFixed(2)} frames  (${ms(median(again))}; the wait for the frame included)`,
    );
    line(`push to Psalm 119 painted (${psalmRows} verses at once)`, psalm, '');
    line('citation tap to highlighted verse in view, fresh page', tapCold, '');
    line('citation tap to highlighted verse in view, after the background read', tapIdleCold, '');
    line('citation tap to highlighted verse in view, Bible open once', tapWarm, '');
    line(
      'citation tap to the verse scroll at rest, fresh page',
      tapSettled,
      '; 420 ms scroll included',
    );
    console.log(
      `first citation tap after the background read / the same tap on a Bible open once:` +
        ` ${(median(tapIdleCold) / median(tapWarm)).toFixed(2)}x (goal at most 1.5x);` +
        ` right away in a fresh page: ${(median(tapCold) / median(tapWarm)).toFixed(2)}x`,
    );
    const longest = Math.max(0, ...prefetchTasks);
    console.log(
      `idle prefetch: ${prefetchTasks.length} long task(s), the longest ${ms(longest)} = ${(longest / parse).toFixed(2)}x JSON.parse of all files`,
    );
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
    console.log(
      `decoded versions in memory: ${mb(heapAfter - heapBefore)} of heap for ${mb(bibleBytes)} of files =` +
        ` ${((heapAfter - heapBefore) / bibleBytes).toFixed(2)}x the files' bytes (goal at most 3x; their text kept too)`,
    );
    console.log(
      `precache: ${cached.files} files, ${mb(cached.bytes)}, of which the Bibles ${mb(cached.bibleBytes)}`,
    );
  };
  return {
    start,
    openingRound,
    psalmRound,
    tapRound,
    prefetchTasks: watchPrefetch,
    againStart,
    againRound,
    againEnd,
    memory,
    taps: () => ({ idle: tapIdleCold, warm: tapWarm }),
    print,
    close: () => context.close(),
  };
}

/** Every figure of the builds, measured in turn round by round (the base after this one within each). */
async function measureBuilds(builds: readonly Measured[]): Promise<void> {
  const each = async (step: (build: Measured) => Promise<void>) => {
    for (const build of builds) await step(build);
  };
  const rounds = async (count: number, step: (build: Measured) => Promise<void>) => {
    for (let i = 0; i < count; i++) await each(step);
  };
  await each((build) => build.start());
  await rounds(ROUNDS, (build) => build.openingRound());
  await rounds(ROUNDS, (build) => build.psalmRound());
  await rounds(ROUNDS, (build) => build.tapRound());
  await each((build) => build.prefetchTasks());
  await each((build) => build.againStart());
  await rounds(ROUNDS * 2, (build) => build.againRound());
  await each((build) => build.againEnd());
  await each((build) => build.memory());
}

const byRound = (values: readonly number[]) => values.map((v) => v.toFixed(2)).join(', ');

const scratch = mkdtempSync(join(tmpdir(), 'orvik-bible-bench-'));
const outDir = buildForBench(join(scratch, 'app'));
const baseDir = baseForBench(join(scratch, 'base'));
const preview = await servePreview(outDir);
const basePreview = baseDir ? await servePreview(baseDir) : undefined;
const browser = await launchBrowser();
try {
  const builds = [await prepareBuild(browser, preview.url, outDir)];
  if (basePreview && baseDir) builds.push(await prepareBuild(browser, basePreview.url, baseDir));
  await measureBuilds(builds);
  builds[0].print();
  const [own, other] = builds.map((build) => build.taps());
  const ratios = (taps: { idle: number[]; warm: number[] }) =>
    taps.idle.map((idle, i) => idle / taps.warm[i]);
  console.log(
    `first citation tap after the background read / on a Bible open once, round by round: ${byRound(ratios(own))}`,
  );
  if (other) {
    // Each round of the base ran right after the same round of this build.
    console.log(`\nthe base build (${baseName()}), the same figures, measured in turn:`);
    builds[1].print();
    console.log(
      `first citation tap after the background read / on a Bible open once, round by round: ${byRound(ratios(other))}`,
    );
    console.log(
      `the same tap after the background read, this build / the base, round by round: ${byRound(own.idle.map((idle, i) => idle / other.idle[i]))}` +
        ` (medians ${(median(own.idle) / median(other.idle)).toFixed(2)}x)`,
    );
  }
  for (const build of builds) await build.close();
} finally {
  await browser.close();
  preview.close();
  basePreview?.close();
  rmSync(scratch, { recursive: true, force: true });
}

// Start-up in Chromium with the CPU slowed four times: from navigation start to Home painted
// and to Home answering a tap (the app has taken over the prerendered page), against the same
// HTML, styles and fonts without the app's scripts, served the same way in the same run; against
// a page that renders one React element with the same fonts; and the app with its three Bibles
// against the same build with the KJV alone. Also the JavaScript fetched by then. Prints
// ratios; never fails on a timing.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Browser } from '@playwright/test';
import { servePreview } from '../test/app_build';
import {
  baseForBench,
  baseName,
  buildForBench,
  launchBrowser,
  median,
  phoneContext,
  ratio,
  throttle,
} from './browser';
import { rounds } from './smoke';

const ROUNDS = rounds(9);
const CPU_SLOWDOWN = 4;
const PAINT_GOAL = 1.3;
const TAP_GOAL = 1.5;
// Home is there once the shell's bar and the Home tab's content are on the page.
const HOME_SHOWN = ['nav[aria-label="Main"]', 'main > *'];
const BASELINE_SHOWN = ['main h1'];
// The app answers a tap once it has taken over the prerendered Home: one of the two theme
// trees left, and the prerender's theme styles dropped after the first render.
const APP_STARTED: Started = { one: '[data-theme-root]', none: 'style[data-theme-styles]' };
const STATIC_PAGE = 'static_home.html';

interface Start {
  /** Milliseconds from navigation start to the first frame after the page showed its content. */
  readonly painted: number;
  /** ... and to the first task the main thread ran after that frame with the app started. */
  readonly ready: number;
  readonly scripts: readonly string[];
}

/** Selectors matching exactly one element, and none, once the page has started. */
interface Started {
  readonly one?: string;
  readonly none?: string;
}

// Installed before the page's own scripts; the content is shown once every selector matches,
// and the page answers a tap from the first task after that frame once `started` holds.
function readyProbe({
  selectors,
  started,
}: {
  selectors: readonly string[];
  started: Started;
}): void {
  const w = window as unknown as { orvikStart?: Promise<{ painted: number; ready: number }> };
  const hasStarted = () =>
    (started.one === undefined || document.querySelectorAll(started.one).length === 1) &&
    (started.none === undefined || document.querySelector(started.none) === null);
  w.orvikStart = new Promise((resolve) => {
    const shown = () => selectors.every((selector) => document.querySelector(selector) !== null);
    const finish = () => {
      observer.disconnect();
      requestAnimationFrame(() => {
        const painted = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          if (hasStarted()) resolve({ painted, ready: performance.now() });
          else setTimeout(() => channel.port2.postMessage(null), 1);
        };
        channel.port2.postMessage(null);
      });
    };
    const observer = new MutationObserver(() => shown() && finish());
    observer.observe(document, { childList: true, subtree: true });
  });
}

async function start(
  browser: Browser,
  url: string,
  selectors: readonly string[],
  started: Started = {},
): Promise<Start> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(readyProbe, { selectors, started });
    const page = await context.newPage();
    await throttle(page, CPU_SLOWDOWN);
    await page.goto(url, { waitUntil: 'commit' });
    const times = await page.evaluate(
      () =>
        (window as unknown as { orvikStart: Promise<{ painted: number; ready: number }> })
          .orvikStart,
    );
    const scripts = await page.evaluate(
      (ready) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js') && entry.startTime < ready)
          .map((entry) => new URL(entry.name).pathname),
      times.ready,
    );
    return { ...times, scripts };
  } finally {
    await context.close();
  }
}

function gzipKb(outDir: string, paths: readonly string[]): number {
  let bytes = 0;
  for (const path of new Set(paths))
    bytes += gzipSync(readFileSync(join(outDir, path.replace(/^\//, ''))), { level: 9 }).length;
  return bytes / 1024;
}

/** The built page without the app's scripts: the prerendered Home, its styles and fonts. */
function writeStaticPage(appDir: string): void {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8')
    .replace(/<script type="module"[^>]*><\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '');
  writeFileSync(join(appDir, STATIC_PAGE), html);
}

interface Target {
  readonly url: string;
  readonly selectors: readonly string[];
  readonly started?: Started;
}

/** Medians of each target's starts, the targets taken in turn round by round, so the machine's
 * drift falls on all alike. */
async function measure(browser: Browser, targets: readonly Target[]): Promise<Start[]> {
  const runs: Start[][] = targets.map(() => []);
  for (let i = 0; i < ROUNDS; i++)
    for (const [index, { url, selectors, started }] of targets.entries())
      runs[index].push(await start(browser, url, selectors, started));
  return runs.map((list) => ({
    painted: median(list.map((run) => run.painted)),
    ready: median(list.map((run) => run.ready)),
    scripts: list[0].scripts,
  }));
}

const root = mkdtempSync(join(tmpdir(), 'orvik-startup-bench-'));
const appDir = join(root, 'app');
const baselineDir = join(root, 'baseline');
// A given build (ORVIK_BENCH_BUILD) is copied, so the static page is written beside a copy of it.
const built = buildForBench(appDir);
if (built !== appDir) cpSync(built, appDir, { recursive: true });
writeStaticPage(appDir);
// The same build as it was while only the KJV shipped.
const kjvOnlyDir = join(root, 'kjv-only');
cpSync(appDir, kjvOnlyDir, { recursive: true });
for (const file of ['ceb_cbv_orvik.json', 'en_bbe_orvik.json'])
  rmSync(join(kjvOnlyDir, 'assets/bible', file), { force: true });
await build({
  root: join(import.meta.dirname, 'startup_baseline'),
  base: './',
  configFile: false,
  logLevel: 'warn',
  build: { outDir: baselineDir, assetsDir: 'static', emptyOutDir: true },
});
const baseDir = baseForBench(join(root, 'base'));
const app = await servePreview(appDir);
const basePreview = baseDir ? await servePreview(baseDir) : undefined;
const baseline = await servePreview(baselineDir);
const kjvOnly = await servePreview(kjvOnlyDir);
const browser = await launchBrowser();
try {
  const targets: Target[] = [
    { url: app.url, selectors: HOME_SHOWN, started: APP_STARTED },
    { url: `${app.url}${STATIC_PAGE}`, selectors: HOME_SHOWN },
    { url: baseline.url, selectors: BASELINE_SHOWN },
    { url: kjvOnly.url, selectors: HOME_SHOWN, started: APP_STARTED },
    ...(basePreview ? [{ url: basePreview.url, selectors: HOME_SHOWN, started: APP_STARTED }] : []),
  ];
  // Warms the servers and the browser.
  for (const { url, selectors, started } of targets) await start(browser, url, selectors, started);
  const [home, still, one, kjv, before] = await measure(browser, targets);
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(
    `start-up, CPU slowed ${CPU_SLOWDOWN}x, medians of ${ROUNDS}, against the same page without scripts:`,
  );
  console.log(
    `  navigation to Home painted                       ${ratio(home.painted, still.painted)}  (goal at most ${PAINT_GOAL}x; ${ms(home.painted)} against ${ms(still.painted)})`,
  );
  console.log(
    `  navigation to Home answering a tap               ${ratio(home.ready, still.ready)}  (goal at most ${TAP_GOAL}x; ${ms(home.ready)} against ${ms(still.ready)})`,
  );
  console.log(
    `  the three Bibles against the KJV alone            ${ratio(home.ready, kjv.ready)}  (goal no slower; ${ms(home.ready)} against ${ms(kjv.ready)})`,
  );
  console.log(
    `  against one React element with the same fonts: painted ${ratio(home.painted, one.painted)}, answering a tap ${ratio(home.ready, one.ready)} (${ms(one.painted)}, ${ms(one.ready)})`,
  );
  if (before && baseDir)
    console.log(
      `  against the base build (${baseName()}): painted ${ratio(home.painted, before.painted)}, answering a tap ${ratio(home.ready, before.ready)}` +
        ` (base: ${ms(before.painted)}, ${ms(before.ready)}; ${ratio(before.painted, still.painted)} and ${ratio(before.ready, still.ready)} the page without scripts)`,
    );
  const appKb = gzipKb(appDir, home.scripts);
  const baseKb = gzipKb(baselineDir, one.scripts);
  console.log(
    `  JavaScript fetched by then: ${home.scripts.length} file(s), ${appKb.toFixed(1)} KB gzip (the one element: ${baseKb.toFixed(1)} KB)`,
  );
} finally {
  await browser.close();
  app.close();
  baseline.close();
  kjvOnly.close();
  basePreview?.close();
  rmSync(root, { recursive: true, force: true });
}

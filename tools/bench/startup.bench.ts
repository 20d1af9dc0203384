// Start-up in Chromium with the CPU slowed four times: from navigation start to Home painted
// and answering a tap, against a page that renders one React element with the same fonts,
// built and served the same way, in the same run; and the app with its three Bibles against
// the same build with the KJV alone. Also the JavaScript fetched by then.
// Prints ratios; never fails on a timing.
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Browser } from '@playwright/test';
import { servePreview } from '../test/app_build';
import { buildForBench, launchBrowser, median, phoneContext, ratio, throttle } from './browser';

const ROUNDS = 9;
const CPU_SLOWDOWN = 4;
const GOAL = 1.5;
// Home is there once the shell's bar and the Home tab's content are on the page.
const APP_READY = ['nav[aria-label="Main"]', 'main > *'];
const BASELINE_READY = ['main h1'];

interface Start {
  /** Milliseconds from navigation start to the first frame after the page showed its content. */
  readonly painted: number;
  /** ... and to the first task the main thread ran after that frame: it would take a tap. */
  readonly ready: number;
  readonly scripts: readonly string[];
}

// Installed before the page's own scripts; the content is shown once every selector matches.
function readyProbe(selectors: readonly string[]): void {
  const w = window as unknown as { orvikStart?: Promise<{ painted: number; ready: number }> };
  w.orvikStart = new Promise((resolve) => {
    const shown = () => selectors.every((selector) => document.querySelector(selector) !== null);
    const finish = () => {
      observer.disconnect();
      requestAnimationFrame(() => {
        const painted = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ painted, ready: performance.now() });
        channel.port2.postMessage(null);
      });
    };
    const observer = new MutationObserver(() => shown() && finish());
    observer.observe(document, { childList: true, subtree: true });
  });
}

async function start(browser: Browser, url: string, selectors: readonly string[]): Promise<Start> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(readyProbe, selectors);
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

const root = mkdtempSync(join(tmpdir(), 'orvik-startup-bench-'));
const appDir = join(root, 'app');
const baselineDir = join(root, 'baseline');
buildForBench(appDir);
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
const app = await servePreview(appDir);
const baseline = await servePreview(baselineDir);
const kjvOnly = await servePreview(kjvOnlyDir);
const browser = await launchBrowser();
try {
  const appRuns: Start[] = [];
  const baselineRuns: Start[] = [];
  const kjvOnlyRuns: Start[] = [];
  await start(browser, app.url, APP_READY); // warms the servers and the browser
  await start(browser, baseline.url, BASELINE_READY);
  await start(browser, kjvOnly.url, APP_READY);
  for (let i = 0; i < ROUNDS; i++) {
    appRuns.push(await start(browser, app.url, APP_READY));
    baselineRuns.push(await start(browser, baseline.url, BASELINE_READY));
    kjvOnlyRuns.push(await start(browser, kjvOnly.url, APP_READY));
  }
  const appReady = median(appRuns.map((run) => run.ready));
  const baseReady = median(baselineRuns.map((run) => run.ready));
  const appPainted = median(appRuns.map((run) => run.painted));
  const basePainted = median(baselineRuns.map((run) => run.painted));
  console.log(
    `start-up, CPU slowed ${CPU_SLOWDOWN}x, medians of ${ROUNDS}, against one React element with the same fonts:`,
  );
  console.log(
    `  navigation to Home painted and answering a tap   ${ratio(appReady, baseReady)}  (goal at most ${GOAL}x; ${appReady.toFixed(0)} ms against ${baseReady.toFixed(0)} ms)`,
  );
  console.log(
    `  navigation to Home painted                       ${ratio(appPainted, basePainted)}  (${appPainted.toFixed(0)} ms against ${basePainted.toFixed(0)} ms)`,
  );
  const kjvReady = median(kjvOnlyRuns.map((run) => run.ready));
  console.log(
    `  the three Bibles against the KJV alone            ${ratio(appReady, kjvReady)}  (goal no slower; ${appReady.toFixed(0)} ms against ${kjvReady.toFixed(0)} ms)`,
  );
  const appScripts = appRuns[0].scripts;
  const appKb = gzipKb(appDir, appScripts);
  const baseKb = gzipKb(baselineDir, baselineRuns[0].scripts);
  console.log(
    `  JavaScript fetched by then: ${appScripts.length} file(s), ${appKb.toFixed(1)} KB gzip (the one element: ${baseKb.toFixed(1)} KB)`,
  );
} finally {
  await browser.close();
  app.close();
  baseline.close();
  kjvOnly.close();
  rmSync(root, { recursive: true, force: true });
}

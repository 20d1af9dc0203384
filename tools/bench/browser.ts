// Helpers of the benchmarks that run the production build in the machine's Chromium at a
// phone's size: the browser, CPU throttling through the DevTools protocol, and in-page timing.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { ensureChromium } from '../test/find_chromium';
import { prepareBase } from './base_build';

const ROOT = resolve(import.meta.dirname, '..', '..');

/**
 * Production build into `outDir`; other builds of the shared tree may be running meanwhile.
 * ORVIK_BENCH_BUILD names a build to measure instead (another branch's, say); returns the folder.
 */
export function buildForBench(outDir: string): string {
  const given = process.env.ORVIK_BENCH_BUILD;
  if (given) return resolve(given);
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  const build = spawnSync(
    process.execPath,
    [vite, 'build', '--logLevel', 'warn', '--bypass-lock'],
    {
      cwd: ROOT,
      env: { ...process.env, ORVIK_OUT_DIR: outDir },
      encoding: 'utf8',
    },
  );
  if (build.status !== 0) throw new Error(`vite build failed:\n${build.stdout}\n${build.stderr}`);
  return outDir;
}

/**
 * The build ORVIK_BENCH_BASE names (a build folder, or a git ref built into `outDir`) to set
 * the figures against; undefined when it is not set.
 */
export function baseForBench(outDir: string): string | undefined {
  const base = process.env.ORVIK_BENCH_BASE;
  return base ? prepareBase(base, outDir) : undefined;
}

/** What ORVIK_BENCH_BASE named (a git ref the runner built, say), for the figures' labels. */
export const baseName = (): string | undefined =>
  process.env.ORVIK_BENCH_BASE_NAME ?? process.env.ORVIK_BENCH_BASE;

export const median = (xs: readonly number[]): number =>
  [...xs].sort((a, b) => a - b)[xs.length >> 1];

export const ratio = (x: number, y: number): string => `${(x / y).toFixed(2)}x`;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: ensureChromium() });
}

/** A fresh phone-sized context; the service worker is blocked so precaching competes with nothing. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  // tsx names inner functions through a helper that the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  return context;
}

/** Slows the page's CPU `rate` times (1 is full speed), as DevTools does. */
export async function throttle(page: Page, rate: number): Promise<void> {
  // A smoke run checks that a benchmark runs, not its figures; and Chromium's CPU throttling
  // spins for good under a clock moved by faketime (as a run at another date is made).
  if (process.env.ORVIK_BENCH_SMOKE === '1') return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** JavaScript heap in use after a full garbage collection, in bytes. */
export async function heapUsed(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize;
}

/** A tap on the element of the top page matching `selector` (and `text`, when given), or a
 * keystroke adding `type` to the text field matching `selector`. */
export interface PageAction {
  readonly selector: string;
  readonly text?: string;
  /** Matches an element whose text contains this, where `text` would be its whole text. */
  readonly containing?: string;
  readonly type?: string;
  /** Looks in the whole document (a sheet's backdrop) rather than the top page, for a shown element. */
  readonly anywhere?: boolean;
}

export interface ActionTimes {
  /** From the event to the page laid out with its result and the main thread free for a task. */
  readonly work: number;
  /** The longest time between two frames over the next half second (animations, late work). */
  readonly longestFrame: number;
}

/** Does `action` in the page and resolves with the milliseconds of main-thread work it caused. */
export async function timeAction(page: Page, action: PageAction): Promise<ActionTimes> {
  return page.evaluate(
    ({ selector, text, containing, type, anywhere }) =>
      new Promise<ActionTimes>((resolve, reject) => {
        const layers = document.querySelectorAll('[data-page-depth]:not([aria-hidden])');
        const top = anywhere ? document : (layers[layers.length - 1] ?? document);
        const target = [...top.querySelectorAll<HTMLElement>(selector)].find(
          (element) =>
            (text === undefined ||
              element.textContent?.trim() === text ||
              element.getAttribute('aria-label') === text) &&
            (containing === undefined || element.textContent?.includes(containing)) &&
            (!anywhere || element.checkVisibility()),
        );
        if (target === undefined) return reject(new Error(`no ${selector} ${text ?? ''}`));
        // Marks for a trace: the action's work lies between them.
        performance.mark('orvik-action-start');
        const start = performance.now();
        if (type === undefined) target.click();
        else {
          const input = target as HTMLInputElement;
          const setValue = Object.getOwnPropertyDescriptor(
            HTMLInputElement.prototype,
            'value',
          )!.set!;
          setValue.call(input, input.value + type);
          input.dispatchEvent(new Event('input', { bubbles: true }));
        }
        // React renders a tap's or a keystroke's update in a microtask queued before this one.
        void Promise.resolve().then(() => {
          document.body.getBoundingClientRect();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const work = performance.now() - start;
            performance.mark('orvik-action-end');
            let longestFrame = 0;
            let last = start;
            const frame = (now: number) => {
              longestFrame = Math.max(longestFrame, now - last);
              last = now;
              if (now - start < 500) requestAnimationFrame(frame);
              else resolve({ work, longestFrame });
            };
            requestAnimationFrame(frame);
          };
          channel.port2.postMessage(null);
        });
      }),
    action,
  );
}

/** Resolves after `frames` animation frames of the page (lets transitions and scrolls finish). */
export function settle(page: Page, frames = 40): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    frames,
  );
}

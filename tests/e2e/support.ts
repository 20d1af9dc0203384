// Shared helpers of the end-to-end tests.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

const SCREENSHOTS = join(import.meta.dirname, 'screenshots');

declare global {
  interface Window {
    __orvikReportPolicyViolation?: (line: string) => void;
  }
}

/**
 * The day every page believes it is, unless a test sets its own clock: a Monday before the
 * sample quarter, so Home, the lesson list and the reminders look the same whatever the
 * machine's date. Time still runs from there, and timers are the browser's own.
 */
export const DEFAULT_DAY = new Date(2026, 10, 16, 10, 0);

/** Moves the pages of `context` to `day`, keeping the clock running; `page.clock` still rules. */
export async function startOnDay(context: BrowserContext, day: Date = DEFAULT_DAY): Promise<void> {
  await context.addInitScript((start: number) => {
    const RealDate = Date;
    const offset = start - RealDate.now();
    // Only the wall clock moves: performance.now, timers and frames stay the browser's.
    class ShiftedDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(RealDate.now() + offset);
        else super(...(args as [string]));
      }
      static override now(): number {
        return RealDate.now() + offset;
      }
    }
    globalThis.Date = ShiftedDate as DateConstructor;
  }, day.getTime());
}

/** A new phone (browser context) at the suite's day, for tests that need a second one. */
export async function newPhone(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await startOnDay(context);
  return context;
}

/**
 * Playwright's `test`, with every page on the suite's day, failing any test whose pages break
 * the built page's Content Security Policy: each `securitypolicyviolation` event and each
 * console error the policy causes.
 */
export const test = base.extend<{ policyViolations: string[]; defaultDay: void }>({
  defaultDay: [
    async ({ context }, use) => {
      await startOnDay(context);
      await use();
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__orvikReportPolicyViolation', (_source, line: string) => {
        violations.push(line);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          window.__orvikReportPolicyViolation?.(
            `${event.effectiveDirective} refused ${event.blockedURI || 'inline code'} at ${event.sourceFile}:${event.lineNumber}`,
          );
        });
      });
      context.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
          violations.push(message.text());
        }
      });
      await use(violations);
      expect(violations, 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/** Saves a full-viewport screenshot under tests/e2e/screenshots/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`), animations: 'disabled' });
}

/**
 * Resolves once no CSS transition or animation that ends is running (a spinner's never does):
 * axe reads colours, and a touch aims, at what is drawn at rest.
 */
export async function motionEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/**
 * Resolves after the page has drawn `count` more frames: input sent before it has been handled
 * and its render committed, so a check that something did not happen looks at the result.
 */
export async function framesDrawn(page: Page, count = 3): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((done) => {
        const next = (left: number) =>
          left === 0 ? done() : requestAnimationFrame(() => next(left - 1));
        next(frames);
      }),
    count,
  );
}

/**
 * Which theme an element's background belongs to, by its relative luminance: a page or a
 * sheet is near white in the light theme and near black in the dark, whatever the palette's
 * exact tones. "clear" for a background that lets what is below show through.
 */
export async function shadeOf(target: Locator): Promise<'light' | 'dark' | 'mid' | 'clear'> {
  const color = await target.evaluate((el) => getComputedStyle(el).backgroundColor);
  const parts = (/rgba?\(([^)]*)\)/.exec(color)?.[1] ?? '').split(',').map(Number);
  const [r = 0, g = 0, b = 0, alpha = 1] = parts;
  if (parts.length < 3 || alpha < 1) return 'clear';
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  return luminance > 0.7 ? 'light' : luminance < 0.05 ? 'dark' : 'mid';
}

/** A locator's box once nothing moves, so a touch aimed from it lands where it is drawn. */
export async function boxAtRest(locator: Locator) {
  await motionEnded(locator.page());
  const box = await locator.boundingBox();
  expect(box, 'a box to aim at').not.toBeNull();
  return box!;
}

export const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** axe's findings (WCAG 2.2 A and AA) once the screen has stopped moving; `include` narrows it. */
export async function axeViolations(page: Page, include?: string) {
  await motionEnded(page);
  const builder = new AxeBuilder({ page }).withTags(WCAG);
  if (include !== undefined) builder.include(include);
  return (await builder.analyze()).violations;
}

/** Saves a screenshot, and checks the view with axe (WCAG 2.2 A and AA). */
export async function look(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  const violations = await axeViolations(page);
  expect(
    violations.map((v) => `${name}: ${v.id} ${v.nodes.map((n) => n.target).join(' ')}`),
  ).toEqual([]);
}

/** Stores preferences the way the web build keeps them, before the app starts. */
export async function presetPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
}

/**
 * Resolves once the app has taken over the prerendered Home: the page is parsed with Home in
 * both themes, and the app keeps one tree and drops the prerender's theme styles on its first
 * render.
 */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-theme-root]').length <= 1 &&
      document.querySelector('style[data-theme-styles]') === null &&
      // The shell's tab bar, named in the app language.
      document.querySelector('nav') !== null,
  );
}

export async function openApp(page: Page, path = './'): Promise<void> {
  await page.goto(path);
  await appStarted(page);
  await expect(page.getByRole('navigation').first()).toBeVisible();
}

/** The page on top of the navigation stack (covered pages are aria-hidden). */
export function topPage(page: Page) {
  return page.locator('[data-page-depth]:not([aria-hidden])').last();
}

/** The top bar's title of the page on top. */
export function topTitle(page: Page) {
  return topPage(page).locator('h1').first();
}

export async function expectInViewport(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  const viewport = page.viewportSize();
  expect(box).not.toBeNull();
  expect(viewport).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(viewport!.width);
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport!.height);
}

/** A Home tile by its title; its name goes on with the subtitle it shows. */
export function homeTile(page: Page, title: string) {
  const start = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${start} `) });
}

/**
 * A finger drag through Chromium's touch input: `count` moves of
 * (dx, dy), `intervalMs` apart by the events' own clocks, then the release one interval later.
 */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  move: { dx: number; dy: number },
  count: number,
  intervalMs: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The browser's own wall clock: the test runner's may differ from it (a clock moved for the
  // run starts anew in each process), and Chromium places a timestamp on its own.
  const start = await page.evaluate(() => (performance.timeOrigin + performance.now()) / 1000);
  const at = (i: number) => start + (i * intervalMs) / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [from],
    timestamp: at(0),
  });
  for (let i = 1; i <= count; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + move.dx * i, y: from.y + move.dy * i }],
      timestamp: at(i),
    });
    // One move a frame, as a finger gives them.
    await page.waitForTimeout(20);
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(count + 1),
  });
  await cdp.detach();
}

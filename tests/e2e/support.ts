// Shared helpers of the end-to-end tests.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';

const SCREENSHOTS = join(import.meta.dirname, 'screenshots');

declare global {
  interface Window {
    __orvikReportPolicyViolation?: (line: string) => void;
  }
}

/**
 * Playwright's `test`, failing any test whose pages break the built page's Content Security
 * Policy: each `securitypolicyviolation` event and each console error the policy causes.
 */
export const test = base.extend<{ policyViolations: string[] }>({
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

/** Saves a screenshot, and checks the view with axe (WCAG 2.2 A and AA). */
export async function look(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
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
  const start = Date.now() / 1000;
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

// Safe areas: with a status bar and a gesture area set, every screen's bars, sheets and dialogs
// keep their controls and text clear of them. Headless Chromium reports 0 for
// env(safe-area-inset-*), so the test sets the custom properties the app reads them into.
import { expect, type Page } from '@playwright/test';
import { SCREENS, openScreen, withLessonServer } from './screens';
import { screenshot, test } from './support';

const INSETS = { top: 44, bottom: 34 } as const;
const LOOKED_AT = ['home', 'lesson list sort sheet', 'lesson reader day page', 'Bible'];

withLessonServer();

async function setInsets(page: Page): Promise<void> {
  await page.addInitScript((insets) => {
    const apply = () => {
      // Inline on the root element, so they win over the theme's env() values.
      document.documentElement.style.setProperty('--orvik-safe-top', `${insets.top}px`);
      document.documentElement.style.setProperty('--orvik-safe-bottom', `${insets.bottom}px`);
    };
    if (document.documentElement) apply();
    else document.addEventListener('DOMContentLoaded', apply);
  }, INSETS);
}

/**
 * Controls and text that reach into the insets. Content of an area that scrolls its overflow
 * may pass beneath the bars and is left out; the rest is measured by the part its clipping
 * ancestors let show.
 */
function intrusions(page: Page): Promise<string[]> {
  return page.evaluate((insets) => {
    const bottomEdge = window.innerHeight - insets.bottom;
    const faults: string[] = [];
    const candidates = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], [role="radio"], [role="checkbox"], ' +
        '[role="menuitem"], [role="menuitemradio"], [role="option"], h1, h2, h3, p, span, div',
    );
    for (const element of candidates) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const isControl = element.matches(
        'button, a[href], input, [role="button"], [role="radio"], [role="checkbox"], [role^="menuitem"], [role="option"]',
      );
      const hasText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      if (!isControl && !hasText) continue;
      let { top, bottom, left, right } = element.getBoundingClientRect();
      let scrolled = false;
      for (let area = element.parentElement; area; area = area.parentElement) {
        const style = getComputedStyle(area);
        if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
        if (/(auto|scroll)/.test(style.overflowY) && area.scrollHeight > area.clientHeight + 1) {
          scrolled = true;
          break;
        }
        const clip = area.getBoundingClientRect();
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      if (scrolled || bottom <= top || right <= left) continue;
      if (bottom <= 0 || top >= window.innerHeight) continue;
      const label = `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30)}"`;
      if (top < insets.top - 0.5) faults.push(`${label} reaches up to ${Math.round(top)}`);
      if (bottom > bottomEdge + 0.5) faults.push(`${label} reaches down to ${Math.round(bottom)}`);
    }
    return faults;
  }, INSETS);
}

for (const screen of SCREENS) {
  test(`${screen.name}: bars and sheets keep clear of the status bar and gesture area`, async ({
    page,
  }) => {
    await setInsets(page);
    await openScreen(page, screen, 'light');
    // The insets are in force, so a bar that reads them has moved.
    expect(
      await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--orvik-safe-top'),
      ),
    ).toBe(`${INSETS.top}px`);
    if (LOOKED_AT.includes(screen.name)) {
      await screenshot(page, `safe_area_${screen.name.replaceAll(' ', '_')}`);
    }
    expect(await intrusions(page)).toEqual([]);
  });
}

// Accessibility of every screen, sheet and dialog: axe with the WCAG 2.2 A and AA rules in both
// themes, then touch target sizes, the page title as a heading, and a tab order that follows the
// screen.
import { expect, type Page } from '@playwright/test';
import { SCREENS, openScreen, withLessonServer } from './screens';
import { axeViolations, test, topPage } from './support';

const MIN_TARGET = 48;
const top = topPage;

withLessonServer();

for (const screen of SCREENS) {
  for (const theme of ['light', 'dark'] as const) {
    test(`${screen.name}, ${theme}: axe finds no WCAG 2.2 A or AA violation`, async ({ page }) => {
      await openScreen(page, screen, theme);
      const violations = await axeViolations(page);
      expect(
        violations.map((v) => ({
          rule: v.id,
          nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`),
        })),
      ).toEqual([]);
    });
  }

  test(`${screen.name}: targets, title heading and tab order`, async ({ page }) => {
    await openScreen(page, screen, 'light');
    expect(await smallTargets(page)).toEqual([]);
    await expect(top(page).locator('h1').first()).toBeVisible();
    expect(await tabOrderFaults(page)).toEqual([]);
  });
}

/**
 * Controls whose touch target is under 48 by 48 CSS pixels. A radio or checkbox is measured by
 * the label that holds it; a link in a run of text, or a control marked as a word of one (a
 * hidden word of the memory text practice), is exempt (WCAG 2.5.8, inline).
 */
function smallTargets(page: Page, min = MIN_TARGET): Promise<string[]> {
  return page.evaluate((min) => {
    const selector =
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], ' +
      '[role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], ' +
      '[role="menuitemradio"], [role="option"], [role="combobox"], [role="searchbox"]';
    const faults: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
      if (element.matches('a, [role="link"], [data-inline-target]')) {
        let block = element.parentElement;
        while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
        const words = (node: Element | null) => (node?.textContent ?? '').replace(/\W/g, '');
        if (words(block).length > words(element).length) continue;
      }
      const target =
        element.closest<HTMLElement>('label, .MuiInputBase-root, .MuiButtonBase-root') ?? element;
      const box = target.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (Math.round(box.width) < min || Math.round(box.height) < min) {
        const name =
          element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
        faults.push(
          `${element.tagName.toLowerCase()} "${name}": ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return faults;
  }, min);
}

/**
 * Tabs through the screen and returns each step that goes against the screen's reading order:
 * within one scrolling area, a later stop must not sit wholly above the one before it, nor
 * wholly to its left on the same line. Stops on hidden or covered controls are faults too.
 */
async function tabOrderFaults(page: Page): Promise<string[]> {
  // An open sheet, dialog or menu holds the focus; Tab may close a menu, which ends the walk.
  await page.evaluate(() => {
    const modal = [...document.querySelectorAll<HTMLElement>('.MuiModal-root')].pop();
    if (modal) {
      modal.dataset.tabScope = 'true';
      // Where the sheet put the focus: a Tab that leaves it there ends the walk.
      if (document.activeElement instanceof HTMLElement)
        document.activeElement.dataset.tabStop = 'start';
    } else (document.activeElement as HTMLElement | null)?.blur();
  });
  const stops: {
    id: string | undefined;
    key: string;
    area: string;
    top: number;
    bottom: number;
    left: number;
    right: number;
    hidden: boolean;
  }[] = [];
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const scope = document.querySelector('[data-tab-scope]');
      if (scope && !scope.contains(element)) return null;
      // Position within the content of the nearest scrolling area, whatever its scroll offset.
      let area: HTMLElement | null = element.parentElement;
      while (area && area !== document.body) {
        const style = getComputedStyle(area);
        if (/(auto|scroll)/.test(style.overflowY + style.overflowX)) break;
        area = area.parentElement;
      }
      const box = element.getBoundingClientRect();
      const areaBox = area && area !== document.body ? area.getBoundingClientRect() : null;
      const dx = areaBox ? area!.scrollLeft - areaBox.left : 0;
      const dy = areaBox ? area!.scrollTop - areaBox.top : 0;
      if (!element.dataset.tabStop) element.dataset.tabStop = String(Math.random());
      if (area && !area.dataset.tabArea) area.dataset.tabArea = String(Math.random());
      return {
        key: `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30)}"`,
        id: element.dataset.tabStop,
        area: area?.dataset.tabArea ?? 'page',
        top: box.top + dy,
        bottom: box.bottom + dy,
        left: box.left + dx,
        right: box.right + dx,
        hidden:
          box.width === 0 ||
          box.height === 0 ||
          element.closest('[aria-hidden="true"], [inert]') !== null ||
          !element.checkVisibility({ visibilityProperty: true }),
      };
    });
    // Past the last control: the walk is done.
    if (!stop) {
      if (stops.length > 0) break;
      continue;
    }
    if (stop.id === 'start' || stops.some((s) => s.id === stop.id)) break;
    stops.push(stop);
  }
  const faults: string[] = [];
  for (let i = 0; i < stops.length; i++) {
    const stop = stops[i];
    if (stop.hidden) faults.push(`${stop.key} is focused while hidden`);
    const before = stops[i - 1];
    if (!before || before.area !== stop.area) continue;
    const above = stop.bottom <= before.top + 1;
    const sameLine = stop.top < before.bottom - 1 && stop.bottom > before.top + 1;
    const leftOf = stop.right <= before.left + 1;
    if (above || (sameLine && leftOf)) faults.push(`${stop.key} comes after ${before.key}`);
  }
  // A positive tabindex takes a control out of the screen's order.
  const positive = await page
    .locator('[tabindex]:not([tabindex="0"]):not([tabindex^="-"])')
    .count();
  if (positive > 0) faults.push(`${positive} elements with a positive tabindex`);
  return faults;
}

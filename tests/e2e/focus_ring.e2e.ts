// Every control the keyboard reaches shows that it has the focus: on each screen, sheet and
// dialog, Tab walks the controls, and each one must look different focused than once the focus
// has moved on (its outline, shadow, border or fill).
import { expect, type Page } from '@playwright/test';
import { SCREENS, openScreen, withLessonServer } from './screens';
import { test } from './support';

withLessonServer();

const STEPS = 30;

/** The looks that can show focus, of the focused element and of its MUI root. */
function focusLook(page: Page, id: string): Promise<string | null> {
  return page.evaluate((id) => {
    const element = document.querySelector<HTMLElement>(`[data-focus-walk="${id}"]`);
    if (!element) return null;
    const parts = [element, element.closest('.MuiInputBase-root')].filter(
      (e): e is HTMLElement => e instanceof HTMLElement,
    );
    return parts
      .map((e) => {
        const s = getComputedStyle(e);
        return [
          s.outlineStyle,
          s.outlineWidth,
          s.outlineColor,
          s.boxShadow,
          s.borderColor,
          s.backgroundColor,
        ].join('|');
      })
      .join(' / ');
  }, id);
}

for (const screen of SCREENS) {
  test(`${screen.name}: every focused control shows its focus`, async ({ page }) => {
    await openScreen(page, screen, 'light');
    const faults: string[] = [];
    let previous: { id: string; name: string; look: string } | null = null;
    const seen = new Set<string>();
    for (let step = 0; step < STEPS; step++) {
      await page.keyboard.press('Tab');
      const current = await page.evaluate((step) => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return null;
        element.dataset.focusWalk ??= String(step);
        return {
          id: element.dataset.focusWalk,
          name: `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30)}"`,
        };
      }, step);
      // The look of the control just left, now that the focus is elsewhere.
      if (previous && previous.id !== current?.id) {
        const after = await focusLook(page, previous.id);
        if (after !== null && after === previous.look)
          faults.push(`${previous.name} looks the same focused and not`);
      }
      // Before the first control the focus may rest on the page; after the last, it leaves.
      if (!current) {
        if (seen.size > 0) break;
        continue;
      }
      if (seen.has(current.id)) break;
      seen.add(current.id);
      previous = { ...current, look: (await focusLook(page, current.id)) ?? '' };
    }
    expect(faults).toEqual([]);
  });
}

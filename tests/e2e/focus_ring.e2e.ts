// Every control the keyboard reaches shows that it has the focus: on each screen, sheet and
// dialog, Tab walks the controls, and each one must look different focused than once the focus
// has moved on (its outline, shadow, border or fill).
import { expect, type Page } from '@playwright/test';
import { SCREENS, openScreen, withLessonServer } from './screens';
import { motionEnded, test } from './support';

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

// The tab screens scroll under the floating tabs: a control Tab reaches is drawn clear of them.
for (const tab of ['Home', 'Lessons', 'Settings']) {
  test(`${tab}: Tab never leaves the focused control under a bar`, async ({ page }) => {
    await openScreen(page, SCREENS[0], 'light');
    if (tab !== 'Home') {
      await page
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: tab, exact: true })
        .click();
      await motionEnded(page);
    }
    const covered: string[] = [];
    for (let step = 0; step < 80; step++) {
      await page.keyboard.press('Tab');
      await motionEnded(page);
      const found = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return 'none';
        const w = window as unknown as { walked?: Set<Element> };
        w.walked ??= new Set();
        if (w.walked.has(element)) return 'again';
        w.walked.add(element);
        // Its bars own the controls in them.
        if (element.closest('nav, header')) return 'ok';
        const box = element.getBoundingClientRect();
        const bars = [...document.querySelectorAll('nav, header')].map((bar) =>
          bar.getBoundingClientRect(),
        );
        const under = bars.some(
          (bar) =>
            box.top < bar.bottom &&
            box.bottom > bar.top &&
            box.left < bar.right &&
            box.right > bar.left,
        );
        const outside = box.top < 0 || box.bottom > window.innerHeight;
        return under || outside
          ? `${element.tagName} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`
          : 'ok';
      });
      if (found === 'again') break;
      if (found !== 'ok' && found !== 'none') covered.push(found);
    }
    expect(covered).toEqual([]);
  });
}

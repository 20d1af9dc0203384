// Screenshots of every screen, sheet and dialog in both themes into the folder ORVIK_SHOTS_DIR,
// for `tools/test/compare_shots.ts` to set against the shots of another build. Skipped unless the
// folder is given: a change to how a screen is made must leave it looking the same.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { SCREENS, openScreen, withLessonServer } from './screens';
import { test } from './support';

const folder = process.env.ORVIK_SHOTS_DIR;

withLessonServer();

for (const screen of SCREENS) {
  for (const theme of ['light', 'dark'] as const) {
    test(`${screen.name}, ${theme}: screenshot`, async ({ page }) => {
      test.skip(!folder, 'ORVIK_SHOTS_DIR is not set');
      const out = resolve(folder!);
      mkdirSync(out, { recursive: true });
      // A day outside the sample quarter, so Home looks the same whenever the shots are taken;
      // a screen that needs a day of the quarter sets its own.
      await page.clock.setFixedTime(new Date(2026, 5, 15, 8, 0));
      await openScreen(page, screen, theme);
      await scrollStill(page);
      const name = `${screen.name.replace(/[^A-Za-z0-9]+/g, '_')}_${theme}.png`;
      await page.screenshot({ path: join(out, name), animations: 'disabled', caret: 'hide' });
    });
  }
}

/** Waits until no element's scroll position has moved for ten frames (a smooth scroll to a verse). */
async function scrollStill(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const positions = () =>
      [...document.querySelectorAll('*')].map((e) => `${e.scrollTop},${e.scrollLeft}`).join(' ');
    let last = positions();
    for (let still = 0; still < 10;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = positions();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

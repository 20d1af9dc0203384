// Screenshots of every screen, sheet and dialog in both themes into the folder ORVIK_SHOTS_DIR,
// for `tools/test/compare_shots.ts` to set against the shots of another build. Skipped unless the
// folder is given: a change to how a screen is made must leave it looking the same.
// The screens the README shows are always shot, and set against their committed pictures in
// docs/images/, so a changed main screen cannot leave the README's pictures behind.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { IMAGES, differenceFrom, pictureOf, shotFile } from '../../tools/docs/readme_pictures';
import { SCREENS, openScreen, withLessonServer } from './screens';
import { test } from './support';

const folder = process.env.ORVIK_SHOTS_DIR;
// `npm run docs:images` takes the shots to make the pictures anew, so it does not check them.
const remaking = process.env.ORVIK_REMAKE_PICTURES === '1';

withLessonServer();

for (const screen of SCREENS) {
  const picture = pictureOf(screen.name);
  for (const theme of ['light', 'dark'] as const) {
    test(`${screen.name}, ${theme}: screenshot`, async ({ page }, testInfo) => {
      test.skip(!folder && !picture, 'ORVIK_SHOTS_DIR is not set');
      // A day outside the sample quarter, so Home looks the same whenever the shots are taken;
      // a screen that needs a day of the quarter sets its own.
      await page.clock.setFixedTime(new Date(2026, 5, 15, 8, 0));
      await openScreen(page, screen, theme);
      await scrollStill(page);
      const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
      const name = shotFile(screen.name, theme);
      if (folder) {
        const out = resolve(folder);
        mkdirSync(out, { recursive: true });
        writeFileSync(join(out, name), shot);
      }
      if (!picture || remaking) return;
      const file = join(IMAGES, `${picture}.png`);
      const difference = existsSync(file)
        ? await differenceFrom(readFileSync(file), theme, shot)
        : { outOfDate: true, detail: 'there is no such file', diff: undefined };
      if (!difference.outOfDate) return;
      let shown = '';
      if (difference.diff) {
        const diff = testInfo.outputPath(`${picture}_${theme}.diff.png`);
        writeFileSync(diff, difference.diff);
        shown = `; ${relative(process.cwd(), diff)} shows the screen now, changes in red, beside the picture`;
      }
      throw new Error(
        `The README's picture docs/images/${picture}.png no longer shows this screen in the ` +
          `${theme} theme (${difference.detail}${shown}): run \`npm run docs:images\` and ` +
          `commit the new pictures.`,
      );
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

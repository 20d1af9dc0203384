/*
 * Checks the app's frame in Chromium: the tab bar with its page titles, and the theme the first
 * page is painted in. Theme tests set the emulated device scheme or the saved preference before
 * the app opens, then read the computed background of the page at depth 0. A saved theme is tested
 * against the opposite device scheme, so the two cannot be confused.
 */
import { expect, type Page } from '@playwright/test';
import {
  expectInViewport,
  openApp,
  presetPreferences,
  screenshot,
  test,
  topTitle,
} from './support';

const DARK_PAGE = 'rgb(11, 18, 14)';
const LIGHT_PAGE = 'rgb(246, 244, 239)';

const pageBackground = (page: Page) =>
  page.locator('[data-page-depth="0"]').evaluate((el) => getComputedStyle(el).backgroundColor);

test('opens on Home and each tab shows its title', async ({ page }) => {
  await openApp(page);
  await expect(topTitle(page)).toHaveText('Orvik SDA');
  // Home comes last so that it is reached by a click too, not just as the opening page.
  for (const [label, title] of [
    ['Lessons', 'Mga Leksyon'],
    ['Update', 'Update'],
    ['Settings', 'Settings'],
    ['Home', 'Orvik SDA'],
  ]) {
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: label })
      .click();
    await expect(topTitle(page)).toHaveText(title);
  }
  await expectInViewport(page, 'nav[aria-label="Main"]');
});

test('follows the device colour scheme while running when the mode is system', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page);
  await expect.poll(() => pageBackground(page)).toBe(DARK_PAGE);
  // The scheme changes with no reload, so the running app has to react by itself.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => pageBackground(page)).toBe(LIGHT_PAGE);
});

test('a saved dark theme is in force from the first frame', async ({ page }) => {
  await presetPreferences(page, { theme_mode: 'dark' });
  await page.emulateMedia({ colorScheme: 'light' });
  // Record the page colour the moment the app first puts anything on screen.
  await page.addInitScript(() => {
    // The built page holds Home in both themes, the one not in force hidden.
    const observer = new MutationObserver(() => {
      // Hidden copies are passed over, since their colour was never on screen.
      const layer = [...document.querySelectorAll('[data-page-depth="0"]')].find((element) =>
        element.checkVisibility(),
      );
      if (!layer) return;
      (window as unknown as { firstBackground: string }).firstBackground =
        getComputedStyle(layer).backgroundColor;
      // Stops after the first reading, so a later repaint in the right colour cannot cover up a
      // wrong first one.
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  expect(
    await page.evaluate(() => (window as unknown as { firstBackground: string }).firstBackground),
  ).toBe(DARK_PAGE);
  // The init script runs again in the new document, so the colour is recorded afresh.
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { firstBackground: string }).firstBackground),
  ).toBe(DARK_PAGE);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`shell screenshot, ${scheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openApp(page);
    await expectInViewport(page, 'nav[aria-label="Main"]');
    await screenshot(page, `shell_${scheme}`);
  });
}

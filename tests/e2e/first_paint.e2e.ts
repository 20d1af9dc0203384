// The first screen is in the built page: Home paints before any script runs, in the theme in
// force, and the app then takes over those same elements without rendering them again.
import { expect, type Page, type Route } from '@playwright/test';
import { presetPreferences, test } from './support';

const PAGE = { light: 'rgb(246, 244, 239)', dark: 'rgb(11, 18, 14)' } as const;

/** Holds back the app's entry script; returns a function that lets it through. */
async function holdScript(page: Page): Promise<() => Promise<void>> {
  let held: Route | undefined;
  let arrived: () => void;
  const here = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(/\/static\/index-[^/]*\.js$/, (route) => {
    held = route;
    arrived();
  });
  return async () => {
    await here;
    await held!.continue();
  };
}

const shownHome = (page: Page) =>
  page.evaluate(() => {
    const layer = [...document.querySelectorAll('[data-page-depth="0"]')].find((element) =>
      element.checkVisibility(),
    )!;
    return {
      background: getComputedStyle(layer).backgroundColor,
      body: getComputedStyle(document.body).backgroundColor,
      library: layer.textContent?.includes('Library') ?? false,
    };
  });

for (const [system, stored, shown] of [
  ['light', 'dark', 'dark'],
  ['dark', 'light', 'light'],
  ['dark', undefined, 'dark'],
  ['light', undefined, 'light'],
] as const) {
  test(`before any app code runs, a ${system} system with ${stored ?? 'no'} stored choice shows Home ${shown}`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: system });
    if (stored) await presetPreferences(page, { theme_mode: stored });
    const release = await holdScript(page);
    await page.goto('./', { waitUntil: 'commit' });
    await expect(page.getByRole('heading', { name: 'Library' })).toBeVisible();
    expect(await shownHome(page)).toEqual({
      background: PAGE[shown],
      body: PAGE[shown],
      library: true,
    });
    await release();
  });
}

test('the app hydrates the prerendered Home: same elements, no mismatch, one tree left', async ({
  page,
}) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => logs.push(`error: ${error.message}`));
  await presetPreferences(page, { theme_mode: 'dark' });
  await page.emulateMedia({ colorScheme: 'light' });
  const release = await holdScript(page);
  await page.goto('./', { waitUntil: 'commit' });
  const tile = page.getByRole('button', { name: /^Himnaryo/ });
  await expect(tile).toBeVisible();
  await tile.evaluate((element) => ((element as HTMLElement).dataset.seenBeforeScript = 'yes'));
  await release();
  // Hydrated once the tile answers a tap; the element is the one the page was parsed with. A tap
  // that was answered but whose page came late is not repeated: the tile is covered by then.
  const back = page.getByRole('button', { name: 'Back' });
  await expect(async () => {
    if (!(await back.isVisible())) await tile.click({ timeout: 1000 });
    await expect(back).toBeVisible({ timeout: 1000 });
  }).toPass();
  await page.goBack();
  await expect(tile).toHaveAttribute('data-seen-before-script', 'yes');
  expect(await page.locator('[data-theme-root]').count()).toBe(1);
  expect(await page.locator('style[data-theme-styles]').count()).toBe(0);
  expect((await shownHome(page)).background).toBe(PAGE.dark);
  expect(logs.filter((line) => /hydrat|error:/i.test(line))).toEqual([]);
});

// Settings in Chromium: each change shows at once where it is read, and About.
import { expect, type Page } from '@playwright/test';
import {
  axeViolations,
  homeTile,
  openApp,
  screenshot,
  shadeOf,
  test,
  topPage,
  topTitle,
} from './support';
import { openSettings } from './driver';

const tab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: label });

const tile = (page: Page, title: string) =>
  page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });

const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/**
 * Picking a radio closes the sheet with no confirming step, and the wait for it to be gone leaves
 * the tile free for the caller's next click. The choice matches part of a name, so "Large" would
 * also find "Extra Large".
 */
async function choose(page: Page, tileTitle: string, sheetTitle: string, choice: string) {
  await tile(page, tileTitle).click();
  await sheet(page, sheetTitle).getByRole('radio', { name: choice }).click();
  await expect(sheet(page, sheetTitle)).toHaveCount(0);
}

/**
 * Starts from a page where the main navigation can be clicked and leaves the reader open, so the
 * caller has to go back. It knows the lesson by its Cebuano title and so does not suit a list
 * switched to English.
 */
async function openFirstLesson(page: Page): Promise<void> {
  await tab(page, 'Lessons').click();
  await topPage(page).getByRole('button').filter({ hasText: 'Ang Gugma sa Dios' }).first().click();
}

/**
 * Depth 0 is the tab page and depth 1 the page pushed on top of it, such as About.
 */
const pageShade = (page: Page, depth: number) =>
  shadeOf(page.locator(`[data-page-depth="${depth}"]`));

test('"Dark" darkens the whole app at once and is kept after a reload', async ({ page }) => {
  // With the system scheme held at light, a dark page can only come from the choice made below,
  // not from the "System" setting.
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page);
  await openSettings(page);
  await expect(tile(page, 'Theme Mode')).toContainText('System');
  await choose(page, 'Theme Mode', 'Theme Mode', 'Dark');
  await expect(tile(page, 'Theme Mode')).toContainText('Dark');
  await expect.poll(() => pageShade(page, 0)).toBe('dark');
  await expect.poll(() => shadeOf(page.locator('body'))).toBe('dark');

  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  // The emulated scheme is still light after the reload, so dark here shows that the choice was
  // stored and read back.
  await expect.poll(() => pageShade(page, 0)).toBe('dark');
  await openSettings(page);
  await expect(tile(page, 'Theme Mode')).toContainText('Dark');
});

test('"Extra Large" enlarges a lesson day page and the Bible', async ({ page }) => {
  const lessonBodySize = async () => {
    await openFirstLesson(page);
    const body = topPage(page)
      .getByRole('region', { name: 'Day pages' })
      .locator('[data-page-index="0"] p')
      .filter({ hasText: 'Juan 3:16' })
      .first()
      // The paragraph's text run carries the reading size.
      .locator('> *')
      .first();
    await expect(body).toBeVisible();
    // The computed size is a string such as "20.5px"; `parseFloat` drops the unit so that it can
    // be compared as a number.
    const size = await body.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    await page.goBack();
    // Waits for the popped page to leave the document. Both helpers begin by clicking a tab, which
    // needs the tab page to be on top again.
    await expect(page.locator('[data-page-depth]')).toHaveCount(1);
    return size;
  };
  const bibleVerseSize = async () => {
    await tab(page, 'Home').click();
    await homeTile(page, 'Biblia').click();
    const verse = topPage(page).locator('[data-verse="1"]').first();
    await expect(verse).toBeVisible();
    const size = await verse.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    await page.goBack();
    await expect(page.locator('[data-page-depth]')).toHaveCount(1);
    return size;
  };

  await openApp(page);
  const lessonBefore = await lessonBodySize();
  const bibleBefore = await bibleVerseSize();
  await openSettings(page);
  await choose(page, 'Font Size', 'Reading Font Size', 'Extra Large');
  await expect(tile(page, 'Font Size')).toContainText('Extra Large');
  expect([lessonBefore, bibleBefore]).toEqual([17, 17]);
  // The awaits inside the array run one after the other, so the lesson has been opened, measured
  // and left before the Bible is opened. Run together, the two helpers would navigate the same
  // page at once.
  expect([await lessonBodySize(), await bibleVerseSize()]).toEqual([20.5, 20.5]);
});

test('"English" shows the lesson list in English', async ({ page }) => {
  await openApp(page);
  await openSettings(page);
  await choose(page, 'Lesson Language', 'Lesson Language', 'English');
  await expect(tile(page, 'Lesson Language')).toContainText('English');
  await tab(page, 'Lessons').click();
  await expect(page.getByRole('button', { name: /God's Love/ })).toBeVisible();
});

test('the chosen Bible version carries the check mark the next time the sheet opens', async ({
  page,
}) => {
  await openApp(page);
  await openSettings(page);
  await tile(page, 'Default Bible Version').click();
  // A locator is looked up anew at each use, so this one also finds the sheet when it is opened a
  // second time.
  const versions = sheet(page, 'Default Bible Version');
  await expect(versions.getByRole('radio', { name: 'Cebuano CBV' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await versions.getByRole('radio', { name: 'King James Version' }).click();
  await expect(versions).toHaveCount(0);
  await expect(tile(page, 'Default Bible Version')).toContainText('King James Version');
  await tile(page, 'Default Bible Version').click();
  await expect(versions.getByRole('radio', { name: 'King James Version' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Exactly one mark: the previous choice must have lost its own, not merely the new one gained
  // one.
  await expect(versions.locator('[aria-checked="true"]')).toHaveCount(1);
  // Dismissed by back: nothing changes.
  await page.goBack();
  await expect(versions).toHaveCount(0);
  await expect(tile(page, 'Default Bible Version')).toContainText('King James Version');
  // Back took away the sheet alone. Had it also left the page, the title would no longer be
  // "Settings".
  await expect(topTitle(page)).toHaveText('Settings');
});

test('a citation opens the Cebuano Bible, and the Bible in Basic English once chosen', async ({
  page,
}) => {
  const openCitation = async () => {
    await openFirstLesson(page);
    // `exact` keeps out links to longer references that merely contain this one, and `first` picks
    // one if the lesson cites the verse more than once.
    await topPage(page).getByRole('link', { name: 'Juan 3:16', exact: true }).first().click();
    await expect(topTitle(page)).toHaveText('Biblia');
    return topPage(page).getByRole('article');
  };

  await openApp(page);
  let chapter = await openCitation();
  await expect(chapter.getByRole('heading', { level: 2 })).toHaveText('Juan 3');
  await expect(chapter.locator('[data-verse="16"] mark')).toContainText(
    'Kay gihigugma gayud sa Dios ang kalibutan',
  );
  await page.goBack();
  // Two steps back: from the Bible to the lesson, then from the lesson to the tab page, where
  // Settings can be reached.
  await page.goBack();

  await openSettings(page);
  await choose(page, 'Default Bible Version', 'Default Bible Version', 'Bible in Basic English');
  await expect(tile(page, 'Default Bible Version')).toContainText('Bible in Basic English');
  chapter = await openCitation();
  // The link clicked still reads "Juan 3:16", because the lesson stays in Cebuano; only the Bible
  // it opens has changed language.
  await expect(chapter.getByRole('heading', { level: 2 })).toHaveText('John 3');
  await expect(chapter).toContainText('Bible in Basic English');
  await expect(chapter.locator('[data-verse="16"] mark')).toContainText(
    'For God had such love for the world',
  );
});

test('About opens from Settings and reads the same in both themes', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page);
  await openSettings(page);
  await tile(page, 'About Orvik SDA').click();
  await expect(topTitle(page)).toHaveText('About Orvik SDA');
  const about = topPage(page).getByRole('region', { name: 'About Orvik SDA' });
  await expect(about.getByRole('heading', { level: 3 })).toHaveText([
    'Important Note',
    'Privacy',
    'Project Details',
  ]);
  // `+ dd` takes the element right after the "Version" label, so the value is read from its own
  // row of the list.
  await expect(about.getByText('Version', { exact: true }).locator('+ dd')).toHaveText('1.0.0');
  const lightText = await about.innerText();
  // Text and shade are both taken before the scheme is switched, since afterwards there is no
  // light page left to compare with. No theme is chosen in this test, so the app follows the
  // emulated scheme.
  const lightShade = await pageShade(page, 1);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => pageShade(page, 1)).toBe('dark');
  expect(lightShade).toBe('light');
  expect(await about.innerText()).toBe(lightText);

  await page.goBack();
  await expect(topTitle(page)).toHaveText('Settings');
});

for (const scheme of ['light', 'dark'] as const) {
  test(`Settings, an open sheet and About, ${scheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openApp(page);
    await openSettings(page);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `settings_${scheme}`);
    // The page scrolls inside its `main` element, not in the window, so the end of the list is
    // reached by scrolling that element to its full height.
    await page.getByRole('main').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot(page, `settings_end_${scheme}`);

    await tile(page, 'Font Size').click();
    const sizes = sheet(page, 'Reading Font Size');
    // A sheet still below the edge of the screen already counts as visible; being in the viewport
    // shows that it has come up before it is checked and shot.
    await expect(sizes.getByRole('radio', { name: 'Extra Large' })).toBeInViewport();
    expect(await axeViolations(page, '[role="dialog"]')).toEqual([]);
    await screenshot(page, `settings_sheet_${scheme}`);
    await page.goBack();
    await expect(sizes).toHaveCount(0);

    await tile(page, 'About Orvik SDA').click();
    await expect(topTitle(page)).toHaveText('About Orvik SDA');
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `about_${scheme}`);
    await topPage(page)
      .getByRole('region', { name: 'About Orvik SDA' })
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot(page, `about_end_${scheme}`);
  });
}

/*
 * Drives the Lessons tab while it holds just the built-in quarter: what it lists, how it sorts,
 * what manage mode allows and how it looks in both colour schemes. Every test opens the app and
 * then the tab, because the later steps look for controls that the tab holds. The tests share no
 * variables, and what one chooses is not needed by another. Opening a lesson adds a page at depth
 * 1 over the list, and the browser's Back takes it away again.
 */
import { expect } from '@playwright/test';
import {
  expectInViewport,
  openApp,
  presetPreferences,
  screenshot,
  test,
  topTitle,
} from './support';
import { openLessonsTab } from './driver';

test('the Lessons tab lists the built-in quarter and opens a lesson in the reader', async ({
  page,
}) => {
  await openApp(page);
  await openLessonsTab(page);
  await expect(topTitle(page)).toHaveText('Mga Leksyon');
  await expect(page.getByText('1 local package(s)')).toBeVisible();
  await expect(page.getByText('manual review required')).toBeVisible();
  // With no language preset the list starts in Cebuano, so the first lesson is found by its
  // Cebuano title.
  const first = page.getByRole('button', { name: /Ang Gugma sa Dios/ });
  await expect(first).toBeVisible();
  // As the reader sees it, not restyled to capitals.
  await expect(first.getByText('Lesson 1', { exact: true })).toHaveText('Lesson 1', {
    useInnerText: true,
  });
  // Built in, so never marked as downloaded.
  await expect(page.getByText('Downloaded', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('button', { name: /God's Love/ })).toBeVisible();

  await page.getByRole('button', { name: /Trusting God/ }).click();
  await expect(page.locator('[data-page-depth="1"]')).toBeVisible();
  // The title may stand in more than one place on the page, and Playwright refuses a locator that
  // matches several elements; first() settles on one.
  await expect(
    page.locator('[data-page-depth="1"]').getByText('Trusting God').first(),
  ).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-page-depth="1"]')).toHaveCount(0);
  // Back must return to the list as it was left: the title is still the English one.
  await expect(page.getByRole('button', { name: /Trusting God/ })).toBeVisible();
});

test('the chosen sort order is kept after a reload', async ({ page }) => {
  await openApp(page);
  await openLessonsTab(page);
  await page.getByRole('button', { name: 'Sort order: Newest First' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sort Order' });
  await expect(sheet.getByRole('radio', { name: /Newest First/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await sheet.getByRole('radio', { name: /Lesson Number/ }).click();
  // Choosing an order closes the sheet by itself; no further button is pressed.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sort order: Lesson Number' })).toBeVisible();
  // evaluate reads the storage once, and the value may be written a moment after the sheet closes.
  // Polling waits for it, so the reload below cannot come before the choice is saved. Choosing
  // Lesson Number stores the string 2.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.lesson_sort_order')))
    .toBe('2');

  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  // The reload starts the app afresh, so the tab is opened again before its sort button is read.
  await openLessonsTab(page);
  await expect(page.getByRole('button', { name: 'Sort order: Lesson Number' })).toBeVisible();
});

test('with only built-in lessons, manage mode says they cannot be deleted', async ({ page }) => {
  await openApp(page);
  await openLessonsTab(page);
  await page.getByRole('button', { name: 'Manage' }).click();
  const bar = page.getByRole('toolbar', { name: 'Manage lessons' });
  await expect(bar).toContainText('Built-in lessons come with the app and cannot be deleted');
  await expect(bar).not.toContainText('Hold');
  await expectInViewport(page, '[role="toolbar"][aria-label="Manage lessons"]');
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await screenshot(page, `lesson_list_manage_built_in_${scheme}`);
  }
  // A built-in lesson still opens in manage mode.
  await page.getByRole('button', { name: /Ang Gugma sa Dios/ }).click();
  await expect(page.locator('[data-page-depth="1"]')).toBeVisible();
  await page.goBack();
  // Manage mode outlasts the visit to the reader: the bar is there again without a second press of
  // Manage.
  await expect(bar).toContainText('cannot be deleted');
  await expect(bar.getByRole('button', { name: /Delete/ })).toHaveCount(0);
  await bar.getByRole('button', { name: 'Cancel' }).click();
  await expect(bar).toHaveCount(0);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`lesson list screenshot, ${scheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    // Fixes the language, since the wait below looks for a Cebuano title.
    await presetPreferences(page, { lesson_language: 'ceb' });
    await openApp(page);
    await openLessonsTab(page);
    await expect(page.getByRole('button', { name: /Ang Gugma sa Dios/ })).toBeVisible();
    await expectInViewport(page, 'nav[aria-label="Main"]');
    await screenshot(page, `lesson_list_${scheme}`);
    await page.getByRole('button', { name: 'Sort order: Newest First' }).click();
    // The sheet has to be open before the second picture, or the shot could show the bare list.
    await expect(page.getByRole('dialog', { name: 'Sort Order' })).toBeVisible();
    await screenshot(page, `lesson_list_sort_sheet_${scheme}`);
  });
}

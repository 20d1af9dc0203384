// Lesson updates against the real lesson server tools: two sample packages published and served
// on 127.0.0.1, and an app built with its base URL, in its own build folder on its own port.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { publishLessons } from '../../tools/lesson_server/publish';
import { startLessonServer, type LessonServer } from '../../tools/lesson_server/serve';
import { buildApp, servePreview, type PreviewServer } from '../../tools/test/app_build';
import { expectInViewport, openApp, screenshot, shadeOf, test } from './support';
import { longPress } from './driver';

// The test below closes the shared lesson server itself, so a test added after it would find no
// server unless it starts one.
test.describe.configure({ mode: 'serial' });

const ROOT = resolve(import.meta.dirname, '..', '..');
// Beside the run's own build folder, so developers running this at once do not share one.
const OUT_DIR = `${process.env.ORVIK_OUT_DIR ?? 'dist'}-updates-e2e`;
const FIXTURES = join(ROOT, 'tools', 'lesson_server', 'fixtures');
/**
 * The counts expected below rest on these two: 2 packages downloaded, then 1 left after the
 * deletion.
 */
const PUBLISHED = ['sample-2027-q1-extra.json', 'sample-2027-q2-extra.json'];

/**
 * The Neighbour lesson belongs to the Q1 package, which the test deletes, and the Day lesson to
 * the Q2 package, which stays. Each pattern matches anywhere in a button's name.
 */
const NEIGHBOUR_LESSON = /The Neighbour Close at Hand/;
const DAY_LESSON = /A Day Set Apart/;

let workDir: string;
let lessonServer: LessonServer | undefined;
let preview: PreviewServer | undefined;
let appUrl: string;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  workDir = mkdtempSync(join(tmpdir(), 'orvik-updates-e2e-'));
  const source = join(workDir, 'source');
  const site = join(workDir, 'site');
  mkdirSync(source);
  mkdirSync(site);
  // Copied one by one, so that other files in the fixtures folder are not published and do not
  // change the counts.
  for (const name of PUBLISHED) copyFileSync(join(FIXTURES, name), join(source, name));

  // Each step needs the one before: the publishing takes the running server's address, and the
  // build fixes that address in the app.
  lessonServer = await startLessonServer(site, 0);
  await publishLessons(source, site, lessonServer.url);

  buildApp(OUT_DIR, { VITE_LESSON_SERVER_BASE_URL: lessonServer.url });
  preview = await servePreview(OUT_DIR);
  appUrl = preview.url;
});

test.afterAll(async () => {
  preview?.close();
  // The test sets this to undefined once it has closed the server, so it is closed here only when
  // the test stopped before that point.
  await lessonServer?.close();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

async function openTab(page: Page, label: 'Lessons' | 'Update'): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
}

/**
 * Leaves the page in light mode, which the pictures and checks after each call start from.
 */
async function bothThemes(page: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // The page may repaint a moment after the scheme is switched, so the picture waits until the
    // body really has the new shade.
    await expect.poll(() => shadeOf(page.locator('body'))).toBe(scheme);
    await screenshot(page, `${name}_${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

test('check, list, select, delete, and a check with the server gone', async ({ page, context }) => {
  test.setTimeout(120_000);
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page, appUrl);
  // Local storage belongs to an origin, so the app must be open before the key can be written. The
  // reload then lets the app start with English as its lesson language.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.lesson_language', 'en'));
  await page.reload();

  await openTab(page, 'Update');
  const status = page.getByRole('status');
  await expect(status).toHaveText(
    'Tap "Check for Updates" to download the latest Sabbath School lesson packages.',
  );
  await expect(page.getByText(/Available offline/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Check for Updates' }).click();
  await expect(status).toHaveText('Lesson update completed. 2 packages downloaded.');
  await expect(page.getByText('Available offline: 2 lesson packages')).toBeVisible();
  // The button is enabled again once the run is over, so the pictures do not catch it half way.
  await expect(page.getByRole('button', { name: 'Check for Updates' })).toBeEnabled();
  await bothThemes(page, 'update_lessons');

  await openTab(page, 'Lessons');
  // Three packages are listed but two carry the Downloaded label: the third did not come from this
  // server.
  await expect(page.getByText('3 local package(s)')).toBeVisible();
  await expect(page.getByText('Downloaded', { exact: true })).toHaveCount(2);
  await expect(page.getByRole('button', { name: NEIGHBOUR_LESSON })).toBeVisible();
  await expect(page.getByRole('button', { name: DAY_LESSON })).toBeVisible();

  // Hold a downloaded lesson: manage mode with its package selected.
  await longPress(page.getByRole('button', { name: NEIGHBOUR_LESSON }));
  const bar = page.getByRole('toolbar', { name: 'Manage lessons' });
  await expect(bar).toContainText('1 selected');
  await expect(page.getByRole('button', { name: NEIGHBOUR_LESSON })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectInViewport(page, '[role="toolbar"][aria-label="Manage lessons"]');
  await bothThemes(page, 'lesson_list_manage');
  // The selected heading's check is white on the accent, in both themes.
  const check = page.getByRole('checkbox', { checked: true }).locator('svg').locator('..');
  // Dark comes first here, so the loop itself ends in light and needs no reset.
  for (const scheme of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect.poll(() => shadeOf(page.locator('body'))).toBe(scheme);
    await expect(check).toHaveCSS('color', 'rgb(255, 255, 255)');
  }

  // The other package's heading toggles it on and off again.
  const dayHeading = page.getByRole('checkbox', { name: /Sample: The Day of Rest/ });
  // The count goes from 1 to 2 with the heading and back to 1 with the lesson's own button: in
  // manage mode a tap on a lesson toggles its package instead of opening it.
  await dayHeading.click();
  await expect(bar).toContainText('2 selected');
  await page.getByRole('button', { name: DAY_LESSON }).click();
  await expect(bar).toContainText('1 selected');

  await bar.getByRole('button', { name: 'Delete (1)' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete 1 lesson package?' });
  await expect(dialog).toContainText('The following package will be removed from your device:');
  // The number of lessons is left open, in singular or plural, so a change to the sample's length
  // does not break the check.
  await expect(dialog).toContainText(/2027 Q1 \(sample\)\s+·\s+\d+ lessons?/);
  await expect(dialog).toContainText('This cannot be undone.');
  await screenshot(page, 'lesson_list_delete_dialog_light');
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();

  // Waits for the deletion to take effect. The bar must go as well, since manage mode ends with
  // it, and the counts each drop by one: 3 to 2 local, 2 to 1 downloaded.
  await expect(page.getByRole('button', { name: NEIGHBOUR_LESSON })).toHaveCount(0);
  await expect(page.getByRole('button', { name: DAY_LESSON })).toBeVisible();
  await expect(bar).toHaveCount(0);
  await expect(page.getByText('2 local package(s)')).toBeVisible();
  await expect(page.getByText('Downloaded', { exact: true })).toHaveCount(1);

  await openTab(page, 'Update');
  // This line counts downloaded packages alone, so it says 1 while the lesson list has 2. The
  // exact match also holds it to the singular.
  await expect(
    page.getByText('Available offline: 1 lesson package', { exact: true }),
  ).toBeVisible();

  // Cleared after closing, so that afterAll does not close the same server a second time.
  await lessonServer!.close();
  lessonServer = undefined;
  // The phone is online, so the fault is the server's, not the internet's.
  await page.getByRole('button', { name: 'Check for Updates' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Could not reach the lesson server. Please try again later.',
  );
  // The server stays closed, so the only difference from the check before is the phone's own
  // connection, and the app must name that as the cause.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Check for Updates' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'No internet connection. Your offline lessons are still available.',
  );
  // Neither failed check may cost the member a lesson: the remaining package is still counted.
  await expect(
    page.getByText('Available offline: 1 lesson package', { exact: true }),
  ).toBeVisible();
});

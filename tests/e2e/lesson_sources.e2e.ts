// A quarter written as text reaches the app: built and published from its source folder to the
// test lesson server, downloaded in a build of the app, and read; then the translator's preview
// of the same folder, which publishes again on every rebuild.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { publishLessons } from '../../tools/lesson_server/publish';
import { startLessonServer, type LessonServer } from '../../tools/lesson_server/serve';
import { run } from '../../tools/lessons/cli';
import { startQuarterPreview, type QuarterPreview } from '../../tools/lessons/preview';
import { buildApp, freePort, servePreview, type PreviewServer } from '../../tools/test/app_build';
import { openApp, presetPreferences, screenshot, test, topPage } from './support';

test.describe.configure({ mode: 'serial' });

const ROOT = resolve(import.meta.dirname, '..', '..');
const OUT_DIR = `${process.env.ORVIK_OUT_DIR ?? 'dist'}-sources-e2e`;
const EXAMPLE = join(ROOT, 'tools', 'lessons', 'fixtures', 'small_quarter');
const FIRST_PARAGRAPH =
  'A lamp in the night does not show the whole road. It shows the next step, and that is enough.';

let workDir: string;
let quarter: string;
let lessonServer: LessonServer | undefined;
let app: PreviewServer | undefined;
let preview: QuarterPreview | undefined;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  workDir = mkdtempSync(join(tmpdir(), 'orvik-sources-e2e-'));
  quarter = join(workDir, 'sources', 'small_quarter');
  cpSync(EXAMPLE, quarter, { recursive: true });
});

test.afterAll(async () => {
  app?.close();
  await lessonServer?.close();
  await preview?.close();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/** Downloads from the lesson server, then opens the first lesson of the quarter in English. */
async function downloadAndOpen(page: Page, url: string, downloaded: string): Promise<void> {
  await presetPreferences(page, { lesson_language: 'en' });
  await openApp(page, url);
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await page.getByRole('button', { name: 'Check for Updates' }).click();
  await expect(page.getByRole('status')).toHaveText(downloaded, { timeout: 30_000 });
  await page.getByRole('button', { name: 'Lessons', exact: true }).click();
  await topPage(page).getByRole('button').filter({ hasText: 'The Lamp and the Path' }).click();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(
    'The Lamp and the Path',
  );
}

test('a quarter built from text, published and downloaded, opens at its first day', async ({
  page,
}) => {
  test.setTimeout(240_000);
  // The check passes (one note: lesson 2 has no Cebuano file), and the build writes the package.
  expect(await run('check', [quarter])).toBe(0);
  const built = join(workDir, 'small.json');
  expect(await run('build', [quarter, '--out', built])).toBe(0);
  expect(JSON.parse(readFileSync(built, 'utf8')).package_id).toBe('small-2027-q2');

  const site = join(workDir, 'site');
  mkdirSync(site);
  lessonServer = await startLessonServer(site, 0);
  // The folder of sources goes to the publisher as it is, beside any package files.
  await publishLessons(join(workDir, 'sources'), site, lessonServer.url);
  buildApp(OUT_DIR, { VITE_LESSON_SERVER_BASE_URL: lessonServer.url });
  app = await servePreview(OUT_DIR);

  await downloadAndOpen(page, app.url, 'Lesson update completed. 1 package downloaded.');
  const day = topPage(page)
    .getByRole('region', { name: 'Day pages' })
    .locator('[data-page-index="0"]');
  await expect(day.locator('p').filter({ hasText: FIRST_PARAGRAPH })).toBeVisible();
  await expect(day.getByRole('link', { name: 'Mga Salmo 119:105' }).first()).toBeVisible();
  await screenshot(page, 'lesson_sources_day_light');
});

test('the preview serves the app with the quarter, and publishes each rebuild', async ({
  page,
}) => {
  test.setTimeout(180_000);
  preview = await startQuarterPreview(quarter, {
    port: await freePort(),
    lessonPort: 0,
    log: () => undefined,
  });
  await downloadAndOpen(page, preview.appUrl, 'Lesson update completed. 1 package downloaded.');
  await expect(page.getByText(FIRST_PARAGRAPH)).toBeVisible();

  // A translator's edit: a new version on the server, which the next check downloads.
  const file = join(quarter, 'lesson-01.en.md');
  writeFileSync(
    file,
    readFileSync(file, 'utf8').replace(
      'does not show the whole road',
      'never shows the whole road',
    ),
  );
  expect(await preview.rebuild()).toEqual({ packageId: 'small-2027-q2', version: 2 });
  await page.goBack();
  await downloadAndOpen(page, preview.appUrl, 'Lesson update completed. 1 package downloaded.');
  await expect(page.getByText('A lamp in the night never shows the whole road.')).toBeVisible();

  // A save with an error publishes nothing.
  writeFileSync(file, readFileSync(file, 'utf8').replace('Date: 2027-04-04', 'Date: 2027-04-40'));
  expect(await preview.rebuild()).toBeUndefined();
});

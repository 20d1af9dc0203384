// Lesson files that travel from phone to phone: a published package imported on the Update
// screen, a broken file refused, and a package shared from the lesson list imported again in a
// fresh profile.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, type Browser, type Page } from '@playwright/test';
import { publishLessons } from '../../tools/lesson_server/publish';
import { look, newPhone, openApp, presetPreferences, screenshot, test, topPage } from './support';

// A small phone, as many members have.
test.use({ viewport: { width: 360, height: 780 } });

const ROOT = resolve(import.meta.dirname, '..', '..');
const FIXTURES = join(ROOT, 'tools', 'lesson_server', 'fixtures');
const NEIGHBOUR_LESSON = /The Neighbour Close at Hand/;

/**
 * Both paths are filled in by beforeAll and read by the tests. Playwright runs that hook once in
 * each worker process, so tests split over several workers each have a directory of their own and
 * never share files.
 */
let workDir: string;
let published: string;

// The tests import what the real publishing tool writes, not the raw fixture, so a change in the
// published format reaches them too. The source is copied in as q1.json, yet the result is read
// back as sample-2027-q1-extra.json: the published name does not follow the name of the source
// file.
test.beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'orvik-files-e2e-'));
  const source = join(workDir, 'source');
  mkdirSync(source);
  copyFileSync(join(FIXTURES, 'sample-2027-q1-extra.json'), join(source, 'q1.json'));
  await publishLessons(source, join(workDir, 'site'), 'https://lessons.example.org/');
  published = join(workDir, 'site', 'lessons', 'sample-2027-q1-extra.json');
});

test.afterAll(() => {
  // If mkdtempSync threw, workDir is still undefined. Without this condition rmSync would throw as
  // well and add a second error to the first.
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/**
 * Starts from the Update button of the main navigation, so a page opened over the tabs has to be
 * closed first. It returns once the file is handed over, without waiting for the outcome; callers
 * wait for the status text.
 */
async function importFile(page: Page, file: { name: string; buffer: Buffer }): Promise<void> {
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  // The wait begins before the click and is awaited after it. Begun after the click, it could miss
  // a chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import lesson file' }).click();
  await (await chooser).setFiles({ ...file, mimeType: 'application/json' });
}

/**
 * The count includes the built-in package: with one imported file the callers pass 2.
 */
async function lessonsTab(page: Page, count: number): Promise<void> {
  await page.getByRole('button', { name: 'Lessons', exact: true }).click();
  await expect(page.getByText(`${count} local package(s)`)).toBeVisible();
}

async function freshPhone(browser: Browser): Promise<Page> {
  // These are the settings of the Playwright project. The 360 x 780 viewport that test.use gives
  // this file's own page is not among them.
  const { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch } = test.info().project.use;
  const context = await newPhone(browser, {
    baseURL,
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
  });
  const page = await context.newPage();
  await presetPreferences(page, { lesson_language: 'en' });
  await openApp(page);
  return page;
}

test('an imported file appears in Lessons and opens; a broken one is refused and changes nothing', async ({
  page,
}) => {
  await presetPreferences(page, { lesson_language: 'en' });
  await openApp(page);
  await importFile(page, { name: 'q1.json', buffer: readFileSync(published) });
  // A locator looks the element up again at each check, so this one serves for every later message
  // too.
  const status = page.getByRole('status');
  await expect(status).toHaveText('Lesson package imported: 2027 Q1 (sample) (version 1).');
  await expect(page.getByText('Available offline: 1 lesson package')).toBeVisible();
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await look(page, `update_imported_${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });

  await lessonsTab(page, 2);
  // Exactly one: the imported package carries the mark and the built-in one does not.
  await expect(page.getByText('Downloaded', { exact: true })).toHaveCount(1);
  // Neither package declares itself official material.
  await expect(
    page.getByText('Sabbath School lessons for offline reading in Cebuano and English.'),
  ).toBeVisible();
  await page.getByRole('button', { name: NEIGHBOUR_LESSON }).click();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(
    'The Neighbour Close at Hand',
  );
  // The reader covers the tabs, and importFile below needs the Update button of the navigation.
  await topPage(page).getByRole('button', { name: 'Back' }).click();

  // A plain text file, the same version again, then a file cut short: each refused with its
  // sentence, in a member's words.
  const damaged = 'This file is damaged or is not a lesson file. Nothing was changed.';
  await importFile(page, { name: 'notes.txt', buffer: Buffer.from('Bring your Bible.\n') });
  await expect(status).toHaveText(damaged);
  // The order matters. This refusal has a different sentence, so the last check for the damaged
  // sentence cannot pass on the text left by notes.txt.
  await importFile(page, { name: 'q1.json', buffer: readFileSync(published) });
  await expect(status).toHaveText('You already have this lesson package (version 1).');
  // The first 300 bytes begin like a real package, but the JSON ends before it is closed.
  const cut = readFileSync(published).subarray(0, 300);
  await importFile(page, { name: 'broken.json', buffer: cut });
  await expect(status).toHaveText(damaged);
  // The parser's own error text must not leak into the message.
  await expect(status).not.toContainText('JSON');
  await screenshot(page, 'update_import_refused_light');
  // Three refusals later the counts are what they were after the one good import.
  await expect(page.getByText('Available offline: 1 lesson package')).toBeVisible();
  await lessonsTab(page, 2);
  await expect(page.getByText('Downloaded', { exact: true })).toHaveCount(1);
});

// Follows one package through two profiles: imported, shared as a download, then imported by a
// phone that has never seen it.
test('a package shared from the lesson list imports in a fresh profile', async ({
  page,
  browser,
}) => {
  await presetPreferences(page, { lesson_language: 'en' });
  await openApp(page);
  await importFile(page, { name: 'q1.json', buffer: readFileSync(published) });
  await expect(page.getByRole('status')).toHaveText(/^Lesson package imported/);
  await lessonsTab(page, 2);
  await page.getByRole('button', { name: 'Manage' }).click();
  const shareButton = page.getByRole('button', {
    name: 'Share lesson file: Sample: Caring for Our Neighbours',
  });
  await shareButton.scrollIntoViewIfNeeded();
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await look(page, `lesson_list_share_${scheme}`);
  }
  const download = page.waitForEvent('download');
  await shareButton.click();
  const shared = await download;
  // The suggested name is the published one with the version added, here -v1.
  expect(shared.suggestedFilename()).toBe('sample-2027-q1-extra-v1.json');
  const path = join(workDir, 'shared.json');
  await shared.saveAs(path);
  // Sharing gives back the very text that was published, not a fresh serialisation with other
  // spacing or key order.
  expect(readFileSync(path, 'utf8')).toBe(readFileSync(published, 'utf8'));

  const other = await freshPhone(browser);
  try {
    await importFile(other, { name: 'sample-2027-q1-extra-v1.json', buffer: readFileSync(path) });
    await expect(other.getByRole('status')).toHaveText(
      'Lesson package imported: 2027 Q1 (sample) (version 1).',
    );
    await lessonsTab(other, 2);
    await expect(other.getByRole('button', { name: NEIGHBOUR_LESSON })).toBeVisible();
  } finally {
    // This context was opened by hand, so it is closed here even when a check above fails.
    await other.context().close();
  }
});

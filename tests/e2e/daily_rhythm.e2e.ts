// The daily rhythm: a day marked studied shows on the reader's chip, on the lesson list and on
// Home's card, and stays after a reload; the memory text is practised by hiding its words; on
// the web the daily reminder says it comes with the Android app. A studied day goes with the
// study's export to another phone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { newPhone, openApp, screenshot, test, topPage } from './support';
import { openSettings, openTodaysStudy } from './driver';

// Sunday of lesson 3 of the sample quarter.
const STUDY_DAY = new Date(2027, 0, 17, 8, 0);
/**
 * Used as plain text and also as the source of a `RegExp`, so a new title with characters such as
 * "?" or "(" would need escaping there.
 */
const LESSON_3 = 'Ang Igpapahulay: Pahulay Uban sa Dios';

/**
 * Anchored at the start only, since the card's accessible name goes on with the lesson, the day
 * and the progress.
 */
const todayCard = (page: Page) => page.getByRole('button', { name: /^Today's study/ });
/**
 * Index 1 is the Sunday page, the second of the week. The checkbox is looked up inside that page
 * so that the same control on another day cannot be ticked or read by mistake.
 */
const studiedCheck = (page: Page) =>
  topPage(page).locator('[data-page-index="1"]').getByRole('checkbox', { name: 'Mark as studied' });

/**
 * Matches the start of the name because the day's button changes from "Dom" to "Dom, studied" once
 * it is marked, and this helper runs in both states.
 */
async function openTodaysDay(page: Page): Promise<void> {
  await openTodaysStudy(page, LESSON_3);
  await expect(topPage(page).getByRole('button', { name: /^Dom/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

/**
 * Has to start on Home, where the card is, and ends there again, so it can be called repeatedly.
 * It goes from the card into the reader, back, and on to the lesson list, expecting exactly one
 * studied day.
 */
async function expectStudiedEverywhere(page: Page): Promise<void> {
  await expect(todayCard(page).getByRole('img')).toHaveAccessibleName('1 of 7 days studied');
  await openTodaysDay(page);
  await expect(topPage(page).getByRole('button', { name: 'Dom, studied' })).toBeVisible();
  await expect(studiedCheck(page)).toBeChecked();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Lessons', exact: true }).click();
  await expect(page.getByRole('button', { name: new RegExp(LESSON_3) })).toContainText(
    '1 of 7 days',
  );
  await page.getByRole('button', { name: 'Home', exact: true }).click();
}

test('a day marked studied shows in the reader, on the list and on Home, and after a reload', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  // Set before the app opens so that its first look at the date already finds the study day.
  // Months count from 0 in `Date`, so the 0 in STUDY_DAY is January.
  await page.clock.setFixedTime(STUDY_DAY);
  await openApp(page);
  // The starting point: without it, a mark already present would let the later "1 of 7" pass.
  await expect(todayCard(page).getByRole('img')).toHaveAccessibleName('0 of 7 days studied');
  await openTodaysDay(page);
  const check = studiedCheck(page);
  await check.scrollIntoViewIfNeeded();
  await check.check();
  // Waiting for the new button name makes sure the mark has reached the chip before the
  // screenshots.
  await expect(topPage(page).getByRole('button', { name: 'Dom, studied' })).toBeVisible();
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await screenshot(page, `reader_marked_studied_${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(todayCard(page).getByRole('img')).toHaveAccessibleName('1 of 7 days studied');
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await screenshot(page, `home_week_marks_${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  // The same round is made before and after the reload, so a failure tells whether the mark was
  // shown wrongly or not kept.
  await expectStudiedEverywhere(page);

  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expectStudiedEverywhere(page);
});

test('a studied day goes with an export and is marked on the phone that imports it', async ({
  page,
  browser,
}) => {
  await page.clock.setFixedTime(STUDY_DAY);
  await openApp(page);
  await openTodaysDay(page);
  await studiedCheck(page).click();
  await expect(studiedCheck(page)).toBeChecked();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await openSettings(page);
  const folder = mkdtempSync(join(tmpdir(), 'orvik-rhythm-export-'));
  // A separate browser context with its own storage stands for the second phone; nothing from the
  // first page reaches it except through the file.
  const fresh = await newPhone(browser);
  try {
    // The wait is set up before the click, since a download that began earlier than the listener
    // would be missed. The file chooser below is handled in the same order.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: /^Export my study/ }).click();
    const file = join(folder, 'study.json');
    await (await downloading).saveAs(file);

    const other = await fresh.newPage();
    // The new context does not share the first page's clock, so the date is fixed again, and again
    // before the app opens.
    await other.clock.setFixedTime(STUDY_DAY);
    await openApp(other);
    await expect(todayCard(other).getByRole('img')).toHaveAccessibleName('0 of 7 days studied');
    await openSettings(other);
    const chooser = other.waitForEvent('filechooser');
    await other.getByRole('button', { name: /^Import my study/ }).click();
    await (await chooser).setFiles(file);
    // One entry only, the studied Sunday. Ticking a second day above would change this count as
    // well as the "1 of 7" checks.
    await expect(other.getByText('Study imported: 1 added, 0 updated, 0 kept.')).toBeVisible();
    await other.getByRole('button', { name: 'Home', exact: true }).click();
    await expectStudiedEverywhere(other);
  } finally {
    await fresh.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

test('the memory text is practised by hiding its words, and a tap shows one again', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openApp(page);
  await page.getByRole('button', { name: 'Lessons', exact: true }).click();
  await page.getByRole('button', { name: /Ang Gugma sa Dios/ }).click();
  const box = topPage(page).locator('[data-page-index="0"]').getByTestId('memory-verse-box');
  // A locator is looked up afresh at each use, so this one follows the gaps as words are hidden
  // and shown.
  const gaps = box.getByRole('button', { name: /^Hidden word/ });
  await box.getByRole('button', { name: 'Practise' }).click();
  const quarter = await gaps.count();
  expect(quarter).toBeGreaterThan(0);
  await box.getByRole('button', { name: 'Hide more' }).click();
  // `count()` reads at once without retrying, so the change is awaited first; otherwise `half`
  // could still be the old number.
  await expect(gaps).not.toHaveCount(quarter);
  const half = await gaps.count();
  expect(half).toBeGreaterThan(quarter);
  await box.getByRole('button', { name: 'Show first letters' }).click();
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await screenshot(page, `reader_memory_practice_${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await gaps.first().click();
  // One tap brings back exactly one word: with 12 gaps before it, 11 remain.
  await expect(gaps).toHaveCount(half - 1);
  await box.getByRole('button', { name: 'Show all' }).click();
  await expect(gaps).toHaveCount(0);
  await expect(box).toContainText('Tungod sa dakong gugma sa Dios');
});

test('on the web the daily reminder says it comes with the Android app', async ({ page }) => {
  await openApp(page);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Settings' })
    .click();
  const reminders = page.getByRole('region', { name: 'Reminders' });
  await expect(reminders).toContainText('Daily reminder');
  await expect(reminders).toContainText('Reminders come with the Android app');
  // Comes after the text checks on purpose: a count of 0 would also pass on a section that has not
  // been drawn yet.
  await expect(reminders.getByRole('button')).toHaveCount(0);
});

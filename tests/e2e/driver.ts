// The ways through the app that many tests walk, written once: each ends where the next step
// can act (the screen shown, done moving).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { lessonServerBaseUrl } from '../../src/config/build_config';
import { boxAtRest, motionEnded, topPage } from './support';

const mainTab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name, exact: true });

/** The Settings tab, its first section drawn. */
export async function openSettings(page: Page): Promise<void> {
  await mainTab(page, 'Settings').click();
  await expect(page.getByRole('heading', { name: 'Appearance' })).toBeVisible();
}

/** The Lessons tab, showing `title`'s card (the built-in quarter's first lesson by default). */
export async function openLessonsTab(page: Page, title = 'Ang Gugma sa Dios'): Promise<void> {
  await mainTab(page, 'Lessons').click();
  await expect(topPage(page).getByRole('button').filter({ hasText: title }).first()).toBeVisible();
}

/** The reader on the lesson `title`, from the Lessons tab, at rest. */
export async function openLesson(page: Page, title = 'Ang Gugma sa Dios'): Promise<void> {
  await openLessonsTab(page, title);
  await topPage(page).getByRole('button').filter({ hasText: title }).first().click();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(title);
  await motionEnded(page);
}

/** Home's "Today's study" card opened: the reader on the day, at rest. */
export async function openTodaysStudy(page: Page, lesson?: string): Promise<void> {
  await page.getByRole('button', { name: /^Today's study/ }).click();
  const heading = topPage(page).getByRole('heading', { level: 1 });
  if (lesson === undefined) await expect(heading).toBeVisible();
  else await expect(heading).toHaveText(lesson);
  await motionEnded(page);
}

/** A finger held on the middle of `target` long enough to be a long press, then lifted. */
export async function longPress(target: Locator): Promise<void> {
  const page = target.page();
  // Centred, so the floating bar is not over it.
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const box = await boxAtRest(target);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A hold is a duration by nature: longer than the app's long press.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** Answers the built-in lesson server's address with the files of `site`/lessons. */
export async function serveLessons(page: Page, site: string): Promise<void> {
  const files = new Set(readdirSync(join(site, 'lessons')));
  await page.route(`${lessonServerBaseUrl}lessons/*`, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    if (!files.has(name)) return route.fulfill({ status: 404 });
    return route.fulfill({
      contentType: 'application/json',
      body: readFileSync(join(site, 'lessons', name)),
    });
  });
}

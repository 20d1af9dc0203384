// The installed web app opens every screen with no network, from what the service worker cached
// on the first visit: each case visits once, goes offline, reloads (at its own address, if it
// has one) and reaches its screen. A new screen is one more line in SCREENS.
import { expect, type Page } from '@playwright/test';
import { openApp, test, topPage, topTitle } from './support';

const top = topPage;
const LESSON_ONE = 'Ang Gugma sa Dios';

async function openLessonList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lessons', exact: true }).click();
  await expect(topTitle(page)).toHaveText('Mga Leksyon');
  await expect(top(page).getByRole('button').filter({ hasText: LESSON_ONE }).first()).toBeVisible();
}

async function openLesson(page: Page): Promise<void> {
  await openLessonList(page);
  await top(page).getByRole('button').filter({ hasText: LESSON_ONE }).first().click();
  await expect(topTitle(page)).toHaveText(LESSON_ONE);
}

async function expectJohn316(page: Page): Promise<void> {
  const verse = top(page).getByRole('article', { name: 'John 3' }).locator('[data-verse="16"]');
  await expect(verse.locator('mark')).toContainText('For God so loved the world');
}

interface OfflineScreen {
  readonly name: string;
  /** The address the offline reload is at; the app's start address when absent. */
  readonly at?: string;
  reach(page: Page): Promise<void>;
}

const SCREENS: readonly OfflineScreen[] = [
  { name: 'the lesson list', reach: openLessonList },
  {
    name: 'a lesson and the Bible at its citation',
    async reach(page) {
      await openLesson(page);
      await top(page).getByRole('link', { name: 'Juan 3:16', exact: true }).first().click();
      await expectJohn316(page);
    },
  },
  {
    name: 'the Bible at a verse link',
    at: './#/bible?version=en_kjv&book=John&chapter=3&verse=16',
    reach: expectJohn316,
  },
];

/** The first visit, which ends once the service worker controls the page. */
async function visitOnce(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

for (const screen of SCREENS) {
  test(`after one visit, a reload with no network reaches ${screen.name}`, async ({
    page,
    context,
  }) => {
    await visitOnce(page);
    await context.setOffline(true);
    if (screen.at !== undefined) {
      await page.evaluate((at) => history.replaceState(null, '', at), screen.at);
    }
    await page.reload();
    await screen.reach(page);
  });
}

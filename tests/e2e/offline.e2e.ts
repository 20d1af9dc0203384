// The installed web app opens, reads a lesson and follows its citation into the Bible with no
// network, from what the service worker cached on the first visit.
import { expect, test } from '@playwright/test';
import { openApp, topTitle, topPage } from './support';

const top = topPage;

test('after one visit the app reloads offline and reads a lesson and its Bible text', async ({
  page,
  context,
}) => {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await page.getByRole('button', { name: 'Lessons', exact: true }).click();
  await expect(topTitle(page)).toHaveText('Mga Leksyon');
  await top(page).getByRole('button').filter({ hasText: 'Ang Gugma sa Dios' }).first().click();
  await top(page).getByRole('link', { name: 'Juan 3:16', exact: true }).first().click();
  const verse = top(page).getByRole('article', { name: 'John 3' }).locator('[data-verse="16"]');
  await expect(verse.locator('mark')).toContainText('For God so loved the world');
});

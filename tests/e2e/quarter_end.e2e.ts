// After the sample quarter's last day: Home and the lesson list say the quarter has ended and
// lead to the next one.
import { expect } from '@playwright/test';
import { homeTile, openApp, screenshot, test, topPage, topTitle } from './support';

test.beforeEach(async ({ page }) => {
  // Months count from 0 in this constructor, so 5 is June and the clock stands at 15 June 2027,
  // 10:00. It is set before a test calls openApp, so the app already reads a date past the
  // quarter's end when it starts.
  await page.clock.setFixedTime(new Date(2027, 5, 15, 10, 0));
});

for (const scheme of ['light', 'dark'] as const) {
  test(`Home says the quarter has ended and offers the three ways (${scheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openApp(page);
    const notice = page.getByRole('region', { name: 'Quarter ended' });
    // The pattern pins the wording and the curly apostrophe but accepts any month name and day
    // number. A straight apostrophe in the notice would not match.
    await expect(notice).toContainText(/This quarter\u2019s lessons ended on \w+ \d+\./);
    for (const name of ['Check for Updates', 'Import lesson file', 'Lesson source'])
      await expect(notice.getByRole('button', { name })).toBeVisible();
    await screenshot(page, `quarter_end_home_${scheme}`);

    await notice.getByRole('button', { name: 'Check for Updates' }).click();
    await expect(topTitle(page)).toHaveText('Update');
    await expect(page.getByRole('button', { name: 'Check for Updates' })).toBeVisible();
  });
}

test('the lesson list says so above its lessons, and Lesson source reaches Settings', async ({
  page,
}) => {
  await openApp(page);
  // Either language's label matches. The search stays inside the Main navigation, so a button
  // elsewhere on the page with the same word in its name cannot match as well.
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: /Lessons|Leksyon/ })
    .click();
  const notice = page.getByRole('region', { name: 'Quarter ended' });
  await expect(notice).toBeVisible();
  await screenshot(page, 'quarter_end_list_light');
  await notice.getByRole('button', { name: 'Lesson source' }).click();
  await expect(topTitle(page)).toHaveText('Settings');
});

test('the list pushed from Home opens the Update page over itself, and Back returns', async ({
  page,
}) => {
  await openApp(page);
  await homeTile(page, 'Mga Leksyon').click();
  await topPage(page)
    .getByRole('region', { name: 'Quarter ended' })
    .getByRole('button', { name: 'Import lesson file' })
    .click();
  await expect(topTitle(page)).toHaveText('I-update ang Leksyon');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  // The title returns to the list's and not to Home's, which shows that Back takes away just the
  // Update page.
  await expect(topTitle(page)).toHaveText('Mga Leksyon');
});

// Cebuano beside English in Chromium: the Bible's parallel view on the packaged Bibles, and
// the lesson reader's Cebuano + English on the built-in sample quarter.
import { expect, type Page } from '@playwright/test';
import {
  boxAtRest,
  drag,
  look,
  openApp,
  presetPreferences,
  test,
  topPage,
  topTitle,
} from './support';

const top = topPage;
const chapterCard = (page: Page) => top(page).getByRole('article');
/**
 * The attribute match is exact, so verse 1 does not also pick verses 10 to 19. With the parallel
 * view on, one row holds both texts, which is why the tests look for the main text and the second
 * version inside the same locator.
 */
const row = (page: Page, verse: number) => chapterCard(page).locator(`[data-row="${verse}"]`);

/**
 * Leaving out `parallel` keeps whatever preference is already stored, and the first test relies on
 * this for its second opening. When given, the preference is set before the navigation, so the
 * page starts with it.
 */
async function openBible(page: Page, query: string, parallel?: string): Promise<void> {
  if (parallel !== undefined) await presetPreferences(page, { parallel_bible_version: parallel });
  await page.goto(`./#/bible?${query}`);
  await expect(topTitle(page)).toHaveText('Biblia');
  // Returning only once a verse is visible lets callers query rows straight away. The 20 seconds
  // hold for this one wait, which covers the loading of the Bible text.
  await expect(chapterCard(page).locator('[data-verse]').first()).toBeVisible({ timeout: 20_000 });
}

test('Genesis 1 in the Cebuano Bible beside the KJV: both texts in one verse row', async ({
  page,
}) => {
  await openBible(page, 'book=Genesis&chapter=1');
  await top(page).getByRole('button', { name: 'Parallel' }).click();
  await page.getByRole('menuitemradio', { name: 'King James Version (KJV)' }).click();
  await expect(row(page, 1)).toContainText('Sa sinugdan gibuhat sa Dios');
  // Version label and verse text are matched as one string, so the label has to stand directly
  // before the text it belongs to.
  await expect(row(page, 1)).toContainText('KJV In the beginning God created');
  await expect(top(page).getByRole('button', { name: 'Parallel · KJV' })).toBeVisible();

  // Kept: a new start shows both again.
  await openBible(page, 'book=Genesis&chapter=1');
  // No parallel version was passed to this second opening, so the English text can only come from
  // the choice made in the menu above.
  await expect(row(page, 1)).toContainText('In the beginning God created');

  // A swipe turns both.
  const box = await boxAtRest(top(page).getByTestId('verse-scroll'));
  const y = box.y + box.height / 2;
  // The drag starts 120 px right of the middle and `dx` is negative, so it runs leftward, which
  // turns forward to the next chapter.
  await drag(page, { x: box.x + box.width / 2 + 120, y }, { dx: -15, dy: 0 }, 16, 10);
  // The heading is awaited first because a row for verse 1 exists in both chapters; after it, the
  // two texts below are known to belong to Genesis 2.
  await expect(chapterCard(page).getByRole('heading', { level: 2 })).toHaveText('Genesis 2');
  await expect(row(page, 1)).toContainText('Ug nahuman ang mga langit ug ang yuta');
  await expect(row(page, 1)).toContainText('KJV Thus the heavens and the earth were finished');
});

test('Matthew 17:21 beside the BBE is not in that version, and the rows stay aligned', async ({
  page,
}) => {
  await openBible(page, 'version=en_kjv&book=Matthew&chapter=17&verse=21', 'en_bbe');
  await expect(row(page, 21)).toContainText('Howbeit this kind goeth not out');
  // A verse the second version lacks still gets its row, with the label and a notice in place of
  // the text. Verse 22 is checked next because a skipped cell would move the BBE column up by one,
  // and row 22 would then show the text of verse 23.
  await expect(row(page, 21)).toContainText('BBE Not in this version');
  await expect(row(page, 22)).toContainText('BBE And while they');
  // The citation is highlighted in both columns.
  await expect(row(page, 21).locator('mark')).toHaveCount(2);
});

test('Juan 3:16 opened from a lesson with the parallel view on is highlighted in both', async ({
  page,
}) => {
  await presetPreferences(page, { parallel_bible_version: 'en_kjv' });
  await openApp(page);
  await page.getByRole('button', { name: 'Lessons', exact: true }).click();
  await top(page).getByRole('button').filter({ hasText: 'Ang Gugma sa Dios' }).first().click();
  const day = top(page).getByRole('region', { name: 'Day pages' }).locator('[data-page-index="0"]');
  // `exact` keeps longer references that begin with Juan 3:16 out, and `first` copes with the same
  // citation standing more than once on the page.
  await day.getByRole('link', { name: 'Juan 3:16', exact: true }).first().click();
  const marks = row(page, 16).locator('mark');
  // One mark for each column. The long timeout is here because the tap on the link is what first
  // opens the Bible in this test.
  await expect(marks).toHaveCount(2, { timeout: 20_000 });
  // Marks come in document order: the Cebuano text is the main column and so first, the KJV beside
  // it last.
  await expect(marks.first()).toContainText('Kay gihigugma gayud sa Dios ang kalibutan');
  await expect(marks.last()).toContainText('For God so loved the world');
  await expect(row(page, 16)).toBeInViewport();
});

test('the reader in Cebuano + English shows a day’s paragraph in both languages', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Lessons', exact: true }).click();
  await top(page).getByRole('button').filter({ hasText: 'Ang Gugma sa Dios' }).first().click();
  // The button is named after the language now in use, so it is found as "Cebuano language" here
  // and as "Cebuano + English language" once both are on, as the last tests expect.
  await top(page).getByRole('button', { name: 'Cebuano language' }).click();
  await page.getByRole('menuitemradio', { name: 'Cebuano + English' }).click();
  const day = top(page).getByRole('region', { name: 'Day pages' }).locator('[data-page-index="0"]');
  // The first paragraph in Cebuano, and right after it the same paragraph in English.
  const cebuano = day.locator('p', { hasText: 'Daghan kanato ang nakakat-on sa Juan 3:16' });
  await expect(cebuano).toBeVisible();
  // Only the element directly after the Cebuano paragraph is taken, so the test fails if the
  // English is gathered elsewhere on the page or anything comes between the two.
  const next = cebuano.locator('xpath=following-sibling::*[1]');
  await expect(next).toHaveAttribute('lang', 'en');
  await expect(next).toContainText('Many of us learned John 3:16 when we were children.');
  await expect(next.getByRole('link', { name: 'John 3:16' })).toBeVisible();

  // The lesson list still follows the lesson language.
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: /Ang Gugma sa Dios/ })).toBeVisible();
});

for (const theme of ['light', 'dark'] as const) {
  for (const width of [360, 700]) {
    // Two themes and two widths make four tests. Width and theme are part of the title because
    // Playwright refuses two tests of the same name in a file, and part of the `look` names so
    // that the pictures stay apart.
    test(`parallel Bible and bilingual reader at ${width} px, ${theme}: looked at, axe clean`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await presetPreferences(page, {
        theme_mode: theme,
        parallel_bible_version: 'en_kjv',
        reader_bilingual: 'true',
      });
      await openBible(page, 'book=Juan&chapter=3&verse=16');
      // Both marks must be there before the picture is taken, or it could show a page with only
      // one column filled.
      await expect(row(page, 16).locator('mark')).toHaveCount(2);
      await look(page, `parallel-bible-${width}-${theme}`);
      // Both paragraphs of verse 1 are measured in the same scroll position, so their boxes can be
      // compared. The 1 px allowance below absorbs rounding: with a first box at x 16 and 320
      // wide, the second has to start beyond 335.
      const [first, second] = await Promise.all(
        [0, 1].map((i) =>
          row(page, 1)
            .locator('p')
            .nth(i)
            .boundingBox()
            .then((box) => box!),
        ),
      );
      // Side by side from 600 px, one under the other below.
      if (width >= 600) expect(second.x).toBeGreaterThan(first.x + first.width - 1);
      else expect(second.y).toBeGreaterThanOrEqual(first.y + first.height - 1);

      await openApp(page);
      await page.getByRole('button', { name: 'Lessons', exact: true }).click();
      await top(page).getByRole('button').filter({ hasText: 'Ang Gugma sa Dios' }).first().click();
      await expect(
        top(page).getByRole('button', { name: 'Cebuano + English language' }),
      ).toBeVisible();
      await look(page, `bilingual-reader-${width}-${theme}`);
    });
  }
}

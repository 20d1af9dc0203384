// The whole-Bible search in Chromium on the packaged Bibles: typed as a user types, a result
// opened and closed again, another version searched.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { look, openApp, presetPreferences, screenshot, test, topPage, topTitle } from './support';

const top = topPage;
/**
 * Resolved from this file's folder, so the check for the built file does not depend on where the
 * tests are started.
 */
const CEBUANO = resolve(import.meta.dirname, '../../public/assets/bible/ceb_cbv_orvik.json');

const field = (page: Page) => top(page).getByRole('searchbox', { name: 'Words or a reference' });
const status = (page: Page) => top(page).getByRole('status');
const results = (page: Page) => top(page).getByRole('list', { name: 'Verses found' });
/**
 * The caret and the trailing space bound the reference: 'Juan 3:16' matches neither '1 Juan 3:16'
 * nor 'Juan 3:161'. The text goes into the pattern unescaped, so a reference with special
 * characters would need escaping.
 */
const result = (page: Page, reference: string) =>
  results(page).getByRole('button', { name: new RegExp(`^${reference} `) });
const searchScroll = (page: Page) => top(page).getByTestId('search-scroll');

async function openSearchFromBible(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: /^Biblia/ }).click();
  // Waits for the chapter to be drawn before moving on to the search.
  await expect(top(page).locator('article [data-verse]').first()).toBeVisible();
  await top(page).getByRole('button', { name: 'Search the Bible' }).click();
  await expect(topTitle(page)).toHaveText('Search the Bible');
}

/** Scrolls the results down until the row is in view (rows are drawn only near the view). */
async function scrollTo(page: Page, reference: string): Promise<void> {
  // isVisible answers at once, and false for a row not drawn yet. The loop only moves down from
  // the present position and gives up after 80 steps of 500 px, 40,000 px in all; a row still not
  // found then fails in the lines below.
  for (let i = 0; i < 80 && !(await result(page, reference).isVisible()); i++)
    await searchScroll(page).evaluate((element) => element.scrollBy(0, 500));
  await result(page, reference).scrollIntoViewIfNeeded();
  await expect(result(page, reference)).toBeInViewport();
}

test.describe('the Cebuano Bible', () => {
  // Applies to this group alone; the tests outside it search the King James Version.
  test.skip(!existsSync(CEBUANO), 'the Cebuano Bible is not built');

  test('a Cebuano phrase finds Juan 3:16, which opens highlighted; back keeps the results and the scroll; then the KJV', async ({
    page,
  }) => {
    await openSearchFromBible(page);
    await expect(field(page)).toBeFocused();
    await expect(
      top(page).getByRole('button', { name: 'Whole Bible', pressed: true }),
    ).toBeVisible();
    // Types key by key, so the search also meets each unfinished query on the way, where fill sets
    // the whole text at once.
    await field(page).pressSequentially('gihigugma sa Dios ang kalibutan');
    await expect(status(page)).toHaveText('1 verse');
    await expect(results(page).getByRole('heading', { name: 'Juan 1 verse' })).toBeVisible();
    await expect(result(page, 'Juan 3:16')).toContainText('Kay gihigugma gayud sa Dios');
    // Five words give seven marks because each 'ang' in the verse is marked. The verse has 'gayud'
    // between the first two words, so the words need not stand side by side.
    await expect(result(page, 'Juan 3:16').locator('mark')).toHaveText([
      'gihigugma',
      'sa',
      'Dios',
      'ang',
      'kalibutan',
      'ang',
      'ang',
    ]);

    // Far enough down the list that the scroll is worth keeping.
    await field(page).fill('Dios kalibutan');
    // Fewer words match more verses: 59 now, against 1 for the full phrase, which makes the list
    // long enough to scroll.
    await expect(status(page)).toHaveText('59 verses');
    await scrollTo(page, 'Juan 3:16');
    const scrolled = await searchScroll(page).evaluate((element) => element.scrollTop);
    // Guards the comparison made after going back: with a position near zero, a list that had
    // jumped to its top could pass as kept.
    expect(scrolled).toBeGreaterThan(1000);
    await result(page, 'Juan 3:16').click();
    await expect(topTitle(page)).toHaveText('Biblia');
    await expect(top(page).getByRole('article', { name: 'Juan 3' })).toBeVisible();
    await expect(top(page).locator('article [data-verse="16"] mark')).toBeInViewport();
    expect(
      await top(page)
        .locator('article mark')
        .evaluateAll((marks) =>
          marks.map((m) => m.closest('[data-verse]')!.getAttribute('data-verse')),
        ),
    ).toEqual(['16']);

    await page.goBack();
    await expect(topTitle(page)).toHaveText('Search the Bible');
    await expect(field(page)).toHaveValue('Dios kalibutan');
    await expect(status(page)).toHaveText('59 verses');
    // Compared exactly and without polling, so the position must already be restored when the
    // results are back.
    expect(await searchScroll(page).evaluate((element) => element.scrollTop)).toBe(scrolled);
    await expect(result(page, 'Juan 3:16')).toBeInViewport();

    await top(page)
      .getByRole('button', { name: /^Version:/ })
      .click();
    await page.getByRole('option', { name: 'King James Version' }).click();
    // Changing the version keeps the words and searches again with them; Cebuano words find
    // nothing in the English text.
    await expect(field(page)).toHaveValue('Dios kalibutan');
    await expect(top(page).getByText('No verses found.')).toBeVisible();
    // pressSequentially adds to what the field holds, so the old words have to be cleared first.
    await field(page).fill('');
    await field(page).pressSequentially('For God so loved');
    // "so" is a whole word here, not the start of "soul" or "sons".
    await expect(status(page)).toHaveText('1 verse');
    // Anchored at the start, so a result from 1 John would not pass for John.
    await expect(results(page).getByRole('button').first()).toHaveAccessibleName(
      /^John 3:16 For God so loved the world/,
    );
  });
});

test('the chapter filter offers the whole Bible, also when nothing in the chapter matches', async ({
  page,
}) => {
  await page.goto('./#/bible?version=en_kjv&book=John&chapter=3');
  await expect(top(page).locator('article [data-verse]').first()).toBeVisible();
  // The name does not occur in John 3, so the filter empties the chapter and the offer to search
  // the whole Bible is all that remains.
  await top(page).getByRole('searchbox', { name: 'Search book/chapter/verse' }).fill('Melchizedek');
  await expect(top(page).getByText('No verses match your search.')).toBeVisible();
  await screenshot(page, 'bible_search_chapter_line');
  await top(page).getByRole('button', { name: 'Search the whole Bible for “Melchizedek”' }).click();
  await expect(field(page)).toHaveValue('Melchizedek');
  await expect(status(page)).toHaveText('2 verses');
  // One verse in each of two books, listed in the order of the Bible; together they make the two
  // verses of the status line.
  await expect(results(page).getByRole('heading')).toHaveText([
    'Genesis 1 verse',
    'Psalms 1 verse',
  ]);

  // Narrows the search to the book it was opened from, where the word does not occur.
  await top(page).getByRole('button', { name: 'John', exact: true }).click();
  await expect(top(page).getByText('No verses found.')).toBeVisible();
  await expect(top(page).getByText('Try fewer words, or search the whole Bible.')).toBeVisible();

  // A citation opens its passage, first.
  await top(page).getByRole('button', { name: 'Whole Bible' }).click();
  // The abbreviated book name resolves to 1 Corinthians, and the range opens as a passage of four
  // marked verses, 4 to 7.
  await field(page).fill('1 Cor 13:4-7');
  await expect(results(page).getByRole('button').first()).toHaveAccessibleName(
    /^1 Corinthians 13:4-7 4 Charity suffereth long/,
  );
  await results(page).getByRole('button').first().click();
  expect(
    await top(page)
      .locator('article mark')
      .evaluateAll((marks) =>
        marks.map((m) => m.closest('[data-verse]')!.getAttribute('data-verse')),
      ),
  ).toEqual(['4', '5', '6', '7']);
});

test('a word found in tens of thousands of verses shows its count and a windowed list', async ({
  page,
}) => {
  await page.goto('./#/bible?version=en_kjv&book=Genesis&chapter=1');
  await top(page).getByRole('button', { name: 'Search the Bible' }).click();
  await field(page).fill('the');
  await expect(status(page)).toHaveText('27,435 verses');
  await expect(
    results(page).getByRole('heading', { name: /^Genesis [\d,]+ verses$/ }),
  ).toBeVisible();
  // Counts only the rows present in the document. Fewer than 40 for 27,435 matches shows that the
  // list draws just a window of them.
  expect(await results(page).getByRole('listitem').count()).toBeLessThan(40);
});

for (const theme of ['light', 'dark'] as const) {
  for (const width of [360, 393]) {
    test(`looks right at ${width} px, ${theme}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      // Set before the app opens, so that it starts in this theme and on the English Bible the
      // queries below are written for.
      await presetPreferences(page, { theme_mode: theme, default_bible_version: 'en_kjv' });
      await openSearchFromBible(page);
      await look(page, `bible_search_empty_${theme}_${width}`);
      await field(page).fill('love one another');
      // Any plural count will do; the wait is there so that the picture shows finished results.
      await expect(status(page)).toHaveText(/verses$/);
      await look(page, `bible_search_${theme}_${width}`);
      // One added letter turns the last word into one that matches nothing, which brings up the
      // empty state.
      await field(page).fill('love one anotherx');
      await expect(top(page).getByText('No verses found.')).toBeVisible();
      await look(page, `bible_search_none_${theme}_${width}`);
      await field(page).fill('love one another');
      // The difference is the width by which the content reaches past the viewport; zero means
      // that the page cannot scroll sideways.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBe(0);
    });
  }
}

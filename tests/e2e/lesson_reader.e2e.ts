// The lesson reader in Chromium, opened from the Lessons tab on the built-in sample quarter.
import { expect, type Page } from '@playwright/test';
import { expectInViewport, openApp, presetPreferences, screenshot, test, topPage } from './support';
import { openLesson, openTodaysStudy } from './driver';

/**
 * The Cebuano title, which is what the list shows before a language is chosen. Tests open the
 * lesson by it and also expect it as the heading.
 */
const LESSON_ONE = 'Ang Gugma sa Dios';

/** The page on top of the navigation stack. */
const top = topPage;
/**
 * The same function as top under a second name. Both find whatever page is uppermost when they are
 * used, so after a link opens the Bible, reader(page) would find the chapter until Back is
 * pressed.
 */
const reader = top;
const dayPages = (page: Page) => reader(page).getByRole('region', { name: 'Day pages' });
/**
 * Indexes start at 0, so the seven days are pages 0 to 6. chips(page).nth() counts the same way.
 */
const dayPage = (page: Page, index: number) =>
  dayPages(page).locator(`[data-page-index="${index}"]`);
const chips = (page: Page) =>
  reader(page).getByRole('toolbar', { name: 'Days' }).getByRole('button');

/** The paged view rests on page `index` and its chip is the selected one. */
async function expectDayShown(page: Page, index: number): Promise<void> {
  await expect(chips(page).nth(index)).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(() =>
      dayPages(page).evaluate((el) => Math.round((el.scrollLeft / el.clientWidth) * 100) / 100),
    )
    .toBe(index);
  // Together with the first check this proves that no second chip stays pressed after a turn.
  await expect(
    reader(page).getByRole('toolbar', { name: 'Days' }).locator('[aria-pressed="true"]'),
  ).toHaveCount(1);
}

test('from a lesson to the Bible and back to the same day page', async ({ page }) => {
  await openApp(page);
  await openLesson(page, LESSON_ONE);
  await expectDayShown(page, 0);
  const body = dayPage(page, 0).locator('p').first();
  await expect(body).toContainText('Juan 3:16');
  await body.getByRole('link', { name: 'Juan 3:16', exact: true }).click();

  // The default version is the Cebuano Bible.
  const chapter = top(page).getByRole('article', { name: 'Juan 3' });
  await expect(chapter).toContainText('Ang Biblia 1917 ug Pinadayag');
  const verse = chapter.locator('[data-verse="16"]');
  await expect(verse.locator('mark')).toContainText('Kay gihigugma gayud sa Dios ang kalibutan');
  // Only the verse that the link names is marked in the whole chapter.
  await expect(chapter.locator('mark')).toHaveCount(1);
  // A ratio of 1 asks for the whole verse on screen, so the chapter must have scrolled to it.
  await expect(verse).toBeInViewport({ ratio: 1 });

  await page.goBack();
  await expect(reader(page).getByRole('heading', { level: 1 })).toHaveText(LESSON_ONE);
  await expectDayShown(page, 0);
  await expect(dayPage(page, 0).locator('p').first()).toBeInViewport();
});

test('the language switch on a reader page keeps the page', async ({ page }) => {
  await openApp(page);
  await openLesson(page, LESSON_ONE);
  // Page 3 and not the first, so that a reader falling back to page 0 after the switch would fail
  // the test.
  await chips(page).nth(3).click();
  await expectDayShown(page, 3);
  // Back closes the open menu first and leaves the reader where it was.
  await reader(page).getByRole('button', { name: 'Language' }).click();
  await expect(page.getByRole('menuitemradio', { name: 'Cebuano', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expectDayShown(page, 3);
  await reader(page).getByRole('button', { name: 'Language' }).click();
  await page.getByRole('menuitemradio', { name: 'English', exact: true }).click();
  await expect(reader(page).getByRole('heading', { level: 1 })).toHaveText("God's Love");
  await expect(reader(page).getByRole('button', { name: 'Language' })).toHaveText('English');
  await expectDayShown(page, 3);
  // A page caught between two days would show only in part; nine tenths in view means it has
  // settled.
  await expect(dayPage(page, 3)).toBeInViewport({ ratio: 0.9 });
});

test('a swipe turns the page and the chips and day buttons follow', async ({ page }) => {
  await openApp(page);
  await openLesson(page, LESSON_ONE);
  const previousDay = reader(page).getByRole('button', { name: 'Previous Day' });
  const nextDay = reader(page).getByRole('button', { name: 'Next Day' });
  await expect(previousDay).toBeDisabled();
  // A finger drags a little over half a page and lets go; snapping finishes the turn.
  await dayPages(page).evaluate((el) => el.scrollBy({ left: el.clientWidth * 0.6 }));
  // The drag leaves the view at about 0.6 of a page. This passes only when snapping has carried it
  // on to 1.
  await expectDayShown(page, 1);
  await expect(previousDay).toBeEnabled();
  await nextDay.click();
  await expectDayShown(page, 2);
  // Each turn is waited for before the next click, so a click never lands while the pages are
  // still moving. The loop ends on page 6, the last.
  for (let day = 3; day <= 6; day += 1) {
    await nextDay.click();
    await expectDayShown(page, day);
  }
  await expect(nextDay).toBeDisabled();
  await chips(page).nth(0).click();
  await expectDayShown(page, 0);
});

/** How many lines the text inside `element` takes. */
function textLines(element: Element): number {
  const tops = new Set<number>();
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const range = document.createRange();
    range.selectNodeContents(node);
    // Boxes without width show no text and are left out. Rounding joins tops that differ by a
    // fraction, such as 100.2 and 100.4.
    for (const rect of range.getClientRects()) if (rect.width > 0) tops.add(Math.round(rect.top));
  }
  return tops.size;
}

for (const width of [393, 360]) {
  test(`on a ${width} px screen all seven day chips stay in view, studied or not`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 851 });
    await openApp(page);
    await openLesson(page, LESSON_ONE);
    const widths = () => chips(page).evaluateAll((all) => all.map((chip) => chip.clientWidth));
    // Measured before any day is studied, as the yardstick for the comparison after the loop.
    const before = await widths();
    expect(before).toHaveLength(7);
    for (let day = 0; day < 7; day += 1) {
      await chips(page).nth(day).click();
      await expectDayShown(page, day);
      await dayPage(page, day).getByRole('checkbox', { name: 'Mark as studied' }).check();
      // Waiting for the name to end in ", studied" makes sure the chip has taken up the check
      // before the widths are read again.
      await expect(chips(page).nth(day)).toHaveAccessibleName(/, studied$/);
    }
    // A check sits inside its chip: no chip widens, and the last ends inside the screen.
    expect(await widths()).toEqual(before);
    // The right edge is x plus width: on the 360 px screen it may be 360 at most. The viewport
    // check after it also fails if a scrolling container cuts the chip off.
    const last = await chips(page).nth(6).boundingBox();
    expect(last!.x + last!.width).toBeLessThanOrEqual(width);
    await expect(chips(page).nth(6)).toBeInViewport({ ratio: 1 });
    // The two tabs above them keep their labels on one line.
    for (const name of ['Lesson', 'Teacher Comments']) {
      const tab = reader(page).getByRole('button', { name, exact: true });
      expect(await tab.evaluate(textLines), name).toBe(1);
    }
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await screenshot(page, `reader_days_studied_${width}_${scheme}`);
    }
  });
}

test('Previous and Next open the neighbours in place; Back returns to the list', async ({
  page,
}) => {
  await openApp(page);
  await openLesson(page, LESSON_ONE);
  const links = reader(page).getByRole('navigation', { name: 'Lessons' });
  // The first lesson of the quarter has nothing before it.
  await expect(links.getByRole('button', { name: 'Previous' })).toBeDisabled();
  await links.getByRole('button', { name: 'Next' }).click();
  await expect(reader(page).getByText('Lesson 2', { exact: true })).toBeVisible();
  await expect(reader(page).getByRole('heading', { level: 1 })).toHaveText('Pagsalig sa Dios');
  // A neighbour opens on its own first day.
  await expectDayShown(page, 0);
  await links.getByRole('button', { name: 'Next' }).click();
  // The lesson number is awaited before the next press, so that Previous acts from lesson 3 and
  // not from lesson 2.
  await expect(reader(page).getByText('Lesson 3', { exact: true })).toBeVisible();
  await links.getByRole('button', { name: 'Previous' }).click();
  await expect(reader(page).getByText('Lesson 2', { exact: true })).toBeVisible();
  await reader(page).getByRole('button', { name: 'Back' }).click();
  // After three moves between lessons one Back is enough. Each move replaced the reader's page;
  // had they piled up, more than one page would remain.
  await expect(page.locator('[data-page-depth]')).toHaveCount(1);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test("Index from Today's study reaches the lesson list; back from it returns Home", async ({
  page,
}) => {
  // A day of the sample quarter.
  await page.clock.setFixedTime(new Date(2027, 0, 17, 8, 0));
  await openApp(page);
  await openTodaysStudy(page);
  await reader(page)
    .getByRole('navigation', { name: 'Lessons' })
    .getByRole('button', { name: 'Index' })
    .click();
  await expect(top(page).getByRole('button').filter({ hasText: LESSON_ONE }).first()).toBeVisible();
  // Two pages, Home and the list: Index put the list in the reader's place. With the reader kept
  // beneath it there would be three, and Back would lead there and not to Home.
  await expect(page.locator('[data-page-depth]')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('[data-page-depth]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: /^Today's study/ })).toBeVisible();
});

test('reading mode folds the header into a bar; the day stays', async ({ page }) => {
  await openApp(page);
  await openLesson(page, LESSON_ONE);
  await chips(page).nth(2).click();
  await expectDayShown(page, 2);
  await reader(page).getByRole('button', { name: 'Reading mode' }).click();
  await expect(reader(page).getByRole('heading', { level: 1 })).toHaveText(
    `Lesson 1 - ${LESSON_ONE}`,
  );
  await expect(reader(page).getByRole('button', { name: 'Index' })).toHaveCount(0);
  await expectDayShown(page, 2);
  // Pages beneath the top one are aria-hidden, so the selector passes over their headers.
  await expectInViewport(page, '[data-page-depth]:not([aria-hidden]) header');
  await reader(page).getByRole('button', { name: 'Exit reading mode' }).click();
  await expect(reader(page).getByRole('button', { name: 'Index' })).toBeVisible();
  await expectDayShown(page, 2);
});

test('the teacher comments tab', async ({ page }) => {
  await openApp(page);
  await openLesson(page, LESSON_ONE);
  await reader(page).getByRole('button', { name: 'Teacher Comments' }).click();
  await expect(reader(page).getByText('TEACHER COMMENTS', { exact: true })).toBeVisible();
  // The day chips belong to the Lesson tab alone, which is why expectDayShown can be used only
  // after returning to it.
  await expect(chips(page)).toHaveCount(0);
  await expect(reader(page).getByRole('heading', { level: 2 }).first()).toBeVisible();
  await reader(page).getByRole('button', { name: 'Lesson', exact: true }).click();
  await expectDayShown(page, 0);
});

// The zones lie on either side of UTC. A stored date read as midnight UTC would slip back in Los
// Angeles, where 2 January 00:00 UTC is still 1 January, 16:00. Page 6 is six days after page 0,
// hence 2 and 8 January.
for (const timezoneId of ['America/Los_Angeles', 'Asia/Manila']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });
    test('the date line shows the stored day', async ({ page }) => {
      await openApp(page);
      await openLesson(page, LESSON_ONE);
      await expect(dayPage(page, 0)).toContainText('Jan 2');
      await expect(dayPage(page, 6)).toContainText('Jan 8');
    });
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`reader screenshots, ${scheme}`, async ({ page }) => {
    // Here the theme comes from the app's own setting, in place before it starts, and not from the
    // emulated system scheme used by the chip test.
    await presetPreferences(page, { theme_mode: scheme });
    await openApp(page);
    await openLesson(page, LESSON_ONE);
    await expectInViewport(page, '[data-page-depth]:not([aria-hidden]) header');
    await screenshot(page, `reader_lesson_${scheme}`);
    await reader(page).getByRole('button', { name: 'Teacher Comments' }).click();
    await expect(reader(page).getByText('TEACHER COMMENTS', { exact: true })).toBeVisible();
    await screenshot(page, `reader_teacher_comments_${scheme}`);
    // Back to the Lesson tab first: the chip pressed below does not exist under Teacher Comments.
    await reader(page).getByRole('button', { name: 'Lesson', exact: true }).click();
    await reader(page).getByRole('button', { name: 'Reading mode' }).click();
    await chips(page).nth(1).click();
    // Waits for the turn to settle, so the picture does not catch two half pages.
    await expectDayShown(page, 1);
    await screenshot(page, `reader_reading_mode_${scheme}`);
  });
}

// The Bible screen in Chromium on the packaged Bibles, opened from Home and through links to a
// verse. Links that name no version open the default one, the Cebuano Bible.
import { expect, type Page } from '@playwright/test';
import type * as AppSettingsModule from '../../src/settings/app_settings.ts';
import { bibleTexts, parallelTexts } from '../../src/texts/bible';
import { textOf, type TextEntry } from '../../src/texts/catalogue';
import {
  boxAtRest,
  drag,
  framesDrawn,
  homeTile,
  presetPreferences,
  screenshot,
  test,
  topPage,
  topTitle,
} from './support';

/**
 * The dev server listens on port 5174 unless ORVIK_DEV_PORT names another. Only the reading-size
 * test goes there, because it imports a source module; the other tests open './', which resolves
 * against the configured base URL.
 */
const devOrigin = `http://127.0.0.1:${Number(process.env.ORVIK_DEV_PORT ?? 5174)}`;
const NOT_FOUND = 'Bible verse not found.';

/** The page on top of the navigation stack. */
const top = topPage;
const chapterCard = (page: Page) => top(page).getByRole('article');
/**
 * Gives the verse numbers as strings in page order, one for each mark element, so a verse with two
 * marks would be listed twice. It reads the page once without waiting, which is why callers poll
 * it while a link is still being opened. A mark outside a verse row makes it throw.
 */
const marked = (page: Page) =>
  chapterCard(page)
    .locator('mark')
    .evaluateAll((marks) =>
      marks.map((m) => m.closest('[data-verse]')!.getAttribute('data-verse')),
    );
const verseScroll = (page: Page) => top(page).getByTestId('verse-scroll');

// Counts the short messages put on screen, to tell "once" from "again".
async function countMessages(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the first goto. A full load starts again with an empty list; a change of the hash alone
  // keeps it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownMessages: string[] }).shownMessages = seen;
    // A message can arrive as the added node itself or deep inside an added subtree, and
    // querySelectorAll leaves out the node it is called on, so both are looked at. Only additions
    // are watched: an alert whose text changes later is not counted a second time.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement)
            for (const el of [node, ...node.querySelectorAll('[role="alert"]')])
              if (el.getAttribute('role') === 'alert') seen.push(el.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}
const shownMessages = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownMessages: string[] }).shownMessages);

/**
 * The query must come already encoded, as in book=1%20Kings. With no origin the address is
 * './#/bible?...' under the base URL; with one it is the origin, a slash and the same hash.
 */
async function openVerseLink(page: Page, query: string, origin = ''): Promise<void> {
  await page.goto(`${origin}${origin ? '/' : './'}#/bible?${query}`);
  // The dev server serves hundreds of unbundled modules, slow on a busy machine.
  const timeout = origin ? 30_000 : undefined;
  // An undefined timeout leaves the configured default in force. The title alone does not show
  // that the chapter's text has arrived, so the first verse row is awaited as well.
  await expect(topTitle(page)).toHaveText('Biblia', { timeout });
  await expect(chapterCard(page).locator('[data-verse]').first()).toBeVisible({ timeout });
}

/**
 * The same through the dev server, which may reload the page once while it prepares the
 * modules a first visit asks for.
 */
async function openVerseLinkOnDevServer(page: Page, query: string): Promise<void> {
  // Triples the test's time limit, since the retries below may use 100 seconds before the test
  // proper begins.
  test.slow();
  // The first visits have the dev server prepare every module the Bible needs (a reload it
  // makes meanwhile loses the link); the test starts on a visit with nothing left to prepare.
  await expect(async () => {
    // Each try waits up to 30 seconds for the title, so the 100 seconds leave room for about three
    // tries that run out.
    await page.goto(`${devOrigin}/#/bible?${query}`);
    await expect(topTitle(page)).toHaveText('Biblia', { timeout: 30_000 });
  }).toPass({ timeout: 100_000 });
  // Going to an address that differs at most in its hash stays in the same document. Leaving for a
  // blank page first makes the next visit a full load, so the app starts afresh from the link.
  await page.goto('about:blank');
  await openVerseLink(page, query, devOrigin);
}

/** Where the top of a verse row sits in the verse page, as a share of its visible height. */
const verseAlignment = (page: Page, verse: number) =>
  verseScroll(page).evaluate((scroller, n) => {
    const row = scroller.querySelector(`[data-verse="${n}"]`)!;
    // 0 is the top edge of the visible area and 1 its bottom; a row scrolled above it gives a
    // negative share. A row at 216 px in a scroller that starts at 120 px and is 600 px high gives
    // (216 - 120) / 600 = 0.16.
    return (
      (row.getBoundingClientRect().top - scroller.getBoundingClientRect().top) /
      scroller.clientHeight
    );
  }, verse);

/** Resolves once the verse page has not moved for a few frames. */
const scrollRest = (page: Page) =>
  verseScroll(page).evaluate(
    (scroller) =>
      new Promise<void>((resolve) => {
        // No resting scroll position equals -1, so the first frame sets the reference and does not
        // count as still.
        let last = -1;
        let still = 0;
        const step = () => {
          // A move sets the count back to 0. The first frame gives 0 and the next five give 1 to
          // 5, so a page that never moves resolves on the sixth frame. A scroll that has not begun
          // by then goes unnoticed, so callers first wait for the verse to be in view.
          still = scroller.scrollTop === last ? still + 1 : 0;
          last = scroller.scrollTop;
          if (still >= 5) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );

/**
 * The point is in viewport coordinates, as pointer input needs. Swipes start to one side of it: 16
 * moves of 15 px from 120 px right of the centre end 120 px left of it.
 */
async function verseCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await boxAtRest(verseScroll(page));
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a link to 1 Kings 3:5-7 highlights three verses with verse 5 in view; back returns to Home', async ({
  page,
}) => {
  await countMessages(page);
  await openVerseLink(page, 'version=en_kjv&book=1%20Kings&chapter=3&verse=5&end=7');
  await expect(chapterCard(page).getByRole('heading', { level: 2 })).toHaveText('1 Kings 3');
  await expect.poll(() => marked(page)).toEqual(['5', '6', '7']);
  await expect(chapterCard(page).locator('[data-verse="5"] mark')).toContainText(
    'In Gibeon the LORD appeared to Solomon',
  );
  await expect(chapterCard(page).locator('[data-verse="5"]')).toBeInViewport();
  // With one decimal the check allows a difference below 0.05, so about 0.11 to 0.21 passes. It is
  // polled because the scroll to the verse may still be under way.
  await expect.poll(() => verseAlignment(page, 5)).toBeCloseTo(0.16, 1);
  expect(await shownMessages(page)).toEqual([]);

  // The link was the first address loaded, so Home has to lie under the Bible without ever having
  // been visited.
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(topTitle(page)).toHaveText('Orvik SDA');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test('from Home the Bible opens the Cebuano Genesis 1; the pickers name the versions and books', async ({
  page,
}) => {
  await page.goto('./');
  await homeTile(page, 'Biblia').click();
  await expect(topTitle(page)).toHaveText('Biblia');
  await expect(chapterCard(page).getByRole('heading', { level: 2 })).toHaveText('Genesis 1');
  await expect(chapterCard(page).locator('[data-verse="1"]')).toContainText(
    'Sa sinugdan gibuhat sa Dios ang mga langit ug ang yuta.',
  );
  // The header puts the short name in brackets after the full name: one pair of them.
  await expect(
    top(page).getByText('Ang Biblia 1917 ug Pinadayag (CBV)', { exact: true }),
  ).toBeVisible();

  await top(page).getByRole('button', { name: 'Version: Ang Biblia 1917 ug Pinadayag' }).click();
  const versions = page.getByRole('listbox', { name: 'Version' }).getByRole('option');
  // A list of patterns asks for exactly these three options in this order; a further version would
  // fail the test.
  await expect(versions).toHaveText([
    /Ang Biblia 1917 ug Pinadayag/,
    /King James Version/,
    /Bible in Basic English/,
  ]);
  // An open picker takes the back action for itself, so this closes the list and the Bible stays
  // on top.
  await page.goBack();

  // The Cebuano version's books carry their Cebuano names.
  await top(page).getByRole('button', { name: 'Book: Genesis' }).click();
  const books = page.getByRole('listbox', { name: 'Book' });
  for (const name of ['Exodo', 'Mga Salmo', 'Mateo', 'Juan', 'Pinadayag'])
    await expect(books.getByRole('option', { name, exact: true })).toBeAttached();
  // Without exact, a name matches as a substring, and 'Juan' would also fit any longer book name
  // that contains it.
  await books.getByRole('option', { name: 'Juan', exact: true }).click();
  await expect(chapterCard(page).getByRole('heading', { level: 2 })).toHaveText('Juan 1');

  // The Bible in Basic English, picked here, opens at its first book with English names.
  await top(page)
    .getByRole('button', { name: /^Version:/ })
    .click();
  await page
    .getByRole('listbox', { name: 'Version' })
    .getByRole('option', { name: /Bible in Basic English/ })
    .click();
  // Changing the version does not carry the place over: Juan 1 was open, and the new version
  // starts at Genesis 1.
  await expect(chapterCard(page).getByRole('heading', { level: 2 })).toHaveText('Genesis 1');
  await expect(chapterCard(page).locator('[data-verse="1"]')).toContainText(
    'At the first God made the heaven and the earth.',
  );
});

/** Opens John 3 in the KJV from a fresh start, then goes back: the chapter read last. */
async function readJohn3AndGoBack(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  // Setting the hash in the running app loads no new document, so Home stays beneath the Bible and
  // going back returns to it. The wait for the navigation bar above makes sure the app has
  // started.
  await page.evaluate(() => {
    location.hash = '#/bible?version=en_kjv&book=John&chapter=3';
  });
  // Going back before the chapter is drawn could leave nothing recorded as read, and the tests
  // that build on this need John 3 recorded.
  await expect(chapterCard(page).getByRole('heading', { level: 2 })).toHaveText('John 3');
  await page.goBack();
}

test('from Home the Bible offers to continue at the chapter read last, in its version', async ({
  page,
}) => {
  await readJohn3AndGoBack(page);
  await expect(topTitle(page)).toHaveText('Orvik SDA');

  await homeTile(page, 'Biblia').click();
  // It still opens where it always has.
  await expect(chapterCard(page).getByRole('heading', { level: 2 })).toHaveText('Genesis 1');
  // The locator is looked up anew at each use, so the last check of this test passes whether the
  // button is hidden or removed.
  const offer = top(page).getByRole('button', { name: 'Continue at John 3' });
  await offer.click();
  await expect(chapterCard(page).getByRole('heading', { level: 2 })).toHaveText('John 3');
  await expect(top(page).getByText('King James Version (KJV)', { exact: true })).toBeVisible();
  await expect(offer).toBeHidden();
});

test('the Bible drawn out of sight after the background read leaves the page and the chapter read last as they were', async ({
  page,
}) => {
  await readJohn3AndGoBack(page);
  // A fresh start reads the Bible in the background and draws it once out of sight.
  await page.reload();
  // Performance entries belong to one document, so after the reload this waits for the background
  // read of this start and cannot be satisfied by the one before.
  await page.waitForFunction(
    () => performance.getEntriesByName('orvik-bible-prefetched').length > 0,
  );
  // The selector matches either a page at depth 1 or a verse row anywhere, so a count of 0 means
  // the hidden drawing has left neither behind.
  await expect(page.locator('[data-page-depth="1"], [data-verse]')).toHaveCount(0);

  await homeTile(page, 'Biblia').click();
  await expect(chapterCard(page).getByRole('heading', { level: 2 })).toHaveText('Genesis 1');
  await expect(chapterCard(page).locator('mark')).toHaveCount(0);
  // Had the hidden drawing counted as reading, the offer would name its chapter in place of John
  // 3.
  await expect(top(page).getByRole('button', { name: 'Continue at John 3' })).toBeVisible();
});

test('a link opened while the app runs pushes the Bible over Home', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await page.evaluate(() => {
    // Links name books in English whatever the version. This one names no version, so John opens
    // in the Cebuano Bible and is headed Juan 3.
    location.hash = '#/bible?book=John&chapter=3&verse=16';
  });
  await expect(topTitle(page)).toHaveText('Biblia');
  await expect(chapterCard(page).getByRole('heading', { level: 2 })).toHaveText('Juan 3');
  await expect(chapterCard(page).locator('[data-verse="16"] mark')).toContainText(
    'Kay gihigugma gayud sa Dios ang kalibutan',
  );
  await page.goBack();
  await expect(topTitle(page)).toHaveText('Orvik SDA');
});

test('a book the version lacks: the message once, then the first book at that chapter', async ({
  page,
}) => {
  await countMessages(page);
  // Only the missing book is replaced: chapter 3 and verses 2 to 3 are kept and applied to
  // Genesis.
  await openVerseLink(page, 'book=Tobit&chapter=3&verse=2&end=3');
  await expect(chapterCard(page).getByRole('heading', { level: 2 })).toHaveText('Genesis 3');
  await expect(page.getByRole('alert')).toHaveText(NOT_FOUND);
  await expect.poll(() => marked(page)).toEqual(['2', '3']);
  // Shown for 4 seconds, and not again.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 7_000 });
  // Read after the alert has gone, so a second showing during those seconds would appear in the
  // list as a second entry.
  expect(await shownMessages(page)).toEqual([NOT_FOUND]);
});

test('a chapter beyond the last opens the first chapter with the verse', async ({ page }) => {
  await countMessages(page);
  // Jude has a single chapter, so chapter 5 falls back to 1 while verse 3 is kept and highlighted.
  await openVerseLink(page, 'version=en_kjv&book=Jude&chapter=5&verse=3');
  await expect(chapterCard(page).getByRole('heading', { level: 2 })).toHaveText('Jude 1');
  await expect(page.getByRole('alert')).toHaveText(NOT_FOUND);
  await expect.poll(() => marked(page)).toEqual(['3']);
  await expect(chapterCard(page).locator('[data-verse="3"]')).toBeInViewport();
  expect(await shownMessages(page)).toEqual([NOT_FOUND]);
});

test('a verse beyond the chapter opens the chapter with no highlight', async ({ page }) => {
  await countMessages(page);
  // Psalm 117 has two verses, so verse 5 matches none; the chapter itself is valid and stays.
  await openVerseLink(page, 'version=en_kjv&book=Psalms&chapter=117&verse=5');
  await expect(chapterCard(page).getByRole('heading', { level: 2 })).toHaveText('Psalms 117');
  await expect(page.getByRole('alert')).toHaveText(NOT_FOUND);
  expect(await marked(page)).toEqual([]);
  // Gives a repeated message some frames in which to appear before the list is read.
  await framesDrawn(page);
  expect(await shownMessages(page)).toEqual([NOT_FOUND]);
});

test('the pickers choose book and chapter, by touch and by keyboard', async ({ page }) => {
  await openVerseLink(page, 'version=en_kjv&book=Genesis&chapter=2&verse=4');
  await top(page).getByRole('button', { name: 'Book: Genesis' }).click();
  await page.getByRole('listbox', { name: 'Book' }).getByRole('option', { name: 'Psalms' }).click();
  await expect(chapterCard(page).getByRole('heading', { level: 2 })).toHaveText('Psalms 1');
  expect(await marked(page)).toEqual([]);

  const chapterPicker = top(page).getByRole('button', { name: 'Chapter: Chapter 1' });
  await chapterPicker.focus();
  await page.keyboard.press('Enter');
  // The list opens with the focus on the current chapter, so two steps down from 1 choose 3. Exact
  // keeps 'Chapter 1' from also matching 'Chapter 10' and the like.
  await expect(page.getByRole('option', { name: 'Chapter 1', exact: true })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(chapterCard(page).getByRole('heading', { level: 2 })).toHaveText('Psalms 3');
  // After the choice the focus returns to the picker button. It is looked up by its new name,
  // since the earlier locator still asks for Chapter 1.
  await expect(top(page).getByRole('button', { name: 'Chapter: Chapter 3' })).toBeFocused();

  // Picking the book already shown returns to its first chapter.
  await top(page).getByRole('button', { name: 'Book: Psalms' }).click();
  await page.getByRole('option', { name: 'Psalms' }).click();
  await expect(chapterCard(page).getByRole('heading', { level: 2 })).toHaveText('Psalms 1');
  // The back action closes an open picker first.
  await top(page).getByRole('button', { name: 'Version: King James Version' }).click();
  await expect(page.getByRole('listbox', { name: 'Version' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('listbox', { name: 'Version' })).toHaveCount(0);
  await expect(topTitle(page)).toHaveText('Biblia');
});

test('swipes turn the chapter within the book; vertical drags still scroll', async ({ page }) => {
  await openVerseLink(page, 'book=Ruth&chapter=1');
  const title = chapterCard(page).getByRole('heading', { level: 2 });
  const { x, y } = await verseCentre(page);
  // Turns a speed into the distance of one move: moves are 10 ms apart, a hundredth of a second,
  // so 320 px/s becomes 3.2 px a move and 400 px/s becomes 4 px.
  const left = (pxPerSecond: number) => ({ dx: -pxPerSecond / 100, dy: 0 });
  const right = (pxPerSecond: number) => ({ dx: pxPerSecond / 100, dy: 0 });

  // Moves 10 ms apart: a move of 15 px is 1500 px/s.
  await drag(page, { x: x + 120, y }, left(1500), 16, 10);
  await expect(title).toHaveText('Ruth 2');
  await drag(page, { x: x - 120, y }, right(1500), 16, 10);
  await expect(title).toHaveText('Ruth 1');

  // Below 360 px/s at release nothing turns; just above, it does.
  await drag(page, { x: x + 60, y }, left(320), 30, 10);
  // The title is already Ruth 1, so the next check would pass at once even if a turn were on its
  // way. Drawing some frames first gives a wrong turn time to show.
  await framesDrawn(page);
  await expect(title).toHaveText('Ruth 1');
  await drag(page, { x: x + 60, y }, left(400), 30, 10);
  await expect(title).toHaveText('Ruth 2');

  // Ten moves of 30 px upwards make 300 px, of which more than 50 must arrive as scrolling, with
  // the chapter unchanged.
  await drag(page, { x, y: y + 150 }, { dx: 0, dy: -30 }, 10, 16);
  await expect.poll(() => verseScroll(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
  await expect(title).toHaveText('Ruth 2');

  // Ruth has four chapters: the last one does not turn into the next book.
  await top(page)
    .getByRole('button', { name: /^Chapter:/ })
    .click();
  await page.getByRole('option', { name: 'Chapter 4' }).click();
  await expect(title).toHaveText('Ruth 4');
  await expect(top(page).getByRole('button', { name: 'Next Chapter' })).toBeDisabled();
  await drag(page, { x: x + 120, y }, left(1500), 16, 10);
  await framesDrawn(page);
  await expect(title).toHaveText('Ruth 4');
});

test('the search "1" keeps the verses whose number or text holds a 1', async ({ page }) => {
  await openVerseLink(page, 'version=en_kjv&book=Genesis&chapter=1');
  await top(page).getByRole('searchbox', { name: 'Search book/chapter/verse' }).fill('1');
  await expect
    .poll(() =>
      chapterCard(page)
        .locator('[data-verse]')
        .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-verse')))),
    )
    .toEqual([1, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 31]);
  // The chapter has the word in small letters in one verse, so a single row shows that the search
  // ignores case.
  await top(page).getByRole('searchbox').fill('WHALES');
  await expect(chapterCard(page).locator('[data-verse]')).toHaveCount(1);
  await top(page).getByRole('searchbox').fill('no such words');
  await expect(chapterCard(page)).toContainText('No verses match your search.');
});

test('the full view turns on its own and back shows the Bible as it was', async ({ page }) => {
  await openVerseLink(page, 'version=en_kjv&book=1%20Kings&chapter=3&verse=5&end=7');
  await expect.poll(() => marked(page)).toEqual(['5', '6', '7']);
  await top(page).getByRole('button', { name: 'Full View' }).click();
  await expect(topTitle(page)).toHaveText('1 Kings 3');
  await expect(top(page).getByText('KJV', { exact: true })).toBeVisible();
  await expect(top(page).getByText('Reading mode')).toBeVisible();
  await expect.poll(() => marked(page)).toEqual(['5', '6', '7']);
  await expect(chapterCard(page).locator('[data-verse="5"]')).toBeInViewport();
  // The full view keeps its own chapter. Turning it to 1 Kings 4 drops the highlight there, yet
  // the Bible beneath still has chapter 3 with its three marked verses.
  await top(page).getByRole('button', { name: 'Next Chapter' }).click();
  await expect(topTitle(page)).toHaveText('1 Kings 4');
  expect(await marked(page)).toEqual([]);

  await page.goBack();
  await expect(topTitle(page)).toHaveText('Biblia');
  await expect(chapterCard(page).getByRole('heading', { level: 2 })).toHaveText('1 Kings 3');
  expect(await marked(page)).toEqual(['5', '6', '7']);
});

test('the full view turns the chapter by swipe, as the Bible screen does', async ({ page }) => {
  await openVerseLink(page, 'book=Ruth&chapter=1');
  await top(page).getByRole('button', { name: 'Full View' }).click();
  await expect(topTitle(page)).toHaveText('Ruth 1');
  const { x, y } = await verseCentre(page);
  await drag(page, { x: x + 120, y }, { dx: -15, dy: 0 }, 16, 10);
  await expect(topTitle(page)).toHaveText('Ruth 2');
  await drag(page, { x: x - 120, y }, { dx: 15, dy: 0 }, 16, 10);
  await expect(topTitle(page)).toHaveText('Ruth 1');
  // The first chapter does not turn back past the book's start.
  await drag(page, { x: x - 120, y }, { dx: 15, dy: 0 }, 16, 10);
  await framesDrawn(page);
  await expect(topTitle(page)).toHaveText('Ruth 1');
});

test('a reading-size change while open shows at once and keeps the place', async ({ page }) => {
  // The dev server serves the source modules, so the page can reach the app's settings store.
  await openVerseLinkOnDevServer(page, 'version=en_kjv&book=Psalms&chapter=119&verse=105');
  const row = chapterCard(page).locator('[data-verse="105"]');
  await expect(row).toBeInViewport();
  // The next check allows a difference below 0.005 only, so the scroll must have ended before it
  // is made.
  await scrollRest(page);
  expect(await verseAlignment(page, 105)).toBeCloseTo(0.16, 2);
  const textSize = () => row.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const before = await textSize();
  // Importing the address the app itself loads gives the same module instance, so the setting
  // changes in the running app's store and no reload is needed.
  await page.evaluate(async (source) => {
    const { AppSettings } = (await import(source)) as typeof AppSettingsModule;
    await AppSettings.instance.setReadingFontSize('extra_large');
  }, '/src/settings/app_settings.ts');
  // Larger by a step a reader sees (a fifth or more), not by a rounding.
  await expect.poll(textSize).toBeGreaterThan(before * 1.2);
  await expect(chapterCard(page).getByRole('heading', { level: 2 })).toHaveText('Psalms 119');
  // Every row above verse 105 grows too, so the verse stays in view only if the page corrects its
  // scroll position.
  await expect(row).toBeInViewport();
  expect(await marked(page)).toEqual(['105']);
});

test('Psalm 119 is drawn whole at once', async ({ page }) => {
  await openVerseLink(page, 'book=Psalms&chapter=119');
  await expect(chapterCard(page).locator('[data-verse]')).toHaveCount(176);
});

// A narrow phone in either app language: the bar keeps its title whole beside its four buttons,
// each a 48 px target inside the screen, the short words shown; "Kapitulo 17" and
// "Deuteronomio" keep a line each.
for (const [width, language, parallel] of [
  [360, 'ceb', 'off'],
  [360, 'en', 'en_kjv'],
  [393, 'ceb', 'en_kjv'],
  [393, 'en', 'off'],
] as const) {
  test(`at ${width} px in ${language}, parallel ${parallel}: the bar and the chapter fit`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    // The preferences must be in place before the app starts, since the test opens the page only
    // once and changes nothing afterwards.
    await presetPreferences(page, { app_language: language, parallel_bible_version: parallel });
    await page.goto('./#/bible?book=Deuteronomy&chapter=17');
    const say = (entry: TextEntry) => textOf(language, entry);
    await expect(topTitle(page)).toHaveText(say(bibleTexts.title));
    const bar = top(page).locator('header');
    // The parallel button shows its label while the parallel Bible is off, and the short name of
    // the chosen version otherwise.
    const words = [
      say(bibleTexts.myStudyLabel),
      parallel === 'off' ? say(parallelTexts.parallelLabel) : 'KJV',
    ];
    for (const word of words) await expect(bar.getByText(word, { exact: true })).toBeVisible();
    // This reads the buttons once without waiting; the visible words checked above show that the
    // bar is drawn. The rectangles are turned into plain objects so that their values reach the
    // test.
    const buttons = await bar
      .getByRole('button')
      .evaluateAll((all) =>
        all.map((button) => button.getBoundingClientRect().toJSON() as DOMRect),
      );
    // Fixing the number keeps the loop below from passing over a button that is absent.
    expect(buttons).toHaveLength(5);
    for (const box of buttons) {
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(width);
    }
    // Text that does not fit makes the scroll width larger than the client width, even where the
    // overflow is hidden, so a difference above 0 means a shortened title.
    const title = await topTitle(page).evaluate((h1) => h1.scrollWidth - h1.clientWidth);
    expect(title, 'the title is not cut off').toBeLessThanOrEqual(0);
    const picker = (entry: TextEntry) => top(page).getByRole('button', { name: `${say(entry)}: ` });
    await expect(picker(bibleTexts.chapter)).toContainText(
      textOf(language, bibleTexts.chapterNumber, { number: '17' }),
    );
    // Neither the chapter's number nor the book's one long word goes onto a line of its own.
    for (const entry of [bibleTexts.chapter, bibleTexts.book]) {
      const shown = picker(entry).locator('span').first();
      // Counts lines by the distinct tops of the text's rectangles. Rounding joins pieces of one
      // line that differ by a fraction: 100.2 and 100.4 count once, while 100 and 120 make two
      // lines.
      const lines = await shown.evaluate((span) => {
        const text = document.createRange();
        text.selectNodeContents(span);
        return new Set([...text.getClientRects()].map((line) => Math.round(line.top))).size;
      });
      expect(lines).toBe(1);
    }
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`Bible screenshots, ${scheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    // A fixed reading size keeps the pictures independent of the app's default.
    await presetPreferences(page, { reading_font_size: 'medium' });
    // The Cebuano Bible, as a citation in a Cebuano lesson opens it.
    await openVerseLink(page, 'book=1%20Kings&chapter=3&verse=5&end=7');
    await expect(chapterCard(page).getByRole('heading', { level: 2 })).toHaveText('1 Mga Hari 3');
    // Waits until the verse has reached its place, so that the picture is not taken in the middle
    // of the scroll.
    await expect.poll(() => verseAlignment(page, 5)).toBeCloseTo(0.16, 1);
    // A document wider than 393 px would mean that the page scrolls sideways.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(393);
    await screenshot(page, `bible_${scheme}`);
    await top(page).getByRole('button', { name: 'Full View' }).click();
    await expect(topTitle(page)).toHaveText('1 Mga Hari 3');
    await expect.poll(() => verseAlignment(page, 5)).toBeCloseTo(0.16, 1);
    await screenshot(page, `bible_full_view_${scheme}`);
  });
}

// The screens, sheets and dialogs of the app, each with the way to reach it from a fresh start:
// the table the accessibility, safe-area and large-text tests walk. A new screen is one line.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { lessonServerBaseUrl } from '../../src/config/build_config';
import { publishLessons } from '../../tools/lesson_server/publish';
import {
  boxAtRest,
  homeTile,
  motionEnded,
  openApp,
  presetPreferences,
  test,
  topPage,
} from './support';
import { longPress, openLessonsTab, serveLessons } from './driver';

/**
 * `openScreen` runs an entry in a fixed order: preferences first, then the routed downloads when
 * `withDownloads` is set, then `open`, then a wait for motion to end. `open` therefore loads the
 * app itself and may add only what must come before that load, such as a fixed clock or one more
 * preference.
 */
export interface Screen {
  /**
   * Serves as test title and as lookup key: the safe-area test compares it with `LOOKED_AT` and
   * the screenshot test passes it to `pictureOf` and `shotFile`. Playwright refuses two tests with
   * one title in a file, so names must be distinct, and a renamed `home` would drop out of
   * `LOOKED_AT` without an error.
   */
  readonly name: string;
  /** Opens the screen from a fresh start, and resolves once it shows its content. */
  readonly open: (page: Page) => Promise<void>;
  /** Downloaded lesson packages the screen needs (served in place of the lesson server). */
  readonly withDownloads?: boolean;
}

const top = topPage;
/**
 * Finds modal dialogs and bottom sheets alike, since both carry the dialog role, and looks in the
 * whole document rather than in the top page. A string name matches any part of the accessible
 * name, ignoring case.
 */
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

async function lessonsTab(page: Page): Promise<void> {
  await openApp(page);
  await openLessonsTab(page);
}

/**
 * Waits for the level 1 heading on the top page, not just for the click, so callers can go on to
 * use `top(page)` knowing that it means the reader and no longer the list.
 */
async function reader(page: Page): Promise<void> {
  await lessonsTab(page);
  await page.getByRole('button', { name: /Ang Gugma sa Dios/ }).click();
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('Ang Gugma sa Dios');
}

/**
 * Loads the route directly instead of going through `openApp`, so preferences have to be preset
 * before the call. The wait is for the `mark` inside verse 16, which shows both that the chapter
 * text has arrived and that the verse in the address was applied.
 */
async function bible(page: Page): Promise<void> {
  await page.goto('./#/bible?version=en_kjv&book=John&chapter=3&verse=16');
  // A cold start reads 15 MB of Bibles while the service worker precaches as much again, from
  // one preview server shared by every worker: allow it more than the usual wait.
  await expect(top(page).getByRole('article').locator('[data-verse="16"] mark')).toBeVisible({
    timeout: 20_000,
  });
}

const selectionBar = (page: Page) => top(page).getByRole('toolbar', { name: 'Selected verses' });

/** The Bible at John 3:16 with verses 16 and 17 selected. */
async function bibleSelection(page: Page): Promise<void> {
  await bible(page);
  // The clicks add up: after 16 and then 17 the selection is a range, which is why the note sheet
  // opened from it is named "John 3:16-17". The mark that the address puts on verse 16 is not a
  // selection, so that verse is clicked too.
  for (const n of [16, 17]) await top(page).locator(`[data-verse="${n}"]`).click();
  await expect(selectionBar(page)).toContainText('Copy');
}

/** A highlight, a bookmark and a verse note on John 3, then "My study" from the Bible. */
async function myStudy(page: Page): Promise<void> {
  await bible(page);
  await top(page).locator('[data-verse="16"]').click();
  await selectionBar(page).getByRole('button', { name: 'Highlight' }).click();
  await page.getByRole('menuitem', { name: 'Yellow' }).click();
  await top(page).locator('[data-verse="17"]').click();
  await selectionBar(page).getByRole('button', { name: 'Bookmark' }).click();
  // The earlier actions have each ended their selection by now. Were 16 or 17 still selected, the
  // note sheet would be named for a range and the lookups of "Note: John 3:18" below would find
  // nothing.
  await top(page).locator('[data-verse="18"]').click();
  await selectionBar(page).getByRole('button', { name: 'Note' }).click();
  await sheet(page, 'Note: John 3:18').getByRole('textbox').fill('Believe: not condemned.');
  // Waits for the sheet to report the note as saved before closing it, so the count at the end
  // does not depend on a write that is still under way.
  await expect(sheet(page, 'Note: John 3:18').getByRole('status')).toHaveText('Saved');
  await sheet(page, 'Note: John 3:18').getByRole('button', { name: 'Done' }).click();
  await top(page).getByRole('button', { name: 'My study' }).click();
  // One entry for each action: the highlight on 16, the bookmark on 17 and the note on 18. The
  // list item count also holds the function back until the whole list has been drawn.
  await expect(top(page).getByRole('list', { name: 'My study' }).getByRole('listitem')).toHaveCount(
    3,
  );
}

/**
 * `button` is a pattern tied to the start of the name, such as `^Book:`, so whatever follows the
 * colon may change without breaking the lookup. `listbox` is the name of the list that opens, and
 * the screen is left with that list open.
 */
async function picker(page: Page, button: RegExp, listbox: string): Promise<void> {
  await bible(page);
  await top(page).getByRole('button', { name: button }).click();
  await expect(page.getByRole('listbox', { name: listbox })).toBeVisible();
}

async function settingsTab(page: Page): Promise<void> {
  await openApp(page);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Settings' })
    .click();
  await expect(page.getByRole('heading', { name: 'Appearance' })).toBeVisible();
}

/**
 * Looks for the title as a text of its own inside the button instead of using the button's name,
 * because a tile also holds its current value. `exact` demands the whole text in the same case, so
 * a longer title containing this one is not taken.
 */
const settingsTile = (page: Page, title: string) =>
  page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });

/**
 * The two titles are separate arguments because they can differ: the tile "Font Size" opens a
 * sheet named "Reading Font Size".
 */
async function optionSheet(page: Page, tile: string, title: string): Promise<void> {
  await settingsTab(page);
  await settingsTile(page, tile).click();
  await expect(sheet(page, title)).toBeVisible();
}

/** Opens a tile of the Home menu; resolves once the pushed page shows `ready`. */
async function fromHome(page: Page, tile: RegExp, ready: (page: Page) => Promise<void>) {
  await openApp(page);
  // A locator that matches several buttons makes a click fail, so `first` settles on the earliest
  // in document order.
  await page.getByRole('button', { name: tile }).first().click();
  // Back shows that a page has been pushed. Only after that does `top(page)` inside `ready` mean
  // the new page, so this wait has to come before `ready`.
  await expect(top(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await ready(page);
}

const hymnal = (page: Page) =>
  fromHome(page, /^Himnaryo/, async () => {
    await expect(
      top(page).getByRole('list', { name: 'Hymns' }).getByRole('heading', { level: 3 }).first(),
    ).toBeVisible();
  });

async function hymn(page: Page): Promise<void> {
  await hymnal(page);
  await top(page)
    .getByRole('list', { name: 'Hymns' })
    .getByRole('heading', { level: 3 })
    .first()
    .click();
  // Accepts any number, since the hymn opened is simply the first in the list. "Hymn 1" and "Hymn
  // 120" both pass, while a heading with a title after the number does not.
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(/^Hymn \d+$/);
}

const songs = (page: Page) =>
  fromHome(page, /^DAR Urezi/, async () => {
    await expect(
      top(page).getByRole('list', { name: 'Songs' }).getByRole('heading', { level: 3 }).first(),
    ).toBeVisible();
  });

async function song(page: Page): Promise<void> {
  await songs(page);
  const first = top(page)
    .getByRole('list', { name: 'Songs' })
    .getByRole('heading', { level: 3 })
    .first();
  // Read before the click, while the list is still the top page. The song page is then recognised
  // by the same words in a level 2 heading, so no song title has to be written into the test.
  const title = (await first.textContent()) ?? '';
  await first.click();
  await expect(top(page).getByRole('heading', { level: 2, name: title })).toBeVisible();
}

/** The built-in lesson server's address answered with this run's published lessons. */
export async function serveDownloads(page: Page): Promise<void> {
  // `site` is filled by the `beforeAll` hook of `withLessonServer`, so a test file that calls this
  // must also call that one at its top level.
  await serveLessons(page, site!);
}

/**
 * Needs `serveDownloads` to have been called first. The counts follow from the fixtures: two
 * published packages are fetched, and with the one the app has without any download the list
 * reports three.
 */
export async function downloadedLessons(page: Page): Promise<void> {
  await openApp(page);
  // `exact` matters here: a plain string matches part of a name in any case, so "Update" would
  // also find names such as "Check for Updates" or "I-update ang Leksyon".
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await page.getByRole('button', { name: 'Check for Updates' }).click();
  await expect(page.getByText('Available offline: 2 lesson packages')).toBeVisible();
  await page.getByRole('button', { name: 'Lessons', exact: true }).click();
  await expect(page.getByText('3 local package(s)')).toBeVisible();
}

/**
 * The test files loop over this array while they load, making one test per entry, or two where
 * both themes are shot. Entries such as `hymnal` and `songs` are `const` values read at that
 * moment, so they must be declared above the array; function declarations could stand anywhere.
 */
export const SCREENS: readonly Screen[] = [
  {
    name: 'home',
    open: async (page) => {
      await openApp(page);
      await expect(page.getByRole('heading', { name: 'Library' })).toBeVisible();
    },
  },
  {
    name: "home with today's study",
    // Fixes the clock before the app loads, so the first drawing of Home already sees that date.
    // Months count from 0, so this is 17 January 2027, and it replaces the 15 June 2026 that the
    // screenshot test sets before calling `openScreen`.
    open: async (page) => {
      // A day of the sample quarter.
      await page.clock.setFixedTime(new Date(2027, 0, 17, 8, 0));
      await openApp(page);
      await expect(page.getByRole('button', { name: /^Today's study/ })).toBeVisible();
    },
  },
  {
    name: 'home support sheet',
    open: async (page) => {
      await openApp(page);
      await homeTile(page, 'Support this Mission').click();
      await expect(sheet(page, 'Support Orvik SDA')).toBeVisible();
    },
  },
  { name: 'lesson list', open: lessonsTab },
  {
    name: 'lesson list sort sheet',
    open: async (page) => {
      await lessonsTab(page);
      await page.getByRole('button', { name: /^Sort order:/ }).click();
      await expect(sheet(page, 'Sort Order')).toBeVisible();
    },
  },
  {
    name: 'lesson list manage mode',
    withDownloads: true,
    open: async (page) => {
      await downloadedLessons(page);
      // The long press both enters manage mode and selects the pressed lesson, hence "1 selected"
      // with no further click.
      await longPress(page.getByRole('button', { name: /The Neighbour Close at Hand/ }));
      await expect(page.getByRole('toolbar', { name: 'Manage lessons' })).toContainText(
        '1 selected',
      );
    },
  },
  {
    name: 'lesson list delete dialog',
    withDownloads: true,
    open: async (page) => {
      await downloadedLessons(page);
      await longPress(page.getByRole('button', { name: /The Neighbour Close at Hand/ }));
      // The number in the button's name is the count of selected packages. The dialog is left
      // unanswered, so nothing is deleted.
      await page.getByRole('button', { name: 'Delete (1)' }).click();
      await expect(sheet(page, 'Delete 1 lesson package?')).toBeVisible();
    },
  },
  {
    name: 'lesson list pushed from Home',
    open: async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: /Mga Leksyon/ }).click();
      await expect(top(page).getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(top(page).getByRole('button', { name: /Ang Gugma sa Dios/ })).toBeVisible();
    },
  },
  {
    name: 'update screen pushed from Home',
    open: (page) =>
      fromHome(page, /^I-update ang Leksyon/, async () => {
        await expect(top(page).getByRole('button', { name: 'Check for Updates' })).toBeVisible();
      }),
  },
  {
    name: 'update screen',
    open: async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Check for Updates' })).toBeVisible();
    },
  },
  { name: 'lesson reader day page', open: reader },
  {
    name: 'lesson reader language menu',
    open: async (page) => {
      await reader(page);
      // Matches part of the name in any case, so it also fits a button named after the current
      // choice, like "Cebuano + English language" in the next entry.
      await top(page).getByRole('button', { name: 'Language' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  },
  {
    name: 'lesson reader in Cebuano + English',
    open: async (page) => {
      // Must come before `reader`, which starts the app. It is a second call, after the one in
      // `openScreen` that sets the theme.
      await presetPreferences(page, { reader_bilingual: 'true' });
      await reader(page);
      await expect(
        top(page).getByRole('button', { name: 'Cebuano + English language' }),
      ).toBeVisible();
    },
  },
  {
    name: 'lesson reader teacher comments',
    open: async (page) => {
      await reader(page);
      await top(page).getByRole('button', { name: 'Teacher Comments' }).click();
      // `exact` makes the match case-sensitive. Without it the text would also fit the "Teacher
      // Comments" button just clicked, and the wait could pass before the comments are shown.
      await expect(top(page).getByText('TEACHER COMMENTS', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'lesson reader reading mode',
    open: async (page) => {
      await reader(page);
      await top(page).getByRole('button', { name: 'Reading mode' }).click();
      await expect(top(page).getByRole('button', { name: 'Exit reading mode' })).toBeVisible();
    },
  },
  {
    name: 'lesson reader memory practice',
    open: async (page) => {
      await reader(page);
      // Tied to the first day page, so a memory verse box on another day's page cannot make the
      // lookup ambiguous.
      const box = top(page).locator('[data-page-index="0"]').getByTestId('memory-verse-box');
      await box.getByRole('button', { name: 'Practise' }).click();
      await box.getByRole('button', { name: 'Hide more' }).click();
      await box.getByRole('button', { name: 'Show first letters' }).click();
      await expect(box.getByRole('button', { name: /^Hidden word/ }).first()).toBeVisible();
    },
  },
  {
    name: 'lesson reader day marked studied',
    open: async (page) => {
      await reader(page);
      const check = top(page)
        .locator('[data-page-index="0"]')
        .getByRole('checkbox', { name: 'Mark as studied' });
      await check.scrollIntoViewIfNeeded();
      await check.click();
      await expect(top(page).getByRole('button', { name: 'Sab, studied' })).toBeVisible();
    },
  },
  { name: 'Bible', open: bible },
  { name: 'Bible with a selection', open: bibleSelection },
  {
    name: 'Bible highlight colours',
    open: async (page) => {
      await bibleSelection(page);
      await selectionBar(page).getByRole('button', { name: 'Highlight' }).click();
      await expect(page.getByRole('menu', { name: 'Highlight colour' })).toBeVisible();
    },
  },
  {
    name: 'Bible verse note sheet',
    open: async (page) => {
      await bibleSelection(page);
      await selectionBar(page).getByRole('button', { name: 'Note' }).click();
      await expect(sheet(page, 'Note: John 3:16-17')).toBeVisible();
    },
  },
  { name: 'My study', open: myStudy },
  {
    name: 'My study, empty',
    open: (page) =>
      fromHome(page, /^My study/, async () => {
        await expect(top(page).getByText('Nothing marked yet.')).toBeVisible();
      }),
  },
  {
    name: 'reading plans',
    open: (page) =>
      fromHome(page, /^Reading plans/, async () => {
        await expect(top(page).getByRole('heading', { name: 'Plans', exact: true })).toBeVisible();
      }),
  },
  {
    name: 'reading plan start dialog',
    open: (page) =>
      fromHome(page, /^Reading plans/, async () => {
        // Narrows to one plan's list item first, because "Start" alone does not say which plan is
        // meant.
        await top(page)
          .getByRole('listitem')
          .filter({ hasText: "M'Cheyne's calendar" })
          .getByRole('button', { name: 'Start' })
          .click();
        await expect(sheet(page, "Start M'Cheyne's calendar")).toBeVisible();
      }),
  },
  {
    name: 'reading plan page',
    open: (page) =>
      fromHome(page, /^Reading plans/, async () => {
        await top(page)
          .getByRole('listitem')
          .filter({ hasText: "M'Cheyne's calendar" })
          .getByRole('button', { name: 'Start' })
          .click();
        // This "Start" is looked up inside the dialog, apart from the button of the same name in
        // the list behind it. The dialog's own values are kept, and they open the plan at day 1
        // whatever the clock says: the screenshot test fixes a date in June and the safe-area test
        // fixes none.
        await sheet(page, "Start M'Cheyne's calendar")
          .getByRole('button', { name: 'Start' })
          .click();
        await expect(top(page).getByRole('heading', { name: 'Day 1 of 365' })).toBeVisible();
      }),
  },
  {
    name: 'lesson reader paragraph selected',
    open: async (page) => {
      await reader(page);
      const paragraph = top(page).locator('[data-paragraph]').first();
      await paragraph.scrollIntoViewIfNeeded();
      // Raw mouse calls take viewport coordinates and do not scroll, so the paragraph is brought
      // into view and its box measured first. With a box at x 24, y 300 the press lands at 34,
      // 305, just inside the top left corner.
      const box = await boxAtRest(paragraph);
      await page.mouse.move(box.x + 10, box.y + 5);
      await page.mouse.down();
      // The button stays down until the toolbar appears, which makes the hold as long as the app
      // needs without a fixed delay. Released earlier, it could count as an ordinary click.
      await expect(top(page).getByRole('toolbar', { name: 'Selected paragraph' })).toBeVisible();
      await page.mouse.up();
    },
  },
  {
    name: 'Bible parallel view',
    open: async (page) => {
      await presetPreferences(page, { parallel_bible_version: 'ceb_cbv' });
      await bible(page);
      // Two marks in row 16, one per version: the King James text named in the address and the
      // Cebuano text named in the preference. A count of one would mean that the parallel column
      // is not there yet.
      await expect(top(page).locator('[data-row="16"] mark')).toHaveCount(2);
    },
  },
  {
    name: 'Bible parallel menu',
    open: async (page) => {
      await bible(page);
      await top(page).getByRole('button', { name: 'Parallel' }).click();
      await expect(page.getByRole('menu', { name: 'Parallel version' })).toBeVisible();
    },
  },
  { name: 'Bible version picker', open: (page) => picker(page, /^Version:/, 'Version') },
  { name: 'Bible book picker', open: (page) => picker(page, /^Book:/, 'Book') },
  { name: 'Bible chapter picker', open: (page) => picker(page, /^Chapter:/, 'Chapter') },
  {
    name: 'Bible full view',
    open: async (page) => {
      await bible(page);
      await top(page).getByRole('button', { name: 'Full View' }).click();
      await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('John 3');
    },
  },
  {
    name: 'Bible search',
    open: async (page) => {
      await bible(page);
      await top(page).getByRole('button', { name: 'Search the Bible' }).click();
      await top(page).getByRole('searchbox', { name: 'Words or a reference' }).fill('so loved');
      // Waits for the result line without fixing how many verses are found; it only has to end in
      // "verses".
      await expect(top(page).getByRole('status')).toHaveText(/verses$/);
    },
  },
  { name: 'hymnal', open: hymnal },
  {
    name: 'hymnal number pad',
    open: async (page) => {
      await hymnal(page);
      await top(page).getByRole('button', { name: 'Number' }).click();
      await expect(page.getByRole('dialog', { name: 'Hymn number' })).toBeVisible();
    },
  },
  {
    name: 'Sabbath list',
    open: (page) =>
      fromHome(page, /^Sabbath list/, async () => {
        await expect(top(page).getByText('No hymns on the list yet.')).toBeVisible();
      }),
  },
  { name: 'hymn page', open: hymn },
  {
    name: 'hymn report sheet',
    open: async (page) => {
      await hymn(page);
      await top(page).getByRole('button', { name: 'Report a mistake' }).click();
      await expect(page.getByRole('dialog', { name: 'Where is the mistake?' })).toBeVisible();
    },
  },
  { name: 'songs', open: songs },
  { name: 'song page', open: song },
  { name: 'settings', open: settingsTab },
  { name: 'settings theme sheet', open: (page) => optionSheet(page, 'Theme Mode', 'Theme Mode') },
  {
    name: 'settings font size sheet',
    open: (page) => optionSheet(page, 'Font Size', 'Reading Font Size'),
  },
  {
    name: 'settings lesson language sheet',
    open: (page) => optionSheet(page, 'Lesson Language', 'Lesson Language'),
  },
  {
    name: 'settings Bible version sheet',
    open: (page) => optionSheet(page, 'Default Bible Version', 'Default Bible Version'),
  },
  {
    name: 'settings lesson source sheet',
    open: (page) => optionSheet(page, 'Lesson source', 'Lesson source'),
  },
  {
    name: 'about',
    open: async (page) => {
      await settingsTab(page);
      await settingsTile(page, 'About Orvik SDA').click();
      await expect(top(page).getByRole('region', { name: 'About Orvik SDA' })).toBeVisible();
    },
  },
];

// The lesson server stands in as routed requests: the packages the updates test publishes.
let site: string | undefined;

/** Publishes the sample downloads once per test file; call at the top level of the file. */
export function withLessonServer(): void {
  test.beforeAll(async () => {
    // The folder name gets random characters, so workers that run this hook at the same time each
    // publish into their own folder, held in their own copy of `site`.
    site = mkdtempSync(join(tmpdir(), 'orvik-a11y-site-'));
    const fixtures = resolve(import.meta.dirname, '..', '..', 'tools', 'lesson_server', 'fixtures');
    const source = mkdtempSync(join(tmpdir(), 'orvik-a11y-source-'));
    // Only these two files go into the source folder, and the "2 lesson packages" awaited in
    // `downloadedLessons` depends on that. Adding a name here means changing both counts there.
    for (const name of ['sample-2027-q1-extra.json', 'sample-2027-q2-extra.json'])
      copyFileSync(join(fixtures, name), join(source, name));
    await publishLessons(source, site, lessonServerBaseUrl);
    // The source copies are finished with once publishing has resolved. `site` has to stay until
    // `afterAll`, because the routed requests are answered from it.
    rmSync(source, { recursive: true, force: true });
  });
  test.afterAll(() => {
    // `site` is still undefined if the setup failed before making the folder, and then there is
    // nothing to remove.
    if (site) rmSync(site, { recursive: true, force: true });
  });
  // Routed requests do not reach a page whose service worker answers them.
  test.use({ serviceWorkers: 'block' });
}

/**
 * Leaves the page at rest on the given screen. When `withDownloads` is unset the spread adds
 * nothing, so the lesson language is preset only for the screens that need the English samples.
 */
export async function openScreen(
  page: Page,
  screen: Screen,
  theme: 'light' | 'dark',
): Promise<void> {
  // The downloaded samples are written in English.
  await presetPreferences(page, {
    theme_mode: theme,
    ...(screen.withDownloads && { lesson_language: 'en' }),
  });
  // The routes must be in place before `open` runs, since that is where the app checks for
  // updates.
  if (screen.withDownloads) await serveDownloads(page);
  await screen.open(page);
  // `open` resolves as soon as the content shows, which can be in the middle of a transition.
  // Positions measured or pictures taken then would differ from run to run.
  await motionEnded(page);
}

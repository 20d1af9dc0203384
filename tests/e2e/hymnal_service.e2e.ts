// The hymnal at the Sabbath service: a hymn by its number on the pad, the song leader's Sabbath
// list made, reordered, shared, kept over a reload and carried by an export, the line a search
// found under its hymn, and a mistake reported through the share sheet.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { homeTile, look, openApp, presetPreferences, test, topPage, topTitle } from './support';

// A Monday: the list made today is for Saturday, January 9.
const MONDAY = new Date(2027, 0, 4, 9, 0);

const top = topPage;
const pad = (page: Page) => page.getByRole('dialog', { name: 'Hymn number' });
const key = (page: Page, name: string) => pad(page).getByRole('button', { name, exact: true });
/**
 * Exact, so that hymn 1 does not also match 10, 11 and 12.
 */
const tileOf = (page: Page, number: number) =>
  top(page)
    .getByRole('listitem')
    .filter({ has: page.getByText(`Hymn ${number}`, { exact: true }) });
/**
 * Rows come in the order they are drawn, so `first()` is the hymn at the top of the list.
 */
const listRows = (page: Page) =>
  top(page).getByRole('list', { name: 'Sabbath list' }).getByRole('listitem');

/**
 * Takes the place of the system's share sheet, which a test cannot read, and answers at once as if
 * the user had shared. It has to be called before the app opens. It runs again on a reload, so the
 * record starts empty then.
 */
async function fakeShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { shared: ShareData[] }).shared = shared;
    navigator.share = async (data?: ShareData) => {
      if (data) shared.push(data);
    };
  });
}

/**
 * A share without text counts as an empty string, so it still takes its place in the list.
 */
const sharedTexts = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shared: ShareData[] }).shared.map((data) => data.text ?? ''),
  );

async function openHymnal(page: Page): Promise<void> {
  // Set before the app opens, so the first date it reads is already the Monday. Only the date
  // stands still; timers go on running, so animations and messages behave as usual.
  await page.clock.setFixedTime(MONDAY);
  await openApp(page);
  await homeTile(page, 'Himnaryo').click();
  await expect(topTitle(page)).toHaveText('Himnaryo');
  await expect(tileOf(page, 1)).toBeVisible();
}

/**
 * Waits for the animations on the top layer itself, not those of elements inside it. With none
 * running it returns at once.
 */
async function settled(page: Page): Promise<void> {
  await top(page).evaluate((layer) =>
    Promise.all(layer.getAnimations().map((animation) => animation.finished)),
  );
}

/**
 * Returns without waiting for the page below, so the next step has to wait for something on that
 * page.
 */
async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Back' }).click();
}

test('the pad opens hymn 3 on its digit alone, says when a number has no hymn, and takes the keyboard', async ({
  page,
}) => {
  await openHymnal(page);
  const numberButton = top(page).getByRole('button', { name: 'Number' });
  await numberButton.click();
  await expect(pad(page)).toBeVisible();
  // Every key is large enough for a thumb.
  for (const digit of ['0', '5', '9', 'Go']) {
    // `boundingBox` gives null for an element that is not drawn, which is why the pad is awaited
    // before its keys are measured.
    const box = await key(page, digit).boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(56);
    expect(box!.height).toBeGreaterThanOrEqual(56);
  }
  // "1" could still become 10, 11 or 12: it shows its title and waits.
  await key(page, '1').click();
  await expect(pad(page).getByText('Ang Grasya sa Dios')).toBeVisible();
  // The title still being the list's shows that the pad did not open hymn 1 by itself.
  await expect(topTitle(page)).toHaveText('Himnaryo');
  await forBothThemes(page, 'hymnal_number_pad');
  // Without this the next key would make 13, which has no hymn, instead of a lone 3.
  await key(page, 'Delete last digit').click();
  // No hymn but 3 starts with 3: the digit alone opens it.
  await key(page, '3').click();
  await expect(topTitle(page)).toHaveText('Hymn 3');
  await expect(pad(page)).toBeHidden();
  await settled(page);
  await back(page);

  await numberButton.click();
  await key(page, '1').click();
  await key(page, '3').click();
  await expect(pad(page).getByText('No hymn 13 in this hymnal.')).toBeVisible();
  // An entry with no hymn leaves the pad open, so the number can be corrected, but "Go" cannot be
  // pressed.
  await expect(key(page, 'Go')).toBeDisabled();
  // From the keyboard: digits, Backspace, Enter for "Go", Escape to close.
  await page.keyboard.press('Backspace');
  // The entry goes from 13 to 1, then to 15, then back to 1. Each stop is checked by the message
  // or title the pad shows for it.
  await page.keyboard.press('5');
  await expect(pad(page).getByText('No hymn 15 in this hymnal.')).toBeVisible();
  await page.keyboard.press('Backspace');
  await expect(pad(page).getByText('Ang Grasya sa Dios')).toBeVisible();
  // Enter settles what the pad was waiting for: with 1 entered, hymn 1 opens although 10, 11 and
  // 12 start with the same digit.
  await page.keyboard.press('Enter');
  await expect(topTitle(page)).toHaveText('Hymn 1');
  await settled(page);
  await back(page);
  await numberButton.click();
  await expect(pad(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(pad(page)).toBeHidden();
  // Closing hands the focus back to the button that opened the pad, so a keyboard user goes on
  // from the same place.
  await expect(numberButton).toBeFocused();
});

/**
 * Switches the system's theme, not the app's setting, so it only works in tests that store no
 * theme of their own. It leaves the page in light, whatever the system was before.
 */
async function forBothThemes(page: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await look(page, `${name}_${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

test('two hymns added, reordered and shared give the list in its new order, kept over a reload and an export', async ({
  page,
  browser,
}) => {
  await fakeShare(page);
  await openHymnal(page);
  // From a hymn's page.
  await tileOf(page, 12).getByRole('heading', { level: 3 }).click();
  await expect(topTitle(page)).toHaveText('Hymn 12');
  await settled(page);
  await top(page).getByRole('button', { name: 'Add to Sabbath list' }).click();
  await expect(page.getByText('Added to the Sabbath list')).toBeVisible();
  await back(page);
  // From the hymnal's hold menu (the context menu is the same menu).
  await tileOf(page, 5).getByRole('heading', { level: 3 }).click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Add to Sabbath list' }).click();
  // The message from the first hymn may still be on screen. Two matches would make the check fail,
  // so it takes the last one.
  await expect(page.getByText('Added to the Sabbath list').last()).toBeVisible();

  await top(page).getByRole('button', { name: 'Sabbath list' }).click();
  await expect(topTitle(page)).toHaveText('Sabbath list');
  await expect(top(page).getByText('For Sabbath, Enero 9')).toBeVisible();
  await expect(listRows(page)).toHaveCount(2);
  // Hymn 12 was added first and 5 second, so one move up puts 5 at the top.
  await top(page).getByRole('button', { name: 'Move Moabot na ang Ginoo up' }).click();
  await expect(listRows(page).first()).toContainText('Moabot na ang Ginoo');
  // The focus stays with the hymn it moved.
  await expect(
    top(page).getByRole('button', { name: 'Move Moabot na ang Ginoo down' }),
  ).toBeFocused();
  await forBothThemes(page, 'sabbath_list');
  await top(page).getByRole('button', { name: 'Share' }).click();
  // Each line gives the place in the list, then the hymn's number, then its title: "1. 5" is hymn
  // 5 in first place. Polled, as the share may come a moment after the click.
  await expect
    .poll(() => sharedTexts(page))
    .toEqual(['Sabbath list, Enero 9\n1. 5 Moabot na ang Ginoo\n2. 12 Salamat, Ginoo']);

  // Removed, then put back with Undo.
  await top(page).getByRole('button', { name: 'Remove Salamat, Ginoo' }).click();
  await expect(listRows(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(listRows(page)).toHaveCount(2);
  // Undo returns the hymn to its old place, not just to the list.
  await expect(listRows(page).last()).toContainText('Salamat, Ginoo');

  // A reload keeps it; the Home tile opens it.
  await page.reload();
  await openApp(page);
  await homeTile(page, 'Sabbath list').click();
  await expect(listRows(page)).toHaveCount(2);
  await expect(listRows(page).first()).toContainText('Moabot na ang Ginoo');
  // A row opens its hymn.
  await top(page).getByRole('button', { name: '2. 12 Salamat, Ginoo', exact: true }).click();
  await expect(topTitle(page)).toHaveText('Hymn 12');
  await settled(page);
  // Two steps back, from the hymn to the list and from the list to Home, where the main tabs are
  // within reach again.
  await back(page);
  await back(page);

  // An export carries it to a fresh phone.
  const folder = mkdtempSync(join(tmpdir(), 'orvik-sabbath-list-'));
  // The outer `finally` removes the folder and the inner one closes the second context, so neither
  // is left behind when a check fails.
  try {
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Settings' })
      .click();
    // The wait starts before the click, because a download that began first would be missed. The
    // file chooser below is awaited the same way.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: /^Export my study/ }).click();
    // Saved under the name the app proposes, so the import gets the same file name and ending a
    // user would have.
    const file = join(folder, (await downloading).suggestedFilename());
    await (await downloading).saveAs(file);
    await expect(page.getByText(/^1 Sabbath list exported to/)).toBeVisible();

    // A new context has storage of its own, so the list can only reach it through the exported
    // file.
    const fresh = await browser.newContext({
      viewport: { width: 393, height: 851 },
      isMobile: true,
      hasTouch: true,
    });
    try {
      const other = await fresh.newPage();
      // The first page's fixed clock does not reach this context. Under the real date the list
      // could count as past, or not, depending on the day the test runs.
      await other.clock.setFixedTime(MONDAY);
      await openApp(other);
      await other
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: 'Settings' })
        .click();
      const chooser = other.waitForEvent('filechooser');
      await other.getByRole('button', { name: /^Import my study/ }).click();
      await (await chooser).setFiles(file);
      // The list counts as one item, however many hymns are in it.
      await expect(other.getByText('Study imported: 1 added, 0 updated, 0 kept.')).toBeVisible();
      await other
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: 'Home' })
        .click();
      await homeTile(other, 'Sabbath list').click();
      // Both the number of rows and their order must survive the export, so the reordered hymn is
      // still first.
      await expect(listRows(other)).toHaveText([/Moabot na ang Ginoo/, /Salamat, Ginoo/]);
    } finally {
      await fresh.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test('a list whose Sabbath has passed offers a new list or the same hymns for the next', async ({
  page,
}) => {
  await openHymnal(page);
  await tileOf(page, 7).getByRole('heading', { level: 3 }).click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Add to Sabbath list' }).click();
  await expect(page.getByText('Added to the Sabbath list')).toBeVisible();
  // Ten days on: the list was for January 9.
  await page.clock.setFixedTime(new Date(2027, 0, 14, 9, 0));
  // The page is not reloaded after the clock moves, so the app has to notice the new day when the
  // list is opened.
  await top(page).getByRole('button', { name: 'Sabbath list' }).click();
  await expect(top(page).getByText('This list was for Sabbath, Enero 9.')).toBeVisible();
  await forBothThemes(page, 'sabbath_list_past');
  // Ten days after the Monday is a Thursday, so the coming Sabbath is two days off and the list
  // moves on by exactly one week.
  await top(page).getByRole('button', { name: 'Keep these hymns' }).click();
  await expect(top(page).getByText('For Sabbath, Enero 16')).toBeVisible();
  await expect(top(page).getByText('This list was for Sabbath', { exact: false })).toBeHidden();
  // The hymn is carried over once: neither dropped with the old date nor added a second time.
  await expect(listRows(page)).toHaveCount(1);
});

test('a search by a line of a stanza shows that line under its hymn', async ({ page }) => {
  await openHymnal(page);
  const field = top(page).getByRole('searchbox', {
    name: 'Search hymn number, title, or lyrics keyword',
  });
  // Typed in small letters while the hymn has a capital, so the match has to ignore case and the
  // line is still shown as it is written.
  await field.fill('deep as the wide');
  await expect(tileOf(page, 2)).toContainText('Deep as the wide and endless sea;');
  await expect(top(page).getByRole('list', { name: 'Hymns' }).getByRole('listitem')).toHaveCount(1);
  await forBothThemes(page, 'hymnal_search_line');
  // A number shows the hymn's first line.
  await field.fill('11');
  await expect(tileOf(page, 11)).toContainText('Your Word, O Lord, a lamp shall be');
});

test('"Report a mistake" hands the hymn and the chosen stanza to the share sheet', async ({
  page,
}) => {
  await fakeShare(page);
  await openHymnal(page);
  await tileOf(page, 3).getByRole('heading', { level: 3 }).click();
  await expect(topTitle(page)).toHaveText('Hymn 3');
  await settled(page);
  const report = top(page).getByRole('button', { name: 'Report a mistake' });
  await report.click();
  const sheet = page.getByRole('dialog', { name: 'Where is the mistake?' });
  await expect(sheet).toBeVisible();
  // The radio's name goes on after the number, so only its beginning is matched.
  await sheet.getByRole('radio', { name: /^Stanza 1/ }).check();
  await forBothThemes(page, 'hymn_report_mistake');
  await sheet.getByRole('button', { name: 'Share the report' }).click();
  await expect(sheet).toBeHidden();
  const [text] = await sharedTexts(page);
  // Tied to the start of the text only, since the words of the stanza follow. It fixes the order
  // of the report: heading, hymnal, number with title, then the chosen stanza.
  expect(text).toMatch(
    /^Mistake in a hymn\nHymnal: Cebuano & English Hymn\nHymn 3: Adlaw nga Igpapahulay\n\nStanza 1:\nVerse 1\n/,
  );
  expect(text).toContain('What is wrong:');
  // When the sheet closes, the focus goes back to the button that opened it.
  await expect(report).toBeFocused();
});

test('in Binisaya the pad and the list speak the app language', async ({ page }) => {
  await fakeShare(page);
  // The language is stored before the app opens, so its first screen is already in it. The steps
  // of `openHymnal` are written out here because that helper waits for the English "Hymn 1".
  await presetPreferences(page, { app_language: 'ceb' });
  await page.clock.setFixedTime(MONDAY);
  await openApp(page);
  await homeTile(page, 'Himnaryo').click();
  await top(page).getByRole('button', { name: 'Numero' }).click();
  // Hides the file's own `pad` within this test, as that one looks for the dialog by its English
  // name.
  const pad = page.getByRole('dialog', { name: 'Numero sa himno' });
  await page.keyboard.press('1');
  await page.keyboard.press('3');
  await expect(pad.getByText('Walay himno 13 niini nga himnaryo.')).toBeVisible();
  await page.keyboard.press('Escape');
  // Picked by title, because `tileOf` looks for the English word before the number.
  await top(page)
    .getByRole('list', { name: 'Mga Himno' })
    .getByRole('heading', { level: 3, name: 'The Grace of God' })
    .click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Idugang sa lista sa Sabbath' }).click();
  await expect(page.getByText('Nadugang sa lista sa Sabbath')).toBeVisible();
  await top(page).getByRole('button', { name: 'Lista sa Sabbath' }).click();
  await expect(top(page).getByText('Para sa Sabbath, Enero 9')).toBeVisible();
  await forBothThemes(page, 'sabbath_list_ceb');
  await top(page).getByRole('button', { name: 'Ipakigbahin' }).click();
  // The heading is translated too, while the hymn keeps its own title: place 1, hymn 2.
  await expect
    .poll(() => sharedTexts(page))
    .toEqual(['Lista sa Sabbath, Enero 9\n1. 2 The Grace of God']);
});

// Study marks end to end: verses highlighted, bookmarked and noted in the Bible, found again in
// "My study", copied and shared as text; a lesson paragraph highlighted; and a swipe that still
// turns the chapter without selecting anything.
import { expect, type Page } from '@playwright/test';
import { boxAtRest, drag, openApp, test, topPage } from './support';
import { openLesson } from './driver';

/**
 * Covered screens stay in the document under aria-hidden, so verses, headings and the bar are
 * looked up inside the top one. Menu items, dialogs and alerts are looked up on the whole page
 * instead.
 */
const top = topPage;
/**
 * A locator is resolved anew at each use, so the same call finds the verse after a reload, a
 * change of version or a move to another screen.
 */
const verse = (page: Page, n: number) => top(page).locator(`[data-verse="${n}"]`).first();
/**
 * The bar stands for the selection in these tests: visible while a verse is selected, hidden once
 * the selection has ended.
 */
const bar = (page: Page) => top(page).getByRole('toolbar', { name: 'Selected verses' });

/**
 * An empty `version` leaves the parameter out and the app picks the Bible; the tests then expect
 * names such as "Juan 3:16". With `en_kjv` the link becomes
 * `./#/bible?version=en_kjv&book=John&chapter=3` and the names read "John 3:16".
 */
async function openJohn3(page: Page, version = ''): Promise<void> {
  await page.goto(`./#/bible?${version ? `version=${version}&` : ''}book=John&chapter=3`);
  // Verse 16 showing means a chapter is drawn. When John 3 was already open in another version,
  // this can pass on the old text, so a test that switches must also check the words.
  await expect(verse(page, 16)).toBeVisible({ timeout: 20_000 });
}

/**
 * Adds a verse to the selection: called for 16 and then 17, it leaves both selected. The wait for
 * the bar proves something for the first verse; for the second the bar is already up.
 */
async function select(page: Page, n: number): Promise<void> {
  await verse(page, n).scrollIntoViewIfNeeded();
  await verse(page, n).click();
  await expect(bar(page)).toBeVisible();
}

test('Juan 3:16 highlighted yellow stays so over a reload and shows in the KJV', async ({
  page,
}) => {
  await openJohn3(page);
  await select(page, 16);
  await expect(verse(page, 16)).toHaveAttribute('aria-selected', 'true');
  await bar(page).getByRole('button', { name: 'Highlight' }).click();
  await page.getByRole('menuitem', { name: 'Yellow' }).click();
  // Choosing a colour ends the selection, and the chapter buttons return in place of the bar.
  await expect(bar(page)).toBeHidden();
  await expect(top(page).getByRole('button', { name: 'Next Chapter' })).toBeVisible();
  await expect(verse(page, 16)).toHaveAttribute('data-color', 'yellow');

  // A fresh page load: the link is handled once, so the page opens at Home and is sent again.
  await page.reload();
  await openApp(page);
  await openJohn3(page);
  await expect(verse(page, 16)).toHaveAttribute('data-color', 'yellow');
  // The colour is also told in words inside the verse, so it does not rest on the attribute or the
  // tint.
  await expect(verse(page, 16)).toContainText('Highlighted yellow');

  await openJohn3(page, 'en_kjv');
  // Checked before the colour: the verse was yellow in the first version too, so the English words
  // are what prove that the switch has happened.
  await expect(verse(page, 16)).toContainText('For God so loved the world');
  await expect(verse(page, 16)).toHaveAttribute('data-color', 'yellow');
  // `/./` matches any non-empty value, so this passes when verse 15 has no colour at all,
  // whichever colour it might have had.
  await expect(verse(page, 15)).not.toHaveAttribute('data-color', /./);
});

test('a bookmark is found in My study, which opens the verse', async ({ page }) => {
  await openJohn3(page);
  await select(page, 16);
  // Extends the selection to a range, which My study later lists as one entry, 16-17, not as two
  // bookmarks.
  await select(page, 17);
  await bar(page).getByRole('button', { name: 'Bookmark' }).click();
  await expect(page.getByRole('alert')).toHaveText('Bookmarked');
  await expect(verse(page, 16).getByTestId('verse-bookmark')).toBeVisible();

  await top(page).getByRole('button', { name: 'My study' }).click();
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('My study');
  await top(page).getByRole('button', { name: 'Bookmarks', exact: true }).click();
  // `\s*` allows for any spacing, or none, between the kind and the reference in the button's
  // accessible name.
  const entry = top(page).getByRole('button', { name: /Bookmark\s*Juan 3:16-17/ });
  await expect(entry).toBeVisible();
  await entry.click();
  // An entry opens its chapter with the verses set in a `mark` element; both ends of the range
  // must have one. The longer wait leaves time for the chapter to load.
  await expect(top(page).locator('[data-verse="16"] mark')).toBeVisible({ timeout: 20_000 });
  await expect(top(page).locator('[data-verse="17"] mark')).toBeVisible();

  // Back returns to the list as it was: the filter still on Bookmarks.
  await page.goBack();
  await expect(top(page).getByRole('button', { name: 'Bookmarks', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('after Bookmark, Note on the next verse opens at once: the message sits above the bar', async ({
  page,
}) => {
  await openJohn3(page);
  await select(page, 16);
  await bar(page).getByRole('button', { name: 'Bookmark' }).click();
  const message = page.getByRole('alert');
  await expect(message).toHaveText('Bookmarked');
  // Above the chapter buttons, not over them.
  const next = await boxAtRest(top(page).getByRole('button', { name: 'Next Chapter' }));
  // Measured after motion has ended, since a message still sliding in would give a passing
  // position.
  const shown = await boxAtRest(message);
  // y grows downwards, so the message's lower edge must not pass the button's upper edge: a
  // message at y 600 and 48 high ends at 648, and the button may start at 648 or below.
  expect(shown.y + shown.height).toBeLessThanOrEqual(next.y);

  await select(page, 17);
  // A new selection takes the message away.
  await expect(message).toBeHidden();
  // Bookmark ended the first selection, so the note belongs to verse 17 alone; a selection carried
  // over would name 16-17 in the dialog.
  await bar(page).getByRole('button', { name: 'Note' }).click();
  await expect(page.getByRole('dialog', { name: 'Note: Juan 3:17' })).toBeVisible();
});

test('a verse note is saved without a button and found by My study’s search', async ({ page }) => {
  await openJohn3(page);
  await select(page, 3);
  await bar(page).getByRole('button', { name: 'Note' }).click();
  const sheet = page.getByRole('dialog', { name: 'Note: Juan 3:3' });
  await sheet.getByRole('textbox').fill('Ang pagkatawo pag-usab: Nicodemo nangutana');
  // Awaited before Done is pressed, so the save is known to come from typing and not from closing
  // the sheet.
  await expect(sheet.getByRole('status')).toHaveText('Saved');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(verse(page, 3).getByTestId('verse-note')).toBeVisible();

  // A tap on the note's mark opens it again.
  await verse(page, 3).getByTestId('verse-note').click();
  await expect(
    page.getByRole('dialog', { name: 'Note: Juan 3:3' }).getByRole('textbox'),
  ).toHaveValue(/Nicodemo/);
  await page.keyboard.press('Escape');

  await top(page).getByRole('button', { name: 'My study' }).click();
  // Folded as the whole-Bible search folds: no case, no marks.
  await top(page).getByRole('searchbox', { name: 'Search my study' }).fill('NICÓDEMO');
  // "NICÓDEMO" without case and accent equals the note's "Nicodemo" folded the same way.
  // "Nikodemo", tried next, differs by a letter, which folding does not bridge, so it must find
  // nothing.
  await expect(top(page).getByRole('button', { name: /Note on a verse\s*Juan 3:3/ })).toBeVisible();
  await top(page).getByRole('searchbox', { name: 'Search my study' }).fill('Nikodemo');
  await expect(top(page).getByText('Nothing in your study matches.')).toBeVisible();
});

test('Copy puts the reference, short name and text on the clipboard', async ({ page, context }) => {
  // Without the grant, the `readText` calls below could be refused or wait on a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openJohn3(page);
  await select(page, 16);
  await bar(page).getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByRole('alert')).toHaveText('Copied');
  const text = await page.evaluate(() => navigator.clipboard.readText());
  const verseText = (await verse(page, 16).evaluate((row) => row.lastChild?.textContent)) ?? '';
  // The copied text has the reference with the version's short name on its first line and the
  // verse from the second.
  expect(text.split('\n')[0]).toBe('Juan 3:16 (CBV)');
  expect(text.split('\n')[1]).toMatch(/^Kay gihigugma gayud sa Dios/);
  expect(verseText).not.toBe('');

  // A range carries the verse numbers.
  await select(page, 16);
  await select(page, 17);
  await bar(page).getByRole('button', { name: 'Copy' }).click();
  // The first copy's message went when a verse was selected again, so this one belongs to the
  // second copy and the clipboard is not read too early.
  await expect(page.getByRole('alert')).toHaveText('Copied');
  const range = await page.evaluate(() => navigator.clipboard.readText());
  // Three characters tell the lines apart: "Jua" from the heading, then "16 " and "17 " from the
  // verses. Comparing the whole array also proves there are exactly three lines.
  expect(range.split('\n').map((line) => line.slice(0, 3))).toEqual(['Jua', '16 ', '17 ']);
});

test('Share hands the same text to the browser’s share', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { shared: ShareData[] }).shared = shared;
    // Being async, it resolves at once, which the app sees as a completed share.
    navigator.share = async (data?: ShareData) => {
      if (data) shared.push(data);
    };
  });
  await openJohn3(page, 'en_kjv');
  await select(page, 16);
  await bar(page).getByRole('button', { name: 'Share' }).click();
  await expect(bar(page)).toBeHidden();
  const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
  expect(shared).toHaveLength(1);
  expect(shared[0].text).toMatch(/^John 3:16 \(KJV\)\nFor God so loved the world/);
});

test('selection works from the keyboard; Escape and back end it before leaving', async ({
  page,
}) => {
  await openJohn3(page, 'en_kjv');
  await verse(page, 1).focus();
  await page.keyboard.press('ArrowDown');
  // Awaited before Enter, which would otherwise act on whichever verse still had the focus.
  await expect(verse(page, 2)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(verse(page, 2)).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Escape');
  await expect(bar(page)).toBeHidden();
  // Space selects as Enter does. No verse is focused again here, so this also relies on Escape
  // having left the focus on verse 2.
  await page.keyboard.press(' ');
  await expect(bar(page)).toBeVisible();
  // Back is used up by the selection: the bar goes, and the heading below shows that the Bible
  // screen is still open.
  await page.goBack();
  await expect(bar(page)).toBeHidden();
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('Biblia');
});

test('from the keyboard, focus comes back to the verse after a colour, Copy and the note sheet', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openJohn3(page, 'en_kjv');
  await verse(page, 1).focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  // Buttons are focused and pressed with Enter instead of clicked, so that no pointer event takes
  // part in where the focus ends up.
  await bar(page).getByRole('button', { name: 'Highlight' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'Yellow' }).focus();
  await page.keyboard.press('Enter');
  await expect(verse(page, 2)).toHaveAttribute('data-color', 'yellow');
  // The menu item that had the focus is gone by now; unless the app puts it back, the focus falls
  // to the document and a keyboard user loses the place.
  await expect(verse(page, 2)).toBeFocused();

  // Goes to the focused element without focusing the verse again, so each round depends on the
  // focus having come back in the one before.
  await page.keyboard.press('Enter');
  await bar(page).getByRole('button', { name: 'Copy' }).focus();
  await page.keyboard.press('Enter');
  await expect(bar(page)).toBeHidden();
  await expect(verse(page, 2)).toBeFocused();

  await page.keyboard.press('Enter');
  await bar(page).getByRole('button', { name: 'Note' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Note: John 3:2' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(verse(page, 2)).toBeFocused();
});

test('a swipe still turns the chapter and selects nothing', async ({ page }) => {
  await openJohn3(page, 'en_kjv');
  const box = await boxAtRest(top(page).getByTestId('verse-scroll'));
  // Starts 120 px right of the centre; 16 moves of -15 px make -240, so the finger ends 120 px
  // left of it. In a box 400 wide from x 0, that is from 320 to 80.
  const at = { x: box.x + box.width / 2 + 120, y: box.y + box.height / 2 };
  await drag(page, at, { dx: -15, dy: 0 }, 16, 10);
  // A swipe to the left goes forward. Waiting for the new heading first means the two checks below
  // look at the page after the swipe was handled.
  await expect(top(page).getByRole('article').getByRole('heading', { level: 2 })).toHaveText(
    'John 4',
  );
  await expect(bar(page)).toBeHidden();
  await expect(top(page).locator('[aria-selected="true"]')).toHaveCount(0);
});

test('a lesson paragraph held and highlighted is kept over a reload', async ({ page }) => {
  // Opens the reader from the tab bar by way of the lesson list, so it works both at the start and
  // after the reload.
  const openReader = async () => {
    await page.getByRole('button', { name: 'Lessons', exact: true }).click();
    await top(page)
      .getByRole('button', { name: /Ang Gugma sa Dios/ })
      .first()
      .click();
    await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('Ang Gugma sa Dios');
  };
  await openApp(page);
  await openReader();
  const paragraph = top(page).locator('[data-paragraph]').first();
  await paragraph.scrollIntoViewIfNeeded();
  const box = await boxAtRest(paragraph);
  await page.mouse.move(box.x + 10, box.y + 5);
  // The button stays down until the toolbar appears, so the test needs no fixed hold time;
  // released sooner, this would be a plain tap.
  await page.mouse.down();
  const selected = top(page).getByRole('toolbar', { name: 'Selected paragraph' });
  await expect(selected).toBeVisible();
  await page.mouse.up();
  await selected.getByRole('button', { name: 'Highlight' }).click();
  await page.getByRole('menuitem', { name: 'Green' }).click();
  await expect(paragraph).toHaveAttribute('data-color', 'green');

  await page.reload();
  await openApp(page);
  await openReader();
  await expect(top(page).locator('[data-paragraph]').first()).toHaveAttribute(
    'data-color',
    'green',
  );
});

test('a selected lesson paragraph ends with Escape, a tap elsewhere and reading mode', async ({
  page,
}) => {
  await openApp(page);
  await openLesson(page);
  const paragraphs = top(page).locator('[data-paragraph]');
  const selected = top(page).getByRole('toolbar', { name: 'Selected paragraph' });
  // Waits for the toolbar each time, so the `toBeHidden` that follows tests an ending and not a
  // selection that never began.
  const selectFirst = async () => {
    await paragraphs.first().focus();
    await page.keyboard.press('Enter');
    await expect(selected).toBeVisible();
  };
  await selectFirst();
  await page.keyboard.press('Escape');
  await expect(selected).toBeHidden();
  // Escape was spent on the selection: the lesson is still open.
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('Ang Gugma sa Dios');

  await selectFirst();
  // A tap on another paragraph ends the selection without moving it there; the toolbar would
  // otherwise stay.
  await paragraphs.nth(1).click();
  await expect(selected).toBeHidden();

  await selectFirst();
  await top(page).getByRole('button', { name: 'Reading mode' }).click();
  await expect(selected).toBeHidden();
});

test('My study opens a day note and a lesson highlight scrolled into view', async ({ page }) => {
  await openApp(page);
  await openLesson(page);
  const day = top(page).locator('[data-page-index="0"]');
  // The day's last paragraph, highlighted from the keyboard.
  const last = day.locator('[data-paragraph]').last();
  await last.focus();
  await page.keyboard.press('Enter');
  await top(page)
    .getByRole('toolbar', { name: 'Selected paragraph' })
    .getByRole('button', { name: 'Highlight' })
    .click();
  await page.getByRole('menuitem', { name: 'Blue' }).click();
  await expect(last).toHaveAttribute('data-color', 'blue');
  const notes = day.getByRole('textbox', { name: /^My notes/ });
  await notes.fill('Usa ka nota alang sa adlaw');
  // Leaves the lesson and goes to Home, where each round of the loop below starts.
  await top(page).getByRole('button', { name: 'Back' }).click();
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Home', exact: true })
    .click();

  for (const kind of ['Day note', 'Lesson highlight']) {
    await page.getByRole('button', { name: /^My study/ }).click();
    // A highlight's entry may have its colour before the kind, as in "Blue · Lesson highlight",
    // while a day note starts with the kind itself; the optional group covers both.
    await top(page)
      .getByRole('button', { name: new RegExp(`^(Blue · )?${kind}`) })
      .click();
    const opened = top(page).locator('[data-page-index="0"]');
    const spot =
      kind === 'Day note'
        ? opened.locator('[data-day-notes]')
        : opened.locator('[data-paragraph][data-color="blue"]');
    // At least nine tenths of the target must be on screen, so a sliver at the edge does not count
    // as scrolled into view.
    await expect(spot).toBeInViewport({ ratio: 0.9 });
    // Two steps back, from the lesson to My study and from there to Home, ready for the next kind.
    await page.goBack();
    await page.goBack();
  }
});

test('Full View selects and marks verses as the Bible screen does', async ({ page }) => {
  await openJohn3(page, 'en_kjv');
  await top(page).getByRole('button', { name: 'Full View' }).click();
  // Full View is a further page on the stack, so from here `verse`, `bar` and `select` act on it
  // and no longer on the Bible screen.
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('John 3');
  await select(page, 5);
  // The "Reading mode" text gives way while verses are selected and must return once the colour
  // has ended the selection.
  await expect(top(page).getByText('Reading mode')).toBeHidden();
  await bar(page).getByRole('button', { name: 'Highlight' }).click();
  await page.getByRole('menuitem', { name: 'Blue' }).click();
  await expect(verse(page, 5)).toHaveAttribute('data-color', 'blue');
  await expect(top(page).getByText('Reading mode')).toBeVisible();
  // The Bible screen below shows the same mark.
  await page.goBack();
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('Biblia');
  await expect(verse(page, 5)).toHaveAttribute('data-color', 'blue');
});

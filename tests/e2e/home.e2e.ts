// Home in Chromium: every tile leads to its screen and back, and the support sheet.
import { expect, type Page } from '@playwright/test';
import {
  axeViolations,
  boxAtRest,
  homeTile,
  openApp,
  screenshot,
  shadeOf,
  test,
  topPage,
  topTitle,
} from './support';

/**
 * The layer count comes first because a page still sliding away is a second layer. Waiting for a
 * single layer means the pushed page has left the DOM, so the checks after it can only read Home.
 */
const shellIntact = async (page: Page) => {
  await expect(page.locator('[data-page-depth]')).toHaveCount(1);
  await expect(topTitle(page)).toHaveText('Orvik SDA');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Library' })).toBeVisible();
};

const tile = homeTile;

/**
 * Draws the finger through the DevTools protocol, because Playwright's own touchscreen offers only
 * a tap. This ties the helper to Chromium. `x` and `fromY` are viewport pixels, and a positive
 * `distance` moves down.
 */
async function swipeDown(page: Page, x: number, fromY: number, distance: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  // The protocol wants an empty point list when the finger lifts, so `y` has no effect on a
  // `touchEnd`.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', fromY);
  // Ten awaited steps give the sheet a drag to follow instead of one jump. For a distance of 400
  // the finger goes 40, 80 and so on up to 400 below its start, so it lifts where the last move
  // left it.
  for (let step = 1; step <= 10; step += 1)
    await touch('touchMove', fromY + (distance * step) / 10);
  await touch('touchEnd', fromY + distance);
}

const supportSheet = (page: Page) => page.getByRole('dialog', { name: 'Support Orvik SDA' });

test('a screen reader reads each tile as its title, then its subtitle', async ({ page }) => {
  await openApp(page);
  // The button names are compared as whole strings, so a change to a title, a subtitle or the
  // order of the tiles must be made here too.
  await expect(page.getByRole('list').first()).toMatchAriaSnapshot(`
    - list:
      - listitem:
        - button "Mga Leksyon Sabbath School lessons offline"
      - listitem:
        - button "I-update ang Leksyon Fetch or import new lessons"
      - listitem:
        - button "Biblia Offline Bible reader with versions"
      - listitem:
        - button "Himnaryo Cebuano and English hymnal reader"
      - listitem:
        - button "Sabbath list The service’s hymns, in order"
      - listitem:
        - button "DAR Urezi Offline inspirational songs and mission music"
      - listitem:
        - button "Support this Mission Help continue the development of Orvik SDA."
  `);
});

test('each tile opens its screen, and back returns to Home with the shell intact', async ({
  page,
}) => {
  await openApp(page);
  for (const [title, pageTitle] of [
    ['Mga Leksyon', 'Mga Leksyon'],
    ['I-update ang Leksyon', 'I-update ang Leksyon'],
    ['Biblia', 'Biblia'],
    ['Himnaryo', 'Himnaryo'],
    ['Sabbath list', 'Sabbath list'],
    ['DAR Urezi', 'DAR Urezi'],
  ]) {
    await tile(page, title).click();
    // Waits for the pushed layer before the title is read, since Home's own title is on screen
    // until then.
    await expect(page.locator('[data-page-depth="1"]')).toBeVisible();
    // Pushed from Home, the lesson list and the update screen have their own bar and back arrow.
    await expect(topTitle(page)).toHaveText(pageTitle);
    await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
    // The browser's back only works here if opening the tile added a history entry. Home must be
    // whole again before the loop taps its next tile.
    await page.goBack();
    await shellIntact(page);
  }
  // The back arrow does the same as the browser's back.
  await tile(page, 'Mga Leksyon').click();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await shellIntact(page);
});

// The sheet is closed in four ways in turn: its button, the browser's back, a tap above it and a
// swipe down. It is opened afresh for each.
test('the support sheet shows both cards and closes by "Close" and by back', async ({ page }) => {
  await openApp(page);
  await tile(page, 'Support this Mission').click();
  const sheet = supportSheet(page);
  await expect(sheet).toBeVisible();
  // This build sets no donation numbers.
  for (const card of ['GCash', 'Metrobank']) {
    await expect(sheet.getByRole('group', { name: card })).toContainText('Not set in this build');
  }
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await shellIntact(page);

  await tile(page, 'Support this Mission').click();
  await expect(supportSheet(page)).toBeVisible();
  await page.goBack();
  await expect(supportSheet(page)).toHaveCount(0);
  await shellIntact(page);
  await tile(page, 'Support this Mission').click();
  await expect(supportSheet(page)).toBeVisible();
  // A tap near the top of the screen lands outside the sheet's panel. `touchscreen` needs a
  // context with touch turned on.
  await page.touchscreen.tap(196, 60);
  await expect(supportSheet(page)).toHaveCount(0);

  await tile(page, 'Support this Mission').click();
  // The swipe starts at the top edge of the heading, so the box is measured at rest: one read
  // while the sheet was rising would put the finger in the wrong place.
  const handle = await boxAtRest(supportSheet(page).getByRole('heading'));
  await swipeDown(page, 196, handle.y, 400);
  await expect(supportSheet(page)).toHaveCount(0);
  await shellIntact(page);

  // The sheet's history entries went with it: one more back leaves nothing open to close.
  await tile(page, 'Biblia').click();
  await expect(topTitle(page)).toHaveText('Biblia');
  await page.goBack();
  await shellIntact(page);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`Home and the support sheet, ${scheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openApp(page);
    await expect(tile(page, 'Support this Mission')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `home_${scheme}`);
    // Brings the end of the list into the second picture; the first shows the top.
    await page.getByRole('main').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot(page, `home_end_${scheme}`);

    await tile(page, 'Support this Mission').click();
    const sheet = supportSheet(page);
    // A dialog counts as visible even while it is below the edge of the screen, so this waits
    // until its button has come into view.
    await expect(sheet.getByRole('button', { name: 'Close' })).toBeInViewport();
    const panel = sheet.locator('> div').first();
    // Opaque, in the theme's own shade: nothing of Home shows through the sheet.
    await expect.poll(() => shadeOf(panel)).toBe(scheme);
    // Home was checked above with the sheet closed, so this run is given the dialog's selector.
    expect(await axeViolations(page, '[role="dialog"]')).toEqual([]);
    await screenshot(page, `support_sheet_${scheme}`);
  });
}

// Reading plans at a fixed clock: a plan started today reads Genesis 1 and opens it, a day
// marked read stays read over a reload, three days on the plan is behind and catches up from the
// oldest unread day, and an export brings the progress to a fresh profile.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { openSettings } from './driver';
import { homeTile, look, openApp, screenshot, test, topPage, topTitle } from './support';

// A Monday inside the sample quarter, so Home's card has a lesson day too.
const START = new Date(2027, 0, 4, 8, 0);
/**
 * With 4 January as day 1, 7 January is day 4. The hour is the same as in START, so exactly three
 * whole days lie between them.
 */
const THREE_DAYS_ON = new Date(2027, 0, 7, 8, 0);

/**
 * Goes through Home first, so it works from any page that shows the Home button, including right
 * after a reload. It returns once the title has changed, so callers can use topPage at once.
 */
async function openPlans(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await homeTile(page, 'Reading plans').click();
  await expect(topTitle(page)).toHaveText('Reading plans');
}

/**
 * The name is anchored at the start only, because the button's accessible name may go on after the
 * plan's name. It is put into the pattern unescaped, so a plan name with characters such as ( or ?
 * would have to be escaped first.
 */
async function openPlan(page: Page, name: string): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .click();
  await expect(topTitle(page)).toHaveText(name);
}

// One long journey in which each step builds on the last: the single day read at the start is what
// the later counts, the days behind and the exported file are checked against.
test('a chapter a day: started today, read, kept, behind three days on, caught up, and exported', async ({
  page,
  browser,
}) => {
  await page.clock.setFixedTime(START);
  await openApp(page);
  await openPlans(page);
  // Other plans in the list have a Start button too, so the click is narrowed to the row that
  // holds this plan's name.
  await topPage(page)
    .getByRole('listitem')
    .filter({ hasText: 'A chapter a day' })
    .getByRole('button', { name: 'Start' })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Start A chapter a day' });
  await expect(dialog.getByLabel('Start date')).toHaveValue('2027-01-04');
  await dialog.getByRole('button', { name: 'Start' }).click();

  await expect(topTitle(page)).toHaveText('A chapter a day');
  const plan = topPage(page);
  // The Bible has 1,189 chapters, so a plan of one chapter a day runs for 1,189 days.
  await expect(plan.getByRole('heading', { name: 'Day 1 of 1,189' })).toBeVisible();
  await plan.getByRole('button', { name: 'Open Genesis 1' }).click();
  await expect(topPage(page).getByRole('article').getByRole('heading', { level: 2 })).toHaveText(
    'Genesis 1',
  );
  await topPage(page).getByRole('button', { name: 'Back' }).click();

  await topPage(page).getByRole('button', { name: 'Mark as read', exact: true }).click();
  await expect(topPage(page).getByText('1 of 1,189', { exact: true })).toBeVisible();
  // The button keeps its name once the chapter is read; the state is carried by aria-pressed, so
  // that attribute is what gets checked.
  await expect(
    topPage(page).getByRole('button', { name: 'Mark Genesis 1 as read' }),
  ).toHaveAttribute('aria-pressed', 'true');
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await screenshot(page, `reading_plan_${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });

  // The reload drops everything the page held in memory, so the count below can only come from
  // what the app stored.
  await page.reload();
  await openPlans(page);
  await expect(topPage(page).getByText('1 of 1,189', { exact: true })).toBeVisible();

  // Three days on: days 2 and 3 are unread, today is day 4.
  await page.clock.setFixedTime(THREE_DAYS_ON);
  // The app starts afresh under the new date. The next check looks for Home's card without
  // navigating, so the reload has to land on Home.
  await page.reload();
  // Home's card names today's reading beside the lesson day.
  await expect(page.getByRole('button', { name: /^Today's study/ })).toContainText('Genesis 4');
  await openPlans(page);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await look(page, `reading_plans_${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await openPlan(page, 'A chapter a day');
  await expect(topPage(page).getByRole('heading', { name: 'Day 4 of 1,189' })).toBeVisible();
  // Today's reading does not count as missed: on day 4 with day 1 read, days 2 and 3 make the 2.
  await expect(topPage(page).getByText('2 days behind')).toBeVisible();
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await look(page, `reading_plan_behind_${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await topPage(page).getByRole('button', { name: 'Read the missed days' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Day 2 of 1,189' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Open Genesis 2' })).toBeVisible();
  // Undo goes back to today's day.
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Day 4 of 1,189' })).toBeVisible();

  // "Start again from today", undone, leaves the plan as it was.
  await topPage(page).getByRole('button', { name: 'Start again from today' }).click();
  // Starting again keeps what was read. One day is done, so today becomes day 2 and not day 1, and
  // nothing is behind any more.
  await expect(topPage(page).getByRole('heading', { name: 'Day 2 of 1,189' })).toBeVisible();
  // The optional s covers both "1 day behind" and "2 days behind", so no wording of the notice can
  // slip through.
  await expect(topPage(page).getByText(/days? behind/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(topPage(page).getByText('2 days behind')).toBeVisible();

  // The first Back leaves the plan for the list of plans, the second leaves the list.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await openSettings(page);
  const folder = mkdtempSync(join(tmpdir(), 'orvik-plans-export-'));
  // A new context has its own empty storage, so the progress seen there can only have come from
  // the imported file.
  const fresh = await browser.newContext({
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event. The file chooser below is handled the same way.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: /^Export my study/ }).click();
    const file = join(folder, 'study.json');
    await (await downloading).saveAs(file);
    await expect(page.getByText(/^1 reading plan exported to /)).toBeVisible();

    const other = await fresh.newPage();
    // The new context does not share the first page's clock. Without this line the plan would be
    // measured against the real date and the days behind would differ.
    await other.clock.setFixedTime(THREE_DAYS_ON);
    await openApp(other);
    await openSettings(other);
    const chooser = other.waitForEvent('filechooser');
    await other.getByRole('button', { name: /^Import my study/ }).click();
    await (await chooser).setFiles(file);
    await expect(other.getByText(/^Study imported: 2 added/)).toBeVisible();
    await openPlans(other);
    await expect(topPage(other).getByText('1 of 1,189', { exact: true })).toBeVisible();
    await openPlan(other, 'A chapter a day');
    // This needs both the start date and the day read to have come through the file: from 4
    // January to 7 January with one day read leaves 2 behind.
    await expect(topPage(other).getByText('2 days behind')).toBeVisible();
  } finally {
    // Runs even when a check above fails, so neither the extra context nor the temporary folder is
    // left over.
    await fresh.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

test("from the Bible's top bar: M'Cheyne's calendar, four readings read in one tap", async ({
  page,
}) => {
  await page.clock.setFixedTime(START);
  await openApp(page);
  await homeTile(page, 'Biblia').click();
  await expect(topPage(page).getByRole('article').getByRole('heading', { level: 2 })).toHaveText(
    'Genesis 1',
  );
  await screenshot(page, 'bible_top_bar_with_plans');
  await topPage(page).getByRole('button', { name: 'Reading plans' }).click();
  await expect(topTitle(page)).toHaveText('Reading plans');
  await topPage(page)
    .getByRole('listitem')
    .filter({ hasText: "M'Cheyne's calendar" })
    .getByRole('button', { name: 'Start' })
    .click();
  await page
    .getByRole('dialog', { name: "Start M'Cheyne's calendar" })
    .getByRole('button', { name: 'Start' })
    .click();
  const plan = topPage(page);
  await expect(plan.getByRole('heading', { name: 'Day 1 of 365' })).toBeVisible();
  await plan.getByRole('button', { name: 'Mark as read', exact: true }).click();
  // One tap has to press all four toggles. The books carry their Cebuano names: Mateo is Matthew
  // and Mga Buhat is Acts.
  for (const reading of ['Genesis 1', 'Mateo 1', 'Ezra 1', 'Mga Buhat 1']) {
    await expect(plan.getByRole('button', { name: `Mark ${reading} as read` })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  }
  // Progress counts days, not readings, so four chapters read move it by one.
  await expect(plan.getByText('1 of 365', { exact: true })).toBeVisible();
  // Brings the inner scrolling element back to the top so the screenshots start there. It is found
  // by part of its class name, and if nothing matches the scroll is silently skipped.
  await plan.evaluate((element) => element.querySelector('div[class*="page"]')?.scrollTo(0, 0));
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await screenshot(page, `reading_plan_mcheyne_${scheme}`);
  }
});

test.describe('in Manila, around midnight', () => {
  // This sets the browser's zone, not that of the test process. The times below are therefore
  // written as UTC instants; new Date(2027, 0, 4, 23, 59) would follow the zone of the machine
  // running the test.
  test.use({ timezoneId: 'Asia/Manila' });

  test('the plan moves on at local midnight, while it is still the same day in UTC', async ({
    page,
  }) => {
    // 23:59 on Monday 4 January in Manila (15:59 UTC).
    await page.clock.setFixedTime(new Date('2027-01-04T15:59:00Z'));
    await openApp(page);
    await openPlans(page);
    await topPage(page)
      .getByRole('listitem')
      .filter({ hasText: 'A chapter a day' })
      .getByRole('button', { name: 'Start' })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Start A chapter a day' });
    await expect(dialog.getByLabel('Start date')).toHaveValue('2027-01-04');
    await dialog.getByRole('button', { name: 'Start' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Day 1 of 1,189' })).toBeVisible();
    await expect(topPage(page).getByText('Today · Monday, January 4')).toBeVisible();

    // Two minutes later it is Tuesday in Manila, still Monday in UTC.
    await page.clock.setFixedTime(new Date('2027-01-04T16:01:00Z'));
    await page.reload();
    await openPlans(page);
    await openPlan(page, 'A chapter a day');
    // A day count based on UTC dates would still give day 1 here, as it is 16:01 on Monday in UTC.
    // In Manila day 1 has passed unread, hence 1 day behind.
    await expect(topPage(page).getByRole('heading', { name: 'Day 2 of 1,189' })).toBeVisible();
    await expect(topPage(page).getByText('Today · Tuesday, January 5')).toBeVisible();
    await expect(topPage(page).getByText('1 day behind')).toBeVisible();
  });
});

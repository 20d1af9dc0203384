// The daily study: with the phone's clock on a day of the sample quarter, Home offers that day
// and opens the reader on it; a note typed there survives a reload, a newer version of the
// package from the lesson server, and an export imported into a fresh profile with the marks
// kept beside it; a broken study file is set aside and the user told.
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { lessonServerBaseUrl } from '../../src/config/build_config';
import { publishLessons } from '../../tools/lesson_server/publish';
import { newPhone, openApp, screenshot, test, topPage } from './support';
import { openTodaysStudy, serveLessons } from './driver';

/**
 * Two levels up from tests/e2e, so moving this file to another depth breaks the path to the
 * sample.
 */
const ROOT = resolve(import.meta.dirname, '..', '..');
/**
 * Serves twice: as the base of the revised package, and as a JSON file that is not a study export.
 */
const SAMPLE = join(ROOT, 'public', 'assets', 'content', 'sample_2027_q1.json');
// Sunday of lesson 3 of the sample quarter.
const STUDY_DAY = new Date(2027, 0, 17, 8, 0);
const LESSON_3 = 'Ang Igpapahulay: Pahulay Uban sa Dios';
/**
 * The test with the broken study file finds the stored note by the word "Igpapahulay", so that
 * word has to stay in this text.
 */
const NOTE = 'Ang Igpapahulay usa ka gasa. — my answer to Sunday';

/**
 * Filled once in `beforeAll`, served by the update test and deleted in `afterAll`.
 */
let site: string;

const AT = '2027-01-16T10:00:00.000Z';
/**
 * Five marks of five different kinds and no notes. The numbers in the export test come from here:
 * "5 added" on the first phone, "2 highlights" from the verse and the paragraph together, and 6 on
 * the fresh phone once the typed note joins them. Adding a mark means changing those expectations
 * too.
 */
const MARKS_EXPORT = {
  format: 'orvik_sda_notes',
  version: 2,
  notes: [],
  marks: [
    {
      kind: 'verse_highlight',
      book_id: 'John',
      chapter: 3,
      verse: 16,
      color: 'yellow',
      updated_at: AT,
    },
    {
      kind: 'bookmark',
      book_id: 'John',
      chapter: 3,
      start_verse: 16,
      end_verse: 17,
      updated_at: AT,
    },
    {
      kind: 'verse_note',
      book_id: 'Ps',
      chapter: 23,
      start_verse: 1,
      end_verse: 1,
      text: 'Magbalantay',
      updated_at: AT,
    },
    {
      kind: 'paragraph_highlight',
      package_id: 'orvik-sample-2027-q1',
      lesson_number: 3,
      day_key: 'sunday',
      language: 'ceb',
      paragraph: 'Usa ka parapo nga akong gimarkahan.',
      color: 'green',
      updated_at: AT,
    },
    {
      kind: 'studied_day',
      package_id: 'orvik-sample-2027-q1',
      lesson_number: 3,
      day_key: 'sabbath_afternoon',
      date: '2027-01-16',
      studied: true,
      updated_at: AT,
    },
  ],
};

// A newer version of the built-in sample quarter, published as the lesson server would.
test.beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'orvik-study-site-'));
  // The source folder is separate and holds only the changed sample, so exactly one package is
  // published, which the message "1 package downloaded" depends on.
  const source = mkdtempSync(join(tmpdir(), 'orvik-study-source-'));
  const sample = JSON.parse(readFileSync(SAMPLE, 'utf8')) as Record<string, unknown>;
  // Only `quarter` is replaced; the spread keeps the package's other fields, lessons included, as
  // they are in the sample. The new title is what shows on screen that the revised package is in
  // use.
  writeFileSync(
    join(source, 'sample_2027_q1.json'),
    JSON.stringify({ ...sample, quarter: 'Sample Quarter 2027 Q1 (revised)' }),
  );
  await publishLessons(source, site, lessonServerBaseUrl);
  // Only the source goes now; `site` has to last until the tests have run.
  rmSync(source, { recursive: true, force: true });
});
test.afterAll(() => rmSync(site, { recursive: true, force: true }));
// Routed requests do not reach a page whose service worker answers them.
test.use({ serviceWorkers: 'block' });

const todayCard = (page: Page) => page.getByRole('button', { name: /^Today's study/ });
/**
 * The day is part of the field's name, so this finds the Sunday note and not the field of another
 * day.
 */
const notesField = (page: Page) =>
  topPage(page).getByRole('textbox', { name: 'My notes: Domingo' });

/** From Home's card to the reader on the study day, its note field loaded. */
async function openTodaysDay(page: Page): Promise<void> {
  await openTodaysStudy(page, LESSON_3);
  await expect(topPage(page).getByRole('button', { name: 'Dom' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Waiting for an editable field keeps the callers from typing into, or reading, a note that is
  // still being loaded.
  await expect(notesField(page)).toBeEditable();
}

/**
 * Returns only after "Saved" appears, so callers can leave the page or reload knowing that the
 * note is stored.
 */
async function writeNote(page: Page, text: string): Promise<void> {
  await notesField(page).fill(text);
  await expect(topPage(page).getByRole('status').filter({ hasText: 'Saved' })).toBeVisible();
}

/**
 * The clock comes first because Home chooses its card by the date it sees when it opens.
 */
async function openOnStudyDay(page: Page): Promise<void> {
  await page.clock.setFixedTime(STUDY_DAY);
  await openApp(page);
}

test("Home offers today's study, opens the reader on it, and the note stays after a reload", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openOnStudyDay(page);
  const card = todayCard(page);
  // A string is compared with the whole accessible name, so this fixes the order of title, day,
  // lesson number, date and progress, not just their presence.
  await expect(card).toHaveAccessibleName(
    `Today's study ${LESSON_3} Domingo · Lesson 3 · Jan 17 0 of 7 days studied`,
  );
  // Between the hero card and "Library".
  const cardTop = (await card.boundingBox())!.y;
  // Page coordinates grow downward, so a smaller y means the card stands above the heading.
  expect(cardTop).toBeLessThan(
    (await page.getByRole('heading', { name: 'Library' }).boundingBox())!.y,
  );
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await screenshot(page, `home_todays_study_${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });

  await openTodaysDay(page);
  await writeNote(page, NOTE);
  const field = notesField(page);
  await field.scrollIntoViewIfNeeded();
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await screenshot(page, `reader_my_notes_${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });

  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await openTodaysDay(page);
  // The reload dropped the page's memory, so this value was read back from storage.
  await expect(notesField(page)).toHaveValue(NOTE);

  // The list still opens a lesson on its first page.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Lessons', exact: true }).click();
  await page.getByRole('button', { name: new RegExp(LESSON_3) }).click();
  // The clock still says Sunday, yet a lesson chosen from the list starts on its first page,
  // "Sab". Only Home's card goes to today's page.
  await expect(topPage(page).getByRole('button', { name: 'Sab' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('a note typed just before a reload, with no pause for its save, is there after it', async ({
  page,
}) => {
  await openOnStudyDay(page);
  await openTodaysDay(page);
  // Fills the field directly instead of calling `writeNote`, which would wait for "Saved" and so
  // remove the very case under test.
  await notesField(page).fill(NOTE);
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await openTodaysDay(page);
  await expect(notesField(page)).toHaveValue(NOTE);
});

test('a newer version of the package from the lesson server keeps the note', async ({ page }) => {
  // Routing is in place before the app opens, so that no request to the lesson server goes out
  // unanswered by the local folder.
  await serveLessons(page, site);
  await openOnStudyDay(page);
  await openTodaysDay(page);
  // The note is saved under the built-in package; the update then puts the revised one in its
  // place, and the note has to be found again from there.
  await writeNote(page, NOTE);
  await topPage(page).getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await page.getByRole('button', { name: 'Check for Updates' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Lesson update completed. 1 package downloaded.',
  );
  await page.getByRole('button', { name: 'Lessons', exact: true }).click();
  await expect(page.getByText('Sample Quarter 2027 Q1 (revised)').first()).toBeVisible();
  // Exactly one entry carries the label, so the update has not left a second downloaded copy in
  // the list.
  await expect(page.getByText('Downloaded', { exact: true })).toHaveCount(1);
  await page.getByRole('button', { name: new RegExp(LESSON_3) }).click();
  // Opening from the list lands on the first page, so Sunday has to be chosen by hand before its
  // note field can be read.
  await topPage(page).getByRole('button', { name: 'Dom' }).click();
  await expect(notesField(page)).toHaveValue(NOTE);
});

test('notes and marks exported from one phone are there after an import on a fresh one', async ({
  page,
  browser,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openOnStudyDay(page);
  await openTodaysDay(page);
  await writeNote(page, NOTE);
  await topPage(page).getByRole('button', { name: 'Back' }).click();

  // These three helpers take the page as an argument because both phones go through the same
  // steps.
  const settings = async (on: Page) => {
    await on
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Settings' })
      .click();
    await expect(on.getByRole('heading', { name: 'My study' })).toBeVisible();
  };
  const importFile = async (on: Page, path: string) => {
    // Listening starts before the click; a chooser that opened first would go unnoticed and the
    // wait would run out.
    const chooser = on.waitForEvent('filechooser');
    await on.getByRole('button', { name: /^Import my study/ }).click();
    await (await chooser).setFiles(path);
  };
  const exportFile = async (on: Page, folder: string): Promise<string> => {
    const downloading = on.waitForEvent('download');
    await on.getByRole('button', { name: /^Export my study/ }).click();
    const download = await downloading;
    // Both phones run on the same fixed day and so suggest the same file name. The random prefix
    // keeps the second export from overwriting the first in the shared folder.
    const path = join(
      folder,
      `${Math.random().toString(36).slice(2)}-${download.suggestedFilename()}`,
    );
    await download.saveAs(path);
    // The date in the name follows the page's fixed clock, not the day the test is run.
    expect(download.suggestedFilename()).toBe('orvik-sda-study-2027-01-17.json');
    return path;
  };
  const folder = mkdtempSync(join(tmpdir(), 'orvik-study-export-'));
  // Marks as another phone made them (their screens are not needed to keep them).
  const marks = join(folder, 'marks.json');
  writeFileSync(marks, JSON.stringify(MARKS_EXPORT));
  // The note is already saved at this point, so importing the marks also shows that an import adds
  // to a study that is not empty.
  await settings(page);
  await importFile(page, marks);
  await expect(page.getByText('Study imported: 5 added, 0 updated, 0 kept.')).toBeVisible();
  const file = await exportFile(page, folder);
  await expect(
    page.getByText(
      /^1 note, 2 highlights, 1 bookmark, 1 verse note and 1 day studied exported to orvik-sda-study-2027-01-17\.json\.$/,
    ),
  ).toBeVisible();
  await page.getByRole('heading', { name: 'My study' }).scrollIntoViewIfNeeded();
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await screenshot(page, `settings_my_study_${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  const exported = JSON.parse(readFileSync(file, 'utf8')) as { notes: unknown[]; marks: unknown[] };
  // `toMatchObject` lets each note carry further fields, such as a time, but the array length must
  // agree: exactly one note. The marks are counted separately below.
  expect(exported).toMatchObject({
    format: 'orvik_sda_notes',
    version: 2,
    notes: [
      { package_id: 'orvik-sample-2027-q1', lesson_number: 3, day_key: 'sunday', text: NOTE },
    ],
  });
  expect(exported.marks).toHaveLength(5);

  // A touch phone of another size, with storage of its own, so that whatever appears there came
  // from the imported file.
  const fresh = await newPhone(browser, {
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const other = await fresh.newPage();
    await other.clock.setFixedTime(STUDY_DAY);
    await openApp(other);
    await settings(other);
    // Something that is not an export is refused.
    const wrong = join(folder, 'lesson.json');
    // Valid JSON with the wrong content, so the refusal has to come from a check of what is in the
    // file and not from a failed parse.
    copyFileSync(SAMPLE, wrong);
    await importFile(other, wrong);
    await expect(
      other.getByText(
        'This file is not an Orvik SDA study or notes export, so nothing was changed.',
      ),
    ).toBeVisible();

    await importFile(other, file);
    // One note and five marks make 6. None updated and none kept means that the phone was still
    // empty after the refused file.
    await expect(other.getByText('Study imported: 6 added, 0 updated, 0 kept.')).toBeVisible();
    // Everything is back: the fresh phone exports what the first one did.
    const again = JSON.parse(
      readFileSync(await exportFile(other, folder), 'utf8'),
    ) as typeof exported;
    // Entries are turned into strings and sorted, so the order of the lists does not matter.
    // Everything inside an entry does, its time and the order of its fields included.
    const byText = (list: unknown[]) => list.map((x) => JSON.stringify(x)).sort();
    expect(byText(again.notes)).toEqual(byText(exported.notes));
    expect(byText(again.marks)).toEqual(byText(exported.marks));
    // `openTodaysDay` starts from Home's card, and the import left this phone on Settings.
    await other
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Home' })
      .click();
    await openTodaysDay(other);
    await expect(notesField(other)).toHaveValue(NOTE);
  } finally {
    // Runs on failure too, so neither the second context nor the exported files outlive the test.
    await fresh.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

test('a study file that cannot be read is set aside, and the user told once', async ({ page }) => {
  await openOnStudyDay(page);
  await openTodaysDay(page);
  // Saved first, because the step below needs a stored part file with this note in it.
  await writeNote(page, NOTE);
  // Break the file where the web build keeps it: Capacitor's IndexedDB files.
  await page.evaluate(
    () =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const store = open.result
            .transaction('FileStorage', 'readwrite')
            .objectStore('FileStorage');
          const all = store.getAll();
          all.onsuccess = () => {
            // The part file that holds the note.
            const part = (all.result as { path: string; content?: string }[]).find(
              (entry) =>
                entry.path.startsWith('/DATA/orvik_study/part-') &&
                entry.content?.includes('Igpapahulay'),
            );
            // Rejecting ends the test with a clear reason; without it the promise would never
            // settle and the test would hang until its timeout.
            if (part === undefined) return fail(new Error('no part holds the note'));
            // The spread keeps the entry's path and other fields, so the same file is overwritten,
            // now with JSON that breaks off in the middle. The write is made inside the `getAll`
            // callback, while the transaction is still active.
            const put = store.put({ ...part, content: '{"format":"orvik_sda_notes",' });
            put.onsuccess = () => done();
            put.onerror = () => fail(put.error);
          };
        };
      }),
  );
  // The running app still has the note in memory; after a reload it has to read the damaged file.
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  // Clicks the card directly because the message is expected as the reader opens, and the checks
  // in `openTodaysDay` would only delay looking for it.
  await todayCard(page).click();
  // The name keeps the part number and gains a date and a time, in the shape of
  // part-07.unreadable-20270117-080000.json.
  await expect(
    page.getByText(
      /^Part of your study could not be read\. It was kept as "part-\d\d\.unreadable-\d{8}-\d{6}\.json"/,
    ),
  ).toBeVisible();
  await expect(notesField(page)).toHaveValue('');
  // Looks into the stored files themselves, since the message alone does not prove that the
  // damaged content was kept.
  const setAside = await page.evaluate(
    () =>
      new Promise<string[]>((done) => {
        const open = indexedDB.open('Disc');
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage').objectStore('FileStorage').getAll();
          all.onsuccess = () =>
            done(
              (all.result as { path: string; content: string }[])
                .filter((entry) => entry.path.includes('.unreadable-'))
                .map((entry) => entry.content),
            );
        };
      }),
  );
  // Exactly one file was set aside, with the broken text unchanged.
  expect(setAside).toEqual(['{"format":"orvik_sda_notes",']);

  // Told once: the next opening says nothing.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await todayCard(page).click();
  // The editable field shows that the note has been loaded again; only then does the absence of
  // the message mean anything.
  await expect(notesField(page)).toBeEditable();
  await expect(page.getByText(/Part of your study could not be read/)).toHaveCount(0);
});

// The clock is set to the evening of 1 June 2027, month 5 counted from 0, when the sample has no
// page for the day. Home first shows neither card, and after a day has been opened it offers that
// one.
test('with no lesson day today, Home continues at the day last open', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  // After the sample quarter.
  await page.clock.setFixedTime(new Date(2027, 5, 1, 19, 0));
  await openApp(page);
  // Home must be drawn before the cards are counted, or 0 would be true of an empty page.
  await expect(page.getByRole('heading', { name: 'Library' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^(Today's study|Continue reading)/ })).toHaveCount(
    0,
  );

  await page.getByRole('button', { name: 'Lessons', exact: true }).click();
  await page.getByRole('button', { name: /Pagsalig sa Dios/ }).click();
  // A day other than the first page is picked, so that returning to it can be told apart from
  // simply opening the lesson.
  await topPage(page).getByRole('button', { name: 'Lun' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Lun' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Home', exact: true }).click();

  const card = page.getByRole('button', { name: /^Continue reading/ });
  // "0 of 7" shows that opening a day does not mark it studied, and "opened today" is reckoned
  // from the page's fixed clock.
  await expect(card).toHaveAccessibleName(
    'Continue reading Pagsalig sa Dios Lunes · Lesson 2 · opened today 0 of 7 days studied',
  );
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await screenshot(page, `home_continue_reading_${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await card.click();
  // The card leads back to Monday itself, where the lesson list would have started at the first
  // page.
  await expect(topPage(page).getByRole('button', { name: 'Lun' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

// Nothing lost: two tabs of the app saving notes on two days keep both, and each shows the
// other's save; an import far larger than any export is refused with a sentence, and saving
// goes on as before; the notes file of an earlier version is read as it is.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { openApp, test, topPage } from './support';
import { openTodaysStudy } from './driver';

// Sunday of lesson 3 of the sample quarter.
const STUDY_DAY = new Date(2027, 0, 17, 8, 0);

/**
 * The day is part of the field's name, so finding the field also proves which day is open.
 */
const field = (page: Page, day: string) =>
  topPage(page).getByRole('textbox', { name: `My notes: ${day}` });
const saved = (page: Page) => topPage(page).getByRole('status').filter({ hasText: 'Saved' });

/**
 * Expects the page's clock to stand at STUDY_DAY already: "today" is what makes the study open on
 * Domingo.
 */
async function openTodaysDay(page: Page): Promise<void> {
  await openTodaysStudy(page);
  // Holds the caller back until the field takes input, so that `fill` does not run ahead of the
  // page.
  await expect(field(page, 'Domingo')).toBeEditable();
}

/**
 * `button` is the short name on the day's button and `day` the full one in the field's label, as
 * with "Lun" and "Lunes". `exact` matters because a name is otherwise matched by any part of it,
 * and "Lun" is also in "Lunes".
 */
async function dayPage(page: Page, button: string, day: string): Promise<void> {
  await topPage(page).getByRole('button', { name: button, exact: true }).click();
  await expect(field(page, day)).toBeEditable();
}

test('two tabs saving two days keep both after a reload, and each shows the other’s', async ({
  context,
}) => {
  // Two pages of one context share storage as two tabs do, while each runs its own copy of the
  // app.
  const [a, b] = [await context.newPage(), await context.newPage()];
  for (const page of [a, b]) {
    // Set before the app starts. A fixed time holds the date still but leaves timers running, so
    // saving that waits on a timer still happens.
    await page.clock.setFixedTime(STUDY_DAY);
    await openApp(page);
    await openTodaysDay(page);
  }
  await field(a, 'Domingo').fill('Sunday, from tab A');
  await expect(saved(a)).toBeVisible();
  // Tab B, not typing on Sunday, shows A's note.
  await expect(field(b, 'Domingo')).toHaveValue('Sunday, from tab A');

  await dayPage(b, 'Lun', 'Lunes');
  await field(b, 'Lunes').fill('Monday, from tab B');
  await expect(saved(b)).toBeVisible();

  // The reload drops what tab A held in memory, so both notes below come from storage.
  await a.reload();
  await openTodaysDay(a);
  await expect(field(a, 'Domingo')).toHaveValue('Sunday, from tab A');
  await dayPage(a, 'Lun', 'Lunes');
  await expect(field(a, 'Lunes')).toHaveValue('Monday, from tab B');
});

test('one note typed in two tabs at once keeps what both typed, each field following the other', async ({
  context,
}) => {
  const [a, b] = [await context.newPage(), await context.newPage()];
  for (const page of [a, b]) {
    await page.clock.setFixedTime(STUDY_DAY);
    await openApp(page);
    await openTodaysStudy(page);
  }
  await field(a, 'Domingo').fill('Ang Igpapahulay');
  await expect(field(b, 'Domingo')).toHaveValue('Ang Igpapahulay');
  // Both focused, as two tabs keep them; each types at its own end of the note, keys interleaved.
  await field(a, 'Domingo').press('End');
  // The carets now stand at opposite ends of the same 15 characters.
  await field(b, 'Domingo').press('Home');
  // Read down the columns: A types " usa!" at the end and B types "Init: " at the start.
  for (const [keyA, keyB] of [
    [' ', 'I'],
    ['u', 'n'],
    ['s', 'i'],
    ['a', 't'],
    ['!', ': '],
  ]) {
    // Types at the caret, where `fill` would replace the whole note. Text arriving from the other
    // tab must therefore carry the caret along: after A's space it stands at 16, and B's "I" in
    // front has to move it to 17, or A's next letter lands one place too early.
    await field(a, 'Domingo').pressSequentially(keyA);
    await field(b, 'Domingo').pressSequentially(keyB);
  }
  const both = 'Init: Ang Igpapahulay usa!';
  for (const page of [a, b]) await expect(field(page, 'Domingo')).toHaveValue(both);
  await expect(saved(a)).toBeVisible();
  await expect(saved(b)).toBeVisible();
  await a.reload();
  await openTodaysStudy(a);
  await expect(field(a, 'Domingo')).toHaveValue(both);
});

test('a 30 MB export is refused with a sentence, and a note typed afterwards is saved', async ({
  page,
}) => {
  // A fresh folder for each run, removed in `finally` even when a check fails.
  const folder = mkdtempSync(join(tmpdir(), 'orvik-study-large-'));
  try {
    // A well-formed export, only far too large: 1,500 notes at the 20,000-character cap.
    const notes = Array.from({ length: 1500 }, (_, i) => ({
      package_id: 'orvik-sample-2027-q1',
      lesson_number: 1 + (i % 13),
      day_key: `day_${i}`,
      date: '2027-01-17',
      text: 'x'.repeat(20_000),
      updated_at: '2027-01-16T10:00:00.000Z',
    }));
    const file = join(folder, 'large.json');
    // 1,500 × 20,000 gives 30,000,000 characters of note text, one byte each, so the file passes
    // the 25 MB limit before the other fields are counted.
    writeFileSync(file, JSON.stringify({ format: 'orvik_sda_notes', version: 2, notes }));

    await page.clock.setFixedTime(STUDY_DAY);
    await openApp(page);
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Settings' })
      .click();
    // Listening starts before the click and is awaited after it; otherwise the chooser could open
    // before anyone waits for it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /^Import my study/ }).click();
    await (await chooser).setFiles(file);
    await expect(
      page.getByText(/^This file is larger than 25 MB, far more than any export of a study/),
    ).toBeVisible();

    // Goes Home without a reload, so the note is typed in the same run of the app that refused the
    // file.
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Home' })
      .click();
    await openTodaysDay(page);
    await field(page, 'Domingo').fill('Typed after the refused import');
    await expect(saved(page)).toBeVisible();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test('the notes file of an earlier version is read as it is, and moved into the study’s files', async ({
  page,
}) => {
  await page.clock.setFixedTime(STUDY_DAY);
  await openApp(page);
  await openTodaysDay(page);
  await field(page, 'Domingo').fill('Sunday, typed in this version');
  await expect(saved(page)).toBeVisible();
  // The file as an earlier version left it, beside the day last open in the same folder.
  const oldFile = JSON.stringify({
    format: 'orvik_sda_notes',
    version: 1,
    notes: [
      {
        package_id: 'orvik-sample-2027-q1',
        lesson_number: 3,
        day_key: 'monday',
        date: '2027-01-18',
        text: 'Monday, from the earlier version',
        updated_at: '2027-01-16T10:00:00.000Z',
      },
    ],
  });
  // Reads or writes the app's files directly in IndexedDB, where Capacitor's Filesystem keeps them
  // on the web. "list" gives the stored paths and "put" gives an empty list. The arguments are
  // handed over explicitly because the function runs in the page and cannot see the test's
  // variables.
  const files = (evaluate: 'put' | 'list', content = '') =>
    page.evaluate(
      ({ evaluate, content }) =>
        new Promise<string[]>((done, fail) => {
          // Opened without a version number, so the database is taken as it stands. The app must
          // have stored a file before: a newly created database would have no `FileStorage`, and
          // the transaction would throw.
          const open = indexedDB.open('Disc');
          open.onerror = () => fail(open.error);
          open.onsuccess = () => {
            const store = open.result
              .transaction('FileStorage', 'readwrite')
              .objectStore('FileStorage');
            const request =
              evaluate === 'put'
                ? store.put({
                    path: '/DATA/orvik_notes/notes.json',
                    folder: '/DATA/orvik_notes',
                    type: 'file',
                    size: content.length,
                    ctime: Date.now(),
                    mtime: Date.now(),
                    content,
                  })
                : store.getAllKeys();
            request.onerror = () => fail(request.error);
            request.onsuccess = () =>
              done(evaluate === 'put' ? [] : (request.result as string[]).map(String));
          };
        }),
      { evaluate, content },
    );
  // Confirms that the app keeps its files in this folder before the old file is put beside them.
  expect(await files('list')).toContain('/DATA/orvik_notes/last_opened.json');
  await files('put', oldFile);

  // The app has to start again to come upon the old file.
  await page.reload();
  await openTodaysDay(page);
  // Taking in the old file must add Monday without touching the Sunday note saved before it.
  await expect(field(page, 'Domingo')).toHaveValue('Sunday, typed in this version');
  await dayPage(page, 'Lun', 'Lunes');
  await expect(field(page, 'Lunes')).toHaveValue('Monday, from the earlier version');
  // Polled, because the old file may be removed some time after its note is already on screen.
  await expect.poll(() => files('list')).not.toContain('/DATA/orvik_notes/notes.json');
  // With the old file gone, Monday's text after this reload can come only from the files it was
  // moved into.
  await page.reload();
  await openTodaysDay(page);
  await dayPage(page, 'Lun', 'Lunes');
  await expect(field(page, 'Lunes')).toHaveValue('Monday, from the earlier version');
});

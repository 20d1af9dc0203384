// @vitest-environment jsdom
// Selecting verses on the Bible screen and what the bar does with them, on a study store over a
// real folder and a sharer that keeps what it is given.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createNodeDocuments } from '../../../platform/documents_node';
import { createFakeTextSharer, type FakeTextSharer } from '../../../platform/share_text_fake';
import type { ShareOutcome } from '../../../platform/share_text';
import { createMemoryBroadcastHub } from '../../../platform/tab_broadcast';
import { createPageLock } from '../../../platform/tab_lock';
import { StudyStore } from '../../../services/study_store';
import { studyTexts } from '../../../texts/study';
import { renderInApp } from '../../../testing/test_utils';
import { SHARE_COPIED } from '../../../widgets/share_messages';
import { BibleScreen } from '../bible_screen';
import { CEB_CBV_PATH, SMALL_CEB, memoryAssets } from '../fixtures/bible_fixtures';

// The store writes to a real folder, which a busy machine can make slow.
configure({ asyncUtilTimeout: 5000 });

/**
 * Shared by the tests: beforeEach makes the folder and store anew, while the sharer is set by
 * openJuan1 and can be read only after it. A test may put its own store here first, and afterEach
 * then waits for that one.
 */
let folder: string;
let store: StudyStore;
let sharer: FakeTextSharer;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'orvik-verse-study-'));
  store = new StudyStore({ documents: createNodeDocuments(folder) });
  // Until the store is loaded, chapterMarksAt gives NO_MARKS, so loading comes before the screen
  // is drawn.
  await store.load();
});

afterEach(async () => {
  // Unmounting comes first because the note sheet's cleanup saves text still waiting; settled()
  // can then wait for that write too.
  cleanup();
  // A save the screen started (or its closing started) ends before its folder goes.
  await store.settled();
  await rm(folder, { recursive: true, force: true });
});

/**
 * Draws John 1 over the current store, so a test that replaces the store must do it before this
 * call. The outcome is what the fake sharer reports for a share.
 */
async function openJuan1(outcome: ShareOutcome = 'shared') {
  sharer = createFakeTextSharer(outcome);
  const user = userEvent.setup();
  renderInApp(
    <BibleScreen
      assets={memoryAssets({ [CEB_CBV_PATH]: SMALL_CEB })}
      bookName="Juan"
      chapter={1}
      study={{ store, sharer }}
    />,
  );
  // The chapter appears some time after the first render; once verse 1 is there, the tests can
  // look rows up without waiting.
  await waitFor(() => expect(row(1)).toBeTruthy());
  return user;
}

/**
 * Looked up afresh at each call. Before the chapter is drawn this is null in spite of the "!",
 * which the wait in openJuan1 relies on to try again.
 */
const row = (n: number) => document.querySelector<HTMLElement>(`[data-verse="${n}"]`)!;
/**
 * A query rather than a get, so a missing bar is null and can be asserted; inBar throws when
 * nothing is selected.
 */
const bar = () => screen.queryByRole('toolbar', { name: 'Selected verses' });
const inBar = (name: string) => within(bar()!).getByRole('button', { name });

describe('selecting verses', () => {
  it('adds a tapped verse, drops it on a second tap, and shows the bar only meanwhile', async () => {
    const user = await openJuan1();
    expect(bar()).toBeNull();
    await user.click(row(2));
    await user.click(row(4));
    expect(row(2)).toHaveAttribute('aria-selected', 'true');
    expect(within(bar()!).getByRole('status')).toHaveTextContent('2 verses selected');
    expect(screen.queryByRole('button', { name: 'Next Chapter' })).toBeNull();
    // Dropping verse 2 leaves verse 4 selected, so the bar has to last until the next tap.
    await user.click(row(2));
    expect(row(2)).toHaveAttribute('aria-selected', 'false');
    await user.click(row(4));
    expect(bar()).toBeNull();
    expect(screen.getByRole('button', { name: 'Next Chapter' })).toBeVisible();
  });

  it('works from the keyboard: arrows move, Enter and Space toggle, Escape ends it', async () => {
    const user = await openJuan1();
    act(() => row(1).focus());
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(row(3)).toHaveFocus();
    // The list keeps one tab stop: focusing verse 3 gives it tabIndex 0 and takes that from the
    // row that had it.
    expect(row(3).tabIndex).toBe(0);
    expect(row(1).tabIndex).toBe(-1);
    // Enter toggles verse 3, the arrow moves to verse 4, and the space ending the string toggles
    // that one, which makes two.
    await user.keyboard('{Enter}{ArrowDown} ');
    expect(within(bar()!).getByRole('status')).toHaveTextContent('2 verses selected');
    await user.keyboard('{Escape}');
    expect(bar()).toBeNull();
  });
});

describe('the bar', () => {
  it('highlights every selected verse in the colour picked, and removes it again', async () => {
    const user = await openJuan1();
    await user.click(row(2));
    await user.click(row(3));
    await user.click(inBar('Highlight'));
    await user.click(screen.getByRole('menuitem', { name: 'Pink' }));
    await waitFor(() => expect(row(3)).toHaveAttribute('data-color', 'pink'));
    // These words come from VerseDescription, text meant for screen readers, which
    // toHaveTextContent reads like any other text.
    expect(row(2)).toHaveTextContent('(Highlighted pink)');
    // Asks the store itself, so a colour drawn on the rows but not kept would fail; spreading the
    // map gives [verse, colour] pairs.
    expect([...store.chapterMarks('JHN', 1).highlights]).toEqual([
      [2, 'pink'],
      [3, 'pink'],
    ]);
    expect(bar()).toBeNull();

    // The first action ended the selection, so verse 2 is tapped again, alone; verse 3 must then
    // keep its pink.
    await user.click(row(2));
    await user.click(inBar('Highlight'));
    await user.click(screen.getByRole('menuitem', { name: 'Remove highlight' }));
    await waitFor(() => expect(row(2)).not.toHaveAttribute('data-color'));
    expect(row(3)).toHaveAttribute('data-color', 'pink');
  });

  it('bookmarks a run of verses once, marked beside its first verse, and a second time unmarks it', async () => {
    const user = await openJuan1();
    // Tapped from the end backwards and without verse 4: the bookmark's range runs from the lowest
    // number to the highest, 3 to 5.
    await user.click(row(5));
    await user.click(row(3));
    await user.click(inBar('Bookmark'));
    await waitFor(() => expect(within(row(3)).getByTestId('verse-bookmark')).toBeTruthy());
    expect(within(row(5)).queryByTestId('verse-bookmark')).toBeNull();
    expect(store.chapterMarks('JHN', 1).bookmarks.map((b) => b.range)).toEqual([
      { bookId: 'JHN', chapter: 1, startVerse: 3, endVerse: 5 },
    ]);
    // The same two verses in the other order give the same range, so the store finds the bookmark
    // and takes it away.
    await user.click(row(3));
    await user.click(row(5));
    await user.click(inBar('Bookmark'));
    await waitFor(() => expect(within(row(3)).queryByTestId('verse-bookmark')).toBeNull());
    expect(await screen.findByText('Bookmark removed')).toBeVisible();
  });

  it('copies the reference and the numbered verses, and says "Copied"', async () => {
    const user = await openJuan1();
    await user.click(row(2));
    await user.click(inBar('Copy'));
    // Copying ended the selection, so verse 2 has to be tapped again to be part of the second
    // text.
    await user.click(row(1));
    await user.click(row(2));
    await user.click(inBar('Copy'));
    expect(sharer.copied).toEqual([
      'Juan 1:2 (CBV)\nsample words of jhn i, verse ii',
      'Juan 1:1-2 (CBV)\n1 sample words of jhn i, verse i\n2 sample words of jhn i, verse ii',
    ]);
    expect(await screen.findByText('Copied')).toBeVisible();
  });

  it.each([
    ['shared', null],
    ['copied', SHARE_COPIED],
  ] as const)('a share that ends %s tells the reader only of a copy', async (outcome, said) => {
    const user = await openJuan1(outcome);
    await user.click(row(8));
    await user.click(inBar('Share'));
    const text = 'Juan 1:8 (CBV)\nsample words of jhn i, verse viii';
    // The fake files the text under what became of it: a share that ends as a copy is found in
    // copied, not in shared.
    expect(outcome === 'shared' ? sharer.shared : sharer.copied).toEqual([text]);
    if (said) expect(await screen.findByText(said)).toBeVisible();
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it('saves a note as it is typed, marks its verse, and opens it again from the mark', async () => {
    const user = await openJuan1();
    await user.click(row(4));
    await user.click(inBar('Note'));
    const sheet = screen.getByRole('dialog', { name: 'Note: Juan 1:4' });
    await user.type(within(sheet).getByRole('textbox'), 'Ang kahayag');
    // Writing starts only after NOTE_SAVE_DELAY_MS without a keystroke, so "Saved" has to be
    // waited for.
    await waitFor(() => expect(within(sheet).getByRole('status')).toHaveTextContent('Saved'), {
      timeout: 3000,
    });
    const range = { bookId: 'JHN', chapter: 1, startVerse: 4, endVerse: 4 };
    expect(store.verseNote(range)?.text).toBe('Ang kahayag');
    await user.click(within(sheet).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bar()).toBeNull();

    // The tap lands inside data-note-mark, so the list calls onNoteTap instead of onTap: the sheet
    // opens and verse 4 is not selected.
    await user.click(within(row(4)).getByTestId('verse-note'));
    expect(
      within(screen.getByRole('dialog', { name: 'Note: Juan 1:4' })).getByRole('textbox'),
    ).toHaveValue('Ang kahayag');
  });

  it('takes the same note saved in another tab while open, merged with what is typed here', async () => {
    // Two stores over one folder, with one lock and one broadcast hub between them, act as two
    // tabs of the same browser.
    const lock = createPageLock();
    const hub = createMemoryBroadcastHub();
    const docs = createNodeDocuments(folder);
    const here = new StudyStore({ documents: docs, lock, broadcast: hub.open() });
    const other = new StudyStore({ documents: docs, lock, broadcast: hub.open() });
    // Set before openJuan1, so the screen works on this store and afterEach waits for its writes.
    store = here;
    await Promise.all([here.load(), other.load()]);
    const range = { bookId: 'JHN', chapter: 1, startVerse: 4, endVerse: 4 };
    try {
      const user = await openJuan1();
      await user.click(row(4));
      await user.click(inBar('Note'));
      const field = within(screen.getByRole('dialog', { name: 'Note: Juan 1:4' })).getByRole(
        'textbox',
      ) as HTMLTextAreaElement;
      await user.type(field, 'kahayag');
      // Neither side had a note at the start, so both texts are additions to an empty one: the
      // merge keeps both, with what was typed here first.
      await act(() => other.saveVerseNote(range, 'Ang kinabuhi'));
      await waitFor(() => expect(field).toHaveValue('kahayagAng kinabuhi'));
      expect(document.activeElement).toBe(field);
      // The caret stays at 7, after the word typed here, rather than jumping to the end of the
      // merged text.
      expect(field.selectionStart).toBe('kahayag'.length);
      expect(screen.getByText(studyTexts.editedInAnotherTab.mixed)).toBeVisible();
      // The merged text differs from the stored one, so the sheet marks it unsaved and writes it
      // after the delay; that write then reaches the other store.
      await waitFor(() => expect(other.verseNote(range)?.text).toBe('kahayagAng kinabuhi'));
    } finally {
      // afterEach waits only for the store the screen used, so the other one's writes must end
      // here, before the folder is removed.
      await other.settled();
    }
  });

  it('writes the note still waiting when the sheet closes at once', async () => {
    const user = await openJuan1();
    await user.click(row(6));
    await user.click(inBar('Note'));
    const sheet = screen.getByRole('dialog', { name: 'Note: Juan 1:6' });
    await user.type(within(sheet).getByRole('textbox'), 'Juan Bautista');
    // Escape comes without waiting for "Saved", so it is the sheet's closing that has to write the
    // text.
    await user.keyboard('{Escape}');
    await waitFor(() =>
      expect(store.verseNote({ bookId: 'JHN', chapter: 1, startVerse: 6, endVerse: 6 })?.text).toBe(
        'Juan Bautista',
      ),
    );
  });
});

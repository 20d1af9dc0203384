// @vitest-environment jsdom
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createNodeDocuments } from '../../platform/documents_node';
import { StudyStore } from '../../services/study_store';
import { renderInApp } from '../../testing/test_utils';
import {
  CEB_CBV_PATH,
  SMALL_CEB_SHIPPED_IDS,
  memoryAssets,
} from '../bible/fixtures/bible_fixtures';
import { AppSettings } from '../../settings/app_settings';
import { MY_STUDY_EMPTY, MyStudyScreen } from './my_study_screen';

// The store writes to a real folder, which a busy machine can make slow.
configure({ asyncUtilTimeout: 5000 });

// jsdom lays nothing out; a phone-sized scroll area lets the list render its rows.
beforeAll(() => {
  // The property must be configurable, or the delete in afterAll would fail.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, value: 800 });
});
afterAll(() => {
  // Deleting the override uncovers jsdom's own inherited clientHeight again. The cast makes the
  // property optional, which TypeScript demands of anything that is deleted.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

let folder: string;
let store: StudyStore;
/**
 * Counts up through all the tests and is not reset between them, so time never runs backwards.
 */
let clock = 0;

beforeEach(async () => {
  // Each test gets a folder of its own, so no marks are left over from the test before.
  folder = await mkdtemp(join(tmpdir(), 'orvik-my-study-'));
  store = new StudyStore({
    documents: createNodeDocuments(folder),
    // Every reading of the clock is one second later than the last: 9:00:00, then 9:00:01, and so
    // on. Two marks saved within the same real millisecond still get different times, so "newest
    // first" has one right answer.
    now: () => new Date(Date.UTC(2027, 0, 3, 9, 0, clock++)),
  });
  await store.load();
});

// The order matters: the page is closed first, then pending saves finish, then the folder is
// removed. Removing it earlier could pull it away from under a write. A failed save is ignored
// here so that the removal still takes place.
afterEach(async () => {
  cleanup();
  // A save the screen started (or its closing started) ends before its folder goes.
  await store.flush().catch(() => undefined);
  await rm(folder, { recursive: true, force: true });
});

/**
 * Only this one Bible file is supplied, and it is the source of the "Juan" that the tests expect
 * for the book id "John".
 */
const assets = memoryAssets({ [CEB_CBV_PATH]: SMALL_CEB_SHIPPED_IDS });
const lessons = { loadAll: async () => [] };

/**
 * Shows the screen on the current store. The tests save their marks before calling this, so the
 * entries are there from the first render.
 */
function open() {
  renderInApp(<MyStudyScreen store={store} assets={assets} lessons={lessons} />);
  return userEvent.setup();
}

/**
 * Reads the references in the order shown. The pattern leaves out buttons whose name begins with
 * "Delete", so each entry counts once, and the reference is the text of the row's second span. The
 * list is looked up by its "My study" name, so this helper does not serve the Binisaya test.
 */
const entries = () =>
  within(screen.getByRole('list', { name: 'My study' }))
    .queryAllByRole('button', { name: /^(?!Delete)/ })
    .map((button) => button.querySelector('span:nth-child(2)')?.textContent);

describe('MyStudyScreen', () => {
  it('says how to begin when nothing is marked', () => {
    open();
    expect(screen.getByText(MY_STUDY_EMPTY)).toBeVisible();
  });

  it('lists the newest first, with the Bible’s book names once it is read', async () => {
    await store.setHighlight('John', 1, [5], 'yellow');
    await store.toggleBookmark({ bookId: 'John', chapter: 2, startVerse: 1, endVerse: 3 });
    open();
    // John 2:1-3 was saved second and so comes first. The wait covers the time until the Bible has
    // been read and "John" becomes "Juan".
    await waitFor(() => expect(entries()).toEqual(['Juan 2:1-3', 'Juan 1:5']));
  });

  it('deletes an entry and brings it back with Undo', async () => {
    await store.setHighlight('John', 1, [5], 'green');
    await store.saveVerseNote(
      { bookId: 'John', chapter: 1, startVerse: 2, endVerse: 2 },
      'Kahayag',
    );
    const user = open();
    // The note on verse 2 was saved after the highlight on verse 5, so it stands on top even
    // though its verse number is lower.
    await waitFor(() => expect(entries()).toEqual(['Juan 1:2', 'Juan 1:5']));
    // The older one, below: Undo puts it back there, not at the top.
    await user.click(screen.getByRole('button', { name: 'Delete highlight: Juan 1:5' }));
    await waitFor(() => expect(entries()).toEqual(['Juan 1:2']));
    await user.click(await screen.findByRole('button', { name: 'Undo' }));
    await waitFor(() => expect(entries()).toEqual(['Juan 1:2', 'Juan 1:5']));
    // Checks the store as well as the list: the highlight must be back with its own colour, not
    // merely drawn as a row.
    expect(store.chapterMarks('John', 1).highlights.get(5)).toBe('green');
  });

  it('filters, searches, and says when nothing matches', async () => {
    await store.setHighlight('John', 1, [5], 'pink');
    await store.saveVerseNote({ bookId: 'John', chapter: 1, startVerse: 2, endVerse: 2 }, 'Pulong');
    const user = open();
    await waitFor(() => expect(entries()).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Highlights' }));
    expect(entries()).toEqual(['Juan 1:5']);
    // Goes back to all kinds first; under "Highlights" the note searched for next would stay
    // hidden.
    await user.click(screen.getByRole('button', { name: 'All' }));
    // The note says "Pulong", so finding it with capitals shows that the search ignores case.
    await user.type(screen.getByRole('searchbox', { name: 'Search my study' }), 'PULONG');
    expect(entries()).toEqual(['Juan 1:2']);
    // Typing adds to what is already in the field, so the search text is now "PULONGx", which no
    // entry contains.
    await user.type(screen.getByRole('searchbox', { name: 'Search my study' }), 'x');
    expect(screen.getByText('Nothing in your study matches.')).toBeVisible();
  });

  it('speaks Binisaya when it is the app language: kinds, colours, names and Undo', async () => {
    // The language is set on the shared settings before the screen opens. The finally block puts
    // "mixed" back even when a check fails, so the other tests still find their English labels.
    AppSettings.instance.appLanguage = 'ceb';
    try {
      await store.setHighlight('John', 1, [5], 'green');
      await store.saveVerseNote(
        { bookId: 'John', chapter: 1, startVerse: 2, endVerse: 2 },
        'Kahayag',
      );
      const user = open();
      // A function and not a stored element, so each check looks the list up afresh after a
      // deletion or an Undo has redrawn the page.
      const list = () => screen.getByRole('list', { name: 'Akong Tuon' });
      await waitFor(() => expect(list()).toHaveTextContent('Berde · Kolor'));
      expect(list()).toHaveTextContent('Nota sa bersikulo');
      await user.click(
        screen.getByRole('button', { name: 'Tangtanga ang nota sa bersikulo: Juan 1:2' }),
      );
      expect(await screen.findByText('Natangtang')).toBeVisible();
      await user.click(screen.getByRole('button', { name: 'Bawia' }));
      await waitFor(() => expect(list()).toHaveTextContent('Nota sa bersikulo'));
      // The filter button carries the same word for a highlight as the row does, so the filters
      // are translated along with the entries.
      expect(screen.getByRole('button', { name: 'Kolor' })).toBeVisible();
    } finally {
      AppSettings.instance.appLanguage = 'mixed';
    }
  });
});

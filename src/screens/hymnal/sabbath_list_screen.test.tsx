// @vitest-environment jsdom
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AssetNotFoundError, createCachingAssetReader } from '../../platform/assets';
import { createNodeDocuments } from '../../platform/documents_node';
import { createFakeTextSharer } from '../../platform/share_text_fake';
import { StudyStore } from '../../services/study_store';
import { renderInApp } from '../../testing/test_utils';
import { SabbathListScreen } from './sabbath_list_screen';

// The store writes to a real folder, which a busy machine can make slow.
configure({ asyncUtilTimeout: 5000 });

/**
 * Months count from 0, so this is 4 January 2027, a Monday, in local time. The coming Sabbath is
 * Saturday, 9 January, the date the tests expect.
 */
const MONDAY = new Date(2027, 0, 4, 9, 0);
const hymn = (number: number, title: string) => ({
  hymnalId: 'cebuano_english_hymn',
  number,
  title,
});
/**
 * Every read fails as not found: the list must show from the store alone, and no hymn can be
 * opened.
 */
const noAssets = createCachingAssetReader(async (path) => {
  throw new AssetNotFoundError(path);
});

let folder: string;
let store: StudyStore;
let tick = 0;
// Each test gets a folder of its own and a store already loaded from it, so no list carries over
// from one test to the next.
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'orvik-sabbath-list-'));
  store = new StudyStore({
    documents: createNodeDocuments(folder),
    // Each reading of the clock is a second later than the one before, so no two are equal;
    // Date.UTC carries seconds past 59 into the minutes.
    now: () => new Date(Date.UTC(2027, 0, 4, 9, 0, tick++)),
  });
  await store.load();
});
// The order matters: the screen is unmounted first, then the store is flushed, and only then is
// its folder removed. A failed flush is ignored so that the removal still runs.
afterEach(async () => {
  cleanup();
  await store.flush().catch(() => undefined);
  await rm(folder, { recursive: true, force: true });
});

/**
 * The clock given to the screen stands still, so the dates shown do not depend on the day the
 * tests run.
 */
function open(now = MONDAY) {
  const sharer = createFakeTextSharer();
  renderInApp(
    <SabbathListScreen store={store} assets={noAssets} sharer={sharer} now={() => now} />,
  );
  return { user: userEvent.setup(), sharer };
}

/**
 * The rows' text in order, such as "1. 12 Salamat"; the icon buttons add nothing to it, as their
 * names are aria-labels. The list is looked up anew on each call, so waitFor sees the current
 * rows.
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'Sabbath list' }))
    .getAllByRole('listitem')
    .map((row) => row.textContent);

describe('SabbathListScreen', () => {
  it('says how to add hymns while the list is empty, dated for the coming Sabbath', async () => {
    open();
    expect(await screen.findByText('No hymns on the list yet.')).toBeTruthy();
    expect(screen.getByText('For Sabbath, Enero 9')).toBeTruthy();
  });

  it('moves, removes with Undo, shares in the new order, and clears after a question', async () => {
    await store.saveSabbathList({
      sabbath: '2027-01-09',
      entries: [hymn(12, 'Salamat'), hymn(5, 'Moabot'), hymn(3, 'Adlaw')],
    });
    const { user, sharer } = open();
    await screen.findByRole('list', { name: 'Sabbath list' });
    expect(
      (screen.getByRole('button', { name: 'Move Salamat up' }) as HTMLButtonElement).disabled,
    ).toBe(true);
    // Adlaw goes from third to second and Moabot drops to third. Each step waits for the rows to
    // change, because the next click works from the list as rendered.
    await user.click(screen.getByRole('button', { name: 'Move Adlaw up' }));
    await waitFor(() => expect(rows()).toEqual(['1. 12 Salamat', '2. 3 Adlaw', '3. 5 Moabot']));
    await user.click(screen.getByRole('button', { name: 'Remove Salamat' }));
    await waitFor(() => expect(rows()).toEqual(['1. 3 Adlaw', '2. 5 Moabot']));
    // Salamat returns to its old place at the top, not to the end of the list.
    await user.click(await screen.findByRole('button', { name: 'Undo' }));
    await waitFor(() => expect(rows()).toEqual(['1. 12 Salamat', '2. 3 Adlaw', '3. 5 Moabot']));

    await user.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() =>
      expect(sharer.shared).toEqual([
        'Sabbath list, Enero 9\n1. 12 Salamat\n2. 3 Adlaw\n3. 5 Moabot',
      ]),
    );

    await user.click(screen.getByRole('button', { name: 'Clear' }));
    const question = await screen.findByRole('dialog', { name: 'Clear the Sabbath list?' });
    expect(question.textContent).toContain('All 3 hymns on it are taken off.');
    await user.click(within(question).getByRole('button', { name: 'Cancel' }));
    // The rest of the page is hidden from assistive technology until the dialog has gone.
    await waitFor(() => expect(rows()).toHaveLength(3));
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    // The button is looked for inside the dialog, as the page has a "Clear" of its own.
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Clear the Sabbath list?' })).getByRole(
        'button',
        { name: 'Clear' },
      ),
    );
    expect(await screen.findByText('No hymns on the list yet.')).toBeTruthy();
    // The list itself remains in the store; only its entries are gone.
    expect(store.sabbathList()?.entries).toEqual([]);
  });

  it('a list whose Sabbath has passed starts anew on request, dated for the coming one', async () => {
    // 2 January is the Saturday before the fixed Monday, so this list counts as past.
    await store.saveSabbathList({ sabbath: '2027-01-02', entries: [hymn(1, 'Grasya')] });
    const { user } = open();
    expect(await screen.findByText('This list was for Sabbath, Enero 2.')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Start a new list' }));
    expect(await screen.findByText('No hymns on the list yet.')).toBeTruthy();
    // Starting anew replaces the date as well as the entries.
    expect(store.sabbathList()).toEqual({ sabbath: '2027-01-09', entries: [] });
  });

  it('a hymn the installed hymnal lacks says so instead of opening', async () => {
    await store.saveSabbathList({ sabbath: '2027-01-09', entries: [hymn(99, 'Gone')] });
    const { user } = open();
    // The button's name is the row's position, hymn number and title.
    await user.click(await screen.findByRole('button', { name: '1. 99 Gone' }));
    expect(await screen.findByText('This hymn is not in the installed hymnal.')).toBeTruthy();
  });
});

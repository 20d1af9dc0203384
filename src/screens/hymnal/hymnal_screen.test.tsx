// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AssetNotFoundError, createCachingAssetReader } from '../../platform/assets';
import type { AssetReader } from '../../platform/assets';
import { createFakeAudioPlayer } from '../../platform/audio_player_fake';
import { createFakeScreenAwake } from '../../platform/screen_awake_fake';
import { renderInApp } from '../../testing/test_utils';
import { loadCollections } from './hymnal_collections_load';
import { HymnalScreen } from './hymnal_screen';
import { SEARCH_HINT } from './hymnal_search_field';

/**
 * Must equal the path in HYMNAL_FILES: tests that pass no paths read that default, and under
 * another key the file would count as absent.
 */
const HYMNS_PATH = 'assets/hymnal/hymns_all.json';

// The all-songs form, in the team's own words.
const ALL_SONGS = JSON.stringify([
  {
    songid: 1,
    songtitle: '1 Morning Light',
    lyrics: 'Verse 1\nThe morning light is on the hill',
    midi: '001.mid',
  },
  { songid: 23, songtitle: '23 Quiet Water', lyrics: 'By quiet water we will rest' },
  { songid: 230, songtitle: '230 Harvest Song', lyrics: 'Bring the sheaves into the barn' },
  {
    songid: 5,
    songtitle: '5 Evening Prayer',
    lyrics: 'The lamps are lit, the day is done; hymn 23 of old',
  },
]);

/**
 * Builds the other file form, a single collection object. Hymns are numbered from 1 and their
 * English title gets a suffix, so the title on screen tells which language was used: 'Una' for
 * Cebuano, 'Una (en)' for English.
 */
const collectionFile = (id: string, title: string, hymnTitles: readonly string[]) =>
  JSON.stringify({
    hymnal_id: id,
    title: { en: title },
    language: 'ceb',
    hymns: hymnTitles.map((text, index) => ({
      hymn_number: index + 1,
      title: { ceb: text, en: `${text} (en)` },
      stanzas: { ceb: [`${text} stanza`] },
    })),
  });

/**
 * An in-memory reader with three outcomes by path: a string is the file's text, an Error is thrown
 * as a failed read, and a path without an entry is an absent file.
 */
function memoryAssets(files: Record<string, string | Error>): AssetReader {
  return createCachingAssetReader(async (path) => {
    const entry = files[path];
    // The error type matters: the loader skips a file that is not found but lets other errors
    // reject the load, as the 'disk error' case relies on.
    if (entry === undefined) throw new AssetNotFoundError(path);
    if (entry instanceof Error) throw entry;
    return entry;
  });
}

// jsdom lays nothing out; a phone-sized scroll area lets the list render its tiles.
beforeAll(() => {
  // Without configurable: true the property could not be deleted again in afterAll.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, value: 800 });
});
afterAll(() => {
  // Removes the stub from HTMLElement.prototype, which uncovers the inherited clientHeight again.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

/**
 * Renders the screen with fake player and screen lock, and returns once the spinner is gone, so a
 * test starts either on the list or on the notice. The render result is passed along for tests
 * that need unmount.
 */
async function openHymnal(files: Record<string, string | Error>, paths?: readonly string[]) {
  const user = userEvent.setup();
  const result = renderInApp(
    <HymnalScreen
      assets={memoryAssets(files)}
      files={paths}
      createPlayer={() => createFakeAudioPlayer()}
      awake={createFakeScreenAwake()}
    />,
  );
  await waitFor(() => expect(screen.queryByLabelText('Loading the hymnal')).toBeNull());
  return { user, ...result };
}

/**
 * Reads the rows in document order. Only rendered rows are seen, which is enough here because the
 * collections hold four hymns at most.
 */
const tileTitles = () =>
  within(screen.getByRole('list', { name: 'Hymns' }))
    .getAllByRole('listitem')
    .map((item) => item.querySelector('h3')!.textContent);
/**
 * Searches the whole text of a row, including its number label and the line a search found, and
 * takes the first match. A title missing from the list gives undefined despite the types and fails
 * at the next use.
 */
const tile = (title: string) =>
  screen.getAllByRole('listitem').find((item) => item.textContent!.includes(title))!;
const heartOf = (title: string) => within(tile(title)).getByRole('button', { name: 'Favorite' });

describe('HymnalScreen', () => {
  it('shows the packaged all-songs file under its fixed label, without a picker', async () => {
    await openHymnal({ [HYMNS_PATH]: ALL_SONGS });
    // The heading levels tell the parts apart: 1 is the page title, 2 the collection's label, and
    // 3 a hymn in the list.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Himnaryo');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Cebuano & English Hymn');
    expect(screen.getByText('4 Cebuano and English hymns installed')).toBeInTheDocument();
    expect(screen.queryByLabelText('Collection')).toBeNull();
    // The number leading each songtitle is not shown, and the order is that of the file: hymn 5
    // stays after hymn 230.
    expect(tileTitles()).toEqual([
      'Morning Light',
      'Quiet Water',
      'Harvest Song',
      'Evening Prayer',
    ]);
    expect(within(tile('Quiet Water')).getByText('Hymn 23')).toBeInTheDocument();
  });

  // '23' finds hymn 23 by number, 230 because it contains 23, and hymn 5 through its lyrics.
  // Blanks filter nothing, case is ignored, and '001.mp3' finds the song whose file entry is
  // '001.mid'.
  it.each([
    ['23', ['Quiet Water', 'Harvest Song', 'Evening Prayer']],
    ['   ', ['Morning Light', 'Quiet Water', 'Harvest Song', 'Evening Prayer']],
    ['MORNING', ['Morning Light']],
    ['001.mp3', ['Morning Light']],
    ['sheaves', ['Harvest Song']],
  ])('filters as the user types %j', async (query, titles) => {
    const { user } = await openHymnal({ [HYMNS_PATH]: ALL_SONGS });
    await user.type(screen.getByRole('searchbox', { name: SEARCH_HINT }), query);
    expect(tileTitles()).toEqual(titles);
  });

  it('shows the line a search found under each hymn, and the first line for a number', async () => {
    const { user } = await openHymnal({ [HYMNS_PATH]: ALL_SONGS });
    const field = screen.getByRole('searchbox', { name: SEARCH_HINT });
    // 'sheaves' occurs in the lyrics and not in the title, so the row has to show where the match
    // came from.
    await user.type(field, 'sheaves');
    expect(tile('Harvest Song').textContent).toContain('Bring the sheaves into the barn');
    await user.clear(field);
    await user.type(field, '1');
    // The heading line is not sung: the first line under it is shown.
    expect(tile('Morning Light').textContent).toContain('The morning light is on the hill');
  });

  it('a hold opens the hymn’s menu; Enter on the tile afterwards still opens the hymn', async () => {
    const { user } = await openHymnal({ [HYMNS_PATH]: ALL_SONGS });
    const open = within(tile('Quiet Water')).getByRole('heading', { level: 3 });
    // The right button takes the same path to the menu as a hold and needs no timer in the test.
    await user.pointer({ keys: '[MouseRight]', target: open });
    const menu = await screen.findByRole('menu', { name: 'Hymn 23' });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Open', 'Add to Sabbath list']);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Focus is put on the tile itself so that Enter reaches it. The click made by Enter has detail
    // 0, which the tile must not mistake for the end of the hold that opened the menu.
    open.closest('button')!.focus();
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('heading', { level: 1, name: 'Hymn 23' })).toBeInTheDocument();
  });

  it('says when a search finds nothing, keeping the header and the field', async () => {
    const { user } = await openHymnal({ [HYMNS_PATH]: ALL_SONGS });
    const field = screen.getByRole('searchbox', { name: SEARCH_HINT });
    await user.type(field, 'zebra');
    expect(screen.getByText('No hymns found.')).toBeInTheDocument();
    expect(screen.getByText('Try a different hymn number, title, or keyword.')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Hymns' })).toBeNull();
    expect(field).toHaveValue('zebra');
    // The count still says 4, since it describes the collection and not the matches.
    expect(screen.getByText('4 Cebuano and English hymns installed')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    expect(tileTitles()).toHaveLength(4);
  });

  // Two routes lead to the same notice. An absent file and a blank id load without error but leave
  // no collection; the other cases reject the load, which the screen also treats as having no
  // collections.
  it.each([
    ['the file is absent', {}],
    ['the text is not JSON', { [HYMNS_PATH]: '[{"songid": 1,' }],
    ['a top-level key has the wrong type', { [HYMNS_PATH]: '{"hymnal_id": 7, "hymns": []}' }],
    ['the read fails', { [HYMNS_PATH]: new Error('disk error') }],
    ['the only collection has a blank id', { [HYMNS_PATH]: collectionFile('  ', 'Blank', ['A']) }],
  ])('says the hymnal is not installed when %s', async (_case, files) => {
    await openHymnal(files);
    expect(screen.getByText('Hymnal content is not installed yet.')).toBeInTheDocument();
    expect(
      screen.getByText('Add a local hymnal JSON package to read offline.'),
    ).toBeInTheDocument();
    // The search field belongs to the list, which is not rendered without a collection.
    expect(screen.queryByRole('searchbox')).toBeNull();
  });

  it('keeps favourites between the list and the hymn page, and forgets them on close', async () => {
    const files = { [HYMNS_PATH]: ALL_SONGS };
    const { user, unmount } = await openHymnal(files);
    await user.click(heartOf('Quiet Water'));
    expect(heartOf('Quiet Water')).toHaveAttribute('aria-pressed', 'true');
    expect(heartOf('Morning Light')).toHaveAttribute('aria-pressed', 'false');

    await user.click(within(tile('Quiet Water')).getByText('Quiet Water'));
    // A function, so that each use looks the page up afresh. Depth 1 is the page opened over the
    // list, and the lookup gives null once it has closed.
    const page = () => document.querySelector<HTMLElement>('[data-page-depth="1"]')!;
    await waitFor(() =>
      expect(within(page()).getByRole('heading', { level: 1 })).toHaveTextContent('Hymn 23'),
    );
    const hearts = within(page()).getAllByRole('button', { name: 'Favorite' });
    // The page shows two hearts, one in its bar and one on the card, and both start from the state
    // the list handed over.
    expect(hearts.map((heart) => heart.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
    // Tapping either heart has to turn both off, and the list has to follow, which is checked
    // after going back.
    await user.click(hearts[1]);
    expect(hearts.map((heart) => heart.getAttribute('aria-pressed'))).toEqual(['false', 'false']);

    await user.click(within(page()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(document.querySelector('[data-page-depth="1"]')).toBeNull());
    expect(heartOf('Quiet Water')).toHaveAttribute('aria-pressed', 'false');
    await user.click(heartOf('Harvest Song'));
    // Favourites live in the state of the mounted screen, so unmounting drops them; opening the
    // same files again must show no pressed heart.
    unmount();

    await openHymnal(files);
    expect(heartOf('Harvest Song')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryAllByRole('button', { name: 'Favorite', pressed: true })).toHaveLength(0);
  });

  it('offers a picker for several collections; choosing one clears the search', async () => {
    const files = {
      'a.json': collectionFile('ceb_main', 'Main Hymnal', ['Una', 'Ikaduha']),
      'b.json': collectionFile('youth', 'Youth Songs', ['Kanta']),
    };
    // The paths must be given here, because the default list names only the packaged file.
    const { user } = await openHymnal(files, ['a.json', 'b.json']);
    // The default id is absent, so the first collection shows, in Cebuano.
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Main Hymnal');
    // Collections other than the all-songs one use the plain count text.
    expect(screen.getByText('2 hymns installed')).toBeInTheDocument();
    expect(tileTitles()).toEqual(['Una', 'Ikaduha']);
    const field = screen.getByRole('searchbox', { name: SEARCH_HINT });
    await user.type(field, 'Ika');
    expect(tileTitles()).toEqual(['Ikaduha']);

    await user.click(screen.getByRole('combobox', { name: 'Collection' }));
    await user.click(screen.getByRole('option', { name: 'Youth Songs' }));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Youth Songs');
    // The field is looked up again because the list is keyed by collection: the choice mounts a
    // new one, and the earlier element is no longer in the page.
    expect(screen.getByRole('searchbox', { name: SEARCH_HINT })).toHaveValue('');
    expect(tileTitles()).toEqual(['Kanta']);
  });
});

describe('loadCollections', () => {
  it('merges by id: a later collection replaces an earlier one in its place; blank ids drop', async () => {
    const assets = memoryAssets({
      'a.json': collectionFile('main', 'First Main', ['A']),
      'b.json': collectionFile('other', 'Other', ['B']),
      'c.json': collectionFile('main', 'Second Main', ['C']),
      'd.json': collectionFile('', 'Nameless', ['D']),
    });
    // 'First Main' takes the first place, the missing file is skipped, 'Other' comes second,
    // 'Second Main' replaces the first entry without moving it, and the blank id is dropped. Two
    // of five paths remain.
    const collections = await loadCollections(assets, [
      'a.json',
      'missing.json',
      'b.json',
      'c.json',
      'd.json',
    ]);
    expect(collections.map((c) => c.titleFor('en'))).toEqual(['Second Main', 'Other']);
  });

  it('fails whole when one file is broken, even after good ones', async () => {
    const assets = memoryAssets({ 'a.json': ALL_SONGS, 'b.json': 'not json' });
    // The parse error comes through as it is, and what 'a.json' gave is discarded: the caller gets
    // all the files or a rejection.
    await expect(loadCollections(assets, ['a.json', 'b.json'])).rejects.toThrow(SyntaxError);
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AssetNotFoundError } from '../../platform/assets';
import type { AssetReader } from '../../platform/assets';
import { setDebugLogSink } from '../../platform/debug_log';
import { setScreenAwake } from '../../platform/screen_awake';
import { createFakeScreenAwake } from '../../platform/screen_awake_fake';
import { renderInApp } from '../../testing/test_utils';
import { SdaSongsScreen } from './sda_songs_screen';

// jsdom has no audio; the song page opened from the list gets the fake player.
vi.mock('../../platform/audio_player', async (importOriginal) => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports, which are not
  // yet available when it runs.
  const { createFakeAudioPlayer } = await import('../../platform/audio_player_fake');
  // The module's other exports stay real; only the function that makes a player is replaced. The
  // song page takes it as its default, so the list needs no prop to hand the fake on.
  return { ...(await importOriginal<object>()), createAudioPlayer: () => createFakeAudioPlayer() };
});

/**
 * Has to equal the path the screen asks for, as the fake assets answer any other path with "not
 * found".
 */
const SONGS_PATH = 'assets/sda_songs/songs.json';

const song = (title: string, artist: string, language: string, audio: string, lyrics = '') => ({
  title,
  artist,
  language,
  audio,
  lyrics,
});
/**
 * Two of the three share artist and language, so a search for the artist must leave exactly the
 * first and the last, in file order.
 */
const SONGS = [
  song('Salamat sa Ginoo', 'Tingog sa Bukid', 'Cebuano', 'salamat.mp3', 'Salamat, salamat'),
  song('Morning Praise', 'River Choir', 'English', 'morning.mp3', 'Lift up your eyes'),
  song('Kahayag', 'Tingog sa Bukid', 'Cebuano', 'kahayag.mp3', 'Ang kahayag moabot'),
];

/** Serves `text` as the songs file (undefined: no file), counting the reads. */
function songsAssets(text: string | undefined): AssetReader & { reads: number } {
  return {
    reads: 0,
    // Counts through `this`, so it must be called as a method of the assets object, as the screen
    // does; taken out as a bare function it would lose the counter.
    async loadString(path) {
      this.reads += 1;
      if (path !== SONGS_PATH || text === undefined) throw new AssetNotFoundError(path);
      return text;
    },
  };
}

/**
 * Checks that the loading indicator shows at first, then waits until it is gone. When this
 * returns, the page has settled on either the list or a notice.
 */
async function openSongs(text: string | undefined) {
  const assets = songsAssets(text);
  const user = userEvent.setup();
  renderInApp(<SdaSongsScreen assets={assets} />);
  expect(screen.getByLabelText('Loading songs')).toBeInTheDocument();
  await waitFor(() => expect(screen.queryByLabelText('Loading songs')).toBeNull());
  return { user, assets };
}

/**
 * Gives the titles in the order shown. It throws when there is no list, so tests that expect none
 * query for the list directly.
 */
const tileTitles = () =>
  within(screen.getByRole('list', { name: 'Songs' }))
    .getAllByRole('heading', { level: 3 })
    .map((heading) => heading.textContent);

// The song page opened by a tap keeps the screen awake through the app-wide facility, because the
// list passes it none of its own; the fake takes that place and is removed after each test.
beforeEach(() => setScreenAwake(createFakeScreenAwake()));
afterEach(() => {
  // Without this, a later test's log lines would still go to the array of an earlier one.
  setDebugLogSink(null);
  setScreenAwake(null);
});

describe('SdaSongsScreen', () => {
  // Each row gives the file's content, the number of tiles and the header line. In the first row
  // the file has two elements but only one is a song, so both the count and the tiles must say
  // one.
  it.each([
    ['one song, a string element skipped', ['not a song', SONGS[0]], 1, '1 offline song installed'],
    ['two songs', SONGS.slice(0, 2), 2, '2 offline songs installed'],
  ])('counts the loaded songs in the header: %s', async (_name, file, tiles, line) => {
    await openSongs(JSON.stringify(file));
    const header = await screen.findByRole('region', { name: 'DAR Urezi' });
    expect(within(header).getByRole('heading', { name: 'DAR Urezi' })).toBeInTheDocument();
    expect(header).toHaveTextContent(line);
    expect(tileTitles()).toHaveLength(tiles);
  });

  it.each([
    ['a missing file', undefined],
    ['text that is not JSON', '[{"title": "x"'],
    ['an object instead of an array', JSON.stringify({ songs: SONGS })],
    ['an empty array', '[]'],
  ])('shows the not-installed notice for %s', async (_name, text) => {
    const logged: string[] = [];
    // Set before the page is rendered, since the load begins with it and a failure could otherwise
    // go unrecorded.
    setDebugLogSink((line) => logged.push(line));
    await openSongs(text);
    const notice = screen.getByRole('status');
    expect(within(notice).getByRole('heading')).toHaveTextContent(
      'DAR Urezi are not installed yet.',
    );
    expect(notice).toHaveTextContent('Add local SDA song files to listen offline.');
    // There is nothing to search, so the search field must be absent along with the list.
    expect(screen.queryByRole('textbox')).toBeNull();
    // The first three cases are failed loads and log one line each. An empty array loads without
    // error, so it shows the same notice but logs nothing.
    expect(logged.length).toBe(text === '[]' ? 0 : 1);
  });

  it('filters as the user types, without reading the file again', async () => {
    const { user, assets } = await openSongs(JSON.stringify(SONGS));
    const search = await screen.findByRole('searchbox', {
      name: 'Search title, artist, language, or lyrics',
    });
    expect(search).toHaveAttribute('placeholder', 'Search title, artist, language, or lyrics');
    expect(tileTitles()).toEqual(['Salamat sa Ginoo', 'Morning Praise', 'Kahayag']);

    // Capitals and the outer spaces must not matter: this still finds the artist "Tingog sa
    // Bukid".
    await user.type(search, '  TINGOG SA ');
    expect(tileTitles()).toEqual(['Salamat sa Ginoo', 'Kahayag']);

    // The audio file name takes no part in the search.
    await user.clear(search);
    // "morning" alone would match a title; with the ending, only the file name contains the text.
    await user.type(search, 'morning.mp3');
    expect(screen.queryByRole('list', { name: 'Songs' })).toBeNull();
    const notice = screen.getByRole('status');
    expect(notice).toHaveTextContent('No songs found.');
    expect(notice).toHaveTextContent('Try a different title, artist, language, or lyric.');
    // The header still counts every song.
    expect(screen.getByRole('region', { name: 'DAR Urezi' })).toHaveTextContent(
      '3 offline songs installed',
    );

    await user.clear(search);
    expect(tileTitles()).toHaveLength(3);
    // Typing and clearing filter the songs already in memory, so the count stays at the one read
    // made on opening.
    expect(assets.reads).toBe(1);
  });

  it('shows artist and language under the title, and a tap opens the song page', async () => {
    const { user } = await openSongs(JSON.stringify(SONGS));
    const tile = (await screen.findByRole('heading', { name: 'Morning Praise' })).closest(
      'button',
    )!;
    expect(tile).toHaveTextContent('River Choir - English');
    await user.click(tile);
    // The queries below are limited to the page opened on top, so that the list's own level 2
    // heading or the tile with the same title cannot satisfy them.
    const page = document.querySelector('[data-page-depth="1"]') as HTMLElement;
    expect(within(page).getByRole('heading', { level: 2 })).toHaveTextContent('Morning Praise');
    expect(within(page).getByText('ENGLISH')).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: 'Play Song' })).toBeEnabled();
  });
});

// The songs ("DAR Urezi") in Chromium on the packaged songs file and its rendered audio.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { look, openApp, presetPreferences, screenshot, test, topPage, topTitle } from './support';

/**
 * The audio name can be empty, which is why the playback test filters on it before choosing a
 * song.
 */
interface SongRecord {
  readonly title: string;
  readonly artist: string;
  readonly language: string;
  readonly audio: string;
  readonly lyrics: string;
}

const SONGS_DIR = join(import.meta.dirname, '../../public/assets/sda_songs');
/**
 * Expected titles and counts are taken from the packaged file itself, so the tests follow its
 * contents. The cast checks nothing at run time.
 */
const SONGS = JSON.parse(readFileSync(join(SONGS_DIR, 'songs.json'), 'utf8')) as SongRecord[];
const SEARCH_HINT = 'Search title, artist, language, or lyrics';

// A service worker would answer the audio itself, out of reach of page.route.
test.use({ serviceWorkers: 'block' });

/** Records where every play of a media element starts, and keeps the last element at hand. */
async function watchMedia(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so the wrapper is in place before the app can
  // play anything. This has to be called before the app is opened.
  await page.addInitScript(() => {
    const w = window as unknown as { playStarts: number[]; lastMedia?: HTMLMediaElement };
    w.playStarts = [];
    const play = HTMLMediaElement.prototype.play;
    // A plain function, not an arrow, because "this" must be the media element that play was
    // called on.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.playStarts.push(this.currentTime);
      w.lastMedia = this;
      // Hands back the real promise, so the app still sees whether playback started or failed.
      return play.call(this);
    };
  });
}
const playStarts = (page: Page) =>
  page.evaluate(() => (window as unknown as { playStarts: number[] }).playStarts);
/**
 * Gives 0 as long as nothing has been played, which lets a poll begin before the first play.
 */
const mediaTime = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { lastMedia?: HTMLMediaElement }).lastMedia?.currentTime ?? 0,
  );

async function openSongs(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: /^DAR Urezi/ }).click();
  await expect(topTitle(page)).toHaveText('DAR Urezi');
  await expect(topPage(page).getByRole('searchbox', { name: SEARCH_HINT })).toBeVisible();
}

const tileTitles = (page: Page) =>
  topPage(page).getByRole('list', { name: 'Songs' }).getByRole('heading', { level: 3 });

/**
 * The filter matches part of a title, so the first tile may belong to a longer title; the heading
 * check then confirms that a page for the wanted song has opened.
 */
async function openSong(page: Page, title: string): Promise<void> {
  await tileTitles(page).filter({ hasText: title }).first().click();
  await expect(topPage(page).getByRole('heading', { level: 2, name: title })).toBeVisible();
}

/**
 * One button changes its name between the two states, so the pattern finds it in either.
 */
const playButton = (page: Page) =>
  topPage(page).getByRole('button', { name: /^(Play Song|Pause)$/ });

test('lists the songs with their count and searches them', async ({ page }) => {
  await openSongs(page);
  const top = topPage(page);
  await expect(top.getByRole('region', { name: 'DAR Urezi' })).toContainText(
    `${SONGS.length} offline song${SONGS.length === 1 ? '' : 's'} installed`,
  );
  await expect(tileTitles(page)).toHaveText(SONGS.map((song) => song.title));

  // An artist typed in capitals finds that artist's songs, in file order: the artist found in
  // the fewest songs, so the search has something to leave out.
  const found = (query: string) =>
    SONGS.filter((song) =>
      [song.title, song.artist, song.language, song.lyrics]
        .join(' ')
        .toLowerCase()
        .includes(query.toLowerCase()),
    );
  const artist = SONGS.map((song) => song.artist).sort(
    (a, b) => found(a).length - found(b).length,
  )[0];
  // If this artist matched the whole list, a search that filtered nothing would pass as well.
  expect(found(artist).length).toBeLessThan(SONGS.length);
  const search = top.getByRole('searchbox', { name: SEARCH_HINT });
  await search.fill(artist.toUpperCase());
  await expect(tileTitles(page)).toHaveText(found(artist).map((song) => song.title));

  // The audio file name alone finds nothing.
  await search.fill(SONGS[0].audio);
  await expect(top.getByRole('status')).toContainText('No songs found.');
  await expect(top.getByRole('list', { name: 'Songs' })).toHaveCount(0);
});

test('a song plays, pauses, plays again from its start, and returns to "Play Song" at its end', async ({
  page,
}) => {
  // The song is played to its real end, and that wait alone may take 60 seconds.
  test.setTimeout(120_000);
  await watchMedia(page);
  await openSongs(page);
  // The shortest song, so its end comes soon.
  const song = SONGS.filter((s) => s.audio !== '').sort(
    (a, b) =>
      statSync(join(SONGS_DIR, 'audio', a.audio)).size -
      statSync(join(SONGS_DIR, 'audio', b.audio)).size,
  )[0];
  await openSong(page, song.title);

  await playButton(page).click();
  await expect(playButton(page)).toHaveText('Pause');
  // The label could change without any sound running; a moving clock shows that playback has
  // really begun.
  await expect.poll(() => mediaTime(page)).toBeGreaterThan(0.5);
  await playButton(page).click();
  await expect(playButton(page)).toHaveText('Play Song');
  const pausedAt = await mediaTime(page);
  expect(pausedAt).toBeGreaterThan(0.5);

  await playButton(page).click();
  await expect(playButton(page)).toHaveText('Pause');
  // Both plays began at 0, so playing after a pause starts over. Resuming would have given a
  // second value above 0.5.
  expect(await playStarts(page)).toEqual([0, 0]);

  // Played to its end, the button offers the song again.
  await expect(playButton(page)).toHaveText('Play Song', { timeout: 60_000 });
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a song whose audio is missing says so and stays on "Play Song"', async ({ page }) => {
  const song = SONGS[0];
  // The route is set before the app opens, so no earlier request can fetch the real audio.
  await page.route(`**/assets/sda_songs/audio/${song.audio}`, (route) =>
    route.fulfill({ status: 404, body: 'not found' }),
  );
  await openSongs(page);
  await openSong(page, song.title);
  await playButton(page).click();
  await expect(page.getByRole('alert')).toHaveText('Audio not available for this song yet.');
  await expect(playButton(page)).toHaveText('Play Song');
  await screenshot(page, 'song_audio_missing_light');
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the list, a search and a song page in the ${scheme} theme`, async ({ page }) => {
    await presetPreferences(page, { theme_mode: scheme });
    await openSongs(page);
    await look(page, `songs_list_${scheme}`);
    // The packaged songs must contain this word at least once, or the wait for a first tile fails.
    await topPage(page).getByRole('searchbox', { name: SEARCH_HINT }).fill('ginoo');
    await expect(tileTitles(page).first()).toBeVisible();
    await look(page, `songs_search_${scheme}`);
    // Clearing the search brings back the full list, as the first song need not be among the
    // matches.
    await topPage(page).getByRole('searchbox', { name: SEARCH_HINT }).fill('');
    await openSong(page, SONGS[0].title);
    await look(page, `song_page_${scheme}`);
  });
}

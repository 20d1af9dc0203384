// The hymnal ("Himnaryo") in Chromium on the packaged sample hymnal and its rendered tunes.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { importOpenLyrics } from '../../tools/content/hymnal_openlyrics';
import { look, openApp, presetPreferences, test, topPage, topTitle } from './support';

/**
 * The part of a hymn record these tests know. The JSON is cast to it without a check, so a renamed
 * field would show up as `undefined` in an expectation and not as an error on loading.
 */
interface SongRecord {
  readonly songid: number;
  readonly songtitle: string;
  readonly lyrics: string;
  readonly midi: string;
}

/**
 * Resolved from this file's own folder, so the tests can be started from any directory.
 */
const HYMNAL_DIR = join(import.meta.dirname, '../../public/assets/hymnal');
/**
 * The expected counts, first title and search results are worked out from the same file the app is
 * served. Adding a hymn therefore needs no change to them, but hymns 1, 2 and 3 are named by
 * number below and must stay.
 */
const HYMNS = JSON.parse(readFileSync(join(HYMNAL_DIR, 'hymns_all.json'), 'utf8')) as SongRecord[];
const SEARCH_HINT = 'Search hymn number, title, or lyrics keyword';
const NOT_AVAILABLE = 'Audio not available for this hymn yet.';

// A service worker would answer the tunes itself, out of reach of page.route.
test.use({ serviceWorkers: 'block' });

const top = topPage;
/**
 * One level 3 heading per hymn tile, so the count of these is the number of hymns listed.
 */
const tileTitles = (page: Page) =>
  top(page).getByRole('list', { name: 'Hymns' }).getByRole('heading', { level: 3 });
/**
 * The match is exact because "Hymn 1" would otherwise also find the tiles of hymns 10, 11 and 12.
 */
const tileOf = (page: Page, number: number) =>
  top(page)
    .getByRole('listitem')
    .filter({ has: page.getByText(`Hymn ${number}`, { exact: true }) });
/**
 * Matches the button under both of its names, so the same locator holds before and after a click,
 * and its text tells which state it is in.
 */
const playButton = (page: Page) =>
  top(page).getByRole('button', { name: /^(Play Hymn Tune|Pause)$/ });

/**
 * Ends only once a first tile is drawn, so a test never counts or searches a list that is still
 * loading.
 */
async function openHymnal(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: /^Himnaryo/ }).click();
  await expect(topTitle(page)).toHaveText('Himnaryo');
  await expect(tileTitles(page).first()).toBeVisible();
}

/**
 * Needs the list on top with the hymn's tile in it, so a search that hides the hymn must be
 * cleared first. The click goes to the title because the tile also holds a Favorite button.
 */
async function openHymn(page: Page, number: number): Promise<void> {
  await tileOf(page, number).getByRole('heading', { level: 3 }).click();
  await expect(topTitle(page)).toHaveText(`Hymn ${number}`);
  // Done sliding in, so a click finds the page at rest.
  await top(page).evaluate((layer) =>
    Promise.all(layer.getAnimations().map((animation) => animation.finished)),
  );
}

/**
 * Does not wait for the page below. Callers check the title or a tile next, which does the
 * waiting.
 */
async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Back' }).click();
}

// Tunes play sixteen times as fast, so a test reaches their end in a few seconds.
async function fastTunes(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, but only on loads that come after this
  // call, so call it before the app is opened.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    // A plain `function`, as an arrow would lose the media element in `this`. The rate is set on
    // each play because loading a new source puts it back to the default.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.playbackRate = 16;
      // The real promise is handed back, so the app still learns when a tune cannot start.
      return play.call(this);
    };
  });
}

// A stand-in for the Screen Wake Lock API that counts the locks held.
async function recordWakeLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { wakeLocksHeld: number };
    w.wakeLocksHeld = 0;
    // `navigator.wakeLock` has a getter and no setter, so a plain assignment would not replace it.
    // Defining the property on `navigator` itself hides the built-in one.
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        request: async () => {
          w.wakeLocksHeld += 1;
          // Kept per lock, so releasing the same lock twice takes the count from 1 to 0 and not to
          // -1.
          let released = false;
          return {
            // A getter, so a lock the app is still holding on to reports its release instead of
            // the value it had when it was made.
            get released() {
              return released;
            },
            release: async () => {
              if (!released) w.wakeLocksHeld -= 1;
              released = true;
            },
          };
        },
      },
    });
  });
}
/**
 * Locks are taken and released asynchronously, so callers poll this number instead of reading it
 * once.
 */
const wakeLocksHeld = (page: Page) =>
  page.evaluate(() => (window as unknown as { wakeLocksHeld: number }).wakeLocksHeld);

test('lists the hymns under the header, and filters them as the user types', async ({ page }) => {
  await openHymnal(page);
  const header = top(page).getByRole('region', { name: 'Hymnal' });
  await expect(header.getByRole('heading', { level: 2 })).toHaveText('Cebuano & English Hymn');
  await expect(header).toContainText(`${HYMNS.length} Cebuano and English hymns installed`);
  await expect(header.getByRole('combobox')).toHaveCount(0);
  await expect(tileTitles(page)).toHaveCount(HYMNS.length);
  await expect(tileTitles(page).first()).toHaveText(HYMNS[0].songtitle);

  const search = top(page).getByRole('searchbox', { name: SEARCH_HINT });
  // Typed key by key, so the filter also runs on the unfinished words on the way.
  await search.pressSequentially('sabbath');
  // Repeats the expected rule in plain form: the word anywhere in the title or lyrics, ignoring
  // case.
  const sabbath = HYMNS.filter((hymn) =>
    `${hymn.songtitle} ${hymn.lyrics}`.toLowerCase().includes('sabbath'),
  );
  // Guards the test itself. If the word were in every hymn, the count below would pass with a
  // filter that did nothing; if it were in none, nothing would be shown to match.
  expect(sabbath.length).toBeGreaterThan(0);
  expect(sabbath.length).toBeLessThan(HYMNS.length);
  await expect(tileTitles(page)).toHaveCount(sabbath.length);

  await search.fill('zzq');
  await expect(top(page).getByRole('status')).toContainText('No hymns found.');
  await expect(top(page).getByRole('status')).toContainText(
    'Try a different hymn number, title, or keyword.',
  );
  await expect(header).toBeVisible();
  await search.fill('');
  await expect(tileTitles(page)).toHaveCount(HYMNS.length);
});

test('a hymn plays its tune to the end, keeps the screen on, and lets it sleep on close', async ({
  page,
}) => {
  await fastTunes(page);
  await recordWakeLocks(page);
  await openHymnal(page);
  await openHymn(page, 1);
  await expect(top(page).getByText('HYMN 1', { exact: true })).toBeVisible();
  await expect(top(page).getByText('Cebuano hymn', { exact: true })).toBeVisible();
  // The lock is already held before the tune is started, so it belongs to the open hymn page and
  // not to playing.
  await expect.poll(() => wakeLocksHeld(page)).toBe(1);

  await playButton(page).click();
  await expect(playButton(page)).toHaveText('Pause');
  // Nobody touches the button here: it turns back by itself when the tune ends. At sixteen times
  // the speed, 30 seconds are enough for a tune of up to about eight minutes.
  await expect(playButton(page)).toHaveText('Play Hymn Tune', { timeout: 30_000 });
  // A tune that failed would also bring the button back, so the missing alert is what tells an
  // ending from an error.
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Again from the start, then paused by hand.
  await playButton(page).click();
  await expect(playButton(page)).toHaveText('Pause');
  await playButton(page).click();
  await expect(playButton(page)).toHaveText('Play Hymn Tune');

  await back(page);
  await expect(topTitle(page)).toHaveText('Himnaryo');
  await expect.poll(() => wakeLocksHeld(page)).toBe(0);
});

test('every hymn of the sample hymnal plays its tune', async ({ page }) => {
  await openHymnal(page);
  for (const hymn of HYMNS) {
    await openHymn(page, hymn.songid);
    await playButton(page).click();
    // The hymn's number is in the message because the loop would otherwise not say which tune
    // failed.
    await expect(playButton(page), `hymn ${hymn.songid}`).toHaveText('Pause');
    await playButton(page).click();
    await expect(playButton(page)).toHaveText('Play Hymn Tune');
    await back(page);
    await expect(topTitle(page)).toHaveText('Himnaryo');
  }
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a hymn whose MP3 is missing says so and stays on "Play Hymn Tune"', async ({ page }) => {
  await page.route('**/assets/hymnal/mp3/003.mp3', (route) =>
    route.fulfill({ status: 404, body: 'not found' }),
  );
  await openHymnal(page);
  await openHymn(page, 3);
  await playButton(page).click();
  // The alert is awaited first; the button's text alone would prove nothing, as it is the same
  // before the click.
  await expect(page.getByRole('alert')).toHaveText(NOT_AVAILABLE);
  await expect(playButton(page)).toHaveText('Play Hymn Tune');
});

test('a favourite set on the hymn page shows in the list, until the hymnal is closed', async ({
  page,
}) => {
  await openHymnal(page);
  const heart = (number: number) => tileOf(page, number).getByRole('button', { name: 'Favorite' });
  await openHymn(page, 2);
  // The hymn page has two Favorite buttons. Only the first is pressed, and the count of 2 below
  // shows that the other follows it.
  await top(page).getByRole('button', { name: 'Favorite' }).first().click();
  await expect(top(page).getByRole('button', { name: 'Favorite', pressed: true })).toHaveCount(2);
  await back(page);
  await expect(heart(2)).toHaveAttribute('aria-pressed', 'true');
  // A neighbour left alone shows that the mark went to hymn 2 and not to the whole list.
  await expect(heart(1)).toHaveAttribute('aria-pressed', 'false');

  await back(page);
  await expect(topTitle(page)).toHaveText('Orvik SDA');
  await page.getByRole('button', { name: /^Himnaryo/ }).click();
  // Leaving the hymnal for Home drops the mark, so a favourite lasts only as long as the hymnal is
  // open.
  await expect(heart(2)).toHaveAttribute('aria-pressed', 'false');
});

test('a hymnal imported from OpenLyrics songs without numbers opens and shows its hymns', async ({
  page,
}) => {
  const dir = mkdtempSync(join(tmpdir(), 'orvik-openlyrics-'));
  try {
    const out = join(dir, 'hymns_all.json');
    const songs = join(import.meta.dirname, '../../tools/content/fixtures/openlyrics/collection');
    // With `numbering: 'order'` the importer numbers the songs itself. The count of 4 is checked
    // here so that a failed import is not mistaken for a fault in the app.
    expect(importOpenLyrics(songs, out, { numbering: 'order', language: 'ceb' }).written).toBe(4);
    // Read into memory now, because the route answers later, when the app loads, and the folder is
    // gone by then.
    const text = readFileSync(out, 'utf8');
    await page.route('**/assets/hymnal/hymns_all.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: text }),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  await openHymnal(page);
  await expect(top(page).getByRole('region', { name: 'Hymnal' })).toContainText(
    '4 Cebuano and English hymns installed',
  );
  // A list of texts checks the number of tiles and their order as well as the titles.
  await expect(tileTitles(page)).toHaveText([
    'Ang Dios Kahayag',
    'At the Quiet River',
    'Evening Prayer',
    'Harvest Song',
  ]);
  // Number 4 is the last of the four titles above, so the line looked for next comes from "Harvest
  // Song".
  await openHymn(page, 4);
  const page4 = top(page);
  await expect(page4.getByText('Seed we sow in early rain', { exact: false })).toBeVisible();
  await expect(page4.getByText('Koro', { exact: true })).toHaveCount(3);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the list, a search with no match and a playing hymn in the ${scheme} theme`, async ({
    page,
  }) => {
    // The theme comes from the stored choice, which has to be there before the app loads.
    await presetPreferences(page, { theme_mode: scheme });
    await openHymnal(page);
    await look(page, `hymnal_list_${scheme}`);
    const search = top(page).getByRole('searchbox', { name: SEARCH_HINT });
    await search.fill('zzq');
    await expect(top(page).getByRole('status')).toContainText('No hymns found.');
    await look(page, `hymnal_no_match_${scheme}`);
    // Hymn 1 is not among the tiles while the search has no match, so the field is emptied before
    // it is opened.
    await search.fill('');
    await openHymn(page, 1);
    await playButton(page).click();
    await expect(playButton(page)).toHaveText('Pause');
    await look(page, `hymn_playing_${scheme}`);
  });
}

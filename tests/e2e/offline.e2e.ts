// The installed web app opens every screen with no network, from what the service worker cached
// on the first visit: each case visits once, goes offline, reloads (at its own address, if it
// has one) and reaches its screen. A new screen is one more line in SCREENS.
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { openApp, test, topPage, topTitle } from './support';
import { openLesson, openLessonsTab, openSettings } from './driver';

const top = topPage;
const LESSON_ONE = 'Ang Gugma sa Dios';

/**
 * Passes only when the chapter is loaded and verse 16 is the marked one: the text is looked for
 * inside `mark`, so a chapter opened without its target verse fails.
 */
async function expectJohn316(page: Page): Promise<void> {
  const verse = top(page).getByRole('article', { name: 'John 3' }).locator('[data-verse="16"]');
  await expect(verse.locator('mark')).toContainText('For God so loved the world');
}

// A citation opens the default version, the Cebuano Bible.
async function expectJuan316(page: Page): Promise<void> {
  const verse = top(page).getByRole('article', { name: 'Juan 3' }).locator('[data-verse="16"]');
  await expect(verse.locator('mark')).toContainText('Kay gihigugma gayud sa Dios ang kalibutan');
}

async function openHome(page: Page): Promise<void> {
  await expect(topTitle(page)).toHaveText('Orvik SDA');
  await expect(page.getByRole('heading', { name: 'Library' })).toBeVisible();
}

async function openFromHome(page: Page, tile: RegExp, title: string): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: tile }).first().click();
  await expect(topTitle(page)).toHaveText(title);
}

/**
 * One row of the table below. `reach` runs after the offline reload, so whatever it opens has to
 * come from storage or the service worker's caches.
 */
interface OfflineScreen {
  readonly name: string;
  /** The address the offline reload is at; the app's start address when absent. */
  readonly at?: string;
  reach(page: Page): Promise<void>;
}

const SCREENS: readonly OfflineScreen[] = [
  { name: 'the lesson list', reach: (page) => openLessonsTab(page, LESSON_ONE) },
  {
    name: 'a lesson and the Bible at its citation',
    async reach(page) {
      await openLesson(page, LESSON_ONE);
      await top(page).getByRole('link', { name: 'Juan 3:16', exact: true }).first().click();
      await expectJuan316(page);
    },
  },
  {
    name: 'the Bible at a verse link',
    at: './#/bible?version=en_kjv&book=John&chapter=3&verse=16',
    reach: expectJohn316,
  },
  { name: 'Home', reach: openHome },
  {
    name: 'the hymnal with a tune playing',
    async reach(page) {
      await openFromHome(page, /^Himnaryo/, 'Himnaryo');
      await top(page)
        .getByRole('list', { name: 'Hymns' })
        .getByText('Hymn 1', { exact: true })
        .click();
      await expect(topTitle(page)).toHaveText('Hymn 1');
      // The tune comes from the precache: with no network it can only play from there.
      await top(page).getByRole('button', { name: 'Play Hymn Tune' }).click();
      await expect(top(page).getByRole('button', { name: 'Pause' })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
  },
  {
    name: 'the songs and a song page',
    async reach(page) {
      await openFromHome(page, /^DAR Urezi/, 'DAR Urezi');
      const first = top(page)
        .getByRole('list', { name: 'Songs' })
        .getByRole('heading', { level: 3 })
        .first();
      const title = (await first.textContent()) ?? '';
      expect(title).not.toBe('');
      await first.click();
      await expect(top(page).getByRole('heading', { level: 2, name: title })).toBeVisible();
      await expect(top(page).getByTestId('song-lyrics')).not.toBeEmpty();
    },
  },
  {
    name: 'the whole-Bible search, prepared by its worker',
    async reach(page) {
      // Home prepares the default version in the background once it is idle.
      const ready = page.waitForEvent('console', (message) =>
        message.text().startsWith('Bible search ready: assets/bible/ceb_cbv_orvik.json'),
      );
      await openFromHome(page, /^Biblia/, 'Biblia');
      await ready;
      await top(page).getByRole('button', { name: 'Search the Bible' }).click();
      await top(page)
        .getByRole('searchbox', { name: 'Words or a reference' })
        .fill('gihigugma sa Dios ang kalibutan');
      await expect(top(page).getByRole('status')).toHaveText('1 verse');
    },
  },
  { name: 'Settings', reach: openSettings },
  {
    name: 'About',
    async reach(page) {
      await openSettings(page);
      await page.getByRole('button').filter({ hasText: 'About Orvik SDA' }).click();
      const about = top(page).getByRole('region', { name: 'About Orvik SDA' });
      await expect(about.getByText('Version', { exact: true }).locator('+ dd')).not.toBeEmpty();
    },
  },
];

/** The first visit, which ends once the service worker controls the page. */
async function visitOnce(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(async () => {
    // `ready` resolves once a worker is active, which does not yet mean that it controls this
    // page. The controller is checked next, and `controllerchange` is awaited only if there is
    // none. Nothing is awaited between the check and adding the listener, so the change cannot
    // slip through in between.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

// Each row becomes its own test with a fresh browser context, so no row profits from what another
// one cached. The names go into the test titles and must therefore differ.
for (const screen of SCREENS) {
  test(`after one visit, a reload with no network reaches ${screen.name}`, async ({
    page,
    context,
  }) => {
    await visitOnce(page);
    await context.setOffline(true);
    if (screen.at !== undefined) {
      // `replaceState` changes the address without loading anything or firing `hashchange`. The
      // app stays where it is until the reload below, which then starts at the new address as a
      // saved link would.
      await page.evaluate((at) => history.replaceState(null, '', at), screen.at);
    }
    await page.reload();
    await screen.reach(page);
  });
}

// The build the preview server serves; its audio and content files are what must be cached.
const BUILD = resolve(import.meta.dirname, '..', '..', process.env.ORVIK_OUT_DIR ?? 'dist');

/**
 * Lists a folder of the build as paths relative to its root, with forward slashes on every
 * platform, so that they compare with URL paths.
 */
function packaged(folder: string): string[] {
  return readdirSync(join(BUILD, folder)).map((name) => `${folder}/${name}`);
}

test('the first visit precaches the hymnal, the songs and every tune and song recording', async ({
  page,
}) => {
  const expected = [
    'assets/hymnal/hymns_all.json',
    'assets/sda_songs/songs.json',
    ...packaged('assets/hymnal/mp3'),
    ...packaged('assets/sda_songs/audio'),
  ];
  // Guards against a build with empty audio folders: `expected` would then hold just the two JSON
  // files, and the test would pass without having looked at a single recording.
  expect(expected.filter((path) => path.endsWith('.mp3')).length).toBeGreaterThan(0);
  await visitOnce(page);
  const cached = await page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        // `pathname` leaves out the origin and any query string, so an entry cached with a query
        // still compares by its path.
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths;
  });
  // Keeps the path up to its last slash: "/app/index.html" gives "/app/", and "/" stays "/".
  // Cutting that length off each cached path makes it relative to the app, like the paths in
  // `expected`.
  const base = new URL(page.url()).pathname.replace(/[^/]*$/, '');
  // `arrayContaining` ignores order and allows further cached files; it fails only if an expected
  // one is absent.
  expect(cached.map((path) => path.slice(base.length))).toEqual(expect.arrayContaining(expected));
});

// Content the app did not write is shown as text, never run as markup. Each kind of content is
// installed the way users get it, with texts that would run script if they were ever parsed as
// HTML or followed as links; the policy fixture of support.ts fails the test on any violation.
import { expect, type Page } from '@playwright/test';
import { openApp, presetPreferences, screenshot, test, topPage } from './support';

declare global {
  interface Window {
    __orvikRan?: string;
  }
}

/** Texts that run script when parsed as HTML or followed; each names where it came from. */
function hostile(where: string) {
  return {
    script: `<script>window.__orvikRan = '${where}'</script>`,
    image: `<img src=x onerror="window.__orvikRan = '${where}'">`,
    link: `<a href="javascript:window.__orvikRan = '${where}'">Tap here</a>`,
    bare: `javascript:window.__orvikRan='${where}'`,
  };
}

// Dialogs the page opened during the test; none should come from the content.
let dialogs: string[] = [];
test.beforeEach(({ page }) => {
  dialogs = [];
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
});

/** Nothing ran, no dialog opened, and nothing of the content became an element. */
async function expectNothingRan(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.__orvikRan)).toBeUndefined();
  expect(dialogs).toEqual([]);
  const injected = await page.evaluate(
    () =>
      document.querySelectorAll(
        '#root script, #root img[src="x" i], #root iframe, #root [onerror], [href^="javascript:" i]',
      ).length,
  );
  expect(injected).toBe(0);
}

// The lesson server of the build; requests to it are answered by the test.
const lessonServer =
  process.env.VITE_LESSON_SERVER_BASE_URL || 'https://lessons.orvik-sda.example/';

// Page routes see the app's requests only while no service worker handles them.
test.use({ serviceWorkers: 'block' });

test.describe('a downloaded lesson', () => {
  const title = hostile('package title');
  const lesson = hostile('lesson');
  const day = hostile('day');
  const comments = hostile('teacher comments');
  const lessonTitle = `${lesson.script}Lesson of Tags`;
  const packageText = JSON.stringify({
    package_id: 'markup-2027-q2',
    version: 1,
    quarter: `<b>2027 Q2</b>`,
    default_language: 'en',
    title: { en: `Tags ${title.image}` },
    lessons: [
      {
        lesson_number: 1,
        date_range: 'April 3-9',
        title: { en: lessonTitle },
        memory_verse: { en: `${lesson.link} Juan 3:16` },
        memory_verse_reference: 'Juan 3:16',
        days: [
          {
            day_key: 'sabbath_afternoon',
            day_label: { en: 'Sabbath Afternoon' },
            date: '2027-04-03',
            section_title: { en: `Section ${day.image}` },
            content: {
              en: `First ${day.script} paragraph.\n\nSee ${day.link} and ${day.bare} then Juan 3:16.`,
            },
          },
        ],
        teacher_comments: {
          en: [
            {
              section_title: comments.script,
              content: [
                { type: 'heading', text: comments.image },
                { type: 'paragraph', text: `${comments.link} ${comments.bare}` },
              ],
            },
          ],
        },
      },
    ],
  });

  test.beforeEach(async ({ page }) => {
    await page.route(`${lessonServer}lessons/**`, (route) => {
      const cors = { 'access-control-allow-origin': '*' };
      if (route.request().url().endsWith('/manifest.json')) {
        const packages = [
          { package_id: 'markup-2027-q2', version: 1, url: `${lessonServer}lessons/markup.json` },
        ];
        return route.fulfill({ headers: cors, json: { packages } });
      }
      return route.fulfill({ headers: cors, contentType: 'application/json', body: packageText });
    });
    await presetPreferences(page, { lesson_language: 'en' });
  });

  test('is listed and read with every tag and javascript: link as plain text', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await page.getByRole('button', { name: 'Check for Updates' }).click();
    await expect(page.getByRole('status')).toHaveText(
      'Lesson update completed. 1 package downloaded.',
    );

    await page.getByRole('button', { name: 'Lessons', exact: true }).click();
    await expect(page.getByText(`Tags ${title.image}`)).toBeVisible();
    await expect(page.getByText('<b>2027 Q2</b>').first()).toBeVisible();
    await expectNothingRan(page);

    await page.getByRole('button', { name: /Lesson of Tags/ }).click();
    const reader = topPage(page);
    await expect(reader.getByRole('heading', { level: 1 })).toHaveText(lessonTitle);
    await expect(reader.getByText(`Section ${day.image}`)).toBeVisible();
    await expect(reader.getByText(`First ${day.script} paragraph.`)).toBeVisible();
    const links = reader.getByText(`See ${day.link} and ${day.bare} then`);
    await expect(links).toBeVisible();
    // The citation beside them is still the app's own link, into the app.
    await expect(links.getByRole('link', { name: 'Juan 3:16' })).toHaveAttribute('href', /^#/);
    await links.click({ position: { x: 40, y: 8 } });
    await expectNothingRan(page);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await screenshot(page, `no_markup_lesson_${scheme}`);
    }
    await page.emulateMedia({ colorScheme: 'light' });

    await reader.getByRole('button', { name: 'Teacher Comments' }).click();
    await expect(reader.getByText(comments.script)).toBeVisible();
    await expect(reader.getByText(comments.image)).toBeVisible();
    await expect(reader.getByText(`${comments.link} ${comments.bare}`)).toBeVisible();
    await expectNothingRan(page);
  });
});

// Answers the request for a packaged content file with the given text instead.
async function packageFile(page: Page, path: string, text: string): Promise<void> {
  await page.route(`**/${path}`, (route) =>
    route.fulfill({ contentType: 'application/json', body: text }),
  );
}

async function screenshots(page: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await screenshot(page, `no_markup_${name}_${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

test.describe('a hymnal file', () => {
  const collection = hostile('hymnal title');
  const title = hostile('hymn title');
  const category = hostile('category');
  const stanza = hostile('stanza');
  const chorus = hostile('chorus');
  // The collection form, the one that carries a chorus and a category.
  const hymnalText = JSON.stringify({
    hymnal_id: 'tags',
    title: { en: `Tags ${collection.image}` },
    language: 'en',
    hymns: [
      {
        hymn_number: 1,
        title: { en: `Hymn of Tags ${title.script}` },
        category: { en: category.image },
        stanzas: {
          en: [`${stanza.script}\n${stanza.image}`, `${stanza.link}\n${stanza.bare}`],
        },
        chorus: { en: `${chorus.image}\n${chorus.link} ${chorus.bare}` },
        // The tune's file name ends up in the player's address, under the hymnal's folder.
        midi: title.bare,
      },
    ],
  });

  test('lists and shows a hymn with every tag and javascript: link as plain text', async ({
    page,
  }) => {
    await packageFile(page, 'assets/hymnal/hymns_all.json', hymnalText);
    await openApp(page);
    await page.getByRole('button', { name: /^Himnaryo/ }).click();
    const list = topPage(page);
    await expect(list.getByRole('region', { name: 'Hymnal' })).toContainText(
      `Tags ${collection.image}`,
    );
    const tile = list.getByRole('list', { name: 'Hymns' }).getByRole('heading', { level: 3 });
    await expect(tile).toHaveText(`Hymn of Tags ${title.script}`);
    // Markup typed into the search is a query like any other.
    await list.getByRole('searchbox').fill('<script>');
    await expect(tile).toHaveCount(1);
    await expectNothingRan(page);
    await screenshots(page, 'hymnal');

    await tile.click();
    const hymn = topPage(page);
    await expect(hymn.getByRole('heading', { level: 1 })).toHaveText('Hymn 1');
    await expect(hymn.getByRole('heading', { level: 2 })).toHaveText(
      `Hymn of Tags ${title.script}`,
    );
    await expect(hymn.getByText(`${category.image} - English`, { exact: true })).toBeVisible();
    for (const line of [stanza.script, stanza.image, stanza.link, stanza.bare]) {
      await expect(hymn.getByTestId('lyric-block').getByText(line, { exact: true })).toBeVisible();
    }
    await expect(hymn.getByTestId('chorus-block')).toContainText(
      `${chorus.image}\n${chorus.link} ${chorus.bare}`,
    );
    // A tap on what would be a link follows nothing.
    await hymn.getByText(stanza.link, { exact: true }).click();
    await hymn.getByRole('button', { name: 'Play Hymn Tune' }).click();
    await expect(page.getByRole('alert')).toHaveText('Audio not available for this hymn yet.');
    await expectNothingRan(page);
    await screenshots(page, 'hymn');
  });
});

test.describe('a songs file', () => {
  const song = {
    title: hostile('song title'),
    artist: hostile('artist'),
    language: hostile('language'),
    lyrics: hostile('lyrics'),
  };
  const lyrics = `${song.lyrics.script}\n${song.lyrics.image}\n\n${song.lyrics.link} ${song.lyrics.bare}`;
  const songsText = JSON.stringify([
    {
      id: 'tags',
      title: `Song of Tags ${song.title.script}`,
      artist: song.artist.image,
      language: song.language.link,
      audio: song.title.bare,
      lyrics,
    },
  ]);

  test('lists and shows a song with every tag and javascript: link as plain text', async ({
    page,
  }) => {
    await packageFile(page, 'assets/sda_songs/songs.json', songsText);
    await openApp(page);
    await page.getByRole('button', { name: /^DAR Urezi/ }).click();
    const list = topPage(page).getByRole('list', { name: 'Songs' });
    await expect(list.getByRole('heading', { level: 3 })).toHaveText(
      `Song of Tags ${song.title.script}`,
    );
    await expect(
      list.getByText(`${song.artist.image} - ${song.language.link}`, { exact: true }),
    ).toBeVisible();
    await expectNothingRan(page);
    await screenshots(page, 'songs');

    await list.getByRole('heading', { level: 3 }).click();
    const detail = topPage(page);
    await expect(detail.getByRole('heading', { level: 2 })).toHaveText(
      `Song of Tags ${song.title.script}`,
    );
    // The page shows the language in capitals, which must not turn it into markup either.
    await expect(detail.getByText(song.language.link.toUpperCase(), { exact: true })).toBeVisible();
    await expect(detail.getByText(song.artist.image, { exact: true })).toBeVisible();
    await expect(detail.getByTestId('song-lyrics')).toHaveText(lyrics);
    // A tap on the lyrics, the would-be link among them, follows nothing.
    await detail.getByTestId('song-lyrics').click();
    await detail.getByRole('button', { name: 'Play Song' }).click();
    await expect(page.getByRole('alert')).toHaveText('Audio not available for this song yet.');
    await expectNothingRan(page);
    await screenshots(page, 'song');
  });
});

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

/** Nothing ran, and nothing of the content became an element. */
async function expectNothingRan(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.__orvikRan)).toBeUndefined();
  const injected = await page.evaluate(
    () =>
      document.querySelectorAll(
        '#root script, #root img[src="x"], #root iframe, #root [onerror], [href^="javascript:" i]',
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

// Hymns and songs get a describe block each here once their screens exist: install the content
// as the app gets it, put hostile('...') texts in its title, lyrics and notes, then look for
// them as text with expectNothingRan.

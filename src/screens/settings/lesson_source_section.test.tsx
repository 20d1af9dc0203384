// @vitest-environment jsdom
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLessonServer, type LessonServer } from '../../../tools/lesson_server/serve';
import { createMemoryPreferences } from '../../platform/preferences';
import { AppSettings, LESSON_SOURCE_KEY } from '../../settings/app_settings';
import { renderInApp } from '../../testing/test_utils';
import { paletteOf } from '../../theme/palette';
import { LessonSourceSection } from './lesson_source_section';

/**
 * Both are filled in beforeAll and shared by all the tests here, which only read from the site.
 */
let site: string;
let server: LessonServer;

beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'orvik-source-'));
  mkdirSync(join(site, 'church', 'lessons'), { recursive: true });
  // Reads `server.url` only when called, so it can be defined before the server exists but must
  // not be called until it has started.
  const entry = (id: string) => ({
    package_id: id,
    version: 1,
    url: `${server.url}church/lessons/${id}.json`,
  });
  // Started before the manifest is written, because the manifest's package addresses contain the
  // server's own address.
  server = await startLessonServer(site, 0);
  writeFileSync(
    join(site, 'church', 'lessons', 'manifest.json'),
    // The third entry lies outside lessons/: a phone would never download it, so it is not counted.
    JSON.stringify({
      packages: [
        entry('a'),
        entry('b'),
        { package_id: 'c', version: 1, url: 'https://elsewhere.example/c.json' },
      ],
    }),
  );
});

// The server is closed before the folder it serves is deleted.
afterAll(async () => {
  await server.close();
  rmSync(site, { recursive: true, force: true });
});

/**
 * Seeds the preferences, loads the settings from them, then renders the section and opens its
 * sheet. Loading comes first so that the section is drawn with the stored source. The settings and
 * preferences are returned so that a test can check both the value in use and the one saved.
 */
async function open(stored: Record<string, string> = {}) {
  const preferences = createMemoryPreferences(stored);
  const settings = new AppSettings(preferences);
  await settings.load();
  renderInApp(<LessonSourceSection palette={paletteOf('light')} settings={settings} />);
  // The title is looked up as a paragraph and then followed to the button around it, which is what
  // opens the sheet.
  fireEvent.click(screen.getByText('Lesson source', { selector: 'p' }).closest('button')!);
  const sheet = screen.getByRole('dialog', { name: 'Lesson source' });
  const field = within(sheet).getByLabelText('Address of another source');
  const use = within(sheet).getByRole('button', { name: 'Use this source' });
  const outcome = within(sheet).getByRole('status');
  return { settings, preferences, sheet, field, use, outcome };
}

describe('LessonSourceSection', () => {
  it('keeps an address whose manifest is found, with a "/" added, and goes back to the built-in one', async () => {
    const { settings, preferences, sheet, field, use, outcome } = await open();
    const host = new URL(server.url).host;
    // Typed without a final "/", while the expected setting below ends in "church/".
    fireEvent.change(field, { target: { value: `${server.url}church` } });
    fireEvent.click(use);
    // Waited for, because the address is kept only after its manifest has been fetched. The
    // manifest lists three packages and the expected number is 2.
    await waitFor(() => expect(outcome).toHaveTextContent(`Found 2 lesson packages at ${host}.`));
    expect(settings.lessonSourceUrl).toBe(`${server.url}church/`);
    expect(await preferences.getString(LESSON_SOURCE_KEY)).toBe(`${server.url}church/`);
    expect(screen.getByText(`Another source: ${host}`)).toBeInTheDocument();

    fireEvent.click(within(sheet).getByRole('button', { name: 'Use the built-in source' }));
    await waitFor(() =>
      expect(outcome).toHaveTextContent('Lessons now come from the server built into the app.'),
    );
    expect(settings.lessonSourceUrl).toBe('');
  });

  // {server} and {host} are placeholders because this table is built while the tests are being
  // collected, before beforeAll has started the server. Each test fills them in; the http address
  // has none and stays as written.
  it.each([
    [
      'an address that is not https',
      'http://lessons.example.org/',
      'The address must begin with https://',
    ],
    [
      'a folder without a manifest',
      `{server}elsewhere/`,
      'No lesson manifest at {host} (the server answered 404).',
    ],
  ])('does not keep %s, and says why', async (_name, typed, sentence) => {
    const { settings, preferences, field, use, outcome } = await open();
    const host = new URL(server.url).host;
    fireEvent.change(field, { target: { value: typed.replace('{server}', server.url) } });
    fireEvent.click(use);
    await waitFor(() => expect(outcome).toHaveTextContent(sentence.replace('{host}', host)));
    expect(settings.lessonSourceUrl).toBe('');
    // Undefined, not an empty string: a refused address leaves nothing written under the key.
    expect(await preferences.getString(LESSON_SOURCE_KEY)).toBeUndefined();
  });

  // Reading a stored value is stricter about the ending than typing one: without its final "/" the
  // https address reads as '', the same as one that is not https or no address at all. None of
  // them makes loading fail.
  it.each([
    ['http://lessons.example.org/', ''],
    ['https://lessons.example.org', ''],
    ['not an address', ''],
    ['https://lessons.example.org/', 'https://lessons.example.org/'],
  ])('reads a stored %j leniently as %j', async (stored, expected) => {
    const { settings } = await open({ [LESSON_SOURCE_KEY]: stored });
    expect(settings.lessonSourceUrl).toBe(expected);
  });
});

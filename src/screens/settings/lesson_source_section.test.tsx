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
import { LessonSourceSection, type LessonSourceProber } from './lesson_source_section';

/**
 * Drives the lesson source section in jsdom, from the tap that opens its sheet to the value left
 * in the preferences. One temporary folder and one lesson server are set up before the tests and
 * shared by them, while the open helper gives each test its own preferences and settings. The
 * tests of found and missing manifests fetch from that server. Those about a check still in
 * progress pass in a prober of their own, so that the moment it ends is under the test's control.
 */
let site: string;
let server: LessonServer;

beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'orvik-source-'));
  mkdirSync(join(site, 'church', 'lessons'), { recursive: true });
  // Reads server.url when called, not when defined, so it must not be called before the server has
  // started. For 'a' it gives the server's address followed by church/lessons/a.json.
  const entry = (id: string) => ({
    package_id: id,
    version: 1,
    url: `${server.url}church/lessons/${id}.json`,
  });
  // Started before the manifest is written, because the entries in the manifest carry the server's
  // address, known only once it runs.
  server = await startLessonServer(site, 0);
  for (const id of ['a', 'b']) writeFileSync(join(site, 'church', 'lessons', `${id}.json`), '{}');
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

afterAll(async () => {
  // Closed before the folder it serves is removed.
  await server.close();
  rmSync(site, { recursive: true, force: true });
});

/**
 * Opens the sheet on the given stored preferences and returns the elements the tests work on. They
 * are looked up once, so the sheet has to keep the same nodes across its renders; the status
 * paragraph is there even while empty.
 */
async function open(stored: Record<string, string> = {}, probe?: LessonSourceProber) {
  const preferences = createMemoryPreferences(stored);
  const settings = new AppSettings(preferences);
  // Loaded before rendering: the sheet takes the first text of its address field from the settings
  // when it mounts, and a later load would not reach the field. Without a probe given, the section
  // falls back to the one that really fetches.
  await settings.load();
  renderInApp(<LessonSourceSection settings={settings} probe={probe} />);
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
    // URL.host includes the port, and the sheet's sentences show it too.
    const host = new URL(server.url).host;
    fireEvent.change(field, { target: { value: `${server.url}church` } });
    fireEvent.click(use);
    await waitFor(() => expect(outcome).toHaveTextContent(`Found 2 lesson packages at ${host}.`));
    expect(settings.lessonSourceUrl).toBe(`${server.url}church/`);
    // Read from the store as well as from the settings, to show that the address was written and
    // not just held in memory.
    expect(await preferences.getString(LESSON_SOURCE_KEY)).toBe(`${server.url}church/`);
    expect(screen.getByText(`Another source: ${host}`)).toBeInTheDocument();

    // This button is rendered only while another source is in use, so it can be found here only
    // because the address above was kept.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Use the built-in source' }));
    await waitFor(() =>
      expect(outcome).toHaveTextContent('Lessons now come from the server built into the app.'),
    );
    expect(settings.lessonSourceUrl).toBe('');
  });

  // {server} and {host} are plain text filled in inside the test: this table is built while the
  // tests are being collected, before beforeAll has started a server. The first row is turned down
  // by the address check, so nothing is fetched; the second passes it and fails on the server's
  // 404.
  it.each([
    [
      'an address that is not https',
      'http://lessons.example.org/',
      'The address must begin with https://',
    ],
    [
      'a folder without a manifest',
      `{server}elsewhere/`,
      'No lesson manifest at {host} (the server answered 404): the folder in the address may be wrong.',
    ],
  ])('does not keep %s, and says why', async (_name, typed, sentence) => {
    const { settings, preferences, field, use, outcome } = await open();
    const host = new URL(server.url).host;
    fireEvent.change(field, { target: { value: typed.replace('{server}', server.url) } });
    fireEvent.click(use);
    await waitFor(() => expect(outcome).toHaveTextContent(sentence.replace('{host}', host)));
    expect(settings.lessonSourceUrl).toBe('');
    // Undefined, not an empty string: a refused address must leave the store unwritten.
    expect(await preferences.getString(LESSON_SOURCE_KEY)).toBeUndefined();
  });

  it.each([
    ['http://lessons.example.org/', ''],
    ['https://lessons.example.org', ''],
    ['not an address', ''],
    ['https://lessons.example.org/', 'https://lessons.example.org/'],
  ])('reads a stored %j leniently as %j', async (stored, expected) => {
    const { settings } = await open({ [LESSON_SOURCE_KEY]: stored });
    expect(settings.lessonSourceUrl).toBe(expected);
  });

  it('an address typed without a scheme gets https://, and the sheet says so', async () => {
    const asked: string[] = [];
    const found: LessonSourceProber = (url) => {
      asked.push(url);
      // Never settles, so the sheet stays in its checking state while the test looks at it.
      return new Promise(() => {});
    };
    const { sheet, field, use, outcome } = await open({}, found);
    // The app checks the address itself: the browser's own check would refuse it unread.
    expect(field).toHaveAttribute('type', 'text');
    expect(field).toHaveAttribute('inputmode', 'url');
    fireEvent.change(field, { target: { value: ' church.example.org/sda ' } });
    fireEvent.click(use);
    // No waiting needed: the submit handler runs up to its call of the probe before it first
    // awaits.
    expect(asked).toEqual(['https://church.example.org/sda/']);
    expect(field).toHaveValue('https://church.example.org/sda/');
    expect(outcome).toHaveTextContent('Checking church.example.org...');
    expect(sheet).toHaveTextContent('https:// was added at the start of the address.');

    // A complete address clears the note, since it is worked out anew at each submit.
    fireEvent.change(field, { target: { value: 'https://other.example.org/' } });
    fireEvent.click(use);
    expect(sheet).not.toHaveTextContent('was added');
  });

  it('a check that hangs can be cancelled, or replaced by another address or the built-in source', async () => {
    // One signal for each check started, in order: 0 is the first slow check, 1 the same address
    // tried again, 2 the other address.
    const signals: AbortSignal[] = [];
    // A source that never answers: only the sheet can end its check.
    const hanging: LessonSourceProber = (_url, { signal }) =>
      new Promise((_resolve, reject) => {
        signals.push(signal!);
        // Rejects on abort, much as fetch does. The sheet's catch then finds that this check is no
        // longer the current one and leaves the newer message alone.
        signal!.addEventListener('abort', () => reject(new Error('cancelled')));
      });
    const { settings, sheet, field, use, outcome } = await open(
      { [LESSON_SOURCE_KEY]: 'https://old.example.org/' },
      hanging,
    );
    fireEvent.change(field, { target: { value: 'https://slow.example.org/' } });
    fireEvent.click(use);
    expect(outcome).toHaveTextContent('Checking slow.example.org...');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    expect(signals[0].aborted).toBe(true);
    expect(outcome).toHaveTextContent('Check cancelled. The lesson source was not changed.');

    // The field still holds the slow address after Cancel, so this starts a second check of it.
    fireEvent.click(use);
    fireEvent.change(field, { target: { value: 'https://other.example.org/' } });
    fireEvent.click(use);
    expect(signals[1].aborted).toBe(true);
    expect(outcome).toHaveTextContent('Checking other.example.org...');

    const builtIn = within(sheet).getByRole('button', { name: 'Use the built-in source' });
    // fireEvent.click does not move the focus as a real tap would, so the button is focused by
    // hand; otherwise its disappearance would prove nothing about the focus.
    builtIn.focus();
    fireEvent.click(builtIn);
    expect(signals[2].aborted).toBe(true);
    await waitFor(() =>
      expect(outcome).toHaveTextContent('Lessons now come from the server built into the app.'),
    );
    expect(settings.lessonSourceUrl).toBe('');
    // The button is gone; the focus stays in the sheet, so Escape still closes it.
    expect(sheet.contains(document.activeElement)).toBe(true);
    // Sent from the focused element, so it reaches the sheet only if the focus is still inside it.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Lesson source' })).toBeNull());
  });
});

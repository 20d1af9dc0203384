// A church's own lesson source: set in Settings and used by "Check for Updates", and a download
// that breaks off on a weak network, resumed with a range request, with its progress and Cancel.
// An app built for a lesson server on 127.0.0.1, in its own build folder on its own port.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { publishLessons } from '../../tools/lesson_server/publish';
import { startLessonServer, type LessonServer } from '../../tools/lesson_server/serve';
import { buildApp, servePreview, type PreviewServer } from '../../tools/test/app_build';
import { look, openApp, presetPreferences, test } from './support';

// The tests share the two lesson servers and the single build made in beforeAll, so they run in
// order in one worker, and a failure skips the tests after it.
test.describe.configure({ mode: 'serial' });

// A small phone, as many members have.
test.use({ viewport: { width: 360, height: 780 } });

const ROOT = resolve(import.meta.dirname, '..', '..');
/**
 * With ORVIK_OUT_DIR unset this is dist-source-e2e. The lesson server's address is built into the
 * app, so this build needs a folder that no other test serves from.
 */
const OUT_DIR = `${process.env.ORVIK_OUT_DIR ?? 'dist'}-source-e2e`;
const FIXTURES = join(ROOT, 'tools', 'lesson_server', 'fixtures');

let workDir: string;
/**
 * Undefined until beforeAll has started it, like the two below, so that afterAll can close
 * whatever did start when the setup fails part way.
 */
let builtIn: LessonServer | undefined;
let church: LessonServer | undefined;
let preview: PreviewServer | undefined;

/** Publishes one fixture into a folder of its own, served on 127.0.0.1. */
async function serveOne(name: string, fixture: string): Promise<LessonServer> {
  const source = join(workDir, `${name}-source`);
  const site = join(workDir, `${name}-site`);
  mkdirSync(source);
  mkdirSync(site);
  copyFileSync(join(FIXTURES, fixture), join(source, fixture));
  // Port 0 lets the system pick a free port. The server starts before the publishing because
  // publishLessons is given its address.
  const server = await startLessonServer(site, 0);
  await publishLessons(source, site, server.url);
  return server;
}

test.beforeAll(async () => {
  // The setup builds the app, which can outlast Playwright's default timeout.
  test.setTimeout(240_000);
  workDir = mkdtempSync(join(tmpdir(), 'orvik-source-e2e-'));
  builtIn = await serveOne('built-in', 'sample-2027-q1-extra.json');
  church = await serveOne('church', 'sample-2027-q2-extra.json');
  // The address goes in at build time, so the built-in server must already be listening. The
  // church's server is not part of the build: the app learns of it from Settings or from a preset
  // preference.
  buildApp(OUT_DIR, { VITE_LESSON_SERVER_BASE_URL: builtIn.url });
  preview = await servePreview(OUT_DIR);
});

test.afterAll(async () => {
  preview?.close();
  await builtIn?.close();
  await church?.close();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/**
 * Returns right after the second click, so the caller has to wait for the outcome in the status
 * text. The first name is exact because "Update" would otherwise match "Check for Updates" as
 * well.
 */
async function checkForUpdates(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await page.getByRole('button', { name: 'Check for Updates' }).click();
}

test('a lesson source set in Settings is the one "Check for Updates" uses', async ({ page }) => {
  await presetPreferences(page, { lesson_language: 'en' });
  await openApp(page, preview!.url);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Settings' })
    .click();
  await page
    .getByRole('button')
    .filter({ has: page.getByText('Lesson source', { exact: true }) })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Lesson source' });
  // The host includes the port but not the scheme or the closing slash, which is the form the
  // sheet and the Lessons region show.
  const host = new URL(church!.url).host;
  // Typed without its "/"; the check adds it.
  await sheet.getByLabel('Address of another source').fill(church!.url.replace(/\/$/, ''));
  await sheet.getByRole('button', { name: 'Use this source' }).click();
  await expect(sheet.getByRole('status')).toHaveText(`Found 1 lesson package at ${host}.`);
  await expect(sheet).toContainText(`Now: Another source: ${host}`);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await look(page, `settings_lesson_source_${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.keyboard.press('Escape');
  // Read once the sheet is closed, so it is the Settings page itself that must show the new
  // source.
  await expect(page.getByRole('region', { name: 'Lessons' })).toContainText(
    `Another source: ${host}`,
  );

  await checkForUpdates(page);
  await expect(page.getByRole('status')).toHaveText(
    'Lesson update completed. 1 package downloaded.',
  );
  await page.getByRole('button', { name: 'Lessons', exact: true }).click();
  // The church's quarter, not the built-in server's.
  await expect(page.getByRole('button', { name: /A Day Set Apart/ })).toBeVisible();
  // A count of 0 also holds while the list is not drawn yet, so this check means something only
  // after the lesson above is visible.
  await expect(page.getByRole('button', { name: /The Neighbour Close at Hand/ })).toHaveCount(0);
});

test('a download cut half way resumes and installs; progress shows and Cancel stops', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The published copy that serveOne made for the church, read as a Buffer so that lengths and
  // offsets count bytes, as range requests do.
  const file = readFileSync(join(workDir, 'church-site', 'lessons', 'sample-2027-q2-extra.json'));
  // The shift rounds down to a whole byte: a file of 1001 bytes gives 500.
  const half = file.length >> 1;
  // One entry for each request of the package file, either its Range header or "whole". Preflights
  // and the manifest return earlier and are not recorded.
  const requests: string[] = [];
  // Responses left open on purpose. The test cuts them itself, and the finally block destroys
  // those that remain.
  const held: ServerResponse[] = [];
  // Across origins a page can read Content-Range only when the server exposes it by name.
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Expose-Headers': 'Content-Range',
  };
  // What every page may read, and what proves the parts are of one file.
  const unchanged = { 'Last-Modified': 'Tue, 01 Dec 2026 00:00:00 GMT' };
  const server: Server = createServer((request, response) => {
    // A browser may send a preflight before a cross-origin request with a Range header. Without
    // this answer the resumed request could be blocked before it is made.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { ...cors, 'Access-Control-Allow-Headers': 'range' }).end();
      return;
    }
    // The port is known only once the server listens, so it is read here, when a request has
    // already arrived.
    const { port } = server.address() as AddressInfo;
    if (request.url === '/lessons/manifest.json') {
      const url = `http://127.0.0.1:${port}/lessons/sample-2027-q2-extra.json`;
      response
        .writeHead(200, { ...cors, 'Content-Type': 'application/json' })
        .end(
          JSON.stringify({ packages: [{ package_id: 'sample-2027-q2-extra', version: 1, url }] }),
        );
      return;
    }
    const range = request.headers.range;
    requests.push(range ?? 'whole');
    if (range !== undefined) {
      // Takes the open-ended form alone: "bytes=500-" gives 500. A range with an end, or a list of
      // ranges, does not match.
      const from = Number(/^bytes=([0-9]+)-$/.exec(range)![1]);
      // The last position is inclusive while the total is a count. For a file of 1000 bytes
      // resumed at 500, the headers say bytes 500-999/1000 and a length of 500.
      response.writeHead(206, {
        ...cors,
        ...unchanged,
        'Content-Range': `bytes ${from}-${file.length - 1}/${file.length}`,
        'Content-Length': String(file.length - from),
      });
      response.end(file.subarray(from));
      return;
    }
    // Half the file, then nothing until the test cuts the connection (or the member cancels).
    response.writeHead(200, { ...cors, ...unchanged, 'Content-Length': String(file.length) });
    // Written without end(), under a Content-Length for the whole file, so the browser knows that
    // more is due and a cut counts as a failure, not as the end of the file.
    response.write(file.subarray(0, half));
    held.push(response);
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const flaky = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  try {
    await presetPreferences(page, { lesson_language: 'en', lesson_source_url: flaky });
    await openApp(page, preview!.url);

    // Half the file, then nothing: the progress shows where it stands, and Cancel ends the run.
    await checkForUpdates(page);
    const progress = page.getByRole('region', { name: 'Update progress' });
    await expect(progress).toContainText('Downloading package 1 of 1');
    const bar = progress.getByRole('progressbar', { name: 'Downloading package 1 of 1' });
    // Half of the bytes shows as 50; an odd length such as 1001 gives 49.95, which also rounds to
    // 50. The wait proves that the first half has reached the app.
    await expect(bar).toHaveAttribute(
      'aria-valuenow',
      String(Math.round((half / file.length) * 100)),
    );
    // The held response sends nothing more, so the bar stands still while both pictures are taken.
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await look(page, `update_progress_${scheme}`);
    }
    await page.emulateMedia({ colorScheme: 'light' });
    await progress.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('status')).toHaveText(
      'Update cancelled. No package was downloaded.',
    );
    await expect(progress).toHaveCount(0);
    await expect(page.getByText(/Available offline/)).toHaveCount(0);

    // Now the connection breaks once the app has the first half: the rest comes with a range
    // request, and installs.
    requests.length = 0;
    // The Update page is still open after the cancelled run, so the button is clicked directly.
    // The list of requests was emptied first, to leave the cancelled download out of the
    // comparison below.
    await page.getByRole('button', { name: 'Check for Updates' }).click();
    // The cut must wait for this. If it came sooner, the app might hold fewer bytes and ask for a
    // range that starts before the half.
    await expect(bar).toHaveAttribute(
      'aria-valuenow',
      String(Math.round((half / file.length) * 100)),
    );
    // The last response held belongs to this second run; the one from the cancelled run stays in
    // the list. Destroying it closes the connection with half of the promised bytes unsent.
    held.pop()!.destroy();
    await expect(page.getByRole('status')).toHaveText(
      'Lesson update completed. 1 package downloaded.',
      { timeout: 30_000 },
    );
    // The rest came as a range from the byte the cut left off at.
    expect(requests).toEqual(['whole', `bytes=${half}-`]);
    // Opening the lesson shows that the two joined parts make a package the app can read, beyond
    // the status saying so.
    await page.getByRole('button', { name: 'Lessons', exact: true }).click();
    await page.getByRole('button', { name: /A Day Set Apart/ }).click();
    await expect(page.locator('[data-page-depth]:not([aria-hidden]) h1').first()).toBeVisible();
  } finally {
    // The callback of close() waits for open connections to end, so a response still held would
    // keep the test from finishing. The same order ends the last test of this file.
    for (const response of held) response.destroy();
    server.closeAllConnections();
    await new Promise((closed) => server.close(closed));
  }
});

test('each fault of a lesson source has its own sentence in a real browser', async ({ page }) => {
  test.setTimeout(120_000);
  const cors = { 'Access-Control-Allow-Origin': '*' };
  const seen: string[] = [];
  // One host, a folder per fault: /<fault>/lessons/manifest.json.
  const server: Server = createServer((request, response) => {
    seen.push(request.url ?? '');
    // The path starts with a slash, so the first piece is empty and the fault is the second:
    // "/missing/lessons/manifest.json" gives "missing".
    const fault = (request.url ?? '').split('/')[1];
    switch (fault) {
      case 'no-cors':
        response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"packages":[]}');
        return;
      case 'missing-no-cors':
        response.writeHead(404).end('Not found');
        return;
      case 'missing':
        response.writeHead(404, cors).end('Not found');
        return;
      // The target falls under the default case, which answers 200 with the CORS header. A
      // followed redirect would thus look like a working source and leave a "/new/" entry in seen.
      case 'moved-no-cors':
        response.writeHead(301, { Location: '/new/lessons/manifest.json' }).end();
        return;
      case 'moved':
        response.writeHead(301, { ...cors, Location: '/new/lessons/manifest.json' }).end();
        return;
      default:
        response.writeHead(200, cors).end('{"packages":[]}');
    }
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Finds a port with nothing behind it: a server takes a free port and closes again, and its
  // address is handed on only after the close, so a connection there is refused.
  const closed = await new Promise<string>((found) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => found(`http://127.0.0.1:${port}/gone/`));
    });
  });
  const hidden =
    'The lesson server answered, but the phone was not allowed to read the answer. Most often the server lacks the CORS header (Access-Control-Allow-Origin); the guide for publishers shows how to add it.';
  // Three cases share one sentence because, without the CORS header, the browser hides the status
  // from the page too: a 200, a 404 and a 301 look alike.
  const cases: Array<[string, string]> = [
    [`${host}/no-cors/`, hidden],
    [`${host}/missing-no-cors/`, hidden],
    [
      `${host}/missing/`,
      'The lesson server has no lessons at this address (it answered 404): the folder in the address may be wrong.',
    ],
    [`${host}/moved-no-cors/`, hidden],
    [
      `${host}/moved/`,
      'The lesson folder has moved to another address. Ask your church for the new address.',
    ],
    [closed, 'Could not reach the lesson server. Please try again later.'],
  ];
  try {
    // The preference is set before the app opens, and the app is opened anew for each source, so
    // every sentence comes from a check of its own source.
    for (const [source, sentence] of cases) {
      await presetPreferences(page, { lesson_language: 'en', lesson_source_url: source });
      await openApp(page, preview!.url);
      await checkForUpdates(page);
      await expect(page.getByRole('status')).toHaveText(sentence, { timeout: 30_000 });
    }
    // Redirects are refused unfollowed; only the opaque request that tells a hidden answer from
    // none may follow one (a browser lets it do nothing else), and reads nothing of it.
    expect(seen.filter((url) => url.startsWith('/new/'))).toHaveLength(1);
  } finally {
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  }
});

test('the check of a source that sends headers and no body has a Cancel, and the sheet keeps its keys', async ({
  page,
}) => {
  const held: ServerResponse[] = [];
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Length': '5000' });
    // Node holds headers back until the first part of the body. As no body follows here, they must
    // be flushed, or the app would still be waiting for an answer to begin.
    response.flushHeaders();
    held.push(response);
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const silent = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  try {
    // Starts from the church's source, so that the cancelled check has a setting to leave alone
    // and the later return to the built-in source is a real change.
    await presetPreferences(page, { lesson_language: 'en', lesson_source_url: church!.url });
    await openApp(page, preview!.url);
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Settings' })
      .click();
    await page
      .getByRole('button')
      .filter({ has: page.getByText('Lesson source', { exact: true }) })
      .click();
    const sheet = page.getByRole('dialog', { name: 'Lesson source' });
    await sheet.getByLabel('Address of another source').fill(silent);
    await sheet.getByRole('button', { name: 'Use this source' }).click();
    await expect(sheet.getByRole('status')).toHaveText(`Checking ${new URL(silent).host}...`);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await look(page, `settings_lesson_source_checking_${scheme}`);
    }
    await page.emulateMedia({ colorScheme: 'light' });
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet.getByRole('status')).toHaveText(
      'Check cancelled. The lesson source was not changed.',
    );
    // Pressed after the cancelled check, which shows that the sheet takes a new choice again.
    // Escape must then still close it.
    await sheet.getByRole('button', { name: 'Use the built-in source' }).click();
    await expect(sheet.getByRole('status')).toHaveText(
      'Lessons now come from the server built into the app.',
    );
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  } finally {
    for (const response of held) response.destroy();
    server.closeAllConnections();
    await new Promise((closed) => server.close(closed));
  }
});

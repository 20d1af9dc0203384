// A new version of the web app, deployed while it is open, is taken on its next start, and the
// saved settings and downloaded lessons stay. Two builds, the second from a copy of the app with
// one content file changed, are served in turn on one origin.
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, relative, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import { expect, type Page } from '@playwright/test';
import { publishLessons } from '../../tools/lesson_server/publish';
import { startLessonServer, type LessonServer } from '../../tools/lesson_server/serve';
import { buildApp } from '../../tools/test/app_build';
import { openApp, test, topPage } from './support';

const ROOT = resolve(import.meta.dirname, '..', '..');
const SAMPLE = join('public', 'assets', 'content', 'sample_2027_q1.json');
const OLD_TITLE = "God's Love";
const NEW_TITLE = "God's Love Endures";
const DOWNLOADED = 'The Neighbour Close at Hand';
// What a copy of the app needs to build; the rest of the tree stays out.
const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'test-results', 'playwright-report']);

test.describe.configure({ mode: 'serial' });

let work: string;
let lessonServer: LessonServer | undefined;
let site: Server | undefined;
let siteUrl: string;
// The build the site serves; switched to deploy the new version.
let served: string;

/** Builds the app from a copy of the tree in which `change` has edited one file. */
function buildChangedCopy(
  outDir: string,
  file: string,
  change: (text: string) => string,
  env: NodeJS.ProcessEnv,
): void {
  const copy = join(work, 'copy');
  cpSync(ROOT, copy, {
    recursive: true,
    filter: (path) => {
      const top = relative(ROOT, path).split('/')[0];
      return !LEFT_OUT.has(top) && !top.startsWith('dist');
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const before = readFileSync(join(copy, file), 'utf8');
  const after = change(before);
  expect(after).not.toBe(before);
  writeFileSync(join(copy, file), after);
  const build = spawnSync(
    process.execPath,
    [join(copy, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'],
    {
      cwd: copy,
      env: { ...process.env, ...env, ORVIK_OUT_DIR: outDir },
      encoding: 'utf8',
    },
  );
  if (build.status !== 0) throw new Error(`vite build failed:\n${build.stdout}\n${build.stderr}`);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};

/** A static host on 127.0.0.1 that serves whichever build `served` names, as a deploy would. */
function startSite(): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const file = resolve(served, `.${path.endsWith('/') ? `${path}index.html` : path}`);
    let body: Buffer;
    try {
      if (relative(served, file).startsWith('..')) throw new Error('outside the site');
      body = readFileSync(file);
    } catch {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    response.end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

test.beforeAll(async () => {
  test.setTimeout(240_000);
  work = mkdtempSync(join(tmpdir(), 'orvik-update-e2e-'));
  const source = join(work, 'lessons-source');
  const lessons = join(work, 'lessons');
  mkdirSync(source);
  mkdirSync(lessons);
  cpSync(
    join(ROOT, 'tools', 'lesson_server', 'fixtures', 'sample-2027-q1-extra.json'),
    join(source, 'sample-2027-q1-extra.json'),
  );
  lessonServer = await startLessonServer(lessons, 0);
  await publishLessons(source, lessons, lessonServer.url);

  const env = { VITE_LESSON_SERVER_BASE_URL: lessonServer.url };
  buildApp(join(work, 'v1'), env);
  buildChangedCopy(
    join(work, 'v2'),
    SAMPLE,
    (text) => text.replace(`"en": "${OLD_TITLE}"`, `"en": "${NEW_TITLE}"`),
    env,
  );
  served = join(work, 'v1');
  site = await startSite();
  const address = site.address();
  if (address === null || typeof address === 'string') throw new Error('no site address');
  siteUrl = `http://127.0.0.1:${address.port}/`;
});

test.afterAll(async () => {
  await new Promise((done) => (site ? site.close(done) : done(undefined)));
  await lessonServer?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

const lessonCard = (page: Page, title: string) =>
  topPage(page).getByRole('button').filter({ hasText: title });

test('the next start after a deploy runs the new version with the same settings and lessons', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openApp(page, siteUrl);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });

  // A setting and a downloaded lesson in the first version.
  await page.getByRole('button', { name: 'Lessons', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'English', exact: true }).click();
  await expect(lessonCard(page, OLD_TITLE).first()).toBeVisible();
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await page.getByRole('button', { name: 'Check for Updates' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Lesson update completed. 1 package downloaded.',
  );
  // The lessons must come from the device from now on, not from the server again.
  await lessonServer?.close();
  lessonServer = undefined;

  served = join(work, 'v2');
  await page.reload();
  // The new service worker takes over during this start and reloads the page once.
  await expect(async () => {
    await page.getByRole('button', { name: 'Lessons', exact: true }).click();
    await expect(lessonCard(page, NEW_TITLE).first()).toBeVisible({ timeout: 2_000 });
    // The new worker precaches every asset before it takes over: on a busy machine that is slow.
  }).toPass({ timeout: 90_000 });
  await expect(lessonCard(page, DOWNLOADED).first()).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'English', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lesson_language'))).toBe(
    'en',
  );
});

/*
 * Runs the lesson update service against real HTTP servers on the loopback address and a real
 * documents folder in a temporary directory, then checks the returned sentence, the stored package
 * files and the version record. Most tests start a server, publish packages and a manifest, call
 * `checkAndUpdate` and look at what is on disk; the server comes before the manifest because
 * manifest entries carry absolute URLs with its port. The shared variables are rebuilt before each
 * test, and servers noted in `servers` are closed after it. The id, version and address rules are
 * tested directly, and the last group installs packages from a chosen file without a server.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { RequestListener, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLessonServer } from '../../tools/lesson_server/serve.ts';
import type { LessonServer } from '../../tools/lesson_server/serve.ts';
import { LessonPackage } from '../models/lesson_package.ts';
import { createFolderAssets } from '../platform/assets_node.ts';
import { setDebugLogSink } from '../platform/debug_log.ts';
import type { DocumentsDirectory } from '../platform/documents.ts';
import { createNodeDocuments } from '../platform/documents_node.ts';
import { createFetchHttp, defaultHttp, HttpCutError } from '../platform/http.ts';
import { crossOriginFetch } from '../testing/cross_origin_fetch.ts';
import type { AppLanguage } from '../texts/catalogue.ts';
import { fixedNetworkStatus } from '../platform/network_status.ts';
import type { HttpClient } from '../platform/http.ts';
import { decodeJson } from '../utils/json.ts';
import { LessonRepository } from './lesson_repository.ts';
import { isSafeId, isUrlAllowed, ver } from '../models/lesson_manifest.ts';
import { LessonUpdateService } from './lesson_update_service.ts';

/**
 * The sentences are spelled out here as plain text and not taken from the text catalogue, so a
 * change of wording there shows up as a failing test.
 */
const NO_INTERNET = 'No internet connection. Your offline lessons are still available.';
const SERVER_UNREACHABLE = 'Could not reach the lesson server. Please try again later.';
const UNEXPECTED = 'Received an unexpected response from the server.';
const UP_TO_DATE = 'Already up to date.';

/**
 * `undefined` is left out because JSON cannot hold it. `pkg` allows it separately, as a way to
 * remove a key.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Builds the text of a small valid package. `changes` is spread over the base, so a key given as
 * `undefined` replaces the base value and `JSON.stringify` then drops it: `{ version: undefined }`
 * yields a package without a version. The same arguments give the same string, which lets tests
 * compare a stored file with a second call of `pkg`.
 */
function pkg(id: string, changes: { [key: string]: Json | undefined } = {}): string {
  const base: { [key: string]: Json | undefined } = {
    package_id: id,
    version: 1,
    quarter: '2027 Q1',
    default_language: 'ceb',
    lessons: [{ lesson_number: 1, title: { ceb: `Leksyon ${id}`, en: `Lesson ${id}` } }],
  };
  return JSON.stringify({ ...base, ...changes });
}

/**
 * Shared by the helpers below and assigned anew in `beforeEach`. Helpers must read these when
 * called, not when the module loads, since the paths differ from test to test.
 */
let temp: string;
let site: string;
let docsRoot: string;
let docs: DocumentsDirectory;
let servers: Array<{ close(): Promise<void> }>;
/**
 * URLs in the order they were asked for through `http`, retries included. Tests use it to prove
 * that an entry was passed over before any download.
 */
let requested: string[];
let logged: string[];

// The real client, with a note of every URL asked for.
const http: HttpClient = {
  getBytes(url, options) {
    // Noted before the call is made, so a request that fails is on the list too.
    requested.push(url);
    return defaultHttp.getBytes(url, options);
  },
};

beforeEach(async () => {
  temp = await mkdtemp(join(tmpdir(), 'orvik-update-'));
  site = join(temp, 'site');
  // This path is not created here. That lets `docsExist` tell a run that wrote nothing from one
  // that has at least made a folder.
  docsRoot = join(temp, 'docs');
  await mkdir(join(site, 'lessons'), { recursive: true });
  docs = createNodeDocuments(docsRoot);
  servers = [];
  requested = [];
  logged = [];
  // Lines of the debug log are collected because the exact rule a package broke is written there,
  // while the member sees a softer sentence.
  setDebugLogSink((line) => logged.push(line));
});

// The servers are closed before the folder is removed, since the static ones read their files from
// it. The log sink is global to the module, so it is taken off again and does not collect lines
// for a later test.
afterEach(async () => {
  setDebugLogSink(null);
  for (const server of servers) await server.close();
  await rm(temp, { recursive: true, force: true });
});

/**
 * Serves the `site` folder as it is at the time of each request, so files put there after the
 * start are found. The URL ends with a slash: callers append `lessons/a.json` to it directly.
 */
async function serveSite(): Promise<string> {
  const server: LessonServer = await startLessonServer(site);
  servers.push(server);
  return server.url;
}

/** A server with its own answers, for what a static host cannot do. */
async function serveWith(listener: RequestListener): Promise<string> {
  const server: Server = createServer(listener);
  // Port 0 lets the system pick a free port. Waiting for the listening callback matters because
  // `address()` has no port to give before that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  servers.push({
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // `server.close` waits for open connections, and several tests leave an answer unfinished
        // on purpose. Without cutting these connections the cleanup would hang.
        server.closeAllConnections();
      }),
  });
  // The cast holds because the server listens on a TCP port; `address()` would be a string for a
  // pipe and null for a server that is not listening.
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

/**
 * `path` is relative to the site folder. Parent folders are made as needed, so a test can publish
 * outside `lessons/`, for example `private/p.json`.
 */
async function put(path: string, text: string): Promise<void> {
  await mkdir(dirname(join(site, path)), { recursive: true });
  await writeFile(join(site, path), text);
}

/**
 * Takes a value of any JSON shape and not just a list of entries, so that malformed manifests can
 * be published as well.
 */
async function putManifest(packages: Json): Promise<void> {
  await put('lessons/manifest.json', JSON.stringify({ packages }));
}

// Quick retries and a short stall window, so a broken body is given up on in a test's time.
const quick = { retryDelaysMs: [1, 1, 1], stall: { windowMs: 300, minBytes: 64 } } as const;

/**
 * The three delays in `quick` allow three retries after the first request, which is where "4
 * tries" in the expected sentences comes from. `documents` can be replaced by a layer that fails
 * part way, as `killedDuring` builds.
 */
function service(baseUrl: string, documents: DocumentsDirectory = docs): LessonUpdateService {
  return new LessonUpdateService({ baseUrl, documents, http, ...quick });
}

/**
 * The full sentence for a run in which one package was listed and that one failed. `what` is the
 * id followed by its reason in brackets.
 */
const notDownloaded = (what: string) =>
  `No lesson package was downloaded. 1 package not downloaded: ${what}.`;

/** The rule in developer words, as the member reads it; the rule itself goes to the debug log. */
function inMemberWords(rule: string): string {
  // Both of these rules also begin with "the file ", so they have to be tested before the general
  // pattern further down, or they would get its broader sentence.
  if (rule === 'the file is not valid JSON' || rule === 'the file is not UTF-8 text')
    return 'the file is damaged or is not a lesson file';
  // The size rule is passed on unchanged, since its number is useful to a member. It too must come
  // before the pattern, which would otherwise match its opening words.
  if (rule.startsWith('the file is larger than')) return rule;
  // Catches rules that open with a quoted field name, such as `"version" must be present`, and
  // those about the file or the package's contents.
  if (/^("|the file |the package holds)/.test(rule))
    return 'the file is not made the way the app reads lesson packages';
  // Reasons that are not about the file's format reach the member word for word, for example "the
  // download kept breaking off, 4 tries".
  return rule;
}

/**
 * A function and not a constant, because `docsRoot` has no value until `beforeEach` has run and
 * changes with each test.
 */
const packagesDir = () => join(docsRoot, 'orvik_lessons', 'packages');
const recordPath = () => join(docsRoot, 'orvik_lessons', 'installed_packages.json');
const readRecord = () => readFile(recordPath(), 'utf8');
const readStored = (id: string) => readFile(join(packagesDir(), `${id}.json`), 'utf8');
/**
 * A missing folder reads as an empty list, so `[]` covers both "no folder" and "nothing in it".
 * The names are sorted because `readdir` promises no order.
 */
const storedNames = async () => (await readdir(packagesDir()).catch(() => [])).sort();
/**
 * Stricter than `storedNames`: it is true as soon as the documents folder can be read, even if it
 * is empty.
 */
const docsExist = () =>
  readdir(docsRoot).then(
    () => true,
    () => false,
  );

describe('rules', () => {
  const base = 'https://lessons.example.org/';

  // An accepted id becomes a file name, `<id>.json`, in the packages folder, so separators and
  // dots are refused. `__proto__` passes because it consists of allowed characters, and a trailing
  // newline counts as part of the id, so `a\n` fails.
  it.each([
    ['sample-2027_q1', true],
    ['A', true],
    ['__proto__', true],
    ['', false],
    ['a/b', false],
    ['a.b', false],
    ['a b', false],
    ['añ', false],
    ['a\n', false],
  ])('isSafeId(%j) is %s', (id, safe) => {
    expect(isSafeId(id)).toBe(safe);
  });

  // Whatever cannot be read as a whole number becomes 0, while -1 stays -1, so callers have to ask
  // for "at least 1" and not merely for "not 0". Text with an optional sign is read, but a blank,
  // a fraction or a number wrapped in an array is not. The twenty-digit text lies beyond the
  // integers a JavaScript number holds exactly and gives 0 as well.
  it.each([
    [3, 3],
    ['3', 3],
    ['+3', 3],
    ['-1', -1],
    [0, 0],
    ['2.5', 0],
    ['3.0', 0],
    ['three', 0],
    [' 3', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[3], 0],
    ['99999999999999999999', 0],
  ])('ver(%j) is %d', (value, expected) => {
    expect(ver(value)).toBe(expected);
  });

  // `JSON.parse` would turn `3.0` into the same number as `3`. The rule can work only if
  // `decodeJson` keeps the difference, so the two are tested together.
  it('ver reads a number written as a fraction as 0', () => {
    expect(ver(decodeJson('3.0'))).toBe(0);
    expect(ver(decodeJson('3'))).toBe(3);
  });

  // The address is judged after it has been resolved: `lessons/x/../a.json` stays inside the
  // folder and passes, while `lessons/../private.json` leaves it. URL parsing treats `%2e` as a
  // dot and a backslash as a slash in http addresses, and drops tabs, so these spellings must fail
  // like a plain `..`. Encoded separators, `%2f` and `%5C`, are refused too although parsing
  // leaves them encoded. `lessonsX` shows that the folder name must be followed by a slash, and
  // the longer host name that the whole origin is compared.
  it.each([
    [`${base}lessons/a.json`, true],
    [`${base}lessons/sub/a.json`, true],
    [`${base}lessons/x/../a.json`, true],
    ['https://other.example.org/lessons/a.json', false],
    ['http://lessons.example.org/lessons/a.json', false],
    ['https://lessons.example.org.evil.example/lessons/a.json', false],
    [`${base}private/a.json`, false],
    [`${base}lessonsX/a.json`, false],
    ['lessons/a.json', false],
    [`${base}lessons/../private.json`, false],
    [`${base}lessons/%2e%2e/private.json`, false],
    [`${base}lessons/%2E./private.json`, false],
    [`${base}lessons/.%2e/private.json`, false],
    [`${base}lessons/..\\private.json`, false],
    [`${base}lessons/.\t./private.json`, false],
    [`${base}lessons/..%2fprivate.json`, false],
    [`${base}lessons/..%5Cprivate.json`, false],
  ])('isUrlAllowed(%j) is %s', (url, allowed) => {
    expect(isUrlAllowed(url, base)).toBe(allowed);
  });
});

describe('checkAndUpdate: the manifest', () => {
  // Each row holds a function that starts its server, not a URL, because the table is built while
  // tests are being collected, before `beforeEach` has prepared the folders and the server list.
  it.each<[string, () => Promise<string>, string]>([
    [
      'a closed port while the phone is online',
      async () => {
        // Starting a server and closing it again gives a port on which nothing listens any more,
        // so the connection is refused. Taking it off the list with `pop` keeps the cleanup from
        // closing it a second time.
        const url = await serveWith(() => undefined);
        await servers.pop()!.close();
        return url;
      },
      SERVER_UNREACHABLE,
    ],
    [
      'a 500 answer',
      () =>
        serveWith((_request, response) => {
          // The body is a valid empty manifest on purpose: if the status were not looked at first,
          // the run would end as "Already up to date."
          response.writeHead(500).end('{"packages":[]}');
        }),
      'The lesson server answered 500. Please try again later.',
    ],
    [
      'a 404 answer: the folder is wrong',
      () => serveSite(),
      'The lesson server has no lessons at this address (it answered 404): the folder in the address may be wrong.',
    ],
    [
      'a web page with 200',
      async () => {
        await put('lessons/manifest.json', '<!doctype html><html><body>Welcome</body></html>');
        return serveSite();
      },
      UNEXPECTED,
    ],
    [
      'a manifest declared larger than the 20 MB limit',
      () =>
        serveWith((_request, response) => {
          // Announces 21 × 1024 × 1024 = 22,020,096 bytes, sends 13 and leaves the answer open.
          // The body itself never grows past the limit, so the refusal has to rest on the declared
          // length.
          response.writeHead(200, { 'Content-Length': String(21 * 1024 * 1024) });
          response.write('{"packages":[');
        }),
      UNEXPECTED,
    ],
    [
      'an empty body',
      async () => {
        await put('lessons/manifest.json', '');
        return serveSite();
      },
      UNEXPECTED,
    ],
    [
      'JSON that is not an object',
      async () => {
        // The entries must sit under "packages" in an object; a bare list of entries is not
        // accepted in its place.
        await put('lessons/manifest.json', '[{"package_id":"a"}]');
        return serveSite();
      },
      UNEXPECTED,
    ],
  ])('%s gives its sentence and touches no file', async (_name, start, message) => {
    const result = await service(await start()).checkAndUpdate();
    expect(result).toEqual({ success: false, message });
    // A failed manifest must not even leave the documents folder behind.
    expect(await docsExist()).toBe(false);
  });

  it('a build that names no lesson server says so, not "try again later"', async () => {
    const url = await serveWith(() => undefined);
    await servers.pop()!.close();
    // The address is the same kind of closed port that gives the "Could not reach" sentence above.
    // What changes the answer is that `placeholderUrl` equals `baseUrl`, which marks a build
    // without a lesson server.
    const result = await new LessonUpdateService({
      baseUrl: url,
      placeholderUrl: url,
      documents: docs,
      http,
      ...quick,
    }).checkAndUpdate();
    expect(result).toEqual({
      success: false,
      message:
        'This copy of the app has no lesson server of its own. Import a lesson file, or choose a lesson source in Settings.',
    });
  });

  // Nothing to install is not treated as an error in the manifest, yet `success` is false, because
  // it is true only for runs that installed something here. Elements of "packages" that are not
  // objects are passed over silently and are not counted as packages that failed to download.
  it.each<[string, string]>([
    ['no "packages"', '{"other":1}'],
    ['"packages" null', '{"packages":null}'],
    ['an empty "packages"', '{"packages":[]}'],
    ['no objects in "packages"', '{"packages":[1,"a",null,[]]}'],
  ])('%s is already up to date and touches no file', async (_name, text) => {
    await put('lessons/manifest.json', text);
    const result = await service(await serveSite()).checkAndUpdate();
    expect(result).toEqual({ success: false, message: UP_TO_DATE });
    expect(await docsExist()).toBe(false);
  });

  // A value of the wrong type rejects the promise instead of giving a sentence. Compare the
  // skipped entries further down: a missing `url` is reported with a reason, while a `url` that is
  // an array ends the run.
  it.each<[string, Json]>([
    ['"packages" not an array', { package_id: 'a' }],
    ['a "package_id" that is not text', [{ package_id: 7, version: 1, url: 'x' }]],
    ['a "url" that is not text', [{ package_id: 'a', version: 1, url: ['x'] }]],
  ])('%s ends the run with an error', async (_name, packages) => {
    await putManifest(packages);
    await expect(service(await serveSite()).checkAndUpdate()).rejects.toThrow();
  });

  it('ends the run with an error when a file stands where the packages folder belongs', async () => {
    const base = await serveSite();
    await put('lessons/a.json', pkg('a'));
    await putManifest([{ package_id: 'a', version: 1, url: `${base}lessons/a.json` }]);
    await mkdir(dirname(packagesDir()), { recursive: true });
    // An ordinary file takes the name the service needs for its folder, so the folder cannot be
    // made. This failure concerns the whole store and not one package, so it rejects, and no
    // record may be written.
    await writeFile(packagesDir(), 'not a folder');
    await expect(service(base).checkAndUpdate()).rejects.toThrow();
    expect(await docs.exists(recordPath())).toBe(false);
  });

  it('keeps a package written before an entry that ends the run with an error', async () => {
    const base = await serveSite();
    await put('lessons/a.json', pkg('a'));
    // Entries are handled one at a time in manifest order. Package a is already on disk when the
    // number in b's `url` is met, and the error does not undo it.
    await putManifest([
      { package_id: 'a', version: 1, url: `${base}lessons/a.json` },
      { package_id: 'b', version: 1, url: 9 },
    ]);
    await expect(service(base).checkAndUpdate()).rejects.toThrow();
    expect(await readStored('a')).toBe(pkg('a'));
    expect(await docsExist()).toBe(true);
  });
});

describe('checkAndUpdate: entries skipped without a request', () => {
  // Every URL named below would serve a valid package "p", so only the skip keeps it out.
  it.each<[string, (base: string, other: string) => { [key: string]: Json }]>([
    ['an id with "/"', (b) => ({ package_id: 'a/b', version: 1, url: `${b}lessons/p.json` })],
    ['an id with "."', (b) => ({ package_id: 'p.json', version: 1, url: `${b}lessons/p.json` })],
    ['an id with a blank', (b) => ({ package_id: 'p q', version: 1, url: `${b}lessons/p.json` })],
    [
      'an id with a non-ASCII letter',
      (b) => ({ package_id: 'pñ', version: 1, url: `${b}lessons/p.json` }),
    ],
    ['no id', (b) => ({ version: 1, url: `${b}lessons/p.json` })],
    ['version 0', (b) => ({ package_id: 'p', version: 0, url: `${b}lessons/p.json` })],
    ['version -1', (b) => ({ package_id: 'p', version: -1, url: `${b}lessons/p.json` })],
    ['version "two"', (b) => ({ package_id: 'p', version: 'two', url: `${b}lessons/p.json` })],
    ['no version', (b) => ({ package_id: 'p', url: `${b}lessons/p.json` })],
    ['no url', () => ({ package_id: 'p', version: 1 })],
    [
      'a url off the lessons path',
      (b) => ({ package_id: 'p', version: 1, url: `${b}private/p.json` }),
    ],
    [
      'a url escaping with ".."',
      (b) => ({ package_id: 'p', version: 1, url: `${b}lessons/../private/p.json` }),
    ],
    [
      'a url escaping with "%2e%2e"',
      (b) => ({ package_id: 'p', version: 1, url: `${b}lessons/%2e%2e/private/p.json` }),
    ],
  ])('%s', async (_name, entry) => {
    // The same package is published inside and outside the lesson folder, so an address that
    // escapes to `private/` would find a real file and the test would notice the extra request.
    for (const path of ['lessons/p.json', 'private/p.json']) await put(path, pkg('p'));
    const base = await serveSite();
    const other = await serveSite();
    await putManifest([entry(base, other)]);
    const result = await service(base).checkAndUpdate();
    // Named with its reason, never "Already up to date."
    expect(result.success).toBe(false);
    expect(result.message).toMatch(
      /^No lesson package was downloaded\. 1 package not downloaded: .+ \((not a usable package id|no package id|no version of at least 1|no address|its address is outside the lesson folder)\)\.$/,
    );
    // The manifest is the single request, so the entry was turned down from its own fields, before
    // any contact with the package's address.
    expect(requested).toEqual([`${base}lessons/manifest.json`]);
    expect(await storedNames()).toEqual([]);
  });

  it('skips a version written as 2.5, and reads the text "2" as 2', async () => {
    const base = await serveSite();
    await put('lessons/a.json', pkg('a'));
    await put('lessons/b.json', pkg('b'));
    await put(
      'lessons/manifest.json',
      `{"packages":[{"package_id":"a","version":2.5,"url":"${base}lessons/a.json"},` +
        `{"package_id":"b","version":"2","url":"${base}lessons/b.json"}]}`,
    );
    const result = await service(base).checkAndUpdate();
    expect(result.message).toBe(
      'Lesson update completed. 1 package downloaded. 1 package not downloaded: a (no version of at least 1).',
    );
    // The version given as the text "2" is recorded as the number 2, and the skipped package
    // leaves no trace in the record.
    expect(await readRecord()).toBe('{"b":2}');
  });
});

describe('checkAndUpdate: downloads', () => {
  const notLessons = 'the file must read as a lesson package';
  // The third column is the rule in developer words: it is expected as it stands in the debug log,
  // and after `inMemberWords` in the returned sentence. The row with `1.0` edits the finished
  // text, because `JSON.stringify` would write the number 1.0 as `1` and the difference would be
  // lost.
  it.each<[string, string, string]>([
    [
      'its "package_id" differs from the manifest\'s',
      pkg('other'),
      '"package_id" must be "a", the id the manifest lists',
    ],
    [
      'its "package_id" is unsafe',
      pkg('a/..'),
      '"package_id" must be 1 to 99 ASCII letters, digits, "_" and "-"',
    ],
    ['"lessons" is empty', pkg('a', { lessons: [] }), '"lessons" must hold at least one lesson'],
    ['"lessons" is not an array', pkg('a', { lessons: { x: 1 } }), '"lessons" must be an array'],
    [
      '"default_language" is "fr"',
      pkg('a', { default_language: 'fr' }),
      '"default_language" must be "ceb" or "en"',
    ],
    ['"version" is missing', pkg('a', { version: undefined }), '"version" must be present'],
    ['"version" is 0', pkg('a', { version: 0 }), '"version" must be a whole number of at least 1'],
    [
      'it does not read as a lesson package',
      pkg('a').replace('"lesson_number":1', '"lesson_number":1.0'),
      notLessons,
    ],
    ['it is a web page', '<!doctype html><title>Not found</title>', 'the file is not valid JSON'],
    ['it is a JSON array', `[${pkg('a')}]`, 'the file is not a JSON object'],
    [
      'it holds bytes that are not UTF-8',
      pkg('a').replace('Leksyon', 'Leksy\udcffn'),
      'the file is not UTF-8 text',
    ],
  ])('a package is not stored when %s, and the sentence says why', async (_name, text, why) => {
    const base = await serveSite();
    // Lone surrogates stand for invalid bytes: written as Latin-1 they become one byte 0xFF.
    await put('lessons/a.json', text);
    // Writing as UTF-8 in `put` turns a lone surrogate into the replacement character, which is
    // valid text. The file is therefore written a second time here with the raw byte, and this has
    // to happen after `put`.
    if (text.includes('\udcff'))
      await writeFile(
        join(site, 'lessons/a.json'),
        Buffer.from(text.replace('\udcff', '\xff'), 'latin1'),
      );
    await putManifest([{ package_id: 'a', version: 1, url: `${base}lessons/a.json` }]);
    const result = await service(base).checkAndUpdate();
    expect(result.success).toBe(false);
    expect(result.message).toBe(notDownloaded(`a (${inMemberWords(why)})`));
    expect(logged.some((line) => line.includes(`rejected a: ${why}`))).toBe(true);
    // One request for the manifest and one for the package: a file that arrives whole but breaks a
    // rule is not asked for again, unlike a download that breaks off.
    expect(requested).toHaveLength(2);
    expect(await storedNames()).toEqual([]);
    // With no package installed the record is not created at all, not even as an empty object.
    expect(await docs.exists(recordPath())).toBe(false);
  });

  it('stores two packages as served and records the manifest versions; then only what is newer', async () => {
    const base = await serveSite();
    // The file says version 1 while the manifest lists 2. The record below must hold 2: recording
    // the file's own number would make the package look outdated on each run.
    await put('lessons/a.json', pkg('a', { version: 1 }));
    await put('lessons/b.json', pkg('b'));
    await putManifest([
      { package_id: 'a', version: 2, url: `${base}lessons/a.json` },
      { package_id: 'b', version: 3, url: `${base}lessons/b.json` },
    ]);
    const first = await service(base).checkAndUpdate();
    expect(first).toEqual({
      success: true,
      message: 'Lesson update completed. 2 packages downloaded.',
    });
    // The stored file is the served text unchanged, not a copy written out again from parsed data.
    expect(await readStored('a')).toBe(pkg('a', { version: 1 }));
    expect(await readStored('b')).toBe(pkg('b'));
    expect(await readRecord()).toBe('{"a":2,"b":3}');

    // `http` reads the variable at each call, so assigning a new array here is enough to start the
    // count afresh.
    requested = [];
    expect((await service(base).checkAndUpdate()).message).toBe(UP_TO_DATE);
    // Both recorded versions equal the listed ones, 2 and 3, so the manifest is all that is
    // fetched.
    expect(requested).toHaveLength(1);

    // The content of b changes and its listed version goes from 3 to 4. Package a stays at 2,
    // which is why one download is expected and not two.
    await put('lessons/b.json', pkg('b', { quarter: '2027 Q2' }));
    await putManifest([
      { package_id: 'a', version: 2, url: `${base}lessons/a.json` },
      { package_id: 'b', version: 4, url: `${base}lessons/b.json` },
    ]);
    const third = await service(base).checkAndUpdate();
    expect(third).toEqual({
      success: true,
      message: 'Lesson update completed. 1 package downloaded.',
    });
    expect(await readStored('b')).toBe(pkg('b', { quarter: '2027 Q2' }));
    expect(await readRecord()).toBe('{"a":2,"b":4}');
    expect(await storedNames()).toEqual(['a.json', 'b.json']);
  });

  it('counts only the download that worked and tries the failed one again next time', async () => {
    const base = await serveSite();
    // a.json is listed but not yet published, so its request gets a 404. The failure of the first
    // entry must not keep the second from being installed.
    await put('lessons/b.json', pkg('b'));
    await putManifest([
      { package_id: 'a', version: 1, url: `${base}lessons/a.json` },
      { package_id: 'b', version: 1, url: `${base}lessons/b.json` },
    ]);
    expect((await service(base).checkAndUpdate()).message).toBe(
      'Lesson update completed. 1 package downloaded. 1 package not downloaded: a (the server answered 404).',
    );
    // The failed package is missing from the record. That absence is what makes the next run try
    // it again.
    expect(await readRecord()).toBe('{"b":1}');

    await put('lessons/a.json', pkg('a'));
    expect((await service(base).checkAndUpdate()).message).toBe(
      'Lesson update completed. 1 package downloaded.',
    );
    // The new id is added behind the one already recorded, so the earlier entry survives the
    // rewrite. The comparison is on the text and therefore also fixes the order of the keys.
    expect(await readRecord()).toBe('{"b":1,"a":1}');
  });

  it.each([
    ['not JSON', '{"a":1'],
    ['not an object', '[1]'],
    ['empty', ''],
  ])(
    'reads a record that is %s as empty, downloads again and rewrites it',
    async (_name, record) => {
      const base = await serveSite();
      await put('lessons/a.json', pkg('a'));
      await putManifest([{ package_id: 'a', version: 1, url: `${base}lessons/a.json` }]);
      await mkdir(dirname(recordPath()), { recursive: true });
      // A damaged record must not block updates for good. Read as empty, it makes a listed package
      // count as new, and the successful download then replaces the damaged text.
      await writeFile(recordPath(), record);
      expect((await service(base).checkAndUpdate()).success).toBe(true);
      expect(await readRecord()).toBe('{"a":1}');
    },
  );

  it('reads a recorded version written as text', async () => {
    const base = await serveSite();
    await put('lessons/a.json', pkg('a'));
    await putManifest([{ package_id: 'a', version: 2, url: `${base}lessons/a.json` }]);
    await mkdir(dirname(recordPath()), { recursive: true });
    // No package file is stored in this test, so the record alone decides that version 2 is
    // present. The unlisted id "old" and the text form "2" are both still there afterwards: a run
    // that installs nothing leaves this record as it was.
    await writeFile(recordPath(), '{"a":"2","old":7}');
    expect((await service(base).checkAndUpdate()).message).toBe(UP_TO_DATE);
    expect(await readRecord()).toBe('{"a":"2","old":7}');
  });

  it('downloads strictly one after another', async () => {
    let inFlight = 0;
    let most = 0;
    // `base` is used inside the listener although this call is what assigns it. That works because
    // no request arrives before the URL is known; later tests rely on the same order.
    const base = await serveWith((request, response) => {
      // The counter goes up when a request arrives and down 30 ms later, just before its answer.
      // Requests sent side by side would overlap in that time and raise `most` to 2 or more.
      inFlight += 1;
      most = Math.max(most, inFlight);
      const id = /lessons\/(\w+)\.json$/.exec(request.url ?? '')?.[1] ?? '';
      const body =
        id === 'manifest'
          ? JSON.stringify({
              packages: ['a', 'b', 'c'].map((p) => ({
                package_id: p,
                version: 1,
                url: `${base}lessons/${p}.json`,
              })),
            })
          : pkg(id);
      setTimeout(() => {
        inFlight -= 1;
        response.writeHead(200, { 'Content-Type': 'application/json' }).end(body);
      }, 30);
    });
    expect((await service(base).checkAndUpdate()).message).toBe(
      'Lesson update completed. 3 packages downloaded.',
    );
    expect(most).toBe(1);
  });
});

describe('checkAndUpdate: interruptions keep the earlier copy', () => {
  // Common starting point of this group: package a stored with quarter "first" and the record at
  // version 1. The returned address still serves the site folder, so a test publishes the next
  // version by overwriting the files there.
  async function installV1(): Promise<string> {
    const base = await serveSite();
    await put('lessons/a.json', pkg('a', { quarter: 'first' }));
    await putManifest([{ package_id: 'a', version: 1, url: `${base}lessons/a.json` }]);
    expect((await service(base).checkAndUpdate()).success).toBe(true);
    return base;
  }

  // The earlier copy counts as intact when its text is unchanged, it can still be read as a
  // package, and the record still names its version. A half-written file would fail the first two,
  // a record updated too early the last.
  async function expectV1Intact(): Promise<void> {
    const text = await readStored('a');
    expect(text).toBe(pkg('a', { quarter: 'first' }));
    expect(LessonPackage.fromJson(decodeJson(text)).quarter).toBe('first');
    expect(await readRecord()).toBe('{"a":1}');
  }

  it('a download cut off mid-body', async () => {
    await installV1();
    const full = pkg('a', { quarter: 'second' });
    // A second server takes over the same documents folder and offers version 2, but each answer
    // for the package stops early.
    const base = await serveWith((request, response) => {
      if (request.url === '/lessons/manifest.json') {
        response.end(
          JSON.stringify({
            packages: [{ package_id: 'a', version: 2, url: `${base}lessons/a.json` }],
          }),
        );
        return;
      }
      // The header promises the full length and 40 characters follow. The connection is dropped in
      // the write callback, so that the first part has been handed over before the break. The text
      // is plain ASCII, so its length in characters is its length in bytes.
      response.writeHead(200, { 'Content-Length': String(full.length) });
      response.write(full.slice(0, 40), () => response.destroy());
    });
    expect((await service(base).checkAndUpdate()).message).toBe(
      notDownloaded('a (the download kept breaking off, 4 tries)'),
    );
    await expectV1Intact();
  });

  // Half a file is written, then nothing more runs: the process was killed.
  function killedDuring(match: string): DocumentsDirectory {
    // Once set, writing, deleting and renaming all throw, so the service cannot tidy up after the
    // failure, just as a process that has ended could not.
    let dead = false;
    const check = () => {
      if (dead) throw new Error('killed');
    };
    // Everything not replaced below, such as reading and checking for files, still works on the
    // real folder.
    return {
      ...docs,
      async writeText(path, text) {
        check();
        // `match` is looked for anywhere in the path, so a temporary name that begins with the
        // final one is hit as well. Other paths are written normally until the first hit.
        if (!path.includes(match)) return docs.writeText(path, text);
        // Half of the text really reaches the disk, so the test afterwards works with a true
        // leftover and not merely with an error.
        await docs.writeText(path, text.slice(0, Math.floor(text.length / 2)));
        dead = true;
        throw new Error('killed');
      },
      async delete(path) {
        check();
        return docs.delete(path);
      },
      async rename(from, to) {
        check();
        return docs.rename(from, to);
      },
    };
  }

  it('a package write killed mid-way; the next run clears the leftover', async () => {
    const base = await installV1();
    await put('lessons/a.json', pkg('a', { quarter: 'second' }));
    await putManifest([{ package_id: 'a', version: 2, url: `${base}lessons/a.json` }]);
    // A package that cannot be saved is reported as one that failed and the run goes on to its
    // sentence, while a record that cannot be saved ends the run with an error, as a test further
    // down shows.
    expect((await service(base, killedDuring('/packages/a.json')).checkAndUpdate()).message).toBe(
      notDownloaded('a (it could not be saved on this phone)'),
    );
    await expectV1Intact();
    const names = await storedNames();
    // The two names are the earlier copy and the cut-off leftover. The leftover must not end in
    // `.json`, so that it is not taken for a package.
    expect(names).toHaveLength(2);
    expect(names.filter((name) => name.endsWith('.json'))).toEqual(['a.json']);
    // The repository is the side that lists packages to the member; it must show the earlier copy
    // once and not stumble over the leftover beside it.
    const listed = await new LessonRepository({
      assets: createFolderAssets(temp),
      documents: docs,
    }).loadAll();
    expect(listed.map((info) => info.package.quarter)).toEqual(['first']);

    // The same folder with a working documents layer: the update is made in full and the leftover
    // is gone, leaving a single file.
    expect((await service(base).checkAndUpdate()).success).toBe(true);
    expect(await storedNames()).toEqual(['a.json']);
    expect(await readStored('a')).toBe(pkg('a', { quarter: 'second' }));
    expect(await readRecord()).toBe('{"a":2}');
  });

  it('the next run also clears what the documents layer left of its own temporary files', async () => {
    const base = await installV1();
    // One leftover lies in the packages folder and one beside the record, since files are written
    // in both places and both must be cleared.
    const leftovers = [
      join(packagesDir(), 'a.json.0123456789abcdef.part.a1b2c3d4e5f6.tmp'),
      join(dirname(recordPath()), 'installed_packages.json.fedcba9876543210.part.lq2x9k4b7c.tmp'),
    ];
    for (const path of leftovers) await writeFile(path, '{"package_id":');
    // Clearing goes by the full pattern of the temporary names. A file that merely ends in `.part`
    // belongs to someone else and has to stay.
    await writeFile(join(packagesDir(), 'notes.part'), 'not ours');
    // The cleaning happens even when no package is due, so leftovers do not wait for the next new
    // version.
    expect((await service(base).checkAndUpdate()).message).toBe(UP_TO_DATE);
    expect(await storedNames()).toEqual(['a.json', 'notes.part']);
    expect((await readdir(dirname(recordPath()))).sort()).toEqual([
      'installed_packages.json',
      'packages',
    ]);
  });

  it('a record write killed mid-way leaves the earlier record whole', async () => {
    const base = await installV1();
    await put('lessons/a.json', pkg('a', { quarter: 'second' }));
    await putManifest([{ package_id: 'a', version: 2, url: `${base}lessons/a.json` }]);
    // The package is written before the record. If the process ends between the two, the record
    // still says 1 while the file is already version 2, and the next run downloads it again. In
    // the opposite order the record could claim a version that was never stored, and it would not
    // be fetched any more.
    await expect(
      service(base, killedDuring('installed_packages')).checkAndUpdate(),
    ).rejects.toThrow('killed');
    expect(await readRecord()).toBe('{"a":1}');
    expect(await readStored('a')).toBe(pkg('a', { quarter: 'second' }));

    expect((await service(base).checkAndUpdate()).message).toBe(
      'Lesson update completed. 1 package downloaded.',
    );
    expect(await readRecord()).toBe('{"a":2}');
    expect((await readdir(dirname(recordPath()))).sort()).toEqual([
      'installed_packages.json',
      'packages',
    ]);
  });
});

describe('checkAndUpdate: a body that breaks off is tried again', () => {
  // Which of the ETag and Last-Modified headers the host sends. They are how a client can tell
  // whether the rest of a file still belongs to the part it already has.
  type Validators = 'both' | 'etag' | 'modified' | 'none';
  // How one request for the package is answered. `cut` sends part and drops the connection,
  // `stall` sends part and falls silent, `whole` ignores a range. `resume` continues at the byte
  // asked for, or sends everything if none was. `wrong-range` starts one byte too early and says
  // so, `corrupt-range` has the right position but a wrong last byte, and `hidden-range` leaves
  // out Content-Range.
  type Answer =
    'cut' | 'stall' | 'resume' | 'whole' | 'wrong-range' | 'corrupt-range' | 'hidden-range';
  // One step is used up per request for the package; requests for the manifest do not count.
  interface Step {
    readonly answer: Answer;
    /** The file is published anew once this answer has gone. */
    readonly republish?: boolean;
  }
  // `versions` are the successive contents of the same address. A step with `republish` moves on
  // to the next, and the last one stays in place.
  interface Host {
    readonly versions: readonly string[];
    readonly validators?: Validators;
    /** Every whole answer compressed, with the compressed Content-Length (a precompressed file). */
    readonly gzip?: boolean;
    /** Whole answers without a Content-Length. */
    readonly chunked?: boolean;
    /** Where a cut answer breaks, as a share of what it would send. */
    readonly cutAt?: number;
  }

  const one = pkg('a', { quarter: 'first '.repeat(60) });
  // `replace` with a string changes the first match alone, and both words have six characters, so
  // the total stays the same and cannot give the new file away. The edit lies before the middle,
  // so the old first half joined to the new second half would equal the old text, which the check
  // of the stored file would catch.
  const sameLength = one.replace('first ', 'FIRST ');
  // The counterpart with another total, so that the length in Content-Range already shows the
  // change.
  const longer = pkg('a', { quarter: 'second '.repeat(80) });

  /** A host whose answers to a.json follow `steps` in turn; notes each Range asked for. */
  async function flaky(host: Host, steps: readonly Step[], ranges: Array<string | undefined>) {
    // `turn` counts answers for the package and `version` is the content now published. They move
    // separately, since just the steps marked `republish` change the content.
    let turn = 0;
    let version = 0;
    const { validators = 'both', cutAt = 0.5 } = host;
    const base = await serveWith((request, response) => {
      if (request.url === '/lessons/manifest.json') {
        response.end(
          JSON.stringify({
            packages: [{ package_id: 'a', version: 1, url: `${base}lessons/a.json` }],
          }),
        );
        return;
      }
      ranges.push(request.headers.range);
      // When the steps run out, the last one is repeated. Rows can therefore end in `resume` and
      // still serve a further request that comes without a range.
      const step = steps[Math.min(turn++, steps.length - 1)];
      const file = Buffer.from(host.versions[version]);
      const headers: Record<string, string> = {};
      if (validators === 'both' || validators === 'etag') headers.ETag = `"v${version}"`;
      // Each version is dated one day later, starting from 1 December, because month 11 is
      // December in `Date.UTC`. The header has a resolution of one second, so a clear gap is
      // needed.
      if (validators === 'both' || validators === 'modified')
        headers['Last-Modified'] = new Date(Date.UTC(2026, 11, 1 + version)).toUTCString();
      // This comes after the file and its headers have been picked, so the current answer is still
      // wholly the old version and the next request meets the new one.
      if (step.republish) version = Math.min(version + 1, host.versions.length - 1);
      // Reads the first byte from an open-ended range: `bytes=250-` gives 250. A missing header
      // gives 0, which the branches below take as a request for the entire file.
      const from = Number(/^bytes=([0-9]+)-$/.exec(request.headers.range ?? '')?.[1] ?? 0);
      const whole = (cut: boolean) => {
        const body = host.gzip ? gzipSync(file) : file;
        if (host.gzip) headers['Content-Encoding'] = 'gzip';
        // Without this header Node sends the body in chunks, and the client does not learn the
        // total from the first answer.
        if (!host.chunked) headers['Content-Length'] = String(body.length);
        response.writeHead(200, headers);
        if (!cut) return response.end(body);
        // The break comes in the write callback, after the first part has been passed on. With the
        // default share of 0.5 that part is half the body, rounded down, the same figure the
        // expected ranges are built from.
        response.write(body.subarray(0, Math.floor(body.length * cutAt)), () => response.destroy());
      };
      // `start` and `rest` must fit together, since the header is computed from `start` while the
      // body is `rest`. With `range` false the answer still has status 206, but its position
      // cannot be known.
      const partial = (start: number, rest: Buffer, range: boolean) => {
        response.writeHead(206, {
          ...headers,
          ...(range ? { 'Content-Range': `bytes ${start}-${file.length - 1}/${file.length}` } : {}),
          'Content-Length': String(rest.length),
        });
        response.end(rest);
      };
      switch (step.answer) {
        case 'cut':
          return whole(true);
        case 'stall': {
          // Part, then silence: only the stall watch ends it.
          headers['Content-Length'] = String(file.length);
          response.writeHead(200, headers);
          response.write(file.subarray(0, Math.floor(file.length * cutAt)));
          return;
        }
        case 'whole':
          return whole(false);
        case 'resume':
        case 'hidden-range':
          // Without a range there is nothing to resume, so the complete file is sent with 200.
          // This is also how a restarted download gets its file.
          if (from === 0) return whole(false);
          return partial(from, file.subarray(from), step.answer === 'resume');
        case 'wrong-range':
          // The header truthfully names the earlier byte, so a client that compares it with what
          // it asked for can notice. It needs a position of at least 1, which is why a cut comes
          // before this step.
          return partial(from - 1, file.subarray(from - 1), true);
        case 'corrupt-range':
          // Drops the last byte and puts an `x` there, so length and range are right and just the
          // content is wrong. The closing brace of the JSON is lost, which the check of the
          // finished file has to find.
          return partial(from, Buffer.concat([file.subarray(from, -1), Buffer.from('x')]), true);
      }
    });
    return base;
  }

  const cut: Step = { answer: 'cut' };
  const cutThenRepublish: Step = { answer: 'cut', republish: true };
  const resume: Step = { answer: 'resume' };
  const whole: Step = { answer: 'whole' };

  // The last column gives the Range header expected on each request, with `undefined` for none and
  // the argument as the byte where the cut fell. In the row "republished twice" the first file is
  // cut, the 206 turns out to be from another version, the restarted file is cut too, and its 206
  // is foreign again, so the fifth request takes everything. Five requests exceed the first try
  // plus three delays, so restarting after a changed file does not use up a retry each time.
  it.each<[string, Host, Step[], string, (at: number) => Array<string | undefined>]>([
    [
      'a cut resumed with a range',
      { versions: [one] },
      [cut, resume],
      one,
      (h) => [undefined, `bytes=${h}-`],
    ],
    [
      'a cut resumed on Last-Modified alone',
      { versions: [one], validators: 'modified' },
      [cut, resume],
      one,
      (h) => [undefined, `bytes=${h}-`],
    ],
    [
      'a cut where the server ignores the range',
      { versions: [one] },
      [cut, whole],
      one,
      (h) => [undefined, `bytes=${h}-`],
    ],
    [
      'a stall, then a range',
      { versions: [one] },
      [{ answer: 'stall' }, resume],
      one,
      (h) => [undefined, `bytes=${h}-`],
    ],
    [
      'three cuts, then the rest',
      { versions: [one] },
      [cut, cut, cut, resume],
      one,
      // Each whole answer starts the file again, so every try asks from the same byte.
      (h) => [undefined, `bytes=${h}-`, `bytes=${h}-`, `bytes=${h}-`],
    ],
    [
      'a partial answer from the wrong byte: the whole file again, without a range',
      { versions: [one] },
      [cut, { answer: 'wrong-range' }, whole],
      one,
      (h) => [undefined, `bytes=${h}-`, undefined],
    ],
    [
      'a partial answer whose Content-Range the page cannot read: the whole file again',
      { versions: [one] },
      [cut, { answer: 'hidden-range' }, whole],
      one,
      (h) => [undefined, `bytes=${h}-`, undefined],
    ],
    [
      'a host without validators: the whole file again, never a range',
      { versions: [one], validators: 'none' },
      [cut, resume],
      one,
      () => [undefined, undefined],
    ],
    [
      'republished with a new total and ETag: the new file from its first byte, at once',
      { versions: [one, longer] },
      [cutThenRepublish, resume],
      longer,
      (h) => [undefined, `bytes=${h}-`, undefined],
    ],
    [
      'republished with the same total and a new ETag: the new file from its first byte',
      { versions: [one, sameLength] },
      [cutThenRepublish, resume],
      sameLength,
      (h) => [undefined, `bytes=${h}-`, undefined],
    ],
    [
      'republished without validators: the whole new file, never half of each',
      { versions: [one, sameLength], validators: 'none' },
      [cutThenRepublish, resume],
      sameLength,
      () => [undefined, undefined],
    ],
    [
      'a chunked first answer, then republished at the same length',
      { versions: [one, sameLength], chunked: true },
      [cutThenRepublish, resume],
      sameLength,
      (h) => [undefined, `bytes=${h}-`, undefined],
    ],
    [
      'a chunked first answer resumed',
      { versions: [one], chunked: true },
      [cut, resume],
      one,
      (h) => [undefined, `bytes=${h}-`],
    ],
    [
      'republished and cut again: the new file resumed',
      { versions: [one, longer, sameLength] },
      [cutThenRepublish, { answer: 'resume', republish: true }, cut, resume],
      sameLength,
      (h) => [undefined, `bytes=${h}-`, undefined, `bytes=${h}-`],
    ],
    [
      'republished twice: started again once, then the whole file without ranges',
      { versions: [one, longer, sameLength, one.replace('first ', 'third ')] },
      [cutThenRepublish, { answer: 'resume', republish: true }, cutThenRepublish, resume, whole],
      one.replace('first ', 'third '),
      (h) => [undefined, `bytes=${h}-`, undefined, `bytes=${h}-`, undefined],
    ],
  ])('%s installs the whole file', async (_name, host, steps, stored, expectedRanges) => {
    const ranges: Array<string | undefined> = [];
    const base = await flaky(host, steps, ranges);
    expect((await service(base).checkAndUpdate()).message).toBe(
      'Lesson update completed. 1 package downloaded.',
    );
    expect(await readStored('a')).toBe(stored);
    // Half the length of `one` fits all rows, because each version that is cut has that same
    // length; `longer` is never cut.
    expect(ranges).toEqual(expectedRanges(Math.floor(one.length / 2)));
  });

  it("the project's own lesson server, a same-length edit republished at a cut: the new file whole", async () => {
    // Two texts of equal length, so that this server, too, has to reveal the change by something
    // other than the total.
    const before = pkg('a', { quarter: 'HEAD-ONE TAIL-ONE' });
    const after = pkg('a', { quarter: 'HEAD-TWO TAIL-TWO' });
    await put('lessons/a.json', before);
    const base = await serveSite();
    await putManifest([{ package_id: 'a', version: 1, url: `${base}lessons/a.json` }]);
    let calls = 0;
    // The first answer of a.json breaks off halfway, and the file is published anew right then.
    const cutOnce: HttpClient = {
      async getBytes(url, options) {
        const got = await http.getBytes(url, options);
        // The counter is raised only for the package, since the manifest request already leaves
        // through the first half of the condition. The first package request goes on to the cut,
        // later ones pass straight through.
        if (!url.endsWith('/a.json') || ++calls > 1) return got;
        // The new text is put on disk after the old answer was read and before the failure is
        // reported, so the next request is certain to meet the new file.
        await put('lessons/a.json', after);
        // Keeps the status and headers of the real answer but half of its bytes, rounded down. The
        // error carries this part, which gives the service a position and validators to resume
        // with.
        const half = { ...got, bytes: got.bytes.subarray(0, got.bytes.length >> 1) };
        throw new HttpCutError(url, 'reset', half);
      },
    };
    const result = await new LessonUpdateService({
      baseUrl: base,
      documents: docs,
      http: cutOnce,
      ...quick,
    }).checkAndUpdate();
    expect(result.message).toBe('Lesson update completed. 1 package downloaded.');
    expect(await readStored('a')).toBe(after);
  });

  it('a precompressed file cut and resumed: stored whole, its progress never past its total', async () => {
    // Text that compresses only so far, so part of the compressed body decodes to many bytes.
    let seed = 7;
    // A simple number generator with a fixed start picks the letters, so the text is the same on
    // each run. Repeated words would shrink to almost nothing, and there would be no useful middle
    // at which to break.
    const words = Array.from({ length: 12_000 }, () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return 'abcdefghijklmnopqrstuvwxyz'[seed % 26];
    }).join('');
    const big = pkg('a', { quarter: words });
    const file = Buffer.from(big);
    const ranges: Array<string | undefined> = [];
    let held: ServerResponse | undefined;
    const validators = { ETag: '"v1"', 'Last-Modified': 'Tue, 01 Dec 2026 00:00:00 GMT' };
    const base = await serveWith((request, response) => {
      if (request.url === '/lessons/manifest.json') {
        response.end(
          JSON.stringify({
            packages: [{ package_id: 'a', version: 1, url: `${base}lessons/a.json` }],
          }),
        );
        return;
      }
      ranges.push(request.headers.range);
      // The position counts bytes of the file itself and not of its compressed form, because the
      // client knows how much it has decoded and continues from there.
      const from = Number(/^bytes=([0-9]+)-$/.exec(request.headers.range ?? '')?.[1] ?? 0);
      if (from > 0) {
        // As nginx does: a range of the file itself, uncompressed, with its whole length.
        response.writeHead(206, {
          ...validators,
          'Content-Range': `bytes ${from}-${file.length - 1}/${file.length}`,
          'Content-Length': String(file.length - from),
        });
        response.end(file.subarray(from));
        return;
      }
      // The .gz beside the file, with its own (compressed) length; it breaks off part way.
      const gz = gzipSync(file);
      // Content-Length is the compressed size here, while the client receives decoded bytes. Taken
      // as the total, it would let progress run past 100 percent, which the check on `seen` rules
      // out.
      response.writeHead(200, {
        ...validators,
        'Content-Encoding': 'gzip',
        'Content-Length': String(gz.length),
      });
      // Half of the compressed body is sent and the answer is kept open in `held`, so the test
      // itself decides when the connection breaks.
      response.write(gz.subarray(0, gz.length >> 1));
      held = response;
    });
    const seen: Array<[number, number | undefined]> = [];
    const result = await service(base).checkAndUpdate({
      onProgress: (p) => {
        if (p.stage !== 'package') return;
        seen.push([p.received, p.total]);
        // The connection drops once some of the file has come.
        if (p.received > 0 && held !== undefined) {
          held.destroy();
          held = undefined;
        }
      },
    });
    expect(result.message).toBe('Lesson update completed. 1 package downloaded.');
    expect(await readStored('a')).toBe(big);
    expect(ranges[0]).toBeUndefined();
    expect(ranges[1]).toMatch(/^bytes=[1-9][0-9]*-$/);
    // A total may be unknown while the compressed answer is read, so `undefined` is allowed; a
    // known total must not be smaller than what has come.
    expect(seen.filter(([received, total]) => total !== undefined && received > total)).toEqual([]);
    // The final report has both numbers at the size of the file. The text is ASCII, so its
    // character count equals its byte count.
    expect(seen.at(-1)).toEqual([big.length, big.length]);
  });

  it('a tiny gzip manifest, larger compressed than whole, is read as it is', async () => {
    const base = await serveWith((_request, response) => {
      // The text has 15 bytes, and a gzip file needs 18 for its header and trailer alone, so
      // Content-Length is larger than what is decoded. Comparing the two would make a complete
      // manifest look cut off.
      const body = gzipSync('{"packages":[]}');
      response.writeHead(200, {
        'Content-Encoding': 'gzip',
        'Content-Length': String(body.length),
      });
      response.end(body);
    });
    expect((await service(base).checkAndUpdate()).message).toBe(UP_TO_DATE);
  });

  // In the first row a fifth request would succeed, so the refusal shows that the service stops
  // after four tries. In the second the resumed file has the right length but ends in a wrong
  // byte, and the rules for a finished file refuse it like one that came in one piece.
  it.each<[string, Host, Step[], string]>([
    [
      'four cuts in a row',
      { versions: [one] },
      [cut, cut, cut, cut, resume],
      'the download kept breaking off, 4 tries',
    ],
    [
      'a resumed file that breaks a rule',
      { versions: [one] },
      [cut, { answer: 'corrupt-range' }],
      'the file is not valid JSON',
    ],
  ])('%s is refused and nothing is written', async (_name, host, steps, why) => {
    const base = await flaky(host, steps, []);
    expect((await service(base).checkAndUpdate()).message).toBe(
      notDownloaded(`a (${inMemberWords(why)})`),
    );
    expect(await storedNames()).toEqual([]);
  });

  it('a connection refused at the first retry is tried again on the schedule', async () => {
    const ranges: Array<string | undefined> = [];
    // Starts at 0 for a free port and then keeps the number it was given, so that the restarted
    // server answers at the address already written in the manifest.
    let port = 0;
    let server: Server | undefined;
    const listen = async () => {
      server = createServer((request, response) => {
        if (request.url === '/lessons/manifest.json') {
          response.end(
            JSON.stringify({
              packages: [{ package_id: 'a', version: 1, url: `${base}lessons/a.json` }],
            }),
          );
          return;
        }
        ranges.push(request.headers.range);
        const file = Buffer.from(one);
        const headers = { ETag: '"v0"' };
        const from = Number(/^bytes=([0-9]+)-$/.exec(request.headers.range ?? '')?.[1] ?? 0);
        if (from > 0) {
          response.writeHead(206, {
            ...headers,
            'Content-Range': `bytes ${from}-${file.length - 1}/${file.length}`,
          });
          response.end(file.subarray(from));
          return;
        }
        response.writeHead(200, { ...headers, 'Content-Length': String(file.length) });
        // Exactly 100 bytes are sent before the break, which fixes the range expected at the end.
        response.write(file.subarray(0, 100), () => response.destroy());
      });
      await new Promise<void>((resolve) => server!.listen(port, '127.0.0.1', resolve));
      port = (server!.address() as AddressInfo).port;
    };
    const stop = () =>
      new Promise<void>((resolve) => {
        server!.close(() => resolve());
        server!.closeAllConnections();
      });
    await listen();
    // Built after the first start, since the port is unknown before. The listener reads it later,
    // when a request comes in.
    const base = `http://127.0.0.1:${port}/`;
    let calls = 0;
    // The server is down for exactly the first retry: that request is refused for real.
    const downOnce: HttpClient = {
      async getBytes(url, options) {
        calls += 1;
        // Call 1 is the manifest, call 2 the package that is cut, and call 3 the first retry. The
        // server is taken down for that third call alone.
        if (calls !== 3) return defaultHttp.getBytes(url, options);
        await stop();
        try {
          return await defaultHttp.getBytes(url, options);
        } finally {
          // The refusal goes on to the service as an error, and the server is back before the next
          // try. Without `finally` the throw would leave it down.
          await listen();
        }
      },
    };
    const result = await new LessonUpdateService({
      baseUrl: base,
      documents: docs,
      http: downOnce,
      ...quick,
    }).checkAndUpdate();
    // This server was not added to `servers`, so the common cleanup does not know it and it has to
    // be stopped here.
    await stop();
    expect(result.message).toBe('Lesson update completed. 1 package downloaded.');
    expect(await readStored('a')).toBe(one);
    // The refused request never reached the server, so two are noted for three tries. The second
    // resumes at byte 100: the part already received survives a failed connection.
    expect(ranges).toEqual([undefined, 'bytes=100-']);
  });

  it('a partial answer of a changed file is dropped unread, not left downloading', async () => {
    // About three million bytes, so reading the unwanted answer to its end would mean a real
    // download and not a few leftover bytes.
    const large = pkg('a', { quarter: 'x'.repeat(3_000_000) });
    let turn = 0;
    let closedAfter: Promise<void> | undefined;
    const base = await serveWith((request, response) => {
      if (request.url === '/lessons/manifest.json') {
        response.end(
          JSON.stringify({
            packages: [{ package_id: 'a', version: 1, url: `${base}lessons/a.json` }],
          }),
        );
        return;
      }
      const file = Buffer.from(large);
      turn += 1;
      if (turn === 1) {
        response.writeHead(200, { ETag: '"v0"', 'Content-Length': String(file.length) });
        response.write(file.subarray(0, 1000), () => response.destroy());
        return;
      }
      const from = Number(/^bytes=([0-9]+)-$/.exec(request.headers.range ?? '')?.[1] ?? 0);
      if (from === 0) {
        response.writeHead(200, { ETag: '"v1"', 'Content-Length': String(file.length) });
        response.end(file);
        return;
      }
      // A 206 of another version that never ends by itself: only the client can close it.
      response.writeHead(206, {
        ETag: '"v1"',
        'Content-Range': `bytes ${from}-${file.length - 1}/${file.length}`,
      });
      response.write(file.subarray(from, from + 1000));
      // Settles when the response's connection is closed. As the server never ends this answer,
      // that has to come from the client.
      closedAfter = new Promise((resolve) => response.on('close', () => resolve()));
    });
    // No stall watch that could close it instead.
    const result = await new LessonUpdateService({
      baseUrl: base,
      documents: docs,
      http,
      retryDelaysMs: [1, 1, 1],
    }).checkAndUpdate();
    expect(result.message).toBe('Lesson update completed. 1 package downloaded.');
    // Part of the test and not just tidying: if the client left the old answer open, this would
    // wait until the test ran into its time limit.
    await closedAfter;
  });
});

describe('checkAndUpdate: what a page of another origin is shown', () => {
  // The header that lets a page of any origin read an answer. Rows leave it out where the page is
  // meant to get nothing readable.
  const cors = { 'Access-Control-Allow-Origin': '*' };
  // An address that is named in redirects and manifests but not contacted in these tests.
  const moved = 'https://new.example.org/church/';

  /** A host whose manifest answer is `answer`; a package "a" is served with CORS otherwise. */
  async function hostWith(
    answer: (response: ServerResponse, base: string) => void,
  ): Promise<string> {
    const base = await serveWith((request, response) => {
      if (request.url === '/lessons/manifest.json') return answer(response, base);
      response.writeHead(200, cors).end(pkg('a'));
    });
    return base;
  }

  // The second column picks the client: `browser` sees answers as a page of another origin does,
  // `node` sees all of them. This is why the same kind of redirect gives two sentences: a page
  // cannot learn the target of a refused redirect, so the new address is named in the node row
  // alone. In the last row each listed address lies under the same foreign folder, which gives one
  // explanation for the whole manifest in place of a reason per package.
  it.each<[string, 'browser' | 'node', () => Promise<string>, string]>([
    [
      'no server at all',
      'browser',
      async () => {
        const url = await serveWith(() => undefined);
        await servers.pop()!.close();
        return url;
      },
      SERVER_UNREACHABLE,
    ],
    [
      'a manifest without a CORS header',
      'browser',
      () => hostWith((response) => response.end('{"packages":[]}')),
      'The lesson server answered, but the phone was not allowed to read the answer. Most often the server lacks the CORS header (Access-Control-Allow-Origin); the guide for publishers shows how to add it.',
    ],
    [
      'a 404 without a CORS header (the header not sent on errors)',
      'browser',
      () => hostWith((response) => response.writeHead(404).end('Not found')),
      'The lesson server answered, but the phone was not allowed to read the answer. Most often the server lacks the CORS header (Access-Control-Allow-Origin); the guide for publishers shows how to add it.',
    ],
    [
      'a 404 with a CORS header',
      'browser',
      () => hostWith((response) => response.writeHead(404, cors).end('Not found')),
      'The lesson server has no lessons at this address (it answered 404): the folder in the address may be wrong.',
    ],
    [
      'a 301 out of the folder without CORS headers',
      'browser',
      () =>
        hostWith((response) =>
          response.writeHead(301, { Location: '/moved/lessons/manifest.json' }).end(),
        ),
      'The lesson server answered, but the phone was not allowed to read the answer. Most often the server lacks the CORS header (Access-Control-Allow-Origin); the guide for publishers shows how to add it.',
    ],
    [
      'a 301 out of the folder with CORS headers',
      'browser',
      () =>
        hostWith((response) =>
          response.writeHead(301, { ...cors, Location: `${moved}lessons/manifest.json` }).end(),
        ),
      'The lesson folder has moved to another address. Ask your church for the new address.',
    ],
    [
      'a 301 out of the folder, where the platform shows its target',
      'node',
      () =>
        hostWith((response) =>
          response.writeHead(301, { Location: `${moved}lessons/manifest.json` }).end(),
        ),
      `The lesson folder has moved to ${moved}. Ask your church for the new address.`,
    ],
    [
      'a manifest published for another address',
      'node',
      () =>
        hostWith((response) =>
          response.end(
            JSON.stringify({
              packages: ['a', 'b'].map((id) => ({
                package_id: id,
                version: 1,
                url: `${moved}lessons/${id}.json`,
              })),
            }),
          ),
        ),
      `These lessons were published for ${moved}; ask the church to publish them for the address you use.`,
    ],
  ])('%s (%s): its own sentence', async (_name, platform, start, message) => {
    const base = await start();
    // The browser client does not go through `http`, so `requested` stays empty in those rows and
    // fills in the node rows.
    const client = platform === 'browser' ? createFetchHttp({ fetch: crossOriginFetch() }) : http;
    const result = await new LessonUpdateService({
      baseUrl: base,
      documents: docs,
      http: client,
      network: fixedNetworkStatus(true),
      ...quick,
    }).checkAndUpdate();
    expect(result).toEqual({ success: false, message });
    // Never asked for: the redirect was refused before it was followed.
    expect(requested.some((url) => url.startsWith(moved))).toBe(false);
    expect(await storedNames()).toEqual([]);
  });

  it('a cut package whose 206 hides its Content-Range from the page: the whole file again', async () => {
    const full = pkg('a', { quarter: 'hidden range '.repeat(40) });
    const ranges: Array<string | undefined> = [];
    const base = await serveWith((request, response) => {
      if (request.url === '/lessons/manifest.json') {
        response.writeHead(200, cors).end(
          JSON.stringify({
            packages: [{ package_id: 'a', version: 1, url: `${base}lessons/a.json` }],
          }),
        );
        return;
      }
      ranges.push(request.headers.range);
      const file = Buffer.from(full);
      // Last-Modified is readable by every page; Content-Range and ETag only when exposed.
      const headers = { ...cors, ETag: '"v1"', 'Last-Modified': 'Tue, 01 Dec 2026 00:00:00 GMT' };
      const from = Number(/^bytes=([0-9]+)-$/.exec(request.headers.range ?? '')?.[1] ?? 0);
      // The page can read Last-Modified and so has grounds to ask for a range, but it cannot see
      // where the 206 begins. Joining it to the first 100 bytes would be a guess, so the service
      // asks for the whole file.
      if (from > 0) {
        response.writeHead(206, {
          ...headers,
          'Content-Range': `bytes ${from}-${file.length - 1}/${file.length}`,
        });
        response.end(file.subarray(from));
      } else if (ranges.length === 1) {
        response.writeHead(200, { ...headers, 'Content-Length': String(file.length) });
        response.write(file.subarray(0, 100), () => response.destroy());
      } else {
        response.writeHead(200, headers).end(file);
      }
    });
    const result = await new LessonUpdateService({
      baseUrl: base,
      documents: docs,
      http: createFetchHttp({ fetch: crossOriginFetch() }),
      ...quick,
    }).checkAndUpdate();
    expect(result.message).toBe('Lesson update completed. 1 package downloaded.');
    expect(await readStored('a')).toBe(full);
    // The third request has no range: after one partial answer that cannot be placed, the service
    // does not try for another.
    expect(ranges).toEqual([undefined, 'bytes=100-', undefined]);
  });
});

describe('checkAndUpdate: the app language', () => {
  // In the `mixed` setting this sentence is the same as in English; the package itself holds both
  // languages in all three rows.
  it.each<[AppLanguage, string]>([
    ['mixed', 'Lesson update completed. 1 package downloaded.'],
    ['en', 'Lesson update completed. 1 package downloaded.'],
    ['ceb', 'Nahuman ang update sa leksyon. 1 ka pakete ang na-download.'],
  ])('speaks %s', async (language, message) => {
    await put('lessons/a.json', pkg('a'));
    const base = await serveSite();
    await putManifest([{ package_id: 'a', version: 1, url: `${base}lessons/a.json` }]);
    const result = await new LessonUpdateService({
      baseUrl: base,
      documents: docs,
      http,
      language,
      ...quick,
    }).checkAndUpdate();
    expect(result.message).toBe(message);
  });
});

describe('checkAndUpdate: bounds', () => {
  // Lists the ids at version 1 with addresses on the given server. An id is inserted as it stands,
  // so unusable ids can be listed as well.
  const manifestOf = (base: string, ids: readonly string[]) => ({
    packages: ids.map((id) => ({ package_id: id, version: 1, url: `${base}lessons/${id}.json` })),
  });
  // Makes n lessons numbered from 1, each with just an English title, so packages of a chosen size
  // stay small.
  const lessons = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      lesson_number: i + 1,
      title: { en: `Lesson ${i + 1}` },
    }));

  // Two limits meet here. The phone keeps 2,000 lessons, so at 100 lessons a package 2,000 / 100 =
  // 20 are installed and 80 left out. A manifest with more than 200 entries is refused as a whole,
  // not cut down to the first 200.
  it.each<[string, number, number, string]>([
    [
      '100 packages of 100 lessons: 20 come, the rest are left out',
      100,
      100,
      'Lesson update completed. 20 packages downloaded. 80 packages left out: this phone keeps at most 2,000 lessons.',
    ],
    [
      '201 packages listed: refused before any download',
      201,
      1,
      'The lesson server lists 201 packages, more than the 200 the app takes. Nothing was downloaded.',
    ],
    [
      'a manifest of 100,000 entries: refused before any download',
      100_000,
      1,
      'The lesson server lists 100,000 packages, more than the 200 the app takes. Nothing was downloaded.',
    ],
  ])('%s', async (_name, count, lessonCount, message) => {
    const ids = Array.from({ length: count }, (_, i) => `p${i}`);
    const base = await serveWith((request, response) => {
      if (request.url === '/lessons/manifest.json') {
        response.end(JSON.stringify(manifestOf(base, ids)));
        return;
      }
      const id = /\/lessons\/(\w+)\.json$/.exec(request.url ?? '')![1];
      response.end(pkg(id, { lessons: lessons(lessonCount) }));
    });
    expect((await service(base).checkAndUpdate()).message).toBe(message);
    const stored = await storedNames();
    expect(stored.length).toBe(count > 200 ? 0 : 20);
    // A manifest that is too long is recognised from its own contents, so no package address is
    // contacted.
    if (count > 200) expect(requested).toEqual([`${base}lessons/manifest.json`]);
  });

  // The longest usable id has 99 characters, so 100 is the first length to fail. The sentence
  // quotes the first 40 characters and three dots, so an id of 5,000 cannot flood the screen.
  it.each<[string, string, string]>([
    ['a 5,000-character id', 'a'.repeat(5_000), `"${'a'.repeat(40)}..." (not a usable package id)`],
    ['a 100-character id', 'b'.repeat(100), `"${'b'.repeat(40)}..." (not a usable package id)`],
  ])('%s is refused without a request', async (_name, id, why) => {
    const base = await serveWith((request, response) => {
      if (request.url === '/lessons/manifest.json')
        response.end(JSON.stringify(manifestOf(base, [id])));
      else response.end(pkg(id));
    });
    expect((await service(base).checkAndUpdate()).message).toBe(notDownloaded(why));
    expect(requested).toEqual([`${base}lessons/manifest.json`]);
  });

  // The church's server may send a newer edition of a built-in quarter, which replaces it; a
  // shared copy of the built-in one is one the member already has; a newer file under that id
  // handed from phone to phone is refused.
  it('a package under a built-in id downloads from the server; a copy is known, a newer file refused', async () => {
    const assets = join(temp, 'assets');
    await mkdir(join(assets, 'assets', 'content'), { recursive: true });
    // The index names the built-in packages by their path. The service is given this folder as its
    // assets and learns from it which ids belong to the app.
    await writeFile(
      join(assets, 'assets', 'content', 'lesson_packages_index.json'),
      JSON.stringify({ packages: ['assets/content/builtin.json'] }),
    );
    await writeFile(join(assets, 'assets', 'content', 'builtin.json'), pkg('builtin'));
    const base = await serveWith((request, response) => {
      if (request.url === '/lessons/manifest.json')
        response.end(JSON.stringify(manifestOf(base, ['builtin'])));
      else response.end(pkg('builtin', { version: 2 }));
    });
    const updater = new LessonUpdateService({
      baseUrl: base,
      documents: docs,
      http,
      assets: createFolderAssets(assets),
      ...quick,
    });
    // Imitates a file picked by the member: a name, a size known beforehand, and a function that
    // yields the bytes on request.
    const chosen = (text: string) => {
      const bytes = new TextEncoder().encode(text);
      return { name: 'b.json', size: bytes.length, read: async () => bytes };
    };
    expect(await updater.importPackageFile(chosen(pkg('builtin')))).toEqual({
      success: false,
      message: 'You already have this lesson package.',
    });
    // The file is newer than the built-in version 1 but comes from another phone and not from the
    // server, so its version does not help.
    expect((await updater.importPackageFile(chosen(pkg('builtin', { version: 2 })))).message).toBe(
      'This file is not a lesson package: it uses the id of a lesson package built into the app. Nothing was changed.',
    );
    // Checked before the download, so that the file found at the end can only come from the
    // server.
    expect(await storedNames()).toEqual([]);
    expect((await updater.checkAndUpdate()).message).toBe(
      'Lesson update completed. 1 package downloaded.',
    );
    // The import is tried once more now that a downloaded copy exists. The id still counts as
    // built in, so an even higher version is refused just the same.
    const text = new TextEncoder().encode(pkg('builtin', { version: 3 }));
    expect(
      (
        await updater.importPackageFile({
          name: 'b.json',
          size: text.length,
          read: async () => text,
        })
      ).message,
    ).toBe(
      'This file is not a lesson package: it uses the id of a lesson package built into the app. Nothing was changed.',
    );
    expect(await storedNames()).toEqual(['builtin.json']);
  });
});

describe('checkAndUpdate: progress, cancel, redirects and the network', () => {
  it('refuses a redirect out of lessons/ before it is followed', async () => {
    // Filled by the server itself, unlike `requested`, so it would also show a redirect that the
    // client had followed on its own.
    const served: string[] = [];
    const base = await serveWith((request, response) => {
      served.push(request.url ?? '');
      // The id is the first character of the path, so `a.json` is listed as package a.
      const at = (path: string) => ({
        package_id: path[0],
        version: 1,
        url: `${base}lessons/${path}`,
      });
      if (request.url === '/lessons/manifest.json') {
        response.end(JSON.stringify({ packages: [at('a.json'), at('b.json')] }));
      } else if (request.url === '/lessons/a.json') {
        response.writeHead(302, { Location: '/secret/a.json' }).end();
      } else if (request.url === '/lessons/b.json') {
        // The target lies in a subfolder of `lessons/`, so this redirect is allowed. Redirects are
        // judged by where they lead and are not refused in general.
        response.writeHead(302, { Location: '/lessons/2027/b.json' }).end();
      } else {
        // Answers with a valid package named after the file, also for `/secret/a.json`. Had the
        // redirect been followed, package a would have been installed and the test would fail.
        response.end(pkg(/\/(\w)\.json$/.exec(request.url ?? '')![1]));
      }
    });
    const result = await service(base).checkAndUpdate();
    expect(result.message).toBe(
      'Lesson update completed. 1 package downloaded. 1 package not downloaded: a (redirected outside the lesson folder).',
    );
    expect(await storedNames()).toEqual(['b.json']);
    expect(served).not.toContain('/secret/a.json');
  });

  it('reports which package of how many and its bytes, and Cancel keeps what was written', async () => {
    const controller = new AbortController();
    const body = pkg('a');
    const base = await serveWith((request, response) => {
      if (request.url === '/lessons/manifest.json') {
        response.end(
          JSON.stringify({
            packages: ['a', 'b', 'c'].map((id) => ({
              package_id: id,
              version: 1,
              url: `${base}lessons/${id}.json`,
            })),
          }),
        );
      } else if (request.url === '/lessons/a.json') {
        response.writeHead(200, { 'Content-Length': String(body.length) }).end(body);
      } else {
        // b starts and never ends, until the member cancels.
        response.writeHead(200, { 'Content-Length': '5000' });
        // Sends 18 of the promised 5,000 bytes and stays open, so package b is surely unfinished
        // when the cancel comes.
        response.write('{"package_id":"b",');
      }
    });
    const seen: string[] = [];
    const result = await service(base).checkAndUpdate({
      signal: controller.signal,
      onProgress: (p) => {
        if (p.stage !== 'package') return;
        seen.push(`${p.index}/${p.count} ${p.packageId} ${p.received}/${p.total}`);
        // Cancels from within the progress report, at the first bytes of b. Package a is complete
        // by then and c has not begun.
        if (p.packageId === 'b' && p.received > 0) controller.abort();
      },
    });
    // A cancelled run counts as a success here because a package was installed before the cancel.
    expect(result).toEqual({ success: true, message: 'Update cancelled. 1 package downloaded.' });
    // The first report comes with 0 bytes received but the total already known, so progress can be
    // shown from the start of the package.
    expect(seen[0]).toBe(`1/3 a 0/${body.length}`);
    expect(seen).toContain(`1/3 a ${body.length}/${body.length}`);
    // Nothing is reported after the cancel, neither more of b nor the start of c.
    expect(seen.at(-1)).toBe('2/3 b 18/5000');
    expect(await storedNames()).toEqual(['a.json']);
    // The record matches what is on disk: the finished package is noted even though the run did
    // not reach its end.
    expect(await readRecord()).toBe('{"a":1}');
  });

  // The closed port is the same failure that elsewhere gives "Could not reach the lesson server";
  // the network status turns it into the sentence about the connection.
  it.each<[string, boolean, string]>([
    ['offline, a closed port', false, NO_INTERNET],
    [
      'online, headers that never come',
      true,
      'The lesson server did not answer in time. Please try again later.',
    ],
  ])('%s gives its own sentence', async (_name, online, message) => {
    const base = online
      ? await serveWith(() => undefined)
      : await serveWith(() => undefined).then(async (url) => {
          await servers.pop()!.close();
          return url;
        });
    const result = await new LessonUpdateService({
      baseUrl: base,
      documents: docs,
      http: {
        ...http,
        // The short limit is spread last, so it replaces one the service may pass. A silent server
        // is then given up on after 200 ms.
        getBytes: (url, options) => http.getBytes(url, { ...options, connectTimeoutMs: 200 }),
      },
      network: fixedNetworkStatus(online),
      ...quick,
    }).checkAndUpdate();
    expect(result).toEqual({ success: false, message });
  });
});

describe('importPackageFile', () => {
  function file(text: string | Uint8Array, size?: number) {
    // `size` can be set apart from the real bytes, which lets a small file pretend to be over the
    // limit. `reads` counts how often the content was asked for.
    const bytes = typeof text === 'string' ? new TextEncoder().encode(text) : text;
    let reads = 0;
    return {
      name: 'shared.json',
      size: size ?? bytes.byteLength,
      read: async () => {
        reads += 1;
        return bytes;
      },
      reads: () => reads,
    };
  }
  // Importing needs neither an address nor an HTTP client. Each call builds a new service, so
  // whatever one import knows of an earlier one must come from the disk. The limit of 4,096 bytes
  // is the "4 KB" of the expected rule.
  const importer = () => new LessonUpdateService({ documents: docs, maxDownloadBytes: 4096 });

  /** Every file below the documents folder with its text. */
  async function snapshot(): Promise<Record<string, string>> {
    // The keys are paths relative to the documents folder and the values the contents, so
    // comparing two snapshots finds added, removed and changed files alike. A folder that does not
    // exist yet gives an empty result.
    const out: Record<string, string> = {};
    const walk = async (dir: string) => {
      for (const entry of await readdir(dir, { withFileTypes: true }).catch(() => [])) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) await walk(path);
        else out[path.slice(docsRoot.length)] = await readFile(path, 'utf8');
      }
    };
    await walk(docsRoot);
    return out;
  }

  it('installs a new or newer package as a download does, and refuses the same or an older one', async () => {
    const first = await importer().importPackageFile(file(pkg('a', { version: 2 })));
    expect(first).toEqual({
      success: true,
      message: 'Lesson package imported: 2027 Q1 (version 2).',
    });
    expect(await readStored('a')).toBe(pkg('a', { version: 2 }));
    // There is no manifest in an import, so the recorded version is the one the file itself names.
    expect(await readRecord()).toBe('{"a":2}');

    // Covers the same version and an older one. Both sentences name version 2, the one that is
    // installed, and not the one offered.
    for (const version of [2, 1]) {
      expect(await importer().importPackageFile(file(pkg('a', { version })))).toEqual({
        success: false,
        message: 'You already have this lesson package (version 2).',
      });
    }
    // The quarter is empty here, so the sentence falls back to the package id in its place.
    const newer = pkg('a', { version: 3, quarter: '' });
    expect((await importer().importPackageFile(file(newer))).message).toBe(
      'Lesson package imported: a (version 3).',
    );
    expect(await readStored('a')).toBe(newer);
    expect(await readRecord()).toBe('{"a":3}');
    // Listed as downloaded, so it can be deleted.
    const listed = await new LessonRepository({
      assets: createFolderAssets(temp),
      documents: docs,
    }).loadAll();
    expect(listed.map((info) => [info.package.packageId, info.isDownloaded])).toEqual([
      ['a', true],
    ]);
  });

  // Files can be built directly in the table, unlike the servers above, because `file` uses
  // nothing that `beforeEach` prepares. The file over the cap is small and just declares 5,000
  // bytes. The 101 empty lessons show that the number of lessons is reported before their missing
  // fields.
  it.each<[string, ReturnType<typeof file>, string]>([
    ['a web page', file('<!doctype html><p>Hello'), 'the file is not valid JSON'],
    [
      'a notes export',
      file('{"format":"orvik-notes","notes":[]}'),
      '"package_id" must be 1 to 99 ASCII letters, digits, "_" and "-"',
    ],
    ['a JSON list', file(`[${pkg('a')}]`), 'the file is not a JSON object'],
    [
      'a package without lessons',
      file(pkg('a', { lessons: [] })),
      '"lessons" must hold at least one lesson',
    ],
    [
      'a package without a version',
      file(pkg('a', { version: undefined })),
      '"version" must be present',
    ],
    [
      'a package with an unsafe id',
      file(pkg('../a')),
      '"package_id" must be 1 to 99 ASCII letters, digits, "_" and "-"',
    ],
    [
      'a file that is not UTF-8',
      file(new Uint8Array([0x7b, 0xff, 0x7d])),
      'the file is not UTF-8 text',
    ],
    ['a file over the size cap', file(pkg('a'), 5000), 'the file is larger than 4 KB'],
    [
      'a package beyond the bound on lessons',
      file(pkg('a', { lessons: Array.from({ length: 101 }, () => ({})) })),
      'the package holds 101 lessons, more than the 100 a package may hold',
    ],
  ])('refuses %s with its reason and changes nothing', async (_name, chosen, why) => {
    // A package is installed first, so that "nothing changed" is tested on a folder with a file
    // and a record in it and not on an empty one.
    await importer().importPackageFile(file(pkg('kept')));
    const before = await snapshot();
    // The sentence has two forms. A file that cannot be read at all gets a fixed one, and the
    // others name the reason after a colon.
    expect(await importer().importPackageFile(chosen)).toEqual({
      success: false,
      message:
        inMemberWords(why) === 'the file is damaged or is not a lesson file'
          ? 'This file is damaged or is not a lesson file. Nothing was changed.'
          : `This file is not a lesson package: ${inMemberWords(why)}. Nothing was changed.`,
    });
    expect(logged.some((line) => line.includes(why))).toBe(true);
    // Compares the whole folder and not just the packages, so a changed record or a leftover
    // temporary file would be noticed too.
    expect(await snapshot()).toEqual(before);
    // A file over the cap is never read.
    if (chosen.size > 4096) expect(chosen.reads()).toBe(0);
  });
});

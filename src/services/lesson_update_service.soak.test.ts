// A fault soak of lesson updates: a lesson server on 127.0.0.1 that misbehaves at random and a
// documents folder whose writes and renames fail now and then, as a full disk or a killed app
// would. After every run nothing installed may be lost or corrupted. Bounded: a fixed number of
// runs, a time limit, and every request either answered or timed out well within it.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LessonPackage } from '../models/lesson_package.ts';
import { setDebugLogSink } from '../platform/debug_log.ts';
import type { DocumentsDirectory } from '../platform/documents.ts';
import { createNodeDocuments } from '../platform/documents_node.ts';
import { defaultHttp } from '../platform/http.ts';
import type { HttpClient } from '../platform/http.ts';
import { decodeJson, isJsonObject } from '../utils/json.ts';
import { propertyParameters } from '../utils/property_seed.ts';
import { LessonUpdateService } from './lesson_update_service.ts';

const UNEXPECTED = 'Received an unexpected response from the server.';
const UP_TO_DATE = 'Already up to date.';
const TIMED_OUT = 'The lesson server did not answer in time. Please try again later.';
const CUT_OFF =
  'The connection to the lesson server kept breaking (4 tries). Please try again later.';
const ANSWERED_500 = 'The lesson server answered 500. Please try again later.';

const IDS = ['a', 'b', 'c'] as const;
type Id = (typeof IDS)[number];

/** What the server does with one request. */
type Fault =
  | 'ok'
  | 'cut' // headers and half the body, then the connection drops
  | 'status500'
  | 'html200'
  | 'no-headers' // the request is never answered
  | 'truncated' // a complete answer holding half the JSON
  | 'invalid'
  | 'other-id' // a package whose id differs from its manifest entry
  | 'large-declared' // valid JSON padded far past the limit, with its length
  | 'large-streamed'; // the same without a length
type ManifestFault = Exclude<Fault, 'other-id'> | 'version-down';

/** A write or rename that fails: the disk is full, or the app is killed right there. */
interface DocumentsFault {
  readonly step: number;
  readonly kind: 'full' | 'killed';
}

interface RunPlan {
  readonly publish: Id | null;
  readonly manifest: ManifestFault;
  readonly packages: Readonly<Record<Id, Fault>>;
  readonly documents: DocumentsFault | null;
}

const MAX_BYTES = 16 * 1024;
// "Headers that never come" must end in a time-out; the app's own 15 s is too long to soak.
const CONNECT_TIMEOUT_MS = 500;

const fault = (...extra: Fault[]) =>
  fc.oneof(
    { arbitrary: fc.constant<Fault>('ok'), weight: 12 },
    {
      arbitrary: fc.constantFrom<Fault>(
        'cut',
        'status500',
        'html200',
        'truncated',
        'invalid',
        'large-declared',
        'large-streamed',
        ...extra,
      ),
      weight: 6,
    },
    { arbitrary: fc.constant<Fault>('no-headers'), weight: 1 },
  );

const runPlan: fc.Arbitrary<RunPlan> = fc.record({
  publish: fc.option(fc.constantFrom(...IDS)),
  manifest: fc.oneof(
    { arbitrary: fault().map((f) => f as ManifestFault), weight: 4 },
    { arbitrary: fc.constant<ManifestFault>('version-down'), weight: 1 },
  ),
  packages: fc.record({ a: fault('other-id'), b: fault('other-id'), c: fault('other-id') }),
  documents: fc.option(
    fc.record({ step: fc.integer({ min: 1, max: 8 }), kind: fc.constantFrom('full', 'killed') }),
    { freq: 2 },
  ),
});

/** The package text the server publishes as version `n` of `id`. */
function packageText(id: string, n: number): string {
  return JSON.stringify({
    package_id: id,
    version: n,
    quarter: `${id} v${n}`,
    default_language: 'ceb',
    lessons: [{ lesson_number: n, title: { ceb: `Leksyon ${id}`, en: `Lesson ${id}` } }],
  });
}

// The server's state, set by the test before each run.
const current: Record<Id, number> = { a: 1, b: 1, c: 1 };
let plan: RunPlan;
const unanswered: ServerResponse[] = [];
let base = '';

function answer(response: ServerResponse, what: Fault, body: string): void {
  switch (what) {
    case 'ok':
      response.writeHead(200, { 'content-type': 'application/json' }).end(body);
      return;
    case 'cut':
      response.writeHead(200, { 'content-length': String(Buffer.byteLength(body)) });
      response.write(body.slice(0, body.length >> 1), () => response.destroy());
      return;
    case 'status500':
      response.writeHead(500).end(body);
      return;
    case 'html200':
      response.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><p>Welcome');
      return;
    case 'no-headers':
      unanswered.push(response);
      return;
    case 'truncated':
      response.writeHead(200).end(body.slice(0, body.length >> 1));
      return;
    case 'invalid':
      response.writeHead(200).end(body.replace('{', '{,'));
      return;
    case 'other-id':
      response.writeHead(200).end(body.replace(/"package_id":"[a-z]"/, '"package_id":"z"'));
      return;
    case 'large-declared':
    case 'large-streamed': {
      // Valid JSON: only its size is wrong.
      const padded = body.replace('{', '{' + ' '.repeat(4 * MAX_BYTES));
      if (what === 'large-declared') {
        response.writeHead(200, { 'content-length': String(Buffer.byteLength(padded)) });
        response.end(padded);
      } else {
        response.writeHead(200);
        for (let i = 0; i < padded.length; i += 1024) response.write(padded.slice(i, i + 1024));
        response.end();
      }
      return;
    }
  }
}

const server = createServer((request, response) => {
  const path = request.url ?? '';
  if (path === '/lessons/manifest.json') {
    const down = plan.manifest === 'version-down';
    const packages = IDS.filter((id) => !down || current[id] > 1).map((id) => {
      const version = down ? current[id] - 1 : current[id];
      return { package_id: id, version, url: `${base}lessons/${id}-v${version}.json` };
    });
    answer(response, down ? 'ok' : (plan.manifest as Fault), JSON.stringify({ packages }));
    return;
  }
  const m = /^\/lessons\/([a-z])-v([0-9]+)\.json$/.exec(path);
  if (m === null || !(IDS as readonly string[]).includes(m[1])) {
    response.writeHead(404).end();
    return;
  }
  answer(response, plan.packages[m[1] as Id], packageText(m[1], Number(m[2])));
});

const http: HttpClient = {
  getBytes: (url, options) =>
    defaultHttp.getBytes(url, { ...options, connectTimeoutMs: CONNECT_TIMEOUT_MS }),
};

/** The documents folder, failing at the `fault.step`-th write or rename of this run. */
function faultyDocuments(inner: DocumentsDirectory, fault: DocumentsFault | null) {
  let steps = 0;
  let dead = false;
  const alive = () => {
    if (dead) throw new Error('the app was killed');
  };
  const failsNow = () => fault !== null && ++steps === fault.step;
  const fail = () => {
    if (fault!.kind === 'killed') dead = true;
    throw new Error(fault!.kind === 'killed' ? 'the app was killed' : 'ENOSPC: no space left');
  };
  const documents: DocumentsDirectory = {
    path: () => inner.path(),
    exists: async (path) => (alive(), inner.exists(path)),
    list: async (path) => (alive(), inner.list(path)),
    readText: async (path) => (alive(), inner.readText(path)),
    delete: async (path) => (alive(), inner.delete(path)),
    lastModified: async (path) => (alive(), inner.lastModified(path)),
    createDirectory: async (path) => (alive(), inner.createDirectory(path)),
    async writeText(path, text) {
      alive();
      if (failsNow()) {
        // What reached the disk before the failure.
        await inner.writeText(path, text.slice(0, text.length >> 1));
        fail();
      }
      return inner.writeText(path, text);
    },
    // A replace cut short leaves the earlier file whole.
    async replaceText(path, text) {
      alive();
      if (failsNow()) fail();
      return inner.replaceText(path, text);
    },
    async rename(from, to) {
      alive();
      if (failsNow()) fail();
      return inner.rename(from, to);
    },
  };
  return { documents, killed: () => dead };
}

let temp: string;

beforeAll(async () => {
  temp = await mkdtemp(join(tmpdir(), 'orvik-soak-'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  setDebugLogSink(() => undefined);
});

afterAll(async () => {
  setDebugLogSink(null);
  for (const response of unanswered) response.destroy();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await rm(temp, { recursive: true, force: true });
});

/** The record as the service reads it: id to version, or empty when absent. */
async function readRecord(root: string): Promise<Map<string, number>> {
  const text = await readFile(join(root, 'orvik_lessons', 'installed_packages.json'), 'utf8').catch(
    () => undefined,
  );
  if (text === undefined) return new Map();
  const json = decodeJson(text); // the record must always be whole JSON
  expect(isJsonObject(json)).toBe(true);
  return new Map(Object.entries(json as object).map(([id, v]) => [id, v as number]));
}

/** Every installed package file: it must read back valid, as the server once served it. */
async function readInstalled(root: string): Promise<Map<string, number>> {
  const folder = join(root, 'orvik_lessons', 'packages');
  const versions = new Map<string, number>();
  for (const name of await readdir(folder).catch(() => [] as string[])) {
    if (!name.endsWith('.json')) continue;
    const id = name.slice(0, -'.json'.length) as Id;
    const text = await readFile(join(folder, name), 'utf8');
    const pkg = LessonPackage.fromJson(decodeJson(text));
    expect(pkg.packageId).toBe(id);
    const n = pkg.lessons[0].lessonNumber;
    expect(n).toBeGreaterThanOrEqual(1);
    expect(n).toBeLessThanOrEqual(current[id]);
    expect(text).toBe(packageText(id, n));
    versions.set(id, n);
  }
  return versions;
}

async function temporaryFiles(root: string): Promise<string[]> {
  const folder = join(root, 'orvik_lessons');
  const names = [
    ...(await readdir(folder).catch(() => [] as string[])),
    ...(await readdir(join(folder, 'packages')).catch(() => [] as string[])),
  ];
  return names.filter((name) => name !== 'packages' && !name.endsWith('.json'));
}

/** Why the run says a package with this fault did not come. */
const refusal: Record<Exclude<Fault, 'ok'>, string> = {
  cut: 'the download kept breaking off, 4 tries',
  status500: 'the server answered 500',
  html200: 'the file is damaged or is not a lesson file',
  truncated: 'the file is damaged or is not a lesson file',
  invalid: 'the file is damaged or is not a lesson file',
  'no-headers': 'the server did not answer in time',
  'other-id': 'the file is not made the way the app reads lesson packages',
  'large-declared': 'larger than 16 KB',
  'large-streamed': 'larger than 16 KB',
};

interface Expected {
  /** The sentence shown, or 'error' when the run ends with an error. */
  readonly outcome: string;
  /** The packages stored by the run, with the versions the manifest gave. */
  readonly stored: ReadonlyMap<Id, number>;
}

function expectedRun(run: RunPlan, installed: ReadonlyMap<string, number>): Expected {
  const stored = new Map<Id, number>();
  switch (run.manifest) {
    // The phone is online here: a silent or broken server is the server's fault.
    case 'cut':
      return { outcome: CUT_OFF, stored };
    case 'no-headers':
      return { outcome: TIMED_OUT, stored };
    case 'status500':
      return { outcome: ANSWERED_500, stored };
    case 'html200':
    case 'truncated':
    case 'invalid':
    case 'large-declared':
    case 'large-streamed':
      return { outcome: UNEXPECTED, stored };
  }
  const down = run.manifest === 'version-down';
  let steps = 0;
  let dead = false;
  // Writes and renames in the order the service makes them; after a kill every one fails.
  const failsNow = () => {
    if (dead) return true;
    if (run.documents === null || ++steps !== run.documents.step) return false;
    dead = run.documents.kind === 'killed';
    return true;
  };
  const refused: string[] = [];
  for (const id of IDS) {
    const version = down ? current[id] - 1 : current[id];
    if (version < 1 || (installed.get(id) ?? 0) >= version) continue;
    const fault = run.packages[id];
    if (fault !== 'ok') {
      refused.push(`${id} (${refusal[fault].replace('ID', id)})`);
      continue;
    }
    if (failsNow() || failsNow()) {
      // its write, then its rename
      refused.push(`${id} (it could not be saved on this phone)`);
      continue;
    }
    stored.set(id, version);
  }
  const count = stored.size;
  const missed =
    refused.length === 0
      ? ''
      : ` ${refused.length === 1 ? '1 package' : `${refused.length} packages`} not downloaded: ${refused.join('; ')}.`;
  if (count === 0 && refused.length === 0) return { outcome: UP_TO_DATE, stored };
  if (count === 0) return { outcome: `No lesson package was downloaded.${missed}`, stored };
  if (failsNow() || failsNow()) return { outcome: 'error', stored };
  const what = count === 1 ? '1 package' : `${count} packages`;
  return { outcome: `Lesson update completed. ${what} downloaded.${missed}`, stored };
}

describe('lesson updates under faults', () => {
  it('lose and corrupt nothing, and say what went wrong', async () => {
    let round = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(runPlan, { minLength: 20, maxLength: 20 }), async (runs) => {
        const root = join(temp, `round-${round++}`);
        Object.assign(current, { a: 1, b: 1, c: 1 });
        let leftovers = false;
        for (const run of runs) {
          if (run.publish !== null) current[run.publish] += 1;
          plan = run;
          const before = await readRecord(root);
          const expected = expectedRun(run, before);
          const { documents, killed } = faultyDocuments(createNodeDocuments(root), run.documents);
          const service = new LessonUpdateService({
            baseUrl: base,
            documents,
            http,
            maxDownloadBytes: MAX_BYTES,
            retryDelaysMs: [1, 1, 1],
          });
          const outcome = await service.checkAndUpdate().then(
            (result) => result.message,
            () => 'error',
          );
          expect(outcome).toBe(expected.outcome);

          const files = await readInstalled(root);
          const record = await readRecord(root);
          // The record never claims more than the files hold; a failed record write may lag.
          for (const [id, version] of record) {
            expect(files.get(id)).toBeGreaterThanOrEqual(version);
          }
          for (const [id, version] of before) {
            if (files.has(id)) expect(files.get(id)).toBeGreaterThanOrEqual(version);
          }
          for (const [id, version] of expected.stored) {
            expect(files.get(id)).toBe(version);
            if (expected.outcome !== 'error') expect(record.get(id)).toBe(version);
          }
          // Only a kill leaves a temporary file, and the next run that reads a manifest clears it.
          const pastManifest = run.manifest === 'ok' || run.manifest === 'version-down';
          if (killed()) leftovers = true;
          else if (pastManifest) leftovers = false;
          if (!leftovers) expect(await temporaryFiles(root)).toEqual([]);
        }
      }),
      { ...propertyParameters(6), endOnFailure: true, interruptAfterTimeLimit: 90_000 },
    );
  }, 120_000);
});

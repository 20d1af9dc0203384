// The host check against small real servers on 127.0.0.1, each with one fault a volunteer's
// host shows, and the project's own lessons:serve with none.
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkHost, reportLines } from './check_host.ts';
import type { FindingKind } from './check_host.ts';
import { publishLessons } from './publish.ts';
import { startLessonServer } from './serve.ts';

/**
 * Found beside this test, so the folder the run starts in does not matter.
 */
const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/**
 * An empty object gives a host with CORS headers, readable Content-Range and ETag and working
 * ranges, so each case sets only the fault it is about.
 */
interface HostFaults {
  /** Send Access-Control-Allow-Origin (on every answer but a 404 when `bareNotFound`). */
  cors?: boolean;
  /**
   * Leaves the CORS headers off a 404 while files that exist still carry them.
   */
  bareNotFound?: boolean;
  /**
   * The Access-Control-Expose-Headers value; an empty string leaves the header out, which hides
   * Content-Range and ETag from cross-origin scripts.
   */
  expose?: string;
  /**
   * When false, a range request gets the whole body with a 200.
   */
  honourRange?: boolean;
  /** Send packages gzip-compressed with the compressed Content-Length (precompressed). */
  precompressed?: boolean;
  /** Answer every request with a 301 to this path. */
  redirectTo?: string;
  /** Publish for this address instead of the server's own. */
  publishFor?: (own: string) => string;
  /** The folder the lessons are copied into, under the server's root. */
  folder?: string;
}

/**
 * Shared by all tests here; each host serves its own subfolder, so host names must differ.
 */
let temp: string;
const servers: Array<{ close(): void }> = [];

beforeAll(async () => {
  temp = await mkdtemp(join(tmpdir(), 'orvik-check-host-'));
});

afterAll(async () => {
  for (const server of servers) server.close();
  await rm(temp, { recursive: true, force: true });
});

/** A static host with the given faults, serving lessons published for it; its base URL. */
async function faultyHost(name: string, faults: HostFaults): Promise<string> {
  // The handler reads from this folder on each request, so the lessons can be published after the
  // server is listening.
  const site = join(temp, name);
  const { cors = true, expose = 'Content-Range, ETag', honourRange = true } = faults;
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    void (async () => {
      const headers: Record<string, string> = {};
      if (cors) {
        headers['Access-Control-Allow-Origin'] = '*';
        if (expose !== '') headers['Access-Control-Expose-Headers'] = expose;
      }
      // Comes before the file lookup, so even a file that exists answers 301, and with the CORS
      // headers in place the redirect is the only fault.
      if (faults.redirectTo !== undefined) {
        response.writeHead(301, { ...headers, Location: faults.redirectTo }).end();
        return;
      }
      let body: Buffer;
      try {
        // The base only lets the relative request path parse; the query is dropped.
        const path = new URL(request.url ?? '/', 'http://x').pathname;
        if (path.includes('..')) throw new Error('outside');
        body = await readFile(join(site, path));
      } catch {
        if (faults.bareNotFound) response.writeHead(404).end('Not found');
        else response.writeHead(404, headers).end('Not found');
        return;
      }
      headers['Content-Type'] = 'application/json';
      headers['Last-Modified'] = 'Mon, 04 Jan 2027 00:00:00 GMT';
      headers.ETag = '"v1"';
      // Only an open-ended range counts. For a 500 byte body, "bytes=100-" gives "bytes
      // 100-499/500" and a Content-Length of 400; any other form falls through to a full answer.
      const range = /^bytes=(\d+)-$/.exec(String(request.headers.range ?? ''));
      if (range !== null && honourRange) {
        const from = Number(range[1]);
        response.writeHead(206, {
          ...headers,
          'Content-Range': `bytes ${from}-${body.length - 1}/${body.length}`,
          'Content-Length': String(body.length - from),
        });
        response.end(body.subarray(from));
        return;
      }
      // Compresses without looking at Accept-Encoding. The length sent counts the gzip bytes, so
      // it does not match the body a client has after decoding.
      if (faults.precompressed && request.url?.endsWith('.json') && range === null) {
        const gz = gzipSync(body);
        response.writeHead(200, {
          ...headers,
          'Content-Encoding': 'gzip',
          'Content-Length': String(gz.length),
        });
        response.end(gz);
        return;
      }
      response.writeHead(200, { ...headers, 'Content-Length': String(body.length) });
      response.end(body);
    })();
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  servers.push(server);
  const own = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const folder = faults.folder ?? 'church/';
  // Publishing comes last because the published address contains the port. The caller gets the
  // address really served, even when publishFor names another one.
  await publishLessons(fixtures, join(site, folder), faults.publishFor?.(own) ?? `${own}${folder}`);
  return `${own}${folder}`;
}

describe('lessons:check-host', () => {
  // Each row holds a title, a host, the finding kinds in order and words from the messages. The
  // hosts are functions because the table is built before beforeAll has set temp; they run inside
  // the test.
  it.each<[string, () => Promise<string>, FindingKind[], string]>([
    [
      'a host without CORS headers',
      () => faultyHost('nocors', { cors: false }),
      ['missing-cors'],
      'Access-Control-Allow-Origin',
    ],
    [
      'a wrong folder on a host whose 404 has no CORS headers (nginx add_header without always)',
      async () => `${await faultyHost('bare404', { bareNotFound: true })}wrong/`,
      ['not-found-without-cors'],
      '"always"',
    ],
    [
      'a wrong folder',
      async () => `${await faultyHost('wrong', {})}wrong/`,
      ['not-found'],
      'the folder is wrong',
    ],
    [
      'a moved folder',
      () => faultyHost('moved', { redirectTo: '/new/' }),
      ['redirect'],
      'answers 301 to /new/',
    ],
    [
      'lessons published for another address',
      () =>
        faultyHost('elsewhere', {
          publishFor: (own) => `${own.replace('127.0.0.1', 'localhost')}church/`,
        }),
      ['published-elsewhere'],
      'Publish again with --base-url',
    ],
    [
      'precompressed files',
      () => faultyHost('gz', { precompressed: true }),
      ['compressed-length', 'compressed-length'],
      'Content-Length',
    ],
    [
      'a host that ignores Range',
      () => faultyHost('norange', { honourRange: false }),
      ['range-ignored'],
      'starts again from the first byte',
    ],
    [
      'a host that hides Content-Range and ETag',
      () => faultyHost('hidden', { expose: '' }),
      ['etag-hidden', 'range-hidden'],
      'Access-Control-Expose-Headers',
    ],
    [
      'no server at all',
      async () => {
        // Listening and closing again yields a port that was free a moment ago, so a connection to
        // it should be refused.
        const server = createServer();
        await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
        const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/church/`;
        await new Promise((done) => server.close(done));
        return url;
      },
      ['no-answer'],
      'No answer at all',
    ],
  ])('names %s', async (_name, host, kinds, words) => {
    const report = await checkHost(await host());
    // Compares order and repeats too: the precompressed host must give the same kind twice.
    expect(report.findings.map((f) => f.kind)).toEqual(kinds);
    expect(report.findings.map((f) => f.message).join('\n')).toContain(words);
  });

  it('finds nothing wrong with lessons:serve under a sub-folder', async () => {
    const site = join(temp, 'serve');
    await mkdir(site);
    // The server starts before publishing, since the lessons are published for its address.
    const server = await startLessonServer(site);
    servers.push({ close: () => void server.close() });
    const base = `${server.url}church/`;
    await publishLessons(fixtures, join(site, 'church'), base);
    const report = await checkHost(base);
    expect(report.findings).toEqual([]);
    expect(report.passed).toContain('A cut download resumes (206 with a readable Content-Range).');
    // The last line must give the address with its sub-folder and closing slash, exactly as it was
    // passed to the check.
    expect(reportLines(report).at(-1)).toBe(
      `Members enter exactly this address in Settings > Lesson source: ${base}`,
    );
  });
});

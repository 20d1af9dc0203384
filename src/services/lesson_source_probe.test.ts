/*
 * Runs the lesson source probe against real HTTP servers on the loopback address and checks its
 * verdict and the exact sentence it gives. Each table row pairs a way of answering the manifest
 * and package requests with the expected result; the row's server starts only when its test runs,
 * and its address becomes the base the probe is given. A separate test cancels a check while the
 * body is still awaited. Servers and unanswered responses are collected in two shared arrays,
 * which are emptied after each test.
 */
import { createServer } from 'node:http';
import type { RequestListener, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../platform/debug_log.ts';
import { createFetchHttp } from '../platform/http.ts';
import { fixedNetworkStatus } from '../platform/network_status.ts';
import { crossOriginFetch } from '../testing/cross_origin_fetch.ts';
import { probeLessonSource } from './lesson_source_probe.ts';

const closers: Array<() => Promise<void>> = [];
const held: ServerResponse[] = [];

beforeEach(() => setDebugLogSink(() => undefined));
// splice(0) empties each array as it hands over the items, so nothing is closed twice or carried
// into the next test.
afterEach(async () => {
  setDebugLogSink(null);
  for (const response of held.splice(0)) response.destroy();
  for (const close of closers.splice(0)) await close();
});

/**
 * Port 0 lets the system pick a free port, so the address is known only once listening has begun.
 * The returned base ends in a slash because the probe appends "lessons/manifest.json" to it
 * directly.
 */
async function serveWith(listener: RequestListener): Promise<string> {
  const server = createServer(listener);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  closers.push(
    () =>
      new Promise<void>((resolve) => {
        // The callback of close() waits for open connections to end, so a kept-alive one could
        // hold up the clean-up if it were not cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/church/`;
}

const cors = { 'Access-Control-Allow-Origin': '*' };
/**
 * The package addresses are built on `base`: the server's own base puts them inside the source,
 * while a foreign one makes every entry belong elsewhere.
 */
const entries = (base: string, ids: readonly string[]) =>
  JSON.stringify({
    packages: ids.map((id) => ({ package_id: id, version: 1, url: `${base}lessons/${id}.json` })),
  });

/** A source whose manifest is `manifest` and whose packages answer as `pkg` says. */
function source(
  manifest: (base: string, response: ServerResponse) => void,
  pkg: (response: ServerResponse) => void = (response) => response.writeHead(200, cors).end('{}'),
) {
  // The listener uses `base` before the line that sets it has finished, which works because no
  // request can come until the caller has been given the address.
  return async () => {
    const base = await serveWith((request, response) => {
      if (request.url === '/church/lessons/manifest.json') manifest(base, response);
      else pkg(response);
    });
    return base;
  };
}

// Quick tries and a short stall window, so a silent body is given up on in a test's time.
const quick = { retryDelaysMs: [1, 1, 1], stall: { windowMs: 200, minBytes: 16 } } as const;

describe('probeLessonSource', () => {
  it.each<[string, () => Promise<string>, boolean, string]>([
    [
      'two packages that come',
      source((base, response) => response.writeHead(200, cors).end(entries(base, ['a', 'b']))),
      true,
      'Found 2 lesson packages at {host}.',
    ],
    [
      'an empty folder (nothing published yet)',
      source((_base, response) => response.writeHead(200, cors).end('{"packages":[]}')),
      true,
      'Found no lesson packages at {host}.',
    ],
    [
      'headers and no body: cut by the stall rule on every try',
      source((_base, response) => {
        // The promised 5000 bytes keep the client waiting for a body. Node would hold the headers
        // back until the first write or end, hence the flush. With three retry delays, the first
        // try and three more make the 4 tries in the sentence.
        response.writeHead(200, { ...cors, 'Content-Length': '5000' });
        response.flushHeaders();
        held.push(response);
      }),
      false,
      'The connection to {host} kept breaking (4 tries).',
    ],
    [
      'a package that is not there',
      source(
        (base, response) => response.writeHead(200, cors).end(entries(base, ['a'])),
        (response) => response.writeHead(404, cors).end(),
      ),
      false,
      '{host} lists lesson packages, but none of them can be downloaded (a: the server answered 404).',
    ],
    [
      'a package without a CORS header',
      source(
        (base, response) => response.writeHead(200, cors).end(entries(base, ['a'])),
        (response) => response.writeHead(200).end('{}'),
      ),
      false,
      '{host} lists lesson packages, but none of them can be downloaded (a: the phone was not allowed to read the answer, most often a missing CORS header).',
    ],
    [
      'a manifest published for another address',
      source((_base, response) =>
        response.writeHead(200, cors).end(entries('https://new.example.org/church/', ['a'])),
      ),
      false,
      'These lessons were published for https://new.example.org/church/; ask the church to publish them for the address you use.',
    ],
    [
      'a 301 out of the folder',
      source((_base, response) =>
        response
          .writeHead(301, {
            ...cors,
            Location: 'https://new.example.org/church/lessons/manifest.json',
          })
          .end(),
      ),
      false,
      'The lesson folder at {host} has moved to another address. Ask your church for the new address.',
    ],
    [
      '201 packages listed',
      source((base, response) =>
        response.writeHead(200, cors).end(
          entries(
            base,
            Array.from({ length: 201 }, (_, i) => `p${i}`),
          ),
        ),
      ),
      false,
      '{host} lists 201 lesson packages, more than the 200 the app takes.',
    ],
  ])('%s', async (_name, start, ok, sentence) => {
    const base = await start();
    // Node's own fetch does not enforce CORS, so the row without the header depends on the fetch
    // passed in here.
    const probe = await probeLessonSource(base, {
      http: createFetchHttp({ fetch: crossOriginFetch() }),
      network: fixedNetworkStatus(true),
      ...quick,
    });
    // The host includes the port, which differs per run, so it is filled in here. Only the first
    // {host} is replaced; no sentence has more than one.
    expect({ ok: probe.ok, message: probe.message }).toEqual({
      ok,
      message: sentence.replace('{host}', new URL(base).host),
    });
  });

  it('a check of a source that sends headers and no body ends at once on Cancel', async () => {
    // The promise's executor runs synchronously, so `answered` is set before the server can call
    // it.
    let answered!: () => void;
    const headersSent = new Promise<void>((resolve) => (answered = resolve));
    const base = await serveWith((_request, response) => {
      response.writeHead(200, { ...cors, 'Content-Length': '5000' });
      response.flushHeaders();
      held.push(response);
      answered();
    });
    const controller = new AbortController();
    // The quick timings are left out on purpose of this call, so the short stall window cannot end
    // the check before the abort does.
    const checking = probeLessonSource(base, {
      signal: controller.signal,
      network: fixedNetworkStatus(true),
    });
    // Aborting only after the server has sent its headers makes the cancel land on a request
    // already under way, not on one yet to start.
    await headersSent;
    controller.abort();
    const probe = await checking;
    expect([probe.ok, probe.cancelled, probe.message]).toEqual([
      false,
      true,
      'Check cancelled. The lesson source was not changed.',
    ]);
  });
});

/*
 * Runs `downloadWhole` through the real HTTP client against a local server that misbehaves by a
 * generated plan. The plan sets the file's versions, the validators shown, and for successive
 * requests where to cut, whether to republish and how to treat a Range. The handler reads the plan
 * from variables shared with the test, which resets them before each run, so runs must not
 * overlap. A run may end in an error, but returned bytes must equal one version.
 */
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../platform/debug_log.ts';
import { defaultHttp } from '../platform/http.ts';
import { propertyParameters } from '../utils/property_seed.ts';
import { downloadWhole } from './lesson_download.ts';

/** What a host shows of a file's version. */
type Validators = 'both' | 'etag' | 'weak-etag' | 'modified' | 'none';

/** How the host answers one request. */
interface Step {
  /** The share of the body sent before the connection drops; 1 sends it all. */
  readonly cutAt: number;
  /** The file is published anew once this answer has gone. */
  readonly republish: boolean;
  /** What it does with a Range: honour it, send the whole file, or hide the Content-Range. */
  readonly range: 'honour' | 'ignore' | 'hide';
}

interface Plan {
  readonly validators: Validators;
  /** The versions' texts, in the order they are published. */
  readonly versions: readonly string[];
  readonly steps: readonly Step[];
}

// Versions of one length and of others: the same length is what a length check cannot tell.
const version = (n: number, length: number) =>
  Array.from({ length }, (_, i) => String.fromCharCode(65 + ((i * 7 + n * 3) % 26))).join('');

/**
 * Cuts fall from 1/20 to 19/20 of a body, so a dropped answer still carries some bytes to resume
 * from.
 */
const plans: fc.Arbitrary<Plan> = fc.record({
  validators: fc.constantFrom<Validators>('both', 'etag', 'weak-etag', 'modified', 'none'),
  versions: fc
    .array(fc.constantFrom(600, 900), { minLength: 1, maxLength: 4 })
    .map((lengths) => lengths.map((length, n) => version(n, length))),
  steps: fc.array(
    fc.record({
      cutAt: fc.oneof(
        fc.constant(1),
        fc.integer({ min: 1, max: 19 }).map((n) => n / 20),
      ),
      republish: fc.boolean(),
      range: fc.constantFrom<Step['range']>('honour', 'ignore', 'hide'),
    }),
    { minLength: 1, maxLength: 6 },
  ),
});

let server: Server;
let base: string;
let plan: Plan;
let turn: number;
let published: number;

beforeAll(async () => {
  setDebugLogSink(() => undefined);
  server = createServer((request, response) => {
    // Requests beyond the plan repeat its last step, so a plan ending in a cut keeps cutting until
    // the download gives up.
    const step = plan.steps[Math.min(turn++, plan.steps.length - 1)];
    const file = Buffer.from(plan.versions[published]);
    const headers: Record<string, string> = {};
    const { validators } = plan;
    if (validators === 'both' || validators === 'etag') headers.ETag = `"v${published}"`;
    // Every version carries this same tag, so it cannot reveal a republish.
    if (validators === 'weak-etag') headers.ETag = `W/"same"`;
    if (validators === 'both' || validators === 'modified') {
      // A day apart per version, since this header holds whole seconds and closer times could look
      // equal.
      headers['Last-Modified'] = new Date(Date.UTC(2026, 11, 1 + published)).toUTCString();
    }
    // Moved on only after the body and headers were taken: this answer is wholly of the old
    // version, and the next request meets the new one.
    if (step.republish) published = Math.min(published + 1, plan.versions.length - 1);
    const from = Number(/^bytes=([0-9]+)-$/.exec(request.headers.range ?? '')?.[1] ?? 0);
    // An offset past the end gets the whole file: cut at 720 of 900 bytes, then republished with
    // 600, the answer is a 200 from byte 0.
    const partial = from > 0 && from < file.length && step.range !== 'ignore';
    const body = partial ? file.subarray(from) : file;
    if (partial) {
      if (step.range === 'honour')
        headers['Content-Range'] = `bytes ${from}-${file.length - 1}/${file.length}`;
      // The full length is declared even when the body will be cut, so the client can see that
      // bytes are missing.
      response.writeHead(206, { ...headers, 'Content-Length': String(body.length) });
    } else {
      response.writeHead(200, { ...headers, 'Content-Length': String(body.length) });
    }
    if (step.cutAt >= 1) return void response.end(body);
    // The share is of this answer's body: resumed at 300 of 600 with 0.5, it sends 150 more and
    // breaks at 450.
    response.write(body.subarray(0, Math.floor(body.length * step.cutAt)), () =>
      response.destroy(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  setDebugLogSink(null);
  // `close` waits for open connections to end, so kept-alive ones are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('a download over cuts, republished files and validators', () => {
  it('ends with one version whole, or with an error: never parts of two files', async () => {
    await fc.assert(
      fc.asyncProperty(plans, async (given) => {
        plan = given;
        turn = 0;
        published = 0;
        let overTotal = false;
        let bytes: Uint8Array | undefined;
        try {
          bytes = await downloadWhole(`${base}lessons/a.json`, {
            http: defaultHttp,
            maxBytes: 10_000,
            retryDelaysMs: [0, 0, 0],
            stall: { windowMs: 60_000, minBytes: 1 },
            // Noted in a flag and checked after the try, because a failed expect in here could be
            // swallowed by the catch as a download given up.
            onProgress: (received, total) => {
              if (total !== undefined && received > total) overTotal = true;
            },
          });
        } catch {
          // Given up: nothing to install, which is always allowed.
        }
        expect(overTotal).toBe(false);
        if (bytes !== undefined) expect(plan.versions).toContain(Buffer.from(bytes).toString());
      }),
      propertyParameters(200),
    );
  });
});

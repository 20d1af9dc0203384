/*
 * Runs the fetch client against real HTTP servers on the loopback address, where the requested
 * path selects how the server behaves. The first group covers text answers, error kinds,
 * time-outs, cancelling and size limits; the second has its own server for ranges, cut or stalled
 * bodies and redirects. Servers start in beforeAll, which also sets the base addresses, so those
 * can be read only once tests run. Some answers are left open on purpose and kept in arrays, which
 * afterAll goes through before closing the server. Expected rejections pass through one helper
 * that also checks the error class.
 */
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { createServer as createTcpServer } from 'node:net';
import type { AddressInfo, Server as TcpServer, Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { HttpAddressError, HttpBytesOptions } from './http.ts';
import { decodeUtf8 } from '../utils/utf8.ts';
import {
  createFetchHttp,
  HttpCutError,
  HttpError,
  HttpRangeError,
  HttpTooLargeError,
} from './http.ts';

// One real server on 127.0.0.1: each path behaves in its own way.
let server: Server;
let base: string;
/**
 * Answers that a path leaves unfinished; afterAll ends them so that no request outlives the tests.
 */
const held: { end: () => void }[] = [];
/** Bytes the endless answer has sent, so a test can see the client stopped reading. */
let endlessSent = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    switch (request.url) {
      case '/ok':
        response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        response.end('{"packages":["Sabado – ✓"]}');
        break;
      case '/no-content':
        response.writeHead(204);
        response.end();
        break;
      case '/error':
        response.writeHead(500);
        response.end('boom');
        break;
      case '/missing':
        response.writeHead(404);
        response.end('not here');
        break;
      case '/never':
        held.push(response); // headers never sent
        break;
      case '/slow-body':
        // Headers at once, then the body in pieces after the connection time-out has passed.
        response.writeHead(200, { 'content-type': 'text/plain' });
        response.write('first ');
        // The 400 ms delay must stay well above the 100 ms connection time-out that the slow-body
        // test passes, or that test would prove nothing.
        setTimeout(() => response.end('second'), 400);
        break;
      case '/stalled-body':
        response.writeHead(200, { 'content-type': 'text/plain' });
        response.write('part');
        held.push(response);
        break;
      case '/declared-large':
        // Says it is large, then sends little: the declaration alone must refuse it.
        response.writeHead(200, { 'content-length': String(50 * 1024 * 1024) });
        // Node holds the headers back until the first body write, so this small piece is what
        // sends the declared length out.
        response.write('{"packages":');
        held.push(response);
        break;
      case '/endless': {
        // No length, and a body that goes on while the client reads (at most 64 MB).
        response.writeHead(200, { 'content-type': 'application/json' });
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        endlessSent = 0;
        const pump = () => {
          // Stops at 1024 chunks of 64 KiB, or earlier once the client has closed the connection.
          // The count rises before each write, so it includes bytes still waiting in buffers.
          while (endlessSent < 64 * 1024 * 1024 && !response.destroyed) {
            endlessSent += chunk.length;
            // A false result means the buffer is full. Leaving here and resuming on drain ties the
            // pace to the client's reading; without it the loop would queue the whole 64 MB
            // whatever the client did.
            if (!response.write(chunk)) return void response.once('drain', pump);
          }
          response.end();
        };
        pump();
        break;
      }
      case '/accented':
        response.writeHead(200);
        response.end('Sábado ✓'); // 11 bytes for 8 characters
        break;
      default:
        response.writeHead(404);
        response.end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun; the
  // base address is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const response of held) response.end();
  // The callback of close waits for open connections, and kept-alive ones could hold it up, so
  // they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function failure(promise: Promise<unknown>): Promise<HttpError> {
  // Success is turned into undefined, so a request that unexpectedly resolves fails the instanceof
  // check below instead of passing unnoticed.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

/** A port that nothing listens on. */
async function closedPort(): Promise<number> {
  // Binds a port chosen by the system and releases it again, which yields a number that refuses
  // connections without fixing one in the test.
  const probe = createTcpServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('createFetchHttp', () => {
  const client = createFetchHttp({ connectTimeoutMs: 5000 });
  // The body as text, as the app's callers decode it.
  const textOf = (url: string, options?: HttpBytesOptions) =>
    client.getBytes(url, options).then(({ bytes }) => decodeUtf8(bytes));

  it('resolves with the UTF-8 body of a 2xx answer', async () => {
    expect(await textOf(`${base}/ok`)).toBe('{"packages":["Sabado – ✓"]}');
    // A 204 has no body: no parts are collected, and joining them gives an empty array that
    // decodes to an empty string.
    expect(await textOf(`${base}/no-content`)).toBe('');
  });

  it.each([
    ['/error', 500],
    ['/missing', 404],
  ])('fails %s with kind other and its status', async (path, status) => {
    const error = await failure(textOf(`${base}${path}`));
    expect([error.kind, error.status]).toEqual(['other', status]);
  });

  it('fails a refused connection with kind connection', async () => {
    const error = await failure(
      textOf(`http://127.0.0.1:${await closedPort()}/lessons/manifest.json`),
    );
    // The status is undefined because no answer came from which to take one.
    expect([error.kind, error.status]).toEqual(['connection', undefined]);
  });

  // A browser's fetch fails with a bare TypeError, whatever the cause: only being offline says
  // the phone has no internet; online, the server could not be reached (unknown host, refused).
  it.each([
    [false, 'connection'],
    [true, 'other'],
  ])(
    'sorts a browser network failure with navigator.onLine %s as kind %s',
    async (onLine, kind) => {
      vi.stubGlobal('navigator', { onLine });
      // This works on a client created earlier because its default wrapper looks up the global
      // fetch at call time. No request leaves the machine.
      vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
      try {
        const error = await failure(
          textOf('https://lessons.orvik-sda.example/lessons/manifest.json'),
        );
        expect([error.kind, error.status]).toEqual([kind, undefined]);
      } finally {
        // Restored even when an expectation fails, since the tests that follow need the real
        // fetch.
        vi.unstubAllGlobals();
      }
    },
  );

  it('fails with kind timeout when no headers come within the connection time-out', async () => {
    // The call's own 150 ms replaces the client's 5000 ms.
    const error = await failure(textOf(`${base}/never`, { connectTimeoutMs: 150 }));
    expect(error.kind).toBe('timeout');
  });

  it('times out a server that accepts the connection and never says a word', async () => {
    const sockets: Socket[] = [];
    // A bare TCP server, so the connection succeeds but no HTTP is spoken. The sockets are
    // collected because closing the server waits until they are gone.
    const silent: TcpServer = createTcpServer((socket) => sockets.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = silent.address() as AddressInfo;
      const error = await failure(textOf(`http://127.0.0.1:${port}/`, { connectTimeoutMs: 150 }));
      expect(error.kind).toBe('timeout');
    } finally {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it('does not time out the body once the headers have arrived', async () => {
    // Headers arrive at once and the rest after about 400 ms. A timer still running past the
    // headers would fire at 100 ms and lose the second piece.
    expect(await textOf(`${base}/slow-body`, { connectTimeoutMs: 100 })).toBe('first second');
  });

  it('fails a cancelled request with kind other, before the headers and while reading the body', async () => {
    // Three moments of cancelling: before the call, while waiting for headers, and after part of
    // the body came. In the last case readBytes asks whether the request was cancelled before it
    // reports a cut, so the caller's own abort is not mistaken for a dropped connection.
    const early = new AbortController();
    early.abort();
    expect((await failure(textOf(`${base}/ok`, { signal: early.signal }))).kind).toBe('other');

    const waiting = new AbortController();
    const beforeHeaders = textOf(`${base}/never`, { signal: waiting.signal });
    setTimeout(() => waiting.abort(), 50);
    expect((await failure(beforeHeaders)).kind).toBe('other');

    const reading = new AbortController();
    const duringBody = textOf(`${base}/stalled-body`, { signal: reading.signal });
    setTimeout(() => reading.abort(), 100);
    expect((await failure(duringBody)).kind).toBe('other');
  });

  describe('with a size limit', () => {
    it.each([
      ['a body of exactly the limit', '/accented', 11, 'Sábado ✓'],
      ['a body under the limit', '/ok', 1000, '{"packages":["Sabado – ✓"]}'],
      ['an empty body', '/no-content', 1, ''],
    ])('reads %s', async (_name, path, maxBytes, expected) => {
      // The limit is inclusive: 11 bytes against a limit of 11 pass, because the check refuses
      // only a larger count.
      expect(await textOf(`${base}${path}`, { maxBytes })).toBe(expected);
    });

    it('counts bytes, not characters: one byte over the limit is refused', async () => {
      // The text has 8 characters but 11 bytes, so counting characters would wrongly let it under
      // a limit of 10.
      const error = await failure(textOf(`${base}/accented`, { maxBytes: 10 }));
      expect(error).toBeInstanceOf(HttpTooLargeError);
      expect([error.kind, (error as HttpTooLargeError).maxBytes]).toEqual(['other', 10]);
    });

    it('refuses a declared length over the limit without waiting for the body', async () => {
      // 50 MB declared against a limit of 20 MB. The server leaves this body unfinished, so a
      // client that waited for its end would hang until the test timed out.
      const error = await failure(textOf(`${base}/declared-large`, { maxBytes: 20 * 1024 * 1024 }));
      expect(error).toBeInstanceOf(HttpTooLargeError);
    });

    it('stops reading an undeclared body once it passes the limit', async () => {
      // No length is declared, so the refusal has to come from the running count in the read loop,
      // at the first chunk that takes it past 1 MB.
      const error = await failure(textOf(`${base}/endless`, { maxBytes: 1024 * 1024 }));
      expect(error).toBeInstanceOf(HttpTooLargeError);
      // The server is stopped by the closed connection long before its 64 MB.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // The bound is far above the 1 MB limit because the server also counts bytes that sit in
      // socket buffers and were not read.
      expect(endlessSent).toBeLessThan(32 * 1024 * 1024);
    });
  });

  it.each(['not a url', 'file:///etc/passwd', 'ftp://127.0.0.1/x'])(
    'refuses %s without a request',
    async (url) => {
      // The helper demands an HttpError, so a raw error from parsing the address would fail here
      // too.
      expect((await failure(textOf(url))).kind).toBe('other');
    },
  );
});

describe('getBytes', () => {
  const http = createFetchHttp({ connectTimeoutMs: 5000 });
  // Twenty distinct bytes, so a wrong offset shows in the text: byte 8 is "8" and byte 10 is "a".
  const file = Buffer.from('0123456789abcdefghij');
  let bytesServer: Server;
  let at: string;
  const stalled: Array<{ destroy: () => void }> = [];

  beforeAll(async () => {
    bytesServer = createServer((request, response) => {
      // Reads the start of an open-ended range: "bytes=8-" gives 8, while an absent header or
      // another form gives 0.
      const from = Number(/^bytes=([0-9]+)-$/.exec(request.headers.range ?? '')?.[1] ?? 0);
      // For a start of 8 this declares "bytes 8-19/20" with a length of 12 and sends the last 12
      // bytes.
      const partial = (start: number) => {
        response.writeHead(206, {
          'content-range': `bytes ${start}-${file.length - 1}/${file.length}`,
          'content-length': String(file.length - start),
        });
        response.end(file.subarray(start));
      };
      switch (request.url) {
        case '/ranges':
          if (from > 0) partial(from);
          else response.writeHead(200, { 'content-length': String(file.length) }).end(file);
          break;
        case '/no-ranges':
          response.writeHead(200, { 'content-length': String(file.length) }).end(file);
          break;
        case '/wrong-range':
          // Well formed but one byte off: asked from 4, it answers from 5. Joining that to 4 bytes
          // already held would lose a byte.
          partial(from + 1);
          break;
        case '/cut':
          response.writeHead(200, { 'content-length': String(file.length) });
          // Destroyed in the write callback, not right after the call, so the 8 bytes are handed
          // over before the connection breaks.
          response.write(file.subarray(0, 8), () => response.destroy());
          break;
        case '/stall':
          response.writeHead(200, { 'content-length': String(file.length) });
          response.write(file.subarray(0, 8));
          stalled.push(response);
          break;
        case '/trickle': {
          // A few bytes at a time, never silent for long: only an average rate can tell.
          response.writeHead(200, { 'content-length': String(40 * 10) });
          let sent = 0;
          const timer = setInterval(() => {
            // The timer ends itself when the client has gone as well as after 40 pieces; otherwise
            // it would keep firing for an abandoned request.
            if (response.destroyed || sent === 40) {
              clearInterval(timer);
              if (!response.destroyed) response.end();
              return;
            }
            sent += 1;
            response.write('x'.repeat(10));
          }, 10);
          break;
        }
        case '/away':
          response.writeHead(302, { location: '/elsewhere/file' }).end();
          break;
        default:
          // The redirect target lands here and would succeed with 200, so the failure expected of
          // the redirect can come only from the address check.
          response.writeHead(200).end(file);
      }
    });
    await new Promise<void>((resolve) => bytesServer.listen(0, '127.0.0.1', resolve));
    at = `http://127.0.0.1:${(bytesServer.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    for (const response of stalled) response.destroy();
    bytesServer.closeAllConnections();
    await new Promise((resolve) => bytesServer.close(resolve));
  });

  const text = (bytes: Uint8Array) => Buffer.from(bytes).toString();

  it.each([
    ['/ranges', 0, 0, '0123456789abcdefghij'],
    ['/ranges', 8, 8, '89abcdefghij'],
    // A server that ignores the range sends the whole file: the caller sees where it starts.
    ['/no-ranges', 8, 0, '0123456789abcdefghij'],
  ])('%s from byte %d starts at %d', async (path, from, start, body) => {
    // Records progress as pairs of position and total. Positions count from the start of the file:
    // a resume at 8 begins with 8 of 20 and ends with 20 of 20.
    const seen: Array<[number, number | undefined]> = [];
    const got = await http.getBytes(`${at}${path}`, {
      from,
      onProgress: (received, total) => seen.push([received, total]),
    });
    expect([got.start, got.total, text(got.bytes)]).toEqual([start, 20, body]);
    // The first report comes before a byte of the body is read, so it shows the place where the
    // answer starts.
    expect(seen[0]).toEqual([start, 20]);
    expect(seen.at(-1)).toEqual([20, 20]);
  });

  it.each<[string, (error: HttpError) => void]>([
    ['/wrong-range', (error) => expect(error).toBeInstanceOf(HttpRangeError)],
    [
      '/cut',
      (error) => {
        expect(error).toBeInstanceOf(HttpCutError);
        const cut = error as HttpCutError;
        expect([cut.reason, cut.partial.start, text(cut.partial.bytes)]).toEqual([
          'reset',
          0,
          '01234567',
        ]);
      },
    ],
    [
      '/stall',
      (error) => {
        // With windows of 150 ms and a minimum of 4 bytes, the first window sees 8 bytes and
        // passes; the second sees none and stops the request. The 8 bytes travel with the error so
        // that a caller can resume.
        expect(error).toBeInstanceOf(HttpCutError);
        expect([
          (error as HttpCutError).reason,
          text((error as HttpCutError).partial.bytes),
        ]).toEqual(['stalled', '01234567']);
      },
    ],
    ['/away', (error) => expect((error as HttpAddressError).finalUrl).toBe(`${at}/elsewhere/file`)],
  ])('%s fails with what the caller needs to know', async (path, check) => {
    // One set of options serves the whole table. The offset is set for the wrong range alone, and
    // the address rule rejects nothing but the redirected answer.
    const error = await failure(
      http.getBytes(`${at}${path}`, {
        from: path === '/wrong-range' ? 4 : 0,
        stall: { windowMs: 150, minBytes: 4 },
        acceptFinalUrl: (url) => !url.includes('/elsewhere/'),
      }),
    );
    check(error);
  });

  it.each([
    ['without an average rate it is whole', undefined, 'whole'],
    ['below the average rate it is cut as stalled', 1_000_000, 'stalled'],
  ])('a trickling body: %s', async (_name, averageBytesPerSecond, outcome) => {
    // The body is 400 bytes over roughly 0.4 seconds. Every window brings at least the 1 byte
    // required, so without an average it completes; at 1,000,000 bytes per second the first check
    // at 300 ms would need about 300,000 bytes and cuts it.
    const got = await http
      .getBytes(`${at}/trickle`, {
        stall: { windowMs: 300, minBytes: 1, averageBytesPerSecond },
      })
      .then(
        (bytes) => (bytes.bytes.byteLength === 400 ? 'whole' : 'short'),
        (error: unknown) => (error instanceof HttpCutError ? error.reason : String(error)),
      );
    expect(got).toBe(outcome);
  });
});

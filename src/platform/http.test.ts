import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { createServer as createTcpServer } from 'node:net';
import type { AddressInfo, Server as TcpServer, Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createFetchHttp, HttpError, HttpTooLargeError } from './http.ts';

// One real server on 127.0.0.1: each path behaves in its own way.
let server: Server;
let base: string;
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
        response.write('{"packages":');
        held.push(response);
        break;
      case '/endless': {
        // No length, and a body that goes on while the client reads (at most 64 MB).
        response.writeHead(200, { 'content-type': 'application/json' });
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        endlessSent = 0;
        const pump = () => {
          while (endlessSent < 64 * 1024 * 1024 && !response.destroyed) {
            endlessSent += chunk.length;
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
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const response of held) response.end();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function failure(promise: Promise<unknown>): Promise<HttpError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

/** A port that nothing listens on. */
async function closedPort(): Promise<number> {
  const probe = createTcpServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('createFetchHttp', () => {
  const http = createFetchHttp({ connectTimeoutMs: 5000 });

  it('resolves with the UTF-8 body of a 2xx answer', async () => {
    expect(await http.getText(`${base}/ok`)).toBe('{"packages":["Sabado – ✓"]}');
    expect(await http.getText(`${base}/no-content`)).toBe('');
  });

  it.each([
    ['/error', 500],
    ['/missing', 404],
  ])('fails %s with kind other and its status', async (path, status) => {
    const error = await failure(http.getText(`${base}${path}`));
    expect([error.kind, error.status]).toEqual(['other', status]);
  });

  it('fails a refused connection with kind connection', async () => {
    const error = await failure(
      http.getText(`http://127.0.0.1:${await closedPort()}/lessons/manifest.json`),
    );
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
      vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
      try {
        const error = await failure(
          http.getText('https://lessons.orvik-sda.example/lessons/manifest.json'),
        );
        expect([error.kind, error.status]).toEqual([kind, undefined]);
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );

  it('fails with kind timeout when no headers come within the connection time-out', async () => {
    const error = await failure(http.getText(`${base}/never`, { connectTimeoutMs: 150 }));
    expect(error.kind).toBe('timeout');
  });

  it('times out a server that accepts the connection and never says a word', async () => {
    const sockets: Socket[] = [];
    const silent: TcpServer = createTcpServer((socket) => sockets.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = silent.address() as AddressInfo;
      const error = await failure(
        http.getText(`http://127.0.0.1:${port}/`, { connectTimeoutMs: 150 }),
      );
      expect(error.kind).toBe('timeout');
    } finally {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it('does not time out the body once the headers have arrived', async () => {
    expect(await http.getText(`${base}/slow-body`, { connectTimeoutMs: 100 })).toBe('first second');
  });

  it('fails a cancelled request with kind other, before the headers and while reading the body', async () => {
    const early = new AbortController();
    early.abort();
    expect((await failure(http.getText(`${base}/ok`, { signal: early.signal }))).kind).toBe(
      'other',
    );

    const waiting = new AbortController();
    const beforeHeaders = http.getText(`${base}/never`, { signal: waiting.signal });
    setTimeout(() => waiting.abort(), 50);
    expect((await failure(beforeHeaders)).kind).toBe('other');

    const reading = new AbortController();
    const duringBody = http.getText(`${base}/stalled-body`, { signal: reading.signal });
    setTimeout(() => reading.abort(), 100);
    expect((await failure(duringBody)).kind).toBe('other');
  });

  describe('with a size limit', () => {
    it.each([
      ['a body of exactly the limit', '/accented', 11, 'Sábado ✓'],
      ['a body under the limit', '/ok', 1000, '{"packages":["Sabado – ✓"]}'],
      ['an empty body', '/no-content', 1, ''],
    ])('reads %s', async (_name, path, maxBytes, expected) => {
      expect(await http.getText(`${base}${path}`, { maxBytes })).toBe(expected);
    });

    it('counts bytes, not characters: one byte over the limit is refused', async () => {
      const error = await failure(http.getText(`${base}/accented`, { maxBytes: 10 }));
      expect(error).toBeInstanceOf(HttpTooLargeError);
      expect([error.kind, (error as HttpTooLargeError).maxBytes]).toEqual(['other', 10]);
    });

    it('refuses a declared length over the limit without waiting for the body', async () => {
      const error = await failure(
        http.getText(`${base}/declared-large`, { maxBytes: 20 * 1024 * 1024 }),
      );
      expect(error).toBeInstanceOf(HttpTooLargeError);
    });

    it('stops reading an undeclared body once it passes the limit', async () => {
      const error = await failure(http.getText(`${base}/endless`, { maxBytes: 1024 * 1024 }));
      expect(error).toBeInstanceOf(HttpTooLargeError);
      // The server is stopped by the closed connection long before its 64 MB.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(endlessSent).toBeLessThan(32 * 1024 * 1024);
    });
  });

  it.each(['not a url', 'file:///etc/passwd', 'ftp://127.0.0.1/x'])(
    'refuses %s without a request',
    async (url) => {
      expect((await failure(http.getText(url))).kind).toBe('other');
    },
  );
});

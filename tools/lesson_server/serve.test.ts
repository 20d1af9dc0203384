/*
 * Runs the lesson server against a temporary folder and checks its answers over real HTTP. One
 * server and one folder are shared by the whole suite: they are set up before the first test and
 * removed after the last, and the tests only read from them. Ordinary requests go through fetch,
 * while HEAD and the path-escape cases go through a raw request helper. The expected range values
 * depend on the exact 15 bytes of the manifest written during setup.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLessonServer } from './serve.ts';
import type { LessonServer } from './serve.ts';

// A raw request, so the path reaches the server exactly as written (fetch would resolve "..").
function rawGet(
  url: string,
  path: string,
  method = 'GET',
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method }, (res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split across two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('startLessonServer', () => {
  let temp: string;
  let server: LessonServer;

  beforeAll(async () => {
    temp = await mkdtemp(join(tmpdir(), 'orvik-serve-'));
    const root = join(temp, 'site');
    await mkdir(join(root, 'lessons'), { recursive: true });
    await writeFile(join(root, 'lessons', 'manifest.json'), '{"packages":[]}');
    await writeFile(join(root, 'lessons', 'notes.txt'), 'hello');
    // Sits beside the served root, not in it, so an escaping path would find a real file and the
    // 404 cases prove a refusal.
    await writeFile(join(temp, 'secret.json'), '{"secret":true}');
    // The link's own path is inside the root, so only the check made after resolving links can
    // refuse it.
    await symlink(join(temp, 'secret.json'), join(root, 'lessons', 'link.json'));
    // With no port given the server takes any free one, so tests must build addresses from
    // server.url.
    server = await startLessonServer(root);
  });

  afterAll(async () => {
    await server.close();
    await rm(temp, { recursive: true, force: true });
  });

  it('serves files with their content type and CORS headers, to any origin', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const response = await fetch(server.url + 'lessons/manifest.json', {
      headers: { Origin: 'http://127.0.0.1:4173' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.text()).toBe('{"packages":[]}');

    const text = await fetch(server.url + 'lessons/notes.txt');
    expect(text.headers.get('content-type')).toBe('text/plain; charset=utf-8');

    // HEAD reports the length a GET would send, 15 bytes, with an empty body.
    const head = await rawGet(server.url, '/lessons/manifest.json', 'HEAD');
    expect([head.status, head.body, head.headers['content-length']]).toEqual([200, '', '15']);
  });

  // Offsets are zero-based and inclusive: "bytes=3-" gives bytes 3 to 14, which is 12 of 15. A
  // start of 15 is already past the last byte, hence 416, and an unknown unit is ignored, so the
  // whole file comes back with 200.
  it.each<[string, number, string | undefined, string]>([
    ['bytes=3-', 206, 'bytes 3-14/15', 'ackages":[]}'],
    ['bytes=0-1', 206, 'bytes 0-1/15', '{"'],
    ['bytes=15-', 416, 'bytes */15', 'Range not satisfiable\n'],
    ['items=1-', 200, undefined, '{"packages":[]}'],
  ])('answers Range %s as a static host does', async (range, status, contentRange, body) => {
    const response = await fetch(server.url + 'lessons/manifest.json', {
      headers: { Range: range },
    });
    expect(response.status).toBe(status);
    // A missing header reads as null, turned into undefined to match the table.
    expect(response.headers.get('content-range') ?? undefined).toBe(contentRange);
    expect(response.headers.get('access-control-expose-headers')).toContain('Content-Range');
    expect(await response.text()).toBe(body);
  });

  it('answers a CORS preflight and refuses other methods', async () => {
    const preflight = await fetch(server.url + 'lessons/manifest.json', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('GET');
    expect(
      (await fetch(server.url + 'lessons/manifest.json', { method: 'POST', body: 'x' })).status,
    ).toBe(405);
  });

  // The plain and "%2e" parent paths are collapsed by the URL parser to "/secret.json", which the
  // root lacks. Encoded separators survive parsing and are refused once decoded, and "%zz" fails
  // to decode.
  it.each([
    ['a missing file', '/lessons/none.json'],
    ['a folder', '/lessons/'],
    ['a parent path', '/../secret.json'],
    ['an encoded parent path', '/lessons/%2e%2e/%2e%2e/secret.json'],
    ['an encoded separator', '/lessons/..%2f..%2fsecret.json'],
    ['an encoded backslash', '/lessons/..%5c..%5csecret.json'],
    ['a link out of the folder', '/lessons/link.json'],
    ['a bad escape', '/lessons/%zz.json'],
  ])('gives 404 for %s', async (_name, path) => {
    const response = await rawGet(server.url, path);
    expect(response.status).toBe(404);
    expect(response.body).not.toContain('secret');
  });
});

// Serves a published lesson folder on 127.0.0.1, with CORS so the app on another origin can fetch.
//   npm run lessons:serve -- OUTPUT_DIR [--port N]
// Tests import `startLessonServer` from here; the command line runs only when this is the script.
/// <reference types="node" />
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface LessonServer {
  /** The base URL, ending in "/": the manifest is at url + "lessons/manifest.json". */
  readonly url: string;
  close(): Promise<void>;
}

const contentTypes: Readonly<Record<string, string>> = {
  '.json': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
};

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  // The app resumes a broken download only where it can read where a partial answer starts,
  // and that it is of the same file.
  'Access-Control-Expose-Headers': 'Content-Range, Accept-Ranges, ETag',
  'Access-Control-Max-Age': '600',
};

/** The one byte range of a "Range: bytes=a-b" header, or undefined for the whole file. */
function rangeOf(
  header: string | undefined,
  size: number,
): [number, number] | 'unsatisfiable' | undefined {
  const m = /^bytes=([0-9]+)-([0-9]*)$/.exec(header?.trim() ?? '');
  if (m === null) return undefined;
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return [start, end];
}

function isInside(root: string, path: string): boolean {
  const rel = relative(root, path);
  return rel !== '' && !rel.startsWith('..') && !isAbsolute(rel);
}

/** The file a request path names inside `root`, or undefined when it names nothing servable. */
async function fileFor(root: string, pathname: string): Promise<string | undefined> {
  // The URL parser has already resolved "." and ".." segments, encoded ones included; what is
  // left is refused if decoding would bring back a separator or a dot segment.
  const segments: string[] = [];
  for (const raw of pathname.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return undefined;
    segments.push(segment);
  }
  const candidate = join(root, ...segments);
  if (!isInside(root, candidate)) return undefined;
  try {
    // Follow links, then check again: a link must not lead out of the folder.
    const real = await realpath(candidate);
    if (!isInside(root, real) || !(await stat(real)).isFile()) return undefined;
    return real;
  } catch {
    return undefined;
  }
}

function sendText(
  response: ServerResponse,
  status: number,
  text: string,
  extra: Record<string, string> = {},
): void {
  response.writeHead(status, {
    ...corsHeaders,
    ...extra,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
  });
  response.end(text);
}

/**
 * Serves the files inside `dir` at `port` (0: any free port) on `host`: 127.0.0.1 unless a
 * preview for a phone on the same network asks for the machine's address.
 */
export async function startLessonServer(
  dir: string,
  port = 0,
  host = '127.0.0.1',
): Promise<LessonServer> {
  const root = await realpath(resolve(dir));
  if (!(await stat(root)).isDirectory()) throw new Error(`Not a folder: ${dir}`);

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    if (request.method === 'OPTIONS') {
      const asked = request.headers['access-control-request-headers'];
      response.writeHead(204, {
        ...corsHeaders,
        ...(asked ? { 'Access-Control-Allow-Headers': asked } : {}),
      });
      response.end();
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      sendText(response, 405, 'Method not allowed\n', { Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    let pathname: string;
    try {
      pathname = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    } catch {
      sendText(response, 400, 'Bad request\n');
      return;
    }
    const file = await fileFor(root, pathname);
    if (file === undefined) {
      sendText(response, 404, 'Not found\n');
      return;
    }
    const body = await readFile(file);
    const modified = (await stat(file)).mtime;
    const headers = {
      ...corsHeaders,
      // As static hosts do: a strong ETag of the bytes, and the file's time, so a phone joins
      // the parts of a broken download only while the file stays the same.
      ETag: `"${createHash('sha256').update(body).digest('hex').slice(0, 32)}"`,
      'Last-Modified': modified.toUTCString(),
      'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      // Publishing replaces files in place; phones must not keep an old manifest.
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    };
    // As static hosts do: one range answers 206, so a phone can resume a broken download.
    const range = rangeOf(request.headers.range, body.length);
    if (range === 'unsatisfiable') {
      sendText(response, 416, 'Range not satisfiable\n', {
        'Content-Range': `bytes */${body.length}`,
      });
      return;
    }
    const part = range === undefined ? body : body.subarray(range[0], range[1] + 1);
    response.writeHead(range === undefined ? 200 : 206, {
      ...headers,
      ...(range && { 'Content-Range': `bytes ${range[0]}-${range[1]}/${body.length}` }),
      'Content-Length': String(part.length),
    });
    response.end(request.method === 'HEAD' ? undefined : part);
  };

  const server = createServer((request, response) => {
    handle(request, response).catch(() => {
      if (!response.headersSent) sendText(response, 500, 'Internal server error\n');
      else response.destroy();
    });
  });
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const { port: actualPort } = server.address() as AddressInfo;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}/`,
    close: () =>
      new Promise<void>((resolveClose, reject) => {
        server.close((error) => (error ? reject(error) : resolveClose()));
        server.closeAllConnections();
      }),
  };
}

async function main(args: readonly string[]): Promise<void> {
  let dir: string | undefined;
  let port = 8787;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--port') {
      const value = args[++i];
      port = Number(value);
      if (value === undefined || !/^[0-9]+$/.test(value) || port > 65535) {
        throw new Error(`--port needs a number from 0 to 65535 (got ${value ?? 'nothing'})`);
      }
    } else if (dir === undefined) {
      dir = arg;
    } else {
      throw new Error(`Unexpected argument: ${arg}`);
    }
  }
  if (dir === undefined) throw new Error('Usage: npm run lessons:serve -- OUTPUT_DIR [--port N]');
  const server = await startLessonServer(dir, port);
  console.log(`Serving ${resolve(dir)} at ${server.url}`);
  console.log(`Manifest: ${server.url}lessons/manifest.json`);
  console.log(`Build or start the app with VITE_LESSON_SERVER_BASE_URL=${server.url}`);
  console.log('Press Ctrl+C to stop.');
}

if (
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(resolve(process.argv[1])).href
) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}

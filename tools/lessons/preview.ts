// Shows a quarter in the app while it is being written:
//   npm run lessons:preview -- DIR [--port N] [--lan]
// builds DIR, publishes it to a lesson server of its own, and runs the app's dev server with that
// server as its lesson server; so in the app, Update > "Check for Updates" downloads the quarter
// exactly as members will get it. Every save rebuilds and publishes a new version; a save with
// errors lists them and keeps the last good version on the server.
/// <reference types="node" />
import { rmSync, watch } from 'node:fs';
import type { FSWatcher } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { networkInterfaces, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { PublishError, publishLessons } from '../lesson_server/publish.ts';
import { memberAddressLines, terminalQrCode } from '../lesson_server/member_address.ts';
import { startLessonServer } from '../lesson_server/serve.ts';
import type { LessonServer } from '../lesson_server/serve.ts';
import { problemReport } from './cli.ts';
import { encodePackage } from './quarter_builder.ts';
import { buildQuarterFolder } from './quarter_folder.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface PreviewOptions {
  /** Address both servers listen on; the app and the phone use it. */
  readonly host?: string;
  /** Port of the app. */
  readonly port?: number;
  /** Port of the lesson server (0: any free one); the one after the app's by default. */
  readonly lessonPort?: number;
  /** Where progress goes; the console by default. */
  readonly log?: (line: string) => void;
}

export interface PublishedVersion {
  readonly packageId: string;
  readonly version: number;
}

export interface QuarterPreview {
  readonly appUrl: string;
  readonly lessonServerUrl: string;
  /** Builds and publishes again; undefined when the sources have errors. */
  rebuild(): Promise<PublishedVersion | undefined>;
  close(): Promise<void>;
}

/** Work folders of previews still running: removed on exit, however the process ends. */
const works = new Set<string>();
process.on('exit', () => {
  for (const work of works) rmSync(work, { recursive: true, force: true });
});

/** The machine's first IPv4 address on a network, for a phone on the same Wi-Fi. */
export function lanAddress(): string | undefined {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const a of addresses ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return undefined;
}

export interface LessonPreview {
  readonly url: string;
  /** Builds and publishes again; undefined when the save has errors (the last good one stays). */
  rebuild(): Promise<PublishedVersion | undefined>;
  /** Stops the server and removes the work folder. */
  close(): Promise<void>;
}

/** The lesson half of the preview: a lesson server of its own that publishes `dir` on demand. */
export async function startLessonPreview(
  dir: string,
  port: number,
  host: string,
  log: (line: string) => void,
): Promise<LessonPreview> {
  const work = await mkdtemp(join(tmpdir(), 'orvik-preview-'));
  works.add(work);
  const removeWork = async () => {
    await rm(work, { recursive: true, force: true });
    works.delete(work);
  };
  const staging = join(work, 'package');
  const site = join(work, 'site');
  let server: LessonServer;
  try {
    await mkdir(site);
    server = await startLessonServer(site, port, host);
  } catch (error) {
    await removeWork();
    throw error;
  }

  const rebuild = async (): Promise<PublishedVersion | undefined> => {
    const result = await buildQuarterFolder(dir);
    const report = problemReport(result.problems, dir);
    if (report.length > 0) log(report.join('\n'));
    if (result.package === undefined) {
      log('Not published: fix the errors above; the app keeps the last good version.');
      return undefined;
    }
    // One package in the staging folder: a changed package id replaces the old one.
    await rm(staging, { recursive: true, force: true });
    await mkdir(staging);
    await writeFile(
      join(staging, `${String(result.package.package_id)}.json`),
      encodePackage(result.package),
    );
    let published;
    try {
      published = await publishLessons(staging, site, server.url);
    } catch (error) {
      // A package the publisher refuses (an id such as "manifest", a size over the cap) is one
      // more error of the save: the server keeps what it had.
      if (!(error instanceof PublishError)) throw error;
      log(['1 error:', `  ${error.message}`].join('\n'));
      log('Not published: fix the error above; the app keeps the last good version.');
      return undefined;
    }
    const [p] = published.packages;
    log(
      p.status === 'unchanged'
        ? `${p.packageId} unchanged (version ${p.version}).`
        : `Published ${p.packageId} version ${p.version}: in the app, open Update and tap "Check for Updates".`,
    );
    return { packageId: p.packageId, version: p.version };
  };
  return {
    url: server.url,
    rebuild,
    close: async () => {
      try {
        await server.close();
      } finally {
        await removeWork();
      }
    },
  };
}

/** Starts the lesson server and the app for the quarter in `dir`. */
export async function startQuarterPreview(
  dir: string,
  options: PreviewOptions = {},
): Promise<QuarterPreview> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const port = options.port ?? 5180;
  const lessons = await startLessonPreview(dir, options.lessonPort ?? port + 1, host, log);
  const server = { url: lessons.url };
  const rebuild = lessons.rebuild;
  let app: { close(): Promise<void> } | undefined;
  try {
    await rebuild();

    // The app reads its lesson server from the environment when Vite loads its config.
    const { createServer } = await import('vite');
    const before = process.env.VITE_LESSON_SERVER_BASE_URL;
    process.env.VITE_LESSON_SERVER_BASE_URL = server.url;
    let vite: Awaited<ReturnType<typeof createServer>>;
    try {
      vite = await createServer({
        root: ROOT,
        configFile: join(ROOT, 'vite.config.ts'),
        logLevel: 'warn',
        // The config is read once here; a reload would lose the lesson server.
        server: { host, port, strictPort: true },
        // Its own dependency cache: the lesson server address makes another config, and
        // re-optimising into the shared cache would break a dev server running beside it.
        cacheDir: join(ROOT, 'node_modules', '.vite-lessons-preview'),
      });
    } finally {
      if (before === undefined) delete process.env.VITE_LESSON_SERVER_BASE_URL;
      else process.env.VITE_LESSON_SERVER_BASE_URL = before;
    }
    await vite.listen();
    app = vite;
    const appUrl = vite.resolvedUrls?.local[0] ?? vite.resolvedUrls?.network[0] ?? '';
    return {
      appUrl,
      lessonServerUrl: server.url,
      rebuild,
      close: async () => {
        try {
          await vite.close();
        } finally {
          await lessons.close();
        }
      },
    };
  } catch (error) {
    await app?.close();
    await lessons.close();
    throw error;
  }
}

/** Calls `onChange` once after a burst of changes in `dir` (editors save in several steps). */
export function watchFolder(dir: string, onChange: () => Promise<unknown>): FSWatcher {
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<unknown> = Promise.resolve();
  return watch(dir, (_event, name) => {
    if (name !== null && (name.startsWith('.') || name.endsWith('~'))) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      // A rebuild that fails for a reason of its own is reported; the preview goes on.
      running = running.then(onChange).catch((error: unknown) => {
        console.error(`Not published: ${error instanceof Error ? error.message : String(error)}`);
      });
    }, 200);
  });
}

async function main(args: readonly string[]): Promise<void> {
  let dir: string | undefined;
  let port = 5180;
  let host = '127.0.0.1';
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--port') {
      port = Number(args[++i]);
      if (!Number.isInteger(port) || port < 0 || port > 65535)
        throw new Error('--port needs a number from 0 to 65535');
    } else if (arg === '--lan') {
      const address = lanAddress();
      if (address === undefined) throw new Error('--lan: this machine has no network address');
      host = address;
    } else if (dir === undefined) dir = arg;
    else throw new Error(`Unexpected argument: ${arg}`);
  }
  if (dir === undefined)
    throw new Error('Usage: npm run lessons:preview -- DIR [--port N] [--lan]');
  const preview = await startQuarterPreview(dir, { host, port });
  // Ready to stop cleanly before anything says it runs: a Ctrl+C right after the first line
  // still removes the work folder.
  const watcher = watchFolder(dir, () => preview.rebuild());
  const stop = () => {
    watcher.close();
    void preview.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  console.log(`\nThe app with ${resolve(dir)}: ${preview.appUrl}`);
  console.log(`Lesson server: ${preview.lessonServerUrl}lessons/manifest.json`);
  console.log(
    'Open the app, go to Update and tap "Check for Updates"; save a file to publish again.',
  );
  // The preview's own app already uses this server; another build of the app on this computer
  // can be pointed at it in Settings.
  for (const line of memberAddressLines(preview.lessonServerUrl)) console.log(line);
  console.log(
    `\nThe app's address, for a phone's camera:\n${await terminalQrCode(preview.appUrl)}`,
  );
  console.log('Press Ctrl+C to stop.\n');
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

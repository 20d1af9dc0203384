// Builds the app into a folder of its own and serves it with `vite preview` on a free port:
// for tests and benchmarks that need a build of their own beside the normal one.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..', '..');
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');

export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolvePort(address.port)
          : reject(new Error('no free port')),
      );
    });
  });
}

/** Production build into `outDir`, with extra build settings in `env`; throws with Vite's output. */
export function buildApp(outDir: string, env: NodeJS.ProcessEnv = {}): void {
  // Each build has its own out dir, so builds of parallel test files may run at once.
  const build = spawnSync(
    process.execPath,
    [VITE, 'build', '--logLevel', 'warn', '--bypass-lock'],
    {
      cwd: ROOT,
      env: { ...process.env, ...env, ORVIK_OUT_DIR: outDir },
      encoding: 'utf8',
    },
  );
  if (build.status !== 0) throw new Error(`vite build failed:\n${build.stdout}\n${build.stderr}`);
}

export interface PreviewServer {
  readonly url: string;
  close(): void;
}

/** Serves a build on 127.0.0.1 and resolves once it answers. */
export async function servePreview(outDir: string): Promise<PreviewServer> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  // Node runs Vite directly (no npx in between), so stopping this one process stops the server.
  const child = spawn(
    process.execPath,
    [
      VITE,
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      outDir,
    ],
    { cwd: ROOT, stdio: 'ignore' },
  );
  const close = () => void child.kill();
  for (let attempt = 0; attempt < 300; attempt++) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return { url, close };
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  close();
  throw new Error(`${url} was not served`);
}

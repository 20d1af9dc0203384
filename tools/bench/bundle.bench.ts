// Initial JavaScript of the production build: what a phone must download and parse before the
// first paint (the entry script and the chunks index.html preloads), raw and gzip. What Home
// fetches after it before its first frame is in the start-up benchmark.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const GOAL_GZIP_KB = 100;
const outDir = mkdtempSync(join(tmpdir(), 'orvik-bundle-'));
try {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], {
    stdio: 'inherit',
    env: { ...process.env, ORVIK_OUT_DIR: outDir },
  });
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [
    ...html.matchAll(
      /<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\.?\/?([^"]+\.js)"/g,
    ),
  ].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of new Set(scripts)) {
    const bytes = readFileSync(join(outDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const kb = (n: number) => (n / 1024).toFixed(1);
  console.log(
    `initial JavaScript: ${scripts.length} file(s), ${kb(raw)} KB raw, ${kb(gzip)} KB gzip`,
  );
  console.log(
    `gzip against the goal of ${GOAL_GZIP_KB} KB: ${(gzip / 1024 / GOAL_GZIP_KB).toFixed(2)}x`,
  );
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

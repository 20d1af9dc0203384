// Initial JavaScript of the production build: what a phone must download and parse before the
// first paint (the entry script and the chunks index.html preloads), raw and gzip, beside the
// base build's (ORVIK_BENCH_BASE). What Home fetches after it before its first frame is in the
// start-up benchmark.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { baseForBench, buildForBench } from './browser';

const GOAL_GZIP_KB = 100;

function initialScripts(dir: string): { files: number; raw: number; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = new Set(
    [
      ...html.matchAll(
        /<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\.?\/?([^"]+\.js)"/g,
      ),
    ].map((match) => match[1]),
  );
  let raw = 0;
  let gzip = 0;
  for (const file of scripts) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: scripts.size, raw, gzip };
}

const scratch = mkdtempSync(join(tmpdir(), 'orvik-bundle-'));
try {
  const now = initialScripts(buildForBench(join(scratch, 'app')));
  const baseDir = baseForBench(join(scratch, 'base'));
  const before = baseDir === undefined ? undefined : initialScripts(baseDir);
  const kb = (n: number) => (n / 1024).toFixed(1);
  console.log(
    `initial JavaScript: ${now.files} file(s), ${kb(now.raw)} KB raw, ${kb(now.gzip)} KB gzip` +
      (before
        ? `; base: ${before.files} file(s), ${kb(before.raw)} KB raw, ${kb(before.gzip)} KB gzip`
        : ''),
  );
  console.log(
    `gzip against the goal of ${GOAL_GZIP_KB} KB: ${(now.gzip / 1024 / GOAL_GZIP_KB).toFixed(2)}x` +
      (before ? `; against the base: ${(now.gzip / before.gzip).toFixed(2)}x` : ''),
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

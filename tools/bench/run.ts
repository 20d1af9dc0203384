// Runs every benchmark of a folder (*.bench.ts, this one unless --dir says) one after another,
// each in its own process. Prints figures and never judges a timing, but exits 1 when a
// benchmark does not run to its end. The production build the browser benchmarks measure is
// made once here (unless ORVIK_BENCH_BUILD names one), and so is the base build of
// ORVIK_BENCH_BASE when it is a git ref. `--smoke` runs each once on a small data set;
// `--e2e-build` measures the build the end-to-end tests made (ORVIK_OUT_DIR, or dist), when
// there is one.
//
//   npm run bench [-- [--smoke] [--e2e-build] [--dir FOLDER] [NAME [ARGS...]]]
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import { isBuildFolder, prepareBase } from './base_build';
import { buildForBench } from './browser';

const here = import.meta.dirname;
// tsx itself, not through npx, which would split an argument such as "hymn page" at its spaces.
const TSX = join(here, '..', '..', 'node_modules', '.bin', 'tsx');

const args = process.argv.slice(2);
let dir = here;
const env: NodeJS.ProcessEnv = { ...process.env };
for (;;) {
  if (args[0] === '--smoke') {
    env.ORVIK_BENCH_SMOKE = '1';
    args.shift();
  } else if (args[0] === '--e2e-build') {
    // Built just before by `npm run test:e2e`; with no build there, one is made below.
    const built = resolve(process.env.ORVIK_OUT_DIR ?? 'dist');
    if (isBuildFolder(built)) env.ORVIK_BENCH_BUILD = built;
    args.shift();
  } else if (args[0] === '--dir' && args.length > 1) {
    dir = resolve(args[1]);
    args.splice(0, 2);
  } else break;
}
const [only, ...rest] = args;
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => !only || name.includes(only))
  .sort();
if (files.length === 0) {
  console.error(`no benchmark in ${dir}${only ? ` named like "${only}"` : ''}`);
  process.exit(1);
}

const scratch = mkdtempSync(join(tmpdir(), 'orvik-bench-run-'));
const failed: string[] = [];
try {
  // A benchmark that measures the production build asks for it through buildForBench.
  const needsBuild = files.some((name) =>
    readFileSync(join(dir, name), 'utf8').includes('buildForBench('),
  );
  if (env.ORVIK_BENCH_BUILD && !isBuildFolder(env.ORVIK_BENCH_BUILD))
    throw new Error(`${env.ORVIK_BENCH_BUILD} holds no build`);
  if (needsBuild && !env.ORVIK_BENCH_BUILD) {
    console.log('building the app once for every benchmark');
    env.ORVIK_BENCH_BUILD = buildForBench(join(scratch, 'build'));
  }
  if (env.ORVIK_BENCH_BASE && !isBuildFolder(env.ORVIK_BENCH_BASE)) {
    console.log(`building ${env.ORVIK_BENCH_BASE} as the base`);
    env.ORVIK_BENCH_BASE_NAME = env.ORVIK_BENCH_BASE;
    env.ORVIK_BENCH_BASE = prepareBase(env.ORVIK_BENCH_BASE, join(scratch, 'base'));
  }
  for (const name of files) {
    console.log(`\n== ${name.replace('.bench.ts', '')}`);
    const start = performance.now();
    const result = spawnSync(TSX, [join(dir, name), ...rest], { stdio: 'inherit', env });
    const seconds = ((performance.now() - start) / 1000).toFixed(1);
    if (result.status === 0) console.log(`(${seconds} s)`);
    else {
      failed.push(name);
      console.log(`(${seconds} s) FAILED: exit ${result.status ?? result.signal}`);
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
if (failed.length > 0) {
  console.error(
    `\n${failed.length} of ${files.length} benchmark(s) did not run: ${failed.join(', ')}`,
  );
  process.exit(1);
}

/*
 * Runs the real runner through tsx as a child process on a small fixture folder and checks its
 * exit status and printed text.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const TSX = join(import.meta.dirname, '..', '..', 'node_modules', '.bin', 'tsx');
const RUN = join(import.meta.dirname, 'run.ts');
const FIXTURES = join(import.meta.dirname, 'fixtures');

function run(...args: string[]) {
  // A smoke flag inherited from the calling environment would make the full-mode case print smoke
  // figures.
  const { ORVIK_BENCH_SMOKE: _, ...env } = process.env;
  const result = spawnSync(TSX, [RUN, ...args], { encoding: 'utf8', env });
  // The runner's failure summaries go to stderr, the benchmarks' figures to stdout.
  return { status: result.status, output: result.stdout + result.stderr };
}

describe('the benchmark runner', () => {
  it('fails when one benchmark does not run, after running the others, and names it', () => {
    const { status, output } = run('--smoke', '--dir', FIXTURES);
    expect(status).toBe(1);
    // Files run in sorted order, so this figure comes after broken.bench.ts has failed.
    expect(output).toContain('rounds 1, size 10');
    expect(output).toMatch(/1 of 2 benchmark\(s\) did not run: broken\.bench\.ts/);
  });

  it.each([
    ['--smoke', 'rounds 1, size 10'],
    ['', 'rounds 15, size 1000'],
  ])('passes its mode %j to a benchmark that runs, and succeeds', (mode, printed) => {
    // An empty argument would end the runner's flag loop before `--dir` is read.
    const { status, output } = run(...(mode ? [mode] : []), '--dir', FIXTURES, 'counting');
    expect(output).toContain(printed);
    expect(status).toBe(0);
  });

  it('fails when no benchmark matches the name asked for', () => {
    const { status, output } = run('--dir', FIXTURES, 'nothing_by_this_name');
    expect(status).toBe(1);
    expect(output).toContain('no benchmark');
  });
});

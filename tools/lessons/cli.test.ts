// The commands on real folders: check lists and exits, build writes all or nothing, export
// writes a new folder of sources that builds back into the package.
import { cp, mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { run } from './cli.ts';

/**
 * Source folder of the example quarter. The tests only copy from it, so a test that damages a
 * source leaves the fixture itself unchanged.
 */
const EXAMPLE = join(import.meta.dirname, 'fixtures', 'small_quarter');

let temp: string;
let quarter: string;
let output: string[];

beforeEach(async () => {
  temp = await mkdtemp(join(tmpdir(), 'orvik-lessons-'));
  quarter = join(temp, 'quarter');
  await cp(EXAMPLE, quarter, { recursive: true });
  // A fresh array for each test. Both console.log and console.error push into it, so lines from
  // the two streams stay in the order they were printed.
  output = [];
  const capture = (...args: unknown[]) => void output.push(args.join(' '));
  vi.spyOn(console, 'log').mockImplementation(capture);
  vi.spyOn(console, 'error').mockImplementation(capture);
});

afterEach(async () => {
  // Give the real console back before the folder is removed, so a failure in rm cannot leave the
  // spies in place for later tests.
  vi.restoreAllMocks();
  await rm(temp, { recursive: true, force: true });
});

/**
 * Turns the first 2027-04-03 in the Cebuano file into day 00, which still looks like a date but is
 * not on the calendar. Tests call it after a good run to get a failing one.
 */
async function breakDate(): Promise<void> {
  const file = join(quarter, 'lesson-01.ceb.md');
  await writeFile(file, (await readFile(file, 'utf8')).replace('2027-04-03', '2027-04-00'));
}

describe('lessons:check', () => {
  it('lists errors and notes apart, as file:line: sentence, and exits 1 on an error', async () => {
    // Lesson 2 has only an English file. That is a note, and notes leave the exit code at 0.
    expect(await run('check', [quarter])).toBe(0);
    expect(output).toEqual([
      `1 note:\n  ${quarter}/lesson-02.en.md:1: there is no lesson-02.ceb.md: lesson 2 has no Cebuano text.`,
    ]);
    // Drops the lines of the first run, so the joined text below comes from the failing run alone.
    output.length = 0;
    await breakDate();
    expect(await run('check', [quarter])).toBe(1);
    const text = output.join('\n');
    expect(text).toContain(
      `2 errors:\n  ${quarter}/lesson-01.ceb.md:10: "2027-04-00" is not a calendar date`,
    );
    expect(text).toContain(`1 note:\n  ${quarter}/lesson-02.en.md:1: there is no lesson-02.ceb.md`);
  });
});

describe('lessons:build', () => {
  it('writes the package, and on an error writes nothing and leaves the old file as it was', async () => {
    const out = join(temp, 'out', 'small.json');
    expect(await run('build', [quarter, '--out', out])).toBe(0);
    const first = await readFile(out, 'utf8');
    expect(JSON.parse(first).package_id).toBe('small-2027-q2');
    await breakDate();
    expect(await run('build', [quarter, '--out', out])).toBe(1);
    expect(await readFile(out, 'utf8')).toBe(first);
    // The folder listing shows that the failed build left no partial or temporary file beside the
    // old package.
    expect(await readdir(join(temp, 'out'))).toEqual(['small.json']);
  });
});

describe('lessons:export', () => {
  it('writes the sources of a package into a new folder, and they build into the same package', async () => {
    const built = join(temp, 'small.json');
    await run('build', [quarter, '--out', built]);
    const exported = join(temp, 'exported');
    expect(await run('export', [built, '--out', exported])).toBe(0);
    // Sorted because readdir promises no order. Lesson 2 has no Cebuano text in the package, so no
    // lesson-02.ceb.md is written for it.
    expect((await readdir(exported)).sort()).toEqual([
      'lesson-01.ceb.md',
      'lesson-01.en.md',
      'lesson-02.en.md',
      'quarter.md',
    ]);
    const again = join(temp, 'again.json');
    expect(await run('build', [exported, '--out', again])).toBe(0);
    // Compares the raw text, not parsed JSON, so key order and formatting must survive the round
    // trip too.
    expect(await readFile(again, 'utf8')).toBe(await readFile(built, 'utf8'));
  });

  it('refuses a folder that already holds files', async () => {
    const built = join(temp, 'small.json');
    await run('build', [quarter, '--out', built]);
    const target = join(temp, 'taken');
    await mkdir(target);
    await writeFile(join(target, 'notes.txt'), 'mine');
    // This refusal is a rejected promise, not a returned 1; only the command-line block of cli.ts
    // turns it into an exit code.
    await expect(run('export', [built, '--out', target])).rejects.toThrow(/is not empty/);
    expect(await readdir(target)).toEqual(['notes.txt']);
  });
});

// The commands on real folders: check lists and exits, build writes all or nothing, export
// writes a new folder of sources that builds back into the package.
import {
  cp,
  mkdir,
  mkdtemp,
  readFile,
  readdir,
  rename,
  rm,
  symlink,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { run } from './cli.ts';

const EXAMPLE = join(import.meta.dirname, 'fixtures', 'small_quarter');

/**
 * Rebuilt by the hook before each test, so no test sees the folders or the printed text of
 * another.
 */
let temp: string;
let quarter: string;
let output: string[];

// Each test works on its own copy of the fixture, so breaking a date or moving a file never
// touches the original. Both console streams land in one array in call order, one entry per call,
// so a report of several lines is a single entry.
beforeEach(async () => {
  temp = await mkdtemp(join(tmpdir(), 'orvik-lessons-'));
  quarter = join(temp, 'quarter');
  await cp(EXAMPLE, quarter, { recursive: true });
  output = [];
  const capture = (...args: unknown[]) => void output.push(args.join(' '));
  vi.spyOn(console, 'log').mockImplementation(capture);
  vi.spyOn(console, 'error').mockImplementation(capture);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await rm(temp, { recursive: true, force: true });
});

/**
 * Day 00 keeps the shape of a date but names no day of the calendar. This one edit gives two
 * errors in the check below.
 */
async function breakDate(): Promise<void> {
  const file = join(quarter, 'lesson-01.ceb.md');
  await writeFile(file, (await readFile(file, 'utf8')).replace('2027-04-03', '2027-04-00'));
}

describe('lessons:check', () => {
  it('lists errors and notes apart, as file:line: sentence, and exits 1 on an error', async () => {
    // A note does not fail the command: the package is still built, and the exit code is 1 only
    // when there is none.
    expect(await run('check', [quarter])).toBe(0);
    expect(output).toEqual([
      `1 note:\n  ${quarter}/lesson-02.en.md:1: there is no lesson-02.ceb.md: lesson 2 has no Cebuano text.`,
    ]);
    // Cleared so that the assertions below see only the second run.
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
    // The `out` folder does not exist yet; the command has to make it.
    expect(await run('build', [quarter, '--out', out])).toBe(0);
    const first = await readFile(out, 'utf8');
    expect(JSON.parse(first).package_id).toBe('small-2027-q2');
    await breakDate();
    expect(await run('build', [quarter, '--out', out])).toBe(1);
    // The failed build must leave the earlier file the same character for character, and the
    // listing shows that it left no second file beside it.
    expect(await readFile(out, 'utf8')).toBe(first);
    expect(await readdir(join(temp, 'out'))).toEqual(['small.json']);
  });
});

describe('lessons:export', () => {
  it('writes the sources of a package into a new folder, and they build into the same package', async () => {
    const built = join(temp, 'small.json');
    await run('build', [quarter, '--out', built]);
    const exported = join(temp, 'exported');
    expect(await run('export', [built, '--out', exported])).toBe(0);
    // The order of a directory listing is not promised, hence the sort. Lesson 2 has no Cebuano
    // text, so no lesson-02.ceb.md may appear.
    expect((await readdir(exported)).sort()).toEqual([
      'lesson-01.ceb.md',
      'lesson-01.en.md',
      'lesson-02.en.md',
      'quarter.md',
    ]);
    const again = join(temp, 'again.json');
    expect(await run('build', [exported, '--out', again])).toBe(0);
    // Comparing the text rather than parsed objects makes key order and spacing count too.
    expect(await readFile(again, 'utf8')).toBe(await readFile(built, 'utf8'));
  });

  it('refuses a folder that already holds files', async () => {
    const built = join(temp, 'small.json');
    await run('build', [quarter, '--out', built]);
    const target = join(temp, 'taken');
    await mkdir(target);
    await writeFile(join(target, 'notes.txt'), 'mine');
    // The refusal reaches the caller as a rejection, not as an exit code; only the entry block of
    // the command line turns it into one.
    await expect(run('export', [built, '--out', target])).rejects.toThrow(/is not empty/);
    expect(await readdir(target)).toEqual(['notes.txt']);
  });
});

describe('what the app would refuse, or the tools would leave out', () => {
  const setId = async (id: string) => {
    const file = join(quarter, 'quarter.md');
    await writeFile(
      file,
      (await readFile(file, 'utf8')).replace(/^Package id: .*$/m, `Package id: ${id}`),
    );
  };
  // In each row `arrange` changes the copied folder or the environment, `code` is the exit
  // expected of both commands, and `said` is a part of the text both must print.
  it.each([
    {
      name: 'a symlinked lesson file is named as skipped',
      arrange: async () => {
        // The file is moved out and linked back under its old name, so the link leads to a
        // readable lesson: it is skipped for being a link, not for being broken.
        await rename(join(quarter, 'lesson-02.en.md'), join(temp, 'lesson-02.en.md'));
        await symlink(join(temp, 'lesson-02.en.md'), join(quarter, 'lesson-02.en.md'));
      },
      strict: false,
      code: 0,
      said: 'lesson-02.en.md:1: skipped: a symbolic link',
    },
    {
      name: 'a sub-folder is named as skipped',
      arrange: () => mkdir(join(quarter, 'drafts')),
      strict: false,
      code: 0,
      said: 'drafts:1: skipped: a folder',
    },
    {
      name: 'the id of a package built into the app is refused',
      // This id must be listed in the app's own asset index, which is read during the run. The
      // copied quarter lies outside content/lessons, so the check applies to it.
      arrange: () => setId('orvik-sample-2027-q1'),
      strict: false,
      code: 1,
      said: '"package_id" "orvik-sample-2027-q1" is the id of a lesson package built into the app',
    },
    {
      name: 'a package over the download cap is a note',
      // The cap is read from the environment at each call, so the stub works after the import.
      // 1000 / 1048576 is about 0.001, which prints as 0.0 MB.
      arrange: async () => void vi.stubEnv('VITE_LESSON_MAX_DOWNLOAD_BYTES', '1000'),
      strict: false,
      code: 0,
      said: 'over the 0.0 MB the app downloads, so phones refuse it; split the quarter or shorten it (--strict refuses it)',
    },
    {
      name: 'a package over the download cap is refused with --strict',
      arrange: async () => void vi.stubEnv('VITE_LESSON_MAX_DOWNLOAD_BYTES', '1000'),
      strict: true,
      code: 1,
      said: 'over the 0.0 MB the app downloads',
    },
  ])('$name, by check and build alike', async ({ arrange, strict, code, said }) => {
    await arrange();
    const flags = strict ? ['--strict'] : [];
    expect(await run('check', [quarter, ...flags])).toBe(code);
    expect(output.join('\n')).toContain(said);
    // A note alone is enough to keep the "no problems" line away.
    expect(output.join('\n')).not.toContain('no problems');
    output.length = 0;
    const out = join(temp, 'out', 'package.json');
    expect(await run('build', [quarter, '--out', out, ...flags])).toBe(code);
    expect(output.join('\n')).toContain(said);
    // A refused build stops before it makes the `out` folder, so reading that folder fails and the
    // catch turns this into an empty list.
    expect(await readdir(join(temp, 'out')).catch(() => [])).toEqual(
      code === 0 ? ['package.json'] : [],
    );
  });
});

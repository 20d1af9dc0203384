/*
 * Checks that a lesson preview survives bad saves and cleans up after itself. One group of cases
 * drives the lesson server within the test process: it publishes, breaks the package id, compares
 * the served manifest, then publishes again. The last case starts the whole preview as a child
 * process and interrupts it. Both share a temporary folder that TMPDIR points into, so a leftover
 * work folder would show up there.
 */
import { spawn } from 'node:child_process';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLessonPreview } from './preview.ts';

const here = dirname(fileURLToPath(import.meta.url));

let temp: string;
let quarter: string;
let work: string;
const savedTmp = process.env.TMPDIR;

beforeEach(async () => {
  // Made before TMPDIR changes, so it lies in the real temporary folder and `work` can lie inside
  // it.
  temp = await mkdtemp(join(tmpdir(), 'orvik-preview-test-'));
  quarter = join(temp, 'quarter');
  work = join(temp, 'tmp');
  await cp(join(here, 'fixtures', 'small_quarter'), quarter, { recursive: true });
  await mkdir(work);
  // The preview's work folder goes here, to be seen gone.
  process.env.TMPDIR = work;
});

afterEach(async () => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (savedTmp === undefined) delete process.env.TMPDIR;
  else process.env.TMPDIR = savedTmp;
  await rm(temp, { recursive: true, force: true });
});

async function setId(id: string): Promise<void> {
  const path = join(quarter, 'quarter.md');
  const text = await readFile(path, 'utf8');
  await writeFile(path, text.replace(/^Package id: .*$/m, `Package id: ${id}`));
}

async function served(url: string): Promise<unknown> {
  return (await fetch(`${url}lessons/manifest.json`)).json();
}

describe('the lesson preview', () => {
  it.each([
    ['an id the publisher refuses', 'manifest', "names the folder's own manifest.json"],
    ['an id too long for a file name', 'x'.repeat(120), 'package'],
  ])('lists %s as an error and keeps serving the last good version', async (_name, id, error) => {
    const lines: string[] = [];
    // Port 0 takes any free port, so this cannot clash with a server already running.
    const preview = await startLessonPreview(quarter, 0, '127.0.0.1', (line) => lines.push(line));
    try {
      expect(await preview.rebuild()).toEqual({ packageId: 'small-2027-q2', version: 1 });
      const good = await served(preview.url);

      await setId(id);
      lines.length = 0;
      expect(await preview.rebuild()).toBeUndefined();
      const said = lines.join('\n');
      expect(said).toMatch(/error/);
      expect(said).toContain(error);
      expect(said).toContain('keeps the last good version');
      expect(await served(preview.url)).toEqual(good);

      // A refused save must not block the next good one; the new id starts at version 1.
      await setId('small-2027-q2b');
      expect(await preview.rebuild()).toEqual({ packageId: 'small-2027-q2b', version: 1 });
    } finally {
      await preview.close();
    }
    expect(await readdir(work)).toEqual([]);
  });

  // The signal handlers are set in `main`, which runs only when preview.ts is the started script,
  // hence a real process.
  it('removes its work folder when stopped with Ctrl+C', { timeout: 120_000 }, async () => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(here, 'preview.ts'), quarter, '--port', '4381'],
      { env: { ...process.env, TMPDIR: work }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        // Collected as one text because a chunk may end in the middle of the awaited phrase.
        output += chunk.toString();
        if (output.includes('Press Ctrl+C')) resolve();
      });
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.on('exit', () => reject(new Error(`the preview ended early:\n${output}`)));
    });
    // Proves that the work folder existed, without which the empty list at the end would show
    // nothing.
    expect((await readdir(work)).some((name) => name.startsWith('orvik-preview-'))).toBe(true);
    // Listening starts before the signal is sent, so the exit cannot be missed. A process killed
    // by the signal itself would give null, not 0.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    child.kill('SIGINT');
    expect(await exited).toBe(0);
    expect((await readdir(work)).filter((name) => name.startsWith('orvik-preview-'))).toEqual([]);
  });
});

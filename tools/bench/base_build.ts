// The build the benchmarks set their figures against (ORVIK_BENCH_BASE): a folder holding an
// earlier build, or a git ref (a branch, a tag, a commit) built here from a worktree of it.
import { cpSync, existsSync, mkdtempSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';

const ROOT = resolve(import.meta.dirname, '..', '..');

// Content the build writes and git does not keep: a worktree of a ref borrows this tree's.
const GENERATED = [
  'public/assets/bible',
  'public/assets/content',
  'public/assets/hymnal/mp3',
  'public/assets/sda_songs/audio',
];

function git(args: readonly string[], cwd = ROOT): string {
  const result = spawnSync('git', args, { cwd, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')}: ${result.stderr.trim()}`);
  return result.stdout.trim();
}

/** True when `base` names a folder with a build in it (its index.html). */
export function isBuildFolder(base: string): boolean {
  return existsSync(join(base, 'index.html')) && statSync(base).isDirectory();
}

/**
 * The folder of the base build: `base` itself when it is a build folder, else the git ref
 * `base` built into `outDir`. Throws when it is neither.
 */
export function prepareBase(base: string, outDir: string): string {
  if (isBuildFolder(base)) return resolve(base);
  // Refuses anything that is not a commit before it reaches `git worktree`.
  const commit = git(['rev-parse', '--verify', '--end-of-options', `${base}^{commit}`]);
  const tree = mkdtempSync(join(tmpdir(), 'orvik-bench-base-'));
  try {
    git(['worktree', 'add', '--detach', tree, commit]);
    symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'), 'dir');
    for (const path of GENERATED) {
      if (existsSync(join(ROOT, path)))
        cpSync(join(ROOT, path), join(tree, path), { recursive: true, force: false });
    }
    const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
    const build = spawnSync(
      process.execPath,
      [vite, 'build', '--logLevel', 'warn', '--bypass-lock'],
      { cwd: tree, env: { ...process.env, ORVIK_OUT_DIR: resolve(outDir) }, encoding: 'utf8' },
    );
    if (build.status !== 0)
      throw new Error(`build of ${base} failed:\n${build.stdout}\n${build.stderr}`);
    return resolve(outDir);
  } finally {
    spawnSync('git', ['worktree', 'remove', '--force', tree], { cwd: ROOT });
    rmSync(tree, { recursive: true, force: true });
  }
}

// The lesson source commands:
//   npm run lessons:check -- DIR
//   npm run lessons:build -- DIR --out FILE
//   npm run lessons:export -- PACKAGE.json --out DIR
/// <reference types="node" />
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { decodeJson } from '../../src/utils/json.ts';
import { formatProblem } from './problems.ts';
import type { Problem } from './problems.ts';
import { exportQuarter } from './quarter_exporter.ts';
import { builtInIdProblem, isBuiltInSource, sizeProblem } from './app_caps.ts';
import { encodePackage } from './quarter_builder.ts';
import type { BuildResult } from './quarter_builder.ts';
import { buildQuarterFolder, writeFileReplacing, writeSourceFolder } from './quarter_folder.ts';
import { QUARTER_FILE } from './source_parser.ts';

const usage = [
  'Usage:',
  '  npm run lessons:check -- DIR [--strict]',
  '  npm run lessons:build -- DIR --out FILE [--strict]',
  '  npm run lessons:export -- PACKAGE.json --out DIR',
].join('\n');

/**
 * Marks a mistake in the command line itself. The entry block then prints the usage and exits with
 * 2, where other failures exit with 1.
 */
class UsageError extends Error {}

/** The problems of a run, errors first, then notes; each as `file:line: sentence`. */
export function problemReport(problems: readonly Problem[], folder: string): string[] {
  const errors = problems.filter((p) => p.severity === 'error');
  const notes = problems.filter((p) => p.severity === 'note');
  // Stays empty when there are no problems, which callers test by its length. Two errors and one
  // note give five lines: "2 errors:", its two lines, "1 note:" and its one line.
  const lines: string[] = [];
  if (errors.length > 0) {
    lines.push(`${errors.length} error${errors.length === 1 ? '' : 's'}:`);
    lines.push(...errors.map((p) => '  ' + formatProblem(p, folder)));
  }
  if (notes.length > 0) {
    lines.push(`${notes.length} note${notes.length === 1 ? '' : 's'}:`);
    lines.push(...notes.map((p) => '  ' + formatProblem(p, folder)));
  }
  return lines;
}

/**
 * Options may stand before or after the positional arguments, and a repeated `--out` keeps the
 * last path. `DIR --out f.json --strict` gives one positional, out "f.json" and strict true.
 */
function parse(args: readonly string[]): { positional: string[]; out?: string; strict: boolean } {
  const positional: string[] = [];
  let out: string | undefined;
  let strict = false;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--strict') strict = true;
    else if (args[i] === '--out') {
      // Stepping `i` here consumes the path, so the loop does not count it as a positional as
      // well. Past the end of the list it is undefined, which is refused.
      out = args[++i];
      if (out === undefined) throw new UsageError('--out needs a path');
    } else if (args[i].startsWith('--out=')) out = args[i].slice('--out='.length);
    else if (args[i].startsWith('--')) throw new UsageError(`unknown option ${args[i]}`);
    else positional.push(args[i]);
  }
  return { positional, out, strict };
}

/**
 * The build with what the app would refuse of its package: an id built into the app (an
 * error), more bytes than the app downloads (a note, an error with `strict`).
 */
export async function buildForApp(dir: string, strict: boolean): Promise<BuildResult> {
  const result = await buildQuarterFolder(dir);
  // Sources with errors have no package whose id or size could be checked, so their problems go
  // back as they are.
  if (result.package === undefined) return result;
  const found: Problem[] = [];
  const id = String(result.package.package_id);
  // The app's own lesson sources rightly carry a built-in id; without this exemption they would be
  // refused for being themselves.
  const builtIn = isBuiltInSource(dir) ? undefined : builtInIdProblem(id);
  if (builtIn !== undefined)
    found.push({ severity: 'error', file: QUARTER_FILE, line: 0, message: builtIn });
  // Measures the same encoded text that `build` writes, in UTF-8 bytes. The string's length would
  // count too few wherever a letter takes more than one byte.
  const size = sizeProblem(Buffer.byteLength(encodePackage(result.package), 'utf8'));
  if (size !== undefined)
    found.push({
      severity: strict ? 'error' : 'note',
      file: QUARTER_FILE,
      line: 0,
      message: strict ? size : `${size} (--strict refuses it)`,
    });
  if (found.length === 0) return result;
  // Any error here drops the package, and that is the signal on which `check` and `build` return 1
  // and nothing is written. A size note alone keeps the package.
  const problems = [...result.problems, ...found];
  return {
    package: problems.some((p) => p.severity === 'error') ? undefined : result.package,
    problems,
  };
}

/** Runs one command; returns the exit code. */
export async function run(command: string, args: readonly string[]): Promise<number> {
  // A return of 1 means that the sources gave no package. Wrong usage and failed reads or writes
  // reject instead, so a caller has to handle both.
  const { positional, out, strict } = parse(args);
  if (positional.length !== 1) throw new UsageError(`${command} takes one folder or file`);
  const [input] = positional;
  if (command === 'check') {
    const result = await buildForApp(input, strict);
    const lines = problemReport(result.problems, input);
    console.log(lines.length === 0 ? `${input}: no problems.` : lines.join('\n'));
    return result.package === undefined ? 1 : 0;
  }
  if (command === 'build') {
    if (out === undefined) throw new UsageError('build needs --out FILE');
    const result = await buildForApp(input, strict);
    // The file is written before anything is printed, so a failed write rejects without a "Wrote"
    // line. Notes are still listed after a successful write.
    if (result.package !== undefined) {
      await mkdir(dirname(resolve(out)), { recursive: true });
      await writeFileReplacing(out, encodePackage(result.package));
    }
    const lines = problemReport(result.problems, input);
    if (lines.length > 0) console.log(lines.join('\n'));
    if (result.package === undefined) {
      console.error(`Nothing written: fix the errors above, then build again.`);
      return 1;
    }
    console.log(`Wrote ${resolve(out)}`);
    return 0;
  }
  if (command === 'export') {
    if (out === undefined) throw new UsageError('export needs --out DIR');
    // The package is read, decoded and converted in full before the target folder is touched, so a
    // bad input file leaves no half-written sources.
    const exported = exportQuarter(decodeJson(await readFile(input, 'utf8')));
    await writeSourceFolder(out, exported.files);
    console.log(`Wrote ${exported.files.size} files to ${resolve(out)}`);
    // Losses are listed for the author but do not change the exit code.
    if (exported.losses.length > 0) {
      console.log(`Not kept as it was in ${input} (${exported.losses.length}):`);
      for (const loss of exported.losses) console.log('  ' + loss);
    }
    return 0;
  }
  throw new UsageError(`unknown command ${command}`);
}

// Runs only when this module is the script that was started. The tests and the preview import it,
// and must not set off a command or `process.exit`.
if (
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(resolve(process.argv[1])).href
) {
  // With no arguments the command is an empty string and `run` finds no positional, so it ends as
  // a usage error with exit code 2.
  const [command = '', ...args] = process.argv.slice(2);
  run(command, args).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      if (error instanceof UsageError) console.error(usage);
      process.exit(error instanceof UsageError ? 2 : 1);
    },
  );
}

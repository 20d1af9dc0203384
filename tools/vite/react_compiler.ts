// The React Compiler (babel-plugin-react-compiler) over the app's components and hooks, before
// Vite's React plugin compiles the JSX: it memoises what each render builds, so a keystroke
// re-renders only what changed. Babel runs only on the files that may hold a component.
// Vite's own Babel bridge (@rolldown/plugin-babel) requires Node 22, which the team's machines
// do not have.
//
// The compiler skips, silently, a function it cannot prove follows the rules of React (a ref
// read while rendering, a suppressed lint rule, syntax it does not handle), and the function
// then runs uncompiled. So the build fails on any skip: a function that must stay uncompiled
// says so with the directive 'use no memo', on the line below a comment that says why.
import { transformAsync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

const ROOT = resolve(import.meta.dirname, '..', '..');
const APP_SOURCE = resolve(ROOT, 'src') + '/';
const TEST = /\.test\.tsx?$/;
// Components are in .tsx files; a .ts file may hold a hook (named use...).
const mayHoldReact = (path: string, code: string) =>
  path.endsWith('.tsx') || /\buse[A-Z]/.test(code);

/** Whether the build compiles the file at `path` (an absolute path). */
export function compilesFile(path: string, code: string): boolean {
  return (
    path.startsWith(APP_SOURCE) &&
    /\.tsx?$/.test(path) &&
    !TEST.test(path) &&
    !path.startsWith(`${APP_SOURCE}testing/`) &&
    mayHoldReact(path, code)
  );
}

interface Place {
  readonly start?: { readonly line?: number };
  readonly end?: { readonly line?: number };
}

interface CompilerEvent {
  readonly kind: string;
  readonly fnLoc?: Place | null;
  readonly detail?: { readonly reason?: string; readonly options?: { readonly reason?: string } };
  readonly data?: string;
}

export interface CompiledFile {
  readonly code: string;
  readonly map: unknown;
  /** One line per function the compiler left uncompiled without saying why: `file:line reason`. */
  readonly skipped: readonly string[];
}

const OPT_OUT = /^\s*['"]use no memo['"];?\s*$/;

/** The lines (from 1) of the 'use no memo' directives. */
function optOutLines(code: string): number[] {
  return code.split('\n').flatMap((line, index) => (OPT_OUT.test(line) ? [index + 1] : []));
}

/** Each 'use no memo' directive not under a comment giving its reason, as `file:line`. */
export function unexplainedOptOuts(name: string, code: string): string[] {
  const lines = code.split('\n');
  return optOutLines(code).flatMap((line) => {
    const above = lines[line - 2]?.trim() ?? '';
    return above.startsWith('//') || above.endsWith('*/')
      ? []
      : [`${name}:${line} 'use no memo' needs a comment above it saying why`];
  });
}

/** Compiles one file, reporting every function the compiler skipped. */
export async function compileComponents(path: string, code: string): Promise<CompiledFile> {
  const name = relative(ROOT, path);
  const skipped = new Map<string, string>();
  // A function that opts out still reports why it could not compile: such reports are dropped.
  const optOuts = optOutLines(code);
  const result = await transformAsync(code, {
    filename: path,
    babelrc: false,
    configFile: false,
    sourceMaps: true,
    parserOpts: { plugins: path.endsWith('.tsx') ? ['typescript', 'jsx'] : ['typescript'] },
    plugins: [
      [
        'babel-plugin-react-compiler',
        {
          target: '19',
          logger: {
            logEvent(_file: string | null, event: CompilerEvent) {
              if (event.kind !== 'CompileError' && event.kind !== 'PipelineError') return;
              const line = event.fnLoc?.start?.line ?? 0;
              const end = event.fnLoc?.end?.line ?? line;
              if (optOuts.some((optOut) => optOut > line && optOut < end)) return;
              const reason =
                event.detail?.reason ?? event.detail?.options?.reason ?? event.data ?? event.kind;
              // One line per function: its first reason.
              const at = `${name}:${line}`;
              if (!skipped.has(at)) skipped.set(at, `${at} ${reason.split('\n')[0]}`);
            },
          },
        },
      ],
    ],
  });
  return {
    code: result?.code ?? code,
    map: result?.map,
    skipped: [...skipped.values(), ...unexplainedOptOuts(name, code)],
  };
}

export function reactCompilerPlugin(): Plugin {
  const skipped: string[] = [];
  return {
    name: 'orvik-react-compiler',
    enforce: 'pre',
    // Babel over a hundred and more files takes seconds, as expected: no timing warning.
    config: () => ({ build: { rolldownOptions: { checks: { pluginTimings: false } } } }),
    buildStart() {
      skipped.length = 0;
    },
    async transform(code, id) {
      const path = id.split('?')[0];
      if (!compilesFile(path, code)) return null;
      const result = await compileComponents(path, code);
      skipped.push(...result.skipped);
      return { code: result.code, map: result.map as never };
    },
    buildEnd() {
      if (skipped.length > 0) {
        this.error(`The React Compiler skipped these functions:\n  ${skipped.join('\n  ')}`);
      }
    },
  };
}

/** The skips of every file the build compiles, for the lint (`npm run lint:compiler`). */
export async function skippedInApp(paths: readonly string[]): Promise<string[]> {
  const skipped: string[] = [];
  for (const path of paths) {
    const code = readFileSync(path, 'utf8');
    if (compilesFile(path, code)) skipped.push(...(await compileComponents(path, code)).skipped);
  }
  return skipped;
}

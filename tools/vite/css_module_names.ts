// Checks that the app's CSS Modules and their users agree: every `styles.name` a module's
// importer reads is a class the module defines, and every class a module defines is read by one
// of its importers. Class maps are read by name only (`styles.name`), so every use is visible.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/** Files by their path from the root, with their text. */
export type SourceFiles = ReadonlyMap<string, string>;

/** The local class names of a stylesheet (those inside `:global(...)` are not its own). */
export function definedClasses(css: string): Set<string> {
  const text = css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'/g, '""')
    .replace(/:global\([^)]*\)/g, '');
  const names = new Set<string>();
  // A rule's selector is the text before its "{" since the last "{", "}" or ";".
  for (const [, prelude] of text.matchAll(/([^{};]+)\{/g)) {
    if (prelude!.trim().startsWith('@')) continue;
    for (const [, name] of prelude!.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)) names.add(name!);
  }
  return names;
}

const IMPORT = /import\s+(\w+)\s+from\s+'([^']+\.module\.css)'/g;
const BARE_IMPORT = /import\s+'([^']+\.module\.css)'/g;

/** What is wrong, one line a fault; empty when the stylesheets and their users agree. */
export function cssModuleFaults(styles: SourceFiles, sources: SourceFiles): string[] {
  const faults: string[] = [];
  const used = new Map<string, Set<string>>([...styles.keys()].map((path) => [path, new Set()]));
  const imported = new Set<string>();
  for (const [path, code] of sources) {
    const from = (file: string) => join(dirname(path), file).split(sep).join('/');
    for (const [, file] of code.matchAll(BARE_IMPORT)) imported.add(from(file!));
    for (const [, name, file] of code.matchAll(IMPORT)) {
      const sheet = from(file!);
      imported.add(sheet);
      const css = styles.get(sheet);
      if (css === undefined) {
        faults.push(`${path}: imports ${file}, which does not exist`);
        continue;
      }
      const defined = definedClasses(css);
      const body = code.replace(/^import .*$/gm, '');
      for (const [use, key] of body.matchAll(new RegExp(`\\b${name}(?:\\.(\\w+)|\\[)`, 'g'))) {
        if (key === undefined) {
          faults.push(`${path}: reads ${use}...]: read the classes by name`);
        } else if (!defined.has(key)) {
          faults.push(`${path}: ${name}.${key} is not a class of ${sheet}`);
        } else {
          used.get(sheet)!.add(key);
        }
      }
    }
  }
  for (const [sheet, css] of styles) {
    if (!imported.has(sheet)) {
      faults.push(`${sheet}: imported by no module`);
      continue;
    }
    const unused = [...definedClasses(css)].filter((name) => !used.get(sheet)!.has(name));
    for (const name of unused) faults.push(`${sheet}: .${name} is used by no importer`);
  }
  return faults;
}

/** The stylesheets and the TypeScript modules under a folder, by their path from `root`. */
export function readSources(
  root: string,
  folder: string,
): { styles: SourceFiles; sources: SourceFiles } {
  const styles = new Map<string, string>();
  const sources = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      const key = relative(root, path).split(sep).join('/');
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.module.css')) styles.set(key, readFileSync(path, 'utf8'));
      else if (/\.tsx?$/.test(entry.name)) sources.set(key, readFileSync(path, 'utf8'));
    }
  };
  walk(resolve(root, folder));
  return { styles, sources };
}

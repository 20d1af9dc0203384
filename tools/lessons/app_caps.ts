// What the app itself refuses of a package the tools would make: more bytes than it downloads,
// and the id of a package built into it (a download under that id is refused on every phone).
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { lessonMaxDownloadBytes, parseByteCount } from '../../src/config/build_config.ts';
import { decodeJson, isJsonObject } from '../../src/utils/json.ts';

// Worked out when first needed: a page test (jsdom) that imports the tools has no file URL.
const root = () => fileURLToPath(new URL('../..', import.meta.url));
const assetsDir = () => join(root(), 'public');
// As the app's lesson repository reads it.
const LESSON_INDEX_ASSET = 'assets/content/lesson_packages_index.json';

/** The app's download cap: VITE_LESSON_MAX_DOWNLOAD_BYTES as the build reads it, or its default. */
export function appMaxBytes(): number {
  return parseByteCount(process.env.VITE_LESSON_MAX_DOWNLOAD_BYTES) ?? lessonMaxDownloadBytes;
}

/** The ids of the lesson packages built into the app, read from its asset index. */
export function builtInPackageIds(): ReadonlySet<string> {
  const ids = new Set<string>();
  let index;
  try {
    index = decodeJson(readFileSync(join(assetsDir(), LESSON_INDEX_ASSET), 'utf8'));
  } catch {
    return ids;
  }
  const paths = isJsonObject(index) && Array.isArray(index.packages) ? index.packages : [];
  for (const path of paths) {
    if (typeof path !== 'string') continue;
    try {
      const pkg = decodeJson(readFileSync(join(assetsDir(), path), 'utf8'));
      if (isJsonObject(pkg) && typeof pkg.package_id === 'string') ids.add(pkg.package_id);
    } catch {
      // Not built yet (the content step builds it): its id is in its source folder.
      const id = sourceId(basename(path, '.json'));
      if (id !== undefined) ids.add(id);
    }
  }
  return ids;
}

/** The package id written in content/lessons/<folder>/quarter.md, if there is one. */
function sourceId(folder: string): string | undefined {
  try {
    const text = readFileSync(join(root(), 'content', 'lessons', folder, 'quarter.md'), 'utf8');
    return /^Package id:[ \t]*(\S+)[ \t]*$/m.exec(text)?.[1];
  } catch {
    return undefined;
  }
}

/** The sentence refusing a package under a built-in id, or undefined. */
export function builtInIdProblem(id: string, ids = builtInPackageIds()): string | undefined {
  if (!ids.has(id)) return undefined;
  return `"package_id" ${JSON.stringify(id)} is the id of a lesson package built into the app; phones refuse a download under it. Choose another id.`;
}

/** True for a folder of the app's own lesson sources (content/lessons/), built into the app. */
export function isBuiltInSource(dir: string): boolean {
  const inside = relative(join(root(), 'content', 'lessons'), resolve(dir));
  return inside !== '' && !inside.startsWith('..');
}

export function megabytes(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** The sentence for a package over the app's download cap, or undefined. */
export function sizeProblem(bytes: number, maxBytes = appMaxBytes()): string | undefined {
  if (bytes <= maxBytes) return undefined;
  return `the package is ${megabytes(bytes)} as built, over the ${megabytes(maxBytes)} the app downloads, so phones refuse it; split the quarter or shorten it`;
}

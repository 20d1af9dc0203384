// An asset reader over a folder on disk, for tests and tools: "assets/x.json" is rootDir/assets/x.json.
/// <reference types="node" />
import { readFile } from 'node:fs/promises';
import { isAbsolute, relative, resolve } from 'node:path';
import { AssetNotFoundError, createCachingAssetReader } from './assets.ts';
import type { AssetReader } from './assets.ts';

/** Reads `rootDir/<path>` as UTF-8; a missing file (or a path leaving rootDir) is an AssetNotFoundError. */
export function createFolderAssets(rootDir: string): AssetReader {
  const root = resolve(rootDir);
  return createCachingAssetReader(async (path) => {
    const file = resolve(root, path);
    const rel = relative(root, file);
    if (rel === '' || rel.startsWith('..') || isAbsolute(rel)) throw new AssetNotFoundError(path);
    try {
      return await readFile(file, 'utf8');
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR')
        throw new AssetNotFoundError(path);
      throw error;
    }
  });
}

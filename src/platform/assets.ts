// Reads the content packaged with the app ("assets/..."), keeping each text once read.

/** A packaged asset that does not exist. Every other failure is a plain Error. */
export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Asset not found: ${path}`);
    this.name = 'AssetNotFoundError';
  }
}

export interface AssetReader {
  /** Resolves with the UTF-8 text of the asset at `path`, e.g. "assets/content/lesson_packages_index.json". */
  loadString(path: string): Promise<string>;
}

/** Wraps a loader so each path is read once; a failed read is forgotten and tried again next time. */
export function createCachingAssetReader(load: (path: string) => Promise<string>): AssetReader {
  const cache = new Map<string, Promise<string>>();
  return {
    loadString(path) {
      const cached = cache.get(path);
      if (cached !== undefined) return cached;
      const pending = load(path);
      cache.set(path, pending);
      pending.catch(() => {
        if (cache.get(path) === pending) cache.delete(path);
      });
      return pending;
    },
  } satisfies AssetReader;
}

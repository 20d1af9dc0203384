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

// Default implementation (fetch of BASE_URL + path) and `defaultAssets` follow.

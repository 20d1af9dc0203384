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

/** The text of an asset that may be absent: null when the app has no such asset; any other failure throws. */
export async function loadOptionalString(
  assets: AssetReader,
  path: string,
): Promise<string | null> {
  try {
    return await assets.loadString(path);
  } catch (error) {
    if (error instanceof AssetNotFoundError) return null;
    throw error;
  }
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

// A dev server or static host may answer an unknown path with the app's page and status 200.
function looksLikeAppPage(path: string, response: Response, text: string): boolean {
  if (/\.html?$/i.test(path)) return false;
  const type = response.headers.get('content-type') ?? '';
  return /^\s*text\/html\b/i.test(type) || /^\s*<!doctype html/i.test(text.slice(0, 64));
}

/** Assets fetched from `baseUrl` + path (the app's own base by default). */
export function createFetchAssets(baseUrl: string = import.meta.env?.BASE_URL ?? '/'): AssetReader {
  return createCachingAssetReader(async (path) => {
    if (path === '') throw new AssetNotFoundError(path);
    let response: Response;
    try {
      response = await fetch(baseUrl + path);
    } catch (error) {
      throw new Error(
        `Could not read asset ${path}: ${error instanceof Error ? error.message : String(error)}`,
        {
          cause: error,
        },
      );
    }
    if (response.status === 404 || response.status === 410) {
      await response.body?.cancel().catch(() => undefined);
      throw new AssetNotFoundError(path);
    }
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(`Could not read asset ${path}: status ${response.status}`);
    }
    const text = await response.text();
    if (looksLikeAppPage(path, response, text)) throw new AssetNotFoundError(path);
    return text;
  });
}

export const defaultAssets: AssetReader = createFetchAssets();

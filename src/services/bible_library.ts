// The packaged Bible versions, decoded once for the life of the app: the files never change
// while it runs, so opening the Bible again decodes nothing. After the first paint the files
// can be read and decoded in idle time, so that the first citation tap does not wait for them.
import { BibleVersion } from '../models/bible';
import { loadOptionalString, type AssetReader } from '../platform/assets';
import { decodeJson, isJsonObject } from '../utils/json';

/** The packaged Bible files, read in this order. */
export const BIBLE_ASSET_PATHS: readonly string[] = [
  'assets/bible/ceb_cbv_orvik.json',
  'assets/bible/en_kjv_orvik.json',
  'assets/bible/en_bbe_orvik.json',
  'assets/bible/ceb_sample.json',
];

/** One Bible file as a version; null when the app has no such asset. Any other failure throws. */
export async function readBibleFile(
  assets: AssetReader,
  path: string,
): Promise<BibleVersion | null> {
  const text = await loadOptionalString(assets, path);
  return text === null ? null : decodeBibleText(path, text);
}

function decodeBibleText(path: string, text: string): BibleVersion {
  const json = decodeJson(text);
  if (!isJsonObject(json)) throw new TypeError(`${path}: the top level is not a JSON object`);
  return BibleVersion.fromJson(json);
}

/** Waits until the main thread has nothing better to do. */
export type IdleWait = () => Promise<void>;

export class BibleLibrary {
  // Only what was read is kept (a version, or null for an absent file): a failure is
  // forgotten, so the next opening reads that file again and fails or succeeds afresh.
  private readonly files = new Map<string, Promise<BibleVersion | null>>();
  private loaded: readonly BibleVersion[] | undefined;
  private readonly paths = new WeakMap<BibleVersion, string>();

  constructor(private readonly assets: AssetReader) {}

  /**
   * Every packaged version in file order, read one file after the other. An absent file is
   * skipped; any other failure (unreadable text, bad JSON, a wrong type anywhere) fails it all.
   */
  async versions(): Promise<BibleVersion[]> {
    const versions: BibleVersion[] = [];
    for (const path of BIBLE_ASSET_PATHS) {
      const version = await this.file(path);
      if (version !== null) {
        versions.push(version);
        this.paths.set(version, path);
      }
    }
    this.loaded = versions;
    return versions;
  }

  /** The versions at once, when every file has been read and decoded; else undefined. */
  heldVersions(): readonly BibleVersion[] | undefined {
    return this.loaded;
  }

  /** The asset path a version was read from. */
  pathOf(version: BibleVersion): string | undefined {
    return this.paths.get(version);
  }

  /**
   * Reads and decodes the files not yet held, one at a time, each decode waiting for `idle`.
   * Stops quietly at the first failure: the Bible screen meets it again and reports it.
   */
  async prefetch(idle: IdleWait): Promise<void> {
    for (const path of BIBLE_ASSET_PATHS) {
      if (!this.files.has(path)) {
        // Fetching costs the main thread little; the decode is the long task, so it waits.
        let text: string | null;
        try {
          text = await loadOptionalString(this.assets, path);
        } catch {
          return;
        }
        if (text === null) {
          if (!this.files.has(path)) this.hold(path, Promise.resolve(null));
          continue;
        }
        await idle();
        if (!this.files.has(path))
          this.hold(path, new Promise((resolve) => resolve(decodeBibleText(path, text))));
      }
      try {
        await this.files.get(path);
      } catch {
        return;
      }
    }
    await this.versions();
  }

  private file(path: string): Promise<BibleVersion | null> {
    return this.files.get(path) ?? this.hold(path, readBibleFile(this.assets, path));
  }

  private hold(path: string, pending: Promise<BibleVersion | null>): Promise<BibleVersion | null> {
    this.files.set(path, pending);
    pending.catch(() => {
      if (this.files.get(path) === pending) this.files.delete(path);
    });
    return pending;
  }
}

const libraries = new WeakMap<AssetReader, BibleLibrary>();

/** The one library over an asset reader, made at the first request. */
export function bibleLibraryFor(assets: AssetReader): BibleLibrary {
  let library = libraries.get(assets);
  if (library === undefined) libraries.set(assets, (library = new BibleLibrary(assets)));
  return library;
}

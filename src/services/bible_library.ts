// The packaged Bible versions, decoded once for the life of the app: the files never change
// while it runs, so opening the Bible again decodes nothing. After the first paint the files
// can be read and decoded in idle time, a book at a time, so that the first citation tap does
// not wait for them and no step of the decoding holds up a tap meanwhile.
import { BibleBook, BibleVersion } from '../models/bible';
import { loadOptionalString, type AssetReader } from '../platform/assets';
import { decodeJson, isJsonObject } from '../utils/json';
import { arrayMemberElements } from '../utils/json_array_member';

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

// Work between two waits for idle time, in the phone's own time: half a frame, so a tap meanwhile
// waits no longer than that and the book that runs over it (a few ms on a slow phone).
const STEP_MS = 8;

/**
 * The same version, or the same failure, as decoding the text whole, made in steps: the books
 * one after another, `pause` awaited whenever a step has run for `stepMs`.
 */
async function decodeBibleTextInSteps(
  path: string,
  text: string,
  pause: IdleWait,
  stepMs: number,
): Promise<BibleVersion> {
  let stepStart = performance.now();
  const breathe = async () => {
    if (performance.now() - stepStart < stepMs) return;
    await pause();
    stepStart = performance.now();
  };
  const elements = arrayMemberElements(text, 'books');
  const books: BibleBook[] = [];
  try {
    for (let next = elements.next(); ; next = elements.next()) {
      if (next.done) {
        if (next.value === undefined) break;
        await breathe();
        const head = decodeJson(text.slice(0, next.value.from) + '[]' + text.slice(next.value.to));
        if (!isJsonObject(head)) break;
        return BibleVersion.fromJsonWithBooks(head, books);
      }
      const book = decodeJson(text.slice(next.value.from, next.value.to));
      books.push(BibleBook.fromJsonAt(book, books.length));
      await breathe();
    }
  } catch {
    // A fault in a piece: the whole text says which failure it is (or that a later member wins).
  }
  // Laid out otherwise, or faulty: decoded whole, which gives the exact result or failure.
  await pause();
  return decodeBibleText(path, text);
}

export class BibleLibrary {
  // Only what was read is kept (a version, or null for an absent file): a failure is
  // forgotten, so the next opening reads that file again and fails or succeeds afresh.
  private readonly files = new Map<string, Promise<BibleVersion | null>>();
  private loaded: readonly BibleVersion[] | undefined;
  private readonly paths = new WeakMap<BibleVersion, string>();
  // Set once the Bible is wanted: a decoding under way then finishes without waiting for idle time.
  private wanted = false;

  constructor(private readonly assets: AssetReader) {}

  /**
   * Every packaged version in file order, read one file after the other. An absent file is
   * skipped; any other failure (unreadable text, bad JSON, a wrong type anywhere) fails it all.
   */
  async versions(): Promise<BibleVersion[]> {
    this.wanted = true;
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
   * Reads and decodes the files not yet held, one at a time, each decode waiting for `idle`
   * and waiting again whenever it has run for `stepMs`. Stops quietly at the first failure:
   * the Bible screen meets it again and reports it.
   */
  async prefetch(idle: IdleWait, stepMs = STEP_MS): Promise<void> {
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
        await this.idleUnlessWanted(idle);
        if (!this.files.has(path))
          this.hold(
            path,
            decodeBibleTextInSteps(path, text, () => this.idleUnlessWanted(idle), stepMs),
          );
      }
      try {
        await this.files.get(path);
      } catch {
        return;
      }
    }
    await this.versions();
  }

  private idleUnlessWanted(idle: IdleWait): Promise<void> {
    return this.wanted ? Promise.resolve() : idle();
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

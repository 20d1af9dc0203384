// The lesson server's manifest and the rules its entries must pass before a phone fetches one:
// a safe id, a whole version, an address inside the source's lessons/ folder. The app and the
// publishing tools apply the very same ones.
import { lessonServerBaseUrl } from '../config/build_config.ts';
import { decodeJson, isJsonObject } from '../utils/json.ts';
import type { JsonObject, JsonValue } from '../utils/json.ts';

/** A manifest the run cannot go on with: "packages" not an array, or an id or URL not text. */
export class LessonManifestError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'LessonManifestError';
  }
}

const safeIdRe = /^[a-zA-Z0-9_-]+$/;
const decimalIntegerRe = /^[+-]?[0-9]+$/;

/**
 * What a lesson source may bring: packages one manifest may list, lessons a phone keeps in all
 * (forty years of quarters), and the longest package id (a file name ends at 255 bytes).
 */
export const LESSON_SOURCE_BOUNDS = Object.freeze({
  listedPackages: 200,
  installedLessons: 2_000,
  idLength: 99,
});

/**
 * True when `id` is one to 99 ASCII letters, digits, "_" or "-": safe as a file name on every
 * phone.
 */
export function isSafeId(id: string): boolean {
  return id.length <= LESSON_SOURCE_BOUNDS.idLength && safeIdRe.test(id);
}

/** An id short enough to quote in a sentence. */
function shortened(id: string): string {
  return id.length <= 40 ? id : `${id.slice(0, 40)}...`;
}

/**
 * The folder every refused entry's address lies in, when they all lie in one lessons/ folder
 * other than the source's: a manifest published for another address. Undefined otherwise.
 */
export function publishedElsewhere(
  refused: readonly ManifestEntryCheck[],
  baseUrl: string,
): string | undefined {
  const bases = new Set<string>();
  for (const entry of refused) {
    if (entry.ok || entry.url === undefined) return undefined;
    const at = entry.url.lastIndexOf('/lessons/');
    if (at < 0) return undefined;
    bases.add(entry.url.slice(0, at + 1));
  }
  if (bases.size !== 1) return undefined;
  const [base] = bases;
  return base === baseUrl ? undefined : base;
}

/**
 * True when `url` lies inside `baseUrl` + "lessons/", both as written and once resolved
 * (dot segments, percent-encoded dots, backslashes), so ".." cannot step out of the folder.
 */
export function isUrlAllowed(url: string, baseUrl: string = lessonServerBaseUrl): boolean {
  const prefix = baseUrl + 'lessons/';
  if (!url.startsWith(prefix)) return false;
  let resolved: URL;
  let resolvedPrefix: URL;
  try {
    resolved = new URL(url);
    resolvedPrefix = new URL(prefix);
  } catch {
    return false;
  }
  // An encoded separator becomes a real one on servers that decode before resolving "..".
  if (/%2f|%5c/i.test(resolved.pathname)) return false;
  return resolved.href.startsWith(resolvedPrefix.href);
}

/** The value read as a decimal integer: 3 and "3" give 3; none, 3.5, 3.0 or a word give 0. */
export function ver(value: JsonValue | undefined): number {
  let text: string;
  if (typeof value === 'number') text = String(value);
  else if (typeof value === 'string') text = value;
  else return 0; // none, booleans, written fractions, lists and objects
  if (!decimalIntegerRe.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A manifest entry fit to download, or why it is skipped. */
export type ManifestEntryFault = 'no-id' | 'unsafe-id' | 'no-url' | 'no-version' | 'outside';

export type ManifestEntryCheck =
  | { readonly ok: true; readonly id: string; readonly version: number; readonly url: string }
  | {
      readonly ok: false;
      readonly reason: string;
      /** The entry and why, as the member reads it in the result sentence. */
      readonly shortReason: string;
      /** Which rule it breaks, for a sentence in the app language. */
      readonly fault: ManifestEntryFault;
      /** The entry as a sentence names it: its id (quoted and shortened when unsafe), or ''. */
      readonly label: string;
      /** The entry's address, when only the address is wrong. */
      readonly url?: string;
    };

function textField(entry: JsonObject, key: string): string {
  const value = entry[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string')
    throw new LessonManifestError(`A manifest entry's "${key}" is not text.`);
  return value;
}

/**
 * Reads one object of the manifest's "packages". Fails (instead of skipping) when "package_id"
 * or "url" is present but not text, which ends the whole update with an error.
 */
export function checkManifestEntry(
  entry: JsonObject,
  baseUrl: string = lessonServerBaseUrl,
): ManifestEntryCheck {
  const id = textField(entry, 'package_id');
  const version = ver(entry.version);
  const url = textField(entry, 'url');
  const refuse = (fault: ManifestEntryFault, reason: string, why: string): ManifestEntryCheck => ({
    ok: false,
    reason,
    shortReason: `${id === '' ? 'an entry' : id} (${why})`,
    fault,
    label: id,
  });
  if (id === '') return refuse('no-id', '"package_id" is missing or empty', 'no package id');
  if (!isSafeId(id)) {
    const label = JSON.stringify(shortened(id));
    return {
      ok: false,
      reason: `"package_id" ${label} is not a safe id`,
      shortReason: `${label} (not a usable package id)`,
      fault: 'unsafe-id',
      label,
    };
  }
  if (url === '') return refuse('no-url', '"url" is missing or empty', 'no address');
  if (version <= 0)
    return refuse(
      'no-version',
      '"version" is not a whole number of at least 1',
      'no version of at least 1',
    );
  if (!isUrlAllowed(url, baseUrl)) {
    return {
      ...refuse(
        'outside',
        `"url" ${JSON.stringify(url)} is not inside ${baseUrl}lessons/`,
        'its address is outside the lesson folder',
      ),
      url,
    };
  }
  return { ok: true, id, version, url };
}

/**
 * The objects of a manifest's "packages", in order; undefined when the text is not JSON or not
 * an object (an unexpected response). Fails with LessonManifestError when "packages" is
 * present but not an array.
 */
export function readManifest(text: string): readonly JsonObject[] | undefined {
  let manifest: JsonValue;
  try {
    manifest = decodeJson(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(manifest)) return undefined;
  const packages = manifest.packages ?? [];
  if (!Array.isArray(packages))
    throw new LessonManifestError('The manifest\'s "packages" is not an array.');
  return packages.filter(isJsonObject);
}

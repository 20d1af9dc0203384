// Records of one Bible package file: a version with its books, chapters and verses.
// Parsing is all or nothing: the first value of a wrong JSON type throws a TypeError
// naming where it sits, so a broken file yields no version at all.
import { JsonFraction, isJsonObject } from '../utils/json';
import type { JsonObject, JsonValue } from '../utils/json';

function describe(value: JsonValue): string {
  if (value instanceof JsonFraction) return 'a fractional number';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object' && value !== null) return 'an object';
  return `a ${typeof value}`;
}

function typeError(path: string, expected: string, value: JsonValue): never {
  throw new TypeError(`Bible package: ${path} must be ${expected}, not ${describe(value)}`);
}

function requireObject(value: JsonValue, path: string): JsonObject {
  if (!isJsonObject(value)) typeError(path, 'an object', value);
  return value;
}

function readText(obj: JsonObject, key: string, path: string): string {
  const value = obj[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') typeError(`${path}${key}`, 'a string', value);
  return value;
}

// Numbers written as integers decode as plain numbers; 3.0 or 3e0 arrive as JsonFraction.
function readInteger(obj: JsonObject, key: string, path: string): number {
  const value = obj[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') typeError(`${path}${key}`, 'an integer', value);
  return value;
}

function readArray(obj: JsonObject, key: string, path: string): readonly JsonValue[] {
  const value = obj[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) typeError(`${path}${key}`, 'an array', value);
  return value;
}

function mapElements<T>(
  items: readonly JsonValue[],
  path: string,
  build: (item: JsonObject, path: string) => T,
): T[] {
  const out: T[] = new Array<T>(items.length);
  for (let i = 0; i < items.length; i++) {
    const itemPath = `${path}[${i}]`;
    out[i] = build(requireObject(items[i], itemPath), itemPath + '.');
  }
  return out;
}

function nameText(value: JsonValue): string {
  if (value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  // Decimal digits even for integers too large for the usual number formatting.
  if (typeof value === 'number') return Number.isFinite(value) ? BigInt(value).toString() : String(value);
  // Names are expected to be strings; a written fraction keeps its value, anything nested is blank.
  if (value instanceof JsonFraction) return String(value.value);
  return '';
}

// Lenient: a value that is not an object is an empty map.
function stringMap(value: JsonValue | undefined): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  if (!isJsonObject(value)) return map;
  for (const key of Object.keys(value)) map.set(key, nameText(value[key]));
  return map;
}

export class BibleVerse {
  private constructor(
    readonly number: number,
    readonly text: string,
  ) {}

  static fromJson(json: JsonValue, path = ''): BibleVerse {
    const obj = requireObject(json, path || 'verse');
    return new BibleVerse(readInteger(obj, 'verse', path), readText(obj, 'text', path));
  }
}

export class BibleChapter {
  private constructor(
    readonly number: number,
    readonly verses: readonly BibleVerse[],
  ) {}

  static fromJson(json: JsonValue, path = ''): BibleChapter {
    const obj = requireObject(json, path || 'chapter');
    const number = readInteger(obj, 'chapter', path);
    const verses = mapElements(readArray(obj, 'verses', path), `${path}verses`, (item, p) =>
      BibleVerse.fromJson(item, p),
    );
    return new BibleChapter(number, verses);
  }
}

export class BibleBook {
  private constructor(
    readonly bookId: string,
    /** Display name by language code, in file order. */
    readonly names: ReadonlyMap<string, string>,
    readonly chapters: readonly BibleChapter[],
  ) {}

  static fromJson(json: JsonValue, path = ''): BibleBook {
    const obj = requireObject(json, path || 'book');
    const bookId = readText(obj, 'book_id', path);
    const names = stringMap(obj['book_name']);
    const chapters = mapElements(readArray(obj, 'chapters', path), `${path}chapters`, (item, p) =>
      BibleChapter.fromJson(item, p),
    );
    return new BibleBook(bookId, names, chapters);
  }

  /**
   * The book's name for a language: that entry trimmed when not blank, else the first
   * non-blank name in file order as stored (untrimmed), else the book id.
   */
  nameFor(languageCode: string): string {
    const own = this.names.get(languageCode)?.trim();
    if (own) return own;
    for (const name of this.names.values()) {
      if (name.trim() !== '') return name;
    }
    return this.bookId;
  }
}

export class BibleVersion {
  private constructor(
    readonly versionId: string,
    readonly versionName: string,
    readonly shortName: string,
    readonly language: string,
    readonly books: readonly BibleBook[],
  ) {}

  /** Builds a whole version; throws a TypeError at the first value of a wrong type. */
  static fromJson(json: JsonValue): BibleVersion {
    const obj = requireObject(json, 'the top level');
    const versionId = readText(obj, 'version_id', '');
    const versionName = readText(obj, 'version_name', '');
    const shortName = readText(obj, 'short_name', '');
    const language = readText(obj, 'language', '');
    // Provenance: held to the same type rules, but the app does not keep it.
    readText(obj, 'source_name', '');
    readText(obj, 'source_file', '');
    readText(obj, 'license', '');
    readText(obj, 'copyright_status', '');
    readText(obj, 'redistribution_allowed', '');
    const books = mapElements(readArray(obj, 'books', ''), 'books', (item, p) => BibleBook.fromJson(item, p));
    return new BibleVersion(versionId, versionName, shortName, language, books);
  }
}

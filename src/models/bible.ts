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

/** A value of the wrong JSON type; the place grows as the error passes up through the arrays. */
export class BiblePackageTypeError extends TypeError {
  constructor(
    private where: string,
    private readonly problem: string,
  ) {
    super();
    this.message = this.describePlace();
  }

  within(key: string, index: number): void {
    this.where = `${key}[${index}]` + (this.where ? '.' + this.where : '');
    this.message = this.describePlace();
  }

  private describePlace(): string {
    return `Bible package: ${this.where || 'the top level'} ${this.problem}`;
  }
}

function typeError(where: string, expected: string, value: JsonValue): never {
  throw new BiblePackageTypeError(where, `must be ${expected}, not ${describe(value)}`);
}

function requireObject(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) typeError('', 'an object', value);
  return value;
}

function readText(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') typeError(key, 'a string', value);
  return value;
}

const INT64_LIMIT = 2 ** 63;

// Numbers written as integers decode as plain numbers; 3.0 or 3e0 arrive as JsonFraction.
function readInteger(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') typeError(key, 'an integer', value);
  // Past the 64-bit range (Infinity from a huge literal, say) the number cannot be held as printed.
  if (Math.abs(value) > INT64_LIMIT) typeError(key, 'a 64-bit integer', value);
  return value;
}

// Places are only spelt out when something fails: a Bible has some 31,000 verses.
function readList<T>(obj: JsonObject, key: string, build: (item: JsonValue) => T): T[] {
  const items = obj[key];
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) typeError(key, 'an array', items);
  const out: T[] = new Array<T>(items.length);
  for (let i = 0; i < items.length; i++) {
    try {
      out[i] = build(items[i]);
    } catch (error) {
      if (error instanceof BiblePackageTypeError) error.within(key, i);
      throw error;
    }
  }
  return out;
}

function nameText(value: JsonValue): string {
  if (value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  // Decimal digits even for integers too large for the usual number formatting.
  if (typeof value === 'number')
    return Number.isFinite(value) ? BigInt(value).toString() : String(value);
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

  static fromJson(json: JsonValue): BibleVerse {
    const obj = requireObject(json);
    return new BibleVerse(readInteger(obj, 'verse'), readText(obj, 'text'));
  }
}

export class BibleChapter {
  private constructor(
    readonly number: number,
    readonly verses: readonly BibleVerse[],
  ) {}

  static fromJson(json: JsonValue): BibleChapter {
    const obj = requireObject(json);
    const number = readInteger(obj, 'chapter');
    return new BibleChapter(number, readList(obj, 'verses', BibleVerse.fromJson));
  }
}

export class BibleBook {
  private constructor(
    readonly bookId: string,
    /** Display name by language code, in file order. */
    readonly names: ReadonlyMap<string, string>,
    readonly chapters: readonly BibleChapter[],
  ) {}

  static fromJson(json: JsonValue): BibleBook {
    const obj = requireObject(json);
    const bookId = readText(obj, 'book_id');
    const names = stringMap(obj['book_name']);
    return new BibleBook(bookId, names, readList(obj, 'chapters', BibleChapter.fromJson));
  }

  /** The book of the `index`th element of a version's "books", a failure placed there. */
  static fromJsonAt(json: JsonValue, index: number): BibleBook {
    try {
      return BibleBook.fromJson(json);
    } catch (error) {
      if (error instanceof BiblePackageTypeError) error.within('books', index);
      throw error;
    }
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
    return BibleVersion.build(json, undefined);
  }

  /**
   * The version of `json` with its books built already (`BibleBook.fromJsonAt`, a piece of a
   * large file at a time); the "books" of `json` itself is not read.
   */
  static fromJsonWithBooks(json: JsonValue, books: readonly BibleBook[]): BibleVersion {
    return BibleVersion.build(json, books);
  }

  private static build(json: JsonValue, books: readonly BibleBook[] | undefined): BibleVersion {
    const obj = requireObject(json);
    const versionId = readText(obj, 'version_id');
    const versionName = readText(obj, 'version_name');
    const shortName = readText(obj, 'short_name');
    const language = readText(obj, 'language');
    // Provenance: held to the same type rules, but the app does not keep it.
    readText(obj, 'source_name');
    readText(obj, 'source_file');
    readText(obj, 'license');
    readText(obj, 'copyright_status');
    readText(obj, 'redistribution_allowed');
    return new BibleVersion(
      versionId,
      versionName,
      shortName,
      language,
      books ?? readList(obj, 'books', BibleBook.fromJson),
    );
  }
}

// Records of the hymnal file, in either of its two forms: a collection object (strict about the
// types of its top-level keys, lenient inside each hymn) or a bare array of songs (lenient
// throughout), which is one fixed collection. A type violation of the collection form throws
// HymnalFormatError and the file yields no collection.
import { cleanHymnLyricsForDisplay, normalizeEscapedWhitespace } from './hymn_lyrics.ts';
import { describeJsonValue, scalarText } from './json_fields.ts';
import { JsonFraction, isJsonObject } from '../utils/json.ts';
import type { JsonObject, JsonValue } from '../utils/json.ts';

export { cleanHymnLyricsForDisplay };

/** A hymnal file in the collection form whose top level breaks the type rules. */
export class HymnalFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HymnalFormatError';
  }
}

function wrongType(where: string, expected: string, value: JsonValue): never {
  throw new HymnalFormatError(
    `Hymnal: ${where} must be ${expected}, not ${describeJsonValue(value)}`,
  );
}

function readString(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') wrongType(`"${key}"`, 'a string', value);
  return value;
}

function readArray(obj: JsonObject, key: string): readonly JsonValue[] | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) wrongType(`"${key}"`, 'an array', value);
  return value;
}

const integerTextRe = /^[+-]?\d+$/;

/** An integer as it is; text holding a decimal integer, parsed; anything else 0, as is 7.0. */
export function intValue(value: JsonValue | undefined): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else {
    const text = scalarText(value).trim();
    n = integerTextRe.test(text) && !(value instanceof JsonFraction) ? Number(text) : 0;
  }
  // Past 2^53 a number no longer holds the integer the file wrote.
  return Number.isSafeInteger(n) && n !== 0 ? n : 0;
}

function stringMap(value: JsonValue | undefined): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  if (!isJsonObject(value)) return map;
  for (const key of Object.keys(value)) map.set(key, scalarText(value[key]));
  return map;
}

function stanzaMap(value: JsonValue | undefined): ReadonlyMap<string, readonly string[]> {
  const map = new Map<string, readonly string[]>();
  if (!isJsonObject(value)) return map;
  for (const key of Object.keys(value)) {
    const items = value[key];
    map.set(key, Object.freeze(Array.isArray(items) ? items.map(scalarText) : []));
  }
  return map;
}

/** The trimmed entry for the language; else the first non-blank entry as stored; else "". */
export function textFor(map: ReadonlyMap<string, string>, languageCode: string): string {
  const own = map.get(languageCode)?.trim();
  if (own) return own;
  for (const text of map.values()) {
    if (text.trim() !== '') return text;
  }
  return '';
}

function audioFileBase(midi: string, number: number): string {
  const trimmed = midi.trim();
  if (trimmed !== '') return trimmed.replace(/\.(mid|midi|mp3)$/, '');
  return number > 0 ? String(number) : '';
}

/** The hymn's MP3 file name: its audio name with .mp3 for a MIDI ending, else its number. */
export function mp3FileForHymn(midi: string, number: number): string {
  const base = audioFileBase(midi, number);
  return base === '' ? '' : `${base}.mp3`;
}

/** The asset path of the hymn's MP3 under "assets/hymnal/mp3/"; "" when it has none. */
export function mp3PathForHymn(midi: string, number: number): string {
  const file = mp3FileForHymn(midi, number);
  return file === '' ? '' : `assets/hymnal/mp3/${file}`;
}

/** The title without a leading copy of the hymn number, with white space runs made one space. */
export function cleanSongTitle(title: string, number: number): string {
  // The digits may begin with "-", which is literal outside a character class.
  return title
    .replace(new RegExp(`^\\s*${number}\\s+`), '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The blank-line-separated paragraphs of all-songs lyrics, each cleaned; empty ones dropped. */
function splitLyrics(lyrics: string): readonly string[] {
  const normalized = normalizeEscapedWhitespace(lyrics);
  if (normalized === '') return Object.freeze([]);
  const stanzas = normalized
    .split(/\n\s*\n/)
    .map(cleanHymnLyricsForDisplay)
    .filter((stanza) => stanza !== '');
  return Object.freeze(stanzas);
}

const allSongsId = 'cebuano_english_hymn';
const allSongsLabel = 'Cebuano & English Hymn';

function fixedMap(text: string): ReadonlyMap<string, string> {
  return new Map([
    ['ceb', text],
    ['en', text],
  ]);
}

export interface HymnFields {
  readonly songTitle: string;
  readonly midi: string;
  readonly number: number;
  readonly categories: ReadonlyMap<string, string>;
  readonly titles: ReadonlyMap<string, string>;
  readonly stanzas: ReadonlyMap<string, readonly string[]>;
  readonly choruses: ReadonlyMap<string, string>;
  readonly language?: string;
}

/** The all-songs form's `hymn`: the language the song is written in, "ceb" or "en", else "". */
function songLanguage(value: JsonValue | undefined): string {
  const code = scalarText(value).trim().toLowerCase();
  return code === 'ceb' || code === 'en' ? code : '';
}

export class Hymn {
  /** Title as the data gives it; only the hymn page's log lines use it. */
  readonly songTitle: string;
  /** Audio name from the data; may be empty or end in .mid, .midi or .mp3. */
  readonly midi: string;
  readonly mp3File: string;
  /** The MP3 asset the hymn page plays; empty when the hymn has neither audio name nor number. */
  readonly mp3Path: string;
  /** 0 when the data gives none; numbers may repeat. */
  readonly number: number;
  readonly categories: ReadonlyMap<string, string>;
  readonly titles: ReadonlyMap<string, string>;
  /** As the file holds them (collection form) or already split and cleaned (all-songs form). */
  readonly stanzas: ReadonlyMap<string, readonly string[]>;
  /** As the file holds them, not yet cleaned. */
  readonly choruses: ReadonlyMap<string, string>;
  /**
   * The language the all-songs form says the song is written in ("ceb" or "en"); "" when it
   * does not say, and in the collection form, whose collection has the language.
   */
  readonly language: string;
  // Made on the first search; the record never changes, so it stays right.
  #searchText: string | undefined;

  constructor(fields: HymnFields) {
    this.songTitle = fields.songTitle;
    this.midi = fields.midi;
    this.mp3File = mp3FileForHymn(fields.midi, fields.number);
    this.mp3Path = mp3PathForHymn(fields.midi, fields.number);
    this.number = fields.number;
    this.categories = fields.categories;
    this.titles = fields.titles;
    this.stanzas = fields.stanzas;
    this.choruses = fields.choruses;
    this.language = fields.language ?? '';
  }

  /** A hymn of the collection form; lenient, never throws. */
  static fromJson(json: JsonObject): Hymn {
    const numberValue = json['hymn_number'];
    const number = intValue(
      numberValue === undefined || numberValue === null ? json['songid'] : numberValue,
    );
    const titles = stringMap(json['title']);
    const stanzas = stanzaMap(json['stanzas']);
    const choruses = stringMap(json['chorus']);
    const midi = scalarText(json['midi']);
    const songTitleValue = json['songtitle'];
    const songTitle =
      songTitleValue === undefined || songTitleValue === null
        ? textFor(titles, 'en')
        : scalarText(songTitleValue);
    const categories = stringMap(json['category']);
    return new Hymn({ songTitle, midi, number, categories, titles, stanzas, choruses });
  }

  /** A song of the all-songs form: one title and one set of stanzas for both languages. */
  static fromAllSongsJson(json: JsonObject): Hymn {
    const number = intValue(json['songid']);
    const songTitle = scalarText(json['songtitle']);
    const stanzas = splitLyrics(scalarText(json['lyrics']));
    return new Hymn({
      songTitle,
      midi: scalarText(json['midi']),
      number,
      categories: fixedMap(allSongsLabel),
      titles: fixedMap(cleanSongTitle(songTitle, number)),
      stanzas: new Map([
        ['ceb', stanzas],
        ['en', stanzas],
      ]),
      choruses: fixedMap(''),
      language: songLanguage(json['hymn']),
    });
  }

  titleFor(languageCode: string): string {
    return textFor(this.titles, languageCode);
  }

  categoryFor(languageCode: string): string {
    return textFor(this.categories, languageCode);
  }

  /** The chorus of exactly this language, cleaned for display; "" when it has none. */
  chorusFor(languageCode: string): string {
    return cleanHymnLyricsForDisplay(this.choruses.get(languageCode) ?? '');
  }

  /** The stanzas of exactly this language, cleaned for display, empty ones dropped. */
  stanzasFor(languageCode: string): readonly string[] {
    const stanzas = this.stanzas.get(languageCode) ?? [];
    return stanzas.map(cleanHymnLyricsForDisplay).filter((stanza) => stanza !== '');
  }

  /** Whether the lower-cased, trimmed query occurs in the hymn's joined texts; blank matches all. */
  matches(query: string): boolean {
    const needle = query.trim().toLowerCase();
    if (needle === '') return true;
    this.#searchText ??= [
      String(this.number),
      ...this.titles.values(),
      ...this.categories.values(),
      ...this.choruses.values(),
      ...[...this.stanzas.values()].flat(),
      this.midi,
      this.mp3File,
      this.mp3Path,
    ]
      .join(' ')
      .toLowerCase();
    return this.#searchText.includes(needle);
  }
}

export interface HymnalCollectionFields {
  readonly hymnalId: string;
  readonly titles: ReadonlyMap<string, string>;
  readonly language: string;
  readonly hymns: readonly Hymn[];
}

export class HymnalCollection {
  /** The hymnal screen merges collections by it and drops those whose trimmed id is empty. */
  readonly hymnalId: string;
  readonly titles: ReadonlyMap<string, string>;
  /** "ceb" shows the hymns in Cebuano, anything else in English. */
  readonly language: string;
  readonly hymns: readonly Hymn[];

  constructor(fields: HymnalCollectionFields) {
    this.hymnalId = fields.hymnalId;
    this.titles = fields.titles;
    this.language = fields.language;
    this.hymns = fields.hymns;
  }

  /** The collection form; throws HymnalFormatError at the first type violation. */
  static fromJson(json: JsonValue): HymnalCollection {
    if (!isJsonObject(json)) wrongType('the top level', 'an object or an array', json);
    const hymnalId = readString(json, 'hymnal_id');
    const titles = stringMap(json['title']);
    // Checked for type only; their values are not kept.
    readString(json, 'source_name');
    readString(json, 'source_file');
    const language = readString(json, 'language');
    readString(json, 'copyright_status');
    readString(json, 'redistribution_allowed');
    readString(json, 'license');
    readArray(json, 'languages');
    const hymns: Hymn[] = [];
    for (const item of readArray(json, 'hymns') ?? []) {
      if (!isJsonObject(item)) wrongType('each element of "hymns"', 'an object', item);
      hymns.push(Hymn.fromJson(item));
    }
    return new HymnalCollection({ hymnalId, titles, language, hymns: Object.freeze(hymns) });
  }

  /** The all-songs form: one fixed collection of the array's objects; other elements skipped. */
  static fromAllSongsJson(json: readonly JsonValue[]): HymnalCollection {
    const hymns: Hymn[] = [];
    for (const item of json) if (isJsonObject(item)) hymns.push(Hymn.fromAllSongsJson(item));
    return new HymnalCollection({
      hymnalId: allSongsId,
      titles: fixedMap(allSongsLabel),
      language: 'en',
      hymns: Object.freeze(hymns),
    });
  }

  /** One decoded hymnal file: an array is the all-songs form, anything else the collection form. */
  static fromFileJson(json: JsonValue): HymnalCollection {
    return Array.isArray(json)
      ? HymnalCollection.fromAllSongsJson(json)
      : HymnalCollection.fromJson(json);
  }

  /**
   * The collections of decoded hymnal files, in order, merged by id: a blank id is dropped and a
   * later collection replaces an earlier one of the same id in its place. Throws HymnalFormatError.
   */
  static listFromJson(files: readonly JsonValue[]): readonly HymnalCollection[] {
    const byId = new Map<string, HymnalCollection>();
    for (const file of files) {
      const collection = HymnalCollection.fromFileJson(file);
      if (collection.hymnalId.trim() !== '') byId.set(collection.hymnalId, collection);
    }
    return Object.freeze([...byId.values()]);
  }

  titleFor(languageCode: string): string {
    return textFor(this.titles, languageCode);
  }
}

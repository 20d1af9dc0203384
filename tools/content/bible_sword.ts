// Imports a Bible kept as a SWORD module (the zip a module is distributed in) into a Bible
// package file. Reads the compressed text driver (zText: block index .bzs, verse index .bzv,
// zlib blocks .bzz) and the plain one (rawText: verse index .vss and the text), in the KJV
// versification. Anything the reader cannot vouch for stops the import with one sentence naming
// the conf line or the file. Only the module's own files are inflated, each within SWORD_BOUNDS.
import { readFileSync, statSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { controlCharacterProblem, findControlCharacter } from '../../src/utils/control_characters';
import { decodeUtf8 } from '../../src/utils/utf8';
import { ZipFormatError, inflateAtMost, readZipEntry, zipEntries } from './bounded_zip';
import { bibleBooks, bookNames, kjvChapterVerses } from './bible_books';
import { cleanedUpIfAsked, describeCounts } from './bible_cleanup';
import type { CleanupCounts } from './bible_cleanup';
import { bibleVersionPackage, countVerses, writeBiblePackage } from './bible_package';
import type { ZipEntry } from './bounded_zip';
import type {
  BibleBookJson,
  BibleChapterJson,
  BiblePackageJson,
  BibleVersionInfo,
} from './bible_package';

export class SwordImportError extends Error {
  override name = 'SwordImportError';
}

/**
 * The most one file of a module, or one zText block, may inflate to. The largest file of the
 * modules shipped here is 1.1 MB (a zText .bzz) and a plain-text Bible whole is about 4.5 MB, so
 * 128 MiB leaves room for a RawText module thick with markup. Their largest block (one book,
 * Psalms) inflates to 290 KB; 16 MiB is over fifty times that, room for a book tagged word by
 * word. Past these the archive is refused, and memory never holds more than the bound.
 */
export const SWORD_BOUNDS = Object.freeze({
  entryBytes: 128 * 1024 * 1024,
  blockBytes: 16 * 1024 * 1024,
});

export type SwordBounds = typeof SWORD_BOUNDS;

const mebibytes = (bytes: number) =>
  bytes < 1024 * 1024 ? `${bytes} bytes` : `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MiB`;

export type SwordVersionInfo = BibleVersionInfo;

export type SwordSourceType = 'osis' | 'gbf' | 'thml' | 'plain';

interface ConfLine {
  readonly value: string;
  readonly line: number;
}

/** A module's conf: its name in brackets and the first value of each key, with its line. */
export interface SwordConf {
  readonly path: string;
  readonly module: string;
  readonly entries: ReadonlyMap<string, ConfLine>;
}

/** Reads `[Name]` and `Key=Value` lines; a value ending in a backslash goes on on the next line. */
export function parseSwordConf(text: string, path: string): SwordConf {
  const entries = new Map<string, ConfLine>();
  let module = '';
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  for (let i = 0; i < lines.length; i++) {
    const lineNumber = i + 1;
    let line = lines[i];
    while (line.endsWith('\\') && i + 1 < lines.length) line = line.slice(0, -1) + lines[++i];
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const section = /^\[(.+)\]$/.exec(trimmed);
    if (section !== null) {
      if (module === '') module = section[1].trim();
      continue;
    }
    const eq = trimmed.indexOf('=');
    if (eq <= 0) continue;
    const key = trimmed.slice(0, eq).trim();
    if (!entries.has(key))
      entries.set(key, { value: trimmed.slice(eq + 1).trim(), line: lineNumber });
  }
  return { path, module, entries };
}

// ---- Verse markup to plain text ----

// Elements whose content is not the verse's words, dropped with it: notes, headings, and
// what only sits in notes. A title marked canonical="true" (a psalm's) is kept.
const droppedElements: Readonly<Record<SwordSourceType, ReadonlySet<string>>> = {
  osis: new Set(['note', 'title', 'rdg', 'speaker', 'figure', 'header', 'catchWord']),
  thml: new Set(['note', 'scripRef', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'head', 'title']),
  // GBF pairs open in capitals and close with a small second letter: <RF>...<Rf>.
  gbf: new Set(['RF', 'RX', 'TS', 'TH', 'TT']),
  plain: new Set(),
};
// ThML writes a section heading as a div of class "sechead" (or "title").
const thmlHeading = /\bclass\s*=\s*["'](?:sechead|title)["']/i;
// Elements that end a line, so their edges count as white space.
const breakingElements = new Set(['lb', 'l', 'lg', 'p', 'br', 'div', 'item', 'list', 'CM', 'CL']);

const namedEntities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  shy: '',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201C',
  rdquo: '\u201D',
  hellip: '\u2026',
  middot: '\u00B7',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[A-Za-z]+);/g, (whole, body: string) => {
    if (body.startsWith('#')) {
      const code = body[1] === 'x' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return namedEntities[body] ?? whole;
  });
}

const tagPattern = /<!--[\s\S]*?-->|<(\/?)([A-Za-z][\w:.-]*)((?:[^>"']|"[^"]*"|'[^']*')*?)(\/?)>/g;

/** The words of one verse entry: tags gone, dropped elements gone with their content. */
export function swordVerseText(raw: string, sourceType: SwordSourceType): string {
  const text = raw.replace(/\0/g, '');
  if (sourceType === 'plain') return decodeEntities(text).replace(/\s+/g, ' ').trim();
  const dropped = droppedElements[sourceType];
  const gbf = sourceType === 'gbf';
  const parts: string[] = [];
  // The element being dropped, and how deep inside it the scan is.
  let skipping: string | null = null;
  let depth = 0;
  let last = 0;
  for (const m of text.matchAll(tagPattern)) {
    if (skipping === null) parts.push(text.slice(last, m.index));
    last = m.index + m[0].length;
    const name = m[2];
    if (name === undefined) continue; // a comment
    const closing = m[1] === '/' || (gbf && /^[A-Z][a-z]/.test(name));
    const selfClosing = m[4] === '/';
    // GBF closes <RF> with <Rf>: compare both in capitals.
    const key = gbf ? name.toUpperCase() : name;
    if (skipping !== null) {
      if (key === skipping && !selfClosing) depth += closing ? -1 : 1;
      if (depth === 0) skipping = null;
      continue;
    }
    if (
      !closing &&
      !selfClosing &&
      ((dropped.has(key) && !(key === 'title' && /\bcanonical\s*=\s*["']true["']/.test(m[3]))) ||
        (sourceType === 'thml' && key === 'div' && thmlHeading.test(m[3])))
    ) {
      skipping = key;
      depth = 1;
      continue;
    }
    if (breakingElements.has(gbf ? key : name)) parts.push(' ');
  }
  if (skipping === null) parts.push(text.slice(last));
  return decodeEntities(parts.join('')).replace(/\s+/g, ' ').trim();
}

// ---- The module on disk ----

function u32(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

function u16(bytes: Uint8Array, at: number): number {
  return bytes[at] | (bytes[at + 1] << 8);
}

/** Where each entry of a testament's index keeps its text. */
interface TestamentText {
  readonly entries: number;
  /** The raw bytes of entry `n`, empty when it has none. */
  entry(n: number): Uint8Array;
  /** A key that two entries share exactly when they point at the same text. */
  place(n: number): string;
}

type Files = Readonly<Record<string, Uint8Array>>;

class ModuleReader {
  constructor(
    private readonly archive: string,
    private readonly files: Files,
    private readonly dataPath: string,
    private readonly blockLimit: number,
  ) {}

  fail(file: string, problem: string): never {
    throw new SwordImportError(`${this.archive}: ${file}: ${problem}.`);
  }

  path(name: string): string {
    return this.dataPath + name;
  }

  has(name: string): boolean {
    return this.files[this.path(name)] !== undefined;
  }

  read(name: string): Uint8Array {
    const bytes = this.files[this.path(name)];
    if (bytes === undefined) this.fail(this.path(name), 'the file is missing from the archive');
    return bytes;
  }

  /** False when the module has none of a testament's files; it fails when it has only some. */
  hasTestament(names: readonly string[]): boolean {
    if (!names.some((name) => this.has(name))) return false;
    for (const name of names) this.read(name);
    return true;
  }

  zText(prefix: string): TestamentText | null {
    const names = [`${prefix}.bzs`, `${prefix}.bzv`, `${prefix}.bzz`];
    if (!this.hasTestament(names)) return null;
    const [bzsName, bzvName, bzzName] = names.map((name) => this.path(name));
    const bzs = this.read(names[0]);
    const bzv = this.read(names[1]);
    const bzz = this.read(names[2]);
    if (bzs.length % 12 !== 0)
      this.fail(bzsName, `its length ${bzs.length} is not a whole number of 12-byte blocks`);
    if (bzv.length % 10 !== 0)
      this.fail(bzvName, `its length ${bzv.length} is not a whole number of 10-byte entries`);
    const blockCount = bzs.length / 12;
    const tooLarge = (index: number): never =>
      this.fail(
        bzzName,
        `block ${index} inflates to more than ${mebibytes(this.blockLimit)}, far more than any real module's block`,
      );
    // Verses come in order, so the block of the previous verse is nearly always the next one's.
    let cached: { index: number; text: Uint8Array } | undefined;
    const block = (index: number): Uint8Array => {
      if (cached?.index === index) return cached.text;
      const offset = u32(bzs, index * 12);
      const size = u32(bzs, index * 12 + 4);
      const ucsize = u32(bzs, index * 12 + 8);
      if (offset + size > bzz.length)
        this.fail(bzsName, `block ${index} points past the end of ${basename(bzzName)}`);
      if (ucsize > this.blockLimit) return tooLarge(index);
      let inflated: Uint8Array | undefined;
      try {
        inflated = inflateAtMost(bzz.subarray(offset, offset + size), 'zlib', this.blockLimit);
      } catch (error) {
        this.fail(bzzName, `block ${index} is truncated or damaged (${(error as Error).message})`);
      }
      if (inflated === undefined) return tooLarge(index);
      if (inflated.length < ucsize)
        this.fail(bzzName, `block ${index} inflates to ${inflated.length} bytes, not ${ucsize}`);
      cached = { index, text: inflated };
      return inflated;
    };
    return {
      entries: bzv.length / 10,
      place: (n) => bzv.subarray(n * 10, n * 10 + 10).join(','),
      entry: (n) => {
        const size = u16(bzv, n * 10 + 8);
        if (size === 0) return new Uint8Array(0);
        const index = u32(bzv, n * 10);
        const offset = u32(bzv, n * 10 + 4);
        if (index >= blockCount)
          this.fail(
            bzvName,
            `entry ${n} points at block ${index}, but ${basename(bzsName)} lists ${blockCount}`,
          );
        const text = block(index);
        if (offset + size > text.length)
          this.fail(bzvName, `entry ${n} points past the end of block ${index}`);
        return text.subarray(offset, offset + size);
      },
    };
  }

  rawText(prefix: string): TestamentText | null {
    const names = [`${prefix}.vss`, prefix];
    if (!this.hasTestament(names)) return null;
    const vssName = this.path(names[0]);
    const vss = this.read(names[0]);
    const text = this.read(names[1]);
    if (vss.length % 6 !== 0)
      this.fail(vssName, `its length ${vss.length} is not a whole number of 6-byte entries`);
    return {
      entries: vss.length / 6,
      place: (n) => vss.subarray(n * 6, n * 6 + 6).join(','),
      entry: (n) => {
        const offset = u32(vss, n * 6);
        const size = u16(vss, n * 6 + 4);
        if (size === 0) return new Uint8Array(0);
        if (offset + size > text.length)
          this.fail(vssName, `entry ${n} points past the end of ${basename(this.path(names[1]))}`);
        return text.subarray(offset, offset + size);
      },
    };
  }
}

const oldTestament = bibleBooks.slice(0, 39);
const newTestament = bibleBooks.slice(39);

/** Index entries of a testament: module and testament headings, then per book an intro, per chapter an intro and its verses. */
export function kjvIndexEntries(books: readonly { osisId: string }[]): number {
  let n = 2;
  for (const book of books) {
    n += 1;
    for (const verses of kjvChapterVerses[book.osisId]) n += 1 + verses;
  }
  return n;
}

interface ModuleSettings {
  readonly conf: SwordConf;
  readonly driver: 'ztext' | 'rawtext';
  readonly dataPath: string;
  readonly utf8: boolean;
  readonly sourceType: SwordSourceType;
}

function confFault(archive: string, conf: SwordConf, key: string, problem: string): never {
  const entry = conf.entries.get(key);
  const where = entry ? `line ${entry.line} "${key}=${entry.value}"` : `no ${key} line`;
  throw new SwordImportError(`${archive}: ${conf.path} ${where}: ${problem}.`);
}

function moduleSettings(archive: string, conf: SwordConf): ModuleSettings {
  const value = (key: string) => conf.entries.get(key)?.value;
  const lower = (key: string) => value(key)?.toLowerCase();

  const driver = lower('ModDrv');
  if (driver !== 'ztext' && driver !== 'rawtext')
    confFault(archive, conf, 'ModDrv', 'only the Bible text drivers zText and RawText can be read');
  if (driver === 'ztext' && lower('CompressType') !== 'zip')
    confFault(archive, conf, 'CompressType', 'only CompressType=ZIP can be read');
  const blockType = lower('BlockType');
  if (
    driver === 'ztext' &&
    blockType !== undefined &&
    !['book', 'chapter', 'verse'].includes(blockType)
  )
    confFault(archive, conf, 'BlockType', 'the block type must be BOOK, CHAPTER or VERSE');
  const versification = value('Versification');
  if (versification !== undefined && versification !== 'KJV')
    confFault(archive, conf, 'Versification', 'only the KJV versification can be read');
  if (value('CipherKey') !== undefined)
    confFault(archive, conf, 'CipherKey', 'the module is enciphered');

  const encoding = lower('Encoding');
  let utf8: boolean;
  if (encoding === undefined || ['latin-1', 'latin1', 'iso-8859-1'].includes(encoding))
    utf8 = false;
  else if (encoding === 'utf-8' || encoding === 'utf8') utf8 = true;
  else confFault(archive, conf, 'Encoding', 'only UTF-8 and Latin-1 text can be read');

  const source = lower('SourceType') ?? 'plain';
  if (!['osis', 'gbf', 'thml', 'plain'].includes(source))
    confFault(archive, conf, 'SourceType', 'the markup must be OSIS, GBF, ThML or Plain');

  const rawPath = value('DataPath');
  if (rawPath === undefined || rawPath === '')
    confFault(archive, conf, 'DataPath', 'the module must say where its text is');
  // The path only looks up names inside the archive; it never reaches the disk.
  const dataPath = rawPath
    .replace(/\\/g, '/')
    .replace(/^(\.\/)+/, '')
    .replace(/\/*$/, '/');
  return { conf, driver, dataPath, utf8, sourceType: source as SwordSourceType };
}

// Windows-1252 in 0x80-0x9F, where Latin-1 has control codes that no verse means but modules
// made on Windows keep their curly quotes and dashes (undefined places stay as they are).
const windows1252High =
  '\u20AC\x81\u201A\u0192\u201E\u2026\u2020\u2021\u02C6\u2030\u0160\u2039\u0152\x8D\u017D\x8F' +
  '\x90\u2018\u2019\u201C\u201D\u2022\u2013\u2014\u02DC\u2122\u0161\u203A\u0153\x9D\u017E\u0178';

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes)
    out += byte >= 0x80 && byte < 0xa0 ? windows1252High[byte - 0x80] : String.fromCharCode(byte);
  return out;
}

function decoderFor(utf8: boolean): (bytes: Uint8Array) => string {
  if (!utf8) return decodeLatin1;
  return (bytes) => decodeUtf8(bytes);
}

function readTestament(
  archive: string,
  reader: ModuleReader,
  settings: ModuleSettings,
  prefix: 'ot' | 'nt',
  books: typeof bibleBooks,
): BibleBookJson[] {
  const text = settings.driver === 'ztext' ? reader.zText(prefix) : reader.rawText(prefix);
  if (text === null) return [];
  const indexFile = reader.path(settings.driver === 'ztext' ? `${prefix}.bzv` : `${prefix}.vss`);
  const expected = kjvIndexEntries(books);
  if (text.entries !== expected) {
    throw new SwordImportError(
      `${archive}: ${indexFile}: it holds ${text.entries} entries, where the KJV versification has ${expected}.`,
    );
  }
  const decode = decoderFor(settings.utf8);
  const out: BibleBookJson[] = [];
  let n = 2;
  let previousPlace = '';
  for (const book of books) {
    n += 1; // the book's introduction
    const chapters: BibleChapterJson[] = [];
    kjvChapterVerses[book.osisId].forEach((verseCount, c) => {
      n += 1; // the chapter's introduction
      const verses = [];
      for (let v = 1; v <= verseCount; v++, n++) {
        const bytes = text.entry(n);
        if (bytes.length === 0) continue;
        // A verse whose entry points at the previous verse's text is linked to it: said once.
        const place = text.place(n);
        if (place === previousPlace) continue;
        previousPlace = place;
        let raw: string;
        try {
          raw = decode(bytes);
        } catch {
          throw new SwordImportError(
            `${archive}: ${indexFile}: the text of ${book.osisId} ${c + 1}:${v} is not valid UTF-8, as ${settings.conf.path} says it is.`,
          );
        }
        const clean = swordVerseText(raw, settings.sourceType);
        const control = findControlCharacter(clean);
        if (control !== undefined)
          throw new SwordImportError(
            `${archive}: ${indexFile}: ${book.osisId} ${c + 1}:${v}: ${controlCharacterProblem(control)}`,
          );
        if (clean !== '') verses.push({ verse: v, text: clean });
      }
      if (verses.length > 0) chapters.push({ chapter: c + 1, verses });
    });
    if (chapters.length > 0)
      out.push({ book_id: book.osisId, book_name: bookNames(book.name), chapters });
  }
  return out;
}

/** The archive's entries by name; files are inflated only when asked for, within the bound. */
class Archive {
  private readonly entries = new Map<string, ZipEntry>();

  constructor(
    private readonly archive: string,
    private readonly bytes: Uint8Array,
    private readonly limit: number,
  ) {
    let listed: ZipEntry[];
    try {
      listed = zipEntries(bytes);
    } catch (error) {
      throw new SwordImportError(
        `${archive}: the file is not a readable zip archive (${(error as Error).message}).`,
      );
    }
    for (const entry of listed) {
      if (entry.name.endsWith('/')) continue;
      if (this.entries.has(entry.name))
        throw new SwordImportError(`${archive}: ${entry.name}: the archive holds it twice.`);
      this.entries.set(entry.name, entry);
    }
  }

  names(): string[] {
    return [...this.entries.keys()];
  }

  read(name: string): Uint8Array {
    const entry = this.entries.get(name)!;
    const tooLarge = () =>
      new SwordImportError(
        `${this.archive}: ${name}: the entry inflates to more than ${mebibytes(this.limit)}, far more than any real module's file.`,
      );
    if (entry.statedSize > this.limit) throw tooLarge();
    let bytes: Uint8Array | undefined;
    try {
      bytes = readZipEntry(this.bytes, entry, this.limit);
    } catch (error) {
      const why = error instanceof ZipFormatError ? error.message : `damaged (${String(error)})`;
      throw new SwordImportError(`${this.archive}: ${name}: ${why}.`);
    }
    if (bytes === undefined) throw tooLarge();
    return bytes;
  }

  /** The named files that the archive holds, inflated. */
  files(names: readonly string[]): Files {
    const out: Record<string, Uint8Array> = {};
    for (const name of names) if (this.entries.has(name)) out[name] = this.read(name);
    return out;
  }
}

const MODULE_FILES = {
  ztext: ['ot.bzs', 'ot.bzv', 'ot.bzz', 'nt.bzs', 'nt.bzv', 'nt.bzz'],
  rawtext: ['ot', 'ot.vss', 'nt', 'nt.vss'],
} as const;

/**
 * Converts a module zip's bytes; `file` names it in error messages and the source keys.
 * `bounds` are SWORD_BOUNDS unless a test gives smaller ones.
 */
export function parseSwordModule(
  bytes: Uint8Array,
  info: SwordVersionInfo,
  file: string,
  bounds: SwordBounds = SWORD_BOUNDS,
): BiblePackageJson {
  const archive = file;
  const zip = new Archive(archive, bytes, bounds.entryBytes);
  const confs = zip.names().filter((name) => /^mods\.d\/[^/]+\.conf$/i.test(name));
  if (confs.length !== 1) {
    throw new SwordImportError(
      confs.length === 0
        ? `${archive}: the archive has no mods.d/*.conf describing the module.`
        : `${archive}: the archive holds ${confs.length} modules (${confs.join(', ')}), where one is expected.`,
    );
  }
  const confBytes = zip.read(confs[0]);
  let conf = parseSwordConf(Buffer.from(confBytes).toString('latin1'), confs[0]);
  const settings0 = moduleSettings(archive, conf);
  if (settings0.utf8) conf = parseSwordConf(new TextDecoder().decode(confBytes), confs[0]);
  const settings = { ...settings0, conf };
  const files = zip.files(MODULE_FILES[settings.driver].map((name) => settings.dataPath + name));
  const reader = new ModuleReader(archive, files, settings.dataPath, bounds.blockBytes);
  const books = [
    ...readTestament(archive, reader, settings, 'ot', oldTestament),
    ...readTestament(archive, reader, settings, 'nt', newTestament),
  ];
  if (books.length === 0) {
    const files =
      settings.driver === 'ztext'
        ? 'ot.bzs/ot.bzv/ot.bzz nor nt.bzs/nt.bzv/nt.bzz'
        : 'ot/ot.vss nor nt/nt.vss';
    throw new SwordImportError(
      `${archive}: ${settings.dataPath}: the module has neither ${files}, or no verse in them.`,
    );
  }

  const entry = (key: string) => conf.entries.get(key)?.value;
  const description = entry('Description') ?? conf.module;
  const version = entry('Version');
  return bibleVersionPackage(
    info,
    {
      name: `${description} (SWORD module ${conf.module}${version ? ' ' + version : ''})`,
      file: basename(file),
      license: entry('DistributionLicense'),
    },
    books,
  );
}

/**
 * Reads a module zip and writes its package to `out`; nothing is written when it fails. With
 * `errata`, the text is cleaned up by that errata file and the clean-up rules.
 */
export function importSword(
  file: string,
  info: SwordVersionInfo,
  out: string,
  options: { readonly errata?: string } = {},
): { books: number; verses: number; cleanup?: CleanupCounts } {
  let bytes: Uint8Array;
  try {
    // The archive is read whole: one larger than a module's largest file may be is refused unread.
    if (statSync(file).size > SWORD_BOUNDS.entryBytes)
      throw new SwordImportError(
        `${file}: the archive is larger than ${mebibytes(SWORD_BOUNDS.entryBytes)}, far more than any module.`,
      );
    bytes = readFileSync(file);
  } catch (error) {
    if (error instanceof SwordImportError) throw error;
    throw new SwordImportError(
      `${file}: cannot read the file (${(error as NodeJS.ErrnoException).code ?? String(error)}).`,
    );
  }
  const { pkg, counts } = cleanedUpIfAsked(parseSwordModule(bytes, info, file), options.errata);
  writeBiblePackage(out, pkg);
  return { books: pkg.books.length, verses: countVerses(pkg), cleanup: counts };
}

// ---- The versions the app ships ----

const here = dirname(fileURLToPath(import.meta.url));
const swordFolder = join(here, '../../content/bible/sword');
const bibleContent = join(here, '../../content/bible');

export interface ShippedSwordBible {
  readonly module: string;
  readonly out: string;
  readonly info: SwordVersionInfo;
  /** The errata file that, with the clean-up rules, mends the module's text; none: as read. */
  readonly errata?: string;
}

export const shippedSwordBibles: readonly ShippedSwordBible[] = [
  {
    module: join(swordFolder, 'ceb_pinadayag.sword.zip'),
    out: join(here, '../../public/assets/bible/ceb_cbv_orvik.json'),
    errata: join(bibleContent, 'ceb_cbv_errata.txt'),
    info: {
      id: 'ceb_cbv',
      // No brackets in the name: the Bible's header puts the short name in brackets after it.
      name: 'Ang Biblia 1917 ug Pinadayag',
      shortName: 'CBV',
      language: 'ceb',
      license: 'Public Domain',
      copyrightStatus:
        'Public domain: the 1917 Cebuano Old Testament with the revised "Pinadayag" New Testament, stated Public Domain by its distributor',
      redistributionAllowed: 'yes',
    },
  },
  {
    module: join(swordFolder, 'bbe.sword.zip'),
    out: join(here, '../../public/assets/bible/en_bbe_orvik.json'),
    info: {
      id: 'en_bbe',
      name: 'Bible in Basic English',
      shortName: 'BBE',
      language: 'en',
      license: 'Public Domain',
      copyrightStatus:
        'Public domain: published in 1965 without a copyright notice, stated Public Domain by its distributor',
      redistributionAllowed: 'yes',
    },
  },
];

/** Everything a shipped file depends on besides its module; it is rebuilt when any is newer. */
function swordToolInputs(): string[] {
  return [
    join(here, 'bible_sword.ts'),
    join(here, 'bible_books.ts'),
    join(here, 'bible_package.ts'),
    join(here, 'bible_cleanup.ts'),
    // The Cebuano book names come from the citation finder's table.
    join(here, '../../src/utils/bible_reference_parser.ts'),
  ];
}

function isUpToDate(bible: ShippedSwordBible): boolean {
  let built: number;
  try {
    built = statSync(bible.out).mtimeMs;
  } catch {
    return false;
  }
  const inputs = [bible.module, ...(bible.errata ? [bible.errata] : []), ...swordToolInputs()];
  return inputs.every((input) => statSync(input).mtimeMs <= built);
}

/** The step run before start, build and tests: quick when the files are newer than their inputs. */
export async function prepareSwordBibles(): Promise<void> {
  for (const bible of shippedSwordBibles) {
    if (isUpToDate(bible)) continue;
    const { verses, cleanup } = importSword(bible.module, bible.info, bible.out, {
      errata: bible.errata,
    });
    console.log(`content: wrote public/assets/bible/${basename(bible.out)} (${verses} verses)`);
    if (cleanup !== undefined)
      console.log(`content: verses cleaned up by rule: ${describeCounts(cleanup)}`);
  }
}

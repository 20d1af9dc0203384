// Imports a folder of OpenLyrics songs (the XML that church presentation programs export) into a
// hymnal file in the all-songs form. Each song's lyrics are written as blank-line separated
// stanzas that open with a marking the app's clean-up turns into a heading ("1" becomes
// "Verse 1", "Chorus:" and "Koro:" become "Chorus" and "Koro"). One imperfect song does not stop
// a collection: what can be mended is mended with a warning, a song that cannot be used is
// skipped with one, and every warning names its file and line.
import { mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { decodeUtf8OrLine } from '../../src/utils/utf8';
import { XmlLines, parseXmlDocument, tagOf } from './xml_document';
import type { Attributes, XmlNode } from './xml_document';

export class OpenLyricsImportError extends Error {
  override name = 'OpenLyricsImportError';
}

export type Numbering = 'songbook' | 'order';

export interface OpenLyricsOptions {
  /** `songbook`: a songbook entry numbers each hymn; `order`: the songs by title, from `start`. */
  readonly numbering?: Numbering;
  /** The first number with `numbering: 'order'`; 1 when not given. */
  readonly start?: number;
  /** The songbook whose entry numbers the hymns; otherwise the first songbook with an entry. */
  readonly songbook?: string;
  /** Which title and verses to take when a song holds several languages ("en", "ceb", ...). */
  readonly language?: string;
  /** Take transliterations into this script or language (`translit`) over the verses they render. */
  readonly translit?: string;
  /** The tune file name, with `{number}` or `{number:3}` (zero-padded) for the hymn number. */
  readonly midi?: string;
}

/** One element of the all-songs hymnal file; key order is the order the file is written in. */
export interface AllSongsSongJson {
  readonly songid: number;
  readonly songtitle: string;
  readonly lyrics: string;
  readonly midi: string;
  readonly source_file: string;
  readonly copyright?: string;
}

export interface ImportedSong {
  /** The file as named in warnings. */
  readonly file: string;
  /** The song, or null when it is skipped (a warning says why). `songid` is 0 until numbered. */
  readonly song: AllSongsSongJson | null;
  /** The line of the songbook entry that gave the number, for warnings about it. */
  readonly numberLine: number;
  /** `file:line: sentence`, one for each thing mended or left out. */
  readonly warnings: readonly string[];
}

export interface ImportResult {
  readonly written: number;
  readonly skipped: number;
  readonly warnings: readonly string[];
}

/** A form of a title or verse: its language and, for a transliteration, what it is written in. */
interface Form {
  readonly language: string | undefined;
  readonly translit: string | undefined;
}

interface Verse extends Form {
  readonly name: string;
  readonly lines: readonly string[];
  readonly line: number;
}

interface Title extends Form {
  readonly text: string;
}

/** Thrown inside a song's reading when the song cannot be used; the message is the warning. */
class SkipSong extends Error {}

function childrenOf(node: XmlNode): XmlNode[] {
  const tag = tagOf(node);
  return tag === null ? [] : ((node[tag] as XmlNode[] | undefined) ?? []);
}

function attrsOf(node: XmlNode): Attributes {
  return (node[':@'] as Attributes | undefined) ?? {};
}

function elements(nodes: readonly XmlNode[], tag: string): XmlNode[] {
  return nodes.filter((node) => tagOf(node) === tag);
}

function textOf(nodes: readonly XmlNode[]): string {
  let out = '';
  for (const node of nodes) {
    if (tagOf(node) === null) out += typeof node['#text'] === 'string' ? node['#text'] : '';
    else out += textOf(childrenOf(node));
  }
  return out.replace(/\s+/g, ' ').trim();
}

/** "en-US" and "EN" both count as "en"; blank counts as none. */
function primaryLanguage(lang: string | undefined): string | undefined {
  const code = lang?.trim().toLowerCase().split(/[-_]/)[0];
  return code ? code : undefined;
}

function formOf(attrs: Attributes): Form {
  return { language: primaryLanguage(attrs.lang), translit: primaryLanguage(attrs.translit) };
}

const sameForm = (a: Form, b: Form) => a.language === b.language && a.translit === b.translit;

/**
 * The form to take: among those that are not transliterations, the one in `language`, else the
 * one without a language, else the first; then, with `translit`, its transliteration into that
 * where there is one. A name given only as transliterations yields one only when asked for.
 */
function pickForm<T extends Form>(
  forms: readonly T[],
  language: string | undefined,
  translit: string | undefined,
): T | undefined {
  const plain = forms.filter((f) => f.translit === undefined);
  const chosen =
    plain.find((f) => language !== undefined && f.language === language) ??
    plain.find((f) => f.language === undefined) ??
    plain[0];
  if (translit === undefined) return chosen;
  const rendered = forms.filter((f) => f.translit === translit);
  return (
    rendered.find((f) => chosen !== undefined && f.language === chosen.language) ??
    chosen ??
    rendered.find((f) => language !== undefined && f.language === language) ??
    rendered[0]
  );
}

const describeForm = (form: Form) =>
  [
    form.language === undefined ? '' : ` in "${form.language}"`,
    form.translit === undefined ? '' : ` transliterated into "${form.translit}"`,
  ].join('');

/**
 * The lines of a verse, words whole: <br/> (and the <line> of 0.8 exports) and each <lines>
 * group end a line; chords, formatting tags and line parts keep the text they hold, so
 * "A<chord/>mazing" stays one word; comments are left out.
 */
function verseLines(nodes: readonly XmlNode[]): string[] {
  const lines: string[] = [];
  let current = '';
  const endLine = () => {
    lines.push(current);
    current = '';
  };
  const walk = (children: readonly XmlNode[]) => {
    for (const node of children) {
      const tag = tagOf(node);
      if (tag === null) {
        if (typeof node['#text'] === 'string') current += node['#text'];
      } else if (tag === 'br') {
        endLine();
      } else if (tag === 'comment') {
        continue;
      } else if (tag === 'lines' || tag === 'line') {
        endLine();
        walk(childrenOf(node));
        endLine();
      } else {
        walk(childrenOf(node));
      }
    }
  };
  walk(nodes);
  endLine();
  // Line breaks in the XML text are layout, not the song's; blank lines would cut the stanza in
  // two when the app splits the lyrics.
  return lines.map((line) => line.replace(/\s+/g, ' ').trim()).filter((line) => line !== '');
}

/** The marking the app's clean-up turns into a heading, or null for a part it has none for. */
function markingFor(name: string, language: string | undefined): string | null {
  const m = /^([a-z]+)(\d*)([a-z]*)$/.exec(name);
  // Later parts of a split verse ("v1b") continue it without a heading of their own.
  if (m === null || (m[3] !== '' && m[3] !== 'a')) return null;
  if (m[1] === 'v' && m[2] !== '') return String(Number(m[2]));
  if (m[1] === 'c') return language === 'ceb' ? 'Koro:' : 'Chorus:';
  return null;
}

function midiFor(template: string | undefined, number: number): string {
  if (template === undefined) return '';
  return template.replace(/\{number(?::(\d{1,2}))?\}/g, (_all, width?: string) =>
    String(number).padStart(width === undefined ? 0 : Number(width), '0'),
  );
}

class SongReader {
  private readonly lines: XmlLines;
  readonly warnings: string[] = [];
  numberLine = 0;

  constructor(
    private readonly file: string,
    private readonly xml: string,
    private readonly options: OpenLyricsOptions,
  ) {
    this.lines = new XmlLines(xml);
  }

  private warn(line: number, sentence: string): void {
    this.warnings.push(`${this.file}:${line}: ${sentence}`);
  }

  private skip(line: number, problem: string): never {
    throw new SkipSong(`${this.file}:${line}: ${problem}; the song is skipped`);
  }

  private lineOf(node: XmlNode): number {
    return this.lines.lineOf(node);
  }

  read(): AllSongsSongJson {
    let document: XmlNode[];
    try {
      document = parseXmlDocument(
        this.xml,
        this.file,
        (message) => new SkipSong(message),
        this.lines,
      );
    } catch (error) {
      if (error instanceof SkipSong)
        throw new SkipSong(`${error.message.replace(/\.$/, '')}; the file is skipped`);
      throw error;
    }
    const root = document.find((node) => {
      const tag = tagOf(node);
      return tag !== null && !tag.startsWith('?');
    });
    const rootTag = root ? tagOf(root) : null;
    if (root === undefined || rootTag !== 'song') {
      throw new SkipSong(
        `${this.file}:${root ? this.lineOf(root) : 1}: not an OpenLyrics song (the root element` +
          ` is <${rootTag ?? ''}>, not <song>); the file is skipped`,
      );
    }
    const songLine = this.lineOf(root);
    const [properties] = elements(childrenOf(root), 'properties');
    if (properties === undefined) this.skip(songLine, 'the song has no <properties>');
    const props = childrenOf(properties);

    const title = this.title(props, this.lineOf(properties));
    const number =
      (this.options.numbering ?? 'songbook') === 'songbook'
        ? this.number(props, this.lineOf(properties))
        : 0;
    const [lyrics] = elements(childrenOf(root), 'lyrics');
    if (lyrics === undefined) this.skip(songLine, 'the song has no <lyrics>');
    const { verses, leftOut } = this.verses(lyrics);
    const order = this.order(props, verses, leftOut);
    if (order.length === 0) this.skip(this.lineOf(lyrics), 'the <lyrics> hold no verse with words');

    const stanzas = order.map((verse) => {
      const marking = markingFor(
        verse.name,
        verse.language ?? primaryLanguage(this.options.language),
      );
      return (marking === null ? verse.lines : [marking, ...verse.lines]).join('\n');
    });
    const [copyrightNode] = elements(props, 'copyright');
    const copyright = copyrightNode ? textOf(childrenOf(copyrightNode)) : '';
    return {
      songid: number,
      songtitle: title,
      lyrics: stanzas.join('\n\n'),
      midi: '',
      source_file: basename(this.file),
      ...(copyright !== '' ? { copyright } : {}),
    };
  }

  private title(props: readonly XmlNode[], line: number): string {
    const titles: Title[] = elements(props, 'titles')
      .flatMap((node) => elements(childrenOf(node), 'title'))
      .map((node) => ({ text: textOf(childrenOf(node)), ...formOf(attrsOf(node)) }))
      .filter((t) => t.text !== '');
    const { language, translit } = this.options;
    const chosen = pickForm(titles, primaryLanguage(language), primaryLanguage(translit));
    if (chosen === undefined) {
      this.skip(
        line,
        titles.length === 0
          ? 'the song has no title'
          : 'the song has only transliterated titles, which --translit takes',
      );
    }
    return chosen.text;
  }

  private number(props: readonly XmlNode[], line: number): number {
    const songbook = this.options.songbook;
    const books = elements(props, 'songbooks').flatMap((node) =>
      elements(childrenOf(node), 'songbook'),
    );
    const book =
      songbook === undefined
        ? books.find((node) => attrsOf(node).entry !== undefined)
        : books.find((node) => attrsOf(node).name?.trim() === songbook);
    if (book === undefined) {
      this.skip(
        line,
        songbook === undefined
          ? 'no songbook entry gives the song its number (--numbering order numbers songs without one)'
          : `the song is not in the songbook "${songbook}"`,
      );
    }
    const entry = attrsOf(book).entry?.trim() ?? '';
    const bookLine = this.lineOf(book);
    if (entry === '')
      this.skip(bookLine, 'the songbook entry is missing, so the song has no number');
    if (!/^\d{1,15}$/.test(entry) || Number(entry) === 0)
      this.skip(bookLine, `the songbook entry "${entry}" is not a hymn number (1, 2, 3 ...)`);
    this.numberLine = bookLine;
    return Number(entry);
  }

  /** Per verse name, the form chosen by language; instrumental parts are left out. */
  private verses(lyrics: XmlNode): { verses: Map<string, Verse>; leftOut: Set<string> } {
    const byName = new Map<string, Verse[]>();
    // Names the order may hold that are not sung or already warned about.
    const leftOut = new Set<string>();
    for (const node of childrenOf(lyrics)) {
      const tag = tagOf(node);
      const attrs = attrsOf(node);
      const name = attrs.name?.trim().toLowerCase() ?? '';
      if (tag === 'instrument') {
        if (name !== '') leftOut.add(name);
        continue;
      }
      if (tag !== 'verse') continue;
      const line = this.lineOf(node);
      if (name === '') {
        this.warn(line, 'a <verse> without a name is left out');
        continue;
      }
      const verse: Verse = { name, lines: verseLines(childrenOf(node)), line, ...formOf(attrs) };
      const same = byName.get(name) ?? [];
      if (same.some((other) => sameForm(other, verse))) {
        this.warn(line, `verse "${name}"${describeForm(verse)} appears twice; the first is kept`);
        continue;
      }
      byName.set(name, [...same, verse]);
    }
    const { language, translit } = this.options;
    const chosen = new Map<string, Verse>();
    for (const [name, forms] of byName) {
      const verse = pickForm(forms, primaryLanguage(language), primaryLanguage(translit));
      if (verse !== undefined) chosen.set(name, verse);
      else {
        leftOut.add(name);
        this.warn(
          forms[0].line,
          `verse "${name}" is given only transliterated, which --translit takes; left out`,
        );
      }
    }
    return { verses: chosen, leftOut };
  }

  private order(
    props: readonly XmlNode[],
    verses: Map<string, Verse>,
    leftOut: Set<string>,
  ): Verse[] {
    const [orderNode] = elements(props, 'verseOrder');
    const names = orderNode ? textOf(childrenOf(orderNode)).toLowerCase().split(' ') : [];
    const wanted = names.filter((name) => name !== '' && !leftOut.has(name));
    if (wanted.length === 0) return [...verses.values()].filter((v) => v.lines.length > 0);
    const line = this.lineOf(orderNode);
    const missing = [...new Set(wanted.filter((name) => !verses.has(name)))];
    for (const name of missing)
      this.warn(
        line,
        `the verseOrder names "${name}", which the lyrics lack; left out of the order`,
      );
    for (const verse of verses.values()) {
      if (!wanted.includes(verse.name) && verse.lines.length > 0)
        this.warn(verse.line, `verse "${verse.name}" is not in the verseOrder; left out`);
    }
    return wanted.flatMap((name) => verses.get(name) ?? []).filter((v) => v.lines.length > 0);
  }
}

/** Converts the text of one OpenLyrics song; `file` names it in warnings. */
export function parseOpenLyricsSong(
  xml: string,
  file: string,
  options: OpenLyricsOptions = {},
): ImportedSong {
  // Windows exports often begin with a byte order mark, which is not XML.
  const reader = new SongReader(file, xml.replace(/^\uFEFF/, ''), options);
  try {
    const song = reader.read();
    return { file, song, numberLine: reader.numberLine, warnings: reader.warnings };
  } catch (error) {
    if (!(error instanceof SkipSong)) throw error;
    return { file, song: null, numberLine: 0, warnings: [...reader.warnings, error.message] };
  }
}

const byTitle = (a: ImportedSong & { song: AllSongsSongJson }, b: typeof a) =>
  a.song.songtitle.localeCompare(b.song.songtitle, 'en') ||
  (a.file < b.file ? -1 : a.file > b.file ? 1 : 0);

/**
 * Numbers the songs (by songbook entry, or by title from `start`), names their tunes and sorts
 * them by number, then title; the warnings include hymn numbers used twice.
 */
export function collectSongs(
  imported: readonly ImportedSong[],
  options: OpenLyricsOptions = {},
): { songs: AllSongsSongJson[]; skipped: number; warnings: string[] } {
  const usable = imported.filter(
    (each): each is ImportedSong & { song: AllSongsSongJson } => each.song !== null,
  );
  const start = options.start ?? 1;
  const numbered =
    (options.numbering ?? 'songbook') === 'order'
      ? [...usable]
          .sort(byTitle)
          .map((each, i) => ({ ...each, song: { ...each.song, songid: start + i } }))
      : [...usable].sort((a, b) => a.song.songid - b.song.songid || byTitle(a, b));
  const warnings = imported.flatMap((each) => each.warnings);
  for (let i = 1; i < numbered.length; i++) {
    const [before, each] = [numbered[i - 1], numbered[i]];
    if (each.song.songid === before.song.songid) {
      warnings.push(
        `${each.file}:${each.numberLine}: hymn ${each.song.songid} has the same number as ` +
          `${before.song.source_file}; both are kept`,
      );
    }
  }
  const songs = numbered.map(({ song }) => ({ ...song, midi: midiFor(options.midi, song.songid) }));
  return { songs, skipped: imported.length - usable.length, warnings };
}

/**
 * Writes through a temporary file in the same folder and a rename, so the path holds either
 * the complete new file or whatever it held before, never a torn one.
 */
function writeAtomically(path: string, text: string): void {
  const dir = dirname(path);
  mkdirSync(dir, { recursive: true });
  const temp = join(dir, `.${basename(path)}.${process.pid}.tmp`);
  try {
    writeFileSync(temp, text, 'utf8');
    renameSync(temp, path);
  } catch (error) {
    rmSync(temp, { force: true });
    throw error;
  }
}

/**
 * The largest hymnal file worth writing: a phone reads the whole file into memory, and the app
 * downloads no lesson file larger either (20 MB, its default download cap).
 */
export const HYMNAL_MAX_BYTES = 20 * 1024 * 1024;

/**
 * Reads every *.xml song in `dir` and writes the hymnal to `out`. Nothing is written when no
 * song is usable, or with `strict` when there is any warning; the folder itself being unreadable
 * is an error.
 */
export function importOpenLyrics(
  dir: string,
  out: string,
  options: OpenLyricsOptions & { readonly strict?: boolean; readonly maxBytes?: number } = {},
): ImportResult {
  const maxBytes = options.maxBytes ?? HYMNAL_MAX_BYTES;
  let names: string[];
  const skippedEntries: string[] = [];
  try {
    const entries = readdirSync(dir, { withFileTypes: true });
    names = entries
      .filter((e) => e.isFile() && !e.name.startsWith('.') && /\.xml$/i.test(e.name))
      .map((e) => e.name)
      .sort();
    // A song left out is named, never dropped without a word.
    for (const e of entries) {
      if (!/\.xml$/i.test(e.name) || (e.isFile() && !e.name.startsWith('.'))) continue;
      const why = e.isSymbolicLink()
        ? 'a symbolic link, which the tool never follows; copy the file itself here'
        : e.isFile()
          ? 'a hidden file'
          : 'not a plain file';
      skippedEntries.push(`${join(dir, e.name)}: skipped: ${why}`);
    }
  } catch (error) {
    throw new OpenLyricsImportError(
      `${dir}: cannot read the folder (${(error as NodeJS.ErrnoException).code ?? String(error)})`,
    );
  }
  if (names.length === 0) throw new OpenLyricsImportError(`${dir}: no OpenLyrics songs (*.xml)`);
  const imported = names.map((name): ImportedSong => {
    const file = join(dir, name);
    let xml: string | { readonly line: number };
    try {
      xml = decodeUtf8OrLine(readFileSync(file));
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code ?? String(error);
      return {
        file,
        song: null,
        numberLine: 0,
        warnings: [`${file}: cannot read the file (${code}); the file is skipped`],
      };
    }
    if (typeof xml !== 'string')
      return {
        file,
        song: null,
        numberLine: 0,
        warnings: [`${file}:${xml.line}: the file is not valid UTF-8 text; the file is skipped`],
      };
    return parseOpenLyricsSong(xml, file, options);
  });
  const collected = collectSongs(imported, options);
  const { songs } = collected;
  const warnings = [...skippedEntries, ...collected.warnings];
  const skipped = collected.skipped + skippedEntries.length;
  const text = JSON.stringify(songs, null, 2) + '\n';
  const bytes = Buffer.byteLength(text, 'utf8');
  if (bytes > maxBytes)
    warnings.push(
      `${out}: the hymnal would be ${(bytes / 1048576).toFixed(1)} MB, over the ${(maxBytes / 1048576).toFixed(1)} MB a phone reads whole without trouble; split the collection (--strict refuses it)`,
    );
  const write = songs.length > 0 && !(options.strict === true && warnings.length > 0);
  if (write) writeAtomically(out, text);
  return { written: write ? songs.length : 0, skipped, warnings };
}

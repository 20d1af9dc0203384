// Imports a folder of OpenLyrics songs (the XML that church presentation programs export) into a
// hymnal file in the all-songs form. Each song's lyrics are written as blank-line separated
// stanzas that open with a marking the app's clean-up turns into a heading ("1" becomes
// "Verse 1", "Chorus:" and "Koro:" become "Chorus" and "Koro"). Anything doubtful stops the
// import with one error naming its file and line, and nothing is written.
import { mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { XmlLines, parseXmlDocument, tagOf } from './xml_document';
import type { Attributes, XmlNode } from './xml_document';

export class OpenLyricsImportError extends Error {
  override name = 'OpenLyricsImportError';
}

export type LanguageCode = 'ceb' | 'en';

export interface OpenLyricsOptions {
  /** The songbook whose entry numbers the hymns; otherwise the first songbook with an entry. */
  readonly songbook?: string;
  /** Which title and verses to take when a song holds several languages. */
  readonly language?: LanguageCode;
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
  readonly song: AllSongsSongJson;
  /** Things the import did that the user may not expect, each naming its file and line. */
  readonly notes: readonly string[];
}

interface Verse {
  readonly name: string;
  readonly language: string | undefined;
  readonly lines: readonly string[];
  readonly line: number;
}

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

// "en-US" and "EN" both count as "en".
function primaryLanguage(lang: string | undefined): string | undefined {
  const code = lang?.trim().toLowerCase().split(/[-_]/)[0];
  return code ? code : undefined;
}

/** The lines of a verse: <br/> (and the <line> of older exports) end a line; comments are left out. */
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
        walk(childrenOf(node));
        endLine();
      } else {
        // Chords and tags mark up the text they hold; the text is the song's.
        walk(childrenOf(node));
      }
    }
  };
  walk(nodes);
  endLine();
  // Blank lines would cut the stanza in two when the app splits the lyrics.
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
  readonly notes: string[] = [];

  constructor(
    private readonly file: string,
    private readonly xml: string,
  ) {
    this.lines = new XmlLines(xml);
  }

  fail(line: number, problem: string): never {
    throw new OpenLyricsImportError(`${this.file}:${line}: ${problem}`);
  }

  lineOf(node: XmlNode): number {
    return this.lines.lineOf(node);
  }

  parse(): XmlNode[] {
    return parseXmlDocument(
      this.xml,
      this.file,
      (message) => new OpenLyricsImportError(message),
      this.lines,
    );
  }

  read(options: OpenLyricsOptions): AllSongsSongJson {
    const document = this.parse();
    const root = document.find((node) => {
      const tag = tagOf(node);
      return tag !== null && !tag.startsWith('?');
    });
    const rootTag = root ? tagOf(root) : null;
    if (root === undefined || rootTag !== 'song') {
      this.fail(
        root ? this.lineOf(root) : 1,
        `not an OpenLyrics song (the root element is <${rootTag ?? ''}>, not <song>)`,
      );
    }
    const songLine = this.lineOf(root);
    const [properties] = elements(childrenOf(root), 'properties');
    if (properties === undefined) this.fail(songLine, 'the song has no <properties>');
    const props = childrenOf(properties);

    const title = this.title(props, this.lineOf(properties), options.language);
    const number = this.number(props, this.lineOf(properties), options.songbook);
    const [lyrics] = elements(childrenOf(root), 'lyrics');
    if (lyrics === undefined) this.fail(songLine, 'the song has no <lyrics>');
    const verses = this.verses(lyrics, options.language);
    const order = this.order(props, verses);

    const stanzas = order.map((verse) => {
      const marking = markingFor(verse.name, primaryLanguage(verse.language) ?? options.language);
      return (marking === null ? verse.lines : [marking, ...verse.lines]).join('\n');
    });
    const [copyrightNode] = elements(props, 'copyright');
    const copyright = copyrightNode ? textOf(childrenOf(copyrightNode)) : '';
    return {
      songid: number,
      songtitle: title,
      lyrics: stanzas.join('\n\n'),
      midi: midiFor(options.midi, number),
      source_file: basename(this.file),
      ...(copyright !== '' ? { copyright } : {}),
    };
  }

  private title(props: readonly XmlNode[], line: number, language?: LanguageCode): string {
    const titles = elements(props, 'titles')
      .flatMap((node) => elements(childrenOf(node), 'title'))
      .map((node) => ({
        text: textOf(childrenOf(node)),
        language: primaryLanguage(attrsOf(node).lang),
      }))
      .filter((t) => t.text !== '');
    const chosen =
      titles.find((t) => language !== undefined && t.language === language) ??
      titles.find((t) => t.language === undefined) ??
      titles[0];
    if (chosen === undefined) this.fail(line, 'the song has no title');
    return chosen.text;
  }

  private number(props: readonly XmlNode[], line: number, songbook?: string): number {
    const books = elements(props, 'songbooks').flatMap((node) =>
      elements(childrenOf(node), 'songbook'),
    );
    const book =
      songbook === undefined
        ? books.find((node) => attrsOf(node).entry !== undefined)
        : books.find((node) => attrsOf(node).name?.trim() === songbook);
    if (book === undefined) {
      this.fail(
        line,
        songbook === undefined
          ? 'no songbook entry gives the hymn its number (<songbook name=".." entry="12"/>)'
          : `the song is not in the songbook "${songbook}"`,
      );
    }
    const entry = attrsOf(book).entry?.trim() ?? '';
    const bookLine = this.lineOf(book);
    if (entry === '')
      this.fail(bookLine, 'the songbook entry is missing, so the hymn has no number');
    if (!/^\d{1,15}$/.test(entry) || Number(entry) === 0)
      this.fail(bookLine, `the songbook entry "${entry}" is not a hymn number (1, 2, 3 ...)`);
    return Number(entry);
  }

  private verses(lyrics: XmlNode, language?: LanguageCode): Map<string, Verse> {
    // Per name, the verse in the chosen language, else the one without a language, else the first.
    const byName = new Map<string, Verse[]>();
    for (const node of elements(childrenOf(lyrics), 'verse')) {
      const attrs = attrsOf(node);
      const line = this.lineOf(node);
      const name = attrs.name?.trim().toLowerCase() ?? '';
      if (name === '') this.fail(line, 'a <verse> without a name');
      const verse: Verse = {
        name,
        language: attrs.lang,
        lines: verseLines(childrenOf(node)),
        line,
      };
      const same = byName.get(name) ?? [];
      const lang = primaryLanguage(verse.language);
      if (same.some((other) => primaryLanguage(other.language) === lang))
        this.fail(line, `verse "${name}" appears twice${lang ? ` in "${lang}"` : ''}`);
      byName.set(name, [...same, verse]);
    }
    if (byName.size === 0) this.fail(this.lineOf(lyrics), 'the <lyrics> hold no <verse>');
    const chosen = new Map<string, Verse>();
    for (const [name, list] of byName) {
      chosen.set(
        name,
        list.find((v) => language !== undefined && primaryLanguage(v.language) === language) ??
          list.find((v) => v.language === undefined) ??
          list[0],
      );
    }
    return chosen;
  }

  private order(props: readonly XmlNode[], verses: Map<string, Verse>): Verse[] {
    const [orderNode] = elements(props, 'verseOrder');
    const names = orderNode ? textOf(childrenOf(orderNode)).toLowerCase().split(' ') : [];
    const wanted = names.filter((name) => name !== '');
    if (wanted.length === 0) return [...verses.values()].filter((v) => v.lines.length > 0);
    const line = this.lineOf(orderNode);
    for (const name of wanted)
      if (!verses.has(name))
        this.fail(line, `the verseOrder names "${name}", which the lyrics lack`);
    for (const verse of verses.values()) {
      if (!wanted.includes(verse.name) && verse.lines.length > 0) {
        this.notes.push(
          `${this.file}:${verse.line}: verse "${verse.name}" is not in the verseOrder, left out`,
        );
      }
    }
    return wanted.map((name) => verses.get(name)!).filter((v) => v.lines.length > 0);
  }
}

/** Converts the text of one OpenLyrics song; `file` names it in error messages. */
export function parseOpenLyricsSong(
  xml: string,
  file: string,
  options: OpenLyricsOptions = {},
): ImportedSong {
  // Windows exports often begin with a byte order mark, which is not XML.
  const reader = new SongReader(file, xml.replace(/^\uFEFF/, ''));
  const song = reader.read(options);
  return { song, notes: reader.notes };
}

/** The songs sorted by number, then title; the notes include hymn numbers used twice. */
export function collectSongs(songs: readonly ImportedSong[]): {
  songs: AllSongsSongJson[];
  notes: string[];
} {
  const sorted = songs
    .map((each) => each.song)
    .sort((a, b) => a.songid - b.songid || a.songtitle.localeCompare(b.songtitle, 'en'));
  const notes = songs.flatMap((each) => each.notes);
  for (let i = 1; i < sorted.length; i++) {
    if (sorted[i].songid === sorted[i - 1].songid) {
      notes.push(
        `${sorted[i - 1].source_file}: hymn ${sorted[i].songid} has the same number as ${sorted[i].source_file}; both are kept`,
      );
    }
  }
  return { songs: sorted, notes };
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

/** Reads every *.xml song in `dir` and writes the hymnal to `out`; nothing is written when it fails. */
export function importOpenLyrics(
  dir: string,
  out: string,
  options: OpenLyricsOptions = {},
): { songs: number; notes: string[] } {
  let names: string[];
  try {
    names = readdirSync(dir, { withFileTypes: true })
      .filter((e) => e.isFile() && !e.name.startsWith('.') && /\.xml$/i.test(e.name))
      .map((e) => e.name)
      .sort();
  } catch (error) {
    throw new OpenLyricsImportError(
      `${dir}: cannot read the folder (${(error as NodeJS.ErrnoException).code ?? String(error)})`,
    );
  }
  if (names.length === 0) throw new OpenLyricsImportError(`${dir}: no OpenLyrics songs (*.xml)`);
  const imported = names.map((name) => {
    const file = join(dir, name);
    let xml: string;
    try {
      xml = readFileSync(file, 'utf8');
    } catch (error) {
      throw new OpenLyricsImportError(
        `${file}: cannot read the file (${(error as NodeJS.ErrnoException).code ?? String(error)})`,
      );
    }
    return parseOpenLyricsSong(xml, file, options);
  });
  const { songs, notes } = collectSongs(imported);
  writeAtomically(out, JSON.stringify(songs, null, 2) + '\n');
  return { songs: songs.length, notes };
}

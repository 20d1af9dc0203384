// Imports a Bible kept in OSIS XML into a Bible package file. Verses may be containers
// (<verse osisID="Gen.1.1">text</verse>) or milestones (<verse sID=".."/>text<verse eID=".."/>),
// and chapters likewise. Anything doubtful stops the import with one error naming its line.
import { readFileSync } from 'node:fs';
import { decodeUtf8OrLine } from '../../src/utils/utf8';
import { basename } from 'node:path';
import { XmlLines, parseXmlDocument, tagOf } from './xml_document';
import type { Attributes, XmlNode } from './xml_document';
import { bookByOsisId, bookNames } from './bible_books';
import { cleanedUpIfAsked } from './bible_cleanup';
import type { CleanupCounts } from './bible_cleanup';
import { bibleVersionPackage, countVerses, writeBiblePackage } from './bible_package';
import type {
  BibleBookJson,
  BibleChapterJson,
  BiblePackageJson,
  BibleVersionInfo,
  BibleVerseJson,
} from './bible_package';

/**
 * The one error type for problems with the input document. Syntax errors from the XML parser are
 * wrapped in it too, so a caller can tell a bad document from a fault in the program.
 */
export class OsisImportError extends Error {
  override name = 'OsisImportError';
}

export type OsisVersionInfo = BibleVersionInfo;

// Text in these is not scripture: study notes, the document header, and headings
// (a title marked canonical="true", such as a psalm's, is kept when it sits inside a verse).
const skippedElements = new Set(['note', 'header', 'title']);
// Elements that end a line of text, so their edges count as white space.
const breakingElements = new Set(['lb', 'l', 'lg', 'p', 'item', 'list', 'cell', 'row', 'table']);

/**
 * The book being read. Its chapters collect in json, which joins the result only when the book
 * closes. The line is where it started, for messages about a missing end, and milestone tells
 * whether an eID element or the end of its own element closes it.
 */
interface OpenBook {
  readonly id: string;
  readonly json: BibleBookJson;
  readonly milestone: boolean;
  readonly line: number;
  readonly chapterNumbers: Set<number>;
}

/**
 * The chapter being read, kept like OpenBook. verseNumbers holds every number taken, including
 * those that a combined verse covers without an entry of their own in json.
 */
interface OpenChapter {
  readonly id: string;
  readonly number: number;
  readonly json: BibleChapterJson;
  readonly milestone: boolean;
  readonly line: number;
  readonly verseNumbers: Set<number>;
}

/**
 * The verse being read. Its text arrives in pieces, split by inline elements, and is joined only
 * when the verse closes.
 */
interface OpenVerse {
  readonly id: string;
  readonly number: number;
  readonly milestone: boolean;
  readonly line: number;
  readonly parts: string[];
}

// Drops a work prefix ("KJV:Gen.1.1") and a sub-identifier ("Gen.1.1!a").
function plainId(id: string): string {
  // For "KJV:Gen.1.1!a" the first replace leaves "Gen.1.1!a" and the second "Gen.1.1". An id with
  // neither part passes through unchanged.
  return id.replace(/^[^:]*:/, '').replace(/!.*$/, '');
}

/**
 * Walks the parsed tree in document order and keeps the open book, chapter and verse in fields.
 * That is what lets milestones work: their start and end are separate elements, so the nesting of
 * calls cannot show what is open. Use one walker per document, and call walk and then finish
 * before reading books.
 */
class OsisWalker {
  readonly books: BibleBookJson[] = [];
  private readonly bookIds = new Set<string>();
  /**
   * These three nest: a verse is open only inside an open chapter, and a chapter only inside an
   * open book. The opening methods check the parent and the closing methods refuse to leave a
   * child open, which is what the non-null assertions below rely on.
   */
  private book: OpenBook | null = null;
  private chapter: OpenChapter | null = null;
  private verse: OpenVerse | null = null;
  private readonly lines: XmlLines;

  constructor(
    private readonly file: string,
    xml: string,
  ) {
    this.lines = new XmlLines(xml);
  }

  /**
   * The return type never lets the compiler narrow types after a check, so code following a failed
   * null test can use the value without another guard.
   */
  fail(line: number, problem: string): never {
    throw new OsisImportError(`${this.file}:${line}: ${problem}`);
  }

  lineOf(node: XmlNode): number {
    return this.lines.lineOf(node);
  }

  walk(nodes: readonly XmlNode[]): void {
    for (const node of nodes) {
      const tag = tagOf(node);
      if (tag === null) {
        // Text outside a verse is dropped, such as the white space between elements.
        if (this.verse !== null && typeof node['#text'] === 'string')
          this.verse.parts.push(node['#text']);
        continue;
      }
      // Skips the XML declaration and processing instructions, whose names start with a question
      // mark.
      if (tag.startsWith('?')) continue;
      const children = (node[tag] as XmlNode[] | undefined) ?? [];
      const attrs = (node[':@'] as Attributes | undefined) ?? {};
      const line = this.lineOf(node);
      if (tag === 'div' && attrs.type === 'book') this.bookElement(attrs, children, line);
      else if (tag === 'chapter') this.chapterElement(attrs, children, line);
      else if (tag === 'verse') this.verseElement(attrs, children, line);
      else if (
        skippedElements.has(tag) &&
        !(tag === 'title' && this.verse !== null && attrs.canonical === 'true')
      ) {
        // The children are not visited at all, so neither text nor verse elements inside a note or
        // heading are read.
        continue;
      } else if (breakingElements.has(tag)) {
        // Without these spaces, two poetry lines in one verse would run together, as in
        // "shepherd;I". Surplus spaces are folded when the verse closes.
        this.verse?.parts.push(' ');
        this.walk(children);
        this.verse?.parts.push(' ');
      } else {
        // Other elements are transparent: their text counts as if the tags were not there. This
        // keeps supplied words in a verse and finds books nested in an outer div.
        this.walk(children);
      }
    }
  }

  finish(): void {
    // A container book is closed by bookElement, so only a milestone book can still be open here.
    if (this.book !== null) this.fail(this.book.line, `book "${this.book.id}" has no end (eID)`);
    if (this.books.length === 0) this.fail(1, 'no books found inside <osisText>');
  }

  private bookElement(attrs: Attributes, children: readonly XmlNode[], line: number): void {
    if (attrs.eID !== undefined) {
      // An eID may close only a book opened as a milestone, and only under the same id. A
      // container ends with its own element.
      if (this.book === null || !this.book.milestone || plainId(attrs.eID) !== this.book.id) {
        this.fail(line, `end of book "${attrs.eID}" without its start`);
      }
      this.closeBook(line);
      return;
    }
    const rawId = attrs.osisID ?? attrs.sID;
    if (rawId === undefined) this.fail(line, 'a book <div> without an osisID');
    const id = plainId(rawId.trim());
    if (this.book !== null) this.fail(line, `book "${id}" starts inside book "${this.book.id}"`);
    const info = bookByOsisId.get(id);
    if (info === undefined) this.fail(line, `unknown book id "${id}"`);
    if (this.bookIds.has(id)) this.fail(line, `book "${id}" appears twice`);
    this.bookIds.add(id);
    // Both conditions are needed. An element with an sID but also children is read as a container,
    // and an empty one with only an osisID opens and closes at once.
    const milestone = attrs.sID !== undefined && children.length === 0;
    const json: BibleBookJson = { book_id: id, book_name: bookNames(info.name), chapters: [] };
    // Set before the children are walked, because the chapters inside look here for their book.
    this.book = { id, json, milestone, line, chapterNumbers: new Set() };
    if (!milestone) {
      this.walk(children);
      this.closeBook(line);
    }
  }

  private closeBook(line: number): void {
    const book = this.book!;
    if (this.chapter !== null) {
      // Reports the line where the chapter started, since that is the one lacking an end, not the
      // line where the book closes.
      this.fail(
        this.chapter.line,
        `chapter "${this.chapter.id}" has no end before the end of book "${book.id}"`,
      );
    }
    if (this.verse !== null)
      this.fail(line, `verse "${this.verse.id}" has no end before the end of book "${book.id}"`);
    this.books.push(book.json);
    this.book = null;
  }

  private chapterElement(attrs: Attributes, children: readonly XmlNode[], line: number): void {
    if (attrs.eID !== undefined) {
      if (
        this.chapter === null ||
        !this.chapter.milestone ||
        plainId(attrs.eID) !== this.chapter.id
      ) {
        this.fail(line, `end of chapter "${attrs.eID}" without its start`);
      }
      this.closeChapter();
      return;
    }
    const rawId = attrs.osisID ?? attrs.sID;
    if (rawId === undefined) this.fail(line, 'a <chapter> without an osisID');
    // If several ids are listed, the first one names the chapter.
    const id = plainId(rawId.trim().split(/\s+/)[0]);
    const book = this.book;
    if (book === null) this.fail(line, `chapter "${id}" is outside any book`);
    if (this.chapter !== null)
      this.fail(line, `chapter "${id}" starts inside chapter "${this.chapter.id}"`);
    // "Gen.2" gives the book "Gen" and the number 2, while "Gen.two" fails. The book part must
    // then equal the id of the open book.
    const m = /^([^.]+)\.(\d{1,4})$/.exec(id);
    if (m === null) this.fail(line, `chapter id "${id}" is not of the form Book.Chapter`);
    if (m[1] !== book.id) this.fail(line, `chapter "${id}" is inside book "${book.id}"`);
    const number = Number(m[2]);
    if (book.chapterNumbers.has(number)) this.fail(line, `chapter "${id}" appears twice`);
    // Recorded at the start of the chapter, so a repeat is caught when it opens, before any of its
    // verses are read.
    book.chapterNumbers.add(number);
    const milestone = attrs.sID !== undefined && children.length === 0;
    const json: BibleChapterJson = { chapter: number, verses: [] };
    this.chapter = { id, number, json, milestone, line, verseNumbers: new Set() };
    if (!milestone) {
      this.walk(children);
      this.closeChapter();
    }
  }

  private closeChapter(): void {
    const chapter = this.chapter!;
    if (this.verse !== null) {
      this.fail(
        this.verse.line,
        `verse "${this.verse.id}" has no end before the end of chapter "${chapter.id}"`,
      );
    }
    this.book!.json.chapters.push(chapter.json);
    this.chapter = null;
  }

  private verseElement(attrs: Attributes, children: readonly XmlNode[], line: number): void {
    if (attrs.eID !== undefined) {
      // When the eID lists several ids, only the first is compared, because the open verse is kept
      // under its first id.
      if (
        this.verse === null ||
        !this.verse.milestone ||
        plainId(attrs.eID.trim().split(/\s+/)[0]) !== this.verse.id
      ) {
        this.fail(line, `end of verse "${attrs.eID}" without its start`);
      }
      this.closeVerse();
      return;
    }
    const rawId = attrs.osisID ?? attrs.sID;
    if (rawId === undefined) this.fail(line, 'a <verse> without an osisID');
    // A verse may stand for several ("Gen.1.1 Gen.1.2"): its text goes under the first number.
    const ids = rawId.trim().split(/\s+/).map(plainId);
    const id = ids[0];
    const chapter = this.chapter;
    if (chapter === null) this.fail(line, `verse "${id}" is outside any chapter`);
    if (this.verse !== null)
      this.fail(line, `verse "${id}" starts inside verse "${this.verse.id}"`);
    // Checks the form and place of every id before any number is taken. The next loop can then cut
    // the number off after the last dot without checking again.
    for (const each of ids) {
      const m = /^([^.]+)\.(\d{1,4})\.(\d{1,4})$/.exec(each);
      if (m === null) this.fail(line, `verse id "${each}" is not of the form Book.Chapter.Verse`);
      // Number drops leading zeros, so "Gen.01.3" fits chapter 1. In chapter 2 of Genesis,
      // "Gen.3.1" gives "Gen.3" against "Gen.2" and fails.
      if (`${m[1]}.${Number(m[2])}` !== `${this.book!.id}.${chapter.number}`) {
        this.fail(line, `verse "${each}" is inside chapter "${chapter.id}"`);
      }
    }
    // Every number a verse stands for is taken, so a later verse cannot repeat one of them.
    for (const each of ids) {
      const number = Number(each.slice(each.lastIndexOf('.') + 1));
      if (chapter.verseNumbers.has(number)) this.fail(line, `verse "${each}" appears twice`);
      chapter.verseNumbers.add(number);
    }
    const number = Number(id.slice(id.lastIndexOf('.') + 1));
    const milestone = attrs.sID !== undefined && children.length === 0;
    // For "Gen.1.1 Gen.1.2" this opens verse 1 alone. Number 2 is taken but gets no entry of its
    // own.
    this.verse = { id, number, milestone, line, parts: [] };
    if (!milestone) {
      this.walk(children);
      this.closeVerse();
    }
  }

  private closeVerse(): void {
    const verse = this.verse!;
    // White space is folded after the pieces are joined, so runs that span two pieces also become
    // one space. A verse without text is stored with an empty string.
    const json: BibleVerseJson = {
      verse: verse.number,
      text: verse.parts.join('').replace(/\s+/g, ' ').trim(),
    };
    this.chapter!.json.verses.push(json);
    this.verse = null;
  }
}

/**
 * Looks at the given nodes only, not at their descendants, and returns the first match.
 */
function findElement(nodes: readonly XmlNode[], tag: string): XmlNode | undefined {
  return nodes.find((node) => tagOf(node) === tag);
}

/**
 * Collects text at any depth. Unlike the walker it skips no elements, so it suits header fields
 * and not scripture.
 */
function textOf(nodes: readonly XmlNode[]): string {
  let out = '';
  for (const node of nodes) {
    const tag = tagOf(node);
    if (tag === null) out += typeof node['#text'] === 'string' ? node['#text'] : '';
    else out += textOf((node[tag] as XmlNode[] | undefined) ?? []);
  }
  return out.replace(/\s+/g, ' ').trim();
}

// The <work> of the header, where it names the text and its terms of use.
function headerText(osisText: readonly XmlNode[], tag: string): string {
  const header = findElement(osisText, 'header');
  const work = header && findElement((header.header as XmlNode[]) ?? [], 'work');
  const found = work && findElement((work.work as XmlNode[]) ?? [], tag);
  // Gives an empty string when the header, its work or the wanted element is absent, so callers
  // test for emptiness, not for undefined.
  return found ? textOf((found[tag] as XmlNode[]) ?? []) : '';
}

/** Converts the text of an OSIS document; `file` names it in error messages. */
export function parseOsis(xml: string, info: OsisVersionInfo, file: string): BiblePackageJson {
  const document = parseXmlDocument(xml, file, (message) => new OsisImportError(message));

  // The root is the first node that is neither text nor a declaration or processing instruction.
  const root = document.find((node) => {
    const tag = tagOf(node);
    return tag !== null && !tag.startsWith('?');
  });
  const rootTag = root ? tagOf(root) : null;
  if (root === undefined || rootTag !== 'osis') {
    throw new OsisImportError(
      `${file}: not an OSIS document (the root element is <${rootTag ?? ''}>, not <osis>)`,
    );
  }
  const osisTextNode = findElement((root.osis as XmlNode[]) ?? [], 'osisText');
  if (osisTextNode === undefined)
    throw new OsisImportError(`${file}: not an OSIS document (no <osisText> in <osis>)`);
  const osisText = (osisTextNode.osisText as XmlNode[]) ?? [];

  // The walker gets the same source text that was parsed, because it works out line numbers from
  // it.
  const walker = new OsisWalker(file, xml);
  walker.walk(osisText);
  walker.finish();

  const title = headerText(osisText, 'title');
  const rights = headerText(osisText, 'rights');
  // The fallbacks use || because a missing header field arrives as an empty string, which ?? would
  // let through. Without a title the file's base name stands in, and without rights the license is
  // left undefined.
  return bibleVersionPackage(
    info,
    { name: title || basename(file), file: basename(file), license: rights || undefined },
    walker.books,
  );
}

/**
 * Reads an OSIS file and writes its package to `out`; nothing is written when it fails. With
 * `errata`, the text is cleaned up by that errata file and the clean-up rules.
 */
export function importOsis(
  file: string,
  info: OsisVersionInfo,
  out: string,
  options: { readonly errata?: string } = {},
): { books: number; verses: number; cleanup?: CleanupCounts } {
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    // Shows the system's code, such as ENOENT, or the whole error as text when it has none.
    throw new OsisImportError(
      `${file}: cannot read the file (${(error as NodeJS.ErrnoException).code ?? String(error)})`,
    );
  }
  // Gives the text, or an object with the line of the first bad bytes. Decoding strictly keeps
  // damaged letters from slipping into verses as replacement characters.
  const xml = decodeUtf8OrLine(bytes);
  if (typeof xml !== 'string')
    throw new OsisImportError(`${file}:${xml.line}: the file is not valid UTF-8 text`);
  // Parsing and clean-up both finish before the write below, so an error in either leaves an
  // earlier file at the output path as it was.
  const { pkg, counts } = cleanedUpIfAsked(parseOsis(xml, info, file), options.errata);
  writeBiblePackage(out, pkg);
  return { books: pkg.books.length, verses: countVerses(pkg), cleanup: counts };
}

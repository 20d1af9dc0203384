// The whole-Bible search without its thread: a version's verses in one flat Bible order, the
// prepared text that finds them fast, and the search itself, run in slices that yield between
// them so that a newer query can stop it. The worker runs it over the prepared text; where
// there is no worker yet, the page runs it over the verses with the plain rule, slower.
import type { BibleVerse, BibleVersion } from '../models/bible';
import {
  matchVerse,
  preparedPattern,
  preparedVerseText,
  type SearchQuery,
} from '../utils/bible_search_match';

/** A version's verses in Bible order, numbered 0, 1, 2 ... across all books. */
export class FlatBible {
  readonly verses: readonly BibleVerse[];
  /** Position of each verse's book and of its chapter within the book. */
  readonly bookOf: Uint16Array;
  readonly chapterOf: Uint16Array;
  /** First verse of each book, and the verse count at the end: book b is [starts[b], starts[b + 1]). */
  readonly bookStarts: readonly number[];

  private constructor(readonly version: BibleVersion) {
    const verses: BibleVerse[] = [];
    const books: number[] = [];
    const chapters: number[] = [];
    const starts: number[] = [];
    version.books.forEach((book, b) => {
      starts.push(verses.length);
      book.chapters.forEach((chapter, c) => {
        for (const verse of chapter.verses) {
          verses.push(verse);
          books.push(b);
          chapters.push(c);
        }
      });
    });
    starts.push(verses.length);
    this.verses = verses;
    this.bookOf = Uint16Array.from(books);
    this.chapterOf = Uint16Array.from(chapters);
    this.bookStarts = starts;
  }

  private static made = new WeakMap<BibleVersion, FlatBible>();

  /** The one flat list of a version, made at the first request. */
  static of(version: BibleVersion): FlatBible {
    let flat = FlatBible.made.get(version);
    if (flat === undefined) FlatBible.made.set(version, (flat = new FlatBible(version)));
    return flat;
  }

  /** The verse ranges of the books at these positions, in Bible order. */
  rangesOfBooks(books: readonly number[]): VerseRange[] {
    return [...books]
      .sort((a, b) => a - b)
      .map((b): VerseRange => [this.bookStarts[b], this.bookStarts[b + 1]])
      .filter(([from, to]) => to > from);
  }

  get allVerses(): VerseRange[] {
    return [[0, this.verses.length]];
  }
}

/** Verses [from, to) of the flat order. */
export type VerseRange = readonly [from: number, to: number];

/**
 * Every verse's folded words in one text, each verse as `preparedVerseText` gives it and a line
 * break after it: a word cannot reach into the next verse, so a hit belongs to one verse.
 */
export class PreparedBible {
  private constructor(
    readonly text: string,
    /** Where each verse starts in `text`, and the text's length at the end. */
    readonly starts: Int32Array,
  ) {}

  static fromVersion(version: BibleVersion): PreparedBible {
    const verses = FlatBible.of(version).verses;
    const starts = new Int32Array(verses.length + 1);
    const parts: string[] = new Array<string>(verses.length);
    let at = 0;
    verses.forEach((verse, i) => {
      const line = preparedVerseText(verse.text) + '\n';
      parts[i] = line;
      starts[i] = at;
      at += line.length;
    });
    starts[verses.length] = at;
    return new PreparedBible(parts.join(''), starts);
  }

  get verseCount(): number {
    return this.starts.length - 1;
  }

  /** Bytes it holds: one per character of its (Latin-1) text, four per verse start. */
  get bytes(): number {
    return this.text.length + this.starts.byteLength;
  }

  /** The verses of [from, to) that hold every term, in order. */
  find(query: SearchQuery, from: number, to: number): number[] {
    // Longer patterns are rarer: they narrow the candidates most before the others are tried.
    const patterns = query.terms.map(preparedPattern).sort((a, b) => length(b) - length(a));
    if (patterns.length === 0 || to <= from) return [];
    const { text, starts } = this;
    const base = starts[from];
    const chunk = text.slice(base, starts[to]);
    const next = nextAt(chunk, patterns[0]);
    const hits: number[] = [];
    let verse = from;
    let at = next(0);
    while (at !== -1) {
      while (starts[verse + 1] - base <= at) verse++;
      hits.push(verse);
      // One hit is enough for a verse: go on at the next one.
      at = next(starts[verse + 1] - base);
    }
    if (patterns.length === 1) return hits;
    const rest = patterns.slice(1).map(holds);
    return hits.filter((v) => {
      const line = text.slice(starts[v], starts[v + 1]);
      return rest.every((test) => test(line));
    });
  }
}

const length = (pattern: string | RegExp) =>
  typeof pattern === 'string' ? pattern.length : pattern.source.length;

/** Where a pattern is next found in `text` from a position; -1 when it is not. */
function nextAt(text: string, pattern: string | RegExp): (from: number) => number {
  if (typeof pattern === 'string') return (from) => text.indexOf(pattern, from);
  return (from) => {
    pattern.lastIndex = from;
    return pattern.exec(text)?.index ?? -1;
  };
}

function holds(pattern: string | RegExp): (line: string) => boolean {
  if (typeof pattern === 'string') return (line) => line.includes(pattern);
  const once = new RegExp(pattern.source);
  return (line) => once.test(line);
}

/** Finds the matching verses of [from, to), in order. */
export type SliceSearch = (from: number, to: number) => number[];

const ASCII = /^[\x20-\x7e]*$/;
const APOSTROPHES = /'/g;

/**
 * The slow way, for when no prepared text is at hand: the rule on each verse. A plain-ASCII
 * verse that lacks a word of the query anywhere in its text is passed over first: most verses
 * are, and the rule's word lists would be garbage the page has to collect.
 */
export function ruleSearch(verses: readonly BibleVerse[], query: SearchQuery): SliceSearch {
  const firstWords = query.terms.map((term) => term.words[0]);
  const plainQuery = firstWords.every((word) => ASCII.test(word));
  return (from, to) => {
    const hits: number[] = [];
    for (let v = from; v < to; v++) {
      const text = verses[v].text;
      if (plainQuery && ASCII.test(text)) {
        const lower = text.toLowerCase().replace(APOSTROPHES, '');
        if (!firstWords.every((word) => lower.includes(word))) continue;
      }
      if (matchVerse(query, text) !== null) hits.push(v);
    }
    return hits;
  };
}

export function preparedSearch(prepared: PreparedBible, query: SearchQuery): SliceSearch {
  return (from, to) => prepared.find(query, from, to);
}

export interface SearchRun {
  readonly find: SliceSearch;
  readonly ranges: readonly VerseRange[];
  /** Verses searched between two looks at the clock. */
  readonly step: number;
  /** Milliseconds of work before yielding to newer messages or keystrokes. */
  readonly budgetMs: number;
  readonly yieldNow: () => Promise<void>;
  readonly cancelled: () => boolean;
  /** New hits in Bible order; `done` with the last call. Never called once cancelled. */
  readonly emit: (hits: number[], done: boolean) => void;
  readonly now?: () => number;
}

/** Hits this many, and the first of them are shown without waiting for the rest. */
export const FIRST_BATCH = 40;

/**
 * Runs a search slice by slice: the first hits go out as soon as there are enough to fill a
 * screen, the rest at the end (each delivery redraws the list, so there are no more than two).
 * Resolves false when cancelled.
 */
export async function runSearch(run: SearchRun): Promise<boolean> {
  const now = run.now ?? (() => performance.now());
  let pending: number[] = [];
  let sent = false;
  let sliceStart = now();
  for (const [from, to] of run.ranges) {
    for (let at = from; at < to; at += run.step) {
      if (now() - sliceStart >= run.budgetMs) {
        await run.yieldNow();
        if (run.cancelled()) return false;
        sliceStart = now();
      }
      const hits = run.find(at, Math.min(to, at + run.step));
      if (hits.length > 0) pending = pending.length === 0 ? hits : pending.concat(hits);
      if (!sent && pending.length >= FIRST_BATCH) {
        run.emit(pending, false);
        sent = true;
        pending = [];
      }
    }
  }
  if (run.cancelled()) return false;
  run.emit(pending, true);
  return true;
}

let channel: MessageChannel | undefined;
const waiting: Array<() => void> = [];

/**
 * Resolves in a task of its own, after the events already queued (a keystroke, a message);
 * unlike a nested timer it is not held back to 4 ms.
 */
export function yieldToEvents(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve));
  if (channel === undefined) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
    // Node (the tests) would otherwise stay up for the open port.
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  const port = channel.port2;
  return new Promise((resolve) => {
    waiting.push(resolve);
    port.postMessage(null);
  });
}

// The page's side of the whole-Bible search. A search goes to the worker once the worker has
// prepared that Bible file; until then (or where there is no worker) it runs here over the
// decoded verses, in short slices, so typing never waits for it. Each new search cancels the
// one before: its later hits are dropped and the worker is told to stop.
import type { BibleVersion } from '../models/bible';
import { debugLog } from '../platform/debug_log';
import { parseSearchQuery } from '../utils/bible_search_match';
import { FlatBible, ruleSearch, runSearch, yieldToEvents, type VerseRange } from './bible_search';
import type { SearchReply, SearchRequest } from './bible_search_worker_core';
import type { SearchWorkerInit } from './bible_search.worker';
import type { BibleLibrary } from './bible_library';

/** What a search has found so far: flat verse numbers in Bible order. */
export interface SearchUpdate {
  readonly hits: Int32Array;
  readonly done: boolean;
}

export interface SearchAsk {
  readonly version: BibleVersion;
  /** The version's asset path, when it came from one: the worker searches only such files. */
  readonly path: string | undefined;
  readonly query: string;
  /** Positions of the books to search, or null for the whole Bible. */
  readonly books: readonly number[] | null;
}

/** The part of a Worker the client uses. */
export interface SearchPort {
  postMessage(message: SearchWorkerInit | SearchRequest): void;
  onmessage: ((event: MessageEvent<SearchReply>) => void) | null;
  onerror: ((event: Event) => void) | null;
}

export interface SearchClientOptions {
  /** Starts the worker; null where there is none. */
  readonly createWorker?: () => SearchPort | null;
  readonly baseUrl?: string;
  readonly yieldNow?: () => Promise<void>;
  /** Milliseconds of searching on the page between two yields. */
  readonly budgetMs?: number;
  /** Hears when a file is prepared (its bytes), for the debug log. */
  readonly onPrepared?: (path: string, bytes: number) => void;
}

// Recent finished searches: going back to a query (a backspace, a scope tapped again) shows
// its results at once.
const KEPT_RESULTS = 12;

function defaultWorker(): SearchPort | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./bible_search.worker.ts', import.meta.url), {
      type: 'module',
      name: 'bible-search',
    }) as unknown as SearchPort;
  } catch {
    return null;
  }
}

function defaultBaseUrl(): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return typeof document === 'undefined' ? base : new URL(base, document.baseURI).href;
}

function joined(chunks: readonly Int32Array[]): Int32Array {
  if (chunks.length === 1) return chunks[0];
  const all = new Int32Array(chunks.reduce((n, chunk) => n + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}

interface Running {
  readonly id: number;
  readonly ask: SearchAsk;
  readonly onUpdate: (update: SearchUpdate) => void;
  readonly chunks: Int32Array[];
  readonly key: string;
  cancelled: boolean;
  /** Sent to the worker (else it runs on the page). */
  inWorker: boolean;
}

export class BibleSearchClient {
  private worker: SearchPort | null | undefined;
  private readonly ready = new Map<string, number>();
  private readonly asked = new Set<string>();
  private readonly kept = new Map<string, { version: BibleVersion; hits: Int32Array }>();
  private running: Running | undefined;
  private nextId = 1;

  constructor(private readonly options: SearchClientOptions = {}) {}

  /** Has the worker read and prepare this Bible file in the background. */
  prepare(path: string): void {
    const worker = this.port();
    if (worker === null || this.asked.has(path)) return;
    this.asked.add(path);
    worker.postMessage({ type: 'prepare', path });
  }

  /** Whether searches of this file go to the worker. */
  isPrepared(path: string | undefined): boolean {
    return path !== undefined && this.ready.has(path);
  }

  /**
   * Starts a search, cancelling the one before; `onUpdate` hears its hits as they come, the
   * last time with `done`. Returns the cancel.
   */
  search(ask: SearchAsk, onUpdate: (update: SearchUpdate) => void): () => void {
    this.cancel();
    const key = `${ask.version.versionId}|${ask.path ?? ''}|${ask.books?.join(',') ?? '*'}|${ask.query}`;
    const kept = this.kept.get(key);
    if (kept !== undefined && kept.version === ask.version) {
      onUpdate({ hits: kept.hits, done: true });
      return () => undefined;
    }
    const running: Running = {
      id: this.nextId++,
      ask,
      onUpdate,
      chunks: [],
      key,
      cancelled: false,
      inWorker: false,
    };
    this.running = running;
    const flat = FlatBible.of(ask.version);
    const ranges = ask.books === null ? flat.allVerses : flat.rangesOfBooks(ask.books);
    if (parseSearchQuery(ask.query).terms.length === 0) this.finish(running, new Int32Array(0));
    else if (ask.path !== undefined && this.ready.get(ask.path) === flat.verses.length) {
      running.inWorker = true;
      this.port()!.postMessage({
        type: 'search',
        id: running.id,
        path: ask.path,
        query: ask.query,
        ranges,
      });
    } else {
      if (ask.path !== undefined) this.prepare(ask.path);
      void this.searchHere(running, ranges);
    }
    return () => {
      if (this.running === running) this.cancel();
    };
  }

  private cancel(): void {
    const running = this.running;
    if (running === undefined) return;
    running.cancelled = true;
    this.running = undefined;
    if (this.worker) this.worker.postMessage({ type: 'cancel', id: running.id });
  }

  private async searchHere(running: Running, ranges: readonly VerseRange[]): Promise<void> {
    const flat = FlatBible.of(running.ask.version);
    await runSearch({
      find: ruleSearch(flat.verses, parseSearchQuery(running.ask.query)),
      ranges,
      step: 64,
      budgetMs: this.options.budgetMs ?? 8,
      yieldNow: this.options.yieldNow ?? yieldToEvents,
      cancelled: () => running.cancelled,
      emit: (hits, done) => this.deliver(running, Int32Array.from(hits), done),
    });
  }

  private deliver(running: Running, hits: Int32Array, done: boolean): void {
    if (running.cancelled) return;
    if (hits.length > 0 || running.chunks.length === 0) running.chunks.push(hits);
    const all = joined(running.chunks);
    running.chunks.splice(0, running.chunks.length, all);
    if (done) this.finish(running, all);
    else running.onUpdate({ hits: all, done: false });
  }

  private finish(running: Running, hits: Int32Array): void {
    if (this.running === running) this.running = undefined;
    this.kept.delete(running.key);
    this.kept.set(running.key, { version: running.ask.version, hits });
    if (this.kept.size > KEPT_RESULTS) this.kept.delete(this.kept.keys().next().value!);
    running.onUpdate({ hits, done: true });
  }

  private port(): SearchPort | null {
    if (this.worker !== undefined) return this.worker;
    const worker = (this.options.createWorker ?? defaultWorker)();
    this.worker = worker;
    if (worker === null) return null;
    worker.onmessage = (event) => this.receive(event.data);
    // A worker that cannot start (or dies) leaves every search to the page.
    worker.onerror = () => {
      this.worker = null;
      this.ready.clear();
      // Only a search the worker had: one on the page goes on by itself.
      const running = this.running;
      if (running?.inWorker === true) this.restartHere(running);
    };
    worker.postMessage({ type: 'init', baseUrl: this.options.baseUrl ?? defaultBaseUrl() });
    return worker;
  }

  /** Runs a search of the worker's on the page instead, from its start. */
  private restartHere(running: Running): void {
    running.inWorker = false;
    running.chunks.length = 0;
    const flat = FlatBible.of(running.ask.version);
    const books = running.ask.books;
    void this.searchHere(running, books === null ? flat.allVerses : flat.rangesOfBooks(books));
  }

  private receive(reply: SearchReply): void {
    switch (reply.type) {
      case 'prepared':
        this.ready.set(reply.path, reply.verseCount);
        this.options.onPrepared?.(reply.path, reply.bytes);
        return;
      case 'unavailable':
        return;
      case 'unprepared': {
        const running = this.running;
        if (running?.id === reply.id && running.inWorker) this.restartHere(running);
        return;
      }
      case 'hits': {
        const running = this.running;
        if (running?.id === reply.id && running.inWorker)
          this.deliver(running, reply.hits, reply.done);
      }
    }
  }
}

let shared: BibleSearchClient | undefined;

/** The app's one search client, made at the first request. */
export function bibleSearch(): BibleSearchClient {
  shared ??= new BibleSearchClient({
    onPrepared: (path, bytes) =>
      debugLog(`Bible search ready: ${path}, ${(bytes / 1e6).toFixed(2)} MB prepared`),
  });
  return shared;
}

/** Has the worker prepare the version a citation opens (else the first), once the library holds it. */
export function prepareBibleSearch(library: BibleLibrary, versionId: string): void {
  const versions = library.heldVersions() ?? [];
  const version = versions.find((v) => v.versionId === versionId) ?? versions[0];
  const path = version === undefined ? undefined : library.pathOf(version);
  if (path !== undefined) bibleSearch().prepare(path);
}

// What the search worker does with each message, without the worker: it reads and prepares a
// Bible file when asked, and answers each search with its hits, in Bible order, a first batch
// early and the rest at the end. Only the newest search runs: a newer one or a cancel stops
// the one before at its next slice, and nothing more is posted for it.
import type { AssetReader } from '../platform/assets';
import { parseSearchQuery } from '../utils/bible_search_match';
import { PreparedBible, preparedSearch, runSearch, type VerseRange } from './bible_search';
import { readBibleFile } from './bible_library';

export type SearchRequest =
  | { readonly type: 'prepare'; readonly path: string }
  | {
      readonly type: 'search';
      readonly id: number;
      readonly path: string;
      readonly query: string;
      readonly ranges: readonly VerseRange[];
    }
  | { readonly type: 'cancel'; readonly id: number };

export type SearchReply =
  | {
      readonly type: 'prepared';
      readonly path: string;
      readonly verseCount: number;
      readonly bytes: number;
    }
  /** The file is absent or cannot be read: the page searches it on its own. */
  | { readonly type: 'unavailable'; readonly path: string; readonly reason: string }
  /** New hits of search `id` (flat verse numbers); `done` on the last reply of a search. */
  | {
      readonly type: 'hits';
      readonly id: number;
      readonly hits: Int32Array;
      readonly done: boolean;
    }
  /** Search `id` asked for a file not prepared (yet): the page searches it on its own. */
  | { readonly type: 'unprepared'; readonly id: number };

export interface SearchWorkerOptions {
  readonly assets: AssetReader;
  readonly post: (reply: SearchReply, transfer?: Transferable[]) => void;
  /** Lets the messages that came in meanwhile be handled. */
  readonly yieldNow: () => Promise<void>;
  /** Milliseconds of searching between two yields. */
  readonly budgetMs?: number;
}

// Some thousand verses between looks at the clock: well under a millisecond of work.
const STEP = 1024;

export function createSearchWorker({ assets, post, yieldNow, budgetMs = 8 }: SearchWorkerOptions) {
  const prepared = new Map<string, PreparedBible>();
  const preparing = new Set<string>();
  let current = -1;

  async function prepare(path: string): Promise<void> {
    if (prepared.has(path) || preparing.has(path)) return;
    preparing.add(path);
    try {
      const version = await readBibleFile(assets, path);
      if (version === null) {
        post({ type: 'unavailable', path, reason: 'absent' });
        return;
      }
      const bible = PreparedBible.fromVersion(version);
      prepared.set(path, bible);
      post({ type: 'prepared', path, verseCount: bible.verseCount, bytes: bible.bytes });
    } catch (error) {
      post({ type: 'unavailable', path, reason: String(error) });
    } finally {
      preparing.delete(path);
    }
  }

  async function search(id: number, path: string, query: string, ranges: readonly VerseRange[]) {
    current = id;
    const bible = prepared.get(path);
    if (bible === undefined) {
      post({ type: 'unprepared', id });
      return;
    }
    const count = bible.verseCount;
    const inside = ranges
      .map(([from, to]): VerseRange => [Math.max(0, from), Math.min(count, to)])
      .filter(([from, to]) => to > from);
    await runSearch({
      find: preparedSearch(bible, parseSearchQuery(query)),
      ranges: inside,
      step: STEP,
      budgetMs,
      yieldNow,
      cancelled: () => current !== id,
      emit: (hits, done) => {
        const list = Int32Array.from(hits);
        post({ type: 'hits', id, hits: list, done }, [list.buffer]);
      },
    });
  }

  return {
    /** Handles one message; resolves when its work is over (or stopped). */
    handle(request: SearchRequest): Promise<void> {
      switch (request.type) {
        case 'prepare':
          return prepare(request.path);
        case 'search':
          return search(request.id, request.path, request.query, request.ranges);
        case 'cancel':
          if (current === request.id) current = -1;
          return Promise.resolve();
      }
    },
  };
}

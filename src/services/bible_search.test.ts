/*
 * Holds the ways a Bible search can run, in the worker core, on the page and through the client,
 * to one yardstick: matchVerse tried on verse after verse. A generated Bible of 3000 verses serves
 * nearly all the tests, both as a file for the worker and as a decoded version for the page, so a
 * flat verse index means the same verse in both. Yields released by hand, or timers with a budget
 * of 0, cut searches into slices, so that a newer search, a cancel or a failure can come in
 * between.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BibleVersion } from '../models/bible';
import type { AssetReader } from '../platform/assets';
import { createFolderAssets } from '../platform/assets_node';
import { matchVerse, parseSearchQuery } from '../utils/bible_search_match';
import { decodeJson } from '../utils/json';
import { FIRST_BATCH, FlatBible, PreparedBible, ruleSearch } from './bible_search';
import { BibleSearchClient, type SearchPort, type SearchUpdate } from './bible_search_client';
import {
  createSearchWorker,
  type SearchReply,
  type SearchRequest,
} from './bible_search_worker_core';

const PATH = 'assets/bible/test.json';
const JUAN_3_16 = 'Kay gihigugma gayud sa Dios ang kalibutan, nga tungod niini gihatag niya';

// Three books of 10 chapters of 100 verses: enough verses for a search to take several slices.
function bibleJson(): string {
  const books = ['Genesis', 'Exodus', 'Juan'].map((name, b) => ({
    book_id: name.slice(0, 3),
    book_name: { en: name },
    chapters: Array.from({ length: 10 }, (_, c) => ({
      chapter: c + 1,
      verses: Array.from({ length: 100 }, (_, v) => {
        // The verse's flat index, 0 to 2999, as each book has 10 × 100 verses. Exodus 3:5 has b 1,
        // c 2 and v 4, so n is 1204: that is 7 × 172, hence the Dios words, but 5 over a multiple
        // of 11, hence no kahayag.
        const n = b * 1000 + c * 100 + v;
        let text = `verse ${v + 1} of the ${name} chapter`;
        if (n % 7 === 0) text += ', ang gugmang sa Dios';
        if (n % 11 === 0) text += '; ang kahayag';
        // Flat index 2215; b, c and v count from 0, so this is chapter 3, verse 16.
        if (b === 2 && c === 2 && v === 15) text = JUAN_3_16;
        return { verse: v + 1, text };
      }),
    })),
  }));
  return JSON.stringify({ version_id: 'test', language: 'ceb', books });
}

let root: string;
let assets: AssetReader;
let version: BibleVersion;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'orvik-bible-search-'));
  await mkdir(join(root, 'assets', 'bible'), { recursive: true });
  // One text for both the file and the decoded version, so indexes from the worker can be compared
  // with those computed here.
  const text = bibleJson();
  await writeFile(join(root, PATH), text);
  assets = createFolderAssets(root);
  version = BibleVersion.fromJson(decodeJson(text));
});

afterAll(() => rm(root, { recursive: true, force: true }));

/** The verses the rule finds, in flat order: what every search must answer. */
function expected(query: string, books: readonly number[] | null = null): number[] {
  // The result is ascending without a sort, since each verse gives its own index or nothing.
  // bookOf gives a verse's place in the book list, so [2] means Juan.
  const flat = FlatBible.of(version);
  const parsed = parseSearchQuery(query);
  return flat.verses.flatMap((verse, i) =>
    (books === null || books.includes(flat.bookOf[i])) && matchVerse(parsed, verse.text) !== null
      ? [i]
      : [],
  );
}

/** Yields that wait until the test lets them go, to put messages between two slices. */
function heldYields() {
  const held: Array<() => void> = [];
  return {
    yieldNow: () => new Promise<void>((resolve) => held.push(resolve)),
    releaseAll: async () => {
      while (held.length > 0) {
        // One wait is released, then a timer turn lets the woken search run its slice and perhaps
        // queue its next wait. Without that turn the loop could find the list empty and stop after
        // a single slice.
        held.shift()!();
        await new Promise((resolve) => setTimeout(resolve));
      }
    },
  };
}

function workerWithReplies(yieldNow = () => new Promise<void>((r) => setTimeout(r)), budgetMs = 0) {
  const replies: SearchReply[] = [];
  const worker = createSearchWorker({ assets, post: (r) => replies.push(r), yieldNow, budgetMs });
  return { worker, replies };
}

/**
 * Spread into a plain array, since toEqual does not take an Int32Array for a number array of the
 * same content.
 */
const hitsOf = (replies: readonly SearchReply[], id: number) =>
  replies.flatMap((r) => (r.type === 'hits' && r.id === id ? [...r.hits] : []));
const doneOf = (replies: readonly SearchReply[], id: number) =>
  replies.filter((r) => r.type === 'hits' && r.id === id && r.done).length;

describe('PreparedBible', () => {
  it.each(['gugma', 'ang kahayag', '"sa Dios"', 'gihigugma kalibutan', 'chapter 7', 'nothing'])(
    'finds what the rule finds: %s',
    (query) => {
      const prepared = PreparedBible.fromVersion(version);
      expect(prepared.find(parseSearchQuery(query), 0, prepared.verseCount)).toEqual(
        expected(query),
      );
    },
  );
});

describe('the search worker', () => {
  it('prepares a file, then answers a search with its hits in Bible order, a first batch early', async () => {
    const { worker, replies } = workerWithReplies();
    await worker.handle({ type: 'prepare', path: PATH });
    expect(replies).toEqual([
      { type: 'prepared', path: PATH, verseCount: 3000, bytes: expect.any(Number) },
    ]);
    await worker.handle({
      type: 'search',
      id: 1,
      path: PATH,
      query: 'gugma Dios',
      ranges: [[0, 3000]],
    });
    const hits = replies.filter((r) => r.type === 'hits');
    // The batches joined must equal the full answer, so none may overlap, go missing or come out
    // of order.
    expect(hitsOf(replies, 1)).toEqual(expected('gugma Dios'));
    expect(hits.length).toBeGreaterThan(1);
    expect(hits[0]).toMatchObject({ done: false });
    expect((hits[0] as { hits: Int32Array }).hits.length).toBeGreaterThanOrEqual(FIRST_BATCH);
    expect(hits.at(-1)).toMatchObject({ done: true });
  });

  it('searches only the verse ranges it is given', async () => {
    const { worker, replies } = workerWithReplies();
    await worker.handle({ type: 'prepare', path: PATH });
    await worker.handle({
      type: 'search',
      id: 2,
      path: PATH,
      query: 'kahayag',
      ranges: [[2000, 3000]],
    });
    // Verses with kahayag stand at multiples of 11: 1991, in Exodus, must stay out, and 2002, the
    // first in Juan, must come.
    expect(hitsOf(replies, 2)).toEqual(expected('kahayag', [2]));
  });

  it('stops a search when a newer one or a cancel comes between two slices', async () => {
    const yields = heldYields();
    const { worker, replies } = workerWithReplies(yields.yieldNow);
    // Awaited while nobody releases yields, so preparing a file must not wait for one, or the test
    // would hang here.
    await worker.handle({ type: 'prepare', path: PATH });
    // Not awaited: the search is to stand at its first yield until releaseAll, so awaiting it here
    // would never end.
    const first = worker.handle({
      type: 'search',
      id: 1,
      path: PATH,
      query: 'ang',
      ranges: [[0, 3000]],
    });
    const second = worker.handle({
      type: 'search',
      id: 2,
      path: PATH,
      query: 'kahayag',
      ranges: [[0, 3000]],
    });
    await yields.releaseAll();
    await Promise.all([first, second]);
    expect(doneOf(replies, 1)).toBe(0);
    expect(hitsOf(replies, 2)).toEqual(expected('kahayag'));
    expect(doneOf(replies, 2)).toBe(1);

    const third = worker.handle({
      type: 'search',
      id: 3,
      path: PATH,
      query: 'verse',
      ranges: [[0, 3000]],
    });
    await worker.handle({ type: 'cancel', id: 3 });
    // Batches posted before the cancel may stand; from here on nothing more may come, not even an
    // ending.
    const before = replies.length;
    await yields.releaseAll();
    await third;
    expect(doneOf(replies, 3)).toBe(0);
    expect(replies.slice(before)).toEqual([]);
  });

  it('says when a file is absent or not prepared', async () => {
    const { worker, replies } = workerWithReplies();
    await worker.handle({ type: 'prepare', path: 'assets/bible/none.json' });
    // This file is on disk but was never prepared: the worker must say so under the search's id
    // rather than read it.
    await worker.handle({ type: 'search', id: 4, path: PATH, query: 'ang', ranges: [[0, 10]] });
    expect(replies).toEqual([
      { type: 'unavailable', path: 'assets/bible/none.json', reason: 'absent' },
      { type: 'unprepared', id: 4 },
    ]);
  });
});

/** A port that passes messages to a worker core the way a Worker does: later, in order. */
function inProcessWorker() {
  const sent: SearchRequest[] = [];
  let core: ReturnType<typeof createSearchWorker> | undefined;
  const port: SearchPort = {
    onmessage: null,
    onerror: null,
    postMessage(message) {
      if (message.type === 'init') {
        // The core reads through the test's own assets; nothing the init message carries is used.
        // The return below keeps init out of sent.
        core = createSearchWorker({
          assets,
          // The handler is looked up when the timer fires, not when the reply is posted, so a test
          // that swaps or clears onmessage also affects replies already on their way.
          post: (reply) =>
            setTimeout(() => port.onmessage?.({ data: reply } as MessageEvent<SearchReply>)),
          yieldNow: () => new Promise((r) => setTimeout(r)),
          budgetMs: 0,
        });
        return;
      }
      sent.push(message);
      // Needs the init message first, as core is unset until then. The timer keeps the caller from
      // seeing any effect within postMessage, as with a real Worker.
      setTimeout(() => void core!.handle(message));
    },
  };
  return { port, sent };
}

function collect() {
  const updates: SearchUpdate[] = [];
  let resolveDone: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (resolveDone = resolve));
  return {
    updates,
    done,
    onUpdate: (update: SearchUpdate) => {
      updates.push(update);
      if (update.done) resolveDone();
    },
  };
}

const waitFor = async (check: () => boolean) => {
  // Sets no limit of its own: a check that never holds runs into the test's timeout.
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 1));
};

describe('BibleSearchClient', () => {
  it('searches in the worker once the file is prepared; each keystroke cancels the search before', async () => {
    const { port, sent } = inProcessWorker();
    const client = new BibleSearchClient({ createWorker: () => port, baseUrl: '/' });
    client.prepare(PATH);
    // Without this wait the searches could run on the page, and the worker would get no search
    // message.
    await waitFor(() => client.isPrepared(PATH));
    const early = [collect(), collect()];
    const last = collect();
    const ask = (query: string) => ({ version, path: PATH, query, books: null });
    client.search(ask('g'), early[0].onUpdate);
    client.search(ask('gu'), early[1].onUpdate);
    client.search(ask('gugma'), last.onUpdate);
    await last.done;
    // Leaves late replies to the cancelled searches time to arrive, so the empty lists below mean
    // that none got through.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(early.map((c) => c.updates)).toEqual([[], []]);
    // A client update carries all hits so far, unlike a worker reply, which carries only its own
    // batch; so the last one is the whole answer.
    expect([...last.updates.at(-1)!.hits]).toEqual(expected('gugma'));
    expect(sent.map((m) => m.type)).toEqual([
      'prepare',
      'search',
      'cancel',
      'search',
      'cancel',
      'search',
    ]);
  });

  it('searches on the page, in slices, where there is no worker, and a newer search stops it', async () => {
    const client = new BibleSearchClient({
      createWorker: () => null,
      budgetMs: 0,
      yieldNow: () => new Promise((resolve) => setTimeout(resolve)),
    });
    const first = collect();
    const second = collect();
    const ask = (query: string, books: number[] | null) => ({ version, path: PATH, query, books });
    client.search(ask('verse', null), first.onUpdate);
    await waitFor(() => first.updates.length > 0);
    // Books 0 and 2 leave out Exodus between them, so the search must cover two separate runs of
    // verses, 0 to 999 and 2000 to 2999.
    client.search(ask('"sa Dios" gugma', [0, 2]), second.onUpdate);
    await second.done;
    expect(first.updates.map((u) => u.done)).toEqual([false]);
    expect([...second.updates.at(-1)!.hits]).toEqual(expected('"sa Dios" gugma', [0, 2]));
  });

  it('falls back to the page when the worker has not prepared the file', async () => {
    const { port } = inProcessWorker();
    const client = new BibleSearchClient({ createWorker: () => port, budgetMs: 0 });
    const result = collect();
    // With no path there is nothing to ask the worker for, so the page must search the version
    // itself.
    client.search({ version, path: undefined, query: 'gihigugma', books: null }, result.onUpdate);
    await result.done;
    expect([...result.updates.at(-1)!.hits]).toEqual(expected('gihigugma'));
  });

  it('finishes a search on the page, each hit once, when the worker fails before or while it searches', async () => {
    // Fails to start: the search already running on the page goes on alone.
    const dead: SearchPort = { onmessage: null, onerror: null, postMessage: () => undefined };
    const page = new BibleSearchClient({
      createWorker: () => dead,
      budgetMs: 0,
      yieldNow: () => new Promise((resolve) => setTimeout(resolve)),
    });
    const before = collect();
    page.search({ version, path: PATH, query: 'gugma', books: null }, before.onUpdate);
    // The search is already under way on the page; if the failure began it anew beside the first,
    // hits could be reported twice.
    dead.onerror!(new Event('error'));
    await before.done;
    expect([...before.updates.at(-1)!.hits]).toEqual(expected('gugma'));

    // Dies after its first batch: the page searches again from the start.
    const { port } = inProcessWorker();
    const client = new BibleSearchClient({ createWorker: () => port, budgetMs: 0 });
    client.prepare(PATH);
    await waitFor(() => client.isPrepared(PATH));
    const onmessage = port.onmessage!;
    port.onmessage = (event) => {
      onmessage(event);
      if (event.data.type === 'hits') {
        // Cleared first, so batches still on their way never reach the client: it sees one batch
        // and then the failure.
        port.onmessage = null;
        port.onerror!(new Event('error'));
      }
    };
    const during = collect();
    client.search({ version, path: PATH, query: 'gugma', books: null }, during.onUpdate);
    await during.done;
    expect(during.updates[0].done).toBe(false);
    // The worker's first batch must be given up when the page starts over, or its hits would be
    // here twice.
    expect([...during.updates.at(-1)!.hits]).toEqual(expected('gugma'));
  });

  it('answers a finished search asked again at once, and a query of no words with nothing', async () => {
    const client = new BibleSearchClient({ createWorker: () => null, budgetMs: 0 });
    const ask = (query: string) => ({ version, path: PATH, query, books: null });
    const first = collect();
    client.search(ask('kahayag'), first.onUpdate);
    await first.done;
    const again = collect();
    client.search(ask('kahayag'), again.onUpdate);
    // Checked without an await: a repeated search must answer inside the call, in one update.
    expect(again.updates).toEqual([{ hits: first.updates.at(-1)!.hits, done: true }]);
    const empty = collect();
    // Only a comma and spaces, so no words are left: the answer is empty and done at once, not
    // every verse.
    client.search(ask(' , '), empty.onUpdate);
    expect(empty.updates).toEqual([{ hits: new Int32Array(0), done: true }]);
  });
});

describe('ruleSearch', () => {
  it.each(['gods', "god's", 'nino', 'niño', 'lord', '"the lord"', 'x'])(
    'passes over no verse the rule finds: %s',
    (query) => {
      // Cases where comparing raw characters could miss a match: capitals, an apostrophe, ñ beside
      // n, a tab for a space. Whether each should match is left to matchVerse.
      const texts = [
        "the LORD's house",
        "God's word",
        'Ang niño',
        'ang nino',
        'THE LORD',
        'the\tLORD',
      ];
      const verses = BibleVersion.fromJson(
        decodeJson(
          JSON.stringify({
            books: [{ chapters: [{ verses: texts.map((text, i) => ({ verse: i + 1, text })) }] }],
          }),
        ),
      ).books[0].chapters[0].verses;
      const parsed = parseSearchQuery(query);
      expect(ruleSearch(verses, parsed)(0, texts.length)).toEqual(
        texts.flatMap((text, i) => (matchVerse(parsed, text) !== null ? [i] : [])),
      );
    },
  );
});

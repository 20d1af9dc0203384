/*
 * Runs BibleLibrary over a real temp folder, through a reader that logs each path it is asked for,
 * so a test can tell a fresh read from an answer out of memory. Folder and log are made anew
 * before each test. The prefetch tests pass their own idle functions, which lets them hold the
 * prefetch at a wait and open the Bible meanwhile. The last group decodes the same text both in
 * steps and whole, and demands the same outcome.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetReader } from '../platform/assets';
import { createFolderAssets } from '../platform/assets_node';
import { BIBLE_ASSET_PATHS, BibleLibrary } from './bible_library';

/**
 * Taken by position, so these names depend on the order of BIBLE_ASSET_PATHS: a path put in the
 * middle of that list would silently shift them.
 */
const [CEB_CBV, EN_KJV, EN_BBE, CEB_SAMPLE] = BIBLE_ASSET_PATHS;

/**
 * The chapter is spliced in as raw JSON text, not as a value, so a test can pass '"3"' or '1.0';
 * JSON.stringify would write the number 1.0 as 1.
 */
const bible = (id: string, chapter = '1') =>
  `{"version_id":"${id}","language":"en","books":[{"book_id":"Gen","book_name":{"en":"Genesis"},` +
  `"chapters":[{"chapter":${chapter},"verses":[{"verse":1,"text":"In the beginning"}]}]}]}`;

let root: string;
let asked: string[];

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'orvik-bible-library-'));
  // writeFile makes no parent folders, so this one must exist before a test writes a file.
  await mkdir(join(root, 'assets', 'bible'), { recursive: true });
  asked = [];
});

afterEach(() => rm(root, { recursive: true, force: true }));

/** Writes the files into the temp app folder; the reader over it notes every path asked for. */
async function assets(files: Record<string, string>): Promise<AssetReader> {
  for (const [path, text] of Object.entries(files)) await writeFile(join(root, path), text);
  const folder = createFolderAssets(root);
  return {
    loadString: (path) => {
      // Noted before the read, so a path counts even when its file is absent or its read fails.
      asked.push(path);
      return folder.loadString(path);
    },
  };
}

const ids = (versions: ReadonlyArray<{ versionId: string }>) => versions.map((v) => v.versionId);

describe('BibleLibrary.versions', () => {
  // The files are given out of order, and the one at the BBE path calls itself ceb_cbv: the order
  // must come from the path list and the id from the content.
  it('reads the files in their fixed order, skips absent ones, takes ids from the files', async () => {
    const library = new BibleLibrary(
      await assets({
        [CEB_SAMPLE]: bible('sample'),
        [EN_BBE]: bible('ceb_cbv'),
        [EN_KJV]: bible('en_kjv'),
      }),
    );
    expect(ids(await library.versions())).toEqual(['en_kjv', 'ceb_cbv', 'sample']);
  });

  it('keeps the decoded versions: a second opening reads nothing and gets the same records', async () => {
    const library = new BibleLibrary(await assets({ [EN_KJV]: bible('en_kjv') }));
    expect(library.heldVersions()).toBeUndefined();
    const first = await library.versions();
    expect(library.heldVersions()).toEqual(first);
    // A copy, since asked itself may go on growing and would equal itself whatever the second
    // opening read.
    const askedOnce = [...asked];
    const again = await library.versions();
    expect(askedOnce).toEqual(BIBLE_ASSET_PATHS);
    expect(asked).toEqual(askedOnce);
    expect(again[0]).toBe(first[0]);
  });

  it('gives no versions when no file is there', async () => {
    expect(await new BibleLibrary(await assets({})).versions()).toEqual([]);
  });

  // JSON.parse gives 1 for both 1 and 1.0, so the last case holds only while the decoder heeds how
  // a number is written.
  it.each([
    ['malformed JSON', '{"version_id": "en_bbe",'],
    ['a top level that is not an object', '[]'],
    ['a type error deep in the file', bible('en_bbe', '"3"')],
    ['a chapter written as 1.0', bible('en_bbe', '1.0')],
  ])('fails the whole load on %s, even with sound files before it', async (_, text) => {
    const library = new BibleLibrary(await assets({ [CEB_CBV]: bible('ceb_cbv'), [EN_BBE]: text }));
    await expect(library.versions()).rejects.toThrow();
    expect(library.heldVersions()).toBeUndefined();
    // A failure is not kept: the next opening tries the file again and fails the same way.
    await expect(library.versions()).rejects.toThrow();
    // One read for each opening: the rejected promise is dropped from the library's map, so the
    // second call goes back to the file.
    expect(asked.filter((path) => path === EN_BBE)).toHaveLength(2);
  });

  it('reads a file again after a failed read, and succeeds once the read does', async () => {
    const folder = await assets({ [EN_KJV]: bible('en_kjv') });
    let failures = 1;
    const library = new BibleLibrary({
      loadString: async (path) => {
        // The path is tested first, so other files don't use up the failure. The KJV's first read
        // sees 1 > 0 and throws; its second sees 0 > 0 and goes through.
        if (path === EN_KJV && failures-- > 0) throw new Error('disk error');
        return folder.loadString(path);
      },
    });
    await expect(library.versions()).rejects.toThrow('disk error');
    expect(ids(await library.versions())).toEqual(['en_kjv']);
  });
});

describe('BibleLibrary.prefetch', () => {
  /** An idle wait that resolves only once the test opens it. */
  function heldIdle() {
    const waiting: Array<() => void> = [];
    let open = false;
    return {
      idle: () => new Promise<void>((resolve) => (open ? resolve() : waiting.push(resolve))),
      waiting,
      open: () => {
        // Set before the release, so a wait begun afterwards passes at once.
        open = true;
        waiting.splice(0).forEach((resolve) => resolve());
      },
    };
  }

  it('decodes each file only after an idle wait, and an opening afterwards reads nothing', async () => {
    const library = new BibleLibrary(
      await assets({ [CEB_CBV]: bible('ceb_cbv'), [EN_KJV]: bible('en_kjv') }),
    );
    const held = heldIdle();
    const done = library.prefetch(held.idle);
    await vi.waitFor(() => expect(held.waiting).toHaveLength(1)); // first file read, decode waiting
    expect(asked).toEqual([CEB_CBV]);
    held.open();
    await done;
    const askedByPrefetch = asked.length;
    expect(ids(library.heldVersions() ?? [])).toEqual(['ceb_cbv', 'en_kjv']);
    expect(ids(await library.versions())).toEqual(['ceb_cbv', 'en_kjv']);
    expect(asked).toHaveLength(askedByPrefetch);
  });

  it('does not hold back an opening while it waits for idle time', async () => {
    const library = new BibleLibrary(await assets({ [EN_KJV]: bible('en_kjv') }));
    const held = heldIdle();
    const done = library.prefetch(held.idle);
    // Called before the prefetch has any text in hand, this marks the library as wanted, so the
    // prefetch goes on without idle waits.
    expect(ids(await library.versions())).toEqual(['en_kjv']);
    const opened = await library.versions();
    held.open();
    await done;
    // A prefetch that finds a file held must not put its own decoding in place of the opening's.
    expect((await library.versions())[0]).toBe(opened[0]);
  });

  it('gives each file its own idle wait, and an opening meanwhile takes over the rest', async () => {
    const library = new BibleLibrary(
      await assets({
        [CEB_CBV]: bible('ceb_cbv'),
        [EN_KJV]: bible('en_kjv'),
        [EN_BBE]: bible('en_bbe'),
      }),
    );
    const waiting: Array<() => void> = [];
    const done = library.prefetch(() => new Promise<void>((resolve) => waiting.push(resolve)));
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    waiting[0](); // the first idle period: the Cebuano file is decoded
    await vi.waitFor(() => expect(waiting).toHaveLength(2)); // the KJV read, its decode waiting
    expect(asked).toEqual([CEB_CBV, EN_KJV]);

    // The Bible opens now: it decodes what is left at once, without idle time.
    const opened = await library.versions();
    expect(ids(opened)).toEqual(['ceb_cbv', 'en_kjv', 'en_bbe']);
    // Still 2: the opening reads and decodes by itself and calls no idle function, while the
    // prefetch stays at its second wait.
    expect(waiting).toHaveLength(2);
    // The prefetch, let go, finds everything held and decodes nothing again.
    waiting[1]();
    await done;
    const again = await library.versions();
    again.forEach((version, i) => expect(version).toBe(opened[i]));
  });

  it('stops quietly at a broken file and leaves the failure to the opening', async () => {
    const library = new BibleLibrary(
      await assets({ [CEB_CBV]: '{"version_id":', [EN_KJV]: bible('en_kjv') }),
    );
    await expect(library.prefetch(async () => undefined)).resolves.toBeUndefined();
    expect(asked).toEqual([CEB_CBV]);
    // The prefetch's rejection was forgotten, so this reads the file again and meets the error
    // itself.
    await expect(library.versions()).rejects.toThrow(SyntaxError);
  });

  it('skips absent files and waits for no idle time on them', async () => {
    const library = new BibleLibrary(await assets({}));
    let waits = 0;
    await library.prefetch(async () => void waits++);
    expect(waits).toBe(0);
    // Asked for once each. The null of an absent file is held like a version, so the opening below
    // asks for nothing more.
    expect(asked).toEqual(BIBLE_ASSET_PATHS);
    await library.versions();
    expect(asked).toEqual(BIBLE_ASSET_PATHS);
  });
});

describe('BibleLibrary.prefetch, a book at a time', () => {
  // Quotes and brackets inside the strings, unbalanced in the verse, would mislead a splitter that
  // counts brackets without tracking strings.
  const book = (id: string, chapter = '1') =>
    `{"book_id":"${id}","book_name":{"en":"${id} [\\"x\\"]"},` +
    `"chapters":[{"chapter":${chapter},"verses":[{"verse":1,"text":"a } ] { [ text"}]}]}`;
  const version = (books: string, tail = '') =>
    `{"version_id":"en_kjv","language":"en","books":[${books}]${tail}}`;

  it('waits for idle time between books when each step is spent, and gives the same records', async () => {
    const text = version([book('Gen'), book('Exod'), book('Lev')].join(',\n '));
    const library = new BibleLibrary(await assets({ [EN_KJV]: text }));
    let waits = 0;
    // With a step of 0 ms every check finds the step spent, so the decoding pauses after each
    // book.
    await library.prefetch(async () => void waits++, 0);
    // One wait before the decoding and one after each of the 3 books already make 4.
    expect(waits).toBeGreaterThanOrEqual(4);
    const whole = await new BibleLibrary(await assets({ [EN_KJV]: text })).versions();
    expect(library.heldVersions()).toEqual(whole);
  });

  // Texts that a book-by-book reading could get wrong. A later "books" member replaces the earlier
  // one, so books already decoded may have to be thrown away, and a fault in them may not count.
  it.each([
    [
      'a chapter written as 1.0 in a later book',
      version([book('Gen'), book('Exod', '1.0')].join(',')),
    ],
    ['a type error in a later book', version([book('Gen'), book('Exod', '"2"')].join(','))],
    ['malformed text in a book', version(`${book('Gen')},{"book_id":}`)],
    ['text after the top-level object', version(book('Gen')) + ' x'],
    ['a second "books" member, which wins', version(book('Gen'), `,"books":[${book('Exod')}]`)],
    [
      'a broken "books" member that a second one replaces',
      version(book('Gen', '"1"'), `,"books":[]`),
    ],
    ['"books" that is not an array', '{"version_id":"en_kjv","books":{"a":1}}'],
    ['a top level that is not an object', `[${book('Gen')}]`],
    ['a member key written with an escape', `{"b\\u006foks":[${book('Gen')}],"version_id":"x"}`],
  ])('ends as decoding the file whole does, on %s', async (_, text) => {
    // Turns success and failure into plain values to compare. Errors are matched by constructor,
    // so their messages may differ.
    const outcome = (p: Promise<unknown>) =>
      p.then(
        (value) => ({ value }),
        (error: unknown) => ({ error: (error as Error).constructor }),
      );
    const whole = await outcome(new BibleLibrary(await assets({ [EN_KJV]: text })).versions());
    const library = new BibleLibrary(await assets({ [EN_KJV]: text }));
    await library.prefetch(async () => undefined, 0);
    // After a sound text this returns what the prefetch built. After a faulty one the prefetch has
    // dropped its failure, so the opening decodes the file whole and must fail alike.
    expect(await outcome(library.versions())).toEqual(whole);
  });
});

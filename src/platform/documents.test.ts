// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import {
  createCapacitorDocuments,
  DocumentTimeoutError,
  relativeDocumentPath,
} from './documents.ts';
import { describeDocumentsContract } from './documents_test_contract.ts';

// Capacitor's web filesystem keeps one IndexedDB database; empty it for every case.
describeDocumentsContract('capacitor web', async () => {
  const docs = createCapacitorDocuments();
  const root = await docs.path();
  // Deleting a folder removes what is in it as well, so clearing the top level is enough.
  for (const entry of await docs.list(root)) await docs.delete(entry.path);
  return docs;
});

describe('createCapacitorDocuments on the web', () => {
  it('has a stable root and keeps what it wrote across instances', async () => {
    const first = createCapacitorDocuments();
    const root = await first.path();
    expect(root).toMatch(/^\/[^/]/);
    await first.createDirectory(`${root}/orvik_lessons`);
    await first.writeText(`${root}/orvik_lessons/installed_packages.json`, '{"a":1}');
    // A second instance shares no cached root or file layer with the first, so the text it reads
    // must come from the stored database.
    const second = createCapacitorDocuments();
    expect(await second.path()).toBe(root);
    expect(await second.readText(`${root}/orvik_lessons/installed_packages.json`)).toBe('{"a":1}');
  });

  it('lists each file with its time, which otherwise costs a read of the whole file', async () => {
    const docs = createCapacitorDocuments();
    const folder = `${await docs.path()}/orvik_lessons`;
    await docs.createDirectory(folder);
    await docs.writeText(`${folder}/p.json`, '{}');
    const [entry] = (await docs.list(folder)).filter((e) => e.name === 'p.json');
    // Both times must agree, since a caller may take the one from the listing to avoid the
    // costlier call.
    expect(entry.modifiedAt).toEqual(await docs.lastModified(`${folder}/p.json`));
  });
});

describe('createCapacitorDocuments: every write settles', () => {
  // The real method, kept so that it can be put back after a fault has replaced it on the shared
  // prototype.
  const put = IDBObjectStore.prototype.put;
  afterEach(() => {
    // Needed when a test ends before its fault was used; otherwise the fault would hit a write of
    // a later test.
    IDBObjectStore.prototype.put = put;
  });
  /** Makes the next put of the file layer fail as `fault` says, once. */
  function nextPut(fault: (store: IDBObjectStore) => IDBRequest) {
    // A plain function rather than an arrow, because the store that put is called on arrives as
    // "this".
    IDBObjectStore.prototype.put = function (this: IDBObjectStore) {
      // Restored before the fault runs, so exactly one put fails and the following write reaches
      // the real method.
      IDBObjectStore.prototype.put = put;
      return fault(this);
    };
  }

  it('counts a write that never settles as failed, and the next write goes through', async () => {
    // The short limit replaces the default 15,000 ms, so the stuck write is given up after 200 ms.
    const docs = createCapacitorDocuments({ settleMs: 200 });
    const file = `${await docs.path()}/never.json`;
    // The transaction ends, but no event reaches the request: as a value over IndexedDB's limit.
    nextPut((store) => {
      // The returned object is no real request and never fires an event, so only the timer can end
      // the call. The timeout also drops the file layer, and the next write opens a new
      // connection.
      store.transaction.abort();
      return {} as IDBRequest;
    });
    await expect(docs.writeText(file, 'lost')).rejects.toThrow(DocumentTimeoutError);
    await docs.writeText(file, 'kept');
    expect(await docs.readText(file)).toBe('kept');
  });

  it('reopens the connection a full disk closed, so the retry after space returns succeeds', async () => {
    const docs = createCapacitorDocuments();
    const file = `${await docs.path()}/full.json`;
    await docs.writeText(file, 'before');
    nextPut((store) => {
      // Closing first leaves the file layer holding a dead connection, which would also fail the
      // next write if it were kept.
      store.transaction.db.close();
      throw new DOMException('The disk is full', 'QuotaExceededError');
    });
    // A quota error drops the connection but is not repeated within the same call, so the caller
    // sees it at once. Only an error showing that the connection was already closed gets a second
    // attempt.
    await expect(docs.writeText(file, 'no space')).rejects.toThrow('The disk is full');
    await docs.writeText(file, 'space again');
    expect(await docs.readText(file)).toBe('space again');
  });
});

describe('relativeDocumentPath', () => {
  // Empty and "." segments vanish: "/r//a/./b.json" loses "/r/", splits into "", "a", "." and
  // "b.json", and joins again as "a/b.json".
  it.each([
    ['/r', ''],
    ['/r/', ''],
    ['/r/a/b.json', 'a/b.json'],
    ['/r//a/./b.json', 'a/b.json'],
  ])('%s is %j below /r', (path, expected) => {
    expect(relativeDocumentPath('/r', path)).toBe(expected);
  });

  // "/rx/a" shares the letters of the root but not "/r/", so it is outside. "/r/a/../b" would
  // still end up inside, yet it is refused too, because any ".." segment is rejected rather than
  // resolved.
  it.each(['/rx/a', '/a/r', 'r/a', '/r/..', '/r/a/../../b', '/r/a/../b'])('refuses %s', (path) => {
    expect(() => relativeDocumentPath('/r', path)).toThrow('Not inside the documents directory');
  });
});

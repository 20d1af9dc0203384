// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createCapacitorDocuments, relativeDocumentPath } from './documents.ts';
import { describeDocumentsContract } from './documents_test_contract.ts';

// Capacitor's web filesystem keeps one IndexedDB database; empty it for every case.
describeDocumentsContract('capacitor web', async () => {
  const docs = createCapacitorDocuments();
  const root = await docs.path();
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
    expect(entry.modifiedAt).toEqual(await docs.lastModified(`${folder}/p.json`));
  });
});

describe('relativeDocumentPath', () => {
  it.each([
    ['/r', ''],
    ['/r/', ''],
    ['/r/a/b.json', 'a/b.json'],
    ['/r//a/./b.json', 'a/b.json'],
  ])('%s is %j below /r', (path, expected) => {
    expect(relativeDocumentPath('/r', path)).toBe(expected);
  });

  it.each(['/rx/a', '/a/r', 'r/a', '/r/..', '/r/a/../../b', '/r/a/../b'])('refuses %s', (path) => {
    expect(() => relativeDocumentPath('/r', path)).toThrow('Not inside the documents directory');
  });
});

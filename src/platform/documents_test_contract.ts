// Behaviour every DocumentsDirectory must share, run against each implementation by its test.
import { describe, expect, it } from 'vitest';
import { DocumentPathError } from './documents.ts';
import type { DocumentsDirectory } from './documents.ts';

/**
 * Expects create to hand out a fresh directory for every test, with a root that already exists and
 * is empty: the second test writes straight into the root without creating it and then expects
 * study.json to be the sole entry.
 */
export function describeDocumentsContract(
  name: string,
  create: () => Promise<DocumentsDirectory>,
): void {
  describe(`${name}: documents directory`, () => {
    it('writes, reads, lists, renames over and deletes files', async () => {
      const docs = await create();
      const root = await docs.path();
      // Paths here are built as root plus a slash plus a name, so a trailing slash would double up
      // and break the exact path comparison below.
      expect(root.endsWith('/')).toBe(false);
      // Two levels are absent at once, so createDirectory has to make the parent as well.
      const dir = `${root}/orvik_lessons/packages`;
      expect(await docs.exists(dir)).toBe(false);
      await docs.createDirectory(dir);
      await docs.createDirectory(dir); // again: no-op
      expect(await docs.exists(dir)).toBe(true);

      // Characters of one, three and four UTF-8 bytes plus a line break, so a wrong encoding on
      // either side shows.
      const text = 'Salamat – “Ginoo” ✓ 🙏\nline 2';
      await docs.writeText(`${dir}/a.json`, text);
      expect(await docs.readText(`${dir}/a.json`)).toBe(text);
      // Shorter than what it replaces: an overwrite that did not truncate would leave the old tail
      // behind.
      await docs.writeText(`${dir}/a.json`, 'short');
      expect(await docs.readText(`${dir}/a.json`)).toBe('short');
      expect(await docs.lastModified(`${dir}/a.json`)).toBeInstanceOf(Date);
      // An invalid Date still passes the instanceof check, so its time is tested separately.
      expect(Number.isNaN((await docs.lastModified(`${dir}/a.json`)).getTime())).toBe(false);

      await docs.createDirectory(`${dir}/sub/deeper`);
      await docs.writeText(`${dir}/sub/deeper/c.json`, 'deep');
      await docs.writeText(`${dir}/b.txt`, 'b');
      const entries = await docs.list(dir);
      // Sorted because the order of a listing is not part of the contract. The absence of c.json
      // shows that list stays at one level.
      expect(entries.map((e) => [e.name, e.isFile, e.path]).sort()).toEqual([
        ['a.json', true, `${dir}/a.json`],
        ['b.txt', true, `${dir}/b.txt`],
        ['sub', false, `${dir}/sub`],
      ]);
      // A listing that gives times gives the ones lastModified does.
      for (const entry of entries.filter((e) => e.modifiedAt !== undefined)) {
        expect(entry.modifiedAt).toEqual(await docs.lastModified(entry.path));
      }

      // The target exists already, so rename must replace it instead of failing.
      await docs.rename(`${dir}/b.txt`, `${dir}/a.json`);
      expect(await docs.readText(`${dir}/a.json`)).toBe('b');
      expect(await docs.exists(`${dir}/b.txt`)).toBe(false);

      await docs.delete(`${dir}/a.json`);
      expect(await docs.exists(`${dir}/a.json`)).toBe(false);
      expect((await docs.list(dir)).map((e) => e.name)).toEqual(['sub']);
    });

    it('replaces a file whole, leaving nothing beside it', async () => {
      const docs = await create();
      const root = await docs.path();
      await docs.replaceText(`${root}/study.json`, 'first');
      await docs.replaceText(`${root}/study.json`, 'second, longer');
      expect(await docs.readText(`${root}/study.json`)).toBe('second, longer');
      expect((await docs.list(root)).map((e) => e.name)).toEqual(['study.json']);
      // The parent folder is absent: the call must fail, not create it, and the listing after it
      // must be unchanged.
      await expect(docs.replaceText(`${root}/no_such_folder/x.json`, 'x')).rejects.toThrow();
      expect((await docs.list(root)).map((e) => e.name)).toEqual(['study.json']);
    });

    it('fails on missing files and folders instead of inventing them', async () => {
      const docs = await create();
      const root = await docs.path();
      await expect(docs.readText(`${root}/missing.json`)).rejects.toThrow();
      await expect(docs.delete(`${root}/missing.json`)).rejects.toThrow();
      await expect(docs.lastModified(`${root}/missing.json`)).rejects.toThrow();
      await expect(docs.list(`${root}/missing`)).rejects.toThrow();
      await expect(docs.writeText(`${root}/no_such_folder/x.json`, 'x')).rejects.toThrow();
      await docs.writeText(`${root}/file.json`, 'x');
      await expect(docs.list(`${root}/file.json`)).rejects.toThrow();
    });

    it('refuses paths outside the documents directory', async () => {
      const docs = await create();
      const root = await docs.path();
      // The nested case climbs two levels from one below the root, ending outside. The sibling
      // shares the root's leading characters, so a bare prefix comparison would let it through.
      const outside = [
        '/etc/passwd',
        `${root}/../escape.json`,
        `${root}/orvik_lessons/../../escape.json`,
        `${root}-sibling/x.json`,
        'relative/x.json',
      ];
      for (const path of outside) {
        await expect(docs.writeText(path, 'x'), path).rejects.toBeInstanceOf(DocumentPathError);
        // Here exists must reject; answering false would make a forbidden path look like a missing
        // file.
        await expect(docs.exists(path), path).rejects.toBeInstanceOf(DocumentPathError);
        await expect(docs.readText(path), path).rejects.toBeInstanceOf(DocumentPathError);
      }
      await expect(docs.delete(root)).rejects.toBeInstanceOf(DocumentPathError);
    });
  });
}

/*
 * Runs the Node documents directory on real temporary folders: first through the shared contract,
 * then through cases that depend on the disk, namely symbolic links, bytes that are not UTF-8 and
 * leftovers of a write. One helper makes the folders and notes each in a module-level list, which
 * a hook after every test empties while deleting them.
 */
import { mkdtemp, rm, symlink, writeFile, mkdir, readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createNodeDocuments } from './documents_node.ts';
import { describeDocumentsContract } from './documents_test_contract.ts';

const temps: string[] = [];
async function tempDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'orvik-docs-'));
  temps.push(dir);
  return dir;
}
afterEach(async () => {
  // splice(0) empties the list as it hands the folders over, so the next test starts with none.
  await Promise.all(temps.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

describeDocumentsContract('node', async () => createNodeDocuments(await tempDir()));

describe('createNodeDocuments', () => {
  it('counts a link to a file as a file and a dangling link as not one', async () => {
    const dir = await tempDir();
    await writeFile(join(dir, 'real.json'), '{}');
    await mkdir(join(dir, 'folder'));
    await symlink(join(dir, 'real.json'), join(dir, 'link.json'));
    await symlink(join(dir, 'gone.json'), join(dir, 'dangling.json'));
    await symlink(join(dir, 'folder'), join(dir, 'folder_link'));
    const entries = await createNodeDocuments(dir).list(dir);
    expect(Object.fromEntries(entries.map((e) => [e.name, e.isFile]))).toEqual({
      'real.json': true,
      'link.json': true,
      'dangling.json': false,
      folder: false,
      folder_link: false,
    });
  });

  it('fails to read a file that is not UTF-8', async () => {
    const dir = await tempDir();
    // In UTF-8 0xe9 opens a three-byte sequence, and the 0x22 after it cannot continue one.
    await writeFile(join(dir, 'latin1.json'), Buffer.from([0x7b, 0x22, 0xe9, 0x22, 0x7d]));
    await expect(createNodeDocuments(dir).readText(`${dir}/latin1.json`)).rejects.toThrow();
  });

  it('leaves no temporary file behind after writes', async () => {
    const dir = await tempDir();
    const docs = createNodeDocuments(dir);
    await docs.writeText(`${dir}/a.json`, 'one');
    await docs.writeText(`${dir}/a.json`, 'two');
    // With no parent folder the temporary file itself cannot be created, and that error must
    // survive the clean-up.
    await expect(docs.writeText(`${dir}/missing/a.json`, 'x')).rejects.toThrow();
    expect(await readdir(dir)).toEqual(['a.json']);
  });
});

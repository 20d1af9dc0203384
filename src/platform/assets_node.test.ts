/*
 * Checks the folder-backed asset reader against real files in a fresh temporary folder, made
 * before the tests and removed afterwards. The tests share that folder and change it as they go,
 * while each one creates its own readers, so cached texts do not pass between them.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AssetNotFoundError } from './assets.ts';
import { createFolderAssets } from './assets_node.ts';

let root: string;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'orvik-assets-'));
  await mkdir(join(root, 'assets/content'), { recursive: true });
  await writeFile(join(root, 'assets/content/index.json'), '{"packages":["ü"]}');
  await writeFile(join(root, 'outside.json'), 'secret');
});
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('createFolderAssets', () => {
  it('reads rootDir/<path> as UTF-8 and keeps the text once read', async () => {
    const assets = createFolderAssets(root);
    expect(await assets.loadString('assets/content/index.json')).toBe('{"packages":["ü"]}');
    // Changing the file behind the reader shows where a text comes from: the old reader still
    // answers from its cache, and a new one reads the disk.
    await writeFile(join(root, 'assets/content/index.json'), 'changed');
    expect(await assets.loadString('assets/content/index.json')).toBe('{"packages":["ü"]}');
    expect(await createFolderAssets(root).loadString('assets/content/index.json')).toBe('changed');
  });

  it.each([
    'assets/missing.json',
    'assets/content',
    'assets/content/index.json/x',
    '../outside.json',
    'assets/../../x',
  ])('reports %s as a missing asset', async (path) => {
    // The join folds "assets/.." away, leaving the temporary folder as root. The two paths that
    // climb out of it are refused before any read; the others fail in the file system.
    await expect(
      createFolderAssets(join(root, 'assets/..')).loadString(path),
    ).rejects.toBeInstanceOf(AssetNotFoundError);
  });

  it('does not keep a failed read', async () => {
    const assets = createFolderAssets(root);
    await expect(assets.loadString('assets/later.json')).rejects.toBeInstanceOf(AssetNotFoundError);
    await writeFile(join(root, 'assets/later.json'), 'now here');
    expect(await assets.loadString('assets/later.json')).toBe('now here');
  });
});

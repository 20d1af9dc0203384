/*
 * Takes a built-in and a downloaded package through a round trip from one phone to another. An
 * import fills the first phone, the repository lists what it holds beside the assets,
 * lessonFileToShare turns the listings into files, and a second phone with an empty documents
 * folder imports them.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFolderAssets } from '../platform/assets_node.ts';
import { createNodeDocuments } from '../platform/documents_node.ts';
import { lessonFileToShare } from './lesson_package_file.ts';
import { LessonRepository } from './lesson_repository.ts';
import { LessonUpdateService } from './lesson_update_service.ts';

let temp: string;
beforeEach(async () => {
  temp = await mkdtemp(join(tmpdir(), 'orvik-share-'));
});
afterEach(() => rm(temp, { recursive: true, force: true }));

const lessons = '"default_language":"ceb","lessons":[{"lesson_number":1}]';

describe('lessonFileToShare', () => {
  it('passes a built-in and a downloaded package on, and each imports on a fresh phone', async () => {
    await mkdir(join(temp, 'assets', 'content'), { recursive: true });
    await writeFile(
      join(temp, 'assets/content/lesson_packages_index.json'),
      '{"packages":["assets/content/other.json","assets/content/sample.json"]}',
    );
    // The index names this one first, so the search by id has to pass over a package that does not
    // match before it reaches the sample.
    await writeFile(join(temp, 'assets/content/other.json'), `{"package_id":"other",${lessons}}`);
    // The line break and uneven spacing would be lost if the JSON were parsed and written again,
    // so the exact comparison below shows that text was inserted after the first brace and the
    // rest left alone.
    const builtIn = `{\n  "package_id": "sample", ${lessons}\n}`;
    await writeFile(join(temp, 'assets/content/sample.json'), builtIn);
    const phone = createNodeDocuments(join(temp, 'phone'));
    const assets = createFolderAssets(temp);
    const downloaded = `{"package_id":"q2","version":4,${lessons}}`;
    // The length counts characters, which equals the byte count here because the text is plain
    // ASCII.
    await new LessonUpdateService({ documents: phone }).importPackageFile({
      name: 'q2.json',
      size: downloaded.length,
      read: async () => new TextEncoder().encode(downloaded),
    });
    const installed = await new LessonRepository({ assets, documents: phone }).loadAll();

    const files = await Promise.all(
      installed
        .filter((info) => info.package.packageId !== 'other')
        .map((info) => lessonFileToShare(info, { assets, documents: phone })),
    );
    // Written as stored; the built-in one gains the version an import needs, and nothing else.
    expect(files).toEqual([
      { name: 'sample-v1.json', text: `{"version":1,\n  "package_id": "sample", ${lessons}\n}` },
      { name: 'q2-v4.json', text: downloaded },
    ]);

    const fresh = new LessonUpdateService({ documents: createNodeDocuments(join(temp, 'fresh')) });
    for (const file of files) {
      const bytes = new TextEncoder().encode(file.text);
      const result = await fresh.importPackageFile({
        name: file.name,
        size: bytes.length,
        read: async () => bytes,
      });
      expect(result.success).toBe(true);
    }
  });
});

/*
 * Exercises the lesson repository on real folders: an app folder with the asset index and built-in
 * packages, and a documents folder with downloads, their outlines and the record of installed
 * packages. Small helpers write the files, a repository is built over both folders, and the tests
 * compare a short summary of the listing or what a deletion leaves on disk. The outline tests
 * lower the size threshold so that short texts take the path of large files. One test reads the
 * project's real assets instead.
 */
import {
  mkdir,
  mkdtemp,
  readFile,
  readdir,
  rm,
  stat,
  symlink,
  utimes,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFolderAssets } from '../platform/assets_node.ts';
import { setDebugLogSink } from '../platform/debug_log.ts';
import { createNodeDocuments } from '../platform/documents_node.ts';
import { LessonPackage, LessonPackageInfo } from '../models/lesson_package.ts';
import { LESSON_INDEX_ASSET, LessonRepository } from './lesson_repository.ts';

let root: string;
let appDir: string;
let docsDir: string;
let packagesDir: string;
let recordPath: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'orvik-lessons-'));
  appDir = join(root, 'app');
  docsDir = join(root, 'docs');
  packagesDir = join(docsDir, 'orvik_lessons', 'packages');
  recordPath = join(docsDir, 'orvik_lessons', 'installed_packages.json');
  // Many cases feed in broken files on purpose, so the log is silenced; afterEach passes null so
  // that this sink, or one a test puts in its place, does not outlive the test.
  setDebugLogSink(() => undefined);
});
afterEach(async () => {
  setDebugLogSink(null);
  await rm(root, { recursive: true, force: true });
});

/**
 * The quarter doubles as a marker: two files with one id but different quarters show which of them
 * ended up in the listing.
 */
const pkg = (id: string, quarter = '') => JSON.stringify({ package_id: id, quarter, lessons: [] });

async function put(path: string, text: string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, text);
}

/** Writes the asset index and the asset files given as [path, text]. */
async function builtIn(index: string, files: [string, string][] = []): Promise<void> {
  await put(join(appDir, LESSON_INDEX_ASSET), index);
  for (const [path, text] of files) await put(join(appDir, path), text);
}

/**
 * A given mtime makes the file's time exact, so a test can compare modifiedAt with it or make a
 * rewritten file count as changed.
 */
async function downloaded(name: string, text: string, mtime?: Date): Promise<string> {
  const path = join(packagesDir, name);
  await put(path, text);
  if (mtime) await utimes(path, mtime, mtime);
  return path;
}

/**
 * A new instance on each call, so a listing depends on the files and not on what an earlier
 * repository may have held in memory.
 */
const repository = () =>
  new LessonRepository({
    assets: createFolderAssets(appDir),
    documents: createNodeDocuments(docsDir),
  });

const summary = (infos: LessonPackageInfo[]) =>
  infos.map((i) => [
    i.package.packageId,
    i.package.quarter,
    i.isDownloaded ? 'downloaded' : 'built-in',
  ]);

describe('LessonRepository.loadAll', () => {
  it('gives an empty list with no asset index and no packages folder', async () => {
    expect(await repository().loadAll()).toEqual([]);
  });

  // The package file a.json is sound in each row, so its absence comes from the index alone. The
  // download D must still be listed: a bad index costs the built-in packages, not the whole load.
  it.each<[string, string]>([
    ['not JSON', '{"packages": ['],
    ['an array', '["assets/content/a.json"]'],
    ['"packages" as an object', '{"packages": {"a": "assets/content/a.json"}}'],
    ['"packages" as a string', '{"packages": "assets/content/a.json"}'],
    ['no "packages"', '{}'],
  ])('lists no built-in packages when the index is %s', async (_name, index) => {
    await builtIn(index, [['assets/content/a.json', pkg('A')]]);
    await downloaded('d.json', pkg('D'));
    expect(summary(await repository().loadAll())).toEqual([['D', '', 'downloaded']]);
  });

  // The index mixes blank strings, non-strings, a missing file and files that do not read. The cut
  // one ends inside the "quarter" key, and bad_type.json writes its lesson number as 1.0, which
  // JSON.parse would turn into a plain 1, so leaving it out depends on how the number is written.
  it('skips blank paths and unreadable built-in packages, keeping index order', async () => {
    await builtIn(
      JSON.stringify({
        packages: [
          '',
          '  ',
          'assets/content/b.json',
          'assets/content/missing.json',
          7,
          null,
          'assets/content/empty_id.json',
          'assets/content/cut.json',
          'assets/content/bad_type.json',
          'assets/content/list.json',
          'assets/content/a.json',
        ],
      }),
      [
        ['assets/content/a.json', pkg('A')],
        ['assets/content/b.json', pkg('B')],
        ['assets/content/empty_id.json', pkg('')],
        ['assets/content/cut.json', pkg('C').slice(0, 20)],
        [
          'assets/content/bad_type.json',
          '{"package_id": "T", "lessons": [{"lesson_number": 1.0}]}',
        ],
        ['assets/content/list.json', '[]'],
      ],
    );
    // B comes before A as in the index, which rules out sorting by id or path.
    expect(summary(await repository().loadAll())).toEqual([
      ['B', '', 'built-in'],
      ['A', '', 'built-in'],
    ]);
  });

  it('reads only files ending in ".json" directly inside the packages folder', async () => {
    // 1 March 2025, since months count from 0; whole seconds survive a file system that keeps
    // coarse times.
    const when = new Date(2025, 2, 1, 9, 30, 0);
    const good = await downloaded('any name.json', pkg('P'), when);
    await downloaded('p.txt', pkg('TXT'));
    await downloaded('p.JSON', pkg('CAPS'));
    await downloaded('p.json.1a2b3c.part', pkg('PART'));
    await downloaded('sub/nested.json', pkg('NESTED'));
    // A folder whose name ends in ".json" passes a check on the name and must still not be listed
    // or stop the load.
    await mkdir(join(packagesDir, 'folder.json'));
    await downloaded('cut.json', pkg('CUT').slice(0, 25));
    await downloaded('empty_id.json', pkg(''));
    await downloaded('array.json', `[${pkg('ARR')}]`);
    await downloaded('bad_type.json', '{"package_id": "L", "quarter": 5}');
    // The first write makes the folder and an empty file; the second puts in raw bytes, because
    // the helper takes text and 0xff never occurs in valid UTF-8.
    await put(join(packagesDir, 'not_utf8.json'), '');
    await writeFile(
      join(packagesDir, 'not_utf8.json'),
      Buffer.from([...Buffer.from('{"package_id":"U'), 0xff, ...Buffer.from('"}')]),
    );
    // The target's own name ends in ".txt", so listing this package shows that the link's name is
    // what counts and that the link is followed.
    await put(join(root, 'elsewhere', 'target.txt'), pkg('LINK'));
    await symlink(join(root, 'elsewhere', 'target.txt'), join(packagesDir, 'link.json'));
    // This link leads nowhere, so opening it or asking for its time fails; the other files must be
    // listed all the same.
    await symlink(join(root, 'gone.json'), join(packagesDir, 'dangling.json'));

    const infos = await repository().loadAll();
    // Sorted because a folder listing has no promised order.
    expect(summary(infos).sort()).toEqual([
      ['LINK', '', 'downloaded'],
      ['P', '', 'downloaded'],
    ]);
    const p = infos.find((i) => i.package.packageId === 'P');
    expect(p?.filePath).toBe(good);
    expect(p?.modifiedAt?.getTime()).toBe(when.getTime());
  });

  it('merges by id: a download replaces a built-in package in its place, later entries win', async () => {
    await builtIn(
      JSON.stringify({
        packages: [
          'assets/content/a.json',
          'assets/content/b.json',
          'assets/content/c.json',
          'assets/content/a2.json',
        ],
      }),
      [
        ['assets/content/a.json', pkg('A', 'first A')],
        ['assets/content/b.json', pkg('B', 'built-in B')],
        ['assets/content/c.json', pkg('C')],
        ['assets/content/a2.json', pkg('A', 'second A')],
      ],
    );
    // The file name differs from the id, so B can be matched to its built-in copy only through the
    // package_id inside.
    const when = new Date(2025, 5, 15, 12, 0, 0);
    const bPath = await downloaded('renamed.json', pkg('B', 'downloaded B'), when);
    await downloaded('new.json', pkg('N'));

    const infos = await repository().loadAll();
    // A replacement keeps the place of the entry it replaces: the second A sits first although its
    // path comes last in the index, and the downloaded B stays between A and C. N has no built-in
    // copy and goes at the end.
    expect(summary(infos)).toEqual([
      ['A', 'second A', 'built-in'],
      ['B', 'downloaded B', 'downloaded'],
      ['C', '', 'built-in'],
      ['N', '', 'downloaded'],
    ]);
    expect([infos[1].filePath, infos[1].modifiedAt?.getTime()]).toEqual([bPath, when.getTime()]);
    // Built-in entries carry neither a path nor a time.
    expect([infos[0].filePath, infos[0].modifiedAt]).toEqual([null, null]);
  });

  // The order in which the system lists the two files is not fixed, so the test reads the folder
  // itself and expects the last name. Each quarter equals its file name without ".json", which
  // lets the name stand for the winner.
  it('of two downloaded files with one id keeps the one listed later', async () => {
    await downloaded('one.json', pkg('X', 'one'));
    await downloaded('two.json', pkg('X', 'two'));
    const listed = (await readdir(packagesDir)).filter((name) => name.endsWith('.json'));
    const infos = await repository().loadAll();
    expect(summary(infos)).toEqual([
      ['X', listed[listed.length - 1].replace('.json', ''), 'downloaded'],
    ]);
  });

  it('leaves out a downloaded package beyond the package bound, listing the others', async () => {
    // Lessons are numbered from 1. The 100 in ok.json are the most that load, as the outline tests
    // below show 101 being refused.
    const lessons = (n: number) => Array.from({ length: n }, (_, i) => ({ lesson_number: i + 1 }));
    await downloaded('huge.json', JSON.stringify({ package_id: 'H', lessons: lessons(10_000) }));
    await downloaded('ok.json', JSON.stringify({ package_id: 'K', lessons: lessons(100) }));
    expect(summary(await repository().loadAll())).toEqual([['K', '', 'downloaded']]);
  });

  describe('outlines of large packages', () => {
    // Sunday has real text in "ceb", while Monday has only spaces in "en", which must not count as
    // having that language.
    const big = (quarter: string) =>
      JSON.stringify({
        package_id: 'B',
        quarter,
        lessons: [
          {
            lesson_number: 1,
            title: { en: 'One' },
            days: [
              { day_key: 'sunday', date: '2027-01-03', content: { ceb: [{ text: 'Pulong' }] } },
              { day_key: 'monday', content: { en: '  ' } },
            ],
            teacher_comments: { en: [{ section_title: 'Key', content: [] }] },
          },
        ],
      });
    // With a threshold of 100 characters the text from big gets an outline, while pkg('S'), 44
    // characters long, stays below it.
    const outlined = () =>
      new LessonRepository({
        assets: createFolderAssets(appDir),
        documents: createNodeDocuments(docsDir),
        outlineFromLength: 100,
      });
    const shape = (infos: LessonPackageInfo[]) =>
      infos.map((i) => {
        // The small package has no lessons, so this is undefined for it and the days fall back to
        // an empty list.
        const lesson = i.package.lessons[0];
        return {
          id: i.package.packageId,
          quarter: i.package.quarter,
          outline: i.isOutline,
          days: (lesson?.days ?? []).map((d) => [
            d.dayKey,
            d.date,
            d.hasLanguage('ceb'),
            d.hasLanguage('en'),
          ]),
        };
      });
    const whole = { id: 'B', quarter: 'Q1', outline: false };
    const days = [
      ['sunday', '2027-01-03', true, false],
      ['monday', '', false, false],
    ];

    // The first load reads the file whole and leaves an outline behind; the second answers from
    // that outline. The same repository is kept to the end, through a replaced file and a
    // deletion.
    it('stand in for the file while it is unchanged, and give the whole package on asking', async () => {
      await downloaded('b.json', big('Q1'), new Date(2027, 0, 1));
      await downloaded('small.json', pkg('S'));
      const repo = outlined();
      expect(shape(await repo.loadAll()).filter((s) => s.id === 'B')).toEqual([{ ...whole, days }]);
      const [info] = (await repo.loadAll()).filter((i) => i.package.packageId === 'B');
      expect(shape([info])).toEqual([{ ...whole, outline: true, days }]);
      // An outline knows that Sunday has "ceb" text but not the text itself, so code that shows a
      // day has to ask for wholePackage first.
      expect(info.package.lessons[0].days[0].textFor('ceb')).not.toBe('Pulong');
      const full = await repo.wholePackage(info);
      expect(full.lessons[0].days[0].textFor('ceb')).toBe('Pulong');
      expect(full.lessons[0].teacherComments.get('en')).toHaveLength(1);

      // A file replaced (a newer version downloaded) is read whole again.
      await downloaded('b.json', big('Q1 revised'), new Date(2027, 0, 2));
      // The new file's time is a day later than the old one's, so the stored outline no longer
      // matches and the new quarter appears at once.
      expect(shape(await repo.loadAll()).find((s) => s.id === 'B')).toMatchObject({
        quarter: 'Q1 revised',
        outline: false,
      });
      // The small one never gets one.
      expect(await readdir(join(docsDir, 'orvik_lessons', 'outlines'))).toEqual(['b.json']);

      // This entry was listed before the file was replaced, yet its path is unchanged, so deleting
      // it removes the revised file and the outline with it.
      await repo.deletePackages([info]);
      expect(await readdir(join(docsDir, 'orvik_lessons', 'outlines'))).toEqual([]);
      expect(summary(await repo.loadAll())).toEqual([['S', '', 'downloaded']]);
    });

    it('can be made as a download is saved, so the first listing reads only the outline', async () => {
      const path = await downloaded('b.json', big('Q1'));
      const repo = outlined();
      // Called before any listing, with the text just saved, so the very first loadAll can already
      // return an outline. The second call, for a text below the threshold, writes nothing.
      await repo.prepareOutline(path, big('Q1'));
      await repo.prepareOutline(await downloaded('s.json', pkg('S')), pkg('S'));
      expect(await readdir(join(docsDir, 'orvik_lessons', 'outlines'))).toEqual(['b.json']);
      const infos = await repo.loadAll();
      // Matched without regard to order, since the two files may be listed either way round.
      expect(infos.map((i) => [i.package.packageId, i.isOutline])).toEqual(
        expect.arrayContaining([
          ['B', true],
          ['S', false],
        ]),
      );
    });

    it('remember a large file that did not read, and leave it out unread while it is unchanged', async () => {
      // One more than the 100 lessons a package may hold.
      const lessons = Array.from({ length: 101 }, (_, i) => ({ lesson_number: i + 1 }));
      await downloaded(
        'huge.json',
        JSON.stringify({ package_id: 'H', lessons }),
        new Date(2027, 0, 1),
      );
      const repo = outlined();
      const logs: string[] = [];
      // Replaces the silent sink and keeps the lines about this file, which are the one visible
      // difference between the two loads: both return an empty list.
      setDebugLogSink((line) => {
        if (line.includes('huge.json')) logs.push(line);
      });
      expect(await repo.loadAll()).toEqual([]);
      expect(await repo.loadAll()).toEqual([]);
      expect(logs[0]).toMatch(
        /skipped .*huge\.json: Lesson package: the package holds 101 lessons/,
      );
      // The second load gives the remembered reason after "refused before", so it did not have to
      // parse the large file again.
      expect(logs[1]).toMatch(
        /skipped .*huge\.json: refused before: Lesson package: the package holds 101/,
      );
      // Mended and saved again, it is read afresh.
      await downloaded('huge.json', JSON.stringify({ package_id: 'H', lessons: lessons.slice(1) }));
      // Dropping the first lesson leaves 100, numbered 2 to 101, so the bound is on the count and
      // not on the numbers. The file was saved without a fixed time and gets the current one,
      // which no longer matches the remembered refusal.
      expect(summary(await repo.loadAll())).toEqual([['H', '', 'downloaded']]);
    });

    it.each<[string, string]>([
      ['not JSON', '{"modified": '],
      [
        'an outline that does not read',
        JSON.stringify({ form: 1, modified: 0, package: { lessons: 3 } }),
      ],
      [
        'of another form',
        JSON.stringify({ form: 0, modified: 0, package: { package_id: 'B', quarter: 'old' } }),
      ],
    ])('are not used when one is %s: the file is read whole', async (_name, text) => {
      // Time zero equals the "modified" value of 0 in the stored outlines, so the last two rows
      // cannot be turned down for being out of date: one fails on its lessons, the other on its
      // form. Had the last been used, the quarter would read "old".
      await downloaded('b.json', big('Q1'), new Date(0));
      await put(join(docsDir, 'orvik_lessons', 'outlines', 'b.json'), text);
      expect(shape(await outlined().loadAll())).toEqual([{ ...whole, days }]);
    });
  });

  it('lists nothing downloaded when the packages folder is a file', async () => {
    // The text lands at the folder's own path, so listing the folder fails, and loadAll must give
    // an empty list instead of throwing.
    await put(packagesDir, pkg('F'));
    expect(await repository().loadAll()).toEqual([]);
  });
});

describe('the packaged lessons', () => {
  it('all load from the app assets', async () => {
    // The path is relative, so the tests have to run from the project's root folder.
    const index = JSON.parse(await readFile(join('public', LESSON_INDEX_ASSET), 'utf8')) as {
      packages: string[];
    };
    const infos = await new LessonRepository({
      assets: createFolderAssets('public'),
      documents: createNodeDocuments(docsDir),
    }).loadAll();
    // Packages that do not read are left out and equal ids are merged, so the counts agree only if
    // each indexed file loads and no two share an id.
    expect(infos).toHaveLength(index.packages.length);
    for (const info of infos) expect(info.package.lessons.length).toBeGreaterThan(0);
  });
});

describe('LessonRepository.deletePackages', () => {
  // B exists both as an asset and as a download, and the listing returned holds the downloaded
  // one. A null record means that no record file is written.
  async function setUp(record: string | null) {
    await builtIn(JSON.stringify({ packages: ['assets/content/b.json'] }), [
      ['assets/content/b.json', pkg('B', 'built-in')],
    ]);
    await downloaded('a.json', pkg('A'));
    await downloaded('b.json', pkg('B', 'downloaded'));
    if (record !== null) await put(recordPath, record);
    return repository().loadAll();
  }
  const byId = (infos: LessonPackageInfo[], id: string, downloadedOnly = true) =>
    infos.filter((i) => i.package.packageId === id && (i.isDownloaded || !downloadedOnly));

  it('changes nothing for built-in entries or entries without a file path', async () => {
    await setUp('{"A":1}');
    const before = await stat(recordPath);
    const a = LessonPackage.fromJson({ package_id: 'A' });
    const repo = repository();
    await repo.deletePackages([]);
    // One entry is built-in; the other is marked as downloaded but has no path, so there is no
    // file to delete, and its id must stay in the record even though A is in it.
    await repo.deletePackages([LessonPackageInfo.builtIn(a), new LessonPackageInfo(a, true, null)]);
    expect((await readdir(packagesDir)).sort()).toEqual(['a.json', 'b.json']);
    expect(await readFile(recordPath, 'utf8')).toBe('{"A":1}');
    // An unchanged time shows that the record was not written again, which equal text alone would
    // not prove.
    expect((await stat(recordPath)).mtimeMs).toBe(before.mtimeMs);
  });

  it('deletes the file and its record entry, keeping the other entries as written', async () => {
    const infos = await setUp('{ "Z": 3, "A": 2, "B": "4", "Y": 2.0, "W": [1] }');
    await repository().deletePackages(byId(infos, 'A'));
    expect((await readdir(packagesDir)).sort()).toEqual(['b.json']);
    // The spaces go, but the order and each value's spelling stay: 2.0 would become 2 if it went
    // through JSON.parse and JSON.stringify.
    expect(await readFile(recordPath, 'utf8')).toBe('{"Z":3,"B":"4","Y":2.0,"W":[1]}');
  });

  it('deletes only the file when there is no record, and creates none', async () => {
    const infos = await setUp(null);
    await repository().deletePackages(byId(infos, 'A'));
    expect(await readdir(packagesDir)).toEqual(['b.json']);
    // Neither a record nor an outlines folder has appeared beside the packages.
    expect(await readdir(join(docsDir, 'orvik_lessons'))).toEqual(['packages']);
  });

  // A record that cannot be understood does not hold up the deletion, and it is not replaced by a
  // fresh one, which would lose whatever it held.
  it.each([
    ['not JSON', '{"A": 1'],
    ['not an object', '["A"]'],
  ])('leaves a record that is %s as it was', async (_name, record) => {
    const infos = await setUp(record);
    await repository().deletePackages(byId(infos, 'A'));
    expect(await readdir(packagesDir)).toEqual(['b.json']);
    expect(await readFile(recordPath, 'utf8')).toBe(record);
  });

  it('removes the id of a file already gone, and the built-in copy of a deleted id shows again', async () => {
    const infos = await setUp('{"A":1,"B":2}');
    // The file goes after the listing was made, so the entry for A names a path that no longer
    // exists. Its id must still leave the record, and B after it must still be deleted.
    await rm(join(packagesDir, 'a.json'));
    const repo = repository();
    await repo.deletePackages([...byId(infos, 'A'), ...byId(infos, 'B')]);
    expect(await readdir(packagesDir)).toEqual([]);
    expect(await readFile(recordPath, 'utf8')).toBe('{}');
    // The download had been hiding the built-in B; the quarter shows that the asset's copy is
    // back.
    expect(summary(await repo.loadAll())).toEqual([['B', 'built-in', 'built-in']]);
  });
});

/*
 * Tests `publishLessons` on real files: each test gets its own copy of the fixture packages,
 * changes the sources, publishes, and reads back what was written. Version counting is followed
 * over several publishes into one output folder, because each run builds on the output of the
 * last. One test serves that output on a local server and lets the app's own update service
 * download it, and another runs the command as a separate process to see what it prints. The
 * refusal tests check the message and also that the output was left alone.
 */
import { spawnSync } from 'node:child_process';
import {
  cp,
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  rename,
  rm,
  symlink,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeDocuments } from '../../src/platform/documents_node.ts';
import { LessonUpdateService } from '../../src/services/lesson_update_service.ts';
import { checkManifestEntry } from '../../src/models/lesson_manifest.ts';
import { publishLessons } from './publish.ts';
import { startLessonServer } from './serve.ts';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * The shared originals are only read or copied; tests change the copy under `source`, so no test
 * can spoil the fixtures for another.
 */
const fixtures = join(here, 'fixtures');
/**
 * Kept in sorted order, which the expectations rely on: the directory listing, the manifest and
 * the report's packages are all compared with this order.
 */
const ids = ['sample-2027-q1-extra', 'sample-2027-q2-extra', 'sample-2027-q3-extra'];
const base = 'https://lessons.example.org/';

let temp: string;
let source: string;
let output: string;

// `output` is only named here, not created. A refused first publish may therefore leave no folder
// at all, which is why some tests turn a failed `readdir` into an empty list.
beforeEach(async () => {
  temp = await mkdtemp(join(tmpdir(), 'orvik-publish-'));
  source = join(temp, 'source');
  output = join(temp, 'out');
  await cp(fixtures, source, { recursive: true });
});

afterEach(async () => {
  await rm(temp, { recursive: true, force: true });
});

const readJson = async (path: string) =>
  JSON.parse(await readFile(join(output, 'lessons', path), 'utf8'));
/**
 * Reads the versions from the manifest, not from the package files, and gives them as an object
 * from id to version, so one comparison covers both which packages are listed and their numbers.
 */
const versions = async () =>
  Object.fromEntries(
    (
      (await readJson('manifest.json')).packages as Array<{ package_id: string; version: number }>
    ).map((p) => [p.package_id, p.version]),
  );

/**
 * The file is found by the fixture's id and keeps its name even when `change` alters `package_id`.
 * Parsing and writing again loses how a number was spelled (1.0 becomes 1), so tests about
 * spelling replace text in the file instead.
 */
async function edit(id: string, change: (pkg: Record<string, unknown>) => void): Promise<void> {
  const path = join(source, `${id}.json`);
  const pkg = JSON.parse(await readFile(path, 'utf8'));
  change(pkg);
  await writeFile(path, JSON.stringify(pkg));
}

describe('publishLessons', () => {
  it('writes every package and a manifest the app downloads from, and only changed packages again', async () => {
    await publishLessons(source, output, base);
    expect((await readdir(join(output, 'lessons'))).sort()).toEqual([
      'manifest.json',
      ...ids.map((id) => `${id}.json`),
    ]);
    expect(await readJson('manifest.json')).toEqual({
      packages: ids.map((id) => ({ package_id: id, version: 1, url: `${base}lessons/${id}.json` })),
    });
    for (const id of ids) {
      const published = await readJson(`${id}.json`);
      const original = JSON.parse(await readFile(join(fixtures, `${id}.json`), 'utf8'));
      // Everything but the version must come through unchanged, so the comparison is with the
      // untouched fixture plus `version: 1`.
      expect(published).toEqual({ ...original, version: 1 });
    }

    // The same output served on 127.0.0.1 (published again for that base URL) feeds the app.
    const server = await startLessonServer(output);
    try {
      await publishLessons(source, output, server.url);
      const docsRoot = join(temp, 'docs');
      // Each call makes a new service over the same documents folder, so what is already installed
      // must be read from disk, not remembered by an earlier instance.
      const update = () =>
        new LessonUpdateService({ baseUrl: server.url, documents: createNodeDocuments(docsRoot) });
      expect((await update().checkAndUpdate()).message).toBe(
        'Lesson update completed. 3 packages downloaded.',
      );

      // The third publish of the same content: the versions must still be 1 even though the base
      // URL changed between the first and the second. A number that rose without a change would
      // make phones download the same lessons again.
      await publishLessons(source, output, server.url);
      expect(await versions()).toEqual({ [ids[0]]: 1, [ids[1]]: 1, [ids[2]]: 1 });
      expect((await update().checkAndUpdate()).message).toBe('Already up to date.');

      // One package changes, so only its number goes from 1 to 2, and the app must then fetch one
      // package and not three.
      await edit(ids[1], (pkg) => (pkg.quarter = '2027 Q2 (sample, revised)'));
      const report = await publishLessons(source, output, server.url);
      expect(report.packages.map((p) => p.status)).toEqual(['unchanged', 'changed', 'unchanged']);
      expect(await versions()).toEqual({ [ids[0]]: 1, [ids[1]]: 2, [ids[2]]: 1 });
      expect((await readJson(`${ids[1]}.json`)).version).toBe(2);
      expect((await update().checkAndUpdate()).message).toBe(
        'Lesson update completed. 1 package downloaded.',
      );
      // Compared as text, so the order of the keys and the absence of spaces count as well as the
      // numbers.
      expect(
        await readFile(join(docsRoot, 'orvik_lessons', 'installed_packages.json'), 'utf8'),
      ).toBe(`{"${ids[0]}":1,"${ids[1]}":2,"${ids[2]}":1}`);
    } finally {
      // Closed even when an expectation fails, so that a failed test does not leave the server
      // listening.
      await server.close();
    }
  });

  it('sets the version a source file gives to the published one, and keeps counting after a package comes back', async () => {
    // A version that is not even a number is no error: the source's value is replaced by the
    // published count, here 1.
    await edit(ids[0], (pkg) => (pkg.version = 'draft'));
    await publishLessons(source, output, base);
    expect((await readJson(`${ids[0]}.json`)).version).toBe(1);

    await edit(ids[0], (pkg) => (pkg.quarter = 'revised'));
    await publishLessons(source, output, base);
    const aside = join(temp, 'aside.json');
    await cp(join(source, `${ids[0]}.json`), aside);
    await rm(join(source, `${ids[0]}.json`));
    // The package reached version 2 before its file was removed; this publish must report it as
    // dropped and leave it out of the manifest.
    const report = await publishLessons(source, output, base);
    expect(report.dropped).toEqual([ids[0]]);
    expect(Object.keys(await versions())).toEqual(ids.slice(1));

    await cp(aside, join(source, `${ids[0]}.json`));
    await edit(ids[0], (pkg) => (pkg.quarter = 'revised again'));
    await publishLessons(source, output, base);
    // The count runs 1, 2, absent, 3. The manifest just before this publish did not list the
    // package, so a count taken from that listing alone would start again at 1.
    expect((await versions())[ids[0]]).toBe(3);
  });

  // Each row holds the name shown in the test title, a change to an otherwise valid package, and a
  // piece of the expected message. `toThrow` with a string looks for it anywhere in the message,
  // so rows need only the telling part.
  it.each<[string, (pkg: Record<string, unknown>) => void, string]>([
    [
      'an unsafe id',
      (pkg) => (pkg.package_id = 'sample 2027'),
      '"package_id" must be 1 to 99 ASCII letters',
    ],
    ['no id', (pkg) => delete pkg.package_id, '"package_id" must be 1 to 99 ASCII letters'],
    ['no lessons', (pkg) => (pkg.lessons = []), '"lessons" must hold at least one lesson'],
    [
      'another language',
      (pkg) => (pkg.default_language = 'tl'),
      '"default_language" must be "ceb" or "en"',
    ],
    [
      'a lesson number in quotes',
      (pkg) => ((pkg.lessons as Array<Record<string, unknown>>)[0].lesson_number = '1'),
      'must read as a lesson package',
    ],
    ['the id "manifest"', (pkg) => (pkg.package_id = 'manifest'), 'own manifest.json'],
    ['the id "Manifest"', (pkg) => (pkg.package_id = 'Manifest'), 'own manifest.json'],
    [
      'an id that differs from another only in capitals',
      (pkg) => (pkg.package_id = ids[0].toUpperCase()),
      `differs from "${ids[0]}" of `,
    ],
    [
      'more lessons than a package may hold',
      (pkg) => {
        // 101 is one over the limit of 100. The same lesson is repeated, so each one is valid by
        // itself and only the number is wrong.
        const [first] = pkg.lessons as unknown[];
        pkg.lessons = Array.from({ length: 101 }, () => first);
      },
      'the package holds 101 lessons, more than the 100 a package may hold',
    ],
    [
      'more days than a lesson may hold',
      (pkg) => {
        const lesson = (pkg.lessons as Array<{ days: unknown[] }>)[0];
        // The callback still reads the old `days`, because the new array is complete before it is
        // assigned. 15 copies are one more than the 14 allowed.
        lesson.days = Array.from({ length: 15 }, () => lesson.days[0]);
      },
      'lesson 1 (in file order) holds 15 days, more than the 14',
    ],
    [
      // JSON.stringify writes it as the escape \u0007.
      'a control code written as a JSON escape',
      (pkg) => ((pkg.lessons as Array<Record<string, unknown>>)[0].date_range = 'July\u0007'),
      'at lessons[0].date_range, the text holds U+0007 (a control code)',
    ],
  ])(
    'refuses a package with %s, naming the file and the rule, and writes nothing',
    async (_name, change, rule) => {
      // The broken package is the middle one, so a valid package sorts before it. The empty output
      // then shows that nothing is written until all of them have been checked.
      await edit(ids[1], change);
      // The promise is kept and awaited twice, so both the rule and the file name are looked for
      // in the message of one and the same run.
      const refusal = publishLessons(source, output, base);
      await expect(refusal).rejects.toThrow(rule);
      await expect(refusal).rejects.toThrow(join(source, `${ids[1]}.json`));
      expect(await readdir(output).catch(() => [])).toEqual([]);
    },
  );

  it.each<[string, (text: string) => Uint8Array, string]>([
    [
      'bytes that are not UTF-8',
      (text) => {
        // The search finds the second newline, and 3 more lands on the third character of the
        // third line, hence ":3:" in the expected message. The index counts characters but is used
        // as a byte offset, which agrees as long as the text before it is ASCII.
        const at = text.indexOf('\n', text.indexOf('\n') + 1) + 3;
        const bytes = Buffer.from(text, 'utf8');
        // The byte 0xff cannot occur anywhere in valid UTF-8, so this one change is enough to
        // spoil the file.
        bytes[at] = 0xff;
        return bytes;
      },
      ':3: the file is not valid UTF-8 text',
    ],
    [
      'a bidirectional isolate as it is',
      (text) => Buffer.from(text.replace('"quarter": "', '"quarter": "\u2067'), 'utf8'),
      'U+2067 (right-to-left isolate)',
    ],
  ])('refuses a source file with %s, naming its line', async (_name, spoil, message) => {
    const path = join(source, `${ids[2]}.json`);
    const original = await readFile(path, 'utf8');
    expect(original.split('\n').length).toBeGreaterThan(3);
    await writeFile(path, spoil(original));
    await expect(publishLessons(source, output, base)).rejects.toThrow(`${path}:`);
    await expect(publishLessons(source, output, base)).rejects.toThrow(message);
    expect(await readdir(output).catch(() => [])).toEqual([]);
  });

  it('refuses a package over the download cap, and an earlier output stays as it was', async () => {
    await publishLessons(source, output, base);
    const before = await readFile(join(output, 'lessons', 'manifest.json'), 'utf8');
    const sizes = await Promise.all(
      ids.map(async (id) => (await readFile(join(output, 'lessons', `${id}.json`))).length),
    );
    await edit(ids[0], (pkg) => (pkg.quarter = 'revised'));
    // The cap is one byte below the smallest published package, so every package is over it, not
    // only the edited one. The message must name the first.
    await expect(
      publishLessons(source, output, base, { maxBytes: Math.min(...sizes) - 1 }),
    ).rejects.toThrow(/sample-2027-q1-extra\.json: the package is .* MB as published, over the/);
    // The edit would have raised a version, so an identical manifest shows that the refused run
    // did not get as far as replacing it.
    expect(await readFile(join(output, 'lessons', 'manifest.json'), 'utf8')).toBe(before);
  });

  it('refuses a written fraction where the app wants an integer', async () => {
    const path = join(source, `${ids[0]}.json`);
    // Done as a text replacement because `JSON.parse` reads 1.0 and 1 as the same number; the
    // refusal depends on how the number is written in the file.
    await writeFile(
      path,
      (await readFile(path, 'utf8')).replace('"lesson_number": 1', '"lesson_number": 1.0'),
    );
    await expect(publishLessons(source, output, base)).rejects.toThrow(
      'must read as a lesson package',
    );
  });

  it('writes what the app reads: fractions stay fractions, one too large for a number becomes null', async () => {
    const path = join(source, `${ids[0]}.json`);
    // 1e400 is beyond the largest double and parses as Infinity, which JSON cannot hold, hence the
    // null. A plain parse and stringify would also write 2.0 as 2, while the published text must
    // keep the fraction.
    await writeFile(
      path,
      (await readFile(path, 'utf8')).replace('"quarter"', '"extra": [2.0, 1e400], "quarter"'),
    );
    await publishLessons(source, output, base);
    const text = await readFile(join(output, 'lessons', `${ids[0]}.json`), 'utf8');
    expect(text).toContain('"extra": [\n    2.0,\n    null\n  ]');
  });

  // The second item prepares the fault on disk; rows whose fault is in the base URL do nothing
  // there and give that URL as the optional fourth item. Rows without it use `base`.
  it.each<[string, () => Promise<void>, string, string?]>([
    [
      'a file that is not JSON',
      () => writeFile(join(source, 'broken.json'), '{"package_id":'),
      'broken.json: the file is not valid JSON',
    ],
    [
      'two files with one id',
      () => cp(join(source, `${ids[0]}.json`), join(source, 'copy.json')),
      `"package_id" "${ids[0]}" is also used by`,
    ],
    [
      'a package under the id of one built into the app',
      () => edit(ids[0], (pkg) => (pkg.package_id = 'orvik-sample-2027-q1')),
      'is the id of a lesson package built into the app',
    ],
    [
      'a base URL with a query',
      async () => undefined,
      'no query or fragment',
      'https://lessons.example.org/?x=1',
    ],
    ['a base URL that is not http', async () => undefined, 'https', 'ftp://lessons.example.org/'],
    [
      'an earlier manifest that cannot be read',
      async () => {
        await mkdir(join(output, 'lessons'), { recursive: true });
        await writeFile(join(output, 'lessons', 'manifest.json'), '<html>');
      },
      'fix or remove it',
    ],
  ])('refuses %s', async (_name, arrange, message, baseUrl = base) => {
    await arrange();
    await expect(publishLessons(source, output, baseUrl)).rejects.toThrow(message);
    // Looks for a package file rather than an empty folder, because the row with the unreadable
    // manifest creates the folder and a manifest itself.
    expect(await readdir(join(output, 'lessons')).catch(() => [])).not.toContain(`${ids[0]}.json`);
  });
  it('builds quarter source folders beside the package files, and refuses one with errors, writing nothing', async () => {
    const quarter = join(source, 'small_quarter');
    await cp(join(fixtures, '..', '..', 'lessons', 'fixtures', 'small_quarter'), quarter, {
      recursive: true,
    });
    const report = await publishLessons(source, output, base);
    // For a quarter folder, `sourceFile` is the folder, not one of the files in it.
    expect(report.packages.map((p) => [p.packageId, p.sourceFile])).toContainEqual([
      'small-2027-q2',
      quarter,
    ]);
    const built = await readJson('small-2027-q2.json');
    expect(built.version).toBe(1);
    expect(built.lessons).toHaveLength(2);
    // The folder on its own publishes too.
    const alone = join(temp, 'alone');
    await publishLessons(quarter, alone, base);
    expect(await readdir(join(alone, 'lessons'))).toEqual(['manifest.json', 'small-2027-q2.json']);

    // April has 30 days, so 2027-04-31 has the right form but is no date. The message must point
    // into the lesson's source file, with its line, and not at the package built from it.
    const lesson = join(quarter, 'lesson-01.en.md');
    await writeFile(
      lesson,
      (await readFile(lesson, 'utf8')).replace('Date: 2027-04-04', 'Date: 2027-04-31'),
    );
    const before = await readFile(join(output, 'lessons', 'manifest.json'), 'utf8');
    await expect(publishLessons(source, output, base)).rejects.toThrow(
      `${quarter}/lesson-01.en.md:24: "2027-04-31" is not a calendar date`,
    );
    expect(await readFile(join(output, 'lessons', 'manifest.json'), 'utf8')).toBe(before);
  });

  it.each([
    // raw --base-url, the address published, what the warning says (none: undefined)
    ['HTTPS://Lessons.Example.org/church/', 'https://lessons.example.org/church/', /is written as/],
    [
      'https://lessons.example.org/x/../church/',
      'https://lessons.example.org/church/',
      /is written as/,
    ],
    [
      'https://lessons.example.org/church/..././',
      'https://lessons.example.org/church/.../',
      /is written as/,
    ],
    [
      'https://lessons.example.org:443/church/',
      'https://lessons.example.org/church/',
      /is written as/,
    ],
    [
      'https://lessons.example.org/church',
      'https://lessons.example.org/church/',
      /does not end with "\/"/,
    ],
    [
      'http://church.example.org/',
      'http://church.example.org/',
      /security policy blocks plain http/,
    ],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/', /only a test or preview build/],
    ['https://lessons.example.org/church/', 'https://lessons.example.org/church/', undefined],
  ])('publishes %s for %s, in the manifest and its checks alike', async (raw, normal, warning) => {
    // Parsing the address lowers the case of scheme and host, drops port 443 for https and
    // resolves "." and "..", while "..." is an ordinary folder name and stays. The manifest must
    // hold this form, or its URLs would not match the address members use.
    const report = await publishLessons(source, output, raw);
    expect(report.baseUrl).toBe(normal);
    // The row without a warning demands an empty list; the other rows only need their text
    // somewhere among the warnings.
    if (warning === undefined) expect(report.warnings).toEqual([]);
    else expect(report.warnings.join('\n')).toMatch(warning);
    const manifest = await readJson('manifest.json');
    for (const entry of manifest.packages) {
      expect(entry.url).toBe(`${normal}lessons/${entry.package_id}.json`);
      expect(checkManifestEntry(entry, normal).ok).toBe(true);
    }
  });

  it('prints the normal address members type, and leaves no temporary file behind', async () => {
    // Started as its own process because the printed text and the exit status belong to the
    // command, not to `publishLessons`. The same Node binary is used, with tsx loaded so that it
    // can run TypeScript.
    const run = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        join(here, 'publish.ts'),
        source,
        output,
        '--base-url',
        'HTTPS://Lessons.Example.org/x/../church',
      ],
      { encoding: 'utf8' },
    );
    expect(run.status).toBe(0);
    expect(run.stdout).toContain(
      'Members enter this address in Settings > Lesson source: https://lessons.example.org/church/',
    );
    expect(run.stdout).toContain('must type it exactly');
    // The warning is expected on stderr, apart from the address on stdout.
    expect(run.stderr).toContain('does not end with "/"');
    expect(
      (await readdir(join(output, 'lessons'))).filter((name) => name.endsWith('.part')),
    ).toEqual([]);
  });

  it('names every file it does not read, and why', async () => {
    await rename(join(source, `${ids[2]}.json`), join(temp, 'linked.json'));
    // The link takes the name the real file had, so the path still leads to a valid package; only
    // its being a link may cause the skip.
    await symlink(join(temp, 'linked.json'), join(source, `${ids[2]}.json`));
    await writeFile(join(source, 'notes.txt'), 'to do');
    const report = await publishLessons(source, output, base);
    expect(report.packages.map((p) => p.packageId)).toEqual(ids.slice(0, 2));
    expect(report.skipped).toEqual([
      `${join(source, 'notes.txt')}: skipped: neither a package file (*.json) nor a quarter source folder (with quarter.md)`,
      `${join(source, `${ids[2]}.json`)}: skipped: a symbolic link, which the lesson tools never follow; copy the file itself here`,
    ]);
  });

  it('refuses more packages than a manifest may list, as the app would take none', async () => {
    const text = await readFile(join(source, `${ids[0]}.json`), 'utf8');
    // The 3 fixtures and these 197 make exactly 200, which must still publish. The one file added
    // afterwards makes 201 and must be refused, so both sides of the limit are tested.
    for (let i = 0; i < 197; i++)
      await writeFile(join(source, `extra-${i}.json`), text.replace(ids[0], `extra-${i}`));
    await publishLessons(source, output, base);
    await writeFile(join(source, 'extra-last.json'), text.replace(ids[0], 'extra-last'));
    await expect(publishLessons(source, output, base)).rejects.toThrow(
      '201 packages, more than the 200 a manifest may list',
    );
  });
});

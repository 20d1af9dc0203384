/*
 * Tests the OSIS import at three levels: parsing a string, importing a file to disk, and running
 * the command line tool in a child process. They share one sample document, and the failure cases
 * are made by changing a single piece of it, so each error can be tied to one cause and one line.
 * Each test gets its own temporary directory, which also lets the tests check that a failed import
 * leaves no stray files.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BibleVersion } from '../../src/models/bible';
import { decodeJson } from '../../src/utils/json';
import { OsisImportError, importOsis, parseOsis } from './bible_osis';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * The expected messages below name line numbers of this file, such as x.xml:34 for the book of
 * John. Adding or removing a line in it shifts them.
 */
const fixturePath = join(here, 'fixtures/bible_sample.osis.xml');
/**
 * Read while the module loads, not in a hook, because the table of broken documents below is built
 * before any hook runs.
 */
const fixture = readFileSync(fixturePath, 'utf8');
const info = { id: 'en_test', name: 'Test Bible', shortName: 'TB', language: 'en' };

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'bible-osis-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The fixture with one piece of text replaced, to break it in one place. */
function broken(from: string, to: string): string {
  // If the fixture changes and the text is no longer there, replace would return the document
  // unbroken. This check reports that directly.
  expect(fixture).toContain(from);
  // A string pattern replaces the first occurrence only, so the text given must first occur at the
  // place that is meant to break.
  return fixture.replace(from, to);
}

describe('parseOsis', () => {
  it('reads books, chapters and verses in both container and milestone forms', () => {
    const pkg = parseOsis(fixture, info, 'sample.xml');
    expect(pkg.books.map((b) => [b.book_id, b.book_name])).toEqual([
      ['Gen', { en: 'Genesis', ceb: 'Genesis' }],
      ['Ps', { en: 'Psalms', ceb: 'Mga Salmo' }],
      ['John', { en: 'John', ceb: 'Juan' }],
    ]);
    // Reduces the package to its chapter and verse numbers, so the structure is compared apart
    // from the wording.
    const verses = pkg.books.map((b) =>
      b.chapters.map((c) => [c.chapter, c.verses.map((v) => v.verse)]),
    );
    // John shows 16 and 17 only, although its last verse also stands for 18: a combined verse is
    // listed once, under its first number.
    expect(verses).toEqual([
      [
        [1, [1, 2]],
        [2, [1]],
      ],
      [[23, [1, 2]]],
      [[3, [16, 17]]],
    ]);
    const [gen, ps, john] = pkg.books;
    // Supplied words kept, the note and the headings left out, spacing made clean.
    expect(gen.chapters[0].verses[1].text).toBe(
      'And the earth was without form, and void; and darkness was upon the face of the deep. And the Spirit of God moved upon the face of the waters.',
    );
    expect(ps.chapters[0].verses.map((v) => v.text)).toEqual([
      'The Lord is my shepherd; I shall not want.',
      'He maketh me to lie down in green pastures: he leadeth me beside the still waters.',
    ]);
    // The source writes the ampersand as &amp;, so this also checks that entities are decoded.
    expect(john.chapters[0].verses[1].text).toBe(
      'For God sent not his Son into the world to condemn the world & more.',
    );
  });

  it('decodes character references once, decimal and hexadecimal', () => {
    // The sequence &amp;#38; is the trap here. One pass of decoding gives the text &#38;, and a
    // second pass would wrongly turn that into a bare ampersand.
    const xml =
      '<osis><osisText><div type="book" osisID="Gen"><chapter osisID="Gen.1">' +
      '<verse osisID="Gen.1.1">God&#8217;s word &#x2014; &amp;#38; &lt;kept&gt;</verse>' +
      '</chapter></div></osisText></osis>';
    const [gen] = parseOsis(xml, info, 'x.xml').books;
    expect(gen.chapters[0].verses[0].text).toBe('God\u2019s word \u2014 &#38; <kept>');
  });

  it('fills in the version and the provenance from the header', () => {
    // The path has a directory in it to show that source_file keeps the base name only.
    const pkg = parseOsis(fixture, { ...info, redistributionAllowed: 'yes' }, 'dir/sample.xml');
    expect(pkg).toMatchObject({
      version_id: 'en_test',
      version_name: 'Test Bible',
      short_name: 'TB',
      language: 'en',
      source_name: 'Sample verses of the King James Version',
      source_file: 'sample.xml',
      license: 'Public Domain',
      redistribution_allowed: 'yes',
    });
    // toMatchObject ignores extra keys, so the absence of this one needs its own check.
    expect(Object.keys(pkg)).not.toContain('copyright_status');
  });

  // Each row holds a name, a document and a part of the expected message. The rows cover the root
  // checks, XML syntax, ids, nesting, duplicates, milestones without a partner and forbidden
  // control characters. Most of them also pin the line number, and a few the column.
  it.each([
    [
      'a document that is not OSIS',
      '<html><body>Genesis 1:1</body></html>',
      'x.xml: not an OSIS document',
    ],
    ['OSIS without osisText', '<osis><header/></osis>', 'no <osisText>'],
    [
      'XML that is not well-formed',
      broken('</chapter>\n        <chapter osisID="Gen.2">', '<chapter osisID="Gen.2">'),
      'x.xml:23:7: not well-formed XML',
    ],
    [
      'an unknown book id',
      broken('osisID="John"', 'osisID="Jn"'),
      'x.xml:34: unknown book id "Jn"',
    ],
    ['an apocryphal book', broken('osisID="John"', 'osisID="Tob"'), 'unknown book id "Tob"'],
    [
      'a book given twice',
      broken('osisID="John"', 'osisID="Gen"'),
      'x.xml:34: book "Gen" appears twice',
    ],
    [
      'a chapter of another book',
      broken('<chapter osisID="Gen.2">', '<chapter osisID="Exod.2">'),
      'x.xml:21: chapter "Exod.2" is inside book "Gen"',
    ],
    [
      'a chapter without a number',
      broken('<chapter osisID="Gen.2">', '<chapter osisID="Gen.two">'),
      'x.xml:21: chapter id "Gen.two"',
    ],
    [
      'a chapter given twice',
      broken('<chapter osisID="Gen.2">', '<chapter osisID="Gen.1">'),
      'x.xml:21: chapter "Gen.1" appears twice',
    ],
    [
      'a verse of another chapter',
      broken('osisID="Gen.2.1"', 'osisID="Gen.3.1"'),
      'x.xml:22: verse "Gen.3.1" is inside chapter "Gen.2"',
    ],
    [
      'a verse without a number',
      broken('osisID="Gen.2.1"', 'osisID="Gen.2"'),
      'x.xml:22: verse id "Gen.2"',
    ],
    [
      'a verse given twice',
      broken('osisID="Gen.1.2"', 'osisID="Gen.1.1"'),
      'x.xml:18: verse "Gen.1.1" appears twice',
    ],
    [
      'a verse outside a chapter',
      broken('<title type="main">Genesis</title>', '<verse osisID="Gen.1.1">x</verse>'),
      'x.xml:14: verse "Gen.1.1" is outside any chapter',
    ],
    [
      'a verse repeating one that a combined verse stands for',
      broken('&amp; more.</verse>', '&amp; more.</verse><verse osisID="John.3.18">x</verse>'),
      'x.xml:37: verse "John.3.18" appears twice',
    ],
    [
      'a milestone verse never ended',
      broken('<verse eID="Ps.23.1"/>', ''),
      'x.xml:29: verse "Ps.23.2" starts inside verse "Ps.23.1"',
    ],
    [
      'a milestone ended by the wrong id',
      broken('<verse eID="Ps.23.2"/>', '<verse eID="Ps.23.9"/>'),
      'x.xml:29: end of verse "Ps.23.9" without its start',
    ],
    [
      'a milestone verse open at the chapter end',
      broken('<verse eID="Ps.23.2"/>', ''),
      'x.xml:29: verse "Ps.23.2" has no end before the end of chapter "Ps.23"',
    ],
    [
      'a milestone chapter never ended',
      broken('<chapter eID="Ps.23"/>', ''),
      'x.xml:26: chapter "Ps.23" has no end before the end of book "Ps"',
    ],
    ['no books', '<osis><osisText><div type="x"/></osisText></osis>', 'no books found'],
    [
      'a right-to-left override in a verse',
      broken('In the beginning', 'In the \u202Ebeginning'),
      'x.xml:17:42: the text holds U+202E (right-to-left override)',
    ],
    [
      'a bidirectional isolate written as a character reference',
      broken('In the beginning', 'In the &#x2066;beginning'),
      'x.xml:17: the text holds U+2066 (left-to-right isolate)',
    ],
    [
      'a C1 control code in an attribute',
      broken('osisID="John"', 'osisID="John" n="\u0085"'),
      'x.xml:34:',
    ],
  ])('rejects %s with one error naming the place', (_name, xml, message) => {
    // Parsed twice because one toThrow checks either the class or the message. A string argument
    // matches any part of the message.
    expect(() => parseOsis(xml, info, 'x.xml')).toThrow(OsisImportError);
    expect(() => parseOsis(xml, info, 'x.xml')).toThrow(message);
  });
});

describe('importOsis', () => {
  it('writes a package that the app reads', () => {
    const out = join(dir, 'assets/bible/en_test_orvik.json');
    // The seven verses are three in Genesis, two in Psalms and two in John, with the combined
    // verse counted once.
    expect(importOsis(fixturePath, info, out)).toEqual({ books: 3, verses: 7 });
    const version = BibleVersion.fromJson(decodeJson(readFileSync(out, 'utf8')));
    expect(version.books.map((b) => b.nameFor('ceb'))).toEqual(['Genesis', 'Mga Salmo', 'Juan']);
    expect(version.books[2].chapters[0].verses[0].text).toMatch(/^For God so loved the world/);
  });

  it('leaves nothing at the output path when the input is broken', () => {
    const input = join(dir, 'bad.xml');
    writeFileSync(input, broken('osisID="John"', 'osisID="Jn"'));
    const out = join(dir, 'out.json');
    expect(() => importOsis(input, info, out)).toThrow('unknown book id "Jn"');
    expect(existsSync(out)).toBe(false);
    // The listing would also show a temporary or partly written file left beside the output.
    expect(readdirSync(dir)).toEqual(['bad.xml']);
  });

  it('refuses bytes that are not UTF-8, naming their line, and writes nothing', () => {
    const input = join(dir, 'latin1.xml');
    // In Latin-1 the é is the single byte E9. UTF-8 would need continuation bytes after it, but a
    // plain "g" follows, so decoding fails on that line.
    writeFileSync(
      input,
      Buffer.from(broken('In the beginning', 'In the b\u00e9ginning'), 'latin1'),
    );
    const out = join(dir, 'out.json');
    expect(() => importOsis(input, info, out)).toThrow(
      `${input}:17: the file is not valid UTF-8 text`,
    );
    expect(existsSync(out)).toBe(false);
  });

  it('keeps an earlier good file when a new import fails', () => {
    const out = join(dir, 'out.json');
    // The first import succeeds and puts a good file at the path that the failing one is then
    // aimed at.
    importOsis(fixturePath, info, out);
    const before = readFileSync(out, 'utf8');
    expect(() => importOsis(join(dir, 'missing.xml'), info, out)).toThrow(
      'cannot read the file (ENOENT)',
    );
    expect(readFileSync(out, 'utf8')).toBe(before);
  });
});

describe('npm run content:bible -- --osis', () => {
  // Runs the tool with the same Node binary as the tests, loading TypeScript through tsx.
  // spawnSync does not throw on a failing exit code, so status, stdout and stderr can all be
  // checked.
  const cli = (...args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', join(here, 'bible_cli.ts'), ...args], {
      encoding: 'utf8',
    });
  // The smallest set of options that the tool accepts for an OSIS import. Tests append further
  // options to it.
  const required = (file: string, out: string) => [
    '--osis',
    file,
    '--id',
    'x',
    '--name',
    'X',
    '--language',
    'en',
    '--out',
    out,
  ];

  it('imports a file, and reports a broken one on stderr with a failing exit code', () => {
    const out = join(dir, 'ceb_test.json');
    const ok = cli(
      '--osis',
      fixturePath,
      '--id',
      'ceb_test',
      '--name',
      'Test',
      '--language',
      'ceb',
      '--out',
      out,
    );
    // Checked before the status, so that if the tool fails its error text appears in the test
    // report.
    expect(ok.stderr).toBe('');
    expect(ok.status).toBe(0);
    expect(ok.stdout).toContain('3 books, 7 verses');
    // No short name was passed, and the package then holds an empty string for it.
    expect(JSON.parse(readFileSync(out, 'utf8'))).toMatchObject({
      version_id: 'ceb_test',
      language: 'ceb',
      short_name: '',
    });

    const bad = join(dir, 'bad.xml');
    writeFileSync(bad, '<html/>');
    const failed = cli(...required(bad, join(dir, 'x.json')));
    // Exit code 1 means the import itself failed. Code 2, further down, means the command line was
    // incomplete.
    expect(failed.status).toBe(1);
    expect(failed.stderr).toContain('not an OSIS document');
    expect(existsSync(join(dir, 'x.json'))).toBe(false);

    const incomplete = cli('--osis', fixturePath, '--id', 'x');
    expect(incomplete.status).toBe(2);
    // All the missing options are named in one message, not just the first.
    expect(incomplete.stderr).toContain('missing --name, --language, --out');
  });

  it('cleans the text up only when asked with --errata, and stops on a line that no longer matches', () => {
    const args = (out: string) => required(fixturePath, out);
    const errata = join(dir, 'errata.txt');
    // Reads the first verse of the first book, Genesis 1:1, from a written package.
    const text = (out: string) =>
      (
        JSON.parse(readFileSync(out, 'utf8')) as {
          books: { chapters: { verses: { text: string }[] }[] }[];
        }
      ).books[0].chapters[0].verses[0].text;

    // The run without --errata is the baseline: the verse must come out exactly as the source has
    // it.
    const plain = join(dir, 'plain.json');
    expect(cli(...args(plain)).status).toBe(0);
    expect(text(plain)).toBe('In the beginning God created the heaven and the earth.');

    // The fields are separated by tabs: the place, the text to find, its replacement and a note.
    writeFileSync(errata, 'Gen 1:1\tthe heaven\tthe heavens\tfor this test\n');
    const cleaned = join(dir, 'cleaned.json');
    const ok = cli(...args(cleaned), '--errata', errata);
    expect(ok.status).toBe(0);
    expect(ok.stdout).toContain('verses cleaned up by rule: errata 1,');
    expect(text(cleaned)).toBe('In the beginning God created the heavens and the earth.');

    // The fixture has "the heaven" but not "the heavenly", so this line matches nothing. The
    // import must stop and name the errata line instead of passing over it.
    writeFileSync(errata, 'Gen 1:1\tthe heavenly\tthe heavens\tfor this test\n');
    const failed = cli(...args(join(dir, 'stale.json')), '--errata', errata);
    expect(failed.status).toBe(1);
    expect(failed.stderr).toContain(`${errata}:1: Gen 1:1 holds "the heavenly" no longer`);
    expect(existsSync(join(dir, 'stale.json'))).toBe(false);
  });
});

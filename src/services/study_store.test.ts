/*
 * Drives StudyStore against real files in a temporary folder, so that what it keeps, merges,
 * refuses and recovers is checked on disk as well as in memory. The usual path is to edit through
 * one store, then open a second on the same folder and compare what it loads. Failures come from
 * flakyDocuments, whose failing field names the step that breaks, and several tests set the clock,
 * because the later edit of an item wins. The last group gives two stores one lock and one
 * broadcast hub, standing for two browser tabs. Getters answer synchronously and are empty until
 * loading ends, so a test awaits load, or a save that loads by itself, before reading.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeNotesFile } from '../models/lesson_note.ts';
import {
  encodeStudyFile,
  parseStudyFile,
  STUDY_ID_MAX_LENGTH,
  StudyFormatError,
} from '../models/study_file.ts';
import { recordOf } from '../models/study_marks.ts';
import { StudyImportTooLargeError, STUDY_IMPORT_MAX_BYTES } from '../models/study_merge.ts';
import { createNodeDocuments } from '../platform/documents_node.ts';
import type { DocumentsDirectory } from '../platform/documents.ts';
import { createMemoryBroadcastHub } from '../platform/tab_broadcast.ts';
import { createPageLock } from '../platform/tab_lock.ts';
import { createMemoryJournal } from '../platform/unload_journal.ts';
import { LEGACY_NOTES_FILE, STUDY_FOLDER, StudyStore, partFile, partOf } from './study_store.ts';
import { flakyDocuments } from './study_store_test_fixture.ts';

/**
 * Made anew before each test, so no test reads another's files. The helpers below look at it when
 * called, not when defined, and so get the current folder.
 */
let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'orvik-study-'));
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * The date is part of a day note's key along with package, lesson and day, so sunday and monday
 * name two separate items.
 */
const sunday = { packageId: 'q1', lessonNumber: 1, dayKey: 'sunday', date: '2027-01-03' };
const monday = { ...sunday, dayKey: 'monday', date: '2027-01-04' };
const john316 = { bookId: 'John', chapter: 3, startVerse: 16, endVerse: 16 };
/**
 * Months count from 0, so this is 3 January 2027, 9:15 local time. The names of files set aside
 * carry the same reading, 20270103-091500.
 */
const clock = () => new Date(2027, 0, 3, 9, 15, 0);
/** A clock a minute later at each reading. */
const ticking = () => {
  // The first reading gives 9:00, the next 9:01. Tests that check the order of entries need edits
  // with different times, which the fixed clock would not give them.
  let minute = 0;
  return () => new Date(2027, 0, 3, 9, minute++, 0);
};
/**
 * Puts records in key order, so two exports can be compared by content whatever order they were
 * written in. The spread copies the parsed list before sort changes it in place.
 */
const sorted = (text: string) => [...parseStudyFile(text)].sort((a, b) => (a.key < b.key ? -1 : 1));
const store = (docs: DocumentsDirectory = createNodeDocuments(root)) =>
  new StudyStore({ documents: docs, now: clock });
/**
 * Stands for the next start of the app: the new store shares nothing but the folder with earlier
 * ones, so whatever it returns had reached the disk. It has no journal either, so an edit that was
 * merely journaled does not show up here.
 */
async function reloaded(): Promise<StudyStore> {
  const again = store();
  await again.load();
  return again;
}
/**
 * Writes a file in the earlier notes format. writeFile makes no folders, so a test must create
 * orvik_notes first.
 */
const oldNotes = (notes: Parameters<typeof encodeNotesFile>[0]) =>
  writeFile(join(root, LEGACY_NOTES_FILE), encodeNotesFile(notes));

describe('StudyStore', () => {
  it('keeps notes and every kind of mark for the next start, with no temporary file left', async () => {
    const study = new StudyStore({ documents: createNodeDocuments(root), now: ticking() });
    await study.saveNote(sunday, 'Ang akong tubag');
    await study.setHighlight('John', 3, [16, 17], 'yellow');
    // Verses 16 to 18, a different range from the verse note's 16 to 16, so the two marks are told
    // apart by range as well as by kind.
    await study.toggleBookmark({ ...john316, endVerse: 18 });
    await study.saveVerseNote(john316, 'Gugma');
    await study.setParagraphHighlight({ ...sunday, language: 'ceb', paragraph: 'Una.' }, 'green');
    await study.setStudied(sunday, true);
    const again = await reloaded();
    expect([again.noteText(sunday), again.noteText(monday)]).toEqual(['Ang akong tubag', '']);
    const marks = again.chapterMarks('John', 3);
    expect(new Map(marks.highlights)).toEqual(
      new Map([
        [16, 'yellow'],
        [17, 'yellow'],
      ]),
    );
    expect(marks.bookmarks.map((b) => b.range.endVerse)).toEqual([18]);
    expect(again.verseNote(john316)?.text).toBe('Gugma');
    expect(again.chapterMarks('John', 4).highlights.size).toBe(0);
    expect([...again.paragraphHighlights('q1', 1, 'sunday', 'ceb')]).toEqual([['Una.', 'green']]);
    expect(again.paragraphHighlights('q1', 1, 'sunday', 'en').size).toBe(0);
    expect(again.studiedDays('q1', 1)).toEqual([sunday]);
    // Newest first, the reverse of the saves above. The one setHighlight call gives two rows, one
    // per verse, and the studied day gives none, which leaves six.
    expect(again.entries().map((e) => e.kind)).toEqual([
      'paragraph_highlight',
      'verse_note',
      'bookmark',
      'verse_highlight',
      'verse_highlight',
      'day_note',
    ]);
    const files = await readdir(join(root, STUDY_FOLDER));
    // A temporary file left by a write would have a name outside this pattern and fail the check.
    expect(files.every((name) => /^part-\d\d\.json$/.test(name))).toBe(true);
  });

  it('removes and restores an entry, and a removal stays removed after a reload', async () => {
    const study = store();
    await study.toggleBookmark(john316);
    await study.setHighlight('John', 3, [16], 'pink');
    const bookmark = study.entries().find((e) => e.kind === 'bookmark')!;
    expect(await study.remove(bookmark.id)).toEqual(bookmark);
    // The id now holds a tombstone, from which no entry can be made, so the second removal returns
    // undefined without writing.
    expect(await study.remove(bookmark.id)).toBeUndefined();
    // A null colour writes a tombstone for verse 16. Both keys then hold removals, and the
    // reloaded list is empty.
    await study.setHighlight('John', 3, [16], null);
    expect((await reloaded()).entries()).toEqual([]);
    // The removal was dated 1 ms after the bookmark and the restored copy is dated 1 ms after the
    // removal: T, T+1, T+2. As the latest of the three it wins the merge with the tombstone on
    // disk.
    await study.restore(bookmark);
    expect((await reloaded()).isBookmarked(john316)).toBe(true);
  });

  it('puts a restored entry back in its place in the list, also after a reload', async () => {
    const study = new StudyStore({ documents: createNodeDocuments(root), now: ticking() });
    // The stepping clock sets the three highlights minutes apart. Removing and restoring one moves
    // its time by 2 ms in all, too little to pass a neighbour, so its place in the list holds.
    for (const verse of [1, 2, 3]) await study.setHighlight('John', 1, [verse], 'green');
    const order = study.entries().map((e) => e.id);
    // The list runs verse 3, 2, 1, so index 1 is verse 2, with a neighbour on both sides to show a
    // wrong place.
    const middle = study.entries()[1]!;
    await study.remove(middle.id);
    expect(study.entries().map((e) => e.id)).toEqual([order[0], order[2]]);
    await study.restore(middle);
    expect(study.entries().map((e) => e.id)).toEqual(order);
    expect((await reloaded()).entries().map((e) => e.id)).toEqual(order);
  });

  it('keeps an edit after a failed write, and the next write puts it on disk', async () => {
    const docs = flakyDocuments(createNodeDocuments(root));
    const study = store(docs);
    await study.saveNote(sunday, 'first');
    // The two steps at which replacing a file can break: writing the new text, and renaming it
    // into place. In both cases the old file has to stay whole.
    for (const step of ['write', 'rename'] as const) {
      docs.failing = step;
      await expect(study.saveNote(sunday, `after a failed ${step}`)).rejects.toThrow();
      // The save rejects, yet the typed text stays in memory, so a screen goes on showing it while
      // the disk is behind.
      expect(study.noteText(sunday)).toBe(`after a failed ${step}`);
      // The file still holds the last good note.
      expect((await reloaded()).noteText(sunday)).toBe('first');
    }
    docs.failing = 'none';
    // No new edit is made here: flush alone writes what the failed saves left pending. The second
    // failed text replaced the first, so that is the one on disk.
    await study.flush();
    expect((await reloaded()).noteText(sunday)).toBe('after a failed rename');
  });

  it('reads the old notes file as it is, and moves it into its own files', async () => {
    await mkdir(join(root, 'orvik_notes'));
    await oldNotes([
      { ...sunday, text: 'from before', updatedAt: '2027-01-02T00:00:00.000Z' },
      { ...monday, text: '', updatedAt: '2027-01-02T00:00:00.000Z' },
    ]);
    // Loading does the whole move; no save is needed to start it.
    const study = await reloaded();
    expect([study.noteText(sunday), study.noteText(monday)]).toEqual(['from before', '']);
    expect(await readdir(join(root, 'orvik_notes'))).toEqual([]);
    // The old file is gone by now, so this text can come only from the part files.
    expect((await reloaded()).noteText(sunday)).toBe('from before');
  });

  it('keeps the old notes file while its notes cannot be written', async () => {
    await mkdir(join(root, 'orvik_notes'));
    await oldNotes([{ ...sunday, text: 'from before', updatedAt: '2027-01-02T00:00:00.000Z' }]);
    const docs = flakyDocuments(createNodeDocuments(root));
    // With renames failing, the part files cannot be put in place, and the old file remains the
    // sole copy of the note on disk.
    docs.failing = 'rename';
    const study = store(docs);
    await study.load();
    // Loading still succeeds and shows the note. A failed move must not keep the member from
    // reading it.
    expect(study.noteText(sunday)).toBe('from before');
    expect(await readdir(join(root, 'orvik_notes'))).toEqual(['notes.json']);
    docs.failing = 'none';
    // Saving Monday also writes the Sunday note that was still pending. The old file goes once its
    // notes are safely in the part files, not before.
    await study.saveNote(monday, 'new');
    expect(await readdir(join(root, 'orvik_notes'))).toEqual([]);
    const again = await reloaded();
    expect([again.noteText(sunday), again.noteText(monday)]).toEqual(['from before', 'new']);
  });

  it('sets an unreadable file aside under a new name, never over an earlier one, and says so once', async () => {
    await mkdir(join(root, 'orvik_notes'));
    // Takes the very name the store would choose at 9:15:00, which forces it to find another. The
    // new one gets -2 before the extension.
    const earlier = join(root, 'orvik_notes', 'notes.unreadable-20270103-091500.json');
    await writeFile(earlier, 'set aside before');
    await writeFile(
      join(root, LEGACY_NOTES_FILE),
      '{"format":"orvik_sda_notes","version":1,"notes":[',
    );
    const study = store();
    await study.load();
    expect(study.takeSetAsideNotice()).toBe('notes.unreadable-20270103-091500-2.json');
    // Taking the notice clears it, so a screen that asks again does not repeat the message.
    expect(study.takeSetAsideNotice()).toBeNull();
    expect(await readFile(earlier, 'utf8')).toBe('set aside before');
    await study.saveNote(sunday, 'a fresh start');
    // The broken file was moved off its path, so the next start neither meets it again nor gives
    // another notice.
    const again = await reloaded();
    expect(again.noteText(sunday)).toBe('a fresh start');
    expect(again.takeSetAsideNotice()).toBeNull();
  });

  it('sets one unreadable part aside and keeps the rest', async () => {
    const study = store();
    await study.saveNote(sunday, 'in one part');
    await study.saveNote(monday, 'in another');
    // Guards the test itself: if both notes fell in one part, breaking that part would lose both
    // and show nothing about the others. The keys are spelled out in the form the store uses for
    // day notes.
    expect(partOf(JSON.stringify(['day_note', 'q1', 1, 'sunday', '2027-01-03']))).not.toBe(
      partOf(JSON.stringify(['day_note', 'q1', 1, 'monday', '2027-01-04'])),
    );
    const broken = partFile(partOf(JSON.stringify(['day_note', 'q1', 1, 'sunday', '2027-01-03'])));
    // A lone NUL character is not JSON, so the part can be read from disk but not parsed. That is
    // the case in which a file is set aside.
    await writeFile(join(root, broken), '\u0000');
    const again = await reloaded();
    expect([again.noteText(sunday), again.noteText(monday)]).toEqual(['', 'in another']);
    expect(again.takeSetAsideNotice()).toMatch(/^part-\d\d\.unreadable-20270103-091500\.json$/);
  });

  it('fails to load, setting nothing aside, while a good file cannot be read, and loads once it can', async () => {
    await store().saveNote(sunday, 'kept');
    const docs = flakyDocuments(createNodeDocuments(root));
    // Here the read itself fails and says nothing about the content. Treating that as a broken
    // file would move good notes out of the member's sight.
    docs.failing = 'read';
    const study = store(docs);
    await expect(study.load()).rejects.toThrow('disk busy');
    docs.failing = 'none';
    // The same store loads on a second call, so a failed load is not remembered as final.
    await study.load();
    expect(study.noteText(sunday)).toBe('kept');
    expect(study.takeSetAsideNotice()).toBeNull();
  });

  it('fails to load, and writes nothing, while an unreadable file cannot be set aside', async () => {
    const docs = flakyDocuments(createNodeDocuments(root));
    await mkdir(join(root, 'orvik_notes'));
    await writeFile(join(root, LEGACY_NOTES_FILE), 'broken');
    docs.failing = 'rename';
    const study = store(docs);
    // saveNote loads first, and the load fails because the broken file cannot be renamed. Going on
    // to write would start fresh notes while the old file was still in place.
    await expect(study.saveNote(sunday, 'typed')).rejects.toThrow();
    expect(await readFile(join(root, LEGACY_NOTES_FILE), 'utf8')).toBe('broken');
    docs.failing = 'none';
    await study.saveNote(sunday, 'typed');
    expect(study.takeSetAsideNotice()).toMatch(/^notes\.unreadable-.*\.json$/);
  });

  it('imports an export, counting added, updated and kept; a file that is not one changes nothing', async () => {
    const study = store();
    await study.saveNote(sunday, 'here, edited at 9:15');
    await study.setHighlight('John', 3, [16], 'pink');
    const file = encodeStudyFile(
      [
        recordOf({
          kind: 'day_note',
          note: { ...sunday, text: 'older', updatedAt: '2027-01-02T00:00:00.000Z' },
        }),
        recordOf({
          kind: 'day_note',
          note: { ...monday, text: 'old phone', updatedAt: '2027-01-02T00:00:00.000Z' },
        }),
        recordOf({ kind: 'bookmark', range: john316, updatedAt: '2027-01-02T00:00:00.000Z' }),
        // A removal elsewhere does not remove here.
        recordOf({
          kind: 'verse_note',
          range: john316,
          text: '',
          updatedAt: '2027-01-04T00:00:00.000Z',
        }),
      ],
      { tombstones: true },
    );
    // Monday's note and the bookmark are new here, so 2 added. Sunday's incoming text is dated
    // before the one here, so 1 kept. The emptied verse note has nothing to remove and is not
    // counted.
    expect(await study.importText(file)).toEqual({ added: 2, updated: 0, kept: 1 });
    // Taken before the two refused imports and compared with a reloaded store's export, so a
    // partial change by either would show.
    const before = await study.exportText();
    await expect(study.importText('{"package_id":"q1"}')).rejects.toThrow(StudyFormatError);
    // A space is one byte in UTF-8, so this is one byte over the bound. Blank text is no study
    // file either, so the error type shows that size is checked before format.
    await expect(study.importText(' '.repeat(STUDY_IMPORT_MAX_BYTES + 1))).rejects.toThrow(
      StudyImportTooLargeError,
    );
    const again = await reloaded();
    expect(sorted(await again.exportText())).toEqual(sorted(before));
    expect([again.noteText(sunday), again.noteText(monday)]).toEqual([
      'here, edited at 9:15',
      'old phone',
    ]);
    expect(again.chapterMarks('John', 3).highlights.get(16)).toBe('pink');
  });

  // 10,485,760 one-byte characters. The cases below expect StudyFormatError, not
  // StudyImportTooLargeError, so it is the bound on a single field that refuses them, not the one
  // on the whole file.
  const huge = 'x'.repeat(10 * 1024 * 1024);
  // Builds the JSON by hand with the file's own field names, so a test can hold values that the
  // store would refuse to make.
  const exportOf = (mark: Record<string, unknown>) =>
    JSON.stringify({
      format: 'orvik_sda_notes',
      version: 2,
      notes: [],
      marks: [{ updated_at: '2027-01-02T00:00:00.000Z', ...mark }],
    });
  // The given fields are spread last and replace the defaults: highlightOf({ book_id: huge }) is a
  // sound pink highlight but for its book id.
  const highlightOf = (fields: Record<string, unknown>) =>
    exportOf({
      kind: 'verse_highlight',
      book_id: 'John',
      chapter: 3,
      verse: 16,
      color: 'pink',
      ...fields,
    });
  const paragraphOf = (fields: Record<string, unknown>) =>
    exportOf({
      kind: 'paragraph_highlight',
      package_id: 'q1',
      lesson_number: 1,
      day_key: 'sunday',
      language: 'ceb',
      paragraph: 'Sa sinugdan',
      color: 'green',
      ...fields,
    });
  it.each([
    ['a 10 MB book id', highlightOf({ book_id: huge })],
    ['a 10 MB paragraph', paragraphOf({ paragraph: huge })],
    ['a 10 MB day key', paragraphOf({ day_key: huge })],
    ['a package id of 100 characters', paragraphOf({ package_id: 'q'.repeat(100) })],
    [
      'a 10 MB removed key',
      JSON.stringify({
        format: 'orvik_sda_notes',
        version: 2,
        notes: [],
        deleted: [{ key: huge, updated_at: '2027-01-02T00:00:00.000Z' }],
      }),
    ],
  ])('refuses an import holding %s, changing nothing', async (_name, file) => {
    const study = store();
    await study.setHighlight('John', 3, [16], 'yellow');
    await expect(study.importText(file)).rejects.toThrow(StudyFormatError);
    // The store starts with one yellow highlight on John 3:16, the verse highlightOf colours pink
    // by default. One entry, still yellow, means nothing was added or replaced.
    expect(study.entries()).toHaveLength(1);
    expect(study.chapterMarks('John', 3).highlights.get(16)).toBe('yellow');
  });

  it('takes ids up to their bound, and study text without its control and bidi characters', async () => {
    const study = store();
    const longest = 'q'.repeat(STUDY_ID_MAX_LENGTH);
    await study.importText(paragraphOf({ package_id: longest, paragraph: 'Sa\u0007 sinugdan' }));
    await study.importText(
      exportOf({
        kind: 'verse_note',
        book_id: 'John',
        chapter: 3,
        start_verse: 16,
        end_verse: 16,
        text: 'run \u202Eexe.live\u202C now',
      }),
    );
    // The paragraph text is part of the highlight's key, so it has to be cleaned before the key is
    // made. Otherwise a lookup by the clean text would miss it.
    expect(study.paragraphHighlights(longest, 1, 'sunday', 'ceb')).toEqual(
      new Map([['Sa sinugdan', 'green']]),
    );
    expect(study.verseNote(john316)?.text).toBe('run exe.live now');
    // Typed or pasted here, the same rule.
    await study.saveNote(sunday, 'a\u200Fb');
    expect(study.noteText(sunday)).toBe('ab');
    // The store makes no item it could not read back.
    await expect(study.saveNote({ ...sunday, packageId: 'q'.repeat(100) }, 'x')).rejects.toThrow(
      StudyFormatError,
    );
  });

  it('refuses an import that is not UTF-8, as lesson files are', async () => {
    const study = store();
    // slice on a typed array copies the bytes, so the damage below leaves these whole for the last
    // import. That import succeeding shows that the encoding alone caused the refusal.
    const good = new TextEncoder().encode(highlightOf({}));
    // A lone continuation byte where a letter of "pink" was.
    const bad = good.slice();
    bad[good.indexOf(0x70)] = 0x80;
    // The decoding has to be strict: a lenient decoder would put a replacement character in place
    // of the bad byte and carry on with altered text.
    await expect(study.importBytes(bad)).rejects.toThrow(/not UTF-8/);
    expect(study.entries()).toEqual([]);
    expect(await study.importBytes(good)).toEqual({ added: 1, updated: 0, kept: 0 });
  });

  it('keeps marks on verses the app does not know, set aside: no row shows them', async () => {
    const study = store();
    for (const [bookId, chapter, verse] of [
      ['Nope', 3, 16],
      ['John', 999, 1],
      ['John', 3, 37],
      ['John', 3, 36],
    ] as const) {
      await study.importText(highlightOf({ book_id: bookId, chapter, verse }));
    }
    await study.importText(
      exportOf({ kind: 'bookmark', book_id: 'John', chapter: 3, start_verse: 36, end_verse: 40 }),
    );
    // John 3 ends at verse 36, so of the four highlights one can be shown. The bookmark imported
    // above starts on that verse but runs to 40, past the end, and is held back too.
    expect(study.entries().map((entry) => entry.id)).toEqual([
      JSON.stringify(['verse_highlight', 'John', 3, 36]),
    ]);
    // Kept: an export (to a later app that knows more) still carries them.
    const again = await reloaded();
    // Four highlights and one bookmark, hidden or not, survive both the reload and the export.
    expect(parseStudyFile(await again.exportText())).toHaveLength(5);
  });

  it('keeps the Sabbath list in order, exports it, and an import keeps the later of two lists', async () => {
    const study = new StudyStore({ documents: createNodeDocuments(root), now: ticking() });
    const hymn = (number: number) => ({
      hymnalId: 'cebuano_english_hymn',
      number,
      title: `H${number}`,
    });
    expect(study.sabbathList()).toBeNull();
    await study.saveSabbathList({ sabbath: '2027-01-09', entries: [hymn(12), hymn(5)] });
    // The same two hymns in the other order. The store compares lists with their order, so this
    // counts as a change and is written.
    await study.saveSabbathList({ sabbath: '2027-01-09', entries: [hymn(5), hymn(12)] });
    const again = await reloaded();
    expect(again.sabbathList()).toEqual({ sabbath: '2027-01-09', entries: [hymn(5), hymn(12)] });
    // The Sabbath list has one fixed key, so the second save replaced the first and the count
    // stays 1.
    expect(again.counts().sabbathLists).toBe(1);

    const exported = await again.exportText();
    const fresh = new StudyStore({
      documents: createNodeDocuments(join(root, 'other')),
      now: clock,
    });
    expect(await fresh.importText(exported)).toEqual({ added: 1, updated: 0, kept: 0 });
    expect(fresh.sabbathList()?.entries.map((entry) => entry.number)).toEqual([5, 12]);
    // An older list from another phone does not replace the one here.
    const older = encodeStudyFile(
      [
        recordOf({
          kind: 'sabbath_list',
          sabbath: '2027-01-02',
          entries: [hymn(1)],
          updatedAt: '2027-01-01T00:00:00.000Z',
        }),
      ],
      { tombstones: false },
    );
    // The incoming list is dated 1 January and the one here 3 January, so the one here is kept.
    // The edit's time decides, not the Sabbath the list is for.
    expect(await again.importText(older)).toEqual({ added: 0, updated: 0, kept: 1 });
    expect(again.sabbathList()?.sabbath).toBe('2027-01-09');
  });

  it.each([
    ['a date that is not one', { sabbath: 'Saturday', hymns: [] }],
    ['a hymn without a number', { sabbath: '2027-01-09', hymns: [{ hymnal_id: 'x', title: 'T' }] }],
    ['hymns that are not a list', { sabbath: '2027-01-09', hymns: 'all' }],
    [
      'a number below 0',
      { sabbath: '2027-01-09', hymns: [{ hymnal_id: 'x', number: -1, title: 'T' }] },
    ],
  ])('refuses a Sabbath list with %s', (_name, fields) => {
    // Goes straight to the parser without a store, as the refusal has to come before anything is
    // merged.
    const text = JSON.stringify({
      format: 'orvik_sda_notes',
      version: 2,
      notes: [],
      marks: [{ kind: 'sabbath_list', ...fields, updated_at: '2027-01-04T00:00:00.000Z' }],
    });
    expect(() => parseStudyFile(text)).toThrow(StudyFormatError);
  });

  it('takes an imported edit stamped far ahead as made now, so a later edit here beats it', async () => {
    // Read through a closure, so assigning a new date below moves the store's clock forward
    // between the import and the edit.
    let now = new Date('2027-01-03T09:00:00.000Z');
    const study = new StudyStore({ documents: createNodeDocuments(root), now: () => now });
    await study.importText(
      encodeNotesFile([
        { ...sunday, text: 'from a wrong clock', updatedAt: '9999-12-31T00:00:00.000Z' },
      ]),
    );
    now = new Date('2027-01-03T10:00:00.000Z');
    // The import counts as made at 9:00, so this edit at 10:00 is the later one. Had the year 9999
    // been kept, an edit dated by the clock would be the earlier of the two and lose the merge.
    await study.saveNote(sunday, 'edited here after');
    expect(study.noteText(sunday)).toBe('edited here after');
  });

  it('keeps an import it could not write, and writes it with the next change', async () => {
    const docs = flakyDocuments(createNodeDocuments(root));
    const study = store(docs);
    // Loading before the failure is switched on makes sure that the rejection below comes from
    // writing the import.
    await study.load();
    docs.failing = 'write';
    const file = encodeNotesFile([{ ...monday, text: 'x', updatedAt: '2027-01-02T00:00:00Z' }]);
    await expect(study.importText(file)).rejects.toThrow();
    expect(study.noteText(monday)).toBe('x');
    docs.failing = 'none';
    // The two days lie in different parts, as an earlier test checks, so a save writes the parts
    // still pending as well as its own.
    await study.saveNote(sunday, 'next');
    expect((await reloaded()).noteText(monday)).toBe('x');
  });

  it('a page closed while an edit was being written finds it on the next load', async () => {
    const journal = createMemoryJournal();
    await new StudyStore({ documents: createNodeDocuments(root), journal }).saveNote(
      sunday,
      'on disk',
    );
    // The journal holds edits not yet on disk, so a finished write leaves it empty.
    expect(journal.read()).toBeNull();
    // The page is gone before the write finishes: it never does.
    const closing = new StudyStore({
      documents: { ...createNodeDocuments(root), replaceText: () => new Promise<void>(() => {}) },
      journal,
    });
    // Needed first: an edit is journaled before the save call returns only once the store has
    // loaded.
    await closing.load();
    // Not awaited, because the write never settles and the test would hang. The second edit shows
    // that the journal holds more than the latest one.
    void closing.saveNote(sunday, 'typed just before the reload');
    void closing.setHighlight('John', 3, [16], 'blue');
    const next = new StudyStore({ documents: createNodeDocuments(root), journal });
    await next.load();
    expect(next.noteText(sunday)).toBe('typed just before the reload');
    expect(next.chapterMarks('John', 3).highlights.get(16)).toBe('blue');
    // The edits taken from the journal are still to be written. Once flush has put them in the
    // part files the journal is emptied, and a store without a journal finds the note.
    await next.flush();
    expect(journal.read()).toBeNull();
    expect((await reloaded()).noteText(sunday)).toBe('typed just before the reload');
  });

  it('takes back what the old notes journal kept', async () => {
    const legacyJournal = createMemoryJournal();
    legacyJournal.write(
      encodeNotesFile([
        { ...sunday, text: 'unsaved before the update', updatedAt: '2027-01-02T00:00:00Z' },
      ]),
    );
    const study = new StudyStore({ documents: createNodeDocuments(root), legacyJournal });
    await study.load();
    // The old journal is cleared once its note is taken over, and the next check finds that note
    // in the part files.
    expect(legacyJournal.read()).toBeNull();
    expect((await reloaded()).noteText(sunday)).toBe('unsaved before the update');
  });

  it('a journal older than the file, or unreadable, changes nothing', async () => {
    const journal = createMemoryJournal();
    await store().saveNote(sunday, 'edited at 9:15');
    // One journal that reads well but is dated before the note on disk, so it loses the merge, and
    // one that cannot be parsed. Neither may stop the load, and both are cleared so the next start
    // does not meet them again.
    for (const text of [
      encodeNotesFile([{ ...sunday, text: 'older', updatedAt: '2027-01-02T00:00:00Z' }]),
      'not json',
    ]) {
      journal.write(text);
      const study = new StudyStore({ documents: createNodeDocuments(root), journal });
      await study.load();
      expect(study.noteText(sunday)).toBe('edited at 9:15');
      expect(journal.read()).toBeNull();
    }
  });
});

describe('two tabs on one folder', () => {
  // Both stores share the lock, the journal and the folder, but each opens its own end of the hub
  // and has its own records in memory, as two tabs of one browser would.
  const tabs = () => {
    const lock = createPageLock();
    const hub = createMemoryBroadcastHub();
    const journal = createMemoryJournal();
    const open = () =>
      new StudyStore({
        documents: createNodeDocuments(root),
        lock,
        broadcast: hub.open(),
        journal,
      });
    return [open(), open()] as const;
  };

  it('saving two days in two tabs keeps both, and each tab learns of the other’s', async () => {
    const [a, b] = tabs();
    // Both load while the folder is empty, so neither can owe the other's note to its own first
    // load.
    await Promise.all([a.load(), b.load()]);
    let heard = 0;
    b.subscribe(() => (heard += 1));
    await a.saveNote(sunday, 'from tab A');
    await b.saveNote(monday, 'from tab B');
    const again = await reloaded();
    expect([again.noteText(sunday), again.noteText(monday)]).toEqual(['from tab A', 'from tab B']);
    // B took A's note from the file with its own save, or from A's message.
    expect(b.noteText(sunday)).toBe('from tab A');
    await a.flush();
    expect(a.noteText(monday)).toBe('from tab B');
    expect(heard).toBeGreaterThan(1);
  });

  // The columns are the common text, A's edit, B's edit and the merged result. From 'The cat', A
  // adds 'black ' and B adds ' sat', and both additions fit. From 'Note:', both add at the end,
  // and B's ' B' lands before A's ' A'. From 'Keep', A deletes the word and B adds ' this', so
  // what is left is ' this'.
  it.each([
    [
      'both add at different places',
      'The cat',
      'The black cat',
      'The cat sat',
      'The black cat sat',
    ],
    ['both add at one place', 'Note:', 'Note: A', 'Note: B', 'Note: B A'],
    ['one removes the note, the other adds to it', 'Keep', '', 'Keep this', ' this'],
  ])(
    'one note saved in two tabs before either hears the other: %s',
    async (_name, start, fromA, fromB, merged) => {
      const [a, b] = tabs();
      await a.saveNote(sunday, start);
      // B loads after A's first save, so both edits start from the same text. The merge needs that
      // common start to tell what each side added or removed.
      await b.load();
      // Both edit before either has written; B's write, the second, merges with A's in the file.
      await Promise.all([a.saveNote(sunday, fromA), b.saveNote(sunday, fromB)]);
      await Promise.all([a.settled(), b.settled()]);
      // A hears of B's write once B has made it.
      await a.settled();
      expect((await reloaded()).noteText(sunday)).toBe(merged);
      // The file and both tabs must end with the same text; if they differed, the next save from
      // either could undo part of the merge.
      expect([a.noteText(sunday), b.noteText(sunday)]).toEqual([merged, merged]);
    },
  );

  it('a tab whose read of the other’s write failed takes it with its next write', async () => {
    // Only A gets the failing documents. B's writes go through, and A's reading of them is what
    // breaks.
    const docs = flakyDocuments(createNodeDocuments(root));
    const lock = createPageLock();
    const hub = createMemoryBroadcastHub();
    const a = new StudyStore({ documents: docs, lock, broadcast: hub.open() });
    const b = new StudyStore({ documents: createNodeDocuments(root), lock, broadcast: hub.open() });
    await Promise.all([a.load(), b.load()]);
    await b.saveNote(sunday, 'from B');
    await a.saveNote(monday, 'first');
    docs.failing = 'read';
    await b.saveNote(sunday, 'from B, again');
    await a.settled();
    // A was told of the change but could not read it, so it keeps the text it had rather than
    // dropping the note.
    expect(a.noteText(sunday)).toBe('from B');
    docs.failing = 'none';
    // This save is for Monday, whose part is not Sunday's. A still catches up on Sunday, so the
    // part it failed to read stays marked to be read again.
    await a.saveNote(monday, 'second');
    expect(a.noteText(sunday)).toBe('from B, again');
  });

  it('a removal in one tab is not brought back by the other’s save', async () => {
    const [a, b] = tabs();
    await a.toggleBookmark(john316);
    // B loads between A's adding and A's removing, so it holds the bookmark as present when it
    // comes to save.
    await b.load();
    await a.toggleBookmark(john316);
    // B has not heard yet, and saves a bookmark of its own.
    await b.toggleBookmark({ ...john316, startVerse: 17, endVerse: 17 });
    const again = await reloaded();
    // B's save merges with the file, where A's tombstone is later than the bookmark B remembers,
    // so the removal stands. Verse 17 has a key of its own and is not affected.
    expect(again.isBookmarked(john316)).toBe(false);
    expect(again.isBookmarked({ ...john316, startVerse: 17, endVerse: 17 })).toBe(true);
  });
});

/*
 * Runs the notes store against real files in a temporary folder and checks what is left after
 * saves, failed writes, broken files and imports. A restart is played by building another store on
 * the same folder and loading it, so what it shows comes from the file or from a journal handed to
 * both. Failures come from a wrapper whose `failing` field names the step to break until it is set
 * back to 'none'.
 */
import { mkdtemp, readdir, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotesFormatError, encodeNotesFile } from '../models/lesson_note.ts';
import { createNodeDocuments } from '../platform/documents_node.ts';
import { createMemoryJournal } from '../platform/unload_journal.ts';
import { NOTES_FILE, NotesStore } from './notes_store.ts';
import { flakyDocuments } from './notes_store_test_fixture.ts';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'orvik-notes-'));
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

const sunday = { packageId: 'q1', lessonNumber: 1, dayKey: 'sunday', date: '2027-01-03' };
const monday = { ...sunday, dayKey: 'monday', date: '2027-01-04' };
/**
 * `setAsideBase` reads local time fields, so this local 9:15 gives the stamp 20270103-091500 in
 * any time zone. Month 0 is January.
 */
const clock = () => new Date(2027, 0, 3, 9, 15, 0);
/**
 * The default is evaluated at each call, so it picks up the `root` of the running test. No journal
 * is passed, so two stores made here share nothing but the folder.
 */
const store = (docs = createNodeDocuments(root)) => new NotesStore({ documents: docs, now: clock });
const notesFolder = () => readdir(join(root, 'orvik_notes'));

describe('NotesStore', () => {
  it('keeps a saved note for the next start, with no temporary file left', async () => {
    await store().save(sunday, 'Ang akong tubag');
    const again = store();
    await again.load();
    expect(again.text(sunday)).toBe('Ang akong tubag');
    expect(again.text(monday)).toBe('');
    expect(await notesFolder()).toEqual(['notes.json']);
  });

  it('keeps the text after a failed write, and the next write puts it on disk', async () => {
    const docs = flakyDocuments(createNodeDocuments(root));
    const notes = store(docs);
    await notes.save(sunday, 'first');
    for (const step of ['write', 'rename'] as const) {
      docs.failing = step;
      await expect(notes.save(sunday, `after a failed ${step}`)).rejects.toThrow();
      expect(notes.text(sunday)).toBe(`after a failed ${step}`);
      // The file still holds the last good note.
      const onDisk = store();
      await onDisk.load();
      expect(onDisk.text(sunday)).toBe('first');
    }
    docs.failing = 'none';
    // Nothing new is typed here, yet the flush writes: the first save left `changes` and `written`
    // at 1, and the two failed ones raised `changes` alone to 3.
    await notes.flush();
    const later = store();
    await later.load();
    expect(later.text(sunday)).toBe('after a failed rename');
  });

  it('sets an unreadable file aside under a new name, never over an earlier one, and says so once', async () => {
    await mkdir(join(root, 'orvik_notes'));
    // Takes the name the fixed clock would give first, so `setAside` has to go on to the one
    // ending in -2.
    const earlier = join(root, 'orvik_notes', 'notes.unreadable-20270103-091500.json');
    await writeFile(earlier, 'set aside before');
    await writeFile(join(root, NOTES_FILE), '{"format":"orvik_sda_notes","version":1,"notes":[');
    const notes = store();
    await notes.load();
    expect(notes.takeSetAsideNotice()).toBe('notes.unreadable-20270103-091500-2.json');
    expect(notes.takeSetAsideNotice()).toBeNull();
    expect(await readFile(earlier, 'utf8')).toBe('set aside before');
    expect(
      await readFile(join(root, 'orvik_notes', 'notes.unreadable-20270103-091500-2.json'), 'utf8'),
    ).toContain('"notes":[');
    await notes.save(sunday, 'a fresh start');
    const again = store();
    await again.load();
    expect(again.text(sunday)).toBe('a fresh start');
    expect(again.takeSetAsideNotice()).toBeNull();
  });

  it('fails to load, and writes nothing, while an unreadable file cannot be set aside', async () => {
    const docs = flakyDocuments(createNodeDocuments(root));
    await mkdir(join(root, 'orvik_notes'));
    await writeFile(join(root, NOTES_FILE), 'broken');
    // The rename that fails here is the one moving the broken file aside, so the load rejects
    // before the save can keep its text. That is why the text is saved again below; a failed load
    // clears `loading`, so the second save reads afresh.
    docs.failing = 'rename';
    const notes = store(docs);
    await expect(notes.save(sunday, 'typed')).rejects.toThrow();
    expect(await readFile(join(root, NOTES_FILE), 'utf8')).toBe('broken');
    docs.failing = 'none';
    await notes.save(sunday, 'typed');
    expect(notes.takeSetAsideNotice()).toMatch(/^notes\.unreadable-.*\.json$/);
  });

  it('imports an export, counting added, updated and kept; a file that is not one changes nothing', async () => {
    const notes = store();
    await notes.save(sunday, 'here, edited at 9:15');
    // Sunday's stored edit, stamped 3 January 9:15 local, is later than this one even at UTC+14,
    // where it is 2 January 19:15 UTC, so it counts as kept. Monday has no note yet and counts as
    // added.
    const file = encodeNotesFile([
      { ...sunday, text: 'older', updatedAt: '2027-01-02T00:00:00.000Z' },
      { ...monday, text: 'from the old phone', updatedAt: '2027-01-02T00:00:00.000Z' },
    ]);
    expect(await notes.importText(file)).toEqual({ added: 1, updated: 0, kept: 1 });
    const before = await readFile(join(root, NOTES_FILE), 'utf8');
    await expect(notes.importText('{"package_id":"q1"}')).rejects.toThrow(NotesFormatError);
    expect(await readFile(join(root, NOTES_FILE), 'utf8')).toBe(before);
    const again = store();
    await again.load();
    expect([again.text(sunday), again.text(monday)]).toEqual([
      'here, edited at 9:15',
      'from the old phone',
    ]);
    expect(await again.exportText()).toBe(before);
  });

  it('takes back an import it could not write', async () => {
    const docs = flakyDocuments(createNodeDocuments(root));
    const notes = store(docs);
    await notes.load();
    docs.failing = 'write';
    const file = encodeNotesFile([{ ...monday, text: 'x', updatedAt: '2027-01-02T00:00:00Z' }]);
    // The merged map is already in place when the write fails; `importText` then puts the earlier
    // map back, unlike `save`, which keeps its text.
    await expect(notes.importText(file)).rejects.toThrow();
    expect(notes.text(monday)).toBe('');
  });

  it('a page closed while its note was being written finds the note on the next load', async () => {
    const journal = createMemoryJournal();
    await new NotesStore({ documents: createNodeDocuments(root), journal }).save(sunday, 'on disk');
    expect(journal.read()).toBeNull();
    // The page is gone before the write finishes: it never does.
    const closing = new NotesStore({
      documents: { ...createNodeDocuments(root), writeText: () => new Promise<void>(() => {}) },
      journal,
    });
    // Loading first matters: only a loaded store journals within the `save` call itself. An
    // unloaded one would wait for its load, and the next store could read the journal before the
    // texts are in it.
    await closing.load();
    void closing.save(sunday, 'typed just before the reload');
    void closing.save(monday, 'and this');
    const next = new NotesStore({ documents: createNodeDocuments(root), journal });
    await next.load();
    expect([next.text(sunday), next.text(monday)]).toEqual([
      'typed just before the reload',
      'and this',
    ]);
    // Written to the file by that load, and the journal emptied.
    await next.flush();
    expect(journal.read()).toBeNull();
    const onDisk = store();
    await onDisk.load();
    expect(onDisk.text(sunday)).toBe('typed just before the reload');
  });

  it('a journal older than the file, or unreadable, changes nothing', async () => {
    const journal = createMemoryJournal();
    await store().save(sunday, 'edited at 9:15');
    for (const text of [
      encodeNotesFile([{ ...sunday, text: 'older', updatedAt: '2027-01-02T00:00:00Z' }]),
      'not json',
    ]) {
      // The two texts take different paths to the same end: the older note wins nothing in the
      // merge, and the second text fails to parse. Either way the load empties the journal.
      journal.write(text);
      const notes = new NotesStore({ documents: createNodeDocuments(root), journal });
      await notes.load();
      expect(notes.text(sunday)).toBe('edited at 9:15');
      expect(journal.read()).toBeNull();
    }
  });
});

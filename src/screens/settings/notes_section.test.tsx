// @vitest-environment jsdom
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeNotesFile, parseNotesFile } from '../../models/lesson_note';
import { createNodeDocuments } from '../../platform/documents_node';
import type { SharedFile } from '../../platform/share_file';
import { NotesStore } from '../../services/notes_store';
import { renderInApp } from '../../testing/test_utils';
import { appTheme, paletteFor } from '../../theme/theme';
import { NOT_A_NOTES_FILE, NO_NOTES_TO_EXPORT, NotesSection } from './notes_section';

/**
 * Names one note by package, lesson and day. The import test spreads it into note records, adding
 * the text and the time of the edit.
 */
const sunday = { packageId: 'q1', lessonNumber: 1, dayKey: 'sunday', date: '2027-01-03' };
/**
 * Same package and lesson but another day, so the store holds it as a note apart from Sunday's.
 */
const monday = { ...sunday, dayKey: 'monday', date: '2027-01-04' };

let root: string;
let store: NotesStore;
let shared: SharedFile[];
// Each test gets its own temporary folder and a store working on it, so no note passes from one
// test to the next. The sharer only collects files in an array, where the tests can read them.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'orvik-notes-settings-'));
  store = new NotesStore({ documents: createNodeDocuments(root) });
  shared = [];
  renderInApp(
    <NotesSection
      palette={paletteFor(appTheme('light'))}
      notes={{ store, sharer: { share: async (file) => void shared.push(file) } }}
    />,
  );
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * The pattern is tied to the start only, because a tile's accessible name runs on from the title
 * into the line below it.
 */
const tile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const status = () => screen.getByRole('status');
/**
 * Fires the change event on the hidden input directly, so no file dialog is needed.
 */
function pick(text: string, name = 'notes.json') {
  fireEvent.change(screen.getByTestId('notes-import-file'), {
    target: { files: [new File([text], name, { type: 'application/json' })] },
  });
}

describe('NotesSection', () => {
  it('exports every note as one versioned file, or says there is none', async () => {
    fireEvent.click(tile('Export notes'));
    await waitFor(() => expect(status()).toHaveTextContent(NO_NOTES_TO_EXPORT));
    // With no notes the export must stop before the share step, not hand over an empty file.
    expect(shared).toEqual([]);

    await store.save(sunday, 'Tubag');
    fireEvent.click(tile('Export notes'));
    // One note takes the singular. The pattern ends before the date in the file name, which
    // depends on the day the test runs.
    await waitFor(() => expect(status()).toHaveTextContent(/^1 note exported to orvik-sda-notes-/));
    expect(shared[0].mimeType).toBe('application/json');
    expect(JSON.parse(shared[0].text)).toMatchObject({ format: 'orvik_sda_notes', version: 1 });
    expect(parseNotesFile(shared[0].text).map((note) => note.text)).toEqual(['Tubag']);
  });

  it('imports a file in one sentence of counts, and refuses one that is not an export', async () => {
    await store.save(sunday, 'here');
    // Sunday's record dates from 2000, older than the note just saved, so the stored one is kept;
    // Monday's is not in the store, so it is added. That gives 1 added, 0 updated, 1 kept.
    pick(
      encodeNotesFile([
        { ...sunday, text: 'older', updatedAt: '2000-01-01T00:00:00Z' },
        { ...monday, text: 'new', updatedAt: '2027-01-04T00:00:00Z' },
      ]),
    );
    await waitFor(() =>
      expect(status()).toHaveTextContent('Notes imported: 1 added, 0 updated, 1 kept.'),
    );
    const before = await store.exportText();
    // This is valid JSON but not a notes export, so parsing alone is not enough to accept it.
    // Comparing the whole export text before and after shows that no note changed.
    pick('{"package_id":"orvik-sample-2027-q1","lessons":[]}', 'lesson.json');
    await waitFor(() => expect(status()).toHaveTextContent(NOT_A_NOTES_FILE));
    expect(await store.exportText()).toBe(before);
  });
});

// @vitest-environment jsdom
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeNotesFile } from '../../models/lesson_note';
import { parseStudyFile } from '../../models/study_file';
import { STUDY_IMPORT_MAX_BYTES } from '../../models/study_merge';
import { createNodeDocuments } from '../../platform/documents_node';
import type { SharedFile } from '../../platform/share_file';
import { StudyStore } from '../../services/study_store';
import { renderInApp } from '../../testing/test_utils';
import {
  IMPORT_TOO_LARGE,
  MADE_BY_NEWER_APP,
  NOT_A_STUDY_FILE,
  NOTHING_TO_EXPORT,
  StudySection,
} from './study_section';

/**
 * Runs the section over a real StudyStore that writes to a temporary folder, with a sharer that
 * only collects the files given to it. The section is rendered before each test and the store is
 * filled afterwards, so the tests depend on it reading the store at the tap. Outcomes are read
 * from the status element, and most are compared with the sentences the section exports.
 */
const sunday = { packageId: 'q1', lessonNumber: 1, dayKey: 'sunday', date: '2027-01-03' };
/**
 * Same lesson, other day: enough to make it a separate note from Sunday's.
 */
const monday = { ...sunday, dayKey: 'monday', date: '2027-01-04' };

let root: string;
let store: StudyStore;
let shared: SharedFile[];
// The folder has to exist before the store is built on it. Each test gets a new folder, store and
// list, so nothing saved or shared carries over.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'orvik-study-settings-'));
  store = new StudyStore({ documents: createNodeDocuments(root) });
  shared = [];
  renderInApp(
    <StudySection study={{ store, sharer: { share: async (file) => void shared.push(file) } }} />,
  );
});
// The order matters: unmounting comes first, then pending writes are waited for, and only then is
// the folder removed. Removing it sooner could collide with a file still being written.
afterEach(async () => {
  cleanup();
  await store.settled();
  await rm(root, { recursive: true, force: true });
});

// Each outcome waits on files in a temporary folder, which a busy machine can make slow.
const io = { timeout: 5000 };
/**
 * A button's name is its title and value run together, so only the start is matched. The title
 * becomes part of a pattern, so characters special to regular expressions would not be taken
 * literally.
 */
const tile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const status = () => screen.getByRole('status');
/**
 * Fires the change on the hidden input itself, since jsdom has no file chooser to answer.
 */
function pick(file: File) {
  fireEvent.change(screen.getByTestId('study-import-file'), { target: { files: [file] } });
}
const jsonFile = (text: string, name = 'study.json') =>
  new File([text], name, { type: 'application/json' });

describe('StudySection', () => {
  it('exports notes and marks as one versioned file, in a sentence of counts, or says there is none', async () => {
    fireEvent.click(tile('Export my study'));
    await waitFor(() => expect(status()).toHaveTextContent(NOTHING_TO_EXPORT), io);
    expect(shared).toEqual([]);

    await store.saveNote(sunday, 'Tubag');
    // Two verses count as two highlights, whereas the bookmark below is one item.
    await store.setHighlight('JHN', 3, [16, 17], 'yellow');
    await store.toggleBookmark({ bookId: 'JHN', chapter: 3, startVerse: 16, endVerse: 16 });
    // Removed: not in the file.
    await store.saveNote(monday, 'gone');
    await store.saveNote(monday, '');
    fireEvent.click(tile('Export my study'));
    await waitFor(
      () =>
        expect(status()).toHaveTextContent(
          /^1 note, 2 highlights and 1 bookmark exported to orvik-sda-study-\d{4}-\d{2}-\d{2}\.json\.$/,
        ),
      io,
    );
    expect(shared[0].mimeType).toBe('application/json');
    expect(JSON.parse(shared[0].text)).toMatchObject({ format: 'orvik_sda_notes', version: 2 });
    // One note, two highlights and one bookmark make the four items; the emptied Monday note is
    // not among them.
    expect(parseStudyFile(shared[0].text)).toHaveLength(4);
  });

  it('imports an old notes export in one sentence of counts', async () => {
    // Saved at the present time, so it is later than the 2000 copy in the file and is kept. Monday
    // is not in the store yet, so it is added, which gives 1 added, 0 updated, 1 kept.
    await store.saveNote(sunday, 'here');
    pick(
      jsonFile(
        encodeNotesFile([
          { ...sunday, text: 'older', updatedAt: '2000-01-01T00:00:00Z' },
          { ...monday, text: 'new', updatedAt: '2027-01-04T00:00:00Z' },
        ]),
      ),
    );
    await waitFor(
      () => expect(status()).toHaveTextContent('Study imported: 1 added, 0 updated, 1 kept.'),
      io,
    );
    expect(store.noteText(monday)).toBe('new');
  });

  it.each([
    [
      'a lesson file',
      jsonFile('{"package_id":"orvik-sample-2027-q1","lessons":[]}'),
      NOT_A_STUDY_FILE,
    ],
    [
      'a newer version of the app',
      jsonFile('{"format":"orvik_sda_notes","version":3,"notes":[]}'),
      MADE_BY_NEWER_APP,
    ],
    [
      // Read loosely, the byte would become U+FFFD in a note that imports.
      'a file that is not UTF-8',
      new File(
        [
          '{"format":"orvik_sda_notes","version":1,"notes":[{"package_id":"q1","lesson_number":1,',
          '"day_key":"sunday","date":"2027-01-03","updated_at":"2027-01-03T09:00:00Z","text":"a',
          new Uint8Array([0xff]),
          '"}]}',
        ],
        'study.json',
      ),
      NOT_A_STUDY_FILE,
    ],
    [
      'a file over the cap',
      // Only its size is looked at: it is refused before it is read.
      Object.defineProperty(jsonFile('{}'), 'size', { value: STUDY_IMPORT_MAX_BYTES + 1 }),
      IMPORT_TOO_LARGE,
    ],
  ])('refuses %s with a sentence, changing nothing', async (_name, file, sentence) => {
    // Gives the store something that a wrongly accepted file could disturb.
    await store.saveNote(sunday, 'kept');
    // The whole export serves as a fingerprint of the store. This works because exporting an
    // unchanged store twice gives the same text.
    const before = await store.exportText();
    pick(file);
    await waitFor(() => expect(status()).toHaveTextContent(sentence), io);
    expect(await store.exportText()).toBe(before);
  });
});

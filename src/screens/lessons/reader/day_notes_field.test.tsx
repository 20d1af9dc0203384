// @vitest-environment jsdom
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { useLayoutEffect } from 'react';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../../settings/app_settings';
import { NOTE_MAX_LENGTH } from '../../../models/lesson_note';
import { LessonPackage } from '../../../models/lesson_package';
import { useNavigator } from '../../../state/navigator';
import type { AppLifecycle } from '../../../platform/app_lifecycle';
import { createNodeDocuments } from '../../../platform/documents_node';
import { LEGACY_NOTES_FILE, StudyStore } from '../../../services/study_store';
import { createMemoryBroadcastHub } from '../../../platform/tab_broadcast';
import { createPageLock } from '../../../platform/tab_lock';
import { flakyDocuments, type FlakyDocuments } from '../../../services/study_store_test_fixture';
import { studyTexts } from '../../../texts/study';
import { renderInApp } from '../../../testing/test_utils';
import { DayNotesField } from './day_notes_field';
import { readerTexts } from '../../../texts/lessons';

/**
 * The expected wording comes from the same catalogue entries the field uses, so rewording a text
 * does not break these tests. A string given to toHaveTextContent matches a part, so other lines
 * may stand in the same status element.
 */
const NOTE_SAVED = readerTexts.noteSaved.mixed;
const NOTE_SAVE_FAILED = readerTexts.noteSaveFailed.mixed;
const NOTE_AT_LIMIT = readerTexts.noteAtLimit.mixed;
import { LessonReaderScreen } from './lesson_reader_screen';

/**
 * One lesson with two days, so there is a page to turn to, plus teacher comments for the page that
 * must have no notes field.
 */
const lessonPackage = LessonPackage.fromJson({
  package_id: 'q1',
  default_language: 'ceb',
  lessons: [
    {
      lesson_number: 1,
      title: { ceb: 'Gugma', en: 'Love' },
      days: [
        {
          day_key: 'sabbath_afternoon',
          date: '2027-01-02',
          day_label: { ceb: 'Igpapahulay sa Hapon', en: 'Sabbath Afternoon' },
          content: { ceb: 'Teksto.', en: 'Text.' },
        },
        {
          day_key: 'sunday',
          date: '2027-01-03',
          day_label: { ceb: 'Domingo', en: 'Sunday' },
          content: { ceb: 'Domingo.', en: 'Sunday.' },
        },
      ],
      teacher_comments: { ceb: [{ section_title: 'Bahin', content: [{ text: 'Komento.' }] }] },
    },
  ],
} as never);
const lesson = lessonPackage.lessons[0];
/**
 * The key the tests read and write notes under. Its four values must agree with the first day of
 * the package above, or onDisk would look up a different note from the one the reader saves.
 */
const sabbath = {
  packageId: 'q1',
  lessonNumber: 1,
  dayKey: 'sabbath_afternoon',
  date: '2027-01-02',
};

let root: string;
let docs: FlakyDocuments;
/**
 * Holds the background listeners now subscribed, so a test can play the app going to the
 * background by calling them. Unsubscribing removes them, which keeps one test's field out of the
 * next.
 */
const toBackground = new Set<() => void>();
const lifecycle: AppLifecycle = {
  onForeground: () => () => {},
  onBackground(listener) {
    toBackground.add(listener);
    return () => void toBackground.delete(listener);
  },
};

/**
 * Pushes the reader through the navigator instead of rendering it directly, so that Back can
 * really close it.
 */
function Launcher({ store }: { store: StudyStore }) {
  const navigator = useNavigator();
  return (
    <button
      onClick={() =>
        navigator.push(
          <LessonReaderScreen
            package={lessonPackage}
            lesson={lesson}
            notes={store}
            lastOpened={{ record: async () => {} }}
            lifecycle={lifecycle}
          />,
        )
      }
    >
      open
    </button>
  );
}

/** The stores a test made, which must settle before its folder is removed. */
const stores: StudyStore[] = [];

/**
 * Returns only when the field has lost its readonly attribute, which happens once the store's
 * notes are loaded; text typed sooner could be replaced by the load. The default store is made
 * anew on each call, over the current test's docs.
 */
async function openReader(store = new StudyStore({ documents: docs })) {
  stores.push(store);
  renderInApp(<Launcher store={store} />);
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  const field = await screen.findByRole('textbox', { name: 'My notes: Igpapahulay sa Hapon' });
  await waitFor(() => expect(field).not.toHaveAttribute('readonly'));
  return { store, field: field as HTMLTextAreaElement };
}

/**
 * Reads through a new store and plain Node documents, so the answer comes from the files and not
 * from the memory of the store under test, and a failure set on docs does not touch it.
 */
async function onDisk(): Promise<string> {
  const fresh = new StudyStore({ documents: createNodeDocuments(root) });
  await fresh.load();
  return fresh.noteText(sabbath);
}

const EDITED_ELSEWHERE = studyTexts.editedInAnotherTab.mixed;

/**
 * Found through aria-describedby, so each use also checks that the field points at its status
 * line.
 */
const status = (field: HTMLElement) =>
  document.getElementById(field.getAttribute('aria-describedby')!)!;

// AppSettings is one shared instance and a test below switches the language to English, so both
// settings are put back before each test. The Cebuano day label that openReader looks for depends
// on this.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'orvik-notes-field-'));
  docs = flakyDocuments(createNodeDocuments(root));
  await AppSettings.instance.setLessonLanguage('ceb');
  await AppSettings.instance.setReadingFontSize('medium');
});
afterEach(async () => {
  // Closing the reader saves what is waiting; the folder goes once every store is done with it.
  cleanup();
  // The order matters: unmounting can start one last save, and removing the folder during that
  // write would make it fail. splice(0) also empties the list for the next test.
  await Promise.all(stores.splice(0).map((store) => store.settled()));
  await rm(root, { recursive: true, force: true });
});

describe('My notes on a day page', () => {
  it('saves a moment after typing, at the reading size, and shows the same note in either language', async () => {
    const { field } = await openReader();
    // One field a day; the second page is built after the first.
    await waitFor(() => expect(screen.getAllByRole('textbox')).toHaveLength(2), { timeout: 3000 });
    fireEvent.change(field, { target: { value: 'Ang Dios nahigugma.' } });
    // Real timers run here: the save starts 800 ms after the change, so the wait is given more
    // than waitFor's default of one second.
    await waitFor(() => expect(status(field)).toHaveTextContent(NOTE_SAVED), { timeout: 3000 });
    expect(await onDisk()).toBe('Ang Dios nahigugma.');
    const notes = field.closest<HTMLElement>('[data-day-notes]')!;
    expect(notes.style.getPropertyValue('--reading-size')).toBe('17px');

    // The note's key has no language in it, so only the label changes and the text stays.
    await act(() => AppSettings.instance.setLessonLanguage('en'));
    expect(screen.getByRole('textbox', { name: 'My notes: Sabbath Afternoon' })).toHaveValue(
      'Ang Dios nahigugma.',
    );
  });

  // Each way of leaving is a function, because its button or listener exists only once the reader
  // is open.
  it.each([
    ['the page is turned', () => fireEvent.click(screen.getByRole('button', { name: /Next Day/ }))],
    [
      'the reader is closed',
      () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]),
    ],
    [
      'the app goes to the background',
      () => act(() => toBackground.forEach((listener) => listener())),
    ],
  ])('saves at once when %s', async (_name, leave) => {
    const { store, field } = await openReader();
    // The spy still calls the real saveNote, so the text is written as well as recorded.
    const save = vi.spyOn(store, 'saveNote');
    fireEvent.change(field, { target: { value: 'Dali' } });
    await leave();
    // A save that is due later never comes once the reader is closed: only leaving saves here.
    await waitFor(() => expect(save).toHaveBeenCalledWith(sabbath, 'Dali'));
    // The promise that saveNote returned; once it resolves the write is done and the file can be
    // read.
    await save.mock.results[0].value;
    expect(await onDisk()).toBe('Dali');
  });

  it('keeps the text after a failed write, says so, and tries again', async () => {
    const { field } = await openReader();
    // With the rename failing, the new text does not reach the notes file, so the disk still gives
    // an empty note below.
    docs.failing = 'rename';
    fireEvent.change(field, { target: { value: 'Dili mawala' } });
    await waitFor(() => expect(status(field)).toHaveTextContent(NOTE_SAVE_FAILED), {
      timeout: 3000,
    });
    expect(field).toHaveValue('Dili mawala');
    expect(await onDisk()).toBe('');
    docs.failing = 'none';
    // The next try comes 3000 ms after the failure, hence the longer limit.
    await waitFor(() => expect(status(field)).toHaveTextContent(NOTE_SAVED), { timeout: 6000 });
    expect(await onDisk()).toBe('Dili mawala');
  });

  it('holds at most 20,000 characters and says so at the limit', async () => {
    const { field } = await openReader();
    // Setting the value from code is not held back by the maxLength attribute, so it is the cut in
    // the field's own change handler that drops the last 5 characters.
    fireEvent.change(field, { target: { value: 'a'.repeat(NOTE_MAX_LENGTH + 5) } });
    expect(field.value).toHaveLength(NOTE_MAX_LENGTH);
    expect(status(field)).toHaveTextContent(NOTE_AT_LIMIT);
  });

  it('is not on the teacher comments page', async () => {
    await openReader();
    fireEvent.click(screen.getByRole('button', { name: 'Teacher Comments' }));
    expect(screen.getByText('Komento.')).toBeInTheDocument();
    // queryByRole passes over elements hidden from assistive technology, so this says that no
    // notes field can be reached on this page.
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('takes the notes that loaded between its render and its effects (a field built in idle time)', async () => {
    const store = new StudyStore({ documents: docs });
    stores.push(store);
    await store.saveNote(sabbath, 'Nauna na');
    // Not loaded yet as the field renders, loaded by the time its effects run.
    let loadedNow = false;
    // An own property on this one store hides its real loaded flag, while noteText still answers
    // with the note saved above.
    Object.defineProperty(store, 'loaded', { get: () => loadedNow });
    function LoadsAfterRender() {
      // Layout effects run in the commit, before the passive effects. The field therefore renders
      // with loaded false, and its loading effect then finds it true and must take the text
      // without calling load.
      useLayoutEffect(() => {
        loadedNow = true;
      });
      return null;
    }
    renderInApp(
      <>
        <DayNotesField
          store={store}
          day={sabbath}
          dayLabel="Igpapahulay sa Hapon"
          active
          readingFontSize="medium"
          lifecycle={lifecycle}
        />
        <LoadsAfterRender />
      </>,
    );
    const field = screen.getByRole('textbox', { name: 'My notes: Igpapahulay sa Hapon' });
    await waitFor(() => expect(field).not.toHaveAttribute('readonly'));
    expect(field).toHaveValue('Nauna na');
  });

  it('shows a note saved in another tab at once, merged with what is typed here, the caret kept', async () => {
    // Two stores play two tabs: they share the documents, the lock and the hub, and each opens its
    // own end of the broadcast.
    const lock = createPageLock();
    const hub = createMemoryBroadcastHub();
    const other = new StudyStore({ documents: docs, lock, broadcast: hub.open() });
    const { store, field } = await openReader(
      new StudyStore({ documents: docs, lock, broadcast: hub.open() }),
    );
    stores.push(other, store);
    await other.saveNote(sabbath, 'from the other tab');
    // Written, then read again by this tab: files on a busy disk.
    const io = { timeout: 5000 };
    await waitFor(() => expect(field).toHaveValue('from the other tab'), io);
    // Typing here at the end while the other tab adds at the start, before the caret.
    field.focus();
    fireEvent.change(field, { target: { value: 'from the other tab, here' } });
    // Selects "he" of "here": "from the other tab" is 18 characters, and the comma and space bring
    // the start to 20. "Note: " then puts 6 characters in front, so 20 to 22 must become 26 to 28.
    field.setSelectionRange(20, 22);
    await other.saveNote(sabbath, 'Note: from the other tab');
    await waitFor(() => expect(field).toHaveValue('Note: from the other tab, here'), io);
    expect(document.activeElement).toBe(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([26, 28]);
    // Saved here in its turn; both tabs end with both edits.
    await waitFor(() => expect(status(field)).toHaveTextContent(NOTE_SAVED), io);
    await waitFor(() => expect(other.noteText(sabbath)).toBe('Note: from the other tab, here'), io);
    expect(await onDisk()).toBe('Note: from the other tab, here');
    // The two edits touched different places, so they merge without a conflict notice.
    expect(status(field)).not.toHaveTextContent(EDITED_ELSEWHERE);
  });

  it('keeps both versions where both tabs changed one place, and says so', async () => {
    const lock = createPageLock();
    const hub = createMemoryBroadcastHub();
    const other = new StudyStore({ documents: docs, lock, broadcast: hub.open() });
    const { store, field } = await openReader(
      new StudyStore({ documents: docs, lock, broadcast: hub.open() }),
    );
    stores.push(other, store);
    // Loaded while the note is still empty, so "theirs" is an edit of the same empty text that
    // "mine" starts from.
    await other.load();
    field.focus();
    fireEvent.change(field, { target: { value: 'mine' } });
    await other.saveNote(sabbath, 'theirs');
    const io = { timeout: 5000 };
    // Both texts were inserted at position 0 of an empty note, so neither can replace the other:
    // the field's own text comes first and the stored one follows.
    await waitFor(() => expect(field).toHaveValue('minetheirs'), io);
    expect(status(field)).toHaveTextContent(EDITED_ELSEWHERE);
    await waitFor(() => expect(other.noteText(sabbath)).toBe('minetheirs'), io);
    // The next key is a new edit: the notice has been read.
    fireEvent.change(field, { target: { value: 'minetheirs.' } });
    // No wait is needed: the change handler clears the notice in the same update that takes the
    // new text.
    expect(status(field)).not.toHaveTextContent(EDITED_ELSEWHERE);
  });

  it('tells the reader once that an unreadable notes file was set aside', async () => {
    // writeFile does not create missing folders, and the bad file must be in place before the
    // reader's store loads.
    await mkdir(join(root, 'orvik_notes'));
    await writeFile(join(root, LEGACY_NOTES_FILE), 'not json');
    await openReader();
    // findByText fails on more than one match, so this also checks that the message appears a
    // single time. The pattern leaves the digits of the new file name open, as they differ from
    // run to run.
    expect(await screen.findByText(/Your notes file could not be read/)).toHaveTextContent(
      /notes\.unreadable-\d{8}-\d{6}\.json/,
    );
  });
});

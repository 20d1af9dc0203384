// @vitest-environment jsdom
// Highlights on lesson paragraphs and "Share this day", on a study store over a real folder.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LessonPackage } from '../../../models/lesson_package';
import { createNodeDocuments } from '../../../platform/documents_node';
import { createFakeTextSharer, type FakeTextSharer } from '../../../platform/share_text_fake';
import { StudyStore } from '../../../services/study_store';
import { AppSettings } from '../../../settings/app_settings';
import { renderInApp } from '../../../testing/test_utils';
import { LessonReaderScreen } from './lesson_reader_screen';
import { TEACHER_COMMENTS_DAY } from './reader_text';

// The store writes to a real folder, which a busy machine can make slow.
configure({ asyncUtilTimeout: 5000 });

/**
 * One lesson with one day is enough for these tests. The body splits at its blank line into two
 * paragraphs, "Basaha ang Juan 3:16 karon." with a citation in it and "Unsa ang pagtuo?" without
 * one, so a test can choose either case. The cast to never lets this partial object past the
 * parameter's type.
 */
const pkg = LessonPackage.fromJson({
  package_id: 'q1',
  lessons: [
    {
      lesson_number: 4,
      title: { ceb: 'Ang Pagtuo', en: 'Faith' },
      memory_verse: { ceb: 'Ang matarong mabuhi pinaagi sa pagtuo.' },
      memory_verse_reference: 'Roma 1:17',
      days: [
        {
          day_key: 'sunday',
          day_label: { ceb: 'Domingo' },
          date: '2027-01-24',
          section_title: { ceb: 'Pagsalig' },
          read_for_this_weeks_study: { ceb: 'Hebreohanon 11:1-6' },
          content: { ceb: 'Basaha ang Juan 3:16 karon.\n\nUnsa ang pagtuo?' },
        },
      ],
      teacher_comments: {
        ceb: [{ section_title: 'Bahin', content: [{ text: 'Tudlo sa magtutudlo.' }] }],
      },
    },
  ],
} as never);

/**
 * Replaced before each test, so no highlight or copied text carries over from one test to the
 * next.
 */
let folder: string;
let store: StudyStore;
let sharer: FakeTextSharer;

beforeEach(async () => {
  await AppSettings.instance.setLessonLanguage('ceb');
  folder = await mkdtemp(join(tmpdir(), 'orvik-paragraphs-'));
  store = new StudyStore({ documents: createNodeDocuments(folder) });
  // Must finish before the reader is drawn: until the store reports itself loaded, the reader
  // takes every day as having no highlights.
  await store.load();
  sharer = createFakeTextSharer();
});

afterEach(async () => {
  // Unmounting comes first, so that a save begun by the closing screen is already under way when
  // the flush below waits for it. A failed flush is swallowed, so the folder is still removed.
  cleanup();
  // A save the screen started (or its closing started) ends before its folder goes.
  await store.flush().catch(() => undefined);
  await rm(folder, { recursive: true, force: true });
});

/**
 * The reader gets the same store for its notes and its highlights, so a test can check on `store`
 * what a click on the screen saved.
 */
function openReader() {
  renderInApp(
    <LessonReaderScreen
      package={pkg}
      lesson={pkg.lessons[0]}
      notes={store}
      study={{ store, sharer }}
    />,
  );
  return userEvent.setup();
}

/**
 * Looks the paragraph up afresh at each call, so it sees the current attributes. Matching the
 * start still works once a highlight has added " (Highlighted blue)" to the end of the text.
 */
const paragraph = (start: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-paragraph]')].find((p) =>
    p.textContent?.startsWith(start),
  )!;
/**
 * Gives null while nothing is selected, so tests can also assert that the bar is gone.
 */
const bar = () => screen.queryByRole('toolbar', { name: 'Selected paragraph' });
// The browser's own long press (the context menu) stands for a finger held still.
const hold = (element: HTMLElement) => fireEvent.contextMenu(element);

describe('paragraph highlights', () => {
  it('a long press selects a paragraph; Highlight keeps it under the day, language and text', async () => {
    const user = openReader();
    hold(paragraph('Unsa'));
    expect(paragraph('Unsa')).toHaveAttribute('data-selected', 'true');
    // The bar shows actions by the handlers it is given, and paragraphs pass none for a bookmark.
    expect(within(bar()!).queryByRole('button', { name: 'Bookmark' })).toBeNull();
    await user.click(within(bar()!).getByRole('button', { name: 'Highlight' }));
    await user.click(screen.getByRole('menuitem', { name: 'Blue' }));
    await waitFor(() => expect(paragraph('Unsa')).toHaveAttribute('data-color', 'blue'));
    expect(paragraph('Unsa')).toHaveTextContent('(Highlighted blue)');
    // The selection is cleared before the store is asked to save, so the bar does not wait for the
    // write.
    expect(bar()).toBeNull();
    expect([...store.paragraphHighlights('q1', 4, 'sunday', 'ceb')]).toEqual([
      ['Unsa ang pagtuo?', 'blue'],
    ]);
    // The same lesson in English has no highlight of its own.
    expect(store.paragraphHighlights('q1', 4, 'sunday', 'en').size).toBe(0);
  });

  it('the click that ends a long press does not open the citation under the finger', async () => {
    openReader();
    const link = within(paragraph('Basaha')).getByRole('link', { name: 'Juan 3:16' });
    // The event starts on the link and bubbles to the paragraph, which selects itself. The
    // paragraph then catches the following click in the capture phase and stops it, so neither the
    // link nor the document listener that ends a selection receives it.
    hold(link);
    fireEvent.click(link);
    expect(bar()).not.toBeNull();
    expect(screen.queryByRole('heading', { name: 'Biblia' })).toBeNull();
  });

  it('from the keyboard, Enter on a paragraph selects it; a key on a citation in it leaves the paragraph alone', async () => {
    openReader();
    fireEvent.keyDown(paragraph('Unsa'), { key: 'Enter' });
    expect(paragraph('Unsa')).toHaveAttribute('data-selected', 'true');
    expect(bar()).not.toBeNull();
    // This key press bubbles up to the paragraph too, but its handler ignores events whose target
    // is not the paragraph itself.
    fireEvent.keyDown(within(paragraph('Basaha')).getByRole('link', { name: 'Juan 3:16' }), {
      key: 'Enter',
    });
    expect(paragraph('Basaha')).not.toHaveAttribute('data-selected');
  });

  it('highlights a Teacher Comments paragraph under its own key', async () => {
    const user = openReader();
    // The comments page supplies its own day key to its paragraphs, in place of a weekday's such
    // as "sunday".
    await user.click(screen.getByRole('button', { name: 'Teacher Comments' }));
    hold(paragraph('Tudlo'));
    await user.click(within(bar()!).getByRole('button', { name: 'Highlight' }));
    await user.click(screen.getByRole('menuitem', { name: 'Yellow' }));
    await waitFor(() =>
      expect(
        store.paragraphHighlights('q1', 4, TEACHER_COMMENTS_DAY, 'ceb').get('Tudlo sa magtutudlo.'),
      ).toBe('yellow'),
    );
  });

  it('copies the paragraph as it reads', async () => {
    const user = openReader();
    hold(paragraph('Basaha'));
    await user.click(within(bar()!).getByRole('button', { name: 'Copy' }));
    // The text comes from the selection, not from the page's elements, so the words added for
    // screen readers cannot get into it.
    expect(sharer.copied).toEqual(['Basaha ang Juan 3:16 karon.']);
    expect(await screen.findByText('Copied')).toBeVisible();
  });
});

describe('Share this day', () => {
  it('shares the day as plain text in the language shown', async () => {
    const user = openReader();
    await user.click(screen.getByRole('button', { name: 'Share this day' }));
    // One share, holding one string with a blank line between blocks. The date 2027-01-24 becomes
    // "Jan 24", the reading gains a full stop, and the verse takes its reference in brackets; the
    // labels stay English beside the Cebuano text.
    expect(sharer.shared).toEqual([
      [
        'Ang Pagtuo',
        'Domingo, Jan 24',
        'Pagsalig',
        "Read for This Week's Study: Hebreohanon 11:1-6.",
        'Memory Text: Ang matarong mabuhi pinaagi sa pagtuo. (Roma 1:17)',
        'Basaha ang Juan 3:16 karon.',
        'Unsa ang pagtuo?',
      ].join('\n\n'),
    ]);
  });
});

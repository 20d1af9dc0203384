// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../../settings/app_settings';
import { LessonPackage, type SabbathLesson } from '../../../models/lesson_package';
import { useNavigator } from '../../../state/navigator';
import { renderInApp } from '../../../testing/test_utils';
import type * as ReferenceParser from '../../../utils/bible_reference_parser';
import { LessonReaderScreen } from './lesson_reader_screen';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodeDocuments } from '../../../platform/documents_node';
import { StudyStore } from '../../../services/study_store';
import { typeSize } from '../../../theme/tokens';

// Counts the citation scans, which are the costly part of building a page.
const scans = vi.hoisted(() => ({ count: 0 }));
// Vitest lifts this call above the imports, so the factory can only use a counter made with
// vi.hoisted; an ordinary const would not be initialised yet. The rest of the module is passed
// through unchanged, so the links in the tests come from real parsing.
vi.mock('../../../utils/bible_reference_parser', async (importOriginal) => {
  const actual = await importOriginal<typeof ReferenceParser>();
  return {
    ...actual,
    // The count rises before the real parser runs and is never set back to zero, so it adds up
    // across the whole file. A test has to compare two readings of it and cannot expect a fixed
    // number.
    findBibleReferences: (text: string) => {
      scans.count += 1;
      return actual.findBibleReferences(text);
    },
  };
});

/**
 * The order matters: page(3) and page(4) below mean tuesday and holiday. The gaps are deliberate
 * too. Sunday and monday have no label, sunday has a memory text of its own, and holiday has a
 * date that is no date, a body of spaces and no English at all.
 */
const days = [
  {
    day_key: 'sabbath_afternoon',
    day_label: { ceb: 'Sabado sa Hapon', en: 'Sabbath Afternoon' },
    short_label: { ceb: 'Sab', en: 'Sat' },
    date: '2025-03-01',
    section_title: { ceb: 'Ang Gugma sa Dios', en: 'The Love of God' },
    read_for_this_weeks_study: { ceb: 'Juan 3:16', en: 'John 3:16.' },
    content: { ceb: 'Unang parapo.\n\nNganong nahigugma ang Dios?', en: 'First paragraph.' },
  },
  {
    day_key: 'sunday',
    date: '2025-03-02',
    memory_text: { ceb: 'Memorya sa Domingo', en: 'Sunday memory' },
    memory_text_reference: 'Roma 8:28',
    content: { ceb: 'Domingo nga teksto.', en: 'Sunday text.' },
  },
  { day_key: 'monday', date: '2025-03-03', content: { ceb: 'Lunes.', en: 'Monday.' } },
  {
    day_key: 'tuesday',
    date: '2025-03-04',
    day_label: { ceb: 'Martes', en: 'Tuesday' },
    content: { ceb: 'Martes nga teksto.', en: 'Tuesday text.' },
  },
  { day_key: 'holiday', date: 'Adlaw', content: { ceb: '   ' } },
];

/**
 * Three lessons for three situations: the first has days in both languages, the second has its
 * texts in English only, and the third has a title and no days. The comment items typed "heading"
 * and "Heading" differ only in the capital, which the teacher comments test relies on. The cast
 * lets plain literals through without the full JSON type.
 */
const fixture = LessonPackage.fromJson({
  package_id: 'sample',
  quarter: 'Q1 2025',
  default_language: 'ceb',
  lessons: [
    {
      lesson_number: 1,
      date_range: 'March 1 - 7',
      title: { ceb: 'Gugma', en: 'Love' },
      memory_verse: { ceb: 'Kay gihigugma sa Dios ang kalibutan.', en: 'For God so loved.' },
      memory_verse_reference: 'Juan 3:16',
      days,
      teacher_comments: {
        ceb: [
          {
            section_title: 'Unang Bahin',
            content: [
              { type: 'heading', text: 'Ulohan' },
              { type: 'Heading', text: 'Dili ulohan' },
              { text: 'Unsa ang gugma?' },
            ],
          },
          { section_title: 'Ikaduhang Bahin', content: [{ text: 'Katapusan.' }] },
        ],
      },
    },
    {
      lesson_number: 2,
      date_range: 'March 8 - 14',
      title: { en: 'Faith only in English' },
      memory_verse: { en: 'Memory only in English.' },
      memory_verse_reference: 'Juan 3:16',
      days: [{ day_key: 'sabbath_afternoon', content: { en: 'English only.' } }],
      teacher_comments: { en: [{ section_title: 'English', content: [{ text: 'Only.' }] }] },
    },
    { lesson_number: 3, title: { ceb: 'Walay adlaw' } },
  ],
} as never);
const [lessonOne, lessonTwo, lessonThree] = fixture.lessons;

/**
 * Stands in for the lesson list. The reader is pushed on top of it through the navigator, so Back
 * and Index have a page to return to, and the button's reappearance shows that they did.
 */
function Launcher({
  pkg,
  lesson,
  study,
}: {
  pkg: LessonPackage;
  lesson: SabbathLesson;
  /**
   * Left out by most callers, in which case the reader receives undefined for its notes; the
   * studied-days test passes a store of its own to inspect it afterwards.
   */
  study?: StudyStore;
}) {
  const navigator = useNavigator();
  return (
    <button
      onClick={() =>
        navigator.push(<LessonReaderScreen package={pkg} lesson={lesson} notes={study} />)
      }
    >
      open the lesson
    </button>
  );
}

/**
 * Opens the reader with a synchronous click, so a test can look at the page in view straight after
 * this call. A lesson from another fixture must come with its own package, because the reader is
 * given both.
 */
function openReader(
  lesson: SabbathLesson = lessonOne,
  pkg: LessonPackage = fixture,
  study?: StudyStore,
) {
  renderInApp(<Launcher pkg={pkg} lesson={lesson} study={study} />);
  fireEvent.click(screen.getByRole('button', { name: 'open the lesson' }));
}

/**
 * A string name must match in full. Once a day is marked as studied its chip is called "Mar,
 * studied", and chip('Mar') no longer finds it.
 */
const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * Returns a list and not a single label, so that no pressed chip or two pressed chips also fail
 * the comparison. It throws while the toolbar is absent, as in the teacher comments, and it needs
 * an app language in which the toolbar is called "Days".
 */
const selectedChip = () =>
  within(screen.getByRole('toolbar', { name: 'Days' }))
    .getAllByRole('button')
    .filter((el) => el.getAttribute('aria-pressed') === 'true')
    .map((el) => el.textContent);
/** The styled text element (a citation inside it is a link of its own). */
const spanWithText = (container: HTMLElement, text: string) =>
  [...container.querySelectorAll('span')].find((span) => span.textContent === text);
/**
 * Looks the region up afresh on each call, under its English name; the tests that change the app
 * language must find the region by the translated name instead.
 */
const dayPages = () => screen.getByRole('region', { name: 'Day pages' });
/**
 * The index counts from zero in the order of the lesson's days. The wrapper exists before its
 * content does, so an unbuilt page is an empty element; an index beyond the last day gives null in
 * spite of the assertion.
 */
const page = (index: number) =>
  dayPages().querySelector<HTMLElement>(`[data-page-index="${index}"]`)!;
/** Opening builds the page in view; the other pages follow in idle time. */
const allPagesBuilt = () =>
  waitFor(() => expect(dayPages().querySelectorAll('[data-page-index]:empty')).toHaveLength(0), {
    timeout: 5000,
  });

// The settings are one shared instance, so a language or size chosen in one test would carry over
// into the next. Each setter is awaited so that the reader opens on these values: one language,
// Cebuano, medium size and mixed labels.
beforeEach(async () => {
  await AppSettings.instance.setReaderBilingual(false);
  await AppSettings.instance.setLessonLanguage('ceb');
  await AppSettings.instance.setReadingFontSize('medium');
  await AppSettings.instance.setAppLanguage('mixed');
});

describe('LessonReaderScreen', () => {
  it('opens on the first page with the header, the links and one page per day', () => {
    openReader();
    expect(screen.getByText('Lesson 1')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Gugma');
    expect(screen.getByText('March 1 - 7')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Index' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Cebuano language' })).toHaveTextContent('Cebuano');
    // Pages and chips go by the same order of days, so the first chip is the pressed one on
    // opening.
    expect(selectedChip()).toEqual(['Sab']);
    // Short labels: the day's own, the key table, else the key's first three letters.
    expect(
      within(screen.getByRole('toolbar', { name: 'Days' }))
        .getAllByRole('button')
        .map((el) => el.textContent),
    ).toEqual(['Sab', 'Dom', 'Lun', 'Mar', 'hol']);
    // Counts the wrappers, which are there for the five days from the start, although just the
    // first is filled at this point.
    expect(dayPages().querySelectorAll('[data-page-index]')).toHaveLength(5);
    expect(screen.getByRole('button', { name: /Previous Day/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Next Day/ })).toBeEnabled();
  });

  it('builds the first page: label, date, heading, study text, memory box and body', () => {
    openReader();
    const first = within(page(0));
    // The capitals are in the text itself, since the page calls toUpperCase on the label; a search
    // for "Sabado sa Hapon" would find nothing here.
    expect(first.getByText('SABADO SA HAPON')).toBeInTheDocument();
    expect(first.getByText('Mar 1')).toBeInTheDocument();
    expect(first.getByRole('heading', { level: 2 })).toHaveTextContent('Ang Gugma sa Dios');
    expect(first.getByText("Read for This Week's Study")).toBeInTheDocument();
    // The fixture has "Juan 3:16" with no full stop and the page shows one after it. The citation
    // is a link inside the span, so the text is split between elements and has to be compared
    // through the span's whole textContent.
    expect(spanWithText(page(0), 'Juan 3:16.')).toBeDefined();
    const memory = within(first.getByTestId('memory-verse-box'));
    // The day has no memory text of its own; this one is the memory_verse of the lesson, shown on
    // its first page.
    expect(memory.getByText('Kay gihigugma sa Dios ang kalibutan.')).toBeInTheDocument();
    expect(memory.getByRole('link', { name: 'Juan 3:16' })).toBeInTheDocument();
    const paragraphs = page(0).querySelectorAll('p');
    // The blank line in the content makes two paragraphs. The question is marked with
    // data-question="true", while the plain paragraph has no such attribute at all, hence
    // undefined and not "false".
    expect([...paragraphs].map((p) => [p.textContent, p.dataset.question])).toEqual([
      ['Unang parapo.', undefined],
      ['Nganong nahigugma ang Dios?', 'true'],
    ]);
    expect(first.getByText('Swipe left or right to turn the page.')).toBeInTheDocument();
  });

  it('builds the page in view at once and the other pages after it, its notes field too', async () => {
    openReader();
    expect(page(0)).toHaveTextContent('SABADO SA HAPON');
    // Must be checked before the first await. Idle time could otherwise fill the second page and
    // the assertion would fail by chance.
    expect(page(1)).toBeEmptyDOMElement();
    // Not even the page in view has its notes field yet: the text comes first and the field
    // follows later, with the other pages.
    expect(screen.queryByRole('textbox')).toBeNull();
    await allPagesBuilt();
    expect(page(1)).toHaveTextContent('Domingo nga teksto.');
    expect(page(4)).toHaveTextContent('Adlaw');
    // One field for each of the five days, including the holiday, whose body is missing. No store
    // was passed to the reader in this test.
    expect(screen.getAllByRole('textbox')).toHaveLength(5);
  });

  it('a day button builds the page it turns to at once', async () => {
    openReader();
    fireEvent.click(chip('Mar'));
    // Read without waiting, and that is the point: the target page is filled within the click
    // itself and does not wait for idle time. The pressed chip may follow a little later, so that
    // one is awaited.
    expect(page(3)).toHaveTextContent('Martes nga teksto.');
    await waitFor(() => expect(selectedChip()).toEqual(['Mar']));
  });

  it('shows the memory box on the first page only, even when another day has a memory text', async () => {
    openReader();
    // The absence checks below mean something only once the pages are filled; an unbuilt page
    // would pass them as well.
    await allPagesBuilt();
    expect(screen.getAllByTestId('memory-verse-box')).toHaveLength(1);
    // Sunday has both a memory text and a reference in the fixture, and neither appears on its
    // page.
    expect(within(page(1)).queryByText('Memorya sa Domingo')).toBeNull();
    expect(within(page(1)).queryByText('Roma 8:28')).toBeNull();
  });

  it('shows a missing body as the notice and a date that is no date as written', async () => {
    openReader();
    await allPagesBuilt();
    const last = within(page(4));
    // "Adlaw" cannot be read as a date, so it is shown unchanged and not dropped or turned into an
    // invalid date.
    expect(last.getByText('Adlaw')).toBeInTheDocument();
    expect(
      last.getByText('Cebuano version is not available for this lesson yet.'),
    ).toBeInTheDocument();
    // The body of three spaces counts as missing, and the notice is not built as a paragraph. A
    // count of zero shows that no blank paragraph was left behind either.
    expect(page(4).querySelectorAll('p')).toHaveLength(0);
  });

  it('turns the page with the chips and the day buttons, and stops at both ends', async () => {
    openReader();
    fireEvent.click(chip('Mar'));
    await waitFor(() => expect(selectedChip()).toEqual(['Mar']));
    expect(screen.getByRole('button', { name: /Previous Day/ })).toBeEnabled();
    // Tuesday is index 3 of 0 to 4, so one step reaches the last page, "hol", and the Next Day
    // button is then disabled.
    fireEvent.click(screen.getByRole('button', { name: /Next Day/ }));
    await waitFor(() => expect(selectedChip()).toEqual(['hol']));
    expect(screen.getByRole('button', { name: /Next Day/ })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: /Previous Day/ }));
    await waitFor(() => expect(selectedChip()).toEqual(['Mar']));
  });

  it('switches the language from the header and stays on the same page', async () => {
    openReader();
    fireEvent.click(chip('Mar'));
    await waitFor(() => expect(selectedChip()).toEqual(['Mar']));
    fireEvent.click(screen.getByRole('button', { name: 'Cebuano language' }));
    const english = screen.getByRole('menuitemradio', { name: 'English' });
    expect(screen.getByRole('menuitemradio', { name: 'Cebuano' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    fireEvent.click(english);
    await waitFor(() =>
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Love'),
    );
    // The choice in the header is written to the shared settings and is not kept in the reader
    // alone.
    expect(AppSettings.instance.lessonLanguage).toBe('en');
    expect(screen.getByRole('button', { name: 'English language' })).toHaveTextContent('English');
    // Tuesday has no short label of its own, so its chip reads "Mar" in English as well and the
    // same string serves before and after. The change shows in "TUESDAY" and in "Sat", which come
    // from the lesson's own labels.
    expect(selectedChip()).toEqual(['Mar']);
    expect(within(page(3)).getByText('TUESDAY')).toBeInTheDocument();
    expect(chip('Sat')).toBeInTheDocument();
  });

  it('passes the package file on from the menu, and says so when it cannot', async () => {
    // The two outcomes are used up in order: the first call succeeds and the second is rejected.
    // The test must therefore open the menu exactly twice, the success first.
    const share = vi.fn<(id: string) => Promise<void>>().mockResolvedValueOnce(undefined);
    share.mockRejectedValueOnce(new Error('no sheet'));
    renderInApp(
      <LessonReaderScreen package={fixture} lesson={lessonOne} shareLessonFile={share} />,
    );
    // The share item sits in the same menu as the languages. The menu is opened again for each
    // call, as choosing an item is expected to close it.
    const fromMenu = () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cebuano language' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Share lesson file' }));
    };
    fromMenu();
    expect(share).toHaveBeenCalledWith(fixture.packageId);
    fromMenu();
    // The rejection arrives after the click has returned, so the message is looked for with a
    // waiting query.
    expect(
      await screen.findByText('Could not share the lesson file. Please try again.'),
    ).toBeVisible();
  });

  it('turning the page builds no page again; a new language or size does', async () => {
    openReader();
    // Pages still being built in idle time would add scans of their own, so the first reading is
    // taken after the last page is filled.
    await allPagesBuilt();
    const before = scans.count;
    fireEvent.click(chip('Mar'));
    await waitFor(() => expect(selectedChip()).toEqual(['Mar']));
    fireEvent.click(screen.getByRole('button', { name: /Next Day/ }));
    await waitFor(() => expect(selectedChip()).toEqual(['hol']));
    // Exact equality: two page turns, one by chip and one by button, cause no scan at all. A
    // reader that passed new props to its memoised pages on a turn would fail here.
    expect(scans.count).toBe(before);
    // The setting is changed inside act so that the renders it causes are finished before the next
    // reading of the count.
    await act(() => AppSettings.instance.setReadingFontSize('large'));
    const afterSize = scans.count;
    expect(afterSize).toBeGreaterThan(before);
    await act(() => AppSettings.instance.setLessonLanguage('en'));
    expect(scans.count).toBeGreaterThan(afterSize);
  });

  it('follows a language and reading size changed elsewhere while shown', async () => {
    openReader();
    await act(() => AppSettings.instance.setReadingFontSize('extra_large'));
    // The size is set on the text element inside the paragraph and not on the p itself.
    const paragraph = page(0).querySelector('p')!.firstElementChild as HTMLElement;
    // At one reading size the kinds of text still differ: 20.5px for the body, 20px for the memory
    // text and 19.5px for the readings. A change to one of them has to keep the others as they
    // are.
    expect(paragraph.style.fontSize).toBe('20.5px');
    expect(paragraph.style.lineHeight).toBe('1.62');
    const memory = within(screen.getByTestId('memory-verse-box')).getByText(
      'Kay gihigugma sa Dios ang kalibutan.',
    );
    expect(memory.style.fontSize).toBe('20px');
    expect(spanWithText(page(0), 'Juan 3:16.')!.style.fontSize).toBe('19.5px');
    // A heading keeps its step of the type scale whatever the reading size.
    expect(within(page(0)).getByText('Ang Gugma sa Dios').style.fontSize).toBe(typeSize('2xl'));
    // Changed through the settings and not through the header menu, so this passes only if the
    // open reader listens to the settings.
    await act(() => AppSettings.instance.setLessonLanguage('en'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Love');
  });

  it('shows the missing-language notice as the title and on pages without body text', async () => {
    await AppSettings.instance.setLessonLanguage('ceb');
    openReader(lessonTwo);
    const notice = 'Cebuano version is not available for this lesson yet.';
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(notice);
    // Twice within the page: once in the memory box in place of the text, and once as the body.
    // The title is a third place, outside the page.
    expect(within(page(0)).getAllByText(notice)).toHaveLength(2);
    // The memory box keeps its reference and says the text is missing, muted and lighter.
    const memory = within(screen.getByTestId('memory-verse-box'));
    const missing = memory.getByText(notice);
    // jsdom reports an inline colour in rgb form, so the expected value is written that way
    // whatever notation the theme uses.
    expect([missing.style.fontWeight, missing.style.color]).toEqual(['500', 'rgb(102, 112, 106)']);
    expect(memory.getByRole('link', { name: 'Juan 3:16' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Reading mode' }));
    // The bar joins the lesson number and the title, and the notice takes the title's place there
    // too.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(`Lesson 2 - ${notice}`);
  });

  it('reading mode folds the header into a bar and keeps the day', async () => {
    openReader();
    fireEvent.click(chip('Lun'));
    await waitFor(() => expect(selectedChip()).toEqual(['Lun']));
    fireEvent.click(screen.getByRole('button', { name: 'Reading mode' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Lesson 1 - Gugma');
    // The links between lessons and the switch to the teacher comments go away with the header;
    // the day toolbar stays, which is why selectedChip still works below.
    expect(screen.queryByRole('button', { name: 'Index' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Teacher Comments' })).toBeNull();
    expect(selectedChip()).toEqual(['Lun']);
    fireEvent.click(screen.getByRole('button', { name: 'Exit reading mode' }));
    expect(screen.getByRole('button', { name: 'Index' })).toBeInTheDocument();
    expect(selectedChip()).toEqual(['Lun']);
  });

  it('shows the teacher comments, with headings only for the exact type "heading"', async () => {
    openReader();
    fireEvent.click(chip('Lun'));
    await waitFor(() => expect(selectedChip()).toEqual(['Lun']));
    fireEvent.click(screen.getByRole('button', { name: 'Teacher Comments' }));
    // With the toolbar gone, selectedChip would throw here; the day can be checked again only
    // after going back to the lesson.
    expect(screen.queryByRole('toolbar', { name: 'Days' })).toBeNull();
    expect(screen.getByText('TEACHER COMMENTS')).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Unang Bahin',
      'Ikaduhang Bahin',
    ]);
    // The comparison is exact: "heading" gives a level 3 heading, while "Heading" with a capital
    // falls through to an ordinary paragraph, as the next assertion shows.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Ulohan',
    ]);
    expect(screen.getByText('Dili ulohan').closest('p')).not.toBeNull();
    expect(screen.getByText('Unsa ang gugma?').closest('p')).toHaveAttribute(
      'data-question',
      'true',
    );
    // The line stands between sections and not after each one, so two sections give one separator.
    expect(screen.getAllByRole('separator')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Lesson' }));
    // The day chosen before the teacher comments were opened is still selected, so switching the
    // view does not reset the page.
    expect(selectedChip()).toEqual(['Lun']);
    expect(screen.getByRole('button', { name: /Previous Day/ })).toBeEnabled();
  });

  it('says teacher comments are missing when they exist in the other language only', () => {
    // Lesson two has comments under "en" only and the reader is in Cebuano. The text is not
    // borrowed from the other language; the notice appears, and the "TEACHER COMMENTS" label is
    // left out with it.
    openReader(lessonTwo);
    fireEvent.click(screen.getByRole('button', { name: 'Teacher Comments' }));
    expect(
      screen.getByText('Teacher comments are not available for this lesson yet.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('TEACHER COMMENTS')).toBeNull();
  });

  it('a lesson with one day or none has both day buttons disabled', () => {
    openReader(lessonTwo);
    expect(screen.getByRole('button', { name: /Previous Day/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Next Day/ })).toBeDisabled();
    // Moves on to the third lesson, which has no days at all: no chips, no pages, and both day
    // buttons disabled with nothing to index. It is also the last lesson, so Next is disabled too.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Lesson 3')).toBeInTheDocument();
    expect(within(screen.getByRole('toolbar', { name: 'Days' })).queryAllByRole('button')).toEqual(
      [],
    );
    expect(dayPages().querySelectorAll('[data-page-index]')).toHaveLength(0);
    expect(screen.getByRole('button', { name: /Previous Day/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Next Day/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  it('Next and Previous replace the reader, starting afresh; one Back returns to the list', async () => {
    openReader();
    fireEvent.click(chip('Mar'));
    await waitFor(() => expect(selectedChip()).toEqual(['Mar']));
    fireEvent.click(screen.getByRole('button', { name: 'Reading mode' }));
    // Reading mode has to be left again, because the Next button of the header is not there while
    // it is on.
    fireEvent.click(screen.getByRole('button', { name: 'Exit reading mode' }));
    fireEvent.click(screen.getByRole('button', { name: 'Teacher Comments' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Lesson 2')).toBeInTheDocument();
    // The teacher comments were open in lesson one, yet lesson two starts on the lesson itself.
    // The name is matched in full, so the text "Lesson 2" does not interfere.
    expect(screen.getByRole('button', { name: 'Lesson' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(screen.getByText('Lesson 1')).toBeInTheDocument();
    // Back on lesson one the reader opens at its first day and not at Tuesday, where it was left.
    expect(selectedChip()).toEqual(['Sab']);
    // Two levels: the launcher and one reader. Had Next and Previous each pushed a page, there
    // would be four here, and one Back would land on another lesson.
    expect(document.querySelectorAll('[data-page-depth]')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'open the lesson' })).toBeInTheDocument(),
    );
    expect(screen.queryByText('Lesson 1')).toBeNull();
  });

  it('makes citations tappable in exactly the texts that may cite the Bible', () => {
    const cite = 'Roma 8:28';
    // The same citation goes into the title, the label, the date and the texts, so whatever is
    // linked is linked because of where it stands and not because of what it says. A single day
    // means that no other page is left to build.
    const links = LessonPackage.fromJson({
      package_id: 'links',
      lessons: [
        {
          lesson_number: 7,
          title: { ceb: `Titulo ${cite}` },
          days: [
            {
              day_key: 'sunday',
              day_label: { ceb: `Adlaw ${cite}` },
              date: cite,
              section_title: { ceb: `Ulohan ${cite}` },
              read_for_this_weeks_study: { ceb: cite },
              memory_text: { ceb: `Memorya ${cite}` },
              memory_text_reference: cite,
              content: { ceb: `Una ${cite}\n\nIkaduha ${cite}?` },
            },
          ],
          teacher_comments: {
            ceb: [
              {
                section_title: `Bahin ${cite}`,
                content: [{ type: 'heading', text: `Ulohan ${cite}` }, { text: `Parapo ${cite}` }],
              },
            ],
          },
        },
      ],
    } as never);
    openReader(links.lessons[0], links);
    // A link has the same name wherever it is, so the text of its parent tells which block it
    // belongs to. The result follows the order of the page, and an extra or missing link changes
    // the list.
    const linkParents = () =>
      screen.getAllByRole('link', { name: cite }).map((link) => link.parentElement!.textContent);
    // Not the title, the day label or the date.
    expect(linkParents()).toEqual([
      `Ulohan ${cite}`,
      `${cite}.`,
      `Memorya ${cite}`,
      cite,
      `Una ${cite}`,
      `Ikaduha ${cite}?`,
    ]);
    // The date is the citation itself and cannot be read as a date, so it is shown as written. The
    // selector leaves the links out and finds exactly one plain element, which is the date.
    expect(within(page(0)).getByText(cite, { selector: ':not(a)' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Teacher Comments' }));
    expect(linkParents()).toEqual([`Bahin ${cite}`, `Ulohan ${cite}`, `Parapo ${cite}`]);
  });

  it('Index returns to the list', async () => {
    openReader(lessonThree);
    fireEvent.click(screen.getByRole('button', { name: 'Index' }));
    // Leaving the reader takes a moment, so its disappearance is waited for.
    await waitFor(() => expect(screen.queryByText('Lesson 3')).toBeNull());
  });
});

describe('days marked as studied', () => {
  it('the check at the end of a day page marks it, its chip shows it, and a new store reads it', async () => {
    const root = await mkdtemp(join(tmpdir(), 'orvik-studied-'));
    // A store on a real temporary folder, so that what it saved can be read back by a second
    // store.
    const study = new StudyStore({ documents: createNodeDocuments(root) });
    try {
      openReader(lessonOne, fixture, study);
      fireEvent.click(chip('Mar'));
      // The checkbox is searched for inside Tuesday's page because the other days have one too,
      // and waited for because it can appear after the page's text.
      const check = await within(page(3)).findByRole('checkbox', { name: 'Mark as studied' });
      expect(check).not.toBeChecked();
      // Idle building must be over before the scans are counted, or pages still to come would look
      // like pages built again.
      await allPagesBuilt();
      const scansBefore = scans.count;
      fireEvent.click(check);
      await waitFor(() => expect(check).toBeChecked());
      // The reader follows the store without building its pages' texts again.
      expect(scans.count).toBe(scansBefore);
      // The chip carries a check and says so; the other days do not.
      expect(chip('Mar, studied')).toBeInTheDocument();
      expect(chip('Dom')).toBeInTheDocument();
      // The mark has to be written out before another store reads the folder. Without this wait
      // the second store could load too early and miss it.
      await study.flush();
      // A second store shares nothing with the first except the folder, so finding the day there
      // proves that it was saved and not just held in memory.
      const again = new StudyStore({ documents: createNodeDocuments(root) });
      await again.load();
      const day = { packageId: 'sample', lessonNumber: 1, dayKey: 'tuesday', date: '2025-03-04' };
      expect(again.isStudied(day)).toBe(true);

      // The same checkbox takes the mark away again, and the chip returns to its plain name.
      fireEvent.click(check);
      await waitFor(() => expect(check).not.toBeChecked());
      expect(chip('Mar')).toBeInTheDocument();
      expect(study.isStudied(day)).toBe(false);
      await study.flush();
    } finally {
      // The order counts: the reader is unmounted first so that it starts no more work, then the
      // store is given time to finish, and only then is the folder removed. Deleting it earlier
      // could pull it away under a write. The finally block does this after a failed assertion as
      // well.
      cleanup();
      await study.settled();
      await rm(root, { recursive: true, force: true });
    }
  });
});

describe('LessonReaderScreen in Cebuano + English', () => {
  // The three days cover the ways the languages can be paired: two paragraphs against two, two
  // against one, and none against one.
  const both = LessonPackage.fromJson({
    package_id: 'both',
    default_language: 'ceb',
    lessons: [
      {
        lesson_number: 1,
        title: { ceb: 'Gugma', en: 'Love' },
        memory_verse: { ceb: 'Kay gihigugma sa Dios.', en: 'For God so loved.' },
        memory_verse_reference: 'Juan 3:16',
        days: [
          {
            day_key: 'sabbath_afternoon',
            section_title: { ceb: 'Ang Gugma', en: 'The Love' },
            content: {
              ceb: 'Basaha ang Juan 3:16.\n\nNganong nahigugma ang Dios?',
              en: 'Read John 3:16.\n\nWhy does God love?',
            },
          },
          {
            day_key: 'sunday',
            content: { ceb: 'Usa.\n\nDuha.', en: 'One, two and three in one.' },
          },
          { day_key: 'monday', content: { en: 'Only English.' } },
        ],
        teacher_comments: {
          ceb: [
            {
              section_title: 'Una',
              content: [{ type: 'heading', text: 'Ulohan' }, { text: 'Parapo.' }],
            },
            { section_title: 'Ikaduha', content: [{ text: 'Katapusan.' }] },
          ],
          en: [
            {
              section_title: 'First',
              content: [{ type: 'heading', text: 'Heading' }, { text: 'Paragraph.' }],
            },
            { section_title: 'Second', content: [{ text: 'The end.' }] },
          ],
        },
      },
    ],
  } as never);
  // Pairs each paragraph with the nearest lang attribute around it. English blocks sit inside an
  // element with lang "en"; Cebuano ones, as the first language, have none and give null.
  const texts = (index: number) =>
    [...page(index).querySelectorAll('p')].map((p) => [
      p.textContent,
      p.closest('[lang]')?.getAttribute('lang') ?? null,
    ]);

  async function chooseBoth() {
    openReader(both.lessons[0], both);
    // Matched by its ending, since the button is named after the current language: one test
    // arrives here in English and the others in Cebuano.
    fireEvent.click(screen.getByRole('button', { name: / language$/ }));
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Cebuano + English' }));
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Cebuano + English language' }),
      ).toBeInTheDocument(),
    );
  }

  it('shows each paragraph in Cebuano with the English after it, links in both', async () => {
    // Set to English first, so that the check below can tell an untouched lesson language from one
    // that was switched to Cebuano.
    await AppSettings.instance.setLessonLanguage('en');
    await chooseBoth();
    // The reader's own choice: the lesson language of the list and Home stays.
    expect(AppSettings.instance.readerBilingual).toBe(true);
    expect(AppSettings.instance.lessonLanguage).toBe('en');
    // Both bodies have two paragraphs, so they alternate: first Cebuano, first English, second
    // Cebuano, second English.
    expect(texts(0)).toEqual([
      ['Basaha ang Juan 3:16.', null],
      ['Read John 3:16.', 'en'],
      ['Nganong nahigugma ang Dios?', null],
      ['Why does God love?', 'en'],
    ]);
    const first = within(page(0));
    expect(first.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Ang Gugma',
      'The Love',
    ]);
    // The memory reference and each language's citation.
    expect(first.getAllByRole('link').map((link) => link.textContent)).toEqual([
      'Juan 3:16',
      'Juan 3:16',
      'John 3:16',
    ]);
    expect(
      within(first.getByTestId('memory-verse-box')).getByText('For God so loved.'),
    ).toBeInTheDocument();
    await allPagesBuilt();
    // One notes field a day, as in one language.
    expect(screen.getAllByRole('textbox')).toHaveLength(3);
  });

  it('shows the whole Cebuano then the whole English where their paragraphs differ in number', async () => {
    await chooseBoth();
    await allPagesBuilt();
    // Two paragraphs against one cannot be paired reliably, so the order falls back to one
    // language after the other.
    expect(texts(1)).toEqual([
      ['Usa.', null],
      ['Duha.', null],
      ['One, two and three in one.', 'en'],
    ]);
    // With no Cebuano body the list holds just the English paragraph. As it is not empty, no
    // notice is shown in its place.
    expect(texts(2)).toEqual([['Only English.', 'en']]);
  });

  it('pairs the teacher comments block by block, and a single language turns it off', async () => {
    await chooseBoth();
    fireEvent.click(screen.getByRole('button', { name: 'Teacher Comments' }));
    // Sections are paired as well as the blocks in them: each Cebuano title is followed directly
    // by its English one.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Una',
      'First',
      'Ikaduha',
      'Second',
    ]);
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Ulohan',
      'Heading',
    ]);
    // The separator divides one pair of sections from the next and not the two languages, so four
    // titles still give one line.
    expect(screen.getAllByRole('separator')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Cebuano + English language' }));
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'English' }));
    // The teacher comments stay open through the change; only the Cebuano half goes away.
    await waitFor(() =>
      expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
        'First',
        'Second',
      ]),
    );
    expect(AppSettings.instance.readerBilingual).toBe(false);
    // Choosing a single language also sets the lesson language, which was Cebuano until now;
    // choosing both had left it alone.
    expect(AppSettings.instance.lessonLanguage).toBe('en');
  });
});

describe('LessonReaderScreen in another app language', () => {
  it.each([
    [
      'ceb',
      {
        lesson: 'Leksyon 1',
        language: 'Binisaya nga pinulongan',
        face: 'Binisaya',
        links: ['Nauna', 'Listahan', 'Sunod'],
        days: 'Mga adlaw',
        date: 'Mar 1',
        study: 'Basaha alang sa Pagtuon Karong Semanaha',
        memory: 'Bersikulo sa Memorya:',
        hint: 'I-swipe sa wala o sa tuo aron mobalhin og panid.',
        nextDay: 'Sunod nga Adlaw',
        comments: 'Komento sa Magtutudlo',
        readingMode: 'Mode sa pagbasa',
        pages: 'Mga panid sa adlaw',
      },
    ],
    [
      'en',
      {
        lesson: 'Lesson 1',
        language: 'Cebuano language',
        face: 'Cebuano',
        links: ['Previous', 'Index', 'Next'],
        days: 'Days',
        date: 'Mar 1',
        study: "Read for This Week's Study",
        memory: 'Memory Text:',
        hint: 'Swipe left or right to turn the page.',
        nextDay: 'Next Day',
        comments: 'Teacher Comments',
        readingMode: 'Reading mode',
        pages: 'Day pages',
      },
    ],
  ] as const)('speaks the app language %s around a Cebuano lesson', async (language, words) => {
    // Set before the reader opens. The lesson language stays Cebuano from beforeEach in both rows,
    // so just the words around the lesson may differ.
    await AppSettings.instance.setAppLanguage(language);
    openReader();
    expect(screen.getByText(words.lesson)).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Gugma');
    expect(screen.getByRole('button', { name: words.language })).toHaveTextContent(words.face);
    for (const link of words.links)
      expect(screen.getByRole('button', { name: link })).toBeVisible();
    expect(screen.getByRole('toolbar', { name: words.days })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: words.readingMode })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: words.comments })).toBeInTheDocument();
    // A pattern and not a plain string, so the button may carry more in its name than these words.
    expect(screen.getByRole('button', { name: new RegExp(words.nextDay) })).toBeEnabled();
    // The dayPages helper looks for the English name and would not find the region in the Cebuano
    // row.
    const pages = screen.getByRole('region', { name: words.pages });
    const first = within(pages.querySelector<HTMLElement>('[data-page-index="0"]')!);
    // The lesson stays in its own language.
    expect(first.getByText('SABADO SA HAPON')).toBeInTheDocument();
    expect(first.getByText(words.date)).toBeInTheDocument();
    expect(first.getByText(words.study)).toBeInTheDocument();
    expect(first.getByText(words.memory)).toBeInTheDocument();
    expect(first.getByText(words.hint)).toBeInTheDocument();
  });
});

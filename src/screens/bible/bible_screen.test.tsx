// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppSettings } from '../../settings/app_settings';
import { setDebugLogSink } from '../../platform/debug_log';
import { renderInApp } from '../../testing/test_utils';
import { BibleScreen } from './bible_screen';
import { bibleTexts } from '../../texts/bible';

/**
 * Taken from the catalogue in the mixed language, so a rewording of this message does not break
 * the tests; the other texts below are spelled out.
 */
const VERSE_NOT_FOUND = bibleTexts.verseNotFound.mixed;
import type * as Motion from './motion';
import type { BibleScreenArgs } from './rules';
import {
  CEB_CBV_PATH,
  CEB_SAMPLE_PATH,
  EN_BBE_PATH,
  EN_KJV_PATH,
  SMALL_CEB,
  SMALL_KJV,
  book,
  chapters,
  memoryAssets,
  verses,
  version,
} from './fixtures/bible_fixtures';

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory closes over has to be created
 * by `vi.hoisted`, or it would not exist yet when the factory runs.
 */
const scrolledTo = vi.hoisted(() => [] as HTMLElement[]);
// The rest of the motion module stays real. Only the scroll is replaced, because jsdom does no
// layout and a scroll position would prove nothing; the row asked for is recorded instead.
vi.mock('./motion', async (importOriginal) => ({
  ...(await importOriginal<typeof Motion>()),
  scrollRowIntoView: (_container: HTMLElement, row: HTMLElement) => scrolledTo.push(row),
}));

/**
 * File contents by asset path: one Cebuano and one English version, which is what `openBible`
 * loads unless a test passes its own files.
 */
const BOTH = { [CEB_CBV_PATH]: SMALL_CEB, [EN_KJV_PATH]: SMALL_KJV };

let alertsShown: string[];
let observer: MutationObserver;
let logLines: string[];

beforeEach(() => {
  // Emptied in place, not replaced: the mocked `scrollRowIntoView` keeps pushing to this same
  // array.
  scrolledTo.length = 0;
  alertsShown = [];
  logLines = [];
  // Collects the debug lines, so a test can check which location was opened; `afterEach` takes the
  // sink away again.
  setDebugLogSink((line) => logLines.push(line));
  // Counts every short message put on screen, so "once" can be checked.
  observer = new MutationObserver((records) => {
    // An added node is checked itself as well as its descendants, since `querySelectorAll` leaves
    // out the element it is called on. The list is a history: a message that has since gone still
    // counts, and one put on screen twice counts twice.
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof HTMLElement)
          for (const alert of [node, ...node.querySelectorAll('[role="alert"]')])
            if (alert.getAttribute('role') === 'alert') alertsShown.push(alert.textContent ?? '');
  });
  // Watching starts before anything is rendered, and `subtree` is needed because a message may be
  // added at any depth under the body.
  observer.observe(document.body, { childList: true, subtree: true });
});

afterEach(async () => {
  cleanup(); // before the settings change, which would re-render a mounted page
  observer.disconnect();
  setDebugLogSink(null);
  // `AppSettings.instance` outlives a test, so the settings changed here go back to the values
  // other tests start from: the Cebuano version opened by default, and the medium size that gives
  // 17px.
  await AppSettings.instance.setDefaultBibleVersion('ceb_cbv');
  await AppSettings.instance.setReadingFontSize('medium');
});

/** A few frames, so after-frame work (opening location, scrolling, the message) has run. */
async function frames(count = 4): Promise<void> {
  // The frames are awaited one after another, each in its own `act`, so the state changes of one
  // frame are rendered before the next is requested, and work that a frame callback puts off to
  // the following frame gets its turn too.
  for (let i = 0; i < count; i++)
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * Renders the screen and returns once it has settled: the loading label is gone and a few frames
 * have passed, so a test can look at the location, the scroll and the messages at once. Without
 * `args` the screen opens at its default place.
 */
async function openBible(args: BibleScreenArgs = {}, files: Record<string, string> = BOTH) {
  const user = userEvent.setup();
  renderInApp(<BibleScreen assets={memoryAssets(files)} {...args} />);
  await waitFor(() => expect(screen.queryByLabelText('Loading the Bible')).toBeNull());
  await frames();
  return user;
}

/**
 * The name must end in a digit, which sets the chapter title ("Genesis 1") apart from other level
 * 2 headings such as the header's own. The full view has its title at level 1, so this one reads
 * the screen below it.
 */
const chapterTitle = () => screen.getByRole('heading', { level: 2, name: /\d+$/ }).textContent;
/**
 * The button's accessible name starts with "Version:", but its text is the version's name alone,
 * and the text is what is returned.
 */
const versionShown = () => screen.getByRole('button', { name: /^Version:/ }).textContent;
/**
 * One number for each `mark` in document order, duplicates kept. It looks through the whole
 * document, so the full view tests count the marks inside their own page instead.
 */
const highlighted = () =>
  [...document.querySelectorAll('mark')].map((mark) =>
    Number(mark.closest('[data-verse]')!.getAttribute('data-verse')),
  );
/**
 * Verse numbers in the order drawn, not made unique, so a number that occurs twice shows up twice.
 */
const shownVerses = () =>
  [...document.querySelectorAll('[data-verse]')].map((row) =>
    Number(row.getAttribute('data-verse')),
  );

describe('opening', () => {
  it('opens the default version at its first book and chapter, without a message', async () => {
    await openBible();
    expect(versionShown()).toBe('Cebuano Sample Bible');
    expect(chapterTitle()).toBe('Genesis 1');
    // The header's label adds the short name in brackets; the picker checked above shows the full
    // name only.
    expect(screen.getByText('Cebuano Sample Bible (CBV)')).toBeInTheDocument();
    expect(alertsShown).toEqual([]);
    expect(logLines).toContain('Opened Bible location: Genesis 1');
  });

  // The default asked for is the KJV, which is not among the files. Of the two that loaded, the
  // Cebuano one comes first and is opened, and unlike a missing reference this puts no message on
  // screen.
  it('opens the first loaded version, silently, when the default one is absent', async () => {
    await AppSettings.instance.setDefaultBibleVersion('en_kjv');
    await openBible(
      {},
      {
        [CEB_CBV_PATH]: SMALL_CEB,
        [EN_BBE_PATH]: version('en_bbe', 'Basic', 'BBE', 'en', [book('Gen', { en: 'Genesis' })]),
      },
    );
    expect(versionShown()).toBe('Cebuano Sample Bible');
    expect(alertsShown).toEqual([]);
  });

  // Uses `renderInApp` directly, because `openBible` would wait out a loading state and so hide
  // it. Both mounts get the same `assets` object, so the second can find what the first has
  // loaded.
  it('opened again, shows the chapter in its first frame, with the same log line', async () => {
    const assets = memoryAssets(BOTH);
    const first = renderInApp(<BibleScreen assets={assets} bookName="Juan" chapter={2} />);
    await waitFor(() => expect(chapterTitle()).toBe('Juan 2'));
    first.unmount();
    // Drops the lines of the first opening, so the exact comparison below covers the second alone:
    // one location line and nothing about loading.
    logLines.length = 0;
    renderInApp(<BibleScreen assets={assets} bookName="Juan" chapter={2} />);
    // Nothing is awaited between the render and these checks, so a chapter that arrived even one
    // frame later would fail them.
    expect(screen.queryByLabelText('Loading the Bible')).toBeNull();
    expect(chapterTitle()).toBe('Juan 2');
    await frames();
    expect(logLines).toEqual(['Opened Bible location: Juan 2']);
    expect(alertsShown).toEqual([]);
  });

  // One bad file is enough to fail the whole load: in the last two cases both sound versions of
  // `BOTH` are present, yet the screen offers none of them. The third file is valid JSON, but its
  // `version_id` is a number.
  it.each([
    ['no file is there', {}],
    ['one file is malformed and the others sound', { ...BOTH, [CEB_SAMPLE_PATH]: '{"books": [' }],
    ['one file has a value of a wrong type', { ...BOTH, [EN_BBE_PATH]: '{"version_id": 7}' }],
  ])('says the Bible is not installed when %s', async (_, files) => {
    await openBible({}, files);
    expect(screen.getByText('Bible content is not installed yet.')).toBeInTheDocument();
    expect(screen.getByText('Add a local Bible JSON package to read offline.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Version:/ })).toBeNull();
  });

  // The version's language picks the wording, not its id: both cases load the same path with the
  // id `ceb_cbv` and no books, and differ only in `ceb` or `en`.
  it.each([
    [
      'ceb',
      'Cebuano Bible is not installed yet.',
      'No Cebuano Bible text is bundled. Import public-domain, licensed, or permission-granted Cebuano Bible content later.',
    ],
    [
      'en',
      'This Bible version is not available yet.',
      'The selected package has no readable books yet.',
    ],
  ])('says a version without books (%s) cannot be read', async (language, title, text) => {
    await openBible({}, { [CEB_CBV_PATH]: version('ceb_cbv', 'Empty', '', language, []) });
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('opening at a reference', () => {
  // The range includes both ends, so 5 to 7 marks three verses, while the scroll goes to the first
  // of them only. The log line names the starting verse and leaves out the end.
  it('opens 1 Kings 3, scrolls to verse 5 and highlights verses 5 to 7', async () => {
    await openBible({
      versionId: 'en_kjv',
      bookName: '1 Kings',
      chapter: 3,
      verse: 5,
      endVerse: 7,
    });
    expect(chapterTitle()).toBe('1 Kings 3');
    expect(highlighted()).toEqual([5, 6, 7]);
    expect(scrolledTo.map((row) => row.dataset.verse)).toEqual(['5']);
    expect(alertsShown).toEqual([]);
    expect(logLines).toContain('Opened Bible location: 1 Kings 3:5');
  });

  // The book is looked up by its Cebuano name in an English version, and the title still uses the
  // version's own name for it. With no `endVerse` the range is the single verse 4.
  it('highlights one verse when the last is absent, and finds the book by its Cebuano name', async () => {
    await openBible({ versionId: 'en_kjv', bookName: '1 Mga Hari', chapter: 2, verse: 4 });
    expect(chapterTitle()).toBe('1 Kings 2');
    expect(highlighted()).toEqual([4]);
  });

  // The chapter and verses asked for are kept in the fallback book: Revelation 2:3-4 becomes
  // Genesis 2:3-4, highlighted and scrolled to as usual. The message is what tells the reader that
  // this is another place.
  it('falls back to the first book at the same chapter number when the book is missing, saying so once', async () => {
    await openBible({
      versionId: 'ceb_cbv',
      bookName: 'Revelation',
      chapter: 2,
      verse: 3,
      endVerse: 4,
    });
    expect(chapterTitle()).toBe('Genesis 2');
    expect(highlighted()).toEqual([3, 4]);
    expect(scrolledTo.map((row) => row.dataset.verse)).toEqual(['3']);
    expect(alertsShown).toEqual([VERSE_NOT_FOUND]);
  });

  // Genesis has no chapter 7 here, so the chapter falls back as well, to the first. Verse 2 is
  // then looked for in Genesis 1 and highlighted there. Two fallbacks, one message.
  it('opens the first chapter of the fallback book when it has no chapter of that number', async () => {
    await openBible({ versionId: 'ceb_cbv', bookName: 'Revelation', chapter: 7, verse: 2 });
    expect(chapterTitle()).toBe('Genesis 1');
    expect(highlighted()).toEqual([2]);
    expect(alertsShown).toEqual([VERSE_NOT_FOUND]);
  });

  // Chapter 40 falls back to chapter 1, and verse 99 is not there either. Both misses call for the
  // same message, so the list must hold it once; with no verse found, nothing is highlighted or
  // scrolled to.
  it('shows the message once when the chapter and then the verse are both missing', async () => {
    await openBible({
      versionId: 'en_kjv',
      bookName: 'Genesis',
      chapter: 40,
      verse: 99,
      endVerse: 99,
    });
    expect(chapterTitle()).toBe('Genesis 1');
    expect(highlighted()).toEqual([]);
    expect(scrolledTo).toEqual([]);
    expect(alertsShown).toEqual([VERSE_NOT_FOUND]);
  });

  it('opens the chapter and shows the message for a verse beyond its last', async () => {
    await openBible({ versionId: 'en_kjv', bookName: 'Psalms', chapter: 1, verse: 30 });
    expect(chapterTitle()).toBe('Psalms 1');
    expect(highlighted()).toEqual([]);
    expect(alertsShown).toEqual([VERSE_NOT_FOUND]);
    // The history above shows that the message appeared once; this shows that it is still on
    // screen after the frames `openBible` waits for.
    expect(screen.getByRole('alert')).toHaveTextContent(VERSE_NOT_FOUND);
  });

  it('scrolls to the first of two verses with the same number, and draws both', async () => {
    const twice = version('en_kjv', 'Twice', '', 'en', [
      book('Gen', { en: 'Genesis' }, [
        { chapter: 1, verses: [...verses('Gen', 1, 3), ...verses('Gen', 1, 3)] },
      ]),
    ]);
    // No `versionId` is given, and the default Cebuano version is not in the files, so the only
    // loaded one is opened.
    await openBible({ bookName: 'Genesis', chapter: 1, verse: 2 }, { [EN_KJV_PATH]: twice });
    expect(shownVerses()).toEqual([1, 2, 3, 1, 2, 3]);
    expect(scrolledTo).toEqual([document.querySelectorAll('[data-verse="2"]')[0]]);
  });
});

describe('moving around', () => {
  // Starts with all three things a version pick has to reset: a place other than the first, a
  // highlighted verse and a search text.
  it('picks another version at its first book and chapter, clearing the search and the highlight', async () => {
    const user = await openBible({ versionId: 'en_kjv', bookName: 'Psalms', chapter: 2, verse: 1 });
    await user.type(screen.getByRole('searchbox', { name: 'Search book/chapter/verse' }), 'verse');
    await user.click(screen.getByRole('button', { name: /^Version:/ }));
    // The option is looked up inside the list named "Version", so the same name elsewhere on the
    // screen cannot be picked by mistake.
    await user.click(
      within(screen.getByRole('listbox', { name: 'Version' })).getByRole('option', {
        name: 'Cebuano Sample Bible',
      }),
    );
    expect(chapterTitle()).toBe('Genesis 1');
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(highlighted()).toEqual([]);
  });

  // A pick counts even when it changes nothing in the list: 1 Kings picked again at chapter 3 goes
  // to its chapter 1, and the KJV picked again goes to Genesis 1. The chapter pick between them is
  // of a different entry.
  it('acts on a pick of the entry already shown', async () => {
    const user = await openBible({
      versionId: 'en_kjv',
      bookName: '1 Kings',
      chapter: 3,
      verse: 2,
    });
    await user.click(screen.getByRole('button', { name: 'Book: 1 Kings' }));
    await user.click(screen.getByRole('option', { name: '1 Kings' }));
    expect(chapterTitle()).toBe('1 Kings 1');
    await user.click(screen.getByRole('button', { name: 'Chapter: Chapter 1' }));
    await user.click(screen.getByRole('option', { name: 'Chapter 4' }));
    expect(chapterTitle()).toBe('1 Kings 4');
    await user.click(screen.getByRole('button', { name: 'Version: King James Version' }));
    await user.click(screen.getByRole('option', { name: 'King James Version' }));
    expect(chapterTitle()).toBe('Genesis 1');
  });

  it('works the pickers from the keyboard', async () => {
    const user = await openBible({ versionId: 'en_kjv' });
    screen.getByRole('button', { name: 'Book: Genesis' }).focus();
    await user.keyboard('{Enter}');
    const list = screen.getByRole('listbox', { name: 'Book' });
    expect(within(list).getByRole('option', { name: 'Genesis' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Moving starts at the selected entry, so two steps down from Genesis reach Psalms; Enter
    // picks it and closes the list.
    await user.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(chapterTitle()).toBe('Psalms 1');
    expect(screen.queryByRole('listbox', { name: 'Book' })).toBeNull();
  });

  it('turns chapters within the book only', async () => {
    const user = await openBible({
      versionId: 'en_kjv',
      bookName: 'Genesis',
      chapter: 2,
      verse: 3,
    });
    // Both buttons are looked up once and used across several turns, so the test also relies on a
    // turn keeping the same button elements.
    const previous = screen.getByRole('button', { name: 'Previous Chapter' });
    const next = screen.getByRole('button', { name: 'Next Chapter' });
    await user.click(next);
    expect(chapterTitle()).toBe('Genesis 3');
    expect(highlighted()).toEqual([]);
    // Chapter 3 is the last of Genesis here. The button is disabled there instead of going on to
    // the next book.
    expect(next).toBeDisabled();
    await user.click(previous);
    await user.click(previous);
    expect(chapterTitle()).toBe('Genesis 1');
    expect(previous).toBeDisabled();
  });

  // The chapters are numbered 1, 2, 1, 4 and the second 1 is open. A turn finds the current
  // chapter by number, which gives the first 1 at index 0, so Next goes to index 1, chapter 2.
  // Going by position it would have gone from index 2 to chapter 4.
  it('moves from the second of two chapters with the same number relative to the first', async () => {
    const files = {
      [EN_KJV_PATH]: version('en_kjv', 'Twice', '', 'en', [
        book('Gen', { en: 'Genesis' }, [
          ...chapters('Gen', 2),
          { chapter: 1, verses: verses('Gen', 9, 2) },
          { chapter: 4, verses: verses('Gen', 4, 2) },
        ]),
      ]),
    };
    const user = await openBible({}, files);
    await user.click(screen.getByRole('button', { name: /^Chapter:/ }));
    await user.click(screen.getAllByRole('option', { name: 'Chapter 1' })[1]);
    // The second chapter 1 was built with the words of chapter 9, so "gen ix" proves that it is
    // the one shown; the titles of the two are the same.
    expect(screen.getByText(/sample words of gen ix, verse i$/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next Chapter' })).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'Next Chapter' }));
    expect(chapterTitle()).toBe('Genesis 2');
  });

  it('searches the chapter by verse number and by text, in any letter case', async () => {
    const user = await openBible({
      versionId: 'en_kjv',
      bookName: 'Psalms',
      chapter: 2,
      verse: 12,
      endVerse: 13,
    });
    const search = screen.getByRole('searchbox', { name: 'Search book/chapter/verse' });
    await user.type(search, '1');
    // Verse numbers match by the digits they contain: of 25 verses that is 1, 10 to 19 and 21. The
    // sample texts write their numbers in Roman numerals, so no verse gets in through its text.
    expect(shownVerses()).toEqual([1, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 21]);
    // Filtering leaves the highlight alone, as long as its verses are among those shown.
    expect(highlighted()).toEqual([12, 13]);
    await user.clear(search);
    await user.type(search, 'VERSE XXV');
    expect(shownVerses()).toEqual([25]);
    await user.clear(search);
    // A query of spaces counts as empty, so the whole chapter of 25 verses is back.
    await user.type(search, '   ');
    expect(shownVerses()).toHaveLength(25);
    await user.type(search, 'nothing like it');
    expect(screen.getByText('No verses match your search.')).toBeInTheDocument();
  });

  // The same message serves a chapter that has nothing to show although no search was typed.
  it('says no verses match for a chapter without verses', async () => {
    const files = {
      [EN_KJV_PATH]: version('en_kjv', 'Bare', '', 'en', [
        book('Gen', { en: 'Genesis' }, [{ chapter: 1, verses: [] }]),
      ]),
    };
    await openBible({}, files);
    expect(screen.getByText('No verses match your search.')).toBeInTheDocument();
  });
});

describe('full view', () => {
  it('shows the chapter with its highlight, turns on its own, and leaves the screen below as it was', async () => {
    const user = await openBible({
      versionId: 'en_kjv',
      bookName: '1 Kings',
      chapter: 3,
      verse: 5,
      endVerse: 6,
    });
    await user.click(screen.getByRole('button', { name: 'Full View' }));
    // A function, so that the page is looked up afresh each time; after Back the same selector has
    // to find nothing.
    const fullView = () => document.querySelector<HTMLElement>('[data-page-depth="1"]')!;
    await frames();
    const view = within(fullView());
    expect(view.getByRole('heading', { level: 1 })).toHaveTextContent('1 Kings 3');
    expect(view.getByText('KJV')).toBeInTheDocument();
    expect(view.getByText('Reading mode')).toBeInTheDocument();
    expect(fullView().querySelectorAll('mark')).toHaveLength(2);
    await user.click(view.getByRole('button', { name: 'Next Chapter' }));
    expect(view.getByRole('heading', { level: 1 })).toHaveTextContent('1 Kings 4');
    // Turning inside the full view drops its highlight, as a turn on the screen itself does.
    expect(fullView().querySelectorAll('mark')).toHaveLength(0);
    expect(view.getByRole('button', { name: 'Next Chapter' })).toBeDisabled();

    await act(async () => view.getByRole('button', { name: 'Back' }).click());
    await waitFor(() => expect(document.querySelector('[data-page-depth="1"]')).toBeNull());
    // The full view was left at chapter 4 without a highlight, yet the screen still has chapter 3
    // with verses 5 and 6 marked: the turn above did not reach it.
    expect(chapterTitle()).toBe('1 Kings 3');
    expect(highlighted()).toEqual([5, 6]);
  });

  it('shows the full name where the short name is empty', async () => {
    const files = {
      [EN_KJV_PATH]: version('en_kjv', 'Plain Version', '', 'en', [book('Gen', { en: 'Genesis' })]),
    };
    const user = await openBible({}, files);
    // The picker shows the same name, so the selector narrows the search to a `div` inside the
    // header's section.
    expect(screen.getByText('Plain Version', { selector: 'section div' })).toBeInTheDocument();
    // An empty short name must not leave a pair of empty brackets after the full name.
    expect(screen.queryByText(/Plain Version \(/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Full View' }));
    const view = within(document.querySelector<HTMLElement>('[data-page-depth="1"]')!);
    expect(view.getByText('Plain Version', { selector: 'span' })).toBeInTheDocument();
    expect(view.getByRole('button', { name: 'Previous Chapter' })).toBeDisabled();
  });
});

it('follows the reading size without losing the place', async () => {
  // Opens chapter 2 and turns to 3, so that a screen which went back to its opening place after
  // the setting changed would show "1 Kings 2" and fail.
  const user = await openBible({ versionId: 'en_kjv', bookName: '1 Kings', chapter: 2 });
  await user.click(screen.getByRole('button', { name: 'Next Chapter' }));
  const row = () => document.querySelector<HTMLElement>('[data-verse="1"]')!;
  // The card sets the reading size its verses' stylesheet reads.
  const reading = (name: string) => row().closest('article')!.style.getPropertyValue(name);
  expect(reading('--reading-size')).toBe('17px');
  const titleSize = () =>
    getComputedStyle(screen.getByRole('heading', { name: '1 Kings 3' })).fontSize;
  const before = titleSize();
  await act(() => AppSettings.instance.setReadingFontSize('extra_large'));
  expect([reading('--reading-size'), reading('--reading-line')]).toEqual(['20.5px', '1.62']);
  expect(chapterTitle()).toBe('1 Kings 3');
  // Only the verse text follows the setting.
  expect(titleSize()).toBe(before);
});

describe('the parallel view', () => {
  // The KJV here lacks Genesis 1:2, and has a ninth verse the Cebuano lacks.
  const KJV_WITH_GAPS = version('en_kjv', 'King James Version', 'KJV', 'en', [
    book('Gen', { en: 'Genesis' }, [
      {
        chapter: 1,
        verses: [1, 3, 4, 5, 6, 7, 8, 9].map((n) => ({ verse: n, text: `english verse ${n}` })),
      },
      { chapter: 2, verses: [{ verse: 1, text: 'english chapter two' }] },
    ]),
  ]);
  const FILES = { [CEB_CBV_PATH]: SMALL_CEB, [EN_KJV_PATH]: KJV_WITH_GAPS };
  // Rows of the parallel layout carry `data-row`; the tests take the absence of that attribute as
  // the sign that the layout is off.
  const row = (n: number) => document.querySelector<HTMLElement>(`[data-row="${n}"]`)!;

  afterEach(async () => {
    // The choice is stored in the shared settings, and the first test here expects to find it off.
    await AppSettings.instance.setParallelBibleVersion('off');
  });

  it('is chosen in the top bar: every verse in both versions, a gap said as such, kept', async () => {
    const user = await openBible({}, FILES);
    expect(document.querySelector('[data-row]')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Parallel' }));
    // The version being read is not offered beside itself: with the Cebuano one open, the menu
    // holds "Off" and the KJV.
    expect(
      screen.getAllByRole('menuitemradio').map((item) => [item.textContent, item.ariaChecked]),
    ).toEqual([
      ['Off', 'true'],
      ['King James Version (KJV)', 'false'],
    ]);
    await user.click(screen.getByRole('menuitemradio', { name: 'King James Version (KJV)' }));
    await waitFor(() => expect(row(1)).toHaveTextContent('KJV english verse 1'));
    expect(AppSettings.instance.parallelBibleVersion).toBe('en_kjv');
    expect(row(1)).toHaveTextContent('sample words of gen i, verse i');
    expect(row(2)).toHaveTextContent('KJV Not in this version');
    // Rows are made from the verse numbers of both versions together, so verse 9 gets a row
    // although the Cebuano lacks it, with the gap on the Cebuano side this time.
    expect(row(9)).toHaveTextContent('9 Not in this versionKJV english verse 9');
    // The second text is marked with its own language, since it differs from the one beside it.
    expect(within(row(1)).getByText('english verse 1', { exact: false })).toHaveAttribute(
      'lang',
      'en',
    );
    expect(screen.getByRole('button', { name: 'Parallel · KJV' })).toBeInTheDocument();

    // The chapter search looks in both texts; a turn shows both.
    await user.type(screen.getByRole('searchbox'), 'english verse 9');
    // Verse 9 exists in the KJV alone, so a match in the second text is enough to keep the row.
    expect(
      [...document.querySelectorAll<HTMLElement>('[data-row]')].map((r) => r.dataset.row),
    ).toEqual(['9']);
    await user.clear(screen.getByRole('searchbox'));
    await user.click(screen.getByRole('button', { name: /Next Chapter/ }));
    await waitFor(() => expect(chapterTitle()).toBe('Genesis 2'));
    expect(row(1)).toHaveTextContent('KJV english chapter two');
  });

  it('highlights a citation in both texts, and the full view shows both', async () => {
    await AppSettings.instance.setParallelBibleVersion('en_kjv');
    const user = await openBible({ bookName: 'Genesis', chapter: 1, verse: 3, endVerse: 4 }, FILES);
    const markedRows = [...document.querySelectorAll<HTMLElement>('[data-row]')].filter(
      (r) => r.querySelector('mark') !== null,
    );
    expect(markedRows.map((r) => r.dataset.row)).toEqual(['3', '4']);
    // A cited row has two marks, one for each version: the first takes in the verse number, the
    // second the KJV label.
    expect([...row(3).querySelectorAll('mark')].map((mark) => mark.textContent)).toEqual([
      '3 sample words of gen i, verse iii',
      'KJV english verse 3',
    ]);
    await user.click(screen.getByRole('button', { name: 'Full View' }));
    await waitFor(() => expect(screen.getByText('CBV · KJV')).toBeInTheDocument());
    expect(row(4).querySelectorAll('mark')).toHaveLength(2);
  });

  // The setting still names the KJV, but the version read is the KJV too, so the plain layout is
  // used and the button carries no version name.
  it('is off while the version read is the one chosen beside it', async () => {
    await AppSettings.instance.setParallelBibleVersion('en_kjv');
    await openBible({ versionId: 'en_kjv' }, FILES);
    expect(document.querySelector('[data-row]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Parallel' })).toBeInTheDocument();
  });
});

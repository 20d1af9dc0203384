// The lessons and the Bible in "Binisaya" and in "English": each screen shows its own words in
// the chosen app language, none of the other language's (its texts and its accessible names),
// and at the "Extra Large" reading size on a 393 px phone, in both themes, every label whole.
// The lessons follow "Lesson Language" and each Bible its version: content is never translated.
import { expect, type Page } from '@playwright/test';
import { textOf, type AppLanguage, type TextEntry } from '../../src/texts/catalogue';
import { bibleTexts, parallelTexts, searchTexts, verseStudyTexts } from '../../src/texts/bible';
import { commonTexts } from '../../src/texts/common';
import { lessonLanguageTexts, lessonListTexts, readerTexts } from '../../src/texts/lessons';
import { longPress } from './driver';
import { downloadedLessons, serveDownloads, withLessonServer } from './screens';
import { look, motionEnded, presetPreferences, test, topPage } from './support';
import { textFaults } from './text_faults';

/**
 * Leaves out 'mixed', so a Record<Language, …> needs just the keys ceb and en, and a Language can
 * index the two word lists of a Case. The mixed texts are still read in either(), which names that
 * language directly.
 */
type Language = Exclude<AppLanguage, 'mixed'>;

withLessonServer();

const top = topPage;

/** Words a screen shows in one app language, and words it must never show there. */
interface Words {
  /**
   * Compared as plain substrings of the snapshot, with case respected, so a fragment such as 'ka
   * leksyon' is enough.
   */
  readonly shows: readonly string[];
  /**
   * Compared through wordIn: case counts, and a letter on either side prevents a match. 'Off' is
   * not found in 'Offline', nor 'Wala' in 'Walay'. Digits and hyphens do end a word, so 'Lesson 1'
   * would also be found in 'Lesson 12'.
   */
  readonly never: readonly string[];
}

interface Case {
  /**
   * Becomes part of the test title and, with spaces turned into underscores, of the screenshot
   * name. It has to be unique, because Playwright refuses two tests with the same title in one
   * file.
   */
  readonly name: string;
  /**
   * Brings a fresh page to the state under test. It runs after the language and the preferences
   * are set, and the snapshot that follows is read once without retrying, so slow content has to
   * be awaited in here.
   */
  readonly open: (page: Page) => Promise<void>;
  /** Downloaded lesson packages the screen needs; they are in English. */
  readonly withDownloads?: boolean;
  readonly ceb: Words;
  readonly en: Words;
}

// What a person and a screen reader meet: the accessibility tree of the whole page (the texts,
// the names and the descriptions; the pages under the top one are hidden from it).
const spoken = (page: Page) => page.locator('body').ariaSnapshot();

/**
 * Puts a backslash before each character that has a meaning in a regular expression. Without it
 * the plus in 'Cebuano + English' would mean "one or more spaces", and the label with a real plus
 * sign would not be found.
 */
const escape = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The word on its own, not inside a longer word. */
const wordIn = (word: string, text: string) =>
  new RegExp(`(^|[^\\p{L}])${escape(word)}($|[^\\p{L}])`, 'u').test(text);

// The language of the running test: a worker runs its tests one after another.
let language: Language = 'ceb';
/**
 * Reads the language at the moment of the call. The CASES table is built while the module loads,
 * when the language is still the initial 'ceb', so say() belongs inside the open functions and not
 * in the word lists.
 */
const say = (entry: TextEntry, params?: Record<string, string | number>) =>
  textOf(language, entry, params);
// The selection bar's own buttons come from the shared widgets: either word finds them.
const either = (entry: TextEntry) =>
  new RegExp(`^(${escape(textOf(language, entry))}|${escape(textOf('mixed', entry))})$`);

/**
 * Waits until the app shell is drawn and its theme conditions hold. On an empty document the first
 * two conditions are already true (no theme root, no style element), so the navigation button is
 * what proves that something has rendered.
 */
async function started(page: Page): Promise<void> {
  // The three conditions are evaluated together in the browser and retried until they hold in the
  // same instant. Three separate waits could each pass at a different moment.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-theme-root]').length <= 1 &&
      document.querySelector('style[data-theme-styles]') === null &&
      document.querySelector('nav button') !== null,
  );
}

/**
 * Common start of the lesson cases: loads the app, waits for the shell, then opens the list.
 * Callers can rely on the list heading being visible on return.
 */
async function lessonsTab(page: Page): Promise<void> {
  await page.goto('./');
  await started(page);
  // The shell's second tab; its name is the shell's own text.
  await page.getByRole('navigation').first().getByRole('button').nth(1).click();
  // The heading is looked up in the running test's language, so this wait proves both that the tab
  // has opened and that the app language has taken effect.
  await expect(page.getByRole('heading', { name: say(lessonListTexts.heading) })).toBeVisible();
}

/**
 * A function, because the language changes from test to test. The title is lesson content and
 * follows the lesson language, which equals the app language in the cases that use it, as they
 * have no downloads. The patterns are unanchored, so a button name may hold more than the title.
 */
const firstLesson = () => (language === 'ceb' ? /Ang Gugma sa Dios/ : /God's Love/);

async function reader(page: Page): Promise<void> {
  await lessonsTab(page);
  await page.getByRole('button', { name: firstLesson() }).click();
  // Waits for the title on the top page, so the steps that follow act on the opened reader and not
  // on the list it was opened from.
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(firstLesson());
}

/** The lesson list with the two sample downloads, fetched in the default app language. */
async function withDownloads(page: Page): Promise<void> {
  // The app language is not preset in download cases, so this step still runs in the default one.
  // The chosen language is written only afterwards.
  await downloadedLessons(page);
  // The callback runs in the browser and cannot see this module's variables, so the language is
  // passed in as an argument. On the web, Capacitor Preferences keeps its values in localStorage
  // under the "CapacitorStorage." prefix, hence the key.
  await page.evaluate(
    (chosen) => localStorage.setItem('CapacitorStorage.app_language', chosen),
    language,
  );
  // Loads the app again, now with the stored language in place. The heading check inside fails if
  // the list still speaks the default language.
  await lessonsTab(page);
  // The long press opens manage mode with the pressed lesson already selected, which is why the
  // bar must then say one is selected. The title is English in both app languages because the
  // packages are.
  await longPress(page.getByRole('button', { name: /The Neighbour Close at Hand/ }));
  await expect(page.getByRole('toolbar', { name: say(lessonListTexts.manageBar) })).toContainText(
    say(lessonListTexts.selectedCount, { n: 1 }),
  );
}

/**
 * The Bible opened first is in the app language, so its verses do not bring in words from the
 * other language's list.
 */
const VERSION: Record<Language, string> = { ceb: 'ceb_cbv', en: 'en_kjv' };
/**
 * The second Bible of the parallel view, the reverse of VERSION: an English app shows the Cebuano
 * text beside the King James one.
 */
const OTHER_VERSION: Record<Language, string> = { ceb: 'en_kjv', en: 'ceb_cbv' };

async function bible(page: Page): Promise<void> {
  // The address alone selects version, book, chapter and verse, so no menus are used on the way.
  // The verse it names gets a mark element, and the wait below uses that mark as the sign that the
  // text has arrived.
  await page.goto(`./#/bible?version=${VERSION[language]}&book=John&chapter=3&verse=16`);
  // A cold start reads every packaged Bible: allow it more than the usual wait.
  await expect(top(page).getByRole('article').locator('[data-verse="16"] mark')).toBeVisible({
    timeout: 20_000,
  });
}

const verseBar = (page: Page) =>
  top(page).getByRole('toolbar', { name: say(verseStudyTexts.selectedVerses) });

/**
 * Selects John 3:16 and 17 by tapping each. The mark that the address puts on verse 16 is not a
 * selection, so verse 16 is tapped too, and the bar then counts 2.
 */
async function bibleSelection(page: Page): Promise<void> {
  await bible(page);
  for (const n of [16, 17]) await top(page).locator(`[data-verse="${n}"]`).click();
  await expect(verseBar(page)).toBeVisible();
}

/**
 * Opens the search page from the Bible and fills in the query; nothing is pressed to submit it. It
 * returns at once, so each caller waits for its own outcome, a result count or the "none found"
 * text.
 */
async function search(page: Page, query: string): Promise<void> {
  await bible(page);
  await top(page)
    .getByRole('button', { name: say(bibleTexts.search) })
    .click();
  const field = top(page).getByRole('searchbox', { name: say(searchTexts.fieldHint) });
  await field.fill(query);
}

/**
 * Lists ending in _EN are forbidden in the ceb half of a case and those ending in _CEB in the en
 * half. Cases spread them into their own never lists where the same controls are on the screen.
 */
const LESSON_LIST_EN = ['Sort order', 'Newest First', 'Manage', 'local package', 'Lesson 1'];
const LESSON_LIST_CEB = ['Binisaya', 'Iningles', 'Han-ay', 'Dumala', 'pakete'];
/**
 * Case matters here: 'Teacher Comments' does not catch 'TEACHER COMMENTS' and 'Reading mode' does
 * not catch 'Exit reading mode', so the cases that could show those forms add them separately.
 */
const READER_EN = [
  'Lesson 1',
  'Previous',
  'Index',
  'Next',
  'Reading mode',
  'Teacher Comments',
  "Read for This Week's Study",
  'Memory Text',
  'Swipe left',
  'Share this day',
  'My notes',
  'Mark as studied',
  'Practise',
  'Day pages',
  'Days',
  'Cebuano language',
  'Back',
];
const READER_CEB = [
  'Leksyon',
  'Nauna',
  'Listahan',
  'Sunod',
  'Basaha',
  'Bersikulo sa Memorya',
  'Komento',
  'Magtutudlo',
  'I-swipe',
  'Akong mga nota',
  'Timan-i',
  'natun-an',
  'Mga adlaw',
  'panid',
  'Balik',
  'Sag-uloha',
];
const BIBLE_EN = [
  'Offline Bible Reader',
  'Full View',
  'Version',
  'Book',
  'Chapter',
  'Search book/chapter/verse',
  'Previous Chapter',
  'Next Chapter',
  'My study',
  'Search the Bible',
  'Parallel',
  'Verses',
  'Bible reader',
];
const BIBLE_CEB = [
  'Biblia nga Offline',
  'Tibuok Panid',
  'Bersyon',
  'Libro',
  'Kapitulo',
  'Pangitaa',
  'Miaging Kapitulo',
  'Akong Tuon',
  'Duha ka bersyon',
  'Mga bersikulo',
  'Pagbasa sa Biblia',
];
/**
 * Holds both 'verses', for the lower-case word in the result count, and 'Verses found', since
 * matching respects case.
 */
const SEARCH_EN = [
  'Words or a reference',
  'Whole Bible',
  'Old Testament',
  'New Testament',
  'verses',
  'Search in',
  'Verses found',
  'Searching',
];
const SEARCH_CEB = [
  'Mga pulong o reperensya',
  'Tibuok Biblia',
  'Daang Tugon',
  'Bag-ong Tugon',
  'ka bersikulo',
  'Pangitaa sa',
  'nakit-an',
  'Nangita',
];

/**
 * Each row yields four tests, two languages by two themes. The expected words are written out and
 * not taken from the catalogue: open() finds controls through say(), so a wrong catalogue entry
 * could agree with itself there, but it cannot agree with these literals.
 */
const CASES: readonly Case[] = [
  {
    name: 'lesson list',
    open: lessonsTab,
    ceb: {
      shows: [
        'Mga Leksyon sa Sabbath School',
        'Han-ay: Pinakabag-o Una',
        'Dumala',
        'Leksyon 1',
        'Enero 2–8, 2027',
        '0 sa 7 ka adlaw',
      ],
      never: [...LESSON_LIST_EN, 'Cebuano', 'English', 'Lesson language', 'manual', 'January'],
    },
    en: {
      shows: [
        'Sabbath School Lessons',
        'Sort order: Newest First',
        'Manage',
        'Lesson 1',
        'January 2–8, 2027',
        '0 of 7 days',
      ],
      never: [...LESSON_LIST_CEB, 'Leksyon 1', 'Pinulongan', 'susihon', 'Gibase'],
    },
  },
  {
    name: 'lesson list sort sheet',
    // The chip's name contains the current order, as in "Sort order: Newest First". No sort
    // preference is preset, so this lookup depends on newest first being the default; changing
    // that default means changing this step.
    open: async (page) => {
      await lessonsTab(page);
      await page
        .getByRole('button', {
          name: say(lessonListTexts.sortOrderChip, { order: say(lessonListTexts.newestFirst) }),
        })
        .click();
      await expect(
        page.getByRole('dialog', { name: say(lessonListTexts.sortOrder) }),
      ).toBeVisible();
    },
    ceb: {
      shows: ['Pinakadaan Una', 'Numero sa Leksyon'],
      never: ['Sort Order', 'Newest First', 'Oldest First', 'Lesson Number', 'appear'],
    },
    en: {
      shows: ['Oldest First', 'Lesson Number'],
      never: ['Han-ay', 'Pinakabag-o', 'Pinakadaan', 'Numero', 'pakete'],
    },
  },
  {
    name: 'lesson list manage mode with only built-in lessons',
    // Enters through the Manage button and not by a long press, as no downloaded lesson is there
    // to select. 'Pugngi' and 'Hold' are in both never lists: that wording must be absent from
    // this state altogether, not just translated.
    open: async (page) => {
      await lessonsTab(page);
      await page.getByRole('button', { name: say(lessonListTexts.manage) }).click();
      await expect(
        page.getByRole('toolbar', { name: say(lessonListTexts.manageBar) }),
      ).toBeVisible();
    },
    ceb: {
      shows: ['Ang mga leksyon nga kauban sa app dili matangtang', 'Human na'],
      never: ['Built-in', 'cannot be deleted', 'Pugngi', 'Hold', 'Cancel'],
    },
    en: {
      shows: ['Built-in lessons come with the app and cannot be deleted', 'Done'],
      never: ['kauban', 'matangtang', 'Pugngi', 'Hold', 'Human na'],
    },
  },
  {
    name: 'lesson list manage mode',
    withDownloads: true,
    open: withDownloads,
    ceb: {
      shows: [
        '1 ang napili',
        'Tangtanga (1)',
        'Human na',
        'I-share ang file sa leksyon',
        'Na-download',
      ],
      never: ['selected', 'Delete', 'Cancel', 'Share lesson file', 'Downloaded', 'Manage', 'Done'],
    },
    en: {
      shows: ['1 selected', 'Delete (1)', 'Done', 'Share lesson file', 'Downloaded'],
      never: ['napili', 'Tangtanga', 'Human na', 'I-share', 'Na-download', 'Pagdumala'],
    },
  },
  {
    name: 'lesson list delete question',
    withDownloads: true,
    // Starts from the single selection that withDownloads leaves, so the button reads "Delete (1)"
    // in English. It stops at the question and does not confirm, so the lesson stays in the list.
    open: async (page) => {
      await withDownloads(page);
      await page.getByRole('button', { name: say(lessonListTexts.deleteCount, { n: 1 }) }).click();
      await expect(
        page.getByRole('dialog', { name: say(lessonListTexts.deleteTitle, { n: 1 }) }),
      ).toBeVisible();
    },
    ceb: {
      shows: ['Kini tangtangon sa imong telepono:', 'ka leksyon', 'Dili na kini mabawi.'],
      never: ['lesson package', 'will be removed', 'cannot be undone', 'Lesson', 'Delete'],
    },
    en: {
      shows: ['The following package will be removed from your device:', 'This cannot be undone.'],
      never: ['Tangtanga', 'tangtangon', 'mabawi', 'Leksyon'],
    },
  },
  {
    name: 'lesson reader',
    open: reader,
    ceb: {
      shows: [
        'Leksyon 1',
        'Enero 2–8, 2027',
        'Ene 2',
        'Bersikulo sa Memorya:',
        'Timan-i nga natun-an na',
      ],
      never: [...READER_EN, 'January'],
    },
    en: {
      shows: ['Lesson 1', 'January 2–8, 2027', 'Jan 2', 'Memory Text:', 'Mark as studied'],
      never: READER_CEB,
    },
  },
  {
    name: 'lesson reader teacher comments',
    open: async (page) => {
      await reader(page);
      await top(page)
        .getByRole('button', { name: say(readerTexts.commentsTab) })
        .click();
      // By default getByText ignores case and accepts part of a text, so a label such as 'Teacher
      // Comments' could match as well. The exact option ties the wait to the heading as it is
      // written.
      await expect(
        top(page).getByText(say(readerTexts.teacherComments), { exact: true }),
      ).toBeVisible();
    },
    ceb: { shows: ['KOMENTO SA MAGTUTUDLO'], never: ['TEACHER COMMENTS', ...READER_EN] },
    en: { shows: ['TEACHER COMMENTS'], never: ['KOMENTO', ...READER_CEB] },
  },
  {
    name: 'lesson reader language menu',
    open: async (page) => {
      await reader(page);
      // The button's name includes the current lesson language. This case has no downloads, so
      // that language is the app language, and its name is itself said in the app language.
      const face = say(language === 'ceb' ? lessonLanguageTexts.ceb : lessonLanguageTexts.en);
      await top(page)
        .getByRole('button', { name: say(readerTexts.languageButton, { name: face }) })
        .click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
    ceb: {
      shows: ['Binisaya', 'Iningles', 'Binisaya + Iningles', 'I-share ang file sa leksyon'],
      never: ['Cebuano', 'English', 'Cebuano + English', 'Share lesson file'],
    },
    en: {
      shows: ['Cebuano', 'English', 'Cebuano + English', 'Share lesson file'],
      never: ['Binisaya', 'Iningles', 'I-share'],
    },
  },
  {
    name: 'lesson reader reading mode',
    open: async (page) => {
      await reader(page);
      await top(page)
        .getByRole('button', { name: say(readerTexts.readingMode) })
        .click();
      await expect(
        top(page).getByRole('button', { name: say(readerTexts.exitReadingMode) }),
      ).toBeVisible();
    },
    ceb: { shows: ['Gawas sa mode sa pagbasa'], never: ['Exit reading mode', ...READER_EN] },
    en: { shows: ['Exit reading mode'], never: READER_CEB },
  },
  {
    name: 'lesson reader memory text practice',
    open: async (page) => {
      await reader(page);
      // Role names also match by substring unless exact is set, so a longer name containing this
      // word would make the click ambiguous.
      await top(page)
        .getByRole('button', { name: say(readerTexts.practise), exact: true })
        .click();
      await top(page)
        .getByRole('button', { name: say(readerTexts.showFirstLetters) })
        .click();
    },
    ceb: {
      shows: ['Tagoi pa', 'Ipakita ang unang letra', 'Ipakita tanan', 'Tinagong pulong'],
      never: ['Hide more', 'Show first letters', 'Show all', 'Hidden word', 'Practise'],
    },
    en: {
      shows: ['Hide more', 'Show first letters', 'Show all', 'Hidden word starting with'],
      never: ['Tagoi', 'Ipakita', 'Tinagong', 'Sag-uloha'],
    },
  },
  {
    name: 'lesson reader paragraph selected',
    // Selects a paragraph by holding the mouse button down on it. The release comes only after the
    // toolbar is visible, so the hold lasts as long as the app needs and no fixed delay is
    // assumed.
    open: async (page) => {
      await reader(page);
      const paragraph = top(page).locator('[data-paragraph]').first();
      await paragraph.scrollIntoViewIfNeeded();
      // boundingBox gives viewport coordinates, the same ones the mouse uses, so the paragraph is
      // scrolled into view first. It returns null for an element that is not visible, which the
      // non-null assertion rules out here.
      const box = (await paragraph.boundingBox())!;
      // Just inside the top left corner: a box at x 20, y 300 is pressed at 30, 305.
      await page.mouse.move(box.x + 10, box.y + 5);
      await page.mouse.down();
      await expect(
        top(page).getByRole('toolbar', { name: say(readerTexts.selectedParagraph) }),
      ).toBeVisible();
      await page.mouse.up();
    },
    ceb: {
      shows: ['1 ka parapo ang napili'],
      never: ['Selected paragraph', 'paragraph selected'],
    },
    en: { shows: ['1 paragraph selected'], never: ['Napiling parapo', 'parapo'] },
  },
  {
    name: 'Bible',
    open: bible,
    ceb: { shows: ['Biblia nga Offline', 'Tibuok Panid', 'Sunod nga Kapitulo'], never: BIBLE_EN },
    en: { shows: ['Offline Bible Reader', 'Full View', 'Next Chapter'], never: BIBLE_CEB },
  },
  {
    name: 'Bible with verses selected',
    open: bibleSelection,
    ceb: {
      shows: ['2 ka bersikulo ang napili'],
      never: ['Selected verses', 'verses selected', 'Previous Chapter'],
    },
    en: { shows: ['2 verses selected'], never: ['Napiling', 'bersikulo', 'napili'] },
  },
  {
    name: 'Bible verse note sheet',
    open: async (page) => {
      await bibleSelection(page);
      await verseBar(page)
        .getByRole('button', { name: either(commonTexts.note) })
        .click();
      // The two tapped verses are joined into one range, and the book's name follows the language:
      // verses 16 and 17 of John 3 give 'Juan 3:16-17' or 'John 3:16-17'.
      const reference = language === 'ceb' ? 'Juan 3:16-17' : 'John 3:16-17';
      const title = say(verseStudyTexts.noteTitle, { reference });
      await expect(page.getByRole('dialog', { name: title })).toBeVisible();
    },
    ceb: { shows: ['Nota: Juan 3:16-17', 'Human na'], never: ['Note:', 'Done'] },
    en: { shows: ['Note: John 3:16-17', 'Done'], never: ['Nota:', 'Human na'] },
  },
  {
    name: 'Bible with a verse filter that matches nothing',
    // Uses the filter field on the Bible page itself, not the search page. The query is nonsense
    // in both languages, and the screen must repeat it in its offer to search the whole Bible.
    open: async (page) => {
      await bible(page);
      await top(page)
        .getByRole('searchbox', { name: say(bibleTexts.filterHint) })
        .fill('zzqq');
      await expect(top(page).getByText(say(bibleTexts.noMatches))).toBeVisible();
    },
    ceb: {
      shows: [
        'Walay bersikulo nga mitakdo sa imong gipangita.',
        'Pangitaa sa tibuok Biblia ang “zzqq”',
      ],
      never: ['No verses match', 'Search the whole Bible'],
    },
    en: {
      shows: ['No verses match your search.', 'Search the whole Bible for “zzqq”'],
      never: ['Walay', 'Pangitaa'],
    },
  },
  {
    name: 'Bible parallel view',
    open: async (page) => {
      // Adds to the preferences the test has already preset, and does so before bible() loads the
      // page.
      await presetPreferences(page, { parallel_bible_version: OTHER_VERSION[language] });
      await bible(page);
      // Row 16 holds the verse once per version and each copy is marked, so two marks show that
      // the second Bible has loaded too. The wait in bible() is met by a marked verse in an
      // article and says nothing about the count.
      await expect(top(page).locator('[data-row="16"] mark')).toHaveCount(2);
    },
    // The second version's verses are in its own language: only the interface's words count.
    ceb: {
      shows: ['Duha ka bersyon · KJV'],
      never: ['Parallel', 'Not in this version', 'Previous Chapter', 'Full View'],
    },
    en: {
      shows: ['Parallel · CBV'],
      never: ['Duha ka bersyon', 'Wala niini nga bersyon', 'Miaging Kapitulo', 'Tibuok Panid'],
    },
  },
  {
    name: 'Bible parallel menu',
    open: async (page) => {
      await bible(page);
      await top(page)
        .getByRole('button', { name: say(parallelTexts.parallel) })
        .click();
      await expect(page.getByRole('menu', { name: say(parallelTexts.menu) })).toBeVisible();
    },
    ceb: { shows: ['Ikaduhang bersyon', 'Wala'], never: ['Parallel version', 'Off'] },
    en: { shows: ['Parallel version', 'Off'], never: ['Ikaduhang', 'Wala'] },
  },
  {
    name: 'Bible full view',
    open: async (page) => {
      await bible(page);
      await top(page)
        .getByRole('button', { name: say(bibleTexts.fullView) })
        .click();
      await expect(top(page).getByText(say(bibleTexts.readingMode))).toBeVisible();
    },
    ceb: {
      shows: ['Mode sa pagbasa', 'Miaging Kapitulo'],
      never: ['Reading mode', 'Previous Chapter', 'Next Chapter', 'Verses'],
    },
    en: { shows: ['Reading mode', 'Previous Chapter'], never: ['Mode sa pagbasa', 'Kapitulo'] },
  },
  {
    name: 'Bible search',
    // Opens the search page and leaves the field empty, so the screen under test is the one shown
    // before any query.
    open: async (page) => {
      await bible(page);
      await top(page)
        .getByRole('button', { name: say(bibleTexts.search) })
        .click();
      await expect(top(page).getByText(say(searchTexts.blankTitle))).toBeVisible();
    },
    ceb: {
      shows: ['Pangitaa ang tibuok Biblia', 'Tibuok Biblia', 'Daang Tugon', 'Bag-ong Tugon'],
      never: [...SEARCH_EN, 'Search the whole Bible', 'Type words'],
    },
    en: {
      shows: ['Search the whole Bible', 'Whole Bible', 'Old Testament', 'New Testament'],
      never: [...SEARCH_CEB, 'Pangitaa ang tibuok Biblia', 'I-type'],
    },
  },
  {
    name: 'Bible search results',
    open: async (page) => {
      // Each query is a phrase in the language of the Bible being searched, so both runs have
      // verses to find.
      await search(page, language === 'ceb' ? 'gugma' : 'so loved');
      // The pattern is tied to the end of the text and leaves the number open. An interim status
      // such as 'Searching' does not match, so the check keeps retrying until the count is shown.
      await expect(top(page).getByRole('status')).toHaveText(
        language === 'ceb' ? /ka bersikulo$/ : /verses$/,
      );
    },
    ceb: { shows: ['ka bersikulo', 'Mga bersikulo nga nakit-an'], never: SEARCH_EN },
    en: { shows: ['verses', 'Verses found'], never: SEARCH_CEB },
  },
  {
    name: 'Bible search that finds nothing',
    open: async (page) => {
      await search(page, 'zzqqxx');
      await expect(top(page).getByText(say(searchTexts.noneFound))).toBeVisible();
    },
    ceb: {
      shows: [
        'Walay bersikulo nga nakit-an.',
        'Sulayi ang mas gamay nga pulong, o laing mga pulong.',
      ],
      never: ['No verses found', 'Try fewer words'],
    },
    en: {
      shows: ['No verses found.', 'Try fewer words, or other words.'],
      never: ['Walay', 'Sulayi'],
    },
  },
];

// These loops run while the module loads and only declare the tests; the bodies run later, each
// with its own values of shown, chosen and theme.
for (const shown of CASES) {
  for (const chosen of ['ceb', 'en'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`${shown.name} in ${chosen}, ${theme}: its own words, none of the other language, whole at Extra Large`, async ({
        page,
      }) => {
        // Has to come first: say(), firstLesson() and the version lookups used by open() all read
        // this variable, and it still holds the previous test's language until now.
        language = chosen;
        // Download cases use English lessons even in a ceb run, to match the packages, and leave
        // app_language out because withDownloads() writes it later. For them the spread expression
        // is false, and spreading false adds no key. Other cases get both languages from the
        // chosen one.
        await presetPreferences(page, {
          theme_mode: theme,
          reading_font_size: 'extra_large',
          lesson_language: chosen === 'en' || shown.withDownloads ? 'en' : 'ceb',
          ...(!shown.withDownloads && { app_language: chosen }),
        });
        // Must precede open(), which fetches the packages.
        if (shown.withDownloads) await serveDownloads(page);
        await shown.open(page);
        // Lets animations finish first, so the snapshot does not catch a sheet or page halfway in
        // or out.
        await motionEnded(page);
        // One snapshot serves both word checks, so they judge the same moment of the screen.
        const words = await spoken(page);
        for (const word of shown[chosen].shows) expect(words, `shows "${word}"`).toContain(word);
        // Gathers all offending words before asserting, so one failure lists them together instead
        // of stopping at the first.
        const other = shown[chosen].never.filter((word) => wordIn(word, words));
        expect(other, `${shown.name}: words of the other language`).toEqual([]);
        expect(await textFaults(page)).toEqual([]);
        // The screenshot for a person to look at, and axe over the screen in this language.
        await look(page, `app_language_${chosen}_${shown.name.replaceAll(' ', '_')}_${theme}`);
      });
    }
  }
}

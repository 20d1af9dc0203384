// The Bible screens' texts: the reader, its pickers and full view, the verse marks and notes,
// the parallel view and the whole-Bible search. Book names and verses come from each version.
import { defineTexts } from './catalogue';

/** The Bible reader, its pickers, views and full view. */
export const bibleTexts = defineTexts({
  continueAt: {
    note: 'Bible opened from Home: one tap above the chapter to the chapter read last ("Juan 3")',
    mixed: 'Continue at {place}',
    ceb: 'Padayon sa {place}',
    en: 'Continue at {place}',
  },
  title: {
    note: 'Bible: top bar title',
    mixed: 'Biblia',
    ceb: 'Biblia',
    en: 'Bible',
  },
  loading: {
    note: 'Bible and search: accessible name of the spinner while the Bibles load',
    mixed: 'Loading the Bible',
    ceb: 'Gikarga ang Biblia',
    en: 'Loading the Bible',
  },
  myStudy: {
    note: 'Bible top bar: button to "My study" (every mark and note)',
    mixed: 'My study',
    ceb: 'Akong Tuon',
    en: 'My study',
  },
  myStudyLabel: {
    note: 'Bible top bar: the short word under the "My study" icon (a narrow phone holds it); a word of the button\u2019s name',
    mixed: 'My study',
    ceb: 'Akong Tuon',
    en: 'My study',
  },
  search: {
    note: 'Bible top bar: button to the whole-Bible search; also the search page title (as the loading page\u2019s, shell.searchLoadingTitle)',
    mixed: 'Search the Bible',
    ceb: 'Pangitaa sa Biblia',
    en: 'Search the Bible',
  },
  reader: {
    note: 'Bible: accessible name of the header card with the pickers',
    mixed: 'Bible reader',
    ceb: 'Pagbasa sa Biblia',
    en: 'Bible reader',
  },
  heading: {
    note: 'Bible: the header card title',
    mixed: 'Offline Bible Reader',
    ceb: 'Biblia nga Offline',
    en: 'Offline Bible Reader',
  },
  fullView: {
    note: 'Bible: button that opens the chapter on a page of its own',
    mixed: 'Full View',
    ceb: 'Tibuok Panid',
    en: 'Full View',
  },
  version: {
    note: 'Bible and search: the version picker (its accessible name)',
    mixed: 'Version',
    ceb: 'Bersyon',
    en: 'Version',
  },
  book: {
    note: 'Bible: the book picker (its accessible name)',
    mixed: 'Book',
    ceb: 'Libro',
    en: 'Book',
  },
  chapter: {
    note: 'Bible: the chapter picker (its accessible name)',
    mixed: 'Chapter',
    ceb: 'Kapitulo',
    en: 'Chapter',
  },
  chapterNumber: {
    note: 'Bible: a chapter in the chapter picker',
    mixed: 'Chapter {number}',
    ceb: 'Kapitulo {number}',
    en: 'Chapter {number}',
  },
  pickerName: {
    note: 'Bible: accessible name of a picker with what it shows ("Book: Juan")',
    mixed: '{label}: {shown}',
    ceb: '{label}: {shown}',
    en: '{label}: {shown}',
  },
  filterHint: {
    note: "Bible: the field that filters the chapter's verses",
    mixed: 'Search book/chapter/verse',
    ceb: 'Pangitaa ang libro/kapitulo/bersikulo',
    en: 'Search book/chapter/verse',
  },
  verses: {
    note: 'Bible: accessible name of the scrolling verse area',
    mixed: 'Verses',
    ceb: 'Mga bersikulo',
    en: 'Verses',
  },
  versesOf: {
    note: 'Bible: accessible name of the list of verses, with the book and chapter',
    mixed: 'Verses of {book} {chapter}',
    ceb: 'Mga bersikulo sa {book} {chapter}',
    en: 'Verses of {book} {chapter}',
  },
  noMatches: {
    note: 'Bible: no verse of the chapter matches the filter',
    mixed: 'No verses match your search.',
    ceb: 'Walay bersikulo nga mitakdo sa imong gipangita.',
    en: 'No verses match your search.',
  },
  searchWholeBibleFor: {
    note: 'Bible: button under a filter that searches every book for it',
    mixed: 'Search the whole Bible for “{query}”',
    ceb: 'Pangitaa sa tibuok Biblia ang “{query}”',
    en: 'Search the whole Bible for “{query}”',
  },
  chapters: {
    note: 'Bible: accessible name of the previous / next chapter buttons',
    mixed: 'Chapters',
    ceb: 'Mga kapitulo',
    en: 'Chapters',
  },
  previousChapter: {
    note: 'Bible: button',
    mixed: 'Previous Chapter',
    ceb: 'Miaging Kapitulo',
    en: 'Previous Chapter',
  },
  nextChapter: {
    note: 'Bible: button',
    mixed: 'Next Chapter',
    ceb: 'Sunod nga Kapitulo',
    en: 'Next Chapter',
  },
  readingMode: {
    note: 'Full view: the line under the chapter buttons',
    mixed: 'Reading mode',
    ceb: 'Mode sa pagbasa',
    en: 'Reading mode',
  },
  verseNotFound: {
    note: 'Bible: short message when the verse asked for is not in the version',
    mixed: 'Bible verse not found.',
    ceb: 'Wala makit-i ang bersikulo sa Biblia.',
    en: 'Bible verse not found.',
  },
  notInstalled: {
    note: 'Bible and search: no Bible is installed (title)',
    mixed: 'Bible content is not installed yet.',
    ceb: 'Wala pay Biblia nga na-install.',
    en: 'Bible content is not installed yet.',
  },
  notInstalledMessage: {
    note: 'Bible and search: no Bible is installed (message)',
    mixed: 'Add a local Bible JSON package to read offline.',
    ceb: 'Pagdugang og Bible JSON package aron mabasa bisan walay internet.',
    en: 'Add a local Bible JSON package to read offline.',
  },
  noCebuano: {
    note: 'Bible: the Cebuano version has no books (title)',
    mixed: 'Cebuano Bible is not installed yet.',
    ceb: 'Wala pay Biblia sa Binisaya nga na-install.',
    en: 'Cebuano Bible is not installed yet.',
  },
  noCebuanoMessage: {
    note: 'Bible: the Cebuano version has no books (message)',
    mixed:
      'No Cebuano Bible text is bundled. Import public-domain, licensed, or permission-granted Cebuano Bible content later.',
    ceb: 'Walay Biblia sa Binisaya nga kauban sa app. Pag-import unya og Biblia sa Binisaya nga public domain, lisensyado, o may pagtugot.',
    en: 'No Cebuano Bible text is bundled. Import public-domain, licensed, or permission-granted Cebuano Bible content later.',
  },
  versionEmpty: {
    note: 'Bible: the version has no books (title)',
    mixed: 'This Bible version is not available yet.',
    ceb: 'Dili pa mabasa kining bersyon sa Biblia.',
    en: 'This Bible version is not available yet.',
  },
  versionEmptyMessage: {
    note: 'Bible: the version has no books (message)',
    mixed: 'The selected package has no readable books yet.',
    ceb: 'Ang napiling pakete wala pay libro nga mabasa.',
    en: 'The selected package has no readable books yet.',
  },
});

/** Selecting verses: the selection bar's Bible texts, the marks read aloud, the note sheet. */
export const verseStudyTexts = defineTexts({
  selectedVerses: {
    note: 'Verse selection bar: its name',
    mixed: 'Selected verses',
    ceb: 'Napiling mga bersikulo',
    en: 'Selected verses',
  },
  versesSelected: {
    note: 'Verse selection bar: the count line',
    mixed: { one: '1 verse selected', other: '{n} verses selected' },
    ceb: '{n} ka bersikulo ang napili',
    en: { one: '1 verse selected', other: '{n} verses selected' },
  },
  bookmarked: {
    note: 'Short message after a bookmark; also read aloud on a bookmarked verse',
    mixed: 'Bookmarked',
    ceb: 'Natimaan',
    en: 'Bookmarked',
  },
  bookmarkRemoved: {
    note: 'Short message after a bookmark is taken away',
    mixed: 'Bookmark removed',
    ceb: 'Gikuha ang timaan',
    en: 'Bookmark removed',
  },
  hasNote: {
    note: 'Read aloud on a verse with a note',
    mixed: 'Has a note',
    ceb: 'May nota',
    en: 'Has a note',
  },
  highlightFailed: {
    note: 'Short message when a verse highlight could not be saved',
    mixed: 'Could not save the highlight. Please try again.',
    ceb: 'Wala matipigi ang kolor. Palihug sulayi pag-usab.',
    en: 'Could not save the highlight. Please try again.',
  },
  bookmarkFailed: {
    note: 'Short message when a bookmark could not be saved',
    mixed: 'Could not save the bookmark. Please try again.',
    ceb: 'Wala matipigi ang timaan. Palihug sulayi pag-usab.',
    en: 'Could not save the bookmark. Please try again.',
  },
  noteTitle: {
    note: 'Verse note sheet: its title, with the verses the note is on',
    mixed: 'Note: {reference}',
    ceb: 'Nota: {reference}',
    en: 'Note: {reference}',
  },
  done: {
    note: 'Verse note sheet: closes it (the note is saved as typed)',
    mixed: 'Done',
    ceb: 'Human na',
    en: 'Done',
  },
});

/** The parallel view: a second version under each verse. */
export const parallelTexts = defineTexts({
  parallel: {
    note: 'Bible top bar: the menu of a second version (tooltip and name)',
    mixed: 'Parallel',
    ceb: 'Duha ka bersyon',
    en: 'Parallel',
  },
  parallelLabel: {
    note: 'Bible top bar: the short word under the "Parallel" icon while no second version is on (a narrow phone holds it); a word of the button\u2019s name, which screen readers and voice control go by',
    mixed: 'Parallel',
    ceb: 'Duha',
    en: 'Parallel',
  },
  parallelWith: {
    note: 'Bible top bar: the same with the second version on',
    mixed: 'Parallel · {version}',
    ceb: 'Duha ka bersyon · {version}',
    en: 'Parallel · {version}',
  },
  menu: {
    note: 'Parallel menu: its name',
    mixed: 'Parallel version',
    ceb: 'Ikaduhang bersyon',
    en: 'Parallel version',
  },
  off: {
    note: 'Parallel menu: no second version',
    mixed: 'Off',
    ceb: 'Wala',
    en: 'Off',
  },
  notInVersion: {
    note: 'Parallel view: the second version lacks the verse',
    mixed: 'Not in this version',
    ceb: 'Wala niini nga bersyon',
    en: 'Not in this version',
  },
});

/** The whole-Bible search. */
export const searchTexts = defineTexts({
  fieldHint: {
    note: 'Search page: the field',
    mixed: 'Words or a reference',
    ceb: 'Mga pulong o reperensya',
    en: 'Words or a reference',
  },
  searching: {
    note: 'Search page: while the search runs',
    mixed: 'Searching…',
    ceb: 'Nangita…',
    en: 'Searching…',
  },
  verseCount: {
    note: 'Search page: how many verses were found, also beside each book heading',
    mixed: { one: '{n} verse', other: '{n} verses' },
    ceb: '{n} ka bersikulo',
    en: { one: '{n} verse', other: '{n} verses' },
  },
  blankTitle: {
    note: 'Search page: nothing typed yet (title)',
    mixed: 'Search the whole Bible',
    ceb: 'Pangitaa ang tibuok Biblia',
    en: 'Search the whole Bible',
  },
  blankMessage: {
    note: 'Search page: nothing typed yet (how to search)',
    mixed:
      'Type words to find every verse that holds them, in any order; put words in quotes to find them together. A reference such as Juan 3:16 opens the passage.',
    ceb: 'I-type ang mga pulong aron makit-an ang matag bersikulo nga adunay niini, bisan unsa ang han-ay; ibutang ang mga pulong sulod sa kinutlo aron makit-an sila nga magkauban. Ang reperensya sama sa Juan 3:16 moabli sa maong tudling.',
    en: 'Type words to find every verse that holds them, in any order; put words in quotes to find them together. A reference such as Juan 3:16 opens the passage.',
  },
  noneFound: {
    note: 'Search page: nothing found (title)',
    mixed: 'No verses found.',
    ceb: 'Walay bersikulo nga nakit-an.',
    en: 'No verses found.',
  },
  tryOtherWords: {
    note: 'Search page: nothing found in the whole Bible',
    mixed: 'Try fewer words, or other words.',
    ceb: 'Sulayi ang mas gamay nga pulong, o laing mga pulong.',
    en: 'Try fewer words, or other words.',
  },
  tryWholeBible: {
    note: 'Search page: nothing found in a part of the Bible',
    mixed: 'Try fewer words, or search the whole Bible.',
    ceb: 'Sulayi ang mas gamay nga pulong, o pangitaa ang tibuok Biblia.',
    en: 'Try fewer words, or search the whole Bible.',
  },
  scope: {
    note: 'Search page: name of the choice of where to search',
    mixed: 'Search in',
    ceb: 'Pangitaa sa',
    en: 'Search in',
  },
  all: {
    note: 'Search page: scope',
    mixed: 'Whole Bible',
    ceb: 'Tibuok Biblia',
    en: 'Whole Bible',
  },
  old: {
    note: 'Search page: scope',
    mixed: 'Old Testament',
    ceb: 'Daang Tugon',
    en: 'Old Testament',
  },
  new: {
    note: 'Search page: scope',
    mixed: 'New Testament',
    ceb: 'Bag-ong Tugon',
    en: 'New Testament',
  },
  results: {
    note: 'Search page: accessible name of the list of verses found',
    mixed: 'Verses found',
    ceb: 'Mga bersikulo nga nakit-an',
    en: 'Verses found',
  },
});

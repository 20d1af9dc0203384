// "My study": its filters, search, rows, empty states and the Undo bar; and what a note field
// says when another tab edited the same note.
import { defineTexts } from './catalogue';

/**
 * Supplies the wording of the study list, from filters and search to row titles, deletion and the
 * notice about a note edited elsewhere. Filters and row kinds are separate entries, since English
 * needs "Bookmarks" for the filter and "Bookmark" for a row, though Cebuano uses "Timaan" for
 * both. A row's title falls back by what is known: number 4 alone gives "Lesson 4", and with the
 * title Faith it gives "Lesson 4: Faith". The delete name joins two values, the kind already in
 * lower case, as in "Delete bookmark: Psalm 23:1". Each placeholder keeps the same name in all
 * three languages, so one set of values fills whichever is chosen.
 */
export const studyTexts = defineTexts({
  title: {
    note: 'Top bar and the list\u2019s name',
    mixed: 'My study',
    ceb: 'Akong Tuon',
    en: 'My study',
  },
  filters: {
    note: 'Accessible name of the filter buttons',
    mixed: 'Show',
    ceb: 'Ipakita',
    en: 'Show',
  },
  all: { note: 'Filter', mixed: 'All', ceb: 'Tanan', en: 'All' },
  bookmarks: { note: 'Filter', mixed: 'Bookmarks', ceb: 'Timaan', en: 'Bookmarks' },
  highlights: { note: 'Filter', mixed: 'Highlights', ceb: 'Kolor', en: 'Highlights' },
  notes: { note: 'Filter', mixed: 'Notes', ceb: 'Nota', en: 'Notes' },
  search: {
    note: 'Search field hint and name',
    mixed: 'Search my study',
    ceb: 'Pangitaa sa akong tuon',
    en: 'Search my study',
  },
  empty: {
    note: 'Empty state title',
    mixed: 'Nothing marked yet.',
    ceb: 'Wala pay namarkahan.',
    en: 'Nothing marked yet.',
  },
  emptyHint: {
    note: 'Empty state text',
    mixed:
      'Tap a verse in the Bible to highlight it, bookmark it or write a note on it. In a lesson, hold a paragraph to highlight it.',
    ceb: 'Tuploka ang usa ka bersikulo sa Biblia aron koloran, timaan-an, o sulatan og nota. Sa leksyon, pugngi ang usa ka parapo aron koloran kini.',
    en: 'Tap a verse in the Bible to highlight it, bookmark it or write a note on it. In a lesson, hold a paragraph to highlight it.',
  },
  noMatches: {
    note: 'Search found nothing',
    mixed: 'Nothing in your study matches.',
    ceb: 'Walay nakit-an sa imong tuon.',
    en: 'Nothing in your study matches.',
  },
  deleted: { note: 'Undo bar after a delete', mixed: 'Deleted', ceb: 'Natangtang', en: 'Deleted' },
  delete: {
    note: 'Delete button name: the row\u2019s kind (lower case) and title',
    mixed: 'Delete {kind}: {title}',
    ceb: 'Tangtanga ang {kind}: {title}',
    en: 'Delete {kind}: {title}',
  },
  textChanged: {
    note: 'A lesson highlight whose paragraph is gone',
    mixed: 'The lesson text has changed',
    ceb: 'Nausab na ang teksto sa leksyon',
    en: 'The lesson text has changed',
  },
  kindHighlight: { note: 'Row kind', mixed: 'Highlight', ceb: 'Kolor', en: 'Highlight' },
  kindBookmark: { note: 'Row kind', mixed: 'Bookmark', ceb: 'Timaan', en: 'Bookmark' },
  kindVerseNote: {
    note: 'Row kind',
    mixed: 'Note on a verse',
    ceb: 'Nota sa bersikulo',
    en: 'Note on a verse',
  },
  kindDayNote: { note: 'Row kind', mixed: 'Day note', ceb: 'Nota sa adlaw', en: 'Day note' },
  kindLessonHighlight: {
    note: 'Row kind',
    mixed: 'Lesson highlight',
    ceb: 'Kolor sa leksyon',
    en: 'Lesson highlight',
  },
  lesson: {
    note: 'Row title of a lesson not yet read',
    mixed: 'Lesson {number}',
    ceb: 'Leksyon {number}',
    en: 'Lesson {number}',
  },
  lessonTitled: {
    note: 'Row title of a lesson',
    mixed: 'Lesson {number}: {title}',
    ceb: 'Leksyon {number}: {title}',
    en: 'Lesson {number}: {title}',
  },
  teacherComments: {
    note: 'Row title: the lesson\u2019s teacher comments',
    mixed: 'Teacher Comments',
    ceb: 'Mga Komento sa Magtutudlo',
    en: 'Teacher Comments',
  },
  editedInAnotherTab: {
    note: 'Under a note field, when the same note was changed in another tab at the same place and both versions were kept in the field',
    mixed: 'Edited in another tab. Both versions are kept here.',
    ceb: 'Giusab sa laing tab. Anaa diri ang duha ka bersyon.',
    en: 'Edited in another tab. Both versions are kept here.',
  },
});

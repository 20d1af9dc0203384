// Words more than one area shows: the page's title, the selection bar, short messages, Undo,
// the bottom sheet and the back and close buttons.
import { defineTexts } from './catalogue';

/**
 * The outer keys name the texts and each entry's inner note describes its use, so the entry called
 * note holds both a button label and a description of it. entryFaults reports a blank note, a
 * blank value in an app language, or a language whose placeholders differ from those of mixed,
 * naming the entry as section.key. Only selectedCount takes a value here, {n}. Its two forms read
 * alike, yet both Cebuano ones must keep {n}: that check looks at each form by itself, so writing
 * the number as a word in either one is reported even while the other still has {n}.
 */
export const commonTexts = defineTexts({
  pageTitle: {
    note: 'The page title (the browser tab and the recent apps list)',
    mixed: 'Orvik SDA',
    ceb: 'Orvik SDA',
    en: 'Orvik SDA',
  },
  back: {
    note: 'The top bar button that goes back a page',
    mixed: 'Back',
    ceb: 'Balik',
    en: 'Back',
  },
  close: {
    note: 'A button that closes a sheet or a page',
    mixed: 'Close',
    ceb: 'Isira',
    en: 'Close',
  },
  cancel: {
    note: 'A button that drops what was started',
    mixed: 'Cancel',
    ceb: 'Ayaw na',
    en: 'Cancel',
  },
  undo: { note: 'The action of an Undo bar', mixed: 'Undo', ceb: 'Bawia', en: 'Undo' },
  save: {
    note: 'A button that keeps what was written or chosen',
    mixed: 'Save',
    ceb: 'Tipigi',
    en: 'Save',
  },
  tryAgain: {
    note: 'A button that tries a failed load again',
    mixed: 'Try again',
    ceb: 'Sulayi pag-usab',
    en: 'Try again',
  },
  highlight: {
    note: 'Selection bar: colour the chosen verses or paragraphs',
    mixed: 'Highlight',
    ceb: 'Kolori',
    en: 'Highlight',
  },
  removeHighlight: {
    note: 'Selection bar: take the colour off',
    mixed: 'Remove highlight',
    ceb: 'Kuhaa ang kolor',
    en: 'Remove highlight',
  },
  bookmark: {
    note: 'Selection bar: keep the verse among the bookmarks',
    mixed: 'Bookmark',
    ceb: 'Timaan',
    en: 'Bookmark',
  },
  removeBookmark: {
    note: 'Selection bar: take the bookmark off',
    mixed: 'Remove bookmark',
    ceb: 'Kuhaa ang timaan',
    en: 'Remove bookmark',
  },
  note: {
    note: 'Selection bar: write a note on the verse',
    mixed: 'Note',
    ceb: 'Nota',
    en: 'Note',
  },
  copy: { note: 'Selection bar: copy the text', mixed: 'Copy', ceb: 'Kopyaha', en: 'Copy' },
  share: {
    note: 'Selection bar and buttons: hand the text to another app',
    mixed: 'Share',
    ceb: 'I-share',
    en: 'Share',
  },
  copied: { note: 'Short message after Copy', mixed: 'Copied', ceb: 'Nakopya na', en: 'Copied' },
  copyFailed: {
    note: 'Short message when Copy failed',
    mixed: 'Could not copy',
    ceb: 'Dili makopya',
    en: 'Could not copy',
  },
  shareFailed: {
    note: 'Short message when Share failed',
    mixed: 'Could not share',
    ceb: 'Dili ma-share',
    en: 'Could not share',
  },
  clearSelection: {
    note: 'Selection bar: drop the selection',
    mixed: 'Clear selection',
    ceb: 'Wagtanga ang napili',
    en: 'Clear selection',
  },
  selectionActions: {
    note: 'Accessible name of the selection bar',
    mixed: 'Selection actions',
    ceb: 'Mga buhat sa napili',
    en: 'Selection actions',
  },
  selectedCount: {
    note: 'Selection bar: how many verses or paragraphs are chosen',
    mixed: { one: '{n} selected', other: '{n} selected' },
    ceb: { one: '{n} ang napili', other: '{n} ang napili' },
    en: { one: '{n} selected', other: '{n} selected' },
  },
  search: {
    note: 'A search field\u2019s accessible name',
    mixed: 'Search',
    ceb: 'Pangita',
    en: 'Search',
  },
  clearSearch: {
    note: 'The button that empties a search field',
    mixed: 'Clear search',
    ceb: 'Wagtanga ang gipangita',
    en: 'Clear search',
  },
  loading: {
    note: 'A screen still reading its content',
    mixed: 'Loading',
    ceb: 'Nagkarga',
    en: 'Loading',
  },
});

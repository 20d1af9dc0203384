// The songs collection ("DAR Urezi", a name) and a song's page. The songs' titles, artists and
// words are their own text.
import { defineTexts } from './catalogue';

/**
 * Supplies the wording of the songs list and song page: header, search field, empty states, play
 * button and notices of missing audio or lyrics. Only `count` has a placeholder and plural forms:
 * with `n` at 1 English reads "1 offline song installed", and at 2 "2 offline songs installed".
 * Its two Cebuano forms are alike on purpose of sense: that language's `one` also covers numbers
 * such as 2, 5 and 11, so a `one` form without `{n}` would lose the count. The empty states come
 * as a title and a hint, one pair for nothing installed and another for a search without results,
 * so the two cases are told apart.
 */
export const songsTexts = defineTexts({
  title: {
    note: 'Top bar, header card: the collection\u2019s name',
    mixed: 'DAR Urezi',
    ceb: 'DAR Urezi',
    en: 'DAR Urezi',
  },
  count: {
    note: 'Header card',
    mixed: { one: '{n} offline song installed', other: '{n} offline songs installed' },
    ceb: { one: '{n} ka awit ang na-install', other: '{n} ka awit ang na-install' },
    en: { one: '{n} offline song installed', other: '{n} offline songs installed' },
  },
  search: {
    note: 'Search field hint and name',
    mixed: 'Search title, artist, language, or lyrics',
    ceb: 'Pangitaa: titulo, mag-aawit, liriko',
    en: 'Search title, artist, language, or lyrics',
  },
  loading: {
    note: 'Accessible name of the spinner',
    mixed: 'Loading songs',
    ceb: 'Gikarga ang mga awit',
    en: 'Loading songs',
  },
  notInstalled: {
    note: 'Empty state',
    mixed: 'DAR Urezi are not installed yet.',
    ceb: 'Wala pa ma-install ang DAR Urezi.',
    en: 'DAR Urezi are not installed yet.',
  },
  notInstalledHint: {
    note: 'Empty state text',
    mixed: 'Add local SDA song files to listen offline.',
    ceb: 'Pagdugang og mga file sa awit sa SDA aron mapaminaw bisan walay internet.',
    en: 'Add local SDA song files to listen offline.',
  },
  noMatches: {
    note: 'Search found nothing',
    mixed: 'No songs found.',
    ceb: 'Walay nakit-ang awit.',
    en: 'No songs found.',
  },
  noMatchesHint: {
    note: 'Search found nothing',
    mixed: 'Try a different title, artist, language, or lyric.',
    ceb: 'Sulayi ang laing titulo, mag-aawit, pinulongan, o liriko.',
    en: 'Try a different title, artist, language, or lyric.',
  },
  list: { note: 'Accessible name of the list', mixed: 'Songs', ceb: 'Mga Awit', en: 'Songs' },
  play: { note: 'The play button', mixed: 'Play Song', ceb: 'Patugtoga ang Awit', en: 'Play Song' },
  audioMissing: {
    note: 'Short message',
    mixed: 'Audio not available for this song yet.',
    ceb: 'Wala pay tingog alang niini nga awit.',
    en: 'Audio not available for this song yet.',
  },
  lyricsMissing: {
    note: 'A song without words',
    mixed: 'Lyrics are not available for this song yet.',
    ceb: 'Wala pay liriko alang niini nga awit.',
    en: 'Lyrics are not available for this song yet.',
  },
});

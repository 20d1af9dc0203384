// The hymnal's list and a hymn's page. The hymns' titles, words and categories are their own
// text and never come from here.
import { defineTexts } from './catalogue';

/**
 * allCount and count are the entries with count forms, chosen by {n}; {number} in hymn, kicker and
 * verse is a label, so those stay plain strings. With {n} at 3 Cebuano's plural rule picks the
 * "one" form, which still reads "3 ka himno ang na-install" because the number is written in and
 * the noun does not change. English varies the noun, "1 hymn installed" against "3 hymns
 * installed", while mixed has the same words in both forms. The capitals of kicker are typed into
 * the text, so a new wording of hymn needs the same change there. notInstalled serves two places
 * and its sentence must suit both.
 */
export const hymnsTexts = defineTexts({
  title: { note: 'Top bar of the hymnal list', mixed: 'Himnaryo', ceb: 'Himnaryo', en: 'Hymnal' },
  heroLabel: {
    note: 'Accessible name of the hymnal\u2019s header card',
    mixed: 'Hymnal',
    ceb: 'Himnaryo',
    en: 'Hymnal',
  },
  allHymns: {
    note: 'Name of the collection of every hymn',
    mixed: 'Cebuano & English Hymn',
    ceb: 'Himno sa Binisaya ug Iningles',
    en: 'Cebuano & English Hymn',
  },
  allCount: {
    note: 'Header card: hymns in the collection of every hymn',
    mixed: {
      one: '{n} Cebuano and English hymns installed',
      other: '{n} Cebuano and English hymns installed',
    },
    ceb: {
      one: '{n} ka himno sa Binisaya ug Iningles ang na-install',
      other: '{n} ka himno sa Binisaya ug Iningles ang na-install',
    },
    en: {
      one: '{n} Cebuano and English hymn installed',
      other: '{n} Cebuano and English hymns installed',
    },
  },
  count: {
    note: 'Header card: hymns in a collection',
    mixed: { one: '{n} hymns installed', other: '{n} hymns installed' },
    ceb: { one: '{n} ka himno ang na-install', other: '{n} ka himno ang na-install' },
    en: { one: '{n} hymn installed', other: '{n} hymns installed' },
  },
  collection: {
    note: 'Header card: the picker of collections',
    mixed: 'Collection',
    ceb: 'Koleksyon',
    en: 'Collection',
  },
  search: {
    note: 'Search field hint and name',
    mixed: 'Search hymn number, title, or lyrics keyword',
    ceb: 'Pangitaa: numero, titulo, o pulong',
    en: 'Search hymn number, title, or lyrics keyword',
  },
  loading: {
    note: 'Accessible name of the spinner',
    mixed: 'Loading the hymnal',
    ceb: 'Gikarga ang himnaryo',
    en: 'Loading the hymnal',
  },
  notInstalled: {
    note: 'Empty state and a hymn without words',
    mixed: 'Hymnal content is not installed yet.',
    ceb: 'Wala pa ma-install ang sulod sa himnaryo.',
    en: 'Hymnal content is not installed yet.',
  },
  notInstalledHint: {
    note: 'Empty state text',
    mixed: 'Add a local hymnal JSON package to read offline.',
    ceb: 'Pagdugang og JSON nga pakete sa himnaryo aron mabasa bisan walay internet.',
    en: 'Add a local hymnal JSON package to read offline.',
  },
  noMatches: {
    note: 'Search found nothing',
    mixed: 'No hymns found.',
    ceb: 'Walay nakit-ang himno.',
    en: 'No hymns found.',
  },
  noMatchesHint: {
    note: 'Search found nothing',
    mixed: 'Try a different hymn number, title, or keyword.',
    ceb: 'Sulayi ang laing numero, titulo, o pulong.',
    en: 'Try a different hymn number, title, or keyword.',
  },
  list: { note: 'Accessible name of the list', mixed: 'Hymns', ceb: 'Mga Himno', en: 'Hymns' },
  hymn: {
    note: 'A hymn\u2019s tile and its page title',
    mixed: 'Hymn {number}',
    ceb: 'Himno {number}',
    en: 'Hymn {number}',
  },
  kicker: {
    note: 'Above a hymn\u2019s title, in capitals',
    mixed: 'HYMN {number}',
    ceb: 'HIMNO {number}',
    en: 'HYMN {number}',
  },
  cebuano: {
    note: 'A hymn\u2019s language, after its category',
    mixed: 'Cebuano',
    ceb: 'Binisaya',
    en: 'Cebuano',
  },
  english: {
    note: 'A hymn\u2019s language, after its category',
    mixed: 'English',
    ceb: 'Iningles',
    en: 'English',
  },
  cebuanoHymn: {
    note: 'Under a hymn’s title when the hymnal of every hymn says it is in Cebuano',
    mixed: 'Cebuano hymn',
    ceb: 'Himno sa Binisaya',
    en: 'Cebuano hymn',
  },
  englishHymn: {
    note: 'Under a hymn’s title when the hymnal of every hymn says it is in English',
    mixed: 'English hymn',
    ceb: 'Himno sa Iningles',
    en: 'English hymn',
  },
  fromAllHymns: {
    note: 'Under a hymn’s title when the hymnal of every hymn does not say its language',
    mixed: 'From the Cebuano & English hymnal',
    ceb: 'Gikan sa Himnaryo sa Binisaya ug Iningles',
    en: 'From the Cebuano & English hymnal',
  },
  play: {
    note: 'The play button',
    mixed: 'Play Hymn Tune',
    ceb: 'Patugtoga ang Tono',
    en: 'Play Hymn Tune',
  },
  audioMissing: {
    note: 'Short message',
    mixed: 'Audio not available for this hymn yet.',
    ceb: 'Wala pay tingog alang niini nga himno.',
    en: 'Audio not available for this hymn yet.',
  },
  verse: {
    note: 'Heading of a numbered stanza of a hymn',
    mixed: 'Verse {number}',
    ceb: 'Bersikulo {number}',
    en: 'Verse {number}',
  },
  refrain: { note: 'Over a hymn\u2019s chorus', mixed: 'Refrain', ceb: 'Koro', en: 'Refrain' },
  favorite: {
    note: 'The heart button\u2019s name and tooltip',
    mixed: 'Favorite',
    ceb: 'Paborito',
    en: 'Favorite',
  },
});

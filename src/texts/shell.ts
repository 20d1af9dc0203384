// The dashboard shell: the tabs of the bottom bar and the titles they give the top bar.
import { defineTexts } from './catalogue';

/**
 * Holds the wording of the app's frame as one `defineTexts` section, each entry with a note on
 * where it appears and its text in `mixed`, `ceb` and `en`. A tab and its page title are separate
 * entries because they can differ in one language and agree in another: the Lessons tab is
 * "Lessons" in `mixed` while its title is "Mga Leksyon", and in `en` both are "Lessons". Changing
 * one therefore leaves the other as it was. The loading texts come in pairs, a visible title and a
 * spinner name, one pair for the Bible and one for its search. The app's name is the same in all
 * three languages.
 */
export const shellTexts = defineTexts({
  navigation: {
    note: 'Accessible name of the bottom bar of tabs',
    mixed: 'Main',
    ceb: 'Panguna',
    en: 'Main',
  },
  homeTab: { note: 'Tab label', mixed: 'Home', ceb: 'Balay', en: 'Home' },
  homeTitle: {
    note: 'Top bar title on the Home tab: the app\u2019s name',
    mixed: 'Orvik SDA',
    ceb: 'Orvik SDA',
    en: 'Orvik SDA',
  },
  lessonsTab: { note: 'Tab label', mixed: 'Lessons', ceb: 'Leksyon', en: 'Lessons' },
  lessonsTitle: {
    note: 'Top bar title on the Lessons tab',
    mixed: 'Mga Leksyon',
    ceb: 'Mga Leksyon',
    en: 'Lessons',
  },
  updateTab: {
    note: 'Tab label: fetch new lessons',
    mixed: 'Update',
    ceb: 'I-update',
    en: 'Update',
  },
  updateTitle: {
    note: 'Top bar title on the Update tab',
    mixed: 'Update',
    ceb: 'Kuha og Bag-ong Leksyon',
    en: 'Update',
  },
  settingsTab: { note: 'Tab label', mixed: 'Settings', ceb: 'Setting', en: 'Settings' },
  settingsTitle: {
    note: 'Top bar title on the Settings tab',
    mixed: 'Settings',
    ceb: 'Mga Setting',
    en: 'Settings',
  },
  // The page a pushed screen shows while its code loads.
  bibleLoadingTitle: {
    note: 'Top bar of the page shown while the Bible\u2019s code loads',
    mixed: 'Biblia',
    ceb: 'Biblia',
    en: 'Bible',
  },
  bibleLoading: {
    note: 'Spinner\u2019s name while the Bible\u2019s code loads',
    mixed: 'Loading the Bible',
    ceb: 'Gikarga ang Biblia',
    en: 'Loading the Bible',
  },
  searchLoadingTitle: {
    note: 'Top bar of the page shown while the Bible search\u2019s code loads',
    mixed: 'Search the Bible',
    ceb: 'Pangitaa sa Biblia',
    en: 'Search the Bible',
  },
  searchLoading: {
    note: 'Spinner\u2019s name while the Bible search\u2019s code loads',
    mixed: 'Loading the search',
    ceb: 'Gikarga ang pagpangita',
    en: 'Loading the search',
  },
});

// The dashboard shell: the tabs of the bottom bar and the titles they give the top bar.
import { defineTexts } from './catalogue';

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
});

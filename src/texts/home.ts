// The Home tab: the hero, the study card, the Library tiles, the offline note and the support
// sheet. The collections' names (Mga Leksyon, Biblia, Himnaryo) are what the app has always
// called them; "DAR Urezi" and the hero's title are names and stay as they are.
import { defineTexts } from './catalogue';

/**
 * dayLetters is positional: seven letters, Sunday first, one space between, in the order
 * Date.getDay counts. In 'D L M M H B S' index 0 is D for Domingo and index 3 is the second M, for
 * Miyerkules. mixed takes the Cebuano letters here, although weekdayName gives mixed the English
 * names, so the row cannot be derived from that function. entryFaults only sees a non-blank string
 * without placeholders and does not count letters, so a dropped or swapped one has to be noticed
 * by hand. {number}, {date} and {progress} must keep their spelling in every language, since the
 * names are compared with those in mixed.
 */
export const homeTexts = defineTexts({
  heroTitle: {
    note: 'Home hero heading: the church\u2019s name',
    mixed: 'Zoredad UDU Zaz',
    ceb: 'Zoredad UDU Zaz',
    en: 'Zoredad UDU Zaz',
  },
  heroText: {
    note: 'Home hero, under the heading',
    mixed: 'Biblia, Himnaryo, ug Sabbath School Lessons nga mabasa bisan walay internet.',
    ceb: 'Biblia, Himnaryo, ug mga Leksyon sa Sabbath School nga mabasa bisan walay internet.',
    en: 'Bible, Hymnal, and Sabbath School lessons you can read without internet.',
  },
  library: { note: 'Heading over the tiles', mixed: 'Library', ceb: 'Librarya', en: 'Library' },
  lessons: { note: 'Tile title', mixed: 'Mga Leksyon', ceb: 'Mga Leksyon', en: 'Lessons' },
  lessonsSub: {
    note: 'Tile subtitle',
    mixed: 'Sabbath School lessons offline',
    ceb: 'Mga leksyon sa Sabbath School bisan walay internet',
    en: 'Sabbath School lessons offline',
  },
  update: {
    note: 'Tile title',
    mixed: 'I-update ang Leksyon',
    ceb: 'I-update ang Leksyon',
    en: 'Update Lessons',
  },
  updateSub: {
    note: 'Tile subtitle',
    mixed: 'Fetch or import new lessons',
    ceb: 'Kuhaa o isulod ang bag-ong mga leksyon',
    en: 'Fetch or import new lessons',
  },
  bible: { note: 'Tile title', mixed: 'Biblia', ceb: 'Biblia', en: 'Bible' },
  bibleSub: {
    note: 'Tile subtitle',
    mixed: 'Offline Bible reader with versions',
    ceb: 'Basahon ang Biblia bisan walay internet, daghang bersyon',
    en: 'Offline Bible reader with versions',
  },
  hymnal: { note: 'Tile title', mixed: 'Himnaryo', ceb: 'Himnaryo', en: 'Hymnal' },
  hymnalSub: {
    note: 'Tile subtitle',
    mixed: 'Cebuano and English hymnal reader',
    ceb: 'Himnaryo sa Binisaya ug Iningles',
    en: 'Cebuano and English hymnal reader',
  },
  songs: {
    note: 'Tile title: the songbook\u2019s name',
    mixed: 'DAR Urezi',
    ceb: 'DAR Urezi',
    en: 'DAR Urezi',
  },
  songsSub: {
    note: 'Tile subtitle',
    mixed: 'Offline inspirational songs and mission music',
    ceb: 'Mga awit sa pagdasig ug musika sa misyon bisan walay internet',
    en: 'Offline inspirational songs and mission music',
  },
  myStudy: { note: 'Tile title', mixed: 'My study', ceb: 'Akong Tuon', en: 'My study' },
  myStudySub: {
    note: 'Tile subtitle',
    mixed: 'Highlights, bookmarks and notes',
    ceb: 'Mga kolor, timaan ug nota',
    en: 'Highlights, bookmarks and notes',
  },
  support: {
    note: 'Tile title',
    mixed: 'Support this Mission',
    ceb: 'Tabangi kini nga Misyon',
    en: 'Support this Mission',
  },
  supportSub: {
    note: 'Tile subtitle',
    mixed: 'Help continue the development of Orvik SDA.',
    ceb: 'Tabangi nga magpadayon ang paghimo sa Orvik SDA.',
    en: 'Help continue the development of Orvik SDA.',
  },
  offline: {
    note: 'The note under the tiles',
    mixed: 'Offline-first: once downloaded, lessons can be read without internet.',
    ceb: 'Gama alang sa walay internet: kon ma-download na, mabasa ang mga leksyon bisan walay internet.',
    en: 'Offline-first: once downloaded, lessons can be read without internet.',
  },

  quarterEnded: {
    note: 'Home card kind, in place of "Today\u2019s study" once the quarter is over',
    mixed: 'Quarter ended',
    ceb: 'Nahuman na ang quarter',
    en: 'Quarter ended',
  },
  todaysStudy: {
    note: 'Study card kind',
    mixed: "Today's study",
    ceb: 'Tuon Karong Adlawa',
    en: "Today's study",
  },
  continueReading: {
    note: 'Study card kind',
    mixed: 'Continue reading',
    ceb: 'Padayon sa pagbasa',
    en: 'Continue reading',
  },
  lessonNumber: {
    note: 'Study card detail',
    mixed: 'Lesson {number}',
    ceb: 'Leksyon {number}',
    en: 'Lesson {number}',
  },
  openedToday: {
    note: 'Study card detail',
    mixed: 'opened today',
    ceb: 'giablihan karong adlawa',
    en: 'opened today',
  },
  openedYesterday: {
    note: 'Study card detail',
    mixed: 'opened yesterday',
    ceb: 'giablihan gahapon',
    en: 'opened yesterday',
  },
  openedOn: {
    note: 'Study card detail with a date',
    mixed: 'opened {date}',
    ceb: 'giablihan {date}',
    en: 'opened {date}',
  },
  daysStudied: {
    note: 'Accessible name of the study card\u2019s day marks',
    mixed: '{progress} studied',
    ceb: '{progress} ang natun-an',
    en: '{progress} studied',
  },
  dayLetters: {
    note: 'The weekday letters in the study card\u2019s day marks, Sunday first, one space between; in the default language the first letters of the reader\u2019s day chips',
    mixed: 'D L M M H B S',
    ceb: 'D L M M H B S',
    en: 'S M T W T F S',
  },

  supportTitle: {
    note: 'Support sheet heading',
    mixed: 'Support Orvik SDA',
    ceb: 'Tabangi ang Orvik SDA',
    en: 'Support Orvik SDA',
  },
  supportThanks: {
    note: 'Support sheet',
    mixed:
      'Thank you for your willingness to support this mission. Your donation helps continue the development, maintenance, and improvement of this offline Cebuano SDA study app.',
    ceb: 'Salamat sa imong kaandam sa pagtabang niini nga misyon. Ang imong donasyon makatabang nga magpadayon ang paghimo, pag-atiman, ug pagpalambo niini nga app sa pagtuon sa SDA sa Binisaya nga magamit bisan walay internet.',
    en: 'Thank you for your willingness to support this mission. Your donation helps continue the development, maintenance, and improvement of this offline Cebuano SDA study app.',
  },
  supportAny: {
    note: 'Support sheet',
    mixed:
      'Any amount is appreciated and will help us keep building tools that support Bible study, Sabbath School learning, and worship.',
    ceb: 'Bisan pila nga kantidad among gipasalamatan ug makatabang kini kanamo sa pagpadayon sa paghimo og mga himan alang sa pagtuon sa Biblia, pagkat-on sa Sabbath School, ug pagsimba.',
    en: 'Any amount is appreciated and will help us keep building tools that support Bible study, Sabbath School learning, and worship.',
  },
  notSet: {
    note: 'Support sheet card without a number',
    mixed: 'Not set in this build',
    ceb: 'Wala gibutang niini nga build',
    en: 'Not set in this build',
  },
});

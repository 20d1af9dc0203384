// The lesson list's texts and the lesson languages' names; the reader's are lesson_reader.ts,
// exported from here too. The lessons themselves follow "Lesson Language"; these are the words
// around them.
import { defineTexts } from './catalogue';

export { readerTexts, shortDayTexts } from './lesson_reader';

/** The lesson list: header, language choice, sort and manage, delete, states. */
export const lessonListTexts = defineTexts({
  title: {
    note: 'Lesson list: top bar title when Home opens it',
    mixed: 'Mga Leksyon',
    ceb: 'Mga Leksyon',
    en: 'Lessons',
  },
  heading: {
    note: 'Lesson list: the header card title and its accessible name',
    mixed: 'Sabbath School Lessons',
    ceb: 'Mga Leksyon sa Sabbath School',
    en: 'Sabbath School Lessons',
  },
  officialDescription: {
    note: 'Lesson list header: the line under the title when every package is official material',
    mixed:
      'Based on official Seventh-day Adventist Sabbath School study materials, prepared for offline Cebuano reading.',
    ceb: 'Gibase sa opisyal nga mga materyales sa pagtuon sa Sabbath School sa Seventh-day Adventist, giandam aron mabasa sa Binisaya bisan walay internet.',
    en: 'Based on official Seventh-day Adventist Sabbath School study materials, prepared for offline Cebuano reading.',
  },
  plainDescription: {
    note: 'Lesson list header: the line under the title otherwise',
    mixed: 'Sabbath School lessons for offline reading in Cebuano and English.',
    ceb: 'Mga leksyon sa Sabbath School nga mabasa bisan walay internet, sa Binisaya ug Iningles.',
    en: 'Sabbath School lessons for offline reading in Cebuano and English.',
  },
  noQuarters: {
    note: 'Lesson list header: the small line when no package names its quarter',
    mixed: 'Offline packages',
    ceb: 'Mga pakete sa telepono',
    en: 'Offline packages',
  },
  packageCount: {
    note: 'Lesson list header: pill with the number of installed packages',
    mixed: { one: '{n} local package(s)', other: '{n} local package(s)' },
    ceb: '{n} ka pakete sa telepono',
    en: { one: '{n} local package', other: '{n} local packages' },
  },
  reviewPill: {
    note: 'Lesson list header: pill saying the lessons still want a human review',
    mixed: 'manual review required',
    ceb: 'kinahanglan pa susihon',
    en: 'manual review required',
  },
  lessonLanguage: {
    note: 'Lesson list: accessible name of the Cebuano / English choice',
    mixed: 'Lesson language',
    ceb: 'Pinulongan sa leksyon',
    en: 'Lesson language',
  },
  sortOrderChip: {
    note: 'Lesson list: accessible name of the sort chip, with the order chosen',
    mixed: 'Sort order: {order}',
    ceb: 'Han-ay: {order}',
    en: 'Sort order: {order}',
  },
  sortOrder: {
    note: 'Lesson list: the sort sheet title and name',
    mixed: 'Sort Order',
    ceb: 'Han-ay',
    en: 'Sort Order',
  },
  newestFirst: {
    note: 'Sort sheet: choice',
    mixed: 'Newest First',
    ceb: 'Pinakabag-o Una',
    en: 'Newest First',
  },
  newestFirstDescription: {
    note: 'Sort sheet: under "Newest First"',
    mixed: 'Recently downloaded packages appear at the top',
    ceb: 'Ang bag-ong na-download nga mga pakete anaa sa ibabaw',
    en: 'Recently downloaded packages appear at the top',
  },
  oldestFirst: {
    note: 'Sort sheet: choice',
    mixed: 'Oldest First',
    ceb: 'Pinakadaan Una',
    en: 'Oldest First',
  },
  oldestFirstDescription: {
    note: 'Sort sheet: under "Oldest First"',
    mixed: 'Older downloads appear first',
    ceb: 'Ang mas daan nga mga na-download ang una',
    en: 'Older downloads appear first',
  },
  lessonNumber: {
    note: 'Sort sheet: choice',
    mixed: 'Lesson Number',
    ceb: 'Numero sa Leksyon',
    en: 'Lesson Number',
  },
  lessonNumberDescription: {
    note: 'Sort sheet: under "Lesson Number"',
    mixed: 'Sort by lesson number, lowest first',
    ceb: 'Sunod sa numero sa leksyon, sugod sa pinakagamay',
    en: 'Sort by lesson number, lowest first',
  },
  manage: {
    note: 'Lesson list: chip that starts selecting downloaded packages',
    mixed: 'Manage',
    ceb: 'Dumala',
    en: 'Manage',
  },
  done: {
    note: 'Lesson list: the same chip while managing',
    mixed: 'Done',
    ceb: 'Human na',
    en: 'Done',
  },
  lesson: {
    note: 'Lesson card and reader header: the lesson number',
    mixed: 'Lesson {number}',
    ceb: 'Leksyon {number}',
    en: 'Lesson {number}',
  },
  progress: {
    note: 'Lesson card: the days marked studied of the lesson days',
    mixed: { one: '{studied} of {n} day', other: '{studied} of {n} days' },
    ceb: '{studied} sa {n} ka adlaw',
    en: { one: '{studied} of {n} day', other: '{studied} of {n} days' },
  },
  selected: {
    note: 'Lesson card: accessible name of the check on a selected card',
    mixed: 'Selected',
    ceb: 'Napili',
    en: 'Selected',
  },
  manageBar: {
    note: 'Manage bar: its accessible name',
    mixed: 'Manage lessons',
    ceb: 'Pagdumala sa mga leksyon',
    en: 'Manage lessons',
  },
  selectedCount: {
    note: 'Manage bar: how many packages are selected',
    mixed: '{n} selected',
    ceb: '{n} ang napili',
    en: '{n} selected',
  },
  holdToSelect: {
    note: 'Manage bar: while nothing is selected and a downloaded package is listed',
    mixed: 'Hold a lesson to select',
    ceb: 'Pugngi ang leksyon aron mapili',
    en: 'Hold a lesson to select',
  },
  builtInOnly: {
    note: 'Manage bar: every listed package comes with the app, so there is nothing to select or delete',
    mixed: 'Built-in lessons come with the app and cannot be deleted',
    ceb: 'Ang mga leksyon nga kauban sa app dili matangtang',
    en: 'Built-in lessons come with the app and cannot be deleted',
  },
  deleteCount: {
    note: 'Manage bar: the delete button with the count',
    mixed: 'Delete ({n})',
    ceb: 'Tangtanga ({n})',
    en: 'Delete ({n})',
  },
  deleteTitle: {
    note: 'Delete question: title; the whole package goes, not one lesson',
    mixed: { one: 'Delete 1 lesson package?', other: 'Delete {n} lesson packages?' },
    ceb: 'Tangtangon ang {n} ka pakete sa leksyon?',
    en: { one: 'Delete 1 lesson package?', other: 'Delete {n} lesson packages?' },
  },
  deleteIntro: {
    note: 'Delete question: the sentence before the packages listed',
    mixed: {
      one: 'The following package will be removed from your device:',
      other: 'The following packages will be removed from your device:',
    },
    ceb: 'Kini tangtangon sa imong telepono:',
    en: {
      one: 'The following package will be removed from your device:',
      other: 'The following packages will be removed from your device:',
    },
  },
  deleteLine: {
    note: 'Delete question: one package, its quarter and how many lessons go with it',
    mixed: { one: '• {quarter}  ·  1 lesson', other: '• {quarter}  ·  {n} lessons' },
    ceb: '• {quarter}  ·  {n} ka leksyon',
    en: { one: '• {quarter}  ·  1 lesson', other: '• {quarter}  ·  {n} lessons' },
  },
  cannotUndo: {
    note: 'Delete question: the warning',
    mixed: 'This cannot be undone.',
    ceb: 'Dili na kini mabawi.',
    en: 'This cannot be undone.',
  },
  delete: {
    note: 'Delete question: yes',
    mixed: 'Delete',
    ceb: 'Tangtanga',
    en: 'Delete',
  },
  selectPackage: {
    note: 'Package heading while managing: its accessible name',
    mixed: 'Select {title}',
    ceb: 'Pilia ang {title}',
    en: 'Select {title}',
  },
  downloaded: {
    note: 'Package heading: badge of a downloaded package',
    mixed: 'Downloaded',
    ceb: 'Na-download',
    en: 'Downloaded',
  },
  shareFile: {
    note: 'Manage mode and the reader menu: pass the package file on',
    mixed: 'Share lesson file',
    ceb: 'I-share ang file sa leksyon',
    en: 'Share lesson file',
  },
  shareFileOf: {
    note: 'Manage mode: accessible name of the share button, with the package title',
    mixed: 'Share lesson file: {title}',
    ceb: 'I-share ang file sa leksyon: {title}',
    en: 'Share lesson file: {title}',
  },
  shareFailed: {
    note: 'Short message when the package file could not be shared',
    mixed: 'Could not share the lesson file. Please try again.',
    ceb: 'Dili ma-share ang file sa leksyon. Palihug sulayi pag-usab.',
    en: 'Could not share the lesson file. Please try again.',
  },
  noneInstalled: {
    note: 'Lesson list: no package installed',
    mixed: 'No Sabbath School lessons are installed yet.',
    ceb: 'Wala pay leksyon sa Sabbath School nga na-install.',
    en: 'No Sabbath School lessons are installed yet.',
  },
  loadFailed: {
    note: 'Lesson list: the packages could not be read (title)',
    mixed: 'Dili ma-load ang leksyon',
    ceb: 'Dili ma-load ang leksyon',
    en: 'The lessons could not be loaded',
  },
  loadFailedMessage: {
    note: 'Lesson list: the packages could not be read (message)',
    mixed: 'Palihug susiha ang local lesson package asset.',
    ceb: 'Palihug susiha ang pakete sa leksyon sa telepono.',
    en: 'Please check the local lesson package asset.',
  },
  loading: {
    note: 'Lesson list: accessible name of the spinner',
    mixed: 'Loading lessons',
    ceb: 'Nagkarga sa mga leksyon',
    en: 'Loading lessons',
  },
});

/** The names of the lesson languages, as the list and the reader offer them. */
export const lessonLanguageTexts = defineTexts({
  ceb: {
    note: 'Lesson language choice: Cebuano',
    mixed: 'Cebuano',
    ceb: 'Binisaya',
    en: 'Cebuano',
  },
  en: {
    note: 'Lesson language choice: English',
    mixed: 'English',
    ceb: 'Iningles',
    en: 'English',
  },
  bilingual: {
    note: 'Reader language menu: Cebuano with the English after each block',
    mixed: 'Cebuano + English',
    ceb: 'Binisaya + Iningles',
    en: 'Cebuano + English',
  },
  missingCeb: {
    note: 'Reader and list: where a lesson has no Cebuano text',
    mixed: 'Cebuano version is not available for this lesson yet.',
    ceb: 'Wala pay Binisaya nga bersyon niini nga leksyon.',
    en: 'Cebuano version is not available for this lesson yet.',
  },
  missingEn: {
    note: 'Reader and list: where a lesson has no English text',
    mixed: 'English version is not available for this lesson yet.',
    ceb: 'Wala pay Iningles nga bersyon niini nga leksyon.',
    en: 'English version is not available for this lesson yet.',
  },
});

// The note shown on Home and above the lesson list once the newest quarter's last day is past.
export const quarterEndTexts = defineTexts({
  ended: {
    note: 'Quarter end note: {date} is the last lesson day, month and day ("January 29")',
    mixed: 'This quarter\u2019s lessons ended on {date}.',
    ceb: 'Ang mga leksyon niining quarter nahuman niadtong {date}.',
    en: 'This quarter\u2019s lessons ended on {date}.',
  },
  nextWays: {
    note: 'Quarter end note, under the first line: the three ways to the next quarter follow',
    mixed: 'Get the next quarter\u2019s lessons:',
    ceb: 'Kuhaa ang mga leksyon sa sunod nga quarter:',
    en: 'Get the next quarter\u2019s lessons:',
  },
  title: {
    note: 'Quarter end note heading, above the lesson list',
    mixed: 'Quarter ended',
    ceb: 'Nahuman ang quarter',
    en: 'Quarter ended',
  },
});

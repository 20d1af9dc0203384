// Every section of the catalogue, by area: the catalogue's checks walk this index, so a new
// section file is listed here as soon as it exists.
import type { TextEntry } from './catalogue';
import { bibleTexts, parallelTexts, searchTexts, verseStudyTexts } from './bible';
import { commonTexts } from './common';
import { lessonLanguageTexts, lessonListTexts, readerTexts, shortDayTexts } from './lessons';
import { settingsTexts } from './settings';

export const TEXT_SECTIONS: Readonly<Record<string, Readonly<Record<string, TextEntry>>>> = {
  common: commonTexts,
  settings: settingsTexts,
  lessonList: lessonListTexts,
  lessonLanguage: lessonLanguageTexts,
  reader: readerTexts,
  shortDay: shortDayTexts,
  bible: bibleTexts,
  verseStudy: verseStudyTexts,
  parallel: parallelTexts,
  search: searchTexts,
};

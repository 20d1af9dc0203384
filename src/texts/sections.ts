// Every section of the catalogue, by area: the catalogue's checks walk this index, so a new
// section file is listed here as soon as it exists.
import type { TextEntry } from './catalogue';
import { aboutTexts } from './about';
import { bibleTexts, parallelTexts, searchTexts, verseStudyTexts } from './bible';
import { commonTexts } from './common';
import { homeTexts } from './home';
import { hymnalServiceTexts } from './hymnal_service';
import { hymnsTexts } from './hymns';
import { lessonSourceTexts } from './lesson_source';
import { readerTexts, shortDayTexts } from './lesson_reader';
import { lessonLanguageTexts, lessonListTexts, quarterEndTexts } from './lessons';
import { plansTexts } from './plans';
import { settingsTexts } from './settings';
import { shellTexts } from './shell';
import { songsTexts } from './songs';
import { studyTexts } from './study';
import { updateReasonTexts } from './update_reasons';
import { updatesTexts } from './updates';

/**
 * Gathers the text sections into one object, so that code can visit every listed entry by section
 * name and then by text name. Some modules give several sections: the Bible module gives four, the
 * lessons module three and the lesson reader two, each under its own key. The values are the
 * imported section objects themselves, not copies. The annotation widens the keys to plain
 * strings, so a misspelt section or text name is not caught by the compiler through this index;
 * code that needs one known text keeps that check by importing its section directly. Importing
 * this index also loads every section module.
 */
export const TEXT_SECTIONS: Readonly<Record<string, Readonly<Record<string, TextEntry>>>> = {
  about: aboutTexts,
  common: commonTexts,
  home: homeTexts,
  hymnalService: hymnalServiceTexts,
  hymns: hymnsTexts,
  lessonSource: lessonSourceTexts,
  settings: settingsTexts,
  lessonList: lessonListTexts,
  lessonLanguage: lessonLanguageTexts,
  quarterEnd: quarterEndTexts,
  reader: readerTexts,
  shortDay: shortDayTexts,
  bible: bibleTexts,
  verseStudy: verseStudyTexts,
  parallel: parallelTexts,
  search: searchTexts,
  shell: shellTexts,
  songs: songsTexts,
  study: studyTexts,
  updates: updatesTexts,
  updateReasons: updateReasonTexts,
  plans: plansTexts,
};

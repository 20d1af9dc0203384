// The line under a hymn's title on its page: what the hymn is, in the member's words. The
// hymnal of every hymn has one name for its category ("Cebuano & English Hymn") and reads in
// English, so there the line says the hymn's own language, or the hymnal when the data is silent.
import type { Hymn } from '../../models/hymnal';
import type { Translate } from '../../texts/catalogue';
import { hymnsTexts as texts } from '../../texts/hymns';

export const ALL_SONGS_ID = 'cebuano_english_hymn';

/** `language` is the one the page reads the hymn in; `hymnalId` the hymnal it is from. */
export function hymnByline(hymn: Hymn, language: string, hymnalId: string, t: Translate): string {
  if (hymnalId === ALL_SONGS_ID) {
    if (hymn.language === 'ceb') return t(texts.cebuanoHymn);
    if (hymn.language === 'en') return t(texts.englishHymn);
    return t(texts.fromAllHymns);
  }
  const languageName = t(language === 'en' ? texts.english : texts.cebuano);
  const category = hymn.categoryFor(language);
  return category === '' ? languageName : `${category} - ${languageName}`;
}

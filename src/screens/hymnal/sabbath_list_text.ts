// The Sabbath list's date and shared text in the app language.
import { listText, monthAndDay, type SabbathList } from '../../models/sabbath_list';
import type { AppLanguage, Translate } from '../../texts/catalogue';
import { monthDay } from '../../texts/dates';
import { hymnalServiceTexts as texts } from '../../texts/hymnal_service';

/** "Enero 9": Cebuano's month in the default language too, as a church's bulletin writes it. */
export function sabbathDate(language: AppLanguage, iso: string): string {
  const { month, day } = monthAndDay(iso);
  return monthDay(language === 'en' ? 'en' : 'ceb', month, day);
}

/** "Sabbath list, Enero 9", then "1. 12 Title" a line. */
export function sharedListText(t: Translate, language: AppLanguage, list: SabbathList): string {
  return listText(list, t(texts.shareHeading, { date: sabbathDate(language, list.sabbath) }));
}

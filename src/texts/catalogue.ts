// The interface's texts: each entry says where it shows and gives its value in every app
// language. "mixed" is the app as it always spoke (Cebuano names beside English sentences);
// "ceb" is all Cebuano, "en" all English. Content (lessons, Bibles, hymns) never comes from here.

/** The app language setting's values, as stored under `app_language`. */
export type AppLanguage = 'mixed' | 'ceb' | 'en';
export const APP_LANGUAGES: readonly AppLanguage[] = ['mixed', 'ceb', 'en'];
/** The page's `<html lang>` per app language; "mixed" keeps the built page's own. */
export const HTML_LANG: Readonly<Record<AppLanguage, string>> = {
  mixed: 'en-US',
  ceb: 'ceb',
  en: 'en',
};

/** A count's forms; `one` shows for exactly 1 (Cebuano writes one form with the number). */
export interface CountForms {
  readonly one: string;
  readonly other: string;
}

export type TextValue = string | CountForms;

export interface TextEntry {
  /** Where the text shows, for a translator. */
  readonly note: string;
  readonly mixed: TextValue;
  readonly ceb: TextValue;
  readonly en: TextValue;
}

export type TextParams = Readonly<Record<string, string | number>>;

/** Declares a section of the catalogue; the type keeps every entry's three values present. */
export function defineTexts<const T extends Record<string, TextEntry>>(texts: T): T {
  return texts;
}

/** Digits grouped by commas ("1,189"), the same in every app language. */
export function formatCount(n: number): string {
  const sign = n < 0 ? '-' : '';
  const digits = String(Math.trunc(Math.abs(n)));
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The entry's text in `language`, with `{name}` placeholders filled; `{n}` picks a count form. */
export function textOf(language: AppLanguage, entry: TextEntry, params?: TextParams): string {
  const value = entry[language];
  const n = params?.n;
  const template =
    typeof value === 'string' ? value : typeof n === 'number' && n === 1 ? value.one : value.other;
  if (params === undefined) return template;
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const param = params[name];
    if (param === undefined) return whole;
    return typeof param === 'number' ? formatCount(param) : param;
  });
}

/** A bound lookup: `t(entry)` or `t(entry, { n: 3 })`. */
export type Translate = (entry: TextEntry, params?: TextParams) => string;

const translators = new Map<AppLanguage, Translate>();

/** The lookup of `language`: the same function each time, so it can stand in a memo's inputs. */
export function translator(language: AppLanguage): Translate {
  let t = translators.get(language);
  if (t === undefined) {
    t = (entry, params) => textOf(language, entry, params);
    translators.set(language, t);
  }
  return t;
}

/** A sentence chosen now and worded later, in the app language of the screen that shows it. */
export interface Said {
  readonly entry: TextEntry;
  readonly params?: TextParams;
}

export function said(entry: TextEntry, params?: TextParams): Said {
  return params === undefined ? { entry } : { entry, params };
}

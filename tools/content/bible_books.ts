// The 66 books in canonical order with their OSIS ids, which the Bible files use as book ids.
import { bookAliases } from '../../src/utils/bible_reference_parser';

export interface BibleBookInfo {
  readonly osisId: string;
  /** Canonical English name, as the citation finder gives it. */
  readonly name: string;
}

export const bibleBooks: readonly BibleBookInfo[] = (
  [
    ['Gen', 'Genesis'],
    ['Exod', 'Exodus'],
    ['Lev', 'Leviticus'],
    ['Num', 'Numbers'],
    ['Deut', 'Deuteronomy'],
    ['Josh', 'Joshua'],
    ['Judg', 'Judges'],
    ['Ruth', 'Ruth'],
    ['1Sam', '1 Samuel'],
    ['2Sam', '2 Samuel'],
    ['1Kgs', '1 Kings'],
    ['2Kgs', '2 Kings'],
    ['1Chr', '1 Chronicles'],
    ['2Chr', '2 Chronicles'],
    ['Ezra', 'Ezra'],
    ['Neh', 'Nehemiah'],
    ['Esth', 'Esther'],
    ['Job', 'Job'],
    ['Ps', 'Psalms'],
    ['Prov', 'Proverbs'],
    ['Eccl', 'Ecclesiastes'],
    ['Song', 'Song of Solomon'],
    ['Isa', 'Isaiah'],
    ['Jer', 'Jeremiah'],
    ['Lam', 'Lamentations'],
    ['Ezek', 'Ezekiel'],
    ['Dan', 'Daniel'],
    ['Hos', 'Hosea'],
    ['Joel', 'Joel'],
    ['Amos', 'Amos'],
    ['Obad', 'Obadiah'],
    ['Jonah', 'Jonah'],
    ['Mic', 'Micah'],
    ['Nah', 'Nahum'],
    ['Hab', 'Habakkuk'],
    ['Zeph', 'Zephaniah'],
    ['Hag', 'Haggai'],
    ['Zech', 'Zechariah'],
    ['Mal', 'Malachi'],
    ['Matt', 'Matthew'],
    ['Mark', 'Mark'],
    ['Luke', 'Luke'],
    ['John', 'John'],
    ['Acts', 'Acts'],
    ['Rom', 'Romans'],
    ['1Cor', '1 Corinthians'],
    ['2Cor', '2 Corinthians'],
    ['Gal', 'Galatians'],
    ['Eph', 'Ephesians'],
    ['Phil', 'Philippians'],
    ['Col', 'Colossians'],
    ['1Thess', '1 Thessalonians'],
    ['2Thess', '2 Thessalonians'],
    ['1Tim', '1 Timothy'],
    ['2Tim', '2 Timothy'],
    ['Titus', 'Titus'],
    ['Phlm', 'Philemon'],
    ['Heb', 'Hebrews'],
    ['Jas', 'James'],
    ['1Pet', '1 Peter'],
    ['2Pet', '2 Peter'],
    ['1John', '1 John'],
    ['2John', '2 John'],
    ['3John', '3 John'],
    ['Jude', 'Jude'],
    ['Rev', 'Revelation'],
  ] as const
).map(([osisId, name]) => ({ osisId, name }));

export const bookByOsisId: ReadonlyMap<string, BibleBookInfo> = new Map(
  bibleBooks.map((b) => [b.osisId, b]),
);
export const bookByName: ReadonlyMap<string, BibleBookInfo> = new Map(
  bibleBooks.map((b) => [b.name, b]),
);

/**
 * The "book_name" map of a book: the English name, and the first Cebuano name the
 * lessons use for it (the English one where they use no other).
 */
export function bookNames(name: string): { en: string; ceb: string } {
  const cebuano = bookAliases.find(([alias, book]) => book === name && alias !== name);
  return { en: name, ceb: cebuano ? cebuano[0] : name };
}

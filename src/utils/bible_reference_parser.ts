// Finds Bible citations ("Juan 3:16", "Mga Salmo 23:1-6", "1 Corinthians 13") in running
// Cebuano or English text and names each book by its canonical English name.

/** A citation found in a text; `book` is the canonical English book name. */
export class BibleReference {
  constructor(
    /** The whole citation exactly as written (the book keeps its letter case). */
    readonly matchedText: string,
    readonly book: string,
    readonly chapter: number,
    /** First verse, when the citation has ":" and a verse. */
    readonly verse: number | null,
    /** Last verse of a range; set only together with `verse`. */
    readonly endVerse: number | null,
  ) {}
}

/** Where a citation sits in the scanned text, in UTF-16 code units (`end` is exclusive). */
export class BibleReferenceMatch {
  constructor(
    readonly start: number,
    readonly end: number,
    readonly reference: BibleReference,
  ) {}
}

/**
 * Book names as [name, canonical English book], in matching order. Every book has its
 * English name; the other names are the Cebuano forms used in the lessons. No abbreviations.
 */
export const bookAliases: ReadonlyArray<readonly [name: string, book: string]> = [
  ['Genesis', 'Genesis'],
  ['Exodo', 'Exodus'],
  ['Exodus', 'Exodus'],
  ['Levitico', 'Leviticus'],
  ['Leviticus', 'Leviticus'],
  ['Numeros', 'Numbers'],
  ['Numbers', 'Numbers'],
  ['Deuteronomio', 'Deuteronomy'],
  ['Deuteronomy', 'Deuteronomy'],
  ['Josue', 'Joshua'],
  ['Joshua', 'Joshua'],
  ['Mga Maghuhukom', 'Judges'],
  ['Judges', 'Judges'],
  ['Ruth', 'Ruth'],
  ['1 Samuel', '1 Samuel'],
  ['2 Samuel', '2 Samuel'],
  ['1 Mga Hari', '1 Kings'],
  ['1 Kings', '1 Kings'],
  ['2 Mga Hari', '2 Kings'],
  ['2 Kings', '2 Kings'],
  ['1 Cronicas', '1 Chronicles'],
  ['1 Chronicles', '1 Chronicles'],
  ['2 Cronicas', '2 Chronicles'],
  ['2 Chronicles', '2 Chronicles'],
  ['Ezra', 'Ezra'],
  ['Nehemias', 'Nehemiah'],
  ['Nehemiah', 'Nehemiah'],
  ['Ester', 'Esther'],
  ['Esther', 'Esther'],
  ['Job', 'Job'],
  ['Mga Salmo', 'Psalms'],
  ['Salmo', 'Psalms'],
  ['Psalms', 'Psalms'],
  ['Psalm', 'Psalms'],
  ['Mga Panultihon', 'Proverbs'],
  ['Proverbs', 'Proverbs'],
  ['Ecclesiastes', 'Ecclesiastes'],
  ['Awit ni Solomon', 'Song of Solomon'],
  ['Song of Solomon', 'Song of Solomon'],
  ['Isaias', 'Isaiah'],
  ['Isaiah', 'Isaiah'],
  ['Jeremias', 'Jeremiah'],
  ['Jeremiah', 'Jeremiah'],
  ['Mga Pagminatay', 'Lamentations'],
  ['Lamentations', 'Lamentations'],
  ['Ezequiel', 'Ezekiel'],
  ['Ezekiel', 'Ezekiel'],
  ['Daniel', 'Daniel'],
  ['Oseas', 'Hosea'],
  ['Hosea', 'Hosea'],
  ['Joel', 'Joel'],
  ['Amos', 'Amos'],
  ['Obadias', 'Obadiah'],
  ['Obadiah', 'Obadiah'],
  ['Jonas', 'Jonah'],
  ['Jonah', 'Jonah'],
  ['Miqueas', 'Micah'],
  ['Micah', 'Micah'],
  ['Nahum', 'Nahum'],
  ['Habacuc', 'Habakkuk'],
  ['Habakkuk', 'Habakkuk'],
  ['Sofonias', 'Zephaniah'],
  ['Zephaniah', 'Zephaniah'],
  ['Hageo', 'Haggai'],
  ['Haggai', 'Haggai'],
  ['Zacarias', 'Zechariah'],
  ['Zechariah', 'Zechariah'],
  ['Malaquias', 'Malachi'],
  ['Malachi', 'Malachi'],
  ['Mateo', 'Matthew'],
  ['Matthew', 'Matthew'],
  ['Marcos', 'Mark'],
  ['Mark', 'Mark'],
  ['Lucas', 'Luke'],
  ['Luke', 'Luke'],
  ['Juan', 'John'],
  ['John', 'John'],
  ['Mga Buhat', 'Acts'],
  ['Acts', 'Acts'],
  ['Roma', 'Romans'],
  ['Mga Taga-Roma', 'Romans'],
  ['Romans', 'Romans'],
  ['1 Corinto', '1 Corinthians'],
  ['1 Mga Taga-Corinto', '1 Corinthians'],
  ['1 Corinthians', '1 Corinthians'],
  ['2 Corinto', '2 Corinthians'],
  ['2 Mga Taga-Corinto', '2 Corinthians'],
  ['2 Corinthians', '2 Corinthians'],
  ['Galacia', 'Galatians'],
  ['Mga Taga-Galacia', 'Galatians'],
  ['Galatians', 'Galatians'],
  ['Efeso', 'Ephesians'],
  ['Mga Taga-Efeso', 'Ephesians'],
  ['Ephesians', 'Ephesians'],
  ['Filipos', 'Philippians'],
  ['Mga Taga-Filipos', 'Philippians'],
  ['Philippians', 'Philippians'],
  ['Colosas', 'Colossians'],
  ['Mga Taga-Colosas', 'Colossians'],
  ['Colossians', 'Colossians'],
  ['1 Tesalonica', '1 Thessalonians'],
  ['1 Mga Taga-Tesalonica', '1 Thessalonians'],
  ['1 Thessalonians', '1 Thessalonians'],
  ['2 Tesalonica', '2 Thessalonians'],
  ['2 Mga Taga-Tesalonica', '2 Thessalonians'],
  ['2 Thessalonians', '2 Thessalonians'],
  ['1 Timoteo', '1 Timothy'],
  ['1 Timothy', '1 Timothy'],
  ['2 Timoteo', '2 Timothy'],
  ['2 Timothy', '2 Timothy'],
  ['Tito', 'Titus'],
  ['Titus', 'Titus'],
  ['Filemon', 'Philemon'],
  ['Philemon', 'Philemon'],
  ['Hebreohanon', 'Hebrews'],
  ['Mga Hebreohanon', 'Hebrews'],
  ['Hebrews', 'Hebrews'],
  ['Santiago', 'James'],
  ['James', 'James'],
  ['1 Pedro', '1 Peter'],
  ['1 Peter', '1 Peter'],
  ['2 Pedro', '2 Peter'],
  ['2 Peter', '2 Peter'],
  ['1 Juan', '1 John'],
  ['1 John', '1 John'],
  ['2 Juan', '2 John'],
  ['2 John', '2 John'],
  ['3 Juan', '3 John'],
  ['3 John', '3 John'],
  ['Judas', 'Jude'],
  ['Jude', 'Jude'],
  ['Pinadayag', 'Revelation'],
  ['Revelation', 'Revelation'],
];

// Built on first use and kept: every heading and paragraph of a lesson is scanned on each render.
let referencePattern: RegExp | null = null;
let aliasLookup: Map<string, string> | null = null;

function escapeForPattern(name: string): string {
  return name.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

function getReferencePattern(): RegExp {
  if (referencePattern === null) {
    const names = bookAliases.map(([name]) => escapeForPattern(name)).join('|');
    // Case-insensitive only: no Unicode mode, so \s and \d keep their classic meaning.
    // The g flag is only for the scan loop, which resets lastIndex itself.
    referencePattern = new RegExp(
      '(' + names + ')\\s+(\\d{1,3})(?::(\\d{1,3})(?:\\s*(?:-|\\u2013|,)\\s*(\\d{1,3}))?)?',
      'gi',
    );
  }
  return referencePattern;
}

/** The canonical English book for a name of the table, any letter case; null when unknown. */
export function canonicalBook(name: string): string | null {
  if (aliasLookup === null) {
    aliasLookup = new Map();
    // First entry wins, as a walk of the table in order would.
    for (const [alias, book] of bookAliases) {
      const key = alias.toLowerCase();
      if (!aliasLookup.has(key)) aliasLookup.set(key, book);
    }
  }
  return aliasLookup.get(name.toLowerCase()) ?? null;
}

/** Every citation in `text`, left to right, non-overlapping. Numbers are returned as written. */
export function findBibleReferences(text: string): BibleReferenceMatch[] {
  const pattern = getReferencePattern();
  const found: BibleReferenceMatch[] = [];
  pattern.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = pattern.exec(text)) !== null) {
    const book = canonicalBook(m[1]);
    if (book === null) continue;
    const reference = new BibleReference(
      m[0],
      book,
      parseInt(m[2], 10),
      m[3] !== undefined ? parseInt(m[3], 10) : null,
      m[4] !== undefined ? parseInt(m[4], 10) : null,
    );
    found.push(new BibleReferenceMatch(m.index, m.index + m[0].length, reference));
  }
  pattern.lastIndex = 0;
  return found;
}

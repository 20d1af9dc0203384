// What "Copy" and "Share" pass on from the Bible: the reference in the version's own book
// name and its short name, then the verses. One verse is its bare text; several carry their
// numbers, each on its own line.
import type { BibleVerse, BibleVersion } from '../../../models/bible';

/** Verse numbers as a reference writes them: 16, 16-18, or 1-3, 5. */
export function verseSpans(numbers: readonly number[]): string {
  const sorted = [...new Set(numbers)].sort((a, b) => a - b);
  const spans: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    spans.push(i === j ? `${sorted[i]}` : `${sorted[i]}-${sorted[j]}`);
    i = j + 1;
  }
  return spans.join(', ');
}

/** `Juan 3:16 (CBV)`: the short name in brackets, or the version's name when it has none. */
export function verseReference(
  version: BibleVersion,
  bookName: string,
  chapter: number,
  numbers: readonly number[],
): string {
  const name = version.shortName || version.versionName;
  return `${bookName} ${chapter}:${verseSpans(numbers)} (${name})`;
}

/** The plain text of the selected verses, in chapter order. */
export function verseShareText(
  version: BibleVersion,
  bookName: string,
  chapter: number,
  verses: readonly BibleVerse[],
): string {
  const ordered = [...verses].sort((a, b) => a.number - b.number);
  const reference = verseReference(
    version,
    bookName,
    chapter,
    ordered.map((verse) => verse.number),
  );
  const lines =
    ordered.length === 1
      ? [ordered[0].text]
      : ordered.map((verse) => `${verse.number} ${verse.text}`);
  return [reference, ...lines].join('\n');
}

// The line of a hymn that a search found, shown under its title so a member who remembers a line
// sees that it is the right hymn before opening it.
import type { Hymn } from './hymnal.ts';

// The headings the clean-up writes, and the same words typed in any case: never a sung line.
const headingRe = /^(Verse \d+|Refrain|Chorus|Koro)$/i;

function sungLines(texts: readonly string[]): string[] {
  const lines: string[] = [];
  for (const text of texts) {
    for (const raw of text.split('\n')) {
      const line = raw.trim();
      if (line !== '' && !headingRe.test(line)) lines.push(line);
    }
  }
  return lines;
}

function linesOf(hymn: Hymn, language: string): string[] {
  const chorus = hymn.chorusFor(language);
  return sungLines(
    chorus === '' ? hymn.stanzasFor(language) : [...hymn.stanzasFor(language), chorus],
  );
}

/**
 * The line to show under a hymn that matched `query`: the first line holding the query, in the
 * display language first, then in the hymn's other languages; the first line when the number,
 * the title or anything else matched. Null for a blank query or a hymn with no lines.
 */
export function matchingLine(hymn: Hymn, query: string, language: string): string | null {
  const needle = query.trim().toLowerCase();
  if (needle === '') return null;
  const own = linesOf(hymn, language);
  const first = own[0] ?? null;
  const inTitle =
    String(hymn.number).includes(needle) ||
    [...hymn.titles.values()].some((title) => title.toLowerCase().includes(needle));
  if (inTitle) return first;
  const found = own.find((line) => line.toLowerCase().includes(needle));
  if (found !== undefined) return found;
  for (const other of hymn.stanzas.keys()) {
    if (other === language) continue;
    const line = linesOf(hymn, other).find((text) => text.toLowerCase().includes(needle));
    if (line !== undefined) return line;
  }
  return first;
}

// The catalogue's own rules, run by its test over every section: each entry has a note and a
// non-empty value in every app language, the same placeholders in each, and Cebuano counts
// written with the number (Cebuano's plural rule would show a "one" form for 2 and 3).
import { APP_LANGUAGES, type TextEntry, type TextValue } from './catalogue';

function formsOf(value: TextValue | undefined): readonly string[] {
  if (value === undefined) return [];
  return typeof value === 'string' ? [value] : [value.one, value.other];
}

function placeholdersOf(value: TextValue | undefined): string {
  const names = new Set<string>();
  for (const form of formsOf(value))
    for (const match of form.matchAll(/\{(\w+)\}/g)) names.add(match[1]);
  return [...names].sort().join(', ');
}

/** The faults of one entry, each a sentence naming the entry as `section.key`. */
export function entryFaults(name: string, entry: TextEntry): string[] {
  const faults: string[] = [];
  if (typeof entry.note !== 'string' || entry.note.trim() === '') faults.push(`${name}: no note`);
  for (const language of APP_LANGUAGES) {
    const forms = formsOf(entry[language]);
    if (forms.length === 0 || forms.some((form) => typeof form !== 'string' || form.trim() === ''))
      faults.push(`${name}: no ${language} text`);
  }
  const expected = placeholdersOf(entry.mixed);
  for (const language of APP_LANGUAGES) {
    const found = placeholdersOf(entry[language]);
    if (found !== expected)
      faults.push(`${name}: ${language} has placeholders {${found}}, mixed has {${expected}}`);
  }
  const ceb = entry.ceb;
  if (
    typeof ceb === 'object' &&
    ceb !== null &&
    !formsOf(ceb).every((form) => form.includes('{n}'))
  )
    faults.push(`${name}: a Cebuano count form without {n}`);
  return faults;
}

export function catalogueFaults(
  sections: Readonly<Record<string, Readonly<Record<string, TextEntry>>>>,
): string[] {
  return Object.entries(sections).flatMap(([section, entries]) =>
    Object.entries(entries).flatMap(([key, entry]) => entryFaults(`${section}.${key}`, entry)),
  );
}

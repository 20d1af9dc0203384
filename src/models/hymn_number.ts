// The number pad's rule: which hymns of the hymnal in use a typed number names, and whether a
// further digit could still name another, so the pad opens a hymn on its last digit only when
// no other hymn can be meant.
import type { Hymn } from './hymnal.ts';

/** The longest number the pad takes; no hymnal numbers past four digits. */
export const MAX_DIGITS = 4;

export interface NumberMatch {
  /** The hymns whose number is the typed one, in hymnal order (more than one asks which). */
  readonly hymns: readonly Hymn[];
  /** Whether some hymn's number is longer and starts with the typed digits. */
  readonly longerPossible: boolean;
}

/** What the typed digits name; nothing for no digits. Hymns without a number (0) never match. */
export function matchNumber(hymns: readonly Hymn[], digits: string): NumberMatch {
  if (digits === '') return { hymns: [], longerPossible: hymns.some((hymn) => hymn.number > 0) };
  const matched: Hymn[] = [];
  let longerPossible = false;
  for (const hymn of hymns) {
    if (hymn.number <= 0) continue;
    const text = String(hymn.number);
    if (text === digits) matched.push(hymn);
    else if (text.length > digits.length && text.startsWith(digits)) longerPossible = true;
  }
  return { hymns: matched, longerPossible };
}

/** The hymn to open without "Go": the one match, when no further digit could name another. */
export function onlyHymn(match: NumberMatch): Hymn | null {
  return match.hymns.length === 1 && !match.longerPossible ? match.hymns[0] : null;
}

/** The digits after one more key: a leading 0 and a digit past the longest are refused. */
export function typeDigit(digits: string, digit: string): string {
  if (!/^\d$/.test(digit)) return digits;
  if (digits === '' && digit === '0') return digits;
  if (digits.length >= MAX_DIGITS) return digits;
  return digits + digit;
}

// The song leader's Sabbath list: the hymns of one service in the order they are sung, dated by
// the Sabbath it is for. One list at a time; its rules here are pure, its keeping is the study
// store's.

/** One hymn on the list: enough to show, share and find it again in its hymnal. */
export interface SabbathListEntry {
  readonly hymnalId: string;
  readonly number: number;
  /** The title as the hymnal showed it when the hymn was added. */
  readonly title: string;
}

export interface SabbathList {
  /** The Sabbath the list is for, as a local calendar date "YYYY-MM-DD". */
  readonly sabbath: string;
  readonly entries: readonly SabbathListEntry[];
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local calendar date as "YYYY-MM-DD". */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const SATURDAY = 6;

/** The Sabbath a list made on `now` is for: today on a Saturday, else the next Saturday. */
export function sabbathFor(now: Date): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  day.setDate(day.getDate() + ((SATURDAY - day.getDay() + 7) % 7));
  return isoDay(day);
}

/** Whether the list's Sabbath is over on `now` (a Saturday's list holds all that day). */
export function isPast(list: SabbathList, now: Date): boolean {
  return list.sabbath < isoDay(now);
}

/** Month (1 for January) and day of a "YYYY-MM-DD" date. */
export function monthAndDay(iso: string): { month: number; day: number } {
  return { month: Number(iso.slice(5, 7)), day: Number(iso.slice(8, 10)) };
}

export function emptyList(now: Date): SabbathList {
  return { sabbath: sabbathFor(now), entries: [] };
}

function sameHymn(a: SabbathListEntry, b: SabbathListEntry): boolean {
  return a.hymnalId === b.hymnalId && a.number === b.number;
}

export function holds(list: SabbathList, entry: SabbathListEntry): boolean {
  return list.entries.some((other) => sameHymn(other, entry));
}

/** The list with the hymn at its end; the same list when the hymn is on it already. */
export function addEntry(list: SabbathList, entry: SabbathListEntry): SabbathList {
  return holds(list, entry) ? list : { ...list, entries: [...list.entries, entry] };
}

/** The list with the hymn at `index` moved `by` places (-1 up, 1 down); unchanged past an end. */
export function moveEntry(list: SabbathList, index: number, by: number): SabbathList {
  const to = index + by;
  if (index < 0 || index >= list.entries.length || to < 0 || to >= list.entries.length) return list;
  const entries = [...list.entries];
  const [moved] = entries.splice(index, 1);
  entries.splice(to, 0, moved);
  return { ...list, entries };
}

export function removeEntry(list: SabbathList, index: number): SabbathList {
  if (index < 0 || index >= list.entries.length) return list;
  return { ...list, entries: list.entries.filter((_entry, at) => at !== index) };
}

/** Puts a removed hymn back where it was (or at the end, if the list got shorter meanwhile). */
export function insertEntry(
  list: SabbathList,
  index: number,
  entry: SabbathListEntry,
): SabbathList {
  if (holds(list, entry)) return list;
  const entries = [...list.entries];
  entries.splice(Math.min(Math.max(index, 0), entries.length), 0, entry);
  return { ...list, entries };
}

/** The list as text: a heading line, then "1. 12 Title" a line. */
export function listText(list: SabbathList, heading: string): string {
  return [
    heading,
    ...list.entries.map((entry, index) => `${index + 1}. ${entry.number} ${entry.title}`),
  ].join('\n');
}

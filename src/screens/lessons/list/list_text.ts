// The lesson list's rules that need no screen: the three sort orders and their saved index, the
// header's quarters line, and which packages a delete takes and how the dialog words them.
import type { LessonPackageInfo } from '../../../models/lesson_package';
import type { TextEntry, Translate } from '../../../texts/catalogue';
import { lessonListTexts as texts } from '../../../texts/lessons';

export type LessonSortOrder = 'newestFirst' | 'oldestFirst' | 'lessonNumber';

export interface SortOrderChoice {
  readonly value: LessonSortOrder;
  readonly label: TextEntry;
  readonly description: TextEntry;
}

/** The sort orders in index order: the index is what is saved. */
export const SORT_ORDERS: readonly SortOrderChoice[] = [
  { value: 'newestFirst', label: texts.newestFirst, description: texts.newestFirstDescription },
  { value: 'oldestFirst', label: texts.oldestFirst, description: texts.oldestFirstDescription },
  {
    value: 'lessonNumber',
    label: texts.lessonNumber,
    description: texts.lessonNumberDescription,
  },
];

/** Preference key of the saved sort order (an integer, the index above). */
export const SORT_ORDER_KEY = 'lesson_sort_order';

/** The order of a saved index: none gives the first, others are clamped into range. */
export function sortOrderFromIndex(index: number | undefined): LessonSortOrder {
  if (index === undefined) return SORT_ORDERS[0].value;
  const clamped = Math.min(Math.max(index, 0), SORT_ORDERS.length - 1);
  return SORT_ORDERS[clamped].value;
}

export function sortOrderIndex(order: LessonSortOrder): number {
  return SORT_ORDERS.findIndex((choice) => choice.value === order);
}

export function sortOrderLabel(order: LessonSortOrder): TextEntry {
  return SORT_ORDERS[sortOrderIndex(order)].label;
}

// Built-in packages have no file time; they count as the start of 1970 in local time.
const NO_TIME = new Date(1970, 0, 1).getTime();

function timeOf(info: LessonPackageInfo): number {
  return info.modifiedAt?.getTime() ?? NO_TIME;
}

function firstLessonNumber(info: LessonPackageInfo): number {
  return info.package.lessons[0]?.lessonNumber ?? 0;
}

/** A sorted copy of the repository's list; downloads come before built-in packages by date. */
export function sortPackages(
  list: readonly LessonPackageInfo[],
  order: LessonSortOrder,
): LessonPackageInfo[] {
  const copy = [...list];
  if (order === 'lessonNumber') {
    return copy.sort((a, b) => firstLessonNumber(a) - firstLessonNumber(b));
  }
  const direction = order === 'newestFirst' ? -1 : 1;
  return copy.sort((a, b) => {
    if (a.isDownloaded !== b.isDownloaded) return a.isDownloaded ? -1 : 1;
    return direction * (timeOf(a) - timeOf(b));
  });
}

/** The header's line: the official one only when every listed package declares itself official. */
export function headerDescription(list: readonly LessonPackageInfo[]): TextEntry {
  const official = list.length > 0 && list.every((info) => info.package.isOfficialMaterial);
  return official ? texts.officialDescription : texts.plainDescription;
}

/** The header's small line: the distinct non-blank quarters in list order, or a fallback. */
export function quartersLine(sorted: readonly LessonPackageInfo[], t: Translate): string {
  const quarters: string[] = [];
  for (const info of sorted) {
    const quarter = info.package.quarter;
    if (quarter.trim() !== '' && !quarters.includes(quarter)) quarters.push(quarter);
  }
  return quarters.length === 0 ? t(texts.noQuarters) : quarters.join(' • ');
}

/** The package heading's title: the title in the language (with fallbacks), else the quarter. */
export function packageTitle(info: LessonPackageInfo, language: string): string {
  const pkg = info.package;
  const title = pkg.textFor(pkg.title, language);
  return title === '' ? pkg.quarter : title;
}

/** The downloaded packages of the (unsorted) list that are selected, in the list's order. */
export function deleteTargets(
  list: readonly LessonPackageInfo[],
  selectedIds: ReadonlySet<string>,
): LessonPackageInfo[] {
  return list.filter((info) => info.isDownloaded && selectedIds.has(info.package.packageId));
}

/** The dialog's sentence before the bullet lines. */
export function deleteIntro(count: number, t: Translate): string {
  return t(texts.deleteIntro, { n: count });
}

/** One bullet line of the dialog: the quarter and, when it holds any, how many lessons go with it. */
export function deleteLine(info: LessonPackageInfo, t: Translate): string {
  const count = info.package.lessons.length;
  return count === 0
    ? `• ${info.package.quarter}`
    : t(texts.deleteLine, { quarter: info.package.quarter, n: count });
}

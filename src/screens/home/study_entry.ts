// Which lesson day Home offers: the day of an installed lesson dated today, else the day the
// reader last had open, if its lesson is still installed.
import type { LessonPackage, LessonPackageInfo, SabbathLesson } from '../../models/lesson_package';
import type { LastOpenedDay } from '../../services/last_opened_day';
import { parseCalendarDate } from '../../utils/lesson_dates';
import { shortDate } from '../../texts/dates';
import { sortPackages } from '../lessons/list/list_text';
import { textOf, type AppLanguage, type TextEntry, type TextParams } from '../../texts/catalogue';
import { homeTexts } from '../../texts/home';

export interface StudyEntry {
  readonly kind: 'today' | 'continue';
  /** Where `package` came from; it may be only an outline of the file. */
  readonly info: LessonPackageInfo;
  readonly package: LessonPackage;
  readonly lesson: SabbathLesson;
  readonly dayIndex: number;
  /** When the day was last open ("continue" only). */
  readonly openedAt: Date | null;
}

/** The phone's local calendar date. */
export function localDate(now: Date): { year: number; month: number; day: number } {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** The first day dated `now`, in the packages' "Newest First" order, then file order. */
export function todaysStudy(list: readonly LessonPackageInfo[], now: Date): StudyEntry | null {
  const today = localDate(now);
  for (const info of sortPackages(list, 'newestFirst')) {
    for (const lesson of info.package.lessons) {
      const dayIndex = lesson.days.findIndex((day) => {
        const date = parseCalendarDate(day.date);
        return (
          date !== null &&
          date.year === today.year &&
          date.month === today.month &&
          date.day === today.day
        );
      });
      if (dayIndex >= 0) {
        return { kind: 'today', info, package: info.package, lesson, dayIndex, openedAt: null };
      }
    }
  }
  return null;
}

/** The last opened day, while its lesson is installed; a day no longer there gives the first. */
export function continueReading(
  list: readonly LessonPackageInfo[],
  last: LastOpenedDay | null,
): StudyEntry | null {
  if (last === null) return null;
  const info = list.find((each) => each.package.packageId === last.packageId);
  const pkg = info?.package;
  const lesson = pkg?.lessons.find((other) => other.lessonNumber === last.lessonNumber);
  if (info === undefined || pkg === undefined || lesson === undefined) return null;
  let dayIndex = lesson.days.findIndex(
    (day) => day.dayKey === last.dayKey && day.date === last.date,
  );
  if (dayIndex < 0)
    dayIndex = Math.max(
      0,
      lesson.days.findIndex((d) => d.dayKey === last.dayKey),
    );
  return {
    kind: 'continue',
    info,
    package: pkg,
    lesson,
    dayIndex,
    openedAt: new Date(last.openedAt),
  };
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "today", "yesterday", or the date ("Dec 18", with the year when it is another year). */
export function openedWhen(openedAt: Date, now: Date, language: AppLanguage = 'mixed'): string {
  return textOf(language, ...openedText(openedAt, now, language));
}

function openedText(openedAt: Date, now: Date, language: AppLanguage): [TextEntry, TextParams?] {
  if (sameDay(openedAt, now)) return [homeTexts.openedToday];
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(openedAt, yesterday)) return [homeTexts.openedYesterday];
  const date = `${openedAt.getFullYear()}-${String(openedAt.getMonth() + 1).padStart(2, '0')}-${String(openedAt.getDate()).padStart(2, '0')}`;
  const short = shortDate(language, date);
  const shown =
    openedAt.getFullYear() === now.getFullYear() ? short : `${short}, ${openedAt.getFullYear()}`;
  return [homeTexts.openedOn, { date: shown }];
}

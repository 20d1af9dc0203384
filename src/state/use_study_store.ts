// The study store for screens: loaded on first use, and a re-render after every change, so a day
// marked studied in the reader shows on the list and on Home at once.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { NoteDay } from '../models/lesson_note';
import type { LessonPackage, SabbathLesson } from '../models/lesson_package';
import { debugLog } from '../platform/debug_log';
import { studyStore, type StudyStore } from '../services/study_store';
import { textOf, type AppLanguage } from '../texts/catalogue';
import { commonTexts } from '../texts/common';

/**
 * The store at one revision. A new object after every change, so what is computed from it (with
 * the React compiler's memoising, which takes the store itself as unchanged) is computed again.
 */
export interface StudyView {
  readonly store: StudyStore;
  readonly revision: number;
}

/** The store once it has loaded, else null; re-renders the caller on every change. */
export function useStudyStore(given?: StudyStore): StudyView | null {
  const store = given ?? studyStore();
  const [, setLoaded] = useState(store.loaded);
  const revision = useSyncExternalStore(
    (onChange) => store.subscribe(onChange),
    () => store.revision,
    () => store.revision,
  );
  const view = useMemo(() => ({ store, revision }), [store, revision]);
  useEffect(() => {
    if (store.loaded) return;
    let current = true;
    store.load().then(
      () => current && setLoaded(true),
      (error: unknown) => debugLog(`Study: not loaded: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [store]);
  return store.loaded ? view : null;
}

/** The key of a lesson day in the study store. */
export function studyDay(pkg: LessonPackage, lesson: SabbathLesson, index: number): NoteDay {
  const day = lesson.days[index];
  return {
    packageId: pkg.packageId,
    lessonNumber: lesson.lessonNumber,
    dayKey: day.dayKey,
    date: day.date,
  };
}

/** For each day of the lesson, whether it is marked studied; all false until the store loads. */
export function studiedFlags(
  view: StudyView | null,
  pkg: LessonPackage,
  lesson: SabbathLesson,
): boolean[] {
  return lesson.days.map(
    (_day, index) => view?.store.isStudied(studyDay(pkg, lesson, index)) ?? false,
  );
}

/** "3 of 7 days" ("1 of 1 day" for a lesson of one day). */
export function progressText(flags: readonly boolean[], language: AppLanguage = 'mixed'): string {
  return textOf(language, commonTexts.daysProgress, {
    studied: flags.filter(Boolean).length,
    n: flags.length,
  });
}

/** The store's revision, loading it on first use: for a screen that memoises its reads on it. */
export function useStudyRevision(store: StudyStore): number {
  useEffect(() => {
    if (!store.loaded)
      store.load().catch((error: unknown) => debugLog(`Study: not loaded: ${String(error)}`));
  }, [store]);
  return useSyncExternalStore(
    (listener) => store.subscribe(listener),
    () => store.revision,
  );
}

// The Sabbath list for screens: read from the study store (re-rendering on every change, so a
// hymn added on its page shows on the list at once), and the one way a hymn is added to it.
import { useCallback } from 'react';
import {
  addEntry,
  emptyList,
  holds,
  type SabbathList,
  type SabbathListEntry,
} from '../models/sabbath_list';
import { debugLog } from '../platform/debug_log';
import { studyStore, type StudyStore } from '../services/study_store';
import { hymnalServiceTexts as texts } from '../texts/hymnal_service';
import { useStudyStore } from './use_study_store';
import { useTexts } from './use_texts';

export interface SabbathListView {
  /** The list as kept; null while the store loads. No list kept reads as an empty one. */
  readonly list: SabbathList | null;
  readonly store: StudyStore;
}

export function useSabbathList(now: () => Date, given?: StudyStore): SabbathListView {
  const view = useStudyStore(given);
  const store = given ?? studyStore();
  const list = view === null ? null : (view.store.sabbathList() ?? emptyList(now()));
  return { list, store };
}

/** Adds a hymn at the end of the list (a list whose Sabbath passed keeps its date: the list page
 * asks about it), and says what became of it. */
export async function addToSabbathList(
  store: StudyStore,
  entry: SabbathListEntry,
  now: Date,
): Promise<'added' | 'already'> {
  await store.load();
  const list = store.sabbathList() ?? emptyList(now);
  if (holds(list, entry)) return 'already';
  await store.saveSabbathList(addEntry(list, entry));
  return 'added';
}

/** A callback that adds a hymn and tells the member through `showMessage`. */
export function useAddToSabbathList(
  showMessage: (text: string) => void,
  given?: StudyStore,
): (entry: SabbathListEntry) => void {
  const t = useTexts();
  return useCallback(
    (entry: SabbathListEntry) => {
      addToSabbathList(given ?? studyStore(), entry, new Date()).then(
        (outcome) => showMessage(t(outcome === 'added' ? texts.added : texts.alreadyAdded)),
        (error: unknown) => {
          debugLog(`Sabbath list: not saved: ${String(error)}`);
          showMessage(t(texts.notSaved));
        },
      );
    },
    [given, showMessage, t],
  );
}

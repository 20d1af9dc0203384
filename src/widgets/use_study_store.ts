// A screen's view of the study store: loaded on first use, and a re-render on every change
// (this tab's or another's). The revision is the snapshot, so a reader of marks can memoise on it.
import { useEffect, useSyncExternalStore } from 'react';
import { debugLog } from '../platform/debug_log';
import type { StudyStore } from '../services/study_store';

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

// Tells the user, once, that an unreadable study file was set aside: whichever screen loads the
// notes first says it.
import { useEffect } from 'react';
import { debugLog } from '../platform/debug_log';
import type { StudyStore } from '../services/study_store';

export function notesSetAsideMessage(name: string): string {
  if (name.startsWith('notes.')) {
    return `Your notes file could not be read. It was kept as "${name}", and your notes start afresh.`;
  }
  // One part of the study's files: the rest is still there.
  return `Part of your study could not be read. It was kept as "${name}"; the rest is here.`;
}

export function useNotesSetAsideNotice(
  store: Pick<StudyStore, 'load' | 'takeSetAsideNotice'>,
  show: (text: string) => void,
): void {
  useEffect(() => {
    let current = true;
    store.load().then(
      () => {
        if (!current) return;
        const name = store.takeSetAsideNotice();
        if (name !== null) show(notesSetAsideMessage(name));
      },
      (error: unknown) => debugLog(`Notes: not loaded: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [store, show]);
}

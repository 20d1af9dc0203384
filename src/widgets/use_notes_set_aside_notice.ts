// Tells the user, once, that an unreadable notes file was set aside: whichever screen loads the
// notes first says it.
import { useEffect } from 'react';
import { debugLog } from '../platform/debug_log';
import type { NotesStore } from '../services/notes_store';

export function notesSetAsideMessage(name: string): string {
  return `Your notes file could not be read. It was kept as "${name}", and your notes start afresh.`;
}

export function useNotesSetAsideNotice(store: NotesStore, show: (text: string) => void): void {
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

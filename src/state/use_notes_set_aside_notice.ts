// Tells the user, once, that an unreadable study file was set aside: whichever screen loads the
// notes first says it.
import { useEffect, useEffectEvent } from 'react';
import { debugLog } from '../platform/debug_log';
import type { StudyStore } from '../services/study_store';
import { translator, type Translate } from '../texts/catalogue';
import { commonTexts } from '../texts/common';
import { useTexts } from '../state/use_texts';

export function notesSetAsideMessage(name: string, t: Translate = translator('mixed')): string {
  if (name.startsWith('notes.')) return t(commonTexts.notesSetAside, { name });
  // One part of the study's files: the rest is still there.
  return t(commonTexts.studySetAside, { name });
}

export function useNotesSetAsideNotice(
  store: Pick<StudyStore, 'load' | 'takeSetAsideNotice'>,
  show: (text: string) => void,
): void {
  const t = useTexts();
  // Said once, in the language of the moment it is found.
  const messageOf = useEffectEvent((name: string) => notesSetAsideMessage(name, t));
  useEffect(() => {
    let current = true;
    store.load().then(
      () => {
        if (!current) return;
        const name = store.takeSetAsideNotice();
        if (name !== null) show(messageOf(name));
      },
      (error: unknown) => debugLog(`Notes: not loaded: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [store, show]);
}

// The note on a verse or a run of verses, in a bottom sheet: saved without a button a moment
// after the last keystroke and at once when the sheet closes, as the day notes are. A failed
// write keeps the text in the field and is tried again.
import { useEffect, useId, useRef, useState } from 'react';
import { NOTE_MAX_LENGTH } from '../../../models/lesson_note';
import { debugLog } from '../../../platform/debug_log';
import { BottomSheet, SheetHandle } from '../../../widgets/bottom_sheet';
import {
  NOTE_RETRY_MS,
  NOTE_SAVED,
  NOTE_SAVE_DELAY_MS,
  NOTE_SAVE_FAILED,
} from '../../lessons/reader/day_notes_field';
import styles from './verse_note_sheet.module.css';

export function VerseNoteSheet({
  open,
  reference,
  initialText,
  onSave,
  onClose,
}: {
  open: boolean;
  /** "Juan 3:16": the sheet's title says what the note is on. */
  reference: string;
  initialText: string;
  onSave: (text: string) => Promise<void>;
  onClose: () => void;
}) {
  const id = useId();
  const [text, setText] = useState(initialText);
  const [state, setState] = useState<'idle' | 'saved' | 'failed'>('idle');
  const latest = useRef({ text: initialText, dirty: false, onSave });
  latest.current.onSave = onSave;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const saveNow = useRef(() => {});
  saveNow.current = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const current = latest.current;
    if (!current.dirty) return;
    current.dirty = false;
    const saving = current.text;
    current.onSave(saving).then(
      () => {
        if (mounted.current && !latest.current.dirty) setState('saved');
      },
      (error: unknown) => {
        debugLog(`Verse note: save failed: ${String(error)}`);
        latest.current.dirty = true;
        if (!mounted.current) return;
        setState('failed');
        timer.current = setTimeout(() => saveNow.current(), NOTE_RETRY_MS);
      },
    );
  };

  useEffect(
    () => () => {
      mounted.current = false;
      saveNow.current();
    },
    [],
  );

  const change = (value: string) => {
    const kept = value.slice(0, NOTE_MAX_LENGTH);
    latest.current.text = kept;
    latest.current.dirty = true;
    setText(kept);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => saveNow.current(), NOTE_SAVE_DELAY_MS);
  };
  const close = () => {
    saveNow.current();
    onClose();
  };

  return (
    <BottomSheet
      open={open}
      onClose={close}
      labelledBy={`${id}-title`}
      paperSx={{ backgroundColor: 'transparent', boxShadow: 'none', maxHeight: '100%' }}
    >
      <div className={styles.paper}>
        <SheetHandle mb={0.5} />
        <h2 id={`${id}-title`} className={styles.title}>
          Note: {reference}
        </h2>
        <textarea
          className={styles.field}
          aria-labelledby={`${id}-title`}
          aria-describedby={`${id}-state`}
          value={text}
          maxLength={NOTE_MAX_LENGTH}
          spellCheck
          onChange={(event) => change(event.target.value)}
        />
        <div id={`${id}-state`} role="status" className={styles.state}>
          {state === 'failed' ? NOTE_SAVE_FAILED : state === 'saved' ? NOTE_SAVED : ''}
        </div>
        <button type="button" className={styles.done} onClick={close}>
          Done
        </button>
      </div>
    </BottomSheet>
  );
}

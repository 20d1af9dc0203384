// The note on a verse or a run of verses, in a bottom sheet: saved without a button a moment
// after the last keystroke and at once when the sheet closes, as the day notes are. A failed
// write keeps the text in the field and is tried again. The same note saved in another tab shows
// here at once, merged with what is typed here, the caret kept.
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { NOTE_MAX_LENGTH } from '../../../models/lesson_note';
import type { VerseRange } from '../../../models/study_marks';
import { debugLog } from '../../../platform/debug_log';
import type { StudyStore } from '../../../services/study_store';
import { useTexts } from '../../../state/use_texts';
import { studyTexts } from '../../../texts/study';
import { BottomSheet, SheetHandle } from '../../../widgets/bottom_sheet';
import { mergeIntoField, useKeptSelection } from '../../../state/note_merge';
import { NOTE_RETRY_MS, NOTE_SAVE_DELAY_MS } from '../../lessons/reader/day_notes_field';
import { verseStudyTexts as texts } from '../../../texts/bible';
import { readerTexts } from '../../../texts/lessons';
import styles from './verse_note_sheet.module.css';

export function VerseNoteSheet({
  open,
  reference,
  store,
  range,
  onClose,
}: {
  open: boolean;
  /** "Juan 3:16": the sheet's title says what the note is on. */
  reference: string;
  store: StudyStore;
  /** The verses the note is on. */
  range: VerseRange;
  onClose: () => void;
}) {
  const t = useTexts();
  const id = useId();
  const [text, setText] = useState(() => store.verseNote(range)?.text ?? '');
  const [state, setState] = useState<'idle' | 'saved' | 'failed'>('idle');
  const [conflicted, setConflicted] = useState(false);
  // `base`: the stored text this sheet last took or handed over, what another tab's edit is
  // merged from.
  const latest = useRef({ text, base: text, dirty: false, store, range });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const keepSelection = useKeptSelection(fieldRef);

  const saveNow = useRef(() => {});
  // After each commit, before any effect, event or timer calls them: this render's store and save.
  useLayoutEffect(() => {
    latest.current.store = store;
    latest.current.range = range;
    saveNow.current = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      const current = latest.current;
      if (!current.dirty) return;
      current.dirty = false;
      const saving = current.text;
      current.base = saving;
      current.store.saveVerseNote(current.range, saving).then(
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
  });

  useEffect(
    () => () => {
      mounted.current = false;
      saveNow.current();
    },
    [],
  );

  // Another tab's save: merged into what the sheet holds, typed or not, the caret kept.
  const takeStored = useRef(() => {});
  // Likewise, before the store's next change.
  useLayoutEffect(() => {
    takeStored.current = () => {
      const current = latest.current;
      const stored = current.store.verseNote(current.range)?.text ?? '';
      if (stored === current.base) return;
      const merge = mergeIntoField(current.base, current.text, stored, fieldRef.current);
      current.base = stored;
      if (merge.conflict || current.store.verseNoteConflicted(current.range)) setConflicted(true);
      if (merge.text !== current.text) {
        keepSelection(merge.selection);
        current.text = merge.text;
        setText(merge.text);
      }
      current.dirty = merge.text !== stored;
      if (!current.dirty) return;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => mounted.current && saveNow.current(), NOTE_SAVE_DELAY_MS);
    };
  });
  useEffect(() => store.subscribe(() => takeStored.current()), [store]);

  const change = (value: string) => {
    const kept = value.slice(0, NOTE_MAX_LENGTH);
    latest.current.text = kept;
    latest.current.dirty = true;
    setText(kept);
    setConflicted(false);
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
      paperClassName={styles.sheetPaper}
    >
      <div className={styles.paper}>
        <SheetHandle mb={0.5} />
        <h2 id={`${id}-title`} className={styles.title}>
          {t(texts.noteTitle, { reference })}
        </h2>
        <textarea
          className={styles.field}
          aria-labelledby={`${id}-title`}
          aria-describedby={`${id}-state`}
          ref={fieldRef}
          value={text}
          maxLength={NOTE_MAX_LENGTH}
          spellCheck
          onChange={(event) => change(event.target.value)}
        />
        <div id={`${id}-state`} role="status" className={styles.state}>
          {state === 'failed'
            ? t(readerTexts.noteSaveFailed)
            : state === 'saved'
              ? t(readerTexts.noteSaved)
              : ''}
          {conflicted && (
            <span className={styles.conflict}>{t(studyTexts.editedInAnotherTab)}</span>
          )}
        </div>
        <button type="button" className={styles.done} onClick={close}>
          {t(texts.done)}
        </button>
      </div>
    </BottomSheet>
  );
}

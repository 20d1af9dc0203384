// "My notes" under a day's text: what the reader types is saved without a button, a moment
// after the last keystroke and at once when the page is turned, the reader closes or the app
// goes to the background. A failed write keeps the text in the field and is tried again. A note
// saved in another tab shows here at once, merged with what is typed here, the caret kept.
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import InputBase from '@mui/material/InputBase';
import { NOTE_MAX_LENGTH, type NoteDay } from '../../../models/lesson_note';
import { defaultAppLifecycle, type AppLifecycle } from '../../../platform/app_lifecycle';
import { debugLog } from '../../../platform/debug_log';
import type { StudyStore } from '../../../services/study_store';
import { useTexts } from '../../../state/use_texts';
import { studyTexts } from '../../../texts/study';
import type { ReadingFontSize } from '../../../settings/app_settings';
import { readingProperties } from '../../../theme/tokens';
import styles from './day_notes_field.module.css';
import { mergeIntoField, useKeptSelection } from '../../../state/note_merge';
import { readerTexts as texts } from '../../../texts/lessons';

/** How long after the last keystroke a note is saved. */
export const NOTE_SAVE_DELAY_MS = 800;
/** How long after a failed write it is tried again. */
export const NOTE_RETRY_MS = 3000;

type SaveState = 'idle' | 'waiting' | 'saved' | 'failed';

export interface DayNotesFieldProps {
  readonly store: StudyStore;
  readonly day: NoteDay;
  /** The day's name as the page shows it, for the field's label. */
  readonly dayLabel: string;
  /** False once the page is turned away from: a note still waiting is saved then. */
  readonly active: boolean;
  readonly readingFontSize: ReadingFontSize;
  readonly lifecycle?: AppLifecycle;
}

export function DayNotesField({
  store,
  day,
  dayLabel,
  active,
  readingFontSize,
  lifecycle = defaultAppLifecycle,
}: DayNotesFieldProps) {
  const id = useId();
  const t = useTexts();
  const [text, setText] = useState(() => (store.loaded ? store.noteText(day) : ''));
  const [loaded, setLoaded] = useState(store.loaded);
  const [saveState, setSaveState] = useState<SaveState>('idle');
  const [conflicted, setConflicted] = useState(false);

  const textRef = useRef(text);
  // The stored text this field last took or handed over: what another tab's edit is merged from.
  const baseRef = useRef(text);
  // The text in the field is not yet on disk.
  const dirty = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const dayRef = useRef(day);
  const loadedRef = useRef(loaded);
  const fieldRef = useRef<HTMLTextAreaElement>(null);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // Saves what the field holds, if anything is unsaved; a failure is tried again later.
  const saveNow = useRef(() => {});
  // After each commit, before any effect, event or timer reads them: this render's day and save.
  useLayoutEffect(() => {
    dayRef.current = day;
    loadedRef.current = loaded;
    saveNow.current = () => {
      clearTimer();
      if (!dirty.current) return;
      const saving = textRef.current;
      dirty.current = false;
      baseRef.current = saving;
      store.saveNote(dayRef.current, saving).then(
        () => {
          if (mounted.current && !dirty.current) setSaveState('saved');
        },
        (error: unknown) => {
          debugLog(`Notes: save failed: ${String(error)}`);
          // Unless typing has already made it dirty again, this text still has to be written.
          dirty.current = true;
          if (!mounted.current) return;
          setSaveState('failed');
          clearTimer();
          timer.current = setTimeout(() => saveNow.current(), NOTE_RETRY_MS);
        },
      );
    };
  });

  useEffect(() => {
    mounted.current = true;
    if (store.loaded) {
      // Loaded between this field's render and now (a field built in idle time): nothing can have
      // been typed yet, the field being read-only, so take the stored text.
      if (!loadedRef.current) {
        textRef.current = store.noteText(dayRef.current);
        baseRef.current = textRef.current;
        setText(textRef.current);
        setLoaded(true);
      }
      return;
    }
    let current = true;
    let retry: ReturnType<typeof setTimeout> | null = null;
    const load = () => {
      store.load().then(
        () => {
          if (!current) return;
          // Typing cannot start before the load: the field is read-only until then.
          textRef.current = store.noteText(dayRef.current);
          baseRef.current = textRef.current;
          setText(textRef.current);
          setLoaded(true);
          setSaveState('idle');
        },
        (error: unknown) => {
          debugLog(`Notes: not loaded: ${String(error)}`);
          if (!current) return;
          setSaveState('failed');
          retry = setTimeout(load, NOTE_RETRY_MS);
        },
      );
    };
    load();
    return () => {
      current = false;
      if (retry !== null) clearTimeout(retry);
    };
  }, [store]);

  useEffect(() => {
    if (!active) saveNow.current();
  }, [active]);

  // Another tab's save: merged into what the field holds, typed or not, the caret kept.
  const keepSelection = useKeptSelection(fieldRef);
  const takeStored = useRef(() => {});
  // Likewise, before the store's next change.
  useLayoutEffect(() => {
    takeStored.current = () => {
      if (!loadedRef.current || !store.loaded) return;
      const stored = store.noteText(dayRef.current);
      if (stored === baseRef.current) return;
      const merge = mergeIntoField(baseRef.current, textRef.current, stored, fieldRef.current);
      baseRef.current = stored;
      if (merge.conflict || store.noteConflicted(dayRef.current)) setConflicted(true);
      if (merge.text !== textRef.current) {
        keepSelection(merge.selection);
        textRef.current = merge.text;
        setText(merge.text);
      }
      // What is typed here and not in the stored text yet still has to be saved.
      dirty.current = merge.text !== stored;
      if (!dirty.current) return;
      clearTimer();
      timer.current = setTimeout(() => mounted.current && saveNow.current(), NOTE_SAVE_DELAY_MS);
    };
  });
  useEffect(() => store.subscribe(() => takeStored.current()), [store]);

  useEffect(() => lifecycle.onBackground(() => saveNow.current()), [lifecycle]);

  // Closing the reader saves what is waiting, in the same commit that removes the field; a failure
  // then stays in the store for its next write.
  useLayoutEffect(
    () => () => {
      mounted.current = false;
      saveNow.current();
    },
    [],
  );

  const onChange = (value: string) => {
    const kept = value.slice(0, NOTE_MAX_LENGTH);
    textRef.current = kept;
    dirty.current = true;
    setText(kept);
    setConflicted(false);
    setSaveState((state) => (state === 'failed' ? 'failed' : 'waiting'));
    clearTimer();
    // Once the field is gone, closing has saved it already.
    timer.current = setTimeout(() => mounted.current && saveNow.current(), NOTE_SAVE_DELAY_MS);
  };

  const atLimit = text.length >= NOTE_MAX_LENGTH;
  const label = dayLabel === '' ? t(texts.myNotes) : t(texts.myNotesOf, { day: dayLabel });
  return (
    <div data-day-notes className={styles.notes} style={readingProperties(readingFontSize)}>
      <label htmlFor={`${id}-field`} className={styles.label}>
        {label}
      </label>
      <InputBase
        id={`${id}-field`}
        multiline
        minRows={3}
        value={text}
        readOnly={!loaded}
        onChange={(event) => onChange(event.target.value)}
        onBlur={() => takeStored.current()}
        inputRef={fieldRef}
        inputProps={{
          maxLength: NOTE_MAX_LENGTH,
          'aria-describedby': `${id}-state`,
          spellCheck: true,
        }}
        className={styles.field}
      />
      <div id={`${id}-state`} role="status" className={styles.state}>
        {saveState === 'failed' ? (
          <span className={styles.strong}>{t(texts.noteSaveFailed)}</span>
        ) : saveState === 'saved' ? (
          t(texts.noteSaved)
        ) : (
          ''
        )}
        {conflicted && (
          <span className={`${styles.strong} ${styles.line}`}>
            {t(studyTexts.editedInAnotherTab)}
          </span>
        )}
        {atLimit && <span className={styles.line}>{t(texts.noteAtLimit)}</span>}
      </div>
    </div>
  );
}

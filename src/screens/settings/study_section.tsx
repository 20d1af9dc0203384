// Settings' "My study": everything the member kept while studying (notes, highlights, bookmarks,
// verse notes, paragraph highlights, studied days) exported to one file (the share sheet on
// Android, a download on the web) and imported from one, merged so that the later edit of each
// item wins. An import adds and updates, never removes: a removal on one phone stays there.
import { useRef, useState } from 'react';
import FileDownloadRounded from '@mui/icons-material/FileDownloadRounded';
import FileUploadRounded from '@mui/icons-material/FileUploadRounded';
import { StudyFormatError } from '../../models/study_file';
import { STUDY_IMPORT_MAX_BYTES, StudyImportTooLargeError } from '../../models/study_merge';
import { debugLog } from '../../platform/debug_log';
import { defaultFileSharer, type FileSharer } from '../../platform/share_file';
import {
  studyStore,
  type StudyCounts,
  type StudyImport,
  type StudyStore,
} from '../../services/study_store';
import { useNotesSetAsideNotice } from '../../state/use_notes_set_aside_notice';
import { useShortMessage } from '../../widgets/short_message';
import { SettingsSection, SettingsTile } from './settings_tile';
import { translator, type TextEntry, type TextParams, type Translate } from '../../texts/catalogue';
import { plansTexts } from '../../texts/plans';
import { settingsTexts as texts } from '../../texts/settings';
import { hymnalServiceTexts } from '../../texts/hymnal_service';
import { useTexts } from '../../state/use_texts';
import styles from './study_section.module.css';

/**
 * Carries study data between the store and files by two paths, each ending in one sentence in the
 * status line. Export takes the text and the counts from the store and hands the text to the
 * sharer; import checks a picked file's size, reads its bytes and gives them to the store to
 * merge. Both go through run, which refuses a second job while one is under way. An outcome is
 * kept as a function of the translator, not as finished text, so it follows a change of app
 * language.
 */
const MIXED = translator('mixed');
/**
 * Derived from the cap so that the sentence and the check cannot drift apart: a cap of 5 * 1024 *
 * 1024 bytes would read as 5.
 */
const MAX_MB = STUDY_IMPORT_MAX_BYTES / (1024 * 1024);

/**
 * These constants are worded once, at load, in the mixed language. The section words its outcomes
 * afresh with the current translator, so the two agree only while the app speaks mixed.
 */
export const NOTHING_TO_EXPORT = MIXED(texts.nothingToExport);
export const NOT_A_STUDY_FILE = MIXED(texts.notAStudyFile);
export const MADE_BY_NEWER_APP = MIXED(texts.madeByNewerApp);
export const IMPORT_TOO_LARGE = MIXED(texts.importTooLarge, { mb: MAX_MB });

export function importedSentence({ added, updated, kept }: StudyImport, t = MIXED): string {
  return t(texts.imported, { added, updated, kept });
}

/** "3 notes, 1 highlight and 2 bookmarks", or null for nothing. */
export function countsPhrase(counts: StudyCounts, t: Translate = MIXED): string | null {
  // The order here is the order in the sentence, and zero counts drop out. Highlights and
  // paragraph highlights are added into one number, so 2 and 1 read as 3 highlights.
  const parts = (
    [
      [counts.notes, texts.countNotes],
      [counts.highlights + counts.paragraphHighlights, texts.countHighlights],
      [counts.bookmarks, texts.countBookmarks],
      [counts.verseNotes, texts.countVerseNotes],
      [counts.studiedDays, texts.countStudiedDays],
      [counts.sabbathLists, hymnalServiceTexts.countSabbathLists],
      [counts.readingPlans, plansTexts.countReadingPlans],
    ] as const
  )
    .filter(([n]) => n !== 0)
    .map(([n, entry]) => t(entry, { n }));
  // Null, not an empty phrase, tells exportStudy that there is nothing to put in a file.
  if (parts.length === 0) return null;
  if (parts.length === 1) return parts[0]!;
  // Commas join all but the last part, and the catalogue entry supplies the "and": "1 note, 2
  // highlights" and "1 bookmark" become "1 note, 2 highlights and 1 bookmark".
  return t(texts.listAnd, { first: parts.slice(0, -1).join(', '), last: parts.at(-1)! });
}

/** What the section says after an export or an import, worded at each render. */
type Outcome = ((t: Translate) => string) | null;
/**
 * Fixes the entry and its numbers now and leaves the language to whoever calls the result.
 */
const said =
  (entry: TextEntry, params?: TextParams): Outcome =>
  (t) =>
    t(entry, params);

/**
 * Uses the device's local date, not UTC. Months count from zero, hence the + 1, and padding keeps
 * names in date order: 3 January 2027 gives orvik-sda-study-2027-01-03.json.
 */
function exportName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `orvik-sda-study-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

/**
 * Sorts a failed import by error class. A format error with a newerVersion means the file came
 * from a later app; without one it is not a study file. Any other error is reported as a failure
 * to save.
 */
function importFailure(error: unknown): Outcome {
  if (error instanceof StudyImportTooLargeError) return said(texts.importTooLarge, { mb: MAX_MB });
  if (error instanceof StudyFormatError) {
    return said(error.newerVersion !== null ? texts.madeByNewerApp : texts.notAStudyFile);
  }
  return said(texts.importNotSaved);
}

export interface StudySectionProps {
  readonly study?: { readonly store?: StudyStore; readonly sharer?: FileSharer };
}

export function StudySection({ study }: StudySectionProps) {
  // studyStore() is called only when no store is given, so a test with its own store does not
  // touch the app's.
  const store = study?.store ?? studyStore();
  const sharer = study?.sharer ?? defaultFileSharer;
  const picker = useRef<HTMLInputElement>(null);
  const t = useTexts();
  const [outcome, setOutcome] = useState<Outcome>(null);
  const [busy, setBusy] = useState(false);
  const message = useShortMessage();
  useNotesSetAsideNotice(store, message.show);

  const exportStudy = async () => {
    // Clears the last sentence first, so an old result is not read as the answer to this tap.
    setOutcome(null);
    try {
      const text = await store.exportText();
      const counts = store.counts();
      // Every count is zero, so the sharer is not called at all.
      if (countsPhrase(counts) === null) {
        // React calls a function passed to a state setter as an updater. The outcome is itself a
        // function, so it is wrapped in another that returns it; unwrapped, it would be run with
        // the old state as its translator.
        setOutcome(() => said(texts.nothingToExport));
        return;
      }
      const name = exportName(new Date());
      await sharer.share({ name, mimeType: 'application/json', text });
      // The counts and name are held from this export while the words are made at each render. The
      // first letter is raised because the sentence may open with a word; a leading digit is left
      // as it is.
      setOutcome(() => (t: Translate) => {
        const sentence = t(texts.exported, { what: countsPhrase(counts, t) ?? '', name });
        return `${sentence[0]!.toUpperCase()}${sentence.slice(1)}`;
      });
    } catch (error) {
      debugLog(`Study: export failed: ${String(error)}`);
      setOutcome(() => said(texts.exportFailed));
    }
  };

  const importFile = async (file: File) => {
    setOutcome(null);
    // Refused before it is read: a file this size would be held whole in memory.
    if (file.size > STUDY_IMPORT_MAX_BYTES) {
      debugLog(`Study: ${file.name} not imported: ${file.size} bytes`);
      setOutcome(() => said(texts.importTooLarge, { mb: MAX_MB }));
      return;
    }
    let bytes: Uint8Array;
    try {
      // Has its own try, so that a file which cannot be read is not reported as a failure to save.
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      debugLog(`Study: ${file.name} not read: ${String(error)}`);
      setOutcome(() => said(texts.notAStudyFile));
      return;
    }
    try {
      // Passes raw bytes, not decoded text, so that a file that is not UTF-8 can be refused
      // instead of having its bad bytes silently replaced.
      const result = await store.importBytes(bytes);
      setOutcome(() => (t: Translate) => importedSentence(result, t));
    } catch (error) {
      debugLog(`Study: import of ${file.name} failed: ${String(error)}`);
      // Read here: the React Compiler cannot lower a closure that captures a caught error.
      const outcome = importFailure(error);
      setOutcome(() => outcome);
    }
  };

  // A tap that comes while a job runs is dropped, not queued, and that includes a file picked
  // during an export. Both jobs catch their own errors, and finally frees the section however they
  // end.
  const run = (work: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    void work().finally(() => setBusy(false));
  };

  return (
    <SettingsSection heading={t(texts.myStudy)}>
      <SettingsTile
        icon={<FileUploadRounded />}
        title={t(texts.exportStudy)}
        value={t(texts.exportStudyValue)}
        onTap={() => run(exportStudy)}
      />
      <SettingsTile
        icon={<FileDownloadRounded />}
        title={t(texts.importStudy)}
        value={t(texts.importStudyValue)}
        onTap={() => picker.current?.click()}
      />
      <input
        ref={picker}
        type="file"
        accept=".json,application/json"
        hidden
        tabIndex={-1}
        aria-hidden
        data-testid="study-import-file"
        onChange={(event) => {
          // Taken before the value is cleared below, because clearing it also empties the input's
          // file list.
          const file = event.target.files?.[0];
          // The same file picked again is a change again.
          event.target.value = '';
          // No file is present when the chooser is left without a choice, and then nothing runs.
          if (file) run(() => importFile(file));
        }}
      />
      <div className={styles.notes}>
        <p className={styles.about}>{t(texts.studyAbout)}</p>
        <div role="status" className={styles.outcome}>
          {outcome === null ? '' : outcome(t)}
        </div>
      </div>
      {message.element}
    </SettingsSection>
  );
}

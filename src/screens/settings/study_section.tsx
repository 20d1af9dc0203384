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
import styles from './study_section.module.css';

export const NOTHING_TO_EXPORT = 'You have no notes, highlights or bookmarks to export yet.';
export const EXPORT_FAILED = 'Could not export your study. Please try again.';
export const NOT_A_STUDY_FILE =
  'This file is not an Orvik SDA study or notes export, so nothing was changed.';
export const MADE_BY_NEWER_APP =
  'This file was made by a newer version of the app. Update Orvik SDA to import it; nothing was changed.';
export const IMPORT_TOO_LARGE = `This file is larger than ${STUDY_IMPORT_MAX_BYTES / (1024 * 1024)} MB, far more than any export of a study, so it was not read and nothing was changed.`;
export const IMPORT_NOT_SAVED =
  'The imported study could not be saved yet. It is kept here and saved with your next change.';
export const STUDY_SECTION_ABOUT =
  'Importing adds and updates what you have, keeping the later edit of each. It never removes anything: what you removed on one phone stays on the other.';

export function importedSentence({ added, updated, kept }: StudyImport): string {
  return `Study imported: ${added} added, ${updated} updated, ${kept} kept.`;
}

function counted(n: number, one: string, many: string): string | null {
  return n === 0 ? null : `${n} ${n === 1 ? one : many}`;
}

/** "3 notes, 1 highlight and 2 bookmarks", or null for nothing. */
export function countsPhrase(counts: StudyCounts): string | null {
  const parts = [
    counted(counts.notes, 'note', 'notes'),
    counted(counts.highlights + counts.paragraphHighlights, 'highlight', 'highlights'),
    counted(counts.bookmarks, 'bookmark', 'bookmarks'),
    counted(counts.verseNotes, 'verse note', 'verse notes'),
    counted(counts.studiedDays, 'day studied', 'days studied'),
  ].filter((part): part is string => part !== null);
  if (parts.length === 0) return null;
  return parts.length === 1 ? parts[0]! : `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}`;
}

function exportName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `orvik-sda-study-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

function importFailure(error: unknown): string {
  if (error instanceof StudyImportTooLargeError) return IMPORT_TOO_LARGE;
  if (error instanceof StudyFormatError) {
    return error.newerVersion !== null ? MADE_BY_NEWER_APP : NOT_A_STUDY_FILE;
  }
  return IMPORT_NOT_SAVED;
}

export interface StudySectionProps {
  readonly study?: { readonly store?: StudyStore; readonly sharer?: FileSharer };
}

export function StudySection({ study }: StudySectionProps) {
  const store = study?.store ?? studyStore();
  const sharer = study?.sharer ?? defaultFileSharer;
  const picker = useRef<HTMLInputElement>(null);
  const [outcome, setOutcome] = useState('');
  const [busy, setBusy] = useState(false);
  const message = useShortMessage();
  useNotesSetAsideNotice(store, message.show);

  const exportStudy = async () => {
    setOutcome('');
    try {
      const text = await store.exportText();
      const what = countsPhrase(store.counts());
      if (what === null) {
        setOutcome(NOTHING_TO_EXPORT);
        return;
      }
      const name = exportName(new Date());
      await sharer.share({ name, mimeType: 'application/json', text });
      setOutcome(`${what[0]!.toUpperCase()}${what.slice(1)} exported to ${name}.`);
    } catch (error) {
      debugLog(`Study: export failed: ${String(error)}`);
      setOutcome(EXPORT_FAILED);
    }
  };

  const importFile = async (file: File) => {
    setOutcome('');
    // Refused before it is read: a file this size would be held whole in memory.
    if (file.size > STUDY_IMPORT_MAX_BYTES) {
      debugLog(`Study: ${file.name} not imported: ${file.size} bytes`);
      setOutcome(IMPORT_TOO_LARGE);
      return;
    }
    let text: string;
    try {
      text = await file.text();
    } catch (error) {
      debugLog(`Study: ${file.name} not read: ${String(error)}`);
      setOutcome(NOT_A_STUDY_FILE);
      return;
    }
    try {
      setOutcome(importedSentence(await store.importText(text)));
    } catch (error) {
      debugLog(`Study: import of ${file.name} failed: ${String(error)}`);
      setOutcome(importFailure(error));
    }
  };

  const run = (work: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    void work().finally(() => setBusy(false));
  };

  return (
    <SettingsSection heading="My study">
      <SettingsTile
        icon={<FileUploadRounded />}
        title="Export my study"
        value="Save your notes, highlights and bookmarks in one file"
        onTap={() => run(exportStudy)}
      />
      <SettingsTile
        icon={<FileDownloadRounded />}
        title="Import my study"
        value="Add what an exported file holds"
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
          const file = event.target.files?.[0];
          // The same file picked again is a change again.
          event.target.value = '';
          if (file) run(() => importFile(file));
        }}
      />
      <div className={styles.notes}>
        <p className={styles.about}>{STUDY_SECTION_ABOUT}</p>
        <div role="status" className={styles.outcome}>
          {outcome}
        </div>
      </div>
      {message.element}
    </SettingsSection>
  );
}

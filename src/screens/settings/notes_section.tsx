// Settings' "My notes": the reader's notes exported to one file (the share sheet on Android, a
// download on the web) and imported from one, merged so that the later edit of each note wins.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import FileDownloadRounded from '@mui/icons-material/FileDownloadRounded';
import FileUploadRounded from '@mui/icons-material/FileUploadRounded';
import { NotesFormatError } from '../../models/lesson_note';
import { debugLog } from '../../platform/debug_log';
import { defaultFileSharer, type FileSharer } from '../../platform/share_file';
import { notesStore, type NotesImport, type NotesStore } from '../../services/notes_store';
import type { Palette } from '../../theme/theme';
import { useNotesSetAsideNotice } from '../../widgets/use_notes_set_aside_notice';
import { useShortMessage } from '../../widgets/short_message';
import { SettingsSection, SettingsTile } from './settings_tile';

export const NO_NOTES_TO_EXPORT = 'You have no notes to export yet.';
export const EXPORT_FAILED = 'Could not export your notes. Please try again.';
/**
 * Shown when the file cannot be read at all and when its contents raise a NotesFormatError.
 */
export const NOT_A_NOTES_FILE =
  'This file is not an Orvik SDA notes export, so nothing was changed.';
/**
 * Shown when the import fails for a reason other than the file's format.
 */
export const IMPORT_FAILED = 'Could not save the imported notes, so nothing was changed.';

/**
 * Each of the three counts is given even when it is zero: { added: 1, updated: 0, kept: 1 } reads
 * "Notes imported: 1 added, 0 updated, 1 kept."
 */
export function importedSentence({ added, updated, kept }: NotesImport): string {
  return `Notes imported: ${added} added, ${updated} updated, ${kept} kept.`;
}

/**
 * Uses the local date, not UTC. getMonth counts from 0, hence the + 1, and padding keeps the names
 * in date order: 4 January 2027 gives orvik-sda-notes-2027-01-04.json.
 */
function exportName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `orvik-sda-notes-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

export interface NotesSectionProps {
  readonly palette: Palette;
  readonly notes?: { readonly store?: NotesStore; readonly sharer?: FileSharer };
}

/**
 * Export and import share one status line and one busy flag, so the sentence shown belongs to the
 * last work started. The store and the sharer can be handed in; otherwise the app's own are used.
 */
export function NotesSection({ palette, notes }: NotesSectionProps) {
  const store = notes?.store ?? notesStore();
  const sharer = notes?.sharer ?? defaultFileSharer;
  // Reaches the hidden file input, which the "Import notes" tile clicks in the reader's place.
  const picker = useRef<HTMLInputElement>(null);
  const [outcome, setOutcome] = useState('');
  const [busy, setBusy] = useState(false);
  const message = useShortMessage();
  useNotesSetAsideNotice(store, message.show);

  const exportNotes = async () => {
    setOutcome('');
    try {
      const text = await store.exportText();
      // Notes whose text is empty are left out of the count, so a store holding nothing but
      // emptied notes is told there is nothing to export.
      const count = store.all().filter((note) => note.text !== '').length;
      if (count === 0) {
        setOutcome(NO_NOTES_TO_EXPORT);
        return;
      }
      const name = exportName(new Date());
      // The success sentence waits for the sharer to resolve. If it rejects, the catch reports a
      // failed export.
      await sharer.share({ name, mimeType: 'application/json', text });
      setOutcome(
        count === 1 ? `1 note exported to ${name}.` : `${count} notes exported to ${name}.`,
      );
    } catch (error) {
      debugLog(`Notes: export failed: ${String(error)}`);
      setOutcome(EXPORT_FAILED);
    }
  };

  // Reading and importing have separate try blocks because they fail differently: an unreadable
  // file is refused before the store is touched, while an error from the store may concern the
  // format or the saving.
  const importFile = async (file: File) => {
    setOutcome('');
    let text: string;
    try {
      text = await file.text();
    } catch (error) {
      debugLog(`Notes: ${file.name} not read: ${String(error)}`);
      setOutcome(NOT_A_NOTES_FILE);
      return;
    }
    try {
      setOutcome(importedSentence(await store.importText(text)));
    } catch (error) {
      debugLog(`Notes: import of ${file.name} failed: ${String(error)}`);
      // The error's class decides the sentence, so the store must let NotesFormatError through
      // unwrapped for a wrong file to be named as such.
      setOutcome(error instanceof NotesFormatError ? NOT_A_NOTES_FILE : IMPORT_FAILED);
    }
  };

  // Lets one export or import run at a time; a tap during the work is dropped, not queued. Both
  // kinds of work catch their own errors, and finally frees the tiles whatever the outcome.
  const run = (work: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    void work().finally(() => setBusy(false));
  };

  return (
    <SettingsSection heading="My notes" palette={palette}>
      <SettingsTile
        icon={<FileUploadRounded />}
        title="Export notes"
        value="Save all your notes in one file"
        palette={palette}
        onTap={() => run(exportNotes)}
      />
      <SettingsTile
        icon={<FileDownloadRounded />}
        title="Import notes"
        value="Add the notes of an exported file"
        palette={palette}
        onTap={() => picker.current?.click()}
      />
      <input
        ref={picker}
        type="file"
        accept=".json,application/json"
        hidden
        tabIndex={-1}
        aria-hidden
        data-testid="notes-import-file"
        onChange={(event) => {
          // Taken out before the value is cleared, since clearing the input also empties its list
          // of files. A selection with no file leaves this undefined, and nothing runs.
          const file = event.target.files?.[0];
          // The same file picked again is a change again.
          event.target.value = '';
          if (file) run(() => importFile(file));
        }}
      />
      <Box
        role="status"
        sx={{ px: 0.5, fontSize: 14, lineHeight: 1.45, color: palette.ink, minHeight: '1.45em' }}
      >
        {outcome}
      </Box>
      {message.element}
    </SettingsSection>
  );
}

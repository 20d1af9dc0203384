// The notes file of earlier versions (`orvik_notes/notes.json`), read as it is; its notes are
// moved into the part files, and the file is removed once the parts hold every one. An earlier
// version in another tab may still write it, so it is read again before each write until then.
import type { StudyRecord } from '../models/study_marks.ts';
import { debugLog } from '../platform/debug_log.ts';
import type { StudyParts } from './study_parts.ts';
import { reason } from './study_parts.ts';

/** The notes file of earlier versions, read as it is. */
export const LEGACY_NOTES_FOLDER = 'orvik_notes';
export const LEGACY_NOTES_FILE = `${LEGACY_NOTES_FOLDER}/notes.json`;
/** Where earlier versions kept a note not yet on disk. */
export const LEGACY_JOURNAL_KEY = 'orvik_notes_unsaved';

export class LegacyNotes {
  /** True while the old file is on disk (as far as the last read knows). */
  onDisk = false;

  constructor(private readonly parts: StudyParts) {}

  /** The old notes file's records; an unreadable one is set aside. */
  async read(root: string): Promise<readonly StudyRecord[]> {
    const path = `${root}/${LEGACY_NOTES_FILE}`;
    const folder = `${root}/${LEGACY_NOTES_FOLDER}`;
    const records = await this.parts.readFileOrSetAside(path, folder, 'notes');
    this.onDisk = records !== null;
    return records ?? [];
  }

  /** Removes the old file, once every note of it is in the parts; a file left is only read again. */
  async remove(root: string): Promise<void> {
    await this.parts.documents.delete(`${root}/${LEGACY_NOTES_FILE}`).then(
      () => (this.onDisk = false),
      (error: unknown) => debugLog(`Study: old notes file not removed: ${reason(error)}`),
    );
  }
}

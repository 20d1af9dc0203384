// The lesson day the reader last had open, so Home can offer to continue there. Kept in the
// documents folder beside the notes, by the same keys (package id, lesson number, day key and
// date), written through a temporary file and a rename.
import type { NoteDay } from '../models/lesson_note.ts';
import { debugLog } from '../platform/debug_log.ts';
import { defaultDocuments } from '../platform/documents.ts';
import type { DocumentsDirectory } from '../platform/documents.ts';
import { decodeJson, isJsonObject } from '../utils/json.ts';

export const LAST_OPENED_FILE = 'orvik_notes/last_opened.json';

export interface LastOpenedDay extends NoteDay {
  /** When the day was shown, as an ISO 8601 time. */
  readonly openedAt: string;
}

export interface LastOpenedOptions {
  readonly documents?: DocumentsDirectory;
}

export class LastOpenedDayStore {
  private readonly documents: DocumentsDirectory;
  private queue: Promise<void> = Promise.resolve();

  constructor(options: LastOpenedOptions = {}) {
    this.documents = options.documents ?? defaultDocuments;
  }

  /** The day last recorded, or null when there is none or the record cannot be read. */
  async read(): Promise<LastOpenedDay | null> {
    // A day recorded a moment ago (a page turned just before Back) is what Home must offer.
    await this.queue;
    try {
      const path = `${await this.documents.path()}/${LAST_OPENED_FILE}`;
      if (!(await this.documents.exists(path))) return null;
      const json = decodeJson(await this.documents.readText(path));
      if (!isJsonObject(json)) return null;
      const { package_id, lesson_number, day_key, date, opened_at } = json;
      if (
        typeof package_id !== 'string' ||
        typeof lesson_number !== 'number' ||
        !Number.isSafeInteger(lesson_number) ||
        typeof day_key !== 'string' ||
        typeof date !== 'string' ||
        typeof opened_at !== 'string' ||
        Number.isNaN(Date.parse(opened_at))
      ) {
        return null;
      }
      return {
        packageId: package_id,
        lessonNumber: lesson_number,
        dayKey: day_key,
        date,
        openedAt: opened_at,
      };
    } catch (error) {
      debugLog(`Last opened day not read: ${String(error)}`);
      return null;
    }
  }

  /** Records a day; writes run one after another, so the last call is what stays. */
  record(day: LastOpenedDay): Promise<void> {
    const run = this.queue.then(() => this.write(day));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async write(day: LastOpenedDay): Promise<void> {
    const docs = this.documents;
    const root = await docs.path();
    const path = `${root}/${LAST_OPENED_FILE}`;
    await docs.createDirectory(path.slice(0, path.lastIndexOf('/')));
    await docs.replaceText(
      path,
      JSON.stringify({
        package_id: day.packageId,
        lesson_number: day.lessonNumber,
        day_key: day.dayKey,
        date: day.date,
        opened_at: day.openedAt,
      }),
    );
  }
}

let shared: LastOpenedDayStore | null = null;

/** The app's one record of the last opened day. */
export function lastOpenedDayStore(): LastOpenedDayStore {
  shared ??= new LastOpenedDayStore();
  return shared;
}

// What a study file may hold, for the store's files and imports alike, and the error of a text
// that is not a study file this build reads. A longer field is no member's work: an import that
// holds one is refused whole, and the store makes none.
import { NotesFormatError } from './lesson_note.ts';
import type { StudyItem } from './study_marks.ts';

/** Each id and key part: package, book, day key, date, language, kind. */
export const STUDY_ID_MAX_LENGTH = 99;
/** A highlighted lesson paragraph's text, which names it: far past any lesson's paragraph. */
export const STUDY_PARAGRAPH_MAX_LENGTH = 100_000;
/** A removed item's key: its parts, quoted. */
export const STUDY_KEY_MAX_LENGTH = 2 * STUDY_PARAGRAPH_MAX_LENGTH + 8 * STUDY_ID_MAX_LENGTH;

/** A text that is not a study or notes file this build reads. */
export class StudyFormatError extends NotesFormatError {
  constructor(
    message: string,
    /** Set when the file is a study file of a format version newer than this build reads. */
    readonly newerVersion: number | null = null,
  ) {
    super(message);
    this.name = 'StudyFormatError';
  }
}

/** The ids an item is named by, and its paragraph ('' for none). */
function namesOf(item: StudyItem): { readonly ids: readonly string[]; readonly paragraph: string } {
  switch (item.kind) {
    case 'day_note':
      return { ids: [item.note.packageId, item.note.dayKey, item.note.date], paragraph: '' };
    case 'studied_day':
      return { ids: [item.day.packageId, item.day.dayKey, item.day.date], paragraph: '' };
    case 'verse_highlight':
      return { ids: [item.bookId], paragraph: '' };
    case 'bookmark':
    case 'verse_note':
      return { ids: [item.range.bookId], paragraph: '' };
    case 'paragraph_highlight':
      return {
        ids: [item.ref.packageId, item.ref.dayKey, item.ref.language],
        paragraph: item.ref.paragraph,
      };
    case 'plan_follow':
      return { ids: [item.planId, item.startDate], paragraph: '' };
    case 'plan_reading':
      return { ids: [item.planId], paragraph: '' };
    case 'sabbath_list':
      return { ids: [item.sabbath, ...item.entries.map((entry) => entry.hymnalId)], paragraph: '' };
    default:
      return unknownKind(item);
  }
}

/** Reached by no item: a kind missing above fails the type check here. */
function unknownKind(item: never): never {
  throw new StudyFormatError(`unknown kind ${JSON.stringify(item)}`);
}

/** Why the store may not keep `item` (a field past the bounds above), or null. */
export function outOfBounds(item: StudyItem): string | null {
  const { ids, paragraph } = namesOf(item);
  if (ids.some((id) => id.length > STUDY_ID_MAX_LENGTH)) {
    return `an id longer than ${STUDY_ID_MAX_LENGTH} characters`;
  }
  if (paragraph.length > STUDY_PARAGRAPH_MAX_LENGTH) return 'a paragraph too long to mark';
  return null;
}

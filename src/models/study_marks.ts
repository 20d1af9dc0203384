// Placeholder of the study marks' records until the store lands (taken from branch store on merge).
import type { LessonNote, NoteDay } from './lesson_note.ts';

export type HighlightColor = 'yellow' | 'green' | 'blue' | 'pink';
export const HIGHLIGHT_COLORS: readonly HighlightColor[] = ['yellow', 'green', 'blue', 'pink'];
export interface VerseRange {
  readonly bookId: string;
  readonly chapter: number;
  readonly startVerse: number;
  readonly endVerse: number;
}
export interface VerseHighlight {
  readonly kind: 'verse_highlight';
  readonly bookId: string;
  readonly chapter: number;
  readonly verse: number;
  readonly color: HighlightColor;
  readonly updatedAt: string;
}
export interface Bookmark {
  readonly kind: 'bookmark';
  readonly range: VerseRange;
  readonly updatedAt: string;
}
export interface VerseNote {
  readonly kind: 'verse_note';
  readonly range: VerseRange;
  readonly text: string;
  readonly updatedAt: string;
}
export interface ParagraphRef {
  readonly packageId: string;
  readonly lessonNumber: number;
  readonly dayKey: string;
  readonly language: string;
  readonly paragraph: string;
}
export interface ParagraphHighlight {
  readonly kind: 'paragraph_highlight';
  readonly ref: ParagraphRef;
  readonly color: HighlightColor;
  readonly updatedAt: string;
}
export interface StudiedDay {
  readonly kind: 'studied_day';
  readonly day: NoteDay;
  readonly studied: boolean;
  readonly updatedAt: string;
}
export type StudyEntry =
  | { readonly kind: 'day_note'; readonly id: string; readonly note: LessonNote }
  | { readonly kind: 'verse_highlight'; readonly id: string; readonly mark: VerseHighlight }
  | { readonly kind: 'bookmark'; readonly id: string; readonly mark: Bookmark }
  | { readonly kind: 'verse_note'; readonly id: string; readonly mark: VerseNote }
  | {
      readonly kind: 'paragraph_highlight';
      readonly id: string;
      readonly mark: ParagraphHighlight;
    };

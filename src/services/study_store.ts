// Placeholder of the study store until it lands (taken from branch store on merge): in memory.
import type { NoteDay } from '../models/lesson_note.ts';
import { noteKey } from '../models/lesson_note.ts';
import type {
  Bookmark,
  HighlightColor,
  ParagraphRef,
  StudyEntry,
  VerseNote,
  VerseRange,
} from '../models/study_marks.ts';

const rangeKey = (r: VerseRange) => `${r.bookId}|${r.chapter}|${r.startVerse}|${r.endVerse}`;

export class StudyStore {
  private items = new Map<string, StudyEntry>();
  private listeners = new Set<() => void>();
  private rev = 0;
  private readonly now: () => Date;
  constructor(options: { now?: () => Date } = {}) {
    this.now = options.now ?? (() => new Date());
  }
  async load(): Promise<void> {}
  get loaded(): boolean {
    return true;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get revision(): number {
    return this.rev;
  }
  private changed(): void {
    this.rev++;
    for (const l of this.listeners) l();
  }
  private stamp(): string {
    return this.now().toISOString();
  }
  noteText(day: NoteDay): string {
    const e = this.items.get(`n${noteKey(day)}`);
    return e?.kind === 'day_note' ? e.note.text : '';
  }
  async saveNote(day: NoteDay, text: string): Promise<void> {
    const id = `n${noteKey(day)}`;
    if (text === '') this.items.delete(id);
    else
      this.items.set(id, { kind: 'day_note', id, note: { ...day, text, updatedAt: this.stamp() } });
    this.changed();
  }
  chapterMarks(bookId: string, chapter: number) {
    const highlights = new Map<number, HighlightColor>();
    const bookmarks: Bookmark[] = [];
    const notes: VerseNote[] = [];
    for (const e of this.items.values()) {
      if (e.kind === 'verse_highlight' && e.mark.bookId === bookId && e.mark.chapter === chapter)
        highlights.set(e.mark.verse, e.mark.color);
      if (
        e.kind === 'bookmark' &&
        e.mark.range.bookId === bookId &&
        e.mark.range.chapter === chapter
      )
        bookmarks.push(e.mark);
      if (
        e.kind === 'verse_note' &&
        e.mark.range.bookId === bookId &&
        e.mark.range.chapter === chapter
      )
        notes.push(e.mark);
    }
    return { highlights, bookmarks, notes };
  }
  async setHighlight(
    bookId: string,
    chapter: number,
    verses: readonly number[],
    color: HighlightColor | null,
  ): Promise<void> {
    for (const verse of verses) {
      const id = `h${bookId}|${chapter}|${verse}`;
      if (color === null) this.items.delete(id);
      else
        this.items.set(id, {
          kind: 'verse_highlight',
          id,
          mark: { kind: 'verse_highlight', bookId, chapter, verse, color, updatedAt: this.stamp() },
        });
    }
    this.changed();
  }
  async toggleBookmark(range: VerseRange): Promise<void> {
    const id = `b${rangeKey(range)}`;
    if (this.items.has(id)) this.items.delete(id);
    else
      this.items.set(id, {
        kind: 'bookmark',
        id,
        mark: { kind: 'bookmark', range, updatedAt: this.stamp() },
      });
    this.changed();
  }
  verseNote(range: VerseRange): VerseNote | undefined {
    const e = this.items.get(`v${rangeKey(range)}`);
    return e?.kind === 'verse_note' ? e.mark : undefined;
  }
  async saveVerseNote(range: VerseRange, text: string): Promise<void> {
    const id = `v${rangeKey(range)}`;
    if (text === '') this.items.delete(id);
    else
      this.items.set(id, {
        kind: 'verse_note',
        id,
        mark: { kind: 'verse_note', range, text, updatedAt: this.stamp() },
      });
    this.changed();
  }
  paragraphHighlights(packageId: string, lessonNumber: number, dayKey: string, language: string) {
    const map = new Map<string, HighlightColor>();
    for (const e of this.items.values())
      if (
        e.kind === 'paragraph_highlight' &&
        e.mark.ref.packageId === packageId &&
        e.mark.ref.lessonNumber === lessonNumber &&
        e.mark.ref.dayKey === dayKey &&
        e.mark.ref.language === language
      )
        map.set(e.mark.ref.paragraph, e.mark.color);
    return map;
  }
  async setParagraphHighlight(ref: ParagraphRef, color: HighlightColor | null): Promise<void> {
    const id = `p${JSON.stringify(ref)}`;
    if (color === null) this.items.delete(id);
    else
      this.items.set(id, {
        kind: 'paragraph_highlight',
        id,
        mark: { kind: 'paragraph_highlight', ref, color, updatedAt: this.stamp() },
      });
    this.changed();
  }
  entries(): readonly StudyEntry[] {
    const at = (e: StudyEntry) => (e.kind === 'day_note' ? e.note.updatedAt : e.mark.updatedAt);
    return [...this.items.values()].sort((a, b) => at(b).localeCompare(at(a)));
  }
  async remove(id: string): Promise<StudyEntry | undefined> {
    const e = this.items.get(id);
    this.items.delete(id);
    this.changed();
    return e;
  }
  async restore(entry: StudyEntry): Promise<void> {
    this.items.set(entry.id, entry);
    this.changed();
  }
}

let store: StudyStore | undefined;
export function studyStore(): StudyStore {
  return (store ??= new StudyStore());
}

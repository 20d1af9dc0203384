// The study's records in memory, with indexes, so that a chapter turn or a lesson's list reads a
// map rather than scanning every item, and "My study" sorts once per change.
import { entryOf, planFollowKey } from '../models/study_marks.ts';
import type {
  Bookmark,
  PlanFollow,
  HighlightColor,
  StudyEntry,
  StudyItem,
  StudyRecord,
  VerseNote,
  VerseRange,
} from '../models/study_marks.ts';
import { mergeRecords } from '../models/study_merge.ts';
import type { StudyMerge } from '../models/study_merge.ts';
import { PART_COUNT, partOf } from './study_parts.ts';

export interface StudyCounts {
  readonly notes: number;
  readonly highlights: number;
  readonly bookmarks: number;
  readonly verseNotes: number;
  readonly paragraphHighlights: number;
  readonly studiedDays: number;
  /** 1 when a Sabbath list is kept, else 0. */
  readonly sabbathLists: number;
  /** Reading plans started (followed or stopped). */
  readonly readingPlans: number;
}

export interface ChapterMarks {
  /** Verse -> colour. */
  readonly highlights: ReadonlyMap<number, HighlightColor>;
  /** Bookmarks whose range starts in the chapter. */
  readonly bookmarks: readonly Bookmark[];
  readonly notes: readonly VerseNote[];
}

export const NO_MARKS: ChapterMarks = { highlights: new Map(), bookmarks: [], notes: [] };

function chapterKey(bookId: string, chapter: number): string {
  return `${bookId}\n${chapter}`;
}

function lessonKey(packageId: string, lessonNumber: number): string {
  return JSON.stringify([packageId, lessonNumber]);
}

/** The chapter an item is looked up by, if any. */
function chapterOf(item: StudyItem): string | null {
  switch (item.kind) {
    case 'verse_highlight':
      return chapterKey(item.bookId, item.chapter);
    case 'bookmark':
    case 'verse_note':
      return chapterKey(item.range.bookId, item.range.chapter);
    default:
      return null;
  }
}

/** The lesson an item is looked up by, if any. */
function lessonOf(item: StudyItem): string | null {
  switch (item.kind) {
    case 'paragraph_highlight':
      return lessonKey(item.ref.packageId, item.ref.lessonNumber);
    case 'studied_day':
      return lessonKey(item.day.packageId, item.day.lessonNumber);
    default:
      return null;
  }
}

/** The plan an item belongs to, if any. */
function planOf(item: StudyItem): string | null {
  return item.kind === 'plan_follow' || item.kind === 'plan_reading' ? item.planId : null;
}

/** Which readings of a plan are read: by day, the reading indexes. */
export type PlanReadMarks = ReadonlyMap<number, ReadonlySet<number>>;

const NO_READINGS: PlanReadMarks = new Map();

export class StudyIndex {
  /** Every record by key, tombstones too. */
  readonly records = new Map<string, StudyRecord>();
  private readonly partKeys: Set<string>[] = Array.from({ length: PART_COUNT }, () => new Set());
  private readonly byChapter = new Map<string, Set<string>>();
  private readonly byLesson = new Map<string, Set<string>>();
  private readonly chapterCache = new Map<string, ChapterMarks>();
  private entriesCache: readonly StudyEntry[] | null = null;
  private readonly byPlan = new Map<string, Set<string>>();
  private readonly planCache = new Map<string, PlanReadMarks>();

  get(key: string): StudyRecord | undefined {
    return this.records.get(key);
  }

  item(key: string): StudyItem | null | undefined {
    return this.records.get(key)?.item;
  }

  values(): IterableIterator<StudyRecord> {
    return this.records.values();
  }

  /** Keeps a record, replacing what was kept for its key. */
  put(record: StudyRecord): void {
    this.records.set(record.key, record);
    this.index(record);
  }

  /** Merges records in (the later edit of each key wins) and indexes what changed. */
  merge(incoming: Iterable<StudyRecord>): StudyMerge {
    const merge = mergeRecords(this.records, incoming);
    for (const record of merge.changed) this.index(record);
    return merge;
  }

  /** The records a part file holds. */
  partRecords(part: number): StudyRecord[] {
    return [...this.partKeys[part]!].map((key) => this.records.get(key)!);
  }

  /** Forgets what was worked out from the records, after a change. */
  changed(): void {
    this.entriesCache = null;
    this.planCache.clear();
    // A tombstone's chapter is not known without its item: start the chapter cache afresh.
    this.chapterCache.clear();
  }

  chapterMarks(bookId: string, chapter: number): ChapterMarks {
    const ck = chapterKey(bookId, chapter);
    const cached = this.chapterCache.get(ck);
    if (cached !== undefined) return cached;
    const keys = this.byChapter.get(ck);
    if (keys === undefined) return NO_MARKS;
    const highlights = new Map<number, HighlightColor>();
    const bookmarks: Bookmark[] = [];
    const notes: VerseNote[] = [];
    for (const key of keys) {
      const item = this.records.get(key)?.item;
      if (item?.kind === 'verse_highlight') highlights.set(item.verse, item.color);
      else if (item?.kind === 'bookmark') bookmarks.push(item);
      else if (item?.kind === 'verse_note') notes.push(item);
    }
    const byStart = (a: { range: VerseRange }, b: { range: VerseRange }) =>
      a.range.startVerse - b.range.startVerse || a.range.endVerse - b.range.endVerse;
    bookmarks.sort(byStart);
    notes.sort(byStart);
    const marks = { highlights, bookmarks, notes };
    this.chapterCache.set(ck, marks);
    return marks;
  }

  lessonItems(packageId: string, lessonNumber: number): StudyItem[] {
    const keys = this.byLesson.get(lessonKey(packageId, lessonNumber));
    const out: StudyItem[] = [];
    if (keys === undefined) return out;
    for (const key of keys) {
      const item = this.records.get(key)?.item;
      if (item != null) out.push(item);
    }
    return out;
  }

  /** Every plan started, followed or stopped. */
  planFollows(): PlanFollow[] {
    const out: PlanFollow[] = [];
    for (const planId of this.byPlan.keys()) {
      const item = this.records.get(planFollowKey(planId))?.item;
      if (item?.kind === 'plan_follow') out.push(item);
    }
    return out;
  }

  /** The readings of a plan marked read; the same map until the study changes. */
  planReadMarks(planId: string): PlanReadMarks {
    const cached = this.planCache.get(planId);
    if (cached !== undefined) return cached;
    const keys = this.byPlan.get(planId);
    if (keys === undefined) return NO_READINGS;
    const marks = new Map<number, Set<number>>();
    for (const key of keys) {
      const item = this.records.get(key)?.item;
      if (item?.kind !== 'plan_reading') continue;
      let day = marks.get(item.day);
      if (day === undefined) marks.set(item.day, (day = new Set()));
      day.add(item.reading);
    }
    this.planCache.set(planId, marks);
    return marks;
  }

  /** Every key a plan has, tombstones too. */
  planKeys(planId: string): readonly string[] {
    return [...(this.byPlan.get(planId) ?? [])];
  }

  /** Every note and mark "My study" lists, newest first. */
  entries(): readonly StudyEntry[] {
    if (this.entriesCache !== null) return this.entriesCache;
    const list: { entry: StudyEntry; time: number }[] = [];
    for (const record of this.records.values()) {
      const entry = entryOf(record);
      if (entry !== undefined) list.push({ entry, time: Date.parse(record.updatedAt) });
    }
    list.sort((a, b) => b.time - a.time);
    this.entriesCache = list.map((x) => x.entry);
    return this.entriesCache;
  }

  counts(): StudyCounts {
    const counts: Record<StudyItem['kind'], number> = {
      day_note: 0,
      verse_highlight: 0,
      bookmark: 0,
      verse_note: 0,
      paragraph_highlight: 0,
      studied_day: 0,
      sabbath_list: 0,
      plan_follow: 0,
      plan_reading: 0,
    };
    for (const record of this.records.values()) {
      if (record.item !== null) counts[record.item.kind] += 1;
    }
    return {
      notes: counts.day_note,
      highlights: counts.verse_highlight,
      bookmarks: counts.bookmark,
      verseNotes: counts.verse_note,
      paragraphHighlights: counts.paragraph_highlight,
      studiedDays: counts.studied_day,
      sabbathLists: counts.sabbath_list,
      readingPlans: counts.plan_follow,
    };
  }

  private index(record: StudyRecord): void {
    this.partKeys[partOf(record.key)]!.add(record.key);
    const item = record.item;
    if (item === null) {
      this.chapterCache.clear();
      return;
    }
    const ck = chapterOf(item);
    if (ck !== null) {
      let set = this.byChapter.get(ck);
      if (set === undefined) this.byChapter.set(ck, (set = new Set()));
      set.add(record.key);
      this.chapterCache.delete(ck);
    }
    const pk = planOf(item);
    if (pk !== null) {
      let set = this.byPlan.get(pk);
      if (set === undefined) this.byPlan.set(pk, (set = new Set()));
      set.add(record.key);
      this.planCache.delete(pk);
    }
    const lk = lessonOf(item);
    if (lk !== null) {
      let set = this.byLesson.get(lk);
      if (set === undefined) this.byLesson.set(lk, (set = new Set()));
      set.add(record.key);
    }
  }
}

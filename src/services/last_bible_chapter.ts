// The chapter of the Bible read last, in its version: what the Bible offers to continue at
// when it is opened from Home. Kept in the preferences; a damaged value is no place.
import { defaultPreferences, type Preferences } from '../platform/preferences';

export const LAST_BIBLE_CHAPTER_KEY = 'last_bible_chapter';

export interface BiblePlace {
  readonly versionId: string;
  readonly bookId: string;
  readonly chapter: number;
}

function parsed(text: string | undefined): BiblePlace | null {
  if (text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { versionId, bookId, chapter } = value as Record<string, unknown>;
    if (typeof versionId !== 'string' || typeof bookId !== 'string') return null;
    if (typeof chapter !== 'number' || !Number.isInteger(chapter) || chapter < 1) return null;
    return { versionId, bookId, chapter };
  } catch {
    return null;
  }
}

export function lastBibleChapterStore(preferences: Preferences = defaultPreferences) {
  return {
    async read(): Promise<BiblePlace | null> {
      return parsed(await preferences.getString(LAST_BIBLE_CHAPTER_KEY));
    },
    async record(place: BiblePlace): Promise<void> {
      await preferences.setString(LAST_BIBLE_CHAPTER_KEY, JSON.stringify(place));
    },
  };
}

export type LastBibleChapterStore = ReturnType<typeof lastBibleChapterStore>;

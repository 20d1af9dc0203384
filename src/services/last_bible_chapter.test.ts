/*
 * Round-trips one place through the chapter store over in-memory preferences, then checks that
 * stored text which holds no valid place reads as null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../platform/preferences';
import { LAST_BIBLE_CHAPTER_KEY, lastBibleChapterStore } from './last_bible_chapter';

describe('the last Bible chapter', () => {
  it('reads back what was recorded', async () => {
    const store = lastBibleChapterStore(createMemoryPreferences());
    expect(await store.read()).toBeNull();
    await store.record({ versionId: 'ceb_cbv', bookId: 'JHN', chapter: 3 });
    expect(await store.read()).toEqual({ versionId: 'ceb_cbv', bookId: 'JHN', chapter: 3 });
  });

  // '[]' parses as an object and falls at the missing versionId; the last value has all three
  // fields but fails because chapter 0 is below 1.
  it.each(['not json', '[]', 'null', '{"versionId":"en_kjv","bookId":"JHN","chapter":0}'])(
    'a damaged value %s is no place',
    async (value) => {
      const store = lastBibleChapterStore(
        createMemoryPreferences({ [LAST_BIBLE_CHAPTER_KEY]: value }),
      );
      expect(await store.read()).toBeNull();
    },
  );
});

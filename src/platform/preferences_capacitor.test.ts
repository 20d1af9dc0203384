// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createCapacitorPreferences } from './preferences.ts';

describe('createCapacitorPreferences on the web', () => {
  it('keeps integers as their decimal text and reads other texts as no integer', async () => {
    const prefs = createCapacitorPreferences();
    await prefs.setInt('lesson_sort_order', 3);
    await prefs.setString('theme_mode', 'dark');
    expect(await prefs.getString('lesson_sort_order')).toBe('3');
    expect(await prefs.getInt('lesson_sort_order')).toBe(3);
    expect(await prefs.getInt('theme_mode')).toBeUndefined();
    expect(await prefs.getString('never_saved')).toBeUndefined();
    // A second instance sees the text because the values live in the plugin's storage, not in the
    // object that wrote them.
    expect(await createCapacitorPreferences().getString('theme_mode')).toBe('dark');
    await expect(prefs.setInt('lesson_sort_order', 2.5)).rejects.toBeInstanceOf(RangeError);
    // The number is converted to text before the store is called, so the RangeError comes first
    // and the earlier 3 survives.
    expect(await prefs.getInt('lesson_sort_order')).toBe(3);
  });
});

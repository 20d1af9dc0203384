// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createLocalStorageJournals } from './unload_journal';

afterEach(() => localStorage.clear());

describe('createLocalStorageJournals', () => {
  it("gives each page its own journal, and finds the others' (a closed page's too)", () => {
    const [a, b] = [createLocalStorageJournals('study'), createLocalStorageJournals('study')];
    // Starts with the prefix but has no colon after it, so it must be neither listed as a journal
    // nor emptied.
    localStorage.setItem('studying', 'another prefix');
    a.own.write('from A');
    b.own.write('from B');
    expect(a.others().map((journal) => journal.read())).toEqual(['from B']);
    expect(b.others().map((journal) => journal.read())).toEqual(['from A']);
    // B's page is gone; its journal is still found, and emptied by whoever writes it.
    const next = createLocalStorageJournals('study');
    // This third page has written nothing, so the two keys found are the others'. localStorage
    // promises no key order, hence the sort below.
    const left = next.others();
    expect(left.map((journal) => journal.read()).sort()).toEqual(['from A', 'from B']);
    // Writing null removes the key itself, so the next listing comes back empty.
    left.forEach((journal) => journal.write(null));
    expect(next.others()).toEqual([]);
    expect(localStorage.getItem('studying')).toBe('another prefix');
  });
});

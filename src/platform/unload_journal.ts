// A small text kept synchronously, for what must outlive a page that is closing: the browser
// ends a reloaded or closed page before an asynchronous write finishes, but a write made here
// is done when the call returns. localStorage on the web and in the Android WebView.
import { debugLog } from './debug_log';

export interface UnloadJournal {
  read(): string | null;
  /** Replaces the text; null removes it. Never throws: a full or missing store is logged. */
  write(text: string | null): void;
}

export function createLocalStorageJournal(key: string): UnloadJournal {
  const storage = (): Storage | null => {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  };
  return {
    read() {
      try {
        return storage()?.getItem(key) ?? null;
      } catch (error) {
        debugLog(`Journal ${key}: not read: ${String(error)}`);
        return null;
      }
    },
    write(text) {
      try {
        if (text === null) storage()?.removeItem(key);
        else storage()?.setItem(key, text);
      } catch (error) {
        debugLog(`Journal ${key}: not written: ${String(error)}`);
      }
    },
  } satisfies UnloadJournal;
}

/** A journal in memory, for tests; two stores given one share it as two page loads would. */
export function createMemoryJournal(): UnloadJournal {
  let text: string | null = null;
  return {
    read: () => text,
    write(next) {
      text = next;
    },
  };
}

/**
 * The journals of every page of this origin under `prefix`, each page writing only its own
 * (`prefix:<id>`): two tabs writing one key could each write over the other's latest text.
 * `others` also finds the journals of pages closed before their writes finished.
 */
export interface PageJournals {
  readonly own: UnloadJournal;
  others(): UnloadJournal[];
}

export function createLocalStorageJournals(prefix: string): PageJournals {
  const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const ownKey = `${prefix}:${id}`;
  return {
    own: createLocalStorageJournal(ownKey),
    others() {
      const keys: string[] = [];
      try {
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i);
          if (key !== null && key !== ownKey && key.startsWith(`${prefix}:`)) keys.push(key);
        }
      } catch (error) {
        debugLog(`Journals ${prefix}: not listed: ${String(error)}`);
      }
      return keys.map(createLocalStorageJournal);
    },
  } satisfies PageJournals;
}

/** Pages' journals in memory, for tests: each `open()` is one page's. */
export function createMemoryJournals(): { open(): PageJournals } {
  const all: UnloadJournal[] = [];
  return {
    open() {
      const own = createMemoryJournal();
      all.push(own);
      return { own, others: () => all.filter((journal) => journal !== own) };
    },
  };
}

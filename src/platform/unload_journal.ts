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

// Key-value preferences holding texts and integers. Integers are kept as their decimal text,
// so every implementation reads a key the same way whichever setter wrote it.
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  /** The saved integer; undefined when the key is missing or its text is not a whole number. */
  getInt(key: string): Promise<number | undefined>;
  /** Fails with a RangeError for a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
}

const integerText = /^-?\d+$/;

/** Reads a decimal integer text; anything else (including "1.0", " 1" or out of range) is undefined. */
export function parseIntegerText(text: string | undefined): number | undefined {
  if (text === undefined || !integerText.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function integerToText(value: number): string {
  if (!Number.isSafeInteger(value))
    throw new RangeError(`Not an integer preference value: ${value}`);
  return String(value);
}

/** Preferences over a store of texts. */
function overTextStore(
  get: (key: string) => Promise<string | undefined>,
  set: (key: string, value: string) => Promise<void>,
): Preferences {
  return {
    getString: get,
    setString: set,
    async getInt(key) {
      return parseIntegerText(await get(key));
    },
    async setInt(key, value) {
      await set(key, integerToText(value));
    },
  } satisfies Preferences;
}

/** Preferences on Capacitor Preferences (SharedPreferences on Android, localStorage on the web). */
export function createCapacitorPreferences(): Preferences {
  return overTextStore(
    async (key) => (await CapacitorPreferences.get({ key })).value ?? undefined,
    async (key, value) => {
      await CapacitorPreferences.set({ key, value });
    },
  );
}

/** In-memory preferences for tests; numbers in `initial` are saved as integers. */
export function createMemoryPreferences(
  initial: Record<string, string | number> = {},
): Preferences {
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(initial)) {
    values.set(key, typeof value === 'number' ? integerToText(value) : value);
  }
  return overTextStore(
    async (key) => values.get(key),
    async (key, value) => {
      values.set(key, value);
    },
  );
}

export const defaultPreferences: Preferences = createCapacitorPreferences();

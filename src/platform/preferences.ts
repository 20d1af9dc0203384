// Key-value preferences holding texts and integers.

export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
}

// Default implementation (Capacitor Preferences), `defaultPreferences`, and an in-memory one follow.

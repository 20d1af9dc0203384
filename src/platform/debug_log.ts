// Diagnostic lines for developers; never shown to users and never written to a file.

export type DebugLogSink = (line: string) => void;

let sink: DebugLogSink | null = null;

/** Writes one diagnostic line (to console.debug unless a test has set a sink). */
export function debugLog(line: string): void {
  if (sink !== null) sink(line);
  else console.debug(line);
}

/** Sends the lines to `next` instead of the console; null restores the console. */
export function setDebugLogSink(next: DebugLogSink | null): void {
  sink = next;
}

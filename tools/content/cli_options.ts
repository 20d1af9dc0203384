// Options of the content commands: only `--name value` strings, and faults that end in the
// command's usage line with exit code 2.
import { parseArgs } from 'node:util';

export type StringOptions = Readonly<Record<string, string | undefined>>;

/** The given string options, or the parser's complaint about anything else on the line. */
export function parseStringOptions(
  argv: readonly string[],
  names: readonly string[],
): { values: StringOptions } | { fault: string } {
  try {
    const options = Object.fromEntries(names.map((name) => [name, { type: 'string' as const }]));
    return {
      values: parseArgs({ args: [...argv], strict: true, allowPositionals: false, options })
        .values as StringOptions,
    };
  } catch (error) {
    return { fault: (error as Error).message };
  }
}

/** "missing --a, --b" for the required options that are absent or blank, else undefined. */
export function missingOptions(
  values: StringOptions,
  required: readonly string[],
): string | undefined {
  const missing = required.filter((key) => !values[key]?.trim());
  return missing.length > 0 ? `missing ${missing.map((key) => '--' + key).join(', ')}` : undefined;
}

/** Prints `command: fault` and the usage line; returns the exit code of a usage fault. */
export function usageFault(command: string, usage: string, fault: string): number {
  console.error(`${command}: ${fault}\n${usage}`);
  return 2;
}

// Parameters for fast-check properties: a fixed seed, so CI runs the same cases every time,
// unless FC_SEED asks for another seed (a number) or a fresh one ("random").

/** The seed every property uses when FC_SEED is not set. */
export const DEFAULT_PROPERTY_SEED = 20270101;

/** Reads FC_SEED: unset or empty gives the default seed; "random" a new one; else a whole number. */
export function propertySeed(value: string | undefined): number {
  const text = (value ?? '').trim();
  if (text === '') return DEFAULT_PROPERTY_SEED;
  if (text === 'random') return (Math.random() * 2 ** 31) | 0;
  if (!/^-?[0-9]+$/.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new Error(`FC_SEED must be a whole number or "random", not ${JSON.stringify(value)}`);
  }
  return Number(text) | 0;
}

/**
 * `fc.assert` parameters for `numRuns` cases with the seed of this test run. fast-check names
 * the seed and the path of a failure, so `FC_SEED=<seed>` repeats it.
 */
export function propertyParameters(numRuns: number): { seed: number; numRuns: number } {
  const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process
    ?.env;
  return { seed: propertySeed(env?.FC_SEED), numRuns };
}

// Smoke mode of the benchmarks (ORVIK_BENCH_SMOKE=1, as `npm test` runs them): every figure
// measured once on a small data set, printed and not judged, so a benchmark that no longer
// runs fails the tests while costing them little. Every benchmark reads the mode from here.

export const SMOKE = process.env.ORVIK_BENCH_SMOKE === '1';

/** `full` rounds, or one in smoke mode. */
export function rounds(full: number): number {
  return SMOKE ? 1 : full;
}

/** Warm-up rounds: none in smoke mode. */
export function warmUp(full: number): number {
  return SMOKE ? 0 : full;
}

/** The full data set's size (or the value itself), or the small one in smoke mode. */
export function sized<T>(full: T, small: T): T {
  return SMOKE ? small : full;
}

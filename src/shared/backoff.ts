/**
 * How long to wait before the next try after `failures` failed tries in a row: one second,
 * doubling with each failure, at most 30 seconds.
 */
export function backoffDelayMs(failures: number): number {
  return Math.min(1000 * 2 ** Math.max(0, failures - 1), 30_000);
}

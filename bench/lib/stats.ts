/** The middle value (mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** The 95th percentile, nearest rank. */
export function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)] as number;
}

/** Median time of `task` in ms over `measured` runs, after `warmUp` runs that are not counted. */
export async function medianTime(task: () => Promise<unknown>, warmUp: number, measured: number): Promise<number> {
  for (let run = 0; run < warmUp; run++) await task();
  const times: number[] = [];
  for (let run = 0; run < measured; run++) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** A benchmark's number of measured runs; BENCH_RUNS overrides it for a quick look. */
export function runCount(runs: number): number {
  const override = Number(process.env.BENCH_RUNS);
  return Number.isInteger(override) && override > 0 ? override : runs;
}

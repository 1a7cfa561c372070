/** One line of the benchmark table; every bench module's run() completes with a list of them. */
export interface BenchRow {
  name: string;
  median_ms?: number;
  p95_ms?: number;
  baseline_ms?: number;
  ratio?: number;
  value?: string;
}

export type BenchModule = { run(): Promise<BenchRow[]> };

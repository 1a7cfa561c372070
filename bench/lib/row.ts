/** One line of the benchmark table; every bench module's run() completes with a list of them. */
export interface BenchRow {
  name: string;
  median_ms?: number;
  p95_ms?: number;
  baseline_ms?: number;
  ratio?: number;
  /** The physical limit measured in the same run (the same screen as static HTML), and the ratio to it. */
  limit_ms?: number;
  limit_ratio?: number;
  value?: string;
}

export type BenchModule = { run(): Promise<BenchRow[]> };

/** Runs a bench module on its own (`npx tsx bench/<name>.bench.ts`) and prints its rows. */
export function runWhenMain(moduleUrl: string, run: () => Promise<BenchRow[]>): void {
  if (moduleUrl !== `file://${process.argv[1]}`) return;
  run().then(
    (rows) => console.table(rows),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}

// `npm run bench`: runs every bench/*.bench.ts module (each exports run(), completing with rows)
// and prints their rows as one table. Timings only; nothing is asserted.
import { readdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BenchModule, BenchRow } from './lib/row';
import { formatTable } from './lib/table';

const benchDir = dirname(fileURLToPath(import.meta.url));

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = (await readdir(benchDir))
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => only.length === 0 || only.some((name) => file.startsWith(name)))
    .sort();
  const rows: Array<BenchRow & { module: string }> = [];
  for (const file of files) {
    const module = file.replace(/\.bench\.ts$/, '');
    console.error(`bench: ${module}…`);
    try {
      const loaded = (await import(pathToFileURL(join(benchDir, file)).href)) as BenchModule;
      for (const row of await loaded.run()) rows.push({ module, ...row });
    } catch (error) {
      console.error(`bench: ${module} failed`, error);
      rows.push({ module, name: 'failed', value: error instanceof Error ? error.message : String(error) });
    }
  }
  console.log(formatTable(rows));
}

await main();

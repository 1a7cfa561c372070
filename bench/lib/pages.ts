import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

/**
 * Builds one of the benchmark's own pages (bench/<name>: index.html and its script) with the
 * app's toolchain into a temporary folder; `remove` deletes it.
 */
export async function buildBenchPage(name: 'blank' | 'write'): Promise<{ dir: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), `bench-${name}-`));
  await build({
    root: resolve('bench', name),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: dir, emptyOutDir: true, sourcemap: true },
  });
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The JS a page loads before it runs: the entry chunks and, transitively, their static imports. */
export function initialChunkFiles(manifest: Record<string, ManifestChunk>): string[] {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const imported of manifest[id]?.imports ?? []) visit(imported);
  };
  for (const [id, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(id);
  return [...seen].map((id) => manifest[id]?.file).filter((file): file is string => !!file && file.endsWith('.js'));
}

/** Gzip bytes (default level) of a build's initial JS, read from Vite's manifest. */
export async function initialJsGzipBytes(outDir: string): Promise<{ files: string[]; gzipBytes: number }> {
  const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const files = initialChunkFiles(manifest);
  let gzipBytes = 0;
  for (const file of files) gzipBytes += gzipSync(await readFile(join(outDir, file))).length;
  return { files, gzipBytes };
}

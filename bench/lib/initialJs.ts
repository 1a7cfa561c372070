import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The entry chunks of a build and, transitively, their static imports, from Vite's manifest. */
export async function entryChunkFiles(outDir: string): Promise<string[]> {
  const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const imported of manifest[id]?.imports ?? []) visit(imported);
  };
  for (const [id, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(id);
  return [...seen].map((id) => manifest[id]?.file).filter((file): file is string => !!file && file.endsWith('.js'));
}

export interface ScriptsLoaded {
  /** Paths of the scripts, in the order they were requested. */
  files: string[];
  gzipBytes: number;
}

/**
 * Records every script the page receives (from its network log, bodies included); `before(t)`
 * then gives the ones the page requested before `t` (ms since its navigation started; the
 * start of the first frame's animation callbacks: what that frame drew was requested by then),
 * with their size gzipped at the default level.
 */
export function recordScripts(page: Page): { before(time: number): Promise<ScriptsLoaded> } {
  const bodies = new Map<string, Promise<Buffer | null>>();
  page.on('response', (response) => {
    if (!(response.headers()['content-type'] ?? '').includes('javascript')) return;
    bodies.set(response.url(), response.body().catch(() => null));
  });
  return {
    async before(time) {
      const requested = await page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime <= until)
            .map((entry) => entry.name),
        time,
      );
      const files: string[] = [];
      let gzipBytes = 0;
      for (const url of requested) {
        const body = await bodies.get(url);
        if (!body) continue;
        files.push(new URL(url).pathname);
        gzipBytes += gzipSync(body).length;
      }
      return { files, gzipBytes };
    },
  };
}

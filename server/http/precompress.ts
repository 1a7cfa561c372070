// The build's brotli and gzip copies of its text files, written beside each (app.js.br,
// app.js.gz) at brotli's and gzip's best, which is too slow to do per request. The editions
// send them to callers that take them (builtFiles.ts).
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { CODED_FILE_TYPES, CODING_SUFFIXES, CODINGS, encode, MIN_CODED_BYTES, type Coding } from './contentCoding';

// The editions' server writes these per edition (bundle id, brand, backend address) and codes
// its own page as it sends it: a copy of the build's would be the wrong page.
const WRITTEN_PER_EDITION = new Set(['index.html', 'manifest.webmanifest']);

export interface PrecompressSummary {
  files: number;
  bytes: number;
  /** The copies' bytes by coding, over the files coded. */
  coded: Record<Coding, number>;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .filter((file) => !file.split(/[\\/]/).some((part) => part.startsWith('.')));
}

function isCoded(file: string): boolean {
  return CODED_FILE_TYPES[extname(file)] !== undefined && !WRITTEN_PER_EDITION.has(file.replaceAll('\\', '/'));
}

/**
 * Writes the coded copies of the text files under `dir` that are large enough to gain; a copy
 * no smaller than its file is not written. Hidden folders (Vite's .vite/) are left out.
 */
export async function precompressFiles(dir: string): Promise<PrecompressSummary> {
  const summary: PrecompressSummary = { files: 0, bytes: 0, coded: { br: 0, gzip: 0 } };
  const files = (await filesUnder(dir)).filter(isCoded);
  await Promise.all(
    files.map(async (file) => {
      const path = join(dir, file);
      if ((await stat(path)).size < MIN_CODED_BYTES) return;
      const bytes = await readFile(path);
      summary.files += 1;
      summary.bytes += bytes.length;
      for (const coding of CODINGS) {
        const coded = await encode(bytes, coding, 'best');
        const kept = coded.length < bytes.length ? coded : bytes;
        summary.coded[coding] += kept.length;
        if (kept === coded) await writeFile(path + CODING_SUFFIXES[coding], coded);
      }
    }),
  );
  return summary;
}

const kilobytes = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * Codes the build's output once everything else has written it (the service worker comes last).
 * Not for the Android shell, which reads its files from the APK.
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  let log: (message: string) => void = () => undefined;
  return {
    name: 'precompress',
    apply: (_config, env) => env.command === 'build' && env.mode !== 'android',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      log = (message) => config.logger.info(message);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler(error) {
        if (error) return;
        const { files, bytes, coded } = await precompressFiles(outDir);
        log(`precompressed ${files} files, ${kilobytes(bytes)}: brotli ${kilobytes(coded.br)}, gzip ${kilobytes(coded.gzip)}`);
      },
    },
  };
}

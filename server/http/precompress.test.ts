/*
 * Lays out a small imitation of a build in a temporary folder, runs precompressFiles over it once,
 * and then only reads the result. The files in CODED must each have gained a .br and a .gz copy
 * that decode to the original. The others must have none, each for a reason of its own.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFiles } from './precompress';

/**
 * The number on each line sets the size through `times` while the text stays repetitive enough to
 * shrink well.
 */
const text = (line: string, times: number) => Array.from({ length: times }, (_, i) => `${line} ${i}`).join('\n');

// A build's kinds of files: text worth coding, small text, binaries, maps, the per-edition pages.
const FILES: Record<string, string | Buffer> = {
  'assets/index-AbC123xy.js': text('export const value = "a chunk of the app";', 400),
  'assets/pdf.worker-QwE456zx.mjs': text('self.onmessage = () => "worker";', 200),
  'assets/index-ZxC789qw.css': text('.row { display: flex; }', 200),
  'icons/large.svg': `<svg xmlns="http://www.w3.org/2000/svg">${text('<path d="M0 0h64v64H0z"/>', 60)}</svg>`,
  'data/table.json': JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ age: i, weight: i * 40 }))),
  'sw.js': text('self.addEventListener("fetch", () => undefined);', 60),
  'icons/small.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'assets/noise-Rt5Yu8io.js': randomBytes(8 * 1024),
  'assets/font-Op0As1df.woff2': text('not text the build codes', 200),
  'assets/index-AbC123xy.js.map': text('{"mappings":"AAAA"}', 200),
  'index.html': `<!doctype html><html><head></head><body>${text('<p>page</p>', 200)}</body></html>`,
  'manifest.webmanifest': JSON.stringify({ name: 'x', description: text('words', 200) }),
  '.vite/manifest.json': JSON.stringify({ entries: text('entry', 200) }),
};

/**
 * These must be of a coded type, at least 1024 bytes long and compressible. A file added to FILES
 * is checked only if it is also named here or in the table of files left out.
 */
const CODED = ['assets/index-AbC123xy.js', 'assets/pdf.worker-QwE456zx.mjs', 'assets/index-ZxC789qw.css', 'icons/large.svg', 'data/table.json', 'sw.js'];

let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  for (const [file, content] of Object.entries(FILES)) {
    // writeFileSync does not create folders, so nested names such as assets/ need theirs made
    // first.
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), content);
  }
  await precompressFiles(dir);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the build’s coded copies', () => {
  it.each(CODED)('writes %s in brotli and gzip, each decoding to the file', (file) => {
    const original = readFileSync(join(dir, file));
    const br = readFileSync(join(dir, `${file}.br`));
    const gz = readFileSync(join(dir, `${file}.gz`));
    expect(brotliDecompressSync(br)).toEqual(original);
    expect(gunzipSync(gz)).toEqual(original);
    // Smaller is a condition for the copy to exist at all: one that is no smaller than its file is
    // not written.
    expect(br.length).toBeLessThan(original.length);
    expect(gz.length).toBeLessThan(original.length);
  });

  // Apart from the small icon, these files are over the size limit, so another rule must be what
  // leaves them out. Random bytes have no pattern to code, so the copy comes out no smaller than
  // the 8 KB file. The source map's extension is .map, not .js, and the .vite file is JSON but
  // sits under a name starting with a dot.
  it.each([
    ['a file below the size worth coding', 'icons/small.svg'],
    ['a file that coding would not make smaller', 'assets/noise-Rt5Yu8io.js'],
    ['a type it does not code', 'assets/font-Op0As1df.woff2'],
    ['a source map', 'assets/index-AbC123xy.js.map'],
    ['the page each edition writes for itself', 'index.html'],
    ['the manifest each edition writes for itself', 'manifest.webmanifest'],
    ['a file of a hidden folder', '.vite/manifest.json'],
  ])('leaves out %s', (_kind, file) => {
    expect(existsSync(join(dir, `${file}.br`))).toBe(false);
    expect(existsSync(join(dir, `${file}.gz`))).toBe(false);
  });

});

// The web files the Android shell packages, as `npx cap sync android` copied them: listed with
// their sizes after `npm run build:android`, which fails on a file the shell never uses. Source
// maps were once most of these bytes; the service worker and the manifest belong to the offline
// web edition, which the shell is not; pre-compressed copies are for the editions' servers (the
// APK compresses its files itself and the web view reads them uncompressed).
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where `cap sync` copies the build inside the Android project. */
export const SHELL_ASSETS_DIR = 'android/app/src/main/assets/public';

export interface PackagedFile {
  /** Relative to the copied build, with forward slashes. */
  path: string;
  bytes: number;
}

const UNUSED: Array<[RegExp, string]> = [
  [/\.map$/, 'a source map'],
  [/^(sw|sw-take-over|registerSW)\.js$|^workbox-[\w-]+\.js$/, "the offline web edition's service worker"],
  [/^manifest\.webmanifest$/, "the offline web edition's app manifest"],
  [/^\.vite\//, "the build's own manifest"],
  [/\.(br|gz)$/, 'a pre-compressed copy for a web server'],
];

/** Why the shell has no use for a file of its build, or null when it does use it. */
export function unusedInShell(path: string): string | null {
  return UNUSED.find(([pattern]) => pattern.test(path))?.[1] ?? null;
}

/** Every file under `dir`, hidden ones too. */
export function listFiles(dir: string): PackagedFile[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const full = join(entry.parentPath, entry.name);
      return { path: relative(dir, full).split(sep).join('/'), bytes: statSync(full).size };
    })
    .sort((a, b) => a.path.localeCompare(b.path));
}

function main(): void {
  const files = listFiles(SHELL_ASSETS_DIR);
  const total = files.reduce((sum, file) => sum + file.bytes, 0);
  for (const file of files) console.log(`${String(file.bytes).padStart(10)}  ${file.path}`);
  console.log(`${files.length} files, ${(total / 1024).toFixed(1)} KiB in ${SHELL_ASSETS_DIR}`);
  const unused = files.flatMap((file) => {
    const why = unusedInShell(file.path);
    return why === null ? [] : [`${file.path}: ${why}`];
  });
  if (unused.length > 0) {
    console.error(`The Android build carries files the shell never uses:\n  ${unused.join('\n  ')}`);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();

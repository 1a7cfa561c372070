// What the Android shell packages, checked without an Android SDK: the web build made for it
// carries the backend address (the shell's page has no <meta> naming one), each flavor has its
// own launcher icon and launch logo, plain http stays out of release builds, and the SDK levels
// are the ones the store and Capacitor ask for.
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, resolveConfig } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import capacitorConfig from './capacitor.config';
import { listFiles, unusedInShell, type PackagedFile } from './scripts/androidAssets';

const ROOT = dirname(fileURLToPath(import.meta.url));
const APP_SRC = join(ROOT, 'android', 'app', 'src');
/**
 * Each name is also a source-set folder under android/app/src, and the picture tests look there
 * for every flavor listed. A flavor left out of this list has none of its pictures checked.
 */
const FLAVORS = ['vantry', 'morvashQuindle', 'pelliterZarrow'];
const BUILD_TIMEOUT_MS = 120_000;
const outDirs: string[] = [];

afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

interface ShellBuild {
  /** Every file the build wrote, which `cap sync` copies into the APK as it is. */
  files: PackagedFile[];
  /** The text of every script among them. */
  scripts: string;
}

/** A build made the way `npm run build:android` makes it, only into a folder of its own. */
async function buildForShell(backendUrl: string | undefined): Promise<ShellBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'android-build-'));
  // Recorded before the build starts, so afterAll removes the folder even when the build throws.
  outDirs.push(outDir);
  const saved = process.env.VITE_BACKEND_URL;
  // A variable set to undefined in process.env becomes the text "undefined", which the build would
  // take for an address, so an absent value has to be deleted. The same holds when the old value
  // is put back.
  if (backendUrl === undefined) delete process.env.VITE_BACKEND_URL;
  else process.env.VITE_BACKEND_URL = backendUrl;
  // The environment belongs to the whole process, so it is restored even after a failed build. Two
  // overlapping calls could build with each other's address, which is why the tests await one
  // build before starting the next.
  try {
    await build({ root: ROOT, mode: 'android', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    if (saved === undefined) delete process.env.VITE_BACKEND_URL;
    else process.env.VITE_BACKEND_URL = saved;
  }
  const files = listFiles(outDir);
  // Only .js files are read, so a .mjs worker is listed in files but its text is not in scripts.
  // The paths are relative to outDir.
  const scripts = files
    .filter((file) => file.path.endsWith('.js'))
    .map((file) => readFileSync(join(outDir, file.path), 'utf8'))
    .join('\n');
  return { files, scripts };
}

describe('the web build for the Android shell', () => {
  // The build with the default address, made once for the tests that read it.
  let defaultBuild: Promise<ShellBuild> | undefined;
  // The promise is kept, not its result, so a second caller shares a build that is still running.
  // A failed build stays failed for every test that reads it.
  const buildWithDefaultAddress = () => (defaultBuild ??= buildForShell(undefined));

  it(
    'carries the stand-in address for the emulator by default, and the address it is given otherwise',
    async () => {
      const debug = await buildWithDefaultAddress();
      expect(debug.scripts).toContain('http://10.0.2.2:8080');
      const release = await buildForShell('https://backend.corvane.example');
      expect(release.scripts).toContain('https://backend.corvane.example');
      // Shows that the given address replaces the default; a bundle holding both would pass the
      // check above.
      expect(release.scripts).not.toContain('http://10.0.2.2:8080');
    },
    BUILD_TIMEOUT_MS,
  );

  it(
    'holds the page and its scripts, and no source map, service worker or web app manifest',
    async () => {
      const { files, scripts } = await buildWithDefaultAddress();
      const paths = files.map((file) => file.path);
      expect(paths).toContain('index.html');
      expect(paths.filter((path) => /^assets\/.+\.js$/.test(path)).length).toBeGreaterThan(0);
      // Comparing the offending paths with an empty list, rather than counting them, makes a
      // failure print their names.
      expect(paths.filter((path) => unusedInShell(path) !== null)).toEqual([]);
      expect(scripts).not.toContain('sourceMappingURL');
    },
    BUILD_TIMEOUT_MS,
  );

  it('is written where the shell copies it from, apart from the web editions\' build', async () => {
    const shell = await resolveConfig({ root: ROOT, mode: 'android', logLevel: 'silent' }, 'build');
    const web = await resolveConfig({ root: ROOT, logLevel: 'silent' }, 'build');
    // Both sides are resolved against ROOT, so a relative and an absolute spelling of the same
    // folder compare equal.
    expect(resolve(ROOT, capacitorConfig.webDir ?? '')).toBe(resolve(ROOT, shell.build.outDir));
    expect(resolve(ROOT, shell.build.outDir)).not.toBe(resolve(ROOT, web.build.outDir));
  });
});

describe('files the shell never uses', () => {
  it.each([
    ['assets/index-Bx1.js.map', true],
    ['assets/index.css.map', true],
    ['sw.js', true],
    ['sw-take-over.js', true],
    ['workbox-d8ed3718.js', true],
    ['manifest.webmanifest', true],
    ['.vite/manifest.json', true],
    ['assets/index-Bx1.js.br', true],
    ['index.html.gz', true],
    ['index.html', false],
    ['assets/index-Bx1.js', false],
    ['assets/pdf.worker-Cq2.mjs', false],
    ['assets/swatch-D1.js', false],
  ])('%s: refused %s', (path, refused) => {
    expect(unusedInShell(path) !== null).toBe(refused);
  });
});

/** Width and height from a PNG's header, or undefined when the file is not a PNG. */
function pngSize(bytes: Buffer): [number, number] | undefined {
  // The eight signature bytes every PNG starts with. A shorter file gives a shorter hex text and
  // so also returns undefined.
  if (bytes.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') return undefined;
  // The IHDR chunk comes first: after the signature, its length and type fill bytes 8 to 15, then
  // width and height follow as big-endian 32-bit numbers.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Pixels per dp. A 48 dp icon is 72 pixels wide at hdpi (48 × 1.5), and the 108 dp foreground is
 * 432 at xxxhdpi (108 × 4).
 */
const DENSITIES: Array<[string, number]> = [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]];
const ICONS: Array<[string, number]> = [['ic_launcher.png', 48], ['ic_launcher_round.png', 48], ['ic_launcher_foreground.png', 108]];
/**
 * Five densities times three icons, plus the launch logo, make 16 cases. The logo has no set size,
 * so it only has to be a PNG that differs between flavors.
 */
const PICTURES = [
  ...DENSITIES.flatMap(([density, scale]) =>
    ICONS.map(([file, dp]) => ({ path: `mipmap-${density}/${file}`, size: dp * scale })),
  ),
  { path: 'drawable-xxxhdpi/splash_logo.png', size: undefined },
];

describe('launcher icons and launch logo of each flavor', () => {
  it.each(PICTURES)('$path: a picture of the right size in every flavor, each its own', ({ path, size }) => {
    const digests = FLAVORS.map((flavor) => {
      const file = join(APP_SRC, flavor, 'res', path);
      expect(existsSync(file), `${flavor}: ${path}`).toBe(true);
      const bytes = readFileSync(file);
      const dimensions = pngSize(bytes);
      expect(dimensions, `${flavor}: ${path} is a PNG`).toBeDefined();
      if (size !== undefined) expect(dimensions).toEqual([size, size]);
      return createHash('sha256').update(bytes).digest('hex');
    });
    // Equal files collapse to one digest: if two of the three flavors shared a picture, the set
    // would hold 2 instead of 3.
    expect(new Set(digests).size).toBe(FLAVORS.length);
  });

  it('leaves no shared icon in main that would hide a flavor\'s on some device', () => {
    const mainRes = join(APP_SRC, 'main', 'res');
    const mainIcons = readdirSync(mainRes)
      .filter((folder) => folder.startsWith('mipmap-') && folder !== 'mipmap-anydpi-v26')
      .flatMap((folder) => readdirSync(join(mainRes, folder)).map((file) => `${folder}/${file}`));
    expect(mainIcons).toEqual([]);
  });
});

describe('plain http', () => {
  const cleartext = (buildType: string) => {
    const file = join(APP_SRC, buildType, 'res', 'xml', 'network_security_config.xml');
    // Undefined means either that the build type has no such file or that the file lacks the
    // attribute. Only the first occurrence is read.
    return existsSync(file) ? /cleartextTrafficPermitted="(\w+)"/.exec(readFileSync(file, 'utf8'))?.[1] : undefined;
  };
  const gradle = readFileSync(join(ROOT, 'android', 'app', 'build.gradle'), 'utf8');

  it('is allowed in debug builds only', () => {
    expect(cleartext('main')).toBe('false');
    expect(cleartext('debug')).toBe('true');
    // A release build without a file of its own takes the one from main, checked above, so a
    // missing value counts as "false".
    expect(cleartext('release') ?? 'false').toBe('false');
    // [^}]* cannot cross a closing brace, so the value found for release cannot come from a later
    // block such as debug.
    expect(/release\s*\{[^}]*usesCleartextTraffic:\s*"(\w+)"/.exec(gradle)?.[1]).toBe('false');
    expect(/debug\s*\{[^}]*usesCleartextTraffic:\s*"(\w+)"/.exec(gradle)?.[1]).toBe('true');
  });
});

/** `name = 36` from android/variables.gradle, the one place the SDK levels are set. */
function gradleVariable(script: string, name: string): number | undefined {
  // The m flag ties the pattern to one whole line, so a longer name that merely contains this one
  // does not match, nor does a line with anything after the number.
  const value = new RegExp(`^\\s*${name}\\s*=\\s*(\\d+)\\s*$`, 'm').exec(script)?.[1];
  return value === undefined ? undefined : Number(value);
}

/** The level @capacitor/android builds with when the app names none: its own floor. */
function capacitorDefault(script: string, name: string): number | undefined {
  // Reads the fallback of a Gradle conditional: "rootProject.ext.minSdkVersion : 24" gives 24.
  const value = new RegExp(`rootProject\\.ext\\.${name}\\s*:\\s*(\\d+)`).exec(script)?.[1];
  return value === undefined ? undefined : Number(value);
}

describe('SDK levels', () => {
  const variables = readFileSync(join(ROOT, 'android', 'variables.gradle'), 'utf8');
  const appGradle = readFileSync(join(ROOT, 'android', 'app', 'build.gradle'), 'utf8');
  const capacitorGradle = readFileSync(join(ROOT, 'node_modules', '@capacitor', 'android', 'capacitor', 'build.gradle'), 'utf8');

  // Google Play has refused new apps and updates that target less than 36 since 31 August 2026.
  it.each([
    ['compileSdkVersion', 36],
    ['targetSdkVersion', 36],
    ['minSdkVersion', 24],
  ])('%s is %i, and no lower than Capacitor builds its own library with', (name, level) => {
    expect(gradleVariable(variables, name)).toBe(level);
    const floor = capacitorDefault(capacitorGradle, name);
    expect(floor, `@capacitor/android names a default ${name}`).toBeDefined();
    // Infinity stands in for a missing floor, so the comparison fails rather than passes.
    expect(level).toBeGreaterThanOrEqual(floor ?? Infinity);
  });

  it('are taken by the app from variables.gradle, not written over in its build script', () => {
    expect(appGradle).toMatch(/compileSdk\s*=\s*rootProject\.ext\.compileSdkVersion/);
    expect(appGradle).toMatch(/minSdkVersion\s+rootProject\.ext\.minSdkVersion/);
    expect(appGradle).toMatch(/targetSdkVersion\s+rootProject\.ext\.targetSdkVersion/);
    // Catches a literal level in either form, "minSdkVersion 24" or "compileSdk = 36", which the
    // three matches above would not notice beside the right line.
    expect(appGradle).not.toMatch(/(compileSdk|minSdk|targetSdk)(Version)?\s*=?\s*\d/);
  });
});

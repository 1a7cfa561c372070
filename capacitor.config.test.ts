// The Android project cannot be built here (no SDK), so these checks read its sources: the
// flavors must stay in step with the bundle identifiers the app resolves its brand from, and
// every resource the manifest and styles name must exist for every flavor.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from './capacitor.config';
import {
  MORVASH_QUINDLE_BUNDLE_ID,
  PELLITER_ZARROW_BUNDLE_ID,
  VANTRY_BUNDLE_ID,
  brandProfileFor,
} from './src/core/brand';

const ROOT = dirname(fileURLToPath(import.meta.url));
const APP_DIR = join(ROOT, 'android', 'app');
// Whole-line comments dropped, so that only what Gradle runs is checked.
const BUILD_GRADLE = readFileSync(join(APP_DIR, 'build.gradle'), 'utf8').replace(/^\s*\/\/.*$/gm, '');
/**
 * Resources that the Capacitor Android library brings itself. The manifest and styles may name
 * these without the app defining them, so they count as available to every flavor.
 */
const CAPACITOR_LIBRARY_RES = join(ROOT, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'res');

/** The text between the braces that follow `name {` in a Gradle script. */
function gradleBlock(script: string, name: string): string {
  // Takes the first place where the name is followed by a brace, so a mere mention of the name
  // elsewhere in the script does not match.
  const start = script.search(new RegExp(`\\b${name}\\s*\\{`));
  if (start < 0) throw new Error(`build.gradle has no ${name} block`);
  const open = script.indexOf('{', start);
  let depth = 0;
  // Depth counts the open braces: for `productFlavors { a { } }` it runs 1, 2, 1, 0, and the slice
  // up to that last brace leaves out the outer pair. Braces inside strings count too.
  for (let i = open; i < script.length; i += 1) {
    if (script[i] === '{') depth += 1;
    if (script[i] === '}') depth -= 1;
    if (depth === 0) return script.slice(open + 1, i);
  }
  throw new Error(`build.gradle: ${name} block is not closed`);
}

/** Flavor name → applicationId, as declared under productFlavors. */
function flavorApplicationIds(script: string): Map<string, string> {
  const flavors = new Map<string, string>();
  // The body may hold no braces of its own. A block nested inside a flavor would be matched in the
  // flavor's place, and then fail below for want of an applicationId.
  for (const [, name = '', body = ''] of gradleBlock(script, 'productFlavors').matchAll(/(\w+)\s*\{([^{}]*)\}/g)) {
    // Needs a space and a quoted value after the word, so `applicationIdSuffix ".x"` is not taken
    // for an id.
    const id = /applicationId\s+["']([^"']+)["']/.exec(body)?.[1];
    if (!id) throw new Error(`flavor ${name} has no applicationId`);
    flavors.set(name, id);
  }
  return flavors;
}

/** Resource references ("drawable/splash") defined in one res folder: files and values entries. */
function definedResources(resDir: string): Set<string> {
  const defined = new Set<string>();
  // A flavor without a res folder of its own adds nothing, which is no error here.
  if (!existsSync(resDir)) return defined;
  for (const folder of readdirSync(resDir)) {
    // Qualifiers are cut off: `drawable-land` counts as `drawable` and `values-night` as `values`,
    // so a resource defined for one configuration alone is still defined.
    const type = folder.split('-')[0] ?? folder;
    for (const file of readdirSync(join(resDir, folder))) {
      if (type !== 'values') {
        // Cuts from the first dot, so `splash.9.png` gives `drawable/splash`, the form in which
        // references name it.
        defined.add(`${type}/${basename(file).replace(/\..*$/, '')}`);
        continue;
      }
      const xml = readFileSync(join(resDir, folder, file), 'utf8');
      // The tag serves as the type: `<string name="app_name">` becomes `string/app_name`.
      for (const [, valueType = '', name = ''] of xml.matchAll(/<(\w+)\s[^>]*\bname="([^"]+)"/g)) {
        defined.add(`${valueType}/${name}`);
      }
    }
  }
  return defined;
}

/**
 * Gives undefined where the file or the entry is missing, so the comparison in a test fails rather
 * than the read.
 */
function appNameOf(flavor: string): string | undefined {
  const file = join(APP_DIR, 'src', flavor, 'res', 'values', 'strings.xml');
  if (!existsSync(file)) return undefined;
  return /<string name="app_name">([^<]*)<\/string>/.exec(readFileSync(file, 'utf8'))?.[1];
}

/**
 * Read while the tests are being collected, since `it.each` needs its cases then. An error thrown
 * here fails the whole file.
 */
const flavors = flavorApplicationIds(BUILD_GRADLE);

describe('brand editions of the Android build', () => {
  it('has exactly one flavor per bundle identifier the app knows', () => {
    // Sorting makes the order of declaration irrelevant, while duplicates stay in the list: two
    // flavors sharing one id fail.
    expect([...flavors.values()].sort()).toEqual(
      [VANTRY_BUNDLE_ID, MORVASH_QUINDLE_BUNDLE_ID, PELLITER_ZARROW_BUNDLE_ID].sort(),
    );
  });

  it.each([...flavors])('names flavor %s (%s) after the brand its id resolves to', (flavor, applicationId) => {
    expect(appNameOf(flavor)).toBe(brandProfileFor(applicationId).brandId);
  });

  it('never changes the installed id with a suffix, which would turn every edition into the default brand', () => {
    expect(BUILD_GRADLE).not.toMatch(/applicationIdSuffix/);
  });

  it('makes the default edition of the config one of the flavors, with the same id and name', () => {
    // With no flavor configured, the lookup of '' finds no id and the test fails.
    const flavor = config.android?.flavor ?? '';
    expect(flavors.get(flavor)).toBe(config.appId);
    expect(appNameOf(flavor)).toBe(config.appName);
  });
});

describe('resources the Android shell refers to', () => {
  const mainDir = join(APP_DIR, 'src', 'main');
  const referringFiles = [join(mainDir, 'AndroidManifest.xml')];
  for (const folder of readdirSync(join(mainDir, 'res'))) {
    for (const file of readdirSync(join(mainDir, 'res', folder))) {
      if (file.endsWith('.xml')) referringFiles.push(join(mainDir, 'res', folder, file));
    }
  }
  const references = new Set<string>();
  for (const file of referringFiles) {
    // @type/name, but not @android:… (the platform's own) and not @+id/… (declarations).
    for (const [, reference = ''] of readFileSync(file, 'utf8').matchAll(/[">]@(?!android:|\+)(\w+\/[\w.]+)/g)) {
      references.add(reference);
    }
  }
  const sharedResources = new Set([
    ...definedResources(join(mainDir, 'res')),
    ...definedResources(CAPACITOR_LIBRARY_RES),
  ]);

  // Guards the next test, which would pass on an empty set if the pattern stopped matching.
  it('finds references to check', () => {
    expect(references).toContain('string/app_name');
    expect(references).toContain('drawable/splash');
  });

  it.each([...flavors.keys()])('resolves every reference in flavor %s', (flavor) => {
    // Each flavor is checked on its own, so a resource that one flavor alone defines still fails
    // for the others.
    const available = new Set([...sharedResources, ...definedResources(join(APP_DIR, 'src', flavor, 'res'))]);
    expect([...references].filter((reference) => !available.has(reference))).toEqual([]);
  });
});

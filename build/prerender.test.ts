// The pre-render as the build runs it, for the Android shell (its pages drawn for Android) into
// a folder of its own: every edition's page and every flavor's, each holding its brand's region
// screen, and the modules a registered start loads first, all of them files of that build.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIRST_SCREEN_PAGES } from '../vite.config';
import { PRERENDERED_DIR, REGISTERED_MODULES_ATTRIBUTE } from './firstScreenPage';
import { prerenderFirstScreens } from './prerender';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
/**
 * The hook runs two Vite builds, the app's and the plugin's Node build, and then a worker per
 * edition, far more than Vitest's default hook timeout allows.
 */
const BUILD_TIMEOUT_MS = 120_000;

/**
 * Kept in the order of FIRST_SCREEN_PAGES.editions, default brand first: the last test compares
 * the bundle ids as ordered lists.
 */
const BRANDS = [
  { bundleId: 'com.corvane.vantry', name: 'Vantry', flavor: 'vantry', headerColor: '#006BB6', regions: 6 },
  { bundleId: 'com.corvane.morvashQuindle', name: 'Morvash Quindle', flavor: 'morvashQuindle', headerColor: '#ed1c23', regions: 4 },
  { bundleId: 'com.corvane.pelliterZarrow', name: 'Pelliter Zarrow', flavor: 'pelliterZarrow', headerColor: '#f3c169', regions: 2 },
];

let outDir: string;
/**
 * Stands in for the shell's app folder, so the flavor pages are not written into the repository's
 * own android folder.
 */
let appDir: string;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'prerender-web-'));
  appDir = mkdtempSync(join(tmpdir(), 'prerender-android-'));
  // The android mode makes the plugin draw for Android. webDir has to be the same folder as
  // build.outDir, since the plugin writes flavor pages only when the two resolve to one path.
  await build({
    root: ROOT,
    configFile: false,
    mode: 'android',
    logLevel: 'silent',
    plugins: [react(), prerenderFirstScreens({ ...FIRST_SCREEN_PAGES, android: { webDir: outDir, appDir } })],
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}, BUILD_TIMEOUT_MS);

afterAll(() => {
  for (const dir of [outDir, appDir]) rmSync(dir, { recursive: true, force: true });
});

const flavorPage = (flavor: string) => readFileSync(join(appDir, 'src', flavor, 'assets', 'public', 'index.html'), 'utf8');
const editionPage = (bundleId: string) => readFileSync(join(outDir, PRERENDERED_DIR, `${bundleId}.html`), 'utf8');
/**
 * Counts opening button tags whose first attribute is type="button", or 0 if there are none;
 * Vantry's 6 regions and 2 units give 8.
 */
const regionRows = (page: string) => page.match(/<button type="button"[^>]*>/g)?.length ?? 0;

describe('the pre-rendered first screens of a build for the Android shell', () => {
  it.each(BRANDS)('$flavor: its page holds its brand\'s region screen, drawn for Android', ({ bundleId, flavor, headerColor, regions }) => {
    for (const page of [flavorPage(flavor), editionPage(bundleId)]) {
      expect(page).toContain('Choose Region &amp; Units');
      expect(page).toContain(`--headerColor:${headerColor};`);
      // The brand's regions and the two units.
      expect(regionRows(page)).toBe(regions + 2);
      expect(page).toMatch(/data-prerendered="[^"]* android /);
    }
    expect(flavorPage(flavor)).toBe(editionPage(bundleId));
  });

  it('puts the default brand in the shared index.html', () => {
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toBe(editionPage('com.corvane.vantry'));
  });

  it('names modules of this build that a registered start loads first, and not the entry', () => {
    const page = editionPage('com.corvane.vantry');
    // The attribute holds the paths joined by single spaces. An empty one splits into one empty
    // string, which the next check turns down, so the loop after it cannot pass on an empty list.
    const modules = new RegExp(`${REGISTERED_MODULES_ATTRIBUTE}="([^"]*)"`).exec(page)?.[1]?.split(' ') ?? [];
    expect(modules.some((path) => /\/assets\/Standards-[\w-]+\.js$/.test(path))).toBe(true);
    // Each path starts with the base "/", and join keeps it inside outDir.
    for (const path of modules) expect(existsSync(join(outDir, path)), path).toBe(true);
    const entry = /data-entry="([^"]+)"/.exec(page)?.[1];
    expect(entry).toBeDefined();
    expect(modules).not.toContain(entry);
  });
});

describe('the editions the pre-render draws', () => {
  it('are the Android shell\'s flavors, each with its bundle id', () => {
    const gradle = readFileSync(join(ROOT, 'android', 'app', 'build.gradle'), 'utf8');
    // Starts at the flavors block, so an applicationId set earlier in the file is not matched.
    const productFlavors = gradle.slice(gradle.indexOf('productFlavors'));
    // Matches only blocks without inner braces; a flavor that gains a nested block drops out of
    // the list and the comparison fails.
    const flavors = [...productFlavors.matchAll(/(\w+)\s*\{[^{}]*applicationId\s+["']([^"']+)["'][^{}]*\}/g)].map(([, flavor, bundleId]) => ({
      flavor,
      bundleId,
    }));
    expect(flavors).toEqual(FIRST_SCREEN_PAGES.editions.map(({ flavor, bundleId }) => ({ flavor, bundleId })));
    expect(FIRST_SCREEN_PAGES.editions.map(({ bundleId }) => bundleId)).toEqual(BRANDS.map(({ bundleId }) => bundleId));
  });
});

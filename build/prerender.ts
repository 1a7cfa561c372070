// The build's pre-render of each brand's first screen (a Vite plugin). After the app's bundle is
// made, the app is built once more for Node (src/app/prerender.tsx, with React's server
// renderer) and each brand's region screen is drawn from it, each in a worker of its own (the
// brand is held once per process) on an empty device store, as on a fresh install. Each
// edition's page gets its screen: the default brand's in index.html, every brand's in
// .prerendered/<bundle id>.html for the editions' server (hidden from the service worker's
// precache and from the built files served), and, for the build Capacitor copies into the
// Android shell, each flavor's in android/app/src/<flavor>/assets/public/index.html, which
// overrides the shared index.html in that flavor's package. The pages also name the modules a
// registered start loads first (the dynamic imports of `startModules`), for the page to preload.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import react from '@vitejs/plugin-react';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import type { PrerenderedScreen } from '../src/app/prerender';
import { firstScreenPage, PRERENDERED_DIR } from './firstScreenPage';

export interface Edition {
  bundleId: string;
  /** Its product flavor in android/app/build.gradle. */
  flavor: string;
}

export interface PrerenderOptions {
  /** The editions; the first is the default brand's, whose page is index.html. */
  editions: readonly Edition[];
  /** The Node entry that draws a first screen: exports prerenderFirstScreen(bundleId). */
  entry: string;
  /** Start-up's modules: what they import dynamically is what a registered start loads first. */
  startModules: readonly string[];
  /** The folder the Android shell's build copies (Capacitor's webDir) and the shell's app folder. */
  android: { webDir: string; appDir: string };
}

// Runs in a worker: an empty device store (Web Storage and the window Capacitor's web plugins
// reach it through), then the Node build's entry, loaded fresh in this worker, draws the screen.
const RENDER_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const items = new Map();
globalThis.localStorage = {
  get length() { return items.size; },
  clear: () => items.clear(),
  getItem: (key) => (items.has(key) ? items.get(key) : null),
  key: (index) => [...items.keys()][index] ?? null,
  removeItem: (key) => void items.delete(key),
  setItem: (key, value) => void items.set(key, String(value)),
};
const events = new EventTarget();
for (const name of ['addEventListener', 'removeEventListener', 'dispatchEvent']) globalThis[name] = events[name].bind(events);
globalThis.window = globalThis;
import(workerData.entry)
  .then((module) => module.prerenderFirstScreen(workerData.bundleId))
  .then((screen) => parentPort.postMessage({ screen }), (error) => parentPort.postMessage({ error: String(error && error.stack || error) }));
`;

function renderInWorker(entry: string, bundleId: string): Promise<PrerenderedScreen> {
  return new Promise((resolveScreen, reject) => {
    const worker = new Worker(RENDER_WORKER, { eval: true, workerData: { entry, bundleId } });
    worker.once('message', (message: { screen?: PrerenderedScreen; error?: string }) => {
      void worker.terminate();
      if (message.screen) resolveScreen(message.screen);
      else reject(new Error(`The first screen of ${bundleId} could not be drawn: ${message.error ?? 'no answer'}`));
    });
    worker.once('error', reject);
  });
}

/** Builds the Node entry for the platform of this build and draws each edition's screen with it. */
async function drawScreens(config: ResolvedConfig, options: PrerenderOptions, platform: 'web' | 'android') {
  const outDir = await mkdtemp(join(tmpdir(), 'prerender-'));
  try {
    await build({
      configFile: false,
      root: config.root,
      base: config.base,
      mode: config.mode,
      logLevel: 'warn',
      plugins: [react()],
      define: { 'import.meta.env.PRERENDER_PLATFORM': JSON.stringify(platform) },
      ssr: { noExternal: true },
      build: {
        ssr: options.entry,
        outDir,
        emptyOutDir: true,
        copyPublicDir: false,
        sourcemap: false,
        minify: false,
        rolldownOptions: { output: { codeSplitting: false, entryFileNames: 'prerender.mjs' } },
      },
    });
    const entry = pathToFileURL(join(outDir, 'prerender.mjs')).href;
    return await Promise.all(options.editions.map(async (edition) => ({ edition, screen: await renderInWorker(entry, edition.bundleId) })));
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

export function prerenderFirstScreens(options: PrerenderOptions): Plugin {
  let config: ResolvedConfig;
  let flavorPages: Array<{ flavor: string; page: string }> = [];
  return {
    name: 'prerender-first-screens',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle: {
      order: 'post',
      async handler(_output, bundle) {
        const index = bundle['index.html'];
        if (index?.type !== 'asset') throw new Error('The build wrote no index.html to draw the first screens into.');
        const template = String(index.source);

        // Each start module's dynamic imports, as the chunks they start, and those chunks' static imports.
        const chunkOf = new Map<string, string>();
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.facadeModuleId) chunkOf.set(output.facadeModuleId, output.fileName);
        }
        const registered = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (registered.has(fileName) || chunk?.type !== 'chunk' || chunk.isEntry) return;
          registered.add(fileName);
          chunk.imports.forEach(visit);
        };
        for (const module of options.startModules) {
          const info = this.getModuleInfo(resolve(config.root, module));
          if (!info) throw new Error(`${module} is not part of the build.`);
          for (const imported of info.dynamicallyImportedIds) {
            const fileName = chunkOf.get(imported);
            if (fileName) visit(fileName);
          }
        }
        const registeredModules = [...registered].map((fileName) => config.base + fileName);

        const platform = config.mode === 'android' ? 'android' : 'web';
        const screens = await drawScreens(config, options, platform);
        const pages = screens.map(({ edition, screen }) => ({ edition, page: firstScreenPage(template, screen, registeredModules) }));
        for (const { edition, page } of pages) {
          this.emitFile({ type: 'asset', fileName: `${PRERENDERED_DIR}/${edition.bundleId}.html`, source: page });
        }
        const [first] = pages;
        if (first) index.source = first.page;
        const copiedToShell = resolve(config.root, config.build.outDir) === resolve(config.root, options.android.webDir);
        flavorPages = copiedToShell ? pages.map(({ edition, page }) => ({ flavor: edition.flavor, page })) : [];
      },
    },
    async writeBundle() {
      // Every build the shell copies writes them, so that a flavor's page never names files of an older build.
      for (const { flavor, page } of flavorPages) {
        const file = resolve(config.root, options.android.appDir, 'src', flavor, 'assets', 'public', 'index.html');
        await mkdir(dirname(file), { recursive: true });
        await writeFile(file, page);
      }
    },
  };
}

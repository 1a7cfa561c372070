// The PDF viewer in Chromium at 4x CPU throttling, on a device onboarded with Vantry 417 as a
// broiler: from tapping a document in the Documents list to its first page painted, the first
// time (viewer code, pdf.js and the file all fetched), with the code loaded but the file not kept,
// and with the file kept on the device. Also the JS the viewer adds (gzip) and whether any of it
// loads before the viewer opens. Expects `vite build` to have run.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type CDPSession, type Page } from '@playwright/test';
import { generateSeed } from '../server/data/seed/generateSeed';
import { startServer } from '../server/startServer';
import { entryChunkFiles } from './lib/initialJs';
import { runWhenMain, type BenchRow } from './lib/row';
import { median, p95 } from './lib/stats';
import { onboardBroiler, shown } from './lib/onboard';
import { launchChromium, PHONE } from './lib/browser';
import { vantryUrl } from './lib/edition';

const RUNS = 9; // after one warm-up
const CPU_THROTTLING = 4;
const APP_DIR = resolve('dist');
const STEP_TIMEOUT_MS = 30_000;
const VIEWER_ENTRY = 'src/screens/documents/PDFScreen/index.ts';
const OFFLINE_CACHE = 'offline-documents-v1';
// A slow 4G link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (bytes per second below).
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  assets?: string[];
}

const onboardVantry417 = (page: Page, url: string) => onboardBroiler(page, url, { region: 'Asia Pacific', product: 'Vantry 417' });

async function openDocumentsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Documents' }).click();
  await shown(page, 'Documents').getByRole('listitem').first().waitFor();
}

// A script text, not a function: the bundler's name helpers do not exist inside the page.
// Taps the first document and times it to the first frame after page 1 is drawn.
const TAP_TO_PAINT_SCRIPT = `() => new Promise((resolve, reject) => {
  const row = document.querySelector('[data-route="Documents"]:not([aria-hidden="true"]) li button');
  if (!row) return reject(new Error('no document row'));
  const painted = () => document.querySelector('[data-route="PDFScreen"]:not([aria-hidden="true"]) [data-page="1"][data-rendered="true"]');
  const observer = new MutationObserver(() => {
    if (!painted()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-rendered'] });
  setTimeout(() => reject(new Error('the first page was not painted')), 20000);
  const start = performance.now();
  row.click();
})`;

async function tapToPaint(page: Page): Promise<number> {
  return (await page.evaluate(`(${TAP_TO_PAINT_SCRIPT})()`)) as number;
}

async function back(page: Page): Promise<void> {
  await shown(page, 'PDFScreen').getByRole('button', { name: 'Back' }).click();
  await shown(page, 'Documents').waitFor();
}

async function forgetFiles(page: Page, cdp: CDPSession): Promise<void> {
  await page.evaluate(async (name) => {
    await caches.delete(name);
  }, OFFLINE_CACHE);
  await cdp.send('Network.clearBrowserCache');
}

async function timeRuns(measure: () => Promise<number>): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const time = await measure();
    if (run > 0) times.push(time);
  }
  return times;
}

async function gzipSize(file: string): Promise<number> {
  return gzipSync(await readFile(join(APP_DIR, file))).length;
}

/** The viewer's own chunks: its screen, what it imports beyond the initial JS, and its lazy imports and assets. */
async function viewerFiles(): Promise<{ screen: string[]; library: string[]; worker: string[] }> {
  const manifest = JSON.parse(await readFile(join(APP_DIR, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const initial = await entryChunkFiles(APP_DIR);
  const entry = manifest[VIEWER_ENTRY];
  if (!entry) throw new Error(`The build has no chunk for ${VIEWER_ENTRY}.`);
  const screen = [entry.file, ...(entry.imports ?? []).map((id) => manifest[id]?.file ?? '')].filter(
    (file) => file.endsWith('.js') && !initial.includes(file) && !file.includes('documents-'),
  );
  const library = (entry.dynamicImports ?? []).filter((id) => id.includes('pdfjs-dist')).map((id) => manifest[id]?.file ?? '');
  return { screen, library, worker: entry.assets ?? [] };
}

export async function run(): Promise<BenchRow[]> {
  const server = await startServer({ port: 0, dataset: generateSeed(), appDir: APP_DIR });
  let browser: Browser | null = null;
  try {
    const url = vantryUrl(server);
    const files = await viewerFiles();
    const viewerJs = [...files.screen, ...files.library, ...files.worker];

    browser = await launchChromium();
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname.replace(/^\//, '')));
    await onboardVantry417(page, url);
    await openDocumentsTab(page);
    const loadedEarly = viewerJs.filter((file) => requested.includes(file));

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });

    // First open of a fresh page: the viewer's code, pdf.js, its worker and the file.
    let loadedOnOpen: string[] = [];
    const firstTimes = await timeRuns(async () => {
      await forgetFiles(page, cdp);
      await page.reload();
      await openDocumentsTab(page);
      requested.length = 0;
      const time = await tapToPaint(page);
      loadedOnOpen = viewerJs.filter((file) => requested.includes(file));
      await back(page);
      return time;
    });
    const uncachedTimes = await timeRuns(async () => {
      await forgetFiles(page, cdp);
      const time = await tapToPaint(page);
      await back(page);
      return time;
    });
    // The same over a slow mobile connection, where a kept file saves the most.
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    const slowTimes = await timeRuns(async () => {
      await forgetFiles(page, cdp);
      const time = await tapToPaint(page);
      await back(page);
      return time;
    });
    const slowKeptTimes = await timeRuns(async () => {
      const time = await tapToPaint(page);
      await back(page);
      return time;
    });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    const cachedTimes = await timeRuns(async () => {
      const time = await tapToPaint(page);
      await back(page);
      return time;
    });

    const sum = async (list: string[]) => (await Promise.all(list.map(gzipSize))).reduce((a, b) => a + b, 0);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    return [
      { name: `tap to first page, first open: viewer code, pdf.js and file fetched (${RUNS} runs, 4x CPU)`, median_ms: median(firstTimes), p95_ms: p95(firstTimes) },
      { name: `tap to first page, file not kept, viewer code loaded (${RUNS} runs, 4x CPU)`, median_ms: median(uncachedTimes), p95_ms: p95(uncachedTimes) },
      { name: `tap to first page, file kept on the device (${RUNS} runs, 4x CPU)`, median_ms: median(cachedTimes), p95_ms: p95(cachedTimes) },
      { name: `tap to first page, file not kept, slow 4G (${RUNS} runs, 4x CPU)`, median_ms: median(slowTimes), p95_ms: p95(slowTimes) },
      { name: `tap to first page, file kept, slow 4G (${RUNS} runs, 4x CPU)`, median_ms: median(slowKeptTimes), p95_ms: p95(slowKeptTimes) },
      { name: 'viewer screen JS added (gzip)', value: kb(await sum(files.screen)) },
      { name: 'pdf.js library JS added (gzip)', value: kb(await sum(files.library)) },
      { name: 'pdf.js worker added (gzip)', value: kb(await sum(files.worker)) },
      { name: 'viewer JS requested before the viewer opened', value: loadedEarly.length === 0 ? 'none' : loadedEarly.join(', ') },
      // The check above can see these files: all of them load when the viewer opens.
      { name: 'viewer JS requested when it opened', value: `${loadedOnOpen.length} of ${viewerJs.length} files` },
    ];
  } finally {
    await browser?.close();
    await server.close();
  }
}

runWhenMain(import.meta.url, run);

// The growth chart in Chromium at 4x CPU throttling, on a device onboarded with the largest
// seeded product as a broiler: from the tap on "Chart" to the first frame with the chart drawn,
// on a fresh page (its code and uPlot fetched then) and again once loaded; the chart's gzip
// size, whether any of it loads before the chart is first shown, and the initial JS.
// Expects `vite build` to have run.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type Page } from '@playwright/test';
import { generateSeed } from '../server/data/seed/generateSeed';
import { LARGEST_PRODUCT_NAME } from '../server/data/seed/products';
import { startServer } from '../server/startServer';
import { runWhenMain, type BenchRow } from './lib/row';
import { median, p95 } from './lib/stats';
import { onboardBroiler, shown, standardsTableShown } from './lib/onboard';
import { launchChromium, PHONE } from './lib/browser';
import { vantryUrl } from './lib/edition';

const RUNS = 9; // after one warm-up
const CPU_THROTTLING = 4;
const APP_DIR = resolve('dist');
const CHART_ENTRY = 'src/screens/standards/GrowthChart/GrowthChartSection.tsx';
const STEP_TIMEOUT_MS = 30_000;

interface ManifestChunk {
  file: string;
  css?: string[];
}

const onboardLargestBroiler = (page: Page, url: string) => onboardBroiler(page, url, { region: 'North America', product: LARGEST_PRODUCT_NAME });

const tableShown = standardsTableShown;

// Script text, not a function: the bundler's name helpers do not exist inside the page. Taps
// "Chart" and times it to the first frame after uPlot has drawn.
const CHART_SCRIPT = `() => new Promise((resolve, reject) => {
  const screen = document.querySelector('[data-route="standardsTabStack"]:not([aria-hidden="true"])');
  const toggle = screen && [...screen.querySelectorAll('[role="radio"]')].find((radio) => radio.textContent === 'Chart');
  if (!toggle) return reject(new Error('no chart toggle on screen'));
  const started = performance.now();
  const observer = new MutationObserver(() => {
    if (!screen.querySelector('[data-testid="growth-chart"][data-drawn="true"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
  });
  observer.observe(screen, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-drawn'] });
  setTimeout(() => reject(new Error('the chart was not drawn')), 20000);
  toggle.click();
})`;

async function backToTable(page: Page): Promise<void> {
  await shown(page, 'standardsTabStack').getByRole('radio', { name: 'Table', exact: true }).click();
  await tableShown(page);
}

async function timeRuns(page: Page, before: () => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    await before();
    const time = (await page.evaluate(`(${CHART_SCRIPT})()`)) as number;
    if (run > 0) times.push(time);
    await backToTable(page);
  }
  return times;
}

async function chartFiles(): Promise<string[]> {
  const manifest = JSON.parse(await readFile(join(APP_DIR, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const entry = manifest[CHART_ENTRY];
  if (!entry) throw new Error(`The build has no chunk for ${CHART_ENTRY}.`);
  return [entry.file, ...(entry.css ?? [])];
}

const gzipSize = async (path: string): Promise<number> => gzipSync(await readFile(path)).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export async function run(): Promise<BenchRow[]> {
  const server = await startServer({ port: 0, dataset: generateSeed(), appDir: APP_DIR });
  let browser: Browser | null = null;
  try {
    const url = vantryUrl(server);
    const files = await chartFiles();
    browser = await launchChromium();
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname.replace(/^\//, '')));
    await onboardLargestBroiler(page, url);
    // A whole visit of the tab without the chart: none of its files may have come.
    await page.reload();
    await tableShown(page);
    const loadedEarly = files.filter((file) => requested.includes(file));

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    // A fresh page each time, the browser's cache emptied: the chart's code is fetched on the tap.
    const firstTimes = await timeRuns(page, async () => {
      await cdp.send('Network.clearBrowserCache');
      await page.reload();
      await tableShown(page);
    });
    const loadedTimes = await timeRuns(page, async () => undefined);

    const [chartJs = '', ...chartCss] = files;
    const uplotAlone = await gzipSize(resolve('node_modules/uplot/dist/uPlot.iife.min.js'));
    const cssBytes = (await Promise.all(chartCss.map((file) => gzipSize(join(APP_DIR, file))))).reduce((a, b) => a + b, 0);
    return [
      { name: `tap on Chart to first chart paint, code fetched (${RUNS} runs, 4x CPU)`, median_ms: median(firstTimes), p95_ms: p95(firstTimes) },
      { name: `tap on Chart to first chart paint, code loaded (${RUNS} runs, 4x CPU)`, median_ms: median(loadedTimes), p95_ms: p95(loadedTimes) },
      { name: 'chart chunk JS, uPlot included (gzip)', value: kb(await gzipSize(join(APP_DIR, chartJs))) },
      { name: 'uPlot alone, its minified build (gzip)', value: kb(uplotAlone) },
      { name: 'chart CSS, uPlot\'s included (gzip)', value: kb(cssBytes) },
      { name: 'chart files requested before the chart was shown', value: loadedEarly.length === 0 ? 'none' : loadedEarly.join(', ') },
    ];
  } finally {
    await browser?.close();
    await server.close();
  }
}

runWhenMain(import.meta.url, run);

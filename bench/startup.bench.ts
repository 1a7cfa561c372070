// Cold starts in Chromium at 4x CPU throttling, a fresh context each: navigation to the first
// real screen committed (the app's performance mark "first-screen") for a fresh install and a
// registered device, against a blank React page built by the same toolchain and marked the
// same way; and the gzip size of the app's initial JS. Expects `vite build` to have run.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, devices, type Browser } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium';
import { generateSeed } from '../server/data/seed/generateSeed';
import { startServer } from '../server/startServer';
import { initialJsGzipBytes } from './lib/initialJs';
import type { BenchRow } from './lib/row';
import { serveFolder } from './lib/staticServer';
import { median, p95 } from './lib/stats';

const COLD_STARTS = 9; // per scenario, at least 7
const CPU_THROTTLING = 4;
const MARK = 'first-screen';
const STORAGE_PREFIX = 'CapacitorStorage.';
const APP_DIR = resolve('dist');

interface Scenario {
  name: string;
  url: string;
  settings?: Record<string, string>;
}

async function buildBlankPage(outDir: string): Promise<void> {
  await build({
    root: resolve('bench/blank'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
}

/** One cold start: ms from navigation start to the mark. */
async function coldStart(browser: Browser, scenario: Scenario): Promise<number> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    if (scenario.settings) {
      await page.addInitScript(
        ({ prefix, entries }) => {
          for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
        },
        { prefix: STORAGE_PREFIX, entries: Object.entries(scenario.settings) },
      );
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.goto(scenario.url, { waitUntil: 'commit' });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, { timeout: 60_000 });
    return await page.evaluate((mark) => performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN, MARK);
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const blankDir = await mkdtemp(join(tmpdir(), 'bench-blank-'));
  const server = await startServer({ port: 0, dataset: generateSeed(), appDir: APP_DIR });
  let blank: Awaited<ReturnType<typeof serveFolder>> | null = null;
  let browser: Browser | null = null;
  try {
    await buildBlankPage(blankDir);
    blank = await serveFolder(blankDir);
    const appUrl = server.editions.find((edition) => edition.bundleId === 'com.corvane.vantry')?.url;
    if (!appUrl) throw new Error('The server started no Vantry edition.');
    const scenarios: Scenario[] = [
      { name: 'fresh install', url: appUrl },
      { name: 'registered device', url: appUrl, settings: { isRegistered: 'true' } },
      { name: 'blank React page', url: blank.url },
    ];
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const times = new Map<string, number[]>(scenarios.map((scenario) => [scenario.name, []]));
    // One warm-up of each (the browser's own start-up), then the scenarios interleaved so that
    // the machine's noise falls on all of them alike.
    for (const scenario of scenarios) await coldStart(browser, scenario);
    for (let i = 0; i < COLD_STARTS; i += 1) {
      for (const scenario of scenarios) times.get(scenario.name)?.push(await coldStart(browser, scenario));
    }
    const blankMedian = median(times.get('blank React page') ?? []);
    const rows: BenchRow[] = scenarios.map((scenario) => {
      const samples = times.get(scenario.name) ?? [];
      const isBlank = scenario.name === 'blank React page';
      return {
        name: `navigation → first screen, ${scenario.name} (${CPU_THROTTLING}x CPU, n=${samples.length})`,
        median_ms: median(samples),
        p95_ms: p95(samples),
        ...(isBlank ? {} : { baseline_ms: blankMedian, ratio: median(samples) / blankMedian }),
      };
    });
    const initial = await initialJsGzipBytes(APP_DIR);
    rows.push({
      name: `initial JS, gzip (${initial.files.length} files)`,
      value: `${(initial.gzipBytes / 1024).toFixed(1)} KB`,
    });
    return rows;
  } finally {
    await browser?.close();
    await blank?.close();
    await server.close();
    await rm(blankDir, { recursive: true, force: true });
  }
}

// Growth with the amount of data: the largest seeded product with 1x, 2x and 10x its records
// (standards with the ages running on, nutrition programmes, carcass-yield tables, documents),
// each data set served by its own backend, in Chromium on a phone's screen at 4x CPU throttling.
// Timed for each: the first download (tap on the Broiler tile to the first frame with the
// Standards table) and a registered cold start to its Standards table (a new page, HTTP cache
// emptied and off). The factors are interleaved run by run. Expects `vite build` to have run.
import { resolve } from 'node:path';
import type { Browser, BrowserContext } from '@playwright/test';
import { generateSeed } from '../server/data/seed/generateSeed';
import { LARGEST_PRODUCT_NAME } from '../server/data/seed/products';
import { startServer, type RunningServer } from '../server/startServer';
import {
  coldPage,
  CPU_THROTTLING,
  launchChromium,
  onboardToTypes,
  phoneContext,
  STANDARDS_TABLE_SECTION,
  timeColdStart,
  watchFirstFrameNow,
} from './lib/browser';
import { grownDataset } from './lib/grownDataset';
import { runWhenMain, type BenchRow } from './lib/row';
import { median, p95, runCount } from './lib/stats';
import { vantryUrl } from './lib/edition';

const FACTORS = [1, 2, 10] as const;
const DOWNLOADS = runCount(7); // per factor, after one warm-up
const STARTS = runCount(9); // per factor, after one warm-up
const APP_DIR = resolve(process.env.BENCH_APP_DIR ?? 'dist');
const CHOICE = { region: 'North America', languageRow: 'English', product: LARGEST_PRODUCT_NAME, typeName: 'Broiler' };

interface Grown {
  factor: number;
  server: RunningServer;
  url: string;
  records: number;
  downloads: number[];
  starts: number[];
  /** Onboarded by the last download. */
  registered?: BrowserContext;
}

/** Onboards a new context to the type tiles, then times the tap to the table's first frame. */
async function timeDownload(browser: Browser, grown: Grown): Promise<{ time: number; context: BrowserContext }> {
  const context = await phoneContext(browser);
  const { page, cdp } = await coldPage(context);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const tile = await onboardToTypes(page, grown.url, CHOICE);
  await page.evaluate(`document.addEventListener('pointerdown', (event) => { window.__tapAt = event.timeStamp; }, { capture: true, once: true });`);
  const firstFrame = await watchFirstFrameNow(page, STANDARDS_TABLE_SECTION, 120_000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await tile.click();
  const end = await firstFrame();
  const tapAt = (await page.evaluate('window.__tapAt')) as number;
  await page.waitForLoadState('networkidle');
  await page.close();
  return { time: end - tapAt, context };
}

function standardsRecords(factor: number): number {
  const dataset = grownDataset(generateSeed(), LARGEST_PRODUCT_NAME, factor);
  const product = dataset.collections.products.find((doc) => doc.data.name === LARGEST_PRODUCT_NAME);
  const standards = dataset.diets.find(
    (diet) => diet.productId === product?.id && diet.diet === 'Standards' && diet.productType === 'broiler' && diet.unitType === 'Metric',
  );
  return Array.isArray(standards?.data) ? standards.data.length : 0;
}

export async function run(): Promise<BenchRow[]> {
  const grown: Grown[] = [];
  let browser: Browser | null = null;
  try {
    for (const factor of FACTORS) {
      const server = await startServer({ port: 0, dataset: grownDataset(generateSeed(), LARGEST_PRODUCT_NAME, factor), appDir: APP_DIR });
      // Kept before the edition is looked up: the end closes every server started.
      const entry: Grown = { factor, server, url: '', records: standardsRecords(factor), downloads: [], starts: [] };
      grown.push(entry);
      entry.url = vantryUrl(server);
    }
    browser = await launchChromium();
    for (let run = 0; run <= DOWNLOADS; run++) {
      for (const each of grown) {
        const { time, context } = await timeDownload(browser, each);
        if (run > 0) each.downloads.push(time);
        await each.registered?.close();
        each.registered = context;
      }
    }
    for (let run = 0; run <= STARTS; run++) {
      for (const each of grown) {
        if (!each.registered) continue;
        const time = await timeColdStart(each.registered, each.url, STANDARDS_TABLE_SECTION);
        if (run > 0) each.starts.push(time);
      }
    }
    const [base] = grown;
    const rows: BenchRow[] = [];
    for (const [kind, pick] of [
      ['first download: tap on the type → Standards table painted', (each: Grown) => each.downloads],
      ['registered cold start → Standards table painted', (each: Grown) => each.starts],
    ] as const) {
      const baseline = base ? median(pick(base)) : Number.NaN;
      for (const each of grown) {
        rows.push({
          name: `${kind}, ${LARGEST_PRODUCT_NAME} ×${each.factor} (${each.records} standards records; ${CPU_THROTTLING}x CPU, n=${pick(each).length})`,
          median_ms: median(pick(each)),
          p95_ms: p95(pick(each)),
          ...(each === base ? {} : { baseline_ms: baseline, ratio: median(pick(each)) / baseline }),
        });
      }
    }
    return rows;
  } finally {
    await browser?.close();
    for (const each of grown) await each.server.close();
  }
}

runWhenMain(import.meta.url, run);

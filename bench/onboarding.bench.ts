// The first download as a user waits for it: from tapping the type on the product screen to the
// Standards tab drawn (shown, with no spinner left in it), for the largest seeded product as a
// broiler in French (so the English fallback texts are downloaded too), in Chromium against the
// backend on loopback, a fresh context each run. Expects `vite build` to have run.
import { resolve } from 'node:path';
import { type Browser } from '@playwright/test';
import { generateSeed } from '../server/data/seed/generateSeed';
import { LARGEST_PRODUCT_NAME } from '../server/data/seed/products';
import { startServer } from '../server/startServer';
import { runWhenMain, type BenchRow } from './lib/row';
import { median, p95 } from './lib/stats';
import { onboardUpToTypes, shown } from './lib/onboard';
import { launchChromium, PHONE } from './lib/browser';
import { vantryUrl } from './lib/edition';

const RUNS = 9; // after one warm-up
const APP_DIR = resolve('dist');
const REGION = 'North America';
const LANGUAGE_OWN_NAME = 'Français';
const LANGUAGE = 'French';
const STEP_TIMEOUT_MS = 30_000;

// A script text, not a function: the bundler's name helpers do not exist inside the page.
const WATCH_SCRIPT = `
  document.addEventListener('pointerdown', (event) => { window.__benchStart = event.timeStamp; }, { capture: true, once: true });
  requestAnimationFrame(function watch() {
    const tab = document.querySelector('[data-route="standardsTabStack"]:not([aria-hidden="true"])');
    const drawn = tab !== null && tab.querySelector('[role="progressbar"]') === null && (tab.textContent || '').trim() !== '';
    if (drawn) requestAnimationFrame(() => { window.__benchEnd = performance.now(); });
    else requestAnimationFrame(watch);
  });
`;

/** Onboards up to the product's type grid, then times the tap on the type to the tab drawn. */
async function timeOneDownload(browser: Browser, url: string, typeName: string): Promise<number> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await onboardUpToTypes(page, url, { region: REGION, language: LANGUAGE_OWN_NAME, product: LARGEST_PRODUCT_NAME });
    const tile = shown(page, 'SelectProduct').getByRole('listitem').getByRole('button', { name: typeName });
    await tile.waitFor();

    // Timed inside the page: from the tap's event to the first frame after the tab is drawn.
    await page.evaluate(WATCH_SCRIPT);
    await tile.click();
    await page.waitForFunction(() => (window as unknown as { __benchEnd?: number }).__benchEnd !== undefined, undefined, {
      timeout: STEP_TIMEOUT_MS,
    });
    return await page.evaluate(() => {
      const scope = window as unknown as { __benchStart?: number; __benchEnd?: number };
      return (scope.__benchEnd ?? Number.NaN) - (scope.__benchStart ?? Number.NaN);
    });
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const dataset = generateSeed();
  const typeName = dataset.collections.translations.find(
    (doc) => doc.data.language === LANGUAGE && doc.data.status === 'Approved' && doc.data.translationKey === 'key_broiler',
  )?.data.translation;
  if (typeof typeName !== 'string') throw new Error(`The seed has no ${LANGUAGE} name for Broiler.`);
  const server = await startServer({ port: 0, dataset, appDir: APP_DIR });
  let browser: Browser | null = null;
  try {
    const url = vantryUrl(server);
    browser = await launchChromium();
    await timeOneDownload(browser, url, typeName);
    const samples: number[] = [];
    for (let i = 0; i < RUNS; i += 1) samples.push(await timeOneDownload(browser, url, typeName));
    return [
      {
        name: `tap on the type → Standards tab drawn, ${LARGEST_PRODUCT_NAME} broiler in ${LANGUAGE} (loopback, n=${samples.length})`,
        median_ms: median(samples),
        p95_ms: p95(samples),
      },
    ];
  } finally {
    await browser?.close();
    await server.close();
  }
}

runWhenMain(import.meta.url, run);

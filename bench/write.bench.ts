// The first download's write as the app does it (replaceData: the six product collections
// emptied and the downloaded records validated and added, in one transaction), next to the same
// records put into bare IndexedDB with the same stores and indexes in one transaction, in the
// same Chromium page at 4x CPU throttling, on the real records of the largest seeded product
// (in French, so both translation collections are written), downloaded from the backend as the
// first download downloads them. Builds its own page with the app's code.
import { generateSeed } from '../server/data/seed/generateSeed';
import { startServer } from '../server/startServer';
import { coldPage, CPU_THROTTLING, launchChromium, phoneContext } from './lib/browser';
import { largestProduct } from './lib/largestProduct';
import { buildBenchPage } from './lib/pages';
import { runWhenMain, type BenchRow } from './lib/row';
import { median, p95 } from './lib/stats';
import { vantryUrl } from './lib/edition';

const WARM_UP_RUNS = 3;
const MEASURED_RUNS = 15;
const LANGUAGE = 'French';

interface WriteBench {
  download(choice: Record<string, string>): Promise<number>;
  appWrite(): Promise<number>;
  bareWrite(): Promise<number>;
}

export async function run(): Promise<BenchRow[]> {
  const dataset = generateSeed();
  const product = largestProduct(dataset);
  const page = await buildBenchPage('write');
  const server = await startServer({ port: 0, dataset, appDir: page.dir });
  const browser = await launchChromium();
  try {
    const url = vantryUrl(server);
    const context = await phoneContext(browser);
    const { page: tab } = await coldPage(context);
    tab.on('console', () => undefined);
    await tab.goto(url);
    await tab.waitForFunction(() => '__writeBench' in window);
    const records = await tab.evaluate(
      (choice) => (window as unknown as { __writeBench: WriteBench }).__writeBench.download(choice),
      {
        regionName: 'North America',
        languageName: LANGUAGE,
        productId: product.productId,
        productName: product.productName,
        typeId: product.typeId,
        unitId: product.unitId,
      },
    );
    const times = { app: [] as number[], bare: [] as number[] };
    // Interleaved, so that a slower stretch of the machine weighs on both alike.
    for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run++) {
      const app = await tab.evaluate(() => (window as unknown as { __writeBench: WriteBench }).__writeBench.appWrite());
      const bare = await tab.evaluate(() => (window as unknown as { __writeBench: WriteBench }).__writeBench.bareWrite());
      if (run < WARM_UP_RUNS) continue;
      times.app.push(app);
      times.bare.push(bare);
    }
    const baseline = median(times.bare);
    return [
      {
        name: `first-download write (replaceData), ${product.label} in ${LANGUAGE}, ${records} records (Chromium IndexedDB, ${CPU_THROTTLING}x CPU, n=${MEASURED_RUNS}) vs bare put in one transaction`,
        median_ms: median(times.app),
        p95_ms: p95(times.app),
        baseline_ms: baseline,
        ratio: median(times.app) / baseline,
      },
      { name: `bare IndexedDB put of the same records, p95`, p95_ms: p95(times.bare) },
    ];
  } finally {
    await browser.close();
    await server.close();
    await page.remove();
  }
}

runWhenMain(import.meta.url, run);

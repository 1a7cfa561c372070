// Cold starts as a user sees them, in Chromium on a phone's screen at 4x CPU throttling, each
// in a new page with the HTTP cache emptied and off: from navigation to the first frame painted
// with the launch overlay gone and the first screen shown. A fresh install (the region screen),
// the same with the notification permission not yet answered (the prompt stays up), and a
// registered device after a real first download of the largest product (its Standards table,
// as the page draws the frame the last start kept and as React draws it), with and without the
// permission and in French, interleaved with two baselines served by the same server: a blank
// React 19 page built by the same toolchain, and the app's own first screens saved as static
// HTML (the physical limit: what no script at all would show). Also the JS each start loads
// before its first frame (from the page's network log, gzip) and where a start spends its time
// (a Chromium trace). Expects `vite build` to have run.
import { resolve } from 'node:path';
import type { Browser, BrowserContext } from '@playwright/test';
import { generateSeed } from '../server/data/seed/generateSeed';
import { LARGEST_PRODUCT_NAME } from '../server/data/seed/products';
import { startServer } from '../server/startServer';
import { CPU_THROTTLING, launchChromium, onboard, phoneContext, REGION_ROW, STANDARDS_TABLE_SECTION, timeColdStart } from './lib/browser';
import { recordScripts, type ScriptsLoaded } from './lib/initialJs';
import { buildBenchPage } from './lib/pages';
import { costRows, profileStart } from './lib/profile';
import { runWhenMain, type BenchRow } from './lib/row';
import { saveScreens } from './lib/savedScreens';
import { median, p95, runCount } from './lib/stats';
import { vantryUrl } from './lib/edition';

const COLD_STARTS = runCount(11); // per scenario, after one warm-up
const JS_BUDGET_KB = 150;
const APP_DIR = resolve(process.env.BENCH_APP_DIR ?? 'dist');
const BLANK_BUTTON = '#root button';

interface Scenario {
  name: string;
  url: string;
  selector: string;
  /** The notification prompt up and unanswered; otherwise the permission is given. */
  promptUnanswered: boolean;
  /** The onboarded context the start runs in; a new empty one per start when absent. */
  context?: BrowserContext;
  /** The scripts of the last start, when recorded. */
  scripts?: ScriptsLoaded;
  times: number[];
}

/** One cold start of the scenario, in a new empty context unless it has its own. */
async function coldStart(browser: Browser, scenario: Scenario, recordJs: boolean): Promise<number> {
  const context = scenario.context ?? (await phoneContext(browser));
  try {
    return await timeColdStart(context, scenario.url, scenario.selector, {
      promptUnanswered: scenario.promptUnanswered,
      observe: (page) => {
        const scripts = recordJs ? recordScripts(page) : null;
        return async ({ shownAt }) => {
          if (scripts) scenario.scripts = await scripts.before(shownAt);
        };
      },
    });
  } finally {
    if (!scenario.context) await context.close();
  }
}

/**
 * A context onboarded with the largest product as a broiler (the first download done) and then
 * started once as a registered device and left running a while, as a device in use has been:
 * that start keeps its first frame for the page to draw at the next.
 */
async function registeredContext(browser: Browser, url: string, language: { row: string; broiler: string }): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await onboard(page, url, { region: 'North America', languageRow: language.row, product: LARGEST_PRODUCT_NAME, typeName: language.broiler });
  // The download's settings and topic requests settle before the page goes.
  await page.waitForLoadState('networkidle');
  await page.reload();
  await page.locator(STANDARDS_TABLE_SECTION).first().waitFor();
  await page.waitForLoadState('networkidle');
  // After the work the app left for a moment to spare.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5_000 })));
  await page.close();
  return context;
}

function frenchBroiler(): string {
  const name = generateSeed().collections.translations.find(
    (doc) => doc.data.language === 'French' && doc.data.status === 'Approved' && doc.data.translationKey === 'key_broiler',
  )?.data.translation;
  if (typeof name !== 'string') throw new Error('The seed has no French name for Broiler.');
  return name;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export async function run(): Promise<BenchRow[]> {
  const blankPage = await buildBenchPage('blank');
  const server = await startServer({ port: 0, dataset: generateSeed(), appDir: APP_DIR });
  const blankServer = await startServer({ port: 0, appDir: blankPage.dir });
  let savedPages: Awaited<ReturnType<typeof saveScreens>> | null = null;
  let savedServer: Awaited<ReturnType<typeof startServer>> | null = null;
  let browser: Browser | null = null;
  try {
    const appUrl = vantryUrl(server);
    const blankUrl = vantryUrl(blankServer);
    browser = await launchChromium();
    const registered = await registeredContext(browser, appUrl, { row: 'English', broiler: 'Broiler' });
    // French: its texts fall back to English, which a start asks the backend for.
    const registeredFrench = await registeredContext(browser, appUrl, { row: 'Français', broiler: frenchBroiler() });
    const fresh = await phoneContext(browser);
    try {
      savedPages = await saveScreens(APP_DIR, [
        { file: 'region.html', url: appUrl, selector: REGION_ROW, context: fresh },
        { file: 'standards.html', url: appUrl, selector: STANDARDS_TABLE_SECTION, context: registered },
      ]);
    } finally {
      await fresh.close();
    }
    savedServer = await startServer({ port: 0, appDir: savedPages.dir });
    const savedUrl = vantryUrl(savedServer);
    const blank: Scenario = { name: 'blank React 19 page', url: blankUrl, selector: BLANK_BUTTON, promptUnanswered: false, times: [] };
    const staticRegion: Scenario = {
      name: 'region screen as static HTML',
      url: new URL('region.html', savedUrl).href,
      selector: REGION_ROW,
      promptUnanswered: false,
      times: [],
    };
    const staticStandards: Scenario = {
      name: 'Standards screen as static HTML',
      url: new URL('standards.html', savedUrl).href,
      selector: STANDARDS_TABLE_SECTION,
      promptUnanswered: false,
      times: [],
    };
    const baselines = [blank, staticRegion, staticStandards];
    const scenarios: Array<Scenario & { limit: Scenario }> = [
      { name: 'fresh install → region screen painted, overlay gone', url: appUrl, selector: REGION_ROW, promptUnanswered: false, times: [], limit: staticRegion },
      {
        name: 'fresh install, permission not yet answered',
        url: appUrl,
        selector: REGION_ROW,
        promptUnanswered: true,
        times: [],
        limit: staticRegion,
      },
      {
        name: `registered, ${LARGEST_PRODUCT_NAME} downloaded → Standards table painted`,
        url: appUrl,
        selector: STANDARDS_TABLE_SECTION,
        promptUnanswered: false,
        context: registered,
        times: [],
        limit: staticStandards,
      },
      {
        // The page draws the last start's first frame before any code; this is React's own.
        name: 'registered → Standards table drawn by React (the kept frame replaced)',
        url: appUrl,
        selector: `#corvane:not([inert]) ${STANDARDS_TABLE_SECTION}`,
        promptUnanswered: false,
        context: registered,
        times: [],
        limit: staticStandards,
      },
      {
        name: 'registered in French (English fallback texts)',
        url: appUrl,
        selector: STANDARDS_TABLE_SECTION,
        promptUnanswered: false,
        context: registeredFrench,
        times: [],
        limit: staticStandards,
      },
      {
        name: 'registered, permission not yet answered',
        url: appUrl,
        selector: STANDARDS_TABLE_SECTION,
        promptUnanswered: true,
        context: registered,
        times: [],
        limit: staticStandards,
      },
    ];
    const all = [...baselines, ...scenarios];
    // One warm-up of each (the browser's own start-up), then the scenarios interleaved so that
    // the machine's noise falls on all of them alike.
    for (const scenario of all) await coldStart(browser, scenario, false);
    for (let i = 0; i < COLD_STARTS; i += 1) {
      for (const scenario of all) scenario.times.push(await coldStart(browser, scenario, i === COLD_STARTS - 1));
    }
    const title = (scenario: Scenario) =>
      `navigation → first frame, ${scenario.name} (${CPU_THROTTLING}x CPU, cold, n=${scenario.times.length})`;
    const blankMedian = median(blank.times);
    const rows: BenchRow[] = [
      ...baselines.map((baseline) => ({
        name: title(baseline),
        median_ms: median(baseline.times),
        p95_ms: p95(baseline.times),
        ...(baseline === blank ? {} : { baseline_ms: blankMedian, ratio: median(baseline.times) / blankMedian }),
      })),
      ...scenarios.map((scenario) => {
        const own = median(scenario.times);
        const limit = median(scenario.limit.times);
        return {
          name: title(scenario),
          median_ms: own,
          p95_ms: p95(scenario.times),
          baseline_ms: blankMedian,
          ratio: own / blankMedian,
          limit_ms: limit,
          limit_ratio: own / limit,
        };
      }),
    ];
    for (const scenario of all) {
      if (!scenario.scripts) continue;
      rows.push({
        name: `JS before the first frame (network log, gzip), ${scenario.name}: ${scenario.scripts.files.length} files; budget ${JS_BUDGET_KB} KB`,
        value: kb(scenario.scripts.gzipBytes),
      });
    }
    const traced = await phoneContext(browser);
    try {
      rows.push(...costRows(`trace of a fresh start (${CPU_THROTTLING}x CPU)`, await profileStart(browser, traced, appUrl, REGION_ROW, APP_DIR)));
    } finally {
      await traced.close();
    }
    const costs = await profileStart(browser, registered, appUrl, STANDARDS_TABLE_SECTION, APP_DIR);
    rows.push(...costRows(`trace of a registered start (${CPU_THROTTLING}x CPU)`, costs));
    return rows;
  } finally {
    await browser?.close();
    await savedServer?.close();
    await blankServer.close();
    await server.close();
    await savedPages?.remove();
    await blankPage.remove();
  }
}

runWhenMain(import.meta.url, run);

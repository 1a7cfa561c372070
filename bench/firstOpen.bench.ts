// First opens as a user sees them, in Chromium on a phone's screen at 4x CPU throttling: on a
// device onboarded with the largest product as a broiler (English, North America), a cold start
// (new page, HTTP cache emptied and off) settles on its Standards table, then one tab, tool, the
// first document or the growth chart is tapped: tap → the first frame painted with its content.
// Then it is left and tapped again (second open). One cold start per scenario and run, the
// scenarios interleaved. BENCH_BASELINE_DIR=<an earlier build> runs every scenario on that build
// too, interleaved, as each row's baseline (a before/after from one run). Expects `vite build` to
// have run.
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { generateSeed } from '../server/data/seed/generateSeed';
import { LARGEST_PRODUCT_NAME } from '../server/data/seed/products';
import { startServer } from '../server/startServer';
import { coldPage, CPU_THROTTLING, launchChromium, onboard, phoneContext, shown, STANDARDS_TABLE_SECTION, watchFirstFrame } from './lib/browser';
import { vantryUrl } from './lib/edition';
import { runWhenMain, type BenchRow } from './lib/row';
import { median, p95, runCount } from './lib/stats';
import { settle, timeTapToPaint, type ContentOf } from './lib/tapToPaint';

const RUNS = runCount(11); // per scenario, after one warm-up
const APP_DIR = resolve(process.env.BENCH_APP_DIR ?? 'dist');
const BASELINE_DIR = process.env.BENCH_BASELINE_DIR ? resolve(process.env.BENCH_BASELINE_DIR) : null;
const OFFLINE_DOCUMENTS = 'offline-documents-v1';

const seed = generateSeed();
function english(key: string): string {
  const text = seed.collections.translations.find(
    (doc) => doc.data.language === 'English' && doc.data.status === 'Approved' && doc.data.translationKey === key,
  )?.data.translation;
  if (typeof text !== 'string') throw new Error(`The seed has no English text for ${key}.`);
  return text;
}

interface Scenario {
  name: string;
  /** Brings the settled page to where the tap is made. */
  prepare?: (page: Page) => Promise<void>;
  tap: (page: Page) => ReturnType<Page['locator']>;
  content: ContentOf;
  /** Leaves what the tap opened, for the second open. */
  leave: (page: Page) => Promise<void>;
}

// The tab buttons are named by the tab titles' texts.
const TAB_TITLE_KEYS = {
  Standards: 'key_standards',
  Nutrition: 'key_nutrition_specs',
  Tools: 'key_more',
  Documents: 'key_documents',
  Settings: 'key_settings',
} as const;
type TabName = keyof typeof TAB_TITLE_KEYS;
const tab = (name: TabName) => (page: Page) => page.getByRole('tab', { name: english(TAB_TITLE_KEYS[name]), exact: true });
const backToStandards = async (page: Page) => {
  await tab('Standards')(page).tap();
  await page.locator(STANDARDS_TABLE_SECTION).first().waitFor();
};
const openTools = async (page: Page) => {
  await tab('Tools')(page).tap();
  await shown(page, 'Tools').getByRole('listitem').first().waitFor();
};
/** Goes back from the shown route `from` to `to` with the header's back button. */
const back = (from: string, to: string) => async (page: Page) => {
  await shown(page, from).locator('header').getByRole('button', { name: 'Back', exact: true }).tap();
  await shown(page, to).waitFor();
};

function tabScenario(name: TabName, route: string, selector: string): Scenario {
  return { name: `${name} tab`, tap: tab(name), content: { route, selector }, leave: backToStandards };
}

function toolScenario(key: string, route: string, selector: string): Scenario {
  const title = english(key);
  return {
    name: title,
    prepare: openTools,
    tap: (page) => shown(page, 'Tools').getByRole('listitem').getByRole('button', { name: title }),
    content: { route, selector },
    leave: back(route, 'Tools'),
  };
}

const SCENARIOS: Scenario[] = [
  tabScenario('Nutrition', 'Nutrition', '[data-testid="nutrition-table"] section'),
  tabScenario('Tools', 'Tools', 'li button'),
  tabScenario('Documents', 'Documents', 'li button'),
  tabScenario('Settings', 'Settings', 'li button'),
  toolScenario('key_conversion_tool', 'ConversionTool', 'textarea'),
  toolScenario('key_date_finder', 'DateFinder', 'select'),
  toolScenario('key_epef', 'PefCalculator', 'input'),
  toolScenario('key_scoring_tool', 'ScoringTool', 'li'),
  {
    name: 'first document (file fetched; kept on the second open)',
    prepare: async (page) => {
      // Never opened on this device: no file kept.
      await page.evaluate((name) => caches.delete(name), OFFLINE_DOCUMENTS);
      await tab('Documents')(page).tap();
      await shown(page, 'Documents').getByRole('listitem').first().waitFor();
    },
    tap: (page) => shown(page, 'Documents').getByRole('listitem').getByRole('button').first(),
    content: { route: 'PDFScreen', selector: '[data-page="1"][data-rendered="true"] canvas' },
    leave: back('PDFScreen', 'Documents'),
  },
  {
    name: 'growth chart',
    tap: (page) => shown(page, 'standardsTabStack').getByRole('radio', { name: 'Chart', exact: true }),
    content: { route: 'standardsTabStack', selector: '[data-testid="growth-chart"][data-drawn="true"]' },
    leave: async (page) => {
      await shown(page, 'standardsTabStack').getByRole('radio', { name: 'Table', exact: true }).tap();
      await page.locator(STANDARDS_TABLE_SECTION).first().waitFor();
    },
  },
];

/** A context onboarded with the largest product as a broiler, its feeding programme chosen. */
async function registeredContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await onboard(page, url, { region: 'North America', languageRow: 'English', product: LARGEST_PRODUCT_NAME, typeName: 'Broiler' });
  // The Nutrition tab's first visit asks for a feeding programme: the first one.
  await tab('Nutrition')(page).click();
  await shown(page, 'NutritionSettings').getByRole('radiogroup').last().getByRole('radio').first().click();
  await shown(page, 'Nutrition').locator('[data-testid="nutrition-table"] section').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.close();
  return context;
}

/** One cold start settled on the Standards table, then the scenario's first and second open. */
async function openTwice(context: BrowserContext, url: string, scenario: Scenario): Promise<{ cold: number; second: number }> {
  const { page } = await coldPage(context);
  try {
    const firstFrame = await watchFirstFrame(page, STANDARDS_TABLE_SECTION);
    await page.goto(url, { waitUntil: 'commit' });
    await firstFrame();
    await settle(page);
    await scenario.prepare?.(page);
    const cold = await timeTapToPaint(page, scenario.tap(page), scenario.content);
    await scenario.leave(page);
    const second = await timeTapToPaint(page, scenario.tap(page), scenario.content);
    return { cold, second };
  } finally {
    await page.close();
  }
}

interface Build {
  url: string;
  context: BrowserContext;
  times: Map<Scenario, { cold: number[]; second: number[] }>;
}

async function buildOn(browser: Browser, url: string): Promise<Build> {
  return { url, context: await registeredContext(browser, url), times: new Map(SCENARIOS.map((scenario) => [scenario, { cold: [], second: [] }])) };
}

function row(name: string, times: number[], baseline: number[] | undefined): BenchRow {
  const measured = median(times);
  return {
    name: `${name} (${CPU_THROTTLING}x CPU, n=${times.length})`,
    median_ms: measured,
    p95_ms: p95(times),
    ...(baseline ? { baseline_ms: median(baseline), ratio: measured / median(baseline) } : {}),
  };
}

export async function run(): Promise<BenchRow[]> {
  const servers = [await startServer({ port: 0, dataset: seed, appDir: APP_DIR })];
  if (BASELINE_DIR) servers.push(await startServer({ port: 0, dataset: seed, appDir: BASELINE_DIR }));
  let browser: Browser | null = null;
  try {
    const launched = await launchChromium();
    browser = launched;
    const builds = await Promise.all(servers.map((server) => buildOn(launched, vantryUrl(server))));
    for (const build of builds) for (const scenario of SCENARIOS) await openTwice(build.context, build.url, scenario);
    for (let i = 0; i < RUNS; i += 1) {
      for (const scenario of SCENARIOS) {
        // Each build first in turn, so that neither always follows the other.
        for (const build of i % 2 === 0 ? builds : [...builds].reverse()) {
          const { cold, second } = await openTwice(build.context, build.url, scenario);
          build.times.get(scenario)?.cold.push(cold);
          build.times.get(scenario)?.second.push(second);
        }
      }
    }
    const [app, baseline] = builds;
    return SCENARIOS.flatMap((scenario) => {
      const times = app?.times.get(scenario);
      const before = baseline?.times.get(scenario);
      return [
        row(`tap → content painted, ${scenario.name}, first open after a settled cold start`, times?.cold ?? [], before?.cold),
        row(`tap → content painted, ${scenario.name}, second open`, times?.second ?? [], before?.second),
      ];
    });
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
  }
}

runWhenMain(import.meta.url, run);

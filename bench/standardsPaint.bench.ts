// The Standards tab in Chromium at 4x CPU throttling, on a device onboarded with the largest
// seeded product as a broiler: from the age ruler coming to rest on a new age to the first frame
// with that age's table (50 ages), and from opening the app on the tab to its first table painted.
// Expects `vite build` to have run.
import { resolve } from 'node:path';
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { generateSeed } from '../server/data/seed/generateSeed';
import { LARGEST_PRODUCT_NAME } from '../server/data/seed/products';
import { startServer } from '../server/startServer';
import { runWhenMain, type BenchRow } from './lib/row';
import { median, p95 } from './lib/stats';

const AGES = 50;
const OPENINGS = 9; // after one warm-up
const CPU_THROTTLING = 4;
const TICK_PITCH = 18; // px per ruler step
const APP_DIR = resolve('dist');
const STEP_TIMEOUT_MS = 30_000;

function shown(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`);
}

function rowOf(page: Page, route: string, text: string) {
  return shown(page, route).getByRole('button').filter({ hasText: text }).first();
}

async function onboardLargestBroiler(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await rowOf(page, 'SelectRegion', 'North America').click();
  await shown(page, 'SelectRegion').getByRole('region', { name: 'Unit' }).getByRole('button', { name: 'Metric' }).click();
  await rowOf(page, 'SelectLanguage', 'English').click();
  const welcome = shown(page, 'Welcome').getByRole('button');
  await welcome.filter({ hasText: /\S/ }).waitFor();
  await welcome.click();
  await rowOf(page, 'SelectProduct', LARGEST_PRODUCT_NAME).click();
  await shown(page, 'SelectProduct').getByRole('listitem').getByRole('button', { name: 'Broiler' }).click();
  await shown(page, 'standardsTabStack').locator('[data-testid="standards-table"] section').first().waitFor();
}

// Script texts, not functions: the bundler's name helpers do not exist inside the page.
// Moves the ruler to an index at once; times its coming to rest (scrollend, which the ruler
// settles on) to the first frame after the table's text changed.
const AGE_CHANGE_SCRIPT = `(index) => new Promise((resolve, reject) => {
  const screen = document.querySelector('[data-route="standardsTabStack"]:not([aria-hidden="true"])');
  const scroller = screen && screen.querySelector('[role="slider"]');
  const table = screen && screen.querySelector('[data-testid="standards-table"]');
  if (!scroller || !table) return reject(new Error('no ruler or table on screen'));
  const before = table.textContent;
  let restedAt = null;
  let changed = false;
  const finish = () => {
    if (restedAt === null || !changed) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - restedAt), 0));
  };
  const observer = new MutationObserver(() => {
    if (table.textContent === before) return;
    changed = true;
    finish();
  });
  observer.observe(table, { subtree: true, childList: true, characterData: true });
  scroller.addEventListener('scrollend', (event) => { restedAt = event.timeStamp; finish(); }, { once: true });
  setTimeout(() => reject(new Error('the table did not change for index ' + index)), 20000);
  scroller.scrollLeft = index * ${TICK_PITCH};
})`;

// Registered before the app loads: the first frame in which the tab's table has a section.
const FIRST_TABLE_SCRIPT = `
  requestAnimationFrame(function watch() {
    const section = document.querySelector('[data-route="standardsTabStack"]:not([aria-hidden="true"]) [data-testid="standards-table"] section');
    if (section) setTimeout(() => { window.__firstTable = performance.now(); }, 0);
    else requestAnimationFrame(watch);
  });
`;

async function timeAgeChanges(page: Page): Promise<number[]> {
  const last = Number(await shown(page, 'standardsTabStack').getByRole('slider').getAttribute('aria-valuemax'));
  const times: number[] = [];
  let previous = 0;
  for (let step = 1; step <= AGES; step++) {
    // Near and far moves by turns, across the whole ruler, never onto the age already shown.
    let target = (step % 2 === 1 ? step : last - step) % (last + 1);
    if (target < 0) target += last + 1;
    if (target === previous) target = (target + 1) % (last + 1);
    times.push((await page.evaluate(`(${AGE_CHANGE_SCRIPT})(${target})`)) as number);
    previous = target;
  }
  return times;
}

async function timeOpenings(page: Page): Promise<number[]> {
  await page.addInitScript(FIRST_TABLE_SCRIPT);
  const times: number[] = [];
  for (let run = 0; run <= OPENINGS; run++) {
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __firstTable?: number }).__firstTable !== undefined, undefined, {
      timeout: STEP_TIMEOUT_MS,
    });
    const time = await page.evaluate(() => (window as unknown as { __firstTable: number }).__firstTable);
    if (run > 0) times.push(time);
  }
  return times;
}

export async function run(): Promise<BenchRow[]> {
  const server = await startServer({ port: 0, dataset: generateSeed(), appDir: APP_DIR });
  let browser: Browser | null = null;
  try {
    const url = server.editions.find((edition) => edition.bundleId === 'com.corvane.vantry')?.url;
    if (!url) throw new Error('The server started no Vantry edition.');
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await onboardLargestBroiler(page, url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });

    const ageTimes = await timeAgeChanges(page);
    const openTimes = await timeOpenings(page);
    return [
      { name: `ruler at rest to new age's table painted (${AGES} ages, 4x CPU)`, median_ms: median(ageTimes), p95_ms: p95(ageTimes) },
      { name: `app opened to first Standards table painted (${OPENINGS} runs, 4x CPU)`, median_ms: median(openTimes), p95_ms: p95(openTimes) },
    ];
  } finally {
    await browser?.close();
    await server.close();
  }
}

runWhenMain(import.meta.url, run);

// The Nutrition tab in Chromium at 4x CPU throttling, on a device onboarded with the largest
// seeded product as a broiler: from a feeding programme tapped in the nutrition settings to the
// first frame of the tab with that programme's table, and from one feed type picked in the
// drop-down to the first frame with its table. Expects `vite build` to have run.
import { resolve } from 'node:path';
import { type Browser, type Page } from '@playwright/test';
import { generateSeed } from '../server/data/seed/generateSeed';
import { LARGEST_PRODUCT_NAME } from '../server/data/seed/products';
import { startServer } from '../server/startServer';
import { runWhenMain, type BenchRow } from './lib/row';
import { median, p95 } from './lib/stats';
import { onboardBroiler, shown } from './lib/onboard';
import { launchChromium, PHONE } from './lib/browser';
import { vantryUrl } from './lib/edition';

const CHOICES = 20;
const PICKS = 50;
const CPU_THROTTLING = 4;
const APP_DIR = resolve('dist');
const STEP_TIMEOUT_MS = 30_000;
// The header's settings button is named in the user's language (English here).
const SETTINGS_BUTTON = String(
  generateSeed().collections.translations.find(
    (doc) => doc.data.language === 'English' && doc.data.status === 'Approved' && doc.data.translationKey === 'key_settings',
  )?.data.translation ?? 'Settings',
);

const onboardLargestBroiler = (page: Page, url: string) => onboardBroiler(page, url, { region: 'North America', product: LARGEST_PRODUCT_NAME });

// Script texts, not functions: the bundler's name helpers do not exist inside the page.
// Taps the programme row at `index`; times the tap to the first frame in which the tab is shown
// again with a table section drawn after the tap (the old sections are marked beforehand).
const CHOICE_SCRIPT = `(index) => new Promise((resolve, reject) => {
  const settings = document.querySelector('[data-route="NutritionSettings"]:not([aria-hidden="true"])');
  const lists = settings ? settings.querySelectorAll('[role="radiogroup"]') : [];
  const rows = lists.length ? lists[lists.length - 1].querySelectorAll('[role="radio"]') : [];
  const row = rows[index % rows.length];
  if (!row) return reject(new Error('no programme row ' + index));
  document.querySelectorAll('[data-testid="nutrition-table"] section').forEach((section) => section.setAttribute('data-old', ''));
  const start = performance.now();
  const timeout = setTimeout(() => reject(new Error('no table for programme ' + index)), 20000);
  requestAnimationFrame(function watch() {
    const section = document.querySelector('[data-route="Nutrition"]:not([aria-hidden="true"]) [data-testid="nutrition-table"] section:not([data-old])');
    if (!section) return requestAnimationFrame(watch);
    clearTimeout(timeout);
    setTimeout(() => resolve(performance.now() - start), 0);
  });
  row.click();
})`;

// Picks the feed type at `position` in the drop-down; times the pick to the first frame after
// the table's text changed.
const PICK_SCRIPT = `(position) => new Promise((resolve, reject) => {
  const screen = document.querySelector('[data-route="Nutrition"]:not([aria-hidden="true"])');
  const select = screen && screen.querySelector('select');
  const table = screen && screen.querySelector('[data-testid="nutrition-table"]');
  if (!select || !table) return reject(new Error('no drop-down or table on screen'));
  const before = table.textContent;
  const timeout = setTimeout(() => reject(new Error('the table did not change for feed type ' + position)), 20000);
  const observer = new MutationObserver(() => {
    if (table.textContent === before) return;
    observer.disconnect();
    clearTimeout(timeout);
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  });
  observer.observe(table, { subtree: true, childList: true, characterData: true });
  const start = performance.now();
  select.value = String(position);
  select.dispatchEvent(new Event('change', { bubbles: true }));
})`;

async function openSettings(page: Page): Promise<void> {
  await shown(page, 'Nutrition').locator('header').getByRole('button', { name: SETTINGS_BUTTON, exact: true }).click();
  await shown(page, 'NutritionSettings').getByRole('radio').first().waitFor();
}

async function timeChoices(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let choice = 0; choice < CHOICES; choice++) {
    if (choice > 0) await openSettings(page);
    else await shown(page, 'NutritionSettings').getByRole('radio').first().waitFor();
    // By turns across the standard-feed programmes, never the one on show.
    times.push((await page.evaluate(`(${CHOICE_SCRIPT})(${choice})`)) as number);
  }
  return times;
}

async function timePicks(page: Page): Promise<number[]> {
  const count = await shown(page, 'Nutrition').locator('select option').count();
  const times: number[] = [];
  let previous = 0;
  for (let pick = 1; pick <= PICKS; pick++) {
    // Neighbours and far jumps by turns, never the feed type on show.
    let target = (pick % 2 === 1 ? previous + 1 : previous + Math.floor(count / 2)) % count;
    if (target === previous) target = (target + 1) % count;
    times.push((await page.evaluate(`(${PICK_SCRIPT})(${target})`)) as number);
    previous = target;
  }
  return times;
}

export async function run(): Promise<BenchRow[]> {
  const server = await startServer({ port: 0, dataset: generateSeed(), appDir: APP_DIR });
  let browser: Browser | null = null;
  try {
    const url = vantryUrl(server);
    browser = await launchChromium();
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await onboardLargestBroiler(page, url);
    // The first visit opens the settings by themselves.
    await page.getByRole('tab', { name: 'Nutrition' }).click();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });

    const choiceTimes = await timeChoices(page);
    const pickTimes = await timePicks(page);
    return [
      { name: `programme tapped to its first table painted (${CHOICES} choices, 4x CPU)`, median_ms: median(choiceTimes), p95_ms: p95(choiceTimes) },
      { name: `feed type picked to its table painted (${PICKS} picks, 4x CPU)`, median_ms: median(pickTimes), p95_ms: p95(pickTimes) },
    ];
  } finally {
    await browser?.close();
    await server.close();
  }
}

runWhenMain(import.meta.url, run);

// The age change of the Standards tab as a user feels it, in Chromium on a phone's screen at 4x
// CPU throttling, on a device onboarded (a real first download) with the largest seeded product
// as a broiler: from the age ruler coming to rest on a new age to the first frame painted with
// that age's table, 50 ages, in English and in French (whose missing texts fall back to English).
// Expects `vite build` to have run.
import { resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { generateSeed } from '../server/data/seed/generateSeed';
import { LARGEST_PRODUCT_NAME } from '../server/data/seed/products';
import { startServer } from '../server/startServer';
import { CPU_THROTTLING, launchChromium, onboard, phoneContext, shown } from './lib/browser';
import { runWhenMain, type BenchRow } from './lib/row';
import { median, p95 } from './lib/stats';
import { vantryUrl } from './lib/edition';

const AGES = 50;
const WARM_UP_AGES = 3;
const TICK_PITCH = 18; // px per ruler step
const APP_DIR = resolve(process.env.BENCH_APP_DIR ?? 'dist');

const LANGUAGES = [
  { name: 'English', row: 'English' },
  { name: 'French', row: 'Français' },
] as const;

// A script text, not a function: the bundler's name helpers do not exist inside the page.
// Moves the ruler to an index at once; times its coming to rest (scrollend, which the ruler
// settles on) to the first frame painted after the table's text changed.
const AGE_CHANGE_SCRIPT = `(index) => new Promise((resolve, reject) => {
  const screen = document.querySelector('[data-route="standardsTabStack"]:not([aria-hidden="true"])');
  const scroller = screen && screen.querySelector('[role="slider"]');
  const table = screen && screen.querySelector('[data-testid="standards-table"]');
  if (!scroller || !table) return reject(new Error('no ruler or table on screen'));
  const before = table.textContent;
  let restedAt = null;
  let changed = false;
  const timeout = setTimeout(() => reject(new Error('the table did not change for index ' + index)), 20000);
  const finish = () => {
    if (restedAt === null || !changed) return;
    observer.disconnect();
    clearTimeout(timeout);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - restedAt);
      channel.port2.postMessage(0);
    });
  };
  const observer = new MutationObserver(() => {
    if (changed || table.textContent === before) return;
    changed = true;
    finish();
  });
  observer.observe(table, { subtree: true, childList: true, characterData: true });
  scroller.addEventListener('scrollend', (event) => { restedAt = event.timeStamp; finish(); }, { once: true });
  scroller.scrollLeft = index * ${TICK_PITCH};
})`;

async function timeAgeChanges(page: Page): Promise<number[]> {
  const last = Number(await shown(page, 'standardsTabStack').getByRole('slider').getAttribute('aria-valuemax'));
  const times: number[] = [];
  let previous = 0;
  for (let step = 1; step <= WARM_UP_AGES + AGES; step++) {
    // Near and far moves by turns, across the whole ruler, never onto the age already shown.
    let target = (step % 2 === 1 ? step : last - step) % (last + 1);
    if (target < 0) target += last + 1;
    if (target === previous) target = (target + 1) % (last + 1);
    const time = (await page.evaluate(`(${AGE_CHANGE_SCRIPT})(${target})`)) as number;
    if (step > WARM_UP_AGES) times.push(time);
    previous = target;
  }
  return times;
}

async function broilerName(language: string): Promise<string> {
  const name = generateSeed().collections.translations.find(
    (doc) => doc.data.language === language && doc.data.status === 'Approved' && doc.data.translationKey === 'key_broiler',
  )?.data.translation;
  if (typeof name !== 'string') throw new Error(`The seed has no ${language} name for Broiler.`);
  return name;
}

export async function run(): Promise<BenchRow[]> {
  const server = await startServer({ port: 0, dataset: generateSeed(), appDir: APP_DIR });
  let browser: Browser | null = null;
  try {
    const url = vantryUrl(server);
    browser = await launchChromium();
    const rows: BenchRow[] = [];
    for (const language of LANGUAGES) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await onboard(page, url, {
        region: 'North America',
        languageRow: language.row,
        product: LARGEST_PRODUCT_NAME,
        typeName: await broilerName(language.name),
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
      const times = await timeAgeChanges(page);
      rows.push({
        name: `age change: ruler at rest → new table painted, ${LARGEST_PRODUCT_NAME} broiler, ${language.name} (${AGES} ages, ${CPU_THROTTLING}x CPU)`,
        median_ms: median(times),
        p95_ms: p95(times),
      });
      await context.close();
    }
    return rows;
  } finally {
    await browser?.close();
    await server.close();
  }
}

runWhenMain(import.meta.url, run);

// The conversion tool in Chromium at 4x CPU throttling, on a device onboarded with an English
// broiler: from the done key (Enter) in the first field to the first frame painted with the
// converted value in the second (50 conversions), and from a digit key to that digit painted in
// the field. Expects `vite build` to have run.
import { resolve } from 'node:path';
import { type Browser, type Page } from '@playwright/test';
import { generateSeed } from '../server/data/seed/generateSeed';
import { startServer } from '../server/startServer';
import { runWhenMain, type BenchRow } from './lib/row';
import { median, p95 } from './lib/stats';
import { onboardBroiler, shown } from './lib/onboard';
import { launchChromium, PHONE } from './lib/browser';
import { vantryUrl } from './lib/edition';

const CONVERSIONS = 50;
const WARM_UP = 3;
const CPU_THROTTLING = 4;
const APP_DIR = resolve('dist');
const STEP_TIMEOUT_MS = 30_000;

const VANTRY_417 = { region: 'North America', product: 'Vantry 417' };

// Script text, not a function: the bundler's name helpers do not exist inside the page.
// Watches one key press on the focused field: from the key event's time stamp to the first frame
// whose drawing holds the changed value of the watched field (checked in each frame's
// animation callback, so the timeout after it runs once that frame is painted).
const WATCH_KEY_SCRIPT = `(args) => {
  const screen = document.querySelector('[data-route="ConversionTool"]:not([aria-hidden="true"])');
  const fields = screen ? screen.querySelectorAll('input[inputmode="decimal"]') : [];
  const watched = fields[args.field];
  if (!watched) throw new Error('no conversion field on screen');
  const before = watched.value;
  window.__keyToPaint = undefined;
  document.addEventListener('keydown', (event) => {
    if (event.key !== args.key) return;
    const pressedAt = event.timeStamp;
    const check = () => {
      if (watched.value !== before) setTimeout(() => { window.__keyToPaint = performance.now() - pressedAt; }, 0);
      else if (performance.now() - pressedAt > 10000) window.__keyToPaint = -1;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { capture: true, once: true });
}`;

async function timeKey(page: Page, key: string, field: 0 | 1): Promise<number> {
  await page.evaluate(`(${WATCH_KEY_SCRIPT})(${JSON.stringify({ key, field })})`);
  await page.keyboard.press(key);
  await page.waitForFunction(() => (window as unknown as { __keyToPaint?: number }).__keyToPaint !== undefined, undefined, {
    timeout: STEP_TIMEOUT_MS,
  });
  const time = await page.evaluate(() => (window as unknown as { __keyToPaint: number }).__keyToPaint);
  if (time < 0) throw new Error(`the field did not change after ${key}`);
  return time;
}

async function timeConversions(page: Page): Promise<{ converted: number[]; echoed: number[] }> {
  const first = shown(page, 'ConversionTool').getByRole('textbox').first();
  const converted: number[] = [];
  const echoed: number[] = [];
  for (let run = 0; run < WARM_UP + CONVERSIONS; run++) {
    // A tap on the field while both hold text empties both: each conversion starts afresh.
    await first.click();
    const value = String(10 + run * 7);
    await page.keyboard.type(value.slice(0, -1));
    const echo = await timeKey(page, value.slice(-1), 0);
    const conversion = await timeKey(page, 'Enter', 1);
    if (run >= WARM_UP) {
      echoed.push(echo);
      converted.push(conversion);
    }
  }
  return { converted, echoed };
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
    await onboardBroiler(page, url, VANTRY_417);
    await page.getByRole('tab', { name: 'Tools' }).click();
    await shown(page, 'Tools').getByRole('button', { name: 'Conversion Tool' }).click();
    await shown(page, 'ConversionTool').getByRole('combobox').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });

    const { converted, echoed } = await timeConversions(page);
    return [
      { name: `done key to converted value painted (${CONVERSIONS} conversions, 4x CPU)`, median_ms: median(converted), p95_ms: p95(converted) },
      { name: `digit key to digit painted in the field (${CONVERSIONS} keys, 4x CPU)`, median_ms: median(echoed), p95_ms: p95(echoed) },
    ];
  } finally {
    await browser?.close();
    await server.close();
  }
}

runWhenMain(import.meta.url, run);

// What the browser benchmarks share: Chromium on a phone's screen, cold pages at 4x CPU
// throttling, the app's onboarding taps, and the in-page watch for the first painted frame.
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../../e2e/chromium';

export const CPU_THROTTLING = 4;
export const PHONE = devices['Pixel 7'];
export const STEP_TIMEOUT_MS = 30_000;

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath() });
}

/**
 * A context with the phone's screen and touch, no service worker (it would warm the cache), and
 * permission to show notifications already given.
 */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, serviceWorkers: 'block', permissions: ['notifications'] });
}

/**
 * For page.addInitScript: the notification permission not yet answered, its prompt up for as
 * long as the page lives (headless Chromium would answer at once).
 */
export const PROMPT_UNANSWERED = `(() => {
  if (typeof Notification === 'undefined') return;
  Object.defineProperty(Notification, 'permission', { get: () => 'default' });
  Notification.requestPermission = () => new Promise(() => {});
})();`;

/**
 * A new page (a new renderer process, so no compiled code or memory cache of its own) whose HTTP
 * cache is emptied and switched off, throttled to a slow phone's CPU.
 */
export async function coldPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { page, cdp };
}

export function shown(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`);
}

export function rowOf(page: Page, route: string, text: string) {
  return shown(page, route).getByRole('button').filter({ hasText: text }).first();
}

export interface OnboardingChoice {
  region: string;
  /** The text of the language's row (its own name, e.g. "Français"). */
  languageRow: string;
  product: string;
  /** The type tile's name in the chosen language. */
  typeName: string;
}

/** Taps through onboarding up to the product's type tiles; completes with the tile. */
export async function onboardToTypes(page: Page, url: string, choice: OnboardingChoice) {
  await page.goto(url);
  await rowOf(page, 'SelectRegion', choice.region).click();
  await shown(page, 'SelectRegion').getByRole('region', { name: 'Unit' }).getByRole('button', { name: 'Metric' }).click();
  await rowOf(page, 'SelectLanguage', choice.languageRow).click();
  const welcome = shown(page, 'Welcome').getByRole('button');
  await welcome.filter({ hasText: /\S/ }).waitFor();
  await welcome.click();
  await rowOf(page, 'SelectProduct', choice.product).click();
  const tile = shown(page, 'SelectProduct').getByRole('listitem').getByRole('button', { name: choice.typeName });
  await tile.waitFor();
  return tile;
}

/** Onboards all the way: the first download done and the Standards table drawn. */
export async function onboard(page: Page, url: string, choice: OnboardingChoice): Promise<void> {
  await (await onboardToTypes(page, url, choice)).click();
  await page.locator(STANDARDS_TABLE_SECTION).first().waitFor({ timeout: 120_000 });
}

/** A table section of the Standards tab on screen: the tab drawn with data. */
export const STANDARDS_TABLE_SECTION = '[data-route="standardsTabStack"]:not([aria-hidden="true"]) [data-testid="standards-table"] section';
/** A region row of the region screen on screen. */
export const REGION_ROW = '[data-route="SelectRegion"]:not([aria-hidden="true"]) button';

/**
 * A script for page.addInitScript: from the document's start it watches the DOM for an element
 * matching `selector` with text, checks in the next animation frame that the launch overlay is
 * gone (removed, or no longer drawn) and the element is laid out on screen, and records in
 * `window.__firstFrame` (and the mark "bench-first-frame") the time, ms since navigation start,
 * once that frame is painted. A script text, not a function: the bundler's name helpers do not
 * exist inside the page.
 */
export function firstFrameWatch(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    // Cheap enough for every change of the DOM; styles and layout are read only in an animation
    // frame, where the frame works them out anyway.
    const present = () => {
      const element = document.querySelector(selector);
      return element !== null && (element.textContent || '').trim() !== '';
    };
    const overlayDrawn = () => {
      const overlay = document.getElementById('launch-overlay');
      return overlay !== null && getComputedStyle(overlay).display !== 'none';
    };
    const laidOut = () => {
      const box = document.querySelector(selector).getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    let framePending = false;
    let done = false;
    const inFrame = () => {
      framePending = false;
      if (done || !present()) return;
      // Its going (removed, or hidden by a change of an attribute) is a change the observer sees.
      if (overlayDrawn()) return;
      if (!laidOut()) return watchNextFrame();
      done = true;
      observer.disconnect();
      window.__shownAt = performance.now();
      // Posted from the frame's callbacks: handled once that frame has been painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__firstFrame = performance.now();
        performance.mark('bench-first-frame');
        if (typeof window.__benchFirstFrame === 'function') window.__benchFirstFrame(window.__firstFrame, window.__shownAt);
      };
      channel.port2.postMessage(0);
    };
    const watchNextFrame = () => {
      if (framePending) return;
      framePending = true;
      requestAnimationFrame(inFrame);
    };
    const observer = new MutationObserver(() => {
      if (!done && present()) watchNextFrame();
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  })();`;
}

/** When the frame was painted, and when (in its animation callbacks) the screen was found in it. */
export interface FirstFrame {
  /** ms since navigation start. */
  time: number;
  /** ms since navigation start: everything the frame needed was requested before this. */
  shownAt: number;
}

/**
 * Installs the watch of firstFrameWatch on a page not yet navigated; completes with a promise of
 * its times, which the page hands over itself (no polling that would take the page's CPU).
 */
export async function watchFirstFrame(page: Page, selector: string, timeout = 60_000): Promise<() => Promise<FirstFrame>> {
  let report: (frame: FirstFrame) => void = () => undefined;
  const reported = new Promise<FirstFrame>((resolve) => {
    report = resolve;
  });
  await page.exposeFunction('__benchFirstFrame', (time: number, shownAt: number) => report({ time, shownAt }));
  await page.addInitScript(firstFrameWatch(selector));
  return () =>
    new Promise<FirstFrame>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`No frame with ${selector} shown within ${timeout} ms.`)), timeout);
      void reported.then((frame) => {
        clearTimeout(timer);
        resolve(frame);
      });
    });
}

/** Installs the watch of firstFrameWatch on a page already open; completes with its time. */
export async function watchFirstFrameNow(page: Page, selector: string, timeout = 60_000): Promise<() => Promise<number>> {
  await page.evaluate(`window.__firstFrame = undefined;`);
  await page.evaluate(firstFrameWatch(selector));
  return async () => {
    await page.waitForFunction(() => (window as unknown as { __firstFrame?: number }).__firstFrame !== undefined, undefined, {
      timeout,
      polling: 100,
    });
    return page.evaluate(() => (window as unknown as { __firstFrame: number }).__firstFrame);
  };
}

export interface ColdStartOptions {
  /** The notification prompt up and unanswered; otherwise the permission is given. */
  promptUnanswered?: boolean;
  /** Called with the page before it navigates; what it returns is called with the frame after. */
  observe?: (page: Page) => (frame: FirstFrame) => Promise<void>;
}

/** One cold start in `context`: ms from navigation start to the first frame with `selector` shown. */
export async function timeColdStart(context: BrowserContext, url: string, selector: string, options: ColdStartOptions = {}): Promise<number> {
  const { page } = await coldPage(context);
  try {
    if (options.promptUnanswered) await page.addInitScript(PROMPT_UNANSWERED);
    const after = options.observe?.(page);
    const firstFrame = await watchFirstFrame(page, selector);
    await page.goto(url, { waitUntil: 'commit' });
    const frame = await firstFrame();
    await after?.(frame);
    return frame.time;
  } finally {
    await page.close();
  }
}

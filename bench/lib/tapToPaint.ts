// Tap → content painted, measured inside the page: from the tap's pointer event to the first
// frame painted with the route's content laid out on screen and no loader in it.
import type { Locator, Page } from '@playwright/test';

export interface ContentOf {
  /** The route whose screen shows the content. */
  route: string;
  /** An element of that screen that is there only with its content (a text, a field, a drawing). */
  selector: string;
}

/**
 * For page.evaluate: arms a watch for the next tap. From its pointerdown on, every change of the
 * DOM asks the next animation frame whether the content is laid out; once it is, a message posted
 * from that frame's callbacks is handled after the frame is painted, and hands the time from the
 * tap to `window.__benchTapPainted` (marks "bench-tap" and "bench-tap-painted" for a trace). A script text: the bundler's name helpers do not exist in the page.
 */
function armScript({ route, selector }: ContentOf): string {
  return `(() => {
    const route = ${JSON.stringify(route)};
    const selector = ${JSON.stringify(selector)};
    const screen = () => document.querySelector('[data-route="' + route + '"]:not([aria-hidden="true"])');
    const content = () => {
      const shown = screen();
      if (!shown || shown.querySelector('[role="progressbar"]')) return null;
      const element = shown.querySelector(selector);
      if (!element) return null;
      const filled = element.matches('input, textarea, select, canvas') || (element.textContent || '').trim() !== '';
      return filled ? element : null;
    };
    const laidOut = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    let tappedAt = null;
    let framePending = false;
    let done = false;
    const inFrame = () => {
      framePending = false;
      if (done) return;
      const element = content();
      if (!element) return;
      if (!laidOut(element)) return watchNextFrame();
      done = true;
      observer.disconnect();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        performance.mark('bench-tap-painted');
        window.__benchTapPainted(performance.now() - tappedAt);
      };
      channel.port2.postMessage(0);
    };
    const watchNextFrame = () => {
      if (framePending || tappedAt === null) return;
      framePending = true;
      requestAnimationFrame(inFrame);
    };
    const observer = new MutationObserver(watchNextFrame);
    document.addEventListener('pointerdown', (event) => {
      tappedAt = event.timeStamp;
      performance.mark('bench-tap', { startTime: tappedAt });
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      watchNextFrame();
    }, { capture: true, once: true });
  })()`;
}

// The page hands each time over itself: no polling that would take the page's CPU in the window.
const reporters = new WeakMap<Page, { next: ((ms: number) => void) | null }>();

async function reporterOf(page: Page) {
  let reporter = reporters.get(page);
  if (!reporter) {
    const created: { next: ((ms: number) => void) | null } = { next: null };
    await page.exposeFunction('__benchTapPainted', (ms: number) => created.next?.(ms));
    reporters.set(page, created);
    reporter = created;
  }
  return reporter;
}

/** Taps `target` and completes with ms from the tap to the first frame painted with `content`. */
export async function timeTapToPaint(page: Page, target: Locator, content: ContentOf, timeout = 30_000): Promise<number> {
  const reporter = await reporterOf(page);
  await target.waitFor();
  const painted = new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${content.route}: no frame with ${content.selector} within ${timeout} ms.`)), timeout);
    reporter.next = (ms) => {
      clearTimeout(timer);
      reporter.next = null;
      resolve(ms);
    };
  });
  await page.evaluate(armScript(content));
  await target.tap();
  return painted;
}

// A 50 ms idle period is only given when no task or frame is due.
const WHOLE_IDLE_PERIOD = `new Promise((resolve) => {
  const check = (deadline) => (deadline.timeRemaining() >= 45 ? resolve() : requestIdleCallback(check));
  requestIdleCallback(check);
})`;

/**
 * Waits until the page has settled after its start: no request open for `quietMs`, then a whole
 * idle period (nothing else queued) in the page. What a start does in its idle time is done then.
 */
export async function settle(page: Page, quietMs = 500): Promise<void> {
  const open = new Set<unknown>();
  let lastChange = Date.now();
  const opened = (request: unknown) => {
    open.add(request);
    lastChange = Date.now();
  };
  const closed = (request: unknown) => {
    open.delete(request);
    lastChange = Date.now();
  };
  page.on('request', opened);
  page.on('requestfinished', closed);
  page.on('requestfailed', closed);
  try {
    for (;;) {
      while (open.size > 0 || Date.now() - lastChange < quietMs) await new Promise((resolve) => setTimeout(resolve, 50));
      await page.evaluate(WHOLE_IDLE_PERIOD);
      if (open.size === 0 && Date.now() - lastChange >= quietMs) return;
    }
  } finally {
    page.off('request', opened);
    page.off('requestfinished', closed);
    page.off('requestfailed', closed);
  }
}

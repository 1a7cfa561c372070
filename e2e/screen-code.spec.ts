// The screens' code fetched ahead, while the app is idle: a tab or tool whose code is there is
// drawn in the frame that shows it, never a blank one first; nothing is fetched before the first
// screen is painted, nor over a connection that saves data unless the files are on the device;
// a screen whose code failed shows the retry when it is opened.
import { expect, test, type Page } from '@playwright/test';
import { goOffline, shownRoute, waitForLaunch, waitForOfflineReady } from './fixtures';
import { VANTRY_ASIA_ENGLISH_BROILER, mainTab, onboard } from './onboarding';

const PREFETCH_DONE = 'idle-prefetch-done';
const PREFETCH_SKIPPED = 'idle-prefetch-skipped';
const LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';
// The chunks of the other tabs, a tool, the PDF viewer with pdf.js and the growth chart.
const PREFETCHED_CHUNK = /\/assets\/(Nutrition|Tools|Documents|Settings|ConversionTool|PDFScreen|pdf|GrowthChartSection)-[^/]+\.js$/;
const TOOL_ROUTES = ['ConversionTool', 'DateFinder', 'PefCalculator', 'ScoringTool'];

interface Watched {
  __blankScreens: string[];
  __firstScreenPainted?: number;
}

/**
 * For addInitScript: notes every route put on screen while its screen is not drawn (the route's
 * body empty), and when the first screen after the launch overlay was painted.
 */
function watchScreens(): void {
  const scope = window as unknown as Watched;
  scope.__blankScreens = [];
  let painted = false;
  const check = () => {
    for (const section of document.querySelectorAll('section[data-route]')) {
      if (section.getAttribute('aria-hidden') === 'true') continue;
      const route = section.getAttribute('data-route') ?? '';
      const body = section.querySelector(':scope > div');
      if (body && body.childElementCount === 0 && !scope.__blankScreens.includes(route)) scope.__blankScreens.push(route);
    }
    if (painted || document.getElementById('launch-overlay') || !document.querySelector('section[data-route]:not([data-route="Splash"])')) return;
    painted = true;
    // Posted from the frame's callbacks: handled once that frame is painted.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        scope.__firstScreenPainted = performance.now();
      };
      channel.port2.postMessage(0);
    });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
}

const blankScreens = (page: Page) => page.evaluate(() => (window as unknown as Watched).__blankScreens);

async function waitForMark(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.evaluate((mark) => performance.getEntriesByName(mark).length, name), { timeout: 30_000 }).toBe(1);
}

/** The prefetched chunks the page has asked for, by name, with when it asked (ms since it started). */
function prefetchedRequests(page: Page) {
  return page.evaluate(
    (pattern) =>
      performance.getEntriesByType('resource').flatMap((entry) => {
        const name = new RegExp(pattern).exec(new URL(entry.name).pathname)?.[1];
        return name ? [{ name, startTime: entry.startTime }] : [];
      }),
    PREFETCHED_CHUNK.source,
  );
}

/** The page is told that the user saves data on a mobile network. */
async function saveData(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'connection', { configurable: true, value: { saveData: true, type: 'cellular' } });
  });
}

async function openEachTool(page: Page): Promise<void> {
  const tiles = shownRoute(page, 'Tools').getByRole('listitem').getByRole('button');
  await expect(tiles).toHaveCount(TOOL_ROUTES.length);
  for (let index = 0; index < TOOL_ROUTES.length; index += 1) {
    await tiles.nth(index).click();
    const tool = page.locator('section[data-route]:not([aria-hidden="true"])');
    await expect(tool).toHaveAttribute('data-route', new RegExp(`^(${TOOL_ROUTES.join('|')})$`));
    await tool.locator('header').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(shownRoute(page, 'Tools')).toBeVisible();
  }
}

test.describe('without the service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('after the idle prefetch every tab, tool and the PDF viewer is drawn in the frame that shows it', async ({ page }) => {
    await page.addInitScript(watchScreens);
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    await waitForMark(page, PREFETCH_DONE);
    await page.evaluate(() => {
      (window as unknown as Watched).__blankScreens.length = 0;
    });

    // The first visit of the Nutrition tab asks for a feeding programme first.
    await (await mainTab(page, 'Nutrition')).click();
    const settings = shownRoute(page, 'NutritionSettings');
    await settings.getByRole('radiogroup').last().getByRole('radio').first().click();
    await expect(shownRoute(page, 'Nutrition').getByTestId('nutrition-table').locator('section').first()).toBeVisible();

    await (await mainTab(page, 'Tools')).click();
    await openEachTool(page);

    await (await mainTab(page, 'Documents')).click();
    await shownRoute(page, 'Documents').getByRole('listitem').getByRole('button').first().click();
    await expect(shownRoute(page, 'PDFScreen').locator('[data-page="1"][data-rendered="true"]')).toBeVisible();
    await shownRoute(page, 'PDFScreen').locator('header').getByRole('button', { name: 'Back', exact: true }).click();

    await (await mainTab(page, 'Settings')).click();
    await expect(shownRoute(page, 'Settings').getByRole('listitem').first()).toBeVisible();

    expect(await blankScreens(page)).toEqual([]);
  });

  test('a registered start fetches the other screens only once its first screen is painted', async ({ page }) => {
    await page.addInitScript(watchScreens);
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    await page.reload();
    await waitForLaunch(page);
    await waitForMark(page, PREFETCH_DONE);

    const painted = await page.evaluate(() => (window as unknown as Watched).__firstScreenPainted);
    expect(painted).toBeDefined();
    const requests = await prefetchedRequests(page);
    expect(new Set(requests.map(({ name }) => name))).toEqual(
      new Set(['Nutrition', 'Tools', 'Documents', 'Settings', 'ConversionTool', 'PDFScreen', 'pdf', 'GrowthChartSection']),
    );
    for (const { name, startTime } of requests) expect({ name, afterPaint: startTime >= (painted ?? Infinity) }).toEqual({ name, afterPaint: true });
  });

  test('over a connection that saves data nothing is prefetched, and a tab and a tool load when tapped', async ({ page }) => {
    await saveData(page);
    await page.addInitScript(watchScreens);
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    await waitForMark(page, PREFETCH_SKIPPED);
    expect(await prefetchedRequests(page)).toEqual([]);

    await (await mainTab(page, 'Tools')).click();
    const tiles = shownRoute(page, 'Tools').getByRole('listitem').getByRole('button');
    await expect(tiles.first()).toBeVisible();
    // Fetched now: the second opening of a tool finds its code.
    await tiles.first().click();
    await expect(shownRoute(page, 'ConversionTool').getByRole('combobox').first()).toBeVisible();
    await shownRoute(page, 'ConversionTool').locator('header').getByRole('button', { name: 'Back', exact: true }).click();
    await page.evaluate(() => {
      (window as unknown as Watched).__blankScreens.length = 0;
    });
    await tiles.first().click();
    await expect(shownRoute(page, 'ConversionTool').getByRole('combobox').first()).toBeVisible();
    expect(await blankScreens(page)).toEqual([]);
  });

  test('a tab whose code failed to come in idle time shows the retry when tapped, and the retry loads it', async ({ page }) => {
    let connected = false;
    await page.route(/\/assets\/Tools-[^/]+\.js(\?.*)?$/, (route) => (connected ? route.fallback() : route.abort('internetdisconnected')));
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    await waitForMark(page, PREFETCH_DONE);

    await (await mainTab(page, 'Tools')).click();
    const tools = shownRoute(page, 'Tools');
    await expect(tools.getByRole('alert')).toContainText(LOAD_FAILED);

    connected = true;
    await tools.getByRole('button', { name: 'Try again' }).click();
    await expect(tools.getByRole('listitem').getByRole('button').first()).toBeVisible();
    await expect(tools.getByRole('alert')).toHaveCount(0);
  });
});

test('an offline start with the files kept by the service worker prefetches all the same', async ({ page, context }) => {
  await saveData(page);
  await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
  await waitForOfflineReady(page);
  await goOffline(context);
  await page.reload();
  await waitForLaunch(page);
  await waitForMark(page, PREFETCH_DONE);
  await (await mainTab(page, 'Tools')).click();
  await expect(shownRoute(page, 'Tools').getByRole('listitem').getByRole('button').first()).toBeVisible();
});

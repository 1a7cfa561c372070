// The product screen when things go wrong: the backend gone or failing during the first
// download (and the retry once it is back), leaving the screen while it downloads, and a region
// without products.
import { expect, test, type Page } from '@playwright/test';
import type { Dataset } from '../server/data/dataset';
import { generateSeed } from '../server/data/seed/generateSeed';
import { startServer, type RunningServer } from '../server/startServer';
import { BUNDLE_IDS, readSettings, recordSubscriptions, shownRoute, type BundleId } from './fixtures';
import {
  ASIA_PACIFIC,
  MQ_TMEA_FRENCH_BROILER,
  listRow,
  onboard,
  typeDisplayName,
  typeTile,
  type OnboardingFlow,
} from './onboarding';

const RETRY_HINT = '. Please select another product or type and try again.';
const dialog = (page: Page) => page.getByRole('alertdialog');
const standardsTab = (page: Page) => page.getByRole('tab', { name: 'Standards', selected: true });

/** Region, Metric units and English, and on past the welcome to the product screen. */
async function onboardUpToProducts(page: Page, bundleId: BundleId, region: string, url?: string): Promise<void> {
  const flow: OnboardingFlow = { bundleId, region, unit: 'Metric', productRow: '', type: 'broiler' };
  await onboard(page, flow, { url, until: 'products' });
}


/** Holds the answers of one kind of request until released. */
function holdRequests(page: Page, pattern: string) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let reached: () => void = () => undefined;
  const firstHeld = new Promise<void>((resolve) => {
    reached = resolve;
  });
  const installed = page.route(pattern, async (route) => {
    reached();
    await released;
    await route.fallback();
  });
  return { installed, firstHeld, release: () => release() };
}

async function closeErrorAlert(page: Page, message: string): Promise<void> {
  await expect(dialog(page).getByRole('heading', { name: 'Error' })).toBeVisible();
  await expect(dialog(page)).toContainText(message);
  await dialog(page).getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** The products of the documents the app stored locally, read inside the page. */
async function storedDocumentProducts(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('productData');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const all = db.transaction('Documents').objectStore('Documents').getAll();
          all.onsuccess = () => {
            db.close();
            resolve([...new Set((all.result as Array<{ product: string }>).map((row) => row.product))]);
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

function portOf(url: string): number {
  return Number(new URL(url).port);
}

test.describe('backend stopped during the first download', () => {
  let dataset: Dataset;
  let server: RunningServer | null = null;

  test.beforeAll(async () => {
    dataset = generateSeed();
    server = await startServer({ port: 0, dataset, appDir: 'dist' });
  });
  test.afterAll(async () => {
    await server?.close();
  });

  test('shows the unreachable error with the retry hint, and the same type succeeds once the backend is back', async ({
    page,
  }) => {
    const running = server as RunningServer;
    const bundleId: BundleId = BUNDLE_IDS.pelliterZarrow;
    const edition = running.editions.find((candidate) => candidate.bundleId === bundleId);
    if (!edition) throw new Error('no edition');
    const ports = {
      api: portOf(running.apiUrl),
      editions: running.editions.map((candidate) => portOf(candidate.url)),
    };

    await onboardUpToProducts(page, bundleId, ASIA_PACIFIC, edition.url);
    await listRow(page, 'SelectProduct', 'Pelliter Zarrow').click();
    await expect(typeTile(page, 'Broiler')).toBeVisible();

    await running.close();
    server = null;
    await typeTile(page, 'Broiler').click();
    await closeErrorAlert(page, `The server could not be reached. Check your connection and try again${RETRY_HINT}`);
    // The lists stay for another try, and nothing marks the device registered.
    await expect(typeTile(page, 'Broiler')).toBeVisible();
    await expect(listRow(page, 'SelectProduct', 'Pelliter Zarrow')).toHaveAttribute('aria-pressed', 'true');
    expect((await readSettings(page)).isRegistered).toBeUndefined();

    server = await startServer({ port: ports.api, editionPorts: ports.editions, dataset, appDir: 'dist' });
    await typeTile(page, 'Broiler').click();
    await expect(standardsTab(page)).toBeVisible({ timeout: 20_000 });
    await expect.poll(async () => (await readSettings(page)).isRegistered).toBe('true');
  });
});

test.describe('backend failing during the first download', () => {
  test('a failing carcass-yield request shows its message and stores nothing, and a retry with another product succeeds', async ({
    page,
  }) => {
    let failing = true;
    await page.route('**/v1/functions/getDiets', async (route) => {
      const body = route.request().postDataJSON() as { data?: { diet?: string } };
      if (failing && body.data?.diet === 'Carcass Yield') {
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"message":"Diet service failed"}}' });
      } else await route.fallback();
    });
    await onboardUpToProducts(page, BUNDLE_IDS.vantry, ASIA_PACIFIC);

    await listRow(page, 'SelectProduct', 'Vantry 417 FF').click();
    await expect(listRow(page, 'SelectProduct', 'Vantry 417 FF')).toHaveAttribute('aria-pressed', 'true');
    await typeTile(page, 'Broiler').click();
    await closeErrorAlert(page, `Diet service failed${RETRY_HINT}`);
    expect((await readSettings(page)).isRegistered).toBeUndefined();
    // The whole product is written in one go after every answer is in: nothing of it is stored.
    expect(await storedDocumentProducts(page)).toEqual([]);

    failing = false;
    // Hold the retry's first answers a moment to see the loader; nothing is stored locally yet,
    // so it has no message.
    const held = holdRequests(page, '**/v1/functions/getDiets');
    await held.installed;
    await listRow(page, 'SelectProduct', 'Bravant 300').click();
    // The first product's grid stays until the new product's types are in.
    await expect(listRow(page, 'SelectProduct', 'Bravant 300')).toHaveAttribute('aria-pressed', 'true');
    await typeTile(page, 'Broiler').click();
    await expect(shownRoute(page, 'SelectProduct').getByRole('progressbar')).toBeVisible();
    await expect(shownRoute(page, 'SelectProduct').getByText('Loading products…')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('com.corvane.vantry-4-product-loading.png') });
    held.release();

    await expect(standardsTab(page)).toBeVisible({ timeout: 20_000 });
    expect(await storedDocumentProducts(page)).toEqual(['Bravant 300']);
    await expect.poll(async () => (await readSettings(page)).productName).toBe('Bravant 300');
  });

  test('a failing English request of a French user shows its message with the hint and registers nothing', async ({
    page,
  }) => {
    let failing = false;
    await page.route('**/v1/db/query', async (route) => {
      const body = route.request().postDataJSON() as { collection?: string; where?: Array<{ field: string; value: unknown }> };
      const where = body.where ?? [];
      const allEnglishTexts =
        body.collection === 'translations' &&
        where.some((filter) => filter.field === 'language' && filter.value === 'English') &&
        !where.some((filter) => filter.field === 'translationKey');
      if (failing && allEnglishTexts) {
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"message":"English texts unavailable"}}' });
      } else await route.fallback();
    });
    const flow = MQ_TMEA_FRENCH_BROILER;
    await onboard(page, flow, { until: 'products' });
    await listRow(page, 'SelectProduct', flow.productRow).click();
    const tile = typeTile(page, typeDisplayName('French', 'broiler'));
    await expect(tile).toBeVisible();

    // The English fallback texts are the download's last request, after every other answer is in.
    failing = true;
    await tile.click();
    await closeErrorAlert(page, `English texts unavailable${RETRY_HINT}`);
    await expect(standardsTab(page)).toHaveCount(0);
    await expect(tile).toBeVisible();
    const settings = await readSettings(page);
    expect(settings.isRegistered).toBeUndefined();
    expect(settings.lastUpdated).toBeUndefined();
    expect(settings.languageName).toBe('French');
    expect(await storedDocumentProducts(page)).toEqual([]);
  });
});

test.describe('leaving the product screen during the download', () => {
  test('a second download is refused while the first runs, and the first one registers nothing once left', async ({
    page,
  }) => {
    const subscriptions = recordSubscriptions(page);
    await onboardUpToProducts(page, BUNDLE_IDS.vantry, ASIA_PACIFIC);
    await listRow(page, 'SelectProduct', 'Vantry 417').click();
    await expect(typeTile(page, 'Broiler')).toBeVisible();

    const held = holdRequests(page, '**/v1/functions/getDiets');
    await held.installed;
    const subscribedBefore = subscriptions.length;
    await typeTile(page, 'Broiler').click();
    await held.firstHeld;
    // The loader does not stop the browser's back button.
    await page.goBack();
    const welcome = shownRoute(page, 'Welcome');
    await expect(welcome).toBeVisible();
    await welcome.getByRole('button').click();

    await listRow(page, 'SelectProduct', 'Vantry 1000').click();
    await expect(listRow(page, 'SelectProduct', 'Vantry 1000')).toHaveAttribute('aria-pressed', 'true');
    await typeTile(page, 'Broiler').click();
    await closeErrorAlert(page, `Another product download is still running. Wait for it to finish${RETRY_HINT}`);

    held.release();
    // The first download ends by storing its time; the screen it was started from is gone.
    await expect.poll(async () => (await readSettings(page)).lastUpdated).toBeDefined();
    await page.waitForTimeout(300);
    await expect(standardsTab(page)).toHaveCount(0);
    expect((await readSettings(page)).isRegistered).toBeUndefined();
    expect(subscriptions.slice(subscribedBefore)).toEqual([]);

    await typeTile(page, 'Broiler').click();
    await expect(standardsTab(page)).toBeVisible({ timeout: 20_000 });
    await expect.poll(async () => (await readSettings(page)).productName).toBe('Vantry 1000');
    await expect
      .poll(() => subscriptions.slice(subscribedBefore))
      .toEqual(['AsiaPacific', 'en', 'Vantry1000', 'VVantry1000', 'VAsiaPacific']);
  });
});

test.describe('region without products', () => {
  test('says that no products are available for the region', async ({ page }) => {
    // No Morvash Quindle product lists Asia Pacific.
    await onboardUpToProducts(page, BUNDLE_IDS.morvashQuindle, ASIA_PACIFIC);
    const screen = shownRoute(page, 'SelectProduct');
    await expect(screen.getByText('No products available for this region')).toBeVisible();
    await expect(screen.getByRole('button')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('com.corvane.morvashQuindle-4-product-empty.png') });
  });
});

// The product screen when things go wrong: the backend gone or failing during the first
// download (and the retry once it is back), and a region without products.
import { expect, test, type Page } from '@playwright/test';
import type { Dataset } from '../server/data/dataset';
import { generateSeed } from '../server/data/seed/generateSeed';
import { startServer, type RunningServer } from '../server/startServer';
import { BUNDLE_IDS, openEdition, readSettings, shownRoute, waitForLaunch, type BundleId } from './fixtures';

const RETRY_HINT = '. Please select another product or type and try again.';
const dialog = (page: Page) => page.getByRole('alertdialog');
const standardsTab = (page: Page) => page.getByRole('tab', { name: 'Standards', selected: true });

function listRow(page: Page, route: string, text: string) {
  return shownRoute(page, route).getByRole('button').filter({ hasText: text }).first();
}

function typeTile(page: Page, name: string) {
  return shownRoute(page, 'SelectProduct').getByRole('listitem').getByRole('button', { name });
}

/** Region and Metric units (no disclaimer for these regions), English, and on past the welcome. */
async function onboardUpToProducts(page: Page, region: string): Promise<void> {
  await listRow(page, 'SelectRegion', region).click();
  await shownRoute(page, 'SelectRegion').getByRole('region', { name: 'Unit' }).getByRole('button', { name: 'Metric' }).click();
  await listRow(page, 'SelectLanguage', 'English').click();
  const welcome = shownRoute(page, 'Welcome').getByRole('button');
  await expect(welcome).not.toHaveText('');
  await welcome.click();
  await expect(shownRoute(page, 'SelectProduct')).toBeVisible();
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

    await page.goto(edition.url);
    await waitForLaunch(page);
    await onboardUpToProducts(page, 'Asia Pacific');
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
  test('a failing carcass-yield request shows its message, and a retry with another product keeps none of the first', async ({
    page,
  }) => {
    let failing = true;
    await page.route('**/v1/functions/getDiets', async (route) => {
      const body = route.request().postDataJSON() as { data?: { diet?: string } };
      if (failing && body.data?.diet === 'Carcass Yield') {
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"message":"Diet service failed"}}' });
      } else await route.fallback();
    });
    await openEdition(page, BUNDLE_IDS.vantry);
    await onboardUpToProducts(page, 'Asia Pacific');

    await listRow(page, 'SelectProduct', 'Vantry 417 FF').click();
    await expect(listRow(page, 'SelectProduct', 'Vantry 417 FF')).toHaveAttribute('aria-pressed', 'true');
    await typeTile(page, 'Broiler').click();
    await closeErrorAlert(page, `Diet service failed${RETRY_HINT}`);
    expect((await readSettings(page)).isRegistered).toBeUndefined();
    expect(await storedDocumentProducts(page)).toEqual(['Vantry 417 FF']);

    failing = false;
    // Hold the retry's first answers a moment to see the loader with its message: the failed
    // attempt stored this language's texts, so the message is found locally now.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/v1/functions/getDiets', async (route) => {
      await held;
      await route.fallback();
    });
    await listRow(page, 'SelectProduct', 'Bravant 300').click();
    // The first product's grid stays until the new product's types are in.
    await expect(listRow(page, 'SelectProduct', 'Bravant 300')).toHaveAttribute('aria-pressed', 'true');
    await typeTile(page, 'Broiler').click();
    await expect(shownRoute(page, 'SelectProduct').getByText('Loading products…')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('com.corvane.vantry-4-product-loading.png') });
    release();

    await expect(standardsTab(page)).toBeVisible({ timeout: 20_000 });
    expect(await storedDocumentProducts(page)).toEqual(['Bravant 300']);
    await expect.poll(async () => (await readSettings(page)).productName).toBe('Bravant 300');
  });
});

test.describe('region without products', () => {
  test('says that no products are available for the region', async ({ page }) => {
    // No Morvash Quindle product lists Asia Pacific.
    await openEdition(page, BUNDLE_IDS.morvashQuindle);
    await onboardUpToProducts(page, 'Asia Pacific');
    const screen = shownRoute(page, 'SelectProduct');
    await expect(screen.getByText('No products available for this region')).toBeVisible();
    await expect(screen.getByRole('button')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('com.corvane.morvashQuindle-4-product-empty.png') });
  });
});

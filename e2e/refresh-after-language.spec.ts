// A language change the user backed out of before choosing a product, then newer data on the
// backend: the Standards tab's download offer must end in a sentence a farm worker can act on,
// with the technical reason in the console only.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startServer } from '../server/startServer';
import { BUNDLE_IDS, publishNewerStamp, readSetting, shownRoute, waitForLaunch } from './fixtures';
import { VANTRY_ASIA_ENGLISH_BROILER, listRow, mainTab, onboard, seed, seededText, ERROR_TITLES } from './onboarding';
import { standardsTable } from './standardsTab';

const SHOTS = '/tmp/shots-leftovers';
const dialog = (page: Page) => page.getByRole('alertdialog');

function label(language: string, key: string): string {
  return seededText(language, key) || seededText('English', key) || key;
}

let dbDir: string;
let server: Awaited<ReturnType<typeof startServer>>;

test.beforeEach(async () => {
  await mkdir(SHOTS, { recursive: true });
  // A backend of this test's own: moving its stamp must not touch other tests' devices.
  dbDir = await mkdtemp(join(tmpdir(), 'refresh-after-language-'));
  server = await startServer({ port: 0, dbPath: join(dbDir, 'backend.sqlite'), dataset: seed, appDir: 'dist' });
});

test.afterEach(async () => {
  await server.close();
  await rm(dbDir, { recursive: true, force: true });
});

test('the download offer after backing out of a language change says what to do, in plain words', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const url = server.editions.find((edition) => edition.bundleId === BUNDLE_IDS.vantry)?.url ?? '';
  await onboard(page, VANTRY_ASIA_ENGLISH_BROILER, { url });

  // Settings → Change Language → Russian, then back out of the product screen.
  await (await mainTab(page, 'Settings')).click();
  await shownRoute(page, 'Settings')
    .getByRole('listitem')
    .getByRole('button')
    .filter({ hasText: label('English', 'key_change_language') })
    .click();
  await listRow(page, 'ChangeLanguage', 'Русский').click();
  const product = shownRoute(page, 'ChangeProduct');
  await expect(product.getByRole('button', { pressed: true })).toHaveCount(0);
  await product.locator('header').getByRole('button').click();
  await expect(shownRoute(page, 'ChangeLanguage')).toBeVisible();
  await shownRoute(page, 'ChangeLanguage').locator('header').getByRole('button').click();
  await expect(shownRoute(page, 'Settings')).toBeVisible();
  expect(await readSetting(page, 'productId')).toBeNull();

  publishNewerStamp(join(dbDir, 'backend.sqlite'), await readSetting(page, 'lastUpdated'));
  await page.reload();
  await waitForLaunch(page);
  const offer = dialog(page);
  await expect(offer.getByRole('heading', { name: label('Russian', 'key_new_data') })).toBeVisible();
  await offer.getByRole('button', { name: label('Russian', 'key_ok'), exact: true }).click();

  const failure = dialog(page);
  await expect(failure.getByRole('heading', { name: ERROR_TITLES })).toBeVisible();
  await expect(failure).toContainText('Choose your product and type again in Settings to download the new data.');
  await page.screenshot({ path: join(SHOTS, 'refresh-without-product.png'), animations: 'disabled' });
  await expect(failure).not.toContainText('productId');
  expect(warnings.some((text) => text.includes('productId'))).toBe(true);
  await failure.getByRole('button', { name: 'Ok', exact: true }).click();

  // Nothing changed: the earlier product's table is still there.
  await expect(dialog(page)).toHaveCount(0);
  await expect(standardsTable(page).locator('section').first()).toBeVisible();
  expect(await readSetting(page, 'productName')).toBe('Vantry 417');
});

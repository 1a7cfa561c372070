// One signal for "the product data changed": after a product change and after a refresh, every
// tab shows the new data, the ones drawn before the change and the ones first opened after it.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openDatabase, touchLastUpdate } from '../server/db/database';
import { startServer, type RunningServer } from '../server/startServer';
import { BUNDLE_IDS, shownRoute } from './fixtures';
import { LATIN_AMERICA, VANTRY_ASIA_ENGLISH_BROILER, listRow, mainTab, onboard, seed, seededId } from './onboarding';
import { ageRuler, standardsScreen, standardsTable } from './standardsTab';
import { documentRows, openDocumentsTab } from './documentsTab';

const heading = (page: Page, route: string) => shownRoute(page, route).locator('header').getByRole('heading');
const productLine = (page: Page, route: string) => shownRoute(page, route).getByTestId('product-line');

// The new texts the backend publishes for each tab's title, and a new week-0 body weight.
const NEW_TITLES = {
  key_standards: 'Standards 2',
  key_nutrition_specs: 'Nutrition Specifications 2',
  key_more: 'Tools 2',
  key_documents: 'Documents 2',
  key_settings: 'Settings 2',
} as const;
const NEW_BODY_WEIGHT = '4321';

let dir: string;
let dbPath: string;
let server: RunningServer;

test.beforeEach(async () => {
  // A backend of this test's own: the data it publishes must not reach other tests' devices.
  dir = await mkdtemp(join(tmpdir(), 'product-data-'));
  dbPath = join(dir, 'backend.sqlite');
  server = await startServer({ port: 0, dbPath, dataset: seed, appDir: 'dist' });
});

test.afterEach(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/** New English titles for the five tabs and a new week-0 female body weight for Vantry 1000 Parent Stock, and a newer stamp. */
function publishNewData(): void {
  const db = openDatabase(dbPath);
  try {
    for (const [key, text] of Object.entries(NEW_TITLES)) {
      const doc = seed.collections.translations.find(
        (candidate) => candidate.data.language === 'English' && candidate.data.status === 'Approved' && candidate.data.translationKey === key,
      );
      if (!doc) throw new Error(`no seeded English text for ${key}`);
      db.prepare("UPDATE documents SET data = ? WHERE collection = 'translations' AND id = ?").run(
        JSON.stringify({ ...doc.data, translation: text }),
        doc.id,
      );
    }
    const where = 'product_id = ? AND product_type = ? AND unit_type = ? AND diet = ?';
    const key = [seededId('products', 'Vantry 1000'), 'parentStock', 'Metric', 'Standards'];
    const row = db.prepare<string[], { data: string }>(`SELECT data FROM diets WHERE ${where}`).get(...key);
    const records = JSON.parse(row?.data ?? '[]') as Array<{ section: Array<{ data: Array<Record<string, string>> }> }>;
    const weight = records[0]?.section.flatMap((section) => section.data).find((line) => line.row_key === 'key_body_weight_g');
    if (!weight) throw new Error('no seeded week-0 body weight');
    weight.female = NEW_BODY_WEIGHT;
    db.prepare(`UPDATE diets SET data = ? WHERE ${where}`).run(JSON.stringify(records), ...key);
    touchLastUpdate(db, new Date());
  } finally {
    db.close();
  }
}

async function openTab(page: Page, tab: 'Standards' | 'Nutrition' | 'Tools' | 'Documents' | 'Settings'): Promise<void> {
  await page.getByRole('tablist').getByRole('tab').nth(['Standards', 'Nutrition', 'Tools', 'Documents', 'Settings'].indexOf(tab)).click();
}

test('a product change and then a refresh bring every tab, drawn before or first opened after, to the new data', async ({ page }) => {
  test.setTimeout(120_000);
  const url = server.editions.find((edition) => edition.bundleId === BUNDLE_IDS.vantry)?.url ?? '';
  await onboard(page, VANTRY_ASIA_ENGLISH_BROILER, { url });

  // Drawn before the change: Standards, Nutrition (with a programme) and Documents.
  await (await mainTab(page, 'Nutrition')).click();
  await shownRoute(page, 'NutritionSettings').getByRole('radio', { name: 'Standard 4-phase' }).click();
  await expect(productLine(page, 'Nutrition')).toHaveText('Vantry 417, Standard feed, Standard 4-phase');
  await openDocumentsTab(page);
  await expect(documentRows(page).first()).toContainText('Vantry 417');
  await (await mainTab(page, 'Standards')).click();

  // The change, from the Standards header.
  await standardsScreen(page).locator('header').getByRole('button', { name: 'Change Product/Type', exact: true }).click();
  await listRow(page, 'ChangeProduct', 'Vantry 1000').click();
  await shownRoute(page, 'ChangeProduct').getByRole('listitem').getByRole('button', { name: 'Parent Stock' }).click();
  await expect(shownRoute(page, 'ChangeProduct')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByRole('tab', { name: 'Standards', selected: true })).toBeVisible();
  await expect(productLine(page, 'standardsTabStack')).toHaveText('Vantry 1000');
  await expect(ageRuler(page)).toHaveAttribute('aria-valuetext', /Week/);

  // Documents was drawn with the earlier product's list.
  await openDocumentsTab(page);
  await expect(documentRows(page).first()).toContainText('Vantry 1000');
  await expect(documentRows(page).filter({ hasText: 'Vantry 417' })).toHaveCount(0);

  // The refresh, from the about page: the Settings tab is first opened now.
  publishNewData();
  await openTab(page, 'Settings');
  await shownRoute(page, 'Settings').getByRole('listitem').getByRole('button').filter({ hasText: 'About' }).click();
  await shownRoute(page, 'About').getByRole('button', { name: 'Update data' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 30_000 });
  await expect(shownRoute(page, 'About').getByRole('alert')).toHaveCount(0);
  await shownRoute(page, 'About').locator('header').getByRole('button').click();
  await expect(heading(page, 'Settings')).toHaveText(NEW_TITLES.key_settings);

  await openTab(page, 'Standards');
  await expect(heading(page, 'standardsTabStack')).toHaveText(NEW_TITLES.key_standards);
  await expect(productLine(page, 'standardsTabStack')).toHaveText('Vantry 1000');
  const bodyWeight = standardsTable(page).locator('[role="row"][data-row-key="key_body_weight_g"] [role="cell"]');
  await expect(bodyWeight.last()).toHaveText(NEW_BODY_WEIGHT);

  await openTab(page, 'Documents');
  await expect(heading(page, 'Documents')).toHaveText(NEW_TITLES.key_documents);
  await expect(documentRows(page).first()).toContainText('Vantry 1000');

  // Never opened before: the Parent Stock tools, without the PEF calculator.
  await openTab(page, 'Tools');
  await expect(heading(page, 'Tools')).toHaveText(NEW_TITLES.key_more);
  await expect(shownRoute(page, 'Tools').getByRole('listitem').getByRole('button')).toHaveText(['Conversion Tool', 'Date Finder', 'Scoring Tool']);

  // Drawn before the change with the earlier product: the new one asks for its programme first.
  await openTab(page, 'Nutrition');
  const settings = shownRoute(page, 'NutritionSettings');
  await expect(settings).toBeVisible();
  await settings.getByRole('radio').first().click();
  await expect(settings).toHaveCount(0);
  await expect(heading(page, 'Nutrition')).toHaveText(NEW_TITLES.key_nutrition_specs);
  await expect(productLine(page, 'Nutrition')).toContainText('Vantry 1000');
  await expect(shownRoute(page, 'Nutrition').getByTestId('nutrition-table')).toBeVisible();
});

test('a product change leaves the earlier season behind, and a seasonal product asks for its season on its first visit', async ({ page }) => {
  test.setTimeout(120_000);
  const seasonal = { bundleId: BUNDLE_IDS.morvashQuindle, region: LATIN_AMERICA, unit: 'Metric', productRow: 'Morvash Quindle', type: 'parentStock' } as const;
  const url = server.editions.find((edition) => edition.bundleId === BUNDLE_IDS.morvashQuindle)?.url ?? '';
  await onboard(page, seasonal, { url, until: 'typeTapped' });
  await shownRoute(page, 'StandardsSettings').getByRole('radio', { name: 'Out of season' }).click();
  await expect(productLine(page, 'standardsTabStack')).toHaveText('Morvash Quindle, Out of season');

  const change = async (productRow: string, type: 'Broiler' | 'Parent Stock') => {
    await standardsScreen(page).locator('header').getByRole('button', { name: 'Change Product/Type', exact: true }).click();
    await listRow(page, 'ChangeProduct', productRow).click();
    await shownRoute(page, 'ChangeProduct').getByRole('listitem').getByRole('button', { name: type }).click();
    await expect(shownRoute(page, 'ChangeProduct')).toHaveCount(0, { timeout: 30_000 });
  };

  await change('Morvash Quindle Plus', 'Broiler');
  await expect(productLine(page, 'standardsTabStack')).toHaveText('Morvash Quindle Plus');

  // Back to the seasonal product: a first visit again, so its season settings open by themselves.
  await change('Morvash Quindle', 'Parent Stock');
  const settings = shownRoute(page, 'StandardsSettings');
  await expect(settings.getByRole('radio', { checked: true })).toHaveCount(0);
  await settings.getByRole('radio', { name: 'In season' }).click();
  await expect(settings).toHaveCount(0);
  await expect(productLine(page, 'standardsTabStack')).toHaveText('Morvash Quindle, In season');
});

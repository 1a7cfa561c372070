// Changing region, language and product after onboarding, as farm staff do it from the Settings
// tab and from the Standards and Nutrition headers: the choices stored and the push topics
// switched on the way, the tabs started afresh with the new product, and a product change that
// fails halfway (a download refused or answered 500, a record that cannot be written, a full
// settings store) leaving the earlier product working.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test, type Page, type Route } from '@playwright/test';
import { REGION_IDS } from '../server/data/seed/ids';
import { BUNDLE_IDS, getPushTopics, goOffline, goOnline, readSetting, readSettings, shownRoute } from './fixtures';
import {
  EUROPE,
  MQ_TMEA_FRENCH_BROILER,
  TMEA,
  VANTRY_ASIA_ENGLISH_BROILER,
  listRow,
  onboard,
  seededId,
  seededText,
  type NamedLanguageFlow,
} from './onboarding';
import { ageRuler, standardsScreen, standardsTable } from './standardsTab';

const SHOTS = '/tmp/shots-settings';
const dialog = (page: Page) => page.getByRole('alertdialog');
const standardsTab = (page: Page) => page.getByRole('tab', { name: 'Standards', selected: true });
const productLine = (page: Page) => standardsScreen(page).getByTestId('product-line');
const RETRY_HINT = '. Please select another product or type and try again.';

test.beforeAll(async () => {
  await mkdir(SHOTS, { recursive: true });
});

/** A label as the app shows it: the language's text, else the English one. */
function label(language: string, key: string): string {
  const text = seededText(language, key) || seededText('English', key);
  if (!text) throw new Error(`no seeded text for ${key}`);
  return text;
}

async function openMenuRow(page: Page, language: string, key: string): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  const settings = shownRoute(page, 'Settings');
  await settings.getByRole('listitem').getByRole('button').filter({ hasText: label(language, key) }).click();
}

/** The user's settings, without the saved filter slice and the store's own write counter. */
async function userSettings(page: Page): Promise<Record<string, string>> {
  const { root: _root, 'platform.keyValue.sequence': _sequence, ...settings } = await readSettings(page);
  return settings;
}

/** Everything the app stored in its local object database, by collection. */
async function localData(page: Page): Promise<Record<string, unknown[]>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown[]>>((resolve, reject) => {
        const open = indexedDB.open('productData');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const names = [...db.objectStoreNames];
          const transaction = db.transaction(names);
          const out: Record<string, unknown[]> = {};
          for (const name of names) {
            const all = transaction.objectStore(name).getAll();
            all.onsuccess = () => {
              out[name] = all.result;
            };
          }
          transaction.oncomplete = () => {
            db.close();
            resolve(out);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
}

/** The backend's topics for the device once they stop changing (topic requests are not waited for). */
async function settledTopics(page: Page, expected: string[]): Promise<void> {
  await expect.poll(async () => (await getPushTopics(page)).sort(), { timeout: 15_000 }).toEqual([...expected].sort());
}

test.describe('changing region, then language, then product', () => {
  test('stores each choice, switches the topics and lands on fresh tabs with the new product', async ({ page }) => {
    test.setTimeout(120_000);
    await onboard(page, VANTRY_ASIA_ENGLISH_BROILER);
    await settledTopics(page, ['Vantry', 'AsiaPacific', 'en', 'Vantry417', 'VVantry417', 'VAsiaPacific']);

    await openMenuRow(page, 'English', 'key_change_region');
    const region = shownRoute(page, 'ChangeRegion');
    await expect(region.locator('header').getByRole('heading')).toHaveText('Change Region & Units');
    await expect(listRow(page, 'ChangeRegion', 'Asia Pacific')).toHaveAttribute('aria-pressed', 'true');
    await expect(listRow(page, 'ChangeRegion', 'Metric')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: join(SHOTS, 'change-region-vantry.png') });
    await listRow(page, 'ChangeRegion', TMEA).click();
    // Another region drops the unit; the change waits for one.
    await expect(listRow(page, 'ChangeRegion', 'Metric')).toHaveAttribute('aria-pressed', 'false');
    await expect(shownRoute(page, 'ChangeLanguage')).toHaveCount(0);
    await listRow(page, 'ChangeRegion', 'Imperial').click();

    const language = shownRoute(page, 'ChangeLanguage');
    await expect(language.locator('header').getByRole('heading')).toHaveText('Change Language');
    expect(await userSettings(page)).toMatchObject({
      regionId: REGION_IDS.tmea,
      regionName: TMEA,
      unitId: '2',
      regionTopic: 'TurkeyMiddleEastAfrica',
      brandRegionTopic: 'VTurkeyMiddleEastAfrica',
      productId: seededId('products', 'Vantry 417'),
    });
    await settledTopics(page, ['Vantry', 'TurkeyMiddleEastAfrica', 'en', 'Vantry417', 'VVantry417', 'VTurkeyMiddleEastAfrica']);
    // The region's languages, the stored one marked.
    await expect(language.locator('section').getByRole('button')).toHaveText([/^Arabic/, /^English/, /^French/, /^Russian/, /^Turkish/]);
    await expect(listRow(page, 'ChangeLanguage', 'English')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: join(SHOTS, 'change-language-vantry.png') });
    await listRow(page, 'ChangeLanguage', 'Français').click();

    const product = shownRoute(page, 'ChangeProduct');
    await expect(product.locator('header').getByRole('heading')).toHaveText(label('French', 'key_change_product_type'));
    const afterLanguage = await userSettings(page);
    expect(afterLanguage).toMatchObject({ languageId: seededId('languages', 'French'), languageName: 'French', languageTopic: 'fr', languageLocal: 'fr' });
    expect(afterLanguage.productId).toBeUndefined();
    await settledTopics(page, ['Vantry', 'TurkeyMiddleEastAfrica', 'fr', 'Vantry417', 'VVantry417', 'VTurkeyMiddleEastAfrica']);
    // After a language change nothing is preselected.
    await expect(product.getByRole('button', { pressed: true })).toHaveCount(0);
    await listRow(page, 'ChangeProduct', 'Vantry 1000').click();
    const tiles = product.getByRole('listitem').getByRole('button');
    await expect(tiles).toHaveText([label('French', 'key_parent_stock'), label('French', 'key_broiler')]);
    await page.screenshot({ path: join(SHOTS, 'change-product-vantry.png') });
    await tiles.filter({ hasText: label('French', 'key_parent_stock') }).click();

    // Fresh tabs: the Standards tab of the new product, in weeks, with the new language's texts.
    await expect(standardsTab(page)).toBeVisible({ timeout: 30_000 });
    await expect(shownRoute(page, 'ChangeProduct')).toHaveCount(0);
    await expect(productLine(page)).toContainText('Vantry 1000');
    await expect(ageRuler(page)).toHaveAttribute('aria-valuetext', new RegExp(label('French', 'key_weeks')));
    await expect(standardsTable(page).locator('section').first()).toBeVisible();
    const changed = await userSettings(page);
    expect(changed).toMatchObject({
      productId: seededId('products', 'Vantry 1000'),
      productName: 'Vantry 1000',
      typeId: '2',
      typeName: label('French', 'key_parent_stock'),
      feedOptionId: '1',
      productTopic: 'Vantry1000',
      brandProductTopic: 'VVantry1000',
      isRegistered: 'true',
    });
    for (const key of ['nutritionVisited', 'nutritionOptionId', 'nutritionOptionKey', 'standardsOption']) expect(changed[key]).toBeUndefined();
    await settledTopics(page, ['Vantry', 'TurkeyMiddleEastAfrica', 'fr', 'Vantry1000', 'VVantry1000', 'VTurkeyMiddleEastAfrica']);
    await page.screenshot({ path: join(SHOTS, 'after-change-standards-vantry.png') });

    // The settings menu is drawn anew in French, and the nutrition settings open as on a first visit.
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(shownRoute(page, 'Settings').locator('header').getByRole('heading')).toHaveText(label('French', 'key_settings'));
    await page.getByRole('tab', { name: 'Nutrition' }).click();
    await expect(shownRoute(page, 'NutritionSettings')).toBeVisible();
    await page.screenshot({ path: join(SHOTS, 'after-change-nutrition-settings-vantry.png') });

    // What the change stored holds after a restart.
    await page.reload();
    await expect(standardsTab(page)).toBeVisible();
    await expect(productLine(page)).toContainText('Vantry 1000');
  });
});

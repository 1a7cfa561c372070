// The whole onboarding as a new user goes through it in each edition, ending on the Standards
// tab with the choices stored, the product's data on the device and the topics subscribed.
import { expect, test, type Page } from '@playwright/test';
import { generateSeed } from '../server/data/seed/generateSeed';
import { BUNDLE_IDS, getPushTopics, openEdition, readSettings, shownRoute, type BundleId } from './fixtures';

const seed = generateSeed();

const EUROPE = 'Europe/Russia/CIS';
const LATIN_AMERICA = 'Latin America';
const TMEA = 'Turkey, Middle East & Africa';
const ASIA_PACIFIC = 'Asia Pacific';

function seededId(collection: 'regions' | 'languages' | 'products', name: string): string {
  const doc = seed.collections[collection].find((candidate) => candidate.data.name === name);
  if (!doc) throw new Error(`no seeded ${collection} record named ${name}`);
  return doc.id;
}

/** The approved text of a key in a language, as the type grid and `typeName` show it. */
function seededText(language: string, key: string): string | undefined {
  const record = seed.collections.translations.find(
    (doc) => doc.data.language === language && doc.data.status === 'Approved' && doc.data.translationKey === key,
  );
  return record?.data.translation as string | undefined;
}

interface Flow {
  bundleId: BundleId;
  region: string;
  unit: 'Metric' | 'Imperial';
  /** The text that picks the language row (its own name where two rows share the English one). */
  languageRow: string;
  language: { name: string; code: string; topic: string; locale: string };
  /** As the catalogue row shows it. */
  productRow: string;
  product: string;
  type: '1' | '2';
  brandShortId: string;
  /** The outline colour of the edition's type pictures (an unknown edition draws Morvash Quindle's). */
  pictureStroke: string;
}

const FLOWS: Flow[] = [
  {
    bundleId: BUNDLE_IDS.vantry,
    region: EUROPE,
    unit: 'Metric',
    languageRow: 'Русский',
    language: { name: 'Russian', code: 'ru', topic: 'ru', locale: 'ru' },
    productRow: 'Vantry 417',
    product: 'Vantry 417 European',
    type: '1',
    brandShortId: 'V',
    pictureStroke: '#006BB6',
  },
  {
    bundleId: BUNDLE_IDS.morvashQuindle,
    region: TMEA,
    unit: 'Imperial',
    languageRow: 'English',
    language: { name: 'English', code: 'Base', topic: 'en', locale: 'en-gb' },
    productRow: 'MQ Robusta',
    product: 'MQ Robusta',
    type: '2',
    brandShortId: 'MQ',
    pictureStroke: '#6A737B',
  },
  {
    bundleId: BUNDLE_IDS.pelliterZarrow,
    region: ASIA_PACIFIC,
    unit: 'Metric',
    languageRow: 'Mandarin',
    language: { name: 'Mandarin', code: 'zh', topic: 'zh', locale: 'zh-cn' },
    productRow: 'Pelliter Zarrow',
    product: 'Pelliter Zarrow',
    type: '1',
    brandShortId: 'PZ',
    pictureStroke: '#222222',
  },
  {
    bundleId: BUNDLE_IDS.unknown,
    region: LATIN_AMERICA,
    unit: 'Imperial',
    languageRow: 'Português (Brasil)',
    language: { name: 'LA Portuguese', code: 'pt-BR', topic: 'ptBR', locale: 'pt-br' },
    productRow: 'Vantry 72',
    product: 'Vantry 72',
    type: '2',
    brandShortId: 'V',
    pictureStroke: '#6A737B',
  },
];

const dialog = (page: Page) => page.getByRole('alertdialog');

function listRow(page: Page, route: string, text: string) {
  return shownRoute(page, route).getByRole('button').filter({ hasText: text }).first();
}

/** Region, unit, language and welcome, as a new user taps through them. */
async function onboardUpToProducts(page: Page, flow: Flow): Promise<void> {
  await listRow(page, 'SelectRegion', flow.region).click();
  if (flow.region !== EUROPE) {
    await shownRoute(page, 'SelectRegion').getByRole('region', { name: 'Unit' }).getByRole('button', { name: flow.unit }).click();
  }
  if (flow.bundleId !== BUNDLE_IDS.morvashQuindle && flow.bundleId !== BUNDLE_IDS.pelliterZarrow) {
    if (flow.region === EUROPE || flow.region === LATIN_AMERICA) {
      await expect(dialog(page).getByRole('heading', { name: 'Disclaimer' })).toBeVisible();
      await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    }
  }
  await listRow(page, 'SelectLanguage', flow.languageRow).click();
  const welcome = shownRoute(page, 'Welcome');
  await expect(welcome.getByRole('button')).not.toHaveText('');
  await welcome.getByRole('button').click();
  await expect(shownRoute(page, 'SelectProduct')).toBeVisible();
}

interface LocalData {
  counts: Record<string, number>;
  documents: Array<{ product: string; productType: string }>;
  translationLanguages: string[];
}

/** What the app's local object database holds, read inside the page. */
async function readLocalData(page: Page): Promise<LocalData> {
  return page.evaluate(
    () =>
      new Promise<LocalData>((resolve, reject) => {
        const open = indexedDB.open('productData');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const stores = [...db.objectStoreNames];
          const tx = db.transaction(stores, 'readonly');
          const result: LocalData = { counts: {}, documents: [], translationLanguages: [] };
          for (const store of stores) {
            const all = tx.objectStore(store).getAll();
            all.onsuccess = () => {
              const rows = all.result as Array<Record<string, string>>;
              result.counts[store] = rows.length;
              if (store === 'Documents') {
                result.documents = rows.map((row) => ({ product: row.product ?? '', productType: row.productType ?? '' }));
              }
              if (store === 'Translations') result.translationLanguages = [...new Set(rows.map((row) => row.language ?? ''))];
            };
          }
          tx.oncomplete = () => {
            db.close();
            resolve(result);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

function expectedSettings(flow: Flow): Record<string, string> {
  const regionTopic = flow.region.replace(/[^A-Za-z0-9]/g, '');
  const productTopic = flow.product.replace(/[^A-Za-z0-9]/g, '');
  const typeKey = flow.type === '1' ? 'key_broiler' : 'key_parent_stock';
  return {
    regionTopic,
    languageTopic: flow.language.topic,
    productTopic,
    brandProductTopic: flow.brandShortId + productTopic,
    brandRegionTopic: flow.brandShortId + regionTopic,
    regionId: seededId('regions', flow.region),
    regionName: flow.region,
    languageId: seededId('languages', flow.language.name),
    languageName: flow.language.name,
    productId: seededId('products', flow.product),
    productName: flow.product,
    typeId: flow.type,
    // A type missing in the language keeps its English name.
    typeName: seededText(flow.language.name, typeKey) ?? (flow.type === '1' ? 'Broiler' : 'Parent Stock'),
    unitId: flow.unit === 'Metric' ? '1' : '2',
    feedOptionId: '1',
    isRegistered: 'true',
    languageLocal: flow.language.locale,
  };
}

const standardsTab = (page: Page) => page.getByRole('tab', { name: 'Standards', selected: true });

test.describe('first start to the Standards tab', () => {
  for (const flow of FLOWS) {
    const typeName = flow.type === '1' ? 'Broiler' : 'Parent Stock';
    test(`${flow.bundleId}: ${flow.region}, ${flow.language.name}, ${flow.product} ${typeName}`, async ({ page }) => {
      await openEdition(page, flow.bundleId);
      await onboardUpToProducts(page, flow);

      const screen = shownRoute(page, 'SelectProduct');
      await listRow(page, 'SelectProduct', flow.productRow).click();
      const expected = expectedSettings(flow);
      const tile = screen.getByRole('listitem').getByRole('button', { name: expected.typeName ?? '' });
      await expect(tile).toBeVisible();
      await expect(tile).toBeInViewport();
      const picture = await tile.locator('img').evaluate(async (img: HTMLImageElement) => (await fetch(img.src)).text());
      expect(picture).toMatch(new RegExp(`stroke=["']${flow.pictureStroke}["']`, 'i'));
      await page.screenshot({ path: test.info().outputPath(`${flow.bundleId}-4-product-types.png`) });

      await tile.click();
      await expect(standardsTab(page)).toBeVisible({ timeout: 20_000 });
      await expect(shownRoute(page, 'standardsTabStack')).toBeVisible();

      await expect.poll(() => readSettings(page)).toMatchObject(expected);
      const settings = await readSettings(page);
      expect(settings.lastUpdated).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(settings.hasStandardSettings).toMatch(/^(true|false)$/);

      const local = await readLocalData(page);
      expect(local.counts.Standards).toBeGreaterThan(0);
      expect(local.counts.NutritionSpecs).toBeGreaterThan(0);
      expect(local.documents.length).toBeGreaterThan(0);
      expect(local.documents.every((doc) => doc.product === flow.product && doc.productType === typeName)).toBe(true);
      if (flow.type === '1') expect(local.counts.CarcassYield).toBeGreaterThan(0);
      else expect(local.counts.CarcassYield).toBe(0);
      if (flow.language.name === 'English') expect(local.counts.DefaultTranslations).toBe(0);
      else expect(local.counts.DefaultTranslations).toBeGreaterThan(0);
      // Mandarin has no texts of its own: everything falls back to English.
      if (local.counts.Translations) expect(local.translationLanguages).toEqual([flow.language.name]);

      const topics = [
        expected.regionTopic,
        expected.languageTopic,
        expected.productTopic,
        expected.brandProductTopic,
        expected.brandRegionTopic,
      ];
      await expect.poll(() => getPushTopics(page)).toEqual(expect.arrayContaining(topics));

      await page.reload();
      await expect(standardsTab(page)).toBeVisible();
      await expect(shownRoute(page, 'SelectRegion')).toHaveCount(0);
    });
  }
});

test.describe('product screen', () => {
  test('scrolls the type grid into view, Parent Stock before Broiler, under the chosen product', async ({ page }) => {
    const flow: Flow = {
      ...(FLOWS[0] as Flow),
      region: ASIA_PACIFIC,
      languageRow: 'English',
      language: { name: 'English', code: 'Base', topic: 'en', locale: 'en-gb' },
    };
    await openEdition(page, flow.bundleId);
    await onboardUpToProducts(page, flow);
    const screen = shownRoute(page, 'SelectProduct');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Choose Product & Type');
    await expect(screen.getByRole('heading', { name: 'Select Product' })).toBeVisible();
    // Seven products: the grid starts below the fold of a phone.
    await expect(screen.getByRole('region', { name: 'Select Product' }).getByRole('button')).toHaveCount(7);
    await listRow(page, 'SelectProduct', 'Vantry 1000').click();
    await expect(listRow(page, 'SelectProduct', 'Vantry 1000')).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByRole('heading', { name: 'Select Type' })).toBeVisible();
    await expect(screen.getByRole('listitem')).toHaveText(['Parent Stock', 'Broiler']);
    await expect(screen.getByRole('listitem').locator('img')).toHaveCount(2);
    for (const tile of await screen.getByRole('listitem').all()) await expect(tile).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath('com.corvane.vantry-4-product-scrolled.png') });
  });
});

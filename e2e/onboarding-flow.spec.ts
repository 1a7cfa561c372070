// The whole onboarding as a new user goes through it in each edition, ending on the Standards
// tab with the choices stored, the product's data on the device and the topics subscribed.
import { expect, test, type Page } from '@playwright/test';
import { BRAND_TOPICS, BUNDLE_IDS, getPushTopics, readSettings, recordSubscriptions, shownRoute } from './fixtures';
import {
  ASIA_PACIFIC,
  EUROPE,
  LATIN_AMERICA,
  TMEA,
  listRow,
  onboard,
  seededId,
  standardsTab,
  typeDisplayName,
  typeTile,
  type OnboardingFlow,
} from './onboarding';

/**
 * Extends the shared onboarding steps with the values each run should leave behind, and makes
 * languageRow and language mandatory, because the expectations below are computed from them
 * without a default.
 */
interface Flow extends OnboardingFlow {
  languageRow: string;
  language: string;
  /** The language record's code, and the topic and locale the app makes of it. */
  languageCode: { code: string; topic: string; locale: string };
  /**
   * The full record name, which finds the seeded id and forms the topics. It can be longer than
   * the row text: the row "Vantry 417" belongs to "Vantry 417 European".
   */
  product: string;
  brandShortId: string;
  /** The outline colour of the edition's type pictures (an unknown edition draws Morvash Quindle's). */
  pictureStroke: string;
}

/**
 * One run per edition. Between them the rows cover both units, both product types and four
 * languages, among them one whose code "Base" becomes topic "en" and locale "en-gb". A new row
 * needs region, language and product names that exist in the seed, or seededId throws.
 */
const FLOWS: Flow[] = [
  {
    bundleId: BUNDLE_IDS.vantry,
    region: EUROPE,
    unit: 'Metric',
    languageRow: 'Русский',
    language: 'Russian',
    languageCode: { code: 'ru', topic: 'ru', locale: 'ru' },
    productRow: 'Vantry 417',
    product: 'Vantry 417 European',
    type: 'broiler',
    brandShortId: 'V',
    pictureStroke: '#006BB6',
  },
  {
    bundleId: BUNDLE_IDS.morvashQuindle,
    region: TMEA,
    unit: 'Imperial',
    languageRow: 'English',
    language: 'English',
    languageCode: { code: 'Base', topic: 'en', locale: 'en-gb' },
    productRow: 'MQ Robusta',
    product: 'MQ Robusta',
    type: 'parentStock',
    brandShortId: 'MQ',
    pictureStroke: '#6A737B',
  },
  {
    bundleId: BUNDLE_IDS.pelliterZarrow,
    region: ASIA_PACIFIC,
    unit: 'Metric',
    languageRow: 'Mandarin',
    language: 'Mandarin',
    languageCode: { code: 'zh', topic: 'zh', locale: 'zh-cn' },
    productRow: 'Pelliter Zarrow',
    product: 'Pelliter Zarrow',
    type: 'broiler',
    brandShortId: 'PZ',
    pictureStroke: '#222222',
  },
  {
    bundleId: BUNDLE_IDS.unknown,
    region: LATIN_AMERICA,
    unit: 'Imperial',
    languageRow: 'Português (Brasil)',
    language: 'LA Portuguese',
    languageCode: { code: 'pt-BR', topic: 'ptBR', locale: 'pt-br' },
    productRow: 'Vantry 72',
    product: 'Vantry 72',
    type: 'parentStock',
    brandShortId: 'V',
    pictureStroke: '#6A737B',
  },
];


/**
 * Row counts are keyed by object store name; translationLanguages holds each language once,
 * however many texts it has.
 */
interface LocalData {
  counts: Record<string, number>;
  documents: Array<{ product: string; productType: string }>;
  translationLanguages: string[];
}

/** What the app's local object database holds, read inside the page. */
async function readLocalData(page: Page): Promise<LocalData> {
  // The callback runs in the browser, so it can use nothing from this module's scope at run time,
  // and its result must be plain data that can be passed back to the test.
  return page.evaluate(
    () =>
      new Promise<LocalData>((resolve, reject) => {
        const open = indexedDB.open('productData');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const stores = [...db.objectStoreNames];
          // A single read-only transaction spans every store, so the counts and rows all describe
          // the same moment.
          const tx = db.transaction(stores, 'readonly');
          const result: LocalData = { counts: {}, documents: [], translationLanguages: [] };
          for (const store of stores) {
            const all = tx.objectStore(store).getAll();
            all.onsuccess = () => {
              const rows = all.result as Array<Record<string, string>>;
              // An empty store is recorded as 0 rather than left out, which the toBe(0) checks in
              // the test depend on.
              result.counts[store] = rows.length;
              if (store === 'Documents') {
                result.documents = rows.map((row) => ({ product: row.product ?? '', productType: row.productType ?? '' }));
              }
              if (store === 'Translations') result.translationLanguages = [...new Set(rows.map((row) => row.language ?? ''))];
            };
          }
          // The transaction completes only after all the getAll handlers have run, so the result
          // is full here. Resolving in one of those handlers could return it half filled.
          tx.oncomplete = () => {
            db.close();
            resolve(result);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/**
 * The subscriptions among `expected` once one subscription of `topic` is taken out: the one
 * that leaves them in the expected order where several could be it (the brand topic is the
 * product topic too for the Pelliter Zarrow product, and may come before or after it).
 */
function withoutOne(subscribed: readonly string[], topic: string, expected: readonly string[]): string[] {
  const among = (topics: readonly string[]) => topics.filter((candidate) => expected.includes(candidate));
  const places = subscribed.flatMap((candidate, at) => (candidate === topic ? [at] : []));
  const takings = places.map((at) => among([...subscribed.slice(0, at), ...subscribed.slice(at + 1)]));
  return takings.find((rest) => rest.join() === expected.join()) ?? takings[0] ?? among(subscribed);
}

/**
 * Works out the stored settings from the flow and the seed. Every value is a string, including ids
 * and the registration flag, so a number or boolean here would not match.
 */
function expectedSettings(flow: Flow): Record<string, string> {
  // Topics keep ASCII letters and digits only: "Europe/Russia/CIS" becomes "EuropeRussiaCIS" and
  // "Vantry 417 European" becomes "Vantry417European". With the brand "V" in front, the latter
  // gives "VVantry417European".
  const regionTopic = flow.region.replace(/[^A-Za-z0-9]/g, '');
  const productTopic = flow.product.replace(/[^A-Za-z0-9]/g, '');
  return {
    regionTopic,
    languageTopic: flow.languageCode.topic,
    productTopic,
    brandProductTopic: flow.brandShortId + productTopic,
    brandRegionTopic: flow.brandShortId + regionTopic,
    regionId: seededId('regions', flow.region),
    regionName: flow.region,
    languageId: seededId('languages', flow.language),
    languageName: flow.language,
    productId: seededId('products', flow.product),
    productName: flow.product,
    typeId: flow.type === 'broiler' ? '1' : '2',
    // A type missing in the language keeps its English name.
    typeName: typeDisplayName(flow.language, flow.type),
    unitId: flow.unit === 'Metric' ? '1' : '2',
    feedOptionId: '1',
    isRegistered: 'true',
    languageLocal: flow.languageCode.locale,
  };
}


test.describe('first start to the Standards tab', () => {
  for (const flow of FLOWS) {
    const typeName = flow.type === 'broiler' ? 'Broiler' : 'Parent Stock';
    test(`${flow.bundleId}: ${flow.region}, ${flow.language}, ${flow.product} ${typeName}`, async ({ page }) => {
      const subscriptions = recordSubscriptions(page);
      await onboard(page, flow, { until: 'products' });

      await listRow(page, 'SelectProduct', flow.productRow).click();
      const expected = expectedSettings(flow);
      const tile = typeTile(page, typeDisplayName(flow.language, flow.type));
      await expect(tile).toBeVisible();
      await expect(tile).toBeInViewport();
      const picture = await tile.locator('img').evaluate(async (img: HTMLImageElement) => (await fetch(img.src)).text());
      expect(picture).toMatch(new RegExp(`stroke=["']${flow.pictureStroke}["']`, 'i'));
      await page.screenshot({ path: test.info().outputPath(`${flow.bundleId}-4-product-types.png`) });

      await tile.click();
      await expect(standardsTab(page, flow.language)).toBeVisible({ timeout: 20_000 });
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
      if (flow.type === 'broiler') expect(local.counts.CarcassYield).toBeGreaterThan(0);
      else expect(local.counts.CarcassYield).toBe(0);
      if (flow.language === 'English') expect(local.counts.DefaultTranslations).toBe(0);
      else expect(local.counts.DefaultTranslations).toBeGreaterThan(0);
      // Mandarin has no texts of its own: everything falls back to English.
      if (local.counts.Translations) expect(local.translationLanguages).toEqual([flow.language]);

      const topics = [
        expected.regionTopic,
        expected.languageTopic,
        expected.productTopic,
        expected.brandProductTopic,
        expected.brandRegionTopic,
      ].map(String);
      // Region, language, product, brand product, brand region: each once, in that order, beside
      // the brand topic the start subscribes after its first paint, which may come before or
      // among them (and is the product topic too for the Pelliter Zarrow product).
      const brandTopic = BRAND_TOPICS[flow.bundleId];
      const downloadTopics = () => withoutOne(subscriptions, brandTopic, topics);
      await expect.poll(downloadTopics).toEqual(topics);
      await expect.poll(() => getPushTopics(page)).toEqual(expect.arrayContaining(topics));

      await page.reload();
      await expect(standardsTab(page, flow.language)).toBeVisible();
      await expect(shownRoute(page, 'SelectRegion')).toHaveCount(0);
    });
  }
});

test.describe('product screen', () => {
  test('scrolls the type grid into view, Parent Stock before Broiler, under the chosen product', async ({ page }) => {
    // Reuses the Vantry flow but overrides region and language. The fields left over from Russian,
    // such as languageCode, don't matter because onboard never reads them.
    await onboard(page, { ...(FLOWS[0] as Flow), region: ASIA_PACIFIC, languageRow: 'English', language: 'English' }, { until: 'products' });
    const screen = shownRoute(page, 'SelectProduct');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Choose Product & Type');
    await expect(screen.getByRole('heading', { name: 'Select Product' })).toBeVisible();
    // Seven products: the grid starts below the fold of a phone.
    await expect(screen.getByRole('region', { name: 'Select Product' }).getByRole('button')).toHaveCount(7);
    await listRow(page, 'SelectProduct', 'Vantry 1000').click();
    await expect(listRow(page, 'SelectProduct', 'Vantry 1000')).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByRole('heading', { name: 'Select Type' })).toBeVisible();
    // Passing an array checks the number of tiles and their order as well as their texts.
    await expect(screen.getByRole('listitem')).toHaveText(['Parent Stock', 'Broiler']);
    await expect(screen.getByRole('listitem').locator('img')).toHaveCount(2);
    // A ratio of 1 demands that the whole tile is on screen; the default would accept a sliver of
    // it.
    for (const tile of await screen.getByRole('listitem').all()) await expect(tile).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath('com.corvane.vantry-4-product-scrolled.png') });
  });
});

/*
 * Tests the list of required diets from two sides, then the check built on it. First the list is
 * compared with handwritten keys per product type, then with the `getDiets` requests the app's own
 * download code sends to a backend running on the same data set, so the list and the app cannot
 * drift apart unnoticed. The last group feeds the check complete and damaged data sets. Stored,
 * requested and required diets all meet as `dietId` strings.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ENGLISH_ID } from '../../src/core/brand';
import { getProducts } from '../../src/services/remote/remoteData';
import { downloadProductData } from '../../src/services/sync/productDownload';
import { startBackend, type Backend } from '../../testing/backendKit';
import { FAKE_IDS, fakeDataset, fakeProduct } from '../../testing/fakeDataset';
import { seededDataset } from '../../testing/startTestServer';
import type { Dataset, StoredDiet } from './dataset';
import { dietId } from './datasetChanges';
import { checkDietsComplete, getRequiredDietIds } from './requiredDiets';

const BOTH_TYPES = 'ProductBothTypes0001';

/** The fake data set with one more Vantry product that offers both types, with every diet of both. */
function withProductOfBothTypes(): Dataset {
  const dataset = fakeDataset();
  dataset.collections.products.push(fakeProduct(BOTH_TYPES, { name: 'Vantry Both', standards: { broiler: true, parentStock: true } }));
  // Only `productId` changes: `data` is still shared with the original diet, so editing a copy's
  // list in place would alter both.
  const copies = dataset.diets
    .filter((diet) => diet.productId === FAKE_IDS.vantry417 || diet.productId === FAKE_IDS.vantryPs)
    .map((diet): StoredDiet => ({ ...diet, productId: BOTH_TYPES }));
  dataset.diets.push(...copies);
  return dataset;
}

/**
 * The products stay, so the dropped diets are still required; an id that matches no diet is
 * silently ignored.
 */
const without = (dataset: Dataset, ...ids: string[]): Dataset => ({ ...dataset, diets: dataset.diets.filter((diet) => !ids.includes(dietId(diet))) });

describe('the diets a device asks for', () => {
  // Order counts here: keys run by unit system, then diet, giving 2 x 3 = 6 for a broiler and 2 x
  // 2 = 4 for parent stock.
  it.each([
    ['a broiler', { broiler: true, parentStock: false }, ['broiler/Metric/Standards', 'broiler/Metric/Nutrition Specs', 'broiler/Metric/Carcass Yield', 'broiler/Imperial/Standards', 'broiler/Imperial/Nutrition Specs', 'broiler/Imperial/Carcass Yield']],
    ['a parent stock product', { broiler: false, parentStock: true }, ['parentStock/Metric/Standards', 'parentStock/Metric/Nutrition Specs', 'parentStock/Imperial/Standards', 'parentStock/Imperial/Nutrition Specs']],
    ['a product of no type', { broiler: false, parentStock: false }, []],
  ])('for %s', (_name, standards, keys) => {
    const dataset = fakeDataset({ collections: { products: [fakeProduct('P', { standards })] } });
    expect(getRequiredDietIds(dataset)).toEqual(keys.map((key) => `P/${key}`));
  });

  describe('matches what the app downloads', () => {
    const dataset = withProductOfBothTypes();
    let backend: Backend;
    beforeAll(async () => {
      backend = await startBackend(dataset);
    });
    afterAll(() => backend.stop());

    /** The getDiets keys the app sends while `run` runs. */
    async function dietsAskedFor(run: () => Promise<void>): Promise<string[]> {
      // A spy without a replacement still calls the real `fetch`, so the requests reach the
      // backend.
      const spy = vi.spyOn(globalThis, 'fetch');
      try {
        await run();
        return spy.mock.calls
          .filter(([url]) => String(url).endsWith('/v1/functions/getDiets'))
          .map(([, init]) => dietId((JSON.parse(String(init?.body)) as { data: StoredDiet }).data));
      } finally {
        spy.mockRestore();
      }
    }

    it('for every Vantry product, each type it offers and each unit system', async () => {
      const catalogue = [...(await getProducts('Asia Pacific', ENGLISH_ID)), ...(await getProducts('Europe', ENGLISH_ID))];
      // A product listed in both regions would come twice; keying by id keeps one.
      const products = [...new Map(catalogue.map((product) => [product.id, product])).values()];
      // Without this, a catalogue lacking the product would still pass, as the required ids below
      // are narrowed to the products offered.
      expect(products.map((product) => product.id)).toContain(BOTH_TYPES);
      const asked = await dietsAskedFor(async () => {
        for (const product of products) {
          for (const type of product.types) {
            for (const unitId of ['1', '2']) {
              const choice = { regionName: 'Asia Pacific', languageName: 'English', productId: product.id, productName: product.name, typeId: type.id, unitId };
              await downloadProductData(choice, { englishTexts: false });
            }
          }
        }
      });
      const offered = new Set(products.map((product) => product.id));
      const required = getRequiredDietIds(dataset).filter((id) => offered.has(id.split('/')[0] ?? ''));
      // Repeats and order are dropped, but a diet on just one side, asked or required, fails.
      expect([...new Set(asked)].sort()).toEqual([...required].sort());
    });
  });
});

describe('the check that a data set gives them all', () => {
  it('passes the fake data set (its parent stock has no carcass yield), the seeded one and a product of both types', () => {
    expect(() => checkDietsComplete(fakeDataset())).not.toThrow();
    expect(() => checkDietsComplete(seededDataset())).not.toThrow();
    expect(() => checkDietsComplete(withProductOfBothTypes())).not.toThrow();
  });

  it('names every missing diet', () => {
    const dataset = without(
      withProductOfBothTypes(),
      `${FAKE_IDS.vantry417}/broiler/Imperial/Nutrition Specs`,
      `${BOTH_TYPES}/parentStock/Metric/Standards`,
      `${BOTH_TYPES}/broiler/Imperial/Carcass Yield`,
    );
    // The order is that of the required ids, not of removal: the carcass yield, removed last,
    // comes before the parent stock diet.
    expect(() => checkDietsComplete(dataset)).toThrow(
      `missing ${FAKE_IDS.vantry417}/broiler/Imperial/Nutrition Specs, ${BOTH_TYPES}/broiler/Imperial/Carcass Yield, ${BOTH_TYPES}/parentStock/Metric/Standards`,
    );
  });

  it('names the diets that are an empty list', () => {
    const dataset = fakeDataset();
    for (const diet of dataset.diets) {
      if (diet.productId === FAKE_IDS.vantry1000 && diet.unitType === 'Metric' && diet.diet !== 'Nutrition Specs') diet.data = [];
    }
    // The colon right before `empty` shows that nothing is reported missing; otherwise a `missing`
    // part and a semicolon would precede it.
    expect(() => checkDietsComplete(dataset)).toThrow(
      `: empty ${FAKE_IDS.vantry1000}/broiler/Metric/Standards, ${FAKE_IDS.vantry1000}/broiler/Metric/Carcass Yield`,
    );
  });
});

// The Pelliter Zarrow edition: the brand is held once per process, so it has its own file.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateSeed } from '../../../server/data/seed/generateSeed';
import { ENGLISH_ID, FRENCH_ID, JAPAN_ID, PELLITER_ZARROW_BUNDLE_ID, PORTUGUESE_ID, TMEA_ID, TURKISH_ID, initBrand } from '../../core/brand';
import { getProducts } from './remoteData';
import { getBrandLanguages } from './remoteTranslations';
import { startBackend } from '../../../testing/backendKit';
import type { Backend } from '../../../testing/backendKit';

/**
 * Shared by the backend and the expected list, so both work from the same document ids, which
 * decide the order.
 */
const seed = generateSeed();

let backend: Backend;

// The brand comes first because the product query is filtered by it, and the `getBrandLanguages`
// call further down passes no brand of its own.
beforeAll(async () => {
  await initBrand(async () => PELLITER_ZARROW_BUNDLE_ID);
  backend = await startBackend(seed);
});
afterAll(() => backend.stop());

describe('getProducts for Pelliter Zarrow', () => {
  // Portuguese is the language that hides products for Vantry. For this brand `filterCatalogue`
  // returns the list untouched, so both languages must give the same names.
  it.each([ENGLISH_ID, PORTUGUESE_ID])('lists every product of the region in database order for language %s', async (languageId) => {
    const expected = seed.collections.products
      .filter((doc) => doc.data.brand === 'Pelliter Zarrow' && (doc.data.regions as string[]).includes('Turkey, Middle East & Africa'))
      .sort((a, b) => (a.id < b.id ? -1 : 1))
      .map((doc) => doc.data.name);
    // Without this check an empty expectation would match an empty answer and the test would prove
    // nothing.
    expect(expected.length).toBeGreaterThan(0);
    const products = await getProducts('Turkey, Middle East & Africa', languageId);
    expect(products.map((product) => product.name)).toEqual(expected);
  });
});

describe('getBrandLanguages for Pelliter Zarrow', () => {
  it('drops Turkish and French in Turkey, Middle East & Africa, keeping the order', () => {
    // Japanese is in the input to show that this region drops just the two named languages.
    const languages = [FRENCH_ID, ENGLISH_ID, TURKISH_ID, JAPAN_ID].map((id) => ({ id }));
    expect(getBrandLanguages(languages, TMEA_ID)).toEqual([{ id: ENGLISH_ID }, { id: JAPAN_ID }]);
  });
});

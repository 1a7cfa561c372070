// The Morvash Quindle edition: the brand is held once per process, so it has its own file.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateSeed } from '../../../server/data/seed/generateSeed';
import { ENGLISH_ID, MORVASH_QUINDLE_BUNDLE_ID, RUSSIAN_ID, getBrandId, initBrand } from '../../core/brand';
import { getProducts } from './remoteData';
import { startBackend } from '../../../testing/backendKit';
import type { Backend } from '../../../testing/backendKit';

/**
 * One generated seed both fills the backend and supplies the expected names, so the expectations
 * follow the seed data instead of repeating it by hand.
 */
const seed = generateSeed();
/**
 * Has to equal the id that `filterCatalogue` compares with. With any other value the 'MQ Dad' row
 * would match no rule and get the whole Latin America list.
 */
const MQ_DAD_LANGUAGE_ID = 'PiU6wY1iltwP7xgpTizH';

/** The brand's products listing the region, in the database's own (id) order. */
function listed(region: string): string[] {
  // `filter` makes a new array, so the sort that follows leaves the seed's own order alone.
  return seed.collections.products
    .filter((doc) => doc.data.brand === 'Morvash Quindle' && (doc.data.regions as string[]).includes(region))
    .sort((a, b) => (a.id < b.id ? -1 : 1))
    .map((doc) => doc.data.name as string);
}
const except = (names: string[], ...dropped: string[]) => names.filter((name) => !dropped.includes(name));

let backend: Backend;

// `getProducts` puts `getBrandId()` into its query, so the brand has to be set before the first
// test asks for products.
beforeAll(async () => {
  await initBrand(async () => MORVASH_QUINDLE_BUNDLE_ID);
  backend = await startBackend(seed);
});
afterAll(() => backend.stop());

// The table of rows is built while tests are collected, before `beforeAll` runs, so `listed` may
// read the seed but not the backend.
describe('getProducts for Morvash Quindle', () => {
  it('queries as the Morvash Quindle brand', () => {
    expect(getBrandId()).toBe('Morvash Quindle');
  });

  it.each([
    ['Latin America', ENGLISH_ID, except(listed('Latin America'), 'MQ Dad')],
    ['Latin America', MQ_DAD_LANGUAGE_ID, ['MQ Dad']],
    // Neither Latin America row matches Russian, so the Russian row decides.
    ['Latin America', RUSSIAN_ID, except(listed('Latin America'), 'Morvash Quindle Plus')],
    ['Europe/Russia/CIS', RUSSIAN_ID, except(listed('Europe/Russia/CIS'), 'Morvash Quindle Plus')],
    ['Europe/Russia/CIS', ENGLISH_ID, listed('Europe/Russia/CIS')],
    ['Turkey, Middle East & Africa', MQ_DAD_LANGUAGE_ID, listed('Turkey, Middle East & Africa')],
    ['Asia Pacific', ENGLISH_ID, []],
  ])('in %s for language %s lists %j, unsorted', async (region, languageId, names) => {
    // `toEqual` also compares the order, so a sort added for this brand would fail here.
    expect((await getProducts(region, languageId)).map((product) => product.name)).toEqual(names);
  });

  it('gives MQ Dad, a parent-stock product, the one type "2"', async () => {
    const [dad] = await getProducts('Latin America', MQ_DAD_LANGUAGE_ID);
    expect(dad?.types.map((type) => type.id)).toEqual(['2']);
  });
});

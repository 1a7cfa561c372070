// Vantry edition (no bundle identifier under Node counts as Vantry); the other brands' catalogue
// rules run against the backend in remoteData.morvashQuindle.test.ts and .pelliterZarrow.test.ts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateSeed } from '../../../server/data/seed/generateSeed';
import { ENGLISH_ID, LA_PORTUGUESE_ID, PORTUGUESE_ID, RUSSIAN_ID } from '../../core/brand';
import { requestJson, setBackendBase } from '../../platform/backend';
import { getPushDeviceId } from '../../platform/push';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItem, setItem } from '../../storage/settingsStore';
import {
  filterCatalogue,
  getAppHelpHtmlString,
  getCarcassYield,
  getDocuments,
  getLastUpdated,
  getNutritionSpecs,
  getProducts,
  getStandards,
  subscribeToTopic,
  unsubscribeFromTopic,
} from './remoteData';
import type { Product } from './remoteData';
import { smallDataset, startBackend, watchRequests } from '../../../testing/backendKit';
import type { Backend } from '../../../testing/backendKit';

const seed = generateSeed();

/**
 * Looks ids up by name so that no test has to write out a seed id. A missing name throws here,
 * which points to the seed rather than to the request under test.
 */
function productId(name: string): string {
  const product = seed.collections.products.find((doc) => doc.data.name === name);
  if (!product) throw new Error(`The seed has no product ${name}`);
  return product.id;
}

let seeded: Backend;

beforeAll(async () => {
  seeded = await startBackend(seed);
});
afterAll(() => seeded.stop());

describe('getProducts for Vantry', () => {
  // The order is the one `sortProducts` gives, with 72 before 417 before 1000, not the database's
  // id order.
  const ALL_LATIN_AMERICA = ['Vantry 72', 'Vantry 417', 'Vantry 417 FF', 'Vantry 1000', 'VC Vantry 417 AP', 'Velcrest x Vantry 417 AP'];

  // For Portuguese the hidden names depend on the region. In Latin America 'VC Vantry 417 AP' is
  // hidden too, so six products shrink to two; in Asia Pacific it stays, so seven shrink to four.
  // An unknown region such as 'Antarctica' gives an empty list, not an error.
  it.each([
    ['Latin America', ENGLISH_ID, ALL_LATIN_AMERICA],
    ['Latin America', PORTUGUESE_ID, ['Vantry 72', 'Vantry 1000']],
    // The Latin American Portuguese id is another language: nothing is removed.
    ['Latin America', LA_PORTUGUESE_ID, ALL_LATIN_AMERICA],
    [
      'Asia Pacific',
      RUSSIAN_ID,
      ['Vantry 72', 'Vantry 417', 'Vantry 417 FF', 'Vantry 1000', 'Bravant 300', 'VC Vantry 417 AP', 'Velcrest x Vantry 417 AP'],
    ],
    ['Asia Pacific', PORTUGUESE_ID, ['Vantry 72', 'Vantry 1000', 'Bravant 300', 'VC Vantry 417 AP']],
    ['Europe/Russia/CIS', ENGLISH_ID, ['Vantry 417 European', 'Vantry 417 FF European', 'Vantry 1000']],
    ['Europe/Russia/CIS', PORTUGUESE_ID, ['Vantry 1000']],
    ['Antarctica', ENGLISH_ID, []],
  ])('in %s for language %s lists %j', async (region, languageId, names) => {
    const products = await getProducts(region, languageId);
    expect(products.map((product) => product.name)).toEqual(names);
  });

  // `withTypes` adds a type just for a flag that is exactly `true` and tests broiler before parent
  // stock, which fixes the order '1', '2'.
  it('gives each product its document id, its record fields and the types it offers, Broiler first', async () => {
    const products = await getProducts('Asia Pacific', ENGLISH_ID);
    const byName = (name: string) => products.find((product) => product.name === name);
    expect(byName('Vantry 417')).toMatchObject({
      id: productId('Vantry 417'),
      brand: 'Vantry',
      standards: { broiler: true, parentStock: true },
      types: [
        { id: '1', name: 'Broiler', translationKey: 'key_broiler' },
        { id: '2', name: 'Parent Stock', translationKey: 'key_parent_stock' },
      ],
    });
    // A product with one flag set gets a list of one, whichever type it is.
    expect(byName('Vantry 72')?.types).toEqual([{ id: '2', name: 'Parent Stock', translationKey: 'key_parent_stock' }]);
    expect(byName('Bravant 300')?.types).toEqual([{ id: '1', name: 'Broiler', translationKey: 'key_broiler' }]);
  });
});

describe('filterCatalogue', () => {
  // The rules here go by the product's name, so the other fields are empty fillers and the cast
  // lets `standards` and `types` stay bare.
  const product = (name: string): Product =>
    ({ id: name, name, brand: '', regions: [], standards: {}, types: [] }) as Product;
  const names = (products: Product[]) => products.map((entry) => entry.name);
  // As the database returned them: unsorted.
  const MQ = ['MQ Dad', 'Morvash Quindle Plus', 'Morvash Quindle'].map(product);
  // 'Vantry 417' is on the list hidden for Portuguese, but that list applies to the brand Vantry
  // alone. The last row therefore expects it to stay for Pelliter Zarrow.
  const PZ = ['PZ 708', 'Pelliter Zarrow', 'Vantry 417'].map(product);
  const MQ_DAD_LANGUAGE_ID = 'PiU6wY1iltwP7xgpTizH';

  it.each([
    ['Morvash Quindle', 'Latin America', ENGLISH_ID, ['Morvash Quindle Plus', 'Morvash Quindle']],
    ['Morvash Quindle', 'Latin America', MQ_DAD_LANGUAGE_ID, ['MQ Dad']],
    ['Morvash Quindle', 'Latin America', RUSSIAN_ID, ['MQ Dad', 'Morvash Quindle']],
    ['Morvash Quindle', 'Europe/Russia/CIS', RUSSIAN_ID, ['MQ Dad', 'Morvash Quindle']],
    ['Morvash Quindle', 'Europe/Russia/CIS', ENGLISH_ID, ['MQ Dad', 'Morvash Quindle Plus', 'Morvash Quindle']],
    // The second row names a language only for Latin America.
    ['Morvash Quindle', 'Europe/Russia/CIS', MQ_DAD_LANGUAGE_ID, ['MQ Dad', 'Morvash Quindle Plus', 'Morvash Quindle']],
    ['Pelliter Zarrow', 'Latin America', PORTUGUESE_ID, ['PZ 708', 'Pelliter Zarrow', 'Vantry 417']],
  ])('for %s in %s with language %s keeps %j', (brand, region, languageId, kept) => {
    // The kept names are compared in input order, which shows that neither of these brands is
    // sorted.
    expect(names(filterCatalogue(brand, brand === 'Morvash Quindle' ? MQ : PZ, region, languageId))).toEqual(kept);
  });

  // Only the third name equals a hidden one. The lower-case name and the one with a trailing space
  // both survive, and `sortProducts` then puts the capital V first, which reverses their input
  // order.
  it('compares names exactly, case included', () => {
    const products = ['vantry 417', 'Vantry 417 ', 'Vantry 417'].map(product);
    expect(names(filterCatalogue('Vantry', products, 'Asia Pacific', PORTUGUESE_ID))).toEqual(['Vantry 417 ', 'vantry 417']);
  });
});

describe('getDocuments', () => {
  // Repeats the four equality filters that `getDocuments` sends, so a test can tell from the seed
  // whether a language has documents of its own.
  const seededDocuments = (region: string, language: string, product: string, productType: string) =>
    seed.collections.documents.filter(
      (doc) =>
        doc.data.region === region &&
        doc.data.language === language &&
        doc.data.product === product &&
        doc.data.productType === productType,
    );

  it('gives the documents of the language with `id` and `title`, in the order returned', async () => {
    const expected = seededDocuments('Latin America', 'Portuguese', 'Vantry 417', 'Broiler');
    // Portuguese must have documents of its own here, or `getDocuments` would fall back to English
    // and the ids would belong to another language.
    expect(expected.length).toBeGreaterThan(0);
    const documents = await getDocuments('Latin America', 'Portuguese', 'Vantry 417', '1');
    // The seed's order is not the answer's order: the documents come back by id, so the expected
    // ids are sorted.
    expect(documents.map((doc) => doc.id)).toEqual(expected.map((doc) => doc.id).sort());
    for (const doc of documents) expect(doc.title).toBe(doc.documentName);
    expect(documents[0]).toMatchObject({ region: 'Latin America', language: 'Portuguese', productType: 'Broiler' });
  });

  // Type id '1' means Broiler and any other id means Parent Stock, which the unknown id '7' shows.
  it.each([
    ['Parent Stock', '2'],
    ['Parent Stock', '7'],
    ['Broiler', '1'],
  ])('asks for productType %s for type id %s', async (productType, typeId) => {
    const documents = await getDocuments('Latin America', 'English', 'Vantry 417', typeId);
    expect(documents.length).toBeGreaterThan(0);
    // Comparing sets checks the whole list at once: a single document of another type would add a
    // second member.
    expect(new Set(documents.map((doc) => doc.productType))).toEqual(new Set([productType]));
  });

  it('falls back to English when the language has no document of the product', async () => {
    // States the precondition of the fallback: the first query must come back empty for the
    // English one to be sent.
    expect(seededDocuments('Latin America', 'Portuguese', 'Vantry 417 FF', 'Broiler')).toEqual([]);
    const documents = await getDocuments('Latin America', 'Portuguese', 'Vantry 417 FF', '1');
    expect(documents.length).toBeGreaterThan(0);
    expect(new Set(documents.map((doc) => doc.language))).toEqual(new Set(['English']));
  });

  it('gives an empty list when neither the language nor English has documents', async () => {
    expect(await getDocuments('Antarctica', 'Portuguese', 'Vantry 417', '1')).toEqual([]);
  });

  it('reads from the cache alone when asked, English included, with no request', async () => {
    // This server read fills the cache. The cached read below repeats the same filters and so must
    // find the same documents.
    const online = await getDocuments('North America', 'French', 'Vantry 417', '2');
    const requests = watchRequests();
    try {
      expect(await getDocuments('North America', 'French', 'Vantry 417', '2', true)).toEqual(online);
      // Spanish was never fetched for this product; English was not cached either.
      expect(await getDocuments('North America', 'Spanish', 'Vantry 72', '2', true)).toEqual([]);
      expect(requests.urls()).toEqual([]);
    } finally {
      requests.stop();
    }
    // Needs the server, so it comes after the request watch has ended. The cached lookup for
    // 'English (India)' then finds nothing under that language and takes the English list stored
    // by this call.
    const english = await getDocuments('India', 'English', 'Vantry 72', '2');
    expect(await getDocuments('India', 'English (India)', 'Vantry 72', '2', true)).toEqual(english);
  });
});

describe('getLastUpdated', () => {
  it('gives the stamp of the last update as a date-time', async () => {
    // Takes the last record, as `getLastUpdated` does.
    const stamp = seed.collections.databaseLastUpdate.at(-1)?.data.updatedAt;
    expect(typeof stamp).toBe('string');
    // Both sides go through `toISOString`, so the test compares the moment in time and not the way
    // the stamp is written.
    expect((await getLastUpdated()).toISOString()).toBe(new Date(stamp as string).toISOString());
  });
});

describe('remote getStandards', () => {
  // In each row the value stored beforehand is the opposite of the expected one, so the test
  // cannot pass unless `getStandards` really writes the setting.
  it.each([
    ['Vantry 417 European', '2', 'false', 'true'],
    ['Vantry 417', '2', 'true', 'false'],
    // No hasSeasonProgrammes on the first record: "false".
    ['Vantry 1000', '2', 'true', 'false'],
    ['Vantry 417', '1', 'true', 'false'],
  ])('for %s type %s turns hasStandardSettings from %s into %s', async (name, typeId, before, after) => {
    await setItem(SETTINGS_KEYS.hasStandardSettings, before);
    const result = await getStandards(typeId, '1', productId(name));
    expect(Array.isArray(result.data) && result.data.length > 0).toBe(true);
    expect(await getItem(SETTINGS_KEYS.hasStandardSettings)).toBe(after);
  });
});

describe('getDiets requests', () => {
  // Finds the seed's table for one combination, or undefined when there is none. The product types
  // are spelled 'broiler' and 'parentStock' here, unlike the 'Broiler' and 'Parent Stock' of the
  // documents.
  const diet = (name: string, productType: string, unitType: string, dietName: string) =>
    seed.diets.find(
      (entry) => entry.productId === productId(name) && entry.productType === productType && entry.unitType === unitType && entry.diet === dietName,
    )?.data;

  // Unit id '1' asks for Metric and any other id for Imperial, so both '2' and '3' expect
  // Imperial.
  it.each([
    ['1', '1', 'broiler', 'Metric'],
    ['1', '2', 'broiler', 'Imperial'],
    ['2', '1', 'parentStock', 'Metric'],
    ['2', '3', 'parentStock', 'Imperial'],
  ])('for type %s and unit %s ask for %s %s', async (typeId, unitId, productType, unitType) => {
    const id = productId('Vantry 417');
    // `getStandards` also overwrites `hasStandardSettings`, so a test that checks the setting has
    // to store its own starting value.
    expect((await getStandards(typeId, unitId, id)).data).toEqual(diet('Vantry 417', productType, unitType, 'Standards'));
    expect((await getNutritionSpecs(typeId, unitId, id)).data).toEqual(diet('Vantry 417', productType, unitType, 'Nutrition Specs'));
  });

  it('gives the carcass-yield tables of a broiler', async () => {
    const expected = diet('Vantry 417', 'broiler', 'Imperial', 'Carcass Yield');
    // Makes sure the seed holds this table, so that the comparison below is not made with
    // undefined.
    expect(expected).toBeDefined();
    expect((await getCarcassYield('1', '2', productId('Vantry 417'))).data).toEqual(expected);
  });

  it('fails with the server message for an unknown product', async () => {
    // The request functions catch nothing, so the backend's error reaches the caller with its
    // status and message intact.
    await expect(getNutritionSpecs('1', '1', 'noSuchProduct')).rejects.toMatchObject({
      name: 'BackendError',
      status: 404,
      message: expect.stringContaining('noSuchProduct'),
    });
  });
});

describe('getAppHelpHtmlString', () => {
  it('gives the help text as HTML with markup escaped', async () => {
    // The `/r/n` in this text is four plain characters with forward slashes, not a line break.
    const { data } = await getAppHelpHtmlString('First line/r/nSecond <b>line</b>');
    expect(data).toContain('First line');
    expect(data).not.toContain('<b>');
  });

  it('accepts an empty text', async () => {
    // An empty text is a valid answer and must not be turned into an error.
    expect((await getAppHelpHtmlString('')).data).toBe('');
  });
});

describe('topic subscriptions', () => {
  it('subscribes and unsubscribes the device at the backend', async () => {
    const deviceId = await getPushDeviceId();
    // Asks the backend afresh on each call, so the checks see what the server holds and not what
    // the app believes.
    const topics = async () =>
      (await requestJson<{ topics: string[] }>(`/v1/push/devices/${deviceId}/topics`)).topics;
    await subscribeToTopic('VAsiaPacific');
    await subscribeToTopic('Vantry417');
    // `arrayContaining` lets the device hold further topics; the test depends on these two alone.
    expect(await topics()).toEqual(expect.arrayContaining(['VAsiaPacific', 'Vantry417']));
    await unsubscribeFromTopic('VAsiaPacific');
    expect(await topics()).not.toContain('VAsiaPacific');
    // Removing one topic must leave the other subscribed.
    expect(await topics()).toContain('Vantry417');
  });
});

// The small dataset has no update stamp, and its one diet has an empty `data` list, which gives
// the two failures tested below.
describe('against a backend without the data', () => {
  let bare: Backend;
  beforeAll(async () => {
    bare = await startBackend(
      smallDataset({ products: [{ id: 'p1', data: { brand: 'Vantry', regions: ['India'], name: 'Vantry 9', standards: { broiler: true, parentStock: true } } }] }, [
        { productId: 'p1', productType: 'broiler', unitType: 'Metric', diet: 'Standards', data: [] },
      ]),
    );
  });
  // The block talks to a second backend, so the base address goes back to the seeded one
  // afterwards. Without that, later requests would go to a stopped service.
  afterAll(async () => {
    await bare.stop();
    setBackendBase(seeded.apiUrl);
  });

  it('fails getLastUpdated when no update is recorded', async () => {
    await expect(getLastUpdated()).rejects.toThrow('The server holds no database update time.');
  });

  // With `data` as `[]` the first record is undefined, so `downloadStandards` throws before
  // `getStandards` reaches its `setItem`, and the 'true' stored here survives.
  it('fails getStandards for an answer with no record and leaves hasStandardSettings as it was', async () => {
    await setItem(SETTINGS_KEYS.hasStandardSettings, 'true');
    await expect(getStandards('1', '1', 'p1')).rejects.toThrow('The server sent no standards for this product.');
    expect(await getItem(SETTINGS_KEYS.hasStandardSettings)).toBe('true');
  });
});

// What the device holds, for tests of the downloads that replace it: an earlier product's data
// with one recognisable record in every collection, and readers of the local stores.
import { getLocalDb, overwriteData } from '../src/storage/localDb';
import { COLLECTION_NAMES } from '../src/storage/schema';

const earlierTranslation = (id: string, language: string) => ({ id, language, translationKey: 'key_old', translation: `old ${language}` });

/** One recognisable record in every product collection, of a product of `productType`. */
export async function storeEarlierData(productType: 'Broiler' | 'Parent Stock'): Promise<void> {
  await overwriteData([
    { collection: 'Translations', data: [earlierTranslation('old-ru', 'Russian')] },
    { collection: 'DefaultTranslations', data: [earlierTranslation('old-en', 'English')] },
    { collection: 'Standards', data: [{ age_day: 90, section: [] }] },
    { collection: 'NutritionSpecs', data: [{ data: [], options: [] }] },
    {
      collection: 'CarcassYield',
      data: [{ carcass_yield_section_id: 9, translatable_item_key1: 'key_old', translatable_item_key2: 'key_old', titles: [], data: [] }],
    },
    { collection: 'Documents', data: [{ id: 'old-doc', product: 'Old', productType, title: 'Old', document: '/old.pdf' }] },
  ]);
}

/** Every value of the settings store (and the platform's own keys), by stored key. */
export function storedSettings(): Record<string, string | null> {
  const entries: Array<[string, string | null]> = [];
  for (let index = 0; index < localStorage.length; index += 1) {
    const key = localStorage.key(index);
    if (key !== null) entries.push([key, localStorage.getItem(key)]);
  }
  return Object.fromEntries(entries);
}

/** Every record of every local collection, by collection. */
export async function localCollections(): Promise<Record<string, unknown[]>> {
  const localDb = await getLocalDb();
  return Object.fromEntries(await Promise.all(COLLECTION_NAMES.map(async (name) => [name, await localDb.getAll(name)] as const)));
}

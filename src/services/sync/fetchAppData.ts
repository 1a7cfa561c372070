// The first full download of a product: translations, standards, nutrition specifications,
// documents, carcass yield (broilers) and the English fallback texts, all from the server,
// written into the local object database, then the download's settings and time.
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { setItems } from '../../storage/settingsStore';
import { deleteData, writeData } from '../../storage/localDb';
import type { CollectionName } from '../../storage/schema';
import { BROILER_TYPE_ID } from '../../core/typeIds';
import { runExclusive } from './exclusive';
import { ENGLISH, downloadCarcassYield, downloadEnglishTexts, downloadMainSets } from './productDownload';
import type { ProductChoice } from './productDownload';

export { DOWNLOAD_RUNNING_MESSAGE } from './exclusive';

/** The onboarding choices the download needs. */
export interface DownloadChoices {
  region: { name: string };
  language: { name: string };
  product: { id: string; name: string };
  type: { id: string };
  unit: { id: string };
}

/** Every collection this download writes. */
export const PRODUCT_COLLECTIONS: readonly CollectionName[] = [
  'Translations',
  'Standards',
  'NutritionSpecs',
  'Documents',
  'CarcassYield',
  'DefaultTranslations',
];

/**
 * Downloads and stores everything the main screens read for one product, type, unit system and
 * language. Fails on the first failing request or write, leaving `isRegistered` untouched, and
 * fails at once, touching nothing, while another product download runs. Completes only once
 * `hasStandardSettings` and `lastUpdated` are durably stored.
 *
 * A failed attempt may have filled some collections, and `writeData` writes only into empty
 * ones; so once the first requests have succeeded, every product collection is emptied before
 * the first write. A retry, for the same or another product, therefore never keeps a failed
 * attempt's records beside its own (an English or Parent Stock retry also loses the fallback
 * texts or carcass yield of an earlier attempt that it does not write itself).
 */
export function fetchAppData(choices: DownloadChoices): Promise<void> {
  return runExclusive(() => downloadAndStore(choices));
}

async function downloadAndStore({ region, language, product, type, unit }: DownloadChoices): Promise<void> {
  const choice: ProductChoice = {
    regionName: region.name,
    languageName: language.name,
    productId: product.id,
    productName: product.name,
    typeId: type.id,
    unitId: unit.id,
  };
  const main = await downloadMainSets(choice);

  await Promise.all(PRODUCT_COLLECTIONS.map((collection) => deleteData(collection)));

  await writeData('Translations', main.translations);
  await writeData('Standards', main.standards);
  await writeData('NutritionSpecs', main.nutritionSpecs);
  await writeData('Documents', main.documents);

  if (type.id === BROILER_TYPE_ID) await writeData('CarcassYield', await downloadCarcassYield(choice));

  if (language.name !== ENGLISH) await writeData('DefaultTranslations', await downloadEnglishTexts());

  await setItems([
    [SETTINGS_KEYS.hasStandardSettings, main.hasStandardSettings],
    [SETTINGS_KEYS.lastUpdated, new Date().toISOString()],
  ]);
}

// The first full download of a product: translations, standards, nutrition specifications,
// documents, carcass yield (broilers) and the English fallback texts, written into the local
// object database, then the time of the download in the settings store.
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { setItem } from '../../storage/settingsStore';
import { deleteData, writeData } from '../../storage/localDb';
import type { CollectionName } from '../../storage/schema';
import { BROILER_TYPE_ID } from '../../core/typeIds';
import { getCarcassYield, getDocuments, getNutritionSpecs, getStandards } from '../remote/remoteData';
import { getTranslations } from '../remote/remoteTranslations';

/** The onboarding choices the download needs. */
export interface DownloadChoices {
  region: { name: string };
  language: { name: string };
  product: { id: string; name: string };
  type: { id: string };
  unit: { id: string };
}

const ENGLISH = 'English';

/** Every collection this download writes. */
export const PRODUCT_COLLECTIONS: readonly CollectionName[] = [
  'Translations',
  'Standards',
  'NutritionSpecs',
  'Documents',
  'CarcassYield',
  'DefaultTranslations',
];

/** The refusal of a download asked for while another one runs. */
export const DOWNLOAD_RUNNING_MESSAGE = 'Another product download is still running. Wait for it to finish.';

// Two downloads at once would interleave their emptying and writing (and `writeData` skips
// filled collections), so one product's records could end up under another's settings.
let running: Promise<void> | null = null;

/**
 * Downloads and stores everything the main screens read for one product, type, unit system and
 * language. Fails on the first failing request or write, leaving `isRegistered` untouched, and
 * fails at once, touching nothing, while another download runs.
 *
 * A failed attempt may have filled some collections, and `writeData` writes only into empty
 * ones; so once the first requests have succeeded, every product collection is emptied before
 * the first write. A retry, for the same or another product, therefore never keeps a failed
 * attempt's records beside its own (an English or Parent Stock retry also loses the fallback
 * texts or carcass yield of an earlier attempt that it does not write itself).
 */
export function fetchAppData(choices: DownloadChoices): Promise<void> {
  if (running) return Promise.reject(new Error(DOWNLOAD_RUNNING_MESSAGE));
  const download = downloadAndStore(choices).finally(() => {
    running = null;
  });
  running = download;
  return download;
}

async function downloadAndStore({ region, language, product, type, unit }: DownloadChoices): Promise<void> {
  const [translations, standards, nutritionSpecs, documents] = await Promise.all([
    getTranslations(language.name, false),
    getStandards(type.id, unit.id, product.id),
    getNutritionSpecs(type.id, unit.id, product.id),
    getDocuments(region.name, language.name, product.name, type.id),
  ]);

  await Promise.all(PRODUCT_COLLECTIONS.map((collection) => deleteData(collection)));

  await writeData('Translations', translations);
  await writeData('Standards', standards.data);
  await writeData('NutritionSpecs', nutritionSpecs.data);
  await writeData('Documents', documents);

  if (type.id === BROILER_TYPE_ID) {
    const carcassYield = await getCarcassYield(type.id, unit.id, product.id);
    await writeData('CarcassYield', carcassYield.data);
  }

  if (language.name !== ENGLISH) {
    const english = await getTranslations(ENGLISH, false);
    await writeData('DefaultTranslations', english);
  }

  await setItem(SETTINGS_KEYS.lastUpdated, new Date().toISOString());
}

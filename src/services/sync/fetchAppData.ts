// The first full download of a product: translations, standards, nutrition specifications,
// documents, carcass yield (broilers) and the English fallback texts, written into the local
// object database, then the time of the download in the settings store.
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { setItem } from '../../storage/settingsStore';
import { replaceData } from '../../storage/localDb';
import type { CollectionContent } from '../../storage/localDb';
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

// Two downloads at once would each store a whole product, and the one written last need not be
// the one whose choices the screen stores after it.
let running: Promise<void> | null = null;

/**
 * Downloads and stores everything the main screens read for one product, type, unit system and
 * language. Fails on the first failing request or write, leaving `isRegistered` untouched, and
 * fails at once, touching nothing, while another download runs.
 *
 * Everything is downloaded first, then written in one transaction that also empties every
 * product collection: a failed attempt writes nothing, and a retry, for the same or another
 * product, never keeps an earlier attempt's records beside its own (an English or Parent Stock
 * download also empties the fallback texts or carcass yield it does not write itself).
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

  const contents: CollectionContent[] = [
    { collection: 'Translations', data: translations },
    { collection: 'Standards', data: standards.data },
    { collection: 'NutritionSpecs', data: nutritionSpecs.data },
    { collection: 'Documents', data: documents },
  ];
  if (type.id === BROILER_TYPE_ID) {
    const carcassYield = await getCarcassYield(type.id, unit.id, product.id);
    contents.push({ collection: 'CarcassYield', data: carcassYield.data });
  }
  if (language.name !== ENGLISH) {
    contents.push({ collection: 'DefaultTranslations', data: await getTranslations(ENGLISH, false) });
  }

  await replaceData(PRODUCT_COLLECTIONS, contents);

  await setItem(SETTINGS_KEYS.lastUpdated, new Date().toISOString());
}

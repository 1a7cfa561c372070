// The first full download of a product: translations, standards, nutrition specifications,
// documents, carcass yield (broilers) and the English fallback texts, all from the server,
// stored in the local object database together with the download's settings and time and the
// caller's (the registration) as one commit.
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import type { SettingsKey } from '../../storage/settingsKeys';
import type { CollectionContent } from '../../storage/localDb';
import { commitProductData } from '../../storage/productCommit';
import { BROILER_TYPE_ID } from '../../core/typeIds';
import { runExclusive } from './exclusive';
import { ENGLISH, downloadProductData } from './productDownload';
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

/** What the download stores besides its own data, and when it is no longer wanted. */
export interface DownloadOptions {
  /** Stored in the same write as `hasStandardSettings` and `lastUpdated`. */
  settings?: ReadonlyArray<readonly [SettingsKey, string]>;
  /** Aborted before the writes begin: nothing is stored and the download fails with its reason. */
  signal?: AbortSignal;
}

/**
 * Downloads and stores everything the main screens read for one product, type, unit system and
 * language. Fails on the first failing request or write, storing none of the settings, and fails
 * at once, touching nothing, while another product download runs. Completes only once the data,
 * `hasStandardSettings`, `lastUpdated` and `options.settings` are durably stored, as one commit:
 * a kill never leaves some of them stored without the others (a registration without its
 * product data, or product data the settings do not name).
 *
 * Everything is downloaded first, then written in one transaction that also empties every
 * product collection: a failed attempt writes nothing, and a retry, for the same or another
 * product, never keeps an earlier attempt's records beside its own (an English or Parent Stock
 * download also empties the fallback texts or carcass yield it does not write itself). When the
 * settings cannot be stored, the collections are put back as they were (empty on a new device).
 */
export function fetchAppData(choices: DownloadChoices, options: DownloadOptions = {}): Promise<void> {
  return runExclusive(() => downloadAndStore(choices, options));
}

async function downloadAndStore(
  { region, language, product, type, unit }: DownloadChoices,
  { settings = [], signal }: DownloadOptions,
): Promise<void> {
  const choice: ProductChoice = {
    regionName: region.name,
    languageName: language.name,
    productId: product.id,
    productName: product.name,
    typeId: type.id,
    unitId: unit.id,
  };
  const data = await downloadProductData(choice, { englishTexts: language.name !== ENGLISH });

  const contents: CollectionContent[] = [
    { collection: 'Translations', data: data.translations },
    { collection: 'Standards', data: data.standards },
    { collection: 'NutritionSpecs', data: data.nutritionSpecs },
    { collection: 'Documents', data: data.documents },
  ];
  if (type.id === BROILER_TYPE_ID) contents.push({ collection: 'CarcassYield', data: data.carcassYield });
  if (data.defaultTranslations) contents.push({ collection: 'DefaultTranslations', data: data.defaultTranslations });
  // Once the writes have begun they are carried through: the device ends with all or nothing.
  signal?.throwIfAborted();
  await commitProductData(contents, {
    set: [
      [SETTINGS_KEYS.hasStandardSettings, data.hasStandardSettings],
      [SETTINGS_KEYS.lastUpdated, new Date().toISOString()],
      ...settings,
    ],
  });
}

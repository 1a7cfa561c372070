// The refresh of the current product's data after onboarding: download its data sets again,
// replace the local collections in one transaction, let the caller reload, stamp the time.
import { overwriteData } from '../../storage/localDb';
import type { CollectionContent } from '../../storage/localDb';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import type { SettingsKey } from '../../storage/settingsKeys';
import { getItems, setItem } from '../../storage/settingsStore';
import { getCarcassYield, getDocuments, getNutritionSpecs, getStandards } from '../remote/remoteData';
import { getTranslations } from '../remote/remoteTranslations';
import { BROILER_TYPE_ID } from '../../core/typeIds';

const INPUT_KEYS = [
  SETTINGS_KEYS.unitId,
  SETTINGS_KEYS.productId,
  SETTINGS_KEYS.typeId,
  SETTINGS_KEYS.languageName,
  SETTINGS_KEYS.regionName,
  SETTINGS_KEYS.productName,
] as const satisfies readonly SettingsKey[];

async function readInputs(): Promise<Record<(typeof INPUT_KEYS)[number], string>> {
  const values = await getItems(INPUT_KEYS);
  const missing = INPUT_KEYS.filter((_, index) => !values[index]);
  // Without them the downloads would ask for nothing and the refresh would empty the collections.
  if (missing.length > 0) throw new Error(`The product data cannot be refreshed: no ${missing.join(', ')} is stored.`);
  return Object.fromEntries(INPUT_KEYS.map((key, index) => [key, values[index] ?? ''])) as Record<
    (typeof INPUT_KEYS)[number],
    string
  >;
}

/**
 * Downloads the stored product's translations, standards, nutrition specifications, documents
 * and (broilers) carcass yield, replaces the local collections all together, runs `reload`
 * (which rebuilds what is drawn from them) and stores `lastUpdated`. Fails with the first
 * failure; a failed download or write changes nothing local.
 */
export async function updateData(reload: () => Promise<unknown>): Promise<void> {
  const { unitId, productId, typeId, languageName, regionName, productName } = await readInputs();
  const isBroiler = typeId === BROILER_TYPE_ID;

  const [translations, standards, nutritionSpecs, documents, carcassYield] = await Promise.all([
    getTranslations(languageName, false),
    getStandards(typeId, unitId, productId),
    getNutritionSpecs(typeId, unitId, productId),
    getDocuments(regionName, languageName, productName, typeId, false),
    isBroiler ? getCarcassYield(typeId, unitId, productId) : undefined,
  ]);

  // English fallback texts stay; a parent-stock product keeps the carcass yield stored before.
  const contents: CollectionContent[] = [
    { collection: 'Translations', data: translations },
    { collection: 'Standards', data: standards.data },
    { collection: 'NutritionSpecs', data: nutritionSpecs.data },
    { collection: 'Documents', data: documents },
  ];
  if (carcassYield) contents.push({ collection: 'CarcassYield', data: carcassYield.data });
  await overwriteData(contents);

  await reload();

  await setItem(SETTINGS_KEYS.lastUpdated, new Date().toISOString());
}
